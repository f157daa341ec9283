// What the per-map tests share: loading the packed maps once, the cell builders the case
// tables are written with, the walks that ask what a gear holds back, and the generic checks
// every map case runs (size and figure, census, special cells, gathering and pictured floor).
import { expect, it } from 'vitest'
import { arrivalCell, cellTypeOf, CellType, gearList, hasCreature, parseEntrance, readNumber, type MapCell, type MapFile } from '@/map/format'
import { loadGearMapIndex, loadMap } from '@/map/loader'
import { mapsOfGear } from '@/map/gearIndex'
import { hasImage } from '@/data/images'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { drawFigure } from '../../scripts/maps/format.mjs'
import { translateFigure, translateRuins } from '../../scripts/maps/figure.mjs'
import { buildLedger, loadMaps, loadTables } from '../../scripts/economy/ledger.mjs'
import { reach } from './reach'

const maps = new Map<number, MapFile>()
export async function map(n: number): Promise<MapFile> {
  if (!maps.has(n)) {
    const m = await loadMap(n)
    if (!m) throw new Error(`map ${n} did not load`)
    maps.set(n, m)
  }
  return maps.get(n)!
}

/** The packed maps of the given numbers, by number: what `reachWorld` walks. */
export async function mapsOf(numbers: readonly number[]): Promise<Map<number, MapFile>> {
  const out = new Map<number, MapFile>()
  for (const n of numbers) out.set(n, await map(n))
  return out
}

/** Item-list text of one stack, as the cells write it. */
export const G = (id: number, num = 1) => `[{'id':${id}, 'num':${num}}]`
/** a..b inclusive. */
export const R = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
export const sorted = (xs: Iterable<number>) => [...xs].sort((a, b) => a - b)

export type CensusKey =
  | 'floor' | 'decor' | 'wall' | 'gear' | 'examine' | 'chop' | 'gather' | 'dig' | 'pickUp'
  | 'container' | 'creature' | 'entrance' | 'machine' | 'talk' | 'shop' | 'geothermal' | 'slot'
const KIND_OF: Partial<Record<number, CensusKey>> = {
  1: 'examine', 2: 'chop', 3: 'gather', 4: 'dig', 5: 'pickUp', 6: 'container', 8: 'talk', 10: 'shop',
  12: 'entrance', 14: 'machine', 15: 'geothermal', 16: 'slot',
}

/** Counts cells the way the map texts count them: bare vs pictured floor, plain vs gear walls. */
export function census(m: MapFile): Record<string, number> {
  const out: Record<string, number> = {}
  for (const c of m.map) {
    const t = cellTypeOf(c)
    let k: string
    if (hasCreature(c)) k = 'creature'
    else if (t === CellType.Floor) k = c.icon ? 'decor' : 'floor'
    else if (t === CellType.Wall) k = gearList(c.gearId).length ? 'gear' : 'wall'
    else if (t === CellType.Interact) k = 'gear'
    else k = KIND_OF[t ?? -1] ?? `type ${String(c.type)}`
    out[k] = (out[k] ?? 0) + 1
  }
  return out
}

/** The map with every creature cell turned into a plain wall: the ways that need no fight. */
export function withoutFights(m: MapFile): MapFile {
  return blocked(m, m.map.flatMap((c, i) => (hasCreature(c) ? [i] : [])))
}
export function blocked(m: MapFile, cells: readonly number[]): MapFile {
  const set = new Set(cells)
  return { ...m, map: m.map.map((c, i) => (set.has(i) ? { ...c, type: 11, gearId: 0 } : c)) }
}

export type Open = number[] | 'all'
/** The walk from the start (or `from`) with the given gears open. */
export const walk = (m: MapFile, open: Open = [], from?: number) => reach(m, { open, from })
/** Cells a gear (or several opened together) adds to the walk from the start, with the other gears as given. */
export const behind = (m: MapFile, gear: number | number[], others: Open = []) => {
  const before = walk(m, others)
  const more = Array.isArray(gear) ? gear : [gear]
  return sorted([...walk(m, others === 'all' ? 'all' : [...others, ...more])].filter((i) => !before.has(i)))
}
/** The cells that split `a` from `b`: with any one of them out of the way, no walk joins the two. */
export const cutsBetween = (m: MapFile, a: number, b: number, cells: number[]) =>
  cells.filter((x) => !reach(m, { from: a, avoid: new Set([x]), open: 'all' }).has(b))
export const containersIn = (m: MapFile, cells: Iterable<number>) =>
  sorted([...cells].filter((i) => cellTypeOf(m.map[i]) === CellType.Container).map((i) => readNumber(m.map[i].resourceId)!))
export const nonWalls = (m: MapFile) =>
  m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Wall && !gearList(c.gearId).length ? [] : [i]))

// ---- the cells as the map texts give them ------------------------------------------------

export interface Kind { cells: number[]; like: Partial<MapCell> }
export interface MapCase {
  n: number
  x: number
  y: number
  start: number
  census: Partial<Record<CensusKey, number>>
  /** Bare floor cells whose ground class is 0 rather than 3. */
  terrain0: number[]
  special: [number[], Partial<MapCell>][]
  /** Gathering and pictured floor cells, every one of them. */
  kinds: Kind[]
}

export const k = (type: number | string, name: string, icon: string, goods: string, goodsMax: number, cells: number[]): Kind =>
  ({ cells, like: { type, name, icon, goods, goodsMax } })
export const floorPic = (name: string, icon: string, cells: number[], type: number | string = 0, extra: Partial<MapCell> = {}): Kind =>
  ({ cells, like: { type, name, icon, goods: '', goodsMax: 1, ...extra } })
export const wall = (name: string, icon: string, gearId: number | string): Partial<MapCell> => ({ type: 11, name, icon, gearId, goodsMax: 1 })
export const spot = (gearId: number | string): Partial<MapCell> => ({ type: 13, name: '交互地', icon: 'map/map017', gearId, goodsMax: 1 })
export const box = (name: string, icon: string, resourceId: number | string): Partial<MapCell> => ({ type: 6, name, icon, resourceId, goodsMax: 1 })
export const door = (resourceId: string, name = '入口', icon = 'map/map012'): Partial<MapCell> => ({ type: 12, name, icon, resourceId, goodsMax: 1 })
export const beast = (name: string, icon: string, biosId: number | string): Partial<MapCell> =>
  ({ type: 1, name, icon, biosId, biosNum: 1, goodsMax: 0, resourceId: 0 })

export const talk = (name: string, chatId: string): Partial<MapCell> => ({ type: 8, name, icon: 'map/map008', chatId, goodsMax: 1 })
/** cell:id pairs as the texts list them */
export const pairs = (text: string) => text.split(' ').map((p) => p.split(':').map(Number) as [number, number])
export const boxes = (name: string, icon: string, text: string): [number[], Partial<MapCell>][] =>
  pairs(text).map(([cell, id]) => [[cell], box(name, icon, String(id))])
export const talks = (name: string, text: string): [number[], Partial<MapCell>][] =>
  pairs(text).map(([cell, id]) => [[cell], talk(name, String(id))])

/** Item-list text of the tables, read as the game reads it. */
export const parseList = (text: string) => JSON.parse(text.replace(/'/g, '"')) as unknown[]
/** "214x10 299x1" -> stacks */
export const st = (text: string) => (text ? text.split(' ').map((s) => { const [id, num] = s.split('x').map(Number); return { id, num } }) : [])
/** "127:2-5 131:6-8" -> an area row's loot list */
export const spoils = (text: string) =>
  text ? text.split(' ').map((s) => { const [id, min, max] = s.split(/[:-]/).map(Number); return { id, min, max } }) : []

export const white = (cells: number[]) => k(3, '白菇', 'goods/goods060', G(131), 2, cells)
export const swirl = (cells: number[]) => k(5, '青旋菇', 'goods/goods056', G(127), 1, cells)
export const bones = (cells: number[]) => k(3, '尸骨', 'map/map041', G(286), 1, cells)
export const glow = (cells: number[]) => k(3, '荧光草', 'goods/goods007', G(33), 1, cells)
/** The gathering cells of the Spark District outskirts, the same in peace (map 29) and at war (map 78). */
export const OUTSKIRTS_GATHERING: Kind[] = [
  white([2, 36, 59, 72, 75, 80, 93, 113, 145, 163]),
  glow([5, 62, 88, 148]),
  bones([31, 52, 116, 143, 165]),
  swirl([56]),
]

/** The checks every map case runs; the caller wraps them in its describe. */
export function mapCaseTests(c: MapCase, figure: string) {
  it('has its size, start and figure', async () => {
    const m = await map(c.n)
    expect([m.x, m.y, m.start, m.start2, m.map.length]).toEqual([c.x, c.y, c.start, c.start, c.x * c.y])
    expect(drawFigure(m).join(' ')).toBe(figure)
  })

  it('counts its walls, containers, creatures, entrances and the rest as its text does', async () => {
    const want = Object.fromEntries(Object.entries(c.census).filter(([, v]) => v))
    expect(census(await map(c.n))).toEqual(want)
  })

  it('holds its special cells', async () => {
    const m = await map(c.n)
    for (const [cells, like] of c.special) for (const i of cells) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...like })
  })

  it('holds every gathering and pictured floor cell of its lists, and no other', async () => {
    const m = await map(c.n)
    for (const { cells, like } of c.kinds) for (const i of cells) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...like })
    const listed = sorted(c.kinds.flatMap((kd) => kd.cells))
    const actual = m.map.flatMap((cell, i) => {
      const t = cellTypeOf(cell)
      const gathering = t !== null && t >= CellType.Chop && t <= CellType.PickUp
      return (gathering || (t === CellType.Floor && cell.icon)) && !hasCreature(cell) ? [i] : []
    })
    expect(listed).toEqual(actual)
  })

  it('finds every picture it names in the image index', async () => {
    const icons = new Set((await map(c.n)).map.map((cell) => cell.icon).filter(Boolean))
    expect([...icons].filter((icon) => !hasImage(icon))).toEqual([])
  })
}

/** The looks a wall without gears may take: the plain wall, and in some maps the iron fence. */
export const PLAIN_WALL: [string, string] = ['墙', 'map/map011']
export const FENCE: [string, string] = ['铁围栏', 'map/map024']

/**
 * What every cell of these maps keeps: bare floor on ground 3 (bar the listed cells) with nothing
 * on it, plain walls that name no gear, creatures with one head and no uses, gears only on walls
 * and interact cells, goods only on gathering cells.
 */
export function plainCellRules(cell: MapCell, where: string, terrain0: boolean, walls: [string, string][] = [PLAIN_WALL]) {
  const t = cellTypeOf(cell)
  const bare = t === CellType.Floor && !cell.icon
  expect(readNumber(cell.terrain), where).toBe(bare && !terrain0 ? 3 : 0)
  if (bare) expect([cell.name, readNumber(cell.goodsMax), cell.goods, readNumber(cell.resourceId)], where).toEqual(['', 0, '', 0])
  if (t === CellType.Wall && !gearList(cell.gearId).length) {
    expect([cell.goodsMax, cell.gearId], where).toEqual([1, 0])
    expect(walls, where).toContainEqual([cell.name, cell.icon])
  }
  if (hasCreature(cell)) expect([cell.type, cell.biosNum, cell.goodsMax], where).toEqual([1, 1, 0])
  else expect(readNumber(cell.biosNum), where).toBe(0)
  if (t !== CellType.Wall && t !== CellType.Interact) expect(readNumber(cell.gearId), where).toBe(0)
  if (t === null || t < CellType.Chop || t > CellType.PickUp) expect(cell.goods, where).toBe('')
}

/** What a map stores in an unusual form; everything else follows the common forms. */
export interface StoredForms {
  /** Cells whose `id` is not index + 1. */
  ids?: Record<number, number>
  /** Cells whose `type` is text. */
  textTypes?: number[]
  /** Cells whose `goodsMax` is text. */
  textUses?: number[]
  /** Cells whose `introduce` is not their label. */
  ownIntroduce?: number[]
  /** Shop, container, entrance or mural cells whose id is stored as a number. */
  numberIds?: number[]
  /** The looks its walls without gears may take. */
  walls?: [string, string][]
  /** Creature ids are stored as numbers, as the surface lands store them. */
  numberCreatures?: boolean
}

/**
 * The stored-form check every map case runs: ids, labels, ground, plain walls and floors, and
 * numbers stored as numbers but for creature, gear and link fields, which hold text.
 */
export function storedFormTests(c: Pick<MapCase, 'n' | 'terrain0'>, f: StoredForms = {}) {
  it('keeps the stored forms: ids, labels, ground, plain walls and floors, creature, gear and link fields', async () => {
    const m = await map(c.n)
    const t0 = new Set(c.terrain0)
    m.map.forEach((cell, i) => {
      const t = cellTypeOf(cell)
      const where = `map ${c.n} cell ${i}`
      expect(cell.id, where).toBe(f.ids?.[i] ?? i + 1)
      if (!f.ownIntroduce?.includes(i)) expect(cell.introduce, where).toBe(cell.name)
      expect(typeof cell.type, where).toBe(f.textTypes?.includes(i) ? 'string' : 'number')
      expect(typeof cell.goodsMax, where).toBe(f.textUses?.includes(i) ? 'string' : 'number')
      expect(cell.taskId, where).toBe(0)
      expect(cell.chatId === '' ? t !== CellType.Talk : t === CellType.Talk && /^\d+$/.test(String(cell.chatId)), where).toBe(true)
      plainCellRules(cell, where, t0.has(i), f.walls)
      expect([typeof cell.terrain, typeof cell.biosNum], where).toEqual(['number', 'number'])
      expect(typeof cell.biosId, where).toBe(hasCreature(cell) && !f.numberCreatures ? 'string' : 'number')
      const gated = (t === CellType.Wall || t === CellType.Interact) && cell.gearId !== 0
      expect(typeof cell.gearId, where).toBe(gated ? 'string' : 'number')
      const named = t === CellType.Container || t === CellType.Entrance || t === CellType.Shop || t === CellType.FacilityLink ||
        t === CellType.BoardShip || (t === CellType.Examine && !hasCreature(cell))
      if (!named) expect(cell.resourceId, where).toBe(0)
      else expect(typeof cell.resourceId, where).toBe(f.numberIds?.includes(i) ? 'number' : 'string')
    })
  })
}

/** [from map, cell, link text, target map, arrival cell] */
export type Link = [from: number, cell: number, text: string, to: number, arrival: number]

/**
 * The link checks every map set runs: each map's entrances are exactly those listed, and each
 * link, read as the game reads it, lands on its arrival. A target in `beyond` may not be written
 * yet; `more` adds the set's own checks of a followed link.
 */
export function linkTests(numbers: number[], links: Link[], beyond: ReadonlySet<number>, more?: (link: Link, target: MapFile) => void) {
  it.each(numbers)('map %i has exactly the entrances listed', async (n) => {
    const m = await map(n)
    const entrances = m.map.flatMap((cell, i) => (cellTypeOf(cell) === CellType.Entrance ? [i] : []))
    expect(entrances).toEqual(links.filter(([from]) => from === n).map(([, cell]) => cell))
  })

  it.each(links)('map %i cell %i "%s" leads to map %i, arriving on cell %i', async (...l) => {
    const [from, cell, text, to, arrival] = l
    const m = await map(from)
    expect(m.map[cell].resourceId).toBe(text)
    const link = parseEntrance(m.map[cell].resourceId)!
    expect(link.map).toBe(to)
    const target = await loadMap(to)
    if (!target) {
      expect(beyond.has(to), `map ${to} is missing`).toBe(true)
      return
    }
    expect(arrivalCell(link, target)).toBe(arrival)
    more?.(l, target)
  })
}

/**
 * The gear index checks of a map set: each listed key (a cell's whole gear list) names only its
 * map (or the maps listed, for a key that stands on more than one), and no other key names a map
 * of the set. A single gear that other maps also name in a list gives those maps as its third entry.
 */
export function gearIndexTests(entries: [key: string, map: number | number[], gearMaps?: number[]][], first: number, last: number) {
  it.each(entries)('gear "%s" stands on map %s only', async (key, n, gearMaps) => {
    const index = await loadGearMapIndex()
    const on = Array.isArray(n) ? n : [n]
    expect(index[key]).toEqual(on)
    if (!key.includes(',')) expect(mapsOfGear(index, Number(key))).toEqual(gearMaps ?? on)
  })

  it(`no other key names maps ${first} to ${last}`, async () => {
    const ours = new Set(entries.map(([key]) => key))
    for (const [key, maps] of Object.entries(await loadGearMapIndex())) {
      if (!ours.has(key)) expect(maps.filter((n) => n >= first && n <= last), `key ${key}`).toEqual([])
    }
  })
}

/** [gear, name, type, keys, goods given, conversation, crew member who joins, tasks offered] */
export type GearRow = [id: number, name: string, type: number, keys: string, goods: string, chat: number, member: number, tasks: number[]]

/** The gear rows a map set names: no currency, no people entry, no forcing short of an attack of 999. */
export function gearRowTests(rows: GearRow[]) {
  it.each(rows)('gear %i "%s"', async (id, name, type, keys, goods, chat, member, tasks) => {
    const row = (await loadGearTable())[id]
    expect(row).toMatchObject({ id, name, type, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, chatId: chat, peopleId: 0, memberId: member })
    expect(parseList(row.keyUl)).toEqual(st(keys))
    expect(parseList(row.goodUl)).toEqual(st(goods))
    expect(parseList(row.breed)).toEqual(tasks)
  })
}

/**
 * The key check of a map set: every goods that a gear of its gear keys takes can be had somewhere
 * in the world. Returns the ledger's sources for the set's own further checks.
 */
export function gearKeyTests(entries: [key: string, map: number | number[]][]) {
  const t = loadTables()
  const { sources } = buildLedger(t, loadMaps())
  it.each(sorted(new Set(entries.flatMap(([key]) => gearList(key)))))('gear %i', (g) => {
    const missing = (parseList(t.gear[g].keyUl) as { id: number }[]).filter(({ id }) => !(sources.get(id) ?? []).length).map(({ id }) => id)
    expect(missing).toEqual([])
  })
  return sources
}

// ---- the surface lands: cases as their family table and map texts give them -----------------

const typeIs = (c: MapCell, t: CellType) => cellTypeOf(c) === t
export const isWall = (c: MapCell) => typeIs(c, CellType.Wall)
export const cellsWhere = (m: MapFile, pred: (c: MapCell) => boolean) => m.map.flatMap((c, i) => (pred(c) ? [i] : []))
/** Cells that are no wall at all: gated walls count as walls here, as the map texts count them. */
export const notWalls = (m: MapFile) => cellsWhere(m, (c) => !isWall(c))
/** Every gear a map names, except the given ones. */
export const gearsOf = (m: MapFile, except: number[] = []) =>
  [...new Set(m.map.flatMap((c) => gearList(c.gearId)))].filter((g) => !except.includes(g))

/** The map drawn in the design notes' symbols, so it can be held against the figure itself. */
export function designFigure(m: MapFile): string {
  const back: Record<string, string> = { e: 'X', B: 'Z', d: 'm', c: 'O', N: 'T', $: 'S', E: 'N', S: 'J', F: 'Y', Z: 'V', '+': '.' }
  return drawFigure(m)
    .map((line, r) => [...line].map((ch, k) => (ch === '.' && m.map[r * m.x + k].icon ? ':' : back[ch] ?? ch)).join(''))
    .join(' ')
}

export type SurfaceCensus = Partial<Record<
  'entrance' | 'container' | 'talk' | 'interact' | 'gated' | 'shop' | 'resource' | 'decor' | 'examine' | 'facility' | 'creature', number>>
export interface SurfaceCase {
  n: number
  name: string
  x: number
  y: number
  start: number
  census: SurfaceCensus
  /** [cells, label, link] */
  entrances: [number[], string, string][]
  /** [wall, label, picture, gears as written, interact cells that name them] */
  gates: [number, string, string, string, number[]][]
  /** [cells, label, chat] */
  talks: [number[], string, number][]
  /** [cell, label, picture, container] */
  containers: [number, string, string, number][]
  /** [cell, shop] */
  shops: [number, number][]
  /** [kind label, cells] of the resource cells */
  resources: [string, number[]][]
  decor?: number[]
  /** [kind label, cells] of the examine cells that hold the placeholder "查看id" */
  examines?: [string, number[]][]
  /** [cell, label, picture, facility] */
  facility?: [number, string, string, number]
  /** [cell, mural] of the murals */
  murals?: [number, number][]
  /** [label, creature, cells], one head on each */
  creatures?: [string, number, number[]][]
}

export const camp = (cell: number, id: number): [number, string, string, number] => [cell, '营地', 'map/map020', id]
export const crate = (cell: number, id: number): [number, string, string, number] => [cell, '货箱', 'map/map006', id]
export const grave = (cell: number, id: number): [number, string, string, number] => [cell, '墓地', 'map/map046', id]
export const wave = (wall: number, gear: number, spot: number): [number, string, string, string, number[]] =>
  [wall, '奇怪的波动', 'map/map050', String(gear), [spot]]
export const tower = (wall: number, gears: string, spot: number): [number, string, string, string, number[]] =>
  [wall, '信号塔', 'map/map049', gears, [spot]]
export const person = (wall: number, label: string, gears: string, spots: number[]): [number, string, string, string, number[]] =>
  [wall, label, 'map/map008', gears, spots]
export const talkers = (label: string, list: [number, number][]): [number[], string, number][] => list.map(([c, chat]) => [[c], label, chat])
/** "16:207 29:208" -> talkers of one label */
export const chats = (label: string, text: string) => talkers(label, text.split(' ').map((p) => p.split(':').map(Number) as [number, number]))
/** "6>121#0" or "4>127#175>北极学院": cell, link and, but for "入口", the label */
export const entrances = (text: string): [number[], string, string][] =>
  text.split(' ').map((p) => { const [c, link, label = '入口'] = p.split('>'); return [[Number(c)], label, link] })
export const ironDoor = (wall: number, gear: number, spot: number): [number, string, string, string, number[]] =>
  [wall, '铁门', 'map/map043', String(gear), [spot]]

const RESOURCE_KINDS: Record<string, Partial<MapCell>> = {
  大银花树: { type: 2, icon: 'map/map002', goods: G(31), goodsMax: 2 },
  太罗花: { type: 3, icon: 'goods/goods006', goods: G(32), goodsMax: 2 },
  一品: { type: 4, icon: 'map/map004', goods: G(138), goodsMax: 2 },
  大银果树: { type: 2, icon: 'map/map002', goods: G(99, 2), goodsMax: 1 },
  钟乳竹: { type: 2, icon: 'goods/goods166', goods: G(411, 2), goodsMax: 1 },
  玻浆果丛: { type: 2, icon: 'goods/goods126', goods: G(316, 2), goodsMax: 1 },
  土豆: { type: 2, icon: 'goods/goods042', goods: G(214, 2), goodsMax: 1 },
  白菇: { type: 3, icon: 'goods/goods060', goods: G(131), goodsMax: 2 },
  青旋菇: { type: 5, icon: 'goods/goods056', goods: G(127), goodsMax: 1 },
}
const EXAMINE_KINDS: Record<string, string> = { 床: 'map/map022', 椅子: 'map/map029', 木门: 'map/map043' }

/** What each listed cell of a case holds, in the forms the maps store them. */
function expectedCells(c: SurfaceCase): Map<number, Partial<MapCell>> {
  const out = new Map<number, Partial<MapCell>>()
  const put = (cells: number[], like: Partial<MapCell>) => {
    for (const i of cells) {
      if (out.has(i)) throw new Error(`map ${c.n} cell ${i} is listed twice`)
      out.set(i, { goodsMax: 1, ...like })
    }
  }
  for (const [cells, name, link] of c.entrances) put(cells, { type: 12, name, icon: 'map/map012', resourceId: link })
  for (const [wall, name, icon, gears, spots] of c.gates) {
    put([wall], { type: 11, name, icon, gearId: gears })
    // a wall's interact cells name its gears; the square's guard and the living quarter's
    // Omega and guard share cells named with other lists
    for (const s of spots) if (!out.has(s)) put([s], { type: 13, name: '交互地', icon: 'map/map017', gearId: gears })
  }
  for (const [cells, name, chatId] of c.talks) put(cells, { type: 8, name, icon: 'map/map008', chatId })
  for (const [cell, name, icon, id] of c.containers) put([cell], { type: 6, name, icon, resourceId: id })
  for (const [cell, id] of c.shops) put([cell], { type: 10, name: '商店', icon: 'map/map023', resourceId: id })
  for (const [name, cells] of c.resources) put(cells, { name, ...RESOURCE_KINDS[name] })
  put(c.decor ?? [], { type: 0, name: '花丛', icon: 'map/map037' })
  for (const [name, cells] of c.examines ?? []) put(cells, { type: 1, name, icon: EXAMINE_KINDS[name], resourceId: '查看id' })
  if (c.facility) {
    const [cell, name, icon, id] = c.facility
    put([cell], { type: 17, name, icon, resourceId: id })
  }
  for (const [cell, id] of c.murals ?? []) put([cell], { type: 1, name: '壁画', icon: 'map/map018', resourceId: String(id) })
  for (const [name, biosId, cells] of c.creatures ?? []) put(cells, beast(name, 'map/bios002', biosId))
  return out
}

/**
 * The checks every surface case runs: size, start and design figure, the family table's counts,
 * every listed cell (with `shared` interact cells that serve more than one wall) and nothing else
 * but floors and plain walls, the stored forms and the pictures.
 */
export function surfaceCaseTests(c: SurfaceCase, figure: string, shared: [number, string][] = []) {
  it('has its size and start, and draws the figure of its design', async () => {
    const m = await map(c.n)
    expect([m.x, m.y, m.start, m.start2, m.map.length]).toEqual([c.x, c.y, c.start, c.start, c.x * c.y])
    expect(designFigure(m)).toBe(figure)
  })

  it('holds the entrances, containers, talkers, gates, shops and other cells its family table counts', async () => {
    const m = await map(c.n)
    const count = (pred: (cell: MapCell) => boolean) => cellsWhere(m, pred).length
    const got: SurfaceCensus = {
      entrance: count((x) => typeIs(x, CellType.Entrance)),
      container: count((x) => typeIs(x, CellType.Container)),
      talk: count((x) => typeIs(x, CellType.Talk)),
      interact: count((x) => typeIs(x, CellType.Interact)),
      gated: count((x) => isWall(x) && gearList(x.gearId).length > 0),
      shop: count((x) => typeIs(x, CellType.Shop)),
      resource: count((x) => { const t = cellTypeOf(x); return t !== null && t >= CellType.Chop && t <= CellType.PickUp }),
      decor: count((x) => typeIs(x, CellType.Floor) && x.icon !== ''),
      examine: count((x) => typeIs(x, CellType.Examine) && !hasCreature(x)),
      facility: count((x) => typeIs(x, CellType.FacilityLink)),
      creature: count(hasCreature),
    }
    expect(Object.fromEntries(Object.entries(got).filter(([, v]) => v))).toEqual(c.census)
    const kinds: readonly CellType[] = [CellType.Floor, CellType.Wall, CellType.Entrance, CellType.Container, CellType.Talk,
      CellType.Interact, CellType.Shop, CellType.Chop, CellType.Gather, CellType.Dig, CellType.PickUp, CellType.FacilityLink]
    const others = cellsWhere(m, (x) => !kinds.includes(cellTypeOf(x) as CellType) && !typeIs(x, CellType.Examine))
    expect(others).toEqual([])
  })

  it('holds every cell of its lists as listed, and nothing else but floors and plain walls', async () => {
    const m = await map(c.n)
    const want = expectedCells(c)
    for (const [i, gears] of shared) want.set(i, { type: 13, name: '交互地', icon: 'map/map017', gearId: gears, goodsMax: 1 })
    for (const [i, like] of want) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...like })
    const rest = m.map.flatMap((cell, i) => (want.has(i) ? [] : [{ cell: i, type: cell.type, name: cell.name, icon: cell.icon }]))
    for (const r of rest) {
      expect([[0, '', ''], [11, '墙', 'map/map011']], `map ${c.n} cell ${r.cell}`).toContainEqual([r.type, r.name, r.icon])
    }
  })

  // container, shop and facility ids are stored as numbers here, links and gear lists as text
  const numberIds = [...c.containers.map(([cell]) => cell), ...c.shops.map(([cell]) => cell), ...(c.facility ? [c.facility[0]] : [])]
  storedFormTests({ n: c.n, terrain0: [] }, { numberIds, numberCreatures: true })

  it('finds every picture it names in the image index', async () => {
    const icons = new Set((await map(c.n)).map.map((cell) => cell.icon).filter(Boolean))
    expect([...icons].filter((icon) => !hasImage(icon))).toEqual([])
  })
}

/** The design figures of a set of cases translate into the grids their sources hold. */
export function figureTests(cases: SurfaceCase[], figures: Record<number, string>) {
  it('translate into the grids the sources hold, a floor start drawn "+"', async () => {
    for (const c of cases) {
      const rows = figures[c.n].split(' ').map((row, r) => `${String(r * c.x).padStart(3)} ${row}`).join('\n')
      expect(translateFigure(rows, c.start), `map ${c.n}`).toEqual(drawFigure(await map(c.n)))
    }
  })
}

// ---- the outer wastes and the ruins (maps 169 to 209): one grid, one set of cell templates -----

/** What each glyph of these maps' figures stands for, as the cells store it; creature letters are per map. */
export const RUINS_TEMPLATES: Record<string, Partial<MapCell>> = {
  '.': { type: 0, name: '', icon: '', goodsMax: 0, terrain: 3 },
  ',': { type: 0, name: '', icon: '', goodsMax: 0, terrain: 0 },
  X: { type: 11, name: '墙', icon: 'map/map011', goodsMax: 1, gearId: 0 },
  G: { type: 11, goodsMax: 1 },
  M: { type: 1, icon: 'map/map018', goodsMax: 1 },
  T: { type: 2, name: '大银花树', icon: 'map/map002', goods: G(31), goodsMax: 2 },
  F: { type: 2, name: '大银果树', icon: 'map/map002', goods: G(99, 2), goodsMax: 1 },
  '*': { type: 3, name: '白菇', icon: 'goods/goods060', goods: G(131), goodsMax: 2 },
  1: { type: 4, name: '一品', icon: 'map/map004', goods: G(138), goodsMax: 2 },
  2: { type: 4, name: '二品', icon: 'map/map004', goods: G(139), goodsMax: 2 },
  3: { type: 4, name: '三品', icon: 'map/map004', goods: G(140), goodsMax: 2 },
  C: { type: 6, name: '货箱', icon: 'map/map006', goodsMax: 1 },
  R: { type: 6, name: '第六遗迹货箱', icon: 'map/map006', goodsMax: 1 },
  P: { type: 8, icon: 'map/map008', goodsMax: 1 },
  S: { type: 10, name: '商店', icon: 'map/map023', goodsMax: 1 },
  E: { type: 12, icon: 'map/map012', goodsMax: 1 },
  I: { type: 13, name: '交互地', icon: 'map/map017', goodsMax: 1 },
  B: { type: 18, name: '入口', icon: 'map/map012', goodsMax: 1, resourceId: '210' },
}

export interface RuinsCase {
  n: number
  name: string
  start: number
  /** The figure in its own glyphs, rows apart by a blank. */
  figure: string
  /** letter -> [creature, label, kind of fighter, the creature table's name where the label differs] */
  creatures?: Record<string, [number, string, number, string?]>
  /** "cell:container ..." */
  containers?: string
  /** [cell, link as stored, label] */
  entrances?: [number, string, string][]
  /** [cell, gears as written, label, picture] of the gated walls */
  gates?: [number, string, string, string][]
  /** [cell, gears as written] of the interact cells */
  spots?: [number, string][]
  /** [cell, talk, label] */
  talks?: [number, number, string][]
  /** the murals' label and their "cell:mural ..." pairs */
  murals?: { name: string; cells: string }
  /** [cell, shop as stored] */
  shops?: [number, string][]
  /** cells whose panel text is not their label */
  introduce?: Record<number, string>
  /** letter -> the picture its cells store, where it is not the one of its kind of fighter */
  icons?: Record<string, string>
}

const ruinsRows = (c: RuinsCase) => c.figure.split(' ')
/** The picture a creature cell stores by its kind of fighter: weak and neutral, fierce, BOSS and overlord. */
const creatureIcon = (biosType: number) => (biosType >= 4 ? 'map/bios004' : biosType === 3 ? 'map/bios003' : 'map/bios002')
/** The figure's cells that carry `glyph`. */
export const glyphCells = (c: RuinsCase, glyph: string) =>
  ruinsRows(c).flatMap((row, r) => [...row].flatMap((ch, k) => (ch === glyph ? [r * 13 + k] : [])))

/** Each cell of a ruins case as its figure and lists give it. */
function ruinsCells(c: RuinsCase): Map<number, Partial<MapCell>> {
  const out = new Map<number, Partial<MapCell>>()
  ruinsRows(c).forEach((row, r) => [...row].forEach((ch, k) => {
    const creature = c.creatures?.[ch]
    const like = creature
      ? { type: 1, name: creature[1], biosId: String(creature[0]), biosNum: 1, goodsMax: 0, icon: c.icons?.[ch] ?? creatureIcon(creature[2]) }
      : RUINS_TEMPLATES[ch]
    if (!like) throw new Error(`map ${c.n}: glyph "${ch}" stands for nothing`)
    out.set(r * 13 + k, { ...like })
  }))
  const add = (i: number, like: Partial<MapCell>) => out.set(i, { ...out.get(i), ...like })
  for (const [cell, id] of c.containers ? pairs(c.containers) : []) add(cell, { resourceId: id })
  for (const [cell, link, name] of c.entrances ?? []) add(cell, { name, resourceId: link })
  for (const [cell, gearId, name, icon] of c.gates ?? []) add(cell, { name, icon, gearId })
  for (const [cell, gearId] of c.spots ?? []) add(cell, { gearId })
  for (const [cell, chatId, name] of c.talks ?? []) add(cell, { name, chatId })
  for (const [cell, id] of c.murals ? pairs(c.murals.cells) : []) add(cell, { name: c.murals!.name, resourceId: id })
  for (const [cell, id] of c.shops ?? []) add(cell, { resourceId: id })
  for (const [cell, text] of Object.entries(c.introduce ?? {})) add(Number(cell), { introduce: text })
  return out
}

/**
 * The checks every ruins case runs: grid, start and figure, every cell against its glyph's
 * template with the ids its lists give, the creature key against the creature table, the stored
 * forms and the pictures.
 */
export function ruinsCaseTests(c: RuinsCase) {
  it('is 13 by 14 with its start, and its figure translates into its grid', async () => {
    const m = await map(c.n)
    expect([m.x, m.y, m.start, m.start2, m.map.length]).toEqual([13, 14, c.start, c.start, 182])
    const block = ['0 1 2 3 4 5 6 7 8 9 0 1 2', ...ruinsRows(c).map((row, r) => `${r * 13}  ${[...row].join(' ')}`)].join('\n')
    expect(translateRuins(block, c.start)).toEqual({ grid: drawFigure(m), ground0: glyphCells(c, ',') })
  })

  it('holds every cell as its glyph\'s template and its lists give it', async () => {
    const m = await map(c.n)
    for (const [i, like] of ruinsCells(c)) {
      const want = { cell: i, ...like, ...(like.introduce ? {} : { introduce: like.name ?? m.map[i].name }) }
      expect({ cell: i, ...m.map[i] }).toMatchObject(want)
    }
    const gated = (t: number) => cellsWhere(m, (x) => cellTypeOf(x) === t && gearList(x.gearId).length > 0)
    expect(gated(CellType.Wall)).toEqual(sorted((c.gates ?? []).map(([cell]) => cell)))
    expect(gated(CellType.Interact)).toEqual(sorted((c.spots ?? []).map(([cell]) => cell)))
    expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Talk)).toEqual(sorted((c.talks ?? []).map(([cell]) => cell)))
    expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Container)).toEqual(sorted((c.containers ? pairs(c.containers) : []).map(([cell]) => cell)))
    expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Examine && !hasCreature(x))).toEqual(sorted((c.murals ? pairs(c.murals.cells) : []).map(([cell]) => cell)))
    expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Shop)).toEqual(sorted((c.shops ?? []).map(([cell]) => cell)))
  })

  it.each(Object.entries(c.creatures ?? {}))('creature letter %s is creature %j', async (letter, [id, label, biosType, name = label]) => {
    expect((await loadBiosTable())[id]).toMatchObject({ id, name, biosType })
    expect(glyphCells(c, letter).length).toBeGreaterThan(0)
  })

  storedFormTests({ n: c.n, terrain0: glyphCells(c, ',') }, {
    numberIds: [c.containers, c.murals?.cells].flatMap((text) => (text ? pairs(text).map(([cell]) => cell) : [])),
    ownIntroduce: Object.keys(c.introduce ?? {}).map(Number),
  })

  it('finds every picture it names in the image index', async () => {
    const icons = new Set((await map(c.n)).map.map((cell) => cell.icon).filter(Boolean))
    expect([...icons].filter((icon) => !hasImage(icon))).toEqual([])
  })
}
