// Murals shown by map cells and collected as photos (id = position).
import { bundledTable } from './lazyTable'

export interface ExamineRecord {
  id: number
  /** Album, 1 to 8. */
  type: number
  /** Photo item handed over at the first view; absent on row 0. */
  photoId?: number
  img: string
  /** Paragraphs separated by "|". */
  content: string
}

/** The table, loaded once on first use. */
export const loadExamineTable = bundledTable<ExamineRecord>('examineTable')
