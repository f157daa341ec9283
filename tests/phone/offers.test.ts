/*
 * Checks how gift offers and their goods are read from loosely written input, and that the
 * built-in tables already have the form this reading gives. Goods go through parseGoodsList, which
 * takes a list or its text and drops unusable entries. normalizeOffers yields goods in that same
 * form and writes them out as goodsText, which parseGoodsList can read back. Bad input ends in a
 * default or an empty result rather than an exception. No test prepares state for another, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { adSlotTable, giftOfferTable, unitIdsFromSetting } from '@/phone/ads/tables'
import { normalizeOffers, parseGoodsList } from '@/phone/ads/offers'

describe('built-in tables', () => {
  it('holds the seven slots in order, every one enabled and without a unit identifier', () => {
    // Object.values keeps the order in which text keys were written, so this also fixes the order
    // of the slots.
    const rows = Object.values(adSlotTable).map((s) => [s.key, s.dailyLimit, s.cooldown, s.enabled, s.adpid])
    expect(rows).toEqual([
      ['A', 3, 0, true, ''],
      ['B', 2, 0, true, ''],
      ['C', 5, 0, true, ''],
      ['D', 2, 14400, true, ''],
      ['E', 1, 0, true, ''],
      ['F', 1, 0, true, ''],
      ['GIFT', 0, 0, true, ''],
    ])
  })

  it('keeps its gift offers already in normalised form', () => {
    // Normalising the table must change nothing, so a row added to it needs each default, its
    // order and its goodsText written out.
    expect(normalizeOffers(giftOfferTable)).toEqual(giftOfferTable)
    expect(giftOfferTable.map((o) => [o.id, o.views, o.goodsText])).toEqual([
      [1, 3, '[{id:26,num:2},{id:25,num:2}]'],
      [2, 2, '[{id:27,num:1},{id:1,num:1}]'],
      [3, 2, '[{id:26,num:3},{id:25,num:3},{id:27,num:1}]'],
    ])
  })

  it.each<[string, unknown, Record<string, string>]>([
    ['a deployment names identifiers by slot key', '{"A":"unit-a","GIFT":"unit-g"}', { A: 'unit-a', GIFT: 'unit-g' }],
    ['unknown keys and values that are no text are left out', '{"Z":"x","B":5,"C":"unit-c"}', { C: 'unit-c' }],
    ['no setting', undefined, {}],
    ['text that is not JSON is only parsed, never run', 'alert(1)', {}],
    ['a list', '["unit"]', {}],
  ])('build setting: %s', (_name, text, expected) => {
    // "B" is a known slot but its value is a number, and the list's only key, 0, is no slot. Each
    // such case gives an object without that entry.
    expect(unitIdsFromSetting(text)).toEqual(expected)
  })
})

describe('parseGoodsList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['single-quoted text', "[{'id':26,'num':2}]", [{ id: 26, num: 2 }]],
    ['bare keys', '[{id:26,num:2}]', [{ id: 26, num: 2 }]],
    ['bare keys with blanks', '[ { id : 26 , num : 2 } ]', [{ id: 26, num: 2 }]],
    ['the list itself', [{ id: 26, num: 2 }], [{ id: 26, num: 2 }]],
    ['numbers written as text are read as numbers', [{ id: '26', num: '3' }], [{ id: 26, num: 3 }]],
    ['entries without id, null id, count 0 or below, or no object are dropped', [{ num: 1 }, { id: null, num: 1 }, { id: 4, num: 0 }, { id: 5, num: -2 }, null, 7, { id: 6, num: 1 }], [{ id: 6, num: 1 }]],
    ['text that is no list', '{id:1,num:1}', []],
    ['text that does not parse', '[{id:26,num:}', []],
    ['text that would run as code is never run', '[{id:(()=>{throw 1})(),num:1}]', []],
    ['the number 5', 5, []],
    ['an object', { id: 1, num: 1 }, []],
    ['nothing', undefined, []],
    ['the empty text', '', []],
  ])('%s', (_name, value, expected) => {
    // Single quotes and bare keys are not JSON, so such text has to be converted before it is
    // parsed. In the mixed list only the last of seven entries has both an id and a count above 0.
    expect(parseGoodsList(value)).toEqual(expected)
  })

  it('reads a goods text back to its goods', () => {
    for (const offer of giftOfferTable) expect(parseGoodsList(offer.goodsText)).toEqual(offer.goods)
  })
})

describe('normalizeOffers', () => {
  it('gives the empty list for a value that is no list', () => {
    for (const v of [undefined, null, 'offers', { id: 1 }, 3]) expect(normalizeOffers(v)).toEqual([])
  })

  it('keeps the first of ids 1 and "1", named by default', () => {
    // Ids are compared as text, so the second entry is a duplicate and is dropped with its name;
    // the first gets the default name built from its id.
    const out = normalizeOffers([{ id: 1 }, { id: '1', name: 'second' }])
    expect(out.map((o) => [o.id, o.name])).toEqual([[1, '礼包 1']])
  })

  it('gives an entry without id its position plus one, counting skipped entries, with defaults', () => {
    // The nameless entries count as positions too: the last one stands at index 4, so its id and
    // its order are both 5. Views of 0 are raised to 1.
    const out = normalizeOffers([null, 'x', { id: 10 }, 7, { name: '补给', views: 0 }])
    expect(out[1]).toEqual({ id: 5, name: '补给', desc: '', views: 1, goods: [], goodsText: '[]', slot: 'GIFT', adpid: '', enabled: true, order: 5 })
  })

  it.each<[unknown, number]>([
    [0, 1],
    ['abc', 1],
    ['2.5', 2],
    [2.5, 2],
    [-3, 1],
    [undefined, 1],
    ['4 packs', 4],
  ])('views %j becomes %i', (views, expected) => {
    // Views are cut to a whole number and kept at 1 or more; text is read up to its first
    // character that is no digit, so '4 packs' gives 4 and '2.5' gives 2.
    expect(normalizeOffers([{ id: 1, views }])[0].views).toBe(expected)
  })

  it('keeps only the valid goods and writes their text', () => {
    const [offer] = normalizeOffers([{ id: 1, goods: "[{'id':26,'num':2},{'id':25,'num':0}]" }])
    expect(offer.goods).toEqual([{ id: 26, num: 2 }])
    // The text is written from the goods that were kept, so the dropped item 25 does not come back
    // through it.
    expect(offer.goodsText).toBe('[{id:26,num:2}]')
  })

  it('sorts by order; equal orders keep their list order', () => {
    // The text '2' counts as the number 2, which makes b1 and b2 equal; b1 stays ahead because it
    // was listed first.
    const ids = normalizeOffers([
      { id: 'c', order: 3 },
      { id: 'a', order: 1 },
      { id: 'b1', order: 2 },
      { id: 'b2', order: '2' },
    ]).map((o) => o.id)
    expect(ids).toEqual(['a', 'b1', 'b2', 'c'])
  })

  it('only a given false disables an offer', () => {
    // The value 0 is falsy but does not disable an offer, and neither does a missing value.
    expect(normalizeOffers([{ id: 1, enabled: false }, { id: 2, enabled: 0 }, { id: 3 }]).map((o) => o.enabled)).toEqual([false, true, true])
  })

  it('skips ids that would reach an object prototype', () => {
    // Claim records are kept in a map keyed by offer id, and on a plain object these two names
    // already lead to inherited members. The entries are skipped one by one, so the offer after
    // them is still read.
    const out = normalizeOffers(JSON.parse('[{"id":"__proto__"},{"id":"constructor"},{"id":2}]'))
    expect(out.map((o) => o.id)).toEqual([2])
  })
})
