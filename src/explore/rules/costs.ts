// What each attempted step costs: the map's cold, heat and radiation, a spent mind, worn relics,
// and the energy of a step that really moves.
import { emptyHP } from '@/items/rules/text'
import { initSacrifice } from '@/items/rules/attrs'
import { num } from '@/items/rules/frame'
import { moveHazard } from '@/map/areas'
import type { AreaRow, ExploreContext } from './context'

/** Cold, heat and radiation beyond the resistances; the step's only death check. */
export function environment(ctx: Pick<ExploreContext, 'save' | 'commit' | 'refresh' | 't'>, area: AreaRow | undefined): void {
  const attr = ctx.save.attrVal
  const loss = moveHazard({ danger: area?.danger ?? [] }, { temperature: num(attr.temperature), radiation: num(attr.radiation) })
  attr.HP = num(attr.HP) - loss
  emptyHP(ctx)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
}

export function sanLow(save: Pick<ExploreContext['save'], 'attrVal'>): void {
  if (num(save.attrVal.SAN) <= 0) save.attrVal.HP = num(save.attrVal.HP) - 2
}

/** The helmets, clothes and belts that feed on their wearer, by the slot they are worn in. */
export const RELIC_GEAR: ReadonlyArray<{ slot: number; ids: readonly number[] }> = [
  { slot: 4, ids: [629] },
  { slot: 10, ids: [620, 622, 624, 631] },
  { slot: 16, ids: [621, 623, 625, 630] },
]

/** Relics that feed on their wearer: the relic slot, and certain helmets, clothes and belts. */
export function hollowLow(ctx: Pick<ExploreContext, 'save' | 'tables'>): void {
  const person = ctx.save.person ?? []
  const worn: number[] = [num(person[23]?.id)]
  for (const { slot, ids } of RELIC_GEAR) {
    const id = num(person[slot]?.id)
    if (ids.includes(id)) worn.push(id)
  }
  for (const id of worn) ctx.save.attrVal.HP = num(ctx.save.attrVal.HP) - num(initSacrifice(ctx, id).consumeHP)
}

/**
 * The step's energy. Out of energy (0 or below): EP is set to 0, "已经没有能量", refused.
 * Otherwise the step's cost is taken even past 0; the next attempt is the one refused.
 */
export function dissipationEnergyNow(ctx: Pick<ExploreContext, 'save' | 'commit' | 'refresh' | 'notify'>): boolean {
  const attr = ctx.save.attrVal
  if (num(attr.EP) <= 0) {
    attr.EP = 0
    ctx.notify('已经没有能量')
    return false
  }
  attr.EP = num(attr.EP) - num(attr.consumeEP)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
  return true
}

/** The same as a promise: "成功" when the step goes on, rejected with "溢出" when it is refused. */
export function dissipationEnergy(ctx: Pick<ExploreContext, 'save' | 'commit' | 'refresh' | 'notify' | 't'>): Promise<string> {
  return dissipationEnergyNow(ctx) ? Promise.resolve(ctx.t('成功')) : Promise.reject(ctx.t('溢出'))
}
