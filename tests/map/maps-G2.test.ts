// The depths under the Halo District and the district at war (maps 61 to 68, 89 to 92): the
// thousand-insect cave with its sealed pockets, the Red Spider church on three floors, the insect
// nest on its mirrored skeleton, and the wartime twins of the district, its church, rest area and
// basement. Each floor's facts sit in one case; the routes are walked with the reachability
// checker, the twins held against their peacetime maps cell by cell, and the underground's cells
// as a whole counted against the lexicon's totals.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, hasCreature, readNumber, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights, fightFree, imageBreaks, mirrorCell, reachWorld } from './reach'
import {
  beast, behind, blocked, bones, box, boxes, census, containersIn, door, floorPic, G, gearIndexTests, gearKeyTests, gearRowTests, glow, k, linkTests,
  map, mapCaseTests, mapsOf, nonWalls, pairs, parseList, R, sorted, spot, storedFormTests, swirl, walk, wall, type GearRow, type Link,
  type MapCase, type StoredForms,
} from './mapCases'

/**
 * One string per map, thirteen characters to a row and a space between rows, so a cell's number is
 * row times 13 plus column, both from zero. On map 61 the `$` opens row 3, which makes it cell 39,
 * the shop that CASES lists there. `+` marks the start where no entrance stands on it: map 62
 * starts at 2 and shows `+`, while map 61 starts at 4 and shows `E`.
 */
const FIGURES: Record<number, string> = {
  61: `HWc.E..Wg.BWg .GI.W.WWWW.W. W.WW.B.cW.BW. $...WW.WW.WW. WWg.W..gW..WB g..BW.WWW.W.. W.WWW.B.W.W.W g.Wg..WWW.B.g ..WcWWEGI.WWW WBW.BgWWW.g.B W..W.WWWW..WW WWB..g.BW.W.. BBW.W.WW.B.Wc cgW.g.B.W..W. WBWWWW.WW.ccc c.WcBB.WW.gWW g.W.WW..g..W. E.GI.Wg..B..g`,
  62: `c.+.WgBBWgg.W WWW.W.W..BW.g g..B..WWWW.WW BW.BWWBWgB.Wg W.cWWBBgWgWW. .g.BW.WWWgg.B WW.Bg.WBWWBWc g..WWW..WWW.B W..cW..g.W.BB WBgWWWW.WWBB. WWB.BBW.B.BB. ..WW.WgBW.W.B .W.g..BWcWgWB .W.WW.WWgg.B. g...WEWW.gBWW WBWWWB..WW..W cgWWWc.cW.B.. cggW..BW..BWc`,
  63: `+.cWWg.c.W.gB .W.WW.WW.WgW. WW..g....W.Wp .W.WW.WWc..WE gW.W...g.W.Wg .B.WWWgWWc.Wc WWgWpW.BpW.W. p.BW.WW...g.W .W.W...W.W..W .W.WWWgWWW.W. .Wg.WB...W.Bg BWWWBWW.WWWW. g.c....c..p..`,
  64: `c..gWgBg.Wc.c .WWgWgWWWBW.W BW.p..ggWgc.p .W.WWWgWWBWWW ..WW.g.B.ggW. WWBWgWWgWWg.. gBBWgcBW.cpW. gW.W.WgWBW.Wg .WBg.W.W.WgBg WWWWWWWWWWWWB g.g.g..B..... W.WEW.W.gWWgW WWWcWW.+WGI.B`,
  65: `WBW.gcWWggBpW WgcgW.gWW.W.. pWpWgWWW.WBWp .W.Be.BWge.pc ggBWe..eBe.WW WWWWBBWe.gWcc +.........B.. WBWWB..e.WWcc BgWWeWWegegWW BWWWe.Wggeggc .W.WWWWW.WWW. B.cWWB.WW.Wg. WW...cWWW...W`,
  66: `cBBWg.+ggW.Bc cW..WW.WWBBWc Wgg.gW.WgB..W cBWW.WBWgWWBc cWWWg.gB.WWWc WWgW.WgWBWBWW WWggBWgW..gWW gWWgWWWWWBWW. gg..W.WBW.gBg WWW.WggBW.WWW W.W..B.BB.WBW BBgBWB..WBBgB WBBWW.W.WW.BW WccWWBEBWWccW`,
  67: `c.BWgg+ggWBgc cW..WW.WWBBWc W.gBgW.W.g.BW cBWWBWgWBWWBc cWWW.g.ggWWWc WW.WBWgWBWBWW WWg.gWBW.ggWW .WWBWWWWWBWWB .B.gW.WgWggB. WWWgWgB.WgWWW WgWg..g..gWBW gB.BWgggW.g.g WBBWWBWBWWBgW WccWW.E.WWccW`,
  68: `cBgW.g+g.WBBc cWBBWWgWWBgWc WBB..W.W...BW cBWW.WBW.WWBc cWWW.gggBWWWc WWBWgW.W.W.WW WWgggWBWBg.WW .WWgWWWWWBWWg gggBWgWgWgBgB WWWgW.BgW.WWW WgWgg.g.BBWBW .B.gW.BgWgg.g WBBWWWBWWWBBW WccWWccWWWccW`,
}

// ---- the floors as their texts give them ------------------------------------------------

const eggs = (cells: number[]) => k(3, '虫卵', 'map/map045', "[{'id':217, 'num':1},{'id':119, 'num':1}]", 1, cells)
const dung = (cells: number[]) => k(3, '粪便', 'goods/goods036', G(107), 1, cells)
/**
 * The text is a list of `cell:container id` pairs, so `2:254` puts container 254 on cell 2. The
 * ids must agree with the box lists in AREAS, which are checked against the same maps further
 * down.
 */
const crates = (text: string) => boxes('货箱', 'map/map006', text)
const packs = (text: string) => boxes('背包', 'map/map021', text)
/** The nest's twelve packs in the order their ids run: the edge pairs, then the bottom corners. */
const PACK_CELLS = [0, 13, 12, 25, 39, 52, 51, 64, 170, 171, 179, 180]
/**
 * Ids run on from `first` in the order of PACK_CELLS, so reordering that list moves packs to other
 * cells. With 417 the text begins `0:417 13:418 12:419` and ends `180:428`; with 429 it ends at
 * 440. Map 68 can't use this helper, because its pack 451 on cell 175 comes between 171 and 179
 * and shifts the last two ids.
 */
const nestPacks = (first: number) => packs(PACK_CELLS.map((c, i) => `${c}:${first + i}`).join(' '))

/**
 * The counts of a census add up to the size of the map, so changing one kind of cell means
 * changing another. Map 61 has 89 + 86 + 20 + 18 + 10 + 1 + 6 + 3 + 1 = 234 = 13 × 18. A gear wall
 * and its interaction spot both count as `gear` and not as `wall`, which is why three gears give 6
 * there.
 */
const CASES: MapCase[] = [
  {
    n: 61, x: 13, y: 18, start: 4,
    census: { wall: 89, floor: 86, creature: 20, gather: 18, container: 10, shop: 1, gear: 6, entrance: 3, geothermal: 1 },
    terrain0: [132],
    special: [
      [[0], { type: '15', name: '地热', icon: 'map/map039', goodsMax: 1 }],
      [[4], door('54#273', '光环区入口')], [[110], door('63')], [[221], door('62')],
      [[14], wall('交互墙', 'map/map025', '84')], [[15], spot('84')],
      [[111], wall('卫兵', 'map/map008', '83')], [[112], spot('83')],
      [[223], wall('交互墙', 'map/map025', '85')], [[224], spot('85')],
      [[39], { type: 10, name: '商店', icon: 'map/map023', resourceId: '5', goodsMax: 1 }],
      ...crates('2:254 33:255 107:256 168:257 169:258 192:261 193:262 194:263 195:259 198:260'),
      [[156, 157], beast('翅蝶', 'map/bios003', '3')], [[183], beast('火焰虫', 'map/bios003', '25')],
    ],
    kinds: [eggs([8, 12, 54, 65, 94, 103, 127, 173, 205, 208, 233]), bones([59, 91, 122, 148, 170, 216, 227])],
  },
  {
    n: 62, x: 13, y: 18, start: 2,
    census: { wall: 88, floor: 71, creature: 38, gather: 26, container: 10, entrance: 1 },
    terrain0: [28, 98, 139, 205],
    special: [[[187], door('66')], ...packs('0:407 54:408 90:409 107:410 164:411 208:412 213:414 215:415 221:413 233:416')],
    kinds: [
      eggs([10, 25, 26, 47, 51, 59, 66, 74, 75, 91, 111, 119, 159, 177, 178, 182, 191, 209, 223]),
      bones([5, 9, 61, 82, 149, 166, 222]),
    ],
  },
  {
    n: 63, x: 13, y: 13, start: 0,
    census: { wall: 65, floor: 69, creature: 8, gather: 14, pickUp: 5, container: 7, entrance: 1 },
    terrain0: [99],
    special: [[[51], door('64')], ...crates('2:264 7:265 47:266 74:267 77:268 158:269 163:270')],
    kinds: [glow([5, 11, 59, 80, 123]), dung([23, 30, 132, 142]), bones([52, 71, 101, 156]), eggs([64]), swirl([38, 82, 86, 91, 166])],
  },
  {
    n: 64, x: 13, y: 13, start: 163,
    census: { wall: 69, floor: 44, creature: 15, gather: 28, pickUp: 3, container: 7, gear: 2, entrance: 1 },
    terrain0: [],
    special: [
      [[146], door('65')], [[165], wall('托利多', 'map/map008', '103')], [[166], spot('103')],
      ...crates('0:271 10:272 12:273 36:274 83:275 87:276 159:277'),
    ],
    kinds: [
      bones([7, 16, 32, 33, 35, 62, 72, 75, 78, 82, 91, 114, 116, 130, 132, 134, 151]),
      eggs([5, 18, 57, 97, 103, 107, 154]), glow([3, 45, 61, 69]), swirl([29, 38, 88]),
    ],
  },
  {
    n: 65, x: 13, y: 13, start: 78,
    census: { wall: 63, floor: 44, creature: 16, examine: 12, gather: 19, pickUp: 5, container: 10 },
    terrain0: [24],
    special: [
      [[88], beast('蛛红主教', 'map/bios004', '21')],
      ...pairs('43:25 56:25 108:26 121:26 59:27 72:27 98:28 111:28 48:29 61:29 113:30 126:30')
        .map(([cell, id]): [number[], Partial<MapCell>] => [[cell], { type: '1', name: '壁画', icon: 'map/map018', resourceId: String(id), goodsMax: 1 }]),
      ...crates('5:278 15:279 51:280 76:281 77:282 102:283 103:284 129:285 145:286 161:287'),
    ],
    kinds: [
      eggs([4, 19, 47, 52, 53, 105, 112, 114, 124, 125, 128]), bones([8, 14, 16, 30]), glow([9, 74, 127, 154]), swirl([11, 26, 28, 38, 50]),
    ],
  },
  {
    n: 66, x: 13, y: 14, start: 6,
    census: { wall: 77, floor: 33, creature: 33, gather: 26, container: 12, entrance: 1 },
    terrain0: [15],
    special: [[[175], door('67')], ...nestPacks(417)],
    kinds: [
      eggs([4, 7, 8, 27, 28, 30, 34, 56, 58, 67, 71, 84, 88, 91, 94, 105, 114, 116, 122, 123, 145]),
      bones([47, 80, 81, 104, 154]),
    ],
  },
  {
    n: 67, x: 13, y: 14, start: 6,
    census: { wall: 77, floor: 29, creature: 28, gather: 35, container: 12, entrance: 1 },
    terrain0: [1, 15, 16, 34, 81, 86, 124, 152, 154, 176],
    special: [[[175], door('68')], ...nestPacks(429)],
    kinds: [
      eggs([4, 5, 8, 28, 45, 57, 59, 60, 71, 82, 87, 113, 114, 120, 122, 133, 136, 139, 143, 148, 149, 167]),
      bones([7, 11, 30, 35, 80, 88, 107, 111, 126, 131, 150, 153, 155]),
    ],
  },
  {
    n: 68, x: 13, y: 14, start: 6,
    census: { wall: 79, floor: 25, creature: 31, gather: 33, container: 14 },
    terrain0: [36, 43, 47, 56, 71, 73, 75, 88, 91, 122, 126, 135, 137, 143, 145, 148, 154],
    special: [
      [[162], beast('母虫', 'map/bios004', '36')], [[174], box('三月宝箱', 'map/map021', '702')],
      ...packs('0:441 13:442 12:443 25:444 39:445 52:446 51:447 64:448 170:449 171:450 175:451 179:452 180:453'),
    ],
    kinds: [
      eggs([5, 7, 57, 58, 69, 80, 82, 87, 94, 103, 106, 120, 124, 134, 136, 146, 152, 153, 155]),
      bones([2, 19, 23, 59, 81, 104, 105, 109, 111, 113, 115, 131, 133, 150]),
    ],
  },
]

/** Repeated cell numbers: cells the nest and the cave copied from one another. */
const copies = (groups: [number, number[]][]) => Object.fromEntries(groups.flatMap(([id, cells]) => cells.map((c) => [c, id])))
/**
 * `textTypes` names cells whose type is stored as text: the geothermal cell 0 of map 61 with '15',
 * and the twelve mural cells of map 65 with '1'. `ids` maps a cell to the number stored in it, so
 * on map 66 cells 136, 161, 163 and 176 all carry 158. In `copies` a cell listed under two ids
 * would keep the later one, so the groups must not overlap.
 */
const FORMS: Record<number, StoredForms> = {
  61: { textTypes: [0] },
  62: { ids: { ...copies([[23, [7, 58, 81, 103, 115, 116, 118, 135, 138, 141, 155, 168, 200]]]), 164: 140 } },
  65: { textTypes: [43, 56, 108, 121, 59, 72, 98, 111, 48, 61, 113, 126] },
  66: { ids: copies([[158, [136, 161, 163, 176]]]) },
  67: {
    ids: copies([[158, [123, 136, 144, 150, 158, 167]], [143, [126, 139, 146, 153, 161]], [125, [131, 141, 148, 155, 163]], [166, [133, 143, 149, 157, 166]]]),
  },
  68: {
    ids: copies([
      [158, [80, 86, 103, 107, 114, 123, 134, 141, 150, 167]], [143, [81, 87, 104, 109, 115, 124, 136, 144, 152, 157, 158]],
      [125, [82, 94, 105, 111, 116, 131, 138, 146, 153, 162]], [166, [84, 100, 106, 113, 120, 133, 139, 149, 155, 166]],
    ]),
  },
}

describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  // Maps 63 and 64 have no entry in FORMS, so `undefined` is passed for them and the helper has to
  // cope with a missing second argument.
  storedFormTests(c, FORMS[c.n])
})

/** [map, label, creature, picture, cells]: every creature of these floors. */
const ROSTERS: [number, [string, number, string, number][]][] = [
  [61, [['火焰虫', 25, 'map/bios003', 10], ['翅蝶', 3, 'map/bios003', 5], ['血腥蜘蛛', 26, 'map/bios003', 4], ['白蜘蛛', 11, 'map/bios003', 1]]],
  [62, [['火焰虫', 25, 'map/bios003', 23], ['血腥蜘蛛', 33, 'map/bios003', 7], ['翅蝶', 3, 'map/bios002', 5], ['白蜘蛛', 11, 'map/bios003', 3]]],
  [63, [['蛛红教徒', 19, 'map/bios003', 6], ['血腥蜘蛛', 26, 'map/bios003', 1], ['火焰虫', 25, 'map/bios003', 1]]],
  [64, [['火焰虫', 25, 'map/bios003', 6], ['蛛红教徒', 19, 'map/bios003', 5], ['蛛红侍卫', 20, 'map/bios003', 2], ['血腥蜘蛛', 26, 'map/bios003', 2]]],
  [65, [['蛛红侍卫', 20, 'map/bios003', 5], ['血腥蜘蛛', 26, 'map/bios003', 5], ['蛛红教徒', 19, 'map/bios003', 3], ['火焰虫', 25, 'map/bios003', 2], ['蛛红主教', 21, 'map/bios004', 1]]],
  [66, [['熔岩虫', 34, 'map/bios003', 20], ['火焰虫', 25, 'map/bios003', 11], ['血腥蜘蛛', 33, 'map/bios003', 2]]],
  [67, [['工兵虫', 35, 'map/bios003', 10], ['熔岩虫', 34, 'map/bios003', 10], ['火焰虫', 25, 'map/bios003', 8]]],
  [68, [['工兵虫', 35, 'map/bios003', 15], ['火焰虫', 25, 'map/bios003', 12], ['熔岩虫', 34, 'map/bios003', 3], ['母虫', 36, 'map/bios004', 1]]],
]

describe.each(ROSTERS)('map %i: its creatures', (n, roster) => {
  it('are the kinds and heads its text counts, each fighting the creature its label stands for', async () => {
    const m = await map(n)
    const got = new Map<string, number>()
    for (const c of m.map.filter(hasCreature)) {
      // Label, creature id and picture are counted together, because none of them settles the
      // others: 血腥蜘蛛 is creature 26 on map 61 and 33 on map 62, and 翅蝶 has picture bios003 on the
      // first and bios002 on the second. `readNumber` turns an id stored as text into a number, so
      // both forms fall under one key.
      const key = JSON.stringify([c.name, readNumber(c.biosId), c.icon])
      got.set(key, (got.get(key) ?? 0) + 1)
    }
    // Both sides become plain objects, so the order in which creatures turn up on the map does not
    // matter. An unlisted combination fails as surely as a wrong count. The heads of a roster also
    // add up to the census: 10 + 5 + 4 + 1 = 20 for map 61.
    expect(Object.fromEntries(got)).toEqual(Object.fromEntries(roster.map(([name, id, icon, count]) => [JSON.stringify([name, id, icon]), count])))
  })
})

// ---- the thousand-insect cave --------------------------------------------------------------

describe('map 61 "千虫洞1层": three pockets behind their own gears', () => {
  // Columns 0 and 1 of rows 12 to 17, without cell 182, which is a wall. Cell 223, the sealed wall
  // that closes the pocket, is left out here because the cases below add it themselves.
  const SOUTH_WEST = [156, 157, 169, 170, 183, 195, 196, 208, 209, 221, 222]

  it('reaches every cell that is no wall with every gear closed, but the three pockets', async () => {
    const m = await map(61)
    const shut = nonWalls(m).filter((i) => !walk(m).has(i))
    // The gear walls 14, 111 and 223 belong in this list next to the pockets they close:
    // `nonWalls` counts a wall that carries a gear as a cell that can be entered, while `walk`
    // stops at it until the gear is opened.
    expect(shut).toEqual(sorted([0, 13, 14, 110, 111, ...SOUTH_WEST, 223]))
  })

  it.each<[number, number, number[]]>([
    [84, 14, [0, 13]],
    [83, 111, [110]],
    [85, 223, SOUTH_WEST],
  ])('gear %i opens its wall at %i and the pocket behind it alone', async (gear, wallCell, pocket) => {
    const m = await map(61)
    // `behind` gives the cells that opening this gear adds to the walk, the wall's own cell among
    // them. The other two gears stay closed meanwhile, so an exact match also proves that no
    // pocket depends on another.
    expect(behind(m, gear)).toEqual(sorted([wallCell, ...pocket]))
    // the interaction spot stands beside its wall, on the open side
    const spotCell = m.map.findIndex((c, i) => cellTypeOf(c) === CellType.Interact && gearList(c.gearId).includes(gear) && i !== wallCell)
    // The walk here has no gear open. If the spot lay inside the pocket, the player could not get
    // to it to open the wall. A missing spot fails here too, since `findIndex` would then give -1,
    // which is no cell of the walk.
    expect(walk(m).has(spotCell)).toBe(true)
    // On a map 13 cells wide a difference of 1 is a neighbour in the row and 13 a neighbour in the
    // column. For gear 84 the spot is 15, and 15 - 1 gives the wall at 14.
    expect([1, 13].map((d) => [spotCell - d, spotCell + d]).flat()).toContain(wallCell)
  })

  it('keeps crates 258 and 259 and the way down behind the seal, so the floor stays below 100 per cent until it opens', async () => {
    const m = await map(61)
    expect(containersIn(m, behind(m, 85))).toEqual([258, 259])
    const row = (await loadAutomaticMap())[61]
    const opened = new Set(containersIn(m, walk(m, [83, 84])))
    // Gears 83 and 84 are open in this walk and 85 is not. That leaves 258 and 259 out of the ten
    // containers in the area row, so 8 of 10 gives 80.
    expect(explorePercent(row, (id) => opened.has(id))).toBe(80)
    expect(explorePercent(row, (id) => containersIn(m, walk(m, 'all')).includes(id))).toBe(100)
  })

  it('holds the pocket\'s wing butterflies, fire insect, remains, eggs and floor as listed', async () => {
    const m = await map(61)
    // Plain floor has an empty name, hence the four blanks at the end. The pocket's other three
    // cells are missing on purpose: 169 and 195 hold the crates checked above, and 221 is the
    // entrance to map 62.
    expect([156, 157, 183, 170, 208, 196, 209, 222].map((i) => m.map[i].name)).toEqual(['翅蝶', '翅蝶', '火焰虫', '尸骨', '虫卵', '', '', ''])
  })
})

describe('map 62 "千虫洞2层"', () => {
  it('reaches every cell that is no wall from its start, and leads only down', async () => {
    const m = await map(62)
    // `walk` gets no gears to open, and the map's census has none, so its whole floor must hang
    // together by itself. The set is sorted before comparing because `nonWalls` lists cells in
    // ascending order while a walk finds them in its own.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })
})

// ---- the Red Spider church -----------------------------------------------------------------

describe('the Red Spider church', () => {
  it.each([63, 65])('map %i reaches every cell that is no wall from its start', async (n) => {
    const m = await map(n)
    // `walk` passes through creatures and leaves fights out of account. Map 65 shows it: the
    // alcove behind the bishop on cell 88 counts as reached here, though the case further down
    // proves that cell 88 is the one way in.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 64 walks every cell but Torido\'s with his gear closed; opening it adds his cell alone, a dead end', async () => {
    const m = await map(64)
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([165])
    expect(behind(m, 103)).toEqual([165])
    // Cell 165 lies in the bottom row, at row 12, column 9. With walls above it at 152 and to its
    // left at 164, the interaction spot at 166 is its sole open neighbour, which makes it a dead
    // end.
    expect([152, 164].map((i) => m.map[i].name)).toEqual(['墙', '墙'])
  })

  it('map 65 keeps the alcove of rows 5 to 7, columns 11 and 12, behind the bishop alone', async () => {
    const m = await map(65)
    // Rows and columns count from zero: 76 is 5 × 13 + 11, and 103 is 7 × 13 + 12. The bishop on
    // 88 stands at row 6, column 10, just to the left of the alcove.
    const alcove = [76, 77, 89, 90, 102, 103]
    const without = walk(blocked(m, [88]))
    expect(alcove.filter((i) => without.has(i))).toEqual([])
    // `nonWalls` reads the map as it was before the bishop's cell was blocked, so 88 itself turns
    // up among the cells lost. The exact list also shows that blocking him cuts off nothing
    // outside the alcove.
    expect(nonWalls(m).filter((i) => !without.has(i))).toEqual(sorted([88, ...alcove]))
    expect(containersIn(m, alcove)).toEqual([281, 282, 283, 284])
  })

  it('every creature of the church fights on sight, the bishop an overlord', async () => {
    const bios = await loadBiosTable()
    for (const n of [63, 64, 65]) {
      const m = await map(n)
      expect(fightFree(m, bios).size, `map ${n}`).toBeLessThan(nonWalls(m).length)
      // The offending cells are collected and compared with an empty list, so a failure prints the
      // creatures themselves. A creature of these floors must have a `biosType` of 3 or more.
      expect(m.map.filter(hasCreature).filter((c) => bios[readNumber(c.biosId)!].biosType < 3), `map ${n}`).toEqual([])
    }
    expect(bios[21]).toMatchObject({ name: '蛛红主教', biosType: 5 })
    // The label on the map and the name in the creature table differ: cells call creature 26 血腥蜘蛛,
    // the table 红纹蜘蛛. Creatures therefore have to be matched by id and not by name.
    expect(bios[26].name).toBe('红纹蜘蛛')
  })
})

// ---- the insect nest ------------------------------------------------------------------------

const isPlainWall = (c: MapCell) => cellTypeOf(c) === CellType.Wall && !gearList(c.gearId).length
/**
 * Cell numbers come out in ascending order, so two floors can be compared with a plain `toEqual`.
 * Walls that carry a gear are left out, since they can open and so are no fixed part of the
 * skeleton.
 */
const wallsOf = (m: MapFile) => m.map.flatMap((c, i) => (isPlainWall(c) ? [i] : []))

describe('the insect nest: one skeleton on three floors', () => {
  it('floors 1 and 2 share the same 77 walls, mirrored about column 6', async () => {
    const [a, b] = [await map(66), await map(67)]
    expect(wallsOf(a)).toHaveLength(77)
    expect(wallsOf(b)).toEqual(wallsOf(a))
    // The mirror check asks just whether both cells are walls, because the contents of the two
    // halves differ: in row 0 of map 66 column 2 holds a creature, while its image, column 10, is
    // bare floor. Checking floor 1 is enough, as floor 2 has just been shown to have the same wall
    // cells.
    const sameWall = (p: MapCell, q: MapCell) => isPlainWall(p) === isPlainWall(q)
    expect(imageBreaks(a, a, (i) => mirrorCell(a, i), sameWall)).toEqual([])
  })

  it('floor 3 has those walls but cell 162, where the broodmother lies, and walls at 161, 163 and 176', async () => {
    const [a, c] = [await map(66), await map(68)]
    // 77 walls less one plus three make 79. The wall at 176 has no partner, because its mirror
    // image 174 holds the March chest, so this floor does not keep the symmetry of the other two.
    expect(wallsOf(c)).toEqual(sorted([...wallsOf(a).filter((i) => i !== 162), 161, 163, 176]))
    expect(wallsOf(c)).toHaveLength(79)
  })

  it('sets each pair of packs in a pocket with one opening, or the two cells above it at the bottom', async () => {
    const m = await map(66)
    const openings = (cells: number[]) => {
      // The -1 stands in for a neighbour beyond the left or right edge; without it cell 13 would
      // count 12, the end of the row above, as lying beside it. Neighbours above and below need no
      // such care, since the range check in the filter drops them. For the pair 0 and 13 the cells
      // 1, 14 and 26 remain, and as 14 and 26 are walls the answer is 1.
      const around = new Set(cells.flatMap((i) => [i - 13, i + 13, i % 13 ? i - 1 : -1, i % 13 < 12 ? i + 1 : -1]))
      return sorted([...around].filter((i) => i >= 0 && i < 182 && !cells.includes(i) && !isPlainWall(m.map[i])))
    }
    expect([[0, 13], [12, 25], [39, 52], [51, 64], [170, 171], [179, 180]].map(openings)).toEqual([[1], [11], [40], [50], [157, 158], [166, 167]])
  })

  it.each<[number, number]>([[66, 7], [67, 14], [68, 7]])('map %i walks every cell from its start, %i of them without a fight', async (n, free) => {
    const [m, bios] = [await map(n), await loadBiosTable()]
    expect(sorted(walk(m))).toEqual(nonWalls(m))
    const around = fightFree(m, bios)
    expect(around.size).toBe(free)
    // The cells open without a fight hold no container at all, so the player gets nothing from
    // these floors before the first battle.
    expect(containersIn(m, around)).toEqual([])
    expect(m.map.filter(hasCreature).filter((c) => bios[readNumber(c.biosId)!].biosType < 3)).toEqual([])
  })

  it.each([66, 67, 68])('map %i puts a creature on every way to each pack and the way down', async (n) => {
    const [m, bios] = [await map(n), await loadBiosTable()]
    const goals = m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Container || cellTypeOf(c) === CellType.Entrance ? [i] : []))
    // `fewestFights` gives the smallest number over all routes to a goal, so a value of at least 1
    // proves that no way round exists. On map 68 the goals are containers alone, the March chest
    // among them, since that floor has no entrance cell.
    expect(goals.filter((i) => fewestFights(m, bios, i) < 1)).toEqual([])
  })

  it('the ways down stand at 175, reached from 174 and 176 beside them', async () => {
    for (const n of [66, 67]) {
      const m = await map(n)
      expect(isPlainWall(m.map[162])).toBe(true)
      // Cell 175 is in the last row and has a wall above it at 162, so 174 and 176 are its
      // remaining neighbours. Blocking both must cut it off.
      expect(walk(blocked(m, [174, 176])).has(175)).toBe(false)
    }
  })

  it('map 68 keeps the March chest and pack 451 in the vault behind the broodmother, whom only cell 149 reaches', async () => {
    const m = await map(68)
    const past = nonWalls(m).filter((i) => !walk(blocked(m, [162])).has(i))
    // The broodmother's own cell is in the list because `nonWalls` looks at the map without the
    // block. Behind her lie just two cells, 174 and 175.
    expect(past).toEqual([162, 174, 175])
    // The ids come back in ascending order and not in the order of the cells: cell 174 holds 702
    // and cell 175 holds 451.
    expect(containersIn(m, [174, 175])).toEqual([451, 702])
    // The broodmother lies at row 12, column 6. With walls at 161 and 163 beside her and the vault
    // below, 149 above is the one approach.
    expect(walk(blocked(m, [149])).has(162)).toBe(false)
  })
})

// ---- the wartime twins ---------------------------------------------------------------------

const GRAVES = [[14, [4, 6, 7, 9]], [15, [4, 6, 7, 8]], [16, R(3, 9)], [17, R(2, 9)], [18, [2, 3, 6, 7, 9, 10]], [19, [3, 4, 5, 6, 8, 9]]]
  .flatMap(([r, cs]) => (cs as number[]).map((c) => (r as number) * 13 + c))
const SERFS = [18, 120, 0, 1, 11, 19, 20, 21, 23, 24, 25, 30, 31, 32, 37, 40, 41, 67, 17, 22, 26, 48, 52, 53]
/**
 * SERFS and CORPSES must share no cell with each other or with the 21 cells written out for map 90
 * in TWINS. A repeated number would survive the sort there and break the comparison with the cells
 * that really differ.
 */
const CORPSES = [90, 98, 56, 57, 60, 61, 72, 73, 75, 78, 80, 91, 93, 96, 54, 55, 62, 74, 79, 92, 97, 59]

/** [wartime map, peacetime map, the cells that change, census] */
const TWINS: [number, number, number[], Record<string, number>][] = [
  [89, 54, sorted([3, 4, 5, 7, 12, 25, 31, 36, 44, 49, 96, 119, 121, 127, 132, 179, 192, 239, 254, 279, 285, ...GRAVES]),
    { wall: 87, floor: 115, decor: 37, creature: 7, gather: 21, container: 15, entrance: 4 }],
  [90, 55, sorted([4, 9, 16, 77, 86, 94, 95, 99, 107, 117, 125, 126, 131, 132, 134, 135, 143, 149, 154, 158, 160, ...SERFS, ...CORPSES]),
    { wall: 14, floor: 54, decor: 78, examine: 6, container: 2, talk: 1, gear: 4, entrance: 3 }],
  [91, 56, [4, 40, 41, 67, 76], { wall: 21, floor: 19, decor: 32, container: 6, gear: 2, entrance: 1 }],
  [92, 57, [3, 4, 11, 12, 26, 35, 38, 39, 56, 57], { wall: 29, floor: 34, decor: 4, creature: 3, container: 5, talk: 2, gear: 4 }],
]
/**
 * The totals come from the lists in TWINS: 21 cells written out plus 35 in GRAVES make 56 for map
 * 89, and 21 + 24 serfs + 22 dead make 67 for map 90. A change to those lists has to be repeated
 * here, as the length is checked as well.
 */
const CHANGED: Record<number, number> = { 89: 56, 90: 67, 91: 5, 92: 10 }

describe.each(TWINS)('map %i, the wartime twin of map %i', (n, of, changed, counts) => {
  it(`repeats its peacetime map but for the ${CHANGED[n]} cells its text lists`, async () => {
    const [war, peace] = [await map(n), await map(of)]
    expect([war.x, war.y, war.start, war.start2]).toEqual([peace.x, peace.y, peace.start, peace.start2])
    // Fields are compared as JSON, so nested values count by content and a number differs from the
    // same number stored as text. A cell whose stored form alone changed therefore counts as
    // changed.
    const differ = (i: number) => Object.keys(war.map[i]).some((f) => JSON.stringify(war.map[i][f as keyof MapCell]) !== JSON.stringify(peace.map[i][f as keyof MapCell]))
    // The differing cells are found in ascending order, which is why the lists in TWINS have to be
    // sorted.
    expect(war.map.flatMap((_, i) => (differ(i) ? [i] : []))).toEqual(changed)
    expect(changed).toHaveLength(CHANGED[n])
  })

  it('counts its cells as its text does', async () => {
    expect(census(await map(n))).toEqual(counts)
  })
})

const TWIN_FORMS: [number, number[], StoredForms][] = [
  [89, [], { textUses: [0, 1, 2, 13, 14, 15, 63, 64, 67, 68, 69, 70, 75, 81, 83, 90, 93, 95, 101, 102, 103] }],
  [90, [], { ids: { 18: 18 } }],
  [91, [], {}],
  [92, [], { walls: [['墙', 'map/map011'], ['铁门', 'map/map025']] }],
]
describe.each(TWIN_FORMS)('map %i keeps the stored forms', (n, terrain0, forms) => {
  storedFormTests({ n, terrain0 }, forms)
})

describe('the twins\' changed cells', () => {
  it('map 89 lays 37 tombstones and two corpses where the townspeople talked, and keeps the fields and the feather sheep', async () => {
    const m = await map(89)
    // The cell number is put on both sides so that a failing comparison says which cell it was.
    // Cells 239 and 254 stand apart from the 35 in GRAVES and bring the tombstones to 37.
    for (const i of [239, 254, ...GRAVES]) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...floorPic('墓碑', 'map/map046', []).like })
    expect([m.map[49], m.map[96]]).toMatchObject([box('尸体', 'map/map048', '573'), box('尸体', 'map/map048', '574')])
    expect(m.map[36]).toMatchObject({ type: 11, name: '墙', gearId: 0 })
    const sheep = m.map.flatMap((c, i) => (hasCreature(c) ? [i] : []))
    expect(sheep).toEqual([128, 129, 142, 154, 155, 167, 260])
    expect(m.map.filter((c) => c.gearId !== 0)).toEqual([])
  })

  it('map 90 seats 24 serfs and 22 dead, and puts 谷洛 and 黛博拉 behind gears of the war', async () => {
    const m = await map(90)
    for (const i of SERFS) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...floorPic('奴人', 'map/map008', []).like })
    for (const i of CORPSES) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...floorPic('尸体', 'map/map048', []).like })
    expect([m.map[117], m.map[126], m.map[131], m.map[132]]).toMatchObject([
      wall('谷洛', 'map/map008', '188,189'), spot('188,189'), spot('190'), wall('黛博拉', 'map/map008', '190'),
    ])
    expect(m.map[147]).toMatchObject({ type: 8, name: '教父', chatId: '78' })
  })

  it('map 91 hands 雅屿\'s wall and spot gear 191 and clears the hall\'s bottom', async () => {
    const m = await map(91)
    expect([m.map[40], m.map[41]]).toMatchObject([spot('191'), wall('雅屿', 'map/map008', '191')])
    expect([m.map[67], m.map[76]]).toMatchObject([{ type: 0, name: '', icon: '' }, { type: 0, name: '', icon: '' }])
  })

  it('map 92 gates the stairs with gear 192, seats 爱丽丝 behind gear 193 and leaves the iron doors without gears', async () => {
    const m = await map(92)
    expect([m.map[26], m.map[35], m.map[4], m.map[3]]).toMatchObject([
      spot('192'), wall('大门', 'map/map025', '192'), spot('193'), wall('爱丽丝', 'map/map008', '193'),
    ])
    // A wall with gear 0 never opens, so these three doors shut the cages for good. Door 11 lies
    // between cage cell 10 and floor cell 12; 38 and 56 stand in the same way between 37 and 39,
    // and 55 and 57. The route test below relies on this when it opens every gear and still finds
    // no way in.
    for (const i of [11, 38, 56]) expect(m.map[i]).toMatchObject({ type: 11, name: '铁门', icon: 'map/map025', gearId: 0 })
    for (const i of [12, 39, 57]) expect(m.map[i]).toMatchObject({ type: 0, name: '', gearId: 0 })
  })
})

describe('routes of the twins', () => {
  it('map 89 walks all 199 cells that are no wall, the open potato fields among them', async () => {
    const m = await map(89)
    expect(nonWalls(m)).toHaveLength(199)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 90 walks all 146 cells that are no wall with no gear open; 谷洛 and 黛博拉 bar nothing', async () => {
    const m = await map(90)
    // Cells 117 and 132 are the two walls with gears. The map has 148 cells that are no plain
    // wall, and taking these two away leaves 146.
    const open = nonWalls(m).filter((i) => ![117, 132].includes(i))
    expect(open).toHaveLength(146)
    expect(sorted(walk(m))).toEqual(open)
    expect(behind(m, [188, 189])).toEqual([117])
    expect(behind(m, 190)).toEqual([132])
    // The wall at 117 names both 188 and 189, and it gives way when the two are open together.
    // Gear 188 alone must add nothing.
    expect(behind(m, 188)).toEqual([])
  })

  it('map 91 walks 54 cells with gear 191 closed and all 60 once 雅屿 steps aside', async () => {
    const m = await map(91)
    expect(walk(m).size).toBe(54)
    expect(behind(m, 191)).toEqual([41, 42, 43, 44, 52, 53])
    expect(sorted(walk(m, [191]))).toEqual(nonWalls(m))
    expect(nonWalls(m)).toHaveLength(60)
  })

  it('map 92 walks only its start and the two cells below it until gear 192 opens, then 37, never the cages', async () => {
    const [m, bios] = [await map(92), await loadBiosTable()]
    expect(sorted(walk(m))).toEqual([8, 17, 26])
    expect(walk(m, [192]).size).toBe(37)
    // The third argument lists gears that are open beforehand. Without 192 the walk never leaves
    // the three cells at the start, and 193 would appear to open nothing.
    expect(behind(m, 193, [192])).toEqual([3])
    const cages = [0, 27, 73, 1, 36, 54, 9, 10, 28, 37, 55, 63, 64, 72]
    expect(cages.filter((i) => walk(m, 'all').has(i))).toEqual([])
    expect(walk(m, 'all').size).toBe(nonWalls(m).length - cages.length)
    // The same 38 cells are reached when fights are avoided as when they are not: 52 cells that
    // are no plain wall less 14 in the cages. No fight therefore stands in the way on the part of
    // the map that can be walked.
    expect(fightFree(m, bios, { open: 'all' }).size).toBe(38)
  })
})

// ---- ways in and out ------------------------------------------------------------------

const NUMBERS = [...R(61, 68), ...R(89, 92)]
/**
 * Each row gives the map, the door's cell, the link as stored, the map it leads to and the cell
 * where the player lands. A link such as `54#273` names its landing cell; a bare number such as
 * `62` lands on the start of that map, which is 2 there.
 */
const LINKS: Link[] = [
  [61, 4, '54#273', 54, 273], [61, 110, '63', 63, 0], [61, 221, '62', 62, 2],
  [62, 187, '66', 66, 6],
  [63, 51, '64', 64, 163], [64, 146, '65', 65, 78],
  [66, 175, '67', 67, 6], [67, 175, '68', 68, 6],
  [89, 7, '80#279', 80, 279], [89, 273, '61', 61, 4], [89, 279, '90', 90, 4], [89, 285, '85', 85, 4],
  [90, 4, '89#279', 89, 279], [90, 154, '91', 91, 4], [90, 160, '92', 92, 8],
  [91, 4, '90#154', 90, 154],
]

describe('links of maps 61 to 68 and 89 to 92', () => {
  linkTests(NUMBERS, LINKS, new Set())

  it('the build waits on no link into or out of these maps', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    // A pending link counts if either end lies in these maps. The target is the part before `#`,
    // so `54#273` is read as 54.
    const touches = (p: { map: number; link: unknown }) => [p.map, Number(String(p.link).split('#')[0])].some((n) => NUMBERS.includes(n))
    expect(pending.filter(touches)).toEqual([])
  })

  it('from the wartime district the cave leads back into the district at peace, and the church and nest lead nowhere up', async () => {
    const maps = await mapsOf([54, 89, 85, 80, ...R(61, 68), 90, 91, 92])
    const reached = reachWorld(maps, 89, { open: 'all' })
    // The way runs through the cave: cell 273 of map 89 leads to map 61, whose door at cell 4
    // leads to `54#273`.
    expect(reached.get(54)?.has(273)).toBe(true)
    for (const n of R(61, 68)) expect(sorted(reached.get(n)!), `map ${n}`).toEqual(nonWalls(maps.get(n)!))
    const up = LINKS.filter(([from, , , to]) => from >= 62 && from <= 68 && to < from)
    expect(up).toEqual([])
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

const AREAS: [number, string, number[], number[]][] = [
  [61, '千虫洞1层', R(254, 263), [8, 9, 0, 0, 0]],
  [62, '千虫洞2层', R(407, 416), [12, 14, 0, 0, 0]],
  [63, '蛛红教会1层', R(264, 270), [8, 9, 0, 0, 0]],
  [64, '蛛红教会2层', R(271, 277), [8, 9, 0, 0, 0]],
  [65, '蛛红教会3层', R(278, 287), [12, 12, 0, 0, 0]],
  [66, '虫巢1层', R(417, 428), [12, 14, 0, 0, 0]],
  [67, '虫巢2层', R(429, 440), [12, 14, 0, 0, 0]],
  [68, '虫巢3层', [...R(441, 453), 702], [14, 16, 0, 0, 0]],
  [89, '地下城邦光环区（战时）', [...R(217, 230), 573, 574], [9, 9, 0, 0, 0]],
  [90, '教堂（战时）', [231, 232], [9, 9, 0, 0, 0]],
  [91, '教会休息区（战时）', R(233, 238), [9, 9, 0, 0, 0]],
  [92, '教会地下室（战时）', R(239, 243), [9, 9, 0, 0, 0]],
]

describe('area rows of these maps', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, boxList, danger) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war: n >= 89 ? 2 : 0, resource: boxList, spoils: [],
    })
    const own = sorted(containersIn(await map(n), (await map(n)).map.keys()))
    // The wartime row lists container 217, but the wartime map has no such container on it. The
    // other rows must match their maps exactly.
    expect(own).toEqual(n === 89 ? boxList.filter((id) => id !== 217) : boxList)
  })

  it('the wartime district shows 93 per cent with every container of its own opened and 217 of the district at peace closed', async () => {
    const row = (await loadAutomaticMap())[89]
    // The row names 16 containers: 217 to 230, 573 and 574. With 217 closed, 15 of 16 is 93.75, so
    // the expected 93 shows that the percentage is rounded down.
    expect(explorePercent(row, (id) => id !== 217)).toBe(93)
    expect(explorePercent(row, () => true)).toBe(100)
  })

  it('the twins share their peacetime containers on the same cells', async () => {
    for (const [n, of, changed] of TWINS) {
      const [war, peace] = [await map(n), await map(of)]
      // Cells that the war changed are skipped. On map 89 that leaves out the corpses 573 and 574
      // on cells 49 and 96, which have no counterpart in peacetime.
      const kept = war.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Container && !changed.includes(i) ? [i] : []))
      expect(containersIn(war, kept), `map ${n}`).toEqual(containersIn(peace, kept))
    }
  })
})

const GEAR_MAPS: [string, number][] = [['83', 61], ['84', 61], ['85', 61], ['103', 64], ['188,189', 90], ['190', 90], ['191', 91], ['192', 92], ['193', 92]]

describe('gear index entries of maps 61 to 68', () => {
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n <= 68), 61, 68)
})

describe('gear index entries of maps 89 to 92', () => {
  gearIndexTests(GEAR_MAPS.filter(([, n]) => n >= 89), 89, 92)
})

// ---- the rows these maps name in the other tables ----------------------------------------

const GEARS: GearRow[] = [
  [83, '卫兵', 2, '349x1', '', 42, 0, []],
  [84, '地热装置', 1, '297x1', '', 0, 0, []],
  [85, '千虫洞封锁', 1, '298x1', '', 0, 0, []],
  [103, '托利多', 2, '357x5 29x1', '229x1', 50, 0, []],
  [188, '谷洛', 2, '285x2', '464x1', 130, 0, [198]],
  [189, '谷洛', 2, '140x2', '', 131, 7, [116]],
  [190, '黛博拉', 2, '236x2', '464x1 472x1', 132, 0, [198, 192]],
  [191, '雅屿', 2, '214x5 236x2', '464x1', 133, 0, [198]],
  // the gate counts among the table's forceable barriers, at an attack no one reaches
  [192, '教会地下室', 1, '472x1', '', 0, 0, []],
  [193, '爱丽丝', 2, '53x1', '464x1', 134, 0, [198]],
]

describe('gear rows of these maps', () => {
  gearRowTests(GEARS)
})

describe('every key that a gear of these maps asks for can be had', () => {
  const sources = gearKeyTests(GEAR_MAPS)
  it('the forsaken suicide note that 爱丽丝 asks for lies with the dead of the wartime Colourful District', () => {
    expect(sources.get(53)).toContain('container 560')
  })
})

describe('container and creature rows met in these maps', () => {
  it.each<[string, number[], string, number, number]>([
    ['the cave\'s packs', R(254, 263), '背包', 0, 6],
    ['the cave\'s lost packs', R(407, 416), '遗落背包', 0, 6],
    ['the church\'s chests', R(264, 287), '蛛红箱子', 100, 3],
    ['the nest\'s lost packs', R(417, 453), '遗落背包', 0, 6],
  ])('%s are named as their rows say, locked only in the church', async (_, ids, name, keyHP, decompose) => {
    const rows = await loadResourceTable()
    for (const id of ids) {
      expect(rows[id], `container ${id}`).toMatchObject({ id, name, keyHP, decompose })
      // A lock goes with its key: rows with `keyHP` 100 must ask for one piece of item 360, which
      // the church's cultists and guards carry, and rows with 0 must ask for nothing.
      expect(rows[id].keyUl, `container ${id}`).toEqual(keyHP ? [{ id: 360, num: 1 }] : [])
    }
    expect(rows[702]).toMatchObject({ name: '三月宝箱', keyUl: [] })
  })

  it('the last two packs of the nest hold the first two volumes of the black diary', async () => {
    const rows = await loadResourceTable()
    expect(rows[451].treasureUl.map(({ id }) => id)).toContain(494)
    expect(rows[452].treasureUl.map(({ id }) => id)).toContain(495)
  })

  it.each([19, 20, 21])('creature %i carries a Red Spider key but for the bishop, and six pieces of the flesh the drug supplier buys', async (id) => {
    const goods = parseList((await loadBiosTable())[id].goods) as { id: number; num: number }[]
    expect(goods).toContainEqual({ id: 351, num: 6 })
    if (id !== 21) expect(goods).toContainEqual({ id: 360, num: 1 })
  })

  it('the cultists and guards of the church drop 21 keys for its 24 chests', async () => {
    let cultists = 0
    let guards = 0
    for (const n of [63, 64, 65]) for (const c of (await map(n)).map) {
      if (c.name === '蛛红教徒') cultists++
      if (c.name === '蛛红侍卫') guards++
    }
    // The heads add up over three floors, 6 + 5 + 3 cultists and 0 + 2 + 5 guards. At one key each
    // that makes 21, three fewer than the 24 chests with ids 264 to 287.
    expect([cultists, guards]).toEqual([14, 7])
  })
})

// ---- the underground as a whole --------------------------------------------------------------

describe('the underground maps 61 to 108', () => {
  it('hold 7,333 cells of 131 kinds, counted by type as the lexicon gives them', async () => {
    const byType = new Map<number, number>()
    const kinds = new Set<string>()
    for (const n of R(61, 108)) {
      for (const c of (await map(n)).map) {
        // Some cells store their type as text, such as '15' for the geothermal cell and '1' for
        // the murals. Without the conversion they would be counted apart from the same type stored
        // as a number.
        const t = readNumber(c.type)!
        byType.set(t, (byType.get(t) ?? 0) + 1)
        // A kind is a type together with a label, so two labels of one type count as two kinds,
        // while a different picture or creature id makes no new one.
        kinds.add(JSON.stringify([t, c.name]))
      }
    }
    expect([...byType.values()].reduce((a, b) => a + b, 0)).toBe(7333)
    expect(kinds.size).toBe(131)
    expect(Object.fromEntries(sorted(byType.keys()).map((t) => [t, byType.get(t)]))).toEqual({
      0: 3139, 1: 496, 3: 411, 5: 14, 6: 426, 8: 50, 10: 5, 11: 2685, 12: 63, 13: 42, 15: 1, 16: 1,
    })
  })
})
