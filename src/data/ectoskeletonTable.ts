// Vehicle, geothermal unit, mining machine and the dormant exosuit parts.
// The step at position grade - 1 holds that grade's values and the price of the next grade.
import { bundledTable } from './lazyTable'

export interface MaterialStack {
  id: number
  num: number
}

export interface EctoskeletonStep {
  upgradeText: string
  /** Geothermal unit: energy stored per game hour and the store's cap. */
  EPProd?: number
  EPMax?: number
  /** Mining machine: digs of the multi-dig button and EP per dig. */
  multiple?: number
  energy?: number
  material: MaterialStack[]
}

export interface EctoskeletonRecord {
  id: number
  name: string
  icon?: string
  introduce?: string
  upgrade?: EctoskeletonStep[]
}

/** The table, loaded once on first use. */
export const loadEctoskeletonTable = bundledTable<EctoskeletonRecord>('ectoskeletonTable')
