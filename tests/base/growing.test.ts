// The growing facilities over a new game: growth hours, the harvest fixed at the start, the
// brewer's starch, the slots a grade shows, a full backpack and unknown goods.
import { describe, expect, it } from 'vitest'
import { chooseGoods, receive, seedViews, start, upgradeSlots, type GrowTables } from '@/base/rules/growing'
import { fillBackpack, hold, newGame, recordingContext } from './fixture'

/**
 * Writes status 2 and the grade straight into the save and sets the clock to 10, so a test's due
 * time is 10 plus the growing hours.
 */
async function grower(id: number, grade = 1) {
  const { save, tables } = await newGame()
  Object.assign(save.base[id], { status: 2, grade })
  save.times.startTime = 10
  const rec = recordingContext(save, tables)
  return { save, tables: tables as unknown as GrowTables & typeof tables, rec, id }
}
type G = Awaited<ReturnType<typeof grower>>
/**
 * Takes the order a player must follow: own the goods, choose them for a slot, then start. The
 * checks inside make a refused step fail here rather than later as a puzzling harvest.
 */
const plant = (g: G, goods: number, n: number, index = 0) => {
  hold(g.save, { [goods]: n })
  expect(chooseGoods(g.rec.ctx, g.tables, g.id, { id: goods, arr: index, num: n }).ok).toBe(true)
  expect(start(g.rec.ctx, g.tables, g.id, index).ok).toBe(true)
}
const view = (g: G, index = 0) => seedViews(g.save, g.tables, g.id)[index]

describe('growing', () => {
  it('a grade 1 garden grows 5 of goods 118 in 50 hours into 15', async () => {
    const g = await grower(12)
    plant(g, 118, 5)
    expect(g.save.knowledge[118].num).toBe(0)
    expect(view(g)).toMatchObject({ status: 3, remaining: 50, harvest: 15 })
    // Started at 10, the slot has grown 49 of its 50 hours at 59 and is refused; at 60 it is due.
    g.save.times.startTime = 59
    expect(receive(g.rec.ctx, g.tables, 12, 0).ok).toBe(false)
    g.save.times.startTime = 60
    expect(receive(g.rec.ctx, g.tables, 12, 0).ok).toBe(true)
    expect(g.save.knowledge[118].num).toBe(15)
    // Harvesting also clears the slot back to status 1, ready for another choice.
    expect(g.save.base12[0]).toMatchObject({ time: 0, productId: 0, num: 0, status: 1 })
  })

  it('a grade 1 brewer turns 20 starch into 40 potato wine after 80 hours', async () => {
    const g = await grower(13)
    plant(g, 239, 20)
    g.save.times.startTime = 90
    // A new game may have no entry for goods 238, hence the fallback to 0 and a check on the gain.
    const wine = g.save.knowledge[238]?.num ?? 0
    expect(receive(g.rec.ctx, g.tables, 13, 0).ok).toBe(true)
    expect(g.save.knowledge[238].num).toBe(wine + 40)
  })

  it('a grade 1 herb room shows two slots though the save stores one empty', async () => {
    const g = await grower(15)
    expect(g.save.base15.map((s) => s.status)).toEqual([1, 0, 0])
    // The views open the second slot from the grade while the save still holds 0 for it, and
    // chooseGoods must agree with the views: index 1 is accepted, index 2 refused.
    expect(seedViews(g.save, g.tables, 15).map((v) => v.status)).toEqual([1, 1, 0])
    hold(g.save, { 127: 2 })
    expect(chooseGoods(g.rec.ctx, g.tables, 15, { id: 127, arr: 1, num: 2 }).ok).toBe(true)
    expect(chooseGoods(g.rec.ctx, g.tables, 15, { id: 127, arr: 2, num: 2 }).ok).toBe(false)
  })

  it('an upgrade keeps a growing harvest and changes a chosen one at once', async () => {
    const g = await grower(12, 3)
    // The grade was written by hand, so the slots have to be brought up to grade 3 before
    // planting.
    upgradeSlots(g.rec.ctx, g.tables, 12)
    plant(g, 118, 5)
    hold(g.save, { 32: 2 })
    chooseGoods(g.rec.ctx, g.tables, 12, { id: 32, arr: 1, num: 2 })
    // Grade 3 yields four for one: 5 become 20 and 2 become 8. At grade 4 the chosen slot goes to
    // 2 x 5 = 10, while the started one keeps the 20 stored in totle.
    expect([view(g, 0).harvest, view(g, 1).harvest]).toEqual([20, 8])
    g.save.base[12].grade = 4
    upgradeSlots(g.rec.ctx, g.tables, 12)
    expect([view(g, 0).harvest, view(g, 1).harvest]).toEqual([20, 10])
    expect(g.save.base12[0].totle).toBe(20)
  })

  it('goods outside the growth table take 100 hours', async () => {
    const g = await grower(12)
    plant(g, 2, 1)
    expect(view(g).remaining).toBe(100)
  })
})

describe('refusals', () => {
  it('a full backpack keeps the slot growing with its count', async () => {
    const g = await grower(12)
    plant(g, 118, 5)
    g.save.times.startTime = 60
    fillBackpack(g.save, g.tables)
    // Taken after fillBackpack, which writes the save itself, so any difference can come from
    // receive alone.
    const before = JSON.stringify(g.save)
    expect(receive(g.rec.ctx, g.tables, 12, 0).ok).toBe(false)
    expect(g.rec.notices).toEqual(['背包空间不足'])
    expect(JSON.stringify(g.save)).toBe(before)
  })

  it('seeds gone before the start refuse with "缺少相关物品" and stay chosen', async () => {
    const g = await grower(12)
    hold(g.save, { 118: 5 })
    chooseGoods(g.rec.ctx, g.tables, 12, { id: 118, arr: 0, num: 5 })
    // Choosing leaves the goods in the backpack, so the count can drop before the start, which
    // must check it again: 4 held against 5 chosen.
    g.save.knowledge[118].num = 4
    expect(start(g.rec.ctx, g.tables, 12, 0).ok).toBe(false)
    expect(g.rec.notices).toEqual(['缺少相关物品'])
    expect(g.save.base12[0]).toMatchObject({ status: 2, num: 5 })
  })
})
