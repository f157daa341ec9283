/*
 * Settles the base's stocks over game hours, charges exploration runs to them, shortens
 * exploration times and repairs pod systems, each against a fake save. Settlement rests on two
 * clocks in the save: times.startTime is the present hour and timesStorage.facilities1Time the
 * hour already settled, and their difference is the number of hours to pay out. Tests set these
 * clocks, the facility grades and sometimes the table rows before calling a rule, then read
 * baseResources and ctx.log. The charging rule returns a promise that rejects with a plain string,
 * so its tests match the text itself.
 */
import { describe, expect, it } from 'vitest'
import { baseShortfall, deleteBase, funExploreTime, reckonBase, repairSystem } from '@/items/rules/base'
import { fakeContext } from './testing'
import type { ExploreArea } from '@/map/areas'
import type { BaseResources, RulesTables } from '@/items/rules/types'

/**
 * Fixed order food, water, oxygen, EP, potion, shared with maxima below; the arrays expected in
 * the tests depend on it. A missing record gives five undefined values instead of throwing.
 */
const stocks = (r: Partial<BaseResources> | undefined) => [r?.food, r?.water, r?.oxygen, r?.EP, r?.potion]
const maxima = (r: Partial<BaseResources> | undefined) => [r?.foodMax, r?.waterMax, r?.oxygenMax, r?.EPMax, r?.potionMax]

describe('reckonBase', () => {
  it('a new game: only the solar panel runs, 20 energy per game hour', () => {
    const ctx = fakeContext()
    ctx.save.times!.startTime = 5
    reckonBase(ctx)
    const r = ctx.save.baseResources
    expect(maxima(r)).toEqual([500, 500, 500, 10000, 100])
    // Five hours at 20 energy turn the starting 1000 into 1100; the other stocks have no rate and
    // stay put.
    expect(stocks(r)).toEqual([100, 100, 100, 1100, 0])
    expect([r?.EPProduce, r?.waterProduce, r?.EPConsume]).toEqual([20, 0, 0])
    expect(Object.keys(r!)).toHaveLength(20)
    // The settled hour moves up to the clock. That is why the second call below finds no hours
    // left and energy stays at 1100.
    expect(ctx.save.timesStorage!.facilities1Time).toBe(5)
    expect(ctx.log.commits).toEqual([['set_user', ctx.save]])
    expect(ctx.log.refreshes).toEqual(['base'])
    reckonBase(ctx)
    expect(ctx.save.baseResources!.EP).toBe(1100)
  })

  it('undamaged pod systems, built facilities and tower devices add their rates', () => {
    const ctx = fakeContext()
    const pod = ctx.save.resource![1]!.systemUl!
    pod[15]!.err = false // water treatment
    Object.assign(ctx.save.base[7], { grade: 2, status: 2 }) // water-oxygen system
    Object.assign(ctx.save.base[10], { grade: 1, status: 2 }) // robot hive, energy use only
    Object.assign(ctx.save.base[8], { grade: 5, status: 2 }) // generator
    Object.assign(ctx.save.base[12], { grade: 1, status: 2 }) // growing room: not charged
    // Status 1 contributes nothing, in contrast to the status 2 facilities around it.
    Object.assign(ctx.save.base[4], { grade: 1, status: 1 }) // present but not built
    // Device ids by place in the tower; the zeros are empty places.
    ctx.save.base22 = [13, 0, 211, 0, 0, 0]
    reckonBase(ctx)
    const r = ctx.save.baseResources!
    expect([r.waterProduce, r.oxygenProduce, r.EPProduce, r.EPConsume, r.potionProduce]).toEqual([25, 20, 20 + 20 + 20 + 50, 20, 0])
    expect(r.EPMax).toBe(20000)
  })

  // Columns are hourly production, hourly use, food before, hours passed and food after. The first
  // row is 100 + 10 x (5 - 8) = 70; the second would be -10 and is held at 0; the last shows that
  // the cap applies even when no time has passed.
  it.each([
    ['falls by the net rate', 5, 8, 100, 10, 70],
    ['stops at 0', 5, 8, 20, 10, 0],
    ['stays at its maximum', 9, 0, 500, 10, 500],
    ['is brought down to the stored maximum with no hours passed', 0, 0, 700, 0, 500],
  ])('food %s', (_w, foodProduce, foodConsume, food, hours, after) => {
    const ctx = fakeContext()
    Object.assign(ctx.save.base[2], { grade: 1, status: 2 })
    // Replaces the facility's rows with a single one, which grade 1 selects, so the food rates
    // come from the case alone.
    ctx.tables.baseTable[2]!.upgrade = [{ foodProduce, foodConsume, stockNum: 30 }]
    Object.assign(ctx.save.baseResources!, { food, foodMax: 500 })
    ctx.save.times!.startTime = hours
    reckonBase(ctx)
    expect(ctx.save.baseResources!.food).toBe(after)
  })

  it('a raised maximum applies from the next settlement', () => {
    const ctx = fakeContext()
    Object.assign(ctx.save.base[2], { grade: 3, status: 2 })
    Object.assign(ctx.save.baseResources!, { food: 500 })
    Object.assign(ctx.save.base[7], { grade: 1, status: 2 })
    Object.assign(ctx.tables.baseTable[7]!, { produce: 1, upgrade: [{ foodProduce: 100 }] })
    ctx.save.times!.startTime = 3
    reckonBase(ctx)
    // Three hours bring 300 food, but this settlement still caps at the old maximum of 500 and
    // only then stores the new 1000.
    expect([ctx.save.baseResources!.food, ctx.save.baseResources!.foodMax]).toEqual([500, 1000])
    ctx.save.times!.startTime = 6
    reckonBase(ctx)
    // The next three hours are measured against 1000, so 500 + 300 = 800 fits.
    expect(ctx.save.baseResources!.food).toBe(800)
  })

  it('a clock behind the settled hour settles nothing and keeps the settled hour', () => {
    const ctx = fakeContext()
    ctx.save.timesStorage!.facilities1Time = 30
    ctx.save.times!.startTime = 10
    reckonBase(ctx)
    expect(ctx.save.baseResources!.EP).toBe(1000)
    expect(ctx.save.baseResources!.EPProduce).toBe(20)
    // Moving the mark back to 10 would let hours 10 to 30 be paid out a second time later. The
    // rates are still refreshed, but no stock changes.
    expect(ctx.save.timesStorage!.facilities1Time).toBe(30)
    expect(ctx.log.warnings).toHaveLength(1)
  })

  it('does nothing without the pod record', () => {
    const ctx = fakeContext()
    ctx.save.resource = ctx.save.resource.slice(0, 1)
    const before = ctx.save.baseResources
    reckonBase(ctx)
    // Checks identity, not equality: the record must not even be replaced by an equal copy.
    expect(ctx.save.baseResources).toBe(before)
    expect(ctx.log.commits).toEqual([])
  })
})

describe('deleteBase', () => {
  it('takes the area costs n times', async () => {
    const ctx = fakeContext()
    await expect(deleteBase(ctx, 1, 3)).resolves.toBe('成功')
    // One run in area 1 costs 2 food, 2 water, 2 oxygen and 10 energy, so three runs take 6, 6, 6
    // and 30.
    expect(stocks(ctx.save.baseResources)).toEqual([94, 94, 94, 970, 0])
    expect(ctx.save.baseResources!.EPMax).toBe(10000)
    expect(ctx.log.refreshes).toEqual(['base'])
  })

  it('refuses as a whole when one supply is short', async () => {
    const ctx = fakeContext()
    ctx.save.baseResources!.water = 5
    await expect(deleteBase(ctx, 1, 3)).rejects.toBe('基地资源不足')
    // the notice names the short stock with what the runs need and what the base holds
    expect(ctx.log.notices).toEqual(['基地资源不足\n净水：所需 6 / 库存 5'])
    // Food, oxygen and energy would have sufficed, yet none of them is taken: all stocks are
    // checked before the first is charged.
    expect(stocks(ctx.save.baseResources)).toEqual([100, 5, 100, 1000, 0])
  })

  it('names every short stock, energy first, and none that is enough', () => {
    const row = { explorEnergy: 20, exploreFood: 10, exploreWater: 10, exploreOxygen: 0 }
    // Food is absent because holding exactly the 10 needed is enough, and oxygen because a cost of
    // 0 is met by a stock of 0.
    expect(baseShortfall({ EP: 0, food: 10, water: 3, oxygen: 0 }, row, 1)).toEqual([
      { label: '能量', need: 20, held: 0 },
      { label: '净水', need: 10, held: 3 },
    ])
    expect(baseShortfall({ EP: 40, food: 20, water: 20, oxygen: 0 }, row, 2)).toEqual([])
  })

  // A negative count would turn the costs into gains, and NaN compares false with everything, so a
  // plain shortage test would let it through.
  it.each([[-1], [1.5], [NaN]])('refuses %s runs instead of adding supplies', async (n) => {
    const ctx = fakeContext()
    await expect(deleteBase(ctx, 1, n)).rejects.toBe('次数无效')
    expect(stocks(ctx.save.baseResources)).toEqual([100, 100, 100, 1000, 0])
    expect(ctx.log.commits).toEqual([])
  })

  it('refuses an area without a row', async () => {
    const ctx = fakeContext()
    await expect(deleteBase(ctx, 99, 1)).rejects.toBe('无此区域')
  })
})

describe('funExploreTime', () => {
  // Columns are the machine in use, base hours, reduction and result. The reduction needs a
  // vehicle or mech and never brings the time below 1: 3 - 5 gives 1. Text hours are read by their
  // leading number, so '10h' counts as 10.
  it.each([
    [{ vehicle: 1 }, 12, 5, 7],
    [{ vehicle: 1 }, 6, 5, 1],
    [{ vehicle: 1 }, 3, 5, 1],
    [{ exoskeleton: 1 }, '8', 6, 2],
    [{}, 12, 5, 12],
    [{}, '10h', 5, 10],
  ])('%o: %s hours less %s is %s', (fightSet, hours, reduction, result) => {
    const ctx = fakeContext()
    ctx.save.fightSet = { ...ctx.save.fightSet, ...fightSet }
    expect(funExploreTime(ctx, hours, reduction)).toBe(result)
  })
})

describe('repairSystem', () => {
  it('waits for the story, then clears slots 14 to 17, 21 and 23', () => {
    const ctx = fakeContext()
    const pod = ctx.save.resource![1]!.systemUl!
    repairSystem(ctx)
    expect(pod[14]!.err).toBe(true)
    expect(ctx.log.commits).toEqual([])
    ctx.save.plotProgress = 2
    ctx.save.timesStorage!.facilities1Time = 4
    ctx.save.times!.startTime = 4
    repairSystem(ctx)
    // Lists the slots still marked faulty. Slots 20 and 22 lie among the repaired ones and must
    // keep their fault.
    expect(pod.map((s, i) => (s.err ? i : -1)).filter((i) => i >= 0)).toEqual([20, 22])
    // The stored time is one hour past the clock, 4 + 1.
    expect(ctx.save.timesStorage!.baseTime).toBe(5)
    expect(ctx.log.commits).toEqual([['set_user', ctx.save]])
  })

  it('does not act while the settled hour is ahead of the clock', () => {
    const ctx = fakeContext()
    ctx.save.plotProgress = 2
    // Nine settled hours against a clock of 4. The test above has both at 4, and there the repair
    // does run.
    ctx.save.timesStorage!.facilities1Time = 9
    ctx.save.times!.startTime = 4
    repairSystem(ctx)
    expect(ctx.save.resource![1]!.systemUl![14]!.err).toBe(true)
  })
})

describe('area rows', () => {
  it('the real area table fits the rules', () => {
    const rows: ExploreArea[] = []
    // The typed assignment is the real check, and it is made by the type checker. At run time the
    // array is just compared with itself.
    const fits: RulesTables['automaticMap'] = rows
    expect(fits).toBe(rows)
  })
})
