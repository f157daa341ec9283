// The dictionary lint: what every file below the dictionaries' folder must keep so the merge and
// the screens show each translation as intended. It reads the file text itself, since JSON.parse
// would quietly keep only the last of two equal keys.
import { DICTIONARY_CATEGORIES, DICTIONARY_LOCALES, dictionaryFile, isDictionaryCategory } from './categories'
import { compareCodePoints, hasHan, placeholderCount, tagsOf } from './text'
import type { DerivedKeys } from './keys'

export type LintRule =
  | 'folder' | 'files' | 'json' | 'flat' | 'empty' | 'repeat' | 'break' | 'tags' | 'placeholder'
  | 'chat-markup' | 'english-han' | 'same-keys' | 'same-order' | 'key-order' | 'not-derived'

export interface LintFailure {
  file: string
  key?: string
  rule: LintRule
  detail: string
}

export interface DictionaryFile {
  /** Below the dictionaries' folder, "/"-separated. */
  path: string
  text: string
}

export interface LintReport {
  failures: LintFailure[]
  /** Per file, the keys the derivation gives that it still lacks (all of them while it is unwritten). */
  missing: { file: string; keys: string[] }[]
  /** Categories with no files yet. */
  unwritten: string[]
}

/** The categories whose two locales may order a few keys differently. */
const FREE_ORDER = new Set(['system', 'ui'])
/** The categories listed in code-point order whatever derives them. */
const CODE_POINT_ORDER = new Set(['data', 'dialogue', 'goods/introduce', 'goods/name', 'journal', 'quest'])
const CHAT_HIGHLIGHT = ["<b class='l_b'>", '</b>']

export const formatFailure = (f: LintFailure): string =>
  `${f.file}${f.key === undefined ? '' : ' ' + JSON.stringify(f.key)}: ${f.rule}: ${f.detail}`

/**
 * The members of a JSON object's text in order, repeats included; null when the text is not one
 * object whose members are all strings (JSON.parse has already accepted it).
 */
export function objectMembers(source: string): [string, string][] | null {
  const str = /"(?:[^"\\]|\\.)*"/y
  const ws = /[ \t\n\r]*/y
  let i = 0
  const skip = () => {
    ws.lastIndex = i
    ws.exec(source)
    i = ws.lastIndex
  }
  const readString = (): string | null => {
    str.lastIndex = i
    const m = str.exec(source)
    if (!m) return null
    i = str.lastIndex
    return JSON.parse(m[0]) as string
  }
  skip()
  if (source[i++] !== '{') return null
  const out: [string, string][] = []
  skip()
  if (source[i] === '}') return out
  for (;;) {
    skip()
    const key = readString()
    skip()
    if (key === null || source[i++] !== ':') return null
    skip()
    const value = readString()
    if (value === null) return null
    out.push([key, value])
    skip()
    const c = source[i++]
    if (c === '}') return out
    if (c !== ',') return null
  }
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i])
const sorted = (a: readonly string[]) => [...a].sort()

function lintEntries(file: string, category: string, locale: string, entries: [string, string][]): LintFailure[] {
  const out: LintFailure[] = []
  const fail = (key: string, rule: LintRule, detail: string) => out.push({ file, key, rule, detail })
  const seen = new Set<string>()
  const chat = category.startsWith('chat/')
  for (const [key, value] of entries) {
    if (seen.has(key)) fail(key, 'repeat', 'the key stands twice')
    seen.add(key)
    if (key === '' || value === '') fail(key, 'empty', key === '' ? 'empty key' : 'empty value')
    if (/[\n\r\t]/.test(key + value)) fail(key, 'break', 'a line break or tab')
    if (!sameList(sorted(tagsOf(key)), sorted(tagsOf(value)))) fail(key, 'tags', `the value's tags ${JSON.stringify(tagsOf(value))} differ from the key's`)
    if (placeholderCount(key) !== placeholderCount(value)) fail(key, 'placeholder', `"__N__" ${placeholderCount(value)} times, the key has ${placeholderCount(key)}`)
    if (chat) {
      let rest = value
      for (const tag of CHAT_HIGHLIGHT) rest = rest.split(tag).join('')
      if (/[<&]/.test(rest)) fail(key, 'chat-markup', 'a "<" or "&" beyond the highlight')
    }
    if (locale === 'en-US' && hasHan(value)) fail(key, 'english-han', value === key ? 'left untranslated' : 'a Han character in the English value')
  }
  return out
}

function lintOrder(file: string, keys: readonly string[], derived: DerivedKeys | undefined, codePoint: boolean): LintFailure[] {
  const out: LintFailure[] = []
  if (codePoint) {
    for (let i = 1; i < keys.length; i++) {
      if (compareCodePoints(keys[i - 1], keys[i]) >= 0 && keys[i - 1] !== keys[i])
        out.push({ file, key: keys[i], rule: 'key-order', detail: `comes after ${JSON.stringify(keys[i - 1])} in code-point order` })
    }
  } else if (derived) {
    const place = new Map(derived.keys.map((k, i) => [k, i]))
    let last = -1
    let lastKey = ''
    for (const k of keys) {
      const p = place.get(k)
      if (p === undefined) continue
      if (p < last) out.push({ file, key: k, rule: 'key-order', detail: `occurs before ${JSON.stringify(lastKey)} in its table` })
      else {
        last = p
        lastKey = k
      }
    }
  }
  return out
}

export function lintDictionaries(files: readonly DictionaryFile[], derived: ReadonlyMap<string, DerivedKeys>): LintReport {
  const failures: LintFailure[] = []
  const missing: LintReport['missing'] = []
  // locale -> its members, or null for a file that could not be read as one flat object
  const byCategory = new Map<string, Map<string, [string, string][] | null>>()

  for (const { path, text } of files) {
    if (path === 'README.md') continue
    const slash = path.lastIndexOf('/')
    const folder = slash < 0 ? '' : path.slice(0, slash)
    const name = path.slice(slash + 1)
    if (!isDictionaryCategory(folder)) {
      failures.push({ file: path, rule: 'folder', detail: 'not in one of the 23 category folders' })
      continue
    }
    const locale = name.replace(/\.json$/, '')
    if (!(DICTIONARY_LOCALES as readonly string[]).includes(locale) || !name.endsWith('.json')) {
      failures.push({ file: path, rule: 'files', detail: 'a category folder holds only en-US.json and zh-TW.json' })
      continue
    }
    if (!byCategory.has(folder)) byCategory.set(folder, new Map())
    const present = byCategory.get(folder)!
    present.set(locale, null)
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch (e) {
      failures.push({ file: path, rule: 'json', detail: (e as Error).message })
      continue
    }
    const entries = objectMembers(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed) || !entries) {
      failures.push({ file: path, rule: 'flat', detail: 'not one flat object of strings' })
      continue
    }
    failures.push(...lintEntries(path, folder, locale, entries))
    present.set(locale, entries)
  }

  const unwritten: string[] = []
  for (const category of DICTIONARY_CATEGORIES) {
    const locales = byCategory.get(category)
    const d = derived.get(category)
    if (!locales) {
      unwritten.push(category)
      if (d?.keys.length) for (const l of DICTIONARY_LOCALES) missing.push({ file: dictionaryFile(category, l), keys: [...d.keys] })
      continue
    }
    // each locale is translated on its own, so a locale without its file yet lacks all its keys
    for (const l of DICTIONARY_LOCALES) {
      if (!locales.has(l) && d?.keys.length) missing.push({ file: dictionaryFile(category, l), keys: [...d.keys] })
    }
    const keyLists = new Map<string, string[]>()
    for (const [l, entries] of locales) if (entries) keyLists.set(l, entries.map(([k]) => k))
    for (const [l, keys] of keyLists) {
      const file = dictionaryFile(category, l)
      failures.push(...lintOrder(file, keys, d, CODE_POINT_ORDER.has(category)))
      if (d) {
        const given = new Set(d.keys)
        for (const k of keys) if (!given.has(k)) failures.push({ file, key: k, rule: 'not-derived', detail: 'no shipped source of this category holds the text' })
        const have = new Set(keys)
        const lacking = d.keys.filter((k) => !have.has(k))
        if (lacking.length) missing.push({ file, keys: lacking })
      }
    }
    const [en, tw] = DICTIONARY_LOCALES.map((l) => keyLists.get(l))
    if (en && tw) {
      const enSet = new Set(en)
      const twSet = new Set(tw)
      for (const k of en) if (!twSet.has(k)) failures.push({ file: dictionaryFile(category, 'zh-TW'), key: k, rule: 'same-keys', detail: 'keyed in en-US.json only' })
      for (const k of tw) if (!enSet.has(k)) failures.push({ file: dictionaryFile(category, 'en-US'), key: k, rule: 'same-keys', detail: 'keyed in zh-TW.json only' })
      if (!FREE_ORDER.has(category)) {
        const common = (keys: string[], other: Set<string>) => [...new Set(keys)].filter((k) => other.has(k))
        const a = common(en, twSet)
        const b = common(tw, enSet)
        const at = a.findIndex((k, i) => k !== b[i])
        if (at >= 0) failures.push({ file: dictionaryFile(category, 'zh-TW'), key: b[at], rule: 'same-order', detail: `stands where en-US.json has ${JSON.stringify(a[at])}` })
      }
    }
  }
  return { failures, missing, unwritten }
}
