// The academy with its teaching area, clubs, research institute and library, the commercial
// district, the tavern and the farms (maps 127 to 137 and 140 to 142). Each map's facts sit in one
// case record; the routes are walked with the reachability checker.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, hasCreature, neighbours, parseEntrance, presentedGear, readNumber } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap, loadMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadMemberTable } from '@/data/memberTable'
import { readList } from '../../scripts/economy/ledger.mjs'
import { fightFree } from './reach'
import {
  R, behind, chats, crate, entrances, figureTests, gearIndexTests, gearKeyTests, ironDoor, linkTests, map, notWalls, person, sorted,
  surfaceCaseTests, tower, walk, type Link, type SurfaceCase,
} from './mapCases'

const ACADEMY = R(127, 135)
/**
 * Maps 138 and 139 are left out although they fall inside the range of the gear index test below.
 */
const MAPS = [...ACADEMY, 136, 137, 140, 141, 142]

/** The figures as the design notes draw them: 'X' examine, 'Z' creature, 'T' talk, 'S' shop, 'N' entrance. */
const FIGURES: Record<number, string> = {
  127: `N...........N WWW.W...W.WWW ..W.W..TW.W.. T.W.W...W.W.. ..W.WT..W.W.. ..WWW...WWW.T T.W...T...W.. ..W.W...W.W.. .NW.W.I.W.WN. .WWWWWGWWWWWG I...........I GWW.WW.WW.WW. ..WTW...WTW.. .NW.W.N.W.W..`,
  128: `OXOWNWOXO .X.W.W.X. ......... X.XW.WXTX X.XW.WX.X T..W.W..T X.XW.WX.X XTXW.WX.X WWWWTWWWW X.XW.WXGX X.XW.WXIX .T.......`,
  129: `OOXOOWXOO ....GW... .T.IIW... X..G.W..X WWWWGWXWW ....I...N .TI..T... WWGWXWWWW X..W....X ...W..T.. ...W..... OOXWOOXOO`,
  130: `OOOWNWOOO ...W.W... X.XW.WX.X .T.W.W... ...W.W..T X.XW.WXTX ...X..X.. WXWW.WWXW X.XW.WI.X .T.WIWG.. ..TWGW... OOOWNWOOO`,
  131: `OOOWNWOOO ...W.W... X.XW.WX.X ..TW.WT.. ...WTW... X.XW.WX.X ...X..X.. WXWW.WWXW X.GW.W..X ..IWIW... ...WGW... OOOWNWOOO`,
  132: `OOOWNWOOO ...W.W... XTXW.WX.X ...W.WG.. X.TW.WIT. X.XW.WX.X X..X..X.. WXWW.WWXW X..W.W..X .T.W.W.T. ...W.W... OOOW.WOOO`,
  133: `T...N.... OWOW.WOWO ...T..T.. OWOW.WOWO ......... OWOW.WOWO ...T..... XXX..XXXX XXX.TXXXX T......T. XXXW.WXXX XXXWNWXXX`,
  134: `....N.... OWOW.WOWO T.....T.. OWOW.WOWO ......... OWOW.WOWO ......T.. XXXT.XXXX XXX..XXXX .T...T... XXXW.WXXX XXXWNWXTX`,
  135: `.T..N..T. OWOW.WOWO .T....... OWOW.WOWO ....T.... OWOW.WOWO .T......T XXX..XXXX XXX..XXXX .T...T... XXX.X.XXX XXX.X.X.X`,
  136: `N............ .WSW.WSW.WSW. .WWW.WWW.WWW. .WWWTWWW.WWW. ............. .WSW.WSW.W.W. .WWWTWWW.WWW. .WWW.WWW.WWWT ............. TWNW.WSW.WSW. .WWW.WWWTWWW. .WWW.WWW.WWWT ......I...... .WNW.WGW.W.WN`,
  137: `OOW.N.WOO ..W...W.. O.W...W.O ..W...W.. W.WT..W.W ......X.X ....T.... X.X.X.X.X T........ WWWW..XTX ...W.T... OO....X.X`,
  140: `tOt.tOWOt.tOG ......W.....I t.t.t.W.t.t.t ......W...... t.t.t.W.t.t.t ......W...... t.t.t.W.t.t.t WWWWWGWGWWWWW N.T..III..T.N WWWWWWGWWWWWW t.t.t...t.t.t t.t.t...t.t.t ............. t.t.tO.Ot.t.t`,
  141: `gOgOgWNWt.tOG g.g.gW.WtZt.I g.g.gW.Wt.t.t g.g.gWTWt.t.t g.g.gW.Wttt.t g.g.gW.Wt.t.t .....GIWt.t.t .....W.W..... .....WIG..... p.p.pW.Wt.tt. .....W.Wt.t.t p.p.pW.Wt...t .....W.Wt.t.t pOpOpWNWt.tOt`,
  142: `GO..Z....X.Z. IZ.......W..Z ...Z..ZZ.WZ.. .....Z...W... Z..Z.....W.Z. .........W... XWWWWWWWWWWXW N...T........ .WWWWWWWWWWWX .WO.Z...Z.... .W........Z.. .W.Z.Z....... .W....Z.Z..Z. .X...........`,
}

// ---- the maps as their texts give them ------------------------------------------------

/** academy cupboards, the first id on the first cell and on in cell order */
const cupboards = (cells: number[], first: number): [number, string, string, number][] =>
  cells.map((c, k) => [c, '橱柜', 'map/map028', first + k])
/**
 * Gives the gear key as the cells write it: list(256, 7) is '256,257,258,259,260,261,262'.
 */
const list = (first: number, n: number) => R(first, first + n - 1).join(',')

/**
 * Rows 0 and 11 of the 9 by 12 basements, three cells at each end. The ids run on from a
 * basement's first id in this order, so reordering the cells would shift which cupboard is which.
 */
const BASEMENT_CUPBOARDS = [0, 1, 2, 6, 7, 8, 99, 100, 101, 105, 106, 107]
/**
 * These are examine cells that can be walked through, not gates; the 4 in the basement census
 * stands for them.
 */
const BASEMENT_DOORS: [string, number[]] = ['木门', [57, 60, 64, 70]]
/**
 * Columns 0, 2, 6 and 8 of rows 1, 3 and 5, in cell order, as the ids are given out one after
 * another.
 */
const SHELVES = [9, 11, 15, 17, 27, 29, 33, 35, 45, 47, 51, 53]
/**
 * The chairs that all three library floors have. The first floor adds 106, the third adds 94 and
 * 103; on the two lower floors 103 is the entrance up, which the third floor does not have.
 */
const READING = [63, 64, 65, 68, 69, 70, 71, 72, 73, 74, 77, 78, 79, 80, 90, 91, 92, 96, 97, 98, 99, 100, 101, 105, 107]

/**
 * The counts are worked out from the lists, so a chair or a talk needs to be added in one place
 * only. Each gate counts twice, once as a gated wall and once as an interact cell. Examine cells
 * are chairs, the four doors and the murals, if there are some: map 132 has 9 + 4 + 3 = 16. The
 * extra fields are spread last and so win over the defaults.
 */
const basement = (n: number, name: string, links: string, gates: SurfaceCase['gates'], talks: SurfaceCase['talks'], first: number,
  chairs: number[], extra: Partial<SurfaceCase> = {}): SurfaceCase => ({
  n, name, x: 9, y: 12, start: 4,
  census: {
    entrance: links.split(' ').length, container: 12, talk: talks.length, interact: gates.length, gated: gates.length,
    examine: chairs.length + 4 + (extra.murals?.length ?? 0),
  },
  entrances: entrances(links), gates, talks, containers: cupboards(BASEMENT_CUPBOARDS, first), shops: [], resources: [],
  examines: [['椅子', chairs], BASEMENT_DOORS], ...extra,
})
/**
 * A floor of twelve bookcases takes twelve ids, so the first ids of the three floors are 875, 887
 * and 899.
 */
const library = (n: number, name: string, links: string, talks: SurfaceCase['talks'], first: number, chairs: number[]): SurfaceCase => ({
  n, name, x: 9, y: 12, start: 4,
  census: { entrance: links.split(' ').length, container: 12, talk: talks.length, examine: chairs.length },
  entrances: entrances(links), gates: [], talks, containers: cupboards(SHELVES, first), shops: [], resources: [], examines: [['椅子', chairs]],
})

/**
 * Entrance texts read "cell>link>label", the label being optional, and talk texts "cell:talk id".
 * A gate names its wall cell, its label, its gears and the cells it is used from: the first gate
 * of map 127 is the wall 123, opened from 110 just above it. Where container ids do not follow the
 * cells, they are listed one by one, as on map 137, where cell 18 holds 913 after cell 8 holds
 * 915.
 */
const CASES: SurfaceCase[] = [
  {
    n: 127, name: '北极学院', x: 13, y: 14, start: 0,
    census: { entrance: 6, talk: 8, interact: 3, gated: 3 },
    entrances: entrances('0>113>素月广场 12>145>白绘重工 105>128>教学区 115>130>研究院 170>129>社团 175>133>图书馆'),
    gates: [person(123, '欧米伽', '253', [110]), person(129, '研究院门卫', '255', [142]), person(143, '社团老师', '254', [130])],
    talks: chats('学生', '33:218 39:219 57:220 77:223 78:221 84:222 159:224 165:225'),
    containers: [], shops: [], resources: [],
  },
  {
    n: 128, name: '北极教学区', x: 9, y: 12, start: 4,
    census: { entrance: 1, container: 4, talk: 6, interact: 1, gated: 1, examine: 28 },
    entrances: entrances('4>127#105'), gates: [person(88, '欧米伽', list(256, 7), [97])],
    talks: chats('学生', '34:227 45:226 53:229 64:228 76:230 100:231'),
    containers: [[0, '橱柜', 'map/map028', 823], [2, '橱柜', 'map/map028', 824], [6, '橱柜', 'map/map028', 825], [8, '橱柜', 'map/map028', 826]],
    shops: [], resources: [],
    examines: [['椅子', [1, 7, 10, 16, 27, 29, 33, 35, 36, 38, 42, 44, 54, 56, 60, 62, 63, 65, 69, 71, 81, 83, 87, 89, 90, 92, 96, 98]]],
  },
  {
    n: 129, name: '北极社团', x: 9, y: 12, start: 53,
    census: { entrance: 1, container: 12, talk: 4, interact: 4, gated: 4, examine: 10 },
    entrances: entrances('53>127#170'),
    gates: [ironDoor(40, 264, 49), ironDoor(65, 263, 56), person(13, '比尔', '265', [22]), person(30, '欧米伽', '363', [21])],
    talks: [...chats('水星老师', '19:271'), ...chats('学生', '55:232 59:233 87:234')],
    containers: cupboards([0, 1, 3, 4, 7, 8, 99, 100, 103, 104, 106, 107], 827), shops: [], resources: [],
    examines: [['椅子', [2, 6, 27, 35, 72, 80, 101, 105]], ['木门', [42, 67]]],
  },
  basement(130, '北极研究院地下1层', '4>127#115 103>131#4',
    [person(94, '庞加莱', '286', [85]), person(87, '阿基米德', '284,285', [78])],
    chats('学生', '28:235 44:236 52:237 82:238 92:239'), 839, [18, 20, 24, 26, 45, 47, 51, 53, 72, 74, 80]),
  basement(131, '北极研究院地下2层', '4>130#103 103>132#4',
    [person(94, '门卫', '290', [85]), person(74, '庞加莱', '289,288', [83])],
    [...chats('教授', '29:241 33:242'), ...chats('学生', '40:240')], 851, [18, 20, 24, 26, 45, 47, 51, 53, 72, 80]),
  basement(132, '北极研究院地下3层', '4>131#103', [person(33, '卡尔丹', list(346, 7), [42])],
    chats('对话', '19:244 38:245 43:246 82:247 88:248'), 863, [20, 24, 26, 45, 47, 51, 53, 72, 80],
    { murals: [[18, 58], [36, 59], [54, 60]] }),
  library(133, '北极图书馆1层', '4>127#175>北极学院 103>134#4>北极图书馆2层',
    [...chats('教授', '0:249'), ...chats('学生', '21:250 24:251 57:252 76:254 81:253 88:255')], 875, [...READING, 106].sort((a, b) => a - b)),
  library(134, '北极图书馆2层', '4>133#103>北极图书馆1层 103>135#4>北极图书馆3层',
    chats('学生', '18:256 24:257 60:258 66:259 82:260 86:261 106:262'), 887, READING),
  library(135, '北极图书馆3层', '4>134#103>北极图书馆2层',
    [...chats('教授', '1:263 7:264 55:267 62:268 82:269 86:270'), ...chats('学生', '19:265 40:266')], 899,
    [...READING, 94, 103].sort((a, b) => a - b)),
  {
    n: 136, name: '素月商业区', x: 13, y: 14, start: 0,
    census: { entrance: 4, talk: 6, interact: 1, gated: 1, shop: 7 },
    entrances: entrances('0>140#04 119>137#4 171>151#0 181>113#91'),
    gates: [[175, 'xx', 'map/map049', '266,318', [162]]],
    talks: chats('居民', '43:273 82:274 103:275 117:276 138:277 155:278'),
    containers: [], shops: [[15, 20], [19, 21], [23, 22], [67, 23], [71, 24], [123, 25], [127, 26]], resources: [],
  },
  {
    n: 137, name: '素月酒馆', x: 9, y: 12, start: 4,
    census: { entrance: 1, container: 8, talk: 5, examine: 11 },
    entrances: entrances('4>114#119>素月生活区'), gates: [], talks: chats('居民', '39:279 58:280 72:281 88:282 95:283'),
    containers: [[0, 911], [1, 912], [7, 914], [8, 915], [18, 913], [26, 916], [99, 917], [100, 918]].map(([c, id]) => [c, '橱柜', 'map/map028', id]),
    shops: [], resources: [], examines: [['椅子', [51, 53, 63, 65, 67, 69, 71, 87, 89, 105, 107]]],
  },
  {
    n: 140, name: '素月农业区A区', x: 13, y: 14, start: 104,
    census: { entrance: 2, container: 6, talk: 2, interact: 4, gated: 4, resource: 41 },
    entrances: entrances('104>114#0>素月生活区 116>141#6'),
    gates: [person(96, '农场主', '306', [109]), person(98, '农场主', '308', [111]), person(123, '农场主', '307', [110]), tower(12, '267,319', 25)],
    talks: chats('居民', '106:284 114:285'),
    containers: [crate(1, 919), crate(5, 920), crate(7, 921), crate(11, 922), crate(174, 923), crate(176, 924)], shops: [],
    resources: [
      ['大银果树', [0, 2, 4, 26, 28, 30, 52, 54, 56, 78, 80, 82]],
      ['钟乳竹', [8, 10, 34, 36, 38, 60, 62, 64, 86, 88, 90]],
      ['玻浆果丛', [130, 132, 134, 138, 140, 142, 143, 145, 147, 151, 153, 155, 169, 171, 173, 177, 179, 181]],
    ],
  },
  {
    n: 141, name: '素月农业区B区', x: 13, y: 14, start: 6,
    census: { entrance: 2, container: 6, talk: 1, interact: 3, gated: 3, resource: 61, creature: 1 },
    entrances: entrances('6>140#116 175>142#91'),
    gates: [person(83, '农场主', '309', [84]), person(111, '农场主', '310', [110]), tower(12, '268,320', 25)],
    talks: chats('居民', '45:286'),
    containers: [crate(1, 925), crate(3, 926), crate(11, 929), crate(170, 927), crate(172, 928), crate(180, 930)], shops: [],
    resources: [
      ['白菇', [0, 2, 4, 13, 15, 17, 26, 28, 30, 39, 41, 43, 52, 54, 56, 65, 67, 69]],
      ['青旋菇', [117, 119, 121, 143, 145, 147, 169, 171, 173]],
      ['土豆', [8, 10, 21, 23, 34, 36, 38, 47, 49, 51, 60, 61, 62, 64, 73, 75, 77, 86, 88, 90, 125, 127, 128, 138, 140, 142, 151, 155, 164, 166, 168, 177, 179, 181]],
    ],
    creatures: [['羽羊', 18, [22]]],
  },
  {
    n: 142, name: '素月牧场区A区', x: 13, y: 14, start: 91,
    census: { entrance: 1, container: 2, talk: 1, interact: 1, gated: 1, examine: 5, creature: 20 },
    entrances: entrances('91>141#175'), gates: [tower(0, '269,321', 13)], talks: chats('居民', '95:287'),
    containers: [crate(1, 931), crate(119, 932)], shops: [], resources: [], examines: [['木门', [9, 78, 89, 116, 170]]],
    creatures: [['羽羊', 18, [4, 14, 29, 32, 33, 44, 52, 55, 121, 125, 140, 146, 148, 162, 164, 167]], ['白绒鹿', 63, [11, 25, 36, 63]]],
  },
]

describe.each(CASES)('map $n $name', (c) => {
  surfaceCaseTests(c, FIGURES[c.n])
})

describe('the design figures of the academy, the commercial district, the tavern and the farms', () => {
  // Takes all the records at once together with the figures, so a new map needs an entry in both
  // tables.
  figureTests(CASES, FIGURES)

  it('the three basements share one plan of walls, doors and cupboards, and the library floors their bookcases', async () => {
    // Turns a map into a string with one mark per cell, so that whole plans can be compared at
    // once. Containers are always marked; walls and wooden doors only when the second argument is
    // true.
    const look = (n: number, walls: boolean) => map(n).then((m) => m.map.map((c) => {
      const t = cellTypeOf(c)
      // A wall that carries gears is a person or a gate, and these differ from basement to
      // basement, so it gets the same '-' as open floor. Cell 94 is such a person on maps 130 and
      // 131 and plain floor on map 132.
      const plain = t === CellType.Wall && !gearList(c.gearId).length
      return t === CellType.Container || (walls && (plain || c.name === '木门')) ? `${t}` : '-'
    }).join(''))
    // Equal strings collapse in the set, so a size of 1 means that all three plans match.
    expect(new Set(await Promise.all([130, 131, 132].map((n) => look(n, true)))).size).toBe(1)
    // Walls are left out here because the floors differ in them: the third has chairs and no wall
    // at the lower end, where the others have the entrance up.
    expect(new Set(await Promise.all([133, 134, 135].map((n) => look(n, false)))).size).toBe(1)
  })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [127, 0, '113', 113, 6], [127, 12, '145', 145, 6], [127, 105, '128', 128, 4], [127, 115, '130', 130, 4], [127, 170, '129', 129, 53],
  [127, 175, '133', 133, 4],
  [128, 4, '127#105', 127, 105], [129, 53, '127#170', 127, 170],
  [130, 4, '127#115', 127, 115], [130, 103, '131#4', 131, 4],
  [131, 4, '130#103', 130, 103], [131, 103, '132#4', 132, 4],
  [132, 4, '131#103', 131, 103],
  [133, 4, '127#175', 127, 175], [133, 103, '134#4', 134, 4],
  [134, 4, '133#103', 133, 103], [134, 103, '135#4', 135, 4],
  [135, 4, '134#103', 134, 103],
  [136, 0, '140#04', 140, 4], [136, 119, '137#4', 137, 4], [136, 171, '151#0', 151, 0], [136, 181, '113#91', 113, 91],
  [137, 4, '114#119', 114, 119],
  // "114#0" names no cell: the living quarter's start
  [140, 104, '114#0', 114, 6], [140, 116, '141#6', 141, 6],
  [141, 6, '140#116', 140, 116], [141, 175, '142#91', 142, 91],
  [142, 91, '141#175', 141, 175],
]

describe('links of the academy, the commercial district, the tavern and the farms', () => {
  linkTests(MAPS, LINKS, new Set())

  it.each([
    [113, 103, 127], [113, 91, 140], [114, 0, 140], [114, 97, 137],
  ])('map %i cell %i leads to map %i, landing on its start', async (from, cell, to) => {
    const link = parseEntrance((await map(from)).map[cell].resourceId)!
    // A null cell means the link names only a map, so the player arrives at that map's start.
    expect([link.map, link.cell]).toEqual([to, null])
  })

  it('the academy\'s rooms each lead back to the grounds, behind the gates; the grounds lead out to the square and the works', async () => {
    // Collects where the player comes out on map 127 from the teaching area, the clubs, the
    // institute and the library.
    const back = LINKS.filter(([from, , , to]) => ACADEMY.includes(from) && to === 127).map(([, , , , arrival]) => arrival)
    expect(sorted(back)).toEqual([105, 115, 170, 175])
    const front = walk(await map(127))
    // None of these arrivals can be reached from the start of the grounds while the gears are
    // closed, so a player who comes out there is already past the gate.
    expect(back.filter((i) => front.has(i))).toEqual([])
  })

  it('no entrance of any written map leads into the commercial district or the auction floors', async () => {
    for (let n = 1; n <= 209; n++) {
      const m = await loadMap(n)
      // Numbers without a written map give nothing to check and are passed over.
      if (!m) continue
      for (const c of m.map) {
        if (cellTypeOf(c) !== CellType.Entrance) continue
        // An entrance whose text cannot be parsed yields undefined, which is not in the list and
        // passes. Links between 138 and 139 would fail too, since each map's entrances are looked
        // at.
        expect([136, 138, 139], `map ${n}`).not.toContain(parseEntrance(c.resourceId)?.map)
      }
    }
  })

  it('the commercial district\'s way to the farms lands on a silver-fruit tree in the north-west field, shut in while its farmer is unpaid', async () => {
    const m = await map(140)
    expect(m.map[4]).toMatchObject({ type: 2, name: '大银果树' })
    // The walk begins at cell 4 instead of the map's start, because the link '140#04' puts the
    // player there.
    const field = walk(m, [], 4)
    expect(field.has(104)).toBe(false)
    // Gear 306 belongs to the farmer at wall 96, who parts this field from the passage in which
    // entrance 104 lies.
    expect(walk(m, [306], 4).has(104)).toBe(true)
  })
})

// ---- routes ---------------------------------------------------------------------------

const entrancesIn = (cells: Iterable<number>, m: Awaited<ReturnType<typeof map>>) =>
  sorted([...cells].filter((i) => cellTypeOf(m.map[i]) === CellType.Entrance))

describe('map 127: the academy grounds', () => {
  it('with no gear open 53 cells are walked, the entrances 0 and 12 the only ones', async () => {
    const m = await map(127)
    const open = walk(m)
    expect(open.size).toBe(53)
    expect(entrancesIn(open, m)).toEqual([0, 12])
    // Cell 110 matters most: it is where gear 253 is used, and if it were cut off, the rest of the
    // grounds could never be opened. The other three are students.
    expect([33, 57, 84, 110].every((i) => open.has(i))).toBe(true)
  })

  it('欧米伽 (253) opens 47 cells with the teaching area and the library; then the guard and the club teacher open one entrance each', async () => {
    const m = await map(127)
    const first = behind(m, 253)
    expect(first).toHaveLength(47)
    expect(entrancesIn(first, m)).toEqual([105, 175])
    // 130 and 142 are the interact cells of gears 254 and 255, so both can be used only after 253.
    expect([130, 142].every((i) => first.includes(i))).toBe(true)
    // The third argument lists gears that are open already; the result is what the second adds on
    // top of them. Without 253 there it would be empty, as the last check of this test shows.
    expect(entrancesIn(behind(m, 255, [253]), m)).toEqual([115])
    expect(entrancesIn(behind(m, 254, [253]), m)).toEqual([170])
    expect(behind(m, [254, 255])).toEqual([])
  })
})

describe('the persons of the academy and the institute who stand in a room, closing nothing', () => {
  /** [map, wall, interact cell, its gears in the order offered] */
  const ROOMS: [number, number, number, number[]][] = [
    [128, 88, 97, R(256, 262)], [130, 87, 78, [284, 285]], [131, 74, 83, [289, 288]], [132, 33, 42, R(346, 352)],
    [129, 13, 22, [265]], [129, 30, 21, [363]],
  ]

  it.each(ROOMS)('map %i: wall %i, served by %i, offers its gears in the stored order and stays till the last opens', async (n, wall, spot, gears) => {
    const m = await map(n)
    expect(neighbours(wall, m.x, m.map.length)).toContain(spot)
    // With the first k gears open, the cell must offer the one at place k. The stored order
    // counts, not the number: cell 83 of map 131 offers 289 before 288.
    gears.forEach((g, k) => expect(presentedGear(m.map[spot], (id) => gears.indexOf(id) < k)).toBe(g))
    expect(presentedGear(m.map[spot], () => true)).toBeNull()
    // The other gears of the map are taken as open, so that a closed door on the way, like that of
    // the star club on map 129, does not hide the person.
    const others = [...new Set(m.map.flatMap((c) => gearList(c.gearId)))].filter((g) => !gears.includes(g))
    // For a person with a single gear the slice is empty, and the check holds trivially.
    expect(behind(m, gears.slice(0, -1), others)).toEqual([])
    // The wall cell alone is gained, so a player who never deals with the person loses no other
    // cell of the room.
    expect(behind(m, gears, others)).toEqual([wall])
  })

  it('欧米伽 of the clubs (363) brings crew member 10 into the crew', async () => {
    const [g, members] = [(await loadGearTable())[363], await loadMemberTable()]
    expect(g).toMatchObject({ name: '欧米伽', memberId: 10 })
    // The member table is indexed by member id, so the gear's memberId leads straight to the row.
    expect(members[10].name).toBe('欧米伽')
  })
})

describe('map 129: the clubs', () => {
  it('52 cells with every gear closed; the star club\'s door adds 19 with its two persons\' interact cells, the crystal club\'s 13', async () => {
    const m = await map(129)
    expect(walk(m).size).toBe(52)
    const star = behind(m, 264)
    expect(star).toHaveLength(19)
    // 21 and 22 are where the two persons are used, 19 is a teacher to talk to, and 0, 1, 3 and 4
    // are cupboards: all of them wait behind the door of gear 264.
    expect([19, 21, 22, 0, 1, 3, 4].every((i) => star.includes(i))).toBe(true)
    expect(behind(m, 263)).toHaveLength(13)
    // Both persons stand in the star club, so opening their gears without its door gains nothing.
    expect(behind(m, [265, 363])).toEqual([])
  })
})

describe('maps 130 to 132: the research institute', () => {
  it.each([[130, 286], [131, 290]])('map %i: the person at the stairs (gear %i) holds back only himself and the way down', async (n, gear) => {
    const m = await map(n)
    // 94 is the person's own wall and 103 the entrance right below it.
    expect(behind(m, gear)).toEqual([94, 103])
    expect(entrancesIn(walk(m), m)).toEqual([4])
  })

  it('coming up lands below the gate of the floor above, which stays shut behind the player', async () => {
    // Map 131 sends the player up to cell 103, on the far side of the gate. Until 286 is open, the
    // walk from there does not get to the entrance at 4, so someone who comes up this way must
    // have opened it before.
    const m = await map(130)
    expect(walk(m, [], 103).has(4)).toBe(false)
    expect(walk(m, [286], 103).has(4)).toBe(true)
  })

  it.each([130, 131, 132])('map %i: every cupboard is reached with no gear open', async (n) => {
    const m = await map(n)
    // The persons bar only the way down, so the loot of a basement never depends on its gears.
    expect(BASEMENT_CUPBOARDS.every((i) => walk(m).has(i))).toBe(true)
  })

  it('the third basement\'s murals are the fish people\'s series, each giving one photo 869', async () => {
    const rows = await loadExamineTable()
    expect([58, 59, 60].map((id) => [rows[id].type, rows[id].photoId, rows[id].img])).toEqual([
      [7, 869, 'examine/examine058'], [7, 869, 'examine/examine059'], [7, 869, 'examine/examine060'],
    ])
    // The table may have empty places, hence the optional access. No other row may have type 7, so
    // a new mural of this kind must be added to the list.
    expect(rows.filter((r) => r?.type === 7).map((r) => r.id)).toEqual([58, 59, 60])
  })
})

describe('maps 133 to 137: the library floors, the commercial district and the tavern', () => {
  it.each([[133, 92], [134, 92], [135, 96], [137, 91]])('map %i: all its %i cells that are no wall are walked from the start', async (n, size) => {
    const m = await map(n)
    // No gear is given to the walk, so these maps must hold no gate that closes off a part of
    // them.
    expect(sorted(walk(m))).toEqual(notWalls(m))
    expect(notWalls(m)).toHaveLength(size)
  })

  it('the commercial district\'s tower "xx" shares the central square\'s tower gears and closes only itself', async () => {
    const [m, square] = [await map(136), await map(113)]
    expect([m.map[175].gearId, m.map[162].gearId, square.map[172].gearId]).toEqual(['266,318', '266,318', '266,318'])
    // The tower needs both gears, and then only its own wall cell opens.
    expect(behind(m, [266, 318])).toEqual([175])
    // The gated wall 175 is not in notWalls, or this could not equal a walk with every gear
    // closed. The nonWalls list used for the safe house does count gated walls, so the two helpers
    // cannot be swapped.
    expect(sorted(walk(m))).toEqual(notWalls(m))
  })
})

describe('maps 140 to 142: the farms and the pasture', () => {
  it('farm area A: with every gear closed only the passage 104 to 116; each farmer opens his field', async () => {
    const m = await map(140)
    // The passage is row 8 from end to end; the three farmers stand in the walls above and below
    // it.
    expect(sorted(walk(m))).toEqual(R(104, 116))
    // The sizes include the farmer's own wall cell. The north-west field is 7 rows of 6 cells, 42
    // + 1 = 43. The north-east one is as large but loses the closed tower at cell 12, which leaves
    // 42. The southern field is 4 rows of 13, 52 + 1 = 53.
    const fields: [number, number, number[]][] = [[306, 43, [1, 5]], [308, 42, [7, 11]], [307, 53, [174, 176]]]
    for (const [gear, size, crates] of fields) {
      const cells = behind(m, gear)
      expect(cells, `gear ${gear}`).toHaveLength(size)
      expect(crates.every((i) => cells.includes(i)), `gear ${gear}`).toBe(true)
    }
    // Cell 25 is where the tower is used, so the tower has to wait for farmer 308.
    expect(behind(m, 308)).toContain(25)
  })

  it('farm area B: with every gear closed only column 6; the west farmer adds 71 cells, the east one 70', async () => {
    const m = await map(141)
    expect(sorted(walk(m))).toEqual(R(0, 13).map((r) => r * 13 + 6))
    // The west side is 14 rows of 5 cells and the farmer's own wall, 70 + 1 = 71. The east side
    // has the same measure, but the tower at cell 12 stays closed and brings it to 70.
    expect(behind(m, 309)).toHaveLength(71)
    const east = behind(m, 310)
    expect(east).toHaveLength(70)
    // Cell 22 holds the farm's only sheep, and 25 is the interact cell of the tower.
    expect([22, 25].every((i) => east.includes(i))).toBe(true)
  })

  it('the pasture: all 150 cells that are no wall are walked from the start, the tower too once both its gears are open', async () => {
    const m = await map(142)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    expect(notWalls(m)).toHaveLength(150)
    // One gear of the pair is not enough; the tower's cell 0 opens with the second.
    expect(behind(m, 269)).toEqual([])
    expect(behind(m, [269, 321])).toEqual([0])
  })

  it.each([140, 141])('farm %i: the farmers take stars only, and no goods', async (n) => {
    const gears = await loadGearTable()
    // A farmer's gear stands both on the wall and on the interact cell, so the set keeps each id
    // once.
    const farmers = [...new Set((await map(n)).map.filter((c) => c.name === '农场主').flatMap((c) => gearList(c.gearId)))]
    expect(farmers.map((g) => [gears[g].name, gears[g].moneyType, gears[g].moneyOut, gears[g].keyUl, gears[g].keyHP])).toEqual(
      farmers.map(() => ['农场主', 4, n === 140 ? 20000 : 30000, '[]', 999]))
  })

  it('the sheep and the deer start no fight: the farms and the pasture are walked in full without one', async () => {
    const bios = await loadBiosTable()
    expect([bios[18].name, bios[18].biosType, bios[63].name, bios[63].biosType]).toEqual(['羽羊', 1, '白绒鹿', 1])
    for (const n of [141, 142]) {
      const m = await map(n)
      // Every gear is open on both sides, so the only thing that could make the lists differ is a
      // creature that attacks. This is the counterpart of the safe-house mazes, where each
      // creature has type 3 or more.
      expect(sorted(fightFree(m, bios, { open: 'all' })), `map ${n}`).toEqual(sorted(walk(m, 'all')))
      // Keeps the check above honest: a third kind of creature would need its own entry in the
      // table check first.
      expect(m.map.filter(hasCreature).every((c) => [18, 63].includes(readNumber(c.biosId)!))).toBe(true)
    }
  })
})

describe('area rows of these maps', () => {
  it.each(CASES.map((c) => [c.n, c.containers.map(([, , , id]) => id)] as const))(
    'row %i counts exactly the containers of its map, ascending', async (n, ids) => {
      // The ids are sorted because the records list them by cell: map 137 has 913 after 915. A map
      // without containers must have an empty list.
      expect((await loadAutomaticMap())[n].resource).toEqual(sorted(ids))
    })

  it('the grounds and the commercial district read 100 % at once; farm area A 33 % with its north-west field\'s two crates', async () => {
    const rows = await loadAutomaticMap()
    // Neither map has a container, and an empty list counts as fully explored although the
    // callback says that nothing has been opened.
    expect([explorePercent(rows[127], () => false), explorePercent(rows[136], () => false)]).toEqual([100, 100])
    // Two of six crates are 33.3 per cent, which reads 33.
    expect(explorePercent(rows[140], (id) => id === 919 || id === 920)).toBe(33)
  })

  it('every examine cell but the murals holds the placeholder "查看id"', async () => {
    for (const n of MAPS) {
      const m = await map(n)
      // Creature cells are left out because they can have the examine type as well, and murals
      // because they name a real row of the examine table.
      const examine = m.map.filter((c) => cellTypeOf(c) === CellType.Examine && !hasCreature(c) && c.name !== '壁画')
      expect(examine.map((c) => c.resourceId).filter((id) => id !== '查看id'), `map ${n}`).toEqual([])
    }
  })
})

// ---- the gear index and what the gears ask for -----------------------------------------

/** [gear key as the cells write it, the maps it stands on] */
const GEAR_KEYS: [string, number | number[]][] = [
  ['253', 127], ['254', 127], ['255', 127], [list(256, 7), 128],
  ['263', 129], ['264', 129], ['265', 129], ['363', 129],
  ['284,285', 130], ['286', 130], ['289,288', 131], ['290', 131], [list(346, 7), 132],
  ['266,318', [113, 136]],
  ['306', 140], ['307', 140], ['308', 140], ['267,319', 140],
  ['309', 141], ['310', 141], ['268,320', 141], ['269,321', 142],
]

describe('gear index entries of maps 127 to 142', () => {
  // The key '266,318' also stands on map 113, outside this range, so the table lists both maps for
  // it.
  gearIndexTests(GEAR_KEYS, 127, 142)

  it('the gear keys listed are every gear these maps name', async () => {
    const named = new Set<number>()
    for (const n of MAPS) for (const c of (await map(n)).map) for (const g of gearList(c.gearId)) named.add(g)
    // Holds in both directions: a gear placed on one of these maps must be added to GEAR_KEYS, and
    // a key listed there must still stand on a map.
    expect(sorted(named)).toEqual(sorted(new Set(GEAR_KEYS.flatMap(([key]) => gearList(key)))))
  })
})

describe('what the gears of these maps ask for', () => {
  describe('every key item of a gear on these maps can be had somewhere', () => {
    gearKeyTests(GEAR_KEYS)
  })

  it('no gear of the academy, the institute or the farms can be forced, and only the farmers cost currency', async () => {
    const gears = await loadGearTable()
    // Drops 266 to 269 and 318 to 321, the paired gears of the towers, which this rule does not
    // cover.
    const ours = GEAR_KEYS.flatMap(([key]) => gearList(key)).filter((g) => g < 266 || g > 269).filter((g) => g < 318 || g > 321)
    for (const g of ours) {
      const row = gears[g]
      expect([row.type, row.keyHP], `gear ${g}`).toEqual([2, 999])
      // Compares two truth values, so it fails both when a farmer asks for no currency and when
      // some other gear does. The farmers are gears 306 to 310.
      expect(row.moneyOut > 0, `gear ${g}`).toBe(g >= 306 && g <= 310)
    }
  })

  /** [gear that hands it out, goods, gears that take it]: the academy's chain */
  it.each<[number, number, number[]]>([
    [251, 739, [253]], [256, 700, [254, 263]], [262, 707, [255, 285]], [262, 828, [264]], [285, 708, [286, 289]], [289, 709, [290]],
  ])('gear %i hands out goods %i, which gears %j take', async (giver, goods, takers) => {
    // The order of play follows from these pairs. Goods from 251 open 253 and with it the teaching
    // area, where 256 and 262 hand out what the clubs, both club doors and the institute's guard
    // ask for. In the institute 285 gives the goods for 286 and 289, and 289 those for 290.
    // Removing one of these goods closes everything after it.
    const gears = await loadGearTable()
    // Goods and keys are stored as text, so they are read into lists first; only the ids are
    // compared here, not the amounts.
    const ids = (text: string) => (readList(text) as { id: number }[]).map((s) => s.id)
    expect(ids(gears[giver].goodUl)).toContain(goods)
    for (const t of takers) expect(ids(gears[t].keyUl), `gear ${t}`).toContain(goods)
  })
})
