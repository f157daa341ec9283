// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createGameStore } from '@/core/store'
import { memoryEngine } from '../core/memoryEngine'
import { provideRulesTables, rulesMixin } from '@/items/rulesMixin'
import { setPlatform } from '@/core/platform'
import { fixtureTables, newGameSave } from './testing'

/**
 * Mounts a bare component with the mixin on a fresh in-memory store. The save is committed before
 * the component mounts and before `save` is read, so `save` is the store's own object and shows
 * what later operations changed. `extra` is spread last, so a test can add options of its own.
 */
function host(extra: object = {}) {
  const store = createGameStore(memoryEngine())
  store.commit('set_user', newGameSave())
  const refresh = vi.fn(() => Promise.resolve())
  const Comp = defineComponent({ mixins: [rulesMixin], template: '<div>{{ hourFilters(85) }}</div>', ...extra })
  const wrapper = mount(Comp, { global: { plugins: [store], config: { globalProperties: { $refresh: refresh } as never } } })
  return { store, refresh, wrapper, vm: wrapper.vm as InstanceType<typeof Comp> & Record<string, (...a: unknown[]) => unknown>, save: store.state.user }
}

describe('rules mixin on the real store', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The rules need their tables before a host calls them, so the fixture goes in ahead of each
    // test.
    provideRulesTables(fixtureTables())
  })
  afterEach(() => vi.useRealTimers())

  it('equips through the store: backpack action, attributes, refreshes', async () => {
    const { vm, save, refresh } = host()
    await vm.addItem([{ id: 3, num: 1 }])
    expect(save.knowledge[3]!.num).toBe(1)
    await expect(vm.equipItem(3, false)).resolves.toBe('成功')
    expect(save.person[4]!.id).toBe(3)
    expect(save.knowledge[3]!.num).toBe(0)
    expect(save.attrVal.defense).toBe(3)
    // The spy is not cleared after `addItem`, so this list covers both operations.
    expect(refresh.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['person', 'knapsack', 'person'])
  })

  it('shows a refusal as a type 1 notice in the UI state', async () => {
    const { vm, store } = host()
    await expect(vm.deleteItem([{ id: 25, num: 1 }])).rejects.toBe('缺少')
    expect(store.state.coms.notification).toMatchObject({ show: true, type: 1, content: '缺少相关物品' })
  })

  it('tabs, filters and prices', () => {
    const { vm, wrapper } = host()
    expect(vm.menuChoose).toBe(1)
    vm.funMenuOn(2)
    expect(vm.menuChoose).toBe(3)
    // 85 reads as 2 days and 5 hours, which fits a day of 40 hours: 2 × 40 + 5.
    expect(wrapper.text()).toBe('2日5时')
    expect(vm.funPriceType('dungeon2', 100)).toBe(120)
  })

  it('rolls chances on the platform layer\'s random source', () => {
    const { vm } = host()
    const restore = setPlatform({ random: () => 0.36 })
    try {
      // The comparison is strict: a draw of 0.36 loses at 36 percent and wins at 37.
      expect([vm.randomByPercent(36), vm.randomByPercent(37), vm.randomByPercent(100), vm.randomByPercent(0)]).toEqual([false, true, true, false])
      expect((vm.rulesContext() as { random(): number }).random()).toBe(0.36)
    } finally {
      // The platform is shared module state, so it is put back even when an expectation throws.
      restore()
    }
  })

  it("a host's own operation takes the place of the shared one", () => {
    // Vue lets a component's own method win over a mixin method of the same name.
    const { vm } = host({ methods: { funAlike: () => 'own' } })
    expect(vm.funAlike([], [])).toBe('own')
  })
})
