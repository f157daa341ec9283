// The translation lookup: every text is written in Simplified Chinese and is its own key. Texts are
// shown verbatim (no message syntax), so "{", "@:", "|" and "<br/>" in a text mean nothing.
import { reactive, type App } from 'vue'
import { DICTIONARY_CATEGORIES, dictionaryFile, filledText, shownKey } from './dictionaries/categories'
import { labelText, listText, markFor, SOURCE_LOCALE } from './wording'

export type LocaleCode = 'zh-CN' | 'zh-TW' | 'en-US' | string
export { SOURCE_LOCALE }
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

/** Looks a text up in the current locale; a text without an entry is shown as it is (a sense key without its sense). */
export function t(text: unknown): string {
  if (text === undefined || text === null) return ''
  const key = String(text)
  const dict = state.messages[state.locale]
  if (dict && Object.prototype.hasOwnProperty.call(dict, key)) return dict[key]
  return shownKey(key)
}

// Dictionary files: src/locales/<category>/<locale>.json. Only the categories' own files are merged,
// in the categories' order; each file is read only when its locale is merged. Even their loaders sit
// in a chunk of their own, so a game played in the source language never fetches them.
const shippedFiles = (): Promise<Record<string, DictionaryLoader>> => import('./dictionaryFiles').then((m) => m.dictionaryFiles)

/** The files a merge of this locale reads, in merge order. */
export function dictionaryPathsFor(code: string, files: Record<string, unknown>): string[] {
  return DICTIONARY_CATEGORIES.map((c) => '../locales/' + dictionaryFile(c, code)).filter((p) => p in files)
}

/**
 * Merges one locale's dictionaries into its message table. A failure registers nothing, so the
 * locale shows Simplified Chinese and a later call merges again. Asynchronous because the files are
 * read only now; callers that mount or restart wait for it.
 */
export async function loadLocale(code: LocaleCode, given?: Record<string, DictionaryLoader>): Promise<void> {
  if (code === SOURCE_LOCALE || loaded.has(code)) return
  try {
    const files = given ?? (await shippedFiles())
    const parts = await Promise.all(dictionaryPathsFor(code, files).map((p) => files[p]()))
    const dict: Dictionary = Object.create(null)
    for (const part of parts) {
      if (!part || typeof part !== 'object') throw new Error('not a dictionary')
      Object.assign(dict, part)
    }
    state.messages[code] = dict
    loaded.add(code)
  } catch {
    console.warn('[i18n] 翻译文件未找到:', code)
  }
}

/** A looked-up text with each "__N__" in turn replaced by the next value ("Total Time: 3h (−0h)"). */
export function tn(text: string, ...values: (number | string)[]): string {
  return filledText(text, values, t)
}

/** Looked-up names joined as a list for the player's locale ("Lin Hai and Zelina"). */
export function shownList(texts: readonly string[]): string {
  return listText(texts.map((x) => t(x)), state.locale)
}

/** A looked-up label and its value, with the locale's separator ("Food: 12"). */
export function labelled(label: string, value: string | number): string {
  return labelText(t(label), value, state.locale)
}

/** A full-width mark set between pieces, as the player's locale writes it. */
export function mark(fullWidth: string): string {
  return markFor(fullWidth, state.locale)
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
    app.config.globalProperties.$tn = tn
    app.config.globalProperties.$title = titleFilter
    app.config.globalProperties.$mark = mark
  },
}

/** For tests. */
export function resetI18n(): void {
  loaded.clear()
  state.messages = { [SOURCE_LOCALE]: {} }
  state.locale = SOURCE_LOCALE
}
