// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Achievement from '@/desktop/screens/Achievement.vue'
import AchievementCategory from '@/desktop/screens/AchievementCategory.vue'
import { i18nPlugin } from '@/core/i18n'
import { attachStorage } from '@/core/settings/engineRef'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { getAchievementStateIcon } from '@/desktop/rules/achievementIcons'
import { endingCgPictures } from '@/desktop/rules/achievementIcons'
import { loadAchievementBook, loadAchievementPictures } from '@/desktop/achievements'
import { memoryEngine } from '../core/memoryEngine'
import { kills, newGame } from './kit'

// Each page is attached to document.body, so it has to be unmounted after its test, or its
// elements would remain in the document for the next one.
enableAutoUnmount(afterEach)

// The pages draw once the book's tables are in; loaded here so each page opens on them.
beforeAll(() => Promise.all([loadAchievementBook(), loadAchievementPictures()]))

/**
 * Replaced before each test and shared with it, so that a test can put records straight into the
 * cache before it opens a page.
 */
let engine: ReturnType<typeof memoryEngine>
/**
 * Starts as a function that does nothing, so afterEach can call it even if the first setup stops
 * before setPlatform has returned the real one.
 */
let restorePlatform = () => {}
beforeEach(() => {
  engine = memoryEngine()
  attachStorage(engine)
  // An empty local store means that no older state record can be found there, which the test for
  // no game at all relies on.
  restorePlatform = setPlatform({ local: memoryKeyValue() })
})
afterEach(() => {
  attachStorage(null)
  restorePlatform()
})

async function open(component: Component, params: Record<string, string> = {}) {
  const push = vi.fn(() => Promise.resolve())
  const replace = vi.fn(() => Promise.resolve())
  const wrapper = mount(component as never, {
    global: { plugins: [i18nPlugin], mocks: { $route: { params, query: {} }, $router: { push, replace } } },
    attachTo: document.body,
  })
  // Lets the pending promises settle and the page redraw. Queries made earlier could still see it
  // before its tables arrived.
  await flushPromises()
  return { wrapper, push, replace }
}

/**
 * Opens the list page itself and maps each row's category to its percentage text, so a caller has
 * to fill the cache first.
 */
const percents = async () => {
  const { wrapper } = await open(Achievement)
  return Object.fromEntries(wrapper.findAll('.ach-row').map((r) => [r.attributes('data-category'), r.find('.ach-percent').text()]))
}

describe('the list page', () => {
  it('shows the nine categories in the book order and opens one', async () => {
    const { wrapper, push, replace } = await open(Achievement)
    expect(wrapper.find('.ach-heading').text()).toBe('成 就 系 统')
    expect(wrapper.findAll('.ach-title').map((t) => t.text())).toEqual(['怪物击杀', '结局达成', '探索', '基地建设', '收集', '队员', '经济', '战斗', '剧情'])
    // A missing src comes back as undefined and becomes an empty string, so an icon without a
    // picture fails the check.
    expect(wrapper.findAll('.ach-icon').every((i) => (i.attributes('src') ?? '') !== '')).toBe(true)
    // Index 6 is the seventh title above, 经济, hence the economy address. Opening a category pushes
    // a route, while going back replaces the current one.
    await wrapper.findAll('.ach-row')[6].trigger('click')
    expect(push).toHaveBeenCalledWith('/achievement/economy')
    await wrapper.find('.ach-back').trigger('click')
    expect(replace).toHaveBeenCalledWith('/index')
  })

  // The second row has no stars entry, and the missing amount must count as none instead of
  // spoiling the sum. In the third row the same five kinds put bios_20 at 25%, yet the category
  // reads only 9%, because its larger goals are weighed in too.
  it.each([
    ['505 幽币', { currency: { dungeon2: 505, stars: 0 } }, 'economy', '1%'],
    ['50000 幽币', { currency: { dungeon2: 50000 } }, 'economy', '50%'],
    ['five kinds beaten', { biosKillFlags: kills(1, 2, 3, 4, 5) }, 'monster', '9%'],
  ])('%s: %s reads %s', async (_n, user, category, text) => {
    engine.cache.set('user', user)
    expect((await percents())[category]).toBe(text)
  })

  it('no game anywhere reads 0% in all nine', async () => {
    expect(Object.values(await percents())).toEqual(Array(9).fill('0%'))
  })

  // A new game isn't at zero everywhere, since it starts with some energy and blueprints. The
  // figures come from the shipped tables, so a change to those tables can move them.
  it('a new game', async () => {
    engine.cache.set('user', await newGame())
    expect(await percents()).toEqual({
      monster: '0%', ending: '0%', exploration: '1%', base: '10%', collection: '79%', member: '0%', economy: '0%', combat: '0%', story: '0%',
    })
  })
})

describe('the category page', () => {
  it('an unknown category says so', async () => {
    const { wrapper } = await open(AchievementCategory, { category: 'dragons' })
    expect(wrapper.find('.achc-title').text()).toBe('未知成就')
    expect(wrapper.find('.achc-total').text()).toBe('总进度：0%')
    expect(wrapper.find('.achc-empty').text()).toBe('暂无成就数据')
    expect(wrapper.findAll('.achc-card')).toHaveLength(0)
  })

  it('bios_20 at 5 of 20 is drawn reached with its locked icon, and a click does nothing', async () => {
    engine.cache.set('user', { biosKillFlags: kills(1, 2, 3, 4, 5) })
    const { wrapper, replace } = await open(AchievementCategory, { category: 'monster' })
    const card = wrapper.find('[data-id="bios_20"]')
    // The percentage sits inside the count element, so its text runs on without a space: "5 / 20"
    // and then "25%".
    expect(card.find('.achc-count').text()).toBe('5 / 2025%')
    expect(card.find('.achc-pct').text()).toBe('25%')
    // The class is already set at 5 of 20, so it doesn't mean that the goal is met. The icon does
    // wait for the goal: it is the one for progress 0.
    expect(card.classes()).toContain('reached')
    expect(card.find('.achc-icon').attributes('src')).toBe(getAchievementStateIcon({ id: 'bios_20', progress: 0, total: 20 }))
    expect(wrapper.find('.achc-total').text()).toBe('总进度：9%')
    expect(wrapper.find('.achc-hint').exists()).toBe(false)
    await card.trigger('click')
    expect(wrapper.find('.achc-cg').exists()).toBe(false)
    await wrapper.find('.achc-back').trigger('click')
    expect(replace).toHaveBeenCalledWith('/achievement')
  })

  it('a reached ending_b shows its three pictures, the third click closes', async () => {
    engine.cache.set('user', { endingFlags: { ending_b: true } })
    const { wrapper } = await open(AchievementCategory, { category: 'ending' })
    expect(wrapper.find('.achc-hint').text()).toBe('点击可查看结局CG图片')
    const card = wrapper.find('[data-id="ending_b"]')
    expect(card.find('.achc-icon').attributes('src')).toBe(getAchievementStateIcon({ id: 'ending_b', progress: 1, total: 1 }))
    await card.trigger('click')
    // Each entry notes the picture, the hint and the number of lit dots before the click that
    // moves on. The layer is looked up again in every round. One dot is lit at a time, the hint
    // changes on the last picture, and the third click removes the layer.
    const seen: Array<[string | undefined, string, number]> = []
    for (let i = 0; i < 3; i++) {
      const layer = wrapper.find('.achc-cg')
      seen.push([layer.find('.achc-cg-img').attributes('src'), layer.find('.achc-cg-hint').text(), layer.findAll('.achc-dot.on').length])
      await layer.trigger('click')
    }
    expect(seen).toEqual(endingCgPictures('B').map((src, i) => [src, i < 2 ? '点击查看下一张' : '点击关闭', 1]))
    expect(wrapper.find('.achc-cg').exists()).toBe(false)
  })

  // Being reached isn't enough to open the layer. This ending is complete and its click still
  // shows no pictures.
  it('ending_a opens nothing even when reached', async () => {
    engine.cache.set('user', { endingFlags: { ending_a: true } })
    const { wrapper } = await open(AchievementCategory, { category: 'ending' })
    await wrapper.find('[data-id="ending_a"]').trigger('click')
    expect(wrapper.find('.achc-cg').exists()).toBe(false)
  })

  // The two records answer different questions. Progress, class and icon follow the user record,
  // where the flag is missing, while the click also accepts the flag in the achievement record.
  // The count text is "0 / 1" followed by "0%".
  it('an ending only the achievement record holds reads 0 / 1 and locked, yet opens its pictures', async () => {
    engine.cache.set('user', { endingFlags: {} })
    engine.cache.set('achievement', { endingFlags: { ending_c: true }, biosKillFlags: {} })
    const { wrapper } = await open(AchievementCategory, { category: 'ending' })
    const card = wrapper.find('[data-id="ending_c"]')
    expect(card.find('.achc-count').text()).toBe('0 / 10%')
    expect(card.classes()).not.toContain('reached')
    expect(card.find('.achc-icon').attributes('src')).toBe(getAchievementStateIcon({ id: 'ending_c', progress: 0, total: 1 }))
    await card.trigger('click')
    expect(wrapper.find('.achc-cg-img').attributes('src')).toBe(endingCgPictures('C')[0])
  })
})
