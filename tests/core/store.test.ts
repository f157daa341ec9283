/*
 * Drives the game store through commits and actions over an in-memory engine and checks what
 * reaches that engine, and when. A change to the game starts a delayed save, so the tests move a
 * fake clock and then look through `engine.calls`, which keeps the key, the kind of call and the
 * value or text written. Flushing the engine or `$saveNow` cuts the delay short, and copying into
 * an active slot hangs on the same saves. The later groups cover how payloads are merged, how
 * stored games are normalised and how short-lived UI state comes and goes. Tests build their own
 * store; the refresh bus is shared, so a listener put on it has to come off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createGameStore } from '@/core/store'
import { normalizeSave } from '@/core/store/user'
import { refreshBus } from '@/core/refresh'
import { memoryEngine } from './memoryEngine'

/**
 * Builds a store on an empty engine. The hooks are bare mocks, so a test can count requests for a
 * sync or an unlock without either taking place.
 */
function setup() {
  const engine = memoryEngine()
  const hooks = { scheduleSync: vi.fn(), unlock: vi.fn() }
  const store = createGameStore(engine, hooks)
  return { engine, hooks, store }
}

describe('save plugin', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 7 March, 9:05:02. The slot times expected below start from
    // it.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 2))
  })
  afterEach(() => vi.useRealTimers())

  it('folds ten set_user commits 100 ms apart into one save 3000 ms after the last', () => {
    const { engine, store } = setup()
    // The commits fall at 0, 100, up to 900 ms, and the loop ends at 1000. Another 2899 ms makes
    // 3899, still too early; one more reaches 3900, which is 900 + 3000.
    for (let i = 0; i < 10; i++) {
      // The state is changed directly, and the commit with the same object then announces the
      // change.
      store.state.user.plotProgress = i
      store.commit('set_user', store.state.user)
      vi.advanceTimersByTime(100)
    }
    // last commit was at 900 ms; 100 ms have passed since
    vi.advanceTimersByTime(2899 - 0)
    expect(engine.calls.filter((c) => c.key === 'user')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const saves = engine.calls.filter((c) => c.key === 'user')
    expect(saves).toHaveLength(1)
    // The text is made when the save runs, so it holds the last of the ten values.
    expect(JSON.parse(saves[0].raw as string).plotProgress).toBe(9)
  })

  it('copies the game into the active slot when the page is left, with the text of its last save, and only when it changed', () => {
    const { engine, store } = setup()
    store.commit('set_active_slot', 1)
    store.state.user.times = { startTime: 17, recall: 1 }
    store.commit('set_user', store.state.user)
    vi.advanceTimersByTime(3000)
    // The text of this save is what the slot must carry later on.
    const user = engine.calls.find((c) => c.key === 'user')!
    // a change writes the current game only
    expect(engine.calls.some((c) => c.key === 'slot2')).toBe(false)
    // Stands for leaving the page: the engine's flush makes the store copy the game into the
    // active slot.
    engine.flushAll()
    const slot = engine.calls.filter((c) => c.key === 'slot2')
    expect(slot).toHaveLength(1)
    expect((slot[0].value as { file: string }).file).toBe(user.raw)
    // The clock stood at 9:05:02 and moved 3000 ms, hence 9:5:5, written without leading zeros.
    // Slot index 1 is stored under the key `slot2`.
    expect(store.state.archives.slots[1]).toMatchObject({ time: '2024-3-7 9:5:5', gameTime: 17 })
    // nothing changed since: the slot's time stays
    vi.advanceTimersByTime(60_000)
    // A commit alone does not count as a change: the game is the same as before, so the flush
    // leaves the slot and its time as they are.
    store.commit('set_user', store.state.user)
    vi.advanceTimersByTime(3000)
    engine.flushAll()
    expect(engine.calls.filter((c) => c.key === 'slot2')).toHaveLength(1)
    expect(store.state.archives.slots[1].time).toBe('2024-3-7 9:5:5')
    // The copy goes through the engine's ordinary save and not through the immediate `saveSync`
    // that `save_slot` uses.
    expect(engine.calls.some((c) => c.op === 'saveSync')).toBe(false)
  })

  it('$saveNow replaces a pending save and writes the active slot too', () => {
    const { engine, store } = setup()
    store.commit('set_user', { plotProgress: 3 })
    store.$saveNow()
    // Longer than the 3000 ms delay: a pending save that had survived `$saveNow` would show up as
    // a second one.
    vi.advanceTimersByTime(5000)
    const saves = engine.calls.filter((c) => c.key.startsWith('user') || c.key.startsWith('slot'))
    // No slot is active yet, so the current game is the only record written.
    expect(saves.map((c) => c.key)).toEqual(['user'])
    expect(JSON.parse(saves[0].raw!).plotProgress).toBe(3)

    store.commit('set_active_slot', 2)
    store.commit('set_user', { plotProgress: 4 })
    store.$saveNow()
    vi.advanceTimersByTime(5000)
    // Slot index 2 is stored under `slot3`.
    const slot = engine.calls.filter((c) => c.key === 'slot3')
    expect(slot).toHaveLength(1)
    expect(JSON.parse((slot[0].value as { file: string }).file).plotProgress).toBe(4)
  })

  it('keeps the active slot in the settings record; deleting that slot or the game clears it', () => {
    const { engine, store } = setup()
    // A setting that was there before must outlive both the adding and the removal of
    // `activeSlot`.
    engine.cache.set('config', { language: 'en-US' })
    store.commit('set_active_slot', 3)
    expect(engine.cache.get('config')).toEqual({ language: 'en-US', activeSlot: 3 })
    // A slot saved with an empty file counts as deleted. As it was the active one, the state goes
    // to -1 and the key disappears from the record.
    store.commit('save_slot', { index: 3, data: { time: '', gameTime: '', file: '' } })
    expect(store.state.archives.activeSlot).toBe(-1)
    expect(engine.cache.get('config')).toEqual({ language: 'en-US' })
    store.commit('set_active_slot', 0)
    // The removal is made on the engine, not through a commit, and the store has to hear of it.
    engine.remove('user')
    expect(store.state.archives.activeSlot).toBe(-1)
    expect(engine.cache.get('config')).toEqual({ language: 'en-US' })
  })

  it('a save that cannot be serialised is told and leaves the last good record', () => {
    const engine = memoryEngine()
    const unserialisable = vi.fn()
    const store = createGameStore(engine, { scheduleSync: () => {}, unlock: () => {} }, { unserialisable })
    // Keeps the expected complaint out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    store.commit('set_user', { plotProgress: 2 })
    vi.advanceTimersByTime(3000)
    // One good save first, so there is a record that the failing one could damage.
    expect(engine.calls.filter((c) => c.key === 'user')).toHaveLength(1)
    let deep: unknown[] = []
    // Arrays nested 20,000 deep exhaust the call stack in `JSON.stringify`, which throws. The
    // payload itself is valid, so the commit is accepted and the failure comes only when the save
    // runs.
    for (let i = 0; i < 20_000; i++) deep = [deep]
    store.commit('set_user', { dispatchFilter: deep })
    vi.advanceTimersByTime(3000)
    expect(unserialisable).toHaveBeenCalledTimes(1)
    // Still the one write from before: the failed save has not touched the record.
    expect(engine.calls.filter((c) => c.key === 'user')).toHaveLength(1)
  })

  it('writes a pending save at once when the engine flushes on close, and drops it when user is removed', () => {
    const a = setup()
    a.store.commit('set_user', { plotProgress: 4 })
    a.engine.flushAll()
    expect(a.engine.calls.filter((c) => c.key === 'user')).toHaveLength(1)
    // The flush has used up the pending save, so the time that passes afterwards must not bring a
    // second one.
    vi.advanceTimersByTime(5000)
    expect(a.engine.calls.filter((c) => c.key === 'user')).toHaveLength(1)

    const b = setup()
    b.store.commit('set_user', { plotProgress: 4 })
    // If the waiting save outlived the removal, the deleted game would be back in storage after
    // 3000 ms.
    b.engine.remove('user')
    vi.advanceTimersByTime(5000)
    expect(b.engine.calls.filter((c) => c.op === 'save')).toHaveLength(0)
  })

  // The key is the index plus one: index 4 writes `slot5` and index 1 `slot2`. Index 7 is no slot
  // and writes nothing, and neither does data marked as stored, which came from storage in the
  // first place.
  it.each([
    [4, undefined, 'slot5'],
    [7, undefined, null],
    [1, false, 'slot2'],
    // just read from storage as it stands
    [1, true, null],
  ])('save_slot index %i (stored: %s) writes %s at once', (index, stored, key) => {
    const { engine, store } = setup()
    const data = { time: 't', gameTime: 1, file: '{}' }
    store.commit('save_slot', { index, data, stored })
    const writes = engine.calls.filter((c) => c.op === 'saveSync')
    expect(writes.map((w) => w.key)).toEqual(key ? [key] : [])
  })

  it('saveFileTotle writes its slot at once and leaves the active slot', async () => {
    const { engine, store } = setup()
    store.commit('set_active_slot', 0)
    // Positions count from 1, unlike the index of `save_slot`: position 3 is written to `slot3`,
    // where index 3 would go to `slot4`.
    await store.dispatch('saveFileTotle', { position: 3, user: store.state.user })
    expect(engine.calls.map((c) => c.key).filter((k) => k.startsWith('slot'))).toEqual(['slot3'])
    expect(store.state.archives.activeSlot).toBe(0)
  })

  it('a slot saved from the menu takes the text of the last save while the game is unchanged, and saves a change first', async () => {
    const { engine, store } = setup()
    // A function and not a fixed list, because the calls grow while the test runs.
    const userSaves = () => engine.calls.filter((c) => c.key === 'user')
    const slotFile = () => (engine.calls.filter((c) => c.key === 'slot3').at(-1)?.value as { file: string }).file
    // `storedText` is asked before the action starts. It makes a waiting save at once and answers
    // its text, or answers the text of the last save when nothing has changed.
    const saveSlot = () => store.dispatch('saveFileTotle', { position: 3, user: store.state.user, text: store.$savePlugin.storedText() })

    store.state.user.plotProgress = 5
    store.commit('set_user', store.state.user)
    await saveSlot()
    // the waiting save is made at once, the slot written from its text, and nothing waits any more
    expect(userSaves()).toHaveLength(1)
    // The same text in both records, made once.
    expect(slotFile()).toBe(userSaves()[0].raw)
    expect(store.$savePlugin.hasPending()).toBe(false)
    await saveSlot()
    // The game is unchanged since, so the second slot save reuses the text and the count of user
    // saves stays at one.
    expect(userSaves()).toHaveLength(1)
    expect(JSON.parse(slotFile()).plotProgress).toBe(5)
    // a flag is part of the game: the next slot has it
    store.commit('set_ending_flag', 'end1')
    await saveSlot()
    // The flag made the last text out of date, so the game was saved again before the slot was
    // written.
    expect(userSaves()).toHaveLength(2)
    expect(JSON.parse(slotFile()).endingFlags).toEqual({ end1: true })
  })

  it('records flags; an ending asks for its unlock, a creature for a full sync', () => {
    const { engine, hooks, store } = setup()
    store.commit('set_bios_kill_flag', 12)
    // Checked before any ending is committed, so this one sync can only come from the creature's
    // flag.
    expect(hooks.scheduleSync).toHaveBeenCalledTimes(1)
    store.commit('set_ending_flag', 'end1')
    store.commit('set_ending_flag', 'end1')
    const small = engine.calls.filter((c) => c.op === 'saveSmall')
    // Each of the three commits writes its flags, even the one that repeats a flag already set.
    expect(small).toHaveLength(3)
    // Both kinds of flag go into one record, so writing one does not lose the other.
    expect(small[2].value).toEqual({ endingFlags: { end1: true }, biosKillFlags: { 12: true } })
    // A repeated ending asks for its unlock again; the store does not sort out repeats.
    expect(hooks.unlock.mock.calls.map((c) => c[0])).toEqual(['end1', 'end1'])
  })
})

describe('set_user', () => {
  it('copies only the fields given, then offers main task 1', () => {
    const { store } = setup()
    // Compared by identity below: a field the payload does not mention keeps its very object.
    const before = store.state.user.attrVal
    const task = [{ id: 0, status: 0 }, { id: 1, status: 0 }]
    store.commit('set_user', { plotProgress: 5, task })
    expect(store.state.user.plotProgress).toBe(5)
    expect(store.state.user.attrVal).toBe(before)
    // Status 0 is moved to 1 by the commit.
    expect(store.state.user.task![1].status).toBe(1)
    store.commit('set_user', { task: [{ id: 0, status: 0 }, { id: 1, status: 3 }] })
    // Only a task not yet offered is moved on; a status of 3 that came with the payload stays.
    expect(store.state.user.task![1].status).toBe(3)
  })

  it('keeps flags a new game lacks', () => {
    const { store } = setup()
    store.commit('set_ending_flag', 'e2')
    store.commit('set_user', { plotProgress: 1 })
    // The flags were set before the commit and are not in its payload, so they must still be
    // there.
    expect(store.state.user.endingFlags).toEqual({ e2: true })
  })

  it.each([
    ['a string', 'hello'],
    ['an array', [1, 2]],
    ['null', null],
  ])('ignores %s with a warning', (_n, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store } = setup()
    const snapshot = JSON.stringify(store.state.user)
    store.commit('set_user', payload)
    // Compared as text, so a change anywhere in the game would show.
    expect(JSON.stringify(store.state.user)).toBe(snapshot)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('with the save object itself reassigns nothing and leaves main task 1 alone, but still saves', () => {
    vi.useFakeTimers()
    // The `finally` gives the real timers back even when an expectation fails; this group has no
    // hook that does so.
    try {
      const { engine, store } = setup()
      const user = store.state.user
      // A payload with status 0 would have it raised to 1. Passing the save object itself must not
      // do that.
      user.task![1].status = 0
      const attr = user.attrVal
      ;(attr as { HP: number }).HP = 40
      store.commit('set_user', user)
      expect(user.attrVal).toBe(attr)
      expect(user.task![1].status).toBe(0)
      vi.advanceTimersByTime(3000)
      // The HP was changed in place before the commit, and the delayed save must still pick it up.
      expect(JSON.parse(engine.calls.find((c) => c.key === 'user')!.raw as string).attrVal.HP).toBe(40)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never lets a payload reach the prototype', () => {
    const { store } = setup()
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key. In an object
    // literal the same name would set the prototype, and the payload would not carry the key at
    // all.
    const evil = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "plotProgress": 2}')
    store.commit('set_user', evil)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(store.state.user)).toBe(Object.prototype)
    // The harmless field of the same payload is still taken over.
    expect(store.state.user.plotProgress).toBe(2)
    store.commit('set_ending_flag', '__proto__')
    // Flag names become keys too, so the prototype of the flag record needs the same care.
    expect(Object.getPrototypeOf(store.state.user.endingFlags)).toBe(Object.prototype)
  })
})

describe('backpack and warehouse actions', () => {
  it.each([
    ['user_knowledge', 'knowledge', 'knapsack'],
    ['user_stockhouse', 'stockhouse', 'faci2'],
  ] as const)('%s replaces %s whole, starts the save and refreshes "%s"', async (action, field, channel) => {
    vi.useFakeTimers()
    // Calls `done` right away, so a refresh that waits for its listeners is not left hanging.
    const heard = vi.fn((done: () => void) => done())
    refreshBus.on(channel, heard)
    try {
      const { engine, store } = setup()
      const list = [{ id: 34, num: 2, err: false }]
      await store.dispatch(action, list)
      // The state answers through a reactive proxy; with that taken off, it is the very list that
      // was passed in and not a copy.
      expect(toRaw(store.state.user[field])).toBe(list)
      expect(heard).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(3000)
      expect(JSON.parse(engine.calls.find((c) => c.key === 'user')!.raw as string)[field]).toEqual(list)
    } finally {
      // The bus outlives the test, so a listener left on it would also hear the next row.
      refreshBus.off(channel, heard)
      vi.useRealTimers()
    }
  })
})

describe('normalizeSave', () => {
  // Without a count the field is left out altogether, which is not the same as a count of
  // undefined once objects are compared as text.
  const item = (id: number, num?: number) => (num === undefined ? { id } : { id, num })
  // Builds 24 slots of which only 11 and 17, the two under test, differ from the filler.
  const person = (slot11: object, slot17: object) => Array.from({ length: 24 }, (_, i) => (i === 11 ? slot11 : i === 17 ? slot17 : item(0, 1)))

  // `toMatchObject` checks just the fields named in a row; what else the normalising adds is left
  // open.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a save from before the guide counts as declined', {}, { guideChoice: 'veteran', dispatchFilter: [], adGift: {} }],
    ['a chosen guide stays', { guideChoice: 'new' }, { guideChoice: 'new' }],
    ['an odd dispatch filter becomes a list', { dispatchFilter: 'all' }, { dispatchFilter: [] }],
    ['a list of gifts becomes a record', { adGift: [1] }, { adGift: {} }],
    ['null gifts become a record', { adGift: null }, { adGift: {} }],
    ['stored gifts stay', { adGift: { day: 3 } }, { adGift: { day: 3 } }],
  ])('%s', (_name, save, expected) => {
    expect(normalizeSave(save)).toMatchObject(expected)
  })

  it('empties a bullet or throwable slot that counts items of no kind, and keeps real ones', () => {
    const ghost = normalizeSave({ person: person(item(0, 30), item(0, 2)) }) as { person: object[] }
    // Id 0 stands for no item, so a count of 30 there is dropped and the slot gets the form of an
    // empty one.
    expect(ghost.person[11]).toEqual({ id: 0, num: 0, err: false })
    expect(ghost.person[17]).toEqual({ id: 0, num: 0, err: false })
    const real = normalizeSave({ person: person(item(5, 30), item(0)) }) as { person: object[] }
    expect(real.person[11]).toEqual({ id: 5, num: 30 })
    // Id 0 without a count has nothing to correct and stays as it is, not even gaining the missing
    // fields.
    expect(real.person[17]).toEqual({ id: 0 })
  })

  it('gives a stored game without equipment slots a new game\'s empty ones', () => {
    const save = normalizeSave({ plotProgress: 3 }) as unknown as { person: object[] }
    expect(save.person).toHaveLength(24)
    // As a set of texts, 24 equal slots shrink to one entry; a single slot that differed would
    // make it two.
    expect(new Set(save.person.map((s) => JSON.stringify(s)))).toEqual(new Set([JSON.stringify({ id: 0, num: 0, err: false })]))
  })

  it('answers the same object, and leaves anything that is not a record alone', () => {
    const save = { plotProgress: 3 }
    // The game is changed in place, so a caller may keep using the object it passed in.
    expect(normalizeSave(save)).toBe(save)
    for (const v of [null, undefined, 'text', 7]) expect(normalizeSave(v)).toBe(v)
  })
})

describe('UI state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('replaces request records whole', () => {
    const { store } = setup()
    store.commit('set_chat', { chatId: 1, type: 2, taskId: 7 })
    store.commit('set_chat', { chatId: 3, type: 1 })
    // `taskId` from the first request is gone: the record is replaced, not merged, so no field of
    // an old request leaks into the next.
    expect(store.state.coms.chat).toEqual({ show: true, chatId: 3, type: 1 })
    store.commit('set_head_pop', { show: true, menu: 3 })
    // The width was not given and comes back as its default of 0.
    expect(store.state.coms.headPop).toEqual({ show: true, menu: 3, width: 0 })
    store.commit('set_settings_version')
    store.commit('set_settings_version')
    // Commits without a payload just count up, so two in a row can be told apart from one.
    expect(store.state.coms.settingsVersion).toBe(2)
    store.commit('set_notification', JSON.parse('{"__proto__": {"polluted": true}, "type": 1, "content": "x"}'))
    // The `__proto__` key of the parsed text is dropped, while its ordinary neighbours arrive.
    expect(store.state.coms.notification).toEqual({ show: true, type: 1, content: 'x' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // Zero is refused both as a number and as text.
  it.each([0, '0'])('ignores an item panel request for item %j', (id) => {
    const { store } = setup()
    const before = store.state.coms.popSlider
    store.commit('set_pop_slider', { id, useType: 3 })
    // The very object from before: the request is dropped whole and not stored with its panel
    // hidden.
    expect(store.state.coms.popSlider).toBe(before)
    expect(store.state.coms.popSlider.show).toBe(false)
  })

  it('keeps at most five acquired lines, each leaving 1200 ms after it came', async () => {
    const { store } = setup()
    // All six come at 0 ms. The list holds five, so the sixth pushes out the first and 2 to 6
    // remain.
    for (let i = 1; i <= 6; i++) await store.dispatch('add_acquire', { name: '铁弹', num: i })
    expect(store.state.coms.acquireUl.map((l) => l.num)).toEqual([2, 3, 4, 5, 6])
    vi.advanceTimersByTime(600)
    // Halfway through its 1200 ms a line has begun to fade.
    expect(store.state.coms.acquireUl[0].opacity).toBe(0.7)
    await store.dispatch('add_acquire', { name: '水', num: 9 })
    // Brings the clock to 1200 ms, when the lines from the start leave. The one added at 600
    // stays.
    vi.advanceTimersByTime(600)
    expect(store.state.coms.acquireUl.map((l) => l.num)).toEqual([9])
    // That line is due at 600 + 1200 = 1800 ms. This step reaches 1799, where it must still be
    // there, and the next one removes it.
    vi.advanceTimersByTime(599)
    expect(store.state.coms.acquireUl).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(store.state.coms.acquireUl).toHaveLength(0)
  })

  it('empties the list at once on set_acquire with nothing', async () => {
    const { store } = setup()
    await store.dispatch('add_acquire', { name: 'a', num: 1 })
    store.commit('set_acquire', [])
    // Runs past the 1200 ms of the line already cleared, so a timer left over from it would have
    // fired by now and must find nothing to spoil.
    vi.advanceTimersByTime(2000)
    expect(store.state.coms.acquireUl).toEqual([])
  })
})
