// The inventory panels' cells: the backpack split into stack cells and task cells, the cargo box
// filled up to its capacity, and which items a batch deletion takes.
import { goodsOf, num, stackSize } from './frame'
import type { SaveObject } from '@/core/store/save'
import { countedText } from '@/core/dictionaries/categories'
import type { ItemStack, Num, RulesTables } from './types'

export const TASK_USE_TYPE = 90
export const TASK_CELLS = 36

/** The use type every backpack cell hands the item panel, by the host's environment. */
export function useTypeForEnvi(envi: unknown, ownUseType: unknown): number | undefined {
  const e = Number(envi)
  if (e === 1 || e === 2) return num(ownUseType)
  if (e === 3) return 6
  if (e === 4) return 12
  if (e >= 5 && e <= 9 && Number.isInteger(e)) return 26 + e
  return undefined
}

export interface BagCell {
  id: number
  num: number
  useType?: number
  envi?: unknown
}

const emptyCell = (): BagCell => ({ id: 0, num: 0 })

/** The most cells a grid draws: the top warehouse's stacks, more than any backpack or box holds. */
export const GRID_CELLS_MAX = 606

/** A grid's length for a capacity: whole, at least 0, at most what a grid draws. */
export function gridLength(capacity: unknown): number {
  const n = Math.trunc(num(capacity))
  return n > 0 ? Math.min(n, GRID_CELLS_MAX) : 0
}

/** Adds the cells of `n` units in stacks of `size`: full stacks, then the rest; never past the grid's end. */
export function pushStackCells<C>(out: C[], n: number, size: number, cell: (units: number) => C): void {
  const cells = Math.ceil(n / size)
  for (let i = 0; i < cells && out.length < GRID_CELLS_MAX; i++) out.push(cell(i < cells - 1 ? size : n - size * (cells - 1)))
}

/** The bag cells (one per stack slot) and the task cells (one per task item) of a backpack. */
export function knapsackCells(save: Pick<SaveObject, 'knowledge' | 'attrVal'>, tables: Pick<RulesTables, 'goodsTable'>, envi: unknown): { bag: BagCell[]; task: BagCell[] } {
  const bag: BagCell[] = []
  const task: BagCell[] = Array.from({ length: TASK_CELLS }, emptyCell)
  let k = 0
  for (const e of save.knowledge ?? []) {
    const n = Math.trunc(num(e?.num))
    if (!e || n <= 0) continue
    const id = num(e.id)
    const own = goodsOf(tables as RulesTables, id)?.useType
    const useType = useTypeForEnvi(envi, own)
    if (num(own) === TASK_USE_TYPE) {
      if (k < TASK_CELLS) task[k++] = { id, num: n, useType, envi }
      continue
    }
    pushStackCells(bag, n, stackSize(tables as RulesTables, id), (units) => ({ id, num: units, useType, envi }))
  }
  const cap = gridLength(save.attrVal?.knapsackMax)
  while (bag.length < cap) bag.push(emptyCell())
  return { bag, task }
}

export interface TreasureCell {
  id: number
  num: number
  typeName: string
}

/** The cargo box up to its capacity; an emptied entry keeps its label. No list, no cells. */
export function treasureCells(goodsUl: ReadonlyArray<{ id?: Num; num?: Num; typeName?: unknown; [extra: string]: unknown } | null | undefined> | null | undefined, capacity: unknown): TreasureCell[] {
  if (!Array.isArray(goodsUl)) return []
  const cap = gridLength(capacity)
  const out: TreasureCell[] = []
  for (let i = 0; i < cap; i++) {
    const e = goodsUl[i]
    out.push(e ? { id: num(e.id), num: num(e.num), typeName: e.typeName === undefined || e.typeName === null ? '' : String(e.typeName) } : { id: 0, num: 0, typeName: '' })
  }
  return out
}

export interface BatchPlan {
  /** What goes, one entry per item. */
  remove: Array<{ id: number; num: number }>
  /** The gears and tasks, untranslated and each once, that the goods left in the bag are kept for. */
  kept: string[]
}

/**
 * A batch deletion over checked cells: counts add up per item, and special goods go like any
 * other. A goods stays when `waited` names a closed gear or an open task that would be left short
 * by the count that would go.
 */
export function planBatchDelete(
  checked: ReadonlyArray<Pick<ItemStack, 'id' | 'num'> | null | undefined>,
  waited: (id: number, parting: number) => string | null = () => null,
): BatchPlan {
  const counts = new Map<number, number>()
  const kept: string[] = []
  for (const c of checked) {
    const id = num(c?.id)
    if (!c || id === 0) continue
    counts.set(id, (counts.get(id) ?? 0) + num(c.num))
  }
  for (const [id, n] of counts) {
    const waiting = waited(id, n)
    if (waiting === null) continue
    counts.delete(id)
    if (!kept.includes(waiting)) kept.push(waiting)
  }
  return { remove: [...counts].map(([id, n]) => ({ id, num: n })), kept }
}

/** A tap in batch mode: a filled cell's check flips, an empty cell stays as it was. */
export function toggleChecked(checked: Readonly<Record<number, true>>, i: number, filled: boolean): Record<number, true> {
  const next = { ...checked }
  if (!filled) return next
  if (next[i]) delete next[i]
  else next[i] = true
  return next
}

export function batchQuestion(kinds: number, t: (s: string) => string): string {
  return countedText('您是否要删除这__N__种物品？', kinds, t)
}
