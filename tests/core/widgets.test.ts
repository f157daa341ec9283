// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Notification from '@/core/widgets/Notification.vue'
import Acquire from '@/core/widgets/Acquire.vue'
import { resetDeathRoad, startNotice } from '@/core/widgets/notice'
import { createGameStore } from '@/core/store'
import { i18nPlugin, resetI18n } from '@/core/i18n'
import { setPlatform } from '@/core/platform'
import { memoryEngine } from './memoryEngine'
import { installDeathRoad } from '@/core/deathRoad'

/**
 * Holds the faked clock time of each reload the platform stub receives; the tests look at how many
 * there are, never at the times themselves.
 */
let reloads: number[]
let restore: () => void

// One unit test shows that a death started twice runs once, so that state outlives a single call.
// `resetDeathRoad` clears it here, otherwise a death in one test could swallow the death in the
// next. The reload stub turns a page restart into an entry in `reloads`.
beforeEach(() => {
  vi.useFakeTimers()
  resetDeathRoad()
  reloads = []
  restore = setPlatform({ reload: () => void reloads.push(Date.now()) })
})
// Several tests leave their widget mounted on `document.body`, so the body is emptied by hand. The
// platform, the clock and the language are shared as well and have to go back before the next
// test.
afterEach(() => {
  restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
  resetI18n()
})

/**
 * Order matters here: `host` seeds the cache in this order and the tests compare `ALL.slice(3)`
 * with the key list. That slice leaves out `user`, `slot1` and `slot2`, the three keys a death
 * removes, and keeps `slot3` onwards.
 */
const ALL = ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog']

/**
 * Builds a store, router and in-memory engine around one notice and mounts the widget on them.
 * With a type 2 request the three game keys are already gone when this returns, so a caller can
 * check the wipe without moving the clock. `titleFails` wins over `titleDelayMs` when both are
 * given.
 */
async function host(request: { type: number; content: string }, guard?: () => boolean, titleDelayMs = 0, titleFails = false) {
  const engine = memoryEngine()
  for (const k of ALL) engine.cache.set(k, { k })
  const store = createGameStore(engine)
  const blank = { render: () => null }
  // The title screen's code arrives on demand, as late as the test says.
  const title = () => titleFails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : (titleDelayMs ? new Promise<typeof blank>((r) => setTimeout(() => r(blank), titleDelayMs)) : Promise.resolve(blank))
  // `/index` is more specific than the catch-all, so the router prefers it. The other addresses
  // the tests use fall to the blank component, so the title loader runs only when something goes
  // to `/index`.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/index', component: title }, { path: '/:p(.*)*', component: blank }] })
  // The guard looks at the page being left, so entering `/adventure` still works and only the move
  // away from it can be refused.
  if (guard) router.beforeEach((to, from) => (from.path === '/adventure' ? guard() : true))
  await router.push('/game/mainbase')
  installDeathRoad(store, router, engine)
  // The request has to be in the store before the mount, because the widget takes its text and
  // starts its timer from what it finds then; a later request does not change the shown text.
  store.commit('set_notification', request)
  const w = mount(Notification, { global: { plugins: [store, router, i18nPlugin], mocks: { $storage: engine } }, attachTo: document.body })
  return { w, store, router, engine }
}

describe('notice timers', () => {
  it('a short notice hides at 1000 ms', () => {
    const hide = vi.fn()
    startNotice(1, { hide, toTitle: () => true, wipe: () => {}, aimAtTitle: () => {}, reload: () => {} })
    vi.advanceTimersByTime(999)
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('the death road runs once even when the notice is shown again meanwhile', async () => {
    const calls: string[] = []
    // `toTitle` uses the comma operator to log its call and still return true, which means the
    // move went through. That is why `aim` is missing from the expected list: it is the fallback
    // for a move that fails.
    const road = { hide: () => void calls.push('hide'), toTitle: () => (calls.push('title'), true), wipe: () => void calls.push('wipe'), aimAtTitle: () => void calls.push('aim'), reload: () => void calls.push('reload') }
    startNotice(2, road)
    startNotice(2, road)
    // One step covers both stages: hide and title at 2000 ms, reload 100 ms later. A second run
    // started by the repeated call would show up as doubled entries.
    await vi.advanceTimersByTimeAsync(2100)
    expect(calls).toEqual(['wipe', 'hide', 'title', 'reload'])
  })

  // The last column is the time of the restart. A move begins at 2000 ms; one that settles after
  // 1500 ms restarts at 2000 + 1500 + 100 = 3600, one that fails at once at 2100. An answer of
  // false counts as settled and does not aim at the title, whereas a throw or a rejection does.
  it.each([
    ['goes through late', () => new Promise<boolean>((r) => setTimeout(() => r(true), 1500)), ['wipe', 'reload'], 3600],
    // the game ended at the death, so a refusal only keeps the route
    ['is refused late', () => new Promise<boolean>((r) => setTimeout(() => r(false), 1500)), ['wipe', 'reload'], 3600],
    // the title screen's code could not be fetched: the game ends anyway and the restart opens the title
    ['throws', () => { throw new Error('no title screen') }, ['wipe', 'aim', 'reload'], 2100],
    ['fails to load', () => Promise.reject(new Error('chunk failed')), ['wipe', 'aim', 'reload'], 2100],
  ])('restarts only once the move to the title screen settles: a move that %s', async (_name, toTitle, after, at) => {
    const calls: string[] = []
    startNotice(2, { hide: () => {}, toTitle, wipe: () => void calls.push('wipe'), aimAtTitle: () => void calls.push('aim'), reload: () => void calls.push('reload') })
    await vi.advanceTimersByTimeAsync(at - 1)
    // One millisecond before the restart the other steps must already be done, so the expected
    // list is the final one without `reload`. This catches a restart that comes early as well as a
    // late wipe or aim.
    expect(calls).toEqual(after.filter((c) => c !== 'reload'))
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(after)
  })
})

describe('Notification', () => {
  it('a type 1 notice shows its text as plain text and hides at 1000 ms', async () => {
    const { w, store } = await host({ type: 1, content: "<b class='l_r'>背包空间不足</b>" })
    expect(w.find('.notice-box').text()).toBe("<b class='l_r'>背包空间不足</b>")
    expect(w.find('.notice-box b').exists()).toBe(false)
    expect(w.find('.notice-box').classes()).not.toContain('death')
    vi.advanceTimersByTime(999)
    expect(store.state.coms.notification.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.state.coms.notification.show).toBe(false)
  })

  // The notice gets 300 ms on the page and 700 ms after the unmount, which together make its 1000
  // ms. The timer therefore has to outlive the component, yet its hide must not touch a request
  // that replaced the notice after the page was left.
  it.each([
    ['hides it on time, so a later page does not show it again', null, { show: false }],
    ['leaves a newer notice alone', '读取成功', { show: true, content: '读取成功' }],
  ])('the hide of a short notice whose page was left early %s', async (_name, newer, after) => {
    const { w, store } = await host({ type: 1, content: '新游戏开始' })
    vi.advanceTimersByTime(300)
    w.unmount()
    if (newer) store.commit('set_notification', { type: 1, content: newer })
    expect(store.state.coms.notification.show).toBe(true)
    vi.advanceTimersByTime(700)
    expect(store.state.coms.notification).toMatchObject(after)
  })

  it('a death ends the game as its notice shows, sets "/index?val=again" at 2000 ms and restarts at 2100 ms', async () => {
    const { w, store, router, engine } = await host({ type: 2, content: '你已死亡' })
    expect(w.find('.notice-box').classes()).toContain('death')
    expect([...engine.cache.keys()]).toEqual(ALL.slice(3))
    vi.advanceTimersByTime(1999)
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase')
    // The move to the title resolves through promises, so the async advance and `flushPromises`
    // are both needed before the route can be read; the plain advance used above would leave it
    // pending.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(store.state.coms.notification.show).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
    // The same keys are checked again after the move, since a save triggered by leaving the page
    // would bring `user` back.
    expect([...engine.cache.keys()]).toEqual(ALL.slice(3))
    expect(reloads).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(reloads).toHaveLength(1)
  })

  it('with the title screen slow to arrive, waits for it, then restarts on it', async () => {
    const { store, router, engine } = await host({ type: 2, content: '你已死亡' }, undefined, 1500)
    // The change is committed while the death notice is up. A save caused by it would recreate
    // `user`, so the cache is checked at 2100 ms and again long after the restart.
    store.commit('set_user', { plotProgress: 3 })
    await vi.advanceTimersByTimeAsync(2100)
    expect(reloads).toEqual([])
    expect(engine.cache.has('user')).toBe(false)
    // Loading starts with the move at 2000 ms and ends at 3500 ms, which puts the restart at 3600
    // ms. The clock stands exactly there after this step.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
    expect([...engine.cache.keys()]).toEqual(ALL.slice(3))
    await vi.advanceTimersByTimeAsync(100)
    expect(reloads).toHaveLength(1)
    // the change made before the death was dropped with the game, not saved after the wipe
    await vi.advanceTimersByTimeAsync(5000)
    expect(engine.cache.has('user')).toBe(false)
  })

  it('a death notice taken away early still leads to the title screen and the restart on time', async () => {
    const { w, store, router } = await host({ type: 2, content: '你已死亡' })
    vi.advanceTimersByTime(500)
    store.commit('set_notification_hide')
    w.unmount()
    // With the 500 ms already spent this reaches 2000 ms, so hiding and unmounting the notice must
    // neither cancel the move nor shift it.
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
    await vi.advanceTimersByTimeAsync(100)
    expect(reloads).toHaveLength(1)
  })

  it('with the title screen\'s code out of reach, still ends the game and restarts on the title address', async () => {
    const addresses: string[] = []
    // This override names only `setAddress`; the reload recorder from `beforeEach` stays in force,
    // as the count at the end relies on. `back` undoes just this layer.
    const back = setPlatform({ setAddress: (r) => void addresses.push(r) })
    const { router, engine } = await host({ type: 2, content: '你已死亡' }, undefined, 0, true)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase')
    expect([...engine.cache.keys()]).toEqual(ALL.slice(3))
    expect(addresses).toEqual(['/index?val=again'])
    await vi.advanceTimersByTimeAsync(100)
    expect(reloads).toHaveLength(1)
    back()
  })

  it('a page that refuses to be left keeps its route, the game is ended all the same, and the restart still comes', async () => {
    const { router, engine } = await host({ type: 2, content: '你已死亡' }, () => false)
    // The page changes after the notice has started, so the move at 2000 ms leaves from
    // `/adventure` and meets the refusing guard.
    await router.push('/adventure')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/adventure')
    await vi.advanceTimersByTimeAsync(100)
    expect(reloads).toHaveLength(1)
    expect([...engine.cache.keys()]).toEqual(ALL.slice(3))
  })

  it('a change made during the death notice is never saved, neither as the current game nor into the active slot', async () => {
    // A harmless type 1 notice comes first so the game is still alive when the slot is chosen and
    // the first change is made.
    const { store, engine } = await host({ type: 1, content: '读取成功' })
    store.commit('set_active_slot', 2)
    store.commit('set_user', { plotProgress: 2 })
    store.commit('set_notification', { type: 2, content: '你已死亡' })
    store.commit('set_user', { plotProgress: 3 })
    store.$saveNow()
    await vi.advanceTimersByTimeAsync(5000)
    expect(engine.cache.has('user')).toBe(false)
    // Active slot 2 is stored as `slot3`, because slots count from zero. A death does not remove
    // that key, so its seeded value is compared: neither progress 2 nor progress 3 may have
    // reached it.
    expect(engine.cache.get('slot3')).toEqual({ k: 'slot3' })
    expect(store.state.archives.activeSlot).toBe(-1)
  })

  it('reads the request once: a newer request leaves the shown text and its timer alone', async () => {
    const { w, store } = await host({ type: 1, content: '保存成功' })
    vi.advanceTimersByTime(600)
    store.commit('set_notification', { type: 1, content: '兑换成功' })
    await w.vm.$nextTick()
    expect(w.find('.notice-box').text()).toBe('保存成功')
    // 600 + 400 = 1000 ms counted from the first notice. While the widget is still mounted its
    // hide also clears the newer request, unlike the case where the page was left before that
    // request came.
    vi.advanceTimersByTime(400)
    expect(store.state.coms.notification.show).toBe(false)
  })
})

describe('Acquire', () => {
  it('draws each line as name, " x " and count at its opacity, translated when another language is on', async () => {
    const store = createGameStore(memoryEngine())
    const w = mount(Acquire, { global: { plugins: [store, i18nPlugin] } })
    expect(w.find('.acquire-list').exists()).toBe(false)
    await store.dispatch('add_acquire', { name: '铁弹', num: 5 })
    await w.vm.$nextTick()
    expect(w.find('.acquire-line').text()).toBe('铁弹 x 5')
    // The line is at opacity 0.8 after 400 ms and gone by 1200 ms, when the whole list element
    // disappears with it.
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect((w.find('.acquire-line').element as HTMLElement).style.opacity).toBe('0.8')
    vi.advanceTimersByTime(800)
    await w.vm.$nextTick()
    expect(w.find('.acquire-list').exists()).toBe(false)

    const { loadLocale, setLocale } = await import('@/core/i18n')
    // The loader map is passed in with a single entry, so the translation does not depend on the
    // real dictionary files. `resetI18n` in `afterEach` puts the language back.
    await loadLocale('en-US', { '../locales/goods/name/en-US.json': async () => ({ 铁弹: 'Iron Round' }) })
    setLocale('en-US')
    await store.dispatch('add_acquire', { name: '铁弹', num: 5 })
    await w.vm.$nextTick()
    expect(w.find('.acquire-line').text()).toBe('Iron Round x 5')
  })
})
