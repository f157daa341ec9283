// Clue texts; nothing shows them, the table only sizes the save's clue list.
import { bundledTable } from './lazyTable'

export interface ClueRecord {
  id: number
  title: string
  content: string
}

/** The table, loaded once on first use. */
export const loadClueTable = bundledTable<ClueRecord>('clueTable')
