// The advert service: the one gate through which the game plays a rewarded video. Its lasting
// state is the field `ad` of the settings record, read afresh on every call through the storage
// engine's cache and written back whole, so the record's other writers keep their fields. It
// grants nothing itself: the caller rewards the player when the answer is `ok`.
import { platform } from '@/core/platform'
import { loadConfigOf, saveConfigTo, type ConfigRecord } from '@/core/settings/engineRef'
import type { StorageEngine } from '@/core/storage/types'
import { normalizeOffers } from './offers'
import { adSlotTable } from './tables'
import type { AdAdapter, AdRewardResult, AdSlot, AdSlotState, AdState, GiftOffer, ShowAnswer } from './types'
import { isPlainRecord } from '@/core/store/safeMerge'

export interface AdServiceOptions {
  /**
   * Optional in the type, yet `createAdService` throws without a storage and an adapter.
   */
  storage?: Pick<StorageEngine, 'load' | 'save'> | null
  adapter?: AdAdapter | null
  /**
   * The settings field that holds this service's state; "ad" when left out.
   */
  namespace?: string
  slots?: Readonly<Record<string, Readonly<Partial<AdSlot>>>>
  offers?: readonly unknown[]
  onFlush?: () => void
  /** Names the setting for `info`. */
  runtime?: () => AdRuntime
}

export interface AdInfo {
  runtime: string
  os: string
  adapter: string
  supported: boolean
  enabled: boolean
  available: boolean
  today: string
}

export interface AdStats {
  date: string
  show: number
  complete: number
  fail: number
}

/** Where the game runs, for `info`; the service reads nothing else of the platform. */
export interface AdRuntime {
  runtime: string
  os: string
}

export interface AdService {
  readonly adapterName: string
  available(): boolean
  supported(): boolean
  enabled(): boolean
  state(key: string): AdSlotState
  reward(key: string, opts?: { timeout?: number }): Promise<AdRewardResult>
  offers(): GiftOffer[]
  allOffers(): GiftOffer[]
  dayKey(ms?: number): string
  info(): AdInfo
  slot(key: string, state?: AdState): AdSlot
  slots(): Record<string, AdSlot>
  updateSlot(key: string, patch: Partial<AdSlot>): AdState
  resetSlots(): AdState
  resetQuota(): void
  stats(): AdStats
  resetStats(): void
  setOffers(list: unknown): AdState
  resetOffers(): AdState
  getConfig(): { enabled: boolean; mockResult: string; slots: Record<string, AdSlot>; offers: GiftOffer[]; stat: AdStats }
  setEnabled(flag: unknown): AdState
  setMockResult(text?: unknown): AdState
  exportJson(): { version: 1; enabled: boolean; slots: Record<string, Partial<AdSlot>>; offers: GiftOffer[] }
  applyJson(value: unknown): { ok: boolean; error?: string }
}

/**
 * Reads a stored number leniently: 3 and "3" give 3, while null, an empty string and "abc" give 0,
 * so a damaged counter never turns a sum into NaN.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/** The local calendar date of the device clock, "YYYY-MM-DD". */
export function dayKeyOf(ms?: number): string {
  // A missing `ms` means now, and so does 0.
  const d = new Date(ms || platform.now())
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate())
}

const unixSeconds = () => Math.floor(platform.now() / 1000)

/** An object with no prototype, so stored keys such as "__proto__" stay plain entries. */
function ownCopy<T>(from: unknown): Record<string, T> {
  const out = Object.create(null) as Record<string, T>
  if (isPlainRecord(from)) for (const k of Object.keys(from)) out[k] = from[k] as T
  return out
}

export function createAdService(options: AdServiceOptions): AdService {
  const storage = options?.storage
  if (!storage) throw new Error('[ad] createAdService 需要注入 storage')
  const adapter = options.adapter
  if (!adapter) throw new Error('[ad] createAdService 需要注入 adapter')
  const ns = options.namespace || 'ad'
  const table: Readonly<Record<string, Readonly<Partial<AdSlot>>>> = options.slots ?? adSlotTable
  const builtInOffers = options.offers ?? []
  const onFlush = options.onFlush
  // One flag for all slots: while a video runs for one slot, a request for another is answered
  // `busy`. It lives in memory only, so a restart clears it.
  let busy = false

  const readRecord = (): ConfigRecord | null => {
    try {
      const c = storage.load<ConfigRecord>('config')
      return isPlainRecord(c) ? c : null
    } catch {
      return null
    }
  }

  // Hands out the state object inside the loaded record, not a copy. Callers here build new
  // objects and pass them to `write` rather than changing what they read. An unreadable record
  // gives an empty state, which means enabled, nothing used and no cooldown.
  const read = (): AdState => {
    const record = readRecord()
    if (!record) return {}
    if (!isPlainRecord(record[ns])) record[ns] = {}
    return record[ns] as AdState
  }

  // Merges one level deep: a field named in `changes` replaces the stored one whole, so a caller
  // changing one slot or one counter must pass the complete map. The record is loaded again just
  // before saving, which keeps fields written since the caller's own read. A failing flush is
  // swallowed, but an error from saving reaches the caller.
  const write = (changes: Partial<AdState>): AdState => {
    const record = loadConfigOf(storage)
    const old = isPlainRecord(record[ns]) ? (record[ns] as AdState) : {}
    const next: AdState = { ...old, ...changes }
    record[ns] = next
    saveConfigTo(storage, record)
    try {
      onFlush?.()
    } catch {
      /* the write stands either way */
    }
    return next
  }

  const today = () => dayKeyOf()

  // Later sources win: the table row, then the stored override, then `key` itself, so a stored
  // `key` cannot rename the slot. The defaults fill only null or undefined, and a limit or
  // cooldown of 0 means none. A key without a table row still yields a slot, just one with no
  // `adpid` unless an override gives it.
  const resolveSlot = (key: string, state: AdState = read()): AdSlot => {
    const row = Object.hasOwn(table, key) ? table[key] : {}
    const override = isPlainRecord(state.slots) && isPlainRecord(state.slots[key]) ? state.slots[key] : {}
    const s = { ...row, ...override, key } as Partial<AdSlot> & { key: string }
    s.dailyLimit ??= 0
    s.cooldown ??= 0
    s.enabled ??= true
    return s as AdSlot
  }

  // Nothing resets the counters at midnight; a quota stamped with another date simply reads as
  // empty, and the next finished video overwrites it.
  const todayQuota = (state: AdState): { date: string; used: Record<string, unknown> } => {
    const q = state.quota
    if (isPlainRecord(q) && q.date === today() && isPlainRecord(q.used)) return { date: q.date, used: q.used }
    return { date: today(), used: {} }
  }

  // `left` is -1 for a slot without a limit, which keeps it apart from 0, used up. With limit 5
  // and 3 used, `left` is 2; with 6 used it is 0, not -1. A cooldown of 60 stamped at second 1000
  // has 30 left at second 1030.
  const slotState = (key: string, state: AdState, slot: AdSlot): AdSlotState => {
    const usedRaw = todayQuota(state).used[key]
    const used = typeof usedRaw === 'number' && Number.isFinite(usedRaw) ? usedRaw : count(usedRaw)
    const limitNum = Number(slot.dailyLimit)
    const limit = Number.isFinite(limitNum) ? limitNum : 0
    const left = limit > 0 ? Math.max(0, limit - used) : -1
    const stamp = isPlainRecord(state.cooldown) ? Number(state.cooldown[key]) : 0
    const cd = Number(slot.cooldown)
    const cooldownLeft = stamp && cd && Number.isFinite(stamp) && Number.isFinite(cd) ? Math.max(0, stamp + cd - unixSeconds()) : 0
    return { key, used, limit, left, cooldownLeft }
  }

  const stats = (): AdStats => {
    const s = read().stat
    if (isPlainRecord(s) && s.date === today()) return { date: today(), show: count(s.show), complete: count(s.complete), fail: count(s.fail) }
    return { date: today(), show: 0, complete: 0, fail: 0 }
  }

  // Saves at once through `write`, flush included, so a count taken before the video is stored
  // even if the game closes during it.
  const countStat = (kind: 'show' | 'complete' | 'fail') => {
    const s = stats()
    s[kind] += 1
    write({ stat: s })
  }

  const supported = (): boolean => {
    try {
      return adapter.isAvailable() === true
    } catch {
      return false
    }
  }
  const enabled = (): boolean => read().enabled !== false

  // An empty stored list counts as no list and brings back the built-in offers; `resetOffers`
  // relies on this by storing `[]`.
  const allOffers = (): GiftOffer[] => {
    const stored = read().offers
    return normalizeOffers(Array.isArray(stored) && stored.length > 0 ? stored : builtInOffers)
  }

  // Walks the table's keys, so an override stored for a key outside the table is not listed,
  // though `slot` still resolves it.
  const allSlots = (): Record<string, AdSlot> => {
    const state = read()
    const out: Record<string, AdSlot> = {}
    for (const key of Object.keys(table)) out[key] = resolveSlot(key, state)
    return out
  }

  const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e))

  async function play(adpid: string | undefined, mockResult: string | undefined, timeout: number | undefined): Promise<ShowAnswer> {
    const first = await adapter!.show({ adpid, result: mockResult, timeout })
    // One second try after a reported error, with its own full timeout. A cancelled video carries
    // no error and is not replayed, a timeout is not waited out twice, and the mock's error stands
    // so that it can be seen.
    if (first?.ended !== true && first?.error && first.error !== 'timeout' && adapter!.name !== 'mock') {
      return adapter!.show({ adpid, timeout })
    }
    return first
  }

  async function reward(key: string, opts: { timeout?: number } = {}): Promise<AdRewardResult> {
    const state = read()
    const slot = resolveSlot(key, state)
    const now = slotState(key, state, slot)
    // The first check that fails names the reason, so an unsupported device says so even when the
    // quota is also used up. None of these refusals touches the statistics or the quota.
    if (!supported()) return { ok: false, reason: 'unsupported' }
    if (state.enabled === false) return { ok: false, reason: 'disabled' }
    if (slot.enabled === false) return { ok: false, reason: 'disabled' }
    if (now.left === 0) return { ok: false, reason: 'quota' }
    if (now.cooldownLeft > 0) return { ok: false, reason: 'cooldown' }
    if (!slot.adpid && adapter!.name !== 'mock') return { ok: false, reason: 'no-adpid' }
    if (busy) return { ok: false, reason: 'busy' }

    // No await lies between the check of `busy` and this line, so two quick taps cannot both get
    // through.
    busy = true
    try {
      countStat('show')
      const answer = await play(slot.adpid || undefined, state.mockResult, opts?.timeout)
      busy = false
      if (answer?.ended !== true) {
        countStat('fail')
        return answer?.error ? { ok: false, reason: 'error', error: String(answer.error) } : { ok: false, reason: 'cancelled', error: '' }
      }
      countStat('complete')
      // Read again because the state from the start is stale by now: `countStat` has written
      // since, and settings may have changed during the video. The quota day is therefore that of
      // the video's end: one begun at 23:59 and finished at 00:01 counts as the new day's first.
      const after = read()
      const quota = todayQuota(after)
      const used = ownCopy<unknown>(quota.used)
      used[key] = count(used[key]) + 1
      const cooldown = ownCopy<unknown>(after.cooldown)
      // The cooldown runs from the end of a completed video; a cancelled or failed one leaves both
      // quota and cooldown as they were.
      cooldown[key] = unixSeconds()
      write({ quota: { date: quota.date, used: { ...used } }, cooldown: { ...cooldown } })
      return { ok: true }
    } catch (e) {
      busy = false
      // Counting the failure writes to storage and may throw too, for instance when a failed save
      // led here; `reward` must still resolve.
      try {
        countStat('fail')
      } catch {
        /* the answer still goes out */
      }
      return { ok: false, reason: 'error', error: errorText(e) }
    }
  }

  const service: AdService = {
    get adapterName() {
      return adapter.name
    },
    supported,
    enabled,
    available: () => supported() && enabled(),
    state(key) {
      const state = read()
      return slotState(key, state, resolveSlot(key, state))
    },
    reward,
    offers: () => allOffers().filter((o) => o.enabled === true),
    allOffers,
    dayKey: (ms) => dayKeyOf(ms),
    info() {
      let runtime: AdRuntime = { runtime: 'web', os: 'unknown' }
      try {
        if (options.runtime) runtime = options.runtime()
      } catch {
        /* unknown setting */
      }
      const sup = supported()
      const en = enabled()
      return { runtime: runtime.runtime, os: runtime.os, adapter: adapter.name, supported: sup, enabled: en, available: sup && en, today: today() }
    },
    slot: (key, state) => resolveSlot(key, state ?? read()),
    slots: allSlots,
    updateSlot(key, patch) {
      // The patch goes over the stored override only, not the table row, so later changes to the
      // table still show through in fields never overridden. Patching `cooldown` to 30 over a
      // stored `{ dailyLimit: 3 }` stores both fields.
      const slots = ownCopy<Partial<AdSlot>>(read().slots)
      slots[key] = { ...(isPlainRecord(slots[key]) ? slots[key] : {}), ...(isPlainRecord(patch) ? patch : {}) }
      return write({ slots: { ...slots } })
    },
    resetSlots: () => write({ slots: {} }),
    resetQuota() {
      // Clears the cooldowns of all slots along with the counters; the statistics stay.
      write({ quota: { date: today(), used: {} }, cooldown: {} })
    },
    stats,
    resetStats() {
      write({ stat: { date: today(), show: 0, complete: 0, fail: 0 } })
    },
    setOffers: (list) => write({ offers: normalizeOffers(list) }),
    resetOffers: () => write({ offers: [] }),
    getConfig() {
      const state = read()
      return { enabled: state.enabled !== false, mockResult: state.mockResult || 'ok', slots: allSlots(), offers: allOffers(), stat: stats() }
    },
    // Stores a strict boolean, so undefined or 0 switches adverts off, whereas a state that has
    // never held the field reads as on.
    setEnabled: (flag) => write({ enabled: !!flag }),
    setMockResult: (text) => write({ mockResult: text === undefined || text === null ? '' : String(text) }),
    exportJson() {
      const state = read()
      // Exports just the stored overrides, not the resolved slots, but the full list of offers,
      // built-in ones included when none are stored.
      return { version: 1, enabled: state.enabled !== false, slots: isPlainRecord(state.slots) ? state.slots : {}, offers: allOffers() }
    },
    // Fields absent from the value stay as they are. Slots that are given replace all stored
    // overrides rather than merging with them, and offers are normalized first. Only a literal
    // `false` disables adverts here, and `version` is not looked at.
    applyJson(value) {
      if (!isPlainRecord(value)) return { ok: false, error: 'invalid' }
      const changes: Partial<AdState> = {}
      if ('enabled' in value) changes.enabled = value.enabled !== false
      if (isPlainRecord(value.slots)) changes.slots = value.slots as Record<string, Partial<AdSlot>>
      if (Array.isArray(value.offers)) changes.offers = normalizeOffers(value.offers)
      write(changes)
      return { ok: true }
    },
  }
  return service
}
