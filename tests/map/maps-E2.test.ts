// The starting lands past the crash site: the abandoned camp, the miners' dormitory, the
// smelting halls, the drilling works with its mine, the rock-people ruins and the snake-chief
// lands (maps 15 to 28). Each map's facts sit in one case record; the routes are walked with
// the reachability checker, once treating creatures as passable and once as fights to avoid.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, parseEntrance, readNumber, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { mapsOfGear } from '@/map/gearIndex'
import { loadAutomaticMap, loadGearMapIndex } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { reachWorld } from './reach'
import {
  behind, beast, blocked, bones, box, containersIn, door, floorPic, G, k, map, mapCaseTests, nonWalls, plainCellRules, R,
  linkTests, sorted, spot, swirl, walk, wall, white, withoutFights, type Link, type MapCase, type Open,
} from './mapCases'

const FIGURES: Record<number, string> = {
  15: `....tg...Wct tW......tW.t .W.WWWWW.W.. .W.GI.+W.Wtt gW.W...W.Wt. .W.W...W.WW. .W.W..gWg.B. .W.W...WWWW. .BtWItgWtcW. .WWWGWWW.tWp .Wg....W..WW .W.....W...g .Wp....Wg.t. .Wp....W.... tWWWWWBW.W.. ..tcW..W.W.t ....W..W.W.. WWWWW..WtWt. g.tcW.tWcWt. ....W..WWWW. .t..W....... ....W..t..t. gg..B..g...t`,
  16: `tg...cWEWIGc ..pWWWW.g.Wc .p.WggWtW.WW .WWWggW.W... BW+W.gW.WB.c .W.Wg.WtWWWW .W.W.gW.WcEW tW.W..W.Wt.W .W.W.gW.Wt.W tW.W..W.Wt.W .W.W.cW.Wt.W ...WGWW.W... ..BWI..IG... ...W..W.W..p .t.W..W.Wt.. t..W..W.Wt.t ..pWg.WtWt.t ...W..W.WI.t ...Wt.W.WGWt ..tW..W.WEWW t..B..W.WWWW .WWW..W.WW.. .gcWB.WgW...`,
  17: `+W.cW.... .W.cW.... .W.cW.... .W..W.... .W..W.... .W..W.... .W.WW.WWW ........E`,
  18: `..W..W..c c.W.cW... W.WGWWGWW .I.I..I.. WGW.WW.W. c.W.cW.W. ..W..W.WE`,
  19: `p..I.E.I... .WWGW.WGWW. ..W.W.W.W.. c.W.W.W.Wp. ccW.W.W.Wp. WWW.W.WpWWW ..W.W.W.W.c ..W.W.W.W.c ..WpW.W.W.c ..W.WEW.W.. p.W.WWW.W.. ..W.....W.. ..........p`,
  20: `..........p ..W.....W.. c.W....pW.c WWWWW.WWWWW p.WcW.WcW.. ..W.W.W.W.. ..W.W.W.W.. ..WpW.W.W.. ..W.W.W.W.. ..W.W.W.W.p p.W.WEW.W.p ..W.....W.. ......p....`,
  21: `t.dddg..cWdd ......p..Wcd .WWWWWWWWWW. .Wg.....ppW. .Wd...t..dWg .W.WWWWWW.W. .W.WccWMWBW. BWtWc.WGI.W. .W.W..WWW.W. .W.W...dW.WB .W.WBW..W.W. tWBW.W..W.W. .W.W.W..W.W. .W.W.W.BW.W. .W.W.WgWW.Wt gWdWEW.WW.W. pWdWWW.WW.W. .W.Wpp.dW.Wd .W...t.dW.Wd .WWWWWWWW.W. .........EW. .WWWWWWWWWW. t....t...g..`,
  22: `EW.....dWdWd .W..W..dWdWd .W..W..dWdWd .W..W...WdWd .Wd.W...WdW. .Wd.Wg..W.W. .Wd.W...WgWg .Wd.Wd..W.W. .Wd.Wd...... .Wd.W...W.W. .Wd.W...W.W. .WW.Wd..WdW. .W..Wd.IWdW. .W..WWWGW.W. ....Wc..WdW. ....Wc.cWdW. .dddWc.cWdW. gWWWWWWWW... ...g...g...E`,
  23: `E.Wd....dW.E ..Wd....dW.. ..Wd....dW.. ..W...W.dW.. ..Wd..W.dWd. d.Wd.dW..Wd. d.Wd.cW.gWd. d.Wd..W..W.. d.W...W..... d.W...W..... d.Wd.dW..... d.Wd.dW....g d.Wd.dWgWBW. d.Wd.dW.WIWd ..Wp.dWdWGWW ..W..dWdW..p g....dWdWc.. .....dWdW..c .....dWdWc.c`,
  24: `E...g.....dd ...........d ..dd.......d WWWWWWWWW..d cdWd.p...... .dWd........ gdWd........ .dW.....g.dd .dW...WWWWWW ..g....p.Wdd .........Wdd d........W.g d........B.. ....ddd..W.. WWWWWWWWWW.. dgc....EW... ........Wg.. WWBWWWWWW..c ....p.d.GI.c`,
  25: `I......g....I GWWWWc.BWWWWG .pp.W...W.p.. WWW.WB.cWBWWW .cWBW...W.Wc. ..W.W.g.W.W.. cc..Wc.cWp.cc WWWWW...WWWWW .eeeeg..eeee. .WWWWW.WWWWW. .W.B.......Wp pW.WW...WW.W. .W.W....gW.W. .W.W..I..W.W. gW.W.WGW.W.Wg .WcW.W.W.WpW. .W.W.WcWgWpWB cWgW.W.W.W.W. .W.W.WWW.WgW. .W.W.eBe.W.W. +W.WWWEWWW.W.`,
  26: `.W.WWW+WWW.W. .WgW.eee.W.W. cW.W.WWWBWgWc .W.WgWEW.W.W. .WpW.WcW.W.W. gW.WBW.W.W.W. .WpW.WGWpW.Wg .W.W..I..WpW. BW.WW...WW.Wp .W.........W. pWWWWWBWWWWW. .eeee...eeee. WWWWWW.WWWWWW cc.pW..pW..cc g.WpWW.WW.W.. .cWBW.g.WBWc. WWW.W...W.WWW ....W..WWp..p GWWWW..WWWWWG I.p......g..I`,
  27: `g....c .W..g. pWBWWW .W.g.. gW...g .W.p.. .W.W.. gW.W.B .WgWW. .W.Wc. pWpW.. .W.W.. .W.W.. .W+W.. .WWWWB p.c.Wg g...W. ....W. B...W. ..p..E`,
  28: `c..ggWc..g..pc WWg.....W..... cWWWWWW.WWWWWW .W...+W.W.pg.c ..gWWWW.W..WWW p..WEcB.GI.GI. .WWWWWWWWWWW.. p...g.ppg.g..g`,
}

// ---- the maps as their texts give them ------------------------------------------------

const mural = (id: string): Partial<MapCell> => ({ type: 1, name: '查看', icon: 'map/map018', resourceId: id, goodsMax: 1, biosId: 0 })

/**
 * These cells count as chop in the census. On map 15 the 14 cells listed through this helper and
 * the 11 of the two 大银果树 entries make the 25 recorded there, so a cell moved between the lists
 * keeps the sum but changes the expected goods.
 */
const tree = (cells: number[]) => k(2, '大银花树', 'map/map002', G(31), 2, cells)
/**
 * Counted as gather. Other gatherable goods, such as 粪便 and 土豆, are spelled out in their records
 * because name, icon and goods all differ; on map 16 the 6 herb cells and 7 土豆 cells make the 13
 * of the census.
 */
const herb = (cells: number[]) => k(3, '太罗花', 'goods/goods006', G(32), 2, cells)
/**
 * Counted as dig. All ores share one icon, so only the name and the goods number tell them apart,
 * and the two have to be changed together.
 */
const ore = (name: string, id: number, cells: number[]) => k(4, name, 'map/map004', G(id), 2, cells)
/**
 * Rails are floor cells that carry a picture, and the census counts them as decor. Type and extra
 * fields are parameters because the maps spell them differently: maps 23 and 24 use the number 0
 * with a resourceId of 0, maps 19 and 20 the text '0', and map 22 the text '0' with an empty
 * resourceId.
 */
const rail = (icon: string, cells: number[], type: number | string = 0, extra: Partial<MapCell> = {}) =>
  floorPic('铁轨', `map/${icon}`, cells, type, extra)

/**
 * In each record the census adds up to x × y: for map 15, 142 + 81 + 4 + 5 + 4 + 25 + 12 + 3 = 276
 * = 12 × 23. A gear takes two cells, its wall and its interact cell, so two gears count as 4.
 * Moving a cell means changing the figure, the cell lists and, if its kind changes, the census
 * together. Linked numbers stand as text on some maps ('48' on map 15) and as numbers on others
 * (60 on map 17).
 */
const CASES: MapCase[] = [
  {
    n: 15, x: 12, y: 23, start: 42,
    census: { floor: 142, wall: 81, gear: 4, container: 5, creature: 4, chop: 25, gather: 12, pickUp: 3 },
    terrain0: [38],
    special: [
      [[10], box('营地', 'map/map020', '48')], [[105], box('营地', 'map/map020', '49')],
      [[183], box('营地', 'map/map020', '51')], [[219], box('营地', 'map/map020', '52')],
      [[224], box('营地', 'map/map020', '50')],
      [[39], wall('交互墙', 'map/map014', '15')], [[40], spot('15')],
      [[100], spot('16')], [[112], wall('交互墙', 'map/map014', '16')],
      [[82, 97, 174, 268], beast('刺岩虫', 'map/bios002', '5')],
    ],
    kinds: [
      tree([11, 12, 20, 23, 47, 104, 117, 168, 191, 222, 241, 259, 262, 275]),
      k(2, '大银果树', 'map/map002', G(99, 2), 1, [46, 58, 98, 101, 154, 182, 212, 214, 218, 226]),
      k(2, '大银果树', 'map/map002', "[{'id':31, 'num':1},{'id':99, 'num':1}]", 1, [4]),
      herb([5, 48, 78, 80, 102, 122, 143, 216, 264, 265, 271]),
      k(3, '粪便', 'goods/goods036', G(107), 1, [152]),
      k(5, '星际碎片', 'map/map005', G(45, 2), 1, [146, 158]),
      k(5, '星际碎片', 'map/map005', G(46, 2), 1, [119]),
    ],
  },
  {
    n: 16, x: 12, y: 23, start: 50,
    census: { floor: 118, wall: 96, gear: 8, container: 7, entrance: 3, creature: 5, chop: 22, gather: 13, pickUp: 4 },
    terrain0: [50, 62, 74, 86, 98, 110, 122],
    special: [
      [[5], box('营地', 'map/map020', '53')], [[11], box('货箱', 'map/map006', '54')],
      [[23], box('货箱', 'map/map006', '55')], [[59], box('杂物箱', 'map/map006', '56')],
      [[81], box('杂物箱', 'map/map006', '57')], [[125], box('杂物箱', 'map/map006', '58')],
      [[266], box('杂物箱', 'map/map006', '59')],
      [[7], door('19')], [[82], door('17')], [[237], door('21')],
      [[9], spot('19')], [[10], wall('交互墙', 'map/map025', '19')],
      [[136], wall('交互墙', 'map/map024', '17')], [[148], spot('17')],
      [[151], spot('18')], [[152], wall('交互墙', 'map/map024', '18')],
      [[213], spot('20')], [[225], wall('交互墙', 'map/map024', '20')],
      [[48, 243], beast('刺岩虫', 'map/bios002', '5')],
      [[57, 146, 268], beast('韧虫', 'map/bios002', '1')],
    ],
    kinds: [
      tree([0, 31, 67, 84, 105, 108, 129, 169, 177, 180, 191, 199, 201, 215, 220, 230, 240]),
      k(2, '大银果树', 'map/map002', G(99, 2), 1, [93, 117, 189, 203, 227]),
      herb([1, 20, 40, 196, 265, 271]),
      k(3, '土豆', 'goods/goods042', G(214), 2, [28, 29, 41, 53, 64, 77, 101]),
      k(5, '星际碎片', 'map/map005', G(44, 2), 1, [14]),
      k(5, '星际碎片', 'map/map005', G(45, 2), 1, [25, 194]),
      k(5, '星际碎片', 'map/map005', G(46, 2), 1, [167]),
    ],
  },
  {
    n: 17, x: 9, y: 8, start: 0,
    census: { floor: 31, decor: 19, wall: 18, container: 3, entrance: 1 },
    terrain0: [],
    special: [
      [[3], box('橱柜', 'map/map028', 60)], [[12], box('橱柜', 'map/map028', 61)], [[21], box('橱柜', 'map/map028', 62)],
      [[71], door('18')],
      [[0], { type: 0, name: '', icon: '', goodsMax: 0 }],
    ],
    kinds: [
      floorPic('桌椅', 'map/map029', [5, 7, 8, 14, 16, 17, 23, 25, 26, 32, 34, 35, 41, 43, 44]),
      floorPic('燃气灶', 'map/map027', [30, 39, 48]),
      floorPic('洗碗池', 'map/map026', [2]),
    ],
  },
  {
    n: 18, x: 9, y: 7, start: 62,
    census: { floor: 18, decor: 12, wall: 21, gear: 6, container: 5, entrance: 1 },
    terrain0: [],
    special: [
      [[8], box('橱柜', 'map/map028', 65)], [[9], box('杂货箱', 'map/map006', 63)],
      [[13], box('杂货箱', 'map/map006', 64)], [[45], box('杂货箱', 'map/map006', 66)],
      [[49], box('杂货箱', 'map/map006', 67)],
      [[37], wall('木门', 'map/map025', 21)], [[21], wall('木门', 'map/map025', 22)], [[24], wall('木门', 'map/map025', 23)],
      [[28], spot(21)], [[30], spot(22)], [[33], spot(23)],
      [[62], door('17')],
    ],
    kinds: [
      floorPic('床', 'map/map022', [0, 1, 3, 4, 6, 16, 17, 54, 55, 57, 58]),
      floorPic('沐浴间', 'map/map030', [60]),
    ],
  },
  {
    n: 19, x: 11, y: 13, start: 5,
    census: { floor: 50, decor: 25, wall: 49, pickUp: 7, container: 6, gear: 4, entrance: 2 },
    terrain0: [],
    special: [
      [[3], spot('24')], [[14], wall('铁门', 'map/map025', '24')],
      [[7], spot('25')], [[18], wall('铁门', 'map/map025', '25')],
      [[5, 104], door('20')],
      [[33], box('货箱', 'map/map006', '68')], [[44], box('货箱', 'map/map006', '69')],
      [[45], box('货箱', 'map/map006', '70')], [[76], box('货箱', 'map/map006', '71')],
      [[87], box('货箱', 'map/map006', '72')], [[98], box('货箱', 'map/map006', '73')],
    ],
    kinds: [
      k(5, '废弃金属', 'map/map005', G(47), 1, [0]),
      k(5, '废弃金属', 'map/map005', G(45), 1, [42, 53, 110]),
      k(5, '废弃金属', 'map/map005', G(46), 1, [62, 91, 142]),
      rail('rail004', [25, 29, 36, 40, 47, 51, 58, 69, 73, 80, 84, 95, 102, 106, 113, 117], '0'),
      rail('rail006', [124], '0'),
      rail('rail002', [125, 126, 127], '0'),
      rail('rail005', [128], '0'),
      floorPic('桌椅', 'map/map029', [67, 75, 89, 97], '0'),
    ],
  },
  {
    n: 20, x: 11, y: 13, start: 115,
    census: { floor: 69, decor: 17, wall: 44, pickUp: 8, container: 4, entrance: 1 },
    terrain0: [],
    special: [
      [[22], box('货箱', 'map/map006', '74')], [[32], box('货箱', 'map/map006', '77')],
      [[47], box('货箱', 'map/map006', '75')], [[51], box('货箱', 'map/map006', '76')],
      [[115], door('19')],
    ],
    kinds: [
      k(5, '废弃金属', 'map/map005', G(44, 2), 1, [10, 80, 110]),
      k(5, '废弃金属', 'map/map005', G(47), 1, [29, 120, 138]),
      k(5, '废弃金属', 'map/map005', G(46), 1, [44, 109]),
      rail('rail001', [1], '0'),
      rail('rail002', R(2, 8), '0'),
      rail('rail003', [9], '0'),
      rail('rail004', [12, 20, 23, 31], '0'),
      floorPic('桌椅', 'map/map029', [78, 86, 100, 108], '0'),
    ],
  },
  {
    n: 21, x: 12, y: 23, start: 249,
    census: { floor: 116, wall: 109, chop: 8, gather: 6, dig: 15, pickUp: 6, creature: 6, container: 5, gear: 2, machine: 1, entrance: 2 },
    terrain0: [],
    special: [
      [[8], box('货箱', 'map/map006', '78')], [[22], box('货箱', 'map/map006', '79')],
      [[76], box('货箱', 'map/map006', '80')], [[77], box('货箱', 'map/map006', '81')],
      [[88], box('货箱', 'map/map006', '82')],
      [[79], { type: 14, name: '工程挖机', icon: 'map/map038', goodsMax: 1, goods: '' }],
      [[81, 124], beast('三尾鼠', 'map/bios003', '8')],
      [[84, 119, 134, 163], beast('刺岩虫', 'map/bios002', '5')],
      [[91], wall('交互墙', 'map/map024', '37')], [[92], spot('37')],
      [[184], door('22')], [[249], door('16')],
    ],
    kinds: [
      tree([0, 54, 86, 132, 179, 221, 264, 269]),
      ore('铁矿石', 35, [2, 3, 10, 11, 23]),
      ore('煤矿石', 34, [4, 50, 57, 115, 182, 194, 211, 215, 223, 227]),
      herb([5, 38, 59, 174, 180, 273]),
      k(5, '金属片', 'map/map005', G(44, 2), 1, [18, 208, 209]),
      k(5, '金属片', 'map/map005', G(45, 2), 1, [45, 192]),
      k(5, '金属片', 'map/map005', G(46, 2), 1, [44]),
    ],
  },
  {
    n: 22, x: 12, y: 19, start: 0,
    census: { floor: 53, wall: 73, decor: 56, dig: 31, gather: 6, container: 5, gear: 2, entrance: 2 },
    terrain0: [213],
    special: [
      [[0], door('21')], [[227], door('23')],
      [[151], spot('26')], [[163], wall('交互墙', 'map/map025', '26')],
      [[173], box('货箱', 'map/map006', '83')], [[185], box('货箱', 'map/map006', '84')],
      [[187], box('货箱', 'map/map006', '86')], [[197], box('货箱', 'map/map006', '85')],
      [[199], box('货箱', 'map/map006', '87')],
    ],
    kinds: [
      ore('石英', 42, [7, 19, 31]),
      ore('煤矿石', 34, [9, 21, 33, 86, 98, 110, 122, 137, 149, 177, 189, 193, 194, 195, 201]),
      ore('铁矿石', 35, [11, 23, 35, 45, 47, 50, 57, 62, 74, 89, 101, 141, 153]),
      white([65, 81, 83, 204, 219, 223]),
      // this level writes its rails' type and link as text
      ...([
        ['rail001', [3]],
        ['rail002', [4, 5, 103, 104, 105, 106, 169, 170]],
        ['rail003', [6, 107]],
        ['rail004', [12, 15, 18, 24, 27, 30, 36, 39, 42, 48, 51, 54, 60, 63, 66, 72, 75, 78, 84, 87, 90, 96, 99, 108, 111,
          119, 120, 123, 131, 132, 135, 143, 144, 147, 155, 156, 159, 167, 179, 191, 203, 215]],
        ['rail005', [171]],
        ['rail006', [102, 168]],
      ] as [string, number[]][]).map(([icon, cells]) => rail(icon, cells, '0', { resourceId: '' })),
    ],
  },
  {
    n: 23, x: 12, y: 19, start: 11,
    census: { floor: 55, wall: 51, decor: 62, dig: 44, gather: 4, pickUp: 2, creature: 1, container: 5, gear: 2, entrance: 2 },
    terrain0: [],
    special: [
      [[0], door('24')], [[11], door('22')],
      [[77], box('营地', 'map/map020', '88')],
      [[153], beast('侦察-071', 'map/bios003', '12')],
      [[165], spot('27')], [[177], wall('铁门', 'map/map025', '27')],
      [[201], box('货箱', 'map/map006', '89')], [[215], box('货箱', 'map/map006', '91')],
      [[225], box('货箱', 'map/map006', '90')], [[227], box('货箱', 'map/map006', '92')],
    ],
    kinds: [
      ore('铜矿石', 36, [3, 15, 27, 58, 60, 70, 72, 82, 84, 123, 135, 199, 211, 223]),
      ore('钨矿石', 38, [8, 20, 32, 44, 51, 56, 63, 75, 87, 125, 137, 147, 149, 159, 161, 173, 175, 185, 187, 197, 209, 221]),
      ore('石英', 42, [65, 156, 167]),
      white([80, 143, 151, 192]),
      ore('铁矿石', 35, [96, 108]),
      ore('铝矿石', 37, [120, 132, 144]),
      swirl([171, 191]),
      rail('rail001', [16], 0, { resourceId: 0 }),
      rail('rail002', [12, 17, 18, 128, 129, 130, 206, 207], 0, { resourceId: 0 }),
      rail('rail003', [13, 19], 0, { resourceId: 0 }),
      rail('rail004', [23, 25, 28, 31, 35, 37, 40, 43, 47, 49, 52, 55, 59, 61, 64, 67, 71, 73, 76, 79, 83, 85, 88, 91, 95,
        97, 100, 103, 107, 109, 112, 115, 119, 121, 124, 133, 136, 145, 148, 157, 160, 169, 172, 181, 184, 193, 196], 0, { resourceId: 0 }),
      rail('rail005', [131, 208], 0, { resourceId: 0 }),
      rail('rail006', [127, 205], 0, { resourceId: 0 }),
    ],
  },
  {
    n: 24, x: 12, y: 19, start: 0,
    census: { floor: 91, wall: 44, decor: 45, dig: 28, gather: 7, pickUp: 3, creature: 2, container: 4, gear: 2, entrance: 2 },
    terrain0: [45, 55, 199],
    special: [
      [[0], door('23')], [[187], door('25')],
      [[48], box('营地', 'map/map020', '93')],
      [[153, 206], beast('邪恶', 'map/bios003', '12')],
      [[182], box('背包', 'map/map021', '94')],
      [[215], box('货箱', 'map/map006', '95')], [[227], box('货箱', 'map/map006', '96')],
      [[224], wall('坍塌', 'map/map015', '28')], [[225], spot('28')],
    ],
    kinds: [
      white([4, 72, 92, 110, 143, 181, 201]),
      ore('银矿石', 40, [10, 26, 27, 51, 132, 144, 180, 222]),
      ore('铝矿石', 37, [11, 23, 35, 47, 94, 95, 160, 161, 162]),
      ore('锂矿石', 39, [49, 61, 73]),
      swirl([53, 115, 220]),
      ore('石英', 42, [63, 75, 85, 97, 130, 131]),
      ore('钨矿石', 38, [118, 119]),
      rail('rail001', [77, 121], 0, { resourceId: 0 }),
      rail('rail002', [...R(12, 21), ...R(78, 81), ...R(122, 124), ...R(146, 152)], 0, { resourceId: 0 }),
      rail('rail003', [22], 0, { resourceId: 0 }),
      rail('rail004', [34, 46, 58, 70, 89, 101, 113, 133, 154, 166, 178, 190, 202, 214, 226], 0, { resourceId: 0 }),
      rail('rail005', [82, 125], 0, { resourceId: 0 }),
      rail('rail006', [145], 0, { resourceId: 0 }),
    ],
  },
  {
    n: 25, x: 13, y: 21, start: 260,
    census: { floor: 109, wall: 107, decor: 3, gather: 9, pickUp: 8, creature: 7, examine: 10, container: 13, gear: 6, entrance: 1 },
    terrain0: [80, 129],
    special: [
      [[0], spot('29')], [[13], wall('铁门', 'map/map025', '29')],
      [[12], spot('30')], [[25], wall('铁门', 'map/map025', '30')],
      [[175], spot('31')], [[188], wall('交互墙', 'map/map042', '31')],
      [[18], box('破损机械', 'map/map040', '97')], [[46], box('破损机械', 'map/map040', '99')],
      [[53], box('银货箱', 'map/map006', '98')], [[63], box('银货箱', 'map/map006', '100')],
      [[78], box('营地', 'map/map020', '101')], [[79], box('营地', 'map/map020', '102')],
      [[83], box('破损机械', 'map/map040', '103')], [[85], box('破损机械', 'map/map040', '104')],
      [[89], box('营地', 'map/map020', '105')], [[90], box('营地', 'map/map020', '106')],
      [[197], box('破损机械', 'map/map040', '107')], [[214], box('祭坛', 'map/map022', '109')],
      [[221], box('破损机械', 'map/map040', '108')],
      [[20, 44, 48, 55, 133, 220], beast('侦察-071', 'map/bios003', '12')],
      [[253], beast('防卫-101', 'map/bios003', '13')],
      [R(105, 108), mural('15')], [R(112, 115), mural('16')], [[252, 254], mural('17')],
      [[266], door('26')],
    ],
    kinds: [
      white([7, 71, 182, 194, 223, 244]),
      swirl([27, 28, 36, 87, 142, 143, 205, 218]),
      bones([109, 164, 216]),
      floorPic('床', 'map/map022', [52, 64]),
      floorPic('神像', 'map/map019', [227]),
    ],
  },
  {
    n: 26, x: 13, y: 20, start: 6,
    census: { floor: 98, wall: 109, gather: 8, pickUp: 12, creature: 6, examine: 11, container: 9, gear: 6, entrance: 1 },
    terrain0: [150, 179],
    special: [
      [R(18, 20), mural('18')], [R(144, 147), mural('19')], [R(151, 154), mural('20')],
      [[26], box('破损机械', 'map/map040', '110')], [[38], box('破损机械', 'map/map040', '112')],
      [[58], box('祭坛', 'map/map022', '111')],
      [[169], box('营地', 'map/map020', '113')], [[170], box('破损机械', 'map/map040', '114')],
      [[180], box('营地', 'map/map020', '116')], [[181], box('营地', 'map/map020', '117')],
      [[196], box('银货箱', 'map/map006', '115')], [[206], box('银货箱', 'map/map006', '118')],
      [[34, 69, 104, 198, 204], beast('侦察-071', 'map/bios003', '12')],
      [[136], beast('防卫-101', 'map/bios003', '13')],
      [[45], door('27', '入口', 'map/map011')],
      [[84], wall('交互墙', 'map/map042', '32')], [[97], spot('32')],
      [[234], wall('交互墙', 'map/map025', '33')], [[247], spot('33')],
      [[246], wall('交互墙', 'map/map025', '34')], [[259], spot('34')],
    ],
    kinds: [
      white([15, 36, 43, 65, 90, 201, 256]),
      swirl([54, 80, 86, 101, 116, 130, 172, 176, 185, 230, 233, 249]),
      bones([182]),
    ],
  },
  {
    n: 27, x: 6, y: 20, start: 80,
    census: { floor: 64, wall: 33, gather: 9, pickUp: 6, creature: 4, container: 3, entrance: 1 },
    terrain0: [53],
    special: [
      [[5], box('破损机械', 'map/map040', 119)], [[58], box('破损机械', 'map/map040', 120)],
      [[92], box('破损机械', 'map/map040', 121)],
      [[14, 47, 89, 108], beast('防卫-101', 'map/bios003', 13)],
      [[119], door('28')],
      [[80], { type: 0, name: '', icon: '', goodsMax: 0 }],
    ],
    kinds: [
      white([0, 10, 21, 24, 50, 95, 96]),
      bones([29, 42]),
      swirl([12, 33, 60, 62, 90, 116]),
    ],
  },
  {
    n: 28, x: 14, y: 8, start: 47,
    census: { floor: 45, wall: 39, gather: 10, pickUp: 6, creature: 1, container: 6, gear: 4, entrance: 1 },
    terrain0: [],
    special: [
      [[0], box('破损机械', 'map/map040', 122)], [[6], box('破损机械', 'map/map040', 123)],
      [[13], box('破损机械', 'map/map040', 124)], [[28], box('破损机械', 'map/map040', 125)],
      [[55], box('破损机械', 'map/map040', 127)], [[75], box('金货箱', 'map/map006', 126)],
      [[74], door('29', '火花区郊外')],
      [[76], beast('战争-041', 'map/bios004', 14)],
      [[78], wall('交互墙', 'map/map015', 35)], [[79], spot(35)],
      [[81], wall('交互墙', 'map/map015', 36)], [[82], spot(36)],
    ],
    kinds: [
      white([4, 9, 16, 53, 58, 102, 106, 111]),
      bones([3, 108]),
      swirl([12, 52, 70, 98, 104, 105]),
    ],
  },
]

// Each record becomes a suite of its own, with $n filled from the record's n field, so a failure
// names the map at once.
describe.each(CASES)('map $n', (c) => {
  // The figure is looked up by map number. A record added without a figure under the same number
  // passes undefined here, which the Record<number, string> type does not reveal under default
  // compiler settings.
  mapCaseTests(c, FIGURES[c.n])

  // Cell ids count from 1 while the array counts from 0, so cell 39 must carry id 40. The label
  // must repeat the name, chatId must be exactly the empty text, and taskId is compared only after
  // readNumber. The cells in terrain0 are the exceptions handed to plainCellRules as a flag. One
  // test covers a whole map, so the where text is what tells which cell failed.
  it('keeps the plain conventions: walls, floor ground, labels, numbering, no talk or task', async () => {
    const m = await map(c.n)
    const t0 = new Set(c.terrain0)
    m.map.forEach((cell, i) => {
      const where = `map ${c.n} cell ${i}`
      expect(cell.id, where).toBe(i + 1)
      expect(cell.introduce, where).toBe(cell.name)
      expect([cell.chatId, readNumber(cell.taskId)], where).toEqual(['', 0])
      plainCellRules(cell, where, t0.has(i))
    })
  })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [16, 7, '19', 19, 5], [16, 82, '17', 17, 0], [16, 237, '21', 21, 249],
  [17, 71, '18', 18, 62], [18, 62, '17', 17, 0],
  [19, 5, '20', 20, 115], [19, 104, '20', 20, 115], [20, 115, '19', 19, 5],
  [21, 184, '22', 22, 0], [21, 249, '16', 16, 50],
  [22, 0, '21', 21, 249], [22, 227, '23', 23, 11],
  [23, 0, '24', 24, 0], [23, 11, '22', 22, 0],
  [24, 0, '23', 23, 11], [24, 187, '25', 25, 260],
  [25, 266, '26', 26, 6], [26, 45, '27', 27, 80],
  [27, 119, '28', 28, 47], [28, 74, '29', 29, 0],
]

// A link reads: from map, entrance cell, entrance text, target map, arrival cell. For each target
// that has a case record, the arrival is that record's start, whichever entrance was used: cells 5
// and 104 of map 19 both lead to cell 115 of map 20, and the way back from there ends at cell 5,
// not 104.
describe('links of maps 15 to 28', () => {
  // These entrance texts name a map but no cell. The toBeNull check also proves that the text was
  // parsed at all: if parseEntrance gave nothing, the optional chain would yield undefined, which
  // toBeNull rejects.
  linkTests(CASES.map((c) => c.n), LINKS, new Set(), ([, , text], target) => {
    expect(parseEntrance(text)?.cell).toBeNull()
    expect(target.map.length).toBeGreaterThan(0)
  })

  // The comparison works in both directions: a listed map must not put its arrival on an entrance,
  // and an unlisted one must. Map 16 receives the player on floor cell 50, whereas map 18 receives
  // them on cell 62, which is itself the entrance back to map 17.
  it('arrivals land on an entrance, but for the floor starts of maps 16, 17, 25 to 29', async () => {
    for (const [, , , to, arrival] of LINKS) {
      const onEntrance = cellTypeOf((await map(to)).map[arrival]) === CellType.Entrance
      expect(onEntrance, `map ${to} cell ${arrival}`).toBe(![16, 17, 25, 26, 27, 28, 29].includes(to))
    }
  })

  // Only maps 15 to 28 are loaded, so map 28's exit to map 29 adds no further key. Map 15 stays
  // out of the result, and alone in its own, because no link here leads to it and it has no
  // entrance cell. From map 25 the links run 26, 27, 28 with none returning, which is why the last
  // walk is shorter.
  it('from map 16, with every gear open, the walk reaches every map up to 28 but never map 15', async () => {
    const all = new Map<number, MapFile>()
    for (const c of CASES) all.set(c.n, await map(c.n))
    const world = reachWorld(all, 16, { open: 'all' })
    expect(sorted(world.keys())).toEqual(R(16, 28))
    expect(sorted(reachWorld(all, 15, { open: 'all' }).keys())).toEqual([15])
    // the one-way chain: nothing past the mine leads back
    expect(sorted(reachWorld(all, 25, { open: 'all' }).keys())).toEqual(R(25, 28))
  })
})

// ---- routes ---------------------------------------------------------------------------

describe('map 15 "被遗弃的营地北": a start pocket with two blasted openings', () => {
  // The pocket has to contain cells 40 and 100, since these carry the numbers of gears 15 and 16,
  // whose wall cells 39 and 112 lie right next to them. Filtering by Boolean drops the empty names
  // of plain floor: 5 of the 18 cells have names and the other 13 do not. No container is within
  // reach at this stage.
  it('keeps the player in an 18-cell pocket with both interact cells until a gear opens', async () => {
    const m = await map(15)
    const pocket = walk(m)
    expect(pocket.size).toBe(18)
    expect([pocket.has(40), pocket.has(100)]).toEqual([true, true])
    const names = [...pocket].map((i) => m.map[i].name).filter(Boolean).sort()
    expect(names).toEqual(['交互地', '交互地', '大银果树', '太罗花', '太罗花'])
    expect(containersIn(m, pocket)).toEqual([])
  })

  // With the pocket these sizes account for the whole map: 18 + 69 + 108 = 195, which is 276 cells
  // less the 81 plain walls. The four creatures are split two to each side.
  it.each<[number, number, number[], number[]]>([
    [15, 69, [48, 51], [82, 97]],
    [16, 108, [49, 50, 52], [174, 268]],
  ])('gear %i opens %i cells with containers %j and the creatures at %j', async (gear, size, boxes, beasts) => {
    // The cells behind a gear are those that opening it adds to the walk, its own wall cell
    // included. Creatures count as passable here, so their cells appear in the list too.
    const m = await map(15)
    const cells = behind(m, gear)
    expect(cells).toHaveLength(size)
    expect(containersIn(m, cells)).toEqual(boxes)
    expect(beasts.every((i) => cells.includes(i))).toBe(true)
  })

  // The second check shows that the two sides are separate. If they joined anywhere outside the
  // pocket, opening gear 15 first would already reach cells beyond gear 16, and the list for gear
  // 16 would become shorter.
  it('reaches every cell that is no wall once both gears are open, the two sides meeting only in the pocket', async () => {
    const m = await map(15)
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
    expect(behind(m, 16, [15])).toEqual(behind(m, 16))
  })
})

describe('map 16 "被遗弃的营地南": the crossing', () => {
  // The 118 reached cells are not the 118 floor cells of the census, although the numbers agree:
  // the walk also takes in trees, plants and containers, and leaves out floor behind the gears.
  // The interact cells of gears 19, 17 and 18 are within reach, but that of gear 20, cell 213, is
  // not.
  it('reaches 118 cells with no gear open, three containers, the way to map 19 and three interact cells', async () => {
    const m = await map(16)
    const open = walk(m)
    expect(open.size).toBe(118)
    expect(containersIn(m, open)).toEqual([53, 56, 59])
    expect([7, 9, 148, 151].every((i) => open.has(i))).toBe(true)
    expect([82, 213, 237].some((i) => open.has(i))).toBe(false)
  })

  // The third value lists the gears already open before the tested one is opened. Gear 20 alone
  // adds nothing, because its wall cell 225 touches no cell that can be reached yet; once gear 18
  // is open, it adds 2 cells.
  it.each<[string, number, number[], number[], number]>([
    ['gear 19', 19, [], [54, 55], 3],
    ['gear 17', 17, [], [58], 19],
    ['gear 18', 18, [], [57], 33],
    ['gear 20 alone', 20, [], [], 0],
    ['gear 20 past gear 18', 20, [18], [], 2],
  ])('%s adds containers %j', async (_, gear, others, boxes, size) => {
    // Together with the open part these sizes give 118 + 3 + 19 + 33 + 2 = 175 cells, which is all
    // that can ever be walked on this map.
    const m = await map(16)
    const cells = behind(m, gear, others)
    expect(containersIn(m, cells)).toEqual(boxes)
    expect(cells).toHaveLength(size)
  })

  // This fixes an order: gear 18 gives access to cell 213, the interact cell of gear 20, and only
  // then does wall cell 225 lead on to the entrance at 237. The first check asks only that its
  // three cells are among the 33 behind gear 18, while the second compares the complete list.
  it('puts the way to map 17 and gear 20\'s interact cell behind gear 18, the way to map 21 behind 18 and 20', async () => {
    const m = await map(16)
    expect(behind(m, 18)).toEqual(expect.arrayContaining([81, 82, 213]))
    expect(behind(m, 20, [18])).toEqual([225, 237])
  })

  // The map has 276 − 96 = 180 cells that are no wall, and the walk with all gears open covers
  // 175. The remaining five sit in the bottom right corner between walls and the map's edge. They
  // still count as floor in the census, so this map cannot use the plain comparison with nonWalls
  // that other maps use.
  it('leaves the five walled-in floor cells out of reach for good', async () => {
    const m = await map(16)
    const all = walk(m, 'all')
    expect(nonWalls(m).filter((i) => !all.has(i))).toEqual([262, 263, 273, 274, 275])
  })
})

describe('maps 17 and 18: the miners\' dormitory', () => {
  // No gear stands on this map, so the plain walk must equal every cell that is no wall: 72 − 18 =
  // 54. That includes the 19 furniture cells, which are floor with a picture and do not block the
  // way.
  it('opens the whole ground floor from its start, entrance included', async () => {
    const m = await map(17)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  // Door and container numbers do not run in step: wall cell 37 (gear 21) closes off container 66,
  // wall cell 21 (gear 22) container 64, and wall cell 24 (gear 23) container 65. Containers 63
  // and 67 stand outside the rooms. The parameter box is a container number here and hides the
  // imported helper of the same name.
  it.each<[number, number]>([[21, 66], [22, 64], [23, 65]])('upstairs, wooden door %i keeps container %i', async (gear, box) => {
    const m = await map(18)
    expect(containersIn(m, walk(m))).toEqual([63, 67])
    expect(containersIn(m, behind(m, gear))).toEqual([box])
  })

  // All 63 − 21 = 42 cells are expected, the three door cells among them, because an opened gear's
  // wall cell can be walked on.
  it('reaches every upstairs cell once the three doors are open', async () => {
    const m = await map(18)
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })

  // The expected shares show that the percentage is cut off, not rounded: two of three containers
  // are 66.67 % and give 66. With five containers each one is worth exactly 20.
  it.each<[string, number, number[]]>([
    ['ground floor', 17, [33, 66, 100]],
    ['upper floor', 18, [20, 40, 60, 80, 100]],
  ])('the %s steps its exploration share container by container', async (_, n, steps) => {
    // For each position k the predicate treats the containers up to and including that position as
    // opened. On map 17, k = 1 accepts 60 and 61 but not 62, giving 66. This relies on the row
    // listing each container once, since indexOf finds only the first match. The callback's k
    // hides the imported helper of that name.
    const row = (await loadAutomaticMap())[n]
    const got = row.resource.map((__, k) => explorePercent(row, (id) => row.resource.indexOf(id) <= k))
    expect(got).toEqual(steps)
  })
})

describe('maps 19 and 20: the smelting halls', () => {
  // Cell 104 is a second entrance, at the foot of a corridor that is walled off from the south, so
  // reaching it does not open the south. The last check finds no floor cell with a picture among
  // those reached, which means that all 25 rail and furniture cells lie beyond the doors.
  it('without a door open, map 19 gives the top row, both pockets and the corridor down to cell 104', async () => {
    const m = await map(19)
    const open = walk(m)
    expect(containersIn(m, open)).toEqual([68, 69, 70])
    expect([0, 42, 53, 104].every((i) => open.has(i))).toBe(true)
    expect([62, 91, 110, 142].some((i) => open.has(i))).toBe(false)
    expect([...open].filter((i) => m.map[i].icon && cellTypeOf(m.map[i]) === CellType.Floor)).toEqual([])
  })

  // Both doors lead into the same southern hall, so one is enough. The only cell then missing is
  // the wall cell of the door left shut: 18 when gear 24 is open, 14 when gear 25 is. A filter is
  // needed because nonWalls counts gear walls as cells that can be walked.
  it.each([24, 25])('either iron door alone (gear %i) opens the whole south', async (gear) => {
    const m = await map(19)
    expect(sorted(walk(m, [gear]))).toEqual(nonWalls(m).filter((i) => i !== (gear === 24 ? 18 : 14)))
  })

  // There is no gear here, so the walk without any open gear must already cover all 143 − 44 = 99
  // cells.
  it('map 20 is open from its start', async () => {
    const m = await map(20)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })
})

describe('maps 21 to 24: the drilling works and the mine', () => {
  // Cell 91 is the wall cell of gear 37 and cell 79, directly above it, holds the machine. The
  // first check lists what cannot be reached and the second what the gear adds. That both give the
  // same pair proves that nothing else on the map is shut off.
  it('map 21: everything but the penned mining machine is open; gear 37 adds only the pen', async () => {
    const m = await map(21)
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([79, 91])
    expect(behind(m, 37)).toEqual([79, 91])
  })

  // Each gear closes a store room: its own wall cell followed by a block three cells wide. On map
  // 22 that is cell 163 and three rows of three, 10 cells in all; on map 23 it is cell 177 and
  // four rows of three, 13 in all. Map 22 therefore offers no container at all until gear 26 is
  // open.
  it.each<[number, number, number[], number[], number[]]>([
    [22, 26, [], [83, 84, 85, 86, 87], [163, 173, 174, 175, 185, 186, 187, 197, 198, 199]],
    [23, 27, [88], [89, 90, 91, 92], [177, 189, 190, 191, 201, 202, 203, 213, 214, 215, 225, 226, 227]],
  ])('map %i: gear %i holds back every container but %j', async (n, gear, before, after, cells) => {
    // containersIn gives container numbers, whereas behind gives cell indexes, so the two lists
    // must not be mixed up. The numbers come in ascending order and not in cell order: container
    // 86 stands at cell 187, before 85 at cell 197, yet 85 is listed first.
    const m = await map(n)
    expect(containersIn(m, walk(m))).toEqual(before)
    expect(containersIn(m, behind(m, gear))).toEqual(after)
    expect(behind(m, gear)).toEqual(cells)
  })

  // The 26 cells are the 18 plain floor cells plus the eight named in the second check, with wall
  // cell 224 among them. Cells with an icon are left out of the floor count, so a rail in this
  // part would not be counted. The backpack is container 94; the other three of the four can be
  // reached without the gear, which gives the 75 percent.
  it('map 24: the cave-in keeps the way to the ruins, the backpack, a scout, four gathering cells and 18 floor cells', async () => {
    const m = await map(24)
    const cells = behind(m, 28)
    expect(cells).toHaveLength(26)
    expect(cells).toEqual(expect.arrayContaining([224, 187, 182, 206, 180, 181, 220, 222]))
    expect(cells.filter((i) => cellTypeOf(m.map[i]) === CellType.Floor && !m.map[i].icon)).toHaveLength(18)
    const row = (await loadAutomaticMap())[24]
    const reached = new Set(containersIn(m, walk(m)))
    expect(explorePercent(row, (id) => reached.has(id))).toBe(75)
  })

  // The two walks show that gear 28 is both needed and enough: opening every other gear of maps 21
  // to 24 does not lead to map 25, while opening 28 alone does. Only maps 21 to 25 are loaded, so
  // the exit from map 21 back to map 16 plays no part.
  it('the mine reaches the ruins only through the cave-in', async () => {
    const all = new Map<number, MapFile>()
    for (const n of R(21, 25)) all.set(n, await map(n))
    expect(reachWorld(all, 21, { open: [26, 27, 37] }).has(25)).toBe(false)
    expect(reachWorld(all, 21, { open: [28] }).has(25)).toBe(true)
  })
})

describe('maps 25 and 26: the rock-people ruins', () => {
  // The six are the 破损机械 containers in the open. Of the rest, gear 29 holds back 98, 101 and 102,
  // gear 30 holds back 100, 105 and 106, and gear 31 holds back 109. Six of thirteen is 46.15 %,
  // cut off to 46.
  it('map 25 gives six of its thirteen containers with no gear open (46 %)', async () => {
    const m = await map(25)
    const boxes = containersIn(m, walk(m))
    expect(boxes).toEqual([97, 99, 103, 104, 107, 108])
    const row = (await loadAutomaticMap())[25]
    expect(explorePercent(row, (id) => boxes.includes(id))).toBe(46)
  })

  // The first number in each room is not always the door, since the lists run in cell order: gear
  // 33's wall cell 234 comes last. Gear 32 shuts a single column, 84, 71, 58 and 45, going up one
  // row of 13 at a time; it contains the altar at 58 and the entrance to map 27 at 45, so the road
  // onward depends on this gear.
  it.each<[number, number, number[]]>([
    [25, 29, [13, 26, 27, 28, 29, 42, 52, 53, 55, 65, 66, 68, 78, 79, 80, 81]],
    [25, 30, [25, 35, 36, 37, 38, 48, 61, 63, 64, 74, 76, 77, 87, 88, 89, 90]],
    [25, 31, [188, 201, 214, 227]],
    [26, 32, [45, 58, 71, 84]],
    [26, 33, [169, 170, 171, 172, 182, 183, 185, 195, 196, 198, 211, 221, 222, 223, 224, 234]],
    [26, 34, [178, 179, 180, 181, 191, 193, 194, 204, 206, 207, 217, 230, 231, 232, 233, 246]],
  ])('map %i gear %i closes off exactly its room', async (n, gear, cells) => {
    // The comparison is exact, so a gap in a room's walls would show: the walk with the gear
    // closed would then reach the room, and its cells would drop out of this list.
    const m = await map(n)
    expect(behind(m, gear)).toEqual(cells)
  })

  // All three walks have every gear open, so no door can be the reason for a difference. The
  // second treats all creatures as obstacles, and the third blocks cell 253 alone, which singles
  // out that guard: the entrance at 266 lies directly below it, 253 + 13.
  it('map 25\'s way down is reached only over the guard at cell 253', async () => {
    const m = await map(25)
    expect(walk(m, 'all').has(266)).toBe(true)
    expect(walk(withoutFights(m), 'all').has(266)).toBe(false)
    expect(walk(blocked(m, [253]), 'all').has(266)).toBe(false)
  })

  // Gear 32 holds back container 111, gear 33 containers 113 to 115 and gear 34 containers 116 to
  // 118, leaving two of nine: 22.2 %, cut off to 22. Both open ones stand in the side corridors,
  // beyond the guard at cell 136, so this walk counts on creatures being passable.
  it('map 26 gives containers 110 and 112 with no gear open (22 %)', async () => {
    const m = await map(26)
    const boxes = containersIn(m, walk(m))
    expect(boxes).toEqual([110, 112])
    const row = (await loadAutomaticMap())[26]
    expect(explorePercent(row, (id) => boxes.includes(id))).toBe(22)
  })

  // The row is i / 13 rounded down and the column is i % 13. With cell 136 blocked, every cell
  // reached stays in rows 0 to 9 and columns 2 to 10; the guard itself is in row 10, column 6.
  // Gear 32's interact cell 97 and the entrance at 45 are inside this area, so the way to map 27
  // does not need that guard beaten.
  it('map 26\'s arrival area joins the rest of the level only through the guard at cell 136', async () => {
    const m = await map(26)
    const area = walk(blocked(m, [136]), 'all')
    expect([...area].every((i) => Math.floor(i / 13) <= 9 && i % 13 >= 2 && i % 13 <= 10)).toBe(true)
    expect(area.has(97) && area.has(45)).toBe(true)
  })

  // From cell 6 the row below can be walked from 17 to 21. On its right the way stops at the scout
  // on 34; on its left it goes down through 30, 43 and 56 to the scout on 69. The last check
  // blocks one scout at a time and still reaches cell 45, so beating either of them is enough.
  it('map 26\'s gate and way on lie past a scout: the start reaches neither without a fight', async () => {
    const m = await map(26)
    const calm = walk(withoutFights(m), 'all')
    expect(calm.has(97) || calm.has(45)).toBe(false)
    expect(sorted(calm)).toEqual([6, 17, 18, 19, 20, 21, 30, 43, 56])
    expect(walk(blocked(m, [34]), 'all').has(45) && walk(blocked(m, [69]), 'all').has(45)).toBe(true)
  })
})

describe('maps 27 and 28: the snake-chief lands', () => {
  // This map has no gear, so creatures are the only obstacles. With fights allowed, the plain walk
  // covers all 120 − 33 = 87 cells; without them it ends after 23, before any of the three
  // containers.
  it('map 27 gives 23 cells without a fight, no container and no way on among them', async () => {
    const m = await map(27)
    const calm = walk(withoutFights(m))
    expect(calm.size).toBe(23)
    expect(containersIn(m, calm)).toEqual([])
    expect(calm.has(119)).toBe(false)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  // The two cave-ins stand one behind the other in the same row, and the player comes from the
  // right: 82, then wall 81 (gear 36), 79, wall 78 (gear 35), then 76, 75 and 74. Gear 35 alone
  // changes nothing because wall 81 is still shut, so gear 36 has to be opened first.
  it.each<[string, Open, number[], number[]]>([
    ['no gear', [], [82], [79, 74, 75]],
    ['gear 35 alone', [35], [82], [79, 74, 75]],
    ['gear 36', [36], [79, 82], [74, 75]],
    ['both gears', [35, 36], [74, 75, 76, 79, 82], []],
  ])('map 28 with %s open', async (_, open, yes, no) => {
    // The checks compare filtered lists instead of single booleans, so a failure shows which cells
    // are missing or wrongly reached.
    const m = await map(28)
    const cells = walk(m, open)
    expect(yes.filter((i) => cells.has(i))).toEqual(yes)
    expect(no.filter((i) => cells.has(i))).toEqual([])
  })

  // Here the gears are all open and only fights are avoided. The walk still gets to cell 79 but
  // stops at the creature on 76, which fills the one-cell passage to the box at 75 and the
  // entrance at 74. The last check allows fights again and covers all 112 − 39 = 73 cells.
  it('map 28\'s gold box and the road to map 29 lie past the war machine', async () => {
    const m = await map(28)
    const calm = walk(withoutFights(m), 'all')
    expect([calm.has(74), calm.has(75), calm.has(79)]).toEqual([false, false, true])
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

const spoils = (text: string) =>
  text ? text.split(' ').map((s) => { const [id, min, max] = s.split(/[:-]/).map(Number); return { id, min, max } }) : []

/** [map, name, danger, energy, food, oxygen, water, hours, containers, spoils] */
const AREAS: [number, string, number[], number, number, number, number, number, number[], string][] = [
  [15, '被遗弃的营地北', [3, 2, 0, 0, 0], 40, 20, 10, 20, 4, R(48, 52), '31:2-5 32:2-5 99:4-8 129:3-5 130:4-5'],
  [16, '被遗弃的营地南', [3, 2, 0, 0, 0], 40, 20, 10, 20, 4, R(53, 59), '31:2-5 32:2-5 99:4-8 129:3-6 130:4-6 214:3-10'],
  [17, '矿工宿舍1楼', [1, 1, 0, 0, 0], 40, 20, 10, 20, 4, R(60, 62), ''],
  [18, '矿工宿舍2楼', [1, 1, 0, 0, 0], 40, 20, 10, 20, 5, R(63, 67), ''],
  [19, '冶炼区1层', [1, 1, 0, 0, 0], 40, 20, 10, 20, 4, R(68, 73), ''],
  [20, '冶炼区2层', [1, 1, 0, 0, 0], 40, 20, 10, 20, 5, R(74, 77), ''],
  [21, '钻探工程之地', [3, 2, 0, 0, 0], 50, 25, 15, 25, 5, R(78, 82), '31:2-3 32:2-3 34:4-8 35:4-8 129:3-5 130:4-5'],
  [22, '钻探矿井1层', [3, 2, 0, 0, 0], 50, 25, 20, 25, 5, R(83, 87), '42:8-12 43:9-13 44:10-12 131:4-5'],
  [23, '钻探矿井2层', [5, 7, 0, 0, 0], 50, 30, 30, 30, 5, R(88, 92), '35:7-12 36:6-11 37:7-12 38:6-11 42:5-8 127:3-7 131:4-8'],
  [24, '钻探矿井3层', [5, 7, 0, 0, 0], 50, 30, 35, 30, 5, R(93, 96), '37:7-12 38:6-11 39:6-11 40:6-11 42:5-8 127:3-7 131:4-8'],
  [25, '岩人遗迹1层', [5, 7, 0, 10, 0], 50, 30, 35, 30, 5, R(97, 109), '127:2-4 131:6-11'],
  [26, '岩人遗迹2层', [5, 7, 0, 10, 0], 50, 30, 35, 30, 5, R(110, 118), '127:2-4 131:6-11'],
  [27, '蛇长之地东', [5, 7, 0, 11, 0], 50, 30, 35, 30, 5, R(119, 121), '127:2-4 131:6-11 286:1-4'],
  [28, '蛇长之地西', [5, 7, 0, 11, 0], 50, 30, 35, 30, 5, R(122, 127), '127:2-4 131:6-11 286:1-4'],
]

describe('area rows 15 to 28', () => {
  // Group 1, progress 60 and war 0 are the same for all these rows, so they are written here and
  // not in the table. In the loot text, 31:2-5 becomes id 31, min 2, max 5. An empty text becomes
  // an empty list, and since arrays must match in full, maps 17 to 20 have to list no spoils at
  // all. Fields not named here are ignored by toMatchObject.
  it.each(AREAS)('row %i "%s"', async (n, name, danger, energy, food, oxygen, water, hours, boxes, loot) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: energy, exploreFood: food, exploreOxygen: oxygen, exploreWater: water,
      exploreTime: hours, group: 1, progress: 60, war: 0, resource: boxes, spoils: spoils(loot),
    })
    // the row counts exactly the containers standing on its map
    const m = await map(n)
    // Passing every cell index instead of a walk also finds containers behind closed gears. The
    // equality works both ways: a container missing from the row and one missing from the map both
    // fail.
    expect(containersIn(m, m.map.keys())).toEqual(boxes)
  })
})

/** [gear key, the one map it stands on] */
const GEAR_MAPS: [string, number][] = [
  ['15', 15], ['16', 15], ['17', 16], ['18', 16], ['19', 16], ['20', 16], ['21', 18], ['22', 18], ['23', 18],
  ['24', 19], ['25', 19], ['26', 22], ['27', 23], ['28', 24], ['29', 25], ['30', 25], ['31', 25],
  ['32', 26], ['33', 26], ['34', 26], ['35', 28], ['36', 28], ['37', 21],
]

describe('gear index entries of maps 15 to 28', () => {
  // The index is keyed by text, while mapsOfGear is asked with a number, so both ways of looking
  // up are checked. A gear stands on two cells of its map, its wall and its interact cell, but the
  // map must be listed once only.
  it.each(GEAR_MAPS)('gear "%s" stands on map %i only', async (key, n) => {
    const index = await loadGearMapIndex()
    expect(index[key]).toEqual([n])
    expect(mapsOfGear(index, Number(key))).toEqual([n])
  })

  // This is the reverse check: it starts from the cells and would find a gear that the table above
  // lacks. Converting to text is necessary because maps such as 18 and 28 store gear numbers as
  // numbers and others as text. The set merges the wall and interact cells of a gear, and both
  // sides are sorted as text, so the order of the table does not matter.
  it('these maps name no gear beyond the index entries above', async () => {
    const named = new Set<string>()
    for (const c of CASES) for (const cell of (await map(c.n)).map) if (gearList(cell.gearId).length) named.add(String(cell.gearId))
    expect([...named].sort()).toEqual(GEAR_MAPS.map(([key]) => key).sort())
  })
})

// ---- the rows these lands name in the other tables ---------------------------------------

const stacks = (text: string) => text.split(' ').map((s) => { const [id, num] = s.split('x').map(Number); return { id, num } })
/**
 * The tables write these lists with single quotes, which JSON does not accept, so they are
 * replaced first: [{'id':144,'num':1}] becomes one entry with id 144 and num 1. This works only as
 * long as no value contains an apostrophe. An empty text would throw, so a row without entries has
 * to hold [].
 */
const parseList = (text: string) => JSON.parse(text.replace(/'/g, '"')) as { id: number; num: number }[]

/** [gear, name, key goods, key count, force] */
const GEARS: [number, string, number, number, number][] = [
  [15, '破碎的洞口', 144, 1, 10], [16, '破碎的洞口', 144, 1, 10], [17, '铁丝网', 144, 1, 10], [18, '铁丝网', 144, 1, 10],
  [19, '铁门', 146, 1, 20], [20, '升降机', 254, 1, 50], [21, '木门', 100, 1, 6], [22, '木门', 100, 1, 6], [23, '木门', 100, 1, 6],
  [24, '铁门', 146, 1, 20], [25, '铁门', 146, 1, 20], [26, '铁门', 146, 1, 20], [27, '铁门', 146, 1, 20], [28, '坍塌', 146, 2, 20],
  [29, '铁门', 146, 1, 20], [30, '铁门', 146, 1, 20], [31, '祭祀门', 290, 1, 50], [32, '祭祀门', 291, 1, 50],
  [33, '铁门', 146, 1, 20], [34, '铁门', 146, 1, 20], [35, '坍塌', 146, 2, 40], [36, '坍塌', 146, 2, 40], [37, '矿机门', 289, 1, 50],
]

describe('gear rows met in these lands', () => {
  // The force column is compared with keyHP and the key with the parsed keyUl, which must hold
  // exactly one kind of goods. Gear 28 thus expects goods 146 twice and a keyHP of 20. Some keys
  // come from the containers listed below: goods 254 for gear 20 are in container 67, 290 for gear
  // 31 in 101, and 291 for gear 32 in 105.
  it.each(GEARS)('gear %i "%s" takes %i ×%i or an attack of %i', async (id, name, key, num, force) => {
    const row = (await loadGearTable())[id]
    expect(row).toMatchObject({ id, name, type: 1, keyHP: force, moneyType: 0, chatId: 0, peopleId: 0, memberId: 0 })
    expect(parseList(row.keyUl)).toEqual([{ id: key, num }])
    expect([parseList(row.goodUl), parseList(row.breed)]).toEqual([[], []])
  })
})

/** [container, table name, key goods (0 none), force, contents ('' when the text names only some)] */
const CONTAINERS: [number, string, number, number, string][] = [
  ...R(48, 53).map((id): [number, string, number, number, string] => [id, '营地', 0, 0, '']),
  [54, '铁货箱', 100, 6, ''], [55, '铜货箱', 101, 12, ''],
  ...R(56, 59).map((id): [number, string, number, number, string] => [id, '杂货箱', 0, 0, '']),
  [60, '橱柜', 0, 0, '111x2 119x10 215x5'], [61, '橱柜', 0, 0, '119x10 215x5'], [62, '橱柜', 0, 0, '111x2 215x10'],
  [63, '杂物箱', 0, 0, '45x10 112x2 117x2 120x2 259x1'], [64, '杂物箱', 0, 0, '128x2 138x3 147x1'],
  [65, '衣柜', 0, 0, '256x1 257x1 256x1 257x1 256x1 257x1 260x1'], [66, '杂物箱', 0, 0, '49x4 50x2 236x1 261x1'],
  [67, '杂物箱', 0, 0, '1x1 7x40 111x5 238x10 254x1'],
  ...R(68, 77).map((id): [number, string, number, number, string] => [id, '铜货箱', 101, 12, '']),
  [78, '铁货箱', 100, 6, '7x40 28x8 52x2'], [79, '铁货箱', 100, 6, '28x8 44x8 46x8 49x2'],
  [80, '铜货箱', 101, 12, '34x35 35x40 36x30'], [81, '铜货箱', 101, 12, '34x38 35x25 36x20'],
  [82, '铜货箱', 101, 12, '34x36 35x25 36x20'], [83, '铜货箱', 101, 12, '34x40 35x25 42x10'],
  [84, '铜货箱', 101, 12, '34x20 35x30 42x20'], [85, '铜货箱', 101, 12, '34x15 35x40 42x30'],
  [86, '铜货箱', 101, 12, '34x45 35x15 36x11'], [87, '铜货箱', 101, 12, '34x42 35x23 42x12'],
  [88, '营地', 0, 0, '208x10 199x40 236x8 238x4 264x1'],
  [89, '铜货箱', 101, 12, '34x42 35x23 36x11 42x12'], [90, '铜货箱', 101, 12, '34x42 35x23 36x11 42x12'],
  [91, '铜货箱', 101, 12, '34x10 35x40 36x30 42x30'], [92, '铜货箱', 101, 12, '35x40 36x30 42x30'],
  [93, '营地', 0, 0, '209x5 199x40 215x10 236x5 238x6 265x1'],
  [94, '背包', 0, 0, '128x6 199x40 209x5 212x10 215x8 236x5 269x1'],
  [95, '银货箱', 102, 18, '48x10 49x10 50x5 143x10 123x1'], [96, '银货箱', 102, 18, '44x10 45x10 49x5 50x2 117x2 139x2'],
  [97, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'], [98, '银货箱', 102, 18, '201x5 199x40 138x4 281x1'],
  [99, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'], [100, '银货箱', 102, 18, '44x10 45x10 49x5 50x2'],
  [101, '营地', 0, 0, '209x5 199x40 215x10 236x5 238x6 290x1'], [102, '营地', 0, 0, '209x5 212x10 215x8 236x5'],
  [103, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'], [104, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'],
  [105, '营地', 0, 0, '201x5 199x40 215x10 236x5 238x6 291x1'], [106, '营地', 0, 0, '201x5 119x5 236x5 238x6 266x1 199x30'],
  [107, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'], [108, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'],
  [109, '祭台', 0, 0, '246x1 284x1'], [110, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'],
  [111, '祭台', 0, 0, '279x1 284x1'], [112, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'],
  [113, '营地', 0, 0, '201x5 120x5 215x10 236x5 147x1 199x30'], [114, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30'],
  [115, '银货箱', 0, 0, '147x1 139x2 219x10 270x1'], [116, '营地', 0, 0, '201x20 117x10 146x5 199x30 10x1'],
  [117, '营地', 0, 0, '201x20 117x10 119x5 147x1 267x1 199x30'], [118, '银货箱', 0, 0, '201x5 212x20 215x10 199x30'],
  ...[119, 120, 121, 122, 123, 124, 125, 127].map((id): [number, string, number, number, string] =>
    [id, '破损的机械', 0, 0, '44x10 201x5 119x5 199x30']),
  [126, '金货箱', 0, 0, '152x1 201x20 123x5 289x1 199x30'],
]

describe('container rows of these lands', () => {
  // A key of 0 requires an empty keyUl and leaves keyHP unchecked, and empty contents leave
  // treasureUl unchecked. Each treasure is reduced to id and num so that other fields cannot upset
  // the comparison. Order and repeats count: container 65 lists goods 256 and 257 three times each
  // as separate entries, and merging them would fail.
  it.each(CONTAINERS)('container %i "%s"', async (id, name, key, force, contents) => {
    const row = (await loadResourceTable())[id]
    expect(row).toMatchObject({ id, name, keyUl: key ? [{ id: key, num: 1 }] : [] })
    if (key) expect(row.keyHP).toBe(force)
    if (contents) expect(row.treasureUl.map(({ id: g, num }) => ({ id: g, num }))).toEqual(stacks(contents))
  })

  // The table above leaves the contents of these three crates open, so this test asks only that
  // the one item is among them and says nothing about amounts or other goods.
  it.each<[number, number]>([[71, 262], [76, 271], [77, 263]])('smelting crate %i holds goods %i', async (id, goods) => {
    expect((await loadResourceTable())[id].treasureUl.map((t) => t.id)).toContain(goods)
  })
})

/** [creature, name, kind, race, life, shield] (0 where the text gives none) */
const CREATURES: [number, string, number, number, number, number][] = [
  [1, '韧虫', 1, 0, 0, 0], [5, '刺岩虫', 2, 0, 0, 0], [8, '三尾鼠', 3, 0, 0, 0],
  [12, '侦察-071', 3, 3, 100, 50], [13, '防卫-101', 3, 3, 200, 300], [14, '战争-041', 4, 3, 0, 0],
]

describe('creature rows of these lands', () => {
  // A 0 in the race or life column skips that check; it does not demand a zero in the row. Shield
  // is compared only together with life, so a shield value given without a life value would go
  // unnoticed. Creature 14 has its race checked but neither of the other two.
  it.each(CREATURES)('creature %i "%s" is of kind %i', async (id, name, kind, race, hp, cp) => {
    const row = (await loadBiosTable())[id]
    expect(row).toMatchObject({ id, name, biosType: kind })
    if (race) expect(row.biosRace).toBe(race)
    if (hp) expect([row.biosHP, row.biosCP]).toEqual([hp, cp])
  })
})

describe('murals of the ruins', () => {
  // These are the numbers that the mural cells carry as resourceId: 15 to 17 on map 25 and 18 to
  // 20 on map 26. All six share photoId 196 and differ in the picture, so mural 15 shows
  // examine/examine015. The fixed 0 before the number suits two-digit ids only.
  it.each(R(15, 20))('mural %i belongs to the first series and shows its own picture', async (id) => {
    const row = (await loadExamineTable())[id]
    expect(row).toMatchObject({ id, type: 1, photoId: 196, img: `examine/examine0${id}` })
  })
})
