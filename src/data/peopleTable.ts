// People of the phone's people app. Positions 22 to 34 all carry id 21: read by position.
import { bundledTable } from './lazyTable'

export interface PeopleRecord {
  id: number
  head: string
  name: string
  /** 0 female, 1 male. */
  gender: number
  race: string
  work: string
  introduct: string
}

/** The table, loaded once on first use. */
export const loadPeopleTable = bundledTable<PeopleRecord>('peopleTable')
