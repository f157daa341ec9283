// @vitest-environment happy-dom
// Table texts that a widget reads through a field reach the player in the player's language: each
// widget is mounted over an English fixture dictionary and must show the fixture's wording.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { loadLocale, resetI18n, setLocale } from '@/core/i18n'
import PopSlider from '@/items/widgets/PopSlider.vue'
import TreasureBox from '@/items/widgets/TreasureBox.vue'
import TaskNeed from '@/base/widgets/TaskNeed.vue'
import { emptyCard } from '@/base/rules/tasks'
import { mountIn, newGameStore } from '../items/kit'

enableAutoUnmount(afterEach)
// The fake clock is in place before any store is created or widget mounted, so a timer they start
// inside a test waits on it instead of running in real time.
beforeEach(() => vi.useFakeTimers())
// The locale chosen by english() is shared by the whole module graph. Without the reset the next
// test would start in en-US with the previous fixture's entries.
afterEach(() => {
  vi.useRealTimers()
  resetI18n()
  document.body.innerHTML = ''
})

/** English for a few texts, spread over the categories that key them. */
async function english(files: Record<string, Record<string, string>>) {
  // Builds the loader map that loadLocale takes: 'goods/name' becomes the path
  // '../locales/goods/name/en-US.json' with an async function giving the dictionary. The await
  // puts the entries in place before setLocale switches to them.
  await loadLocale('en-US', Object.fromEntries(Object.entries(files).map(([category, dict]) => [`../locales/${category}/en-US.json`, async () => dict])))
  setLocale('en-US')
}

describe('table texts read through a field, in English', () => {
  it('the item panel heads the escape helmet with its English kind label', async () => {
    await english({ ui: { 头盔: 'Helmet' }, 'goods/name': { 逃生头盔: 'Escape Helmet' } })
    const { store } = await newGameStore()
    store.commit('set_pop_slider', { id: 3, haveNum: 1, useType: 2, envi: 1 })
    const w = mountIn(PopSlider, store)
    expect(w.find('.ps-type').text()).toBe('Helmet')
    expect(w.find('.ps-name').text()).toBe('Escape Helmet')
  })

  it('a kind label without an English entry, or stored as a number, shows as stored', async () => {
    // An empty ui dictionary makes English the active language with nothing to find, so the
    // expected text is read from the table itself.
    await english({ ui: {} })
    const { store, tables } = await newGameStore()
    store.commit('set_pop_slider', { id: 3, haveNum: 1, useType: 2, envi: 1 })
    expect(mountIn(PopSlider, store).find('.ps-type').text()).toBe(String(tables.goodsTable[3].typeName))
    // The position found is used as the item id below. findIndex gives -1 when no row has a
    // numeric label, which the next check turns into a failure.
    const numbered = tables.goodsTable.findIndex((r) => typeof r?.typeName === 'number' && r.id !== 0)
    expect(numbered).toBeGreaterThan(0)
    store.commit('set_pop_slider', { id: numbered, haveNum: 1, useType: 1, envi: 0 })
    expect(mountIn(PopSlider, store).find('.ps-type').text()).toBe(String(tables.goodsTable[numbered].typeName))
  })

  it('the cargo box labels its empty cells in English and leaves filled cells unlabelled', async () => {
    await english({ ui: { 压缩食: 'Rations' }, 'goods/name': { 止血剂: 'Styptic' } })
    const { store } = await newGameStore()
    const w = mountIn(TreasureBox, store, {
      goodsUl: [{ id: 0, num: 0, typeName: '压缩食' }, { id: 0, num: 0, typeName: '止血剂' }, { id: 31, num: 2, typeName: '止血剂' }, { id: 0, num: 0 }],
      capacity: 4,
    })
    // The third cell has a translatable typeName but a non-zero id, so its null comes from being
    // filled; the fourth is empty and has no typeName to show. The two labels come from different
    // categories, ui and goods/name.
    expect(w.findAll('.material').map((c) => c.find('.mat-label').exists() ? c.find('.mat-label').text() : null)).toEqual(['Rations', 'Styptic', null, null])
  })

  it('a task card names its reward facility and member in English', async () => {
    await english({ 'goods/name': { 仓库: 'Warehouse' }, 'member/name': { 阿历克: 'Alec' } })
    const { store } = await newGameStore()
    const task = { ...emptyCard(), status: 2, rewardBuild: 2, rewardBuildName: '仓库', rewardMember: 4, rewardMemberName: '阿历克' }
    const w = mountIn(TaskNeed, store, { task })
    // The order matters: the facility is listed before the member.
    expect(w.findAll('.tn-grant-name').map((n) => n.text())).toEqual(['Warehouse', 'Alec'])
  })
})
