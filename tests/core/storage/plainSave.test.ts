// What reaches storage is the plain save: a reactive proxy inside it makes every later save
// serialise through Vue's tracking, many times slower on a played game.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isProxy, toRaw } from 'vue'
import fc from 'fast-check'
import { createGameStore } from '@/core/store'
import { normalizeSave } from '@/core/store/user'
import { loadSlot, repairStoredGame } from '@/core/storage/slots'
import { saveJson } from '@/core/storage/saveText'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { UpgradeTables } from '@/core/storage/upgrade'
import { plainCopy } from '@/core/store/safeMerge'
import { builderTables, fixtureTables } from '../../items/testing'
import { memoryEngine } from '../memoryEngine'
import { proxiesIn } from './testkit'

const tables: UpgradeTables = builderTables(fixtureTables())


/** A stored game that the repair must change: a count below zero and a lost `person`. */
function damagedText(): string {
  // Starts from a new game of the current version, so the repair has to act on the damage itself
  // and not on an old version number. Returning text gives every caller objects of its own.
  const save: Record<string, any> = funAgain({}, tables)
  save.version = GAME_VERSION
  save.knowledge[25] = { id: 25, num: -3, err: false }
  delete save.person
  return JSON.stringify(save)
}

describe('the save handed to storage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('holds no proxy after the game shell repairs the restored game, nor in the saves after it', () => {
    const engine = memoryEngine()
    const store = createGameStore(engine)
    const parsed = JSON.parse(damagedText())
    engine.save('user', parsed)
    store.commit('set_user', normalizeSave(parsed))
    // every entry read through the store, as screens do, before the repair runs
    for (const e of store.state.user.knowledge) void e.num
    // True means that the repair ran; the count of -3 becomes 0.
    expect(repairStoredGame({ store, storage: engine }, tables)).toBe(true)
    expect(store.state.user.knowledge[25].num).toBe(0)
    // The state is itself a reactive proxy, so it is unwrapped first; what proxiesIn may still
    // find are proxies stored inside the plain object.
    expect(proxiesIn(toRaw(store.state.user))).toEqual([])

    store.state.user.knowledge[25].num = 4
    // Commits the proxy itself, as screens do after changing the save in place, so the store has
    // to unwrap it before it reaches storage.
    store.commit('set_user', store.state.user)
    vi.advanceTimersByTime(3000)
    store.$saveNow()
    const saved = engine.calls.filter((c) => c.op === 'save' && c.key === 'user')
    // Keeps the loop below from passing on an empty list. The first of these saves is the test's
    // own call above.
    expect(saved.length).toBeGreaterThanOrEqual(3)
    for (const c of saved) expect(proxiesIn(c.value)).toEqual([])
    expect(isProxy(engine.cache.get('user'))).toBe(false)
  })

  it('holds no proxy after a slot is loaded', async () => {
    const engine = memoryEngine()
    const store = createGameStore(engine)
    store.commit('save_slot', { index: 0, data: { time: '2025-1-1 1:1:1', gameTime: 0, file: damagedText() } })
    const ok = await loadSlot({ store, storage: engine, tables: async () => tables, notify: () => {}, replaceRoute: () => {} }, 0)
    expect(ok).toBe(true)
    expect(proxiesIn(engine.cache.get('user'))).toEqual([])
  })
})

describe('the repair of the current game', () => {
  // Whether the repair has run is remembered for each store, not for the engine: a loaded slot
  // counts as repaired, while a second store over the same engine is repaired anew.
  it('runs once a run: a loaded slot comes repaired, and the shell mounting again leaves the game alone', async () => {
    const engine = memoryEngine()
    const store = createGameStore(engine)
    store.commit('save_slot', { index: 0, data: { time: '2025-1-1 1:1:1', gameTime: 0, file: damagedText() } })
    await loadSlot({ store, storage: engine, tables: async () => tables, notify: () => {}, replaceRoute: () => {} }, 0)
    const knowledge = toRaw(store.state.user).knowledge
    expect(repairStoredGame({ store, storage: engine }, tables)).toBe(false)
    // Compares identity, not content: even an equal copy would mean that the game had been
    // rewritten.
    expect(toRaw(store.state.user).knowledge).toBe(knowledge)

    const restored = createGameStore(engine)
    restored.commit('set_user', normalizeSave(JSON.parse(damagedText())))
    expect(repairStoredGame({ store: restored, storage: engine }, tables)).toBe(true)
    // New damage after the repair stays, since a mounting shell must not rewrite a game in
    // progress.
    restored.state.user.knowledge[25].num = -1
    expect(repairStoredGame({ store: restored, storage: engine }, tables)).toBe(false)
  })

  it('copies plain data deeply and leaves out keys that reach a prototype', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype.
    const source = JSON.parse('{"a":[{"id":1,"x":{"y":2}}],"__proto__":{"polluted":true}}')
    const copy = plainCopy(source)
    expect(copy).toEqual({ a: [{ id: 1, x: { y: 2 } }] })
    expect(copy.a[0].x).not.toBe(source.a[0].x)
    // a "__proto__" key read from JSON would set the copy's prototype if it were copied like any other
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    // `in` also searches the prototype chain, so this fails even if the key came in by way of the
    // prototype.
    expect('polluted' in copy).toBe(false)
  })
})

describe('the save as text', () => {
  it.each([
    ['a played save with kill flags and gift counts by number', { plotProgress: 3, biosKillFlags: { 12: true, 7: true }, times: { startTime: 4 }, adGift: { 1: { day: 'x', count: 2 } }, endingFlags: { A: true } }],
    ['a save with no map keyed by number', { plotProgress: 1, biosKillFlags: {}, endingFlags: { A: true } }],
    ['nothing but such a map', { biosKillFlags: { 3: true } }],
    ['a list, a number and nothing', [1, { 2: 3 }]],
  ])('reads back as the same record: %s', (_, value) => {
    expect(JSON.parse(saveJson(value))).toEqual(value)
  })

  it('keeps every other field in its place and writes the maps keyed by number last', () => {
    // biosKillFlags is second in the source and last in the text, while a, b and c keep their
    // order. Anyone comparing stored text must allow for this move.
    const text = saveJson({ a: 1, biosKillFlags: { 5: true }, b: [2], c: { x: 1 } })
    expect(text).toBe('{"a":1,"b":[2],"c":{"x":1},"biosKillFlags":{"5":true}}')
    // undefined gives the text null, where JSON.stringify would return undefined and leave no
    // string to store.
    expect([saveJson(null), saveJson(undefined), saveJson('t')]).toEqual(['null', 'null', '"t"'])
  })

  it('is ASCII and reads back as the same value, whatever the characters of its texts', () => {
    expect(saveJson({ n: '白"😀' })).toBe('{"n":"\\u767d\\"\\ud83d\\ude00"}')
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), fc.dictionary(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })), (value, texts) => {
        // The kill flags are added to every generated save, so each run also passes through the
        // step that moves such maps to the end.
        const save = { value, texts, biosKillFlags: { 3: true } }
        const text = saveJson(save)
        expect(text).toMatch(/^[\x00-\x7f]*$/)
        // The expected value has been through plain JSON as well, so changes JSON itself makes,
        // such as -0 becoming 0, do not count as differences.
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(save)))
      }),
    )
  })
})
