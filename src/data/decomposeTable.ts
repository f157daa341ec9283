// What a dismantled container breaks down into, indexed by the container row's `decompose`.

export type DecomposeRecord = {
  id: number
  name: string
  /** Lowest dismantling-gun level that may take it apart. */
  lv: number
  /** Goods added to the backpack, item-list text; empty text means none. */
  goodUl: string
}

let cache: Promise<readonly DecomposeRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadDecomposeTable(): Promise<readonly DecomposeRecord[]> {
  cache ??= import('./tables/decomposeTable.json').then((m) => m.default as readonly DecomposeRecord[])
  return cache
}
