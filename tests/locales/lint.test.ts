/*
 * Feeds the dictionary lint small files written as JSON text in memory and compares its report
 * with exact expectations. `pair` builds the two locale files of a category and `derivedOf` the
 * keys its source gives; both go into `lintDictionaries`, and the tests reduce the report to
 * files, keys and rule names. Later groups add options to the same call: the categories declared
 * complete, a glossary and a predicate for Simplified characters. Expected lists are compared in
 * order, so the sequence in which the lint reports its failures is part of what is held here.
 */
import { describe, expect, it } from 'vitest'
import { formatFailure, glossaryMisses, lintDictionaries, missingTotals, objectMembers, type DictionaryFile, type Glossary, type LintOptions } from '@/core/dictionaries/lint'
import type { DerivedKeys } from '@/core/dictionaries/keys'
import type { DictionaryCategory } from '@/core/dictionaries/categories'

/**
 * The list form lets a test spell out the order of the keys, which several rules judge; the record
 * form is for cases where order plays no part or the literal already gives it.
 */
type Entries = Record<string, string> | [string, string][]
/**
 * Both forms pass through an object, so a key given twice would collapse to its last value and
 * integer-like keys would move to the front. Tests of repeated keys therefore write their JSON
 * text by hand.
 */
const text = (e: Entries) => JSON.stringify(Array.isArray(e) ? Object.fromEntries(e) : e)
/** A category's two files; the Traditional Chinese one keeps the keys as values unless given. */
function pair(category: string, en: Entries, tw?: Entries): DictionaryFile[] {
  // Taken in the order written, so a default Chinese file has the same keys in the same order as
  // the English one. An order fault placed in `en` thus shows up in both locales.
  const keys = Array.isArray(en) ? en.map(([k]) => k) : Object.keys(en)
  return [
    { path: `${category}/en-US.json`, text: text(en) },
    { path: `${category}/zh-TW.json`, text: text(tw ?? keys.map((k): [string, string] => [k, k])) },
  ]
}
/**
 * Covers a single category with nothing pending, so `keys` stands as its full list, in the order
 * the lint should demand. Categories left out of the map count as having no derived keys.
 */
const derivedOf = (category: DictionaryCategory, keys: string[]): Map<string, DerivedKeys> =>
  new Map([[category, { category, keys, pending: [], order: 'first-occurrence' }]])

/**
 * Serves as a computed key in several tests: a conversation line whose markup has to survive
 * translation.
 */
const highlight = "点击<b class='l_b'>基地</b>"

describe('dictionary lint', () => {
  // Each row gives files, derived keys and the expected file and key pairs; an undefined key means
  // the failure concerns the file as a whole. A value is reported once however often it offends: 甲
  // holds "grey", "armour" and "centre" yet appears once, while 丁 with American spellings passes.
  // In the `data` row 乙 (U+4E59) sorts before 甲 (U+7532), so 乙 is named as the key out of place,
  // in both files because `pair` copies the order.
  it.each<[string, DictionaryFile[], Map<string, DerivedKeys> | undefined, [string, string | undefined][]]>([
    ['a folder that is no category', [{ path: 'chat/other/en-US.json', text: '{}' }, { path: 'notes.txt', text: '' }], undefined, [['chat/other/en-US.json', undefined], ['notes.txt', undefined]]],
    ['a file other than the two locales', [...pair('ui', { 设置: 'Settings' }), { path: 'ui/zh-CN.json', text: '{}' }], undefined, [['ui/zh-CN.json', undefined]]],
    ['text that is not JSON', [{ path: 'ui/en-US.json', text: '{"设置": }' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['a nested value', [{ path: 'ui/en-US.json', text: '{"设置": {"a": "b"}}' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['a number value', [{ path: 'ui/en-US.json', text: '{"设置": 1}' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['an array', [{ path: 'ui/en-US.json', text: '["设置"]' }, pair('ui', {})[1]], undefined, [['ui/en-US.json', undefined]]],
    ['an empty value', pair('ui', { 设置: '' }), undefined, [['ui/en-US.json', '设置']]],
    ['an empty step counter outside the English system notices', [...pair('ui', { 步: '' }), ...pair('system', { 第: 'Step ' }, { 步: '' })], undefined, [['ui/en-US.json', '步'], ['system/zh-TW.json', '步']]],
    ['a key written twice', [{ path: 'ui/en-US.json', text: '{"设置": "Settings",\n "设置": "Setup"}' }, pair('ui', { 设置: 'x' })[1]], undefined, [['ui/en-US.json', '设置']]],
    ['a tab in a value', pair('ui', { 设置: 'Set\ttings' }), undefined, [['ui/en-US.json', '设置']]],
    ['a line break lost', pair('popup', { '第一行<br/>第二行': 'Line one, line two' }), undefined, [['popup/en-US.json', '第一行<br/>第二行']]],
    ['the count dropped', pair('popup', { '您是否要删除这__N__种物品？': 'Delete these items?' }), undefined, [['popup/en-US.json', '您是否要删除这__N__种物品？']]],
    ['markup of its own in a conversation line', pair('chat/guideChat', { [highlight]: "Tap <b class='l_b'>the base</b> & go" }), derivedOf('chat/guideChat', [highlight]), [['chat/guideChat/en-US.json', highlight]]],
    ['Chinese left in English', pair('ui', { 设置: 'Settings 设置' }), undefined, [['ui/en-US.json', '设置']]],
    ['an English value equal to its Chinese key', pair('ui', { 设置: '设置' }), undefined, [['ui/en-US.json', '设置']]],
    ['British spellings', pair('ui', [['甲', 'The grey armour of the centre'], ['乙', 'A neighbour recognised the colours'], ['丙', 'Their civilisation travelled far'], ['丁', 'Gray armor, a neighbor, the center, colors']]), undefined, [['ui/en-US.json', '甲'], ['ui/en-US.json', '乙'], ['ui/en-US.json', '丙']]],
    ['two locales in different orders', pair('popup', [['设置', 'Settings'], ['返回', 'Back']], [['返回', '返回'], ['设置', '設定']]), undefined, [['popup/zh-TW.json', '返回']]],
    ['a code-point category out of order', pair('data', [['甲', 'A'], ['乙', 'B']]), undefined, [['data/en-US.json', '乙'], ['data/zh-TW.json', '乙']]],
    ['a conversation category out of its table order', pair('chat/plotChat', [['后', 'Later'], ['先', 'First']]), derivedOf('chat/plotChat', ['先', '后']), [['chat/plotChat/en-US.json', '先'], ['chat/plotChat/zh-TW.json', '先']]],
    ['a key no source gives', pair('chat/plotChat', { 先: 'First', 编造: 'Made up' }), derivedOf('chat/plotChat', ['先']), [['chat/plotChat/en-US.json', '编造'], ['chat/plotChat/zh-TW.json', '编造']]],
  ])('fails %s, naming the file, the key and the rule', (_, files, derived, expected) => {
    // Rows without derived keys get an empty map, which leaves their categories with no source
    // list to be held against.
    const report = lintDictionaries(files, derived ?? new Map())
    expect(report.failures.map((f) => [f.file, f.key])).toEqual(expected)
    // The row titles leave the rule unnamed, so this makes sure that the failures of a row all
    // come from one rule. A fixture that also tripped a second rule by accident would give a size
    // of 2.
    expect(new Set(report.failures.map((f) => f.rule)).size).toBe(1)
    for (const f of report.failures) expect(formatFailure(f)).toContain(f.file)
  })

  it('names each rule apart', () => {
    // Keeps duplicates and order, unlike the set in the table above, so a rule that fires once per
    // locale appears twice in the result.
    const rule = (files: DictionaryFile[], derived = new Map<string, DerivedKeys>()) => lintDictionaries(files, derived).failures.map((f) => f.rule)
    expect(rule(pair('ui', { 设置: '' }))).toEqual(['empty'])
    expect(rule(pair('ui', { 设置: 'Set\nup' }))).toEqual(['break'])
    expect(rule(pair('popup', { '第一行<br/>第二行': 'One two' }))).toEqual(['tags'])
    expect(rule(pair('popup', { '删__N__': 'Delete' }))).toEqual(['placeholder'])
    // One value breaks two rules: it loses the `<b>` element of its key and brings in an entity of
    // its own. Both are reported, the lost tag first.
    expect(rule(pair('chat/guideChat', { [highlight]: 'Tap &amp;' }), derivedOf('chat/guideChat', [highlight]))).toEqual(['tags', 'chat-markup'])
    expect(rule(pair('ui', { 设置: '设置' }))).toEqual(['english-han'])
    expect(rule(pair('data', [['甲', 'A'], ['乙', 'B']]))).toEqual(['key-order', 'key-order'])
    // The two locales share no key here, and that alone is no failure; a difference in keys only
    // counts once a category is declared complete.
    expect(rule(pair('ui', { 设置: 'S' }, { 返回: 'B' }))).toEqual([])
    // The empty English value of 步 is allowed in `system`, while the table above shows the same
    // emptiness failing in `ui` and in the Chinese `system` file.
    expect(rule(pair('system', { 第: 'Step ', 步: '' }, { 第: '第', 步: '步' }))).toEqual([])
    // Written as raw text because `JSON.parse` would keep just "c" and hide the repetition.
    expect(rule([{ path: 'ui/en-US.json', text: '{"a":"b","a":"c"}' }, pair('ui', { a: 'x' })[1]])).toEqual(['repeat'])
  })

  it('passes files that keep every rule', () => {
    // Near misses that must not fail: angle brackets around a book title are no tag, `{x}` is no
    // placeholder, and "abc" may equal its key since it holds no Han. README.md passes too, though
    // notes.txt fails in the first table.
    const files = [
      ...pair('chat/guideChat', [[highlight, "Tap the <b class='l_b'>base</b>."], ['。。。', '...'], ['abc', 'abc']], [[highlight, "點擊<b class='l_b'>基地</b>"], ['。。。', '。。。'], ['abc', 'abc']]),
      ...pair('goods/name', [['<天文学导论>', '<Intro to Astronomy>'], ['铁弹', 'Iron round']]),
      ...pair('popup', { '您是否要删除这__N__种物品？': 'Delete these __N__ items?', '100%完成': '100% done {x}' }),
      // the interface files may order a few keys differently
      ...pair('ui', [['设置', 'Settings'], ['返回', 'Back']], [['返回', '返回'], ['设置', '設定']]),
      { path: 'README.md', text: '# Dictionaries' },
    ]
    // The last derived key, 没写的, is in neither file, so it must come back under `missing` for both
    // locales without becoming a failure.
    const report = lintDictionaries(files, derivedOf('chat/guideChat', [highlight, '。。。', 'abc', '没写的']))
    expect(report.failures.map(formatFailure)).toEqual([])
    expect(report.missing).toEqual([
      { file: 'chat/guideChat/en-US.json', keys: ['没写的'] },
      { file: 'chat/guideChat/zh-TW.json', keys: ['没写的'] },
    ])
    // Four categories have files above and 19 have none, which makes 23 in all. Adding a category
    // changes this number.
    expect(report.unwritten).toHaveLength(19)
  })

  it('counts every derived key of an unwritten category as missing in both locales', () => {
    // With no files at all, the gap can only be measured from the derived keys: two keys give two
    // missing per locale.
    const report = lintDictionaries([], derivedOf('chat/guideChat', ['一', '二']))
    expect(report.failures).toEqual([])
    expect(report.missing.map((m) => [m.file, m.keys.length])).toEqual([['chat/guideChat/en-US.json', 2], ['chat/guideChat/zh-TW.json', 2]])
  })

  it('reads the members of the text in order, repeats and escapes included', () => {
    expect(objectMembers(' {\n "a\\"b": "\\u8bbe", "a\\"b" :"x" } ')).toEqual([['a"b', '设'], ['a"b', 'x']])
    expect(objectMembers('{}')).toEqual([])
    // Null marks a text that is not a flat object of strings, as distinct from the empty list of
    // an empty object.
    expect(objectMembers('{"a": ["b"]}')).toBeNull()
  })
})

describe('translations landing piece by piece', () => {
  const both: LintOptions = { complete: { 'en-US': ['chat/guideChat'], 'zh-TW': ['chat/guideChat'] } }
  // Stands for the usual state midway: Chinese finished, English still growing.
  const twOnly: LintOptions = { complete: { 'en-US': [], 'zh-TW': ['chat/guideChat'] } }
  // Shared by the tests of this group as the full list that files are measured against.
  const derived = derivedOf('chat/guideChat', ['一', '二', '三'])
  const failures = (files: DictionaryFile[], options: LintOptions) => lintDictionaries(files, derived, options).failures.map((f) => [f.file, f.key, f.rule])

  it('lists the keys a file lacks and fails them only where complete.json names the category for that locale', () => {
    const files = pair('chat/guideChat', [['一', 'One']], [['一', '一'], ['二', '二'], ['三', '三']])
    // Without a completeness list, the two keys absent from English are no failure.
    expect(failures(files, {})).toEqual([])
    expect(failures(files, twOnly)).toEqual([])
    // Each absent key fails twice once both locales are complete: `incomplete` against the derived
    // list and `same-keys` against the Chinese file, which has it.
    expect(failures(files, both)).toEqual([
      ['chat/guideChat/en-US.json', '二', 'incomplete'],
      ['chat/guideChat/en-US.json', '三', 'incomplete'],
      ['chat/guideChat/en-US.json', '二', 'same-keys'],
      ['chat/guideChat/en-US.json', '三', 'same-keys'],
    ])
    const report = lintDictionaries(files, derived, twOnly)
    // The Chinese file holds all three keys and so has no entry; files that lack nothing are left
    // out rather than listed with an empty array.
    expect(report.missing).toEqual([{ file: 'chat/guideChat/en-US.json', keys: ['二', '三'] }])
    expect(missingTotals(report)).toBe('en-US 2, zh-TW 0; 2 in all')
  })

  it('takes a category whose English file is not begun yet as wholly missing in English, failing only once complete', () => {
    // Index 1 takes the Chinese file alone, so the English one does not exist, rather than
    // existing empty.
    const files = [pair('chat/guideChat', [['一', '一'], ['二', '二'], ['三', '三']])[1]]
    expect(failures(files, twOnly)).toEqual([])
    expect(lintDictionaries(files, derived, twOnly).missing).toEqual([{ file: 'chat/guideChat/en-US.json', keys: ['一', '二', '三'] }])
    // With no files, Chinese fails for all three keys because it is declared complete, while
    // English, which is not, adds no failure.
    expect(failures([], twOnly).map(([file, key]) => `${file} ${key}`)).toEqual(['chat/guideChat/zh-TW.json 一', 'chat/guideChat/zh-TW.json 二', 'chat/guideChat/zh-TW.json 三'])
  })

  it('still checks the order of the keys both locales hold', () => {
    const files = pair('chat/guideChat', [['一', 'One'], ['三', 'Three']], [['三', '三'], ['二', '二'], ['一', '一']])
    // Against the derived order 一, 二, 三 the Chinese file runs 三, 二, 一, so 二 and 一 each come too
    // late. The keys shared by both files are 一, 三 in English but 三, 一 in Chinese, and the first
    // place where they part gives 三. The gap at 二 in English is no order fault.
    expect(failures(files, twOnly).map(([, key, rule]) => `${key} ${rule}`)).toEqual(['二 key-order', '一 key-order', '三 same-order'])
  })

  it('gives a category no source derives the keys of the other locale as missing', () => {
    // With no derived list, the other locale's file serves as the measure: 返回 is known from the
    // Chinese file alone, so English lacks it.
    const report = lintDictionaries(pair('ui', { 设置: 'Settings' }, { 设置: '設定', 返回: '返回' }), new Map())
    expect(report.missing).toEqual([{ file: 'ui/en-US.json', keys: ['返回'] }])
  })

  it('fails a name in complete.json that is no category', () => {
    // Two different mistakes: "chat/other" is no category, while "ui" is one but stands under
    // zh-CN, which is not one of the two locales. Either way the entry is reported under the name
    // listed.
    const report = lintDictionaries([], new Map(), { complete: { 'en-US': ['chat/other'], 'zh-CN': ['ui'] } })
    expect(report.failures.map((f) => [f.file, f.key, f.rule])).toEqual([['complete.json', 'chat/other', 'complete-list'], ['complete.json', 'ui', 'complete-list']])
  })
})

describe('the glossary', () => {
  // The flags change how a term is matched: `forms` admits further renderings, `anyCase` ignores
  // capitals, and `whole` applies the term just where it is the entire key or the sense after "#".
  // Exceptions are tied to a category as well as a key.
  const glossary: Glossary = {
    terms: [
      { zh: '星辰', en: 'Starshard', tw: '星辰' },
      { zh: '能量', en: 'EP', tw: '能量' },
      { zh: '资源', en: 'Resources', tw: '資源', forms: ['Resource'] },
      { zh: '个人', en: 'Stat', tw: '個人', whole: true },
      { zh: '岩人', en: 'Stonekin', tw: '巖人' },
      { zh: '紫月', en: 'Purple Moon', tw: '紫月' },
      { zh: '基地', en: 'base', tw: '基地' },
      { zh: '图纸', en: 'Blueprint', tw: '圖紙', anyCase: true },
      { zh: '辐射', en: 'Radiation', tw: '輻射', anyCase: true },
      { zh: '防辐', en: 'Radiation Resistance', tw: '防輻', whole: true },
    ],
    reviewedExceptions: [{ key: '岩人壁画1', term: '岩人', category: 'task/title', note: 'kept wording' }],
    hanKeptInEnglish: [{ key: '他笑了：囧', note: 'a face drawn with a character' }],
  }
  // Returns the Chinese side of each term whose rendering the value lacks; an empty list means the
  // value passes.
  const miss = (category: string, key: string, value: string) => glossaryMisses(glossary, category, key, value).map((t) => t.zh)

  // Case decides many rows: "base" may be capitalised when it opens a sentence or stands in a
  // title, but not mid-sentence. A rendering must stand as a word, so "DEEP" does not contain EP
  // while "EP&CP" does. For a key with "#", the sense after the mark governs and the value must
  // equal its rendering exactly: 辐射#防辐 takes "Radiation Resistance" and refuses "Radiation
  // Resistance Level".
  it.each([
    ['a key holding the term, its rendering in its case and another number', 'journal', '三百星辰', 'Three hundred Starshards', []],
    ['a rendering in another case mid-sentence', 'journal', '三百星辰', 'Three hundred starshards', ['星辰']],
    ['a lore name in lower case', 'dialogue', '紫月升起来了。', 'The purple moon has risen.', ['紫月']],
    ['a lore name in its case', 'dialogue', '紫月升起来了。', 'The Purple Moon has risen.', []],
    ['a common noun capitalised mid-sentence', 'task/content', '回基地等她。', 'Wait for her at the Base.', ['基地']],
    ['a common noun opening a sentence', 'task/content', '基地需要仓库。', 'The base needs a store. Base work never ends.', []],
    ['a common noun inside a title', 'ui', '返回基地', 'Return to Base', []],
    ['a term any case may set', 'goods/introduce', '一张图纸。', 'A blueprint.', []],
    ['the rendering missing', 'ui', '星辰不足', 'Not enough stars', ['星辰']],
    ['a capital rendering inside a longer capital word', 'ui', '能量过低', 'DEEP low', ['能量']],
    ['a capital rendering beside other marks', 'ui', '能源/能量', 'Charge EP&CP', []],
    ['another form of the rendering', 'popup', '资源点', 'Resource Point', []],
    ['a whole-key term inside a longer text', 'dialogue', '我一个人去。', 'I will go alone.', []],
    ['a whole-key term standing alone', 'ui', '个人', 'Personal', ['个人']],
    ['a reviewed exception in its category', 'task/title', '岩人壁画1', 'Rock Folk Mural 1', []],
    ['the same key in another category', 'quest', '岩人壁画1', 'Rockfolk Mural 1', ['岩人']],
    // one figure, two panels: the hazard's key and the attribute's sense key
    ['a hazard under its own text', 'ui', '辐射', 'Radiation', []],
    ['a sense key giving its term\'s rendering', 'ui', '辐射#防辐', 'Radiation Resistance', []],
    ['a sense key rendered as its shown text', 'ui', '辐射#防辐', 'Radiation', ['防辐']],
    ['a sense key in another case', 'ui', '辐射#防辐', 'radiation resistance', ['防辐']],
    ['a sense key with words beside the rendering', 'ui', '辐射#防辐', 'Radiation Resistance Level', ['防辐']],
  ])('%s', (_, category, key, value, expected) => {
    expect(miss(category, key, value)).toEqual(expected)
  })

  it('fails English values through the lint, and lets a reviewed key keep a Han character', () => {
    // 囧 passes because its key is listed under `hanKeptInEnglish`; 设 in the last value has no such
    // entry and still fails.
    const files = pair('ui', { 星辰不足: 'Not enough stars', '他笑了：囧': 'He grinned: 囧', 设置: 'Settings 设' })
    const report = lintDictionaries(files, new Map(), { glossary })
    expect(report.failures.map((f) => [f.key, f.rule])).toEqual([['星辰不足', 'glossary'], ['设置', 'english-han']])
  })
  it('fails a sense that is no glossary term, and a sense key read otherwise than its term', () => {
    // The third key shows that a sense is looked up whole: 防辐射 begins with the term 防辐 and its
    // value is that term's rendering, yet it is still unknown.
    const files = pair('ui', { '辐射#防辐': 'Radiation', '生物#图鉴': 'Bestiary', '辐射#防辐射': 'Radiation Resistance' })
    const report = lintDictionaries(files, new Map(), { glossary })
    // Compares the full wording of each message, so rephrasing one in the lint means changing it
    // here.
    expect(report.failures.map((f) => [f.key, f.detail])).toEqual([
      ['辐射#防辐', 'means "防辐", so its value is the term\'s rendering "Radiation Resistance", as everywhere else'],
      ['生物#图鉴', 'its sense "图鉴" is no glossary term'],
      ['辐射#防辐射', 'its sense "防辐射" is no glossary term'],
    ])
  })
})

describe('Traditional values', () => {
  const simplifiedOnly = new Set(['设', '么', '这'])
  it('fail on a character written only in Simplified Chinese, once the converter gives its predicate', () => {
    const files = pair('ui', { 设置: 'Settings', 怎么了: 'What happened', '<b>ok</b>': '<b>ok</b>' }, { 设置: '设定', 怎么了: '怎麼了', '<b>ok</b>': '<b>ok</b>' })
    // Without the predicate the check is skipped, so the same files pass although one value is
    // Simplified.
    expect(lintDictionaries(files, new Map()).failures).toEqual([])
    const report = lintDictionaries(files, new Map(), { isSimplifiedOnly: (c) => simplifiedOnly.has(c) })
    // Just 设定 fails. The keys 设置 and 怎么了 also hold listed characters, but values alone are
    // examined, and 怎麼了 uses the Traditional form.
    expect(report.failures.map(formatFailure)).toEqual(['ui/zh-TW.json "设置": simplified: Simplified-only "设" in the Traditional value'])
  })
})
