// The finished world: the figures that only hold once every map from 0 to 209 has its source.
// Until then the checks are skipped, naming the maps still missing.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, parseEntrance } from '@/map/format'
import { loadGearMapIndex, loadMap } from '@/map/loader'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, kindsSource, shippedSources } from './fixtures'
import { R } from './mapCases'

const sources = shippedSources()
/**
 * Worked out while the module loads, because skipIf and the suite's title need the answer before
 * any test runs.
 */
const missing = R(0, 209).filter((n) => !sources.has(n))

/** 61, 62, 63, 89 -> "61–63, 89" */
function spans(ns: number[]): string {
  const out: string[] = []
  // The loop has no step of its own: i jumps past each run once it is written. For 61, 62, 63, 89
  // the first turn stretches j to index 2 and writes "61–63", then i = 3 writes "89" alone. An
  // empty list gives an empty text.
  for (let i = 0; i < ns.length; ) {
    let j = i
    // Expects ascending numbers without repeats, since only a successor exactly one higher extends
    // the run.
    while (j + 1 < ns.length && ns[j + 1] === ns[j] + 1) j++
    out.push(i === j ? `${ns[i]}` : `${ns[i]}–${ns[j]}`)
    i = j + 1
  }
  return out.join(', ')
}

/** The gear lists that cells name, with the maps they stand on. */
const GEAR_LISTS: Record<string, number[]> = {
  '1,2,3': [0], '202,208,209,210': [108], '274,275': [109], '213,314': [110], '214,315': [111], '226,316': [112],
  '217,220': [113], '266,318': [113, 136], '224,225': [114], '252,317': [114], '356,357,358,359,360,361': [120],
  '248,249,250': [126], '256,257,258,259,260,261,262': [128], '284,285': [130], '289,288': [131],
  '346,347,348,349,350,351,352': [132], '267,319': [140], '268,320': [141], '269,321': [142], '270,322': [143],
  '271,323': [144], '272,324': [145], '291,292,293,294': [145], '295,296,297,336,337,338,339,340,298,299,300': [145],
  '273,325': [151], '341,342,343,353,354,355': [179], '394,395,396': [191],
  '366,367,368,369,370,371,372,373,374,375,376,377,378': [191], '379,380,381,382,383,384,385,386,398': [191],
  '387,388,389,390,391,392,393': [191], '42,43': [35], '44,45,46,47': [35], '51,52,53,54': [36], '75,175,177': [42],
  '91,82,86,87,153': [44], '109,110,111,112,113,114': [70], '115,116,117,118,119,120': [70],
  '121,122,123,124,125,126': [70], '127,128,129,130,131,132': [70], '133,134,135,136,137,138': [70],
  '145,146,147,148,149,150,152': [70], '139,140,141,142,143,144': [70], '145,146,147,148,149,150,153': [70],
  '162,163,164,165,166,167': [76], '168,169,170,171,172,173': [76], '156,157,158,159,160,161': [76],
  '174,176,178': [76], '188,189': [90], '198,197': [97],
}

/** The two links that land on a gated wall: the Spark District's bartender and orphanage director, beside the doors they guard. */
const ONTO_GATES = ['35#161', '35#244']

/**
 * The link stays unknown because it is the cell's raw resourceId, which may be the number 0 or a
 * text such as "35#161".
 */
interface Entrance { from: number; cell: number; link: unknown }

async function entrances(): Promise<Entrance[]> {
  const out: Entrance[] = []
  for (const n of R(0, 209)) {
    const m = await loadMap(n)
    // A map that fails to load adds no entrances here, so its loss shows up only in the totals
    // checked below.
    m?.map.forEach((c, cell) => { if (cellTypeOf(c) === CellType.Entrance) out.push({ from: n, cell, link: c.resourceId }) })
  }
  return out
}

describe.skipIf(missing.length > 0)(`the finished world${missing.length ? ` (waiting for the sources of maps ${spans(missing)})` : ''}`, () => {
  it('packs every source with no link left waiting', () => {
    const { pending } = packContent({ sources, areaRows: areaSource(), kinds: kindsSource() })
    expect(pending).toEqual([])
  })

  it('indexes 241 gear keys: 192 single gears and the 49 lists that cells name, each on its maps', async () => {
    const index = await loadGearMapIndex()
    const keys = Object.keys(index)
    const lists = keys.filter((k) => k.includes(','))
    expect([keys.length, keys.length - lists.length, lists.length]).toEqual([241, 192, 49])
    // The order of the keys does not matter to this comparison, but the order of the maps under a
    // key does, as with 113 before 136 for "266,318".
    expect(Object.fromEntries(lists.map((k) => [k, index[k]]))).toEqual(GEAR_LISTS)
    const singles = keys.filter((k) => !k.includes(',')).map(Number)
    // 192 single gears spread over 1 to 401 leave gaps, so the numbers must not be taken as a
    // continuous range.
    expect([Math.min(...singles), Math.max(...singles)]).toEqual([1, 401])
    // Splitting a key and joining it again must give the same text, so "1, 2" with a space would
    // fail. The second argument names the key at fault.
    for (const k of keys) expect(gearList(k).join(','), `key ${k}`).toBe(k)
  })

  it('holds 344 entrance cells, 143 of them naming an arrival cell', async () => {
    const all = await entrances()
    // Picks the links that end in "#" and digits. "35#161" names its arrival cell, while a link
    // without that ending leaves the arrival to the target's start.
    const arrival = all.filter((e) => /#\d+$/.test(String(e.link)))
    expect([all.length, arrival.length]).toEqual([344, 143])
  })

  it('leads every link into a map with cells, arriving inside it on a cell that is no wall, but for the two onto gates', async () => {
    const onWalls: string[] = []
    for (const { from, cell, link } of await entrances()) {
      // Handed to each check as its message, since a bare failure inside this loop would not tell
      // which entrance caused it.
      const where = `map ${from} cell ${cell} "${String(link)}"`
      const to = parseEntrance(link)
      // the test map's own entrance holds 0 and names no map
      if (from === 0 && !to) continue
      // Must pass before the assertions below rely on the link having been parsed.
      expect(to, where).not.toBeNull()
      const target = await loadMap(to!.map)
      expect(target?.map.length, where).toBeGreaterThan(0)
      // Uses ?? so that an explicit arrival at cell 0 stays 0. With || it would turn into the
      // start cell.
      const arrive = to!.cell ?? target!.start
      expect(arrive, where).toBeLessThan(target!.map.length)
      // Collected rather than failed at once, so that one comparison after the loop covers both
      // unexpected walls and exceptions that no longer apply.
      if (cellTypeOf(target!.map[arrive]) === CellType.Wall) onWalls.push(String(link))
    }
    // Several entrances may share a link, so repeats are dropped before the comparison, and
    // sorting makes it independent of the order of the maps.
    expect([...new Set(onWalls)].sort()).toEqual(ONTO_GATES)
    for (const link of ONTO_GATES) {
      const to = parseEntrance(link)!
      // Shows that each exception lands on a wall with gears to open it, not on a plain wall.
      expect(gearList((await loadMap(to.map))!.map[to.cell!].gearId).length, link).toBeGreaterThan(0)
    }
  })

  it('gives the surface lands, maps 109 to 151, 5,437 cells in all', async () => {
    let cells = 0
    // The old total is read before the await, so the maps have to be loaded one after another.
    // Running these additions side by side would lose some of them.
    for (const n of R(109, 151)) cells += (await loadMap(n))?.map.length ?? 0
    expect(cells).toBe(5437)
  })
})
