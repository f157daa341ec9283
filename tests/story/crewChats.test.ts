// The crew's favour talks, daily lines and the map-cell talk read against the tables and maps that
// play them: who speaks each row, what a daily briefing asks for, which cell names which talk, and
// the facts the rows decided (src/data/facts/chats.json).
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadChatTable } from '@/story/chat/tables'
import { CHAT_TABLE_NAMES, type ChatLine, type ChatTableName } from '@/story/chat/types'
import { loadMemberTable } from '@/data/memberTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadFavorChatTable } from '@/data/favorChatTable'
import { toItemList } from '@/items/rules/text'
import { loadAllMaps } from '@/map/loader'
import { cellTypeOf, CellType, readNumber, type MapFile } from '@/map/format'

/**
 * Row ids, with a pair standing for a range that includes both ends.
 */
type Ids = (number | [number, number])[]
/**
 * The parts of chats.json these tests read. The file is cast to this type and not validated, so a
 * renamed key surfaces as a failing test, not as a type error.
 */
interface Facts {
  player: string
  cellRows: {
    cells: Record<string, Record<string, number>>
    speakers: Record<string, Ids>
    rowLines: Record<string, string[]>
    playerLines: number
    emptyText: number[]
    oneLine: Ids
    placeholders: number[]
    distinctSpeakers: number
    /**
     * The one speaker of cell talk who may be missing from speakers.txt; the order check leaves
     * this name out.
     */
    notOnNameList: string
    says: { row: number; about: string; says: string[] }[]
  }
  favourRows: { speakers: Record<string, number[]>; distinctSpeakers: number }
  dailyRows: { namedRows: number; giverOnlyHere: string; distinctSpeakers: number }
  crewDecisions: { fact: string; rows: [ChatTableName, number][]; says: string[] }[]
}
const facts = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/data/facts/chats.json', import.meta.url)), 'utf8')) as Facts
const [members, daily, goods, favour] = await Promise.all([loadMemberTable(), loadTaskDailyTable(), loadGoodsTable(), loadFavorChatTable()])
const tables = Object.fromEntries(await Promise.all(CHAT_TABLE_NAMES.map(async (n) => [n, await loadChatTable(n)] as const))) as Record<ChatTableName, Awaited<ReturnType<typeof loadChatTable>>>
/**
 * Names come out once each, in the order they first speak.
 */
const speakersOf = (lines: readonly ChatLine[]) => [...new Set(lines.map((l) => l.name))]
const text = (lines: readonly ChatLine[]) => lines.map((l) => l.content).join('\n')
const AI = members[1].name
const maps = await loadAllMaps()
/**
 * The pair [4, 6] has length 6 - 4 + 1 = 3 and becomes 4, 5, 6.
 */
const expand = (ids: Ids) => ids.flatMap((i) => (Array.isArray(i) ? Array.from({ length: i[1] - i[0] + 1 }, (_, k) => i[0] + k) : [i]))
const SPEAKERS = readFileSync(fileURLToPath(new URL('../../src/story/chats/speakers.txt', import.meta.url)), 'utf8').split('\n').filter((l) => l && !l.startsWith('#'))

describe('favour talks', () => {
  it('are spoken each by the one member whose profile offers it; the test member\'s by the AI', () => {
    const byProfile: Record<string, number[]> = {}
    favour.forEach((m, id) => {
      // Profiles are matched to members by position. Profiles 0 and 1 are both credited to the AI,
      // so the test member's talks end up in the same list as its own.
      for (const c of m.chat) (byProfile[id <= 1 ? AI : members[id].name] ??= []).push(c.chatId)
    })
    // Sorted because merged profiles can offer rows out of order, while the facts are compared
    // element by element.
    for (const list of Object.values(byProfile)) list.sort((a, b) => a - b)
    expect(byProfile).toEqual(facts.favourRows.speakers)
    const faults = Object.entries(byProfile).flatMap(([name, rows]) =>
      rows.filter((r) => speakersOf(tables.favorChat[r].chatUl).join() !== name).map((r) => `row ${r}: ${speakersOf(tables.favorChat[r].chatUl)}`),
    )
    expect(faults).toEqual([])
    expect(new Set(tables.favorChat.flatMap((r) => speakersOf(r.chatUl))).size).toBe(facts.favourRows.distinctSpeakers)
  })
})

describe('daily lines', () => {
  // Task 0 is left out of the per-task checks, but the count of distinct rows below still includes
  // its chatId.
  const named = daily.filter((t) => t.id !== 0)

  it('play one row number for briefing and hand-in, naming as many rows as the facts say', () => {
    expect(named.filter((t) => t.chatId !== t.endChat)).toEqual([])
    expect(new Set(daily.map((t) => t.chatId)).size).toBe(facts.dailyRows.namedRows)
  })

  it('are spoken by the task\'s giver alone, the briefing naming every good it asks for', () => {
    // The goods field is text that toItemList turns into ids, which lead to names in the goods
    // table. Those names are looked for in the briefing alone; the hand-in is checked just for its
    // speaker.
    const faults = named.flatMap((t) => {
      const giver = members[t.memberId].name
      const b = tables.dailyChat[t.chatId].chatUl
      const h = tables.endDailyChat[t.endChat].chatUl
      return [
        ...[...b, ...h].filter((l) => l.name !== giver).map((l) => `daily ${t.id}: ${l.name} speaks`),
        ...toItemList(t.goods).map((s) => goods[Number(s.id)].name).filter((n) => !text(b).includes(n)).map((n) => `daily ${t.id}: ${n} is not named`),
      ]
    })
    expect(faults).toEqual([])
  })

  it.each<ChatTableName>(['dailyChat', 'endDailyChat'])('give every row of %s one crew speaker, ten in all', (name) => {
    const crew = members.slice(1).map((m) => m.name)
    const rows = tables[name]
    // The speaker count is tested first, so a row without lines is reported before chatUl[0] is
    // read.
    expect(rows.filter((r) => speakersOf(r.chatUl).length !== 1 || !crew.includes(r.chatUl[0].name)).map((r) => r.id)).toEqual([])
    expect(new Set(rows.flatMap((r) => speakersOf(r.chatUl))).size).toBe(facts.dailyRows.distinctSpeakers)
  })

  it('keep the crew\'s only daily giver out of every table but the daily and gear ones', () => {
    const own = ['dailyChat', 'endDailyChat', 'gearChat', 'endGearChat']
    // The daily and gear tables are taken out first; what remains are tables in which this member
    // must not have a single line.
    const elsewhere = CHAT_TABLE_NAMES.filter((n) => !own.includes(n)).filter((n) => tables[n].some((r) => r.chatUl.some((l) => l.name === facts.dailyRows.giverOnlyHere)))
    expect(elsewhere).toEqual([])
  })

  it('repeat no line within or across the two tables', () => {
    // Empty texts are dropped, since two of them would count as a repeat. After that, a line is
    // reported when an equal one stands earlier in the combined list.
    const lines = [...tables.dailyChat, ...tables.endDailyChat].flatMap((r) => r.chatUl.map((l) => l.content)).filter((c) => c !== '')
    expect(lines.filter((c, i) => lines.indexOf(c) !== i)).toEqual([])
  })
})

describe('decided facts of the crew\'s talk', () => {
  it.each(facts.crewDecisions.map((d) => [d.fact, d] as const))('%s', (_, d) => {
    // The rows of a decision are joined, so a phrase may stand in whichever of them and need not
    // appear in each.
    const said = d.rows.map(([table, id]) => text(tables[table][id].chatUl)).join('\n')
    for (const phrase of d.says) expect(said).toContain(phrase)
  })
})

describe('map-cell talk', () => {
  const C = facts.cellRows
  const talk = tables.adventureChat

  it('is named by the talk cells the facts list, in every map written so far', () => {
    const found: Record<string, Record<number, number>> = {}
    for (const [file, rec] of Object.entries(maps)) {
      if (!/^map\d+$/.test(file) || !(rec as MapFile).map) continue
      ;(rec as MapFile).map.forEach((c, i) => {
        // Collected as file, then cell position, then row id. An unreadable id is kept as -1 so
        // that it shows up as a difference.
        if (cellTypeOf(c) === CellType.Talk) (found[file] ??= {})[i] = readNumber(c.chatId) ?? -1
      })
    }
    // Facts about maps that are not loaded are set aside. The comparison still works both ways for
    // the rest: a talk cell the facts omit fails, and so does a listed cell that is gone.
    const written = Object.fromEntries(Object.entries(C.cells).filter(([file]) => file in maps))
    expect(Object.keys(written).length).toBeGreaterThan(0)
    expect(found).toEqual(written)
  })

  it('gives every row its speakers: one a row, but for the rows whose lines the facts spell out', () => {
    const faults: string[] = []
    for (const [name, ids] of Object.entries(C.speakers)) {
      for (const id of expand(ids)) {
        // Where the facts spell out a row, that list gives the speaker of each line; otherwise the
        // listed name must speak every line of the row.
        const want = C.rowLines[id] ?? talk[id].chatUl.map(() => name)
        const got = talk[id].chatUl.map((l) => l.name)
        if (got.join() !== want.join()) faults.push(`row ${id}: ${got.join()}`)
      }
    }
    // Checked again on its own, because a spelled-out row need not appear under a speaker in the
    // lists above.
    for (const [id, want] of Object.entries(C.rowLines)) expect(talk[+id].chatUl.map((l) => l.name), `row ${id}`).toEqual(want)
    // Row 0, the placeholders, the spelled-out rows and the expanded speaker ranges together must
    // cover the table, so a newly added row fails until the facts mention it.
    const covered = new Set([0, ...C.placeholders, ...Object.keys(C.rowLines).map(Number), ...Object.values(C.speakers).flatMap(expand)])
    expect(talk.filter((r) => !covered.has(r.id)).map((r) => r.id)).toEqual([])
    expect(faults).toEqual([])
    expect(talk.flatMap((r) => r.chatUl).filter((l) => l.name === facts.player)).toHaveLength(C.playerLines)
  })

  it('keeps the empty texts and the one-line rows where the facts put them', () => {
    // The ids come out in table order, so the list in the facts has to be ascending.
    expect(talk.filter((r) => r.chatUl.some((l) => l.content === '')).map((r) => r.id)).toEqual(C.emptyText)
    expect(expand(C.oneLine).filter((id) => talk[id].chatUl.length !== 1)).toEqual([])
  })

  it('brings in its speakers in the order of the speaker list, after the crew', () => {
    const crew = new Set(members.slice(1).map((m) => m.name))
    const firsts: string[] = []
    // Records each speaker outside the crew once, at the first line they speak, reading the rows
    // from the top.
    for (const r of talk) for (const l of r.chatUl) if (!crew.has(l.name) && !firsts.includes(l.name)) firsts.push(l.name)
    const listed = firsts.filter((n) => n !== C.notOnNameList)
    // Filtering the speaker list down to the names found keeps its order, so equality proves the
    // same sequence. A name missing from speakers.txt would also break it, which is why the one
    // permitted exception is removed first.
    expect(listed).toEqual(SPEAKERS.filter((n) => listed.includes(n)))
    expect(firsts).toContain(C.notOnNameList)
    expect(new Set(talk.flatMap((r) => r.chatUl.map((l) => l.name))).size).toBe(C.distinctSpeakers)
  })

  it.each(C.says.map((s) => [s.row, s.about, s] as const))('row %i: %s', (_, __, s) => {
    const said = text(talk[s.row].chatUl)
    for (const phrase of s.says) expect(said).toContain(phrase)
  })

  it('repeats no line', () => {
    // Placeholder rows and empty texts are left out, since repeats among them carry no meaning.
    const lines = talk.filter((r) => !C.placeholders.includes(r.id)).flatMap((r) => r.chatUl.map((l) => l.content)).filter((c) => c !== '')
    expect(lines.filter((c, i) => lines.indexOf(c) !== i)).toEqual([])
  })
})
