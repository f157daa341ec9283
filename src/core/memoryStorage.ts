// A storage engine that keeps records in memory only (used where no backend can be reached).
import type { StorageEngine } from './storage/types'

/**
 * Saves land at once in a Map private to each call, so flush listeners, run on pagehide, only give
 * callers a last chance to save.
 */
export function createMemoryStorage(): StorageEngine {
  const cache = new Map<string, unknown>()
  const flush: Array<() => void> = []
  const removed: Array<(k: string) => void> = []
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => flush.forEach((l) => l()))
  }
  const put = (k: string, v: unknown) => (cache.set(k, v), true)
  return {
    // Hands back the stored object itself, not a copy: changing it changes the record.
    load: <T>(k: string) => (cache.has(k) ? (cache.get(k) as T) : null),
    exists: (k) => cache.has(k),
    save: put,
    saveSync: put,
    saveSmall: put,
    // Listeners run after the delete, even for a key that was never stored.
    remove: (k) => (cache.delete(k), removed.forEach((l) => l(k)), true),
    getBackendName: () => '',
    init: async () => {},
    beforeFlushAll: (l) => void flush.push(l),
    onRemove: (l) => void removed.push(l),
  }
}
