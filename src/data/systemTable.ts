// Escape-pod systems and outer devices: supplies added per game hour while installed and whole.

export interface SystemRecord {
  id: number
  name: string
  foodChange: number
  waterChange: number
  oxygenChange: number
  EPChange: number
}

let cache: Promise<readonly SystemRecord[]> | undefined

export async function loadSystemTable(): Promise<readonly SystemRecord[]> {
  cache ??= import('./tables/systemTable.json').then((m) => m.default as readonly SystemRecord[])
  return cache
}
