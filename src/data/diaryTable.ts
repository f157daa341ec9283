// Message-board threads of the phone's diary app (id = position).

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

let cache: Promise<readonly DiaryRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadDiaryTable(): Promise<readonly DiaryRecord[]> {
  cache ??= import('./tables/diaryTable.json').then((m) => m.default as readonly DiaryRecord[])
  return cache
}
