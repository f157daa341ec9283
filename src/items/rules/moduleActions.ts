// The item panel's module actions: a module item into the player's module store, stored modules
// onto the vehicle or the mech and back, a stored module back into the backpack, and the mech's
// extra slots emptied. A module is found by its place among the modules of one status.
import { reckonAttr } from './attrs'
import { heldCount, requestCount } from './equipActions'
import { gradeOf, num, ok, refreshAll, refuse, settle } from './frame'
import { addItemNow, deleteItemNow } from './storage'
import type { UseRequest } from './panel'
import type { Outcome, RulesContext, RulesSave } from './types'
import type { ModularEntry } from '@/core/store/save'

export const MODULE_STORED = 1
export const MODULE_ON_VEHICLE = 2
export const MODULE_ON_MECH = 3

export const VEHICLE_DEVICE = 1
/** The mech track whose grade is the number of module places. */
export const MECH_MODULE_TRACK = 5

const MODULE_CHANNELS = ['vehicle', 'exoskeleton', 'knapsack']

/** The module places of the vehicle (its grade) and of the mech (its module track's grade). */
export function modulePlaces(save: Pick<RulesSave, 'ectoskeleton' | 'base28'>, status: number): number {
  return status === MODULE_ON_VEHICLE ? gradeOf(save.ectoskeleton, VEHICLE_DEVICE) : gradeOf(save.base28, MECH_MODULE_TRACK)
}

/** The index in the store of the p-th module of a status, or -1. */
export function nthModule(modular: readonly ModularEntry[] | undefined, status: number, p: unknown): number {
  const want = num(p)
  let seen = 0
  const list = modular ?? []
  for (let i = 0; i < list.length; i++) {
    if (num(list[i]?.status) !== status) continue
    if (seen === want) return i
    seen += 1
  }
  return -1
}

const countStatus = (modular: readonly ModularEntry[] | undefined, status: number) => (modular ?? []).filter((m) => num(m?.status) === status).length

export function funUseType22Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const r = deleteItemNow(ctx, [{ id, num: 1 }])
  if (!r.ok) return r
  ;(ctx.save.modular ?? (ctx.save.modular = [])).push({ id, status: MODULE_STORED })
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'vehicle', 'exoskeleton'])
  return ok('成功')
}

function mount(ctx: RulesContext, req: UseRequest, status: number): Outcome<string> {
  const modular = ctx.save.modular ?? []
  const i = nthModule(modular, MODULE_STORED, req.arr)
  // a stale list names a place that holds no stored module: nothing moves
  if (i < 0) return refuse(ctx, null, '无模块')
  if (countStatus(modular, status) >= modulePlaces(ctx.save, status)) return refuse(ctx, '模块数量已经到达上限', '上限')
  modular[i].status = status
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, MODULE_CHANNELS)
  reckonAttr(ctx)
  return ok('成功')
}

function unmount(ctx: RulesContext, req: UseRequest, status: number): Outcome<string> {
  const modular = ctx.save.modular ?? []
  const i = nthModule(modular, status, req.arr)
  if (i < 0) return refuse(ctx, null, '无模块')
  modular[i].status = MODULE_STORED
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, MODULE_CHANNELS)
  reckonAttr(ctx)
  return ok('成功')
}

export const funUseType23Now = (ctx: RulesContext, req: UseRequest) => mount(ctx, req, MODULE_ON_VEHICLE)
export const funUseType30Now = (ctx: RulesContext, req: UseRequest) => unmount(ctx, req, MODULE_ON_VEHICLE)
export const funUseType42Now = (ctx: RulesContext, req: UseRequest) => mount(ctx, req, MODULE_ON_MECH)
export const funUseType43Now = (ctx: RulesContext, req: UseRequest) => unmount(ctx, req, MODULE_ON_MECH)

/** "模块载出": a stored module back into the backpack. Only as many as the store holds go. */
export function moduleOutNow(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const modular = ctx.save.modular ?? []
  const stored = modular.filter((m) => num(m?.id) === id && num(m?.status) === MODULE_STORED).length
  if (stored === 0) return refuse(ctx, null, '无模块')
  const n = Math.min(requestCount(req), stored)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  for (let k = 0; k < n; k++) {
    const i = modular.findIndex((m) => num(m?.id) === id && num(m?.status) === MODULE_STORED)
    modular.splice(i, 1)
  }
  ctx.notify('模块载出成功')
  refreshAll(ctx, MODULE_CHANNELS)
  ctx.commit('set_user', ctx.save)
  return ok('成功')
}

/** Takes items out of one of the mech's six slots. */
export function funUseType44Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const slots = ctx.save.personExos
  const s = num(req.arr)
  const id = num(req.id)
  const entry = slots?.[s]
  const count = heldCount(entry, id, false)
  if (!slots || count <= 0) return refuse(ctx, null, '无物品')
  const n = Math.min(requestCount(req), count)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  slots[s] = n >= count ? { id: 0, num: 0 } : { ...entry!, num: count - n }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'exoskeleton'])
  return ok('成功')
}

export const funUseType22 = (ctx: RulesContext, req: UseRequest) => settle(funUseType22Now(ctx, req))
export const funUseType23 = (ctx: RulesContext, req: UseRequest) => settle(funUseType23Now(ctx, req))
export const funUseType30 = (ctx: RulesContext, req: UseRequest) => settle(funUseType30Now(ctx, req))
export const funUseType42 = (ctx: RulesContext, req: UseRequest) => settle(funUseType42Now(ctx, req))
export const funUseType43 = (ctx: RulesContext, req: UseRequest) => settle(funUseType43Now(ctx, req))
export const funUseType44 = (ctx: RulesContext, req: UseRequest) => settle(funUseType44Now(ctx, req))
export const moduleOut = (ctx: RulesContext, req: UseRequest) => settle(moduleOutNow(ctx, req))
