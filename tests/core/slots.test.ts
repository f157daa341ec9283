/*
 * Runs save slots through starting, loading, reading ahead and deleting games, and through
 * refusals of text that holds no usable game. Each scenario gets its own store, engine and context
 * from setup, seeds slots with save_slot commits, runs a slot operation, then compares the store,
 * the engine's call log and the collected notices and routes. Slot indexes count from zero while
 * storage keys count from one, so index 2 is stored under slot3. Timers are faked, so a debounced
 * save waits until time is advanced or a flush forces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createGameStore } from '@/core/store'
import { clearSlot, forgetPrepared, loadSlot, newGame, parseSaveText, prepareSlot, repairStoredGame, slotReadAhead, type SlotContext } from '@/core/storage/slots'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { memoryEngine } from './memoryEngine'
import { fixtureTables } from './saveFixture'
import { upgradeTables } from './storage/fixtures/tables'
import { compactSave } from '@/core/storage/compact'
import { saveJson } from '@/core/storage/saveText'

/** The frame after the load's route: `reached` once the load waits for it, drawn when `drawn()` is called. */
function heldFrame(ctx: SlotContext) {
  // Both resolvers start as empty functions because the real ones exist only once their promises
  // are created.
  let reach = () => {}
  const reached = new Promise<void>((resolve) => (reach = resolve))
  let drawn = () => {}
  // Being called resolves reached, and the promise returned stays pending until drawn runs, which
  // holds the load exactly between its route change and its store step.
  ctx.afterPaint = () => {
    reach()
    return new Promise<void>((resolve) => (drawn = resolve))
  }
  // The wrapper looks drawn up at call time. Handing out the variable itself would pass on the
  // first empty function, and the load would wait forever.
  return { reached, drawn: () => drawn() }
}

function setup() {
  // The store and the context share one engine, so its call log shows the writes of both in their
  // true order.
  const engine = memoryEngine()
  const store = createGameStore(engine)
  const notices: string[] = []
  const routes: string[] = []
  const ctx: SlotContext = {
    store,
    storage: engine,
    tables: async () => fixtureTables(),
    notify: (t) => void notices.push(t),
    replaceRoute: (p) => void routes.push(p),
  }
  return { engine, store, ctx, notices, routes }
}

describe('save slots', () => {
  // Faked timers stop delayed saves from firing in the middle of a test, while promises still
  // settle, so awaiting a load works as usual.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['new', 'new', 0],
    ['veteran', 'veteran', 1],
  ] as const)('a new game answered %s', async (answer, choice, status) => {
    const { engine, store, ctx, notices, routes } = setup()
    // Set before the new game starts, to show that ending flags carry over although the rest of
    // the game is replaced.
    store.commit('set_ending_flag', 'ending_a')
    await newGame(ctx, 2, answer)
    const u = store.state.user
    expect(u.version).toBe(GAME_VERSION)
    expect(u.guideChoice).toBe(choice)
    expect(u.guide.every((g) => g.status === status)).toBe(true)
    expect(u.endingFlags).toEqual({ ending_a: true })
    expect(store.state.archives.activeSlot).toBe(2)
    // The old record is removed before the new one is saved, and the new one is saved just once.
    expect(engine.calls.filter((c) => c.key === 'user').map((c) => c.op)).toEqual(['remove', 'save'])
    expect(notices).toEqual(['新游戏开始'])
    expect(routes).toEqual(['/plot'])
    // the slot holds the new game from the start: a close before the first save keeps it
    const slot = engine.calls.filter((c) => c.key === 'slot3')
    expect(slot).toHaveLength(1)
    // A slot entry keeps its game as JSON text in file, so it has to be parsed before its fields
    // can be compared.
    expect(JSON.parse((slot[0].value as { file: string }).file).guideChoice).toBe(choice)
    expect(engine.cache.get('config')).toEqual({ activeSlot: 2 })
  })

  it('the active slot goes on with the current game, whose record is newer than the slot copy', async () => {
    const { engine, store, ctx, notices, routes } = setup()
    const tables = fixtureTables()
    const old = funAgain({}, tables)
    // The two games differ by startTime, 5 in the slot copy and 90 in the current record, so the
    // number found after the load tells which one was used.
    old.times = { startTime: 5, recall: 1 }
    store.commit('save_slot', { index: 1, data: { time: 't', gameTime: 5, file: JSON.stringify(old) }, stored: true })
    const current = funAgain({}, tables)
    current.times = { startTime: 90, recall: 1 }
    store.commit('set_user', current)
    // The game is put in the engine as well as in the store, so that a stored current game exists
    // for the active slot to go on with.
    engine.cache.set('user', current)
    store.commit('set_active_slot', 1)
    expect(await loadSlot(ctx, 1)).toBe(true)
    expect(store.state.user.times.startTime).toBe(90)
    // The last write to slot2, which is index 1, must carry 90: the load refreshes the old slot
    // copy from the current game instead of the reverse.
    const copy = engine.calls.filter((c) => c.key === 'slot2').pop()!
    expect(JSON.parse((copy.value as { file: string }).file).times.startTime).toBe(90)
    expect(store.state.archives.slots[1]).toMatchObject({ gameTime: 90, slot: 2 })
    expect(notices).toEqual(['读取成功'])
    expect(routes).toEqual(['/game/mainbase'])
  })

  it('a damaged slot is neither loaded nor written over', async () => {
    const { engine, store, ctx, notices } = setup()
    store.commit('set_slot_damaged', 0)
    // Counted after the slot is marked, so the comparison below covers the load alone and shows
    // that it touched storage in no way.
    const calls = engine.calls.length
    expect(await loadSlot(ctx, 0)).toBe(false)
    expect(notices).toEqual(['该存档已损坏，可导出或删除'])
    expect(engine.calls.length).toBe(calls)
  })

  it('repairs the stored game with one serialisation of it', async () => {
    const { engine, store } = setup()
    const tables = fixtureTables()
    const save = funAgain({}, tables)
    store.commit('set_user', save)
    engine.cache.set('user', save)
    const length = save.resource.length
    // The spy goes in after the game is built and stored, so that only the repair's own calls are
    // counted.
    const stringify = vi.spyOn(JSON, 'stringify')
    expect(repairStoredGame({ store, storage: engine }, tables)).toBe(false)
    // Picks out serialisations of the resource list by its shape: an array of the same length
    // whose first entry has treasureUl. Other stringify calls don't count.
    expect(stringify.mock.calls.filter((c) => Array.isArray(c[0]) && c[0].length === length && c[0][0] && 'treasureUl' in c[0][0])).toHaveLength(1)
    stringify.mockRestore()
  })

  it('loads an older slot through the upgrade and mirrors into it', async () => {
    const { store, ctx, notices, routes } = setup()
    const old = funAgain({}, fixtureTables())
    old.version = '4.0.0'
    // Cut to 100 entries, the list must come back with 210, so the upgrade has to supply the 110
    // that are absent.
    old.explore = old.explore.slice(0, 100)
    store.commit('save_slot', { index: 1, data: { time: '2024-1-1 1:1:1', gameTime: 3, file: JSON.stringify(old) } })
    expect(await loadSlot(ctx, 1)).toBe(true)
    expect(store.state.user.explore).toHaveLength(210)
    expect(store.state.archives.activeSlot).toBe(1)
    expect(notices).toEqual(['读取成功'])
    expect(routes).toEqual(['/game/mainbase'])
  })

  it('loads a compacted slot whose touched containers nest deeper than a save, and refuses a compacted record that is no game', async () => {
    const { store, ctx, notices } = setup()
    const tables = fixtureTables()
    const saved = funAgain({}, tables)
    saved.version = GAME_VERSION
    saved.times = { startTime: 44, recall: 1 }
    // Needs a resource with at least two systemUl entries. If the fixture tables had none, the
    // index would be -1 and the next line would throw.
    const touched = saved.resource.findIndex((r) => Array.isArray(r.systemUl) && r.systemUl.length > 1)
    // Zeroing each num makes the containers differ from a new game's, so the compacted text has to
    // carry them and the load has to give them back.
    saved.resource[touched].systemUl = saved.resource[touched].systemUl.map((c) => ({ ...c, num: 0 }))
    const file = saveJson(compactSave(saved as unknown as Record<string, unknown>, tables))
    // The plain reader returns null for this text, yet the load below succeeds, so a null from
    // parseSaveText alone doesn't mean that a slot is unusable.
    expect(parseSaveText(file)).toBeNull()
    store.commit('save_slot', { index: 3, data: { time: 't', gameTime: 44, file } })
    expect(await loadSlot(ctx, 3)).toBe(true)
    expect(store.state.user.times.startTime).toBe(44)
    expect(store.state.user.resource[touched].systemUl).toEqual(saved.resource[touched].systemUl)

    // This text carries the compaction mark but no field of a game, and the mark alone must not
    // get it loaded.
    store.commit('save_slot', { index: 4, data: { time: 't', gameTime: 1, file: '{"$stored":1,"hello":{"$k":["a"],"$r":[[1],[2]]}}' } })
    expect(await loadSlot(ctx, 4)).toBe(false)
    expect(notices).toEqual(['读取成功', '存档数据损坏'])
  })

  it('a current save that lacks a field takes it from a new game, not from the game that ran before', async () => {
    const { store, ctx } = setup()
    const tables = fixtureTables()
    const running = funAgain({}, tables)
    // The value 777 serves as a tracer: if the load left absent fields as they were in the running
    // game, it would turn up in the currency compared at the end.
    running.currency = { ...running.currency, dungeon1: 777 }
    running.times = { ...running.times, startTime: 99 }
    store.commit('set_user', running)
    const saved: Partial<SaveObject> = funAgain({}, tables)
    saved.version = GAME_VERSION
    saved.times = { startTime: 5, recall: 1 }
    delete saved.currency
    store.commit('save_slot', { index: 2, data: { time: 't', gameTime: 5, file: JSON.stringify(saved) } })
    expect(await loadSlot(ctx, 2)).toBe(true)
    const user = store.state.user
    expect(user.times.startTime).toBe(5)
    expect(user.currency).toEqual(funAgain({}, tables).currency)
  })

  it.each([
    ['empty', '', '该存档为空'],
    ['not JSON', '{oops', '存档数据损坏'],
    ['an array', '[1,2,3]', '存档数据损坏'],
    ['a list with a null entry', '{"task":[{"id":0,"status":0},null]}', '存档数据损坏'],
    // a record that is no game would load as an empty one over the current game
    ['a record that is no game', '{"hello":1}', '存档数据损坏'],
  ])('refuses a slot that is %s and changes nothing', async (_n, file, notice) => {
    const { engine, store, ctx, notices, routes } = setup()
    store.commit('save_slot', { index: 0, data: { time: 't', gameTime: 1, file } })
    // Taken as text, because a reference to the state would change along with it and the later
    // comparison would prove nothing.
    const before = JSON.stringify(store.state.user)
    const calls = engine.calls.length
    expect(await loadSlot(ctx, 0)).toBe(false)
    expect(notices).toEqual([notice])
    expect(routes).toEqual([])
    expect(JSON.stringify(store.state.user)).toBe(before)
    expect(engine.calls.length).toBe(calls)
    // The active slot stays at -1, meaning no slot, so a refused load can't make later saves go
    // into the slot it refused.
    expect(store.state.archives.activeSlot).toBe(-1)
  })

  it('empties a deleted slot at once', () => {
    const { engine, store, ctx, notices } = setup()
    store.commit('save_slot', { index: 3, data: { time: 't', gameTime: 1, file: '{}' } })
    // The call isn't awaited: the emptied entry must be in the store and written with saveSync by
    // the time it returns. The cleared gameTime is an empty string, not 0.
    clearSlot(ctx, 3)
    expect(store.state.archives.slots[3]).toEqual({ time: '', gameTime: '', file: '' })
    expect(engine.calls.filter((c) => c.key === 'slot4').pop()).toMatchObject({ op: 'saveSync', value: { file: '' } })
    expect(notices).toEqual(['删除成功'])
  })

  it('loading a slot of any JSON record never throws, whatever its fields hold', async () => {
    // Small tables: the values under test are the fields' own, and a game of full-size lists
    // rebuilt and repaired three hundred times is what made this slow on a busy machine.
    const tables = upgradeTables()
    // Keys are drawn from this list rather than at random, so that the odd values land on named
    // save fields instead of being passed over.
    const field = fc.constantFrom('version', 'task', 'gear', 'explore', 'mall', 'member', 'make', 'base12', 'base22', 'resource', 'person', 'personExos', 'bullet', 'currency', 'times', 'attrVal', 'guide', 'dispatch', 'dispatchFilter', 'adGift', 'guideChoice', 'endingFlags', 'base21', 'teams')
    await fc.assert(
      fc.asyncProperty(fc.dictionary(field, fc.oneof(fc.jsonValue(), fc.constant(GAME_VERSION))), async (fields) => {
        // Each run builds its own store and notices, so one record can't affect the next and
        // exactly one notice is expected per load.
        const { store, ctx, notices } = setup()
        ctx.tables = async () => tables
        store.commit('save_slot', { index: 0, data: { time: 't', gameTime: 1, file: JSON.stringify(fields) } })
        const loaded = await loadSlot(ctx, 0)
        // Either outcome is allowed, but the notice must agree with the result. A throw would
        // reject the promise and fail the property.
        expect(notices).toEqual([loaded ? '读取成功' : '存档数据损坏'])
      }),
      { numRuns: 300 },
    )
  })

  it('the slot reader never throws on random text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify(v))), (text) => {
        const v = parseSaveText(text)
        // Null is tested by itself because typeof null is also 'object'. Arrays are ruled out, so
        // a caller gets either null or a record.
        expect(v === null || (typeof v === 'object' && !Array.isArray(v))).toBe(true)
      }),
    )
  })

  it.each(['load', 'new'] as const)('leaving a slot for another without a restart (%s) writes the slot left its copy first', async (road) => {
    const { engine, store, ctx } = setup()
    const tables = fixtureTables()
    const played = funAgain({}, tables)
    played.version = GAME_VERSION
    played.times = { startTime: 5, recall: 1 }
    // Both slots start from the same text with startTime 5, so a 77 found later can only come from
    // the play in between.
    store.commit('save_slot', { index: 0, data: { time: 't', gameTime: 5, file: JSON.stringify(played) }, stored: true })
    store.commit('save_slot', { index: 1, data: { time: 't', gameTime: 5, file: JSON.stringify(played) }, stored: true })
    expect(await loadSlot(ctx, 0)).toBe(true)
    // played on, then back to the title by the browser's back button: no restart, no page hidden
    store.state.user.times.startTime = 77
    store.commit('set_user', store.state.user)
    if (road === 'load') expect(await loadSlot(ctx, 1)).toBe(true)
    else await newGame(ctx, 2, 'new')
    // Index 0 is stored as slot1. Its last write must hold 77, or the progress made since the load
    // would be lost once another game replaces the current one.
    const copy = engine.calls.filter((c) => c.key === 'slot1').pop()!
    expect(JSON.parse((copy.value as { file: string }).file).times.startTime).toBe(77)
  })

  it('a current game that cannot be read is neither replaced nor written over until the player deletes it', async () => {
    const { engine, store, ctx, notices } = setup()
    store.commit('save_slot', { index: 1, data: { time: 't', gameTime: 5, file: JSON.stringify(funAgain({}, fixtureTables())) }, stored: true })
    // Marks the stored current game as unreadable and keeps its raw text, as a cut-off record
    // would leave it.
    engine.damaged.set('user', '{"plotProgress":')
    // whatever commits a game meanwhile, nothing is written over the stored one
    store.commit('set_user', store.state.user)
    // Advancing the clock lets a debounced save come due, and the forced save after it covers the
    // immediate route. Neither may write the user record.
    await vi.advanceTimersByTimeAsync(5000)
    store.$saveNow()
    expect(engine.calls.some((c) => c.key === 'user')).toBe(false)
    expect(await loadSlot(ctx, 1)).toBe(false)
    await newGame(ctx, 2, 'new')
    expect(notices).toEqual(['当前游戏已损坏，请先导出或删除', '当前游戏已损坏，请先导出或删除'])
    expect(engine.calls.some((c) => c.key === 'user')).toBe(false)
    // Removing the damaged record lifts the block, so the same load that was refused above now
    // succeeds.
    engine.remove('user')
    expect(await loadSlot(ctx, 1)).toBe(true)
  })

  // The loaded game is stored once the base is drawn; until then its change waits as a debounced save.
  it.each<[string, (engine: ReturnType<typeof memoryEngine>) => void, number]>([
    ['nothing happens before the frame', () => {}, 1],
    ['the page is hidden before the frame', (engine) => engine.flushAll(), 1],
    ['the game is removed before the frame', (engine) => void engine.remove('user'), 0],
  ])('a loaded game is stored once: %s', async (_n, meanwhile, writes) => {
    const { engine, store, ctx } = setup()
    const saved = funAgain({}, fixtureTables())
    saved.version = GAME_VERSION
    saved.times = { startTime: 61, recall: 1 }
    store.commit('save_slot', { index: 1, data: { time: 't', gameTime: 61, file: JSON.stringify(saved) }, stored: true })
    const { reached, drawn } = heldFrame(ctx)
    const loading = loadSlot(ctx, 1)
    await reached
    // The store already names the new active slot here, although the loaded game is still waiting
    // to be written.
    expect(store.state.archives.activeSlot).toBe(1)
    meanwhile(engine)
    drawn()
    expect(await loading).toBe(true)
    const written = engine.calls.filter((c) => c.key === 'user' && c.op === 'save')
    // A flush before the frame writes the waiting game, and the step after the frame must not
    // write it again, so the count stays 1. A removal before the frame must not be undone by a
    // late write, so it gives 0.
    expect(written).toHaveLength(writes)
    for (const c of written) expect((c.value as SaveObject).times.startTime).toBe(61)
    expect(engine.exists('user')).toBe(writes > 0)
  })

  describe('a slot read ahead', () => {
    // The columns are the case name, the slots, the damage flags, the active slot, whether a
    // current game exists, and the text expected from reading index 1.
    it.each<[string, { file: string }[], boolean[] | undefined, number, boolean, string | null]>([
      ['a filled slot', [{ file: 'a' }, { file: 'b' }], undefined, -1, true, 'b'],
      ['an empty slot', [{ file: 'a' }, { file: '' }], undefined, -1, false, null],
      ['a damaged slot', [{ file: 'a' }, { file: 'b' }], [false, true], -1, false, null],
      ['the slot of the current game', [{ file: 'a' }, { file: 'b' }], undefined, 1, true, null],
      ['the active slot once its game is gone', [{ file: 'a' }, { file: 'b' }], undefined, 1, false, 'b'],
    ])('reads ahead %s', (_n, files, damaged, activeSlot, current, expected) => {
      const slots = files.map((f) => ({ time: 't', gameTime: 1, ...f }))
      // With active slot 1 and a current game the answer is null, since such a load goes on with
      // the current record. With that game gone the slot's text is needed again, so 'b' comes
      // back.
      expect(slotReadAhead({ slots, damaged, activeSlot }, 1, current)).toBe(expected)
    })

    const tables = fixtureTables()
    const text = (startTime: number, damage?: (s: Record<string, any>) => void) => {
      const s: Record<string, any> = funAgain({}, tables)
      s.version = GAME_VERSION
      s.times = { startTime, recall: 1 }
      damage?.(s)
      return JSON.stringify(s)
    }
    // Puts the text in slot 2, lets read prepare or forget something, then loads. The order
    // matters, as a prepared game has to exist before the load to be considered.
    const loaded = async (file: string, read: (file: string) => unknown) => {
      const { store, ctx } = setup()
      ctx.tables = async () => tables
      store.commit('save_slot', { index: 2, data: { time: 't', gameTime: 1, file }, stored: true })
      await read(file)
      expect(await loadSlot(ctx, 2)).toBe(true)
      // A copy made through JSON detaches the game from the live store, so later changes there
      // can't alter what is compared.
      return { store, ctx, game: JSON.parse(JSON.stringify(store.state.user)) }
    }
    // What was prepared is kept outside the context that setup builds, so it must be dropped here
    // or it could reach the next test.
    afterEach(() => forgetPrepared())

    it('loads the game a load without it gives, repairs included', async () => {
      const file = text(30, (s) => {
        s.knowledge[25] = { id: 25, num: -3, err: false }
        delete s.person
      })
      // The same text is loaded with and without reading ahead. Comparing whole games shows that
      // both roads repair alike, and the knowledge num of -3 must become 0.
      const ahead = await loaded(file, (f) => prepareSlot(2, f, tables))
      const now = await loaded(file, () => {})
      expect(ahead.game).toEqual(now.game)
      expect(ahead.game.knowledge[25].num).toBe(0)
    })

    it.each<[string, (file: string) => unknown]>([
      ['its text changed since', () => prepareSlot(2, text(12), tables)],
      ['the slots page left', async () => (await prepareSlot(2, text(12), tables), forgetPrepared())],
    ])('is not used for %s', async (_n, read) => {
      // What was prepared has startTime 12 and the slot's own text has 30, so a 12 here would mean
      // that a stale game had been loaded.
      const { game } = await loaded(text(30), read)
      expect(game.times.startTime).toBe(30)
    })

    it('is used once: loaded again, the slot is read again', async () => {
      const file = text(30)
      const { store, ctx } = await loaded(file, (f) => prepareSlot(2, f, tables))
      // Changes the loaded game in place. If the prepared object were handed out a second time,
      // this 999 would show instead of the 30 in the text.
      store.state.user.times.startTime = 999
      // Without this, slot 2 would still be active and the load would go on with the current game
      // rather than read the slot.
      store.commit('set_active_slot', -1)
      // the slot's text as it was read ahead (the load has written the slot's copy since)
      store.commit('save_slot', { index: 2, data: { time: 't', gameTime: 1, file }, stored: true })
      expect(await loadSlot(ctx, 2)).toBe(true)
      expect(store.state.user.times.startTime).toBe(30)
    })

    it('leaves a text that is no game to the load, which refuses it', async () => {
      const { store, ctx, notices } = setup()
      store.commit('save_slot', { index: 2, data: { time: 't', gameTime: 1, file: '{"hello":1}' }, stored: true })
      // Preparing must resolve without a notice of its own, so that the player sees the refusal
      // once, from the load.
      await prepareSlot(2, '{"hello":1}', fixtureTables())
      expect(await loadSlot(ctx, 2)).toBe(false)
      expect(notices).toEqual(['存档数据损坏'])
    })
  })

  // a crash between the two would start the old game as slot 1's, and its next save would write over slot 1
  it('stores the newly active slot no sooner than the loaded game', async () => {
    const { engine, store, ctx } = setup()
    const saved = funAgain({}, fixtureTables())
    saved.version = GAME_VERSION
    store.commit('save_slot', { index: 1, data: { time: 't', gameTime: 61, file: JSON.stringify(saved) }, stored: true })
    const { reached, drawn } = heldFrame(ctx)
    const loading = loadSlot(ctx, 1)
    await reached
    expect(store.state.archives.activeSlot).toBe(1)
    // Finds the first config save that names slot 1, or gives -1 when there is none yet. The
    // optional access covers logged calls that carry no value.
    const active = () => engine.calls.findIndex((c) => c.key === 'config' && c.op === 'save' && (c.value as Record<string, unknown>)?.activeSlot === 1)
    expect(active()).toBe(-1)
    drawn()
    expect(await loading).toBe(true)
    const game = engine.calls.findIndex((c) => c.key === 'user' && c.op === 'save')
    // Checked by itself because a missing game save would be -1, and the order test below would
    // then pass for any config save.
    expect(game).toBeGreaterThan(-1)
    expect(active()).toBeGreaterThan(game)
  })

  it('refuses a slot whose game carries a compaction mark this version does not know', async () => {
    const { store, ctx, notices } = setup()
    // The marks are an unknown number, an object and the text "1", which isn't the number 1. The
    // record also has plotProgress and currency, so a loader that ignored the mark could take it
    // for a game.
    for (const mark of ['9', '{}', '"1"']) {
      store.commit('save_slot', { index: 2, data: { time: 't', gameTime: 1, file: `{"$stored":${mark},"plotProgress":2,"currency":{"stars":3}}` } })
      expect(await loadSlot(ctx, 2)).toBe(false)
    }
    expect(notices).toEqual(['存档数据损坏', '存档数据损坏', '存档数据损坏'])
  })
})
