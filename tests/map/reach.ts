// Walks map grids the way the player can: every cell but a wall is stepped on, a wall only
// when it names gears and all of them are open, and entrance cells lead on to their targets.
import { arrivalCell, cellTypeOf, CellType, hasCreature, neighbours, parseEntrance, readNumber, wallBlocks, type GearOpen, type MapCell, type MapFile } from '@/map/format'

export interface ReachOptions {
  /** Where the walk begins; the map's start by default. */
  from?: number
  /** Which gears count as open; none by default, `'all'` opens every one. */
  open?: GearOpen | 'all' | readonly number[]
  /** Cells the walk never steps on (a fight the player keeps out of, say). */
  avoid?: ReadonlySet<number>
}

function openTest(open: ReachOptions['open']): GearOpen {
  if (open === 'all') return () => true
  if (typeof open === 'function') return open
  const set = new Set(open ?? [])
  return (id) => set.has(id)
}

/** The fewest steps from the start (or `from`) to every cell it reaches, creature cells walked like floor. */
export function steps(map: MapFile, opts: ReachOptions = {}): Map<number, number> {
  const isOpen = openTest(opts.open)
  const count = map.map.length
  const from = opts.from ?? map.start
  const dist = new Map<number, number>()
  if (from < 0 || from >= count) return dist
  const queue = [from]
  dist.set(from, 0)
  while (queue.length) {
    const at = queue.shift()!
    for (const n of neighbours(at, map.x, count)) {
      if (dist.has(n) || wallBlocks(map.map[n], isOpen) || opts.avoid?.has(n)) continue
      dist.set(n, dist.get(at)! + 1)
      queue.push(n)
    }
  }
  return dist
}

/** The cell indices of one map reachable from the start (or `from`). */
export function reach(map: MapFile, opts: ReachOptions = {}): Set<number> {
  return new Set(steps(map, opts).keys())
}

/** Reached cells of the given types, ascending. */
export function reachedOfType(map: MapFile, reached: Set<number>, ...types: CellType[]): number[] {
  return [...reached].filter((i) => types.includes(cellTypeOf(map.map[i]) as CellType)).sort((a, b) => a - b)
}

/** Cells of the given types that the walk does not reach, ascending. */
export function unreachedOfType(map: MapFile, reached: Set<number>, ...types: CellType[]): number[] {
  return map.map
    .map((c, i) => i)
    .filter((i) => !reached.has(i) && types.includes(cellTypeOf(map.map[i]) as CellType))
}

/**
 * Walks across maps: from `startMap`, through every entrance reached, into its target at
 * the link's arrival (or the target's start). Returns the reached cells per map number.
 */
export function reachWorld(
  maps: ReadonlyMap<number, MapFile>,
  startMap: number,
  opts: ReachOptions = {},
): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>()
  const queue: [number, number | undefined][] = [[startMap, opts.from]]
  while (queue.length) {
    const [num, from] = queue.shift()!
    const map = maps.get(num)
    if (!map) continue
    const cells = reach(map, { ...opts, from: from ?? map.start })
    const known = out.get(num)
    const fresh = [...cells].filter((i) => !known?.has(i))
    if (known && fresh.length === 0) continue
    out.set(num, new Set([...(known ?? []), ...cells]))
    for (const i of fresh) {
      if (cellTypeOf(map.map[i]) !== CellType.Entrance) continue
      const link = parseEntrance(map.map[i].resourceId)
      const target = link && maps.get(link.map)
      if (!link || !target) continue
      const arrive = arrivalCell(link, target)
      if (!out.get(link.map)?.has(arrive)) queue.push([link.map, arrive])
    }
  }
  return out
}

// ---- fights on the way ----------------------------------------------------------------------

/** A creature row as far as the walks need it: kind 3 and above fights as soon as it is stepped on. */
export interface FightRow { biosType: number }

/** The cells of creatures that fight on sight. */
export function fierceCells(map: MapFile, bios: readonly (FightRow | undefined)[]): Set<number> {
  return new Set(map.map.flatMap((c, i) => (hasCreature(c) && (bios[readNumber(c.biosId)!]?.biosType ?? 0) >= 3 ? [i] : [])))
}

/** What the player walks without a single fight: the walk that keeps off every fierce creature. */
export function fightFree(map: MapFile, bios: readonly (FightRow | undefined)[], opts: ReachOptions = {}): Set<number> {
  return reach(map, { ...opts, avoid: new Set([...fierceCells(map, bios), ...(opts.avoid ?? [])]) })
}

/**
 * The fewest fierce creatures a walk from the start (or `from`) to `to` must step on, with the
 * given gears open: a 0-1 walk, each fierce cell costing one fight. Infinity when `to` is out of reach.
 */
export function fewestFights(map: MapFile, bios: readonly (FightRow | undefined)[], to: number, opts: ReachOptions = {}): number {
  const isOpen = openTest(opts.open)
  const fierce = fierceCells(map, bios)
  const cost = (i: number) => (fierce.has(i) ? 1 : 0)
  const from = opts.from ?? map.start
  const dist = new Map<number, number>([[from, cost(from)]])
  const deque = [from]
  while (deque.length) {
    const at = deque.shift()!
    for (const nb of neighbours(at, map.x, map.map.length)) {
      if (wallBlocks(map.map[nb], isOpen)) continue
      const d = dist.get(at)! + cost(nb)
      if (d >= (dist.get(nb) ?? Infinity)) continue
      dist.set(nb, d)
      if (cost(nb)) deque.push(nb)
      else deque.unshift(nb)
    }
  }
  return dist.get(to) ?? Infinity
}

// ---- symmetry -------------------------------------------------------------------------------

/** What makes two cells the same kind: everything but the ids that tie a cell to its map. */
export const kindKey = (c: MapCell) =>
  JSON.stringify([readNumber(c.type), c.name, c.icon, c.goods, readNumber(c.goodsMax), readNumber(c.biosId)])

/** The cell that stands where `i` stands after the map is turned left for right. */
export const mirrorCell = (map: Pick<MapFile, 'x'>, i: number) => i - (i % map.x) + map.x - 1 - (i % map.x)
/** The cell that stands where `i` stands after a half turn about the centre. */
export const pointCell = (map: Pick<MapFile, 'map'>, i: number) => map.map.length - 1 - i

/**
 * The cells of `b` that differ in kind from the cell at `image(i)` of `a`, ascending: with `a` and
 * `b` the same map, where it breaks its own symmetry.
 */
export function imageBreaks(a: MapFile, b: MapFile, image: (i: number) => number, same: (p: MapCell, q: MapCell) => boolean = (p, q) => kindKey(p) === kindKey(q)): number[] {
  return b.map.flatMap((c, i) => (same(c, a.map[image(i)]) ? [] : [i]))
}
/** Where a map breaks its own symmetry about its middle column. */
export const mirrorBreaks = (m: MapFile) => imageBreaks(m, m, (i) => mirrorCell(m, i))
/** Where a map breaks its own symmetry about its centre cell. */
export const pointBreaks = (m: MapFile) => imageBreaks(m, m, (i) => pointCell(m, i))
