// The item picker: which goods a host's slot takes, how many the player owns of each (backpack
// and warehouse together), and the answer a choice gives. The picker only chooses; the host
// removes the items and fills its slot.
import { markFor, SOURCE_LOCALE } from '@/core/wording'
import { num } from './frame'
import { goodsIcon } from './cells'
import type { SaveObject } from '@/core/store/save'
import type { Num, RulesTables } from './types'

export interface PickerRequest {
  name?: unknown
  equipType?: Num
  speed?: Num
  max?: Num
  arr?: Num
  [extra: string]: unknown
}

export interface PickerRow {
  id: number
  num: number
  icon: unknown
  name: string
}

export function ownedCount(save: Pick<SaveObject, 'knowledge' | 'stockhouse'>, id: number): number {
  return num(save.knowledge?.[id]?.num) + num(save.stockhouse?.[id]?.num)
}

const hasSpeed = (s: unknown) => s !== undefined && s !== null && s !== '' && s !== 0 && s !== '0'

/** The goods the request asks for, in id order, with what is owned of each; none owned, none listed. */
export function pickerRows(save: Pick<SaveObject, 'knowledge' | 'stockhouse'>, tables: Pick<RulesTables, 'goodsTable'>, request: PickerRequest): PickerRow[] {
  const out: PickerRow[] = []
  const wantType = request.equipType
  const wantSpeed = hasSpeed(request.speed) ? request.speed : undefined
  tables.goodsTable.forEach((g, id) => {
    if (!g || id === 0) return
    const byType = wantType !== undefined && wantType !== null && num(g.equipType) === num(wantType)
    const bySpeed = wantSpeed !== undefined && g.speed === wantSpeed
    if (!byType && !bySpeed) return
    const owned = ownedCount(save, id)
    if (owned > 0) out.push({ id, num: owned, icon: goodsIcon(tables, id), name: String(g.name ?? '') })
  })
  return out
}

export function pickerPrompt(request: PickerRequest, t: (s: string) => string, locale: string = SOURCE_LOCALE): string {
  const [comma, stop] = [markFor('，', locale), markFor('。', locale)]
  return t('当前') + t(String(request.name ?? '')) + comma + t('最高放入数量为') + num(request.max) + comma + t('请选择资源') + stop
}

/** The answer to a choice of what is owned now, or null when nothing is left. */
export function pickerAnswer(owned: number, id: number, request: PickerRequest): { id: number; arr: Num; num: number } | null {
  if (owned <= 0) return null
  const max = num(request.max)
  return { id, arr: request.arr ?? 0, num: owned < max ? owned : max }
}
