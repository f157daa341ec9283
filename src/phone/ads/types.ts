// The shapes of the advert service, its adapters, slots and gift offers.

export interface ShowOptions {
  adpid?: string
  /** Milliseconds before the container adapter gives up. */
  timeout?: number
  /** What the mock adapter plays. */
  result?: string
  /** Milliseconds the mock adapter waits. */
  delay?: number
}

/** `ended` false without `error` is a video closed before its end. */
export interface ShowAnswer {
  ended: boolean
  error?: string
}

export interface AdAdapter {
  name: string
  isAvailable(): boolean
  /** Never rejects: every failure comes back as an answer. */
  show(opts?: ShowOptions): Promise<ShowAnswer>
}

export type SlotKey = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'GIFT'

export interface AdSlot {
  key: string
  name?: string
  desc?: string
  /** Completed views per local day; 0 means no limit. */
  dailyLimit: number
  /** Seconds after a completed view before the next; 0 means none. */
  cooldown: number
  enabled: boolean
  adpid?: string
}

export interface AdSlotState {
  key: string
  used: number
  limit: number
  /** -1 when the slot has no limit. */
  left: number
  cooldownLeft: number
}

export type AdFailReason = 'unsupported' | 'disabled' | 'quota' | 'cooldown' | 'no-adpid' | 'busy' | 'cancelled' | 'error'

export interface AdRewardResult {
  ok: boolean
  reason?: AdFailReason
  error?: string
}

export interface GoodsEntry {
  id: number
  num: number
}

export interface GiftOffer {
  id: number | string
  name: string
  desc: string
  views: number
  goods: GoodsEntry[]
  goodsText: string
  slot: string
  adpid: string
  enabled: boolean
  order: number
}

export interface AdQuota {
  date?: string
  used?: Record<string, unknown>
}

export interface AdStat {
  date?: string
  show?: unknown
  complete?: unknown
  fail?: unknown
}

/** The field `ad` of the settings record; every field optional. */
export interface AdState {
  enabled?: unknown
  slots?: Record<string, Partial<AdSlot>>
  offers?: unknown[]
  quota?: AdQuota
  cooldown?: Record<string, unknown>
  stat?: AdStat
  mockResult?: string
}
