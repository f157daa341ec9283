// The main tasks' briefings and hand-ins read against the task table: who speaks, what they ask
// for and where, what the hand-in grants, the budget each writer took, and the facts the rows
// decided (src/data/facts/chats.json).
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadChatTable } from '@/story/chat/tables'
import type { ChatLine } from '@/story/chat/types'
import { loadTaskTable } from '@/data/taskTable'
import { loadMemberTable } from '@/data/memberTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadBaseTable } from '@/data/baseTable'
import { loadAutomaticMap } from '@/map/loader'
import { funStringToJson, toItemList } from '@/items/rules/text'

/**
 * These names serve both as loader arguments and as keys into the facts and rowsOf.
 */
type Table = 'taskChat' | 'endTaskChat'
/**
 * Counts over one table's rows in one half: all lines, rows of exactly one line, rows where the
 * player speaks at least once, and the player's lines.
 */
interface Budget { lines: number; oneLineRows: number; playerRows: number; playerLines: number }
/**
 * The shape expected of the facts file. The records are keyed by task id, which JSON turns into
 * strings, so the tests convert the keys back to numbers before comparing.
 */
interface Facts {
  player: string
  taskRows: {
    swapped: Record<string, number>
    noHandIn: number[]
    /**
     * Both ends of the tasks range are inclusive.
     */
    halves: ({ tasks: [number, number] } & Record<Table, Budget>)[]
    totals: Record<Table, Pick<Budget, 'playerRows' | 'playerLines'>>
    joins: Record<string, string>
    builds: Record<string, string>
    buildsNothing: number[]
    maps: Record<string, string[]>
    replaces: Record<string, number>
    joinWords: Record<string, string>
    replaceWords: Record<string, string>
  }
  decisions: { fact: string; rows: [Table, number][]; says: string[] }[]
}

/**
 * Resolved from this module's own address, so the working directory does not matter. The cast
 * checks nothing at run time.
 */
const facts = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/data/facts/chats.json', import.meta.url)), 'utf8')) as Facts
const F = facts.taskRows
const PLAYER = facts.player
/**
 * Awaited at the top level because the describe bodies and the it.each lists below read these
 * values while the tests are still being collected.
 */
const [tasks, members, goods, base, areas, brief, handIn] = await Promise.all([
  loadTaskTable(), loadMemberTable(), loadGoodsTable(), loadBaseTable(), loadAutomaticMap(), loadChatTable('taskChat'), loadChatTable('endTaskChat'),
])
const rowsOf: Record<Table, typeof brief> = { taskChat: brief, endTaskChat: handIn }
const ids = (list: string) => (funStringToJson(list) as unknown[]).map(Number)
const stacks = (list: string) => toItemList(list).map((e) => ({ id: Number(e.id), num: Number(e.num) }))
/**
 * The line break between contents keeps a phrase from matching across the end of one line and the
 * start of the next.
 */
const text = (lines: readonly ChatLine[]) => lines.map((l) => l.content).join('\n')

/** Tasks whose rows are written: the ranges of the halves. */
const written = tasks.filter((t) => F.halves.some((h) => t.id >= h.tasks[0] && t.id <= h.tasks[1]))
/**
 * Task 0 is the test task; its rows follow other rules about who speaks and are checked apart.
 */
const story = written.filter((t) => t.id !== 0)

const DIGITS = '一二三四五六七八九'
/** A count as it is written in a line: 3 三, 15 十五, 40 四十, 109 一百零九, 115 一百一十五, 150 一百五十. */
function numeral(n: number): string {
  // Holds for 1 to 999. A rest below 10 needs 零 before it (109), and a rest of 10 to 19 needs 一
  // before its 十 (115), which the same number standing alone leaves out.
  if (n >= 100) {
    const rest = n % 100
    const tail = rest === 0 ? '' : rest < 10 ? '零' + numeral(rest) : (rest < 20 ? '一' : '') + numeral(rest)
    return DIGITS[Math.floor(n / 100) - 1] + '百' + tail
  }
  const tens = Math.floor(n / 10)
  const ones = n % 10 ? DIGITS[(n % 10) - 1] : ''
  // 15 has one ten, so no digit goes before 十; 40 has no ones, so nothing follows it.
  return tens === 0 ? ones : (tens === 1 ? '' : DIGITS[tens - 1]) + '十' + ones
}
const NUM = '[一二三四五六七八九十百两零]'
/**
 * The count must stand alone, with no numeral character on either side: 3 is found in 三 but not in
 * 十三 or 三十. For 2, both 二 and 两 will do.
 */
const saysCount = (line: string, n: number) =>
  [numeral(n), ...(n === 2 ? ['两'] : [])].some((w) => new RegExp(`(?<!${NUM})${w}(?!${NUM})`).test(line))

describe('the facts of the task rows agree with the tables', () => {
  it('swap the rows of tasks 106 and 107 and give tasks 0, 5 and 10 no hand-in of their own', () => {
    // Checks each listed swap; the last expectation of this test checks the reverse, that no other
    // task points away from its own row.
    for (const [task, row] of Object.entries(F.swapped)) expect([tasks[+task].chatId, tasks[+task].endChat]).toEqual([row, row])
    expect(tasks.filter((t) => t.endChat === 0).map((t) => t.id)).toEqual(F.noHandIn)
    expect(tasks.filter((t) => t.chatId !== t.id || (t.endChat !== t.id && t.endChat !== 0)).map((t) => t.id)).toEqual(Object.keys(F.swapped).map(Number))
  })

  it('name the members who join, the facilities built, the areas listed and the tasks replaced', () => {
    // A listed task whose reward is of another type drops out here and then fails the comparison,
    // as its entry is missing.
    const joins = tasks.filter((t) => t.rewardType === 3 && t.id in F.joins)
    expect(Object.fromEntries(joins.map((t) => [t.id, members[t.rewardMember].name]))).toEqual(F.joins)
    const builds = tasks.filter((t) => t.rewardType === 2 && t.id in F.builds)
    expect(Object.fromEntries(builds.map((t) => [t.id, base.find((b) => b.id === t.rewardBuild)?.name]))).toEqual(F.builds)
    // The two facilities the base table lacks: the card shows favour only, and the hand-in builds nothing.
    const unknown = written.filter((t) => t.rewardType === 2 && !base.some((b) => b.id === t.rewardBuild)).map((t) => t.id)
    // Compared in order, so buildsNothing has to follow the order of the task table.
    expect(unknown).toEqual(F.buildsNothing.filter((id) => written.some((t) => t.id === id)))
    // Each written task with a facility reward must be in builds or among the unknown ones, so a
    // new one cannot go unrecorded. Both sides are sorted by number, since joining the two lists
    // mixes their order.
    expect(written.filter((t) => t.rewardType === 2).map((t) => t.id).sort((a, b) => a - b))
      .toEqual([...Object.keys(F.builds).map(Number), ...unknown].filter((id) => written.some((t) => t.id === id)).sort((a, b) => a - b))
    const maps = written.filter((t) => ids(t.mostMap).length)
    // Not narrowed to the listed tasks, unlike joins and builds: a written task with areas that
    // the facts leave out fails too.
    expect(Object.fromEntries(maps.map((t) => [t.id, ids(t.mostMap).map((m) => areas[m].name)]))).toEqual(F.maps)
    expect(Object.fromEntries(written.filter((t) => t.delTask).map((t) => [t.id, t.delTask]))).toEqual(F.replaces)
  })
})

describe('each task\'s rows', () => {
  // An endChat of 0 means no hand-in, so the list stays empty instead of taking row 0, which
  // belongs to the test task.
  const rows = story.map((t) => ({ t, giver: members[t.memberId].name, b: brief[t.chatId].chatUl, h: t.endChat ? handIn[t.endChat].chatUl : [] }))
  // Each check returns a message or false per rule. Gathering the messages and expecting an empty
  // list makes one failure show every faulty task at once.
  const faults = (check: (r: (typeof rows)[number]) => (string | false)[]) => rows.flatMap((r) => check(r).filter((f): f is string => !!f).map((f) => `task ${r.t.id}: ${f}`))

  it('are spoken by the giver and the traveller, the giver first; the test task\'s rows by the AI alone', () => {
    for (const row of [brief[0], handIn[0]]) expect(new Set(row.chatUl.map((l) => l.name))).toEqual(new Set([members[1].name]))
    expect(faults(({ giver, b, h, t }) => [
      b[0]?.name !== giver && `the briefing opens with ${b[0]?.name}`,
      ...[...b, ...h].filter((l) => l.name !== giver && l.name !== PLAYER).map((l) => `${l.name} speaks`),
      !!t.endChat && !h.some((l) => l.name === giver) && 'the giver says nothing at the hand-in',
    ])).toEqual([])
  })

  it('ask for every stack of the goods by name with its count beside it, and name the areas listed', () => {
    // The count must be in a line that also names the goods; a count elsewhere in the briefing
    // does not pass. A single item needs only its name.
    expect(faults(({ t, b }) => [
      ...stacks(t.goods).map((s) => {
        const name = goods[s.id].name
        const lines = b.filter((l) => l.content.includes(name))
        if (!lines.length) return `${name} is not named`
        return s.num > 1 && !lines.some((l) => saysCount(l.content, s.num)) && `${name} ×${s.num} has no count`
      }),
      ...(F.maps[t.id] ?? []).map((area) => !text(b).includes(area) && `${area} is not named`),
      !!F.replaceWords[t.id] && !text(b).includes(F.replaceWords[t.id]) && `does not say why it replaces task ${F.replaces[t.id]}`,
    ])).toEqual([])
  })

  it('hand in as the reward says, promising no facility for a reward the base lacks', () => {
    const facilities = base.filter((b) => b.id > 0).map((b) => b.name)
    // A facility must be named outright, while a joining member is recognised by the phrase in
    // joinWords; the member's name serves only the message.
    expect(faults(({ t, h }) => [
      t.id in F.builds && !text(h).includes(F.builds[t.id]) && `${F.builds[t.id]} is not named`,
      t.id in F.joins && !text(h).includes(F.joinWords[t.id]) && `${F.joins[t.id]} does not join`,
      ...(F.buildsNothing.includes(t.id) ? facilities.filter((name) => text(h).includes(name)).map((name) => `promises ${name}`) : []),
    ])).toEqual([])
  })
})

describe('the task rows as a whole', () => {
  it('give every task a briefing and a hand-in with words, the test rows named by 0 apart', () => {
    // A missing row and a row with only empty contents both count as silent.
    const said = (row: { chatUl: readonly ChatLine[] } | undefined) => !!row && row.chatUl.some((l) => l.content !== '')
    expect(tasks.filter((t) => t.id > 0 && (!said(brief[t.chatId]) || (t.endChat > 0 && !said(handIn[t.endChat])))).map((t) => t.id)).toEqual([])
    expect(tasks.filter((t) => t.endChat === 0).map((t) => t.id)).toEqual(F.noHandIn)
  })

  it('repeat no sentence', () => {
    // Shared by both tables, so a hand-in repeating a briefing is caught as well. It keeps the
    // first place a sentence was seen.
    const seen = new Map<string, string>()
    const repeats: string[] = []
    for (const [table, rows] of Object.entries(rowsOf)) {
      for (const t of story) {
        const row = rows[table === 'taskChat' ? t.chatId : t.endChat]
        // Without this skip, tasks with no hand-in would all read row 0 and report its sentences
        // as repeats.
        if (table === 'endTaskChat' && !t.endChat) continue
        // The lookbehind splits after the closing mark and leaves it on its sentence, whereas a
        // line break is dropped.
        for (const s of text(row.chatUl).split(/(?<=[。！？])|\n/)) {
          const key = s.trim()
          // The length includes the closing mark, so a short reply such as 好的。 has 3 characters
          // and may recur.
          if (key.length < 4) continue
          if (seen.has(key)) repeats.push(`${key} (${seen.get(key)} and ${table} ${row.id})`)
          else seen.set(key, `${table} ${row.id}`)
        }
      }
    }
    expect(repeats).toEqual([])
  })

  describe.each(F.halves.map((h) => [`${h.tasks[0]}-${h.tasks[1]}`, h] as const))('tasks %s', (_, half) => {
    it.each<Table>(['taskChat', 'endTaskChat'])('keep to their share of %s', (table) => {
      // Cuts by row number, not through chatId or endChat. The + 1 is there because slice leaves
      // out its end and the range includes its last task.
      const rows = rowsOf[table].slice(half.tasks[0], half.tasks[1] + 1)
      const player = rows.filter((r) => r.chatUl.some((l) => l.name === PLAYER))
      expect({
        lines: rows.reduce((n, r) => n + r.chatUl.length, 0),
        oneLineRows: rows.filter((r) => r.chatUl.length === 1).length,
        playerRows: player.length,
        playerLines: rows.flatMap((r) => r.chatUl).filter((l) => l.name === PLAYER).length,
      }).toEqual(half[table])
    })
  })

  it.each<Table>(['taskChat', 'endTaskChat'])('leave the traveller no more of %s than the whole table holds', (table) => {
    // Adds up the budgets in the facts, not the rows themselves; the test above ties those budgets
    // to the rows.
    const sum = (k: 'playerRows' | 'playerLines') => F.halves.reduce((n, h) => n + h[table][k], 0)
    expect(sum('playerRows')).toBeLessThanOrEqual(F.totals[table].playerRows)
    expect(sum('playerLines')).toBeLessThanOrEqual(F.totals[table].playerLines)
    // Once a half reaches the last task the whole table is covered, so the sums must equal the
    // totals instead of merely staying within them.
    if (F.halves.some((h) => h.tasks[1] === tasks.length - 1)) {
      expect(sum('playerRows')).toBe(F.totals[table].playerRows)
      expect(sum('playerLines')).toBe(F.totals[table].playerLines)
    }
  })
})

describe('decided facts', () => {
  it.each(facts.decisions.map((d) => [d.fact, d] as const))('%s', (_, d) => {
    // The rows of one decision are joined, so each phrase may be in any one of them.
    const said = d.rows.map(([table, id]) => text(rowsOf[table][id].chatUl)).join('\n')
    for (const phrase of d.says) expect(said).toContain(phrase)
  })
})
