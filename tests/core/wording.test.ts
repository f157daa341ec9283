/*
 * Checks how text is joined from pieces for a locale, first with small helpers for lists, labels,
 * marks and plurals, then with whole lines built by the rules. `lines` sends one set of figures
 * through either a Chinese lookup that returns its key or an English one merged from the
 * dictionary files, so both languages are judged on the same cases. The Chinese result is compared
 * exactly; the English one goes through `englishFlaws`, which is itself tried on faulty samples at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { labelText, listText, markFor, takesPlural } from '@/core/wording'
import { energyLine } from '@/items/rules/personPage'
import { keptNotice } from '@/items/rules/kept'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DICTIONARY_CATEGORIES, dictionaryFile, filledText } from '@/core/dictionaries/categories'
import { equipmentLines, podRateLines, relicGradeMarks, type FigureLine } from '@/items/rules/panel'
import { battleText } from '@/explore/rules/fight'
import { englishFlaws } from '../locales/englishMarks'

/**
 * Covers the same eight marks that the `markFor` test feeds in, so a mark handed back unchanged
 * for English is caught there.
 */
const FULL_WIDTH = /[、：，。（）【】]/

describe('text put together for the locale', () => {
  it.each([
    [['磷海'], 'zh-CN', '磷海'],
    [['磷海', '妻琳娜'], 'zh-CN', '磷海和妻琳娜'],
    [['磷海', '妻琳娜', '谷洛'], 'zh-TW', '磷海、妻琳娜和谷洛'],
    [['Lin Hai'], 'en-US', 'Lin Hai'],
    [['Lin Hai', 'Zelina'], 'en-US', 'Lin Hai and Zelina'],
    [['Lin Hai', 'Zelina', 'Guluo'], 'en-US', 'Lin Hai, Zelina, and Guluo'],
  ])('joins %j in %s', (items, locale, joined) => expect(listText(items, locale)).toBe(joined))

  it('sets a label before its value, and the marks between pieces, as each locale writes them', () => {
    expect(labelText('食物', 12, 'zh-CN')).toBe('食物：12')
    expect(labelText('Food', 12, 'en-US')).toBe('Food: 12')
    expect(['：', '，', '。', '、', '（', '）', '【', '】'].map((m) => markFor(m, 'zh-TW')).join('')).toBe('：，。、（）【】')
    expect(['：', '，', '。', '、', '（', '）', '【', '】'].map((m) => markFor(m, 'en-US')).join('')).not.toMatch(FULL_WIDTH)
  })

  it('takes the plural from the count in English and never in Chinese', () => {
    // Zero takes the plural in English, so the rule is "anything but 1" for these counts, not
    // "more than 1".
    expect([0, 1, 2, 5].map((n) => takesPlural(n, 'en-US'))).toEqual([true, false, true, true])
    expect([1, 2].map((n) => takesPlural(n, 'zh-CN'))).toEqual([false, false])
  })

  it('leaves no full-width mark in the English lines the rules build', () => {
    const en: Record<string, string> = { '尚需用于：': 'Still needed for: ', 酒保: 'Bartender', 穿着豹纹衬衫的人: 'Man in a Leopard-Print Shirt' }
    const t = (s: string) => en[s] ?? s
    expect(keptNotice(['酒保', '穿着豹纹衬衫的人'], t, 'en-US')).toBe('Still needed for: Bartender and Man in a Leopard-Print Shirt')
  })
})

describe('the lines rules build from whole texts and figures', () => {
  // the English lookup as the game merges it
  const english: Record<string, string> = {}
  // Runs while the tests are being collected, before the first one starts. A category without an
  // English file is skipped, and when two files share a key the later category wins.
  for (const c of DICTIONARY_CATEGORIES) {
    const file = join(process.cwd(), 'src/locales', dictionaryFile(c, 'en-US'))
    if (existsSync(file)) Object.assign(english, JSON.parse(readFileSync(file, 'utf8')))
  }
  // A missing entry comes back as its Chinese key, which lets the search for Han characters below
  // expose the gap.
  const enT = (s: string) => english[s] ?? s
  const zhT = (s: string) => s
  // The casts let partial rows stand in for full ones. Worked through for the panel: shield 10
  // with the relic's 5 gives `+ 10（+5）`, attack 9 with the 4 passed separately gives `+ 9（+4）`,
  // and drain 1 with the relic's 2 is shown as `- 1（-2）`.
  const goods = { CPMax: 10, EPMax: 50, SANMax: 0, attack: 9, otAttack: 0, defense: 2, temperature: 1, radiation: 2, knapsackMax: 0, consumeEP: 1, foodChange: 2, relatedId: 30 } as never
  const relic = { grade: 3, CPMax: 5, consumeEP: 2 } as never
  // Only the label goes through the lookup; separator, value and extras arrive already written for
  // the locale.
  const figure = (t: (s: string) => string) => (l: FigureLine) => t(l.label) + l.sep + l.value + l.extras.join('')
  const lines = (t: (s: string) => string, locale: string) => [
    ...equipmentLines(goods, relic, { attack: 4, consumeEP: 0 }, locale).filter((l) => ['护盾', '攻击', '耗能'].includes(l.label)).map(figure(t)),
    figure(t)(podRateLines(goods, locale)[0]),
    relicGradeMarks(goods, relic, locale)!.max,
    energyLine({ energy: 12, energyMax: 20, consumeEP: 4 }, t, locale),
    battleText({ role: '韧虫', arms: '尾巴', hurt: 1, by: 'creature' }, t),
    battleText({ role: t('你'), arms: '电弧枪', hurt: 3, by: 'arms' }, t),
    battleText({ role: t('你'), arms: t('基础伤害'), hurt: 1, by: 'bare' }, t),
    battleText({ role: t('你'), arms: t('小墨入侵'), hurt: 5, by: 'ai' }, t),
    filledText('好感度+__N__', [60], t),
    filledText('当前治疗舱治疗效率+__N__/h', [1], t),
    filledText('当前治疗舱生产药剂效率+__N__/h', [0], t),
    filledText('累计时间：__N__( -__N__h )', [3, 0], t),
    filledText('剩余时间：( __N__/__N__ ) h', [0, 3], t),
  ]

  it('keeps the Chinese exactly as the panel, the page, the log and the workshops have always drawn it', () => {
    expect(lines(zhT, 'zh-CN')).toEqual([
      '护盾：+ 10（+5）', '攻击：+ 9（+4）', '耗能： - 1（-2）', '食物：+ 2 /h', '(max：30)', '携带能源：12/20，探索耗能 4 /步',
      '韧虫发动攻击，尾巴造成伤害1点', '你发动攻击，电弧枪造成伤害3点', '你发动攻击，基础伤害造成伤害1点', '你发动攻击，小墨入侵造成伤害5点',
      '好感度+60', '当前治疗舱治疗效率+1/h', '当前治疗舱生产药剂效率+0/h', '累计时间：3( -0h )', '剩余时间：( 0/3 ) h',
    ])
  })

  it('reads as English: spaced marks, signs on their figures, one whole line per fight case', () => {
    const shown = lines(enT, 'en-US')
    // Pairs a faulty line with its flaws before comparing with an empty list, so a failure prints
    // both the text and the reason.
    expect(shown.map((l) => [l, englishFlaws(l)]).filter(([, f]) => f.length)).toEqual([])
    expect(shown.filter((l) => /\p{Script=Han}/u.test(l))).toEqual([])
    // These lines may stand at any position among the rest. The minus is U+2212, not a hyphen, so
    // a plain `-` would not match.
    expect(shown).toEqual(expect.arrayContaining([
      'Shield: +10 (+5)', 'EP Drain: \u22121 (\u22122)', '(max: 30)', 'EP Carried: 12/20, Exploring Cost: 4 EP/step', 'Affinity +60',
      'Total Time: 3h (\u22120h)', 'Progress: 0/3 h', 'You attack with your Arc Gun for 3 damage',
    ]))
    expect(shown).toContain('The Tough Worm attacks with its Tail for 1 damage')
  })

  // Without these samples a check that found nothing would let the English test pass unnoticed.
  it.each([
    ['Shield：+ 10', 'full-width mark'], ['Affinity+60', 'label glued to its sign'], ['Med Bay Healing Rate+1/h', 'label glued to its sign'],
    ['EP Drain: - 1', 'sign set apart from its figure'], ['Exploring Cost 4 /step', 'unit set apart from its figure'],
    ['Total Time: 3( -0h )', 'padded parenthesis'], ['(max:30)', 'colon without a space'],
  ])('the check catches %j', (text, kind) => expect(englishFlaws(text)).toContain(kind))
})
