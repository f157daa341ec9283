/*
 * Tests the scan that finds which texts the code hands to the lookup and which reach the screen
 * without it, and the sorting of those texts into pop-up, system and interface keys. The first
 * half runs the scanners over small source files written as strings, always scanning a case
 * together with the components and rules it refers to. The second half gathers the shipped code
 * and tables once before its tests and holds them to the reviewed lists and to fixed counts. The
 * last groups feed hand-made scan results to the sorting alone, so they depend on no source file.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { scanCode, type CodeFile } from '../../scripts/dictionaries/codeScan'
import { readCodeFiles } from '../../scripts/dictionaries/codeSources'
import { shownMarks } from '../../scripts/dictionaries/marksScan'
import { deriveKeys } from '@/core/dictionaries/keys'
import { gatherKeySources } from './dictionarySources'
import { allowedEntry, classifyHanLiterals, deriveCodeKeys, quotePieces, SHOWN_KINDS, type CodeKeySources, type CodeScanResult } from '@/core/dictionaries/codeKeys'

/**
 * The template starts on the second line of the file it builds, which the expected positions in
 * the marks test rely on. A caller that passes no script, or undefined, gets an empty component.
 */
const vue = (template: string, script = 'export default defineComponent({})') =>
  `<template>\n${template}\n</template>\n\n<script lang="ts">\nimport { defineComponent } from 'vue'\n${script}\n</script>\n`

/**
 * Each export is another route to the lookup: a list of strings, a field of objects, a constant, a
 * text passed to a wrapper (`full` calls `refuse`), a choice returned by a helper, and a variable
 * that starts blank and is assigned later. `NEVER` is only read for its length, so it must count
 * as a Han literal but not as a looked-up text.
 */
const RULES: CodeFile = {
  path: 'src/fx/rules.ts',
  text: `
import { t } from '@/core/i18n'
export const PERIODS = ['晨时', '火时'] as const
export const BUTTONS = [{ page: 1, label: '个人', route: '/game/a' }, { page: 2, label: '基地', route: '/game/b' }]
export const AWAY = '离开'
const NEVER = '从不显示'
export function refuse(ctx: { t: (s: string) => string; commit: (k: string, p: unknown) => void }, text: string): void {
  ctx.commit('set_notification', { type: 1, content: ctx.t(text) })
}
export function full(ctx: { t: (s: string) => string; commit: (k: string, p: unknown) => void }): void {
  refuse(ctx, '背包已满')
}
export function stateWord(s: number): string {
  return s ? '运行中' : '待机'
}
export const away = (): string => t(AWAY) + NEVER.length
export function later(flag: boolean): string {
  let word = ''
  if (flag) word = '稍后'
  return t(word)
}
`,
}
/**
 * The lookup happens on the elements of a prop, so the texts to collect are written in whichever
 * component passes `tabs`, here 甲页 and 乙页 in the page.
 */
const TAB_ROW: CodeFile = {
  path: 'src/fx/TabRow.vue',
  text: vue(`<nav><button v-for="x in tabs" :key="x">{{ $t(x) }}</button></nav>`, `export default defineComponent({ props: { tabs: { type: Array, required: true } } })`),
}
/**
 * This box and the next differ only in the `$t` around the prop. The same `text` attribute in a
 * host is therefore a looked-up text with this one and a bare text with the other.
 */
const CAPTION_BOX: CodeFile = {
  path: 'src/fx/CaptionBox.vue',
  text: vue(`<p>{{ $t(text) }}</p>`, `export default defineComponent({ props: { text: { type: String, default: '' } } })`),
}
const PLAIN_BOX: CodeFile = {
  path: 'src/fx/PlainBox.vue',
  text: vue(`<p>{{ text }}</p>`, `export default defineComponent({ props: { text: { type: String, default: '' } } })`),
}
/**
 * Ties the other fixtures together. The buttons are looked up inside the computed `map`, so `{{
 * b.label }}` in the template is already translated and must not be reported, while `periods`
 * keeps the raw list and is looked up only where `v-for` shows it.
 */
const PAGE: CodeFile = {
  path: 'src/fx/Page.vue',
  text: vue(
    `<div>
  <h3>{{ $title($t('标题')) }}</h3>
  <span v-for="p in periods" :key="p">{{ $t(p) }}</span>
  <button v-for="b in buttons" :key="b.page">{{ b.label }}</button>
  <em>{{ $t(stateWord(1)) }} {{ $t(open ? '打开' : '关闭') }}</em>
  <tab-row :tabs="['甲页', '乙页']" />
  <caption-box text="说明文字" />
</div>`,
    `import { BUTTONS, PERIODS, stateWord } from './rules'
export default defineComponent({
  data: () => ({ periods: PERIODS, open: false }),
  computed: {
    buttons() {
      return BUTTONS.map((b) => ({ page: b.page, label: this.$t(b.label) }))
    },
  },
  methods: { stateWord },
})`,
  ),
}
const FIXTURES = [RULES, TAB_ROW, CAPTION_BOX, PLAIN_BOX, PAGE]

describe('what the code hands to the lookup', () => {
  // All five files go into one scan because the routes cross files: a list in the rules is looked
  // up in the page, and a text in the page is looked up in a box.
  const scan = scanCode(FIXTURES)
  // Keyed by text, so if a text were looked up in several places only its last entry would remain
  // here.
  const texts = new Map(scan.lookups.map((l) => [l.text, l]))

  it('collects literals, label tables walked by map and v-for, helper returns, constants and later assignments, looked-up props and wrappers', () => {
    // Both sides are sorted, so this checks which texts are found and not the order in which the
    // scan meets them.
    expect([...texts.keys()].sort()).toEqual(['个人', '乙页', '关闭', '基地', '待机', '打开', '晨时', '标题', '火时', '甲页', '背包已满', '离开', '说明文字', '运行中', '稍后'].sort())
    expect(texts.has('从不显示')).toBe(false)
    // The route sits in the same object as the label 个人; its absence shows that only the field
    // that is looked up is followed, not the whole object.
    expect(texts.has('/game/a')).toBe(false)
  })

  it('tells a literal written in the call from a text reached through a name, and marks notices', () => {
    expect(texts.get('标题')).toMatchObject({ way: 'literal', notice: false })
    expect(texts.get('打开')).toMatchObject({ way: 'literal' })
    // The file is where the text is written, not where `$t` is called: 说明文字 belongs to the page
    // although the box looks it up, and 晨时 below belongs to the rules although the page does.
    expect(texts.get('说明文字')).toMatchObject({ way: 'literal', file: 'src/fx/Page.vue' })
    expect(texts.get('晨时')).toMatchObject({ way: 'variable', file: 'src/fx/rules.ts' })
    expect(texts.get('背包已满')).toMatchObject({ way: 'literal', notice: true })
  })

  it('reads a field as the table\'s when its slot only starts blank', () => {
    // A blank start gives the scan no text to collect, so what it can report is the field's name,
    // which is later matched against the table fields that are keyed.
    const file = { path: 'src/fx/Slot.vue', text: vue('<i>{{ $t(slot.kind) }}</i>', "export default defineComponent({ data: () => ({ slot: { kind: '' } }) })") }
    expect(scanCode([file]).fields).toContainEqual({ file: 'src/fx/Slot.vue', field: 'kind' })
  })

  it("counts every Han literal of the code, and the console's", () => {
    expect(scan.hanLiterals.map((h) => h.text)).toContain('从不显示')
    // The template string is cut at its `${n}`, giving the two pieces 共 and 件 with their blanks
    // kept. Of the console call only the text counts, not the number after it.
    const logged = scanCode([{ path: 'src/fx/log.ts', text: "console.warn('[fx] 读取失败:', 3)\nconst n = 2\nexport const s = `共 ${n} 件`" }])
    expect(logged.console).toEqual([{ text: '[fx] 读取失败:', file: 'src/fx/log.ts' }])
    expect(logged.templatePieces).toEqual([{ text: '共 ', file: 'src/fx/log.ts' }, { text: ' 件', file: 'src/fx/log.ts' }])
  })
})

describe('Han text that reaches the screen without the lookup', () => {
  const page = (template: string, script?: string): CodeFile => ({ path: 'src/fx/Shown.vue', text: vue(template, script) })
  // The shared fixtures are scanned along with the case so that `./rules`, `plain-box` and
  // `caption-box` can be resolved; the filter then keeps only what is reported for the case
  // itself.
  const bareIn = (file: CodeFile) => scanCode([...FIXTURES, file]).bare.filter((b) => b.file === file.path)
  const HEADING = `export default defineComponent({ computed: { heading() { return '仓库' } } })`
  // `TEXT` is a placeholder that each case replaces with a bare literal or a `t(...)` call.
  // `replace` with a string changes the first match only, and matching is by case, so
  // `textContent` is not touched.
  const ELEMENT = `import { t } from '@/core/i18n'
export default defineComponent({ mounted() { (this.$el as HTMLElement).textContent = TEXT } })`
  // a panel's copy of a table row: the row's fields come with the spread
  const PANEL = `function copy(rows: Record<string, unknown>[], id: number) { return { ...(rows[id] ?? {}), count: 1 } }
export default defineComponent({ props: { rows: { type: Array, required: true } }, data: () => ({ goods: { count: 0 } }), created() { this.goods = copy(this.rows as never, 1) } })`
  // Both props are plain objects, so nothing in the component tells what their fields hold.
  // `joined` receives the lookup as an argument and applies it to each name before joining, since
  // a string already joined would no longer match any single name's key.
  const TASK_PROP = `export default defineComponent({ props: { task: { type: Object, required: true }, card: { type: Object, required: true } }, methods: { joined: (names: string[], t: (s: string) => string) => names.map(t).join('、') } })`
  const NOTICE = `import { t } from '@/core/i18n'
import { showNotice } from '@/core/notify'
export default defineComponent({ methods: { saved() { showNotice(this.$store, TEXT) } } })`

  // Each row holds a title, a page that shows the text bare, the same page using the lookup, and
  // what the bare page must report. Where the text comes from a table or a prop, the code holds no
  // Han literal, so the report names the expression, such as `row.name`.
  it.each([
    ['template text', page('<p>你好</p>'), page(`<p>{{ $t('你好') }}</p>`), '你好'],
    ['an attribute', page('<button title="提示">?</button>'), page(`<button :title="$t('提示')">?</button>`), '提示'],
    ['a choice in an expression', page(`<p>{{ ok ? '是' : '否' }}</p>`), page(`<p>{{ $t(ok ? '是' : '否') }}</p>`), '是'],
    ['a computed text', page('<h3>{{ heading }}</h3>', HEADING), page('<h3>{{ $t(heading) }}</h3>', HEADING), '仓库'],
    ['a label table shown as it is', page('<b v-for="p in periods" :key="p">{{ p }}</b>', "import { PERIODS } from './rules'\nexport default defineComponent({ data: () => ({ periods: PERIODS }) })"),
      page('<b v-for="p in periods" :key="p">{{ $t(p) }}</b>', "import { PERIODS } from './rules'\nexport default defineComponent({ data: () => ({ periods: PERIODS }) })"), '晨时'],
    ['a text written into an element', page('<p />', ELEMENT.replace('TEXT', "'完成'")), page('<p />', ELEMENT.replace('TEXT', "t('完成')")), '完成'],
    ['a notice', page('<p />', NOTICE.replace('TEXT', "'已保存'")), page('<p />', NOTICE.replace('TEXT', "t('已保存')")), '已保存'],
    ['a prop of a component that shows it as it is', page('<plain-box text="说明" />'), page('<caption-box text="说明" />'), '说明'],
    ['a table field', page('<i v-for="row in rows" :key="row.id">{{ row.name }}</i>'), page('<i v-for="row in rows" :key="row.id">{{ $t(row.name) }}</i>'), 'row.name'],
    ['a table text through the markup renderer', page('<p v-for="row in rows" :key="row.id" v-html="markup(row.content)" />'),
      page('<p v-for="row in rows" :key="row.id" v-html="markup($t(row.content))" />'), 'markup(row.content)'],
    ['a kind label of a row copied with a spread', page('<i>{{ goods.typeName }}</i>', PANEL), page('<i>{{ $t(goods.typeName) }}</i>', PANEL), 'goods.typeName'],
    ['a name a host hands over in a record', page('<i>{{ task.rewardBuildName }}</i>', TASK_PROP), page('<i>{{ $t(task.rewardBuildName) }}</i>', TASK_PROP), 'task.rewardBuildName'],
    ['names joined into one string', page(`<i>{{ card.memberNames.join('、') }}</i>`, TASK_PROP), page('<i>{{ joined(card.memberNames, $t) }}</i>', TASK_PROP), `card.memberNames.join('、')`],
  ])('%s fails bare and passes through the lookup', (_, bare, looked, text) => {
    // `toContain` leaves room for further findings, since a choice such as 是 or 否 has two texts.
    // The looked-up page below is held to the stricter rule of no findings at all.
    expect(bareIn(bare).map((b) => b.text)).toContain(text)
    expect(bareIn(looked)).toEqual([])
  })

  it('leaves keys, classes and non-Han text alone', () => {
    // The same Han value is used three times here, as key, as class and through the lookup; only
    // the last is shown to the player. The rest of the text has no Han character.
    expect(bareIn(page(`<p v-for="p in periods" :key="p" :class="p">{{ $t(p) }} x 2 / Lv</p>`, "import { PERIODS } from './rules'\nexport default defineComponent({ data: () => ({ periods: PERIODS }) })"))).toEqual([])
  })
})

describe('full-width marks that code shows as written', () => {
  // The lines that must be found are those whose mark reaches the screen as written, such as the
  // colon between two spans or the bracket in `(max：`. Beside them stand the accepted forms:
  // `$mark`, `markFor`, a choice by `isChinese`, tables that map marks or hold a `zh` branch, and
  // a text that is keyed as a whole.
  const MARKS: CodeFile[] = [
    { path: 'src/fx/Attr.vue', text: vue(`<ul>
  <li><span class="l">SAN：</span><span>{{ v }}</span></li>
  <li><span>{{ $t(label) }}</span>：<span>{{ n }}</span></li>
  <li><span>{{ $t(label) }}{{ $mark('：') }}</span><span>{{ n }}</span></li>
  <li>生命：{{ hp }}</li>
</ul>`) },
    { path: 'src/fx/lines.ts', text: `
import { markFor, isChinese } from '@/core/wording'
export const plus = (label: string, v: number) => ({ label, sep: '：+ ', v })
export const max = (n: number) => '(max：' + n + ')'
export const ask = (t: (s: string) => string, name: string) => t('你确认要消耗') + t(name) + '？'
export const extra = (v: number) => \`（+\${v}）\`
export const comma = (locale: string) => markFor('，', locale)
export const colon = (locale: string) => (isChinese(locale) ? '：' : ': ')
export const MARKS = { '：': ': ', '（': ' (' }
export const FIGURES = { zh: { plus: '：+ ' }, en: { plus: ': +' } }
export const UNKNOWN = '？？？'
` },
  ]
  it('finds a mark in a template between spans and in the pieces a rule joins, and leaves the helpers, the Chinese branch and a looked-up text alone', () => {
    const found = shownMarks(MARKS, new Set(['？？？'])).map((m) => `${m.file}:${m.line}`)
    // Positions count from the start of each fixture, and the text of `lines.ts` opens with a line
    // break, so its import is at 2 and `plus` at 3. 生命： is not expected, as its mark belongs to a
    // text with Han characters, which the bare-text scan covers.
    expect(found).toEqual(['src/fx/Attr.vue:3', 'src/fx/Attr.vue:4', 'src/fx/lines.ts:3', 'src/fx/lines.ts:4', 'src/fx/lines.ts:5', 'src/fx/lines.ts:6'])
  })
})

describe('the game as shipped', () => {
  let src: CodeKeySources
  // what `goods/name` keys, which the field texts that name things leave to it
  let names: Set<string>
  // The tests of this group only read `src` and `names`, so one gathering serves them all.
  beforeAll(async () => {
    const all = await gatherKeySources()
    src = all.code!
    names = new Set(deriveKeys({ ...all, code: undefined }).get('goods/name')!.keys)
  })

  it('shows no full-width mark as written: each goes through a looked-up text or the mark helpers', async () => {
    // A mark inside a text that is itself a key is shown through that key's value, so these keys
    // are handed to the scan as exempt. The paths are resolved from this module, so the working
    // directory does not matter.
    const keyed = new Set(['popup', 'system', 'ui'].flatMap((c) => Object.keys(JSON.parse(readFileSync(new URL(`../../src/locales/${c}/en-US.json`, import.meta.url), 'utf8')) as object)))
    expect(shownMarks(readCodeFiles(), keyed).map((m) => `${m.file}:${m.line} ${m.text}`)).toEqual([])
  })

  it('shows no Han text without the lookup beyond its allowed list, and every allowed entry still matches', () => {
    const stray = src.scan.bare.filter((b) => !allowedEntry(b, src.shown)).map((b) => `${b.file}:${b.line} ${b.where} ${JSON.stringify(b.text)}`)
    expect(stray).toEqual([])
    // Each entry is tried alone, as a list of one, so another entry that fits the same text cannot
    // stand in for it. An entry that matches nothing has outlived the code it was written for and
    // must be removed from the list.
    const unused = src.shown.filter((s) => !src.scan.bare.some((b) => allowedEntry(b, [s]) === s)).map((s) => `${s.file} ${JSON.stringify(s.texts ?? 'all')}`)
    expect(unused).toEqual([])
    // An entry may list several texts and still count as used when only one of them matches, so
    // each listed text is checked on its own as well.
    for (const s of src.shown) for (const text of s.texts ?? []) expect(src.scan.bare.some((b) => b.file === s.file && b.text === text), `${s.file} ${text}`).toBe(true)
    expect(src.shown.every((s) => s.reason.length > 0)).toBe(true)
    // a player's screen in another language shows no Simplified Chinese beyond these kinds
    expect(src.shown.filter((s) => !SHOWN_KINDS.includes(s.kind)).map((s) => `${s.file} ${s.kind}`)).toEqual([])
  })

  it('looks up every text the visual-novel reader shows', () => {
    expect(src.scan.bare.filter((b) => b.file.includes('Galgame'))).toEqual([])
    // An empty list of bare texts would also result if the reader were not scanned at all;
    // requiring these fields to be seen as looked up rules that out.
    const read = src.scan.fields.filter((f) => f.file === 'src/story/screens/Galgame.vue').map((f) => f.field)
    expect(read).toEqual(expect.arrayContaining(['speaker', 'text', 'prompt', 'name']))
  })

  it('looks up the table fields whose texts the interface keys', () => {
    // a list of texts ("*") and the shelves' [number, title] pairs ("1") are handed to the lookup by
    // their rules, not read through a named field
    for (const f of src.reviewed.fieldTexts.filter((x) => !/^(\*|\d+)$/.test(x.field))) expect(src.scan.fields).toContainEqual({ file: f.file, field: f.field })
  })

  it('keys the pop-up and system lists first, in their order, then the code\'s other texts of their kinds', () => {
    const k = deriveCodeKeys(src)
    // Only the front of the list is compared. The reviewed keys must stand there unchanged, and
    // texts found by the scan may only follow them.
    expect(k.popup.keys.slice(0, src.reviewed.popup.length)).toEqual(src.reviewed.popup)
    expect(k.system.keys.slice(0, src.reviewed.system.length)).toEqual(src.reviewed.system)
    // A set drops repeats, so equal sizes mean that no key occurs twice within its category; the
    // same text in two categories is not caught here.
    for (const keys of [k.popup.keys, k.system.keys, k.ui.keys]) expect(new Set(keys).size).toBe(keys.length)
    // the interface wording of these terms wins, so the interface keys them too
    for (const term of ['能量', '手持', '个人', '隐藏', '步']) if (src.scan.lookups.some((l) => l.text === term)) expect(k.ui.keys).toContain(term)
    expect(k.ui.keys).toContain('寻找止血剂')
    // Pending names sources that have not been supplied, so an empty list means the interface keys
    // were derived from complete input.
    expect(k.ui.pending).toEqual([])
  })

  // The figures the interface dictionary's kinds reach in this game, beside those of the game the
  // dictionaries were first written for; the note of the dictionary issue gives the reasons. Kinds
  // fed by the screens' code move with every screen text added, so only their figures are printed.
  const UI_KINDS: [kind: string, first: number, here: number | 'code'][] = [
    ['screen', 387, 'code'],
    ['privacy', 54, 52],
    ['slideshow', 41, 41],
    // 15 more than the 56 before: 14 kind labels of the goods (the other kinds are keyed already) and the
    // escape pod's cargo label "压缩食" (its other labels are goods names or pop-up texts); then 17 names of
    // the event tracker's regions, groups and items that no goods name or screen text keys (two of them
    // are the conversation log's tabs too, and counted with the screen texts); then the credits' six
    // headings and the three lines of the music section (the people's names stay as written); then the
    // 358 distinct lines of the release notes that hold a Han character, and the 28 book titles of the
    // notes app and the 7 album titles of the photos app; then the nine captions of the ending pictures,
    // which the ending pages show under the picture
    ['field', 27, 497],
    ['story-item', 4, 7],
    // one of them, a place name, is counted with the tracker's names now
    ['script', 863, 939],
    // the achievements built around a number are six whole texts with "__N__" now, not twelve pieces; two
    // words the achievement pages share with the rules' texts count with the screen texts
    ['achievement', 42, 48],
    ['advert-test', 63, 'code'],
    ['shown', 15, 'code'],
    ['quote-piece', 46, 0],
    ['template-piece', 11, 0],
    // the name 十三饵 among them, whose interface wording "Thirteen Bait" wins over data's
    ['unheld', 30, 29],
    ['test', 2, 2],
  ]

  it('counts each interface key once, under the first kind that fits it', () => {
    // The goods names are passed here because the count of the `field` kind depends on them: a
    // field marked as naming things gives up the texts that are already goods names.
    const k = deriveCodeKeys(src, names)
    const got = UI_KINDS.map(([kind]) => k.uiKinds.get(kind as never)!.length)
    console.log(UI_KINDS.map(([kind, first], i) => `ui ${kind}: ${got[i]} (first game ${first})`).join('\n'))
    console.log(`popup ${k.popup.keys.length} (first game 262), system ${k.system.keys.length} (first game 117), ui ${k.ui.keys.length} (first game 1585)`)
    console.log('Han literals of the .ts files:', JSON.stringify(classifyHanLiterals(src.scan, k)))
    // Kinds marked `'code'` are skipped, so adding a screen text does not fail the test; a changed
    // figure in another kind does, and its row in the table has to be updated with it.
    UI_KINDS.forEach(([kind, , here], i) => {
      if (here !== 'code') expect(got[i], kind).toBe(here)
    })
    // The sum catches what the single counts cannot: a key counted under two kinds, or a kind that
    // yields keys but has no row in `UI_KINDS`.
    expect(k.ui.keys.length).toBe(got.reduce((a, b) => a + b, 0))
  })
})

// The text is cut at its quotation marks and blank pieces are dropped, so a text quoted from end
// to end gives one piece. A text without marks gives no pieces, not itself.
describe('pieces of texts with double quotation marks', () => {
  it.each([
    ['他说"走吧"然后走了', ['他说', '走吧', '然后走了']],
    ['"开头"', ['开头']],
    ['没有引号', []],
  ])('%s', (text, pieces) => expect(quotePieces(text)).toEqual(pieces))
})

describe('sorting the code texts', () => {
  // Builds a scan result in which only the lookups vary, so every key in the outcome comes from
  // them or from the lists and tables passed beside it.
  const scan = (lookups: CodeScanResult['lookups']): CodeScanResult => ({ lookups, fields: [], hanLiterals: [], bare: [], console: [], templatePieces: [] })
  const reviewed = {
    popup: ['乙', '甲'], system: ['丙'], uiTerms: ['能量'], uiUnheld: ['寻找止血剂'], uiTests: ['测试测试'],
    fieldTexts: [{ source: 'steps.json', field: 'name', file: 'src/g.vue', category: 'system' as const }, { source: 'team.json', field: 'desc', file: 'src/m.vue' }],
  }
  const use = (text: string, file: string, notice = false) => ({ text, file, way: 'literal' as const, notice })

  it('puts guide and storage texts with the system, notices with the pop-ups and the rest with the interface', () => {
    // Several texts fit two places on purpose. 另存 is a notice but comes from the storage code, and
    // goes with the system; 甲 is used on a screen but is already a reviewed pop-up; 丙 is both
    // reviewed and a step name and must appear once.
    const k = deriveCodeKeys({
      scan: scan([use('下一步', 'src/story/guide/rules.ts'), use('已保存', 'src/base/screens/Page.vue', true), use('甲', 'src/x.vue'), use('能量', 'src/x.vue'), use('设置', 'src/x.vue'), use('另存', 'src/core/storage/slots.ts', true)]),
      reviewed, shown: [], privacy: ['一、总则'],
      tables: { plotEpisodeTable: [{ lines: ['坠落。'] }], 'steps.json': [{ name: '出发' }, { name: '丙' }], 'team.json': [{ desc: '医者' }, { desc: '' }] },
    })
    expect(k.popup.keys).toEqual(['乙', '甲', '已保存'])
    expect(k.system.keys).toEqual(['丙', '下一步', '出发', '另存'])
    expect(k.uiKinds.get('screen')).toEqual(['能量', '设置'])
    // The interface list runs kind by kind: screen texts, privacy, captions, table fields, then
    // the reviewed unheld and test texts. The blank `desc` adds nothing.
    expect(k.ui.keys).toEqual(['能量', '设置', '一、总则', '坠落。', '医者', '寻找止血剂', '测试测试'])
    // `plotEpisodeTable` was supplied and the story script was not, so only the latter is reported
    // as pending.
    expect(k.ui.pending).toEqual(['galgameScript'])
  })

  it('reads a field inside each row\'s list, and leaves a field that names things to the names it matches', () => {
    // 止血剂 is in the set of names and occurs in both tables. The entry marked `names` gives it up,
    // the one for `goods.json` keeps it. The number 0 and the null list check that values of
    // another type are passed over without an error.
    const k = deriveCodeKeys({
      scan: scan([]), shown: [], privacy: [],
      reviewed: { ...reviewed, fieldTexts: [
        { source: 'goods.json', field: 'typeName', file: 'src/p.vue' },
        { source: 'boxes.json', within: 'cells', field: 'typeName', names: true, file: 'src/b.vue' },
      ] },
      tables: { plotEpisodeTable: [], 'goods.json': [{ typeName: '武器' }, { typeName: 0 }, { typeName: '止血剂' }], 'boxes.json': [{ cells: [{ typeName: '止血剂' }, { typeName: '压缩食' }] }, { cells: null }] },
    }, new Set(['止血剂']))
    // a kind label that is also a name stays: the kind is no name of a thing
    expect(k.uiKinds.get('field')).toEqual(['压缩食', '止血剂', '武器'])
  })
})
