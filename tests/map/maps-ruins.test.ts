// The road and the mist forest, the ritual quarter, the dusty road, the ruins camp, the ceremony
// and the hidden chamber (maps 171 to 175, 189 to 191, 208 and 209): one grid of 13 by 14 and one
// set of cell templates. Each map's facts sit in one case record; the routes are walked with the
// reachability checker.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, parseEntrance, presentedGear, type MapCell } from '@/map/format'
import { explorePercent, moveHazard } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadMemberTable } from '@/data/memberTable'
import { loadMaps, readList } from '../../scripts/economy/ledger.mjs'
import { translateRuins } from '../../scripts/maps/figure.mjs'
import { fewestFights, fightFree, reach, reachWorld, steps } from './reach'
import {
  R, behind, cellsWhere, cutsBetween, gearIndexTests, gearKeyTests, glyphCells, linkTests, map, mapsOf, notWalls, ruinsCaseTests, sorted, walk,
  type Link, type RuinsCase,
} from './mapCases'

/**
 * Links are checked for these ten maps only. The arrival check below also filters on this list, so
 * links that leave it, such as 191 to 192, 197 and 202, are not tested for what they land on.
 */
const MAPS = [171, 172, 173, 174, 175, 189, 190, 191, 208, 209]

/**
 * R includes both ends, so list(366, 378) gives thirteen ids. They are joined by bare commas
 * because the result is compared with a cell's gear text as a whole string; a space after a comma
 * would no longer match.
 */
const list = (a: number, b: number) => R(a, b).join(',')
const PROFESSOR = list(366, 378)
/**
 * The order carries meaning: 398 stands after 386 because an interact cell offers the first gear
 * of its list that is still closed. 397 is not part of the run.
 */
const WHITE = `${list(379, 386)},398`
const APOSTLE = list(387, 393)

/**
 * A figure has 14 rows of 13 glyphs, and a cell's number is row × 13 + column. On map 191 the G at
 * the end of the third row is 2 × 13 + 12 = 38, the cell of the gate with gear 287. Containers are
 * written "cell:container id", and a creature letter maps to its id, name and kind. A gate and its
 * spot must carry the same gear text.
 */
const CASES: RuinsCase[] = [
  {
    n: 208, name: '登天庆典', start: 0,
    figure: '.XXX...P.XXBG .XXX..P..XXXI .XXXP....XXX. .XXX....PXXX. .XXX..P..XXX. .XXX.P...XXX. .XXX....PXXX. .PP,.....,P,. ............. P......I....P ..P.X..PX.... ....X.,.X..P. ....X.P.X.... ....X...XP...',
    gates: [[12, '401', '交互墙', 'map/map008']],
    spots: [[25, '401'], [124, '400']],
    // 30 is crew member 6, named as the crew table names her (checked below)
    talks: [
      [7, 351, '磷海'], [19, 352, '妻琳娜'], [30, 355, '幽维希娅'], [47, 356, '谷洛'], [58, 357, '黛博拉'], [70, 366, '路人'],
      [86, 358, '欧米伽'], [92, 361, '水星'], [93, 362, '比尔'], [101, 365, '路人'], [117, 364, '路人'], [129, 353, '阿历克'],
      [132, 359, '磷乌'], [137, 363, '白崖'], [154, 354, '托利多'], [162, 360, '丙绿'], [178, 350, '小墨'],
    ],
  },
  {
    n: 209, name: '古帝隐藏空间', start: 6,
    figure: 'CCXC.X.X.CXCC .XXX.X.X.XXX. .XCXaX.XaXCX. .X.b.X.X.b.X. .X.X.X.X.X.X. .XCX.a.a.XCX. .XXXXX.XXXXX. .X.c.d.d.c.X. .X.XXXXXXX,X. .X...c.c...X. .XdXXX.XXXdX. .X..CX.XC..X. .XXXXXeXXXXX. ......C......',
    creatures: { a: [54, '海竹32型', 4], b: [55, '墨日77型', 4], c: [81, '虚尘体', 5], d: [80, '星尘体', 4], e: [88, '第一道度（昼）', 5] },
    containers: '0:1512 1:1513 3:1514 9:1515 11:1516 12:1517 28:1518 36:1519 67:1520 75:1521 147:1522 151:1523 175:1524',
  },
  {
    n: 191, name: '第六遗迹总营地', start: 0,
    figure: 'EXRR.RRXEXEXE .XR...RX.X.X. .XXX.XXX,X,XG .XRX.XRX**..I .X.X.X.X.*.*. .X.X.X.X....I *X*X.X*X.XXXG IX.X*X*X.R.R. GX.X.X*X.R.R. *X*X.X.X..... .X.X.X.X*XXX. ...........** .XXXXXXXIXIXI .*.*..RXGXGXG',
    containers: '2:1336 3:1337 5:1338 6:1339 15:1340 19:1341 41:1342 45:1343 100:1344 102:1345 113:1346 115:1347 175:1348',
    entrances: [[0, '190#153', '尘封之道2层'], [8, '192', '虫界'], [10, '197', '机械迷城'], [12, '202', '诡界']],
    gates: [
      [38, '287', '素月城城防长', 'map/map008'], [90, '394,395,396', '卡尔丹', 'map/map008'], [104, '365', '阿基米德教授', 'map/map008'],
      [177, PROFESSOR, '阿基米德教授', 'map/map008'], [179, WHITE, '白崖', 'map/map008'], [181, APOSTLE, '轮回使徒', 'map/map008'],
    ],
    spots: [[51, '287'], [77, '394,395,396'], [91, '365'], [164, PROFESSOR], [166, WHITE], [168, APOSTLE]],
  },
  {
    n: 189, name: '尘封之道1层', start: 0,
    figure: 'EXC...a.XXCXC .XXXXXX.*X.X. *XC.aXC..X.Xb .XC..a.*.XaX. bXXXXXXX.X.Xa .XC..XEX*X*X. .X.XaX.X.X... .X.X.XbX.X.X. aXaX.a.XaXbX* .X.X.a.X.X.X. *X.XXXXX*XaXa .,.*.a...X.X. .XXXXXXXXX.X. ...*...a*..XC',
    creatures: { a: [51, '蝎葵03型', 3], b: [78, '血须妖', 4] },
    containers: '2:1317 10:1318 12:1319 28:1320 32:1321 41:1322 67:1323 181:1324',
    entrances: [[0, '151#181', '鸣月湖'], [71, '190', '尘封之道2层']],
  },
  {
    n: 190, name: '尘封之道2层', start: 0,
    figure: 'EXCX*.CXCXCXC .X.XaXXX.*.X. .X.X..CXaXXXa *XaX*XXX.*b.. .X.X.a.XXXXX. aX.XXX*X.c..* .XbXCXaX*XXXa *X.X.X.X.*.X. ..*X.b.XXXaXc aXXX*X*XCX.X. ..a..X.X.X.X. *XXXCXbX.XEXa .XCXXX.XaXXX. CX.*.a.*..c*.',
    creatures: { a: [51, '蝎葵03型', 3], b: [52, '未兰06型', 3], c: [78, '血须妖', 4] },
    containers: '2:1325 6:1326 8:1327 10:1328 12:1329 32:1330 82:1331 125:1332 147:1333 158:1334 169:1335',
    entrances: [[0, '189#71', '尘封之道1层'], [153, '191', '第六遗迹总营地']],
  },
  {
    n: 171, name: '回巡之路', start: 0,
    figure: '.XC.a.T...X.E .XXXXXXXXaXTX .X........XaX TX.XXXaXXbXGX .XaXC..CX.XIX aX,XXXXXX...X .XT..IGXC.TXX .XXbXXXXXXXXC .X..XC.aTT.a. TXT.XXXXXX.X. TaT.a.T.CXbXT .XXXXXXXXX.X. ..XX..a.TT.X. ..a..XXXXXXXC',
    creatures: { a: [42, '黑蛇异体', 3], b: [58, '轮回巡卫', 3] },
    containers: '2:1160 56:1161 59:1162 86:1163 103:1164 109:1165 138:1166 181:1167',
    entrances: [[12, '172', '迷雾森林南']],
    gates: [[50, '333', '迷雾森林封锁', 'map/map025'], [84, '328', '红号塔', 'map/map049']],
    spots: [[63, '333'], [83, '328']],
  },
  {
    n: 172, name: '迷雾森林南', start: 10,
    figure: 'CX.TTXCXCXEXC .XC.TX.XTX.X. .XXaXXTXTXTa. TX...XTXTXXXT TXTX.XaXaXCXT TXTXTX.X.XTX. .X.XTXTXTXTX. .a,XTaTaaXTbT bXXXXXXXXX.XT .,.a.XCX.aTX. TXTX,,,XTXTX. TXTXXXXXTXCXC TX.T.X.T.XXXX EX.T.b.T.a..C',
    creatures: { a: [42, '黑蛇异体', 3], b: [58, '轮回巡卫', 3] },
    containers: '0:1168 6:1169 8:1170 12:1171 15:1172 62:1173 123:1174 153:1175 155:1176 181:1177',
    entrances: [[10, '171#12', '回巡之路'], [169, '173', '迷雾森林北']],
  },
  {
    n: 173, name: '迷雾森林北', start: 10,
    figure: 'CX.a.a.a.XEXC .X.X.X.X.X.X. bXCXCXCXTXTXT .XXXXXXXTXTXT TXT.T.T.TX.X. TXcXXXXXXXaXT .X...cT.TX.XT .XTX.X.X.X.X. TXTXTXTXTXTX. .XTXTX.X.X.Xb Tc.X.XcX...X. TXXXcXTXXXXX. .cTXTX.XCXc.T CXEXCX.T..T..',
    creatures: { a: [56, '轮回教民', 3], b: [42, '黑蛇异体', 3], c: [58, '轮回巡卫', 3] },
    containers: '0:1178 12:1179 28:1180 30:1181 32:1182 164:1183 169:1184 173:1185',
    entrances: [[10, '172#169', '迷雾森林南'], [171, '174', '礼行区南']],
  },
  {
    n: 174, name: '礼行区南', start: 0,
    figure: 'EXC....a..EXC .XX.XXXXXXXX. .XC..b....CX. .XXXXXXX.XXX. ..XC..b...b.. X.XXX.X.XXX.X XaXCX.X.X...C X.X.X.X.X.XXX ....X.XbXaXXX .XXXXaX.X.c.C aXC...X.X.XXX .XXXXXX.XbXC. ...b....XXX.. .aXXXa...b...',
    creatures: { a: [56, '轮回教民', 3], b: [60, '轮回近卫', 4], c: [59, '轮回重卫', 3] },
    containers: '2:1186 12:1187 28:1188 36:1189 55:1190 81:1191 90:1192 129:1193 132:1194 154:1195',
    entrances: [[0, '173#171', '迷雾森林北'], [10, '175', '礼行区北']],
  },
  {
    n: 175, name: '礼行区北', start: 6,
    figure: 'CX.,.XEX.a.XC CXaX.X.X.XaXC CX.XbX.X.XcXC .c.X.X.XdX... XXXX.X.X.XXXX ..e..XdX..e.. .XXXXX.XXXXX. .d.....b..... XXXXXX.XXXXXX ..a..X.X..e.. cXXX.X.X.XXX. ...XbXaX.X.a. XX.X.X.XbXcXX CC.X.....X..E',
    creatures: { a: [59, '轮回重卫', 3], b: [57, '轮回侍卫', 3], c: [60, '轮回近卫', 4], d: [58, '轮回巡卫', 3], e: [56, '轮回教民', 3] },
    containers: '0:1196 12:1199 13:1197 25:1200 26:1198 38:1201 169:1202 170:1203',
    entrances: [[6, '174#10', '礼行区南'], [181, '176', '妄虚遗迹1层']],
    // the guard at 40 is a 轮回近卫 whose panel names a 轮回巡卫
    introduce: { 40: '轮回巡卫' },
  },
]

// Every record goes through the same shared checks. The blocks further down add only what is
// special to a map, mainly its routes and its table rows.
describe.each(CASES)('map $n $name', (c) => {
  ruinsCaseTests(c)
})

/**
 * The non-null assertion holds only for maps with a record in CASES. Another number gives
 * undefined, which shows up later as a property error in the calling test and not as a clear
 * message here.
 */
const byN = (n: number) => CASES.find((c) => c.n === n)!
const bios = async () => await loadBiosTable()

// ---- ways in and out ------------------------------------------------------------------

/** [from map, cell, link as stored, target map, arrival cell] */
const LINKS: Link[] = [
  [171, 12, '172', 172, 10],
  [172, 10, '171#12', 171, 12], [172, 169, '173', 173, 10],
  [173, 10, '172#169', 172, 169], [173, 171, '174', 174, 0],
  [174, 0, '173#171', 173, 171], [174, 10, '175', 175, 6],
  [175, 6, '174#10', 174, 10], [175, 181, '176', 176, 12],
  [189, 0, '151#181', 151, 181], [189, 71, '190', 190, 0],
  [190, 0, '189#71', 189, 71], [190, 153, '191', 191, 0],
  [191, 0, '190#153', 190, 153], [191, 8, '192', 192, 104], [191, 10, '197', 197, 119], [191, 12, '202', 202, 0],
]

describe('links of the road, the forest, the quarter, the dusty road and the camp', () => {
  // The third argument is the set of target maps whose links may wait until those maps are
  // written. It is empty here, so no link in the list is excused.
  linkTests(MAPS, LINKS, new Set())

  // Map 151 is not in MAPS, so the lake's two links into these lands are tested here. Neither
  // names a cell with "#", which is why the arrival is compared with the target map's start: 0 for
  // both 171 and 189.
  it.each<[number, number, string, number]>([[173, 171, '171', 0], [181, 189, '189', 0]])(
    'the lake\'s cell %i leads to map %i\'s start with "%s", landing on cell %i', async (cell, n, link, arrival) => {
      const lake = await map(151)
      expect(lake.map[cell].resourceId).toBe(link)
      expect((await map(n)).start).toBe(arrival)
    })

  // Entrances are paired, so a player who arrives stands on the way back. Map 171 is the
  // exception: its start, cell 0, is plain floor, and the road therefore offers no return to the
  // lake.
  it('every arrival inside these maps lands on an entrance, but the road\'s start, a floor', async () => {
    // The filter reads the fourth entry, the target map. It drops the arrivals on 151, 176, 192,
    // 197 and 202, which have no record in this suite.
    for (const [, , , to, arrival] of LINKS.filter(([, , , to]) => MAPS.includes(to))) {
      expect(cellTypeOf((await map(to)).map[arrival]), `map ${to} cell ${arrival}`).toBe(CellType.Entrance)
    }
    const road = await map(171)
    // Type 0 with no picture and no creature is a bare floor. If someone put an entrance here, the
    // one-way chain tested next would be in question as well.
    expect(road.map[0]).toMatchObject({ type: 0, icon: '', biosId: 0 })
  })

  // Map 151 is loaded along with the five lands so that a link back to it would show up in the
  // result. All gears are open, so a closed gate cannot be the reason the lake is missing.
  it('the road, the forest and the quarter form a one-way chain: nothing leads back to the lake', async () => {
    const all = await mapsOf([151, 171, 172, 173, 174, 175])
    // Map 175 also has an exit to 176, but that map is not among the loaded ones and so does not
    // appear among the keys.
    const keys = sorted(reachWorld(all, 171, { open: 'all' }).keys())
    expect(keys).toEqual([171, 172, 173, 174, 175])
  })

  // The ceremony cannot be entered or left on foot: 208 has no entrance of its own, and the second
  // loop searches all written maps for a link to it. That loop looks for 208 alone.
  it('maps 208 and 209 hold no entrance, and no written map links to the ceremony', async () => {
    for (const n of [208, 209]) expect(cellsWhere(await map(n), (x) => cellTypeOf(x) === CellType.Entrance), `map ${n}`).toEqual([])
    for (const [n, file] of loadMaps().maps) {
      // The ledger script's maps do not carry the MapCell type, hence the double cast. The
      // optional chaining lets an entrance whose text cannot be parsed count as a link to nowhere
      // instead of throwing.
      const links = (file.map as unknown as MapCell[]).filter((x) => cellTypeOf(x) === CellType.Entrance).map((x) => parseEntrance(x.resourceId)?.map)
      expect(links.includes(208), `map ${n}`).toBe(false)
    }
  })
})

// ---- routes ---------------------------------------------------------------------------

describe('map 208: the ceremony', () => {
  // Cell 12 is the gated wall and 11 lies behind it, with walls on its other sides. Opening gear
  // 401 adds exactly these two, so 131 becomes 133.
  it('reaches 131 cells with the ship door closed and 133 once gear 401 is open, the board-ship cell last', async () => {
    const m = await map(208)
    const closed = walk(m)
    // Cells 25 and 124 are where gears 401 and 400 are worked. Both must be reachable while
    // everything is closed, or the ship door could never be opened.
    expect([closed.size, closed.has(11), closed.has(12), closed.has(25), closed.has(124)]).toEqual([131, false, false, true, true])
    expect([walk(m, [401]).size, behind(m, 401)]).toEqual([133, [11, 12]])
    // No wall on the map lists gear 400, so opening it changes no reachability. Its use is the
    // item it hands out, which gear 401 asks for.
    expect(walk(m, [400]).size).toBe(131)
  })

  it('cell 30 speaks as crew member 6 of the crew table', async () => {
    // The figure record holds the name as literal text. Comparing the cell with the member table
    // catches a rename made in only one of the two places.
    expect((await map(208)).map[30].name).toBe((await loadMemberTable())[6].name)
  })

  // The two gears form a chain: 400 takes one item 660 and hands out one 916, and 401 then asks
  // for that 916 together with one 917. The lists are compared as raw text, so quotes and spacing
  // count too.
  it.each<[number, string, number, string, string]>([
    [400, '白崖', 2, "[{'id':660,'num':1}]", "[{'id':916,'num':1}]"],
    [401, '飞船门', 1, "[{'id':916,'num':1},{'id':917,'num':1}]", '[]'],
  ])('gear %i "%s" (type %i) takes %s and gives %s, with nothing else', async (id, name, type, keyUl, goodUl) => {
    expect((await loadGearTable())[id]).toMatchObject({ id, name, type, keyHP: 999, moneyType: 0, keyUl, goodUl, chatId: 0, peopleId: 0, memberId: 0, breed: '[]' })
  })

  // The callback reports every container as unopened, yet the result is 100, because the area row
  // lists no containers at all.
  it('its area costs nothing per step and shows 100 % at once', async () => {
    const row = (await loadAutomaticMap())[208]
    expect([row.danger, row.exploreTime, row.resource, explorePercent(row, () => false)]).toEqual([[0, 0, 0, 0, 0], 8, [], 100])
  })
})

describe('map 209: the hidden chamber', () => {
  // Column 6 from the start down to row 7: 6 + 7 × 13 = 97. Below 97 stands a wall, and creatures
  // stand on 96 and 98, as they do on 70 and 72 beside cell 71, so every way out of the corridor
  // is a fight.
  const CORRIDOR = [6, 19, 32, 45, 58, 71, 84, 97]

  it('walks only the central corridor without a fight', async () => {
    expect(sorted(fightFree(await map(209), await bios()))).toEqual(CORRIDOR)
    // Confirms against the record's figure that all eight corridor cells are drawn as plain floor,
    // so the result above does not hinge on a glyph with content.
    expect(glyphCells(byN(209), '.').filter((i) => CORRIDOR.includes(i))).toEqual(CORRIDOR)
  })

  // Avoiding one cell and comparing what remains shows what that cell guards. Cell 162 is row 12,
  // column 6, the only gap in the wall above the bottom row.
  it('keeps the bottom row and the outer corridors, with five containers, behind the overlord on 162', async () => {
    const m = await map(209)
    const without = reach(m, { avoid: new Set([162]) })
    const beyond = notWalls(m).filter((i) => !without.has(i))
    // Without this the next assertion could mislead: it shows that every cell that is no wall is
    // reachable once fights are allowed, so whatever goes missing does so because of cell 162
    // alone.
    expect([...walk(m)].length).toBe(notWalls(m).length)
    expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Container).filter((i) => beyond.includes(i)).map((i) => m.map[i].resourceId))
      .toEqual([1512, 1513, 1516, 1517, 1524])
  })

  it('fights only BOSSes and overlords, and counts its thirteen containers', async () => {
    const m = await map(209)
    const table = await bios()
    // A cell without a creature stores the number 0, while a creature's id is stored as text, such
    // as '60' on map 175. Hence the strict comparison with 0 and the Number() before the table
    // lookup.
    const kinds = new Set(m.map.filter((x) => x.biosId !== 0).map((x) => table[Number(x.biosId)].biosType))
    expect(sorted(kinds)).toEqual([4, 5])
    const row = (await loadAutomaticMap())[209]
    expect([row.danger, row.exploreTime, row.resource]).toEqual([[18, 18, 0, 0, 0], 10, R(1512, 1524)])
  })
})

describe('map 191: the ruins camp', () => {
  // The gated walls of this map except 104, whose gear 365 is the one that lets the player in.
  // They are listed by hand because notWalls leaves gated walls out.
  const FIGURES = [38, 90, 177, 179, 181]

  // Column 0 runs from the start 0 to 91, which is 7 × 13. Directly below it stands the wall of
  // gear 365 on 104, so the gear must be worked from 91 before anything else on the map can be
  // reached.
  it('with gear 365 closed gives only the eight cells of column 0 down to the interact cell 91', async () => {
    expect(sorted(walk(await map(191)))).toEqual([0, 13, 26, 39, 52, 65, 78, 91])
  })

  // Cells 12 and 25 stay closed because the wall of gear 287 on 38 lies right below them. All
  // containers are on the near side, so the area can reach 100 % without that gear.
  it('with gear 365 alone gives every cell but 12, 25 and the five other figures, all thirteen containers among them', async () => {
    const m = await map(191)
    const open = walk(m, [365])
    expect(notWalls(m).filter((i) => !open.has(i))).toEqual([12, 25])
    // The assertion before it compares only cells that are no wall, so the closed figures have to
    // be checked separately.
    expect(FIGURES.filter((i) => open.has(i))).toEqual([])
    const row = (await loadAutomaticMap())[191]
    expect(row.resource).toEqual(R(1336, 1348))
    // The predicate is given the cell and not its number, so indexOf recovers the number by object
    // identity. It works because each x is an element of the same m.map array.
    const ids = cellsWhere(m, (x) => cellTypeOf(x) === CellType.Container && open.has(m.map.indexOf(x))).map((i) => Number(m.map[i].resourceId))
    expect(explorePercent(row, (id) => ids.includes(id))).toBe(100)
  })

  // A player who arrives on 12 cannot free himself from there: the interact cell for gear 287 is
  // 51, on the other side of the wall on 38. Gear 365 is open in both walks, so 287 makes the
  // whole difference.
  it('from the uncanny realm\'s way back on cell 12, only 12 and 25 while gear 287 is closed', async () => {
    const m = await map(191)
    expect(sorted(walk(m, [365], 12))).toEqual([12, 25])
    expect(walk(m, [365, 287], 12).has(0)).toBe(true)
  })

  // The third argument of behind lists the gears already open. With 365 and 287 open the whole
  // hall counts as the base, so the result shows what the counter's own gears add: just the cell
  // of the wall.
  it.each<[number, number[]]>([[177, R(366, 378)], [179, [...R(379, 386), 398]], [181, R(387, 393)]])(
    'the counter on %i closes only its own cell', async (wall, gears) => {
      expect(behind(await map(191), gears, [365, 287])).toEqual([wall])
    })

  // The wall on 90 sits between 77 and 103 in the last column. Both are reached with gear 365
  // alone, so the three gears matter for what they trade and not for passage.
  it('卡尔丹\'s three gears change no reachability: both sides of cell 90 are reached around it', async () => {
    const m = await map(191)
    expect(behind(m, [394, 395, 396], [365, 287])).toEqual([90])
    expect([walk(m, [365]).has(77), walk(m, [365]).has(103)]).toEqual([true, true])
  })

  // presentedGear returns the first gear of the cell's list that is not open yet, or null when all
  // are. With 379 to 386 open the list moves on to 398, although 387 would be the next number.
  it('serves each counter\'s offers one at a time in list order: 378 after 377, 398 only after 386', async () => {
    const m = await map(191)
    // Builds the state "all gears up to this one are open" by position in the list. The test for a
    // position of at least 0 matters, since indexOf gives -1 for an unknown id, which would
    // otherwise count as open.
    const upTo = (last: number, order: number[]) => (id: number) => order.indexOf(id) >= 0 && order.indexOf(id) <= order.indexOf(last)
    const white = [...R(379, 386), 398]
    expect(presentedGear(m.map[164], upTo(377, R(366, 378)))).toBe(378)
    expect(presentedGear(m.map[164], () => true)).toBeNull()
    expect(presentedGear(m.map[166], upTo(385, white))).toBe(386)
    expect(presentedGear(m.map[166], upTo(386, white))).toBe(398)
    expect(presentedGear(m.map[168], () => false)).toBe(387)
  })

  it('asks five items 902 to complete, and its gears are keys-only and pay no currency', async () => {
    const gears = await loadGearTable()
    // 397 is left out on purpose of the range: it stands in no list on this map. Widening the run
    // to R(365, 398) would pull in its row as well.
    const ids = [287, ...R(365, 396), 398]
    const ask902 = ids.filter((g) => readList(gears[g].keyUl).some((s: { id: number }) => s.id === 902))
    expect(ask902).toEqual([287, 378, 386, 387, 398])
    for (const g of ids) expect(gears[g], `gear ${g}`).toMatchObject({ type: 2, moneyType: 0, peopleId: 0, memberId: 0 })
    // breed is stored as text, so the comparison is with the string '[]' and not with an empty
    // array.
    expect(ids.filter((g) => gears[g].breed !== '[]')).toEqual([287])
  })
})

describe('maps 189 and 190: the dusty road', () => {
  it.each<[number, number, number]>([[189, 71, 6], [190, 153, 11]])(
    'map %i: every cell that is no wall is reached, and the way on at %i costs %i fights at least', async (n, way, fights) => {
      // walk passes through creature cells, so this equality speaks of walls and gates only. What
      // the way costs in fights is measured next, from the start to the exit.
      const m = await map(n)
      expect(sorted(walk(m))).toEqual(notWalls(m))
      expect(fewestFights(m, await bios(), way)).toBe(fights)
      const kinds = new Set(m.map.filter((x) => x.biosId !== 0).map((x) => Number(x.biosId)))
      // Kind 3 is the lower bound for both maps; their records use kinds 3 and 4. Each creature id
      // is looked up once because the ids are gathered in a set first.
      for (const id of kinds) expect((await bios())[id].biosType, `creature ${id}`).toBeGreaterThanOrEqual(3)
    })

  // Resistance is subtracted from the radiation of the area row. Map 190 has 30, so 20 points of
  // resistance leave 10 HP per move; on 189 the same 20 cancel the cost entirely.
  it.each<[number, number, number, number]>([
    [189, 20, 0, 20], [190, 20, 10, 30], [191, 20, 20, 40],
  ])('map %i: at radiation resistance %i a move costs %i HP, and %i with none', async (n, resist, cost, bare) => {
    const row = (await loadAutomaticMap())[n]
    expect(moveHazard(row, { temperature: 0, radiation: resist })).toBe(cost)
    expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(bare)
  })

  it.each<[number, number[]]>([[189, R(1317, 1324)], [190, R(1325, 1335)]])('area row %i counts its own containers', async (n, ids) => {
    // The fifth danger entry is the radiation used in the move cost above: 20 on map 189 and 30 on
    // 190. Every other field is the same for both rows.
    expect((await loadAutomaticMap())[n]).toMatchObject({ danger: [8, 9, 0, 0, n === 189 ? 20 : 30], exploreTime: 8, resource: ids, spoils: [] })
  })

  it.each<[number, number]>([[189, 11], [190, 17]])('map %i holds %i white mushrooms', async (n, count) => {
    // The count is taken from the glyphs of the case record, so a change to the figure string
    // changes it without the map file being read.
    expect(glyphCells(byN(n), '*')).toHaveLength(count)
  })
})

describe('map 171: the road', () => {
  // The wall of gear 333 on 50 cuts the map in two. Its interact cell 63 lies on the start's side,
  // so a player coming back from the forest onto 12 has only four cells until the gear is open.
  it('with gear 333 closed the four cells round the forest entrance are out of reach, and from 12 nothing else', async () => {
    const m = await map(171)
    const closed = walk(m)
    expect([11, 12, 24, 37].filter((i) => closed.has(i))).toEqual([])
    expect(sorted(walk(m, [], 12))).toEqual([11, 12, 24, 37])
    expect([closed.has(63), closed.has(83)]).toEqual([true, true])
    // With 333 open the wall cell 50 itself becomes walkable and has to be added to the list. It
    // is appended at the end, so a numeric sort is needed; the default sort would compare the
    // numbers as text.
    expect(sorted(walk(m, [333]))).toEqual([...notWalls(m), 50].sort((a, b) => a - b))
  })

  // Cell 84 touches only its interact cell 83; the cells above, below and to its right are walls.
  // Gear 328 therefore unlocks no route.
  it('the red tower opens only its own cell, walled in on its three other sides', async () => {
    expect(behind(await map(171), 328, [333])).toEqual([84])
  })

  // The five cells given to cutsBetween are creatures that every way from 0 to 63 crosses, which
  // explains the minimum of five. The way to 12 needs gear 333 open and then passes 37, which
  // makes six.
  it('crosses five fights at least to the blockade, and the 黑蛇异体 on 37 is the sixth to the forest', async () => {
    const m = await map(171)
    const table = await bios()
    expect(fewestFights(m, table, 63)).toBe(5)
    expect(fewestFights(m, table, 12, { open: [333] })).toBe(6)
    expect(cutsBetween(m, 0, 63, [65, 131, 54, 94, 48])).toEqual([65, 131, 54, 94, 48])
  })

  // Gear 328 returns the 659 it takes and swaps 719 for 720, so 659 is needed but not used up.
  // Gear 333 consumes its single 881 and gives nothing back.
  it.each<[number, string, number, string, string]>([
    [333, '迷雾森林封锁', 1, "[{'id':881,'num':1}]", '[]'],
    [328, '信号塔-红卡', 1, "[{'id':659,'num':1},{'id':719,'num':1}]", "[{'id':659,'num':1},{'id':720,'num':1}]"],
  ])('gear %i "%s" (type %i) takes %s and gives %s', async (id, name, type, keyUl, goodUl) => {
    expect((await loadGearTable())[id]).toMatchObject({ id, name, type, keyHP: 999, moneyType: 0, keyUl, goodUl, chatId: 0 })
  })
})

describe('maps 172 to 175: the forest and the ritual quarter', () => {
  // The last column lists cells that no route between the two entrances can avoid. cutsBetween
  // hands back those candidates that really are cuts, so equality with the input means that none
  // can be walked around.
  it.each<[number, number, number, number[]]>([
    [172, 10, 169, [37, 102, 126, 174]],
    [173, 10, 171, [75, 83, 131, 157]],
    [174, 0, 10, [7, 31, 79, 111, 130, 159]],
    [175, 6, 181, [71, 127, 149, 154, 164, 166]],
  ])('map %i: every cell is reached from both entrances, and every way from %i to %i crosses %j', async (n, a, b, cells) => {
    const m = await map(n)
    for (const from of [a, b]) expect(sorted(walk(m, [], from)), `from ${from}`).toEqual(notWalls(m))
    expect(cutsBetween(m, a, b, cells)).toEqual(cells)
    const table = await bios()
    // The unavoidable cells are all creatures of kind 3 or higher, so their number is a lower
    // bound on the fights of a crossing: at least six on map 175.
    for (const i of cells) expect(table[Number(m.map[i].biosId)].biosType, `cell ${i}`).toBeGreaterThanOrEqual(3)
  })

  it.each([174, 175])('map %i: no container and no other entrance is reached from an arrival without a fight', async (n) => {
    const m = await map(n)
    const table = await bios()
    // Both entrances are tried, since a player can arrive from either side. The arrival cell is
    // itself an entrance and has to be left out, or the list could not be empty.
    for (const [from] of byN(n).entrances!) {
      const free = fightFree(m, table, { from })
      const got = [...free].filter((i) => [CellType.Container, CellType.Entrance].includes(cellTypeOf(m.map[i]) as never) && i !== from)
      expect(got, `from ${from}`).toEqual([])
    }
  })

  // Cell 10 lies on the same row as start 0, only ten columns away. The 46 steps come from the
  // walls that send the player down and back up; opening one of them would shorten the way and
  // fail here.
  it('map 174 is one way of 46 steps from its start to cell 10', async () => {
    expect(steps(await map(174)).get(10)).toBe(46)
  })

  // The creature fought and the text on the panel differ for this one cell. The record's introduce
  // entry carries the exception, and biosId decides the fight.
  it('map 175 cell 40 reads "轮回巡卫" on the panel and fights creature 60', async () => {
    const m = await map(175)
    expect(m.map[40]).toMatchObject({ name: '轮回近卫', introduce: '轮回巡卫', biosId: '60' })
    expect((await bios())[60]).toMatchObject({ name: '轮回近卫', biosType: 4 })
  })

  // The container ranges of the five maps follow each other without a gap from 1160 to 1203. An
  // area row counts only its own stretch, as each container must add to the progress of one map.
  it.each<[number, string, number[]]>([
    [171, '回巡之路', R(1160, 1167)], [172, '迷雾森林南', R(1168, 1177)], [173, '迷雾森林北', R(1178, 1185)],
    [174, '礼行区南', R(1186, 1195)], [175, '礼行区北', R(1196, 1203)],
  ])('area row %i "%s" costs nothing per step and counts its own containers', async (n, name, ids) => {
    expect((await loadAutomaticMap())[n]).toMatchObject({
      name, danger: [18, 18, 0, 0, 0], exploreTime: 8, explorEnergy: 60, exploreFood: 40, exploreWater: 40, exploreOxygen: 40, resource: ids, spoils: [],
    })
  })
})

// ---- the gear index and the keys --------------------------------------------------------

const GEAR_KEYS: [string, number][] = [
  ['328', 171], ['333', 171],
  ['344', 179], ['341,342,343,353,354,355', 179], ['334', 182],
  ['287', 191], ['365', 191], ['394,395,396', 191], [PROFESSOR, 191], [WHITE, 191], [APOSTLE, 191],
  ['399', 207], ['400', 208], ['401', 208],
]

describe('gear index entries of maps 171 to 209', () => {
  // The range 171 to 209 is wider than the maps with records here, which is why GEAR_KEYS also
  // names maps 179, 182 and 207. A new gear on a map in between needs an entry in that list.
  gearIndexTests(GEAR_KEYS, 171, 209)
})

describe('what the gears of these maps ask for', () => {
  describe('every key can be had somewhere', () => {
    gearKeyTests(GEAR_KEYS)
  })

  // The three numbers are the goods, the gear that asks for them and the amount. The last
  // assertion ties the amount to the gear's own list, so a price change in the table cannot leave
  // the comparison with an outdated number.
  it.each<[number, number, number]>([[906, 394, 15], [908, 395, 15], [910, 396, 15], [882, 388, 20], [883, 389, 20], [884, 390, 20], [917, 401, 1]])(
    'goods %i for gear %i: containers of earlier maps hold %i at least', async (goods, gear, need) => {
      const rows = await loadResourceTable()
      // Adds every stack of the goods over the whole resource table, so the bound is on the total
      // and not on one chest. Rows without loot have no list, hence the empty default.
      const held = rows.reduce((sum, r) => sum + (r.treasureUl ?? []).filter((s) => s.id === goods).reduce((a, s) => a + s.num, 0), 0)
      expect(held).toBeGreaterThanOrEqual(need)
      expect(readList((await loadGearTable())[gear].keyUl)).toContainEqual({ id: goods, num: need })
    })

  // Two gears, 274 and 337, ask for one item 727 each, and the two chests hold one each. They must
  // be reachable before his gears open, or the player could be short of one.
  it('two 白林残片 lie in 白崖\'s alloy chests on the heavy industry district\'s top band, reached before any of his gears', async () => {
    const rows = await loadResourceTable()
    for (const id of [1001, 1002]) expect(rows[id].treasureUl, `container ${id}`).toContainEqual({ id: 727, num: 1, err: false })
    const heavy = await map(145)
    // No gear is passed, so band is what a player reaches on map 145 with every gate closed.
    const band = walk(heavy)
    const chests = cellsWhere(heavy, (x) => [1001, 1002].includes(Number(x.resourceId)) && cellTypeOf(x) === CellType.Container)
    expect(chests.every((i) => band.has(i))).toBe(true)
    // 白崖 asks one (gear 337) before gear 300 opens the lake's way to the ruins, the professor one (gear 274)
    const gears = await loadGearTable()
    for (const g of [274, 337]) expect(readList(gears[g].keyUl), `gear ${g}`).toContainEqual({ id: 727, num: 1 })
  })
})

describe('the ruins figures', () => {
  // The number before each row is the number of its first cell: 0, 3 and 6 in a figure three wide.
  // The "+" is refused first, and the same block with a "T" in its place is accepted. Cell 1, the
  // ",", returns as "." in the grid and is listed in ground0, so the difference is kept.
  it('drop the column digits and the blanks, and give the "," floors back apart', () => {
    const block = ['0 1 2', '0  . , a', '3  X C E', '6  * + P'].join('\n')
    expect(() => translateRuins(block, 0)).toThrow(/unknown symbol "\+"/)
    expect(translateRuins(block.replace('+', 'T'), 0)).toEqual({ grid: ['+.B', 'WcE', 'gtN'], ground0: [1] })
  })

  // In a figure two wide the second row must start at cell 2. Reading 3 means that a glyph or a
  // row was lost, and translating further would shift every later cell.
  it('refuse a row that is not where its number says', () => {
    expect(() => translateRuins(['0 1', '0  . .', '3  . .'].join('\n'), 0)).toThrow(/not row 1 of a 2-wide figure/)
  })
})
