// The first surface lands: the frost land, the two gate roads, the south and north suburbs, the
// central square, the living quarter, the heavy industry district and the lake (maps 109 to 114,
// 143 to 145 and 151). Each map's facts sit in one case record; the routes are walked with the
// reachability checker.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, neighbours, presentedGear, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap, loadMap } from '@/map/loader'
import { loadGearTable } from '@/data/gearTable'
import { loadMallTable } from '@/data/mallTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadTaskTable } from '@/data/taskTable'
import { translateFigure } from '../../scripts/maps/figure.mjs'
import { buildLedger, loadMaps, loadTables, readList } from '../../scripts/economy/ledger.mjs'
import { reachWorld } from './reach'
import {
  G, R, behind, camp, cellsWhere, crate, figureTests, gearIndexTests, gearsOf, grave, isWall, linkTests, map, notWalls, person, sorted,
  surfaceCaseTests, talkers, tower, walk, wave, type Link, type Open, type SurfaceCase,
} from './mapCases'

/**
 * Several tests load these maps and treat them as the whole world. Links to other numbers lead
 * nowhere in those walks, and the same list decides which arrivals must be described in ARRIVES.
 */
const MAPS = [109, 110, 111, 112, 113, 114, 143, 144, 145, 151]
/** Maps these lands lead into that later map work writes; until then their links wait. */
const LATER = new Set([127, 137, 140])

/** The figures as the design notes draw them: ':' floor with a picture, 'T' talk, 'N' entrance. */
const FIGURES: Record<number, string> = {
  109: `mWOWGW.WOWGWO .W.WIW...WIWm .W.W.W.W..... ...W.O.W.W.W. .W.W.W.WtW.Wt tWmW.W.W.GI.. .W.W.W.W.W.W. ............. t.W.W.W.W.WIG ....W...W.O.t W.W.W.W...W.. W.WIO.WtW.WOt N.WGWmW..OWOO`,
  110: `....t....t..m WWGWW...WWOWW O.I...t..O..G O.WW.WWWWWW.I OO..........O WW.WWWWWmW.WW GI..........N WWWOWWWW.WWWW m...........O WW.WWWW.WW.WW O.t.I......m. .WWWGWWW.WWWG O......t....I`,
  111: `W.W.W...W.W.W ......I...... WWWWWWGWWWWWW T.T.TW.WT.T.T WWWW.....WWWW T.TWWW.WWWT.T ............. WW.WWW.WWW.WW .W.W.W.W.W.W. ............. OW.WOW.WOW.WO WW.WWW.WWW.WW .....WNWGI...`,
  144: `.....WNW..... WW.WWW.WWW.WW OW.WOW.WGW.WO ........I.... .W.W.W.W.W.W. WW.WWW.WWW.WW ............. ...WWW.WWW... T.TW.....WT.T WWWW.W.W.WWWW T.T.TW.WT.T.T WWWWWW.WWWWWW ............. W.W.W...W.W.W`,
  112: `.WWW.W:t:.ggt ...W.W...T... IWtW.WWWWWWW. GWIW.Wg.....: WWGW...WW.ttW .....W.W..... ..tWgWtW.W..T ...W.W.W.WT.: ...WtW.W.WOOO TW.W.W...WOOO .WgW.WWW.WWWW .WWW.:t....t. tW.WWWWWW...t .WN.g...GIW:.`,
  143: `NWO....Wt.... .WWWtW.W.W.WT .WOWgW.W.W.Wg .W.W.W.W.W.W. ...W.WgWtW.W. gW.W.W.W.WTWt .W.W.W.W.WgW. TWTWtWtW.W.W. .W.g.W.WtWOWO .WWWWW.W.WWWW .......W...tN .WOTOW.t.gOW. tWWWWWWWWWWWO .g..t....IGWO`,
  113: `....SWNWS.... ..t.tW.Wt.t.. .WWWWW.WWWWW. .G.........G. .Wt.TT..TTtW. .W.T.T.T...W. .W.......TTW. NWT........WN WW...III..TWW .G...GGG...G. tW.T.....T.Wt .Wt.WGGGW.tW. tWWIW...W.WWt ..WGWWNWW.WN.`,
  114: `N..T..N.....N .WSW.WSW.WSW. .WWWIWWW.WWW. TWWWGWWW.WWW. ............. .WSW.WSW.WSW. .WWW.WWWTWWW. TWWW.WNW.WWWT ...T....I.... .WNW.WNWGWSW. .WWW.WWW.WWWI GWWW.WWWTWWWG I.........I.. GWNW.WTW.WGWN`,
  145: `N...OWNWO.... W.WWWW.WWWW.W GI..T.I.....T WWWWWWGWWWWWW WWWWWW.WWWWWW WWW.......WWW WWN.W.I.W.NWW .T..W.G.W.... ....WWWWW..T. WWN.WWNWW.NWW WWW.......WWW WWWWWW.WWWWWW WWWWWWTWWWWWW T.........T..`,
  151: `NWW.IGWN...WN ..W.WWWWWW.W. ......T...... ..WWWWWWWWWWW T..T........N ....WWWWWWWWW T..T........I ...T.WWWWWWWG .....WWWWWWWG .W.W.WWWWWWWG .W.W.WWWWWWWG TW.W.WWWWWWW. .WTW.WWWWWWW. NW.WNWWWWWWWN`,
}

// ---- reading helpers ------------------------------------------------------------------

/** Goods ids of an item-list text. */
const listedIds = (text: string): number[] => readList(text).map((e: { id: number }) => e.id)
/**
 * The type is read through cellTypeOf and not from the raw number, so these tests follow the same
 * mapping as the map format module.
 */
const typeIs = (c: MapCell, t: CellType) => cellTypeOf(c) === t
/**
 * A short local name for the shared helper, which gives all the listed cells of a map one common
 * speaker name. Each pair holds the cell and its talk number.
 */
const talk = talkers

// ---- the maps as their texts give them ------------------------------------------------

const CASES: SurfaceCase[] = [
  {
    n: 109, name: '霜漆之地南', x: 13, y: 13, start: 6,
    census: { entrance: 1, container: 10, interact: 5, gated: 5, resource: 11 },
    entrances: [[[156], '入口', '110#0']],
    gates: [wave(4, 276, 17), wave(10, 277, 23), wave(74, 278, 75), person(116, '高斯教授', '274,275', [115]), wave(159, 279, 146)],
    talks: [],
    containers: [camp(2, 712), camp(8, 713), camp(12, 714), camp(44, 715), camp(127, 716), camp(147, 717), camp(154, 719), camp(165, 718), camp(167, 720), camp(168, 721)],
    shops: [],
    resources: [['一品', [0, 25, 67, 161]], ['大银花树', [60, 64, 65, 104, 129, 150, 155]]],
  },
  {
    n: 110, name: '霜漆之地北', x: 13, y: 13, start: 0,
    census: { entrance: 1, container: 11, interact: 5, gated: 5, resource: 9 },
    entrances: [[[90], '白绘门之南', '111']],
    gates: [wave(15, 280, 28), wave(38, 281, 51), wave(78, 282, 79), wave(147, 283, 134), tower(155, '213,314', 168)],
    talks: [],
    containers: [[23, 722], [26, 723], [35, 724], [39, 725], [52, 726], [53, 727], [64, 728], [94, 729], [116, 730], [130, 731], [156, 732]]
      .map(([c, id]) => camp(c, id)),
    shops: [],
    resources: [['大银花树', [4, 9, 32, 132, 163]], ['一品', [12, 73, 104, 141]]],
  },
  {
    n: 111, name: '白绘门之南', x: 13, y: 13, start: 13,
    census: { entrance: 1, container: 4, talk: 10, interact: 2, gated: 2 },
    entrances: [[[162], '素月南郊', '112']],
    gates: [person(32, '交互墙', '212', [19]), tower(164, '214,315', 165)],
    talks: talk('士兵', [[39, 159], [41, 160], [43, 161], [47, 164], [49, 165], [51, 166], [65, 162], [67, 163], [75, 167], [77, 168]]),
    containers: [crate(130, 733), crate(134, 734), crate(138, 735), crate(142, 736)],
    shops: [],
    resources: [],
  },
  {
    n: 144, name: '白绘门之北', x: 13, y: 14, start: 6,
    census: { entrance: 1, container: 3, talk: 10, interact: 1, gated: 1 },
    entrances: [[[6], '入口', '143#142']],
    gates: [tower(34, '271,323', 47)],
    talks: talk('士兵', [[104, 293], [106, 294], [114, 298], [116, 299], [130, 295], [132, 296], [134, 297], [138, 300], [140, 301], [142, 302]]),
    containers: [crate(26, 942), crate(30, 943), crate(38, 944)],
    shops: [],
    resources: [],
  },
  {
    n: 112, name: '素月南郊', x: 13, y: 14, start: 0,
    census: { entrance: 1, container: 6, talk: 4, interact: 3, gated: 3, resource: 18, decor: 6 },
    entrances: [[[171], '入口', '113#6']],
    gates: [person(54, '商人', '215', [41]), person(177, '居民', '216', [178]), tower(39, '226,316', 26)],
    talks: talk('居民', [[22, 169], [90, 170], [101, 171], [117, 172]]),
    containers: [grave(114, 737), grave(115, 738), grave(116, 739), grave(127, 740), grave(128, 741), grave(129, 742)],
    shops: [],
    resources: [['大银花树', [7, 12, 28, 62, 63, 80, 84, 108, 149, 154, 156, 168]], ['太罗花', [10, 11, 45, 82, 132, 173]]],
    decor: [6, 8, 51, 103, 148, 180],
  },
  {
    n: 143, name: '素月北郊', x: 13, y: 14, start: 0,
    census: { entrance: 2, container: 9, talk: 5, interact: 1, gated: 1, resource: 19 },
    entrances: [[[0], '素月生活区', '114#181'], [[142], '入口', '144#6']],
    gates: [tower(179, '270,322', 178)],
    talks: talk('居民', [[25, 289], [75, 291], [91, 289], [93, 290], [146, 292]]),
    containers: [camp(2, 933), camp(28, 934), camp(114, 935), camp(116, 936), camp(145, 937), camp(147, 938), camp(153, 939), camp(168, 940), camp(181, 941)],
    shops: [],
    resources: [['大银花树', [8, 17, 60, 77, 95, 97, 112, 141, 150, 156, 173]], ['太罗花', [30, 38, 58, 65, 88, 107, 152, 170]]],
  },
  {
    n: 113, name: '素月中央广场', x: 13, y: 14, start: 6,
    census: { entrance: 5, talk: 13, interact: 4, gated: 11, shop: 2, resource: 12 },
    entrances: [[[6], '素月南郊', '112#171'], [[91], '素月城农场', '140'], [[103], '北极学院', '127'], [[175], '素月生活区', '114#6'], [[180], '白绘重工', '145']],
    gates: [
      ...[40, 50, 118, 128, 148, 149, 150].map((w) => person(w, '士兵', '219', [111])),
      person(124, '财务部长', '219', [111]), person(123, '城主丙绿', '218', [110]), person(122, '阿狸', '217,220', []),
      tower(172, '266,318', 159),
    ],
    talks: talk('居民', [[56, 173], [57, 174], [60, 175], [61, 176], [68, 177], [70, 178], [72, 179], [87, 181], [88, 182], [93, 180], [114, 183], [133, 184], [139, 185]]),
    containers: [],
    shops: [[4, 18], [8, 19]],
    resources: [['大银花树', [15, 17, 21, 23, 54, 62, 130, 142, 145, 153, 156, 168]]],
  },
  {
    n: 114, name: '素月生活区', x: 13, y: 14, start: 6,
    census: { entrance: 8, talk: 8, interact: 5, gated: 6, shop: 7 },
    entrances: [
      [[0], '素月生活区', '140'], [[6], '中央广场', '113#175'], [[12], '白绘重工', '145'], [[97], '酒馆', '137'],
      [[119], '素月公寓', '115#8'], [[123], '中控双子楼', '121#6'], [[171], '鸣月湖', '151#0'], [[181], '素月北郊', '143#0'],
    ],
    gates: [
      person(43, '居民', '221', [30]), person(125, '小孩', '222', [112]), person(155, '居民', '223', [142]),
      person(169, '欧米伽', '224', []), person(143, '阿狸', '225', []), tower(179, '252,317', 166),
    ],
    talks: talk('居民', [[3, 186], [39, 187], [86, 189], [91, 188], [103, 191], [107, 190], [151, 192], [175, 193]]),
    containers: [],
    shops: [[15, 20], [19, 21], [23, 22], [67, 23], [71, 24], [75, 26], [127, 26]],
    resources: [],
  },
  {
    n: 145, name: '白绘重工区', x: 13, y: 14, start: 6,
    census: { entrance: 7, container: 2, talk: 7, interact: 3, gated: 3 },
    entrances: [[[0], '入口', '113#180'], [[6], '入口', '114#12'], [[80], '入口', '146'], [[88], '入口', '147'], [[119], '入口', '148'], [[123], '入口', '150'], [[127], '入口', '149']],
    gates: [
      tower(26, '272,324', 27), person(45, '磷乌', '291,292,293,294', [32]),
      person(97, '白崖', '295,296,297,336,337,338,339,340,298,299,300', [84]),
    ],
    talks: talk('工人', [[30, 303], [38, 304], [92, 305], [115, 306], [162, 307], [169, 308], [179, 309]]),
    containers: [crate(4, 1001), crate(8, 1002)],
    shops: [],
    resources: [],
  },
  {
    n: 151, name: '鸣月湖', x: 13, y: 14, start: 0,
    census: { entrance: 7, talk: 8, interact: 2, gated: 5 },
    entrances: [
      [[0, 64], '素月生活区', '114#171'], [[7], '别墅区', '155'], [[12], '素月城中央广场', '113#170'],
      [[169], '鸣月地下管道1层', '152'], [[173], '回巡之路', '171'], [[181], '尘封之道一层', '189'],
    ],
    gates: [
      tower(5, '273,325', 4), [103, '交互墙', 'map/map011', '364', [90]],
      ...[116, 129, 142].map((w): [number, string, string, string, number[]] => [w, '交互墙', 'map/map011', '300', []]),
    ],
    talks: talk('居民', [[32, 337], [52, 338], [55, 339], [78, 340], [81, 341], [94, 342], [143, 343], [158, 344]]),
    containers: [],
    shops: [],
    resources: [],
  },
]

/** Interact cells that serve more than one wall or a list no wall writes alone. */
const SHARED_SPOTS: Record<number, [number, string][]> = {
  113: [[109, '217']],
  114: [[156, '224,225']],
}

// The record, the drawn figure and the shared interact cells are three descriptions of one map,
// matched by map number. Only 113 and 114 have shared spots; for the others the third argument is
// undefined.
describe.each(CASES)('map $n $name', (c) => {
  surfaceCaseTests(c, FIGURES[c.n], SHARED_SPOTS[c.n])
})

describe('the design figures', () => {
  figureTests(CASES, FIGURES)

  // The number before a row must be the number of its first cell. In a figure two wide the second
  // row starts at 2, so 3 is refused, as is a glyph with no meaning.
  it('refuse a row that is not where its number says, or a symbol of no cell', () => {
    expect(() => translateFigure('  0 ..\n  3 ..', 0)).toThrow(/not row 1 of a 2-wide figure/)
    expect(() => translateFigure('  0 .?', 0)).toThrow(/unknown symbol "\?"/)
  })
})

// ---- ways in and out ------------------------------------------------------------------

/** [from map, cell, link as stored, target map, arrival cell] */
const LINKS: Link[] = [
  [109, 156, '110#0', 110, 0],
  [110, 90, '111', 111, 13],
  [111, 162, '112', 112, 0],
  [112, 171, '113#6', 113, 6],
  [113, 6, '112#171', 112, 171], [113, 91, '140', 140, 104], [113, 103, '127', 127, 0], [113, 175, '114#6', 114, 6], [113, 180, '145', 145, 6],
  [114, 0, '140', 140, 104], [114, 6, '113#175', 113, 175], [114, 12, '145', 145, 6], [114, 97, '137', 137, 4],
  [114, 119, '115#8', 115, 8], [114, 123, '121#6', 121, 6], [114, 171, '151#0', 151, 0], [114, 181, '143#0', 143, 0],
  [143, 0, '114#181', 114, 181], [143, 142, '144#6', 144, 6],
  [144, 6, '143#142', 143, 142],
  [145, 0, '113#180', 113, 180], [145, 6, '114#12', 114, 12],
  [145, 80, '146', 146, 181], [145, 88, '147', 147, 169], [145, 119, '148', 148, 0], [145, 123, '150', 150, 175], [145, 127, '149', 149, 12],
  [151, 0, '114#171', 114, 171], [151, 7, '155', 155, 0], [151, 12, '113#170', 113, 170], [151, 64, '114#171', 114, 171],
  [151, 169, '152', 152, 0], [151, 173, '171', 171, 0], [151, 181, '189', 189, 0],
]
/** What a link of these maps lands on, where the arrival is one of these maps: a bare floor or the entrance of that label. */
const ARRIVES: Record<string, string> = {
  '109:156': 'floor', '110:90': 'floor', '111:162': 'floor', '151:12': 'floor',
  '112:171': '素月南郊', '113:6': '入口', '113:175': '中央广场', '113:180': '入口',
  '114:6': '素月生活区', '114:12': '入口', '114:171': '素月生活区', '114:181': '素月生活区',
  '143:0': '素月北郊', '143:142': '入口', '144:6': '入口', '145:0': '白绘重工', '145:6': '白绘重工',
  '151:0': '鸣月湖', '151:64': '鸣月湖',
}

describe('links of the first surface lands', () => {
  // linkTests calls back with the link and the loaded target map, so what the player lands on can
  // be checked there. Links into the maps of LATER are allowed to wait.
  linkTests(MAPS, LINKS, LATER, ([from, cell, , to, arrival], target) => {
    // Keyed by source map and cell, because one target may be reached from several entrances:
    // 151:0 and 151:64 both land on cell 171 of map 114.
    const what = ARRIVES[`${from}:${cell}`]
    // A bare floor has type 0 and no picture. These arrivals mark the places where the player
    // cannot turn round, such as cell 0 of map 110 when coming from 109.
    if (what === 'floor') expect(target.map[arrival]).toMatchObject({ type: 0, icon: '' })
    else if (what) expect(target.map[arrival]).toMatchObject({ type: 12, name: what })
    else expect(MAPS, `map ${from} cell ${cell}: what it lands on is not listed`).not.toContain(to)
  })

  // The three parts test one shape: from 109 everything is reached, from 110, 111 and 112 none of
  // the earlier lands is, and from the living quarter the player stays among seven maps.
  it('the frost land, the south gate road and the south suburb form a one-way chain into the city', async () => {
    const all = new Map<number, MapFile>()
    for (const n of MAPS) all.set(n, await map(n))
    // With all gears open the walk from 109 must reach exactly the loaded maps. One that is
    // missing would have lost its only way in.
    expect(sorted(reachWorld(all, 109, { open: 'all' }).keys())).toEqual(MAPS)
    // Each pair names a map and the lands before it. Gears are all open here too, so a hit could
    // only mean a real link back and not a gate that happens to be closed.
    for (const [n, back] of [[110, [109]], [111, [109, 110]], [112, [109, 110, 111]]] as const) {
      const keys = [...reachWorld(all, n, { open: 'all' }).keys()]
      expect(back.filter((b) => keys.includes(b)), `from map ${n}`).toEqual([])
    }
    // the north gate road is a dead end off the north suburb, and the city never leads back out
    const fromCity = sorted(reachWorld(all, 114, { open: 'all' }).keys())
    // 112 is in the result because the square leads back to it, but 109, 110 and 111 are not: the
    // suburb's only entrance leads to the square, never to the gate road.
    expect(fromCity).toEqual([112, 113, 114, 143, 144, 145, 151])
  })
})

// ---- routes ---------------------------------------------------------------------------

describe('maps 109 and 110: the frost land', () => {
  // The size pins the count and the second assertion pins the cells. Together they catch both a
  // wall added to the map and a region cut off from the start.
  it.each<[number, number]>([[109, 108], [110, 108]])('map %i opens all its %i cells that are no wall with no gear open', async (n, size) => {
    const m = await map(n)
    expect(walk(m).size).toBe(size)
    expect(sorted(walk(m))).toEqual(notWalls(m))
  })

  // All gears of a wall are opened at once, since a tower such as 155 on map 110 lists two. A
  // result of just the wall's own cell shows that no route depends on it.
  it.each<[number, number[]]>([[109, [4, 10, 74, 116, 159]], [110, [15, 38, 78, 147, 155]]])(
    'on map %i each gated wall closes only its own cell', async (n, walls) => {
      const m = await map(n)
      // The gear list is read from the wall itself, so the test needs no copy of the ids and
      // follows a change of gear in the map file.
      for (const w of walls) expect(behind(m, gearList(m.map[w].gearId)), `wall ${w}`).toEqual([w])
    })

  // Cell 115 serves the list "274,275". With nothing open it offers 274, with 274 open it offers
  // 275, and with both open it has nothing left and returns null.
  it('the professor meets the player with his first gear, and his second only once that is open', async () => {
    const m = await map(109)
    expect(presentedGear(m.map[115], () => false)).toBe(274)
    expect(presentedGear(m.map[115], (g) => g === 274)).toBe(275)
    expect(presentedGear(m.map[115], () => true)).toBeNull()
  })
})

describe('maps 111 and 144: the gate roads', () => {
  // Rows 0 and 1 are cells 0 to 25, which explains the limit of 26. Row 0 has six walls and so
  // seven free cells, row 1 has thirteen, and together they make 20.
  it('map 111: with the soldier\'s gear 212 closed only the 20 cells that are no wall in rows 0 and 1 can be walked', async () => {
    const m = await map(111)
    const open = sorted(walk(m))
    expect(open).toEqual(notWalls(m).filter((i) => i < 26))
    expect(open).toHaveLength(20)
    // Cell 19 is where gear 212 is worked. It has to be on the near side of the wall on 32, or the
    // player could never get past the soldier.
    expect(open).toContain(19)
  })

  // Opening the gear makes the wall cell 32 walkable, so it is added to the cells that are no
  // wall. The tower on 164 is missing from the sum because its own two gears are still closed.
  it('map 111: gear 212 opens the rest, talkers, crates, the tower\'s interact cell and the exit, but not the tower', async () => {
    const m = await map(111)
    const cells = walk(m, [212])
    expect(sorted(cells)).toEqual([...notWalls(m), 32].sort((a, b) => a - b))
    expect([162, 165, 130, 142].every((i) => cells.has(i))).toBe(true)
  })

  // The start is cell 6, which is also the entrance back to map 143. A player who arrives there
  // therefore stands on the way out already.
  it('map 144: all 109 cells that are no wall are open from the entrance, which is the arrival itself', async () => {
    const m = await map(144)
    expect(walk(m).size).toBe(109)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    expect(m.map[m.start]).toMatchObject({ type: 12, resourceId: '143#142' })
  })
})

describe('maps 112 and 143: the suburbs', () => {
  // The last column lists the exact cells only for the case with no gear. An empty list means the
  // opposite view is tested: which cells are still missing once the gears are open.
  it.each<[string, Open, number[]]>([
    ['no gear', [], [0, 13, 14, 15, 26, 28, 41]],
    ['the merchant\'s gear 215', [215], []],
    ['gears 215 and 216', [215, 216], []],
  ])('map 112 with %s open', async (label, open, only) => {
    const m = await map(112)
    const cells = sorted(walk(m, open))
    if (only.length) expect(cells).toEqual(only)
    else if (open.length === 1) expect(notWalls(m).filter((i) => !cells.includes(i))).toEqual([158, 171, 172, 173, 174, 175, 176])
    else expect(notWalls(m).filter((i) => !cells.includes(i))).toEqual([])
    // Holds in all three cases: the exit is reached only when both gears are open. The label
    // appears in the message because the cases share this line.
    expect(cells.includes(171), label).toBe(open.length === 2)
  })

  // Gears 215 and 216 are opened first so that the whole map is the base. Had they stayed closed,
  // a region behind the tower could hide behind another wall and go unnoticed.
  it('map 112\'s tower closes only its own cell', async () => {
    const m = await map(112)
    expect(behind(m, [226, 316], [215, 216])).toEqual([39])
  })

  // Both entrances are used as the starting point because the map is crossed in both directions.
  // Equal results mean that neither arrival leaves the player in a closed-off part.
  it.each([0, 142])('map 143 opens every cell that is no wall from its entrance %i, the tower closing only its own', async (from) => {
    const m = await map(143)
    expect(sorted(walk(m, [], from))).toEqual(notWalls(m))
    expect(behind(m, [270, 322])).toEqual([179])
  })
})

describe('map 113: the central square', () => {
  // The last cell of each list is used below as the starting point of a walk, so it must belong to
  // that corner. Cells may be reordered, but not with one from another region at the end.
  const CORNERS: [string, number[]][] = [
    ['north-west', [...R(0, 4), ...R(13, 17), 26, 39, 52, 65, 78, 91]],
    ['north-east', [...R(8, 12), ...R(21, 25), 38, 51, 64, 77, 90, 103]],
    ['south gate', [161, 162, 163, 175]],
    ['south-east', [129, 142, 155, 168, 180, 181]],
    ['south-west', [117, 130, 143, 156, 169, 170]],
  ]

  // The player comes from the suburb on cell 6 and is held in by the soldiers. The only exit in
  // reach is the one he came through, and the shops on 4 and 8 lie in the closed corners.
  it('with gear 219 closed the square gives 79 cells, no shop, and no entrance but the way back to the suburb', async () => {
    const m = await map(113)
    const square = walk(m)
    expect(square.size).toBe(79)
    expect(sorted([...square].filter((i) => typeIs(m.map[i], CellType.Entrance)))).toEqual([6])
    expect([4, 8].some((i) => square.has(i))).toBe(false)
    // These are the interact cells of gears 217, 218, 219 and the tower. They must lie inside the
    // closed square, as gear 219 is what opens everything beyond it.
    expect([109, 110, 111, 159].every((i) => square.has(i))).toBe(true)
  })

  // The corners hold 16, 16, 4, 6 and 6 cells, 48 in all, which with the 79 of the square makes
  // 127. The first comparison would also fail if a cell stood in two corners, since it would
  // appear twice.
  it('the corners beyond the soldiers are exactly the regions of its design', async () => {
    const m = await map(113)
    const square = walk(m)
    const outside = notWalls(m).filter((i) => !square.has(i))
    expect(outside).toEqual(sorted(CORNERS.flatMap(([, cells]) => cells)))
    // The second check shows that each corner is one connected region without a link to its
    // neighbours: a walk from its last cell finds exactly the listed cells.
    for (const [label, cells] of CORNERS) {
      expect(sorted(walk(m, [], cells[cells.length - 1])), label).toEqual(sorted(cells))
    }
  })

  // The lake's link on cell 12 leads to 170 and not to the square's own start. With the soldiers
  // still there, this player is in a different region from one who came through the suburb.
  it('arriving from the lake on cell 170 with gear 219 closed, the player holds only the south-west corner', async () => {
    expect(sorted(walk(await map(113), [], 170))).toEqual([117, 130, 143, 156, 169, 170])
  })

  // One gear stands on eight walls, so they all open together. The walls are found by searching
  // the map, and the fixed list then guards against one being added or lost.
  it('gear 219 opens the seven soldiers and the minister, and then every cell that is no wall', async () => {
    const m = await map(113)
    const walls219 = cellsWhere(m, (c) => isWall(c) && gearList(c.gearId).includes(219))
    expect(walls219).toEqual([40, 50, 118, 124, 128, 148, 149, 150])
    // The open wall cells have to be added because they do not count among the cells that are no
    // wall. The walls of the other gears remain closed and are absent from both sides.
    expect(sorted(walk(m, [219]))).toEqual(sorted([...notWalls(m), ...walls219]))
  })

  // The guard's wall lists 217 and 220, and a wall opens only when all its gears are open. That is
  // why 217 alone adds nothing, while both together add cell 122.
  it('the lord\'s and the guard\'s walls close only their own cells; the guard\'s never opens, as nothing offers gear 220', async () => {
    const m = await map(113)
    expect(behind(m, 218, [219])).toEqual([123])
    expect(behind(m, 217, [219])).toEqual([])
    expect(behind(m, [217, 220], [219])).toEqual([122])
    // Gear 220 is looked for on interact cells of all ten maps, since a gear can be worked on one
    // map and stand on a wall of another, as gear 300 does.
    for (const n of MAPS) {
      const spots = cellsWhere(await map(n), (c) => typeIs(c, CellType.Interact) && gearList(c.gearId).includes(220))
      expect(spots, `map ${n}`).toEqual([])
    }
  })
})

describe('map 114: the living quarter', () => {
  // The quarter has no inner barriers, so all its entrances and shops can be reached from the
  // start. A gate that cut off a street would lower the count of 99.
  it('opens all its 99 cells that are no wall with no gear open', async () => {
    const m = await map(114)
    expect(walk(m).size).toBe(99)
    expect(sorted(walk(m))).toEqual(notWalls(m))
  })

  // No further gears are opened first: the quarter is already fully open, so the base is complete
  // and whatever a gear adds comes from its own wall.
  it.each<[number, number[]]>([[43, [221]], [125, [222]], [155, [223]], [169, [224]], [143, [225]], [179, [252, 317]]])(
    'the wall %i closes only its own cell', async (wall, gears) => {
      const m = await map(114)
      expect(behind(m, gears)).toEqual([wall])
    })

  // The order of the list decides and not which gear was opened last: with only 225 open the cell
  // still offers 224. The two walls it serves stand directly above and below it, at 156 - 13 and
  // 156 + 13.
  it('cell 156 offers Omega\'s gear 224 first and the guard\'s 225 only once 224 is open', async () => {
    const m = await map(114)
    expect(presentedGear(m.map[156], () => false)).toBe(224)
    expect(presentedGear(m.map[156], (g) => g === 225)).toBe(224)
    expect(presentedGear(m.map[156], (g) => g === 224)).toBe(225)
    expect(neighbours(156, m.x, m.map.length)).toEqual(expect.arrayContaining([143, 169]))
  })

  // A counter is used from the cell above it, which is its number minus the map's width. The cell
  // below must be a wall, so that the shop has no second access from behind.
  it('every shop counter is reached from the street cell above it', async () => {
    const m = await map(114)
    const open = walk(m)
    for (const s of cellsWhere(m, (c) => typeIs(c, CellType.Shop))) {
      expect([isWall(m.map[s - m.x]), open.has(s - m.x)], `counter ${s}`).toEqual([false, true])
      expect(isWall(m.map[s + m.x]), `counter ${s}`).toBe(true)
    }
  })
})

describe('map 145: the heavy industry district', () => {
  // Two gear lists of this map in the order in which their cells offer them. RINGS belongs to the
  // wall on 45 and WHITE to the wall on 97; WHITE is not ascending, so it must not be sorted.
  const RINGS = [291, 292, 293, 294]
  const WHITE = [295, 296, 297, 336, 337, 338, 339, 340, 298, 299, 300]

  // The band is rows 0 to 2, cells below 39, with 11, 3 and 12 free cells, 26 in all. Opening
  // every gear in WHITE does not help, since the wall on 97 lies beyond the one on 45.
  it('gives only the 26 cells of the top band while 磷乌\'s gears are closed, and no works entrance', async () => {
    const m = await map(145)
    const band = walk(m, WHITE)
    expect(band.size).toBe(26)
    expect([...band].every((i) => i < 39)).toBe(true)
    // Leaves out the last and then the first of the four gears while all others on the map are
    // open, the tower's included. Three of four are not enough for the wall on 45.
    for (const partial of [RINGS.slice(0, 3), RINGS.slice(1)]) {
      const cells = walk(m, [...partial, ...WHITE, 272, 324])
      expect([80, 88, 119, 123, 127].filter((i) => cells.has(i))).toEqual([])
    }
  })

  // The 87 cells include the wall cell 45 itself, which is walkable once its gears are open. Cell
  // 84 is among them, so the next figure's list becomes available only at this point.
  it('opening all four of 磷乌\'s gears gives 87 cells, the five works\' entrances among them', async () => {
    const m = await map(145)
    const hall = walk(m, RINGS)
    expect(hall.size).toBe(87)
    expect([45, 80, 88, 119, 123, 127, 84, 162, 169, 179].every((i) => hall.has(i))).toBe(true)
  })

  // The base has to contain the hall, so RINGS is opened first. Without it the wall on 97 could
  // not be reached, and the result would be empty for the wrong reason.
  it('白崖\'s wall closes only its own cell, and the tower only its own', async () => {
    const m = await map(145)
    expect(behind(m, WHITE, RINGS)).toEqual([97])
    expect(behind(m, [272, 324], [...RINGS, ...WHITE])).toEqual([26])
  })

  // The first open position in the list wins. After 297 comes 336 although 298 is the next number,
  // and after 340 the list returns to 298.
  it('cell 84 offers 白崖\'s gears in the order of its list: 336 after 297, 298 only after 340', async () => {
    const m = await map(145)
    // Treats every gear up to the given position as open. An id that is not in the list has
    // position -1 and would count as open too, which does not matter here because the cell asks
    // only for its own ids.
    const upTo = (g: number) => { const k = WHITE.indexOf(g); return (id: number) => WHITE.indexOf(id) <= k }
    expect(presentedGear(m.map[84], () => false)).toBe(295)
    expect(presentedGear(m.map[84], upTo(297))).toBe(336)
    expect(presentedGear(m.map[84], upTo(339))).toBe(340)
    expect(presentedGear(m.map[84], upTo(340))).toBe(298)
    // 299 and 300 come after 298 and are open here, yet 298 is offered: a gap in the list is
    // always filled first.
    expect(presentedGear(m.map[84], (g) => g !== 298 && WHITE.includes(g))).toBe(298)
  })
})

describe('map 151: the lake', () => {
  // Gear 300 alone changes nothing because its walls lie beyond the wall on 103, which needs 364.
  // With both gears open the whole last column from 103 down to 181 is added, seven cells, so 83
  // becomes 90.
  it.each<[string, Open, number, number[]]>([
    ['no gear', [], 83, []],
    ['gear 364 alone', [364], 84, [103]],
    ['gear 300 alone', [300], 83, []],
    ['both gears', [364, 300], 90, [103, 116, 129, 142, 155, 168, 181]],
  ])('with %s open the player reaches the cells of its design', async (_, open, size, added) => {
    const m = await map(151)
    const cells = walk(m, open)
    expect(cells.size).toBe(size)
    // The added cells are taken as the difference from a walk with no gear, so the list shows what
    // the gears bring and does not repeat the 83 cells already open.
    expect(sorted([...cells].filter((i) => !walk(m).has(i)))).toEqual(added)
  })

  // Six entrances and all talkers are free from the beginning. Only 181, the way to the dusty
  // road, is kept back, as it lies at the end of the closed column.
  it('with no gear open the entrances 0, 7, 12, 64, 169 and 173 and every talker are reached, not 181', async () => {
    const m = await map(151)
    const open = walk(m)
    expect([0, 7, 12, 64, 169, 173, ...cellsWhere(m, (c) => typeIs(c, CellType.Talk))].every((i) => open.has(i))).toBe(true)
    expect(open.has(181)).toBe(false)
  })

  // A wall and its interact cell need not be on the same map. The first search covers all cells of
  // the lake, so it also proves that no interact cell there lists gear 300.
  it('the three walls of gear 300 have no interact cell here; they open with 白崖\'s last gear on map 145', async () => {
    const m = await map(151)
    expect(cellsWhere(m, (c) => gearList(c.gearId).includes(300))).toEqual([116, 129, 142])
    const heavy = await map(145)
    // The search on map 145 must find cell 84 and no other, so whoever moves gear 300 to another
    // cell or splits the list there also has to look after the lake.
    expect(cellsWhere(heavy, (c) => typeIs(c, CellType.Interact) && gearList(c.gearId).includes(300))).toEqual([84])
  })

  // From 181 with no gear open the player has three cells, because the wall on 142 is closed. Once
  // both gears are open, the start and 181 give the same set, so the column is no longer a
  // separate region.
  it('coming back from map 189 on cell 181, the whole map lies open once both gears are', async () => {
    const m = await map(151)
    expect(sorted(walk(m, [364, 300], 181))).toEqual(sorted(walk(m, [364, 300])))
    expect(sorted(walk(m, [], 181))).toEqual([155, 168, 181])
  })
})

// ---- the twelve signal towers ----------------------------------------------------------

/** [map, tower wall, interact cell, gear of the first kind, gear of the second kind] */
const TOWERS: [number, number, number, number, number][] = [
  [110, 155, 168, 213, 314], [111, 164, 165, 214, 315], [112, 39, 26, 226, 316], [113, 172, 159, 266, 318],
  [114, 179, 166, 252, 317], [140, 12, 25, 267, 319], [141, 12, 25, 268, 320], [142, 0, 13, 269, 321],
  [143, 179, 178, 270, 322], [144, 34, 47, 271, 323], [145, 26, 27, 272, 324], [151, 5, 4, 273, 325],
]

describe('the signal towers', () => {
  // The twelve towers follow one pattern, including those on maps 140 to 142, which have no case
  // record here. They are therefore loaded with loadMap directly.
  it.each(TOWERS)('map %i: tower %i beside interact cell %i names gears %i and %i', async (n, wall, spot, first, second) => {
    const gears = await loadGearTable()
    // The gear takes one 659 and hands it back together with an 817, so the item is needed but not
    // spent. The replace adapts the helper's text to the table, which writes the list without that
    // space.
    expect(gears[first]).toMatchObject({ name: '信号塔-旅人', type: 1, keyHP: 999, moneyOut: 0, moneyIn: 0, keyUl: G(659).replace(', ', ','), chatId: 0 })
    expect(listedIds(gears[first].goodUl)).toEqual([659, 817])
    expect(gears[second]).toMatchObject({ name: '信号塔-白卡', type: 1, keyHP: 999, moneyOut: 0, moneyIn: 0, chatId: 0 })
    // The second gear also returns 659 and exchanges 717 for 718. Only the ids are compared here
    // and not the amounts.
    expect([listedIds(gears[second].keyUl), listedIds(gears[second].goodUl)]).toEqual([[659, 717], [659, 718]])
    const m = (await loadMap(n))!
    const list = `${first},${second}`
    // The gear text must be equal on the wall and the interact cell, in the same order. The order
    // matters because the first gear has to be offered before the second.
    expect(m.map[wall]).toMatchObject({ type: 11, name: '信号塔', icon: 'map/map049', gearId: list })
    expect(m.map[spot]).toMatchObject({ type: 13, name: '交互地', gearId: list })
    expect(neighbours(wall, m.x, m.map.length)).toContain(spot)
    // No third cell of the map may name either gear, or opening the tower would change something
    // else without any other test noticing.
    expect(cellsWhere(m, (c) => gearList(c.gearId).includes(first) || gearList(c.gearId).includes(second))).toEqual(sorted([wall, spot]))
    // With nothing open the cell offers the first gear, and with that one open the second. A
    // swapped list would fail here even if the wall opened all the same.
    expect([presentedGear(m.map[spot], () => false), presentedGear(m.map[spot], (g) => g === first)]).toEqual([first, second])
    // with every other gear open, the tower's gears add no cell but the tower itself
    const others = gearsOf(m, [first, second])
    expect(behind(m, [first, second], others)).toEqual([wall])
    // With only the first gear open nothing is added. The wall needs both, so the previous result
    // of one cell is not due to the first gear alone.
    expect(behind(m, first, others)).toEqual([])
  })
})

// ---- area rows and the gear index -------------------------------------------------------

const AREA_NAMES: Record<number, string> = {
  109: '霜漆之地南', 110: '霜漆之地北', 111: '白绘门之南', 112: '素月南郊', 113: '素月中央广场', 114: '素月生活区', 115: '素月公寓',
  116: '0808号', 117: '0906号', 118: '1005号', 119: '1101号', 120: '1205号', 121: '中控双子楼', 122: '中控南楼2层', 123: '中控南楼3层',
  124: '中控北楼2层', 125: '中控北楼3层', 126: '中控顶楼', 127: '北极学院', 128: '北极教学区', 129: '北极社团', 130: '北极研究院地下1层',
  131: '北极研究院地下2层', 132: '北极研究院地下3层', 133: '北极图书馆1层', 134: '北极图书馆2层', 135: '北极图书馆3层', 136: '素月商业区',
  137: '素月酒馆', 138: '素月拍卖会1层', 139: '素月拍卖会2层', 140: '素月农业区A区', 141: '素月农业区B区', 142: '素月牧场区A区',
  143: '素月北郊', 144: '白绘门之北', 145: '白绘重工区', 146: '白绘工厂A座', 147: '白绘工厂B座', 148: '白绘工厂C座', 149: '白绘工厂D座',
  150: '白绘熔炼', 151: '鸣月湖',
}

describe('area rows 109 to 151', () => {
  // One loop covers all 43 rows because they differ only in their name and danger. The frost land,
  // maps 109 and 110, has 9 and 9 as its first danger values; the rest have 1 and 1.
  it.each(R(109, 151))('row %i carries the family\'s costs, its name and its danger', async (n) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name: AREA_NAMES[n], danger: n <= 110 ? [9, 9, 0, 0, 0] : [1, 1, 0, 0, 0],
      explorEnergy: 60, exploreFood: 40, exploreOxygen: 40, exploreWater: 40, exploreTime: 8, group: 2, progress: 70, war: 1, spoils: [],
    })
  })

  // The ids come from the fourth entry of each container record. They are sorted because the
  // records follow the cells: on map 109 cell 154 holds 719 and cell 165 holds 718.
  it.each(CASES.map((c) => [c.n, c.containers.map(([, , , id]) => id)] as const))(
    'row %i counts exactly the containers of its map, ascending', async (n, ids) => {
      expect((await loadAutomaticMap())[n].resource).toEqual(sorted(ids))
    })

  // No container counts as opened here, yet the result is 100, because an area without containers
  // has nothing left to find.
  it.each([113, 114, 151])('map %i holds no container and shows 100 %% at once', async (n) => {
    const row = (await loadAutomaticMap())[n]
    expect([row.resource, explorePercent(row, () => false)]).toEqual([[], 100])
  })

  // Each of the two crates counts the same, so opening 1001 alone gives 50. Both have to be opened
  // before the area is complete.
  it('map 145 reaches 100 % when its two crates are open', async () => {
    const row = (await loadAutomaticMap())[145]
    expect([explorePercent(row, (id) => id === 1001), explorePercent(row, () => true)]).toEqual([50, 100])
  })
})

/** [gear key as the cells write it, the one map it stands on], by runs of map numbers */
const GEAR_KEYS: [first: number, last: number, entries: [string, number | number[], number[]?][]][] = [
  [109, 114, [
    ['274,275', 109], ['276', 109], ['277', 109], ['278', 109], ['279', 109],
    ['213,314', 110], ['280', 110], ['281', 110], ['282', 110], ['283', 110],
    ['212', 111], ['214,315', 111], ['215', 112], ['216', 112], ['226,316', 112],
    // map 136's wall "xx" stands under the square tower's key as well
    ['217', 113], ['217,220', 113], ['218', 113], ['219', 113], ['266,318', [113, 136]],
    ['221', 114], ['222', 114], ['223', 114], ['224', 114], ['225', 114], ['224,225', 114], ['252,317', 114],
  ]],
  [143, 145, [
    ['270,322', 143], ['271,323', 144],
    ['272,324', 145], ['291,292,293,294', 145], ['295,296,297,336,337,338,339,340,298,299,300', 145],
  ]],
  // gear 300 also stands in 白崖's list on the heavy industry district
  [151, 151, [['273,325', 151], ['300', 151, [145, 151]], ['364', 151]]],
]

// The index is tested in three runs of map numbers, since the maps between 114 and 143 and between
// 145 and 151 are not described here. A single range would demand entries for their gears too.
describe.each(GEAR_KEYS)('gear index entries of maps %i to %i', (first, last, entries) => {
  gearIndexTests(entries, first, last)
})

// ---- the rows these maps name in the other tables -----------------------------------------

const stacks = (text: string) => (text ? text.split(' ').map((s) => { const [id, num = 1] = s.split('x').map(Number); return { id, num } }) : [])
/**
 * The ledger's script has no typed result, so the cast gives the entries their id and amount. A
 * text that readList cannot parse is not handled here and would fail the calling test.
 */
const parseList = (text: string) => readList(text) as { id: number; num: number }[]

/** [gear, name, type, currency, price, paid to the player, takes, hands out, chat, breed] */
const GEARS: [number, string, number, number, number, number, string, string, number, number[]][] = [
  [212, '士兵', 2, 0, 0, 0, '', '713', 149, [217, 218, 219]],
  [215, '商贩', 2, 0, 0, 0, '', '218x5', 150, []],
  [216, '商贩', 2, 0, 0, 0, '', '326x10', 151, []],
  [217, '阿狸', 2, 0, 0, 0, '713', '713', 152, [218, 219]],
  [218, '素月城城主-丙绿', 2, 0, 0, 0, '713', '713', 153, [217, 219]],
  [219, '素月城秘书长', 2, 4, 0, 50000, '713', '713', 154, [217, 218]],
  [220, '阿狸', 2, 0, 0, 0, '', '', 155, []],
  [221, '居民', 2, 0, 0, 0, '', '140x5', 156, []],
  [222, '小孩', 2, 0, 0, 0, '', '340x2', 157, []],
  [223, '居民', 2, 0, 0, 0, '', '123x5', 158, []],
  [224, '欧米伽', 2, 0, 0, 0, '138x50', '728', 159, [225, 295]],
  [225, '阿狸', 2, 0, 0, 0, '728', '728', 160, [295]],
  [274, '高斯教授', 2, 0, 0, 0, '659 817x12 727 880', '660 818 826', 192, [400, 342]],
  [275, '高斯教授', 2, 0, 0, 0, '806x8', '807 808', 193, [284]],
  ...R(276, 283).map((g): [number, string, number, number, number, number, string, string, number, number[]] => [g, '奇怪波动', 1, 0, 0, 0, '660', '660 806', 0, []]),
  [291, '磷乌', 2, 0, 0, 0, '711', '711', 201, []],
  [292, '磷乌', 2, 0, 0, 0, '735', '830', 202, []],
  [293, '磷乌', 2, 0, 0, 0, '420x10 117x10 120x10', '736', 203, []],
  [294, '磷乌', 2, 0, 0, 0, '737', '738', 204, []],
  [295, '白崖', 2, 0, 0, 0, '728', '702 717x12', 205, []],
  [296, '白崖', 2, 0, 0, 0, '718x12', '719x3', 206, []],
  [297, '白崖', 2, 0, 0, 0, '720x3', '703 880', 207, [274]],
  [298, '白崖', 2, 0, 0, 0, '46x20 125x50 888', '608 704', 208, []],
  [299, '白崖', 2, 0, 0, 0, '827', '705 725', 209, []],
  [300, '白崖', 2, 0, 0, 0, '125x50', '706 841', 210, [363, 364, 397]],
  [336, '白崖', 2, 0, 0, 0, '141x50', '255', 219, []],
  [337, '白崖', 2, 0, 0, 0, '727', '255', 220, []],
  [338, '白崖', 2, 0, 0, 0, '839x30', '255', 221, []],
  [339, '白崖', 2, 0, 0, 0, '731x30', '255', 222, []],
  [340, '白崖', 2, 0, 0, 0, '526x50', '255', 223, []],
  [364, '第六古帝遗迹守卫', 2, 0, 0, 0, '712 841', '712 841', 247, [365, 363, 397]],
]

describe('table rows named by these maps', () => {
  it.each(GEARS)('gear %i "%s"', async (id, name, type, moneyType, moneyOut, moneyIn, takes, gives, chatId, breed) => {
    const g = (await loadGearTable())[id]
    // The three money fields are separate: the kind of currency, what the player pays and what he
    // receives. Only gear 219 uses them, with currency 4 and 50000 paid out to the player.
    expect(g).toMatchObject({ id, name, type, keyHP: 999, moneyType, moneyOut, moneyIn, chatId, peopleId: 0, memberId: 0 })
    // The short notation of GEARS is expanded before comparing: "659 817x12" becomes one 659 and
    // twelve 817. The order must match the table, as arrays are compared entry by entry.
    expect([parseList(g.keyUl), parseList(g.goodUl), JSON.parse(g.breed)]).toEqual([stacks(takes), stacks(gives), breed])
  })

  // Works in both directions: a gear placed on a map without a row in GEARS fails, and so does a
  // row whose gear no map uses any more. Gears of walls and interact cells are gathered in one
  // set, so repeats do not matter.
  it('the maps name no gear beyond the rows above and the towers', async () => {
    const named = new Set<number>()
    for (const n of MAPS) for (const c of (await map(n)).map) for (const g of gearList(c.gearId)) named.add(g)
    // TOWERS also covers maps 140 to 142, which are not in MAPS, so their gears have to be dropped
    // or they would appear as listed but unused.
    const listed = [...GEARS.map(([id]) => id), ...TOWERS.filter(([n]) => MAPS.includes(n)).flatMap(([, , , a, b]) => [a, b])]
    expect(sorted(named)).toEqual(sorted(listed))
  })

  // mallType is compared as the stored text, so the order of the numbers within it counts. The
  // shop ids are those that the counters of maps 113 and 114 name in their records.
  it.each<[number, string, string]>([
    [18, '素月-矿物商店', '401'], [19, '素月-饭店', '101,201'], [20, '素月-杂货店', '101,201'], [21, '素月-铁匠铺', '401'],
    [22, '素月-五金店', '401'], [23, '素月-药房', '501'], [24, '素月-宝石店', '401,402,701'], [25, '白绘专卖店', ''], [26, '虹晶兑换店', '101'],
  ])('shop %i "%s" trades in stars and buys "%s"', async (id, name, mallType) => {
    expect((await loadMallTable())[id]).toMatchObject({ id, name, type: 'stars', mallType })
  })

  // None of these containers asks for a key: the list is empty and keyHP is 0. The decompose value
  // depends on the kind of container and not on the map, for example 5 for a camp and 12 for an
  // alloy chest.
  it.each<[number[], string, number]>([
    [R(712, 731), '营地', 5], [R(732, 736), '货箱', 1], [R(737, 742), '墓地', 0], [R(933, 941), '营地', 5], [R(942, 944), '货箱', 1],
    [[1001, 1002], '飞米合金箱子', 12],
  ])('containers %j are unlocked "%s" rows', async (ids, name, decompose) => {
    const rows = await loadResourceTable()
    for (const id of ids) expect(rows[id], `container ${id}`).toMatchObject({ id, name, keyUl: [], keyHP: 0, decompose })
  })

  // The start cell is pinned together with the task because a departure names only the map. Moving
  // the start of 109 would change where this task sets the player down.
  it('task 131 "爷爷的信号", given by crew member 2, lists map 109, whose departure lands on its start cell 6', async () => {
    expect((await loadTaskTable())[131]).toMatchObject({ title: '爷爷的信号', memberId: 2, mostMap: '[109]' })
    expect((await map(109)).start).toBe(6)
  })
})

describe('what the gears of these maps ask for', () => {
  // Asks only whether each item has at least one source in the ledger and not whether there is
  // enough of it. The keys are collected in a set, as the same item is asked for by many gears.
  it('every key item of every gear on these maps can be had somewhere', async () => {
    const { sources } = buildLedger(loadTables(), loadMaps())
    const gears = await loadGearTable()
    const keys = new Set<number>()
    // Goes from each map's cells to their gears and on to the items those gears take, so a gear
    // added to a map is covered without a change here.
    for (const n of MAPS) for (const c of (await map(n)).map) for (const g of gearList(c.gearId)) for (const id of listedIds(gears[g].keyUl)) keys.add(id)
    expect(sorted(keys).filter((id) => !sources.has(id))).toEqual([])
  })

  it.each<[number, number, number, number]>([
    // [gear, goods, count, container]
    [292, 735, 1, 736], [294, 737, 1, 937], [299, 827, 1, 740], [338, 839, 30, 943],
  ])('gear %i\'s goods %i (×%i) lie in container %i, on a map the player walks before the heavy industry district', async (gear, goods, num, box) => {
    const keys = parseList((await loadGearTable())[gear].keyUl)
    expect(keys).toContainEqual({ id: goods, num })
    expect((await loadResourceTable())[box].treasureUl).toContainEqual({ id: goods, num, err: false })
    // The record that holds the container tells which map it stands on. The container must
    // therefore be listed in CASES, and the assertion turns the missing case into a property
    // error.
    const home = CASES.find((c) => c.containers.some(([, , , id]) => id === box))!
    // The allowed maps are the frost land, the two gate roads and the two suburbs. Container 736
    // is on 111, 937 on 143, 740 on 112 and 943 on 144.
    expect([109, 110, 111, 112, 143, 144]).toContain(home.n)
    const cell = home.containers.find(([, , , id]) => id === box)![0]
    // Every gear counts as open here, so the check says that the chest can be reached at all and
    // is not walled in. It does not say how early.
    expect(walk(await map(home.n), 'all').has(cell)).toBe(true)
  })
})
