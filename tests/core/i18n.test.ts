import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentLocale, dictionaryPathsFor, isLocaleLoaded, loadLocale, resetI18n, setLocale, t } from '@/core/i18n'

afterEach(() => resetI18n())

const files = (calls: string[], entries: Record<string, Record<string, string>>) =>
  Object.fromEntries(Object.entries(entries).map(([p, dict]) => [p, async () => (calls.push(p), dict)]))

describe('translation lookup', () => {
  it('shows a text verbatim, message syntax and all, when it has no entry', () => {
    for (const text of ['{name}的背包', '@:链接', '甲|乙', '100%', '第一行<br/>第二行', 'constructor', '__proto__', 'toString']) expect(t(text)).toBe(text)
  })

  it('merges a locale in path order, the later file winning, and loads it once', async () => {
    const calls: string[] = []
    const f = files(calls, {
      '../locales/ui/en-US.json': { 背包: 'Bag', 设置: 'Settings' },
      '../locales/chat/taskChat/en-US.json': { 背包: 'Pack', 你好: 'Hello {x}' },
      '../locales/ui/zh-TW.json': { 背包: '背包' },
    })
    expect(dictionaryPathsFor('en-US', f)).toEqual(['../locales/chat/taskChat/en-US.json', '../locales/ui/en-US.json'])
    await loadLocale('en-US', f)
    await loadLocale('en-US', f)
    expect(calls).toHaveLength(2)
    setLocale('en-US')
    expect(t('背包')).toBe('Bag')
    expect(t('你好')).toBe('Hello {x}')
    expect(t('未翻译')).toBe('未翻译')
    expect(t('constructor')).toBe('constructor')
  })

  it('does nothing for the source locale, and retries a locale that failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await loadLocale('zh-CN', {})
    expect(currentLocale()).toBe('zh-CN')
    const broken = { '../locales/ui/en-US.json': async () => Promise.reject(new Error('gone')) }
    await loadLocale('en-US', broken)
    expect(warn).toHaveBeenCalledWith('[i18n] 翻译文件未找到:', 'en-US')
    expect(isLocaleLoaded('en-US')).toBe(false)
    await loadLocale('en-US', files([], { '../locales/ui/en-US.json': { a: 'b' } }))
    expect(isLocaleLoaded('en-US')).toBe(true)
    warn.mockRestore()
  })

  it('marks a locale without files as loaded and shows Chinese', async () => {
    await loadLocale('fr-FR', {})
    expect(isLocaleLoaded('fr-FR')).toBe(true)
    setLocale('fr-FR')
    expect(t('背包')).toBe('背包')
  })
})
