// Mech part tracks opened and raised at the mech workshop (facility 28).
import { bundledTable } from './lazyTable'
import type { MaterialStack } from './ectoskeletonTable'

export interface MechStep {
  grade: number
  upgradeText: string
  /** Energy added to the player's energy use. */
  EPConsume?: number
  /** The part's bonus. */
  add?: number
  material: MaterialStack[]
}

export interface MechRecord {
  id: number
  name: string
  introduce?: string
  type?: number
  need?: number
  attack?: number
  upgrade: MechStep[]
}

/** The table, loaded once on first use. */
export const loadMechTable = bundledTable<MechRecord>('mechTable')
