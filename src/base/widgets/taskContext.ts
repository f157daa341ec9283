// The task rules' context for a crew widget: the store, the loaded tables and the refresh bus.
import { rulesTables, storeRulesContext } from '@/items/rulesMixin'
import type { RulesTables } from '@/items/rules/types'
import type { GameStore } from '@/core/store'
import type { TaskContext } from '../rules/taskCard'
import type { TaskTables } from '../rules/tasks'

/** The game tables as the task rules read them (the game shell loaded them all). */
export function taskTables(): RulesTables & TaskTables {
  return rulesTables() as RulesTables & Partial<TaskTables> as RulesTables & TaskTables
}

export function storeTaskContext(store: GameStore, refresh: (channel: string) => unknown): TaskContext {
  const ctx = storeRulesContext(store, refresh)
  return { ...ctx, save: store.state.user, tables: taskTables() }
}

/** The loaded tables as a crew rule names them. */
export function crewTables<T>(): T {
  return rulesTables() as unknown as T
}
