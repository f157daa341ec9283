// @vitest-environment happy-dom
// The region list and the departure page mounted over a store on a memory router: the payout on
// the platform's clock, the guide steps, and the advert rewards that live only as long as the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import ExploreIndex from '@/explore/screens/ExploreIndex.vue'
import ExploreDetail from '@/explore/screens/ExploreDetail.vue'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { setPlatform } from '@/core/platform'
import type { GameStore } from '@/core/store'
import type { SaveObject } from '@/core/store/save'
import { newGameStore } from '../items/kit'

// Unmounts the pages after each test, so that none is still alive and reacting while the next one
// runs.
enableAutoUnmount(afterEach)

/**
 * Seconds, as the save keeps them; the platform's clock answers in milliseconds, hence the factor
 * of 1000 below.
 */
const NOW = 1_700_000_000
let store: GameStore
let user: SaveObject
let clock = NOW
let restore: () => void
const notices: string[] = []

beforeEach(async () => {
  ;({ store, user } = await newGameStore())
  // Marks all guide steps as done, so none of them opens a conversation. A test that wants one
  // sets its status back to 0 before opening the page.
  user.guide.forEach((g) => (g.status = 1))
  user.times.startTime = 1
  user.attrVal.EP = 150
  clock = NOW
  // The function reads clock when it is called, so a test moves time forward by assigning a new
  // value. The returned function puts the former platform back.
  restore = setPlatform({ now: () => clock * 1000 })
  notices.length = 0
  store.subscribe((m) => {
    if (m.type === 'set_notification') notices.push(String((m.payload as { content: unknown }).content))
  })
})
afterEach(() => {
  restore()
  // Pages are attached to the real document and looked up there, so leftovers would be found by
  // the next test's selectors.
  document.body.innerHTML = ''
})

/**
 * Gives components a $refresh that emits on the same bus the tests use, so a refresh from a page
 * and one from a test take the same path.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }
/**
 * Takes the place of the exploration screen, so a departure can be checked by its address without
 * loading a map.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const App = defineComponent({ render: () => h(RouterView) })

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/game/explore', component: ExploreIndex },
      { path: '/game/exploreDetail', component: ExploreDetail },
      { path: '/adventure', component: Blank },
    ],
  })
  // The address is set before mounting, so the wanted page is the first one drawn. The wait that
  // follows ends when either the list or the departure button is in the document.
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [store, router, i18nPlugin, refreshPlugin], mixins: [refreshMixin] }, attachTo: document.body })
  await vi.waitFor(() => expect(document.querySelector('.explore, .explore-detail .ed-go')).not.toBeNull())
  await flushPromises()
  return { router, wrapper }
}

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())

describe('the region list', () => {
  it('pays a carried batch on opening and on a refresh, showing the time left', async () => {
    // five one-second runs of 初始地北 started two seconds ago
    Object.assign(user.explore[1], { num: 5, time: NOW - 2 })
    await open('/game/explore')
    expect(texts('.ex-name')).toEqual(['初始地南', '初始地北'])
    expect(texts('.ex-remaining')).toEqual(['3s'])
    // Two of the five one-second runs are over, so 3 remain. The start moves on by the two paid
    // seconds, from NOW - 2 to NOW, which keeps them from being paid again.
    expect(user.explore[1]).toMatchObject({ num: 3, time: NOW })
    expect(document.querySelector('.ex-receive')).not.toBeNull()

    clock = NOW + 60
    await refreshBus.emit('explore-goods')
    await flushPromises()
    // A minute later the remaining three runs have ended as well: the time left disappears, and
    // the batch goes back to num 0 and time 0.
    expect(texts('.ex-remaining')).toEqual([])
    expect(user.explore[1]).toMatchObject({ num: 0, time: 0 })
  })

  it('an empty box and no favourite: both headings say so', async () => {
    user.explore[1].collect = 0
    user.explore[2].collect = 0
    await open('/game/explore')
    expect(texts('.ex-loot-empty')).toEqual(['-- 空 --'])
    expect(texts('.ex-none')).toEqual(['-- 收藏地图为空 --'])
    ;(document.querySelectorAll('.ex-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(texts('.ex-name')).toEqual(['初始地南', '初始地北'])
    expect(document.querySelector('.ex-none')).toBeNull()
  })

  it('asks for guide step 6 while it is open, and a tap opens the departure', async () => {
    user.guide[6].status = 0
    const { router } = await open('/game/explore')
    expect(store.state.coms.chat).toMatchObject({ chatId: 6, type: 6 })
    ;(document.querySelector('.ex-row[data-map="1"] .ex-star') as HTMLElement).click()
    await flushPromises()
    // The star lies inside the row, so its click must not count as a tap on the row. The address
    // stays the same, while the map leaves the favourites shown here.
    expect(router.currentRoute.value.path).toBe('/game/explore')
    expect(document.querySelector('.ex-row[data-map="1"]')).toBeNull()
    ;(document.querySelector('.ex-row[data-map="2"]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/game/exploreDetail?mapId=2')
  })
})

describe('the departure page', () => {
  it('advert A waives the next departure only, and is lost when the page closes', async () => {
    let opened = await open('/game/exploreDetail?mapId=1')
    // Looked up on each call, because opened is replaced whenever the page is opened again and an
    // old instance would be unmounted.
    const vm = () => opened.wrapper.findComponent(ExploreDetail).vm as any
    vm().onFreeTime()
    expect(notices).toEqual(['本次探索将不消耗时间'])
    ;(document.querySelector('.ed-go') as HTMLElement).click()
    // the departure waits for the map's pack
    await vi.waitFor(() => expect(opened.router.currentRoute.value.fullPath).toBe('/adventure?mapId=1'))
    expect(notices).toEqual(['本次探索将不消耗时间', '本次探索未消耗时间'])
    // startTime began at 1 and has not moved, so this departure was free.
    expect(user.times.startTime).toBe(1)
    expect(opened.router.currentRoute.value.fullPath).toBe('/adventure?mapId=1')

    opened.wrapper.unmount()

    opened = await open('/game/exploreDetail?mapId=1')
    vm().onFreeTime()
    opened.wrapper.unmount()
    opened = await open('/game/exploreDetail?mapId=1')
    ;(document.querySelector('.ed-go') as HTMLElement).click()
    // The waiver was taken on a page that closed before leaving. The new page knows nothing of it,
    // so the departure costs its hour and startTime goes from 1 to 2.
    await vi.waitFor(() => expect(user.times.startTime).toBe(2))
  })

  it('advert B refills the suit, stores the game at once and says so', async () => {
    const saveNow = vi.fn()
    // A spy replaces the immediate save, so the test can tell that it was asked for exactly once.
    store.$saveNow = saveNow
    Object.assign(user.attrVal, { EP: 10, EPMax: 300 })
    const { wrapper } = await open('/game/exploreDetail?mapId=1')
    ;(wrapper.findComponent(ExploreDetail).vm as any).onSupply()
    // The refill adds 150: 10 becomes 160, which is still under the EPMax of 300 set above.
    expect(user.attrVal.EP).toBe(160)
    expect(saveNow).toHaveBeenCalledTimes(1)
    expect(notices).toEqual(['能量补给完成'])
  })

  it('shows the figures, tips and costs of 初始地北 and asks for guide step 7', async () => {
    user.guide[7].status = 0
    await open('/game/exploreDetail?mapId=1')
    expect(store.state.coms.chat).toMatchObject({ chatId: 7, type: 6 })
    // No container of this map has been looked into in a new game, so the bar starts at zero.
    expect(texts('.ed-percent')).toEqual(['0%'])
    expect(texts('.ed-danger')).toEqual(['1', '1'])
    expect(texts('.ed-tips li')[0]).toBe('将会消耗1h')
    expect(texts('.ed-cost-line')).toEqual(['时间：1h', '能源：20', '食物：0', '水：5', '氧气：0'])
    expect(document.querySelectorAll('.ed-spoils .material')).toHaveLength(3)
    // without the travel task no switch, and without adverts no offer
    expect(document.querySelector('.switch-need')).toBeNull()
    expect(document.querySelector('.ad-reward')).toBeNull()
  })
})
