// The Spark District's side of the city at war (maps 78 to 84, 98 and 99): the outskirts and
// Torido's home, the district itself, the three casino floors, the tavern and the orphanage's two
// basements. All but map 99 are twins of a peacetime map, held here to differ from it in exactly
// the cells their texts list; each map's facts sit in one case record, the streets are walked with
// the reachability checker and the fights on the way counted, and the rows these maps name in the
// other tables are held to the values the maps rely on.
import { describe, expect, it } from 'vitest'
import { arrivalCell, cellTypeOf, CellType, gearList, neighbours, parseEntrance, type MapCell } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap, loadMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights, fightFree, reachWorld } from './reach'
import {
  behind, beast, blocked, box, boxes, containersIn, door, FENCE, floorPic, gearIndexTests, gearKeyTests, gearRowTests, linkTests, map, mapCaseTests,
  mapsOf, nonWalls, OUTSKIRTS_GATHERING, PLAIN_WALL, R, sorted, spot, storedFormTests, walk, wall, white, type GearRow, type Link, type MapCase, type StoredForms,
} from './mapCases'

const FIGURES: Record<number, string> = {
  78: `+.g..gWcWc... WWWWW.W.WW.W. EWcW.gW.W.gW. .W.W..W.W..Wc gW.Wp.WgW.gWW .W.WW.WgW.gWE .WgW..W.W.gW. .WgWGIW.W..W. .W.GI.W..g.Wg .W.WWWWWWW... .W.........WW gWg..gW....WE ......Wg.gIG.`,
  79: `E...W.. W.W.IG. c.W.WWW c.W.... ..W.W.. .cW.W.c`,
  80: `...W..W.c.cWE .WBW.B.B..... cWWW.W.WWW.W. .Wc..W.....W. cW...W.WWW.W. .W...W.W..... .WBW..BW.W.W. .W.WB..W.B.W. .W.W...W.W.WB BW.WcW.W.B.WB .W.WcWcW.W... ..BWWWWW.W... .WWWEGIW.WcW. ...WWW.WBW.WB ...W...WBWEW. .W.....W.WWW. .WBB.ccWB.... BW.WWWWWWWWWB .W...Wc.WE... .WWW.W..WWWW. cccWWW..WB... ccc..WE.B...c`,
  81: `....BWE.WE BWWW.W.BW. ...W.W..WB BW.WBW..W. .W.WBW..WB cWc....... .W.W...BcW IWWW....cW GWBB.WS..W`,
  82: `cWE...WB....B cWB..BWB..BW. cWWW.WW....W. cWB...W....WB cWc.B.W.WW.W. .W....W.W.BW. .WB...WBWccW. ......W.WccW. ........WccWE`,
  83: `cW$W.....W+ cW...WWW.W. cW.W.W...W. .W.W.WGI.W. .WWW.WWW.W. .W...W...WB .W.W.W...WB .WcW.W.W.WB .WWW.WIW.W. .....WGW...`,
  84: `EcWcW....E .cWcW.B... ..W.W..... .cWcW..B.B .cW.W..... .cW....... ..W.B..... .cW....... ..........`,
  98: `.cW.cW..WE ..W..W..W. ..Wc.W.... ..W..WWWW. ..W..W..W. ..W..W..W. ..W..W..W. W.WW.WW.W. E.GI......`,
  99: `cWgcWEWc.Wc cW.WW.WW.Wc .W.g.....W. .W.WWIWW.W. .W..WGW.gWg gW..WgW..W. .W..W.W..W. .WgWW.WW.W. ...W...W..g .WWWW.WWWW. g...WEW....`,
}

// ---- the maps as their texts give them ------------------------------------------------

const people = (name: string, gearId: string) => wall(name, 'map/map008', gearId)
/**
 * Builds the two entries of one gear: the standing figure on cell w that bars the way, and the
 * cell s beside it from which it is opened. Both must carry the same gear id. The result is a
 * list, so callers spread it into `special`.
 */
const gate = (w: number, s: number, gearId: string, name: string): [number[], Partial<MapCell>][] => [[[w], people(name, gearId)], [[s], spot(gearId)]]
/**
 * The text holds pairs of cell and container id, as in '50:538 52:539'.
 */
const corpses = (text: string) => boxes('尸体', 'map/map048', text)
/**
 * The last argument is the creature's row in the bios table. The four ids used here, 24 and 38 to
 * 40, are the whole set that the creature test at the end expects to find on these maps.
 */
const REBEL = beast('反叛军', 'map/bios003', '40')
const GUARD = beast('卫兵', 'map/bios003', '39')
const THUG = beast('暴徒', 'map/bios003', '38')
const FLESH = beast('肉团', 'map/bios003', '24')
/**
 * Fence cells count among the walls in a case's census: the 29 walls of map 81 include the 14
 * fence cells listed there.
 */
const fence = { type: 11, name: '铁围栏', icon: 'map/map024', gearId: 0, goodsMax: 1 }

/** Map 80's dead in cell order, containers 519 to 537. */
const M80_CORPSES = [8, 10, 26, 41, 52, 121, 134, 136, 166, 213, 214, 240, 260, 261, 262, 273, 274, 275, 285]
/**
 * Used twice: the case record numbers these cells 542 to 553 in this order, and the fight test for
 * map 82 asks for the way to each of them. Reordering the list would move containers to other
 * cells.
 */
const M82_CORPSES = [0, 13, 26, 39, 52, 54, 87, 88, 100, 101, 113, 114]
/**
 * Writes the pair text that `corpses` reads, giving ids upwards from `first`. With M80_CORPSES and
 * 519 it starts '8:519 10:520', and cell 166, ninth in the list, gets 527. The list must stay in
 * container order.
 */
const inOrder = (cells: number[], first: number) => cells.map((c, i) => `${c}:${first + i}`).join(' ')

/**
 * In every record the census adds up to x times y; map 79 has 12 + 15 + 8 + 4 + 2 + 1 = 42 cells
 * for 7 by 6. A gear counts for both of its cells, so the three gears of map 78 give 6. A cell
 * that changes kind must therefore be moved in the census, the figure and the cell lists together.
 */
const CASES: MapCase[] = [
  {
    n: 78, x: 13, y: 13, start: 0,
    census: { floor: 75, gather: 19, pickUp: 1, container: 4, wall: 61, gear: 6, entrance: 3 },
    terrain0: [0, 111, 135, 136],
    special: [
      [[26], door('31', '骸谷道一层入口')], [[77], door('80', '火花区入口')], [[155], door('79', '托利多家入口')],
      ...gate(95, 96, '180', '磷海'), [[107], wall('坍塌的入口', 'map/map015', '181')], [[108], spot('181')],
      ...gate(167, 166, '182', '托利多'),
      ...boxes('残破机械', 'map/map040', '7:128 9:129 28:130 51:131'),
    ],
    kinds: OUTSKIRTS_GATHERING,
  },
  {
    n: 79, x: 7, y: 6, start: 0,
    census: { wall: 12, floor: 15, decor: 8, container: 4, gear: 2, entrance: 1 },
    terrain0: [],
    special: [
      [[0], door('78#155', '火花区郊外')], ...gate(12, 11, '183', '托利多'),
      ...boxes('橱柜', 'map/map028', '14:132 21:133 36:134'), [[41], box('隐藏的箱子', 'map/map006', '135')],
    ],
    kinds: [
      floorPic('木门', 'map/map043', [2, 25, 31]), floorPic('床', 'map/map022', [6, 34]), floorPic('毯子', 'map/map033', [13]),
      floorPic('洗手台', 'map/map027', [35]), floorPic('浴室', 'map/map031', [38]),
    ],
  },
  {
    n: 80, x: 13, y: 22, start: 12,
    census: { wall: 104, floor: 134, creature: 22, container: 19, entrance: 5, gear: 2 },
    terrain0: [7, 9, 21, 22, 24, 39, 42, 51, 54, 64, 74, 141, 153, 171, 186, 236, 237, 244, 245, 277, 284],
    special: [
      [[12], door('78#90', '火花区郊外')], [[160], door('98')], [[192], door('84', '酒馆一层')],
      [[243], { ...door('81', '赌场入口'), introduce: '入口' }], [[279], door('85')],
      [[161], wall('封堵的大门', 'map/map024', '184')], [[162], spot('184')],
      ...corpses(inOrder(M80_CORPSES, 519)),
      [[20, 117, 177, 181, 190, 211, 221, 281], REBEL], [[84, 95, 100, 116, 126, 210, 233, 269], THUG],
      [[15, 18, 145, 216], GUARD], [[80, 129], FLESH],
    ],
    kinds: [],
  },
  {
    n: 81, x: 10, y: 9, start: 6,
    census: { wall: 29, gear: 2, floor: 39, decor: 2, creature: 11, container: 4, entrance: 2, slot: 1 },
    terrain0: [2, 3, 21, 32, 53, 59, 65, 75, 77],
    special: [
      [[6], door('80#247', '地下城邦火花区')], [[9], door('82')], ...gate(80, 70, '185', '伍万'),
      [[86], { type: 16, name: '老虎机', icon: 'map/map044', goodsMax: 1 }],
      [[4, 10, 29, 30, 34, 44, 49, 67, 82, 83], REBEL], [[17], GUARD],
      ...corpses('50:538 52:539 68:540 78:541'),
      [[11, 12, 13, 23, 31, 33, 41, 43, 51, 61, 63, 71, 72, 73], fence],
    ],
    kinds: [floorPic('赌桌', 'map/map029', [87, 88])],
  },
  {
    n: 82, x: 13, y: 9, start: 116,
    census: { wall: 32, floor: 51, decor: 8, creature: 12, container: 12, entrance: 2 },
    terrain0: [5, 16, 17, 33, 42, 67, 78, 91, 93, 106],
    special: [
      [[2], { ...door('83'), id: 3 }], [[116], door('81#9')],
      [[7, 12, 15, 18, 20, 23, 41, 51, 56, 75, 80, 85], REBEL],
      ...corpses(inOrder(M82_CORPSES, 542)),
      [[28, 29, 31, 60, 61, 73, 86, 99, 112], fence],
    ],
    kinds: [floorPic('毯子', 'map/map033', [8, 21, 68, 70, 81, 83, 94, 96])],
  },
  {
    n: 83, x: 11, y: 10, start: 10,
    census: { wall: 43, gear: 4, floor: 54, decor: 1, creature: 3, container: 4, shop: 1 },
    terrain0: [14, 24, 26, 28, 35, 41, 61, 62, 68, 70, 72, 83, 101],
    special: [
      ...gate(39, 40, '186', '三当家'), ...gate(105, 94, '187', '大统领'),
      [[2], { type: 10, name: '反叛军库管', icon: 'map/map023', resourceId: '17', goodsMax: 1 }],
      ...boxes('武器架', 'map/map006', '0:516 11:517 22:518'), ...corpses('79:554'),
      [[65, 76, 87], REBEL],
      [[3, 17, 18, 25, 36, 46, 47, 50, 51, 69, 80, 84, 90, 91, 95, 106], fence],
    ],
    kinds: [floorPic('木门', 'map/map043', [88])],
  },
  {
    n: 84, x: 10, y: 9, start: 9,
    census: { wall: 13, floor: 50, decor: 12, creature: 4, container: 9, entrance: 2 },
    terrain0: [7, 17, 23, 57, 59, 73, 75, 83, 88],
    special: [
      [[0], door('40', '酒馆地下一层')], [[9], door('35#179', '地下城邦火花区')],
      [[16, 39, 64], GUARD], [[37], REBEL],
      ...boxes('橱柜', 'map/map006', '1:189 11:190 31:191 41:192 51:193'), ...boxes('酒柜', 'map/map028', '3:178 13:179'),
      ...corpses('71:555 33:556'),
    ],
    kinds: [floorPic('桌椅', 'map/map029', [5, 15, 25, 35, 36, 38, 46, 49, 66, 69, 76, 79])],
  },
  {
    n: 98, x: 10, y: 9, start: 9,
    census: { wall: 28, floor: 47, decor: 8, container: 3, gear: 2, entrance: 2 },
    terrain0: [3, 16, 17, 30, 34, 41, 43, 47, 50, 51, 56, 57, 59, 60, 63, 66, 69],
    special: [
      [[9], door('80#162', '地下城邦火花区')], [[80], door('99')],
      [[82], wall('交互墙', 'map/map008', '200')], [[83], spot('200')],
      [[1], box('货箱', 'map/map006', '186')], ...boxes('书本堆', 'map/map006', '4:187 23:188'),
    ],
    kinds: [floorPic('毯子', 'map/map033', [0, 10, 11, 20, 21, 31, 40]), floorPic('桌子', 'map/map029', [26])],
  },
  {
    n: 99, x: 11, y: 11, start: 5,
    census: { wall: 48, floor: 54, gather: 9, container: 6, gear: 2, entrance: 2 },
    terrain0: [99],
    special: [
      [[5], door('98')], [[115], door('100')], ...gate(49, 38, '201', '黛博拉'),
      ...boxes('货箱', 'map/map006', '0:614 11:615 3:616 7:617 10:618 21:619'),
    ],
    kinds: [white([2, 25, 52, 54, 55, 60, 79, 98, 110])],
  },
]

/** What each map stores in an unusual form. */
const FORMS: Record<number, StoredForms> = {
  78: { ids: { 107: 111 } },
  80: { ownIntroduce: [243] },
  81: { walls: [PLAIN_WALL, FENCE] },
  82: { walls: [PLAIN_WALL, FENCE] },
  83: { walls: [PLAIN_WALL, FENCE] },
}

// Runs once per record, with the map number as the key into both side tables, so a new record
// needs a figure under the same number.
describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  // Maps with nothing unusual have no entry in FORMS, and undefined is passed for them.
  storedFormTests(c, FORMS[c.n])
})

// ---- the twins against their peacetime maps ------------------------------------------------

/** [wartime map, peacetime map, the cells whose read values change, cells changed only in `id`, only in `terrain`] */
const TWINS: [number, number, number[], number[], number[]][] = [
  [78, 29, [77, 95, 96, 107, 108, 135, 136, 155, 166, 167], [], [111]],
  [79, 30, [0, 11, 12], [], []],
  [80, 35, sorted([
    12, 51, 64, 136, 153, 160, 161, 162, 166, 192, 236, 237, 243, 244, 245, 277, 279,
    15, 18, 145, 216, 74, 171, 186, 240,
    7, 8, 9, 10, 21, 22, 26, 39, 41, 42, 52, 54, 121, 134, 213, 214, 260, 261, 262, 273, 274, 275, 284, 285,
    20, 117, 177, 181, 190, 211, 221, 281, 84, 95, 100, 116, 126, 210, 233, 269, 80, 129,
  ]), [], []],
  [81, 36, sorted([6, 9, 17, 21, 29, 49, 53, 59, 70, 80, 82, 83, 4, 10, 30, 34, 44, 67, 50, 52, 68, 78, 2, 3, 32, 65, 75, 77]), [], []],
  [82, 37, sorted([
    0, 13, 26, 39, 2, 5, 7, 12, 23, 51, 75, 15, 18, 20, 41, 56, 16, 17, 33, 42, 57, 52, 54, 67, 78, 80, 85,
    87, 88, 100, 101, 91, 93, 106, 113, 114, 116,
  ]), [], []],
  [83, 76, [24, 28, 35, 39, 40, 62, 65, 68, 70, 72, 76, 79, 87, 94, 101, 105], [3], []],
  [84, 39, [7, 16, 17, 23, 33, 37, 39, 57, 59, 64, 71, 73, 75, 83, 88], [], []],
  [98, 38, [3, 9, 16, 17, 30, 34, 41, 43, 47, 50, 51, 56, 57, 60, 63, 66, 80, 82, 83], [], [59, 69]],
]
/**
 * The number of changed cells, kept apart from the lists so that a cell dropped from or added to a
 * list by mistake shows up. Cells that differ only in `id` or `terrain` are not counted: map 83
 * has 16 here, without cell 3.
 */
const COUNTS: Record<number, number> = { 78: 10, 79: 3, 80: 67, 81: 28, 82: 37, 83: 16, 84: 15, 98: 19 }

describe('each wartime twin repeats its peacetime map but for the cells its text lists', () => {
  // Sorts every differing cell by which of its fields differ and holds each group to its own list
  // in TWINS. The lists must be in ascending order, because the results come out in cell order;
  // the longer ones are passed through `sorted` for that.
  it.each(TWINS)('map %i against map %i', async (n, of, changed, idOnly, terrainOnly) => {
    const [war, peace] = [await map(n), await map(of)]
    // Equal sizes come first because the comparison goes by cell number, which means the same
    // place on both maps only when the widths agree.
    expect([war.x, war.y, war.start, war.start2]).toEqual([peace.x, peace.y, peace.start, peace.start2])
    // Names the fields of cell i whose values differ. Going through JSON compares nested values by
    // content instead of by reference.
    const differ = (i: number) => Object.keys(war.map[i]).filter((f) => JSON.stringify(war.map[i][f as keyof MapCell]) !== JSON.stringify(peace.map[i][f as keyof MapCell]))
    const all = war.map.map((_, i) => differ(i))
    // One differing field other than `terrain` and `id` is enough to put a cell here, whatever
    // else differs on it.
    expect(all.flatMap((fields, i) => (fields.some((f) => f !== 'terrain' && f !== 'id') ? [i] : []))).toEqual(changed)
    // The length check matters: `every` is true for an empty list, so without it each unchanged
    // cell would be reported as differing only in `id`.
    expect(all.flatMap((fields, i) => (fields.length && fields.every((f) => f === 'id') ? [i] : []))).toEqual(idOnly)
    expect(all.flatMap((fields, i) => (fields.length && fields.every((f) => f === 'terrain') ? [i] : []))).toEqual(terrainOnly)
    expect(changed).toHaveLength(COUNTS[n])
  })

  // Opened containers are looked up by id, so a kept id ties the wartime box to the peacetime one,
  // while a reused id on a new corpse would tie together two unrelated containers.
  it('shares the containers a twin keeps with its peacetime map on the same cells, and gives every new one an id no peacetime map uses', async () => {
    const peaceIds = new Set<number>()
    for (const n of R(29, 77)) {
      // Not every number in the range has to have a map, so an empty result is passed over.
      const m = await loadMap(n)
      if (m) for (const id of containersIn(m, m.map.keys())) peaceIds.add(id)
    }
    for (const [n, of, changed] of TWINS) {
      const [war, peace] = [await map(n), await map(of)]
      // Containers on cells outside the changed list, which must hold the same ids on both maps.
      // Map 84 keeps 178, 179 and 189 to 193 this way.
      const kept = war.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Container && !changed.includes(i) ? [i] : []))
      expect(containersIn(war, kept), `map ${n}`).toEqual(containersIn(peace, kept))
      // Containers on changed cells are the new ones; on map 84 these are 556 on cell 33 and 555
      // on cell 71.
      const fresh = containersIn(war, changed)
      expect(fresh.filter((id) => peaceIds.has(id)), `map ${n}`).toEqual([])
    }
  })

  it('names no peacetime gear: every gear of these maps is one of the war\'s', async () => {
    // Map 99 is added by hand because it has no peacetime twin and so no row in TWINS.
    for (const n of [...TWINS.map(([w]) => w), 99]) {
      const gears = (await map(n)).map.flatMap((c) => gearList(c.gearId))
      // The allowed ids form two blocks, 180 to 203 and 208 to 210; 204 to 207 fail like any
      // peacetime id.
      expect(gears.filter((g) => !(g >= 180 && g <= 203) && !(g >= 208 && g <= 210)), `map ${n}`).toEqual([])
    }
  })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [78, 26, '31', 31, 0], [78, 77, '80', 80, 12], [78, 155, '79', 79, 0],
  [79, 0, '78#155', 78, 155],
  [80, 12, '78#90', 78, 90], [80, 160, '98', 98, 9], [80, 192, '84', 84, 9], [80, 243, '81', 81, 6], [80, 279, '85', 85, 4],
  [81, 6, '80#247', 80, 247], [81, 9, '82', 82, 116],
  [82, 2, '83', 83, 10], [82, 116, '81#9', 81, 9],
  [84, 0, '40', 40, 0], [84, 9, '35#179', 35, 179],
  [98, 9, '80#162', 80, 162], [98, 80, '99', 99, 5],
  [99, 5, '98', 98, 9], [99, 115, '100', 100, 12],
]
/**
 * The maps this file answers for. Link, build, reach and creature tests all run over this list, so
 * a map added to CASES has to be added here as well.
 */
const NUMBERS = [...R(78, 84), 98, 99]
/** Maps these lead into that other map sets write. */
const BEYOND = new Set([85, 100])

describe('links of maps 78 to 84, 98 and 99', () => {
  // A link row holds the map, the cell, the entrance's text, and the map and cell where the player
  // ends up. A bare '80' ends on the start of map 80, cell 12, while '78#155' names cell 155
  // itself.
  linkTests(NUMBERS, LINKS, BEYOND)

  it('the build waits only on the links into the Colourful District at war and the safe house', () => {
    // Packs the shipped sources as the build does; `pending` lists the links whose target map has
    // no source yet.
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    const ours = pending.filter((p) => NUMBERS.includes(p.map)).map((p) => `${p.map}:${p.cell}->${p.link}`)
    const written = (n: number) => shippedSources().has(n)
    // The expectation follows the sources: once map 85 or 100 is among them its link must be gone
    // from the pending list, and with both written the list must be empty.
    expect(ours).toEqual([...(written(85) ? [] : ['80:279->85']), ...(written(100) ? [] : ['99:115->100'])])
  })

  it('from map 78 with every gear open the walk reaches every map of the set, and the peacetime city through the doors that lead back', async () => {
    // The peacetime maps 29 to 41 are loaded too, since the doors on maps 78 and 84 lead to some
    // of them.
    const maps = await mapsOf([...NUMBERS, ...R(29, 41)])
    const reached = reachWorld(maps, 78, { open: 'all' })
    expect(NUMBERS.filter((n) => !reached.has(n))).toEqual([])
    for (const n of [31, 35, 39, 40]) expect(reached.has(n), `map ${n}`).toBe(true)
    // with no gear open the player stays in the start pocket
    expect(sorted(reachWorld(maps, 78).keys())).toEqual([78])
  })

  /** Where an entrance puts the player: the target map and the link's arrival (or its start). */
  const through = async (from: number, cell: number): Promise<[number, number]> => {
    // The assertion relies on the cell being an entrance, so only cells with a link may be passed
    // in.
    const link = parseEntrance((await map(from)).map[cell].resourceId)!
    return [link.map, arrivalCell(link, await map(link.map))]
  }

  it.each<[string, [number, number][]]>([
    ['the valley road leads through map 31\'s start, its own door, into the outskirts at peace', [[78, 26], [31, 0], [29, 39]]],
    // the basement's stairs up ("39#0") arrive on the peacetime tavern's start, outside the guarded stairs
    ['the tavern\'s basement leads through map 40\'s start, its own door, into the tavern at peace', [[84, 0], [40, 0], [39, 9]]],
    ['the tavern\'s street door leads into the district at peace', [[84, 9], [35, 179]]],
  ])('%s, and no way leads from there back into the war', async (_, hops) => {
    // Each arrival cell is also the entrance used for the next hop. Cell 26 of map 78 arrives on
    // cell 0 of map 31, and the door on that same cell leads on to cell 39 of map 29. The last
    // pair is only an arrival and is not followed here.
    for (let h = 0; h + 1 < hops.length; h++) expect(await through(...hops[h])).toEqual(hops[h + 1])
    const [last, at] = hops.at(-1)!
    // Walks on from the final arrival with every gear open. The war maps are in the set on
    // purpose: without them a door leading back could not show up and the check would prove
    // nothing.
    const onward = reachWorld(await mapsOf([...NUMBERS, ...R(29, 41)]), last, { from: at, open: 'all' })
    expect([...onward.keys()].filter((n) => n >= 78)).toEqual([])
  })
})

// ---- routes and fights ----------------------------------------------------------------------

describe('maps 78 and 79: the outskirts and Torido\'s home', () => {
  it('map 78 keeps the player in a 19-cell pocket until the collapsed entrance is open', async () => {
    const m = await map(78)
    // A walk without a gear list treats every gear as closed and begins at the map's start, here
    // cell 0.
    const pocket = walk(m)
    // row 0 to column 5 and the passage of columns 4 and 5 down to row 8, Lin Hai's wall aside
    const passage = [...R(0, 5), ...R(1, 8).flatMap((r) => [r * 13 + 4, r * 13 + 5])]
    // Compares the cells themselves, so a leak into another part of the map fails even if the
    // total stayed at 19. Cell 95 lies inside the passage but is a closed gear's wall, so it drops
    // out on both sides.
    expect(sorted(pocket)).toEqual(sorted(passage.filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)))
    expect(pocket.size).toBe(19)
    // These are the interact cells of gears 180 and 181. Cell 108 has to lie inside the pocket, or
    // the player could not open the entrance that shuts it.
    expect([96, 108].every((i) => pocket.has(i))).toBe(true)
    // one of each gathering kind, and only one
    const gathering = [...pocket].filter((i) => ([CellType.Gather, CellType.PickUp] as (CellType | null)[]).includes(cellTypeOf(m.map[i]))).map((i) => m.map[i].name)
    expect(gathering.sort()).toEqual(['尸骨', '白菇', '荧光草', '青旋菇'].sort())
    expect(containersIn(m, pocket)).toEqual([])
  })

  it('map 78\'s gear 181 opens every cell that is no wall but Torido\'s pocket; gear 182 opens that', async () => {
    const m = await map(78)
    const gated = [95, 107, 167]
    // With 181 open, four open cells stay out of reach: 95 and 167 are the cells of the other two
    // gears, and 155 and 168 lie behind 167. Since 155 is the door to map 79, Torido's home needs
    // gear 182 too.
    expect(sorted(walk(m, [181]))).toEqual(nonWalls(m).filter((i) => ![95, 167, 155, 168].includes(i)))
    // The last argument lists gears already open, so the result is what gear 182 adds. Gear 181
    // must be among them, because 182's interact cell 166 lies outside the start pocket.
    expect(behind(m, 182, [181])).toEqual([155, 167, 168])
    // Opening gear 180 frees only the cell it stands on, so nothing on the map depends on it.
    expect(behind(m, 180, [181, 182])).toEqual([95])
    expect(containersIn(m, walk(m, [181]))).toEqual([128, 129, 130, 131])
    expect(gated.map((i) => m.map[i].gearId)).toEqual(['180', '181', '182'])
  })

  it('map 79 reaches every cell but the three behind Torido, and all four containers, with gear 183 closed', async () => {
    const m = await map(79)
    // Four cells are listed for three behind him because Torido's own cell 12 is closed as well.
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([5, 6, 12, 13])
    expect(containersIn(m, walk(m))).toEqual([132, 133, 134, 135])
    expect(behind(m, 183)).toEqual([5, 6, 12, 13])
  })
})

describe('map 80 "地下城邦火花区（战时）": the district held by the fighters', () => {
  it('reaches every cell that is no wall but the orphanage entrance with gear 184 closed', async () => {
    const m = await map(80)
    // Cell 161 is the barred gate and 160 the door to map 98 behind it, so the gate is the only
    // thing on this map that closes off an entrance.
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([160, 161])
    expect(behind(m, 184)).toEqual([160, 161])
  })

  it('without a fight reaches 52 cells of the north-east, with corpses 519, 520 and 527 and the tavern door', async () => {
    const [m, bios] = [await map(80), await loadBiosTable()]
    const free = fightFree(m, bios)
    // Counts the cells that can be walked from start 12 without meeting a creature.
    expect(free.size).toBe(52)
    expect(containersIn(m, free)).toEqual([519, 520, 527])
    expect([192, 12].every((i) => free.has(i))).toBe(true)
    // The doors to the orphanage, the casino and map 85 must all stay outside the free area; the
    // test below gives the number of fights for the last two.
    expect([160, 243, 279].some((i) => free.has(i))).toBe(false)
  })

  it.each<[string, number[], number]>([
    ['the casino entrance', [243], 2],
    ['the entrance to the Colourful District', [279], 3],
    ['the barred gate\'s interact cell', [162], 3],
    ['the corpses of column 0 and of the south-west corner', [26, 52, 260, 261, 262, 273, 274, 275], 4],
  ])('%s lies past the fewest fights on the way', async (_, cells, fights) => {
    const [m, bios] = [await map(80), await loadBiosTable()]
    // Every cell of a group must cost the same number of fights, so one corpse that became cheaper
    // to reach would fail its whole row.
    expect(cells.map((i) => fewestFights(m, bios, i))).toEqual(cells.map(() => fights))
  })

  it('arrives from map 81 at the west edge of row 19, far from the casino entrance, and from map 98 outside the gate', async () => {
    const m = await map(80)
    // Map 81's way out names cell 247, not the casino entrance at 243, which is row 18, column 9.
    // Leaving the casino therefore puts the player in another place than where it was entered.
    expect([247 % 13, Math.floor(247 / 13)]).toEqual([0, 19])
    expect(m.map[247]).toMatchObject({ type: 0, name: '' })
    expect(neighbours(162, m.x, m.map.length)).toContain(161)
    // The third argument moves the start of the walk to cell 162, where map 98's door arrives.
    // While gear 184 is closed the player cannot step back through the door just used.
    expect(walk(m, [], 162).has(160)).toBe(false)
  })
})

describe('maps 81 to 83: the casino floors', () => {
  it('map 81 reaches every cell that is no wall but Wuwan\'s; rebels 49 and 29 hold every way to the stairs down, rebel 30 the way to Wuwan and corpse 538', async () => {
    const m = await map(81)
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([80])
    // Each rebel's cell is blocked by itself, which shows that neither can be walked around. Two
    // unavoidable fights on one way agree with the fewest fights of 2 checked below.
    for (const guard of [49, 29]) expect(walk(blocked(m, [guard])).has(9), `without ${guard}`).toBe(false)
    for (const target of [70, 50]) expect(walk(blocked(m, [30])).has(target), `to ${target}`).toBe(false)
    expect(fewestFights(m, await loadBiosTable(), 9)).toBe(2)
  })

  it('map 82 walks only five cells without a fight and takes three to the stairs down or any corpse', async () => {
    const [m, bios] = [await map(82), await loadBiosTable()]
    // The five cells are column 12 from row 4 down to the start in row 8, since 116 is 8 x 13 + 12
    // and 64 is 4 x 13 + 12.
    expect(sorted(fightFree(m, bios))).toEqual([64, 77, 90, 103, 116])
    expect(sorted(walk(m))).toEqual(nonWalls(m))
    // The corpses are held only to a minimum, as some may cost more than three fights; the stairs
    // on cell 2 are then held to exactly three.
    expect([2, ...M82_CORPSES].map((i) => fewestFights(m, bios, i) >= 3)).toEqual([2, ...M82_CORPSES].map(() => true))
    expect(fewestFights(m, bios, 2)).toBe(3)
  })

  it('map 83 walks column 10 to row 4 without a fight; the three rebels below stand in the only way on', async () => {
    const [m, bios] = [await map(83), await loadBiosTable()]
    expect(sorted(fightFree(m, bios))).toEqual([10, 21, 32, 43, 54])
    // Leaves out the free cells, the first two rebels on 65 and 76, which cost fewer than three
    // fights, and the leaders on 39 and 105, which stay closed. The third rebel on 87 remains,
    // because stepping onto a creature's cell counts its fight: 1 at 65, 2 at 76, 3 at 87.
    const rest = nonWalls(m).filter((i) => ![10, 21, 32, 43, 54, 65, 76, 39, 105].includes(i))
    expect(rest.filter((i) => fewestFights(m, bios, i) !== 3)).toEqual([])
    // Makes sure the list still holds the cells that matter, namely the weapon racks, the shop,
    // both interact cells and the corpse, so the check above cannot pass on a list that has lost
    // them.
    expect(rest).toEqual(expect.arrayContaining([0, 2, 11, 22, 40, 79, 94]))
  })

  it('map 83\'s leaders bar only their own cells', async () => {
    const m = await map(83)
    // Each result holds just the leader's own cell, so no part of the floor depends on beating
    // them.
    expect([behind(m, 186), behind(m, 187)]).toEqual([[39], [105]])
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })
})

describe('maps 84, 98 and 99: the tavern and the orphanage basements', () => {
  it('map 84 reaches all 77 cells that are no wall from its start', async () => {
    const m = await map(84)
    // The map has 10 x 9 = 90 cells and 13 walls, which leaves 77.
    expect(nonWalls(m)).toHaveLength(77)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 98 reaches 44 cells with gear 200 closed, the book piles but not the crate or the stairs down, and all 62 once open', async () => {
    const m = await map(98)
    expect(walk(m).size).toBe(44)
    expect(containersIn(m, walk(m))).toEqual([187, 188])
    expect(walk(m).has(80)).toBe(false)
    expect(sorted(walk(m, [200]))).toEqual(nonWalls(m))
    expect(nonWalls(m)).toHaveLength(62)
    // The 17 cells west of the wall, with the crate on cell 1 and the stairs on cell 80. Cell 70
    // is missing because it is a wall. With the opened wall cell 82 that makes 18, and 44 + 18
    // gives the 62 above.
    const west = [0, 1, 10, 11, 20, 21, 30, 31, 40, 41, 50, 51, 60, 61, 71, 80, 81]
    expect(behind(m, 200)).toEqual(sorted([...west, 82]))
  })

  it('map 99 has its walls exactly where its text places them', async () => {
    const m = await map(99)
    const at = (r: number, c: number) => r * 11 + c
    const want = new Set<number>()
    // Columns 1 and 9 give 9 rows x 2 = 18 walls, columns 4 and 6 another 18, columns 3 and 7 give
    // 4 x 2 = 8, and row 9 the last 4. The groups do not overlap, so the set holds 48.
    for (const r of [...R(0, 7), 9]) [1, 9].forEach((c) => want.add(at(r, c)))
    for (const r of R(0, 10).filter((r) => r !== 2 && r !== 8)) [4, 6].forEach((c) => want.add(at(r, c)))
    for (const r of [1, 3, 7, 8]) [3, 7].forEach((c) => want.add(at(r, c)))
    for (const c of [2, 3, 7, 8]) want.add(at(9, c))
    // Picks walls by name, so Deborah's cell 49, which has her name, is not among them.
    expect(m.map.flatMap((c, i) => (c.name === '墙' ? [i] : []))).toEqual(sorted(want))
    expect(want.size).toBe(48)
  })

  it('map 99 reaches 64 cells and all six crates with gear 201 closed; Deborah alone keeps the corridor to the safe house', async () => {
    const m = await map(99)
    expect(walk(m).size).toBe(64)
    expect(containersIn(m, walk(m))).toEqual(R(614, 619))
    // Nine cells: her own, the corridor below her and the door to map 100 on cell 115. Added to
    // the 64 reached before, they give the 73 checked next.
    expect(behind(m, 201)).toEqual([49, 60, 71, 82, 92, 93, 94, 104, 115])
    expect(walk(m, [201]).size).toBe(73)
    // Of the nine mushrooms on the map, only the one on cell 60 has to wait for gear 201.
    expect(m.map.flatMap((c, i) => (c.name === '白菇' && !walk(m).has(i) ? [i] : []))).toEqual([60])
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

/** [map, name, danger, containers] (every row: 50 energy, 30 food, 35 oxygen, 30 water, 6 hours, war 2, no loot) */
const AREAS: [number, string, number[], number[]][] = [
  [78, '火花区郊外（战时）', [2, 3, 0, 0, 0], R(128, 131)],
  [79, '托利多家（战时）', [2, 3, 0, 0, 0], R(132, 135)],
  [80, '地下城邦火花区（战时）', [9, 9, 0, 0, 0], R(519, 537)],
  [81, '赌场地下室1层（战时）', [9, 9, 0, 0, 0], R(538, 541)],
  [82, '赌场地下室2层（战时）', [9, 9, 0, 0, 0], R(542, 553)],
  [83, '赌场地下室3层（战时）', [9, 9, 0, 0, 0], []],
  [84, '酒馆（战时）', [9, 9, 0, 0, 0], [178, 179, ...R(189, 193), 555, 556]],
  [98, '孤儿院地下室1层（战时）', [9, 9, 0, 0, 0], R(186, 188)],
  [99, '孤儿院地下室2层（战时）', [9, 9, 0, 0, 0], R(614, 619)],
]

describe('area rows of these maps', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, danger, boxList) => {
    const row = (await loadAutomaticMap())[n]
    // Compares only the fields named here, so a row may carry others without failing.
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war: 2, resource: boxList, spoils: [],
    })
  })

  it('lists every map\'s own containers but map 83\'s, which counts none', async () => {
    for (const [n, , , boxList] of AREAS) {
      // Map 83 holds four containers while its area row lists none, so the expected ids are
      // written out here instead of being taken from AREAS.
      const m = await map(n)
      expect(containersIn(m, m.map.keys()), `map ${n}`).toEqual(n === 83 ? [516, 517, 518, 554] : boxList)
    }
  })

  it('row 78 is row 29 but for its name, its war mark and its loot', async () => {
    const rows = await loadAutomaticMap()
    // Puts row 29's values over the few fields that may differ and compares the whole row, so a
    // difference in any other field fails.
    expect({ ...rows[78], id: 29, name: rows[29].name, war: 1, spoils: rows[29].spoils }).toEqual(rows[29])
    expect(rows[29].spoils.map((s) => s.id)).toEqual([127, 131, 286])
  })

  // Percentages are cut, not rounded: 10 of map 80's 19 containers is 52.6 and shows as 52, and 7
  // of map 84's 9 is 77.8 and shows as 77. Map 83's row lists no containers and counts as fully
  // explored at once. Map 98 shares ids 186 to 188 with its peacetime twin, so emptying them there
  // already counts here.
  it.each<[string, number, number[], number]>([
    ['the district with ten of its corpses opened', 80, R(519, 528), 52],
    ['the tavern with the seven containers of the tavern at peace opened', 84, [178, 179, ...R(189, 193)], 77],
    ['the casino\'s third floor, from the start', 83, [], 100],
    ['the orphanage basement emptied in peacetime', 98, R(186, 188), 100],
  ])('%s (map %i) shows the percentage', async (_, n, opened, percent) => {
    expect(explorePercent((await loadAutomaticMap())[n], (id) => opened.includes(id))).toBe(percent)
  })
})

/** [gear key, the one map it stands on] */
const GEAR_MAPS: [string, number][] = [
  ['180', 78], ['181', 78], ['182', 78], ['183', 79], ['184', 80], ['185', 81], ['186', 83], ['187', 83], ['200', 98], ['201', 99],
]

describe('gear index entries of maps 78 to 84', () => {
  // The two filters must split GEAR_MAPS between them; a gear on a map from 85 to 97 would fall
  // into neither group.
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n <= 84), 78, 84)
})

describe('gear index entries of maps 98 and 99', () => {
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n >= 98), 98, 99)
})

// ---- the rows these maps name in the other tables ----------------------------------------

const GEARS: GearRow[] = [
  [180, '磷海', 2, '146x9 147x1 326x10 112x5', '475x1', 124, 0, []],
  [181, '坍塌的入口', 1, '475x1', '', 0, 0, []],
  [182, '托利多', 2, '128x3 357x10', '464x1', 125, 0, [198]],
  [183, '托利多', 2, '201x10', '', 126, 5, [110]],
  [184, '孤儿院大门', 1, '470x1', '', 0, 0, []],
  [185, '伍万', 2, '236x2', '464x1', 127, 0, [198]],
  [186, '反叛军大统领', 2, '238x10', '467x1', 128, 0, [200]],
  [187, '反叛军军师', 2, '238x10', '464x1', 129, 0, [198]],
  [200, '黛博拉', 2, '466x1 467x1 468x1', '469x1 230x500', 140, 0, []],
  [201, '黛博拉', 2, '292x2', '212x999 115x1', 141, 8, [119]],
]

describe('gear rows met in these maps', () => {
  // GEARS covers the same ten ids as GEAR_MAPS, so a gear added to one table belongs in the other
  // too.
  gearRowTests(GEARS)
})

describe('every key that a gear of these maps asks for can be had', () => {
  gearKeyTests(GEAR_MAPS)
})

describe('container and creature rows of these maps', () => {
  it('the war\'s new containers are open corpses and crates', async () => {
    const rows = await loadResourceTable()
    // Container 527 is the one corpse with a name of its own; ids from 614 on are map 99's crates.
    const named = (id: number) => (id === 527 ? '红袍商人尸体' : id >= 614 ? '货箱' : '尸体')
    // The first range joins the new containers of maps 80 to 84 without a gap: 519 to 537, 538 to
    // 541, 542 to 553, 554, then 555 and 556. An empty `keyUl` means no key is asked for.
    for (const id of [...R(519, 556), ...R(614, 619)]) expect(rows[id], `container ${id}`).toMatchObject({ id, name: named(id), keyUl: [] })
  })

  it('every creature of these maps fights on sight', async () => {
    const bios = await loadBiosTable()
    const ids = new Set<number>()
    // Cells whose `biosId` is empty or zero hold no creature and are skipped.
    for (const n of NUMBERS) for (const c of (await map(n)).map) if (Number(c.biosId)) ids.add(Number(c.biosId))
    // Fixing the exact set keeps the next check from passing on an empty one, and makes a new kind
    // of creature on any of these maps fail here.
    expect(sorted(ids)).toEqual([24, 38, 39, 40])
    expect([...ids].filter((id) => bios[id].biosType !== 3)).toEqual([])
  })
})
