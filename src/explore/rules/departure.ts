// The departure page: one map's progress, hazards, costs and spoils before setting out, the hours
// the vehicle or the mech saves, the rules of leaving the base, and the two advert rewards.
import { periodOf } from '@/core/rules/clock'
import type { AttrVal, SaveObject } from '@/core/store/save'
import { gradeOf, num, stepAt } from '@/items/rules/frame'
import { deleteBaseNow, funExploreTime } from '@/items/rules/base'
import { throwChange } from '@/items/rules/mechsPage'
import { areaOf } from './context'
import { entryById } from './cell'
import { batchEnd, mapProgress, type AreaFigures, type RegionContext, type RegionSave, type RegionTables } from './regions'

export type DepartureSave = RegionSave & Pick<SaveObject, 'fightSet' | 'times' | 'attrVal' | 'baseResources' | 'base28' | 'task' | 'base'>
export type DepartureContext = Omit<RegionContext, 'save'> & { save: DepartureSave }

export const DANGER_ICONS = ['danger/danger001', 'danger/danger002', 'danger/danger003', 'danger/danger004', 'danger/danger005'] as const
export const FIRE_HOURS = '现在装备，火时无法出门探索'
export const NIGHT_HOURS = '现在装备，夜时无法出门探索'
export const NO_ENERGY = '身上没有能量，无法出门探索'
export const FREE_TIME_SPENT = '本次探索未消耗时间'
export const FREE_TIME_GRANTED = '本次探索将不消耗时间'
/** A map that the game does not have (a hand-made address, a region without a map). */
export const MAP_MISSING = '该地图不存在'
/** The map's file did not arrive; nothing has been paid yet. */
/** The exploration screen's word for a map whose file did not arrive. */
export const MAP_UNREAD = '地图数据载入失败'
export const MAP_UNREAD_RETRY = '地图数据载入失败，未消耗任何物资和时间。是否重试？'
export const SUPPLY_DONE = '能量补给完成'
export const VEHICLE_CUT = 5
/** The mech's mobility track, and the cut it gives when its step names none. */
const MOBILITY_TRACK = 16
const MECH_CUT_FALLBACK = 5
/** The task whose state shows the travel switches, and the mech workshop. */
const TRAVEL_TASK = 24
const TRAVEL_TASK_STATUS = 4
const MECH_WORKSHOP = 28

export interface DetailCost {
  time: number
  oxygen: number
  food: number
  water: number
  energy: number
}

export interface DetailView {
  mapProgress: number
  /** The five hazard figures with their icons, in table order. */
  mapDanger: Array<{ icon: string; value: number }>
  explore: DetailCost
  spoilsUl: Array<{ id: number; num: number }>
  /** 1 idle, 2 while an automatic batch of this map runs. */
  exploreProgress: 1 | 2
}

/** The hours the mech's mobility grade takes off an expedition. */
export function mechCut(save: Pick<SaveObject, 'base28'>, tables: Pick<RegionTables, 'mechTable'>): number {
  const add = num(stepAt(tables.mechTable[MOBILITY_TRACK], gradeOf(save.base28, MOBILITY_TRACK))?.add)
  return add > 0 ? add : MECH_CUT_FALLBACK
}

/** The cut of whichever machine is switched on; none without one. */
export function travelCut(save: Pick<SaveObject, 'fightSet' | 'base28'>, tables: Pick<RegionTables, 'mechTable'>): number {
  if (num(save.fightSet?.vehicle) === 1) return VEHICLE_CUT
  if (num(save.fightSet?.exoskeleton) === 1) return mechCut(save, tables)
  return 0
}

/** The game hours one expedition of an area costs. */
export function expeditionHours(save: DepartureSave, tables: Pick<RegionTables, 'mechTable'>, area: AreaFigures | undefined): number {
  return funExploreTime({ save }, area?.exploreTime, travelCut(save, tables))
}

/** Reads one map for the page; nothing for a map number the area table lacks. */
export function detailInit(save: DepartureSave, tables: RegionTables, mapId: unknown, now: number): DetailView | null {
  const area = areaOf<AreaFigures>(tables, mapId)
  if (!area) return null
  const danger = Array.isArray(area.danger) ? area.danger : []
  const entry = entryById(save.explore, num(mapId))
  const running = !!entry && num(entry.time) !== 0 && now < batchEnd(entry, area)
  return {
    mapProgress: mapProgress(save, area),
    mapDanger: DANGER_ICONS.map((icon, i) => ({ icon, value: num(danger[i]) })),
    explore: {
      time: expeditionHours(save, tables, area),
      oxygen: num(area.exploreOxygen),
      food: num(area.exploreFood),
      water: num(area.exploreWater),
      energy: num(area.explorEnergy),
    },
    spoilsUl: (area.spoils ?? []).map((s) => ({ id: num(s.id), num: 1 })),
    exploreProgress: running ? 2 : 1,
  }
}

/** Why the player cannot leave now: the hot and the night hours, or an empty suit; null when he can. */
export function departureRefusal(save: Pick<SaveObject, 'times' | 'attrVal'>): string | null {
  const period = periodOf(save.times?.startTime)
  if (period === '火时') return FIRE_HOURS
  if (period === '夜时') return NIGHT_HOURS
  if (num(save.attrVal?.EP) <= 0) return NO_ENERGY
  return null
}

export type Departure = { ok: false } | { ok: true; freeTimeSpent: boolean; route: string }

/**
 * "手动探索": the hour and the suit are checked, the base pays one expedition's supplies (all or
 * nothing), then the clock moves by the expedition's hours unless the advert waived them.
 */
export function goAdventure(ctx: DepartureContext, mapId: number, freeTime: boolean): Departure {
  const refused = departureRefusal(ctx.save)
  if (refused) {
    ctx.notify(refused)
    return { ok: false }
  }
  const area = areaOf<AreaFigures>(ctx.tables, mapId)
  if (!area || !deleteBaseNow(ctx, mapId, 1).ok) return { ok: false }
  if (freeTime) ctx.notify(FREE_TIME_SPENT)
  else ctx.save.times.startTime = num(ctx.save.times.startTime) + expeditionHours(ctx.save, ctx.tables, area)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
  return { ok: true, freeTimeSpent: freeTime, route: '/adventure?mapId=' + mapId }
}

/** Which travel switches the page shows: both wait for the travel task, the mech for its workshop too. */
export function travelSwitches(save: Pick<SaveObject, 'task' | 'base'>): { vehicle: boolean; mech: boolean } {
  const vehicle = num(entryById(save.task, TRAVEL_TASK)?.status) === TRAVEL_TASK_STATUS
  return { vehicle, mech: vehicle && num(save.base?.[MECH_WORKSHOP]?.status) === 2 }
}

/** The vehicle's switch, given the value it showed; the mech goes off when the vehicle goes on. */
export const throwChange1 = (ctx: DepartureContext, shown: unknown): void => throwChange(ctx, 'vehicle', shown)
/** The mech's switch; the vehicle goes off when the mech goes on. */
export const throwChange2 = (ctx: DepartureContext, shown: unknown): void => throwChange(ctx, 'exoskeleton', shown)

/** Advert B is offered to a suit that is empty or below 30 % of its store. */
export function needSupply(attr: Pick<AttrVal, 'EP' | 'EPMax'> | undefined): boolean {
  const ep = num(attr?.EP)
  const max = num(attr?.EPMax)
  return ep <= 0 || (max > 0 && ep < 0.3 * max)
}

/** Advert B's refill: half the store (a store of 0 counts as 100), at least 50, capped at the store. */
export function onSupply(ctx: Pick<DepartureContext, 'save' | 'commit'>): void {
  const attr = ctx.save.attrVal
  const max = num(attr.EPMax)
  const gain = Math.max(50, Math.ceil(0.5 * (max === 0 ? 100 : max)))
  let ep = num(attr.EP) + gain
  if (max > 0) ep = Math.min(ep, max)
  attr.EP = ep
  ctx.commit('set_user', ctx.save)
}
