// @vitest-environment happy-dom
// The event tracker as the player sees it: region tabs, the group tree, the gear list and a gear's panel.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import EventsApp from '@/phone/screens/EventsApp.vue'
import { eventCatalogue } from '@/phone/rules/eventCatalogue'
import { loadGearGraph, mapsOfGear } from '@/phone/rules/gearGraph'
import { mountIn, newGameStore } from '../items/kit'

enableAutoUnmount(afterEach)
// One test calls `mapsOfGear` directly and without waiting, so the graph must be loaded before any
// test runs.
beforeAll(() => loadGearGraph())

/**
 * How far a gear has come: "met" is discovered but still shut, "open" is discovered and open, and
 * "forced" is open without having been discovered.
 */
type Reach = Record<number, 'met' | 'open' | 'forced'>

/** The tracker over a new game in which the given gears are reached or open. */
async function open(reach: Reach = {}) {
  const { store, user } = await newGameStore()
  // `Object.entries` gives the keys as strings, so the id is turned back into a number both for
  // the position and for the stored `id`.
  for (const [id, how] of Object.entries(reach)) {
    user.gear[Number(id)] = { id: Number(id), open: how !== 'met', discovered: how !== 'forced' }
  }
  const wrapper = mountIn(EventsApp, store)
  // The app loads its data in several asynchronous steps; repeated flushing lets them and the
  // redraws settle before a test looks at the page.
  for (let i = 0; i < 6; i++) await flushPromises()
  return { wrapper, store, user }
}

/**
 * Typed by the two methods it uses, so that it takes the whole app's wrapper as well as that of a
 * single section.
 */
const texts = (w: { findAll(sel: string): Array<{ text(): string }> }, sel: string) => w.findAll(sel).map((e) => e.text())
const tab = (w: VueWrapper, key: string) => w.find(`.tk-tab[data-region="${key}"]`)
/**
 * Finds the choice by its visible label and returns the input inside it, since setting the value
 * needs the input itself. A label that is not on the page ends in a TypeError, not in a failed
 * expectation.
 */
const radio = (w: VueWrapper, label: string) => w.findAll('.tk-radio').find((r) => r.text() === label)!.find('input')
const item = (w: VueWrapper, name: string) => w.findAll('.tk-item').find((i) => i.find('.tk-item-name').text() === name)!
const row = (w: VueWrapper, id: number) => w.find(`.tk-row[data-gear="${id}"]`)
/**
 * The selector is put behind `.tk-panel`, so it may be longer than one class: ".tk-needs h4"
 * becomes ".tk-panel .tk-needs h4". For an absent section the result is an empty wrapper, which
 * `exists()` can be asked about.
 */
const section = (w: VueWrapper, cls: string) => w.find('.tk-panel ' + cls)
/**
 * Gives one pair for each link, the neighbouring gear's name and the text saying which items
 * connect the two, in the order drawn.
 */
const links = (w: VueWrapper, cls: string) => section(w, cls).findAll('.tk-link').map((l) => [l.find('.tk-link-name').text(), l.find('.tk-link-items').text()])

/** Opens gear 44's panel: reached in the "商会" group of "幽维地下城". */
async function panel44() {
  // The gear has to be met but not open: the list starts on "进行时", which leaves out open gears,
  // and then there would be no row to click.
  const opened = await open({ 44: 'met' })
  await row(opened.wrapper, 44).trigger('click')
  return opened
}

describe('what the tracker lists', () => {
  it('nothing reached: no tab, no group, no item chosen', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.tk-tabs').exists()).toBe(false)
    expect(wrapper.find('.tk-tree').text()).toBe('-- 暂无分类 --')
    expect(wrapper.find('.tk-list').text()).toBe('-- 请选择左侧任务组 --')
    expect(wrapper.find('.tk-panel').exists()).toBe(false)
  })

  it('opens on the first listed region when "rock" is not listed, with no tab marked', async () => {
    // One gear in each of two regions, and none in "rock".
    const { wrapper } = await open({ 44: 'met', 401: 'met' })
    expect(texts(wrapper, '.tk-tab')).toEqual(['幽维地下城', '素月城'])
    expect(wrapper.findAll('.tk-tab.current')).toHaveLength(0)
    // The group drawn belongs to the first listed region, so the content falls back to it even
    // though no tab carries the mark.
    expect(texts(wrapper, '.tk-group-name')).toEqual(['商会'])
    await tab(wrapper, 'suyue').trigger('click')
    expect(texts(wrapper, '.tk-tab.current')).toEqual(['素月城'])
    expect(texts(wrapper, '.tk-group-name')).toEqual(['登天庆典'])
  })

  it('an item with one open gear: "进行时" has no row, "已完成" lists the open gear', async () => {
    const { wrapper } = await open({ 7: 'open' })
    expect(texts(wrapper, '.tk-tab')).toEqual(['岩人遗迹'])
    expect(wrapper.find('.tk-tab.current').text()).toBe('岩人遗迹')
    expect(texts(wrapper, '.tk-group-name')).toEqual(['错岩河滩'])
    const it7 = item(wrapper, '破碎的洞口')
    expect(it7.classes()).toContain('active')
    expect(it7.find('.tk-dot').classes()).toContain('doing')
    // The count is 2 although gear 7 is the only gear reached, so it is not a count of reached or
    // open gears.
    expect(it7.find('.tk-count').text()).toBe('2')
    // The item is chosen and shown as under way, yet its one reached gear is open and therefore
    // filtered out. This text is for an empty filter and differs from the one shown when no item
    // is chosen.
    expect(wrapper.find('.tk-list').text()).toBe('-- 当前筛选下暂无任务 --')
    await radio(wrapper, '已完成').setValue(true)
    expect(wrapper.findAll('.tk-row')).toHaveLength(1)
    expect(row(wrapper, 7).find('.tk-mark').text()).toBe('●')
    expect(row(wrapper, 7).find('.tk-row-maps').text()).toBe('错岩河滩')
    expect(row(wrapper, 7).find('.tk-row-name').text()).toBe('破碎的洞口')
  })

  it('done items and all-done groups go last, muted; a title folds its group', async () => {
    // Gear 17 is the only one still shut. One item therefore stays unmuted and leads its group,
    // and that group stands ahead of the one in which everything is done.
    const { wrapper } = await open({ 4: 'open', 5: 'open', 6: 'open', 17: 'met', 19: 'open', 20: 'open' })
    expect(texts(wrapper, '.tk-group-name')).toEqual(['被遗弃的营地南', '岩人洞穴2层'])
    expect(wrapper.findAll('.tk-group-title').map((t) => t.classes().includes('muted'))).toEqual([false, true])
    expect(texts(wrapper, '.tk-item-name')).toEqual(['铁丝网', '升降机', '铁门', '岩人守卫'])
    expect(wrapper.findAll('.tk-item').map((t) => t.classes().includes('muted'))).toEqual([false, true, true, true])
    await wrapper.findAll('.tk-group-title')[0].trigger('click')
    expect(texts(wrapper, '.tk-fold')).toEqual(['▸', '▾'])
    // Folding takes the items of the first group off the page, so only the item of the second
    // group is left, while both titles remain.
    expect(texts(wrapper, '.tk-item-name')).toEqual(['岩人守卫'])
  })

  it('a gear on no map reads "无地图" and its panel has no map section', async () => {
    // a few catalogue gears stand on no map even once every map is written; take the first
    const id = eventCatalogue.flatMap((r) => r.groups.flatMap((g) => g.items.flatMap((i) => i.ids))).find((g) => mapsOfGear(g).length === 0)!
    // The id is computed from the catalogue and is not written down, so the case keeps working
    // when a particular gear is given a map.
    const { wrapper } = await open({ [id]: 'met' })
    expect(row(wrapper, id).find('.tk-row-maps').text()).toBe('无地图')
    await row(wrapper, id).trigger('click')
    expect(wrapper.find('.tk-panel').exists()).toBe(true)
    expect(section(wrapper, '.tk-maps').exists()).toBe(false)
  })
})

describe("a gear's panel", () => {
  it("gear 44: requirements, rewards, maps and the gears before and after it", async () => {
    const { wrapper } = await panel44()
    expect(wrapper.find('.tk-panel-name').text()).toBe('谷洛')
    expect(wrapper.find('.tk-panel-type').text()).toBe('[交涉]')
    // Items needed are drawn as chips, while money and attack are drawn as text lines; the two
    // kinds are checked separately.
    expect(texts(section(wrapper, '.tk-needs'), '.tk-chip')).toEqual(['悬赏令 x1', '给谷洛的信 x1'])
    // The money line must be the only one: this gear is of type 2, and no attack need is shown for
    // it.
    expect(texts(section(wrapper, '.tk-needs'), '.tk-line')).toEqual(['幽币：50000'])
    expect(section(wrapper, '.tk-needs h4').text()).toBe('需求')
    expect(texts(section(wrapper, '.tk-gains'), '.tk-chip')).toEqual(['岩人令牌 x1'])
    expect(section(wrapper, '.tk-needs .tk-icon').attributes('src')).toMatch(/goods300/)
    expect(texts(section(wrapper, '.tk-maps'), '.tk-badge')).toHaveLength(1)
    // The givers of the first needed item come first, then those who give only the second. "幽维希娅"
    // gives both, so she appears once, in the first part, with both items named.
    expect(links(wrapper, '.tk-parents')).toEqual([
      ['托利多', '提供物品：悬赏令'],
      ['幽维希娅', '提供物品：悬赏令和给谷洛的信'],
      ['黛博拉', '提供物品：悬赏令'],
      ['雅屿', '提供物品：悬赏令'],
      ['红袍商人', '提供物品：给谷洛的信'],
    ])
    expect(links(wrapper, '.tk-children')).toEqual([['孤儿院院长', '需要物品：岩人令牌']])
  })

  it('a type-1 gear shows its attack need; a type-2 gear without keys or payment has no requirements', async () => {
    // Each `open` call mounts another tracker over its own new game, so the three gears below do
    // not affect each other.
    const door = await open({ 7: 'met' })
    await row(door.wrapper, 7).trigger('click')
    expect(door.wrapper.find('.tk-panel-type').text()).toBe('[强行打开]')
    expect(texts(section(door.wrapper, '.tk-needs'), '.tk-chip')).toEqual(['劣质炸药 x1'])
    expect(texts(section(door.wrapper, '.tk-needs'), '.tk-line')).toEqual(['攻击力需求：10'])
    const forced = await open({ 84: 'met' })
    await row(forced.wrapper, 84).trigger('click')
    // Checks only that the attack line is among the lines, leaving room for other needs of this
    // gear.
    expect(texts(section(forced.wrapper, '.tk-needs'), '.tk-line')).toContain('攻击力需求：999')
    const talk = await open({ 220: 'met' })
    await row(talk.wrapper, 220).trigger('click')
    expect(talk.wrapper.find('.tk-panel-name').text()).toBe('阿狸')
    expect(section(talk.wrapper, '.tk-needs').exists()).toBe(false)
  })

  it('a link replaces the panel; a change of choice, item or region closes it', async () => {
    const { wrapper } = await panel44()
    await section(wrapper, '.tk-children').find('.tk-link').trigger('click')
    expect(wrapper.find('.tk-panel-name').text()).toBe('孤儿院院长')
    // The link is followed from the other end: the gear just opened must name "谷洛" as a giver of
    // the same item. Other givers may be listed too.
    expect(links(wrapper, '.tk-parents')).toContainEqual(['谷洛', '提供物品：岩人令牌'])
    await wrapper.find('.tk-close').trigger('click')
    expect(wrapper.find('.tk-panel').exists()).toBe(false)

    // The ways to close are kept as functions so that each runs only once its own panel is open.
    // The last one clicks the tab of the region already on show, and that closes the panel as
    // well.
    for (const close of [
      () => radio(wrapper, '已完成').setValue(true),
      () => item(wrapper, '谷洛').trigger('click'),
      () => tab(wrapper, 'youwei').trigger('click'),
    ]) {
      // The first way of closing leaves the filter on "已完成", where the shut gear 44 has no row;
      // going back to "进行时" makes the row clickable again in each round.
      await radio(wrapper, '进行时').setValue(true)
      await row(wrapper, 44).trigger('click')
      expect(wrapper.find('.tk-panel').exists()).toBe(true)
      await close()
      expect(wrapper.find('.tk-panel').exists()).toBe(false)
    }
  })
})
