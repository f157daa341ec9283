import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LockManagerLike, TabGuardDeps } from '@/core/storage/tabs'

/** One lock, as the browser keeps it for every tab of an origin: held, waited for, stolen, let go. */
function fakeLocks() {
  let held: { abort(err: unknown): void; letGo(): void } | null = null
  const waiting: Array<() => void> = []
  const next = () => waiting.shift()?.()
  const grant = (cb: (lock: unknown) => unknown, resolve: (v: unknown) => void, reject: (e: unknown) => void) => {
    let done = false
    const end = () => {
      done = true
      held = null
      next()
    }
    held = {
      abort: (err) => (end(), reject(err)),
      letGo: () => (end(), resolve(undefined)),
    }
    Promise.resolve(cb({})).then((v) => !done && (end(), resolve(v)), (e) => !done && (end(), reject(e)))
  }
  const locks: LockManagerLike & { unload(): void } = {
    request: (_name, options, cb) =>
      new Promise((resolve, reject) => {
        if (options.steal) {
          held?.abort(new DOMException('The lock was stolen.', 'AbortError'))
          return grant(cb, resolve, reject)
        }
        if (!held) return grant(cb, resolve, reject)
        if (options.ifAvailable) return void Promise.resolve(cb(null)).then(resolve, reject)
        const waiter = () => grant(cb, resolve, reject)
        waiting.push(waiter)
        options.signal?.addEventListener('abort', () => {
          const i = waiting.indexOf(waiter)
          if (i >= 0) waiting.splice(i, 1)
          reject(options.signal!.reason)
        })
      }),
    // the page holding the lock goes away
    unload: () => held?.letGo(),
  }
  return locks
}

/** A tab: its own copy of the guard and of its state, over the shared lock. */
async function tab(locks: LockManagerLike, graceMs = 0) {
  vi.resetModules()
  const guard = await import('@/core/storage/tabs')
  const writable: boolean[] = []
  const deps: TabGuardDeps = { locks, engine: { setWritable: (on) => void writable.push(on) }, flushAll: vi.fn(), reload: vi.fn(), graceMs }
  return { guard, deps, writable, mine: guard.guardTabs(deps) }
}

afterEach(() => vi.resetModules())

describe('one tab saves at a time', () => {
  it('the first tab saves; a second one writes nothing and says so; going on there stops the first', async () => {
    const locks = fakeLocks()
    const a = await tab(locks)
    expect(await a.mine).toBe(true)
    expect(a.writable).toEqual([false, true])
    const b = await tab(locks)
    expect(await b.mine).toBe(false)
    expect(b.writable).toEqual([false])
    expect(b.guard.tabGuard.state).toBe('other-tab')

    await b.guard.continueHere()
    expect(b.deps.reload).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(a.guard.tabGuard.state).toBe('taken-over'))
    // what the first tab had waiting is written before it stops
    expect(a.deps.flushAll).toHaveBeenCalledTimes(1)
    expect(a.writable).toEqual([false, true, false])
  })

  it('a restart waits for the page it replaces to let the lock go', async () => {
    const locks = fakeLocks()
    const before = await tab(locks)
    expect(await before.mine).toBe(true)
    const after = await tab(locks, 60_000)
    locks.unload()
    expect(await after.mine).toBe(true)
    expect(after.guard.tabGuard.state).toBe('alone')
    expect(after.writable).toEqual([false, true])
  })

  it('without the Web Locks API every tab saves', async () => {
    vi.resetModules()
    const { guardTabs } = await import('@/core/storage/tabs')
    const writable: boolean[] = []
    expect(await guardTabs({ locks: null, engine: { setWritable: (on) => void writable.push(on) }, flushAll: () => {}, reload: () => {} })).toBe(true)
    expect(writable).toEqual([])
  })
})
