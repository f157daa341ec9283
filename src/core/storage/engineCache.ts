// The engine's cache and queue: every record read once into the cache, every read answered from it,
// every write cached at once and carried to the backend by one queue. A record that cannot be read
// is kept as stored (its text) until the player decides.
import { RECORD_KEYS, SLOT_KEYS } from './types'
import { parseRecord, parseSmall, unwrapRecord, type StorageLog } from './record'
import type { Backend, LoadedRecord } from './backends/backend'
import { isPlainRecord } from '../store/safeMerge'
import { isUnknownCompaction, slotFileUnknownCompaction } from './compactMark'
import type { QueueEntry, WrittenTexts } from './recordParts'
import { writtenFor } from './slotRecord'

export const QUEUE_DELAY_MS = 300
export const RETRY_MIN_MS = 1000
export const RETRY_MAX_MS = 10_000

export type Answer = string | LoadedRecord | null

/**
 * Whether a readable record is one of this key's: a slot record written for another slot, or a
 * current game that is no save (a slot's or the settings' text), is not taken.
 */
export function belongsTo(key: string, value: unknown): boolean {
  const slotIndex = (SLOT_KEYS as readonly string[]).indexOf(key)
  if (slotIndex >= 0) return isPlainRecord(value) && typeof value.file === 'string' && writtenFor(value, slotIndex + 1)
  if (key === 'user') return !isPlainRecord(value) || 'plotProgress' in value || !(typeof value.file === 'string' && 'time' in value)
  return true
}

/**
 * A game stored in a form this version does not know (a compaction mark it has no reading for):
 * it cannot be read, so it is kept as it is rather than read as some other game.
 */
function unknownForm(key: string, value: unknown): boolean {
  if (key === 'user') return isUnknownCompaction(value)
  if ((SLOT_KEYS as readonly string[]).includes(key)) return isPlainRecord(value) && slotFileUnknownCompaction(value.file)
  return false
}

export interface RecordCache {
  readonly cache: Map<string, unknown>
  readonly queue: Map<string, QueueEntry>
  /** Keys saved or removed during this run: a preload that finishes later must not put the stored (older) text over them. */
  readonly touched: Set<string>
  /** Removals the backend refused: retried with the queue, so a wiped game cannot come back. */
  readonly removals: Set<string>
  /** The stored text of records that could not be read: kept as they are until the player decides. */
  readonly damaged: Map<string, string>
  /** Records read and not yet checked and parsed (slots, until a reader needs them). */
  readonly unread: Map<string, Answer>
  /** Records the backend failed to read: they may still be there. */
  readonly unreadable: Set<string>
  readNow(key: string): void
  has(key: string): boolean
  /** Whether a record is there, read or not yet (for the log: it reads nothing). */
  stored(key: string): boolean
  /** Puts a record as read from the backend into the cache, unless this run has written it already. */
  putLoaded(key: string, answer: Answer): void
  /** A record's text as the backend answers it; a backend that throws has none. */
  ask(b: Backend, key: string): Answer | Promise<Answer>
  /** A value saved under the key: what was read or is still to be removed of it no longer counts. */
  cached(key: string, value: unknown): void
  /** Caches the value and queues its write. */
  enqueue(key: string, value: unknown, entry: QueueEntry): true
  /** Queues the cached value again after a failed write, so it is written whole. */
  requeue(key: string): void
  /** Arms the queue's timer unless it is armed already. */
  arm(delay: number): void
  /** A write refused: tried again later, each time a little later. */
  retryLater(keys: string[]): void
  retryDelay(): number
  resetRetry(): void
  disarm(): void
}

export function createRecordCache(texts: WrittenTexts, log: () => StorageLog, flush: () => void): RecordCache {
  const cache = new Map<string, unknown>()
  const queue = new Map<string, QueueEntry>()
  const touched = new Set<string>()
  const removals = new Set<string>()
  const damaged = new Map<string, string>()
  const unreadable = new Set<string>()
  // Slot records as read, checked and parsed only when a reader needs them: the first screen does
  // without them, and five slots of a long game are most of what start-up would check.
  const unread = new Map<string, Answer>()
  let timer: ReturnType<typeof setTimeout> | null = null
  let delay = RETRY_MIN_MS

  for (const k of RECORD_KEYS) cache.set(k, null)

  const putLoaded = (key: string, answer: Answer) => {
    if (touched.has(key)) return
    if (answer !== null && typeof answer === 'object') {
      // checked by the backend part by part
      let value: unknown = null
      try {
        value = JSON.parse(answer.json)
      } catch {
        value = null
      }
      if (answer.damaged || (value !== null && (!belongsTo(key, value) || unknownForm(key, value)))) value = null
      if (value !== null && !answer.verified) log().warn('[storage] CRC校验失败，但数据已成功挽救（部分数据可能不完整）')
      if (value === null) {
        log().warn('[storage] 数据已损坏且无法恢复，将使用默认存档')
        damaged.set(key, answer.json)
      } else damaged.delete(key)
      cache.set(key, value)
      texts.remember(key, value !== null && answer.verified ? answer.json : null)
      texts.rememberParts(key, value !== null ? answer.parts : undefined)
      return
    }
    const text = answer
    if (unreadable.delete(key) && !text) {
      cache.set(key, null)
      damaged.set(key, '')
      return
    }
    const verdict = unwrapRecord(text)
    // The achievement record is written as plain JSON (saveSmall): read it that way first, so a
    // sound record raises no salvage warnings; an older checksummed one still parses as a record.
    const plain = key === 'achievement' && text && !verdict.valid ? parseSmall(text) : null
    if (plain !== null) {
      cache.set(key, plain)
      texts.remember(key, text)
      return
    }
    let value = text ? parseRecord(text, log(), verdict) : null
    if (value !== null && !belongsTo(key, value)) {
      log().warn('[storage] 记录内容不属于此键，已保留原样:', key)
      value = null
    } else if (value !== null && unknownForm(key, value)) {
      log().warn('[storage] 存档格式无法识别，已保留原样:', key)
      value = null
    }
    cache.set(key, value)
    if (text && value === null) damaged.set(key, text)
    else damaged.delete(key)
    // Only a record whose checksum holds counts as stored as it is; any other is rewritten at its next save.
    texts.remember(key, verdict.valid ? verdict.data : null)
  }

  const readNow = (key: string) => {
    if (!unread.has(key)) return
    const answer = unread.get(key) ?? null
    unread.delete(key)
    putLoaded(key, answer)
  }
  const has = (key: string) => {
    readNow(key)
    const v = cache.get(key)
    return v !== null && v !== undefined
  }
  const cached = (key: string, value: unknown) => {
    cache.set(key, value)
    unread.delete(key)
    removals.delete(key)
    damaged.delete(key)
    touched.add(key)
  }
  const arm = (wait: number) => {
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      flush()
    }, wait)
  }

  return {
    cache,
    queue,
    touched,
    removals,
    damaged,
    unread,
    unreadable,
    readNow,
    has,
    stored: (key) => unread.has(key) || has(key),
    putLoaded,
    ask(b, key) {
      try {
        return b.load(key)
      } catch (err) {
        // a record the backend failed to read may still be there: nothing may be written over it unasked
        log().error('[storage] 读取失败:', key, err)
        unreadable.add(key)
        return null
      }
    },
    cached,
    enqueue(key, value, entry) {
      cached(key, value)
      queue.set(key, entry)
      arm(QUEUE_DELAY_MS)
      return true
    },
    requeue(key) {
      texts.forget(key)
      if (!has(key) || queue.has(key)) return
      queue.set(key, { value: cache.get(key), isSmall: false })
    },
    arm,
    retryLater(keys) {
      log().warn('[storage] 写入失败，记录已保留在缓存中，稍后重试:', keys.join(', '))
      arm(delay)
      delay = Math.min(delay * 2, RETRY_MAX_MS)
    },
    retryDelay: () => delay,
    resetRetry() {
      delay = RETRY_MIN_MS
    },
    disarm() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
