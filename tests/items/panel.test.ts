// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Material from '@/items/widgets/Material.vue'
import PopSlider from '@/items/widgets/PopSlider.vue'
import GamePc from '@/desktop/screens/GamePc.vue'
import { imageUrl } from '@/data/images'
import { panelButtons, registerUseTypes, useTypeHandlers, type UseRequest } from '@/items/rules'
import { hold, mountIn, newGameStore, notice } from './kit'

// Unmounting after each test lets a panel take its window listeners away, so a drag left running
// in one test cannot react to events of the next.
enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('item cell', () => {
  it('an empty cell shows the empty picture and its label; a tap asks for the backpack and commits nothing', async () => {
    const { store } = await newGameStore()
    // The spy is set before mounting, so a commit made while the cell is being created would count
    // as well.
    const commit = vi.spyOn(store, 'commit')
    const w = mountIn(Material, store, { material: { id: 0, num: 0, typeName: '头盔' }, useType: 3 })
    expect(w.find('.mat-icon').attributes('src')).toBe(imageUrl('kong'))
    expect(w.find('.mat-label').text()).toBe('头盔')
    expect(w.find('.mat-num').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('openKnapsack')).toHaveLength(1)
    expect(commit).not.toHaveBeenCalled()
  })

  it('a filled cell opens the panel with the host\'s use type, slot and container', async () => {
    const { store } = await newGameStore()
    const w = mountIn(Material, store, { material: { id: 7, num: 40, envi: 1, err: true }, useType: 2, seatArr: 1, resourceId: 0 })
    expect(w.find('.mat-icon').attributes('src')).toBe(imageUrl('equip/equip007'))
    expect(w.find('.mat-num').text()).toBe('40')
    expect(w.find('.mat-err').exists()).toBe(true)
    await w.trigger('click')
    // `toEqual` on the whole record pins the renaming too: the cell's `num` becomes `haveNum` and
    // the host's `seatArr` becomes `arr`. `only` was not given and arrives as false.
    expect(store.state.coms.popSlider).toEqual({ show: true, id: 7, haveNum: 40, useType: 2, envi: 1, arr: 1, resourceId: 0, err: true, only: false })
    expect(w.emitted('openKnapsack')).toBeUndefined()
  })

  // The two rows sit on either side of the limit: 3 of 5 is short, while exactly 5 of 5 is enough.
  it.each([
    [{ id: 31, num: 3, needShow: true, needNum: 5 }, '3/5', true],
    [{ id: 31, num: 5, needShow: true, needNum: 5 }, '5/5', false],
  ])('a crafting cell %j shows %s, short: %s', async (material, shown, short) => {
    const { store } = await newGameStore()
    const w = mountIn(Material, store, { material })
    expect(w.find('.mat-need').text()).toBe(shown)
    expect(w.find('.mat-need').classes('short')).toBe(short)
  })

  it('a shop cell shows its mark and price; it follows its record when the host changes it', async () => {
    const { store } = await newGameStore()
    const w = mountIn(Material, store, { material: { id: 31, num: 1, price: 120, only: true } })
    expect(w.find('.mat-price').text()).toBe('特120')
    // The replaced record keeps `only`, so the price of 0 alone is what removes the mark and the
    // price together.
    await w.setProps({ material: { id: 31, num: 1, price: 0, only: true } })
    expect(w.find('.mat-price').exists()).toBe(false)
  })

  it('a stale id draws the empty picture but still opens the panel', async () => {
    const { store } = await newGameStore()
    const w = mountIn(Material, store, { material: { id: 5000, num: 2 }, useType: 2 })
    expect(w.find('.mat-icon').attributes('src')).toBe(imageUrl('kong'))
    // Opening depends on the id not being 0, not on a goods row being found. That is why 5000
    // opens the panel although it has no picture.
    await w.trigger('click')
    expect(store.state.coms.popSlider).toMatchObject({ show: true, id: 5000 })
  })

  it('drags nothing on a phone; on the desktop a backpack cell carries its position and goods id', async () => {
    // The argument chooses the layout: false gives the phone, true the desktop. The same cell
    // props are used for both, so only the layout can make the difference.
    const phone = await newGameStore(false)
    const p = mountIn(Material, phone.store, { material: { id: 7, num: 4 }, dragType: 'knapsack', dragIndex: 4 })
    expect(p.attributes('draggable')).toBeUndefined()

    const { store } = await newGameStore(true)
    const setData = vi.fn()
    const w = mountIn(Material, store, { material: { id: 7, num: 4 }, dragType: 'knapsack', dragIndex: 4 })
    expect(w.attributes('draggable')).toBe('true')
    // A plain object stands in for the browser's drag data, so the value the handler writes to
    // `effectAllowed` can be read back afterwards.
    const dataTransfer = { setData, effectAllowed: 'all' }
    await w.trigger('dragstart', { dataTransfer })
    // The payload is compared as text, so the order of its keys matters here as well as their
    // values.
    expect(setData).toHaveBeenCalledWith('text/plain', '{"type":"knapsack","index":4,"id":7}')
    expect(dataTransfer.effectAllowed).toBe('move')

    // Being on the desktop is not enough: without a `dragType` the cell stays fixed.
    const plain = mountIn(Material, store, { material: { id: 7, num: 4 } })
    expect(plain.attributes('draggable')).toBeUndefined()
  })
})

/**
 * Opens the panel on a new store. `prepare` changes the save first, then the request is committed,
 * and the panel is mounted last. The order matters because the panel works on a copy of the
 * request taken when it opens, so a later commit would not reach it.
 */
async function openPanel(request: Record<string, unknown>, isPC = false, prepare?: (u: Awaited<ReturnType<typeof newGameStore>>['user']) => void) {
  const s = await newGameStore(isPC)
  prepare?.(s.user)
  s.store.commit('set_pop_slider', request)
  const w = mountIn(PopSlider, s.store)
  return { ...s, w }
}

const bar = (w: Awaited<ReturnType<typeof openPanel>>['w']) => {
  const el = w.find('.ps-bar').element as HTMLElement
  // happy-dom does no layout, so the bar would measure 0 wide and the chooser would stay in its
  // opening state. With the left edge at 0 and a width of 250, `clientX` is directly the distance
  // along the bar: 100 means 40 percent.
  el.getBoundingClientRect = () => ({ left: 0, width: 250, top: 0, height: 28, right: 250, bottom: 28, x: 0, y: 0, toJSON: () => ({}) })
  return el
}

describe('item panel', () => {
  it('a request without a count shows no chooser and acts on one', async () => {
    const seen: UseRequest[] = []
    const { w, store } = await openPanel({ id: 3, useType: 77, envi: 1 })
    // The handler is registered after the panel is mounted, so it has to be looked up at the
    // click. It notes whether the panel is already hidden while it runs, and `closed: true` below
    // shows that closing comes before the handler.
    registerUseTypes({ 77: (_ctx, req) => void seen.push({ ...req, closed: !store.state.coms.popSlider.show } as never) })
    try {
      expect(w.find('.ps-count').exists()).toBe(false)
      expect(w.find('.ps-chooser').exists()).toBe(false)
      await w.find('.ps-define').trigger('click')
      // No `haveNum` was sent, so the count falls back to 1, and both `num` and `numVal` carry it.
      // `resourceId`, `arr` and `err` are filled with defaults.
      expect(seen).toEqual([{ id: 3, num: 1, numVal: 1, useType: 77, resourceId: 0, arr: 0, err: false, only: undefined, closed: true }])
    } finally {
      // The handler table is shared by the whole module, so the made-up code must not stay behind
      // for other tests.
      delete useTypeHandlers[77]
    }
  })

  it('the chooser follows the mouse past the bar and lets go on release; " MAX " takes every unit', async () => {
    // Both spies are set before the panel is mounted, so no listener can be added or removed
    // unseen.
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const { w } = await openPanel({ id: 31, haveNum: 7, useType: 10, envi: 1 })
    const el = bar(w)
    expect(w.find('.ps-count').text()).toBe('1/7')
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 30, bubbles: true }))
    // The move is sent to the window, not to the bar, because a pointer that has left the bar no
    // longer sends it events. 400 lies beyond the right edge at 250 and is held there, which gives
    // 7 of 7.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 400 }))
    await w.vm.$nextTick()
    expect(w.find('.ps-count').text()).toBe('7/7')
    // The release sets the count too, from its own position: 100 / 250 is 40 percent, and 0.4 × 7
    // = 2.8 rounds to 3.
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100 }))
    await w.vm.$nextTick()
    expect(w.find('.ps-count').text()).toBe('3/7')
    expect((w.find('.ps-fill').element as HTMLElement).style.width).toBe('40%')
    // released: moves no longer count
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 250 }))
    await w.vm.$nextTick()
    expect(w.find('.ps-count').text()).toBe('3/7')

    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 0 }))
    await w.vm.$nextTick()
    // At the far left the share is 0, but the count stops at 1.
    expect(w.find('.ps-count').text()).toBe('1/7')
    await w.find('.ps-max-btn').trigger('click')
    expect(w.find('.ps-count').text()).toBe('7/7')
    expect((w.find('.ps-fill').element as HTMLElement).style.width).toBe('100%')

    // a drag still running when the panel goes leaves no handler behind
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 50, bubbles: true }))
    w.unmount()
    const listeners = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === 'mousemove' || type === 'mouseup').map(([, fn]) => fn)
    // Three drags were started, at 30, 0 and 50, and each adds one move and one release listener,
    // which makes 6. The removed functions are matched by identity, because `removeEventListener`
    // has no effect when given a different function. The last pair can only have gone through the
    // unmount.
    expect(listeners(add)).toHaveLength(6)
    expect(listeners(remove).filter((fn) => listeners(add).includes(fn))).toHaveLength(6)
  })

  it('the chooser follows a touch drag', async () => {
    const { w } = await openPanel({ id: 31, haveNum: 10, useType: 10, envi: 1 })
    const el = bar(w)
    // Builds the touch event by hand, since a plain `Event` has no touch lists. On `touchend` the
    // `touches` list is empty, as in a browser, so the final position has to come from
    // `changedTouches`.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown; changedTouches: unknown }
      e.touches = type === 'touchend' ? [] : [{ clientX: x }]
      e.changedTouches = [{ clientX: x }]
      el.dispatchEvent(e)
    }
    touch('touchstart', 25)
    touch('touchmove', 125)
    await w.vm.$nextTick()
    // 125 of 250 is half the bar, so 5 of 10. The release at 200 then gives 0.8 × 10 = 8.
    expect(w.find('.ps-count').text()).toBe('5/10')
    touch('touchend', 200)
    await w.vm.$nextTick()
    expect(w.find('.ps-count').text()).toBe('8/10')
  })

  it('the escape helmet shows its figures in order', async () => {
    const { w } = await openPanel({ id: 3, haveNum: 1, useType: 2, envi: 1 })
    expect(w.find('.ps-type').text()).toBe('头盔')
    expect(w.find('.ps-name').text()).toBe('逃生头盔')
    // The list is compared as a whole, so the order counts, and a figure of 0 keeps its line
    // instead of being left out. Energy use is the one line here with a minus sign.
    expect(w.findAll('.equipment .ps-line').map((l) => l.text())).toEqual([
      '护盾：+ 10', '能储：+ 50', 'SAN：+ 10', '攻击：+ 0', '另伤：+ 0', '防御：+ 2', '恒温：+ 1', '防辐：+ 2', '背包：+ 0', '耗能： - 1',
    ])
    expect(w.find('.ps-define').text()).toBe('装备')
  })

  it('a relic at grade 3 shows its grade and its highest grade', async () => {
    const { w, tables } = await openPanel({ id: 412, haveNum: 1, useType: 2, envi: 1 }, false, (u) => {
      // The relic's progress is kept in `base21` under a key made from its goods id, and 700
      // amounts to grade 3. The spread keeps the other entries.
      u.base21 = { ...u.base21, goodsId412: 700 }
    })
    expect(w.find('.ps-grade').text()).toBe('+3')
    expect(w.find('.ps-max').text()).toBe(`(max：${tables.goodsTable[412].relatedId})`)
  })

  it('a weapon carried by the mech shows the mech bonus beside its attack', async () => {
    const { w, tables } = await openPanel({ id: 29, haveNum: 1, useType: 2, envi: 1 }, false, (u) => {
      // The value of `exoskeleton` picks the mech: 1 leads to `base28[1]` for its grade and to
      // `mechTable[1]` for its bonus.
      u.fightSet.exoskeleton = 1
      u.base28![1].grade = 3
    })
    // `upgrade` counts from 0 while grades count from 1, so grade 3 is found at index 2.
    const add = tables.mechTable[1].upgrade[2]
    expect(w.findAll('.equipment .ps-line').find((l) => l.text().startsWith('攻击'))?.text()).toBe(`攻击：+ ${tables.goodsTable[29].attack}（+${add.add}）`)
    // The mech lowers the energy use, so its bonus is shown with a minus, unlike the attack bonus.
    expect(w.findAll('.equipment .ps-line').at(-1)?.text()).toBe(`耗能： - ${tables.goodsTable[29].consumeEP}（-${add.EPConsume}）`)
  })

  it('a task item reads "查看" in the backpack and "放入" on the warehouse page, where no discard is offered', async () => {
    const bag = await openPanel({ id: 100, haveNum: 4, useType: 90, envi: 1 })
    expect(bag.w.find('.ps-define').text()).toBe('查看')
    expect(bag.w.find('.ps-del').exists()).toBe(true)
    // Despite its name, `store` is a second opened panel, not a store. The request's use type 12
    // replaces the item's own type 90 for the label, and `envi` 4 is what takes the discard button
    // away.
    const store = await openPanel({ id: 100, haveNum: 4, useType: 12, envi: 4 })
    expect(store.w.find('.ps-define').text()).toBe('放入')
    expect(store.w.find('.ps-del').exists()).toBe(false)
  })

  it('a stale id opens on row 0 with the empty picture and nothing throws', async () => {
    const { w } = await openPanel({ id: 5000, haveNum: 2, useType: 2, envi: 1 })
    expect(w.find('.ps-icon img').attributes('src')).toBe(imageUrl('kong'))
    // The pattern is anchored at the end, so a relic or mech addition behind the 0 would fail it.
    // It accepts either sign because the energy line uses a minus.
    expect(w.findAll('.equipment .ps-line').every((l) => /[+-] 0$/.test(l.text()))).toBe(true)
  })

  it('a mounted vehicle module offers "模块载出", which closes the panel only once the unload succeeds', async () => {
    // The same module under use type 30 has no such button, so the button depends on the use type,
    // not on the item.
    const other = await openPanel({ id: 204, haveNum: 1, useType: 30 })
    expect(other.w.find('.ps-module-out').exists()).toBe(false)
    // The answers are used up in order, one for each click: first a refusal, then a success.
    const answers = [() => Promise.reject('背包空间不足'), () => Promise.resolve('成功')]
    const seen: unknown[] = []
    // The comma expression records the slot and then returns the answer's promise, which the panel
    // waits for before it decides whether to close.
    panelButtons.moduleOut = (_ctx, req) => (seen.push(req.arr), answers.shift()?.())
    try {
      const { w, store } = await openPanel({ id: 204, haveNum: 1, useType: 23, arr: 2 })
      await w.find('.ps-module-out').trigger('click')
      await flushPromises()
      expect(store.state.coms.popSlider.show).toBe(true)
      await w.find('.ps-module-out').trigger('click')
      await flushPromises()
      expect(store.state.coms.popSlider.show).toBe(false)
      // Both clicks passed slot 2, so the refused attempt left the request as it was and could
      // simply be repeated.
      expect(seen).toEqual([2, 2])
    } finally {
      delete panelButtons.moduleOut
    }
  })

  it('cancel and the backdrop close the panel', async () => {
    const { w, store } = await openPanel({ id: 31, haveNum: 3, useType: 10, envi: 1 })
    await w.find('.ps-cancel').trigger('click')
    expect(store.state.coms.popSlider.show).toBe(false)
    // The panel is shown again first, otherwise the backdrop click would prove nothing: `show`
    // would already be false.
    store.commit('set_pop_slider', { id: 31 })
    await w.find('.pop-slider').trigger('click')
    expect(store.state.coms.popSlider.show).toBe(false)
  })
})

describe('discarding', () => {
  it('refuses special goods and stays open', async () => {
    // The save really holds the item, so the refusal cannot come from a missing stack.
    const { w, store } = await openPanel({ id: 29, haveNum: 1, useType: 2, envi: 1 }, false, (u) => hold(u, { 29: 1 }))
    await w.find('.ps-del').trigger('click')
    expect(notice(store)).toBe('特殊物品无法丢弃')
    // The refusal comes before the question, so the player is not asked to confirm something that
    // cannot happen.
    expect(w.find('.judge-text').exists()).toBe(false)
    expect(store.state.coms.popSlider.show).toBe(true)
  })

  it('asks about the chosen count, discards it, says so and closes; cancel keeps the count', async () => {
    // `envi` is 2 here, the other place besides 1 where discarding is offered. The save holds the
    // same 3 units that the request states.
    const { w, store, user } = await openPanel({ id: 31, haveNum: 3, useType: 10, envi: 2 }, false, (u) => hold(u, { 31: 3 }))
    await w.find('.ps-max-btn').trigger('click')
    await w.find('.ps-del').trigger('click')
    expect(w.find('.judge-text').text()).toBe('是否要丢弃3个木材')
    await w.find('.judge-cancel').trigger('click')
    expect(store.state.coms.popSlider.show).toBe(true)
    expect(w.find('.ps-count').text()).toBe('3/3')
    // Opening and cancelling the question removes nothing; the backpack changes only after the
    // confirmation below.
    expect(user.knowledge[31].num).toBe(3)

    await w.find('.ps-del').trigger('click')
    await w.find('.judge-define').trigger('click')
    // The removal answers through a promise, so the count, the notice and the closing can only be
    // read once it has settled.
    await flushPromises()
    expect(user.knowledge[31].num).toBe(0)
    expect(notice(store)).toBe('丢弃成功')
    expect(store.state.coms.popSlider.show).toBe(false)
  })

  it('a discard the backpack refuses keeps the panel open with the backpack\'s notice', async () => {
    // The request claims 3 units but the save holds 1. The chooser goes by the request and offers
    // 3, so it is left to the backpack rule to refuse.
    const { w, store } = await openPanel({ id: 31, haveNum: 3, useType: 10, envi: 1 }, false, (u) => hold(u, { 31: 1 }))
    await w.find('.ps-max-btn').trigger('click')
    await w.find('.ps-del').trigger('click')
    await w.find('.judge-define').trigger('click')
    await flushPromises()
    expect(notice(store)).toBe('缺少相关物品')
    expect(store.state.coms.popSlider.show).toBe(true)
  })
})

describe('the desktop layout draws the panel', () => {
  it('opens nothing for id 0, a new panel for each request, and none once hidden', async () => {
    const { store } = await newGameStore(true)
    const w = mountIn(GamePc, store, {}, { VHead: true, MemberMenu: true, HostedSlot: true, Acquire: true, Notification: true })
    // The request is committed in full, and the layout has to ignore it because of id 0.
    store.commit('set_pop_slider', { id: 0, haveNum: 3 })
    await flushPromises()
    expect(w.find('.pop-slider').exists()).toBe(false)
    store.commit('set_pop_slider', { id: 3, haveNum: 1, useType: 2, envi: 1 })
    await flushPromises()
    // The first opening waits for a dynamic import. `flushPromises` alone may return before the
    // module is there, and a second flush is needed afterwards to draw it.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.ps-name').text()).toBe('逃生头盔')
    // a request while open does not change the open panel's copy
    store.commit('set_pop_slider', { id: 31, haveNum: 9, useType: 10, envi: 1 })
    await flushPromises()
    expect(w.find('.ps-name').text()).toBe('逃生头盔')
    // Hiding removes the panel, so the next request creates a new one with a new copy. Without
    // this step the helmet would still be on show.
    store.commit('set_pop_slider_hide')
    await flushPromises()
    expect(w.find('.pop-slider').exists()).toBe(false)
    store.commit('set_pop_slider', { id: 31, haveNum: 9, useType: 10, envi: 1 })
    // No wait for an import is needed this time, as the panel's module was loaded by the first
    // opening.
    await flushPromises()
    expect(w.find('.ps-name').text()).toBe('木材')
  })
})
