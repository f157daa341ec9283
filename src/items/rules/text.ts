// Item-list text, id lists, currencies, prices, the chance roll, the display filters and the
import { countedText } from '@/core/dictionaries/categories'
// small helpers the screens share.
import { funStringToJson } from '@/core/itemList'
import { hourFilters } from '@/core/rules/clock'
import { gradeOf, num, refuse, stepAt } from './frame'
import type { ListEntry, Num, RulesContext, RulesSave, RulesTables, Slot } from './types'

type WarnFn = (message: string, detail?: unknown) => void

export { funStringToJson, hourFilters }

/** An item list as entries, whether given decoded or as text. */
export function toItemList(list: unknown, onWarn?: WarnFn): ListEntry[] {
  const value = funStringToJson(list, onWarn)
  if (!Array.isArray(value)) return []
  return value.filter((e): e is ListEntry => !!e && typeof e === 'object')
}

/** The parts of a comma id list, as decimal texts. */
export function commaIds(list: Num | unknown): string[] {
  return String(list).split(',')
}

export function inCommaIdList(list: Num | unknown, id: Num | unknown): boolean {
  return commaIds(list).includes(String(id))
}

export const CURRENCY_KEYS = ['dungeon1', 'dungeon2', 'dungeon3', 'stars', 'gods'] as const
export type CurrencyKey = (typeof CURRENCY_KEYS)[number]

export function funMoneyType(n: unknown): CurrencyKey {
  const i = Number(n)
  return Number.isInteger(i) && i >= 1 && i <= 5 ? CURRENCY_KEYS[i - 1] : 'dungeon1'
}

/** The trade AI's factor t: its step's `multiplying` / 100 (1 when the step is missing). */
export function tradeFactor(save: Pick<RulesSave, 'base24'>, tables: Pick<RulesTables, 'aiTable'>): number {
  const step = stepAt(tables.aiTable[4], gradeOf(save.base24, 4))
  const m = step?.multiplying
  if (m === undefined || m === null || !Number.isFinite(Number(m))) return 1
  return Number(m) / 100
}

/** The price paid in a shop of that currency. The order of the float steps is part of the result. */
export function funPriceType(save: Pick<RulesSave, 'base24'>, tables: Pick<RulesTables, 'aiTable'>, key: unknown, price: unknown): number {
  const p = num(price)
  switch (key) {
    case 'dungeon2': {
      const f = 1 + 0.2 * tradeFactor(save, tables)
      return Math.ceil(p * f)
    }
    case 'stars': {
      const f = 1 + 0.2 * tradeFactor(save, tables)
      return Math.ceil((p / 12) * f)
    }
    case 'gods':
      return Math.ceil(p / 12)
    default:
      return Math.ceil(p)
  }
}

/** True for p of 100 draws: 0 never, 100 always, not-a-number never. */
export function randomByPercent(p: unknown, random: () => number): boolean {
  const clamped = Math.min(100, Math.max(0, Number(p)))
  const r = Math.floor(100 * random())
  return r < clamped
}

/** The first free slot among the given indices, or -1 after the notice "已经没有空位". */
export function funAlike(ctx: Pick<RulesContext, 'notify'>, slots: ReadonlyArray<Slot | null | undefined>, indices: readonly number[]): number {
  for (const i of indices) {
    const e = slots[i]
    if (e && num(e.id) === 0) return i
  }
  refuse(ctx, '已经没有空位', '无空位')
  return -1
}

/** HP at 0 or below starts the death road. */
export function emptyHP(ctx: Pick<RulesContext, 'save' | 'commit' | 't'>): void {
  if (Number(ctx.save.attrVal?.HP) <= 0) ctx.commit('set_notification', { type: 2, content: ctx.t('你已死亡') })
}

// ---- display filters ----

type T = (text: string) => string
const same: T = (s) => s

export function timeFilters(s: number): string {
  const S = s % 60
  const M = Math.floor((s % 3600) / 60)
  if (s < 60) return S + 's'
  if (s < 3600) return M + 'm ' + S + 's'
  const H = Math.floor((s % 86400) / 3600)
  if (s < 86400) return H + 'h ' + M + 'm ' + S + 's'
  return Math.floor(s / 86400) + 'd ' + H + 'h ' + M + 'm ' + S + 's'
}

export function genderFilters(v: unknown, t: T = same): string {
  if (v === 0) return t('女')
  if (v === 1) return t('男')
  return t('？')
}

export function injuredFilters<V>(v: V, t: T = same): string | V {
  if (typeof v !== 'number') return v
  if (v === 0) return t('健康')
  if (v > 0 && v <= 10) return t('轻微伤')
  if (v > 10 && v <= 50) return t('轻伤')
  if (v > 50 && v <= 80) return t('重伤')
  if (v > 80 && v < 100) return t('昏迷')
  if (v === 100) return t('休克')
  return v
}

export function buffFilters(v: unknown, t: T = same): string {
  if (v === 1) return t('速')
  if (v === 2) return t('攻')
  return ''
}

/** A buff with its percentage as one whole text: "速+10%", "SPD +10%". */
export function buffText(v: unknown, percent: unknown, t: T = same): string {
  if (v === 1) return countedText('速+__N__%', num(percent), t)
  if (v === 2) return countedText('攻+__N__%', num(percent), t)
  return ''
}

const BIOS_TYPES: Record<number, string> = { 1: '弱小', 2: '中立', 3: '凶煞', 4: 'BOSS', 5: '主宰' }
const BIOS_RACES: Record<number, string> = { 1: '血肉生命', 2: '虫族生命', 3: '机械生命', 4: '能量生命', 5: '真菌生命' }

export function biosTypeFilters(v: unknown, t: T = same): string | 0 {
  return typeof v === 'number' && BIOS_TYPES[v] ? t(BIOS_TYPES[v]) : 0
}

export function biosRaceFilters(v: unknown, t: T = same): string | 0 {
  return typeof v === 'number' && BIOS_RACES[v] ? t(BIOS_RACES[v]) : 0
}
