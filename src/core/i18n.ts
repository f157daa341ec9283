// The translation lookup: every text is written in Simplified Chinese and is its own key. Texts are
// shown verbatim (no message syntax), so "{", "@:", "|" and "<br/>" in a text mean nothing.
import { reactive, type App } from 'vue'

export type LocaleCode = 'zh-CN' | 'zh-TW' | 'en-US' | string
export const SOURCE_LOCALE = 'zh-CN'
export const LOCALES: readonly LocaleCode[] = ['zh-CN', 'zh-TW', 'en-US']

export type Dictionary = Record<string, string>
type DictionaryLoader = () => Promise<unknown>

const state = reactive({
  locale: SOURCE_LOCALE as LocaleCode,
  messages: { [SOURCE_LOCALE]: {} } as Record<string, Dictionary>,
})
const loaded = new Set<string>()

export function currentLocale(): LocaleCode {
  return state.locale
}

export function setLocale(code: LocaleCode): void {
  state.locale = code
  if (typeof document !== 'undefined') document.documentElement.lang = code
}

/** Looks a text up in the current locale; a text without an entry is shown as it is. */
export function t(text: unknown): string {
  if (text === undefined || text === null) return ''
  const key = String(text)
  const dict = state.messages[state.locale]
  if (dict && Object.prototype.hasOwnProperty.call(dict, key)) return dict[key]
  return key
}

// Dictionary files: src/locales/<category>/<locale>.json, merged in the order of their paths.
const dictionaryFiles: Record<string, DictionaryLoader> = import.meta.glob('../locales/**/*.json', { import: 'default' })

export function dictionaryPathsFor(code: string, files: Record<string, unknown> = dictionaryFiles): string[] {
  return Object.keys(files)
    .filter((p) => p.slice(p.lastIndexOf('/') + 1) === code + '.json')
    .sort()
}

export async function loadLocale(code: LocaleCode, files: Record<string, DictionaryLoader> = dictionaryFiles): Promise<void> {
  if (code === SOURCE_LOCALE || loaded.has(code)) return
  try {
    const dict: Dictionary = Object.create(null)
    for (const path of dictionaryPathsFor(code, files)) {
      const part = await files[path]()
      if (part && typeof part === 'object') {
        for (const [k, v] of Object.entries(part as Record<string, unknown>)) if (typeof v === 'string') dict[k] = v
      }
    }
    state.messages[code] = dict
    loaded.add(code)
  } catch {
    console.warn('[i18n] 翻译文件未找到:', code)
  }
}

export function isLocaleLoaded(code: string): boolean {
  return code === SOURCE_LOCALE || loaded.has(code)
}

/** Heading filter: "设置" becomes "-- 设置 --"; an empty heading stays empty. */
export function titleFilter(text: unknown): string {
  if (text === undefined || text === null || text === '') return (text as string) ?? ''
  return '-- ' + String(text) + ' --'
}

export const i18nPlugin = {
  install(app: App) {
    app.config.globalProperties.$t = t
    app.config.globalProperties.$title = titleFilter
  },
}

/** For tests. */
export function resetI18n(): void {
  loaded.clear()
  state.messages = { [SOURCE_LOCALE]: {} }
  state.locale = SOURCE_LOCALE
}
