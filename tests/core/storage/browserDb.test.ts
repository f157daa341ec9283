import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { parseRecord, wrapRecord } from '@/core/storage/record'
import { saveJsonParts } from '@/core/storage/saveText'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { fakeIdb, fakeKeyRange, type FakeIdb } from './fakeIdb'

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IDBKeyRange', fakeKeyRange)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function start(db: FakeIdb, local = memLocal(), store = fakeStore()) {
  const p = testPlatform({ local, idb: db.factory })
  const engine = createStorage(p)
  await engine.init(store)
  return { engine, local, store, log: p.log }
}

/** Lets the queue's timer and the database's transactions run. */
const settle = () => vi.advanceTimersByTimeAsync(400)

const game = (stars: number) => ({ plotProgress: 2, currency: { stars }, resource: Array.from({ length: 50 }, (_, id) => ({ id, systemUl: [{ id: 1, num: 2 }] })), times: { startTime: 7 } })

describe('the browser database', () => {
  it('moves the records an older version kept in local storage in once, and leaves the language key', async () => {
    const local = memLocal({ kelvo_user: wrapRecord(JSON.stringify(game(3))), kelvo_slot2: wrapRecord('{"time":"t","gameTime":1,"file":"{}"}'), kelvo_lang: 'en-US' })
    const db = fakeIdb()
    const first = await start(db, local)
    expect(first.engine.getBackendName()).toBe('h5')
    expect(first.engine.load<{ currency: { stars: number } }>('user')?.currency.stars).toBe(3)
    await settle()
    expect([...local.map.keys()]).toEqual(['kelvo_lang'])
    expect(parseRecord(db.data.get('slot2'), captureLog())).toEqual({ time: 't', gameTime: 1, file: '{}' })

    // the database's copy goes on; a removal from local storage that did not last moves nothing back
    first.engine.saveParts('user', game(9), saveJsonParts(game(9)))
    await settle()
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
    db.puts.length = 0

    save.currency.stars = 500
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
    const save: Record<string, unknown> = game(1)
    engine.saveParts('user', save, saveJsonParts(save))
    await settle()
    db.puts.length = 0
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
    expect(await keysOfNextSave()).toEqual(['user'])

    // the transaction with the new list fails: its retry writes the list as well
    save.plotProgress = 3
    save.extra = { a: 1 }
    db.refuse = (key) => key === 'user#extra'
    engine.saveParts('user', save, saveJsonParts(save))
    const written = engine.whenWritten('user')
    await settle()
    expect(await written).toBe(false)
    db.refuse = null
    db.puts.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    expect(db.puts.map((p) => p.key)).toContain('user')
    expect((await start(db)).engine.load('user')).toMatchObject(save)
  })

  it('a refused write is reported, kept and tried again until it lands', async () => {
    const db = fakeIdb()
    const { engine } = await start(db)
    const results: Array<[string, boolean]> = []
    engine.onWriteResult((k, ok) => void results.push([k, ok]))
    db.refuse = (key) => key === 'slot1'
    engine.saveSync('slot1', { time: 't', gameTime: 1, file: '{}' })
    expect(await engine.whenWritten('slot1')).toBe(false)
    db.refuse = null
    await vi.advanceTimersByTimeAsync(2000)
    expect(results).toEqual([
      ['slot1', false],
      ['slot1', true],
    ])
    expect(parseRecord(db.data.get('slot1'), captureLog())).toEqual({ time: 't', gameTime: 1, file: '{}' })
  })
})

describe('records that are not what their key says', () => {
  it.each([
    ['written for another slot', wrapRecord('{"time":"t","gameTime":1,"file":"{}","slot":3}')],
    ['garbage', 'zz:not a record'],
    ['JSON that is no slot record', wrapRecord('[1,2,3]')],
  ])('a slot record %s is kept as it is, shown as damaged and not taken', async (_n, text) => {
    const local = memLocal({ kelvo_slot1: text, kelvo_slot2: wrapRecord('{"time":"t","gameTime":1,"file":"{}","slot":2}') })
    const store = fakeStore()
    const engine = createStorage(testPlatform({ local }))
    await engine.init(store)
    engine.readSlots()
    expect(engine.load('slot1')).toBeNull()
    expect(engine.damagedText('slot1')).toBe(text)
    expect(store.commits.filter((c) => c.type === 'set_slot_damaged').map((c) => c.payload)).toEqual([0])
    expect(store.commits.filter((c) => c.type === 'save_slot').map((c) => (c.payload as { index: number }).index)).toEqual([1])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(local.map.get('kelvo_slot1')).toBe(text)
  })

  it('restores the active slot kept in the settings when there is a current game', async () => {
    const withGame = fakeStore()
    await createStorage(testPlatform({ local: memLocal({ kelvo_user: wrapRecord('{"plotProgress":2}'), kelvo_config: wrapRecord('{"activeSlot":2}') }) })).init(withGame)
    expect(withGame.commits.filter((c) => c.type === 'set_active_slot').map((c) => c.payload)).toEqual([2])
    const without = fakeStore()
    await createStorage(testPlatform({ local: memLocal({ kelvo_config: wrapRecord('{"activeSlot":2}') }) })).init(without)
    expect(without.commits.some((c) => c.type === 'set_active_slot')).toBe(false)
  })

  it('an engine that may not write holds its writes and writes them once it may', async () => {
    const local = memLocal()
    const engine = createStorage(testPlatform({ local }))
    await engine.init(null)
    local.writes.length = 0
    engine.setWritable(false)
    engine.save('config', { a: 1 })
    engine.saveSync('slot1', { time: 't', gameTime: 1, file: '{}' })
    await vi.advanceTimersByTimeAsync(20_000)
    engine._flushAllNow()
    expect(local.writes).toEqual([])
    engine.setWritable(true)
    await vi.advanceTimersByTimeAsync(400)
    expect([...local.writes].sort()).toEqual(['kelvo_config', 'kelvo_slot1'])
  })
})
