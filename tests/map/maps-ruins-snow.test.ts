// The four floors of the void ruins and the nine floors of the snow mountain (maps 176 to 188),
// drawn in the ruins' cell templates. Each map's facts sit in one case record; the routes up and
// down, the gates and the fights on the way are walked with the reachability checker.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, hasCreature, parseEntrance, presentedGear, readNumber, type MapFile } from '@/map/format'
import { explorePercent, moveHazard } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadMallTable } from '@/data/mallTable'
import { readList } from '../../scripts/economy/ledger.mjs'
import { fewestFights, fightFree, reach, reachWorld, steps } from './reach'
import {
  R, cellsWhere, containersIn, cutsBetween, glyphCells, linkTests, map, mapsOf, notWalls, pairs,
  ruinsCaseTests, sorted, walk, type Link, type RuinsCase,
} from './mapCases'

/**
 * The floor lists are in ascending order and the tests depend on it: sorted results of world walks
 * are compared with [175, ...MAPS] as they stand.
 */
const RUINS = [176, 177, 178, 179]
/**
 * R includes both ends, so this is nine floors. COLD further down is matched to this list by
 * position, so the two must keep the same length and order.
 */
const MOUNTAIN = R(180, 188)
const MAPS = [...RUINS, ...MOUNTAIN]
/**
 * One gear field holding six ids. Both the wall 149 and the figure's own cell 162 on map 179 carry
 * this same string; the wall opens only once all six are open, while the figure presents them one
 * after another.
 */
const FIGURE = '341,342,343,353,354,355'
const MURALS = '轮回壁画'

/**
 * A figure is fourteen rows of thirteen glyphs separated by spaces, and cell = row * 13 + column.
 * On map 176 the e in row 11, column 6 is cell 11 * 13 + 6 = 149. Lower-case letters are keys into
 * creatures, whose tuples hold the creature id, the label on the cell, the biosType and, where it
 * differs from the label, the name in the creature table. Containers and murals are written as
 * cell:id pairs, and a glyph moved in the figure must be moved there too.
 */
const CASES: RuinsCase[] = [
  {
    n: 176, name: '妄虚遗迹1层', start: 12,
    figure: 'C.aa..X...a.E X...b.X..a..X X.XXX.XcXXX.X XcXCX.X.XCXbX X.X.X.X.X.X.X X.X.XdX.XdX.X XCX.X.X.X.XCX XXX.X.X.X.XXX CCXcX.X.X.XCC M.X.XdX.X.X.M M.X.X.X.XcXcM d.X.d.e...X.. XbX.XXXXX.X.X E.a...X.a...C',
    creatures: { a: [56, '轮回教民', 3], b: [59, '轮回重卫', 3], c: [57, '轮回侍卫', 3], d: [58, '轮回巡卫', 3], e: [61, '第六计道内使', 5] },
    murals: { name: MURALS, cells: '117:46 130:46 129:47 142:47' },
    containers: '0:1204 42:1205 48:1206 79:1207 89:1208 104:1209 105:1210 115:1211 116:1212 181:1213',
    entrances: [[12, '175#181', '礼行区北'], [169, '177', '妄虚遗迹2层']],
  },
  {
    n: 177, name: '妄虚遗迹2层', start: 0,
    figure: 'EXaMM..b.MMXC .XC.cX.X.cCX. .XXXXX.XXXXX. ...X.d...X... CX.X.X,X.X.XC XX.XCX.XCXcXX CXcXXX.XXX.XC .X.Xcb..aX.X. dX.........Xd .X,XXXXXXX.X. .a..X.E.X.... bXX.XX.XX.XX. M.X..X.XbcX.M MCXc.b....XCM',
    creatures: { a: [59, '轮回重卫', 3], b: [58, '轮回巡卫', 3], c: [56, '轮回教民', 3], d: [57, '轮回侍卫', 3] },
    murals: { name: MURALS, cells: '3:48 4:48 9:49 10:49 156:50 169:50 168:51 181:51' },
    containers: '12:1214 15:1215 23:1216 52:1217 64:1218 69:1219 73:1220 78:1221 90:1222 170:1223 180:1224',
    entrances: [[0, '176#169', '妄虚遗迹1层'], [136, '178', '妄虚遗迹3层']],
  },
  {
    n: 178, name: '妄虚遗迹3层', start: 6,
    figure: 'CX....E..a.XC .XaXXbX.XX.X. bXaXc.X.dX.X. .X.X,.X.aX.X. .d.Xa.X..Xc.. .XXXX,X.XXXX. ....X.X.X.d.. M.XCX.X.XCX.M M.XXXCXCXXX.M XcXCXXXXXCXaX X.X.a,E...XaX X.XXXXeXXXXcX XdX....d..X.X X...XXXXX.b.X',
    // the overlord's cell is labelled 计道内使 here, though the table names him 第六计道内使
    creatures: { a: [59, '轮回重卫', 3], b: [60, '轮回近卫', 4], c: [57, '轮回侍卫', 3], d: [58, '轮回巡卫', 3], e: [61, '计道内使', 5, '第六计道内使'] },
    murals: { name: MURALS, cells: '91:52 104:52 103:53 116:53' },
    containers: '0:1225 12:1226 94:1227 100:1228 109:1229 111:1230 120:1231 126:1232',
    entrances: [[6, '177#136', '妄虚遗迹2层'], [136, '179', '妄虚遗迹4层']],
  },
  {
    n: 179, name: '妄虚遗迹4层', start: 45,
    figure: '.CXMM.X.MMXC. .XX.XaXaX.XX. bXC.XbX.X.CXc .XXXX.E.XXXX. ...,..X.b.d.. .XXXXXXXXXXX. .XC.X.E.XcCXa .X.Cc.X..C.X. aXXXXGXGXXXX. .d.b.IXIa.... .XbXXXXXXXbXM MX.CXXGXXC.XM MXXXXPIPXXXXd .,,.......bb.',
    creatures: { a: [57, '轮回侍卫', 3], b: [60, '轮回近卫', 4], c: [59, '轮回重卫', 3], d: [58, '轮回巡卫', 3] },
    murals: { name: MURALS, cells: '3:54 4:54 8:55 9:55 143:56 156:56 142:57 155:57' },
    containers: '1:1233 11:1234 28:1235 36:1236 80:1237 88:1238 94:1239 100:1240 146:1241 152:1242',
    entrances: [[45, '178#136', '妄虚遗迹3层'], [84, '180', '维萨雪山山脚1层']],
    gates: [[109, '344', '守卫', 'map/map008'], [111, '344', '守卫', 'map/map008'], [149, FIGURE, '第六道度', 'map/map008']],
    spots: [[122, '344'], [124, '344'], [162, FIGURE]],
    talks: [[161, 55, '计道内使'], [163, 55, '计道内使']],
  },
  {
    n: 180, name: '维萨雪山1层', start: 0,
    figure: 'EX.F....aaCXC .X.XXXXXXXXX. FX...XE.b..X. .X.X.XXXXX.Xa .XbXF..b...Xa FX.XXXXXXXXXa aX.F..b..Tb.. .XCXb.b...X.. .XXXXXXTXXX,C F..X..T.XCXTX .X.XXXX,X.X.X bX......T.XTX .XXXXXXXXXX.X .a..T.a..CXCX',
    creatures: { a: [63, '白绒鹿', 1], b: [62, '甲犀虫', 2] },
    containers: '10:1243 12:1244 93:1245 116:1246 126:1247 178:1248 180:1249',
    entrances: [[0, '179#84', '妄虚遗迹4层'], [32, '181', '维萨雪山山脚2层']],
  },
  {
    n: 181, name: '维萨雪山2层', start: 47,
    figure: 'CXC..a.bbXCXC .X....b.bX.X. aXcXXXXXXXTaT .X.XC.a.EX.X. aXTXXXXX.XaXa .X..T..XTc.XT TXXcXXXXTX.XT Tc...a.T.X.Xc .XXXXXXXXX.Xa aXCa..a....X. aXXXXXXXcXXXT .a.TCXC...ac. .XXcXXXXXXXXc Ca.E....a.T..',
    creatures: { a: [64, '山妖', 3], b: [63, '白绒鹿', 1], c: [65, '异曲鬼', 3] },
    containers: '0:1250 2:1251 10:1252 12:1253 43:1254 119:1255 147:1256 149:1257 169:1258',
    entrances: [[47, '180#32', '维萨雪山1层'], [172, '182', '维萨雪山3层']],
  },
  {
    n: 182, name: '维萨雪山3层', start: 0,
    figure: 'E..a..X.T..b. XTXXXTX.XXXXT X...XTXbXC.XT X.XCX.X.X..c. X.XXXXX.XXXX. XbXC..XTXE.GI X.XXX.X.XXXXX a.T.XaXbXC... XXX.X.XbXXXaX CXC.a...XCb.. .XXXXXXTXXXXT aXC..a.T...XT .XXXXXXXXXaXT .TTb..aT...a.',
    creatures: { a: [64, '山妖', 3], b: [65, '异曲鬼', 3], c: [82, '第三道度内使', 4] },
    containers: '35:1260 42:1259 68:1261 100:1262 117:1263 119:1264 126:1265 145:1266',
    entrances: [[0, '183', '维萨雪山4层'], [74, '183', '维萨雪山4层']],
    gates: [[76, '334', '山腰封锁', 'map/map025']],
    spots: [[77, '334']],
    // the start leads to the fourth floor, yet its panel reads the second
    introduce: { 0: '维萨雪山2层' },
  },
  {
    n: 183, name: '维萨雪山4层', start: 0,
    figure: 'EXC.TaTTT,.b. .XXXXXXXXaaX. .a..Ta.CX..X. bXXXXXXXXXXXa ..a..b..T.CX. bXXXXXXXXXXX. ..T.a...T..Xa XXXXXXTXXXTXT CXCXCX.XSX.X. .T.X.XaX.X.Xa ...XTX.XTX.X. CXaXaXbXTX.XT XXTX.X.X.XbX. E..a.T.TT..a.',
    creatures: { a: [65, '异曲鬼', 3], b: [66, '子羽蜗躯', 4] },
    containers: '2:1267 33:1268 62:1269 104:1270 106:1271 108:1272 143:1273',
    entrances: [[0, '182#74', '维萨雪山3层'], [169, '184', '维萨雪山5层']],
    shops: [[112, '27']],
  },
  {
    n: 184, name: '维萨雪山5层', start: 181,
    figure: '.CXC..aT..XaC FXXXXXXXX.X.. aX..b...XbXaa .XFXXXX.XF..a .X,XECX.X.XXa aXCX..b.bF.X. .XXXXXXXX.XX. ..bF...CX.F.F .XXXXXXXXXXX. .CXCFF.a.a.XF aXXXXXXX,X.X. .FFb....aXbX. .XXXXXXXXX.Xa F.a..aF..F.aE',
    creatures: { a: [66, '子羽蜗躯', 4], b: [72, '剥皮者', 4] },
    containers: '1:1274 3:1275 12:1276 57:1277 67:1278 98:1279 118:1280 120:1281',
    entrances: [[56, '185', '维萨雪山6层'], [181, '183#169', '维萨雪山4层']],
  },
  {
    n: 185, name: '维萨雪山6层', start: 7,
    figure: 'T.a..C.ECXa.T .XXXXXXXXXXb. .X.a.CXaXEXXX .XbXXXX.X.aXC aXT.a.X,XTaXT .X.X..a.Xb.XT bXTXXXXXXXcXa ...b.a.a.T,XT .XXXXXXXXXXX. T...a.....a.. XXXXXXXXbXXXX CXC.T.XT..CXC .XXXXaXbXXXX. .T.b....a..T.',
    // creature 83's cell reads 第一计道内使; the table names it 第一道度内使
    creatures: { a: [72, '剥皮者', 4], b: [66, '子羽蜗躯', 4], c: [83, '第一计道内使', 4, '第一道度内使'] },
    containers: '5:1282 8:1283 31:1284 51:1285 143:1286 145:1287 153:1288 155:1289',
    entrances: [[7, '184#56', '维萨雪山5层'], [35, '186', '维萨雪山7层']],
  },
  {
    n: 186, name: '维萨雪山7层', start: 0,
    figure: 'EXC..T.XCX.a. TXXXXXTX.X.X. .XCXCX.X.XTXT bX.X.X.XbXaX. .X.XTXTX.X.Xb .XTX.XaX.X.X. aX.XaXTX.XTX. .XaXaX.X.XCX. TXTX.XaXTXXX. ..TX.X...X.bT aXXX.XXX.X.X. .T.a..a..X,X. XXXXXXbXTXXX. C.T.Tb.T..a.E',
    creatures: { a: [72, '剥皮者', 4], b: [77, '红尘人', 4, '血腮人'] },
    containers: '2:1290 8:1291 28:1292 30:1293 101:1294 169:1295',
    entrances: [[0, '185#35', '维萨雪山6层'], [181, '187', '维萨雪山8层']],
  },
  {
    n: 187, name: '维萨雪山8层', start: 7,
    figure: 'CXaaXXXEX.... .,.F.CX.XCXC. .XXXXXXbXXXXb aXC...b....Xb .XXX.XXXXX.X. ..bF....FXFF. .XXXXXXX.XXX. .X..b..a.b.Xa FXFXXX.XXX.X. bX.XCXaX.X.XC FXaX.X.X.X.XX .X.XTb.T.XCXC .XaXXXXXXXXX. Ea........F.F',
    creatures: { a: [72, '剥皮者', 4], b: [77, '红尘人', 4, '血腮人'] },
    containers: '0:1296 18:1297 22:1298 24:1299 41:1300 121:1301 129:1302 153:1303 155:1304',
    entrances: [[7, '186#181', '维萨雪山7层'], [169, '188', '维萨雪山9层']],
  },
  {
    n: 188, name: '维萨雪山9层', start: 10,
    figure: 'C.aT.XCXCXEa. XXXXaX.X.X.XT ..a.Ta.X2XTX2 2XXXXXXXTX.X. ....2T.a.XaXa XXbXXXXXXX.X. CX.XCb..a..X2 .XTXXXXXXXXX. bXTXC..2.2CX. TX.X.X2XXXCXa TX.c.XT..XCX. .2.XC.T...CXT aXXXXXXXXXXX. .TTCT.b.2TT..',
    creatures: { a: [77, '红尘人', 4, '血腮人'], b: [79, '无须妖', 4, '无尘体'], c: [67, '第三道度（艾特）', 5] },
    containers: '0:1305 6:1306 8:1307 78:1308 82:1309 108:1310 114:1311 127:1312 140:1313 147:1315 153:1314 172:1316',
    entrances: [[10, '187#169', '维萨雪山8层']],
  },
]

// Each record becomes its own describe block, with $n and $name filled from its fields. The tests
// below reuse the records through byN, so a changed record affects those as well.
describe.each(CASES)('map $n $name', (c) => {
  ruinsCaseTests(c)
})

/**
 * The assertion hides a failed lookup from the type checker: a number outside 176 to 188 gives
 * undefined and fails where its first field is read.
 */
const byN = (n: number) => CASES.find((x) => x.n === n)!
const bios = async () => await loadBiosTable()
const containerCells = (m: MapFile) => cellsWhere(m, (x) => cellTypeOf(x) === CellType.Container)
const creatureCells = (m: MapFile) => cellsWhere(m, hasCreature)
/** Cells that are no plain wall: floors and everything on them, gated walls included. */
const walkable = (m: MapFile) => cellsWhere(m, (x) => cellTypeOf(x) !== CellType.Wall || readNumber(x.gearId) !== 0)

// ---- ways in and out ------------------------------------------------------------------

/** [from map, cell, link as stored, target map, arrival cell] */
const LINKS: Link[] = [
  [176, 12, '175#181', 175, 181], [176, 169, '177', 177, 0],
  [177, 0, '176#169', 176, 169], [177, 136, '178', 178, 6],
  [178, 6, '177#136', 177, 136], [178, 136, '179', 179, 45],
  [179, 45, '178#136', 178, 136], [179, 84, '180', 180, 0],
  [180, 0, '179#84', 179, 84], [180, 32, '181', 181, 47],
  [181, 47, '180#32', 180, 32], [181, 172, '182', 182, 0],
  [182, 0, '183', 183, 0], [182, 74, '183', 183, 0],
  [183, 0, '182#74', 182, 74], [183, 169, '184', 184, 181],
  [184, 56, '185', 185, 7], [184, 181, '183#169', 183, 169],
  [185, 7, '184#56', 184, 56], [185, 35, '186', 186, 0],
  [186, 0, '185#35', 185, 35], [186, 181, '187', 187, 7],
  [187, 7, '186#181', 186, 181], [187, 169, '188', 188, 10],
  [188, 10, '187#169', 187, 169],
]

// A stored link without # arrives on the target's start, one with # on the cell it names. So '178'
// from map 177 lands on cell 6, the start of map 178, while '176#169' lands on 169. Moving a start
// cell therefore changes the arrival of every link that names the bare map number.
describe('links of the void ruins and the snow mountain', () => {
  linkTests(MAPS, LINKS, new Set())

  // Map 175 has no rows of its own in LINKS as a source, so its way in is checked by hand. The
  // link is a bare 176 and thus lands on the start, 12, which is also the cell whose link 175#181
  // leads back.
  it('the ritual quarter\'s cell 181 leads onto floor 1\'s start, the way back down', async () => {
    const quarter = await map(175)
    expect(quarter.map[181].resourceId).toBe('176')
    expect((await map(176)).start).toBe(12)
  })

  // Arriving on an entrance means that the player stands at once on a cell with a link of its own,
  // though not always one leading back: cell 0 of map 182 is entered from 181 and leads to 183.
  it('every arrival lands on an entrance cell', async () => {
    for (const [, , , to, arrival] of LINKS) {
      expect(cellTypeOf((await map(to)).map[arrival]), `map ${to} cell ${arrival}`).toBe(CellType.Entrance)
    }
  })

  // The way up on cell 84 of map 179 lies behind the guards' gear 344, so without it the walk ends
  // in the ruins. Map 175 is loaded and expected as well because cell 12 of map 176 links down to
  // it. Gear 334 matters on the way down: map 183 sends the player to cell 74 of map 182, inside
  // the pocket which that gate closes.
  it('from the ruins every floor up to the summit is reached with the two gates open, and none without the guards', async () => {
    const all = await mapsOf([175, ...MAPS])
    expect(sorted(reachWorld(all, 176, { open: [344, 334] }).keys())).toEqual([175, ...MAPS])
    expect(sorted(reachWorld(all, 176).keys())).toEqual([175, ...RUINS])
  })

  // Floor 2 leads onto cell 0 here, and that cell already points on to floor 4, so the step from
  // 181 to 182 has no direct return. The name and the introduce text of cell 0 disagree in the
  // data, and both values are pinned as they are.
  it('map 182 holds no way down to 181: both its entrances lead up', async () => {
    const m = await map(182)
    const targets = cellsWhere(m, (x) => cellTypeOf(x) === CellType.Entrance).map((i) => parseEntrance(m.map[i].resourceId)!.map)
    expect(targets).toEqual([183, 183])
    expect(m.map[0]).toMatchObject({ name: '维萨雪山4层', introduce: '维萨雪山2层' })
    expect(m.map[74]).toMatchObject({ name: '维萨雪山4层', introduce: '维萨雪山4层' })
  })

  // With just these two maps loaded, the first check shows that the way back to 187 works. The
  // second shows that cell 10, the arrival, is the sole entrance on the map, so nothing leads
  // further.
  it('map 188 is the dead end of the climb', async () => {
    const all = await mapsOf([187, 188])
    expect(sorted(reachWorld(all, 188).keys())).toEqual([187, 188])
    expect(cellsWhere(await map(188), (x) => cellTypeOf(x) === CellType.Entrance)).toEqual([10])
  })
})

// ---- the void ruins ---------------------------------------------------------------------

describe('maps 176 to 179: the void ruins', () => {
  // Each row is map, arrival, way up, creature cells and shortest walk. On map 176 the 25 steps
  // are the least the grid allows, 13 rows down plus 12 columns across. On map 178 the two cells
  // share column 6 and are 10 rows apart, yet the walls stretch the walk to 28.
  it.each<[number, number, number, number[], number]>([
    [176, 12, 169, [33, 147, 149, 171], 25],
    [177, 0, 136, [80], 22],
    [178, 6, 136, [149], 28],
  ])('map %i: every walk from %i to %i crosses the creatures on %j, %i steps at the shortest', async (n, a, b, cells, shortest) => {
    const m = await map(n)
    // cutsBetween is handed just the listed cells, so equality says that each of them lies on
    // every walk, not that no other cell does.
    expect(cutsBetween(m, a, b, cells)).toEqual(cells)
    const table = await bios()
    // A biosType of 3 or more marks a creature that fights on sight, which turns these cells into
    // forced fights.
    for (const i of cells) expect(table[Number(m.map[i].biosId)].biosType, `cell ${i}`).toBeGreaterThanOrEqual(3)
    expect(steps(m, { from: a }).get(b)).toBe(shortest)
  })

  // The map has 105 cells that are no wall: 52 on each side and 149 itself. The empty overlap
  // proves that 149 is the sole link between the halves, and the sizes that no cell is left out of
  // both. Five of the ten containers lie on each side, so half of them wait behind the overlord.
  it('map 176: the overlord on 149 joins the arrival half to the half with the way up, 52 cells each', async () => {
    const m = await map(176)
    const east = reach(m, { avoid: new Set([149]) })
    const west = reach(m, { from: 169, avoid: new Set([149]) })
    expect([east.size, west.size, [...east].some((i) => west.has(i))]).toEqual([52, 52, false])
    expect(containersIn(m, east)).toEqual([1206, 1208, 1211, 1212, 1213])
    expect(containersIn(m, west)).toEqual([1204, 1205, 1207, 1209, 1210])
    expect(m.map[149]).toMatchObject({ name: '第六计道内使', biosId: '61' })
    expect((await bios())[61]).toMatchObject({ name: '第六计道内使', biosType: 5 })
  })

  it('map 177: the arrival corridor reaches only container 1217 before the creature on 80', async () => {
    const m = await map(177)
    expect(containersIn(m, reach(m, { avoid: new Set([80]) }))).toEqual([1217])
  })

  it('map 178: containers 1231 and 1232 and the way up lie only across the overlord on 149, labelled 计道内使', async () => {
    const m = await map(178)
    const without = reach(m, { avoid: new Set([149]) })
    expect([without.has(120), without.has(126), without.has(136)]).toEqual([false, false, false])
    // Takes the containers of the full walk and drops those still reached when 149 is avoided.
    // What remains sits on cells 120 and 126, in the same closed part as the way up on 136.
    expect(containersIn(m, walk(m)).filter((id) => !containersIn(m, without).includes(id))).toEqual([1231, 1232])
    expect(m.map[149]).toMatchObject({ name: '计道内使', introduce: '计道内使', biosId: '61' })
    expect((await bios())[61]).toMatchObject({ name: '第六计道内使', biosType: 5 })
  })

  it.each<[number, number]>([[176, 20], [177, 18], [178, 21], [179, 19]])('map %i holds %i creatures, all fighting on sight', async (n, count) => {
    const m = await map(n)
    const table = await bios()
    expect(creatureCells(m)).toHaveLength(count)
    for (const i of creatureCells(m)) expect(table[Number(m.map[i].biosId)].biosType, `cell ${i}`).toBeGreaterThanOrEqual(3)
  })

  it.each<[number, number[]]>([[176, R(1204, 1213)], [177, R(1214, 1224)], [178, R(1225, 1232)], [179, R(1233, 1242)]])(
    'area row %i counts exactly its own containers, and costs nothing per step', async (n, ids) => {
      // The third danger value is the cold cost that the mountain floors fill in; here it is 0, so
      // a step takes no HP.
      const row = (await loadAutomaticMap())[n]
      expect(row).toMatchObject({ danger: [18, 18, 0, 0, 0], exploreTime: 8, explorEnergy: 60, exploreFood: 40, exploreWater: 40, exploreOxygen: 40, spoils: [] })
      expect(row.resource).toEqual(ids)
      // R(0, 181) is the whole grid of 14 * 13 = 182 cells, so a container absent from the area
      // row, or listed there without a cell, breaks the equality.
      expect(containersIn(await map(n), R(0, 181))).toEqual(ids)
    })

  // Two sources are compared. The case records give the cells of each mural and are gathered over
  // all four floors; the map files give the ids found on examine cells without a creature. Twice
  // the number of distinct ids must equal the number of such cells, as on map 176, where cells
  // 117, 130, 129 and 142 carry murals 46, 46, 47 and 47.
  it('the twelve murals 46 to 57 stand on two cells each, in order up the floors, and each gives photo 848', async () => {
    const onCells = new Map<number, string[]>()
    for (const n of RUINS) {
      for (const [cell, id] of pairs(byN(n).murals!.cells)) onCells.set(id, [...(onCells.get(id) ?? []), `${n}:${cell}`])
      const m = await map(n)
      const ids = cellsWhere(m, (x) => cellTypeOf(x) === CellType.Examine && !hasCreature(x)).map((i) => Number(m.map[i].resourceId))
      expect(new Set(ids).size * 2, `map ${n}`).toBe(ids.length)
    }
    expect(sorted(onCells.keys())).toEqual(R(46, 57))
    // The part before the colon is the map number, so comparing it for both entries rules out a
    // mural split between two floors.
    expect([...onCells.values()].every((cells) => cells.length === 2 && cells[0].split(':')[0] === cells[1].split(':')[0])).toBe(true)
    const table = await loadExamineTable()
    for (const id of R(46, 57)) expect(table[id], `mural ${id}`).toMatchObject({ id, type: 6, photoId: 848 })
  })
})

describe('map 179: the guards and the figure 第六道度', () => {
  // Rows 6 and 7 between the side walls, with the way up on 84 at the top. Walls on 82, 86 and 97
  // shape it so that both gates lead to 84: 109 by way of 96 and 83, 111 by way of 98 and 85.
  const MIDDLE = [80, 81, 83, 84, 85, 87, 88, 93, 94, 95, 96, 98, 99, 100, 101]

  // The gates are walls with a gear, so notWalls leaves them out and they need the separate check
  // on the last line. The section holds four of the map's ten containers, which is where the 60 %
  // further down comes from.
  it('with gear 344 closed, the fifteen cells of the middle section are out of reach and nothing else', async () => {
    const m = await map(179)
    const closed = walk(m)
    expect(notWalls(m).filter((i) => !closed.has(i))).toEqual(MIDDLE)
    expect(containersIn(m, MIDDLE)).toEqual([1237, 1238, 1239, 1240])
    expect([closed.has(109), closed.has(111), closed.has(149)]).toEqual([false, false, false])
  })

  // walkable also counts gated walls, unlike notWalls, so an opened gate that stayed out of reach
  // would show up here. Wall 149 is left because it waits for its own six gears, and 'all' opens
  // that one too.
  it('with gear 344 open, every cell but the figure\'s wall 149', async () => {
    const m = await map(179)
    const open = walk(m, [344])
    expect(walkable(m).filter((i) => !open.has(i))).toEqual([149])
    expect(walkable(m).filter((i) => !walk(m, 'all').has(i))).toEqual([])
  })

  // Wall 149 has plain walls above, left and right and touches just the figure's cell 162 below,
  // so it is a recess with nothing behind it. The last line shows that five of its six gears are
  // not enough.
  it('the figure\'s wall shuts nothing off: opening all six gears adds only cell 149', async () => {
    const m = await map(179)
    const gears = [341, 342, 343, 353, 354, 355]
    expect(sorted(walk(m, [344, ...gears])).filter((i) => !walk(m, [344]).has(i))).toEqual([149])
    expect(walk(m, [344, ...gears.slice(0, 5)]).has(149)).toBe(false)
  })

  // The start sits in column 6, and the walk goes out to a side column, down, and back to the
  // middle. That takes 17 steps to either guard. With 344 open, four more lead from 122 over 109,
  // 96 and 83 to 84, which makes 21.
  it.each<[number, number, number[]]>([[122, 17, []], [124, 17, []], [162, 23, []], [84, 21, [344]]])(
    'from the start 45 to cell %i: %i steps at the shortest', async (to, count, open) => {
      expect(steps(await map(179), { open }).get(to)).toBe(count)
    })

  // The left way meets creatures on 104, 118 and 120, the right one on 60, 62, 90 and 125. No
  // creature stands on both, so avoiding any single one still leaves the other way.
  it('no creature lies on every walk to the way up: columns 0 and 12 give two ways to the guards', async () => {
    const m = await map(179)
    expect(cutsBetween(m, 45, 84, creatureCells(m))).toEqual([])
  })

  // explorePercent takes a callback telling which container ids count as explored. With the gate
  // shut, six of the ten are reachable, hence 60; opening it adds 1237 to 1240.
  it('its exploration stops at 60 % until gear 344 opens', async () => {
    const m = await map(179)
    const row = (await loadAutomaticMap())[179]
    const seen = (open: number[]) => { const ids = containersIn(m, walk(m, open)); return (id: number) => ids.includes(id) }
    expect([explorePercent(row, seen([])), explorePercent(row, seen([344]))]).toEqual([60, 100])
  })

  it('offers the figure\'s gears one at a time, in the order 341, 342, 343, 353, 354, 355', async () => {
    const cell = (await map(179)).map[162]
    // Treats the first k gears as already open. At k = 2 that is 341 and 342, so the figure
    // presents 343; at k = 6 nothing is left and the answer is null.
    const upTo = (k: number) => (g: number) => [341, 342, 343, 353, 354, 355].indexOf(g) < k
    expect([0, 1, 2, 3, 4, 5, 6].map((k) => presentedGear(cell, upTo(k)))).toEqual([341, 342, 343, 353, 354, 355, null])
  })

  // The rows form a chain of exchange. Gears 343, 353 and 354 each hand out one 887, the item that
  // the guards' gear 344 and the blockade's gear 334 take. The items for 353, 354 and 355 are
  // drops of creatures on the mountain, beyond the guards, so the 887 from 343 is the one to be
  // had from the figure before the climb. Gear 355 gives nothing back.
  it.each<[number, string, string, string, number, string]>([
    [341, '第六道度', "[{'id':731,'num':30}]", "[{'id':823,'num':1}]", 224, '[346]'],
    [342, '第六道度', "[{'id':826,'num':1}]", "[{'id':697,'num':1}]", 225, '[]'],
    [343, '第六道度', "[{'id':886,'num':1}]", "[{'id':887,'num':1}]", 226, '[344]'],
    [353, '第六道度', "[{'id':888,'num':1}]", "[{'id':887,'num':1}]", 236, '[344]'],
    [354, '第六道度', "[{'id':901,'num':1}]", "[{'id':887,'num':1}]", 237, '[344]'],
    [355, '第六道度', "[{'id':722,'num':1}]", '[]', 238, '[]'],
    [344, '第六道度守卫', "[{'id':887,'num':1}]", '[]', 227, '[]'],
  ])('gear %i "%s" takes %s and gives %s, by its keys only', async (id, name, keyUl, goodUl, chatId, breed) => {
    expect((await loadGearTable())[id]).toMatchObject({
      id, name, type: 2, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, keyUl, goodUl, chatId, peopleId: 0, memberId: 0, breed,
    })
  })

  it('the creatures whose drops the figure asks for stand on the snow mountain, the drops in their goods', async () => {
    const table = await bios()
    // Lists the mountain floors where the creature stands; the ruins are not searched. Each floor
    // is listed once however many cells hold the creature.
    const where = async (id: number) => {
      const out: number[] = []
      for (const n of MOUNTAIN) if ((await map(n)).map.some((x) => readNumber(x.biosId) === id)) out.push(n)
      return out
    }
    for (const [creature, goods, maps] of [[82, 888, [182]], [83, 901, [185]], [67, 722, [188]]] as [number, number, number[]][]) {
      expect(readList(table[creature].goods).map((s: { id: number }) => s.id), `creature ${creature}`).toContain(goods)
      expect(await where(creature), `creature ${creature}`).toEqual(maps)
    }
    // Gear 341 asks for thirty of item 731, and each of these five ruin creatures lists it one at
    // a time in its goods.
    for (const id of [56, 57, 58, 59, 60]) expect(readList(table[id].goods), `creature ${id}`).toContainEqual({ id: 731, num: 1 })
  })

  // The cell label and the table name of creature 83 differ, and the text of item 901 follows the
  // table. Changing the label on cell 88 to match would break the last line, and changing the
  // table name would break the first.
  it('the key 901 names the envoy who drops it as the creature table does, not by his cell label', async () => {
    const envoy = (await bios())[83].name
    expect(envoy).toBe('第一道度内使')
    expect((await loadGoodsTable())[901].introduce).toContain(envoy)
    expect((await map(185)).map[88].name).toBe('第一计道内使')
  })
})

// ---- the snow mountain ------------------------------------------------------------------

describe('maps 180 to 184: the snow mountain, floors 1 to 5', () => {
  // The walls make these floors long. On map 180, cell 32 is row 2, column 6, just 8 cells from
  // the start as the grid counts, but 48 steps away on foot. On map 184 the 17 steps are the
  // direct distance, 9 rows plus 8 columns.
  it.each<[number, number, number, number]>([
    [180, 0, 32, 48], [181, 47, 172, 21], [182, 0, 77, 35], [183, 0, 169, 25], [183, 0, 112, 26], [184, 181, 56, 17],
  ])('map %i: from %i to %i, %i steps at the shortest', async (n, from, to, count) => {
    expect(steps(await map(n), { from }).get(to)).toBe(count)
  })

  // Map 182 is left out because its arrival on 74 is shut in by a gate. The arrivals come from the
  // targets in LINKS, so map 183 is walked from 0 and from 169, and a new link to one of these
  // floors is picked up here by itself.
  it.each([180, 181, 183, 184])('map %i: every cell that is no wall is reached from every arrival', async (n) => {
    const m = await map(n)
    for (const [, , , , arrival] of LINKS.filter(([, , , to]) => to === n)) expect(sorted(walk(m, [], arrival)), `from ${arrival}`).toEqual(notWalls(m))
  })

  // Map 181 shows the difference between the counts: of its 30 creatures, the four with id 63 have
  // biosType 1 and stay out of the 26. On map 180 both kinds are below 3, which gives 0.
  it.each<[number, number, number]>([[180, 16, 0], [181, 30, 26], [182, 18, 18], [183, 21, 21], [184, 23, 23]])(
    'map %i holds %i creatures, %i of them fighting on sight', async (n, count, fierce) => {
      const m = await map(n)
      const table = await bios()
      expect(creatureCells(m)).toHaveLength(count)
      expect(creatureCells(m).filter((i) => table[Number(m.map[i].biosId)].biosType >= 3)).toHaveLength(fierce)
    })

  // The expected list includes the cells on which creatures stand, so fightFree must pass over
  // creatures below biosType 3 and not merely around them.
  it('floor 1 is walked end to end without a fight', async () => {
    const m = await map(180)
    expect(sorted(fightFree(m, await bios()))).toEqual(notWalls(m))
  })
})

describe('map 182: the blockade 山腰封锁', () => {
  // Cells 74, 75, 76 and 77 lie side by side: the entrance, one floor cell, the gate and the spot
  // in front of it. From 74 it is 3 steps to 77 and from there the 35 of the table above, which
  // makes 38.
  it('arriving on 74 with gear 334 closed gives only 74 and 75; open, 38 steps from 74 to the start', async () => {
    const m = await map(182)
    expect(sorted(walk(m, [], 74))).toEqual([74, 75])
    expect(steps(m, { from: 74, open: [334] }).get(0)).toBe(38)
  })

  // The pocket holds no container, so the gate never holds back exploration. Opening it adds three
  // cells to the walk, 74 and 75 and the gate's own cell 76, which notWalls does not list and
  // which is therefore added and sorted in.
  it('from the start everything but the pocket is reached with the gate shut, all eight containers among it', async () => {
    const m = await map(182)
    const closed = walk(m)
    expect(notWalls(m).filter((i) => !closed.has(i))).toEqual([74, 75])
    expect(containersIn(m, closed)).toEqual(R(1259, 1266))
    expect(explorePercent((await loadAutomaticMap())[182], (id) => containersIn(m, closed).includes(id))).toBe(100)
    expect(sorted(walk(m, [334]))).toEqual([...notWalls(m), 76].sort((a, b) => a - b))
  })

  it('gear 334 takes one item 887, or yields to force at attack 999, and gives nothing', async () => {
    expect((await loadGearTable())[334]).toMatchObject({
      id: 334, name: '山腰封锁', type: 1, keyHP: 999, moneyType: 0, keyUl: "[{'id':887,'num':1}]", goodUl: '[]', chatId: 0, peopleId: 0, memberId: 0, breed: '[]',
    })
  })
})

describe('map 183: the shop of 第四道度使徒', () => {
  // The one-off offers run on from goods id 681 by position, so the order of the prices matters:
  // 681 costs 50000, 685 costs 90000 and 686 drops back to 80000.
  it('shop 27 sells for stars, buys category 503 and keeps its stock and one-off offers', async () => {
    const shop = (await loadMallTable())[27]
    expect(shop).toMatchObject({ id: 27, name: '第四道度使徒', type: 'stars', mallType: '503' })
    expect(readList(shop.prod)).toEqual([673, 674, 675, 676, 677, 691, 692, 693].map((id) => ({ id, minNum: 5, maxNum: 10 })))
    expect(readList(shop.only)).toEqual([50000, 60000, 70000, 80000, 90000, 80000].map((price, k) => ({ id: 681 + k, num: 1, type: 'stars', price })))
  })
})

describe('maps 185 to 188: the snow mountain, floors 6 to 9', () => {
  // fewestFights minimises the number of fights and not the steps, so its route may be longer than
  // the shortest walk.
  it.each<[number, number, number, number]>([[185, 7, 35, 8], [186, 0, 181, 6], [187, 7, 169, 4]])(
    'map %i: from %i to the way up on %i the player fights %i creatures at the fewest', async (n, from, to, fights) => {
      expect(fewestFights(await map(n), await bios(), to, { from })).toBe(fights)
    })

  // The five cells are the top right corner, closed by walls on 9, 22, 23 and the row below. The
  // creatures drawn on 10 and 24 can therefore not be met. No container lies there, so the corner
  // costs no exploration, and both arrivals, 7 and 35, see the same remaining cells.
  it('map 185: cells 10, 11, 12, 24 and 25 are walled in and never reached; every other cell is', async () => {
    const m = await map(185)
    const got = walk(m)
    expect(notWalls(m).filter((i) => !got.has(i))).toEqual([10, 11, 12, 24, 25])
    expect(sorted(walk(m, [], 35))).toEqual(sorted(got))
    expect(containersIn(m, [10, 11, 12, 24, 25])).toEqual([])
  })

  it.each([186, 187, 188])('map %i: every cell that is no wall is reached', async (n) => {
    const m = await map(n)
    expect(sorted(walk(m))).toEqual(notWalls(m))
  })

  // The column below the entrance ends at the creature on 62, and the cell right of the entrance
  // holds another on 11, so the player must fight one of the two to leave it. Avoiding 133 cuts
  // off six containers and three of the cells drawn 2, namely 111, 113 and 123.
  it('map 188: only 10, 23, 36 and 49 without a fight; the overlord on 133 is the one door of the chamber', async () => {
    const m = await map(188)
    const table = await bios()
    expect(sorted(fightFree(m, table))).toEqual([10, 23, 36, 49])
    const without = reach(m, { avoid: new Set([133]) })
    expect(containersIn(m, walk(m)).filter((id) => !containersIn(m, without).includes(id))).toEqual(R(1310, 1315))
    expect(m.map[133]).toMatchObject({ biosId: '67', name: '第三道度（艾特）' })
    expect(table[67]).toMatchObject({ name: '第三道度（艾特）', biosType: 5 })
    expect(glyphCells(byN(188), '2').filter((i) => !without.has(i))).toHaveLength(3)
  })

  // All thirteen floors are scanned, so each row also proves a count of 0 on the twelve others.
  it.each<[number, number, number]>([[83, 185, 1], [67, 188, 1], [79, 188, 4]])('creature %i stands on map %i alone, %i cells', async (id, n, count) => {
    for (const k of MAPS) {
      const cells = (await map(k)).map.filter((x) => readNumber(x.biosId) === id)
      expect(cells.length, `map ${k}`).toBe(k === n ? count : 0)
    }
  })
})

describe('cold on the snow mountain', () => {
  // One cost per mountain floor, 180 to 188 in order. The same number must stand third in the
  // danger list of the area row.
  const COLD = [10, 20, 30, 40, 55, 60, 65, 70, 80]

  // At temperature 0 nothing is held off, so the move costs the floor's full value.
  it.each(MOUNTAIN.map((n, k) => [n, COLD[k]] as [number, number]))('map %i costs %i HP a move at temperature 0', async (n, cost) => {
    const row = (await loadAutomaticMap())[n]
    expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(cost)
    expect([row.danger, row.exploreTime, row.spoils]).toEqual([[18, 18, cost, 0, 0], 8, []])
  })

  // The temperature is subtracted from the floor's cold and the result stops at 0. At 25 the third
  // floor costs 30 - 25 = 5 and the last 80 - 25 = 55; at 55 the fifth floor, exactly 55, costs
  // nothing.
  it.each<[number, number[]]>([[70, [0, 0, 0, 0, 0, 0, 0, 0, 10]], [55, [0, 0, 0, 0, 0, 5, 10, 15, 25]], [25, [0, 0, 5, 15, 30, 35, 40, 45, 55]]])(
    'at temperature %i the floors cost %j', async (t, costs) => {
      const rows = await loadAutomaticMap()
      expect(MOUNTAIN.map((n) => moveHazard(rows[n], { temperature: t, radiation: 0 }))).toEqual(costs)
    })

  // Container ids need not rise with the cell number: on map 182 cell 35 holds 1260 and cell 42
  // holds 1259. The comparison therefore needs containersIn to return the ids sorted, whatever the
  // order of the cells passed in.
  it.each<[number, number[]]>([
    [180, R(1243, 1249)], [181, R(1250, 1258)], [182, R(1259, 1266)], [183, R(1267, 1273)], [184, R(1274, 1281)],
    [185, R(1282, 1289)], [186, R(1290, 1295)], [187, R(1296, 1304)], [188, R(1305, 1316)],
  ])('area row %i counts exactly its own containers', async (n, ids) => {
    expect((await loadAutomaticMap())[n].resource).toEqual(ids)
    expect(containersIn(await map(n), containerCells(await map(n)))).toEqual(ids)
  })
})

// ---- the gear index and the keys --------------------------------------------------------

// the keys "344", the figure's list and "334" are checked with the family's gear index, beside
// the keys of maps 171 to 175 and 189 to 209
describe('the gears of maps 176 to 188', () => {
  // The comparison is strict and does not go through readNumber, so each cell must store the
  // number 0 itself; a text "0" would be counted as a gear.
  it('no gear stands on maps 185 to 188', async () => {
    for (const n of R(185, 188)) expect(cellsWhere(await map(n), (x) => x.gearId !== 0), `map ${n}`).toEqual([])
  })
})
