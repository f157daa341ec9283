// A save read back from storage or a slot is untrusted. Each row damages a played save the way a
// hand-edited file or an old fault does, reads it back through a load path, and then plays the
// action that misbehaved on the damaged value.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createGameStore } from '@/core/store'
import { normalizeSave } from '@/core/store/user'
import { loadSlot, repairStoredGame, type SlotContext } from '@/core/storage/slots'
import { repairTemplate } from '@/core/storage/repair'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { UpgradeTables } from '@/core/storage/upgrade'
import type { SaveObject } from '@/core/store/save'
import { addItem, bulletObj, deleteTotal, equipItem, reckonBase, unequipItem, SLOT_BULLET } from '@/items/rules'
import { builderTables, fakeContext, fixtureTables, hold } from '../../items/testing'
import { memoryEngine } from '../memoryEngine'

/**
 * Loosely typed on purpose: the damage puts values of the wrong type into fields.
 */
type Raw = Record<string, any>
type Ctx = ReturnType<typeof fakeContext>

/**
 * One fixture in two forms: the item rules play on these tables, while new games and repairs are
 * built from the form derived from them below.
 */
const rulesTables = fixtureTables()
const tables: UpgradeTables = builderTables(rulesTables)

/** A played game: helmet and rifle worn with bullets loaded, a few things in the backpack and the warehouse. */
function playedSave(): Raw {
  const save: Raw = funAgain({}, tables)
  save.version = GAME_VERSION
  save.guideChoice = 'new'
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[SLOT_BULLET] = { id: 7, num: 40, err: false }
  // The same item lies in both places, 2 in the backpack and 8 in the warehouse, so a payment can
  // draw on both.
  save.knowledge[25] = { id: 25, num: 2, err: false }
  save.stockhouse[25] = { id: 25, num: 8, err: false }
  save.base[2].stockNum = 30
  save.times.startTime = 200
  // Each stored time equals the clock of 200 hours, so nothing is due to be settled on a sound
  // save.
  for (const k of Object.keys(save.timesStorage)) save.timesStorage[k] = 200
  // One time that differs from the clock: a load that set them all to the current hour would fail
  // the test of the sound save.
  save.timesStorage.mall = 5
  return save
}

/**
 * Puts the text into slot 0 and loads it from there, collecting the notices on the way. The tables
 * are at hand from the start, unlike in the restore below.
 */
async function throughSlot(text: string): Promise<{ save: SaveObject; notices: string[] }> {
  const engine = memoryEngine()
  const store = createGameStore(engine)
  const notices: string[] = []
  const ctx: SlotContext = { store, storage: engine, tables: async () => tables, notify: (t) => void notices.push(t), replaceRoute: () => {} }
  store.commit('save_slot', { index: 0, data: { time: '2025-1-1 1:1:1', gameTime: 200, file: text } })
  await loadSlot(ctx, 0)
  return { save: store.state.user, notices }
}

/** The game stored as the current one: restored at start-up, then repaired once the tables are there. */
async function throughRestore(text: string): Promise<{ save: SaveObject; notices: string[] }> {
  const engine = memoryEngine()
  const store = createGameStore(engine)
  const parsed = JSON.parse(text)
  engine.save('user', parsed)
  // The order matters: the game is normalised and committed without the tables, and the repair
  // then works on what the store holds.
  store.commit('set_user', normalizeSave(parsed))
  repairStoredGame({ store, storage: engine }, tables)
  // This path reports nothing itself; the fixed notice lets both load paths share one expectation.
  return { save: store.state.user, notices: ['读取成功'] }
}

/**
 * Each row is a name, the damage done to a played save before it is turned into text, and the
 * action played on the game that was loaded from that text.
 */
const rows: Array<[string, (s: Raw) => void, (ctx: Ctx, save: SaveObject) => Promise<void> | void]> = [
  [
    'a slot id of 3 000 000 no longer pads the backpack to that length',
    (s) => (s.person[4] = { id: 3_000_000, num: 1, err: false }),
    async (ctx) => {
      // Whether taking off the damaged item succeeds does not matter here, only that the backpack
      // keeps its length.
      await unequipItem(ctx, 4).catch(() => {})
      expect(ctx.save.knowledge).toHaveLength(rulesTables.goodsTable.length)
      expect(ctx.save.person[4]).toMatchObject({ id: 0, num: 0 })
    },
  ],
  [
    'a count of −3 no longer lets a payment of 5 take 8',
    (s) => (s.knowledge[25].num = -3),
    async (ctx) => {
      await deleteTotal(ctx, [{ id: 25, num: 5 }])
      // The count of -3 is repaired to 0, so the whole payment comes from the warehouse: 8 - 5 =
      // 3. Had the -3 stayed, 5 - (-3) = 8 would have been taken there.
      expect([ctx.save.knowledge[25].num, ctx.save.stockhouse[25].num]).toEqual([0, 3])
    },
  ],
  [
    'a save without `person` can still equip',
    (s) => delete s.person,
    async (ctx) => {
      // The repaired game needs something to put on, so the item is placed in the backpack first.
      hold(ctx.save, { 6: 1 })
      await equipItem(ctx, 6)
      expect(ctx.save.person).toHaveLength(24)
      expect(ctx.save.person.some((e) => e.id === 6)).toBe(true)
    },
  ],
  [
    'HP saved as NaN does not come back dead',
    (s) => (s.attrVal.HP = Number.NaN),
    (ctx) => {
      // JSON has no NaN: `JSON.stringify` writes null, so that is what the load has to repair.
      expect(Number.isFinite(ctx.save.attrVal.HP)).toBe(true)
      expect(ctx.save.attrVal.HP).toBeGreaterThan(0)
    },
  ],
  [
    'a save without `facilities1Time` settles from the clock, not from hour 0',
    (s) => delete s.timesStorage.facilities1Time,
    (ctx) => {
      // A copy, because settling may change the resources in place and the comparison would then
      // be of an object with itself.
      const before = { ...ctx.save.baseResources }
      reckonBase(ctx)
      // The missing time is filled with the game clock, 200. From 200 to 200 no hours have passed,
      // so food and EP stay as they were; counted from 0 it would have been 200 hours.
      expect(ctx.save.timesStorage.facilities1Time).toBe(200)
      expect(ctx.save.baseResources.food).toBe(before.food)
      expect(ctx.save.baseResources.EP).toBe(before.EP)
    },
  ],
  [
    'a missing `knapsackMax` still lets the backpack take things',
    (s) => delete s.attrVal.knapsackMax,
    async (ctx) => {
      await expect(addItem(ctx, [{ id: 25, num: 1 }])).resolves.toBe('成功')
    },
  ],
  [
    'a negative bullet count never shows −40 bullets',
    (s) => (s.person[SLOT_BULLET].num = -40),
    (ctx) => {
      expect(bulletObj(ctx).num).toBe(0)
      // The stored count is checked as well as the one shown, so a negative number hidden only on
      // display would fail.
      expect(ctx.save.person[SLOT_BULLET].num).toBe(0)
    },
  ],
  // Wrongly typed core fields of a current-version save come back as a new game has them.
  ['`times` null', (s) => (s.times = null), (ctx) => expect(ctx.save.times).toEqual({ startTime: 0, recall: 1 })],
  ['`attrVal` "x"', (s) => (s.attrVal = 'x'), (ctx) => expect(ctx.save.attrVal).toEqual(funAgain({}, tables).attrVal)],
  ['`task` 5', (s) => (s.task = 5), (_ctx, save) => expect(save.task).toEqual(funAgain({}, tables).task)],
  ['`knowledge` {}', (s) => (s.knowledge = {}), (ctx) => expect(ctx.save.knowledge).toHaveLength(rulesTables.goodsTable.length)],
  [
    '`person` null',
    (s) => (s.person = null),
    async (ctx) => {
      expect(ctx.save.person).toHaveLength(24)
      hold(ctx.save, { 6: 1 })
      await expect(equipItem(ctx, 6)).resolves.toBe('成功')
      expect(ctx.save.person.some((slot) => slot?.id === 6)).toBe(true)
    },
  ],
]

// Every row runs once through each load path, as the two repair at different moments.
describe.each([
  ['loaded from a slot', throughSlot],
  ['restored as the current game', throughRestore],
])('an untrusted save %s', (_how, load) => {
  // Commits to the store can start delayed saves; with a fake clock these do not run into a later
  // test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(rows)('%s', async (_name, damage, play) => {
    const save = playedSave()
    damage(save)
    // The damage passes through JSON text as a real file would, so deleted fields are absent and
    // the loaded game shares no object with the played one.
    const { save: loaded, notices } = await load(JSON.stringify(save))
    // The list must match exactly: one notice of success and no complaint beside it.
    expect(notices).toEqual(['读取成功'])
    await play(fakeContext(loaded, rulesTables), loaded)
  })

  it('keeps a sound played save as it was', async () => {
    const save = playedSave()
    const { save: loaded } = await load(JSON.stringify(save))
    // Both sides go through JSON to drop proxies and undefined fields. `toMatchObject` lets the
    // load add fields but not change those the save had.
    expect(JSON.parse(JSON.stringify(loaded))).toMatchObject(JSON.parse(JSON.stringify(save)))
  })
})

describe('the new game a load is measured against', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Every list and record inside the value. */
  const objectsIn = (value: unknown, into = new Set<object>()): Set<object> => {
    // `into` is both the result and the guard against walking in circles.
    if (value && typeof value === 'object' && !into.has(value)) {
      into.add(value)
      for (const v of Object.values(value)) objectsIn(v, into)
    }
    return into
  }

  it('is one for every load of the page, which none of the damaged saves changes or shares', async () => {
    // Fetched before any load, so that a change made by one of them shows in the last check.
    const template = repairTemplate(tables)
    const own = objectsIn(template)
    for (const [name, damage] of rows) {
      const save = playedSave()
      damage(save)
      const { save: loaded } = await throughSlot(JSON.stringify(save))
      // Compared by identity, which is why the proxy has to come off: walked through a proxy,
      // nested objects come out as proxies and would not be found among the template's own.
      const shared = [...objectsIn(toRaw(loaded))].filter((o) => own.has(o))
      expect(shared, name).toEqual([])
    }
    // The same object after all the loads, and below still equal to a freshly built new game: it
    // was neither rebuilt nor altered.
    expect(repairTemplate(tables)).toBe(template)
    expect(template).toEqual(funAgain({}, tables))
  })
})
