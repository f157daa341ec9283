// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ViewWindow from '@/explore/widgets/ViewWindow.vue'
import { i18nPlugin } from '@/core/i18n'
import type { ViewEntry } from '@/explore/rules/view'

// The component is attached to the document body, so it must be unmounted or its cells would still
// be there in the next case.
enableAutoUnmount(afterEach)

/** A 5 by 5 window, every cell shown but those given. */
const windowWith = (hidden: number[] = []): ViewEntry[] =>
  Array.from({ length: 25 }, (_, i) => ({ id: hidden.includes(i) ? '' : i + 1, icon: '', name: '', iconShow: false, show: !hidden.includes(i), biosId: 0, biosType: 0, goodsMax: 0, gearId: 0 }))

describe('the map window keeps the focus on a shown cell', () => {
  // Position 11 is among the hidden cells and position 7 is not, so the same change of entries
  // tests both outcomes.
  it.each([
    ['the focused cell goes off the map: the focus goes to the player', 11, [10, 11, 15, 16], '12'],
    ['another cell goes: the focus stays', 7, [10, 11, 15, 16], '7'],
  ])('%s', async (_name, focused, hidden, after) => {
    // An element can take the focus only while it is in the document, hence attachTo.
    const w = mount(ViewWindow, { props: { entries: windowWith() }, global: { plugins: [i18nPlugin] }, attachTo: document.body })
    ;(w.find(`[data-pos="${focused}"]`).element as HTMLElement).focus()
    await w.setProps({ entries: windowWith(hidden) })
    await flushPromises()
    expect((document.activeElement as HTMLElement | null)?.dataset.pos).toBe(after)
    // Exactly one cell may be reachable by Tab, and it must be the focused one.
    expect(w.findAll('[tabindex="0"]').map((c) => c.attributes('data-pos'))).toEqual([after])
  })
})
