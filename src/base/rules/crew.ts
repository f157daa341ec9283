// The crew list: who is in the crew, their hearts of favour, and whether their page may open.
import { num } from '@/items/rules/frame'
import type { MemberEntry, SaveObject } from '@/core/store/save'
import { initGuide, type GuideChatRequest } from '@/story/guide/rules'
import type { MemberRecord } from '@/data/memberTable'
import { memberTaskCount, type TaskTables } from './tasks'

/** Favour at which each of the crew list's nine hearts is full (heart k spans T(k − 1) to T(k)). */
export const CREW_HEART_THRESHOLDS: readonly number[] = [0, 100, 160, 200, 300, 400, 500, 600, 800, 1000]

/** Members with equipment, attributes and spoils, who lead dispatches. */
export const DISPATCH_MEMBERS: readonly number[] = [3, 4, 5, 7, 8]

/** From this injury on a member only rests. */
export const UNCONSCIOUS_INJURY = 80

/** A member id from the route (text) or the desktop (number); anything else is none (NaN). */
export function memberIdOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

export function isDispatchMember(id: unknown): boolean {
  return DISPATCH_MEMBERS.includes(memberIdOf(id))
}

/** One fill in percent per heart; a partial heart is divided by its upper bound, not its span. */
export function heartFills(favor: unknown, thresholds: readonly number[]): number[] {
  const f = num(favor)
  const out: number[] = []
  for (let k = 1; k < thresholds.length; k++) {
    const low = thresholds[k - 1]
    const up = thresholds[k]
    out.push(f >= up ? 100 : f > low ? ((f - low) / up) * 100 : 0)
  }
  return out
}

/** A row of the crew list: the member's table figures, their state, and the list's own figures. */
export type CrewRow = Pick<MemberRecord, 'id' | 'head' | 'name' | 'race' | 'gender' | 'work'> &
  Pick<MemberEntry, 'injured' | 'infect' | 'treat' | 'effect' | 'status'> & {
    /** The nine hearts' fills in percent. */
    favor: number[]
    taskNum: number
  }

export type CrewSave = Pick<SaveObject, 'member' | 'task' | 'taskDaily'>
export type CrewTables = Pick<TaskTables, 'taskTable' | 'taskDailyTable' | 'taskSpecialTable'> & {
  memberTable: readonly (Partial<Pick<MemberRecord, 'id' | 'head' | 'name' | 'race' | 'gender' | 'work'>> | null | undefined)[]
}

/** One row per recruited member (never the test entry 0), in id order. */
export function crewRows(save: CrewSave, tables: CrewTables): CrewRow[] {
  const out: CrewRow[] = []
  for (const e of save.member ?? []) {
    if (!e || num(e.id) === 0 || num(e.status) !== 1) continue
    const id = num(e.id)
    const row = tables.memberTable[id] ?? {}
    out.push({
      id,
      head: String(row.head ?? ''),
      name: String(row.name ?? ''),
      race: String(row.race ?? ''),
      gender: num(row.gender),
      work: String(row.work ?? ''),
      injured: num(e.injured),
      infect: num(e.infect),
      treat: num(e.treat),
      effect: num(e.effect),
      favor: heartFills(e.favor, CREW_HEART_THRESHOLDS),
      taskNum: memberTaskCount(save, tables, id),
      status: num(e.status),
    })
  }
  return out
}

/** "暂无成员" stands at the top until the first crew member (member 2) has joined. */
export function noCrewYet(save: Pick<SaveObject, 'member'>): boolean {
  return num(save.member?.[2]?.status) === 0
}

export function resting(member: Pick<MemberEntry, 'injured'>): boolean {
  return num(member.injured) >= UNCONSCIOUS_INJURY
}

/** Where a tap on a row leads: the member's page, or the notice that they need treatment. */
export function openMember(row: Pick<CrewRow, 'id' | 'injured'>): { route: string } | { notice: string } {
  if (resting(row)) return { notice: '需要紧急治疗才行' }
  return { route: '/game/taskList?memberId=' + row.id }
}

/** The guide's crew-list step, asked for while it is open. */
export function guideRequest(save: Pick<SaveObject, 'guide'>): GuideChatRequest | null {
  return initGuide(save, 3)
}
