// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addItem } from '@/items/rules'
import { storeRulesContext } from '@/items/rulesMixin'
import { adFailMessage, adGiftGoods, adGiftLeft, adGiftRecord, adOffers, claimAdGift, type GiftHost } from '@/phone/ads/gifts'
import { normalizeOffers } from '@/phone/ads/offers'
import { giftOfferTable } from '@/phone/ads/tables'
import { setAdService, type AdService } from '@/phone/adService'
import type { GiftOffer } from '@/phone/ads/types'
import { newGameStore, notice } from '../items/kit'

const TODAY = '2024-03-07'
const YESTERDAY = '2024-03-06'

// Only Date is faked, so the promises and timers behind an async claim still run by themselves.
// Months count from 0, so month 2 is March and the local day is 2024-03-07, the same as TODAY.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 7, 9, 30))
})
// The advert service is held outside the tests, so it is taken away again here; the offers test
// relies on starting with none.
afterEach(() => {
  vi.useRealTimers()
  setAdService(null)
})

/**
 * The copy is shallow: an override replaces a whole field, while a goods list left alone is still
 * the table's own and must not be changed in a test.
 */
const offer = (over: Partial<GiftOffer> = {}): GiftOffer => ({ ...giftOfferTable[0], ...over })

/**
 * Mutations and the immediate save are pushed into one list, which lets a test check their order
 * against each other and not just that both happened.
 */
async function host() {
  const { store, user } = await newGameStore()
  const order: string[] = []
  store.subscribe((m) => void order.push(m.type))
  // The store's own function is kept before it is replaced; calling store.$saveNow inside the
  // wrapper would call the wrapper again without end.
  const saveNow = store.$saveNow
  store.$saveNow = () => {
    order.push('$saveNow')
    saveNow()
  }
  const h: GiftHost = {
    addItem: (list) => addItem(storeRulesContext(store, () => {}), list),
    $store: store,
  }
  return { store, user, order, h }
}

describe('advert failure texts', () => {
  // The reason is looked up by name, and 'toString' stands for names that a plain object inherits:
  // it must give the general text, not a function. The claim's own reasons 'bagfull' and 'empty'
  // get the general text too.
  it.each<[unknown, string]>([
    ['unsupported', '当前设备不支持广告'],
    ['disabled', '广告功能已关闭'],
    ['quota', '今日次数已用完，明天再来'],
    ['cooldown', '请稍后再试'],
    ['busy', '广告正在加载中'],
    ['no-adpid', '广告位还没配置，请联系开发者'],
    ['cancelled', '需要完整看完广告才能领取'],
    ['error', '广告加载失败，请稍后再试'],
    ['bagfull', '广告暂时不可用，请稍后再试'],
    ['empty', '广告暂时不可用，请稍后再试'],
    ['toString', '广告暂时不可用，请稍后再试'],
    [undefined, '广告暂时不可用，请稍后再试'],
  ])('%s', (reason, text) => {
    expect(adFailMessage(reason)).toBe(text)
  })
})

describe('reading claim records', () => {
  // The date that comes back is today's in each row, so a stale or broken record reads as a fresh
  // one: yesterday's 3 becomes 0 today.
  it.each<[string, unknown, number]>([
    ['today\'s record', { date: TODAY, count: 2 }, 2],
    ['a count written as text', { date: TODAY, count: '2' }, 2],
    ['a count that is no number', { date: TODAY, count: 'many' }, 0],
    ['yesterday\'s record', { date: YESTERDAY, count: 3 }, 0],
    ['a broken record', 'x', 0],
  ])('%s', (_name, rec, count) => {
    expect(adGiftRecord({ adGift: { 1: rec } } as unknown as Parameters<typeof adGiftRecord>[0], 1)).toEqual({ date: TODAY, count })
  })

  it('gives a fresh record without a save, and counts the packs left', () => {
    expect(adGiftRecord(undefined, 1)).toEqual({ date: TODAY, count: 0 })
    // Packs left are views less today's count: 2 - 2 = 0, then 3 - 1 = 2. Views given as the text
    // '3' leave 0 even with nothing claimed.
    expect(adGiftLeft({ adGift: { 1: { date: TODAY, count: 2 } } }, offer({ views: 2 }))).toBe(0)
    expect(adGiftLeft({ adGift: { 1: { date: TODAY, count: 1 } } }, offer({ views: 3 }))).toBe(2)
    expect(adGiftLeft({ adGift: {} }, offer({ views: '3' as unknown as number }))).toBe(0)
  })

  it('reads goods lists and text alike, dropping unusable entries', () => {
    expect(adGiftGoods(offer())).toEqual([{ id: 26, num: 2 }, { id: 25, num: 2 }])
    // The first entry has a count of 0 and the second has no id, so only the third stays.
    expect(adGiftGoods({ goods: "[{'id':1,'num':0},{'num':4},{'id':3,'num':1}]" as never })).toEqual([{ id: 3, num: 1 }])
    expect(adGiftGoods(undefined)).toEqual([])
  })

  it('lists the enabled offers of the run\'s service', () => {
    expect(adOffers()).toEqual([])
    const offers = normalizeOffers([{ id: 1 }, { id: 2, enabled: false }])
    setAdService({ offers: () => offers.filter((o) => o.enabled), dayKey: () => TODAY } as unknown as AdService)
    expect(adOffers().map((o) => o.id)).toEqual([1])
  })
})

describe('claiming a pack', () => {
  it('refuses with "quota" when today\'s packs are spent, and changes nothing', async () => {
    const { user, order, h } = await host()
    user.adGift = { 1: { date: TODAY, count: 2 } }
    const before = user.knowledge[26]?.num
    expect(await claimAdGift(h, offer({ views: 2 }))).toEqual({ ok: false, reason: 'quota' })
    expect(user.knowledge[26]?.num).toBe(before)
    // An empty list shows that the quota is checked before a mutation or a save takes place.
    expect(order).toEqual([])
  })

  it('replaces yesterday\'s record with today\'s first claim; other offers stay; set_user, then $saveNow', async () => {
    const { user, order, h } = await host()
    // Offer 1 must go from 3 to 1, not to 4, because its count belongs to another day. Offer 2
    // keeps its old date, which does no harm as a stale count reads as 0.
    user.adGift = { 1: { date: YESTERDAY, count: 3 }, 2: { date: YESTERDAY, count: 1 } }
    const before = Number(user.knowledge[26]?.num ?? 0)
    expect(await claimAdGift(h, offer())).toEqual({ ok: true, goods: [{ id: 26, num: 2 }, { id: 25, num: 2 }] })
    expect(user.adGift).toEqual({ 1: { date: TODAY, count: 1 }, 2: { date: YESTERDAY, count: 1 } })
    expect(user.knowledge[26].num).toBe(before + 2)
    // Only the last two entries are compared, so adding the goods may commit mutations of its own
    // before them.
    expect(order.slice(-2)).toEqual(['set_user', '$saveNow'])
  })

  it('refuses with "bagfull" when the backpack is full, leaving adGift unchanged', async () => {
    const { store, user, order, h } = await host()
    // One claim of three is used, so the quota lets this through and the refusal comes from adding
    // the goods to a backpack without room.
    user.attrVal.knapsackMax = 0
    user.adGift = { 1: { date: TODAY, count: 1 } }
    expect(await claimAdGift(h, offer())).toEqual({ ok: false, reason: 'bagfull' })
    expect(user.adGift).toEqual({ 1: { date: TODAY, count: 1 } })
    expect(notice(store)).toBe('背包空间不足')
    expect(order).not.toContain('$saveNow')
  })

  it.each<[string, GiftOffer | null, string]>([
    ['no offer', null, 'unknown'],
    ['an offer without a valid item', offer({ goods: [{ id: 26, num: 0 }] }), 'empty'],
  ])('refuses %s', async (_name, o, reason) => {
    const { h } = await host()
    expect(await claimAdGift(h, o)).toEqual({ ok: false, reason })
  })

  it('makes a missing or listed adGift a map first, and writes ids as own entries', async () => {
    const { user, h } = await host()
    ;(user as { adGift?: unknown }).adGift = [5]
    // Plain assignment under this id would change the map's prototype instead of adding an entry.
    // The checks below want an own key, an untouched prototype and a record that can be read back.
    expect((await claimAdGift(h, offer({ id: '__proto__' }))).ok).toBe(true)
    expect(Object.getPrototypeOf(user.adGift)).toBe(Object.prototype)
    expect(Object.keys(user.adGift!)).toEqual(['__proto__'])
    expect(adGiftRecord(user, '__proto__')).toEqual({ date: TODAY, count: 1 })
    expect(({} as Record<string, unknown>).date).toBeUndefined()
  })

  it('settles even when adding throws outright', async () => {
    const { store } = await host()
    const h: GiftHost = {
      addItem: () => {
        throw new Error('no rules')
      },
      $store: store,
    }
    // Whatever addItem throws is turned into a result, so the caller gets an answer rather than a
    // rejected promise.
    expect(await claimAdGift(h, offer())).toEqual({ ok: false, reason: 'bagfull' })
  })
})
