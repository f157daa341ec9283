// Spaceship parts built at the spaceship workshop (facility 29).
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

let cache: Promise<readonly SpaceshipRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadSpaceshipTable(): Promise<readonly SpaceshipRecord[]> {
  cache ??= import('./tables/spaceshipTable.json').then((m) => m.default as readonly SpaceshipRecord[])
  return cache
}
