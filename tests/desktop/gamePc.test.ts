// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from '@/core/routes'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { attachStorage } from '@/core/settings/engineRef'
import { setShortcutKey } from '@/desktop/shortcuts'
import GamePc from '@/desktop/screens/GamePc.vue'
import { memoryEngine } from '../core/memoryEngine'
import { newGameStore } from '../items/kit'

enableAutoUnmount(afterEach)
beforeEach(() => attachStorage(memoryEngine()))
afterEach(() => {
  document.body.innerHTML = ''
})

const refreshPlugin = { install: (app: import('vue').App) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

async function openLayout(setUp: (user: Awaited<ReturnType<typeof newGameStore>>['user']) => void = () => {}) {
  const { store, user } = await newGameStore(true)
  for (const id of [3, 4, 6]) user.member[id].status = 1
  user.times.startTime = 12
  user.dispatch[1] = { ...user.dispatch[1], startTime: 10, endTime: 18, memberId: 3, teamIds: [3, 4] }
  setUp(user)
  store.commit('set_user', user)
  const router = createRouter({ history: createWebHashHistory(), routes })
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
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, store, router }
}

describe('the member bar in the layout', () => {
  it('shows the crew, selects a member, and refuses the unconscious with a notice only', async () => {
    const { w, store } = await openLayout((u) => (u.member[6].injured = 80))
    expect(w.findAll('.mm-member').map((e) => e.attributes('data-member'))).toEqual(['3', '4', '6'])
    await w.find('[data-member="6"] .mm-pick').trigger('click')
    expect(store.state.coms.notification).toMatchObject({ show: true, content: '该队友已无意识' })
    expect(store.state.coms.pcModule).toBe('stat')
    store.commit('set_pc_member_tab', 'equip')
    await w.find('[data-member="4"] .mm-pick').trigger('click')
    expect([store.state.coms.pcModule, store.state.coms.pcActiveMember, store.state.coms.pcMemberTab]).toEqual(['member', 4, 'attr'])
  })

  it('the dispatch icons speak for the follower and the captain', async () => {
    const { w, store } = await openLayout()
    await w.find('[data-member="4"] .mm-dispatch').trigger('click')
    expect(store.state.coms.notification.content).toBe('该成员正在跟随队长探索')
    await w.find('[data-member="3"] .mm-dispatch').trigger('click')
    expect(store.state.coms.notification.content).toBe('该成员已经在派遣中')
    expect(store.state.coms.pcModule).toBe('stat')
  })

  it('a re-bound key shows at once; the map button clears the region, the phone button routes home', async () => {
    const { w, store, router } = await openLayout()
    expect(w.findAll('.mm-key').map((k) => k.text())).toEqual(['Z', 'X', 'C', 'M'])
    setShortcutKey('map', 'n')
    store.commit('set_settings_version')
    await flushPromises()
    expect(w.find('[data-module="map"] .mm-key').text()).toBe('N')
    store.commit('set_pc_map_id', 4)
    await w.find('[data-module="map"]').trigger('click')
    expect([store.state.coms.pcModule, store.state.coms.pcMapId]).toEqual(['map', -1])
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
    expect(store.state.coms.pcModule).toBe('explore')
  })
})
