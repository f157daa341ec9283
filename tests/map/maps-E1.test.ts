// The white forest, the mushroom cave, the jagged-rock lands, the rock-people caves and the
// giant rock-scorpion caves (maps 3 to 14): their packed files, area rows and routes.
import { describe, expect, it } from 'vitest'
import {
  arrivalCell, cellOffersAction, cellTypeOf, CellType, gearList, parseEntrance, readId, readNumber,
  type MapCell, type MapFile,
} from '@/map/format'
import { loadAutomaticMap, loadGearMapIndex, loadMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadTaskTable } from '@/data/taskTable'
import { drawFigure } from '../../scripts/maps/format.mjs'
import { reach, reachWorld } from './reach'

/**
 * The order matters: the links test walks the maps in this order and compares its findings with a
 * list written in ascending map order.
 */
const MAPS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14] as const

/**
 * The parsed map objects are shared by the tests here, so a test that wants a changed cell has to
 * copy it first, as the blocked-creature test does. A cell written in place would leak into the
 * tests that run after it.
 */
const cache = new Map<number, MapFile>()
/**
 * Loads a map on first use and hands back the same object afterwards. A map that doesn't load
 * throws with its number and leaves the cache untouched, so callers never have to deal with a null
 * map.
 */
async function map(n: number): Promise<MapFile> {
  if (!cache.has(n)) {
    const m = await loadMap(n)
    if (!m) throw new Error(`map ${n} did not load`)
    cache.set(n, m)
  }
  return cache.get(n)!
}
/**
 * Gives positions in `m.map`, counted from 0 and ascending because flatMap keeps the array's
 * order. Several tests compare the result directly with an ascending list and rely on this.
 */
const cellsWhere = (m: MapFile, pred: (c: MapCell, i: number) => boolean) => m.map.flatMap((c, i) => (pred(c, i) ? [i] : []))
/**
 * Goes through cellTypeOf because some cells store their type as text, such as '13' on map 7,
 * which a direct comparison with the enum would miss. The cast is for the compiler alone; a value
 * outside the enum just matches nothing.
 */
const typeIs = (c: MapCell, ...t: CellType[]) => t.includes(cellTypeOf(c) as CellType)
/**
 * True for plain walls and for walls that a gear opens, since both have type 11. Callers tell them
 * apart by whether gearList(c.gearId) is empty.
 */
const isWall = (c: MapCell) => typeIs(c, CellType.Wall)
/**
 * Copies into a new array, so it takes a Set or map keys as well and leaves its input alone. The
 * comparator is needed because the default sort compares as text and would put 10 before 9.
 */
const sorted = (xs: Iterable<number>) => [...xs].sort((a, b) => a - b)
/**
 * Builds the goods text exactly as the cells store it, because it is compared as text. goods([31,
 * 1], [99, 1]) gives [{'id':31, 'num':1},{'id':99, 'num':1}]: single quotes, a space before 'num',
 * none between the entries.
 */
const goods = (...pairs: [number, number][]) => `[${pairs.map(([id, num]) => `{'id':${id}, 'num':${num}}`).join(',')}]`

// ---- the figures, header and cell counts ----

const FIGURES: Record<number, string> = {
  3: `ttIB.ppcW.tc ttIWWWWWW.WW tIIttt.tWg.. II.t...tWt.. BWWWWWW.WWt. IWtg.pW.gWtd .W...tW.tWt. cWt..tWttWt. WW...cWt.Wt. tW.tttW.tW.t gW.tttW.tW.t tW.WWWW.tW.t tW.Wt......t ..tW.WWWW..t ...WtpWpWt.. ..gW.gWIWg.. .tWWt.WIWWWB .ttt.tWII... tt.t..W.IIII .WWWWWW..II. .Wt....d.WII +WcttgWWWWtt`,
  4: `t+tWcttWWWdc .t.WWW.d.Wd. tW.Wtt.t.W.. .W.t.t.t.WBW .WtW.tWWWW.g tWtW.t...W.t .WWW.WW..W.t .WcWg.tt.W.t gW.WWW...W.W .WtpB.t..W.p .W.WW.t..Wt. tWtWt.t.pWt. tWtWWWWWWWt. IWIBIIII.Wt. BWWWWWWB.W.. I.pWEWII.Wtt I.cWtWII.Wtt IWWWtWtI.Wtt IttWBWtIIW.. .ttW...IIW.. ..tWp...IgB. ..gWpp..III. .gpWcp.gIIII`,
  5: `g+WBdg.gBdgB ..WB.....g.. ..Wg.g.g...g QgW...BWWWW. c.B....Wgg.g g.WBg..Wg..g .WWWWWWW.... gBWWgggW.g.d ggWdg..B.... ddWd...W.W.. WWW..g.WgW.. WWWB...WBW.g BBW....WgWWW BgWg...W.Bdd d.Wg.ggW.ggg d.BggdgWggdd`,
  6: `ct..B.Wt.... p.ddW.Wg.Wg. .WWWW..pWWW. BWp.WWWdW... EWg.BpWWWW.. WWWtW......t cW..WWWWWWdW dB....Wt.WWW WBWWW.W..Wc. .dWd..W..W.. ..Wd.WWW.W.. .dW......W.. .WWWBW..t..t tWtg.W.WWWWW .WttdW...dWp .WcpdW....Wp .WWWWW...... ..Wdt.....W. W.W.WWWB..W. W.WcWcdd.tW. WBWWWWWWWWW. p...d..WddW. d...t.+Wd...`,
  7: `d.gWddgg.d .W.Wdd.g.d IW.WddN..g GWgWWWWWWg cW.Wd..... gW........ dW.WWWWWWW dW..g...We WW.WWWW.We g..gWdWgW. ....WgW.W. .WWWWgW.W. gW........ .W.WWWWWWW .W.We.dddE +WgWeNg... WW.WggQ... dgIG.ggcdN`,
  8: `cdddW+ gggdW. g.ggW. .N..W. N.dNWe .WWWWe .gWNWe NgWgWe .gWgWe ...gWe ....We WWW.W. ggW.W. .IG.WI ..WWWG I..... GWWWWW .WN.gd .WN..g gW.W.. .WNW.N NW.WgN .W.Wgd ...Wdd gggWdc`,
  9: `+W.pB..cWt.d .WBWWWWWWW.. .WBB..gt.... .WdWWWWWWW.. tW.Wc.W.dWg. gW.Wp.W..Wgg .WIG..W..W.. .WWWWWWB.W.. .gttWd...W.. d...t..B.... WW..WWWBWWWW t...Wc..tWdd .WWWW....Wd. .pcW..WW.W.. ddpW..Wc.Wt. WWWW..Wp.W.g pWBI.dWg.Wt. LWWGWWWg.WWB ...gtpW..t.. B...t.Bdt...`,
  10: `t..cW+t..W.g g...W..t.W.. .W..WWWW...t .Wd.Wt...W.. tWt.W....WWW .W..W....Wdp .WBt.c...Wct .WWWWWWWWW.t .t.dWc.t.Wgt .t.dWd...W.g ....Wd.t.W.t d....B...... WW..W.tt..t. cW..Wt.WWWWW dW.tW..W..p. tWt.Wc.W.... pW..WWBW.W.. tW..WE.WtWt. BW..Wp.W.W.. gWt.WWWWBW.. .W....Wd.W.t .W..WBWd.W.. dGI.WdW.gW.. WWWWW.W.tWd. cddBB....Wdg`,
  11: `dgd.ggdd.g.. d....g.d...g BWWWWWWWWW.. ..Wgdg...W.. ..W....g.W.g ..W.WWWd.W.. ..W.B.Wd.W.. ..WWWgWd.W.. gdW..gWg.Wc. ddW..dW..W.g WWW+.dW..We. ddWWGWW.gWe. ....IB...We. ...WWWWWWWeg WW.W...d.We. EW.W.B.g.We. .WdW.WWB.Weg BW.W.Wg..WW. dWgW.W.gg... dWgWgW.WW.g. dW.B.W.gW.g. gWWWWW..W..d ....g.ddW.gd`,
  12: `dgB...W+..g. dWWWW.W..g.. WW.d..W.WWW. dWgBg.W.WdW. dW.WWWW.WdW. dW.W.B..WgW. gWgW.W.gW.W. .W.W.W..W.W. .W.W.Wg.W.W. gW...W.IW.Wg .W.WWWWGWBW. gW.dd.W...W. .WWWWWW...W. .B.gddWg..WB .B..dgWdWWW. .WWWWWWdceWg .gB...Wg.eW. WWW.WgW..eW. .dB.W.W.geW. .WWWW.B..eW. gB.EW.W..eWg .W.dW.WB..W. .Wd.WgWgWWW. .WWWW.Wdg... ..g...Wd.... dd.g..Wd..g.`,
  13: `dd....gB.Bg. WWWWWWWWdW.. dd....gBdW.. WWWWWWWWWW.g .......B...+ g..WWWWWWWWG d..We.We..gI d..We.We.WWW d..We.WegWgd g..We.We.W.g c.....W..Wc. ......B.IG.E ......W..W.. ...We.We.W.g ...We.WegWgd ...We.We.WWW Wg.WecWe.... WW.WWWWWWWWW .d....Wd.Wd. ......W.WWW. .g....WBWdW. g.....WgWdWd ........WgWd dd.....gW.Wg WWWWWWW.B... dd....d.W..d`,
  14: `+W....d .Wg.W.d .W..W.d gWB.Wg. gWg.Wdg .Wd.Wd. .Wd.Wg. BW.gW.. ...gW.. WWWWW.. ..g..gd .Wg...d .WWBWW. gWe.eWg .We.eWB .We.eWB .We.eW. WWW.WWW ee...ee ....... ..cI..g .gWGW.g .gW.W.. ..WcW.. B.WeW.g`,
}

/**
 * These figures don't add up to the cell count. Walls with a gear are left out of `walls` and
 * counted under `gearCells`, and trees, ore and plants have no figure at all: map 3 gives 78 + 83
 * + 5 + 3 = 169 of its 264 cells.
 */
interface Counts { walls: number; floors: number; containers: number; creatures: number; entrances: number; gearCells: number; murals: number }

// [map, x, y, start, cell count, counts]
const HEADERS: [number, number, number, number, number, Counts][] = [
  [3, 12, 22, 252, 264, { walls: 78, floors: 83, containers: 5, creatures: 3, entrances: 0, gearCells: 0, murals: 0 }],
  [4, 12, 23, 1, 276, { walls: 83, floors: 84, containers: 5, creatures: 7, entrances: 1, gearCells: 0, murals: 0 }],
  [5, 12, 16, 1, 192, { walls: 45, floors: 73, containers: 1, creatures: 16, entrances: 0, gearCells: 0, murals: 0 }],
  [6, 12, 23, 270, 276, { walls: 100, floors: 115, containers: 6, creatures: 8, entrances: 1, gearCells: 0, murals: 0 }],
  [7, 10, 18, 150, 180, { walls: 60, floors: 65, containers: 2, creatures: 0, entrances: 1, gearCells: 4, murals: 4 }],
  [8, 6, 25, 5, 150, { walls: 44, floors: 48, containers: 2, creatures: 0, entrances: 0, gearCells: 6, murals: 7 }],
  [9, 12, 20, 0, 240, { walls: 79, floors: 97, containers: 6, creatures: 11, entrances: 0, gearCells: 4, murals: 0 }],
  [10, 12, 25, 5, 300, { walls: 90, floors: 136, containers: 7, creatures: 8, entrances: 1, gearCells: 2, murals: 0 }],
  [11, 12, 23, 123, 276, { walls: 85, floors: 116, containers: 1, creatures: 7, entrances: 1, gearCells: 2, murals: 7 }],
  [12, 12, 26, 7, 312, { walls: 112, floors: 126, containers: 1, creatures: 12, entrances: 1, gearCells: 2, murals: 6 }],
  [13, 12, 26, 59, 312, { walls: 94, floors: 143, containers: 3, creatures: 7, entrances: 1, gearCells: 4, murals: 16 }],
  [14, 7, 25, 0, 175, { walls: 48, floors: 76, containers: 2, creatures: 6, entrances: 0, gearCells: 2, murals: 13 }],
]

// In each row the cell count is x × y, as 12 × 22 = 264 for map 3, and a position splits into row
// and column by the width: start 252 is row 21, column 0, where the figure shows the '+'.
describe.each(HEADERS)('map %i header and counts', (n, x, y, start, count, want) => {
  it('draws exactly its figure', async () => {
    // The figure comes as one text per map row. Joining with a space matches FIGURES, where a
    // space marks the end of a row.
    expect(drawFigure(await map(n)).join(' ')).toBe(FIGURES[n])
  })

  it(`is ${x} × ${y}, starts on floor cell ${start}, numbers every cell index + 1`, async () => {
    const m = await map(n)
    // `start` appears twice in the expected list because start2 has to hold the same cell.
    expect([m.x, m.y, m.start, m.start2, m.map.length]).toEqual([x, y, start, start, count])
    // Entrances that name no cell land on the target's start, so a start that isn't floor would
    // also break the links test below.
    expect(cellTypeOf(m.map[start])).toBe(CellType.Floor)
    // Cell lists in these tests hold positions, which are one less than the stored id: position
    // 252 has id 253. Mixing the two shifts every list by one cell.
    expect(m.map.every((c, i) => c.id === i + 1 && c.introduce === c.name)).toBe(true)
  })

  it('holds the stated number of walls, floors, containers, creatures, entrances, gear cells and murals', async () => {
    const m = await map(n)
    // Hides the row's cell count of the same name inside this test, which compares the tallies
    // alone.
    const count = (pred: (c: MapCell) => boolean) => m.map.filter(pred).length
    // Creatures are found by a non-zero biosId and not by type, since they stand on type 13 cells
    // on maps 3 to 6 and on type 1 cells from map 9 on. Murals share type 1 with those later
    // creatures, so they also need a biosId of 0. Containers take in both the container and the
    // lifepod type.
    expect({
      walls: count((c) => isWall(c) && gearList(c.gearId).length === 0),
      floors: count((c) => typeIs(c, CellType.Floor)),
      containers: count((c) => typeIs(c, CellType.Container, CellType.Lifepod)),
      creatures: count((c) => readId(c.biosId) !== 0),
      entrances: count((c) => typeIs(c, CellType.Entrance)),
      gearCells: count((c) => gearList(c.gearId).length > 0),
      murals: count((c) => typeIs(c, CellType.Examine) && readId(c.biosId) === 0),
    }).toEqual(want)
  })

  it('keeps the plain walls, bare floors and creature cells of its kind', async () => {
    const m = await map(n)
    for (const c of m.map) {
      // Gear walls are skipped because most carry a name and picture of their own, which the cell
      // lists below check.
      if (isWall(c) && gearList(c.gearId).length === 0) expect([c.name, c.icon, readId(c.goodsMax)]).toEqual(['墙', 'map/map011', 1])
      if (typeIs(c, CellType.Floor)) expect(c).toMatchObject({ name: '', icon: '', goods: '', goodsMax: 0, biosId: 0 })
      if (readId(c.biosId) !== 0) {
        // readId evens out numbers and digit texts here; which of the two forms a map uses is
        // counted in a later test.
        expect([readId(c.biosNum), readId(c.goodsMax), c.goods, readId(c.resourceId)]).toEqual([1, 0, '', 0])
        expect(cellOffersAction(c)).toBe(false)
      }
      // Reads as an implication: a cell that names a task must be a task cell. A task cell without
      // a task id would pass.
      expect(readId(c.taskId) === 0 || typeIs(c, CellType.Task)).toBe(true)
    }
  })
})

// ---- cells, map by map ----

type Kind = [cells: number[], fields: Partial<MapCell>]

/**
 * Every listed cell holds its fields, and for every name listed the cells of that name and type
 * are exactly the listed ones, so a kind's cell list is complete. A field given as text must be
 * stored as that text; `type` and `goodsMax` given as numbers are compared by value, since
 * map 7 writes some of them as text where nothing depends on which.
 */
async function checkKinds(n: number, kinds: Kind[]) {
  const m = await map(n)
  // Prepares a cell for comparison. `type` and `goodsMax` become numbers only where the expected
  // value is a number, so an expected 3 accepts 3 or '3', while an expected '13' still demands the
  // text. Other fields, such as resourceId, keep their stored form. The spread makes a copy, which
  // keeps the cached map unchanged.
  const byValue = (c: MapCell, f: Partial<MapCell>) => {
    const out: Record<string, unknown> = { ...c }
    for (const k of ['type', 'goodsMax'] as const) if (typeof f[k] === 'number') out[k] = readNumber(c[k])
    return out
  }
  for (const [cells, fields] of kinds) {
    // toMatchObject looks at the listed fields alone. `cell: i` stands on both sides so that a
    // failure shows which cell was wrong.
    for (const i of cells) expect({ cell: i, ...byValue(m.map[i], fields) }).toMatchObject({ cell: i, ...fields })
  }
  // Gathers the cells of all entries that share a name and type before checking completeness. The
  // fruit trees of map 3 are spread over three entries with different goodsMax; together they give
  // 0, 1, 10, 12, 62 and 108.
  const names = new Map<string, number[]>()
  for (const [cells, f] of kinds) {
    // An entry without a name or a type only adds field checks to its cells, such as { resourceId:
    // 7 } for cell 7 of map 3. It makes no claim about which other cells are alike.
    if (f.name === undefined || f.type === undefined) continue
    // readNumber brings 1 and '1' to the same key. On map 7 the murals at 79 and 89 are listed
    // with 1 and those at 144 and 154 with '1', yet all four have to land under one key to match
    // the map.
    const key = `${f.name}|${readNumber(f.type)}`
    names.set(key, [...(names.get(key) ?? []), ...cells])
  }
  for (const [key, cells] of names) {
    // The key is split at '|', so a cell name containing that character would break this step. The
    // type comes back as text and needs Number before it is compared.
    const [name, type] = key.split('|')
    const have = cellsWhere(m, (c) => c.name === name && readNumber(c.type) === Number(type))
    // Fails both when a listed cell isn't of that kind and when the map holds one more that isn't
    // listed. It says nothing of names that no entry mentions; the silver-flower trees of maps 3
    // and 4 have a test of their own for that reason. The Set lets a cell appear in two entries.
    expect({ key, cells: have }).toEqual({ key, cells: sorted(new Set(cells)) })
  }
}

const FLOWER = goods([31, 1])
/**
 * The fruit trees of map 3 give goods 99 alone. Those of maps 9 and 10 give 31 as well, so their
 * entries spell out both.
 */
const FRUIT = goods([99, 1])
/**
 * The first entry names all six fruit trees and filters out 0 and 12, which follow with their own
 * goodsMax of 2 and 1. Container ids are numbers here except on cell 254, where the text '11' is
 * required as stored.
 */
const MAP3: Kind[] = [
  [[0, 1, 10, 12, 62, 108].filter((i) => i !== 0 && i !== 12), { type: 2, name: '大银果树', goods: FRUIT, goodsMax: 3, terrain: 1 }],
  [[0], { type: 2, name: '大银果树', goods: FRUIT, goodsMax: 2 }],
  [[12], { type: 2, name: '大银果树', goods: FRUIT, goodsMax: 1 }],
  [[33, 63, 68, 120, 182, 185, 189, 257], { type: 3, name: '太罗花', icon: 'goods/goods006', goods: goods([32, 1]), goodsMax: 2, terrain: 0 }],
  [[71, 247], { type: 4, name: '煤矿', icon: 'map/map004', goods: goods([34, 1]), goodsMax: 3, terrain: 2 }],
  [[5, 65, 173, 175], { type: 5, name: '金属碎片', icon: 'map/map005', goods: goods([44, 2]), goodsMax: 1, terrain: 1 }],
  [[6], { type: 5, name: '金属碎片', goods: goods([46, 2]) }],
  [[2, 14, 25, 26, 36, 37, 60, 187, 199, 211, 212, 224, 225, 226, 227, 237, 238, 250, 251], { type: 13, name: '河水', icon: 'map/map013', gearId: 0, goodsMax: 0, terrain: 2 }],
  [[3, 48, 203], { type: 13, name: '韧虫', icon: 'map/map013', biosId: 1, biosNum: 1, goodsMax: 0, terrain: 2 }],
  [[7, 101], { type: 6, name: '铁货箱', icon: 'map/map006', goodsMax: 1, terrain: 1 }],
  [[11, 84, 254], { type: 6, name: '货箱', icon: 'map/map006', goodsMax: 1, terrain: 1 }],
  [[7], { resourceId: 7 }], [[11], { resourceId: 10 }], [[84], { resourceId: 8 }], [[101], { resourceId: 9 }],
  [[254], { resourceId: '11' }],
]
/**
 * Cell 184 is the entrance, and its resourceId 5 names map 5, not a container. The trees are
 * missing from this list on purpose of the completeness rule: they are covered by the test for
 * maps 3 to 5.
 */
const MAP4: Kind[] = [
  [[59, 88, 96, 249, 254, 265, 271], { type: 3, name: '太罗花', icon: 'goods/goods006', goods: goods([32, 1]), goodsMax: 2, terrain: 0 }],
  [[10, 19, 22], { type: 4, name: '煤矿', icon: 'map/map004', goods: goods([34, 1]), goodsMax: 3, terrain: 2 }],
  [[111, 119, 182, 244, 256, 257, 266, 269], { type: 5, name: '金属碎片', icon: 'map/map005', goods: goods([44, 2]), goodsMax: 1, terrain: 1 }],
  [[140], { type: 5, name: '星际碎片', icon: 'map/map005', goods: goods([51, 1]), goodsMax: 1, terrain: 0 }],
  [[46, 220], { type: 13, name: '甲犀', icon: 'map/map013', biosId: 2, biosNum: 1, terrain: 2 }],
  [[112, 159, 168, 175, 250], { type: 13, name: '韧虫', icon: 'map/map013', biosId: 1, biosNum: 1, terrain: 2 }],
  [[184], { type: 12, name: '洞穴入口', icon: 'map/map012', goodsMax: 1, terrain: 1, resourceId: 5 }],
  [[4, 11, 86], { type: 6, name: '货箱', icon: 'map/map006', goodsMax: 1, terrain: 1 }],
  [[194, 268], { type: 6, name: '铁货箱', icon: 'map/map006', goodsMax: 1, terrain: 1 }],
  [[4], { resourceId: 12 }], [[11], { resourceId: 13 }], [[86], { resourceId: 14 }], [[268], { resourceId: 15 }], [[194], { resourceId: 16 }],
]
/**
 * The glow-grass 荧光草 takes two entries because cells 0 and 37 differ in goodsMax and terrain; the
 * completeness check joins them to 15 cells. The pod at 48 has the pod picture but type 6, unlike
 * the pod of map 9, which has type 7.
 */
const MAP5: Kind[] = [
  [[29, 35, 60, 84, 96, 97, 125, 128, 152, 171, 173, 174, 179, 183, 186, 188, 189], { type: 3, name: '白菇', icon: 'goods/goods060', goods: goods([131, 1]), goodsMax: 2, terrain: 0 }],
  [[7, 21, 27, 31, 59, 88, 93, 100, 143, 157, 159, 178, 184], { type: 3, name: '荧光草', icon: 'goods/goods007', goods: goods([33, 1]), goodsMax: 2, terrain: 3 }],
  [[0, 37], { type: 3, name: '荧光草', goodsMax: 1, terrain: 0 }],
  [[5, 10, 56, 57, 64, 68, 71, 89, 90, 177], { type: 3, name: '粪便', icon: 'goods/goods036', goods: goods([107, 1]), goodsMax: 2, terrain: 3 }],
  [[4, 9, 95, 99, 108, 109, 111, 166, 167, 185, 190], { type: 4, name: '煤矿', icon: 'map/map004', goods: goods([34, 1]), goodsMax: 3, terrain: 3 }],
  [[168, 191], { type: 4, name: '铁矿', icon: 'map/map004', goods: goods([35, 1]), goodsMax: 1, terrain: 3 }],
  [[180], { type: 4, name: '铜矿', icon: 'map/map004', goods: goods([36, 1]), goodsMax: 2, terrain: 3 }],
  [[3, 85, 144, 145, 156], { type: 13, name: '巨皇菇', icon: 'map/map013', biosId: 4, terrain: 3 }],
  [[8, 11, 15, 42, 50, 63, 135, 165, 182], { type: 13, name: '翅蝶', icon: 'map/map013', biosId: 3, terrain: 3 }],
  [[103, 140], { type: 13, name: '韧虫', icon: 'map/map013', biosId: 1, terrain: 3 }],
  [[36], { type: 9, name: '任务', icon: 'map/map008', goodsMax: 1, taskId: 6, terrain: 1 }],
  [[48], { type: 6, name: '逃生舱', icon: 'map/map007', goodsMax: 1, resourceId: 17, terrain: 3 }],
]
/**
 * Quoted values have to be stored as text, and they agree with the tally further down: for `type`,
 * 1 entrance, 8 metal pieces, 5 quartz and 6 iron ore make its 20. Changing the form of one cell
 * therefore means changing both places.
 */
const MAP6: Kind[] = [
  [[0], { resourceId: '18' }], [[72], { resourceId: '20' }], [[106], { resourceId: '19' }],
  [[182], { resourceId: '21' }], [[231], { resourceId: '22' }], [[233], { resourceId: '23' }],
  [[0, 72, 106, 182, 231, 233], { type: 6, name: '宝箱', icon: 'map/map006', goodsMax: 1 }],
  [[48], { type: '12', name: '洞穴入口', icon: 'map/map012', goodsMax: 1, resourceId: '7' }],
  [[4, 36, 148], { type: 13, name: '三尾鼠', icon: 'map/map013', biosId: '8' }],
  [[52, 85, 97, 223, 241], { type: 13, name: '刺岩虫', icon: 'map/map013', biosId: '5' }],
  [[1, 7, 63, 71, 91, 152, 155, 156, 158, 170, 171, 208, 237, 268], { type: 2, name: '大银花树', icon: 'map/map002', goods: FLOWER, goodsMax: 3 }],
  [[12, 38, 53, 179, 183, 191, 252], { type: '5', name: '金属片', icon: 'map/map005', goods: goods([44, 2]), goodsMax: '1' }],
  [[31], { type: '5', name: '金属片', goods: goods([45, 2]), goodsMax: '1' }],
  [[14, 43, 111, 172, 177], { type: '4', name: '石英', icon: 'map/map004', goods: goods([42, 2]), goodsMax: '1' }],
  [[15, 82, 184, 234, 235, 260], { type: '4', name: '铁矿石', icon: 'map/map004', goods: goods([35, 2]), goodsMax: '1' }],
  [[84, 109, 123, 133, 207, 256, 261, 264, 272], { type: 4, name: '煤矿石', icon: 'map/map004', goods: goods([34, 1]), goodsMax: 2 }],
  [[19, 22, 50, 159], { type: 3, name: '太罗花', icon: 'goods/goods006', goods: goods([32, 1]), goodsMax: 2 }],
]
/**
 * Cell 30 has its name in an entry of its own, without a type. Put together with type 11, the name
 * 墙 would claim to cover all walls of that name, and the plain walls share both name and type with
 * it. The rock people have biosNum 1 but biosId '0', so they don't count as creatures.
 */
const MAP7: Kind[] = [
  [[2, 6, 7, 17, 32, 50, 74, 90, 93, 105, 115, 120, 152, 156, 164, 165, 171, 175, 176], { type: 3, name: '白菇', icon: 'goods/goods060', goods: goods([131, 1]) }],
  [[29, 39, 97], { type: 3, name: '荧光草', icon: 'goods/goods007', goods: goods([33, 1]), goodsMax: 2 }],
  [[15, 25, 60, 95, 147, 148], { type: 4, name: '煤矿', icon: 'map/map004', goods: goods([34, 1]) }],
  [[0, 9, 19, 178], { type: 4, name: '石英', icon: 'map/map004', goods: goods([42, 2]) }],
  [[4, 14, 24, 146], { type: 4, name: '铜矿', icon: 'map/map004', goods: goods([36, 1]) }],
  [[5, 44, 70, 170], { type: 4, name: '铁矿', icon: 'map/map004', goods: goods([35, 2]) }],
  [[20], { type: '13', name: '交互', icon: 'map/map017', gearId: 1, goodsMax: '1', terrain: 3 }],
  [[172], { type: '13', name: '交互地', icon: 'map/map017', gearId: '3', goodsMax: '1' }],
  [[26, 155, 179], { type: '8', name: '岩人', icon: 'map/map008', chatId: '1', biosId: '0', biosNum: 1 }],
  [[30], { type: '11', icon: 'map/map014', gearId: '1' }],
  [[30], { name: '墙' }],
  [[173], { type: '11', name: '强壮的岩人', icon: 'map/map008', gearId: '3' }],
  [[40], { type: '6', name: '宝箱', icon: 'map/map006', resourceId: '24' }],
  [[177], { type: '6', name: '宝箱', icon: 'map/map006', resourceId: '25' }],
  [[79, 89], { type: 1, name: '查看', icon: 'map/map018', resourceId: '1' }],
  [[144, 154], { type: '1', name: '查看', icon: 'map/map018', resourceId: '2' }],
  [[149], { type: '12', name: '入口', icon: 'map/map012', resourceId: '8' }],
  [[166], { type: '9', name: '阿历克', icon: 'map/map009', taskId: '11' }],
]
/**
 * Each gear is a pair: a type 13 cell where it is worked and a type 11 wall that it opens. The
 * last line ties them by gear id: 79 with 80, 83 with 89, and 90 with 96. On a map 6 cells wide,
 * 89 and 96 lie right below their partners, and 80 lies beside 79.
 */
const MAP8: Kind[] = [
  [[6, 8, 12, 14, 15, 37, 43, 45, 49, 51, 57, 72, 73, 114, 136, 144, 145, 146], { type: 3, name: '白菇', icon: 'goods/goods060', goods: goods([131, 1]), goodsMax: 2 }],
  [[7, 130], { type: 3, name: '荧光草', icon: 'goods/goods007', goods: goods([33, 1]), goodsMax: 1 }],
  [[106, 113], { type: 3, name: '粪便', icon: 'goods/goods036', goods: goods([107, 1]), goodsMax: 1 }],
  [[1, 2, 3, 9, 107, 137, 142, 143, 148], { type: 4, name: '钨矿石', icon: 'map/map004', goods: goods([38, 1]), goodsMax: 2 }],
  [[26], { type: 4, name: '铜矿石', icon: 'map/map004', goods: goods([36, 1]), goodsMax: 2 }],
  [[0], { type: 6, name: '宝箱', icon: 'map/map006', resourceId: '26' }],
  [[149], { type: 6, name: '宝箱', icon: 'map/map006', resourceId: '27' }],
  [[19, 24, 27, 39, 42, 104, 110, 122, 125, 126, 131], { type: 8, name: '岩人', icon: 'map/map008', chatId: '1', biosId: 0, biosNum: 0 }],
  [[29, 35, 41, 47, 53, 59, 65], { type: 1, name: '壁画', icon: 'map/map018', resourceId: '3' }],
  [[79, 83, 90], { type: 13, name: '给予', icon: 'map/map017' }],
  [[80, 89, 96], { type: 11, name: '岩人守卫', icon: 'map/map008' }],
  [[79, 80], { gearId: '5' }], [[83, 89], { gearId: '4' }], [[90, 96], { gearId: '6' }],
]
/**
 * The first entries give names and container ids cell by cell, and a later one adds the picture
 * and goodsMax that all five boxes share. Creatures have type 1 from here on, with a biosId to set
 * them apart from murals.
 */
const MAP9: Kind[] = [
  [[7], { type: 6, name: '铜货箱', resourceId: '28' }], [[52], { type: 6, name: '铜货箱', resourceId: '29' }],
  [[137], { type: 6, name: '铁货箱', resourceId: '31' }], [[158], { type: 6, name: '货箱', resourceId: '30' }],
  [[175], { type: 6, name: '铁货箱', resourceId: '32' }],
  [[7, 52, 137, 158, 175], { icon: 'map/map006', goodsMax: 1 }],
  [[204], { type: 7, name: '救生舱', icon: 'map/map007', goodsMax: 1, resourceId: '33' }],
  [[74], { type: 13, name: '交互地', icon: 'map/map017', gearId: '7' }], [[75], { type: 11, name: '破碎墙体', icon: 'map/map014', gearId: '7' }],
  [[195], { type: 13, name: '交互地', icon: 'map/map017', gearId: '8' }], [[207], { type: 11, name: '破碎墙体', icon: 'map/map014', gearId: '8' }],
  [[4, 127], { type: 1, name: '三尾鼠', icon: 'map/bios003', biosId: '8' }],
  [[14, 26, 91, 115, 194, 228], { type: 1, name: '窝贝', icon: 'map/bios002', biosId: '7' }],
  [[27, 215, 234], { type: 1, name: '水虫', icon: 'map/bios002', biosId: '9' }],
  [[9, 48, 98, 132, 140, 178, 202, 220, 225, 232, 236], { type: 2, name: '大银花树', icon: 'map/map002', goods: FLOWER, goodsMax: 3 }],
  [[31, 99, 112], { type: 2, name: '大银果树', icon: 'map/map002', goods: goods([31, 1], [99, 1]), goodsMax: 3 }],
  [[3, 64, 157, 170, 187, 192, 221], { type: 5, name: '星际碎片', icon: 'map/map005', goods: goods([44, 2]), goodsMax: 1 }],
  [[11, 38, 197], { type: 4, name: '石英', icon: 'map/map004', goods: goods([42, 1]), goodsMax: 2 }],
  [[56, 168], { type: 4, name: '锂矿石', icon: 'map/map004', goods: goods([39, 1]), goodsMax: 2 }],
  [[101, 108, 142, 143, 154, 235], { type: 4, name: '铁矿石', icon: 'map/map004', goods: goods([35, 1]), goodsMax: 2 }],
  [[169], { type: 4, name: '银矿石', icon: 'map/map004', goods: goods([40, 1]), goodsMax: 2 }],
  [[30, 58, 60, 70, 71, 97, 191, 199, 211, 219], { type: 3, name: '太罗花', icon: 'goods/goods006', goods: goods([32, 1]), goodsMax: 2 }],
]
/**
 * The resourceId of a type 6 cell is a container row, while the '11' on the entrance at 209 is a
 * map number. Cells 265 and 266 are the wall and the working cell of gear 9.
 */
const MAP10: Kind[] = [
  [[3], { type: 6, name: '铁货箱', resourceId: '34' }], [[77], { type: 6, name: '铁货箱', resourceId: '35' }],
  [[82], { type: 6, name: '铜货箱', resourceId: '36' }], [[101], { type: 6, name: '铜货箱', resourceId: '37' }],
  [[156], { type: 6, name: '货箱', resourceId: '38' }], [[185], { type: 6, name: '铜货箱', resourceId: '39' }],
  [[288], { type: 6, name: '银货箱', resourceId: '40' }],
  [[209], { type: 12, name: '入口', icon: 'map/map012', goodsMax: 1, resourceId: '11' }],
  [[265], { type: 11, name: '交互墙', icon: 'map/map014', gearId: '9' }],
  [[266], { type: 13, name: '交互地', icon: 'map/map017', gearId: '9' }],
  [[137, 216, 291, 292], { type: 1, name: '三尾鼠', icon: 'map/bios003', biosId: '8' }],
  [[198], { type: 1, name: '巨岩蝎', icon: 'map/bios004', biosId: '10' }],
  [[74, 236, 257], { type: 1, name: '刺岩虫', icon: 'map/bios002', biosId: '5' }],
  [[0, 6, 19, 35, 41, 48, 50, 75, 95, 97, 103, 107, 109, 127, 131, 150, 151, 161, 171, 180, 182, 204, 212, 214, 230, 251, 284], { type: 2, name: '大银花树', icon: 'map/map002', goods: FLOWER, goodsMax: 3 }],
  [[83, 154], { type: 2, name: '大银果树', goods: goods([31, 1], [99, 1]), goodsMax: 3 }],
  [[71, 178, 192, 221], { type: 5, name: '星际碎片', icon: 'map/map005', goods: goods([44, 2]), goodsMax: 1 }],
  [[38, 70, 99, 113, 125, 132, 168, 247, 259, 286, 289, 290, 298], { type: 4, name: '铁矿石', icon: 'map/map004', goods: goods([35, 1]), goodsMax: 2 }],
  [[111, 264, 269], { type: 4, name: '石英', icon: 'map/map004', goods: goods([42, 1]), goodsMax: 2 }],
  [[11, 12, 106, 119, 228, 272, 299], { type: 3, name: '太罗花', icon: 'goods/goods006', goods: goods([32, 1]), goodsMax: 2 }],
]
/**
 * Fields of an ore cell as maps 11 to 14 hold them. ore('铁矿石', 35) expects one piece of goods 35
 * and a goodsMax of 2. Earlier maps use other names or limits, so their ore is written out.
 */
const ore = (name: string, id: number): Partial<MapCell> => ({ type: 4, name, icon: 'map/map004', goods: goods([id, 1]), goodsMax: 2 })
const MUSHROOM: Partial<MapCell> = { type: 3, name: '白菇', icon: 'goods/goods060', goods: goods([131, 1]), goodsMax: 2 }
/**
 * This and the next kind carry a goodsMax of 1. Dung on map 5 has 2, so this constant doesn't fit
 * there.
 */
const DUNG: Partial<MapCell> = { type: 3, name: '粪便', icon: 'goods/goods036', goods: goods([107, 1]), goodsMax: 1 }
const GLOW: Partial<MapCell> = { type: 3, name: '荧光草', icon: 'goods/goods007', goods: goods([33, 1]), goodsMax: 1 }
/**
 * The creature id is given as text because these maps store it so, and biosId is not among the
 * fields compared by value.
 */
const moth = (cells: number[]): Kind => [cells, { type: 1, name: '翅蝶', biosId: '3', icon: 'map/bios002' }]
/**
 * resourceId is compared in its stored form, so the id is turned into text: a 4 would not match
 * the stored '4'. The name can be replaced, since maps 12 and 14 label some murals differently.
 */
const mural = (cells: number[], id: number, name = '查看'): Kind => [cells, { type: 1, name, icon: 'map/map018', goodsMax: 1, resourceId: String(id) }]
/**
 * Builds a container cell, with `id` as its row in the resource table. Backpacks and the altar are
 * the same type of cell and differ only in the name and picture passed in.
 */
const camp = (cell: number, id: number, name = '营地', icon = 'map/map020'): Kind => [[cell], { type: 6, name, icon, goodsMax: 1, resourceId: String(id) }]
/**
 * The murals step by 12, the width of the map, so they fill one column: 130 to 202 is column 10 of
 * rows 10 to 16. All seven cells name the same mural, number 4.
 */
const MAP11: Kind[] = [
  moth([24, 76, 149, 185, 199, 204, 243]),
  camp(106, 41),
  mural([130, 142, 154, 166, 178, 190, 202], 4),
  [[136], { type: 11, name: '交互墙', icon: 'map/map014', gearId: '10', goodsMax: 1 }],
  [[148], { type: 13, name: '交互地', icon: 'map/map017', gearId: '10', goodsMax: 1 }],
  [[180], { type: 12, name: '入口', icon: 'map/map012', resourceId: '12', goodsMax: 1 }],
  [[0, 2, 19, 40, 79, 91, 97, 108, 125, 132, 133, 194, 240, 263, 275], ore('煤矿石', 34)],
  [[1, 4, 5, 23, 39, 41, 55, 89, 101, 103, 187, 218, 247, 252, 268], MUSHROOM],
  [[6, 216, 270], ore('铜矿石', 36)],
  [[7, 175], ore('钨矿石', 38)],
  [[9, 96, 140, 210, 232], DUNG],
  [[12, 67, 109, 113, 228, 271], ore('铁矿石', 35)],
  [[17, 59, 119, 167, 203, 223, 224, 230, 238, 250, 274], GLOW],
]
/**
 * The murals again run down a single column, cells 189 to 249 in steps of 12. They are named 壁画
 * here, so the default name of the helper is replaced.
 */
const MAP12: Kind[] = [
  [[2, 194, 234, 241], { type: 1, name: '鳄鼠', biosId: '6', icon: 'map/bios002' }],
  moth([39, 65, 129, 157, 167, 169, 218, 259]),
  [[115], { type: 13, name: '交互地', icon: 'map/map017', gearId: '11' }],
  [[127], { type: 11, name: '破碎墙', icon: 'map/map014', gearId: '11' }],
  camp(188, 42),
  mural([189, 201, 213, 225, 237, 249], 5, '壁画'),
  [[243], { type: 12, name: '入口', icon: 'map/map012', resourceId: '13' }],
  [[0, 60, 187, 217, 266, 283], ore('铁矿石', 35)],
  [[1, 21, 38, 40, 69, 74, 102, 108, 159, 191, 193, 199, 224, 240, 251, 269, 271, 284, 290, 310], MUSHROOM],
  [[10, 79, 119, 132, 163, 209], DUNG],
  [[12, 27, 48, 135, 160, 161, 175, 300], ore('铜矿石', 36)],
  [[36, 57, 136, 172, 255, 295], ore('钨矿石', 38)],
  [[45, 301, 307], ore('铝矿石', 37)],
  [[72, 173, 303], GLOW],
]
/**
 * Four murals of four cells each share the name 查看, and the completeness check sees them as one
 * group of 16, the number in the header row. Two gears stand on this map: 12 at 71 and 83, 13 at
 * 140 and 141.
 */
const MAP13: Kind[] = [
  [[7, 9, 296], { type: 1, name: '鳄鼠', biosId: '6', icon: 'map/bios003' }],
  [[31, 247], { type: 1, name: '巨皇菇', biosId: '4', icon: 'map/bios002' }],
  [[55, 138], { type: 1, name: '白蜘蛛', biosId: '11', icon: 'map/bios003' }],
  [[71], { type: 11, name: '破碎墙', icon: 'map/map014', gearId: '12' }],
  [[83], { type: 13, name: '交互地', icon: 'map/map017', gearId: '12' }],
  [[140], { type: 13, name: '交互地', icon: 'map/map017', gearId: '13' }],
  [[141], { type: 11, name: '塌陷', icon: 'map/map015', gearId: '13' }],
  mural([76, 88, 100, 112], 6), mural([79, 91, 103, 115], 8), mural([160, 172, 184, 196], 7), mural([163, 175, 187, 199], 9),
  camp(120, 44), camp(130, 45), camp(197, 43, '背包', 'map/map021'),
  [[143], { type: 12, name: '入口', icon: 'map/map012', resourceId: '14' }],
  [[0, 107, 300, 311], ore('钨矿石', 38)],
  [[1, 20, 25, 32, 72, 84, 96, 179, 217, 226, 261, 263, 275, 276, 277, 306], ore('铁矿石', 35)],
  [[6, 10, 30, 47, 82, 193, 241, 252, 287], MUSHROOM],
  [[24, 223, 301], ore('铜矿石', 36)],
  [[60, 104, 106, 108, 119, 167, 176, 178, 259, 273, 283], GLOW],
  [[249], ore('银矿石', 40)],
]
/**
 * The mural at 171 has its own name and so forms its own group; the other twelve go together as
 * 查看. With the backpack and the altar, the 13 murals make up the 15 resource ids stored as text on
 * this map.
 */
const MAP14: Kind[] = [
  [[23, 49], { type: 1, name: '鳄鼠', biosId: '6', icon: 'map/bios003' }],
  [[87, 104], { type: 1, name: '白蜘蛛', biosId: '11', icon: 'map/bios003' }],
  [[111, 168], { type: 1, name: '巨皇菇', biosId: '4', icon: 'map/bios002' }],
  mural([93, 100, 107, 114], 10), mural([95, 102, 109, 116], 11), mural([126, 127], 12), mural([131, 132], 13),
  mural([171], 14, '蜘蛛神'),
  camp(142, 46, '背包', 'map/map021'), camp(164, 47, '祭坛', 'map/map022'),
  [[143], { type: 13, name: '交互', icon: 'map/map017', gearId: '14' }],
  [[150], { type: 11, name: '古代祭祀门', icon: 'map/map016', gearId: '14' }],
  [[6, 33, 40, 83], ore('铜矿石', 36)],
  [[9, 21, 26, 28, 30, 34, 47, 59, 72, 75, 79, 91, 97, 146, 148, 153, 155, 174], MUSHROOM],
  [[13, 20, 37, 44, 76], ore('铁矿石', 35)],
  [[52], GLOW],
]

const KINDS: [number, Kind[]][] = [
  [3, MAP3], [4, MAP4], [5, MAP5], [6, MAP6], [7, MAP7], [8, MAP8], [9, MAP9], [10, MAP10],
  [11, MAP11], [12, MAP12], [13, MAP13], [14, MAP14],
]

describe.each(KINDS)('map %i cells', (n, kinds) => {
  it('hold their names, pictures, goods, uses and ids, each kind on exactly its cells', async () => {
    await checkKinds(n, kinds)
  })
})

// Covers what the lists of maps 3 to 5 leave open: the silver-flower trees of maps 3 and 4, which
// have no entry there, and the terrain of plain walls and floors.
describe('maps 3 to 5: what the other cells hold', () => {
  it.each<[number, number, number[]]>([
    [3, 1, [0, 1, 10, 12, 62, 108]],
    [4, 1, []],
  ])('map %i: every other "t" is a silver-flower tree chopped twice; fruit trees at %j', async (n, _, fruit) => {
    const m = await map(n)
    const chop = cellsWhere(m, (c) => typeIs(c, CellType.Chop))
    // Takes whatever is left once the fruit trees are removed, so a tree of some third kind would
    // fail the next check instead of slipping by.
    const flower = chop.filter((i) => !fruit.includes(i))
    expect(flower.every((i) => m.map[i].name === '大银花树' && m.map[i].goods === FLOWER && m.map[i].goodsMax === 2 && m.map[i].terrain === 1)).toBe(true)
    // The count is needed because `every` is true for an empty list. Map 3 has 61 choppable cells,
    // and taking away the 6 fruit trees leaves 55.
    expect(flower).toHaveLength(n === 3 ? 55 : 50)
  })

  it.each<[number, Record<string, number>]>([
    [3, { wall: 1, floor: 0 }],
    [4, { wall: 1, floor: 0 }],
    [5, { wall: 3, floor: 0 }],
  ])('map %i: walls and floors carry their terrain', async (n, t) => {
    const m = await map(n)
    // Comparing sets demands one shared value for all walls. It also fails when the map has no
    // wall, or when a terrain is stored as text.
    expect(new Set(m.map.filter((c) => isWall(c)).map((c) => c.terrain))).toEqual(new Set([t.wall]))
    expect(new Set(m.map.filter((c) => typeIs(c, CellType.Floor)).map((c) => c.terrain))).toEqual(new Set([t.floor]))
  })

  it('river cells show nothing and can be walked over; the task cell of map 5 goes dark once task 6 is done', async () => {
    const m3 = await map(3)
    expect(cellOffersAction(m3.map[2])).toBe(false)
    // River cells have type 13, the type that also serves creatures and gear cells. With neither
    // of those on it, cell 2 must stay plain ground for the walk.
    expect(reach(m3).has(2)).toBe(true)
    const task = (await map(5)).map[36]
    expect(cellOffersAction(task, { taskDone: () => false })).toBe(true)
    // The callback answers true for task 6 alone, so this also shows that the cell asks about its
    // own taskId.
    expect(cellOffersAction(task, { taskDone: (t) => t === 6 })).toBe(false)
  })
})

describe('cells of maps 6 to 14: terrain and numbers written as text', () => {
  // Floors carry 3, everything else 0, but the floors listed (and map 7's cell 20).
  it.each<[number, number[], number[]]>([
    [6, [2, 17, 29, 45, 153], []],
    [7, [82], [20]],
    [8, [5, 17, 23, 25], []],
    [9, [2, 6, 33], []],
    [10, [8, 20, 32, 33, 44, 56, 68, 80, 104, 116, 128, 136, 153, 200], []],
    [11, [], []],
    [12, [19, 31, 41, 43, 55, 140, 151, 152, 276], []],
    [13, [], []],
    [14, [62, 69], []],
  ])('map %i: floor terrain 3 but cells %j, other cells 0 but %j', async (n, zeroFloors, threeOthers) => {
    const m = await map(n)
    // Builds the expected terrain for the whole map, so a cell can't deviate unnoticed. On map 7,
    // floor cell 82 is listed and gives 0, other floors give 3, and cell 20, which isn't floor,
    // gives 3 where its kind would give 0.
    const want = m.map.map((c, i) => (typeIs(c, CellType.Floor) ? (zeroFloors.includes(i) ? 0 : 3) : threeOthers.includes(i) ? 3 : 0))
    expect(m.map.map((c) => c.terrain)).toEqual(want)
  })

  // These fields hold numbers by meaning but may be stored as digits in text. `terrain` is
  // included although no map below lists it, so a terrain turned into text would show up as an
  // extra entry.
  const TEXT_FIELDS = ['biosId', 'biosNum', 'chatId', 'gearId', 'goodsMax', 'resourceId', 'taskId', 'terrain', 'type'] as const
  it.each<[number, Record<string, number>]>([
    [3, { resourceId: 1 }],
    [4, {}],
    [5, {}],
    [6, { type: 20, goodsMax: 19, resourceId: 7, biosId: 8 }],
    [7, { type: 25, goodsMax: 35, resourceId: 7, gearId: 3, taskId: 1, chatId: 3, biosId: 3 }],
    [8, { chatId: 11, gearId: 6, resourceId: 9 }],
    [9, { resourceId: 6, gearId: 4, biosId: 11 }],
    [10, { resourceId: 8, gearId: 2, biosId: 8 }],
    [11, { biosId: 7, resourceId: 9, gearId: 2 }],
    [12, { biosId: 12, resourceId: 8, gearId: 2 }],
    [13, { biosId: 7, resourceId: 20, gearId: 4 }],
    [14, { biosId: 6, resourceId: 15, gearId: 2 }],
  ])('map %i stores these many values as digit texts: %j', async (n, want) => {
    const m = await map(n)
    // A field gets an entry at its first text value. Map 4 is expected to give {}, which means
    // none of these fields holds a digit text there.
    const got: Record<string, number> = {}
    for (const c of m.map) {
      for (const f of TEXT_FIELDS) {
        const v = c[f]
        if (typeof v === 'string' && v !== '') {
          // A text that isn't a number would be read as no id at all by the other checks, so it
          // has to fail here and not merely be counted.
          expect(readNumber(v)).not.toBeNull()
          got[f] = (got[f] ?? 0) + 1
        }
      }
    }
    expect(got).toEqual(want)
  })
})

// ---- routes ----

const nonWalls = (m: MapFile) => cellsWhere(m, (c) => !isWall(c))

// These tests run on reach, which returns the positions that can be walked to from the map's
// start. Without options the gears stay closed; `open` takes a list of gear ids or 'all'.
describe('routes within each map', () => {
  it.each([3, 4, 5, 6])('map %i has no gear and every cell that is not a wall is reachable from the start', async (n) => {
    const m = await map(n)
    // With no gear on the map there is nothing to open, so the plain walk in the next line has to
    // cover everything.
    expect(cellsWhere(m, (c) => gearList(c.gearId).length > 0)).toEqual([])
    expect(sorted(reach(m))).toEqual(nonWalls(m))
  })

  it.each([7, 8, 9, 10, 11, 12, 13, 14])('map %i: with every gear open, every cell is reachable from the start', async (n) => {
    const m = await map(n)
    const gearWalls = cellsWhere(m, (c) => isWall(c) && gearList(c.gearId).length > 0)
    // An opened gear wall becomes walkable, so it belongs to the expected cells, while plain walls
    // stay out. Map 7 has 180 cells and 60 plain walls, so 120 cells are expected.
    expect(sorted(reach(m, { open: 'all' }))).toEqual(sorted([...nonWalls(m), ...gearWalls]))
  })

  // Opening the gear adds exactly these cells (its wall included) to what the start reaches,
  // the map's other gears closed.
  it.each<[number, number, number[]]>([
    [7, 1, [30, 40, 50, 60, 70]],
    [7, 3, [173, 144, 145, 146, 147, 148, 149, 154, 155, 156, 157, 158, 159, 164, 165, 166, 167, 168, 169, 174, 175, 176, 177, 178, 179]],
    [9, 7, [52, 53, 64, 65, 75, 76, 77]],
    [9, 8, [207]],
    [11, 10, [136]],
    [12, 11, [127]],
    [13, 12, [71]],
    [13, 13, [141, 143, 130, 106, 107, 118, 119, 131, 142, 154, 155, 166, 167, 178, 179]],
    [14, 14, [150, 157, 164, 171]],
  ])('map %i: opening gear %i adds exactly %j', async (n, gear, added) => {
    const m = await map(n)
    // Two walks of the same map, one with all gears closed and one with a single gear open; the
    // difference is what that gear unlocks. For gear 8 of map 9 it is just the wall at 207, so
    // what lies beyond was already reachable another way.
    const before = reach(m)
    const after = reach(m, { open: [gear] })
    expect(sorted([...after].filter((i) => !before.has(i)))).toEqual(sorted(added))
    // Opening a gear must not take away a cell that could be reached before.
    expect([...before].every((i) => after.has(i))).toBe(true)
  })

  it('map 10: gear 9 closes off 11 cells (its wall counted, as for gear 7 of map 9), container 38 and the rat at 216 among them', async () => {
    const m = await map(10)
    const before = reach(m)
    const added = [...reach(m, { open: [9] })].filter((i) => !before.has(i))
    expect(added).toHaveLength(11)
    // The three cells are the gear's wall, the cell of container 38 and the rat. The title mixes
    // the two kinds of number: 38 is a container id that stands on cell 156, while 216 is a cell.
    expect(added).toEqual(expect.arrayContaining([265, 156, 216]))
  })

  it('map 8: before gear 4 opens, only the right-hand column from the start down to cell 83 can be walked; gear 4 leads to gears 5 and 6', async () => {
    const m = await map(8)
    // On a map 6 cells wide these are column 5 of rows 0 to 13. The murals from 29 to 65 lie on
    // this path, so they must stay walkable or the first gear could not be reached.
    expect(sorted(reach(m))).toEqual([5, 11, 17, 23, 29, 35, 41, 47, 53, 59, 65, 71, 77, 83])
    const with4 = reach(m, { open: [4] })
    // Cells 79 and 90 are where gears 5 and 6 are worked, so neither can be opened before gear 4.
    expect([79, 90].every((i) => with4.has(i))).toBe(true)
    expect([0, 149].some((i) => with4.has(i))).toBe(false)
    // Opens gear 4 along with the given gear, because without it the walk would stop in the
    // right-hand column. Taking away what gear 4 reaches alone leaves the share of the given gear.
    const behind = (gear: number) => sorted([...reach(m, { open: [4, gear] })].filter((i) => !with4.has(i)))
    // Collects cells by position but leaves out all walls, gear walls included. That is why 80 and
    // 96, the walls of gears 5 and 6, are added by hand in the two comparisons below.
    const open = (pred: (i: number) => boolean) => cellsWhere(m, (c, i) => !isWall(c) && pred(i))
    // gear 5: the upper-left part, columns 0 to 3 of rows 0 to 12, and cell 81 beside the door;
    // the two mushrooms at 72 and 73 in its bottom row are reached from below, past gear 4 alone
    expect([72, 73].every((i) => with4.has(i))).toBe(true)
    // i % 6 is the column and 13 * 6 = 78 the first cell of row 13, so the condition covers rows 0
    // to 12. Wall 80 and cell 81 lie in row 13 and need naming.
    expect(behind(5)).toEqual(sorted([80, 81, ...open((i) => i % 6 <= 3 && i < 13 * 6 && !with4.has(i))]))
    // gear 6: the bottom part, rows 17 to 24
    expect(behind(6)).toEqual([96, ...open((i) => i >= 17 * 6)])
    // Cells 0 and 149 hold containers 26 and 27. Container 27 carries half of the key to the gate
    // on map 14, so that gate depends on gears 4 and 6 here.
    expect(behind(5)).toContain(0)
    expect(behind(6)).toContain(149)
  })

  it('map 7: gears 1 and 3 are reachable from the start, the way down and the biologist only behind gear 3', async () => {
    const m = await map(7)
    const r = reach(m)
    expect([20, 172].every((i) => r.has(i))).toBe(true)
    // `some` being false means that none of the three can be reached. The entrance at 149 and the
    // task cell at 166 lie behind gear 3, the box at 40 behind gear 1.
    expect([149, 166, 40].some((i) => r.has(i))).toBe(false)
  })

  // Every route from the start to a target steps on each of the given creature cells: with any
  // one of them taken out of the walk, the target can't be reached (gears all open).
  it.each<[number, number[], number[]]>([
    [6, [0], [4]],
    [6, [48], [4, 36]],
    [6, [182], [148]],
    [9, [7], [4]],
    [9, [137, 175, 204, 195], [127]],
    [10, [82, 101, 185, 198, 209], [137]],
    [10, [209], [198]],
    [10, [288], [292, 291]],
    [10, [156], [216]],
  ])('map %i: every way to %j passes the creature cells %j', async (n, targets, creatures) => {
    const m = await map(n)
    expect(creatures.every((i) => readId(m.map[i].biosId) !== 0)).toBe(true)
    // Proves first that the targets can be reached with nothing blocked. Otherwise the loop below
    // would also pass for a target that was cut off anyway.
    expect(targets.every((t) => reach(m, { open: 'all' }).has(t))).toBe(true)
    // Blocks one creature at a time. Where two are listed, as 4 and 36 before the entrance of map
    // 6, each alone has to cut the way, so both must be passed and neither can be walked around.
    for (const blocker of creatures) {
      // Builds a copy of the map in which the creature's cell is a wall. gearId has to be 0,
      // because with all gears open a wall that names a gear would be walkable again. The other
      // cells are shared with the cached map and stay untouched.
      const walled: MapFile = { ...m, map: m.map.map((c, i) => (i === blocker ? { ...c, type: 11, gearId: 0 } : c)) }
      const r = reach(walled, { open: 'all' })
      // The blocker stands on both sides so that a failure names the creature that can be
      // bypassed.
      expect({ blocker, reached: targets.filter((t) => r.has(t)) }).toEqual({ blocker, reached: [] })
    }
  })

  it('map 6: the fierce rats stand on 4, 36 and 148', async () => {
    const bios = await loadBiosTable()
    const m = await map(6)
    // Reads the creature's kind from the table; the maps hold just the id. Creature 8 has kind 3
    // and passes, while creature 5 on the same map has kind 2 and drops out. The test for 0 comes
    // first so that cells without a creature aren't looked up.
    const fierce = cellsWhere(m, (c) => readId(c.biosId) !== 0 && bios[readId(c.biosId)].biosType >= 3)
    expect(fierce).toEqual([4, 36, 148])
  })
})

describe('links between the maps', () => {
  // [map, cell, target, arrival]
  const LINKS: [number, number, number, number][] = [
    [4, 184, 5, 1], [6, 48, 7, 150], [7, 149, 8, 5], [10, 209, 11, 123], [11, 180, 12, 7], [12, 243, 13, 59], [13, 143, 14, 0],
  ]

  it('every entrance of maps 3 to 14 is listed, and leads to the start floor of its target', async () => {
    const all: [number, number, number, number][] = []
    for (const n of MAPS) {
      const m = await map(n)
      for (const i of cellsWhere(m, (c) => typeIs(c, CellType.Entrance))) {
        // For an entrance, resourceId names the map it leads to, and parsing gives a `map` and a
        // `cell`.
        const link = parseEntrance(m.map[i].resourceId)
        expect(link, `map ${n} cell ${i}`).not.toBeNull()
        // None of these entrances names an arrival cell, so arrivalCell has to settle on one. The
        // expected arrivals are the target's start in all seven links, such as 123 for map 11.
        expect(link!.cell).toBeNull()
        const target = await map(link!.map)
        const at = arrivalCell(link!, target)
        expect(cellTypeOf(target.map[at])).toBe(CellType.Floor)
        all.push([n, i, link!.map, at])
      }
    }
    // Compares in the order found, by map and then by cell, so LINKS has to keep that order. A new
    // entrance on one of these maps needs a row there.
    expect(all).toEqual(LINKS)
  })

  it('the chain 10:209 → 11@123 → 12@7 → 13@59 → 14@0 holds, and nothing leads back up', async () => {
    const maps = new Map<number, MapFile>()
    for (const n of MAPS) maps.set(n, await map(n))
    // reachWorld follows entrances from map to map and returns the reached cells under each map's
    // number, so its keys are the maps that can be reached.
    const world = reachWorld(maps, 10, { open: 'all' })
    expect(sorted(world.keys())).toEqual([10, 11, 12, 13, 14])
    // Arriving through an entrance must open as many cells as starting on the map itself. An
    // arrival in a closed-off corner would give a smaller set.
    for (const n of [11, 12, 13, 14]) expect(world.get(n)!.size).toBe(reach(maps.get(n)!, { open: 'all' }).size)
    // from the scorpion caves, no map of the region is reached but the floors below
    expect(sorted(reachWorld(maps, 12, { open: 'all' }).keys())).toEqual([12, 13, 14])
    expect(sorted(reachWorld(maps, 14, { open: 'all' }).keys())).toEqual([14])
  })

  it('without gear 3 map 7 leads nowhere; with it the rock-people caves join map 6 to map 8', async () => {
    const maps = new Map<number, MapFile>()
    for (const n of MAPS) maps.set(n, await map(n))
    // Map 7 counts as reached because the entrance of map 6 needs no gear. Its own entrance at 149
    // lies behind gear 3, so the walk ends there until that gear is open.
    expect(sorted(reachWorld(maps, 6).keys())).toEqual([6, 7])
    expect(sorted(reachWorld(maps, 6, { open: [3] }).keys())).toEqual([6, 7, 8])
    // Map 3 has no entrance, so even with all gears open it stays alone.
    expect(sorted(reachWorld(maps, 3, { open: 'all' }).keys())).toEqual([3])
    expect(sorted(reachWorld(maps, 4, { open: 'all' }).keys())).toEqual([4, 5])
  })

  it('map 13: the way to map 14 needs gear 13, not gear 12', async () => {
    const maps = new Map<number, MapFile>()
    for (const n of MAPS) maps.set(n, await map(n))
    // Gear 12 adds just its own wall at 71, while the entrance at 143 is among the cells that gear
    // 13 adds.
    expect(reachWorld(maps, 13, { open: [12] }).has(14)).toBe(false)
    expect(reachWorld(maps, 13, { open: [13] }).has(14)).toBe(true)
  })
})

// ---- the area rows and the gear index ----

const spoils = (s: string) => s.split(' ').map((p) => {
  // Splits at ':' and '-' alike, so '31:3-5' becomes 31, 3 and 5 and then { id: 31, min: 3, max: 5
  // }.
  const [id, min, max] = p.split(/[:-]/).map(Number)
  return { id, min, max }
})

// [map, name, danger, energy, food, oxygen, water, hours, resource, spoils]
const AREAS: [number, string, number[], number, number, number, number, number, number[], string][] = [
  [3, '白色森林北', [2, 2, 0, 0, 0], 20, 10, 5, 15, 2, [7, 8, 9, 10, 11], '31:3-5 32:3-5 34:3-4 44:6-8 130:6-8'],
  [4, '白色森林南', [3, 2, 0, 0, 0], 20, 10, 5, 15, 2, [12, 13, 14, 15, 16], '31:5-7 32:3-5 34:5-6 130:8-10'],
  [5, '菌菇洞穴', [3, 3, 0, 0, 0], 30, 15, 20, 15, 3, [17], '33:3-4 34:3-4 35:2-6 107:2-4 130:6-8 131:6-8'],
  [6, '错岩之地北', [3, 2, 0, 0, 0], 30, 20, 10, 20, 3, [18, 19, 20, 21, 22, 23], '34:2-5 35:2-5 42:2-5 129:3-7 130:4-7'],
  [7, '岩人洞穴1层', [3, 2, 0, 0, 0], 40, 20, 30, 20, 4, [24, 25], '33:2-5 34:4-5 35:4-7 36:4-8 42:3-6 131:5-10'],
  [8, '岩人洞穴2层', [1, 1, 0, 0, 0], 50, 20, 30, 20, 4, [26, 27], '33:4-7 36:3-6 38:2-8 107:6-8 131:5-10'],
  [9, '错岩河滩', [4, 2, 0, 0, 0], 30, 15, 10, 15, 3, [28, 29, 30, 31, 32, 33], '32:4-5 34:4-5 35:3-7 39:2-6 40:5-8 42:4-5 129:3-9 130:4-10 136:7-12 137:2-5'],
  [10, '错岩之地南', [7, 9, 0, 0, 0], 30, 15, 10, 15, 3, [34, 35, 36, 37, 38, 39, 40], '31:10-15 32:4-5 35:5-9 42:4-5 129:3-9 130:4-10'],
  [11, '巨岩蝎洞穴1层', [5, 2, 0, 0, 0], 50, 20, 25, 20, 3, [41], '33:3-5 34:5-6 35:6-8 38:5-7 107:3-9 129:3-9 130:4-10 131:4-10'],
  [12, '巨岩蝎洞穴2层', [5, 3, 0, 0, 0], 50, 20, 30, 20, 4, [42], '33:3-5 35:3-5 36:5-6 38:6-8 107:3-9 129:3-9 130:4-10 131:4-10 137:4-10'],
  [13, '巨岩蝎洞穴3层', [5, 3, 0, 0, 0], 50, 20, 40, 20, 4, [43, 44, 45], '33:3-5 35:3-5 36:5-6 38:3-5 40:5-6 108:3-4 109:4-5 129:3-9 130:4-10 131:4-10'],
  [14, '巨岩蝎洞穴4层', [5, 3, 0, 0, 0], 60, 30, 50, 25, 5, [46, 47], '33:3-5 35:3-5 36:5-6 108:3-4 109:4-5 129:3-9 130:4-10 131:4-10'],
]

describe('area rows 3 to 14', () => {
  it.each(AREAS)('row %i "%s"', async (n, name, danger, e, f, o, w, hours, resource, loot) => {
    const row = (await loadAutomaticMap())[n]
    // toEqual covers the whole row, so a changed or added field fails even if AREAS doesn't list
    // it. group, progress and war are the same for all twelve areas and are written here once.
    expect(row).toEqual({
      danger, explorEnergy: e, exploreFood: f, exploreOxygen: o, exploreTime: hours, exploreWater: w,
      group: 1, id: n, name, progress: 60, resource, spoils: spoils(loot), war: 0,
    })
  })

  it.each(AREAS.map((a) => a[0]))('row %i lists exactly the containers standing on map %i', async (n) => {
    const m = await map(n)
    // Sorting is needed because ids don't follow cell order: map 6 meets 18, 20, 19, 21, 22, 23.
    // readId turns the ids that are stored as text into numbers, and the entrance's resourceId
    // stays out because of the type test.
    const ids = cellsWhere(m, (c) => typeIs(c, CellType.Container, CellType.Lifepod)).map((i) => readId(m.map[i].resourceId))
    expect((await loadAutomaticMap())[n].resource).toEqual(sorted(new Set(ids)))
  })

  it('the gear index puts gears 1 and 3 on map 7, 4 to 6 on map 8, 7 and 8 on map 9, 9 on map 10 and 10 to 14 on the scorpion floors', async () => {
    const index = await loadGearMapIndex()
    // The index runs from gear to the maps that hold it. Maps outside 3 to 14 are filtered out
    // first, and gears left with no map are dropped, so changes on other maps don't disturb this
    // test. Gear 2 is absent because it stands on none of these maps.
    const here = Object.entries(index)
      .map(([k, ms]) => [k, ms.filter((m) => m >= 3 && m <= 14)] as const)
      .filter(([, ms]) => ms.length > 0)
    expect(Object.fromEntries(here)).toEqual({
      1: [7], 3: [7], 4: [8], 5: [8], 6: [8], 7: [9], 8: [9], 9: [10], 10: [11], 11: [12], 12: [13], 13: [13], 14: [14],
    })
  })
})

// ---- the table rows these maps rely on ----

const stack = (s: string) => s.split(' ').map((p) => { const [id, num] = p.split('x').map(Number); return { id, num } })
/**
 * Strips stacks down to id and num, so further fields in the table rows don't affect the
 * comparison.
 */
const plain = (xs: readonly { id: number; num: number }[]) => xs.map(({ id, num }) => ({ id, num }))

describe('table rows named by maps 3 to 14', () => {
  // [container, name, key goods (or ''), keyHP, contents ('' when the maps say nothing of them)]
  const CONTAINERS: [number, string, string, number, string][] = [
    [7, '铁货箱', '100x1', 6, '7x40 13x1 28x8 52x2'],
    [8, '货箱', '', 0, '26x10 27x10 28x5 43x2 51x5'],
    [9, '铁货箱', '100x1', 6, '7x40 25x10 26x10 45x5 46x2 111x5'],
    [10, '货箱', '', 0, '25x10 26x10 28x10 44x2'],
    [11, '货箱', '', 0, '7x40 26x10 28x5 45x5'],
    [12, '货箱', '', 0, '25x15 26x10 28x10 47x2'],
    [13, '货箱', '', 0, '25x10 26x10 27x10 28x10 48x2'],
    [14, '货箱', '', 0, '7x40 26x10 28x10 52x4'],
    [15, '铁货箱', '100x1', 6, '25x20 26x20 44x10 48x2 51x5 111x5 117x1'],
    [16, '铁货箱', '100x1', 6, '43x10 44x10 46x10 47x2 48x3 51x5'],
    [17, '妻琳娜的救生舱', '', 0, '25x10 26x10 27x10 28x10 111x5 134x1'],
    [18, '铁货箱', '100x1', 6, ''], [19, '铜货箱', '101x1', 12, ''], [20, '货箱', '', 0, ''],
    [21, '货箱', '', 0, ''], [22, '铁货箱', '100x1', 6, ''], [23, '货箱', '', 0, ''],
    [24, '救生舱', '', 0, '25x10 26x10 27x10 28x10 110x2'],
    [25, '货箱', '', 0, '7x40 26x10 28x10 52x4'],
    [26, '货箱', '', 0, '33x10 137x10 131x20'],
    [27, '货箱', '', 0, '33x10 137x10 138x1 131x25 191x1'],
    [28, '铜货箱', '101x1', 12, ''], [29, '铜货箱', '101x1', 12, ''], [30, '货箱', '', 0, ''],
    [31, '铁货箱', '100x1', 6, ''], [32, '铁货箱', '100x1', 6, ''], [33, '救生舱', '', 0, ''],
    [34, '铁货箱', '100x1', 6, ''], [35, '铁货箱', '100x1', 6, ''], [36, '铜货箱', '101x1', 12, ''],
    [37, '铜货箱', '101x1', 12, ''], [38, '货箱', '', 0, ''], [39, '铁货箱', '100x1', 6, ''], [40, '银货箱', '102x1', 18, ''],
    [41, '营地', '', 0, ''], [42, '营地', '', 0, ''], [43, '背包', '', 0, ''], [44, '营地', '', 0, ''], [45, '营地', '', 0, ''],
    [46, '背包', '', 0, ''], [47, '祭坛', '', 0, '190x1'],
  ]
  it.each(CONTAINERS)('container %i "%s"', async (id, name, key, keyHP, contents) => {
    const row = (await loadResourceTable())[id]
    // keyHP is compared only for containers with a key; for the others 0 is put in its place,
    // whatever the row holds.
    expect([row.id, row.name, plain(row.keyUl), row.keyUl.length ? row.keyHP : 0]).toEqual([id, name, key ? stack(key) : [], keyHP])
    if (contents) expect(plain(row.treasureUl)).toEqual(stack(contents))
  })

  it('the pods 17, 24 and 33 carry a 24-slot system grid; 17 and 24 hold the same damaged systems', async () => {
    const rows = await loadResourceTable()
    // Writes the slots that hold a system as 'slot:id', with '!' added when the system has an
    // error. '2:13 14:14!' means slot 2 holds system 13 without an error and slot 14 holds system
    // 14 with one. Empty slots are left out, so a system in the wrong slot shows in the text.
    const grid = (id: number) => rows[id].systemUl.map((s, i) => (s.id ? `${i}:${s.id}${s.err ? '!' : ''}` : '')).filter(Boolean).join(' ')
    const damaged = '2:13 14:14! 15:17! 16:18! 17:19! 20:20! 21:21! 22:22! 23:23!'
    expect(grid(17)).toBe(damaged)
    expect(grid(24)).toBe(damaged)
    expect(rows[33].systemUl).toHaveLength(24)
  })

  // Gear 14 takes goods 191 and 192 as its keys. Container 27 stands on map 8 and container 46 on
  // map 14, at cell 142, which can be reached with the gate closed. Moving either half behind the
  // gate would lock it for good.
  it('the slab halves that open the sacrificial gate lie in containers 27 and 46', async () => {
    const rows = await loadResourceTable()
    expect(rows[27].treasureUl.map((t) => t.id)).toContain(191)
    expect(rows[46].treasureUl.map((t) => t.id)).toContain(192)
  })

  // [gear, name, keys, keyHP]
  const GEARS: [number, string, string, number][] = [
    [1, '破碎的洞口', '144x1', 10], [3, '岩人守卫', '131x5', 12], [4, '岩人守卫', '131x5', 12], [5, '岩人守卫', '131x5', 12],
    [6, '岩人守卫', '131x5', 12], [7, '破碎的洞口', '144x1', 10], [8, '破碎的洞口', '144x1', 10], [9, '破碎的洞口', '144x1', 10],
    [10, '破碎的洞口', '144x1', 10], [11, '破碎的洞口', '144x1', 10], [12, '破碎的洞口', '144x1', 10],
    [13, '坍塌', '146x2', 20], [14, '祭祀门', '191x1 192x1', 50],
  ]
  it.each(GEARS)('gear %i "%s"', async (id, name, keys, keyHP) => {
    const row = (await loadGearTable())[id]
    // The gear table stores its lists as text with single quotes, which JSON.parse rejects, so
    // they are swapped for double quotes first. Order counts in the comparison: gear 14 must list
    // 191 before 192.
    const list = (text: string) => JSON.parse(text.replace(/'/g, '"')) as { id: number; num: number }[]
    // a gear of these caves gives nothing back and unlocks no one
    expect([row.name, row.type, list(row.keyUl), row.keyHP, row.moneyType, row.chatId, row.peopleId, row.memberId, list(row.goodUl), list(row.breed)])
      .toEqual([name, 1, stack(keys), keyHP, 0, 0, 0, 0, [], []])
  })

  // [creature, name, kind]
  const CREATURES: [number, string, number][] = [
    [1, '韧虫', 1], [2, '甲犀虫', 1], [3, '翅蝶', 1], [4, '巨皇菇', 2], [5, '刺岩虫', 2], [6, '鳄鼠', 3],
    [7, '窝贝', 1], [8, '三尾鼠', 3], [9, '水虫', 2], [10, '巨岩蝎', 5], [11, '白蜘蛛', 3],
  ]
  // The kind feeds other checks: the fierce rats of map 6 are found by a kind of 3 or more, so
  // changing creature 5 or 8 here would change that result too.
  it.each(CREATURES)('creature %i "%s" is of kind %i', async (id, name, kind) => {
    const row = (await loadBiosTable())[id]
    expect([row.id, row.name, row.biosType]).toEqual([id, name, kind])
  })

  it('murals 1 to 14 are rows of the first series; the first three give the mural photo', async () => {
    const rows = await loadExamineTable()
    // These are the ids that the mural cells of maps 7, 8 and 11 to 14 name.
    for (let id = 1; id <= 14; id++) expect([rows[id].id, rows[id].type]).toEqual([id, 1])
    expect([1, 2, 3].map((id) => rows[id].photoId)).toEqual([196, 196, 196])
  })

  it('the tasks behind the maps: 5 lists maps 3 and 4, 6 and 11 bring in members 3 and 4, 10 and 17 list the jagged-rock maps', async () => {
    const rows = await loadTaskTable()
    // Gathers member, map list, replaced-task field, reward member and goods of a task in a fixed
    // order, which the slices below rely on. mostMap parses as it is, while goods needs its single
    // quotes swapped first.
    const pick = (id: number) => {
      const r = rows[id]
      return [r.memberId, JSON.parse(r.mostMap), r.delTask, r.rewardMember, JSON.parse(r.goods.replace(/'/g, '"'))]
    }
    expect(pick(5).slice(0, 2)).toEqual([2, [3, 4]])
    expect(pick(6)).toEqual([3, [], 5, 3, [{ id: 1, num: 1 }]])
    // slice(1, 2) keeps the map list inside an array, hence the double brackets: [[6]] means that
    // mostMap is [6].
    expect(pick(10).slice(1, 2)).toEqual([[6]])
    expect(pick(11)).toEqual([4, [], 10, 4, [{ id: 27, num: 2 }]])
    expect(pick(17).slice(1, 2)).toEqual([[9, 10]])
  })

  it('every id the cells of maps 3 to 14 name is a row of its table', async () => {
    const [res, gears, bios, murals, tasks] = await Promise.all([loadResourceTable(), loadGearTable(), loadBiosTable(), loadExamineTable(), loadTaskTable()])
    const missing: string[] = []
    for (const n of MAPS) {
      ;(await map(n)).map.forEach((c, i) => {
        // Notes each missing row with its map and cell and carries on, so one run reports all
        // broken ids at once. The tables are looked up with the id as index.
        const need = (rows: readonly unknown[], id: number, what: string) => { if (!rows[id]) missing.push(`map ${n} cell ${i}: ${what} ${id}`) }
        if (typeIs(c, CellType.Container, CellType.Lifepod)) need(res, readId(c.resourceId), 'container')
        // The biosId test is needed because creatures from map 9 on have the same type as murals,
        // and their cells name no mural row.
        if (typeIs(c, CellType.Examine) && readId(c.biosId) === 0) need(murals, readId(c.resourceId), 'mural')
        for (const g of gearList(c.gearId)) need(gears, g, 'gear')
        if (readId(c.biosId)) need(bios, readId(c.biosId), 'creature')
        if (readId(c.taskId)) need(tasks, readId(c.taskId), 'task')
      })
    }
    expect(missing).toEqual([])
  })

  // The image index holds exactly the pictures the content step draws; asking the step which
  // references it draws avoids racing a test that redraws the picture folder.
  it('the content step draws a picture for every icon the cells of maps 3 to 14 name', async () => {
    const stepUrl = new URL('../../scripts/content/05-images.mjs', import.meta.url).href
    // The address is held in a variable, so the import has no type of its own and the cast
    // supplies the one function used here. The vite-ignore mark keeps Vite from warning that it
    // can't analyse the import.
    const step = (await import(/* @vite-ignore */ stepUrl)) as { collectRefs(): Map<string, string> }
    const drawn = step.collectRefs()
    const missing = new Set<string>()
    // Floors have no icon and are skipped. The Set names a missing picture once, however many
    // cells use it.
    for (const n of MAPS) for (const c of (await map(n)).map) if (c.icon !== '' && !drawn.has(c.icon)) missing.add(c.icon)
    expect([...missing]).toEqual([])
  })
})
