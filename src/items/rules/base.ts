// The base's five supplies, settled over the game hours that passed; expedition costs and times;
// the escape pod's repair once its first conversations are over.
import { goodsOf, num, ok, refuse, settle, stepAt, warn, whole } from './frame'
import { newSaveDefaults } from '@/core/storage/newGame'
import type { BaseResources, Num, Outcome, RulesContext, RulesTables, SystemLike, UpgradeStepLike } from './types'

const SUPPLIES = ['food', 'water', 'oxygen', 'EP', 'potion'] as const
type Supply = (typeof SUPPLIES)[number]

const START = newSaveDefaults().baseResources
/** The supply maxima of a new game: what the facilities' grades add to. */
export const BASE_MAX_START: Readonly<Record<Supply, number>> = {
  food: START.foodMax, water: START.waterMax, oxygen: START.oxygenMax, EP: START.EPMax, potion: START.potionMax,
}

/** Pod slots that the repair clears (slots 20 and 22 need their own fix). */
export const REPAIRED_POD_SLOTS: readonly number[] = [14, 15, 16, 17, 21, 23]

interface Rates {
  max: Record<Supply, number>
  produce: Record<Supply, number>
  consume: Record<Supply, number>
}

const zeros = (): Record<Supply, number> => ({ food: 0, water: 0, oxygen: 0, EP: 0, potion: 0 })

/** The system row of an installed system or outer device; anything else is no system. */
export function systemRow(tables: RulesTables, id: Num): SystemLike | undefined {
  const g = goodsOf(tables, id)
  const type = num(g?.equipType)
  if (type !== 601 && type !== 602) return undefined
  const rel = Number(g?.relatedId)
  return Number.isInteger(rel) ? tables.systemTable[rel] ?? undefined : undefined
}

function stepValue(step: UpgradeStepLike, s: Supply, kind: 'Max' | 'Produce' | 'Consume'): number {
  return num(step[`${s}${kind}` as keyof UpgradeStepLike])
}

/** The rates and maxima the current buildings, pod systems and tower devices give. */
export function baseRates(ctx: Pick<RulesContext, 'save' | 'tables'>): Rates {
  const { save, tables } = ctx
  const r: Rates = { max: zeros(), produce: zeros(), consume: zeros() }

  for (const slot of save.resource?.[1]?.systemUl ?? []) {
    if (!slot || slot.err || num(slot.id) === 0) continue
    const sys = systemRow(tables, slot.id)
    if (!sys) continue
    r.produce.food += num(sys.foodChange)
    r.produce.water += num(sys.waterChange)
    r.produce.oxygen += num(sys.oxygenChange)
    r.produce.EP += num(sys.EPChange)
  }

  const base = save.base ?? []
  for (let i = 0; i < base.length; i++) {
    const entry = base[i]
    if (!entry || num(entry.status) !== 2) continue
    const row = tables.baseTable[i]
    const step = stepAt(row, entry.grade)
    if (!step) continue
    const produce = num(row?.produce)
    if (produce === 1) {
      for (const s of SUPPLIES) {
        r.max[s] += stepValue(step, s, 'Max')
        r.produce[s] += stepValue(step, s, 'Produce')
        r.consume[s] += stepValue(step, s, 'Consume')
      }
    } else if (produce === 2) {
      r.consume.EP += num(step.EPConsume)
    } else if (produce === 5) {
      r.produce.EP += num(step.EPProduce)
      r.max.EP += num(step.EPMax)
    }
  }

  for (const device of save.base22 ?? []) {
    if (num(device) === 0) continue
    r.produce.EP += num(systemRow(tables, device)?.EPChange)
  }
  return r
}

export function reckonBase(ctx: RulesContext): void {
  const { save } = ctx
  const pod = save.resource?.[1]
  if (!pod || !Array.isArray(pod.systemUl)) return
  const times = (save.timesStorage ??= newSaveDefaults().timesStorage)
  const settled = num(times.facilities1Time)
  const now = num(save.times?.startTime)
  let hours = now - settled
  // The clock never runs backwards: hours already settled are not taken back.
  const backwards = hours < 0
  if (backwards) {
    warn(ctx, 'base supplies settled up to hour ' + settled + ', after the current hour ' + now)
    hours = 0
  }

  const rates = baseRates(ctx)
  const old = save.baseResources ?? {}
  const next = {} as BaseResources
  for (const s of SUPPLIES) {
    const maxKey = `${s}Max` as const
    const newMax = BASE_MAX_START[s] + rates.max[s]
    const oldMax = Number(old[maxKey])
    const cap = Number.isFinite(oldMax) ? oldMax : newMax
    const stock = num(old[s]) + (rates.produce[s] - rates.consume[s]) * hours
    next[maxKey] = newMax
    next[s] = Math.max(0, Math.min(cap, stock))
    next[`${s}Consume`] = rates.consume[s]
    next[`${s}Produce`] = rates.produce[s]
  }
  save.baseResources = next
  if (!backwards) times.facilities1Time = now
  ctx.commit('set_user', save)
  ctx.refresh('base')
}

export function deleteBaseNow(ctx: RulesContext, areaId: number, times: number): Outcome<string> {
  if (!Number.isInteger(times) || times < 0) {
    warn(ctx, 'expedition supplies asked for ' + times + ' runs')
    return refuse(ctx, null, '次数无效')
  }
  const row = ctx.tables.automaticMap[num(areaId)]
  if (!row) {
    warn(ctx, 'no area row for ' + areaId)
    return refuse(ctx, null, '无此区域')
  }
  const res = (ctx.save.baseResources ??= newSaveDefaults().baseResources)
  const left = {
    EP: num(res.EP) - num(row.explorEnergy) * times,
    food: num(res.food) - num(row.exploreFood) * times,
    water: num(res.water) - num(row.exploreWater) * times,
    oxygen: num(res.oxygen) - num(row.exploreOxygen) * times,
  }
  const short = baseShortfall(res, row, times)
  if (short.length > 0) return refuse(ctx, shortfallNotice(ctx, short), '基地资源不足')
  Object.assign(res, left)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('base')
  return ok('成功')
}

export interface Shortfall {
  /** The stock's name, untranslated. */
  label: string
  need: number
  held: number
}

const EXPEDITION_STOCKS: ReadonlyArray<[label: string, stock: 'EP' | 'food' | 'water' | 'oxygen', cost: 'explorEnergy' | 'exploreFood' | 'exploreWater' | 'exploreOxygen']> = [
  ['能量', 'EP', 'explorEnergy'], ['食物', 'food', 'exploreFood'], ['净水', 'water', 'exploreWater'], ['氧气', 'oxygen', 'exploreOxygen'],
]

/** The base stocks too low for the runs, each with what the runs need and what the base holds. */
export function baseShortfall(res: Partial<Record<string, unknown>>, row: Partial<Record<string, unknown>>, times: number): Shortfall[] {
  const out: Shortfall[] = []
  for (const [label, stock, cost] of EXPEDITION_STOCKS) {
    const need = num(row[cost]) * times
    const held = num(res[stock])
    if (held - need < 0) out.push({ label, need, held })
  }
  return out
}

/**
 * "基地资源不足" and, a line each, the stock that is short with the amount needed and held, so the
 * player knows what to refill.
 */
export function shortfallNotice(ctx: Pick<RulesContext, 't'>, short: readonly Shortfall[]): string {
  const mark = ctx.t('：')
  const lines = short.map((s) => `${ctx.t(s.label)}${mark}${ctx.t('所需')} ${s.need} / ${ctx.t('库存')} ${s.held}`)
  return [ctx.t('基地资源不足'), ...lines].join('\n')
}

export const deleteBase = (ctx: RulesContext, areaId: number, times: number) => settle(deleteBaseNow(ctx, areaId, times))

/** The game hours an expedition takes; the vehicle or the mech shortens it, never below 1. */
export function funExploreTime(ctx: Pick<RulesContext, 'save'>, hours: unknown, reduction: unknown): number {
  const parsed = parseInt(String(hours), 10)
  const h = Number.isFinite(parsed) ? parsed : 0
  const fs = ctx.save.fightSet
  if (num(fs?.vehicle) === 1 || num(fs?.exoskeleton) === 1) {
    const less = h - num(reduction)
    return less > 1 ? less : 1
  }
  return h
}

export function repairSystem(ctx: RulesContext): void {
  const { save } = ctx
  const ul = save.resource?.[1]?.systemUl
  if (!Array.isArray(ul)) return
  const settled = num(save.timesStorage?.facilities1Time)
  if (!(settled <= num(save.times?.startTime)) || !(num(save.plotProgress) >= 2)) return
  for (const i of REPAIRED_POD_SLOTS) {
    const slot = ul[i]
    if (slot) slot.err = false
  }
  const times = (save.timesStorage ??= newSaveDefaults().timesStorage)
  times.baseTime = whole(settled) + 1
  ctx.commit('set_user', save)
}
