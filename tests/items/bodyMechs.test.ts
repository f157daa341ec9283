// The body page's figures and the mechs page's decisions.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseMechGoodsNow, computeAttr, currencyLines, drugRows, exosCells, exosGrade6, exosSlotShown, funPercentage, mechSlotPick, mechTabState,
  moduleLists, skillRows, speedSkill, speedText, spaceshipBuilt, throwChange, MODULE_ON_MECH, MODULE_ON_VEHICLE, type RulesTables,
} from '@/items/rules'
import { fakeContext } from './testing'
import { hold, panelGame } from './kit'

beforeEach(() => vi.useFakeTimers())

describe('skill squares and speeds', () => {
  // The nine numbers are percentages, filled from the left. At 75 the first square is full and the
  // second a quarter full, while exactly 50 still leaves all of them empty; past 100000 all are
  // full.
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [75, [100, 25, 0, 0, 0, 0, 0, 0, 0]],
    [50, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [600, [100, 100, 100, 100, 10, 0, 0, 0, 0]],
    [100001, [100, 100, 100, 100, 100, 100, 100, 100, 100]],
  ])('experience %i fills %j', (exp, squares) => {
    expect(funPercentage(exp)).toEqual(squares)
  })

  it('a new game shows x1 and empty squares for all nine skills', async () => {
    const { user, tables } = await panelGame()
    const rows = skillRows(user, tables as RulesTables)
    expect(rows.map((r) => r.name)).toEqual(['枪械', '耐力', '力量', '冒险', '化学', '制造', '冶炼', '生物', '领导'])
    // Stored speeds are in hundredths, so x1 stands for 100. This also pins that no skill starts
    // with a partly filled square.
    expect(rows.every((r) => speedText(r.speed) === 'x1' && r.lv.every((v) => v === 0))).toBe(true)
  })

  // The book that counts is 5 x skill + tier: skill 2 at tier 3 reads book 13. Its progress adds
  // up to 200 to a speed of 100, so 21600 of 43200 gives 100 + 100 = 200. In the last case book 3
  // belongs to tier 3, but 500 experience is still tier 2, so the reading has no effect.
  it.each([
    // skill, experience, book read and how far -> speed
    ['tier 3 at 600 reads book 5s+3', 2, 600, [13, 1800], 200],
    ['tier 1 at 75 reads book 5s+1', 0, 75, [1, 150], 200],
    ['above 20000 with book 5s+5 half read', 1, 20001, [10, 21600], 200],
    ['a book read through gives x3', 1, 20001, [10, 43200], 300],
    ['above 100000 is x1 whatever is read', 1, 100001, [10, 43200], 100],
    ['exactly 500 is still tier 2', 0, 500, [3, 1800], 100],
  ] as const)('%s', async (_, skill, exp, [book, done], speed) => {
    const { user, tables } = await panelGame()
    // Progress is written straight into the save; the rule compares it with the book's full
    // reading time from the tables.
    user.book[book].processNow = done
    expect(speedSkill(user, tables as RulesTables, skill, exp)).toBe(speed)
  })

  it('speeds are written over 100', () => {
    expect([100, 137, 200, 300].map(speedText)).toEqual(['x1', 'x1.37', 'x2', 'x3'])
  })
})

describe('currencies and drugs', () => {
  // Currencies at 0 are left out, and gods is not listed even when held. The page order puts
  // dungeon2 before dungeon1, so the lines do not follow the key order.
  it.each([
    ['nothing shown held, gods only', { dungeon1: 0, dungeon2: 0, dungeon3: 0, stars: 0, gods: 9 }, []],
    ['only stars', { dungeon1: 0, dungeon2: 0, dungeon3: 0, stars: 12, gods: 0 }, [['星辰', '12']]],
    ['in the page order', { dungeon1: 3, dungeon2: 4, dungeon3: 5, stars: 0, gods: 0 }, [['幽币', '4'], ['功绩', '3'], ['声望', '5']]],
  ])('%s', (_, currency, lines) => {
    expect(currencyLines(currency).map((l) => [l.label, l.value])).toEqual(lines)
  })

  it('drug rows start at row 1 and count what was taken', async () => {
    const { user, tables } = await panelGame()
    user.organic[1].used = 3
    const rows = drugRows(user, tables as RulesTables)
    // Row 0 of the table is skipped, which makes the first drawn row match organic[1] and not
    // organic[0].
    expect(rows).toHaveLength(tables.organicTable.length - 1)
    expect(rows[0]).toEqual({ name: '右旋基因剂', used: 3, max: 20, intr: '[+HP]' })
  })
})

describe('the mechs page', () => {
  it('a vehicle at grade 2 with one mounted module shows it and one empty place; the stored list keeps its order', async () => {
    const { user } = await panelGame()
    user.ectoskeleton[1].grade = 2
    // Status 1 is stored, 2 is on the vehicle and 3 on the mech. The two stored ids must come out
    // in this order, 205 before 207.
    user.modular = [{ id: 205, status: 1 }, { id: 204, status: 2 }, { id: 206, status: 3 }, { id: 207, status: 1 }]
    expect(moduleLists(user, MODULE_ON_VEHICLE)).toEqual({
      mounted: [{ id: 204, num: 1 }, { id: 0, num: 0, status: 0 }],
      stored: [{ id: 205, num: 1 }, { id: 207, num: 1 }],
    })
    expect(moduleLists(user, MODULE_ON_MECH).mounted).toEqual([{ id: 206, num: 1 }])
    user.modular = []
    expect(moduleLists(user, MODULE_ON_VEHICLE).stored).toEqual([])
  })

  it('more mounted than places adds no empty cell', async () => {
    const { user } = await panelGame()
    user.modular = [{ id: 204, status: 2 }, { id: 205, status: 2 }]
    // Places minus mounted modules is negative here. Both modules must still be listed, with no
    // padding and no cut.
    expect(moduleLists(user, MODULE_ON_VEHICLE).mounted).toHaveLength(2)
  })

  // Slot i appears from grade i + 1. Slot 4 counts as drawn at grade 5, yet its cell has no type
  // name and show false, so it keeps its position in the row without being usable.
  it.each([
    [1, [0]],
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('slot track at grade %i draws slots %j, slot 4 as a blank', async (grade, drawn) => {
    const { user } = await panelGame()
    user.base28![6].grade = grade
    const g = exosGrade6(user)
    // The second argument translates labels; passing them through unchanged lets the test compare
    // the source text.
    const cells = exosCells(user, (s) => s)
    expect(cells.map((_, i) => i).filter((i) => exosSlotShown(i, g))).toEqual(drawn)
    expect(cells.map((c) => c.typeName)).toEqual(['能源', '能源', '能源', '能源', '', '手持'])
    expect(cells[4].show).toBe(false)
  })

  it('what the mech and spaceship tabs show by their facilities', async () => {
    const { user } = await panelGame()
    // Facility 28 drives the mech tab, and status 2 alone yields a mech. The spaceship check after
    // the loop runs on an otherwise new save.
    const cases: Array<[number, string]> = [[0, 'unbuilt'], [1, 'none'], [2, 'mech']]
    for (const [status, state] of cases) {
      user.base[28].status = status
      expect(mechTabState(user)).toBe(state)
    }
    expect(spaceshipBuilt(user)).toBe(false)
  })

  it('turning one machine on turns the other off; the figures count only the machine in use', () => {
    const ctx = fakeContext()
    const save = ctx.save
    save.modular = [{ id: 204, status: 2 }, { id: 205, status: 3 }]
    save.personExos![0] = { id: 1, num: 1 }
    // Taken while both machines are off, so the later differences show what switching one on adds.
    const base = computeAttr(ctx)
    // The last argument is the machine's present state, not the wanted one: 0 turns it on, and the
    // 1 passed further down turns it off.
    throwChange(ctx, 'vehicle', 0)
    expect(save.fightSet).toMatchObject({ vehicle: 1, exoskeleton: 0 })
    expect(save.attrVal.defense - base.defense).toBe(5)
    throwChange(ctx, 'exoskeleton', 0)
    expect(save.fightSet).toMatchObject({ vehicle: 0, exoskeleton: 1 })
    // the attack module and the battery in slot 0 count, the armour module does not
    expect(save.attrVal.attack - base.attack).toBe(4)
    // A lower bound, because the mech brings energy capacity of its own besides the battery's 100.
    expect(save.attrVal.EPMax - base.EPMax).toBeGreaterThanOrEqual(100)
    expect(save.attrVal.defense - base.defense).not.toBe(5)
    throwChange(ctx, 'exoskeleton', 1)
    expect(save.fightSet).toMatchObject({ vehicle: 0, exoskeleton: 0 })
    expect(save.attrVal.attack).toBe(base.attack)
  })

  it('slot 5 asks the picker for one hand-held item, the others for one battery', () => {
    // arr carries the slot number through the picker, so the later choice knows where to put the
    // item. Slot 5 asks for another equipType than the battery slots.
    expect(mechSlotPick(5)).toMatchObject({ name: '机甲', equipType: 202, max: 1, arr: 5 })
    expect(mechSlotPick(2)).toMatchObject({ equipType: 201, max: 1, arr: 2 })
  })

  it('a choice moves one item from the backpack, or from the warehouse when the backpack has none', async () => {
    const { user, ctx, refreshes } = await panelGame()
    hold(user, { 2: 2 })
    hold(user, { 200: 1 }, 'stockhouse')
    // Item 2 lies in the backpack, whose records are in user.knowledge, so that count drops from 2
    // to 1.
    expect(chooseMechGoodsNow(ctx, { id: 2, arr: 5, num: 1 }).ok).toBe(true)
    expect(user.personExos![5]).toEqual({ id: 2, num: 1 })
    expect(user.knowledge[2].num).toBe(1)
    expect(refreshes).toEqual(expect.arrayContaining(['exoskeleton', 'knapsack']))

    // Empties the slot by hand, since a filled slot refuses a new item.
    user.personExos![5] = { id: 0, num: 0 }
    expect(chooseMechGoodsNow(ctx, { id: 200, arr: 5, num: 1 }).ok).toBe(true)
    // Item 200 exists in the warehouse alone, so its single piece is taken from there and leaves
    // 0.
    expect([user.personExos![5].id, user.stockhouse[200].num]).toEqual([200, 0])
  })

  it('a slot that filled meanwhile, or an item that is gone, changes nothing', async () => {
    const { user, ctx, shown } = await panelGame()
    hold(user, { 2: 1 })
    // Stands for a slot that was filled between opening the picker and choosing. Item 4 must stay
    // and item 2 must not be used up.
    user.personExos![5] = { id: 4, num: 1 }
    expect(chooseMechGoodsNow(ctx, { id: 2, arr: 5 }).ok).toBe(false)
    expect([user.personExos![5].id, user.knowledge[2].num]).toEqual([4, 1])
    // Nothing holds item 1, so the call reports a reason, shows a notice and leaves slot 0 empty.
    expect(chooseMechGoodsNow(ctx, { id: 1, arr: 0 })).toEqual({ ok: false, reason: '缺少' })
    expect(shown()).toBe('缺少相关物品')
    expect(user.personExos![0].id).toBe(0)
  })
})
