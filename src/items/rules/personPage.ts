// The character page's decisions: the 24 slot cells with their labels, the carried-energy line,
// the quick recharge and treatment that draw on the base's stocks, and where the mech box leads.
import { labelText, markFor, SOURCE_LOCALE } from '@/core/wording'
import { countedText } from '@/core/dictionaries/categories'
import { initGuide, type GuideChatRequest } from '@/story/guide/rules'
import { num } from './frame'
import type { AttrVal, RulesContext, RulesSave, Slot } from './types'
import { PERSON_SLOT_COUNT } from './equip'

/** The label of each empty slot; the middle columns have none and stay hidden. */
export const PERSON_LABELS: readonly string[] = [
  '能源', '手持', '', '', '头盔', '武器',
  '能源', '背包', '', '', '衣服', '子弹',
  '能源', '空随', '', '', '腰带', '投掷',
  '能源', '地随', '', '', 'AI', '虚质',
]
export const HIDDEN_PERSON_SLOTS: readonly number[] = [2, 3, 8, 9, 14, 15, 20, 21]
/** Shown as it stands in every language. */
const UNTRANSLATED_LABELS = new Set(['AI'])

export interface PersonCell {
  id: number
  icon: string
  num: number
  typeName: string
  show: boolean
  err?: boolean
}

/** Label records with what the save holds laid over them; an empty label is a hidden spacer. */
export function labelledCells(entries: ReadonlyArray<Slot | null | undefined> | undefined, labels: readonly string[], hidden: readonly number[], t: (s: string) => string): PersonCell[] {
  return labels.map((label, i) => {
    const cell: PersonCell = {
      id: 0,
      icon: '',
      num: 0,
      typeName: label && !UNTRANSLATED_LABELS.has(label) ? t(label) : label,
      show: !hidden.includes(i),
    }
    const e = entries?.[i]
    if (e) Object.assign(cell, { id: num(e.id), num: num(e.num), err: !!(e as { err?: unknown }).err })
    return cell
  })
}

/** The slot cells: each slot's label record with what the save holds laid over it. */
export function personCells(save: Pick<RulesSave, 'person'>, t: (s: string) => string): PersonCell[] {
  return labelledCells(save.person, PERSON_LABELS.slice(0, PERSON_SLOT_COUNT), HIDDEN_PERSON_SLOTS, t)
}

export interface EnergySummary {
  energyMax: number
  energy: number
  consumeEP: number
}

export function energySummary(a: Partial<Pick<AttrVal, 'EPMax' | 'EP' | 'consumeEP'>> | undefined): EnergySummary {
  return { energyMax: num(a?.EPMax), energy: num(a?.EP), consumeEP: num(a?.consumeEP) }
}

export function energyLine(s: EnergySummary, t: (s: string) => string, locale: string = SOURCE_LOCALE): string {
  return labelText(t('携带能源'), `${s.energy}/${s.energyMax}`, locale) + markFor('，', locale) + countedText('探索耗能 __N__ /步', s.consumeEP, t)
}

/** How full the energy bar is, in percent; empty without any capacity. */
export function energyPercent(s: EnergySummary): number {
  if (!(s.energyMax > 0)) return 0
  return Math.min(100, Math.max(0, (s.energy / s.energyMax) * 100))
}

const need = (max: unknown, value: unknown) => Math.max(0, num(max) - num(value))

/** Fills energy first, then the shield, from the base's energy as last settled. */
export function energyRecharge(ctx: RulesContext): void {
  const a = ctx.save.attrVal
  const stockRec = ctx.save.baseResources
  const needEP = need(a.EPMax, a.EP)
  const needCP = need(a.CPMax, a.CP)
  const stock = num(stockRec?.EP)
  if (needEP === 0 && needCP === 0) {
    ctx.notify('并不需要充能')
    return
  }
  if (stock <= 0) {
    ctx.notify('基地能量为空')
  } else if (needEP + needCP >= stock) {
    if (stock >= needEP) {
      a.EP = num(a.EP) + Math.floor(needEP)
      a.CP = num(a.CP) + Math.floor(stock - needEP)
    } else {
      a.EP = num(a.EP) + Math.floor(stock)
    }
    stockRec.EP = 0
    ctx.notify('基地能量已经不足')
  } else {
    a.EP = num(a.EPMax)
    a.CP = num(a.CPMax)
    stockRec.EP = stock - (needEP + needCP)
    ctx.notify('充能成功')
  }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
}

export const TREATMENT_POD = 4

/** The treatment pod's grade while it stands, else 0. */
export function treatmentGrade(save: Pick<RulesSave, 'base'>): number {
  const e = save.base?.[TREATMENT_POD]
  return e && num(e.status) > 0 ? num(e.grade) : 0
}

/** "治疗伤口" is offered from the pod's second grade on. */
export function offersTreatment(save: Pick<RulesSave, 'base'>): boolean {
  return treatmentGrade(save) >= 2
}

/** Heals from the base's medicine stock: HP only, and from grade 5 on SAN after it. */
export function treatment(ctx: RulesContext): void {
  const a = ctx.save.attrVal
  const stockRec = ctx.save.baseResources
  const needHP = need(a.HPMax, a.HP)
  const needSAN = need(a.SANMax, a.SAN)
  const stock = num(stockRec?.potion)
  if (stock <= 0) ctx.notify('仓库药物不足')
  if (num(a.HP) >= num(a.HPMax) && num(a.SAN) >= num(a.SANMax)) ctx.notify('不需要治疗')
  if (stock > 0) {
    if (treatmentGrade(ctx.save) >= 5) {
      if (needHP + needSAN > stock) {
        if (needHP > stock) a.HP = num(a.HP) + stock
        else {
          a.HP = num(a.HPMax)
          a.SAN = num(a.SAN) + (stock - needHP)
        }
        stockRec.potion = 0
      } else {
        a.HP = num(a.HPMax)
        a.SAN = num(a.SANMax)
        stockRec.potion = stock - (needHP + needSAN)
      }
    } else if (needHP > stock) {
      a.HP = num(a.HP) + stock
      stockRec.potion = 0
    } else {
      a.HP = num(a.HPMax)
      stockRec.potion = stock - needHP
    }
  }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
}

// ---- the mech box ----

export const MECH_DOT_KEY = 'velno_mech_task24_dot'
const MECH_BUILT_TASK = 23
const MECH_DONE_TASK = 24

const taskStatus = (save: Pick<RulesSave, 'task'>, id: number) => num(save.task?.[id]?.status)

export function mechCompleted(save: Pick<RulesSave, 'task'>): boolean {
  return taskStatus(save, MECH_DONE_TASK) >= 4
}

/** The red dot shows until the marker holds "1"; unreadable storage leaves it shown. */
export function mechDotShown(marker: string | null | undefined): boolean {
  return marker !== '1'
}

export type MechAnswer = { open: true } | { open: false; notice: string }

/** Where a tap on the mech box leads. */
export function goMechsAnswer(save: Pick<RulesSave, 'task'>): MechAnswer {
  if (taskStatus(save, MECH_BUILT_TASK) < 2) return { open: false, notice: '暂时没有机械' }
  if (taskStatus(save, MECH_DONE_TASK) < 4) return { open: false, notice: '机械还在制造' }
  return { open: true }
}

// ---- the guide ----

export const CHARACTER_GUIDE_STEP = 5

/** The guide conversation to open when the page is first shown, or null. */
export function guideRequest(save: Pick<RulesSave, 'guide'>): GuideChatRequest | null {
  return initGuide(save, CHARACTER_GUIDE_STEP)
}
