// The storage engine: every record read once into a cache at start, every read answered from the
// cache, every write cached at once and carried to the backend by one 300 ms queue. A write the
// backend refuses stays cached and queued and is tried again, so a full disk or a bridge that
// throws for a while costs nothing that was saved. Only what changed since its last write is
// written, on close too: a browser asked to commit megabytes of unchanged slots as the tab closes
// may put off writing the one record that did change.
import { RECORD_KEYS, SLOT_KEYS, type BackendName, type InitOptions, type RecordWrite, type SafeWriteOutcome, type StorageEngine, type StoreLike } from './types'
import { consoleLog, parseRecord, parseSmall, unwrapRecord, wrapRecord, type StorageLog } from './record'
import type { Backend, BackendInfo, WebStorageLike } from './backends/backend'
import { createH5Backend, type H5Backend } from './backends/h5'
import { createDesktopBackend } from './backends/desktop'
import { createAppdocBackend } from './backends/appdoc'
import { createMiniGameBackend } from './backends/miniGame'
import { bindLegacyMarkerStore, LEGACY_STATE_KEY, legacyRecordToConvert } from './legacy'
import { COPY_TIMEOUT_MS, copyLegacyPackageFiles } from './packageCopy'
import { normalizeSave } from '../store/user'
import { findDesktopShell, type DesktopShellBridge } from '../platform/desktopShell'
import { findPhoneContainer, type PhoneContainerBridge } from '../platform/phoneContainer'
import { findMiniGame, MINI_GAME_NAMES, type MiniGameName, type MiniGameRuntime } from '../platform/miniGame'
import { isPlainRecord } from '../store/safeMerge'
import { saveJson } from './saveText'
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
  }
}

// The old records' conversions and the safe replacement of records run rarely: their code is
// fetched when one is needed, so the first screen does without it.
const migrations = () => import('./migrations')

const isThenable = (v: unknown): v is Promise<string | null> => !!v && typeof (v as { then?: unknown }).then === 'function'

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
  let queueTimer: ReturnType<typeof setTimeout> | null = null
  let autosave: ReturnType<typeof setInterval> | null = null
  let retryDelay = RETRY_MIN_MS
  let pageHooked = false
  let initialised = false
  let starting: Promise<InitResult> | null = null
  const flushListeners: Array<() => void> = []
  const removeListeners: Array<(key: string) => void> = []

  for (const k of KEY_ORDER) cache.set(k, null)

  const has = (key: string) => {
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
  /** A record's text as the backend answers it; a backend that throws has none. */
  const ask = (b: Backend, key: string): string | null | Promise<string | null> => {
    try {
      return b.load(key)
    } catch {
      return null
    }
  }
  /** Puts a record as read from the backend into the cache, unless this run has written it already. */
  const putLoaded = (key: string, text: string | null) => {
    if (touched.has(key)) return
    const verdict = unwrapRecord(text)
    // The achievement record is written as plain JSON (saveSmall): read it that way first, so a
    // sound record raises no salvage warnings; an older checksummed one still parses as a record.
    const plain = key === KEYS.ACHIEVE && text && !verdict.valid ? parseSmall(text) : null
    if (plain !== null) {
      cache.set(key, plain)
      remember(key, text)
      return
    }
    cache.set(key, text ? parseRecord(text, log()) : null)
    // Only a record whose checksum holds counts as stored as it is; any other is rewritten at its next save.
    remember(key, verdict.valid ? verdict.data : null)
  }
  const chooseBackend = (): Backend => {
    const p = env()
    h5 = createH5Backend(p.local, log())
    const candidates: Backend[] = [
      createDesktopBackend(p.desktop, log()),
      createAppdocBackend(p.phone, log()),
      ...MINI_GAME_NAMES.map((n) => createMiniGameBackend(n, p.miniGames[n] ?? null, log())),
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
    SLOT_KEYS.forEach((key, index) => {
      // a slot read sound is stored as it stands: the save plugin need not write it back
      if (has(key)) commit('save_slot', { index, data: cache.get(key), stored: written.has(key) })
    })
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
    backend = chooseBackend()
    const b = backend
    bindLegacyMarkerStore(env().local)
    b.onWriteFailed?.((key) => {
      requeue(key)
      if (queue.has(key)) retryLater([key])
    })
    if (options.restoreAfter) {
      // The settings come first, so the first screen is drawn in its language; the games wait.
      // A backend that answers later is read with the rest.
      const answer = ask(b, KEYS.CONFIG)
      if (isThenable(answer)) answer.catch(() => null)
      else putLoaded(KEYS.CONFIG, answer)
      await Promise.resolve(options.restoreAfter).then(
        () => {},
        () => {},
      )
    }
    let migrated = false
    if (b.name === 'appdoc') {
      const copy = await copyLegacyPackageFiles(env().phone, COPY_TIMEOUT_MS)
      log().info('[storage] 旧 AppID 存档迁移:', JSON.stringify(copy))
      if (copy.migrated) migrated = true
    }
    log().info('[storage] 开始预加载缓存…')
    const first = engine._preloadAll()
    if (first) await first
    log().info('[storage] 预加载完成, kelvo_user 存在:', has(KEYS.USER), ', kelvo_slot1:', has(KEYS.SLOT1), ', 旧数据 ' + LEGACY_STATE_KEY + ':', !!h5?.readLocal(LEGACY_STATE_KEY))
    if (!has(KEYS.USER)) {
      log().info('[storage] kelvo_user 为空，尝试迁移旧数据…')
      const conversion = engine._migrateFromLegacy()
      migrated = typeof conversion === 'boolean' ? conversion : await conversion
      if (migrated) {
        if (b.settle) await b.settle()
        log().info('[storage] 迁移成功，重新预加载…')
        const second = engine._preloadAll()
        if (second) await second
        log().info('[storage] 二次预加载完成, kelvo_user:', has(KEYS.USER), ', kelvo_slot1:', has(KEYS.SLOT1), ', kelvo_slot2:', has(KEYS.SLOT2))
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
      const v = cache.get(key)
      return v ? (v as T) : null
    },
    loadSmall<T = unknown>(key: string): T | null {
      return engine.load<T>(key)
    },
    exists: (key) => has(key),
    hasAnySave: () => has(KEYS.USER),

    save(key, value, raw) {
      cache.set(key, value)
      removals.delete(key)
      touched.add(key)
      queue.set(key, { value, isSmall: false, raw })
      armQueue(QUEUE_DELAY_MS)
      return true
    },
    saveSync(key, value) {
      cache.set(key, value)
      removals.delete(key)
      touched.add(key)
      return engine._flushNow(key, value)
    },
    saveSmall(key, value) {
      cache.set(key, value)
      removals.delete(key)
      touched.add(key)
      queue.set(key, { value, isSmall: true })
      armQueue(QUEUE_DELAY_MS)
      return true
    },
    remove(key) {
      cache.set(key, null)
      touched.add(key)
      queue.delete(key)
      written.delete(key)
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
      // Synchronous backends finish here, before init returns; only the phone container waits.
      const from = (i: number): void | Promise<void> => {
        for (; i < KEY_ORDER.length; i++) {
          const key = KEY_ORDER[i]
          const answer = ask(b, key)
          if (isThenable(answer)) {
            const next = i + 1
            return answer.then(
              (t) => (putLoaded(key, t), from(next)),
              () => (putLoaded(key, null), from(next)),
            )
          }
          putLoaded(key, answer)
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
      const failed: string[] = retryRemovals()
      for (const [key, entry] of [...queue]) {
        const json = jsonOf(key, entry.value, entry.raw)
        if (json === null || json === written.get(key)) {
          queue.delete(key)
          continue
        }
        const ok = entry.isSmall
          ? write(() => (b.saveSmall ? b.saveSmall(key, json) : b.save(key, json)))
          : write(() => b.save(key, wrapRecord(json)))
        if (ok) {
          queue.delete(key)
          written.set(key, json)
        } else failed.push(key)
      }
      if (failed.length) retryLater(failed)
      else retryDelay = RETRY_MIN_MS
    },

    _flushNow(key, value) {
      const queued = queue.get(key)
      // The save plugin hands over the text it made; no need to serialise the game twice.
      const raw = queued && queued.value === value && !queued.isSmall ? queued.raw : undefined
      queue.delete(key)
      const json = jsonOf(key, value, raw)
      if (json === null) return false
      if (json === written.get(key)) return true
      const b = backend
      const text = wrapRecord(json)
      const ok = !!b && write(() => (b.saveNow ? b.saveNow(key, text) : b.save(key, text)))
      if (ok) written.set(key, json)
      else {
        requeue(key)
        retryLater([key])
      }
      return ok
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
        if (entry.isSmall && b?.saveSmall) {
          // The small-record store is the copy that wins at start, so it is the one kept current.
          const json = jsonOf(key, entry.value)
          if (json === null || json === written.get(key)) queue.delete(key)
          else if (write(() => b.saveSmall!(key, json))) {
            queue.delete(key)
            written.set(key, json)
          } else retryLater([key])
        } else {
          engine._flushNow(key, entry.value)
        }
      }
      if (removals.size && retryRemovals().length) armQueue(retryDelay)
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
