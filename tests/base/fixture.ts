// A new game over the shipped tables, and a task context that records what the rules asked of
// the store, for the crew and task tests.
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import type { SaveObject, Stack } from '@/core/store/save'
import type { TaskContext } from '@/base/rules/taskCard'
import type { TaskTables } from '@/base/rules/tasks'
import type { RulesContext, RulesTables } from '@/items/rules/types'

export { hold } from '../items/kit'

export type Tables = RulesTables & TaskTables

export async function shippedTables(): Promise<Tables> {
  return loadGameTables()
}

export async function newGame(): Promise<{ save: SaveObject; tables: Tables }> {
  const tables = await loadGameTables()
  return { save: funAgain({}, tables), tables }
}

export interface Recorded {
  ctx: TaskContext & RulesContext<SaveObject>
  chats: unknown[]
  notices: string[]
  refreshes: string[]
  setUsers: number
  warnings: unknown[]
}

/** A context over the save: the store's backpack actions write the save, everything else is recorded. */
export function recordingContext(save: SaveObject, tables: Tables): Recorded {
  const rec: Recorded = { ctx: undefined as never, chats: [], notices: [], refreshes: [], setUsers: 0, warnings: [] }
  rec.ctx = {
    save,
    tables,
    commit(type, payload) {
      if (type === 'set_chat') rec.chats.push(payload)
      if (type === 'set_user') rec.setUsers += 1
    },
    dispatch(type, payload) {
      if (type === 'user_knowledge') save.knowledge = payload as Stack[]
      if (type === 'user_stockhouse') save.stockhouse = payload as Stack[]
    },
    refresh(channel) {
      rec.refreshes.push(channel)
    },
    notify(message) {
      rec.notices.push(message)
    },
    t: (s) => s,
    random: () => 0,
    warn(message, detail) {
      rec.warnings.push([message, detail])
    },
  }
  return rec
}

/** Fills the backpack's every slot with one-per-slot goods the tasks never ask for. */
export function fillBackpack(save: SaveObject, tables: Tables): void {
  const free = tables.goodsTable.findIndex((g, i) => i > 0 && g && Number(g.numMax) === 1 && Number(g.useType) !== 90)
  save.knowledge[free] = { id: free, num: Math.trunc(Number(save.attrVal.knapsackMax)) + 5, err: false }
}
