// @vitest-environment happy-dom
// The escape pod's main cabin over a new game: the story buttons, the repairs, the system data and
// the base tick.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities1 from '@/base/screens/Facilities1.vue'
import Facilities1Sys from '@/base/widgets/Facilities1Sys.vue'
import { podCells } from '@/base/rules/pod'
import { refreshBus } from '@/core/refresh'
import { hold, mountIn, newGameStore } from '../items/kit'

enableAutoUnmount(afterEach)
// Real timers come back even if the timer test stops halfway, and the emptied body keeps one
// test's markup out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const buttons = (w: ReturnType<typeof mountIn>) => w.findAll('.f1-btn').map((b) => b.text())
/**
 * Positions in the pod's system list that still carry an error, by index, so a test can name
 * exactly which ones were mended.
 */
const damaged = (user: Awaited<ReturnType<typeof newGameStore>>['user']) =>
  user.resource[1].systemUl.flatMap((s, i) => (s.err ? [i] : []))

describe('the main cabin', () => {
  it('offers only "紧急操作" at first, which asks for plot conversation 1 and settles the base clock', async () => {
    const { store, user } = await newGameStore()
    // A clock of 7 makes the settling visible: the base's stored time must equal it after
    // mounting.
    user.times.startTime = 7
    const w = mountIn(Facilities1Sys, store)
    await flushPromises()
    expect(buttons(w)).toEqual(['紧急操作'])
    expect(w.text()).not.toContain('总系统数据')
    await w.find('.f1-btn').trigger('click')
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 1, type: 1 })
    expect(user.timesStorage.facilities1Time).toBe(7)
  })

  it('after the emergency conversation shows the story buttons, mends six positions and the data table', async () => {
    const { store, user } = await newGameStore()
    expect(damaged(user)).toEqual([14, 15, 16, 17, 20, 21, 22, 23])
    // Progress 2 means the emergency conversation is over. Of the eight damaged positions 14 to
    // 17, 21 and 23 are mended on opening, while 20 and 22 remain.
    user.plotProgress = 2
    const w = mountIn(Facilities1Sys, store)
    await flushPromises()
    expect(buttons(w)).toEqual(['生存指南', '环境检测', '关于顶部'])
    expect(damaged(user)).toEqual([20, 22])
    expect(w.text()).toContain('-- 总系统数据 --')
    expect(w.findAll('.f1-data tr').map((r) => r.find('th').text())).toEqual(['食物：', '净水：', '氧气：', '药剂：', '能量：'])
    // The second button, the environment check, asks for conversation 3.
    await w.findAll('.f1-btn')[1].trigger('click')
    expect(store.state.coms.chat).toMatchObject({ chatId: 3, type: 1 })
  })

  it('mends the six positions as the emergency conversation ends, while the cabin is shown', async () => {
    const { store, user } = await newGameStore()
    user.times.startTime = 3
    const w = mountIn(Facilities1Sys, store)
    await flushPromises()
    await w.find('.f1-btn').trigger('click')
    expect(damaged(user)).toHaveLength(8)
    // the conversation player's end of plot conversation 1
    user.plotProgress = 2
    // The cabin is already mounted when progress changes, so the mending has to follow the store
    // and cannot depend on opening the page.
    store.commit('set_user', user)
    await flushPromises()
    expect(damaged(user)).toEqual([20, 22])
    expect(buttons(w)).toEqual(expect.arrayContaining(['生存指南', '环境检测', '关于顶部']))
  })

  it('mends the temperature control from the backpack only', async () => {
    const { store, user } = await newGameStore()
    user.plotProgress = 2
    // The part lies in the warehouse only, and the repair must not be offered for it.
    hold(user, { 126: 1 }, 'stockhouse')
    const w = mountIn(Facilities1Sys, store)
    await flushPromises()
    expect(buttons(w)).not.toContain('修复温控')
    // Without a place named, hold fills the backpack, which the save keeps under knowledge. The
    // repair then uses up this one and leaves the warehouse's piece alone.
    hold(user, { 126: 1 })
    await flushPromises()
    expect(buttons(w)).toContain('修复温控')
    await w.findAll('.f1-btn').find((b) => b.text() === '修复温控')!.trigger('click')
    await flushPromises()
    expect(user.resource[1].systemUl[20].err).toBe(false)
    expect(user.knowledge[126].num).toBe(0)
    expect(user.stockhouse[126].num).toBe(1)
    expect(buttons(w)).not.toContain('修复温控')
  })

  it('runs one base tick every 5000 ms while it exists and none after; an unchanged clock changes no stock', async () => {
    // Must come before mounting, or the cabin's timer would run on the real clock and advancing
    // would not move it.
    vi.useFakeTimers()
    const { store, user } = await newGameStore()
    user.plotProgress = 2
    let ticks = 0
    // Counts the tick and calls done straight away, so this listener adds no delay of its own.
    const count = (done: () => void) => ((ticks += 1), done())
    refreshBus.on('base', count)
    try {
      const first = mountIn(Facilities1Sys, store)
      const stocks = () => (['food', 'water', 'oxygen', 'EP', 'potion'] as const).map((k) => user.baseResources[k])
      const before = stocks()
      // Nothing ticks on mounting or at 4999 ms. The first tick falls exactly at 5000.
      vi.advanceTimersByTime(4999)
      expect(ticks).toBe(0)
      vi.advanceTimersByTime(1)
      expect(ticks).toBe(1)
      first.unmount()
      // returning makes a new timer, never a second one beside it
      const again = mountIn(Facilities1Sys, store)
      // Three more ticks after the first make 4. If the unmounted cabin's timer were still
      // running, there would be 7.
      vi.advanceTimersByTime(15000)
      expect(ticks).toBe(4)
      expect(stocks()).toEqual(before)
      // Needed beside the comparison above, because toEqual treats NaN as equal to NaN and broken
      // stocks would pass as unchanged.
      expect(stocks().every(Number.isFinite)).toBe(true)
      again.unmount()
      vi.advanceTimersByTime(20000)
      expect(ticks).toBe(4)
    } finally {
      // The bus outlives the test, so the counter is taken off even when an assertion fails.
      refreshBus.off('base', count)
    }
  })

  it('labels the drawn positions and hides the others', async () => {
    const { user } = await newGameStore()
    // An emptied position is still drawn with its label: 2 is not among the hidden ones below.
    user.resource[1].systemUl[2] = { ...user.resource[1].systemUl[2], id: 0, num: 0 }
    const cells = podCells(user, (s) => s)
    expect(cells.flatMap((c, i) => (c.show ? [] : [i]))).toEqual([1, 7, 8, 9, 10, 11, 13, 19])
    expect([cells[2].typeName, cells[5].typeName, cells[18].typeName, cells[23].typeName]).toEqual(['太阳能', 'AI', '能源', '系统'])
  })
})

describe('the pod page', () => {
  // The conversation follows story progress, 1 or 2, while type 6 marks both as guide
  // conversations.
  it.each([
    [1, { chatId: 1, type: 6 }],
    [2, { chatId: 2, type: 6 }],
  ])('at story progress %i plays its guide conversation', async (plot, chat) => {
    const { store, user } = await newGameStore()
    user.plotProgress = plot
    mountIn(Facilities1, store)
    await flushPromises()
    expect(store.state.coms.chat).toMatchObject({ show: true, ...chat })
  })

  it('plays no guide conversation once its step is done', async () => {
    const { store, user } = await newGameStore()
    // The same page at the start of a game, with only this step marked as done, must leave the
    // chat closed.
    user.guide[1].status = 1
    mountIn(Facilities1, store)
    await flushPromises()
    expect(store.state.coms.chat.show).toBe(false)
  })
})
