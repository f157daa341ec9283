// Counts, sizes and grades of an untrusted slot are brought inside what the shipped tables let the
// game hold, so the screens that draw or loop over them neither hang nor throw.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadGameTables, type GameTables } from '@/core/lend'
import { createGameStore } from '@/core/store'
import { loadSlot, type SlotContext } from '@/core/storage/slots'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { saveBounds } from '@/core/storage/repairBounds'
import { FIGURE_MAX } from '@/core/storage/repairFields'
import { knapsackCells } from '@/items/rules/inventory'
import { stockCells } from '@/base/rules/warehouse'
import type { SaveObject } from '@/core/store/save'
import type { RulesTables } from '@/items/rules/types'
import { memoryEngine } from '../memoryEngine'

type Raw = Record<string, any>
/**
 * Filled by beforeAll, which runs after the describe bodies. Code that needs the tables must
 * therefore sit inside a function that runs during a test, as the row callbacks below do.
 */
let tables: GameTables

beforeAll(async () => {
  tables = await loadGameTables()
})

/**
 * Makes a fresh game, lets damage spoil it, stores it as text in slot 0 and loads it the way a
 * player's slot is loaded. The damage passes through JSON, so it has to be finite: Infinity would
 * arrive as null.
 */
async function throughSlot(damage: (s: Raw) => void): Promise<SaveObject> {
  const save: Raw = funAgain({}, tables)
  save.version = GAME_VERSION
  save.guideChoice = 'new'
  damage(save)
  const engine = memoryEngine()
  const store = createGameStore(engine)
  const ctx: SlotContext = { store, storage: engine, tables: async () => tables, notify: () => {}, replaceRoute: () => {} }
  store.commit('save_slot', { index: 0, data: { time: '2025-1-1 1:1:1', gameTime: 0, file: JSON.stringify(save) } })
  // A damaged slot has to load, not be refused; otherwise the checks would look at a game that was
  // not repaired.
  expect(await loadSlot(ctx, 0)).toBe(true)
  // The round trip gives a plain copy, detached from the store's state.
  return JSON.parse(JSON.stringify(store.state.user))
}

const WOOD = 31
/**
 * Grades count from 1, so the length of a row's upgrade list is also its highest grade: four
 * entries allow grades 1 to 4.
 */
const top = (rows: ReadonlyArray<{ upgrade?: readonly unknown[] } | null | undefined>, p: number) => rows[p]?.upgrade?.length

describe('a slot with counts the game cannot hold', () => {
  it('the bounds come from the tables: a backpack of every bag, the top warehouse, stacks that fit in them', () => {
    const b = saveBounds(tables)
    expect(b.warehouse).toBe(606)
    // Twelve cells plus the size of every item that adds some. Rows with 8, 0 and 20 would give 12
    // + 28 = 40, and a row without a positive size adds nothing.
    expect(b.bag).toBe(12 + tables.goodsTable.reduce((n, r) => n + (r.knapsackMax > 0 ? r.knapsackMax : 0), 0))
    // A stack may fill the whole top warehouse: 606 cells times what one cell holds, so 30,300 for
    // a numMax of 50.
    expect(b.stack(WOOD)).toBe(606 * tables.goodsTable[WOOD].numMax)
  })

  // Each row spoils one thing and names the value it must come back as. Low values rise to the
  // floor of their field: HP and grades to 1, stars to 0. High values drop to a table's bound or a
  // fixed cap. The cap matters for 1e308, since adding two such numbers already gives Infinity.
  const rows: Array<[string, (s: Raw) => void, (s: SaveObject) => void]> = [
    ['a backpack stack of 1e300', (s) => (s.knowledge[WOOD].num = 1e300), (s) => expect(s.knowledge[WOOD].num).toBe(saveBounds(tables).stack(WOOD))],
    ['a warehouse stack of 1e8', (s) => (s.stockhouse[WOOD].num = 1e8), (s) => expect(s.stockhouse[WOOD].num).toBe(saveBounds(tables).stack(WOOD))],
    ['a pod cell of 1e300', (s) => (s.resource[1].systemUl[2] = { id: WOOD, num: 1e300, show: true, err: false }), (s) => expect(s.resource[1].systemUl[2].num).toBe(saveBounds(tables).stack(WOOD))],
    ['a backpack size of 1e7', (s) => (s.attrVal.knapsackMax = 1e7), (s) => expect(s.attrVal.knapsackMax).toBe(saveBounds(tables).bag)],
    ['a backpack size of 1e308', (s) => (s.attrVal.knapsackMax = 1e308), (s) => expect(s.attrVal.knapsackMax).toBe(saveBounds(tables).bag)],
    ['a crew backpack of 1e308', (s) => (s.member3Attr.knapsackMax = 1e308), (s) => expect(s.member3Attr.knapsackMax).toBe(saveBounds(tables).bag)],
    ['a warehouse size of 1e9', (s) => (s.base[2].stockNum = 1e9), (s) => expect(s.base[2].stockNum).toBe(606)],
    ['HP −5 while alive', (s) => (s.attrVal.HP = -5), (s) => expect(s.attrVal.HP).toBe(1)],
    ['EP 1e308', (s) => (s.attrVal.EP = 1e308), (s) => expect(s.attrVal.EP).toBe(FIGURE_MAX)],
    ['HP and its maximum 1e308', (s) => (s.attrVal.HP = s.attrVal.HPMax = 1e308), (s) => expect([s.attrVal.HP, s.attrVal.HPMax]).toEqual([FIGURE_MAX, FIGURE_MAX])],
    ['a crew shield maximum of 1e308', (s) => (s.member3Attr.CPMax = 1e308), (s) => expect(s.member3Attr.CPMax).toBe(FIGURE_MAX)],
    ['the base energy 1e308', (s) => (s.baseResources.EP = 1e308), (s) => expect(s.baseResources.EP).toBe(FIGURE_MAX)],
    ['the base food store 1e308', (s) => (s.baseResources.foodMax = 1e308), (s) => expect(s.baseResources.foodMax).toBe(FIGURE_MAX)],
    ['stars −999', (s) => (s.currency.stars = -999), (s) => expect(s.currency.stars).toBe(0)],
    ['stars 1e308', (s) => (s.currency.stars = 1e308), (s) => expect(Number.isSafeInteger(s.currency.stars)).toBe(true)],
    ['Youwei Coins 1e308', (s) => (s.currency.dungeon2 = 1e308), (s) => expect(Number.isSafeInteger(s.currency.dungeon2)).toBe(true)],
    ['story progress −5', (s) => (s.plotProgress = -5), (s) => expect(s.plotProgress).toBe(1)],
    ['story progress 1e308', (s) => (s.plotProgress = 1e308), (s) => expect(s.plotProgress).toBe(999)],
    ['a facility grade of 1e9', (s) => (s.base[2].grade = 1e9), (s) => expect(s.base[2].grade).toBe(top(tables.baseTable, 2))],
    ['a facility grade of −3', (s) => (s.base[2].grade = -3), (s) => expect(s.base[2].grade).toBe(1)],
    ['a mech track grade of 1e9', (s) => (s.base28[1].grade = 1e9), (s) => expect(s.base28?.[1].grade).toBe(top(tables.mechTable, 1))],
    ['a vehicle grade of 2.5e9', (s) => (s.ectoskeleton[1].grade = 2.5e9), (s) => expect(s.ectoskeleton[1].grade).toBe(top(tables.ectoskeletonTable, 1))],
  ]

  // Every row starts from its own fresh game, so damage does not add up between rows.
  it.each(rows)('%s comes back as a value the game can reach', async (_name, damage, check) => {
    check(await throughSlot(damage))
  })

  it('keeps counts the game can hold as they were', async () => {
    const save = await throughSlot((s) => {
      s.knowledge[WOOD].num = 650
      s.base[2].grade = 3
      s.plotProgress = 999
      s.attrVal.HP = 40
    })
    // 650 is more than the 606 cells, which shows that a stack is limited by pieces and not by
    // cells. 999 is the highest story progress itself, so the bound is inclusive.
    expect([save.knowledge[WOOD].num, save.base[2].grade, save.plotProgress, save.attrVal.HP]).toEqual([650, 3, 999, 40])
  })

  it('the backpack and warehouse grids of the repaired game stay within their capacity', async () => {
    // Stacks and capacities are spoiled together because a grid depends on both: a capped size
    // alone would not help if the stack still asked for 1e300 pieces' worth of cells.
    const save = await throughSlot((s) => {
      s.knowledge[WOOD].num = 1e300
      s.stockhouse[WOOD].num = 1e300
      s.attrVal.knapsackMax = 1e308
      s.base[2].stockNum = 1e308
    })
    const rules = tables as unknown as RulesTables
    expect(knapsackCells(save, rules, 1).bag.length).toBeLessThanOrEqual(606)
    // The warehouse grid has exactly its 606 cells, and a stack capped at 606 times numMax fits in
    // them. The backpack is only held to an upper limit.
    expect(stockCells(save, rules).length).toBe(606)
  })
})
