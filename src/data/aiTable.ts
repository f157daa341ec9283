// AI functions opened and raised at the AI workshop (facility 24).
import { bundledTable } from './lazyTable'
import type { MaterialStack } from './ectoskeletonTable'

export interface AiStep {
  grade: number
  upgradeText: string
  multiplying?: number
  /** Mining chances in per mille (function 7). */
  multiplying1?: number
  multiplying10?: number
  multiplying15?: number
  material: MaterialStack[]
}

export interface AiRecord {
  id: number
  name: string
  introduce?: string
  type?: number
  /** Grade the workshop needs before the function can be opened. */
  need?: number
  upgrade: AiStep[]
}

/** The table, loaded once on first use. */
export const loadAiTable = bundledTable<AiRecord>('aiTable')
