// The gift app's lists: every stage gift with its status and items, in ascending id, the three
// filters over them, and the list's height.
import type { SaveObject } from '@/core/store/save'
import { giftStatus, readGoods, type GiftStatus } from '@/core/rules/redeem'
import type { RedeemCodeRecord } from '@/data/redeemCodeTable'

export type StageGift = RedeemCodeRecord & { _status: GiftStatus; _goods: Array<{ id: number; num: number }> }

/** The filters in tab order: claimable, locked, claimed. */
export const GIFT_FILTERS = ['可领取', '未解锁', '已领取'] as const
const FILTER_STATUS: readonly GiftStatus[] = ['claimable', 'locked', 'claimed']

/** List height below the app's bars, with and without the advert tab bar. */
const HEIGHT_OFFSET = { ads: 312, plain: 280 }

export function stageGifts(save: Pick<SaveObject, 'redeemCode' | 'explore'>, table: readonly (RedeemCodeRecord | null | undefined)[]): StageGift[] {
  return table
    .filter((r): r is RedeemCodeRecord => !!r && r.type === 'gift')
    .map((r) => ({ ...r, _status: giftStatus(save, r), _goods: readGoods(r.goods) ?? [] }))
    .sort((a, b) => a.id - b.id)
}

export function filteredGifts(list: readonly StageGift[], filterIdx: number): StageGift[] {
  const status = FILTER_STATUS[filterIdx]
  return list.filter((g) => g._status === status)
}

export function giftListHeight(innerHeight: number, adAvailable: boolean): number {
  return Math.max(0, innerHeight - (adAvailable ? HEIGHT_OFFSET.ads : HEIGHT_OFFSET.plain))
}
