// Body drugs: permanent gains per injection and the most injections allowed.

export interface OrganicRecord {
  id: number
  name: string
  intr: string
  goodsId: number
  HPMax: number
  SANMax: number
  attack: number
  defense: number
  temperature: number
  radiation: number
  max: number
}

let cache: Promise<readonly OrganicRecord[]> | undefined

export async function loadOrganicTable(): Promise<readonly OrganicRecord[]> {
  cache ??= import('./tables/organicTable.json').then((m) => m.default as readonly OrganicRecord[])
  return cache
}
