// People of the phone's people app. Positions 22 to 34 all carry id 21: read by position.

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

let cache: Promise<readonly PeopleRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadPeopleTable(): Promise<readonly PeopleRecord[]> {
  cache ??= import('./tables/peopleTable.json').then((m) => m.default as readonly PeopleRecord[])
  return cache
}
