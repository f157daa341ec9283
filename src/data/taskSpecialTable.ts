// Special tasks that daily entries may point into (as 10000 + row); only the test row ships.
import { bundledTable } from './lazyTable'
import type { TaskRecord } from './taskTable'

export interface TaskSpecialRecord extends TaskRecord {
  /** Favour needed before the row can be drawn; a row without it never qualifies. */
  needFavor?: number
}

/** The table, loaded once on first use. */
export const loadTaskSpecialTable = bundledTable<TaskSpecialRecord>('taskSpecialTable')
