// The readers that turn loosely written offer and goods lists into clean records. Text is only
// ever parsed as JSON, never run.
import { funStringToJson } from '@/items/rules/text'
import type { GiftOffer, GoodsEntry } from './types'
import { isPlainRecord } from '@/core/store/safeMerge'


// A bare key right after "{" or ",", before ":": `{id:26}` reads as `{"id":26}`.
const BARE_KEY = /([{,]\s*)([A-Za-z_$][A-Za-z0-9_$]*)(\s*:)/g

function entries(list: unknown[]): GoodsEntry[] {
  const out: GoodsEntry[] = []
  for (const e of list) {
    if (!isPlainRecord(e)) continue
    if (e.id === undefined || e.id === null) continue
    const n = Number(e.num)
    if (!(n > 0)) continue
    out.push({ id: Number(e.id), num: n })
  }
  return out
}

/** A goods list, given as a list or as item-list text with or without quoted keys. */
export function parseGoodsList(value: unknown): GoodsEntry[] {
  if (!value) return []
  if (Array.isArray(value)) return entries(value)
  if (typeof value !== 'string') return []
  const parsed = funStringToJson(value.replace(BARE_KEY, '$1"$2"$3'), () => {})
  return Array.isArray(parsed) ? entries(parsed) : []
}

export function goodsText(goods: readonly GoodsEntry[]): string {
  return '[' + goods.map((g) => '{id:' + g.id + ',num:' + g.num + '}').join(',') + ']'
}

/** The leading whole number (base 10) of a value, or undefined when it has none. */
function leadingWhole(v: unknown): number | undefined {
  const n = parseInt(String(v), 10)
  return Number.isNaN(n) ? undefined : n
}

// Offer ids become keys of the save's claim records; these would reach an object's prototype.
const UNSAFE_IDS = new Set(['__proto__', 'constructor'])

/** Clean gift offers, sorted by `order`; the first of two entries with one id (1 and "1" alike) wins. */
export function normalizeOffers(value: unknown): GiftOffer[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  const out: GiftOffer[] = []
  value.forEach((e, pos) => {
    if (!isPlainRecord(e)) return
    const id = e.id === undefined || e.id === null || e.id === '' ? pos + 1 : (e.id as number | string)
    const key = String(id)
    if (seen.has(key) || UNSAFE_IDS.has(key)) return
    seen.add(key)
    const goods = parseGoodsList(e.goods)
    out.push({
      id,
      name: typeof e.name === 'string' && e.name !== '' ? e.name : '礼包 ' + key,
      desc: typeof e.desc === 'string' ? e.desc : '',
      views: Math.max(1, leadingWhole(e.views) ?? 1),
      goods,
      goodsText: goodsText(goods),
      slot: typeof e.slot === 'string' && e.slot !== '' ? e.slot : 'GIFT',
      adpid: typeof e.adpid === 'string' ? e.adpid : '',
      enabled: e.enabled !== false,
      order: leadingWhole(e.order) ?? pos + 1,
    })
  })
  // Array sort is stable: equal orders keep their list order.
  return out.sort((a, b) => a.order - b.order)
}
