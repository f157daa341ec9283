/*
 * Tests how dictionary keys are derived from the game's tables, category by category. Each test
 * builds a few table rows, passes them through `deriveKeys` and compares the keys, their order and
 * the list of sources still pending. Conversation, speaker and task categories keep the order in
 * which texts first occur, while the other categories checked here are sorted by code point, and
 * several leave out texts that another category already names.
 */
import { describe, expect, it } from 'vitest'
import { CONVERSATION_TABLES, deriveKeys, numberRanges, type KeySources } from '@/core/dictionaries/keys'
import { compareCodePoints } from '@/core/dictionaries/text'

const chat = (...rows: string[][]) => rows.map((lines, id) => ({ id, chatUl: lines.map((content) => ({ name: '小墨', content })) }))
const none = { dataNames: [], dataWords: [], goodsNames: [] }
/**
 * Like `chat`, but each line is a pair of speaker and content, for the tests where it matters who
 * talks.
 */
const spoken = (...rows: [string, string][][]) => rows.map((lines, id) => ({ id, chatUl: lines.map(([name, content]) => ({ name, content })) }))

/**
 * A field in `over` replaces the default as a whole. The default has no tables, so any table a
 * test does not supply counts as pending.
 */
function sources(over: Partial<KeySources> = {}): KeySources {
  return { tables: {}, mapCells: [], missingMaps: [], named: none, ...over }
}

describe('conversation keys', () => {
  it('walks rows and lines in order, keys whole lines with their blanks, skips empty ones and keeps first occurrences', () => {
    // A line is its exact text: ` 门开了` and `门开了 ` differ only in where the blank stands and are
    // two keys. `abc` is kept too, as a conversation category does not ask for a Han character.
    const d = deriveKeys(sources({ tables: { gearChat: chat(['测试', ''], [' 门开了', '……', '测试'], ['……', 'abc', '门开了 ']) } }))
    expect(d.get('chat/gearChat')).toEqual({ category: 'chat/gearChat', keys: ['测试', ' 门开了', '……', 'abc', '门开了 '], pending: [], order: 'first-occurrence' })
  })

  it("gives the episodes' captions to the dream category, episode by episode", () => {
    const plotEpisodeTable = [{ id: 1, lines: ['坠落。', '醒来。'] }, { id: 2, lines: ['醒来。', '', '出发。'] }]
    expect(deriveKeys(sources({ tables: { plotEpisodeTable } })).get('chat/dreamChat')!.keys).toEqual(['坠落。', '醒来。', '出发。'])
  })

  it('keys every line holding a Han character a second time in dialogue, in code-point order across tables', () => {
    // Every conversation table gets an empty row first, so none is absent and pending can be
    // expected to be empty; two of them are then given lines.
    const tables = Object.fromEntries(CONVERSATION_TABLES.map((n) => [n, chat([])]))
    tables.taskChat = chat(['乙', '。。。', 'ok'], ['𠀋字'])
    tables.endGearChat = chat(['甲', '乙', '（甲）'])
    const d = deriveKeys(sources({ tables })).get('dialogue')!
    // U+20B0B sorts after every character below U+FFFF, the full-width bracket U+FF08 among them
    expect(d).toMatchObject({ keys: ['乙', '甲', '（甲）', '𠀋字'], pending: [] })
    // The built-in comparison goes by UTF-16 units. U+20B0B is stored as a surrogate pair
    // beginning with D842, which is below FF08, so a plain sort would put 𠀋字 ahead of （甲）, against
    // code-point order.
    expect('𠀋字' < '（甲）').toBe(true)
    expect(compareCodePoints('𠀋字', '（甲）')).toBeGreaterThan(0)
  })

  it('reports the tables and rows a conversation category still waits for', () => {
    // Covers the three states of a table: `guideChat` is complete, `gearChat` is present but has
    // rows still to be written, and `taskChat` is absent. A partial table gives the keys it has
    // and reports its open rows; an absent one is reported by name.
    const d = deriveKeys(sources({ tables: { guideChat: chat(['你好']), gearChat: chat(['门']) }, pendingRows: { gearChat: [1, 2, 3, 7] } }))
    expect(d.get('chat/gearChat')).toMatchObject({ keys: ['门'], pending: ['gearChat rows 1 to 3, 7'] })
    expect(d.get('chat/guideChat')!.pending).toEqual([])
    expect(d.get('chat/taskChat')).toMatchObject({ keys: [], pending: ['taskChat'] })
    expect(d.get('chat/dreamChat')!.pending).toEqual(['plotEpisodeTable'])
    expect(d.get('dialogue')).toMatchObject({
      keys: ['你好', '门'],
      pending: CONVERSATION_TABLES.filter((n) => n !== 'guideChat').map((n) => (n === 'gearChat' ? 'gearChat rows 1 to 3, 7' : n)),
    })
  })
})

describe('table keys', () => {
  it('keys each distinct non-empty description once, in code-point order', () => {
    // 乙 stands in two tables and is keyed once; the blank text and the row without the field add
    // no key.
    const d = deriveKeys(sources({ tables: { goodsTable: [{ introduce: '乙' }, { introduce: '' }, { introduce: '甲' }], biosTable: [{ introduce: '乙' }, {}] } }))
    expect(d.get('goods/introduce')).toMatchObject({ keys: ['乙', '甲'], order: 'code-point' })
    expect(d.get('goods/introduce')!.pending).toContain('aiTable')
  })

  it('keys names of the tables, the area table, every map-cell label and the reviewed names; missing maps are pending', () => {
    const d = deriveKeys(
      sources({
        tables: { goodsTable: [{ name: '铁弹' }], automaticMap: [{ name: '坠落点' }] },
        mapCells: [{ name: '岩壁', introduce: '' }, { name: '', introduce: '铁弹' }],
        missingMaps: [29, 30, 31, 140, 200],
        named: { ...none, goodsNames: ['矿洞'] },
      }),
    ).get('goods/name')!
    // 铁弹 occurs more than once in the input and is listed once, and the cell with a blank name
    // adds no blank key.
    expect(d.keys).toEqual(['坠落点', '岩壁', '矿洞', '铁弹'])
    expect(d.pending).toContain('maps 29 to 31, 140, 200')
  })

  it('keys profiles, titles and upgrade texts in data, leaving attacks that are names to the goods names', () => {
    // 岩蝎 has 韧虫 as its attack, which is also the name of another creature, so `data` leaves it
    // out, while 尾巴 names nothing else and stays. The profession, race and repeated upgrade text
    // shared between rows must each appear once.
    const tables = {
      peopleTable: [{ name: '磷海', race: '人类', work: '医生', introduct: '一位医生。' }],
      memberTable: [{ name: '磷海', race: '人类', work: '医生', introduct: '船医。' }],
      favorChatTable: [{ name: '磷海', chat: [{ title: '旧伤' }, { title: '' }] }],
      biosTable: [{ name: '韧虫', arms: '尾巴' }, { name: '岩蝎', arms: '韧虫' }],
      baseTable: [{ upgrade: [{ upgradeText: '' }, { upgradeText: '产量+1' }] }],
      ectoskeletonTable: [{ upgrade: [{ upgradeText: '装载模块数量+1' }, { upgradeText: '装载模块数量+1' }] }],
      aiTable: [{ upgrade: [{ upgradeText: '雷达等级提升至3' }] }],
      mechTable: [{ upgrade: [{ upgradeText: '提升防御+2' }] }],
      spaceshipTable: [{ upgrade: [{ upgradeText: '进度33%' }] }],
    }
    const d = deriveKeys(sources({ tables, named: { dataNames: ['枪械'], dataWords: ['种族'], goodsNames: [] } })).get('data')!
    expect(d.keys).toEqual(['一位医生。', '人类', '产量+1', '医生', '尾巴', '旧伤', '枪械', '磷海', '种族', '船医。', '装载模块数量+1', '雷达等级提升至3', '提升防御+2', '进度33%'].sort(compareCodePoints))
    // the speakers' names come from the conversation tables, which this fixture lacks
    expect(d.pending).toEqual(['adventureChat', 'endGearChat', 'gearChat', 'plotChat', 'taskChat', 'endTaskChat', 'favorChat', 'guideChat', 'dailyChat', 'endDailyChat'])
  })

  it('writes numbers as ranges', () => {
    // The numbers come in unsorted: 29, 30 and 31 are joined into one range and 209 stands alone,
    // so the input need not be ordered.
    expect(numberRanges([31, 29, 30, 209])).toBe('29 to 31, 209')
    expect(numberRanges([7])).toBe('7')
  })
})

describe('reading texts', () => {
  const red = (inside: string) => `看这里：<b class='l_r'>${inside}</b>`
  // Most rows are paired with a near twin that must be treated differently: a red post that is
  // readable and one that is blacked out, a note title that is also a goods name and one that is
  // not, a thread titled like a crew member and one with a title of its own.
  const tables = {
    memberTable: [{ name: '测试' }, { name: '小墨' }, { name: '希娅' }],
    goodsTable: [{ name: '矿工日志1' }],
    diaryTable: [
      { id: 0, title: '测试', time: '2236-01-01', content: [{ title: '测试', content: '测试帖' }] },
      {
        id: 1, title: '北边的火球', time: '2236-12-08',
        content: [
          { title: '老秦', content: '我也看见了。' }, { title: 'x7Kq2', content: red('████字████') },
          { title: '乙4Ab', content: red('别去那个洞口') }, { title: '丁', content: '' },
        ],
      },
      { id: 2, title: '希娅', time: '2236-1-9', content: [{ title: '老秦', content: '谁？' }] },
    ],
    noteTable: [
      { id: 0, title: '测试标题', content: '测试|测试|测试' },
      { id: 1, title: '矿工日志1', content: '第一天。' },
      { id: 2, title: '岁时谷记录1', content: '█████' },
      { id: 3, title: '长篇1', content: '长'.repeat(500) },
      { id: 4, title: '长篇2', content: '长'.repeat(499) },
    ],
    examineTable: [{ id: 0, content: '测试|测试|测试' }, { id: 1, content: '人从天上落下|走进地下' }],
    clueTable: [{ id: 0, content: '测试帖' }, { id: 1, content: '门后有<b class=\'l_b\'>钥匙</b>。' }],
  }
  const d = deriveKeys(sources({ tables })).get('journal')!

  it('keys whole thread, note, mural and clue texts, in code-point order', () => {
    // Texts with a bar or with markup are keyed whole, as they are stored. Threads use `title`
    // inside `content` for the poster, which is why 老秦 is a key. The texts of 500 and 499
    // characters are both kept in full.
    expect(d.keys).toEqual([
      '北边的火球', '老秦', '我也看见了。', '谁？', red('别去那个洞口'), '测试标题', '测试|测试|测试', '岁时谷记录1', '长篇1', '长篇2', '长'.repeat(500), '长'.repeat(499),
      '第一天。', '人从天上落下|走进地下', '门后有<b class=\'l_b\'>钥匙</b>。',
    ].sort(compareCodePoints))
    expect(d.pending).toEqual([])
  })

  it('leaves out the test rows, noise poster names, blacked-out red posts, crew names, item-note titles and bars', () => {
    // Leaving out one part of a row does not drop the rest. The poster 乙4Ab goes but the post is
    // keyed, and the title 矿工日志1 goes but its content stays. A single readable character among the
    // bars does not save a red post, and 丁 goes with an empty post. The second argument of
    // `expect` names the failing text.
    for (const left of ['测试', '测试帖', 'x7Kq2', '乙4Ab', '丁', red('████字████'), '希娅', '矿工日志1', '█████', '2236-12-08', '走进地下'])
      expect(d.keys, left).not.toContain(left)
  })
})

describe('speaker names', () => {
  // Speakers who have only a blank line get no voice from it, so 奴人 counts from the second row of
  // `adventureChat`, not from `endGearChat`. 门卫 speaks in both gear tables and takes the place of
  // the earlier one, ahead of 红魂.
  const tables = {
    memberTable: [{ name: '测试' }, { name: '小墨' }, { name: '磷海' }],
    adventureChat: spoken([], [['岩人', '……'], ['小墨', '走吧'], ['菌人', '']], [['奴人', '别看我']]),
    endGearChat: spoken([['小墨', '嗯']], [['门卫', '进去吧'], ['奴人', '']]),
    gearChat: spoken([['红魂', '站住']], [['门卫', '站住']]),
    taskChat: spoken([['洛言', '好']]),
  }
  const named = { ...none, speakersLeftToNames: ['菌人'] }
  const d = deriveKeys(sources({ tables, named }))

  it('keys the crew in row order, then the speakers as the map talks, the gear openings, the gear meetings and the rest first give them voice', () => {
    expect(d.get('member/name')!.keys).toEqual(['测试', '小墨', '磷海', '岩人', '奴人', '门卫', '红魂', '洛言'])
    expect(d.get('member/name')!.order).toBe('first-occurrence')
  })

  it('leaves a speaker another category names, and gives data the speakers too', () => {
    expect(d.get('member/name')!.keys).not.toContain('菌人')
    // 小墨 is crew and also speaks, so `data` has the name; 测试 and 磷海 are crew without a line here
    // and are absent.
    expect(d.get('data')!.keys).toEqual(['奴人', '小墨', '岩人', '洛言', '红魂', '门卫'].sort(compareCodePoints))
  })
})

describe('task texts', () => {
  const row = (title: string, content: string) => ({ title, content })
  // The descriptions repeat across tables and some titles equal their own description, so first
  // occurrence and removal of repeats are both exercised. 铁弹 and 跨界石 are also goods names.
  const tables = {
    taskTable: [row('', '测试'), row('寻找止血剂', '带回止血剂。'), row('托利多', '托利多'), row('寻找止血剂', ''), row('铁弹', '做一批铁弹。')],
    taskDailyTable: [row('测试', '测试'), row('送土豆', '带回止血剂。'), row('跨界石', '跨界石')],
    taskSpecialTable: [row('', '测试')],
    goodsTable: [{ name: '铁弹' }, { name: '跨界石' }],
  }
  const d = deriveKeys(sources({ tables }))

  it('key titles and descriptions in the order they first occur, the main table first, skipping empty texts', () => {
    expect(d.get('task/title')!.keys).toEqual(['寻找止血剂', '托利多', '铁弹', '测试', '送土豆', '跨界石'])
    expect(d.get('task/content')!.keys).toEqual(['测试', '带回止血剂。', '托利多', '做一批铁弹。', '跨界石'])
    expect(d.get('task/title')!.pending).toEqual([])
  })

  it('key both again in quest, in code-point order, without the item names but for the ones it keeps', () => {
    // Titles and descriptions together make eight distinct texts, and seven remain: 铁弹 is dropped
    // as an item name, 跨界石 is one that `quest` keeps. Only a whole text counts as an item name, so
    // 做一批铁弹。 stays.
    expect(d.get('quest')).toMatchObject({ keys: ['做一批铁弹。', '寻找止血剂', '带回止血剂。', '托利多', '测试', '跨界石', '送土豆'].sort(compareCodePoints), order: 'code-point' })
  })
})
