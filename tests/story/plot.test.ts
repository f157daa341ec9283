// @vitest-environment happy-dom
// The story episodes: which episode a route plays, its captions, and where its last tap leads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Plot from '@/story/screens/Plot.vue'
import { loadPlotEpisodeTable } from '@/story/plot/table'
import { episodeIndex } from '@/story/plot/rules'
import { i18nPlugin } from '@/core/i18n'
// the page loads the picture index itself; loaded here first, it resolves within one flush
import '@/data/images'
import { newGameStore } from '../items/kit'

// Unmounts each wrapper once its test ends. The keyboard test dispatches its events on window,
// where a page left mounted by an earlier case could still be listening.
enableAutoUnmount(afterEach)

/**
 * Mounts the page on a fresh store and taps until it asks the router to leave. One caption is
 * stored per tap, so their number is also the number of taps, the leaving one included.
 */
async function play(ep: string | undefined, isPC = false) {
  const { store, user } = await newGameStore()
  // Zeroed before mounting, so a test can tell an episode that sets the clock to 1 from one that
  // leaves it alone.
  user.times.startTime = 0
  if (isPC) store.commit('set_is_pc', true)
  const replace = vi.fn(() => Promise.resolve())
  // Placed after the set_is_pc commit, so only commits from the mount onwards are recorded; the
  // spy still runs the real commit.
  const commit = vi.spyOn(store, 'commit')
  const wrapper = mount(Plot, {
    global: { plugins: [store, i18nPlugin], mocks: { $route: { params: ep === undefined ? {} : { ep } }, $router: { replace } } },
  })
  await flushPromises()
  const captions: string[] = []
  // The caption is read before the tap: with 12 lines, the twelfth pass stores the last one and
  // its tap calls replace. The limit of 100 ends the loop if the page never leaves.
  while (replace.mock.calls.length === 0 && captions.length < 100) {
    captions.push(wrapper.find('.plot-caption').text())
    await wrapper.trigger('click')
    await flushPromises()
  }
  const setUsers = commit.mock.calls.filter(([type]) => (type as unknown) === 'set_user').length
  return { captions, replace, user, wrapper, setUsers, store }
}

describe('the story episodes', () => {
  it('hold 12, 18 and 12 captions, episode 2 showing one text twice', async () => {
    const table = await loadPlotEpisodeTable()
    expect(table.map((e) => [e.id, e.image, e.lines.length, e.endRoute, e.setStartTime])).toEqual([
      [1, 'plot/plot001', 12, '/game/mainbase', true],
      [2, 'plot/plot002', 18, '/game/mainbase', false],
      [3, 'plot/plot003', 12, '/galgame', false],
    ])
    const two = table[1].lines
    expect(two[8]).toBe(two[12])
    // The episodes hold 12 + 18 + 12 = 42 lines; 41 distinct texts mean the pair above is the only
    // repeat, across episodes too.
    expect(new Set(table.flatMap((e) => e.lines)).size).toBe(41)
    expect(table.flatMap((e) => e.lines).every((l) => /[\u4e00-\u9fff]/.test(l) && l.trim() === l)).toBe(true)
  })

  it.each([
    [undefined, 0], ['0', 0], ['1', 0], ['2', 1], ['3', 2], ['7', 0], ['-2', 0], ['abc', 0], ['2x', 1], ['3.9', 2],
  ])('reads the route parameter %s as episode row %i', (ep, row) => {
    // Rows count from 0, so '2' gives 1. Leading digits are enough ('2x' gives 1, '3.9' gives 2),
    // while a missing, unreadable or out-of-range value falls back to row 0.
    expect(episodeIndex(ep, 3)).toBe(row)
  })

  it.each([
    [undefined, 12], ['0', 12], ['7', 12], ['abc', 12], ['2x', 18],
  ])('"/plot/%s" plays %i captions with the hint under each', async (ep, n) => {
    const { captions, wrapper } = await play(ep)
    // The count tells which episode played: 18 belongs to episode 2 alone, and 12 is what the
    // fallback to episode 1 gives.
    expect(captions).toHaveLength(n)
    expect(wrapper.find('.plot-hint').text()).toBe('-- 点击屏幕继续 --')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('Space and Enter show the next caption as a tap does; a key held down does not run on', async () => {
    const { store } = await newGameStore()
    const wrapper = mount(Plot, { global: { plugins: [store, i18nPlugin], mocks: { $route: { params: { ep: '1' } }, $router: { replace: vi.fn(() => Promise.resolve()) } } }, attachTo: document.body })
    await flushPromises()
    const caption = () => wrapper.find('.plot-caption').text()
    const first = caption()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }))
    await flushPromises()
    const second = caption()
    expect(second).not.toBe(first)
    // An event with repeat set stands for a key held down. The fresh press after it must move on,
    // which shows that only the repeat was ignored.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true }))
    await flushPromises()
    expect(caption()).toBe(second)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(caption()).not.toBe(second)
  })

  it('ends episode 1 with the clock at hour 1 on the main base', async () => {
    const { replace, user, setUsers } = await play('1')
    expect(user.times.startTime).toBe(1)
    expect(replace).toHaveBeenCalledWith('/game/mainbase')
    expect(setUsers).toBe(1)
  })

  it('on the desktop ends episode 1 in the base module, whose guide talk comes first, not the character page', async () => {
    const { replace, store } = await play('1', true)
    expect(replace).toHaveBeenCalledWith('/game/mainbase')
    expect(store.state.coms.pcModule).toBe('base')
    // The same episode without the desktop flag is the control: pcModule must end as 'stat' there.
    const phone = await play('1')
    expect(phone.store.state.coms.pcModule).toBe('stat')
  })

  it.each([
    ['2', '/game/mainbase'],
    ['3', '/galgame'],
  ])('ends episode %s on %s, leaving the clock but still saving', async (ep, route) => {
    const { replace, user, setUsers } = await play(ep)
    // Still the 0 that play() wrote before mounting.
    expect(user.times.startTime).toBe(0)
    expect(replace).toHaveBeenCalledWith(route)
    expect(setUsers).toBe(1)
  })
})
