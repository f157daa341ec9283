// The stored form meets the engine: what is written before the container table has come, and a
// compacted game that cannot be expanded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { saveJson } from '@/core/storage/saveText'
import { compactSave } from '@/core/storage/compact'
import { readStoredSave, storedSaveJson, storedSaveParts, useContainerTable } from '@/core/storage/storedSave'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { createGameStore } from '@/core/store'
import { builderTables, fixtureTables } from '../../items/testing'
import { captureLog, fakeStore, memLocal, testPlatform } from './testkit'
import { fakeIdb, fakeKeyRange } from './fakeIdb'

/**
 * The games are built and compacted with these tables, and the container table handed to the
 * loader comes from them too, so a compacted game and its expansion agree.
 */
const tables = builderTables(fixtureTables())

/**
 * Starts from a new game and moves `plotProgress` to 2, a value by which a restored game can be
 * told from the one a store starts with.
 */
function game(): Record<string, unknown> {
  const save: Record<string, unknown> = funAgain({}, tables)
  save.version = GAME_VERSION
  save.plotProgress = 2
  return save
}

// In this order: the compaction is fetched once a run, and the first test keeps it from coming.
describe('stored games', () => {
  it('a compacted current game whose container table cannot be read stays out of the store and stays stored', async () => {
    // The message of this error is what the last check looks for in the log.
    useContainerTable(() => Promise.reject(new Error('offline')))
    const text = wrapRecord(saveJson(compactSave(game(), tables)))
    const local = memLocal({ kelvo_user: text })
    const log = captureLog()
    const engine = createStorage(testPlatform({ local, log }))
    const store = createGameStore(engine)
    await engine.init(store)
    expect(store.state.user.plotProgress).not.toBe(2)
    expect(engine.exists('user')).toBe(false)
    // A flush is the moment at which the store's new game could go over the stored one; the text
    // must still be the same to the letter afterwards.
    engine._flushAllNow()
    expect(local.getItem('kelvo_user')).toBe(text)
    expect(log.errors().some((l) => l.includes('offline'))).toBe(true)
  })

  it('is written whole until the container table has come, compacted after, and only a game is compacted', async () => {
    // The resolver is taken out of the promise so that the test picks the moment the table comes.
    // The loader must have been called before `arrive` is used: until then the name holds the
    // empty function, and the wait below would not end.
    let arrive: (rows: typeof tables.resourceTable) => void = () => {}
    useContainerTable(() => new Promise((resolve) => (arrive = resolve)))
    const save = game()
    expect(storedSaveJson(save)).toBe(saveJson(save))
    arrive(tables.resourceTable)
    // reading a compacted game waits for the same table
    expect(await readStoredSave(JSON.parse(saveJson(compactSave(save, tables))))).toEqual(save)
    // The same call as before the table came, now with the compacted text as its answer.
    expect(storedSaveJson(save)).toBe(saveJson(compactSave(save, tables)))
    expect(storedSaveJson({ hp: 2 })).toBe('{"hp":2}')
  })

  it('in the browser database a compacted game is written field by field and comes back whole; an older whole record moved in from local storage loads', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('IDBKeyRange', fakeKeyRange)
    useContainerTable(async () => tables.resourceTable)
    // Waits until the container table is there; the parts saved below would otherwise not be
    // compacted yet.
    await readStoredSave(JSON.parse(saveJson(compactSave(game(), tables))))
    // The async form also runs promise callbacks between the timers, which chained database writes
    // need to get through.
    const settle = () => vi.advanceTimersByTimeAsync(400)
    // The payload of the last `set_user` commit is the game the engine restored.
    const restored = (store: ReturnType<typeof fakeStore>) => store.commits.filter((c) => c.type === 'set_user').at(-1)?.payload
    const db = fakeIdb()
    const save = game()
    const older = createStorage(testPlatform({ local: memLocal({ kelvo_user: wrapRecord(saveJson(save)) }), idb: db.factory }))
    const first = fakeStore()
    await older.init(first)
    // the restore fills what a start fills (the guide's answer): compared from here on
    const before = structuredClone(restored(first)) as Record<string, unknown>
    expect(before).toMatchObject({ plotProgress: 2, resource: save.resource, currency: save.currency })

    older.saveParts('user', save, storedSaveParts(save))
    await settle()
    expect(db.data.has('user#$stored')).toBe(true)
    // Adds up the text lengths of the values under the `user#` keys, to be held against half the
    // length of the whole game's JSON.
    const stored = [...db.data].filter(([k]) => k.startsWith('user#')).reduce((n, [, v]) => n + String(v).length, 0)
    expect(stored).toBeLessThan(saveJson(save).length / 2)
    // Forgets the first round of writes, so that the next check sees only what the second save
    // puts.
    db.puts.length = 0
    ;(save.currency as Record<string, number>).stars = 500
    older.saveParts('user', save, storedSaveParts(save))
    await settle()
    // One field changed, so one part is written again.
    expect(db.puts.map((p) => p.key).sort()).toEqual(['user#currency'])

    // A new engine with empty local storage over the same database: the game it restores can only
    // come from the parts.
    const later = fakeStore()
    await createStorage(testPlatform({ local: memLocal(), idb: db.factory })).init(later)
    // `before` was cloned ahead of the change to 500 stars, so the currency is taken from the
    // changed game.
    expect(restored(later)).toEqual({ ...before, currency: save.currency })
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
})
