// Daily favour tasks, five per crew member, read by position (id = position).
import type { TaskRecord } from './taskTable'

/** A daily row has the main task's fields, in the same order, and the favour it waits for. */
export interface TaskDailyRecord extends TaskRecord {
  /** The giver's favour needed before the row can be drawn. */
  needFavor: number
}

let cache: Promise<readonly TaskDailyRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadTaskDailyTable(): Promise<readonly TaskDailyRecord[]> {
  cache ??= import('./tables/taskDailyTable.json').then((m) => m.default as readonly TaskDailyRecord[])
  return cache
}
