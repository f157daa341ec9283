/*
 * Checks how dictionary files are merged into a locale and how texts are then looked up in it.
 * Each test hands loadLocale a map from paths to fake readers, or none at all, then picks the
 * locale with setLocale and reads texts through t or tn. Loading and choosing are separate steps:
 * a merged locale changes no text until it is set. What is merged and which locale is current live
 * in the i18n module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentLocale, dictionaryPathsFor, isLocaleLoaded, loadLocale, resetI18n, setLocale, t, tn } from '@/core/i18n'
import { DICTIONARY_CATEGORIES, countedText } from '@/core/dictionaries/categories'

afterEach(() => resetI18n())

type Files = Record<string, () => Promise<unknown>>
/**
 * The path is pushed when the reader runs, not when the map is built, so calls holds the order of
 * the actual reads.
 */
const files = (calls: string[], entries: Record<string, Record<string, string>>): Files =>
  Object.fromEntries(Object.entries(entries).map(([p, dict]) => [p, async () => (calls.push(p), dict)]))
const path = (category: string, locale: string) => `../locales/${category}/${locale}.json`

/** Both locales' files of every category, each holding one entry naming its file, plus strays. */
function standIns(calls: string[], extra: Record<string, Record<string, string>> = {}): Files {
  const entries: Record<string, Record<string, string>> = {}
  for (const c of DICTIONARY_CATEGORIES) for (const l of ['en-US', 'zh-TW']) entries[path(c, l)] = { ['来自' + c]: l }
  // Two strays that must not be read: one in an unknown category, one a folder too deep below a
  // known category.
  entries['../locales/other/en-US.json'] = { 杂项: 'stray' }
  entries['../locales/ui/old/en-US.json'] = { 杂项: 'stray' }
  return files(calls, { ...entries, ...extra })
}

describe('merging a locale', () => {
  it('reads the 23 categories of that locale only, in ascending path order, and only once', async () => {
    const calls: string[] = []
    const f = standIns(calls)
    await loadLocale('en-US', f)
    const expected = DICTIONARY_CATEGORIES.map((c) => path(c, 'en-US'))
    expect(calls).toEqual(expected)
    // expected follows the order of DICTIONARY_CATEGORIES, so this pins the list itself to
    // ascending path order; a category added out of order fails here.
    expect([...expected].sort()).toEqual(expected)
    await loadLocale('en-US', f)
    expect(calls).toHaveLength(23)
    setLocale('en-US')
    // t gives back the key when no entry has it, which shows that neither stray was merged.
    expect(t('杂项')).toBe('杂项')
  })

  it.each([
    ['goods/name', 'task/title', '物品名兼任务名', 'Item', 'Quest'],
    ['chat/dreamChat', 'ui', '剧情字幕', 'Caption', 'Subtitle'],
    ['popup', 'ui', '确定', 'OK (popup)', 'OK'],
  ])('a text held by %s and %s shows the later one', async (earlier, later, key, a, b) => {
    // The later path is listed first in the map, so the result must come from path order and not
    // from the order of the entries: chat/dreamChat is merged before ui, and "Subtitle" replaces
    // "Caption".
    await loadLocale('en-US', files([], { [path(later, 'en-US')]: { [key]: b }, [path(earlier, 'en-US')]: { [key]: a } }))
    setLocale('en-US')
    expect(t(key)).toBe(b)
  })

  it('finds only the exact text, and shows texts without an entry as written', async () => {
    await loadLocale('zh-TW', files([], { [path('ui', 'zh-TW')]: { '设置': '設定', ' 开始': ' 開始' } }))
    setLocale('zh-TW')
    expect(['设置', '设置 ', '开始', ' 开始', '背包', ''].map(t)).toEqual(['設定', '设置 ', '开始', ' 開始', '背包', ''])
    // Placeholder, link and plural signs are not interpreted, and names that every plain object
    // inherits must not be found as entries.
    for (const text of ['{name}的背包', '@:链接', '甲|乙', '100%', 'constructor', '__proto__', 'toString']) expect(t(text)).toBe(text)
  })

  it('looks a sense key up whole, and shows its text alone where no entry has it', async () => {
    await loadLocale('en-US', files([], { [path('ui', 'en-US')]: { 辐射: 'Radiation', '辐射#防辐': 'Radiation Resistance' } }))
    // a text that only holds the mark, before digits or an entrance's cell, is shown whole
    const shown = () => ['辐射', '辐射#防辐', '生物#生物图鉴', '#标签', '物品#9999', '3#12'].map(t)
    // en-US is merged but not yet chosen, so the sense key shows just the part before the mark.
    // Once en-US is set, "辐射#防辐" matches whole, while "生物#生物图鉴" has no entry and is still cut to
    // "生物".
    expect(shown()).toEqual(['辐射', '辐射', '生物', '#标签', '物品#9999', '3#12'])
    setLocale('en-US')
    expect(shown()).toEqual(['Radiation', 'Radiation Resistance', '生物', '#标签', '物品#9999', '3#12'])
  })

  it('does nothing for the source locale', async () => {
    const calls: string[] = []
    await loadLocale('zh-CN', standIns(calls))
    expect(calls).toEqual([])
    expect(currentLocale()).toBe('zh-CN')
  })

  it.each([
    ['a file that cannot be read', async () => Promise.reject(new Error('gone'))],
    ['a file that is not an object', async () => null],
  ])('%s logs the warning, registers nothing, and a later call merges again', async (_, broken) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: string[] = []
    // One good file beside one broken file: the merge is all or nothing, so 背包 stays untranslated
    // below although its own file was readable.
    await loadLocale('en-US', { ...files(calls, { [path('data', 'en-US')]: { 背包: 'Bag' } }), [path('ui', 'en-US')]: broken })
    expect(warn).toHaveBeenCalledWith('[i18n] 翻译文件未找到:', 'en-US')
    expect(isLocaleLoaded('en-US')).toBe(false)
    setLocale('en-US')
    expect(t('背包')).toBe('背包')
    // A failure is not remembered as loaded, so the same locale can be asked for again and is read
    // afresh.
    await loadLocale('en-US', files(calls, { [path('data', 'en-US')]: { 背包: 'Bag' } }))
    expect(isLocaleLoaded('en-US')).toBe(true)
    expect(t('背包')).toBe('Bag')
    warn.mockRestore()
  })

  it('marks a locale without files as merged and shows Chinese', async () => {
    // The fake files cover en-US and zh-TW only. Having nothing to read counts as merged, not as a
    // failure.
    await loadLocale('fr-FR', standIns([]))
    expect(isLocaleLoaded('fr-FR')).toBe(true)
    setLocale('fr-FR')
    expect(t('背包')).toBe('背包')
    expect(dictionaryPathsFor('fr-FR', {})).toEqual([])
  })
})

describe('counted text', () => {
  const question = '您是否要删除这__N__种物品？'

  it('puts the count in place of the first "__N__" of the looked-up value', async () => {
    await loadLocale('en-US', files([], { [path('popup', 'en-US')]: { [question]: 'Delete these __N__ items?', '__N__ of __N__': '__N__ / __N__' } }))
    setLocale('en-US')
    expect(tn(question, 3)).toBe('Delete these 3 items?')
    expect(tn('__N__ of __N__', 2)).toBe('2 / __N__')
    setLocale('zh-CN')
    expect(tn(question, 12)).toBe('您是否要删除这12种物品？')
  })

  it('takes the count literally, whatever the value around it holds', () => {
    // The third argument does the lookup. Replacement patterns such as "$&" in its result come out
    // unchanged, and just the marker becomes 5.
    expect(countedText('共__N__件', 5, () => '$&$1 __N__ %d')).toBe('$&$1 5 %d')
    // Without a marker the count is dropped and the text stays as it is.
    expect(countedText('没有占位', 5, (s) => s)).toBe('没有占位')
  })
})
