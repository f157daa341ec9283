import { describe, expect, it } from 'vitest'
import { labelText, listText, markFor, takesPlural } from '@/core/wording'
import { energyLine } from '@/items/rules/personPage'
import { keptNotice } from '@/items/rules/kept'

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
    expect([0, 1, 2, 5].map((n) => takesPlural(n, 'en-US'))).toEqual([true, false, true, true])
    expect([1, 2].map((n) => takesPlural(n, 'zh-CN'))).toEqual([false, false])
  })

  it('leaves no full-width mark in the English lines the rules build', () => {
    const en: Record<string, string> = { 携带能源: 'EP Carried', 探索耗能: 'Exploring Cost', 步: 'step', '尚需用于：': 'Still needed for: ', 酒保: 'Bartender', 穿着豹纹衬衫的人: 'Man in a Leopard-Print Shirt' }
    const t = (s: string) => en[s] ?? s
    expect(energyLine({ energy: 12, energyMax: 20, consumeEP: 3 }, t, 'en-US')).toBe('EP Carried: 12/20, Exploring Cost 3 /step')
    expect(keptNotice(['酒保', '穿着豹纹衬衫的人'], t, 'en-US')).toBe('Still needed for: Bartender and Man in a Leopard-Print Shirt')
  })
})
