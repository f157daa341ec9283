// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Knapsack from '@/items/widgets/Knapsack.vue'
import TreasureBox from '@/items/widgets/TreasureBox.vue'
import System from '@/items/widgets/System.vue'
import MaterialList from '@/items/widgets/MaterialList.vue'
import { imageUrl } from '@/data/images'
import { refreshBus } from '@/core/refresh'
import { hold, mountIn, newGameStore, notice, type Save } from './kit'
import { GRID_CELLS_MAX } from '@/items/rules/inventory'

enableAutoUnmount(afterEach)
// The backpack grid draws itself over several frames, so faked timers let a test decide when the
// next frame happens.
beforeEach(() => vi.useFakeTimers())
// mountIn attaches widgets to document.body, so the body is emptied to keep one test's markup out
// of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts a backpack over a new game and waits until its grid is complete. The prepare callback
 * runs before mounting because the grid does not follow later changes of the save until a
 * "knapsack" refresh. The returned cells and nums query the page anew on each call, so they can be
 * used again after an action.
 */
async function bag(envi: number, prepare: (u: Save) => void = () => {}, isPC = false) {
  const s = await newGameStore(isPC)
  prepare(s.user)
  const w = mountIn(Knapsack, s.store, { envi })
  // a big bag fills in over a few frames
  vi.runAllTimers()
  // Running the timers changes the component's state, but Vue patches the page only on the next
  // tick.
  await w.vm.$nextTick()
  // The selector picks the grid: the bag by default, or the task grid with '.ks-task'.
  const cells = (sel = '.ks-bag') => w.findAll(`${sel} .ks-cell`)
  // the count a cell shows: its number, 1 for a single item, 0 for an empty cell
  const nums = (sel = '.ks-bag') =>
    cells(sel).map((c) => (c.find('.mat-num').exists() ? Number(c.find('.mat-num').text()) : c.find('.mat-icon').attributes('src') === imageUrl('kong') ? 0 : 1))
  return { ...s, w, cells, nums }
}

describe('backpack cells', () => {
  it('splits stacks by their size and shows every stack of an over-full bag', async () => {
    const { nums, cells } = await bag(1, (u) => hold(u, { 31: 650, 1: 13 }))
    // 13 batteries and three wood cells in a 12-slot bag
    expect(cells()).toHaveLength(16)
    // 650 splits into 299 + 299 + 52. The batteries take one cell each and come first, so the wood
    // starts at index 13.
    expect(nums().slice(13)).toEqual([299, 299, 52])
  })

  // Damaged saves can hold absurd but finite numbers. At 299 to a stack, 1e8 pieces alone would
  // ask for over 330,000 cells, and 1e300 batteries could not be looped over at all.
  it.each([
    ['a stack of 1e8', (u: Save) => hold(u, { 31: 1e8 })],
    ['a stack of 1e300', (u: Save) => hold(u, { 1: 1e300 })],
    ['a backpack size of 1e7', (u: Save) => (u.attrVal.knapsackMax = 1e7)],
    ['a backpack size of 1e308', (u: Save) => (u.attrVal.knapsackMax = 1e308)],
  ])('draws no more cells than a grid can show for %s', async (_name, damage) => {
    const { cells } = await bag(1, damage)
    // The lower bound keeps an empty grid from passing as a capped one.
    expect(cells().length).toBeGreaterThan(0)
    expect(cells().length).toBeLessThanOrEqual(GRID_CELLS_MAX)
  })

  it('puts 250 of a task item in one task cell among 36', async () => {
    const { w, cells } = await bag(1, (u) => hold(u, { 100: 250 }))
    await w.findAll('.ks-tab')[1].trigger('click')
    // Task goods are not split by stack size, and their grid has a fixed 36 cells here. Batch
    // deletion is not offered on this tab.
    expect(cells('.ks-task')).toHaveLength(36)
    expect(cells('.ks-task')[0].find('.mat-num').text()).toBe('250')
    expect(cells('.ks-task').slice(1).every((c) => c.find('.mat-icon').attributes('src') === imageUrl('kong'))).toBe(true)
    expect(w.find('.ks-most').exists()).toBe(false)
  })

  // The use type decides which action the item panel runs on confirm, so a wrong number here would
  // perform another action on the goods. The two tabs differ only for envi 1.
  it.each([
    [1, 10, 90],
    [3, 6, 6],
    [4, 12, 12],
    [5, 31, 31],
    [6, 32, 32],
    [7, 33, 33],
    [8, 34, 34],
    [9, 35, 35],
  ])('envi %d hands the panel %d from the bag and %d from the task tab', async (envi, fromBag, fromTask) => {
    const { w, cells, store } = await bag(envi, (u) => hold(u, { 31: 2, 100: 1 }))
    await cells()[0].find('.material').trigger('click')
    // arr is 1 although the first cell was clicked, so in the backpack it is not the cell's
    // position as it is in the cargo and plain rows below.
    expect(store.state.coms.popSlider).toMatchObject({ id: 31, haveNum: 2, useType: fromBag, envi, arr: 1, resourceId: 0 })
    await w.findAll('.ks-tab')[1].trigger('click')
    await cells('.ks-task')[0].find('.material').trigger('click')
    expect(store.state.coms.popSlider).toMatchObject({ id: 100, haveNum: 1, useType: fromTask, envi })
  })

  it('rebuilds on a refresh of "knapsack", keeping its tab', async () => {
    const { w, user, nums } = await bag(1, (u) => hold(u, { 31: 5 }))
    await w.findAll('.ks-tab')[1].trigger('click')
    // Changing the save alone must leave the old count of 5 on the page; the new one appears only
    // after the refresh. The bag's cells can still be read while the task tab is active.
    hold(user, { 31: 7 })
    await w.vm.$nextTick()
    expect(nums()[0]).toBe(5)
    await refreshBus.emit('knapsack')
    await w.vm.$nextTick()
    expect(nums()[0]).toBe(7)
    expect(w.findAll('.ks-tab')[1].classes('active')).toBe(true)
  })

  it('draws a full bag a screenful first, then the rest a few rows a frame, and every cell a later refresh brings', async () => {
    // Mounted by hand because bag() runs all timers and would skip the intermediate states checked
    // here.
    const s = await newGameStore()
    s.user.attrVal.knapsackMax = 168
    const w = mountIn(Knapsack, s.store, { envi: 1 })
    const drawn = () => w.findAll('.ks-bag .ks-cell').length
    const busy = () => w.find('.ks-bag').attributes('aria-busy')
    expect([drawn(), busy()]).toEqual([48, 'true'])
    // the frame the first screenful is drawn in adds nothing
    vi.advanceTimersToNextFrame()
    await w.vm.$nextTick()
    expect(drawn()).toBe(48)
    // The second frame adds 40 cells to the first 48, giving 88; running the remaining timers
    // brings all 168 and removes aria-busy.
    vi.advanceTimersToNextFrame()
    await w.vm.$nextTick()
    expect(drawn()).toBe(88)
    vi.runAllTimers()
    await w.vm.$nextTick()
    expect([drawn(), busy()]).toEqual([168, undefined])
    // the task tab is drawn once chosen
    expect(w.find('.ks-task').exists()).toBe(false)
    // Once the first fill is over, a refresh draws everything at once: all 200 cells are there
    // without a timer being advanced.
    s.user.attrVal.knapsackMax = 200
    await refreshBus.emit('knapsack')
    await w.vm.$nextTick()
    expect([drawn(), busy()]).toEqual([200, undefined])
  })

  it('caps its grids at heightMax', async () => {
    const s = await newGameStore()
    const w = mountIn(Knapsack, s.store, { envi: 1, heightMax: 430 })
    expect((w.find('.ks-bag').element as HTMLElement).style.maxHeight).toBe('430px')
    // Without heightMax no inline limit is set at all.
    const free = mountIn(Knapsack, s.store, { envi: 2 })
    expect((free.find('.ks-bag').element as HTMLElement).style.maxHeight).toBe('')
  })
})

describe('batch deletion', () => {
  // Enters batch mode, then clicks whole cells to toggle their check. The indexes are cell
  // positions, so two stacks of one item are two indexes.
  const check = async (k: Awaited<ReturnType<typeof bag>>, ...cells: number[]) => {
    await k.w.find('.ks-most').trigger('click')
    for (const i of cells) await k.cells()[i].trigger('click')
  }

  it('counts kinds, not cells, and deletes the checked cells of one item together', async () => {
    const k = await bag(1, (u) => {
      u.attrVal.knapsackMax = 3
      // 610 wood in three cells gives stacks of 299, 299 and 12. Checking the first and the last
      // removes 311 and leaves 299, which is redrawn as one stack in the first cell.
      hold(u, { 31: 610 })
    })
    await check(k, 0, 2)
    // In batch mode a click checks the cell and must not open the item panel as well.
    expect(k.store.state.coms.popSlider.show).toBe(false)
    expect(k.w.findAll('.ks-check.on')).toHaveLength(2)
    expect(k.w.findAll('.ks-check')).toHaveLength(3)
    await k.w.find('.ks-del').trigger('click')
    expect(k.w.find('.judge-text').text()).toBe('您是否要删除这1种物品？')
    await k.w.find('.judge-define').trigger('click')
    await flushPromises()
    expect(k.user.knowledge[31].num).toBe(610 - 299 - 12)
    expect(k.w.find('.ks-most').exists()).toBe(true)
    expect(k.nums().slice(0, 2)).toEqual([299, 0])
  })

  it('deletes special goods like any other, keeps the blueprint the bartender waits for and names him', async () => {
    // goods 366 (the test backpack) is special; goods 310 (the stew blueprint) is the only one gear 50 asks for
    const k = await bag(4, (u) => hold(u, { 31: 4, 310: 1, 366: 1 }))
    // Cells follow ascending ids, so these three are wood, the blueprint and the backpack. The
    // question counts 2 kinds because the kept blueprint is taken out before asking.
    await check(k, 0, 1, 2)
    await k.w.find('.ks-del').trigger('click')
    expect(k.w.find('.judge-text').text()).toBe('您是否要删除这2种物品？')
    await k.w.find('.judge-define').trigger('click')
    await flushPromises()
    expect([k.user.knowledge[31].num, k.user.knowledge[310].num, k.user.knowledge[366].num]).toEqual([0, 1, 0])
    expect(notice(k.store)).toBe('尚需用于：酒保')
  })

  it('with only kept goods checked just says what they are kept for', async () => {
    const k = await bag(1, (u) => hold(u, { 31: 4, 310: 1 }))
    await check(k, 1)
    await k.w.find('.ks-del').trigger('click')
    // With nothing left to delete there is no question; the notice appears at once and batch mode
    // ends.
    expect(k.w.find('.judge-text').exists()).toBe(false)
    expect(notice(k.store)).toBe('尚需用于：酒保')
    expect(k.user.knowledge[310].num).toBe(1)
    expect(k.w.find('.ks-most').exists()).toBe(true)
  })

  it('leaves batch mode without a question when nothing is checked, and on cancel deletes nothing', async () => {
    const k = await bag(1, (u) => hold(u, { 31: 4 }))
    // Cell 5 is empty, and clicking an empty cell checks nothing.
    await check(k, 5)
    await k.w.find('.ks-del').trigger('click')
    expect(k.w.find('.judge-text').exists()).toBe(false)
    expect(k.w.find('.ks-most').exists()).toBe(true)

    // Three clicks on one cell toggle it on, off and on again, so it ends up checked and the
    // question is asked.
    await check(k, 0, 0, 0)
    await k.w.find('.ks-del').trigger('click')
    await k.w.find('.judge-cancel').trigger('click')
    expect(k.user.knowledge[31].num).toBe(4)
    expect(k.w.find('.ks-most').exists()).toBe(true)
    expect(k.w.findAll('.ks-check')).toHaveLength(0)
  })

  it('switching the tab leaves batch mode and makes cells draggable again', async () => {
    const k = await bag(1, (u) => hold(u, { 31: 4 }), true)
    await check(k, 0)
    // Dragging is switched off in batch mode by leaving the attribute out; it returns only after
    // the mode has ended, here through the change of tab.
    expect(k.cells()[0].find('.material').attributes('draggable')).toBeUndefined()
    await k.w.findAll('.ks-tab')[1].trigger('click')
    await k.w.findAll('.ks-tab')[0].trigger('click')
    expect(k.w.find('.ks-most').exists()).toBe(true)
    expect(k.cells()[0].find('.material').attributes('draggable')).toBe('true')
  })
})

describe('desktop drop', () => {
  const drop = async (k: Awaited<ReturnType<typeof bag>>, text: string) => {
    await k.w.find('.ks-bag').trigger('drop', { dataTransfer: { getData: (type: string) => (type === 'text/plain' ? text : '') } })
    await flushPromises()
  }
  const wearing = (u: Save) => {
    u.person[5] = { id: 29, num: 1, err: false }
  }

  it('takes off the equipment slot dropped on the bag', async () => {
    const k = await bag(2, wearing, true)
    await drop(k, '{"type":"equip","index":5}')
    expect(k.user.person[5].id).toBe(0)
    expect(k.user.knowledge[29].num).toBe(1)
    // The picture in the first cell shows that the bag was redrawn after the weapon went back,
    // with no refresh sent by the test.
    expect(k.cells()[0].find('.mat-icon').attributes('src')).toBe(imageUrl('equip/equip012'))
  })

  // Text that cannot be parsed must not throw, and a payload of another type must not take
  // equipment off even when it names the id being worn.
  it.each([['not json {'], ['{"type":"knapsack","index":0,"id":29}'], ['']])('ignores %j', async (text) => {
    const k = await bag(2, wearing, true)
    await drop(k, text)
    expect(k.user.person[5].id).toBe(29)
  })

  it('does nothing on a phone', async () => {
    const k = await bag(2, wearing, false)
    // The payload is the one that works on a desktop; only the isPC flag differs.
    await drop(k, '{"type":"equip","index":5}')
    expect(k.user.person[5].id).toBe(29)
  })
})

describe('cargo, systems and plain rows', () => {
  it('a cargo box of 6 with 4 entries shows 2 empty cells and keeps labels; no list, no cells', async () => {
    const { store } = await newGameStore()
    // Four entries for a capacity of 6. The entry with id 0 draws as empty but keeps its label, so
    // 3 empty pictures are expected: that one plus 2 fillers.
    const goodsUl = [{ id: 31, num: 3 }, { id: 0, num: 0, typeName: '电池' }, { id: 25, num: 2, err: true }, { id: 1, num: 1 }]
    const w = mountIn(TreasureBox, store, { goodsUl, resourceId: 1, capacity: 6 })
    expect(w.find('.section-title').text()).toBe('-- 货箱 --')
    expect(w.findAll('.material')).toHaveLength(6)
    expect(w.findAll('.mat-label').map((l) => l.text())).toEqual(['电池'])
    expect(w.findAll('.mat-icon').filter((i) => i.attributes('src') === imageUrl('kong'))).toHaveLength(3)
    // Cargo ignores the err flag of an entry, both in the cell and in what the panel receives.
    expect(w.find('.mat-err').exists()).toBe(false)
    await w.findAll('.material')[2].trigger('click')
    expect(store.state.coms.popSlider).toMatchObject({ id: 25, haveNum: 2, useType: 11, arr: 2, resourceId: 1, err: false })
    // The capacity pads an existing list only; without a list it adds no cells.
    const none = mountIn(TreasureBox, store, { resourceId: 1, capacity: 6 })
    expect(none.findAll('.material')).toHaveLength(0)
  })

  it('a system grid shows exactly its entries, hidden ones without a box', async () => {
    const { store } = await newGameStore()
    // An entry without a show key counts as visible; only an explicit false drops the box. The
    // hidden entry still takes its place, so the third entry reports arr 2. Unlike cargo, err is
    // drawn here.
    const systemUl = [{ id: 14, num: 1, err: true }, { id: 0, num: 0, show: false }, { id: 13, num: 1, show: true }]
    const w = mountIn(System, store, { systemUl, resourceId: 1 })
    expect(w.findAll('.material')).toHaveLength(3)
    expect(w.findAll('.mat-box')).toHaveLength(2)
    expect(w.findAll('.mat-err')).toHaveLength(1)
    await w.findAll('.material')[2].trigger('click')
    expect(store.state.coms.popSlider).toMatchObject({ id: 13, useType: 7, arr: 2, resourceId: 1 })
  })

  it('a plain row hands each cell its position', async () => {
    const { store } = await newGameStore()
    const w = mountIn(MaterialList, store, { materialList: [{ id: 31, num: 1 }, { id: 7, num: 3 }], useType: 1, resourceId: 9 })
    await w.findAll('.material')[1].trigger('click')
    // useType and resourceId come from the props unchanged, while arr is the index of the clicked
    // cell.
    expect(store.state.coms.popSlider).toMatchObject({ id: 7, haveNum: 3, useType: 1, arr: 1, resourceId: 9 })
  })
})
