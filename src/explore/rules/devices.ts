// What the map's machines read of the tables: the device tracks (the geothermal device, the mining
// machine) and the AI functions that tune them, each at its saved grade.
import type { SaveObject } from '@/core/store/save'
import type { AiStep } from '@/data/aiTable'
import type { EctoskeletonStep } from '@/data/ectoskeletonTable'
import { gradeOf, stepAt } from '@/items/rules/frame'

/** Positions in the save's `ectoskeleton` and rows of its table. */
export const GEOTHERMAL_DEVICE = 2
export const MINING_MACHINE = 3
/** AI functions: the converter's loss and the mining odds. */
export const AI_CONVERTER = 1
export const AI_MINER = 7

export type AiStepLike = Partial<Pick<AiStep, 'grade' | 'multiplying' | 'multiplying1' | 'multiplying10' | 'multiplying15'>>
export type DeviceStepLike = Partial<Pick<EctoskeletonStep, 'multiple' | 'energy' | 'EPProd' | 'EPMax'>>

export interface DeviceTables {
  aiTable: readonly ({ upgrade?: ReadonlyArray<AiStepLike | null | undefined> | null } | null | undefined)[]
  ectoskeletonTable?: readonly ({ upgrade?: ReadonlyArray<DeviceStepLike | null | undefined> | null } | null | undefined)[]
}

export type DeviceSave = Pick<SaveObject, 'ectoskeleton' | 'base24'>

/** A device's saved grade and the step in force at it. */
export function deviceStep(save: Pick<DeviceSave, 'ectoskeleton'>, tables: Pick<DeviceTables, 'ectoskeletonTable'>, id: number): { grade: number; step: DeviceStepLike } {
  const grade = gradeOf(save.ectoskeleton, id)
  return { grade, step: stepAt(tables.ectoskeletonTable?.[id], grade) ?? {} }
}

/** An AI function's step at its saved grade (grade 1: not opened yet). */
export function aiStep(save: Pick<DeviceSave, 'base24'>, tables: Pick<DeviceTables, 'aiTable'>, id: number): AiStepLike {
  return stepAt(tables.aiTable[id], gradeOf(save.base24, id)) ?? {}
}

/** A refused press: its notice, and false for the caller. */
export function refusedWith(ctx: { notify(message: string): void }, message: string): false {
  ctx.notify(message)
  return false
}
