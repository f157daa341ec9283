// The star shop: the goods of every star shop the player has visited, twelve slots a shop, and the
// backpack goods those shops buy. Orders and sales themselves are the item panel's.
import type { MallRecord } from '@/data/mallTable'
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import { sellableStacks, shopSlots, type SaleStack, type ShopSlot } from '@/items/rules/tradeActions'
import type { RulesTables } from '@/items/rules/types'

export { SHOP_SLOTS, type SaleStack, type ShopSlot } from '@/items/rules/tradeActions'

/** The item panel's use types: an order by phone, a sale for stars. */
export const ORDER_USE_TYPE = 45
export const SALE_USE_TYPE = 29
/** The sell list's slots stand in no container. */
export const SALE_RESOURCE_ID = 1

export type ShopRow = Pick<MallRecord, 'id' | 'name' | 'type' | 'mallType'>

export interface ShownShop {
  id: number
  name: string
  mallUl: ShopSlot[]
}

export type ShopSave = Pick<SaveObject, 'mall' | 'mallApp' | 'knowledge' | 'base24'>
export type ShopTables = Pick<RulesTables, 'goodsTable' | 'aiTable'>

/** The star shops the player has opened at their map cells, in table order. */
export function visitedStarShops(save: Pick<SaveObject, 'mallApp'>, mallTable: readonly (ShopRow | null | undefined)[]): ShopRow[] {
  return mallTable.filter((row, i): row is ShopRow => !!row && row.type === 'stars' && save.mallApp?.[i]?.open === true)
}

/** One shop's twelve slots: its one-off offers, then its stock, sold-out entries left out. */
export function initMall(save: ShopSave, tables: ShopTables, shopId: number): ShopSlot[] {
  return shopSlots({ save, tables }, save.mall?.[shopId], 'stars')
}

export function marketList(save: ShopSave, tables: ShopTables, mallTable: readonly (ShopRow | null | undefined)[]): ShownShop[] {
  return visitedStarShops(save, mallTable).map((row) => ({ id: row.id, name: row.name, mallUl: initMall(save, tables, row.id) }))
}

/** The goods categories the visited star shops buy, as text. */
export function boughtCategories(shops: readonly Pick<ShopRow, 'mallType'>[]): Set<string> {
  const codes = new Set<string>()
  for (const s of shops) for (const c of String(s.mallType ?? '').split(',')) if (c !== '') codes.add(c)
  return codes
}

/** The backpack's stacks that a visited star shop buys, each at what it fetches in stars. */
export function initknapsack(save: ShopSave, tables: ShopTables, codes: ReadonlySet<string>): SaleStack[] {
  return sellableStacks({ save, tables }, codes, 'stars')
}
