// Escape-pod systems and outer devices: supplies added per game hour while installed and whole.
import { bundledTable } from './lazyTable'

export interface SystemRecord {
  id: number
  name: string
  foodChange: number
  waterChange: number
  oxygenChange: number
  EPChange: number
}

/** The table, loaded once on first use. */
export const loadSystemTable = bundledTable<SystemRecord>('systemTable')
