// The dictionary categories in the order a locale's files are merged: a text held by several
// categories shows the translation of the last one, so `ui` comes last.
export const DICTIONARY_CATEGORIES = [
  'chat/adventureChat',
  'chat/dailyChat',
  'chat/dreamChat',
  'chat/endDailyChat',
  'chat/endGearChat',
  'chat/endTaskChat',
  'chat/favorChat',
  'chat/gearChat',
  'chat/guideChat',
  'chat/plotChat',
  'chat/taskChat',
  'data',
  'dialogue',
  'goods/introduce',
  'goods/name',
  'journal',
  'member/name',
  'popup',
  'quest',
  'system',
  'task/content',
  'task/title',
  'ui',
] as const

export type DictionaryCategory = (typeof DICTIONARY_CATEGORIES)[number]

/** The locales that have dictionary files; Simplified Chinese is the source and has none. */
export const DICTIONARY_LOCALES = ['en-US', 'zh-TW'] as const
export type DictionaryLocale = (typeof DICTIONARY_LOCALES)[number]

export const isDictionaryCategory = (name: string): name is DictionaryCategory =>
  (DICTIONARY_CATEGORIES as readonly string[]).includes(name)

/** A file's path below the dictionaries' folder. */
export const dictionaryFile = (category: string, locale: string): string => `${category}/${locale}.json`

export const COUNT_PLACEHOLDER = '__N__'

// One Chinese text that names two things ("辐射": the hazard and the resistance attribute) takes a
// key of its own for the second: the text, "#", and the glossary term it means there ("辐射#防辐").
// Chinese shows the text alone; the other languages give the term's one name.
export const SENSE_MARK = '#'

// only a mark followed by Chinese alone makes a sense: "物品#9999" or an entrance's "3#12" is text
const SENSE_KEY = /^(.+?)#(\p{Script=Han}+)$/u

/** The text a key shows in Chinese: a sense key without its sense. */
// (most texts have no mark: they skip the pattern, whose first use costs the title's first frame)
export const shownKey = (key: string): string => (key.includes(SENSE_MARK) ? (SENSE_KEY.exec(key)?.[1] ?? key) : key)

/** The glossary term a sense key means ("防辐" for "辐射#防辐"), or undefined. */
export const senseOf = (key: string): string | undefined => SENSE_KEY.exec(key)?.[2]

/** A looked-up text with its first "__N__" replaced by the count. */
export function countedText(text: string, count: number, lookup: (text: string) => string): string {
  return filledText(text, [count], lookup)
}

/** A looked-up text with each "__N__" in turn replaced by the next value; each language orders its own. */
export function filledText(text: string, values: readonly (number | string)[], lookup: (text: string) => string): string {
  let i = 0
  return lookup(text).replace(/__N__/g, (n) => (i < values.length ? String(values[i++]) : n))
}
