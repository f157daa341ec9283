/*
 * Pins the loaded reading, people, dispatch and redemption-code rows to expected counts, ranges
 * and literal values. Each test awaits the loaders it needs and mostly addresses rows by array
 * position, so row order matters as much as content. Row 0 often holds test data and is either
 * given its own expectations or sliced off before a rule is applied. Comparisons with the member,
 * gear and dispatch site tables go through optionalTable and are skipped when it returns null.
 */
import { describe, expect, it } from 'vitest'
import { loadNoteTable } from '@/data/noteTable'
import { loadDiaryTable } from '@/data/diaryTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadClueTable } from '@/data/clueTable'
import { loadPeopleTable } from '@/data/peopleTable'
import { loadDispatchWorldTable } from '@/data/dispatchWorldTable'
import { loadDispatchSpecialTable } from '@/data/dispatchSpecialTable'
import { loadRedeemCodeTable } from '@/data/redeemCodeTable'
import { optionalTable, parseList, range, type Stack } from './tables3-helpers'

// Markup the readers draw: line breaks, bold, and bold highlights of the two classes.
const MARKUP = /<(?!br ?\/>|b>|\/b>|b class="l_[rb]">)/

describe('test rows shared between the reading tables', () => {
  it('gives the note and mural test rows one text, and the test thread and clue another', async () => {
    const [notes, murals, diary, clues] = [await loadNoteTable(), await loadExamineTable(), await loadDiaryTable(), await loadClueTable()]
    expect(notes[0].title).toBe('测试标题')
    expect(murals[0].content).toBe(notes[0].content)
    expect(diary[0].title).toBe('测试')
    expect(diary[0].content).toHaveLength(1)
    expect(diary[0].content[0].content).toBe(clues[0].content)
  })
})

describe('diary threads', () => {
  it('titles one thread with crew member 6’s name and gives every post a text of its own', async () => {
    const [diary, people] = [await loadDiaryTable(), await loadPeopleTable()]
    expect(diary.filter((t) => t.title === people[6].name)).toHaveLength(1)
    // Thread 0, the test row, stays out. The other threads' posts are pooled, so a text repeated
    // across two threads fails just like one repeated inside a thread.
    const posts = diary.slice(1).flatMap((t) => t.content)
    expect(new Set(posts.map((p) => p.content)).size).toBe(posts.length)
    expect(new Set(diary.slice(1).map((t) => t.title)).size).toBe(63)
  })

  it('holds 411 posts, 1 to 10 a thread, numbered from 1 with three repeats', async () => {
    const diary = await loadDiaryTable()
    const posts = diary.flatMap((t) => t.content)
    expect(posts).toHaveLength(411)
    for (const t of diary) {
      expect(t.content.length >= 1 && t.content.length <= 10, `thread ${t.id}`).toBe(true)
      // Spreading counts code points rather than UTF-16 units, so a character stored as a
      // surrogate pair counts once.
      expect([...t.title].length >= 2 && [...t.title].length <= 21).toBe(true)
      expect(t.time).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/)
      for (const p of t.content) {
        expect(p.title.length).toBeGreaterThan(0)
        expect(p.content.length).toBeGreaterThan(0)
        // MARKUP matches a "<" that does not open an allowed tag, so false means every tag is
        // drawable: "<br/>" and "<br />" pass, while "<br>" or "<i>" fails.
        expect(MARKUP.test(p.content)).toBe(false)
      }
    }
    expect(posts[0].id).toBe(1)
    // Picks threads, not posts: ids 1, 2, 2 give a set of 2 against 3 posts, so that thread counts
    // once however many repeats it has.
    const repeats = diary.filter((t) => new Set(t.content.map((p) => p.id)).size < t.content.length)
    expect(repeats).toHaveLength(3)
  })
})

describe('murals', () => {
  it('gives each album its rows and photo item', async () => {
    const murals = await loadExamineTable()
    // Album type, first row, last row, photo item. Both ends are inclusive, so [2, 21, 24, 196]
    // covers rows 21 to 24, and the spans must stay contiguous to reach every row from 0 to 66.
    const albums: [number, number, number, number][] = [[1, 0, 20, 196], [2, 21, 24, 196], [3, 25, 30, 406], [4, 31, 36, 404], [5, 37, 45, 849], [6, 46, 57, 848], [7, 58, 60, 869], [8, 61, 66, 869]]
    for (const [type, a, b, photo] of albums) {
      for (const id of range(a, b)) {
        const m = murals[id]
        expect(m.type).toBe(type)
        expect(m.photoId).toBe(id === 0 ? undefined : photo)
        // Row 0 borrows row 1's picture; otherwise the id is padded to three digits, so row 7
        // expects examine/examine007.
        expect(m.img).toBe('examine/examine' + String(id === 0 ? 1 : id).padStart(3, '0'))
        if (type === 8) expect(m.content).toBe('')
        else expect(m.content.length).toBeGreaterThan(0)
        expect(m.content.includes('|')).toBe(id <= 1)
      }
    }
    // The undefined check in the loop would also pass for a key that holds undefined; this one
    // requires the key to be absent.
    expect('photoId' in murals[0]).toBe(false)
  })
})

describe('clues', () => {
  it('marks key terms in rows 1 to 29 and leaves rows 30 to 48 empty', async () => {
    const clues = await loadClueTable()
    // The end of slice is exclusive, so this covers rows 1 to 29 and the loop below starts at 30.
    clues.slice(1, 30).forEach((c) => {
      expect(c.title).toBe('')
      expect(c.content).toMatch(/<b class="l_[rb]">[^<]+<\/b>/)
    })
    for (const c of clues.slice(30)) expect([c.title, c.content]).toEqual(['', ''])
  })
})

describe('people', () => {
  // Position, gender, race, work and head, in the order the comparison below builds them. Names
  // are left out and checked by form and uniqueness instead.
  const rows: [number, number, string, string, string][] = [
    [0, 0, '人族', '工程师', 'ceshi'], [1, 0, '机械', 'AI', 'role/role001-head'], [2, 0, '人族', '机械师', 'role/role002-head'],
    [3, 0, '鳄族', '医师', 'role/role003-head'], [4, 1, '鳄族', '生物学家', 'role/role004-head'], [5, 1, '轮回派', '警卫', 'role/role005-head'],
    [6, 0, '轮回派', '四公主', 'role/role006-head'], [7, 0, '永恒派', '情报贩子', 'role/role007-head'], [8, 0, '轮回派', '修女', 'role/role008-head'],
    [9, 0, '空环族', '修女', 'role/role008-head'], [10, 0, '星辰派', '探险家', 'role/role008-head'], [11, 1, '轮回派', '城主', 'role/role100-head'],
    [12, 1, '轮回派', '大皇子', 'role/role100-head'], [13, 1, '轮回派', '二皇子', 'role/role100-head'], [14, 0, '轮回派', '二公主', 'role/role100-head'],
    [15, 1, '轮回派', '反叛军首领', 'role/role100-head'], [16, 1, '轮回派', '反叛军二当家', 'role/role100-head'], [17, 1, '轮回派', '机械师', 'role/role100-head'],
    [18, 1, '轮回派', '警长', 'role/role100-head'], [19, 0, '轮回派', '主教', 'role/role100-head'], [20, 0, '轮回派', '修女', 'role/role100-head'],
    [21, 0, '星辰派', '近卫队队长', 'role/role100-head'], [22, 0, '星辰派', '素月城城主', 'role/role100-head'], [23, 0, '星辰派', '无业', 'role/role100-head'],
    [24, 0, '星辰派', '教师', 'role/role100-head'], [25, 0, '星辰派', '精神科医生', 'role/role100-head'], [26, 0, '星辰派', '教授', 'role/role100-head'],
    [27, 0, '星辰派', '教授', 'role/role100-head'], [28, 0, '星辰派', '教授', 'role/role100-head'], [29, 0, '轮回派', '轮回使徒', 'role/role100-head'],
    [30, 0, '人族', '机械师', 'role/role100-head'], [31, 0, '星辰派', 'AI系统', 'role/role100-head'], [32, 0, '星辰派', '秘书长', 'role/role100-head'],
    [33, 0, '轮回派', '道度', 'role/role100-head'], [34, 0, '轮回派', '道度', 'role/role100-head'],
  ]
  it('types in every row as shipped, each with a name of its own', async () => {
    const people = await loadPeopleTable()
    // Uses the array index, not a stored id, so a moved row fails; comparing whole arrays also
    // fixes the row count at 35.
    expect(people.map((p, i) => [i, p.gender, p.race, p.work, p.head])).toEqual(rows)
    const names = people.map((p) => p.name)
    expect(new Set(names).size).toBe(35)
    for (const n of names.slice(1)) expect(/^[\u4e00-\u9fff]{2,6}$/.test(n), n).toBe(true)
    // Works both ways: rows 0, 33 and 34 must have an empty introduction, and every other row must
    // have some text.
    people.forEach((p, i) => expect(p.introduct === '').toBe(i === 0 || i === 33 || i === 34))
  })

  it('names the crew as the crew table does, and the people the gears mark met as the gears name them', async () => {
    const people = await loadPeopleTable()
    const members = await optionalTable<{ id: number; name: string }>('memberTable')
    // A member's id is used directly as a people position, so the two tables have to keep the same
    // numbering for the crew.
    if (members) for (const m of members.slice(1)) expect(people[m.id].name, `member ${m.id}`).toBe(m.name)
    const gears = await optionalTable<{ id: number; name: string; peopleId: number }>('gearTable')
    // Ends the test early as a pass, so checks that do not need the gear table belong above this
    // line.
    if (!gears) return
    // A peopleId of 0 is skipped as naming nobody. With 35 people, 34 passes and 35 fails.
    for (const g of gears) if (g.peopleId > 0) expect(g.peopleId, `gear ${g.id}`).toBeLessThan(people.length)
    // The gate people whose gears the story names.
    for (const [gear, pos] of [[38, 5], [44, 7], [51, 17]]) {
      expect(gears[gear].peopleId).toBe(pos)
      expect(gears[gear].name).toBe(people[pos].name)
    }
  })
})

describe('dispatch worlds and special boxes', () => {
  it('lists the worlds with their consecutive sites', async () => {
    const worlds = await loadDispatchWorldTable()
    expect(worlds.map((w) => [w.name, w.dispatch[0], w.dispatch[w.dispatch.length - 1]])).toEqual([
      ['测试地图', 0, 0], ['岩人古城', 1, 10], ['巨风之地', 11, 25], ['生命之湖', 26, 37], ['第四古帝遗迹：莫比乌斯之眼', 38, 50],
      ['第二古帝遗迹：岁时谷', 51, 65], ['第一古帝遗迹：黄金城', 66, 80],
    ])
    // The comparison above sees only the first and last site of each world. Joining the lists in
    // order and requiring 0 to 80 catches a gap, a repeat or a swap in between.
    expect(worlds.flatMap((w) => w.dispatch)).toEqual(range(0, 80))
    // each introduction is a paragraph of three to five sentences, and no two share one
    const sentences = worlds.slice(1).map((w) => w.introduce.split('。').filter(Boolean))
    // Splitting after a closing 。 leaves an empty last piece, which filter(Boolean) drops:
    // "A。B。C。" gives four pieces but counts as three sentences.
    for (const s of sentences) expect([3, 4, 5]).toContain(s.length)
    expect(new Set(sentences.flat()).size).toBe(sentences.flat().length)
  })

  it('holds one to three stacks a box, with the shipped examples', async () => {
    const boxes = await loadDispatchSpecialTable()
    for (const b of boxes) {
      const goods = parseList<Stack>(b.goods)
      expect(goods.length >= 1 && goods.length <= 3, `box ${b.id}`).toBe(true)
    }
    const pairs = (id: number) => parseList<Stack>(boxes[id].goods).map((s) => [s.id, s.num])
    expect(pairs(1)).toEqual([[13, 1]])
    expect(pairs(4)).toEqual([[281, 10], [282, 10], [283, 10]])
    expect(pairs(94)).toEqual([[230, 500]])
    expect(pairs(195)).toEqual([[815, 1], [683, 1]])
  })

  it('matches the box lists of the dispatch sites once they exist', async () => {
    const sites = await optionalTable<{ id: number; box: number[] }>('dispatchTable')
    if (!sites) return
    // Read in site order, the box lists must run 0 to 195 without a break, so each box belongs to
    // exactly one site.
    expect(sites.flatMap((s) => s.box)).toEqual(range(0, 195))
  })
})

describe('redemption codes', () => {
  const gifts: Record<number, number> = { 0: 1, 3: 1, 6: 11, 8: 25, 9: 15, 10: 15, 11: 15, 12: 25, 18: 27, 21: 29, 25: 41, 26: 46, 27: 51, 28: 51, 29: 53, 42: 62, 44: 108, 45: 108, 46: 108, 47: 108, 48: 126, 49: 151, 52: 154, 55: 158, 56: 158, 59: 170, 60: 170, 62: 180 }

  it('splits the rows into 28 stage gifts with their maps and 35 compensation packs', async () => {
    const codes = await loadRedeemCodeTable()
    for (const r of codes) {
      // Membership in gifts decides which kind a row must be, so adding a stage gift means adding
      // its row id and map here and raising the count below.
      if (r.id in gifts) expect([r.type, r.map]).toEqual(['gift', gifts[r.id]])
      else {
        expect(r.type).toBe('bug')
        expect('map' in r).toBe(false)
      }
    }
    expect(codes.filter((r) => r.type === 'gift')).toHaveLength(28)
    const bugNames = codes.filter((r) => r.type === 'bug').map((r) => r.name)
    expect(bugNames.length - new Set(bugNames).size).toBe(1)
    // With 28 gifts and 35 packs, 62 distinct names leave room for one repeat. The line above
    // places it among the packs, so gift names must be unique and differ from every pack name.
    expect(new Set(codes.map((r) => r.name)).size).toBe(62)
    expect(codes[0].name).toBe('ceshi')
    expect(parseList(codes[0].goods)).toHaveLength(1)
  })

  it('gives every row a code of the shipped form, unique ignoring case, apart from the code box’s own', async () => {
    const codes = await loadRedeemCodeTable()
    const lower = codes.map((r) => r.code.toLowerCase())
    // Codes are lowercased first, so two that differ only in case collapse into one and the count
    // falls short of 63.
    expect(new Set(lower).size).toBe(63)
    expect(lower).not.toContain('kzq1')
    expect(lower).not.toContain('kzq2')
    for (const r of codes) {
      expect(r.code).toMatch(/^[A-Za-z0-9]+$/)
      const [lo, hi] = r.type === 'gift' ? [6, 16] : [4, 12]
      expect(r.code.length >= lo && r.code.length <= hi, r.code).toBe(true)
      if (r.type === 'bug') expect(r.code).toMatch(/^[A-Z0-9]+$/)
    }
    const giftCodes = codes.filter((r) => r.type === 'gift').map((r) => r.code)
    expect(giftCodes.filter((c) => /[a-z]/.test(c))).toHaveLength(1)
    expect(giftCodes.filter((c) => /^[0-9]+$/.test(c))).toHaveLength(2)
  })

  it('packs goods in the shipped form and ranges', async () => {
    const codes = await loadRedeemCodeTable()
    for (const r of codes) {
      // The comma is optional in this pattern, so stacks with no comma between them, or a trailing
      // comma, get through here; JSON.parse inside parseList then throws on them.
      expect(r.goods).toMatch(/^\[(\{'id':\d+,'num':\d+\},?)+\]$/)
      const goods = parseList<Stack>(r.goods)
      expect(new Set(goods.map((s) => s.id)).size).toBe(goods.length)
      // Gifts may hold up to 5 different goods of 300 each, packs up to 8 of 6 each.
      const [maxStacks, maxNum] = r.type === 'gift' ? [5, 300] : [8, 6]
      expect(goods.length <= maxStacks && goods.every((s) => s.num >= 1 && s.num <= maxNum), `row ${r.id}`).toBe(true)
    }
  })
})
