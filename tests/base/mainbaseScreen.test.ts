// @vitest-environment happy-dom
// The base overview as a screen: opening a facility on phones and on the desktop, pinning, the
// guide step and the acquired-items list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Mainbase from '@/base/screens/Mainbase.vue'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import { newGameStore } from '../items/kit'

// Unmounts each wrapper after its test, so no overview from an earlier case is left listening to
// the store or to refreshBus.
enableAutoUnmount(afterEach)

/**
 * Gives every component a $refresh that only emits the channel name on refreshBus, so a refresh
 * asked for in a template reaches whoever subscribed to that channel.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

/**
 * push returns a resolved promise, so code that awaits or chains on a navigation works without a
 * router. The flush lets promise work started by mounting finish before a test looks at the
 * result.
 */
async function open(store: GameStore) {
  const push = vi.fn(() => Promise.resolve())
  const wrapper = mount(Mainbase, {
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], mocks: { $route: { path: '/game/mainbase', query: {} }, $router: { push } } },
  })
  await flushPromises()
  return { wrapper, push }
}

describe('the base overview', () => {
  // A phone navigates by route and leaves pcBaseFacility at 0. The desktop leaves the router alone
  // and puts 19 in the store instead. Both outcomes are checked in both cases, so doing the two at
  // once would fail.
  it.each([
    [false, '/game/facilities8?id=19', 0],
    [true, null, 19],
  ])('with isPC %s opens facility 19 by %s', async (isPC, route, pcFacility) => {
    const { store, user } = await newGameStore(isPC)
    user.guide[0].status = 1
    // Facility 19 is not in a new game's list, so without this status there is no row to click.
    user.base[19].status = 2
    const { wrapper, push } = await open(store)
    await wrapper.findAll('.mb-row').find((r) => r.text().includes('冷聚反应炉'))!.trigger('click')
    if (route) expect(push).toHaveBeenCalledWith(route)
    else expect(push).not.toHaveBeenCalled()
    expect(store.state.coms.pcBaseFacility).toBe(pcFacility)
  })

  it('pins a facility to the head of the list without opening it', async () => {
    const { store, user } = await newGameStore()
    user.base[2].status = 2
    const { wrapper, push } = await open(store)
    // Reads the names again on each call, because pinning changes the order of the rows.
    const rows = () => wrapper.findAll('.mb-row .mb-name').map((n) => n.text())
    expect(rows()).toEqual(['救生舱', '货仓'])
    // Index 1 is the warehouse's own pin. Clicking it moves the row from second to first and
    // stores the choice as top.
    await wrapper.findAll('.mb-pin')[1].trigger('click')
    expect(rows()).toEqual(['货仓', '救生舱'])
    expect(user.base[2].top).toBe(true)
    expect(push).not.toHaveBeenCalled()
  })

  it('plays guide step 0, settles the base and clears the acquired-items list when it opens', async () => {
    const { store, user } = await newGameStore()
    store.commit('set_acquire', [{ name: '木材', num: 1 }])
    // A clock of 3 gives the settling a visible result, since the base's stored time must then
    // read 3 as well.
    user.times.startTime = 3
    await open(store)
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 0, type: 6 })
    expect(store.state.coms.acquireUl).toEqual([])
    expect(user.timesStorage.facilities1Time).toBe(3)
  })
})
