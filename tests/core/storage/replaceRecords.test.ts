/*
 * Checks that replaceRecords stores a list of records as one unit: either all are in place, or the
 * old ones are back and the failed key is named. An engine is started on an in-memory platform,
 * given the shared writes, and then judged by both the raw storage and what load answers. The
 * phone case runs on fake time, so a call is started first, the clock is moved, and only then is
 * its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { testPlatform } from './testkit'
import { createMemoryPhoneContainer, putPhoneFile } from '@/core/platform/phoneContainer'
import { createMemoryMiniGame } from '@/core/platform/miniGame'
import type { RecordWrite } from '@/core/storage/types'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Order matters: user stands before slot1, so a failure at slot1 leaves an earlier record to put
 * back.
 */
const writes: RecordWrite[] = [
  { key: 'user', json: '{"plotProgress":9}' },
  { key: 'slot1', json: '{"time":"t","gameTime":1,"file":"{\\"plotProgress\\":1}"}' },
  { key: 'achievement', json: '{"endingFlags":{"e":true},"biosKillFlags":{}}', small: true },
]

describe('replacing records all at once', () => {
  it('on the phone container, waits for each file, and puts the old ones back when a later file cannot be written', async () => {
    const phone = createMemoryPhoneContainer()
    const doc = phone.documentsPath + '/'
    putPhoneFile(phone, doc + '_legacy_migrated.json', '{}')
    putPhoneFile(phone, doc + 'user.json', wrapRecord('{"plotProgress":40}'))
    const engine = createStorage(testPlatform({ phone }))
    const started = engine.init(null)
    await vi.advanceTimersByTimeAsync(100)
    await started
    // Bound because a Map's set needs its Map as this, and it is called bare below.
    const set = phone.store.set.bind(phone.store)
    phone.store.set = (path: string, text: string) => {
      // Only this path fails, so the old user record can still be written back through the same
      // set.
      if (path === doc + 'slot1.json') throw new Error('no space left')
      return set(path, text)
    }
    const outcome = engine.replaceRecords(writes, ['config'])
    await vi.advanceTimersByTimeAsync(100)
    await expect(outcome).resolves.toEqual({ ok: false, failed: 'slot1' })
    expect(phone.store.get(doc + 'user.json')).toBe(wrapRecord('{"plotProgress":40}'))
    // There was no slot1 file before, so restoring the old state means it is absent.
    expect(phone.store.has(doc + 'slot1.json')).toBe(false)
    expect(engine.load('user')).toEqual({ plotProgress: 40 })

    phone.store.set = set
    const again = engine.replaceRecords(writes, ['config'])
    await vi.advanceTimersByTimeAsync(100)
    await expect(again).resolves.toEqual({ ok: true })
    expect(phone.store.get(doc + 'slot1.json')).toBe(wrapRecord(writes[1].json))
    expect(engine.load('user')).toEqual({ plotProgress: 9 })
    // written once: a close afterwards has nothing left to write
    const before = new Map(phone.store)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(new Map(phone.store)).toEqual(before)
  })

  it('on a mini-game runtime, keeps the achievement record in its key-value storage', async () => {
    const rt = createMemoryMiniGame()
    const engine = createStorage(testPlatform({ miniGames: { wechat: rt } }))
    await engine.init(null)
    await expect(engine.replaceRecords(writes)).resolves.toEqual({ ok: true })
    // The record marked small is stored as bare JSON, while user goes to a file with its checksum
    // in front.
    expect(rt.kvMap.get('kelvo_achievement')).toBe(writes[2].json)
    expect(rt.fileMap.get('usr://data/kelvo_saves/user.sav')).toBe(wrapRecord(writes[0].json))
  })
})
