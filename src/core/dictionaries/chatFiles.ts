// The conversation categories are not written by hand: a line holding a Han character shows its
// `dialogue` translation whatever category keys it too, so its conversation entry is that same
// translation, copied here so the two never drift. A line without one (a silence of punctuation, a
// test line) is written out from its own marks, in English as ASCII marks. The captions take their `ui` translation, the one
// the slideshow shows. A file holds only the keys that have a value so far, in its table's order.
// `quest` is generated the same way: no screen shows it, since the two task categories come later in
// the merge and hold every one of its keys, so each entry copies its task title or description.
import { hasHan } from './text'
import type { DerivedKeys } from './keys'
import type { DictionaryFile } from './lint'

/** The locales whose conversation and `quest` files come from their `dialogue`, `ui` and task files. */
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
  /** The `task/title` file of the locale, when written. */
  taskTitle?: Values
  /** The `task/content` file of the locale, when written. */
  taskContent?: Values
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

/**
 * The `quest` file of one locale: each key with its `task/title` value, or its `task/content` value
 * for a description (a text that is both carries the same value in the two), in the derived order;
 * undefined while no key has a value.
 */
export function questDictionaryFile(derived: ReadonlyMap<string, DerivedKeys>, locale: string, src: ChatFileSources): DictionaryFile | undefined {
  const entries: Record<string, string> = {}
  for (const key of derived.get('quest')?.keys ?? []) {
    const value = src.taskTitle?.[key] ?? src.taskContent?.[key]
    if (value !== undefined) entries[key] = value
  }
  return Object.keys(entries).length ? { path: `quest/${locale}.json`, text: dictionaryText(entries) } : undefined
}

/** Every generated file of one locale: the conversation files and `quest`, in path order. */
export function generatedDictionaryFiles(derived: ReadonlyMap<string, DerivedKeys>, locale: string, src: ChatFileSources): DictionaryFile[] {
  const quest = questDictionaryFile(derived, locale, src)
  return [...chatDictionaryFiles(derived, locale, src), ...(quest ? [quest] : [])].sort((a, b) => (a.path < b.path ? -1 : 1))
}

/** Whether a dictionary file of the locale is one of the generated ones. */
export const isGeneratedPath = (path: string, locale: string): boolean =>
  (path.startsWith('chat/') || path.startsWith('quest/')) && path.endsWith(`/${locale}.json`)
