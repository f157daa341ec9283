// The city's buildings: the apartment block and its five flats, the control twin towers, the four
// factory blocks and the smelting works (maps 115 to 126 and 146 to 150). Each map's facts sit in
// one case record; the routes are walked with the reachability checker.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, hasCreature, neighbours, presentedGear, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap, loadMap } from '@/map/loader'
import { loadBaseTable } from '@/data/baseTable'
import { loadGearTable } from '@/data/gearTable'
import { loadMakeTable } from '@/data/makeTable'
import { loadResourceTable } from '@/data/resourceTable'
import { readList } from '../../scripts/economy/ledger.mjs'
import { reachWorld } from './reach'
import {
  R, behind, cellsWhere, figureTests, gearIndexTests, gearKeyTests, isWall, linkTests, map, notWalls, person, sorted, surfaceCaseTests,
  chats, entrances, ironDoor, walk, type Link, type SurfaceCase,
} from './mapCases'

/**
 * Ascending order matters: the reach test compares this list with sorted map numbers by exact
 * order. Map 115 is included, because its flats link back to it and the link check accepts this
 * list as the complete set of targets.
 */
const FLATS = [115, 116, 117, 118, 119, 120]
/**
 * Kept ascending for the same exact comparison. The numbers do not follow the walking order, since
 * floor 123 leads to 126 and not to 124.
 */
const TOWERS = [121, 122, 123, 124, 125, 126]
const WORKS = [146, 147, 148, 149, 150]
/**
 * Written by hand apart from CASES, LINKS and GEAR_KEYS, so a new map has to be added to each of
 * them. The link, examine and gear checks loop over this list, while the case and container checks
 * loop over CASES.
 */
const MAPS = [...FLATS, ...TOWERS, ...WORKS]

/** The figures as the design notes draw them: 'X' examine, 'T' talk, 'N' entrance, 'Y' facility link. */
const FIGURES: Record<number, string> = {
  115: `.......W. I.I.I.IX. GWGWGWGW. NWNWNWNW. WWWWWWWW. .T....... ........T WWXWWWXWX OO.WOO.W. ...W...WI XT.WX..WG X..WX..WN`,
  116: `OOWOOWN ..W..W. ..X..W. .XW.XW. .XW.XW. XWWXWWX ..W.... OOW.X..`,
  117: `OOWOOWN ..W..W. ..X..W. .XW.XW. .XW.XW. XWWXWWX ..W.... OOW.X..`,
  118: `NWOOWOO .W..W.. .WT.X.T .WX.WX. .WX.WXT XWWXWWX .T..W.. ..XTWOO`,
  119: `NWOOWOO .W..W.. .W..X.. .WX.WX. .WX.WX. XWWXWWX .G..W.. .IX.WOO`,
  120: `NWOOWOO .W..W.. .W..X.. .W..WI. .W..WG. XWWXWWX .G..W.. .IX.WOO`,
  121: `NWTOT.. .WX.X.. .W..... .WX.X.T .WTOT.. .WWWWWX ....... WWWXWXW OOW.W.. ..W.WOO WXWXWWW ....... .WWWWW. ..TOTW. .TX.XW. .....W. ..X.XW. ..TOTWN`,
  122: `GO.OGWN I...IW. ..T..W. XWWWWW. .T...X. .....W. I...IW. GO.OGWN`,
  123: `GO.OGWN I...IW. .T...W. XWWWWW. .....X. .....W. I...IW. GO.OGWN`,
  124: `GO.OGWN I...IW. .T...W. XWWWWW. .....X. .....W. I...IW. GO.OGWN`,
  125: `GO.OGWN I...IW. .T...W. XWWWWW. ...T.X. .....W. I...IW. GO.OGWN`,
  126: `NWGIOOO .WX.... .W....T .WGI... TWWWWWX ....... WWWXWXW OOW.WOO OOW.WOO OOW.WOO OOW.WOO WXWXWWW ....... XWWWWW. .T...W. .T...W. T...XW. OOO..WN`,
  146: `.OOW.WYW.WOO. ...W.....W... T..W.....W.TT .XXW.....WXX. ...WOW.WOW... .WWWWW.WWWWW. ............. .WWWWWWWWWWW. .....T....... .WWWWW.WWWWW. ..T.W...W...T ..XXW...WXXWG ....W...W..WI ..OOWOOOWOOWN`,
  147: `.OOW.WYW.WOO. ...W.....W... T..W.....W.TT .XXW.....WXX. ...WOW.WOW... .WWWWW.WWWWW. ............. .WWWWWWWWWWW. ............. .WWWWW.WWWWW. ....W...W.... GWXXW...WXXT. IW..W...W.... NWOOWOOOWOO..`,
  148: `NWOOWOOOWOO.. IW..W...W.... GW..W...W.... .TXXW.T.WXX.. ....W...W.... .WWWWW.WWWWW. ............. .WWWWWWWWWWW. ............. .WWWWW.WWWWW. ...WOW.WOW... TXXW.....WXXT ...W.....W... .OOW.WYW.WOO.`,
  149: `..OOWOOOWOOWN ....W...W..WI .T..W...W..WG ..XXW...WXXT. ....W...W.... .WWWWW.WWWWW. ............. .WWWWWWWWWWW. ....T........ .WWWWW.WWWWW. ...WOW.WOW... TXXW.....WXXT ...W.....W... .OOW.WYW.WOO.`,
  150: `OWO.OWYWO.OWO .WO.......OW. .WWW.....WWW. ..XW.....WX.. .T........... ...WWW.WWW.T. ..TWOO.OOW... ...W....TW... ...WX...XW... ...WX...XW... .WWWWWGWWWWW. .WO.XWIWX.OW. .W..TW.W.T.W. .....WNW.....`,
}

// ---- the maps as their texts give them ------------------------------------------------

/** "72:743 73:744" -> cupboards of the given picture */
const cupboards = (icon: string, text: string): [number, string, string, number][] =>
  text.split(' ').map((p) => { const [c, id] = p.split(':').map(Number); return [c, '橱柜', icon, id] })
/**
 * Builds a gate row from a wall cell, its gear and the one cell the gear is worked from. The gear
 * becomes a string because gate rows hold gear keys as text, where one key may list several gears
 * such as '356,357'.
 */
const lock = (wall: number, label: string, gear: number, spot: number): [number, string, string, string, number[]] =>
  [wall, label, 'map/map025', String(gear), [spot]]
/**
 * Pairs of wall cell and interact cell on the 7 wide tower floors. Each interact cell lies one row
 * inward of its wall: 0 and 7, 4 and 11 in the top rows, 49 and 42, 53 and 46 in the bottom ones.
 */
const CORNERS: [number, number][] = [[0, 7], [4, 11], [49, 42], [53, 46]]
/**
 * Numbers the gears in the order of CORNERS, so reordering that list would move every servant.
 * With 236 as first, wall 0 gets gear 236, wall 4 gets 237, wall 49 gets 238 and wall 53 gets 239.
 */
const servants = (first: number) => CORNERS.map(([w, s], i) => person(w, '公务员', String(first + i), [s]))

/**
 * The start cell picks one of two mirrored layouts: 6 has the entrance top right, 0 top left, and
 * a door at cell 16 (column 2) then stands at 18 (column 4). The extra fields are spread last and
 * replace whole fields without merging, so a flat that passes its own census must repeat the
 * entrance and container counts, and one that passes examines must list all of them.
 */
const flat = (n: number, name: string, start: number, back: string, ids: string, extra: Partial<SurfaceCase> = {}): SurfaceCase => ({
  n, name, x: 7, y: 8, start, census: { entrance: 1, container: 6, examine: 9 },
  entrances: entrances(`${start}>${back}`), gates: [], talks: [],
  containers: cupboards('map/map006', ids), shops: [], resources: [],
  examines: start === 6
    ? [['木门', [16, 35, 38, 41]], ['椅子', [22, 25, 53]], ['床', [29, 32]]]
    : [['木门', [18, 35, 38, 41]], ['椅子', [23, 26, 51]], ['床', [30, 33]]],
  ...extra,
})
/**
 * The talk count is taken from the talk string, so cells must be separated by exactly one space.
 * The four interact and four gated cells are the servants built from the first gear number: 244
 * gives gears 244 to 247. Both stairs are entrances, and the walk begins at the one in cell 6.
 */
const floor = (n: number, name: string, links: string, gear: number, talk: string, ids: string): SurfaceCase => ({
  n, name, x: 7, y: 8, start: 6, census: { entrance: 2, container: 4, talk: talk.split(' ').length, interact: 4, gated: 4, examine: 2 },
  entrances: entrances(links), gates: servants(gear), talks: chats('居民', talk),
  containers: cupboards('map/map028', ids), shops: [], resources: [], examines: [['木门', [21, 33]]],
})
/**
 * Container and talk counts come from splitting the strings, so a stray space would raise the
 * census. The gate tuple is passed to lock in its own order: wall, label, gear, interact cell. The
 * eight examine cells are all chairs, so the chairs list must hold eight cells to agree with the
 * fixed census.
 */
const block = (n: number, name: string, start: number, back: string, gate: [number, string, number, number], talk: string,
  ids: string, chairs: number[], facility: [number, string, string, number]): SurfaceCase => ({
  n, name, x: 13, y: 14, start,
  census: { entrance: 1, container: ids.split(' ').length, talk: talk.split(' ').length, interact: 1, gated: 1, examine: 8, facility: 1 },
  entrances: entrances(`${start}>${back}`), gates: [lock(...gate)], talks: chats('工人', talk),
  containers: cupboards('map/map028', ids), shops: [], resources: [], examines: [['椅子', chairs]], facility,
})

/**
 * Besides feeding the case tests, these rows supply the container ids for the area rows and the
 * lock check further down. Ids are written in cell order, which need not be ascending: on map 126
 * cell 49 holds 807 while cell 119 holds 804, so comparisons with an area row sort them first.
 */
const CASES: SurfaceCase[] = [
  {
    n: 115, name: '素月公寓', x: 9, y: 12, start: 8,
    census: { entrance: 5, container: 4, talk: 3, interact: 5, gated: 5, examine: 8 },
    entrances: entrances('27>116 29>117 31>118 33>119 107>120'),
    gates: [ironDoor(18, 227, 9), ironDoor(20, 228, 11), ironDoor(22, 229, 13), ironDoor(24, 230, 15), ironDoor(98, 231, 89)],
    talks: chats('居民', '46:195 62:196 91:194'),
    containers: cupboards('map/map006', '72:743 73:744 76:745 77:746'), shops: [], resources: [],
    examines: [['木门', [16, 65, 69, 71]], ['椅子', [90, 94]], ['床', [99, 103]]],
  },
  flat(116, '0808号', 6, '115#27', '0:747 1:748 3:749 4:750 49:751 50:752'),
  flat(117, '0906号', 6, '115#29', '0:753 1:754 3:755 4:756 49:757 50:758'),
  flat(118, '1005号', 0, '115#31', '2:759 3:760 5:761 6:762 54:763 55:764', {
    census: { entrance: 1, container: 6, talk: 5, examine: 9 }, talks: chats('少女', '16:347 20:348 34:349 43:345 52:346'),
  }),
  flat(119, '1101号', 0, '115#33', '2:765 3:766 5:767 6:768 54:769 55:770', {
    census: { entrance: 1, container: 6, interact: 1, gated: 1, examine: 9 }, gates: [person(43, '第一道度', '345', [50])],
  }),
  flat(120, '1205号', 0, '115#107', '2:771 3:772 5:773 6:774 54:775 55:776', {
    census: { entrance: 1, container: 6, interact: 2, gated: 2, examine: 5 },
    gates: [person(33, '第一道度', '356,357,358,359,360,361', [26]), person(43, '丙青', '362', [50])],
    examines: [['木门', [18, 35, 38, 41]], ['椅子', [51]]],
  }),
  {
    n: 121, name: '中控双子楼', x: 7, y: 18, start: 6,
    census: { entrance: 2, container: 8, talk: 10, examine: 13 },
    entrances: entrances('0>122#6 125>124#6'), gates: [],
    talks: [...chats('公务员', '2:197 4:198 30:199 32:200 93:201 95:202 121:203 123:204'), ...chats('居民', '27:205 99:206')],
    containers: cupboards('map/map006', '3:777 31:778 56:779 57:780 68:781 69:782 94:783 122:784'), shops: [], resources: [],
    examines: [['椅子', [9, 11, 23, 25, 100, 102, 114, 116]], ['木门', [41, 52, 54, 71, 73]]],
  },
  floor(122, '中控南楼2层', '6>121#0 55>123#6', 232, '16:207 29:208', '1:785 3:786 50:787 52:788'),
  floor(123, '中控南楼3层', '6>122#55 55>126#0', 236, '15:209', '1:789 3:790 50:791 52:792'),
  floor(124, '中控北楼2层', '6>121#125 55>125#6', 240, '15:210', '1:793 3:794 50:795 52:796'),
  floor(125, '中控北楼3层', '6>124#55 55>126#125', 244, '15:210 31:212', '1:797 3:798 50:799 52:800'),
  {
    n: 126, name: '中控顶楼', x: 7, y: 18, start: 0,
    census: { entrance: 2, container: 22, talk: 5, interact: 2, gated: 2, examine: 8 },
    entrances: entrances('0>123#55 125>125#55'),
    gates: [person(2, '丙绿', '248,249,250', [3]), person(23, '阿狸', '251', [24])],
    talks: chats('公务员', '20:213 28:214 99:215 106:216 112:217'),
    containers: cupboards('map/map028', '4:801 5:802 6:803 49:807 50:808 54:815 55:816 56:809 57:810 61:817 62:818 63:811 64:812 68:819 69:820 70:813 71:814 75:821 76:822 119:804 120:805 121:806'),
    shops: [], resources: [],
    examines: [['椅子', [9, 116]], ['木门', [34, 45, 47, 78, 80, 91]]],
  },
  block(146, '白绘工厂A座', 181, '145#80', [155, 'A座门禁', 301, 168], '26:310 37:311 38:312 109:313 132:314 142:315',
    '1:945 2:946 10:947 11:948 56:1003 60:1004 171:949 172:950 174:951 175:952 176:953 178:954 179:955',
    [40, 41, 49, 50, 145, 146, 152, 153], [6, '白绘光微子机床', 'base/base030', 23]),
  block(147, '白绘工厂B座', 169, '145#88', [143, 'B座门禁', 302, 156], '26:316 37:317 38:318 154:319',
    '1:956 2:957 10:958 11:959 56:1005 60:1006 171:960 172:961 174:962 175:963 176:964 178:965 179:966',
    [40, 41, 49, 50, 145, 146, 152, 153], [6, '白绘机械改造车间', 'base/base031', 24]),
  block(148, '白绘工厂C座', 0, '145#119', [26, 'C座门禁', 303, 13], '40:320 45:321 143:322 155:323',
    '2:967 3:968 5:969 6:970 7:971 9:972 10:973 134:1007 138:1008 170:974 171:975 179:976 180:977',
    [41, 42, 48, 49, 144, 145, 153, 154], [175, '白绘高能武器车间', 'base/base032', 25]),
  block(149, '白绘工厂D座', 12, '145#127', [38, 'D座门禁', 304, 25], '27:324 50:325 108:326 143:327 155:328',
    '2:978 3:979 5:980 6:981 7:982 9:983 10:984 134:1009 138:1010 170:985 171:986 179:987 180:988',
    [41, 42, 48, 49, 144, 145, 153, 154], [175, '白绘高分子聚合台', 'base/base033', 26]),
  block(150, '白绘熔炼', 175, '145#123', [136, '熔炉门禁', 305, 149], '53:329 76:332 80:330 99:331 160:333 165:334',
    '0:989 2:990 4:1011 8:1012 10:992 12:994 15:991 23:993 82:995 83:996 85:997 86:998 145:999 153:1000',
    [41, 49, 108, 112, 121, 125, 147, 151], [6, '白绘合金化工冶金炉', 'base/base034', 27]),
]

// Each case finds its drawing by map number, so a new case needs an entry in FIGURES under the
// same key, or the tests receive undefined.
describe.each(CASES)('map $n $name', (c) => {
  surfaceCaseTests(c, FIGURES[c.n])
})

describe('the design figures of the city\'s buildings', () => {
  figureTests(CASES, FIGURES)

  it('flat 0906 is flat 0808 cell for cell, and the north tower\'s floor 2 the south tower\'s floor 3, but for ids, links and talks', async () => {
    // These two cell types carry a resourceId that differs from map to map, a container number or
    // a link target. Other cells keep theirs in the comparison, so a differing examine id would
    // still fail.
    const own = (c: MapCell) => cellTypeOf(c) === CellType.Container || cellTypeOf(c) === CellType.Entrance
    // Copies each cell before blanking its fields, which leaves the loaded maps unchanged for
    // later tests. The chat is cleared but the type is not, so talk cells must still stand at the
    // same places.
    const strip = (m: MapFile) => m.map.map((c) => ({ ...c, resourceId: own(c) ? 0 : c.resourceId, chatId: '' }))
    expect(strip(await map(117))).toEqual(strip(await map(116)))
    // Reduces a gear key to whether there is one. Floors 123 and 124 use gears 236 to 239 and 240
    // to 243, so the numbers differ, but a gate or interact cell missing on one side still shows
    // up.
    const unGeared = (m: MapFile) => strip(m).map((c) => ({ ...c, gearId: gearList(c.gearId).length ? 'gear' : 0 }))
    expect(unGeared(await map(124))).toEqual(unGeared(await map(123)))
  })

  // Only type, name and icon are compared, so container ids, gear numbers and links may differ
  // between the two blocks of a pair.
  it.each([[146, 147], [148, 149]])('blocks %i and %i mirror each other left to right, but for where the workers stand', async (a, b) => {
    const [ma, mb] = [await map(a), await map(b)]
    const look = (m: MapFile, i: number) => {
      const c = m.map[i]
      // A talk cell is rendered like a cell of type 0 with no name and no icon, '0' followed by
      // two spaces, so a worker on one side may face bare floor on the other. The gate labels
      // differ only by block letter, so all four become the same word.
      return cellTypeOf(c) === CellType.Talk ? '0  ' : `${String(c.type)} ${c.name} ${c.icon}`.replace(/[ABCD]座门禁/, 'lock')
    }
    for (let r = 0; r < ma.y; r++) {
      for (let col = 0; col < ma.x; col++) {
        const i = r * ma.x + col
        // Mirrors the column and keeps the row. Gate 155 of map 146 is row 11, column 12, so j is
        // 11 * 13 + 0 = 143, which is the gate of map 147. The width of the first map serves both,
        // so the pair must have equal sizes.
        const j = r * ma.x + (ma.x - 1 - col)
        // the facility links are the blocks' own workshops
        if (cellTypeOf(ma.map[i]) === CellType.FacilityLink) expect(cellTypeOf(mb.map[j]), `cell ${i}`).toBe(CellType.FacilityLink)
        else expect(look(mb, j), `map ${a} cell ${i}`).toBe(look(ma, i))
      }
    }
  })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [115, 27, '116', 116, 6], [115, 29, '117', 117, 6], [115, 31, '118', 118, 0], [115, 33, '119', 119, 0], [115, 107, '120', 120, 0],
  [116, 6, '115#27', 115, 27], [117, 6, '115#29', 115, 29], [118, 0, '115#31', 115, 31], [119, 0, '115#33', 115, 33], [120, 0, '115#107', 115, 107],
  [121, 0, '122#6', 122, 6], [121, 125, '124#6', 124, 6],
  [122, 6, '121#0', 121, 6], [122, 55, '123#6', 123, 6],
  [123, 6, '122#55', 122, 55], [123, 55, '126#0', 126, 0],
  [124, 6, '121#125', 121, 125], [124, 55, '125#6', 125, 6],
  [125, 6, '124#55', 124, 55], [125, 55, '126#125', 126, 125],
  [126, 0, '123#55', 123, 55], [126, 125, '125#55', 125, 55],
  [146, 181, '145#80', 145, 80], [147, 169, '145#88', 145, 88], [148, 0, '145#119', 145, 119], [149, 12, '145#127', 145, 127],
  [150, 175, '145#123', 145, 123],
]

describe('links of the city\'s buildings', () => {
  // The callback judges the arrival cell of one link, with target being the map it leads to. All
  // links but one must land on an entrance pointing back, and the exception has to return early
  // because its arrival cell is floor.
  linkTests(MAPS, LINKS, new Set(), ([from, cell, link, to, arrival], target) => {
    // "121#0" names no cell: the top office's start, a floor cell, with the entrance back at cell 0
    if (link === '121#0') {
      // Arrival is cell 6 here, the start of map 121, although the link text says 0. The entrance
      // back to 122 is then checked separately at cell 0.
      expect([arrival, cellTypeOf(target.map[arrival])]).toEqual([target.start, CellType.Floor])
      expect(String(target.map[0].resourceId)).toBe('122#6')
      return
    }
    // every other way lands on the entrance that leads straight back
    const there = target.map[arrival]
    expect(there).toMatchObject({ type: 12, name: '入口' })
    // Takes the form "115#27", or just "116" when no cell is named; the conversion to text lets a
    // plain number be split too.
    const back = String(there.resourceId)
    expect(Number(back.split('#')[0]), `map ${to} cell ${arrival}`).toBe(from)
    // Without a '#' the second part is undefined and the cell counts as 0. From flat 116 back to
    // the block, the entrance at cell 27 reads '116', which gives 0.
    const backCell = Number(back.split('#')[1] ?? 0)
    // Accepts either the exact cell the walk came from or 0 for a link that names none. Going from
    // 115 cell 27 to flat 116, the entrance there reads '115#27', and 27 matches the cell.
    expect([0, cell], `map ${to} cell ${arrival}`).toContain(backCell)
  })

  it('the block and its flats lead only among themselves: no way back to the living quarter', async () => {
    const all = new Map<number, MapFile>()
    for (const n of FLATS) all.set(n, await map(n))
    // Every gear is opened because the flat entrances lie behind iron doors; with the doors closed
    // the walk would stay on map 115.
    expect(sorted(reachWorld(all, 115, { open: 'all' }).keys())).toEqual(FLATS)
    // The walk is handed only these six maps, so it alone would not show a link to a map beyond
    // them. Reading the target of every entrance cell settles that.
    for (const n of FLATS) for (const c of all.get(n)!.map) if (cellTypeOf(c) === CellType.Entrance) expect(FLATS).toContain(Number(String(c.resourceId).split('#')[0]))
  })

  it('the six floors of the towers form one ring, and none leads back out', async () => {
    const all = new Map<number, MapFile>()
    for (const n of TOWERS) all.set(n, await map(n))
    // Starting from each floor in turn, with no gear open, shows that the servants and the top
    // floor's persons do not cut the ring in either direction.
    for (const n of TOWERS) expect(sorted(reachWorld(all, n, { open: [] }).keys()), `from map ${n}`).toEqual(TOWERS)
    const next: Record<number, number[]> = {}
    // Collects targets in the order LINKS lists them, and the comparison below is order sensitive,
    // so swapping two links of one floor would fail it. The ring reads 121, 122, 123, 126, 125,
    // 124 and back to 121.
    for (const [from, , , to] of LINKS.filter(([f]) => TOWERS.includes(f))) (next[from] ??= []).push(to)
    expect(next).toEqual({ 121: [122, 124], 122: [121, 123], 123: [122, 126], 124: [121, 125], 125: [124, 126], 126: [123, 125] })
  })

  it.each(WORKS)('block %i is left only through its entrance, back to the heavy industry district', async (n) => {
    const m = await map(n)
    // The single entrance must also be the start cell, so the player leaves by the spot where they
    // came in. Where it leads is checked through LINKS.
    expect(cellsWhere(m, (c) => cellTypeOf(c) === CellType.Entrance)).toEqual([m.start])
  })
})

// ---- routes ---------------------------------------------------------------------------

/** [map, gate, interact cell, gear, key item, cells behind the closed gate, every cell once open] */
const GATES: [number, number, number, number, number, number[], number][] = [
  [146, 155, 168, 301, 702, [168, 181], 126],
  [147, 143, 156, 302, 703, [156, 169], 126],
  [148, 26, 13, 303, 704, [0, 13], 126],
  [149, 38, 25, 304, 705, [12, 25], 126],
  [150, 136, 149, 305, 706, [149, 162, 175], 134],
]

describe('maps 146 to 150: the factory blocks and the smelting works', () => {
  // The pocket is the whole area walkable from the start before the gate opens. On map 146 the
  // start 181 leads up to 168, and gate 155 above that stops the walk.
  it.each(GATES)('map %i: with gate %i closed only the entrance pocket can be walked', async (n, gate, spot, gear, _key, pocket) => {
    const m = await map(n)
    expect(sorted(walk(m))).toEqual(pocket)
    // The interact cell must lie on the near side, otherwise the gate could not be opened from
    // within the pocket.
    expect(walk(m).has(spot)).toBe(true)
    expect(presentedGear(m.map[spot], () => false)).toBe(gear)
    // Spot and gate have to touch: on map 150 the spot 149 minus one row of 13 is gate 136.
    expect(neighbours(spot, m.x, m.map.length)).toContain(gate)
  })

  it.each(GATES)('map %i: gate %i opened, every cell that is no wall lies open, the gate with them', async (n, gate, _s, gear, _k, _p, size) => {
    const m = await map(n)
    const open = walk(m, [gear])
    expect(open.size).toBe(size)
    // A gated wall still counts as a wall in notWalls, so the gate is added by hand to match the
    // opened walk.
    expect(sorted(open)).toEqual(sorted([...notWalls(m), gate]))
  })

  it.each(GATES)('map %i: gate %i takes one key %i, the second figure being its gear\'s', async (n, _g, _s, gear, key) => {
    const g = (await loadGearTable())[gear]
    expect(g).toMatchObject({ id: gear, type: 1, keyHP: 999, chatId: 0, moneyOut: 0, moneyIn: 0 })
    // The two lists are read through the ledger's parser: exactly one key is taken and nothing is
    // handed out.
    expect([readList(g.keyUl), readList(g.goodUl)]).toEqual([[{ id: key, num: 1 }], []])
    // Exactly two cells carry the gear, the gate and its interact cell. A third would open another
    // place with the same key.
    expect((await map(n)).map.filter((c) => gearList(c.gearId).includes(gear))).toHaveLength(2)
  })

  /** [map, facility, recipes whose box is the facility] */
  it.each<[number, number, number]>([[146, 23, 20], [147, 24, 0], [148, 25, 29], [149, 26, 13], [150, 27, 14]])(
    'map %i links facility %i, which lists %i recipes and is first linked with "联通基地"', async (n, id, recipes) => {
      // The assertion that a cell is found relies on each block having one facility link, as the
      // census of the case states.
      const cell = (await map(n)).map.find((c) => cellTypeOf(c) === CellType.FacilityLink)!
      const row = (await loadBaseTable())[id]
      expect(cell.resourceId).toBe(id)
      expect([row.id, row.icon, row.upgrade[0].grade, row.upgrade[0].upgradeText]).toEqual([id, cell.icon, 1, '联通基地'])
      // Recipes are counted over the whole make table. Facility 24 expects none, so adding a first
      // recipe for it means changing the 0 in the list above.
      expect((await loadMakeTable()).filter((r) => r.box === id)).toHaveLength(recipes)
    })

  it('the furnace lists 稀土 four times, each from another mineral, and the weapons workshop some products twice', async () => {
    const make = await loadMakeTable()
    const rare = make.filter((r) => r.box === 27 && r.productId === 125)
    expect(rare).toHaveLength(4)
    // A Set compares arrays by identity, so the materials are turned into text first; two recipes
    // with equal materials would then collapse and bring the size below 4.
    expect(new Set(rare.map((r) => JSON.stringify(readList(r.material)))).size).toBe(4)
    const weapons = make.filter((r) => r.box === 25).map((r) => r.productId)
    expect(new Set(weapons).size).toBeLessThan(weapons.length)
  })

  it('the smelting works show 92 % with 13 of their 14 cabinets opened, the two beside the furnace link among them', async () => {
    const row = (await loadAutomaticMap())[150]
    expect(row.resource).toHaveLength(14)
    // Each callback says which containers count as opened. Leaving out one gives 13 / 14 = 92.86
    // %, shown as 92, so the percentage is cut off and not rounded. Id 1011 stands beside the
    // furnace link and 1000 elsewhere, and both must weigh the same.
    expect([explorePercent(row, (id) => id !== 1000), explorePercent(row, (id) => id !== 1011), explorePercent(row, () => true)]).toEqual([92, 92, 100])
  })
})

describe('maps 115 to 120: the apartment block and its flats', () => {
  // Door, gear, interact cell and entrance, which lie in one column of the 9 wide map: 9, 18 and
  // 27 for the first door, 89, 98 and 107 for the last. The order also fixes the key numbers
  // tested below.
  const DOORS: [number, number, number, number][] = [[18, 227, 9, 27], [20, 228, 11, 29], [22, 229, 13, 31], [24, 230, 15, 33], [98, 231, 89, 107]]

  it('with every door closed 67 of the block\'s 72 cells that are no wall are reached, the five flat entrances not', async () => {
    const m = await map(115)
    const open = walk(m)
    expect([open.size, notWalls(m).length]).toEqual([67, 72])
    // Both sides are ascending, so the unreached cells match without sorting. The doors are absent
    // because a closed door counts as a wall, which makes the gap 72 - 67 = 5.
    expect(notWalls(m).filter((i) => !open.has(i))).toEqual(DOORS.map(([, , , e]) => e))
  })

  it.each(DOORS)('door %i (gear %i, interact cell %i) adds itself and the entrance %i behind it', async (door, gear, spot, entrance) => {
    const m = await map(115)
    // Opening a gear frees the door cell itself and what lies beyond it, here just the entrance. A
    // longer list would mean that the door also guards something else.
    expect(behind(m, gear)).toEqual([door, entrance])
    expect(walk(m).has(spot)).toBe(true)
    // Looks for other ways to the entrance: any neighbour that is no wall, or a wall that a gear
    // could open. Only the door may remain.
    expect(neighbours(entrance, m.x, m.map.length).filter((i) => !isWall(m.map[i]) || gearList(m.map[i].gearId).length)).toEqual([door])
  })

  // Keys run in step with DOORS, so gear 227 takes 694 and gear 231 takes 698.
  it.each(DOORS.map(([, gear], i) => [gear, 694 + i] as const))('door gear %i takes one key %i and hands out nothing', async (gear, key) => {
    const g = (await loadGearTable())[gear]
    expect(g).toMatchObject({ type: 1, keyHP: 999, chatId: 0 })
    expect([readList(g.keyUl), readList(g.goodUl)]).toEqual([[{ id: key, num: 1 }], []])
  })

  it.each([116, 117, 118, 119, 120])('flat %i: with no gear open all its cells but walls and persons, cupboards included, open from the entrance', async (n) => {
    const m = await map(n)
    const gated = cellsWhere(m, (c) => isWall(c) && gearList(c.gearId).length > 0)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    // All five flats share 41 cells that are not plain walls. A person turns one of them into a
    // gated wall: flat 120 has 39 open cells and 2 gated ones.
    expect(notWalls(m).length + gated.length).toBe(41)
    expect(gated).toEqual({ 119: [43], 120: [33, 43] }[n] ?? [])
    // Opening all gears of a person must free only the cell they stand on, so no part of a flat
    // depends on meeting them.
    for (const w of gated) expect(behind(m, gearList(m.map[w].gearId)), `wall ${w}`).toEqual([w])
  })

  it('flat 1205: cell 26 offers the six gears of 第一道度 in their order, the person staying till the sixth is open', async () => {
    const m = await map(120)
    const six = [356, 357, 358, 359, 360, 361]
    // With the first k gears counted as opened, the cell must offer the one at index k: at k = 2,
    // 356 and 357 are done and 358 comes up.
    six.forEach((g, k) => expect(presentedGear(m.map[26], (id) => six.indexOf(id) < k)).toBe(g))
    expect(presentedGear(m.map[26], () => true)).toBeNull()
    // Five of six gears free nothing, so a wall with several gears opens only when the last of
    // them is open.
    expect(behind(m, six.slice(0, 5))).toEqual([])
    expect(behind(m, six)).toEqual([33])
  })
})

describe('maps 121 to 126: the control twin towers', () => {
  it('the ground floor opens 92 cells from its start, both stairs among them', async () => {
    const m = await map(121)
    const open = walk(m)
    expect(open.size).toBe(92)
    // No gear is opened here, so equality with all cells that are no wall shows that nothing on
    // the ground floor is gated off.
    expect(sorted(open)).toEqual(notWalls(m))
    expect([0, 125].every((i) => open.has(i))).toBe(true)
  })

  it.each([[122, 232], [123, 236], [124, 240], [125, 244]])('map %i: 41 cells open with the four servants closed, each closing only its corner', async (n, first) => {
    const m = await map(n)
    expect(walk(m).size).toBe(41)
    // Walking from the other staircase at cell 55 reaches the same cells, so neither entrance is
    // shut in by a closed servant.
    expect(sorted(walk(m, [], 55))).toEqual(sorted(walk(m)))
    CORNERS.forEach(([wall, spot], i) => {
      // Ties the corner order to the gear numbers: on map 124 wall 49 is at index 2 and must hold
      // '242'.
      expect(m.map[wall].gearId).toBe(String(first + i))
      expect(behind(m, first + i), `wall ${wall}`).toEqual([wall])
      expect(walk(m).has(spot)).toBe(true)
    })
  })

  // Four servants on each of four floors make sixteen gears and so sixteen keys, one for each of
  // the sixteen chests in the vault.
  it.each(R(232, 247))('civil servant %i hands out one chest key 699', async (gear) => {
    const g = (await loadGearTable())[gear]
    expect(g).toMatchObject({ name: '公务员', type: 2, keyHP: 999 })
    // Checks for the key among the goods, so a servant may hand out other things besides it.
    expect(readList(g.goodUl)).toContainEqual({ id: 699, num: 1 })
  })

  it('the top floor opens 88 cells with every gear closed; the city lord and 阿狸 close only their own', async () => {
    const m = await map(126)
    expect(walk(m).size).toBe(88)
    expect(behind(m, [248, 249])).toEqual([])
    expect(behind(m, [248, 249, 250])).toEqual([2])
    expect(behind(m, 251)).toEqual([23])
    // Treats gears numbered below 248 + k as opened. At k = 1 only 248 is done and 249 is offered,
    // which pins the order of the three steps at cell 3.
    expect([0, 1, 2].map((k) => presentedGear(m.map[3], (g) => g - 248 < k))).toEqual([248, 249, 250])
    const chests = m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Container ? [i] : []))
    // Every container can be walked to with no gear open, so the chests of the vault are held shut
    // by their own key alone.
    expect(chests.every((i) => walk(m).has(i))).toBe(true)
  })

  it('the vault\'s sixteen chests open with one key 699 each or an attack of 999; every other cupboard is unlocked', async () => {
    const rows = await loadResourceTable()
    for (const id of R(807, 822)) expect(rows[id], `chest ${id}`).toMatchObject({ name: '双子宝箱', keyUl: [{ id: 699, num: 1 }], keyHP: 999 })
    // Goes through the containers of all cases, factories included, and skips the chest range 807
    // to 822. A new locked cupboard anywhere in these maps would fail here.
    for (const c of CASES) for (const [, , , id] of c.containers) if (id < 807 || id > 822) expect(rows[id].keyUl, `container ${id}`).toEqual([])
  })

  it('the top floor shows 50 % with 11 of its 22 containers opened, locked chests counting from their first look', async () => {
    const row = (await loadAutomaticMap())[126]
    expect(row.resource).toEqual(R(801, 822))
    // Ids 812 to 822 are eleven of the 22, which gives exactly 50.
    expect(explorePercent(row, (id) => id >= 812)).toBe(50)
  })
})

describe('area rows and the gear index of the city\'s buildings', () => {
  it.each(CASES.map((c) => [c.n, c.containers.map(([, , , id]) => id)] as const))(
    'row %i counts exactly the containers of its map, ascending', async (n, ids) => {
      // The area row is looked up by map number and must equal the full list, so a container
      // missing from it, or one too many, would distort the explored percentage.
      expect((await loadAutomaticMap())[n].resource).toEqual(sorted(ids))
    })

  it('every examine cell of these maps holds the placeholder "查看id"', async () => {
    for (const n of MAPS) {
      // Cells with a creature are left out, since the placeholder is expected only on plain
      // examine cells.
      const examine = (await map(n)).map.filter((c) => cellTypeOf(c) === CellType.Examine && !hasCreature(c))
      // Collects the ids that differ instead of testing each cell, so a failure prints the
      // offending values together with the map.
      expect(examine.map((c) => c.resourceId).filter((id) => id !== '查看id'), `map ${n}`).toEqual([])
    }
  })

})

/** [first map, last map, [gear key as the cells write it, the one map it stands on]] */
const GEAR_KEYS: [number, number, [string, number][]][] = [
  [115, 126, [
    ...R(227, 231).map((g): [string, number] => [String(g), 115]),
    ['345', 119], ['356,357,358,359,360,361', 120], ['362', 120],
    ...R(232, 247).map((g): [string, number] => [String(g), 122 + Math.floor((g - 232) / 4)]),
    ['248,249,250', 126], ['251', 126],
  ]],
  [146, 150, R(301, 305).map((g): [string, number] => [String(g), g - 155])],
]

// Some entries compute their map: gear 239 gives 122 + floor(7 / 4) = 123, four gears to a floor,
// and gear 303 gives 303 - 155 = 148. A gear added in the middle of such a range would shift the
// maps after it.
describe.each(GEAR_KEYS)('gear index entries of maps %i to %i', (first, last, entries) => {
  gearIndexTests(entries, first, last)
})

// ---- what the gears of these maps ask for ---------------------------------------------

/** [goods, the gears of these maps that take it]: keys that the city's own containers now hold */
const PLACED: [number, number[]][] = [
  [802, [356]], [831, [232]], [832, [233]], [835, [236]], [836, [237]], [838, [241]], [839, [242]], [840, [247]], [882, [360]], [883, [361]],
]

describe('what the gears of these maps ask for', () => {
  describe('every key item of a gear on these maps can be had somewhere', () => {
    // Flattens both groups into one list of keys, since the key check does not depend on the map
    // range.
    gearKeyTests(GEAR_KEYS.flatMap(([, , entries]) => entries))
  })

  it('the gear keys listed are every gear these maps name', async () => {
    const named = new Set<number>()
    for (const n of MAPS) for (const c of (await map(n)).map) for (const g of gearList(c.gearId)) named.add(g)
    // Keys are split into single gears on both sides, so '356,357,358,359,360,361' counts as six.
    // A gear put on a map but left out of GEAR_KEYS fails here, as does a listed one that no cell
    // names.
    expect(sorted(named)).toEqual(sorted(new Set(GEAR_KEYS.flatMap(([, , e]) => e.flatMap(([key]) => gearList(key))))))
  })

  it.each(PLACED)('goods %i (for gears %j) lies in containers of the surface city, enough for every gear that takes it', async (goods, takers) => {
    const gears = await loadGearTable()
    const rows = await loadResourceTable()
    // Demand is summed over every gear in the table, not only the takers listed, because other
    // gears may use up the same goods.
    const asked = gears.flatMap((g) => readList(g.keyUl).filter((s: { id: number }) => s.id === goods).map((s: { num: number }) => s.num))
    for (const t of takers) expect(readList(gears[t].keyUl).map((s: { id: number }) => s.id), `gear ${t}`).toContain(goods)
    // Supply counts only containers 712 to 1012. One container can hold several stacks of the same
    // goods, and each stack becomes its own entry.
    const held = rows.filter((r) => r.id >= 712 && r.id <= 1012).flatMap((r) => r.treasureUl.filter((s) => s.id === goods).map((s) => ({ box: r.id, num: s.num })))
    // Compares amounts and not the number of containers, so one box holding two pieces can serve
    // two gears that ask for one each.
    expect(held.reduce((a, s) => a + s.num, 0)).toBeGreaterThanOrEqual(asked.reduce((a: number, n: number) => a + n, 0))
    // a holder on a map already written stands where the player walks once its gears are open
    const areas = await loadAutomaticMap()
    for (const { box } of held) {
      // The index in the area table is the map number, found through the one row that lists the
      // container.
      const n = areas.findIndex((a) => a.resource.includes(box))
      const m = await loadMap(n)
      // A container whose map does not load is passed over, so for it only the amounts are
      // checked.
      if (!m) continue
      const cell = m.map.findIndex((c) => cellTypeOf(c) === CellType.Container && Number(c.resourceId) === box)
      // A container that its area row lists but the map lacks gives cell -1, which the walk does
      // not contain, so the mismatch fails here too.
      expect(walk(m, 'all').has(cell), `container ${box} on map ${n}`).toBe(true)
    }
  })
})
