// What the exploration rules work on: the save fields they read and write, the tables they look
// rows up in, and the store's effects, as the shared item rules take them.
import type { SaveObject } from '@/core/store/save'
import type { AreaLike, RulesContext, RulesSave, RulesTables } from '@/items/rules/types'
import type { BiosRecord } from '@/data/biosTable'
import type { TaskRecord } from '@/data/taskTable'
import type { ExploreArea } from '@/map/areas'

export type ExploreSave = RulesSave & Pick<SaveObject, 'gear' | 'explore' | 'biosBox' | 'times' | 'task' | 'resource' | 'base24' | 'guide' | 'base'>

export type BiosLike = Partial<Pick<BiosRecord, 'id' | 'name' | 'biosType' | 'goods'>>
export type AreaRow = Partial<Pick<ExploreArea, 'id' | 'name' | 'danger' | 'resource'>>

export interface ExploreTables extends RulesTables {
  biosTable: readonly (BiosLike | null | undefined)[]
  taskTable: readonly (Partial<Pick<TaskRecord, 'id' | 'breed'>> | null | undefined)[]
  automaticMap: readonly (AreaRow & AreaLike)[]
}

export type ExploreContext = Omit<RulesContext, 'save' | 'tables'> & { save: ExploreSave; tables: ExploreTables }

/** The area row of a map number, or nothing for a number the table lacks. */
export function areaOf<R = AreaRow>(tables: { automaticMap: readonly (R | null | undefined)[] }, mapId: unknown): R | undefined {
  const n = typeof mapId === 'string' && mapId.trim() !== '' ? Number(mapId) : mapId
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return undefined
  return tables.automaticMap[n] ?? undefined
}
