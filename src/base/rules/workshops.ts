// The microwave tower's device slots and the three workshops' upgrade tracks (AI, mech, spaceship),
// with what a workshop upgrade settles afterwards: the first teammate joining, the finished ship.
import type { SaveObject } from '@/core/store/save'
import { goodsOf, gradeOf, num, ok, refuse, stepAt, whole } from '@/items/rules/frame'
import { systemRow } from '@/items/rules/base'
import { goodsIcon } from '@/items/rules/cells'
import { addItemNow, deleteTotalNow } from '@/items/rules/storage'
import type { Outcome, RulesContext, RulesSave, RulesTables, TrackRowLike } from '@/items/rules/types'

export const TOWER = 22
export const TOWER_SLOTS = 6
/** Outer devices: the goods kind the tower's picker lists. */
export const DEVICE_KIND = 601
/** The finished ship, handed over once every spaceship part is at its top grade. */
export const FINISHED_SHIP = 914
/** The AI module whose top grade brings the first teammate. */
const COMPANION_MODULE = 10
const COMPANION_GRADE = 6
const COMPANION_MEMBER = 1

export type TowerSave = Pick<SaveObject, 'base' | 'base22'>
export type TowerContext = RulesContext<RulesSave & TowerSave>

export interface TowerSlot {
  index: number
  productId: number
  name: string
  icon: string
  /** Energy per game hour the installed device adds. */
  EPProduce: number
}

export interface TowerView {
  EPProduce: number
  EPMax: number
  /** The drawn slots: the first `num` of the grade. */
  slots: TowerSlot[]
}

type TowerStep = { EPProduce?: unknown; EPMax?: unknown; num?: unknown }

function towerStep(save: TowerSave, tables: RulesTables): TowerStep | undefined {
  return stepAt(tables.baseTable[TOWER] ?? undefined, gradeOf(save.base, TOWER)) as TowerStep | undefined
}

export function towerView(save: TowerSave, tables: RulesTables): TowerView {
  const step = towerStep(save, tables)
  const shown = Math.min(TOWER_SLOTS, Math.max(0, whole(step?.num)))
  const slots: TowerSlot[] = []
  for (let i = 0; i < shown; i++) {
    const id = whole(save.base22?.[i])
    const goods = goodsOf(tables, id)
    slots.push({
      index: i,
      productId: id,
      name: id ? String(goods?.name ?? '') : '',
      icon: id ? goodsIcon(tables, id) : 'add',
      EPProduce: id ? num(systemRow(tables, id)?.EPChange) : 0,
    })
  }
  return { EPProduce: num(step?.EPProduce), EPMax: num(step?.EPMax), slots }
}

function drawnSlot(ctx: TowerContext, index: number): boolean {
  const shown = whole(towerStep(ctx.save, ctx.tables)?.num)
  return Number.isInteger(index) && index >= 0 && index < Math.min(TOWER_SLOTS, shown)
}

function slotList(save: TowerSave): number[] {
  const list = Array.isArray(save.base22) ? save.base22 : []
  while (list.length < TOWER_SLOTS) list.push(0)
  save.base22 = list
  return list
}

/** Puts one piece of the picked device (backpack first, then warehouse) into a drawn slot. */
export function installDevice(ctx: TowerContext, answer: { id: unknown; arr: unknown }): Outcome<string> {
  const index = whole(answer.arr)
  const id = whole(answer.id)
  if (!drawnSlot(ctx, index) || id <= 0) return refuse(ctx, null, '槽位')
  const taken = deleteTotalNow(ctx, [{ id, num: 1 }])
  if (!taken.ok) return taken
  slotList(ctx.save)[index] = id
  ctx.commit('set_user', ctx.save)
  return ok('成功')
}

/** Takes a device back into the backpack; the slot empties only once it fits. */
export function removeDevice(ctx: TowerContext, index: number): Outcome<string> {
  const list = slotList(ctx.save)
  const id = whole(list[index])
  if (!Number.isInteger(index) || index < 0 || index >= TOWER_SLOTS || id <= 0) return refuse(ctx, null, '空槽')
  const added = addItemNow(ctx, [{ id, num: 1 }])
  if (!added.ok) return added
  list[index] = 0
  ctx.commit('set_user', ctx.save)
  return ok('成功')
}

// ---- workshops ----

export type WorkshopKind = 'ai' | 'mech' | 'spaceship'

export const WORKSHOP: Readonly<Record<WorkshopKind, { facility: number; list: 'base24' | 'base28' | 'base29'; table: 'aiTable' | 'mechTable' | 'spaceshipTable'; picture: (id: number) => string }>> = {
  ai: { facility: 24, list: 'base24', table: 'aiTable', picture: (id) => `ai/tool (${id})` },
  mech: { facility: 28, list: 'base28', table: 'mechTable', picture: (id) => `exoskeleton/icon (${id})` },
  spaceship: { facility: 29, list: 'base29', table: 'spaceshipTable', picture: (id) => `spaceship/icon (${id})` },
}

export type WorkshopSave = Pick<SaveObject, 'base' | 'base24' | 'base28' | 'base29' | 'member' | 'knowledge'>
export type WorkshopTables = Pick<RulesTables, 'aiTable' | 'mechTable' | 'spaceshipTable'>

type WorkshopRow = TrackRowLike & { name?: string; need?: number }

export interface TrackStepLine {
  grade: number
  text: string
  reached: boolean
}

export interface WorkshopTrack {
  id: number
  grade: number
  name: string
  introduce: string
  picture: string
  /** The level shown: one below the grade. */
  level: number
  steps: TrackStepLine[]
  button: '开通' | '升级' | ''
}

function rowsOf(tables: WorkshopTables, kind: WorkshopKind): readonly (WorkshopRow | null | undefined)[] {
  return (tables[WORKSHOP[kind].table] ?? []) as readonly (WorkshopRow | null | undefined)[]
}

const stepCount = (row: WorkshopRow | null | undefined) => (Array.isArray(row?.upgrade) ? row.upgrade.length : 0)

/** One drawn row per entry of the save's track list, the test row 0 left out. */
export function workshopTracks(save: WorkshopSave, tables: WorkshopTables, kind: WorkshopKind): WorkshopTrack[] {
  const spec = WORKSHOP[kind]
  const rows = rowsOf(tables, kind)
  const facilityGrade = gradeOf(save.base, spec.facility)
  const out: WorkshopTrack[] = []
  for (const entry of save[spec.list] ?? []) {
    const id = whole(entry?.id)
    const row = rows[id]
    if (id === 0 || !row) continue
    const grade = whole(entry?.grade) || 1
    const steps = (row.upgrade ?? [])
      .map((s, i) => ({ grade: whole(s?.grade), text: String(s?.upgradeText ?? ''), reached: i < grade - 1 }))
      .filter((s) => s.text !== '')
    const top = stepCount(row)
    let button: WorkshopTrack['button'] = ''
    if (grade === 1 && facilityGrade >= num(row.need)) button = '开通'
    else if (grade > 1 && grade < top) button = '升级'
    out.push({ id, grade, name: String(row.name ?? ''), introduce: String(row.introduce ?? ''), picture: spec.picture(id), level: grade - 1, steps, button })
  }
  return out
}

const atTop = (save: WorkshopSave, tables: WorkshopTables, kind: WorkshopKind, id: number) =>
  gradeOf(save[WORKSHOP[kind].list], id) >= stepCount(rowsOf(tables, kind)[id])

/**
 * The AI gate: the last module is opened only once every module before it stands at its top
 * grade. The name of the last one still short, or '' when the module may open.
 */
export function aiGate(save: WorkshopSave, tables: WorkshopTables, id: number): string {
  if (id < COMPANION_MODULE) return ''
  const rows = rowsOf(tables, 'ai')
  let short = ''
  for (let i = 1; i < rows.length - 1; i++) if (rows[i] && !atTop(save, tables, 'ai', i)) short = String(rows[i]?.name ?? '')
  return short
}

/** After an AI upgrade: the first teammate joins once the last module reaches its sixth grade. */
export function afterAiUpgrade(save: WorkshopSave): boolean {
  if (gradeOf(save.base24, COMPANION_MODULE) < COMPANION_GRADE) return false
  const member = save.member?.[COMPANION_MEMBER]
  if (!member) return false
  member.status = 1
  return true
}

/** After a spaceship upgrade: the finished ship, exactly one, once every part is at its top. */
export function afterSpaceshipUpgrade(save: WorkshopSave, tables: WorkshopTables): boolean {
  const rows = rowsOf(tables, 'spaceship')
  if (rows.length < 2) return false
  for (let i = 1; i < rows.length; i++) if (!atTop(save, tables, 'spaceship', i)) return false
  const pack = (save.knowledge ??= [])
  const stack = pack[FINISHED_SHIP]
  if (stack) stack.num = 1
  else pack[FINISHED_SHIP] = { id: FINISHED_SHIP, num: 1 }
  return true
}

// ---- display-only pages ----

export interface WaterOxygenFigures {
  rate: number
  energy: number
  produce: number
}

// The water-oxygen page's own table by grade: conversion %, energy use and production per hour.
const WATER_OXYGEN: Readonly<Record<number, WaterOxygenFigures>> = {
  1: { rate: 50, energy: 10, produce: 10 },
  2: { rate: 50, energy: 20, produce: 20 },
  3: { rate: 75, energy: 25, produce: 25 },
  4: { rate: 75, energy: 45, produce: 40 },
  5: { rate: 100, energy: 55, produce: 50 },
  6: { rate: 100, energy: 50, produce: 50 },
}

/** The figures the water-oxygen page shows, or none for a grade outside its table. */
export function waterOxygenFigures(save: Pick<SaveObject, 'base'>): WaterOxygenFigures | null {
  return WATER_OXYGEN[gradeOf(save.base, 7)] ?? null
}

export interface HiveEntry {
  id: number
  buffs: { type: number; val: number }[]
}

/** Shown while the save holds no robots: the first robot with a speed buff of 10 %. */
const FIRST_ROBOT: HiveEntry = { id: 1, buffs: [{ type: 1, val: 10 }] }

/** The hive's robots with their non-empty buffs; a save without robot data shows the first robot. */
export function hiveEntries(save: Pick<SaveObject, 'robot' | 'systemBuff'>): HiveEntry[] {
  const robots = Array.isArray(save.robot) ? save.robot : null
  if (!robots || robots.length === 0) return [{ ...FIRST_ROBOT, buffs: [...FIRST_ROBOT.buffs] }]
  const table = save.systemBuff && typeof save.systemBuff === 'object' ? save.systemBuff : {}
  return robots
    .filter((r) => r && typeof r === 'object')
    .map((r) => {
      const buffs = [r.systemMod1, r.systemMod2, r.systemMod3]
        .map((name) => (typeof name === 'string' || typeof name === 'number' ? table[String(name)] : undefined))
        .map((b) => ({ type: whole(b?.type), val: num(b?.val) }))
        .filter((b) => b.type !== 0)
      return { id: whole(r.id), buffs }
    })
}
