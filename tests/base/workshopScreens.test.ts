// @vitest-environment happy-dom
// The tower, workshop and display-only pages as screens: a device picked through the item picker
// and removed again, a track raised through the sub-popup with what its upgrade settles, the AI
// gate, and the pages that change nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities7 from '@/base/screens/Facilities7.vue'
import Facilities10 from '@/base/screens/Facilities10.vue'
import Facilities13 from '@/base/screens/Facilities13.vue'
import Facilities22 from '@/base/screens/Facilities22.vue'
import Facilities24 from '@/base/screens/Facilities24.vue'
import Facilities28 from '@/base/screens/Facilities28.vue'
import Facilities29 from '@/base/screens/Facilities29.vue'
import { computeAttr } from '@/items/rules/attrs'
import { loadLocale, resetI18n, setLocale } from '@/core/i18n'
import { hold, newGameStore, notice, pastKept } from '../items/kit'
import { mountPage } from './mountPage'

enableAutoUnmount(afterEach)
// Some tests switch to fake timers or to en-US. Left in place, these would stall the next test's
// waiting or turn the Chinese texts it looks for into English.
afterEach(() => {
  vi.useRealTimers()
  resetI18n()
  document.body.innerHTML = ''
})

/**
 * upgrade[grade - 1] is the step that leads away from the given grade, so grade 5 reads upgrade[4]
 * and pays for grade 6. The result maps id to amount, the form that hold takes.
 */
const stepMaterials = (rows: readonly unknown[], id: number, grade: number): Record<number, number> => {
  const step = (rows[id] as { upgrade: { material: { id: number; num: number }[] }[] }).upgrade[grade - 1]
  return Object.fromEntries(step.material.map((m) => [m.id, m.num]))
}

describe('the microwave tower page', () => {
  it('shows its figures, installs a solar panel through the picker and removes it', async () => {
    const { store, user } = await newGameStore()
    user.base[22].grade = 3
    // The panel lies in the warehouse and not in the backpack, so the picker has to offer goods
    // from there as well.
    hold(user, { 13: 1 }, 'stockhouse')
    const w = mountPage(Facilities22, store, '/game/facilities22')
    await flushPromises()
    expect(w.text()).toContain('恒定提供能量：20/h')
    expect(w.text()).toContain('提高基地能量储存：5000')
    expect(w.findAll('.f22-slot')).toHaveLength(2)
    await w.findAll('.f22-choose')[1].trigger('click')
    expect(w.find('.kc-row').text()).toContain('太阳能板')
    await w.find('.kc-row').trigger('click')
    // The second button fills index 1. The save has six places from the start, although grade 3
    // draws just two of them.
    expect(user.base22!).toEqual([0, 13, 0, 0, 0, 0])
    expect(w.find('.f22-ep').text()).toBe('+EP 20/h')
    await w.find('.f22-remove').trigger('click')
    expect(user.base22![1]).toBe(0)
    // A removed panel goes to the backpack, not back to the warehouse it was taken from.
    expect(user.knowledge[13].num).toBe(1)
    expect(w.findAll('.f22-choose')).toHaveLength(2)
  })
})

describe('the workshops', () => {
  it('AI: no button below the need, "开通" at it, the gate on module 10', async () => {
    const { store, user } = await newGameStore()
    user.base[24].grade = 2
    const w = mountPage(Facilities24, store, '/game/facilities24')
    await flushPromises()
    expect(w.findAll('.fac-tab').map((t) => t.text())).toEqual(['AI', '属性'])
    // Track ids start at 1 and the rows on the page at 0, so row 3 is found at index 2.
    const row = (id: number) => w.findAll('.ws-row')[id - 1]
    expect(row(3).find('.ws-button').exists()).toBe(false)
    // The shown level is the track's grade less one, so a track still at grade 1 reads lv0.
    expect(row(1).find('.ws-name').text()).toBe('lv0 -- 多系统互通')
    // The page is mounted afresh for the higher grade, as the grade is changed directly in the
    // save.
    w.unmount()
    user.base[24].grade = 6
    const again = mountPage(Facilities24, store, '/game/facilities24')
    await flushPromises()
    expect(again.findAll('.ws-row')[2].find('.ws-button').text()).toBe('开通')
    // Module 10 does show a button at workshop grade 6, but modules before it are below their top.
    // The click ends in a notice that names module 9, the last of them, and the sub-popup stays
    // hidden.
    await again.findAll('.ws-row')[9].find('.ws-button').trigger('click')
    expect(notice(store)).toBe('化敌为友等级未满')
    expect(again.find('.ws-popup').isVisible()).toBe(false)
  })

  it('AI: the refusal names the module short of its top grade in the player\'s language', async () => {
    // The loaders are handed in as a map from path to function, so just these two phrases are
    // translated. The notice joins the module's name and the message without a separator, which is
    // why the English message begins with a space.
    await loadLocale('en-US', {
      '../locales/goods/name/en-US.json': async () => ({ 化敌为友: 'Foe to Friend' }),
      '../locales/popup/en-US.json': async () => ({ 等级未满: ' is not at its top grade' }),
    })
    setLocale('en-US')
    const { store, user } = await newGameStore()
    user.base[24].grade = 6
    const w = mountPage(Facilities24, store, '/game/facilities24')
    await flushPromises()
    await w.findAll('.ws-row')[9].find('.ws-button').trigger('click')
    expect(notice(store)).toBe('Foe to Friend is not at its top grade')
  })

  it('AI: raising module 10 to grade 6 in the sub-popup brings the first teammate', async () => {
    // Switched on before mounting, so that timers the page sets are under the test's control. The
    // mount is then settled with runAllTimersAsync in place of flushPromises.
    vi.useFakeTimers()
    const { store, user, tables } = await newGameStore()
    pastKept(user)
    user.base[24].grade = 6
    // The number of upgrade entries is a module's top grade. Modules 1 to 9 must all be there or
    // the gate would refuse module 10.
    for (let i = 1; i < 10; i++) user.base24![i].grade = tables.aiTable[i].upgrade.length
    // One below the grade that brings the teammate, with the materials for exactly this step held
    // below.
    user.base24![10].grade = 5
    user.member[1].status = 0
    hold(user, stepMaterials(tables.aiTable, 10, 5))
    const w = mountPage(Facilities24, store, '/game/facilities24')
    await vi.runAllTimersAsync()
    await w.findAll('.ws-row')[9].find('.ws-button').trigger('click')
    expect(w.find('.ws-popup').isVisible()).toBe(true)
    // The popup opens at once, but its contents are read after 10 ms so that timers started by the
    // opening have fired.
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('.ws-popup .up-next').text()).toContain('下一等级')
    await w.find('.ws-popup .up-button').trigger('click')
    await flushPromises()
    expect(user.base24![10].grade).toBe(6)
    expect(user.member[1].status).toBe(1)
    expect(w.find('.ws-popup').isVisible()).toBe(false)
    // Grade 6 shows as lv5, and the popup has closed by itself.
    expect(w.findAll('.ws-row')[9].find('.ws-name').text()).toBe('lv5 -- 第一名队友')
  })

  it('mech: a part raised through the sub-popup changes the attributes at once', async () => {
    vi.useFakeTimers()
    const { store, user, tables } = await newGameStore()
    pastKept(user)
    user.base[28].grade = 3
    user.base28![7].grade = 2
    user.fightSet.exoskeleton = 1
    hold(user, stepMaterials(tables.mechTable, 7, 2))
    const w = mountPage(Facilities28, store, '/game/facilities28')
    await vi.runAllTimersAsync()
    // The figure before is worked out by computeAttr, the one after is read from attrVal in the
    // save. The test never recomputes it, so the upgrade itself must have written the 3 points of
    // defense.
    const before = computeAttr({ save: user, tables, t: (x: string) => x }).defense
    await w.findAll('.ws-row')[6].find('.ws-button').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await w.find('.ws-popup .up-button').trigger('click')
    await flushPromises()
    expect(user.base28![7].grade).toBe(3)
    expect(user.attrVal.defense).toBe(before + 3)
    expect(w.find('.ws-popup').isVisible()).toBe(false)
  })

  it('spaceship: the last part at its top sets the finished ship to 1', async () => {
    vi.useFakeTimers()
    const { store, user, tables } = await newGameStore()
    pastKept(user)
    user.base[29].grade = 6
    const rows = tables.spaceshipTable
    for (let i = 1; i < rows.length; i++) user.base29![i].grade = rows[i].upgrade.length
    // The other parts are at their top; part 15 is put back to 3, one step below its top of 4, so
    // this single upgrade completes the ship.
    user.base29![15].grade = 3
    // Starting from 5 tells setting from adding: an increment would give 6, while the finished
    // ship must count exactly 1.
    user.knowledge[914].num = 5
    hold(user, stepMaterials(rows, 15, 3))
    const w = mountPage(Facilities29, store, '/game/facilities29')
    await vi.runAllTimersAsync()
    expect(w.findAll('.fac-tab').map((t) => t.text())).toEqual(['飞船', '属性'])
    await w.findAll('.ws-row')[14].find('.ws-button').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await w.find('.ws-popup .up-button').trigger('click')
    await flushPromises()
    expect(user.knowledge[914].num).toBe(1)
  })
})

describe('the display-only pages', () => {
  it('water-oxygen at grade 1 shows its four figures in two boxes', async () => {
    const { store, user } = await newGameStore()
    user.base[7].grade = 1
    const w = mountPage(Facilities7, store, '/game/facilities7')
    const text = w.text()
    for (const line of ['转化率：50%', '消耗能量：10/h', '纯水生产：10/h', '氧气生产：10/h']) expect(text).toContain(line)
    expect(w.findAll('.f7-box')).toHaveLength(2)
  })

  it('the hive shows a robot\'s two buffs of types 1 and 2, or the first robot', async () => {
    const { store, user } = await newGameStore()
    // A new game shows robot 1 with a speed buff of 10%, although this test has put no robot in
    // the save yet.
    let w = mountPage(Facilities10, store, '/game/facilities10')
    expect(w.find('.fs-name').text()).toBe('1号')
    expect(w.findAll('.f10-buff').map((b) => b.text())).toEqual(['速+10%'])
    w.unmount()
    // The three mods are keys into systemBuff. Key b points at type 0, an empty buff, and is left
    // out; types 1 and 2 become 速 and 攻.
    user.robot = [{ id: 4, systemMod1: 'a', systemMod2: 'b', systemMod3: 'c' }]
    user.systemBuff = { a: { type: 1, val: 5 }, b: { type: 0, val: 9 }, c: { type: 2, val: 12 } }
    w = mountPage(Facilities10, store, '/game/facilities10')
    expect(w.findAll('.f10-buff').map((b) => b.text())).toEqual(['速+5%', '攻+12%'])
  })

  it('the empty page draws nothing and leaves the save as it was', async () => {
    const { store, user } = await newGameStore()
    // The whole save is compared as text, so even a default value written while mounting would be
    // noticed.
    const before = JSON.stringify(user)
    const w = mountPage(Facilities13, store, '/game/facilities15')
    expect(w.text()).toBe('')
    expect(JSON.stringify(store.state.user)).toBe(before)
  })
})
