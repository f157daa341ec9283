// Dispatch worlds and the sites each holds (id = position).
import { bundledTable } from './lazyTable'

export interface DispatchWorldRecord {
  id: number
  name: string
  introduce: string
  /** Site ids of the world, in order. */
  dispatch: number[]
}

/** The table, loaded once on first use. */
export const loadDispatchWorldTable = bundledTable<DispatchWorldRecord>('dispatchWorldTable')
