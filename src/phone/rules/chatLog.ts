// The conversation log: the conversations of the gears the player has opened, by region and by
// speaker. It only reads the save and the tables.
import type { GearRecord } from '@/data/gearTable'
import type { SaveObject } from '@/core/store/save'
import type { ChatLine, ChatTable } from '@/story/chat/types'

export type Region = 0 | 1

/** Gears from this id on stand in the second region. */
export const REGION1_FROM = 210

export const REGION_TABS: ReadonlyArray<{ region: Region; label: string }> = [
  { region: 0, label: '幽维地下城' },
  { region: 1, label: '素月城' },
]

/** The label of a gear that has no name. */
export const UNKNOWN_SPEAKER = '未知'

export type LogGear = Pick<GearRecord, 'id' | 'name' | 'chatId'>

export interface SpeakerEntry {
  name: string
  count: number
}

export const regionOf = (gearId: number): Region => (gearId >= REGION1_FROM ? 1 : 0)

const speakerOf = (g: LogGear) => (g.name ? String(g.name) : UNKNOWN_SPEAKER)

/** The gears that count: with a conversation, and opened in the save, in table order. */
export function countingGears(save: Pick<SaveObject, 'gear'>, gearTable: readonly (LogGear | null | undefined)[]): LogGear[] {
  const open = new Set<number>()
  for (const e of save.gear ?? []) if (e && e.open) open.add(Number(e.id))
  return gearTable.filter((g): g is LogGear => !!g && Number(g.chatId) > 0 && open.has(Number(g.id)))
}

export interface LogStart {
  region0Has: boolean
  region1Has: boolean
  menuChoose: Region
}

/** The tabs shown and the region the app opens on: the first one, unless only the second has talk. */
export function logStart(gears: readonly LogGear[]): LogStart {
  const region0Has = gears.some((g) => regionOf(Number(g.id)) === 0)
  const region1Has = gears.some((g) => regionOf(Number(g.id)) === 1)
  return { region0Has, region1Has, menuChoose: region1Has && !region0Has ? 1 : 0 }
}

/** The speakers of a region in the order first met, each with its number of distinct conversations. */
export function buildNameList(gears: readonly LogGear[], region: Region): SpeakerEntry[] {
  const ids = new Map<string, Set<number>>()
  for (const g of gears) {
    if (regionOf(Number(g.id)) !== region) continue
    const name = speakerOf(g)
    let set = ids.get(name)
    if (!set) ids.set(name, (set = new Set()))
    set.add(Number(g.chatId))
  }
  return [...ids].map(([name, set]) => ({ name, count: set.size }))
}

/** One speaker's conversations: for each id, the lines shown as the gear opened, then those after. */
export function buildChatGroups(gears: readonly LogGear[], region: Region, name: string, gearChat: ChatTable, endGearChat: ChatTable): ChatLine[][] {
  const ids: number[] = []
  for (const g of gears) {
    const id = Number(g.chatId)
    if (regionOf(Number(g.id)) === region && speakerOf(g) === name && !ids.includes(id)) ids.push(id)
  }
  const lines = (table: ChatTable, id: number): ChatLine[] =>
    (table[id]?.id === id ? table[id] : table.find((r) => r?.id === id))?.chatUl?.map((l) => ({ name: l.name, content: l.content })) ?? []
  return ids.map((id) => [...lines(gearChat, id), ...lines(endGearChat, id)]).filter((group) => group.length > 0)
}
