// Keeps the store platform in step with the achievement book inside the desktop shell. Nothing is
// stored here: the book recomputes what is reached, so a lost request is made good by the next
// full sync. Outside the shell (or without its achievement bridge) every call does nothing.
import { findDesktopShell, type DesktopAchievements } from '@/core/platform/desktopShell'
import { storageEngine } from '@/core/settings/engineRef'
import { steamStatName, toSteamAchievementName } from './rules/achievementNames'

export const STEAM_SYNC_DELAY_MS = 1500

let available: boolean | undefined
let confirmed: Set<string> | null = null
let pending: ReturnType<typeof setTimeout> | null = null
let running: Promise<void> = Promise.resolve()
// Unlock answers still awaited, so a test or the benchmark can wait for the platform's replies.
const answers = new Set<Promise<unknown>>()

function bridge(): DesktopAchievements | null {
  const a = findDesktopShell()?.achievements
  return a && typeof a.unlock === 'function' && typeof a.setStat === 'function' ? a : null
}

/** Decided once the storage engine has chosen its backend; asked earlier, it stays open. */
export function isSteamSyncAvailable(): boolean {
  if (available !== undefined) return available
  try {
    const backend = storageEngine()?.getBackendName()
    if (!backend || backend === 'unknown') return false
    available = backend === 'desktop' && bridge() !== null
  } catch {
    available = false
  }
  return available
}

export function unlockSteamAchievement(id: string): void {
  if (!isSteamSyncAvailable()) return
  const name = toSteamAchievementName(id)
  if (!name) {
    console.warn('[steam] 未映射的成就 ID:', id)
    return
  }
  if (confirmed?.has(name)) return
  const set = confirmed
  let answer: Promise<{ ok: boolean }>
  try {
    answer = Promise.resolve(bridge()!.unlock(name))
  } catch (err) {
    answer = Promise.reject(err)
  }
  const settled = answer
    .then(
      (r) => {
        // A set replaced by a later start of the sync belongs to another run of requests.
        if (r?.ok === true && set && set === confirmed) set.add(name)
      },
      (err: unknown) => console.error('[steam] 解锁失败:', name, err),
    )
    .finally(() => answers.delete(settled))
  answers.add(settled)
}

export function setSteamStat(id: string, value: number): void {
  if (!isSteamSyncAvailable()) return
  const name = toSteamAchievementName(id)
  if (!name) return
  try {
    bridge()!.setStat(steamStatName(name), Math.floor(value))
  } catch (err) {
    console.error('[steam] 统计上报失败:', name, err)
  }
}

/** Evaluates the whole book: every statistic sent, then every complete achievement not yet confirmed. */
export function syncSteamAchievements(): Promise<void> {
  if (!isSteamSyncAvailable()) return Promise.resolve()
  // The book is read only inside the desktop shell: it stays out of the first screen's code.
  const run = Promise.all([import('./achievements').then((m) => m.loadAchievementBook()), import('./rules/achievementBook')])
    .then(([book, { isComplete, SYNC_ORDER }]) => {
      const unlock: string[] = []
      for (const category of SYNC_ORDER) {
        for (const e of book.getCategory(category)) {
          if (isComplete(e)) {
            unlock.push(e.id)
            if (e.total > 1) setSteamStat(e.id, e.total)
          } else if (e.total > 1) setSteamStat(e.id, e.progress)
        }
      }
      for (const id of unlock) unlockSteamAchievement(id)
    })
    .catch((err: unknown) => console.error('[steam] 成就同步失败:', err))
  running = running.then(() => run)
  return run
}

export function scheduleSteamSync(delayMs?: number): void {
  if (!isSteamSyncAvailable()) return
  if (pending) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    void syncSteamAchievements()
  }, delayMs || STEAM_SYNC_DELAY_MS)
}

export function initSteamSync(): Promise<void> {
  if (!isSteamSyncAvailable()) return Promise.resolve()
  confirmed = new Set()
  return syncSteamAchievements()
}

/** Settles once every full sync started so far has finished and every unlock has its answer. */
export async function steamSyncSettled(): Promise<void> {
  for (;;) {
    const before = running
    await Promise.all([running, ...answers])
    if (before === running && answers.size === 0) return
  }
}

/** Forgets the run's decisions (tests start each case as a fresh run). */
export function resetSteamSync(): void {
  if (pending) clearTimeout(pending)
  pending = null
  available = undefined
  confirmed = null
  running = Promise.resolve()
  answers.clear()
}
