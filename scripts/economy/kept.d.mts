/*
 * Types the search for goods that gears or main tasks drew from finite stock.
 */
import type { Tables, loadMaps } from './ledger.mjs'
import type { Walk } from './progress.mjs'
export declare const KEPT_FILE: string
export declare function keptGoods(t?: Tables, world?: ReturnType<typeof loadMaps>, w?: Walk): { id: number; gears: number[]; tasks: number[] }[]
