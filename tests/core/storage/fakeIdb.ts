// A browser database in memory, as much of IndexedDB as the game's backend uses: one object store,
// transactions that apply at their end (all of their requests, or none when aborted), a put that a
// test can refuse as a full disk would (it throws, and as in a browser the transaction goes on
// unless its writer aborts it), and an open that a test can make fail.
export interface FakeIdb {
  factory: IDBFactory
  data: Map<string, unknown>
  /** Every put that reached the disk: its key and the length of its text. */
  puts: Array<{ key: string; size: number }>
  refuse: ((key: string) => boolean) | null
  /** The database cannot be opened (a private window, a blocked profile). */
  openFails: boolean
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
  const fake: FakeIdb = { factory: null as unknown as IDBFactory, data, puts: [], refuse: null, openFails: false }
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
      let aborted = false
      const tx: Record<string, unknown> & { oncomplete?: () => void; onabort?: () => void; error?: unknown } = {
        commit: () => {},
        abort: () => void (aborted = true),
      }
      const store = {
        put(value: unknown, key: string) {
          if (fake.refuse?.(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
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
          if (aborted) {
            tx.error = new DOMException('The transaction was aborted.', 'AbortError')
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
      const r: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void } = {}
      later(() => {
        if (fake.openFails) {
          r.error = new DOMException('The database cannot be opened.', 'InvalidStateError')
          r.onerror?.()
          return
        }
        r.result = db
        r.onupgradeneeded?.()
        r.onsuccess?.()
      })
      return r
    },
  } as unknown as IDBFactory
  return fake
}
