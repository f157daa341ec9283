// Shown text that code puts together from looked-up pieces: lists of names, a label with its value,
// and the number a sentence takes from a count. The pieces are looked up first; only the joining
// happens here, by the player's locale, so no Chinese mark ends up inside English.

/** The language every text is written in. */
export const SOURCE_LOCALE = 'zh-CN'

export const isChinese = (locale: string): boolean => /^zh\b/i.test(locale)

const lists = new Map<string, Intl.ListFormat>()

/** "磷海、妻琳娜和谷洛", "Lin Hai, Zelina, and Guluo". */
export function listText(items: readonly string[], locale: string): string {
  let f = lists.get(locale)
  if (!f) lists.set(locale, (f = new Intl.ListFormat(locale, { type: 'conjunction', style: 'long' })))
  return f.format(items)
}

/** A label followed by its value: "食物：12", "Food: 12". */
export function labelText(label: string, value: string | number, locale: string): string {
  return label + markFor('：', locale) + String(value)
}

/** Whether a count takes the plural in this locale ("1 kind", "3 kinds"; Chinese has one form). */
export function takesPlural(count: number, locale: string): boolean {
  if (isChinese(locale)) return false
  return new Intl.PluralRules(locale).select(count) !== 'one'
}

// The marks code sets between looked-up pieces, and what stands for each outside Chinese.
const MARKS: Readonly<Record<string, string>> = {
  '：': ': ', '，': ', ', '。': '.', '、': ', ', '；': '; ', '！': '!', '？': '?',
  '（': ' (', '）': ')', '【': '[', '】': ']', '「': '"', '」': '"',
}

/** A full-width mark as the locale writes it between pieces ("：" stays in Chinese, ": " in English). */
export function markFor(mark: string, locale: string): string {
  return isChinese(locale) ? mark : (MARKS[mark] ?? mark)
}
