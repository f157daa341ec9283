// The upgrade panel's rules: which track it shows, what that track's current step says and costs,
// and raising the track one grade once its price is paid from the backpack and the warehouse.
import { newBaseEntry } from '@/core/storage/newGame'
import { gradeOf, num, ok, refuse } from './frame'
import { deleteTotalNow } from './storage'
import { keptNotice, waitedForAmong } from './kept'
import { toItemList } from './text'
import type { Num, Outcome, RulesContext, RulesSave, RulesTables, UpgradeRowLike } from './types'

/** facility: a base facility; device: the vehicle, geothermal unit or mining machine. */
export type TrackKind = 'facility' | 'device' | 'ai' | 'mech' | 'spaceship'

export interface TrackRef {
  kind: TrackKind
  id: number
}

export interface UpgradeInfo {
  introduce: string
  upgradeText: string
  grade: number
}

export interface MaterialCell {
  id: number
  num: number
  needShow: true
  needNum: number
}

const SAVE_LIST = { facility: 'base', device: 'ectoskeleton', ai: 'base24', mech: 'base28', spaceship: 'base29' } as const
const TABLE = { facility: 'baseTable', device: 'ectoskeletonTable', ai: 'aiTable', mech: 'mechTable', spaceship: 'spaceshipTable' } as const
/** On these tracks grade 1 means not built yet, shown as 0. */
const SHOWN_ONE_LOWER: readonly TrackKind[] = ['ai', 'mech', 'spaceship']

export type UpgradeSave = Pick<RulesSave, 'base' | 'ectoskeleton' | 'base24' | 'base28' | 'base29' | 'knowledge' | 'stockhouse'>

const given = (v: Num | unknown) => num(v) > 0

/** The track a panel acts on: the first given of its properties, then the ids its methods set. */
export function pickTrack(props: { facilities?: Num; ectoskeleton?: Num }, set: { aiid?: Num; exosId?: Num; spaceId?: Num } = {}): TrackRef | null {
  const order: Array<[TrackKind, Num | undefined]> = [
    ['facility', props.facilities],
    ['device', props.ectoskeleton],
    ['ai', set.aiid],
    ['mech', set.exosId],
    ['spaceship', set.spaceId],
  ]
  for (const [kind, id] of order) if (given(id)) return { kind, id: Math.trunc(num(id)) }
  return null
}

export function trackGrade(save: UpgradeSave, ref: TrackRef): number {
  return gradeOf(save[SAVE_LIST[ref.kind]], ref.id)
}

function trackRow(tables: RulesTables, ref: TrackRef): UpgradeRowLike | undefined {
  const rows = tables[TABLE[ref.kind]] as readonly (UpgradeRowLike | null | undefined)[] | undefined
  return rows?.[ref.id] ?? undefined
}

export interface UpgradeView {
  info: UpgradeInfo
  materialUl: MaterialCell[]
}

/** What the panel shows before any track is read. */
export function emptyUpgradeView(): UpgradeView {
  return { info: { introduce: '', upgradeText: '', grade: 1 }, materialUl: [] }
}

/** A track at its saved grade: the row's text, the step's text and its price with what is held. */
export function readTrack(save: UpgradeSave, tables: RulesTables, ref: TrackRef | null): UpgradeView {
  if (!ref) return emptyUpgradeView()
  const g = trackGrade(save, ref)
  const row = trackRow(tables, ref)
  const step = g >= 1 ? row?.upgrade?.[g - 1] ?? undefined : undefined
  const held = (id: number) => num(save.knowledge?.[id]?.num) + num(save.stockhouse?.[id]?.num)
  return {
    info: {
      introduce: String(row?.introduce ?? ''),
      upgradeText: String(step?.upgradeText ?? ''),
      grade: SHOWN_ONE_LOWER.includes(ref.kind) ? g - 1 : g,
    },
    materialUl: toItemList(step?.material, () => {}).map((e) => {
      const id = Math.trunc(num(e.id))
      return { id, num: held(id), needShow: true as const, needNum: num(e.num) }
    }),
  }
}

const REFRESH_AFTER: Record<TrackKind, readonly string[]> = {
  facility: ['upgrade', 'base'],
  device: ['vehicle', 'upgrade'],
  ai: ['upgrade'],
  mech: ['upgrade'],
  spaceship: ['upgrade'],
}

/** Pays the price of the next grade and raises the track, in the same turn as the payment. */
export function upgradeTrackNow(ctx: RulesContext, ref: TrackRef | null, materialUl: readonly Pick<MaterialCell, 'id' | 'needNum'>[]): Outcome<string> {
  // the top step has no price and no button
  if (!ref || materialUl.length === 0) return refuse(ctx, null, '已满级')
  const price = materialUl.map((m) => ({ id: m.id, num: m.needNum }))
  // a facility step or an AI module is not paid with the last copies a waiting gear or task asks for
  const waiting = waitedForAmong(ctx, price)
  if (waiting !== null) return refuse(ctx, keptNotice([waiting], ctx.t), '仍需')
  const paid = deleteTotalNow(ctx, price)
  if (!paid.ok) return paid
  const key = SAVE_LIST[ref.kind]
  const list = (ctx.save[key] ?? (ctx.save[key] = [])) as Array<{ id: number; grade: number }>
  const next = gradeOf(list, ref.id) + 1
  const entry = list[ref.id]
  if (entry) entry.grade = next
  else list[ref.id] = ref.kind === 'facility' ? { ...newBaseEntry(ref.id), grade: next } : { id: ref.id, grade: next }
  ctx.commit('set_user', ctx.save)
  for (const c of REFRESH_AFTER[ref.kind]) ctx.refresh(c)
  return ok('成功')
}
