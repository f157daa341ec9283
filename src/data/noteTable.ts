// Notes, grouped into 28 books by `type`. Id 250 stands twice (positions 250 and 251), so every
// reader goes by position, never by id.
import { bundledTable } from './lazyTable'

export interface NoteRecord {
  id: number
  /** Book (series), 1 to 28. */
  type: number
  img: string
  title: string
  /** Page markup: br and b tags, highlighted words as b with class l_r or l_b. */
  content: string
}

/** The table, loaded once on first use. */
export const loadNoteTable = bundledTable<NoteRecord>('noteTable')
