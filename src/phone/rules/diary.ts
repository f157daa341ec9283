// The diary: the message-board threads found so far, split into an unread and a read tab, and the
// reader that marks a thread read on every opening. Titles, poster names and posts are looked up
// whole, as the table holds them, before a title is cut for the reader's bar.
import type { SaveObject } from '@/core/store/save'
import type { DiaryPost, DiaryRecord } from '@/data/diaryTable'
import { newCount, type T } from './shelf'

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

const asWritten: T = (text) => text

/** The threads found, in table order (never by date), their titles in the player's language. */
export function diaryRows(save: DiarySave, table: readonly (DiaryRecord | null | undefined)[], t: T = asWritten): DiaryRow[] {
  const out: DiaryRow[] = []
  table.forEach((row, p) => {
    const status = Number(save.diary?.[p]?.status) || 0
    if (row && status > 0) out.push({ id: row.id, title: t(row.title), status, time: row.time })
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

/** What follows a poster's name: the full-width colon in Chinese, a colon and a blank in English. */
export function posterMark(locale: string): string {
  return locale.startsWith('zh') ? '：' : ': '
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
 * names no found thread opens nothing and changes nothing. The bar title is cut from the looked-up
 * title, and each poster name and post is looked up as one whole text.
 */
export function openThread(save: DiarySave, table: readonly (DiaryRecord | null | undefined)[], id: unknown, t: T = asWritten): OpenThread | null {
  const p = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 0) return null
  const row = table[p]
  const entry = save.diary?.[p]
  if (!row || !entry || !(Number(entry.status) > 0)) return null
  entry.status = 2
  const posts = Array.isArray(row.content) ? row.content : []
  return { id: p, navTitle: navTitle(t(row.title)), posts: posts.map((post) => ({ ...post, title: t(post.title), content: t(post.content) })) }
}
