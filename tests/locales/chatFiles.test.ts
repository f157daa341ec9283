import { describe, expect, it } from 'vitest'
import { chatDictionaryFiles, englishMarks } from '@/core/dictionaries/chatFiles'
import { deriveKeys, type KeySources } from '@/core/dictionaries/keys'
import { chatFileChanges, gatherKeySources } from './dictionarySources'

const chat = (...rows: string[][]) => rows.map((lines, id) => ({ id, chatUl: lines.map((content) => ({ name: '小墨', content })) }))
const none = { dataNames: [], dataWords: [], goodsNames: [] }
const sources = (tables: KeySources['tables']): KeySources => ({ tables, mapCells: [], missingMaps: [], named: none })

describe('conversation files from their sources', () => {
  const derived = deriveKeys(
    sources({
      plotChat: chat(['警报！', '……'], ['测试', '警报！']),
      taskChat: chat(['测试', ' 门开了']),
      gearChat: chat(['没写的']),
      plotEpisodeTable: [{ id: 1, lines: ['坠落。', '醒来。'] }],
    }),
  )
  const files = chatDictionaryFiles(derived, 'en-US', {
    dialogue: { ' 门开了': 'The door opened.', 测试: 'Testing', 警报: 'not a line', '警报！': 'Alert!' },
    ui: { '醒来。': 'Awake.' },
  })
  const file = (path: string) => files.find((f) => f.path === path)

  it("copies each line's dialogue value and writes a silence in English marks, in table order", () => {
    expect(JSON.parse(file('chat/plotChat/en-US.json')!.text)).toEqual({ '警报！': 'Alert!', '……': '...', 测试: 'Testing' })
    expect(Object.keys(JSON.parse(file('chat/plotChat/en-US.json')!.text))).toEqual(['警报！', '……', '测试'])
    expect(JSON.parse(file('chat/taskChat/en-US.json')!.text)).toEqual({ 测试: 'Testing', ' 门开了': 'The door opened.' })
  })

  it('leaves out keys without a value and categories with none, and takes the captions from ui', () => {
    expect(file('chat/gearChat/en-US.json')).toBeUndefined()
    expect(JSON.parse(file('chat/dreamChat/en-US.json')!.text)).toEqual({ '醒来。': 'Awake.' })
    expect(files.map((f) => f.path)).toEqual(['chat/dreamChat/en-US.json', 'chat/plotChat/en-US.json', 'chat/taskChat/en-US.json'])
  })

  it('keeps a silence as written in Traditional Chinese', () => {
    const tw = chatDictionaryFiles(derived, 'zh-TW', { dialogue: { '警报！': '警報！' } })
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

  it('match the shipped files: run npm run chat-dictionaries after changing dialogue or ui', async () => {
    const changes = chatFileChanges(await gatherKeySources())
    expect(changes.map((c) => `${c.path} ${c.text === undefined ? 'is no longer derived' : 'differs'}`)).toEqual([])
  })
})
