// Clue texts; nothing shows them, the table only sizes the save's clue list.

export interface ClueRecord {
  id: number
  title: string
  content: string
}

let cache: Promise<readonly ClueRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadClueTable(): Promise<readonly ClueRecord[]> {
  cache ??= import('./tables/clueTable.json').then((m) => m.default as readonly ClueRecord[])
  return cache
}
