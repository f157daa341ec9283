// A crew member's profile: who they are, their figures (or the stand-in figures of a member
// without equipment), what they bring to a team, their favour in hearts and the favour talks
// they offer at the present favour and exploration.
import type { MemberAttr, SaveObject } from '@/core/store/save'
import type { FavorChatOffer, FavorChatRecord } from '@/data/favorChatTable'
import type { MemberRecord } from '@/data/memberTable'
import type { TeamEffectRecord } from '@/data/teamEffectTable'
import { num } from '@/items/rules/frame'
import { heartFills, isDispatchMember, memberIdOf } from './crew'
import { teamDescUl, type TeamTables } from './team'

/** Favour at which each of the profile's nine hearts is full (heart k spans T(k − 1) to T(k)). */
export const PROFILE_HEART_THRESHOLDS: readonly number[] = [0, 100, 200, 300, 500, 700, 1000, 1500, 2500, 5000]

export type ProfileFigures = Pick<MemberAttr, 'attack' | 'defense' | 'temperature' | 'radiation' | 'knapsackMax' | 'CPMax' | 'EPMax' | 'SANMax'>

/** What a member without an attribute record shows. */
export const PLACEHOLDER_FIGURES: Readonly<ProfileFigures> = { attack: 1, defense: 1, temperature: 1, radiation: 1, knapsackMax: 18, CPMax: 0, EPMax: 0, SANMax: 100 }

/** The figure lines in order: label (translated by the tab) and field; SAN follows untranslated. The two
 * resistances are sense keys, so English names them as the item panel does. */
export const FIGURE_LINES: readonly [string, keyof ProfileFigures][] = [
  ['攻击', 'attack'], ['防御', 'defense'], ['温度#恒温', 'temperature'], ['辐射#防辐', 'radiation'], ['背包', 'knapsackMax'], ['护甲', 'CPMax'], ['能量', 'EPMax'],
]

export type ProfileSave = Pick<
  SaveObject,
  'member' | 'explore' | 'member3Attr' | 'member4Attr' | 'member5Attr' | 'member7Attr' | 'member8Attr'
>

export type ProfileTables = TeamTables & {
  memberTable: readonly (Partial<Pick<MemberRecord, 'introduct' | 'head' | 'name' | 'gender' | 'race' | 'work'>> | null | undefined)[]
  favorChatTable: readonly (Partial<FavorChatRecord> | null | undefined)[]
}

export interface Profile {
  introduct: string
  head: string
  name: string
  gender: number
  race: string
  work: string
  injured: number
  /** The favour itself. */
  favorVal: number
  /** The nine hearts' fills in percent. */
  favor: number[]
  figures: ProfileFigures
  teamEffectUl: TeamEffectRecord[]
  favorChatUl: FavorChatOffer[]
}

export function profileFigures(save: ProfileSave, id: unknown): ProfileFigures {
  const m = memberIdOf(id)
  const rec = isDispatchMember(m) ? save[`member${m}Attr` as `member${3 | 4 | 5 | 7 | 8}Attr`] : undefined
  if (!rec) return { ...PLACEHOLDER_FIGURES }
  const out = { ...PLACEHOLDER_FIGURES }
  for (const k of Object.keys(out) as (keyof ProfileFigures)[]) out[k] = num(rec[k])
  return out
}

/** The talks offered now, in table order: their region is listed and the favour has been reached. */
export function favorChatOffers(save: Pick<SaveObject, 'member' | 'explore'>, tables: Pick<ProfileTables, 'favorChatTable'>, id: unknown): FavorChatOffer[] {
  const m = memberIdOf(id)
  const favor = num(save.member?.[m]?.favor)
  const listed = (map: unknown) => num(save.explore?.[num(map)]?.status) >= 1
  return (tables.favorChatTable[m]?.chat ?? []).filter((c) => c && listed(c.map) && favor >= num(c.favor))
}

/** The conversation a talk's button asks for; it changes nothing when it ends. */
export function favorChatRequest(offer: Pick<FavorChatOffer, 'chatId'>): { chatId: number; taskId: number; type: number } {
  return { chatId: num(offer.chatId), taskId: 0, type: 5 }
}

export function memberProfile(save: ProfileSave, tables: ProfileTables, id: unknown): Profile {
  const m = memberIdOf(id)
  const row = tables.memberTable[m] ?? {}
  const entry = save.member?.[m]
  return {
    introduct: String(row.introduct ?? ''),
    head: String(row.head ?? ''),
    name: String(row.name ?? ''),
    gender: num(row.gender),
    race: String(row.race ?? ''),
    work: String(row.work ?? ''),
    injured: num(entry?.injured),
    favorVal: num(entry?.favor),
    favor: heartFills(entry?.favor, PROFILE_HEART_THRESHOLDS),
    figures: profileFigures(save, m),
    teamEffectUl: teamDescUl(tables, m),
    favorChatUl: favorChatOffers(save, tables, m),
  }
}
