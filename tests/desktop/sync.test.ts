// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, type KelvoStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { createMemoryDesktopShell, DESKTOP_GLOBAL, type MemoryDesktopShell } from '@/core/platform/desktopShell'
import { attachStorage } from '@/core/settings/engineRef'
import { createGameStore, type GameStore } from '@/core/store'
import { initSteamSync, isSteamSyncAvailable, resetSteamSync, scheduleSteamSync, steamSyncSettled, unlockSteamAchievement } from '@/desktop/steamSync'
import { loadAchievementBook } from '@/desktop/achievements'
import { testPlatform } from '../core/storage/testkit'
import { kills, newGame } from './kit'

/**
 * Files are keyed by this prefix plus their name, so the trailing slash is needed there. The
 * folder itself is registered without it, hence the slice(0, -1) below.
 */
const SAVES = '/home/player/.config/kelvo/kelvo_saves/'

/**
 * The shell is null for a run in a plain browser. The helpers below accept that and report no
 * calls.
 */
interface Run {
  shell: MemoryDesktopShell | null
  engine: KelvoStorage
  store: GameStore
}

/** One run of the game: an engine over the shell (or a plain browser), its store wired to the sync. */
async function startRun(opts: { shell?: boolean; user?: object } = {}): Promise<Run> {
  const shell = opts.shell === false ? null : createMemoryDesktopShell()
  // The save must be in place before the engine starts, because init reads it as the game left by
  // an earlier run.
  if (shell && opts.user) {
    shell.dirs.add(SAVES.slice(0, -1))
    shell.files.set(SAVES + 'user.sav', wrapRecord(JSON.stringify(opts.user)))
  }
  ;(window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL] = shell ?? undefined
  const engine = createStorage(testPlatform({ desktop: shell }))
  attachStorage(engine)
  // The store reaches the sync only through these two callbacks: one asks for a delayed full sync,
  // the other for a single unlock at once.
  const store = createGameStore(engine, { scheduleSync: scheduleSteamSync, unlock: unlockSteamAchievement })
  // Comes last because it restores the stored game into the store, and that can already ask for
  // unlocks and schedule a sync. Tests that count calls therefore often clear them after this.
  await engine.init(store)
  return { shell, engine, store }
}

const unlocks = (shell: MemoryDesktopShell | null) => (shell?.achievementCalls ?? []).filter((c) => c.op === 'unlock').map((c) => c.name)
/**
 * Returns name and value pairs in the order sent, so a test can check the sequence as well as the
 * amounts. Other operations give an empty list, which flatMap drops.
 */
const stats = (shell: MemoryDesktopShell | null) => (shell?.achievementCalls ?? []).flatMap((c) => (c.op === 'setStat' ? [[c.name, c.value] as const] : []))
/**
 * Empties the array in place, so the shell goes on recording into the same one.
 */
const clearCalls = (shell: MemoryDesktopShell | null) => void shell?.achievementCalls.splice(0)

beforeEach(async () => {
  // The book's tables load once, before the clocks stop.
  await loadAchievementBook()
  // The sync keeps its state in the module, such as which unlocks were confirmed. Without a reset,
  // an unlock confirmed in one test would not be sent in the next.
  resetSteamSync()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetSteamSync()
  attachStorage(null)
  // The bridge is found through a global on window, so it must go, or a later test would start
  // with a shell it didn't set up.
  delete (window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL]
})

describe('outside the desktop shell', () => {
  it('a browser 1280 pixels wide makes no bridge call and logs no [steam] line', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    const { store } = await startRun({ shell: false })
    await initSteamSync()
    store.commit('set_user', {})
    store.commit('set_ending_flag', 'ending_c')
    store.commit('set_bios_kill_flag', 20)
    unlockSteamAchievement('ship_repairing')
    // Well past the 1500 ms delay, so a full sync wrongly scheduled by the commits would have run
    // by now.
    vi.advanceTimersByTime(5000)
    await steamSyncSettled()
    expect(isSteamSyncAvailable()).toBe(false)
    // Only lines with the [steam] mark count, so output from other parts doesn't fail the test.
    expect(lines.filter((l) => l.includes('[steam]'))).toEqual([])
  })

  it('a shell bridge over another storage backend stays silent', async () => {
    const shell = createMemoryDesktopShell()
    ;(window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL] = shell
    // The bridge is present on window, but the engine's platform has no desktop, so it chooses
    // another backend. Availability must follow the engine's choice and not the mere presence of
    // the bridge.
    const engine = createStorage(testPlatform({ desktop: null }))
    attachStorage(engine)
    await engine.init(null)
    await initSteamSync()
    unlockSteamAchievement('ending_c')
    expect(shell.achievementCalls).toEqual([])
  })

  it('calls before the engine has chosen its backend leave availability open', async () => {
    const shell = createMemoryDesktopShell()
    ;(window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL] = shell
    const engine = createStorage(testPlatform({ desktop: shell }))
    attachStorage(engine)
    const store = createGameStore(engine, { scheduleSync: scheduleSteamSync, unlock: unlockSteamAchievement })
    // These two calls arrive before init, when no backend is chosen yet. They must not fix the
    // answer as "unavailable", or the sync would stay off for the whole run.
    store.commit('set_user', {})
    unlockSteamAchievement('ending_c')
    expect(isSteamSyncAvailable()).toBe(false)
    await engine.init(store)
    expect(isSteamSyncAvailable()).toBe(true)
    unlockSteamAchievement('ending_c')
    // The list holds a single unlock, so the early request was dropped and not kept for later.
    expect(unlocks(shell)).toEqual(['ACH_ENDING_C'])
  })
})

describe('inside the desktop shell', () => {
  it('a stored new game sends 14 statistics in category order and unlocks the blueprints', async () => {
    const { shell } = await startRun({ user: await newGame() })
    clearCalls(shell)
    await initSteamSync()
    await steamSyncSettled()
    // The 14 are five for monsters, one for exploration and two each for base, collection, members
    // and economy. Goals not yet met are sent as well, with their current value. Only the
    // blueprint goal is met by a new game, so it alone is unlocked.
    expect(stats(shell)).toEqual([
      ['STAT_ACH_BIOS_20', 0], ['STAT_ACH_BIOS_40', 0], ['STAT_ACH_BIOS_60', 0], ['STAT_ACH_BIOS_80', 0], ['STAT_ACH_BIOS_ALL', 0],
      ['STAT_ACH_EXPLORE_ALL', 2],
      ['STAT_ACH_BASE_FULL', 0], ['STAT_ACH_ENERGY_RICH', 1000],
      ['STAT_ACH_RELIC_ALL', 0], ['STAT_ACH_BLUEPRINT_50', 50],
      ['STAT_ACH_ALL_MEMBERS', 0], ['STAT_ACH_FAVOR_MAX', 0],
      ['STAT_ACH_RICH_100K', 0], ['STAT_ACH_STARS_1000', 0],
    ])
    expect(unlocks(shell)).toEqual(['ACH_BLUEPRINT_50'])
    // the statistics of the last call go in after the unlocks are asked for
    expect(shell!.achievementCalls.at(-1)).toEqual({ op: 'unlock', name: 'ACH_BLUEPRINT_50' })
  })

  it('ten changes 100 ms apart give one full sync, 1500 ms after the last', async () => {
    const { shell, store } = await startRun({ user: await newGame() })
    await initSteamSync()
    await steamSyncSettled()
    clearCalls(shell)
    // Each commit restarts the delay. The last one falls at 900 ms and the loop ends 100 ms after
    // it, so a further 1399 ms makes 1499, one short of the sync.
    for (let i = 0; i < 10; i++) {
      store.commit('set_user', {})
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(1399)
    await steamSyncSettled()
    expect(shell!.achievementCalls).toEqual([])
    vi.advanceTimersByTime(1)
    await steamSyncSettled()
    expect(stats(shell)).toHaveLength(14)
    // Ten more seconds bring no second batch, so the ten commits left a single timer behind and
    // the sync doesn't repeat itself.
    vi.advanceTimersByTime(10_000)
    await steamSyncSettled()
    expect(stats(shell)).toHaveLength(14)
  })

  // The first sync gets the unlock confirmed, and the second leaves it out. Statistics carry no
  // such memory and are sent in full each time.
  it('a confirmed unlock is not sent again, while its statistic is', async () => {
    const { shell, store } = await startRun({ user: await newGame() })
    await initSteamSync()
    await steamSyncSettled()
    clearCalls(shell)
    store.commit('set_user', {})
    vi.advanceTimersByTime(1500)
    await steamSyncSettled()
    expect(stats(shell)).toContainEqual(['STAT_ACH_BLUEPRINT_50', 50])
    expect(unlocks(shell)).toEqual([])
  })

  it.each([
    ['refused', 'refuse' as const],
    ['failed', 'reject' as const],
  ])('a %s unlock is asked again at the next full sync', async (_n, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { shell, store } = await startRun({ user: await newGame() })
    // The answer must be set before the first sync, or the unlock would be confirmed there and
    // never asked for again.
    shell!.unlockAnswers.ACH_BLUEPRINT_50 = answer
    await initSteamSync()
    await steamSyncSettled()
    // This commit restarts the delay that the restore had begun, so one full sync follows and not
    // two. That gives exactly two requests in all.
    store.commit('set_user', {})
    vi.advanceTimersByTime(1500)
    await steamSyncSettled()
    expect(unlocks(shell)).toEqual(['ACH_BLUEPRINT_50', 'ACH_BLUEPRINT_50'])
    expect(shell!.unlocked).toEqual([])
    // A refusal is an ordinary answer and logs nothing, while a rejected call is caught and
    // reported. Neither may count as confirmed.
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('[steam]'))).toBe(answer === 'reject')
  })

  it('an ending asks for its unlock at once', async () => {
    const { shell, store } = await startRun({ user: await newGame() })
    clearCalls(shell)
    store.commit('set_ending_flag', 'ending_c')
    // No timer is moved and nothing is awaited between the commit and this check, so the request
    // has to go out within the commit itself.
    expect(shell!.achievementCalls).toEqual([{ op: 'unlock', name: 'ACH_ENDING_C' }])
  })

  it('a creature flag asks for nothing itself; the full sync after it unlocks the 20th kind', async () => {
    const game = await newGame()
    // Kinds 1 to 19 are beaten, one short of the first goal, so the flag for creature 20 below is
    // the one that completes it.
    game.biosKillFlags = kills(...Array.from({ length: 19 }, (_, i) => i + 1))
    const { shell, store } = await startRun({ user: game })
    await initSteamSync()
    // the restore's own sync and save go by first, so the engine holds the store's game
    vi.advanceTimersByTime(3000)
    await steamSyncSettled()
    clearCalls(shell)
    // a won fight: the flag, then the spoils
    store.commit('set_bios_kill_flag', 20)
    expect(shell!.achievementCalls).toEqual([])
    store.commit('set_user', {})
    vi.advanceTimersByTime(1500)
    await steamSyncSettled()
    expect(stats(shell)).toContainEqual(['STAT_ACH_BIOS_20', 20])
    // The same count feeds every creature goal: 20 is sent for the goal of 40 too, but only the
    // goal of 20 is unlocked.
    expect(stats(shell)).toContainEqual(['STAT_ACH_BIOS_40', 20])
    expect(unlocks(shell)).toEqual(['ACH_BIOS_20'])
  })

  it('the restore asks for the recorded endings and schedules a full sync', async () => {
    const shell = createMemoryDesktopShell()
    shell.dirs.add(SAVES.slice(0, -1))
    shell.files.set(SAVES + 'user.sav', wrapRecord(JSON.stringify(await newGame())))
    // Written as bare JSON, while the user save above is wrapped. The restore has to read both
    // forms for the ending to be found.
    shell.files.set(SAVES + 'achievement.sav', JSON.stringify({ endingFlags: { ending_a2: true }, biosKillFlags: kills(14) }))
    ;(window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL] = shell
    const engine = createStorage(testPlatform({ desktop: shell }))
    attachStorage(engine)
    const store = createGameStore(engine, { scheduleSync: scheduleSteamSync, unlock: unlockSteamAchievement })
    await engine.init(store)
    // Already asked for during init, before initSteamSync is called, so the restore doesn't wait
    // for the first full sync.
    expect(unlocks(shell)).toEqual(['ACH_ENDING_A2'])
    await initSteamSync()
    await steamSyncSettled()
    // until the first save of the run the engine holds the game as it was read, without the flags
    expect(unlocks(shell)).toEqual(['ACH_ENDING_A2', 'ACH_BLUEPRINT_50'])
    clearCalls(shell)
    // Lets the sync scheduled by the restore run. It sends all the statistics again but no unlock,
    // since both were confirmed earlier.
    vi.advanceTimersByTime(1500)
    await steamSyncSettled()
    expect(stats(shell)).toHaveLength(14)
    expect(unlocks(shell)).toEqual([])
  })

  it('a non-whole value is cut down; an unnamed id warns and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const game = await newGame()
    // Half a unit below 10000: cutting gives 9999, while rounding would send 10000 and claim
    // energy the player doesn't have.
    game.baseResources.EP = 9999.5
    const { shell } = await startRun({ user: game })
    clearCalls(shell)
    await initSteamSync()
    await steamSyncSettled()
    expect(stats(shell)).toContainEqual(['STAT_ACH_ENERGY_RICH', 9999])
    expect(unlocks(shell)).not.toContain('ACH_ENERGY_RICH')
    clearCalls(shell)
    // An id with no achievement name on the platform gives a warning that carries the id, and the
    // bridge isn't called.
    unlockSteamAchievement('ship_repairing')
    expect(shell!.achievementCalls).toEqual([])
    expect(warn).toHaveBeenCalledWith('[steam] 未映射的成就 ID:', 'ship_repairing')
  })
})
