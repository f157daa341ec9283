// Advert gift offers: one watched video pays one pack of an offer, each offer at most `views`
// packs a local day, counted per offer in the save's `adGift`. Also the player's text for every
// advert failure, shown as it stands in every language.
import type { AdGiftClaim, SaveObject } from '@/core/store/save'
import { adService } from '../adService'
import { parseGoodsList } from './offers'
import { dayKeyOf } from './service'
import type { GiftOffer, GoodsEntry } from './types'

const FAIL_TEXT: Record<string, string> = {
  unsupported: '当前设备不支持广告',
  disabled: '广告功能已关闭',
  quota: '今日次数已用完，明天再来',
  cooldown: '请稍后再试',
  busy: '广告正在加载中',
  'no-adpid': '广告位还没配置，请联系开发者',
  cancelled: '需要完整看完广告才能领取',
  error: '广告加载失败，请稍后再试',
}
const FAIL_OTHER = '广告暂时不可用，请稍后再试'

export function adFailMessage(reason?: unknown): string {
  return typeof reason === 'string' && Object.hasOwn(FAIL_TEXT, reason) ? FAIL_TEXT[reason] : FAIL_OTHER
}

export type GiftClaim = AdGiftClaim

export type GiftClaimResult = { ok: true; goods: GoodsEntry[] } | { ok: false; reason: 'unknown' | 'quota' | 'empty' | 'bagfull' }

type GiftSave = Pick<SaveObject, 'adGift'>

/** The screen that claims: it carries the shared rules' `addItem` and reaches the store. */
export interface GiftHost {
  addItem(list: GoodsEntry[]): Promise<unknown>
  $store: {
    state: { user: GiftSave }
    commit(type: string, payload?: unknown): void
    $saveNow?: () => void
  }
}

const today = (): string => adService()?.dayKey() ?? dayKeyOf()

/** The enabled gift offers of the run's advert service, in its order. */
export function adOffers(): GiftOffer[] {
  return adService()?.offers() ?? []
}

export function adGiftRecord(save: GiftSave | null | undefined, id: unknown): GiftClaim {
  const date = today()
  const map = save?.adGift
  const key = String(id)
  const rec = map && typeof map === 'object' && !Array.isArray(map) && Object.hasOwn(map, key) ? map[key] : undefined
  if (!rec || typeof rec !== 'object' || (rec as { date?: unknown }).date !== date) return { date, count: 0 }
  const n = Number((rec as { count?: unknown }).count)
  return { date, count: Number.isFinite(n) ? n : 0 }
}

export function adGiftLeft(save: GiftSave | null | undefined, offer: Pick<GiftOffer, 'id' | 'views'>): number {
  const views = typeof offer.views === 'number' && Number.isFinite(offer.views) ? offer.views : 0
  return Math.max(0, views - adGiftRecord(save, offer.id).count)
}

export function adGiftGoods(offer: Pick<GiftOffer, 'goods'> | null | undefined): GoodsEntry[] {
  return parseGoodsList(offer?.goods)
}

/** One pack of the offer, after its video was watched. Always settles, never fails. */
export async function claimAdGift(host: GiftHost, offer: GiftOffer | null | undefined): Promise<GiftClaimResult> {
  if (!offer) return { ok: false, reason: 'unknown' }
  const save = host.$store.state.user
  if (adGiftLeft(save, offer) === 0) return { ok: false, reason: 'quota' }
  const goods = adGiftGoods(offer)
  if (goods.length === 0) return { ok: false, reason: 'empty' }
  try {
    await host.addItem(goods)
  } catch {
    // the shared rules have shown "背包空间不足" already
    return { ok: false, reason: 'bagfull' }
  }
  const claim = { date: today(), count: adGiftRecord(save, offer.id).count + 1 }
  if (!save.adGift || typeof save.adGift !== 'object' || Array.isArray(save.adGift)) save.adGift = {}
  // An own entry whatever the id, so no offer id can reach the map's prototype.
  Object.defineProperty(save.adGift, String(offer.id), { value: claim, writable: true, enumerable: true, configurable: true })
  try {
    host.$store.commit('set_user', save)
    host.$store.$saveNow?.()
  } catch {
    /* the items are in the backpack; the next save carries the record */
  }
  return { ok: true, goods }
}
