// Spaceship parts built at the spaceship workshop (facility 29).
import { bundledTable } from './lazyTable'
import type { MaterialStack } from './ectoskeletonTable'

export interface SpaceshipStep {
  grade: number
  upgradeText: string
  material: MaterialStack[]
}

export interface SpaceshipRecord {
  id: number
  name: string
  introduce?: string
  type?: number
  need?: number
  upgrade: SpaceshipStep[]
}

/** The table, loaded once on first use. */
export const loadSpaceshipTable = bundledTable<SpaceshipRecord>('spaceshipTable')
