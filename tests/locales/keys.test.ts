import { describe, expect, it } from 'vitest'
import { CONVERSATION_TABLES, deriveKeys, numberRanges, type KeySources } from '@/core/dictionaries/keys'
import { compareCodePoints } from '@/core/dictionaries/text'

const chat = (...rows: string[][]) => rows.map((lines, id) => ({ id, chatUl: lines.map((content) => ({ name: '小墨', content })) }))
const none = { dataNames: [], dataWords: [], goodsNames: [] }

function sources(over: Partial<KeySources> = {}): KeySources {
  return { tables: {}, mapCells: [], missingMaps: [], named: none, ...over }
}

describe('conversation keys', () => {
  it('walks rows and lines in order, keys whole lines with their blanks, skips empty ones and keeps first occurrences', () => {
    const d = deriveKeys(sources({ tables: { gearChat: chat(['测试', ''], [' 门开了', '……', '测试'], ['……', 'abc', '门开了 ']) } }))
    expect(d.get('chat/gearChat')).toEqual({ category: 'chat/gearChat', keys: ['测试', ' 门开了', '……', 'abc', '门开了 '], pending: [], order: 'first-occurrence' })
  })

  it("gives the episodes' captions to the dream category, episode by episode", () => {
    const plotEpisodeTable = [{ id: 1, lines: ['坠落。', '醒来。'] }, { id: 2, lines: ['醒来。', '', '出发。'] }]
    expect(deriveKeys(sources({ tables: { plotEpisodeTable } })).get('chat/dreamChat')!.keys).toEqual(['坠落。', '醒来。', '出发。'])
  })

  it('keys every line holding a Han character a second time in dialogue, in code-point order across tables', () => {
    const tables = Object.fromEntries(CONVERSATION_TABLES.map((n) => [n, chat([])]))
    tables.taskChat = chat(['乙', '。。。', 'ok'], ['𠀋字'])
    tables.endGearChat = chat(['甲', '乙', '（甲）'])
    const d = deriveKeys(sources({ tables })).get('dialogue')!
    // U+20B0B sorts after every character below U+FFFF, the full-width bracket U+FF08 among them
    expect(d).toMatchObject({ keys: ['乙', '甲', '（甲）', '𠀋字'], pending: [] })
    expect('𠀋字' < '（甲）').toBe(true)
    expect(compareCodePoints('𠀋字', '（甲）')).toBeGreaterThan(0)
  })

  it('reports the tables and rows a conversation category still waits for', () => {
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
    expect(d.keys).toEqual(['坠落点', '岩壁', '矿洞', '铁弹'])
    expect(d.pending).toContain('maps 29 to 31, 140, 200')
  })

  it('keys profiles, titles and upgrade texts in data, leaving attacks that are names to the goods names', () => {
    const tables = {
      peopleTable: [{ name: '磷海', race: '人类', work: '医生', introduct: '一位医生。' }],
      memberTable: [{ name: '磷海', race: '人类', work: '医生', introduct: '船医。' }],
      favorChatTable: [{ name: '磷海', chat: [{ title: '旧伤' }, { title: '' }] }],
      biosTable: [{ name: '韧虫', arms: '尾巴' }, { name: '岩蝎', arms: '韧虫' }],
      baseTable: [{ upgrade: [{ upgradeText: '' }, { upgradeText: '产量+1' }] }],
      ectoskeletonTable: [{ upgrade: [{ upgradeText: '装载模块数量+1' }, { upgradeText: '装载模块数量+1' }] }],
    }
    const d = deriveKeys(sources({ tables, named: { dataNames: ['枪械'], dataWords: ['种族'], goodsNames: [] } })).get('data')!
    expect(d.keys).toEqual(['一位医生。', '人类', '产量+1', '医生', '尾巴', '旧伤', '枪械', '磷海', '种族', '船医。', '装载模块数量+1'].sort(compareCodePoints))
    expect(d.pending).toEqual([])
  })

  it('writes numbers as ranges', () => {
    expect(numberRanges([31, 29, 30, 209])).toBe('29 to 31, 209')
    expect(numberRanges([7])).toBe('7')
  })
})
