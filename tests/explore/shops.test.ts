// The shop, task and workshop popups' rules over a new game: what each shows and what it writes.
import { beforeEach, describe, expect, it } from 'vitest'
import {
  initknapsack, initMall, initOpen, initTask, linkFacility, MALL_SLOTS, taskRule,
  type FactoryContext, type MallContext,
} from '@/explore/rules'
import { funUseType24, funUseType25, funUseType26, upgradeTrackNow, readTrack, type UseRequest } from '@/items/rules'
import { funStringToJson } from '@/core/itemList'
import { hold, pastKept } from '../items/kit'
import { exploreGame, type Game } from './kit'

let game: Game
let mc: MallContext
// Every test gets its own game. `mc` is the same object as `game.ctx` seen through the shop's
// type, so what the item rules write through one is read back through the other.
beforeEach(async () => {
  game = await exploreGame()
  mc = game.ctx as unknown as MallContext
})

const MINERALS = 2 // 矿物商店: 幽币, buys 401
const FOOD = 3 // 食物小贩: 幽币, buys 101 and 201
const ALMS = 4 // 教堂救济: 幽币, buys nothing
const CASTLE = 16 // 中央城堡: 功绩, 14 one-off offers, buys nothing
const STAR_MINERALS = 18 // 素月-矿物商店: stars, buys 401
const STEEL = 44 // price 25, mallType 401
const CARBON = 34 // price 8, mallType 301

/**
 * Builds what the item panel would send. `num` and `numVal` are both n, and `resourceId` is the
 * shop. `useType` can stay 0 because the tests call the use functions directly instead of choosing
 * one by number; `more` overrides any field.
 */
const request = (id: number, n: number, resourceId: number, more: Partial<UseRequest> = {}): UseRequest => ({
  id, num: n, numVal: n, useType: 0, resourceId, arr: 0, err: false, only: undefined, ...more,
})
/**
 * The goods grid is padded with entries of id 0, so real goods have to be filtered out before they
 * are compared.
 */
const filled = (ul: Array<{ id: number }>) => ul.filter((s) => s.id !== 0)

describe('the shop popup', () => {
  it('shop 2 in a new game: twelve empty goods slots, no 幽币, and the steel in the bag for sale at 25', () => {
    hold(game.user, { [STEEL]: 6, [CARBON]: 9 })
    const view = initMall(mc, MINERALS)!
    expect(view.mallUl).toHaveLength(MALL_SLOTS)
    expect(filled(view.mallUl)).toEqual([])
    // The two use types decide what the item panel does later: 26 for buying from the stock and 24
    // for selling from the bag.
    expect([view.label, view.amount, view.mallUseType, view.knapsackUseType]).toEqual(['幽币', 0, 26, 24])
    // carbon is 301, which this shop does not buy
    expect(view.knapsackUl).toEqual([{ id: STEEL, num: 6, price: 25 }])
  })

  it('selling 4 steel there pays 100 幽币, and the shop read again shows the new money and bag', async () => {
    hold(game.user, { [STEEL]: 6 })
    initMall(mc, MINERALS)
    await funUseType24(game.ctx as never, request(STEEL, 4, MINERALS))
    // The bag signal comes before the shop's. Only the last two signals are compared, so earlier
    // ones do not matter.
    expect(game.refreshed.slice(-2)).toEqual(['knapsack', 'mall'])
    // The view is a snapshot, so it is built again after the sale: 4 x 25 = 100 in money, and 6 -
    // 4 = 2 steel left.
    const view = initMall(mc, MINERALS)!
    expect([view.amount, view.knapsackUl]).toEqual([100, [{ id: STEEL, num: 2, price: 25 }]])
  })

  it.each([
    ['a 幽币 shop at the goods price, for sale', MINERALS, 25, 24, 26],
    ['a star shop at a twelfth rounded up, for exchange', STAR_MINERALS, 3, 29, 28],
  ])('the bag in %s', (_, shop, price, bagUse, goodsUse) => {
    // One steel is held in both cases and only the shop differs. At 25 a piece the star shop gives
    // 25 / 12 = 2.08, rounded up to 3.
    hold(game.user, { [STEEL]: 1 })
    const view = initMall(mc, shop)!
    expect(view.knapsackUl).toEqual([{ id: STEEL, num: 1, price }])
    expect([view.knapsackUseType, view.mallUseType]).toEqual([bagUse, goodsUse])
  })

  it('a shop that buys nothing lists no bag goods, and goods marked del 2 are never listed', () => {
    hold(game.user, { [STEEL]: 3, 99: 2 })
    expect(initknapsack(mc, ALMS)).toEqual([])
    // Shop 16 takes payment in its own currency but has no bag side, so even held steel is not
    // offered for sale there.
    expect(initknapsack(mc, CASTLE)).toEqual([])
    // the same steel made special: the mineral shop no longer takes it
    const goodsTable = mc.tables.goodsTable.map((g) => (g && g.id === STEEL ? { ...g, del: 2 } : g))
    // The changed table is a copy and only the steel row is replaced, so the game's own tables
    // stay as they were.
    expect(initknapsack({ ...mc, tables: { ...mc.tables, goodsTable } }, MINERALS)).toEqual([])
  })

  it('stock rows after the offers at the trade price; sold-out rows leave the grid', () => {
    // A shop's stock is saved as a JSON string, so it has to be written as text. The middle row
    // has num 0 and is there to be dropped.
    game.user.mall[MINERALS].prod = JSON.stringify([{ id: CARBON, num: 20 }, { id: 35, num: 0 }, { id: 39, num: 7 }])
    game.user.base24![4].grade = 2
    const view = initMall(mc, MINERALS)!
    // The row after the sold-out one moves up, leaving no gap. Carbon costs 10 here against its
    // table price of 8, so stock is not sold at the bag price. `only: false` marks stock, where
    // one-off offers carry true.
    expect(filled(view.mallUl)).toEqual([
      { id: CARBON, num: 20, price: 10, only: false },
      { id: 39, num: 7, price: 35, only: false },
    ])
    expect(view.mallUl).toHaveLength(MALL_SLOTS)
  })

  it('shop 16 shows its first 12 offers at their own price; two sold out bring up the last two', async () => {
    const first = initMall(mc, CASTLE)!
    expect([first.label, first.mallUseType]).toEqual(['功绩', 25])
    // There are 14 offers and 12 slots, so the last two, 355 and 420, stay out of the list until
    // places come free.
    expect(first.mallUl.map((s) => s.id)).toEqual([442, 443, 434, 390, 391, 392, 393, 394, 379, 416, 430, 433])
    expect(first.mallUl[0]).toEqual({ id: 442, num: 1, price: 300, type: 'dungeon1', only: true })
    game.user.base24![4].grade = 5
    // Exactly enough for the two purchases below, 300 + 300, so the balance of 0 shows that both
    // were paid in full.
    game.user.currency.dungeon1 = 600
    // The purchases run one after the other, each finished before the next begins, because both
    // take from the same currency and change the same list of offers.
    for (const id of [442, 443]) await funUseType25(game.ctx as never, request(id, 1, CASTLE, { only: true }))
    expect(game.user.currency.dungeon1).toBe(0)
    const after = initMall(mc, CASTLE)!
    // The remaining twelve keep their order and move up two places, and 355 and 420 fill the end.
    expect(after.mallUl.map((s) => s.id)).toEqual([434, 390, 391, 392, 393, 394, 379, 416, 430, 433, 355, 420])
  })

  it('opening marks the shop visited with no trade; a second shop shows and changes only its own entry', async () => {
    const visited = () => game.user.mallApp!.filter((e) => e.open).map((e) => e.id)
    expect(visited()).toEqual([])
    initMall(mc, MINERALS)
    // Reading the view has a side effect: it marks the shop as open in the save, even if the
    // player buys nothing.
    expect(visited()).toEqual([MINERALS])
    game.user.mall[MINERALS].prod = JSON.stringify([{ id: CARBON, num: 20 }])
    game.user.mall[FOOD].prod = JSON.stringify([{ id: 99, num: 5 }])
    game.user.currency.dungeon2 = 500
    const other = initMall(mc, FOOD)!
    expect(filled(other.mallUl).map((s) => s.id)).toEqual([99])
    expect(visited()).toEqual([MINERALS, FOOD])
    // Kept as the raw string, so any rewrite of the other shop's stock would show, even one that
    // only changed its layout.
    const minerals = game.user.mall[MINERALS].prod
    // Buys 2 of the 5 in stock, which must leave 3 in this shop and not touch the mineral shop.
    await funUseType26(game.ctx as never, request(99, 2, FOOD))
    expect(funStringToJson(game.user.mall[FOOD].prod)).toEqual([{ id: 99, num: 3 }])
    expect(game.user.mall[MINERALS].prod).toBe(minerals)
  })

  it('shop 0 opens nothing and writes nothing', () => {
    const before = JSON.stringify(game.user.mallApp)
    // Id 0 is turned away before the visited mark is written, so the save compares equal as text.
    expect(initMall(mc, 0)).toBeNull()
    expect(JSON.stringify(game.user.mallApp)).toBe(before)
  })
})

describe('the task popup', () => {
  // A function and not a value, because this body runs while the tests are being collected, before
  // any `beforeEach` has created a game.
  const tables = () => game.tables as never

  it('task 0 gives nothing to show; a done task closes the popup', () => {
    // `none` and `hide` are different answers: with `none` a card already on screen stays, with
    // `hide` it is closed.
    expect(initTask(game.user, tables(), 0)).toEqual({ kind: 'none' })
    game.user.task[1].status = 4
    expect(initTask(game.user, tables(), 1)).toEqual({ kind: 'hide' })
  })

  it('map 2\'s task 1 "寻找止血剂": once accepted its needs count the bag only', () => {
    // The rule offers the task, which raises its status to 1; without this call the card below
    // would still be the one of a task not yet offered.
    expect(taskRule(game.ctx, 1, new Set())).toBe(true)
    const offered = initTask(game.user, tables(), 1)
    // The `&&` narrows the result to the kind that carries a card. For any other kind the value is
    // false, and the comparison fails.
    expect(offered.kind === 'show' && [offered.card.title, offered.card.status]).toEqual(['寻找止血剂', 1])
    game.user.task[1].status = 2
    const need = offered.kind === 'show' ? offered.card.goods : []
    // Guards the checks that follow: with an empty list of needs they would compare nothing and
    // pass.
    expect(need.length).toBeGreaterThan(0)
    // held in the warehouse only: the card shows 0 over the need
    hold(game.user, Object.fromEntries(need.map((g) => [g.id, g.needNum])), 'stockhouse')
    const accepted = initTask(game.user, tables(), 1)
    expect(accepted.kind === 'show' && accepted.card.goods.map((g) => [g.num, g.needNum])).toEqual(need.map((g) => [0, g.needNum]))
    // One piece in the bag changes the count from 0 to 1 while the full amount still lies in the
    // warehouse, so the two stores are not added together.
    hold(game.user, { [need[0].id]: 1 })
    const carried = initTask(game.user, tables(), 1)
    expect(carried.kind === 'show' && carried.card.goods[0].num).toBe(1)
  })

  it('a task with no facility or member reward still builds its card, with the test rows', () => {
    // Finds the first row after row 0 that has neither reward, instead of fixing an id that a
    // change of the table could make wrong.
    const row = game.tables.taskTable.findIndex((r, i) => i > 0 && r && !(r as { rewardBuild?: number }).rewardBuild && !(r as { rewardMember?: number }).rewardMember)
    const step = initTask(game.user, tables(), row)
    expect(step.kind).toBe('show')
    // Needed for the type only: the check above has already failed the test if this is not a card.
    if (step.kind !== 'show') return
    expect([step.card.id, step.card.rewardBuild, step.card.rewardMember]).toEqual([row, 0, 0])
    const t = game.tables as unknown as { baseTable: Array<{ name: string }>; memberTable: Array<{ name: string }> }
    // Without a reward the id is 0, and the name is still looked up, so both names come from row 0
    // of their tables.
    expect([step.card.rewardBuildName, step.card.rewardMemberName]).toEqual([String(t.baseTable[0].name), String(t.memberTable[0].name)])
  })
})

describe('the workshop link', () => {
  let fc: FactoryContext
  // Runs after the outer `beforeEach`, so `game` already belongs to the current test when the
  // context is taken from it.
  beforeEach(() => {
    fc = game.ctx as unknown as FactoryContext
  })

  it('the AI workshop at grade 1: "联通", no products of its own; its first step "联通基地" links it and hands over 小墨', () => {
    const first = initOpen(fc, 24)!
    expect([first.grade, first.upgradeLabel, first.againBtn, first.goodsUl]).toEqual([1, '联通', false, []])
    const track = { kind: 'facility', id: 24 } as const
    const step = readTrack(game.user, game.tables, track)
    expect(step.info.upgradeText).toBe('联通基地')
    expect(step.materialUl.map((m) => [game.tables.goodsTable[m.id]!.name, m.needNum])).toEqual([['锂', 6], ['石墨', 5], ['复合瓷片', 7], ['钨', 3]])
    pastKept(game.user)
    // The step's own requirement list is used as the stock, so the amounts held match its price
    // exactly.
    hold(game.user, Object.fromEntries(step.materialUl.map((m) => [m.id, m.needNum])))
    // Slot 22 is filled with another member beforehand, so the last check shows that linking
    // replaces whoever is there rather than only filling an empty slot.
    game.user.person[22] = { id: 12, num: 1, err: false }
    expect(upgradeTrackNow(game.ctx, track, step.materialUl).ok).toBe(true)
    // Paying for the step and linking are separate calls here, and the view is read only after
    // both have succeeded.
    expect(linkFacility(fc, 24)).toBe(true)
    const linked = initOpen(fc, 24)!
    expect([linked.grade, linked.status, linked.upgradeLabel]).toEqual([2, 2, '升级'])
    expect(game.user.person[22]).toEqual({ id: 11, num: 1, err: false })
  })

  it('cut off at grade 3 it offers "重新连通", which links it again for nothing', () => {
    Object.assign(game.user.base[23], { grade: 3, status: 0 })
    expect(initOpen(fc, 23)!.againBtn).toBe(true)
    // Both stores are kept as text, so a change in any amount would show that the reconnection had
    // been charged for.
    const bag = JSON.stringify([game.user.knowledge, game.user.stockhouse])
    expect(linkFacility(fc, 23)).toBe(true)
    const again = initOpen(fc, 23)!
    expect([again.grade, again.status, again.againBtn]).toEqual([3, 2, false])
    expect(JSON.stringify([game.user.knowledge, game.user.stockhouse])).toBe(bag)
    // Facility 23 must not hand over member 11, as linking 24 does. `?? 0` allows for a slot that
    // has no entry.
    expect(game.user.person[22]?.id ?? 0).not.toBe(11)
  })

  it('a workshop lists the products of its own recipes, in table order', () => {
    const make = (game.tables as unknown as FactoryContext['tables']).makeTable
    // `box` names the workshop a recipe belongs to. The test for `r` skips holes in the table, and
    // filtering keeps the table's order, which the final comparison depends on.
    const own = make.filter((r) => r && r.box === 23).map((r) => r!.productId)
    // Without this check an empty recipe list would equal an empty view and prove nothing.
    expect(own.length).toBeGreaterThan(0)
    expect(initOpen(fc, 23)!.goodsUl.map((g) => g.id)).toEqual(own)
  })
})
