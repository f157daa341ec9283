// Body drugs: permanent gains per injection and the most injections allowed.
import { bundledTable } from './lazyTable'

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

/** The table, loaded once on first use. */
export const loadOrganicTable = bundledTable<OrganicRecord>('organicTable')
