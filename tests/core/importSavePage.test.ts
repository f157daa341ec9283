// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ImportSave from '@/core/screens/ImportSave.vue'
import { i18nPlugin } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { legacyStateKey } from '@/core/storage/legacy'
import { memoryEngine } from './memoryEngine'

let restore: (() => void) | null = null
afterEach(() => {
  restore?.()
  restore = null
})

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

const file = (name: string, user: Record<string, unknown>) => {
  const text = JSON.stringify({ user, archives: { archives1: { time: '2023-5-1', gameTime: 3, file: '{"plotProgress":1}' } } })
  return { name, size: text.length, text }
}

describe('save import page', () => {
  it('runs one import for two quick taps', async () => {
    const { vm, local, reload, session, engine, wrapper } = page()
    vm.onFileSelect(file('3.3.txt', { version: '3.3', plotProgress: 4 }))
    await nextTick()
    await Promise.all([vm.doImport(), vm.doImport()])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(vm.logs.filter((e: { msg: string }) => e.msg === '开始导入')).toHaveLength(1)
    expect(engine.load('user')).toMatchObject({ plotProgress: 4 })
    expect(engine.load('slot1')).toMatchObject({ file: '{"plotProgress":1}' })
    expect(local.get(legacyStateKey())).toBeNull()
    expect(session.get('importSave_pending')).toBe('1')
    await nextTick()
    expect(wrapper.text()).toContain('正在刷新…')
  })

  it('shows file names and log lines as text, never as markup', async () => {
    const { wrapper, vm } = page()
    const evil = '<img src=x onerror="window.__hit=1">.txt'
    vm.onFileSelect(file(evil, { version: '<b class="l_r">3.3</b>', plotProgress: 4, note: '<i>4</i>' }))
    vm.showLogs = true
    await nextTick()
    const html = wrapper.html()
    expect(wrapper.findAll('img, i, b.l_r')).toHaveLength(0)
    expect(html).toContain('&lt;img src=x')
    expect(wrapper.text()).toContain('已选择：' + evil)
    expect(wrapper.text()).toContain('<b class="l_r">3.3</b>')
  })
})
