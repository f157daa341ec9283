// The item panel's using-up actions: food, oxygen and medicine, body drugs, currency items and
// medicine for the base stock. A refusal comes before anything changes; the items leave the
// backpack before their effect lands, so an effect is never had for nothing.
import { reckonAttr } from './attrs'
import { requestCount } from './equipActions'
import { goodsOf, num, ok, refuse, settle } from './frame'
import { deleteItemNow } from './storage'
import { CURRENCY_KEYS } from './text'
import type { UseRequest } from './panel'
import type { Outcome, RulesContext } from './types'

/**
 * Turns items from the backpack into gains on the save: base stock, personal attributes, drug
 * counts or currency. Each action reads the item id and a count of at least one from the request,
 * has deleteItemNow take the items, writes the gain into ctx.save and commits it. The Now
 * functions do all this synchronously and return an Outcome, passing a refused deletion on
 * unchanged. The wrappers at the end turn that Outcome into a promise.
 */
export const CURRENCY_EQUIP_BASE = 4000

export function funUseType8Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  // A goods record or table row that is missing gives an empty object, so every gain below reads
  // as 0.
  const c = ctx.tables.consumableTable?.[num(goodsOf(ctx.tables, id)?.relatedId)] ?? {}
  const stock = ctx.save.baseResources
  const a = ctx.save.attrVal
  const oxygen = num(c.oxygen) * n
  // The whole batch has to fit: at 90 of 100 with 5 per item, two items pass and three are
  // refused. Food and water have no such limit here.
  if (num(stock?.oxygen) + oxygen > num(stock?.oxygenMax)) return refuse(ctx, '基地氧气已经满了', '氧气满')
  const sanAdd = num(c.SANAdd)
  // Only an already full SAN refuses; a gain that overshoots is cut to the maximum further down,
  // so 90 + 20 of 100 ends at 100.
  if (sanAdd > 0 && num(a.SAN) >= num(a.SANMax)) return refuse(ctx, 'SAN已经满了', 'SAN满')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r

  ctx.save.baseResources = { ...stock, food: num(stock?.food) + num(c.food) * n, water: num(stock?.water) + num(c.water) * n, oxygen: num(stock?.oxygen) + oxygen }
  const hp = num(c.HPAdd) * n
  if (hp > 0) a.HP = Math.min(num(a.HP) + hp, num(a.HPMax))
  // a use that would kill leaves HP alone but still happens
  else if (num(a.HP) + hp <= 0) ctx.notify('这是一种自杀行为')
  else a.HP = num(a.HP) + hp
  const san = sanAdd * n
  a.SAN = san > 0 ? Math.min(num(a.SAN) + san, num(a.SANMax)) : Math.max(0, num(a.SAN) + san)

  ctx.commit('set_user', ctx.save)
  for (const ch of ['knapsack', 'base', 'person']) ctx.refresh(ch)
  return ok('成功')
}

export function funUseType39Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const d = Math.trunc(num(goodsOf(ctx.tables, id)?.relatedId))
  const organic = ctx.save.organic ?? (ctx.save.organic = [])
  const used = num(organic[d]?.used)
  // A missing table row counts as a maximum of 0, which refuses any count.
  if (d <= 0 || used + n > num(ctx.tables.organicTable[d]?.max)) return refuse(ctx, '特殊药剂已经超过最高值', '超过最高值')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  // Fills the gap below the drug's index so the list has no holes: with length 2 and d = 4,
  // entries 2 and 3 are created first.
  for (let i = organic.length; i < d; i++) organic[i] = { id: i, used: 0 }
  organic[d] = { ...(organic[d] ?? { id: d }), used: used + n }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  for (const ch of ['knapsack', 'person']) ctx.refresh(ch)
  return ok('成功')
}

export function funUseType40Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const row = goodsOf(ctx.tables, id)
  // Types count from one above the base, so 4001 picks the first key; a type outside the list
  // picks none.
  const key = CURRENCY_KEYS[num(row?.equipType) - CURRENCY_EQUIP_BASE - 1]
  // an item that names no currency turns into nothing and stays
  if (!key) return refuse(ctx, null, '无货币')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  // Here relatedId is the amount per item, not a table key: 50 with three items pays 150.
  const amount = num(row?.relatedId) * n
  ctx.save.currency = { ...ctx.save.currency, [key]: num(ctx.save.currency?.[key]) + amount }
  ctx.commit('set_user', ctx.save)
  for (const ch of ['knapsack', 'person']) ctx.refresh(ch)
  return ok('成功')
}

/** Each medicine item adds this much to the base stock. */
export const POTION_PER_ITEM = 2

export function funUseType41Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  ctx.save.baseResources.potion = num(ctx.save.baseResources.potion) + POTION_PER_ITEM * n
  ctx.commit('set_user', ctx.save)
  return ok('成功')
}

/**
 * By the time the promise is returned the save has already changed or been refused; a refusal
 * rejects with its short reason string.
 */
export const funUseType8 = (ctx: RulesContext, req: UseRequest) => settle(funUseType8Now(ctx, req))
export const funUseType39 = (ctx: RulesContext, req: UseRequest) => settle(funUseType39Now(ctx, req))
export const funUseType40 = (ctx: RulesContext, req: UseRequest) => settle(funUseType40Now(ctx, req))
export const funUseType41 = (ctx: RulesContext, req: UseRequest) => settle(funUseType41Now(ctx, req))
