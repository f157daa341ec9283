// The people app: one page per person of the people table (the test row 0 never shows), with
// question marks until the player has met that person. Each position has its own met flag.
import type { SaveObject } from '@/core/store/save'
import type { PeopleRecord } from '@/data/peopleTable'

export const UNKNOWN = '？？？'

export interface PersonPage {
  name: string
  gender: number | string
  race: string
  work: string
  content: string
}

/** The last page: every row but the test row. */
export function peoplePages(table: readonly unknown[]): number {
  return Math.max(0, table.length - 1)
}

/** Page p: the person's own row once met (any status above 0), else the question marks. */
export function personPage(save: Pick<SaveObject, 'people'>, table: readonly (PeopleRecord | null | undefined)[], p: number): PersonPage {
  const row = table[p]
  if (row && Number(save.people?.[p]?.status) > 0) {
    return { name: row.name, gender: row.gender, race: row.race, work: row.work, content: row.introduct }
  }
  return { name: UNKNOWN, gender: UNKNOWN, race: UNKNOWN, work: UNKNOWN, content: '' }
}
