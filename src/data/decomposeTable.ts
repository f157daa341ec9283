// What a dismantled container breaks down into, indexed by the container row's `decompose`.
import { bundledTable } from './lazyTable'

export type DecomposeRecord = {
  id: number
  name: string
  /** Lowest dismantling-gun level that may take it apart. */
  lv: number
  /** Goods added to the backpack, item-list text; empty text means none. */
  goodUl: string
}

/** The table, loaded once on first use. */
export const loadDecomposeTable = bundledTable<DecomposeRecord>('decomposeTable')
