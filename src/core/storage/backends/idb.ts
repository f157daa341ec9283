// Plain browser, the records in IndexedDB: each transaction reaches the disk when it commits,
// where local storage is kept in the browser's memory and written out minutes later (a killed
// browser loses the whole session). One record per key, as record text; the current game may be
// kept in parts, one per top-level field, so a change writes only the fields it touched.
// Records that older versions kept in local storage are moved in once; `kelvo_lang`, the legacy
// state record and anything read before the database opens stay in local storage.
import type { Backend, LoadedRecord, WebStorageLike } from './backend'
import { tagged } from './backend'
import { createH5Backend, H5_PREFIX } from './h5'
import { crc32Hex, recordTextSum, unwrapRecord, wrapRecord, type StorageLog } from '../record'
import { RECORD_KEYS } from '../types'

const DB_NAME = 'kelvo'
const STORE = 'records'
/** A parted record's field lives under "<key>#<field>". */
const PART = '#'
/** The checksum of the local text already moved in, under "moved#<key>". */
const MOVED = 'moved#'
/**
 * Local mark that this browser's games are in the database: a run that cannot open it knows the
 * saves are there, unread, rather than that there are none.
 */
export const IN_DATABASE_KEY = 'kelvo__in_database'

/** A parted record: its fields' order; each field's record text lies apart. */
interface PartsManifest {
  parts: string[]
}

type Op = { kind: 'put'; key: string; value: unknown } | { kind: 'delete'; key: string } | { kind: 'deleteParts'; key: string }

/** A salvaged part's text is one JSON value of its own, not fields smuggled into the record. */
function parsesAlone(json: string): boolean {
  try {
    JSON.parse(json)
    return true
  } catch {
    return false
  }
}

const isManifest = (v: unknown): v is PartsManifest => !!v && typeof v === 'object' && Array.isArray((v as PartsManifest).parts)

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

export function createIdbBackend(factory: IDBFactory | null, local: WebStorageLike | null, baseLog: StorageLog): Backend {
  const log = tagged(baseLog, 'h5')
  // Where IndexedDB cannot be opened (some private windows), the records stay in local storage.
  const fallback = createH5Backend(local, baseLog)
  let db: IDBDatabase | null = null
  let useLocal = false
  let opening: Promise<Map<string, unknown>> | null = null
  const inFlight = new Set<Promise<void>>()
  const failed: Array<(key: string) => void> = []
  const written: Array<(key: string) => void> = []
  let batch: Array<{ key: string; op: Op }> = []
  // What the database holds, as its last committed transactions left it: loads answer from here.
  const mirror = new Map<string, unknown>()
  // What each record's own entry holds once the transactions asked for have committed; a failed
  // one leaves the mirror to tell.
  const heads = new Map<string, unknown>()
  const headOf = (key: string) => (heads.has(key) ? heads.get(key) : mirror.get(key))

  const each = (ls: Array<(key: string) => void>, key: string) => {
    for (const l of ls) {
      try {
        l(key)
      } catch {
        /* a listener's fault is its own */
      }
    }
  }

  const partRange = (key: string) => IDBKeyRange.bound(key + PART, key + PART + '\uffff')

  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const r = (factory as IDBFactory).open(DB_NAME, 1)
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE)
      }
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
      r.onblocked = () => reject(new Error('blocked'))
    })

  /** Every entry of the database, after the local records of older versions have been moved in. */
  const readAll = async (): Promise<Map<string, unknown>> => {
    const entries = mirror
    try {
      db = await open()
      db.onversionchange = () => db?.close()
      const tx = db.transaction(STORE, 'readonly')
      const store = tx.objectStore(STORE)
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
      keys.forEach((k, i) => entries.set(String(k), values[i]))
    } catch (err) {
      log.warn('IndexedDB 不可用，使用 localStorage:', err)
      useLocal = true
      return entries
    }
    const moves: Array<{ key: string; text: string; sum: string }> = []
    for (const key of RECORD_KEYS) {
      let text: string | null = null
      try {
        text = local?.getItem(H5_PREFIX + key) ?? null
      } catch {
        text = null
      }
      if (!text) continue
      // Read from the record's own checksum: start-up checks only the records it reads, when it reads them.
      const sum = recordTextSum(text)
      // Moved once already (its removal from local storage did not last): the database's copy is newer.
      // A damaged text's mark may be the sum over its whole text, as earlier versions wrote it.
      const mark = entries.get(MOVED + key)
      if (mark !== undefined && (mark === sum || mark === crc32Hex(text))) {
        removeLocal(key)
        continue
      }
      // A record the database holds is never replaced by a local one: that text is an older game,
      // or one played in a run that could not open the database. It stays in local storage.
      if (entries.has(key)) {
        log.warn('本地存储中的记录与数据库中的不同，已保留数据库中的记录:', key)
        continue
      }
      moves.push({ key, text, sum })
    }
    if ((moves.length || RECORD_KEYS.some((k) => entries.has(k))) && !localMark()) markLocal()
    if (moves.length) {
      for (const m of moves) {
        queue(m.key, { kind: 'deleteParts', key: m.key })
        queue(m.key, { kind: 'put', key: m.key, value: m.text })
        queue(MOVED + m.key, { kind: 'put', key: MOVED + m.key, value: m.sum })
      }
      const done = commit()
      // answered as moved even should the move fail: it is tried again at the next start
      for (const m of moves) {
        for (const k of [...entries.keys()]) if (k.startsWith(m.key + PART)) entries.delete(k)
        entries.set(m.key, m.text)
      }
      log.info('旧版本记录已移入 IndexedDB:', moves.map((m) => m.key).join(', '))
      void done.then((ok) => {
        if (ok) for (const m of moves) removeLocal(m.key)
      })
    }
    return entries
  }

  const localMark = () => {
    try {
      return local?.getItem(IN_DATABASE_KEY) === '1'
    } catch {
      return false
    }
  }
  const markLocal = () => {
    try {
      local?.setItem(IN_DATABASE_KEY, '1')
    } catch {
      /* marked at the next write */
    }
  }

  const removeLocal = (key: string) => {
    try {
      local?.removeItem(H5_PREFIX + key)
    } catch {
      /* tried again at the next start */
    }
  }

  const ready = () => (opening ??= readAll())

  const queue = (key: string, op: Op) => {
    if (op.kind !== 'deleteParts' && op.key === key) heads.set(key, op.kind === 'put' ? op.value : undefined)
    batch.push({ key, op })
    if (batch.length === 1) queueMicrotask(() => void commit())
  }

  /**
   * Writes asked for before the database was found unopenable go to local storage instead: whole
   * records only, so a record asked for in parts fails and is written whole at its retry.
   */
  const writeLocally = (ops: Array<{ key: string; op: Op }>): Set<string> => {
    const refused = new Set<string>()
    for (const { key, op } of ops) {
      if (key.startsWith(MOVED) || op.kind === 'deleteParts') continue
      if (op.key !== key) refused.add(key)
      else if (op.kind === 'delete') fallback.remove(key)
      else if (typeof op.value !== 'string' || !fallback.save(key, op.value)) refused.add(key)
    }
    return refused
  }

  /** Everything asked for in this task as one transaction: all of it is stored, or none. */
  const commit = (): Promise<boolean> => {
    const ops = batch
    batch = []
    if (!ops.length) return Promise.resolve(true)
    const keys = [...new Set(ops.map((o) => o.key))].filter((k) => !k.startsWith(MOVED))
    const run = (async () => {
      await ready()
      if (useLocal) return writeLocally(ops)
      if (!db) throw new Error('IndexedDB unavailable')
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' })
      const store = tx.objectStore(STORE)
      try {
        for (const { op } of ops) {
          if (op.kind === 'put') store.put(op.value, op.key)
          else if (op.kind === 'delete') store.delete(op.key)
          else store.delete(partRange(op.key))
        }
      } catch (err) {
        // An operation that throws (a put refused for the quota, in some browsers) would leave the
        // ones before it to commit alone: the removal of a game's parts without the record that
        // replaces them. All of the transaction or none of it.
        try {
          tx.abort()
        } catch {
          /* already ended */
        }
        throw err
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onabort = () => reject(tx.error ?? new Error('aborted'))
        tx.onerror = () => reject(tx.error ?? new Error('failed'))
        try {
          tx.commit()
        } catch {
          /* commits by itself at the end of the task */
        }
      })
    })()
    const settled = run.then(
      (localFailed?: Set<string>) => {
        if (localFailed) {
          for (const k of keys) each(localFailed.has(k) ? failed : written, k)
          return localFailed.size === 0
        }
        if (keys.some((k) => (RECORD_KEYS as readonly string[]).includes(k)) && !localMark()) markLocal()
        for (const { op } of ops) {
          if (op.kind === 'put') mirror.set(op.key, op.value)
          else if (op.kind === 'delete') mirror.delete(op.key)
          else for (const k of [...mirror.keys()]) if (k.startsWith(op.key + PART)) mirror.delete(k)
        }
        for (const k of keys) each(written, k)
        return true
      },
      (err) => {
        log.error('保存失败:', keys.join(', '), err)
        for (const k of keys) heads.delete(k)
        for (const k of keys) each(failed, k)
        return false
      },
    )
    const tracked = settled.then(() => {})
    inFlight.add(tracked)
    void tracked.then(() => inFlight.delete(tracked))
    return settled
  }

  const assemble = (key: string, manifest: PartsManifest, entries: Map<string, unknown>): LoadedRecord => {
    let verified = true
    let damaged = false
    const fields: string[] = []
    const parts: Array<readonly [string, string]> = []
    for (const field of manifest.parts) {
      const text = entries.get(key + PART + field)
      const verdict = unwrapRecord(text)
      let json = verdict.valid ? verdict.data : null
      if (json === null) {
        verified = false
        // the field's text after its checksum, when it has one
        json = typeof text === 'string' && text.indexOf(':') >= 0 ? text.slice(text.indexOf(':') + 1) : null
      }
      if (json === null || json === '' || (!verdict.valid && !parsesAlone(json))) {
        // a part that is gone or cannot be read: the game cannot be read whole, and is kept as stored
        damaged = true
        continue
      }
      fields.push(JSON.stringify(field) + ':' + json)
      if (verdict.valid) parts.push([field, json])
    }
    return { json: '{' + fields.join(',') + '}', verified: verified && !damaged, parts, damaged }
  }

  const backend: Backend = {
    name: 'h5',
    isAvailable: () => !!factory,
    save(key, text) {
      if (useLocal) {
        const ok = fallback.save(key, text)
        // reported as the database's writes are, once the engine waits for it
        if (ok) queueMicrotask(() => each(written, key))
        return ok
      }
      queue(key, { kind: 'deleteParts', key })
      queue(key, { kind: 'put', key, value: text })
      return true
    },
    canSaveParts: () => !useLocal,
    saveParts(key, order, changed, removed) {
      if (useLocal) return false
      for (const [field, json] of changed) queue(key, { kind: 'put', key: key + PART + field, value: wrapRecord(json) })
      for (const field of removed) queue(key, { kind: 'delete', key: key + PART + field })
      // the list of fields is written only when it changes: a step writes the one field it moved
      const head = headOf(key)
      const same = isManifest(head) && head.parts.length === order.length && order.every((f, i) => head.parts[i] === f)
      if (!same) queue(key, { kind: 'put', key, value: { parts: [...order] } satisfies PartsManifest })
      return true
    },
    load(key) {
      if (useLocal) return fallback.load(key)
      return ready().then((entries) => {
        if (useLocal) return fallback.load(key) as string | null
        const v = entries.get(key)
        if (isManifest(v)) return assemble(key, v, entries)
        if (typeof v === 'string' || v === undefined) return v ? v : null
        // something is stored there that no version wrote: kept, not read as no game
        return { json: '', verified: false, damaged: true }
      })
    },
    remove(key) {
      if (useLocal) return fallback.remove(key)
      queue(key, { kind: 'deleteParts', key })
      queue(key, { kind: 'delete', key })
      return true
    },
    savesUnread: () => useLocal && localMark(),
    getInfo: () => ({ platform: 'h5', storage: useLocal ? 'localStorage（浏览器本地存储）' : 'IndexedDB（浏览器数据库）', quota: useLocal ? '5-10MB (浏览器限制)' : '浏览器存储配额' }),
    async settle() {
      // what was asked for in this task goes now rather than at its end
      if (batch.length) void commit()
      await Promise.all([...inFlight])
    },
    onWriteFailed(listener) {
      failed.push(listener)
    },
    onWritten(listener) {
      written.push(listener)
    },
  }
  return backend
}
