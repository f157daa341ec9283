/**
 * Types for reading tables and packed maps into lists of where goods come from and are needed.
 */
export type Places = Map<number, string[]>
export interface Tables { [name: string]: any[] }
export declare const root: string
export declare const MINING: number[]
export declare const UNPLACED_CONTAINERS: Set<number>
export declare function readList(text: unknown): any[]
export declare function loadTables(): Tables
/**
 * A missing genDir yields empty maps and areas, not an error.
 */
export declare function loadMaps(genDir?: string): { maps: Map<number, { map: Record<string, unknown>[] }>; areas: any[] }
export declare function offeredTasks(t: Tables, maps: Map<number, unknown>): Set<number>
export declare function buildLedger(t?: Tables, maps?: ReturnType<typeof loadMaps>): { sources: Places; needs: Places; offered: Set<number> }
/**
 * Keys are note positions; values are the goods ids marking them.
 */
export declare function markedNotes(goods: any[]): Map<number, number[]>
export declare function untaughtRecipes(t: Tables): number[]
