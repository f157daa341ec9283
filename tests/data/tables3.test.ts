/*
 * Checks sixteen game tables against hand-kept numbers: first row counts and ids, then the main
 * tasks, the daily tasks and the production recipes in depth. Loaders return arrays in which
 * position normally equals id, so tests index rows directly. List columns such as goods, breed or
 * diary are stored as text, with '[]' for empty, and go through parseList before their contents
 * are compared. Many expectations are cross-totals that must agree with each other, so adding or
 * moving one row usually means changing several of them together.
 */
import { describe, expect, it } from 'vitest'
import { loadTaskTable } from '@/data/taskTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadTaskSpecialTable } from '@/data/taskSpecialTable'
import { loadMakeTable } from '@/data/makeTable'
import { loadEctoskeletonTable } from '@/data/ectoskeletonTable'
import { loadAiTable } from '@/data/aiTable'
import { loadMechTable } from '@/data/mechTable'
import { loadSpaceshipTable } from '@/data/spaceshipTable'
import { loadNoteTable } from '@/data/noteTable'
import { loadDiaryTable } from '@/data/diaryTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadClueTable } from '@/data/clueTable'
import { loadPeopleTable } from '@/data/peopleTable'
import { loadDispatchWorldTable } from '@/data/dispatchWorldTable'
import { loadDispatchSpecialTable } from '@/data/dispatchSpecialTable'
import { loadRedeemCodeTable } from '@/data/redeemCodeTable'
import { parseList, range, type Stack } from './tables3-helpers'

/**
 * The keys double as the table names in the size test, which picks its loader by the name in each
 * case.
 */
const loaders = {
  taskTable: loadTaskTable, taskDailyTable: loadTaskDailyTable, taskSpecialTable: loadTaskSpecialTable, makeTable: loadMakeTable,
  ectoskeletonTable: loadEctoskeletonTable, aiTable: loadAiTable, mechTable: loadMechTable, spaceshipTable: loadSpaceshipTable,
  noteTable: loadNoteTable, diaryTable: loadDiaryTable, examineTable: loadExamineTable, clueTable: loadClueTable,
  peopleTable: loadPeopleTable, dispatchWorldTable: loadDispatchWorldTable,
  dispatchSpecialTable: loadDispatchSpecialTable, redeemCodeTable: loadRedeemCodeTable,
}

describe('table sizes and ids', () => {
  // The const assertion keeps each name a literal type, which is what allows it to index the
  // loaders map below.
  it.each([
    ['taskTable', 335], ['taskDailyTable', 51], ['taskSpecialTable', 1], ['makeTable', 217], ['ectoskeletonTable', 10],
    ['aiTable', 11], ['mechTable', 17], ['spaceshipTable', 16], ['noteTable', 257], ['diaryTable', 64], ['examineTable', 67],
    ['clueTable', 49], ['peopleTable', 35], ['dispatchWorldTable', 7], ['dispatchSpecialTable', 196],
    ['redeemCodeTable', 63],
  ] as const)('%s has %i rows, ids equal to positions where the table promises it', async (name, size) => {
    // The tables have different row types; the cast reduces them to the id that this test needs.
    const rows = (await loaders[name]()) as readonly { id: number }[]
    expect(rows).toHaveLength(size)
    // The note and people tables break the rule that id equals position, and each has its own test
    // for the pattern it follows instead.
    if (name !== 'noteTable' && name !== 'peopleTable') rows.forEach((r, p) => expect(r.id).toBe(p))
  })

  // toBe compares references, so a loader that built a fresh array on each call would fail. As the
  // rows are shared between tests, a test must not sort or edit them in place; the sorts in this
  // suite work on arrays made by map, filter or flatMap.
  it('loads each table once and hands out the same rows', async () => {
    expect(await loadTaskTable()).toBe(await loadTaskTable())
  })

  it('repeats note id 250 at positions 250 and 251, then runs one below the position', async () => {
    const notes = await loadNoteTable()
    expect(notes[250].id).toBe(250)
    expect(notes[251].id).toBe(250)
    expect(notes[256].id).toBe(255)
    // Position 250 gives 250, position 251 gives 250 again, and position 256 gives 255. From 251
    // on, a lookup by index lands on the note whose id is one lower.
    notes.forEach((n, p) => expect(n.id).toBe(p <= 250 ? p : p - 1))
  })

  it('gives people positions 22 to 34 the id 21', async () => {
    const people = await loadPeopleTable()
    // Position 20 gives 20, while positions 21 to 34 give 21. Fourteen rows share that id, so the
    // id alone cannot tell them apart.
    people.forEach((r, p) => expect(r.id).toBe(Math.min(p, 21)))
  })
})

describe('main tasks', () => {
  // Maps a memberId to the task id ranges it owns, both ends included, so [15, 15] is a single
  // task. No range is given for member 9.
  const givers: Record<number, [number, number][]> = {
    0: [[0, 0]], 1: [[334, 334]],
    2: [[1, 5], [22, 26], [32, 33], [38, 38], [41, 44], [50, 51], [54, 55], [64, 65], [71, 86], [129, 153]],
    3: [[6, 10], [15, 15], [19, 19], [21, 21], [30, 31], [35, 35], [37, 37], [46, 47], [49, 49], [52, 52], [57, 59], [63, 63], [66, 67], [87, 94], [122, 124], [154, 179]],
    4: [[11, 14], [16, 18], [20, 20], [27, 29], [34, 34], [36, 36], [39, 40], [45, 45], [48, 48], [53, 53], [56, 56], [60, 62], [68, 70], [95, 104], [125, 127], [180, 195], [325, 333]],
    5: [[105, 105], [109, 112], [196, 214]], 6: [[107, 107], [113, 115], [311, 323]], 7: [[106, 106], [116, 118], [215, 261]],
    8: [[108, 108], [119, 121], [128, 128], [262, 284], [324, 324]], 10: [[285, 310]],
  }

  it('gives every row to the giver of its id range', async () => {
    const tasks = await loadTaskTable()
    // The counts guard the ranges above against a slip of the pen. They add up to 335, the number
    // of rows, and since a row has one memberId it cannot satisfy two givers, so together the
    // ranges cover the table.
    const counts: Record<number, number> = { 0: 1, 1: 1, 2: 64, 3: 59, 4: 63, 5: 24, 6: 17, 7: 51, 8: 29, 10: 26 }
    for (const [giver, ranges] of Object.entries(givers)) {
      const ids = ranges.flatMap(([a, b]) => range(a, b))
      expect(ids).toHaveLength(counts[Number(giver)])
      for (const id of ids) expect(tasks[id].memberId, `task ${id}`).toBe(Number(giver))
    }
  })

  it('plays its own briefing and hand-in, except the swap of 106 and 107 and the closed tasks 5 and 10', async () => {
    const tasks = await loadTaskTable()
    for (const t of tasks) {
      // Conversations follow the task id, except that task 106 plays 107 and task 107 plays 106.
      // The same two tasks are crossed in the member rewards below, where 106 brings member 7 and
      // 107 brings member 6.
      const own = t.id === 106 ? 107 : t.id === 107 ? 106 : t.id
      expect(t.chatId, `task ${t.id}`).toBe(own)
      // The closed tasks 5 and 10 keep their opening conversation but have 0 as the closing one.
      expect(t.endChat, `task ${t.id}`).toBe(t.id === 5 || t.id === 10 ? 0 : own)
    }
  })

  it('rewards facilities, members and nothing on exactly the listed rows', async () => {
    const tasks = await loadTaskTable()
    // Task id to facility id, and below it task id to member id. A task missing from both maps
    // must carry 0 in both reward columns.
    const buildings = { 4: 3, 14: 5, 26: 11, 32: 22, 265: 21, 285: 28, 290: 98, 304: 29, 310: 99 }
    const members = { 1: 2, 6: 3, 11: 4, 105: 5, 106: 7, 107: 6, 108: 8 }
    const byType = (n: number) => tasks.filter((t) => t.rewardType === n).map((t) => t.id)
    // Integer-like keys come out of Object.keys in ascending order, which matches the row order of
    // the filtered tasks. They come out as strings, hence the conversion to numbers.
    expect(byType(2)).toEqual(Object.keys(buildings).map(Number))
    expect(byType(3)).toEqual(Object.keys(members).map(Number))
    expect(byType(0)).toEqual([5])
    // The four types account for the whole table: 9 facilities, 7 members, 1 task without a reward
    // and 318 of type 1 make 335, so a fifth reward type cannot slip in.
    expect(byType(1)).toHaveLength(318)
    for (const t of tasks) {
      expect(t.rewardBuild).toBe(buildings[t.id as keyof typeof buildings] ?? 0)
      expect(t.rewardMember).toBe(members[t.id as keyof typeof members] ?? 0)
      if (t.rewardType !== 1) expect(t.rewardGoods).toBe('[]')
    }
    // Type 1 does not promise goods: 57 such rows have an empty goods list.
    expect(tasks.filter((t) => t.rewardType === 1 && t.rewardGoods === '[]')).toHaveLength(57)
  })

  it('grants the favour the story fixes and 10 to 30 elsewhere', async () => {
    const tasks = await loadTaskTable()
    const fixed: Record<number, number> = { 0: 0, 1: 60, 5: 60, 105: 60, 106: 60, 107: 60, 108: 60, 19: 50, 20: 50, 22: 50, 3: 40, 16: 40, 21: 40 }
    for (const t of tasks) {
      // Asks whether the id is a key rather than whether the value is truthy, because task 0 is
      // fixed at a favour of 0 and would otherwise fall through to the list of 10, 20 and 30.
      if (t.id in fixed) expect(t.rewardFavor, `task ${t.id}`).toBe(fixed[t.id])
      else expect([10, 20, 30]).toContain(t.rewardFavor)
    }
  })

  it('lists maps and closes tasks only where the story does', async () => {
    const tasks = await loadTaskTable()
    const maps: Record<number, number[]> = { 5: [3, 4], 10: [6], 17: [9, 10], 24: [15, 16], 107: [78], 131: [109], 334: [208] }
    for (const t of tasks) {
      expect(parseList(t.mostMap), `task ${t.id}`).toEqual(maps[t.id] ?? [])
      // delTask holds the id of another task, not a flag: task 6 names 5 and task 11 names 10, and
      // 0 means that no task is named.
      expect(t.delTask).toBe(t.id === 6 ? 5 : t.id === 11 ? 10 : 0)
    }
  })

  it('offers every task from at most one row, and leaves exactly the start, map, gear and unused tasks unnamed', async () => {
    const tasks = await loadTaskTable()
    // Remembers which task offered an id first, so that a second offer fails with both offering
    // tasks in the message.
    const namer = new Map<number, number>()
    for (const t of tasks) {
      const ids = parseList<number>(t.breed)
      expect(ids.length).toBeLessThanOrEqual(7)
      for (const id of ids) {
        // The lookup has to come before the set at the end of the loop, or each id would find its
        // own entry.
        expect(namer.has(id), `task ${id} named by ${namer.get(id)} and ${t.id}`).toBe(false)
        // With the line below this bounds an offer to a real row: 0 is the test row and is never
        // offered, and an id equal to the row count would point past the end.
        expect(id).toBeGreaterThan(0)
        expect(id).toBeLessThan(tasks.length)
        namer.set(id, t.id)
      }
    }
    // The 17 ids left over are tasks that no breed list offers. Since no id is offered twice, the
    // other 318 are each offered by exactly one row.
    const unnamed = tasks.map((t) => t.id).filter((id) => !namer.has(id))
    expect(unnamed.sort((a, b) => a - b)).toEqual([0, 1, 6, 11, 105, 106, 107, 108, 109, 110, 113, 116, 119, 179, 190, 286, 305])
  })

  it('reaches every task that something offers from a claim, never through a row that cannot be claimed', async () => {
    const tasks = await loadTaskTable()
    // Task 5 grants nothing and task 10 is closed by task 11's briefing: what they name would be lost.
    expect(parseList(tasks[5].breed)).toEqual([])
    expect(parseList(tasks[10].breed)).toEqual([])
    // These five also stand in the list of tasks that nothing offers. A task named in one of their
    // breed lists would count as offered in the test above without being reachable, so the lists
    // have to be empty.
    for (const never of [105, 108, 109, 190, 305]) expect(parseList(tasks[never].breed), `task ${never}`).toEqual([])
  })

  it('unlocks diary threads 1 to 63 once each', async () => {
    const tasks = await loadTaskTable()
    const posts = tasks.flatMap((t) => parseList<number>(t.diary))
    // Equality with the sorted run catches both errors at once: a repeated thread makes the list
    // longer, and a skipped one leaves a gap. The comparator is needed because the default sort
    // compares numbers as text.
    expect(posts.sort((a, b) => a - b)).toEqual(range(1, 63))
    // 63 threads spread over 63 rows with a diary list, so adding a thread to a row that already
    // has one breaks this count.
    expect(tasks.filter((t) => t.diary !== '[]')).toHaveLength(63)
    expect(parseList(tasks[1].diary)).toEqual([1])
  })

  it('asks 1 to 6 stacks of 1 to 150 in every row and keeps titles and texts short', async () => {
    const tasks = await loadTaskTable()
    for (const t of tasks) {
      const goods = parseList<Stack>(t.goods)
      expect(goods.length).toBeGreaterThanOrEqual(1)
      expect(goods.length).toBeLessThanOrEqual(6)
      for (const s of goods) expect(s.num >= 1 && s.num <= 150, `task ${t.id}`).toBe(true)
      // Spreading a string counts code points, so a character outside the basic plane counts as
      // one here, where length would give two.
      expect([...t.title].length).toBeLessThanOrEqual(12)
      expect([...t.content].length).toBeLessThanOrEqual(89)
      // The test row is the one row allowed an empty title.
      if (t.id > 0) expect(t.title.length).toBeGreaterThan(0)
    }
    const self = [105, 106, 107, 108].map((id) => tasks[id])
    for (const t of self) expect(t.content).toBe(t.title)
  })

  it('shares 30 titles over 74 rows, and gives every row but the test row and row 196 its own description', async () => {
    const tasks = await loadTaskTable()
    const uses = new Map<string, number>()
    // Counts rows per title. The figures below fit together: 74 rows share 30 titles, the other
    // 261 have one each, which gives 335 rows and 30 + 261 = 291 distinct titles.
    for (const t of tasks) uses.set(t.title, (uses.get(t.title) ?? 0) + 1)
    expect(uses.size).toBe(291)
    const shared = [...uses.values()].filter((n) => n > 1)
    expect(shared).toHaveLength(30)
    expect(shared.reduce((a, b) => a + b, 0)).toBe(74)
    // 335 rows less the one blank description leave 334, and as many distinct texts, so no two
    // tasks share one. Copying a description to a new task fails here.
    expect(new Set(tasks.map((t) => t.content).filter((c) => c !== '')).size).toBe(334)
    expect(tasks.filter((t) => t.content === '').map((t) => t.id)).toEqual([196])
    // Tasks whose description merely repeats the title. The count is exact, while the names below
    // are a sample that must be among them in any order.
    const selfTitled = tasks.filter((t) => t.id > 0 && t.title === t.content).map((t) => t.title)
    expect(selfTitled).toHaveLength(22)
    expect(selfTitled).toEqual(expect.arrayContaining(['蜘蛛之书', '四维投影之书', '高级攻击模块', '银晶模块', '丢失的记忆', '<素月城历史>翻译', '<虚潮虚潮受灾记录>翻译']))
  })

  // Main and daily descriptions are pooled in one set, so a text that appears more than once is
  // examined once.
  it('shares no clause among more than three task descriptions', async () => {
    // a description is written for its task; a clause that recurs is a stock phrase
    const texts = new Set([...(await loadTaskTable()), ...(await loadTaskDailyTable())].map((t) => t.content).filter((c) => c !== ''))
    // Maps each clause to the descriptions that contain it.
    const uses = new Map<string, string[]>()
    for (const text of texts) {
      // Cuts at Chinese punctuation and brackets, trims, and drops pieces of one character. The
      // set makes a clause repeated inside one description count once, so the limit is about
      // descriptions and not occurrences.
      const clauses = new Set(text.split(/[，。；！？：、…—“”「」（）()]+/).map((c) => c.trim()).filter((c) => c.length >= 2))
      for (const c of clauses) uses.set(c, [...(uses.get(c) ?? []), text])
    }
    // Three descriptions may share a clause; the fourth makes it stock. Building text instead of a
    // count lets a failure print the phrase and how often it occurs.
    const stock = [...uses].filter(([, list]) => list.length > 3).map(([c, list]) => `"${c}" in ${list.length}`)
    expect(stock).toEqual([])
  })

  it('keeps the test rows as shipped', async () => {
    const [main, daily, special] = [await loadTaskTable(), await loadTaskDailyTable(), await loadTaskSpecialTable()]
    // Row 0 of each task table is a placeholder that real-row tests skip or treat apart. The
    // fields checked in the loop agree in all three, and the ones that differ follow it.
    for (const row of [main[0], daily[0], special[0]]) {
      expect(row.memberId).toBe(0)
      expect(row.content).toBe('测试')
      expect(parseList(row.goods)).toEqual([{ id: 1, num: 1 }])
      expect(parseList(row.rewardGoods)).toEqual([{ id: 31, num: 1 }])
      expect(row.rewardFavor).toBe(0)
    }
    expect(main[0].title).toBe('')
    expect(special[0].title).toBe('')
    expect(daily[0].title).toBe('测试')
    expect(daily[0].needFavor).toBe(200)
  })
})

describe('daily tasks', () => {
  it('holds 46 titles, one shared with a main task, and 46 descriptions of its own', async () => {
    // Leaves out the test row, so 50 daily tasks remain. With 46 titles and 46 descriptions among
    // them, a few repeat inside the table.
    const [daily, main] = [(await loadTaskDailyTable()).slice(1), await loadTaskTable()]
    const titles = new Set(daily.map((t) => t.title))
    const contents = new Set(daily.map((t) => t.content))
    expect(titles.size).toBe(46)
    // The indexOf filter keeps the first occurrence of each title, so this counts shared titles
    // and not the main tasks that carry them.
    expect(main.filter((t) => titles.has(t.title)).map((t) => t.title).filter((v, i, a) => a.indexOf(v) === i)).toHaveLength(1)
    expect(contents.size).toBe(46)
    expect(main.some((t) => contents.has(t.content))).toBe(false)
  })

  // Each line is a member, its first row, and then the needed favour, conversation id and favour
  // reward for five consecutive rows. The blocks start at 1, 6, 11 and so on to 46, so ten of them
  // fill rows 1 to 50 without gap or overlap.
  const rows: [number, number, number[], number[], number[]][] = [
    [2, 1, [200, 200, 200, 200, 200], [1, 2, 3, 4, 5], [5, 5, 5, 5, 5]],
    [3, 6, [200, 200, 200, 200, 200], [8, 9, 10, 11, 12], [5, 5, 5, 5, 5]],
    [4, 11, [200, 200, 200, 200, 200], [14, 15, 16, 17, 18], [5, 5, 5, 5, 5]],
    [5, 16, [200, 400, 600, 800, 1000], [45, 46, 47, 51, 54], [5, 5, 8, 8, 10]],
    [6, 21, [200, 400, 600, 800, 1000], [55, 56, 58, 59, 63], [5, 5, 5, 8, 10]],
    [7, 26, [200, 400, 600, 800, 1000], [65, 66, 67, 69, 74], [5, 5, 5, 8, 10]],
    [8, 31, [200, 400, 600, 800, 1000], [75, 77, 80, 81, 83], [5, 5, 8, 8, 10]],
    [1, 36, [200, 400, 600, 800, 1000], [85, 86, 87, 88, 89], [5, 5, 5, 8, 10]],
    [9, 41, [200, 400, 600, 800, 1000], [90, 91, 92, 93, 94], [5, 5, 5, 8, 10]],
    [10, 46, [200, 400, 600, 800, 1000], [95, 96, 97, 98, 99], [5, 5, 5, 8, 10]],
  ]
  it.each(rows)('member %i owns five rows from %i with their favour, conversations and rewards', async (giver, first, need, chats, favor) => {
    const daily = await loadTaskDailyTable()
    for (let k = 0; k < 5; k++) {
      // For member 5 the block starts at 16, so k = 2 is row 18: favour 600 needed, conversation
      // 47, favour reward 8.
      const t = daily[first + k]
      expect(t.memberId).toBe(giver)
      expect(t.needFavor).toBe(need[k])
      expect(t.chatId).toBe(chats[k])
      // Unlike a column pair that may differ, a daily task opens and closes with the same
      // conversation id.
      expect(t.endChat).toBe(chats[k])
      expect(t.rewardFavor).toBe(favor[k])
      expect(t.rewardType).toBe(1)
      expect(parseList(t.rewardGoods).length).toBeGreaterThanOrEqual(1)
      expect(parseList(t.rewardGoods).length).toBeLessThanOrEqual(2)
      const goods = parseList(t.goods).length
      expect(goods >= 1 && goods <= 3).toBe(true)
      // Compares the stored text, not the parsed list, so the empty value must be written exactly
      // as '[]'.
      expect([t.mostMap, t.breed, t.diary]).toEqual(['[]', '[]', '[]'])
      expect([t.rewardBuild, t.rewardMember, t.delTask]).toEqual([0, 0, 0])
    }
  })
})

describe('production recipes', () => {
  // The key is the recipe's box number. ids lists every recipe of that box, facilities the ones of
  // type 2 and known the number with status 1; time and energy are inclusive ranges. The ids add
  // up to 217 and the known counts to 64, the totals of the whole table, so moving a recipe to
  // another box means editing both entries.
  const benches: Record<number, { ids: number[]; facilities: number[]; known: number; time: [number, number]; energy: [number, number]; grades: number[] }> = {
    3: { ids: [0, 1, 2, 3, 20, 21, 23, 24, 25, 35, 36, 37, 38, 39, 41, 47, 48, 68, 72, 76, 92, 113, 114], facilities: [2, 3, 20, 21, 23, 24, 25, 76], known: 8, time: [1, 7], energy: [1, 300], grades: [1, 2, 4, 10] },
    5: { ids: [9, 13, 14, 15, 16, 40, 42, 43, 44, 58, 60, 61, 67, 73, 74, 87, 93, 95, 97, 102, 133, 134, 211, 213], facilities: [], known: 15, time: [1, 3], energy: [1, 40], grades: [1, 2, 4, 5] },
    6: { ids: [69, 70, 71, 90, 96, 106, 108, 109, 115, 123], facilities: [], known: 1, time: [1, 1], energy: [1, 10], grades: [1, 2, 4] },
    9: { ids: [4, 5, 6, 7, 8, 10, 11, 12, 45, 46, 59, 130, 131, 135], facilities: [], known: 12, time: [1, 3], energy: [5, 40], grades: [1, 2, 4] },
    11: { ids: [17, 18, 19, 22, 27, ...range(49, 57), ...range(62, 66), 75, 88, 91, 105, 107, 111, 112, 126, 127, 128, 129, 132], facilities: [17, 18, 19, 22, 27, 75, 107], known: 4, time: [1, 20], energy: [2, 400], grades: [1, 2, 4] },
    14: { ids: [...range(77, 86), 94, 110], facilities: [], known: 11, time: [1, 2], energy: [75, 500], grades: [1, 2, 4] },
    16: { ids: [89, 98, 99, 100, 101], facilities: [], known: 0, time: [1, 2], energy: [2, 40], grades: [1, 2] },
    17: { ids: [103, 104, ...range(116, 122), 124], facilities: [], known: 1, time: [1, 10], energy: [2, 100], grades: [1, 2, 4] },
    23: { ids: [125, ...range(137, 155)], facilities: [], known: 0, time: [1, 20], energy: [20, 4000], grades: [1, 3, 5] },
    25: { ids: [...range(160, 185), 212, 214, 216], facilities: [], known: 0, time: [1, 10], energy: [10, 4000], grades: [1, 3, 5] },
    26: { ids: range(186, 198), facilities: [], known: 0, time: [1, 10], energy: [10, 100], grades: [1, 3, 5] },
    27: { ids: [136, ...range(199, 210), 215], facilities: [], known: 12, time: [1, 2], energy: [10, 1000], grades: [1, 3, 5] },
    0: { ids: [26, ...range(28, 34), 156, 157, 158, 159], facilities: [26, ...range(28, 34)], known: 0, time: [1, 40], energy: [0, 2000], grades: [0, 2, 4] },
  }
  // Kept in ascending order because it is compared with rows filtered in table order.
  const known = [1, ...range(4, 16), ...range(35, 39), ...range(41, 45), ...range(54, 61), 68, ...range(77, 87), 93, 94, 109, 119, 130, 131, ...range(199, 211), 213]

  it('knows exactly the 64 listed recipes from the start', async () => {
    const make = await loadMakeTable()
    expect(known).toHaveLength(64)
    expect(make.filter((r) => r.status === 1).map((r) => r.id)).toEqual(known)
    expect(make.every((r) => r.status === 0 || r.status === 1)).toBe(true)
  })

  // Object.entries turns the box numbers into strings, which is why the filter converts the key
  // back before comparing.
  it.each(Object.entries(benches))('bench %s lists its recipes within its ranges', async (box, b) => {
    const make = await loadMakeTable()
    const rows = make.filter((r) => r.box === Number(box))
    expect(rows.map((r) => r.id)).toEqual(b.ids)
    expect(rows.filter((r) => r.type === 2).map((r) => r.id)).toEqual(b.facilities)
    expect(rows.filter((r) => r.status === 1)).toHaveLength(b.known)
    for (const r of rows) {
      // Recipe 0 is the test product; the batch test checks its fields one by one.
      if (r.id === 0) continue
      expect(r.time >= b.time[0] && r.time <= b.time[1], `recipe ${r.id} time ${r.time}`).toBe(true)
      expect(r.energy >= b.energy[0] && r.energy <= b.energy[1], `recipe ${r.id} energy ${r.energy}`).toBe(true)
      expect(b.grades, `recipe ${r.id}`).toContain(r.grade)
    }
  })

  it('builds the facilities of the facility recipes with their materials', async () => {
    const make = await loadMakeTable()
    // Each case is a recipe id, productBaseId, productId, time, energy, grade and the materials as
    // pairs of goods id and amount. Recipe 27, for instance, builds 17 in time 12 for energy 400.
    // The empty lists of 22 and 23 are expected values, not gaps in the cases.
    const cases: [number, number, number, number, number, number, number[][]][] = [
      [2, 4, 133, 4, 50, 1, [[31, 20], [44, 10], [28, 5]]], [3, 2, 135, 4, 50, 1, [[31, 20], [44, 5], [28, 5]]],
      [17, 5, 149, 5, 100, 1, [[28, 10], [31, 20], [44, 10], [51, 10]]], [18, 6, 151, 5, 100, 1, [[28, 10], [31, 20], [44, 10], [110, 5]]],
      [19, 7, 153, 5, 100, 1, [[28, 10], [31, 20], [43, 5], [44, 10]]], [20, 8, 155, 5, 100, 1, [[28, 10], [44, 20], [45, 10]]],
      [21, 9, 157, 5, 100, 1, [[28, 10], [44, 20], [45, 10], [143, 10]]], [22, 10, 159, 7, 200, 2, []], [23, 11, 161, 7, 200, 2, []],
      [24, 12, 163, 5, 50, 1, [[31, 10], [44, 10], [107, 20]]], [25, 13, 165, 3, 50, 1, [[28, 10], [31, 30], [44, 10]]],
      [27, 17, 169, 12, 400, 2, [[282, 20], [201, 20], [384, 10], [326, 10], [408, 10]]], [75, 14, 322, 5, 300, 4, [[201, 20], [117, 20], [43, 10]]],
      [76, 15, 323, 5, 300, 4, [[201, 20], [120, 20], [107, 20]]], [107, 16, 564, 10, 300, 2, [[201, 10], [384, 10], [326, 5]]],
    ]
    for (const [id, builds, pic, time, energy, grade, mats] of cases) {
      const r = make[id]
      expect([r.type, r.productBaseId, r.productId, r.time, r.energy, r.grade, r.productNum, r.productMax]).toEqual([2, builds, pic, time, energy, grade, 1, 1])
      expect(parseList<Stack>(r.material).map((s) => [s.id, s.num])).toEqual(mats)
    }
    // Facility recipes with a productBaseId of 0 and no materials. The k-th id goes with the k-th
    // productId in the list below, so recipe 28 at k = 1 must have 171; the two lists have to stay
    // aligned.
    const unlisted = [26, 28, 29, 30, 31, 32, 33, 34]
    unlisted.forEach((id, k) => {
      const r = make[id]
      expect([r.type, r.productBaseId, r.productId, r.material]).toEqual([2, 0, [167, 171, 173, 175, 177, 179, 181, 183][k], '[]'])
      expect(r.time >= 10 && r.time <= 40 && r.energy >= 400 && r.energy <= 2000).toBe(true)
      expect([2, 4]).toContain(r.grade)
    })
    // The eight ids above plus 22 and 23. A recipe that loses its materials by accident shows up
    // here.
    expect(make.filter((r) => r.material === '[]').map((r) => r.id)).toEqual([22, 23, 26, 28, 29, 30, 31, 32, 33, 34])
    for (const id of [156, 157, 158, 159]) expect([make[id].box, make[id].grade, make[id].type]).toEqual([0, 0, 1])
  })

  it('makes batches of the shipped sizes', async () => {
    const make = await loadMakeTable()
    // 153 recipes with a limit of 99 and 63 with a limit of 1 make 216. The one left is the test
    // product, whose limit is 5.
    expect(make.filter((r) => r.productMax === 99)).toHaveLength(153)
    expect(make.filter((r) => r.productMax === 1)).toHaveLength(63)
    // Several benches make the same product: names repeat.
    expect(new Set(make.map((r) => r.name)).size).toBe(187)
    expect(make[0]).toMatchObject({ name: '测试产品', box: 3, productId: 129, productNum: 1, productMax: 5, time: 1, energy: 10, grade: 10, status: 0 })
    expect(parseList<Stack>(make[0].material)).toEqual([{ id: 31, num: 1 }, { id: 32, num: 2 }])
    for (const r of make) {
      expect([1, 2, 3, 5, 10, 20]).toContain(r.productNum)
      const mats = parseList<Stack>(r.material)
      expect(mats.length).toBeLessThanOrEqual(6)
      for (const s of mats) expect(s.num >= 1 && s.num <= 80, `recipe ${r.id}`).toBe(true)
      // Only facility recipes may point at a facility; a recipe of type 1 must have 0 there.
      if (r.type === 1) expect(r.productBaseId).toBe(0)
    }
  })

  it('makes every product that the goods catalogue says a recipe makes', async () => {
    const make = await loadMakeTable()
    // Collects productId over all rows, facility recipes included: 564 in the list below comes
    // from facility recipe 107. The check runs one way, so a new product that is not listed
    // passes, but removing the last recipe for a listed one fails.
    const products = new Set(make.map((r) => r.productId))
    const named = [546, 547, ...range(551, 554), ...range(569, 578), ...range(580, 585), 588, ...range(600, 610), ...range(634, 637), ...range(652, 655), ...range(669, 671), ...range(678, 690), ...range(622, 625), ...range(639, 646), 648, 564]
    for (const id of named) expect(products.has(id), `goods ${id}`).toBe(true)
  })
})
