// What using one unit of a food, water, oxygen or medicine item does.

export interface ConsumableRecord {
  id: number
  name: string
  typeName: string | number
  food: number
  water: number
  oxygen: number
  HPAdd: number
  SANAdd: number
}

let cache: Promise<readonly ConsumableRecord[]> | undefined

export async function loadConsumableTable(): Promise<readonly ConsumableRecord[]> {
  cache ??= import('./tables/consumableTable.json').then((m) => m.default as readonly ConsumableRecord[])
  return cache
}
