// The map viewer: the areas the player has unlocked, newest first, and which map file a card opens.
import { smallMapOpens, EXPLORE_INCOMPLETE } from '@/explore/rules/cell'
import { mapFileName } from '@/map/loader'
import type { ExploreArea } from '@/map/areas'
import type { SaveObject } from '@/core/store/save'
import type { SmallMapSource } from './smallMap'

export { EXPLORE_INCOMPLETE }

export interface MapCard {
  id: number
  name: string
  status: number
}

/** The list of every area but the test map, with its region status, highest map number first. */
export function mapList(save: Pick<SaveObject, 'explore'>, areas: readonly Pick<ExploreArea, 'id' | 'name'>[]): MapCard[] {
  const out: MapCard[] = []
  areas.forEach((row, i) => {
    if (!row || Number(row.id) === 0) return
    out.push({ id: Number(row.id), name: String(row.name ?? ''), status: Number(save.explore?.[i]?.status) || 0 })
  })
  return out.reverse()
}

/** The cards the viewer shows: the unlocked areas. */
export function shownCards(list: readonly MapCard[]): MapCard[] {
  return list.filter((c) => c.status !== 0)
}

/** The cards the first frame draws: more than the tallest phone screen shows at once. */
export const FIRST_CARDS = 16
/** The cards each later frame adds, until every card is drawn. */
export const MORE_CARDS = 48

/**
 * How many of `total` cards to draw once `drawn` are: the first frame's share, then a frame's more,
 * never past the end. Drawing all 209 at once held the viewer's first frame too long.
 */
export function cardsToDraw(drawn: number, total: number): number {
  return Math.max(0, Math.min(total, drawn > 0 ? drawn + MORE_CARDS : FIRST_CARDS))
}

/** Whether an area's small map opens: every container its row counts has been searched. */
export function mapOpens(save: Pick<SaveObject, 'resource'>, areas: readonly Pick<ExploreArea, 'resource'>[], mapId: number): boolean {
  return smallMapOpens(save, areas[mapId] ?? { resource: [] })
}

const MAP_COUNT = 210

/** A map with no grid (an empty file, or one not shipped): the small map draws it as an empty grid. */
const NO_GRID: SmallMapSource = Object.freeze({ x: 0, start: -1, map: Object.freeze([]) })

/** The file a card opens: maps 0 to 209 by number, anything else map 0. */
export function funMapInit(mapAll: Readonly<Record<string, unknown>>, n: unknown): SmallMapSource {
  const i = Math.trunc(Number(n))
  const id = Number.isInteger(i) && i >= 0 && i < MAP_COUNT ? i : 0
  const rec = mapAll[mapFileName(id)] as Partial<SmallMapSource> | undefined
  return rec && Array.isArray(rec.map) ? (rec as SmallMapSource) : NO_GRID
}
