/*
 * Checks the dictionary files that are built from other dictionaries: which keys they take, in
 * what order, and at which paths. Small made-up tables go through `deriveKeys`, its result goes to
 * the file builders together with source dictionaries, and the JSON text that comes back is parsed
 * for comparison. Two tests use the shipped tables instead, gathered once and shared through
 * `shipped`, and one of them compares the files on disk with what their sources would give now.
 */
import { describe, expect, it } from 'vitest'
import { chatDictionaryFiles, englishMarks, generatedDictionaryFiles, questDictionaryFile } from '@/core/dictionaries/chatFiles'
import { deriveKeys, type KeySources } from '@/core/dictionaries/keys'
import { gatherKeySources, generatedFileChanges } from './dictionarySources'

/**
 * Each argument is one row, whose id is its position, so `chat(['a', 'b'], ['c'])` gives row 0
 * with two lines and row 1 with one, all by the same speaker.
 */
const chat = (...rows: string[][]) => rows.map((lines, id) => ({ id, chatUl: lines.map((content) => ({ name: '小墨', content })) }))
const none = { dataNames: [], dataWords: [], goodsNames: [] }
const sources = (tables: KeySources['tables']): KeySources => ({ tables, mapCells: [], missingMaps: [], named: none })
// the shipped tables and maps, read once for the checks against the shipped files
let shippedSources: Promise<KeySources> | undefined
/**
 * The promise is stored, not its result, so a second test awaits the same load even when the first
 * has not finished; a failed load stays failed for both.
 */
const shipped = () => (shippedSources ??= gatherKeySources())

describe('conversation files from their sources', () => {
  const derived = deriveKeys(
    sources({
      plotChat: chat(['警报！', '……'], ['测试', '警报！']),
      taskChat: chat(['测试', ' 门开了']),
      gearChat: chat(['没写的']),
      plotEpisodeTable: [{ id: 1, lines: ['坠落。', '醒来。'] }],
    }),
  )
  // 警报 without its exclamation mark is a trap: values are found by the whole line, so it must not
  // turn up in a file.
  const files = chatDictionaryFiles(derived, 'en-US', {
    dialogue: { ' 门开了': 'The door opened.', 测试: 'Testing', 警报: 'not a line', '警报！': 'Alert!' },
    ui: { '醒来。': 'Awake.' },
  })
  const file = (path: string) => files.find((f) => f.path === path)

  it("copies each line's dialogue value and writes a silence in English marks, in table order", () => {
    expect(JSON.parse(file('chat/plotChat/en-US.json')!.text)).toEqual({ '警报！': 'Alert!', '……': '...', 测试: 'Testing' })
    // `toEqual` ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(JSON.parse(file('chat/plotChat/en-US.json')!.text))).toEqual(['警报！', '……', '测试'])
    expect(JSON.parse(file('chat/taskChat/en-US.json')!.text)).toEqual({ 测试: 'Testing', ' 门开了': 'The door opened.' })
  })

  it('leaves out keys without a value and categories with none, and takes the captions from ui', () => {
    // The only line of `gearChat` has no value, and that yields no file at all instead of one
    // holding an empty object.
    expect(file('chat/gearChat/en-US.json')).toBeUndefined()
    expect(JSON.parse(file('chat/dreamChat/en-US.json')!.text)).toEqual({ '醒来。': 'Awake.' })
    expect(files.map((f) => f.path)).toEqual(['chat/dreamChat/en-US.json', 'chat/plotChat/en-US.json', 'chat/taskChat/en-US.json'])
  })

  it('keeps a silence as written in Traditional Chinese', () => {
    const tw = chatDictionaryFiles(derived, 'zh-TW', { dialogue: { '警报！': '警報！' } })
    // 测试 has no value in this source and drops out, while the silence needs none.
    expect(JSON.parse(tw.find((f) => f.path === 'chat/plotChat/zh-TW.json')!.text)).toEqual({ '警报！': '警報！', '……': '……' })
  })

  it.each([
    ['……', '...'],
    ['。。。', '...'],
    ['？！', '?!'],
    ['AAA', 'AAA'],
    ['嗯，', '嗯,'],
    ['OK， ', 'OK,  '],
  ])('writes %j as %j', (line, english) => expect(englishMarks(line)).toBe(english))

})

describe('quest from the task files', () => {
  const task = (id: number, title: string, content: string) => ({ id, title, content })
  // 丢失的记忆 is both title and description of one task and must come out once; 钢铁 is a title but also
  // a goods name, so it is left out although `src` has a value for it.
  const derived = deriveKeys(
    sources({
      taskTable: [task(0, '', '测试'), task(1, '寻找止血剂', '磷海在流血。'), task(2, '丢失的记忆', '丢失的记忆'), task(3, '钢铁', '找钢铁。')],
      taskDailyTable: [task(0, '测试', '测试'), task(1, '今天的零件', '备些钢铁。')],
      goodsTable: [{ id: 1, name: '钢铁' }],
    }),
  )
  const src = {
    taskTitle: { 寻找止血剂: 'Find the Hemostatic Agent', 丢失的记忆: 'Lost Memories', 钢铁: 'Steel', 测试: 'Test' },
    taskContent: { 测试: 'Test', '磷海在流血。': 'Lin Hai is bleeding.', 丢失的记忆: 'Lost Memories', '找钢铁。': 'Find Steel.' },
  }

  it('copies the title or description of each key, in code-point order, leaving out item names and keys without a value', () => {
    const file = questDictionaryFile(derived, 'en-US', src)!
    expect(file.path).toBe('quest/en-US.json')
    expect(Object.entries(JSON.parse(file.text))).toEqual([
      ['丢失的记忆', 'Lost Memories'],
      ['寻找止血剂', 'Find the Hemostatic Agent'],
      ['找钢铁。', 'Find Steel.'],
      ['测试', 'Test'],
      ['磷海在流血。', 'Lin Hai is bleeding.'],
    ])
  })

  it('has no file while neither task file has a value, and sits among the conversation files by path', () => {
    expect(questDictionaryFile(derived, 'en-US', {})).toBeUndefined()
    // `src` holds no `dialogue`, yet both conversation files exist, because a silence gets its
    // value by rule.
    const chats = deriveKeys(sources({ taskTable: [task(1, '寻找止血剂', '磷海在流血。')], plotChat: chat(['……']), taskChat: chat(['……']) }))
    expect(generatedDictionaryFiles(chats, 'en-US', src).map((f) => f.path)).toEqual(['chat/plotChat/en-US.json', 'chat/taskChat/en-US.json', 'quest/en-US.json'])
  })

  it('keys in the shipped game only texts that are task titles or descriptions', async () => {
    const derived = deriveKeys(await shipped())
    const taskKeys = new Set([...derived.get('task/title')!.keys, ...derived.get('task/content')!.keys])
    expect(derived.get('quest')!.keys.filter((k) => !taskKeys.has(k))).toEqual([])
  })
})

describe('the generated files', () => {
  it('match the shipped files: run npm run chat-dictionaries after changing dialogue, ui or a task file', async () => {
    const changes = generatedFileChanges(await shipped())
    expect(changes.map((c) => `${c.path} ${c.text === undefined ? 'is no longer derived' : 'differs'}`)).toEqual([])
  })
})
