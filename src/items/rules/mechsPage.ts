// The mechs page's decisions: the module lists of the vehicle and the mech, the mech's six extra
// slots, which machine goes along on expeditions, and filling an empty mech slot from the picker.
import { reckonAttr } from './attrs'
import { gradeOf, num, ok, refreshAll, refuse, settle } from './frame'
import { MODULE_ON_MECH, MODULE_ON_VEHICLE, MODULE_STORED, modulePlaces } from './moduleActions'
import { labelledCells, type PersonCell } from './personPage'
import { deleteTotalNow } from './storage'
import type { PickerRequest } from './picker'
import type { Outcome, RulesContext, RulesSave } from './types'

export interface ModuleCell {
  id: number
  num: number
  status?: number
}

export interface ModuleLists {
  /** The machine's places: its modules, then empty cells up to its number of places. */
  mounted: ModuleCell[]
  stored: ModuleCell[]
}

export function moduleLists(save: Pick<RulesSave, 'modular' | 'ectoskeleton' | 'base28'>, status: typeof MODULE_ON_VEHICLE | typeof MODULE_ON_MECH): ModuleLists {
  const mounted: ModuleCell[] = []
  const stored: ModuleCell[] = []
  for (const m of save.modular ?? []) {
    const st = num(m?.status)
    if (st === MODULE_STORED) stored.push({ id: num(m.id), num: 1 })
    else if (st === status) mounted.push({ id: num(m.id), num: 1 })
  }
  const places = modulePlaces(save, status)
  while (mounted.length < places) mounted.push({ id: 0, num: 0, status: 0 })
  return { mounted, stored }
}

export const MECH_FACILITY = 28
export const SPACESHIP_FACILITY = 29
export const MECH_SLOT_TRACK = 6
export const MECH_SPACER_SLOT = 4
export const MECH_HAND_SLOT = 5
export const BATTERY_EQUIP_TYPE = 201
export const HAND_EQUIP_TYPE = 202

export function vehicleGrade(save: Pick<RulesSave, 'ectoskeleton'>): number {
  return gradeOf(save.ectoskeleton, 1)
}

/** The highest mech slot shown: track 6 at grade g shows slots 0 to g - 1. */
export function exosGrade6(save: Pick<RulesSave, 'base28'>): number {
  return gradeOf(save.base28, MECH_SLOT_TRACK) - 1
}

/** What the mech tab shows for the mech facility's status: 0 not built, 2 the mech, else nothing. */
export function mechTabState(save: Pick<RulesSave, 'base'>): 'unbuilt' | 'mech' | 'none' {
  const s = num(save.base?.[MECH_FACILITY]?.status)
  return s === 0 ? 'unbuilt' : s === 2 ? 'mech' : 'none'
}

export function spaceshipBuilt(save: Pick<RulesSave, 'base'>): boolean {
  return num(save.base?.[SPACESHIP_FACILITY]?.status) !== 0
}

export type ExosCell = PersonCell

const EXOS_LABELS: readonly string[] = ['能源', '能源', '能源', '能源', '', '手持']

/** The six slot cells with what the save holds laid over them; slot 4 is a blank spacer. */
export function exosCells(save: Pick<RulesSave, 'personExos'>, t: (s: string) => string): ExosCell[] {
  return labelledCells(save.personExos, EXOS_LABELS, [MECH_SPACER_SLOT], t)
}

/** Whether slot i is drawn at the mech's slot track grade. */
export function exosSlotShown(i: number, grade6: number): boolean {
  return i <= grade6
}

/** The picker's request for an empty mech slot. */
export function mechSlotPick(i: number): PickerRequest {
  return { name: '机甲', equipType: i === MECH_HAND_SLOT ? HAND_EQUIP_TYPE : BATTERY_EQUIP_TYPE, speed: '', max: 1, arr: i }
}

export type Machine = 'vehicle' | 'exoskeleton'

/** The switch of one machine, given the value it showed: on turns the other machine off. */
export function throwChange(ctx: RulesContext, machine: Machine, shown: unknown): void {
  const set = ctx.save.fightSet ?? (ctx.save.fightSet = { throw: 0, land: 0, air: 0, vehicle: 0, exoskeleton: 0 })
  if (num(shown) === 1) set[machine] = 0
  else {
    set[machine] = 1
    set[machine === 'vehicle' ? 'exoskeleton' : 'vehicle'] = 0
  }
  ctx.commit('set_user', ctx.save)
  reckonAttr(ctx)
}

const FILLABLE = [0, 1, 2, 3, MECH_HAND_SLOT]

/** The picker's choice into an empty mech slot: one item, from the backpack first. */
export function chooseMechGoodsNow(ctx: RulesContext, choice: { id: unknown; arr: unknown; num?: unknown }): Outcome<string> {
  const id = num(choice.id)
  const s = num(choice.arr)
  const slots = ctx.save.personExos
  // a slot that filled meanwhile is not written over, so nothing in it is lost
  if (!slots || !FILLABLE.includes(s) || id === 0 || num(slots[s]?.id) !== 0) return refuse(ctx, null, '无空位')
  const r = deleteTotalNow(ctx, [{ id, num: 1 }])
  if (!r.ok) return r
  slots[s] = { id, num: 1 }
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  refreshAll(ctx, ['exoskeleton', 'knapsack'])
  return ok('成功')
}

export const chooseMechGoods = (ctx: RulesContext, choice: { id: unknown; arr: unknown; num?: unknown }) => settle(chooseMechGoodsNow(ctx, choice))
