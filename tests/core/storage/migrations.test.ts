/*
 * Checks the two ways old data enters the engine: files copied from an earlier package's folder on
 * the phone, and one legacy state record in local storage converted into separate records. The
 * first group mostly calls the copy directly on a memory container, then runs it through the
 * engine's init for the time limit and the restore. The second group starts engines one after
 * another over the same local storage, because what matters there is what a later start does with
 * the traces of an earlier one. Both rest on one rule: old data must not replace a newer game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { EARLIER_PACKAGE_ID, findLegacyPackageDir, MARKER_FILE, migrateLegacyPackageFiles } from '@/core/storage/migrations'
import { LEGACY_STATE_KEY } from '@/core/storage/legacy'
import { parseRecord, wrapRecord } from '@/core/storage/record'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { createMemoryPhoneContainer, putPhoneFile, type MemoryPhoneContainer, type PhoneDir } from '@/core/platform/phoneContainer'
import { createMemoryDesktopShell } from '@/core/platform/desktopShell'

beforeEach(() => {
  // The phone container's delays and the engine's time limit run on this clock, so the tests move
  // it by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('copy of the earlier package files', () => {
  const ROOT = '/apps/com.kelvo.outpost/doc'
  const OLD = '/apps/' + EARLIER_PACKAGE_ID + '/doc'
  // Reads the container's backing map directly; undefined means that no marker was written.
  const marker = (phone: MemoryPhoneContainer) => phone.store.get(ROOT + '/' + MARKER_FILE)

  it('stops at once when the marker is there, rewriting nothing', async () => {
    const phone = createMemoryPhoneContainer()
    putPhoneFile(phone, ROOT + '/' + MARKER_FILE, '{"at":1,"copied":[]}')
    // An old game lies ready to be copied, so its absence from the current folder below shows that
    // the marker alone stopped the run.
    putPhoneFile(phone, OLD + '/user.json', 'old')
    const r = await migrateLegacyPackageFiles(phone)
    expect(r).toEqual({ attempted: true, migrated: false, copied: [], reason: 'already-migrated' })
    expect(marker(phone)).toBe('{"at":1,"copied":[]}')
    expect(phone.store.has(ROOT + '/user.json')).toBe(false)
  })

  it('marks and stops when the current package already has a game; an empty user.json counts as none', async () => {
    const phone = createMemoryPhoneContainer()
    putPhoneFile(phone, ROOT + '/user.json', 'current')
    // The third argument is the clock: its 99 comes back as `at` in the marker.
    expect((await migrateLegacyPackageFiles(phone, () => false, () => 99)).reason).toBe('new-save-exists')
    expect(JSON.parse(marker(phone) as string)).toEqual({ at: 99, reason: 'new-save-exists' })

    const empty = createMemoryPhoneContainer()
    // With an empty user.json the check for a current game lets the run go on to look for the
    // earlier folder. There is none here, hence the different reason and no marker.
    putPhoneFile(empty, ROOT + '/user.json', '')
    expect((await migrateLegacyPackageFiles(empty)).reason).toBe('legacy-dir-not-found')
    expect(marker(empty)).toBeUndefined()
  })

  it('copies the non-empty record files of the earlier package and lists them in the marker', async () => {
    const phone = createMemoryPhoneContainer()
    putPhoneFile(phone, OLD + '/user.json', wrapRecord('{"plotProgress":8}'))
    // Not a wrapped record, yet it arrives unchanged: the copy moves text without parsing it.
    putPhoneFile(phone, OLD + '/slot1.json', 'slot text')
    // An empty file is neither created in the new folder nor listed as copied.
    putPhoneFile(phone, OLD + '/config.json', '')
    const r = await migrateLegacyPackageFiles(phone, () => false, () => 5)
    expect(r).toEqual({ attempted: true, migrated: true, copied: ['user', 'slot1'], reason: 'ok' })
    expect(phone.store.get(ROOT + '/slot1.json')).toBe('slot text')
    expect(phone.store.has(ROOT + '/config.json')).toBe(false)
    expect(JSON.parse(marker(phone) as string)).toEqual({ at: 5, copied: ['user', 'slot1'] })
  })

  it('answers legacy-save-empty for a folder without records, and makes no marker without the folder', async () => {
    const phone = createMemoryPhoneContainer()
    // The folder exists without any file. The marker is still written, with an empty list, so
    // later starts stop at once; without the folder nothing is marked and the next start looks
    // again.
    phone.dirs.add(OLD)
    expect((await migrateLegacyPackageFiles(phone)).reason).toBe('legacy-save-empty')
    expect(JSON.parse(marker(phone) as string).copied).toEqual([])

    const none = createMemoryPhoneContainer()
    expect(await migrateLegacyPackageFiles(none)).toEqual({ attempted: true, migrated: false, copied: [], reason: 'legacy-dir-not-found' })
    expect(marker(none)).toBeUndefined()
  })

  it('ends with "error:" and the message when the documents cannot be opened', async () => {
    const phone = createMemoryPhoneContainer()
    // The failure comes before anything is looked at, so `attempted` is false here, while the
    // other outcomes report true. The error is returned in the reason and does not reject the
    // promise.
    phone.faults.open = true
    expect(await migrateLegacyPackageFiles(phone)).toEqual({ attempted: false, migrated: false, copied: [], reason: 'error:documents unavailable' })
  })

  // Each row gives a documents root, the folder expected from it and whether getParent fails. From
  // /data/box/files/doc, two folders up is /data/box, where the earlier package's folder lies. The
  // last row has the same paths but blocks that climb, so only the relative path can find it.
  it.each([
    ['the package id in the root path', '/apps/com.kelvo.outpost/doc', '/apps/' + EARLIER_PACKAGE_ID + '/doc', false],
    ['two folders up', '/data/box/files/doc', '/data/box/' + EARLIER_PACKAGE_ID + '/doc', false],
    ['the container-relative path', '/data/box/files/doc', '/data/box/' + EARLIER_PACKAGE_ID + '/doc', true],
  ])('finds the earlier folder through %s', async (_way, root, old, parentFails) => {
    const phone = createMemoryPhoneContainer({ documentsPath: root })
    phone.dirs.add(old)
    const docs = await phone.files.openDocuments()
    // Replaces getParent alone; the other members still come from the opened folder.
    const start: PhoneDir = parentFails ? { ...docs, getParent: () => Promise.reject(new Error('no parent')) } : docs
    expect((await findLegacyPackageDir(start, phone.files))?.fullPath).toBe(old)
  })

  it('lets start-up go on after 8000 ms, and the abandoned copy writes nothing afterwards', async () => {
    // At 1500 ms of latency the copy is still under way when the 8000 ms limit passes.
    const phone = createMemoryPhoneContainer({ latencyMs: 1500 })
    putPhoneFile(phone, OLD + '/user.json', wrapRecord('{"plotProgress":8}'))
    putPhoneFile(phone, OLD + '/slot1.json', wrapRecord('{"file":"x"}'))
    const p = testPlatform({ phone })
    const engine = createStorage(p)
    let done: { migrated: boolean } | null = null
    void engine.init(null).then((r) => (done = r))
    // A little past the limit, so the timeout has fired and its result is in the log.
    await vi.advanceTimersByTimeAsync(8100)
    expect(p.log.has('[storage] 旧 AppID 存档迁移: {"attempted":true,"migrated":false,"copied":[],"reason":"timeout"}')).toBe(true)
    // Gives the abandoned copy ample time to finish if it were still running. A late write could
    // overwrite what the player has saved since the start, and a late marker would block the next
    // attempt.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(done).toMatchObject({ migrated: false })
    expect(phone.store.has(ROOT + '/user.json')).toBe(false)
    expect(phone.store.has(ROOT + '/' + MARKER_FILE)).toBe(false)
  })

  it('counts the start as migrated and restores the copied game', async () => {
    const phone = createMemoryPhoneContainer()
    putPhoneFile(phone, OLD + '/user.json', wrapRecord('{"plotProgress":8}'))
    const store = fakeStore()
    const engine = createStorage(testPlatform({ phone }))
    const result = engine.init(store)
    await vi.advanceTimersByTimeAsync(100)
    await expect(result).resolves.toEqual({ platform: 'appdoc', migrated: true })
    // The restored game is the first commit the store receives, before anything else could act on
    // an empty state.
    expect(store.commits[0]).toMatchObject({ type: 'set_user', payload: { plotProgress: 8 } })
  })
})

describe('conversion of the previous version state record', () => {
  // Makes slots that can be told apart: slot(3) has gameTime 30 and a file with plotProgress 3.
  const slot = (n: number) => ({ time: '2023-1-' + n + ' 8:0:0', gameTime: n * 10, file: JSON.stringify({ plotProgress: n }) })
  // The first slot must come from archives1 and slots 3 to 5 from the list at index n - 1, so
  // slots[2] is slot(3). The entries 90 and 91 are decoys at the indexes of slots 1 and 2: if
  // either turned up, the list would have been read for a slot it does not cover.
  const legacy = {
    user: { version: '4.2.1', plotProgress: 12, endingFlags: { end_a: true } },
    archives: { archives1: slot(1), archives2: { time: '', gameTime: '', file: '' }, slots: [slot(90), slot(91), slot(3), slot(4), slot(5), slot(6)] },
    other: 1,
  }
  // Parses with a log of its own, so reading a record here adds nothing to the engine's log that
  // the tests inspect.
  const read = (local: ReturnType<typeof memLocal>, key: string) => parseRecord(local.map.get('kelvo_' + key), captureLog())

  // Each call builds a new engine and store over the storage passed in, so calling it twice with
  // the same one plays two starts of the game. Nothing moves the clock, so this path must settle
  // without timers.
  async function start(local: ReturnType<typeof memLocal>) {
    const p = testPlatform({ local })
    const engine = createStorage(p)
    const store = fakeStore()
    const result = await engine.init(store)
    return { p, engine, store, result }
  }

  it('writes the game, the covered slots and the flags, leaving slot 2 alone', async () => {
    // Slot 2 is already taken, while archives2 is empty, so the player's own record has to stay.
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy), kelvo_slot2: wrapRecord('{"file":"mine"}') })
    const { p, engine, store, result } = await start(local)
    expect(result).toEqual({ platform: 'h5', migrated: true })
    expect(read(local, 'user')).toEqual(legacy.user)
    expect(read(local, 'slot1')).toEqual(slot(1))
    expect(read(local, 'slot2')).toEqual({ file: 'mine' })
    expect([3, 4, 5].map((n) => read(local, 'slot' + n))).toEqual([slot(3), slot(4), slot(5)])
    // Compared as raw text: the flags go into a record of their own, with an empty biosKillFlags
    // added because the legacy game had none.
    expect(local.map.get('kelvo_achievement')).toBe('{"endingFlags":{"end_a":true},"biosKillFlags":{}}')
    expect(p.log.has('[storage] 无 archives2')).toBe(true)
    // The three keys are version, plotProgress and endingFlags, counted after reading the written
    // record back.
    expect(p.log.has('[storage] 迁移后最终验证: _parse(kelvo_user) -> 成功, keys=3, version=4.2.1')).toBe(true)
    expect(p.log.has('[storage] 旧数据迁移完成')).toBe(true)
    expect(p.log.has('(已迁移旧数据) (有存档)')).toBe(true)
    expect(store.commits.map((c) => c.type)).toContain('set_user')
    expect(engine.load('slot5')).toEqual(slot(5))
    // The legacy record stays in place, so later starts need other grounds for not converting it
    // again.
    expect(local.map.has(LEGACY_STATE_KEY)).toBe(true)
  })

  it.each([
    ['no legacy record', {}, []],
    ['text that is not JSON', { [LEGACY_STATE_KEY]: 'not json {' }, ['[storage] 旧数据 JSON 解析失败: SyntaxError', '[storage] 失败位置附近片段: "not json {"']],
    ['a record without user', { [LEGACY_STATE_KEY]: '{"archives":{}}' }, []],
  ])('answers false and writes nothing for %s', async (_name, initial, errors) => {
    const local = memLocal(initial as Record<string, string>)
    const { p, result } = await start(local)
    expect(result.migrated).toBe(false)
    expect([...local.map.keys()].filter((k) => k.startsWith('kelvo_') && k !== LEGACY_STATE_KEY)).toEqual([])
    // Only the first three words of each error are compared, because the wording after SyntaxError
    // depends on the JavaScript engine.
    expect(p.log.errors().map((e) => e.split(' ').slice(0, 3).join(' '))).toEqual(errors.map((e) => e.split(' ').slice(0, 3).join(' ')))
    expect(p.log.has('[storage] 迁移未执行（无旧数据或格式错误）')).toBe(true)
  })

  it('writes no achievement record when the legacy game has no flags', async () => {
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify({ user: { plotProgress: 1 } }) })
    await start(local)
    expect(local.map.has('kelvo_achievement')).toBe(false)
  })

  it('skips the conversion on the next start, which finds the game', async () => {
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy) })
    await start(local)
    const { p, result } = await start(local)
    expect(result.migrated).toBe(false)
    expect(p.log.has('[storage] kelvo_user 已存在，跳过迁移')).toBe(true)
  })

  // The missing game alone must not trigger a conversion: the same legacy text was already
  // converted once, and doing it again would put slot(3) over the newer save.
  it('does not bring old slots back over newer ones after the game was removed', async () => {
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy) })
    const first = await start(local)
    first.engine.saveSync('slot3', { file: 'newer' })
    first.engine.remove('user')
    const second = await start(local)
    expect(second.result.migrated).toBe(false)
    expect(read(local, 'slot3')).toEqual({ file: 'newer' })
    expect(second.engine.load('user')).toBeNull()
  })

  it('tries again at the next start when the game could not be written', async () => {
    const big = { user: { version: '4.2.1', plotProgress: 12, diary: 'x'.repeat(4000) } }
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(big) })
    // room for the probe and the conversion mark, not for the game
    local.quota = [...local.map].reduce((n, [k, v]) => n + k.length + v.length, 0) + 200
    // The diary alone takes 4000 characters and about 200 are free, so writing the game fails and
    // the start must not count as migrated.
    const first = await start(local)
    expect(first.result.migrated).toBe(false)
    expect(local.map.has('kelvo_user')).toBe(false)

    local.quota = Infinity
    // A mark left by the failed attempt must not count as done, or the game would stay locked in
    // the legacy record.
    const second = await start(local)
    expect(second.result.migrated).toBe(true)
    expect(read(local, 'user')).toEqual(big.user)
  })

  it('converts a newly imported legacy record without being asked', async () => {
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy) })
    const first = await start(local)
    first.engine.remove('user')
    // Different legacy text under the same key, put there as an import would. Unlike the removed
    // game above, it is converted although an earlier record already was.
    local.map.set(LEGACY_STATE_KEY, JSON.stringify({ user: { plotProgress: 30 } }))
    const second = await start(local)
    expect(second.result.migrated).toBe(true)
    expect(read(local, 'user')).toEqual({ plotProgress: 30 })
  })

  it('converts into the desktop shell files and into the phone container before the second preload', async () => {
    const shell = createMemoryDesktopShell()
    const local = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy) })
    const desk = createStorage(testPlatform({ local, desktop: shell }))
    await expect(desk.init(null)).resolves.toEqual({ platform: 'desktop', migrated: true })
    expect(shell.files.get('/home/player/.config/kelvo/kelvo_saves/user.sav')).toBe(wrapRecord(JSON.stringify(legacy.user)))
    expect(desk.load('slot4')).toEqual(slot(4))

    const phone = createMemoryPhoneContainer()
    // With the marker present the package copy ends at once, so `migrated: true` below can come
    // only from the state record.
    putPhoneFile(phone, phone.documentsPath + '/' + MARKER_FILE, '{}')
    const local2 = memLocal({ [LEGACY_STATE_KEY]: JSON.stringify(legacy) })
    const app = createStorage(testPlatform({ local: local2, phone }))
    const started = app.init(null)
    await vi.advanceTimersByTimeAsync(100)
    await expect(started).resolves.toEqual({ platform: 'appdoc', migrated: true })
    // Read through the engine, which shows that the converted records had reached the container
    // before init loaded its files into memory.
    expect(app.load('user')).toEqual(legacy.user)
    expect(app.load('achievement')).toEqual({ endingFlags: { end_a: true }, biosKillFlags: {} })
  })
})
