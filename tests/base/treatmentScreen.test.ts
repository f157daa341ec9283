// @vitest-environment happy-dom
// The treatment pod as a screen: a member picked through the picker, treated over a time jump and
// released; the low-grade box; the upgrade unlocking a bed.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities4 from '@/base/screens/Facilities4.vue'
import { refreshBus } from '@/core/refresh'
import { hold, mountIn, newGameStore, notice } from '../items/kit'

// Unmounts each screen after its test, so one left over does not react to refreshes sent by the
// next.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The same situation as in the rules test, but inside a store: member 3 is injured and member 4
 * healthy, so the picker has one row to accept and one to refuse.
 */
async function podGame() {
  const game = await newGameStore()
  Object.assign(game.user.base[4], { status: 2, grade: 1 })
  for (const id of [3, 4]) Object.assign(game.user.member[id], { status: 1, injured: 0 })
  game.user.member[3].injured = 15
  game.user.times.startTime = 100
  return game
}

describe('the treatment page', () => {
  it('picks, treats and releases a member', async () => {
    const { store, user } = await podGame()
    const w = mountIn(Facilities4, store)
    // Lets pending loads finish and the page draw before its text is read.
    await flushPromises()
    expect(w.text()).toContain('当前等级不足，无法自动修复伤口')
    expect(w.text()).toContain('+1/h')
    expect(w.findAll('.f4-bed')).toHaveLength(1)
    await w.find('.f4-choose').trigger('click')
    const rows = w.findAll('.mc-row')
    expect(rows.length).toBeGreaterThanOrEqual(2)
    // This row is the healthy member, marked by .l_b, and .l_r marks the injured one. The refusal
    // comes first, then the picker is opened again for the accepted choice.
    await rows.find((r) => r.find('.l_b').exists())!.trigger('click')
    expect(notice(store)).toBe('健康成员并不需要治疗')
    await w.find('.f4-choose').trigger('click')
    await w.findAll('.mc-row').find((r) => r.find('.l_r').exists())!.trigger('click')
    expect(w.find('.mc-mask').exists()).toBe(false)
    await w.find('.f4-start').trigger('click')
    expect(w.text()).toContain('剩余治疗时间：15h')
    user.times.startTime = 115
    // The clock is changed behind the screen's back, so the refresh is sent by hand to have the
    // remaining hours drawn again.
    refreshBus.emit('faci4')
    await flushPromises()
    expect(w.text()).toContain('剩余治疗时间：0h')
    await w.find('.f4-end').trigger('click')
    expect(user.member[3].injured).toBe(0)
    expect(user.base4[0]).toEqual({ time: 1, mid: 0, status: 1 })
  })

  it('an upgrade from grade 2 unlocks the second bed', async () => {
    const { store, user, tables } = await podGame()
    user.base[4].grade = 2
    // Entry 1 of the upgrade list holds the price of going from grade 2 to 3. The exact amounts go
    // into the bag so that the button can succeed.
    for (const m of tables.baseTable[4]!.upgrade![1].material) hold(user, { [m.id]: m.num })
    const w = mountIn(Facilities4, store)
    await flushPromises()
    await w.findAll('.fac-tab')[1].trigger('click')
    await w.find('.up-button').trigger('click')
    await flushPromises()
    expect(user.base[4].grade).toBe(3)
    expect(user.base4.map((b) => b.status)).toEqual([1, 1, 0])
    await w.findAll('.fac-tab')[0].trigger('click')
    // The third bed is still locked and is not drawn, so two beds appear out of three entries.
    expect(w.findAll('.f4-bed')).toHaveLength(2)
    expect(w.text()).not.toContain('当前等级不足')
  })
})
