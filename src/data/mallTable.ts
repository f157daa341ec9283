// The shops: currency, categories bought, the daily stock template and the one-off offers.
import { bundledTable } from './lazyTable'

export type ShopCurrency = 'dungeon1' | 'dungeon2' | 'dungeon3' | 'stars'

export interface MallRecord {
  id: number
  name: string
  type: ShopCurrency
  /** Goods `mallType` codes the shop buys, comma-joined; "" buys nothing. */
  mallType: string
  /** Item-list text of {id, minNum, maxNum}. */
  prod: string
  /** Item-list text of {id, num, type, price}. */
  only: string
}

export interface MallStockLine {
  id: number
  minNum: number
  maxNum: number
}

export interface MallOffer {
  id: number
  num: number
  type: ShopCurrency
  price: number
}

/** The table, loaded once on first use. */
export const loadMallTable = bundledTable<MallRecord>('mallTable')
