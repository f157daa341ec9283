/*
 * Pins down the content of maps 0, 1 and 2: their drawn figures, headers, chosen cells,
 * reachability, and what the area table and gear index say about them. The maps come through the
 * loader and stay in a module-level cache, so the tests share the same map objects and must only
 * read them. Cells are addressed by their position in the map's cell list, not by their id. The
 * drawn figures catch a change of layout, while the cell tables catch changes in fields that a
 * drawing may not show.
 */
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, presentedGear, readNumber, type MapCell, type MapFile } from '@/map/format'
import { loadAutomaticMap, loadGearMapIndex, loadMap } from '@/map/loader'
import { drawFigure } from '../../scripts/maps/format.mjs'
import { reach, reachedOfType, reachWorld, unreachedOfType } from './reach'

/**
 * One word per row of the map and one character per cell, so cell i stands in word floor(i / 6) at
 * column i % 6. Cell 52 of map 1 is word 8, ".W.gcW", column 4: the "c" that the cell table below
 * lists as a container. The "+" falls on the header's start cell, for map 1 at 18 × 6 + 2 = 110.
 */
const FIGURES: Record<number, string> = {
  0: `etggdp cLNQc+ $WEIGI BBBBBB MHSgdp`,
  1: `c.WWWW ..WptW .tW.tW .gW..W .tWt.W .pW..W tWW..W .Wt..W .W.gcW .WtWWW tWt..W .W..tW .W.t.W .W.ttW .t...W .....W .t..p. t...W. ..+Wt.`,
  2: `..+..t g..t.. WWWWW. ctW... ..W..t ..W... ..Wt.t .gW... ..W.g. t.W.WW ..W.tt .pW..t tWW... ...t.. ...... ....p. t.WWW. .ttLW. ...QWt t.ttW. d..tWc`,
}

const maps = new Map<number, MapFile>()
async function map(n: number): Promise<MapFile> {
  // The map is stored only after its load has finished, so later tests reuse it without loading
  // again. A load that gave null would be stored too, and handed out as if it were a map.
  if (!maps.has(n)) maps.set(n, (await loadMap(n))!)
  return maps.get(n)!
}
const num = (c: MapCell, k: keyof MapCell) => readNumber(c[k])
/**
 * Gives ascending positions in the cell list. An empty array from the callback drops that cell,
 * and ids could not serve here because map 0 repeats them.
 */
const cellsWhere = (m: MapFile, pred: (c: MapCell, i: number) => boolean) =>
  m.map.flatMap((c, i) => (pred(c, i) ? [i] : []))

describe.each([0, 1, 2])('map %i', (n) => {
  it('draws exactly its figure', async () => {
    expect(drawFigure(await map(n)).join(' ')).toBe(FIGURES[n])
  })
})

describe('map 0 "测试"', () => {
  it('keeps its 6 × 4 header over five rows, numbering restarted after the 24th cell', async () => {
    const m = await map(0)
    // The header claims 6 × 4 = 24 cells while the list below holds 30, so code that sizes this
    // map from x and y misses its last row.
    expect([m.x, m.y, m.start, m.start2]).toEqual([6, 4, 11, 11])
    // Position 10 carries id 7 where 11 would be expected, and positions 24 to 29 start again at
    // 1, so an id on this map does not identify a cell.
    expect(m.map.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 7, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 1, 2, 3, 4, 5, 6])
    expect(cellsWhere(m, (c) => num(c, 'terrain') === 1)).toHaveLength(18)
  })

  // Between them the rows name all 30 positions, though not in order. Only the fields written in a
  // row are compared, so a field left out may change unnoticed. The goods are compared as raw
  // text, where even the spacing and the single quotes count.
  it.each<[number, Partial<MapCell>]>([
    [0, { type: 1, name: '小银花树', resourceId: 0, goodsMax: 3, goods: "[{'id':31, 'num':1}]", chatId: 1 }],
    [6, { type: 6, name: '货舱', resourceId: 1, icon: 'map/map006' }],
    [7, { type: 7, name: '救生舱', resourceId: 2, icon: 'map/map007' }],
    [8, { type: 8, name: '人', chatId: 0, icon: 'map/map008' }],
    [9, { type: 9, name: '任务', taskId: 2, icon: 'map/map009' }],
    [10, { type: 6, name: '货舱', resourceId: 19 }],
    [11, { type: 0, name: '', icon: '', goodsMax: 0 }],
    [12, { type: 10, name: '商店', resourceId: 2, icon: 'map/map023' }],
    [13, { type: 11, name: '墙', gearId: 0, icon: 'map/map011' }],
    [14, { type: 12, name: '入口', resourceId: 0, icon: 'map/map012' }],
    [15, { type: 13, name: '河流', gearId: 0, goodsMax: 1, icon: 'map/map013' }],
    [16, { type: 11, name: '破碎墙体', gearId: '1,2,3', icon: 'map/map014' }],
    [17, { type: 13, name: '交互', gearId: '1,2,3', icon: 'map/map017' }],
    [18, { type: 3, name: '侦察-071', biosId: 12, biosNum: 1, goods: '', goodsMax: 1, icon: 'map/map003' }],
    [19, { type: 3, name: '防卫-101', biosId: 1, biosNum: 1, goods: '', goodsMax: 1 }],
    [20, { type: 3, name: '战争-041', biosId: 1, biosNum: 1, goods: '', goodsMax: 1 }],
    [21, { type: 3, name: '太罗花', biosId: 4, biosNum: 1, goods: "[{'id':32, 'num':1}]", goodsMax: 0 }],
    [22, { type: 3, name: '太罗花', biosId: 1, biosNum: 2, goodsMax: 0 }],
    [23, { type: 3, name: '太罗花', biosId: 10, biosNum: 3, goodsMax: 0 }],
    [24, { type: 14, name: '钻井', icon: 'map/map038' }],
    [25, { type: 15, name: '地热装置', icon: 'map/map039' }],
    [26, { type: 16, name: '老虎机', icon: 'map/map039' }],
    [1, { type: 2, name: '大银花树', icon: 'map/map002', goods: "[{'id':31, 'num':1}]", goodsMax: 30 }],
    [2, { type: 3, name: '太罗花', icon: 'map/map006', goods: "[{'id':32, 'num':1}]", goodsMax: 1 }],
    [3, { type: 3, name: '荧光草', icon: 'goods/goods007', goods: "[{'id':33, 'num':1}]", goodsMax: 1 }],
    [27, { type: 3, name: '荧光草', icon: 'map/map003', goods: "[{'id':33, 'num':1}]", goodsMax: 1 }],
    [4, { type: 4, name: '煤矿', icon: 'map/map004', goods: "[{'id':34, 'num':1}]", goodsMax: 2 }],
    [28, { type: 4, name: '煤矿', icon: 'map/map004', goods: "[{'id':34, 'num':1}]", goodsMax: 2 }],
    [5, { type: 5, name: '星舰碎片', goods: "[{'id':42, 'num':8},{'id':43, 'num':5}]", goodsMax: 1 }],
    [29, { type: 5, name: '星舰碎片', icon: 'map/map005', goods: "[{'id':42, 'num':8},{'id':43, 'num':5}]", goodsMax: 1 }],
  ])('cell %i', async (i, want) => {
    const c = (await map(0)).map[i]
    expect(c).toMatchObject(want)
    // Holds for the nameless cell 11 as well, where both texts are empty.
    expect(c.introduce).toBe(c.name)
  })

  it('the gear wall passes only with gears 1, 2 and 3 open; the interact cell presents them in turn', async () => {
    const m = await map(0)
    const open = new Set<number>()
    // Reads the live set, so a gear added in the loop below counts at the next call without
    // building a new callback.
    const isOpen = (g: number) => open.has(g)
    // Walks the map afresh on each call with a copy of the gears open at that moment.
    const wall16Reached = () => reach(m, { open: [...open] }).has(16)
    const seen: (number | null)[] = []
    // Each turn looks first and opens afterwards. With nothing open the cell presents 1, with 1
    // open it presents 2, with 1 and 2 open it presents 3, and the wall is still shut at all three
    // looks.
    for (const g of [1, 2, 3]) {
      expect(wall16Reached()).toBe(false)
      seen.push(presentedGear(m.map[17], isOpen))
      open.add(g)
    }
    // The fourth look, with all three gears open, finds none left to present and gives null.
    seen.push(presentedGear(m.map[17], isOpen))
    expect(seen).toEqual([1, 2, 3, null])
    expect(wall16Reached()).toBe(true)
  })

  it('its own entrance names map 0 and leads nowhere', async () => {
    // Opening all gears keeps a closed gear wall from being the reason that no second map turns
    // up.
    const world = reachWorld(new Map([[0, await map(0)]]), 0, { open: 'all' })
    expect([...world.keys()]).toEqual([0])
  })
})

describe('maps 1 "初始地北" and 2 "初始地南"', () => {
  it('have their headers', async () => {
    const [m1, m2] = [await map(1), await map(2)]
    // The cell count matches the header on both maps, unlike on map 0: 6 × 19 = 114 here and 6 ×
    // 21 = 126 below.
    expect([m1.x, m1.y, m1.start, m1.start2, m1.map.length]).toEqual([6, 19, 110, 110, 114])
    expect([m2.x, m2.y, m2.start, m2.start2, m2.map.length]).toEqual([6, 21, 2, 2, 126])
  })

  // Each row gives the map, the position and the fields to compare. Cells 19 and 112 of map 1 and
  // cell 120 of map 2 also pin a terrain other than 1, which must agree with the exception lists
  // further down.
  it.each<[number, number, Partial<MapCell>]>([
    [1, 0, { type: 6, name: '货箱', resourceId: 2, icon: 'map/map006' }],
    [1, 52, { type: 6, name: '货箱', resourceId: 3, icon: 'map/map006' }],
    [1, 27, { type: 2, name: '大银果树', goods: "[{'id':99, 'num':1}]", goodsMax: 3 }],
    [1, 112, { type: 2, name: '大银果树', goods: "[{'id':99, 'num':1}]", goodsMax: 1, terrain: 0 }],
    [1, 9, { type: 5, name: '金属碎片', goods: "[{'id':44, 'num':2}]", goodsMax: 1 }],
    [1, 31, { type: 5, goods: "[{'id':44, 'num':1}]", goodsMax: 1 }],
    [1, 100, { type: 5, goods: "[{'id':44, 'num':1}]", goodsMax: 2 }],
    [1, 19, { type: 3, name: '太罗花', icon: 'goods/goods006', goodsMax: 2, terrain: 0 }],
    [2, 18, { type: 6, name: '铁货箱', resourceId: 4, icon: 'map/map006' }],
    [2, 105, { type: 7, name: '救生舱', resourceId: 5, icon: 'map/map007' }],
    [2, 111, { type: 9, name: '任务', taskId: 1, icon: 'map/map008' }],
    [2, 125, { type: 6, name: '货箱', resourceId: 6, icon: 'map/map006' }],
    [2, 64, { type: 2, name: '大银果树', goodsMax: 1 }],
    [2, 71, { type: 2, name: '大银果树', goodsMax: 2 }],
    [2, 120, { type: 4, name: '煤矿', icon: 'map/map004', goods: "[{'id':34, 'num':1}]", goodsMax: 3, terrain: 2 }],
    [2, 94, { type: 5, goods: "[{'id':45, 'num':1}]", goodsMax: 1 }],
  ])('map %i cell %i', async (n, i, want) => {
    expect((await map(n)).map[i]).toMatchObject(want)
  })

  // The columns are the map, the flower trees with two chops, then the fruit trees with three and
  // with one. The fruit tree at cell 71 of map 2 allows two, so it belongs in neither fruit list
  // and is pinned in the table above.
  it.each<[number, number[], number[], number[]]>([
    [1, [10, 13, 16, 25, 36, 44, 56, 60, 62, 70, 75, 81, 82, 85, 97, 102], [27], [112]],
    [2, [5, 9, 29, 39, 41, 54, 72, 81, 96, 103, 104, 113, 114, 116, 117], [19, 65, 123], [64]],
  ])('map %i: silver-flower trees allow two chops, the fruit trees as listed', async (n, flower, three, one) => {
    const m = await map(n)
    const chop = (name: string, max: number) =>
      cellsWhere(m, (c) => cellTypeOf(c) === CellType.Chop && c.name === name && num(c, 'goodsMax') === max)
    expect(chop('大银花树', 2)).toEqual(flower)
    // Builds one expected text per tree, so a single tree with other goods fails the comparison.
    expect(chop('大银花树', 2).map((i) => m.map[i].goods)).toEqual(flower.map(() => "[{'id':31, 'num':1}]"))
    expect(chop('大银果树', 3)).toEqual(three)
    expect(chop('大银果树', 1)).toEqual(one)
  })

  // The title prints the first three values. The fourth lists the positions whose terrain is not
  // 1.
  it.each([
    [1, 37, 52, [19, 51, 101, 107, 112]],
    [2, 25, 71, [6, 43, 52, 120]],
  ])('map %i: %i plain walls, %i bare floors, terrain 1 but in the listed cells', async (n, walls, floors, notOne) => {
    const m = await map(n)
    const w = cellsWhere(m, (c) => cellTypeOf(c) === CellType.Wall)
    // The count comes before the check of each wall because every() is true on an empty list and
    // would pass if no wall were found.
    expect(w).toHaveLength(walls)
    expect(w.every((i) => m.map[i].name === '墙' && m.map[i].icon === 'map/map011' && gearList(m.map[i].gearId).length === 0)).toBe(true)
    const f = cellsWhere(m, (c) => cellTypeOf(c) === CellType.Floor)
    expect(f).toHaveLength(floors)
    expect(f.every((i) => m.map[i].icon === '' && m.map[i].name === '' && num(m.map[i], 'goodsMax') === 0)).toBe(true)
    // Compares the exact list, so it fails both when a new exception appears and when a listed
    // cell goes back to terrain 1.
    expect(cellsWhere(m, (c) => num(c, 'terrain') !== 1)).toEqual(notOne)
  })

  it.each([1, 2])('map %i: no creature, talk, gear or entrance; every cell reachable from the start', async (n) => {
    const m = await map(n)
    expect(cellsWhere(m, (c) => num(c, 'biosId') !== 0 || num(c, 'chatId') !== 0 || gearList(c.gearId).length > 0)).toEqual([])
    // These numbers are the types that map 0 uses for its person (8), its entrance (12) and its
    // river and interact cells (13).
    expect(cellsWhere(m, (c) => [8, 12, 13].includes(cellTypeOf(c)!))).toEqual([])
    const reached = reach(m)
    const nonWall = [CellType.Floor, CellType.Chop, CellType.Gather, CellType.Dig, CellType.PickUp, CellType.Container, CellType.Lifepod, CellType.Task]
    // Asks for the cells that were not reached, so a failure names the very positions that are cut
    // off.
    expect(unreachedOfType(m, reached, ...nonWall)).toEqual([])
    // The expected positions are containers except 105, which is the lifepod of map 2.
    expect(reachedOfType(m, reached, CellType.Container, CellType.Lifepod)).toEqual(n === 1 ? [0, 52] : [18, 105, 125])
  })
})

describe('agreement with the area table and the gear index', () => {
  it('rows 0 to 2 list their containers, row 0 those of map 1', async () => {
    const rows = await loadAutomaticMap()
    // Rows 1 and 2 repeat the resourceId values of the cells pinned above: 2 and 3 on map 1, then
    // 4, 5 and 6 on map 2, the lifepod's 5 included. Row 0 differs from its own map, whose
    // containers and lifepod hold 1, 2 and 19.
    expect(rows.slice(0, 3).map((r) => [r.name, r.resource])).toEqual([['测试', [2, 3]], ['初始地北', [2, 3]], ['初始地南', [4, 5, 6]]])
  })

  it('the only gear value of the three maps is "1,2,3" on map 0', async () => {
    const index = await loadGearMapIndex()
    // A key is kept if even one of its maps is among the three. The comparison then also demands
    // that "1,2,3" stands on no map besides 0.
    const here = Object.entries(index).filter(([, ms]) => ms.some((m) => m <= 2))
    expect(here).toEqual([['1,2,3', [0]]])
  })
})
