// Special boxes hidden at dispatch sites (id = position); each belongs to one site's box list.

export interface DispatchSpecialRecord {
  id: number
  /** Item-list text of one to three stacks. */
  goods: string
}

let cache: Promise<readonly DispatchSpecialRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadDispatchSpecialTable(): Promise<readonly DispatchSpecialRecord[]> {
  cache ??= import('./tables/dispatchSpecialTable.json').then((m) => m.default as readonly DispatchSpecialRecord[])
  return cache
}
