/*
 * Checks the rules behind item lists as plain function calls, with no component mounted: splitting
 * goods into cells, deleting in batches, choosing which rows to draw, picking goods and describing
 * one cell. Tests of owned goods build a save, set amounts with `hold`, then read the cells or
 * rows derived from it. Two sets of tables are used: small fixture tables where a test needs to
 * bend a row, and the shipped tables where real stack sizes and equipment types matter. The
 * shipped tables are loaded once before the tests and shared by them, while saves are built inside
 * the test that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadTables, type Tables } from '@/data'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import {
  batchQuestion, drawnRows, keptNotice, knapsackCells, ownedCount, pickerAnswer, pickerPrompt, pickerRows, planBatchDelete,
  treasureCells, useTypeForEnvi, windowRows, rowsInView, clampedScroll, type GoodsLike, type RulesTables,
} from '@/items/rules'
import { cellName, cellRecord, cellTapRequest, cellView, dragText, keepSameCells, readDrop } from '@/items/rules/cells'
import { fixtureTables, hold, newGameSave } from './testing'

let t: Tables
/**
 * The same object as `t`, only typed as the rules functions expect it. Both are filled in
 * `beforeAll`, so they can be read inside a test body but not in an `it.each` table, which is
 * evaluated earlier, when tests are collected.
 */
let shipped: RulesTables
let gameTables: Awaited<ReturnType<typeof loadGameTables>>
beforeAll(async () => {
  t = await loadTables()
  shipped = t as unknown as RulesTables
  gameTables = await loadGameTables()
})
/** A new game over the shipped tables. */
const shippedSave = () => funAgain({}, gameTables)

describe('backpack cells', () => {
  // Places 3, 4 and 9 are tried with two own use types and give the same answer, so the item's own
  // type has no say there. A place outside 1 to 9, or a fraction, gives undefined, while the
  // numeric string '4' counts as 4.
  it.each([
    [1, 2, 2], [2, 2, 2], [3, 2, 6], [3, 90, 6], [4, 2, 12], [4, 90, 12], [5, 2, 31], [6, 8, 32], [7, 2, 33], [8, 2, 34], [9, 90, 35],
    [0, 2, undefined], [10, 2, undefined], [5.5, 2, undefined], ['4', 2, 12],
  ])('envi %j with own use type %d gives %j', (envi, own, useType) => {
    expect(useTypeForEnvi(envi, own)).toBe(useType)
  })

  it('splits a stack by the stack size: 25 of a stack of 10 take 10, 10, 5', () => {
    const tables = fixtureTables()
    ;(tables.goodsTable as GoodsLike[])[40] = { ...tables.goodsTable[40], numMax: 10 }
    const save = newGameSave(tables)
    hold(save, { 40: 25 })
    // Four cells are read for three stacks: 25 gives 10, 10 and 5, and the trailing 0 shows that
    // the next cell is an empty one, not a further stack.
    expect(knapsackCells(save, tables, 1).bag.slice(0, 4).map((c) => c.num)).toEqual([10, 10, 5, 0])
  })

  it('shows every stack of an over-full backpack, and task items in one cell each among 36', () => {
    const save = newGameSave(fixtureTables())
    for (let i = 0; i < 13; i++) hold(save, { [40 + i]: 1 })
    hold(save, { 100: 250 })
    const { bag, task } = knapsackCells(save, fixtureTables(), 4)
    // Thirteen different goods with one piece each need thirteen cells, and the bag grows to hold
    // them. Cutting the list at the capacity would hide goods the player owns.
    expect(bag).toHaveLength(13)
    expect(bag.every((c) => c.id !== 0 && c.num === 1 && c.useType === 12 && c.envi === 4)).toBe(true)
    expect(task).toHaveLength(36)
    // All 250 pieces sit in one cell, since task items are not split by stack size. The other 35
    // of the 36 task cells are empty, with id 0.
    expect(task[0]).toEqual({ id: 100, num: 250, useType: 12, envi: 4 })
    expect(task.slice(1).every((c) => c.id === 0)).toBe(true)
  })

  it('keeps shipped stacks in item order, with empty cells for the rest of the bag', () => {
    const save = shippedSave()
    hold(save, { 31: 650, 1: 2 })
    const { bag } = knapsackCells(save, shipped, 1)
    // Item 1 stacks by one, so 2 pieces take two cells; 650 of item 31 split into 299 + 299 + 52.
    // Those five stacks and seven empty cells make a bag of 12.
    expect(bag.map((c) => [c.id, c.num])).toEqual([[1, 1], [1, 1], [31, 299], [31, 299], [31, 52], ...Array(7).fill([0, 0])])
  })

  it('a rebuild keeps the records of unchanged cells and gives changed, shifted and new cells their own', () => {
    const save = newGameSave(fixtureTables())
    hold(save, { 40: 1, 41: 1, 42: 1 })
    const before = knapsackCells(save, fixtureTables(), 1).bag
    hold(save, { 41: 0, 43: 1 })
    const after = knapsackCells(save, fixtureTables(), 1).bag
    // The copies must be taken before `keepSameCells` runs, because it swaps old records into
    // `after` and returns that same array. Without them the content check below would compare the
    // array with itself.
    const expected = after.map((c) => ({ ...c }))
    const kept = keepSameCells(before, after)
    expect(kept).toBe(after)
    expect(kept).toEqual(expected)
    // 40 stays put; 41 is gone, so 42 moves up into its cell and 43 takes 42's old one
    expect(kept.map((c, i) => c === before[i])).toEqual([true, false, false, ...Array(kept.length - 3).fill(true)])
    // a field only one side has is a change, and cells past the old list stay new
    const old = { id: 1, num: 1 }
    const next = [{ id: 1, num: 1, envi: 4 }, { id: 0, num: 0 }]
    // A spread copy is passed because the function writes into the array it receives; `next` has
    // to stay untouched to serve as the expected value.
    expect(keepSameCells<object>([old], [...next])).toEqual(next)
    expect(keepSameCells<object>([old], [...next])[0]).not.toBe(old)
  })
})

describe('cargo box', () => {
  it('fills up to the capacity, keeps an emptied entry\'s label, and shows nothing without a list', () => {
    // With a capacity of 4 the fifth entry, item 7, is dropped. The result carries only id, num
    // and typeName, so `err` disappears and a label not given becomes an empty string.
    const cells = treasureCells([{ id: 31, num: 3 }, { id: 0, num: 0, typeName: '电池' }, { id: 1, num: 1, err: true }, { id: 25, num: 9 }, { id: 7, num: 1 }], 4)
    expect(cells).toEqual([{ id: 31, num: 3, typeName: '' }, { id: 0, num: 0, typeName: '电池' }, { id: 1, num: 1, typeName: '' }, { id: 25, num: 9, typeName: '' }])
    expect(treasureCells([{ id: 31, num: 3 }], 3).slice(1)).toEqual([{ id: 0, num: 0, typeName: '' }, { id: 0, num: 0, typeName: '' }])
    // No list at all gives no cells, even with a capacity of 6. That differs from a short list,
    // which is padded with empty cells up to the capacity.
    expect(treasureCells(undefined, 6)).toEqual([])
    expect(treasureCells(null, 6)).toEqual([])
  })
})

describe('batch deletion', () => {
  it('adds up the cells of one item, takes special goods like any other and keeps what a gear or task waits for', () => {
    const checked = [{ id: 31, num: 10 }, { id: 29, num: 1 }, { id: 31, num: 5 }, { id: 0, num: 0 }, { id: 11, num: 1 }, { id: 29, num: 1 }, { id: 310, num: 1 }, { id: 350, num: 1 }]
    // The first six cells merge by id in order of first appearance: 31 gives 10 + 5 = 15, 29 gives
    // 1 + 1 = 2, and the empty cell with id 0 is skipped. Without a second argument nothing is
    // held back.
    expect(planBatchDelete(checked.slice(0, 6))).toEqual({ remove: [{ id: 31, num: 15 }, { id: 29, num: 2 }, { id: 11, num: 1 }], kept: [] })
    // each waiting gear is named once, whatever goods it keeps
    const waits: Record<number, string> = { 310: '酒保', 350: '酒保', 29: '穿着豹纹衬衫的人' }
    // The callback lets item 29 go when asked about fewer than 2. It is kept here, which shows
    // that the question is put with the summed amount of 2 and not cell by cell with 1.
    const plan = planBatchDelete(checked, (id, n) => (id === 29 && n < 2 ? null : waits[id] ?? null))
    expect(plan).toEqual({ remove: [{ id: 31, num: 15 }, { id: 11, num: 1 }], kept: ['穿着豹纹衬衫的人', '酒保'] })
    expect(keptNotice(plan.kept, (s) => s)).toBe('尚需用于：穿着豹纹衬衫的人和酒保')
    // The question counts kinds of goods, 2 here, and not the 16 pieces they add up to. The
    // identity function stands in for the translator, so the texts come back unchanged.
    expect(batchQuestion(plan.remove.length, (s) => s)).toBe('您是否要删除这2种物品？')
    expect(planBatchDelete([])).toEqual({ remove: [], kept: [] })
  })
})

describe('windowing', () => {
  // `extra` is spread last, so a test can override any default, such as the area height or the
  // mode.
  const at = (count: number, scrollTop: number, extra: Partial<Parameters<typeof windowRows>[0]> = {}) =>
    windowRows({ count, mode: 'list', columns: 6, itemHeight: 55, areaHeight: 500, buffer: 3, scrollTop, ...extra })

  // A 500 px area needs ceil(500 / 55) = 10 rows, plus a spare one, so 11. At 1100 px the top row
  // is 1100 / 55 = 20; less a buffer of 3 the window starts at 17 and ends at 17 + 11 + 3 = 31.
  // The start does not go below 0 nor the end past the row count, hence 20 for the list of 20.
  it.each([
    // count, scrollTop -> start, end
    [100, 0, 0, 14],
    [100, 1100, 17, 31],
    [100, 54, 0, 14],
    [100, 220, 1, 15],
    [20, 1100, 17, 20],
    [0, 0, 0, 0],
    [100, -30, 0, 14],
  ])('%d rows of 55 px in 500 px at %d px draw rows %d to %d (exclusive)', (count, top, start, end) => {
    const w = at(count, top)
    expect(w.visibleRows).toBe(11)
    expect([w.startRow, w.endRow]).toEqual([start, end])
    expect(w.endRow - w.startRow).toBeLessThanOrEqual(w.visibleRows + 3)
  })

  // These figures follow from the first row touched at the top and the last one at the bottom,
  // with no spare row. At 20 px a 220 px area ends at 240, and ceil(240 / 44) = 6, whereas at
  // exactly 44 px it covers rows 1 to 5. An area of 0 counts as 300 px: ceil(300 / 55) = 6.
  it.each([
    // scrollTop, area, row -> rows partly or wholly shown
    [0, 500, 55, 10],
    [0, 240, 44, 6],
    [0, 220, 44, 5],
    [20, 220, 44, 6],
    [44, 220, 44, 5],
    [-30, 240, 44, 6],
    [0, 0, 55, 6],
  ])('at %d px a %d px area of %d px rows shows %d rows', (top, area, row, n) => {
    expect(rowsInView(top, area, row)).toBe(n)
  })

  it('takes 300 px for an area not laid out, and counts grid rows by columns', () => {
    // ceil(300 / 55) = 6 rows plus the spare one.
    expect(at(100, 0, { areaHeight: 0 }).visibleRows).toBe(7)
    expect(at(13, 0, { mode: 'grid' }).totalRows).toBe(3)
    const rows = drawnRows(Array.from({ length: 13 }, (_, i) => ({ id: i + 1, num: 1 })), at(13, 0, { mode: 'grid' }), 'grid', 6)
    expect(rows).toHaveLength(3)
    expect(rows[2].map((c) => c.item)).toEqual([{ id: 13, num: 1 }, ...Array(5).fill({ id: 0, num: 0 })])
    // Filler cells go on counting past the 13 records, so the indexes stay distinct within the
    // last row.
    expect(rows[2].map((c) => c.index)).toEqual([12, 13, 14, 15, 16, 17])
  })

  it('pulls the scroll back to the new end of a shorter list', () => {
    // The furthest scroll is content height less area height: 1100 - 500 = 600. For content
    // shorter than the area that would be negative, so the answer is 0, and a position already in
    // range is left alone.
    expect(clampedScroll(3000, 20 * 55, 500)).toBe(600)
    expect(clampedScroll(3000, 200, 500)).toBe(0)
    expect(clampedScroll(100, 5500, 500)).toBe(100)
  })
})

describe('item picker', () => {
  it('lists owned goods by equipment type or tag, with backpack and warehouse counted together', () => {
    const save = shippedSave()
    hold(save, { 1: 3, 147: 0 })
    hold(save, { 1: 30, 285: 2 }, 'stockhouse')
    // 3 in the backpack and 30 in the warehouse make 33 of item 1. Item 285 is listed though only
    // the warehouse has it, and item 147, set to 0, is left out.
    expect(pickerRows(save, shipped, { name: '机甲', equipType: 201, max: 20, arr: 0 }).map((r) => [r.id, r.num])).toEqual([[1, 33], [285, 2]])
    expect(ownedCount(save, 1)).toBe(33)

    hold(save, { 412: 1, 620: 1, 253: 1 })
    const relics = pickerRows(save, shipped, { equipType: 213, speed: 'RELIC', max: 1 }).map((r) => r.id)
    expect(relics).toEqual([253, 412, 620])
    expect(pickerRows(shippedSave(), shipped, { equipType: 201, max: 1 })).toEqual([])
  })

  it('answers the smaller of owned and max, and nothing when none is left', () => {
    expect(pickerAnswer(33, 1, { max: 20, arr: 2 })).toEqual({ id: 1, arr: 2, num: 20 })
    expect(pickerAnswer(33, 1, { max: 1, arr: 2 })).toEqual({ id: 1, arr: 2, num: 1 })
    expect(pickerAnswer(3, 1, { max: 20, arr: 5 })).toEqual({ id: 1, arr: 5, num: 3 })
    // Owning none gives null instead of an answer with num 0, so a caller can tell that there is
    // nothing to place.
    expect(pickerAnswer(0, 1, { max: 20 })).toBeNull()
    expect(pickerPrompt({ name: '机甲', max: 1 }, (s) => s)).toBe('当前机甲，最高放入数量为1，请选择资源。')
  })
})

describe('item cell', () => {
  it('fills defaults and draws counts, need marks, prices and damage', () => {
    // The two steps run as one: `cellRecord` fills the defaults, then `cellView` works out what to
    // draw. The cast lets tests pass partial or odd records.
    const view = (m: Record<string, unknown>) => cellView(cellRecord(m as never), shipped)
    // An empty slot shows its kind as the label and is never drawn damaged, even with `err` set.
    expect(view({ id: 0, num: 0, typeName: '头盔', err: true }).box).toEqual({ icon: 'kong', label: '头盔', count: null, need: null, damaged: false })
    // Only the number 5 is drawn; a count of 1, zero, null and both strings show nothing.
    expect([1, 5, 0, '', '1', null].map((n) => view({ id: 31, num: n }).box?.count)).toEqual([null, '5', null, null, null, null])
    expect(view({ id: 31, num: 3, needShow: true, needNum: 5 }).box?.need).toEqual({ have: '3', need: 5, short: true })
    expect(view({ id: 31, num: 5, needShow: true, needNum: 5 }).box?.need).toEqual({ have: '5', need: 5, short: false })
    // A need of null falls back to 1 while `needShow` is on.
    expect(view({ id: 31, num: 5, needShow: true, needNum: null }).box?.need?.need).toBe(1)
    expect(view({ id: 31, num: 1, price: 120, only: true }).price).toEqual({ value: 120, special: true })
    expect(view({ id: 31, num: 1, price: 0, only: true }).price).toBeNull()
    expect(view({ id: 31, num: 1, err: true }).box?.damaged).toBe(true)
    // Hiding the cell removes its box but leaves the price, so the two are decided separately.
    expect(view({ id: 31, num: 1, show: false, price: 9 })).toEqual({ price: { value: 9, special: false }, box: null })
    expect(view({ id: 5000, num: 2 }).box?.icon).toBe('kong')
    expect(view({ id: 3, num: 1 }).box?.icon).toBe(t.goodsTable[3].icon)
  })

  // 'row' marks the cases whose name comes from the goods table. It is swapped for the real name
  // inside the test, since the tables are not loaded yet when this list is evaluated.
  it.each([
    ['a stack, with the count it shows', { id: 31, num: 5 }, { name: 'row', count: '5' }],
    ['a single item, by name alone', { id: 31, num: 1 }, { name: 'row', count: null }],
    ['a material a recipe asks for, have over need', { id: 31, num: 3, needShow: true, needNum: 5 }, { name: 'row', count: '3/5' }],
    ['an empty slot, by what it holds', { id: 0, num: 0, typeName: '头盔' }, { name: '头盔', count: null }],
    ['an empty cell of no kind', { id: 0, num: 0 }, { name: '空', count: null }],
    ['a goods id without a row', { id: 5000, num: 2 }, { name: '物品#5000', count: '2' }],
    ['a spacer the grid hides', { id: 31, num: 2, show: false }, null],
  ])('names %s', (_case, m, want) => {
    const got = cellName(cellRecord(m as never), shipped)
    expect(got).toEqual(want && { ...want, name: want.name === 'row' ? t.goodsTable[31].name : want.name })
  })

  it('hands the panel the host\'s context, and drags only a filled cell', () => {
    const c = cellRecord({ id: 7, num: 40, envi: 1, err: true })
    expect(cellTapRequest(c, { useType: 2, seatArr: 1, resourceId: 0 })).toEqual({ id: 7, haveNum: 40, useType: 2, envi: 1, arr: 1, resourceId: 0, err: true, only: false })
    expect(cellTapRequest(cellRecord({ id: 0, num: 0 }), { useType: 2, seatArr: 1, resourceId: 0 })).toBeNull()
    // The text is parsed before comparing, so the order of its keys does not matter.
    expect(JSON.parse(dragText(c, 'knapsack', 4) as string)).toEqual({ type: 'knapsack', index: 4, id: 7 })
    expect(dragText(cellRecord({ id: 0, num: 0 }), 'knapsack', 4)).toBeNull()
    expect(readDrop('{"type":"equip","index":5}')).toEqual({ type: 'equip', index: 5 })
    // '[1]', '5' and 'null' are valid JSON but carry no type and index, so they are turned down
    // just like text that does not parse.
    expect(['not json', '', '[1]', '5', 'null', undefined].map(readDrop)).toEqual([null, null, null, null, null, null])
  })
})
