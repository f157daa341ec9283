// Message-board threads of the phone's diary app (id = position).
import { bundledTable } from './lazyTable'

export interface DiaryPost {
  /** Running number; not read, and a few threads repeat one. */
  id: number
  /** The poster's name. */
  title: string
  content: string
}

export interface DiaryRecord {
  id: number
  title: string
  /** Date text, year-month-day. */
  time: string
  content: DiaryPost[]
}

/** The table, loaded once on first use. */
export const loadDiaryTable = bundledTable<DiaryRecord>('diaryTable')
