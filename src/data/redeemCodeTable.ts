// Redemption codes: stage gifts listed in the gift app and compensation packs typed in the code box.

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

let cache: Promise<readonly RedeemCodeRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadRedeemCodeTable(): Promise<readonly RedeemCodeRecord[]> {
  cache ??= import('./tables/redeemCodeTable.json').then((m) => m.default as readonly RedeemCodeRecord[])
  return cache
}
