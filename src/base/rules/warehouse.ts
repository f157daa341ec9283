// The warehouse: its capacity by grade, its grid of stack cells with the filter tabs, storing
// every material of the backpack at once, and the batch deletion's plan.
import type { SaveObject } from '@/core/store/save'
import { gridLength, planBatchDelete, pushStackCells, type BatchPlan } from '@/items/rules/inventory'
import { goodsOf, num, stackSize } from '@/items/rules/frame'
import type { RulesTables } from '@/items/rules/types'

export const WAREHOUSE = 2
export const MATERIAL_USE_TYPE = 10
/** Filter tabs: the value each keeps in the query `menu`, and its label. */
export const STOCK_FILTERS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: '全部' },
  { value: 10, label: '材料' },
  { value: 8, label: '食药' },
  { value: 2, label: '装备' },
]

type StepRows = Pick<RulesTables, 'baseTable'>

/** The warehouse's stacks at its grade, from the base table's step of that grade. */
export function capacityAt(tables: StepRows, grade: unknown): number {
  const g = Math.trunc(num(grade))
  const step = g >= 1 ? tables.baseTable[WAREHOUSE]?.upgrade?.[g - 1] : undefined
  return num(step?.stockNum)
}

/** Writes the capacity of the saved grade into the warehouse's entry; false without one. */
export function applyCapacity(save: Pick<SaveObject, 'base'>, tables: StepRows): boolean {
  const entry = save.base?.[WAREHOUSE]
  if (!entry) return false
  entry.stockNum = capacityAt(tables, entry.grade)
  return true
}

export interface StockCell {
  id: number
  num: number
  useType: number
}

/** Full stacks of each goods then its remainder, in goods order, padded with empty cells. */
export function stockCells(save: Pick<SaveObject, 'stockhouse' | 'base'>, tables: Pick<RulesTables, 'goodsTable'>): StockCell[] {
  const out: StockCell[] = []
  for (const e of save.stockhouse ?? []) {
    const n = Math.trunc(num(e?.num))
    if (!e || n <= 0) continue
    const id = num(e.id)
    const size = stackSize(tables as RulesTables, id)
    const useType = num(goodsOf(tables as RulesTables, id)?.useType)
    pushStackCells(out, n, size, (units) => ({ id, num: units, useType }))
  }
  const cap = gridLength(save.base?.[WAREHOUSE]?.stockNum)
  while (out.length < cap) out.push({ id: 0, num: 0, useType: 0 })
  return out
}

/** The cells a filter shows: everything under 0, else the filled cells of that use type. */
export function filterCells(cells: readonly StockCell[], filter: number): StockCell[] {
  if (filter === 0) return [...cells]
  return cells.filter((c) => c.id !== 0 && c.useType === filter)
}

/** The filter the query `menu` names; anything else is "全部". */
export function filterOf(menu: unknown): number {
  const v = Number(Array.isArray(menu) ? menu[0] : menu)
  return STOCK_FILTERS.some((f) => f.value === v) ? v : 0
}

/** Every material the backpack holds, with its whole count: what "一键存入" moves. */
export function materialsToStore(save: Pick<SaveObject, 'knowledge'>, tables: Pick<RulesTables, 'goodsTable'>): Array<{ id: number; num: number }> {
  const out: Array<{ id: number; num: number }> = []
  for (const e of save.knowledge ?? []) {
    const n = num(e?.num)
    if (!e || n <= 0) continue
    if (num(goodsOf(tables as RulesTables, e.id)?.useType) === MATERIAL_USE_TYPE) out.push({ id: num(e.id), num: n })
  }
  return out
}

/** The checked cells' batch: counts summed by goods; kept goods stay, with what they are kept for. */
export function planStockDelete(
  cells: readonly StockCell[],
  checked: Iterable<number>,
  waited?: (id: number, parting: number) => string | null,
): BatchPlan {
  const picked: StockCell[] = []
  for (const i of checked) {
    const c = cells[i]
    if (c && c.id !== 0) picked.push(c)
  }
  return planBatchDelete(picked, waited)
}
