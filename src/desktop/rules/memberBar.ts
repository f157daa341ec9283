// The desktop member bar: its module buttons and one entry per recruited crew member, with the
// veil, tip, injury bar, team badge, dispatch icon and open-task count, and what a click does.
import { num } from '@/items/rules/frame'
import type { SaveObject } from '@/core/store/save'
import type { MemberRecord } from '@/data/memberTable'
import { memberIdOf, UNCONSCIOUS_INJURY } from '@/base/rules/crew'
import { memberTaskCount, type TaskTables } from '@/base/rules/tasks'
import { teamIdsOf } from '@/base/rules/team'

export type BarSave = Pick<SaveObject, 'member' | 'dispatch' | 'teams' | 'times' | 'task' | 'taskDaily'>
export type BarTables = Pick<TaskTables, 'taskTable' | 'taskDailyTable' | 'taskSpecialTable'> & {
  memberTable: readonly (Partial<Pick<MemberRecord, 'head' | 'name'>> | null | undefined)[]
}

/** The four module buttons, each with the shortcut whose key it shows. */
export const MODULE_BUTTONS: readonly { label: string; module: string; shortcut: string }[] = [
  { label: '个人', module: 'stat', shortcut: 'stat' },
  { label: '手机', module: 'phone', shortcut: 'phone' },
  { label: '基地', module: 'base', shortcut: 'base' },
  { label: '地图', module: 'map', shortcut: 'map' },
]

/**
 * The heading that names the module shown, for screen readers: its button's label, the crew for a
 * member's page; none while exploring, where the map's own name heads the page.
 */
export function moduleHeading(module: string): string | null {
  if (module === 'member') return '成员'
  return MODULE_BUTTONS.find((b) => b.module === module)?.label ?? null
}

export interface BarEntry {
  id: number
  head: string
  name: string
  status: number
  injured: number
  effect: number
  backHome: boolean
  dispatchIng: boolean
  teamStatus: 0 | 1 | 2 | 3
  taskCount: number
}

const same = (a: unknown, id: number) => memberIdOf(a) === id

export function unconscious(injured: unknown): boolean {
  return num(injured) >= UNCONSCIOUS_INJURY
}

/** 3 unavailable, else 1 leader or 2 member of the first team naming him, else 0. */
export function teamStatus(save: Pick<SaveObject, 'teams'>, id: number, injured: unknown, effect: unknown): 0 | 1 | 2 | 3 {
  if (unconscious(injured) || num(effect) > 0) return 3
  for (const t of save.teams ?? []) {
    if (!t) continue
    if (same(t.leader, id)) return 1
    if ((t.members ?? []).some((m) => same(m, id))) return 2
  }
  return 0
}

/** The first dispatch entry that names him, as leader or in its team list. */
function dispatchOf(save: Pick<SaveObject, 'dispatch'>, id: number) {
  return (save.dispatch ?? []).find((d) => d && (same(d.memberId, id) || (d.teamIds ?? []).some((m) => same(m, id))))
}

/** One entry per member of the save's list, in its order. */
export function memberUl(save: BarSave, tables: BarTables): BarEntry[] {
  const hour = num(save.times?.startTime)
  return (save.member ?? []).filter(Boolean).map((e) => {
    const id = num(e.id)
    const row = tables.memberTable[id] ?? {}
    const d = dispatchOf(save, id)
    const home = !!d && hour >= num(d.endTime)
    return {
      id,
      head: row.head ? String(row.head) : 'headtime',
      name: String(row.name ?? ''),
      status: num(e.status),
      injured: num(e.injured),
      effect: num(e.effect),
      backHome: home,
      dispatchIng: !!d && !home,
      teamStatus: teamStatus(save, id, e.injured, e.effect),
      taskCount: memberTaskCount(save, tables, id),
    }
  })
}

/** The entries the bar shows: recruited, never the test entry 0. */
export function shownEntries(list: readonly BarEntry[]): BarEntry[] {
  return list.filter((m) => m.id !== 0 && m.status === 1)
}

export function veilClass(m: Pick<BarEntry, 'injured' | 'effect'>): '' | 'veil-red' | 'veil-blue' {
  return unconscious(m.injured) ? 'veil-red' : m.effect > 0 ? 'veil-blue' : ''
}

export function memberTip(m: Pick<BarEntry, 'injured' | 'effect'>): string {
  return unconscious(m.injured) ? '该队友已无意识' : m.effect > 0 ? '该队友正在治疗舱' : ''
}

export function injuryBarClass(injured: unknown): 'injury-healthy' | 'injury-medium' | 'injury-critical' {
  const n = num(injured)
  if (n >= 0 && n <= 10) return 'injury-healthy'
  if (n > 10 && n <= 80) return 'injury-medium'
  return 'injury-critical'
}

export function teamBadge(status: number): string {
  return status >= 1 && status <= 3 ? 'member/team' + status : ''
}

export function dispatchIcon(m: Pick<BarEntry, 'dispatchIng' | 'backHome'>): string {
  return m.dispatchIng ? 'member/dispatch_ing' : m.backHome ? 'member/dispatch_end' : ''
}

/** A click on an entry: only a notice for an unconscious or treated member, else his page. */
export function selectMember(m: Pick<BarEntry, 'id' | 'injured' | 'effect'>): { notice: string } | { member: number } {
  const tip = memberTip(m)
  return tip ? { notice: tip } : { member: m.id }
}

/** The first dispatch led by someone else whose team holds him. */
function followed(save: Pick<SaveObject, 'dispatch'>, id: number) {
  return (save.dispatch ?? []).find((d) => d && !same(d.memberId, id) && teamIdsOf(d).includes(id))
}

/** The running dispatch icon's notice. */
export function dispatchIngNotice(save: Pick<SaveObject, 'dispatch'>, id: number): string {
  return followed(save, id) ? '该成员正在跟随队长探索' : '该成员已经在派遣中'
}

/** Whose spoils a finished dispatch icon opens: the captain he followed, else his own. */
export function spoilsOwner(save: Pick<SaveObject, 'dispatch'>, id: number): number {
  const d = followed(save, id)
  return d ? memberIdOf(d.memberId) : id
}
