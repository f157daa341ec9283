// Which texts of the game's own code the pop-up, system-notice and interface dictionaries key. The
// code scan (scripts/dictionaries/codeScan.ts) gathers what the screens and rules hand to the
// lookup; this module sorts those texts into the three categories and adds the interface texts that
// come from files of their own: the privacy agreement, the slideshow, the visual novel, the
// achievements, the advert test page and the console.
import type { DerivedKeys, Rows } from './keys'
import { compareCodePoints, hasHan } from './text'

/** A text the code hands to the lookup. */
export interface CodeLookup {
  text: string
  /** The file whose code holds the text. */
  file: string
  /** `literal`: written in the lookup call; `variable`: reached through a name, a label table or a helper. */
  way: 'literal' | 'variable'
  /** Looked up for a notice or the confirm dialog. */
  notice: boolean
}

export interface CodeText {
  text: string
  file: string
}

/** A Han text that reaches the screen without the lookup. */
export interface BareText {
  file: string
  line: number
  text: string
  /** `field`: a table's text field shown as stored; `text` then holds the template expression. */
  where: 'text' | 'attribute' | 'expression' | 'script' | 'field'
}

export interface CodeScanResult {
  lookups: readonly CodeLookup[]
  fields: readonly { file: string; field: string }[]
  hanLiterals: readonly CodeText[]
  bare: readonly BareText[]
  console: readonly CodeText[]
  templatePieces: readonly CodeText[]
}

/**
 * Why a screen may show a Han text without looking it up: the game's title, each language's own name
 * and the advert test page stay as written in every language; `looked-up` and `notice` texts were
 * looked up by the code that hands them over. Every other text a player reads goes through the lookup.
 */
export const SHOWN_KINDS = ['title', 'settings', 'advert-test', 'looked-up', 'notice'] as const
export type ShownKind = (typeof SHOWN_KINDS)[number]

export interface ShownAsWritten {
  file: string
  /** The texts allowed; absent: every Han text of the file. */
  texts?: readonly string[]
  kind: ShownKind
  reason: string
}

/** A table field whose texts a screen looks up; `rows`: the member of the file that holds the rows. */
export interface FieldText { source: string; field: string; file: string; rows?: string; within?: string; names?: boolean; strip?: string; category?: 'system' }

/** Where the rows of a field text are kept among the tables. */
export const fieldSource = (f: Pick<FieldText, 'source' | 'rows'>): string => (f.rows ? `${f.source}#${f.rows}` : f.source)

/** The reviewed lists beside this module (code-texts.json). */
export interface CodeTexts {
  /** The pop-up texts in their file order. */
  popup: readonly string[]
  /** The system notices and status words in their file order. */
  system: readonly string[]
  /** Terms whose interface wording wins over the pop-up and system wording. */
  uiTerms: readonly string[]
  /** Texts no screen holds, kept for the translators. */
  uiUnheld: readonly string[]
  /** Test entries. */
  uiTests: readonly string[]
  /**
   * Table fields whose texts a screen looks up and no table category keys; `file` is the screen.
   * `within` names a list field of each row whose entries hold the field (a container's cargo cells);
   * a field holding a list of texts (an article's paragraphs) keys each of them;
   * `names`: the field names things, so a text `goods/name` keys is left to it. `within` may be a
   * path of lists ("groups.items"); `strip`: a pattern the screen removes before the lookup; the field
   * `*`: the source is a list of texts, each looked up whole.
   */
  fieldTexts: readonly FieldText[]
}

/** The visual novel as its table holds it. */
export interface GalgameSource {
  meta: { title: string }
  scenes: Readonly<Record<string, { location?: string; dialogues?: readonly Readonly<Record<string, unknown>>[] }>>
  items: Readonly<Record<string, { name: string; desc: string }>>
  endings: Readonly<Record<string, { name: string; desc: string }>>
}

export interface CodeKeySources {
  scan: CodeScanResult
  reviewed: CodeTexts
  shown: readonly ShownAsWritten[]
  privacy: readonly string[]
  galgame?: GalgameSource
  /** The slideshow's episodes (`plotEpisodeTable`) and the sources of `fieldTexts`, by path. */
  tables: Readonly<Record<string, Rows | undefined>>
}

// Files whose lookups are system texts: the guide, the tutorial, the bottom bar, storage, platform
// and settings.
const SYSTEM_FILES = [
  /^src\/story\/(guide|tutorial)\//, /^src\/story\/(widgets\/GuideFlow|screens\/Tutorial)\.vue$/, /^src\/core\/widgets\/(GuideStart|VFoot)\.vue$/,
  /^src\/core\/rules\/foot\.ts$/, /^src\/core\/(storage|platform|settings)\//, /^src\/items\/rulesMixin\.ts$/,
]
const ACHIEVEMENT_FILES = /^src\/desktop\/(achievements\.ts|rules\/achievement[^/]*\.ts|screens\/Achievement[^/]*\.vue)$/
const TABLE_FILES = /^src\/data\//
const ADVERT_TEST_FILES = /^src\/phone\/(rules\/adTest\.ts|screens\/AdTest\.vue)$/

/** The kinds of interface keys, in the order a key is counted under the first that fits. */
export const UI_KINDS = [
  'screen', 'privacy', 'slideshow', 'field', 'story-item', 'script', 'achievement', 'advert-test', 'shown', 'quote-piece',
  'template-piece', 'unheld', 'test',
] as const
export type UiKind = (typeof UI_KINDS)[number]

export interface CodeKeys {
  popup: DerivedKeys
  system: DerivedKeys
  ui: DerivedKeys
  /** Each interface key under the first kind that fits it. */
  uiKinds: ReadonlyMap<UiKind, readonly string[]>
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '')
const isSystemFile = (file: string) => SYSTEM_FILES.some((r) => r.test(file))

/** Whether a bare text stands on the allowed list, and under which entry. */
export function allowedEntry(bare: Pick<BareText, 'file' | 'text'>, shown: readonly ShownAsWritten[]): ShownAsWritten | undefined {
  return shown.find((s) => s.file === bare.file && (!s.texts || s.texts.includes(bare.text)))
}

/** The pieces a text holding ASCII double quotation marks falls into when cut at each mark. */
export function quotePieces(text: string): string[] {
  if (!text.includes('"')) return []
  return text.split('"').filter((p) => p.trim() !== '')
}

function* galgameTexts(g: GalgameSource): Generator<string> {
  yield g.meta.title
  for (const scene of Object.values(g.scenes)) {
    yield str(scene.location)
    for (const d of scene.dialogues ?? []) {
      if (d.type === 'choice') {
        yield str(d.prompt)
        for (const c of (d.choices as readonly Record<string, unknown>[] | undefined) ?? []) yield str(c.text)
      } else if (d.type === undefined) {
        yield str(d.speaker)
        yield str(d.text)
      }
    }
  }
  for (const item of Object.values(g.items)) yield item.desc
  for (const e of Object.values(g.endings)) {
    yield e.name
    yield e.desc
  }
}

/**
 * `names`: the texts `goods/name` keys, which the field texts that name things (a cargo cell
 * labelled with the item it holds) leave to that category.
 */
export function deriveCodeKeys(src: CodeKeySources, names: ReadonlySet<string> = new Set()): CodeKeys {
  const { scan, reviewed, tables } = src
  const lookedUp = new Map<string, CodeLookup[]>()
  for (const l of scan.lookups) lookedUp.set(l.text, [...(lookedUp.get(l.text) ?? []), l])

  // pop-ups and system notices: the reviewed lists in their order, then the game's other texts of
  // their kinds in code-point order
  const popupKeys = new Set(reviewed.popup)
  const systemKeys = new Set(reviewed.system)
  const extraSystem: string[] = []
  const extraPopup: string[] = []
  for (const [text, uses] of lookedUp) {
    if (popupKeys.has(text) || systemKeys.has(text)) continue
    if (uses.some((u) => isSystemFile(u.file))) extraSystem.push(text)
    else if (uses.some((u) => u.notice)) extraPopup.push(text)
  }
  const bareTexts = scan.bare.filter((b) => b.where !== 'field')
  const within = (rows: Rows, path: string | undefined): Rows =>
    (path ?? '').split('.').filter(Boolean).reduce<Rows>((at, field) => at.flatMap((r) => (Array.isArray(r?.[field]) ? (r[field] as Rows) : [])), rows)
  const fieldValues = (category?: 'system') =>
    reviewed.fieldTexts.filter((f) => f.category === category).flatMap((f) =>
      within(tables[fieldSource(f)] ?? [], f.within)
        .flatMap((r) => (f.field === '*' ? [str(r)] : Array.isArray(r?.[f.field]) ? (r[f.field] as unknown[]).map(str) : [str(r?.[f.field])]))
        .map((t) => (f.strip ? t.replace(new RegExp(f.strip, 'gu'), '') : t))
        .filter((t) => !(f.names && names.has(t)) && (f.field !== '*' || hasHan(t))))
  for (const text of fieldValues('system')) if (text && !systemKeys.has(text) && !popupKeys.has(text)) extraSystem.push(text)
  // the storage engine's console lines go with the storage texts
  for (const c of scan.console) if (isSystemFile(c.file) && !systemKeys.has(c.text) && !popupKeys.has(c.text)) extraSystem.push(c.text)
  const popup = [...reviewed.popup, ...unique(extraPopup).filter((k) => !popupKeys.has(k)).sort(compareCodePoints)]
  const system = [...reviewed.system, ...unique(extraSystem).sort(compareCodePoints)]
  const inPopupOrSystem = new Set([...popup, ...system])

  const kinds = new Map<UiKind, string[]>(UI_KINDS.map((k) => [k, []]))
  const seen = new Set<string>()
  const put = (kind: UiKind, texts: Iterable<string>) => {
    const fresh: string[] = []
    for (const t of texts) if (t !== '' && !seen.has(t)) (seen.add(t), fresh.push(t))
    kinds.get(kind)!.push(...fresh.sort(compareCodePoints))
  }

  const uiTerms = new Set(reviewed.uiTerms)
  put('screen', [...lookedUp.keys()].filter((t) => {
    const uses = lookedUp.get(t)!
    // the achievement rules' texts are counted with the achievements; their pages' own words are screen texts
    if (uses.every((u) => /\.ts$/.test(u.file) && ACHIEVEMENT_FILES.test(u.file)) || uses.every((u) => ADVERT_TEST_FILES.test(u.file))) return false
    // a name written in a table's own module is keyed with its table
    if (uses.every((u) => TABLE_FILES.test(u.file))) return false
    return !inPopupOrSystem.has(t) || uiTerms.has(t)
  }))
  put('privacy', src.privacy)
  put('slideshow', (tables.plotEpisodeTable ?? []).flatMap((e) => (Array.isArray(e.lines) ? e.lines.map(str) : [])))
  put('field', fieldValues().filter((t) => !inPopupOrSystem.has(t)))
  const g = src.galgame
  if (g) {
    put('story-item', Object.values(g.items).map((i) => i.name))
    put('script', galgameTexts(g))
  }
  const inFiles = (texts: readonly CodeText[], files: RegExp) => texts.filter((t) => files.test(t.file)).map((t) => t.text)
  put('achievement', inFiles(scan.hanLiterals, ACHIEVEMENT_FILES).filter((t) => !inFiles(scan.console, ACHIEVEMENT_FILES).includes(t)))
  const shownBare = bareTexts.map((b) => ({ b, entry: allowedEntry(b, src.shown) }))
  put('advert-test', [
    ...inFiles(scan.hanLiterals, ADVERT_TEST_FILES),
    ...shownBare.filter((s) => s.entry?.kind === 'advert-test').map((s) => s.b.text),
    ...scan.console.filter((c) => !isSystemFile(c.file)).map((c) => c.text),
  ].filter((t) => !inPopupOrSystem.has(t)))
  // the title, kept for the translators though it shows as written
  put('shown', shownBare.filter((s) => s.entry?.kind === 'title').map((s) => s.b.text))
  put('quote-piece', [...seen].flatMap(quotePieces))
  put('template-piece', inFiles(scan.templatePieces, ACHIEVEMENT_FILES))
  put('unheld', reviewed.uiUnheld)
  put('test', reviewed.uiTests)

  const ui = UI_KINDS.flatMap((k) => kinds.get(k)!)
  const derived = (category: 'popup' | 'system' | 'ui', keys: string[]): DerivedKeys => ({
    category, keys, order: 'first-occurrence',
    pending: category === 'ui' ? [...(g ? [] : ['galgameScript']), ...['plotEpisodeTable', ...reviewed.fieldTexts.map(fieldSource)].filter((n) => !tables[n])] : [],
  })
  return { popup: derived('popup', popup), system: derived('system', system), ui: derived('ui', ui), uiKinds: kinds }
}

/** The three categories, for the derivation of every category. */
export function codeCategories(src: CodeKeySources, names?: ReadonlySet<string>): DerivedKeys[] {
  const k = deriveCodeKeys(src, names)
  return [k.popup, k.system, k.ui]
}

function unique(texts: Iterable<string>): string[] {
  return [...new Set(texts)]
}

/** Han literals of the code and what became of them, for the counts the tests print. */
export function classifyHanLiterals(scan: CodeScanResult, keys: CodeKeys): Record<string, number> {
  const looked = new Set(scan.lookups.map((l) => l.text))
  const keyed = new Set([...keys.popup.keys, ...keys.system.keys, ...keys.ui.keys])
  const consoleTexts = new Set(scan.console.map((c) => c.text))
  const out: Record<string, number> = { lookedUpLiteral: 0, lookedUpVariable: 0, console: 0, keyedOtherwise: 0, notKeyed: 0 }
  const literal = new Set(scan.lookups.filter((l) => l.way === 'literal').map((l) => l.text))
  for (const h of new Set(scan.hanLiterals.filter((h) => h.file.endsWith('.ts')).map((h) => h.text))) {
    if (literal.has(h)) out.lookedUpLiteral++
    else if (looked.has(h)) out.lookedUpVariable++
    else if (consoleTexts.has(h)) out.console++
    else if (keyed.has(h) || !hasHan(h)) out.keyedOtherwise++
    else out.notKeyed++
  }
  return out
}
