/*
 * Runs the storage engine over in-memory models of a desktop shell, a phone container, mini-game
 * runtimes and plain local storage, and checks both the raw text that lands there and what a later
 * engine reads back. A table of settings pairs each platform with a lookup into the same model, so
 * the shared cases can look past the engine at the stored record. The later groups mostly build
 * one backend directly to pin down failures, write order and precedence. The clock is faked before
 * each case, so a delayed write lands only when the case advances time or forces a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDesktopBackend } from '@/core/storage/backends/desktop'
import { createAppdocBackend } from '@/core/storage/backends/appdoc'
import { createMiniGameBackend } from '@/core/storage/backends/miniGame'
import { createH5Backend } from '@/core/storage/backends/h5'
import type { Backend } from '@/core/storage/backends/backend'
import { createStorage, lendNativeBackends, type StoragePlatform } from '@/core/storage/engine'
import * as nativeBackends from '@/core/storage/backends/native'
import { crc32Hex, wrapRecord } from '@/core/storage/record'
import { saveJson } from '@/core/storage/saveText'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { createMemoryDesktopShell } from '@/core/platform/desktopShell'
import { createMemoryPhoneContainer, putPhoneFile } from '@/core/platform/phoneContainer'
import { createMemoryMiniGame, type MiniGameName } from '@/core/platform/miniGame'

beforeEach(() => {
  // The fake clock goes in before a case builds its engine, so the timers that engine sets are
  // held until the case moves time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `stored` closes over the same model that `platform` was given, so both must come from one
 * `make()` call. A second engine built on that platform then acts as a new run over the same disk.
 */
interface Setting {
  name: string
  /** A platform offering only this setting (plus local storage, which every web view has). */
  make(): { platform: StoragePlatform; stored(key: string): string | null | undefined }
}

/**
 * The name serves twice: as the setting's name, which the engine must report as its platform, and
 * as the computed key that places the runtime under `miniGames`.
 */
const miniGame = (name: MiniGameName): Setting => ({
  name,
  make() {
    const rt = createMemoryMiniGame()
    return { platform: testPlatform({ miniGames: { [name]: rt } }), stored: (k) => rt.fileMap.get('usr://data/kelvo_saves/' + k + '.sav') }
  },
})

const settings: Setting[] = [
  {
    name: 'desktop',
    // The full path is spelled out, so a change of folder, file name or extension breaks the
    // lookup. The key `user` is looked for at /home/player/.config/kelvo/kelvo_saves/user.sav.
    make() {
      const shell = createMemoryDesktopShell()
      return { platform: testPlatform({ desktop: shell }), stored: (k) => shell.files.get('/home/player/.config/kelvo/kelvo_saves/' + k + '.sav') }
    },
  },
  {
    name: 'appdoc',
    // Phone files sit directly in the app's doc folder with a .json ending, without the
    // kelvo_saves folder the desktop and mini-game settings use.
    make() {
      const phone = createMemoryPhoneContainer()
      return { platform: testPlatform({ phone }), stored: (k) => phone.store.get('/apps/com.kelvo.outpost/doc/' + k + '.json') }
    },
  },
  miniGame('wechat'),
  miniGame('douyin'),
  miniGame('bilibili'),
  {
    name: 'h5',
    // Local storage has no folders, so the key carries a prefix instead: `slot2` is stored as
    // `kelvo_slot2`.
    make() {
      const local = memLocal()
      return { platform: testPlatform({ local }), stored: (k) => local.map.get('kelvo_' + k) }
    },
  },
]

/**
 * The async form of the clock also lets promise callbacks run between timers, which backends that
 * load or write through promises need. Two seconds is well past the 300 ms during which the phone
 * backend gathers saves.
 */
const settle = () => vi.advanceTimersByTimeAsync(2000)

describe.each(settings)('$name backend through the engine', (setting) => {
  it('is chosen, writes each record as checksummed text at its location, and a new run restores it', async () => {
    const { platform, stored } = setting.make()
    const first = createStorage(platform)
    expect((await first.init(null)).platform).toBe(setting.name)
    // The name holds non-ASCII characters on purpose; without them the check for escaped text
    // below would pass for unescaped JSON too.
    const save = { plotProgress: 3, name: '白色森林的旅人', times: { startTime: 41 } }
    const slot = { time: '2024-3-7 9:5:2', gameTime: 41, file: JSON.stringify(save) }
    first.save('user', save)
    first.saveSync('slot2', slot)
    first.save('config', { language: 'en-US' })
    await settle()
    // written in ASCII, the name as \u escapes
    const text = stored('user')
    expect(text).toBe(wrapRecord(saveJson(save)))
    // The class runs from space to tilde, so a single raw Chinese character or line break in the
    // record fails it.
    expect(text).toMatch(/^[\x20-\x7e]+$/)
    // The JSON starts at character 9, after eight hex digits of checksum and a colon.
    expect(JSON.parse(text!.slice(9))).toEqual(save)
    expect(stored('slot2')?.slice(0, 9)).toBe(crc32Hex(saveJson(slot)) + ':')

    const store = fakeStore()
    // The second engine has its own cache, so whatever it answers must have come from the stored
    // text.
    const second = createStorage(platform)
    await second.init(store)
    second.readSlots()
    await settle()
    expect(second.load('user')).toMatchObject(save)
    // `toBe` compares identity: the store is handed the very object the engine keeps, not an equal
    // copy.
    expect(store.commits[0].payload).toBe(second.load('user'))
    expect(second.load('config')).toEqual({ language: 'en-US' })
    // Loading the settings leads to no commit here, and the slot's commit follows the game's.
    expect(store.commits.map((c) => c.type)).toEqual(['set_user', 'save_slot'])
    // Keys count slots from 1 and the store counts them from 0, so `slot2` arrives as index 1.
    // `stored: true` says the record was taken exactly as it was found.
    expect(store.commits[1].payload).toEqual({ index: 1, data: slot, stored: true })
  })

  it('removes a record for good and loads a missing one as null', async () => {
    const { platform, stored } = setting.make()
    const engine = createStorage(platform)
    await engine.init(null)
    engine.saveSync('slot1', { time: 't', gameTime: 1, file: '{}' })
    await settle()
    expect(stored('slot1')).toBeTruthy()
    engine.remove('slot1')
    await settle()
    // A `Map` answers undefined for a missing key, and `?? null` folds that into null so one
    // assertion fits every setting.
    expect(stored('slot1') ?? null).toBeNull()
    // A fresh engine shows that the removal reached the storage and not just the first engine's
    // cache.
    const again = createStorage(platform)
    await again.init(null)
    expect(again.load('slot1')).toBeNull()
    expect(again.exists('playerLog')).toBe(false)
  })

  it('describes itself for the log', async () => {
    const { platform } = setting.make()
    const engine = createStorage(platform)
    await engine.init(null)
    const info = engine.getInfo()
    expect(info.platform).toBeTruthy()
    expect(info.quota).toBeTruthy()
    // The cast gives access to `has`, which the platform's log type need not offer. If the
    // platform had no log the expression would be undefined and the case would fail.
    expect(platform.log && (platform.log as ReturnType<typeof captureLog>).has('[storage] 检测到平台: ' + setting.name)).toBe(true)
  })
})

describe('choice of backend', () => {
  it('takes the desktop shell before the phone container when a window offers both', async () => {
    const engine = createStorage(testPlatform({ desktop: createMemoryDesktopShell(), phone: createMemoryPhoneContainer() }))
    await engine.init(null)
    expect(engine.getBackendName()).toBe('desktop')
  })

  it('fetches the platform backends when a bridge is found and none were lent', async () => {
    // With nothing lent, init has to fetch the backends, and that wait is not one a fake clock can
    // drive.
    vi.useRealTimers()
    lendNativeBackends(null)
    try {
      const shell = createMemoryDesktopShell()
      const engine = createStorage(testPlatform({ desktop: shell }))
      await engine.init(null)
      expect(engine.getBackendName()).toBe('desktop')
      engine.save('config', { lang: 'en-US' })
      // On the real clock the queue would write only after its delay; flushing it makes the file
      // checkable at once.
      engine._flushQueue()
      expect(shell.files.get('/home/player/.config/kelvo/kelvo_saves/config.sav')).toContain('en-US')
    } finally {
      // What is lent is shared by all engines in this module, so it is given back even when an
      // assertion throws. Otherwise later cases would start without lent backends.
      lendNativeBackends(nativeBackends)
    }
  })

  it('answers "unknown" before init', () => {
    expect(createStorage(testPlatform()).getBackendName()).toBe('unknown')
  })

  it('falls back to h5 when local storage refuses writes; its saves then fail and log', async () => {
    const local = memLocal()
    local.failWrites = true
    const p = testPlatform({ local })
    const engine = createStorage(p)
    await engine.init(null)
    expect(engine.getBackendName()).toBe('h5')
    expect(p.log.warnings()).toContain('[storage] 无可用后端，使用 H5 降级')
    // A backend of its own over the same refusing storage and log, because calling it directly
    // shows the boolean answer of a save.
    const h5 = createH5Backend(local, p.log)
    expect(h5.save('user', 'x')).toBe(false)
    expect(p.log.errors().some((e) => e.startsWith('[storage:h5] 保存失败: user'))).toBe(true)
    expect(h5.load('user')).toBeNull()
  })

  it('does not take a desktop bridge that does not say it is the shell', async () => {
    const shell = createMemoryDesktopShell()
    // The bridge still works in every other way, so only this flag can make the engine pass it
    // over and end on local storage.
    shell.isDesktopShell = false
    const engine = createStorage(testPlatform({ desktop: shell }))
    await engine.init(null)
    expect(engine.getBackendName()).toBe('h5')
  })
})

describe('desktop', () => {
  it('logs both failures and answers false when the folder cannot be made', () => {
    const shell = createMemoryDesktopShell()
    shell.faults.makeDir = true
    const log = captureLog()
    const b = createDesktopBackend(shell, log)
    expect(b.save('user', 'x')).toBe(false)
    // Keeping the first two words drops the error detail that follows each message. The order
    // matters too: the folder's failure is logged before the failure of the save that needed it.
    expect(log.errors().map((e) => e.split(' ').slice(0, 2).join(' '))).toEqual(['[storage:desktop] 创建目录失败:', '[storage:desktop] 保存失败:'])
  })

  it('keeps its folder under the working directory when the shell gives no user-data folder', () => {
    const shell = createMemoryDesktopShell({ userDataDir: null, workingDir: '/opt/kelvo' })
    const b = createDesktopBackend(shell, captureLog())
    expect(b.save('config', '{}')).toBe(true)
    // Comparing the whole list of files also proves that nothing was written elsewhere.
    expect([...shell.files.keys()]).toEqual(['/opt/kelvo/kelvo_saves/config.sav'])
  })

  it('logs a failed file-system lookup and tries again later', () => {
    const shell = createMemoryDesktopShell()
    shell.faults.fileSystem = true
    const log = captureLog()
    const b = createDesktopBackend(shell, log)
    expect(b.save('user', 'x')).toBe(false)
    expect(log.has('[storage:desktop] getFS 失败: file module unavailable')).toBe(true)
    // The same backend object is used again, so a failed lookup must not be remembered as final.
    shell.faults.fileSystem = false
    expect(b.save('user', 'x')).toBe(true)
  })
})

describe('appdoc', () => {
  const path = (k: string) => '/apps/com.kelvo.outpost/doc/' + k + '.json'
  // The cast to `Backend` lets the cases call its optional methods, such as `saveNow` and
  // `onWriteFailed`, with `?.`.
  const setup = () => {
    const phone = createMemoryPhoneContainer()
    const log = captureLog()
    return { phone, log, b: createAppdocBackend(phone, log) as Backend }
  }

  it('turns three saves of one file within 300 ms into one write of the third text', async () => {
    const { phone, b } = setup()
    b.save('user', 'a')
    await vi.advanceTimersByTimeAsync(100)
    b.save('user', 'b')
    await vi.advanceTimersByTimeAsync(100)
    b.save('user', 'c')
    // The saves fall at 0, 100 and 200 ms, and the clock now runs to 1200 ms, so the gathering
    // time is over before the writes are counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.writes.get(path('user'))).toBe(1)
    expect(phone.store.get(path('user'))).toBe('c')
  })

  it('writes a save made while a write is in flight after that write, in order', async () => {
    const { phone, b } = setup()
    phone.latencyMs = 50
    b.save('user', 'first')
    // The write starts at 300 ms and takes 50 ms, so at 320 ms it is under way and can no longer
    // take in the second text.
    await vi.advanceTimersByTimeAsync(320)
    b.save('user', 'second')
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.writes.get(path('user'))).toBe(2)
    expect(phone.store.get(path('user'))).toBe('second')
  })

  it('never leaves the older text when an immediate write meets a delayed one in flight', async () => {
    const { phone, b } = setup()
    phone.latencyMs = 50
    b.save('slot1', 'older')
    await vi.advanceTimersByTimeAsync(320)
    // The older write is due to finish at 350 ms. If the immediate write did not wait its turn or
    // get repeated, the older text could land last.
    b.saveNow?.('slot1', 'newer')
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.store.get(path('slot1'))).toBe('newer')
  })

  it('loads an empty file as null', async () => {
    const { phone, b } = setup()
    putPhoneFile(phone, path('config'), '')
    await expect(b.load('config')).resolves.toBeNull()
  })

  it('leaves no file behind for a save followed within 300 ms by a removal, nor for a removal during a write', async () => {
    const { phone, b } = setup()
    b.save('slot3', 'x')
    await vi.advanceTimersByTimeAsync(100)
    b.remove('slot3')
    // Removing slot3 at 100 ms catches its save before any write starts. slot4 is saved at 100 ms,
    // so its write runs from 400 to 450 ms and the removal at 420 ms meets it in flight.
    phone.latencyMs = 50
    b.save('slot4', 'y')
    await vi.advanceTimersByTimeAsync(320)
    b.remove('slot4')
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.store.has(path('slot3'))).toBe(false)
    expect(phone.store.has(path('slot4'))).toBe(false)
  })

  it('logs a failed write and reports it so the engine can retry', async () => {
    const { phone, b, log } = setup()
    const failed: string[] = []
    b.onWriteFailed?.((k) => failed.push(k))
    phone.faults.write = true
    b.save('user', 'x')
    b.saveNow?.('slot1', 'y')
    await vi.advanceTimersByTimeAsync(1000)
    // slot1 comes first although `user` was saved earlier: `saveNow` writes at once while the
    // ordinary save waits out its 300 ms.
    expect(log.errors()).toEqual(['[storage:appdoc] 同步写入失败: slot1.json', '[storage:appdoc] 写入失败: user.json'])
    expect(failed).toEqual(['slot1', 'user'])
  })

  it('answers false and null without the bridge', () => {
    const b = createAppdocBackend(null, captureLog())
    expect(b.isAvailable()).toBe(false)
    expect(b.save('user', 'x')).toBe(false)
    expect(b.load('user')).toBeNull()
  })
})

describe('mini-game runtimes', () => {
  it('makes the save folder on first load', () => {
    const rt = createMemoryMiniGame()
    const b = createMiniGameBackend('douyin', rt, captureLog())
    expect(b.load('user')).toBeNull()
    expect(rt.dirs.has('usr://data/kelvo_saves')).toBe(true)
  })

  it('keeps the achievement record in the key-value storage, the copy that wins at start, on hide too', async () => {
    const rt = createMemoryMiniGame()
    const p = testPlatform({ miniGames: { bilibili: rt } })
    const engine = createStorage(p)
    await engine.init(null)
    const flags = { endingFlags: { e2: true }, biosKillFlags: { 7: true } }
    engine.saveSmall('achievement', flags)
    // 400 ms is enough for the ordinary delayed write of the first record; the second one below
    // gets no such time.
    await vi.advanceTimersByTimeAsync(400)
    expect(rt.kvMap.get('kelvo_achievement')).toBe(JSON.stringify(flags))
    const more = { endingFlags: { e2: true, e3: true }, biosKillFlags: { 7: true } }
    engine.saveSmall('achievement', more)
    // No time passes between the save and this event, so the record must be written while the
    // event is being handled.
    p.page.fire('pagehide')
    expect(rt.kvMap.get('kelvo_achievement')).toBe(JSON.stringify(more))
    const again = createStorage(testPlatform({ miniGames: { bilibili: rt } }))
    await again.init(null)
    expect(again.load('achievement')).toEqual(more)
  })

  it('lets the key-value copy of the achievement record win at start, even when it does not parse', async () => {
    const rt = createMemoryMiniGame()
    rt.dirs.add('usr://data/kelvo_saves')
    // The file holds a sound record, so the results below come from precedence and not from a
    // damaged file.
    rt.fileMap.set('usr://data/kelvo_saves/achievement.sav', wrapRecord('{"endingFlags":{"old":true}}'))
    rt.kvMap.set('kelvo_achievement', '{"endingFlags":{"new":true},"biosKillFlags":{}}')
    const engine = createStorage(testPlatform({ miniGames: { wechat: rt } }))
    await engine.init(null)
    expect(engine.load('achievement')).toEqual({ endingFlags: { new: true }, biosKillFlags: {} })
    rt.kvMap.set('kelvo_achievement', '{cut')
    const again = createStorage(testPlatform({ miniGames: { wechat: rt } }))
    await again.init(null)
    // Null, not the file's `old` flag: an unreadable key-value copy does not send the engine back
    // to the file.
    expect(again.load('achievement')).toBeNull()
  })

  it('reports the used space on WeChat in whole kilobytes, a file it cannot measure counting 0', () => {
    const rt = createMemoryMiniGame()
    const b = createMiniGameBackend('wechat', rt, captureLog())
    b.save('user', 'x'.repeat(3000))
    b.save('slot1', 'y'.repeat(800))
    // 3000 + 800 = 3800 bytes, about 3.7 kilobytes, which is reported as 4.
    expect(b.getInfo()).toEqual({ platform: '微信小游戏', storage: expect.any(String), quota: '用户目录 200MB', used: '4 KB' })
    rt.faults.size = true
    expect(b.getInfo().used).toBe('0 KB')
    expect(createMiniGameBackend('douyin', rt, captureLog()).getInfo().used).toBeUndefined()
  })

  it('logs a failed key-value write', () => {
    const rt = createMemoryMiniGame()
    rt.faults.kvWrite = true
    const log = captureLog()
    expect(createMiniGameBackend('wechat', rt, log).saveSmall?.('achievement', '{}')).toBe(false)
    expect(log.errors()[0]).toMatch(/^\[storage:wechat\] 键值存储写入失败: achievement/)
  })
})
