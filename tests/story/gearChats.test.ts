// The gear conversations read against the gear table: every gear's row, who speaks it, what the
// meeting asks for and what the opening hands over, and the facts the rows decided
// (src/data/facts/chats.json, gearRows).
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadChatTable } from '@/story/chat/tables'
import type { ChatLine } from '@/story/chat/types'
import { loadGearTable, type GearRecord } from '@/data/gearTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadMemberTable } from '@/data/memberTable'
import { toItemList } from '@/items/rules/text'

/**
 * These names serve as loader arguments, as keys into the fixture and rowsOf, and as the prefix
 * that tells the two tables apart when highlights are compared.
 */
type Table = 'gearChat' | 'endGearChat'
/**
 * linesPerRow maps a line count to the number of rows with that many lines: { "3": 10 } means ten
 * rows of three lines.
 */
interface Shape { rows: number; lines: number; linesPerRow: Record<string, number>; singleSpeakerRows: number; labels: number; playerRows: number; playerLines: number }
interface GearFacts {
  tables: Record<Table, Shape>
  sharedLabels: number
  marks: { rows: number[]; spans: number; lines: number }
  labels: Record<string, string>
  /**
   * Keyed by row id. A voice here is allowed in the row and also lifts the demand that the gear's
   * own person speaks there, whereas alsoSpeak only allows extra names, table by table.
   */
  voicedBy: Record<string, string>
  alsoSpeak: Partial<Record<Table, Record<string, string[]>>>
  /** The voices heard only once a gear opens. */
  openingOnly: string[]
  /**
   * With rising, the k-th gear plays row + k: gears [10, 11] from row 40 play rows 40 and 41.
   * Without it every gear listed plays row 40 itself.
   */
  gears: { gears: number[]; row: number; rising?: boolean; label?: string; lines?: number }[]
  noRow: { gear: number; chatId: number }
  currencies: Record<string, string>
  joinWords: string[]
  decisions: { fact: string; rows: [Table, number][]; says: string[] }[]
}

/**
 * The path is resolved from this module's own URL, so the working directory doesn't matter. The
 * cast checks nothing at run time; a changed fixture shows up only in the assertions.
 */
const all = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/data/facts/chats.json', import.meta.url)), 'utf8')) as { player: string; gearRows: GearFacts }
const F = all.gearRows
const PLAYER = all.player
const AI = '小墨'
/**
 * The tables are awaited at module level because the describe bodies read rows while tests are
 * being collected, before any test or hook runs.
 */
const [gears, goods, members, meet, opened] = await Promise.all([loadGearTable(), loadGoodsTable(), loadMemberTable(), loadChatTable('gearChat'), loadChatTable('endGearChat')])
const rowsOf: Record<Table, typeof meet> = { gearChat: meet, endGearChat: opened }
const TABLES: Table[] = ['gearChat', 'endGearChat']
const text = (lines: readonly ChatLine[]) => lines.map((l) => l.content).join('\n')
/**
 * An empty list yields no ids without reaching the parser. Ids become numbers so that they can
 * index the goods table.
 */
const stacks = (list: string) => (list ? toItemList(list).map((e) => Number(e.id)) : [])
/**
 * An id with no goods row becomes text such as "goods 12", so it is reported as a fault instead of
 * throwing.
 */
const goodsName = (id: number) => goods[id]?.name ?? `goods ${id}`
/**
 * The global flag makes match return every span in a line, not just the first with its details. A
 * span must hold text and no nested tag.
 */
const MARK = /<b class='l_b'>[^<>]+<\/b>/g

/** The gears that play each row. */
const byRow = new Map<number, GearRecord[]>()
// Gears sharing a row are kept in gear-table order, which a later test compares exactly. A chatId
// of 0 means no conversation and gets no entry.
for (const g of gears) if (g.chatId > 0) byRow.set(g.chatId, [...(byRow.get(g.chatId) ?? []), g])
const labelOf = (g: GearRecord) => F.labels[g.name] ?? g.name

describe('gear conversation tables', () => {
  describe.each(TABLES)('%s', (name) => {
    const shape = F.tables[name]
    const rows = rowsOf[name]
    const lines = rows.flatMap((r) => r.chatUl)

    it('reaches the planned shape: lines, lines per row, single-speaker rows, labels, the traveller\'s share', () => {
      expect(rows).toHaveLength(shape.rows)
      expect(lines).toHaveLength(shape.lines)
      const perRow: Record<string, number> = {}
      // Object keys are strings, so the tally compares directly with the JSON: rows of 1, 3 and 3
      // lines give { "1": 1, "3": 2 }.
      for (const r of rows) perRow[r.chatUl.length] = (perRow[r.chatUl.length] ?? 0) + 1
      expect(perRow).toEqual(shape.linesPerRow)
      // A row without lines has a set of size 0 and so isn't counted as single-speaker.
      expect(rows.filter((r) => new Set(r.chatUl.map((l) => l.name)).size === 1)).toHaveLength(shape.singleSpeakerRows)
      expect(new Set(lines.map((l) => l.name)).size).toBe(shape.labels)
      const playerRows = rows.filter((r) => r.chatUl.some((l) => l.name === PLAYER))
      expect([playerRows.length, lines.filter((l) => l.name === PLAYER).length]).toEqual([shape.playerRows, shape.playerLines])
    })

    it('opens with the AI companion\'s one-line placeholder, and the AI speaks nowhere else', () => {
      // Both tables are held to row 0 of the meeting table, so the placeholder must be identical
      // in the two.
      expect(rows[0].chatUl).toEqual(rowsOf.gearChat[0].chatUl)
      expect(rows[0].chatUl.map((l) => l.name)).toEqual([AI])
      expect(rows.slice(1).filter((r) => r.chatUl.some((l) => l.name === AI)).map((r) => r.id)).toEqual([])
    })

    it('is spoken by the gears\' own people and the traveller, and by no one else', () => {
      const faults: string[] = []
      // Row 0 is the placeholder and has no gear. Here a row's id is looked up among chat ids,
      // while other tests use the chat id as an array index, so the two numbers must agree.
      for (const r of rows.slice(1)) {
        const own = new Set((byRow.get(r.id) ?? []).map(labelOf))
        const voice = F.voicedBy[r.id]
        const allowed = new Set([PLAYER, ...own, ...(voice ? [voice] : []), ...(F.alsoSpeak[name]?.[r.id] ?? [])])
        for (const l of r.chatUl) if (!allowed.has(l.name)) faults.push(`row ${r.id}: ${l.name}`)
        // the gear's person speaks its row, unless the fixture says who speaks instead
        if (!voice && own.size && !r.chatUl.some((l) => own.has(l.name))) faults.push(`row ${r.id}: none of ${[...own]}`)
      }
      expect(faults).toEqual([])
    })
  })

  it('share every label but the two voices heard only once a gear opens', () => {
    const labels = (rows: typeof meet) => new Set(rows.flatMap((r) => r.chatUl.map((l) => l.name)))
    const [a, b] = [labels(meet), labels(opened)]
    expect([...a].filter((n) => b.has(n))).toHaveLength(F.sharedLabels)
    expect([...a].filter((n) => !b.has(n))).toEqual([])
    expect([...b].filter((n) => !a.has(n)).sort()).toEqual([...F.openingOnly].sort())
    // two labels carry a role in full-width parentheses, two a title after a hyphen
    expect([...b].filter((n) => /（.+）$/.test(n))).toHaveLength(2)
    expect([...b].filter((n) => /.-./.test(n))).toHaveLength(2)
  })

  it('highlight key terms only in the openings of rows 7 and 8', () => {
    // One entry is kept per highlighted line, not per row. Two lines with 1 and 2 spans count as 2
    // lines and 3 spans.
    const marked = TABLES.flatMap((t) =>
      rowsOf[t].flatMap((r) => r.chatUl.map((l) => ({ t, id: r.id, spans: l.content.match(MARK)?.length ?? 0 })).filter((m) => m.spans > 0)),
    )
    // Only opening rows are in the expected set, so a highlight in any meeting line fails here.
    expect(new Set(marked.map((m) => `${m.t} ${m.id}`))).toEqual(new Set(F.marks.rows.map((id) => `endGearChat ${id}`)))
    expect(marked).toHaveLength(F.marks.lines)
    expect(marked.reduce((n, m) => n + m.spans, 0)).toBe(F.marks.spans)
  })
})

describe('the gears and their rows', () => {
  it('lead every chat id from 1 to 252 to a row with lines in both tables', () => {
    const named = new Set(gears.map((g) => g.chatId).filter((id) => id > 0 && id < meet.length))
    // The filter keeps distinct ids from 1 to the last row, so a matching size proves there is no
    // gap: 253 rows need 252 ids.
    expect(named.size).toBe(meet.length - 1)
    for (const id of named) for (const t of TABLES) expect(rowsOf[t][id].chatUl.length, `${t} row ${id}`).toBeGreaterThan(0)
  })

  it('give the one person off the maps no conversation, and name no row past the tables\' end', () => {
    expect(gears[F.noRow.gear].chatId).toBe(F.noRow.chatId)
    expect(byRow.has(0)).toBe(false)
    expect(gears.filter((g) => g.chatId >= meet.length).map((g) => g.id)).toEqual([])
  })

  it('hold the rows the story gives the gears', () => {
    for (const entry of F.gears) {
      entry.gears.forEach((id, k) => {
        const row = entry.rising ? entry.row + k : entry.row
        expect(gears[id].chatId, `gear ${id}`).toBe(row)
        if (entry.label) expect(meet[row].chatUl[0].name, `row ${row}`).toBe(entry.label)
      })
      if (entry.lines) expect(meet[entry.row].chatUl).toHaveLength(entry.lines)
      // The whole list is compared, so a further gear pointed at a shared row fails as well as a
      // missing one.
      if (!entry.rising && entry.gears.length > 1) expect(byRow.get(entry.row)!.map((g) => g.id)).toEqual(entry.gears)
    }
  })

  it('name in the meeting at least one thing the gears ask for, by its goods-table name, and the currency of a price', () => {
    const faults: string[] = []
    for (const [row, list] of byRow) {
      const said = text(meet[row]?.chatUl ?? [])
      // The wishes of all gears on a row are pooled, and naming one of them is enough. A row whose
      // gears ask for nothing is passed over.
      const asked = [...new Set(list.flatMap((g) => stacks(g.keyUl)))].map(goodsName)
      if (asked.length && !asked.some((n) => said.includes(n))) faults.push(`row ${row}: none of ${asked.join('、')}`)
      for (const g of list) {
        if (g.moneyOut <= 0) continue
        // The price is checked gear by gear, unlike the goods. A money type absent from the
        // fixture is itself a fault.
        const currency = F.currencies[g.moneyType]
        if (!currency || !said.includes(currency)) faults.push(`row ${row}: gear ${g.id} asks ${g.moneyOut} without naming ${currency ?? g.moneyType}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('have a joining gear\'s person say at the opening that they come along', () => {
    const joining = gears.filter((g) => g.memberId > 0)
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(joining.length).toBeGreaterThan(0)
    for (const g of joining) {
      const row = opened[g.chatId]
      // The name and the joining word must be in the same line, so another speaker mentioning it
      // doesn't count.
      expect(row.chatUl.some((l) => l.name === members[g.memberId].name && F.joinWords.some((w) => l.content.includes(w))), `gear ${g.id}`).toBe(true)
    }
  })

  it('keep the facts the rows decided', () => {
    for (const d of F.decisions) {
      // The rows of one decision are read as one text: each phrase must occur, but in whichever of
      // those rows it likes.
      const said = d.rows.map(([t, id]) => text(rowsOf[t][id].chatUl)).join('\n')
      for (const s of d.says) expect(said, d.fact).toContain(s)
    }
  })
})
