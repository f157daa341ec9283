// The item panel's knowledge actions: reading a skill book, learning a blueprint, recording notes
// and photos, analysing a map. Each acts on exactly one item, whatever count was chosen.
import { goodsOf, num, ok, refreshAll, refuse, settle, warn } from './frame'
import { addItemNow, deleteItemNow } from './storage'
import { keptNotice, stillWaitedFor } from './kept'
import { funStringToJson, toItemList } from './text'
import type { PanelGoods, UseRequest } from './panel'
import type { Outcome, RulesContext } from './types'
import type { StatusEntry } from '@/core/store/save'

export const NOTE_EQUIP_TYPE = 1801
export const PHOTO_EQUIP_TYPE = 1802

const ONE = 1

const isPosition = (n: number) => Number.isInteger(n) && n > 0

/** Sets an entry's status, making the entry when the list stops short of it. */
function setStatus(list: StatusEntry[], pos: number, status: number): void {
  const e = list[pos]
  if (e) e.status = status
  else list[pos] = { id: pos, status }
}

// ---- skill books ----

export function funUseType4Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const read = ctx.save.bookRead ?? (ctx.save.bookRead = { bookId: 0 })
  if (num(read.bookId) !== 0) return refuse(ctx, '已有正在阅读的书籍', '正在阅读')
  const id = num(req.id)
  const r = deleteItemNow(ctx, [{ id, num: ONE }])
  if (!r.ok) return r
  read.bookId = num(goodsOf(ctx.tables, id)?.relatedId)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person'])
  return ok('成功')
}

export function funUseType5Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const r = addItemNow(ctx, [{ id: num(req.id), num: ONE }])
  if (!r.ok) return r
  ctx.save.bookRead = { bookId: 0 }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person'])
  return ok('成功')
}

// ---- blueprints ----

export function funUseType14Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const recipe = Math.trunc(num(goodsOf(ctx.tables, id)?.relatedId))
  // a blueprint naming no recipe would vanish for nothing
  if (!isPosition(recipe)) return refuse(ctx, null, '无配方')
  // the only copy a closed gear or an open task still asks for stays a blueprint
  const waiting = stillWaitedFor(ctx, id)
  if (waiting !== null) return refuse(ctx, keptNotice([waiting], ctx.t), '仍需')
  const r = deleteItemNow(ctx, [{ id, num: ONE }])
  if (!r.ok) return r
  // learned again even when it was used up as a building recipe
  setStatus(ctx.save.make ?? (ctx.save.make = []), recipe, 1)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('knapsack')
  return ok('成功')
}

// ---- notes and photos ----

/** Whether a closed gear or a locked container still asks for the item as its key. */
export function stillNeededAsKey(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number): boolean {
  const names = (keyUl: unknown) => toItemList(keyUl, () => {}).some((e) => num(e.id) === id)
  const gears = ctx.tables.gearTable ?? []
  for (let g = 0; g < gears.length; g++) {
    if (gears[g] && names(gears[g]!.keyUl) && ctx.save.gear?.[g]?.open !== true) return true
  }
  const boxes = ctx.tables.resourceTable ?? []
  for (let b = 0; b < boxes.length; b++) {
    if (boxes[b] && names(boxes[b]!.keyUl) && ctx.save.resource?.[b]?.open !== true) return true
  }
  return false
}

/** The positions a record item lists; anything that is not a whole position is left out. */
export function recordPositions(relatedId: unknown): number[] {
  const v = funStringToJson(relatedId, () => {})
  const list = Array.isArray(v) ? v : [v]
  return list.map((x) => Number(x)).filter(isPosition)
}

export function funUseType18Now(ctx: RulesContext, req: UseRequest, goods?: PanelGoods): Outcome<string> {
  const id = num(req.id)
  const row = goodsOf(ctx.tables, id)
  const type = num(goods?.equipType ?? row?.equipType)
  const key = type === NOTE_EQUIP_TYPE ? 'note' : type === PHOTO_EQUIP_TYPE ? 'examine' : null
  if (!key) return refuse(ctx, null, '非记录')
  // A page that still opens a gear stays in the bag once read, or the way on would be lost.
  if (!stillNeededAsKey(ctx, id)) {
    const r = deleteItemNow(ctx, [{ id, num: ONE }])
    if (!r.ok) return r
  }
  const list = ctx.save[key] ?? (ctx.save[key] = [])
  // new again, even where it was read
  for (const pos of recordPositions(row?.relatedId)) setStatus(list, pos, 1)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('knapsack')
  return ok('成功')
}

// ---- maps ----

/** The dispatch world and area a map item opens, or null when its link is unreadable. */
export function dispatchLink(relatedId: unknown): { world: number; area: number } | null {
  const parts = String(relatedId ?? '').split('#')
  if (parts.length !== 2) return null
  const [world, area] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isInteger(world) && Number.isInteger(area) && world >= 0 && area >= 0 ? { world, area } : null
}

export function funUseType38Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const link = dispatchLink(goodsOf(ctx.tables, id)?.relatedId)
  const area = link ? ctx.save.dispatch?.[link.area] : undefined
  // a map that opens nothing is kept
  if (!link || !area) {
    warn(ctx, 'map item opens no dispatch area', { id, link })
    return refuse(ctx, null, '无派遣区域')
  }
  const r = deleteItemNow(ctx, [{ id, num: ONE }])
  if (!r.ok) return r
  setStatus(ctx.save.dispatchBox ?? (ctx.save.dispatchBox = []), link.world, 1)
  area.status = 1
  ctx.commit('set_user', ctx.save)
  return ok('成功')
}

export const funUseType4 = (ctx: RulesContext, req: UseRequest) => settle(funUseType4Now(ctx, req))
export const funUseType5 = (ctx: RulesContext, req: UseRequest) => settle(funUseType5Now(ctx, req))
export const funUseType14 = (ctx: RulesContext, req: UseRequest) => settle(funUseType14Now(ctx, req))
export const funUseType18 = (ctx: RulesContext, req: UseRequest, goods?: PanelGoods) => settle(funUseType18Now(ctx, req, goods))
export const funUseType38 = (ctx: RulesContext, req: UseRequest) => settle(funUseType38Now(ctx, req))
