// The base overview's rules over the shipped tables: the list, its tabs and pins, the work states,
// the upgrade badge and where a facility opens.
import { describe, expect, it } from 'vitest'
import {
  canUpgrade, EPval, facilityRoute, fuelUnits, initBuild, mainbaseDetail, makeState, makeStateText, resourceLines, shownUnder, Timeval, topToggle,
  type BaseTables,
} from '@/base/rules/facilities'
import type { SaveObject } from '@/core/store/save'
import { hold, newGame } from './fixture'

const base = async () => {
  const { save, tables } = await newGame()
  return { save, tables: tables as unknown as BaseTables & typeof tables }
}
/**
 * Reduces a tab to its ids in display order, so one comparison covers both which facilities are
 * listed and where they stand.
 */
const names = (save: SaveObject, tables: BaseTables, tab: number) => shownUnder(initBuild(save, tables), tab).map((e) => e.id)

describe('the facility list', () => {
  it('lists only the escape pod in a new game, under "全部" and "舱室", without a state label', async () => {
    const { save, tables } = await base()
    const list = shownUnder(initBuild(save, tables), 1)
    expect(list).toEqual([expect.objectContaining({ id: 1, name: '救生舱', stateText: '', producing: false })])
    // Tab 1 is "全部" and tab 2 "舱室"; the other three must come out as empty lists.
    expect([1, 2, 3, 4, 5].map((tab) => names(save, tables, tab))).toEqual([[1], [1], [], [], []])
  })

  it('puts a pinned facility first under every tab, after a save and a load too; unpinning puts it back', async () => {
    const { save, tables } = await base()
    for (const id of [2, 3, 4, 8, 21]) save.base[id].status = 2
    // The later pin goes in front: 21 and then 8 gives 8, 21, followed by the unpinned ones in id
    // order.
    expect(topToggle(save, 21)).toBe(true)
    expect(topToggle(save, 8)).toBe(true)
    // A round trip through JSON stands for saving and loading, so the pins have to live in plain
    // save data.
    const loaded = JSON.parse(JSON.stringify(save)) as SaveObject
    expect(names(loaded, tables, 1)).toEqual([8, 21, 1, 2, 3, 4])
    expect(names(loaded, tables, 2)).toEqual([1, 2, 4])
    expect(names(loaded, tables, 3)).toEqual([8])
    expect(names(loaded, tables, 4)).toEqual([3])
    expect(names(loaded, tables, 5)).toEqual([21])
    topToggle(loaded, 8)
    // Without its pin, 8 falls back behind 4, while 21 keeps its place in front. An id the base
    // does not have, 99, is answered with false.
    expect(names(loaded, tables, 1)).toEqual([21, 1, 2, 3, 4, 8])
    expect(topToggle(loaded, 99)).toBe(false)
  })

  it('draws "base/base035" for a row without an icon', async () => {
    const { save, tables } = await base()
    // Copies the one row it changes, leaving the loaded tables as they were.
    const rows = tables.baseTable.map((r, i) => (i === 2 ? { ...r!, icon: '' } : r))
    save.base[2].status = 2
    expect(initBuild(save, { ...tables, baseTable: rows }).find((e) => e.id === 2)!.icon).toBe('base/base035')
  })
})

describe('work states', () => {
  // Puts a job of 3 batches in facility 3, begun hoursBack hours before a clock of 100, and
  // returns its label. The recipe is looked up by its time of 2 hours, skipping row 0, so no
  // recipe id is fixed here.
  const craft = (save: SaveObject, tables: BaseTables, hoursBack: number) => {
    const recipe = tables.makeTable.findIndex((r, i) => i > 0 && r?.time === 2)
    save.base[3] = { ...save.base[3], status: 2, workbenchId: recipe, makeNum: 3 }
    save.times.startTime = 100
    save.timesStorage.facilities3Time = 100 - hoursBack
    return makeStateText(3, makeState(save, tables, 3))
  }

  it('reads a crafting job of 3 batches of 2 hours by the hours since its start', async () => {
    const { save, tables } = await base()
    // 3 batches x 2 hours = 6 hours: a start at 94 is finished at 100, one at 95 is still running.
    expect(craft(save, tables, 6)).toBe('制作完成')
    expect(craft(save, tables, 5)).toBe('制作中')
    // With no recipe the facility counts as empty, although its start time is still in the save.
    save.base[3].workbenchId = 0
    expect(makeStateText(3, makeState(save, tables, 3))).toBe('空')
  })

  it('reads a crafting facility beyond the new game\'s clock keys by its own key', async () => {
    const { save, tables } = await base()
    const recipe = tables.makeTable.findIndex((r, i) => i > 0 && r?.time === 2)
    save.base[16] = { ...save.base[16], status: 2, workbenchId: recipe, makeNum: 1 }
    save.times.startTime = 10
    // One batch of 2 hours at clock 10: a start at 9 leaves an hour to go and gives 1, a start at
    // 8 is complete and gives 2.
    save.timesStorage.facilities16Time = 9
    expect(makeState(save, tables, 16)).toBe(1)
    save.timesStorage.facilities16Time = 8
    expect(makeState(save, tables, 16)).toBe(2)
  })

  it.each([
    [12, '成熟'],
    [13, '酿造完成'],
    [15, '成熟'],
  ])('facility %i with one ripe and one growing slot reads "%s"', async (id, label) => {
    const { save, tables } = await base()
    save.times.startTime = 200
    const slots = save[`base${id}` as 'base12']
    // Both slots keep status 3, so ripeness has to come from the clock. Goods 32 have had their 20
    // hours; goods 118, started at 190, have had 10 of 50. One ripe slot is enough to decide the
    // label of the whole facility.
    slots[0] = { ...slots[0], status: 3, productId: 32, time: 200 - 20 }
    slots[1] = { ...slots[1], status: 3, productId: 118, time: 190 }
    expect(makeStateText(id, makeState(save, tables, id))).toBe(label)
    // A start at 181 leaves the first slot one hour short, so nothing is ripe and the state drops
    // to 1.
    slots[0].time = 181
    expect(makeState(save, tables, id)).toBe(1)
  })

  it('gives a growing slot of goods outside the table 100 hours', () => {
    expect(Timeval[999]).toBeUndefined()
    // A bare save and empty tables suffice, because growth hours come from Timeval; the clock at
    // 99 is an hour short of the fallback.
    const save = { times: { startTime: 99 }, base12: [{ status: 3, productId: 999, time: 0 }] } as never
    expect(makeState(save, { baseTable: [], makeTable: [] }, 12)).toBe(1)
    ;(save as SaveObject).times.startTime = 100
    expect(makeState(save, { baseTable: [], makeTable: [] }, 12)).toBe(2)
  })

  it('keeps a converter burning a fuel worth 0 working for ever, with no NaN on the way', async () => {
    const { save, tables } = await base()
    // Makes sure goods 1 really have no fuel value, or the case below would test nothing.
    expect(EPval[1]).toBeUndefined()
    save.base8[0] = { time: 0, productId: 1, totleEP: 500, status: 3 }
    save.times.startTime = 1000
    // A missing fuel value must give 0 units rather than NaN. Even 1000 hours after its start such
    // a slot still reads as generating.
    expect(fuelUnits(save.base8[0])).toBe(0)
    expect(makeStateText(8, makeState(save, tables, 8))).toBe('发电中')
    // 10 wood (50 each) burn out after 10 hours
    save.base8[1] = { time: 990, productId: 31, totleEP: 500, status: 3 }
    // Slot 0 is still burning, yet the finished slot 1 sets the label, the same precedence as a
    // ripe slot in the growing facilities.
    expect(makeStateText(8, makeState(save, tables, 8))).toBe('发电完毕')
    save.base8 = [{ time: 0, productId: 0, totleEP: 0, status: 1 }]
    expect(makeStateText(8, makeState(save, tables, 8))).toBe('待机')
  })

  it('gives 0 for a group page without its slot list, and no label to other facilities', async () => {
    const { save, tables } = await base()
    delete (save as Partial<SaveObject>).base19
    expect(makeState(save, tables, 19)).toBe(0)
    expect(makeStateText(2, 0)).toBe('')
  })
})

describe('the upgrade badge', () => {
  it('counts the next grade\'s materials over backpack and warehouse, and never shows at the top grade', async () => {
    const { save, tables } = await base()
    save.base[3].status = 2
    const price = tables.baseTable[3]!.upgrade![0]!.material!
    expect(canUpgrade(save, tables, 3)).toBe(false)
    // Splits the price over both stores: materials at odd places are held in full in the backpack,
    // those at even places one short, with the missing one put in the warehouse on the next line.
    // Neither store covers the price alone.
    price.forEach((m, i) => hold(save, { [m.id]: i % 2 ? m.num : m.num - 1 }))
    price.forEach((m, i) => i % 2 || hold(save, { [m.id]: 1 }, 'stockhouse'))
    expect(canUpgrade(save, tables, 3)).toBe(true)
    // Emptying the warehouse of the first material leaves it one short, which is enough to hide
    // the badge.
    hold(save, { [price[0].id]: 0 }, 'stockhouse')
    expect(canUpgrade(save, tables, 3)).toBe(false)
    save.base[3].grade = tables.baseTable[3]!.upgrade!.length
    // Holds plenty of every material of every grade, so a shortage cannot be the reason for the
    // refusal at the top grade.
    for (const m of tables.baseTable[3]!.upgrade!.flatMap((s) => s?.material ?? [])) hold(save, { [m.id]: 9999 })
    expect(canUpgrade(save, tables, 3)).toBe(false)
    expect(canUpgrade(save, tables, 18)).toBe(false)
  })
})

describe('opening a facility', () => {
  // Facilities 5, 15 and 19 open a page shared with others and pass their own id in the query;
  // those with a page of their own need no query.
  it.each([
    [1, '/game/facilities1'], [2, '/game/facilities2'], [4, '/game/facilities4'], [5, '/game/facilities3?id=5'],
    [15, '/game/facilities12?id=15'], [19, '/game/facilities8?id=19'], [21, '/game/facilities21'], [29, '/game/facilities29'],
  ])('on phones facility %i opens %s', (id, route) => {
    expect(mainbaseDetail(id, false)).toEqual({ route })
  })

  it('on the desktop sets the facility field instead of a route', () => {
    expect(mainbaseDetail(19, true)).toEqual({ pcBaseFacility: 19 })
    // An id that has no page gives null rather than a path that leads nowhere.
    expect(facilityRoute(0)).toBeNull()
    expect(facilityRoute(18)).toBeNull()
  })
})

describe('the supply bar', () => {
  it('shows "伤药" only once the treatment pod is built', async () => {
    const { save } = await base()
    // The whole list is compared, so the order counts as well: the new entry goes between "氧气" and
    // "能量", not at the end.
    expect(resourceLines(save).map((l) => l.label)).toEqual(['食物', '净水', '氧气', '能量'])
    save.base[4].status = 2
    expect(resourceLines(save).map((l) => l.label)).toEqual(['食物', '净水', '氧气', '伤药', '能量'])
  })
})
