/*
 * Exercises the backpack and warehouse rules on a fake context, whose log records notices,
 * dispatches and refreshes. Backpack operations store their result themselves, warehouse
 * operations return a new list for the caller to store, and `deleteTotal` pays from both. Refusals
 * reject with a short reason and must leave the save as it was. The closing property test checks
 * this with random lists and capacities.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { addItem, addStockhouse, countSlots, deleteItem, deleteStockhouse, deleteTotal } from '@/items/rules/storage'
import { fakeContext, fixtureTables, hold } from './testing'
import type { RulesTables } from '@/items/rules/types'

/**
 * An id without an entry reads as 0, so lists can be compared before and after an operation that
 * creates entries.
 */
const counts = (list: Array<{ num: number } | null | undefined>, ids: number[]) => ids.map((id) => list[id]?.num ?? 0)

/** Twelve different one-per-slot items: a full new-game backpack. */
function fullPack() {
  const ctx = fakeContext()
  for (let i = 0; i < 12; i++) hold(ctx.save, { [40 + i]: 1 })
  return ctx
}

describe('backpack capacity', () => {
  it('a full backpack refuses one more single-stack item and changes nothing', async () => {
    const ctx = fullPack()
    // Keeps the list itself and not a copy: the `toBe` below requires that a refused addition does
    // not even replace it.
    const before = ctx.save.knowledge
    await expect(addItem(ctx, [{ id: 40, num: 1 }])).rejects.toBe('溢出')
    expect(ctx.log.notices).toEqual(['背包空间不足'])
    expect(ctx.save.knowledge).toBe(before)
    expect(ctx.log.dispatches).toEqual([])
  })

  it('a stack with room left still fits in a full backpack', async () => {
    const ctx = fullPack()
    // Emptying item 40 frees one cell and item 25 takes it, so the pack is full again at 12. The
    // added unit goes into the cell that item 25 already has.
    ctx.save.knowledge[40] = { id: 40, num: 0, err: false }
    hold(ctx.save, { 25: 1 })
    await expect(addItem(ctx, [{ id: 25, num: 1 }])).resolves.toBe('成功')
    expect(ctx.save.knowledge[25]!.num).toBe(2)
    expect(ctx.log.dispatches).toEqual(['user_knowledge'])
    expect(ctx.log.refreshes).toEqual(['knapsack'])
  })

  // A cell holds 999 bullets and a started cell counts in full: 1998 fills two exactly, and 1999
  // needs a third.
  it.each([[999, 1], [1000, 2], [1998, 2], [1999, 3]])('%s bullets take %s cells', (n, cells) => {
    const ctx = fakeContext()
    hold(ctx.save, { 7: n })
    expect(countSlots(ctx.save.knowledge, ctx.tables, true)).toBe(cells)
  })

  it('task items take no backpack cell but a warehouse cell', async () => {
    const ctx = fullPack()
    await expect(addItem(ctx, [{ id: 100, num: 3 }])).resolves.toBe('成功')
    // With no room in the warehouse even one cell is too many, so the refusal shows that the task
    // item does count there.
    ctx.save.base![2]!.stockNum = 0
    await expect(addStockhouse(ctx, [{ id: 100, num: 1 }])).rejects.toBe('溢出')
    expect(ctx.log.notices).toEqual(['仓库空间不足'])
  })

  it('an over-full backpack refuses every addition until it shrinks', async () => {
    const ctx = fullPack()
    // That makes 14 cells used of 12. The added unit would need no new cell, but the total is
    // judged, not the increase.
    hold(ctx.save, { 25: 1, 52: 1 })
    await expect(addItem(ctx, [{ id: 25, num: 1 }])).rejects.toBe('溢出')
  })

  it('a missing goods record or a stack size of 0 counts one unit per cell, never NaN', () => {
    const tables: RulesTables = { ...fixtureTables(), goodsTable: [...fixtureTables().goodsTable] }
    // `map` builds a new array and the changed row is a copy, so the fixture's own rows stay as
    // they are.
    tables.goodsTable = tables.goodsTable.map((r, i) => (i === 25 ? { ...r, numMax: 0 } : r))
    const pack = [{ id: 25, num: 3 }, { id: 5000, num: 2 }]
    // Item 25 takes 3 cells because of its stack size of 0, and item 5000 takes 2 because it has
    // no row: 3 + 2 = 5. Dividing by the stack size would give infinity or NaN here.
    expect(countSlots(pack, tables, true)).toBe(5)
  })
})

describe('adding and removing', () => {
  it('adding to an id without an entry creates {id, num} and fills the gap', async () => {
    const ctx = fakeContext()
    const far = ctx.save.knowledge.length + 2
    // The capacity is raised so that the test is about the missing entry and cannot fail for lack
    // of room.
    ctx.save.attrVal.knapsackMax = 99
    await addItem(ctx, [{ id: far, num: 1 }])
    expect(ctx.save.knowledge[far]).toEqual({ id: far, num: 1 })
    // The skipped positions get empty entries, because the list is indexed by item id and must not
    // have holes.
    expect(ctx.save.knowledge[far - 1]).toEqual({ id: far - 1, num: 0, err: false })
  })

  it('item-list text is accepted like a list, and the damaged flag stays with the stack', async () => {
    const ctx = fakeContext()
    ctx.save.knowledge[25] = { id: 25, num: 2, err: true }
    // The single quotes make this invalid as strict JSON, yet the rule has to read it.
    await addItem(ctx, "[{'id':25,'num':3}]")
    expect(ctx.save.knowledge[25]).toEqual({ id: 25, num: 5, err: true })
  })

  it('a repeated id must be covered by the sum of its appearances', async () => {
    // 5 units cover either entry alone but not the 6 they ask for together, while exactly 6 is
    // enough. Checking entry by entry against the starting count would let the first case through.
    const twice = [{ id: 25, num: 3 }, { id: 25, num: 3 }]
    const short = fakeContext()
    hold(short.save, { 25: 5 })
    await expect(deleteItem(short, twice)).rejects.toBe('缺少')
    expect(short.log.notices).toEqual(['缺少相关物品'])
    expect(short.save.knowledge[25]!.num).toBe(5)

    const enough = fakeContext()
    hold(enough.save, { 25: 6 })
    await expect(deleteItem(enough, twice)).resolves.toBe('成功')
    expect(enough.save.knowledge[25]).toEqual({ id: 25, num: 0, err: false })
  })

  it('negative counts neither add nor remove', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 25: 2 })
    // Taken literally, this would leave 2 − 5 = −3, and the removal below would add 5. Both count
    // as 0 instead.
    await addItem(ctx, [{ id: 25, num: -5 }])
    await deleteItem(ctx, [{ id: 25, num: -5 }])
    expect(ctx.save.knowledge[25]!.num).toBe(2)
  })

  it('warehouse operations only compute; the caller stores', async () => {
    const ctx = fakeContext()
    // A new save gives the warehouse no room, so the capacity has to be set before anything can be
    // added.
    ctx.save.base![2]!.stockNum = 30
    const before = ctx.save.stockhouse
    const next = await addStockhouse(ctx, [{ id: 25, num: 4 }])
    expect(ctx.save.stockhouse).toBe(before)
    expect(next[25]!.num).toBe(4)
    expect(ctx.log.dispatches).toEqual([])
    ctx.save.stockhouse = next
    expect((await deleteStockhouse(ctx, [{ id: 25, num: 4 }]))[25]!.num).toBe(0)
    // The emptied list from the line before was not stored, so the warehouse still holds 4, and
    // the request for 5 is refused.
    await expect(deleteStockhouse(ctx, [{ id: 25, num: 5 }])).rejects.toBe('缺少')
  })

  it('a new game warehouse has no room until its page sets the capacity', async () => {
    const ctx = fakeContext()
    await expect(addStockhouse(ctx, [{ id: 25, num: 1 }])).rejects.toBe('溢出')
  })
})

describe('deleteTotal', () => {
  // The backpack pays first and the warehouse covers the rest: with 3 and 10 held, a price of 5
  // takes 3 and then 2, leaving 0 and 8.
  it.each([
    [3, 10, 5, 0, 8],
    [7, 10, 5, 2, 10],
    [0, 5, 5, 0, 0],
  ])('backpack %s and warehouse %s pay %s, leaving %s and %s', async (a, w, n, aLeft, wLeft) => {
    const ctx = fakeContext()
    hold(ctx.save, { 25: a })
    hold(ctx.save, { 25: w }, 'stockhouse')
    await expect(deleteTotal(ctx, [{ id: 25, num: n }])).resolves.toBe('成功')
    expect([ctx.save.knowledge[25]!.num, ctx.save.stockhouse[25]!.num]).toEqual([aLeft, wLeft])
    // Both lists are stored in this order, even in the second row, where the warehouse pays
    // nothing.
    expect(ctx.log.dispatches).toEqual(['user_knowledge', 'user_stockhouse'])
    expect(ctx.log.refreshes).toEqual(['knapsack', 'faci2'])
  })

  it('refuses as a whole when any entry is short', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 25: 3, 7: 10 })
    hold(ctx.save, { 25: 1 }, 'stockhouse')
    // Item 7 could be paid, but item 25 has only 3 + 1 = 4 of 5. The payable entry comes first, so
    // taking items before the whole list is checked would show up as a loss.
    await expect(deleteTotal(ctx, [{ id: 7, num: 2 }, { id: 25, num: 5 }])).rejects.toBe('缺少')
    expect([ctx.save.knowledge[7]!.num, ctx.save.knowledge[25]!.num, ctx.save.stockhouse[25]!.num]).toEqual([10, 3, 1])
    expect(ctx.log.dispatches).toEqual([])
  })
})

describe('all or nothing', () => {
  const ids = [7, 25, 40, 41, 42, 100]
  // Six ids for up to six entries make repeated ids likely, and counts up to 1200 go past the 999
  // bullets of one cell.
  const list = fc.array(fc.record({ id: fc.constantFrom(...ids), num: fc.integer({ min: 0, max: 1200 }) }), { maxLength: 6 })

  it('an addition either applies every entry within capacity or changes nothing; removing it again restores the counts', async () => {
    await fc.assert(
      fc.asyncProperty(list, fc.integer({ min: 0, max: 20 }), async (entries, cap) => {
        // Each generated case needs its own context, since the operations change the save.
        const ctx = fakeContext()
        ctx.save.attrVal.knapsackMax = cap
        const before = counts(ctx.save.knowledge, ids)
        // Turns the rejection into false, so a refusal is a normal outcome of the property and not
        // a failed run.
        const added = await addItem(ctx, entries).then(() => true, () => false)
        const after = counts(ctx.save.knowledge, ids)
        if (!added) {
          expect(after).toEqual(before)
          return
        }
        expect(countSlots(ctx.save.knowledge, ctx.tables, true)).toBeLessThanOrEqual(cap)
        // Repeated ids are summed: entries of 3 and 4 for one id must raise its count by 7.
        expect(after).toEqual(ids.map((id, i) => before[i] + entries.filter((e) => e.id === id).reduce((s, e) => s + e.num, 0)))
        // The same list is removed again. It must succeed, because the sums that were just added
        // are certainly there.
        await deleteItem(ctx, entries)
        expect(counts(ctx.save.knowledge, ids)).toEqual(before)
      }),
    )
  })
})
