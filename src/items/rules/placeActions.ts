// The item panel's moving actions: between the backpack and the escape pod's systems and cargo,
// any container's slots, the base warehouse and a crew member's dispatch spoils. Both sides are
// checked before either is written, so a refused half leaves both as they were.
import { emptyDispatchSpoils } from '@/base/rules/team'
import { heldCount, requestCount } from './equipActions'
import { goodsOf, num, ok, refreshAll, refuse, settle } from './frame'
import { addItemNow, addStockhouseNow, deleteItemNow, deleteStockhouseNow } from './storage'
import { funAlike, toItemList } from './text'
import type { PanelGoods, UseRequest } from './panel'
import type { ItemStack, MemberNumber, Outcome, RulesContext } from './types'
import { MEMBER_NUMBERS } from './types'
import type { PodCell, ResourceEntry } from '@/core/store/save'

export const POD_RESOURCE_ID = 1

/** The escape pod's single-item slots by equipment type. */
export const POD_SLOT_OF_EQUIP_TYPE: Readonly<Record<number, number>> = { 203: 0, 206: 6, 205: 12, 201: 18 }
export const POD_OUTER_SLOTS: readonly number[] = [2, 3, 4]
export const POD_SYSTEM_SLOTS: readonly number[] = [8, 9, 10, 11, 14, 15, 16, 17, 20, 21, 22, 23]
const POD_SYSTEM_TYPE = 602
const POD_OUTER_TYPE = 601

const POD_CHANNELS = ['knapsack', 'faci1', 'resource']

function containerOf(ctx: RulesContext, id: unknown): ResourceEntry | undefined {
  const c = ctx.save.resource?.[num(id)]
  return c && typeof c === 'object' ? c : undefined
}

// ---- the escape pod and containers ----

export function funUseType6Now(ctx: RulesContext, req: UseRequest, goods?: PanelGoods): Outcome<string> {
  const pod = containerOf(ctx, POD_RESOURCE_ID)
  if (!pod || !Array.isArray(pod.systemUl)) return refuse(ctx, null, '无逃生舱')
  const id = num(req.id)
  const type = num(goods?.equipType ?? goodsOf(ctx.tables, id)?.equipType)
  let slot: number
  if (type === POD_OUTER_TYPE || type === POD_SYSTEM_TYPE) {
    slot = funAlike(ctx, pod.systemUl, type === POD_OUTER_TYPE ? POD_OUTER_SLOTS : POD_SYSTEM_SLOTS)
    if (slot < 0) return { ok: false, reason: '无空位' }
  } else if (POD_SLOT_OF_EQUIP_TYPE[type] !== undefined) {
    slot = POD_SLOT_OF_EQUIP_TYPE[type]
  } else {
    return funUseType10Now(ctx, req)
  }
  if (num(pod.systemUl[slot]?.id) !== 0) return refuse(ctx, '请解除已有的装备', '已有装备')
  const n = requestCount(req)
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  // no `show` flag: a slot hidden until now is shown from here on
  pod.systemUl[slot] = { id, num: n, err: !!req.err }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, POD_CHANNELS)
  return ok('成功')
}

/**
 * What stops an item from going into the escape pod, as the text the install would show, or null
 * when it would go in: the item panel offers the action only then.
 */
export function podRefusal(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number, equipType?: unknown): string | null {
  const pod = containerOf(ctx as RulesContext, POD_RESOURCE_ID)
  if (!pod || !Array.isArray(pod.systemUl)) return '货箱没有对应的位置'
  const type = num(equipType ?? goodsOf(ctx.tables, id)?.equipType)
  if (type === POD_OUTER_TYPE || type === POD_SYSTEM_TYPE) {
    const group = type === POD_OUTER_TYPE ? POD_OUTER_SLOTS : POD_SYSTEM_SLOTS
    return group.some((i) => pod.systemUl[i] && num(pod.systemUl[i]?.id) === 0) ? null : '已经没有空位'
  }
  const single = POD_SLOT_OF_EQUIP_TYPE[type]
  if (single !== undefined) return num(pod.systemUl[single]?.id) === 0 ? null : '请解除已有的装备'
  return cargoRefusal(ctx as RulesContext, pod, id)
}

function cargoRefusal(ctx: RulesContext, pod: ResourceEntry, id: number): string | null {
  if (!Array.isArray(pod.treasureUl)) return '货箱没有对应的位置'
  const pos = podCargoPosition(ctx, id)
  if (pos < 0) return '货箱没有对应的位置'
  return cargoRoom(ctx, pod, id, pos) > 0 ? null : '货箱已满'
}

/** Room left in a cargo position for an item; an entry holding something else has none. */
function cargoRoom(ctx: RulesContext, pod: ResourceEntry, id: number, pos: number): number {
  const reserved = toItemList(ctx.tables.resourceTable?.[POD_RESOURCE_ID]?.treasureUl)[pos]
  const entry: PodCell | undefined = pod.treasureUl?.[pos]
  const held = num(entry?.id)
  return held !== 0 && held !== id ? 0 : num(reserved?.num) - num(entry?.num)
}

export function funUseType7Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const box = containerOf(ctx, req.resourceId)
  const s = num(req.arr)
  const entry = box?.systemUl?.[s]
  const id = num(req.id)
  if (req.err || entry?.err) return refuse(ctx, '系统损坏只能修复', '损坏')
  if (num(goodsOf(ctx.tables, id)?.equipType) === POD_SYSTEM_TYPE) return refuse(ctx, '系统需要特定工具才能拆卸', '需要工具')
  const count = heldCount(entry, id, true)
  if (!box || count <= 0) return refuse(ctx, '缺少相关物品', '缺少')
  const n = Math.min(requestCount(req), count)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  // what the chosen count leaves stays in the slot, as a cargo take leaves it
  box.systemUl[s] = n >= count ? { id: 0, num: 0, show: true, err: false } : { ...entry!, num: count - n }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, POD_CHANNELS)
  return ok('成功')
}

/** The pod's cargo position for an item: the last entry of its table row reserved for it, or -1. */
export function podCargoPosition(ctx: RulesContext, id: number): number {
  const row = toItemList(ctx.tables.resourceTable?.[POD_RESOURCE_ID]?.treasureUl)
  for (let i = row.length - 1; i >= 0; i--) if (num(row[i].id) === id) return i
  return -1
}

export function funUseType10Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const pod = containerOf(ctx, POD_RESOURCE_ID)
  if (!pod || !Array.isArray(pod.treasureUl)) return refuse(ctx, null, '无逃生舱')
  const id = num(req.id)
  const pos = podCargoPosition(ctx, id)
  if (pos < 0) return refuse(ctx, '货箱没有对应的位置', '无位置')
  const reserved = toItemList(ctx.tables.resourceTable?.[POD_RESOURCE_ID]?.treasureUl)[pos]
  const entry: PodCell | undefined = pod.treasureUl[pos]
  const current = num(entry?.num)
  // an entry holding something else is never written over
  const room = cargoRoom(ctx, pod, id, pos)
  if (room <= 0) return refuse(ctx, '货箱已满', '货箱满')
  const a = Math.min(requestCount(req), room)
  const r = deleteItemNow(ctx, [{ id, num: a }])
  if (!r.ok) return r
  const typeName = entry ? entry.typeName : typeof reserved.typeName === 'string' ? reserved.typeName : undefined
  for (let i = pod.treasureUl.length; i < pos; i++) pod.treasureUl[i] = { id: 0, num: 0, err: false, typeName: '' }
  pod.treasureUl[pos] = { id, num: current + a, err: !!req.err, typeName }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, POD_CHANNELS)
  return ok('成功')
}

export function funUseType11Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const box = containerOf(ctx, req.resourceId)
  const e = num(req.arr)
  const entry = box?.treasureUl?.[e]
  const id = num(req.id)
  const count = heldCount(entry, id, false)
  if (!box || count <= 0) return refuse(ctx, '缺少相关物品', '缺少')
  const n = Math.min(requestCount(req), count)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  const typeName = entry!.typeName ?? ''
  box.treasureUl[e] = count - n <= 0 ? { id: 0, num: 0, err: false, typeName } : { id, num: count - n, err: !!req.err, typeName }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, POD_CHANNELS)
  return ok('成功')
}

// ---- the warehouse ----

/** After a warehouse move, taken or refused: the bag, the warehouse and the upgrade counts. */
export function funUseType12To13(ctx: RulesContext): void {
  refreshAll(ctx, ['knapsack', 'faci2', 'upgrade'])
}

const TASK_USE_TYPE = 90

/** A move between the bag and the warehouse: both steps must pass before the warehouse is stored. */
function warehouseMove(ctx: RulesContext, stockStep: () => Outcome<ItemStack[]>, bagStep: () => Outcome<string>): Outcome<string> {
  const out = (() => {
    const stock = stockStep()
    if (!stock.ok) return stock
    const bag = bagStep()
    if (!bag.ok) return bag
    ctx.dispatch('user_stockhouse', stock.value)
    return ok('成功')
  })()
  funUseType12To13(ctx)
  return out
}

export function funUseType12Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  if (num(goodsOf(ctx.tables, id)?.useType) === TASK_USE_TYPE) return refuse(ctx, '任务物品无法存仓库', '任务物品')
  const list = [{ id, num: requestCount(req) }]
  return warehouseMove(ctx, () => addStockhouseNow(ctx, list), () => deleteItemNow(ctx, list))
}

export function funUseType13Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const list = [{ id: num(req.id), num: requestCount(req) }]
  return warehouseMove(ctx, () => deleteStockhouseNow(ctx, list), () => addItemNow(ctx, list))
}

// ---- dispatch spoils ----

export function funUseType37Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const m = num(req.resourceId)
  if (!MEMBER_NUMBERS.includes(m as MemberNumber)) return refuse(ctx, null, '无成员')
  const key = `member${m as MemberNumber}Spoils` as const
  const spoils = Array.isArray(ctx.save[key]) ? [...ctx.save[key]] : []
  const id = num(req.id)
  const i = spoils.findIndex((e) => num(e?.id) === id)
  const count = i >= 0 ? num(spoils[i].num) : 0
  if (count <= 0) return refuse(ctx, '缺少相关物品', '缺少')
  const n = Math.min(requestCount(req), count)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  if (n >= count) spoils.splice(i, 1)
  else spoils[i] = { ...spoils[i], num: count - n }
  ctx.save[key] = spoils
  if (spoils.length === 0) emptyDispatchSpoils(ctx, m)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('member-spoils')
  return ok('成功')
}

export const funUseType6 = (ctx: RulesContext, req: UseRequest, goods?: PanelGoods) => settle(funUseType6Now(ctx, req, goods))
export const funUseType7 = (ctx: RulesContext, req: UseRequest) => settle(funUseType7Now(ctx, req))
export const funUseType10 = (ctx: RulesContext, req: UseRequest) => settle(funUseType10Now(ctx, req))
export const funUseType11 = (ctx: RulesContext, req: UseRequest) => settle(funUseType11Now(ctx, req))
export const funUseType12 = (ctx: RulesContext, req: UseRequest) => settle(funUseType12Now(ctx, req))
export const funUseType13 = (ctx: RulesContext, req: UseRequest) => settle(funUseType13Now(ctx, req))
export const funUseType37 = (ctx: RulesContext, req: UseRequest) => settle(funUseType37Now(ctx, req))
