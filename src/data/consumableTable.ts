// What using one unit of a food, water, oxygen or medicine item does.
import { bundledTable } from './lazyTable'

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

/** The table, loaded once on first use. */
export const loadConsumableTable = bundledTable<ConsumableRecord>('consumableTable')
