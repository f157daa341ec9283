// The fungus tribe's upper floors (maps 169 and 170) and the three branches below the ruins camp:
// the insect world and its laboratory (192 to 196), the mechanical maze and its laboratory (197 to
// 201), the uncanny realm (202 to 205), the library and the material vault (206, 207). Each map's
// facts sit in one case record; the fights on every way down are walked with the reachability checker.
import { describe, expect, it } from 'vitest'
import { arrivalCell, cellTypeOf, CellType, hasCreature, parseEntrance, presentedGear, readNumber, type MapFile } from '@/map/format'
import { explorePercent, moveHazard } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { fewestFights, fightFree, mirrorBreaks, reach } from './reach'
import {
  R, behind, cellsWhere, containersIn, cutsBetween, glyphCells, linkTests, map, notWalls, pairs, ruinsCaseTests, sorted, walk,
  type Link, type RuinsCase,
} from './mapCases'

const FUNGUS = [169, 170]
/**
 * R includes both ends, so R(192, 196) is five maps. The cell and container ranges below count the
 * same way: R(26, 38) is one whole row of thirteen cells.
 */
const INSECTS = R(192, 196)
const MAZE = R(197, 201)
const REALM = R(202, 205)
const LIBRARY = [206, 207]
/**
 * The link tests and the container count run over this list. The arrival check also filters by it,
 * which leaves out links into 168, 191 and 209, maps that have no case record here.
 */
const MAPS = [...FUNGUS, ...INSECTS, ...MAZE, ...REALM, ...LIBRARY]

/** Every creature letter of a map drawn with one picture. */
const allDrawn = (letters: string, icon: string) => Object.fromEntries([...letters].map((l) => [l, icon]))

/**
 * A figure is 14 rows of 13 glyphs and a cell is row * 13 + column, so the middle b in row 2 of
 * map 169, column 6, is cell 32. Containers and murals are written as cell:id. A creature's entry
 * gives its table id, its name and a number that agrees with biosType wherever a test below reads
 * that field. An entrance's third entry is the label stored on the cell, which can differ from the
 * target's name: 195 labels its door 古遗上帝实验室, while the record of 196 ends in 1.
 */
const CASES: RuinsCase[] = [
  {
    n: 169, name: '菌人部落2层', start: 0,
    figure: 'E.MMMa.aMMM.. .1..........a XXXbXXbXXbXXX CXP.X1.XC.X1P 1X..XP.X..XP. ...c......c.. XXX.XXPXX.XXX cX2.X2.X1cX2C .XP.Xa.XP.X.. .......b..c.. XXXaXX.XXaXXX CXP.XP.X2.X2. .X2.X2aX2.XP. .cMMM...MMM.E',
    creatures: { a: [48, '红粘菌', 3], b: [74, '菌人守卫', 3], c: [49, '化菌实体', 4] },
    icons: allDrawn('abc', 'map/bios003'),
    murals: { name: '壁画', cells: '2:42 3:42 4:42 8:43 9:43 10:43 171:44 172:44 173:44 177:45 178:45 179:45' },
    containers: '39:1150 47:1151 103:1152 143:1153',
    talks: [41, 51, 57, 63, 84, 106, 112, 145, 148, 167].map((cell) => [cell, 367, '菌人']),
    entrances: [[0, '168#181', '菌人部落1层'], [181, '170', '菌人部落3层']],
  },
  {
    n: 170, name: '菌人部落3层', start: 0,
    figure: 'EXC2.XCCX.a.1 .X2XbX11XCX12 bX1X.X.2XXX.b bX.XbX12XCX.b 1XPXbXb.X1Xbb .XXX.XbPX1X.. b.b.bX11XPXb. .XXXXX1bX.X.P .P.b...1XbX.b bXXXX2XXX.Xb. bXC2b1.b,PXbb .XXXXXXXX.XbX bX1b1.bPXbXb1 .b..b..bX.b11',
    creatures: { a: [50, '奥氏菌祖体', 5], b: [49, '化菌实体', 4] },
    icons: { b: 'map/bios003' },
    containers: '2:1154 6:1155 7:1156 22:1157 48:1158 132:1159',
    talks: [54, 72, 87, 103, 105, 139, 163].map((cell) => [cell, 367, '菌人']),
    entrances: [[0, '169#181', '菌人部落2层']],
  },
  {
    n: 192, name: '虫界1层', start: 104,
    figure: '.2..Xa.XXXXXC .XXbX..b.2..b aXE.X.XXXX..X .X..X.b..XX2X .X,bX.XC..X.b bXXXX.XXXbX.. ..a..b.2..XCC XXXXXXXXbXXXX E.X.2.2..b2.a XbXaXXX.XXX.. C.X.bCX.XCXbX ..X.b.XbX.XC. bbXXXXX.X2XXb ..2.ab..X..a.',
    creatures: { a: [31, '碱性化菇', 3], b: [84, '赤翼工虫', 3] },
    icons: allDrawn('ab', 'map/bios002'),
    containers: '12:1349 59:1350 89:1351 90:1352 130:1353 135:1354 139:1355 154:1356',
    entrances: [[28, '193', '虫界2层'], [104, '191#8', '第六遗迹总营地']],
  },
  {
    n: 193, name: '虫界2层', start: 0,
    figure: 'EX.C.X.C.X.C. .XaXbXaX.XaX. 2X.X.X.X.b.Xb .XbX.X2XbXXXc cXaXbX.X.Xba. .X2X.XcXaX.c. bX.XaX.Xa,.X. .X.X2,bX.XbXC .XaX.X.X.X.XX .X.XbX.X2XbX. aX.X.XaXaX.b. .XbXaX.X2XXX2 .X.X.X2X.XaX. .b.X.C.X.C.XE',
    creatures: { a: [85, '黑翼军虫', 3], b: [84, '赤翼工虫', 3], c: [31, '碱性化菇', 3] },
    icons: allDrawn('abc', 'map/bios002'),
    containers: '3:1357 7:1358 11:1359 103:1360 174:1361 178:1362',
    entrances: [[0, '192#28', '虫界1层'], [181, '194', '虫界3层']],
  },
  {
    n: 194, name: '虫界3层', start: 0,
    figure: 'EXE..CX.X.a.2 .XXXX,XaXaXX. .X..2.X.X.CXa .XaXXXX2XXXX. 2X.2..a..a.a. .XXXbXXXXXXXX bX.a.a..XC.a. 2X2XXXX.XXXXc .X.a..X2XCX.. aXXXXcX.X.Xc. .XCC..XaX22.. .XXXXXX.X.X.2 22a...c.a.XbX ..b.aCXXXXX.C',
    creatures: { a: [85, '黑翼军虫', 3], b: [86, '六翼王虫', 3], c: [31, '碱性化菇', 3] },
    icons: allDrawn('abc', 'map/bios002'),
    containers: '5:1363 36:1364 87:1365 113:1366 132:1367 133:1368 174:1369 181:1370',
    entrances: [[0, '193', '虫界2层'], [2, '195', '虫界4层']],
  },
  {
    n: 195, name: '虫界4层', start: 0,
    figure: 'EX.a.X...X.3. .X.X.XbXaXbXa .XbXaX3X.X.X. 3X.X.C.X.C.XC .X.XXXXXXXXXX .X..b...b.b.C .XXXX3XXXXXXX aXCX..b.3.3.C .X.XbXXXXcXXX bXbX.XCXC.XCC .X.b.X.XX.X.. aX3XXXaXE.Xaa .X.b.3.XXXXaa .......b.a..3',
    creatures: { a: [31, '碱性化菇', 3], b: [86, '六翼王虫', 3], c: [87, '弓胎母虫', 5] },
    icons: allDrawn('abc', 'map/bios002'),
    containers: '44:1371 48:1372 51:1373 77:1374 93:1375 103:1376 123:1377 125:1378 128:1379 129:1380',
    entrances: [[0, '194#2', '虫界3层'], [151, '196', '古遗上帝实验室']],
  },
  {
    n: 196, name: '古遗上帝实验室1', start: 6,
    figure: '...X..E..X... .CCX.....XCC. .XXX.XXX.XXX, ..X..XCX..X.. ..X..X.X..X.. ..X.XX.XX.X.. ..X.......X.. ..XXXX.XXXX.. ............. XXXXXX.XXXXXX C...........C XX.XXX.XXX.XX C...CX.XC...C .....X.X.....',
    containers: '14:1381 15:1382 23:1383 24:1384 45:1385 130:1386 142:1391 156:1387 160:1388 164:1389 168:1390',
    entrances: [[6, '195', '虫界4层']],
  },
  {
    n: 197, name: '机械迷城1层', start: 119,
    figure: 'CXCX..C.a..XC .X.XbXXXXXaX. bX.X.a...X.X. ...XXX.X.X.X. .Xa..XaXaXaX. .X.XaX.X.X.X. aX.X.X.X.X.X. .XCX.C.XCXaXb aXXXXX,XXX.X. .XEXCX..a.... .X.X.X.XXXXX. .XaX.X.c..EXa aX.X.XXXXXXX. ...X.a.a..a..',
    creatures: { a: [51, '蝎葵03型', 3], b: [52, '未兰06型', 3], c: [53, '昙莲18型', 3] },
    containers: '0:1392 2:1393 6:1394 12:1395 93:1396 96:1397 99:1398 121:1399',
    entrances: [[119, '191#10', '第六遗迹总营地'], [153, '198', '机械迷城2层']],
  },
  {
    n: 198, name: '机械迷城2层', start: 169,
    figure: '.a......b.... .XXXXXXXX.CX. ...c.CX.X.XX. .X.XXXX.XaXC. cX....XbX.XXX .XdXX.X.X.XCX .X.X.CX.X.X.X .X.X.XX.XCXdX bX.X.X..XXX.X .XaX.X..,a..X .X.XcX.XXX,XX .X.X.XaXC..EX .XCX.X.XXXXXX EXXX.a.d..a.C',
    creatures: { a: [52, '未兰06型', 3], b: [51, '蝎葵03型', 3], c: [53, '昙莲18型', 3], d: [54, '海竹32型', 4] },
    icons: { d: 'map/bios003' },
    containers: '23:1400 31:1401 50:1402 76:1403 83:1404 100:1405 151:1407 158:1406 181:1408',
    entrances: [[154, '199', '机械迷城3层'], [169, '197', '机械迷城1层']],
  },
  {
    n: 199, name: '机械迷城3层', start: 0,
    figure: 'EXCXC.XCXEXCC .X.XXaX...X.. .X..a.X.X.X,. .X.XXaX.X.X,. .X.XC.XbXCX,. bXaX..X.XXXXa .X.XXXX.XCCX. ......X.X..X. XXXXX.X.b..X. .b..a.X.X..Xb .XXXXXXaX.XX. ..b.a...X.b.. XXXXXXX.XXXXX C..b......a.C',
    creatures: { a: [53, '昙莲18型', 3], b: [54, '海竹32型', 4] },
    icons: { b: 'map/bios003' },
    containers: '2:1409 4:1410 7:1411 11:1412 12:1413 56:1414 61:1415 87:1416 88:1417 169:1418 181:1419',
    entrances: [[0, '198', '机械迷城2层'], [9, '200', '机械迷城4层']],
  },
  {
    n: 200, name: '机械迷城4层', start: 0,
    figure: 'EXCXXXEXXXXXC .X.a.X..bc... .XXX.XXXXX.X. .X...XC.a..X, cX,XXXXXXXXX. .X..c...XC.c. .XXXXXX,XXXXc .X....d...CX. cX.XCXXXXXXX. .X.XXX...c... .X.XCX.XXXXX. .X.X.c.XC..c. .XaXXXXXXXXX. .a....c......',
    creatures: { a: [53, '昙莲18型', 3], b: [55, '墨日77型', 4], c: [54, '海竹32型', 4], d: [52, '未兰06型', 3] },
    icons: allDrawn('bc', 'map/bios003'),
    containers: '2:1420 12:1421 45:1422 74:1423 101:1424 108:1425 134:1426 151:1427',
    entrances: [[0, '199', '机械迷城3层'], [6, '201', '古遗上帝实验室']],
  },
  {
    n: 201, name: '古遗上帝实验室2', start: 6,
    figure: '....XXEXX.... ............. XXXXXX.XXXXXX C...CX.XC...C ........,.... ............. XXX.XXXXX.XXX CCX.XCXCX.XCC ..X.X.X.X.X.. ..X.X.X.X.X.. ..X.......X.. ..X.......X.. ..X.XX.XX.X.. ....XC.CX....',
    containers: '39:1428 43:1429 47:1430 51:1431 91:1432 92:1433 96:1434 98:1435 102:1436 103:1437 174:1438 176:1439',
    entrances: [[6, '200', '机械迷城4层']],
  },
  {
    n: 202, name: '诡界1层', start: 0,
    figure: 'EX...a.XCXCXC .XaXbX.X.X.X. .X.X.XCX.X.X. .XXXbXXX.XaX. .XCX.XCXbX.Xb .X...,.X.X.X. aXCX.XCX...X. .XXXaXXX.X... .XCX.X,XaX.Xa bX.XaX...XbX. .,.X.X...X.XX ...a.b...XbXE .XXXXXaXXX.X. bXC....X.a.b.',
    creatures: { a: [78, '血须妖', 4], b: [79, '无尘体', 4] },
    icons: allDrawn('ab', 'map/bios003'),
    containers: '8:1440 10:1441 12:1442 32:1443 54:1445 58:1444 80:1446 84:1447 106:1448 171:1449',
    entrances: [[0, '191#12', '第六遗迹总营地'], [155, '203', '诡界2层']],
  },
  {
    n: 203, name: '诡界2层', start: 0,
    figure: 'EXC..a..XCX.C .XXXXXXbX.b.X ..b..a..XXX.. bXXXXXXXX.X.X .XE.a...b.XaX aXXXXXXbX...X .XC..b..X.X.X .XXXXXXXXbXCX .X.c..a...XXX aX.XX.X.X.XC. .X.,X.X.X.b.. .XCCXCX.XXXXX .XXXXXXcXCXb. .b...a....a..',
    creatures: { a: [80, '星尘体', 4], b: [79, '无尘体', 4], c: [81, '虚尘体', 5] },
    icons: allDrawn('abc', 'map/bios003'),
    containers: '2:1450 9:1451 12:1452 80:1453 102:1454 128:1455 145:1456 146:1457 148:1458 165:1459',
    entrances: [[0, '202', '诡界1层'], [54, '204', '诡界3层']],
  },
  {
    n: 204, name: '诡界3层', start: 0,
    figure: 'EX.CXEX..a..C .X..X.X.XXXXX .X.XX.XbXCXCX .Xa.XbX.X.X.X .XX,a.XaX.X.X bX..X.X...XaC .XaXX.XXX.X.X .X..X.a..bXbX .XXaXbXXXXX.X .X..X...a,..C .X.XXcXXXXXXX aXCCX..a..c.C .XXXXXXXX.XXX ..c..c.a....C',
    creatures: { a: [80, '星尘体', 4], b: [81, '虚尘体', 5], c: [79, '无尘体', 4] },
    icons: allDrawn('abc', 'map/bios003'),
    containers: '3:1460 12:1461 35:1462 37:1463 77:1464 129:1465 145:1466 146:1467 155:1468 181:1469',
    entrances: [[0, '203', '诡界2层'], [5, '205', '诡界4层']],
  },
  {
    n: 205, name: '诡界4层', start: 0,
    figure: 'EXC...XCXC.XC .XXXXaX,X..X. aXC...X,X..X. .XXXbXXaXX.Xa ...X..b..b.a. bXXX.XXX.XXX. .XCX.XCX.a.X. .X.XbX,XaX.Xa .X.X.X.X.X.X. .,,X.XaXbXbX. aXXXbX.X.X.X. .....X.XCXCXb bXXXaX.XXXXX. .XC....b..CXE',
    creatures: { a: [80, '星尘体', 4], b: [81, '虚尘体', 5] },
    icons: allDrawn('ab', 'map/bios003'),
    containers: '2:1470 7:1471 9:1472 12:1473 28:1474 80:1475 84:1476 151:1477 153:1478 171:1479 179:1480',
    entrances: [[0, '204', '诡界3层'], [181, '206', '古帝图书库']],
  },
  {
    n: 206, name: '古帝图书库', start: 6,
    figure: '.X....E....X. .X.CXC.CXC.X. ............. .X.CXC.CXC.X. .X.........X. .....XXX..... .X.........X. .X.CXC.CXC.X. ............. .X.CXC.CXC.X. .X.........X. ............. .XXXXXXXXXXX. ......E......',
    containers: '16:1481 18:1482 20:1483 22:1484 42:1485 44:1486 46:1487 48:1488 94:1489 96:1490 98:1491 100:1492 120:1493 122:1494 124:1495 126:1496',
    entrances: [[6, '205#181', '诡界4层'], [175, '207', '上帝材料库']],
  },
  {
    n: 207, name: '古帝材料库', start: 6,
    figure: '....X.E.X.... .XX.X.X.X.XX. .X.........X. .X.XXX.XXX.X. CX.XCC.CCX.XC XX.X.....X.XX CX.X.....X.XC .,.X.CCC.X... CX.X.XXX.X.XC XX.X.....X.XX CX.XXX,XXX.XC .X....I....X. .XX.XXGXX,XX. ....X.E.X,...',
    containers: '52:1497 56:1498 57:1499 59:1500 60:1501 64:1502 78:1503 90:1504 96:1505 97:1506 98:1507 104:1508 116:1509 130:1510 142:1511',
    entrances: [[6, '206', '古帝图书库'], [175, '209', '入口']],
    gates: [[162, '399', '交互墙', 'map/map024']],
    spots: [[149, '399']],
  },
]

// Each record becomes its own describe block, with $n and $name taken from the record, so a
// failing case names its map.
describe.each(CASES)('map $n $name', (c) => {
  ruinsCaseTests(c)
})

/**
 * The assertion holds only for numbers that have a record in CASES. For a number such as 191 the
 * result is undefined and the error appears where the record is first used.
 */
const byN = (n: number) => CASES.find((x) => x.n === n)!
const bios = async () => await loadBiosTable()
const creatureCells = (m: MapFile) => cellsWhere(m, hasCreature)
const containerCells = (m: MapFile) => cellsWhere(m, (x) => cellTypeOf(x) === CellType.Container)
/** The cells a map's fights hold back: what the walk from `from` misses once `cell` is kept out of. */
const heldBy = (m: MapFile, cell: number, from = m.start) => {
  // Reaching passes through creature cells as if the fights were won. Keeping out of one cell
  // therefore models leaving that single fight unfought while every other one is taken.
  const without = reach(m, { from, avoid: new Set([cell]) })
  // The cell itself is dropped so that only what lies behind it remains. On map 169, keeping out
  // of 75 loses the corner 50, 51, 63, 64, 76 and 77. A creature that can be walked around yields
  // an empty list.
  return sorted([...walk(m, 'all', from)].filter((i) => i !== cell && !without.has(i)))
}

// ---- ways in and out ------------------------------------------------------------------

/** [from map, cell, link as stored, target map, arrival cell] */
const LINKS: Link[] = [
  [169, 0, '168#181', 168, 181], [169, 181, '170', 170, 0],
  [170, 0, '169#181', 169, 181],
  [192, 28, '193', 193, 0], [192, 104, '191#8', 191, 8],
  [193, 0, '192#28', 192, 28], [193, 181, '194', 194, 0],
  [194, 0, '193', 193, 0], [194, 2, '195', 195, 0],
  [195, 0, '194#2', 194, 2], [195, 151, '196', 196, 6],
  [196, 6, '195', 195, 0],
  [197, 119, '191#10', 191, 10], [197, 153, '198', 198, 169],
  [198, 154, '199', 199, 0], [198, 169, '197', 197, 119],
  [199, 0, '198', 198, 169], [199, 9, '200', 200, 0],
  [200, 0, '199', 199, 0], [200, 6, '201', 201, 6],
  [201, 6, '200', 200, 0],
  [202, 0, '191#12', 191, 12], [202, 155, '203', 203, 0],
  [203, 0, '202', 202, 0], [203, 54, '204', 204, 0],
  [204, 0, '203', 203, 0], [204, 5, '205', 205, 0],
  [205, 0, '204', 204, 0], [205, 181, '206', 206, 6],
  [206, 6, '205#181', 205, 181], [206, 175, '207', 207, 6],
  [207, 6, '206', 206, 6], [207, 175, '209', 209, 6],
]

/** Where the camp and the first floor of the fungus tribe lead into these maps. */
const WAYS_IN: [from: number, cell: number, link: string, to: number, arrival: number][] = [
  [168, 181, '169', 169, 0], [191, 8, '192', 192, 104], [191, 10, '197', 197, 119], [191, 12, '202', 202, 0],
]

// Links are kept as a table apart from the case records because they also state the arrival cell.
// A link with # names that cell, as '192#28' does; a plain '193' lands on the start of the target
// map.
describe('links of the fungus tribe\'s upper floors and the three branches', () => {
  linkTests(MAPS, LINKS, new Set())

  // These sources, 168 and 191, lie outside MAPS, so their entrances are checked here. '192' has
  // no # and must resolve to 104, the start of map 192.
  it.each(WAYS_IN)('map %i cell %i "%s" leads onto map %i cell %i', async (from, cell, link, to, arrival) => {
    const target = await map(to)
    expect(arrivalCell(parseEntrance(link)!, target)).toBe(arrival)
    expect(cellTypeOf(target.map[arrival])).toBe(CellType.Entrance)
    // Without this comparison the test would only resolve the text typed into WAYS_IN. It ties
    // that text to what the source map really stores.
    expect((await map(from)).map[cell].resourceId).toBe(link)
  })

  it('every arrival in these maps lands on an entrance cell, so no fight starts on arrival', async () => {
    // Only the last two fields of a link matter here, the target and the arrival cell. Links that
    // leave these maps are filtered out by their target.
    for (const [, , , to, arrival] of [...LINKS, ...WAYS_IN].filter(([, , , to]) => MAPS.includes(to))) {
      expect(cellTypeOf((await map(to)).map[arrival]), `map ${to} cell ${arrival}`).toBe(CellType.Entrance)
    }
    // Starts are checked as well as listed arrivals, because a link without # lands on the start.
    for (const n of MAPS) expect(cellTypeOf((await map(n)).map[(await map(n)).start]), `map ${n}`).toBe(CellType.Entrance)
  })

  // Each climb begins at the start cell of the lowest map and follows whatever link lies under the
  // feet. From 201 that gives 200 cell 0, 199 cell 0, 198 cell 169, 197 cell 119 and finally 191
  // cell 10, with no walking in between.
  it.each<[string, number, number[]]>([
    ['the maze\'s laboratory to the camp in five entrance uses', 201, [200, 199, 198, 197, 191]],
    ['the realm\'s fourth floor to the camp in four entrance uses', 205, [204, 203, 202, 191]],
    ['the insect world\'s laboratory to floor 4\'s start, not its door 151', 196, [195]],
  ])('climbing out from %s, each use landing on the next way up', async (_, from, chain) => {
    let at = from
    let cell = (await map(from)).start
    const visited: number[] = []
    for (const _step of chain) {
      // The link is read from the cell just landed on. If an arrival were not an entrance, the
      // chain could not go on, so the check below runs at each step.
      const link = parseEntrance((await map(at)).map[cell].resourceId)!
      at = link.map
      const target = await map(at)
      cell = arrivalCell(link, target)
      visited.push(at)
      expect(cellTypeOf(target.map[cell]), `map ${at} cell ${cell}`).toBe(CellType.Entrance)
      // The camp 191 is exempt because the branches come out at their own doors there: 10 for the
      // maze and 12 for the realm. On the other maps the way up must coincide with the start, or
      // the next use would not lead on upwards.
      if (at !== 191) expect(cell, `map ${at}`).toBe(target.start)
    }
    expect(visited).toEqual(chain)
  })
})

// ---- the fungus tribe -----------------------------------------------------------------

describe('maps 169 and 170: the fungus tribe\'s upper floors', () => {
  it('map 169: row 2 is wall but for the guards 29, 32 and 35, so every way on from the entrance is a fight', async () => {
    const m = await map(169)
    // Reading the whole row, not just the three guards, proves that no other gap exists. Row 2
    // starts at 2 * 13 = 26.
    expect(R(26, 38).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([29, 32, 35])
    expect([29, 32, 35].map((i) => m.map[i].biosId)).toEqual(['74', '74', '74'])
    expect(fewestFights(m, await bios(), 181)).toBeGreaterThanOrEqual(1)
    // The first two rows are free except for the creatures on 5, 7 and 25. Cell 6 between two of
    // them still counts, since it is entered from 19 below, and 12 is entered from 11.
    expect(sorted(fightFree(m, await bios()))).toEqual(R(0, 25).filter((i) => ![5, 7, 25].includes(i)))
  })

  // Each of these creatures plugs the mouth of a corner. Moving one, or opening a wall beside its
  // corner, changes the held list even if the containers stay where they are.
  it('map 169: the 化菌实体 on 75 alone guards cells 50, 51, 63, 64, 76 and 77, those on 127 and 170 containers 1152 and 1153', async () => {
    const m = await map(169)
    for (const cell of [75, 127, 170]) expect(m.map[cell], `cell ${cell}`).toMatchObject({ name: '化菌实体', biosId: '49' })
    expect(heldBy(m, 75)).toEqual([50, 51, 63, 64, 76, 77])
    expect([containersIn(m, heldBy(m, 127)), containersIn(m, heldBy(m, 170))]).toEqual([[1152], [1153]])
  })

  // The counts come from the figure in the case record, not from the loaded map, so they guard the
  // record against a miscounted glyph.
  it('map 169 holds 7 红粘菌, 4 菌人守卫 and 6 化菌实体, five grade-one and eight grade-two dig cells', () => {
    const c = byN(169)
    expect(['a', 'b', 'c', '1', '2'].map((g) => glyphCells(c, g).length)).toEqual([7, 4, 6, 5, 8])
  })

  // The creatures are counted by biosId on the loaded map, while the floor and dig glyphs are
  // counted in the record's figure.
  it('map 170: one "," floor on 138, the ancestor on 10 and 36 cells of 化菌实体', async () => {
    const m = await map(170)
    expect(glyphCells(byN(170), ',')).toEqual([138])
    expect(creatureCells(m).filter((i) => m.map[i].biosId === '50')).toEqual([10])
    expect(creatureCells(m).filter((i) => m.map[i].biosId === '49')).toHaveLength(36)
    expect(['1', '2'].map((g) => glyphCells(byN(170), g).length)).toEqual([19, 7])
  })

  // Column 0 is the only way down from the entrance: 0 and 13 are free, 26 and 39 hold creatures,
  // 52 and 65 are open again, and 78 holds the third. A step to the side appears only from 78 on.
  it('map 170: apart from 13, 52 and 65 every cell lies beyond the BOSSes on 26, 39 and 78', async () => {
    const m = await map(170)
    expect(sorted(fightFree(m, await bios()))).toEqual([0, 13])
    expect(cutsBetween(m, 0, 52, [26, 39])).toEqual([26, 39])
    // The excluded cells are the corridor itself and the three guards. Whatever remains must
    // vanish as soon as any one guard is avoided, which is stronger than showing that the three
    // together close the way.
    const beyond = notWalls(m).filter((i) => ![0, 13, 52, 65, 26, 39, 78].includes(i))
    for (const cut of [26, 39, 78]) {
      const without = reach(m, { avoid: new Set([cut]) })
      expect(beyond.filter((i) => without.has(i)), `past ${cut}`).toEqual([])
    }
  })

  it.each<[number, number[]]>([[10, [9, 22]], [134, [132, 133]]])('map 170: the creature on %i alone guards %j', async (cell, held) => {
    expect(heldBy(await map(170), cell)).toEqual(held)
  })

  it.each(FUNGUS)('map %i: every cell that is no wall is reached from every arrival; nothing is gated', async (n) => {
    const m = await map(n)
    for (const [, , , to, arrival] of [...LINKS, ...WAYS_IN].filter(([, , , to]) => to === n)) {
      // The empty list means that no gear has been opened. Map 169 is walked from 0 as well as
      // from 181, since it is entered from below too; map 170 has the single arrival 0.
      expect(sorted(walk(m, [], arrival)), `from ${arrival}`).toEqual(notWalls(m))
    }
    // A gearId that reads as 0 means the cell has no gear. This makes the claim about gates
    // independent of where a gate would stand.
    expect(m.map.some((x) => readNumber(x.gearId) !== 0)).toBe(false)
  })

  it('the murals 42 to 45 are series 5, each giving photo 849, three cells apiece', async () => {
    const table = await loadExamineTable()
    for (const id of R(42, 45)) expect(table[id], `mural ${id}`).toMatchObject({ id, type: 5, photoId: 849 })
    // pairs turns the "cell:id" text into tuples, and the cell is ignored so that only the number
    // of cells per mural is counted.
    const counts = pairs(byN(169).murals!.cells).reduce<Record<number, number>>((a, [, id]) => ({ ...a, [id]: (a[id] ?? 0) + 1 }), {})
    expect(counts).toEqual({ 42: 3, 43: 3, 44: 3, 45: 3 })
  })

  // The steps show that percentages are rounded down: with six containers, one opened is 16.67 and
  // gives 16, four are 66.67 and give 66. With four containers the steps are exact quarters.
  it.each<[number, number, number[], number[]]>([[169, 53, R(1150, 1153), [25, 50, 75, 100]], [170, 54, R(1154, 1159), [16, 33, 50, 66, 83, 100]]])(
    'area row %i: radiation %i, no heat or cold, its own containers, each opened one raising the percentage', async (n, rad, ids, steps) => {
      const row = (await loadAutomaticMap())[n]
      expect(row).toMatchObject({ danger: [18, 18, 0, 0, rad], exploreTime: 8, explorEnergy: 60, exploreFood: 40, exploreWater: 40, exploreOxygen: 40, resource: ids, spoils: [] })
      expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(rad)
      // The callback stands in for the saved state. Step k reports the first k + 1 ids as opened,
      // so the list must rise to 100 exactly when the last one is added.
      expect(ids.map((_, k) => explorePercent(row, (id) => ids.slice(0, k + 1).includes(id)))).toEqual(steps)
    })
})

// ---- the insect world ----------------------------------------------------------------

describe('maps 192 to 196: the insect world and its laboratory', () => {
  // Row 9 lies under the pocket, with a wall on 117 and the worker on 118. The first move beyond
  // 105 is therefore a fight, and the cut on 118 confirms that no detour exists.
  it('map 192: the arrival pocket 104, 105 opens only onto the worker at 118', async () => {
    const m = await map(192)
    const table = await bios()
    expect(sorted(fightFree(m, table))).toEqual([104, 105])
    expect(m.map[118]).toMatchObject({ name: '赤翼工虫', biosId: '84' })
    expect(cutsBetween(m, 104, 28, [118])).toEqual([118])
  })

  // Row 7 covers cells 91 to 103. The second cut, 16, stands directly above 29 and is the mouth of
  // the pocket that holds the way down on 28.
  it('map 192: row 7 is wall but the worker on 99, the one way between the upper and the lower part', async () => {
    const m = await map(192)
    expect(R(91, 103).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([99])
    expect(m.map[99].biosId).toBe('84')
    expect(cutsBetween(m, 104, 28, [99, 16])).toEqual([99, 16])
    // the worker on 55 stands inside the pocket, a dead end
    expect(sorted(reach(m, { from: 28, avoid: new Set([16]) }))).toEqual([28, 29, 41, 42, 54, 55])
    // Cell 68 is directly below 55 (55 + 13). Were it open, the pocket would have a second mouth
    // and 16 would no longer be a cut.
    expect(cellTypeOf(m.map[68])).toBe(CellType.Wall)
  })

  // These are minimums over all routes, so they change when a creature is added to the best route
  // or when a new gap shortens it. The start is passed explicitly to keep both ends visible in the
  // table.
  it.each<[number, number, number, number]>([[192, 104, 28, 11], [193, 0, 181, 21], [194, 0, 2, 8], [195, 0, 151, 7]])(
    'map %i: from %i to the way on at %i, %i fights at the fewest', async (n, from, to, fights) => {
      expect(fewestFights(await map(n), await bios(), to, { from })).toBe(fights)
    })

  it('map 193: the wall columns open only at their single cells', async () => {
    const m = await map(193)
    // The odd columns are walls between corridors in the even ones. Stepping a column by 13 lists
    // its gaps: column 9 gives 35, 87 and 178, which are rows 2, 6 and 13.
    const openings = [1, 3, 5, 7, 9, 11].map((col) => R(0, 13).map((r) => r * 13 + col).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall))
    expect(openings).toEqual([[170], [3], [96, 174], [7], [35, 87, 178], [11, 63, 76, 141]])
    // Three walls also cut the even columns. 49 and 153 split column 10, and 116 splits column 12,
    // so the last corridor cannot simply be followed down to 181; its lower part is entered at
    // 141.
    expect([49, 153, 116].map((i) => cellTypeOf(m.map[i]))).toEqual([CellType.Wall, CellType.Wall, CellType.Wall])
  })

  // Both entrances are in the top row with only the wall on 1 between them, yet the route is a
  // loop. It runs down column 0, below row 5, back up through 69 and into the pocket from 41.
  it('map 194: the way on leads down column 0 over the king insect on 78, and the exit pocket opens only at 41', async () => {
    const m = await map(194)
    expect(sorted(fightFree(m, await bios()))).toEqual([0, 13, 26, 39, 52, 65])
    expect(R(65, 77).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([65, 69])
    // Walking outward from the way down with 41 shut lists the pocket itself. A leak anywhere in
    // its walls would add cells to this list.
    expect(sorted(reach(m, { from: 2, avoid: new Set([41]) }))).toEqual([2, 3, 4, 5, 18, 28, 29, 30, 31])
    expect(cutsBetween(m, 0, 2, [78, 41])).toEqual([78, 41])
  })

  it('map 195: every way to the laboratory crosses the same seven creatures, the mother insect on 113 last', async () => {
    const m = await map(195)
    // The order is that of the walk: down column 0 over 91, 117 and 143, along the bottom and up
    // to 133, then 108, 97 and 113.
    const SEVEN = [91, 117, 143, 133, 108, 97, 113]
    // All creatures are offered as candidates, so the result also proves that no eighth one is
    // unavoidable. The candidates come in ascending cell order, hence the sorted expectation.
    expect(cutsBetween(m, 0, 151, creatureCells(m))).toEqual(sorted(SEVEN))
    expect(m.map[113]).toMatchObject({ name: '弓胎母虫', biosId: '87' })
    expect(heldBy(m, 113)).toEqual([125, 126, 139, 151, 152])
    expect(containersIn(m, heldBy(m, 113))).toEqual([1378])
  })

  it('the mother insect drops the item 902 the camp\'s gears ask for, and stands only on floor 4', async () => {
    const table = await bios()
    expect(table[87]).toMatchObject({ biosType: 5, biosRace: 2 })
    // The goods column is text with single-quoted keys, so the drop is looked for as a piece of
    // that text.
    expect(table[87].goods).toContain("'id':902")
    for (const n of INSECTS) {
      const m = await map(n)
      expect(creatureCells(m).filter((i) => m.map[i].biosId === '87'), `map ${n}`).toEqual(n === 195 ? [113] : [])
    }
  })

  it.each<[number, number, number]>([[192, 27, 9], [193, 33, 8], [194, 25, 13], [195, 26, 9]])(
    'map %i holds %i creatures, every one fighting on sight, and %i dig cells', async (n, count, digs) => {
      const m = await map(n)
      const table = await bios()
      expect(creatureCells(m)).toHaveLength(count)
      // A biosType of 3 or more is what these tests take as fighting on sight. The table is
      // indexed by number while the map stores biosId as text, hence the conversion.
      for (const i of creatureCells(m)) expect(table[Number(m.map[i].biosId)].biosType, `cell ${i}`).toBeGreaterThanOrEqual(3)
      expect(cellsWhere(m, (x) => cellTypeOf(x) === CellType.Dig)).toHaveLength(digs)
    })

  it('the laboratory 196: no creature, eleven containers all reached, mirrored about column 6', async () => {
    const m = await map(196)
    expect(creatureCells(m)).toEqual([])
    expect(containerCells(m)).toHaveLength(11)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    // Columns pair up as c and 12 - c. The two floor glyphs do not count as a difference: row 2
    // has "." on 26 and "," on 38, and still no break is reported.
    expect(mirrorBreaks(m)).toEqual([])
    expect(R(117, 129).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([123])
  })

  it.each<[number, number, number, number[]]>([
    [192, 30, 40, R(1349, 1356)], [193, 40, 50, R(1357, 1362)], [194, 50, 60, R(1363, 1370)], [195, 60, 70, R(1371, 1380)], [196, 0, 0, R(1381, 1391)],
  ])('area row %i: heat %i and radiation %i, its own containers', async (n, heat, rad, ids) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({ danger: [14, 15, 0, heat, rad], exploreTime: 10, resource: ids, spoils: [] })
    // Container ids rise with the cell number within each map, so the list read off the map can be
    // compared with the area row without sorting.
    expect(containersIn(await map(n), R(0, 181))).toEqual(ids)
    // At zero resistance both parts count in full: map 192 costs 30 + 40 = 70 a step, and the
    // laboratory costs 0.
    expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(heat + rad)
  })
})

// ---- the mechanical maze --------------------------------------------------------------

describe('maps 197 to 201: the mechanical maze and its laboratory', () => {
  // Guards are listed in walking order, not by cell number, so the list can be read as the route.
  // On 197 it goes down to 145, around to column 0 at 156, 104 and 78, then across to 54, 69 and
  // 150.
  const ACROSS: [number, number, number, number[]][] = [
    [197, 119, 153, [145, 156, 104, 78, 54, 69, 150]],
    [198, 169, 154, [104, 52, 134, 174, 149, 126]],
    [199, 0, 9, [65, 121, 118, 145, 147, 137, 59]],
    [200, 0, 6, [52, 104, 170, 175, 90, 22, 21]],
  ]

  it.each(ACROSS)('map %i: every way from %i to %i crosses the guards %j, and none needs fewer fights', async (n, from, to, cells) => {
    const m = await map(n)
    // The cuts come back in the order in which the candidates were given, so this list needs no
    // sorting.
    expect(cutsBetween(m, from, to, cells)).toEqual(cells)
    // Since each guard is unavoidable, their number is a lower bound. Equality shows that some
    // route meets no other creature; on 198 that is six fights.
    expect(fewestFights(m, await bios(), to, { from })).toBe(cells.length)
  })

  it('map 200: the last two guards before the laboratory door are a 海竹32型 and the only 墨日77型, side by side', async () => {
    const m = await map(200)
    expect([m.map[22], m.map[21]]).toMatchObject([{ name: '海竹32型', biosId: '54' }, { name: '墨日77型', biosId: '55' }])
    expect(creatureCells(m).filter((i) => m.map[i].biosId === '55')).toEqual([21])
  })

  // The arrival is 119 and the container stands at 121 in the same row. The wall on 120 turns two
  // columns into a long way round, with more fights than the seven to the next floor.
  it('map 197: container 1399 on 121 stands two cells from the arrival, a wall between, and takes eleven fights', async () => {
    const m = await map(197)
    expect(m.map[121].resourceId).toBe(1399)
    expect(cellTypeOf(m.map[120])).toBe(CellType.Wall)
    expect(fewestFights(m, await bios(), 121)).toBe(11)
  })

  it.each<[number, number[]]>([[197, [18, 3, 1, 0, 0]], [198, [3, 7, 3, 3, 0]], [199, [0, 0, 9, 8, 0]], [200, [0, 1, 4, 10, 1]]])(
    'map %i holds creatures 51 to 55 as %j, all mechanical and fighting on sight', async (n, counts) => {
      const m = await map(n)
      const table = await bios()
      expect(R(51, 55).map((id) => creatureCells(m).filter((i) => m.map[i].biosId === String(id)).length)).toEqual(counts)
      // Comparing the total with the sum makes sure that no creature outside ids 51 to 55 stands
      // on the map. For 197 the sum is 18 + 3 + 1 = 22.
      expect(creatureCells(m)).toHaveLength(counts.reduce((a, b) => a + b, 0))
      for (const id of R(51, 55)) expect(table[id], `creature ${id}`).toMatchObject({ biosRace: 3, biosType: id >= 54 ? 4 : 3 })
    })

  it.each(MAZE)('map %i: every cell that is no wall is reached from its arrival; nothing is gated', async (n) => {
    const m = await map(n)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    expect(m.map.some((x) => readNumber(x.gearId) !== 0)).toBe(false)
  })

  it('the laboratory 201: twelve containers, all reached without a fight, its wall rows open at 32, 81 and 87 only', async () => {
    const m = await map(201)
    expect(creatureCells(m)).toEqual([])
    expect(containerCells(m)).toHaveLength(12)
    expect(sorted(fightFree(m, await bios()))).toEqual(notWalls(m))
    // Row 2 covers cells 26 to 38 and row 6 covers 78 to 90. The first has a single door in the
    // middle, the second has two, at columns 3 and 9.
    const open = (row: number) => R(row * 13, row * 13 + 12).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)
    expect([open(2), open(6)]).toEqual([[32], [81, 87]])
  })

  it.each<[number, number, number[]]>([
    [197, 70, R(1392, 1399)], [198, 75, R(1400, 1408)], [199, 80, R(1409, 1419)], [200, 85, R(1420, 1427)], [201, 0, R(1428, 1439)],
  ])('area row %i: heat and radiation %i, each of its containers listed once', async (n, hazard, ids) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      danger: [18, 18, 0, hazard, hazard], exploreTime: 10, explorEnergy: 60, exploreFood: 40, exploreWater: 40, exploreOxygen: 40, resource: ids, spoils: [],
    })
    expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(hazard * 2)
  })

  // Eight containers weigh 12.5 each, rounded down after adding up: one gives 12 and seven give
  // 87. Asking for 1398 alone and for everything but 1398 shows that this id carries the same
  // weight as the others.
  it('map 197 counts each of its eight containers once: 1392 to 1398 opened give 87 %, all eight 100 %', async () => {
    const row = (await loadAutomaticMap())[197]
    expect(explorePercent(row, (id) => id >= 1392 && id <= 1398)).toBe(87)
    expect(explorePercent(row, (id) => id === 1398)).toBe(12)
    expect(explorePercent(row, (id) => id !== 1398)).toBe(87)
    expect(explorePercent(row, (id) => id >= 1392 && id <= 1399)).toBe(100)
  })
})

// ---- the uncanny realm ----------------------------------------------------------------

describe('maps 202 to 205: the uncanny realm', () => {
  // The free cells are the corridor up to the first creature. Map 203 is the one whose corridor
  // turns, from 26 to 27, so two creatures border it there.
  it.each<[number, number[], number, number]>([
    [202, [0, 13, 26, 39, 52, 65], 155, 8],
    [203, [0, 13, 26, 27], 54, 9],
    [204, [0, 13, 26, 39, 52], 5, 9],
    [205, [0, 13], 181, 10],
  ])('map %i: without a fight only %j; %i, the way down, takes %i fights at the fewest', async (n, free, down, fights) => {
    const m = await map(n)
    const table = await bios()
    expect(sorted(fightFree(m, table))).toEqual(free)
    expect(fewestFights(m, table, down)).toBe(fights)
  })

  // The corridor creatures are avoided together, because on map 203 leaving out just 28 or just 39
  // would not show that the corridor is closed. The creature before the way down must be a cut by
  // itself.
  it.each<[number, number[], number]>([[202, [78], 180], [203, [28, 39], 56], [204, [65], 44], [205, [26], 155]])(
    'map %i: the creatures on %j close the arrival corridor, and the one on %i stands before the way down', async (n, corridor, before) => {
      const m = await map(n)
      // This takes the second entrance of the record as the way down, so the order of entrances in
      // these four records matters: way up first, way down second.
      const down = byN(n).entrances![1][0]
      // Avoiding a cell that holds no creature could still cut the route, and the test would then
      // prove nothing about fights. This check rules that out.
      for (const i of [...corridor, before]) expect(hasCreature(m.map[i]), `cell ${i}`).toBe(true)
      expect(cutsBetween(m, 0, down, [before])).toEqual([before])
      expect(reach(m, { avoid: new Set(corridor) }).has(down)).toBe(false)
    })

  it('map 205: the library\'s way back lands in the pocket 168 and 181 that the 虚尘体 on 155 closes, ten fights from the start', async () => {
    const m = await map(205)
    expect(m.map[155]).toMatchObject({ name: '虚尘体', biosId: '81' })
    // The creature's own cell is left out of the result because it is avoided. Only 181 and the
    // cell above it, 168, remain.
    expect(sorted(reach(m, { from: 181, avoid: new Set([155]) }))).toEqual([168, 181])
    expect(fewestFights(m, await bios(), 0, { from: 181 })).toBe(10)
  })

  // Cell 5 has walls on both sides, so the cell below it, 18, is its single neighbour. 18 is plain
  // floor, which shows that a cut need not be a creature.
  it('map 204: the way down on 5 is walled off from the start and reached only through 18', async () => {
    const m = await map(204)
    expect([cellTypeOf(m.map[1]), cellTypeOf(m.map[4])]).toEqual([CellType.Wall, CellType.Wall])
    expect(cutsBetween(m, 0, 5, [18])).toEqual([18])
  })

  it.each<[number, number[]]>([[202, [11, 10, 0, 0]], [203, [0, 11, 9, 2]], [204, [0, 4, 12, 6]], [205, [0, 0, 11, 11]]])(
    'map %i holds creatures 78 to 81 as %j', async (n, counts) => {
      const m = await map(n)
      expect(R(78, 81).map((id) => creatureCells(m).filter((i) => m.map[i].biosId === String(id)).length)).toEqual(counts)
    })

  it('its creatures are the BOSSes and the overlord of the table\'s figures', async () => {
    const table = await bios()
    expect(R(78, 81).map((id) => [table[id].biosType, table[id].biosAttack, table[id].biosDefense, table[id].biosHP, table[id].biosCP])).toEqual([
      [4, 100, 100, 8000, 8000], [4, 150, 120, 6000, 15000], [4, 160, 130, 8000, 20000], [5, 180, 150, 10000, 25000],
    ])
  })

  // The floors need many fights but no key, so this walk, which passes through creatures, must
  // cover the whole map without opening a gear.
  it.each(REALM)('map %i: every cell that is no wall is reached from the start; nothing is gated', async (n) => {
    const m = await map(n)
    expect(sorted(walk(m))).toEqual(notWalls(m))
    expect(m.map.some((x) => readNumber(x.gearId) !== 0)).toBe(false)
  })

  // Resistance is taken off heat and radiation separately and the remainders are added. At 90
  // each, map 203 costs (100 - 90) twice, 20, and map 205 costs (140 - 90) twice, 100. Map 202
  // comes out at exactly 0.
  it.each<[number, number, number[], number, number]>([
    [202, 90, R(1440, 1449), 0, 180], [203, 100, R(1450, 1459), 20, 200], [204, 120, R(1460, 1469), 60, 240], [205, 140, R(1470, 1480), 100, 280],
  ])('area row %i: heat and radiation %i, its own containers; at resistances 90 a step costs %i, at none %i', async (n, hazard, ids, at90, bare) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({ danger: [18, 18, 0, hazard, hazard], exploreTime: 10, resource: ids, spoils: [] })
    expect([moveHazard(row, { temperature: 90, radiation: 90 }), moveHazard(row, { temperature: 0, radiation: 0 })]).toEqual([at90, bare])
  })

  it('floor 3 at resistances 100 and 80 costs 60 HP a step', async () => {
    // Unequal resistances show that each is matched with its own hazard: 120 - 100 leaves 20 and
    // 120 - 80 leaves 40, together 60.
    expect(moveHazard((await loadAutomaticMap())[204], { temperature: 100, radiation: 80 })).toBe(60)
  })
})

// ---- the library and the vault --------------------------------------------------------

describe('maps 206 and 207: the library and the material vault', () => {
  it('the library: all 144 cells that are no wall are reached without a fight, sixteen containers, mirrored about column 6', async () => {
    const m = await map(206)
    expect(notWalls(m)).toHaveLength(144)
    expect(sorted(fightFree(m, await bios()))).toEqual(notWalls(m))
    expect(containerCells(m)).toHaveLength(16)
    expect(mirrorBreaks(m)).toEqual([])
    expect(R(157, 167).every((i) => cellTypeOf(m.map[i]) === CellType.Wall)).toBe(true)
    // Row 12 is wall from 157 to 167 and open at both ends. Either end is enough to reach the door
    // on 175, so neither is a cut and the list is empty.
    expect(cutsBetween(m, 6, 175, [156, 168])).toEqual([])
  })

  it('the vault: cells 174, 175 and 176 only once gear 399 is open, everything else at once and without a fight', async () => {
    const m = await map(207)
    // The gate cell itself counts as behind its gear, so 162 appears beside the three cells that
    // it shuts off.
    expect(behind(m, 399)).toEqual([162, 174, 175, 176])
    const closed = walk(m)
    // notWalls leaves out the closed gate 162, which is why only the three cells beyond it are
    // missing here and why 162 has to be added by hand in the next comparison.
    expect(notWalls(m).filter((i) => !closed.has(i))).toEqual([174, 175, 176])
    expect(sorted(fightFree(m, await bios(), { open: [399] }))).toEqual(sorted([...notWalls(m), 162]))
    // The walk with the gate closed already finds the fifteen containers, so the gate holds back
    // the way on to 209 and no container.
    expect(containersIn(m, closed)).toEqual(R(1497, 1511))
  })

  // Cell 149 is directly above the gate on 162. The second argument tells whether a gear is open;
  // once it is, the cell presents null and has nothing left to offer.
  it('the vault\'s interact cell offers gear 399 until it is open', async () => {
    const cell = (await map(207)).map[149]
    expect([presentedGear(cell, () => false), presentedGear(cell, () => true)]).toEqual([399, null])
  })

  it('gear 399 "古帝隐藏门" takes one item 715, or yields to an attack of 999, and gives nothing', async () => {
    expect((await loadGearTable())[399]).toMatchObject({
      id: 399, name: '古帝隐藏门', type: 1, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0,
      keyUl: "[{'id':715,'num':1}]", goodUl: '[]', chatId: 0, peopleId: 0, memberId: 0, breed: '[]',
    })
    // Gear 362 gives item 715, the one that this door takes, so the test covers where the key
    // comes from as well as its use.
    expect((await loadGearTable())[362].goodUl).toContain("'id':715")
  })

  it.each<[number, number[]]>([[206, R(1481, 1496)], [207, R(1497, 1511)]])('area row %i counts its own containers and costs nothing per step', async (n, ids) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({ danger: [18, 18, 0, 0, 0], exploreTime: 10, explorEnergy: 60, exploreFood: 40, exploreWater: 40, exploreOxygen: 40, resource: ids, spoils: [] })
    expect(moveHazard(row, { temperature: 0, radiation: 0 })).toBe(0)
  })

  // Here the stored labels are checked as they stand. The library's door reads 上帝材料库 although the
  // record of map 207 is named 古帝材料库, so a label must not be derived from the target's name.
  it('neither map holds a creature; the vault\'s entrance to the hidden chamber reads "入口"', async () => {
    for (const n of LIBRARY) expect(creatureCells(await map(n)), `map ${n}`).toEqual([])
    expect((await map(207)).map[175]).toMatchObject({ name: '入口', introduce: '入口', resourceId: '209' })
    expect((await map(206)).map[175]).toMatchObject({ name: '上帝材料库', introduce: '上帝材料库' })
  })
})

describe('the containers these maps name', () => {
  it('are rows of the container table, each id on exactly one cell', async () => {
    const rows = await loadResourceTable()
    const ids: number[] = []
    for (const n of MAPS) ids.push(...containersIn(await map(n), R(0, 181)))
    // Duplicates are kept when the ids are gathered, so a container placed on two cells would make
    // this list too long. The expected ids are 10 for the fungus tribe and 163 for the rest, 173
    // in total.
    expect(sorted(ids)).toEqual([...R(1150, 1159), ...R(1349, 1511)])
    // A missing row gives undefined through the optional access, so the failure names the
    // container instead of throwing. Comparing the row's own id also checks that the table is
    // keyed by it.
    for (const id of ids) expect(rows[id]?.id, `container ${id}`).toBe(id)
  })
})
