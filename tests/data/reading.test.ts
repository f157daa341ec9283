/*
 * Compares the shipped thread and mural tables with the rows their sources pack into, then holds
 * the texts to rules on numbering, dates, markup and repeated sentences. Both tables are loaded
 * once at the top and only read after that, so the tests share them without depending on order.
 * The last group leaves the shipped data alone: it writes a well-formed source in memory, swaps
 * one thread or series for a broken one and expects the packer to refuse it with a matching
 * message.
 */
import { describe, expect, it } from 'vitest'
import { loadDiaryTable } from '@/data/diaryTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadTaskTable } from '@/data/taskTable'
import { cellTypeOf, CellType, readNumber, type MapFile } from '@/map/format'
import { loadAllMaps } from '@/map/loader'
import {
  buildDiaryRows, buildExamineRows, checkMarkup, parseMurals, parseThreads, readMurals, readThreads, sentencesOf, sharedSentences,
  ReadingSourceError, SERIES,
} from '../../scripts/reading/pack.mjs'
import { parseList } from './tables3-helpers'

// The threads and murals are written by hand under src/data/reading/; these checks run over the
// shipped tables, so a hand edit of the JSON or a source left unpacked shows up as well.
const diary = await loadDiaryTable()
const murals = await loadExamineTable()

describe('message-board threads', () => {
  it('are what the sources pack into', () => {
    expect(buildDiaryRows(readThreads())).toEqual(diary)
  })

  it('hold 64 threads at their positions, 411 posts, 1 to 10 a thread, titles of 2 to 21 characters', () => {
    expect(diary.map((t) => t.id)).toEqual([...Array(64).keys()])
    expect(diary.flatMap((t) => t.content)).toHaveLength(411)
    for (const t of diary) {
      expect(t.content.length, `thread ${t.id}`).toBeGreaterThanOrEqual(1)
      expect(t.content.length, `thread ${t.id}`).toBeLessThanOrEqual(10)
      // Spreading the title counts code points, so a character stored as two UTF-16 units still
      // counts once.
      const n = [...t.title].length
      expect(n >= 2 && n <= 21, `thread ${t.id} "${t.title}"`).toBe(true)
      expect(t.time).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/)
    }
  })

  it('are dated in the order their tasks unlock them, each named by one main task', async () => {
    const tasks = await loadTaskTable()
    const unlocking = tasks.flatMap((t) => parseList<number>(t.diary).map((d) => [t.id, d] as const))
    // The sorted list must equal threads 1 to 63 exactly, so a thread named by two tasks fails
    // just as one named by none. Thread 0 is sliced off because no task unlocks it.
    expect(unlocking.map(([, d]) => d).sort((a, b) => a - b)).toEqual(diary.slice(1).map((t) => t.id))
    // Gives a number that sorts like the date, though it is no true day count: 2237-01-10 becomes
    // (2237 * 12 + 1) * 31 + 10 = 832205. Months and days may have one digit, so comparing the
    // strings would put 2237-10-1 before 2237-9-1.
    const day = (s: string) => { const [y, m, d] = s.split('-').map(Number); return (y * 12 + m) * 31 + d }
    const dates = [...unlocking].sort((a, b) => a[0] - b[0]).map(([task, d]) => [task, d, day(diary[d].time)] as const)
    dates.forEach(([task, d, at], k) => {
      if (k > 0) expect(at, `thread ${d} (task ${task}) dated before thread ${dates[k - 1][1]}`).toBeGreaterThanOrEqual(dates[k - 1][2])
    })
    expect(unlocking.find(([, d]) => d === 1)?.[0]).toBe(1)
  })

  it('use only line breaks and closed bold spans, and no sentence stands in two posts', () => {
    for (const t of diary) for (const p of t.content) {
      expect(p.title.length, `thread ${t.id}`).toBeGreaterThan(0)
      expect(() => checkMarkup(p.content, `thread ${t.id}`)).not.toThrow()
    }
    // Labels such as 5/2 (thread 5, second post) tell which posts share a sentence. Thread 0 stays
    // out of the comparison.
    const posts = diary.slice(1).flatMap((t) => t.content.map((p, k) => [`${t.id}/${k + 1}`, p.content] as [string, string]))
    expect(sharedSentences(posts)).toEqual([])
  })

  it('number posts from 1 over the table, three edited posts keeping the number before them', () => {
    const ids = diary.flatMap((t) => t.content.map((p) => p.id))
    expect(ids[0]).toBe(1)
    // After slice(1) the index k points at the post before, so each step is an id minus its
    // predecessor. 411 posts give 410 steps; three are 0 and the rest 1, which puts the last id at
    // 408.
    const steps = ids.slice(1).map((id, k) => id - ids[k])
    expect(steps.filter((s) => s === 0)).toHaveLength(3)
    expect(steps.every((s) => s === 0 || s === 1)).toBe(true)
  })

  it('black out censored words with full blocks in some posts', () => {
    const blacked = diary.flatMap((t) => t.content).filter((p) => /█{3,}/.test(p.content))
    expect(blacked.length).toBeGreaterThan(0)
  })
})

describe('murals', () => {
  it('are what the sources pack into', () => {
    expect(buildExamineRows(readMurals())).toEqual(murals)
  })

  it('keep each series its rows and photo item; "|" in rows 0 and 1 only, series 8 blank', () => {
    expect(murals).toHaveLength(67)
    for (const [type, first, last, photo] of SERIES) {
      for (let id = first; id <= last; id++) {
        const m = murals[id]
        // Rows 0 and 1 share picture 001, as id || 1 turns 0 into 1; row 21 gets examine021. Row 0
        // is also the one that has no photo item.
        expect([m.id, m.type, m.photoId, m.img]).toEqual([id, type, id === 0 ? undefined : photo, 'examine/examine' + String(id || 1).padStart(3, '0')])
        expect(m.content.includes('|'), `mural ${id}`).toBe(id <= 1)
        if (type === 8) expect(m.content).toBe('')
        else if (id > 1) expect(m.content.length, `mural ${id}`).toBeGreaterThan(20)
      }
    }
    expect(murals[1].content.split('|')).toHaveLength(2)
  })

  it('give every mural its own scene: no sentence in two murals', () => {
    const texts = murals.slice(1).filter((m) => m.content).map((m) => [`mural ${m.id}`, m.content] as [string, string])
    expect(sharedSentences(texts)).toEqual([])
  })

  it('have text for every mural a map cell names', async () => {
    const maps = await loadAllMaps()
    const named = new Set<number>()
    for (const [name, rec] of Object.entries(maps)) {
      if (!/^map\d+$/.test(name) || !(rec as MapFile).map) continue
      for (const c of (rec as MapFile).map) {
        const id = readNumber(c.resourceId)
        if (cellTypeOf(c) === CellType.Examine && id) named.add(id)
      }
    }
    // Guards the loop below: if no cell were recognised as a mural, the set would be empty and the
    // loop would pass without checking anything.
    expect([...named]).toEqual(expect.arrayContaining([1, 3, 4, 14, 15, 20]))
    for (const id of named) expect(murals[id]?.content, `mural ${id}`).toBeTruthy()
  })
})

describe('packing the sources', () => {
  // With keep the heading starts with "##=", which marks an edited post that repeats the number of
  // the post above it.
  const post = (name: string, text: string, keep = false) => `##${keep ? '=' : ''} ${name}\n${text}\n`
  const thread = (id: number, time: string, title: string, posts: string[]) => `# ${id} ${time} ${title}\n\n${posts.join('\n')}`
  // Sixty-three threads of six or seven posts add up to the 410 the table holds besides the test post.
  const board = (edit: (id: number) => string | undefined = () => undefined) =>
    Array.from({ length: 63 }, (_, i) => edit(i + 1) ?? thread(i + 1, '2237-01-' + String(10 + (i >> 2)).padStart(2, '0'), `帖子第${i + 1}号`,
      Array.from({ length: i < 32 ? 7 : 6 }, (_, k) => post(`网友${k}`, `第${i + 1}帖第${k + 1}楼说的话。`)))).join('\n')

  it('packs a well-formed board, edited posts keeping their number', () => {
    // The replacement has seven posts, two by 甲 and five by 乙, as many as the generated thread it
    // stands in for, so the post total does not change.
    const rows = buildDiaryRows(parseThreads(board((id) => id === 2 ? thread(2, '2237-01-10', '改过的帖', [
      post('甲', '原话。\n<b>第二行</b>。'), post('甲', '改后的话。', true), ...Array.from({ length: 5 }, (_, k) => post('乙', `回复${k}。`)),
    ]) : undefined)))
    expect(rows).toHaveLength(64)
    // The test post takes id 1 and thread 1 takes 2 to 8, so thread 2 starts at 9 and its edited
    // second post keeps 9.
    expect(rows[2].content.slice(0, 2).map((p) => p.id)).toEqual([9, 9])
    expect(rows[2].content[0].content).toBe('原话。<br/><b>第二行</b>。')
    expect(rows[1].content[0]).toEqual({ id: 2, title: '网友0', content: '第1帖第1楼说的话。' })
  })

  it.each([
    ['a title of one character', 5, (id: number) => thread(id, '2237-01-11', '短', [post('甲', '一句。')]), /title of 1/],
    ['a date before the thread above', 9, (id: number) => thread(id, '2236-12-01', '倒退的日子', [post('甲', '一句。')]), /before the thread above/],
    ['eleven posts', 3, (id: number) => thread(id, '2237-01-10', '太多的楼', Array.from({ length: 11 }, (_, k) => post('甲', `楼${k}。`))), /11 posts/],
    ['an unclosed bold span', 4, (id: number) => thread(id, '2237-01-11', '没关的粗体', [post('甲', '<b class="l_r">红字。')]), /not closed/],
    ['a tag the reader does not draw', 4, (id: number) => thread(id, '2237-01-11', '链接', [post('甲', '<a href="x">点我</a>')]), /not allowed/],
    ['a sentence said twice', 6, (id: number) => thread(id, '2237-01-11', '复读机', [post('甲', '第1帖第1楼说的话。'), ...Array.from({ length: 6 }, (_, k) => post('乙', `楼${k}。`))]), /sentence in two posts/],
    ['threads out of order', 7, () => thread(8, '2237-01-11', '跳号', [post('甲', '一句。')]), /stands where thread 7/],
  ])('refuses %s', (_, at, make, message) => {
    // Several replacements hold a single post and so change the post total too. Matching the
    // message makes sure the refusal is for the rule the case names.
    expect(() => buildDiaryRows(parseThreads(board((id) => (id === at ? make(id) : undefined))))).toThrow(message)
  })

  const series = (type: number, rows: [number, string[]][]) => `# ${type} 画册\n\n` + rows.map(([id, ps]) => `## ${id}\n${ps.join('\n')}\n`).join('\n')
  // Series 8 gets no source here, since the packer has to write its blank rows itself. When edit
  // returns undefined the generated text of a series is used.
  const allSeries = (edit: (type: number, first: number, last: number) => string | undefined = () => undefined) =>
    SERIES.filter(([type]) => type !== 8).map(([type, first, last]) => edit(type, first, last) ?? series(type,
      Array.from({ length: last - Math.max(first, 1) + 1 }, (_, k) => {
        // Row 0 gets no source text either, so a series that begins at 0 is written from row 1,
        // the one row given two paragraphs.
        const id = Math.max(first, 1) + k
        return [id, id === 1 ? ['第一段。', '第二段。'] : [`第${id}幅画着自己的景象。`]] as [number, string[]]
      })))

  it('packs the murals, writing series 8 blank', () => {
    const rows = buildExamineRows(allSeries().map((s) => parseMurals(s)))
    // Comparing the two lists whole catches a blank row outside series 8 as well as text inside
    // it.
    expect(rows.map((r) => r.content.length > 0)).toEqual(rows.map((r) => r.type !== 8))
    expect(rows[1].content).toBe('第一段。|第二段。')
  })

  it.each([
    ['a second paragraph after row 1', 2, [[21, ['一段。', '两段。']], [22, ['x画。']], [23, ['y画。']], [24, ['z画。']]], /is one paragraph/],
    ['a missing mural', 7, [[58, ['鱼画。']], [60, ['海画。']]], /mural 59/],
    ['markup in a mural', 7, [[58, ['<b>鱼</b>画。']], [59, ['水画。']], [60, ['海画。']]], /plain text/],
    ['one scene told twice', 7, [[58, ['同一个画面。']], [59, ['同一个画面。']], [60, ['海画。']]], /sentence in two murals/],
  ] as [string, number, [number, string[]][], RegExp][])('refuses %s', (_, at, rows, message) => {
    expect(() => buildExamineRows(allSeries((type) => (type === at ? series(type, rows) : undefined)).map((s) => parseMurals(s)))).toThrow(message)
  })

  it('reads sentences without markup, splitting at line breaks and end marks', () => {
    // Tags vanish, a line break ends a sentence even without an end mark, and an end mark stays
    // with its sentence. So 真的 comes out alone, and the two 别去 differ by their last character.
    expect(sentencesOf('<b>别去。</b>真的<br/>别去！')).toEqual(['别去。', '真的', '别去！'])
    expect(() => parseThreads('## 甲\n一句。')).toThrow(ReadingSourceError)
  })
})
