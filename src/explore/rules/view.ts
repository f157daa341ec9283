// The 5 by 5 window around the player: positions 0 to 24 row by row, 12 the player.
import { cellOffersAction, gearOpenIn, readId, readNumber, type MapCell, type MapFile } from '@/map/format'
import type { BiosLike, ExploreSave } from './context'

export interface ViewEntry {
  /** The cell's id (1-based), or "" off the map. */
  id: number | string
  icon: string
  /** The cell's label, which picks its own variant of a shared picture. */
  name: string
  iconShow: boolean
  show: boolean
  biosId: number
  biosType: number
  goodsMax: number
  gearId: number | string
}

export type Direction = 'up' | 'right' | 'down' | 'left'

export const PLAYER_POS = 12
/** The neighbour positions the pad, the keys and the gamepad step through. */
export const NEIGHBOUR: Record<Direction, number> = { up: 7, right: 13, down: 17, left: 11 }

const CORNERS = new Set([0, 4, 20, 24])
const DIRECTION_OF: Record<number, Direction> = {
  1: 'up', 2: 'up', 3: 'up', 7: 'up',
  9: 'right', 13: 'right', 14: 'right', 19: 'right',
  17: 'down', 21: 'down', 22: 'down', 23: 'down',
  5: 'left', 10: 'left', 11: 'left', 15: 'left',
}

export function blankEntry(): ViewEntry {
  return { id: '', icon: '', name: '', iconShow: false, show: false, biosId: 0, biosType: 1, goodsMax: 0, gearId: 0 }
}

/** Before a map is placed: empty ground, only the player and the four neighbours shown. */
export function placeholderView(): ViewEntry[] {
  const shown = new Set([7, 11, 12, 13, 17])
  return Array.from({ length: 25 }, (_, p) => ({ ...blankEntry(), id: '空地', show: shown.has(p) }))
}

/** The step a tapped position asks for; the corners, the diagonals and the player ask for none. */
export function directionOf(pos: number): Direction | null {
  return DIRECTION_OF[pos] ?? null
}

export function targetOf(dir: Direction, cell: number, x: number): number {
  switch (dir) {
    case 'up':
      return cell - x
    case 'right':
      return cell + 1
    case 'down':
      return cell + x
    case 'left':
      return cell - 1
  }
}

/** Whether column c of the window falls off the map's sides for a player in column col. */
function offSide(col: number, c: number, x: number): boolean {
  if (col === 0 && (c === 0 || c === 1)) return true
  if (col === 1 && c === 0) return true
  if (col === x - 2 && c === 4) return true
  if (col === x - 1 && (c === 3 || c === 4)) return true
  return false
}

export type CellShown = (cell: MapCell) => boolean

/** The window's cell picture and button test over the save: tasks done, gears open, containers dismantled. */
export function iconShowIn(save: Pick<ExploreSave, 'task' | 'gear' | 'resource'>): CellShown {
  const gearOpen = gearOpenIn(save.gear ?? [])
  const resource = save.resource ?? []
  const dismantled = (id: number) => {
    const e = resource[id]?.id === id ? resource[id] : resource.find((r) => r?.id === id)
    return e?.decompose === true
  }
  const taskDone = (id: number) => {
    const e = save.task?.[id]
    return readNumber(e?.status) === 4
  }
  return (cell) => cellOffersAction(cell, { taskDone, gearOpen, dismantled })
}

/** A creature's kind: 1 (weak) when the cell holds none or the table lacks it. */
export function biosTypeOf(biosTable: readonly (BiosLike | null | undefined)[], biosId: number): number {
  if (biosId === 0) return 1
  return readNumber(biosTable[biosId]?.biosType) ?? 1
}

export function viewEntry(cell: MapCell, pos: number, shown: CellShown, biosTable: readonly (BiosLike | null | undefined)[]): ViewEntry {
  const biosId = readId(cell.biosId)
  return {
    id: readId(cell.id),
    icon: cell.icon ?? '',
    name: typeof cell.name === 'string' ? cell.name : '',
    iconShow: shown(cell),
    show: !CORNERS.has(pos),
    biosId,
    biosType: biosTypeOf(biosTable, biosId),
    goodsMax: readId(cell.goodsMax),
    gearId: cell.gearId,
  }
}

/** The cell index a window position shows for a player on `cell`, or -1 off the map. */
export function cellAt(map: Pick<MapFile, 'x' | 'map'>, cell: number, pos: number): number {
  const r = Math.floor(pos / 5)
  const c = pos % 5
  const candidate = cell + (r - 2) * map.x + (c - 2)
  if (candidate < 0) return -1
  if (offSide(cell % map.x, c, map.x)) return -1
  return candidate < map.map.length ? candidate : -1
}

/** The 25 entries of the window around `cell`. */
export function buildView(map: Pick<MapFile, 'x' | 'map'>, cell: number, shown: CellShown, biosTable: readonly (BiosLike | null | undefined)[]): ViewEntry[] {
  const out: ViewEntry[] = new Array(25)
  for (let p = 0; p < 25; p++) {
    const i = cellAt(map, cell, p)
    out[p] = i < 0 ? blankEntry() : viewEntry(map.map[i], p, shown, biosTable)
  }
  return out
}

/**
 * Where the player arrives: the query's `loca` when it names a cell of this map, else the map's
 * start. Absent, empty, 0, negative, fractional or too large all mean the start, so a link
 * written "X#0" lands on the start as a bare "X" does.
 */
export function arrivalOf(loca: unknown, map: Pick<MapFile, 'start' | 'map'>): number {
  const raw = Array.isArray(loca) ? loca[0] : loca
  if (raw === undefined || raw === null || String(raw).trim() === '') return map.start
  const n = readNumber(raw)
  return n !== null && Number.isInteger(n) && n > 0 && n < map.map.length ? n : map.start
}
