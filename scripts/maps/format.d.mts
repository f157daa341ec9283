/**
 * Reading rules for packed map data, and the drawing of its cells as figure characters.
 */
export declare const CELL_FIELDS: readonly string[]
export declare const AREA_FIELDS: readonly string[]
export declare const MAP_COUNT: number
export declare const TYPE_CHARS: string
export declare function readNumber(v: unknown): number | null
export declare function gearList(v: unknown): number[]
/**
 * "12#5" gives map 12, cell 5; "12" gives cell null; map 0, or one at or past `rowCount`, gives
 * null.
 */
export declare function parseEntrance(v: unknown, rowCount?: number): { map: number; cell: number | null } | null
export declare function unpack(data: unknown): unknown
export declare function figureChar(cell: object, index: number, start: number): string
export declare function drawFigure(mapFile: { x: number; start: number; map: readonly object[] }): string[]
