// Team and dispatch rules: what a crew brings to a run (its best figures plus everyone's team
// effects), how long a run lasts, how many loot draws it makes and how likely it injures, and the
// clearing of a finished run. Only `emptyDispatchSpoils` writes the save.
import type { Cell, DispatchEntry, MemberAttr, SaveObject } from '@/core/store/save'
import type { DispatchRecord } from '@/data/dispatchTable'
import type { LootCategory, TeamEffectRecord } from '@/data/teamEffectTable'
import { num } from '@/items/rules/frame'
import { isDispatchMember, memberIdOf } from './crew'
import { plainCopy } from '@/core/store/safeMerge'

export { goodsCat } from '@/data/goodsTable'
export type { LootCategory }

/** A crew holds the leader and at most two more. */
export const TEAM_SIZE = 3
/** The slot of a member's bullets. */
export const BULLET_SLOT = 11
/** No multiplier falls below this. */
export const MUL_FLOOR = 0.1

export type TeamSave = Pick<
  SaveObject,
  | 'teams' | 'member3' | 'member4' | 'member5' | 'member7' | 'member8'
  | 'member3Attr' | 'member4Attr' | 'member5Attr' | 'member7Attr' | 'member8Attr'
>

export interface TeamTables {
  teamEffectTable: readonly TeamEffectRecord[]
}

export type DispatchTables = TeamTables & {
  dispatchTable: readonly (Partial<Pick<DispatchRecord, 'attackNeed' | 'defenseNeed'>> | null | undefined)[]
}

type AttrKey = 'attack' | 'defense' | 'temperature' | 'radiation'
const ATTR_KEYS: readonly AttrKey[] = ['attack', 'defense', 'temperature', 'radiation']

export interface EffectTotals {
  attr: Record<AttrKey, number>
  speed: number
  knapsack: number
  goodsNum: Partial<Record<LootCategory | 'all', number>>
  goodsProb: Partial<Record<LootCategory | 'all', number>>
  specialProb: number
  medicine: number
}

export type TeamFigures = Pick<MemberAttr, AttrKey | 'CPMax' | 'EPMax' | 'knapsackMax'>
const FIGURE_KEYS: readonly (keyof TeamFigures)[] = ['attack', 'defense', 'temperature', 'radiation', 'CPMax', 'EPMax', 'knapsackMax']

export interface DispatchEstimate {
  teamIds: number[]
  attrSum: TeamFigures
  knapsackMul: number
  speedMul: number
  bulletNum: number
  /** The run's base length in game hours. */
  resultExplore: number
  /** Loot draws. */
  resultGoods: number
  /** Injury chance in percent per game hour. */
  resultInjured: number
}

const sameId = (a: unknown, b: unknown) => memberIdOf(a) === memberIdOf(b)

/** The leader, then the members of the first team the leader heads, three at most. */
export function teamMembers(save: Pick<SaveObject, 'teams'>, leader: unknown): number[] {
  const id = memberIdOf(leader)
  const out = [id]
  const team = (save.teams ?? []).find((t) => t && sameId(t.leader, id))
  for (const m of team?.members ?? []) {
    if (out.length >= TEAM_SIZE) break
    out.push(memberIdOf(m))
  }
  return out
}

/** The crew of a run, leader first; entries older than the crew list name only their leader. */
export function teamIdsOf(entry: Partial<Pick<DispatchEntry, 'teamIds' | 'memberId'>> | null | undefined): number[] {
  if (!entry) return []
  if (Array.isArray(entry.teamIds) && entry.teamIds.length > 0) return entry.teamIds.map(memberIdOf)
  const leader = memberIdOf(entry.memberId ?? 0)
  return leader !== 0 && !Number.isNaN(leader) ? [leader] : []
}

/** A member's rows of the team-effect table, in table order. */
export function teamEffects(tables: TeamTables, id: unknown): TeamEffectRecord[] {
  const m = memberIdOf(id)
  return tables.teamEffectTable.filter((e) => e.member === m)
}

/** The effects the profile lists. */
export const teamDescUl = teamEffects

function zeroTotals(): EffectTotals {
  return { attr: { attack: 0, defense: 0, temperature: 0, radiation: 0 }, speed: 0, knapsack: 0, goodsNum: {}, goodsProb: {}, specialProb: 0, medicine: 0 }
}

/** Everyone's effects added up; an id listed twice counts twice. */
export function teamEffectSum(tables: TeamTables, ids?: readonly unknown[] | null): EffectTotals {
  const sum = zeroTotals()
  for (const id of ids ?? []) {
    for (const e of teamEffects(tables, id)) {
      switch (e.type) {
        case 'attr':
          for (const k of ATTR_KEYS) if (e.attr?.[k] !== undefined) sum.attr[k] += num(e.attr[k])
          break
        case 'speed':
        case 'knapsack':
        case 'specialProb':
        case 'medicine':
          sum[e.type] += num(e.val)
          break
        case 'goodsNum':
        case 'goodsProb':
          if (e.cat) sum[e.type][e.cat] = (sum[e.type][e.cat] ?? 0) + num(e.val)
          break
      }
    }
  }
  return sum
}

const attrRecord = (save: TeamSave, id: number): Partial<MemberAttr> | undefined =>
  isDispatchMember(id) ? (save[`member${id}Attr` as `member${3 | 4 | 5 | 7 | 8}Attr`] as Partial<MemberAttr> | undefined) : undefined

/** The best of each figure among those with figures, plus everyone's fighting and shielding bonuses. */
export function teamAttrSum(save: TeamSave, tables: TeamTables, ids: readonly unknown[]): TeamFigures {
  const out: TeamFigures = { attack: 0, defense: 0, temperature: 0, radiation: 0, CPMax: 0, EPMax: 0, knapsackMax: 0 }
  for (const raw of ids) {
    const rec = attrRecord(save, memberIdOf(raw))
    if (!rec) continue
    for (const k of FIGURE_KEYS) out[k] = Math.max(out[k], num(rec[k]))
  }
  const { attr } = teamEffectSum(tables, ids)
  for (const k of ATTR_KEYS) out[k] += attr[k]
  return out
}

const floored = (m: number) => (m < MUL_FLOOR ? MUL_FLOOR : m)

/** How much longer (above 1) or shorter a run is, and the progress with it. */
export function teamSpeedMul(tables: TeamTables, ids: readonly unknown[]): number {
  return floored(1 + teamEffectSum(tables, ids).speed / 100)
}

export function teamKnapsackMul(tables: TeamTables, ids: readonly unknown[]): number {
  return floored(1 + teamEffectSum(tables, ids).knapsack / 100)
}

/** Extra hours that carried bullets buy; a single bullet buys none. */
export function resBullet(n: unknown): number {
  const b = num(n)
  if (b <= 1) return 0
  if (b <= 10) return 1
  if (b <= 50) return 2
  if (b <= 100) return 3
  if (b <= 300) return 4
  return 5
}

/** The injury chance in percent from the shortfalls of attack and defence, armour counting toward both. */
export function resInjured(a: unknown, an: unknown, d: unknown, dn: unknown, cp: unknown): number {
  const attackMargin = num(a) + num(cp) / 10 - num(an)
  const defenceMargin = num(d) + num(cp) / 50 - num(dn)
  let chance = 0
  if (attackMargin < 0) chance += Math.trunc((-attackMargin / num(an)) * 100)
  if (defenceMargin < 0) chance += Math.trunc((-defenceMargin / num(dn)) * 100)
  return chance > 100 ? 100 : chance
}

/** The bullets the crew carries, counted over those who have equipment slots. */
function bulletsOf(save: TeamSave, ids: readonly number[]): number {
  let n = 0
  for (const id of ids) {
    if (!isDispatchMember(id)) continue
    const slots = save[`member${id}` as `member${3 | 4 | 5 | 7 | 8}`] as readonly (Cell | null | undefined)[] | undefined
    n += num(slots?.[BULLET_SLOT]?.num)
  }
  return n
}

/** What a run of the leader's present crew at the site would be. */
export function dispatchParams(save: TeamSave, tables: DispatchTables, site: unknown, leader: unknown): DispatchEstimate {
  const teamIds = teamMembers(save, leader)
  const attrSum = teamAttrSum(save, tables, teamIds)
  const knapsackMul = teamKnapsackMul(tables, teamIds)
  const speedMul = teamSpeedMul(tables, teamIds)
  const bulletNum = bulletsOf(save, teamIds)
  const row = tables.dispatchTable[num(site)]
  const resultExplore = Math.trunc(attrSum.EPMax / 100) + resBullet(bulletNum)
  const resultGoods = Math.ceil((attrSum.knapsackMax * knapsackMul) / 3) + Math.trunc(attrSum.EPMax / 400)
  const resultInjured = resInjured(attrSum.attack, row?.attackNeed, attrSum.defense, row?.defenseNeed, attrSum.CPMax)
  return { teamIds, attrSum, knapsackMul, speedMul, bulletNum, resultExplore, resultGoods, resultInjured }
}

// ---- clearing a run ----

export interface DispatchContext {
  save: Pick<SaveObject, 'dispatch'>
  commit(type: string, payload?: unknown): void
  refresh(channel: string): unknown
}

/** The position of the last dispatch entry the member leads; entry 0 (the test row) when none. */
export function dispatchOfMember(list: ReadonlyArray<Pick<DispatchEntry, 'memberId'> | null | undefined>, member: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] && sameId(list[i]?.memberId, member)) return i
  return 0
}

/** A site's entry with no run on it: times, loot draws, injury chance and crew back to 0; progress stays. */
export function freedEntry(e: DispatchEntry): DispatchEntry {
  return { ...e, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0, teamIds: [] }
}

/** Frees the site the member's run held. */
export function emptyDispatchSpoils(ctx: DispatchContext, member: unknown): void {
  const list = plainCopy(ctx.save.dispatch ?? [])
  const i = dispatchOfMember(list, member)
  const old = list[i]
  // a save without even the test row has nothing to clear
  if (!old) return
  list[i] = freedEntry(old)
  ctx.commit('set_user', { ...ctx.save, dispatch: list })
  ctx.refresh('member-dispatch')
}
