// Dispatch worlds and the sites each holds (id = position).

export interface DispatchWorldRecord {
  id: number
  name: string
  introduce: string
  /** Site ids of the world, in order. */
  dispatch: number[]
}

let cache: Promise<readonly DispatchWorldRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadDispatchWorldTable(): Promise<readonly DispatchWorldRecord[]> {
  cache ??= import('./tables/dispatchWorldTable.json').then((m) => m.default as readonly DispatchWorldRecord[])
  return cache
}
