// The dictionary lint: what every file below the dictionaries' folder must keep so the merge and
// the screens show each translation as intended. It reads the file text itself, since JSON.parse
// would quietly keep only the last of two equal keys. Translations land piece by piece: a key a file
// lacks is listed and counted, and fails only once complete.json names the category for that locale.
import { DICTIONARY_CATEGORIES, DICTIONARY_LOCALES, dictionaryFile, isDictionaryCategory, senseOf } from './categories'
import { compareCodePoints, hasHan, placeholderCount, tagsOf } from './text'
import type { DerivedKeys } from './keys'

export type LintRule =
  | 'folder' | 'files' | 'json' | 'flat' | 'empty' | 'repeat' | 'break' | 'tags' | 'placeholder'
  | 'chat-markup' | 'english-han' | 'same-keys' | 'same-order' | 'key-order' | 'not-derived'
  | 'incomplete' | 'complete-list' | 'glossary' | 'simplified' | 'british'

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

/** One term of the glossary: the Simplified text and the renderings every translation keeps. */
export interface GlossaryTerm {
  zh: string
  en: string
  tw: string
  /** Other English forms a longer text may use instead ("Resource" beside "Resources"). */
  forms?: readonly string[]
  /** Matched whatever its case: an everyday word that a sentence may set either way. */
  anyCase?: boolean
  /** Only the key that is the term itself is checked: inside longer texts it is an everyday word. */
  whole?: boolean
  /** How longer Traditional texts write the term, where the term alone reads otherwise. */
  twInText?: string
  note?: string
}

/** A key reviewed to word a term otherwise; without a category it holds in every category. */
export interface GlossaryException {
  key: string
  term: string
  category?: string
  note: string
}

export interface Glossary {
  terms: readonly GlossaryTerm[]
  reviewedExceptions: readonly GlossaryException[]
  /** Keys whose Traditional value words a term otherwise, reviewed; the same shape as the English ones. */
  traditionalExceptions?: readonly GlossaryException[]
  /** Keys whose English value keeps a Han character on purpose, each with why. */
  hanKeptInEnglish?: readonly { key: string; note: string }[]
}

/** Per locale, the categories whose every key must have a value. */
export type CompleteList = Readonly<Partial<Record<string, readonly string[]>>>

export interface LintOptions {
  complete?: CompleteList
  glossary?: Glossary
  /** Whether a character is written only in Simplified Chinese; without it zh-TW is not checked. */
  isSimplifiedOnly?: (char: string) => boolean
}

/** The categories whose two locales may order a few keys differently. */
const FREE_ORDER = new Set(['system', 'ui'])
/** The categories listed in code-point order whatever derives them. */
const CODE_POINT_ORDER = new Set(['data', 'dialogue', 'goods/introduce', 'goods/name', 'journal', 'quest'])
const CHAT_HIGHLIGHT = ["<b class='l_b'>", '</b>']
/** The one value that may be empty: English counts steps with "Step " before the number, so the
 * Chinese counter after it says nothing there. */
const EMPTY_ALLOWED = new Map([['system/en-US.json', '步']])

/** The keys still without a value, per locale and in all, as one line for the reports. */
export function missingTotals(report: LintReport): string {
  const per = new Map<string, number>(DICTIONARY_LOCALES.map((l) => [l, 0]))
  for (const m of report.missing) {
    const locale = m.file.slice(m.file.lastIndexOf('/') + 1).replace(/\.json$/, '')
    per.set(locale, (per.get(locale) ?? 0) + m.keys.length)
  }
  const all = [...per.values()].reduce((a, b) => a + b, 0)
  return `${[...per].map(([l, n]) => `${l} ${n}`).join(', ')}; ${all} in all`
}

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

// A rendering in capitals (EP, HP, AI) is matched as written and not inside a longer capital word.
// Any other keeps its case too ("Purple Moon", "the base"), and "Starshard" also covers "Starshards":
// only its first letter may change, at the start of a sentence or inside a title.
const SENTENCE_START = /(^|[.!?:;"'(\[\]—]\s*|<br\s*\/?>\s*|\s-\s)$/
const titleCase = (text: string) => text.replace(/\b[a-z]/g, (c) => c.toUpperCase())
// a title: no closing full stop, and every longer word capitalised ("Return to Base")
const isTitle = (value: string) => !/[.!?。]\s*$/.test(value) && value.split(/\s+/).filter((w) => /^[a-z]{4,}/i.test(w)).every((w) => /^[A-Z]/.test(w))
function renders(value: string, form: string, anyCase = false): boolean {
  if (form === form.toUpperCase()) {
    for (let at = value.indexOf(form); at >= 0; at = value.indexOf(form, at + 1)) {
      if (!/[A-Z]/.test(value[at - 1] ?? '') && !/[A-Z]/.test(value[at + form.length] ?? '')) return true
    }
    return false
  }
  if (value.includes(form)) return true
  const lower = value.toLowerCase()
  const wanted = form.toLowerCase()
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    const seen = value.slice(at, at + form.length)
    if (anyCase) return true
    if (seen.slice(1) === form.slice(1) && SENTENCE_START.test(value.slice(0, at))) return true
    if (seen === titleCase(form) && isTitle(value)) return true
  }
  return false
}

// British spellings and their American forms: en-US writes color, gray, armor, defense, -ize.
const BRITISH: readonly [RegExp, string][] = [
  [/\bcolour/i, 'color'], [/\bgrey/i, 'gray'], [/\barmour/i, 'armor'], [/\bdefence/i, 'defense'], [/\boffence/i, 'offense'],
  [/\bfavour/i, 'favor'], [/\bhonour/i, 'honor'], [/\blabour/i, 'labor'], [/\brumour/i, 'rumor'], [/\bbehaviour/i, 'behavior'],
  [/\bvapour/i, 'vapor'], [/\bneighbour/i, 'neighbor'], [/\bharbour/i, 'harbor'], [/\bsavour/i, 'savor'], [/\bvigour/i, 'vigor'],
  [/\b(?:centre|fibre|metre|litre|theatre|sombre|spectre|calibre|lustre)s?\b/i, '-er'], [/\bcentred\b/i, 'centered'],
  [/\b(?:civili|organi|reali|recogni|memori|crystalli|apologi|characteri|symboli|neutrali|stabili|utili|mobili|immobili|fertili|sterili|energi|harmoni|speciali|visuali|minimi|maximi|optimi|catalys|analys|paralys)s(?:e|ed|es|ing|ation|ations)\b/i, '-ize, -yze'],
  [/\btravell(?:er|ers|ed|ing)\b/i, 'traveler, traveled'], [/\bcancell(?:ed|ing)\b/i, 'canceled'], [/\bcatalogue/i, 'catalog'],
  [/\bprogramme/i, 'program'], [/\baluminium/i, 'aluminum'], [/\bplough/i, 'plow'], [/\bmould/i, 'mold'], [/\btyres?\b/i, 'tire'],
  [/\bpractis(?:e|ed|es|ing)\b/i, 'practice'], [/\benrolment/i, 'enrollment'], [/\bstoreys?\b/i, 'story'], [/\bsulphur/i, 'sulfur'],
  [/\b(?:licence|pretence)\b/i, 'license, pretense'], [/\bjewellery\b/i, 'jewelry'], [/\bmanoeuvr/i, 'maneuver'], [/\bskilful/i, 'skillful'],
]

/** The British spellings an English value holds, each with the American form. */
export function britishSpellings(value: string): string[] {
  return BRITISH.flatMap(([re, us]) => {
    const m = re.exec(value)
    return m ? [`"${m[0]}" (American: ${us})`] : []
  })
}

// A rendering also written in another case mid-sentence ("Purple Moon" beside "the purple moon")
// is two renderings: only the first letter may change, at a sentence's start or in a title.
function miscased(value: string, form: string): boolean {
  // a one-word rendering ("Night", "Way") is also an everyday word; a name of several words is not
  if (form === form.toUpperCase() || form === form.toLowerCase() || !form.includes(' ')) return false
  const lower = value.toLowerCase()
  const wanted = form.toLowerCase()
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    if (/\p{L}/u.test(value[at - 1] ?? '')) continue
    const seen = value.slice(at, at + form.length)
    if (seen === form) continue
    // at a sentence's start, or "the" mid-sentence before a name that begins with it ("the Sixth Way")
    if (seen.slice(1) === form.slice(1) && (SENTENCE_START.test(value.slice(0, at)) || /^The /.test(form))) continue
    if (seen === titleCase(form) && isTitle(value)) continue
    return true
  }
  return false
}

/**
 * The glossary terms a key holds whose rendering its English value lacks, or writes in another case too.
 * A sense key ("辐射#防辐") means its term alone, and its value is that term's rendering, word for word.
 */
export function glossaryMisses(glossary: Glossary, category: string, key: string, value: string): GlossaryTerm[] {
  const sense = senseOf(key)
  if (sense !== undefined) return glossary.terms.filter((t) => t.zh === sense && ![t.en, ...(t.forms ?? [])].includes(value))
  return glossary.terms.filter(
    (t) =>
      (t.whole ? key === t.zh : key.includes(t.zh)) &&
      (![t.en, ...(t.forms ?? [])].some((f) => renders(value, f, t.anyCase)) || (!t.anyCase && miscased(value, t.en))) &&
      !glossary.reviewedExceptions.some((e) => e.key === key && e.term === t.zh && (e.category === undefined || e.category === category)),
  )
}

/** The characters of a Traditional Chinese value that are written only in Simplified Chinese. */
export function simplifiedOnlyChars(value: string, isSimplifiedOnly: (char: string) => boolean): string[] {
  return [...new Set([...value].filter((c) => hasHan(c) && isSimplifiedOnly(c)))]
}

function lintEntries(file: string, category: string, locale: string, entries: [string, string][], options: LintOptions): LintFailure[] {
  const out: LintFailure[] = []
  const fail = (key: string, rule: LintRule, detail: string) => out.push({ file, key, rule, detail })
  const seen = new Set<string>()
  const chat = category.startsWith('chat/')
  const hanKept = new Set((options.glossary?.hanKeptInEnglish ?? []).map((h) => h.key))
  for (const [key, value] of entries) {
    if (seen.has(key)) fail(key, 'repeat', 'the key stands twice')
    seen.add(key)
    if (key === '' || (value === '' && EMPTY_ALLOWED.get(file) !== key)) fail(key, 'empty', key === '' ? 'empty key' : 'empty value')
    if (/[\n\r\t]/.test(key + value)) fail(key, 'break', 'a line break or tab')
    if (!sameList(sorted(tagsOf(key)), sorted(tagsOf(value)))) fail(key, 'tags', `the value's tags ${JSON.stringify(tagsOf(value))} differ from the key's`)
    if (placeholderCount(key) !== placeholderCount(value)) fail(key, 'placeholder', `"__N__" ${placeholderCount(value)} times, the key has ${placeholderCount(key)}`)
    if (chat) {
      let rest = value
      for (const tag of CHAT_HIGHLIGHT) rest = rest.split(tag).join('')
      if (/[<&]/.test(rest)) fail(key, 'chat-markup', 'a "<" or "&" beyond the highlight')
    }
    if (locale === 'en-US') {
      if (hasHan(value) && !hanKept.has(key)) fail(key, 'english-han', value === key ? 'left untranslated' : 'a Han character in the English value')
      const british = britishSpellings(value)
      if (british.length) fail(key, 'british', `British spelling ${british.join(', ')}`)
      if (options.glossary) {
        const sense = senseOf(key)
        if (sense !== undefined && !options.glossary.terms.some((t) => t.zh === sense)) fail(key, 'glossary', `its sense "${sense}" is no glossary term`)
        for (const t of glossaryMisses(options.glossary, category, key, value))
          fail(key, 'glossary', sense === undefined
            ? `holds "${t.zh}" but not its rendering "${t.en}" in its case (or list the key as a reviewed exception)`
            : `means "${t.zh}", so its value is the term's rendering "${t.en}", as everywhere else`)
      }
    }
    if (locale === 'zh-TW' && options.isSimplifiedOnly) {
      const chars = simplifiedOnlyChars(value, options.isSimplifiedOnly)
      if (chars.length) fail(key, 'simplified', `Simplified-only ${chars.map((c) => `"${c}"`).join(', ')} in the Traditional value`)
    }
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

export function lintDictionaries(files: readonly DictionaryFile[], derived: ReadonlyMap<string, DerivedKeys>, options: LintOptions = {}): LintReport {
  const failures: LintFailure[] = []
  const missing: LintReport['missing'] = []
  // locale -> its members, or null for a file that could not be read as one flat object
  const byCategory = new Map<string, Map<string, [string, string][] | null>>()
  const complete = new Map(DICTIONARY_LOCALES.map((l) => [l as string, new Set(options.complete?.[l] ?? [])]))
  for (const [l, list] of Object.entries(options.complete ?? {})) {
    for (const c of list ?? []) {
      if (!isDictionaryCategory(c) || !complete.has(l))
        failures.push({ file: 'complete.json', key: c, rule: 'complete-list', detail: `"${c}" under "${l}" is no category of a dictionary locale` })
    }
  }
  const isComplete = (category: string, locale: string) => complete.get(locale)?.has(category) ?? false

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
    failures.push(...lintEntries(path, folder, locale, entries, options))
    present.set(locale, entries)
  }

  const unwritten: string[] = []
  for (const category of DICTIONARY_CATEGORIES) {
    const locales = byCategory.get(category)
    const d = derived.get(category)
    if (!locales) unwritten.push(category)
    const keyLists = new Map<string, string[]>()
    for (const [l, entries] of locales ?? []) if (entries) keyLists.set(l, entries.map(([k]) => k))
    // Without a derivation, what one locale holds is what the other lacks.
    const expected = d ? d.keys : [...new Set([...keyLists.values()].flat())]
    for (const l of DICTIONARY_LOCALES) {
      const file = dictionaryFile(category, l)
      const keys = keyLists.get(l)
      if (keys) {
        failures.push(...lintOrder(file, keys, d, CODE_POINT_ORDER.has(category)))
        if (d) {
          const given = new Set(d.keys)
          for (const k of keys) if (!given.has(k)) failures.push({ file, key: k, rule: 'not-derived', detail: 'no shipped source of this category holds the text' })
        }
      }
      if (locales?.has(l) && !keys) continue // unreadable: its failure is reported already
      const have = new Set(keys ?? [])
      const lacking = expected.filter((k) => !have.has(k))
      if (!lacking.length) continue
      missing.push({ file, keys: lacking })
      if (isComplete(category, l)) for (const k of lacking) failures.push({ file, key: k, rule: 'incomplete', detail: 'the category is listed complete, the key has no value' })
    }
    const [en, tw] = DICTIONARY_LOCALES.map((l) => keyLists.get(l))
    if (!en || !tw) continue
    const enSet = new Set(en)
    const twSet = new Set(tw)
    // Only a category complete in both locales must hold the same keys; until then a key of one is
    // simply a key the other still lacks.
    if (DICTIONARY_LOCALES.every((l) => isComplete(category, l))) {
      for (const k of en) if (!twSet.has(k)) failures.push({ file: dictionaryFile(category, 'zh-TW'), key: k, rule: 'same-keys', detail: 'keyed in en-US.json only' })
      for (const k of tw) if (!enSet.has(k)) failures.push({ file: dictionaryFile(category, 'en-US'), key: k, rule: 'same-keys', detail: 'keyed in zh-TW.json only' })
    }
    if (!FREE_ORDER.has(category)) {
      const common = (keys: string[], other: Set<string>) => [...new Set(keys)].filter((k) => other.has(k))
      const a = common(en, twSet)
      const b = common(tw, enSet)
      const at = a.findIndex((k, i) => k !== b[i])
      if (at >= 0) failures.push({ file: dictionaryFile(category, 'zh-TW'), key: b[at], rule: 'same-order', detail: `stands where en-US.json has ${JSON.stringify(a[at])}` })
    }
  }
  return { failures, missing, unwritten }
}
