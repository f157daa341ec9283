/*
 * Checks the steps of an import one at a time, on texts and plain values with stores in memory.
 * checkImportText either refuses a file with a message or hands on its parsed root, from which
 * buildPreview counts what the player is shown. checkOutcome works after the restart, from what
 * the engine can load and what local storage still holds. The last group covers the depth limit
 * that keeps out games nested too deeply.
 */
import { describe, expect, it } from 'vitest'
import { memoryKeyValue } from '@/core/platform'
import { appendLog, buildPreview, checkImportText, checkOutcome, makeLogEntry } from '@/core/storage/importSave'
import { memoryEngine } from '../memoryEngine'
import { nestsDeeper, SAVE_DEPTH } from '@/core/storage/saveText'
import { compactSave } from '@/core/storage/compact'

const LEGACY = 'legacy_state'
/**
 * Put together as text because JSON.stringify works by recursion and can run out of stack on lists
 * this deep. In the slot rows it sits inside the `file` string, so the outer stringify meets only
 * characters.
 */
const DEEP = '['.repeat(20_000) + ']'.repeat(20_000)
const oldFile = JSON.stringify({
  user: { version: '3.3', plotProgress: 4, knowledge: [1, 2, 3], gear: [{ open: true }, { open: false }], endingFlags: { a: true }, biosKillFlags: { 3: true, 4: true } },
  archives: { archives1: { time: '2024-1-1 1:1:1', gameTime: 30, file: '{"plotProgress":1}' }, archives2: { time: '2024-1-2 1:1:1', gameTime: 50, file: '{"plotProgress":2}' }, slots: [{}, {}, { file: '' }] },
})

describe('import file check and preview', () => {
  // The row one level too deep nests six: the user record, the resource list, its entry, the
  // systemUl list, its entry and the id list. Each row also names the message it expects, so a
  // file refused for another reason fails the test.
  it.each([
    ['not JSON', 'hello {', /^文件格式错误，无法解析为 JSON$/],
    ['an array', '[1,2]', /不是旧存档记录/],
    ['no user', '{"archives":{}}', /缺少 user/],
    ['archives of the wrong kind', '{"user":{"plotProgress":1},"archives":[1]}', /存档槽数据格式错误/],
    // nested far deeper than any save: once in, no save of the game could be written again
    ['a game holding a 20 000-deep list', `{"user":{"plotProgress":1,"junk":${DEEP}}}`, /不是可以转换的存档/],
    ['a game one level deeper than a save nests', `{"user":{"plotProgress":1,"resource":[{"systemUl":[{"id":[1]}]}]}}`, /不是可以转换的存档/],
    ['a slot holding a 20 000-deep list', JSON.stringify({ user: { plotProgress: 1 }, archives: { archives1: { time: 't', gameTime: 1, file: `{"plotProgress":1,"junk":${DEEP}}` } } }), /^存档槽 __N__ 的存档数据损坏/],
    // it would stand in slot 1 as a damaged slot
    ['a slot record written for slot 4 as archives1', JSON.stringify({ user: { plotProgress: 1 }, archives: { archives1: { time: 't', gameTime: 1, file: '{"plotProgress":1}', slot: 4 } } }), /^存档槽 __N__ 的存档数据损坏/],
    ['a game whose compaction mark this version does not know', '{"user":{"$stored":9,"plotProgress":1}}', /不是可以转换的存档/],
  ])('refuses %s before anything is written', (_n, text, message) => {
    const r = checkImportText(text)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.message).toMatch(message)
  })

  it('keeps the parser\'s error text and the damaged slot apart from the message', () => {
    const notJson = checkImportText('hello {')
    // The parser's wording differs between JavaScript engines, so only a word likely to be in it
    // is matched.
    expect(notJson).toMatchObject({ ok: false, detail: expect.stringMatching(/JSON|token/) })
    const badSlot = checkImportText(JSON.stringify({ user: { plotProgress: 1 }, archives: { archives2: { time: 't', gameTime: 1, file: `{"plotProgress":1,"junk":${DEEP}}` } } }))
    expect(badSlot).toMatchObject({ ok: false, count: 2 })
    expect(badSlot).not.toHaveProperty('detail')
  })

  it('refuses a file over the size limit', () => {
    expect(checkImportText('{}', 17 * 1024 * 1024).ok).toBe(false)
  })

  it('previews a previous-version record with two archives', () => {
    const r = checkImportText(oldFile)
    expect(r.ok).toBe(true)
    if (!r.ok) return
    const p = buildPreview(r.root)
    // Traced from oldFile: one of its two gear entries is open, biosKillFlags has the two keys 3
    // and 4, and without a stockhouse list the count is 0.
    expect(p).toMatchObject({ oldVersion: '3.3', plotProgress: 4, knowledgeCount: 3, stockhouseCount: 0, gearCompleted: 1, gearTotal: 2, biosKillCount: 2, endingCount: 1, slotCount: 2 })
    expect(buildPreview({})).toMatchObject({ oldVersion: '未知', plotProgress: '未知', slotCount: 0 })
  })

  it('previews a file of compacted games by what they hold', () => {
    const game = { version: '5.0.03', plotProgress: 4, knowledge: [1, 2, 3].map((id) => ({ id, num: 1, err: false })), stockhouse: [0, 1].map((id) => ({ id, num: 2, err: false })), gear: [{ id: 0, open: true }, { id: 1, open: false }], explore: [{ id: 0, num: 0 }, { id: 1, num: 0 }] }
    // Compaction changes how the lists are stored, so the preview must count the entries they
    // stand for: three of knowledge and two of stockhouse. The slot record below carries slot 1
    // and stands as archives1; a number that disagrees with its place is refused above.
    const stored = compactSave(game, { resourceTable: [] })
    const r = checkImportText(JSON.stringify({ user: stored, archives: { archives1: { time: 't', gameTime: 1, file: JSON.stringify(stored), slot: 1 } } }))
    expect(r.ok).toBe(true)
    if (!r.ok) return
    expect(buildPreview(r.root)).toMatchObject({ plotProgress: 4, knowledgeCount: 3, stockhouseCount: 2, gearCompleted: 1, gearTotal: 2, exploreCount: 2, slotCount: 1 })
  })

  it('keeps the newest 300 log entries and writes extras as text', () => {
    let logs = [] as ReturnType<typeof makeLogEntry>[]
    // The 301st entry pushes out the oldest, so the log then begins with '1' and not '0'. The date
    // is built from local time parts, and 9, 5, 2 and 7 are padded to 09:05:02.007.
    for (let i = 0; i < 301; i++) logs = appendLog(logs, makeLogEntry('页面', String(i), undefined, new Date(2024, 0, 1, 9, 5, 2, 7)))
    expect(logs).toHaveLength(300)
    expect(logs[0].msg).toBe('1')
    expect(logs[0].t).toBe('09:05:02.007')
    expect(makeLogEntry('文件', 'x', { a: 1 }, new Date()).extra).toBe('{"a":1}')
  })
})

describe('checkOutcome', () => {
  it('reports the converted slots', () => {
    const engine = memoryEngine()
    engine.save('user', { a: 1 })
    engine.save('slot1', {})
    engine.save('slot2', {})
    const r = checkOutcome({ storage: engine, local: memoryKeyValue(), legacyKey: LEGACY })
    expect(r).toMatchObject({ success: true, migrated: true, count: 2 })
    expect(r.message).toContain('已恢复 __N__ 个存档槽')
  })

  // The engine is empty in each row, so the explanation rests on the keys left in local storage
  // alone: a game that was written but cannot be loaded, an old record still waiting, or nothing.
  it.each([
    [{ kelvo_user: 'x' }, 'kelvo_user 已写入但解析失败'],
    [{ [LEGACY]: 'x' }, '转换未完成'],
    [{}, '转换失败：未找到任何数据'],
  ])('explains a failure from what local storage holds %#', (keys, text) => {
    const r = checkOutcome({ storage: memoryEngine(), local: memoryKeyValue(keys), legacyKey: LEGACY })
    expect(r.success).toBe(false)
    expect(r.message).toContain(text)
  })
})

describe('how deep a save nests', () => {
  it('a new game over the shipped tables and the kept older save nest no deeper than a save does', async () => {
    const { loadGameTables } = await import('@/core/lend')
    const { funAgain } = await import('@/core/storage/newGame')
    const { readFileSync } = await import('node:fs')
    const older = JSON.parse(readFileSync(new URL('./fixtures/save-4.2.1.json', import.meta.url), 'utf8'))
    expect(nestsDeeper(funAgain({}, await loadGameTables()), SAVE_DEPTH)).toBe(false)
    expect(nestsDeeper(older, SAVE_DEPTH)).toBe(false)
  })

  /** `n` levels of lists and records in turn around `inner`. */
  const deep = (n: number, inner: unknown = 1): unknown => {
    // Wraps from the inside out, a list at odd steps and a record at even ones: deep(2) is { a:
    // [1] }. A loop and not recursion, so that a hundred thousand levels can be built without
    // running out of stack.
    let v = inner
    for (let i = 1; i <= n; i++) v = i % 2 ? [v] : { a: v }
    return v
  }
  it.each([
    ['a number', () => 5, 1, false],
    ['null', () => null, 1, false],
    ['five levels of lists and records', () => deep(5), 5, false],
    ['six levels', () => deep(6), 5, true],
    ['six levels under a short branch', () => ({ short: 1, b: [2, { c: deep(4, []) }] }), 5, true],
    ['an empty record at the last level', () => deep(4, {}), 5, false],
    ['a hundred thousand levels', () => deep(100_000), 5, true],
  ] as ReadonlyArray<readonly [string, () => unknown, number, boolean]>)('how deep %s nests', (_name, make, max, deeper) => {
    // The limit itself is still allowed: deep(4, {}) has five levels with its empty record and
    // passes at 5. For the hundred thousand levels the check has to answer without overflowing the
    // stack.
    expect(nestsDeeper(make(), max)).toBe(deeper)
  })
})
