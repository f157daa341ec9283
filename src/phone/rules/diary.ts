// The diary: the message-board threads found so far, split into an unread and a read tab, and the
// reader that marks a thread read on every opening.
import type { SaveObject } from '@/core/store/save'
import type { DiaryPost, DiaryRecord } from '@/data/diaryTable'
import { newCount } from './shelf'

export type DiarySave = Pick<SaveObject, 'diary'>

export interface DiaryRow {
  id: number
  title: string
  status: number
  time: string
}

export const DIARY_TABS = [
  { id: 1, label: '未读' },
  { id: 2, label: '已读' },
] as const

/** The threads found, in table order (never by date). */
export function diaryRows(save: DiarySave, table: readonly (DiaryRecord | null | undefined)[]): DiaryRow[] {
  const out: DiaryRow[] = []
  table.forEach((row, p) => {
    const status = Number(save.diary?.[p]?.status) || 0
    if (row && status > 0) out.push({ id: row.id, title: row.title, status, time: row.time })
  })
  return out
}

export function hasUnread(save: DiarySave): boolean {
  return newCount(save.diary) > 0
}

/** The rows of one tab: 1 new, 2 read; the test thread never shows. */
export function tabRows(rows: readonly DiaryRow[], tab: number): DiaryRow[] {
  return rows.filter((r) => r.status === tab && r.id !== 0)
}

export const NAV_TITLE_MAX = 10

/** The reader's bar title: up to ten characters, else the first ten and "…". */
export function navTitle(title: string): string {
  const chars = Array.from(title ?? '')
  return chars.length > NAV_TITLE_MAX ? chars.slice(0, NAV_TITLE_MAX).join('') + '…' : chars.join('')
}

export interface OpenThread {
  id: number
  navTitle: string
  posts: DiaryPost[]
}

/**
 * Opens a thread from the route's id and marks it read (the caller commits the save). An id that
 * names no found thread opens nothing and changes nothing.
 */
export function openThread(save: DiarySave, table: readonly (DiaryRecord | null | undefined)[], id: unknown): OpenThread | null {
  const p = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 0) return null
  const row = table[p]
  const entry = save.diary?.[p]
  if (!row || !entry || !(Number(entry.status) > 0)) return null
  entry.status = 2
  return { id: p, navTitle: navTitle(row.title), posts: Array.isArray(row.content) ? row.content : [] }
}
