// The growing facilities: seeds (at the brewer, starch) put into slots grow for the goods' hours
// and yield the planted count times the facility's multiplier, fixed when the growth starts.
import type { SaveObject, SeedSlot } from '@/core/store/save'
import type { UpgradeStep } from '@/data/baseTable'
import { num, ok, refuse } from '@/items/rules/frame'
import { addItemNow, deleteTotalNow } from '@/items/rules/storage'
import type { Outcome, RulesContext, RulesSave } from '@/items/rules/types'
import { faci12Ids, facilityStep, growHours, unlockSlots } from './facilities'

export interface GrowKind {
  name: string
  harvest: string
  equipType: number
  max: number
}

/**
 * Keyed by facility id, the same number that forms the save key: 13 goes with base13.
 */
export const GROW_KINDS: Readonly<Record<number, GrowKind>> = {
  12: { name: '植物园', harvest: '果实', equipType: 810, max: 5 },
  13: { name: '酿酒器', harvest: '土豆酒', equipType: 811, max: 20 },
  15: { name: '草药房', harvest: '草药', equipType: 1011, max: 5 },
}

/** Starch brews into potato wine; everything else yields itself. */
const YIELDS: Readonly<Record<number, number>> = { 239: 238 }

/**
 * Stored slot states run empty, chosen, growing and back to empty; 0 stands for a locked slot.
 */
const EMPTY = 1
const CHOSEN = 2
const GROWING = 3

export type GrowSave = Pick<SaveObject, 'base' | 'base12' | 'base13' | 'base15' | 'times' | 'knowledge' | 'stockhouse'>
/** The rules' context over the fields these pages read. */
export type GrowContext = RulesContext<RulesSave & GrowSave>
export interface GrowTables {
  baseTable: readonly ({ upgrade?: readonly (Partial<UpgradeStep> | null)[] | null } | null | undefined)[]
}

/**
 * An id outside the listed growers falls back to 12, so the result can be used to build a slot
 * key.
 */
export const growerOf = (id: number): number => (faci12Ids.includes(id) ? id : 12)

type Key = 'base12' | 'base13' | 'base15'
/**
 * Hands out the save's own array, so changes to a slot land directly in the save. The cast checks
 * nothing; an id without a list reads as no slots.
 */
export const seedSlots = (save: GrowSave, id: number): SeedSlot[] => save[('base' + id) as Key] ?? []

const stepOf = (save: GrowSave, tables: GrowTables, id: number) => facilityStep<Partial<UpgradeStep>>(tables, save, id)
export const multiplierOf = (save: GrowSave, tables: GrowTables, id: number): number => num(stepOf(save, tables, id)?.multiplying)
const usable = (save: GrowSave, tables: GrowTables, id: number) => num(stepOf(save, tables, id)?.num)

/** The status a slot is shown with: below the grade's count at least empty, above it locked. */
export function shownStatus(stored: unknown, index: number, count: number): number {
  // Indexes start at 0: with a count of 3, slots 0 to 2 are usable and slot 3 shows as locked
  // whatever it stores.
  if (index >= count) return 0
  return Math.max(EMPTY, num(stored))
}

export interface SeedView {
  index: number
  status: number
  productId: number
  num: number
  remaining: number
  harvest: number
}

/**
 * A growing slot keeps the total stored at its start, so a later upgrade does not alter it. Before
 * that the figure is a preview at the present multiplier: 4 planted at 3 shows 12.
 */
const harvestOf = (slot: SeedSlot, multiplier: number) =>
  num(slot.status) === GROWING && num(slot.totle) > 0 ? num(slot.totle) : num(slot.num) * multiplier

export function seedViews(save: GrowSave, tables: GrowTables, id: number): SeedView[] {
  const multiplier = multiplierOf(save, tables, id)
  const count = usable(save, tables, id)
  const now = num(save.times?.startTime)
  return seedSlots(save, id).map((slot, index) => {
    const hours = growHours(slot.productId)
    // A time of 0 means growth has not begun. Otherwise the elapsed hours are clamped: with 24
    // hours needed and a start at 100, the clock at 110 leaves 14, and at 130 leaves 0, never
    // less.
    const grown = num(slot.time) === 0 ? 0 : Math.max(0, Math.min(now - num(slot.time), hours))
    return {
      index,
      status: shownStatus(slot.status, index, count),
      productId: num(slot.productId),
      num: num(slot.num),
      remaining: hours - grown,
      harvest: harvestOf(slot, multiplier),
    }
  })
}

const done = (ctx: GrowContext, base: boolean) => {
  ctx.commit('set_user', ctx.save)
  if (base) ctx.refresh('base')
  return ok('成功')
}

/**
 * A missing slot reports status 0 like a locked one, so callers refuse both.
 */
function slotFor(ctx: GrowContext, tables: GrowTables, id: number, index: number): { slot?: SeedSlot; status: number } {
  const save = ctx.save
  const slot = seedSlots(save, id)[index]
  return { slot, status: slot ? shownStatus(slot.status, index, usable(save, tables, id)) : 0 }
}

/**
 * Records the choice only; the goods leave storage in start. A chosen slot may be chosen again,
 * but a growing one is refused, which protects its crop.
 */
export function chooseGoods(ctx: GrowContext, tables: GrowTables, id: number, answer: { id: unknown; arr: unknown; num: unknown }): Outcome<string> {
  const { slot, status } = slotFor(ctx, tables, id, num(answer.arr))
  const count = Math.trunc(num(answer.num))
  // The count is truncated first, so 2.7 plants 2 and 0.5 becomes 0 and is refused.
  if (!slot || ![EMPTY, CHOSEN].includes(status) || count <= 0) return refuse(ctx, null, '槽位')
  Object.assign(slot, { time: 0, productId: num(answer.id), num: count, status: CHOSEN })
  return done(ctx, false)
}

export function start(ctx: GrowContext, tables: GrowTables, id: number, index: number): Outcome<string> {
  const { slot, status } = slotFor(ctx, tables, id, index)
  if (!slot || status !== CHOSEN) return refuse(ctx, null, '未选择')
  // Taking the goods comes before the slot changes: if it fails, the slot stays chosen and can be
  // started later.
  const taken = deleteTotalNow(ctx, [{ id: num(slot.productId), num: num(slot.num) }])
  if (!taken.ok) return taken
  const save = ctx.save
  // Fixes the yield and the starting hour that seedViews later measures growth from.
  Object.assign(slot, { totle: num(slot.num) * multiplierOf(save, tables, id), time: num(save.times?.startTime), status: GROWING })
  return done(ctx, true)
}

export function receive(ctx: GrowContext, tables: GrowTables, id: number, index: number): Outcome<string> {
  const save = ctx.save
  const view = seedViews(save, tables, id)[index]
  const slot = seedSlots(save, id)[index]
  // Ripe means no hours remaining, and locked slots fail the status test even if a crop is stored
  // there.
  if (!slot || !view || view.status !== GROWING || view.remaining > 0) return refuse(ctx, null, '未成熟')
  const goods = YIELDS[view.productId] ?? view.productId
  // The slot is cleared only after the harvest is stored, so a failed add leaves the crop ready to
  // collect again.
  const added = addItemNow(ctx, [{ id: goods, num: view.harvest }])
  if (!added.ok) return added
  Object.assign(slot, { time: 0, productId: 0, num: 0, status: EMPTY })
  return done(ctx, true)
}

/**
 * Works from the present grade's slot count, so the new grade must already be in the save.
 */
export function upgradeSlots(ctx: GrowContext, tables: GrowTables, id: number): void {
  const save = ctx.save
  unlockSlots(seedSlots(save, id), usable(save, tables, id))
  done(ctx, false)
}
