// @vitest-environment happy-dom
import type { App } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import HeadIndex from '@/core/widgets/HeadIndex.vue'
import HeadTeleport from '@/core/widgets/HeadTeleport.vue'
import VFoot from '@/core/widgets/VFoot.vue'
import { periodOf, strip, timeBlock } from '@/core/rules/clock'
import { footPageOf, footSectionLabel, footTarget } from '@/core/rules/foot'
import { createGameStore, type GameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { memoryEngine } from './memoryEngine'
import { loans } from '@/core/host'

// A day has 40 hours and the day part is left out while it is zero: 85 is 2 × 40 + 5, so "2日5时",
// while 39 stays "39时". The period goes by the hour within the day, so 40 is back to "晨时", and 9
// and 10 pin the edge between the first two periods.
describe('time block', () => {
  it.each([
    [9, '9时', '晨时'],
    [10, '10时', '火时'],
    [25, '25时', '昏时'],
    [39, '39时', '夜时'],
    [40, '1日0时', '晨时'],
    [85, '2日5时', '晨时'],
    [119, '2日39时', '夜时'],
  ])('hour %i shows "%s" in "%s"', (h, time, period) => {
    expect(timeBlock(h)).toEqual({ time, period, weather: '晴天' })
    // periodOf gets the same total hour as timeBlock, not the hour of the day, so it has to reduce
    // 85 to 5 itself.
    expect(periodOf(h)).toBe(period)
  })
})

// The fill is a percentage held between 0 and 100, and the warning includes exactly half: 50 of
// 100 warns, 51 does not. A maximum of 0 must give an empty strip with a warning, not the NaN that
// 0/0 would yield.
describe('figure strips', () => {
  it.each([
    [50, 100, 50, true],
    [51, 100, 51, false],
    [100, 100, 100, false],
    [150, 100, 100, false],
    [-5, 100, 0, true],
    [0, 0, 0, true],
  ])('%i of %i fills %i%%, warning %s', (v, m, fill, low) => {
    const s = strip('HP', v, m)
    expect(s.fill).toBe(fill)
    expect(s.low).toBe(low)
    // The text keeps the raw figures even where the fill is clamped: 150 of 100 fills 100% but
    // reads "150/100".
    expect(s.text).toBe(`${v}/${m}`)
  })
})

describe('bottom bar rules', () => {
  it('lights the button of one of its five routes and keeps the light elsewhere', () => {
    // The second argument is the button lit so far. A route that belongs to a button overrides it;
    // other paths, such as app3 or facilities3, hand it back unchanged.
    expect(footPageOf('/game/link/home', 1)).toBe(2)
    expect(footPageOf('/game/mainbase', 1)).toBe(4)
    expect(footPageOf('/game/link/app3', 1)).toBe(1)
    expect(footPageOf('/game/facilities3', 4)).toBe(4)
  })

  // Labels go by section rather than exact route, so numbered pages such as facilities12 count.
  // The match must still stop at a whole name: "/game/linkage" begins like "/game/link" yet gets
  // null.
  it.each([
    ['/game/facilities12', '基地'],
    ['/game/link/app3', '手机'],
    ['/game/taskList', '成员'],
    ['/game/exploreDetail', '探索'],
    ['/game/leadbody', '个人'],
    ['/game/linkage', null],
    ['/adventure', null],
  ])('heads %s with the part of the game it belongs to', (path, label) => {
    expect(footSectionLabel(path)).toBe(label)
  })

  it('goes nowhere when the route is already shown', () => {
    expect(footTarget(4, '/game/mainbase')).toBeNull()
    expect(footTarget(4, '/game/facilities3')).toBe('/game/mainbase')
    // 9 is no button of the bar, so it yields null just as a tap on the page already shown does.
    expect(footTarget(9, '/game/mainbase')).toBeNull()
  })
})

// ---- components ----

function setup(isPC = false, path = '/game/mainbase') {
  // Every call builds its own engine, store and router, so a test may change them without touching
  // the next one.
  const store = createGameStore(memoryEngine())
  store.commit('set_is_pc', isPC)
  const user = store.state.user
  // HP sits exactly on the warning edge and EP has a maximum of 0, so the strips drawn from these
  // values cover both special cases.
  Object.assign(user.attrVal, { HP: 50, HPMax: 100, CP: 9, CPMax: 10, EP: 0, EPMax: 0, SAN: 80, SANMax: 100 })
  // 85 is day 2, hour 5; the clock texts, jump distances and saved game times expected below all
  // follow from it.
  user.times = { startTime: 85, recall: 1 }
  // A half-done task serves as a marker: it stays as it is within the day and becomes taskId 0,
  // status 1 once a jump crosses into the next.
  user.taskDaily = [{ id: 0, taskId: 3, status: 2 }]
  user.timesStorage.mall = 99
  const routes = ['/game/attribute', '/game/link/home', '/game/member', '/game/mainbase', '/game/explore', '/game/facilities3', '/adventure', '/game/link/app3']
  const router = createRouter({ history: createMemoryHistory(), routes: routes.map((p) => ({ path: p, component: { render: () => null } })) })
  // The push is started but not awaited here. Callers await ready before mounting, since a
  // component that reads the route when created would otherwise see the router's start location.
  return { store, router, ready: router.push(path) }
}

/**
 * Stands in for the app's own installation of $refresh and passes the channel name straight to
 * refreshBus, returning what emit returns so that a caller can await it.
 */
const refreshPlugin = { install: (app: App) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }
const plugins = (s: ReturnType<typeof setup>) => [s.store, s.router, i18nPlugin, refreshPlugin]
enableAutoUnmount(afterEach)
const globalMixins = { mixins: [refreshMixin] }
// the top bar's pop-up lives on the body
const q = (sel: string) => new DOMWrapper(document.body.querySelector(sel) as Element)
/**
 * Returns a snapshot of the matches, so the tests call it again after a render instead of holding
 * on to old elements.
 */
const qa = (sel: string) => Array.from(document.body.querySelectorAll(sel), (el) => new DOMWrapper(el))

describe('top bar', () => {
  afterEach(() => void (document.body.innerHTML = ''))

  async function mountBar(isPC = false) {
    const s = setup(isPC)
    await s.ready
    const w = mount(HeadIndex, { props: { refreshName: 'person' }, global: { plugins: plugins(s), ...globalMixins, stubs: { HeadSettings: true } }, attachTo: document.body })
    return { ...s, w }
  }

  it('shows the clock, the period and the four strips, with half or less in the warning style', async () => {
    const { w } = await mountBar()
    expect(w.find('.hi-clock').text()).toBe('2日5时')
    expect(w.find('.hi-period').text()).toBe('晨时')
    expect(w.findAll('.hi-label').map((l) => l.text())).toEqual(['HP', 'CP', 'EP', 'SAN'])
    expect(w.findAll('.hi-value').map((v) => [v.text(), v.classes().includes('low')])).toEqual([
      ['50/100', true],
      ['9/10', false],
      ['0/0', true],
      ['80/100', false],
    ])
  })

  // The bar shows a copy taken from the store, so a changed HP or hour must not appear by itself,
  // even after a render.
  it('keeps its copy until "person" is refreshed', async () => {
    const { w, store } = await mountBar()
    store.state.user.attrVal.HP = 90
    store.state.user.times.startTime = 40
    await w.vm.$nextTick()
    expect(w.find('.hi-value').text()).toBe('50/100')
    // Two waits are needed: the emit lets the copy be taken again, and the tick after it lets the
    // DOM follow.
    await refreshBus.emit('person')
    await w.vm.$nextTick()
    expect(w.find('.hi-value').text()).toBe('90/100')
    expect(w.find('.hi-clock').text()).toBe('1日0时')
  })

  it('on phones the picture opens the pop-up, the backdrop closes it, and it reopens on the last menu', async () => {
    const { w } = await mountBar()
    // The pop-up stays in the DOM while closed and is hidden by its display style, so the tests
    // read the style instead of checking that it exists.
    const pop = () => q('.hi-pop').element as HTMLElement
    expect(pop().style.display).toBe('none')
    await w.find('.hi-pic').trigger('click')
    expect(pop().style.display).toBe('')
    expect(qa('.hi-menu-item').map((b) => b.text())).toEqual(['跃迁', '兑换码', '存档', '设置'])
    expect(q('.hi-menu-item.active').text()).toBe('跃迁')
    await qa('.hi-menu-item')[2].trigger('click')
    await q('.hi-backdrop').trigger('click')
    expect(pop().style.display).toBe('none')
    await w.find('.hi-pic').trigger('click')
    // Item 2 was chosen before the backdrop closed the pop-up, so closing must not reset the menu
    // to the first entry.
    expect(q('.hi-menu-item.active').text()).toBe('存档')
    expect((q('.head-save').element as HTMLElement).style.display).toBe('')
  })

  it('on the desktop the picture does nothing; the pop-up follows headPop, without a menu list', async () => {
    const { w, store } = await mountBar(true)
    const pop = () => q('.hi-pop').element as HTMLElement
    await w.find('.hi-pic').trigger('click')
    expect(pop().style.display).toBe('none')
    // On the desktop the store's headPop drives the pop-up: menu 2 picks the redeem panel and the
    // number 420 becomes a width of "420px".
    store.commit('set_head_pop', { show: true, menu: 2, width: 420 })
    await w.vm.$nextTick()
    expect(pop().style.display).toBe('')
    expect(document.body.querySelector('.hi-menu')).toBeNull()
    expect((q('.hi-box').element as HTMLElement).style.width).toBe('420px')
    expect((q('.head-redeem').element as HTMLElement).style.display).toBe('')
    // Closing has to write back to the store; if only the component hid itself, headPop.show would
    // stay true.
    await q('.hi-backdrop').trigger('click')
    expect(store.state.coms.headPop.show).toBe(false)
  })

  it('"保存" writes the slot at once, says "保存成功" and leaves the active slot alone', async () => {
    const { w, store } = await mountBar()
    // The active slot differs from the row saved below (3), so a save that switched slots would
    // show up.
    store.commit('set_active_slot', 1)
    await w.find('.hi-pic').trigger('click')
    await qa('.hi-menu-item')[2].trigger('click')
    expect(qa('.sv-empty')).toHaveLength(5)
    await qa('.sv-save')[3].trigger('click')
    await flushPromises()
    const slot = store.state.archives.slots[3]
    expect(slot.gameTime).toBe(85)
    // The slot's file is the user state as JSON text, so it has to be parsed before its hour can
    // be compared.
    expect(JSON.parse(slot.file).times.startTime).toBe(85)
    expect(store.state.coms.notification).toMatchObject({ show: true, type: 1, content: '保存成功' })
    expect(store.state.archives.activeSlot).toBe(1)
    await w.vm.$nextTick()
    const row = qa('.sv-row')[3]
    expect(row.find('.sv-game').text()).toBe('游戏时间：2日5时')
  })

  it('the row shows its new time with the notice, once the write has landed', async () => {
    vi.useFakeTimers()
    const { w, store } = await mountBar()
    const engine = store.$storage as ReturnType<typeof memoryEngine>
    // Replaced by the resolver of the pending write once the component asks whenWritten; calling
    // it with true reports the write as landed.
    let land: (ok: boolean) => void = () => {}
    // Holds the confirmation back for as long as the test likes, which makes the time between the
    // store commit and the notice observable.
    engine.whenWritten = () => new Promise<boolean>((resolve) => (land = resolve))
    await w.find('.hi-pic').trigger('click')
    await qa('.hi-menu-item')[2].trigger('click')
    await qa('.sv-save')[1].trigger('click')
    await flushPromises()
    // in the store at once; on the screen with the notice
    expect(store.state.archives.slots[1].gameTime).toBe(85)
    expect(qa('.sv-row')[1].find('.sv-empty').exists()).toBe(true)
    expect(store.state.coms.notification.show).toBe(false)
    // Busy buttons come only after a delay, so a quick write does not make them flicker; at this
    // point no timer has run yet.
    expect(qa('.sv-save')[1].attributes('aria-disabled')).toBe('false')
    // a write that is slow to land shows the buttons busy meanwhile
    await vi.advanceTimersByTimeAsync(1000)
    expect(qa('.sv-save')[1].attributes('aria-disabled')).toBe('true')
    land(true)
    await flushPromises()
    expect(store.state.coms.notification).toMatchObject({ show: true, content: '保存成功' })
    expect(qa('.sv-row')[1].find('.sv-game').text()).toBe('游戏时间：2日5时')
    expect(qa('.sv-save')[1].attributes('aria-disabled')).toBe('false')
    vi.useRealTimers()
  })

  it('a refused write says so and the row keeps what is stored; a damaged slot takes a second tap; an hour that is no number shows as 0', async () => {
    const { w, store } = await mountBar()
    const engine = store.$storage as ReturnType<typeof memoryEngine>
    // The hour is deliberately not a number: the row must show 0时, yet the stored value has to
    // stay "abc" through the refused save.
    const kept = { time: '2024-3-7 9:5:2', gameTime: 'abc', file: '{"plotProgress":1}' }
    store.commit('save_slot', { index: 0, data: kept, stored: true })
    // Slots are counted from 0 in the store but from 1 in the engine's keys, so index 2 here is
    // "slot3" below.
    store.commit('set_slot_damaged', 2)
    await w.find('.hi-pic').trigger('click')
    await qa('.hi-menu-item')[2].trigger('click')
    expect(qa('.sv-row')[0].find('.sv-game').text()).toBe('游戏时间：0时')
    expect(qa('.sv-row')[2].find('.sv-damaged').exists()).toBe(true)

    engine.refuse = (key) => key === 'slot1'
    await qa('.sv-save')[0].trigger('click')
    await flushPromises()
    expect(store.state.coms.notification).toMatchObject({ show: true, content: '保存失败，存储空间可能已满' })
    // A refused write must leave the old record in the store too, or the row would show a save
    // that was never kept.
    expect(store.state.archives.slots[0]).toEqual(kept)
    expect(engine.cache.get('slot1')).toEqual(kept)

    engine.refuse = null
    // Counts every recorded engine call for slot3, so the first tap has to leave the damaged
    // record entirely alone.
    const writes = () => engine.calls.filter((c) => c.key === 'slot3').length
    await qa('.sv-save')[2].trigger('click')
    await flushPromises()
    expect(writes()).toBe(0)
    expect(store.state.coms.notification).toMatchObject({ content: '再点一次「保存」将覆盖已损坏的存档' })
    // The second tap is the confirmation: it writes exactly once and also clears the damaged mark
    // from the row.
    await qa('.sv-save')[2].trigger('click')
    await flushPromises()
    expect(writes()).toBe(1)
    expect(store.state.coms.notification).toMatchObject({ content: '保存成功' })
    await w.vm.$nextTick()
    expect(qa('.sv-row')[2].find('.sv-damaged').exists()).toBe(false)
  })
})

describe('time jump panel', () => {
  // The panel loads its tables on first use; loaded here once, its jumps settle within the
  // promises a tap starts, and the clock is the test's own.
  beforeAll(async () => {
    const lent = loans()
    await Promise.all([lent.mallTable(), lent.gameTables(), lent.rules()])
  })
  // Only the listed timers and Date are faked; other scheduling such as queueMicrotask stays real,
  // so awaited promises still settle.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function mountPanel(path = '/game/mainbase', isPC = false) {
    const s = setup(isPC, path)
    await s.ready
    // The timeHour given here matches the startTime in setup, so the distances shown and the clock
    // in the store begin at the same hour.
    const w = mount(HeadTeleport, { props: { times: { timeHour: 85, recall: 1 } }, global: { plugins: plugins(s), ...globalMixins }, attachTo: document.body })
    await flushPromises()
    return { ...s, w }
  }
  // Reads the hour from the store rather than the screen, so it tells whether a jump really took
  // place.
  const clock = (s: { store: GameStore }) => s.store.state.user.times.startTime

  it('a tick tap jumps by its distance and titles every tick with the target and the jump', async () => {
    const s = await mountPanel()
    const ticks = s.w.findAll('.ht-tick')
    // The ticks run from 0 to 40 with both ends included, hence 41, and the index of a tick is its
    // hour.
    expect(ticks).toHaveLength(41)
    expect(ticks[10].attributes('title')).toBe('10时（+5h）')
    // The tick of the current hour means the same hour tomorrow, a full 40 hours on, not a jump of
    // zero.
    expect(ticks[5].attributes('title')).toBe('5时（+40h）')
    await ticks[10].trigger('click')
    await flushPromises()
    expect(clock(s)).toBe(90)
    expect(s.store.state.user.taskDaily).toEqual([{ id: 0, taskId: 3, status: 2 }])
  })

  it('a dot tap crossing the day resets the daily tasks', async () => {
    const s = await mountPanel()
    await s.w.findAll('.ht-dot')[0].trigger('click')
    await flushPromises()
    // The first dot leads to 120, which is 3 × 40 or day 3, hour 0: 35 hours on from 85 and past
    // the end of the day.
    expect(clock(s)).toBe(120)
    expect(s.store.state.user.taskDaily).toEqual([{ id: 0, taskId: 0, status: 1 }])
  })

  it.each([
    ['the exploration route on phones', '/adventure', false],
    ['the explore module on the desktop', '/game/mainbase', true],
  ])('on %s any jump is refused with "探索时不能跃迁"', async (_, path, isPC) => {
    const s = await mountPanel(path, isPC)
    // The desktop keeps the route at the main base, so the refusal there has to come from the open
    // module and not from the path.
    if (isPC) s.store.commit('set_pc_module', 'explore')
    await s.w.findAll('.ht-tick')[10].trigger('click')
    await flushPromises()
    expect(clock(s)).toBe(85)
    expect(s.store.state.coms.notification).toMatchObject({ show: true, type: 1, content: '探索时不能跃迁' })
  })

  it('a drag released on the current hour changes nothing; elsewhere it jumps and shows a preview first', async () => {
    const s = await mountPanel()
    const vm = s.w.vm as unknown as { hourByClientX(x: number): number; dragStart(e: { clientX: number }): void; dragEnd(): void; dragHour: number }
    // The test DOM does no layout, so the hour under the pointer is supplied directly instead of
    // being worked out from coordinates.
    const at = vi.spyOn(vm, 'hourByClientX')
    at.mockReturnValue(5)
    vm.dragStart({ clientX: 0 })
    // The release is sent to window, where the drag listens, so it counts even when the pointer
    // has left the panel.
    window.dispatchEvent(new Event('pointerup'))
    await flushPromises()
    // Releasing on hour 5 is a cancel, unlike a tap on that tick, which would jump a whole day.
    expect(clock(s)).toBe(85)

    at.mockReturnValue(5)
    vm.dragStart({ clientX: 0 })
    // Hour 4 lies before the current 5, so it means tomorrow: 4 − 5 + 40 = 39 hours on, and 85 +
    // 39 = 124, day 3, hour 4.
    at.mockReturnValue(4)
    window.dispatchEvent(new Event('pointermove'))
    await s.w.vm.$nextTick()
    expect(s.w.find('.ht-preview').text()).toBe('跃迁至：【3日4时】（+39h） · 跨日')
    window.dispatchEvent(new Event('pointerup'))
    await flushPromises()
    expect(clock(s)).toBe(124)
    expect(s.w.find('.ht-preview').exists()).toBe(false)
  })

  it('a second press during a drag leaves no pointer listener behind once the panel is gone', async () => {
    const s = await mountPanel()
    const vm = s.w.vm as unknown as { hourByClientX(x: number): number; dragStart(e: { clientX: number }): void }
    vi.spyOn(vm, 'hourByClientX').mockReturnValue(5)
    const added: EventListenerOrEventListenerObject[] = []
    const removed: EventListenerOrEventListenerObject[] = []
    const add = vi.spyOn(window, 'addEventListener').mockImplementation(function (this: Window, type, l) {
      if (String(type).startsWith('pointer')) added.push(l as EventListener)
    })
    const rem = vi.spyOn(window, 'removeEventListener').mockImplementation(function (this: Window, type, l) {
      if (String(type).startsWith('pointer')) removed.push(l as EventListener)
    })
    vm.dragStart({ clientX: 0 })
    vm.dragStart({ clientX: 0 })
    // The panel goes while the spies are still in place; restored earlier, they would miss the
    // removals made on unmount.
    s.w.unmount()
    add.mockRestore()
    rem.mockRestore()
    expect(added).toHaveLength(6)
    // Compared by identity, because removeEventListener works only with the very function that was
    // added. The first press's listeners must be among those removed, not just the second's.
    expect(added.filter((l) => !removed.includes(l))).toEqual([])
  })
})

describe('bottom bar', () => {
  it('lights the button of the route it is created on and replaces the route on a tap', async () => {
    const s = setup(false, '/game/link/home')
    await s.ready
    const w = mount(VFoot, { global: { plugins: plugins(s), ...globalMixins } })
    expect(w.findAll('.vf-label').map((b) => b.text())).toEqual(['个人', '手机', '成员', '基地', '探索'])
    expect(w.find('.vf-btn.active').text()).toBe('手机')
    // These spies still call through, so the route really changes while the calls are counted.
    const replace = vi.spyOn(s.router, 'replace')
    const push = vi.spyOn(s.router, 'push')
    await w.findAll('.vf-btn')[3].trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/game/mainbase')
    expect(replace).toHaveBeenCalledWith('/game/mainbase')
    // The main base is already shown, so this tap finds no target and the count of replace calls
    // stays at 1.
    await w.findAll('.vf-btn')[3].trigger('click')
    expect(replace).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    expect(w.find('.vf-btn.active').text()).toBe('基地')
  })

  it('created on a phone app page it starts on "个人"', async () => {
    const s = setup(false, '/game/link/app3')
    await s.ready
    const w = mount(VFoot, { global: { plugins: plugins(s), ...globalMixins } })
    // An app page is none of the five button routes, so the light keeps its starting value, button
    // 1, although the page belongs to the "手机" section.
    expect(w.find('.vf-btn.active').text()).toBe('个人')
  })
})
