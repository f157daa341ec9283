// What the game can hold, read from the tables: the repair brings every count, size and grade of an
// untrusted save inside these, so no screen loops over a count the game could never reach.
import { ATTR_START, MEMBER_ATTR_START } from './saveDefaults'
import { COUNT_MAX, TOP_STACK } from './repairFields'

type Row = { id?: unknown; numMax?: unknown; knapsackMax?: unknown; upgrade?: readonly unknown[] | null } | null | undefined

/** The rows the bounds read; rows that state no figure leave that bound open. */
export interface BoundTables {
  goodsTable: readonly Row[]
  baseTable: readonly Row[]
  aiTable: readonly Row[]
  mechTable: readonly Row[]
  spaceshipTable: readonly Row[]
  ectoskeletonTable: readonly Row[]
}

export interface SaveBounds {
  /** The most units of one goods that any container holds. */
  stack(id: number): number
  /** The largest backpack the equipment can give the player or a crew member. */
  bag: number
  /** The largest warehouse (stack slots). */
  warehouse: number
  /** The top grade of the track at `position` of a grade list; none when the table states no steps. */
  topGrade(field: string, position: number): number | undefined
}

const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)

/** The grade lists of a save and the table whose rows give their steps. */
const GRADE_TABLES: Readonly<Record<string, keyof BoundTables>> = {
  base: 'baseTable', base24: 'aiTable', base28: 'mechTable', base29: 'spaceshipTable', ectoskeleton: 'ectoskeletonTable',
}

export function saveBounds(tables: BoundTables): SaveBounds {
  const goods = tables.goodsTable
  // Every backpack the goods table lists, worn at once: a bound no outfit passes.
  const bag = Math.max(ATTR_START.knapsackMax, MEMBER_ATTR_START.knapsackMax) + goods.reduce((sum, r) => sum + positive(r?.knapsackMax), 0)
  let warehouse = 0
  for (const row of tables.baseTable) for (const step of row?.upgrade ?? []) warehouse = Math.max(warehouse, positive((step as { stockNum?: unknown } | null)?.stockNum))
  if (warehouse === 0) warehouse = Math.floor(COUNT_MAX / TOP_STACK)
  const slots = Math.max(bag, warehouse)
  return {
    bag,
    warehouse,
    stack: (id) => Math.min(COUNT_MAX, slots * (positive(goods[id]?.numMax) || TOP_STACK)),
    topGrade(field, position) {
      const table = GRADE_TABLES[field]
      const steps = table ? tables[table][position]?.upgrade : undefined
      return Array.isArray(steps) ? Math.max(1, steps.length) : undefined
    },
  }
}
