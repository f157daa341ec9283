// The seat of the underground city and the two dead ends below its districts (maps 69 to 77): the
// central square and the castle, its courtyards and lofts, the rebels' base under the casino and
// the Black Serpent church's sealed third floor. Each map's facts sit in one case record; the
// gates are walked with the reachability checker, the mirrored layouts are held against
// themselves, fights are counted along the cheapest way, and the rows these maps name in the
// other tables are held to the values the maps rely on.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, neighbours, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadMallTable } from '@/data/mallTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights, fightFree, imageBreaks, mirrorBreaks, mirrorCell, pointBreaks, reach, reachWorld } from './reach'
import {
  behind, beast, blocked, bones, box, boxes, containersIn, door, FENCE, floorPic, gearIndexTests, linkTests, map, mapCaseTests, mapsOf, gearKeyTests, nonWalls,
  parseList, PLAIN_WALL, R, sorted, spot, st, storedFormTests, talk, talks, walk, wall, type Link, type MapCase, type StoredForms,
} from './mapCases'

const FIGURES: Record<number, string> = {
  69: `WN....+....NW WWWWWWNWWWWWW ............. NWNWWWNWWWNWN .W.WWW.WWW.W. .WWWNWNWNWWW. .W.........W. .W.W.....W.W. NW.W.....W.WN .W.WWW.WWW.W. .W.WNN.NNW.W. .WIW..E..WIW. .WGWWWWWWWGW. WWEWWWWWWWEWW WWWWWWWWWWWWW .WWWWWWWWWWW.`,
  70: `cc...W+W...cc cc...W.W...cc .WWWWW.WWWWW. .c..GI.IG.... .WWWWW.WW.WW. .N..GI.IG..N. .....W.W..... ....GIIIG.... .N.N..G..N.N. .WWWWWWWWWWWW ...W.c.WcccWW ..$W...WcccWW .......Wc.cWW WWWWc.....WWW`,
  71: `+W.W..W..W.W. .W..c.c.c..W. .W.WWcWcWW.W. .W.W..c..W.W. .W.........W. .WWW.....WWW. .WEW.....WEW. .W.WN...NW.W. .............`,
  72: `ccc...W+ ......W. .....NW. ......W. ..N...W. ........ WW.W.WW. ...W..W. c.cW.cW. c.cW.cW. c.cW.cWE`,
  73: `+WcIG... .Wcc.... .WWWWWW. .W..cc.. .WW....W .W..cc.. .W.WWWWW .W..ccW. .W...NW. .W...NW. IG......`,
  74: `+W...ccc .W...... .W...... .W...... .W...... .......N .WW.W.WW .WN.W... .Wc.Wc.. .Wc.Wc.N EWc.Wc..`,
  75: `......W+ ...NccW. .WWWWWW. ..cc..W. W....WW. ..cc..W. WWWWW.W. .Wcc..W. .W....W. .N....W. ........`,
  76: `cW$W.....W+ cW...WWW.W. cWIW.WN..W. .WGW.WGI.W. .WWW.WWW.W. .W...W.N.W. .WIWNWN..WI .WGW.W.W.WG .WWW.WIW.W. ..N..WGW...`,
  77: `BgggBgggBgggg gWWWWWWWWWWWB gWggBgggBggWg gWBWWWWWWWBWg gWgW.BBccWgWg gWgB...ccWgBg +WWWWWWWWWWWW gBgWccc..BgWg gWgWccBB.WgWg gWBWWWWWWWBWg gWggBgggBggWg BWWWWWWWWWWWg ggggBgggBgggB`,
}

// ---- the maps as their texts give them ------------------------------------------------

const decor = (name: string, icon: string, cells: number[]) => floorPic(name, icon, cells)
const flowers = (cells: number[]) => decor('花丛', 'map/map037', cells)
/**
 * Doors are pictures on the floor and do not stop a walk: the way out of map 72's corridor leads
 * over the one on cell 46.
 */
const doors = (cells: number[]) => decor('木门', 'map/map043', cells)
/**
 * A person who bars the way is a wall cell with a figure on it and a gear list, so the cell opens
 * through its gears like any other gate.
 */
const people = (name: string, gearId: string) => wall(name, 'map/map008', gearId)
/**
 * Gives the two `special` entries of one gate: the wall that opens and the spot where its gear is
 * worked, both with the same gear text. The wall comes first, so gate(158, 145, ...) puts the
 * soldier on 158 and his spot on 145. Map 70's city lord is written out by hand because his wall
 * and his spot carry different lists.
 */
const gate = (w: number, s: number, gearId: string, name: string): [number[], Partial<MapCell>][] => [[[w], people(name, gearId)], [[s], spot(gearId)]]
const shop = (name: string, id: string): Partial<MapCell> => ({ type: 10, name, icon: 'map/map023', resourceId: id, goodsMax: 1 })
/**
 * The 106 here is a talk number, the first of the run that goes on with 107 and 108 in map 71. It
 * is separate from gear 106, which the two gate soldiers of the same map carry.
 */
const SOLDIER = talk('士兵', '106')
/**
 * Shared by both gates of map 73 and by gear rows 151 and 154, so the name on the map and the name
 * in the gear table are held to one value.
 */
const MEMBER6 = '幽维希娅'
/**
 * The text lists cell:container pairs, so '0:479' puts container 479 on cell 0.
 */
const cabinets = (text: string) => boxes('橱柜', 'map/map028', text)

/** The six knights: wall, spot, label and gear list. */
const KNIGHTS: [number, number, string, string][] = [
  [43, 44, '粮务爵士', '109,110,111,112,113,114'], [47, 46, '军务爵士', '115,116,117,118,119,120'],
  [69, 70, '财务爵士', '121,122,123,124,125,126'], [73, 72, '药务爵士', '127,128,129,130,131,132'],
  [95, 96, '防务爵士', '133,134,135,136,137,138'], [99, 98, '工务爵士', '139,140,141,142,143,144'],
]
/** The rebel leaders of map 76: wall, spot, label and gear list. */
const LEADERS: [number, number, string, string][] = [
  [79, 68, '将军', '156,157,158,159,160,161'], [35, 24, '二当家', '162,163,164,165,166,167'],
  [39, 40, '三当家', '168,169,170,171,172,173'], [105, 94, '大统领', '174,176,178'],
]
/**
 * These 16 fences and the 27 plain walls of the three wall columns make up the 43 walls in the
 * census of map 76. The five people who bar a way are counted under gear instead.
 */
const M76_FENCES = [3, 17, 18, 25, 36, 46, 47, 50, 51, 69, 80, 84, 90, 91, 95, 106]
const GUARD = beast('黑蛇侍卫', 'map/bios003', '28')
/**
 * Adds to each cell its partner on the other side of the centre of map 77: 168 is the last cell of
 * the 13 by 13 map, so 4 brings in 164 and 25 brings in 143. Leave the centre cell 84 out of the
 * argument, since it is its own partner and would be listed twice.
 */
const half = (cells: number[]) => sorted([...cells, ...cells.map((i) => 168 - i)])

/**
 * Each census adds up to x times y, so a cell that changes kind must leave one count and join
 * another: map 69 has 108+62+14+17+4+3 = 208 = 13*16. A gate counts twice under gear, once for its
 * wall and once for its spot, which gives map 69 four for its two soldiers. The start is a cell
 * number, not a row and column.
 */
const CASES: MapCase[] = [
  {
    n: 69, x: 13, y: 16, start: 6,
    census: { wall: 108, floor: 62, decor: 14, talk: 17, gear: 4, entrance: 3 },
    terrain0: [195],
    special: [
      [[149], door('70')], [[171], door('71#0')], [[179], door('71#12')],
      ...gate(158, 145, '106', '士兵'), ...gate(166, 153, '106', '士兵'),
      [[1, 11, 19, 39, 41, 45, 49, 51, 69, 71, 73, 104, 116, 134, 135, 137, 138], SOLDIER],
    ],
    kinds: [flowers([80, 88, 93, 95, 99, 101, 106, 108, 112, 114, 147, 148, 150, 151])],
  },
  {
    n: 70, x: 13, y: 14, start: 6,
    census: { wall: 55, floor: 73, decor: 14, talk: 6, gear: 14, shop: 1, container: 19 },
    terrain0: [130],
    special: [
      ...KNIGHTS.flatMap(([w, s, name, gears]) => gate(w, s, gears, name)),
      [[97], spot('145,146,147,148,149,150,152')], [[110], people('城主', '145,146,147,148,149,150,153')],
      [[145], shop('中央城堡库管', '16')],
      [[66, 76, 105, 107, 113, 115], SOLDIER],
      ...boxes('爵士箱子', 'map/map006', '0:454 1:455 13:456 14:457 11:458 12:459 24:460 25:461 40:462'),
      ...boxes('货箱', 'map/map006', '135:463 173:464'),
      ...boxes('城主箱子', 'map/map006', '138:465 139:466 140:467 151:468 152:469 153:470 164:471 166:472'),
    ],
    kinds: [
      doors([26, 38, 52, 64, 117, 159, 176]), decor('书本堆', 'map/map034', [134, 136, 147, 149, 162]),
      decor('桌子', 'map/map029', [131, 132]),
    ],
  },
  {
    n: 71, x: 13, y: 9, start: 0,
    census: { wall: 34, floor: 57, decor: 16, container: 6, talk: 2, entrance: 2 },
    terrain0: [],
    special: [
      [[80], door('74')], [[88], door('72')], ...talks('对话', '95:107 99:108'),
      ...boxes('墓碑', 'map/map046', '17:473 19:474 21:475 31:476 33:477 45:478'),
    ],
    kinds: [flowers([2, 4, 8, 10, 16, 18, 20, 28, 36, 55, 61, 70, 72, 82, 84, 86])],
  },
  {
    n: 72, x: 8, y: 11, start: 7,
    census: { wall: 18, floor: 48, decor: 7, container: 12, talk: 2, entrance: 1 },
    terrain0: [],
    special: [
      [[87], door('73')], ...talks('女仆', '21:110 34:109'),
      ...cabinets('0:479 1:480 2:481 64:482 72:483 80:484 66:485 74:486 82:487 69:488 77:489 85:490'),
    ],
    kinds: [
      doors([46, 50, 52]), decor('桌椅', 'map/map029', [3, 5]), decor('书本堆', 'map/map034', [4]), decor('床', 'map/map022', [16]),
    ],
  },
  {
    n: 73, x: 8, y: 11, start: 0,
    census: { wall: 25, floor: 45, decor: 3, container: 9, talk: 2, gear: 4 },
    terrain0: [],
    special: [
      ...gate(81, 80, '151', MEMBER6), ...gate(4, 3, '154', MEMBER6),
      [[2], box('机械核心宝箱', 'map/map028', '704')], ...talks('女仆', '69:111 77:112'),
      ...cabinets('10:491 11:492 28:493 29:494 44:495 45:496 60:497 61:498'),
    ],
    kinds: [doors([23, 50, 86])],
  },
  {
    n: 74, x: 8, y: 11, start: 0,
    census: { wall: 18, floor: 50, decor: 7, container: 9, talk: 3, entrance: 1 },
    terrain0: [],
    special: [
      [[80], door('75')], ...talks('女仆', '47:113 58:114'), ...talks('幽维赛茜', '79:115'),
      ...cabinets('5:499 6:500 7:501 66:502 74:503 82:504 69:505 77:506 85:507'),
    ],
    kinds: [
      doors([41, 51, 53]), decor('桌椅', 'map/map029', [2, 4]), decor('书本堆', 'map/map034', [3]), decor('床', 'map/map022', [23]),
    ],
  },
  {
    n: 75, x: 8, y: 11, start: 7,
    census: { wall: 24, floor: 51, decor: 3, container: 8, talk: 2 },
    terrain0: [],
    special: [...talks('女仆', '11:116 73:117'), ...cabinets('12:508 13:509 26:510 27:511 42:512 43:513 58:514 59:515')],
    kinds: [doors([16, 53, 86])],
  },
  {
    n: 76, x: 11, y: 10, start: 10,
    census: { wall: 43, floor: 47, decor: 1, container: 3, shop: 1, talk: 5, gear: 10 },
    terrain0: [14, 26, 41, 61, 83],
    special: [
      ...boxes('武器架', 'map/map006', '0:516 11:517 22:518'), [[2], shop('反叛军库管', '17')],
      ...gate(87, 76, '155', '反叛军（卧底）'), ...LEADERS.flatMap(([w, s, name, gears]) => gate(w, s, gears, name)),
      ...talks('反叛军', '28:118 62:119 70:120 72:121 101:123'),
      [M76_FENCES, { type: 11, name: '铁围栏', icon: 'map/map024', gearId: 0, goodsMax: 1 }],
    ],
    kinds: [doors([88])],
  },
  {
    n: 77, x: 13, y: 13, start: 78,
    census: { wall: 68, floor: 8, creature: 24, gather: 60, container: 9 },
    terrain0: [],
    special: [
      [half([4, 8, 25, 30, 34, 41, 49]), GUARD], [half([0, 57, 58]), beast('肉团', 'map/bios003', '24')],
      [[76, 92], beast('黑蛇主教', 'map/bios004', '29')], [[68, 100], beast('轮回使徒', 'map/bios004', '30')],
      ...boxes('黑蛇箱子', 'map/map006', '59:399 60:400 72:401 73:402 95:403 96:404 108:405 109:406'),
      [[97], box('机械核心宝箱', 'map/map006', '705')],
    ],
    kinds: [bones(R(0, 168).filter((i) => FIGURES[77].replace(/ /g, '')[i] === 'g'))],
  },
]

/** What each map stores in an unusual form. */
const FORMS: Record<number, StoredForms> = {
  76: { ids: { 3: 15 }, walls: [PLAIN_WALL, FENCE] },
}

describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  // FORMS has an entry for map 76 alone; the other maps pass undefined here.
  storedFormTests(c, FORMS[c.n])
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [69, 149, '70', 70, 6], [69, 171, '71#0', 71, 0], [69, 179, '71#12', 71, 12],
  [71, 80, '74', 74, 0], [71, 88, '72', 72, 7],
  [72, 87, '73', 73, 0], [74, 80, '75', 75, 7],
]
/**
 * R includes both of its ends, so these are nine maps.
 */
const NUMBERS = R(69, 77)

describe('links of maps 69 to 77', () => {
  // A row of LINKS reads source map, entrance cell, link text, target map, arrival cell. A text
  // with '#' names the arrival cell itself, as '71#12' does; one without it arrives on the
  // target's start, so '70' lands on cell 6 of map 70.
  linkTests(NUMBERS, LINKS, new Set(), ([from, , , to, arrival], target) => {
    // every arrival is plain floor, and no way leads back by entrance: the player leaves by returning to base
    expect(target.map[arrival]).toMatchObject({ type: 0, name: '', icon: '' })
    // Looks for a row with the two map numbers swapped. A way back from 70 to 69 added to LINKS
    // would therefore fail here.
    expect(LINKS.filter(([f, , , t]) => f === to && t === from)).toEqual([])
  })

  it('the links into the square, the rebel base and the sealed hall no longer wait', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    // A link may carry an arrival cell, so the part before '#' is taken as the map number: '71#0'
    // counts as map 71, while '70' is read whole.
    expect(pending.filter((p) => [69, 70, 71, 72, 73, 74, 75, 76, 77].includes(Number(String(p.link).split('#')[0])))).toEqual([])
  })

  it.each<[number, number, number]>([[37, 2, 76], [42, 284, 69], [53, 19, 77]])('map %i cell %i leads in to map %i\'s start', async (from, cell, to) => {
    // Just the two maps at either end are handed to the walk, so the entrance has to lead straight
    // across and not by way of a third map.
    const maps = await mapsOf([from, to])
    const reached = reachWorld(maps, from, { from: cell })
    // When the target map is not reached at all, get() gives undefined and the check fails as an
    // ordinary mismatch instead of throwing.
    expect(reached.get(to)?.has((await map(to)).start)).toBe(true)
  })

  it('from the square with every gear open the walk reaches the castle, the courtyards and all four lofts, and nothing else', async () => {
    const maps = await mapsOf(NUMBERS)
    expect(sorted(reachWorld(maps, 69, { open: 'all' }).keys())).toEqual(R(69, 75))
    // With the gears shut the castle is still reached, because its door on 149 lies in the open
    // square. The doors to the courtyards, 171 and 179, sit behind the soldiers, and the lofts are
    // reached through the courtyards. Maps 76 and 77 have no entrance cells of their own, so a
    // walk begun there stays there.
    expect(sorted(reachWorld(maps, 69).keys())).toEqual([69, 70])
    expect(sorted(reachWorld(maps, 76, { open: 'all' }).keys())).toEqual([76])
    expect(sorted(reachWorld(maps, 77, { open: 'all' }).keys())).toEqual([77])
  })
})

// ---- routes and symmetry ----------------------------------------------------------------

describe('map 69 "地下城中央广场": the square before the castle', () => {
  it('is its own mirror image about column 6, cell for cell', async () => {
    // Column c is held against column 12-c, and an empty list means that no cell differs from its
    // partner.
    expect(mirrorBreaks(await map(69))).toEqual([])
  })

  it('reaches 94 cells with gear 106 closed and 98 with it open; the soldiers alone hold the courtyard gates', async () => {
    const m = await map(69)
    const closed = walk(m)
    // The square has 208-108 = 100 cells that are no wall. Two of them are the sealed corners,
    // which leaves 98 with the gear open; the two soldiers and the two doors behind them make the
    // difference of four.
    expect([closed.size, walk(m, [106]).size]).toEqual([94, 98])
    // The spots 145 and 153 must be reachable while the gear is still shut, or the player could
    // not get to where it is worked.
    expect([171, 179, 145, 153].map((i) => closed.has(i))).toEqual([false, false, true, true])
    expect(behind(m, 106)).toEqual([158, 166, 171, 179])
    // A walk begun on the far side of a soldier finds the same cells as one from the start, so the
    // opened gate works in both directions.
    expect(sorted(reach(m, { from: 171, open: [106] }))).toEqual(sorted(walk(m, [106])))
    // Each gate is a straight column of three cells, 13 apart: spot, soldier, door. The door has
    // no open neighbour, since a soldier counts as a wall for cellTypeOf, and so the soldier is
    // the one way to it.
    for (const [spotCell, soldier, gateCell] of [[145, 158, 171], [153, 166, 179]]) {
      expect(neighbours(gateCell, m.x, m.map.length).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([])
      expect(neighbours(gateCell, m.x, m.map.length)).toContain(soldier)
      expect(neighbours(soldier, m.x, m.map.length)).toContain(spotCell)
    }
  })

  it('never reaches the walled-in corners 195 and 207', async () => {
    const m = await map(69)
    // `nonWalls` keeps the cells that a gear can open, whereas cellTypeOf calls them walls. That
    // is why people who bar a way must be taken out by hand wherever a walk with shut gears is
    // compared with this list.
    expect(nonWalls(m).filter((i) => !walk(m, 'all').has(i))).toEqual([195, 207])
  })

  it('keeps plain floor and plain walls where the square at war puts its creatures, corpses and cellar gate', async () => {
    const m = await map(69)
    for (const i of [3, 30, 31, 34, 38, 52, 54, 77, 78, 103, 117, 119, 123, 127, 142, 143, 156, 207]) {
      // The cell number is put into both objects so that a failing check names the cell.
      expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, type: 0, name: '', icon: '' })
    }
    for (const i of [181, 194]) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, type: 11, name: '墙', gearId: 0 })
    // at war 181 and 194 become the cellar gate; the east column down to them is open ground
    expect(walk(m).has(168)).toBe(true)
    // Cell 207 touches open ground through 194 or not at all, so a change to 194 alone decides
    // whether the corner is sealed.
    expect(neighbours(207, m.x, m.map.length).filter((i) => i !== 194).every((i) => cellTypeOf(m.map[i]) === CellType.Wall)).toBe(true)
  })
})

describe('map 70 "地下城中央城堡": the castle hall', () => {
  it('walks every cell that is no wall with all gears closed: the knights and the city lord block no way', async () => {
    const m = await map(70)
    // Picks out walls that carry a gear list, which separates the six knights and the city lord
    // from plain masonry.
    const people = m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Wall && gearList(c.gearId).length ? [i] : []))
    expect(people).toEqual([43, 47, 69, 73, 95, 99, 110])
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => !people.includes(i)))
  })

  it('runs the middle passage from the start down column 6 to the city lord\'s spot, each knight\'s spot between him and it', async () => {
    const m = await map(70)
    // Eight rows of column 6, from cell 6 down to 7*13+6 = 97, the city lord's spot.
    const passage = R(0, 7).map((r) => r * 13 + 6)
    expect(passage[0]).toBe(m.start)
    expect(passage.every((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toBe(true)
    expect(passage.at(-1)).toBe(97)
    // The sign picks the neighbour on the side of the middle passage. Spot 44 lies in column 5, so
    // its passage cell is 45, with the knight on 43; spot 46 lies in column 7 and reaches the same
    // 45 from the other side, with the knight on 47.
    for (const [w, s] of KNIGHTS) expect(neighbours(s, m.x, m.map.length)).toEqual(expect.arrayContaining([w, s + (s % 13 < 6 ? 1 : -1)]))
  })

  it.each(KNIGHTS)('knight at %i (spot %i, %s) adds only his own cell once his six gears are open', async (w, _s, _name, gears) => {
    expect(behind(await map(70), gearList(gears))).toEqual([w])
  })

  it('the city lord\'s spot ends on gear 152 while his wall waits for gear 153 of the police chief', async () => {
    const m = await map(70)
    expect(gearList(m.map[97].gearId).at(-1)).toBe(152)
    expect(gearList(m.map[110].gearId).at(-1)).toBe(153)
    // The first six gears are common to spot and wall. With them open, gear 152 still leaves the
    // wall shut and gear 153 opens it, so the two lists must keep their different endings.
    expect(behind(m, [145, 146, 147, 148, 149, 150, 152])).toEqual([])
    expect(behind(m, [145, 146, 147, 148, 149, 150, 153])).toEqual([110])
  })

  it('keeps plain floor where the castle at war puts its creatures', async () => {
    const m = await map(70)
    for (const i of [21, 48, 61, 77, 79, 84, 116, 148, 160, 161]) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, type: 0, name: '', icon: '' })
  })
})

describe('map 71 "城堡东西庭院": the garden between the outer walks', () => {
  it('is its own mirror image about column 6 but for the flower bush at 16 and the bare ground at 22', async () => {
    const m = await map(71)
    // Cells 16 and 22 are columns 3 and 9 of the second row, partners because 3+9 = 12. One uneven
    // pair is reported as two cells.
    expect(mirrorBreaks(m)).toEqual([16, 22])
    expect([m.map[16].name, m.map[22].name]).toEqual(['花丛', ''])
  })

  // Cells 0 and 12 are where the two soldiers' doors of the square arrive, so either way in must
  // open up the whole garden: 117 cells less 34 walls is 83.
  it.each([0, 12])('reaches all 83 cells that are no wall from cell %i', async (from) => {
    const m = await map(71)
    const cells = sorted(reach(m, { from }))
    expect(cells).toHaveLength(83)
    expect(cells).toEqual(nonWalls(m))
  })

  it('runs the outer walks down columns 0 and 12 to the open bottom row', async () => {
    const m = await map(71)
    const open = [...R(0, 8).flatMap((r) => [r * 13, r * 13 + 12]), ...R(104, 116)]
    // An icon counts as a break as well as a wrong kind, so even a flower bush on these walks
    // would fail. The two bottom corners are listed twice, which does no harm because the list is
    // expected to be empty.
    expect(open.filter((i) => cellTypeOf(m.map[i]) !== CellType.Floor || m.map[i].icon)).toEqual([])
  })

  it('keeps what the courtyards at war change: the bush at 2 a dead end above 15, the way to each loft door below it', async () => {
    const m = await map(71)
    for (const i of [5, 15, 38, 90, 93, 96, 98, 101]) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, type: 0, name: '', icon: '' })
    expect(m.map[92]).toMatchObject({ type: 11, name: '墙' })
    expect(neighbours(2, m.x, m.map.length).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([15])
    // Each loft door can be entered from a single cell, the one directly below it: 80+13 = 93 and
    // 88+13 = 101. Anything solid placed on that cell shuts the loft off.
    for (const [entrance, approach] of [[80, 93], [88, 101]]) {
      expect(neighbours(entrance, m.x, m.map.length).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([approach])
    }
  })
})

/** Where loft `b` differs in kind from loft `a` turned left for right. */
const loftBreaks = (a: MapFile, b: MapFile) => imageBreaks(a, b, (i) => mirrorCell(b, i))

describe('maps 72 to 75: the east and west lofts', () => {
  it.each([72, 74])('map %i walks all 70 cells that are no wall from its start', async (n) => {
    const m = await map(n)
    // 88 cells less 18 walls gives 70 on both ground floors. Neither has a gear, so the walk needs
    // nothing opened.
    expect(walk(m).size).toBe(70)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 72 runs its corridor down column 7 to the stairs, column 6 walled but for the door at row 5', async () => {
    const m = await map(72)
    // The maps are 8 wide, which makes column 7 the right edge. The last value, type 12, is the
    // entrance on 10*8+7 = 87.
    expect(R(0, 10).map((r) => m.map[r * 8 + 7].type)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 12])
    expect(R(0, 10).filter((r) => cellTypeOf(m.map[r * 8 + 6]) !== CellType.Wall)).toEqual([5])
  })

  it('map 74 is map 72 turned left for right but for the people and the three cabinets of 72\'s column 0', async () => {
    const [east, west] = [await map(72), await map(74)]
    // 72's maids stand on 21 and 34, 74's people on 47, 58 and 79; the cabinets 64, 72 and 80 of 72 fall on 71, 79 and 87
    expect(loftBreaks(east, west)).toEqual([18, 37, 47, 58, 71, 79, 87])
    for (const i of [18, 37, 71, 87]) expect({ cell: i, ...west.map[i] }).toMatchObject({ cell: i, type: 0, name: '', icon: '' })
    expect(containersIn(east, [64, 72, 80])).toEqual([482, 483, 484])
  })

  it('map 73 keeps the player in column 0 until gear 151 is open, then walks all 61 cells that are no wall', async () => {
    const m = await map(73)
    expect(sorted(walk(m))).toEqual(R(0, 10).map((r) => r * 8))
    const open = walk(m, [151])
    // Both gate walls are left out of the comparison because they behave differently: gear 151
    // opens 81, while 4 stays shut until gear 154. The 88 cells less 25 walls and these two leave
    // 61.
    const walls = [4, 81]
    expect(sorted([...open].filter((i) => !walls.includes(i)))).toEqual(nonWalls(m).filter((i) => !walls.includes(i)))
    expect(nonWalls(m).filter((i) => !walls.includes(i))).toHaveLength(61)
  })

  it('map 73\'s gate of the photos blocks no way: its spot is reached through the chest at 2 or the cabinet at 11', async () => {
    const m = await map(73)
    // The third argument holds gears that are already open. Without 151 the player would still be
    // shut in column 0 and could not get near this gate.
    expect(behind(m, 154, [151])).toEqual([4])
    expect(neighbours(3, m.x, m.map.length).filter((i) => i !== 4).sort((a, b) => a - b)).toEqual([2, 11])
    // With the chest and the cabinet both turned into obstacles the spot is cut off, so at least
    // one of the two has to stay passable.
    expect(reach(blocked(m, [2, 11]), { open: [151] }).has(3)).toBe(false)
  })

  it('map 75 walks all 64 cells that are no wall from its start', async () => {
    const m = await map(75)
    expect(walk(m).size).toBe(64)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 75\'s walls, doors and cabinets are map 73\'s turned left for right but for the three cells its text names', async () => {
    const [east, west] = [await map(73), await map(75)]
    // Boils a cell down to plain wall, door, cabinet or anything else. Maids, gates and the chest
    // fall into the last group together with bare floor, so they count as a difference only where
    // the other map has a wall, door or cabinet.
    const shell = (c: MapCell) => {
      const t = cellTypeOf(c)
      if (t === CellType.Wall && !gearList(c.gearId).length) return 'wall'
      if (c.name === '木门' || c.name === '橱柜') return c.name
      return 'other'
    }
    const breaks = imageBreaks(east, west, (i) => mirrorCell(west, i), (p, q) => shell(p) === shell(q))
    // the princess's cell (10, 1) is a door at (10, 6), 73's door there is floor at (10, 1), 73's wall at (9, 6) a maid at (9, 1)
    expect(breaks).toEqual([73, 81, 86])
    expect([west.map[86].name, west.map[81].name, west.map[73].name]).toEqual(['木门', '', '女仆'])
  })
})

describe('map 76 "赌场地下室3层": the rebels\' base', () => {
  it('has its plain walls exactly in column 1 (rows 0 to 8), column 5 (rows 1 to 9) and column 9 (rows 0 to 8)', async () => {
    const m = await map(76)
    const plain = m.map.flatMap((c, i) => (c.name === '墙' ? [i] : []))
    // Each column leaves one end open: row 9 in column 1 (cell 100), row 0 in column 5 (cell 5)
    // and row 9 in column 9 (cell 108). These gaps are the crossings between the lanes.
    expect(plain).toEqual(sorted([...R(0, 8).map((r) => r * 11 + 1), ...R(1, 9).map((r) => r * 11 + 5), ...R(0, 8).map((r) => r * 11 + 9)]))
  })

  it('keeps the player in the seven corridor cells until the informer\'s gear 155 is open', async () => {
    const m = await map(76)
    // The corridor is column 10 from row 0 to row 6. The informer stands below it on 87, and the
    // last corridor cell, 76, is his spot.
    expect(sorted(walk(m))).toEqual([10, 21, 32, 43, 54, 65, 76])
  })

  it('opens every cell that is no wall behind the informer but the leaders\' own', async () => {
    const m = await map(76)
    const leaders = LEADERS.map(([w]) => w)
    // The 110 cells less 43 walls leave 67, and the four leaders bring that down to 63.
    expect(sorted(walk(m, [155]))).toEqual(nonWalls(m).filter((i) => !leaders.includes(i)))
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })

  it.each(LEADERS)('the leader at %i (spot %i, %s) adds only his own cell once his gears are open', async (w, s, _name, gears) => {
    const m = await map(76)
    expect(behind(m, gearList(gears), [155])).toEqual([w])
    const around = neighbours(w, m.x, m.map.length).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)
    // Cell 28 is allowed for the leader on 39 alone: a rebel to talk to stands there, directly
    // above him. The other leaders touch open ground at their spot only, so opening one makes no
    // short cut.
    expect(around.filter((i) => i !== s && i !== 28)).toEqual([])
  })

  it('joins its four lanes only at 108, 5 and 100', async () => {
    const m = await map(76)
    // All gears are open in these walks, so a cell that is missing was cut off by the blocked
    // crossing and not by a gate.
    const cut = (cells: number[]) => walk(blocked(m, cells), 'all')
    // The lanes are passed in one order from the start: column 10, then columns 6 to 8 through
    // 108, columns 2 to 4 through 5, and column 0 through 100. Cells 62, 57 and 88 stand for the
    // second, third and fourth lane.
    expect(cut([108]).has(62)).toBe(false)
    expect(cut([5]).has(57)).toBe(false)
    expect(cut([100]).has(88)).toBe(false)
    // With nothing blocked the farthest lane is reached, which shows that the three failures above
    // come from the cuts.
    expect(cut([]).has(88)).toBe(true)
  })
})

describe('map 77 "黑蛇教会三层": the sealed hall', () => {
  it('is point-symmetric about cell 84 but for the chest at 97 against 71 and the start against the wall at 90', async () => {
    const m = await map(77)
    // Partners add up to 168, so the chest on 97 answers to 71 and the start on 78 to the wall on
    // 90. Each uneven pair is listed with both its cells.
    expect(pointBreaks(m)).toEqual([71, 78, 90, 97])
  })

  it('lets the player walk only the start and column 0 from 13 to 130 without a fight', async () => {
    const m = await map(77)
    const bios = await loadBiosTable()
    // The free stretch ends at the flesh mass on 0 above and at the guard on 143 below.
    expect(sorted(fightFree(m, bios))).toEqual([13, 26, 39, 52, 65, 78, 91, 104, 117, 130])
    // A plain walk pays no heed to creatures, so the whole hall counts as connected here; what
    // holds the player back is the fights.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it.each<[string, number, number]>([
    // the lower bishop stands two steps from the start; the upper half's ring passes a flesh mass and three guards first
    ['the lower bishop', 92, 1],
    ['the upper bishop', 76, 5],
    ['the lower apostle', 100, 6],
    ['the upper apostle', 68, 10],
    ['the lower room\'s mech-core chest', 97, 6],
    ['an upper chest', 59, 10],
  ])('%s lies past %i fierce creatures on the cheapest way', async (_, cell, fights) => {
    // A creature on the goal cell is counted too. The way to the lower apostle meets 92, 119, 134,
    // 138, 127 and then 100, six in all, and the chest on 97 costs the same six because only bare
    // floor lies between it and the apostle.
    expect(fewestFights(await map(77), await loadBiosTable(), cell)).toBe(fights)
  })

  it('puts each half\'s bishop and apostle on every way to its chests', async () => {
    const m = await map(77)
    for (const [guards, chests] of [[[76, 68], [59, 60, 72, 73]], [[92, 100], [95, 96, 97, 108, 109]]]) {
      for (const g of guards) {
        const reached = walk(blocked(m, [g]))
        // Taking away either one must cut off all chests of that half, so the two stand one behind
        // the other and not on separate ways. The message says which of them was left out when the
        // check fails.
        expect(chests.filter((i) => reached.has(i)), `without ${g}`).toEqual([])
      }
    }
  })

  it('fights every creature on sight: guards and flesh masses fierce, the bishops BOSSes, the apostles overlords', async () => {
    const bios = await loadBiosTable()
    expect([28, 24, 29, 30].map((id) => [bios[id].biosType])).toEqual([[3], [3], [4], [5]])
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

/** [map, name, danger, war, containers] (every row: 50 energy, 30 food, 35 oxygen, 30 water, 6 hours, no loot) */
const AREAS: [number, string, number[], number, number[]][] = [
  [69, '地下城中央广场', [1, 1, 0, 0, 0], 1, []],
  [70, '地下城中央城堡', [1, 1, 0, 0, 0], 1, R(454, 472)],
  [71, '城堡东西庭院', [1, 1, 0, 0, 0], 1, R(473, 478)],
  [72, '东阁楼一楼', [1, 1, 0, 0, 0], 1, R(479, 490)],
  [73, '东阁楼二楼', [1, 1, 0, 0, 0], 1, [...R(491, 498), 704]],
  [74, '西阁楼一楼', [1, 1, 0, 0, 0], 1, R(499, 507)],
  [75, '西阁楼二楼', [1, 1, 0, 0, 0], 1, R(508, 515)],
  [76, '赌场地下室3层', [1, 1, 0, 0, 0], 0, [516, 517, 518]],
  [77, '黑蛇教会三层', [7, 9, 0, 0, 0], 0, [...R(399, 406), 705]],
]

describe('area rows 69 to 77', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, danger, war, boxList) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war, resource: boxList, spoils: [],
    })
    const m = await map(n)
    // The comparison goes by container number, not by cell: chest 704 of map 73 stands on cell 2,
    // ahead of the cabinets, yet comes last in the list.
    expect(containersIn(m, m.map.keys())).toEqual(boxList)
  })

  it.each<[string, number, number[], number]>([
    ['the square, with no container', 69, [], 100],
    ['the east loft\'s upper floor, its eight cabinets opened and the princess\'s chest not', 73, R(491, 498), 88],
    ['the same floor with the chest opened too', 73, [...R(491, 498), 704], 100],
    ['the rebel base with its three racks', 76, [516, 517, 518], 100],
    ['the sealed hall with every chest opened, locked or not', 77, [...R(399, 406), 705], 100],
    ['the castle with its five unlocked chests', 70, [460, 461, 462, 471, 472], 26],
  ])('%s (map %i) shows the percentage', async (_, n, opened, percent) => {
    const row = (await loadAutomaticMap())[n]
    // The share is cut off, not rounded: 8 of 9 containers is 88.9 and shows as 88, 5 of 19 is
    // 26.3 and shows as 26. A map without containers counts as fully explored.
    expect(explorePercent(row, (id) => opened.includes(id))).toBe(percent)
  })
})

/** [gear key, the one map it stands on] */
const GEAR_MAPS: [string, number][] = [
  ['106', 69],
  ...KNIGHTS.map(([, , , gears]): [string, number] => [gears, 70]),
  ['145,146,147,148,149,150,152', 70], ['145,146,147,148,149,150,153', 70],
  ['151', 73], ['154', 73],
  ['155', 76], ...LEADERS.map(([, , , gears]): [string, number] => [gears, 76]),
]

describe('gear index entries of maps 69 to 77', () => {
  gearIndexTests(GEAR_MAPS, 69, 77)
})

// ---- the rows these maps name in the other tables ----------------------------------------

/** [gear, name, merit or prestige paid, currency (0 merit), keys, goods given, conversation, tasks] */
type GearCase = [number, string, number, number, string, string, number, number[]]
/**
 * One entry for each of a knight's six gears, in the order of his list. They add up to 620, and
 * six knights make the 3,720 checked below.
 */
const KNIGHT_PAY = [20, 40, 80, 120, 160, 200]
/**
 * Goods are written as number x amount, and what one row gives is often what another asks. Gear
 * 149 gives 456 for 150, whose 457 opens the soldiers' gear 106; past them 151 gives 458 for 152,
 * whose 460 goes to 153, and the 531 from there opens the informer's 155. The three photos for 154
 * come from 178 (461), 177 (462) and 149 (463). Changing a number on one side breaks the chain.
 */
const GEARS: GearCase[] = [
  [106, '卫兵', 0, 0, '457x1', '', 51, []],
  [145, '幽维地下城城主', 0, 0, '342x1', '298x4', 90, []],
  [146, '幽维地下城城主', 60, 1, '452x1', '297x2', 91, []],
  [147, '幽维地下城城主', 120, 1, '453x1', '', 92, []],
  [148, '幽维地下城城主', 160, 1, '454x1', '', 93, []],
  [149, '幽维地下城城主', 210, 1, '455x1', '456x1 527x1 463x1', 94, [150, 197, 345, 154]],
  [150, '幽维地下城城主', 30, 1, '456x1', '457x1', 95, [106, 107, 179]],
  [151, MEMBER6, 0, 0, '340x5', '458x1', 96, [152]],
  [152, '幽维地下城城主', 200, 0, '458x1', '460x1', 97, [153]],
  [153, '西瓦', 0, 0, '460x1', '503x1 531x1', 98, [209, 155]],
  // she hands the three photos back: task 107 asks them too
  [154, MEMBER6, 0, 0, '461x1 462x1 463x1', '', 99, [113]],
  [155, '暗桩', 0, 0, '531x1', '', 100, []],
  [156, '反叛军大统领', 50, 3, '199x400', '', 101, []],
  [161, '反叛军大统领', 200, 3, '138x80', '', 106, []],
  [166, '反叛军二当家', 160, 3, '331x3', '', 111, []],
  [167, '反叛军二当家', 200, 3, '331x2', '', 112, []],
  [168, '反叛军军师', 50, 3, '129x100 131x50', '', 113, []],
  [174, '反叛军军师', 160, 3, '450x1', '', 119, []],
  [175, '谷洛', 0, 3, '212x200', '450x1', 122, [231]],
  [176, '反叛军大统领', 100, 3, '451x1', '', 121, []],
  [177, '谷洛', 0, 3, '212x200', '451x1 462x1', 144, [224]],
  [178, '反叛军大统领', 200, 3, '351x20 208x2', '461x1', 123, [154]],
]

describe('gear rows met in these maps', () => {
  it.each(GEARS)('gear %i "%s"', async (id, name, pay, currency, keys, goods, chat, tasks) => {
    const row = (await loadGearTable())[id]
    expect(row).toMatchObject({ id, name, type: 2, keyHP: 999, moneyOut: 0, moneyIn: pay, moneyType: currency, chatId: chat })
    expect(parseList(row.keyUl)).toEqual(st(keys))
    expect(parseList(row.goodUl)).toEqual(st(goods))
    expect(parseList(row.breed)).toEqual(tasks)
  })

  it('the six knights pay 20 to 200 merit a step, a knight key at step 3 and a city lord key at step 6, 3,720 merit in all', async () => {
    const gears = await loadGearTable()
    let merit = 0
    for (const [, , name, list] of KNIGHTS) {
      gearList(list).forEach((g, step) => {
        const row = gears[g]
        // The gear table has its own name for one knight, so his map label is translated before
        // the comparison. Conversations run in step with the gears, 109 with 54 up to 144 with 89.
        expect(row, `gear ${g}`).toMatchObject({ name: name === '药务爵士' ? '卫务爵士' : name, type: 2, moneyType: 1, moneyIn: KNIGHT_PAY[step], chatId: g - 55 })
        // Steps count from 0, so these are the third and sixth gears. Goods 437 unlock containers
        // 454 to 459 and goods 438 unlock 465 to 470, six of each, which gives one key per locked
        // chest across the six knights.
        expect(parseList(row.goodUl), `gear ${g}`).toEqual(step === 2 ? st('437x1') : step === 5 ? st('438x1') : [])
        expect(parseList(row.breed), `gear ${g}`).toEqual([])
        merit += row.moneyIn
      })
    }
    expect(merit).toBe(3720)
  })

  it('the four rebel leaders pay 2,650 prestige in all and give nothing but the seaside photo', async () => {
    const gears = await loadGearTable()
    const ids = LEADERS.flatMap(([, , , list]) => gearList(list))
    expect(ids.reduce((sum, g) => sum + gears[g].moneyIn, 0)).toBe(2650)
    expect(ids.filter((g) => parseList(gears[g].goodUl).length)).toEqual([178])
    expect(ids.every((g) => gears[g].moneyType === 3 && gears[g].moneyOut === 0)).toBe(true)
  })
})

describe('every key that a gear of these maps asks for can be had', () => {
  gearKeyTests(GEAR_MAPS)

  // The castle gears ask for these goods and no table hands them out: the castle's own chests hold them.
  it.each<[number, number, number[], number[]]>([[331, 11, [467, 468, 469, 471], [471]], [211, 2, [462, 466], [462]]])(
    'goods %i: gears of these maps want %i, the castle chests %j hold as many, %j of them without a key',
    async (goods, wanted, chests, open) => {
      const [rows, m, gears] = [await loadResourceTable(), await map(70), await loadGearTable()]
      // Gears 145 to 150 stand in both lists of the city lord and are counted twice here. Neither
      // sum is affected, as none of them asks for goods 331 or 211.
      const asked = GEAR_MAPS.flatMap(([key]) => gearList(key)).flatMap((g) => parseList(gears[g].keyUl) as { id: number; num: number }[])
      expect(asked.filter((x) => x.id === goods).reduce((n, x) => n + x.num, 0)).toBe(wanted)
      // The walk is made with the gears shut, so a chest counts only if the player can get to it
      // before working any of them.
      const holding = containersIn(m, walk(m)).filter((id) => rows[id].treasureUl.some((x) => x.id === goods))
      expect(holding).toEqual(chests)
      expect(holding.reduce((n, id) => n + rows[id].treasureUl.filter((x) => x.id === goods).reduce((a, x) => a + x.num, 0), 0)).toBeGreaterThanOrEqual(wanted)
      // Resource rows hold their goods and keys as arrays ready to use, unlike the gear rows,
      // whose texts go through parseList first.
      expect(holding.filter((id) => rows[id].keyUl.length === 0)).toEqual(open)
    },
  )
})

/** [first container, last, table name, key goods (0 none), force] */
const CONTAINERS: [number, number, string, number, number][] = [
  [399, 406, '黑蛇箱子', 439, 99], [454, 459, '爵士箱子', 437, 99], [465, 470, '城主箱子', 438, 99],
  [473, 478, '墓碑', 0, 0], [479, 515, '庭格箱子', 0, 0], [516, 518, '武器库', 0, 30],
]

describe('container rows of these maps', () => {
  it.each(CONTAINERS)('containers %i to %i are "%s", locked with goods %i', async (a, b, name, key, force) => {
    const rows = await loadResourceTable()
    // A key of 0 in the table above stands for an empty key list, not for goods number 0.
    for (const id of R(a, b)) expect(rows[id], `container ${id}`).toMatchObject({ id, name, keyUl: key ? [{ id: key, num: 1 }] : [], keyHP: force })
  })

  it('the crates among the castle\'s chests open without a key', async () => {
    const rows = await loadResourceTable()
    for (const id of [460, 461, 462, 463, 464, 471, 472]) expect(rows[id].keyUl, `container ${id}`).toEqual([])
  })

  it.each<[number, number]>([[474, 496], [478, 497]])('tombstone %i holds the black diary page %i', async (id, page) => {
    // Matching on goods and amount alone lets the tombstone hold other things beside the page.
    expect((await loadResourceTable())[id].treasureUl).toContainEqual(expect.objectContaining({ id: page, num: 1 }))
  })

  it('the princess\'s and the Black Serpents\' mech-core chests open without a key', async () => {
    const rows = await loadResourceTable()
    expect([rows[704].keyUl, rows[705].keyUl]).toEqual([[], []])
  })
})

describe('shop rows of the castle and the rebel base', () => {
  it.each<[number, string, string, number, number]>([[16, '中央城堡', 'dungeon1', 14, 0], [17, '反叛军库管', 'dungeon3', 13, 2650]])(
    'shop %i "%s" sells one-off offers for %s: %i of them',
    async (id, name, currency, offers, total) => {
      const row = (await loadMallTable())[id]
      expect(row).toMatchObject({ id, name, type: currency })
      const only = parseList(row.only) as { num: number; price: number }[]
      expect(only).toHaveLength(offers)
      expect(parseList(row.prod)).toEqual([])
      // A total of 0 skips the price check, as for shop 16. For shop 17 the whole stock costs
      // 2,650, the same sum that the rebel leaders' gears pay, so a change to either side has to
      // be matched on the other.
      if (total) expect(only.reduce((sum, o) => sum + o.num * o.price, 0)).toBe(total)
    },
  )
})
