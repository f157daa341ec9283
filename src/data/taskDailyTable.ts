// Daily favour tasks, five per crew member, read by position (id = position).
import { bundledTable } from './lazyTable'
import type { TaskRecord } from './taskTable'

/** A daily row has the main task's fields, in the same order, and the favour it waits for. */
export interface TaskDailyRecord extends TaskRecord {
  /** The giver's favour needed before the row can be drawn. */
  needFavor: number
}

/** The table, loaded once on first use. */
export const loadTaskDailyTable = bundledTable<TaskDailyRecord>('taskDailyTable')
