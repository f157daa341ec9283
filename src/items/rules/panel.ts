// The item panel's decisions: reading one request into the panel's copy of the item, the count
// chooser, the action labels, the figure lines and discarding. The panel widget only draws them.
import { countedText } from '@/core/dictionaries/categories'
import { sliderKey } from '@/core/rules/sliderKey'
import { isChinese, SOURCE_LOCALE } from '@/core/wording'
import { num } from './frame'
import type { GoodsRecord } from '@/data/goodsTable'
import type { SystemRecord } from '@/data/systemTable'
import type { ConsumableLike, GoodsLike, Num, RulesTables, SacrificeLike } from './types'

/** The UI state's request, as `set_pop_slider` stored it. */
export interface PanelRequest {
  id?: Num
  haveNum?: Num
  useType?: Num
  envi?: Num
  arr?: Num
  resourceId?: Num
  err?: unknown
  only?: unknown
  [extra: string]: unknown
}

export type PanelTables = Pick<RulesTables, 'goodsTable' | 'systemTable' | 'consumableTable'>

/** The panel's copy of the item: its goods row with what the request adds. */
export type PanelGoods = GoodsLike &
  Partial<Pick<GoodsRecord, 'typeName' | 'introduce' | 'icon'>> &
  Partial<Pick<SystemRecord, 'foodChange' | 'waterChange' | 'oxygenChange' | 'EPChange'>> &
  ConsumableLike & {
  haveNum: number
  envi: Num
  arr: Num
  resourceId: Num
  err: boolean
  oldType: number
  only?: unknown
}

/** The use types whose own action equips or fits a module, which show the equipment figures. */
export const EQUIP_OWN_TYPES: readonly number[] = [2, 22]
export const POD_OWN_TYPE = 6
export const CONSUME_OWN_TYPE = 8

/** A request opens the panel only when it names an item. */
export function opensPanel(request: PanelRequest | null | undefined): boolean {
  return !!request && request.id !== 0 && request.id !== '0' && request.id !== undefined && request.id !== null
}

/**
 * Reads a request once. An id without a goods row (an entry of an old save) reads as row 0,
 * every figure 0, so neither the panel nor its handlers meet a missing row.
 */
export function initPopSlider(request: PanelRequest, tables: PanelTables): PanelGoods {
  const row = tables.goodsTable[num(request.id)] ?? tables.goodsTable[0] ?? {}
  const own = num(row.useType)
  const goods: PanelGoods = {
    ...row,
    haveNum: Math.max(0, Math.trunc(num(request.haveNum))),
    envi: request.envi ?? 0,
    arr: request.arr ?? 0,
    resourceId: request.resourceId ?? 0,
    err: !!request.err,
    oldType: own,
  }
  if (own === POD_OWN_TYPE) {
    const s = tables.systemTable[num(row.relatedId)] ?? {}
    Object.assign(goods, { foodChange: s.foodChange ?? 0, waterChange: s.waterChange ?? 0, oxygenChange: s.oxygenChange ?? 0, EPChange: s.EPChange ?? 0 })
  }
  if (own === CONSUME_OWN_TYPE) {
    const c = tables.consumableTable?.[num(row.relatedId)] ?? {}
    Object.assign(goods, { HPAdd: c.HPAdd ?? 0, SANAdd: c.SANAdd ?? 0, food: c.food ?? 0, water: c.water ?? 0, oxygen: c.oxygen ?? 0 })
  }
  const asked = num(request.useType)
  if (asked !== own) {
    goods.useType = asked
    goods.only = request.only
  }
  return goods
}

// ---- labels ----

const LABELS: Readonly<Record<number, string>> = {
  1: '确定', 2: '装备', 3: '解除', 4: '阅读', 5: '放下', 6: '置入', 7: '拆卸', 8: '使用', 9: '??', 10: '置入',
  11: '取出', 12: '放入', 13: '取出', 14: '分析', 15: '??', 16: '确定', 17: '??', 18: '录入', 19: '??', 20: '确定',
  22: '置入', 23: '装载', 24: '贩卖', 25: '购买', 26: '兑换', 27: '兑换', 28: '兑换', 29: '兑换', 30: '卸载',
  31: '装备', 32: '装备', 33: '装备', 34: '装备', 35: '装备', 36: '卸载', 37: '领取', 38: '分析', 39: '注射',
  40: '转化', 41: '补充', 42: '装备', 43: '卸载', 44: '卸载', 45: '下单', 90: '查看',
}

/** The action button's label of a use type, untranslated. */
export function goodsUseType(code: unknown): string {
  const n = Number(code)
  return (Number.isInteger(n) && LABELS[n]) || '未知状态'
}

// ---- count chooser ----

export interface ChooserState {
  numVal: number
  width: number
}

/** The chooser at a pointer position on a bar of the given left edge and width. */
export function chooserAt(pointerX: number, barLeft: number, barWidth: number, haveNum: number): ChooserState {
  if (!(barWidth > 0) || !(haveNum > 0)) return { numVal: 1, width: 0 }
  const x = Math.min(barWidth, Math.max(0, pointerX - barLeft))
  const numVal = Math.min(haveNum, Math.ceil((x * haveNum) / barWidth))
  return { numVal: numVal > 0 ? numVal : 1, width: Math.round((x / barWidth) * 100) }
}

export function chooserMax(haveNum: number): ChooserState {
  return { numVal: haveNum, width: 100 }
}

/** The chooser's keys: a step, a tenth of the stack, or either end. */
export function chooserKey(numVal: number, haveNum: number, key: string): ChooserState | null {
  if (!(haveNum > 0)) return null
  const n = sliderKey(key, numVal, 1, haveNum, Math.max(1, Math.ceil(haveNum / 10)))
  if (n === null) return null
  return { numVal: n, width: Math.round((n * 100) / haveNum) }
}

// ---- what the confirm hands on ----

export interface UseRequest {
  id: number
  num: number
  numVal: number
  useType: number
  resourceId: Num
  arr: Num
  err: boolean
  only: unknown
}

export function useRequestOf(goods: PanelGoods, numVal: number): UseRequest {
  return { id: num(goods.id), num: numVal, numVal, useType: num(goods.useType), resourceId: goods.resourceId, arr: goods.arr, err: goods.err, only: goods.only }
}

// ---- figure lines ----

export interface FigureLine {
  /** Untranslated label. */
  label: string
  /** "：+ " or, for the energy use, "： - " ("：+ " and "：- " in English: ": +", ": −"). */
  sep: string
  value: number
  /** What follows the value, already formed: "（+5）", "（-2）" or " /h" (" (+5)", " (−2)", "/h"). */
  extras: string[]
}

// The marks of the figure lines: the Chinese as the panel has always drawn them, the English spaced
// as English sets them, with a true minus sign.
const FIGURE_MARKS = {
  zh: { plus: '：+ ', minus: '： - ', open: '（', close: '）', less: '-', perHour: ' /h', max: 'max：' },
  en: { plus: ': +', minus: ': −', open: ' (', close: ')', less: '−', perHour: '/h', max: 'max: ' },
}
const marksOf = (locale: string) => (isChinese(locale) ? FIGURE_MARKS.zh : FIGURE_MARKS.en)

const plus = (label: string, value: unknown, locale: string, extras: string[] = []): FigureLine => ({ label, sep: marksOf(locale).plus, value: num(value), extras })

export interface MechBonus {
  attack: number
  consumeEP: number
}

/** The relic record's lines, then the item's ten figures with the relic's and the mech's additions. */
export function equipmentLines(goods: PanelGoods, relic: SacrificeLike, mech: MechBonus, locale: string = SOURCE_LOCALE): FigureLine[] {
  const m = marksOf(locale)
  const out: FigureLine[] = []
  const relicOnly: Array<[string, keyof SacrificeLike]> = [['血量恢复', 'HPAdd'], ['能量恢复', 'EPAdd'], ['SAN恢复', 'SANAdd'], ['血量', 'HPMax'], ['耗血', 'consumeHP'], ['耗SAN', 'consumeSAN']]
  for (const [label, f] of relicOnly) if (num(relic[f]) !== 0) out.push(plus(label, relic[f], locale))
  const also = (v: unknown, sign: '+' | '-') => (num(v) !== 0 ? [`${m.open}${sign === '+' ? '+' : m.less}${num(v)}${m.close}`] : [])
  const figures: Array<[string, keyof GoodsLike]> = [
    ['护盾', 'CPMax'], ['能储', 'EPMax'], ['SAN', 'SANMax'], ['攻击', 'attack'], ['另伤', 'otAttack'], ['防御', 'defense'],
    ['恒温', 'temperature'], ['防辐', 'radiation'], ['背包', 'knapsackMax'],
  ]
  for (const [label, f] of figures) {
    // relics carry no backpack figure
    const extras = also((relic as Partial<Record<keyof GoodsLike, unknown>>)[f], '+')
    if (f === 'attack') extras.push(...also(mech.attack, '+'))
    out.push(plus(label, goods[f], locale, extras))
  }
  out.push({ label: '耗能', sep: m.minus, value: num(goods.consumeEP), extras: [...also(relic.consumeEP, '-'), ...also(mech.consumeEP, '-')] })
  return out
}

export function consumableLines(goods: PanelGoods, locale: string = SOURCE_LOCALE): FigureLine[] {
  return [plus('血量', goods.HPAdd, locale), plus('SAN', goods.SANAdd, locale)]
}

export function supplyLines(goods: PanelGoods, locale: string = SOURCE_LOCALE): FigureLine[] {
  return [plus('食物', goods.food, locale), plus('纯水', goods.water, locale), plus('氧气', goods.oxygen, locale)]
}

export function podRateLines(goods: PanelGoods, locale: string = SOURCE_LOCALE): FigureLine[] {
  const h = [marksOf(locale).perHour]
  return [plus('食物', goods.foodChange, locale, h), plus('纯水', goods.waterChange, locale, h), plus('氧气', goods.oxygenChange, locale, h), plus('能量', goods.EPChange, locale, h)]
}

/** The grade beside a relic's name and its highest grade, or null below grade 1. */
export function relicGradeMarks(goods: PanelGoods, relic: SacrificeLike, locale: string = SOURCE_LOCALE): { grade: string; max: string } | null {
  const g = num(relic.grade)
  if (!(g > 0)) return null
  return { grade: '+' + g, max: '(' + marksOf(locale).max + String(goods.relatedId ?? 0) + ')' }
}

// ---- discarding ----

/** Discarding is offered only for backpack cells of the character page and the exploration screen. */
export function offersDiscard(envi: unknown): boolean {
  const n = Number(envi)
  return n === 1 || n === 2
}

/** Goods that may be neither discarded one by one nor sold. */
export function isSpecialGoods(row: { del?: Num } | null | undefined): boolean {
  return num(row?.del) === 2
}

export function discardQuestion(numVal: number, name: unknown, t: (s: string) => string): string {
  return countedText('是否要丢弃__N__个', numVal, t) + t(String(name ?? ''))
}
