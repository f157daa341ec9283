// One tab of the game saves at a time. A second tab of the same game reads what the first stored
// and could write its older game over newer progress: while another tab holds the game's lock,
// this one writes nothing and says so, and the player can go on here instead (the other tab then
// stops saving and says so in its turn). A browser without Web Locks (or a page served where it
// offers none) asks over a broadcast channel instead: the tab that saves answers for itself.
import type { StorageEngine } from './types'
import { tabGuard, type TabState } from './tabState'

export const GAME_LOCK = 'kelvo-game'
/** How long a start waits for the lock of the page it replaces (a restart) to be let go. */
export const RESTART_GRACE_MS = 1500
/** Without Web Locks: the channel the game's tabs talk over, and how long a start waits for the saving tab to answer. */
export const GAME_CHANNEL = 'kelvo-game'
export const ANSWER_WAIT_MS = 400

/** The part of BroadcastChannel the guard uses: a message reaches every other tab of the game. */
export interface TabChannelLike {
  postMessage(message: unknown): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

/** The part of the Web Locks API the guard uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>
}

export { tabGuard }

export interface TabGuardDeps {
  locks: LockManagerLike | null
  /** Without Web Locks: opens the channel the tabs talk over (null: every tab saves). */
  channel?: ((name: string) => TabChannelLike) | null
  engine: Pick<StorageEngine, 'setWritable'> & Partial<Pick<StorageEngine, 'onWriteResult'>>
  /** Writes what is waiting at once (before this tab stops saving). */
  flushAll(): void
  reload(): void
  /** How long to wait for the lock of the page this one replaces; RESTART_GRACE_MS unless given. */
  graceMs?: number
}

let deps: TabGuardDeps | null = null

/** Holds the lock until it is taken from this tab. */
function hold(d: TabGuardDeps, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }): Promise<boolean> {
  return new Promise((answer) => {
    let granted = false
    d.locks!
      .request(GAME_LOCK, options, (lock) => {
        granted = lock !== null
        answer(granted)
        // the lock is kept as long as this promise is pending: for the life of the page
        return lock === null ? undefined : new Promise(() => {})
      })
      .catch(() => {
        // not granted in time
        if (!granted) return answer(false)
        // taken by another tab: the newer game is played there
        if (tabGuard.state !== 'alone') return
        d.flushAll()
        d.engine.setWritable(false)
        tabGuard.state = 'taken-over'
      })
  })
}

/**
 * Asks for the game's lock before anything is written. Until the answer, writes wait; without the
 * lock they keep waiting and the player is told. Settles with whether this tab may save.
 */
export async function guardTabs(d: TabGuardDeps): Promise<boolean> {
  deps = d
  if (!d.locks) return d.channel ? askOverChannel(d, d.channel) : true
  d.engine.setWritable(false)
  let mine = false
  try {
    mine = await hold(d, { ifAvailable: true })
    // a restart: the page this one replaces may still be letting its lock go
    if (!mine && typeof AbortSignal !== 'undefined' && 'timeout' in AbortSignal) mine = await hold(d, { signal: AbortSignal.timeout(d.graceMs ?? RESTART_GRACE_MS) })
  } catch {
    mine = true
  }
  if (mine) d.engine.setWritable(true)
  else tabGuard.state = 'other-tab'
  return mine
}

/** The player goes on in this tab: the lock is taken from the other one and the page starts again from what is stored. */
export async function continueHere(): Promise<void> {
  const d = deps
  if (talk) {
    await talk.takeOver()
    d?.reload()
    return
  }
  if (!d?.locks) return
  await hold(d, { steal: true })
  d.reload()
}

type Message = { kind: 'ask' | 'held' | 'claim' | 'take' | 'yield' | 'released'; from: string; to?: string; since?: number }

const isMessage = (v: unknown): v is Message => !!v && typeof v === 'object' && typeof (v as Message).kind === 'string' && typeof (v as Message).from === 'string'

/** This tab's side of the talk over the channel, once it has begun. */
let talk: { takeOver(): Promise<void> } | null = null

/**
 * Asks whether another tab saves the game. That tab answers at once; with no answer in
 * ANSWER_WAIT_MS this tab claims the game and from then on answers for itself. A claim that reaches
 * a saving tab (its answer came too late, or both claimed at once) is settled by who claimed first,
 * then by name: a tab that has saved for a while never gives way to a late claim. Unless the late
 * claimant has stored the game since (the saving tab was frozen in the background meanwhile): then
 * what is stored is its game, and the tab that answered late stops without writing over it.
 */
function askOverChannel(d: TabGuardDeps, open: (name: string) => TabChannelLike): Promise<boolean> {
  let channel: TabChannelLike
  try {
    channel = open(GAME_CHANNEL)
  } catch {
    return Promise.resolve(true)
  }
  const me = Math.random().toString(36).slice(2) + Date.now().toString(36)
  let owner = false
  let since = 0
  let decided: ((mine: boolean) => void) | null = null
  let released: (() => void) | null = null
  // whether this tab has stored anything since it claimed the game
  let wrote = false
  d.engine.onWriteResult?.((_key, ok) => {
    if (ok && owner) wrote = true
  })
  const post = (kind: Message['kind'], to?: string) => {
    try {
      channel.postMessage({ kind, from: me, to, since: owner ? since : undefined } satisfies Message)
    } catch {
      /* a tab that cannot talk is answered by no one: it goes on alone */
    }
  }
  const standDown = (state: TabState) => {
    owner = false
    d.engine.setWritable(false)
    tabGuard.state = state
  }
  channel.addEventListener('message', ({ data }) => {
    if (!isMessage(data) || data.from === me || (data.to !== undefined && data.to !== me)) return
    if (data.kind === 'ask' && owner) post('held', data.from)
    else if ((data.kind === 'held' || data.kind === 'claim') && decided) {
      // answered, or another tab claimed the game while this one waited
      decided(false)
      decided = null
    } else if (data.kind === 'held' && owner) {
      // this tab claimed, but the saving tab's answer came late: it keeps the game, unless this
      // tab has stored its own since; then the late one writes nothing more over it
      if (wrote) post('yield', data.from)
      else standDown('other-tab')
    } else if (data.kind === 'yield' && owner) {
      standDown('taken-over')
    } else if (data.kind === 'claim' && owner) {
      const theirs = data.since ?? Number.MAX_SAFE_INTEGER
      if (theirs < since || (theirs === since && data.from < me)) standDown('other-tab')
      else post('held', data.from)
    } else if (data.kind === 'take' && owner) {
      d.flushAll()
      standDown('taken-over')
      post('released', data.from)
    } else if (data.kind === 'released') released?.()
  })
  talk = {
    takeOver: () =>
      new Promise<void>((resolve) => {
        // the saving tab writes what it kept and lets go; a tab that has gone answers nothing
        const timer = setTimeout(resolve, ANSWER_WAIT_MS)
        released = () => (clearTimeout(timer), resolve())
        post('take')
      }),
  }
  d.engine.setWritable(false)
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      decided = null
      owner = true
      since = Date.now()
      post('claim')
      d.engine.setWritable(true)
      resolve(true)
    }, ANSWER_WAIT_MS)
    decided = (mine) => {
      clearTimeout(timer)
      tabGuard.state = 'other-tab'
      resolve(mine)
    }
    post('ask')
  })
}
