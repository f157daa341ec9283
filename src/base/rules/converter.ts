// The energy converters: fuel loaded into slots burns one unit per game hour, and the energy waits
// in the slot until the player collects it into the base at the converter's rate.
import type { FuelSlot, SaveObject } from '@/core/store/save'
import type { UpgradeStep } from '@/data/baseTable'
import { newBaseEntry } from '@/core/storage/newGame'
import { num, ok, refuse } from '@/items/rules/frame'
import { deleteTotalNow } from '@/items/rules/storage'
import type { Outcome, RulesContext, RulesSave } from '@/items/rules/types'
import { faci8Ids, facilityStep, fuelUnits, fuelValue, unlockSlots } from './facilities'

export interface ConverterKind {
  name: string
  equipType: number
  max: number
}

export const CONVERTER_KINDS: Readonly<Record<number, ConverterKind>> = {
  8: { name: '火力', equipType: 1010, max: 20 },
  19: { name: '冷聚', equipType: 1012, max: 20 },
  20: { name: '虹晶', equipType: 2001, max: 20 },
}

/**
 * Status 0 is a locked slot; unlockSlots turns it into EMPTY. A slot then goes EMPTY, LOADED,
 * BURNING and back to EMPTY.
 */
const EMPTY = 1
const LOADED = 2
const BURNING = 3
const SLOTS = 5

export type ConverterSave = Pick<SaveObject, 'base' | 'base8' | 'base19' | 'base20' | 'baseResources' | 'times' | 'knowledge' | 'stockhouse'>
/** The rules' context over the fields these pages read. */
export type ConverterContext = RulesContext<RulesSave & ConverterSave>
export interface ConverterTables {
  baseTable: readonly ({ upgrade?: readonly (Partial<UpgradeStep> | null)[] | null } | null | undefined)[]
}

/** The converter a page shows: 8 unless the number names another. */
export const converterOf = (id: number): number => (faci8Ids.includes(id) ? id : 8)

type Key = 'base8' | 'base19' | 'base20'
/**
 * The cast is unchecked, so the id must be 8, 19 or 20; converterOf guarantees that.
 */
const keyOf = (id: number) => ('base' + id) as Key

/**
 * Returns the save's own array, so edits to a slot reach the save. When the list is missing the
 * fallback is a detached empty array, which is why openConverter must run first.
 */
export function fuelSlots(save: ConverterSave, id: number): FuelSlot[] {
  return save[keyOf(id)] ?? []
}

/**
 * On opening: creates the slot list and the base entry when the save lacks them, and clears slots
 * whose energy is spent. True when the save changed.
 */
export function openConverter(save: ConverterSave, id: number): boolean {
  let changed = false
  if (!Array.isArray(save[keyOf(id)])) {
    // Only the first slot starts usable; the others stay locked until upgradeSlots frees them by
    // grade.
    save[keyOf(id)] = Array.from({ length: SLOTS }, (_, i) => ({ time: 0, productId: 0, totleEP: 0, status: i === 0 ? EMPTY : 0 }))
    changed = true
  }
  if (!save.base[id]) {
    save.base[id] = { ...newBaseEntry(id), status: 2 }
    changed = true
  }
  for (const s of fuelSlots(save, id)) {
    // The test on leftover fields keeps an already cleared slot from reporting a change.
    if (num(s.totleEP) <= 0 && (s.productId !== 0 || s.totleEP !== 0 || s.time !== 0)) {
      Object.assign(s, { productId: 0, totleEP: 0, time: 0 })
      changed = true
    }
  }
  return changed
}

const stepOf = (save: ConverterSave, tables: ConverterTables, id: number) => facilityStep<Partial<UpgradeStep>>(tables, save, id)
/**
 * A percentage. It is 0 when the facility has no step at its grade, and collecting then credits
 * nothing.
 */
export const rateOf = (save: ConverterSave, tables: ConverterTables, id: number): number => num(stepOf(save, tables, id)?.multiplying)

export interface SlotView {
  index: number
  status: number
  productId: number
  left: number
  /**
   * What receive would credit now, before the cap at EPMax.
   */
  energy: number
}

/**
 * Units burnt since the slot's start hour, one per hour. Ten units lit at hour 100 give 4 at hour
 * 104 and still 10 at hour 130. A time of 0 means not burning, and a clock behind the start counts
 * as 0.
 */
function burned(slot: FuelSlot, now: number): number {
  if (num(slot.time) === 0) return 0
  return Math.max(0, Math.min(now - num(slot.time), fuelUnits(slot)))
}

export function slotView(slot: FuelSlot, index: number, rate: number, now: number): SlotView {
  const worth = fuelValue(slot.productId)
  const b = burned(slot, now)
  return {
    index,
    status: num(slot.status),
    productId: num(slot.productId),
    left: worth > 0 ? Math.round((num(slot.totleEP) - b * worth) / worth) : 0,
    energy: (b * worth * rate) / 100,
  }
}

export interface ConverterFigures {
  /**
   * Worth of one unit from each slot holding fuel, whether or not it burns: fuels 31 and 34 give
   * 50 + 100 = 150, and at rate 80 manual is 120.
   */
  burnValue: number
  rate: number
  produce: number
  storage: number
  manual: number
  slots: SlotView[]
}

export function figures(save: ConverterSave, tables: ConverterTables, id: number): ConverterFigures {
  const rate = rateOf(save, tables, id)
  const step = stepOf(save, tables, id)
  const now = num(save.times?.startTime)
  const slots = fuelSlots(save, id)
  const burnValue = slots.reduce((sum, s) => sum + fuelValue(s?.productId), 0)
  return {
    burnValue,
    rate,
    produce: num(step?.EPProduce),
    storage: num(step?.EPMax),
    manual: (burnValue * rate) / 100,
    slots: slots.map((s, i) => slotView(s, i, rate, now)),
  }
}

const done = (ctx: ConverterContext, base: boolean) => {
  ctx.commit('set_user', ctx.save)
  if (base) ctx.refresh('base')
  return ok('成功')
}

const slotAt = (ctx: ConverterContext, id: number, index: number) => fuelSlots(ctx.save, id)[index]

/** Loads the picked fuel; nothing is taken until the burn starts. */
export function chooseGoods(ctx: ConverterContext, id: number, answer: { id: unknown; arr: unknown; num: unknown }): Outcome<string> {
  const slot = slotAt(ctx, id, num(answer.arr))
  const count = Math.trunc(num(answer.num))
  if (!slot || ![EMPTY, LOADED].includes(num(slot.status)) || count <= 0) return refuse(ctx, null, '槽位')
  // The slot stores energy, not a count: 20 units of fuel 34 become 2000, and fuelUnits divides
  // that back.
  Object.assign(slot, { time: 0, productId: num(answer.id), totleEP: fuelValue(answer.id) * count, status: LOADED })
  return done(ctx, false)
}

export function start(ctx: ConverterContext, id: number, index: number): Outcome<string> {
  const slot = slotAt(ctx, id, index)
  if (!slot || num(slot.status) !== LOADED) return refuse(ctx, null, '未装载')
  // a fuel worth nothing would burn for ever
  const units = fuelUnits(slot)
  if (units <= 0) return refuse(ctx, '缺少相关物品', '缺少')
  // The goods must be taken before the slot changes, so that a refusal leaves it LOADED and unlit.
  const taken = deleteTotalNow(ctx, [{ id: num(slot.productId), num: units }])
  if (!taken.ok) return taken
  slot.status = BURNING
  slot.time = num(ctx.save.times?.startTime)
  return done(ctx, true)
}

/**
 * Collects what has burnt so far, even mid-burn. With 500 energy of fuel 31 lit at hour 100,
 * collecting at hour 104 at rate 80 spends 200, credits 160 and leaves 300 burning.
 */
export function receive(ctx: ConverterContext, tables: ConverterTables, id: number, index: number): Outcome<string> {
  const save = ctx.save
  const slot = slotAt(ctx, id, index)
  if (!slot || num(slot.status) !== BURNING) return refuse(ctx, null, '未燃烧')
  const now = num(save.times?.startTime)
  const b = burned(slot, now)
  const spent = b * fuelValue(slot.productId)
  const credit = (spent * rateOf(save, tables, id)) / 100
  // Energy beyond EPMax is lost, since the slot is still charged the full spent amount.
  save.baseResources.EP = Math.min(num(save.baseResources.EP) + credit, num(save.baseResources.EPMax))
  if (num(slot.totleEP) - spent <= 0) Object.assign(slot, { time: 0, productId: 0, totleEP: 0, status: EMPTY })
  else {
    slot.totleEP = num(slot.totleEP) - spent
    // Restarting the count here goes with the reduced energy; otherwise the hours just collected
    // would be paid again.
    slot.time = now
  }
  return done(ctx, true)
}

export function upgradeSlots(ctx: ConverterContext, tables: ConverterTables, id: number): void {
  const save = ctx.save
  // Opens slots whose index is below the grade's num and leaves those already in use alone.
  unlockSlots(fuelSlots(save, id), stepOf(save, tables, id)?.num)
  done(ctx, false)
}
