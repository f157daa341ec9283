// Dispatch areas of the six far-off worlds, read by position (id = site id).
import { bundledTable } from './lazyTable'

export type DispatchStack = {
  id: number
  num: number
}

export type DispatchRecord = {
  id: number
  worldId: number
  name: string
  /** Hours of finished runs that complete the site. */
  processMax: number
  attackNeed: number
  defenseNeed: number
  temperatureNeed: number
  radiationNeed: number
  /** Special boxes hidden here, indices into the special-box table. */
  box: number[]
  /** Loot pool; an item listed twice is twice as likely. */
  spoils: DispatchStack[]
  introduce: string
}

/** The table, loaded once on first use. */
export const loadDispatchTable = bundledTable<DispatchRecord>('dispatchTable')
