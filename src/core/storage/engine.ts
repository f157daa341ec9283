// The storage engine: every record read once into a cache at start, every read answered from the
// cache, every write cached at once and carried to the backend by one 300 ms queue. A write the
// backend refuses stays cached and queued and is tried again, so a full disk or a bridge that
// throws for a while costs nothing that was saved. Only what changed since its last write is
// written, on close too: a browser asked to commit megabytes of unchanged slots as the tab closes
// may put off writing the one record that did change. The cache and queue, the write outcomes and
// the records' written texts live in their own files; this one starts the engine and is its door.
import { RECORD_KEYS, SLOT_KEYS, type BackendName, type InitOptions, type RecordWrite, type SafeWriteOutcome, type StorageEngine, type StoreLike } from './types'
import { consoleLog, parseRecord, parseSmall, type StorageLog } from './record'
import type { Backend, BackendInfo, LoadedRecord } from './backends/backend'
import type { H5Backend } from './backends/h5'
import { bindLegacyMarkerStore, LEGACY_STATE_KEY, legacyRecordToConvert } from './legacy'
import { isPlainRecord } from '../store/safeMerge'
import { readStoredSave } from './storedSave'
import { isCompacted } from './compactMark'
import { browserStoragePlatform, chooseBackend, nativeBackends, type StoragePlatform } from './enginePlatform'
import { createRecordCache, QUEUE_DELAY_MS, type Answer } from './engineCache'
import { attempt, createWrittenTexts } from './recordParts'
import { createWriteOutcomes } from './writeOutcomes'

export { browserStoragePlatform, lendNativeBackends, type PageEvent, type PageEvents, type StoragePlatform } from './enginePlatform'
export { QUEUE_DELAY_MS, RETRY_MAX_MS, RETRY_MIN_MS } from './engineCache'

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

export const AUTOSAVE_MS = 10_000

export interface InitResult {
  platform: BackendName
  migrated: boolean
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

// The old records' conversions and the safe replacement of records run rarely: their code is
// fetched when one is needed, so the first screen does without it.
const migrations = () => import('./migrations')
// The stored game's repair is no part of the title either: it is fetched while the records are read.
const normalizer = () => {
  const asked = import('./normalize').then((m) => m.normalizeSave)
  asked.catch(() => {})
  return asked
}

const isThenable = (v: unknown): v is Promise<string | LoadedRecord | null> => !!v && typeof (v as { then?: unknown }).then === 'function'

export function createStorage(source: StoragePlatform | (() => StoragePlatform)): KelvoStorage {
  let platform: StoragePlatform | null = typeof source === 'function' ? null : source
  const env = (): StoragePlatform => (platform ??= (source as () => StoragePlatform)())
  const log = (): StorageLog => env().log ?? consoleLog

  let backend: Backend | null = null
  let h5: H5Backend | null = null
  const outcomes = createWriteOutcomes()
  const texts = createWrittenTexts(outcomes, log)
  const records = createRecordCache(texts, log, () => engine._flushQueue())
  const { cache, queue, touched, removals, damaged, unread, unreadable, has, stored, putLoaded, ask, readNow } = records
  let writable = true
  let autosave: ReturnType<typeof setInterval> | null = null
  let pageHooked = false
  let initialised = false
  let starting: Promise<InitResult> | null = null
  const flushListeners: Array<() => void> = []
  const removeListeners: Array<(key: string) => void> = []
  let restoreStore: StoreLike | null = null

  const tryRemove = (b: Backend, key: string): boolean => {
    if (attempt(() => b.remove(key))) return true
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
      if (has(key)) commit('save_slot', { index, data: cache.get(key), stored: texts.isStoredWhole(key) })
      else if (damaged.has(key)) commit('set_slot_damaged', index)
    })
  }

  const restoreToStore = (store: StoreLike, normalizeSave: <T>(value: T) => T) => {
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
    // asked for at once, or once the first screen is up when that comes first
    let normalizing = store && !options.restoreAfter ? normalizer() : null
    const asked = nativeBackends(env())
    const natives = asked instanceof Promise ? await asked : asked
    ;({ backend, h5 } = chooseBackend(env(), log()))
    const b = backend
    bindLegacyMarkerStore(env().local)
    b.onWriteFailed?.((key) => {
      records.requeue(key)
      if (queue.has(key)) records.retryLater([key])
      outcomes.settle(key, false)
    })
    b.onWritten?.((key) => {
      if (outcomes.isAwaiting(key)) outcomes.settle(key, true)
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
      if (store) normalizing = normalizer()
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
    // a current game that cannot be read is kept: no older record is converted over it
    if (!has(KEYS.USER) && !damaged.has(KEYS.USER)) {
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
      restoreToStore(store, await (normalizing ?? normalizer()))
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
      return records.enqueue(key, value, { value, isSmall: false, raw })
    },
    saveSync(key, value) {
      records.cached(key, value)
      return engine._flushNow(key, value)
    },
    saveSmall(key, value) {
      return records.enqueue(key, value, { value, isSmall: true })
    },
    saveParts(key, value, parts) {
      return records.enqueue(key, value, { value, isSmall: false, parts })
    },
    whenWritten: (key) => outcomes.whenWritten(key, queue.has(key)),
    onWriteResult: (listener) => outcomes.onResult(listener),
    setWritable(on) {
      writable = on
      // held meanwhile, not dropped: a tab that is let go on writes what it kept
      if (!on) records.disarm()
      else if (queue.size || removals.size) records.arm(QUEUE_DELAY_MS)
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
      texts.forget(key)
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
        records.arm(records.retryDelay())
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
        damaged.delete(w.key)
        texts.remember(w.key, w.json)
        // Whatever was waiting to be saved over this record belongs to the game it replaced.
        notifyRemoved(w.key)
      }
      for (const key of removeKeys) if (!writes.some((w) => w.key === key)) engine.remove(key)
      return outcome
    },

    getInfo: () => backend?.getInfo() ?? { platform: 'unknown', storage: '', quota: '' },
    getBackendName: () => backend?.name ?? 'unknown',
    savesUnread: () => backend?.savesUnread?.() ?? false,

    destroy() {
      if (autosave) clearInterval(autosave)
      autosave = null
      records.disarm()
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
          texts.remember(KEYS.ACHIEVE, null)
        }
      }
      const keep = (key: string, answer: Answer) => {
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
        records.arm(records.retryDelay())
        return
      }
      if (!writable) return
      const failed: string[] = retryRemovals()
      for (const [key, entry] of [...queue]) {
        const done = texts.write(b, key, entry, false)
        if (done === false) failed.push(key)
        else queue.delete(key)
      }
      if (failed.length) records.retryLater(failed)
      else records.resetRetry()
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
        records.requeue(key)
        return false
      }
      const done = texts.write(b, key, { value, isSmall: false, raw: same?.raw, parts: same?.parts }, true)
      if (done === null) return false
      if (done === false) {
        records.requeue(key)
        records.retryLater([key])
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
          if (texts.write(b, key, entry, false) === false) records.retryLater([key])
          else queue.delete(key)
        } else {
          engine._flushNow(key, entry.value)
        }
      }
      if (writable && removals.size && retryRemovals().length) records.arm(records.retryDelay())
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
