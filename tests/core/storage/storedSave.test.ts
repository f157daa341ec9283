// The stored form meets the engine: what is written before the container table has come, and a
// compacted game that cannot be expanded.
import { describe, expect, it } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { saveJson } from '@/core/storage/saveText'
import { compactSave } from '@/core/storage/compact'
import { readStoredSave, storedSaveJson } from '@/core/storage/storedSave'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { lendToCore } from '@/core/host'
import { createGameStore } from '@/core/store'
import { builderTables, fixtureTables } from '../../items/testing'
import { captureLog, memLocal, testPlatform } from './testkit'

const tables = builderTables(fixtureTables())

function game(): Record<string, unknown> {
  const save: Record<string, unknown> = funAgain({}, tables)
  save.version = GAME_VERSION
  save.plotProgress = 2
  return save
}

// In this order: the compaction is fetched once a run, and the first test keeps it from coming.
describe('stored games', () => {
  it('a compacted current game whose container table cannot be read stays out of the store and stays stored', async () => {
    lendToCore({ containerTable: () => Promise.reject(new Error('offline')) })
    const text = wrapRecord(saveJson(compactSave(game(), tables)))
    const local = memLocal({ kelvo_user: text })
    const log = captureLog()
    const engine = createStorage(testPlatform({ local, log }))
    const store = createGameStore(engine)
    await engine.init(store)
    expect(store.state.user.plotProgress).not.toBe(2)
    expect(engine.exists('user')).toBe(false)
    engine._flushAllNow()
    expect(local.getItem('kelvo_user')).toBe(text)
    expect(log.errors().some((l) => l.includes('offline'))).toBe(true)
  })

  it('is written whole until the container table has come, compacted after, and only a game is compacted', async () => {
    let arrive: (rows: typeof tables.resourceTable) => void = () => {}
    lendToCore({ containerTable: () => new Promise((resolve) => (arrive = resolve)) })
    const save = game()
    expect(storedSaveJson(save)).toBe(saveJson(save))
    arrive(tables.resourceTable)
    // reading a compacted game waits for the same table
    expect(await readStoredSave(JSON.parse(saveJson(compactSave(save, tables))))).toEqual(save)
    expect(storedSaveJson(save)).toBe(saveJson(compactSave(save, tables)))
    expect(storedSaveJson({ hp: 2 })).toBe('{"hp":2}')
  })
})
