// The dispatch tab: the worlds the player has opened and who is away in each, a world's sites
// with what the viewed member's crew would achieve there, sending that crew, the run's progress,
// and the loot filter (one list for the whole game).
import { listText, markFor, SOURCE_LOCALE, takesPlural } from '@/core/wording'
import type { DispatchEntry, SaveObject } from '@/core/store/save'
import type { DispatchRecord } from '@/data/dispatchTable'
import type { DispatchWorldRecord } from '@/data/dispatchWorldTable'
import type { GoodsRecord } from '@/data/goodsTable'
import { goodsImageRef } from '@/data/images'
import type { MemberRecord } from '@/data/memberTable'
import { markupWith, type SafeHtml } from '@/core/widgets/markup'
import { num } from '@/items/rules/frame'
import { memberIdOf } from './crew'
import { dispatchParams, teamIdsOf, type DispatchEstimate, type TeamSave, type TeamTables } from './team'
import { plainCopy } from '@/core/store/safeMerge'

export type DispatchSave = TeamSave & Pick<SaveObject, 'dispatch' | 'dispatchBox' | 'dispatchSpecial' | 'dispatchFilter' | 'times'>

type Rows<T> = readonly (T | null | undefined)[]

export type DispatchTabTables = TeamTables & {
  dispatchTable: Rows<Partial<DispatchRecord>>
  dispatchWorldTable: Rows<Partial<DispatchWorldRecord>>
  goodsTable: Rows<Partial<Pick<GoodsRecord, 'icon' | 'name' | 'typeName' | 'del'>>>
  memberTable: Rows<Partial<Pick<MemberRecord, 'name'>>>
}

export interface DispatchTabContext<S = DispatchSave> {
  save: S
  commit(type: string, payload?: unknown): void
  refresh(channel: string): unknown
  /** A short notice, given untranslated. */
  notify(message: string): void
}

const sameId = (a: unknown, b: unknown) => memberIdOf(a) === memberIdOf(b)
const now = (save: Pick<SaveObject, 'times'>) => num(save.times?.startTime)

// ---- the header ----

export interface DispatchJob {
  /** 1 while the member is part of a run, as leader or rider. */
  can: 0 | 1
  /** Hours elapsed, at most `max`. */
  process: number
  /** The run's length in hours. */
  max: number
  /** The site of that run; 0 when none. */
  site: number
}

/** The run the member is on, as the header shows it; a later site replaces an earlier one. */
export function dispatchJob(save: Pick<SaveObject, 'dispatch' | 'times'>, tables: Pick<DispatchTabTables, 'dispatchWorldTable'>, member: unknown): DispatchJob {
  let can: 0 | 1 = 0
  let site = 0
  for (const world of tables.dispatchWorldTable) {
    for (const s of world?.dispatch ?? []) {
      if (teamIdsOf(save.dispatch?.[s]).some((id) => sameId(id, member))) {
        can = 1
        site = s
      }
    }
  }
  const e = save.dispatch?.[site]
  const max = num(e?.endTime) - num(e?.startTime)
  const elapsed = now(save) - num(e?.startTime)
  return { can, process: Math.min(elapsed, max), max, site }
}

/** The header's "归来" button: shown once the run has run its length. */
export const hasReturned = (job: DispatchJob) => job.can === 1 && job.process >= job.max

/** Whom the spoils pop-up settles for: the member when it leads the run, else that run's leader. */
export function spoilsLeader(save: Pick<SaveObject, 'dispatch'>, job: DispatchJob, member: unknown): number {
  const m = memberIdOf(member)
  if ((save.dispatch ?? []).some((e) => e && sameId(e.memberId, m))) return m
  return memberIdOf(save.dispatch?.[job.site]?.memberId ?? 0)
}

// ---- the world list ----

export interface DispatchWorldCard {
  id: number
  name: string
  status: number
  memberIds: number[]
  memberNames: string[]
  introduce: string
}

const memberName = (tables: Pick<DispatchTabTables, 'memberTable'>, id: number) => String(tables.memberTable[id]?.name ?? '')

/** One card per world: everyone away at any of its sites, each once, in order of first appearance. */
export function worldCards(save: Pick<SaveObject, 'dispatch' | 'dispatchBox'>, tables: Pick<DispatchTabTables, 'dispatchWorldTable' | 'memberTable'>): DispatchWorldCard[] {
  return tables.dispatchWorldTable.map((w, r) => {
    const memberIds: number[] = []
    for (const s of w?.dispatch ?? []) {
      for (const id of teamIdsOf(save.dispatch?.[s])) if (id !== 0 && !memberIds.includes(id)) memberIds.push(id)
    }
    return {
      id: num(w?.id ?? r),
      name: String(w?.name ?? ''),
      status: num(save.dispatchBox?.[r]?.status),
      memberIds,
      memberNames: memberIds.map((id) => memberName(tables, id)),
      introduce: String(w?.introduce ?? ''),
    }
  })
}

/** The worlds the list shows: opened ones, never the test world. */
export const shownWorlds = (cards: readonly DispatchWorldCard[]) => cards.filter((c) => c.id !== 0 && c.status !== 0)

// ---- the site list ----

export interface SiteGoods {
  id: number
  icon: string
  name: string
  num: number
}

export interface DispatchSiteCard extends DispatchEstimate {
  id: number
  name: string
  status: number
  process: number
  processMax: number
  attackNeed: number
  defenseNeed: number
  temperatureNeed: number
  radiationNeed: number
  introduce: string
  /** The viewed member's crew figures. */
  attack: number
  defense: number
  temperature: number
  radiation: number
  occupiedMid: number
  /** Who holds the site, as the crew table names them: the whole crew, or the leader alone. */
  occupiedNames: string[]
  specialBox: { show: number }[]
  goodsUl: SiteGoods[]
}

/** The site's loot as icons: each goods id once (its first stack), rows without an icon dropped. */
function siteGoods(row: Partial<DispatchRecord>, tables: Pick<DispatchTabTables, 'goodsTable'>): SiteGoods[] {
  const out: SiteGoods[] = []
  for (const st of row.spoils ?? []) {
    const id = num(st?.id)
    if (out.some((g) => g.id === id)) continue
    const g = tables.goodsTable[id]
    if (!g?.icon) continue
    out.push({ id, icon: goodsImageRef(tables.goodsTable as never, id), name: String(g.name ?? ''), num: num(st.num) })
  }
  return out
}

/** Who holds a site: a crew's names, else its leader's name. */
function occupiedNames(entry: DispatchEntry | undefined, tables: Pick<DispatchTabTables, 'memberTable'>): string[] {
  const crew = teamIdsOf(entry)
  if (crew.length > 1) return crew.map((id) => memberName(tables, id))
  const leader = memberIdOf(entry?.memberId ?? 0)
  return leader !== 0 ? [memberName(tables, leader)] : []
}

/** Names looked up one by one, then joined as a list of the locale: a joined string has no entry of its own. */
export const joinedNames = (names: readonly string[], t: (s: string) => string, locale: string = SOURCE_LOCALE): string =>
  listText(names.map((n) => t(n)), locale)

/** The cards of a world's sites, last site first, each with the viewed member's estimate. */
export function siteCards(save: DispatchSave, tables: DispatchTabTables, world: unknown, member: unknown): DispatchSiteCard[] {
  const out: DispatchSiteCard[] = []
  tables.dispatchTable.forEach((row, s) => {
    if (!row || num(row.worldId) !== num(world)) return
    const entry = save.dispatch?.[s]
    const est = dispatchParams(save, tables, s, member)
    out.unshift({
      ...est,
      id: s,
      name: String(row.name ?? ''),
      status: num(entry?.status),
      process: num(entry?.process),
      processMax: num(row.processMax),
      attackNeed: num(row.attackNeed),
      defenseNeed: num(row.defenseNeed),
      temperatureNeed: num(row.temperatureNeed),
      radiationNeed: num(row.radiationNeed),
      introduce: String(row.introduce ?? ''),
      attack: est.attrSum.attack,
      defense: est.attrSum.defense,
      temperature: est.attrSum.temperature,
      radiation: est.attrSum.radiation,
      occupiedMid: memberIdOf(entry?.memberId ?? 0),
      occupiedNames: occupiedNames(entry, tables),
      specialBox: (row.box ?? []).map((b) => ({ show: num(save.dispatchSpecial?.[b]?.status) })),
      goodsUl: siteGoods(row, tables),
    })
  })
  return out
}

/** The sites the list shows: the open ones. */
export const shownSites = (cards: readonly DispatchSiteCard[]) => cards.filter((c) => c.status !== 0)

// ---- sending ----

type Needs = Partial<Pick<DispatchRecord, 'temperatureNeed' | 'radiationNeed'>> | null | undefined

/** Why a crew cannot go: the site's climate first, then an empty run; attack and defence never stop it. */
export function sendRefusal(est: Pick<DispatchEstimate, 'attrSum' | 'resultExplore'>, row: Needs): string | null {
  if (est.attrSum.temperature < num(row?.temperatureNeed)) return '温度差异过大，无法派遣'
  if (est.attrSum.radiation < num(row?.radiationNeed)) return '辐射差异过大，无法派遣'
  if (est.resultExplore <= 0) return '未装备能量，无法派遣'
  return null
}

export const AWAY = '该成员已经在派遣中'

/** Whether anyone of the crew is on a run at a site other than `except`. */
export function crewAway(save: Pick<SaveObject, 'dispatch'>, crew: readonly unknown[], except = -1): boolean {
  return (save.dispatch ?? []).some((e, s) => s !== except && teamIdsOf(e).some((id) => crew.some((c) => sameId(c, id))))
}

/** The confirmation; the site's name (looked up by the caller) is shown as text, never as markup. */
export function confirmText(name: string, injured: number, t: (s: string) => string, locale: string = SOURCE_LOCALE): SafeHtml {
  const warn = injured > 0 ? `<br/><b class='l_r'>${t('存在受伤可能性')}</b>` : ''
  return markupWith(`${t('你确认要派遣队友至')}<br/>${markFor('【', locale)}{0}${markFor('】', locale)}${warn}`, [name])
}

export type SendCheck = { notice: string } | { confirm: SafeHtml }

/** What a tap on a site card leads to: a notice, or the confirmation. */
export function funDispatchCheck(save: DispatchSave, card: DispatchSiteCard, t: (s: string) => string, locale: string = SOURCE_LOCALE): SendCheck {
  if (card.occupiedMid !== 0) {
    // the verb takes its number from the crew named: "Lin Hai is", "Lin Hai and Zelina are"
    const verb = takesPlural(card.occupiedNames.length, locale) ? '都正在探索此处' : '正在探索此处'
    return { notice: joinedNames(card.occupiedNames, t, locale) + ' ' + t(verb) }
  }
  const refusal = sendRefusal(card, card)
  if (refusal) return { notice: t(refusal) }
  if (crewAway(save, card.teamIds.length ? card.teamIds : [])) return { notice: t(AWAY) }
  return { confirm: confirmText(t(card.name), card.resultInjured, t, locale) }
}

/** The entry of a run that starts now; its length is the base hours times the crew's pace. */
export function runEntry(old: DispatchEntry | undefined, site: number, leader: number, est: DispatchEstimate, hour: number): DispatchEntry {
  return {
    id: num(old?.id ?? site),
    status: num(old?.status),
    process: num(old?.process),
    memberId: leader,
    teamIds: est.teamIds.length ? [...est.teamIds] : [leader],
    startTime: hour,
    endTime: hour + Math.trunc(est.resultExplore * est.speedMul),
    goods: est.resultGoods,
    injured: est.resultInjured,
  }
}

/** Sends the viewed member's crew to the card's site, as the card estimated it. */
export function sendDispatch(ctx: DispatchTabContext<Pick<SaveObject, 'dispatch' | 'times'>>, card: DispatchSiteCard, member: unknown): void {
  const list = plainCopy(ctx.save.dispatch ?? [])
  list[card.id] = runEntry(list[card.id], card.id, memberIdOf(member), card, now(ctx.save))
  ctx.save.dispatch = list
  ctx.commit('set_user', ctx.save)
}

// ---- the loot filter ----

/** Adds the goods id to the filter, or takes it out when it is there. */
export function toggleFilter(ctx: DispatchTabContext<Pick<SaveObject, 'dispatchFilter'>>, goods: unknown): void {
  const g = num(goods)
  const list = Array.isArray(ctx.save.dispatchFilter) ? [...ctx.save.dispatchFilter] : []
  const i = list.findIndex((x) => num(x) === g)
  if (i >= 0) list.splice(i, 1)
  else list.push(g)
  ctx.save.dispatchFilter = list
  ctx.commit('set_user', ctx.save)
}

export function isFiltered(save: Pick<SaveObject, 'dispatchFilter'>, goods: unknown): boolean {
  return Array.isArray(save.dispatchFilter) && save.dispatchFilter.some((x) => num(x) === num(goods))
}
