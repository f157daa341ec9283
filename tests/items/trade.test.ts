// The item panel's trade over a new game on the real store: buying at a cell shop, ordering from a
// star shop into the warehouse, selling for 幽币 and for stars.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { funStringToJson } from '@/core/itemList'
import { funPriceType } from '@/items/rules'
import { refreshBus } from '@/core/refresh'
import { hold, panelGame } from './kit'

// Timers are faked before a test builds its game, so delays set along the way wait for the test
// instead of the clock.
beforeEach(() => vi.useFakeTimers())

/**
 * Derived from what panelGame resolves to, so the helpers below follow changes to the kit.
 */
type Game = Awaited<ReturnType<typeof panelGame>>

/**
 * The shop constants are indexes into user.mall, and the goods constants are goods ids.
 */
const MINERALS = 2 // 矿物商店, dungeon2
const CASTLE = 16 // 中央城堡, one-off offers in dungeon1
const STAR_MINERALS = 18 // 素月-矿物商店, stars
/**
 * 8 × 1.2 = 9.6, rounded up to 10.
 */
const CARBON = 34 // price 8: 10 幽币 a unit at the trade master's first grade
const STEEL = 44 // price 25
const PLASTIC = 120 // price 35
const WOOD = 31 // 299 to a slot
const LOW_PARTS = 28 // kept for the first tasks

/**
 * The mall keeps its lists as text, so the new list is serialised. It replaces the shop's whole
 * regular stock, which frees a test from whatever a new game put there.
 */
const stock = (g: Game, shop: number, list: unknown[]) => void (g.user.mall[shop].prod = JSON.stringify(list))
/**
 * Reads through the game's own decoder, which accepts more than strict JSON. Every call parses
 * again, so changing the result does not touch the save.
 */
const listOf = (g: Game, shop: number, field: 'prod' | 'only') => funStringToJson(g.user.mall[shop][field]) as Array<Record<string, number>>
/** Everything a refused trade must leave as it was. */
const snapshot = (g: Game) => JSON.stringify([g.user.knowledge, g.user.stockhouse, g.user.mall, g.user.currency])

describe('prices', () => {
  it('a goods price of 100 at each grade of the shipped trade master', async () => {
    const g = await panelGame()
    const at = (key: string) =>
      [1, 2, 3, 4, 5].map((grade) => {
        // The same save is reused and its grade overwritten before each price.
        g.user.base24![4].grade = grade
        return funPriceType(g.user, g.tables, key, 100)
      })
    // Stars follow price / 12 times the surcharge, rounded up. At grade 5 that is 100 / 12 × 1.04
    // = 8.67, so 9. Grade 4 comes to 9 on paper, but the float result lies just above it and gives
    // 10.
    expect(Object.fromEntries(['dungeon1', 'dungeon2', 'dungeon3', 'stars'].map((k) => [k, at(k)]))).toEqual({
      dungeon1: [100, 100, 100, 100, 100],
      dungeon2: [120, 117, 113, 108, 104],
      dungeon3: [100, 100, 100, 100, 100],
      stars: [10, 10, 10, 10, 9],
    })
  })
})

describe('buying', () => {
  it('the money is checked against the whole order; an order equal to the money leaves 0', async () => {
    const g = await panelGame()
    stock(g, MINERALS, [{ id: CARBON, num: 20 }])
    g.user.currency.dungeon2 = 100
    // Taken after the setup, so the comparison covers the refused trade alone.
    const before = snapshot(g)
    // Eleven units cost 110 against 100 held, and ten cost exactly 100. The first argument of act
    // is the useType: 26 buys from the regular list, 25 takes a one-off offer and 45 orders by
    // phone.
    expect(await g.act(26, CARBON, 11, { resourceId: MINERALS })).toBe('refused: 货币不足')
    expect(g.shown()).toBe('货币不足')
    expect(snapshot(g)).toBe(before)

    expect(await g.act(26, CARBON, 10, { resourceId: MINERALS })).toBe('done')
    expect(g.user.currency.dungeon2).toBe(0)
    expect(g.user.knowledge[CARBON].num).toBe(10)
    // The log covers both attempts, so two entries also show that the refused one refreshed
    // nothing.
    expect(g.refreshes).toEqual(['knapsack', 'mall'])
    // the regular list goes back as plain JSON of {id, num} and reads the same
    const text = g.user.mall[MINERALS].prod
    // JSON.parse is stricter than the game's decoder: it would throw on single-quoted text.
    expect(JSON.parse(text)).toEqual([{ id: CARBON, num: 10 }])
    expect(funStringToJson(text)).toEqual([{ id: CARBON, num: 10 }])
  })

  it('a stock short of the count, or an item the shop does not offer, is refused before anything changes', async () => {
    const g = await panelGame()
    stock(g, MINERALS, [{ id: CARBON, num: 3 }])
    g.user.currency.dungeon2 = 1000
    const before = snapshot(g)
    // The first pair asks one more than the stock of 3, and the second asks for goods not on the
    // list. With 1000 in the purse, money cannot be the reason for either refusal.
    for (const [id, n] of [[CARBON, 4], [STEEL, 1]]) {
      expect(await g.act(26, id, n, { resourceId: MINERALS })).toBe('refused: 数量不足')
      expect(g.shown()).toBe('货物数量不足')
    }
    expect(snapshot(g)).toBe(before)
  })

  it('a one-off offer costs its own price at every trade grade, and only its count falls', async () => {
    for (const grade of [1, 2, 3, 4, 5]) {
      // A new game per grade, because buying uses up the single offer.
      const g = await panelGame()
      g.user.base24![4].grade = grade
      // 700 pays the 300 and leaves 400, enough for a second one, so the last refusal must come
      // from the count.
      g.user.currency.dungeon1 = 700
      const offers = listOf(g, CASTLE, 'only')
      expect(offers[0]).toEqual({ id: 442, num: 1, type: 'dungeon1', price: 300 })
      expect(await g.act(25, 442, 1, { resourceId: CASTLE, only: true })).toBe('done')
      expect(g.user.currency.dungeon1).toBe(400)
      const after = JSON.parse(g.user.mall[CASTLE].only)
      // A sold-out offer stays in the list with num 0, so the offers behind it keep their
      // positions.
      expect(after[0]).toEqual({ id: 442, num: 0, type: 'dungeon1', price: 300 })
      expect(after.slice(1)).toEqual(offers.slice(1))
      expect(await g.act(25, 442, 1, { resourceId: CASTLE, only: true })).toBe('refused: 数量不足')
    }
  })

  it('a full backpack takes no money and leaves the stock', async () => {
    const g = await panelGame()
    // 299 is one full slot of wood, so this count fills the backpack exactly and one unit of
    // carbon would need a new slot.
    hold(g.user, { [WOOD]: 299 * g.user.attrVal.knapsackMax })
    stock(g, MINERALS, [{ id: CARBON, num: 20 }])
    g.user.currency.dungeon2 = 100
    const before = snapshot(g)
    expect(await g.act(26, CARBON, 1, { resourceId: MINERALS })).toBe('refused: 溢出')
    expect(g.shown()).toBe('背包空间不足')
    expect(snapshot(g)).toBe(before)
  })
})

describe('ordering by phone', () => {
  it('goes into the warehouse, paid in stars; a full warehouse is refused with nothing paid', async () => {
    const g = await panelGame()
    stock(g, STAR_MINERALS, [{ id: CARBON, num: 30 }, { id: STEEL, num: 30 }])
    // Exactly the price of five units at 1 star each.
    g.user.currency.stars = 5
    g.user.base[2].stockNum = 20 // a warehouse of 20 slots
    const channels: string[] = []
    // Listens on the shared bus for the warehouse refresh, and calls the done callback it is
    // handed.
    const listener = (done: () => void) => void (channels.push('faci2'), done())
    refreshBus.on('faci2', listener)
    // 8 / 12 × 1.2 rounds up to 1 star a unit
    expect(await g.act(45, CARBON, 5, { resourceId: STAR_MINERALS })).toBe('done')
    // The bus is imported and outlives this game, so the listener is taken off again.
    refreshBus.off('faci2', listener)
    expect(g.user.currency.stars).toBe(0)
    expect(g.user.stockhouse[CARBON].num).toBe(5)
    // The backpack may have no record for carbon at all, which counts as 0 here.
    expect(g.user.knowledge[CARBON]?.num ?? 0).toBe(0)
    expect(listOf(g, STAR_MINERALS, 'prod')).toEqual([{ id: CARBON, num: 25 }, { id: STEEL, num: 30 }])
    expect(channels).toEqual(['faci2'])
    expect(g.refreshes).toEqual(['knapsack', 'mall'])

    g.user.currency.stars = 100
    // 19 slots of wood and one of carbon make 20. The 100 stars set above rule out money as the
    // reason for the refusal.
    hold(g.user, { [WOOD]: 299 * 19 }, 'stockhouse') // with the 5 carbon: full
    const before = snapshot(g)
    expect(await g.act(45, STEEL, 1, { resourceId: STAR_MINERALS })).toBe('refused: 溢出')
    expect(g.shown()).toBe('仓库空间不足')
    expect(snapshot(g)).toBe(before)
  })
})

describe('selling', () => {
  // Title, useType, goods id, currency and the total paid for four units. Steel pays 4 × 25 = 100
  // and plastic 4 × 35 = 140. In stars, 140 / 12 = 11.67 goes up to 12, and 35 / 12 rounded up to
  // 3 per unit also makes 12.
  const cases: Array<[string, number, number, 'dungeon2' | 'stars', number]> = [
    ['steel for 幽币 at its price', 24, STEEL, 'dungeon2', 100],
    ['plastic for 幽币 at its price', 24, PLASTIC, 'dungeon2', 140],
    ['plastic for stars, a twelfth rounded up', 29, PLASTIC, 'stars', 12],
  ]
  it.each(cases)('four of %s', async (_, useType, id, key, paid) => {
    const g = await panelGame()
    hold(g.user, { [id]: 6 })
    g.user.base24![4].grade = 5 // the trade master does not touch what a shop pays
    expect(await g.act(useType, id, 4)).toBe('done')
    // Compares the purse with the payment directly, which relies on a new game starting with 0 of
    // both currencies.
    expect(g.user.currency[key]).toBe(paid)
    expect(g.user.knowledge[id].num).toBe(2)
    expect(g.refreshes).toEqual(['knapsack', 'mall'])
  })

  it('low parts are sold only beyond what the gears and tasks that can have them from nowhere else ask', async () => {
    const g = await panelGame()
    // tasks 3, 4, 14 and 22 ask 24 between them
    hold(g.user, { [LOW_PARTS]: 26 })
    // 26 held less the 24 reserved leaves exactly 2 to sell. After that even a single one is
    // refused, and the notice names a task that still needs the parts.
    expect(await g.act(24, LOW_PARTS, 2)).toBe('done')
    const before = snapshot(g)
    expect(await g.act(29, LOW_PARTS, 1)).toBe('refused: 仍需')
    expect(g.shown()).toBe('尚需用于：修补救生舱')
    expect(snapshot(g)).toBe(before)
    // Status 3 takes this task's demand out of the reserve, so five more can go: 24 - 5 = 19. The
    // same sale would have been refused a moment earlier.
    g.user.task[3].status = 3
    expect(await g.act(24, LOW_PARTS, 5)).toBe('done')
    expect(g.user.knowledge[LOW_PARTS].num).toBe(19)
  })

  it('more than the backpack holds is refused and pays nothing', async () => {
    const g = await panelGame()
    hold(g.user, { [PLASTIC]: 3 })
    const before = snapshot(g)
    // The backpack holds 3 and the sale asks 4; it is refused as a whole instead of selling the 3.
    expect(await g.act(29, PLASTIC, 4)).toBe('refused: 缺少')
    expect(g.shown()).toBe('缺少相关物品')
    expect(snapshot(g)).toBe(before)
  })
})
