// Traditional Chinese from the Simplified keys: characters chosen by word, and for some categories
// the words used in Taiwan, with a reviewed table for the renderings the converter gets wrong or
// does not know. Markup, the count placeholder and zero-width characters pass through untouched.
import { Converter } from 'opencc-js/cn2t'
import { DICTIONARY_CATEGORIES, shownKey } from '../../src/core/dictionaries/categories'
import type { Glossary } from '../../src/core/dictionaries/lint'

export type Convert = (text: string) => string
export type Mode = 'taiwan' | 'characters'

/** Characters only, and characters with Taiwan words. Built once: each holds a large trie. */
let converters: Record<Mode, Convert> | undefined
export function getConverters(): Record<Mode, Convert> {
  return (converters ??= {
    characters: Converter({ from: 'cn', to: 'tw' }),
    taiwan: Converter({ from: 'cn', to: 'twp' }),
  })
}

// Rendered tags and the placeholder are never converted; a bracketed word that is not one of
// these tags ("<隐藏>") is text.
const PROTECTED = /<\/?(?:b|br|span|i|em|strong|p|div|font)(?=[\s/>])[^<>]*>|__N__/gi
const ZERO_WIDTH = /[\u200b-\u200d\u2060\ufeff]/
const HAN_ALL = /\p{Script=Han}/gu

/** A run of text converted with its zero-width characters kept where they stand. */
function convertRun(run: string, convert: Convert): string {
  if (!ZERO_WIDTH.test(run)) return convert(run)
  const chars = [...run]
  const marks: [number, string][] = []
  let plain = ''
  let at = 0
  for (const c of chars) {
    if (ZERO_WIDTH.test(c)) marks.push([at, c])
    else {
      plain += c
      at++
    }
  }
  // converted as one text, so a word split by an invisible mark still finds its characters
  const out = [...convert(plain)]
  if (out.length !== at) return run.split(new RegExp(`(${ZERO_WIDTH.source})`)).map((p) => (ZERO_WIDTH.test(p) ? p : convert(p))).join('')
  for (let i = marks.length - 1; i >= 0; i--) out.splice(marks[i][0], 0, marks[i][1])
  return out.join('')
}

/** Splits a text into its convertible runs and the parts that stay. */
function segments(text: string): { text: string; keep: boolean }[] {
  const out: { text: string; keep: boolean }[] = []
  let last = 0
  for (const m of text.matchAll(PROTECTED)) {
    if (m.index! > last) out.push({ text: text.slice(last, m.index), keep: false })
    out.push({ text: m[0], keep: true })
    last = m.index! + m[0].length
  }
  if (last < text.length) out.push({ text: text.slice(last), keep: false })
  return out
}

/** A reviewed rendering of a Simplified word, used wherever the word stands in its scope. */
export interface WordOverride {
  zh: string
  tw: string
  /** The categories it applies in; "*" for every one. */
  in: readonly string[]
  /** Only in these keys (a partial rule's exceptions are listed by key). */
  only?: readonly string[]
  /** Not in these keys. */
  except?: readonly string[]
  /**
   * Only where the key converts in this mode: a Taiwan word the Taiwan converter already writes,
   * given to the texts that keep the converted words.
   */
  mode?: Mode
  why: string
}

export interface OverrideTable {
  words: readonly WordOverride[]
  /** The `system` keys of the new-player guide and the tutorial, which keep the converted words. */
  systemGuideTexts: readonly string[]
  /** The `goods/name` keys that take Taiwan words; the other names keep the converted words. */
  goodsNameTaiwan: readonly string[]
  /** Names that other texts may write otherwise: nowhere forced, or not in the listed keys. */
  nameExceptions?: readonly NameException[]
}

/** A name whose mentions keep their own rendering, everywhere or in the listed keys. */
export interface NameException {
  name: string
  keys?: readonly string[]
  why: string
}

/** The categories whose keys are names: a name inside another text is written as its own value. */
export const NAME_CATEGORIES = ['goods/name', 'member/name'] as const

/** The keys in which a name is not forced; undefined when it is forced everywhere, 'all' when nowhere. */
function nameExceptedIn(name: string, table: OverrideTable): readonly string[] | 'all' | undefined {
  const rows = table.nameExceptions?.filter((e) => e.name === name) ?? []
  if (!rows.length) return undefined
  return rows.some((e) => !e.keys) ? 'all' : rows.flatMap((e) => e.keys!)
}

/** The categories whose values take Taiwan words, but for the listed keys of `system` and `goods/name`. */
const TAIWAN_CATEGORIES = new Set(['data', 'dialogue', 'journal', 'popup', 'quest', 'ui', 'system'])

export function modeFor(category: string, key: string, table: OverrideTable): Mode {
  if (category === 'goods/name') return table.goodsNameTaiwan.includes(key) ? 'taiwan' : 'characters'
  if (category === 'system' && table.systemGuideTexts.includes(key)) return 'characters'
  return TAIWAN_CATEGORIES.has(category) ? 'taiwan' : 'characters'
}

/** Which overrides a run of conversions used, so a stale one can be reported. */
export type Usage = Set<WordOverride | string>

/** Prepared per category: the word overrides in scope, longest first. */
function wordsFor(category: string, table: OverrideTable): WordOverride[] {
  return table.words.filter((w) => w.in.includes(category) || w.in.includes('*')).sort((a, b) => b.zh.length - a.zh.length)
}

function convertWithWords(run: string, key: string, words: readonly WordOverride[], mode: Mode, used?: Usage): string {
  for (const w of words) {
    if (w.only && !w.only.includes(key)) continue
    if (w.except?.includes(key)) continue
    if (w.mode && w.mode !== mode) continue
    const at = run.indexOf(w.zh)
    if (at < 0) continue
    used?.add(w)
    const rest = run.slice(at + w.zh.length)
    return convertWithWords(run.slice(0, at), key, words, mode, used) + w.tw + convertWithWords(rest, key, words, mode, used)
  }
  return convertRun(run, getConverters()[mode])
}

/** The Traditional value of one key of one category: of the text a sense key shows, without its sense. */
export function toTraditional(category: string, key: string, table: OverrideTable, used?: Usage, words = wordsFor(category, table)): string {
  const mode = modeFor(category, key, table)
  return taiwanQuotes(segments(shownKey(key)).map((s) => (s.keep ? s.text : convertWithWords(s.text, key, words, mode, used))).join(''))
}

// Taiwan quotes with corner brackets, 「」 outside and 『』 inside, where the key has curved quotes
// (or corner brackets already). A mark without its partner is left as written.
const OPENERS: Record<string, string> = { '“': '”', '‘': '’', '「': '」', '『': '』' }
const CORNERS = [['「', '」'], ['『', '』']] as const

/** A text with its quotation marks in Taiwan's corner brackets; tags are left alone. */
export function taiwanQuotes(text: string): string {
  if (!/[“”‘’「」『』]/.test(text)) return text
  // every mark is one code unit, so code-unit positions do
  const out = text.split('')
  const tags = [...text.matchAll(PROTECTED)].map((m) => [m.index!, m.index! + m[0].length])
  const open: { at: number; closer: string }[] = []
  const pairs: { at: number; to: number; depth: number }[] = []
  out.forEach((c, i) => {
    if (tags.some(([a, b]) => a <= i && i < b)) return
    if (open.length && c === open[open.length - 1].closer) pairs.push({ at: open.pop()!.at, to: i, depth: open.length })
    else if (OPENERS[c]) open.push({ at: i, closer: OPENERS[c] })
  })
  for (const { at, to, depth } of pairs) [out[at], out[to]] = CORNERS[depth % 2]
  return out.join('')
}

// The slideshow shows its captions with their `ui` values, so the captions' own category says the same.
const RENDERED_AS: Readonly<Record<string, string>> = { 'chat/dreamChat': 'ui' }

/** The entries of one category's `zh-TW.json`, in the order of its derived keys. */
export function traditionalEntries(category: string, keys: readonly string[], table: OverrideTable, used?: Usage): [string, string][] {
  const as = RENDERED_AS[category] ?? category
  const words = wordsFor(as, table)
  return keys.map((k) => [k, toTraditional(as, k, table, used, words)])
}

/** A dictionary file as the project writes JSON: one member a line. */
export function dictionaryText(entries: readonly (readonly [string, string])[]): string {
  if (!entries.length) return '{}\n'
  return '{\n' + entries.map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n') + '\n}\n'
}

/**
 * Overrides that no key used although every category they name is derived: a table row left
 * behind by a changed text.
 */
export function unusedOverrides(table: OverrideTable, used: Usage, derived: ReadonlySet<string>): string[] {
  const stale: string[] = []
  const everywhere = (w: WordOverride) => (w.in.includes('*') ? DICTIONARY_CATEGORIES : w.in)
  for (const w of table.words) if (!used.has(w) && everywhere(w).every((c) => derived.has(c))) stale.push(`word ${w.zh} (${w.why})`)
  const lists: [string, readonly string[]][] = [['system', table.systemGuideTexts], ['goods/name', table.goodsNameTaiwan]]
  if (NAME_CATEGORIES.every((c) => derived.has(c)))
    for (const e of table.nameExceptions ?? []) if (!used.has(e.name)) stale.push(`name exception ${e.name} (${e.why})`)
  return stale.concat(lists.flatMap(([c, keys]) => (derived.has(c) ? keys.filter((k) => !used.has(k)).map((k) => `${c} list ${k}`) : [])))
}

/**
 * The names whose own value is not what the plain conversion gives (Taiwan words, a reviewed
 * rendering), as words for every text: a sentence names the item as the backpack does. A name in
 * both name categories takes the value of the later one, which the merged lookup shows.
 */
function nameWords(derived: ReadonlyMap<string, { keys: readonly string[] }>, table: OverrideTable, used: Usage): WordOverride[] {
  const { characters, taiwan } = getConverters()
  const values = new Map<string, string>()
  for (const category of NAME_CATEGORIES)
    for (const k of derived.get(category)?.keys ?? []) values.set(k, toTraditional(category, k, table, used))
  const out: WordOverride[] = []
  for (const [zh, tw] of values) {
    if (tw === characters(zh) && tw === taiwan(zh)) continue
    if (!isCheckedName(zh, tw)) continue
    const except = nameExceptedIn(zh, table)
    if (except === 'all') continue
    out.push({ zh, tw, in: ['*'], except, why: 'name' })
  }
  for (const e of table.nameExceptions ?? []) if (values.has(e.name)) used.add(e.name)
  return out
}

export interface Generated {
  /** `<category>/zh-TW.json` with its text. */
  files: { path: string; text: string }[]
  /** Stale overrides, and values that would break a rule; empty when all is well. */
  problems: string[]
}

/**
 * Every derived category's Traditional file. An item name that keeps the converted words keeps them
 * inside every other text too, so a sentence names the item as the backpack does.
 */
export function generateTraditional(derived: ReadonlyMap<string, { keys: readonly string[] }>, table: OverrideTable): Generated {
  const used: Usage = new Set()
  const names = derived.get('goods/name')?.keys ?? []
  const listed = new Set(names)
  const systemKeys = new Set(derived.get('system')?.keys ?? [])
  for (const k of table.goodsNameTaiwan) if (listed.has(k)) used.add(k)
  for (const k of table.systemGuideTexts) if (systemKeys.has(k)) used.add(k)
  const withNames: OverrideTable = { ...table, words: [...table.words, ...nameWords(derived, table, used)] }
  const files: Generated['files'] = []
  const problems: string[] = []
  for (const [category, { keys }] of derived) {
    if (!keys.length) continue
    const entries = traditionalEntries(category, keys, withNames, used)
    for (const [k, v] of entries) {
      const bad = simplifiedOnlyCharacters(v)
      if (bad.length) problems.push(`${category} ${JSON.stringify(k)}: Simplified-only ${bad.join('')} in ${JSON.stringify(v)}`)
      if (taiwanQuotes(shownKey(k)).replace(HAN_ALL, '') !== v.replace(HAN_ALL, ''))
        problems.push(`${category} ${JSON.stringify(k)}: more than the Han characters and the quotation marks changed in ${JSON.stringify(v)}`)
    }
    files.push({ path: `${category}/zh-TW.json`, text: dictionaryText(entries) })
  }
  problems.push(...unusedOverrides(table, used, new Set([...derived].filter(([, d]) => d.keys.length).map(([c]) => c))).map((s) => `unused override: ${s}`))
  return { files, problems }
}

// Characters that the converter always changes though Traditional texts write them as they are
// (臺 and 台, 範 and 范 are both in use); reviewed by hand.
const ALSO_TRADITIONAL = new Set<string>([...'台范里伙游斗霉岩划干征准凶'])

/** Whether a character is written only in Simplified Chinese. */
export function isSimplifiedOnly(ch: string): boolean {
  if (ALSO_TRADITIONAL.has(ch)) return false
  return getConverters().characters(ch) !== ch
}

/** The Simplified-only characters of a text, each once. */
export function simplifiedOnlyCharacters(text: string): string[] {
  return [...new Set([...text].filter((c) => /\p{Script=Han}/u.test(c) && isSimplifiedOnly(c)))]
}

/** A text that names an item, an area or a person otherwise than the name's own value does. */
export interface NameMismatch {
  category: string
  key: string
  name: string
  /** The name's own value, which the text's value lacks. */
  expected: string
}

const countOf = (text: string, part: string) => text.split(part).length - 1

/**
 * Whether a name is held to its value inside other texts: a name of one character is an everyday
 * word, unless its own value is not the plain conversion ("硅", the item, reads 矽).
 */
function isCheckedName(name: string, value: string): boolean {
  return [...name].length > 1 || value !== getConverters().characters(name)
}

/**
 * Every text whose value writes a name it holds otherwise than the name's own value. `files` are
 * the Traditional files by category.
 */
export function nameMismatches(files: ReadonlyMap<string, ReadonlyMap<string, string>>, table: OverrideTable): NameMismatch[] {
  const names = new Map<string, string>()
  for (const c of NAME_CATEGORIES) for (const [k, v] of files.get(c) ?? []) names.set(k, v)
  for (const [k, v] of names) if (!isCheckedName(k, v)) names.delete(k)
  const excepted = new Map([...names.keys()].map((n) => [n, nameExceptedIn(n, table)]))
  const out: NameMismatch[] = []
  for (const [category, entries] of files) {
    for (const [key, value] of entries) {
      const shown = shownKey(key)
      for (const [name, expected] of names) {
        if (!shown.includes(name)) continue
        const except = excepted.get(name)
        if (except === 'all' || except?.includes(key)) continue
        if (countOf(value, expected) < countOf(shown, name)) out.push({ category, key, name, expected })
      }
    }
  }
  return out
}

/** A Traditional value that lacks a glossary term's Traditional form although its key holds the term. */
export interface TermMismatch {
  category: string
  key: string
  term: string
  expected: string
}

/**
 * Every value that words a glossary term otherwise than the glossary's Traditional form: the term
 * alone reads `tw`, a longer text holds `twInText` (or `tw`), as often as its key holds the term.
 */
export function glossaryMismatches(files: ReadonlyMap<string, ReadonlyMap<string, string>>, glossary: Glossary): TermMismatch[] {
  const out: TermMismatch[] = []
  const excepted = (category: string, key: string, term: string) =>
    glossary.traditionalExceptions?.some((e) => e.key === key && e.term === term && (e.category === undefined || e.category === category))
  for (const [category, entries] of files) {
    for (const [key, value] of entries) {
      // a sense key's value is its shown text in Traditional characters, whatever its term reads
      const shown = shownKey(key)
      for (const t of glossary.terms) {
        if (shown === t.zh) {
          if (value !== t.tw) out.push({ category, key, term: t.zh, expected: t.tw })
          continue
        }
        if (t.whole || !shown.includes(t.zh) || excepted(category, key, t.zh)) continue
        const expected = t.twInText ?? t.tw
        if (countOf(value, expected) < countOf(shown, t.zh)) out.push({ category, key, term: t.zh, expected })
      }
    }
  }
  return out
}

/** Words a Taiwan reader marks as Mainland ones, as the converted text writes them, with the reviewed places they stay. */
export interface MainlandList {
  words: readonly { word: string; taiwan: string; why: string }[]
  /** The word stays where it stands inside this Traditional phrase. */
  exceptions: readonly { word: string; within: string; why: string }[]
}

/** A Traditional value that holds a Mainland word outside its reviewed phrases. */
export interface MainlandFinding {
  category: string
  key: string
  word: string
  taiwan: string
}

/**
 * Every value holding a word of the list outside the reviewed phrases that keep it, and the
 * exceptions no value needs any more. `files` are the Traditional files by category.
 */
export function mainlandWords(
  files: ReadonlyMap<string, ReadonlyMap<string, string>>,
  list: MainlandList,
): { found: MainlandFinding[]; unusedExceptions: string[] } {
  const used = new Set<MainlandList['exceptions'][number]>()
  const found: MainlandFinding[] = []
  for (const [category, entries] of files) {
    for (const [key, value] of entries) {
      for (const { word, taiwan } of list.words) {
        if (!value.includes(word)) continue
        let rest = value
        for (const e of list.exceptions) {
          if (e.word !== word || !rest.includes(e.within)) continue
          used.add(e)
          rest = rest.split(e.within).join('\u0000')
        }
        if (rest.includes(word)) found.push({ category, key, word, taiwan })
      }
    }
  }
  const unusedExceptions = list.exceptions.filter((e) => !used.has(e)).map((e) => `${e.word} within ${e.within} (${e.why})`)
  return { found, unusedExceptions }
}
