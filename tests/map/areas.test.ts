/*
 * Checks the area table used for automatic exploration, then the functions that work on its rows:
 * the percentage of containers opened, the health a move costs, and lookup by number. The table is
 * loaded once and shared, so tests only read it. A row's position, its id and its map number are
 * the same number, which lets the tests go from a row to its map and back. Container lists are
 * compared with the maps themselves where a map exists, and fixed values cover the rest.
 */
import { describe, expect, it } from 'vitest'
import { areaName, areaRow, explorePercent, moveHazard, type ExploreArea } from '@/map/areas'
import { loadAutomaticMap, loadMap } from '@/map/loader'
import { containersOf } from '../../scripts/maps/build.mjs'

const rows = await loadAutomaticMap()
const row = (n: number) => rows[n]
/**
 * Both ends are included: range(83, 87) gives the five ids 83 to 87.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

describe('the area table', () => {
  it('has 210 rows whose id is their position, every field in place', () => {
    expect(rows).toHaveLength(210)
    rows.forEach((r, i) => expect(r.id).toBe(i))
    // The comparison is between lists, so it fixes the order of the fields as well as their names.
    expect(Object.keys(rows[0])).toEqual(['danger', 'explorEnergy', 'exploreFood', 'exploreOxygen', 'exploreTime', 'exploreWater', 'group', 'id', 'name', 'progress', 'resource', 'spoils', 'war'])
    expect(new Set(rows.map((r) => r.name)).size).toBe(210)
  })

  // Only the fields given are compared, but an array among them must match in full, so resource:
  // [] demands an empty list.
  it.each<[number, Partial<ExploreArea>]>([
    [0, { name: '测试', danger: [1, 1, 0, 0, 0], explorEnergy: 10, exploreFood: 10, exploreOxygen: 10, exploreWater: 10, exploreTime: 1, spoils: [{ id: 1, min: 2, max: 5 }] }],
    [1, { name: '初始地北', explorEnergy: 20, exploreFood: 0, exploreOxygen: 0, exploreWater: 5, exploreTime: 1, group: 1, progress: 60, war: 0 }],
    [2, { name: '初始地南', explorEnergy: 20, exploreFood: 10, exploreOxygen: 0, exploreWater: 10 }],
    [10, { name: '错岩之地南', danger: [7, 9, 0, 0, 0], exploreTime: 3 }],
    [16, { name: '被遗弃的营地南', danger: [3, 2, 0, 0, 0], explorEnergy: 40 }],
    [83, { name: '赌场地下室3层（战时）', war: 2, resource: [] }],
    [89, { resource: [...range(217, 230), 573, 574] }],
    [92, { resource: range(239, 243) }],
    [138, { name: '素月拍卖会1层', resource: [] }],
    [139, { name: '素月拍卖会2层', resource: [] }],
    [160, { danger: [18, 18, 0, 0, 41], group: 3, progress: 70 }],
    [188, { name: '维萨雪山9层', danger: [18, 18, 80, 0, 0] }],
    [191, { exploreTime: 10, danger: [8, 9, 0, 0, 40] }],
    [205, { name: '诡界4层', danger: [18, 18, 0, 140, 140] }],
    [208, { name: '登天庆典', danger: [0, 0, 0, 0, 0], exploreTime: 8, spoils: [] }],
    [209, { name: '古帝隐藏空间', exploreTime: 10 }],
  ])('row %i', (n, want) => {
    expect(row(n)).toMatchObject(want)
  })

  it('marks the war-time rows and the group and progress bands', () => {
    expect(rows.filter((r) => r.war === 2).map((r) => r.id)).toEqual(range(78, 108))
    expect(rows.filter((r) => r.war === 2).every((r) => r.name.endsWith('（战时）'))).toBe(true)
    const war1 = [29, 30, ...range(35, 39), ...range(42, 46), ...range(54, 60), ...range(69, 75), ...range(109, 209)]
    expect(rows.filter((r) => r.war === 1).map((r) => r.id)).toEqual(war1)
    // The bands are tested at their edges: group changes between rows 28 and 29 and between 151
    // and 152, progress between 108 and 109.
    expect(rows.map((r) => r.group)).toEqual(rows.map((r) => (r.id <= 28 ? 1 : r.id <= 151 ? 2 : 3)))
    expect(rows.map((r) => r.progress)).toEqual(rows.map((r) => (r.id <= 108 ? 60 : 70)))
  })

  it('sets loot on 33 rows below 48, in list order', () => {
    const looted = rows.filter((r) => r.spoils.length > 0).map((r) => r.id)
    expect(looted).toHaveLength(33)
    expect(Math.max(...looted)).toBe(47)
    expect(row(1).spoils).toEqual([{ id: 31, min: 2, max: 5 }, { id: 32, min: 2, max: 5 }, { id: 99, min: 4, max: 8 }])
    expect(row(40).spoils.map((s) => s.id)).toEqual([33, 127, 131, 119, 217, 286])
  })

  it('lists each written map\'s own containers, bar the rows kept as they are', async () => {
    // These rows' lists are not compared with their maps; their values are fixed in the row cases
    // above, apart from row 0's.
    const kept = new Set([0, 83, 89, 92])
    for (const r of rows) {
      if (kept.has(r.id)) continue
      const m = await loadMap(r.id)
      // Where loadMap finds no map, the row must have an empty list, so adding a map with
      // containers means filling in its row too.
      expect(r.resource, `row ${r.id}`).toEqual(m ? containersOf(m) : [])
    }
  })

  // Container lists given for maps still to be written; checked once the map exists.
  const known: [number, number[]][] = [
    [22, range(83, 87)], [54, range(217, 230)], [76, [516, 517, 518]], [197, range(1392, 1399)],
    ...[42, 43, 69, 113, 114, 127, 136, 151, 208].map((n): [number, number[]] => [n, []]),
  ]
  it.each(known)('row %i lists %j once its map is written', async (n, list) => {
    const m = await loadMap(n)
    // Either state is asserted: the full list once the map loads, an empty one until then.
    if (m) expect(row(n).resource).toEqual(list)
    else expect(row(n).resource).toEqual([])
  })
})

describe('exploration percentage', () => {
  const opened = (...ids: number[]) => (id: number) => ids.includes(id)
  // The share is cut to a whole number, not rounded: two of three is 66.67 and gives 66. An empty
  // list counts as finished, which avoids dividing by zero.
  it.each<[string, readonly number[], number[], number]>([
    ['row 1 with container 2 opened', [2, 3], [2], 50],
    ['row 1 with both', [2, 3], [2, 3], 100],
    ['row 2 with two of three', [4, 5, 6], [4, 6], 66],
    ['row 22 with four of five', range(83, 87), [83, 84, 86, 87], 80],
    ['an empty list', [], [], 100],
    ['none opened', [4, 5, 6], [], 0],
  ])('%s', (_, resource, open, want) => {
    expect(explorePercent({ resource }, opened(...open))).toBe(want)
  })

  it('row 83 and row 208 stand at 100 before anything is opened', () => {
    // Neither row has containers, so the answer is 100 even with a test that calls everything
    // unopened.
    expect(explorePercent(row(83), () => false)).toBe(100)
    expect(explorePercent(row(208), () => false)).toBe(100)
  })
})

describe('hazard of a move', () => {
  // The cost is how far protection falls short of the row's danger values, never below zero. Row
  // 188 needs 80 against temperature, so 30 costs 50 and 100 costs nothing. Shortfalls add up: row
  // 205 has 140 twice, and 100 of each protection leaves 40 + 40 = 80.
  it.each([
    [188, 30, 0, 50],
    [188, 80, 0, 0],
    [188, 100, 0, 0],
    [205, 100, 100, 80],
    [1, 0, 0, 0],
    [160, 0, 40, 1],
  ])('row %i, temperature %i, radiation %i: %i HP', (n, temperature, radiation, hp) => {
    expect(moveHazard(row(n), { temperature, radiation })).toBe(hp)
  })
})

describe('lookups by number', () => {
  it('finds rows by map number and falls back to "地图" and the number', () => {
    expect(areaRow(rows, 2)?.name).toBe('初始地南')
    // 210 is the first number past the last row, and -1 must not count back from the end.
    expect(areaRow(rows, 210)).toBeUndefined()
    expect(areaRow(rows, -1)).toBeUndefined()
    expect(areaName(rows, 1)).toBe('初始地北')
    expect(areaName(rows, 300)).toBe('地图300')
  })
})
