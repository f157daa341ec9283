/*
 * Runs the import of a previous-version file from the chosen text to the report after the restart,
 * over a browser storage held in memory. The engine, the pipeline and the legacy marker work on
 * the same `local`, so a test compares its records before and after to see what an import did.
 * Selecting a file fills the preview or a refusal, doImport writes and asks for a reload, and a
 * second importPage over the same `local` plays the restarted page, with the session telling it
 * that an import is pending. The last group has the engine convert an old record by itself during
 * init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { createImportPipeline, PENDING_KEY, type ImportView } from '@/core/storage/importSave'
import { bindLegacyMarkerStore, isLegacyConverted, LEGACY_STATE_KEY } from '@/core/storage/legacy'
import { parseRecord, wrapRecord } from '@/core/storage/record'
import { captureLog, memLocal, testPlatform, type MemLocal } from './testkit'
import { memoryKeyValue, type KeyValueStore } from '@/core/platform'

beforeEach(() => {
  vi.useFakeTimers()
})
// The marker store is bound outside any one test, so it is released here; otherwise the next test
// could still reach the storage of the one before.
afterEach(() => {
  vi.useRealTimers()
  bindLegacyMarkerStore(null)
})

/**
 * The progress number marks whose game it is: the player's own is game(40), with startTime 400,
 * and the file's is game(9), so comparing with game(40) shows whether an import got through.
 */
const game = (plotProgress: number) => ({ version: '3.3', plotProgress, times: { startTime: plotProgress * 10 }, task: [{ id: 0, status: 0 }] })
const slot = (n: number) => ({ time: '2023-5-' + n + ' 10:0:0', gameTime: n * 10, file: JSON.stringify(game(n)) })
/**
 * Slots 1 and 2 have names of their own, while in the list the index is the slot number less one.
 * The two empty records hold the places of slots 1 and 2, so that slot(3) stands at index 2.
 */
const fiveSlots = {
  user: { ...game(9), endingFlags: { ending_1: true }, biosKillFlags: { 12: true } },
  archives: { archives1: slot(1), archives2: slot(2), slots: [{}, {}, slot(3), slot(4), slot(5)] },
}

/** The player's own records, as a browser holds them before the import. */
const playersRecords = (): Record<string, string> => ({
  kelvo_user: wrapRecord(JSON.stringify(game(40))),
  kelvo_slot1: wrapRecord(JSON.stringify({ time: 'mine', gameTime: 400, file: JSON.stringify(game(40)) })),
  kelvo_slot4: wrapRecord(JSON.stringify({ time: 'mine4', gameTime: 4, file: JSON.stringify(game(4)) })),
  kelvo_config: wrapRecord('{"volume":0}'),
  kelvo_achievement: '{"endingFlags":{"mine":true},"biosKillFlags":{}}',
  kelvo_playerLog: wrapRecord('{"entries":[]}'),
})

/**
 * A write that throws becomes false here, so the pipeline learns of a full storage from the answer
 * and not from an exception. setItem is looked up at each call, which lets a test replace it after
 * the page is made.
 */
const kv = (local: MemLocal): KeyValueStore => ({
  get: (k) => local.getItem(k),
  set: (k, v) => {
    try {
      local.setItem(k, v)
      return true
    } catch {
      return false
    }
  },
  remove: (k) => (local.removeItem(k), true),
  keys: () => [...local.map.keys()],
})

/**
 * Each call makes a new engine, view and pipeline, as a page load does; what lasts from one page
 * to the next is what the caller passes in again. reload is a mock and restarts nothing, so a test
 * that wants the next page has to open it itself.
 */
async function importPage(local: MemLocal, session = memoryKeyValue()) {
  bindLegacyMarkerStore(local)
  const engine = createStorage(testPlatform({ local, log: captureLog() }))
  await engine.init(null)
  const view: ImportView = { fileName: '', fileSize: 0, fileContent: '', preview: null, importing: false, result: null, logs: [] }
  const reload = vi.fn()
  const pipe = createImportPipeline(
    { storage: engine, local: kv(local), session, reload, readiness: () => ({ ready: true, readyAt: 1 }), now: () => Date.now(), afterRender: async () => {}, console: () => {} },
    view,
  )
  return { engine, view, reload, pipe, session }
}

const snapshot = (local: MemLocal) => Object.fromEntries([...local.map].filter(([k]) => k !== 'kelvo___test__'))

describe('importing a previous-version file', () => {
  it.each([
    ['a game that is an empty record', { user: {} }],
    ['a game with no save in it', { user: { hello: 1 } }],
    ['a game that is a list', { user: [game(1)] }],
    ['a slot file that does not parse', { user: game(3), archives: { archives1: { time: 't', gameTime: 1, file: '{broken' } } }],
    ['a slot file that is a list with an empty entry', { user: game(3), archives: { archives2: { time: 't', gameTime: 1, file: '[null]' } } }],
    ['a slot file in the slot list that is no save', { user: game(3), archives: { slots: [{}, {}, { time: 't', gameTime: 1, file: '{"hello":1}' }] } }],
    ['slots of the wrong kind', { user: game(3), archives: [1] }],
    ['text that is not JSON', 'this is { not json'],
  ])('refuses %s and changes nothing', async (_name, file) => {
    const local = memLocal(playersRecords())
    const { view, reload, pipe, engine } = await importPage(local)
    // Taken after init, so whatever the engine writes at its own start does not count as a change
    // made by the import.
    const before = snapshot(local)
    const text = typeof file === 'string' ? file : JSON.stringify(file)
    pipe.onFileSelect({ name: '3.3.txt', size: text.length, text })
    expect(view.result?.success).toBe(false)
    expect(view.preview).toBeNull()
    // Importing is tried in spite of the refusal, and the clock then moves on 15 seconds, so that
    // a write or reload put off by a timer would show as well.
    await pipe.doImport()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(view.result?.success).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(snapshot(local)).toEqual(before)
    expect(engine.load('user')).toEqual(game(40))
  })

  it('names slot 3 and keeps every record of the player when its write runs out of room', async () => {
    const local = memLocal(playersRecords())
    const { view, reload, pipe, engine } = await importPage(local)
    const before = snapshot(local)
    const setItem = local.setItem
    // Only slot 3 fails; the other records go through to the real setItem. Whatever the import
    // wrote or removed before it reached slot 3 must therefore be put back for the snapshots to
    // match.
    local.setItem = (k, v) => {
      if (k === 'kelvo_slot3') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem(k, v)
    }
    const text = JSON.stringify(fiveSlots)
    pipe.onFileSelect({ name: '3.3.txt', size: text.length, text })
    expect(view.preview?.slotCount).toBe(5)
    await pipe.doImport()
    expect(view.result).toMatchObject({ success: false, record: 'slot3' })
    expect(view.result?.message).toMatch(/^写入失败：/)
    expect(view.importing).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(snapshot(local)).toEqual(before)
    expect(engine.load('user')).toEqual(game(40))
    // and the close after it writes nothing of the file over the player's game
    await vi.advanceTimersByTimeAsync(15_000)
    expect(snapshot(local)).toEqual(before)
  })

  it('restores five slots from a good file, removes what it replaces, and reports five after the restart', async () => {
    const local = memLocal(playersRecords())
    const session = memoryKeyValue()
    const { view, reload, pipe } = await importPage(local, session)
    const text = JSON.stringify(fiveSlots)
    pipe.onFileSelect({ name: '3.3.txt', size: text.length, text })
    await pipe.doImport()
    expect(view.result).toMatchObject({ success: true, reloading: true })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(session.get(PENDING_KEY)).toBe('1')
    const read = (k: string) => parseRecord(local.map.get('kelvo_' + k), captureLog())
    expect(read('user')).toEqual(fiveSlots.user)
    expect([1, 2, 3, 4, 5].map((n) => read('slot' + n))).toEqual([1, 2, 3, 4, 5].map(slot))
    // The achievement record comes from the flags inside the file's game and takes the place of
    // the player's own: the flag `mine` is gone, not merged in.
    expect(read('achievement')).toEqual({ endingFlags: { ending_1: true }, biosKillFlags: { 12: true } })
    expect(local.map.has('kelvo_config')).toBe(false)
    expect(local.map.has('kelvo_playerLog')).toBe(true)
    expect(local.map.has(LEGACY_STATE_KEY)).toBe(false)

    const after = await importPage(local, session)
    after.pipe.start('/import-save')
    await vi.advanceTimersByTimeAsync(400)
    expect(after.view.result).toMatchObject({ success: true, migrated: true })
    expect(after.view.result).toMatchObject({ count: 5, message: expect.stringContaining('已恢复 __N__ 个存档槽') })
  })
})

describe('what an import will cost, said before "确认导入"', () => {
  // The lists follow from the player's records: game, slots 1 and 4, achievements and settings. A
  // record the file also brings is replaced, the others are removed, and slots 2, 3 and 5 of the
  // five-slot file appear in neither list because the player has nothing there. Achievements count
  // as brought only when the file's game carries flags.
  it.each([
    // [file, replaced, removed]
    ['a game and slot 1', { user: game(3), archives: { archives1: slot(1) } }, ['当前游戏', '存档槽 1'], ['存档槽 4', '成就记录', '游戏设置']],
    ['a game with flags and five slots', fiveSlots, ['当前游戏', '存档槽 1', '存档槽 4', '成就记录'], ['游戏设置']],
    ['a game alone', { user: game(3) }, ['当前游戏'], ['存档槽 1', '存档槽 4', '成就记录', '游戏设置']],
  ])('%s: the preview names what it replaces and what it removes', async (_name, file, replaced, removed) => {
    const { view, pipe } = await importPage(memLocal(playersRecords()))
    const text = JSON.stringify(file)
    pipe.onFileSelect({ name: '3.3.txt', size: text.length, text })
    expect(view.preview).toMatchObject({ replaced, removed })
  })

  it('a game alone, once imported, is reported as the current game to go on with', async () => {
    const local = memLocal(playersRecords())
    const { view, pipe, reload } = await importPage(local)
    const text = JSON.stringify({ user: game(3) })
    pipe.onFileSelect({ name: '3.3.txt', size: text.length, text })
    await pipe.doImport()
    expect(reload).toHaveBeenCalled()
    // The session is filled by hand with the mark that a finished import leaves, since the first
    // page kept its own session.
    const after = await importPage(local, memoryKeyValue({ [PENDING_KEY]: '1' }))
    after.pipe.start('/import-save')
    await vi.advanceTimersByTimeAsync(400)
    expect(after.view.result?.message).toMatch(/转换为新格式！文件中没有存档槽：导入的游戏已是当前游戏，可在存档页选择“继续当前游戏”/)
    expect(after.view.result).not.toHaveProperty('count')
  })
})

describe('the conversion at start', () => {
  it('answers false, puts back what it wrote and leaves the record unmarked when a slot write fails', async () => {
    const legacyText = JSON.stringify(fiveSlots)
    const mine = wrapRecord(JSON.stringify({ time: 'mine', gameTime: 1, file: JSON.stringify(game(1)) }))
    const local = memLocal({ [LEGACY_STATE_KEY]: legacyText, kelvo_slot1: mine })
    bindLegacyMarkerStore(local)
    const setItem = local.setItem
    local.setItem = (k, v) => {
      if (k === 'kelvo_slot4') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem(k, v)
    }
    const p = testPlatform({ local })
    const engine = createStorage(p)
    await expect(engine.init(null)).resolves.toEqual({ platform: 'h5', migrated: false })
    expect(local.map.get('kelvo_slot1')).toBe(mine)
    for (const k of ['user', 'slot2', 'slot3', 'slot4', 'slot5']) expect(local.map.has('kelvo_' + k), k).toBe(false)
    // The record must stay unmarked, because the next start has to try again: once setItem is put
    // back, a new engine over the same storage converts all of it, slot 4 included.
    expect(isLegacyConverted(legacyText)).toBe(false)
    expect(p.log.errors().some((e) => e.includes('存档槽 4'))).toBe(true)
    expect(p.log.has('[storage] 迁移未执行（无旧数据或格式错误）')).toBe(true)

    local.setItem = setItem
    const again = createStorage(testPlatform({ local }))
    await expect(again.init(null)).resolves.toEqual({ platform: 'h5', migrated: true })
    expect(again.load('slot4')).toEqual(slot(4))
  })
})
