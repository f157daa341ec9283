// The goods the world holds no more of than its gears and main tasks ask, and that nothing renews,
// each with the gears and main tasks that ask for it (written by scripts/economy/kept.mjs from the
// progression walk, held to it by its test).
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
