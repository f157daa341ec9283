// The shipped dictionaries against the shipped tables: the lint over src/locales/, and what the
// derivation gives for the categories whose sources the game ships.
import { beforeAll, describe, expect, it } from 'vitest'
import { deriveKeys, DESCRIPTION_TABLES, type DerivedKeys, type KeySources } from '@/core/dictionaries/keys'
import { formatFailure, lintDictionaries, missingTotals } from '@/core/dictionaries/lint'
import { compareCodePoints, hasHan } from '@/core/dictionaries/text'
import type { DictionaryCategory } from '@/core/dictionaries/categories'
import { SKILL_NAMES } from '@/data/bookTable'
import { gatherKeySources, readDictionaryFolder, readLintOptions } from './dictionarySources'

/**
 * Filled by the hook below, so these can be read inside tests but not in the body of a `describe`,
 * which runs earlier while tests are being collected.
 */
let src: KeySources
let derived: Map<DictionaryCategory, DerivedKeys>
// Registered at file level, so the tables are gathered and the keys derived once, before the first
// test of any group. Derivation needs the gathered sources and must come second.
beforeAll(async () => {
  src = await gatherKeySources()
  derived = deriveKeys(src)
})

// The entries per locale that the game's dictionaries are planned with; `goods/introduce` and
// `journal` are "about".
const PLANNED: Partial<Record<DictionaryCategory, number>> = {
  'chat/adventureChat': 398, 'chat/dailyChat': 139, 'chat/dreamChat': 41, 'chat/endDailyChat': 107,
  'chat/endGearChat': 426, 'chat/endTaskChat': 479, 'chat/favorChat': 212, 'chat/gearChat': 390,
  'chat/guideChat': 72, 'chat/plotChat': 31, 'chat/taskChat': 612, data: 266, dialogue: 2834,
  'goods/introduce': 1100, 'goods/name': 1643, journal: 1080, 'member/name': 95, quest: 406,
  'task/content': 222, 'task/title': 336,
}
// Where this game's own tables give another count, and why; a count given here is held exactly, so
// a change of the tables comes back to its explanation.
const OWN_COUNTS: Partial<Record<DictionaryCategory, { keys?: number; why: string }>> = {
  'goods/introduce': { why: "this game's 1,013 goods rows and the other eight tables hold more distinct descriptions" },
  'chat/adventureChat': { why: "this game's map-cell lines are each written for their own cell, so none repeats: 400 distinct texts (2 more)" },
  'chat/dailyChat': { why: "this game's daily briefings are each written for their row, so no line repeats: 149 distinct texts (10 more)" },
  'chat/endDailyChat': { why: "this game's daily hand-ins are each written for their row, so no line repeats: 119 distinct texts (12 more)" },
  'chat/taskChat': { why: "this game's briefings repeat no line, so each of the 640 lines is its own key (28 more)" },
  'chat/endTaskChat': { why: "this game's hand-ins repeat no line: 492 lines less the three empty texts give 489 keys (10 more)" },
  'chat/gearChat': { keys: 409, why: "this game's gear meetings repeat no line, so each of the 409 lines is its own key (19 more)" },
  'chat/endGearChat': { keys: 458, why: "this game's gear openings repeat no line, so each of the 458 lines is its own key (32 more)" },
  dialogue: { why: "this game's conversations are written line by line, so the ten tables share only two lines: 2,982 distinct texts (148 more)" },
  data: {
    keys: 429,
    why: "this game's own people, crew, creature and upgrade tables hold their own names, works, attacks and step texts (287), the AI, mech and spaceship workshops' step texts too (76 more), and every speaker of the ten conversation tables is keyed, where the plan kept twelve (65 more); the name 十三饵, which no row of this game holds, is keyed as a reviewed word so data says \"Thirteen Baits\" as the plan's people table did",
  },
  'task/content': {
    keys: 380,
    why: "this game's main tasks each have a description written for their own briefing and hand-in, so the main table gives 334 distinct texts where the plan shared 176 (158 more); the daily table adds its 46",
  },
  'goods/name': { why: "this game's goods table runs to 1,013 rows (blueprints and note items past row 917), and with every map written its tables, areas and 190 cell labels of their own give 1,911 distinct names (268 more)" },
  journal: {
    keys: 1032,
    why: "this game's message board has 29 posters who sign all their posts (the plan: 128 names) and 410 distinct posts (396); every note text has an entry, the 18 full disaster, experiment and history records of 500 characters or more too, which the plan left as written, so 221 note texts have one (183); 62 whole murals (61) and 30 clues (29)",
  },
  quest: {
    keys: 661,
    why: "this game's task texts name fewer items: of the 693 distinct titles and descriptions only 32 are goods/name keys (the plan: 152, with two kept), and neither 原点定位微波塔 nor 跨界石 is a task text here",
  },
}

// The speakers as the crew table and the conversations give them voice.
const SPEAKERS = [
  '测试', '小墨', '磷海', '妻琳娜', '阿历克', '托利多', '幽维希娅', '谷洛', '黛博拉', '爱丽丝', '欧米伽', '岩人', '果果', '奴人', '城外人',
  '反叛军', '孩子', '绿叶老师', '枫叶老师', '樱花老师', '店主', '毒师', '传教者', '桂桂', '洛言', '主教', '卫兵', '接待', '公务员', '女仆',
  '教师', '士兵', '居民', '学生', '教授', '水星老师', '工人', '少女', '磷乌', '丙绿', '水星', '比尔', '白崖', '路人', 'AA', '红袍商人',
  '孤儿院院长', '酒保', '伍万', '赌场门卫', '孤儿院门卫', '穿着豹纹衬衫的人', '安德烈', '梅甘', '雅屿', '西瓦', '农场主', '警卫', '粮务爵士',
  '军务爵士', '财务爵士', '药务爵士', '防务爵士', '工务爵士', '城主', '暗桩', '反叛军大统领', '反叛军二当家', '反叛军军师', '幽维赛茜-三公主',
  '幽维库姆-大皇子', '梅甘主教', '素月城士兵', '商贩', '阿狸', '丙绿（素月城城主）', '财务部秘书长', '小孩', '社团老师', '研究院保安',
  '比尔（心理医生）', '高斯教授', '阿基米德教授', '庞加莱教授', '明', '门卫', '红魂', '计道内使', '第六道度', '第六道度守卫', '第一道度', '卡尔丹',
  '丙青', '第六古帝遗迹守卫', '第六轮回使徒',
]

describe('the shipped dictionaries', () => {
  it('pass the lint', () => {
    // Runs with the options kept beside the dictionaries, so a missing key fails here only for the
    // categories and locales declared complete.
    const report = lintDictionaries(readDictionaryFolder(), derived, readLintOptions())
    // Comparing formatted messages with an empty list makes a failed run print the file, key and
    // rule of each problem.
    expect(report.failures.map(formatFailure)).toEqual([])
    // Gaps in unfinished translations are printed rather than failed, one "file count" entry per
    // file that lacks keys.
    const lacking = report.missing.map((m) => `${m.file} ${m.keys.length}`).join(', ')
    console.info(`[dictionaries] keys still without a value: ${lacking || 'none'}; no files yet: ${report.unwritten.join(', ') || 'none'}`)
    console.info(`[dictionaries] totals without a value: ${missingTotals(report)}`)
    // A pending category still waits for some of its sources, so its key list may yet grow; the
    // count test further down passes over it for that reason.
    for (const d of derived.values()) if (d.pending.length) console.info(`[dictionaries] ${d.category} waits for ${d.pending.join(', ')}`)
  })

})

describe('keys derived from the shipped tables', () => {
  it('give the guide conversations 72 keys, in the order the lines first occur', async () => {
    const keys = derived.get('chat/guideChat')!.keys
    expect(keys).toHaveLength(72)
    // Lines in table order, empty and repeated ones included, so that positions in this list tell
    // where a text first occurs.
    const lines = src.tables.guideChat!.flatMap((row) => (row.chatUl as { content: string }[]).map((l) => l.content))
    expect(keys[0]).toBe(lines[0])
    // `indexOf` finds the first occurrence, which is the order being tested. For lines A, B, A, C
    // the keys A, B, C give 0, 1, 3.
    const firsts = keys.map((k) => lines.indexOf(k))
    // The numeric comparator matters: a plain `sort()` compares numbers as strings and would put
    // 10 before 2.
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b))
    // Catches a line left out or an invented key, which the order check alone does not explain. A
    // set ignores repeats, so it is the fixed count of 72 that would reveal a key listed twice.
    expect(new Set(keys)).toEqual(new Set(lines.filter((l) => l !== '')))
  })

  it('give one description key per distinct non-empty description of the nine tables, in code-point order', () => {
    const keys = derived.get('goods/introduce')!.keys
    // The expected set is built directly from the tables, independently of the derivation. Rows
    // whose description is absent or empty give no key, and a text shared by several tables counts
    // once.
    const texts = new Set(DESCRIPTION_TABLES.flatMap((n) => src.tables[n]!.map((r) => r.introduce)).filter((t): t is string => typeof t === 'string' && t !== ''))
    expect(new Set(keys)).toEqual(texts)
    expect(keys).toHaveLength(texts.size)
    // Strictly below zero, so equal neighbours fail as well. A plain `sort()` would not be a
    // substitute for this order: it compares UTF-16 units, which places characters beyond U+FFFF
    // ahead of those from U+E000 to U+FFFF.
    for (let i = 1; i < keys.length; i++) expect(compareCodePoints(keys[i - 1], keys[i])).toBeLessThan(0)
  })

  it('match the planned counts wherever the sources are complete, but for the differences of our own tables', () => {
    // A category still waiting for a source would give a partial count, so only those with nothing
    // pending are compared.
    const complete = [...derived.values()].filter((d) => d.pending.length === 0)
    // Keeps the loop below from passing on an empty list: at least these two categories must have
    // complete sources.
    expect(complete.map((d) => d.category)).toEqual(expect.arrayContaining(['chat/guideChat', 'goods/introduce']))
    for (const d of complete) {
      const planned = PLANNED[d.category]
      // Categories without a planned number, such as `ui`, are not counted here.
      if (planned === undefined) continue
      const own = OWN_COUNTS[d.category]
      // The category name is put into both sides so that a mismatch says which category it belongs
      // to. Without an entry in `OWN_COUNTS` the plan is exact: `chat/plotChat` must have 31 keys.
      if (!own) expect([d.category, d.keys.length]).toEqual([d.category, planned])
      else {
        console.info(`[dictionaries] ${d.category}: ${d.keys.length} keys, planned ${planned}: ${own.why}`)
        // An entry with `keys` is held to that number, so `chat/gearChat` must give 409 where the
        // plan said 390. An entry with a reason alone, such as `dialogue`, is logged and not
        // checked, so its count may drift without failing this test.
        if (own.keys !== undefined) expect([d.category, d.keys.length]).toEqual([d.category, own.keys])
      }
    }
  })

  it('give the speaker names in the order the crew table and the conversations give them voice', () => {
    // An exact list, order included: a new speaker has to be added to `SPEAKERS` at the place
    // where the derivation puts the name, not at the end.
    expect(derived.get('member/name')!.keys).toEqual(SPEAKERS)
  })

  it('give the task titles the main table first, its test row\'s title keyed by the daily one, and the descriptions from the test text on', () => {
    const titles = derived.get('task/title')!.keys
    // A set keeps insertion order, so this gives the main table's distinct titles in row order,
    // ready to be compared as a block.
    const mainTitles = new Set(src.tables.taskTable!.map((r) => r.title).filter((t) => t !== ''))
    expect(titles.slice(0, mainTitles.size)).toEqual([...mainTitles])
    // The index equal to the size of that block is the first title contributed from elsewhere,
    // which has to be 测试.
    expect([titles[0], titles[mainTitles.size]]).toEqual(['寻找止血剂', '测试'])
    expect(derived.get('task/content')!.keys[0]).toBe('测试')
  })

  it('list journal and quest in code-point order, without a mural paragraph, a date or an item note title', () => {
    for (const c of ['journal', 'quest'] as const) {
      const keys = derived.get(c)!.keys
      // Being strictly ascending, the list is also shown to be free of repeats.
      for (let i = 1; i < keys.length; i++) expect(compareCodePoints(keys[i - 1], keys[i])).toBeLessThan(0)
    }
    const journal = new Set(derived.get('journal')!.keys)
    // Takes the first text that contains "|", the mark between paragraphs. Should no row contain
    // one, `split` on the next line throws, so the test cannot pass without a real example.
    const mural = src.tables.examineTable!.map((r) => r.content as string).find((t) => t.includes('|'))!
    // The mural is looked up as one text, so the whole string is a key while its first paragraph
    // alone is not.
    expect([journal.has(mural), journal.has(mural.split('|')[0])]).toEqual([true, false])
    expect(journal.has(src.tables.diaryTable![1].time as string)).toBe(false)
    // Notes whose title is also the name of an item; that name is not to be keyed a second time
    // under `journal`.
    const itemNotes = src.tables.noteTable!.filter((n) => src.tables.goodsTable!.some((g) => g.name === n.title))
    // Without this, an empty selection would let the loop below succeed having checked nothing.
    expect(itemNotes.length).toBeGreaterThan(0)
    for (const n of itemNotes) expect(journal.has(n.title as string), n.title as string).toBe(false)
  })

  it('read the reviewed names from the game itself', () => {
    // Collects the `name` field across all tables, treating an absent table as empty, so a
    // reviewed name may come from any of them.
    const names = new Set(Object.values(src.tables).flatMap((rows) => (rows ?? []).map((r) => r.name)))
    // Guards the hand-kept list against going stale: a name that is neither a skill nor in some
    // table any longer fails, and the second argument of `expect` prints which one.
    for (const n of src.named.dataNames) expect(SKILL_NAMES.includes(n) || names.has(n), n).toBe(true)
    // the names screens spell out are texts their code hands to the lookup
    const spelled = new Set(src.code?.scan.lookups.map((l) => l.text))
    // If the sources carry no code scan, the set is empty and each reviewed goods name fails, so a
    // skipped scan does not go unnoticed as long as the list has entries.
    for (const n of src.named.goodsNames) expect(spelled.has(n), n).toBe(true)
    // a speaker left to another category's name stands there
    const goodsNames = new Set(derived.get('goods/name')!.keys)
    // These speakers are left out of their own category because the name is already translated
    // among the goods; were it to vanish there, the speaker would have no entry at all.
    for (const n of src.named.speakersLeftToNames ?? []) expect(goodsNames.has(n), n).toBe(true)
  })
})

describe('the glossary', () => {
  // Read while tests are collected, which works because it is synchronous and does not depend on
  // the hook that fills `derived`.
  const { glossary } = readLintOptions()
  const terms = new Set(glossary!.terms.map((t) => t.zh))

  it('gives each term once, with an English rendering free of Han and a Traditional form', () => {
    // The set drops repeats, so equal sizes mean that no Chinese term is defined twice with
    // possibly different renderings.
    expect(terms.size).toBe(glossary!.terms.length)
    for (const t of glossary!.terms) {
      // True for a rendering that contains Han, has blanks at either end or is empty, hence the
      // expected false. The further `forms` are held to the same rule as the main rendering.
      for (const en of [t.en, ...(t.forms ?? [])]) expect(hasHan(en) || en.trim() !== en || en === '', `${t.zh} ${en}`).toBe(false)
      expect(t.tw, t.zh).not.toBe('')
    }
  })

  it('lists as reviewed exceptions only keys that hold their term and that their category derives', () => {
    for (const e of [...glossary!.reviewedExceptions, ...(glossary!.traditionalExceptions ?? [])]) {
      expect(terms.has(e.term), e.term).toBe(true)
      // An exception excuses a key from one term, so it is pointless if the key does not contain
      // that term.
      expect(e.key.includes(e.term), e.key).toBe(true)
      // Without a category, or with one that has no derived keys, there is no list to look in, and
      // the exception is held to the two checks above alone.
      const d = e.category ? derived.get(e.category as DictionaryCategory) : undefined
      // Fails when the tables change and the excused key disappears, so that outdated exceptions
      // are removed.
      if (d) expect(d.keys, `${e.category} ${e.key}`).toContain(e.key)
    }
  })
})

// Keys that several categories hold with different English values. The merge keeps the last
// category's value, so each is reviewed here with the value the player reads; the conversation
// files and quest copy other categories and are left out.
const REPEATED_EN: Record<string, string> = {
  // the interface wording the plan fixes
  个人: 'Stat', 隐藏: 'Hidden', 能量: 'EP', 手持: 'Handheld', 机械: 'Mech', 十三饵: 'Thirteen Bait',
  // the interface's shorter wording, as its title and slideshow show it
  治疗伤口: 'Treat Wounds', '你怎么知道？': 'How do you know?',
  // speakers as the visual novel names them
  旁白: 'Narrator', 石板: 'Stone Tablet',
  // a button word that also names a map cell
  查看: 'View',
  // a test entry no screen shows
  测试测试测试测试: 'Test test test test',
}

describe('keys held by several categories', () => {
  // Runs at collection time and keeps the English files alone, since the question is which English
  // value wins.
  const folder = readDictionaryFolder().filter((f) => f.path.endsWith('/en-US.json'))
  // Maps a key to its value per category, so that conflicts can be found and the winning category
  // determined.
  const values = new Map<string, Map<string, string>>()
  for (const f of folder) {
    const category = f.path.slice(0, -'/en-US.json'.length)
    if (category.startsWith('chat/') || category === 'quest') continue
    // `Map.set` returns the map itself, so one expression creates the inner map on first sight of
    // a key, adds this category's value and stores it back.
    for (const [k, v] of Object.entries(JSON.parse(f.text) as Record<string, string>)) values.set(k, (values.get(k) ?? new Map()).set(category, v))
  }
  // Mirrors a merge in which later categories overwrite earlier ones in code-point order. A key
  // held by `data` and `ui` ends with the `ui` value, as "d" sorts before "u". A key that no
  // category holds makes this throw.
  const merged = (key: string) => [...values.get(key)!.entries()].sort(([a], [b]) => compareCodePoints(a, b)).at(-1)![1]

  it('are each reviewed, and end with the value the player should read', () => {
    // A key held by several categories with the same English value is harmless and not listed; it
    // takes at least two distinct values to count.
    const differing = [...values].filter(([, by]) => new Set(by.values()).size > 1).map(([k]) => k)
    // Works both ways: a new conflict fails until it is reviewed in `REPEATED_EN`, and an entry
    // whose values have since been made equal fails until it is taken out.
    expect(differing.sort(compareCodePoints)).toEqual(Object.keys(REPEATED_EN).sort(compareCodePoints))
    for (const [k, v] of Object.entries(REPEATED_EN)) expect(merged(k), k).toBe(v)
  })

  it('name 十三饵 in the singular in the interface and in the plural in data, and the AI notice as the pop-up words it', () => {
    // Looks at the `data` value itself, not the merged one: the review list above settles on
    // "Thirteen Bait", so the plural survives only within its own category.
    expect(values.get('十三饵')?.get('data')).toBe('Thirteen Baits')
    expect(merged('AI无法解除')).toBe('The AI cannot be removed')
  })
})
