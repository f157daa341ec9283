// The stand-in shells that browser tests inject must behave like the memory ones: run each
// install script in a bare context and drive the engine over what it installed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runInNewContext } from 'node:vm'
import { createStorage, type StoragePlatform } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { memLocal, testPlatform } from './testkit'
import { desktopShellInstallScript, DESKTOP_GLOBAL, type DesktopShellBridge } from '@/core/platform/desktopShell'
import { phoneContainerInstallScript, PHONE_GLOBAL, type PhoneContainerBridge } from '@/core/platform/phoneContainer'
import { miniGameInstallScript, MINI_GAME_GLOBALS, type MiniGameRuntime } from '@/core/platform/miniGame'

/**
 * Returns both the window the script filled and the memory storage behind it, so a test can read
 * the raw keys the installed shell wrote.
 */
function install(script: string) {
  const local = memLocal()
  const ls = {
    getItem: (k: string) => local.getItem(k),
    setItem: (k: string, v: string) => local.setItem(k, v),
    removeItem: (k: string) => local.removeItem(k),
    // Rebuilds the key list on each call, in insertion order; an index past the end gives null, as
    // the browser's Storage does.
    key: (i: number) => [...local.map.keys()][i] ?? null,
    get length() {
      return local.map.size
    },
  }
  const window: Record<string, unknown> = { localStorage: ls }
  // The script sees just these globals besides the language's own. setTimeout is read at call
  // time, after beforeEach has faked it, so delays inside the script move with vi's clock.
  runInNewContext(script, { window, setTimeout, TextEncoder, Error, Promise, JSON, String, Math })
  return { window, local }
}

async function roundTrip(platform: (w: Record<string, unknown>) => Partial<StoragePlatform>, script: string, expectName: string) {
  const { window, local } = install(script)
  const first = createStorage(testPlatform({ local, ...platform(window) }))
  // Left unawaited until the clock has moved: with fake timers, a start that waits on a timer
  // would never settle.
  const firstStart = first.init(null)
  await vi.advanceTimersByTimeAsync(700)
  await expect(firstStart).resolves.toMatchObject({ platform: expectName })
  first.save('user', { plotProgress: 6 })
  first.saveSync('slot1', { file: '{}' })
  first._flushQueue()
  await vi.advanceTimersByTimeAsync(700)
  // Stands for the page reload: a new engine over the same window and storage, so both records
  // must come back through what the first one wrote.
  const second = createStorage(testPlatform({ local, ...platform(window) }))
  const started = second.init(null)
  await vi.advanceTimersByTimeAsync(700)
  await started
  expect(second.load('user')).toEqual({ plotProgress: 6 })
  expect(second.load('slot1')).toEqual({ file: '{}' })
  return local
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('install scripts for browser tests', () => {
  it('installs a desktop shell whose files survive a reload', async () => {
    const local = await roundTrip((w) => ({ desktop: w[DESKTOP_GLOBAL] as DesktopShellBridge }), desktopShellInstallScript, 'desktop')
    expect(local.map.get('__desktopfs:/home/player/.config/kelvo/kelvo_saves/user.sav')).toBe(wrapRecord('{"plotProgress":6}'))
  })

  it('installs a phone container with private documents', async () => {
    const local = await roundTrip((w) => ({ phone: w[PHONE_GLOBAL] as PhoneContainerBridge }), phoneContainerInstallScript, 'appdoc')
    expect(local.map.get('__phonefs:/apps/com.kelvo.outpost/doc/user.json')).toBe(wrapRecord('{"plotProgress":6}'))
    // The second start finds the user.json written by the first, the case in which the package
    // copy leaves its marker. Finding neither a game nor an earlier folder leaves none.
    expect(local.map.has('__phonefs:/apps/com.kelvo.outpost/doc/_legacy_migrated.json')).toBe(true)
  })

  it.each(['wechat', 'douyin', 'bilibili'] as const)('installs the %s runtime', async (name) => {
    // Only the runtime under test is handed over, under its own name, so the platform name that
    // init reports must come from that entry.
    const local = await roundTrip((w) => ({ miniGames: { [name]: w[MINI_GAME_GLOBALS[name]] as MiniGameRuntime } }), miniGameInstallScript(name), name)
    expect(local.map.get('__mgfs:usr://data/kelvo_saves/user.sav')).toBe(wrapRecord('{"plotProgress":6}'))
  })
})
