/*
 * Drives the storage engine over in-memory storage with a fake clock, from the first save to the
 * text that ends up stored. A save lands in a cache that loads answer from at once, and in a queue
 * written after a delay, by a page event, or by a later retry. The engine has to be initialised
 * before stored records can be loaded, and a game store passed to init receives the restored
 * records as commits. Tests compare the raw stored text and the list of written keys, so both the
 * content and the number of writes are fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { AUTOSAVE_MS, createStorage, RETRY_MAX_MS } from '@/core/storage/engine'
import { parseRecord, wrapRecord } from '@/core/storage/record'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { createMemoryPhoneContainer, putPhoneFile } from '@/core/platform/phoneContainer'
import { createGameStore } from '@/core/store'

// The fake clock has to be in place before an engine is created, so that its timers run on it.
// Time then moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads a record back from its raw text, whether checksummed or plain JSON. A missing key gives
 * undefined, which keeps it apart from a stored value.
 */
const stored = (local: ReturnType<typeof memLocal>, key: string) => {
  const t = local.map.get('kelvo_' + key)
  return t === undefined ? undefined : parseRecord(t, captureLog())
}

/**
 * Starts an engine without a store, so nothing is committed anywhere. The seeded text is in place
 * before init reads it.
 */
async function ready(initial: Record<string, string> = {}) {
  const local = memLocal(initial)
  const p = testPlatform({ local })
  const engine = createStorage(p)
  await engine.init(null)
  // Drops what init itself wrote, such as its probe key, so that tests can compare the whole list
  // of writes.
  local.writes.length = 0
  return { local, p, engine }
}

describe('write queue', () => {
  it('turns two saves of one key within 300 ms into one write of the second value', async () => {
    const { local, engine } = await ready()
    engine.save('config', { v: 1 })
    await vi.advanceTimersByTimeAsync(200)
    engine.save('config', { v: 2 })
    await vi.advanceTimersByTimeAsync(150)
    // At 350 ms the write is out, only 150 ms after the second save. The 300 ms therefore count
    // from the first save, and a repeated save does not push the write back.
    expect(local.writes).toEqual(['kelvo_config'])
    expect(stored(local, 'config')).toEqual({ v: 2 })
    // Two more autosave periods add nothing, which shows that the entry left the queue once
    // written.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2)
    expect(local.writes).toEqual(['kelvo_config'])
  })

  it('writes a queued save once, as the immediate write, when saveSync follows', async () => {
    const { local, engine } = await ready()
    engine.save('slot1', { file: 'a' })
    // The immediate write has to take the waiting entry with it. If it stayed queued, the timer
    // would write the slot a second time.
    engine.saveSync('slot1', { file: 'b' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(local.writes).toEqual(['kelvo_slot1'])
    expect(stored(local, 'slot1')).toEqual({ file: 'b' })
  })

  it('writes nothing for a save followed by a removal, not even on hide', async () => {
    const { local, p, engine } = await ready({ kelvo_user: wrapRecord('{"old":1}') })
    engine.save('user', { fresh: true })
    engine.remove('user')
    // Waits past both the queue delay and an autosave period, then fires the page event, so each
    // route that could bring the removed game back has had its chance.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS + 500)
    p.page.fire('pagehide')
    expect(local.writes).toEqual([])
    expect(local.map.has('kelvo_user')).toBe(false)
    expect(engine.load('user')).toBeNull()
  })

  it('answers a load with the saved object itself, before any write', async () => {
    const { local, engine } = await ready()
    const config = { language: 'zh-TW' }
    engine.save('config', config)
    // The cache holds the caller's own object, not a copy, so later changes to it are visible
    // through load.
    expect(engine.load('config')).toBe(config)
    expect(local.writes).toEqual([])
  })

  it('writes queued entries in the order their keys first entered the queue, raw text as given', async () => {
    const { local, engine } = await ready()
    engine.save('config', { a: 1 })
    // The third argument is the text to store. It differs from the value on purpose, to show that
    // the text is written and the value is not serialised again.
    engine.save('user', { b: 2 }, '{"b":2,"raw":true}')
    // The second save of config replaces its value but keeps its place, so config is still written
    // before user.
    engine.save('config', { a: 3 })
    engine.saveSmall('achievement', { endingFlags: {}, biosKillFlags: {} })
    await vi.advanceTimersByTimeAsync(300)
    expect(local.writes).toEqual(['kelvo_config', 'kelvo_user', 'kelvo_achievement'])
    expect(local.map.get('kelvo_user')).toBe(wrapRecord('{"b":2,"raw":true}'))
    // On the ordinary queue path saveSmall stores plain JSON, without the checksum that the other
    // records carry.
    expect(local.map.get('kelvo_achievement')).toBe('{"endingFlags":{},"biosKillFlags":{}}')
  })

  it('serialises a value saved without raw text as it is at the flush', async () => {
    const { local, engine } = await ready()
    const save = { hp: 10 }
    engine.save('user', save)
    // The change is made after the save but before the flush. As the queue holds the object
    // itself, the stored text has 3 and not 10.
    save.hp = 3
    await vi.advanceTimersByTimeAsync(300)
    expect(local.map.get('kelvo_user')).toBe(wrapRecord('{"hp":3}'))
  })

  it('treats cached false, 0 and empty text as nothing for load', async () => {
    const { engine } = await ready()
    // Loading cannot tell a falsy cached value from a missing record, so a caller must not store a
    // bare false, 0 or empty text and expect it back.
    for (const v of [false, 0, '']) {
      engine.save('config', v)
      expect(engine.load('config')).toBeNull()
    }
  })
})

describe('write on hide or close', () => {
  it('writes what is still waiting, at once, as record text, the achievement record included', async () => {
    const { local, p, engine } = await ready()
    engine.save('config', { a: 1 })
    engine.saveSmall('achievement', { endingFlags: { e1: true }, biosKillFlags: {} })
    engine.saveSync('slot4', { file: 'x' })
    // The slot was already written by saveSync. Clearing the list leaves only the writes that the
    // page event causes.
    local.writes.length = 0
    p.page.fire('hidden')
    // On hide the achievement record goes out before config, although it was queued later. The
    // order here is not the queue order of the timed flush.
    expect(local.writes).toEqual(['kelvo_achievement', 'kelvo_config'])
    // Written on hide, this record gets a checksum, while the timed flush stores it as plain JSON.
    // Reading must accept both forms.
    expect(local.map.get('kelvo_achievement')).toBe(wrapRecord('{"endingFlags":{"e1":true},"biosKillFlags":{}}'))
    await vi.advanceTimersByTimeAsync(1000)
    // The event emptied the queue, so the timer that was still running finds nothing to write.
    expect(local.writes.length).toBe(2)
  })

  it('writes one changed record once per close, with five filled slots stored', async () => {
    // The slot's file is JSON text inside the JSON record, padded by 2000 characters so that an
    // unneeded rewrite of five slots would be costly.
    const slot = (n: number) => wrapRecord(JSON.stringify({ time: 't' + n, gameTime: n, file: JSON.stringify({ plotProgress: n, pad: 'x'.repeat(2000) }) }))
    const initial = Object.fromEntries([1, 2, 3, 4, 5].map((n) => ['kelvo_slot' + n, slot(n)]))
    const local = memLocal({ ...initial, kelvo_config: wrapRecord('{"volume":1}') })
    const p = testPlatform({ local })
    const engine = createStorage(p)
    const store = createGameStore(engine)
    await engine.init(store)
    // Waits well past the 3000 ms that the store delays a game save, so a rewrite started by the
    // restore would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000)
    // The restore itself rewrote nothing: every record read back as it was stored.
    expect(local.writes.filter((k) => k !== 'kelvo___test__')).toEqual([])
    const config = engine.load<{ volume: number }>('config')!
    // Load returns the cached object, so this changes the cache at once. Nothing is queued until
    // save is called.
    config.volume = 0
    engine.save('config', config)
    // One close can raise several of these events. The first one writes the queue, and the other
    // two must find it empty.
    for (const event of ['beforeunload', 'pagehide', 'hidden'] as const) p.page.fire(event)
    expect(local.writes.filter((k) => k !== 'kelvo___test__')).toEqual(['kelvo_config'])
    expect(stored(local, 'config')).toEqual({ volume: 0 })
  })

  it('writes a game still waiting for its 3000 ms save when the page closes', async () => {
    const local = memLocal()
    const p = testPlatform({ local })
    const engine = createStorage(p)
    const store = createGameStore(engine)
    await engine.init(store)
    store.state.user.plotProgress = 7
    store.commit('set_user', store.state.user)
    await vi.advanceTimersByTimeAsync(1000)
    // After 1000 ms the game is still held back by the store's own 3000 ms delay.
    expect(local.map.has('kelvo_user')).toBe(false)
    // The close has to reach that delayed save as well; writing out only what the engine already
    // has queued would lose the progress.
    p.page.fire('beforeunload')
    expect(stored(local, 'user')).toMatchObject({ plotProgress: 7 })

    // A second engine and store over the same stored text play the next start of the game.
    const after = createStorage(testPlatform({ local }))
    const store2 = createGameStore(after)
    await after.init(store2)
    expect(store2.state.user.plotProgress).toBe(7)
  })

  it('lets a removed game stay removed: its pending debounced save is dropped', async () => {
    const local = memLocal({ kelvo_user: wrapRecord('{"plotProgress":4}') })
    const engine = createStorage(testPlatform({ local }))
    const store = createGameStore(engine)
    await engine.init(store)
    store.commit('set_user', { plotProgress: 9 })
    // The commit above has a delayed save running. Unless the removal cancels it, the game would
    // be written again about 3000 ms later.
    engine.remove('user')
    await vi.advanceTimersByTimeAsync(5000)
    expect(local.map.has('kelvo_user')).toBe(false)
  })
})

describe('init and restore', () => {
  // Each form turns the text that the engine wrote into the text the next start finds: unchanged,
  // or wrapped with a checksum.
  it.each([
    ['as plain JSON, the way it is written', (t: string) => t],
    ['as an older checksummed record', (t: string) => wrapRecord(t)],
  ])('reads the achievement record stored %s, with no salvage warnings', async (_name, form) => {
    const flags = { endingFlags: { a: true }, biosKillFlags: { 3: true } }
    const first = await ready()
    first.engine.saveSmall('achievement', flags)
    await vi.advanceTimersByTimeAsync(1000)
    const text = first.local.map.get('kelvo_achievement')!
    expect(text).toBe(JSON.stringify(flags))
    const local = memLocal({ kelvo_achievement: form(text) })
    const p = testPlatform({ local })
    const engine = createStorage(p)
    await engine.init(null)
    expect(engine.load('achievement')).toEqual(flags)
    // Plain JSON without a checksum is a normal form for this record. Treating it as damage would
    // log a warning at each start.
    expect(p.log.warnings()).toEqual([])
    // read as written, so the same flags are not written again
    engine.saveSmall('achievement', flags)
    await vi.advanceTimersByTimeAsync(1000)
    expect(local.writes.filter((k) => k === 'kelvo_achievement')).toEqual([])
  })

  it('fills the cache before init returns on a synchronous backend, and restores the repaired game once it settles', async () => {
    const local = memLocal({ kelvo_config: wrapRecord('{"language":"en-US"}'), kelvo_user: wrapRecord('{"plotProgress":2}') })
    const engine = createStorage(testPlatform({ local }))
    const store = fakeStore()
    const started = engine.init(store)
    // Checked before init is awaited: on a synchronous backend the settings are already readable
    // when the call returns its promise.
    expect(engine.load('config')).toEqual({ language: 'en-US' })
    await started
    expect(store.commits.map((c) => c.type)).toEqual(['set_user'])
    // The stored game had only plotProgress. The other two fields were filled in before the
    // commit, so the store receives a repaired game.
    expect(store.commits[0].payload).toMatchObject({ plotProgress: 2, guideChoice: 'veteran', dispatchFilter: [] })
  })

  it('reads only the settings until the first screen is up, then restores without undoing what was saved meanwhile', async () => {
    const local = memLocal({
      kelvo_config: wrapRecord('{"language":"en-US"}'),
      kelvo_user: wrapRecord('{"plotProgress":2}'),
      kelvo_slot1: wrapRecord('{"file":"old"}'),
    })
    const engine = createStorage(testPlatform({ local }))
    const store = fakeStore()
    let shown!: () => void
    // The promise runs its callback at once, so shown is set before it is called below. The test
    // decides when the first screen counts as up.
    const started = engine.init(store, { restoreAfter: new Promise<void>((r) => (shown = r)) })
    expect(engine.load('config')).toEqual({ language: 'en-US' })
    // Only the settings are read in the first step; until the wait is over, a stored game looks
    // the same as none.
    expect(engine.load('user')).toBeNull()
    expect(store.commits).toEqual([])
    // Saved before the restore has read the slots. The late read of the old text must not replace
    // this cached value.
    engine.save('slot1', { file: 'new' })
    shown()
    await started
    expect(store.commits.map((c) => c.type)).toEqual(['set_user', 'save_slot'])
    // Slot 1 is committed as index 0. The flag is false here because the data comes from the cache
    // and not from the stored text.
    expect(store.commits[1].payload).toEqual({ index: 0, data: { file: 'new' }, stored: false })
    expect(engine.load('user')).toMatchObject({ plotProgress: 2 })
  })

  it('writes back on restore only the slot whose checksum failed', async () => {
    const sound = wrapRecord('{"time":"t","gameTime":1,"file":"{}"}')
    const local = memLocal({ kelvo_slot1: sound, kelvo_slot2: '00000000:{"time":"t","gameTime":2,"file":"{}"}' })
    const engine = createStorage(testPlatform({ local }))
    await engine.init(createGameStore(engine))
    // Slots are not read during init but on this call, so the damaged one is found and rewritten
    // only now.
    engine.readSlots()
    expect(local.writes.filter((k) => k.startsWith('kelvo_slot'))).toEqual(['kelvo_slot2'])
    // The slot with a good checksum keeps its exact text; restoring must not rewrite what was read
    // back soundly.
    expect(local.map.get('kelvo_slot1')).toBe(sound)
    expect(local.map.get('kelvo_slot2')).toBe(wrapRecord('{"time":"t","gameTime":2,"file":"{}"}'))
  })

  it('restores even when what it waits for fails', async () => {
    const local = memLocal({ kelvo_user: wrapRecord('{"plotProgress":2}') })
    const engine = createStorage(testPlatform({ local }))
    const store = fakeStore()
    // A rejected wait counts as a finished one. Passing the failure on would leave the player
    // without the stored game.
    await engine.init(store, { restoreAfter: Promise.reject(new Error('no frame')) })
    expect(store.commits.map((c) => c.type)).toEqual(['set_user'])
  })

  it('answers {h5, false} with no stored records, logs "(无存档)" and commits nothing', async () => {
    const p = testPlatform()
    const engine = createStorage(p)
    const store = fakeStore()
    await expect(engine.init(store)).resolves.toEqual({ platform: 'h5', migrated: false })
    expect(store.commits).toEqual([])
    // The summary has to be the last line logged, and its text is compared exactly, including the
    // two spaces before the bracket.
    expect(p.log.lines.at(-1)?.text).toBe('[storage] 初始化完成, 后端: h5  (无存档)')
    expect(p.log.has('[storage] 迁移未执行（无旧数据或格式错误）')).toBe(true)
  })

  it('restores the game, the stored slots and the flags through the ordinary mutations', async () => {
    const user = { plotProgress: 5, person: Array.from({ length: 24 }, () => ({ id: 0, num: 0, err: false })) }
    // This cell holds a count without an id, which the restore has to repair: 30 becomes 0 in the
    // committed game below.
    user.person[11] = { id: 0, num: 30, err: false }
    const local = memLocal({
      kelvo_user: wrapRecord(JSON.stringify(user)),
      kelvo_slot2: wrapRecord('{"time":"t2","gameTime":3,"file":"{}"}'),
      kelvo_slot5: wrapRecord('{"time":"t5","gameTime":9,"file":"{}"}'),
      kelvo_achievement: '{"endingFlags":{"true_end":true},"biosKillFlags":{"12":true,"3":true}}',
    })
    const p = testPlatform({ local })
    const engine = createStorage(p)
    const store = fakeStore()
    // The spy is set before init, so it sees each parse made during start-up. It is taken off
    // again before readSlots, which does parse slots.
    const parse = vi.spyOn(JSON, 'parse')
    await engine.init(store)
    // Shortens each commit to what is compared: a slot to its index, the game to an empty text
    // because its payload is checked separately, and a flag to its payload.
    const shown = () => store.commits.map((c) => [c.type, c.type === 'save_slot' ? (c.payload as { index: number }).index : c.type === 'set_user' ? '' : c.payload])
    // the slots wait for the page that shows them: start-up neither checks nor parses them
    expect(parse.mock.calls.some((c) => String(c[0]).startsWith('{"time"'))).toBe(false)
    parse.mockRestore()
    // The stored text lists flag 12 before 3, but integer-like keys of an object are walked in
    // ascending order. The keys are also turned into numbers for the commit.
    expect(shown()).toEqual([
      ['set_user', ''],
      ['set_ending_flag', 'true_end'],
      ['set_bios_kill_flag', 3],
      ['set_bios_kill_flag', 12],
    ])
    engine.readSlots()
    // Only the filled slots are committed, slots 2 and 5 as indexes 1 and 4. The empty ones cause
    // no commit.
    expect(shown().slice(4)).toEqual([
      ['save_slot', 1],
      ['save_slot', 4],
    ])
    const committed = store.commits[0].payload as { person: unknown[]; guideChoice: string }
    // The store and the cache share one object, so the repairs checked below are in both.
    expect(committed).toBe(engine.load('user'))
    expect(committed.person[11]).toEqual({ id: 0, num: 0, err: false })
    expect(committed.guideChoice).toBe('veteran')
    expect(p.log.has('(有存档)')).toBe(true)
  })

  it('with the real store, rewrites a stored slot only when its stored text was not sound, and the game 3000 ms later when the restore repaired it', async () => {
    const local = memLocal({
      kelvo_user: wrapRecord('{"plotProgress":5}'),
      kelvo_slot1: wrapRecord('{"time":"a","gameTime":1,"file":"{}"}'),
      // its checksum no longer holds: read all the same, and rewritten as sound record text
      kelvo_slot3: '00000000:{"time":"c","gameTime":2,"file":"{}"}',
    })
    const engine = createStorage(testPlatform({ local }))
    await engine.init(createGameStore(engine))
    engine.readSlots()
    // Slot 1 is committed to the real store as well, yet causes no write. Only the slot with the
    // failed checksum is stored again.
    expect(local.writes.filter((k) => k !== 'kelvo___test__')).toEqual(['kelvo_slot3'])
    expect(local.map.get('kelvo_slot3')).toBe(wrapRecord('{"time":"c","gameTime":2,"file":"{}"}'))
    await vi.advanceTimersByTimeAsync(2900)
    expect(local.writes).not.toContain('kelvo_user')
    // Together with the 2900 ms before, this makes 3400 ms, past the store's 3000 ms delay with
    // room for the 300 ms queue.
    await vi.advanceTimersByTimeAsync(500)
    // the normaliser filled in what the stored game lacked
    expect(local.writes).toContain('kelvo_user')
  })

  it('answers a second init at once with migrated false and changes nothing', async () => {
    const p = testPlatform({ local: memLocal({ kelvo_user: wrapRecord('{"plotProgress":5}') }) })
    const engine = createStorage(p)
    await engine.init(null)
    // This store is given only to the second init, so an empty commit list shows that the restore
    // did not run again.
    const store = fakeStore()
    await expect(engine.init(store)).resolves.toEqual({ platform: 'h5', migrated: false })
    expect(store.commits).toEqual([])
    expect(p.log.lines.at(-1)?.text).toBe('[storage] 已初始化，跳过')
  })

  it('keeps a record saved while the phone container is still loading, rather than the older stored one', async () => {
    const phone = createMemoryPhoneContainer({ latencyMs: 20 })
    putPhoneFile(phone, phone.documentsPath + '/config.json', wrapRecord('{"language":"zh-TW"}'))
    putPhoneFile(phone, phone.documentsPath + '/_legacy_migrated.json', '{}')
    const engine = createStorage(testPlatform({ phone }))
    // Not awaited here: the container answers only after a delay on the fake clock, so init cannot
    // finish until the time is advanced below.
    const started = engine.init(null)
    const fresh = { language: 'en-US' }
    engine.save('config', fresh)
    await vi.advanceTimersByTimeAsync(2000)
    await started
    // The cached object is still the one that was saved, not a value parsed from the older file
    // that arrived later.
    expect(engine.load('config')).toBe(fresh)
    expect(phone.store.get(phone.documentsPath + '/config.json')).toBe(wrapRecord('{"language":"en-US"}'))
  })
})

describe('failed writes', () => {
  it('keeps a record cached and queued, warns, and writes it once the storage accepts again', async () => {
    const { local, p, engine } = await ready({ kelvo_slot2: wrapRecord('{"file":"kept"}') })
    local.failWrites = true
    engine.save('user', { hp: 1 })
    engine.saveSync('slot1', { file: 'a' })
    engine.saveSmall('achievement', { endingFlags: { x: true }, biosKillFlags: {} })
    // Leaves time for several attempts to fail, so the wait between retries can grow before the
    // storage recovers.
    await vi.advanceTimersByTimeAsync(30_000)
    engine.save('user', { hp: 2 })
    // A page event while writes are refused must not drop the waiting entries, although it tries
    // to write them.
    p.page.fire('pagehide')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.log.warnings().some((w) => w.startsWith('[storage] 写入失败，记录已保留在缓存中，稍后重试:'))).toBe(true)
    expect(engine.load('user')).toEqual({ hp: 2 })
    // slot2 did not change, so nothing tried to write it
    expect(engine.queuedKeys().sort()).toEqual(['achievement', 'slot1', 'user'])
    expect(stored(local, 'slot2')).toEqual({ file: 'kept' })
    local.failWrites = false
    // However long the wait between retries has become, one attempt falls within RETRY_MAX_MS.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 1)
    expect(stored(local, 'user')).toEqual({ hp: 2 })
    expect(stored(local, 'slot1')).toEqual({ file: 'a' })
    expect(stored(local, 'achievement')).toEqual({ endingFlags: { x: true }, biosKillFlags: {} })
    expect(engine.queuedKeys()).toEqual([])
  })

  it('retries a refused removal until it holds, so a wiped game cannot come back', async () => {
    const { local, p, engine } = await ready({ kelvo_user: wrapRecord('{"dead":1}'), kelvo_slot1: wrapRecord('{"file":"a"}') })
    local.failRemoves = true
    // The refusal is reported as false, yet the game is gone from the cache at once, so load
    // answers null while the text is still stored.
    expect(engine.remove('user')).toBe(false)
    expect(engine.load('user')).toBeNull()
    expect(p.log.warnings().some((w) => w.startsWith('[storage] 删除失败，稍后重试:'))).toBe(true)
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS)
    expect(local.map.has('kelvo_user')).toBe(true)
    local.failRemoves = false
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 1)
    expect(local.map.has('kelvo_user')).toBe(false)
    expect(stored(local, 'slot1')).toEqual({ file: 'a' })

    // A save after a refused removal wins: the new record is written, not deleted later.
    local.failRemoves = true
    engine.remove('slot1')
    // The new save has to cancel the removal that is waiting for its retry. Otherwise the retry
    // would delete slot 1 after it was written.
    engine.save('slot1', { file: 'b' })
    local.failRemoves = false
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 1)
    p.page.fire('pagehide')
    expect(stored(local, 'slot1')).toEqual({ file: 'b' })
  })

  it('retries a phone container write that failed after it was handed over', async () => {
    const phone = createMemoryPhoneContainer()
    putPhoneFile(phone, phone.documentsPath + '/_legacy_migrated.json', '{}')
    const engine = createStorage(testPlatform({ phone }))
    await engine.init(null)
    phone.faults.write = true
    engine.save('config', { a: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    // A failed write may leave no file or an empty one. Both count as nothing stored.
    expect(phone.store.get(phone.documentsPath + '/config.json') ?? '').toBe('')
    phone.faults.write = false
    // The extra second leaves time for the write itself, which the container finishes
    // asynchronously after the retry has started it.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 1000)
    expect(phone.store.get(phone.documentsPath + '/config.json')).toBe(wrapRecord('{"a":1}'))
  })

  it('property: whatever fails for a while, after recovery every record holds its last value', async () => {
    // Four keys for up to 30 steps make saves, removals and failures of one record overlap often.
    const keys = ['user', 'slot1', 'config', 'achievement'] as const
    const op = fc.oneof(
      fc.record({ kind: fc.constant('save' as const), key: fc.constantFrom(...keys), v: fc.integer() }),
      fc.record({ kind: fc.constant('sync' as const), key: fc.constantFrom(...keys), v: fc.integer() }),
      fc.record({ kind: fc.constant('small' as const), key: fc.constantFrom(...keys), v: fc.integer() }),
      fc.record({ kind: fc.constant('remove' as const), key: fc.constantFrom(...keys) }),
      fc.record({ kind: fc.constant('fail' as const), on: fc.boolean() }),
      fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 12_000 }) }),
      fc.record({ kind: fc.constant('hide' as const) }),
    )
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const { local, p, engine } = await ready()
        // The expected end state: the last value given to each key, or null if its last step was a
        // removal. Failures do not enter here, since they may delay a write but not change the
        // outcome.
        const last = new Map<string, number | null>()
        for (const o of ops) {
          if (o.kind === 'save') engine.save(o.key, { v: o.v })
          else if (o.kind === 'sync') engine.saveSync(o.key, { v: o.v })
          else if (o.kind === 'small') engine.saveSmall(o.key, { v: o.v })
          else if (o.kind === 'remove') engine.remove(o.key)
          else if (o.kind === 'fail') local.failWrites = local.failRemoves = o.on
          else if (o.kind === 'wait') await vi.advanceTimersByTimeAsync(o.ms)
          else p.page.fire('hidden')
          // Only steps with a key change the expectation. After a save of 1, a failure, a removal
          // and a save of 5 on user, the map holds 5 for it.
          if ('key' in o) last.set(o.key, o.kind === 'remove' ? null : o.v)
        }
        local.failWrites = local.failRemoves = false
        // Covers the longest retry wait plus the 300 ms of the queue, so a save made in the last
        // step is written as well.
        await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 500)
        // Keys that no step touched are not in the map and are not checked.
        for (const [key, v] of last) {
          if (v === null) expect(local.map.has('kelvo_' + key)).toBe(false)
          else expect(stored(local, key)).toEqual({ v })
        }
      }),
      { numRuns: 60 },
    )
  })
})
