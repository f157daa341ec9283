// A dispatch member's equipment tab: the twelve slots with their labels, the team the member leads
// (the leader and at most two others), and which backpack host kind puts items on this member.
import type { Cell, SaveObject, TeamEntry } from '@/core/store/save'
import type { MemberRecord } from '@/data/memberTable'
import { num } from '@/items/rules/frame'
import { isDispatchMember, memberIdOf } from './crew'
import { TEAM_SIZE } from './team'

/** The label an empty slot shows, by slot number. */
export const EQUIP_LABELS: readonly string[] = ['能源', '能源', '手持', '背包', '头盔', '武器', '能源', '能源', '虚质', '腰带', '衣服', '子弹']

/** The item panel's use type that takes an item off a member's slot. */
export const UNEQUIP_USE_TYPE = 36

/** The backpack host kind that equips this member (5 to 9 for members 3, 4, 5, 7, 8); 0 for anyone else. */
export function midFilters(id: unknown): number {
  return ({ 3: 5, 4: 6, 5: 7, 7: 8, 8: 9 } as Record<number, number>)[memberIdOf(id)] ?? 0
}

export interface EquipCell {
  id: number
  num: number
  typeName: string
}

type SlotSave = Pick<SaveObject, 'member3' | 'member4' | 'member5' | 'member7' | 'member8'>

/** The twelve slot cells: each stored stack over its slot's label. */
export function equipCells(save: SlotSave, id: unknown, t: (s: string) => string): EquipCell[] {
  const m = memberIdOf(id)
  const slots = isDispatchMember(m) ? (save[`member${m}` as keyof SlotSave] as readonly (Cell | null | undefined)[] | undefined) : undefined
  return EQUIP_LABELS.map((label, i) => {
    const s = slots?.[i]
    return { typeName: t(label), id: num(s?.id), num: num(s?.num) }
  })
}

// ---- teams ----

const same = (a: unknown, b: unknown) => memberIdOf(a) === memberIdOf(b)
const teamsOf = (save: Pick<SaveObject, 'teams'>): readonly TeamEntry[] => (Array.isArray(save.teams) ? save.teams.filter(Boolean) : [])

/** Whether the member rides in another leader's team. */
export function isTeamed(save: Pick<SaveObject, 'teams'>, id: unknown): boolean {
  return teamsOf(save).some((t) => (t.members ?? []).some((m) => same(m, id)))
}

function leads(save: Pick<SaveObject, 'teams'>, id: unknown): TeamEntry | undefined {
  return teamsOf(save).find((t) => same(t.leader, id))
}

export interface TeamPerson {
  id: number
  head: string
  name: string
}

export interface TeamListEntry extends TeamPerson {
  /** In the shown member's own team. */
  teamed: boolean
}

type MemberRows = readonly (Partial<Pick<MemberRecord, 'head' | 'name'>> | null | undefined)[]

function person(memberTable: MemberRows, id: unknown): TeamPerson {
  const n = memberIdOf(id)
  const row = memberTable[n]
  return row ? { id: n, head: String(row.head ?? ''), name: String(row.name ?? '') } : { id: n, head: 'headtime', name: '' }
}

/** The members of the team the shown member leads. */
export function teamJoined(save: Pick<SaveObject, 'teams'>, memberTable: MemberRows, id: unknown): TeamPerson[] {
  return (leads(save, id)?.members ?? []).map((m) => person(memberTable, m))
}

/** Recruited members the shown member could take: never the test entry, the AI or anyone in a team. */
export function teamFree(save: Pick<SaveObject, 'teams' | 'member'>, memberTable: MemberRows, id: unknown): TeamPerson[] {
  const out: TeamPerson[] = []
  for (const e of save.member ?? []) {
    if (!e) continue
    const m = memberIdOf(e.id)
    if (m === 0 || m === 1 || same(m, id) || num(e.status) !== 1) continue
    if (leads(save, m) || isTeamed(save, m)) continue
    out.push(person(memberTable, m))
  }
  return out
}

export function teamList(save: Pick<SaveObject, 'teams' | 'member'>, memberTable: MemberRows, id: unknown): TeamListEntry[] {
  return [
    ...teamJoined(save, memberTable, id).map((p) => ({ ...p, teamed: true })),
    ...teamFree(save, memberTable, id).map((p) => ({ ...p, teamed: false })),
  ]
}

export interface TeamContext {
  save: Pick<SaveObject, 'teams'>
  commit(type: string, payload?: unknown): void
  refresh(channel: string): unknown
  /** A short notice, already in the player's language. */
  notify(message: string): void
}

/** A working copy of the teams, so the save changes only through the commit. */
const copyTeams = (save: Pick<SaveObject, 'teams'>): TeamEntry[] => teamsOf(save).map((t) => ({ leader: t.leader, members: [...(t.members ?? [])] }))

function commitTeams(ctx: TeamContext, teams: TeamEntry[]): void {
  ctx.commit('set_user', { ...ctx.save, teams })
  ctx.refresh('member-equip')
}

/** Takes member `a` into the team the shown member leads, starting one when there is none. */
export function funAddTeam(ctx: TeamContext, shown: unknown, a: unknown): boolean {
  const teams = copyTeams(ctx.save)
  if (isTeamed({ teams }, shown)) {
    ctx.notify('你已被其他队友组队')
    return false
  }
  const own = teams.find((t) => same(t.leader, shown))
  const added = memberIdOf(a)
  if (own) {
    if (own.members.length >= TEAM_SIZE - 1) {
      ctx.notify('队伍已满')
      return false
    }
    if (!own.members.some((m) => same(m, added))) own.members.push(added)
  } else {
    teams.push({ leader: memberIdOf(shown), members: [added] })
  }
  commitTeams(ctx, teams)
  return true
}

/** Lets member `a` go from the shown member's team; a team left empty is gone. */
export function funRemoveTeam(ctx: TeamContext, shown: unknown, a: unknown): void {
  let teams = copyTeams(ctx.save)
  const own = teams.find((t) => same(t.leader, shown))
  if (own) {
    own.members = own.members.filter((m) => !same(m, a))
    if (own.members.length === 0) teams = teams.filter((t) => t !== own)
  }
  commitTeams(ctx, teams)
}
