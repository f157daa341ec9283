// Everyone who can join the crew; the save's `member` list mirrors it row by row.
import { bundledTable } from './lazyTable'

export interface MemberRecord {
  id: number
  head: string
  name: string
  race: string
  gender: number
  work: string
  initStatus: number
  injured: number
  infect: number
  treat: number
  effect: number
  introduct: string
}

/** The table, loaded once on first use. */
export const loadMemberTable = bundledTable<MemberRecord>('memberTable')

/** The full-figure picture: the portrait reference up to its first "-". */
export function memberFigure(head: string): string {
  const cut = head.indexOf('-')
  return cut < 0 ? head : head.slice(0, cut)
}
