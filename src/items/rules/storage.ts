// Backpack and warehouse, counted in stack slots. Every operation works on a copy and stores it
// only when every entry of the list passed, so a refusal leaves both containers as they were.
// The copies are plain, entry by entry: a list read through the store hands out its reactive views.
import { goodsOf, num, ok, refuse, settle, stackSize, warn } from './frame'
import { toItemList } from './text'
import type { Cell } from '@/core/store/save'
import type { ItemStack, Outcome, RulesContext, RulesTables } from './types'
import { plainCopy } from '@/core/store/safeMerge'

type Container = ItemStack[]

interface Step {
  id: number
  n: number
}

/** The list's entries as (id, count); unusable ids are dropped, counts below 0 count as 0. */
function steps(ctx: RulesContext, list: unknown): Step[] {
  const out: Step[] = []
  for (const e of toItemList(list, (m, d) => warn(ctx, m, d))) {
    const id = Number(e.id)
    if (!Number.isInteger(id) || id < 0) {
      warn(ctx, 'item list entry with an unusable id skipped', e)
      continue
    }
    const n = Math.trunc(num(e.num))
    out.push({ id, n: n > 0 ? n : 0 })
  }
  return out
}

function countOf(c: Container, id: number): number {
  return num(c[id]?.num)
}

/** Puts a new stack at id with the count changed by delta; gaps before it get empty stacks. */
function setCount(c: Container, id: number, count: number): void {
  for (let i = c.length; i < id; i++) c[i] = { id: i, num: 0, err: false }
  const old = c[id]
  c[id] = old ? { ...old, num: count } : { id, num: count }
}

/** Slots a container takes; in the backpack, task items (use type 90) take none. */
export function countSlots(c: ReadonlyArray<Cell | null | undefined>, tables: RulesTables, skipTaskItems: boolean): number {
  let used = 0
  for (const e of c) {
    if (!e) continue
    const n = num(e.num)
    if (n <= 0) continue
    if (skipTaskItems && num(goodsOf(tables, e.id)?.useType) === 90) continue
    used += Math.ceil(n / stackSize(tables, e.id))
  }
  return used
}

export function knapsackCapacity(ctx: RulesContext): number {
  return num(ctx.save.attrVal?.knapsackMax)
}

export function stockhouseCapacity(ctx: RulesContext): number {
  return num(ctx.save.base?.[2]?.stockNum)
}

/** A copy of a container of the save, read from its plain object when the context gives it. */
function copyOf(ctx: RulesContext, container: Container | undefined): Container {
  const c = container ?? []
  return plainCopy(ctx.plain ? ctx.plain(c) : c)
}

function withAdded(ctx: RulesContext, container: Container, list: unknown): Container {
  const copy = copyOf(ctx, container)
  for (const { id, n } of steps(ctx, list)) setCount(copy, id, countOf(copy, id) + n)
  return copy
}

/** Whether the list would fit the backpack as it stands; nothing is added or said. */
export function fitsKnapsack(ctx: RulesContext, list: unknown): boolean {
  return countSlots(withAdded(ctx, ctx.save.knowledge, list), ctx.tables, true) <= knapsackCapacity(ctx)
}

function addTo(ctx: RulesContext, container: Container, list: unknown, skipTask: boolean, cap: number, message: string): Outcome<Container> {
  const copy = withAdded(ctx, container, list)
  if (countSlots(copy, ctx.tables, skipTask) <= cap) return ok(copy)
  return refuse(ctx, message, '溢出')
}

function removeFrom(ctx: RulesContext, container: Container, list: unknown): Outcome<Container> {
  const copy = copyOf(ctx, container)
  for (const { id, n } of steps(ctx, list)) {
    const have = countOf(copy, id)
    if (have < n) return refuse(ctx, '缺少相关物品', '缺少')
    setCount(copy, id, have - n)
  }
  return ok(copy)
}

export function addItemNow(ctx: RulesContext, list: unknown): Outcome<string> {
  const r = addTo(ctx, ctx.save.knowledge, list, true, knapsackCapacity(ctx), '背包空间不足')
  if (!r.ok) return r
  ctx.dispatch('user_knowledge', r.value)
  return ok('成功')
}

export function deleteItemNow(ctx: RulesContext, list: unknown): Outcome<string> {
  const r = removeFrom(ctx, ctx.save.knowledge, list)
  if (!r.ok) return r
  ctx.dispatch('user_knowledge', r.value)
  return ok('成功')
}

export function addStockhouseNow(ctx: RulesContext, list: unknown): Outcome<Container> {
  return addTo(ctx, ctx.save.stockhouse, list, false, stockhouseCapacity(ctx), '仓库空间不足')
}

export function deleteStockhouseNow(ctx: RulesContext, list: unknown): Outcome<Container> {
  return removeFrom(ctx, ctx.save.stockhouse, list)
}

export function deleteTotalNow(ctx: RulesContext, list: unknown): Outcome<string> {
  const pack = copyOf(ctx, ctx.save.knowledge)
  const store = copyOf(ctx, ctx.save.stockhouse)
  for (const { id, n } of steps(ctx, list)) {
    const a = countOf(pack, id)
    const w = countOf(store, id)
    if (a + w < n) return refuse(ctx, '缺少相关物品', '缺少')
    if (a >= n) {
      setCount(pack, id, a - n)
    } else {
      setCount(store, id, w - (n - a))
      setCount(pack, id, 0)
    }
  }
  ctx.dispatch('user_knowledge', pack)
  ctx.dispatch('user_stockhouse', store)
  return ok('成功')
}

export const addItem = (ctx: RulesContext, list: unknown) => settle(addItemNow(ctx, list))
export const deleteItem = (ctx: RulesContext, list: unknown) => settle(deleteItemNow(ctx, list))
export const addStockhouse = (ctx: RulesContext, list: unknown) => settle(addStockhouseNow(ctx, list))
export const deleteStockhouse = (ctx: RulesContext, list: unknown) => settle(deleteStockhouseNow(ctx, list))
export const deleteTotal = (ctx: RulesContext, list: unknown) => settle(deleteTotalNow(ctx, list))
