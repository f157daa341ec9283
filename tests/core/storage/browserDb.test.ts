/*
 * Drives the storage engine over a fake browser database, a fake local storage and a recording
 * store, to check which copy of a record wins and what gets written. Calling `start` again with
 * the same database and local storage stands for reloading the page; between two starts a case
 * edits the raw records or switches faults on. Writes need the fake clock, so cases save, settle
 * and only then inspect. The list of puts is emptied between steps, so each check sees the writes
 * of one save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { crc32Hex, parseRecord, wrapRecord } from '@/core/storage/record'
import { saveJsonParts } from '@/core/storage/saveText'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { fakeIdb, fakeKeyRange, type FakeIdb } from './fakeIdb'
import { IN_DATABASE_KEY } from '@/core/storage/backends/idb'

beforeEach(() => {
  vi.useFakeTimers()
  // Key ranges for a browser database are built through this global, so the fake must be in place
  // before an engine works on the fake database.
  vi.stubGlobal('IDBKeyRange', fakeKeyRange)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The defaults are evaluated at each call, so leaving out `local` gives an empty local storage,
 * not the one of an earlier start. A case that means a reload must pass the same one in.
 */
async function start(db: FakeIdb, local = memLocal(), store = fakeStore()) {
  const p = testPlatform({ local, idb: db.factory })
  const engine = createStorage(p)
  await engine.init(store)
  return { engine, local, store, log: p.log }
}

/** Lets the queue's timer and the database's transactions run. */
const settle = () => vi.advanceTimersByTimeAsync(400)

/**
 * `stars` tells one version of the game from another. The fifty resource entries add bulk, so that
 * writing a single small field is clearly cheaper than writing everything.
 */
const game = (stars: number) => ({ plotProgress: 2, currency: { stars }, resource: Array.from({ length: 50 }, (_, id) => ({ id, systemUl: [{ id: 1, num: 2 }] })), times: { startTime: 7 } })

describe('the browser database', () => {
  it('moves the records an older version kept in local storage in once, and leaves the language key', async () => {
    const local = memLocal({ kelvo_user: wrapRecord(JSON.stringify(game(3))), kelvo_slot2: wrapRecord('{"time":"t","gameTime":1,"file":"{}"}'), kelvo_lang: 'en-US' })
    const db = fakeIdb()
    const first = await start(db, local)
    expect(first.engine.getBackendName()).toBe('h5')
    expect(first.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(3)
    // The game can be read before this wait; the writes to the database and the clearing of local
    // storage need the clock.
    await settle()
    // and marks that the games are in the database now
    expect([...local.map.keys()]).toEqual(['kelvo_lang', IN_DATABASE_KEY])
    expect(parseRecord(db.data.get('slot2'), captureLog())).toEqual({ time: 't', gameTime: 1, file: '{}' })

    // the database's copy goes on; a removal from local storage that did not last moves nothing back
    first.engine.saveParts('user', game(9), saveJsonParts(game(9)))
    await settle()
    // Puts the already moved game back, as though its removal had been undone. It has 3 stars
    // against the database's 9, so the next load shows which copy won.
    local.map.set('kelvo_user', wrapRecord(JSON.stringify(game(3))))
    const again = await start(db, local)
    expect(again.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(9)
    await settle()
    expect(local.map.has('kelvo_user')).toBe(false)
  })

  it('writes the current game field by field: a change writes the fields it touched, no change writes nothing, and it reads back whole', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    const save = game(1)
    engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    const whole = db.puts.reduce((n, p) => n + p.size, 0)
    // The array is emptied in place because the fake keeps adding to this same array.
    db.puts.length = 0

    save.currency.stars = 500
    // The object is the one saved before, changed in place. A comparison by identity would miss
    // the change, so it has to show in the text of the parts.
    engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    // the list of the fields is as it was: only the field goes
    expect(db.puts.map((p) => p.key)).toEqual(['user#currency'])
    expect(db.puts.reduce((n, p) => n + p.size, 0)).toBeLessThan(whole / 10)
    db.puts.length = 0

    engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    expect(db.puts).toEqual([])

    const later = await start(db)
    expect(later.engine.load('user')).toMatchObject(save)
    // read sound: the next save of the same game writes nothing either
    later.engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    expect(db.puts).toEqual([])
  })

  it('a part whose checksum fails is salvaged, and written again at the next save while the sound parts are not', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    engine.saveParts('user', game(4), saveJsonParts(game(4)))
    await settle()
    // The JSON is whole and only the checksum is wrong, so the value can still be used but the
    // stored part does not count as sound.
    db.data.set('user#currency', '00000000:{"stars":4}')
    const later = await start(db)
    expect(later.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(4)
    expect(later.log.has('CRC校验失败，但数据已成功挽救')).toBe(true)
    db.puts.length = 0
    later.engine.saveParts('user', game(4), saveJsonParts(game(4)))
    await settle()
    expect(db.puts.map((p) => p.key)).toEqual(['user#currency'])
  })

  it('writes the list of fields again only when the fields change, and after a write of them that failed', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    // The loose type lets the case add and delete fields, which changes the list kept under
    // `user`.
    const save: Record<string, unknown> = game(1)
    engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    db.puts.length = 0
    // Returns the keys written by one save and clears them for the next. Sorting keeps the order
    // of puts within a transaction out of the comparison.
    const keysOfNextSave = async () => {
      engine.saveParts('user', save, saveJsonParts(save))
      await settle()
      const keys = db.puts.map((p) => p.key).sort()
      db.puts.length = 0
      return keys
    }

    save.guide = [1]
    expect(await keysOfNextSave()).toEqual(['user', 'user#guide'])
    delete save.guide
    // Dropping a field puts only the shorter list; no remaining part has changed, so none is
    // written again.
    expect(await keysOfNextSave()).toEqual(['user'])

    // the transaction with the new list fails: its retry writes the list as well
    save.plotProgress = 3
    save.extra = { a: 1 }
    db.refuse = (key) => key === 'user#extra'
    engine.saveParts('user', save, saveJsonParts(save))
    // Asked for before the clock moves, so the promise belongs to the write just queued. It is
    // awaited after settling because awaiting it first would leave the fake clock standing still.
    const written = engine.whenWritten('user')
    await settle()
    expect(await written).toBe(false)
    db.refuse = null
    db.puts.length = 0
    // Nothing is saved again here: the engine's own retry has to bring the list in. If it took the
    // failed list as written, `extra` would be missing after the next start.
    await vi.advanceTimersByTimeAsync(2000)
    expect(db.puts.map((p) => p.key)).toContain('user')
    expect((await start(db)).engine.load('user')).toMatchObject(save)
  })

  it('a refused write is reported, kept and tried again until it lands', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    const results: Array<[string, boolean]> = []
    // `void` drops the number that `push` returns, so the callback returns nothing.
    engine.onWriteResult((k, ok) => void results.push([k, ok]))
    db.refuse = (key) => key === 'slot1'
    engine.saveSync('slot1', { time: 't', gameTime: 1, file: '{}' })
    // No time is advanced before this answer, so a refused `saveSync` is reported without waiting
    // for a timer.
    expect(await engine.whenWritten('slot1')).toBe(false)
    db.refuse = null
    await vi.advanceTimersByTimeAsync(2000)
    // The exact list shows one report for the refusal and one for the success, with no further
    // attempts in between or after.
    expect(results).toEqual([
      ['slot1', false],
      ['slot1', true],
    ])
    expect(parseRecord(db.data.get('slot1'), captureLog())).toEqual({ time: 't', gameTime: 1, file: '{}' })
  })
})

describe('slots left unread at start', () => {
  const slot = (n: number) => JSON.stringify({ time: 't' + n, gameTime: n, file: '{}' })
  const salvaged = '00000000:' + slot(2)
  // The first 30 characters are the nine of the checksum prefix and 21 of JSON, which breaks off
  // at `{"time":"t3","gameTim`. Nothing can be salvaged from that.
  const broken = wrapRecord(slot(3)).slice(0, 30)
  const salvage = 'CRC校验失败，但数据已成功挽救'
  const lost = '数据已损坏且无法恢复，将使用默认存档'
  // Counts instead of testing for presence, because the rule is that a damaged slot is reported
  // once and not again on each read.
  const warned = (log: { warnings(): string[] }, fragment: string) => log.warnings().filter((w) => w.includes(fragment)).length

  it.each([
    ['moved in from local storage', true],
    ['read from the database', false],
  ])('%s: a damaged slot is reported the first time it is read or listed, once, and a sound one is taken as stored', async (_name, fromLocal) => {
    const db = fakeIdb()
    const records = { slot1: wrapRecord(slot(1)), slot2: salvaged, slot3: broken }
    // Local storage keys carry the `kelvo_` prefix and database keys do not, so the same three
    // records are laid out differently for each source.
    const local = memLocal(fromLocal ? Object.fromEntries(Object.entries(records).map(([k, v]) => ['kelvo_' + k, v])) : {})
    if (!fromLocal) for (const [k, v] of Object.entries(records)) db.data.set(k, v)
    const { engine, store, log } = await start(db, local)
    // nothing about the slots is said while the page starts
    expect([warned(log, salvage), warned(log, lost)]).toEqual([0, 0])
    // Damage is known only after a slot has been read, so even the broken slot answers null here.
    expect(engine.damagedText('slot3')).toBeNull()

    engine.readSlots()
    expect(store.commits.filter((c) => c.type === 'save_slot').map((c) => c.payload)).toEqual([
      { index: 0, data: JSON.parse(slot(1)), stored: true },
      // salvaged: taken, but never as stored as it is
      { index: 1, data: JSON.parse(slot(2)), stored: false },
    ])
    // Index 2 is `slot3`, the one that could not be recovered; the salvaged slot is not marked as
    // damaged.
    expect(store.commits.filter((c) => c.type === 'set_slot_damaged').map((c) => c.payload)).toEqual([2])
    expect(engine.damagedText('slot3')).toBe(broken)
    expect([warned(log, salvage), warned(log, lost)]).toEqual([1, 1])

    // read again: answered from what was read, not checked again
    engine.readSlots()
    expect(engine.load('slot2')).toEqual(JSON.parse(slot(2)))
    expect(engine.load('slot3')).toBeNull()
    expect(engine.exists('slot2')).toBe(true)
    expect([warned(log, salvage), warned(log, lost)]).toEqual([1, 1])
    await settle()
    // The broken text stays in the database unchanged, whether it was found there or moved in.
    expect(db.data.get('slot3')).toBe(broken)
  })

  it('a damaged slot moved in is known as moved at the next start, by its mark as this version or an earlier one wrote it', async () => {
    for (const earlier of [false, true]) {
      const db = fakeIdb()
      const local = memLocal({ kelvo_slot2: salvaged })
      await start(db, local)
      await settle()
      expect(db.data.get('slot2')).toBe(salvaged)
      // Replaces the mark with its earlier form, the bare checksum of the moved text. The first
      // pass of the loop keeps the mark the engine wrote itself.
      if (earlier) db.data.set('moved#slot2', crc32Hex(salvaged))
      // the removal from local storage did not last
      local.map.set('kelvo_slot2', salvaged)
      const again = await start(db, local)
      await settle()
      // A recognised mark lets the leftover copy be dropped with no warning that the two records
      // differ.
      expect(local.map.has('kelvo_slot2')).toBe(false)
      expect(again.log.warnings().some((w) => w.includes('本地存储中的记录与数据库中的不同'))).toBe(false)
    }
  })
})

describe('records that are not what their key says', () => {
  it.each([
    ['written for another slot', wrapRecord('{"time":"t","gameTime":1,"file":"{}","slot":3}')],
    ['garbage', 'zz:not a record'],
    ['JSON that is no slot record', wrapRecord('[1,2,3]')],
  ])('a slot record %s is kept as it is, shown as damaged and not taken', async (_n, text) => {
    // The record in slot2 names slot 2, matching its key, and is taken. It shows that one bad slot
    // does not keep its neighbour from being read.
    const local = memLocal({ kelvo_slot1: text, kelvo_slot2: wrapRecord('{"time":"t","gameTime":1,"file":"{}","slot":2}') })
    const store = fakeStore()
    const engine = createStorage(testPlatform({ local }))
    await engine.init(store)
    engine.readSlots()
    expect(engine.load('slot1')).toBeNull()
    expect(engine.damagedText('slot1')).toBe(text)
    expect(store.commits.filter((c) => c.type === 'set_slot_damaged').map((c) => c.payload)).toEqual([0])
    expect(store.commits.filter((c) => c.type === 'save_slot').map((c) => (c.payload as { index: number }).index)).toEqual([1])
    // Twenty seconds leaves room for any delayed write or retry that might overwrite the rejected
    // text.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(local.map.get('kelvo_slot1')).toBe(text)
  })

  it('restores the active slot kept in the settings when there is a current game', async () => {
    const withGame = fakeStore()
    await createStorage(testPlatform({ local: memLocal({ kelvo_user: wrapRecord('{"plotProgress":2}'), kelvo_config: wrapRecord('{"activeSlot":2}') }) })).init(withGame)
    // The number from the settings is passed on as it stands, not shifted to count from 0 as slot
    // indexes are.
    expect(withGame.commits.filter((c) => c.type === 'set_active_slot').map((c) => c.payload)).toEqual([2])
    const without = fakeStore()
    // The settings are the same but there is no current game, so no slot is made active.
    await createStorage(testPlatform({ local: memLocal({ kelvo_config: wrapRecord('{"activeSlot":2}') }) })).init(without)
    expect(without.commits.some((c) => c.type === 'set_active_slot')).toBe(false)
  })

  it('an engine that may not write holds its writes and writes them once it may', async () => {
    const local = memLocal()
    const engine = createStorage(testPlatform({ local }))
    await engine.init(null)
    // Forgets whatever init wrote, so the list shows only what happens while writing is forbidden.
    local.writes.length = 0
    engine.setWritable(false)
    engine.save('config', { a: 1 })
    engine.saveSync('slot1', { time: 't', gameTime: 1, file: '{}' })
    await vi.advanceTimersByTimeAsync(20_000)
    // Neither the timers nor a forced flush may get past the ban; the records must stay queued
    // until it is lifted.
    engine._flushAllNow()
    expect(local.writes).toEqual([])
    engine.setWritable(true)
    await vi.advanceTimersByTimeAsync(400)
    expect([...local.writes].sort()).toEqual(['kelvo_config', 'kelvo_slot1'])
  })
})

describe('a game the database cannot give back whole', () => {
  /** A game stored in parts, then changed on the disk by `spoil`; the engine started again over it. */
  async function spoiled(spoil: (data: Map<string, unknown>) => void) {
    const db = fakeIdb()
    const first = await start(db)
    first.engine.saveParts('user', game(4), saveJsonParts(game(4)))
    await settle()
    spoil(db.data)
    // Copied after the damage and before the restart, so a later comparison shows whether the
    // engine itself touched the records.
    const before = new Map(db.data)
    // an older record of the previous version lies in local storage too: nothing is converted over the game
    const later = await start(db, memLocal({ kelvo_state: JSON.stringify({ user: { plotProgress: 1 } }) }))
    return { db, before, ...later }
  }

  it.each([
    ['a part missing', (d: Map<string, unknown>) => d.delete('user#currency')],
    ['a part that is no text', (d: Map<string, unknown>) => d.set('user#currency', 7)],
    ['a part that does not parse', (d: Map<string, unknown>) => d.set('user#currency', '00000000:{"stars":')],
    ['a part that smuggles fields in', (d: Map<string, unknown>) => d.set('user#currency', '00000000:{"stars":4},"plotProgress":9')],
    ['a manifest naming a part that is not there', (d: Map<string, unknown>) => d.set('user', { parts: ['plotProgress', 'currency', 'resource', 'times', 'stockhouse'] })],
    ['a record no version wrote', (d: Map<string, unknown>) => d.set('user', 12)],
    ['an unknown compaction mark', (d: Map<string, unknown>) => d.set('user#$stored', wrapRecord('9'))],
  ])('%s: the game is damaged, restored into nothing and kept as stored', async (_name, spoil) => {
    const { db, before, engine, store } = await spoiled((d) => {
      const manifest = d.get('user') as { parts: string[] }
      // The mark counts only if the list names it, so `$stored` is put first in the list. The list
      // must be read before `spoil` runs, since one case replaces it with a number.
      if (_name === 'an unknown compaction mark') d.set('user', { parts: ['$stored', ...manifest.parts] })
      spoil(d)
    })
    expect(engine.load('user')).toBeNull()
    expect(engine.damagedText('user')).not.toBeNull()
    expect(store.commits.some((c) => c.type === 'set_user')).toBe(false)
    // Forces out anything still waiting, so an empty or default game written over the damaged one
    // would show up in the comparison.
    engine._flushAllNow()
    await settle()
    expect(db.data).toEqual(before)
  })

  it('a put that throws aborts its transaction: a whole write that fails leaves the parts it would replace', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    engine.saveParts('user', game(4), saveJsonParts(game(4)))
    await settle()
    const stored = new Map(db.data)
    const results: boolean[] = []
    engine.onWriteResult((k, ok) => k === 'user' && results.push(ok))
    // every put refused: the parts' write fails, and so does its retry as one whole record (the
    // removal of the parts, then the put of the record)
    db.refuse = () => true
    engine.saveParts('user', game(5), saveJsonParts(game(5)))
    await vi.advanceTimersByTimeAsync(3000)
    engine._flushAllNow()
    await settle()
    // More than one result proves that a retry took place, so the comparison below covers the
    // attempts after the first as well.
    expect(results.length).toBeGreaterThan(1)
    expect(results.every((ok) => !ok)).toBe(true)
    // If the removal of the parts could take effect without the put that follows it, the stored
    // game would be gone here.
    expect(db.data).toEqual(stored)
    const later = await start(db)
    expect(later.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(4)
  })
})

describe('a run that cannot open the database', () => {
  it('writes to local storage and answers each write, and says the saves are unread only when the games are in the database', async () => {
    const db = fakeIdb()
    db.openFails = true
    const fresh = await start(db)
    // This local storage carries no mark that games live in the database, so there is nothing the
    // player could be missing.
    expect(fresh.engine.savesUnread()).toBe(false)
    fresh.engine.saveSync('slot4', { time: 't', gameTime: 1, file: '{}' })
    expect(await fresh.engine.whenWritten('slot4')).toBe(true)
    expect(parseRecord(fresh.local.map.get('kelvo_slot4'), captureLog())).toEqual({ time: 't', gameTime: 1, file: '{}' })

    const used = fakeIdb()
    const local = memLocal()
    // A normal run first, because it leaves that mark in `local`. The failed run below must get
    // the same local storage to find it.
    const normal = await start(used, local)
    normal.engine.saveParts('user', game(9), saveJsonParts(game(9)))
    await settle()
    used.openFails = true
    const unread = await start(used, local)
    expect(unread.engine.savesUnread()).toBe(true)
  })

  it('the game played there is never moved over the records the database holds; what the database lacks is moved in', async () => {
    const db = fakeIdb()
    const local = memLocal()
    const normal = await start(db, local)
    normal.engine.saveParts('user', game(9), saveJsonParts(game(9)))
    normal.engine.saveSync('slot1', { time: 'a', gameTime: 9, file: JSON.stringify(game(9)) })
    await settle()

    db.openFails = true
    // Without the database this run plays on in local storage: a second game with 1 star and a
    // second slot1 that conflict with the database, and a slot3 that it lacks.
    const without = await start(db, local)
    without.engine.save('user', game(1))
    without.engine.saveSync('slot1', { time: 'b', gameTime: 1, file: JSON.stringify(game(1)) })
    without.engine.saveSync('slot3', { time: 'c', gameTime: 1, file: JSON.stringify(game(1)) })
    await settle()

    db.openFails = false
    const next = await start(db, local)
    expect(next.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(9)
    next.engine.readSlots()
    // The database's slot1 has time `a` and local storage's has `b`, so `a` shows that the
    // database's record was kept. slot3 exists only in local storage and is taken from there.
    expect(next.engine.load<{ time: string }>('slot1')?.time).toBe('a')
    expect(next.engine.load<{ time: string }>('slot3')?.time).toBe('c')
    await settle()
    // the other game stays where it was written, out of the way
    expect(local.map.has('kelvo_user')).toBe(true)
    // slot3 was moved in, so its local copy is cleared, unlike the conflicting game above.
    expect(local.map.has('kelvo_slot3')).toBe(false)
  })
})
