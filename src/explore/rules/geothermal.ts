// The geothermal device: once repaired it stores EP every game hour up to its grade's cap, and the
// player charges from it. It is settled whenever an exploration screen opens, its popup opens or
// its repair completes, so the stored figure follows the game clock.
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import type { RulesContext } from '@/items/rules/types'
import { deviceStep, GEOTHERMAL_DEVICE, refusedWith, type DeviceTables } from './devices'

export const GEOTHERMAL_EMPTY = '暂无能量'
/** Grade 1 is the broken device; the first upgrade repairs it. */
export const GEOTHERMAL_REPAIRED = 2

export interface GeothermalDetail {
  grade: number
  /** The stored EP. */
  EP: number
  EPMax: number
  prod: number
}

export type GeothermalSave = Pick<SaveObject, 'ectoskeleton' | 'times'>
type GeoTables = Pick<DeviceTables, 'ectoskeletonTable'>

/** The figures the popup shows: the store as it stands and the grade's cap and rate. */
export function geothermalDetail(save: Pick<SaveObject, 'ectoskeleton'>, tables: GeoTables): GeothermalDetail {
  const { grade, step } = deviceStep(save, tables, GEOTHERMAL_DEVICE)
  return { grade, EP: num(save.ectoskeleton?.[GEOTHERMAL_DEVICE]?.val1), EPMax: num(step.EPMax), prod: num(step.EPProd) }
}

/** Settles the hours since the last settlement at the present grade; a first settlement only stamps the hour. */
export function saveTime(ctx: Pick<RulesContext, 'commit'> & { save: GeothermalSave; tables: GeoTables }): void {
  const save = ctx.save
  const device = save.ectoskeleton?.[GEOTHERMAL_DEVICE]
  if (!device) return
  const now = num(save.times?.startTime)
  if (num(device.time) === 0) device.time = now
  else {
    const { step } = deviceStep(save, ctx.tables, GEOTHERMAL_DEVICE)
    const gain = (now - num(device.time)) * num(step.EPProd)
    device.val1 = Math.min(num(device.val1) + gain, num(step.EPMax))
    device.time = now
  }
  ctx.commit('set_user', save)
}

/** "充能": the player's EP is filled from the store, as far as either goes. */
export function charging(ctx: Pick<RulesContext, 'commit' | 'refresh' | 'notify'> & { save: Pick<SaveObject, 'ectoskeleton' | 'attrVal'> }): boolean {
  const device = ctx.save.ectoskeleton?.[GEOTHERMAL_DEVICE]
  const stored = num(device?.val1)
  if (!device || stored <= 0) return refusedWith(ctx, GEOTHERMAL_EMPTY)
  const a = ctx.save.attrVal
  const EP = num(a.EP)
  const EPMax = num(a.EPMax)
  if (stored + EP >= EPMax) {
    device.val1 = stored - (EPMax - EP)
    a.EP = EPMax
  } else {
    a.EP = EP + stored
    device.val1 = 0
  }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('vehicle')
  ctx.refresh('person')
  return true
}

/** After an upgrade: a device just repaired starts storing from this hour. */
export function geothermalUpgraded(ctx: Pick<RulesContext, 'commit'> & { save: GeothermalSave; tables: GeoTables }): boolean {
  if (deviceStep(ctx.save, ctx.tables, GEOTHERMAL_DEVICE).grade !== GEOTHERMAL_REPAIRED) return false
  saveTime(ctx)
  return true
}
