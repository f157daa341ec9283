// The main base's facilities and their upgrade steps (one step per grade, lowest first).
import { bundledTable } from './lazyTable'

export interface ItemStack {
  id: number
  num: number
}

/** One grade of a facility or upgrade track; the value fields depend on the facility. */
export interface UpgradeStep {
  grade?: number
  upgradeText: string
  foodMax?: number
  foodConsume?: number
  foodProduce?: number
  waterMax?: number
  waterConsume?: number
  waterProduce?: number
  oxygenMax?: number
  oxygenConsume?: number
  oxygenProduce?: number
  EPMax?: number
  EPConsume?: number
  EPProduce?: number
  potionMax?: number
  potionConsume?: number
  potionProduce?: number
  stockNum?: number
  treat?: number
  num?: number
  multiplying?: number
  maxG?: number
  /** The price of the next grade; empty on the top step. */
  material: ItemStack[]
}

export interface BaseRecord {
  id: number
  name: string
  icon: string
  type: number
  produce: number
  introduce: string
  upgrade: UpgradeStep[]
}

/** The table, loaded once on first use. */
export const loadBaseTable = bundledTable<BaseRecord>('baseTable')

/** The step in force at a saved grade; none past the last step (or for a track without steps). */
export function stepAt(upgrade: readonly UpgradeStep[] | null | undefined, grade: number): UpgradeStep | undefined {
  if (!upgrade || !Number.isInteger(grade) || grade < 1) return undefined
  return upgrade[grade - 1]
}

/** A step is the top grade when it asks for nothing. */
export function isTopStep(step: UpgradeStep | undefined): boolean {
  return !step || step.material.length === 0
}
