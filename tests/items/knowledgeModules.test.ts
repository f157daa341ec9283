// The item panel's knowledge and module actions over a new game built from the shipped tables,
// run through the panel's table by use type on the real store.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { panelButtons, planBatchDelete, stillNeededAsKey, stillWaitedFor, useRequestOf, initPopSlider, type PanelTables } from '@/items/rules'
import { hold, panelGame } from './kit'
import { fakeContext } from './testing'

beforeEach(() => vi.useFakeTimers())

type Game = Awaited<ReturnType<typeof panelGame>>
/**
 * Fills all 12 cells of a new game's backpack with full stacks of 299, so that nothing more fits.
 * Holding 0 of item 31 afterwards makes it empty again.
 */
const fullBag = (u: Game['user']) => hold(u, { 31: 299 * 12 })

const BLUEPRINT = 134 // 货仓图纸, recipe 3
const STEW_BLUEPRINT = 310 // 虫肉羹图纸, recipe 69, gear 50's key
const MAP = 251 // 巨风之地地图, "2#11"
const NOTE_63_64 = 493
const DIARY_1 = 494 // a key of gear 208
const BOOK = 55 // 枪械基础指南, book 2
const ATTACK_MODULE = 204
const DEFENCE_MODULE = 205
const LOAD_MODULE = 207

describe('books, blueprints, notes and maps use one item whatever the count', () => {
  it('a blueprint chosen three times is used once and learns its recipe, also after it was used up', async () => {
    // Status 0 is a recipe not yet learned and 2 one already used up; both must end at 1. Each
    // pass starts a new game because the first one changes the save.
    for (const before of [0, 2]) {
      const { user, act, refreshes } = await panelGame()
      hold(user, { [BLUEPRINT]: 3 })
      user.make[3].status = before
      expect(await act(14, BLUEPRINT, 3)).toBe('done')
      // The panel asked for 3, but one is spent: 3 - 1 = 2.
      expect(user.knowledge[BLUEPRINT].num).toBe(2)
      expect(user.make[3].status).toBe(1)
      expect(refreshes).toContain('knapsack')
    }
  })

  it('a book starts being read; a second is refused and stays; putting it back frees the reading', async () => {
    const { user, act, shown, refreshes } = await panelGame()
    hold(user, { [BOOK]: 2, 56: 1 })
    expect(await act(4, BOOK, 2)).toBe('done')
    expect(user.bookRead.bookId).toBe(2)
    expect(user.knowledge[BOOK].num).toBe(1)
    // arrayContaining leaves the order and additional refreshes open; only the presence of these
    // two matters.
    expect(refreshes).toEqual(expect.arrayContaining(['knapsack', 'person']))

    // A refused book must neither leave the backpack nor replace the one being read.
    expect(await act(4, 56)).toBe('refused: 正在阅读')
    expect(shown()).toBe('已有正在阅读的书籍')
    expect(user.knowledge[56].num).toBe(1)
    expect(user.bookRead.bookId).toBe(2)

    // Putting back ignores the chosen 3 as well: one copy returns to the one left, making 2. A
    // bookId of 0 means that nothing is being read.
    expect(await act(5, BOOK, 3)).toBe('done')
    expect(user.knowledge[BOOK].num).toBe(2)
    expect(user.bookRead.bookId).toBe(0)
  })

  it('putting a book back into a full backpack keeps it being read', async () => {
    const { user, act, shown } = await panelGame()
    user.bookRead.bookId = 2
    fullBag(user)
    // The book has to find room before bookId is cleared; otherwise a refusal would lose the book.
    expect(await act(5, BOOK)).toBe('refused: 溢出')
    expect(shown()).toBe('背包空间不足')
    expect(user.bookRead.bookId).toBe(2)
  })

  it('a note item listing [63,64] marks both notes new, also where they were read', async () => {
    // Both unseen and already read notes must come out as 1, so reading the item again marks them
    // new.
    for (const before of [0, 2]) {
      const { user, act } = await panelGame()
      hold(user, { [NOTE_63_64]: 1 })
      user.note[63].status = before
      user.note[64].status = before
      expect(await act(18, NOTE_63_64)).toBe('done')
      expect([user.note[63].status, user.note[64].status]).toEqual([1, 1])
      expect(user.knowledge[NOTE_63_64].num).toBe(0)
    }
  })

  it('a photo album marks its murals new, also those already read, and is used up', async () => {
    const { user, act } = await panelGame()
    hold(user, { 401: 1 })
    // One mural starts as already read to show that it is reset to 1 like the other five.
    user.examine[25].status = 2
    expect(await act(18, 401)).toBe('done')
    expect([25, 26, 27, 28, 29, 30].map((i) => user.examine[i].status)).toEqual([1, 1, 1, 1, 1, 1])
    // Notes and murals share use type 18 but live in separate lists, so note 25 must not change
    // when mural 25 does.
    expect(user.note[25].status).toBe(0)
    expect(user.knowledge[401].num).toBe(0)
  })

  it('a black diary page that a closed gear still asks for is recorded and kept; once the gear is open it is used up', async () => {
    const { user, ctx, act } = await panelGame()
    hold(user, { [DIARY_1]: 1 })
    // The page is a key of gear 208. While that gear is closed the note is recorded but the item
    // stays, since using it up would leave the gear without its key.
    expect(stillNeededAsKey(ctx, DIARY_1)).toBe(true)
    expect(await act(18, DIARY_1)).toBe('done')
    expect(user.note[33].status).toBe(1)
    expect(user.knowledge[DIARY_1].num).toBe(1)

    // With the gear open the key is no longer wanted, so the same action now spends the page: 1
    // becomes 0.
    user.gear[208].open = true
    expect(stillNeededAsKey(ctx, DIARY_1)).toBe(false)
    expect(await act(18, DIARY_1)).toBe('done')
    expect(user.knowledge[DIARY_1].num).toBe(0)
  })

  it.each([
    ['a closed gear asks for it', { gear: false, box: true }, true],
    ['a locked container asks for it', { gear: true, box: false }, true],
    ['both are open', { gear: true, box: true }, false],
  ])('a page is still needed when %s', (_, open, needed) => {
    const ctx = fakeContext()
    // The gear's key list is a string with single quotes while the container's is a real array, so
    // both forms have to be understood. The rows with only an id keep each row's index equal to
    // its id.
    ctx.tables = { ...ctx.tables, gearTable: [{ id: 0 }, { id: 1, keyUl: "[{'id':494,'num':1}]" }], resourceTable: [{ id: 0 }, { id: 1 }, { id: 2, keyUl: [{ id: 494, num: 1 }] }] }
    ctx.save.gear = [{ id: 0, open: false }, { id: 1, open: open.gear }]
    ctx.save.resource[2] = { ...ctx.save.resource[1], id: 2, open: open.box }
    expect(stillNeededAsKey(ctx, 494)).toBe(needed)
    // A control: 495 is in neither key list, so it is not needed whatever is open.
    expect(stillNeededAsKey(ctx, 495)).toBe(false)
  })

  it('the bartender\'s only copy of the stew blueprint is not learned while his gear is closed; once it is open, it is', async () => {
    const { user, ctx, act, shown } = await panelGame()
    hold(user, { [STEW_BLUEPRINT]: 1 })
    expect(await act(14, STEW_BLUEPRINT)).toBe('refused: 仍需')
    expect(shown()).toBe('尚需用于：酒保')
    // The refusal must come before any change: the blueprint is still held and recipe 69 is still
    // not learned.
    expect([user.knowledge[STEW_BLUEPRINT].num, user.make[69].status]).toEqual([1, 0])
    // a second copy (a redeem code's) may go
    user.stockhouse.push({ id: STEW_BLUEPRINT, num: 1 })
    // The warehouse copy counts too. With two copies one may go, so nobody is waiting for this
    // one; removing it again brings the protection back, and opening the gear then ends it.
    expect(stillWaitedFor(ctx, STEW_BLUEPRINT)).toBeNull()
    user.stockhouse.pop()
    user.gear[50].open = true
    expect(await act(14, STEW_BLUEPRINT)).toBe('done')
    expect(user.make[69].status).toBe(1)
  })

  // The last column is the name shown as the reason for keeping, or null when the goods may go.
  // For the spider book the line runs between task status 2, still waited for, and 3, handed in.
  it.each([
    ['the defence blueprint, by the closed gear that asks for it', 350, () => {}, '穿着豹纹衬衫的人'],
    ['the spider book, by the task not yet handed in', 253, (u: Game['user']) => { u.task[263].status = 2 }, '四维投影之书'],
    ['the spider book, by nothing once the task is handed in', 253, (u: Game['user']) => { u.task[263].status = 3 }, null],
    ['a task goods, by nothing, as no one can part with it', 461, () => {}, null],
  ])('a goods the world holds once is waited for: %s', async (_, id, set, by) => {
    const { user, ctx } = await panelGame()
    hold(user, { [id]: 1 })
    set(user)
    expect(stillWaitedFor(ctx, id)).toBe(by)
    // goods of which the world holds plenty are never kept
    hold(user, { 31: 1 })
    expect(stillWaitedFor(ctx, 31)).toBeNull()
  })

  it('a batch deletion keeps the blueprint a closed gear waits for and takes the rest', async () => {
    const { user, ctx, tables } = await panelGame()
    hold(user, { [STEW_BLUEPRINT]: 1 })
    // The plan takes its keep rule as a callback that returns a name or null. It sorts the given
    // entries into those to remove and the names to show, so kept holds whom the goods are for and
    // not their ids.
    const plan = planBatchDelete([{ id: STEW_BLUEPRINT, num: 1 }, { id: 31, num: 4 }], (id, n) => stillWaitedFor(ctx, id, n))
    expect(plan).toEqual({ remove: [{ id: 31, num: 4 }], kept: ['酒保'] })
  })

  it('the map of the windy lands opens dispatch world 2 and area 11 and is used up', async () => {
    const { user, act } = await panelGame()
    hold(user, { [MAP]: 2 })
    expect(await act(38, MAP, 2)).toBe('done')
    // The map's "2#11" is world 2 and area 11, and both statuses have to be set. Of the two maps
    // one is used although 2 were chosen.
    expect(user.dispatchBox[2].status).toBe(1)
    expect(user.dispatch[11].status).toBe(1)
    expect(user.knowledge[MAP].num).toBe(1)
  })
})

describe('modules', () => {
  /** Modules stored, or mounted, in the order given. */
  const store = (user: Game['user'], list: Array<[number, number]>) => (user.modular = list.map(([id, status]) => ({ id, status })))

  it('a module item goes into the store one at a time, whatever the count', async () => {
    const { user, act, refreshes } = await panelGame()
    hold(user, { [ATTACK_MODULE]: 3 })
    expect(await act(22, ATTACK_MODULE, 3)).toBe('done')
    expect(user.modular).toEqual([{ id: ATTACK_MODULE, status: 1 }])
    // Only one of the 3 chosen items becomes a module, so 2 remain.
    expect(user.knowledge[ATTACK_MODULE].num).toBe(2)
    expect(refreshes).toEqual(expect.arrayContaining(['knapsack', 'vehicle', 'exoskeleton']))
  })

  it('the vehicle at grade 1 takes one module; a second waits for grade 2', async () => {
    const { user, act, shown } = await panelGame()
    store(user, [[ATTACK_MODULE, 2], [DEFENCE_MODULE, 1]])
    // arr counts the stored modules only: place 0 is the defence module although it is second in
    // the list. One module is already mounted, which is the limit at grade 1.
    expect(await act(23, DEFENCE_MODULE, 1, { arr: 0 })).toBe('refused: 上限')
    expect(shown()).toBe('模块数量已经到达上限')
    expect(user.modular[1].status).toBe(1)
    user.ectoskeleton[1].grade = 2
    expect(await act(23, DEFENCE_MODULE, 1, { arr: 0 })).toBe('done')
    expect(user.modular[1].status).toBe(2)
  })

  it('the mech counts its places by module track 5', async () => {
    const { user, act, shown } = await panelGame()
    store(user, [[ATTACK_MODULE, 3], [DEFENCE_MODULE, 1]])
    // The mech takes its limit from base28 entry 5, the vehicle from ectoskeleton entry 1, so
    // raising one does not help the other.
    expect(await act(42, DEFENCE_MODULE, 1, { arr: 0 })).toBe('refused: 上限')
    expect(shown()).toBe('模块数量已经到达上限')
    user.base28![5].grade = 2
    expect(await act(42, DEFENCE_MODULE, 1, { arr: 0 })).toBe('done')
    expect(user.modular.map((m) => m.status)).toEqual([3, 3])
  })

  it('stored A, mounted C, stored B: the second stored place mounts B; unmounting puts C back in its place', async () => {
    const { user, act } = await panelGame()
    user.ectoskeleton[1].grade = 3
    store(user, [[ATTACK_MODULE, 1], [LOAD_MODULE, 2], [DEFENCE_MODULE, 1]])
    // Stored modules are numbered without the mounted one between them: place 0 is the attack
    // module, place 1 the defence module at list index 2. Using arr as a list index would hit the
    // mounted load module instead.
    await act(23, DEFENCE_MODULE, 1, { arr: 1 })
    expect(user.modular).toEqual([{ id: ATTACK_MODULE, status: 1 }, { id: LOAD_MODULE, status: 2 }, { id: DEFENCE_MODULE, status: 2 }])
    // Now two modules are on the vehicle, and place 0 among those is the load module. Only its
    // status changes; its position in the list stays.
    await act(30, LOAD_MODULE, 1, { arr: 0 })
    expect(user.modular.map((m) => m.status)).toEqual([1, 1, 2])
    store(user, [[ATTACK_MODULE, 3], [LOAD_MODULE, 1]])
    await act(43, ATTACK_MODULE, 1, { arr: 0 })
    expect(user.modular).toEqual([{ id: ATTACK_MODULE, status: 1 }, { id: LOAD_MODULE, status: 1 }])
  })

  it.each([
    ['mount on the vehicle', 23],
    ['unmount from the vehicle', 30],
    ['mount on the mech', 42],
    ['unmount from the mech', 43],
  ])('a stale place that names no module (%s) changes nothing and throws nothing', async (_, useType) => {
    const { user, act, shown } = await panelGame()
    // Grade 5 on both sides rules out the module limit as the cause, so the refusal can only come
    // from the place itself.
    user.ectoskeleton[1].grade = 5
    user.base28![5].grade = 5
    // One module of each status, so place 4 is out of range for mounting and unmounting alike.
    store(user, [[ATTACK_MODULE, 1], [DEFENCE_MODULE, 2], [LOAD_MODULE, 3]])
    // A deep copy, because comparing the list with itself would pass even after a change in place.
    const before = JSON.parse(JSON.stringify(user.modular))
    expect(await act(useType, ATTACK_MODULE, 1, { arr: 4 })).toBe('refused: 无模块')
    expect(user.modular).toEqual(before)
    expect(shown()).toBeNull()
  })

  /** The panel's "模块载出" button over a stored module, as the panel runs it. */
  async function moduleOut(g: Game, id: number) {
    // The button has its own entry in panelButtons, apart from the confirm action that act runs,
    // so the request is built here from the goods the panel would show.
    const goods = initPopSlider({ id, useType: 23, haveNum: 1 }, g.ctx.tables as PanelTables)
    try {
      await panelButtons.moduleOut!(g.ctx, useRequestOf(goods, 1), goods)
      return 'done'
    } catch (reason) {
      return 'refused: ' + String(reason)
    }
  }

  it('"模块载出" needs room in the backpack, then takes one stored module out', async () => {
    const g = await panelGame()
    // One copy is mounted and two are stored. The button may take only a stored one, so after a
    // successful call the mounted entry is still first and 3 entries become 2.
    store(g.user, [[ATTACK_MODULE, 2], [ATTACK_MODULE, 1], [ATTACK_MODULE, 1]])
    fullBag(g.user)
    expect(await moduleOut(g, ATTACK_MODULE)).toBe('refused: 溢出')
    expect(g.shown()).toBe('背包空间不足')
    // Room is checked before the module leaves the list; the other order would lose it when the
    // backpack is full.
    expect(g.user.modular).toHaveLength(3)

    hold(g.user, { 31: 0 })
    expect(await moduleOut(g, ATTACK_MODULE)).toBe('done')
    expect(g.shown()).toBe('模块载出成功')
    expect(g.user.modular).toEqual([{ id: ATTACK_MODULE, status: 2 }, { id: ATTACK_MODULE, status: 1 }])
    expect(g.user.knowledge[ATTACK_MODULE].num).toBe(1)
  })

  it('"模块载出" of a module no longer stored hands out nothing', async () => {
    const g = await panelGame()
    // The sole copy is mounted, so nothing is stored to take out. The backpack must not gain an
    // item, or the module would exist twice.
    store(g.user, [[ATTACK_MODULE, 2]])
    expect(await moduleOut(g, ATTACK_MODULE)).toBe('refused: 无模块')
    expect(g.user.knowledge[ATTACK_MODULE]?.num ?? 0).toBe(0)
  })

  it('a mech slot gives back the chosen count, all of it empties the slot; a full backpack keeps it', async () => {
    const { user, act, refreshes } = await panelGame()
    user.personExos![5] = { id: 2, num: 1 }
    fullBag(user)
    // The same order rule as for modules: the slot is emptied only once the backpack has accepted
    // the goods, so a refusal leaves it untouched.
    expect(await act(44, 2, 1, { arr: 5 })).toBe('refused: 溢出')
    expect(user.personExos![5]).toEqual({ id: 2, num: 1 })
    hold(user, { 31: 0 })
    expect(await act(44, 2, 1, { arr: 5 })).toBe('done')
    expect(user.personExos![5]).toEqual({ id: 0, num: 0 })
    expect(user.knowledge[2].num).toBe(1)
    expect(refreshes).toEqual(expect.arrayContaining(['knapsack', 'exoskeleton']))
  })
})
