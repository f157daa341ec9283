// The body page's figures: the attribute and currency lines, each skill's learning speed and its
// nine level squares, and the body drugs taken so far. Nothing here changes the save.
import { num } from './frame'
import type { RulesSave, RulesTables } from './types'

/** Experience at which each level starts, T0 to T9. */
export const LEVEL_THRESHOLDS: readonly number[] = [0, 50, 100, 200, 500, 1000, 2000, 5000, 20000, 100000]
export const LEVEL_SQUARES = 9
export const BOOKS_PER_SKILL = 5
/** A book read through adds twice its base speed. */
const BOOK_SPEED_SPAN = 200
const BASE_SPEED = 100

const T = LEVEL_THRESHOLDS

export interface BodyLine {
  label: string
  value: string
  /** Shown as it stands in every language. */
  raw?: boolean
}

export function attributeLines(a: Partial<RulesSave['attrVal']> | undefined): BodyLine[] {
  const v = (k: keyof RulesSave['attrVal']) => num(a?.[k])
  return [
    { label: '攻击', value: String(v('attack')) },
    { label: '防御', value: String(v('defense')) },
    // the resistances, named as the item panel names them
    { label: '温度#恒温', value: String(v('temperature')) },
    { label: '辐射#防辐', value: String(v('radiation')) },
    { label: '血量', value: `${v('HP')}/${v('HPMax')}` },
    { label: '护甲', value: `${v('CP')}/${v('CPMax')}` },
    { label: '能量', value: `${v('EP')}/${v('EPMax')}` },
    { label: 'SAN', value: `${v('SAN')}/${v('SANMax')}`, raw: true },
  ]
}

const SHOWN_CURRENCIES: ReadonlyArray<[string, 'dungeon1' | 'dungeon2' | 'dungeon3' | 'stars']> = [
  ['幽币', 'dungeon2'],
  ['功绩', 'dungeon1'],
  ['声望', 'dungeon3'],
  ['星辰', 'stars'],
]

/** The currencies held, in the page's order; none held gives an empty list. */
export function currencyLines(currency: Partial<RulesSave['currency']> | undefined): BodyLine[] {
  return SHOWN_CURRENCIES.filter(([, key]) => num(currency?.[key]) !== 0).map(([label, key]) => ({ label, value: String(num(currency?.[key])) }))
}

/** The speed one book gives: 100 unread, up to 300 read through. */
export function funSpeed(save: Pick<RulesSave, 'book'>, tables: Pick<RulesTables, 'bookTable'>, bookId: number): number {
  const done = num(save.book?.[bookId]?.processNow)
  const max = num(tables.bookTable?.[bookId]?.max)
  if (done === 0 || !(max > 0)) return BASE_SPEED
  return Math.trunc((done / max) * BOOK_SPEED_SPAN) + BASE_SPEED
}

/** The book tier that counts for an experience: 1 to 5, each test strictly above its threshold. */
export function skillTier(e: number): number {
  if (e > T[8]) return 5
  if (e > T[6]) return 4
  if (e > T[4]) return 3
  if (e > T[2]) return 2
  return 1
}

export function speedSkill(save: Pick<RulesSave, 'book'>, tables: Pick<RulesTables, 'bookTable'>, skill: number, exp: unknown): number {
  const e = num(exp)
  if (e > T[9]) return BASE_SPEED
  return funSpeed(save, tables, BOOKS_PER_SKILL * skill + skillTier(e))
}

/**
 * How full each of the nine level squares is. A square part-way is measured against its own
 * threshold, not its span, and a square exactly at its threshold shows empty.
 */
export function funPercentage(exp: unknown): number[] {
  const e = num(exp)
  return Array.from({ length: LEVEL_SQUARES }, (_, i) => {
    const k = i + 1
    if (e > T[k]) return 100
    if (e > T[k - 1] && e < T[k]) return ((e - T[k - 1]) / T[k]) * 100
    return 0
  })
}

export interface SkillRow {
  name: string
  speed: number
  exp: number
  lv: number[]
}

export function skillRows(save: Pick<RulesSave, 'ability' | 'book'>, tables: Pick<RulesTables, 'bookTable'>): SkillRow[] {
  return (save.ability ?? []).map((a, s) => ({ name: String(a?.name ?? ''), speed: speedSkill(save, tables, s, a?.exp), exp: num(a?.exp), lv: funPercentage(a?.exp) }))
}

/** The speed as the page writes it: 100 is "x1", 137 "x1.37". */
export function speedText(speed: number): string {
  return 'x' + speed / 100
}

export interface DrugRow {
  name: string
  used: number
  max: number
  intr: string
}

/** One row per body drug from row 1 on; row 0 is the test row. */
export function drugRows(save: Pick<RulesSave, 'organic'>, tables: Pick<RulesTables, 'organicTable'>): DrugRow[] {
  const out: DrugRow[] = []
  for (let i = 1; i < tables.organicTable.length; i++) {
    const row = tables.organicTable[i]
    if (!row) continue
    out.push({ name: String(row.name ?? ''), used: num(save.organic?.[i]?.used), max: num(row.max), intr: String(row.intr ?? '') })
  }
  return out
}
