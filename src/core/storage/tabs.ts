// One tab of the game saves at a time. A second tab of the same game reads what the first stored
// and could write its older game over newer progress: while another tab holds the game's lock,
// this one writes nothing and says so, and the player can go on here instead (the other tab then
// stops saving and says so in its turn).
import type { StorageEngine } from './types'
import { tabGuard } from './tabState'

export const GAME_LOCK = 'kelvo-game'
/** How long a start waits for the lock of the page it replaces (a restart) to be let go. */
export const RESTART_GRACE_MS = 1500

/** The part of the Web Locks API the guard uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>
}

export { tabGuard }

export interface TabGuardDeps {
  locks: LockManagerLike | null
  engine: Pick<StorageEngine, 'setWritable'>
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
  if (!d.locks) return true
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
  if (!d?.locks) return
  await hold(d, { steal: true })
  d.reload()
}
