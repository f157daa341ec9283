// A task cell's popup: the card of the cell's main task, built afresh from the save. Unlike the
// crew's lists it counts only what the player carries, since that is what stands on the map.
import type { SaveObject } from '@/core/store/save'
import { num, whole } from '@/items/rules/frame'
import { funTaskList, type CardSave, type TaskCard, type TaskTables } from '@/base/rules/tasks'
import { entryById } from './cell'

export const TASK_DONE = 4

export type TaskPopStep =
  /** Task 0 or a row the table lacks: the popup keeps what it shows. */
  | { kind: 'none' }
  /** A done task: the popup closes. */
  | { kind: 'hide' }
  | { kind: 'show'; card: TaskCard }

/** What opening the popup on a task does. Changes nothing in the save. */
export function initTask(
  save: Pick<SaveObject, 'task'> & CardSave,
  tables: Pick<TaskTables, 'taskTable' | 'baseTable' | 'memberTable'>,
  taskId: unknown,
): TaskPopStep {
  const id = whole(taskId)
  if (id <= 0) return { kind: 'none' }
  const entry = entryById(save.task, id)
  if (num(entry?.status) === TASK_DONE) return { kind: 'hide' }
  const row = tables.taskTable[id]
  if (!row) return { kind: 'none' }
  const card = funTaskList(entry ?? { status: 0 }, row, save, tables, { countWarehouse: false })
  card.id = id
  return { kind: 'show', card }
}
