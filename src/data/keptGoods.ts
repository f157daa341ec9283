// The goods a gear or a main task can have only from what the player found, since nothing renews
// them by the time it asks, each with those gears and main tasks (written by
// scripts/economy/kept.mjs from the progression walks, held to them by its test).
import rows from './keptGoods.json'

export interface KeptGoods {
  id: number
  gears: readonly number[]
  tasks: readonly number[]
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n) && n > 0) : [])

/** By goods id. */
export const KEPT_GOODS: ReadonlyMap<number, KeptGoods> = new Map(
  (Array.isArray(rows) ? (rows as unknown[]) : []).flatMap((r) => {
    const o = (r ?? {}) as Record<string, unknown>
    return Number.isInteger(o.id) ? [[o.id as number, { id: o.id as number, gears: ids(o.gears), tasks: ids(o.tasks) }] as const] : []
  }),
)
