// Murals shown by map cells and collected as photos (id = position).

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

let cache: Promise<readonly ExamineRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadExamineTable(): Promise<readonly ExamineRecord[]> {
  cache ??= import('./tables/examineTable.json').then((m) => m.default as readonly ExamineRecord[])
  return cache
}
