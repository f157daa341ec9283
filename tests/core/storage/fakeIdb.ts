// A browser database in memory, as much of IndexedDB as the game's backend uses: one object store,
// transactions that apply at their end (all of their requests or, when one throws, none), and a
// put that a test can refuse as a full disk would.
export interface FakeIdb {
  factory: IDBFactory
  data: Map<string, unknown>
  /** Every put that reached the disk: its key and the length of its text. */
  puts: Array<{ key: string; size: number }>
  refuse: ((key: string) => boolean) | null
}

interface Range {
  lower: string
  upper: string
}

/** The part of IDBKeyRange the backend uses. */
export const fakeKeyRange = { bound: (lower: string, upper: string): Range => ({ lower, upper }) }

const later = (fn: () => void) => queueMicrotask(fn)

export function fakeIdb(initial: Record<string, unknown> = {}): FakeIdb {
  const data = new Map(Object.entries(initial))
  const fake: FakeIdb = { factory: null as unknown as IDBFactory, data, puts: [], refuse: null }
  const request = (get: () => unknown) => {
    const r: { result?: unknown; onsuccess?: () => void; onerror?: () => void } = {}
    later(() => {
      r.result = get()
      r.onsuccess?.()
    })
    return r
  }
  const sorted = () => [...data.keys()].sort()
  const db = {
    objectStoreNames: { contains: () => true },
    createObjectStore: () => ({}),
    close: () => {},
    onversionchange: null,
    transaction() {
      const ops: Array<() => void> = []
      let failed: unknown = null
      const tx: Record<string, unknown> & { oncomplete?: () => void; onabort?: () => void; error?: unknown } = { commit: () => {} }
      const store = {
        put(value: unknown, key: string) {
          if (fake.refuse?.(key)) {
            failed = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            throw failed
          }
          ops.push(() => {
            data.set(key, value)
            fake.puts.push({ key, size: typeof value === 'string' ? value.length : JSON.stringify(value).length })
          })
          return {}
        },
        delete(key: string | Range) {
          ops.push(() => {
            if (typeof key === 'string') data.delete(key)
            else for (const k of [...data.keys()]) if (k >= key.lower && k <= key.upper) data.delete(k)
          })
          return {}
        },
        getAllKeys: () => request(sorted),
        getAll: () => request(() => sorted().map((k) => data.get(k))),
      }
      tx.objectStore = () => store
      later(() =>
        later(() => {
          if (failed) {
            tx.error = failed
            tx.onabort?.()
            return
          }
          for (const op of ops) op()
          tx.oncomplete?.()
        }),
      )
      return tx
    },
  }
  fake.factory = {
    open() {
      const r: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {}
      later(() => {
        r.result = db
        r.onupgradeneeded?.()
        r.onsuccess?.()
      })
      return r
    },
  } as unknown as IDBFactory
  return fake
}
