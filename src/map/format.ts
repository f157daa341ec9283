// Map data as the game reads it: the packed table form, map and cell records, and the
// rules for reading ids written as numbers or as digit texts.

/** An id, count or code: a number, or a text of decimal digits ("" counts as 0). */
export type NumText = number | string

export const CellType = {
  Floor: 0,
  Examine: 1,
  Chop: 2,
  Gather: 3,
  Dig: 4,
  PickUp: 5,
  Container: 6,
  Lifepod: 7,
  Talk: 8,
  Task: 9,
  Shop: 10,
  Wall: 11,
  Entrance: 12,
  Interact: 13,
  MiningMachine: 14,
  Geothermal: 15,
  SlotMachine: 16,
  FacilityLink: 17,
  BoardShip: 18,
} as const
export type CellType = (typeof CellType)[keyof typeof CellType]

export interface MapCell {
  biosId: NumText
  biosNum: NumText
  chatId: NumText
  gearId: NumText
  goods: string
  goodsMax: NumText
  icon: string
  id: NumText
  introduce: string
  name: string
  resourceId: NumText
  taskId: NumText
  terrain: NumText
  type: NumText
}

export const CELL_FIELDS = [
  'biosId', 'biosNum', 'chatId', 'gearId', 'goods', 'goodsMax', 'icon',
  'id', 'introduce', 'name', 'resourceId', 'taskId', 'terrain', 'type',
] as const satisfies readonly (keyof MapCell)[]

export interface MapFile {
  x: number
  /** Carried from the file; the row count follows from the cells and `x`. */
  y: number
  start: number
  start2: number
  map: readonly MapCell[]
}

/** What an empty map file (138, 139) unpacks to: no grid, no start, no cells. */
export type EmptyMapRecord = Record<string, never>

export interface PackedTable {
  __p: number
  k: readonly string[]
  m: readonly (readonly unknown[])[]
  x?: number
  y?: number
  start?: number
  start2?: number
}

export function isPacked(data: unknown): data is PackedTable {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Boolean((data as { __p?: unknown }).__p)
}

/**
 * Unpacks a packed table into a map record (when it has `x`) or a list of records.
 * Data without the marker comes back unchanged. Rows shorter than `k` leave fields unset.
 */
export function unpackTable(data: unknown): unknown {
  if (!isPacked(data)) return data
  const keys = data.k
  const rows = (data.m ?? []).map((row) => {
    const rec: Record<string, unknown> = {}
    for (let j = 0; j < keys.length && j < row.length; j++) rec[keys[j]] = row[j]
    return rec
  })
  if ('x' in data) return { x: data.x, y: data.y, start: data.start, start2: data.start2, map: rows }
  return rows
}

export function isMapFile(rec: unknown): rec is MapFile {
  return typeof rec === 'object' && rec !== null && typeof (rec as MapFile).x === 'number' && Array.isArray((rec as MapFile).map) && (rec as MapFile).map.length > 0
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The value of an id, count or code field; null when the text is not a number ("查看id"). */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (t === '') return 0
  return NUMBER.test(t) ? Number(t) : null
}

/** The map an address names (a query value, the first of a repeated one), or null for a blank or a non-integer. */
export function addressedMapId(raw: unknown): number | null {
  const v = Array.isArray(raw) ? raw[0] : raw
  if (v === undefined || v === null || v === '') return null
  const n = readNumber(v)
  return n !== null && Number.isInteger(n) ? n : null
}

/** Like readNumber, but a value that names nothing reads as 0. */
export function readId(v: unknown): number {
  return readNumber(v) ?? 0
}

/** The cell's type code, or null for a value outside 0 to 18. */
export function cellTypeOf(cell: Pick<MapCell, 'type'>): CellType | null {
  const t = readNumber(cell.type)
  return t !== null && Number.isInteger(t) && t >= 0 && t <= 18 ? (t as CellType) : null
}

export function hasCreature(cell: Pick<MapCell, 'biosId'>): boolean {
  return readId(cell.biosId) !== 0
}

// ---- Entrances ----

export interface EntranceLink {
  map: number
  /** 0-based arrival cell of the target, or null to arrive at its start. */
  cell: number | null
}

/**
 * Reads an entrance's `resourceId` ("12", "5#33", "140#04" or a bare number).
 * A target that is 0, not a number or without an area row can't be followed: null.
 */
export function parseEntrance(v: unknown, rowCount = 210): EntranceLink | null {
  if (v === null || v === undefined) return null
  const [head, tail] = String(v).split('#')
  const map = readNumber(head)
  if (map === null || head.trim() === '' || !Number.isInteger(map) || map <= 0 || map >= rowCount) return null
  let cell: number | null = null
  if (tail !== undefined && tail.trim() !== '') {
    const n = readNumber(tail)
    if (n !== null && Number.isInteger(n) && n >= 0) cell = n
  }
  return { map, cell }
}

/** Where a link puts the player in its loaded target; an arrival of 0 or beyond the map falls back to the start. */
export function arrivalCell(link: EntranceLink, target: MapFile): number {
  return link.cell !== null && link.cell > 0 && link.cell < target.map.length ? link.cell : target.start
}

// ---- Gears ----

/** The gears a cell names, in written order; 0, "0" and "" name none. */
export function gearList(v: unknown): number[] {
  if (v === null || v === undefined) return []
  const out: number[] = []
  for (const part of String(v).split(',')) {
    if (part.trim() === '') continue
    const n = readNumber(part)
    if (n !== null && n > 0) out.push(n)
  }
  return out
}

export type GearOpen = (gearId: number) => boolean

/** A test for "gear open" over the save's gear entries; a gear without an entry is closed. */
export function gearOpenIn(gears: readonly ({ id: NumText; open?: boolean } | null | undefined)[]): GearOpen {
  const open = new Set<number>()
  for (const g of gears) if (g?.open === true) open.add(readId(g.id))
  return (id) => open.has(id)
}

/** A wall lets the player through only when it names gears and every one is open. */
export function wallBlocks(cell: Pick<MapCell, 'type' | 'gearId'>, isOpen: GearOpen): boolean {
  if (cellTypeOf(cell) !== CellType.Wall) return false
  const gears = gearList(cell.gearId)
  return gears.length === 0 || gears.some((g) => !isOpen(g))
}

/** The gear an interact cell presents: the first listed one not yet open, or null. */
export function presentedGear(cell: Pick<MapCell, 'gearId'>, isOpen: GearOpen): number | null {
  return gearList(cell.gearId).find((g) => !isOpen(g)) ?? null
}

// ---- Grid ----

/** Orthogonal neighbours of a cell; rows don't wrap. */
export function neighbours(index: number, x: number, count: number): number[] {
  const out: number[] = []
  const col = index % x
  if (index - x >= 0) out.push(index - x)
  if (index + x < count) out.push(index + x)
  if (col > 0) out.push(index - 1)
  if (col < x - 1 && index + 1 < count) out.push(index + 1)
  return out
}

export interface CellStateTests {
  taskDone?: (taskId: number) => boolean
  gearOpen?: GearOpen
  dismantled?: (containerId: number) => boolean
}

/** Whether a cell offers its picture and action; an entrance always does. */
export function cellOffersAction(cell: MapCell, state: CellStateTests = {}): boolean {
  const type = cellTypeOf(cell)
  if (type === CellType.Entrance) return true
  if (readId(cell.goodsMax) <= 0 || cell.icon === '') return false
  const task = readId(cell.taskId)
  if (task !== 0 && state.taskDone?.(task)) return false
  const gears = gearList(cell.gearId)
  if (gears.length > 0 && state.gearOpen && gears.every((g) => state.gearOpen!(g))) return false
  if (type === CellType.Container && state.dismantled?.(readId(cell.resourceId))) return false
  return true
}

/** A visit's own copy of a map: the shared record is never changed. */
export function copyMap(file: MapFile): MapFile & { map: MapCell[] } {
  return { x: file.x, y: file.y, start: file.start, start2: file.start2, map: file.map.map((c) => ({ ...c })) }
}
