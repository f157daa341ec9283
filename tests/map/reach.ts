// Walks map grids the way the player can: every cell but a wall is stepped on, a wall only
// when it names gears and all of them are open, and entrance cells lead on to their targets.
import { arrivalCell, cellTypeOf, CellType, neighbours, parseEntrance, wallBlocks, type GearOpen, type MapFile } from '@/map/format'

export interface ReachOptions {
  /** Where the walk begins; the map's start by default. */
  from?: number
  /** Which gears count as open; none by default, `'all'` opens every one. */
  open?: GearOpen | 'all' | readonly number[]
}

function openTest(open: ReachOptions['open']): GearOpen {
  if (open === 'all') return () => true
  if (typeof open === 'function') return open
  const set = new Set(open ?? [])
  return (id) => set.has(id)
}

/** The cell indices of one map reachable from the start (or `from`). */
export function reach(map: MapFile, opts: ReachOptions = {}): Set<number> {
  const isOpen = openTest(opts.open)
  const count = map.map.length
  const from = opts.from ?? map.start
  const seen = new Set<number>()
  if (from < 0 || from >= count) return seen
  const queue = [from]
  seen.add(from)
  while (queue.length) {
    const at = queue.shift()!
    for (const n of neighbours(at, map.x, count)) {
      if (seen.has(n) || wallBlocks(map.map[n], isOpen)) continue
      seen.add(n)
      queue.push(n)
    }
  }
  return seen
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
