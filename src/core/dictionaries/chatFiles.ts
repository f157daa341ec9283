// The conversation categories are not written by hand: a line holding a Han character shows its
// `dialogue` translation whatever category keys it too, so its conversation entry is that same
// translation, copied here so the two never drift. A line without one (a silence of punctuation, a
// test line) is written out from its own marks, in English as ASCII marks. The captions take their `ui` translation, the one
// the slideshow shows. A file holds only the keys that have a value so far, in its table's order.
import { hasHan } from './text'
import type { DerivedKeys } from './keys'
import type { DictionaryFile } from './lint'

/** The locales whose conversation files come from their `dialogue` and `ui` files. */
export const GENERATED_CHAT_LOCALES = ['en-US'] as const

type Values = Readonly<Record<string, string>>

// Full-width marks of a silence line and the English marks they read as.
const MARKS: [RegExp, string][] = [
  [/……/g, '...'], [/…/g, '...'], [/——/g, '—'], [/。/g, '.'], [/？/g, '?'], [/！/g, '!'],
  [/，/g, ', '], [/：/g, ': '], [/；/g, '; '], [/（/g, '('], [/）/g, ')'], [/[“”「」]/g, '"'],
]

/** The English text of a line that holds no Han character: its own marks made ASCII. */
export function englishMarks(line: string): string {
  let out = line
  for (const [mark, ascii] of MARKS) out = out.replace(mark, ascii)
  // a mark at the end takes no blank after it unless the line had one
  return line.endsWith(' ') ? out : out.trimEnd()
}

export interface ChatFileSources {
  /** The `dialogue` file of the locale, when written. */
  dialogue?: Values
  /** The `ui` file of the locale, when written. */
  ui?: Values
}

/** The value of one conversation key, or undefined while its source has none. */
function chatValue(category: string, key: string, locale: string, src: ChatFileSources): string | undefined {
  if (category === 'chat/dreamChat') return src.ui?.[key]
  if (hasHan(key)) return src.dialogue?.[key]
  // a silence reads the same in both Chinese scripts
  return locale === 'en-US' ? englishMarks(key) : key
}

/** The text of a dictionary file, as every dictionary file is written. */
export const dictionaryText = (entries: Values): string => JSON.stringify(entries, null, 2) + '\n'

/**
 * The conversation files of one locale, each with the keys that have a value, in the order the
 * derivation lists them; a category with none has no file.
 */
export function chatDictionaryFiles(derived: ReadonlyMap<string, DerivedKeys>, locale: string, src: ChatFileSources): DictionaryFile[] {
  const out: DictionaryFile[] = []
  for (const d of derived.values()) {
    if (!d.category.startsWith('chat/')) continue
    const entries: Record<string, string> = {}
    for (const key of d.keys) {
      const value = chatValue(d.category, key, locale, src)
      if (value !== undefined) entries[key] = value
    }
    if (Object.keys(entries).length) out.push({ path: `${d.category}/${locale}.json`, text: dictionaryText(entries) })
  }
  return out.sort((a, b) => (a.path < b.path ? -1 : 1))
}
