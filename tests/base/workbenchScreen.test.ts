// @vitest-environment happy-dom
// The crafting page as a screen: a real recipe chosen, its preview, a job started, the hours
// jumped through the refresh channel and the products collected; the number from the desktop field.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities3 from '@/base/screens/Facilities3.vue'
import { refreshBus } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import { hold, newGameStore, notice, pastKept } from '../items/kit'
import { mountPage as mountAt } from './mountPage'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const TORCH = 1
const mountPage = (store: GameStore, query: Record<string, string>) => mountAt(Facilities3, store, '/game/facilities3', query)


/**
 * Gives bench 3 the grade at which a third of the time is saved, with the torch recipe learned and
 * the clock at 50. Of goods 120 there are 54, exactly what 9 batches use up at 6 each.
 */
async function grade3Bench() {
  const game = await newGameStore()
  const { user } = game
  pastKept(user)
  Object.assign(user.base[3], { status: 2, grade: 3, workbenchId: 0 })
  user.make[TORCH].status = 1
  user.baseResources.EP = 5000
  user.times.startTime = 50
  hold(user, { 120: 54, 28: 216, 44: 18 })
  return game
}

describe('the crafting page', () => {
  it('previews, starts, follows a time jump and collects', async () => {
    const { store, user } = await grade3Bench()
    const w = mountPage(store, { id: '3' })
    await flushPromises()
    const torch = w.findAll('.f3-recipe').find((r) => r.text().includes('火把'))!
    expect(torch.text()).toContain('lv:1')
    expect(w.text()).not.toContain('星辰')
    await torch.trigger('click')
    const plus = w.findAll('.f3-count .btn').find((b) => b.text() === '+')!
    // The counter starts at 1, so 8 clicks reach 9. Each click is awaited so that the next one
    // starts from the updated number.
    for (let i = 0; i < 8; i++) await plus.trigger('click')
    expect(w.find('.f3-num').text()).toBe('9')
    // The preview shows the time left after the saving, 18 − 6 = 12. The running job below shows
    // the full 18 with 6 already done, so the two texts differ but agree.
    expect(w.text()).toContain('累计时间：12( -6h )')
    expect(w.text()).not.toContain('星辰制作')
    await w.find('.f3-make').trigger('click')
    expect(w.text()).toContain('剩余时间：( 6/18 ) h')
    expect(w.text()).toMatch(/已经制作：.+ x 3/)
    expect(user.knowledge[120].num).toBe(0)
    // The clock goes from 50 to 62. These 12 hours and the 6 credited at the start complete the
    // 18.
    user.times.startTime = 62
    // The hour was changed directly in the save, so the page is told through its channel to work
    // out the progress again.
    refreshBus.emit('faci3')
    await flushPromises()
    expect(w.text()).toContain('剩余时间：( 18/18 ) h')
    const had = user.knowledge[2]?.num ?? 0
    await w.find('.f3-receive').trigger('click')
    expect(user.knowledge[2].num).toBe(had + 9)
    expect(user.base[3].workbenchId).toBe(0)
    expect(w.find('.f3-job').exists()).toBe(false)
  })

  it('refuses a recipe above the grade with a notice', async () => {
    const { store, user, tables } = await grade3Bench()
    // Looks up a recipe of bench 3 that needs more than grade 3, so no id is tied to the shipped
    // table.
    const high = (tables as unknown as { makeTable: { box: number; grade: number; type: number }[] }).makeTable.findIndex((r, i) => i > 0 && r.box === 3 && r.grade > 3)
    user.make[high].status = 1
    const w = mountPage(store, { id: '3' })
    await flushPromises()
    const row = w.findAll('.f3-recipe').find((r) => r.find('.f3-high').exists())!
    // A recipe marked as too high can still be chosen; the refusal comes from the make button, and
    // the bench stays idle.
    await row.trigger('click')
    await w.find('.f3-make').trigger('click')
    expect(notice(store)).toBe('当前制造台等级太低')
    expect(user.base[3].workbenchId).toBe(0)
  })

  it('on the desktop reads the chosen facility and offers stars at a star bench', async () => {
    const { store, user, tables } = await grade3Bench()
    Object.assign(user.base[23], { status: 2, grade: 1 })
    const starry = (tables as unknown as { makeTable: { box: number }[] }).makeTable.findIndex((r) => r.box === 23)
    user.make[starry].status = 1
    store.commit('set_is_pc', true)
    // The query is empty here, so the page has to take facility 23 from the store. That one recipe
    // is listed shows it did: the learned torch belongs to bench 3.
    store.commit('set_pc_base_facility', 23)
    const w = mountPage(store, {})
    await flushPromises()
    expect(w.findAll('.f3-recipe').length).toBe(1)
    expect(w.find('.f3-recipe').text()).toMatch(/星辰：\d+/)
    await w.find('.f3-recipe').trigger('click')
    expect(w.find('.f3-stars-make').text()).toBe('星辰制作')
    // The second tab holds the upgrade panel.
    await w.findAll('.fac-tab')[1].trigger('click')
    expect(w.find('.upgrade').exists()).toBe(true)
  })
})
