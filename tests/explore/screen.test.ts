// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import Adventure from '@/explore/screens/Adventure.vue'
import { loadMap } from '@/map/loader'
import { hostedPopups, loadHostedPopups } from '@/explore/widgets/hostedPopups'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { platform } from '@/core/platform'
import type { GameStore } from '@/core/store'
import { newGameStore, notice } from '../items/kit'
import { openAdventure } from './screenKit'
import type { SaveObject } from '@/core/store/save'

// Screens are attached to the document body, so each must be unmounted when its test ends;
// otherwise it would stay mounted and could still react while the next test runs.
enableAutoUnmount(afterEach)

/**
 * Gives components a `$refresh` that emits a channel name on the shared bus. Only the hosted test
 * uses this copy, since openAdventure installs its own.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

// A fight pop-up standing in for the fight's part of the game: it only records whom it was asked to fight.
const fought: number[] = []
/**
 * The screen starts a fight by calling `status1` with the creature's id, so the stub has to expose
 * that method name. `fight` is declared as an event so that a test can emit it to the screen and
 * play the end of a won fight.
 */
const FightStub = defineComponent({ name: 'FightStub', emits: ['fight'], methods: { status1: (id: number) => void fought.push(id) }, render: () => h('div') })
/**
 * Gets one 'open' for each time the leftovers box is opened, so its length also shows whether an
 * earlier click opened it by mistake.
 */
const leftovers: string[] = []
const BoxStub = defineComponent({ name: 'BoxStub', methods: { open: () => void leftovers.push('open') }, render: () => h('div') })

/**
 * The real components, kept because `hostedPopups` is a module-level object shared by all the
 * tests here: a stub written into it stays until something puts the old value back.
 */
let shipped: { fight: Component | null; box: Component | null }
// Loading is awaited before the two components are read, so that what gets saved, and later
// restored, is the loaded component.
beforeAll(async () => {
  await loadHostedPopups()
  shipped = { fight: hostedPopups.fightForm.component, box: hostedPopups.biosBoxForm.component }
})
let store: GameStore
let user: SaveObject
/**
 * Set by `open`, or directly by the hosted test, which builds its own router. Read it only after
 * one of these has run, because it is not cleared between tests.
 */
let router: Router
beforeEach(async () => {
  ;({ store, user } = await newGameStore())
  Object.assign(user.attrVal, { EP: 150, consumeEP: 1 })
  // The arrays are emptied in place because the stubs hold on to these same two arrays.
  fought.length = 0
  leftovers.length = 0
  // The stubs go in before the test body mounts the screen, so a fight or box it opens is recorded
  // instead of run.
  hostedPopups.fightForm.component = FightStub
  hostedPopups.biosBoxForm.component = BoxStub
})
afterEach(() => {
  // Puts the loaded components back into the shared registry, so the stubs last no longer than the
  // test that needed them.
  hostedPopups.fightForm.component = shipped.fight
  hostedPopups.biosBoxForm.component = shipped.box
  vi.restoreAllMocks()
  // Gives back the real requestAnimationFrame, which the tests on undrawn pop-ups replace with one
  // that never calls its callback.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Also publishes the router to the shared variable, so a test can check the route after a click.
 * Opening twice in one test leaves the router of the last screen there.
 */
async function open(path: string) {
  const opened = await openAdventure(store, path)
  router = opened.router
  return opened
}

/**
 * Reads innerHTML rather than text because the question contains a line break tag that the checks
 * compare. It answers null when no question is on the page, which differs from an empty one.
 */
const judgeText = (w: { find(s: string): { exists(): boolean; element: Element } }) => (w.find('.judge-text').exists() ? w.find('.judge-text').element.innerHTML : null)

describe('the exploration screen', () => {
  it('map 0 at cell 23: the fierce creature there attacks as soon as the map shows', async () => {
    await open('/adventure?mapId=0&loca=23')
    // No key or button was used, so the recorded id can only come from the arrival itself.
    // openAdventure has already waited for the pop-ups, which is why the fight is there to check.
    expect(fought).toEqual([10])
  })

  it('shows the status line, the map name and the window of map 1 at its start', async () => {
    const { wrapper, vm } = await open('/adventure?mapId=1')
    expect(wrapper.find('.adv-status').text()).toMatch(/^子弹剩余：0\s*初始地北\s*状态正常$/)
    // The path names no cell, so the map's own start is used. With `loca=102` on the same map, the
    // last test of this file expects 102 instead.
    expect(vm.mapUl.start).toBe(110)
    expect(wrapper.findAll('.vw-box').length).toBe(25)
    expect(wrapper.find('.adv-dangers').exists()).toBe(false)
    // HP is lowered after the screen is mounted, so the warning has to come from a reactive
    // update; the flush below lets Vue redraw before the checks.
    user.attrVal.HP = 20
    await flushPromises()
    expect(wrapper.find('.adv-health').text()).toBe('警告！HP值过低！')
    expect(wrapper.find('.view-window').classes()).toContain('danger')
  })

  it('without a map number or with one the area table lacks keeps the placeholder', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The three ways to have no usable map: no parameter, a number outside the table, and text
    // that is not a number. Each must end at map 0 with the five placeholder entries shown.
    for (const path of ['/adventure', '/adventure?mapId=300', '/adventure?mapId=abc']) {
      const { vm } = await open(path)
      expect(vm.mapId).toBe(0)
      expect(vm.adventureUl.filter((e: { show: boolean }) => e.show).length).toBe(5)
    }
    // One matching call among the three openings satisfies this check; the checks inside the loop
    // are what cover each path.
    expect(warn).toHaveBeenCalledWith('[explore] 未获取到地图ID或地图数据不存在')
  })

  it.each([138, 139])('the auction floor %i, an empty file, keeps the placeholder: there is nothing to walk', async (n) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm } = await open(`/adventure?mapId=${n}&loca=0`)
    // The map may be missing or have no cells, and `?? 0` makes both count as length 0. These
    // floors warn with a different message from an unknown map number, so the two cases can be
    // told apart.
    expect([vm.mapId, vm.mapUl.map?.length ?? 0]).toEqual([0, 0])
    expect(vm.adventureUl.filter((e: { show: boolean }) => e.show).length).toBe(5)
    expect(warn).toHaveBeenCalledWith('[explore] 未获取到地图数据')
  })

  it('"小地图" on map 1 waits for both containers, then draws a grid 72 px wide', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    // With container 2 done and 3 still open, the tool must post the notice and draw no grid.
    // Setting the second one is the only change before the same click succeeds.
    user.resource[2].progress = true
    await wrapper.find('.adv-tool').trigger('click')
    expect(notice(store)).toBe('探索进度并没有100%')
    expect(wrapper.find('.small-map-box').exists()).toBe(false)
    user.resource[3].progress = true
    await wrapper.find('.adv-tool').trigger('click')
    expect(wrapper.find('.sm-grid').attributes('style')).toContain('width: 72px')
    expect(wrapper.findAll('.sm-cell').length).toBe(114)
    expect(wrapper.find('.sm-name').text()).toBe('初始地北')
  })

  it('"遗留品" says "暂时没有物品" with an empty box and opens the box otherwise', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    // The tools are found by position: index 0 is the small map and index 1 the leftovers box, so
    // reordering the buttons breaks these tests.
    const tool = wrapper.findAll('.adv-tool')[1]
    await tool.trigger('click')
    expect(notice(store)).toBe('暂时没有物品')
    user.biosBox[0] = { id: 129, num: 1 }
    await tool.trigger('click')
    // A single entry covers both clicks: the first, with the box empty, must not have opened
    // anything.
    expect(leftovers).toEqual(['open'])
  })

  it('a pop-up asked for before the pop-ups are drawn opens once they are, and the battle tab waits for its panel', async () => {
    // no frame is drawn, so nothing fetches them after the first draw
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { wrapper, vm } = await open('/adventure?mapId=1')
    user.biosBox[0] = { id: 129, num: 1 }
    // openAdventure has already drawn the pop-ups, so the flag is turned back to reach the state
    // before they are drawn.
    vm.popupsIn = false
    await flushPromises()
    expect(wrapper.find('.adv-battle').text()).toBe('')
    await wrapper.findAll('.adv-tool')[1].trigger('click')
    // The click is remembered, not carried out. It is fulfilled after `popupsReady` below, without
    // a second click.
    expect(leftovers).toEqual([])
    await vm.popupsReady()
    await flushPromises()
    expect(leftovers).toEqual(['open'])
    expect(wrapper.find('.adv-battle .battle').exists()).toBe(true)
  })

  it('a pop-up asked for before the pop-ups are drawn stays shut if the player turns to leave meanwhile', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { wrapper, vm } = await open('/adventure?mapId=1')
    user.biosBox[0] = { id: 129, num: 1 }
    vm.popupsIn = false
    await flushPromises()
    await wrapper.findAll('.adv-tool')[1].trigger('click')
    // Asking to leave comes between the request and the drawing. The pending box must then be
    // dropped, or it would open over the leave question.
    vm.goIndex()
    await vm.popupsReady()
    await flushPromises()
    expect(leftovers).toEqual([])
    expect(vm.judgeOpen).toBe(true)
  })

  it('a fight asked for before the pop-ups are drawn holds the player where it was asked until it opens', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { vm } = await open('/adventure?mapId=1')
    vm.popupsIn = false
    vm.fightBtn(10)
    // the steps and the second fight key between the request and the fight's code go nowhere
    for (const pos of [7, 13, 17, 11]) vm.adventureChange(pos, null)
    // If this second request were queued as well, the creature would be recorded twice; the check
    // for `[10]` further down rules that out.
    vm.fightBtn(10)
    // The window has 25 positions with the player at the middle one, 12. The positions tried above
    // are its neighbours in a row of five: 12 - 5 = 7, 12 + 1 = 13, 12 + 5 = 17 and 12 - 1 = 11.
    // None may move the player while the fight is pending.
    expect(vm.mapUl.start).toBe(110)
    await flushPromises()
    expect(fought).toEqual([10])
    // once it has opened the lock is the fight's own
    for (const pos of [7, 13, 17, 11]) vm.adventureChange(pos, null)
    // The stub sets no fight lock, so once it has been opened the waiting period's hold must be
    // gone and steps count again.
    expect(vm.mapUl.start).not.toBe(110)
  })

  it('a won fight with a full backpack fills the box, takes the creature and "攻击" away, and refuses the next fight', async () => {
    const { wrapper, screen } = await open('/adventure?mapId=0&loca=20')
    expect(wrapper.find('.adv-fight').exists()).toBe(true)
    await wrapper.find('.adv-fight').trigger('click')
    expect(fought).toEqual([1])
    // Set after the fight has begun and before the win is reported, so the loot finds no room in
    // the backpack and goes to the box instead: 129 and 130 take the first two of six slots.
    user.attrVal.knapsackMax = 0
    screen.findComponent(FightStub).vm.$emit('fight', 1)
    await flushPromises()
    expect(wrapper.find('.adv-fight').exists()).toBe(false)
    // Position 12 is the middle of the window, where the player stands, so the creature must be
    // gone from the player's own cell.
    expect(wrapper.find('.vw-box[data-pos="12"] .vw-bios').exists()).toBe(false)
    expect(user.biosBox.map((b) => b.id)).toEqual([129, 130, 0, 0, 0, 0])
    expect(user.biosKillFlags).toEqual({ '1': true })

    ;(screen.vm as any).fightBtn(1)
    // The box still holds 129 and 130, and that alone refuses the fight. `fought` keeping its
    // single entry shows the stub was not called again.
    expect(notice(store)).toBe('你还有未处理的遗留品')
    expect(fought).toEqual([1])
  })

  it('an entrance lists the map, adds an hour, replaces the route and restarts', async () => {
    // Replaced so that the call is only counted and the test page survives to have its route and
    // save checked.
    const reload = vi.spyOn(platform, 'reload').mockImplementation(() => {})
    const { wrapper } = await open('/adventure?mapId=10&loca=209')
    // Read before the click because the check is on the difference: entering costs exactly 1 on
    // this clock.
    const before = user.times.startTime
    await wrapper.find('.adv-operate').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/adventure?mapId=11&loca=')
    expect(reload).toHaveBeenCalledOnce()
    expect(user.times.startTime).toBe(before + 1)
    expect(user.explore[11].status).toBe(1)
  })

  it('map 0 cell 14 posts "无法进入" and the clock stays', async () => {
    const reload = vi.spyOn(platform, 'reload').mockImplementation(() => {})
    const { wrapper } = await open('/adventure?mapId=0&loca=14')
    await wrapper.find('.adv-operate').trigger('click')
    expect(notice(store)).toBe('无法进入')
    // A refused entrance must cost nothing, so the clock is checked along with the missing
    // restart.
    expect(user.times.startTime).toBe(0)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('what the map brings with it', () => {
  it('shows the heat mark on map 27 and asks for guide conversation 8 while that step is open', async () => {
    // The step is opened explicitly, since the conversation is asked for only while it is open.
    user.guide[8].status = 0
    const { wrapper } = await open('/adventure?mapId=27')
    expect(wrapper.findAll('.adv-danger').map((d) => d.text())).toEqual(['高温'])
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 8, type: 6 })
  })

  it('redraws the cell 100 ms after a gear or container pop-up reports back', async () => {
    const { wrapper, vm } = await open('/adventure?mapId=1&loca=102')
    // Fake timers start only after the screen is open, so mounting and loading run on the real
    // clock and only the redraw delay is controlled here.
    vi.useFakeTimers()
    try {
      expect(wrapper.find('.adv-operate').exists()).toBe(true)
      // Emptying the cell does not redraw it by itself: the button is still there after 99 ms and
      // goes at 99 + 1 = 100 ms, which ties its removal to the delayed redraw.
      vm.mapUl.map[102].goodsMax = 0
      vm.gearEnd()
      vi.advanceTimersByTime(99)
      await flushPromises()
      expect(wrapper.find('.adv-operate').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(wrapper.find('.adv-operate').exists()).toBe(false)
    } finally {
      // Restored in `finally`, so a failed check cannot leave the later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('the board-ship cell leaves for the third episode past the guard, the leftovers kept', async () => {
    const { wrapper, vm } = await open('/adventure?mapId=1')
    // Cell 104 is rewritten into a board-ship cell in the loaded map, and `viewInit(104)` then
    // redraws the screen around it.
    Object.assign(vm.mapUl.map[104], { type: 18, icon: 'map/map012', goodsMax: 1, name: '飞船', introduce: '飞船' })
    user.biosBox[0] = { id: 129, num: 1 }
    vm.viewInit(104)
    await flushPromises()
    expect(wrapper.find('.adv-operate').text()).toBe('进入飞船')
    await wrapper.find('.adv-operate').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/plot/3')
    // Confirming the leave question empties the box, so the untouched entry shows that this exit
    // does not go through that road.
    expect(user.biosBox[0]).toEqual({ id: 129, num: 1 })
  })
})

describe('leaving', () => {
  it('asks, and on confirm empties the box and goes to the main base', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    user.biosBox[0] = { id: 129, num: 1 }
    await wrapper.find('.adv-leave').trigger('click')
    expect(judgeText(wrapper)).toBe('你确认要返回基地？？<br>如果存在遗留品，将会丢弃')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    // Slots are reset to id 0 and num 0 rather than removed, so emptiness has to be checked on
    // both fields.
    expect(user.biosBox.every((b) => b.id === 0 && b.num === 0)).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase?time=456')
  })

  it('cancel changes nothing', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    user.biosBox[0] = { id: 129, num: 1 }
    await wrapper.find('.adv-leave').trigger('click')
    await wrapper.find('.judge-cancel').trigger('click')
    await flushPromises()
    expect(user.biosBox[0]).toEqual({ id: 129, num: 1 })
    expect(router.currentRoute.value.path).toBe('/adventure')
  })

  it('a back navigation asks the question instead of leaving', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    // In vue-router `push` resolves even when a guard refuses, so the current route tells whether
    // the player left.
    await router.push('/game/mainbase')
    expect(router.currentRoute.value.path).toBe('/adventure')
    expect(judgeText(wrapper)).toContain('你确认要返回基地')
  })

  it('under the fight lock stays without asking, yet lets the death road pass', async () => {
    const { wrapper } = await open('/adventure?mapId=1')
    store.commit('set_fight_lock', true)
    await router.push('/game/mainbase')
    // Both ways out are tried under the lock, the route change above and the button here, and
    // neither may raise the question.
    await wrapper.find('.adv-leave').trigger('click')
    expect(router.currentRoute.value.path).toBe('/adventure')
    expect(wrapper.find('.judge-text').exists()).toBe(false)
    // The lock is still set at this point; the guard lets this address through because of where it
    // leads.
    await router.replace('/index?val=again')
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
  })
})

describe('hosted by the desktop layout', () => {
  it('reads pcMapId, ignores the arrival cell, draws no bars, and enters and leaves through the layout fields', async () => {
    const reload = vi.spyOn(platform, 'reload').mockImplementation(() => {})
    // The layout fields are committed before the mount because the screen picks its map while
    // loading.
    store.commit('set_is_pc', true)
    store.commit('set_pc_map_id', 10)
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/game', component: Blank }, { path: '/game/mainbase', component: Blank }] })
    await router.push('/game?loca=209')
    // Mounted directly, without openAdventure, because here the screen is a child with the
    // `hosted` prop and not the component of a route.
    const wrapper = mount(Adventure, { props: { hosted: true }, global: { plugins: [store, router, i18nPlugin, refreshPlugin], mixins: [refreshMixin] }, attachTo: document.body })
    const vm = wrapper.vm as any
    await vm.loading
    expect(vm.mapUl.start).toBe((await loadMap(10))!.start)
    expect(wrapper.find('.adv-head').exists()).toBe(false)
    expect(wrapper.find('.adv-tabs').exists()).toBe(false)

    // The arrival cell in the query was ignored, so the player is placed on the entrance by hand.
    vm.viewInit(209)
    await flushPromises()
    expect(wrapper.find('.adv-operate kbd').text()).toBe('F')
    await wrapper.find('.adv-operate').trigger('click')
    // In the layout the next map is handed over through the store field, so no restart is needed.
    expect(store.state.coms.pcMapId).toBe(11)
    expect(reload).not.toHaveBeenCalled()

    await wrapper.find('.adv-leave').trigger('click')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    expect(store.state.coms.pcModule).toBe('base')
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase?time=456')
  })

  it('a wide window under the game column takes the phone branch', async () => {
    // The wide-window flag alone must not switch branches. Without the `hosted` prop the screen
    // still reads its map and cell from the path and draws its head.
    store.commit('set_is_pc', true)
    const { wrapper, vm } = await open('/adventure?mapId=1&loca=102')
    expect(vm.mapUl.start).toBe(102)
    expect(wrapper.find('.adv-head').exists()).toBe(true)
  })
})
