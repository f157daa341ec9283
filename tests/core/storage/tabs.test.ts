/*
 * Runs several tabs inside one process and checks which of them may write the saved game. A tab is
 * a fresh import of the guard module with its own state, while the fake lock or the fake channels
 * are shared and carry what passes between tabs. The engine given to a guard only records the
 * values passed to `setWritable`, and the last of them tells whether that tab may save. In the
 * first group a lock decides, or nothing at all where there is none. In the second, messages and a
 * wait of `ANSWER_WAIT_MS` decide, so a fake clock has to be moved before a guard that gets no
 * answer can settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LockManagerLike, TabChannelLike, TabGuardDeps } from '@/core/storage/tabs'

/** One lock, as the browser keeps it for every tab of an origin: held, waited for, stolen, let go. */
function fakeLocks() {
  // Null while no tab has the lock. Both members end the hold and pass the lock on; `abort`
  // rejects the holder's request, `letGo` resolves it.
  let held: { abort(err: unknown): void; letGo(): void } | null = null
  const waiting: Array<() => void> = []
  // The longest waiting request goes first; with nobody waiting this does nothing.
  const next = () => waiting.shift()?.()
  // Hands the lock to a callback and keeps it until the callback's promise settles or `abort` or
  // `letGo` ends the hold. `done` belongs to this one grant: a callback that settles after its
  // lock was stolen must not release the lock of the next holder.
  const grant = (cb: (lock: unknown) => unknown, resolve: (v: unknown) => void, reject: (e: unknown) => void) => {
    let done = false
    const end = () => {
      done = true
      // Cleared before the next request is granted, because that grant sets `held` at once and
      // clearing afterwards would wipe the new holder.
      held = null
      next()
    }
    held = {
      abort: (err) => (end(), reject(err)),
      letGo: () => (end(), resolve(undefined)),
    }
    // A callback that wants to keep the lock returns a promise that stays open; a plain value lets
    // the lock go as soon as the promise callbacks run.
    Promise.resolve(cb({})).then((v) => !done && (end(), resolve(v)), (e) => !done && (end(), reject(e)))
  }
  const locks: LockManagerLike & { unload(): void } = {
    request: (_name, options, cb) =>
      new Promise((resolve, reject) => {
        if (options.steal) {
          // The old holder learns of the theft through the rejection of its own request, as with
          // the real Web Locks API.
          held?.abort(new DOMException('The lock was stolen.', 'AbortError'))
          return grant(cb, resolve, reject)
        }
        if (!held) return grant(cb, resolve, reject)
        // A request that will not wait gets null in place of a lock and is not queued; what its
        // callback returns still settles the request.
        if (options.ifAvailable) return void Promise.resolve(cb(null)).then(resolve, reject)
        const waiter = () => grant(cb, resolve, reject)
        waiting.push(waiter)
        // Taking the waiter out of the queue keeps a request that gave up from being granted the
        // lock later.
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
  // Without the reset the import would answer the module already loaded, and both tabs would share
  // one `tabGuard`.
  vi.resetModules()
  const guard = await import('@/core/storage/tabs')
  const writable: boolean[] = []
  // `graceMs` is how long the guard waits for a held lock: with 0 a second tab gives up, with
  // 60,000 the restart test has time to unload the first page.
  const deps: TabGuardDeps = { locks, engine: { setWritable: (on) => void writable.push(on) }, flushAll: vi.fn(), reload: vi.fn(), graceMs }
  return { guard, deps, writable, mine: guard.guardTabs(deps) }
}

afterEach(() => vi.resetModules())

describe('one tab saves at a time', () => {
  it('the first tab saves; a second one writes nothing and says so; going on there stops the first', async () => {
    const locks = fakeLocks()
    const a = await tab(locks)
    expect(await a.mine).toBe(true)
    // Writing is switched off before the lock is asked for and on again once it is granted.
    expect(a.writable).toEqual([false, true])
    const b = await tab(locks)
    expect(await b.mine).toBe(false)
    expect(b.writable).toEqual([false])
    expect(b.guard.tabGuard.state).toBe('other-tab')

    await b.guard.continueHere()
    expect(b.deps.reload).toHaveBeenCalledTimes(1)
    // The theft reaches the first tab through promise callbacks, so its state changes some turns
    // after `continueHere` has finished.
    await vi.waitFor(() => expect(a.guard.tabGuard.state).toBe('taken-over'))
    // what the first tab had waiting is written before it stops
    expect(a.deps.flushAll).toHaveBeenCalledTimes(1)
    expect(a.writable).toEqual([false, true, false])
  })

  it('a restart waits for the page it replaces to let the lock go', async () => {
    const locks = fakeLocks()
    const before = await tab(locks)
    expect(await before.mine).toBe(true)
    // This waits for the import only: `mine` is a field of the object returned, so the guard's
    // decision may still be open when `unload` gives the lock away.
    const after = await tab(locks, 60_000)
    locks.unload()
    expect(await after.mine).toBe(true)
    expect(after.guard.tabGuard.state).toBe('alone')
    expect(after.writable).toEqual([false, true])
  })

  it('without the Web Locks API and without a channel every tab saves', async () => {
    vi.resetModules()
    const { guardTabs } = await import('@/core/storage/tabs')
    const writable: boolean[] = []
    expect(await guardTabs({ locks: null, engine: { setWritable: (on) => void writable.push(on) }, flushAll: () => {}, reload: () => {} })).toBe(true)
    // An empty list, not `[true]`: the guard leaves the engine's setting untouched when it has
    // nothing to decide by.
    expect(writable).toEqual([])
  })
})

/** A broadcast channel between tabs: a message reaches every other tab's channel of the name, later. */
function fakeChannels() {
  // A channel is known by its index here. A closed one is noted in `gone` and stays in the list,
  // since taking it out would shift the indexes of those after it.
  const open: Array<{ name: string; listeners: Array<(e: { data: unknown }) => void> }> = []
  let gone = new Set<number>()
  // a busy tab: what reaches it waits until it is free again
  const held = new Map<number, unknown[]>()
  const deliver = (i: number, data: unknown) => open[i].listeners.forEach((l) => l({ data }))
  const make = (name: string): TabChannelLike & { close(): void; busy(): void; free(): void } => {
    const me = { name, listeners: [] as Array<(e: { data: unknown }) => void> }
    const index = open.push(me) - 1
    return {
      postMessage: (data) => {
        // Copied when sent, so later changes to the sender's object do not reach the receivers.
        const copy = structuredClone(data)
        // Who gets the message is settled at sending; whether the receiver is busy is asked only
        // when the microtask runs. The sender's own channel is skipped, as in a real broadcast
        // channel.
        for (const [i, c] of open.entries())
          if (c !== me && c.name === name && !gone.has(i)) queueMicrotask(() => (held.has(i) ? held.get(i)!.push(copy) : deliver(i, copy)))
      },
      addEventListener: (_type, l) => void me.listeners.push(l),
      close: () => (gone = new Set([...gone, index])),
      busy: () => void held.set(index, []),
      // The entry goes first, which marks the tab as free, and then the kept messages are
      // delivered in the order they came.
      free: () => {
        const waiting = held.get(index) ?? []
        held.delete(index)
        waiting.forEach((data) => deliver(index, data))
      },
    }
  }
  return { make, opened: () => open.length }
}

/** A tab on a browser without Web Locks, talking over the channels. */
async function channelTab(channels: ReturnType<typeof fakeChannels>) {
  vi.resetModules()
  const guard = await import('@/core/storage/tabs')
  const writable: boolean[] = []
  // The guard's listeners for write results; `stored` calls them with a successful write of
  // `user`, since no real engine runs here.
  const results: Array<(key: string, ok: boolean) => void> = []
  let mine: ReturnType<typeof channels.make> | null = null
  const deps: TabGuardDeps = {
    locks: null,
    // Keeps hold of the channel the guard opens so that a test can close it or make it busy.
    channel: (name) => (mine = channels.make(name)),
    engine: { setWritable: (on) => void writable.push(on), onWriteResult: (l) => void results.push(l) },
    flushAll: vi.fn(),
    reload: vi.fn(),
  }
  // Handed on unsettled: under fake timers the decision may need the test to move the clock first,
  // so waiting for it here would hang.
  const decided = guard.guardTabs(deps)
  /** The game stored by this tab, as the engine reports it. */
  const stored = () => results.forEach((l) => l('user', true))
  return { guard, deps, writable, decided, stored, close: () => mine?.close(), busy: () => mine?.busy(), free: () => mine?.free() }
}

describe('one tab saves at a time, without Web Locks', () => {
  afterEach(() => vi.useRealTimers())

  it('the first tab saves once no other answers; a second is answered and writes nothing; going on there stops the first', async () => {
    vi.useFakeTimers()
    const channels = fakeChannels()
    const a = await channelTab(channels)
    await vi.advanceTimersByTimeAsync(a.guard.ANSWER_WAIT_MS)
    expect(await a.decided).toBe(true)
    expect(a.writable).toEqual([false, true])

    // answered by the first tab's message, not by a wait
    const b = await channelTab(channels)
    // The clock is not moved between the start of this tab and its decision, which is how the test
    // knows that an answer decided it.
    expect(await b.decided).toBe(false)
    expect(b.writable).toEqual([false])
    expect(b.guard.tabGuard.state).toBe('other-tab')

    // the first tab writes what it kept, lets go and says so; the second starts again
    await b.guard.continueHere()
    expect(a.deps.flushAll).toHaveBeenCalledTimes(1)
    expect(a.writable).toEqual([false, true, false])
    expect(a.guard.tabGuard.state).toBe('taken-over')
    expect(b.deps.reload).toHaveBeenCalledTimes(1)
    // the restarted page is the one that saves now: the first answers for the game no more
    const again = await channelTab(channels)
    await vi.advanceTimersByTimeAsync(a.guard.ANSWER_WAIT_MS)
    // Had the first tab still answered, this one would have come out as false, like the second.
    expect(await again.decided).toBe(true)
  })

  it('two tabs that start at once end with one that saves', async () => {
    vi.useFakeTimers()
    const channels = fakeChannels()
    const a = await channelTab(channels)
    const b = await channelTab(channels)
    // Both tabs are started before the clock moves, so each is still waiting when the other turns
    // up.
    await vi.advanceTimersByTimeAsync(a.guard.ANSWER_WAIT_MS)
    await Promise.all([a.decided, b.decided])
    const saving = [a, b].filter((t) => t.writable.at(-1) === true)
    expect(saving).toHaveLength(1)
    // Sorted, because the test does not care which of the two wins.
    expect([a, b].map((t) => t.guard.tabGuard.state).sort()).toEqual(['alone', 'other-tab'])
  })

  // The flag in each row picks the winner. With false the first tab keeps saving and the later one
  // gives way; with true the later one has already stored a newer game, so the first must stop.
  it.each([
    ['nothing yet: the late claim gives way', false],
    ['its game already (the saving tab was frozen meanwhile): the late answer stops without writing', true],
  ])('a saving tab too busy to answer in time, the later tab having stored %s', async (_name, laterStored) => {
    vi.useFakeTimers()
    const channels = fakeChannels()
    const a = await channelTab(channels)
    await vi.advanceTimersByTimeAsync(a.guard.ANSWER_WAIT_MS)
    expect(await a.decided).toBe(true)
    // What the second tab asks now stays in the first one's queue, so its wait runs out unanswered
    // and for a while both tabs believe they may save.
    a.busy()
    // Puts a clear second between the claims of the two tabs.
    await vi.advanceTimersByTimeAsync(1000)
    const b = await channelTab(channels)
    await vi.advanceTimersByTimeAsync(b.guard.ANSWER_WAIT_MS)
    expect(await b.decided).toBe(true)
    if (laterStored) b.stored()
    a.free()
    // Moving the clock by nothing still runs the waiting microtasks, which carry the messages
    // between the freed tab and the other.
    await vi.advanceTimersByTimeAsync(0)
    const [keeps, stops] = laterStored ? [b, a] : [a, b]
    expect(keeps.writable.at(-1)).toBe(true)
    expect(keeps.guard.tabGuard.state).toBe('alone')
    expect(stops.writable.at(-1)).toBe(false)
    expect(stops.guard.tabGuard.state).toBe(laterStored ? 'taken-over' : 'other-tab')
    // what the stopped tab kept would go over the newer game
    expect(a.deps.flushAll).not.toHaveBeenCalled()
  })

  it('going on in a tab whose other tab has closed starts again after the wait', async () => {
    vi.useFakeTimers()
    const channels = fakeChannels()
    const a = await channelTab(channels)
    await vi.advanceTimersByTimeAsync(a.guard.ANSWER_WAIT_MS)
    const b = await channelTab(channels)
    expect(await b.decided).toBe(false)
    // From here on messages pass this tab by, so the request to take over gets no answer.
    a.close()
    // Not awaited until the clock has moved: with nobody to answer, only the end of the wait lets
    // it finish.
    const going = b.guard.continueHere()
    await vi.advanceTimersByTimeAsync(b.guard.ANSWER_WAIT_MS)
    await going
    expect(b.deps.reload).toHaveBeenCalledTimes(1)
  })
})
