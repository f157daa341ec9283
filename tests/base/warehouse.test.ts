// @vitest-environment happy-dom
// The warehouse over a new game: capacity by grade, the grid and its filters, storing every
// material at once and the batch deletion.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Facilities2 from '@/base/screens/Facilities2.vue'
import Facilities2Stock from '@/base/widgets/Facilities2Stock.vue'
import { applyCapacity, capacityAt, filterCells, filterOf, stockCells } from '@/base/rules/warehouse'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import { hold, newGameStore, notice } from '../items/kit'

// The wrappers go before the next test starts, so a component still subscribed to the shared
// refreshBus cannot react to a later test's emits.
enableAutoUnmount(afterEach)
afterEach(() => {
  // Wrappers are attached to the real body, and the deletion test reads its dialog from
  // document.body.textContent. Markup left over from one test would therefore satisfy the next
  // one's text check.
  document.body.innerHTML = ''
})

/**
 * Components reach the refresh bus through $refresh, so the stand-alone mount needs it on
 * globalProperties. It hands the channel name on to refreshBus, the same bus the tests emit on
 * directly.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

function mountStock(component: unknown, store: GameStore, query: Record<string, string> = {}) {
  const route = { path: '/game/facilities2', query }
  // The spy puts the new query on the same route object that is mocked as $route, so a later read
  // of the route sees the filter just pushed. It returns a resolved promise because the real
  // router's push can be awaited.
  const push = vi.fn((to: { query: Record<string, string> }) => ((route.query = to.query), Promise.resolve()))
  const wrapper = mount(component as never, {
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], mocks: { $route: route, $router: { push } } },
    attachTo: document.body,
  })
  return { wrapper, push }
}

/**
 * Setting status alone is not enough: a new game starts with stockNum 0, as checked further down,
 * and applyCapacity turns grade 1 into 30 cells. Tests of the rules need this because no page is
 * mounted there to do it for them.
 */
async function grade1() {
  const game = await newGameStore()
  game.user.base[2].status = 2
  applyCapacity(game.user, game.tables)
  return game
}

describe('capacity', () => {
  it('follows the grade', async () => {
    const { tables } = await newGameStore()
    // Index i stands for grade i + 1. The gain per grade is 12, 12, 24, 24, 36, 36, 48, 48, 60, 60
    // and then 72 three times, so a formula with one fixed step would not fit.
    expect(Array.from({ length: 14 }, (_, i) => capacityAt(tables, i + 1))).toEqual([30, 42, 54, 78, 102, 138, 174, 222, 270, 330, 390, 462, 534, 606])
  })

  it('is written when the page opens and again after an upgrade, which adds 12 empty cells', async () => {
    const { store, user, tables } = await newGameStore()
    user.base[2].status = 2
    // Pins the starting point at zero, which proves that the 30 below was written by mounting the
    // page and not by the new game.
    expect(user.base[2].stockNum).toBe(0)
    const page = mountStock(Facilities2, store)
    await flushPromises()
    expect(user.base[2].stockNum).toBe(30)
    expect(page.wrapper.findAll('.f2-cell').length).toBeGreaterThan(0)
    // upgrade[0] is the step from grade 1 to 2; its materials go into the backpack so that the
    // button can go through.
    for (const m of tables.baseTable[2]!.upgrade![0].material) hold(user, { [m.id]: m.num })
    await page.wrapper.findAll('.fac-tab')[1].trigger('click')
    await page.wrapper.find('.up-button').trigger('click')
    await flushPromises()
    expect([user.base[2].grade, user.base[2].stockNum]).toEqual([2, 42])
    expect(stockCells(user, tables)).toHaveLength(42)
  })
})

describe('the grid', () => {
  it('splits a stack by the goods\' stack size and pads with empty cells', async () => {
    const { user, tables } = await grade1()
    hold(user, { 31: 1000 }, 'stockhouse')
    // Only row 31 is copied and given another numMax; the shipped tables stay as they are for the
    // last check. With 999 the 1000 pieces become 999 + 1, with the shipped 299 they become 3 ×
    // 299 + 103.
    const wood999 = { ...tables, goodsTable: tables.goodsTable.map((g, i) => (i === 31 ? { ...g!, numMax: 999 } : g)) }
    const cells = stockCells(user, wood999)
    expect(cells.slice(0, 2).map((c) => [c.id, c.num])).toEqual([[31, 999], [31, 1]])
    expect(cells.slice(2).every((c) => c.id === 0)).toBe(true)
    // Padding fills up to the capacity and does not add to it: 2 filled cells and 28 empty ones
    // make 30.
    expect(cells).toHaveLength(30)
    // with the shipped stack size of wood
    expect(stockCells(user, tables).filter((c) => c.id !== 0).map((c) => c.num)).toEqual([299, 299, 299, 103])
  })

  it('filters filled cells by use type, and reads the filter back from the route', async () => {
    const { user, tables } = await grade1()
    // Three goods of different use types, so a filter that let too much through would show: 31
    // answers to filter 10, 25 to filter 8, and 3 to neither.
    hold(user, { 31: 5, 25: 3, 3: 1 }, 'stockhouse')
    const cells = stockCells(user, tables)
    expect(filterCells(cells, 10).map((c) => c.id)).toEqual([31])
    expect(filterCells(cells, 8).map((c) => c.id)).toEqual([25])
    // Filter 0 means no filter and keeps the empty cells too, hence 30. The other two filters
    // above return filled cells alone.
    expect(filterCells(cells, 0)).toHaveLength(30)
    // A query value may be a string, an array or missing. '8' and ['2'] become numbers, while '7',
    // which is no filter of this page, and undefined both fall back to 0.
    expect([filterOf('8'), filterOf(['2']), filterOf('7'), filterOf(undefined)]).toEqual([8, 2, 0, 0])
  })

  it('keeps the filter of the query through a rebuild, and a filter change ends batch mode', async () => {
    const { store, user } = await grade1()
    hold(user, { 31: 5, 25: 3 }, 'stockhouse')
    const { wrapper, push } = mountStock(Facilities2Stock, store, { menu: '8' })
    await flushPromises()
    expect(wrapper.find('.f2-filters .fac-tab.active').text()).toBe('食药')
    // The emit makes the page rebuild its cells. The active tab has to survive this, so the filter
    // must not be reset along with the grid.
    await refreshBus.emit('faci2')
    expect(wrapper.find('.f2-filters .fac-tab.active').text()).toBe('食药')
    await wrapper.find('.f2-batch-btn').trigger('click')
    expect(wrapper.find('.f2-del').exists()).toBe(true)
    await wrapper.findAll('.f2-filters .fac-tab')[1].trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/game/facilities2', query: { menu: '10' } })
    // The delete button exists in batch mode alone, so its absence shows that the mode has ended
    // along with the change of filter.
    expect(wrapper.find('.f2-del').exists()).toBe(false)
  })
})

describe('"一键存入"', () => {
  it('moves every material of the backpack, and nothing else', async () => {
    const { store, user } = await grade1()
    // 31 and 34 are materials, 25 is not (the filter test finds it under 8, not 10). Its 2 pieces
    // must stay in the backpack.
    hold(user, { 31: 20, 34: 5, 25: 2 })
    const { wrapper } = mountStock(Facilities2Stock, store)
    await flushPromises()
    await wrapper.find('.f2-store').trigger('click')
    await flushPromises()
    expect([user.knowledge[31].num, user.knowledge[34].num, user.knowledge[25].num]).toEqual([0, 0, 2])
    expect([user.stockhouse[31].num, user.stockhouse[34].num]).toEqual([20, 5])
  })

  it('says "仓库空间不足" and moves nothing when the materials need more stacks than are free', async () => {
    const { store, user } = await grade1()
    // 29 full stacks of 99 take 29 of the 30 cells. The one free cell could hold 31 or 43 but not
    // both, so a store that worked kind by kind would move the first and then stop; the zeros at
    // the end rule that out.
    hold(user, { 34: 99 * 29 }, 'stockhouse')
    hold(user, { 31: 20, 43: 3 })
    const { wrapper } = mountStock(Facilities2Stock, store)
    await flushPromises()
    await wrapper.find('.f2-store').trigger('click')
    await flushPromises()
    expect(notice(store)).toBe('仓库空间不足')
    expect([user.knowledge[31].num, user.knowledge[43].num, user.stockhouse[31].num, user.stockhouse[43].num]).toEqual([20, 3, 0, 0])
  })
})

describe('batch deletion', () => {
  it('asks about one kind for two cells of one goods and deletes both', async () => {
    const { store, user } = await grade1()
    // 400 pieces split at 299 into 299 + 101, so cells 0 and 1 are the same goods and 34 sits in
    // cell 2. Cell 29 is empty, and clicking it must not raise the count in the question.
    hold(user, { 31: 400, 34: 7 }, 'stockhouse')
    const { wrapper } = mountStock(Facilities2Stock, store)
    await flushPromises()
    await wrapper.find('.f2-batch-btn').trigger('click')
    const cells = wrapper.findAll('.f2-cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    await cells[29].trigger('click')
    // Outside batch mode a click could open the amount slider; here the clicks have to select and
    // nothing more.
    expect(store.state.coms.popSlider.show).toBe(false)
    await wrapper.find('.f2-del').trigger('click')
    expect(document.body.textContent).toContain('您是否要删除这1种物品？')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    expect([user.stockhouse[31].num, user.stockhouse[34].num]).toEqual([0, 7])
    expect(wrapper.find('.f2-del').exists()).toBe(false)
  })

  it('deletes special goods like any other, keeps a blueprint a closed gear waits for and names the gear', async () => {
    const { store, user, tables } = await grade1()
    // The id is looked up by its flags and not written down, so the test follows the table. Row 0
    // is skipped because id 0 marks an empty cell.
    const special = tables.goodsTable.findIndex((g, i) => i > 0 && g?.del === 2 && g.useType !== 90)
    hold(user, { 31: 4, [special]: 1, 310: 1 }, 'stockhouse')
    const { wrapper } = mountStock(Facilities2Stock, store)
    await flushPromises()
    await wrapper.find('.f2-batch-btn').trigger('click')
    for (const c of wrapper.findAll('.f2-cell').slice(0, 3)) await c.trigger('click')
    await wrapper.find('.f2-del').trigger('click')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    // The refusal works per kind: 310 stays with its notice, while the other two in the same batch
    // are still deleted.
    expect([user.stockhouse[31].num, user.stockhouse[special].num, user.stockhouse[310].num]).toEqual([0, 0, 1])
    expect(notice(store)).toBe('尚需用于：酒保')
  })
})
