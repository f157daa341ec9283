// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from '@/core/routes'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { attachStorage } from '@/core/settings/engineRef'
import { setShortcutKey } from '@/desktop/shortcuts'
import { setPlatform } from '@/core/platform'
import { loadChatTable } from '@/story/chat/tables'
import { CHAT_TABLE_NAMES } from '@/story/chat/types'
import { createMemoryDesktopShell, DESKTOP_GLOBAL } from '@/core/platform/desktopShell'
import GamePc from '@/desktop/screens/GamePc.vue'
import { memoryEngine } from '../core/memoryEngine'
import { newGameStore } from '../items/kit'

// Each wrapper from mount is unmounted when its test ends, so the GamePc of one test is no longer
// mounted when the next one sends keys to the shared window.
enableAutoUnmount(afterEach)
// A new memory engine for each test keeps settings apart: the map key that one test re-binds to
// "n" is back at its default in the next.
beforeEach(() => attachStorage(memoryEngine()))
// Unmounting takes away only what Vue mounted. The bare input that the F11 test appends to the
// body would stay without this.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Puts $refresh on every component instance and passes its argument on to refreshBus. The void
 * makes install return undefined although its body is an assignment.
 */
const refreshPlugin = { install: (app: import('vue').App) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

/**
 * Builds a real store and router, mounts the layout on /game/attribute and waits until it has
 * settled. The crew starts as 3, 4 and 6, with 3 leading a dispatch that 4 follows. A test passes
 * setUp to change the user before anything is rendered.
 */
async function openLayout(setUp: (user: Awaited<ReturnType<typeof newGameStore>>['user']) => void = () => {}) {
  const { store, user } = await newGameStore(true)
  for (const id of [3, 4, 6]) user.member[id].status = 1
  user.times.startTime = 12
  // The start time of 12 set above lies between 10 and 18, so this dispatch counts as running.
  // Member 3 is its memberId and 4 appears only in teamIds, which is what makes the two dispatch
  // icons answer differently.
  user.dispatch[1] = { ...user.dispatch[1], startTime: 10, endTime: 18, memberId: 3, teamIds: [3, 4] }
  // Runs after the defaults and before the commit, so a test can override any of them and the
  // store still receives one finished user.
  setUp(user)
  store.commit('set_user', user)
  const router = createRouter({ history: createWebHashHistory(), routes })
  // The route is settled before mounting, so the first render already sees /game/attribute and not
  // the router's empty start location.
  await router.push('/game/attribute')
  // the hosted pages themselves are other parts' business: stand-ins carry their name and member
  const stub = (name: string) => ({ name, props: ['propsMemberId'], template: `<div class="stub" data-page="${name}">{{ propsMemberId }}</div>` })
  const w = mount(GamePc, {
    global: {
      plugins: [store, router, i18nPlugin, refreshPlugin],
      mixins: [refreshMixin],
      stubs: { VHead: true, LinkIndex: stub('linkIndex'), HostedSlot: { props: ['slotted'], template: '<div class="slot">{{ slotted && (slotted.page || slotted.text) }}</div>' } },
    },
    attachTo: document.body,
  })
  // One flush is not enough: the first lets rendering request its lazy modules, the wait lets
  // those imports finish, and the second flush renders what they brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, store, router }
}

describe('the member bar in the layout', () => {
  it('shows the crew, selects a member, and refuses the unconscious with a notice only', async () => {
    // An injury of 80 is enough for member 6 to count as unconscious, yet the member stays in the
    // bar and can still be clicked. The refusal shows as a notice with the module left at "stat".
    const { w, store } = await openLayout((u) => (u.member[6].injured = 80))
    expect(w.findAll('.mm-member').map((e) => e.attributes('data-member'))).toEqual(['3', '4', '6'])
    await w.find('[data-member="6"] .mm-pick').trigger('click')
    expect(store.state.coms.notification).toMatchObject({ show: true, content: '该队友已无意识' })
    expect(store.state.coms.pcModule).toBe('stat')
    // The tab is moved off "attr" first. Otherwise the check after the click could not tell a
    // reset tab from one that was never touched.
    store.commit('set_pc_member_tab', 'equip')
    await w.find('[data-member="4"] .mm-pick').trigger('click')
    expect([store.state.coms.pcModule, store.state.coms.pcActiveMember, store.state.coms.pcMemberTab]).toEqual(['member', 4, 'attr'])
  })

  it('the dispatch icons speak for the follower and the captain', async () => {
    const { w, store } = await openLayout()
    await w.find('[data-member="4"] .mm-dispatch').trigger('click')
    expect(store.state.coms.notification.content).toBe('该成员正在跟随队长探索')
    // Member 3 is in teamIds as well as being the memberId, so the leader's message has to win
    // over the follower's. Neither click may select the member, hence the check that the module is
    // still "stat".
    await w.find('[data-member="3"] .mm-dispatch').trigger('click')
    expect(store.state.coms.notification.content).toBe('该成员已经在派遣中')
    expect(store.state.coms.pcModule).toBe('stat')
  })

  it('a re-bound key shows at once; the map button clears the region, the phone button routes home', async () => {
    const { w, store, router } = await openLayout()
    expect(w.findAll('.mm-key').map((k) => k.text())).toEqual(['Z', 'X', 'C', 'M'])
    setShortcutKey('map', 'n')
    // The binding itself lives in the settings storage. This commit is what tells the mounted bar
    // to read it again; the label then shows the stored "n" in upper case.
    store.commit('set_settings_version')
    await flushPromises()
    expect(w.find('[data-module="map"] .mm-key').text()).toBe('N')
    // A region is chosen first so that the -1 below can only come from the click on the map
    // button.
    store.commit('set_pc_map_id', 4)
    await w.find('[data-module="map"]').trigger('click')
    expect([store.state.coms.pcModule, store.state.coms.pcMapId]).toEqual(['map', -1])
    // The hook is registered before the click so that the navigation cannot finish unnoticed.
    // Waiting for it also covers a route whose page is loaded lazily.
    const routed = new Promise<void>((r) => router.afterEach(() => r()))
    await w.find('[data-module="phone"]').trigger('click')
    await routed
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/game/link/home')
    expect(w.find('.pc-phone-box [data-page="linkIndex"]').exists()).toBe(true)
    // a click on the box is the phone's; a click on the mask goes back to the character page
    await w.find('.pc-phone-box').trigger('click')
    expect(store.state.coms.pcModule).toBe('phone')
    await w.find('.pc-phone-mask').trigger('click')
    await flushPromises()
    expect(store.state.coms.pcModule).toBe('stat')
    expect(w.find('.pc-phone-box').exists()).toBe(false)
    // Leaving the phone changes the module only. The route stays on the phone's home page, so
    // route and module must not be assumed to move together.
    expect(router.currentRoute.value.path).toBe('/game/link/home')
  })
})

describe('the layout', () => {
  it('tabs by module, and while exploring a hidden bar and no way out', async () => {
    const { w, store } = await openLayout()
    expect(w.find('.pc-tabs').exists()).toBe(false)
    store.commit('set_pc_module', 'member')
    store.commit('set_pc_active_member', 3)
    await flushPromises()
    // The member module's tabs are counted from 0: index 1 is "equip" and index 2 is "dispatch".
    // The tab is stored as "dispatch" while the page shown in the detail slot is named
    // dispatchListFor.
    await w.findAll('.pc-tab')[2].trigger('click')
    expect(store.state.coms.pcMemberTab).toBe('dispatch')
    expect(w.find('.pc-detail .slot').text()).toBe('dispatchListFor')
    store.commit('set_pc_module', 'explore')
    await flushPromises()
    expect(w.findAll('.pc-tab').map((t) => t.text())).toEqual(['背包', '战斗'])
    await w.findAll('.pc-tab')[1].trigger('click')
    expect(store.state.coms.pcExploreTab).toBe('battle')
    expect(w.find('.pc-left').classes()).toContain('hidden')
    ;(w.vm as unknown as { switchModule(m: string): void }).switchModule('stat')
    // The hidden class takes the bar out of sight, but switchModule can still be called from code.
    // Calling it directly shows that the method itself refuses to leave "explore".
    expect(store.state.coms.pcModule).toBe('explore')
  })
})

/**
 * Sends a real keydown and returns the event so that a test can read defaultPrevented. It must be
 * cancelable for preventDefault to have an effect, and must bubble so that a key sent to an input
 * still reaches window.
 */
const key = (k: string, on: EventTarget = window) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  on.dispatchEvent(e)
  return e
}

describe('keys, menus and the fight lock in the layout', () => {
  // The shell global, the faked timers and the console spy all outlive an unmount. Removing the
  // global matters most for the test that expects F11 to work without a shell.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL]
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('the menu buttons open their menus and light up while shown', async () => {
    const { w, store } = await openLayout()
    expect(w.findAll('.mb-button').map((b) => [b.find('.mb-label').text(), b.find('.mb-hint').text()])).toEqual([['跃迁', 'F1'], ['存档', 'F2'], ['设置', 'F3'], ['主菜单', 'F4']])
    await w.find('[data-menu="settings"]').trigger('click')
    expect(store.state.coms.headPop).toEqual({ show: true, menu: 4, width: 600 })
    // F2 is pressed while the settings are still open. The pop-up changes its menu and width in
    // place, and the highlight moves with it, leaving one active button.
    key('F2')
    await flushPromises()
    expect(store.state.coms.headPop).toEqual({ show: true, menu: 3, width: 400 })
    expect(w.findAll('.mb-button.active').map((b) => b.attributes('data-menu'))).toEqual(['save'])
  })

  it('under the lock F1 is swallowed before a later listener, the buttons are silent, the tabs still switch', async () => {
    const { w, store } = await openLayout()
    store.commit('set_pc_module', 'member')
    store.commit('set_pc_active_member', 3)
    store.commit('set_fight_lock', true)
    await flushPromises()
    // This listener sits on window after the layout's own. Stopping plain propagation would not
    // keep the event from a second listener on the same target, so zero calls show that it was
    // stopped immediately. It is removed before the checks so that a failed one cannot leave it
    // behind.
    const later = vi.fn()
    window.addEventListener('keydown', later)
    const e = key('F1')
    window.removeEventListener('keydown', later)
    expect([e.defaultPrevented, later.mock.calls.length, store.state.coms.headPop.show]).toEqual([true, 0, false])
    await w.find('[data-menu="save"]').trigger('click')
    await w.find('[data-menu="mainmenu"]').trigger('click')
    expect(store.state.coms.headPop.show).toBe(false)
    expect(w.find('.judge-layer').exists()).toBe(false)
    await w.findAll('.pc-tab')[1].trigger('click')
    expect(store.state.coms.pcMemberTab).toBe('equip')
  })

  it("F11 toggles the shell's full screen once, under the lock too; typed into a field it does nothing", async () => {
    const shell = createMemoryDesktopShell()
    ;(window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL] = shell
    const { store } = await openLayout()
    store.commit('set_fight_lock', true)
    expect(key('F11').defaultPrevented).toBe(true)
    expect(shell.fullscreenToggles).toBe(1)
    const input = document.createElement('input')
    document.body.appendChild(input)
    // The input lies outside the mounted app, but its event bubbles to window with the input as
    // target. The handler leaves it alone, so the toggle count stays at 1.
    expect(key('F11', input).defaultPrevented).toBe(false)
    expect(shell.fullscreenToggles).toBe(1)
  })

  it("without the shell F11 puts the page into full screen", async () => {
    const request = vi.fn(() => Promise.resolve())
    // The method is defined on the element itself and made configurable, which is what allows the
    // delete at the end of the test to take it away again.
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: request, configurable: true })
    await openLayout()
    key('F11')
    expect(request).toHaveBeenCalledTimes(1)
    delete (document.documentElement as unknown as Record<string, unknown>).requestFullscreen
  })

  it('Escape ends a conversation without its end effect, and with the question shown cancels only the question', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // The conversation's text comes from these tables, so they are loaded before set_chat asks for
    // chat 0.
    await Promise.all(CHAT_TABLE_NAMES.map(loadChatTable))
    const { w, store } = await openLayout()
    const progress = store.state.user.plotProgress
    store.commit('set_chat', { chatId: 0, type: 1 })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.chat-text').exists()).toBe(true)
    key('Escape')
    await flushPromises()
    expect([store.state.coms.chat.show, w.find('.chat').exists(), store.state.user.plotProgress]).toEqual([false, false, progress])

    // A notice is put up beneath the question to show the order: Escape takes away the question,
    // and the same press must not go on to close the notice as well.
    store.commit('set_notification', { type: 0, content: '仓库空间不足' })
    key('F4')
    await flushPromises()
    expect(w.find('.judge-text').text()).toBe('你确认要返回主菜单吗？')
    const e = key('Escape')
    await flushPromises()
    expect([e.defaultPrevented, w.find('.judge-layer').exists(), store.state.coms.notification.show]).toEqual([true, false, true])
  })

  it('the main menu confirmed keeps a change made a second before, goes to the title and restarts 100 ms later', async () => {
    const { w, store, router } = await openLayout()
    // Faking starts after openLayout has settled on real timers and covers just these two
    // functions. Promises keep running by themselves while the test steps the delays by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const engine = store.$storage as ReturnType<typeof memoryEngine>
    // a restart closes the page, and a closing page writes what is still waiting
    const reload = vi.fn(() => engine.flushAll())
    const putBack = setPlatform({ reload })
    try {
      // Slots count from 0 here while their storage keys count from 1, so active slot 1 is read
      // back below as "slot2".
      store.commit('set_active_slot', 1)
      store.state.user.redeemCode = '|冰原信标'
      store.commit('set_user', store.state.user)
      await vi.advanceTimersByTimeAsync(1000)
      key('F4')
      await flushPromises()
      // Other navigations are ignored; the promise resolves once the router has arrived at /index,
      // the title screen.
      const atTitle = new Promise<void>((r) => router.afterEach((to) => void (to.path === '/index' && r())))
      await w.find('.judge-define').trigger('click')
      await atTitle
      await flushPromises()
      expect(reload).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(reload).toHaveBeenCalledTimes(1)
      expect((engine.load('user') as { redeemCode: string }).redeemCode).toBe('|冰原信标')
      // A slot keeps the whole save as a JSON string in its file field, so it has to be parsed,
      // whereas "user" loads as an object. Both must hold the code entered shortly before the
      // restart.
      expect(JSON.parse((engine.load('slot2') as { file: string }).file).redeemCode).toBe('|冰原信标')
    } finally {
      // In a finally block so that a failed check does not leave the recording reload in place for
      // later tests.
      putBack()
    }
  })

  it('the main menu cancelled changes nothing', async () => {
    const reload = vi.fn()
    const putBack = setPlatform({ reload })
    const { w, store, router } = await openLayout()
    await w.find('[data-menu="mainmenu"]').trigger('click')
    await w.find('.judge-cancel').trigger('click')
    await flushPromises()
    expect([router.currentRoute.value.path, reload.mock.calls.length, store.state.coms.pcModule]).toEqual(['/game/attribute', 0, 'stat'])
    putBack()
  })
})

describe('side panels in the layout', () => {
  it('the left panel under the centre page, beside the phone in the phone module; the right one under the detail page', async () => {
    const { w, store } = await openLayout()
    store.commit('set_left_panel', { show: true, name: 'knapsack', title: '背包', props: { envi: 1 } })
    store.commit('set_right_panel', { show: true, name: 'upgrade', title: '升级', props: { facilities: 2 } })
    await flushPromises()
    expect(w.find('.pc-page .side-panel .sp-title').text()).toBe('-- 背包 --')
    expect(w.find('.pc-page .side-panel .slot').text()).toBe('knapsack')
    expect(w.find('.pc-detail .side-panel .sp-title').text()).toBe('-- 升级 --')
    store.commit('set_pc_module', 'phone')
    await flushPromises()
    expect(w.find('.pc-page .side-panel').exists()).toBe(false)
    // The child selector matters: the panel must hang directly on the mask, beside the phone box
    // and not inside it.
    expect(w.find('.pc-phone-mask > .side-panel .slot').text()).toBe('knapsack')
    // a click on the panel is not a click on the mask
    await w.find('.pc-phone-mask > .side-panel').trigger('click')
    expect(store.state.coms.pcModule).toBe('phone')
    store.commit('set_left_panel', { show: false })
    // The two panels vanish for different reasons: the left one is told to hide, while the right
    // one has show set to true but a name that no panel is registered under.
    store.commit('set_right_panel', { show: true, name: 'nothing-registered' })
    await flushPromises()
    expect(w.findAll('.side-panel')).toHaveLength(0)
  })
})
