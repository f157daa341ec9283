// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VirtualScroll from '@/items/widgets/VirtualScroll.vue'
import KnapsackChoose from '@/items/widgets/KnapsackChoose.vue'
import { hold, mountIn, newGameStore, notice } from './kit'

enableAutoUnmount(afterEach)
// With fake timers an animation frame runs only when a test advances to it, which lets the tests
// look at the list between its frames.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Markup left in the body would otherwise be found by the next test.
  document.body.innerHTML = ''
})

// happy-dom lays nothing out: the area reports the height its style gives it.
let areaHeight: PropertyDescriptor | undefined
beforeAll(() => {
  // The original descriptor is kept so that `afterAll` can put it back once this file's tests are
  // done.
  areaHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // '500px' parses to 500. An element without a height in its style gives NaN, which becomes
      // 0.
      return parseFloat(this.style.height) || 0
    },
  })
})
afterAll(() => {
  if (areaHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', areaHeight)
})

type Rec = { id: number; num: number }
/**
 * Ids start at 1 while indexes start at 0, so the record at index 17 has id 18.
 */
const records = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, num: 1 }))

/**
 * Wraps the list in a parent whose items sit in a ref. The render function reads `list.value`, so
 * assigning a new array there re-renders the parent and hands the list new items, as a real screen
 * would. The slot prints id and num as text and puts the index in an attribute, which is how tests
 * tell the drawn rows.
 */
function host(items: Rec[], props: Record<string, unknown>) {
  const list = ref(items)
  const Host = defineComponent({
    setup: () => () =>
      h(VirtualScroll, { items: list.value, ...props }, { default: ({ item, index }: { item: Rec; index: number }) => h('span', { class: 'rec', 'data-index': index }, `${item.id}:${item.num}`) }),
  })
  return { list, Host }
}

/**
 * The position is set before the event is fired, because the scroll handler has to find the new
 * value when it runs.
 */
async function scrollTo(w: { find(s: string): { element: Element; trigger(e: string): Promise<void> } }, top: number) {
  const area = w.find('.virtual-scroll')
  ;(area.element as HTMLElement).scrollTop = top
  await area.trigger('scroll')
}

describe('windowed list', () => {
  it('a 500 px list of 55 px rows draws the 10 in view first, 14 rows at the top from its second frame (the spare row and 3 under it) and rows 17 to 30 at 1100 px', async () => {
    const { store } = await newGameStore()
    const { Host } = host(records(100), { mode: 'list', itemHeight: 55, containerHeight: '500px', buffer: 3 })
    const w = mountIn(Host, store)
    await flushPromises()
    const drawn = () => w.findAll('.rec').map((r) => Number(r.attributes('data-index')))
    // Before any frame only the rows in view are drawn: ceil(500 / 55) = 10.
    expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => i))
    vi.advanceTimersToNextFrame()
    await flushPromises()
    // The first frame must not add rows yet; the extra ones come with the second.
    expect(drawn()).toHaveLength(10)
    vi.advanceTimersToNextFrame()
    await flushPromises()
    // Now 11 rows, the spare one included, and 3 of buffer below: 14. Nothing is added above,
    // because the list is at its top.
    expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => i))
    // The spacer has the height of all 100 rows, 100 x 55, so the scrollbar matches the full list
    // although few rows exist.
    expect((w.find('.vs-spacer').element as HTMLElement).style.height).toBe('5500px')
    await scrollTo(w, 1100)
    expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 17 + i))
    // The drawn block is moved down to where its first row belongs: 17 x 55 = 935.
    expect((w.find('.vs-rows').element as HTMLElement).style.transform).toBe('translateY(935px)')
    ;(w.findComponent(VirtualScroll).vm as unknown as { scrollToTop(): void }).scrollToTop()
    await flushPromises()
    expect(drawn()[0]).toBe(0)
  })

  it('scrolled before its buffer comes, a list still draws every row the area shows', async () => {
    const { store } = await newGameStore()
    const { Host } = host(records(100), { mode: 'list', itemHeight: 55, containerHeight: '500px', buffer: 3 })
    const w = mountIn(Host, store)
    await flushPromises()
    const drawn = () => w.findAll('.rec').map((r) => Number(r.attributes('data-index')))
    // 1120 px shows rows 20 (partly) to 29 (partly); the three above them come with the start row
    await scrollTo(w, 1120)
    // The area ends at 1120 + 500 = 1620 px, and 1620 / 55 = 29.45, so row 29 is the last one
    // shown. Rows 17 to 29 make 13; the buffer below is absent because no frame has been run.
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => 17 + i))
  })

  it('a grid of 13 records in 6 columns has 3 rows, the last one record and five empty ones', async () => {
    const { store } = await newGameStore()
    const { Host } = host(records(13), { mode: 'grid', columns: 6, itemHeight: 60, containerHeight: '400px' })
    const w = mountIn(Host, store)
    await flushPromises()
    const rows = w.findAll('.vs-row')
    expect(rows).toHaveLength(3)
    // The missing five records of the last row are drawn as id 0 and num 0, which keeps the
    // columns aligned.
    expect(rows[2].findAll('.rec').map((r) => r.text())).toEqual(['13:1', '0:0', '0:0', '0:0', '0:0', '0:0'])
    expect((rows[2].find('.vs-cell').element as HTMLElement).style.width).toBe(`${100 / 6}%`)
  })

  it('an empty list draws no row over a spacer of height 0', async () => {
    const { store } = await newGameStore()
    // No props are given, so this also covers the component's own defaults.
    const { Host } = host([], {})
    const w = mountIn(Host, store)
    await flushPromises()
    expect(w.findAll('.vs-row')).toHaveLength(0)
    expect((w.find('.vs-spacer').element as HTMLElement).style.height).toBe('0px')
  })

  it('a new list scrolls back to the top, or without that stays within the new end', async () => {
    const { store } = await newGameStore()
    // Twenty rows are 1100 px high, so in a 500 px area the scroll can reach 600 at most. The
    // earlier 3000 px has to become 0 with the reset and 600 without it.
    for (const [reset, top] of [[true, 0], [false, 20 * 55 - 500]] as const) {
      const { Host, list } = host(records(100), { itemHeight: 55, containerHeight: '500px', resetScrollOnItemsChange: reset })
      const w = mountIn(Host, store)
      await flushPromises()
      await scrollTo(w, 3000)
      list.value = records(20)
      await flushPromises()
      expect((w.find('.virtual-scroll').element as HTMLElement).scrollTop).toBe(top)
      const first = Number(w.find('.rec').attributes('data-index'))
      // At 600 px the top row is floor(600 / 55) = 10, less the buffer of 3 gives 7. At 0 px the
      // result would be -3 and is held at 0.
      expect(first).toBe(Math.max(0, Math.floor(top / 55) - 3))
      // Automatic unmounting waits for the end of the test, so the first list is removed here
      // before the second one is mounted.
      w.unmount()
    }
  })
})

describe('item picker', () => {
  // `prepare` fills the backpack and `stock` the warehouse. The returned `open` calls the picker's
  // own method and waits for it to render, so a test can look for rows right after it.
  async function picker(prepare: Parameters<typeof hold>[1] = {}, stock: Parameters<typeof hold>[1] = {}) {
    const s = await newGameStore()
    hold(s.user, prepare)
    hold(s.user, stock, 'stockhouse')
    const w = mountIn(KnapsackChoose, s.store)
    const vm = w.vm as unknown as { knapsackChoose(r: Record<string, unknown>): void }
    return { ...s, w, open: async (r: Record<string, unknown>) => (vm.knapsackChoose(r), await flushPromises()) }
  }

  it.each([
    [20, 20],
    [1, 1],
  ])('3 in the backpack and 30 in the warehouse answer %d for max %d', async (max, n) => {
    const p = await picker({ 1: 3 }, { 1: 30 })
    await p.open({ name: '机甲', equipType: 201, max, arr: 2 })
    // One row stands for both places together: 3 + 30 = 33. The answer is then the smaller of 33
    // and `max`.
    expect(p.w.findAll('.kc-row').map((r) => [r.find('.kc-name').text(), r.find('.kc-num').text()])).toEqual([['低级电池', 'x33']])
    await p.w.find('.kc-row').trigger('click')
    expect(p.w.emitted('choosegoods')).toEqual([[{ id: 1, arr: 2, num: n }]])
    expect(p.w.find('.knapsack-choose').exists()).toBe(false)
  })

  it('shows the prompt, lists nothing the player lacks, and the backdrop closes without an answer', async () => {
    const p = await picker()
    await p.open({ name: '机甲', equipType: 201, max: 1, arr: 0 })
    expect(p.w.find('.kc-prompt').text()).toBe('当前机甲，最高放入数量为1，请选择资源。')
    expect(p.w.findAll('.kc-row')).toHaveLength(0)
    await p.w.find('.knapsack-choose').trigger('click')
    expect(p.w.find('.knapsack-choose').exists()).toBe(false)
    // `emitted` gives undefined when the event was never sent, so this rules out an empty answer
    // as well.
    expect(p.w.emitted('choosegoods')).toBeUndefined()
  })

  it('counts again at the tap: owning none by then gives a notice and stays open', async () => {
    const p = await picker({ 1: 3 })
    await p.open({ name: '机甲', equipType: 201, max: 1, arr: 0 })
    // `hold` sets an amount and does not add to it, so this takes all 3 away while the row is
    // still on screen. The picker has to count anew at the tap; relying on the number it listed
    // would answer with goods that are gone.
    hold(p.user, { 1: 0 })
    await p.w.find('.kc-row').trigger('click')
    expect(notice(p.store)).toBe('物品的数量为0')
    expect(p.w.find('.knapsack-choose').exists()).toBe(true)
    expect(p.w.emitted('choosegoods')).toBeUndefined()
  })
})
