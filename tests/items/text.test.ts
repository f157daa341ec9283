/*
 * Checks the small text and number helpers of the item rules: decoding stored lists, matching
 * comma id lists, pricing, chance rolls, display filters and two helpers that report through the
 * context. Most cases are tables of input and expected output, since those helpers just return a
 * value. Pricing also needs a save and the fixture tables, because the surcharge depends on a
 * grade in the save and a step in the tables. The last two groups use a fake context and read its
 * log, as there the effect is a notice or a commit.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeContext, fixtureTables, newGameSave } from './testing'
import {
  biosRaceFilters, biosTypeFilters, buffFilters, emptyHP, funAlike, funMoneyType, funPriceType, funStringToJson, genderFilters,
  hourFilters, inCommaIdList, injuredFilters, randomByPercent, timeFilters, toItemList,
} from '@/items/rules/text'

describe('item-list text', () => {
  it.each([
    ["[{'id':34, 'num':1}]", [{ id: 34, num: 1 }]],
    ['[{"id":34, "num":1}]', [{ id: 34, num: 1 }]],
    ['[]', []],
    ["[3,4]", [3, 4]],
    ["{'a':'b'}", { a: 'b' }],
  ])('decodes %s', (text, value) => {
    expect(funStringToJson(text)).toEqual(value)
  })

  // The first text is a program that would set a global if it were evaluated, so the undefined
  // check proves it was not. The second is cut off in the middle. Each gives one warning, hence
  // two calls.
  it('never runs text, and malformed text gives an empty list with a warning', () => {
    const warn = vi.fn()
    const evil = "[(() => { globalThis.__ran = true })()]"
    expect(funStringToJson(evil, warn)).toEqual([])
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined()
    expect(funStringToJson("[{'id':1,", warn)).toEqual([])
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('passes decoded values through and reads nothing as an empty list', () => {
    const list = [{ id: 1, num: 2 }]
    // toBe checks identity: a list that is already decoded comes back as the same array, not a
    // copy.
    expect(funStringToJson(list)).toBe(list)
    expect(funStringToJson(undefined)).toEqual([])
    // Entries that are not records are dropped, and a lone record outside a list gives an empty
    // list.
    expect(toItemList("[{'id':1,'num':2}, 5, null]")).toEqual([{ id: 1, num: 2 }])
    expect(toItemList("{'id':1}")).toEqual([])
  })
})

describe('comma id lists', () => {
  // Matching goes by whole ids and not by substring: 3 is not in '7,30' and 2 is not in
  // '29,229,329'. The list may also be a bare number, and the id may be a string.
  it.each([
    ['7,30', 7, true],
    ['7,30', 30, true],
    ['7,30', 3, false],
    ['7,30', '30', true],
    [0, 0, true],
    [0, 7, false],
    [29, 29, true],
    ['29,229,329', 2, false],
  ])('%s contains %s: %s', (list, id, expected) => {
    expect(inCommaIdList(list, id)).toBe(expected)
  })
})

describe('currencies and prices', () => {
  // Numbers outside 1 to 5, and fractions such as 2.5, fall back to dungeon1.
  it.each([[1, 'dungeon1'], [2, 'dungeon2'], [3, 'dungeon3'], [4, 'stars'], [5, 'gods'], [0, 'dungeon1'], [9, 'dungeon1'], [2.5, 'dungeon1']])(
    'currency %s is %s',
    (n, key) => expect(funMoneyType(n)).toBe(key),
  )

  const tables = fixtureTables()
  // A fresh save per grade, with the trade track's grade set in base24[4].
  const atGrade = (g: number) => {
    const save = newGameSave(tables)
    save.base24![4] = { id: 4, grade: g }
    return save
  }

  // Surcharges of 16 and 12 percent would give 116 and 112 on paper. At grades 2 and 3 the float
  // product lands just above the whole number, and rounding up makes it 117 and 113.
  it('dungeon2 carries the trade surcharge with its float rounding', () => {
    expect([1, 2, 3, 4, 5].map((g) => funPriceType(atGrade(g), tables, 'dungeon2', 100))).toEqual([120, 117, 113, 108, 104])
  })

  // Fractions round up, so 99.2 costs 100. An unknown key such as coins gets the same rounding and
  // no surcharge: 7.1 costs 8.
  it.each([
    ['gods', 13, 2],
    ['stars', 12, 2],
    ['dungeon1', 99.2, 100],
    ['dungeon3', 10, 10],
    ['coins', 7.1, 8],
  ])('%s at price %s costs %s at trade grade 1', (key, price, paid) => {
    expect(funPriceType(atGrade(1), tables, key, price)).toBe(paid)
  })

  // The track has five steps, so grade 9 finds none and pays the same 120 as grade 1.
  it('a missing trade step counts as the untrained surcharge', () => {
    expect(funPriceType(atGrade(9), tables, 'dungeon2', 100)).toBe(120)
  })
})

describe('chance roll', () => {
  // Feeds the rolls 0.00 to 0.99 once each and counts the successes. A roll must be below the
  // chance: 37 wins on 0.00 to 0.36, and 10.5 wins on eleven rolls, 0.00 to 0.10.
  const hits = (p: unknown) => Array.from({ length: 100 }, (_, i) => randomByPercent(p, () => i / 100)).filter(Boolean).length
  it.each([[0, 0], [100, 100], [37, 37], [10.5, 11], [-5, 0], [150, 100], [NaN, 0], ['abc', 0]])('%s succeeds %s times in 100', (p, n) => {
    expect(hits(p)).toBe(n)
  })
})

describe('display filters', () => {
  // A day here has 40 hours, so 85 is 2 × 40 + 5.
  it.each([[0, '0时'], [39, '39时'], [40, '1日0时'], [85, '2日5时']])('hours %s show as %s', (h, text) => expect(hourFilters(h)).toBe(text))
  it('translates the hour words', () => expect(hourFilters(85, (s) => ({ 日: 'd', 时: 'h' })[s] ?? s)).toBe('2d5h'))
  // Once a larger unit appears, the smaller ones are shown even at zero, as in 3600.
  it.each([[59, '59s'], [61, '1m 1s'], [3600, '1h 0m 0s'], [3661, '1h 1m 1s'], [86400, '1d 0h 0m 0s'], [90061, '1d 1h 1m 1s']])(
    'seconds %s show as %s',
    (s, text) => expect(timeFilters(s)).toBe(text),
  )
  // Upper bounds are inclusive: 10 is still the lightest injury and 10.5 is in the next band.
  // Values outside 0 to 100 come back unchanged as numbers.
  it.each([[0, '健康'], [10, '轻微伤'], [10.5, '轻伤'], [50, '轻伤'], [80, '重伤'], [99, '昏迷'], [100, '休克'], [101, 101], [-1, -1]])(
    'injury %s is %s',
    (v, text) => expect(injuredFilters(v)).toBe(text),
  )
  // The fallbacks differ: a question mark for gender, an empty string for buffs and 0 for
  // creatures. Creature keys must be numbers, so '3' also gives 0.
  it('gender, buff and creature filters', () => {
    expect([0, 1, 2].map((v) => genderFilters(v))).toEqual(['女', '男', '？'])
    expect([1, 2, 3].map((v) => buffFilters(v))).toEqual(['速', '攻', ''])
    expect([1, 4, 5, 6].map((v) => biosTypeFilters(v))).toEqual(['弱小', 'BOSS', '主宰', 0])
    expect([3, 5, '3'].map((v) => biosRaceFilters(v))).toEqual(['机械生命', '真菌生命', 0])
    expect(biosTypeFilters('1')).toBe(0)
  })
})

describe('funAlike', () => {
  // The answer is the slot's own number, 12, and not its position in the list of candidates.
  it('answers the first free listed slot, or -1 with a notice', () => {
    const ctx = fakeContext()
    const slots = ctx.save.person
    slots[0] = { id: 1, num: 1, err: false }
    slots[6] = { id: 1, num: 1, err: false }
    expect(funAlike(ctx, slots, [0, 6, 12, 18])).toBe(12)
    expect(ctx.log.notices).toEqual([])
    slots[12] = { id: 1, num: 1, err: false }
    slots[18] = { id: 1, num: 1, err: false }
    expect(funAlike(ctx, slots, [0, 6, 12, 18])).toBe(-1)
    expect(ctx.log.notices).toEqual(['已经没有空位'])
  })
})

describe('emptyHP', () => {
  // Zero counts as dead, not just values below it. A living save must commit nothing.
  it.each([[0, true], [-3, true], [1, false]])('HP %s starts the death road: %s', (hp, dies) => {
    const ctx = fakeContext()
    ctx.save.attrVal.HP = hp
    emptyHP(ctx)
    expect(ctx.log.commits).toEqual(dies ? [['set_notification', { type: 2, content: '你已死亡' }]] : [])
  })
})
