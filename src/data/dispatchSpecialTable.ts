// Special boxes hidden at dispatch sites (id = position); each belongs to one site's box list.
import { bundledTable } from './lazyTable'

export interface DispatchSpecialRecord {
  id: number
  /** Item-list text of one to three stacks. */
  goods: string
}

/** The table, loaded once on first use. */
export const loadDispatchSpecialTable = bundledTable<DispatchSpecialRecord>('dispatchSpecialTable')
