// The settings panel's rules that are not drawing: the pad-position step, its names, the language
// switch and the way back to the title screen.
import { loadLocale, setLocale, SOURCE_LOCALE } from '../i18n'
import { platform } from '../platform'
import { loadConfig, saveConfig } from './engineRef'

export const languages = [
  { code: 'zh-CN', name: '简体中文' },
  { code: 'zh-TW', name: '繁體中文' },
  { code: 'en-US', name: 'English' },
] as const

/** 1 to 2, 2 to 3, 3 to 1; anything odd counts as the default 2. */
export function nextDirectionKey(current: unknown): number {
  const v = current === 1 || current === 3 ? current : 2
  return v === 3 ? 1 : v + 1
}

export function directionKeyFilters(value: unknown): unknown {
  return value === 1 ? '左' : value === 2 ? '右' : value === 3 ? '隐藏' : value
}

/** Switches the language and always restarts, even when storing it failed. */
export async function switchLanguage(code: string): Promise<void> {
  try {
    if (code !== SOURCE_LOCALE) await loadLocale(code)
    setLocale(code)
    platform.local.set('kelvo_lang', code)
    try {
      const config = loadConfig()
      config.language = code
      saveConfig(config)
    } catch {
      /* start-up then picks the language from the local key */
    }
  } catch (err) {
    console.error('[settings]', err)
  }
  platform.reload()
}

/** Puts "#/index" into the page address without a navigation, so the restart comes up there. */
export function setAddressToTitle(): boolean {
  try {
    const href = window.location.href
    const base = href.includes('#') ? href.slice(0, href.indexOf('#')) : href
    window.history.replaceState(window.history.state, '', base + '#/index')
    return true
  } catch {
    return false
  }
}
