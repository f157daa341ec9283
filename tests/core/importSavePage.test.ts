// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ImportSave from '@/core/screens/ImportSave.vue'
import { i18nPlugin, loadLocale, resetI18n, setLocale } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { legacyStateKey } from '@/core/storage/legacy'
import { memoryEngine } from './memoryEngine'

/**
 * Kept outside the tests so that afterEach can put the platform back even when a test fails
 * halfway.
 */
let restore: (() => void) | null = null
afterEach(() => {
  restore?.()
  restore = null
  resetI18n()
})

/**
 * Mounts the page on in-memory storage and returns the parts a test inspects. The engine starts
 * with plotProgress 9, so an imported 4 can be told apart from what was there before.
 */
function page() {
  const local = memoryKeyValue()
  const session = memoryKeyValue()
  const reload = vi.fn()
  restore = setPlatform({ local, session, reload })
  const engine = memoryEngine()
  engine.save('user', { plotProgress: 9 })
  const wrapper = mount(ImportSave, {
    global: { plugins: [i18nPlugin], mocks: { $storage: engine, $route: { fullPath: '/import-save' }, $router: { replace: vi.fn(async () => {}) } } },
  })
  return { wrapper, vm: wrapper.vm as any, local, session, reload, engine }
}

/**
 * Builds a picked file whose text is JSON. The archive's own file field is a JSON string inside
 * that JSON, and every file made here carries exactly one archive.
 */
const file = (name: string, user: Record<string, unknown>) => {
  const text = JSON.stringify({ user, archives: { archives1: { time: '2023-5-1', gameTime: 3, file: '{"plotProgress":1}' } } })
  return { name, size: text.length, text }
}

describe('save import page', () => {
  it('runs one import for two quick taps', async () => {
    const { vm, local, reload, session, engine, wrapper } = page()
    vm.onFileSelect(file('3.3.txt', { version: '3.3', plotProgress: 4 }))
    await nextTick()
    // Both calls start before either has finished, so the second must be turned away while the
    // first is still running.
    await Promise.all([vm.doImport(), vm.doImport()])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(vm.logs.filter((e: { msg: string }) => e.msg === '开始导入')).toHaveLength(1)
    expect(engine.load('user')).toMatchObject({ plotProgress: 4 })
    // archives1 arrives as slot1, with its inner string still unparsed.
    expect(engine.load('slot1')).toMatchObject({ file: '{"plotProgress":1}' })
    expect(local.get(legacyStateKey())).toBeNull()
    expect(session.get('importSave_pending')).toBe('1')
    await nextTick()
    expect(wrapper.text()).toContain('正在刷新…')
  })

  // The file helper adds the single archive, which is where the "1" in the save slot line comes
  // from.
  const counts = {
    version: '3.3', plotProgress: 4, knowledge: [{ id: 1, num: 2 }, { id: 2, num: 0 }, { id: 3, num: 5 }], stockhouse: [{ id: 4, num: 1 }],
    gear: [{ open: true }, { open: false }], explore: [{ status: 1 }, { status: 1 }, { status: 0 }],
  }
  it.each([
    ['zh-CN', ['背包物品：', ' 种', '仓库物品：', '地图事件：', ' 完成', '探索点位：', ' 个', '击败怪物：', '达成结局：', '存档槽：1 个']],
    ['en-US', ['Backpack item kinds: ', 'Warehouse item kinds: ', 'Map events done: ', 'Points explored: ', 'Monster kinds defeated: ', 'Endings reached: ', 'Save slots: 1']],
  ])('in %s the preview shows each count in its line\'s own words', async (locale, parts) => {
    if (locale !== 'zh-CN') {
      // No file map is passed, so this reads the real dictionaries and also checks that they hold
      // the page's texts. zh-CN is the source language and needs no load.
      await loadLocale(locale as 'en-US')
      setLocale(locale as 'en-US')
    }
    const { wrapper, vm } = page()
    vm.onFileSelect(file('3.3.txt', counts))
    await nextTick()
    const lines = wrapper.findAll('.rows > .line').map((l) => l.text())
    expect(lines).toHaveLength(7)
    for (const part of parts) expect(lines.some((l) => l.includes(part)), part).toBe(true)
    // The range covers Chinese characters, and the full-width colon is added, so one untranslated
    // fragment in any line fails the test.
    if (locale === 'en-US') expect(lines.join('')).not.toMatch(/[\u3400-\u9fff：]/)
  })

  it('shows file names and log lines as text, never as markup', async () => {
    const { wrapper, vm } = page()
    const evil = '<img src=x onerror="window.__hit=1">.txt'
    vm.onFileSelect(file(evil, { version: '<b class="l_r">3.3</b>', plotProgress: 4, note: '<i>4</i>' }))
    // Opens the log so that its lines are part of the HTML checked below.
    vm.showLogs = true
    await nextTick()
    const html = wrapper.html()
    // The file name would bring an img, the note an i and the version a b.l_r if any of them were
    // parsed as markup.
    expect(wrapper.findAll('img, i, b.l_r')).toHaveLength(0)
    expect(html).toContain('&lt;img src=x')
    expect(wrapper.text()).toContain('已选择：' + evil)
    expect(wrapper.text()).toContain('<b class="l_r">3.3</b>')
  })
})
