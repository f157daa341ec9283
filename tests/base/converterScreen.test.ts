// @vitest-environment happy-dom
// The converter page as a screen: fuel picked through the item picker, burned and collected; on
// the desktop the converter chosen on the overview, with its own upgrade.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities8 from '@/base/screens/Facilities8.vue'
import type { GameStore } from '@/core/store'
import { hold, newGameStore } from '../items/kit'
import { mountPage as mountAt } from './mountPage'

/**
 * Fixes the component and route, so a test gives just the store and the query. The query's id
 * names the converter; the desktop test leaves it out.
 */
const mountPage = (store: GameStore, query: Record<string, string>) => mountAt(Facilities8, store, '/game/facilities8', query)

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the converter page', () => {
  it('loads wood through the picker, burns it and collects', async () => {
    const { store, user } = await newGameStore()
    Object.assign(user.base[8], { status: 2, grade: 1 })
    Object.assign(user.baseResources, { EP: 0, EPMax: 10000 })
    user.times.startTime = 200
    // 25 wood is more than the slot's limit of 20, so the picker has to cut the amount and 5 must
    // remain after the start.
    hold(user, { 31: 25 })
    const w = mountPage(store, { id: '8' })
    await flushPromises()
    expect(w.find('.fac-tab').text()).toBe('火力')
    await w.find('.f8-choose').trigger('click')
    expect(w.find('.kc-prompt').text()).toBe('当前火力，最高放入数量为20，请选择资源。')
    await w.find('.kc-row').trigger('click')
    expect(w.find('.f8-name').text()).toMatch(/ x 20$/)
    await w.find('.f8-start').trigger('click')
    expect(user.knowledge[31].num).toBe(5)
    user.times.startTime = 205
    // The page is mounted anew once the clock stands at 205. The figures it then shows must come
    // from the slot in the save, not from state kept by the first page.
    w.unmount()
    const again = mountPage(store, { id: '8' })
    await flushPromises()
    expect(again.text()).toContain('剩余生产时间：15h')
    // Five hours at 50 per wood and a 50% rate: 125.
    expect(again.text()).toContain('可领取能量：125')
    await again.find('.f8-receive').trigger('click')
    expect(user.baseResources.EP).toBe(125)
  })

  it('on the desktop shows converter 19 and upgrades 19', async () => {
    const { store, user, tables } = await newGameStore()
    Object.assign(user.base[19], { status: 2, grade: 1 })
    // Kept to compare at the end: the same page component serves both converters, so an upgrade
    // aimed at the wrong one would show as a change here.
    const grade8 = user.base[8].grade
    // Holds exactly the materials of the first upgrade step, which takes converter 19 from grade 1
    // to 2.
    for (const m of tables.baseTable[19]!.upgrade![0].material) hold(user, { [m.id]: m.num })
    store.commit('set_is_pc', true)
    // With an empty query the page has to take the converter from this store value.
    store.commit('set_pc_base_facility', 19)
    const w = mountPage(store, {})
    await flushPromises()
    expect(w.find('.fac-tab').text()).toBe('冷聚')
    expect(w.text()).toContain('转化率：20%')
    // The upgrade button sits on the second tab, so that tab has to be opened first.
    await w.findAll('.fac-tab')[1].trigger('click')
    await w.find('.up-button').trigger('click')
    await flushPromises()
    expect([user.base[19].grade, user.base[8].grade]).toEqual([2, grade8])
  })
})
