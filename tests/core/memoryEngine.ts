// A storage engine in memory that records every call, for store tests.
import type { BackendName, StorageEngine, StoreLike } from '@/core/storage/types'

export interface EngineCall {
  op: 'save' | 'saveSync' | 'saveSmall' | 'remove'
  key: string
  value?: unknown
  raw?: string
}

export function memoryEngine(): StorageEngine & { calls: EngineCall[]; cache: Map<string, unknown>; flushAll(): void } {
  const cache = new Map<string, unknown>()
  const calls: EngineCall[] = []
  const flushListeners: Array<() => void> = []
  const removeListeners: Array<(k: string) => void> = []
  return {
    calls,
    cache,
    load: <T>(key: string) => (cache.has(key) ? (cache.get(key) as T) : null),
    exists: (key) => cache.has(key),
    save(key, value, raw) {
      cache.set(key, value)
      calls.push({ op: 'save', key, value, raw })
      return true
    },
    saveSync(key, value) {
      cache.set(key, value)
      calls.push({ op: 'saveSync', key, value })
      return true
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
        cache.set(w.key, JSON.parse(w.json))
        calls.push({ op: 'saveSync', key: w.key, value: cache.get(w.key) })
      }
      for (const key of removeKeys) {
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
  }
}
