// The 24 equipment slots: one unit at a time between the backpack and a slot.
import { reckonAttr } from './attrs'
import { goodsOf, num, ok, refreshAll, refuse, settle, stackSize } from './frame'
import { addItemNow, deleteItemNow } from './storage'
import { funAlike, inCommaIdList } from './text'
import type { Outcome, RulesContext } from './types'
import { SLOT_BULLET, SLOT_THROW, SLOT_WEAPON } from './weapon'

export const BATTERY_SLOTS: readonly number[] = [0, 6, 12, 18]
export const AI_GOODS_ID = 11

/** The one slot of each equipment type; batteries, weapons, bullets and throwables have their own rules. */
export const SLOT_OF_EQUIP_TYPE: Readonly<Record<number, number>> = {
  202: 1, 203: 4, 204: SLOT_WEAPON, 205: 7, 206: 10, 207: SLOT_BULLET, 208: 13, 209: 16, 210: 19, 211: 22, 212: SLOT_THROW, 213: 23, 214: SLOT_WEAPON,
}

export const PERSON_SLOT_COUNT = 24

/** A crew member's 12 slots: batteries go to the first free of these four. */
export const MEMBER_BATTERY_SLOTS: readonly number[] = [0, 1, 6, 7]

/** A crew member's slot of each equipment type; members carry no followers, AI or throwables. */
export const MEMBER_SLOT_OF_EQUIP_TYPE: Readonly<Record<number, number>> = {
  202: 2, 205: 3, 203: 4, 204: 5, 214: 5, 213: 8, 209: 9, 206: 10, 207: 11,
}

function sanitize(ctx: RulesContext, slot: number): boolean {
  const e = ctx.save.person?.[slot]
  if (e && num(e.id) === 0 && num(e.num) > 0) {
    ctx.save.person[slot] = { id: 0, num: 0, err: false }
    ctx.commit('set_user', ctx.save)
    return true
  }
  return false
}

export const sanitizeBulletSlot = (ctx: RulesContext) => sanitize(ctx, SLOT_BULLET)
export const sanitizeThrowSlot = (ctx: RulesContext) => sanitize(ctx, SLOT_THROW)

export function equipBulletNow(ctx: RulesContext, id: number): Outcome<string> {
  sanitizeBulletSlot(ctx)
  const person = ctx.save.person
  const slot = person[SLOT_BULLET]
  const held = num(slot?.id)
  if (held !== 0 && held !== id) return refuse(ctx, '请解除已有的子弹', '已有子弹')
  if (held === id && num(slot?.num) + 1 > stackSize(ctx.tables, id)) return refuse(ctx, '子弹已经到最高数', '子弹满')
  const weapon = num(person[SLOT_WEAPON]?.id)
  if (weapon !== 0 && !inCommaIdList(goodsOf(ctx.tables, id)?.speed, weapon)) return refuse(ctx, '子弹与武器不匹配', '不匹配')
  const r = deleteItemNow(ctx, [{ id, num: 1 }])
  if (!r.ok) return r
  person[SLOT_BULLET] = { id, num: (held === id ? num(slot?.num) : 0) + 1, err: false }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok('成功')
}

export function equipThrowNow(ctx: RulesContext, id: number): Outcome<string> {
  sanitizeThrowSlot(ctx)
  const person = ctx.save.person
  const slot = person[SLOT_THROW]
  const held = num(slot?.id)
  // The count test comes first and looks at whatever the slot holds.
  if (num(slot?.num) + 1 > stackSize(ctx.tables, id)) return refuse(ctx, '投掷物超过最高数量', '投掷物满')
  if (held !== 0 && held !== id) return refuse(ctx, '已经装备有投掷物', '已有投掷物')
  const r = deleteItemNow(ctx, [{ id, num: 1 }])
  if (!r.ok) return r
  person[SLOT_THROW] = { id, num: num(slot?.num) + 1, err: false }
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok('成功')
}

/** Where the player wears an item of this equipment type: a free slot, or the bullet or throwable stack. */
export type PersonSlotChoice = number | 'bullet' | 'throw'

/**
 * The slot an item goes to, with the refusals every way of equipping shares: no free battery
 * slot, a weapon that does not fire the loaded bullets, no slot for the type, a taken slot.
 */
export function personSlotFor(ctx: RulesContext, id: number, type: number): Outcome<PersonSlotChoice> {
  const person = ctx.save.person
  let slot: number
  if (type === 201) {
    slot = funAlike(ctx, person, BATTERY_SLOTS)
    if (slot < 0) return { ok: false, reason: '无空位' }
  } else if (type === 204 || type === 214) {
    const bullet = num(person[SLOT_BULLET]?.id)
    if (bullet !== 0 && !inCommaIdList(goodsOf(ctx.tables, id)?.speed, bullet)) return refuse(ctx, '武器与子弹不匹配', '武器不匹配')
    slot = SLOT_WEAPON
  } else if (type === 207) {
    return ok('bullet')
  } else if (type === 212) {
    return ok('throw')
  } else if (SLOT_OF_EQUIP_TYPE[type] !== undefined) {
    slot = SLOT_OF_EQUIP_TYPE[type]
  } else {
    return refuse(ctx, null, '不可装备')
  }
  if (num(person[slot]?.id) !== 0) return refuse(ctx, '请解除已有的装备', '已有装备')
  return ok(slot)
}

export function equipItemNow(ctx: RulesContext, id: number, damaged = false): Outcome<string> {
  const pick = personSlotFor(ctx, id, num(goodsOf(ctx.tables, id)?.equipType))
  if (!pick.ok) return pick
  if (pick.value === 'bullet') return equipBulletNow(ctx, id)
  if (pick.value === 'throw') return equipThrowNow(ctx, id)
  const slot = pick.value
  const r = deleteItemNow(ctx, [{ id, num: 1 }])
  if (!r.ok) return r
  ctx.save.person[slot] = { id, num: 1, err: !!damaged }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person'])
  return ok('成功')
}

export function unequipItemNow(ctx: RulesContext, slot: number): Outcome<undefined> {
  if (slot === SLOT_THROW) sanitizeThrowSlot(ctx)
  if (slot === SLOT_BULLET) sanitizeBulletSlot(ctx)
  const person = ctx.save.person
  const e = Number.isInteger(slot) && slot >= 0 ? person?.[slot] : undefined
  const id = num(e?.id)
  if (!e || id === 0) return refuse(ctx, '该位置没有装备', '无装备')
  if (id === AI_GOODS_ID) return refuse(ctx, 'AI无法解除', 'AI无法解除')
  const stacked = slot === SLOT_BULLET || slot === SLOT_THROW
  // A worn item is one unit even when an old save lost its count.
  const count = stacked ? num(e.num) : Math.max(1, num(e.num))
  const r = addItemNow(ctx, [{ id, num: count }])
  if (!r.ok) return r
  person[slot] = { id: 0, num: 0 }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['knapsack', 'person', 'battle'])
  return ok(undefined)
}

export const equipItem = (ctx: RulesContext, id: number, damaged = false) => settle(equipItemNow(ctx, id, damaged))
export const equipBullet = (ctx: RulesContext, id: number) => settle(equipBulletNow(ctx, id))
export const equipThrow = (ctx: RulesContext, id: number) => settle(equipThrowNow(ctx, id))
export const unequipItem = (ctx: RulesContext, slot: number) => settle(unequipItemNow(ctx, slot))
