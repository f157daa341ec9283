// The refresh bus: whoever changes the save object refreshes the channels that show it, and every
// screen listening on a channel runs its `onRefresh`. A channel still refreshing lets new calls fall
// through, and a screen still refreshing reports at once, so bursts fold into one run.
import type { ComponentOptions, ComponentPublicInstance, PropType } from 'vue'

export const REFRESH_CHANNELS = [
  'base', 'battle', 'bios-box', 'exoskeleton', 'explore-detail', 'explore-goods', 'faci1', 'faci2', 'faci3', 'faci4',
  'foot', 'knapsack', 'mall', 'material-list', 'member-attr', 'member-dispatch', 'member-equip', 'member-spoils',
  'person', 'resource', 'system', 'task', 'task-need', 'treasure-box', 'upgrade', 'vehicle',
] as const
export type RefreshChannel = (typeof REFRESH_CHANNELS)[number]

/**
 * The receiver must call `done` once its work is over. Until it does, the channel counts as
 * running and further emits on it start nothing.
 */
export type Listener = (done: () => void) => void

const key = (name: string) => 'refresh:' + name

export function createRefreshBus(log: Pick<Console, 'error'> = console) {
  const listeners = new Map<string, Listener[]>()
  // Keys of channels with a run under way: `emit` adds one, and the last listener to report
  // removes it.
  const running = new Set<string>()

  function on(name: string, fn: Listener): void {
    const k = key(name)
    const list = listeners.get(k)
    if (list) list.push(fn)
    else listeners.set(k, [fn])
  }

  function off(name: string, fn: Listener): void {
    const k = key(name)
    const list = listeners.get(k)
    if (!list) return
    const i = list.indexOf(fn)
    // Removes one registration per call, so a function added twice under a name needs two `off`
    // calls.
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) listeners.delete(k)
  }

  function emit(name: string): Promise<void> {
    const k = key(name)
    // The caller gets an already settled promise, not the one of the run in progress, so awaiting
    // it does not wait for that run.
    if (running.has(k)) return Promise.resolve()
    running.add(k)
    // A copy, because a listener may call `on` or `off` while the loop runs; `left` must match the
    // number of functions called.
    const list = [...(listeners.get(k) ?? [])]
    if (list.length === 0) {
      running.delete(k)
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      let left = list.length
      const finish = () => {
        left -= 1
        if (left === 0) {
          running.delete(k)
          resolve()
        }
      }
      for (const fn of list) {
        // One flag per listener. With two listeners, a double report from the first would
        // otherwise take `left` from 2 to 0 and end the run while the second still works.
        let reported = false
        const done = () => {
          if (reported) return
          reported = true
          finish()
        }
        try {
          fn(done)
        } catch (err) {
          log.error('[refresh] listener error on ' + k, err)
          // A listener that throws still counts as reported, or `left` would never reach 0. If it
          // had already reported before throwing, the flag makes this a no-op.
          done()
        }
      }
    })
  }

  return { on, off, emit, isRunning: (name: string) => running.has(key(name)), listenerCount: (name: string) => listeners.get(key(name))?.length ?? 0 }
}

export type RefreshBus = ReturnType<typeof createRefreshBus>

export const refreshBus: RefreshBus = createRefreshBus()

/** The same operation as a screen's `$refresh`, for code that holds no screen. */
export function emitRefresh(name: string): Promise<void> {
  return refreshBus.emit(name)
}

type RefreshNames = string | readonly string[] | undefined

function namesOf(value: RefreshNames): string[] {
  if (value === undefined || value === null) return []
  const list = typeof value === 'string' ? [value] : [...value]
  return list.filter((n) => typeof n === 'string' && n !== '')
}

interface RefreshState {
  names: string[]
  listener: Listener | null
  _refreshing: boolean
  timer: ReturnType<typeof setTimeout> | null
  waiting: Array<() => void>
}

interface RefreshHost extends ComponentPublicInstance {
  refreshName?: RefreshNames
  _refreshState?: RefreshState
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function'
}

/** Builds the screen's listener, with the failure handling that keeps a channel from sticking. */
export function makeScreenListener(
  state: { _refreshing: boolean; timer: ReturnType<typeof setTimeout> | null; waiting: Array<() => void> },
  run: () => unknown,
  debounce: number | undefined,
  log: Pick<Console, 'error'> = console,
): Listener {
  // Calls `finish` once on each path: a throw, a plain return, a fulfilled or a rejected promise.
  // The flag is cleared before `finish`, so a run started from there is not turned away.
  const runOnce = (finish: () => void) => {
    state._refreshing = true
    let result: unknown
    try {
      result = run()
    } catch (err) {
      log.error('[refresh] onRefresh error', err)
      state._refreshing = false
      finish()
      return
    }
    if (isThenable(result)) {
      result.then(
        () => {
          state._refreshing = false
          finish()
        },
        (err: unknown) => {
          log.error('[refresh] onRefresh rejected', err)
          state._refreshing = false
          finish()
        },
      )
    } else {
      state._refreshing = false
      finish()
    }
  }
  // An absent, zero or negative debounce takes the immediate path below.
  if (debounce && debounce > 0) {
    return (done) => {
      state.waiting.push(done)
      if (state.timer) clearTimeout(state.timer)
      // Each call restarts the wait: with a debounce of 100, calls at 0 and 60 ms give one run at
      // 160 ms that answers both. A channel stays running while its `done` waits, so such calls
      // come through different channels of the same screen.
      state.timer = setTimeout(() => {
        state.timer = null
        // Emptied before the run, so a `done` arriving during it waits for the next timer.
        const taken = state.waiting.splice(0)
        runOnce(() => taken.forEach((d) => d()))
      }, debounce)
    }
  }
  return (done) => {
    if (state._refreshing) return done()
    runOnce(done)
  }
}

/** Given to every screen at start-up. */
export const refreshMixin: ComponentOptions = {
  props: {
    refreshName: { type: [String, Array] as PropType<string | string[]>, default: '' },
  },
  created(this: RefreshHost) {
    const options = this.$options as { refreshName?: RefreshNames; refreshDebounce?: number; onRefresh?: () => unknown }
    const fromProp = namesOf(this.$props && (this.$props as { refreshName?: RefreshNames }).refreshName)
    // A non-empty prop replaces the component's own names; the default '' yields an empty list and
    // falls back to them.
    const names = fromProp.length > 0 ? fromProp : namesOf(options.refreshName)
    if (names.length === 0) return
    const state: RefreshState = { names, listener: null, _refreshing: false, timer: null, waiting: [] }
    const hook = options.onRefresh
    state.listener = makeScreenListener(state, () => hook?.call(this), options.refreshDebounce)
    this._refreshState = state
    // One function serves all names, so the channels share `_refreshing`, and `off` can find it
    // again by identity.
    for (const n of names) refreshBus.on(n, state.listener)
  },
  beforeUnmount(this: RefreshHost) {
    const state = this._refreshState
    if (!state?.listener) return
    for (const n of state.names) refreshBus.off(n, state.listener)
    if (state.timer) clearTimeout(state.timer)
    // The cancelled timer would have called these; unanswered, they would leave their channels
    // running and deaf to later emits.
    state.waiting.splice(0).forEach((d) => d())
    this._refreshState = undefined
  },
}
