// What the notes and photos apps share: a save array of read states mirroring a table by
// position, shelves (books, albums) gathering rows by `type`, and pages that mark a new entry read.
import type { StatusEntry } from '@/core/store/save'

export interface Shelf {
  id: number
  title: string
  show: boolean
}

export type T = (text: string) => string

/** [id, title] pairs as the data files hold them. */
export function pairs(value: unknown): Array<[number, string]> {
  if (!Array.isArray(value)) return []
  return value.filter((e) => Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'string').map((e) => [e[0], e[1]] as [number, string])
}

/** Every shelf in its fixed order, titles translated, each marked shown when found among `shown`. */
export function shelves(list: ReadonlyArray<[number, string]>, shown: Set<number>, t: T): Shelf[] {
  return list.map(([id, title]) => ({ id, title: t(title), show: shown.has(id) }))
}

type Entries = readonly (StatusEntry | null | undefined)[] | null | undefined
interface TypedRow {
  type: number
}

const status = (entries: Entries, p: number): number => Number(entries?.[p]?.status) || 0

/** The shelves to show: the `type` of every row whose entry is found and which `keep` admits. */
export function shownShelves<R extends TypedRow>(entries: Entries, rows: readonly (R | null | undefined)[], keep: (p: number) => boolean = () => true): Set<number> {
  const shown = new Set<number>()
  ;(entries ?? []).forEach((_, p) => {
    const row = rows[p]
    if (row && status(entries, p) !== 0 && keep(p)) shown.add(row.type)
  })
  return shown
}

/** The positions of one shelf, from 1 on, in table order. */
export function shelfPositions<R extends TypedRow>(rows: readonly (R | null | undefined)[], type: number, keep: (p: number) => boolean = () => true): number[] {
  const out: number[] = []
  for (let p = 1; p < rows.length; p++) if (rows[p]?.type === type && keep(p)) out.push(p)
  return out
}

/**
 * Shows the entry at position p: answers its row when found, else null (a blank page). A new
 * entry becomes read; the caller commits the save on every page shown.
 */
export function showEntry<R>(entries: StatusEntry[] | null | undefined, rows: readonly (R | null | undefined)[], p: number): R | null {
  const s = status(entries, p)
  const row = s !== 0 ? (rows[p] ?? null) : null
  if (s === 1 && entries?.[p]) entries[p].status = 2
  return row
}

/** How many entries are new: the launcher's badge. */
export function newCount(entries: Entries, keep: (p: number) => boolean = () => true): number {
  let n = 0
  ;(entries ?? []).forEach((_, p) => {
    if (status(entries, p) === 1 && keep(p)) n += 1
  })
  return n
}
