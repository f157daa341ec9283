// The escape pod's main cabin: the 24 system positions as cells, the story buttons that the
// story's progress shows, the temperature-control repair and the base's system data.
import { podGuide } from '@/story/guide/rules'
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'


/** The pod is container 1. */
export const POD_RESOURCE = 1
export const POD_CARGO_CELLS = 6
/** 纳米机械液, which mends the temperature control. */
export const NANO_FLUID = 126
export const TEMPERATURE_SLOT = 20
export const DATA_SLOT = 23

/** What an empty position says; positions left out are not drawn. */
const LABELS: Readonly<Record<number, string>> = {
  0: '头盔', 2: '太阳能', 3: '太阳能', 4: '太阳能', 5: 'AI', 6: '衣服', 12: '背包', 18: '能源',
  14: '系统', 15: '系统', 16: '系统', 17: '系统', 20: '系统', 21: '系统', 22: '系统', 23: '系统',
}
/** Labels that are names rather than words: not looked up. */
const UNTRANSLATED = new Set(['AI'])

export interface PodCell {
  id: number
  num: number
  err: boolean
  show: boolean
  /** The empty cell's label, translated. */
  typeName: string
}

export type PodSave = Pick<SaveObject, 'resource' | 'plotProgress' | 'guide' | 'knowledge' | 'timesStorage' | 'times' | 'baseResources'>

export function podCells(save: Pick<SaveObject, 'resource'>, t: (s: string) => string): PodCell[] {
  const ul = save.resource?.[POD_RESOURCE]?.systemUl ?? []
  return Array.from({ length: 24 }, (_, i) => {
    const e = ul[i]
    const label = LABELS[i]
    return {
      id: num(e?.id),
      num: num(e?.num),
      err: !!e?.err,
      show: label !== undefined,
      typeName: label === undefined ? '' : UNTRANSLATED.has(label) ? label : t(label),
    }
  })
}

export interface CabinButton {
  label: string
  handler: 'cabinBtn0' | 'cabinBtn2' | 'cabinBtn3' | 'cabinBtn4' | 'cabinBtn5'
}

export function cabinButtons(save: Pick<SaveObject, 'plotProgress' | 'knowledge'>): CabinButton[] {
  const out: CabinButton[] = []
  const plot = num(save.plotProgress)
  if (plot === 1) out.push({ label: '紧急操作', handler: 'cabinBtn0' })
  if (plot > 1) {
    out.push({ label: '生存指南', handler: 'cabinBtn2' }, { label: '环境检测', handler: 'cabinBtn3' }, { label: '关于顶部', handler: 'cabinBtn4' })
  }
  if (num(save.knowledge?.[NANO_FLUID]?.num) > 0) out.push({ label: '修复温控', handler: 'cabinBtn5' })
  return out
}

/** The plot conversation each story button plays. */
export const CABIN_CHATS = { cabinBtn0: 1, cabinBtn2: 2, cabinBtn3: 3, cabinBtn4: 4 } as const

/**
 * The emergency operation: its conversation, and the base clock settled at this hour, so the
 * hours before it are never counted for or against the stocks.
 */
export function emergencyOperation(save: Pick<SaveObject, 'timesStorage' | 'times'>): { chatId: number; type: number } {
  if (save.timesStorage) save.timesStorage.facilities1Time = num(save.times?.startTime)
  return { chatId: CABIN_CHATS.cabinBtn0, type: 1 }
}

/** Clears the damage of the temperature control, once its fluid has been taken from the backpack. */
export function mendTemperature(save: Pick<SaveObject, 'resource'>): void {
  const slot = save.resource?.[POD_RESOURCE]?.systemUl?.[TEMPERATURE_SLOT]
  if (slot) slot.err = false
}

/** Guide step 1 before the emergency conversation, step 2 after it; at most one. */
export { podGuide }

/** The system data is readable once its position is mended. */
export function showsSystemData(save: Pick<SaveObject, 'resource'>): boolean {
  const pod = save.resource?.[POD_RESOURCE]
  if (!pod) return false
  const slot = pod.systemUl?.[DATA_SLOT]
  return !slot?.err
}

export interface DataRow {
  label: string
  now: number
  max: number
  consume: number
  produce: number
}

const DATA_KEYS: ReadonlyArray<[string, string]> = [['食物', 'food'], ['净水', 'water'], ['氧气', 'oxygen'], ['药剂', 'potion'], ['能量', 'EP']]

export function systemData(save: Pick<SaveObject, 'baseResources'>): DataRow[] {
  const r = (save.baseResources ?? {}) as Partial<Record<string, number>>
  return DATA_KEYS.map(([label, k]) => ({ label, now: num(r[k]), max: num(r[k + 'Max']), consume: num(r[k + 'Consume']), produce: num(r[k + 'Produce']) }))
}

/** The tick of the main cabin: the base stocks kept current while the panel is open. */
export const POD_TICK_MS = 5000
