// The Colourful District's side of the city at war (maps 85 to 88, 93 to 97): the district, the
// police station on two floors, the prison below it, the central square, the castle hall, its
// courtyards and the two floors of the cellar. All but the prison and the cellar are twins of a peacetime map, held
// here to differ from it in exactly the cells their texts list; each map's facts sit in one case
// record, the streets are walked with the reachability checker, and the rows these maps name in
// the other tables are held to the values the maps rely on.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, type MapCell } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights } from './reach'
import {
  beast, behind, G, k, boxes, containersIn, door, floorPic, gearIndexTests, gearKeyTests, linkTests, map, mapCaseTests,
  nonWalls, parseList, PLAIN_WALL, R, sorted, spot, st, storedFormTests, walk, wall, type Link, type MapCase, type StoredForms,
} from './mapCases'

const FIGURES: Record<number, string> = {
  85: `.W.W+..W..WEW ............. .WWW.WWW.WWW. .W.c.WBW.WBW. .W.W.W.W.W.W. .WWW.WcW.WcW. B...........B .WWWWWW.WW.W. .WB.W.cBWE... .WWcWWW.WW.WB ............. .W.W.WWW.WWW. .W.W.WWWBWcW. ............B .WWW.W.WW.WWW .WWWBW.WWBWWW B..........W. .WWWcW.WWWBWB .W..WW.c.W.W. .WWWWW.W.WBWB ..WB.B.WBW... .EWB.B.WWWWEW`,
  86: `...cWEWc..c .B..W.W.... ....W.WcB.c ..B.W.W.... W..WW.WWB.W ........... WWWW...WWWW E.WB...WB.. ......B...E`,
  87: `.B.W.E.Wccc ...W...Wc.c ...W.B.Wc.c ...W..cWc.B ..cW...WWW. ..cWc..Wc.. ..cW...W... .WWW...WWW. .......c...`,
  93: `Wc.B..+....BW WWWWWW.WWWWWW ....cc..B...c .WBWWWBWWWBW. BWBWWW.WWW.W. .WWWBWBW.WWWB BW.........W. .W.W....cW.Wc .W.W....cW.W. BWcWWWBWWWBW. .W.WB...cW.Wc cW.W..E..W.W. cW.WWWWWWW.W. WWEWWWWWWWEWI WWWWWWWWWWWWG .WWWWWWWWWWWE`,
  94: `cc...W+W...cc cc...W.WB..cc .WWWWW.WWWWW. .c..cB...B... .WWWWW.WWBWW. .B..c...c..BB .B...WBW..... ....B...c.... .B.........BB .WWWWWWWWWWWW .B.W.c.WcccWW ..$W.B.WcccWW ....BB.Wc.cWW WWWWc.....WWW`,
  95: `+WGW.cW..W.W. .WI.c.c.c..W. .W.WWcWcWW.WB .W.W..c..W.W. .W.........W. .WWW.....WWW. .WWW.....WWWB .BWWcB.ccWWW. .............`,
  96: `+.....cW.g.WE .WgWW.WW.W.W. .WWWWB.gW.cW. .WgWW.WgB.cW. .W.WW.WWWW.W. .B.WW.WWWW.B. W..WW.WWW..WW WB....W...cW. W.WBWWgW.WWW. .cW....W.W.B. .W..B.WW...W. cWg.W.W.W..gc c...W.c.WBW..`,
  97: `+.B.c.cc.ggg. .WWW.W.WWWWW. .WWWBWBcc.cWB gWWW.WWccWWW. gWgW.WWWW.WW. .Wg.gWcIIB.W. .W.WgWcGG..W. .W.WW.BBB.WW. .W...B..c.WWg gWWWW.WWWWWWg .B...B....WW. .W.W.WWW.WWWB .B.W..WWB....`,
  88: `B.W..W..W.+ ..W.IW.BW.W ..W.GW..W.. .WW.WW.WWB. ........c.. WWWW.WW.WB. ..WB.W..W.. B.W..W..W.. ..W..W..W..`,
}

// ---- the maps as their texts give them ------------------------------------------------

const corpses = (text: string) => boxes('尸体', 'map/map048', text)
/**
 * The last argument is the creature's id in the bios table. These five ids, 24 and 38 to 41, are
 * the full set that the last test on creatures expects, so a new kind of creature here needs
 * adding there too.
 */
const REBEL = beast('反叛军', 'map/bios003', '40')
const GUARD = beast('卫兵', 'map/bios003', '39')
const THUG = beast('暴徒', 'map/bios003', '38')
const FLESH = beast('肉团', 'map/bios003', '24')
/**
 * Found on the two cellar maps, 96 and 97, and on none of the others; the district, hall and
 * courtyards use id 39 for their guards.
 */
const LORDS_GUARD = beast('城主卫兵', 'map/bios003', '41')
const remains = (cells: number[]) => k(3, '尸骨', 'map/map041', G(286), 1, cells)
const flowers = (cells: number[]) => floorPic('花丛', 'map/map037', cells)
const BARE: Partial<MapCell> = { type: 0, name: '', icon: '', gearId: 0, resourceId: 0, chatId: '' }
const M85_CORPSES = [42, 71, 75, 110, 120, 166, 225, 241]
const inOrder = (cells: number[], first: number) => cells.map((c, i) => `${c}:${first + i}`).join(' ')

const CASES: MapCase[] = [
  {
    n: 85, x: 13, y: 22, start: 4,
    census: { wall: 116, floor: 137, creature: 21, container: 8, entrance: 4 },
    terrain0: [54, 168, 191, 218, 220, 236],
    special: [
      [[4, 168, 217, 218, 220, 236], BARE],
      [[11], door('47', '五彩矿区入口')], [[113], door('86', '警署入口')], [[274], door('89', '光环区入口')], [[284], door('93', '中央区入口')],
      [[223], { type: 11, name: '墙', icon: 'map/map025', gearId: 0, goodsMax: 1 }], [[250], { type: 11, name: '墙', icon: 'map/map011', gearId: 0 }],
      ...corpses(inOrder(M85_CORPSES, 557)),
      [[78, 90, 111, 129, 164, 181, 199, 204, 208, 231, 233, 257, 259], GUARD],
      [[45, 49, 106, 263, 265, 268, 276, 278], REBEL],
    ],
    kinds: [],
  },
  {
    n: 86, x: 11, y: 9, start: 5,
    census: { wall: 24, floor: 52, decor: 8, creature: 7, container: 5, entrance: 3 },
    terrain0: [0, 1, 2, 8, 9, 22, 23, 24, 25, 31, 71, 72, 95],
    special: [
      [[5], door('85#113', '五彩区入口')], [[77], door('87')], [[98], door('88')],
      ...corpses('3:565 7:566 10:710 29:567 32:568'),
      [[12, 30, 35, 52], REBEL], [[80, 85, 94], THUG],
    ],
    kinds: [floorPic('桌子', 'map/map029', [11, 14, 18, 21, 33, 36, 40, 43])],
  },
  {
    n: 87, x: 11, y: 9, start: 5,
    census: { wall: 22, floor: 50, decor: 8, creature: 3, container: 15, entrance: 1 },
    terrain0: [0, 37, 61, 64],
    special: [
      [[5], door('86#77')],
      ...boxes('货箱', 'map/map006', '8:291 9:292 10:293 19:294 21:295 30:296 32:297 41:298'),
      ...boxes('货柜', 'map/map028', '46:288 57:289 63:299 68:290'),
      ...corpses('39:570 59:569 95:571'),
      [[1, 27, 43], THUG],
    ],
    kinds: [floorPic('桌子', 'map/map029', [12, 48, 50, 70, 72]), floorPic('木门', 'map/map043', [54, 77, 87])],
  },
  {
    n: 88, x: 11, y: 9, start: 10,
    census: { wall: 32, floor: 47, decor: 11, creature: 6, container: 1, gear: 2 },
    terrain0: [],
    special: [
      [[26], wall('西瓦', 'map/map008', '194')], [[15], spot('194')],
      ...corpses('52:572'),
      [[0, 18, 69, 77], THUG], [[42, 64], REBEL],
    ],
    kinds: [
      floorPic('毯子', 'map/map033', [3, 6, 88, 91, 94]), floorPic('铁门', 'map/map043', [33, 36, 39, 59, 62]),
      floorPic('桌椅', 'map/map029', [97]),
    ],
  },
  {
    n: 93, x: 13, y: 16, start: 6,
    census: { wall: 106, floor: 56, decor: 12, creature: 16, container: 12, entrance: 4, gear: 2 },
    terrain0: [195],
    special: [
      [[149], door('94')], [[171], door('95#0')], [[179], door('95#12')], [[207], door('96')],
      [[181], spot('195')], [[194], wall('交互墙', 'map/map025', '195')],
      [[145, 153, 158, 166, 19, 39, 51, 73, 104, 116, 135, 137], BARE],
      ...corpses('1:575 30:576 31:577 38:578 99:579 103:581 112:580 119:582 138:583 142:584 143:585 156:586'),
      [[34, 41, 45, 71, 117], GUARD], [[3, 49, 54, 123, 127, 134], REBEL], [[11, 78], THUG], [[52, 69, 77], FLESH],
    ],
    kinds: [flowers([80, 88, 93, 95, 101, 106, 108, 114, 147, 148, 150, 151])],
  },
  {
    n: 94, x: 13, y: 14, start: 6,
    census: { wall: 55, floor: 73, decor: 13, creature: 17, container: 23, shop: 1 },
    terrain0: [130],
    special: [
      ...boxes('爵士箱子', 'map/map006', '0:454 1:455 13:456 14:457 11:458 12:459 24:460 25:461 40:462'),
      ...boxes('货箱', 'map/map006', '135:463 173:464'),
      ...boxes('城主箱子', 'map/map006', '138:465 139:466 140:467 151:468 152:469 153:470 164:471 166:472'),
      ...corpses('43:587 69:588 73:589 99:590'),
      [[145], { type: 10, name: '中央城堡库管', icon: 'map/map023', resourceId: '16', goodsMax: 1 }],
      [[47, 110, 46, 70, 72, 96, 97, 98, 107, 113], BARE],
      [[48, 61, 66, 76, 95, 105, 115, 116, 148, 161], GUARD], [[21, 44, 77, 79, 84, 131, 160], REBEL],
    ],
    kinds: [
      floorPic('木门', 'map/map043', [26, 38, 52, 64, 117, 159, 176]), floorPic('书本堆', 'map/map034', [134, 136, 147, 149, 162]),
      floorPic('桌子', 'map/map029', [132]),
    ],
  },
  {
    n: 95, x: 13, y: 9, start: 0,
    census: { wall: 37, floor: 49, decor: 15, creature: 4, container: 10, gear: 2 },
    terrain0: [],
    special: [
      [[80, 88, 93, 101], { type: 11, name: '墙', icon: 'map/map011', gearId: 0 }],
      [[2], wall('幽维赛茜', 'map/map008', '196')], [[15], spot('196')],
      ...boxes('墓碑', 'map/map046', '17:473 19:474 21:475 31:476 33:477 45:478'),
      ...corpses('95:591 98:592 99:593'), ...boxes('安德烈的尸体', 'map/map048', '5:709'),
      [[38, 90, 92], GUARD], [[96], REBEL],
    ],
    kinds: [flowers([4, 8, 10, 16, 18, 20, 28, 36, 55, 61, 70, 72, 82, 84, 86])],
  },
  {
    n: 96, x: 13, y: 13, start: 0,
    census: { wall: 67, floor: 75, creature: 9, gather: 8, container: 9, entrance: 1 },
    terrain0: [],
    special: [
      [[0], BARE], [[12], door('97')],
      ...boxes('货箱', 'map/map006', '6:594 36:595 49:596 101:597 118:598 143:599 155:602 156:600 162:601'),
      [[31, 47, 66, 76, 92, 107, 128, 134, 165], LORDS_GUARD],
    ],
    kinds: [remains([9, 15, 33, 41, 46, 110, 145, 154])],
  },
  {
    n: 97, x: 13, y: 13, start: 0,
    census: { wall: 68, floor: 60, creature: 14, gather: 12, container: 11, gear: 4 },
    terrain0: [],
    special: [
      [[0], BARE], [[72], spot('198,197')], [[73], spot('199')],
      [[85], wall('大皇子-幽维库姆', 'map/map008', '198,197')], [[86], wall('主教-梅甘', 'map/map008', '199')],
      ...boxes('货箱', 'map/map006', '4:603 6:604 7:605 33:606 34:607 36:610 46:608 47:609 71:611 84:706 112:612'),
      [[2, 30, 38, 74, 97, 98, 99, 109, 131, 135, 155, 157, 164], LORDS_GUARD], [[32], FLESH],
    ],
    kinds: [remains([9, 10, 11, 39, 52, 54, 67, 69, 82, 116, 117, 129])],
  },
]

/**
 * Map 85 alone has an entry, as its walls come in two looks; the second pair is the name and icon
 * that cell 223 carries in the case record. The other maps look up undefined here.
 */
const FORMS: Record<number, StoredForms> = {
  85: { walls: [PLAIN_WALL, ['墙', 'map/map025']] },
}

// One block of tests per case record. A map added to CASES needs a string in FIGURES under the
// same number, while an entry in FORMS may be left out.
describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  storedFormTests(c, FORMS[c.n])
})

// ---- the twins against their peacetime maps ------------------------------------------------

/** [wartime map, peacetime map, the cells that change] */
const TWINS: [number, number, number[]][] = [
  [85, 42, sorted([
    4, 42, 45, 71, 75, 110, 113, 120, 166, 168, 181, 217, 218, 225, 236, 241, 250, 263, 274, 284,
    78, 90, 208, 257, 259, 220, 111, 129, 164, 199, 204, 231, 233, 49, 106, 265, 268, 276, 278,
  ])],
  [86, 43, sorted([0, 1, 2, 3, 7, 8, 9, 10, 22, 23, 24, 25, 29, 30, 31, 32, 5, 71, 72, 77, 95, 98, 12, 35, 52, 80, 94, 85])],
  [87, 44, [0, 1, 5, 27, 37, 39, 43, 59, 61, 64, 95]],
  [93, 69, sorted([
    149, 171, 179, 207, 181, 194, 145, 153, 158, 166,
    19, 39, 51, 73, 104, 116, 135, 137, 11, 41, 45, 49, 69, 71, 134, 1, 138,
    3, 34, 52, 54, 77, 78, 117, 123, 127, 30, 31, 38, 103, 119, 142, 143, 156, 99, 112,
  ])],
  [94, 70, sorted([43, 69, 73, 99, 95, 47, 110, 44, 46, 70, 72, 96, 97, 98, 66, 76, 105, 115, 107, 113, 131, 48, 61, 116, 148, 161, 21, 77, 79, 84, 160])],
  [95, 71, sorted([80, 88, 93, 101, 92, 2, 15, 5, 95, 99, 98, 38, 90, 96])],
]
const COUNTS: Record<number, number> = { 85: 39, 86: 28, 87: 11, 93: 46, 94: 31, 95: 14 }

describe('each wartime twin repeats its peacetime map but for the cells its text lists', () => {
  // The third column must be in rising order, because the cells found are gathered by index and
  // compared as an ordered array. That is why the longer lists, written in the order of their
  // texts, go through sorted, and the one for map 87, already rising, does not.
  it.each(TWINS)('map %i against map %i', async (n, of, changed) => {
    const [war, peace] = [await map(n), await map(of)]
    // Cell numbers mean the same place on both maps only if the width agrees, so size and starts
    // are compared before any cell is.
    expect([war.x, war.y, war.start, war.start2]).toEqual([peace.x, peace.y, peace.start, peace.start2])
    // One unequal field is enough to make a cell count as changed. Comparing the JSON text lets
    // arrays or objects in a field match by content, where a plain comparison would call two
    // separately loaded copies different.
    const differ = (i: number) => Object.keys(war.map[i]).some((f) => JSON.stringify(war.map[i][f as keyof MapCell]) !== JSON.stringify(peace.map[i][f as keyof MapCell]))
    // This works in both directions: a cell that changed without being listed fails, and so does a
    // listed cell that is in fact identical on both maps.
    expect(war.map.flatMap((_, i) => (differ(i) ? [i] : []))).toEqual(changed)
    // The total is written down a second time in COUNTS, so editing a map and its list together
    // still fails here until the count is changed on purpose.
    expect(changed).toHaveLength(COUNTS[n])
  })

  // The ids are those shared with peacetime. On map 87 that is 12 of 15 containers, 288 to 299;
  // the other three, 569 to 571, are corpses on cells 39, 59 and 95, which are in the changed list
  // and so drop out.
  it.each<[number, number[]]>([[87, R(288, 299)], [94, R(454, 472)], [95, R(473, 478)]])(
    'map %i keeps the peacetime containers as the same save entries on the same cells', async (n, ids) => {
      // The assertion with ! holds because 87, 94 and 95 each have a row in TWINS. A map without a
      // twin, such as 88, would break at this destructuring.
      const [, of, changed] = TWINS.find(([w]) => w === n)!
      const [war, peace] = [await map(n), await map(of)]
      const kept = war.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Container && !changed.includes(i) ? [i] : []))
      // Both maps are asked about the same cells, so a chest that moved or took a new id would
      // show. A box opened in peacetime can count as opened in the war only while the two share
      // its id.
      expect(containersIn(war, kept)).toEqual(containersIn(peace, kept))
      // The ids come back in rising order, not in cell order: on map 87 cell 8 holds 291 and cell
      // 46 holds 288, yet the expected list starts at 288.
      expect(containersIn(war, kept)).toEqual(ids)
    })

  it('map 85 keeps no shop, talk cell or gear of the district at peace', async () => {
    const m = await map(85)
    const kinds = new Set(m.map.map((c) => cellTypeOf(c)))
    for (const t of [CellType.Shop, CellType.Talk, CellType.Interact]) expect(kinds.has(t)).toBe(false)
    // Checks the gear field itself besides the cell types, so a gear id left on a wall or floor
    // cell would be caught as well.
    expect(m.map.filter((c) => c.gearId !== 0)).toEqual([])
  })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [85, 11, '47', 47, 0], [85, 113, '86', 86, 5], [85, 274, '89', 89, 7], [85, 284, '93', 93, 6],
  [86, 5, '85#113', 85, 113], [86, 77, '87', 87, 5], [86, 98, '88', 88, 10],
  [87, 5, '86#77', 86, 77],
  [93, 149, '94', 94, 6], [93, 171, '95#0', 95, 0], [93, 179, '95#12', 95, 12], [93, 207, '96', 96, 0],
  [96, 12, '97', 97, 0],
]
/**
 * R includes both ends, so this is nine maps: 85 to 88 and 93 to 97. The creature test near the
 * end walks the same list, so a map added here is covered there too.
 */
const NUMBERS = [...R(85, 88), ...R(93, 97)]
/** Maps these lead into that other map sets write. */
const BEYOND = new Set([89])

describe('links of maps 85 to 88', () => {
  // LINKS gives map, cell, stored link, target map and arrival cell. A link with # names its
  // arrival cell, so '85#113' lands on 113; one without lands on the target's start, so '86' lands
  // on 5. The 13 rows match the entrance counts in the census: 4, 3 and 1 for maps 85 to 87, 4 for
  // map 93 and 1 for map 96.
  linkTests(NUMBERS, LINKS, BEYOND)

  it('the build waits only on the link into the Halo District at war', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    // Links pending from maps outside this set are dropped, so work on other districts cannot fail
    // this test.
    const ours = pending.filter((p) => NUMBERS.includes(p.map)).map((p) => `${p.map}:${p.cell}->${p.link}`)
    // The expectation follows the sources: with map 89 among them nothing may be pending, and
    // without it exactly the door at cell 274 may be.
    expect(ours).toEqual(shippedSources().has(89) ? [] : ['85:274->89'])
  })

  it('map 47, the mine the district still leads to, has no way back into the war', async () => {
    const mine = await map(47)
    expect(mine.map[0]).toMatchObject({ type: 0, name: '铁轨', icon: 'map/rail002' })
    // Only the map number before the # matters here; an arrival cell, if given, is cut off.
    const targets = mine.map.flatMap((c) => (cellTypeOf(c) === CellType.Entrance ? [String(c.resourceId).split('#')[0]] : []))
    // The mine's entrances go to 48 and 49 and to no wartime map, so the door at cell 11 of map 85
    // cannot be undone by an entrance of the mine itself.
    expect(sorted(new Set(targets.map(Number)))).toEqual([48, 49])
  })
})

// ---- routes -----------------------------------------------------------------------------

describe('routes of maps 85 to 88', () => {
  it('map 85 reaches every cell that is no wall but the walled-in tycoon\'s door and the cell beside it', async () => {
    const m = await map(85)
    // 13 by 22 is 286 cells, less the 116 walls of the census. Creatures and containers count as
    // cells that are no wall.
    expect(nonWalls(m)).toHaveLength(170)
    // Cells 236 and 237 are row 18, columns 2 and 3, with walls on all four sides of the pair.
    // Cell 236 is bare floor in the case record, so nothing there can be used even if it were
    // reached.
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([236, 237])
    // the niche behind the shops opens from row 6 through the corpse at 71
    expect([45, 58, 71].every((i) => walk(m).has(i))).toBe(true)
  })

  // The counts are the 99 cells of an 11 by 9 map less its walls: 99-24 = 75 and 99-22 = 77.
  it.each<[number, number]>([[86, 75], [87, 77]])('map %i reaches all %i cells that are no wall', async (n, count) => {
    const m = await map(n)
    expect(nonWalls(m)).toHaveLength(count)
    // Comparing the whole sets also proves that the walk never steps onto a wall, which a
    // comparison of sizes would not.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  // The 66 in the title leaves out cell 26, which opens only with gear 194. The figures are 99
  // cells less 32 walls = 67, less cell 26 = 66, less the sealed block of six = 60.
  it('map 88 reaches 60 of its 66 cells that are no wall, never the doorless lower-left block, and Shiva\'s once gear 194 is open', async () => {
    const m = await map(88)
    const block = [66, 67, 77, 78, 88, 89]
    // Shiva's wall is the one cell past a gear
    expect(nonWalls(m)).toHaveLength(67)
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual(sorted([26, ...block]))
    // 60 cells without the gear, plus cell 26.
    expect(walk(m, [194]).size).toBe(61)
    expect(behind(m, 194)).toEqual([26])
    // With every gear open the block stays shut, so it is walls that close it: row 5, columns 0 to
    // 3, above it and column 2 beside it.
    expect(walk(m, 'all').has(77)).toBe(false)
    // The spot for gear 194 lies directly above cell 26 (15+11) and must be reachable while the
    // gear is still closed, or the gear could never be worked.
    expect(walk(m).has(15)).toBe(true)
  })

  it('map 93 reaches both courtyard gates with nothing open, the cellar stairs only past gear 195, and cell 195 never', async () => {
    const m = await map(93)
    expect([149, 171, 179].every((i) => walk(m).has(i))).toBe(true)
    expect([walk(m).has(207), walk(m, [195]).has(207)]).toEqual([false, true])
    // Cells 181, 194 and 207 stand in one column, 13 apart: the spot, the wall it opens and the
    // stairs. The spot has to be reachable first.
    expect(walk(m).has(181)).toBe(true)
    // Opening the gear frees the wall cell itself as well as the stairs below it, so both are
    // listed.
    expect(behind(m, 195)).toEqual([194, 207])
    // Cell 195 is the bottom left corner, walled above and to the right; it shares its number with
    // the gear by chance and has nothing to do with it.
    expect(walk(m, 'all').has(195)).toBe(false)
  })

  // The two arrival cells are the targets of '95#0' and '95#12' on map 93. The walk is made from
  // both ends, so neither door may leave the player cut off from the other half.
  it('map 95 joins its two arrival cells through the bottom row; the princess bars only her own dead end', async () => {
    const m = await map(95)
    expect(walk(m).has(12)).toBe(true)
    // The third argument replaces the map's own start, and the empty list keeps every gear closed.
    expect(walk(m, [], 12).has(0)).toBe(true)
    expect(behind(m, 196)).toEqual([2])
    expect(walk(m).has(15)).toBe(true)
  })

  it.each<[number, string]>([[96, 'the guards'], [97, 'the two people standing']])('map %i reaches every cell that is no wall from its start, past %s', async (n) => {
    const m = await map(n)
    // The two figures on map 97 stay closed until their gears are open, so they are taken out of
    // the expected cells; on map 96 nothing is.
    const people = n === 97 ? [85, 86] : []
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => !people.includes(i)))
  })

  it('map 96 puts the stairs down past three guards on every way', async () => {
    const [m, bios] = [await map(96), await loadBiosTable()]
    // One cheapest way meets the guards at 31, 47 and 76. Cell 76 cannot be avoided, as it is the
    // one opening into the column that ends at the stairs, cell 12. Moving a guard or a wall near
    // these cells can change the number.
    expect(fewestFights(m, bios, 12)).toBe(3)
  })

  it('map 97 puts both interaction spots and the machine-core chest past four creatures on every way, and nothing behind the two people', async () => {
    const [m, bios] = [await map(97), await loadBiosTable()]
    // For the chest at 84 one cheapest way fights at 2, 30, 109 and 97. The spots cost no more:
    // from 84 the way goes on over the chest at 71 to 72 and then 73 without another fight.
    expect([72, 73, 84].map((i) => fewestFights(m, bios, i))).toEqual([4, 4, 4])
    // Cell 85 carries two gear ids, '198,197', and yields only when both are open, so the pair is
    // passed as a list. Nothing but the figure's own cell is gained.
    expect(behind(m, [198, 197])).toEqual([85])
    expect(behind(m, 199)).toEqual([86])
    // gear 198 alone leaves the prince standing
    expect(walk(m, [198]).has(85)).toBe(false)
  })

  it('map 88 has its walls exactly where its text places them', async () => {
    const m = await map(88)
    // Map 88 is 11 wide, so row 1, column 10 is cell 21.
    const at = (r: number, c: number) => r * 11 + c
    const want = new Set<number>([at(1, 10)])
    for (const r of [0, 1, 2, 6, 7, 8]) [2, 5, 8].forEach((c) => want.add(at(r, c)))
    for (const c of [1, 2, 4, 5, 7, 8]) want.add(at(3, c))
    for (const c of [0, 1, 2, 3, 5, 6, 8]) want.add(at(5, c))
    // The set adds up to the census: 1 single wall, 6 rows of 3, then 6 in row 3 and 7 in row 5,
    // 32 in all. Cell 26 is like a wall but bears another name, so matching on the name leaves it
    // out.
    expect(m.map.flatMap((c, i) => (c.name === '墙' ? [i] : []))).toEqual(sorted(want))
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

const AREAS: [number, string, number[]][] = [
  [85, '地下城邦五彩区（战时）', R(557, 564)],
  [86, '警局（战时）', [565, 566, 567, 568, 710]],
  [87, '警署2楼（战时）', [...R(288, 299), 569, 570, 571]],
  [88, '监狱（战时）', [572]],
  [93, '地下城中央广场（战时）', R(575, 586)],
  [94, '地下城中央城堡（战时）', [...R(454, 472), ...R(587, 590)]],
  [95, '城堡东西庭院（战时）', [...R(473, 478), 591, 592, 593, 709]],
  [96, '城堡地下室1层（战时）', R(594, 602)],
  [97, '城堡地下室2层（战时）', [...R(603, 612), 706]],
]

describe('area rows of these maps', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, boxList) => {
    const row = (await loadAutomaticMap())[n]
    // The resource list is compared in order and length, so 710 must stay last in the row of map
    // 86 and 706 last in that of map 97.
    expect(row).toMatchObject({
      id: n, name, danger: [9, 9, 0, 0, 0], explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war: 2, resource: boxList, spoils: [],
    })
    // Here both sides are sorted, because a row's order need not follow the cells. It ties the two
    // sources together: a box placed on a map but left out of its row, or the reverse, fails.
    expect(sorted(containersIn(await map(n), (await map(n)).map.keys()))).toEqual(sorted(boxList))
  })

  it('the castle hall with its 19 chests opened in peacetime and no corpse shows 82 per cent', async () => {
    // The row has 23 boxes, the 19 chests 454 to 472 and four corpses. 19/23 is 82.6 per cent, so
    // the expected 82 is rounded down.
    expect(explorePercent((await loadAutomaticMap())[94], (id) => id >= 454 && id <= 472)).toBe(82)
  })
})

/**
 * The pair '198,197' is kept as one string, as its cell on map 97 stores it, and not split into
 * two entries.
 */
const GEAR_MAPS: [string, number][] = [['194', 88], ['195', 93], ['196', 95], ['198,197', 97], ['199', 97]]

describe('gear index entries of maps 85 to 88', () => {
  // The filter leaves gear 194 alone for this range; the other four entries go to the next block.
  // The last two arguments give the first and last map of the range.
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n <= 88), 85, 88)
})

describe('gear index entries of maps 93 to 95', () => {
  // The range runs to 97, so it takes in the cellar and with it the pair '198,197' and gear 199.
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n >= 93), 93, 97)
})

// ---- the rows these maps name in the other tables ----------------------------------------

describe('rows met in these maps', () => {
  it('gear 194 "西瓦" takes ten sedatives and gives the chronicle and the city lord\'s basement key', async () => {
    const row = (await loadGearTable())[194]
    expect(row).toMatchObject({ id: 194, name: '西瓦', type: 2, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, chatId: 135, peopleId: 0, memberId: 0 })
    expect(parseList(row.keyUl)).toEqual(st('236x10'))
    // Item 471 is what gear 195 asks for, so working this gear on map 88 pays for the cellar
    // stairs on map 93.
    expect(parseList(row.goodUl)).toEqual(st('464x1 471x1'))
    expect(parseList(row.breed)).toEqual([198, 195])
  })

  // Columns are gear id, name, items asked for, items given, chat id and the ids in breed. The
  // rows feed each other: 198 gives 456, which 197 asks for, and 465, which 199 asks for and hands
  // back. Changing an item in one row can therefore make another gear impossible to open.
  it.each<[number, string, string, string, number, number[]]>([
    [195, '幽维地下城城主地下室', '471x1', '', 0, []],
    [196, '幽维赛茜-三公主', '236x2', '464x1', 136, [198]],
    [198, '幽维库姆-大皇子', '464x9', '465x1 466x1 456x1', 138, [199, 202, 200, 150, 197]],
    [197, '幽维库姆-大皇子', '456x1', '212x99 528x1 523x1 568x1', 137, []],
    [199, '梅甘主教', '465x1', '470x1 468x1 465x1', 139, [200, 202]],
  ])('gear %i "%s"', async (id, name, keys, goods, chat, tasks) => {
    const row = (await loadGearTable())[id]
    expect(row).toMatchObject({ id, name, type: 2, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, chatId: chat, peopleId: 0, memberId: 0 })
    // For gear 195 the goods are an empty string and its breed is expected as an empty list, so
    // parsing has to give an empty list for a row that hands out nothing.
    expect(parseList(row.keyUl)).toEqual(st(keys))
    expect(parseList(row.goodUl)).toEqual(st(goods))
    expect(parseList(row.breed)).toEqual(tasks)
  })

  it('Andrei\'s corpse holds his flintlock', async () => {
    const row = (await loadResourceTable())[709]
    expect(row.treasureUl.map(({ id, num }) => `${id}x${num}`)).toEqual(['351x7', '108x5', '524x1'])
  })

  it('the cellar\'s chests are named as their rows say, the prince\'s holding the machine core', async () => {
    const rows = await loadResourceTable()
    // The row's name differs from the name on the map cell, where the same boxes are called 货箱.
    // The message names the id, since a failure inside the loop would not otherwise show which row
    // it was.
    for (const id of R(594, 612)) expect(rows[id].name, `container ${id}`).toBe('箱子')
    expect(rows[706].name).toBe('机械核心宝箱（大皇子）')
    expect(rows[706].treasureUl.map(({ id, num }) => `${id}x${num}`)).toEqual(['115x1', '420x5'])
  })

  it('thugs carry the sedatives the prisoner asks for', async () => {
    const goods = parseList((await loadBiosTable())[38].goods) as { id: number }[]
    // Gear 194 asks for ten of item 236 and gear 196 for two more. Only the presence of the item
    // among the drops is held here, not its amount or its odds.
    expect(goods.map((g) => g.id)).toContain(236)
  })

  it('the new containers are open corpses, 710 the engineer\'s', async () => {
    const rows = await loadResourceTable()
    // 573 and 574 are skipped because no cell of these maps holds them, and 709 because its cell
    // bears a name of its own; its contents are checked in an earlier test.
    for (const id of [...R(557, 572), ...R(575, 593), 710]) expect(rows[id], `container ${id}`).toMatchObject({ id, name: id === 710 ? '工程师尸体' : '尸体' })
  })

  it('every creature of these maps fights on sight', async () => {
    const bios = await loadBiosTable()
    const ids = new Set<number>()
    // Cells without a creature have a bios id that turns into 0 or NaN, and both are skipped.
    for (const n of NUMBERS) for (const c of (await map(n)).map) if (Number(c.biosId)) ids.add(Number(c.biosId))
    expect(sorted(ids)).toEqual([24, 38, 39, 40, 41])
    // Listing the offending ids, not just a yes or no, makes a failure name the creature whose
    // type is not 3.
    expect([...ids].filter((id) => bios[id].biosType !== 3)).toEqual([])
  })
})

describe('every key that a gear of these maps asks for can be had', () => {
  // The keys at stake are items 236, 471, 464, 456 and 465. Gear 198 is the demanding one: it
  // wants nine of 464, while gears 194 and 196 give one each, so the other seven have to come from
  // elsewhere.
  gearKeyTests(GEAR_MAPS)
})
