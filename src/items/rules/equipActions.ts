// The item panel's equipping actions: the chosen count of an item onto the player or a crew
// member, and back into the backpack. Every check runs before the backpack is touched, and a slot
// is written only once the backpack has taken or given the items.
import { reckonAttr, reckonMemberAttr } from './attrs'
import { AI_GOODS_ID, MEMBER_BATTERY_SLOTS, MEMBER_SLOT_OF_EQUIP_TYPE, personSlotFor, sanitizeBulletSlot, sanitizeThrowSlot } from './equip'
import { goodsOf, num, ok, refreshAll, refuse, settle, stackSize } from './frame'
import { addItemNow, deleteItemNow } from './storage'
import { funAlike, inCommaIdList } from './text'
import type { PanelGoods, UseRequest } from './panel'
import type { MemberNumber, Outcome, RulesContext, Slot } from './types'
import { MEMBER_NUMBERS } from './types'
import { SLOT_BULLET, SLOT_THROW, SLOT_WEAPON } from './weapon'
import { plainCopy } from '@/core/store/safeMerge'

/** The count a request moves: the chosen count, at least one. */
export function requestCount(req: Pick<UseRequest, 'num' | 'numVal'>): number {
  const n = Math.trunc(num(req.num ?? req.numVal))
  return n > 0 ? n : 1
}

/** How many of the item a slot really holds: 0 when it holds something else. */
export function heldCount(slot: Slot | null | undefined, id: number, single: boolean): number {
  if (!slot || num(slot.id) !== id || id === 0) return 0
  // a worn piece is one unit even when an old save lost its count
  return single ? Math.max(1, num(slot.num)) : num(slot.num)
}

function equipTypeOf(ctx: RulesContext, id: number, goods?: PanelGoods): number {
  return num(goods?.equipType ?? goodsOf(ctx.tables, id)?.equipType)
}

/** A copy of the player's slots with one changed, put in place of the list. */
function writePersonSlot(ctx: RulesContext, slot: number, entry: Slot): void {
  const next = plainCopy(ctx.save.person ?? [])
  next[slot] = entry as (typeof next)[number]
  ctx.save.person = next
}

// ---- the player ----

export function funBulletNow(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  sanitizeBulletSlot(ctx)
  const slot = ctx.save.person[SLOT_BULLET]
  const held = num(slot?.id)
  if (held !== 0 && held !== id) return refuse(ctx, '请解除已有的子弹', '已有子弹')
  const before = held === id ? num(slot?.num) : 0
  if (held === id && before + n > stackSize(ctx.tables, id)) return refuse(ctx, '子弹已经到最高数', '子弹满')
  const weapon = num(ctx.save.person[SLOT_WEAPON]?.id)
  if (weapon !== 0 && !inCommaIdList(goodsOf(ctx.tables, id)?.speed, weapon)) return refuse(ctx, '子弹与武器不匹配', '不匹配')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  writePersonSlot(ctx, SLOT_BULLET, { id, num: before + n, err: false })
  ctx.commit('set_user', ctx.save)
  reckonAttr(ctx)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok('成功')
}

export function funthrowNow(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  sanitizeThrowSlot(ctx)
  const slot = ctx.save.person[SLOT_THROW]
  const held = num(slot?.id)
  // The count test comes first and looks at whatever the slot holds.
  if (num(slot?.num) + n > stackSize(ctx.tables, id)) return refuse(ctx, '投掷物超过最高数量', '投掷物满')
  if (held !== 0 && held !== id) return refuse(ctx, '已经装备有投掷物', '已有投掷物')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  writePersonSlot(ctx, SLOT_THROW, { id, num: num(slot?.num) + n, err: false })
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok('成功')
}

export function funUseType2Now(ctx: RulesContext, req: UseRequest, goods?: PanelGoods): Outcome<string> {
  const id = num(req.id)
  const n = requestCount(req)
  const pick = personSlotFor(ctx, id, equipTypeOf(ctx, id, goods))
  if (!pick.ok) return pick
  if (pick.value === 'bullet') return funBulletNow(ctx, req)
  if (pick.value === 'throw') return funthrowNow(ctx, req)
  const slot = pick.value
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  writePersonSlot(ctx, slot, { id, num: n, err: !!req.err })
  ctx.commit('set_user', ctx.save)
  reckonAttr(ctx)
  refreshAll(ctx, ['knapsack', 'person'])
  return ok('成功')
}

export function funUseType3Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const id = num(req.id)
  const s = num(req.arr)
  if (id === AI_GOODS_ID) return refuse(ctx, 'AI无法解除', 'AI无法解除')
  const entry = ctx.save.person?.[s]
  const stacked = s === SLOT_BULLET || s === SLOT_THROW
  const count = heldCount(entry, id, !stacked)
  // the slot no longer holds what the panel showed: nothing to give back
  if (count <= 0) return refuse(ctx, '该位置没有装备', '无装备')
  const n = Math.min(requestCount(req), count)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  writePersonSlot(ctx, s, n >= count ? { id: 0, num: 0 } : { ...entry!, num: count - n })
  ctx.commit('set_user', ctx.save)
  reckonAttr(ctx)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok('成功')
}

// ---- crew members ----

/** The crew member that use types 31 to 35 equip. */
export const MEMBER_OF_USE_TYPE: Readonly<Record<number, MemberNumber>> = { 31: 3, 32: 4, 33: 5, 34: 7, 35: 8 }

function memberOf(v: unknown): MemberNumber | undefined {
  const n = num(v)
  return MEMBER_NUMBERS.includes(n as MemberNumber) ? (n as MemberNumber) : undefined
}

const MEMBER_CHANNELS = ['knapsack', 'member-equip', 'member-dispatch']

export function memberEquipNow(ctx: RulesContext, req: UseRequest, member: number, goods?: PanelGoods): Outcome<string> {
  const m = memberOf(member)
  const slots = m ? ctx.save[`member${m}`] : undefined
  if (!m || !Array.isArray(slots)) return refuse(ctx, null, '无成员')
  const id = num(req.id)
  const n = requestCount(req)
  const type = equipTypeOf(ctx, id, goods)
  let slot: number
  if (type === 201) {
    slot = funAlike(ctx, slots, MEMBER_BATTERY_SLOTS)
    if (slot < 0) return { ok: false, reason: '无空位' }
  } else if (MEMBER_SLOT_OF_EQUIP_TYPE[type] !== undefined) {
    slot = MEMBER_SLOT_OF_EQUIP_TYPE[type]
    if (type === 204 || type === 214) {
      const bullet = num(slots[SLOT_BULLET]?.id)
      if (bullet !== 0 && !inCommaIdList(goodsOf(ctx.tables, id)?.speed, bullet)) return refuse(ctx, '队友的武器与子弹不匹配', '武器不匹配')
    }
    if (type === 207) {
      const weapon = num(slots[SLOT_WEAPON]?.id)
      if (weapon !== 0 && !inCommaIdList(goodsOf(ctx.tables, id)?.speed, weapon)) return refuse(ctx, '队友的子弹与武器不匹配', '不匹配')
    }
  } else {
    // followers, the AI, throwables and whatever is no equipment: the member has no place for it
    return refuse(ctx, null, '不可装备')
  }
  if (num(slots[slot]?.id) !== 0) return refuse(ctx, '请解除已有的装备', '已有装备')
  const r = deleteItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  slots[slot] = { id, num: n }
  reckonMemberAttr(ctx, m)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, MEMBER_CHANNELS)
  return ok('成功')
}

export function funUseType36Now(ctx: RulesContext, req: UseRequest): Outcome<string> {
  const m = memberOf(req.resourceId)
  const slots = m ? ctx.save[`member${m}`] : undefined
  if (!m || !Array.isArray(slots)) return refuse(ctx, null, '无成员')
  const id = num(req.id)
  const s = num(req.arr)
  const entry = slots[s]
  if (!entry || num(entry.id) !== id || id === 0) return refuse(ctx, '该位置没有装备', '无装备')
  const count = num(entry.num)
  const n = count > 0 ? Math.min(requestCount(req), count) : requestCount(req)
  const r = addItemNow(ctx, [{ id, num: n }])
  if (!r.ok) return r
  slots[s] = n >= count || count <= 0 ? { id: 0, num: 0 } : { id, num: count - n }
  reckonMemberAttr(ctx, m)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, MEMBER_CHANNELS)
  return ok('成功')
}

export const funUseType2 = (ctx: RulesContext, req: UseRequest, goods?: PanelGoods) => settle(funUseType2Now(ctx, req, goods))
export const funBullet = (ctx: RulesContext, req: UseRequest) => settle(funBulletNow(ctx, req))
export const funthrow = (ctx: RulesContext, req: UseRequest) => settle(funthrowNow(ctx, req))
export const funUseType3 = (ctx: RulesContext, req: UseRequest) => settle(funUseType3Now(ctx, req))
export const memberEquip = (ctx: RulesContext, req: UseRequest, member: number, goods?: PanelGoods) => settle(memberEquipNow(ctx, req, member, goods))
export const funUseType36 = (ctx: RulesContext, req: UseRequest) => settle(funUseType36Now(ctx, req))
