// The star shop: the goods of every star shop the player has visited, twelve slots a shop, and the
// backpack goods those shops buy. Orders and sales themselves are the item panel's.
import type { MallRecord } from '@/data/mallTable'
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import { toItemList } from '@/items/rules/text'
import { saleUnitPrice, shopUnitPrice, type PriceContext } from '@/items/rules/tradeActions'
import type { GoodsLike, RulesTables } from '@/items/rules/types'

export const SHOP_SLOTS = 12
/** The item panel's use types: an order by phone, a sale for stars. */
export const ORDER_USE_TYPE = 45
export const SALE_USE_TYPE = 29
/** The sell list's slots stand in no container. */
export const SALE_RESOURCE_ID = 1

export type ShopRow = Pick<MallRecord, 'id' | 'name' | 'type' | 'mallType'>

export interface ShopSlot {
  id: number
  num: number
  price?: number
  only?: boolean
  type?: unknown
}

export interface ShownShop {
  id: number
  name: string
  mallUl: ShopSlot[]
}

export interface SaleStack {
  id: number
  num: number
  price: number
}

export type ShopSave = Pick<SaveObject, 'mall' | 'mallApp' | 'knowledge' | 'base24'>
export type ShopTables = Pick<RulesTables, 'goodsTable' | 'aiTable'>

const EMPTY: ShopSlot = Object.freeze({ id: 0, num: 0 })

/** The star shops the player has opened at their map cells, in table order. */
export function visitedStarShops(save: Pick<SaveObject, 'mallApp'>, mallTable: readonly (ShopRow | null | undefined)[]): ShopRow[] {
  return mallTable.filter((row, i): row is ShopRow => !!row && row.type === 'stars' && save.mallApp?.[i]?.open === true)
}

/** One shop's twelve slots: its one-off offers, then its stock, sold-out entries left out. */
export function initMall(save: ShopSave, tables: ShopTables, shopId: number): ShopSlot[] {
  const entry = save.mall?.[shopId]
  const ctx: PriceContext = { save, tables }
  const offers: ShopSlot[] = toItemList(entry?.only).map((e) => ({ id: num(e.id), num: num(e.num), price: Math.trunc(num(e.price)), type: e.type, only: true }))
  const stock: ShopSlot[] = toItemList(entry?.prod).map((e) => ({ id: num(e.id), num: num(e.num), price: shopUnitPrice(ctx, 'stars', e.id), only: false }))
  const slots = [...offers, ...stock].filter((s) => s.num > 0).slice(0, SHOP_SLOTS)
  while (slots.length < SHOP_SLOTS) slots.push({ ...EMPTY })
  return slots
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

const sellable = (g: GoodsLike | null | undefined, codes: ReadonlySet<string>) => !!g && num(g.del) === 1 && codes.has(String(g.mallType))

/** The backpack's stacks that a visited star shop buys, each at what it fetches in stars. */
export function initknapsack(save: ShopSave, tables: ShopTables, codes: ReadonlySet<string>): SaleStack[] {
  const ctx: PriceContext = { save, tables }
  const out: SaleStack[] = []
  for (const stack of save.knowledge ?? []) {
    if (!stack || num(stack.num) <= 0) continue
    if (!sellable(tables.goodsTable[num(stack.id)], codes)) continue
    out.push({ id: num(stack.id), num: num(stack.num), price: saleUnitPrice(ctx, 'stars', stack.id) })
  }
  return out
}
