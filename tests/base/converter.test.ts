// The energy converters over a new game: loading, burning one unit per hour, partial and full
// collection at the grade's rate, the energy cap, fuels worth nothing and slot unlocking.
import { describe, expect, it } from 'vitest'
import { chooseGoods, figures, openConverter, receive, start, upgradeSlots, type ConverterTables } from '@/base/rules/converter'
import { hold, newGame, recordingContext } from './fixture'

const WOOD = 31

/**
 * Builds an open converter with an empty energy store, a maximum too high to matter and the clock
 * at hour 200. Tests then move the clock by hand, so 205 means five hours of burning.
 */
async function converter(id = 8, grade = 1) {
  const { save, tables } = await newGame()
  openConverter(save, id)
  Object.assign(save.base[id], { status: 2, grade })
  save.baseResources.EP = 0
  save.baseResources.EPMax = 100000
  save.times.startTime = 200
  hold(save, { [WOOD]: 20 })
  const rec = recordingContext(save, tables)
  return { save, tables: tables as unknown as ConverterTables, rec, id }
}

type C = Awaited<ReturnType<typeof converter>>
/**
 * Puts fuel into a slot, by default 20 wood into slot 0. Loading takes nothing from the bag yet;
 * start() does that.
 */
const load = (c: C, goods = WOOD, n = 20, arr = 0) => chooseGoods(c.rec.ctx, c.id, { id: goods, arr, num: n })
/**
 * Works the slot out afresh from the save and its clock on each call, so a test can change the
 * hour and simply ask again.
 */
const slot0 = (c: C) => figures(c.save, c.tables, c.id).slots[0]

describe('burning fuel', () => {
  it('20 wood at grade 1: 15 left and 125 to collect at hour 205, then burns on from 205', async () => {
    const c = await converter()
    load(c)
    expect(c.save.knowledge[WOOD].num).toBe(20)
    expect(start(c.rec.ctx, c.id, 0).ok).toBe(true)
    expect(c.save.knowledge[WOOD].num).toBe(0)
    c.save.times.startTime = 205
    // One wood burns per hour and holds 50: five hours burn 250, and the grade 1 rate of 50% makes
    // that 125. Of the 20 wood 15 remain.
    expect(slot0(c)).toMatchObject({ status: 3, left: 15, energy: 125 })
    expect(receive(c.rec.ctx, c.tables, c.id, 0).ok).toBe(true)
    expect(c.save.baseResources.EP).toBe(125)
    // Collecting moves the slot's time to 205 and takes the burnt 250 off the 1000 loaded. Without
    // the new time the same five hours would be credited again.
    expect(c.save.base8[0]).toMatchObject({ time: 205, totleEP: 750, status: 3 })
    expect(slot0(c)).toMatchObject({ left: 15, energy: 0 })
    // Loading, starting and collecting bring two refreshes between them.
    expect(c.rec.refreshes).toEqual(['base', 'base'])
  })

  it('collected first at hour 230 credits 500 and empties the slot', async () => {
    const c = await converter()
    load(c)
    start(c.rec.ctx, c.id, 0)
    // 30 hours have passed but the load lasts 20, so the yield stops at 1000 x 50% = 500 and the
    // slot returns to its open, empty state.
    c.save.times.startTime = 230
    receive(c.rec.ctx, c.tables, c.id, 0)
    expect(c.save.baseResources.EP).toBe(500)
    expect(c.save.base8[0]).toEqual({ time: 0, productId: 0, totleEP: 0, status: 1 })
  })

  it('fills the base only to its maximum', async () => {
    const c = await converter()
    // The full load is worth 500, so a maximum of 300 has to cut the credit.
    c.save.baseResources.EPMax = 300
    load(c)
    start(c.rec.ctx, c.id, 0)
    c.save.times.startTime = 230
    receive(c.rec.ctx, c.tables, c.id, 0)
    expect(c.save.baseResources.EP).toBe(300)
  })

  it('grade 4 credits 37.5 a wood hour', async () => {
    const c = await converter(8, 4)
    load(c)
    start(c.rec.ctx, c.id, 0)
    c.save.times.startTime = 201
    // One hour burns 50, and 75% of it is 37.5. The half is kept, not rounded away.
    expect(slot0(c).energy).toBe(37.5)
  })

  it('shows the converter figures of the grade', async () => {
    const c = await converter(19, 1)
    load(c)
    expect(figures(c.save, c.tables, 19)).toMatchObject({ burnValue: 50, rate: 20, produce: 25, storage: 5000, manual: 10 })
  })
})

describe('refusals', () => {
  it('a fuel worth nothing shows x 0 and will not start; no figure is NaN', async () => {
    const c = await converter()
    // Goods 2 has no fuel value. It can still be loaded, which leaves the slot at status 2, and
    // start() is what refuses it.
    hold(c.save, { 2: 5 })
    load(c, 2, 5)
    const view = slot0(c)
    expect(view).toMatchObject({ status: 2, left: 0, energy: 0 })
    expect(Object.values(figures(c.save, c.tables, 8)).flat().some((v) => Number.isNaN(v))).toBe(false)
    const before = JSON.stringify(c.save)
    expect(start(c.rec.ctx, c.id, 0).ok).toBe(false)
    expect(c.rec.notices).toEqual(['缺少相关物品'])
    expect(JSON.stringify(c.save)).toBe(before)
  })

  it('a load used up elsewhere refuses to start and stays loaded', async () => {
    const c = await converter()
    load(c)
    // The load was noted as 20 but 12 are left. start() has to check the bag again, and refusing
    // must neither take the 12 nor clear the slot.
    c.save.knowledge[WOOD].num = 12
    expect(start(c.rec.ctx, c.id, 0).ok).toBe(false)
    expect(c.rec.notices).toEqual(['缺少相关物品'])
    expect(c.save.base8[0]).toMatchObject({ status: 2, totleEP: 1000 })
    expect(c.save.knowledge[WOOD].num).toBe(12)
  })
})

describe('opening and upgrading', () => {
  it('creates the slot list and the base entry when the save lacks them, and clears spent slots', async () => {
    const { save } = await newGame()
    // Removes both the slot list and the base entry, as in a save that has neither. openConverter
    // must build the two, with the first slot open and the other four locked.
    delete save.base20
    delete (save.base as unknown[])[20]
    expect(openConverter(save, 20)).toBe(true)
    expect(save.base20!.map((s) => s.status)).toEqual([1, 0, 0, 0, 0])
    expect(save.base[20]).toEqual({ id: 20, stockNum: 0, workbenchId: 0, productId: 0, makeNum: 1, grade: 1, status: 2 })
    // A slot with no energy left but still carrying its goods and time. Opening the page clears
    // those two and leaves the status at 3.
    save.base20![0] = { time: 9, productId: 31, totleEP: 0, status: 3 }
    openConverter(save, 20)
    expect(save.base20![0]).toEqual({ time: 0, productId: 0, totleEP: 0, status: 3 })
  })

  it('unlocks slots up to the grade and keeps a used one', async () => {
    const c = await converter(8, 3)
    load(c)
    upgradeSlots(c.rec.ctx, c.tables, 8)
    // At grade 3 the second slot opens and the last three stay locked. The loaded first slot keeps
    // status 2; setting it back to 1 would lose the fuel in it.
    expect(c.save.base8.map((s) => s.status)).toEqual([2, 1, 0, 0, 0])
  })
})
