// The underground city's eastern districts (maps 42 to 60): the Multicolor District with its police
// station, tycoon building and mine, the fungus forest and the Black Serpent church below the mine,
// and the Halo District with its church and farmhouses. Each map's facts sit in one case record;
// gates are walked with the reachability checker, fights are counted along the cheapest way, and
// the rows these maps name in the other tables are held to the values the maps rely on.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, neighbours, type MapCell, type MapFile } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap, loadGearMapIndex } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadMallTable } from '@/data/mallTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights, reach, reachWorld } from './reach'
import {
  behind, beast, bones, box, boxes, containersIn, door, floorPic, G, k, map, mapCaseTests, nonWalls, parseList, PLAIN_WALL,
  linkTests, mapsOf, gearKeyTests, storedFormTests, R, sorted, spot, spoils, st, swirl, talks, walk, wall, white, type Link, type MapCase, type StoredForms, gearIndexTests,
} from './mapCases'

const FIGURES: Record<number, string> = {
  42: `.W.WE..W..WEW ............. .WWW.WWW.WWW. .W.$.WWW.W.W. .W.W.W.W.W.W. .WWW.WWW.W$W. N...........N .WWWWWW.WW.W. .W..W.$.WE... .WW$WWW.WW.W. ............. .W.W.WWW.WWW. .W.W.WWW.W$WI ............G .WWW.W.WW.WWW .WWW.W.WW.WWW N........IGWN .WWW$W.WWW.W. .WE.WW.$.W.W. .WWGWW.W.WNWN ..WI...W.W... .EW....WWWWEW`,
  43: `GIIGWEWGIIG ....W.W.... GIIGW.WGIIG ....W.W.... W..WW.WW..W ........... WWWW.IGWWWW E.WN...W... ......NW...`,
  44: `IG.W.E.Wccc ...W...Wc.c ...W...Wc.c ...WN.NWc.. ..cW...WWW. ..cWN.NWcN. ..cW...W... .WWW...WWW. .......N...`,
  45: `..EWEWE.. GWWW.WWW. I........ .WW...WW. ..W...Wc. ..W...Wc. ..W...Wc. ..Wc.cWc. ..W...W..`,
  46: `.+.EWE... .WWWWWWW. ....W.... ....W..W. I.ccWccW. G...WWWW. ...IW.cW. WWWGW.cW. ccc.W....`,
  47: `+......WNWdWd ..cgN..WgWdWd WWWWWW.N.WdWd dW..dW.W.WdWd dWNWdW.WcWdWd NWNWdW.WWW.Wd dW.WdW.....Wd dWcWdWgWWW.Wd dWWWdWgWcWI.N NWcW...WdWGWW B.B...NWdW.gc WWWBB.BWdW... E.GIBBg.dW..E`,
  48: `+W.WWW...Wgcc .WdgdWgW..... .Wd.dW.WdWWW. .WdcdW.Wd.dWg .WdcdW.WdgdW. .WdcdWgWdcdW. .Wd.dW.WdcdW. .WdgdW.WdcdWg .WdgdW.Wd.dW. .Wd.dWgWd.dW. gWdW.W.WdWdW. .WWW.W.WdWdW. .........W..E`,
  49: `+tgBdddB.Bddc .....B.....B. WWWWWWWWW.WWB B.cdddddWtWdp .WWWWWWgW.Wdg tW........Wc. gW.gpB.ggWWWB ....BdddBddWt .WWWWWWWWWWWc .....t.....WW .WWWWWW.WW.Wc BWddcWcdWg.Wd .t.BdWcdWE...`,
  50: `+.g.WcW..BggB WWWgW.W.Wgg.. cBWg.gWBWW.W. cBWWpWW.WcdWc ttWd.WptWcdWB .dWdBWWWWW.WW .dWtBWgpB.pWc BdWdBWgWWWWWc .dW..W.cBWp.. .WWpgt..BWtWB p.gBWWWWWWtWg WWW.Wddddd.W. ddd.B....BcWE`,
  51: `cWcgggcW..dWc .W.WBW.WcWdB. BWtWtWpWWWWWB .WBWgWpWdWBW. pW.WdB.Wc.ggt tWBWd.tWc.Wgg gW.WdttWWWWW. ..gWdB.WB.ggd BWWWWWpWt.WWd .t.gB.gWtBpWB BW.WWWWWWWpWB .W.ddWBtg.BW. cWBWdB..c.BW+`,
  52: `g.B...+..gB.g gWWWW.WgWWWW. ..BgWgW.WgB.g W.W.W.W.W.W.W W.WgWgWgWgW.W W.WgW.W.WgW.W WBWcWBWBWcWBW W.WWW.W.WWWgW WgWcW.WgWcWgW g.B.WcWcW.B.g BWWWWWWWWWWWB .B..Bg..B..B. .WccW.E.WccW.`,
  53: `gW.cWcWcW.cWg .B.gB.E.Bg.B. GWWWWWWWWWWWG IggcWcWcWcggI W.gcWcWgWc.gW W.WWWgWgWWW.W WgWcW.W.WcWgW W.W.WBWBWBW.W WBWgW.W.WgWBW W...WgWgW...W ...gW.W.Wg... .WWWWBWBWWWW. gggB...+..ggg`,
  54: `gggNcEWE....I ggg...W.WWWWG WWWWWGW..WEW. .....IW..WNW. .WWWWWW..W.gg .WggggW..Wg.. .W.g.gW..Wc.g .Wg.gNW..Wggg .W.W.WWW.WWWW .WGWEW...WNBB ..IWWW...W..B .....W...W.BB .WWW.....W.B. .....W...WGWW ..........I.. .WWW.....WWW. .Wc.......cW. .W........cW. .W..WN..W..W. .Wc....$..cW. BW.cWW.WWccW. EWccW.E.WccWE`,
  55: `..e.E.e.. I......NN G...N...N .W.....W. e.......e ......... NN...N..N ......... ..N..G.N. .....I... G.N.IG.NG I.......I e.......e NW.N...WN I.......I GWWW.WWWG ..WN.IW.. cEW..GWEc`,
  56: `..cWEWc.. ..cW.Wc.. ...W..... .....WWWW WWWWIG... ......W.. ...W..WWW ..cWI.W.. ..cWG....`,
  57: `B.W....W+ ..GI.W.W. WWWc.W.W. B.Wc.W.W. ..GI.W.W. WWW..WNWN ..GI.W.W. ..Wc.W.W. .BWccW...`,
  58: `EW..... .Wc.WWW .Wc..N. .W..W.. ....W.c`,
  59: `.+..... WW.W.W. .c.W.WW ...W... c..W..c`,
  60: `.+..... .WWW.W. ..WN.W. ..W.cW. c.WccW.`,
}

// ---- the maps as their texts give them ------------------------------------------------

const potato = (cells: number[]) => k(3, '土豆', 'goods/goods042', G(214), '1' as unknown as number, cells)
/**
 * The first argument is the cell type, which decides the census heading: 2 counts as chop, the
 * potatoes' 3 as gather and the ores' 4 as dig. Map 49 lists six bamboo cells and its census says
 * chop: 6. The uses are a plain number here, unlike the text '1' of the potatoes.
 */
const chop = (cells: number[]) => k(2, '钟乳竹', 'goods/goods166', G(411, 2), 1, cells)
/**
 * The ores share one icon, type and number of uses, so the name and the goods id are what tells
 * them apart. Change both together.
 */
const ore = (name: string, id: number, cells: number[]) => k(4, name, 'map/map004', G(id), 2, cells)
const silver = (cells: number[]) => ore('银矿石', 40, cells)
const gold = (cells: number[]) => ore('金矿石', 41, cells)
/**
 * A rail is floor with a picture: it can be walked on and is counted as decor, not as floor. Map
 * 49's decor count of 39 is made of rails alone. The railway tests find these cells by the name
 * 铁轨, so renaming it here without the maps would break them.
 */
const rail = (icon: string, cells: number[]) => floorPic('铁轨', `map/${icon}`, cells)
const decor = (name: string, icon: string, cells: number[]) => floorPic(name, icon, cells)
/**
 * A person who blocks the way is stored as a wall carrying a gear, not as a talk cell. That is why
 * such people count under gear in the census, while the guards and others listed through talks
 * count under talk.
 */
const people = (name: string, gearId: string, icon = 'map/map008') => wall(name, icon, gearId)
const gate = (w: number, s: number, gearId: string, name: string, icon: string): [number[], Partial<MapCell>][] =>
  [[[w], people(name, gearId, icon)], [[s], spot(gearId)]]
/**
 * The id is text on the map but names a numbered row of the mall table: '6' on map 42 is row 6 in
 * the shop tests at the end. The name on the map may differ from the row's name, as with 铁匠 here
 * and 铁匠铺 there.
 */
const shop = (name: string, id: string): Partial<MapCell> => ({ type: 10, name, icon: 'map/map023', resourceId: id, goodsMax: 1 })
/**
 * Type 1 is counted as examine; the six murals of map 55 make up that map's whole count. The
 * resource id is text here too.
 */
const mural = (id: string): Partial<MapCell> => ({ type: 1, name: '汩罗托撒教会的壁画', icon: 'map/map018', resourceId: id, goodsMax: 1, biosId: 0 })
/**
 * A wall that looks different but has gear 0, so nothing opens it. The odd icons given here for
 * maps 42 and 43 must also stand in the walls lists of FORMS, or the two descriptions of the same
 * map disagree.
 */
const plainWall = (icon: string): Partial<MapCell> => ({ type: 11, name: '墙', icon, gearId: 0, goodsMax: 1 })
/**
 * One name shared by the gates of maps 43, 45, 46 and 56 and by gear rows 66, 76, 77 and 81, so
 * the map text and the gear table are held to the same spelling.
 */
const MEMBER6 = '幽维希娅'

/**
 * The name on the cell is not the creature's own. Row 18 of the creature table is called 羽羊, and
 * map 47 uses the same 中立 for cells whose id is 4, the giant mushroom. The id decides which
 * creature it is.
 */
const SHEEP = beast('中立', 'map/bios002', '18')
/**
 * The icon is a parameter because the two maps with this creature draw it differently: map 53 uses
 * bios003 and map 57 bios002, both with id 24.
 */
const FLESH = (icon: string) => beast('肉团', icon, '24')
const GIANT = beast('巨皇菇', 'map/bios002', '4')
const BUTTERFLY = beast('翅蝶', 'map/bios002', '3')
/**
 * The beetle, the alkaline mushroom and the cultist have biosType 3 in the creature table and the
 * icon bios003. The butterfly and the giant mushroom above have types 1 and 2 and the icon
 * bios002.
 */
const BEETLE = beast('食银甲虫', 'map/bios003', '32')
const ALKALI = beast('碱性化菇', 'map/bios003', '31')
const CULTIST = beast('黑蛇教徒', 'map/bios003', '27')
/** cell:creature pairs as the texts list them */
const creatures = (text: string): [number[], Partial<MapCell>][] => {
  // Keyed by creature id. An id that is missing here gives undefined instead of a cell
  // description, so add a new creature to this table before using it in a list. The flesh mass
  // gets map 53's icon; map 57 lists its own with FLESH directly.
  const of: Record<number, Partial<MapCell>> = { 3: BUTTERFLY, 4: GIANT, 24: FLESH('map/bios003'), 27: CULTIST, 31: ALKALI, 32: BEETLE }
  // The text is cut at spaces, then at the colon: '7:32' becomes [[7], BEETLE], cell 7 holding
  // creature 32. The result has the shape of the special entries, so it can be spread among them.
  return text.split(' ').map((p) => { const [cell, id] = p.split(':').map(Number); return [[cell], of[id]] })
}

/**
 * One record per map. The census covers the whole grid, so its counts must add up to x times y:
 * for map 42, 144 + 117 + 6 + 7 + 6 + 6 = 286 = 13 * 22. When a cell changes kind, move one from
 * one count to the other, and change its letter in FIGURES and its place in special or kinds as
 * well. The entries in special give particular cells their own values, while kinds groups cells
 * that share one description.
 */
const CASES: MapCase[] = [
  // ---- the Multicolor District
  {
    n: 42, x: 13, y: 22, start: 4,
    census: { floor: 144, wall: 117, gear: 6, shop: 7, talk: 6, entrance: 6 },
    terrain0: [54, 191, 204],
    special: [
      [[4], door('54#272', '地下城邦光环区')], [[11], door('47', '五彩矿区入口')], [[113], door('43', '警署入口')],
      [[236], door('45', '富家入口')], [[274], door('54', '光环区入口')], [[284], door('69', '中央区入口')],
      [[42], shop('杂货店', '6')], [[75], shop('药房', '7')], [[110], shop('食堂', '9')], [[120], shop('铁匠', '8')],
      [[166], shop('供电处', '12')], [[225], shop('五金店', '14')], [[241], shop('奢侈品', '15')],
      ...talks('卫兵', '78:83 90:84 208:85 220:86 257:87 259:88'),
      ...gate(250, 263, '90', '交互墙', 'map/map014'), ...gate(218, 217, '204', '卫兵', 'map/map008'),
      ...gate(181, 168, '75,175,177', ' 谷洛', 'map/map008'),
      [[223], plainWall('map/map025')],
    ],
    kinds: [],
  },
  {
    n: 43, x: 11, y: 9, start: 5,
    census: { floor: 44, decor: 8, wall: 25, gear: 18, talk: 2, entrance: 2 },
    terrain0: [],
    special: [
      [[5], door('42#113', '五彩区入口')], [[77], door('44')],
      ...([[0, 1, 67], [3, 2, 68], [7, 8, 71], [10, 9, 72], [22, 23, 69], [25, 24, 70], [29, 30, 73], [32, 31, 74]] as const)
        .flatMap(([w, s, g]) => gate(w, s, String(g), '公务员', 'map/map008')),
      ...gate(72, 71, '66', MEMBER6, 'map/map008'),
      ...talks('卫兵', '80:89 94:90'),
      [[95], plainWall('map/map024')],
    ],
    kinds: [decor('桌子', 'map/map029', [11, 14, 18, 21, 33, 36, 40, 43])],
  },
  {
    n: 44, x: 11, y: 9, start: 5,
    census: { floor: 48, decor: 8, wall: 22, gear: 2, container: 12, talk: 6, entrance: 1 },
    terrain0: [],
    special: [
      [[5], door('43#77')],
      ...gate(1, 0, '91,82,86,87,153', '西瓦', 'map/map008'),
      ...talks('公务员', '37:91 39:92 59:93 61:94 64:95'), ...talks('卫兵', '95:96'),
      ...boxes('货箱', 'map/map006', '8:291 9:292 10:293 19:294 21:295 30:296 32:297 41:298'),
      ...boxes('货柜', 'map/map028', '46:288 57:289 63:299 68:290'),
    ],
    kinds: [decor('桌子', 'map/map029', [12, 48, 50, 70, 72]), decor('木门', 'map/map043', [54, 77, 87])],
  },
  {
    n: 45, x: 9, y: 9, start: 4,
    census: { floor: 35, decor: 13, wall: 22, gear: 2, container: 6, entrance: 3 },
    terrain0: [7, 17],
    special: [
      [[2], door('46')], [[4], door('42#236', '地下城邦五彩区')], [[6], door('46#5')],
      ...gate(9, 18, '76', MEMBER6, 'map/map008'),
      ...boxes('橱柜', 'map/map028', '43:302 52:303 61:304 66:300 68:301 70:305'),
      [[5], plainWall('map/map011')],
    ],
    kinds: [
      decor('雕像', 'goods/goods137', [30, 32, 37, 46, 48, 50, 55, 64, 73]),
      decor('椅子', 'map/map029', [75, 76, 77]), decor('厨房', 'map/map027', [79]),
    ],
  },
  {
    n: 46, x: 9, y: 9, start: 1,
    census: { floor: 27, decor: 14, wall: 25, gear: 4, container: 9, entrance: 2 },
    terrain0: [],
    special: [
      [[3], door('45#2')], [[5], door('45#6')],
      ...gate(45, 36, '77', MEMBER6, 'map/map008'), ...gate(66, 57, '92', '铁门', 'map/map025'),
      ...boxes('橱柜', 'map/map028', '38:306 39:307 72:311 73:312 74:313 41:308 42:309 60:310'),
      [[69], box('小隔层', 'map/map028', '711')],
    ],
    kinds: [
      decor('床', 'map/map022', [20, 21, 23, 59]), decor('木门', 'map/map043', [9, 25, 79]),
      decor('毯子', 'map/map033', [29, 30, 32, 68]), decor('雕像', 'goods/goods138', [54, 55, 56]),
    ],
  },
  {
    n: 47, x: 13, y: 13, start: 0,
    census: { floor: 22, decor: 22, wall: 63, gear: 4, dig: 28, gather: 6, container: 6, talk: 9, creature: 7, entrance: 2 },
    terrain0: [133, 134, 148],
    special: [
      [[156], door('49')], [[168], door('48')],
      ...gate(158, 159, '88', '交互墙', 'map/map025'), ...gate(127, 114, '89', '交互墙', 'map/map025'),
      ...talks('奴人', '8:97 17:98 33:99 54:100 65:101 67:102 116:105 117:103 136:104'),
      ...boxes('营地', 'map/map020', '15:314 60:315 93:316 112:318 119:317 142:319'),
      [[130, 132, 146, 147, 149, 160, 161], beast('中立', 'map/bios002', '4')],
    ],
    kinds: [
      ore('铁矿石', 35, [10, 23, 36, 39, 49, 52, 62, 78, 91, 104]),
      ore('铜矿石', 36, [12, 43, 51, 56, 64, 77, 90, 95, 103, 108, 151, 164]),
      ore('石英', 42, [25, 38, 69, 82, 125, 138]),
      white([16, 21, 97, 110, 141, 162]),
      rail('rail002', [1, 2, 3, 4, 5, 85, 86, 87, 167, 0]), rail('rail003', [6, 88]),
      rail('rail004', [19, 32, 45, 58, 71, 101, 140, 153]), rail('rail006', [84, 166]),
    ],
  },
  {
    n: 48, x: 13, y: 13, start: 0,
    census: { floor: 13, decor: 42, wall: 56, dig: 38, gather: 11, container: 8, entrance: 1 },
    terrain0: [],
    special: [
      [[168], door('52')],
      ...boxes('营地', 'map/map020', '11:342 12:343 42:344 55:345 68:346 74:347 87:348 100:349'),
    ],
    kinds: [
      ore('钨矿石', 38, [15, 28, 34, 41, 47, 49, 54, 60, 62, 75, 88, 101, 106, 114, 119, 125, 127, 132, 138, 140, 151, 153]),
      ore('锂矿石', 39, [17, 30, 69, 82, 95, 108, 121]),
      ore('铝矿石', 37, [67, 73, 80, 86, 93, 99, 112]),
      ore('石英', 42, [43, 56]),
      white([10, 16, 19, 51, 61, 71, 94, 103, 107, 123, 130]),
      rail('rail001', [6]), rail('rail002', [7, 22, 23, 24, 157, 158, 159, 160, 161]), rail('rail003', [8, 25]),
      rail('rail004', [0, 13, 26, 39, 52, 65, 78, 91, 104, 117, 143, 38, 64, 77, 90, 116, 129, 142, 155, 32, 45, 58, 84, 97, 110, 136, 149]),
      rail('rail005', [162]), rail('rail006', [21, 156]),
    ],
  },
  // ---- the fungus forest and the Black Serpent church
  {
    n: 49, x: 13, y: 13, start: 0,
    census: { floor: 13, decor: 39, creature: 13, chop: 6, gather: 8, dig: 23, pickUp: 2, container: 8, wall: 56, entrance: 1 },
    terrain0: [],
    special: [
      [[165], door('50')],
      ...boxes('背包', 'map/map021', '12:350 41:351 76:352 116:353 142:354 147:355 149:356 162:357'),
      ...creatures('3:3 7:32 9:3 18:3 24:4 38:32 39:4 83:3 90:3 95:4 99:32 143:32 159:32'),
    ],
    kinds: [
      chop([1, 48, 65, 103, 122, 157]), white([2, 64, 78, 81, 85, 86]), bones([59, 152]),
      silver([4, 5, 6, 10, 11, 42, 43, 44, 45, 46, 50, 63, 96, 97, 98, 100, 101, 145, 146, 150, 155, 160, 163]),
      swirl([51, 82]),
      rail('rail001', [19, 123]),
      rail('rail002', [13, 14, 15, 16, 20, 21, 68, 69, 70, 71, 72, 73, 91, 92, 93, 118, 119, 120, 124, 125, 126, 167, 168]),
      rail('rail003', [22, 67, 127]), rail('rail004', [35, 61, 80, 104, 140, 153]),
      rail('rail005', [17, 121]), rail('rail006', [74, 117, 166]),
    ],
  },
  {
    n: 50, x: 13, y: 13, start: 0,
    census: { floor: 36, creature: 17, chop: 7, gather: 13, dig: 17, pickUp: 7, container: 10, wall: 61, entrance: 1 },
    terrain0: [],
    special: [
      [[168], door('51')],
      ...boxes('营地', 'map/map020', '5:358 26:359 39:360 48:361 51:363 61:362 90:364 103:365 111:366 166:367'),
      ...creatures('9:32 12:31 27:31 33:31 40:31 64:31 69:31 82:31 86:32 91:32 95:31 112:4 125:4 129:32 133:32 160:32 165:31'),
    ],
    kinds: [
      chop([52, 53, 59, 81, 122, 127, 140]), white([10, 11, 22, 23, 84, 97]), bones([2, 16, 29, 31, 121, 132, 142]),
      silver([49, 55, 62, 66, 68, 79, 92, 94, 105, 148, 149, 150, 151, 152]), gold([156, 157, 158]),
      swirl([43, 58, 85, 88, 114, 120, 130]),
    ],
  },
  {
    n: 51, x: 13, y: 13, start: 168,
    census: { floor: 32, creature: 21, chop: 11, gather: 15, dig: 12, pickUp: 6, container: 9, wall: 63 },
    terrain0: [15, 19],
    special: [
      [[0], box('三月箱子', 'map/map006', '368')],
      ...boxes('营地', 'map/map020', '2:369 6:370 12:371 21:372 60:373 73:374 156:375 164:376'),
      ...creatures('17:31 24:32 26:4 38:31 41:32 49:32 57:31 67:4 96:31 99:4 104:32 121:32 126:4 129:32 130:32 142:32 149:32 153:32 158:31 161:32 166:32'),
    ],
    kinds: [
      chop([28, 30, 64, 65, 71, 83, 84, 112, 118, 125, 150]),
      white([4, 43, 62, 63, 76, 77, 93, 101, 102, 123]), bones([3, 5, 78, 120, 151]),
      silver([103, 116, 146, 147, 160]), gold([10, 23, 47, 56, 69, 82, 95]),
      swirl([32, 45, 52, 110, 127, 140]),
    ],
  },
  {
    n: 52, x: 13, y: 13, start: 6,
    census: { floor: 46, creature: 16, gather: 22, container: 10, wall: 74, entrance: 1 },
    terrain0: [],
    special: [
      [[162], door('53')],
      ...boxes('黑蛇货箱', 'map/map006', '81:377 87:378 107:379 113:382 122:380 124:381 158:383 159:384 165:385 166:386'),
      [[2, 10, 28, 36, 79, 83, 85, 89, 119, 127, 130, 142, 144, 147, 151, 154], CULTIST],
    ],
    kinds: [
      white([9, 20, 29, 31, 35, 55, 57, 59, 61, 102, 105, 111, 115, 148]),
      bones([0, 12, 13, 38, 68, 74, 117, 129]),
    ],
  },
  {
    n: 53, x: 13, y: 13, start: 163,
    census: { floor: 41, creature: 12, gather: 27, container: 13, wall: 71, gear: 4, entrance: 1 },
    terrain0: [],
    special: [
      [[19], door('77')],
      ...gate(26, 39, '104', '交互墙', 'map/map025'), ...gate(38, 51, '104', '交互墙', 'map/map025'),
      ...boxes('黑蛇箱子', 'map/map006', '3:387 5:388 7:389 10:390 42:391 44:392 46:393 48:394 55:395 61:396 81:397 87:398'),
      [[57], box('三月宝箱', 'map/map006', '703')],
      ...creatures('14:27 17:27 21:27 24:27 96:27 98:27 100:24 105:27 115:27 148:27 150:27 159:24'),
    ],
    kinds: [
      white([40, 41, 49, 50, 70, 72, 122, 124]),
      bones([0, 12, 16, 22, 54, 59, 63, 79, 89, 107, 113, 133, 139, 156, 157, 158, 166, 167, 168]),
    ],
  },
  // ---- the Halo District
  {
    n: 54, x: 13, y: 22, start: 7,
    census: { floor: 137, creature: 7, gather: 21, container: 14, talk: 5, shop: 1, wall: 86, gear: 8, entrance: 7 },
    terrain0: [199],
    special: [
      [[5], door('58')], [[7], door('35#279')], [[36], door('60')], [[121], door('59')],
      [[273], door('61')], [[279], door('55')], [[285], door('42')],
      ...gate(31, 44, '93', '铁墙', 'map/map024'), ...gate(25, 12, '94', '铁墙', 'map/map024'),
      ...gate(119, 132, '95', '铁墙', 'map/map024'), ...gate(179, 192, '96', '铁墙', 'map/map024'),
      [[254], shop('商店', '4')],
      ...talks('对话', '3:57 49:58 96:58 127:59'), ...talks('传教者', '239:60'),
      ...boxes('货箱', 'map/map006', '4:217 88:218'),
      ...boxes('墓碑', 'map/map046', '210:219 249:220 263:221 275:222 276:223 218:224 231:225 257:226 269:227 270:228 282:229 283:230'),
      [[128, 129, 142, 154, 155, 167, 260], SHEEP],
    ],
    kinds: [potato([0, 1, 2, 13, 14, 15, 63, 64, 75, 90, 101, 102, 103, 67, 68, 69, 70, 81, 83, 93, 95])],
  },
  {
    n: 55, x: 9, y: 18, start: 4,
    census: { floor: 70, decor: 35, examine: 6, container: 2, talk: 16, wall: 14, gear: 16, entrance: 3 },
    terrain0: [],
    special: [
      [[4], door('54#279')], [[154], door('56')], [[160], door('57')],
      ...gate(18, 9, '78', '黛博拉', 'map/map008'), ...gate(90, 99, '97', '农场主', 'map/map008'),
      ...gate(77, 86, '98', '农场主', 'map/map008'), ...gate(95, 94, '99', '农场主', 'map/map008'),
      ...gate(98, 107, '100', '农场主', 'map/map008'), ...gate(158, 149, '79', '主教', 'map/map008'),
      ...gate(135, 126, '101', '木门', 'map/map043'), ...gate(143, 134, '102', '木门', 'map/map043'),
      ...([[2, '31'], [36, '32'], [108, '33'], [6, '34'], [44, '35'], [116, '36']] as const).map(([c, id]): [number[], Partial<MapCell>] => [[c], mural(id)]),
      ...talks('奴人', '16:62 17:63 22:65 26:66 54:67 55:68 62:70 74:71 79:72 92:73 97:74'),
      ...talks('传教者', '59:69 117:75 120:76'), ...talks('果果', '125:77'), ...talks('教父', '147:78'),
      ...boxes('货箱', 'map/map006', '153:231 161:232'),
    ],
    kinds: [
      decor('长椅', 'map/map047', [...R(45, 48), ...R(50, 53), ...R(63, 66), ...R(68, 71), ...R(81, 84), ...R(87, 89), ...R(100, 102), ...R(104, 106)]),
      decor('雕像', 'goods/goods140', [29, 33, 119, 123, 157]), decor('祭台', 'map/map022', [148]),
    ],
  },
  {
    n: 56, x: 9, y: 9, start: 4,
    census: { floor: 17, decor: 32, container: 6, wall: 21, gear: 4, entrance: 1 },
    terrain0: [],
    special: [
      [[4], door('55#154')],
      ...gate(41, 40, '80', '雅屿', 'map/map008'), ...gate(76, 67, '81', MEMBER6, 'map/map008'),
      ...boxes('橱柜', 'map/map028', '2:233 11:234 6:235 15:236 65:237 74:238'),
    ],
    kinds: [
      decor('床', 'map/map022', [0, 1, 9, 10, 18, 19, 7, 8, 16, 17, 25, 26, 54, 55, 63, 64]),
      decor('浴室', 'map/map031', [43, 44, 52, 53, 70, 71, 79, 80]),
      decor('木门', 'map/map043', [23, 30, 42, 48, 78]), decor('桌子', 'map/map029', [49, 58, 59]),
    ],
  },
  {
    n: 57, x: 9, y: 9, start: 8,
    census: { floor: 35, decor: 4, creature: 3, container: 5, talk: 2, wall: 26, gear: 6 },
    terrain0: [],
    special: [
      ...gate(11, 12, '205', '铁门', 'map/map025'), ...gate(38, 39, '206', '铁门', 'map/map025'),
      ...gate(56, 57, '207', '铁门', 'map/map025'),
      [[0, 27, 73], FLESH('map/bios002')],
      ...talks('对话', '51:79 53:80'),
      ...boxes('货箱', 'map/map006', '21:239 30:240 66:241 75:242'), [[76], box('试验台', 'map/map026', '243')],
    ],
    kinds: [decor('毯子', 'map/map033', [1, 36, 54]), decor('桌子', 'map/map029', [48])],
  },
  {
    n: 58, x: 7, y: 5, start: 0,
    census: { floor: 14, decor: 7, container: 3, talk: 1, wall: 9, entrance: 1 },
    terrain0: [],
    special: [
      [[0], door('54#5')], ...boxes('橱柜', 'map/map028', '9:244 16:245'), [[34], box('货箱', 'map/map006', '246')],
      ...talks('孩子', '19:81'),
    ],
    kinds: [
      decor('厨房', 'map/map027', [2]), decor('木门', 'map/map043', [4, 18]), decor('浴室', 'map/map031', [6]),
      decor('床', 'map/map022', [27, 33]), decor('桌椅', 'map/map029', [31]),
    ],
  },
  {
    n: 59, x: 7, y: 5, start: 1,
    census: { floor: 16, decor: 7, container: 3, wall: 9 },
    terrain0: [4, 6],
    special: [...boxes('货箱', 'map/map006', '15:247 28:248 34:249')],
    kinds: [
      decor('木门', 'map/map043', [5, 9, 11]), decor('沐浴', 'map/map031', [13]), decor('厨房', 'map/map027', [14]),
      decor('床', 'map/map022', [27]), decor('椅子', 'map/map029', [32]),
    ],
  },
  {
    n: 60, x: 7, y: 5, start: 1,
    census: { floor: 13, decor: 7, container: 4, talk: 1, wall: 10 },
    terrain0: [],
    special: [...boxes('货箱', 'map/map006', '25:250 28:251 31:252 32:253'), ...talks('小孩', '17:82')],
    kinds: [
      decor('木门', 'map/map043', [7, 11, 20]), decor('厨房', 'map/map027', [18]), decor('床', 'map/map022', [21]),
      decor('桌', 'map/map029', [29]), decor('浴室', 'map/map031', [34]),
    ],
  },
]

/** What each map stores in an unusual form. */
const FORMS: Record<number, StoredForms> = {
  // one wall in each looks otherwise: an iron door in the street grid, a fence by the police office
  42: { walls: [PLAIN_WALL, ['墙', 'map/map025']] },
  43: { walls: [PLAIN_WALL, ['墙', 'map/map024']] },
  47: { ids: { 133: 135, 134: 135, 158: 148, 159: 135 } },
  49: { ids: Object.fromEntries([22, 67, 74, 91, 93, 117, 127, 166, 167].map((i) => [i, 20])) },
  50: { ids: Object.fromEntries([48, 51, 61, 90, 103, 111, 166].map((i) => [i, 27])) },
  // the Halo District's potatoes alone keep their uses as text
  54: { textUses: [0, 1, 2, 13, 14, 15, 63, 64, 67, 68, 69, 70, 75, 81, 83, 90, 93, 95, 101, 102, 103] },
  59: { ids: { 11: 6 } },
}

// Both helpers register their tests while this callback runs, so every record in CASES gets the
// same set of checks under its own map number.
describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  // Most maps have no entry in FORMS, so undefined is passed for them although the Record type
  // does not say so. The helper has to accept that.
  storedFormTests(c, FORMS[c.n])
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [42, 4, '54#272', 54, 272], [42, 11, '47', 47, 0], [42, 113, '43', 43, 5], [42, 236, '45', 45, 4], [42, 274, '54', 54, 7], [42, 284, '69', 69, 6],
  [43, 5, '42#113', 42, 113], [43, 77, '44', 44, 5],
  [44, 5, '43#77', 43, 77],
  [45, 2, '46', 46, 1], [45, 4, '42#236', 42, 236], [45, 6, '46#5', 46, 5],
  // the right stair down lands on floor 1's right stair (cell 6), not on the wall between the two (cell 5)
  [46, 3, '45#2', 45, 2], [46, 5, '45#6', 45, 6],
  [47, 156, '49', 49, 0], [47, 168, '48', 48, 0],
  [48, 168, '52', 52, 6],
  [49, 165, '50', 50, 0], [50, 168, '51', 51, 168],
  [52, 162, '53', 53, 163], [53, 19, '77', 77, 78],
  [54, 5, '58', 58, 0], [54, 7, '35#279', 35, 279], [54, 36, '60', 60, 1], [54, 121, '59', 59, 1],
  [54, 273, '61', 61, 4], [54, 279, '55', 55, 4], [54, 285, '42', 42, 4],
  [55, 4, '54#279', 54, 279], [55, 154, '56', 56, 4], [55, 160, '57', 57, 8],
  [56, 4, '55#154', 55, 154],
  [58, 0, '54#5', 54, 5],
]
/** Maps these lead into that belong to the depths and may not be written yet. */
const BEYOND = new Set([61, 69, 77])
/**
 * R includes both ends, so this is nineteen maps. Map 35 is left out even though map 54 leads to
 * it; tests that need it add it themselves.
 */
const NUMBERS = R(42, 60)

describe('links of maps 42 to 60', () => {
  // A link is the map and cell it starts from, its text, then the map and cell it arrives at. The
  // text '54#272' names the arrival cell; a bare '47' arrives at that map's start, cell 0.
  linkTests(NUMBERS, LINKS, BEYOND, ([from, , , to, arrival], target) => {
    // every arrival is floor or an entrance; a link into a map with a way back lands on that way
    const at = target.map[arrival]
    // An entrance is allowed because many links land on the door that leads back, such as 42:113
    // on cell 5 of map 43. Link 42:4 lands on plain floor instead, at cell 272 of map 54.
    expect([CellType.Floor, CellType.Entrance]).toContain(cellTypeOf(at))
    // Looks for a link that starts on the very cell where this one arrives. Finding none is
    // normal: 45:2 arrives at cell 1 of map 46, which is plain floor.
    const back = LINKS.find(([f, cell]) => f === to && cell === arrival)
    // If the arrival cell is itself a door, it has to lead back to where the player came from. Map
    // 42 needs its exemption: its link at 274 lands on cell 7 of map 54, and that door goes to map
    // 35.
    if (back && ![42, 54].includes(from)) expect(back[3]).toBe(from)
  })

  it('the build waits only on the links into maps 61, 69, 76 and 77', () => {
    // The build returns links whose target map does not exist yet as pending instead of failing on
    // them, which lets the districts be tested before the depths are complete.
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    const written = (n: number) => shippedSources().has(n)
    // The links that may wait, each with its target map. Those whose target has been written are
    // filtered out below, so the expected list shrinks as maps arrive and ends up empty without an
    // edit here. Link 37:2 starts before map 42 but still falls under the limit of 60.
    const want = [['37:2->76', 76], ['42:284->69', 69], ['53:19->77', 77], ['54:273->61', 61]] as const
    // the surface lands wait on maps of their own; only the underground districts' links count here
    const underground = pending.filter((p) => p.map <= 60)
    // The pending links are sorted as text, while the expected ones keep the order written above.
    // A link added to want must therefore go in its sorted place, or the comparison fails on order
    // alone.
    expect(underground.map((p) => `${p.map}:${p.cell}->${p.link}`).sort()).toEqual(want.filter(([, n]) => !written(n)).map(([s]) => s))
  })

  it('map 42\'s start lands on map 54 one step north of the entrance back, and its second way in on map 54\'s start', async () => {
    const m54 = await map(54)
    // Map 54 is 13 cells wide, so adding 13 moves one row down: 272 + 13 = 285, the entrance that
    // leads to map 42. A player who comes up stands beside the door, not on it.
    expect([cellTypeOf(m54.map[272]), 272 + 13]).toEqual([CellType.Floor, 285])
    expect(cellTypeOf(m54.map[7])).toBe(CellType.Entrance)
  })

  it('from the Halo District with every gear open the walk reaches every map of the districts', async () => {
    // Map 35 is loaded too because the start of map 54, cell 7, is a door to it. Maps 61, 69 and
    // 77 are not loaded, so the walk ends at the links into them.
    const maps = await mapsOf([35, ...NUMBERS])
    expect(sorted(reachWorld(maps, 54, { open: 'all' }).keys())).toEqual([35, ...NUMBERS])
  })

  // Each row gives the gears left shut and the maps that must then be out of reach. The rows for
  // single gates next to the row for all of them show which gate guards which map: 93 alone holds
  // back map 58, while 93 to 96 together hold back 58, 59 and 60.
  it.each<[string, number[], number[]]>([
    ['the farm gates', [93, 94, 95, 96], [58, 59, 60]],
    ['the north-west gate', [93], [58]],
    ['the west gate', [95], [59]],
    ['the north-east gate', [94], [60]],
    ['the church\'s back doors', [101, 102], [56, 57]],
    ['the dog hole', [90], [45, 46]],
    ['the mine\'s two seals', [88, 89], [48, 49, 50, 51, 52, 53]],
    ['the seal towards the forest', [88], [49, 50, 51]],
    ['the seal towards floor 2', [89], [48, 52, 53]],
  ])('%s alone hold back maps %j', async (_, gears, held) => {
    const maps = await mapsOf(NUMBERS)
    // Takes every gear id in the table, not just those of these maps, so that the gears under test
    // are the only ones shut and nothing else can explain a map being out of reach.
    const every = (await loadGearTable()).map((g) => g.id)
    const reached = reachWorld(maps, 54, { open: every.filter((g) => !gears.includes(g)) })
    // The two checks belong together. This one shows that the shut gears do hold their maps back;
    // the next shows that they hold back nothing more, so a gate that closed off too much would
    // fail there.
    expect(held.filter((n) => reached.has(n))).toEqual([])
    expect(NUMBERS.filter((n) => !reached.has(n) && !held.includes(n))).toEqual([])
  })

  it('the mine, the forest and the church are one-way: nothing below map 47 leads back up', async () => {
    const maps = await mapsOf(NUMBERS)
    // Starting in map 47 with all gears open, the walk finds the mine, the forest and the church
    // but not map 42, where the player came from. The link from map 53 to map 77 does not show
    // because that map is not loaded.
    expect(sorted(reachWorld(maps, 47, { open: 'all' }).keys())).toEqual([47, 48, 49, 50, 51, 52, 53])
    expect(sorted(reachWorld(maps, 49, { open: 'all' }).keys())).toEqual([49, 50, 51])
    expect(sorted(reachWorld(maps, 52, { open: 'all' }).keys())).toEqual([52, 53])
    // These four maps have no entrance cell in their census, so a walk that begins there ends
    // there.
    for (const n of [51, 57, 59, 60]) expect(sorted(reachWorld(maps, n, { open: 'all' }).keys())).toEqual([n])
  })
})

// ---- routes ---------------------------------------------------------------------------

describe('map 54 "地下城邦光环区": four gated plots beside the road', () => {
  it('reaches 141 cells with the gates closed: the road, the graveyard, shop, preacher and four ways out, no farmhouse', async () => {
    // Without a second argument walk opens no gear, so this is what a newcomer can reach. The 141
    // cells and the four plots of 13, 17, 16 and 13 add up to 200, which is the map's 286 cells
    // less its 86 plain walls.
    const m = await map(54)
    const open = walk(m)
    expect(open.size).toBe(141)
    const entrances = m.map.flatMap((cell, i) => (cellTypeOf(cell) === CellType.Entrance && open.has(i) ? [i] : []))
    // The three entrances missing from this list, 5, 36 and 121, are the doors to the farmhouses,
    // each inside a gated plot.
    expect(entrances).toEqual([7, 273, 279, 285])
    expect([254, 239, 260].every((i) => open.has(i))).toBe(true)
    // These are the twelve graves. The map's other two boxes, 217 at cell 4 and 218 at cell 88,
    // lie behind gears 93 and 94.
    expect(containersIn(m, open)).toEqual(R(219, 230))
  })

  it.each<[number, number, number[]]>([
    [93, 13, [0, 1, 2, 3, 4, 5, 13, 14, 15, 31]],
    [94, 17, [25, 36, 49, 63, 64, 75, 88, 90, 101, 102, 103]],
    [95, 16, [67, 68, 69, 70, 81, 83, 93, 95, 96, 119, 121]],
    [96, 13, [127, 128, 129, 142, 154, 155, 167, 179]],
  ])('gear %i opens its own plot alone: %i cells, its gate and all but plain floor being %j', async (gear, size, cells) => {
    const m = await map(54)
    // Each gear is tried with the other three shut and again with them open. If two plots were
    // joined, the second run would find fewer new cells, since the neighbour's gate would already
    // have let the walk in.
    for (const others of [[], [93, 94, 95, 96].filter((g) => g !== gear)]) {
      // The result includes the gate's own wall, which becomes passable. Gear 93 gives 13 cells: 0
      // to 5, 13 to 18 and the gate at 31.
      const added = behind(m, gear, others)
      expect(added).toHaveLength(size)
      // Plain floor is dropped to keep the expected lists short while the size still covers it.
      // For gear 93, cells 16, 17 and 18 are floor, which leaves 10 of the 13.
      expect(added.filter((i) => cellTypeOf(m.map[i]) !== CellType.Floor)).toEqual(cells)
    }
  })

  it('keeps the first plot to cells 0 to 5, 13 to 18 and its gate', async () => {
    expect(behind(await map(54), 93)).toEqual([...R(0, 5), ...R(13, 18), 31])
  })

  it('opens every cell that is no wall once the four gates are open', async () => {
    const m = await map(54)
    // nonWalls also counts walls that a gear can open, so the two lists agree only when no pocket
    // of the map is cut off and the four gates themselves are passable.
    expect(sorted(walk(m, [93, 94, 95, 96]))).toEqual(nonWalls(m))
  })

  it('keeps the sheep at 260 as the one way to the depths\' entrance 273', async () => {
    const m = await map(54)
    // Entrance 273 is the first cell of the last row (21 * 13), so it has just two neighbours: 260
    // above and 274 to the right. Cell 274 is a wall, which makes everyone bound for map 61 pass
    // the sheep.
    const ways = [260, 274].filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)
    expect(ways).toEqual([260])
  })
})

describe('maps 55 to 60: the church, its rest area and basement, and the farmhouses', () => {
  // A list with one cell means that the gear opens nothing but the person's own wall. Gears 101
  // and 102 are real doors: each leads to a back room with a box and a stair, to map 56 at cell
  // 154 and to map 57 at cell 160.
  it.each<[number, number, number[]]>([
    [55, 101, [135, 144, 145, 153, 154]], [55, 102, [143, 151, 152, 160, 161]],
    [55, 78, [18]], [55, 97, [90]], [55, 98, [77]], [55, 99, [95]], [55, 100, [98]], [55, 79, [158]],
    [56, 80, [41, 42, 43, 44, 52, 53]], [56, 81, [76]],
    [57, 205, [0, 1, 9, 10, 11]], [57, 206, [27, 28, 36, 37, 38]], [57, 207, [54, 55, 56, 63, 64, 72, 73]],
  ])('map %i gear %i adds %j', async (n, gear, cells) => {
    const m = await map(n)
    // The cell numbers come back in ascending order with the gate's wall among them, for example
    // 11 in the list of gear 205.
    expect(behind(m, gear)).toEqual(cells)
  })

  it('the church\'s nave is open from the door, both back rooms and the basement stairs only past their doors', async () => {
    const m = await map(55)
    const open = walk(m)
    // Cells 154 and 160 are the two stairs, and 153 and 161 the boxes beside them.
    expect([154, 160, 153, 161].some((i) => open.has(i))).toBe(false)
    // Holds every person and every mural to the open nave, so no conversation or picture depends
    // on having a key.
    expect(m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Talk || cellTypeOf(c) === CellType.Examine ? [i] : [])).every((i) => open.has(i))).toBe(true)
  })

  it('the basement keeps 38 cells with its doors shut, every container among them, and no flesh mass', async () => {
    const m = await map(57)
    const open = walk(m)
    // Map 57 has 81 - 26 = 55 cells that are no plain wall. Its three doors hide 5, 5 and 7 of
    // them, which leaves 38.
    expect(open.size).toBe(38)
    expect(containersIn(m, open)).toEqual(R(239, 243))
    // Each flesh mass is behind a door of its own: cell 0 behind gear 205, 27 behind 206 and 73
    // behind 207. The player meets one only after opening that door.
    expect([0, 27, 73].some((i) => open.has(i))).toBe(false)
  })

  it.each([58, 59, 60])('farmhouse %i is open from its start to every cell that is no wall', async (n) => {
    const m = await map(n)
    // The farmhouses have no gears, so the walk with nothing opened must already cover the whole
    // house.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it.each([56, 57])('map %i opens every cell that is no wall once its gears are open', async (n) => {
    const m = await map(n)
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })
})

describe('map 42 "地下城邦五彩区": three gates in the street grid', () => {
  it('reaches 152 cells with the gates closed, every shop among them and neither the tycoon door nor the road south-east', async () => {
    const m = await map(42)
    const open = walk(m)
    // Of the map's 286 - 117 = 169 cells that are no plain wall, gear 90 adds 3, gear 204 adds 12,
    // and the three gears of 谷洛 add 1. With the closed-in cell 58 that accounts for all: 152 + 3 +
    // 12 + 1 + 1 = 169.
    expect(open.size).toBe(152)
    const of = (t: CellType) => m.map.flatMap((c, i) => (cellTypeOf(c) === t ? [i] : []))
    expect(of(CellType.Shop).every((i) => open.has(i))).toBe(true)
    // Missing here are 236, the tycoon building behind gear 90, and 284, the road to the central
    // district behind gear 204.
    expect(of(CellType.Entrance).filter((i) => open.has(i))).toEqual([4, 11, 113, 274])
  })

  // The last two rows form a pair: a wall with a list of gears stays shut until all of them are
  // open. With 75 and 175 nothing is added, and 177 then frees cell 181.
  it.each<[string, number[], number[]]>([
    ['90 (the dog hole)', [90], [236, 237, 250]],
    ['204 (the guard)', [204], [218, 220, 231, 233, 244, 246, 257, 259, 270, 271, 272, 284]],
    ['75 and 175 of 谷洛', [75, 175], []],
    ['75, 175 and 177 (谷洛)', [75, 175, 177], [181]],
  ])('gears %s add %j', async (_, gears, cells) => {
    const m = await map(42)
    const before = walk(m)
    // Compares two walks instead of using behind because a case can open several gears at once.
    expect(sorted([...walk(m, gears)].filter((i) => !before.has(i)))).toEqual(cells)
  })

  it('never reaches cell 58, walled in on all four sides', async () => {
    const m = await map(42)
    expect(walk(m, 'all').has(58)).toBe(false)
    // Cell 58 is row 4, column 6, with walls at 45, 57, 59 and 71. None of them carries a gear, so
    // no key can change this, and it is the map's one unreachable cell.
    expect(nonWalls(m).filter((i) => !walk(m, 'all').has(i))).toEqual([58])
  })
})

describe('maps 43 to 46: the police station and the tycoon building', () => {
  it('map 43\'s nine people open only their own walls, and the closed-in office is never reached', async () => {
    const m = await map(43)
    // One new cell means the person's own wall and no room behind it. The message names the gear,
    // since a failure inside the loop would not show which one it was.
    for (const g of R(66, 74)) expect(behind(m, g), `gear ${g}`).toHaveLength(1)
    // These six cells are the right end of the last two rows, cut off by walls 84 and 95 on the
    // left and 74 to 76 above. Not even opening all gears reaches them.
    expect(nonWalls(m).filter((i) => !walk(m, 'all').has(i))).toEqual([85, 86, 87, 96, 97, 98])
  })

  it('map 44\'s 西瓦 asks five gears in turn and opens nothing but her own wall', async () => {
    const m = await map(44)
    // The wall and its spot must carry the same list in the same order. The order is checked here
    // alone, because the walks below ask only whether all five gears are open.
    expect([0, 1].map((i) => gearList(m.map[i].gearId))).toEqual([[91, 82, 86, 87, 153], [91, 82, 86, 87, 153]])
    // Gear 153 is still shut in this call, so 91 adds nothing. In the next call the other four are
    // open and 153 frees cell 1.
    expect(behind(m, 91, [82, 86, 87])).toEqual([])
    expect(behind(m, 153, [91, 82, 86, 87])).toEqual([1])
    // All but her wall can be reached without any gear, so she guards no room, box or stair.
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => i !== 1))
  })

  it('map 45\'s left stair lies behind 幽维希娅 (gear 76), the right one is free', async () => {
    const m = await map(45)
    // Cell 9 is her wall, and behind it are 0, 1 and the stair at 2. Wall 3 separates that stair
    // from the entrance at 4.
    expect(behind(m, 76)).toEqual([0, 1, 2, 9])
    expect(walk(m).has(6)).toBe(true)
    // Someone who comes down the left stair from map 46 while gear 76 is shut is confined to these
    // three cells and can only go back up.
    expect(sorted(reach(m, { from: 2 }))).toEqual([0, 1, 2])
  })

  it('map 46\'s halves never meet: 30 cells from the start, 26 from the right stair, whatever is open', async () => {
    const m = await map(46)
    // The walk begins at the map's start, cell 1, where the left stair of map 45 arrives.
    const left = reach(m, { open: 'all' })
    const right = reach(m, { from: 5, open: 'all' })
    expect([left.size, right.size]).toEqual([30, 26])
    expect([...left].filter((i) => right.has(i))).toEqual([])
    // 30 + 26 = 56, which is the map's 81 cells less its 25 plain walls. As the halves share
    // nothing, each cell belongs to exactly one of them, and changing halves means going through
    // map 45.
    expect(sorted([...left, ...right])).toEqual(nonWalls(m))
    expect(behind(m, 92, [77])).toEqual([66, 72, 73, 74, 75])
    // Gear 77 stays shut here, unlike in the line above, yet the same three cabinets are found.
    // The iron door does not depend on the person being let past first.
    expect(containersIn(m, behind(m, 92))).toEqual([311, 312, 313])
    // The right stair is thus the one way to the small compartment with container 711.
    expect(containersIn(m, right)).toEqual([308, 309, 310, 711])
  })
})

describe('maps 47 and 48: the mine', () => {
  // Each seal has one way down behind it: 88 the entrance at 156 to the forest, 89 the entrance at
  // 168 to the mine's second floor. The gate walls 158 and 127 are in the lists as well.
  it.each<[number, number[]]>([[88, [156, 157, 158]], [89, [127, 140, 141, 142, 153, 154, 155, 166, 167, 168]]])(
    'map 47 gear %i adds %j',
    async (gear, cells) => {
      const m = await map(47)
      expect(behind(m, gear)).toEqual(cells)
    },
  )

  it('map 47 reaches every other cell that is no wall with both seals closed, the giant mushrooms included', async () => {
    const m = await map(47)
    expect(sorted(walk(m, [88, 89]))).toEqual(nonWalls(m))
    // A walk passes through creature cells as if they were open, so being reachable does not mean
    // free of fights. Those are counted separately with fewestFights.
    expect([130, 132, 146, 147, 149, 160, 161].every((i) => walk(m).has(i))).toBe(true)
  })

  it('map 48 reaches all 113 cells that are no wall from its start', async () => {
    const m = await map(48)
    // 169 cells less 56 plain walls make 113. The map has no gears, so a plain walk must find them
    // all.
    expect(walk(m).size).toBe(113)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  // The cells on the line are places where something else stands on the track: on map 47 the spot
  // and wall of gear 89, on map 48 six white mushrooms. They are not rails and so are not in the
  // counts of 22 and 42.
  it.each<[number, number, number[]]>([[47, 22, [114, 127]], [48, 42, [19, 51, 71, 103, 123, 130]]])(
    'map %i lays its %i rails as one network from the start, broken only by the cells %j on its line',
    async (n, count, onLine) => {
      const m = await map(n)
      const rails = m.map.flatMap((c, i) => (c.name === '铁轨' ? [i] : []))
      expect(rails).toHaveLength(count)
      expect(rails).toContain(m.start)
      expect(railRuns(m, rails, onLine)).toBe(1)
      // A cell may bridge a gap only if it holds something with a picture. A gap of bare floor
      // would be a missing piece of track, and listing it would hide that.
      expect(onLine.every((i) => m.map[i].icon && cellTypeOf(m.map[i]) !== CellType.Floor)).toBe(true)
    },
  )
})

/** How many separate runs the rail cells (with the listed cells standing on their line) make. */
function railRuns(m: MapFile, rails: number[], onLine: number[]) {
  // The listed cells join the set that may be crossed, so they link the rails on both sides of
  // them.
  const set = new Set([...rails, ...onLine])
  const seen = new Set<number>()
  let runs = 0
  // Only rails can begin a run. A listed cell that touches no rail is therefore not counted as a
  // run of its own.
  for (const r of rails) {
    // A rail already reached belongs to an earlier run. Without this check each rail would raise
    // the count.
    if (seen.has(r)) continue
    runs++
    const queue = [r]
    // Cells are marked when they are queued, not when they are taken out, so a cell with two rail
    // neighbours is not queued twice.
    seen.add(r)
    while (queue.length) {
      const at = queue.shift()!
      // The row width is passed so that neighbours can be worked out from a single cell number.
      // Cells outside the set end the search in that direction, which is what keeps separate runs
      // apart.
      for (const nb of neighbours(at, m.x, m.map.length)) if (set.has(nb) && !seen.has(nb)) { seen.add(nb); queue.push(nb) }
    }
  }
  return runs
}

// ---- the forest and the church: how many fierce creatures stand in the way -------------------

describe('maps 49 to 53: the fungus forest and the Black Serpent church', () => {
  // The columns are the label, the expected fights, the map, the target cell and the gears taken
  // as open. Map 52 shows the difference between the cheapest way and the total: it holds 16
  // cultists, but 5 suffice to reach the stairs.
  it.each<[string, number, number, number, number[]]>([
    ['map 49\'s stairs', 0, 49, 165, []],
    ['map 50\'s stairs', 3, 50, 168, []],
    ['map 51\'s March chest', 5, 51, 0, []],
    ['map 52\'s stairs', 5, 52, 162, []],
    ['map 53\'s stairs, the gate open', 3, 53, 19, [104]],
    ['map 53\'s interact cell 51', 1, 53, 51, []],
    ['map 53\'s interact cell 39', 2, 53, 39, []],
  ])('%s lie past %i fierce creatures on the cheapest way', async (_, fights, n, to, open) => {
    // The creature table is passed in because a map cell gives just a creature's id, not its kind.
    // Gears must be opened for targets behind a gate: the stairs at 19 on map 53 can be reached
    // only with 104.
    expect(fewestFights(await map(n), await loadBiosTable(), to, { open })).toBe(fights)
  })

  it.each([49, 50, 51, 52])('map %i is open from its start to every cell that is no wall', async (n) => {
    const m = await map(n)
    // None of these maps has a gear, so fights are the only thing that can hold a player up, and
    // walk ignores those.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it('map 53 reaches 75 cells with the inner cabinet gate closed and 98 with it open; the stairs up lie behind it', async () => {
    const m = await map(53)
    // Gear 104 adds 98 - 75 = 23 cells. Both gates, at 26 and 38, carry it, so one key opens the
    // way up on either side.
    expect([walk(m).size, walk(m, [104]).size]).toEqual([75, 98])
    const top = behind(m, 104)
    // Rows 0 and 1 are cells 0 to 25, of which 21 are no wall. The two gate walls stand in row 2
    // and are added by hand, which gives the 23 cells.
    expect(top).toEqual(sorted([...R(0, 25).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall || gearList(m.map[i].gearId).length), 26, 38]))
    expect(containersIn(m, top)).toEqual([387, 388, 389, 390])
    expect(top).toContain(19)
  })

  it('map 49\'s railway runs from row 1 to the bottom-right corner in one line, but for the beetle, the bamboo at 48 and the bamboo at 122', async () => {
    const m = await map(49)
    const rails = m.map.flatMap((c, i) => (c.name === '铁轨' ? [i] : []))
    expect(rails).toHaveLength(39)
    // Cells 0 to 12 are row 0, so a smallest number of 13 or more keeps the track out of it. Cell
    // 168 is the last of the 169.
    expect([Math.min(...rails) >= 13, rails.includes(168)]).toEqual([true, true])
    expect(railRuns(m, rails, [18, 48, 122])).toBe(1)
    // With just 48 bridged, the gaps at 18 and 122 remain and cut the line into three: 13 to 17,
    // then 19 to 121, then from 123 to the corner. This shows that both other bridges are needed.
    expect(railRuns(m, rails, [48])).toBe(3)
    expect([18, 48, 122].map((i) => [m.map[i].name])).toEqual([['翅蝶'], ['钟乳竹'], ['钟乳竹']])
  })

  it('moves the forest\'s ore from silver to gold with depth, and keeps the church to mushrooms and bones', async () => {
    const count = (m: MapFile, name: string) => m.map.filter((c) => c.name === name).length
    const rows = []
    for (const n of R(49, 53)) {
      const m = await map(n)
      // Each map gives one row of six counts in the order of these names, so the first row below
      // reads 23 silver, 0 gold, 6 white mushrooms, 2 bones, 6 bamboo and 2 swirl mushrooms.
      rows.push(['银矿石', '金矿石', '白菇', '尸骨', '钟乳竹', '青旋菇'].map((name) => count(m, name)))
    }
    // Silver falls 23, 14, 5 while gold rises 0, 3, 7 over maps 49 to 51. The last two rows are
    // the church, with zeros for ore, bamboo and swirl mushrooms.
    expect(rows).toEqual([[23, 0, 6, 2, 6, 2], [14, 3, 6, 7, 7, 7], [5, 7, 10, 5, 11, 6], [0, 0, 14, 8, 0, 0], [0, 0, 8, 19, 0, 0]])
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

/** [map, name, danger, war, containers, spoils] (every row: 50 energy, 30 food, 35 oxygen, 30 water, 6 hours) */
const AREAS: [number, string, number[], number, number[], string][] = [
  [42, '地下城邦五彩区', [1, 1, 0, 0, 0], 1, [], ''],
  [43, '警局1层', [1, 1, 0, 0, 0], 1, [], ''],
  [44, '警署2楼', [1, 1, 0, 0, 0], 1, R(288, 299), ''],
  [45, '财阀1楼', [1, 1, 0, 0, 0], 1, R(300, 305), ''],
  [46, '财阀2楼', [1, 1, 0, 0, 0], 1, [...R(306, 313), 711], ''],
  [47, '五彩区矿区1层', [8, 8, 0, 0, 0], 0, R(314, 319), '35:7-12 36:6-11 37:7-12 38:6-11 42:5-8'],
  [48, '五彩区矿区2层', [8, 8, 0, 0, 0], 0, R(342, 349), ''],
  [49, '菌菇森林1层', [9, 10, 0, 0, 0], 0, R(350, 357), ''],
  [50, '菌菇森林2层', [9, 10, 0, 0, 0], 0, R(358, 367), ''],
  [51, '菌菇森林3层', [9, 10, 0, 0, 0], 0, R(368, 376), ''],
  [52, '黑蛇教会1层', [10, 11, 0, 0, 0], 0, R(377, 386), ''],
  [53, '黑蛇教会2层', [10, 11, 0, 0, 0], 0, [...R(387, 398), 703], ''],
  [54, '地下城邦光环区', [1, 1, 0, 0, 0], 1, R(217, 230), ''],
  [55, '教堂', [1, 1, 0, 0, 0], 1, [231, 232], ''],
  [56, '教会休息区', [1, 1, 0, 0, 0], 1, R(233, 238), ''],
  [57, '教会地下室', [1, 1, 0, 0, 0], 1, R(239, 243), ''],
  [58, '农户1', [1, 1, 0, 0, 0], 1, [244, 245, 246], ''],
  [59, '农户2', [1, 1, 0, 0, 0], 1, [247, 248, 249], ''],
  [60, '农户3', [1, 1, 0, 0, 0], 1, R(250, 253), ''],
]

describe('area rows 42 to 60', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, danger, war, boxList, loot) => {
    // Rows are taken by position, so the table must have row n at index n. The id in the match
    // below catches a shift.
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war, resource: boxList, spoils: spoils(loot),
    })
    const m = await map(n)
    // Ties the two tables together: the containers standing on the map must be exactly those the
    // area row lists. The ids are compared in ascending order, not cell order; on map 44 cell 8
    // holds 291, but the list begins with 288.
    expect(containersIn(m, m.map.keys())).toEqual(boxList)
  })

  // The share is rounded down: 13 of 14 is 92.86 and shows 92, and 2 of 3 is 66.67 and shows 66.
  // Map 42 has no containers and counts as fully explored, 100.
  it.each<[number, number, number]>([[54, 13, 92], [53, 9, 69], [59, 2, 66], [55, 1, 50], [42, 0, 100], [53, 13, 100]])(
    'map %i with %i of its containers opened shows %i %%',
    async (n, opened, percent) => {
      const row = (await loadAutomaticMap())[n]
      // Which containers are opened makes no difference to the percentage, so the first ones in
      // the row's list are used.
      const seen = new Set(row.resource.slice(0, opened))
      expect(explorePercent(row, (id) => seen.has(id))).toBe(percent)
    },
  )

  it('map 53 stops at 69 % while the inner cabinet gate is closed: the four chests beyond it count for the rest', async () => {
    const m = await map(53)
    const row = (await loadAutomaticMap())[53]
    const reached = new Set(containersIn(m, walk(m)))
    expect(reached.size).toBe(9)
    // 9 of 13 is 69.2, shown as 69. The four missing are 387 to 390, so the percentage cannot go
    // higher until gear 104 is open.
    expect(explorePercent(row, (id) => reached.has(id))).toBe(69)
  })
})

/** [gear key, the one map it stands on] */
const GEAR_MAPS: [string, number][] = [
  ['90', 42], ['204', 42], ['75,175,177', 42],
  ...R(66, 74).map((g): [string, number] => [String(g), 43]),
  ['91,82,86,87,153', 44], ['76', 45], ['77', 46], ['92', 46], ['88', 47], ['89', 47], ['104', 53],
  ...R(93, 96).map((g): [string, number] => [String(g), 54]),
  ...[78, 79, 97, 98, 99, 100, 101, 102].map((g): [string, number] => [String(g), 55]),
  ['80', 56], ['81', 56], ['205', 57], ['206', 57], ['207', 57],
]

describe('gear index entries of maps 42 to 60', () => {
  // The keys are gear texts exactly as the maps store them, so a wall with several gears has one
  // entry for its whole list, such as '75,175,177'.
  gearIndexTests(GEAR_MAPS, 42, 60)

  it('gives the gears inside the two lists no key of their own', async () => {
    const index = await loadGearMapIndex()
    // Code that looks up one of these gears alone finds nothing in the index. It has to use the
    // full list text.
    for (const g of [75, 175, 177, 91, 82, 86, 87, 153]) expect(index[String(g)], `gear ${g}`).toBeUndefined()
  })
})

// ---- the rows these maps name in the other tables ----------------------------------------

const D2 = 2 // the currency 幽币

/** [gear, name, type, force, paid in 幽币, keys (null where no text names them), goods given, conversation (-1 where none is named)] */
type GearCase = [number, string, number, number, number, string | null, string, number]
/**
 * Null and -1 switch off one comparison each, so a row with them still has its name, type, force,
 * price and goods checked. Among the civil servants, 67 to 74, just gears 70 and 71 have a known
 * price; the others get the weaker check that they ask for something.
 */
const GEARS: GearCase[] = [
  [66, MEMBER6, 2, 999, 0, '344x1', '344x1 300x1 302x1', -1],
  ...R(67, 74).map((g): GearCase => [g, '公务员', 2, 999, 0, g === 70 ? '129x50' : g === 71 ? '360x10' : null, '376x1', -1]),
  [75, '谷洛', 2, 999, 80000, '344x1 302x1', '344x1 345x1', -1],
  [76, MEMBER6, 2, 999, 0, '344x1 345x1', '346x1', -1],
  [77, MEMBER6, 2, 999, 0, '346x1 340x5 338x1', '338x1', -1],
  [78, '黛博拉', 2, 999, 0, '300x1 338x1', '300x1 338x1', 37],
  [79, '主教', 2, 999, 100000, '', '347x1', 38],
  [80, '雅屿', 2, 999, 0, '300x1', '300x1 341x1', 39],
  [81, MEMBER6, 2, 999, 0, '341x1', '381x1', 40],
  [82, '西瓦', 2, 999, 0, '381x1', '349x1', -1],
  [87, '西瓦', 2, 999, 0, null, '342x1', -1],
  [88, '蘑菇森林封锁', 1, 999, 0, '298x1', '', 0],
  [89, '矿区二层封锁', 1, 999, 0, '298x1', '', 0],
  [90, '狗洞', 1, 10, 0, '144x1', '', 0],
  [91, '西瓦', 2, 999, 50000, null, '344x1', -1],
  [92, '富家隐藏', 1, 20, 0, '146x1', '', 0],
  ...R(93, 96).map((g): GearCase => [g, '农场铁门', 1, 100, 0, '377x1', '', 0]),
  [97, '农场主', 2, 999, 0, '286x30', '377x1', 45],
  [98, '农场主', 2, 999, 0, '285x1', '377x1', 46],
  [99, '农场主', 2, 999, 0, '331x1', '377x1', 47],
  [100, '农场主', 2, 999, 0, '351x50', '377x1', 48],
  [101, '教堂铁门', 1, 20, 0, '146x1', '', 0],
  [102, '教堂铁门', 1, 20, 0, '146x1', '', 0],
  [104, '黑蛇内阁大门', 1, 999, 0, '528x1', '', 0],
  [204, '卫兵', 2, 999, 0, '342x1', '342x1', -1],
  ...R(205, 207).map((g): GearCase => [g, '教会地下室铁门', 1, 20, 0, '146x1', '', 0]),
]

describe('gear rows met in these maps', () => {
  it.each(GEARS)('gear %i "%s"', async (id, name, type, force, paid, keys, goods, chat) => {
    const row = (await loadGearTable())[id]
    // Where nothing is paid, the currency is compared with itself and so passes whatever it is. It
    // matters only for rows with a price, such as gear 75 with 80000.
    expect(row).toMatchObject({ id, name, type, keyHP: force, moneyOut: paid, moneyType: paid ? D2 : row.moneyType })
    // 0 is a value to be checked, as for the gates and doors; only -1 skips the line.
    if (chat >= 0) expect(row.chatId).toBe(chat)
    // Tested against null rather than for truth, so that a row which states that no keys are asked
    // for is still compared.
    if (keys !== null) expect(parseList(row.keyUl)).toEqual(st(keys))
    expect(parseList(row.goodUl)).toEqual(st(goods))
  })

  it('every civil servant takes something for his key', async () => {
    const gears = await loadGearTable()
    // Makes up for the null entries above: a civil servant whose price is not written down must at
    // least not have an empty key list.
    for (const g of R(67, 74)) expect(parseList(gears[g].keyUl).length, `gear ${g}`).toBeGreaterThan(0)
  })

  it('谷洛\'s second and third gears and the people who offer further tasks', async () => {
    const gears = await loadGearTable()
    expect([gears[175].name, gears[177].name]).toEqual(['谷洛', '谷洛'])
    // Looks for one item among whatever else gear 177 gives, while GEARS compares complete lists.
    // Gears 175 and 177 have no row there, so this is where their names are checked.
    expect(parseList(gears[177].goodUl)).toContainEqual({ id: 462, num: 1 })
    for (const g of [78, 80, 81]) expect(parseList(gears[g].breed).length, `gear ${g}`).toBeGreaterThan(0)
  })
})

describe('every key that a gear of these maps asks for can be had', () => {
  // Registers its tests and also returns where each goods id can be had, as a list of short texts
  // for each id. The test below reads that lookup.
  const sources = gearKeyTests(GEAR_MAPS)

  it('the farmer\'s protein concentrate lies in a cabinet that the player reaches from the Halo District with no gear open', async () => {
    const maps = await mapsOf(NUMBERS)
    // No gears are passed, so this is the world as it stands before the player has opened
    // anything.
    const reached = reachWorld(maps, 54)
    // Goods 331 is what gear 99 asks for. Its sources are texts, and only those of the form
    // 'container 290' give a number; the others become NaN, which filter(Boolean) removes. An
    // unknown id gives an empty list, and the final check then fails.
    const where = (sources.get(331) ?? []).map((w) => Number(/^container (\d+)$/.exec(w)?.[1])).filter(Boolean)
    const near = [...reached].flatMap(([n, cells]) => containersIn(maps.get(n)!, cells)).filter((id) => where.includes(id))
    // Container 290 stands at cell 68 of map 44. The way there is from map 54 through 42 and 43,
    // all without a gear.
    expect(near).toEqual([290])
  })
})

/** [first container, last, table name, key goods (0 none), force] */
const CONTAINERS: [number, number, string, number, number][] = [
  [217, 218, '光环区箱子', 0, 0], [219, 230, '墓地', 0, 0], [231, 232, '教会箱子', 0, 0], [233, 238, '教会橱柜', 0, 0],
  [239, 242, '教会实验橱柜', 0, 0], [243, 243, '教会实验桌子', 0, 0], [244, 253, '农户橱柜', 0, 0],
  [288, 290, '警署橱柜', 0, 0], [291, 298, '警署箱子', 376, 100], [299, 299, '警署橱柜', 0, 0],
  [300, 313, '富家橱柜', 0, 0], [711, 711, '多多日志', 0, 0], [314, 319, '营地', 0, 0], [342, 349, '营地', 0, 0],
  [350, 367, '营地', 0, 0], [368, 368, '三月宝箱', 0, 0], [369, 376, '营地', 0, 0], [377, 398, '黑蛇箱子', 439, 99],
  [703, 703, '三月宝箱', 0, 0],
]

describe('container rows of these maps', () => {
  // A key of 0 stands for an unlocked container and is expected as an empty key list. The two
  // locked kinds draw on goods checked elsewhere: 376 is given by the civil servants, gears 67 to
  // 74, and 439 is dropped by the cultists, creature 27.
  it.each(CONTAINERS)('containers %i to %i are "%s", locked with goods %i', async (a, b, name, key, force) => {
    const rows = await loadResourceTable()
    for (const id of R(a, b)) {
      expect(rows[id], `container ${id}`).toMatchObject({ id, name, keyUl: key ? [{ id: key, num: 1 }] : [], keyHP: force })
    }
  })

  // The first two cover what gear 77 asks for besides goods 346: five of goods 340 from container
  // 302, and one of 338 from 311, which lies behind the iron door of gear 92.
  it.each<[number, number, number]>([[302, 340, 5], [311, 338, 1], [368, 452, 1], [703, 455, 1]])(
    'container %i holds %i of goods %i',
    async (id, goods, num) => {
      // Only the goods id and the number are compared, so other fields of the entry and other
      // contents of the container may change freely.
      expect((await loadResourceTable())[id].treasureUl).toContainEqual(expect.objectContaining({ id: goods, num }))
    },
  )
})

/** [creature, name, kind, race, attack, defense, life, shield, sanity, drops] */
const CREATURES: [number, string, number, number, number, number, number, number, number, string][] = [
  [3, '翅蝶', 1, 2, 2, 2, 20, 0, 0, '129x2 130x2'],
  [4, '巨皇菇', 2, 5, 1, 3, 50, 0, 0, '109x3'],
  [32, '食银甲虫', 3, 2, 6, 8, 200, 0, 0, '129x5 49x2 130x3 478x2'],
  [31, '碱性化菇', 3, 5, 5, 7, 200, 0, 0, '109x2 510x2'],
  [27, '黑蛇教徒', 3, 1, 10, 10, 200, 100, 100, '108x3 351x6 439x1'],
  [24, '肉团', 3, 1, 5, 5, 4000, 0, 0, '351x10 139x2'],
]

describe('creature rows of these maps', () => {
  it.each(CREATURES)('creature %i "%s"', async (id, name, kind, race, attack, defense, hp, cp, san, drops) => {
    const row = (await loadBiosTable())[id]
    // Energy and speed are expected to be 0 for all six creatures, so they are written here and
    // not as columns of the table.
    expect(row).toMatchObject({
      id, name, biosType: kind, biosRace: race, biosAttack: attack, biosDefense: defense, biosHP: hp, biosCP: cp, biosSan: san, biosEP: 0, biosSpeed: 0,
    })
    // Drops are stored as text and compared in order, so '129x2 130x2' does not match the same
    // goods the other way round.
    expect(parseList(row.goods)).toEqual(st(drops))
  })

  it('the feather sheep of the Halo District is weak and never starts a fight', async () => {
    // Type 1 is the kind of the 翅蝶 as well. The row is looked up by the id 18 on map 54's cells,
    // and its name differs from the 中立 shown there.
    expect((await loadBiosTable())[18]).toMatchObject({ name: '羽羊', biosType: 1 })
  })
})

describe('shop rows of the Halo and Multicolor Districts', () => {
  // Shop 4 belongs to map 54 and the other seven to map 42, where the same numbers stand as text
  // in the shop cells.
  it.each<[number, string]>([
    [4, '教堂救济'], [6, '杂货店'], [7, '药房'], [8, '铁匠铺'], [9, '食堂'], [12, '供电处'], [14, '五金店'], [15, '奢侈品店'],
  ])('shop %i "%s" trades in 幽币', async (id, name) => {
    // The currency is stored as the word 'dungeon2' in this table, whereas the gear rows use the
    // number 2 for the same money.
    expect((await loadMallTable())[id]).toMatchObject({ id, name, type: 'dungeon2' })
  })
})
