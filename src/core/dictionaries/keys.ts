// Which texts each derivable dictionary category keys, taken from the shipped tables and maps. The
// conversation categories list their lines in the order they first occur, `member/name` and the two
// task categories their texts in table order; `data`, `dialogue`, the two goods categories,
// `journal` and `quest` in code-point order. A category whose sources are not all shipped yet is
// derived from what is shipped and marked pending with the missing sources.
import { compareCodePoints, hasHan } from './text'
import type { DictionaryCategory } from './categories'
import { codeCategories, type CodeKeySources } from './codeKeys'

type Row = Readonly<Record<string, unknown>>
export type Rows = readonly Row[]

/** The conversation tables behind the ten conversation categories, in the categories' order. */
export const CONVERSATION_TABLES = [
  'adventureChat', 'dailyChat', 'endDailyChat', 'endGearChat', 'endTaskChat',
  'favorChat', 'gearChat', 'guideChat', 'plotChat', 'taskChat',
] as const

/** The tables whose `introduce` texts `goods/introduce` keys. */
export const DESCRIPTION_TABLES = [
  'goodsTable', 'biosTable', 'dispatchTable', 'dispatchWorldTable', 'baseTable',
  'aiTable', 'spaceshipTable', 'mechTable', 'ectoskeletonTable',
] as const

/** The tables whose `name` texts `goods/name` keys. */
export const NAME_TABLES = [
  'goodsTable', 'makeTable', 'gearTable', 'biosTable', 'dispatchTable', 'dispatchWorldTable',
  'resourceTable', 'redeemCodeTable', 'bookTable', 'consumableTable', 'baseTable', 'bulletTable',
  'mechTable', 'organicTable', 'spaceshipTable', 'decomposeTable', 'systemTable', 'sacrificeTable',
  'aiTable', 'ectoskeletonTable',
] as const

/** The reading tables whose texts `journal` keys, and the tables its exclusions read. */
export const JOURNAL_TABLES = ['diaryTable', 'noteTable', 'examineTable', 'clueTable', 'memberTable', 'goodsTable'] as const

/** The task tables, main first; the special table holds only texts the other two share. */
export const TASK_TABLES = ['taskTable', 'taskDailyTable', 'taskSpecialTable'] as const

/** The order in which `member/name` meets the speakers after the crew; the remaining tables follow. */
const SPEAKER_TABLES = [
  'adventureChat', 'endGearChat', 'gearChat',
  'plotChat', 'taskChat', 'endTaskChat', 'favorChat', 'guideChat', 'dailyChat', 'endDailyChat',
] as const

/** Item names that are task texts and that `quest` keys all the same. */
const QUEST_ITEM_NAMES = ['原点定位微波塔', '跨界石']

/** Texts no table holds, reviewed by hand and kept beside this module (named-texts.json). */
export interface NamedTexts {
  /** Speakers whose label another category names (their talk cells' label), so `member/name` leaves them. */
  speakersLeftToNames?: readonly string[]
  /** Names of skills and injections that the data pages show. */
  dataNames: readonly string[]
  /** Words the data pages spell out themselves. */
  dataWords: readonly string[]
  /** Names that screens spell out in their own text. */
  goodsNames: readonly string[]
}

export interface KeySources {
  /** Tables by name; absent while the game does not ship it. */
  tables: Readonly<Record<string, Rows | undefined>>
  /** The cells of every shipped map file. */
  mapCells: Rows
  /** Map numbers (0 to 209) that have no file yet. */
  missingMaps: readonly number[]
  /** Per conversation table, the rows not written yet. */
  pendingRows?: Readonly<Record<string, readonly number[]>>
  named: NamedTexts
  /** The code's own texts (popup, system, ui); absent where a caller derives the tables' categories only. */
  code?: CodeKeySources
}

export interface DerivedKeys {
  category: DictionaryCategory
  keys: readonly string[]
  /** Sources not shipped yet; empty when the keys are complete. */
  pending: readonly string[]
  order: 'first-occurrence' | 'code-point'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const list = (v: unknown): Rows => (Array.isArray(v) ? (v as Rows) : [])

/** Each non-empty text once, in the order met. */
function firstOccurrence(texts: Iterable<string>): string[] {
  const seen = new Set<string>()
  for (const t of texts) if (t !== '') seen.add(t)
  return [...seen]
}

const codePointSorted = (texts: Iterable<string>): string[] => firstOccurrence(texts).sort(compareCodePoints)

const HAN_ONLY = /^\p{Script=Han}$/u
// A poster who signs with noise: Latin letters or digits, perhaps after one ideograph, or one ideograph
const NOISE_NAME = /^\p{Script=Han}?[A-Za-z0-9]+$/u
const RED = /<b class=["']l_r["']>([^<]*)<\/b>/g

/** A post whose red-marked passages are mostly blacked out: the reader sees bars, not words. */
function blackedOutRed(post: string): boolean {
  const red = [...post.matchAll(RED)].map((m) => m[1].replace(/\s/g, '')).join('')
  return red.length > 0 && [...red].filter((c) => c === '█').length * 2 > red.length
}

/** The reading texts `journal` keys: whole table texts, never a mural's paragraph or a date. */
function journalTexts(tables: KeySources['tables']): string[] {
  const crew = new Set([...fields(tables.memberTable, 'name')])
  const itemNames = new Set([...fields(tables.goodsTable, 'name')])
  const out: string[] = []
  // row 0 of the thread and clue tables is a test row
  for (const thread of (tables.diaryTable ?? []).filter((r) => r.id !== 0)) {
    const title = text(thread.title)
    if (!crew.has(title)) out.push(title) // a crew member's name is left to `member/name`
    for (const post of list(thread.content)) {
      const poster = text(post.title)
      if (!NOISE_NAME.test(poster) && !HAN_ONLY.test(poster)) out.push(poster)
      if (!blackedOutRed(text(post.content))) out.push(text(post.content))
    }
  }
  for (const note of tables.noteTable ?? []) {
    // the numbered notes that are goods items take their titles from `goods/name`
    if (!itemNames.has(text(note.title))) out.push(text(note.title))
    out.push(text(note.content))
  }
  out.push(...fields(tables.examineTable, 'content'))
  out.push(...fields((tables.clueTable ?? []).filter((r) => r.id !== 0), 'content'))
  return out.filter((t) => !/^█+$/.test(t))
}

/** Every speaker of the conversation tables, in the order `member/name` meets them. */
function speakers(tables: KeySources['tables']): string[] {
  return firstOccurrence(SPEAKER_TABLES.flatMap((n) => (tables[n] ?? []).flatMap((row) => list(row.chatUl).map((l) => text(l.name)))))
}

function* lines(rows: Rows): Generator<string> {
  for (const row of rows) for (const line of list(row.chatUl)) yield text(line.content)
}

function* fields(rows: Rows | undefined, field: string): Generator<string> {
  for (const row of rows ?? []) yield text(row[field])
}

function* upgradeTexts(rows: Rows | undefined): Generator<string> {
  for (const row of rows ?? []) for (const step of list(row.upgrade)) yield text(step.upgradeText)
}

/** "29 to 31, 209" from the numbers. */
export function numberRanges(numbers: readonly number[]): string {
  const parts: string[] = []
  const sorted = [...numbers].sort((a, b) => a - b)
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    parts.push(i === j ? `${sorted[i]}` : `${sorted[i]} to ${sorted[j]}`)
    i = j + 1
  }
  return parts.join(', ')
}

const counted = (noun: string, numbers: readonly number[]) =>
  `${noun}${numbers.length === 1 ? '' : 's'} ${numberRanges(numbers)}`

export function deriveKeys(src: KeySources): Map<DictionaryCategory, DerivedKeys> {
  const { tables } = src
  const out = new Map<DictionaryCategory, DerivedKeys>()
  const missing = (names: readonly string[]) => names.filter((n) => !tables[n])
  // a conversation table waits for itself, or for the rows still to be written
  const chatPending = (names: readonly string[]) =>
    names.flatMap((n) => (!tables[n] ? [n] : src.pendingRows?.[n]?.length ? [`${n} ${counted('row', src.pendingRows[n])}`] : []))
  const put = (category: DictionaryCategory, keys: string[], pending: string[], order: DerivedKeys['order']) =>
    out.set(category, { category, keys, pending, order })

  for (const name of CONVERSATION_TABLES) put(`chat/${name}`, firstOccurrence(lines(tables[name] ?? [])), chatPending([name]), 'first-occurrence')

  // the captions, episode by episode
  const episodes = tables.plotEpisodeTable
  put('chat/dreamChat', firstOccurrence((episodes ?? []).flatMap((e) => list(e.lines).map(text))), missing(['plotEpisodeTable']), 'first-occurrence')

  put(
    'dialogue',
    codePointSorted(CONVERSATION_TABLES.flatMap((n) => [...lines(tables[n] ?? [])]).filter(hasHan)),
    chatPending(CONVERSATION_TABLES),
    'code-point',
  )

  put('goods/introduce', codePointSorted(DESCRIPTION_TABLES.flatMap((n) => [...fields(tables[n], 'introduce')])), missing(DESCRIPTION_TABLES), 'code-point')

  // Every cell label is keyed, so the exploration screen's labels all have an entry. Task and note
  // titles are keyed only where they are names already, so they add nothing here.
  const names = codePointSorted([
    ...NAME_TABLES.flatMap((n) => [...fields(tables[n], 'name')]),
    ...fields(tables.automaticMap, 'name'),
    ...src.mapCells.flatMap((c) => [text(c.name), text(c.introduce)]),
    ...src.named.goodsNames,
  ])
  const mapsPending = src.missingMaps.length ? [counted('map', src.missingMaps)] : []
  put('goods/name', names, [...missing([...NAME_TABLES, 'automaticMap']), ...mapsPending], 'code-point')

  put('journal', codePointSorted(journalTexts(tables)), missing(JOURNAL_TABLES), 'code-point')

  // The crew in row order, then every further speaker as the tables first give them voice.
  const leftToNames = new Set(src.named.speakersLeftToNames ?? [])
  const speakerNames = speakers(tables).filter((n) => !leftToNames.has(n))
  put(
    'member/name',
    firstOccurrence([...fields(tables.memberTable, 'name'), ...speakerNames]),
    [...missing(['memberTable']), ...chatPending(SPEAKER_TABLES)],
    'first-occurrence',
  )

  const taskRows = TASK_TABLES.flatMap((n) => tables[n] ?? [])
  const titles = firstOccurrence(taskRows.map((r) => text(r.title)))
  const contents = firstOccurrence(taskRows.map((r) => text(r.content)))
  const taskPending = missing(TASK_TABLES)
  put('task/title', titles, taskPending, 'first-occurrence')
  put('task/content', contents, taskPending, 'first-occurrence')
  // A task text that is an item name is left to `goods/name`, but for the few `quest` keeps.
  const goodsNameSet = new Set(names)
  put('quest', codePointSorted([...titles, ...contents].filter((t) => !goodsNameSet.has(t) || QUEST_ITEM_NAMES.includes(t))), taskPending, 'code-point')

  // A creature's attack that is also a name is left to `goods/name`.
  const nameSet = new Set(names)
  const favourTitles = (tables.favorChatTable ?? []).flatMap((m) => list(m.chat).map((c) => text(c.title)))
  put(
    'data',
    codePointSorted([
      ...fields(tables.peopleTable, 'introduct'),
      ...fields(tables.peopleTable, 'work'),
      ...fields(tables.peopleTable, 'race'),
      ...fields(tables.peopleTable, 'name'),
      ...fields(tables.memberTable, 'race'),
      ...fields(tables.memberTable, 'work'),
      ...fields(tables.memberTable, 'introduct'),
      ...favourTitles,
      ...[...fields(tables.biosTable, 'arms')].filter((a) => !nameSet.has(a)),
      ...upgradeTexts(tables.baseTable),
      ...upgradeTexts(tables.ectoskeletonTable),
      ...upgradeTexts(tables.aiTable),
      ...upgradeTexts(tables.mechTable),
      ...upgradeTexts(tables.spaceshipTable),
      ...src.named.dataNames,
      ...src.named.dataWords,
      ...speakerNames,
    ]),
    [...missing(['peopleTable', 'memberTable', 'favorChatTable', 'biosTable', 'baseTable', 'ectoskeletonTable', 'aiTable', 'mechTable', 'spaceshipTable']), ...chatPending(SPEAKER_TABLES)],
    'code-point',
  )
  if (src.code) for (const d of codeCategories(src.code, new Set(names))) out.set(d.category, d)
  return out
}
