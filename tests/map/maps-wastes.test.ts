// The near outer wastes (maps 152 to 168): the pipes under the lake, the lone house, the villa
// quarter, the shelter bunker, the radiation land, the rainbow-crystal mine and the first floor of
// the fungus people's tribe. The family table, the kind lexicon and the link table are each one
// table of cases; every map's cells sit in one case record, and the routes, gates and radiation
// are walked and charged with the shared checkers.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, hasCreature, parseEntrance, readNumber, type MapCell, type MapFile } from '@/map/format'
import { explorePercent, moveHazard } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadAdventureChat } from '@/story/chat/tables'
import { packContent } from '../../scripts/maps/build.mjs'
import { familyOf, kindMismatch } from '../../scripts/maps/kinds.mjs'
import { areaSource, kindsSource, shippedSources } from './fixtures'
import { fewestFights, fierceCells, reachWorld, steps } from './reach'
import {
  G, R, behind, blocked, cellsWhere, containersIn, designFigure, gearIndexTests, gearKeyTests, linkTests, map, mapsOf, nonWalls,
  pairs, parseList, sorted, storedFormTests, walk, type Link,
} from './mapCases'

/**
 * R includes both of its ends, so MAPS holds seventeen numbers. The tests below loop over it, and
 * a map left out here would drop out of those checks without any of them failing for it.
 */
const MAPS = R(152, 168)

/** The figures as the design notes draw them. */
const FIGURES: Record<number, string> = {
  152: `NW.....g. .WgWWWWW. .W.W..OW. .WgW.W.WZ gW.W.W.W. .W.WgWgW. gW.W.W.Wg .WZWgWZW. .W.W.W.Wg .W.W.WNW. ...WZWWW. OWNW..O..`,
  153: `NWOWg.OWO .W.W..OW. .W.WZWWW. gW.W....Z .WgW.WWWW .W...Zg.O ZW.WWWWW. .W.W..OW. .W.W.WWW. .WZWgWN.. .WgW.WWWW ......ggO`,
  154: `NWOOWOO .W..W.. .W.gW.. .:..:.. WWWWWW: .g.:.g. ...W... gOOW.OO`,
  155: `NWOWZ...Z..t. .W...WWWWWWWW .WZWtWN.Z.... IWtW.WWWWWWW. GWtW.WOW...WZ .W.W.WOWtWtW. .Z.W.W...W.Wt .WWW...WOW.W. ..OWtWZWWWZWZ WW.Z.W.WOW.W. OWWWWW.WOWOWt .Z.....Z.WOW. .WWWWWWWWWWW. .t...Z.t.Z.t.`,
  156: `N.g.WOWOWOWO. WWW.W.WgW.WW. .Z.gWZW.Z.Z.g gWWWW.WZWWWWW .Z..Z.W....WO .WWWWWWZWWgW. ..Z.Z.W.NW.W. g.W.WgW..WZWZ OgW.W.WWWW.W. WWWgW.g...gWg OOW.WWWWWWWW. ..W...Z...g.. ..WWWWWWW.WWW ..Z..g....Z.O`,
  157: `NWN.g..Z.Z... .WWWWWWWWWWWZ ZW..g...Z.OW. .W.WWWWWWWWWg .W..Z..g..OW. gWZWWWWWWWWWg .W..g..g..Z.. .WWWWZWWWWWWg ..g...WOO..Z. .WWWWZWWWWWWW ZWOW..WOO.Z.. .WOWZWWWWWWWg gWgW.....gOW. .Z.WWWO......`,
  158: `NWOWOWOWOW.Z. .W.WgW.W.W.W. gW.Z.W.W.WgWg .WWWZWZWZW.W. .Z.g...WgWZW. WWWWWWZW.W.Wg ..Z..g.WgW.W. .WWWWWWW.WgW. gW.GIg.Z.W.W. .WgWWWWWgWZWZ ZW....OW.W.W. .WOOO.OWZWgWO .WWWWWWW.W.WO .g..Z.g....WO`,
  159: `Z..WN..m.m.m. .WWWWWWWWWWW. .WOWOW....OW. .W.W.WtW.WWW. tWmWmW.W.IGWZ .W...W.W.WWW. ZW.W.WZW.Z... .W.Wm..WmWtWZ .WZWWWWW.W.W. tW.....W.WZW. .WWWWW.WZW.Wm .mm.Z..W.W.W. .WWWWW.t.W.WZ NWOO...WWWOWO`,
  160: `O.m.W..tm.NWm WWWmW.WWWWWW. ZOW.WZWOW.... ..Z.W.W.WZWmZ m.W.t.WZW.WZ. W.WWWWW.W.WZO .OWm....WtWWW ZWWWWWZWWtWOW .t..m...WmW.W WWWZWWWWWmWmW mOW.WOWmZ.W.W ..WZW.....WtW ZWW.WZWWWWWmW ..t...t..IG.N`,
  161: `ZZ...Z.IGW.Z. .WWW.W.WWWNW. ...WZWm..WWWt WW.W.W.WZWOW. .Z...W.W.W.Wm ZWWW.W.WZWmWZ .WOWZWOW.W.W. .m.W.WWW.W.Wm WWWW.WOW.W... OWNW.W.WmWtW. .W.WZWZWZWOWt .m.W.m.m.WOZ. .WWW.WWWWWWWm .Z.Z..Z..Z...`,
  162: `NW.Z.W.t.ZZW. .W.WmW.W.WmW. ZWmW.WOW.WmW. .W.O.WOWmWZWZ mWZW.WWWmW.W. .W.W...WmW.W. .ZtW.W.W.WOW. WWWWmW.WZWOWZ .mm..WmWmWWW. ZWWWWW.W.WOWm .WOWO..Z.W... ZW.WWWWWWWZWm ZWmWZ.Z...mW. .Z.t.Z..Z.tWN`,
  163: `NWOWN.OW.Z.WN .W.Z.W.W.W.W. .WWWZWgWOWZWZ ZWOW.ZtWWW... .W.W.WtWOZ.Wm gWmWOW.W.WmW. mWgWWWZW.WgW. mWmW.m.WZWmWm ..mWtWWW.WmW. ZWWW.mmm.WmWZ ..OWWWWWWWZW. Wm.Zg..Z...Wm WWWWWZWWWWWWm Otttm.gZ.Z.tg`,
  164: `mg.WO..mmmOWN .WOWWWZWWWWWG ZWWW.m.m.WgWI ..OW.WWWZWtWZ tWWWZWOW.W.Wm .mmm.W.WmWZWg WWWWWWZWgW.W. OWOWmt.W.W.Wm .WgW.t..m..Wm gW.WZWWWWWWWm ...W..m.mm.Z. .WZWWWWWWWWWZ ZW.mmggmmZm.. NWtt.m...m...`,
  165: `N..W.t.OW.ZZ. WWZWgWWWWgWW. .m.WmZ.OW.OWZ tWtW.W..Z..W. .WOWOW.WWWOWg ZWWWWWZWOWWWm .Z.WZt.W.Z.Wm mW.WWWWWWWtWg gWmWOW.....WZ mWgW.WN.OWmWm mW...WWWWWmW. mWZZmmgt.Z.W. .WWWWWWWWWWWZ Z.Zmmgm.m.mm.`,
  166: `mNWO.Z.WO.g.. mWWWWWgWWWWWt ..W..Z.WOWOW. WZWmWWtW.WmWm W.Z.W..W.WtWZ WWWWWgWWmZ.W. m.m.m.OW.WWW. .WWWWWWW.Z.Wm mt.m.g...W.WZ .WWWWWm.OWmW. mWO..W.WWWgWm ZWWWZW.WNm.W. gWO..WZWWWWWg .Z..mW..mm..t`,
  167: `.NWO.ZgZ.mmm. ZWWWWWWWWWWW. ...tOWO.m.OWZ ZWZWWWWWWW.Wm .Wmgmt.Z.Z.Wm mWWWWWWWWWmWm .Z.mmmmggt.Wm .WWWWWWWWWWW. ZW.m.Z.m.g.WZ mWtWWWWWWWtW. mWmWOmm.OW.Z. mW.Z.mmt.WOW. mWWWWWWWWWWWZ .tZ.gO.mmm.g.`,
  168: `NWO....mWX.OO .WWWW.mmWXT.. .WOOWmm.WX..m .WmmW...WT.m. .WmmWT.mW.mmm ....W..XW..m. .WWWW.TXW...T .......XW.XXX .WWWWWWWW.WWW XWO.T.....WOO XW.T....W.W.T XW.....mWXWT. .W....mmWX... ......mmWX.tN`,
}

// ---- the family table -------------------------------------------------------------------

/** [map, area name, columns, rows, start, cells by symbol, danger, first and last container] */
type FamilyRow = [number, string, number, number, number, string, number[], number, number]
/**
 * The symbol counts of a row add up to columns × rows: map 152 has 44 + 3 + 3 + 4 + 10 + 44 = 108
 * = 9 × 12. Cells are numbered row by row from 0, so start 169 of map 164 is row 13, column 0. The
 * container ranges follow one another without a gap, so a container inserted in one map moves the
 * ranges of the maps after it.
 */
const FAMILY: FamilyRow[] = [
  [152, '鸣月地下管道1层', 9, 12, 0, 'W 44 N 3 O 3 Z 4 g 10 . 44', [5, 5, 0, 0, 0], 1013, 1015],
  [153, '鸣月地下管道2层', 9, 12, 0, 'W 43 N 2 O 7 Z 5 g 8 . 43', [5, 5, 0, 0, 0], 1016, 1022],
  [154, '十三饵家', 7, 8, 0, 'W 14 N 1 O 8 g 4 : 4 . 25', [5, 5, 0, 0, 0], 1023, 1030],
  [155, '别墅区', 13, 14, 0, 'W 77 G 1 I 1 N 2 O 10 Z 14 t 12 . 65', [5, 5, 0, 0, 0], 1031, 1040],
  [156, '避难地堡1层', 13, 14, 0, 'W 75 N 2 O 9 Z 15 g 15 . 66', [18, 18, 0, 0, 0], 1041, 1049],
  [157, '避难地堡2层', 13, 14, 0, 'W 77 N 2 O 10 Z 15 g 14 . 64', [18, 18, 0, 0, 0], 1050, 1059],
  [158, '避难地堡3层', 13, 14, 0, 'W 76 G 1 I 1 N 1 O 12 Z 15 g 17 . 59', [18, 18, 0, 0, 0], 1060, 1071],
  [159, '辐射地北部', 13, 14, 4, 'W 78 G 1 I 1 N 2 O 7 Z 11 t 5 m 10 . 67', [18, 18, 0, 0, 40], 1072, 1078],
  [160, '辐射地南部', 13, 14, 10, 'W 77 G 1 I 1 N 2 O 8 Z 15 t 8 m 14 . 56', [18, 18, 0, 0, 41], 1079, 1086],
  [161, '虹晶矿区1层', 13, 14, 23, 'W 75 G 1 I 1 N 2 O 7 Z 19 t 3 m 10 . 64', [18, 18, 0, 0, 45], 1087, 1093],
  [162, '虹晶矿区2层', 13, 14, 0, 'W 74 N 2 O 8 Z 20 t 4 m 17 . 57', [18, 18, 0, 0, 46], 1094, 1101],
  [163, '虹晶矿区3层', 13, 14, 0, 'W 76 N 3 O 8 Z 18 t 7 g 7 m 19 . 44', [18, 18, 0, 0, 47], 1102, 1109],
  [164, '虹晶矿区4层', 13, 14, 169, 'W 72 G 1 I 1 N 2 O 7 Z 13 t 6 g 8 m 26 . 46', [18, 18, 0, 0, 48], 1110, 1116],
  [165, '虹晶矿区5层', 13, 14, 0, 'W 75 N 2 O 9 Z 18 t 6 g 8 m 20 . 44', [18, 18, 0, 0, 49], 1117, 1125],
  [166, '虹晶矿区6层', 13, 14, 1, 'W 77 N 2 O 8 Z 12 t 5 g 7 m 20 . 51', [18, 18, 0, 0, 50], 1126, 1133],
  [167, '虹晶矿区7层', 13, 14, 1, 'W 75 N 1 O 8 Z 16 t 7 g 7 m 30 . 38', [18, 18, 0, 0, 51], 1134, 1141],
  [168, '菌人部落1层', 13, 14, 0, 'W 46 N 2 O 8 t 1 m 21 T 9 X 15 . 80', [18, 18, 0, 0, 52], 1142, 1149],
]

/** How many cells of each symbol the design drawing of a map holds. */
const symbolCounts = (m: MapFile) => {
  // A symbol gets its key only when it is first met, so one that the map lacks is absent and not
  // 0. The family row has to leave it out too, because toEqual tells a count of 0 from a missing
  // key.
  const out: Record<string, number> = {}
  for (const ch of designFigure(m).replace(/ /g, '')) out[ch] = (out[ch] ?? 0) + 1
  return out
}
/**
 * 'W 44 N 3' splits into four words, which pair up to { W: 44, N: 3 }. pairsOf is declared one
 * line further down; that works because countsOf is first called inside a test, when the whole
 * module has already run.
 */
const countsOf = (text: string) => Object.fromEntries(pairsOf(text.split(' ')).map(([s, n]) => [s, Number(n)]))
/**
 * Even positions give a pair with their right neighbour and odd ones give nothing. flatMap removes
 * one level of arrays, so the pair is wrapped once more; without that the result would be a flat
 * list again. A list of odd length would end in a pair whose second half is undefined.
 */
const pairsOf = <T>(xs: T[]): [T, T][] => xs.flatMap((x, i) => (i % 2 ? [] : [[x, xs[i + 1]] as [T, T]]))

describe('the family table of the near outer wastes', () => {
  // The area name is ignored here and compared with the area table in the next test. It is in the
  // row so that both titles can show it.
  it.each(FAMILY)('map %i "%s" is %i × %i from cell %i, with its cells by symbol', async (n, _, x, y, start, cells) => {
    const m = await map(n)
    // Both start fields have to name the same cell, and the number of cells has to fill the
    // rectangle exactly, since the cell numbers used in the rest of the tests are converted to
    // rows and columns by that width.
    expect([m.x, m.y, m.start, m.start2, m.map.length]).toEqual([x, y, start, start, x * y])
    expect(designFigure(m)).toBe(FIGURES[n])
    // Once the drawing above matches, this compares the family row with that same drawing, so a
    // moved cell fails on the figure and a miscounted row fails here.
    expect(symbolCounts(m)).toEqual(countsOf(cells))
    expect(cellTypeOf(m.map[start])).toBe(CellType.Entrance)
  })

  it.each(FAMILY)('area row %i "%s" holds its danger, the shared costs and exactly its containers', async (n, name, ...rest) => {
    // The number and the name are already taken off, so the four skipped places are columns, rows,
    // start and the symbol counts. A field added to FamilyRow before the danger figures would
    // shift what is read here.
    const [, , , , danger, first, last] = rest
    const row = (await loadAutomaticMap())[n]
    // toMatchObject tolerates further fields on the row, but an array named here must match in
    // full and in order. The resource list therefore has to run from the first container to the
    // last, and spoils has to be empty.
    expect(row).toMatchObject({
      id: n, name, danger, explorEnergy: 60, exploreFood: 40, exploreOxygen: 40, exploreWater: 40, exploreTime: 8,
      spoils: [], group: 3, progress: 70, war: 1, resource: R(first, last),
    })
    const m = await map(n)
    // The expected order is by container number, not by cell. In map 160 cell 77 holds 1083 and
    // cell 79 holds 1082, yet the list compared is 1079 to 1086 in rising order.
    expect(containersIn(m, m.map.keys())).toEqual(R(first, last))
  })

  // The two labels together make 137, which is the length of the range 1013 to 1149. The corpses
  // are the three of map 152, the seven of map 153 and the three of map 158.
  it('names containers 1013 to 1149 each once, 124 crates and 13 corpses', async () => {
    const ids: number[] = []
    const labels: Record<string, number> = {}
    for (const n of MAPS) {
      const m = await map(n)
      for (const c of m.map.filter((x) => cellTypeOf(x) === CellType.Container)) {
        // The number is parsed, so this count does not depend on how the id is stored. An id that
        // could not be read as a number would end up in the list and break the comparison with the
        // range below.
        ids.push(readNumber(c.resourceId)!)
        labels[c.name] = (labels[c.name] ?? 0) + 1
      }
    }
    // One comparison covers gaps and repeats alike: a missing number leaves a hole in the sorted
    // list, and a number used by two cells makes it longer than 137.
    expect(ids.sort((a, b) => a - b)).toEqual(R(1013, 1149))
    expect(labels).toEqual({ 货箱: 124, 尸体: 13 })
  })

  it('holds no lifepod, task, shop, device, facility link or board-ship cell, and no task anywhere', async () => {
    // Typing the list as readonly CellType[] lets includes take whatever type a cell has; the
    // non-null mark in the check below only satisfies the compiler.
    const none: readonly CellType[] = [CellType.Lifepod, CellType.Task, CellType.Shop, CellType.MiningMachine, CellType.Geothermal, CellType.SlotMachine,
      CellType.FacilityLink, CellType.BoardShip]
    for (const n of MAPS) {
      const m = await map(n)
      // The task test is strict and applies to every cell whatever its type, so a taskId stored as
      // text or left undefined counts as an offence just like a real task. The cells are compared
      // with an empty list so that a failure names them.
      expect(cellsWhere(m, (c) => none.includes(cellTypeOf(c)!) || c.taskId !== 0), `map ${n}`).toEqual([])
    }
  })
})

// ---- the lexicon of kinds ----------------------------------------------------------------

/** [symbol, type, label, picture, goods, uses, creature, cells per map] */
type KindRow = [string, number, string, string, string, number, number, string]
/**
 * The rows must not overlap, because a later test wants each cell to fit exactly one of them. The
 * three-tailed rat has two rows that differ only in picture, and the entrance row has the label
 * '*' because its cells are named after the map they lead to. The last column gives map:count, and
 * a map without the kind is left out. Per map the counts of one symbol add up to the family row:
 * in map 167 the m rows give 10 + 9 + 11 = 30.
 */
const LEXICON: KindRow[] = [
  ['.', 0, '', '', '', 0, 0, '152:44 153:43 154:25 155:65 156:66 157:64 158:59 159:67 160:56 161:64 162:57 163:44 164:46 165:44 166:51 167:38 168:80'],
  [':', 0, '木门', 'map/map043', '', 1, 0, '154:4'],
  ['X', 1, '壁画', 'map/map018', '', 1, 0, '168:15'],
  ['Z', 1, '鳄鼠', 'map/bios002', '', 0, 6, '153:3'],
  ['Z', 1, '三尾鼠', 'map/bios002', '', 0, 8, '153:2'],
  ['Z', 1, '三尾鼠', 'map/bios003', '', 0, 8, '152:4'],
  ['Z', 1, '晶粉虫', 'map/bios003', '', 0, 44, '159:5 160:5 161:4'],
  ['Z', 1, '嗜晶虫', 'map/bios003', '', 0, 45, '160:2 161:7 162:5 163:4'],
  ['Z', 1, '水蒙蛭', 'map/bios003', '', 0, 68, '159:6 160:4 161:4 162:5'],
  ['Z', 1, '淘晶者', 'map/bios003', '', 0, 69, '155:4 160:4 161:4 162:10 163:11'],
  ['Z', 1, '面具猎人', 'map/bios003', '', 0, 70, '155:10 156:12 157:6 163:3 164:4 165:7 166:4'],
  ['Z', 1, '黑巨婴', 'map/bios003', '', 0, 71, '164:9 165:11 166:3 167:5'],
  ['Z', 1, '剥皮者', 'map/bios003', '', 0, 72, '166:5 167:10'],
  ['Z', 1, '装甲猎人', 'map/bios003', '', 0, 75, '156:3 157:9 158:14'],
  ['Z', 1, '动力机甲', 'map/bios003', '', 0, 76, '158:1'],
  ['Z', 1, '渗霜污母', 'map/bios004', '', 0, 73, '167:1'],
  ['t', 2, '大银花树', 'map/map002', G(31), 2, 0, '155:12 159:1 160:8 161:3 162:4 163:7 164:6 165:6 166:5 167:7 168:1'],
  ['t', 2, '大银果树', 'map/map002', G(99, 2), 1, 0, '159:4'],
  ['g', 3, '荧光草', 'goods/goods007', G(33), 1, 0, '152:5 153:6 154:1'],
  ['g', 3, '白菇', 'goods/goods060', G(131), 2, 0, '152:5 153:2 154:3 156:15 157:14 158:17'],
  ['g', 3, '呢苔衣', 'goods/goods231', G(673), 1, 0, '163:7 164:6 165:6 166:5 167:4'],
  ['g', 3, '盲之红', 'goods/goods232', G(674), 1, 0, '164:2 165:2 166:2 167:3'],
  ['m', 4, '稀土', 'goods/goods054', G(125, 2), 2, 0, '159:4 160:7 162:4 163:5 164:6 165:7 166:7 167:10'],
  ['m', 4, '一品', 'map/map004', G(138), 2, 0, '159:6 160:7 161:10 162:13 163:13 164:20 165:11 166:9 167:9 168:21'],
  ['m', 4, '二品', 'map/map004', G(139), 2, 0, '163:1 165:2 166:4 167:11'],
  ['O', 6, '货箱', 'map/map006', '', 1, 0, '154:8 155:10 156:9 157:10 158:9 159:7 160:8 161:7 162:8 163:8 164:7 165:9 166:8 167:8 168:8'],
  ['O', 6, '尸体', 'map/map048', '', 1, 0, '152:3 153:7 158:3'],
  ['T', 8, '菌人', 'map/map008', '', 1, 0, '168:9'],
  ['G', 11, '红魂', 'map/map008', '', 1, 0, '155:1 158:1'],
  ['G', 11, '白绘门', 'map/map025', '', 1, 0, '160:1'],
  ['G', 11, '黑色白绘门', 'map/map025', '', 1, 0, '164:1'],
  ['G', 11, '信号塔', 'map/map049', '', 1, 0, '159:1 161:1'],
  ['W', 11, '墙', 'map/map011', '', 1, 0, '152:44 153:43 154:14 155:77 156:75 157:77 158:76 159:78 160:77 161:75 162:74 163:76 164:72 165:75 166:77 167:75 168:46'],
  ['N', 12, '*', 'map/map012', '', 1, 0, '152:3 153:2 154:1 155:2 156:2 157:2 158:1 159:2 160:2 161:2 162:2 163:3 164:2 165:2 166:2 167:1 168:2'],
  ['I', 13, '交互地', 'map/map017', '', 1, 0, '155:1 158:1 159:1 160:1 161:1 164:1'],
]

/** Whether a cell is of the kind of a lexicon row, by what tells the kinds apart: type, label, picture, creature. */
const ofKind = ([, type, label, icon, , , creature]: KindRow, c: MapCell) =>
  readNumber(c.type) === type && (label === '*' || c.name === label) && c.icon === icon && (readNumber(c.biosId) ?? 0) === creature

describe('the cell kinds of the near outer wastes', () => {
  // The row is gathered with a rest parameter because ofKind needs it whole, while the single
  // columns are taken out of it below.
  it.each(LEXICON)('"%s" %i "%s" (%s) holds its goods, uses and creature, in the maps it counts', async (...row) => {
    const [symbol, , , , goods, uses, creature, counts] = row
    // '153:3 154:1' becomes { 153: 3, 154: 1 }. Since got also gains a key only for a map where a
    // cell was found, the final comparison fails when the kind turns up in a map the row does not
    // name.
    const want = Object.fromEntries(pairs(counts).map(([n, k]) => [n, k]))
    const got: Record<number, number> = {}
    for (const n of MAPS) {
      const m = await map(n)
      // The drawing separates its rows with spaces. With those removed, the character at position
      // i belongs to cell i, which the symbol check below depends on.
      const figure = designFigure(m).replace(/ /g, '')
      for (const [i, c] of m.map.entries()) {
        // Cells of other kinds are passed over, so a cell whose label or picture is wrong is not
        // reported here as such; it shows up as a missing count, and in the next test as a cell
        // that fits no kind.
        if (!ofKind(row, c)) continue
        got[n] = (got[n] ?? 0) + 1
        const where = `map ${n} cell ${i}`
        expect(figure[i], where).toBe(symbol)
        // goods is compared exactly as stored, while the two numbers are parsed first and may be
        // text or number. A creature cell must hold one creature, and a cell without one must hold
        // 0, the murals included, although they share type 1 with the creatures.
        expect([c.goods, readNumber(c.goodsMax), readNumber(c.biosNum)], where).toEqual([goods, uses, creature ? 1 : 0])
      }
    }
    expect(got).toEqual(want)
  })

  it('gives every cell of the seventeen maps exactly one kind of the lexicon', async () => {
    for (const n of MAPS) {
      const m = await map(n)
      // A cell is reported both when no row fits it and when two or more do, so a new lexicon row
      // that is too loose fails here even if its own counts are right.
      const off = m.map.flatMap((c, i) => (LEXICON.filter((row) => ofKind(row, c)).length === 1 ? [] : [i]))
      expect(off, `map ${n}`).toEqual([])
    }
  })

  // The kind belongs to the creature and cannot be read off its picture: creature 72 is of kind 4
  // but its cells bear bios003, and creature 8 is of kind 3 with bios002 on one map and bios003 on
  // the other.
  it.each<[number, string, number]>([
    [6, '鳄鼠', 3], [8, '三尾鼠', 3], [44, '晶粉虫', 2], [45, '嗜晶虫', 3], [68, '水蒙蛭', 3], [69, '淘晶者', 3], [70, '面具猎人', 3],
    [71, '黑巨婴', 3], [72, '剥皮者', 4], [73, '渗霜污母', 5], [75, '装甲猎人', 4], [76, '动力机甲', 5],
  ])('creature %i is "%s" of kind %i', async (id, name, biosType) => {
    expect((await loadBiosTable())[id]).toMatchObject({ id, name, biosType })
  })

  // Two assertions are needed for the claim. The first shows that no other creature is calm, the
  // second that the calm cells are as many as the insects, so none of the insects is fierce. On a
  // map without creatures both hold with empty lists.
  it('every creature fights on arrival but the crystal-powder insects', async () => {
    const bios = await loadBiosTable()
    for (const n of MAPS) {
      const m = await map(n)
      const fierce = fierceCells(m, bios)
      const calm = cellsWhere(m, hasCreature).filter((i) => !fierce.has(i))
      expect(calm.map((i) => m.map[i].name).filter((l) => l !== '晶粉虫'), `map ${n}`).toEqual([])
      expect(calm.length, `map ${n}`).toBe(cellsWhere(m, (c) => c.name === '晶粉虫').length)
    }
  })
})

/** A cell as the map files store it: unset fields empty, the panel text its label. */
const stored = (fields: Record<string, unknown>): Record<string, unknown> => {
  // The given fields come last and override the defaults. goodsMax is 1 unless a case says
  // otherwise, which is why the rat and the bare floor set it to 0 themselves.
  const c: Record<string, unknown> = { biosId: 0, biosNum: 0, chatId: '', gearId: 0, goods: '', goodsMax: 1, icon: '', id: 1, name: '', resourceId: 0, taskId: 0, terrain: 0, type: 0, ...fields }
  // The panel text is filled in after the merge, so it follows the label a case has set. Only a
  // missing introduce is replaced; an empty text given on purpose would stay empty.
  return { ...c, introduce: fields.introduce ?? c.name }
}
/**
 * The picture is left out because it decides which floor's rat this is, and each case adds its
 * own. The creature id is text on purpose: the case that turns it into the number 8 is refused.
 */
const RAT = { type: 1, name: '三尾鼠', biosId: '8', biosNum: 1, goodsMax: 0 }
/**
 * Label and panel text differ on this gate, so introduce is written out. If it were left to the
 * default it would become the label, which is what the refused case sets.
 */
const WHITE_GATE = { type: 11, name: '白绘门', introduce: '交互墙', icon: 'map/map025', gearId: '331' }

describe('the lexicon of the near outer wastes tells its kinds apart', () => {
  // Every kind of the family that map n belongs to is tried, and those without a mismatch are
  // returned by name. The result is a list so that a cell fitting two kinds would be seen as well
  // as one fitting none.
  const fits = (n: number, c: Record<string, unknown>) =>
    familyOf(kindsSource(), n)!.kinds.filter((k) => kindMismatch(k, c, n).length === 0).map((k) => k.kind)

  // An empty list means the cell is refused. Several refused cells are accepted ones moved to
  // another map, such as the rat with bios003 from 152 to 153 or the wooden door from 154 to 155,
  // so the lexicon has to judge the map number as well as the fields.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['a three-tailed rat of the pipes\' first floor', 152, { ...RAT, icon: 'map/bios003' }, ['三尾鼠 (bios003)']],
    ['a three-tailed rat of the second floor', 153, { ...RAT, icon: 'map/bios002' }, ['三尾鼠 (bios002)']],
    ['a first-floor rat on the second floor', 153, { ...RAT, icon: 'map/bios003' }, []],
    ['a rat whose creature is the number 8', 152, { ...RAT, icon: 'map/bios003', biosId: 8 }, []],
    ['the white-painted gate, whose panel reads "交互墙"', 160, WHITE_GATE, ['白绘门']],
    ['the white-painted gate reading its own label', 160, { ...WHITE_GATE, introduce: '白绘门' }, []],
    ['the black door, whose panel reads its label', 164, { type: 11, name: '黑色白绘门', icon: 'map/map025', gearId: '332' }, ['黑色白绘门']],
    ['a corpse to search', 158, { type: 6, name: '尸体', icon: 'map/map048', resourceId: 1070 }, ['尸体']],
    ['a wooden door in the lone house, a floor with a picture', 154, { type: 0, name: '木门', icon: 'map/map043' }, ['木门']],
    ['a wooden door anywhere else', 155, { type: 0, name: '木门', icon: 'map/map043' }, []],
    ['a silver-fruit tree outside the north of the radiation land', 160, { type: 2, name: '大银果树', icon: 'map/map002', goods: G(99, 2) }, []],
    ['bare floor on ground 0', 152, { goodsMax: 0 }, []],
  ])('takes %s as %j', (_, n, c, kinds) => {
    expect(fits(n, stored(c))).toEqual(kinds)
  })
})

// ---- each map's cells ------------------------------------------------------------------

interface WasteCase {
  /**
   * Besides choosing the map to load, the number appears in the title of the test group and in the
   * error for a cell listed twice.
   */
  n: number
  /** "cell>link>label ..." */
  entrances: string
  /** label -> "cell:container ..." */
  containers: Record<string, string>
  /** [label, creature, cells] */
  creatures?: [string, number, number[]][]
  /** [label, cells] of the chop, gather and dig cells */
  resources: [string, number[]][]
  /** [wall, label, gear, interact cell] */
  gate?: [number, string, number, number]
  /**
   * Cells of the wooden doors, which are of floor type 0 but carry a label and a picture. They
   * have to be listed, or the check for bare floors would reject them.
   */
  decor?: number[]
  /**
   * Cells of the fungus people. Each of them is expected to hold the same conversation, so no
   * record number is given per cell.
   */
  talks?: number[]
  /** mural -> cells */
  murals?: Record<number, number[]>
}

/**
 * The texts are split on spaces, '>' and ':', so a label used in them must contain none of these.
 * An entrance such as '87>154>十三饵家' is cell 87, link 154 and the label. Creatures and resources
 * are grouped by label, and a cell may stand in one list only. What a cell gives and how often it
 * can be used is not repeated here, since the lexicon test covers it.
 */
const CASES: WasteCase[] = [
  {
    n: 152, entrances: '0>151#169>鸣月湖 87>153#0>鸣月地下管道2层 101>159#4>辐射地北部',
    containers: { 尸体: '24:1013 99:1014 105:1015' }, creatures: [['三尾鼠', 8, [35, 65, 69, 94]]],
    resources: [['荧光草', [7, 29, 49, 54, 80]], ['白菇', [11, 36, 51, 62, 67]]],
  },
  {
    n: 153, entrances: '0>152#87>鸣月地下管道1层 87>154>十三饵家',
    containers: { 尸体: '2:1016 6:1017 8:1018 15:1019 53:1020 69:1021 107:1022' },
    creatures: [['鳄鼠', 6, [22, 54, 83]], ['三尾鼠', 8, [35, 50]]],
    resources: [['荧光草', [4, 27, 38, 51, 92, 106]], ['白菇', [85, 105]]],
  },
  {
    n: 154, entrances: '0>153#87>鸣月地下管道2层',
    containers: { 货箱: '2:1023 3:1024 5:1025 6:1026 50:1027 51:1028 54:1029 55:1030' },
    resources: [['白菇', [17, 36, 40]], ['荧光草', [49]]], decor: [22, 25, 34, 38],
  },
  {
    n: 155, entrances: '0>151#169>鸣月湖 32>156>避难地堡1层', gate: [52, '红魂', 329, 39],
    containers: { 货箱: '2:1031 58:1032 71:1033 99:1034 106:1035 125:1036 130:1037 138:1038 140:1039 153:1040' },
    creatures: [['面具猎人', 70, [4, 28, 34, 64, 79, 114, 120, 150, 174, 178]], ['淘晶者', 69, [8, 110, 116, 144]]],
    resources: [['大银花树', [11, 30, 41, 54, 73, 75, 90, 108, 142, 170, 176, 180]]],
  },
  {
    n: 156, entrances: '0>155#32>别墅区 86>157>避难地堡2层',
    containers: { 货箱: '5:1041 7:1042 9:1043 11:1044 64:1045 104:1046 130:1047 131:1048 181:1049' },
    creatures: [['面具猎人', 70, [27, 31, 34, 36, 46, 53, 56, 80, 82, 101, 103, 149]], ['装甲猎人', 75, [72, 171, 179]]],
    resources: [['白菇', [2, 20, 29, 38, 39, 75, 91, 96, 105, 120, 123, 127, 129, 153, 174]]],
  },
  {
    n: 157, entrances: '0>156#86>避难地堡1层 2>158>避难地堡3层',
    containers: { 货箱: '36:1050 62:1051 111:1052 112:1053 132:1054 137:1055 138:1056 145:1057 166:1058 175:1059' },
    creatures: [['面具猎人', 70, [7, 25, 26, 56, 96, 130]], ['装甲猎人', 75, [9, 34, 67, 88, 115, 122, 140, 147, 170]]],
    resources: [['白菇', [4, 30, 51, 59, 65, 77, 82, 85, 103, 106, 155, 156, 158, 165]]],
  },
  {
    n: 158, entrances: '0>157#2>避难地堡2层', gate: [107, '红魂', 330, 108],
    containers: { 货箱: '2:1060 4:1061 6:1062 8:1063 136:1064 149:1065 155:1066 168:1067 181:1068', 尸体: '145:1069 146:1070 147:1071' },
    creatures: [['装甲猎人', 75, [11, 29, 43, 45, 47, 53, 62, 71, 80, 127, 129, 130, 151, 173]], ['动力机甲', 76, [111]]],
    resources: [['白菇', [17, 26, 36, 38, 55, 60, 77, 83, 86, 101, 104, 109, 119, 125, 153, 170, 175]]],
  },
  {
    n: 159, entrances: '4>152#101>鸣月地下管道1层 169>160>辐射地南部', gate: [62, '信号塔', 326, 61],
    containers: { 货箱: '28:1072 30:1073 36:1074 171:1075 172:1076 179:1077 181:1078' },
    creatures: [['水蒙蛭', 68, [0, 87, 103, 127, 138, 168]], ['晶粉虫', 44, [64, 78, 84, 106, 147]]],
    resources: [['一品', [7, 11, 54, 95, 99, 144]], ['稀土', [9, 56, 142, 145]], ['大银花树', [45]], ['大银果树', [52, 101, 117, 163]]],
  },
  {
    n: 160, entrances: '10>159#169>辐射地北部 181>161>虹晶矿区1层', gate: [179, '白绘门', 331, 178],
    containers: { 货箱: '0:1079 27:1080 33:1081 77:1083 79:1082 102:1084 131:1085 135:1086' },
    creatures: [['晶粉虫', 44, [26, 51, 63, 76, 91]], ['水蒙蛭', 68, [31, 59, 138, 156]], ['淘晶者', 69, [41, 48, 120, 146]], ['嗜晶虫', 45, [97, 161]]],
    resources: [
      ['稀土', [2, 8, 81, 113, 130, 137, 167]], ['大银花树', [7, 56, 87, 100, 105, 154, 171, 175]], ['一品', [12, 16, 50, 52, 108, 126, 128]],
    ],
  },
  {
    n: 161, entrances: '23>160#181>辐射地南部 119>162>虹晶矿区2层', gate: [8, '信号塔', 327, 7],
    containers: { 货箱: '49:1087 80:1088 84:1089 110:1090 117:1091 140:1092 153:1093' },
    creatures: [
      ['晶粉虫', 44, [65, 73, 175, 178]], ['嗜晶虫', 45, [0, 5, 11, 30, 47, 82, 136]], ['水蒙蛭', 68, [1, 77, 138, 172]],
      ['淘晶者', 69, [53, 134, 154, 170]],
    ],
    resources: [['一品', [32, 64, 75, 92, 103, 125, 144, 148, 150, 168]], ['大银花树', [38, 127, 142]]],
  },
  {
    n: 162, entrances: '0>161#119>虹晶矿区1层 181>163>虹晶矿区3层',
    containers: { 货箱: '32:1094 42:1095 45:1096 88:1097 101:1098 127:1099 132:1100 134:1101' },
    creatures: [
      ['嗜晶虫', 45, [79, 103, 162, 170, 177]], ['水蒙蛭', 68, [3, 54, 137, 143, 153]],
      ['淘晶者', 69, [9, 10, 26, 49, 51, 99, 117, 156, 160, 174]],
    ],
    resources: [
      ['一品', [23, 28, 36, 47, 52, 60, 73, 95, 105, 106, 110, 112, 155]], ['稀土', [17, 129, 158, 166]], ['大银花树', [7, 80, 172, 179]],
    ],
  },
  {
    n: 163, entrances: '0>162#181>虹晶矿区2层 4>168>菌人部落1层 12>164>虹晶矿区4层',
    containers: { 货箱: '2:1102 6:1103 34:1104 41:1105 60:1106 69:1107 132:1108 169:1109' },
    creatures: [
      ['嗜晶虫', 45, [39, 84, 99, 150]], ['淘晶者', 69, [9, 16, 30, 36, 38, 117, 129, 140, 161, 176, 178]], ['面具猎人', 70, [44, 61, 146]],
    ],
    resources: [
      ['一品', [64, 67, 75, 78, 91, 103, 106, 114, 122, 123, 127, 155, 168]], ['二品', [93]], ['稀土', [96, 101, 124, 144, 173]],
      ['大银花树', [45, 58, 108, 170, 171, 172, 180]], ['呢苔衣', [32, 65, 80, 88, 147, 175, 181]],
    ],
  },
  {
    n: 164, entrances: '12>165>虹晶矿区5层 169>163#12>虹晶矿区3层', gate: [25, '黑色白绘门', 332, 38],
    containers: { 货箱: '4:1110 10:1111 15:1112 41:1113 58:1114 91:1115 93:1116' },
    creatures: [['面具猎人', 70, [19, 26, 75, 156]], ['黑巨婴', 71, [47, 51, 56, 84, 121, 141, 145, 155, 165]]],
    resources: [
      ['一品', [0, 7, 8, 9, 64, 66, 68, 73, 103, 112, 129, 136, 138, 139, 159, 160, 164, 166, 174, 178]], ['稀土', [31, 33, 67, 95, 116, 163]],
      ['大银花树', [49, 52, 96, 109, 171, 172]], ['呢苔衣', [1, 77, 86, 106, 117, 161]], ['盲之红', [36, 162]],
    ],
  },
  {
    n: 165, entrances: '0>164#12>虹晶矿区4层 123>166>虹晶矿区6层',
    containers: { 货箱: '7:1117 33:1118 36:1119 54:1120 56:1121 62:1122 73:1123 108:1124 125:1125' },
    creatures: [['面具猎人', 70, [10, 15, 38, 47, 145, 146, 169]], ['黑巨婴', 71, [11, 31, 65, 71, 79, 82, 87, 116, 152, 168, 171]]],
    resources: [
      ['一品', [77, 91, 117, 127, 129, 140, 147, 172, 175, 177, 180]], ['二品', [106, 143]], ['稀土', [27, 30, 90, 130, 148, 173, 179]],
      ['大银花树', [5, 39, 41, 83, 101, 150]], ['呢苔衣', [22, 64, 104, 119, 149, 174]], ['盲之红', [17, 103]],
    ],
  },
  {
    n: 166, entrances: '1>165#123>虹晶矿区5层 151>167>虹晶矿区7层',
    containers: { 货箱: '3:1126 8:1127 34:1128 36:1129 84:1130 125:1131 132:1132 158:1133' },
    creatures: [['面具猎人', 70, [40, 74, 147, 162]], ['黑巨婴', 71, [54, 64, 100]], ['剥皮者', 72, [5, 31, 116, 143, 170]]],
    resources: [
      ['一品', [42, 51, 80, 82, 103, 104, 123, 130, 177]], ['二品', [0, 49, 127, 152]], ['稀土', [13, 73, 78, 107, 142, 173, 178]],
      ['大银花树', [25, 45, 62, 105, 181]], ['呢苔衣', [10, 70, 109, 140, 156]], ['盲之红', [19, 168]],
    ],
  },
  {
    n: 167, entrances: '1>166#151>虹晶矿区6层',
    containers: { 货箱: '3:1134 30:1135 32:1136 36:1137 134:1138 138:1139 153:1140 174:1141' },
    creatures: [['黑巨婴', 71, [13, 41, 79, 109, 168]], ['剥皮者', 72, [5, 7, 38, 39, 59, 61, 104, 116, 141, 171]], ['渗霜污母', 73, [146]]],
    resources: [
      ['一品', [34, 51, 56, 83, 107, 117, 135, 156, 177]], ['二品', [11, 54, 65, 77, 82, 90, 111, 130, 148, 149, 178]],
      ['稀土', [9, 10, 64, 75, 81, 84, 132, 136, 143, 176]], ['大银花树', [29, 57, 87, 119, 127, 150, 170]], ['呢苔衣', [85, 86, 173, 180]],
      ['盲之红', [6, 55, 113]],
    ],
  },
  {
    n: 168, entrances: '0>163#4>虹晶矿区3层 181>169>菌人部落2层',
    containers: { 货箱: '2:1142 11:1143 12:1144 28:1145 29:1146 119:1147 128:1148 129:1149' },
    resources: [['一品', [7, 19, 20, 31, 32, 38, 41, 42, 50, 54, 55, 59, 62, 63, 64, 76, 150, 162, 163, 175, 176]], ['大银花树', [180]]],
    talks: [23, 48, 57, 84, 90, 121, 133, 142, 154],
    murals: { 37: [117, 130, 143], 38: [72, 85, 98], 39: [9, 22, 35], 40: [101, 102, 103], 41: [152, 165, 178] },
  },
]

/**
 * Two of the gates share a picture, so the label is what tells the white-painted gate from the
 * black one. A gate label used in CASES needs an entry here, otherwise the expected icon would be
 * undefined.
 */
const GATE_PICTURES: Record<string, string> = { 红魂: 'map/map008', 白绘门: 'map/map025', 黑色白绘门: 'map/map025', 信号塔: 'map/map049' }

/** Each listed cell of a case with the label and the fields that are its own; the lexicon holds the rest. */
function listedCells(c: WasteCase): Map<number, Partial<MapCell>> {
  const out = new Map<number, Partial<MapCell>>()
  // All cells of one call share the same object of expected fields. That is fine as long as the
  // callers only read it, which the test below does by comparing against it.
  const put = (cells: number[], like: Partial<MapCell>) => {
    for (const i of cells) {
      // Without this stop the second listing would silently replace the first, and the first one's
      // expectation would never be checked.
      if (out.has(i)) throw new Error(`map ${c.n} cell ${i} is listed twice`)
      out.set(i, like)
    }
  }
  for (const p of c.entrances.split(' ')) {
    // '0>151#169>鸣月湖' gives cell 0, link '151#169' and the label. The link remains text and keeps
    // its '#' part, because this is the form in which the cell has to store it.
    const [cell, link, name] = p.split('>')
    put([Number(cell)], { type: 12, name, introduce: name, resourceId: link })
  }
  // Unlike an entrance, a container is expected to hold its id as a number, which pairs delivers:
  // '24:1013' makes cell 24 expect resourceId 1013.
  for (const [name, text] of Object.entries(c.containers)) for (const [cell, id] of pairs(text)) put([cell], { type: 6, name, resourceId: id })
  // The creature id is turned into text here, so 8 is expected as '8'. A creature cell must not
  // point to a container either, hence the resourceId of 0.
  for (const [name, id, cells] of c.creatures ?? []) put(cells, { type: 1, name, biosId: String(id), resourceId: 0 })
  for (const [name, cells] of c.resources) put(cells, { name })
  // A gate takes up two cells, the wall that opens and the spot from which it is worked, and both
  // must name the same gear as text. In map 155 these are cell 52 and cell 39, both with '329'.
  if (c.gate) {
    const [wall, name, gear, spot] = c.gate
    put([wall], { type: 11, name, icon: GATE_PICTURES[name], gearId: String(gear), introduce: name === '白绘门' ? '交互墙' : name })
    put([spot], { type: 13, name: '交互地', gearId: String(gear) })
  }
  put(c.decor ?? [], { type: 0, name: '木门' })
  put(c.talks ?? [], { type: 8, name: '菌人', chatId: 367 })
  // The keys of an object come back as text, so the mural number has to be converted before it can
  // match the numeric resourceId of the cell.
  for (const [id, cells] of Object.entries(c.murals ?? {})) put(cells, { type: 1, name: '壁画', resourceId: Number(id) })
  return out
}

describe.each(CASES)('map $n', (c) => {
  it('holds every cell its lists give, and nothing else but bare floors and plain walls', async () => {
    const m = await map(c.n)
    const listed = listedCells(c)
    // The cell number is put on both sides so that it appears in the output of a failure. A number
    // past the end of the map fails too, since spreading undefined leaves none of the expected
    // fields.
    for (const [i, like] of listed) expect({ cell: i, ...m.map[i] }).toMatchObject({ cell: i, ...like })
    // Type, label and picture are taken as stored, without parsing, so a floor with the type '0'
    // as text would not pass for a bare floor. A special cell forgotten in the lists is found
    // here.
    const rest = m.map.flatMap((x, i) => (listed.has(i) ? [] : [{ cell: i, kind: [x.type, x.name, x.icon] }]))
    // The allowed kinds are the list under test and the cell's own kind is looked up in it, so the
    // message can name the map and the cell.
    for (const r of rest) expect([[0, '', ''], [11, '墙', 'map/map011']], `map ${c.n} cell ${r.cell}`).toContainEqual(r.kind)
  })

  // These are cell numbers and not container or mural numbers: the left halves of the container
  // pairs and the cells of all murals. They are the cells whose resourceId is a number. The list
  // comes from the case itself because the tests are registered before any map has been loaded.
  const ids = [...Object.values(c.containers).flatMap((t) => pairs(t).map(([cell]) => cell)), ...Object.values(c.murals ?? {}).flat()]
  // Only the gate wall of map 160 is handed over as having a panel text of its own; for the other
  // maps that list is empty.
  storedFormTests({ n: c.n, terrain0: [] }, { numberIds: ids, ownIntroduce: c.gate?.[1] === '白绘门' ? [c.gate[0]] : [] })
})

describe('the conversation and the murals of the tribe\'s first floor', () => {
  it('all nine fungus people play record 367: the fungus person\'s wordless line, then the traveller\'s', async () => {
    // The record is searched by its id, not taken by position, so the order of the conversation
    // table does not matter here.
    const record = (await loadAdventureChat()).find((r) => r.id === 367)!
    expect(record.chatUl).toHaveLength(2)
    expect(record.chatUl[0].name).toBe('菌人')
    // The second speaker is only required to be someone other than the fungus person, so changing
    // the traveller's name does not break this test.
    expect(record.chatUl[1].name).not.toBe('菌人')
  })

  it.each(R(37, 41))('mural %i is one picture with one line, and its photo is item 849', async (id) => {
    // The picture's file name is built from the number, so mural 37 expects examine/examine037.
    // The single zero in the pattern fits because all five numbers have two digits.
    expect((await loadExamineTable())[id]).toMatchObject({ id, type: 5, photoId: 849, img: `examine/examine0${id}` })
    expect((await loadExamineTable())[id].content).not.toContain('|')
  })
})

// ---- ways in and out ------------------------------------------------------------------

/** [from map, cell, link as stored, target map, arrival cell] */
const LINKS: Link[] = [
  [151, 7, '155', 155, 0], [151, 169, '152', 152, 0],
  [152, 0, '151#169', 151, 169], [152, 87, '153#0', 153, 0], [152, 101, '159#4', 159, 4],
  [153, 0, '152#87', 152, 87], [153, 87, '154', 154, 0],
  [154, 0, '153#87', 153, 87],
  [155, 0, '151#169', 151, 169], [155, 32, '156', 156, 0],
  [156, 0, '155#32', 155, 32], [156, 86, '157', 157, 0],
  [157, 0, '156#86', 156, 86], [157, 2, '158', 158, 0],
  [158, 0, '157#2', 157, 2],
  [159, 4, '152#101', 152, 101], [159, 169, '160', 160, 10],
  [160, 10, '159#169', 159, 169], [160, 181, '161', 161, 23],
  [161, 23, '160#181', 160, 181], [161, 119, '162', 162, 0],
  [162, 0, '161#119', 161, 119], [162, 181, '163', 163, 0],
  [163, 0, '162#181', 162, 181], [163, 4, '168', 168, 0], [163, 12, '164', 164, 169],
  [164, 12, '165', 165, 0], [164, 169, '163#12', 163, 12],
  [165, 0, '164#12', 164, 12], [165, 123, '166', 166, 1],
  [166, 1, '165#123', 165, 123], [166, 151, '167', 167, 1],
  [167, 1, '166#151', 166, 151],
  [168, 0, '163#4', 163, 4], [168, 181, '169', 169, 0],
]

describe('links of the near outer wastes', () => {
  // A stored link with '#' names its arrival cell, as '152#87' does. One without it is expected to
  // land on the start of the target: '160' on cell 10, '161' on 23 and '164' on 169, the starts in
  // the family table. Moving a start therefore changes where these ways arrive.
  linkTests(MAPS, LINKS, new Set(), ([from, , , to, arrival], target) => {
    // every way lands on the entrance back where it came from, but the villa quarter's way out,
    // which lands on the lake's entrance to the pipes
    const back = from === 155 && to === 151 ? 152 : from
    expect(cellTypeOf(target.map[arrival]), `map ${to} cell ${arrival}`).toBe(CellType.Entrance)
    // The entrance at the arrival cell is read for the map it leads to. From 155 to 151 the player
    // lands on cell 169, whose own link is 152, so this way does not lead straight back.
    expect(parseEntrance(target.map[arrival].resourceId)?.map, `map ${to} cell ${arrival}`).toBe(back)
  })

  it('labels every entrance with the area name of the map it leads to', async () => {
    const rows = await loadAutomaticMap()
    // The labels follow the area table, so renaming an area means renaming the entrances on every
    // map that leads to it.
    for (const [from, cell, , to] of LINKS) expect((await map(from)).map[cell].name, `map ${from} cell ${cell}`).toBe(rows[to].name)
  })

  it('leaves no link into or out of them waiting', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    // A waiting link counts if either of its ends lies in 152 to 168, so links from outside into
    // these maps are caught too. '153#0' is cut at the '#' to get the map 153, and String is
    // needed because the link's type is unknown.
    const touches = (p: { map: number; link: unknown }) => [p.map, Number(String(p.link).split('#')[0])].some((n) => n >= 152 && n <= 168)
    expect(pending.filter(touches)).toEqual([])
  })

  it('reaches all seventeen maps from the lake with every gear open, and each of them whole', async () => {
    const maps = await mapsOf([151, ...MAPS])
    // Map 169 is not loaded although map 168 leads to it, and the expected keys leave it out, so
    // the walk has to stay within the maps it is given. The lake is only the place of departure
    // and is not compared cell by cell.
    const reached = reachWorld(maps, 151, { from: 169, open: 'all' })
    expect(sorted(reached.keys())).toEqual([151, ...MAPS])
    for (const n of MAPS) expect(sorted(reached.get(n)!), `map ${n}`).toEqual(nonWalls(maps.get(n)!))
  })

  it('reaches the radiation land and the mine through the pipes\' cell 101 alone, and the bunker through the villas\' cell 32 alone', async () => {
    const maps = await mapsOf([151, ...MAPS])
    const without = (n: number, cell: number) => {
      // The copy keeps the cut out of the loaded set. Without it the closed cell of the first call
      // would still be closed in the second, and the radiation land would be missing there as
      // well.
      const cut = new Map(maps)
      cut.set(n, blocked(maps.get(n)!, [cell]))
      return sorted(reachWorld(cut, 151, { from: 169, open: 'all' }).keys())
    }
    // The villa quarter and the bunker remain because the lake has an entrance of its own to map
    // 155, which does not pass through the pipes.
    expect(without(152, 101)).toEqual([151, 152, 153, 154, 155, 156, 157, 158])
    // Only the three bunker floors drop out. Map 155 itself is still reached, as the closed cell
    // 32 is the way down and not the arrival cell.
    expect(without(155, 32)).toEqual([151, ...MAPS.filter((n) => n < 156 || n > 158)])
  })
})

// ---- routes and gates -----------------------------------------------------------------

describe('the maps without a gate', () => {
  it.each<[number, number]>([[152, 64], [153, 65], [154, 42], [156, 107], [157, 105], [162, 108], [163, 106], [165, 107], [166, 105], [167, 107], [168, 136]])(
    'map %i walks all its %i cells that are no wall from the start', async (n, size) => {
      const m = await map(n)
      // The size is the number of cells less the walls of the family row, for map 152 108 − 44 =
      // 64.
      expect(nonWalls(m)).toHaveLength(size)
      expect(sorted(walk(m))).toEqual(nonWalls(m))
      // This makes the walk above meaningful for these maps: no cell names a gear, so walking with
      // none open is already the full walk.
      expect(m.map.flatMap((c) => gearList(c.gearId))).toEqual([])
    })
})

describe('map 155: the red soul keeps the villa quarter', () => {
  it('lets the player reach only cells 0, 13, 26 and 39 while gear 329 is shut, and all 105 cells that are no wall once it opens', async () => {
    const m = await map(155)
    // The four cells are the first column of the top four rows, one width of 13 apart. The next
    // one down, 52, is the gate, and 39 is the spot from which it is opened.
    expect(sorted(walk(m))).toEqual([0, 13, 26, 39])
    expect(sorted(walk(m, [329]))).toEqual(nonWalls(m))
    // Gate and interact cell count as cells that are no wall: 182 cells less the 77 walls leave
    // 105.
    expect(nonWalls(m)).toHaveLength(105)
    const row = (await loadAutomaticMap())[155]
    // Containers the player can walk to are taken as opened. None of the ten lies in the four open
    // cells, so exploration stays at 0 until the gate opens.
    expect(explorePercent(row, (id) => containersIn(m, walk(m)).includes(id))).toBe(0)
  })
})

describe('map 158: the red soul behind the power mech', () => {
  // Thirteen cells, the gate 107 among them. Added to the 93 that can be walked before, they give
  // the 106 cells of map 158 that are no wall.
  const BEHIND = [106, 107, 119, ...R(132, 136), ...R(145, 149)]

  it('walks 93 cells with gear 330 shut; opening it adds the sealed room with two crates and the three dead', async () => {
    const m = await map(158)
    expect(walk(m).size).toBe(93)
    expect(behind(m, 330)).toEqual(BEHIND)
    expect(containersIn(m, BEHIND)).toEqual([1064, 1065, 1069, 1070, 1071])
    expect(sorted(walk(m, [330]))).toEqual(nonWalls(m))
  })

  it('reaches the interact cell 108 only across the power mech\'s cell 111', async () => {
    const m = await map(158)
    // This has to hold first. If cell 108 could not be reached at all, the next check would pass
    // without saying anything about the mech's cell.
    expect(walk(m).has(108)).toBe(true)
    expect(walk(blocked(m, [111])).has(108)).toBe(false)
    expect(m.map[111]).toMatchObject({ name: '动力机甲', introduce: '动力机甲', biosId: '76' })
  })

  it('counts 58 % with the seven containers outside opened', async () => {
    const m = await map(158)
    // Seven of the map's twelve containers can be reached, and 7 / 12 is 58.3 %, of which the
    // whole part is expected.
    expect(explorePercent((await loadAutomaticMap())[158], (id) => containersIn(m, walk(m)).includes(id))).toBe(58)
  })
})

describe('the radiation land', () => {
  it('map 159: the tower at 62 (gear 326, interact 61) opens only itself', async () => {
    const m = await map(159)
    // The gate cell itself counts as lying behind its gear, so a list with just that cell means
    // that nothing else depends on the tower.
    expect(behind(m, 326)).toEqual([62])
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => i !== 62))
  })

  it('map 160: the white-painted gate at 179 (gear 331, interact 178) adds 9 cells, crate 1084 and the way down among them', async () => {
    const m = await map(160)
    // Apart from the gate 179 and the way down 181, the cells form one column of seven, from the
    // crate's cell 102 down to 180.
    expect(behind(m, 331)).toEqual([102, 115, 128, 141, 154, 167, 179, 180, 181])
    expect(containersIn(m, behind(m, 331))).toEqual([1084])
    expect(sorted(walk(m, [331]))).toEqual(nonWalls(m))
    // Seven of eight containers are 87.5 %, and the expected value is 87, so the share is cut off
    // and not rounded.
    expect(explorePercent((await loadAutomaticMap())[160], (id) => containersIn(m, walk(m)).includes(id))).toBe(87)
  })

  it('the gate\'s key 871 lies in corpse 1070 of the bunker, with the power core 726 that the red soul takes', async () => {
    const rows = await loadResourceTable()
    // The corpse lies behind gear 330, which itself asks for item 726, so the core found here
    // cannot be the one that first opens that gate.
    expect(rows[1070].treasureUl.map((t) => t.id)).toEqual(expect.arrayContaining([726, 871]))
    // That first core comes from the power mech, creature 76, which stands outside the gate on the
    // only way to its interact cell. Taking 726 from its goods would leave the red soul without a
    // key the player can reach beforehand.
    expect(parseList((await loadBiosTable())[76].goods)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 726 })]))
  })

  it('the way from the north\'s arrival to its exit passes the insects at 64 and 147 and the leech at 87', async () => {
    const m = await map(159)
    // Each cell is closed on its own, so all three are unavoidable and not merely one of them.
    // Gear 326 is open in each walk, which rules out the tower as the cause of a blocked way.
    for (const cell of [64, 87, 147]) expect(walk(blocked(m, [cell]), [326]).has(169), `cell ${cell}`).toBe(false)
  })
})

describe('the rainbow-crystal mine and the tribe', () => {
  it('map 161: the tower at 8 (gear 327, interact 7) opens only itself, a niche reached from 7 alone', async () => {
    const m = await map(161)
    expect(behind(m, 327)).toEqual([8])
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => i !== 8))
    // Gear 327 is open here, so it is the closed cell 7 that keeps the player out and not the
    // gate.
    expect(walk(blocked(m, [7]), [327]).has(8)).toBe(false)
  })

  it('map 164: the black door at 25 (gear 332, interact 38) is the only way to the way down at 12', async () => {
    const m = await map(164)
    // Cells 38, 25 and 12 stand above one another in the last column: interact spot, door and way
    // down. Nothing but the door and the entrance is cut off, so the rest of the floor can be
    // explored without the card.
    expect(behind(m, 332)).toEqual([12, 25])
    expect(sorted(walk(m))).toEqual(nonWalls(m).filter((i) => i !== 12 && i !== 25))
  })

  // Each row gives map, from, to, steps and the gears that have to be open. Only map 164 needs
  // one, since its way down lies behind the black door.
  it.each<[number, number, number, number, number[]]>([
    [156, 0, 86, 36, []], [157, 0, 2, 38, []], [158, 0, 108, 42, []],
    [161, 23, 119, 34, []], [162, 0, 181, 45, []], [163, 0, 12, 34, []], [163, 0, 4, 52, []], [164, 169, 12, 29, [332]],
    [165, 0, 123, 33, []], [166, 1, 151, 42, []], [168, 0, 181, 33, []],
  ])('map %i: the shortest way from %i to %i takes %i steps', async (n, from, to, count, open) => {
    const m = await map(n)
    expect(steps(m, { from, open }).get(to)).toBe(count)
    // With every gear open the way must not become shorter, which shows that no gate hides a
    // shortcut. The row that already names its gear is left out of this second look.
    if (!open.length) expect(steps(m, { from, open: 'all' }).get(to)).toBe(count)
  })

  it('map 157\'s ways up and down lie two cells apart across the wall 1, and every way between them passes six hunters', async () => {
    const [m, bios] = [await map(157), await loadBiosTable()]
    expect(cellTypeOf(m.map[1])).toBe(CellType.Wall)
    // The figure is the minimum over all ways, so a longer way may meet more than six. It counts
    // fights on arrival, which is why the creature table is passed in.
    expect(fewestFights(m, bios, 2)).toBe(6)
  })

  it('map 168 holds no creature, so no step of its 33 to the way on starts a fight', async () => {
    const m = await map(168)
    // The murals have type 1 like the creatures, so the cells are judged by whether they hold a
    // creature and not by their type.
    expect(m.map.filter(hasCreature)).toEqual([])
  })
})

// ---- radiation --------------------------------------------------------------------------

describe('radiation on every step', () => {
  it.each<[number, number]>([[159, 0], [160, 1], [161, 5], [162, 6], [163, 7], [164, 8], [165, 9], [166, 10], [167, 11], [168, 12]])(
    'a resistance of 40 loses HP on map %i by %i a step', async (n, hp) => {
      // The loss per step is what the last danger figure exceeds the resistance by: map 161 has
      // 45, so 45 − 40 = 5, and map 159 with 40 costs nothing.
      expect(moveHazard((await loadAutomaticMap())[n], { temperature: 0, radiation: 40 })).toBe(hp)
    })

  it('the 34 steps of floor 1\'s shortest crossing cost 170 HP at a resistance of 40', async () => {
    const per = moveHazard((await loadAutomaticMap())[161], { temperature: 0, radiation: 40 })
    // Five HP a step over 34 steps make 170. No origin is given, so the steps count from the map's
    // start 23, the same cell the table of shortest ways uses.
    expect(per * steps(await map(161)).get(119)!).toBe(170)
  })

  it('a resistance of 48 costs nothing on floors 1 to 4, one of 51 nothing on floors 5 to 7, and the maps before the radiation land cost nothing', async () => {
    // A resistance equal to the danger figure is enough. Floor 4 has 48 and floor 7 has 51, so one
    // point less would already cost HP on those floors.
    const rows = await loadAutomaticMap()
    expect(R(161, 164).map((n) => moveHazard(rows[n], { temperature: 0, radiation: 48 }))).toEqual([0, 0, 0, 0])
    expect(R(165, 167).map((n) => moveHazard(rows[n], { temperature: 0, radiation: 51 }))).toEqual([0, 0, 0])
    expect(R(152, 158).map((n) => moveHazard(rows[n], { temperature: 0, radiation: 0 }))).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

// ---- gears, keys and containers -----------------------------------------------------------

const GEAR_KEYS: [string, number][] = [['326', 159], ['327', 161], ['329', 155], ['330', 158], ['331', 160], ['332', 164]]

describe('gear index entries of the near outer wastes', () => {
  // GEAR_KEYS pairs each gear with the one map that holds it, and the two numbers are the bounds
  // of this region. The gear numbers are text, as the cells store them, and 328 is not among them.
  gearIndexTests(GEAR_KEYS, 152, 168)
})

describe('every key that a gear of the near outer wastes asks for can be had', () => {
  gearKeyTests(GEAR_KEYS)
})

describe('the gears and containers these maps name', () => {
  // Keys and goods are written as item x number, and an empty text stands for nothing. The last
  // two gates take a card and give nothing back, while the other four also hand over goods.
  it.each<[number, string, number, string, string]>([
    [326, '信号塔-红卡', 1, '659x1 719x1', '659x1 720x1'], [327, '信号塔-红卡', 1, '659x1 719x1', '659x1 720x1'],
    [329, '黄金墓-红魂', 2, '729x1', '833x2'], [330, '黄金墓-红魂', 2, '726x1', '834x1 696x1'],
    [331, '白色白绘门', 1, '871x1', ''], [332, '黑色白绘门', 1, '872x1', ''],
  ])('gear %i "%s" of type %i takes %s and gives %s', async (id, name, type, keys, goods) => {
    const row = (await loadGearTable())[id]
    // '659x1 719x1' becomes two entries with id and num. The empty text is caught first, because
    // splitting it still yields one empty word, which would turn into an entry with id 0 and no
    // number.
    const st = (t: string) => (t ? t.split(' ').map((s) => { const [g, num] = s.split('x').map(Number); return { id: g, num } }) : [])
    expect(row).toMatchObject({ id, name, type, keyHP: 999 })
    expect([parseList(row.keyUl), parseList(row.goodUl)]).toEqual([st(keys), st(goods)])
  })

  it('the black door\'s card 872 lies in crate 1108 of the mine\'s third floor, open to the player before the door', async () => {
    const rows = await loadResourceTable()
    expect(rows[1108].treasureUl.map((t) => t.id)).toContain(872)
    // The whole container range is searched, so a second card placed in another crate of these
    // maps fails here, as does moving the card.
    const holders = R(1013, 1149).filter((id) => rows[id].treasureUl.some((t) => t.id === 872))
    expect(holders).toEqual([1108])
    const m = await map(163)
    // The walk opens no gear, and floor 3 comes before the door on floor 4, so the card can be had
    // before it is needed.
    expect(containersIn(m, walk(m))).toContain(1108)
  })

  it('every container row bears the label of its cell and opens without a key', async () => {
    const rows = await loadResourceTable()
    for (const n of MAPS) {
      const m = await map(n)
      for (const c of m.map.filter((x) => cellTypeOf(x) === CellType.Container)) {
        const id = readNumber(c.resourceId)!
        // Three facts are compared at once: the name in the table equals the label on the map, the
        // key list is empty, and there is at least one thing to find. Renaming a container
        // therefore takes a change in both places.
        expect([rows[id].name, rows[id].keyUl, rows[id].treasureUl.length > 0], `container ${id}`).toEqual([c.name, [], true])
      }
    }
  })
})

