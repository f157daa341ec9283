import { describe, expect, it } from 'vitest'
import { formatFailure, lintDictionaries, objectMembers, type DictionaryFile } from '@/core/dictionaries/lint'
import type { DerivedKeys } from '@/core/dictionaries/keys'
import type { DictionaryCategory } from '@/core/dictionaries/categories'

type Entries = Record<string, string> | [string, string][]
const text = (e: Entries) => JSON.stringify(Array.isArray(e) ? Object.fromEntries(e) : e)
/** A category's two files; the Traditional Chinese one keeps the keys as values unless given. */
function pair(category: string, en: Entries, tw?: Entries): DictionaryFile[] {
  const keys = Array.isArray(en) ? en.map(([k]) => k) : Object.keys(en)
  return [
    { path: `${category}/en-US.json`, text: text(en) },
    { path: `${category}/zh-TW.json`, text: text(tw ?? keys.map((k): [string, string] => [k, k])) },
  ]
}
const derivedOf = (category: DictionaryCategory, keys: string[]): Map<string, DerivedKeys> =>
  new Map([[category, { category, keys, pending: [], order: 'first-occurrence' }]])

const highlight = "点击<b class='l_b'>基地</b>"

describe('dictionary lint', () => {
  it.each<[string, DictionaryFile[], Map<string, DerivedKeys> | undefined, [string, string | undefined][]]>([
    ['a folder that is no category', [{ path: 'chat/other/en-US.json', text: '{}' }, { path: 'notes.txt', text: '' }], undefined, [['chat/other/en-US.json', undefined], ['notes.txt', undefined]]],
    ['a file other than the two locales', [...pair('ui', { 设置: 'Settings' }), { path: 'ui/zh-CN.json', text: '{}' }], undefined, [['ui/zh-CN.json', undefined]]],
    ['text that is not JSON', [{ path: 'ui/en-US.json', text: '{"设置": }' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['a nested value', [{ path: 'ui/en-US.json', text: '{"设置": {"a": "b"}}' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['a number value', [{ path: 'ui/en-US.json', text: '{"设置": 1}' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['an array', [{ path: 'ui/en-US.json', text: '["设置"]' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['an empty value', pair('ui', { 设置: '' }), undefined, [['ui/en-US.json', '设置']]],
    ['a key written twice', [{ path: 'ui/en-US.json', text: '{"设置": "Settings",\n "设置": "Setup"}' }, pair('ui', { 设置: 'x' })[1]], undefined, [['ui/en-US.json', '设置']]],
    ['a tab in a value', pair('ui', { 设置: 'Set\ttings' }), undefined, [['ui/en-US.json', '设置']]],
    ['a line break lost', pair('popup', { '第一行<br/>第二行': 'Line one, line two' }), undefined, [['popup/en-US.json', '第一行<br/>第二行']]],
    ['the count dropped', pair('popup', { '您是否要删除这__N__种物品？': 'Delete these items?' }), undefined, [['popup/en-US.json', '您是否要删除这__N__种物品？']]],
    ['markup of its own in a conversation line', pair('chat/guideChat', { [highlight]: "Tap <b class='l_b'>the base</b> & go" }), derivedOf('chat/guideChat', [highlight]), [['chat/guideChat/en-US.json', highlight]]],
    ['Chinese left in English', pair('ui', { 设置: 'Settings 设置' }), undefined, [['ui/en-US.json', '设置']]],
    ['an English value equal to its Chinese key', pair('ui', { 设置: '设置' }), undefined, [['ui/en-US.json', '设置']]],
    ['a key in one locale only', pair('ui', { 设置: 'Settings', 返回: 'Back' }, { 设置: '設定' }), undefined, [['ui/zh-TW.json', '返回']]],
    ['two locales in different orders', pair('popup', [['设置', 'Settings'], ['返回', 'Back']], [['返回', '返回'], ['设置', '設定']]), undefined, [['popup/zh-TW.json', '返回']]],
    ['a code-point category out of order', pair('data', [['甲', 'A'], ['乙', 'B']]), undefined, [['data/en-US.json', '乙'], ['data/zh-TW.json', '乙']]],
    ['a conversation category out of its table order', pair('chat/plotChat', [['后', 'Later'], ['先', 'First']]), derivedOf('chat/plotChat', ['先', '后']), [['chat/plotChat/en-US.json', '先'], ['chat/plotChat/zh-TW.json', '先']]],
    ['a key no source gives', pair('chat/plotChat', { 先: 'First', 编造: 'Made up' }), derivedOf('chat/plotChat', ['先']), [['chat/plotChat/en-US.json', '编造'], ['chat/plotChat/zh-TW.json', '编造']]],
  ])('fails %s, naming the file, the key and the rule', (_, files, derived, expected) => {
    const report = lintDictionaries(files, derived ?? new Map())
    expect(report.failures.map((f) => [f.file, f.key])).toEqual(expected)
    expect(new Set(report.failures.map((f) => f.rule)).size).toBe(1)
    for (const f of report.failures) expect(formatFailure(f)).toContain(f.file)
  })

  it('names each rule apart', () => {
    const rule = (files: DictionaryFile[], derived = new Map<string, DerivedKeys>()) => lintDictionaries(files, derived).failures.map((f) => f.rule)
    expect(rule(pair('ui', { 设置: '' }))).toEqual(['empty'])
    expect(rule(pair('ui', { 设置: 'Set\nup' }))).toEqual(['break'])
    expect(rule(pair('popup', { '第一行<br/>第二行': 'One two' }))).toEqual(['tags'])
    expect(rule(pair('popup', { '删__N__': 'Delete' }))).toEqual(['placeholder'])
    expect(rule(pair('chat/guideChat', { [highlight]: 'Tap &amp;' }), derivedOf('chat/guideChat', [highlight]))).toEqual(['tags', 'chat-markup'])
    expect(rule(pair('ui', { 设置: '设置' }))).toEqual(['english-han'])
    expect(rule(pair('data', [['甲', 'A'], ['乙', 'B']]))).toEqual(['key-order', 'key-order'])
    expect(rule(pair('ui', { 设置: 'S' }, { 返回: 'B' }))).toEqual(['same-keys', 'same-keys'])
    expect(rule([{ path: 'ui/en-US.json', text: '{"a":"b","a":"c"}' }, pair('ui', { a: 'x' })[1]])).toEqual(['repeat'])
  })

  it('passes files that keep every rule', () => {
    const files = [
      ...pair('chat/guideChat', [[highlight, "Tap the <b class='l_b'>base</b>."], ['。。。', '...'], ['abc', 'abc']], [[highlight, "點擊<b class='l_b'>基地</b>"], ['。。。', '。。。'], ['abc', 'abc']]),
      ...pair('goods/name', [['<天文学导论>', '<Intro to Astronomy>'], ['铁弹', 'Iron round']]),
      ...pair('popup', { '您是否要删除这__N__种物品？': 'Delete these __N__ items?', '100%完成': '100% done {x}' }),
      // the interface files may order a few keys differently
      ...pair('ui', [['设置', 'Settings'], ['返回', 'Back']], [['返回', '返回'], ['设置', '設定']]),
      { path: 'README.md', text: '# Dictionaries' },
    ]
    const report = lintDictionaries(files, derivedOf('chat/guideChat', [highlight, '。。。', 'abc', '没写的']))
    expect(report.failures.map(formatFailure)).toEqual([])
    expect(report.missing).toEqual([
      { file: 'chat/guideChat/en-US.json', keys: ['没写的'] },
      { file: 'chat/guideChat/zh-TW.json', keys: ['没写的'] },
    ])
    expect(report.unwritten).toHaveLength(19)
  })

  it('counts every derived key of an unwritten category as missing in both locales', () => {
    const report = lintDictionaries([], derivedOf('chat/guideChat', ['一', '二']))
    expect(report.failures).toEqual([])
    expect(report.missing.map((m) => [m.file, m.keys.length])).toEqual([['chat/guideChat/en-US.json', 2], ['chat/guideChat/zh-TW.json', 2]])
  })

  it('counts every derived key as missing in a locale whose file is not written yet, the other locale being', () => {
    const report = lintDictionaries([pair('chat/guideChat', { 一: 'One' })[1]], derivedOf('chat/guideChat', ['一', '二']))
    expect(report.failures).toEqual([])
    expect(report.missing.map((m) => [m.file, m.keys])).toEqual([['chat/guideChat/en-US.json', ['一', '二']], ['chat/guideChat/zh-TW.json', ['二']]])
  })

  it('reads the members of the text in order, repeats and escapes included', () => {
    expect(objectMembers(' {\n "a\\"b": "\\u8bbe", "a\\"b" :"x" } ')).toEqual([['a"b', '设'], ['a"b', 'x']])
    expect(objectMembers('{}')).toEqual([])
    expect(objectMembers('{"a": ["b"]}')).toBeNull()
  })
})
