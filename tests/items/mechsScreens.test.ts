// @vitest-environment happy-dom
// The yes/no switch, the upgrade panel, the body page and the mechs page, mounted on a new game.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import SwitchNeed from '@/core/widgets/SwitchNeed.vue'
import Upgrade from '@/items/widgets/Upgrade.vue'
import LeadBody from '@/items/screens/LeadBody.vue'
import MechsPage from '@/items/screens/MechsPage.vue'
import PopSlider from '@/items/widgets/PopSlider.vue'
import { refreshBus } from '@/core/refresh'
import { hold, mountIn, newGameStore, notice } from './kit'

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Gives the text of the matching elements in page order, so one comparison checks their number,
 * order and wording.
 */
const texts = (w: { findAll(s: string): Array<{ text(): string }> }, selector: string) => w.findAll(selector).map((e) => e.text())

describe('the yes/no switch', () => {
  // Only 1 reads as yes; 0, 2 and a value not given all read as no.
  it.each([
    [1, '是'],
    [0, '否'],
    [2, '否'],
    [undefined, '否'],
  ])('value %s shows %s; a click refreshes "battle" first, then reports the value it was given', async (value, word) => {
    const { store } = await newGameStore()
    const order: string[] = []
    // The listener calls `done` to hand control back. Both it and the change handler write to
    // `order`, so the array shows which came first.
    const listener = (done: () => void) => {
      order.push('battle')
      done()
    }
    refreshBus.on('battle', listener)
    const w = mountIn(SwitchNeed, store, { switchVal: value, text: '是否使用 [载具] 进行探险', onChange: (v: unknown) => order.push('change ' + v) })
    expect(w.find('.sn-word').text()).toBe(word)
    await w.trigger('click')
    // The bus is shared by the whole module, so a listener left on it would still be called in
    // later tests.
    refreshBus.off('battle', listener)
    // The value goes out as it came in, not flipped: 1 reports 1, and undefined reports 0. Working
    // out the new value is left to the parent.
    expect(order).toEqual(['battle', 'change ' + (value ?? 0)])
    // the switch itself never changes what it shows
    expect(w.find('.sn-word').text()).toBe(word)
  })
})

describe('the upgrade panel', () => {
  it('the vehicle at grade 1: its cells, next step and grade; paid, it moves to grade 2', async () => {
    const { user, store } = await newGameStore()
    // Exactly what the step from grade 1 costs, so the cells read 20/20, 21/21 and 8/8 and the
    // payment can go through.
    hold(user, { 31: 20, 110: 21, 107: 8 })
    const w = mountIn(Upgrade, store, { ectoskeleton: 1 })
    expect(w.find('.section-title').text()).toBe('-- 升级材料 --')
    expect(texts(w, '.mat-need')).toEqual(['20/20', '21/21', '8/8'])
    expect(w.find('.up-next').text()).toBe('下一等级：装载模块数量+1')
    expect(w.find('.up-grade').text()).toBe('等级1')
    await w.find('.up-button').trigger('click')
    await flushPromises()
    expect(user.ectoskeleton[1].grade).toBe(2)
    expect(w.find('.up-grade').text()).toBe('等级2')
    // One event with an empty string as its argument; a parent can listen to it to refresh.
    expect(w.emitted('upgrade')).toEqual([['']])
  })

  it('an AI function at grade 1 shows grade 0; the top step and no track show only "等级Max"', async () => {
    const { user, store } = await newGameStore()
    const ai = mountIn(Upgrade, store)
    ;(ai.vm as unknown as { aiInit(n: number): void }).aiInit(6)
    await flushPromises()
    // AI functions are shown one grade lower than stored, so a stored 1 reads as 0. The vehicle
    // track shows its stored grade as it is.
    expect(ai.find('.up-grade').text()).toBe('等级0')

    // The grade is set before mounting, so the panel meets the finished track on its first render.
    user.ectoskeleton[1].grade = 6
    const top = mountIn(Upgrade, store, { ectoskeleton: 1 })
    expect(top.find('.up-grade').text()).toBe('等级Max')
    expect(top.find('.up-button').exists()).toBe(false)

    // With neither the prop nor a call to `aiInit` the panel has no track; it shows the same grade
    // text as a finished one, with an empty introduction.
    const none = mountIn(Upgrade, store)
    expect(none.find('.up-intro').text()).toBe('')
    expect(none.find('.up-grade').text()).toBe('等级Max')
  })

  it('one material short: "缺少相关物品", nothing taken, the panel as it was', async () => {
    const { user, store } = await newGameStore()
    // Item 110 is one short of the 21 needed, while the other two are sufficient.
    hold(user, { 31: 20, 110: 20, 107: 8 })
    const w = mountIn(Upgrade, store, { ectoskeleton: 1 })
    await w.find('.up-button').trigger('click')
    expect(notice(store)).toBe('缺少相关物品')
    // Payment is all or nothing: item 31, of which there is enough, still counts 20 after the
    // refused upgrade.
    expect([user.knowledge[31].num, user.ectoskeleton[1].grade]).toEqual([20, 1])
    expect(w.find('.up-grade').text()).toBe('等级1')
  })
})

describe('the body page', () => {
  it('a new game: the figures, "-- 暂无货币 --" with gods held, nine skills at x1 with empty squares', async () => {
    const { user, store } = await newGameStore()
    // Holding gods alone does not count as having money to show, so the notice for no currency
    // still appears.
    user.currency.gods = 5
    const w = mountIn(LeadBody, store)
    await flushPromises()
    expect(texts(w, '.tab')).toEqual(['属性', '改造'])
    const lines = texts(w, '.lb-attrs .lb-line')
    expect(lines[0]).toMatch(/^攻击：\d+$/)
    expect(lines.at(-1)).toMatch(/^SAN：\d+\/\d+$/)
    expect(w.find('.lb-no-money').text()).toBe('-- 暂无货币 --')
    expect(texts(w, '.lb-speed')).toEqual(Array(9).fill('x1'))
    // Nine skills with nine squares each make 81.
    expect(w.findAll('.lb-square')).toHaveLength(81)
    expect(w.findAll('.lb-fill').every((f) => f.attributes('style') === 'width: 0%;')).toBe(true)
  })

  it('only stars: one line; the drugs tab counts injections and always ends with "-- 暂无外肢改造 --"', async () => {
    const { user, store } = await newGameStore()
    user.currency.stars = 30
    user.organic[1].used = 3
    const w = mountIn(LeadBody, store)
    await flushPromises()
    // Currencies the player does not have get no line, so stars stand alone.
    expect(texts(w, '.lb-money .lb-line')).toEqual(['星辰：30'])
    await w.findAll('.tab')[1].trigger('click')
    // The notice about limbs is there even though a drug has been used; the two sections do not
    // depend on each other.
    expect(w.findAll('.section-title').map((e) => e.text())).toEqual(['-- 机体药物使用 --', '-- 暂无外肢改造 --'])
    expect(w.find('.lb-drug').text()).toBe('右旋基因剂：3/20[+HP]')
  })
})

describe('the mechs page', () => {
  async function mechGame() {
    const s = await newGameStore()
    // Status 2 is what makes the mech tab usable. With 0 or 1 it shows only the notice that
    // nothing is built, as the last test here checks.
    s.user.base[28].status = 2
    return s
  }
  async function page(store: Awaited<ReturnType<typeof newGameStore>>['store']) {
    const w = mountIn(MechsPage, store)
    await flushPromises()
    return w
  }

  it('vehicle grade 2 with one mounted module: it and one empty place; nothing stored: "-- 暂无模块 --"', async () => {
    const { user, store } = await mechGame()
    user.ectoskeleton[1].grade = 2
    // Module status 2 means mounted and 1 means stored; the mounting test below turns 1 into 2.
    user.modular = [{ id: 204, status: 2 }]
    const w = await page(store)
    expect(texts(w, '.tab')).toEqual(['载具', '机甲', '飞船'])
    const vehicle = w.find('.vehicle')
    expect(vehicle.find('.mc-grade').text()).toBe('等级2')
    // Grade 2 gives two places. The first holds module 204 and the second is drawn empty.
    expect(vehicle.findAll('.mc-mounted .material').map((m) => m.classes('empty'))).toEqual([false, true])
    expect(vehicle.find('.mc-none').text()).toBe('-- 暂无模块 --')
  })

  it('mounting from the stored list through the panel, then the vehicle tab refreshes', async () => {
    const { user, store } = await mechGame()
    user.modular = [{ id: 205, status: 1 }]
    const w = await page(store)
    await w.find('.vehicle .mc-store .material').trigger('click')
    expect(store.state.coms.popSlider).toMatchObject({ id: 205, useType: 23, arr: 0 })
    // The tap only puts a request in the store. The panel that answers it is mounted here on the
    // same store, and confirming there changes the save.
    const panel = mountIn(PopSlider, store)
    expect(panel.find('.ps-module-out').exists()).toBe(true)
    await panel.find('.ps-define').trigger('click')
    await flushPromises()
    expect(user.modular).toEqual([{ id: 205, status: 2 }])
    // The page was not mounted again, so seeing the module in its place proves that the tab
    // refreshed itself.
    expect(w.find('.vehicle .mc-mounted .material').classes('empty')).toBe(false)
    expect(w.find('.vehicle .mc-none').exists()).toBe(true)
  })

  it('the vehicle paid up to grade 2 in its pop-up: the tab shows grade 2 and two places', async () => {
    const { user, store } = await mechGame()
    hold(user, { 31: 20, 110: 21, 107: 8 })
    const w = await page(store)
    const vehicle = w.find('.vehicle')
    // Grade 1 has a single place; the count is taken before paying so that the second place can be
    // put down to the upgrade.
    expect(vehicle.findAll('.mc-mounted .material')).toHaveLength(1)
    await vehicle.find('.mc-upgrade').trigger('click')
    await vehicle.find('.mc-pop .up-button').trigger('click')
    await flushPromises()
    expect(vehicle.find('.mc-grade').text()).toBe('等级2')
    expect(vehicle.findAll('.mc-mounted .material')).toHaveLength(2)
    // The pop-up stays open after paying and shows the new grade too; only the click below closes
    // it.
    expect(vehicle.find('.mc-pop .up-grade').text()).toBe('等级2')
    await vehicle.find('.mc-pop').trigger('click')
    expect(vehicle.find('.mc-pop').exists()).toBe(false)
  })

  it('the mech switch turns the vehicle off', async () => {
    const { user, store } = await mechGame()
    // The vehicle starts switched on, so the test can see it go off.
    user.fightSet.vehicle = 1
    const w = await page(store)
    await w.findAll('.tab')[1].trigger('click')
    await w.find('.exoskeleton .switch-need').trigger('click')
    await flushPromises()
    // One click changes both settings: the mech goes to 1 and the vehicle to 0, so they are not in
    // use together.
    expect(user.fightSet).toMatchObject({ vehicle: 0, exoskeleton: 1 })
    // The vehicle's part can be read while the mech tab is selected, because both tabs stay in the
    // page.
    expect(w.find('.vehicle .sn-word').text()).toBe('否')
    expect(w.find('.exoskeleton .sn-word').text()).toBe('是')
  })

  it('slot track at grade 6: the empty slot 5 opens the picker for hand-held goods, one at most', async () => {
    const { user, store } = await mechGame()
    user.base28![6].grade = 6
    hold(user, { 2: 1 })
    // One hand-held item lies in the backpack and one in the warehouse, so the picker has to look
    // in both to list the two.
    hold(user, { 200: 1 }, 'stockhouse')
    const w = await page(store)
    const slots = w.findAll('.exoskeleton .mc-slot')
    expect(slots.map((s) => s.find('.material').exists())).toEqual([true, true, true, true, true, true])
    // A tap on slot 4 must not open the picker, which shows that the rule depends on the slot and
    // not just on its being tapped.
    await slots[4].find('.material').trigger('click')
    expect(w.find('.knapsack-choose').exists()).toBe(false)
    await slots[5].find('.material').trigger('click')
    expect(w.find('.kc-prompt').text()).toContain('最高放入数量为1')
    await flushPromises()
    const rows = w.findAll('.kc-row')
    // Only a lower bound is checked, so other hand-held goods in a new game's save do not break
    // the test.
    expect(rows.length).toBeGreaterThanOrEqual(2)
    await rows[0].trigger('click')
    await flushPromises()
    expect(user.personExos![5]).toEqual({ id: 2, num: 1 })
    // The piece is moved and not copied: the slot holds one of item 2, and the backpack, which had
    // one, now has none.
    expect(user.knowledge[2].num).toBe(0)
    expect(w.findAll('.exoskeleton .mc-slot')[5].find('.mat-icon').exists()).toBe(true)
  })

  it.each([
    [0, true],
    [1, false],
  ])('mech facility at status %i: the mech tab says "-- 暂未制造 --" %s', async (status, unbuilt) => {
    const { user, store } = await newGameStore()
    user.base[28].status = status
    const w = await page(store)
    expect(w.find('.exoskeleton').exists()).toBe(false)
    // The vehicle tab shows its notice only at status 0. At status 1 the vehicle is available but
    // the mech tab is still closed, so the two tabs open at different statuses.
    expect(w.findAll('.ms-tab')[0].find('.ms-unbuilt').exists()).toBe(unbuilt)
    expect(w.findAll('.ms-tab')[1].text()).toBe('-- 暂未制造 --')
  })
})
