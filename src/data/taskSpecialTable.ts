// Special tasks that daily entries may point into (as 10000 + row); only the test row ships.
import type { TaskRecord } from './taskTable'

export interface TaskSpecialRecord extends TaskRecord {
  /** Favour needed before the row can be drawn; a row without it never qualifies. */
  needFavor?: number
}

let cache: Promise<readonly TaskSpecialRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadTaskSpecialTable(): Promise<readonly TaskSpecialRecord[]> {
  cache ??= import('./tables/taskSpecialTable.json').then((m) => m.default as readonly TaskSpecialRecord[])
  return cache
}
