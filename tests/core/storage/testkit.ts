// Stand-ins shared by the storage tests: local storage in memory, a log that keeps its lines,
// page events that a test fires, and a store that only records its commits.
import { isProxy } from 'vue'
import type { WebStorageLike } from '@/core/storage/backends/backend'
import type { StorageLog } from '@/core/storage/record'
import type { PageEvent, PageEvents, StoragePlatform } from '@/core/storage/engine'
import type { StoreLike } from '@/core/storage/types'

/**
 * The switches are read at each call, so a test can turn failures on or lower the quota halfway
 * through.
 */
export interface MemLocal extends WebStorageLike {
  map: Map<string, string>
  failWrites: boolean
  /** Removals throw while set, as a storage that refuses to change would. */
  failRemoves: boolean
  /** Total bytes (UTF-16 units) allowed; a write past it throws like a full browser storage. */
  quota: number
  /**
   * Keys of the writes that succeeded, in order and with repeats; removals are not noted.
   */
  writes: string[]
}

/**
 * The initial entries go straight into the map: they are not listed in `writes` and are not
 * checked against the quota, though later writes count them as used space.
 */
export function memLocal(initial: Record<string, string> = {}): MemLocal {
  const map = new Map(Object.entries(initial))
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0)
  const local: MemLocal = {
    map,
    failWrites: false,
    failRemoves: false,
    quota: Infinity,
    writes: [],
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      if (local.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      // The old value makes room for the new one. With a quota of 10 and `ab` holding `1234`, 6
      // units are used; replacing it with 8 characters gives 6 - 4 + 8 = 10 and passes, and 9
      // characters would throw.
      if (used() - (map.get(k)?.length ?? 0) + v.length > local.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      // Reached only after both checks, so a refused write leaves the old value in place and adds
      // nothing to `writes`.
      map.set(k, String(v))
      local.writes.push(k)
    },
    removeItem(k) {
      if (local.failRemoves) throw new DOMException('The storage refused the change.', 'InvalidStateError')
      map.delete(k)
    },
  }
  return local
}

export interface CapturedLog extends StorageLog {
  lines: Array<{ level: 'info' | 'warn' | 'error'; text: string }>
  warnings(): string[]
  errors(): string[]
  has(fragment: string): boolean
}

/**
 * An error is kept by its message alone, without name or stack, and that is the text a test can
 * search for.
 */
const show = (v: unknown) => (typeof v === 'string' ? v : v instanceof Error ? v.message : String(v))

export function captureLog(): CapturedLog {
  const lines: CapturedLog['lines'] = []
  // One call makes one line, its items joined by spaces.
  const add = (level: 'info' | 'warn' | 'error') => (...items: unknown[]) => void lines.push({ level, text: items.map(show).join(' ') })
  return {
    lines,
    info: add('info'),
    warn: add('warn'),
    error: add('error'),
    warnings: () => lines.filter((l) => l.level === 'warn').map((l) => l.text),
    errors: () => lines.filter((l) => l.level === 'error').map((l) => l.text),
    // Looks through the lines of every level.
    has: (fragment) => lines.some((l) => l.text.includes(fragment)),
  }
}

export interface FakePage extends PageEvents {
  fire(event: PageEvent): void
}

export function fakePage(): FakePage {
  const listeners: Array<[PageEvent, () => void]> = []
  return {
    on: (event, l) => void listeners.push([event, l]),
    // Listeners run at once, in the order they were added, before `fire` returns.
    fire: (event) => listeners.filter(([e]) => e === event).forEach(([, l]) => l()),
  }
}

export function testPlatform(parts: Partial<StoragePlatform> = {}): StoragePlatform & { local: MemLocal; page: FakePage; log: CapturedLog } {
  return {
    desktop: null,
    phone: null,
    miniGames: {},
    ...parts,
    local: (parts.local as MemLocal | undefined) ?? memLocal(),
    page: (parts.page as FakePage | undefined) ?? fakePage(),
    log: (parts.log as CapturedLog | undefined) ?? captureLog(),
  }
}

export interface FakeStore extends StoreLike {
  commits: Array<{ type: string; payload: unknown }>
}

/**
 * A commit is noted and changes nothing: `state` stays empty, and payloads are kept by reference,
 * so a test that needs an earlier value has to clone it.
 */
export function fakeStore(): FakeStore {
  const commits: FakeStore['commits'] = []
  return { commits, state: {}, commit: (type, payload) => void commits.push({ type, payload }) }
}

/** Paths of the reactive proxies found anywhere below a value. */
export function proxiesIn(value: unknown, path = '$', seen = new Set<unknown>()): string[] {
  // `seen` ends the walk on values that contain themselves; an object reached by two paths is
  // looked into once.
  if (!value || typeof value !== 'object' || seen.has(value)) return []
  // The walk stops at a proxy. For `{ a: { b: proxy } }` the answer is `$.a.b`, with nothing
  // listed below it.
  if (isProxy(value)) return [path]
  seen.add(value)
  return Object.entries(value).flatMap(([k, v]) => proxiesIn(v, `${path}.${k}`, seen))
}
