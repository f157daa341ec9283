// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startGame, type Started } from '@/core/startup'
import { currentLocale, resetI18n } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { resetBgm } from '@/core/music'
import { resetLogger } from '@/core/logger'
import { resetDesktopCheck } from '@/core/desktop'
import { memoryEngine } from './memoryEngine'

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
afterEach(() => {
  started?.app.unmount()
  restore()
  resetBgm()
  resetLogger()
})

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
})
