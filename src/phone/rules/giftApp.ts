// The gift app's lists: every stage gift with its status and items, in ascending id, the three
// filters over them, and the list's height.
import type { SaveObject } from '@/core/store/save'
import { giftStatus, type GiftStatus } from '@/core/rules/redeem'
import type { RedeemCodeRecord } from '@/data/redeemCodeTable'

export interface GiftStack {
  id: number
  num: number
}

export type StageGift = RedeemCodeRecord & { _status: GiftStatus; _goods: GiftStack[] }

/** The filters in tab order: claimable, locked, claimed. */
export const GIFT_FILTERS = ['可领取', '未解锁', '已领取'] as const
const FILTER_STATUS: readonly GiftStatus[] = ['claimable', 'locked', 'claimed']

/** List height below the app's bars, with and without the advert tab bar. */
const HEIGHT_OFFSET = { ads: 312, plain: 280 }

export function stageGifts(
  save: Pick<SaveObject, 'redeemCode' | 'explore'>,
  table: readonly (RedeemCodeRecord | null | undefined)[],
  parse: (text: unknown) => unknown,
): StageGift[] {
  return table
    .filter((r): r is RedeemCodeRecord => !!r && r.type === 'gift')
    .map((r) => ({ ...r, _status: giftStatus(save, r), _goods: stacksOf(parse(r.goods)) }))
    .sort((a, b) => a.id - b.id)
}

function stacksOf(list: unknown): GiftStack[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is { id: unknown; num: unknown } => !!e && typeof e === 'object')
    .map((e) => ({ id: Number(e.id), num: Number(e.num) }))
    .filter((e) => Number.isFinite(e.id) && Number.isFinite(e.num))
}

export function filteredGifts(list: readonly StageGift[], filterIdx: number): StageGift[] {
  const status = FILTER_STATUS[filterIdx]
  return list.filter((g) => g._status === status)
}

export function giftListHeight(innerHeight: number, adAvailable: boolean): number {
  return Math.max(0, innerHeight - (adAvailable ? HEIGHT_OFFSET.ads : HEIGHT_OFFSET.plain))
}
