// The goods catalogue: every item of the game, read by position (the position is the goods id).
import { bundledTable } from './lazyTable'
import type { LootCategory } from './teamEffectTable'

/** A weapon's or bullet's list of the other's ids, joined by commas, or an item marker. */
export type GoodsSpeed = 0 | 'SACR' | 'RELIC' | string

export interface GoodsRecord {
  id: number
  name: string
  numMax: number
  icon: string
  useType: number
  /** Display category; row 0 holds 1 and blank rows 0. */
  typeName: string | number
  equipType: number
  mallType: number
  /** Meaning depends on the kind: a table row, a weapon family, a top grade, an id list text... */
  relatedId: number | string
  HPMax: number
  CPMax: number
  EPMax: number
  SANMax: number
  knapsackMax: number
  otAttack: number
  attack: number
  defense: number
  speed: GoodsSpeed
  radiation: number
  temperature: number
  consumeEP: number
  consumeSan: number
  del: number
  price: number
  introduce: string
}

/** The table, loaded once on first use. */
export const loadGoodsTable = bundledTable<GoodsRecord>('goodsTable')

/** A weapon or bullet compatibility list as ids; markers and 0 give an empty list. */
export function speedIds(speed: GoodsSpeed): number[] {
  if (typeof speed !== 'string' || speed === 'SACR' || speed === 'RELIC' || speed === '') return []
  return speed.split(',').map((s) => Number(s))
}

/** The event tracker's name of an item: the row's name, untranslated. */
export function goodsNameOf(goodsTable: readonly (Pick<GoodsRecord, 'name'> | null | undefined)[], id: unknown): string {
  if (id === 0 || id === null || id === undefined || id === '') return '未知物品'
  const row = goodsTable[Number(id)]
  return row ? row.name : '物品#' + String(id)
}

/** The loot category a dispatch team's effects look at: the type first, then the name; most items have none. */
export function goodsCat(row: Pick<GoodsRecord, 'name' | 'typeName'> | null | undefined): LootCategory | undefined {
  if (!row) return undefined
  switch (row.typeName) {
    case '食品': return 'food'
    case '虹晶': return 'hongjing'
    case '草药': return 'herb'
    case '子弹': return 'bullet'
  }
  if (row.name === '稀土') return 'rare'
  if (typeof row.name === 'string' && row.name.includes('零件')) return 'part'
  return undefined
}

/** Backpack or warehouse cells that n units take. */
export function cellsFor(n: number, numMax: number): number {
  return n > 0 ? Math.ceil(n / Math.max(1, numMax)) : 0
}
