// @vitest-environment happy-dom
// The growing page as a screen: seeds picked, grown over hours and harvested; the herb room's two
// slots at grade 1.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities12 from '@/base/screens/Facilities12.vue'
import type { GameStore } from '@/core/store'
import { hold, newGameStore } from '../items/kit'
import { mountPage as mountAt } from './mountPage'

/**
 * Binds the shared mount helper to this page and its path; the id in the query picks which
 * facility the page shows.
 */
const mountPage = (store: GameStore, query: Record<string, string>) => mountAt(Facilities12, store, '/game/facilities12', query)

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the growing page', () => {
  it('plants, grows and harvests in the garden', async () => {
    const { store, user } = await newGameStore()
    Object.assign(user.base[12], { status: 2, grade: 1 })
    user.times.startTime = 10
    // Eight are held but a grade 1 slot takes 5, so 3 stay behind and the final count is 3 + 15 =
    // 18.
    hold(user, { 118: 8 })
    const w = mountPage(store, { id: '12' })
    await flushPromises()
    expect(w.find('.fac-tab').text()).toBe('植物园')
    expect(w.text()).toContain('生产倍值：3')
    await w.find('.f12-choose').trigger('click')
    // The row is found by its count, x8, so the test does not depend on the goods' name or place
    // in the list.
    await w.findAll('.kc-row').find((r) => r.text().includes('x8'))!.trigger('click')
    expect(w.find('.f12-name').text()).toMatch(/ x5$/)
    await w.find('.f12-start').trigger('click')
    expect(w.text()).toContain('剩余生产时间：50h')
    expect(w.text()).toContain('可领取果实：15')
    expect(w.find('.f12-receive').exists()).toBe(false)
    // Moves the clock 50 hours past the start at 10, then mounts the page anew, as when a player
    // comes back to it; the harvest button was absent before.
    user.times.startTime = 60
    w.unmount()
    const again = mountPage(store, { id: '12' })
    await flushPromises()
    await again.find('.f12-receive').trigger('click')
    expect(user.knowledge[118].num).toBe(3 + 15)
  })

  it('shows the herb room with two slots at grade 1', async () => {
    const { store, user } = await newGameStore()
    Object.assign(user.base[15], { status: 2, grade: 1 })
    const w = mountPage(store, { id: '15' })
    await flushPromises()
    expect(w.find('.fac-tab').text()).toBe('草药房')
    // Counts drawn slots: the third, still locked at this grade, must not appear.
    expect(w.findAll('.f12-slot')).toHaveLength(2)
  })
})
