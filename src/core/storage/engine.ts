// The storage engine: every record read once into a cache at start, every read answered from the
// cache, every write cached at once and carried to the backend by one 300 ms queue. A write the
// backend refuses stays cached and queued and is tried again, so a full disk or a bridge that
// throws for a while costs nothing that was saved. Only what changed since its last write is
// written, on close too: a browser asked to commit megabytes of unchanged slots as the tab closes
// may put off writing the one record that did change.
import { RECORD_KEYS, SLOT_KEYS, type BackendName, type InitOptions, type RecordWrite, type SafeWriteOutcome, type StorageEngine, type StoreLike } from './types'
import { consoleLog, parseRecord, parseSmall, unwrapRecord, wrapRecord, type StorageLog } from './record'
import type { Backend, BackendInfo, LoadedRecord, WebStorageLike } from './backends/backend'
import { createH5Backend, type H5Backend } from './backends/h5'
import { deferredIdbBackend } from './backends/idbDeferred'
import type * as NativeBackends from './backends/native'
import { bindLegacyMarkerStore, LEGACY_STATE_KEY, legacyRecordToConvert } from './legacy'
import { normalizeSave } from '../store/user'
import { findDesktopShell, type DesktopShellBridge } from '../platform/desktopShell'
import { findPhoneContainer, type PhoneContainerBridge } from '../platform/phoneContainer'
import { findMiniGame, MINI_GAME_NAMES, type MiniGameName, type MiniGameRuntime } from '../platform/miniGame'
import { isPlainRecord } from '../store/safeMerge'
import { joinJsonParts, saveJson, type JsonPart } from './saveText'
import { readStoredSave, storedSaveJson } from './storedSave'
import { isCompacted } from './compactMark'

export const KEYS = {
  USER: 'user',
  SLOT1: 'slot1',
  SLOT2: 'slot2',
  SLOT3: 'slot3',
  SLOT4: 'slot4',
  SLOT5: 'slot5',
  ACHIEVE: 'achievement',
  CONFIG: 'config',
  PLAYERLOG: 'playerLog',
} as const

export { SLOT_KEYS }
const KEY_ORDER: readonly string[] = RECORD_KEYS

export const QUEUE_DELAY_MS = 300
export const AUTOSAVE_MS = 10_000
export const RETRY_MIN_MS = 1000
export const RETRY_MAX_MS = 10_000

export type PageEvent = 'beforeunload' | 'pagehide' | 'hidden'

export interface PageEvents {
  on(event: PageEvent, listener: () => void): void
}

/** Everything outside the game that storage reaches; tests hand in stand-ins. */
export interface StoragePlatform {
  local: WebStorageLike | null
  desktop: DesktopShellBridge | null
  phone: PhoneContainerBridge | null
  miniGames: Partial<Record<MiniGameName, MiniGameRuntime | null>>
  page: PageEvents | null
  /** The browser's IndexedDB, where the records of a plain browser live. */
  idb?: IDBFactory | null
  log?: StorageLog
}

export interface InitResult {
  platform: BackendName
  migrated: boolean
}

interface QueueEntry {
  value: unknown
  isSmall: boolean
  raw?: string
  /** The record's fields' texts, for a backend that keeps records in parts. */
  parts?: readonly JsonPart[]
}

export interface KelvoStorage extends StorageEngine {
  readonly KEYS: typeof KEYS
  readonly SLOT_KEYS: typeof SLOT_KEYS
  init(store?: StoreLike | null, options?: InitOptions): Promise<InitResult>
  loadSmall<T = unknown>(key: string): T | null
  hasAnySave(): boolean
  getInfo(): BackendInfo
  getBackendName(): BackendName | 'unknown'
  destroy(): void
  _parse(text: unknown): unknown
  _parseSmall(text: unknown): unknown
  _preloadAll(): void | Promise<void>
  _flushQueue(): void
  _flushNow(key: string, value: unknown): boolean
  _flushAllNow(): void
  _migrateFromLegacy(): boolean | Promise<boolean>
  /** Keys waiting in the write queue, in their order (tests, diagnostics). */
  queuedKeys(): string[]
}

function browserIdb(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB
  } catch {
    return null
  }
}

function browserLocal(): WebStorageLike | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

const browserPage: PageEvents = {
  on(event, listener) {
    if (typeof window === 'undefined') return
    if (event === 'hidden') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener()
      })
    } else {
      window.addEventListener(event, listener)
    }
  },
}

/** The real page: bridges found on the window, the browser's local storage and page events. */
export function browserStoragePlatform(): StoragePlatform {
  const miniGames: StoragePlatform['miniGames'] = {}
  for (const n of MINI_GAME_NAMES) miniGames[n] = findMiniGame(n)
  return {
    local: browserLocal(),
    desktop: findDesktopShell(),
    phone: findPhoneContainer(),
    miniGames,
    page: typeof window === 'undefined' ? null : browserPage,
    idb: browserIdb(),
  }
}

// The old records' conversions and the safe replacement of records run rarely: their code is
// fetched when one is needed, so the first screen does without it.
const migrations = () => import('./migrations')

let natives: typeof NativeBackends | null = null

/** Lends the platform backends at once (tests), so no start waits for their chunk; null fetches them again. */
export function lendNativeBackends(m: typeof NativeBackends | null): void {
  natives = m
}

const hasNativeBridge = (p: StoragePlatform) => !!p.desktop || !!p.phone || MINI_GAME_NAMES.some((n) => !!p.miniGames[n])

// Asked twice: a chunk that failed once is often there the next time.
const fetchNatives = () => import('./backends/native').catch(() => import('./backends/native'))

const isThenable = (v: unknown): v is Promise<string | LoadedRecord | null> => !!v && typeof (v as { then?: unknown }).then === 'function'

export function createStorage(source: StoragePlatform | (() => StoragePlatform)): KelvoStorage {
  let platform: StoragePlatform | null = typeof source === 'function' ? null : source
  const env = (): StoragePlatform => (platform ??= (source as () => StoragePlatform)())
  const log = (): StorageLog => env().log ?? consoleLog

  let backend: Backend | null = null
  let h5: H5Backend | null = null
  const cache = new Map<string, unknown>()
  const queue = new Map<string, QueueEntry>()
  // Keys saved or removed during this run: a preload that finishes later must not put the
  // stored (older) text over them.
  const touched = new Set<string>()
  // Removals the backend refused: retried with the queue, so a wiped game cannot come back.
  const removals = new Set<string>()
  // The JSON text each record last reached the backend with (or was read with): a write of the
  // same text again is skipped.
  const written = new Map<string, string>()
  // Per record kept in parts: each field's JSON text as it last reached the backend.
  const writtenParts = new Map<string, Map<string, string>>()
  // Records handed to a backend that reports later, and the last outcome of each record's write.
  const awaiting = new Map<string, Array<(ok: boolean) => void>>()
  const lastOutcome = new Map<string, boolean>()
  const outcomeListeners: Array<(key: string, ok: boolean) => void> = []
  let writable = true
  // The stored text of records that could not be read: kept as they are until the player decides.
  const damaged = new Map<string, string>()
  const unreadable = new Set<string>()
  let queueTimer: ReturnType<typeof setTimeout> | null = null
  let autosave: ReturnType<typeof setInterval> | null = null
  let retryDelay = RETRY_MIN_MS
  let pageHooked = false
  let initialised = false
  let starting: Promise<InitResult> | null = null
  const flushListeners: Array<() => void> = []
  const removeListeners: Array<(key: string) => void> = []

  for (const k of KEY_ORDER) cache.set(k, null)

  // Slot records as read, checked and parsed only when a reader needs them: the first screen does
  // without them, and five slots of a long game are most of what start-up would check.
  const unread = new Map<string, string | LoadedRecord | null>()
  let restoreStore: StoreLike | null = null
  const readNow = (key: string) => {
    if (!unread.has(key)) return
    const answer = unread.get(key) ?? null
    unread.delete(key)
    putLoaded(key, answer)
  }
  /** Whether a record is there, read or not yet (for the log: it reads nothing). */
  const stored = (key: string) => unread.has(key) || has(key)
  const has = (key: string) => {
    readNow(key)
    const v = cache.get(key)
    return v !== null && v !== undefined
  }

  const armQueue = (delay: number) => {
    if (queueTimer) return
    queueTimer = setTimeout(() => {
      queueTimer = null
      engine._flushQueue()
    }, delay)
  }

  const retryLater = (keys: string[]) => {
    log().warn('[storage] 写入失败，记录已保留在缓存中，稍后重试:', keys.join(', '))
    armQueue(retryDelay)
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS)
  }

  const tryRemove = (b: Backend, key: string): boolean => {
    if (write(() => b.remove(key))) return true
    // Some file systems refuse to delete what is not there; a record that is gone is removed.
    try {
      return b.load(key) === null
    } catch {
      return false
    }
  }

  const retryRemovals = (): string[] => {
    const b = backend
    const failed: string[] = []
    for (const key of [...removals]) {
      if (b && tryRemove(b, key)) removals.delete(key)
      else failed.push(key)
    }
    return failed
  }

  const requeue = (key: string) => {
    written.delete(key)
    writtenParts.delete(key)
    if (!has(key) || queue.has(key)) return
    queue.set(key, { value: cache.get(key), isSmall: false })
  }

  const jsonOf = (key: string, value: unknown, raw?: string): string | null => {
    if (raw !== undefined) return raw
    if (typeof value === 'string') return value
    try {
      return key === KEYS.USER ? storedSaveJson(value) : saveJson(value)
    } catch (err) {
      log().error('[storage] 序列化失败，无法写入:', key, err)
      return null
    }
  }

  const write = (fn: () => boolean): boolean => {
    try {
      return fn() === true
    } catch {
      return false
    }
  }

  const remember = (key: string, json: string | null) => {
    if (json === null) written.delete(key)
    else written.set(key, json)
  }
  const outcome = (key: string, ok: boolean) => {
    lastOutcome.set(key, ok)
    const waiting = awaiting.get(key)
    awaiting.delete(key)
    for (const w of waiting ?? []) w(ok)
    for (const l of outcomeListeners) {
      try {
        l(key, ok)
      } catch {
        /* a listener's fault is its own */
      }
    }
  }
  /** A write handed over: a backend that reports later settles it then, any other at once. */
  const handedOver = (b: Backend, key: string, ok: boolean) => {
    if (ok && b.onWritten) {
      if (!awaiting.has(key)) awaiting.set(key, [])
    } else outcome(key, ok)
  }
  /** A record's text as the backend answers it; a backend that throws has none. */
  const ask = (b: Backend, key: string): string | LoadedRecord | null | Promise<string | LoadedRecord | null> => {
    try {
      return b.load(key)
    } catch (err) {
      // a record the backend failed to read may still be there: nothing may be written over it unasked
      log().error('[storage] 读取失败:', key, err)
      unreadable.add(key)
      return null
    }
  }
  /**
   * Whether a readable record is one of this key's: a slot record written for another slot, or a
   * current game that is no save (a slot's or the settings' text), is not taken.
   */
  const belongsTo = (key: string, value: unknown): boolean => {
    const slotIndex = (SLOT_KEYS as readonly string[]).indexOf(key)
    if (slotIndex >= 0) return isPlainRecord(value) && typeof value.file === 'string' && (value.slot === undefined || value.slot === slotIndex + 1)
    if (key === KEYS.USER) return !isPlainRecord(value) || 'plotProgress' in value || !(typeof value.file === 'string' && 'time' in value)
    return true
  }

  /** Puts a record as read from the backend into the cache, unless this run has written it already. */
  const putLoaded = (key: string, answer: string | LoadedRecord | null) => {
    if (touched.has(key)) return
    if (answer !== null && typeof answer === 'object') {
      // checked by the backend part by part
      let value: unknown = null
      try {
        value = JSON.parse(answer.json)
      } catch {
        value = null
      }
      if (value !== null && !belongsTo(key, value)) value = null
      if (value !== null && !answer.verified) log().warn('[storage] CRC校验失败，但数据已成功挽救（部分数据可能不完整）')
      if (value === null) {
        log().warn('[storage] 数据已损坏且无法恢复，将使用默认存档')
        damaged.set(key, answer.json)
      } else damaged.delete(key)
      cache.set(key, value)
      remember(key, value !== null && answer.verified ? answer.json : null)
      if (value !== null && answer.parts) writtenParts.set(key, new Map(answer.parts))
      else writtenParts.delete(key)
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
    const plain = key === KEYS.ACHIEVE && text && !verdict.valid ? parseSmall(text) : null
    if (plain !== null) {
      cache.set(key, plain)
      remember(key, text)
      return
    }
    let value = text ? parseRecord(text, log()) : null
    if (value !== null && !belongsTo(key, value)) {
      log().warn('[storage] 记录内容不属于此键，已保留原样:', key)
      value = null
    }
    cache.set(key, value)
    if (text && value === null) damaged.set(key, text)
    else damaged.delete(key)
    // Only a record whose checksum holds counts as stored as it is; any other is rewritten at its next save.
    remember(key, verdict.valid ? verdict.data : null)
  }
  const chooseBackend = (): Backend => {
    const p = env()
    h5 = createH5Backend(p.local, log())
    const candidates: Backend[] = [
      ...(natives
        ? [
            natives.createDesktopBackend(p.desktop, log()),
            natives.createAppdocBackend(p.phone, log()),
            ...MINI_GAME_NAMES.map((n) => natives!.createMiniGameBackend(n, p.miniGames[n] ?? null, log())),
          ]
        : []),
      ...(p.idb ? [deferredIdbBackend(p.idb, p.local, log())] : []),
      h5,
    ]
    for (const b of candidates) {
      let ok = false
      try {
        ok = b.isAvailable()
      } catch {
        ok = false
      }
      if (ok) {
        log().info('[storage] 检测到平台:', b.name, JSON.stringify(b.getInfo()))
        return b
      }
    }
    log().warn('[storage] 无可用后端，使用 H5 降级')
    return h5
  }

  const notifyRemoved = (key: string) => {
    for (const l of removeListeners) {
      try {
        l(key)
      } catch {
        /* a listener's fault is its own */
      }
    }
  }

  /** Commits the slots read so far (with `all`, reads the others first). */
  const restoreSlots = (store: StoreLike, all: boolean, only?: number) => {
    SLOT_KEYS.forEach((key, index) => {
      if (only !== undefined && index !== only) return
      if (!all && unread.has(key)) return
      if (all && !unread.has(key)) return
      readNow(key)
      const commit = (type: string, payload: unknown) => {
        try {
          store.commit(type, payload)
        } catch (err) {
          log().error('[storage] 恢复时提交失败:', type, err)
        }
      }
      // a slot read sound is stored as it stands: the save plugin need not write it back
      if (has(key)) commit('save_slot', { index, data: cache.get(key), stored: written.has(key) })
      else if (damaged.has(key)) commit('set_slot_damaged', index)
    })
  }

  const restoreToStore = (store: StoreLike) => {
    const commit = (type: string, payload: unknown) => {
      try {
        store.commit(type, payload)
      } catch (err) {
        log().error('[storage] 恢复时提交失败:', type, err)
      }
    }
    const user = cache.get(KEYS.USER)
    if (isPlainRecord(user)) commit('set_user', normalizeSave(user))
    restoreStore = store
    restoreSlots(store, false)
    // The slot the current game is played in, so the autosave keeps following it after a restart.
    const config = cache.get(KEYS.CONFIG)
    const active = isPlainRecord(config) ? config.activeSlot : undefined
    if (isPlainRecord(user) && typeof active === 'number' && Number.isInteger(active) && active >= 0 && active < SLOT_KEYS.length) commit('set_active_slot', active)
    const ach = cache.get(KEYS.ACHIEVE)
    if (isPlainRecord(ach)) {
      const endings = isPlainRecord(ach.endingFlags) ? Object.keys(ach.endingFlags) : []
      const kills = isPlainRecord(ach.biosKillFlags) ? Object.keys(ach.biosKillFlags) : []
      for (const id of endings) commit('set_ending_flag', id)
      for (const id of kills) {
        const n = Number.parseInt(id, 10)
        if (Number.isFinite(n)) commit('set_bios_kill_flag', n)
      }
    }
  }

  const startAutoSave = () => {
    if (autosave) clearInterval(autosave)
    autosave = setInterval(() => engine._flushQueue(), AUTOSAVE_MS)
    const page = env().page
    if (page && !pageHooked) {
      pageHooked = true
      const all = () => engine._flushAllNow()
      page.on('beforeunload', all)
      page.on('pagehide', all)
      page.on('hidden', all)
    }
  }

  const start = async (store: StoreLike | null | undefined, options: InitOptions): Promise<InitResult> => {
    if (!natives && hasNativeBridge(env())) natives = await fetchNatives()
    backend = chooseBackend()
    const b = backend
    bindLegacyMarkerStore(env().local)
    b.onWriteFailed?.((key) => {
      requeue(key)
      if (queue.has(key)) retryLater([key])
      outcome(key, false)
    })
    b.onWritten?.((key) => {
      if (awaiting.has(key)) outcome(key, true)
    })
    if (options.restoreAfter) {
      // The settings come first, so the first screen is drawn in its language; the games wait.
      // A backend that answers later is read with the rest.
      if (!b.readsLater) {
        const answer = ask(b, KEYS.CONFIG)
        if (isThenable(answer)) answer.catch(() => null)
        else putLoaded(KEYS.CONFIG, answer)
      }
      await Promise.resolve(options.restoreAfter).then(
        () => {},
        () => {},
      )
    }
    let migrated = false
    if (b.name === 'appdoc') {
      const copy = await natives!.copyLegacyPackageFiles(env().phone, natives!.COPY_TIMEOUT_MS)
      log().info('[storage] 旧 AppID 存档迁移:', JSON.stringify(copy))
      if (copy.migrated) migrated = true
    }
    log().info('[storage] 开始预加载缓存…')
    const first = engine._preloadAll()
    if (first) await first
    log().info('[storage] 预加载完成, kelvo_user 存在:', has(KEYS.USER), ', kelvo_slot1:', stored(KEYS.SLOT1), ', 旧数据 ' + LEGACY_STATE_KEY + ':', !!h5?.readLocal(LEGACY_STATE_KEY))
    if (!has(KEYS.USER)) {
      log().info('[storage] kelvo_user 为空，尝试迁移旧数据…')
      const conversion = engine._migrateFromLegacy()
      migrated = typeof conversion === 'boolean' ? conversion : await conversion
      if (migrated) {
        if (b.settle) await b.settle()
        log().info('[storage] 迁移成功，重新预加载…')
        const second = engine._preloadAll()
        if (second) await second
        log().info('[storage] 二次预加载完成, kelvo_user:', has(KEYS.USER), ', kelvo_slot1:', stored(KEYS.SLOT1), ', kelvo_slot2:', stored(KEYS.SLOT2))
      } else {
        log().info('[storage] 迁移未执行（无旧数据或格式错误）')
      }
    } else {
      log().info('[storage] kelvo_user 已存在，跳过迁移')
    }
    // a compacted game needs the container table before it enters the store
    if (isCompacted(cache.get(KEYS.USER)) && !touched.has(KEYS.USER)) {
      const user = await readStoredSave(cache.get(KEYS.USER)).catch((err: unknown) => (log().error('[storage] 数据解析致命错误:', err), null))
      if (!touched.has(KEYS.USER)) cache.set(KEYS.USER, user)
    }
    if (store) {
      log().info('[storage] 恢复存档到 store…')
      restoreToStore(store)
    }
    startAutoSave()
    initialised = true
    log().info('[storage] 初始化完成, 后端:', b.name, migrated ? '(已迁移旧数据)' : '', has(KEYS.USER) ? '(有存档)' : '(无存档)')
    return { platform: b.name, migrated }
  }

  const settledSame = (key: string): 'same' => {
    if (awaiting.has(key) && !lastOutcome.has(key)) outcome(key, true)
    else if (awaiting.has(key)) outcome(key, lastOutcome.get(key) !== false || written.has(key) || writtenParts.has(key))
    return 'same'
  }

  const sameOrder = (prev: Map<string, string>, parts: readonly JsonPart[]) => {
    if (prev.size !== parts.length) return false
    let i = 0
    for (const field of prev.keys()) if (parts[i++][0] !== field) return false
    return true
  }

  /**
   * Hands one record to the backend: 'same' when the stored text is this one already, null when it
   * cannot be serialised, else whether the backend took it. A record kept in parts writes only the
   * fields whose text changed.
   */
  const writeEntry = (b: Backend, key: string, entry: QueueEntry, now: boolean): boolean | 'same' | null => {
    if (entry.parts && !entry.isSmall && b.saveParts && b.canSaveParts?.()) {
      const prev = writtenParts.get(key)
      const changed = prev ? entry.parts.filter(([f, j]) => prev.get(f) !== j) : entry.parts
      const fields = new Set(entry.parts.map((p) => p[0]))
      const removed = prev ? [...prev.keys()].filter((f) => !fields.has(f)) : []
      if (prev && !changed.length && !removed.length && sameOrder(prev, entry.parts)) return settledSame(key)
      const ok = write(() => b.saveParts!(key, entry.parts!.map((p) => p[0]), changed, removed))
      if (ok) {
        writtenParts.set(key, new Map(entry.parts))
        written.delete(key)
      }
      handedOver(b, key, ok)
      return ok
    }
    const json = entry.parts ? joinJsonParts(entry.parts) : jsonOf(key, entry.value, entry.raw)
    if (json === null) {
      if (awaiting.has(key)) outcome(key, false)
      return null
    }
    if (json === written.get(key)) return settledSame(key)
    let ok: boolean
    if (entry.isSmall) ok = write(() => (b.saveSmall ? b.saveSmall(key, json) : b.save(key, json)))
    else {
      const text = wrapRecord(json)
      ok = write(() => (now && b.saveNow ? b.saveNow(key, text) : b.save(key, text)))
    }
    if (ok) {
      written.set(key, json)
      writtenParts.delete(key)
    }
    handedOver(b, key, ok)
    return ok
  }

  /** A value saved under the key: what was read or is still to be removed of it no longer counts. */
  const cached = (key: string, value: unknown) => {
    cache.set(key, value)
    unread.delete(key)
    removals.delete(key)
    damaged.delete(key)
    touched.add(key)
  }
  const enqueue = (key: string, value: unknown, entry: QueueEntry): true => {
    cached(key, value)
    queue.set(key, entry)
    armQueue(QUEUE_DELAY_MS)
    return true
  }

  const engine: KelvoStorage = {
    KEYS,
    SLOT_KEYS,

    init(store, options = {}) {
      if (initialised || starting) {
        log().info('[storage] 已初始化，跳过')
        return Promise.resolve({ platform: (backend?.name ?? 'h5') as BackendName, migrated: false })
      }
      starting = start(store, options)
      return starting
    },

    load<T = unknown>(key: string): T | null {
      readNow(key)
      const v = cache.get(key)
      return v ? (v as T) : null
    },
    loadSmall<T = unknown>(key: string): T | null {
      return engine.load<T>(key)
    },
    exists: (key) => has(key),
    hasAnySave: () => has(KEYS.USER),

    save(key, value, raw) {
      return enqueue(key, value, { value, isSmall: false, raw })
    },
    saveSync(key, value) {
      cached(key, value)
      return engine._flushNow(key, value)
    },
    saveSmall(key, value) {
      return enqueue(key, value, { value, isSmall: true })
    },
    saveParts(key, value, parts) {
      return enqueue(key, value, { value, isSmall: false, parts })
    },
    whenWritten(key) {
      // a write already known to have failed is answered at once, not after its retry
      if (awaiting.has(key) || (queue.has(key) && lastOutcome.get(key) !== false)) {
        return new Promise<boolean>((resolve) => {
          const list = awaiting.get(key) ?? []
          list.push(resolve)
          awaiting.set(key, list)
        })
      }
      return Promise.resolve(lastOutcome.get(key) ?? true)
    },
    onWriteResult(listener) {
      outcomeListeners.push(listener)
    },
    setWritable(on) {
      writable = on
      // held meanwhile, not dropped: a tab that is let go on writes what it kept
      if (!on) {
        if (queueTimer) clearTimeout(queueTimer)
        queueTimer = null
      } else if (queue.size || removals.size) armQueue(QUEUE_DELAY_MS)
    },
    isWritable: () => writable,
    readSlots(index) {
      if (restoreStore && unread.size) restoreSlots(restoreStore, true, index)
    },
    damagedText: (key) => damaged.get(key) ?? null,
    keepStored(key, value) {
      // the write of a newer value failed: what the disk holds is what the game shows
      cache.set(key, value)
      queue.delete(key)
    },
    remove(key) {
      cache.set(key, null)
      unread.delete(key)
      touched.add(key)
      queue.delete(key)
      written.delete(key)
      writtenParts.delete(key)
      damaged.delete(key)
      if (!writable) {
        removals.add(key)
        notifyRemoved(key)
        return false
      }
      const ok = !!backend && tryRemove(backend, key)
      if (!ok) {
        removals.add(key)
        log().warn('[storage] 删除失败，稍后重试:', key)
        armQueue(retryDelay)
      }
      notifyRemoved(key)
      return ok
    },

    async replaceRecords(writes: readonly RecordWrite[], removeKeys: readonly string[] = []): Promise<SafeWriteOutcome> {
      const b = backend
      if (!b) return { ok: false, failed: writes[0]?.key ?? '' }
      const { backendRecordIO, writeRecordsSafely } = await migrations()
      const outcome = await writeRecordsSafely(backendRecordIO(b), writes)
      if (!outcome.ok) return outcome
      for (const w of writes) {
        let value: unknown = null
        try {
          value = JSON.parse(w.json)
        } catch {
          value = null
        }
        cache.set(w.key, value)
        queue.delete(w.key)
        removals.delete(w.key)
        touched.add(w.key)
        written.set(w.key, w.json)
        // Whatever was waiting to be saved over this record belongs to the game it replaced.
        notifyRemoved(w.key)
      }
      for (const key of removeKeys) if (!writes.some((w) => w.key === key)) engine.remove(key)
      return outcome
    },

    getInfo: () => backend?.getInfo() ?? { platform: 'unknown', storage: '', quota: '' },
    getBackendName: () => backend?.name ?? 'unknown',

    destroy() {
      if (autosave) clearInterval(autosave)
      autosave = null
      if (queueTimer) clearTimeout(queueTimer)
      queueTimer = null
      engine._flushAllNow()
    },

    beforeFlushAll(listener) {
      flushListeners.push(listener)
    },
    onRemove(listener) {
      removeListeners.push(listener)
    },

    _parse: (text) => parseRecord(text, log()),
    _parseSmall: (text) => parseSmall(text),

    _preloadAll() {
      const b = backend
      if (!b) return
      const smallStep = () => {
        if (!b.loadSmall || touched.has(KEYS.ACHIEVE)) return
        const t = b.loadSmall(KEYS.ACHIEVE)
        if (t) {
          cache.set(KEYS.ACHIEVE, parseSmall(t))
          // The key-value copy and the file may differ: let the next save write both again.
          written.delete(KEYS.ACHIEVE)
        }
      }
      const keep = (key: string, answer: string | LoadedRecord | null) => {
        if ((SLOT_KEYS as readonly string[]).includes(key) && answer !== null && !touched.has(key) && !unreadable.has(key)) {
          cache.set(key, null)
          unread.set(key, answer)
        } else putLoaded(key, answer)
      }
      // Synchronous backends finish here, before init returns; only the phone container waits.
      const from = (i: number): void | Promise<void> => {
        for (; i < KEY_ORDER.length; i++) {
          const key = KEY_ORDER[i]
          const answer = ask(b, key)
          if (isThenable(answer)) {
            const next = i + 1
            return answer.then(
              (t) => (keep(key, t), from(next)),
              () => (unreadable.add(key), putLoaded(key, null), from(next)),
            )
          }
          keep(key, answer)
        }
        smallStep()
      }
      return from(0)
    },

    _flushQueue() {
      if (queue.size === 0 && removals.size === 0) return
      const b = backend
      if (!b) {
        armQueue(retryDelay)
        return
      }
      if (!writable) return
      const failed: string[] = retryRemovals()
      for (const [key, entry] of [...queue]) {
        const done = writeEntry(b, key, entry, false)
        if (done === false) failed.push(key)
        else queue.delete(key)
      }
      if (failed.length) retryLater(failed)
      else retryDelay = RETRY_MIN_MS
    },

    _flushNow(key, value) {
      const queued = queue.get(key)
      // The save plugin hands over the text it made; no need to serialise the game twice.
      const same = queued && queued.value === value && !queued.isSmall ? queued : undefined
      if (!writable) {
        if (!queued) queue.set(key, { value, isSmall: false })
        return false
      }
      queue.delete(key)
      const b = backend
      if (!b) {
        requeue(key)
        return false
      }
      const done = writeEntry(b, key, { value, isSmall: false, raw: same?.raw, parts: same?.parts }, true)
      if (done === null) return false
      if (done === false) {
        requeue(key)
        retryLater([key])
      }
      return done !== false
    },

    _flushAllNow() {
      for (const l of flushListeners) {
        try {
          l()
        } catch (err) {
          log().error('[storage] 写入前回调失败:', err)
        }
      }
      // Only what is still waiting: the page fires up to three events per close, and every record
      // that has not changed since its last write is on the disk already.
      const b = backend
      const order = (k: string) => (KEY_ORDER.includes(k) ? KEY_ORDER.indexOf(k) : KEY_ORDER.length)
      const keys = [...queue.keys()].sort((x, y) => order(x) - order(y))
      for (const key of keys) {
        const entry = queue.get(key)
        if (!entry) continue
        if (!writable) break
        if (entry.isSmall && b?.saveSmall) {
          // The small-record store is the copy that wins at start, so it is the one kept current.
          if (writeEntry(b, key, entry, false) === false) retryLater([key])
          else queue.delete(key)
        } else {
          engine._flushNow(key, entry.value)
        }
      }
      if (writable && removals.size && retryRemovals().length) armQueue(retryDelay)
    },

    _migrateFromLegacy() {
      const b = backend
      if (!b) return false
      const ctx = { backend: b, readLocal: (k: string) => h5?.readLocal(k) ?? null, log: log() }
      const text = legacyRecordToConvert(ctx)
      return text === null ? false : migrations().then((m) => m.convertLegacyRecord(ctx, text))
    },

    queuedKeys: () => [...queue.keys()],
  }
  return engine
}

/** The one engine of the run, over whatever the page offers. */
export const storage: KelvoStorage = createStorage(browserStoragePlatform)
