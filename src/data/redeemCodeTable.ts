// Redemption codes: stage gifts listed in the gift app and compensation packs typed in the code box.
import { bundledTable } from './lazyTable'

export interface RedeemCodeRecord {
  id: number
  name: string
  type: 'gift' | 'bug'
  /** Stage gifts only: the map whose region entry unlocks the gift. */
  map?: number
  /** Compared exactly: letter case and every character count. */
  code: string
  /** Item-list text. */
  goods: string
}

/** The table, loaded once on first use. */
export const loadRedeemCodeTable = bundledTable<RedeemCodeRecord>('redeemCodeTable')
