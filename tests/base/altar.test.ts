// The altar over a new game: experience per offered item by the altar's rate, the slider, the
// offering and its refusals, and the relic's grade under the altar's cap.
import { describe, expect, it } from 'vitest'
import { getPrice, offer, sliderAt, type AltarTables } from '@/base/rules/altar'
import { initSacrifice } from '@/items/rules/attrs'
import { hold, newGame, recordingContext } from './fixture'

/**
 * Indices into the goods table. altar() replaces the prices of these two rows with 20 and 800, so
 * the expected experience rests on known prices.
 */
const CHEAP = 40
const DEAR = 41

/**
 * Opens facility 21 at the given grade in a new game. The goods table is copied with the two
 * prices changed, and the recording context gets that same copy, so getPrice, offer and
 * initSacrifice read the same prices.
 */
async function altar(grade = 1) {
  const { save, tables } = await newGame()
  Object.assign(save.base[21], { status: 2, grade })
  const goodsTable = tables.goodsTable.map((g, i) => (i === CHEAP ? { ...g, price: 20 } : i === DEAR ? { ...g, price: 800 } : g))
  const all = { ...tables, goodsTable }
  // The keys of base21 are "goodsId" followed by an id, so cutting the prefix leaves the relic's
  // id. The first one whose goods row has a relatedId of at least 10 is taken.
  const relic = Object.keys(save.base21 ?? {}).map((k) => Number(k.slice('goodsId'.length))).find((id) => Number(all.goodsTable[id]?.relatedId) >= 10)!
  return { save, tables: all as typeof all & AltarTables, rec: recordingContext(save, all), relic }
}

describe('experience per item', () => {
  it.each([
    [1, CHEAP, 1], [1, DEAR, 22], [3, DEAR, 32], [7, DEAR, 54],
  ])('at altar grade %i goods %i gives %i', async (grade, goods, exp) => {
    const a = await altar(grade)
    expect(getPrice(a.save, a.tables, goods)).toBe(exp)
  })
})

describe('the slider', () => {
  // Half of 7 is 3.5 and comes out as 4, while the left end still offers 1. A point outside the
  // bar or a bar without width gives null.
  it.each([
    [0, 100, 7, { fill: 0, count: 1 }],
    [50, 100, 7, { fill: 50, count: 4 }],
    [100, 100, 7, { fill: 100, count: 7 }],
    [33.333, 100, 3, { fill: 33, count: 1 }],
    [101, 100, 7, null],
    [-1, 100, 7, null],
    [0, 0, 7, null],
  ])('at %f of %f with %i held gives %o', (x, width, held, out) => {
    expect(sliderAt(x, width, held)).toEqual(out)
  })
})

describe('offering', () => {
  it('adds the count times the experience to the relic and takes the items', async () => {
    const a = await altar(1)
    // Two items in the bag and one in the warehouse: a count of 3 has to draw on both. At 22 each
    // that makes 66.
    hold(a.save, { [DEAR]: 2 })
    hold(a.save, { [DEAR]: 1 }, 'stockhouse')
    expect(offer(a.rec.ctx, a.tables, a.relic, DEAR, 3)).toEqual({ ok: true, value: 66 })
    expect(a.save.base21!['goodsId' + a.relic]).toBe(66)
    expect([a.save.knowledge[DEAR].num, a.save.stockhouse[DEAR].num]).toEqual([0, 0])
  })

  // Relic 0 means none picked. The -1 is replaced in the body by the real relic, whose id is known
  // once altar() has run, so that case fails on the count: 2 wanted, 1 held.
  it.each([
    ['未放入祭炼物品', 0, 1],
    ['缺少相关物品', -1, 2],
  ])('refuses "%s" and changes nothing', async (message, relic, count) => {
    const a = await altar(1)
    hold(a.save, { [DEAR]: 1 })
    const before = JSON.stringify(a.save)
    expect(offer(a.rec.ctx, a.tables, relic === -1 ? a.relic : relic, DEAR, count).ok).toBe(false)
    expect(a.rec.notices).toEqual([message])
    expect(JSON.stringify(a.save)).toBe(before)
  })

  it('a relic above the cap rises once the altar is upgraded, with no new offering', async () => {
    const a = await altar(1)
    // The experience lies far above what grade 5 needs. The saved number stays the same; the
    // altar's own grade is all that changes before the second reading.
    a.save.base21!['goodsId' + a.relic] = 1e6
    const low = initSacrifice(a.rec.ctx, a.relic).grade
    expect(low).toBe(5)
    a.save.base[21].grade = 2
    expect(initSacrifice(a.rec.ctx, a.relic).grade).toBeGreaterThan(low)
  })
})
