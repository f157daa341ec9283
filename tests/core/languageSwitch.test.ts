// The settings panel's language switch restarts only once the new language has merged.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { switchLanguage } from '@/core/settings/panel'
import { attachStorage } from '@/core/settings/engineRef'
import { currentLocale, isLocaleLoaded, resetI18n, t } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { memoryEngine } from './memoryEngine'

const gate = vi.hoisted(() => ({ open: Promise.resolve() as Promise<void> }))
vi.mock('@/core/i18n', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/i18n')>()
  const files = { '../locales/ui/en-US.json': async () => (await gate.open, { 设置: 'Settings' }) }
  return { ...real, loadLocale: (code: string) => real.loadLocale(code, files) }
})

afterEach(() => resetI18n())

describe('switching the language', () => {
  it('waits for the merge before the restart', async () => {
    let open!: () => void
    gate.open = new Promise<void>((r) => (open = r))
    let reloads = 0
    const restore = setPlatform({ local: memoryKeyValue(), reload: () => void reloads++, audio: () => null })
    attachStorage(memoryEngine())
    const switched = switchLanguage('en-US')
    // everything but the gated merge has run
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect([reloads, isLocaleLoaded('en-US')]).toEqual([0, false])
    open()
    await switched
    expect([reloads, currentLocale(), t('设置')]).toEqual([1, 'en-US', 'Settings'])
    restore()
  })
})
