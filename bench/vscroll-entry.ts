// What the windowed-list benchmark needs in the page: the game's VirtualScroll as a grid of
// 2000 item cells, mounted the way the warehouse page shows its stock.
import { createApp, h, nextTick } from 'vue'
import VirtualScroll from '../src/items/widgets/VirtualScroll.vue'

export const GRID = { count: 2000, columns: 6, itemHeight: 70, containerHeight: '600px', buffer: 3 }

export function mountGrid(el: Element): { area: HTMLElement } {
  const items = Array.from({ length: GRID.count }, (_, i) => ({ id: (i % 400) + 1, num: (i * 7) % 300 }))
  const cell = ({ item }: { item: { id: number; num: number } }) =>
    h('div', { class: 'cell' }, [h('div', { class: 'box' }, [h('span', { class: 'glyph' }, String(item.id)), item.num > 1 ? h('span', { class: 'num' }, String(item.num)) : null])])
  createApp({
    render: () =>
      h(
        VirtualScroll,
        { items, mode: 'grid', columns: GRID.columns, itemHeight: GRID.itemHeight, containerHeight: GRID.containerHeight, buffer: GRID.buffer },
        { default: cell },
      ),
  }).mount(el)
  return { area: el.querySelector('.virtual-scroll') as HTMLElement }
}

export { nextTick }
