/**
 * Turns drawn map figures into the grid lines of a map source.
 */
export declare const FIGURE_SYMBOLS: Readonly<Record<string, string>>
export declare const RUINS_SYMBOLS: Readonly<Record<string, string>>
export declare function translateFigure(text: string, start: number, symbols?: Readonly<Record<string, string>>): string[]
/**
 * On a 6-wide figure, a `,` at 0-based row 2, column 3 puts 15 in `ground0`.
 */
export declare function translateRuins(text: string, start: number): { grid: string[]; ground0: number[] }
