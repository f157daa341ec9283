// The goods catalogue: every item of the game, read by position (the position is the goods id).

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

let cache: Promise<readonly GoodsRecord[]> | undefined

export async function loadGoodsTable(): Promise<readonly GoodsRecord[]> {
  cache ??= import('./tables/goodsTable.json').then((m) => m.default as readonly GoodsRecord[])
  return cache
}

/** A weapon or bullet compatibility list as ids; markers and 0 give an empty list. */
export function speedIds(speed: GoodsSpeed): number[] {
  if (typeof speed !== 'string' || speed === 'SACR' || speed === 'RELIC' || speed === '') return []
  return speed.split(',').map((s) => Number(s))
}
