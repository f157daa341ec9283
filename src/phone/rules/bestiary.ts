// The bestiary: one page per creature kind beaten, in id order.
import type { SaveObject } from '@/core/store/save'
import type { BiosRecord } from '@/data/biosTable'

export const NO_BIOS_TEXT = '还没有击败任何怪物，去探索中击败怪物后即可查看图鉴。'

export interface BiosPage {
  name: string
  biosType: number
  biosRace: number
  content: string
}

/** The creatures beaten: the kill record's keys as numbers above 0, smallest first. */
export function killedBiosIds(save: Pick<SaveObject, 'biosKillFlags'>): number[] {
  const flags = save.biosKillFlags
  if (!flags || typeof flags !== 'object') return []
  return Object.keys(flags)
    .map(Number)
    .filter((n) => n > 0)
    .sort((a, b) => a - b)
}

/** Page s (from 1, held within the list) of the bestiary. */
export function biosPage(ids: readonly number[], table: readonly (BiosRecord | null | undefined)[], s: number): BiosPage {
  if (ids.length === 0) return { name: '暂无', biosType: 0, biosRace: 0, content: NO_BIOS_TEXT }
  const at = Math.min(Math.max(1, Math.floor(s) || 1), ids.length)
  const row = table[ids[at - 1]]
  if (!row) return { name: '暂无', biosType: 0, biosRace: 0, content: '' }
  return { name: row.name, biosType: Number(row.biosType) || 0, biosRace: Number(row.biosRace) || 0, content: row.introduce }
}
