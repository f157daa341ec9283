// A storage engine in memory that records every call, for store tests.
import type { BackendName, StorageEngine, StoreLike } from '@/core/storage/types'

/**
 * One record in the call log. The op is a kind of write rather than the exact method name:
 * saveParts logs itself as 'save', and replaceRecords logs 'saveSync' for its writes and 'remove'
 * for its removals.
 */
export interface EngineCall {
  op: 'save' | 'saveSync' | 'saveSmall' | 'remove'
  key: string
  value?: unknown
  raw?: string
}

/** A write the memory engine is told to refuse, as a full disk would. */
export type RefuseWrite = (key: string) => boolean

/**
 * Builds an engine whose state lives in closures, so two engines share nothing. Tests may fill
 * cache or damaged directly, which logs no call, and may set refuse at any later time because it
 * is read again on each write that reports an outcome.
 */
export function memoryEngine(): StorageEngine & { calls: EngineCall[]; cache: Map<string, unknown>; flushAll(): void; refuse: RefuseWrite | null; damaged: Map<string, string> } {
  const cache = new Map<string, unknown>()
  const damaged = new Map<string, string>()
  const results: Array<(key: string, ok: boolean) => void> = []
  const outcomes = new Map<string, boolean>()
  let writable = true
  // Settles the outcome of one write: asks refuse, remembers the answer for whenWritten and passes
  // it to the result listeners. With no refuse function set, the write counts as accepted. Callers
  // fill the cache first, so a refused value can still be loaded.
  const told = (key: string) => {
    const ok = !engine.refuse?.(key)
    outcomes.set(key, ok)
    results.forEach((l) => l(key, ok))
    return ok
  }
  const calls: EngineCall[] = []
  const flushListeners: Array<() => void> = []
  const removeListeners: Array<(k: string) => void> = []
  const engine: ReturnType<typeof memoryEngine> = {
    calls,
    cache,
    refuse: null,
    damaged,
    load: <T>(key: string) => (cache.has(key) ? (cache.get(key) as T) : null),
    exists: (key) => cache.has(key),
    save(key, value, raw) {
      cache.set(key, value)
      calls.push({ op: 'save', key, value, raw })
      told(key)
      return true
    },
    saveParts(key, value, parts) {
      cache.set(key, value)
      // Joins the parts into one JSON text without parsing them: [['a','1'],['b','[2]']] becomes
      // {"a":1,"b":[2]}. Each part must therefore already be valid JSON.
      calls.push({ op: 'save', key, value, raw: '{' + parts.map(([f, j]) => JSON.stringify(f) + ':' + j).join(',') + '}' })
      told(key)
      return true
    },
    saveSync(key, value) {
      cache.set(key, value)
      calls.push({ op: 'saveSync', key, value })
      // The refusal comes back to the caller here, while save and saveParts return true and report
      // it only through told.
      return told(key)
    },
    saveSmall(key, value) {
      cache.set(key, value)
      calls.push({ op: 'saveSmall', key, value })
      return true
    },
    remove(key) {
      cache.delete(key)
      calls.push({ op: 'remove', key })
      removeListeners.forEach((l) => l(key))
      return true
    },
    async replaceRecords(writes, removeKeys = []) {
      for (const w of writes) {
        // Parsing gives the cache its own object, as reading a stored text back would.
        cache.set(w.key, JSON.parse(w.json))
        calls.push({ op: 'saveSync', key: w.key, value: cache.get(w.key) })
      }
      for (const key of removeKeys) {
        // A key that is both written and listed for removal keeps its new value.
        if (writes.some((w) => w.key === key)) continue
        cache.delete(key)
        calls.push({ op: 'remove', key })
      }
      return { ok: true }
    },
    getBackendName: (): BackendName => 'h5',
    init: async (_store: StoreLike) => {},
    beforeFlushAll: (l) => void flushListeners.push(l),
    onRemove: (l) => void removeListeners.push(l),
    flushAll: () => flushListeners.forEach((l) => l()),
    // A key that has had no reported outcome counts as written.
    whenWritten: async (key) => outcomes.get(key) ?? true,
    onWriteResult: (l) => void results.push(l),
    setWritable: (on) => void (writable = on),
    isWritable: () => writable,
    readSlots: () => {},
    savesUnread: () => false,
    damagedText: (key) => damaged.get(key) ?? null,
    keepStored: (key, value) => void cache.set(key, value),
  }
  return engine
}
