// The notes app's bookshelf: the 28 books of the note table, each a run of pages.
import facts from '@/data/facts/notes.json'
import type { SaveObject } from '@/core/store/save'
import type { NoteRecord } from '@/data/noteTable'
import { pairs, shelfPositions, shelves, showEntry, shownShelves, type Shelf, type T } from './shelf'

// The book list is the one the note books are packed against (book 12 holds the traveller's name).
const BOOKS = pairs((facts as { books?: unknown }).books)

export type NoteSave = Pick<SaveObject, 'note'>

/** The 28 books, in order, each marked shown when one of its notes is found. */
export function noteMenu(save: NoteSave, table: readonly (NoteRecord | null | undefined)[], t: T): Shelf[] {
  return shelves(BOOKS, shownShelves(save.note, table), t)
}

/** The table positions of book `id`. */
export function notePositions(table: readonly (NoteRecord | null | undefined)[], id: number): number[] {
  return shelfPositions(table, id)
}

/**
 * Shows a note: its row when found (a new one becomes read), else null for a blank page. Its title
 * and text are looked up whole; a text without an entry (a long record) reads as written.
 */
export function showNote(save: NoteSave, table: readonly (NoteRecord | null | undefined)[], p: number, t: T = (s) => s): NoteRecord | null {
  const row = showEntry(save.note, table, p)
  return row && { ...row, title: t(row.title), content: t(row.content) }
}

