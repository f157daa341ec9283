// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ArchivesPage from '@/core/screens/ArchivesPage.vue'
import { createGameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { bindLegacyMarkerStore, LEGACY_DONE_KEY, legacyStateKey } from '@/core/storage/legacy'
import { memoryEngine } from './memoryEngine'

// The page fetches the shell's screens while the player reads the list: here nothing would await
// them, and a screen still arriving once the file has ended fails the run.
vi.mock('@/core/routes', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/routes')>()), fetchScreens: async () => {} }))

// the game tables or a conversion's code may take seconds to arrive on a busy machine
const SLOW = { timeout: 30_000 }

let restore: (() => void) | null = null
const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  restore?.()
  restore = null
  bindLegacyMarkerStore(null)
  document.body.innerHTML = ''
})

const RECORDS = ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement', 'config']

function page(localKeys: Record<string, string> = {}) {
  const local = memoryKeyValue(localKeys)
  const session = memoryKeyValue()
  const reload = vi.fn()
  const download = vi.fn(() => true)
  restore = setPlatform({ local, session, reload, download })
  const marker = memoryKeyValue({ [LEGACY_DONE_KEY]: 'done-before' })
  bindLegacyMarkerStore({ getItem: (k) => marker.get(k), setItem: (k, v) => void marker.set(k, v), removeItem: (k) => marker.remove(k) })
  const engine = memoryEngine()
  for (const k of [...RECORDS, 'playerLog']) engine.save(k, { k })
  const store = createGameStore(engine)
  store.commit('save_slot', { index: 1, data: { time: '2024-3-7 9:5:2', gameTime: 85, file: '{"plotProgress":1}' } })
  const replace = vi.fn(async () => {})
  const wrapper = mount(ArchivesPage, {
    global: { plugins: [store, i18nPlugin], mocks: { $storage: engine, $router: { replace } } },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, store, engine, session, reload, marker, replace, download }
}

describe('save slots page', () => {
  it('shows a filled card with its game time, and its delete button asks without loading', async () => {
    const { wrapper, store, replace } = page()
    const card = wrapper.find('[data-slot="2"]')
    expect(card.text()).toContain('2日5时')
    await card.find('.slot-delete').trigger('click')
    expect(wrapper.find('.judge-text').text()).toBe('你确认要删除该存档吗？此操作不可撤销。')
    await wrapper.find('.judge-cancel').trigger('click')
    expect(store.state.archives.slots[1].file).not.toBe('')
    expect(replace).not.toHaveBeenCalled()
    expect((wrapper.vm as any).pendingDeleteIdx).toBe(-1)
  })

  it('shows a damaged slot as damaged: a tap starts no game over it, and its text can be exported as stored', async () => {
    const { wrapper, store, engine, download } = page()
    engine.damaged.set('slot4', 'a1b2c3d4:{"time":"2024-3-7 9:5')
    store.commit('set_slot_damaged', 3)
    const before = engine.calls.length
    await wrapper.vm.$nextTick()
    const card = wrapper.find('[data-slot="4"]')
    expect(card.text()).toContain('存档已损坏')
    expect(card.text()).not.toContain('开始新游戏')
    await card.trigger('click')
    await vi.waitFor(() => expect(store.state.coms.notification.content).toBe('该存档已损坏，可导出或删除'), SLOW)
    expect(wrapper.find('.guide-start-mask').exists()).toBe(false)
    await card.find('.slot-export').trigger('click')
    expect(download).toHaveBeenCalledWith('kelvo-slot4.txt', 'a1b2c3d4:{"time":"2024-3-7 9:5')
    expect(engine.calls.slice(before).some((c) => c.key === 'slot4')).toBe(false)
  })

  it('re-migration without a previous-version record only says so', async () => {
    const { wrapper, store, engine, reload, session } = page()
    await wrapper.findAll('.archives-bar .btn')[1].trigger('click')
    expect(store.state.coms.notification).toMatchObject({ show: true, type: 1, content: '未找到旧存档数据，本地存储中此项为空：localStorage.' + legacyStateKey() })
    for (const k of RECORDS) expect(engine.exists(k)).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    expect(session.get('importSave_pending')).toBeNull()
  })

  it('re-migration with a previous-version record puts its records in place of the current ones and restarts', async () => {
    const legacy = { user: { plotProgress: 6 }, archives: { archives2: { time: 't2', gameTime: 3, file: '{"plotProgress":2}' } } }
    const { wrapper, engine, reload, session, marker } = page({ [legacyStateKey()]: JSON.stringify(legacy) })
    await wrapper.findAll('.archives-bar .btn')[1].trigger('click')
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), SLOW)
    expect(engine.load('user')).toEqual(legacy.user)
    expect(engine.load('slot2')).toEqual(legacy.archives.archives2)
    for (const k of RECORDS.filter((k) => k !== 'user' && k !== 'slot2')) expect(engine.exists(k), k).toBe(false)
    expect(engine.exists('playerLog')).toBe(true)
    expect(marker.get(LEGACY_DONE_KEY)).not.toBe('done-before')
    expect(session.get('importSave_pending')).toBe('1')
  })

  it('re-migration of a previous-version record that holds no save says so and changes nothing', async () => {
    const { wrapper, store, engine, reload } = page({ [legacyStateKey()]: '{"user":{}}' })
    await wrapper.findAll('.archives-bar .btn')[1].trigger('click')
    await vi.waitFor(() => expect(store.state.coms.notification.content).toBe('旧存档数据损坏，无法转换，原有存档未做改动'), SLOW)
    for (const k of RECORDS) expect(engine.exists(k), k).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })
})

// The page's store starts with no active slot and a stored current game, as after an import of a
// file that held a game and no slots.
describe('a current game that no slot holds (an import without slots)', () => {
  it('offers to go on with it', async () => {
    const { wrapper, replace } = page()
    expect(wrapper.find('.current-game').text()).toContain('当前游戏未存入任何存档槽')
    await wrapper.find('.current-continue').trigger('click')
    expect(replace).toHaveBeenCalledWith('/game/mainbase')
  })

  it('puts it in the first free slot and plays on there', async () => {
    const { wrapper, store, engine } = page()
    store.commit('set_user', { plotProgress: 7, times: { startTime: 44, recall: 1 } })
    await wrapper.find('.current-place').trigger('click')
    expect(store.state.archives.activeSlot).toBe(0)
    const slot = engine.load<{ file: string; gameTime: number }>('slot1')!
    expect(JSON.parse(slot.file).plotProgress).toBe(7)
    expect(slot.gameTime).toBe(44)
    expect(store.state.coms.notification.content).toBe('已存入存档槽 1')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.current-game').exists()).toBe(false)
  })

  it('asks before a new game replaces it, and a cancel keeps it', async () => {
    const { wrapper, engine } = page()
    await wrapper.find('[data-slot="1"]').trigger('click')
    expect(wrapper.find('.judge-text').text()).toBe('开始新游戏将删除未存入存档槽的当前游戏，确定继续吗？')
    expect(wrapper.findComponent({ name: 'GuideStart' }).exists()).toBe(false)
    await wrapper.find('.judge-cancel').trigger('click')
    expect(wrapper.findComponent({ name: 'GuideStart' }).exists()).toBe(false)
    expect(engine.exists('user')).toBe(true)
    await wrapper.find('[data-slot="1"]').trigger('click')
    await wrapper.find('.judge-define').trigger('click')
    expect(wrapper.findComponent({ name: 'GuideStart' }).exists()).toBe(true)
  })

  it('is not offered while a slot plays the current game', async () => {
    const first = page()
    first.wrapper.unmount()
    first.store.commit('set_active_slot', 1)
    const again = mount(ArchivesPage, {
      global: { plugins: [first.store, i18nPlugin], mocks: { $storage: first.engine, $router: { replace: vi.fn() } } },
    })
    expect(again.find('.current-game').exists()).toBe(false)
  })
})
