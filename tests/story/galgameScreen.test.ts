// @vitest-environment happy-dom
// The reader's screen over the shipped chapter: the tip through the title filter, the options, and
// an ending's CG pages with their dots and hints, down to the title screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Galgame from '@/story/screens/Galgame.vue'
import { createGameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import { loadScene } from '@/story/galgame/rules/reader'
import { loadGalgameScript } from '@/story/galgame/script'
import { loadTable } from '@/data'
import { memoryEngine } from '../core/memoryEngine'

/**
 * Loaded once for the whole file; `funAgain` needs the tables to build the new user in each test.
 */
const tables = await loadGameTables()
// the screen's own loads then settle from the cache within one flush
await Promise.all([loadGalgameScript(), loadTable('memberTable')])

/**
 * Kept outside the tests so that the screen is taken down even when an expectation fails halfway;
 * otherwise it would stay attached to the shared document.
 */
let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open() {
  const store = createGameStore(memoryEngine())
  // This commit comes before the subscription below, so the `set_user` of the setup does not
  // appear in `commits`.
  store.commit('set_user', funAgain({}, tables))
  const routes: string[] = []
  const commits: string[] = []
  store.subscribe((m) => commits.push(m.type))
  const w = mount(Galgame, {
    global: { plugins: [store, i18nPlugin], mocks: { $router: { replace: (p: string) => (routes.push(p), Promise.resolve()) } } },
    attachTo: document.body,
  })
  unmount = () => w.unmount()
  // The screen loads its data after mounting, so nothing can be looked up in it until these
  // promises have settled.
  await flushPromises()
  return { w, store, routes, commits }
}

describe('the reader screen', () => {
  it('opens on the landing with the tip and no bar, and offers the corridor\'s four rooms', async () => {
    const { w } = await open()
    expect(w.find('.gal-location').text()).toBe('紫月·着陆场')
    expect(w.find('.gal-tip').text()).toBe('-- 点击屏幕继续 --')
    expect(w.find('.gal-bag').exists()).toBe(false)
    // The landing has fifteen lines, and the fifteenth click leaves the last of them for the
    // corridor.
    for (let i = 0; i < 15; i++) await w.find('.gal-box').trigger('click')
    expect(w.find('.gal-location').text()).toBe('飞船·中央走廊')
    for (let i = 0; i < 3; i++) await w.find('.gal-box').trigger('click')
    expect(w.findAll('.gal-option').map((b) => b.text().slice(0, 2))).toEqual(['A.', 'B.', 'C.', 'D.'])
    expect(w.find('.gal-tip').exists()).toBe(false)
  })

  it('records an epilogue before its three pages, marks the dots, and leaves for the title', async () => {
    const { w, routes, commits, store } = await open()
    // Reaches into the component for its own reader, script and ports. Jumping with the real ports
    // matters: the ending then goes through the actual store and the mocked router.
    const vm = w.vm as unknown as { reader: Parameters<typeof loadScene>[0]; script: Parameters<typeof loadScene>[1]; ports(): Parameters<typeof loadScene>[3] }
    loadScene(vm.reader, vm.script, 'a_ending_a1_linhai', vm.ports())
    await flushPromises()
    // An epilogue holds at most 86 entries, so 100 clicks are enough, and the cap stops the loop
    // if the pages never open.
    for (let i = 0; i < 100 && !w.find('.gal-cg').exists(); i++) await w.find('.gal-box').trigger('click')
    // Other commits are filtered out, and only the last two of these kinds are compared, which
    // fixes the save before the flag.
    expect(commits.filter((c) => c === 'set_user' || c === 'set_ending_flag').slice(-2)).toEqual(['set_user', 'set_ending_flag'])
    expect(store.state.user.endingFlags).toEqual({ ending_a1: true })
    const hints: string[] = []
    // The checks come before the click, so on the third page `routes` must still be empty; the
    // click that follows is the one that leaves.
    for (let page = 0; page < 3; page++) {
      expect(w.findAll('.gal-dot')).toHaveLength(3)
      expect(w.findAll('.gal-dot').findIndex((d) => d.classes('on'))).toBe(page)
      hints.push(w.find('.gal-cg-hint').text())
      expect(routes).toEqual([])
      await w.find('.gal-cg').trigger('click')
    }
    expect(hints).toEqual(['点击查看下一张', '点击查看下一张', '点击返回首页'])
    expect(routes).toEqual(['/index'])
    expect(w.find('.gal-cg').exists()).toBe(false)
  })
})
