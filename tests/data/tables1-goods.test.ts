/*
 * Tries the small goods lookups on the shipped table and on plain values: the display name with
 * its fallbacks, the loot category, the cells a stack takes and the list of compatible ids. A last
 * check over the whole table keeps task items from sharing a description.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { loadGoodsTable, goodsNameOf, goodsCat, cellsFor, speedIds, type GoodsRecord } from '@/data/goodsTable'

let goods: readonly GoodsRecord[]
beforeAll(async () => {
  goods = await loadGoodsTable()
})

describe('goods lookups', () => {
  it.each([
    [0, '未知物品'], [undefined, '未知物品'], [null, '未知物品'], [7, '铜弹'], ['251', '巨风之地地图'], [5000, '物品#5000'], [399, ''],
  ])('the event tracker names %j "%s"', (id, name) => {
    expect(goodsNameOf(goods, id)).toBe(name)
  })

  it.each([
    [26, 'food'], [27, undefined], [138, 'hongjing'], [32, 'herb'], [7, 'bullet'], [125, 'rare'], [28, 'part'], [326, 'part'], [44, undefined], [399, undefined],
  ])('goods %i falls in loot category %s', (id, cat) => {
    expect(goodsCat(goods[id])).toBe(cat)
  })

  // Cells are rounded up: 1000 units at 999 a stack need a second cell for the one left over,
  // while 999 fill one exactly and 0 take none.
  it.each([[0, 999, 0], [999, 999, 1], [1000, 999, 2], [1, 1, 1], [5, 1, 5], [100, 99, 2]])('%i units of stack %i take %i cells', (n, max, cells) => {
    expect(cellsFor(n, max)).toBe(cells)
  })

  it('reads compatibility lists and ignores markers', () => {
    expect(speedIds('7,30')).toEqual([7, 30])
    expect(speedIds(0)).toEqual([])
    expect(speedIds('RELIC')).toEqual([])
    expect(speedIds('SACR')).toEqual([])
  })
})

describe('task items', () => {
  it('gives no two task items the same description', () => {
    const byText = new Map<string, number[]>()
    for (const r of goods) if (r.useType === 90) byText.set(r.introduce, [...(byText.get(r.introduce) ?? []), r.id])
    expect([...byText].filter(([, ids]) => ids.length > 1)).toEqual([])
  })
})
