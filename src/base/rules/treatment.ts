// The treatment pod: beds where injured crew heal over game hours. The injury stays as it is while
// a member is treated and drops to 0 when the treatment ends.
import type { SaveObject } from '@/core/store/save'
import type { MemberRecord } from '@/data/memberTable'
import type { UpgradeStep } from '@/data/baseTable'
import { num, ok, refuse } from '@/items/rules/frame'
import type { Outcome, RulesContext, RulesSave } from '@/items/rules/types'
import { TREATMENT_POD, treatmentGrade } from '@/items/rules/personPage'
import { facilityStep, unlockSlots } from './facilities'

export const POD = TREATMENT_POD
/** From this grade on the pod repairs wounds by itself. */
const AUTO_REPAIR_GRADE = 3
const FREE = 1
const CHOSEN = 2
const TREATING = 3

export type PodSave = Pick<SaveObject, 'base' | 'base4' | 'member' | 'times' | 'baseResources'>
/** The rules' context over the fields these pages read. */
export type PodContext = RulesContext<RulesSave & PodSave>
export interface PodTables {
  baseTable: readonly ({ upgrade?: readonly (Partial<UpgradeStep> | null)[] | null } | null | undefined)[]
  memberTable: readonly (Pick<MemberRecord, 'head' | 'name'> | null | undefined)[]
}

const stepOf = (save: PodSave, tables: PodTables) => facilityStep<Partial<UpgradeStep>>(tables, save, POD)
export const treatRate = (save: PodSave, tables: PodTables): number => num(stepOf(save, tables)?.treat)

/** Hours left: injury over the rate less the hours passed, rounded half up, never below 0. */
export function remainingHours(injured: unknown, treat: number, started: unknown, now: unknown): number {
  if (treat <= 0) return 0
  const left = Math.floor(num(injured) / treat - (num(now) - num(started)) + 0.5)
  return left > 0 ? left : 0
}

export interface Bed {
  index: number
  status: number
  mid: number
  head: string
  name: string
  injured: number
  remaining: number
}

export function beds(save: PodSave, tables: PodTables): Bed[] {
  const treat = treatRate(save, tables)
  return (save.base4 ?? []).map((b, index) => {
    const mid = num(b?.mid)
    const member = save.member?.[mid]
    const row = tables.memberTable[mid]
    const status = num(b?.status)
    return {
      index,
      status,
      mid,
      head: status >= CHOSEN ? String(row?.head ?? '') : 'add',
      name: String(row?.name ?? ''),
      injured: num(member?.injured),
      remaining: status === TREATING ? remainingHours(member?.injured, treat, b.time, save.times?.startTime) : 0,
    }
  })
}

export interface Patient {
  id: number
  head: string
  name: string
  injured: number
}

/** Recruited members, for the picker. */
export function patients(save: PodSave, tables: PodTables): Patient[] {
  return (save.member ?? []).flatMap((m) =>
    m && num(m.id) > 0 && num(m.status) === 1
      ? [{ id: num(m.id), head: String(tables.memberTable[num(m.id)]?.head ?? ''), name: String(tables.memberTable[num(m.id)]?.name ?? ''), injured: num(m.injured) }]
      : [],
  )
}

const done = (ctx: PodContext) => {
  ctx.commit('set_user', ctx.save)
  ctx.refresh('faci4')
  return ok('成功')
}

const bedAt = (ctx: PodContext, bed: number) => (ctx.save).base4?.[bed]

export function chooseMember(ctx: PodContext, bed: number, memberId: number): Outcome<string> {
  const save = ctx.save
  const slot = bedAt(ctx, bed)
  const member = save.member?.[memberId]
  if (!slot || !member || ![FREE, CHOSEN].includes(num(slot.status))) return refuse(ctx, null, '床位')
  if (num(member.injured) <= 0) return refuse(ctx, '健康成员并不需要治疗', '健康')
  if (num(member.injured) >= 100) return refuse(ctx, '死亡成员并不能治疗', '死亡')
  if (save.base4.some((b) => num(b?.mid) === memberId)) return refuse(ctx, '此成员已经在治疗', '治疗中')
  slot.mid = memberId
  slot.status = CHOSEN
  return done(ctx)
}

export function start(ctx: PodContext, bed: number): Outcome<string> {
  const slot = bedAt(ctx, bed)
  if (!slot || num(slot.status) !== CHOSEN) return refuse(ctx, null, '未选择')
  slot.status = TREATING
  slot.time = num(ctx.save.times?.startTime)
  return done(ctx)
}

export function end(ctx: PodContext, tables: PodTables, bed: number): Outcome<string> {
  const save = ctx.save
  const slot = bedAt(ctx, bed)
  if (!slot || num(slot.status) !== TREATING) return refuse(ctx, null, '未治疗')
  const member = save.member?.[num(slot.mid)]
  if (remainingHours(member?.injured, treatRate(save, tables), slot.time, save.times?.startTime) > 0) return refuse(ctx, null, '未完成')
  if (member) member.injured = 0
  Object.assign(slot, { time: 1, mid: 0, status: FREE })
  return done(ctx)
}

/** After an upgrade: beds up to the grade's count become free. */
export function upgradeBeds(ctx: PodContext, tables: PodTables): void {
  const save = ctx.save
  unlockSlots(save.base4, stepOf(save, tables)?.num)
  done(ctx)
}

/** Whether the pod is still below the grade from which it repairs wounds by itself. */
export function belowAutoRepair(save: Pick<SaveObject, 'base'>): boolean {
  return treatmentGrade(save) < AUTO_REPAIR_GRADE
}
