// The underground city's first maps (29 to 41): the Spark District outskirts, Torido's home, the
// Corpse Valley road, the district itself and the buildings that open off it. Each map's facts
// sit in one case record; gates are walked with the reachability checker, and the rows these
// maps name in the other tables are held to the values the maps rely on.
import { describe, expect, it } from 'vitest'
import { arrivalCell, cellTypeOf, CellType, gearList, parseEntrance, readNumber, type MapCell, type MapFile } from '@/map/format'
import { explorePercent, moveHazard } from '@/map/areas'
import { loadAutomaticMap, loadGearMapIndex } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadMallTable } from '@/data/mallTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { reach, reachWorld } from './reach'
import {
  behind, beast, blocked, bones, box, boxes, containersIn, door, FENCE, floorPic, glow, k, map, OUTSKIRTS_GATHERING, mapCaseTests, nonWalls, parseList, PLAIN_WALL,
  linkTests, storedFormTests, R, sorted, spoils, spot, st, swirl, talk, talks, walk, wall, white, withoutFights, type Link, type MapCase, type StoredForms, gearIndexTests,
} from './mapCases'

const FIGURES: Record<number, string> = {
  29: `+.g..gWcWc... WWWWW.W.WW.W. EWcW.gW.W.gW. .W.W..W.W..Wc gW.Wp.WgW.gWW .W.WW.WgW.gWE .WgW..W.W.gW. .WgW..W.W..W. .W....W..g.Wg .W.WWWWWWW... .W...IG....WW gWg..gW....WE ......Wg.g...`,
  30: `E...W.. W.W..N. c.W.WWW c.W.... ..W.W.. .cW.W.c`,
  31: `EW.....p...g. .W.gW.cW..W.. .WWWWg.WB.W.. IGHWW..W..W.c .WWBW.BWgWWB. g.p.W...gWEg. ....WWWWWWW.. ..g.W.g..pW.W .gW.WcW.W.W.c ..WcW.W.W.W.. ....WgWBW.W.. .BW.WcW...B.. c.W.WWWg..... ..W.W...WWWWp .pW......c.g.`,
  32: `E+.BgpWcWcWgE ..g...WgW.Wg. WWWWWBW.W.WWG .cW...WBW.WBI ..WgB...WgWp. g.WWWWWpWgWp. ..B.....W.W.. WWWWW.W.W.Wc. ppccWBWgWBWWB ..ggW.W.W.... .BpgW.W.WWWW. .WWWW.W.WcB.. ...p..W...WgB .WWWWWWWWBWgB .BBgB.c..gWpp`,
  33: `+.Wc.pBg.BW.g ..Wp..B..BWc. BpWWW.WWB.WWp W.Wc...WWp.B. W..g.B.Wc..p. WWWWWW.WWWWW. WB..g.BWcWcW. c.WWWWWW.WgWB p.gB.B...WgW. WWWWWWWWBW.WB E.Wc...B.W.W. WBW.p.g..WBW. g.W....g.B... g.WBWWWWWWWWW c....BBBpcccp`,
  34: `B.pB.gBg..cW+ .WWWWWWWW..W. gWB..cW.BggWg BW.WWWW.WWWWB .WBWB.WB.W.W. pW.W.gB.gW.Wg gWBWgWWpBW.Wg .WcWgW.pgWcBp B.BWWWBWgW.Bp .B.BBW..gWB.p BgWBgWcWBW..p B.WWBW.W..g.B .cWc.WWWBWWWp WWWWWW.W.gW.. pcWpBB.W.gWc. B.WW...WBWWWW ..pB.Wpp.B.gc`,
  35: `...W..WccccWE .WNW.N..cc... cWWW.W.WWW.W. cWcc.W.....WI cWc..W.WWW.WG .W...W.W.N... .W.W...W.W.W. .W.W...W...W. .W.W...W.W.W. .W.WcW.W...W. .W.WcW$W.W... ..NWWWWW.WI.. .WWWEGIW.WGW. ..NWWW.W.W.W. ...WN..W.WEW. .W.....W.WWW. .W...ccWN.... .W.WWWWWWWWW. .WIG.WN.WEGI. .WWW.W..WWWW. cccWWW..W.... ccc.$WE....cc`,
  36: `..NNNWE.WE NWWW.W..W. .W.W.W..W. NWNWNW..W. .W.WNW..WG NWNW.....I .W.W.N.NNW IWWW.N.NNW GWcc.WS..W`,
  37: `cWE...WN....N cWGIIGWG..NW. cWWW.WWI...W. cWGI..W....WN .Wc.GIW.WW.W. .Wc...W.W.NW. GW....W.W..W. I.G...W.W..W. ..I.....W..WE`,
  38: `.cWNcW..WE ..W..WGIW. ..Wc.W.... N.W.NWWWW. .NWN.W.NW. NNW..WNNW. N.WN.WN.W. W.WW.WW.W. ..........`,
  39: `EcWcW..N.E .cWcW.NN.. ..W$W..... .cW.W..... .cW.W..... .cW....N.N ..W....... .NWI.N.... ...G....N.`,
  40: `EW...p.B..... .Wcc.WcWWWWWp .WWWWWWW..cW. .W....gB..... .W.WWW.WgWWWW pW.Bc..W.B... .W.W.WWW.W.W. .W.W.WcW.WBWg ...W.W.WpW.Wg g.BW.WBW.W.Wg WWWWBW...WcW. gggg.Wgp.WWWg c.gg.WggcWE..`,
  41: `+W....Wc.cW.. .W.WWgWc.cW.. BW.cW.WWBWW.. .WBWW.Wc.cW.c .W..WgWc.cW.c BW.pWgWWBWW.. .Wg.W.Wc.cW.. pWggWBWWBWW.c .B..W........`,
}

// ---- the maps as their texts give them ------------------------------------------------

const fence = (): Partial<MapCell> => ({ type: 11, name: '铁围栏', icon: 'map/map024', gearId: 0, goodsMax: 1 })

/**
 * The last argument is the creature's row id, held as text the way a cell stores it. The same ids
 * come back as numbers in CREATURES, so a renumbered creature has to change in both places.
 * Picture bios004 goes with the creatures of kind 4 and 5, bios003 with those of kind 3.
 */
const SCOUT = beast('侦察-071', 'map/bios003', '12')
const GUARD = beast('防卫-101', 'map/bios003', '13')
const WAR = beast('战争-041', 'map/bios004', '14')
const ASSAULT = beast('突击-155', 'map/bios003', '15')
const OUTPOST = beast('前哨-177', 'map/bios003', '16')
/**
 * Creature 22 fills maps 40 and 41. Its row must drop goods 361, which containers 194 to 216 ask
 * for as their key, so the id ties the dealers to the crates they stand among.
 */
const DEALER = beast('毒贩', 'map/bios003', '22')

/**
 * x is the row width and y the number of rows. The census puts each cell in one class, so its
 * counts add up to x * y: for map 30, 15 + 9 + 4 + 1 + 12 + 1 = 42 = 7 * 6. Its gear count takes
 * in both the gated walls and the spots they are worked from, which carry the same gear text; a
 * text such as '42,43' is one gate with two gears. Box lists read cell:container, and a door text
 * may add the arrival cell after a hash sign. An added map needs its drawing in FIGURES as well.
 */
const CASES: MapCase[] = [
  {
    n: 29, x: 13, y: 13, start: 0,
    census: { floor: 79, gather: 19, pickUp: 1, container: 4, wall: 61, gear: 2, entrance: 3 },
    terrain0: [0],
    special: [
      [[26], door('31', '骸谷道一层入口')], [[77], door('35', '火花区入口')], [[155], door('30', '托利多家入口')],
      [[135], spot('38')], [[136], wall('托利多', 'map/map009', '38')],
      ...boxes('残破机械', 'map/map040', '7:128 9:129 28:130 51:131'),
    ],
    kinds: OUTSKIRTS_GATHERING,
  },
  {
    n: 30, x: 7, y: 6, start: 0,
    census: { floor: 15, decor: 9, container: 4, talk: 1, wall: 12, entrance: 1 },
    terrain0: [],
    special: [
      [[0], door('29#155', '火花区郊外')], [[12], talk('果果', '2')],
      ...boxes('橱柜', 'map/map028', '14:132 21:133 36:134'), [[41], box('隐藏的箱子', 'map/map006', '135')],
    ],
    kinds: [
      floorPic('木门', 'map/map043', [2, 11, 25, 31]),
      floorPic('床', 'map/map022', [6, 34]),
      floorPic('毯子', 'map/map033', [13]),
      floorPic('洗手台', 'map/map027', [35]),
      floorPic('浴室', 'map/map031', [38]),
    ],
  },
  {
    n: 31, x: 13, y: 15, start: 0,
    census: { floor: 96, creature: 7, gather: 13, pickUp: 5, container: 8, wall: 61, gear: 2, entrance: 2, geothermal: 1 },
    terrain0: [],
    special: [
      [[0], door('29#39', '火花区郊外')], [[75], door('32')],
      [[39], spot('39')], [[40], wall('交互墙', 'map/map025', '39')],
      [[41], { type: '15', name: '地热', icon: 'map/map039', goodsMax: 1, resourceId: 0 }],
      ...boxes('破损的机械', 'map/map040', '19:136 51:137 156:138 120:139 109:140 191:141 116:142 148:143'),
      [[34, 55, 137], GUARD], [[58, 63, 144, 153], WAR],
    ],
    kinds: [
      bones([11, 16, 31, 60, 65, 73, 76, 93, 97, 105, 135, 163, 193]),
      swirl([7, 67, 100, 181, 183]),
    ],
  },
  {
    n: 32, x: 13, y: 15, start: 1,
    census: { floor: 68, creature: 17, gather: 17, pickUp: 10, container: 8, wall: 71, gear: 2, entrance: 2 },
    terrain0: [1],
    special: [
      [[0], door('31#76', '骸谷道一层')], [[12], door('33')],
      [[38], wall('交互墙', 'map/map025', '40')], [[51], spot('40')],
      ...boxes('破损机械', 'map/map040', '7:144 9:145 40:146 106:147 107:148 102:149 152:150 188:151'),
      [[46, 109, 116, 131], SCOUT], [[50, 56, 80, 113, 153, 186], GUARD], [[3, 31, 168, 178, 181, 183, 184], WAR],
    ],
    kinds: [
      bones([4, 11, 15, 20, 24, 55, 61, 65, 74, 111, 119, 120, 133, 167, 180, 185, 191]),
      swirl([5, 63, 72, 76, 104, 105, 132, 159, 193, 194]),
    ],
  },
  {
    n: 33, x: 13, y: 15, start: 0,
    census: { floor: 68, creature: 23, gather: 11, pickUp: 10, container: 12, wall: 70, entrance: 1 },
    terrain0: [0],
    special: [
      [[130], door('34')],
      ...boxes('破损机械', 'map/map006', '3:320 24:321 42:322 86:324 88:325 91:326 133:327 182:328 191:329 192:330 193:331'),
      [[60], box('重型机械', 'map/map006', '323')],
      [[19, 34, 50, 57, 79, 84, 125, 137, 165, 189], WAR],
      [[6, 9, 22, 26, 103, 107, 109, 129, 144, 153, 172, 187], ASSAULT], [[188], OUTPOST],
    ],
    kinds: [
      bones([7, 12, 55, 82, 101, 106, 114, 149, 156, 163, 169]),
      swirl([5, 16, 27, 38, 48, 63, 104, 147, 190, 194]),
    ],
  },
  {
    n: 34, x: 13, y: 17, start: 12,
    census: { floor: 58, creature: 35, gather: 22, pickUp: 14, container: 10, wall: 82 },
    terrain0: [12],
    special: [
      ...boxes('破损机械', 'map/map040', '10:332 31:333 136:336 183:339 220:341'),
      ...boxes('重型机械', 'map/map040', '93:334 101:335 157:337 193:340'),
      [[93, 101, 157], { introduce: '破损机械' }],
      [[159], box('三月宝箱', 'map/map006', '701')],
      [[3, 6, 28, 39, 54, 80, 86, 121, 127, 155, 187], WAR],
      [[56, 59, 102, 130, 138, 143, 186, 195, 211], ASSAULT],
      [[0, 34, 51, 71, 104, 106, 110, 115, 118, 120, 133, 164, 203, 217], OUTPOST],
      [[147], beast('堡垒-261', 'map/bios004', '17')],
    ],
    kinds: [
      bones([5, 7, 26, 35, 36, 38, 70, 73, 77, 78, 82, 90, 95, 99, 112, 125, 131, 134, 153, 178, 191, 219]),
      swirl([2, 65, 85, 98, 103, 116, 129, 142, 168, 182, 185, 210, 214, 215]),
    ],
  },
  {
    n: 35, x: 13, y: 22, start: 12,
    census: { floor: 133, container: 24, talk: 8, shop: 2, wall: 104, gear: 10, entrance: 5 },
    terrain0: [24, 141],
    special: [
      [[12], door('29#90', '火花区郊外')], [[160], door('38')], [[192], door('39', '酒馆一层')],
      [[243], door('36')], [[279], door('54')],
      [[64], wall('托利多', 'map/map008', '41')], [[51], spot('41')],
      [[166], wall('红包商人', 'map/map008', '42,43')], [[153], spot('42,43')],
      [[161], wall('孤儿院院长', 'map/map008', '48')], [[162], spot('48')],
      [[237], wall('谷洛', 'map/map008', '44,45,46,47')], [[236], spot('44,45,46,47')],
      [[244], wall('酒保', 'map/map008', '50')], [[245], spot('50')],
      [[136], { type: '10', name: '银行', icon: 'map/map036', resourceId: 1, goodsMax: 1 }],
      [[277], { type: '10', name: '矿物商人', icon: 'map/map036', resourceId: 2, goodsMax: 1 }],
      ...talks('奴人', '15:3 18:4 74:5 145:6 171:7 186:8 216:9 240:10'),
      ...boxes('垃圾', 'map/map032', '7:152 8:153 9:154 10:155 21:156 22:157 26:158 39:159 41:160 42:161 52:162 54:163 '
        + '121:164 134:165 213:166 214:167 260:168 261:169 262:170 273:171 274:172 275:173 284:174 285:175'),
    ],
    kinds: [],
  },
  {
    n: 36, x: 10, y: 9, start: 6,
    census: { floor: 32, decor: 2, container: 2, talk: 16, slot: 1, wall: 31, gear: 4, entrance: 2 },
    terrain0: [],
    special: [
      [[6], door('35#244', '地下城邦火花区')], [[9], door('37')],
      [[49], wall('交互墙', 'map/map008', '55')], [[59], spot('55')],
      [[80], wall('伍万', 'map/map008', '51,52,53,54')], [[70], spot('51,52,53,54')],
      [[11, 12, 13, 21, 23, 31, 33, 41, 43, 51, 53, 61, 63, 71, 72, 73], fence()],
      [[86], { type: 16, name: '老虎机', icon: 'map/map044', resourceId: 0, goodsMax: 1 }],
      ...talks('奴人', '2:11 3:12 4:13 10:14 30:15 32:16 34:17 44:18 50:19 52:20 65:21 67:22 68:23 75:24 77:25 78:26'),
      ...boxes('垃圾', 'map/map032', '82:176 83:177'),
    ],
    kinds: [floorPic('赌桌', 'map/map029', [87, 88])],
  },
  {
    n: 37, x: 13, y: 9, start: 116,
    census: { floor: 45, decor: 13, container: 6, talk: 5, wall: 32, gear: 14, entrance: 2 },
    terrain0: [],
    special: [
      [[2], { ...door('76', '反叛军三层入口'), id: 6 }], [[116], door('36#9')],
      ...([[15, 16, 56], [18, 17, 57], [20, 33, 58], [41, 42, 59], [56, 57, 60], [93, 106, 61]] as const)
        .flatMap(([w, s, g]): [number[], Partial<MapCell>][] => [[[w], wall('交互墙', 'map/map008', String(g))], [[s], spot(String(g))]]),
      [[78], wall('交互墙', 'map/map025', '62')], [[91], spot('62')],
      [[28, 29, 31, 60, 61, 73, 86, 99, 112], fence()],
      ...talks('对话', '7:27 12:28 23:29 51:30 75:31'),
      ...boxes('货箱', 'map/map006', '0:180 13:181 26:182 39:183 54:184 67:185'),
    ],
    kinds: [
      floorPic('毯子', 'map/map033', [8, 21, 68, 70, 81, 83, 87, 88, 94, 96, 100, 101]),
      floorPic('二当家', 'map/map008', [5]),
    ],
  },
  {
    n: 38, x: 10, y: 9, start: 9,
    census: { floor: 35, decor: 8, container: 3, talk: 13, wall: 28, gear: 2, entrance: 1 },
    terrain0: [],
    special: [
      [[9], door('35#161', '地下城邦火花区')],
      [[16], wall('孤儿院院长', 'map/map008', '49')], [[17], spot('49')],
      ...talks('孩子', '30:32 50:33 41:35 51:36 3:37 43:38 34:40 56:41 47:43 57:44'),
      ...talks('老师', '60:34 63:39 66:42'),
      [[1], box('货箱', 'map/map006', '186')], ...boxes('书本堆', 'map/map006', '4:187 23:188'),
    ],
    kinds: [
      floorPic('毯子', 'map/map033', [0, 10, 11, 20, 21, 31, 40]),
      floorPic('桌子', 'map/map029', [26]),
    ],
  },
  {
    n: 39, x: 10, y: 9, start: 9,
    census: { floor: 44, decor: 13, container: 7, talk: 8, shop: 1, wall: 13, gear: 2, entrance: 2 },
    terrain0: [],
    special: [
      [[0], door('40', '酒馆地下一层')], [[9], door('35#179', '地下城邦火花区')],
      [[83], wall('保安', 'map/map008', '64')], [[73], spot('64')],
      [[23], { type: 10, name: '酒保', icon: 'map/map023', resourceId: '11', goodsMax: 1 }],
      ...talks('奴人', '7:45 16:46 17:47 57:48 59:49 75:51 88:52'), ...talks('店主', '71:50'),
      ...boxes('橱柜', 'map/map006', '1:189 11:190 31:191 41:192 51:193'),
      ...boxes('酒柜', 'map/map028', '3:178 13:179'),
    ],
    kinds: [floorPic('桌椅', 'map/map029', [5, 15, 25, 35, 36, 37, 38, 46, 49, 66, 69, 76, 79])],
  },
  {
    n: 40, x: 13, y: 13, start: 0,
    census: { floor: 65, creature: 8, gather: 16, pickUp: 5, container: 9, wall: 64, entrance: 2 },
    terrain0: [],
    special: [
      [[0], door('39#0', '酒馆')], [[166], door('41')],
      [[7, 46, 68, 74, 101, 119, 123, 134], DEALER],
      ...boxes('货箱', 'map/map006', '15:194 16:195 19:196 36:197 69:198 97:199 140:200 156:201 164:202'),
    ],
    kinds: [
      white([45, 60, 103, 116, 117, 129]),
      bones([143, 144, 145, 158]),
      k(3, '虫卵', 'map/map045', "[{'id':217, 'num':1},{'id':119, 'num':1}]", 1, [146, 149, 159, 162, 163]),
      glow([155]),
      swirl([5, 25, 65, 112, 150]),
    ],
  },
  {
    n: 41, x: 13, y: 9, start: 0,
    census: { floor: 42, decor: 5, creature: 8, gather: 6, pickUp: 2, container: 14, wall: 40 },
    terrain0: [],
    special: [
      [[26, 34, 65, 73, 96, 99, 105], DEALER], [[41], beast('毒枭', 'map/bios004', '23')],
      [[33, 35, 72, 74, 98, 100], fence()],
      ...boxes('货箱', 'map/map006', '7:203 20:204 46:205 59:206 85:207 9:208 22:209 48:210 61:211 87:212 29:216'),
      ...boxes('货柜', 'map/map028', '51:213 64:214 103:215'),
    ],
    kinds: [
      glow([18, 57, 70, 94]),
      white([80, 93]),
      swirl([68, 91]),
      floorPic('实验台', 'map/map026', [11, 12]),
      floorPic('桌子', 'map/map029', [38, 77, 90]),
    ],
  },
]

/** What each map stores in an unusual form. */
const FORMS: Record<number, StoredForms> = {
  31: { textTypes: [41] },
  34: { ids: { 56: 1, 59: 1, 102: 1, 130: 1, 138: 1, 143: 1, 186: 1, 195: 1, 211: 1, 193: 102 }, ownIntroduce: [93, 101, 157] },
  35: { textTypes: [136, 277], numberIds: [136, 277] },
  37: { ids: { 2: 6 } },
}

// Each record is tested against its drawing, found by map number, so the two descriptions of a map
// check one another: moving a cell means editing both the record and the string.
describe.each(CASES)('map $n', (c) => {
  mapCaseTests(c, FIGURES[c.n])
  // Most maps have no entry in FORMS, and spreading undefined adds nothing, so they are held to
  // the plain storage form. An entry names only the cells that differ, such as cell 41 of map 31,
  // whose type is stored as text.
  storedFormTests(c, { walls: [PLAIN_WALL, FENCE], ...FORMS[c.n] })
})

// ---- ways in and out ------------------------------------------------------------------

const LINKS: Link[] = [
  [29, 26, '31', 31, 0], [29, 77, '35', 35, 12], [29, 155, '30', 30, 0],
  [30, 0, '29#155', 29, 155],
  [31, 0, '29#39', 29, 39], [31, 75, '32', 32, 1],
  [32, 0, '31#76', 31, 76], [32, 12, '33', 33, 0],
  [33, 130, '34', 34, 12],
  [35, 12, '29#90', 29, 90], [35, 160, '38', 38, 9], [35, 192, '39', 39, 9], [35, 243, '36', 36, 6], [35, 279, '54', 54, 7],
  [36, 6, '35#244', 35, 244], [36, 9, '37', 37, 116],
  [37, 2, '76', 76, 10], [37, 116, '36#9', 36, 9],
  [38, 9, '35#161', 35, 161],
  [39, 0, '40', 40, 0], [39, 9, '35#179', 35, 179],
  // arrival cell 0 counts as none: the stairs up lead to the tavern's start, the hall, not behind the guard
  [40, 0, '39#0', 39, 9], [40, 166, '41', 41, 0],
]
/** Maps these lead into that belong to other districts and may not be written yet. */
const BEYOND = new Set([54, 76])
/** Arrivals on a gate: its gear is open whenever the link is used, since the only way in passes it. */
const GATE_ARRIVALS: Record<string, number> = { '35#244': 50, '35#161': 48 }
/**
 * R counts both ends, giving 13 maps. The reachability tests compare their sorted results with
 * this list directly, so it has to stay ascending.
 */
const NUMBERS = R(29, 41)

describe('links of maps 29 to 41', () => {
  // The callback adds one check on the arrival cell of a link, skipping the map and cell the link
  // leaves from. The link's text, not its target number, is the key into GATE_ARRIVALS, because
  // two links into one map can land on different cells.
  linkTests(NUMBERS, LINKS, BEYOND, ([, , text, , arrival], target) => {
    // no arrival stands on a wall but the two gates whose gear the way in has opened
    const at = target.map[arrival]
    // An arrival on a wall passes only if GATE_ARRIVALS names the gear that wall carries. Leaving
    // map 36 by '35#244' lands on a wall with gear 50, and map 36 could only be entered through
    // that gate, so the gear is already open. The other branch catches the reverse: an entry kept
    // in the table after its arrival cell has stopped being a wall.
    if (cellTypeOf(at) === CellType.Wall) expect(gearList(at.gearId)).toEqual([GATE_ARRIVALS[text]])
    else expect(GATE_ARRIVALS[text]).toBeUndefined()
  })

  it('the road from map 28 lands on the outskirts\' start, and nothing leads back to the starting lands', async () => {
    const m28 = await map(28)
    // The arrival is worked out from the entrance text on map 28 itself, because LINKS starts at
    // map 29 and so has no row for this road.
    expect(arrivalCell(parseEntrance(m28.map[74].resourceId)!, await map(29))).toBe(0)
    // The fourth field of a link is the map it leads to. This reads the LINKS table and not the
    // maps, so it is worth as much as the link tests that hold the table to the cells.
    expect(LINKS.filter(([, , , to]) => to <= 28)).toEqual([])
  })

  it('the build waits only on the links into maps 54 and 76', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    const ours = pending.filter((p) => p.map >= 29 && p.map <= 41).map((p) => `${p.map}:${p.cell}->${p.link}`)
    // Maps 54 and 76 may or may not be among the sources, so the expected list is built from what
    // is there: a link stops being expected as pending once its target map is present.
    const written = (n: number) => shippedSources().has(n)
    // The comparison minds order, so map 35 has to come before map 37 here just as in the pending
    // list. Any further unresolved link out of maps 29 to 41 makes it fail, which is how a
    // mistyped target shows up.
    expect(ours).toEqual([...(written(54) ? [] : ['35:279->54']), ...(written(76) ? [] : ['37:2->76'])])
  })

  it('from map 29 with every gear open the walk reaches every map of the district and the valley', async () => {
    const all = new Map<number, MapFile>()
    for (const n of NUMBERS) all.set(n, await map(n))
    // The result is keyed by map number. Maps 54 and 76 are not in the set handed over, so the
    // links into them add no key and the answer can equal NUMBERS exactly.
    expect(sorted(reachWorld(all, 29, { open: 'all' }).keys())).toEqual(NUMBERS)
    // with no gear open: the valley road down to the sealed pocket of its second floor
    expect(sorted(reachWorld(all, 29).keys())).toEqual([29, 31, 32])
  })

  // Each row names the gears kept shut and the maps that must be lost by it. Gear 38 costs eight
  // maps because the district hangs on entrance 77 of map 29, while the valley maps stay reachable
  // through entrance 26.
  it.each<[string, number[], number[]]>([
    ['Torido\'s gate', [38], [30, 35, 36, 37, 38, 39, 40, 41]],
    ['the sealed pocket', [40], [33, 34]],
    ['the red-robed merchant', [42, 43], [39, 40, 41]],
    ['the orphanage director', [48], [38]],
    ['the bartender', [50], [36, 37]],
  ])('%s alone holds back maps %j', async (_, gears, maps) => {
    const all = new Map<number, MapFile>()
    for (const n of NUMBERS) all.set(n, await map(n))
    const every = (await loadGearTable()).map((g) => g.id)
    // Opening every other gear in the whole table leaves the named gate as the one possible cause
    // of a lost map.
    const reached = reachWorld(all, 29, { open: every.filter((g) => !gears.includes(g)) })
    expect(maps.filter((n) => reached.has(n))).toEqual([])
    // The line above shows that the listed maps are lost; this one shows that nothing else is.
    // Without it a row that listed too few maps would still pass.
    expect(NUMBERS.filter((n) => !reached.has(n) && !maps.includes(n))).toEqual([])
  })

  it('the valley road is one way below its second floor, and the den below its first', async () => {
    const all = new Map<number, MapFile>()
    for (const n of NUMBERS) all.set(n, await map(n))
    // Map 33 has a single entrance cell, the one down to map 34, and maps 34 and 41 have none at
    // all. Starting the walk inside them shows there is no way back even with every gear open.
    expect(sorted(reachWorld(all, 33, { open: 'all' }).keys())).toEqual([33, 34])
    expect(sorted(reachWorld(all, 34, { open: 'all' }).keys())).toEqual([34])
    expect(sorted(reachWorld(all, 41, { open: 'all' }).keys())).toEqual([41])
  })
})

// ---- routes ---------------------------------------------------------------------------

describe('map 29 "火花区郊外": Torido\'s gate cuts the outskirts in two', () => {
  it('keeps 53 cells and container 130 west of the gate; 25 % is all the west gives', async () => {
    const m = await map(29)
    const west = walk(m)
    // A walk given no gears treats gated walls as closed. These 53 cells and the 55 that gear 38
    // adds make up the 108 cells checked in the next test.
    expect(west.size).toBe(53)
    expect(containersIn(m, west)).toEqual([130])
    expect([26, 135].every((i) => west.has(i)) && ![77, 155].some((i) => west.has(i))).toBe(true)
    const row = (await loadAutomaticMap())[29]
    // The row lists four containers, 128 to 131. Counting just 130 as opened gives 1 of 4, or 25
    // percent, which is as far as a player gets before Torido lets them through.
    expect(explorePercent(row, (id) => id === 130)).toBe(25)
  })

  it('opens the east, its three containers and both entrances once gear 38 is open: 108 cells in all', async () => {
    const m = await map(29)
    const east = behind(m, 38)
    expect(containersIn(m, east)).toEqual([128, 129, 131])
    // An opened gate counts as a cell that can be walked on, so 136 belongs to the east together
    // with the entrances behind it.
    expect([77, 136, 155].every((i) => east.includes(i))).toBe(true)
    expect(sorted(walk(m, [38]))).toEqual(nonWalls(m))
    // The map has 13 * 13 = 169 cells and 61 plain walls, and 169 - 61 = 108. The gated wall is
    // not among the 61, so both nonWalls and the open walk include it.
    expect(walk(m, [38]).size).toBe(108)
  })

  it('gives the start pocket one white mushroom, one fluorescent grass, one bone pile and the green mushroom', async () => {
    const m = await map(29)
    expect([2, 5, 31, 56].map((i) => m.map[i].name).sort()).toEqual(['尸骨', '白菇', '荧光草', '青旋菇'].sort())
    // This counts over all 53 cells west of the gate, so the four named above are only part of the
    // ten that carry goods.
    expect([...walk(m)].filter((i) => m.map[i].goods !== '').length).toBe(10)
  })
})

describe('maps 30 to 34: the house and the valley road', () => {
  // These are the maps here that carry no gear, so a walk with nothing open must already cover
  // them. Creatures do not stop a walk: map 41 passes although dealers stand in its doorways,
  // which is why a later test has to block those cells by hand.
  it.each([30, 33, 34, 40, 41])('map %i is open from its start to every cell that is no wall', async (n) => {
    const m = await map(n)
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it.each<[number, number, number[]]>([
    [31, 39, [40, 41]],
    [32, 40, [11, 12, 24, 25, 38]],
  ])('map %i gear %i holds back exactly %j', async (n, gear, cells) => {
    const m = await map(n)
    // What a gear holds back includes the gate cell itself: 40 on map 31, with the vent at 41
    // behind it, and 38 on map 32, with entrance 12 to map 33 among the cells behind it.
    expect(behind(m, gear)).toEqual(cells)
    expect(sorted(walk(m, [gear]))).toEqual(nonWalls(m))
  })

  it('map 31\'s vent is the one geothermal cell, and it lies behind the iron wall', async () => {
    const m = await map(31)
    // The type is read through cellTypeOf because this cell stores it as the text '15' and not as
    // a number, so comparing the raw field with the enum would find nothing.
    expect(m.map.flatMap((c, i) => (cellTypeOf(c) === CellType.Geothermal ? [i] : []))).toEqual([41])
    expect(walk(m).has(41)).toBe(false)
  })

  it('map 32\'s way back lands on map 31\'s bone pile beside the entrance down', async () => {
    const m = await map(31)
    // The link back is '31#76', one cell to the right of entrance 75. Landing beside the entrance
    // and not on it keeps the arrival off the cell that leads straight down again, so 76 must be a
    // cell one can stand on.
    expect(m.map[76]).toMatchObject({ type: 3, name: '尸骨' })
    expect(walk(m).has(76)).toBe(true)
  })

  it('map 34 holds the fortress machine at 147 and the March chest at 159, and counts ten containers', async () => {
    const m = await map(34)
    // Creature ids are stored as text, hence readNumber before the comparison. The list must hold
    // one cell, so a second fortress machine would fail as well.
    expect(m.map.flatMap((c, i) => (readNumber(c.biosId) === 17 ? [i] : []))).toEqual([147])
    const row = (await loadAutomaticMap())[34]
    // The gap at 338 is meant: that row is marked as deleted and no cell may name it. Six
    // containers from 332 to 337, three from 339 to 341 and the chest 701 make ten.
    expect(row.resource).toEqual([...R(332, 337), 339, 340, 341, 701])
    expect(containersIn(m, walk(m))).toEqual(row.resource)
  })
})

describe('map 35 "地下城邦火花区": three gates before three buildings', () => {
  it('reaches 171 cells with every gate closed: every container, talk cell, shop and interact cell, no building', async () => {
    const m = await map(35)
    const open = walk(m)
    // There are 22 * 13 = 286 cells and 104 plain walls, which leaves 182. The five gates hold
    // back 11 of them, counted case by case in the next test, and 182 - 11 = 171.
    expect(open.size).toBe(171)
    const of = (t: CellType) => m.map.flatMap((c, i) => (cellTypeOf(c) === t ? [i] : []))
    // The interact cells matter most here: a gate is worked from its spot, so a spot behind its
    // own gate could not be used to open it.
    for (const t of [CellType.Container, CellType.Talk, CellType.Shop, CellType.Interact]) expect(of(t).every((i) => open.has(i))).toBe(true)
    // Of the five entrances, 160 waits on gear 48, 192 on gears 42 and 43, and 243 on gear 50.
    expect(of(CellType.Entrance).filter((i) => open.has(i))).toEqual([12, 279])
  })

  // A gate with several gears opens only when all of them are open, so 42 or 43 alone adds
  // nothing, nor do 44 to 46 without 47. The gates of Torido and Guluo add cells but no entrance.
  // The full sets add 1 + 3 + 2 + 3 + 2 = 11 cells, the rest of the map.
  it.each<[string, number[], number[]]>([
    ['41 (Torido)', [41], [64]],
    ['42 alone', [42], []],
    ['43 alone', [43], []],
    ['42 and 43 (the red-robed merchant)', [42, 43], [166, 179, 192]],
    ['48 (the orphanage director)', [48], [160, 161]],
    ['44 to 46 of Guluo', [44, 45, 46], []],
    ['44 to 47 (Guluo)', [44, 45, 46, 47], [237, 238, 251]],
    ['50 (the bartender)', [50], [243, 244]],
  ])('gears %s add %j', async (_, gears, cells) => {
    const m = await map(35)
    const before = walk(m)
    // Comparing with the walk that has no gear open leaves just the cells the gears add, the gate
    // included, so an empty list means the gate is still shut.
    expect(sorted([...walk(m, gears)].filter((i) => !before.has(i)))).toEqual(cells)
  })

  it('every gate open reaches every cell that is no wall', async () => {
    const m = await map(35)
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })

  it('the tavern\'s way back lands between the merchant\'s gate above and the tavern below, walls left and right', async () => {
    const m = await map(35)
    // Rows are 13 wide, so 166 is the cell above 179 and 192 the one below it, with 178 and 180 on
    // either side. The empty gear lists show that the side walls can't be opened.
    expect([166, 192, 178, 180].map((i) => [cellTypeOf(m.map[i]), gearList(m.map[i].gearId)])).toEqual([
      [CellType.Wall, [42, 43]], [CellType.Entrance, []], [CellType.Wall, []], [CellType.Wall, []],
    ])
    // Started from the arrival cell with no gear open, the walk gets no further than the tavern
    // door. A player coming back up gets out because gears 42 and 43 were opened on the way in.
    expect(sorted(reach(m, { from: 179 }))).toEqual([179, 192])
  })

  // These are the two gates that ways back land on, the same pairs as in GATE_ARRIVALS. The
  // arrival is the gate cell itself, with the entrance to its left and the open street to its
  // right.
  it.each<[number, number, number, number]>([[244, 50, 243, 245], [161, 48, 160, 162]])(
    'gate %i (gear %i) stands between entrance %i and its interact cell %i',
    async (gate, gear, entrance, spotCell) => {
      const m = await map(35)
      // Entrance, gate and interact cell are neighbours on one row, so moving any of the three
      // means changing the links '35#244' or '35#161' too.
      expect([gate - 1, gate + 1]).toEqual([entrance, spotCell])
      expect(gearList(m.map[gate].gearId)).toEqual([gear])
      expect(walk(m, [gear]).has(entrance) && !walk(m, []).has(entrance)).toBe(true)
    },
  )
})

describe('maps 36 and 37: the casino basements', () => {
  it('map 36 keeps 48 cells with its gates closed; the doorman holds the stairs, Wuwan only his own cell', async () => {
    const m = await map(36)
    expect(walk(m).size).toBe(48)
    // Gate 49 stands at the bottom of a column of cells that climbs through 39, 29 and 19 to
    // entrance 9, the way into map 37.
    expect(behind(m, 55)).toEqual([9, 19, 29, 39, 49])
    // The third argument lists gears that are already open. Whichever of the four comes last adds
    // cell 80, and the plain call for 54 further down adds nothing because the other three are
    // still shut.
    expect(behind(m, 51, [52, 53, 54])).toEqual([80])
    expect(behind(m, 54, [51, 52, 53])).toEqual([80])
    expect(behind(m, 54)).toEqual([])
  })

  it('map 36\'s pen of two slaves is never entered, whatever is open', async () => {
    const m = await map(36)
    // The pen is column 2 from row 2 to row 6, ringed by fence cells whose gear id is 0, so there
    // is no gear that could open them. With it the map adds up: 48 open cells, 5 behind the
    // doorman, 1 of Wuwan's and 5 in the pen make 59, which is 90 - 31 walls.
    expect(nonWalls(m).filter((i) => !walk(m, 'all').has(i))).toEqual([22, 32, 42, 52, 62])
    expect([32, 52].map((i) => m.map[i].chatId)).toEqual(['16', '20'])
  })

  it('map 37 reaches 72 cells and both entrances with every gate closed', async () => {
    const m = await map(37)
    const open = walk(m)
    // Gears 56 to 61 hold back one cell each and gear 62 holds back seven, so 72 + 13 = 85, which
    // is 117 cells less 32 walls. None of them stands between the two entrances, so the way
    // through to map 76 needs no gear of this map.
    expect(open.size).toBe(72)
    expect([2, 116].every((i) => open.has(i))).toBe(true)
    expect(containersIn(m, open)).toEqual([184, 185])
  })

  // For gears 56 to 61 the added cell is the gate itself with nothing behind it. Gear 62 opens
  // gate 78 and with it the left-hand column up to cell 0.
  it.each<[number, number[]]>([[56, [15]], [57, [18]], [58, [20]], [59, [41]], [60, [56]], [61, [93]], [62, [0, 13, 26, 39, 52, 65, 78]]])(
    'map 37 gear %i adds %j',
    async (gear, cells) => {
      const m = await map(37)
      expect(behind(m, gear)).toEqual(cells)
    },
  )

  it('map 37\'s iron door keeps the four armoury crates', async () => {
    const m = await map(37)
    // These four crates ask for goods 359, which gears 56 to 61 give. Crates 184 and 185 take the
    // same key but stand outside the door.
    expect(containersIn(m, behind(m, 62))).toEqual([180, 181, 182, 183])
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
  })
})

describe('maps 38 and 39: the orphanage basement and the tavern', () => {
  it('map 38 is open from its start but for the director\'s own cell', async () => {
    const m = await map(38)
    // The director's cell is a wall that carries gear 49, so it counts as no plain wall and still
    // stays out of reach until that gear is open.
    expect(nonWalls(m).filter((i) => !walk(m).has(i))).toEqual([16])
    expect(behind(m, 49)).toEqual([16])
  })

  it('map 39 keeps 57 cells with the guard in place; gear 64 adds the 20 cells of the west side', async () => {
    const m = await map(39)
    expect(walk(m).size).toBe(57)
    const west = behind(m, 64)
    // The west is the two left-hand columns, entered along the bottom row through gate 83 and cell
    // 82. Entrance 0, the stairs down to map 40, is in it, so the den needs gear 64 as well as the
    // merchant's two. 57 + 20 = 77 cells, which is 90 less 13 walls.
    expect(west).toEqual([0, 1, 10, 11, 20, 21, 30, 31, 40, 41, 50, 51, 60, 61, 70, 71, 80, 81, 82, 83])
    expect(containersIn(m, west)).toEqual(R(189, 193))
    expect(containersIn(m, walk(m))).toEqual([178, 179])
  })

  it('map 39\'s bartender stands at the foot of his dead-end corridor, below the two liquor cabinets', async () => {
    const m = await map(39)
    // Blocking cell 53, the mouth of the corridor, cuts the corridor off from the hall, so the
    // walk from the bartender's cell 23 shows the corridor alone. Cabinets 178 and 179 stand at
    // cells 3 and 13, past him, so reaching them means crossing his cell.
    const corridor = reach(blocked(m, [53]), { from: 23 })
    expect(sorted(corridor)).toEqual([3, 13, 23, 33, 43])
  })
})

describe('maps 40 and 41: the drug den', () => {
  it('map 41\'s three rooms open only past the dealers in their doorways, from the bottom up', async () => {
    const m = await map(41)
    const rooms = [[85, 87], [46, 48, 59, 61], [7, 9, 20, 22]]
    // A room counts as open only if every one of its listed crate cells is reached. The result
    // holds one flag per room, from the bottom room to the top one.
    const got = (cells: Set<number>) => rooms.map((room) => room.every((i) => cells.has(i)))
    expect(got(walk(m))).toEqual([true, true, true])
    // A walk passes over creatures, so a dealer who still stands is imitated by blocking his cell.
    // The doorways 99, 73 and 34 lie in one column, and each leads to the next: blocking 99 shuts
    // all three rooms, 73 the upper two and 34 just the top one.
    expect(got(walk(blocked(m, [99])))).toEqual([false, false, false])
    expect(got(walk(blocked(m, [73])))).toEqual([true, false, false])
    expect(got(walk(blocked(m, [34])))).toEqual([true, true, false])
    // Checks that the blocked cells really hold dealers; if one moved, the flags above would still
    // pass while proving nothing about him. They are also the creatures that drop the key to the
    // crates in these rooms.
    expect([99, 73, 34].map((i) => m.map[i].biosId)).toEqual(['22', '22', '22'])
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

const VALLEY = '127:10-15 131:12-19 286:16-20'
/**
 * Each entry reads goods:lowest-highest. Map 40 has these same four ranges and two more, 119 and
 * 217, the goods its insect eggs give, so a change to the den's spoils has to be made in both
 * rows.
 */
const DEN = '33:8-12 127:14-15 131:10-19 286:12-15'

/** [map, name, danger, energy, food, oxygen, water, hours, war, containers, spoils] */
const AREAS: [number, string, number[], number, number, number, number, number, number, number[], string][] = [
  [29, '火花区郊外', [2, 3, 0, 0, 0], 50, 30, 35, 30, 6, 1, R(128, 131), '127:2-5 131:6-8 286:1-4'],
  [30, '托利多家', [2, 3, 0, 0, 0], 50, 30, 35, 30, 6, 1, R(132, 135), ''],
  [31, '骸谷道1层', [5, 7, 0, 11, 0], 50, 30, 35, 30, 6, 0, R(136, 143), '127:4-5 131:8-9 286:6-15'],
  [32, '骸谷道2层', [7, 9, 0, 13, 0], 55, 40, 40, 40, 6, 0, R(144, 151), VALLEY],
  [33, '骸谷道3层', [7, 9, 0, 13, 0], 55, 40, 40, 40, 6, 0, R(320, 331), VALLEY],
  [34, '骸谷底', [7, 9, 0, 13, 0], 60, 50, 50, 50, 7, 0, [...R(332, 337), ...R(339, 341), 701], VALLEY],
  [35, '地下城邦火花区', [1, 1, 0, 0, 0], 50, 30, 35, 30, 6, 1, R(152, 175), ''],
  [36, '赌场地下室1层', [1, 1, 0, 0, 0], 50, 30, 35, 30, 6, 1, [176, 177], ''],
  [37, '赌场地下室2层', [1, 1, 0, 0, 0], 50, 30, 35, 30, 6, 1, R(180, 185), ''],
  [38, '孤儿院地下室1层', [1, 1, 0, 0, 0], 50, 30, 35, 30, 6, 1, R(186, 188), ''],
  [39, '酒馆', [1, 1, 0, 0, 0], 50, 30, 35, 30, 6, 1, [178, 179, ...R(189, 193)], ''],
  [40, '酒馆地下1层', [8, 8, 0, 0, 0], 50, 30, 35, 30, 6, 0, R(194, 202), '33:8-12 127:14-15 131:10-19 119:10-19 217:5-9 286:12-15'],
  [41, '酒馆地下2层', [8, 8, 0, 0, 0], 50, 30, 35, 30, 6, 0, R(203, 216), DEN],
]

describe('area rows 29 to 41', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, danger, energy, food, oxygen, water, hours, war, boxes, loot) => {
    const row = (await loadAutomaticMap())[n]
    // Only the fields named here are compared, so other columns of a row may change freely. Group
    // 2 and progress 60 are shared by all thirteen rows, which is why the table above leaves them
    // out.
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: energy, exploreFood: food, exploreOxygen: oxygen, exploreWater: water,
      exploreTime: hours, group: 2, progress: 60, war, resource: boxes, spoils: spoils(loot),
    })
    const m = await map(n)
    // Takes the containers from every cell, reachable or not, so the row's list and the map must
    // agree in both directions: an id missing from either side fails.
    expect(containersIn(m, m.map.keys())).toEqual(boxes)
  })

  // The cost is the shortfall of temperature below the fourth danger figure, and never less than
  // zero. Map 32 has 13 there, so at temperature 12 a move costs 13 - 12 = 1; map 31 has 11, so at
  // 13 it costs nothing. Radiation is kept at 0 so that it plays no part.
  it.each<[number, number, number]>([
    [29, 0, 0], [30, 0, 0], [31, 0, 11], [31, 11, 0], [31, 13, 0], [32, 0, 13], [33, 0, 13], [34, 0, 13],
    [32, 12, 1], [34, 13, 0], [35, 0, 0], [40, 0, 0],
  ])('a move on map %i at temperature %i costs %i HP', async (n, temperature, hp) => {
    expect(moveHazard((await loadAutomaticMap())[n], { temperature, radiation: 0 })).toBe(hp)
  })
})

/** [gear key, the one map it stands on] */
const GEAR_MAPS: [string, number][] = [
  ['38', 29], ['39', 31], ['40', 32],
  ['41', 35], ['42,43', 35], ['44,45,46,47', 35], ['48', 35], ['50', 35],
  ['51,52,53,54', 36], ['55', 36],
  ...R(56, 62).map((g): [string, number] => [String(g), 37]),
  ['49', 38], ['64', 39],
]

describe('gear index entries of maps 29 to 41', () => {
  // A key is the gear text just as the cells carry it, so '42,43' is a single entry and neither 42
  // nor 43 has one of its own.
  gearIndexTests(GEAR_MAPS, 29, 41)

  it('no other map names gears 38 to 64', async () => {
    const ours = new Set(GEAR_MAPS.map(([key]) => key))
    for (const key of Object.keys(await loadGearMapIndex())) {
      // Keys are split into their gears before the check, so a combined key on another map that
      // included, say, 42 is caught too. Gear 63 is left out because none of these maps carries
      // it. The message names the key at fault.
      if (!ours.has(key)) expect(gearList(key).filter((g) => g >= 38 && g <= 64 && g !== 63), `key ${key}`).toEqual([])
    }
  })
})

// ---- the rows these maps name in the other tables ----------------------------------------


/** [gear, name, type, force, currency, paid, given, keys, goods given, conversation, person, tasks] */
const GEARS: [number, string, number, number, number, number, number, string, string, number, number, number[]][] = [
  [38, '托利多', 2, 999, 0, 0, 0, '214x10', '299x1', 1, 5, []],
  [39, '地热装置', 1, 80, 0, 0, 0, '297x1', '', 0, 0, []],
  [40, '骸骨地封锁', 1, 80, 0, 0, 0, '298x1', '', 0, 0, []],
  [41, '托利多', 2, 999, 2, 5000, 0, '', '300x1', 2, 0, [44, 78, 80]],
  [42, '红袍商人', 2, 999, 2, 10000, 0, '', '301x1', 3, 0, [51]],
  [43, '红袍商人', 2, 999, 2, 20000, 0, '', '302x1', 4, 0, [44, 75]],
  [44, '谷洛', 2, 999, 2, 50000, 0, '300x1 302x1', '307x1', 5, 7, [48]],
  [45, '谷洛', 2, 999, 2, 30000, 0, '', '', 6, 0, []],
  [46, '谷洛', 2, 999, 2, 60000, 0, '', '', 7, 0, []],
  [47, '谷洛', 2, 999, 2, 20000, 0, '', '', 8, 0, []],
  [48, '孤儿院院长', 2, 999, 0, 0, 0, '214x50 307x1', '', 9, 0, []],
  [49, '孤儿院院长', 2, 999, 0, 0, 0, '214x40 129x50', '310x1', 10, 0, [50]],
  [50, '酒保', 2, 999, 2, 10000, 0, '310x1', '310x1', 11, 0, []],
  [51, '伍万', 2, 999, 2, 0, 500000, '301x1 325x1', '', 12, 17, []],
  [52, '伍万', 2, 999, 0, 0, 0, '199x50', '', 13, 0, []],
  [53, '伍万', 2, 999, 0, 0, 0, '199x50', '', 14, 0, []],
  [54, '伍万', 2, 999, 0, 0, 0, '199x50', '365x1', 15, 0, [55]],
  [55, '赌场门卫', 2, 999, 0, 0, 0, '365x1', '', 16, 0, []],
  [56, '反叛军', 2, 999, 2, 50000, 0, '', '359x1', 17, 0, []],
  [57, '反叛军', 2, 999, 0, 0, 0, '326x10 147x2', '359x1', 18, 0, []],
  [58, '反叛军', 2, 999, 0, 0, 0, '138x20 139x10', '359x1', 19, 0, []],
  [59, '反叛军', 2, 999, 0, 0, 0, '120x10 117x10', '359x1', 20, 0, []],
  [60, '反叛军', 2, 999, 0, 0, 0, '214x50 238x10', '359x1', 21, 0, []],
  [61, '反叛军', 2, 999, 0, 0, 0, '201x20 202x10', '359x1', 22, 0, []],
  [62, '铁门', 1, 20, 0, 0, 0, '144x1', '', 0, 0, []],
  [64, '穿着豹纹衬衫的人', 2, 999, 0, 0, 0, '350x1', '', 24, 0, []],
]

// The goods form a chain, so an id changed in one row can shut a later gate. Gear 41 gives 300 and
// gear 43 gives 302, which gear 44 asks for; 44 gives 307 for gear 48, which opens the way to map
// 38; gear 49 there gives 310 for gear 50, which opens the way to the casino. Inside it, gear 54
// gives 365, the doorman's key.
describe('gear rows met in these maps', () => {
  it.each(GEARS)('gear %i "%s"', async (id, name, type, force, currency, paid, given, keys, goods, chat, person, tasks) => {
    // The table is indexed by gear id, and the id is checked again in the row below, so a row
    // inserted or dropped in the middle shows up at once.
    const row = (await loadGearTable())[id]
    expect(row).toMatchObject({
      id, name, type, keyHP: force, moneyType: currency, moneyOut: paid, moneyIn: given, chatId: chat, peopleId: person, memberId: 0,
    })
    // These three columns hold lists written as text, so both sides are compared as parsed values.
    // A short form such as '214x10' stands for goods 214, ten of them.
    expect([parseList(row.keyUl), parseList(row.goodUl), parseList(row.breed)]).toEqual([st(keys), st(goods), tasks])
  })
})

/** [first container, last, table name, key goods (0 none)] */
const CONTAINERS: [number, number, string, number][] = [
  [128, 131, '破损的机械', 0], [132, 134, '橱柜', 0], [135, 135, '隐藏的箱子', 0], [136, 146, '破损的机械', 0],
  [147, 148, '破败的营地', 0], [149, 151, '破损的机械', 0],
  [152, 177, '垃圾', 0], [178, 179, '橱柜', 0], [180, 183, '武器库', 359], [184, 185, '货箱', 359], [186, 186, '货箱', 0],
  [187, 188, '书本堆', 0], [189, 193, '橱柜', 0], [194, 212, '毒贩货箱', 361], [213, 215, '毒贩货柜', 361], [216, 216, '毒贩货箱', 361],
  [320, 322, '破损的机械', 0], [323, 323, '重型的机械', 0], [324, 329, '破损的机械', 0], [330, 330, '重型的机械', 0],
  [331, 333, '破损的机械', 0], [334, 335, '重型的机械', 0], [336, 336, '破损的机械', 0], [337, 337, '重型的机械', 0],
  [338, 338, '（删除）', 0], [339, 339, '破损的机械', 0], [340, 340, '重型的机械', 0], [341, 341, '破损的机械', 0],
  [701, 701, '三月宝箱', 0],
]

describe('container rows of these maps', () => {
  it.each(CONTAINERS)('containers %i to %i are "%s", locked with goods %i', async (a, b, name, key) => {
    const rows = await loadResourceTable()
    for (const id of R(a, b)) {
      // The row names are not the names on the cells: containers 178 and 179 are 酒柜 on map 39 but
      // 橱柜 here. A key of 0 means no lock, so both the key list and the force must be empty;
      // otherwise one piece of the goods and a force of 100 are expected.
      expect(rows[id], `container ${id}`).toMatchObject({ id, name, keyUl: key ? [{ id: key, num: 1 }] : [], keyHP: key ? 100 : 0 })
    }
  })

  it('no map cell names the deleted container 338', async () => {
    // The deleted row still sits in the table, where the test above even checks its name, so only
    // the maps can show that it is out of use. Every cell is looked at, walled in or not.
    for (const n of NUMBERS) expect(containersIn(await map(n), (await map(n)).map.keys())).not.toContain(338)
  })

  it('Wuwan\'s miner\'s token lies in the tavern\'s liquor cabinet, reached past the merchant\'s gate alone', async () => {
    const cabinet = (await loadResourceTable())[179]
    // Gear 51 asks for goods 325 together with 301, which the merchant's gear 42 gives. If the
    // cabinet lost the token, this way of getting it for Wuwan's first gate would be gone.
    expect(cabinet.treasureUl.map((t) => t.id)).toContain(325)
    const all = new Map<number, MapFile>()
    for (const n of NUMBERS) all.set(n, await map(n))
    // Gear 38 is on the list just to get from map 29 into the district; past that, the merchant's
    // 42 and 43 are enough. Gear 64 stays shut, since the cabinet stands on the open side of the
    // tavern.
    const reached = reachWorld(all, 29, { open: [38, 42, 43] })
    expect(reached.get(39)?.has(13)).toBe(true)
    expect((await map(39)).map[13].resourceId).toBe('179')
  })
})

/** [creature, name, kind, race, life (0 where the text gives none)] */
const CREATURES: [number, string, number, number, number][] = [
  [12, '侦察-071', 3, 3, 0], [13, '防卫-101', 3, 3, 0], [14, '战争-041', 4, 3, 0], [15, '突击-155', 3, 3, 0],
  [16, '前哨-177', 3, 3, 0], [17, '堡垒-261', 5, 3, 0], [22, '毒贩', 3, 0, 200], [23, '毒枭', 4, 0, 400],
]

describe('creature rows of these maps', () => {
  it.each(CREATURES)('creature %i "%s" is of kind %i', async (id, name, kind, race, hp) => {
    const row = (await loadBiosTable())[id]
    expect(row).toMatchObject({ id, name, biosType: kind })
    // A zero in the table means the figure is not checked, not that the row holds zero. So the
    // dealer's race goes untested while his life must be 200, and for the machines it is the other
    // way round.
    if (race) expect(row.biosRace).toBe(race)
    if (hp) expect(row.biosHP).toBe(hp)
  })

  it('every drug dealer drops the key of the den\'s crates', async () => {
    // Looks for one matching entry in the parsed drops, so the dealer may drop other goods
    // besides. Both the id and the count of 1 must match what the crates' rows ask for.
    expect(parseList((await loadBiosTable())[22].goods)).toContainEqual({ id: 361, num: 1 })
  })
})

describe('shop rows of the district and the tavern', () => {
  // The ids are those the shop cells carry: 1 and 2 for cells 136 and 277 of map 35, and 11 for
  // the bartender at cell 23 of map 39.
  it.each<[number, string, string, string]>([
    [1, '火花区银行', '101,201', '[]'],
    [2, '矿物商店', '401', "[{'id':34,'minNum':20,'maxNum':30},{'id':35,'minNum':20,'maxNum':25},{'id':39,'minNum':5,'maxNum':10}]"],
    [11, '酒保', '201', "[{'id':111,'minNum':4,'maxNum':8},{'id':238,'minNum':5,'maxNum':12},{'id':294,'minNum':1,'maxNum':3},{'id':218,'minNum':2,'maxNum':5}]"],
  ])('shop %i "%s" trades in 幽币 and buys %s', async (id, name, buys, stock) => {
    const row = (await loadMallTable())[id]
    expect(row).toMatchObject({ id, name, type: 'dungeon2', mallType: buys, only: '[]' })
    // Both texts are parsed first, so spacing and quoting do not matter, but the order of the
    // goods does.
    expect(parseList(row.prod)).toEqual(parseList(stock))
  })
})
