// Production recipes of the base's benches, read by position (id = position).
import { bundledTable } from './lazyTable'

export interface MakeRecord {
  id: number
  name: string
  /** 1 an item, 2 a facility. */
  type: number
  /** Bench facility whose page lists the recipe; 0 no bench. */
  box: number
  /** Facility built by a type 2 recipe. */
  productBaseId: number
  /** Goods made (for a facility, the goods that pictures it). */
  productId: number
  productNum: number
  productMax: number
  /** Game hours per batch. */
  time: number
  /** Base energy per batch. */
  energy: number
  /** Lowest bench grade that may make it. */
  grade: number
  /** 1 known from the start, 0 learned from a blueprint. */
  status: number
  material: string
}

/** The table, loaded once on first use. */
export const loadMakeTable = bundledTable<MakeRecord>('makeTable')
