// The check every conversation table passes. Rows not written yet are named in
// src/story/chats/pending.txt; they alone may be empty, and the totals of a table are checked
// once it has no pending row left.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readChats } from '../../scripts/chats/build.mjs'
import { loadChatTable } from '@/story/chat/tables'
import { CHAT_TABLE_NAMES, type ChatLine, type ChatTableName } from '@/story/chat/types'
import { loadMemberTable } from '@/data/memberTable'
import { loadTaskTable } from '@/data/taskTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadGearTable } from '@/data/gearTable'
import { loadAllMaps } from '@/map/loader'
import { cellTypeOf, CellType, readNumber, type MapFile } from '@/map/format'

/**
 * The trailing slash is kept in the path, which the plain concatenation for speakers.txt relies
 * on.
 */
const SRC = fileURLToPath(new URL('../../src/story/chats/', import.meta.url))
/**
 * The text sources are parsed afresh here, to be compared with the packed tables that the game
 * loads.
 */
const { tables: sources, pending: pendingList } = readChats(SRC)
const SPEAKERS = readFileSync(SRC + 'speakers.txt', 'utf8').split('\n').filter((l) => l && !l.startsWith('#'))

/**
 * Awaited at the top level because the describe blocks below read rows while tests are still being
 * collected.
 */
const tables = Object.fromEntries(await Promise.all(CHAT_TABLE_NAMES.map(async (n) => [n, await loadChatTable(n)] as const))) as Record<ChatTableName, Awaited<ReturnType<typeof loadChatTable>>>
const pending = (name: ChatTableName) => new Set(pendingList[name] ?? [])

/**
 * The expected measures of one table. A measure left out is not checked.
 */
interface Shape {
  rows: number
  /** Lines per written row. */
  perRow: [number, number]
  /** Totals, checked once nothing is pending. */
  lines: number
  oneLineRows?: number
  /** Highlight spans and the lines holding them. */
  marks?: [number, number]
  /**
   * Counts lines that hold 【 or 】, each line once however many brackets it has.
   */
  bracketLines?: number
}

/**
 * The marks pair of endGearChat, [4, 3], means four spans spread over three lines, so one line
 * carries two. The lower bound 0 of endTaskChat does not by itself allow an empty row: the row
 * check refuses zero lines except where NO_LINE lists the row.
 */
const SHAPES: Record<ChatTableName, Shape> = {
  plotChat: { rows: 5, perRow: [1, 9], lines: 31, bracketLines: 9 },
  taskChat: { rows: 335, perRow: [1, 13], lines: 640, oneLineRows: 218 },
  adventureChat: { rows: 371, perRow: [1, 5], lines: 405, oneLineRows: 342 },
  endTaskChat: { rows: 335, perRow: [0, 6], lines: 492, oneLineRows: 247 },
  favorChat: { rows: 37, perRow: [1, 10], lines: 212 },
  guideChat: { rows: 10, perRow: [3, 11], lines: 72, marks: [18, 15], bracketLines: 5 },
  dailyChat: { rows: 100, perRow: [1, 3], lines: 151 },
  endDailyChat: { rows: 100, perRow: [1, 3], lines: 121 },
  gearChat: { rows: 253, perRow: [1, 17], lines: 409, oneLineRows: 197, marks: [0, 0] },
  endGearChat: { rows: 253, perRow: [1, 14], lines: 458, oneLineRows: 173, marks: [4, 3] },
}

const AI = '小墨'
/**
 * Matches whichever speaker an empty line has; used in EMPTY_TEXT.
 */
const ANY = '*'
/** Rows that hold no line, and rows whose lines all have empty text (their speakers). */
const NO_LINE: Partial<Record<ChatTableName, number[]>> = { endTaskChat: [5] }
/**
 * The length of each list is the number of lines the row must have, and each entry is the speaker
 * expected at that position.
 */
const EMPTY_TEXT: Partial<Record<ChatTableName, Record<number, string[]>>> = {
  endTaskChat: { 0: [AI, AI], 10: [AI] },
  dailyChat: { 0: [AI, AI] },
  endDailyChat: { 0: [AI, AI] },
  adventureChat: { 61: [ANY], 62: [ANY], 78: [ANY], 90: [ANY], 131: [ANY] },
}
const MARKUP_TABLES: ChatTableName[] = ['guideChat', 'endGearChat']
const BRACKET_TABLES: ChatTableName[] = ['plotChat', 'guideChat']
const AI_ONLY: ChatTableName[] = ['plotChat', 'guideChat']
/**
 * Test rows may hold placeholder text. They are row 0 of each table but guideChat, and the last
 * three of the 371 adventureChat rows, 368 to 370.
 */
const isTestRow = (name: ChatTableName, id: number) => (id === 0 && name !== 'guideChat') || (name === 'adventureChat' && id >= 368)

/**
 * A global regex keeps its position between test() calls, so it is used with match and replace
 * alone, and hasMark compares the text before and after a replace.
 */
const MARK = /<b class='l_b'>[^<>]+<\/b>/g
const hasMark = (text: string) => text.replace(MARK, '') !== text
const STAND_IN = /测试|待写|TODO/i
const BARE_NUMBER = /^\s*\d+\s*$/

/** Every fault of one line, as short texts. */
function lineFaults(table: ChatTableName, line: ChatLine): string[] {
  const out: string[] = []
  const { name, content } = line
  if (!SPEAKERS.includes(name)) out.push(`speaker "${name}" is on no speaker list`)
  if (/[\r\n]/.test(name + content)) out.push('line break')
  // Spreading counts code points, so a character outside the basic plane counts once, not twice.
  // The highlight tags count towards the 102 too, since the raw content is measured.
  if ([...content].length > 102) out.push(`${[...content].length} characters`)
  const bare = content.replace(MARK, '')
  // With the well-formed spans removed, a remaining angle bracket means other markup or a misspelt
  // span, for example one with double quotes around the class.
  if (/[<>]/.test(bare)) out.push('markup other than the highlight span')
  if (bare !== content && !MARKUP_TABLES.includes(table)) out.push('highlight outside the guide and gear-opened tables')
  if (/[【】]/.test(content) && !BRACKET_TABLES.includes(table)) out.push('【】 outside the story and guide tables')
  if (AI_ONLY.includes(table) && name !== AI) out.push(`only ${AI} speaks here`)
  return out
}

describe('conversation tables', () => {
  it('are packed from their sources as they stand', () => {
    for (const name of CHAT_TABLE_NAMES) expect(tables[name], name).toEqual(sources[name])
  })

  it('name the crew as the crew table spells them, first on the speaker list', async () => {
    // Row 0 of the member table is left out; the crew starts at row 1.
    const crew = (await loadMemberTable()).slice(1).map((m) => m.name)
    expect(SPEAKERS.slice(0, crew.length)).toEqual(crew)
    expect(new Set(SPEAKERS).size).toBe(SPEAKERS.length)
  })

  it('list as pending only rows of their tables', () => {
    for (const [name, ids] of Object.entries(pendingList)) {
      const shape = SHAPES[name as ChatTableName]
      // Ids count from 0, so the last valid id of a 335-row table is 334.
      expect(ids.filter((id) => id >= shape.rows), name).toEqual([])
    }
  })

  describe.each(CHAT_TABLE_NAMES)('%s', (name) => {
    const shape = SHAPES[name]
    const rows = tables[name]
    const waiting = pending(name)
    const written = rows.filter((r) => !waiting.has(r.id))

    it('holds its rows with ids equal to positions', () => {
      expect(rows).toHaveLength(shape.rows)
      // Requests and the reference check further down look rows up by position, so a shifted id
      // would play the wrong conversation.
      rows.forEach((r, p) => expect(r.id).toBe(p))
    })

    it('has lines in every written row, empty ones only where listed, none in a pending row', () => {
      // Faults are gathered and compared once at the end, so a single run names all the bad rows
      // of a table.
      const faults: string[] = []
      for (const r of rows) {
        const n = r.chatUl.length
        // The order of the branches matters: a pending row is judged solely on being empty, then
        // come the rows listed as special, and the normal range applies to the rest.
        if (waiting.has(r.id)) {
          if (n) faults.push(`row ${r.id} is written but still pending`)
          continue
        }
        const empties = EMPTY_TEXT[name]?.[r.id]
        if (NO_LINE[name]?.includes(r.id)) {
          if (n) faults.push(`row ${r.id} should hold no line`)
        } else if (empties) {
          const ok = n === empties.length && r.chatUl.every((l, i) => l.content === '' && (empties[i] === ANY || l.name === empties[i]))
          if (!ok) faults.push(`row ${r.id} should be ${empties.length} line(s) with empty text`)
        } else {
          if (n < shape.perRow[0] || n > shape.perRow[1] || n === 0) faults.push(`row ${r.id} has ${n} lines`)
          r.chatUl.forEach((l, i) => l.content === '' && faults.push(`row ${r.id} line ${i}: empty text`))
        }
      }
      expect(faults).toEqual([])
    })

    it('keeps every line to the conventions', () => {
      const faults = rows.flatMap((r) =>
        r.chatUl.flatMap((l, i) => {
          const found = lineFaults(name, l)
          if (!isTestRow(name, r.id) && [l.name, l.content].some((s) => STAND_IN.test(s) || BARE_NUMBER.test(s))) found.push('stand-in text')
          return found.map((f) => `row ${r.id} line ${i}: ${f}`)
        }),
      )
      expect(faults).toEqual([])
    })

    // The skip is decided during collection, from the pending set read above. While a row is
    // pending, the totals could not be met.
    it.skipIf(waiting.size > 0)('reaches its totals once every row is written', () => {
      const lines = written.flatMap((r) => r.chatUl)
      expect(lines).toHaveLength(shape.lines)
      if (shape.oneLineRows !== undefined) expect(written.filter((r) => r.chatUl.length === 1)).toHaveLength(shape.oneLineRows)
      if (shape.marks) {
        // match gives null for a line without a span, hence the empty list.
        expect(lines.flatMap((l) => l.content.match(MARK) ?? [])).toHaveLength(shape.marks[0])
        expect(lines.filter((l) => hasMark(l.content))).toHaveLength(shape.marks[1])
      }
      if (shape.bracketLines !== undefined) expect(lines.filter((l) => /[【】]/.test(l.content))).toHaveLength(shape.bracketLines)
    })
  })
})

type Ref = { where: string; table: ChatTableName; id: number }
/**
 * Each place in the tables and maps that names a conversation row, with a label that tells where
 * to look when the row is bad.
 */
const refs: Ref[] = []
for (const t of await loadTaskTable()) {
  refs.push({ where: `task ${t.id} chatId`, table: 'taskChat', id: t.chatId }, { where: `task ${t.id} endChat`, table: 'endTaskChat', id: t.endChat })
}
for (const t of await loadTaskDailyTable()) {
  refs.push({ where: `daily task ${t.id} chatId`, table: 'dailyChat', id: t.chatId }, { where: `daily task ${t.id} endChat`, table: 'endDailyChat', id: t.endChat })
}
for (const g of await loadGearTable()) {
  const id = readNumber(g.chatId) ?? 0
  // One gear id names a row in both gear tables. An id of 0, or one that cannot be read, counts as
  // no conversation and is skipped.
  if (id !== 0) refs.push({ where: `gear ${g.id}`, table: 'gearChat', id }, { where: `gear ${g.id}`, table: 'endGearChat', id })
}
for (const [file, rec] of Object.entries(await loadAllMaps())) {
  // Keeps records named "map" plus digits that hold cells; other records from the loader are
  // passed over.
  if (!/^map\d+$/.test(file) || !(rec as MapFile).map) continue
  ;(rec as MapFile).map.forEach((c, i) => {
    // Unlike a gear, a talk cell has to name a row: an unreadable id becomes -1, which no table
    // holds, so it is reported as a fault.
    if (cellTypeOf(c) === CellType.Talk) refs.push({ where: `${file} cell ${i}`, table: 'adventureChat', id: readNumber(c.chatId) ?? -1 })
  })
}
/** Ids past their table that the data names on purpose: one gear that stands on no map. */
const PAST_END: Partial<Record<ChatTableName, number[]>> = { gearChat: [253], endGearChat: [253] }

describe('rows other tables and maps name', () => {
  it('lead to rows with lines, or to rows still pending', () => {
    // Guards against an empty pass, where a change in the map format leaves no talk cells to
    // check.
    expect(refs.filter((r) => r.table === 'adventureChat').length).toBeGreaterThan(0)
    const faults = refs
      .filter((r) => {
        const row = tables[r.table][r.id]
        // The gear tables have 253 rows, ids 0 to 252, so id 253 finds nothing and passes just
        // because PAST_END names it.
        if (!row) return !PAST_END[r.table]?.includes(r.id)
        // An empty row is excused by being pending and by nothing else, so a task pointing its
        // endChat at the lineless row 5 would fail here.
        return row.chatUl.length === 0 && !pending(r.table).has(r.id)
      })
      .map((r) => `${r.where}: ${r.table} row ${r.id}`)
    expect(faults).toEqual([])
  })
})

describe('the escape pod in the guide', () => {
  it('places the battery at the main cabin\'s energy position, never in the cargo hold', () => {
    const guide = tables.guideChat
    // Both rows must mention the energy position somewhere, while the check below looks for the
    // battery and the cargo hold together within a single line.
    for (const id of [2, 9]) expect(guide[id].chatUl.some((l) => l.content.includes('能源')), `row ${id}`).toBe(true)
    const all = guide.flatMap((r) => r.chatUl.map((l) => l.content))
    expect(all.filter((c) => c.includes('电池') && c.includes('货舱'))).toEqual([])
  })
})
