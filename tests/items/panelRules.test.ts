/*
 * Checks the rules behind the item panel as plain functions, without mounting a component.
 * `initPopSlider` merges a request with its goods row, and the line builders read their figures
 * from that record. `useRequestOf` turns the record and the chosen count back into a request,
 * which `popSliderDefine` hands to the handler of its use type. The loaded tables are shared by
 * the tests, so they must only be read. Many expected texts are built from the loaded rows, while
 * the helmet's figures are written out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadTables, type Tables } from '@/data'
import {
  chooserAt, chooserKey, chooserMax, equipmentLines, goodsUseType, initPopSlider, initSacrifice, offersDiscard, opensPanel, podRateLines,
  popSliderDefine, relicGradeMarks, supplyLines, consumableLines, useRequestOf, discardQuestion, registerUseTypes,
  type PanelTables, type UseTypeTable,
} from '@/items/rules'
import { fakeContext, fixtureTables, newGameSave } from './testing'

/**
 * Both names refer to one object and differ only in type. They are filled in `beforeAll`, so they
 * can be used inside a test body but not in the rows of `it.each`, which are evaluated earlier.
 */
let t: Tables
let tables: PanelTables
beforeAll(async () => {
  t = await loadTables()
  tables = t as unknown as PanelTables
})

/**
 * Joins a line without trimming, so the spaces and colons inside `sep` are checked as well.
 */
const text = (l: { label: string; sep: string; value: number; extras: string[] }) => l.label + l.sep + l.value + l.extras.join('')

describe('action labels', () => {
  // Each row groups the codes that share a label. "??" belongs to listed codes, while the last row
  // shows the fallback for codes that are unlisted, negative, fractional, text or absent.
  it.each([
    [[2, 31, 32, 33, 34, 35, 42], '装备'], [[3], '解除'], [[6, 10, 22], '置入'], [[8], '使用'], [[12], '放入'], [[11, 13], '取出'],
    [[24], '贩卖'], [[25], '购买'], [[26, 27, 28, 29], '兑换'], [[37], '领取'], [[45], '下单'], [[90], '查看'], [[1, 16, 20], '确定'],
    [[9, 15, 17, 19], '??'], [[30, 36, 43, 44], '卸载'], [[0, 21, 46, 91, -1, 2.5, 'x', undefined], '未知状态'],
  ])('%j read "%s"', (codes, label) => {
    // The code is passed as the message, because a failing row would otherwise not tell which of
    // its codes was wrong.
    for (const c of codes) expect(goodsUseType(c), String(c)).toBe(label)
  })
})

describe('count chooser', () => {
  // The share is (x − left) / width, held between 0 and 1. With x 160 and left 60 it is 100 / 250
  // = 0.4, so 0.4 × 7 = 2.8 rounds to 3. The width follows the pointer, not the rounded count:
  // half a bar with a stack of 1 stays at 50 percent. At x 1 the count is raised to 1 while the
  // width rounds to 0.
  it.each([
    // pointer x, bar left, bar width, haveNum -> count, width %
    [100, 0, 250, 7, 3, 40],
    [0, 0, 250, 7, 1, 0],
    [-40, 0, 250, 7, 1, 0],
    [250, 0, 250, 7, 7, 100],
    [900, 0, 250, 7, 7, 100],
    [160, 60, 250, 7, 3, 40],
    [1, 0, 250, 7, 1, 0],
    [75, 0, 250, 10, 3, 30],
    [125, 0, 250, 1, 1, 50],
  ])('x %d on a bar from %d, %d wide, of %d gives %d and %d %%', (x, left, w, have, n, width) => {
    expect(chooserAt(x, left, w, have)).toEqual({ numVal: n, width })
  })

  it('never leaves 1 .. haveNum, and " MAX " takes everything', () => {
    // Tries many pointer positions for each stack from 1 to 40, since rounding could leave the
    // range at some sizes only.
    for (let have = 1; have <= 40; have++) {
      for (let x = 0; x <= 250; x += 7) {
        const { numVal } = chooserAt(x, 0, 250, have)
        expect(numVal).toBeGreaterThanOrEqual(1)
        expect(numVal).toBeLessThanOrEqual(have)
      }
    }
    expect(chooserMax(7)).toEqual({ numVal: 7, width: 100 })
    // a bar not laid out yet gives the opening state instead of NaN
    expect(chooserAt(10, 0, 0, 7)).toEqual({ numVal: 1, width: 0 })
  })
})

describe('the count chooser by keys', () => {
  // Here the width follows the count: 6 of 7 is 85.7, shown as 86, and 1 of 20 is 5 rather than 0.
  // The page keys move 2 in a stack of 20 and 1 in a stack of 7, which fits a tenth of the stack
  // but at least 1. Steps beyond either end stop there.
  it.each([
    // count, stack, key -> count, width %
    [1, 20, 'ArrowRight', 2, 10],
    [1, 20, 'ArrowUp', 2, 10],
    [7, 20, 'ArrowLeft', 6, 30],
    [1, 20, 'ArrowLeft', 1, 5],
    [20, 20, 'ArrowRight', 20, 100],
    [1, 20, 'PageUp', 3, 15],
    [20, 20, 'PageDown', 18, 90],
    [5, 7, 'PageUp', 6, 86],
    [5, 7, 'End', 7, 100],
    [5, 7, 'Home', 1, 14],
    [1, 1, 'ArrowRight', 1, 100],
  ])('%d of %d, %s: %d at %d %%', (n, have, key, to, width) => {
    expect(chooserKey(n, have, key)).toEqual({ numVal: to, width })
  })

  // Null means that the key was not used, which a caller can tell apart from a key that left the
  // count unchanged at an end.
  it('leaves other keys, and a panel without a chooser, alone', () => {
    expect(chooserKey(3, 20, 'Enter')).toBeNull()
    expect(chooserKey(3, 20, 'a')).toBeNull()
    expect(chooserKey(1, 0, 'ArrowRight')).toBeNull()
  })
})

describe('reading a request', () => {
  it('copies the goods row, adds the request, and keeps the own use type as oldType', () => {
    // The request says 12 and the goods row says 90. The request wins in `useType`, and the row's
    // value survives in `oldType`.
    const g = initPopSlider({ id: 100, haveNum: 3, useType: 12, envi: 4, arr: 1, resourceId: 0, err: false, only: true }, tables)
    expect(g).toMatchObject({ id: 100, name: t.goodsTable[100].name, haveNum: 3, envi: 4, arr: 1, oldType: 90, useType: 12, only: true })
    const own = initPopSlider({ id: 100, haveNum: 3, useType: 90, envi: 1, only: true }, tables)
    expect(own.useType).toBe(90)
    // `only` was sent as true but is dropped for this request, which uses the item's own type,
    // whereas the first request kept it.
    expect(own.only).toBeUndefined()
  })

  it('adds the pod rates of a system and the supplies of a consumable', () => {
    const pod = initPopSlider({ id: 13, useType: 6 }, tables)
    // `relatedId` is a row number in another table, and which table depends on the item: the
    // system table for 13, the consumable table for 25. `Number` turns it into an index.
    const row = t.systemTable[Number(t.goodsTable[13].relatedId)]
    expect(podRateLines(pod).map(text)).toEqual([
      `食物：+ ${row.foodChange} /h`, `纯水：+ ${row.waterChange} /h`, `氧气：+ ${row.oxygenChange} /h`, `能量：+ ${row.EPChange} /h`,
    ])
    const water = initPopSlider({ id: 25, useType: 8 }, tables)
    const c = t.consumableTable[Number(t.goodsTable[25].relatedId)]
    expect(consumableLines(water).map(text)).toEqual([`血量：+ ${c.HPAdd}`, `SAN：+ ${c.SANAdd}`])
    expect(supplyLines(water).map(text)).toEqual([`食物：+ ${c.food}`, `纯水：+ ${c.water}`, `氧气：+ ${c.oxygen}`])
  })

  it('reads an id without a goods row as row 0, every figure 0', () => {
    const g = initPopSlider({ id: 5000, haveNum: 2, useType: 2, envi: 1 }, tables)
    expect(g.name).toBe(t.goodsTable[0].name)
    expect(g.haveNum).toBe(2)
    // Row 0 supplies the zeros. The empty relic record and the zero mech bonus make sure that no
    // additions are appended either.
    expect(equipmentLines(g, {}, { attack: 0, consumeEP: 0 }).every((l) => l.value === 0 && l.extras.length === 0)).toBe(true)
    // no tables at all: still a record, nothing thrown
    expect(initPopSlider({ id: 3 }, { goodsTable: [], systemTable: [] }).oldType).toBe(0)
  })

  it('ignores only a request without an item', () => {
    // The text "0" counts as no item, just like the number, so an id that arrives as text is
    // judged in the same way.
    expect([0, '0', undefined, null].map((id) => opensPanel({ id }))).toEqual([false, false, false, false])
    expect(opensPanel({ id: 5000 })).toBe(true)
  })
})

describe('figure lines', () => {
  it('the escape helmet lists its ten figures in order', () => {
    const g = initPopSlider({ id: 3, useType: 2 }, tables)
    expect(equipmentLines(g, initSacrifice({ save: newGameSave(), tables: t as never }, 3), { attack: 0, consumeEP: 0 }).map(text)).toEqual([
      '护盾：+ 10', '能储：+ 50', 'SAN：+ 10', '攻击：+ 0', '另伤：+ 0', '防御：+ 2', '恒温：+ 1', '防辐：+ 2', '背包：+ 0', '耗能： - 1',
    ])
  })

  it('puts the relic lines first and the relic and mech additions behind their figures', () => {
    const g = initPopSlider({ id: 29, useType: 2 }, tables)
    // The relic and mech figures are invented and differ from each other, so a swapped order would
    // show. `SANAdd` is 0 and gets no line, which is why only two relic lines come first.
    const lines = equipmentLines(g, { HPAdd: 2, SANAdd: 0, consumeSAN: 1, attack: 3, consumeEP: 1 }, { attack: 4, consumeEP: 5 }).map(text)
    expect(lines.slice(0, 2)).toEqual(['血量恢复：+ 2', '耗SAN：+ 1'])
    // The relic's addition stands before the mech's, and both follow the weapon's own figure.
    expect(lines).toContain(`攻击：+ ${t.goodsTable[29].attack}（+3）（+4）`)
    expect(lines.at(-1)).toBe(`耗能： - ${t.goodsTable[29].consumeEP}（-1）（-5）`)
  })

  it('marks a relic of grade 3 with its grade and highest grade, and none at grade 0', () => {
    const save = newGameSave(fixtureTables())
    save.base21 = { goodsId412: 700 }
    const relic = initSacrifice({ save, tables: fixtureTables() }, 412)
    expect(relic.grade).toBe(3)
    // The highest grade is the `relatedId` of the relic's goods row, which is 30 in the fixture.
    expect(relicGradeMarks(initPopSlider({ id: 412 }, fixtureTables()), relic)).toEqual({ grade: '+3', max: '(max：30)' })
    expect(relicGradeMarks(initPopSlider({ id: 412 }, fixtureTables()), { grade: 0 })).toBeNull()
  })
})

describe('discarding and dispatch', () => {
  it('offers discarding only on the character page and the exploration screen', () => {
    // The text "1" is accepted like the number 1, and an absent place offers nothing.
    expect([0, 1, 2, 3, 4, 5, 9, '1', undefined].map(offersDiscard)).toEqual([false, true, true, false, false, false, false, true, false])
    // The last argument translates the texts; the identity function leaves them as they are.
    expect(discardQuestion(3, '木材', (s) => s)).toBe('是否要丢弃3个木材')
  })

  it('runs the handler of the use type with the request and the item copy; no handler, nothing', () => {
    const ctx = fakeContext()
    const handler = vi.fn(() => 'done')
    // A table of its own keeps the shared handlers out of the test, so there is nothing to clean
    // up.
    const table: UseTypeTable = {}
    registerUseTypes({ 8: handler }, table)
    const goods = initPopSlider({ id: 25, haveNum: 5, useType: 8, envi: 1, err: true }, tables)
    const req = useRequestOf(goods, 4)
    // `num` and `numVal` are the chosen 4, not the 5 units held, and `err` has come through the
    // record from the original request.
    expect(req).toEqual({ id: 25, num: 4, numVal: 4, useType: 8, resourceId: 0, arr: 0, err: true, only: undefined })
    expect(popSliderDefine(ctx, req, goods, table)).toBe('done')
    expect(handler).toHaveBeenCalledWith(ctx, req, goods)
    for (const code of [1, 16, 20, 90, 0, 21]) expect(popSliderDefine(ctx, { ...req, useType: code }, goods, table)).toBeUndefined()
    // inherited names are not handlers
    expect(popSliderDefine(ctx, { ...req, useType: 'constructor' as never }, goods, table)).toBeUndefined()
    // The dispatcher itself commits nothing; changes to the store are left to the handlers.
    expect(ctx.log.commits).toEqual([])
  })
})
