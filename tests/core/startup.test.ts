// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRouter, opensOnTitle, startGame, type Started } from '@/core/startup'
import { createStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { memLocal, testPlatform } from './storage/testkit'
import { currentLocale, resetI18n, t } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { resetBgm } from '@/core/music'
import { resetLogger } from '@/core/logger'
import { resetDesktopCheck } from '@/core/desktop'
import { memoryEngine } from './memoryEngine'
import { LANGUAGE_LATE_NOTICE, LANGUAGE_WAIT_MS } from '@/core/languageWait'

// Stand-in dictionaries: each merge waits until the test lets its files be read.
const standIn = vi.hoisted(() => ({
  files: {
    '../locales/ui/en-US.json': { 进入游戏: 'Enter the game' },
    '../locales/ui/zh-TW.json': { 进入游戏: '進入遊戲' },
  } as Record<string, Record<string, string>>,
  gate: Promise.resolve() as Promise<void>,
}))
vi.mock('@/core/i18n', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/i18n')>()
  const files = Object.fromEntries(
    Object.entries(standIn.files).map(([p, dict]) => [p, async () => (await standIn.gate, dict)]),
  )
  return { ...real, loadLocale: (code: string) => real.loadLocale(code, files) }
})

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

let restore: () => void
let started: Started | null

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
  resetI18n()
  resetBgm()
  resetLogger()
  resetDesktopCheck()
  started = null
})
afterEach(async () => {
  standIn.gate = Promise.resolve()
  if (started) {
    await started.mounted
    started.app.unmount()
  }
  restore()
  resetBgm()
  resetLogger()
})

/** Starts the game and records the title screen's enter button as it is first drawn. */
function startRecordingTitle(engine: ReturnType<typeof memoryEngine>) {
  const drawn: string[] = []
  const seen = new WeakSet<Element>()
  started = startGame(engine, '#app')
  started.app.mixin({
    mounted(this: { $el: unknown }) {
      const el = this.$el
      const button = el instanceof Element ? el.querySelector('.btn-enter') : null
      if (button && !seen.has(button)) {
        seen.add(button)
        drawn.push(button.textContent ?? '')
      }
    },
  })
  return drawn
}

describe('language at start-up', () => {
  it.each([
    // [stored language, local key, language after start-up]
    ['zh-CN', 'zh-TW', 'zh-CN'],
    ['en-US', 'zh-TW', 'en-US'],
    [undefined, 'en-US', 'en-US'],
    [undefined, 'zh-CN', 'zh-CN'],
  ])('settings %s and local key %s end in %s', async (stored, localLang, expected) => {
    const engine = memoryEngine()
    if (stored) engine.cache.set('config', { language: stored })
    restore = setPlatform({ local: memoryKeyValue({ kelvo_lang: localLang }), reload: () => {}, audio: () => null })
    started = startGame(engine, '#app')
    await started.ready
    await flushPromises()
    expect(currentLocale()).toBe(expected)
  })

  it('mounts once the pre-picked English has merged, so the title is English from its first frame', async () => {
    const files = deferred()
    standIn.gate = files.promise
    const engine = memoryEngine()
    restore = setPlatform({ local: memoryKeyValue({ kelvo_lang: 'en-US' }), reload: () => {}, audio: () => null })
    const drawn = startRecordingTitle(engine)
    // the title screen's code is loaded by now, and still nothing is drawn
    await started!.router.isReady()
    await flushPromises()
    expect(drawn).toEqual([])
    files.resolve()
    await started!.mounted
    await started!.router.isReady()
    await flushPromises()
    expect(drawn).toEqual(['Enter the game'])
    expect(document.querySelector('.btn-enter')!.textContent).toBe('Enter the game')
  })

  it('shows the local key\'s Traditional Chinese first and the stored Simplified Chinese once the engine is ready', async () => {
    const engineDone = deferred()
    const engine = memoryEngine()
    engine.cache.set('config', { language: 'zh-CN' })
    engine.init = () => engineDone.promise
    restore = setPlatform({ local: memoryKeyValue({ kelvo_lang: 'zh-TW' }), reload: () => {}, audio: () => null })
    const drawn = startRecordingTitle(engine)
    await started!.mounted
    await started!.router.isReady()
    await flushPromises()
    expect(drawn).toEqual(['進入遊戲'])
    engineDone.resolve()
    await started!.ready
    await flushPromises()
    expect(currentLocale()).toBe('zh-CN')
    expect(document.querySelector('.btn-enter')!.textContent).toBe('进入游戏')
  })

  it('mounts in Simplified Chinese when the pre-picked merge fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    standIn.gate = Promise.reject(new Error('unreadable'))
    standIn.gate.catch(() => {})
    restore = setPlatform({ local: memoryKeyValue({ kelvo_lang: 'en-US' }), reload: () => {}, audio: () => null })
    const drawn = startRecordingTitle(memoryEngine())
    await started!.mounted
    await started!.router.isReady()
    await flushPromises()
    expect(drawn).toEqual(['进入游戏'])
    expect(warn).toHaveBeenCalledWith('[i18n] 翻译文件未找到:', 'en-US')
    expect(t('进入游戏')).toBe('进入游戏')
    warn.mockRestore()
  })
})

describe('a dictionary that hangs at start-up', () => {
  afterEach(() => vi.useRealTimers())

  it('starts in Simplified Chinese with a notice once the wait is over, and switches when the files arrive', async () => {
    vi.useFakeTimers()
    const files = deferred()
    standIn.gate = files.promise
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    restore = setPlatform({ local: memoryKeyValue({ kelvo_lang: 'en-US' }), reload: () => {}, audio: () => null })
    const drawn = startRecordingTitle(memoryEngine())
    await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1)
    expect(drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await started!.mounted
    await started!.router.isReady()
    await flushPromises()
    expect(drawn).toEqual(['进入游戏'])
    expect(started!.store.state.coms.notification).toMatchObject({ show: true, type: 1, content: LANGUAGE_LATE_NOTICE })
    files.resolve()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(currentLocale()).toBe('en-US')
    expect(document.querySelector('.btn-enter')!.textContent).toBe('Enter the game')
    warn.mockRestore()
  })
})

describe('saved games on the title', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/index', true],
    ['/index?val=again', false],
    ['/archives', false],
    ['/game/mainbase', false],
    ['/index?val=', false],
    ['/index/', false],
  ])('the address %j opens the plain title: %s', (address, expected) => {
    expect(opensOnTitle(address)).toBe(expected)
  })

  it('the plain title addresses are the ones the route table leads to the title', () => {
    const router = buildRouter()
    expect(router.resolve('/index').name).toBe('Login')
    expect(router.resolve('/').matched[0].redirect).toBe('/index')
  })

  it('are restored once the title is up, and a screen opened meanwhile waits for them', async () => {
    restore = setPlatform({ local: memoryKeyValue({}), reload: () => {}, audio: () => null })
    const local = memLocal({ kelvo_user: wrapRecord(JSON.stringify({ plotProgress: 7 })) })
    const engine = createStorage(testPlatform({ local }))
    started = startGame(engine, '#app')
    await started.mounted
    const plotAt = () => started!.store.state.user.plotProgress
    expect(plotAt()).toBe(1)
    let plotOnArrival = 0
    // runs after start-up's own guards
    started.router.beforeEach((to) => {
      if (to.path === '/privacy') plotOnArrival = plotAt()
    })
    await started.router.push('/privacy')
    expect(plotOnArrival).toBe(7)
    // the title's page starts with the title's routes: a screen asked for this early is still reached
    expect(started.router.currentRoute.value.name).toBe('Privacy')
    await started.ready
  })

  it('a page opened on the title has the whole route table once the title is up', async () => {
    restore = setPlatform({ local: memoryKeyValue({}), reload: () => {}, audio: () => null })
    started = startGame(memoryEngine(), '#app')
    await started.ready
    const names = (r: { getRoutes(): { path: string }[] }) => r.getRoutes().map((x) => x.path).sort()
    expect(names(started.router)).toEqual(names(buildRouter()))
    expect(started.router.resolve('/game/mainbase').matched.length).toBe(2)
  })
})
