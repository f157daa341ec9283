// The item panel's trade: selling to a shop, buying from one at its map cell and ordering from a
// star shop by phone. Money and stock are checked before anything is delivered, and the money is
// taken only once the delivery went through, so a refused trade leaves every list as it was.
import type { MallEntry } from '@/core/store/save'
import { requestCount } from './equipActions'
import { keptNotice, stillWaitedFor } from './kept'
import { goodsOf, num, ok, refreshAll, refuse, settle, whole } from './frame'
import { addItemNow, addStockhouseNow, deleteItemNow } from './storage'
import { funPriceType, toItemList, type CurrencyKey } from './text'
import type { UseRequest } from './panel'
import type { ListEntry, Outcome, RulesContext, RulesSave, RulesTables } from './types'

const TRADE_CHANNELS = ['knapsack', 'mall']

/** Where a purchase goes: the backpack, or the warehouse for a phone order. */
export type Delivery = 'knowledge' | 'stock'

/** What the prices read: the trade master's grade and the goods and AI tables. */
export type PriceContext = { save: Pick<RulesSave, 'base24'>; tables: Pick<RulesTables, 'goodsTable' | 'aiTable'> }

/** A stock item's unit price in a shop of that currency. */
export function shopUnitPrice(ctx: PriceContext, key: CurrencyKey, id: unknown): number {
  return funPriceType(ctx.save, ctx.tables, key, goodsOf(ctx.tables, id)?.price)
}

/** What a shop pays for one item: the goods price, or a twelfth of it rounded up in stars. */
export function saleUnitPrice(ctx: PriceContext, key: 'dungeon2' | 'stars', id: unknown): number {
  const price = goodsOf(ctx.tables, id)?.price
  return key === 'stars' ? funPriceType(ctx.save, ctx.tables, 'gods', price) : Math.ceil(num(price))
}

/** The goods slots every shop shows, on its map cell or by phone. */
export const SHOP_SLOTS = 12

export interface ShopSlot {
  id: number
  num: number
  price?: number
  only?: boolean
  /** A one-off offer's own currency. */
  type?: unknown
}

/** A backpack stack a shop buys, at what one fetches. */
export interface SaleStack {
  id: number
  num: number
  price: number
}

/** A shop's twelve slots: its one-off offers at their own price, then its stock, sold-out entries left out. */
export function shopSlots(ctx: PriceContext, entry: Pick<MallEntry, 'prod' | 'only'> | null | undefined, key: CurrencyKey): ShopSlot[] {
  const offers: ShopSlot[] = toItemList(entry?.only).map((e) => ({ id: num(e.id), num: num(e.num), price: whole(e.price), type: e.type, only: true }))
  const stock: ShopSlot[] = toItemList(entry?.prod).map((e) => ({ id: num(e.id), num: num(e.num), price: shopUnitPrice(ctx, key, e.id), only: false }))
  const slots = [...offers, ...stock].filter((s) => s.num > 0).slice(0, SHOP_SLOTS)
  while (slots.length < SHOP_SLOTS) slots.push({ id: 0, num: 0 })
  return slots
}

/** The backpack's ordinary goods (del 1) whose category, as text, is one of `codes`. */
export function sellableStacks(ctx: PriceContext & { save: Pick<RulesSave, 'knowledge'> }, codes: ReadonlySet<string>, key: 'dungeon2' | 'stars'): SaleStack[] {
  const out: SaleStack[] = []
  for (const stack of ctx.save.knowledge ?? []) {
    if (!stack || num(stack.num) <= 0) continue
    const goods = goodsOf(ctx.tables, stack.id)
    // del 2 marks goods that cannot be sold
    if (!goods || num(goods.del) !== 1 || !codes.has(String(goods.mallType))) continue
    out.push({ id: num(stack.id), num: num(stack.num), price: saleUnitPrice(ctx, key, stack.id) })
  }
  return out
}

function mallEntry(ctx: RulesContext, shop: unknown): MallEntry | undefined {
  const e = ctx.save.mall?.[whole(shop)]
  return e && typeof e === 'object' ? e : undefined
}

export function buyGoodsNow(ctx: RulesContext, req: UseRequest, key: CurrencyKey, delivery: Delivery = 'knowledge'): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const entry = mallEntry(ctx, req.resourceId)
  const unique = !!req.only
  const list: ListEntry[] = toItemList(unique ? entry?.only : entry?.prod)
  const offer = list.find((e) => num(e.id) === id)
  const total = (unique ? whole(offer?.price) : shopUnitPrice(ctx, key, id)) * n

  if (num(ctx.save.currency?.[key]) < total) return refuse(ctx, '货币不足', '货币不足')
  if (!entry || num(offer?.num) < n) return refuse(ctx, '货物数量不足', '数量不足')

  const goods = [{ id, num: n }]
  if (delivery === 'knowledge') {
    const r = addItemNow(ctx, goods)
    if (!r.ok) return r
  } else {
    const r = addStockhouseNow(ctx, goods)
    if (!r.ok) return r
    ctx.dispatch('user_stockhouse', r.value)
  }

  if (unique) {
    // a one-off list keeps every field of its offers; only the first one naming the item sells
    const first = list.indexOf(offer!)
    entry.only = JSON.stringify(list.map((e, i) => (i === first ? { ...e, num: num(e.num) - n } : e)))
  } else {
    entry.prod = JSON.stringify(list.map((e) => ({ id: num(e.id), num: num(e.id) === id ? num(e.num) - n : num(e.num) })))
  }
  ctx.save.currency[key] = num(ctx.save.currency[key]) - total
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, TRADE_CHANNELS)
  return ok('成功')
}

function sellNow(ctx: RulesContext, req: UseRequest, key: 'dungeon2' | 'stars'): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const unit = saleUnitPrice(ctx, key, id)
  // what a closed gear or an open task can have only from the player's own is not sold either
  const waiting = stillWaitedFor(ctx, id, n)
  if (waiting !== null) return refuse(ctx, keptNotice([waiting], ctx.t), '仍需')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  ctx.save.currency[key] = num(ctx.save.currency[key]) + unit * n
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, TRADE_CHANNELS)
  return ok('成功')
}

export const funUseType24Now = (ctx: RulesContext, req: UseRequest) => sellNow(ctx, req, 'dungeon2')
export const funUseType29Now = (ctx: RulesContext, req: UseRequest) => sellNow(ctx, req, 'stars')

export const buyGoods = (ctx: RulesContext, req: UseRequest, key: CurrencyKey, delivery: Delivery = 'knowledge') => settle(buyGoodsNow(ctx, req, key, delivery))
export const funUseType24 = (ctx: RulesContext, req: UseRequest) => settle(funUseType24Now(ctx, req))
export const funUseType25 = (ctx: RulesContext, req: UseRequest) => buyGoods(ctx, req, 'dungeon1')
export const funUseType26 = (ctx: RulesContext, req: UseRequest) => buyGoods(ctx, req, 'dungeon2')
export const funUseType27 = (ctx: RulesContext, req: UseRequest) => buyGoods(ctx, req, 'dungeon3')
export const funUseType28 = (ctx: RulesContext, req: UseRequest) => buyGoods(ctx, req, 'stars')
export const funUseType29 = (ctx: RulesContext, req: UseRequest) => settle(funUseType29Now(ctx, req))
export const funUseType45 = (ctx: RulesContext, req: UseRequest) => buyGoods(ctx, req, 'stars', 'stock')
