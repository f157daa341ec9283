// @vitest-environment happy-dom
// The star shop: each visited star shop's twelve slots and their prices, the sell list, orders and
// sales through the item panel, and the desktop's side panel.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { funStringToJson } from '@/core/itemList'
import { loadGameTables, type GameTables } from '@/core/lend'
import { reckonMall } from '@/core/rules/timeJump'
import PopSlider from '@/items/widgets/PopSlider.vue'
import StarShopApp from '@/phone/screens/StarShopApp.vue'
import App8Knap from '@/phone/widgets/App8Knap.vue'
import { boughtCategories, initknapsack, initMall, marketList, visitedStarShops, type ShopSave } from '@/phone/rules/starShop'
import { saleUnitPrice, shopUnitPrice } from '@/items/rules/tradeActions'
import type { GoodsLike } from '@/items/rules/types'
import { hold, mountIn, newGameStore, notice, panelGame } from '../items/kit'

// Unmounts each wrapper after its test, so components do not keep reacting to a store from an
// earlier one.
enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Clears the document shared by the tests, so that leftover nodes cannot be found by the next
  // one.
  document.body.innerHTML = ''
})

let tables: GameTables
// Loaded once and shared by all the tests here, so a test must not change these tables; the ones
// that need odd goods build their own goodsTable.
beforeAll(async () => void (tables = await loadGameTables()))

type Save = Awaited<ReturnType<typeof newGameStore>>['user']

/**
 * mallApp is indexed by shop id, and its open flag is what marks a shop as visited.
 */
const visit = (user: Save, ...shops: number[]) => shops.forEach((s) => (user.mallApp![s].open = true))
/** The first day's restock, drawn at the middle of each range. */
const restock = (user: Save) => {
  user.times.startTime = 40
  // A fixed random value makes the stock counts repeatable, which is why a test can expect exactly
  // 8 units of item 673.
  reckonMall({ save: user, commit: () => {}, mallTable: tables.mallTable, random: () => 0.5, parseList: funStringToJson })
}
const ids = (slots: Array<{ id: number }>) => slots.map((s) => s.id)

describe('unit prices', () => {
  // Only entry 4 carries the grade under test and the others stay at 1, so reading the grade from
  // the wrong entry would give the grade 1 price. The goods list is new on each call, so a price
  // written into it does not leak into the next case.
  const at = (grade: number) => ({ save: { base24: [0, 1, 2, 3, 4].map((id) => ({ id, grade: id === 4 ? grade : 1 })) }, tables: { goodsTable: [] as GoodsLike[], aiTable: tables.aiTable } })
  const priced = (price: number, grade: number) => {
    const ctx = at(grade)
    // Goods are looked up by position, so the item must sit at index 1 to match its id.
    ctx.tables.goodsTable[1] = { id: 1, price }
    return ctx
  }
  // At grade 1 a price of 120 gives 120 / 12 * 1.2 = 12 stars. Higher grades lower the cost: at
  // grade 3 a price of 1000 costs 94 stars, where the grade 1 formula gives 100.
  it.each([
    [120, 1, 12], [120, 5, 11], [600, 2, 59], [100, 4, 10], [1000, 3, 94],
  ])('stock priced %i at trade grade %i costs %i stars', (price, grade, stars) => {
    expect(shopUnitPrice(priced(price, grade), 'stars', 1)).toBe(stars)
  })
  // The expected values fit the price divided by 12 and rounded up: 13 / 12 is 1.08, so 2 stars.
  // Grades 1 and 5 must agree, because the trade grade affects buying but not selling.
  it.each([[7, 1], [13, 2], [25, 3]])('an item priced %i sells for %i stars at every grade', (price, stars) => {
    for (const grade of [1, 5]) expect(saleUnitPrice(priced(price, grade), 'stars', 1)).toBe(stars)
  })
})

describe('shop grid', () => {
  it('shop 27: before any restock its 6 offers then 6 empty slots; after one, the offers and the first 6 of its 8 stock entries', async () => {
    const { user } = await newGameStore()
    visit(user, 27)
    const before = initMall(user, tables, 27)
    expect(before).toHaveLength(12)
    // The grid keeps twelve slots whatever the stock, with id 0 standing for an empty one.
    expect(ids(before)).toEqual([681, 682, 683, 684, 685, 686, 0, 0, 0, 0, 0, 0])
    expect(before[0]).toEqual({ id: 681, num: 1, price: 50000, type: 'stars', only: true })

    restock(user)
    const after = initMall(user, tables, 27)
    // Offers come first and stock fills what is left: 6 + 6 = 12, so the last two of the 8 stock
    // entries have no slot until an earlier one sells out.
    expect(ids(after)).toEqual([681, 682, 683, 684, 685, 686, 673, 674, 675, 676, 677, 691])
    // 400 / 12 * 1.2 comes to 40 stars. A stock slot has only set to false, which tells it from an
    // offer.
    expect(after[6]).toEqual({ id: 673, num: 8, price: Math.ceil((400 / 12) * 1.2), only: false })
  })

  it("shop 24's 5 stock entries are followed by 7 empty slots; only visited star shops are shown", async () => {
    const { user } = await newGameStore()
    restock(user)
    // Stock alone does not show a shop: after the restock the list is still empty because none has
    // been visited.
    expect(marketList(user, tables, tables.mallTable)).toEqual([])
    visit(user, 2, 24) // 2 sells for 幽币
    const shown = marketList(user, tables, tables.mallTable)
    expect(shown.map((s) => [s.id, s.name])).toEqual([[24, '素月-宝石店']])
    expect(ids(shown[0].mallUl)).toEqual([281, 282, 283, 284, 123, 0, 0, 0, 0, 0, 0, 0])
  })

  // An order names the shop, the item id and whether it is an offer, but no slot position. Two
  // entries with the same id in one list could not be told apart. The stock and the offers are
  // checked separately, since the only flag separates them.
  it('every star shop names each item once in its stock and its offers', () => {
    for (const row of tables.mallTable.filter((r) => r.type === 'stars')) {
      for (const list of [row.prod, row.only]) {
        const named = ids(funStringToJson(list) as Array<{ id: number }>)
        expect(new Set(named).size, `shop ${row.id}`).toBe(named.length)
      }
    }
  })
})

describe('sell list', () => {
  const goodsTable: GoodsLike[] = [
    { id: 0 },
    { id: 1, price: 25, mallType: 401, del: 1 },
    { id: 2, price: 400, mallType: 401, del: 2 },
    { id: 3, price: 400, mallType: 503, del: 1 },
    { id: 4, price: 13, mallType: 402, del: 1 },
  ]
  // Holds just the fields the sell list needs, hence the cast; each pair is an item id and the
  // number held.
  const save = (knowledge: Array<[number, number]>): ShopSave =>
    ({ knowledge: knowledge.map(([id, num]) => ({ id, num })), mallApp: [], mall: [], base24: [] }) as unknown as ShopSave

  it('keeps the goods a visited star shop buys, never a del 2 stack nor one bought only elsewhere', () => {
    const visited = visitedStarShops({ mallApp: tables.mallTable.map((r) => ({ id: r.id, open: r.id === 18 || r.id === 24 })) }, tables.mallTable)
    const codes = boughtCategories(visited)
    // The codes come out as text while the goods carry mallType as a number, so the lookup has to
    // bridge the two.
    expect([...codes]).toEqual(['401', '402', '701'])
    const list = initknapsack(save([[0, 0], [1, 4], [2, 1], [3, 2], [4, 0]]), { goodsTable, aiTable: tables.aiTable }, codes)
    // Item 1 alone passes: 2 has del 2, 3 is in category 503, which neither shop buys, and 4 is in
    // a bought category but none are held. Its price is 25 / 12 rounded up to 3.
    expect(list).toEqual([{ id: 1, num: 4, price: 3 }])
  })

  it('a shop that buys nothing adds no category', () => {
    // The set must be truly empty; an empty code in it would count as a category.
    expect(boughtCategories([{ mallType: '' }])).toEqual(new Set())
  })
})

describe('ordering and selling', () => {
  async function shop27() {
    const g = await panelGame()
    visit(g.user, 27)
    restock(g.user)
    // Leaves room in the storehouse, so orders in these tests fail for lack of space only where a
    // test lowers this number.
    g.user.base[2].stockNum = 30
    return g
  }
  // Sends the order through the panel's action, with the shop as resourceId. The only flag must
  // match the kind of slot, as it chooses between offer and stock.
  const order = (g: Awaited<ReturnType<typeof shop27>>, id: number, n: number, only = false) => g.act(45, id, n, { resourceId: 27, only })

  it('an order equal to the stars leaves 0; buying the last unit removes the slot and the later ones move up', async () => {
    const g = await shop27()
    // Equal to the offer's price of 50000, to pin the boundary: having exactly enough is enough.
    g.user.currency.stars = 50000
    expect(await order(g, 681, 1, true)).toBe('done')
    expect(g.user.currency.stars).toBe(0)
    expect(g.user.stockhouse[681].num).toBe(1)
    // The offer had a single unit, so its slot goes and the others shift by one, which brings
    // stock item 692 into the twelfth place.
    expect(ids(initMall(g.user, tables, 27))).toEqual([682, 683, 684, 685, 686, 673, 674, 675, 676, 677, 691, 692])
  })

  it('"货币不足" and "仓库空间不足" leave the save as it was', async () => {
    const g = await shop27()
    g.user.currency.stars = 100
    // Compares the whole save as text, so a partial change, such as stars taken before the space
    // check fails, would show.
    const snapshot = () => JSON.stringify(g.user)
    let before = snapshot()
    // Three units at 40 stars cost 120, more than the 100 held.
    expect(await order(g, 673, 3)).toBe('refused: 货币不足')
    expect(g.shown()).toBe('货币不足')
    expect(snapshot()).toBe(before)

    g.user.currency.stars = 10000
    g.user.base[2].stockNum = 1
    // One unit already fills the storehouse of size 1. With 10000 stars the money check passes, so
    // the refusal can only come from the space check.
    hold(g.user, { 31: 1 }, 'stockhouse')
    // Taken again because the test itself has changed stars and space since the first snapshot.
    before = snapshot()
    expect(await order(g, 673, 1)).toBe('refused: 溢出')
    // The returned reason and the shown notice differ here, so both are checked.
    expect(g.shown()).toBe('仓库空间不足')
    expect(snapshot()).toBe(before)
  })
})

describe('star shop app', () => {
  async function app(isPC: boolean, prepare: (u: Save) => void = () => {}) {
    const game = await newGameStore(isPC)
    // The save is prepared before mounting, so the first drawing already sees it.
    prepare(game.user)
    const commits: Array<[string, unknown]> = []
    // Subscribed before mounting as well, or the commits made while the app sets itself up would
    // be missed.
    game.store.subscribe((m) => void commits.push([m.type, m.payload]))
    const w = mountIn(StarShopApp, game.store)
    // Several rounds let chains of promises settle, since one load can start another and each
    // result needs a redraw.
    for (let i = 0; i < 6; i++) await flushPromises()
    return { ...game, w, commits }
  }
  const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

  it('phones: the two tabs, the header, and the grids of visited shops only', async () => {
    const { w } = await app(false, (u) => {
      visit(u, 24, 27)
      restock(u)
      u.currency.stars = 321
      hold(u, { 44: 4 })
    })
    expect(texts(w, '.ss-tab')).toEqual(['商城', '背包'])
    expect(texts(w, '.app8-mall .a8-currency')).toEqual(['星辰：321'])
    expect(texts(w, '.a8-shop-name')).toEqual(['-- 素月-宝石店 --', '-- 第四道度使徒 --'])
    // Two visited shops with twelve slots each; empty slots are drawn too.
    expect(w.findAll('.app8-mall .material')).toHaveLength(24)
    // On phones the sell list is mounted from the start and merely hidden, so the tab switch
    // changes its visibility, not its existence.
    expect(w.find('.app8-knap').isVisible()).toBe(false)
    await w.findAll('.ss-tab')[1].trigger('click')
    expect(w.find('.app8-knap').isVisible()).toBe(true)
    expect(w.findAll('.app8-knap .material')).toHaveLength(1)
    expect(w.find('.app8-knap .mat-price').text()).toBe('3')
  })

  it('the desktop: no tabs and no sell list; the sell list asked for as the left panel, both panels cleared on leaving', async () => {
    const { w, store, commits } = await app(true)
    expect(w.find('.ss-tabs').exists()).toBe(false)
    expect(w.find('.app8-knap').exists()).toBe(false)
    // The app does not draw the sell list itself on the desktop; it asks the layout for it through
    // the store.
    expect(commits).toContainEqual(['set_left_panel', { show: true, name: 'app8Knap', title: '背包', props: {} }])
    expect(store.state.coms.leftPanel).toMatchObject({ show: true, name: 'app8Knap', title: '背包' })
    w.unmount()
    expect(store.state.coms.leftPanel.show).toBe(false)
    expect(store.state.coms.rightPanel.show).toBe(false)
    // Leaving clears the left panel and then the right one, as the last two commits.
    expect(commits.slice(-2).map((c) => c[0])).toEqual(['set_left_panel', 'set_right_panel'])
  })

  it('a sale from the side panel pays stars and redraws the list', async () => {
    const { store, user } = await newGameStore(true)
    visit(user, 18)
    hold(user, { 44: 4 })
    // Mounted on its own, without the app, as the layout does when the store names this panel.
    const knap = mountIn(App8Knap, store)
    for (let i = 0; i < 6; i++) await flushPromises()
    await knap.find('.material').trigger('click')
    // The click merely fills the store's popSlider state with the item and the number held; the
    // slider itself is mounted by the test afterwards.
    expect(store.state.coms.popSlider).toMatchObject({ show: true, id: 44, haveNum: 4, useType: 29, resourceId: 1 })
    // the layout draws the panel once it is asked for
    const panel = mountIn(PopSlider, store)
    await panel.find('.ps-max-btn').trigger('click')
    expect(panel.find('.ps-define').text()).toBe('兑换')
    await panel.find('.ps-define').trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(notice(store)).toBe(null)
    // The maximum is all 4 units at 3 stars each, so 12.
    expect(user.currency.stars).toBe(12)
    expect(knap.find('.a8-currency').text()).toBe('星辰：12')
    // The whole stack is sold, and the list must follow the save without being mounted again.
    expect(knap.findAll('.material')).toHaveLength(0)
  })
})
