// The small map: one square per map cell, classed as the player, an enemy, a wall, a crate or road.
import { readId, readNumber, type MapCell } from '@/map/format'
import type { SaveObject } from '@/core/store/save'

export type SmallClass = 'small_lead' | 'small_bios' | 'small_wall' | 'small_treasure' | 'small_road'

/** Squares stand on a 12-pixel pitch. */
export const SMALL_PITCH = 12

/** The class of a cell without a creature, by its type. */
export function smallMapType(type: unknown): SmallClass {
  const t = readNumber(type)
  if (t === 6 || t === 7 || t === 8 || t === 9) return 'small_treasure'
  if (t === 11) return 'small_wall'
  return 'small_road'
}

/** The origin-positioning tower (facility 22) built shows where the map's `start` is. */
export function positioningBuilt(save: Pick<SaveObject, 'base'>): boolean {
  return readNumber(save.base?.[22]?.status) === 2
}

/** What the small map reads of a map: a shipped file, or the exploration screen's working copy. */
export interface SmallMapSource {
  x: number
  start: number
  map: readonly Pick<MapCell, 'biosId' | 'type'>[]
}

/** One class per cell, row by row, and the grid's width; a map without a grid gives an empty one. */
export function smallMapCells(map: Partial<SmallMapSource> | null | undefined, showLead: boolean): { cells: SmallClass[]; width: number } {
  const list = Array.isArray(map?.map) ? map.map : []
  const start = readNumber(map?.start)
  const cells = list.map((c, i): SmallClass => {
    if (showLead && i === start) return 'small_lead'
    if (readId(c.biosId) !== 0) return 'small_bios'
    return smallMapType(c.type)
  })
  return { cells, width: SMALL_PITCH * (Number(map?.x) || 0) }
}

export const SMALL_LEGEND: ReadonlyArray<{ cls: SmallClass; label: string }> = [
  { cls: 'small_lead', label: '当前' },
  { cls: 'small_bios', label: '敌人' },
  { cls: 'small_wall', label: '墙体' },
  { cls: 'small_treasure', label: '货箱' },
  { cls: 'small_road', label: '道路' },
]
