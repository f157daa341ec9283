// The crafting benches over a new game with a few recipes of our own: the preview, starting with
// its refusals in order, progress, partial and full collection, stars and building recipes.
import { describe, expect, it } from 'vitest'
import {
  funConsume, funMakeNum, funMaterialUl, makeReceive, makeStart, recipeList, starsCharge, starsPrice, workFinish,
  type Recipe, type WorkbenchTables,
} from '@/base/rules/workbench'
import type { SaveObject } from '@/core/store/save'
import { fillBackpack, hold, newGame, recordingContext, type Tables } from './fixture'

/**
 * These three are recipe ids and also indexes into makeTable and save.make, so the rows must sit
 * at exactly these positions.
 */
const ITEM = 1
const BUILDING = 2
const STARRY = 3
const MAT_A = 31
const MAT_B = 34
const PRODUCT = 28

/**
 * By default a batch takes 2 hours, 10 energy, 2 of MAT_A and 3 of MAT_B and gives one product.
 * The material list is a string with single quotes, so it has to be parsed by the rules. The
 * overrides are spread last and win over the defaults.
 */
function recipe(over: Partial<Recipe>): Recipe {
  return {
    id: 0, name: '配方', type: 1, box: 3, productBaseId: 0, productId: PRODUCT, productNum: 1, productMax: 99,
    time: 2, energy: 10, grade: 1, material: `[{'id':${MAT_A},'num':2},{'id':${MAT_B},'num':3}]`, ...over,
  }
}

/**
 * Sets up a built bench of the given grade with our three recipes learned, plenty of energy and no
 * materials. Tests then spoil or add just what they are about.
 */
async function bench(faci = 3, grade = 1) {
  const { save, tables } = await newGame()
  // Row 0 is a filler so that ids match indexes; its entry in save.make gets status 0 and it never
  // counts as learned.
  const makeTable: Recipe[] = [recipe({ id: 0, grade: 10 })]
  makeTable[ITEM] = recipe({ id: ITEM, box: faci })
  makeTable[BUILDING] = recipe({ id: BUILDING, type: 2, box: faci, productBaseId: 16, productMax: 1, time: 7, material: '[]' })
  makeTable[STARRY] = recipe({ id: STARRY, box: faci, grade: 4 })
  // The star figures expected below, 11 and 7, rest on these two prices, so changing either one
  // means working those out again.
  const goodsTable = tables.goodsTable.map((g, i) => (i === MAT_A ? { ...g, price: 30 } : i === MAT_B ? { ...g, price: 7 } : g))
  const all = { ...tables, goodsTable, makeTable } as Tables & WorkbenchTables
  save.make = makeTable.map((_, id) => ({ id, status: id === 0 ? 0 : 1 }))
  save.base[faci].status = 2
  save.base[faci].grade = grade
  save.baseResources.EP = 10000
  // The clock of the save, in hours. Start times checked below are counted from this 100.
  save.times.startTime = 100
  // Both records are replaced with zero, so the amounts a test holds do not depend on what a new
  // game hands out.
  save.knowledge[MAT_A] = { id: MAT_A, num: 0, err: false }
  save.knowledge[MAT_B] = { id: MAT_B, num: 0, err: false }
  return { save, tables: all, rec: recordingContext(save, all) }
}

const start = (b: Awaited<ReturnType<typeof bench>>, id: number, n: number, mode: 'MAKE' | 'STARS' = 'MAKE', faci = 3) =>
  makeStart(b.rec.ctx, b.tables, faci, id, n, mode)

describe('the recipe list and the preview', () => {
  it('lists learned recipes of this bench only, marks those above its grade and prices them in stars', async () => {
    const b = await bench(3, 2)
    // With status 0 the building recipe drops out although its bench matches. STARRY needs grade 4
    // on a bench of grade 2 and is still listed, with tooHigh set.
    b.save.make[BUILDING].status = 0
    const list = recipeList(b.save, b.tables, 3)
    expect(list.map((e) => [e.row.id, e.tooHigh])).toEqual([[ITEM, false], [STARRY, true]])
    expect(list[0].starsPrice).toBe(11)
    expect(recipeList(b.save, b.tables, 5)).toEqual([])
  })

  // 9 batches of 2 hours are 18 hours. Grades 1 and 2 save nothing, 3 and 4 a third (6), 5 and 6
  // half (9). Energy stays at 9 × 10 = 90 whatever the grade.
  it.each([
    [1, 18, 0], [2, 18, 0], [3, 12, 6], [4, 12, 6], [5, 9, 9], [6, 9, 9],
  ])('at grade %i a 2-hour recipe of 9 batches takes %i hours, %i saved', (grade, time, reduction) => {
    expect(funConsume({ time: 2, energy: 10 }, 9, grade)).toEqual({ time, reduction, energy: 90 })
  })

  it('floors odd totals', () => {
    // Half of 7 hours is 3.5 and a third is 2.33; the saving is rounded down to 3 and 2, never in
    // the player's favour.
    expect(funConsume({ time: 7, energy: 1 }, 1, 5).reduction).toBe(3)
    expect(funConsume({ time: 7, energy: 1 }, 1, 3).reduction).toBe(2)
  })

  // Columns are the current number, the direction, the step, the maximum and the result. The
  // result is held between 1 and the maximum: 1 + 10 with at most 5 gives 5, and 5 − 10 gives 1.
  it.each([
    [1, 1, 10, 5, 5], [5, -1, 10, 5, 1], [1, 1, 1, 5, 2], [1, -1, 1, 5, 1], [4, 1, 1, 5, 5], [3, -1, 10, 99, 1],
  ])('from %i, %i × %i with most %i gives %i', (from, dir, step, max, to) => {
    expect(funMakeNum(from, dir as 1 | -1, step, max)).toBe(to)
  })

  it('counts materials over the backpack and the warehouse against the batches', async () => {
    const b = await bench()
    hold(b.save, { [MAT_A]: 3 })
    hold(b.save, { [MAT_A]: 4 }, 'stockhouse')
    // 4 batches need 4 × 2 = 8 and 4 × 3 = 12, and 3 in the backpack plus 4 in the warehouse make
    // 7. A shortage is reported here and not refused; refusing is up to makeStart.
    expect(funMaterialUl(b.save, b.tables.makeTable[ITEM]!, 4)).toEqual([
      { id: MAT_A, have: 7, need: 8 },
      { id: MAT_B, have: 0, need: 12 },
    ])
  })
})

describe('starting a job', () => {
  it('at grade 3 counts the reduction as progress: 6 of 18 hours and 3 batches ready at once', async () => {
    const b = await bench(3, 3)
    hold(b.save, { [MAT_A]: 18, [MAT_B]: 27 })
    expect(start(b, ITEM, 9).ok).toBe(true)
    expect(b.save.base[3]).toMatchObject({ workbenchId: ITEM, productId: PRODUCT, makeNum: 9 })
    // The 6 hours saved are booked by setting the start back, 100 − 6 = 94, while the total
    // remains 18. That is why 6 hours count as done at once and 6 / 2 = 3 batches can be collected
    // without waiting.
    expect(b.save.timesStorage.facilities3Time).toBe(94)
    expect(b.save.baseResources.EP).toBe(10000 - 90)
    expect([b.save.knowledge[MAT_A].num, b.save.knowledge[MAT_B].num]).toEqual([0, 0])
    expect(workFinish(b.save, b.tables, 3)).toMatchObject({ elapsed: 6, total: 18, ready: 3 })
    expect(b.rec.refreshes).toContain('base')
  })

  it('at grade 5 halves the job: 18 hours of 2-hour batches show 9 hours done', async () => {
    const b = await bench(3, 5)
    hold(b.save, { [MAT_A]: 18, [MAT_B]: 27 })
    start(b, ITEM, 9)
    expect(workFinish(b.save, b.tables, 3)).toMatchObject({ elapsed: 9, total: 18 })
  })

  // The rows stand in the order in which makeStart checks. Each spoils the save to just below what
  // 2 batches of ITEM need: grade 0 against 1, energy 19 against 20, and 5 of MAT_B against 6.
  const refusals: Array<[string, string, (s: SaveObject) => void]> = [
    ['当前制造台等级太低', 'grade', (s) => void (s.base[3].grade = 0)],
    ['基地能量太低', 'energy', (s) => void (s.baseResources.EP = 19)],
    ['缺少相关物品', 'materials', (s) => void (s.knowledge[MAT_B].num = 5)],
  ]

  it.each(refusals)('refuses with "%s" (%s) and changes nothing', async (message, _what, spoil) => {
    const b = await bench(3, 1)
    hold(b.save, { [MAT_A]: 4, [MAT_B]: 6 })
    // every later check fails too, so only the first in order may speak
    for (const [, , s] of refusals.slice(refusals.findIndex((r) => r[0] === message))) s(b.save)
    // Taken after the spoiling, so the comparison at the end sees nothing but what makeStart
    // itself did.
    const before = JSON.stringify(b.save)
    expect(start(b, ITEM, 2).ok).toBe(false)
    expect(b.rec.notices).toEqual([message])
    expect(JSON.stringify(b.save)).toBe(before)
  })

  it('does not work up the last graphite task 22 still asks for, and does once the task is handed in', async () => {
    const b = await bench(3, 1)
    const GRAPHITE = 43 // task 22 asks 8, and in the first lands only finds give it
    ;(b.tables.makeTable as Recipe[])[ITEM] = recipe({ id: ITEM, material: `[{'id':${GRAPHITE},'num':3}]` })
    // The job would take 3 of 10 and leave 7, one fewer than the 8 that the task asks for, so it
    // is refused although the materials are there.
    hold(b.save, { [GRAPHITE]: 10 })
    const before = JSON.stringify(b.save)
    expect(start(b, ITEM, 1)).toEqual({ ok: false, reason: '仍需' })
    expect(b.rec.notices).toEqual(['尚需用于：制作材料'])
    expect(JSON.stringify(b.save)).toBe(before)
    // Status 3 is a task handed in. Nothing is set aside for it any more, and the same job may now
    // bring the stock down to 7.
    b.save.task[22].status = 3
    expect(start(b, ITEM, 1).ok).toBe(true)
    expect(b.save.knowledge[GRAPHITE].num).toBe(7)
  })

  it('charges stars once for the whole job, by material kind, only at the star benches', async () => {
    const b = await bench(23, 4)
    const row = b.tables.makeTable[STARRY]!
    expect([starsPrice(b.tables, row), starsCharge(b.tables, row)]).toEqual([11, 7])
    b.save.currency.stars = 20
    expect(start(b, STARRY, 1, 'STARS', 23).ok).toBe(true)
    expect(b.save.currency.stars).toBe(13)
    // Empties the bench by hand, without collecting, so the second start does not meet a running
    // job.
    b.save.base[23].workbenchId = 0
    expect(start(b, STARRY, 99, 'STARS', 23).ok).toBe(true)
    // 99 batches cost the same 7 stars as one batch: 20 − 7 − 7 = 6. No materials were held for
    // either start, so stars stand in for them entirely.
    expect(b.save.currency.stars).toBe(6)
    expect(b.save.knowledge[MAT_A].num).toBe(0)
  })

  it('refuses stars short with "货币不足", after energy, and stars at an ordinary bench', async () => {
    const b = await bench(23, 4)
    // One star short of the charge of 7. After this the energy is taken away as well, and the
    // second notice shows that energy is checked before stars.
    b.save.currency.stars = 6
    const before = JSON.stringify(b.save)
    expect(start(b, STARRY, 1, 'STARS', 23).ok).toBe(false)
    b.save.baseResources.EP = 0
    expect(start(b, STARRY, 1, 'STARS', 23).ok).toBe(false)
    expect(b.rec.notices).toEqual(['货币不足', '基地能量太低'])
    // Energy goes back to its old value because the test changed it; otherwise the comparison
    // would fail for a reason that has nothing to do with the refusals.
    b.save.baseResources.EP = 10000
    expect(JSON.stringify(b.save)).toBe(before)
    // Stars and grade are both sufficient here, yet bench 3 does not accept the mode and takes no
    // stars.
    const plain = await bench(3, 4)
    plain.save.currency.stars = 100
    expect(start(plain, STARRY, 1, 'STARS').ok).toBe(false)
    expect(plain.save.currency.stars).toBe(100)
  })
})

describe('collecting', () => {
  it('4 of 10 batches of 20 gives 80, leaves 6 and moves the start on by 4 batches', async () => {
    const b = await bench(3, 1)
    ;(b.tables.makeTable as Recipe[])[ITEM] = recipe({ id: ITEM, productNum: 20, material: '[]' })
    start(b, ITEM, 10)
    // 9 hours after the start at 100, 9 / 2 gives 4 whole batches, and 4 × 20 = 80 products are
    // ready.
    b.save.times.startTime = 109
    expect(workFinish(b.save, b.tables, 3)).toMatchObject({ ready: 80, elapsed: 9, total: 20 })
    const had = b.save.knowledge[PRODUCT]?.num ?? 0
    expect(makeReceive(b.rec.ctx, b.tables, 3).ok).toBe(true)
    expect(b.save.knowledge[PRODUCT].num).toBe(had + 80)
    expect(b.save.base[3].makeNum).toBe(6)
    // The start moves by whole batches, 100 + 4 × 2 = 108, and not to the current hour 109. The
    // odd hour is kept for the next batch, which shows below as elapsed 1 of the remaining 6 × 2 =
    // 12.
    expect(b.save.timesStorage.facilities3Time).toBe(108)
    expect(workFinish(b.save, b.tables, 3)).toMatchObject({ ready: 0, elapsed: 1, total: 12 })
    b.save.times.startTime = 200
    expect(makeReceive(b.rec.ctx, b.tables, 3).ok).toBe(true)
    // The remaining 6 batches add 120 to the first 80. Time beyond the end of the job makes no
    // further products.
    expect(b.save.knowledge[PRODUCT].num).toBe(had + 200)
    // An idle bench rests at makeNum 1, not 0, while the two ids and the start time return to 0.
    expect(b.save.base[3]).toMatchObject({ workbenchId: 0, productId: 0, makeNum: 1 })
    expect(b.save.timesStorage.facilities3Time).toBe(0)
  })

  it('a full backpack keeps the job', async () => {
    const b = await bench(3, 1)
    ;(b.tables.makeTable as Recipe[])[ITEM] = recipe({ id: ITEM, material: '[]' })
    start(b, ITEM, 3)
    b.save.times.startTime = 200
    // Filled after the job has started and finished, so lack of space is what stops the
    // collection. The products stay on the bench to be collected later.
    fillBackpack(b.save, b.tables)
    const before = JSON.stringify(b.save)
    expect(makeReceive(b.rec.ctx, b.tables, 3).ok).toBe(false)
    expect(b.rec.notices).toEqual(['背包空间不足'])
    expect(JSON.stringify(b.save)).toBe(before)
  })

  it('a building recipe builds its facility once its hours pass and is never listed again', async () => {
    const b = await bench(3, 1)
    b.save.base[16].status = 0
    start(b, BUILDING, 1)
    // The recipe takes 7 hours from 100: at 106 nothing may be received, at 107 the facility is
    // built.
    b.save.times.startTime = 106
    expect(makeReceive(b.rec.ctx, b.tables, 3).ok).toBe(false)
    b.save.times.startTime = 107
    expect(makeReceive(b.rec.ctx, b.tables, 3).ok).toBe(true)
    expect(b.save.base[16].status).toBe(2)
    // Status 2 marks a building recipe as used up. The list takes learned recipes with status 1,
    // so this one cannot be built twice.
    expect(b.save.make[BUILDING].status).toBe(2)
    expect(b.save.base[3].workbenchId).toBe(0)
    expect(recipeList(b.save, b.tables, 3).map((e) => e.row.id)).not.toContain(BUILDING)
  })
})

