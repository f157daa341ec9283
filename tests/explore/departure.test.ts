// The departure page: the hours the player may leave at, what leaving pays, the hours the vehicle
// and the mech save, the two switches, and the two advert rewards.
import { describe, expect, it } from 'vitest'
import {
  detailInit, departureRefusal, FIRE_HOURS, goAdventure, needSupply, NIGHT_HOURS, NO_ENERGY, onSupply, throwChange1, throwChange2, travelSwitches,
  type DepartureContext,
} from '@/explore/rules'
import { exploreGame, type Game } from './kit'

/**
 * One fixed clock for the page's reads, so that a batch can be placed just before it.
 */
const NOW = 1_700_000_000

/**
 * Builds a new game at the given hour with a charged suit. hours runs detailInit afresh on each
 * call, so it shows the effect of a switch thrown since the last one.
 */
async function atBase(hour = 1) {
  const game = await exploreGame()
  game.user.times.startTime = hour
  game.user.attrVal.EP = 150
  const ctx = game.ctx as unknown as DepartureContext
  return { game, ctx, hours: (mapId: number) => detailInit(game.user, ctx.tables, mapId, NOW)!.explore.time }
}

/**
 * Copies the figures out of the save, so a result taken before a departure stays as it was and can
 * be compared afterwards.
 */
const supplies = (g: Game) => {
  const r = g.user.baseResources
  return { EP: r.EP, food: r.food, water: r.water, oxygen: r.oxygen }
}

describe('setting out', () => {
  // The rows stand at the edges of the closed hours: 10 to 19 and 50 are refused for one reason,
  // 30 to 39 for another, while 9, 20, 29 and 49 still let the player go.
  it.each([
    [9, null],
    [20, null],
    [29, null],
    [49, null],
    [10, FIRE_HOURS],
    [19, FIRE_HOURS],
    [50, FIRE_HOURS],
    [30, NIGHT_HOURS],
    [39, NIGHT_HOURS],
  ])('at hour %s: %s', async (hour, refusal) => {
    const { game, ctx } = await atBase(hour)
    const before = supplies(game)
    const gone = goAdventure(ctx, 1, false)
    expect(gone.ok).toBe(refusal === null)
    if (refusal) {
      expect(game.notices).toEqual([refusal])
      // A refusal has to come before anything is paid: supplies and clock stay as they were.
      expect(supplies(game)).toEqual(before)
      expect(game.user.times.startTime).toBe(hour)
    } else expect(game.user.times.startTime).toBe(hour + 1)
  })

  it('an empty suit stays at home', async () => {
    const { game, ctx } = await atBase()
    // The suit's own energy counts here, not the base's store, which a new game has plenty of.
    game.user.attrVal.EP = 0
    expect(departureRefusal(game.user)).toBe(NO_ENERGY)
    expect(goAdventure(ctx, 1, false).ok).toBe(false)
    expect(game.notices).toEqual([NO_ENERGY])
  })

  it('short supplies pay nothing and let no hour pass', async () => {
    const { game, ctx } = await atBase()
    // One short of the 5 water that map 1 asks for. The energy would suffice, yet it is not taken
    // either: the supplies are paid together or not at all.
    game.user.baseResources.water = 4
    const before = supplies(game)
    expect(goAdventure(ctx, 1, false).ok).toBe(false)
    // Water comes first after the heading, so the energy that was not short is not named ahead of
    // it.
    expect(game.notices).toEqual([expect.stringMatching(/^基地资源不足\n净水：/)])
    expect(supplies(game)).toEqual(before)
    expect(game.user.times.startTime).toBe(1)
  })

  it('初始地北 from a new game\'s base: 20 energy and 5 water, one hour, onto the map', async () => {
    const { game, ctx } = await atBase()
    expect(supplies(game)).toMatchObject({ EP: 1000, water: 100 })
    const gone = goAdventure(ctx, 1, false)
    expect(gone).toEqual({ ok: true, freeTimeSpent: false, route: '/adventure?mapId=1' })
    // 1000 - 20 = 980 energy and 100 - 5 = 95 water.
    expect(supplies(game)).toMatchObject({ EP: 980, water: 95 })
    expect(game.user.times.startTime).toBe(2)
    expect(game.refreshed).toContain('person')
  })

  it('after advert A the departure costs no hour and says so', async () => {
    const { game, ctx } = await atBase(5)
    // The third argument is the free trip from the advert. It spares the hour alone, the water is
    // still paid, and freeTimeSpent tells the caller that the trip has been used up.
    expect(goAdventure(ctx, 1, true)).toMatchObject({ ok: true, freeTimeSpent: true })
    expect(game.notices).toEqual(['本次探索未消耗时间'])
    expect(game.user.times.startTime).toBe(5)
    expect(game.user.baseResources.water).toBe(95)
  })
})

describe('the vehicle and the mech', () => {
  it('the vehicle cuts an 8 h area to 3 h and leaves a 1 h area at 1 h', async () => {
    const { game, ctx, hours } = await atBase()
    expect(hours(109)).toBe(8)
    // The second argument is the switch's present value, and the rule sets the opposite: 0 turns
    // it on, 1 turns it off.
    throwChange1(ctx, 0)
    expect(game.user.fightSet).toMatchObject({ vehicle: 1, exoskeleton: 0 })
    expect(hours(109)).toBe(3)
    // A trip of one hour is not shortened, so it never becomes free through the vehicle.
    expect(hours(1)).toBe(1)
  })

  it('the mech at mobility grade 2 cuts 8 h to 2 h, on opening and right after switching on', async () => {
    const { game, ctx, hours } = await atBase()
    game.user.base28![16].grade = 2
    // Written straight into the save, as if the page opened with the mech already on. The calls
    // below then turn it off and on again and must reach the same 2 hours.
    game.user.fightSet.exoskeleton = 1
    expect(hours(109)).toBe(2)
    throwChange2(ctx, 1)
    expect(hours(109)).toBe(8)
    throwChange2(ctx, 0)
    expect(hours(109)).toBe(2)
  })

  it('either switch turns the other off, and off gives the full hours', async () => {
    const { game, ctx, hours } = await atBase()
    throwChange1(ctx, 0)
    throwChange2(ctx, 0)
    expect(game.user.fightSet).toMatchObject({ vehicle: 0, exoskeleton: 1 })
    // The vehicle is switched on while the mech is on, so the rule has to clear the mech. Were
    // both left on, the trip would have two rival reductions.
    throwChange1(ctx, 0)
    expect(game.user.fightSet).toMatchObject({ vehicle: 1, exoskeleton: 0 })
    throwChange1(ctx, 1)
    expect(game.user.fightSet).toMatchObject({ vehicle: 0, exoskeleton: 0 })
    expect(hours(109)).toBe(8)
  })

  it('the switches show once task 24 is at 4, the mech\'s only with its workshop built', async () => {
    const { game } = await atBase()
    expect(travelSwitches(game.user)).toEqual({ vehicle: false, mech: false })
    game.user.task[24].status = 4
    expect(travelSwitches(game.user)).toEqual({ vehicle: true, mech: false })
    // The workshop counts as built at status 2. Task 24 remains a condition for both switches.
    game.user.base[28].status = 2
    expect(travelSwitches(game.user)).toEqual({ vehicle: true, mech: true })
  })
})

describe('what the page reads', () => {
  it('figures, costs and spoils of 初始地南, and a running batch hides the departure', async () => {
    const { game, ctx } = await atBase()
    const view = detailInit(game.user, ctx.tables, 2, NOW)!
    // The five danger values of the map become icons danger001 to danger005, in the order of the
    // table.
    expect(view.mapDanger).toEqual([1, 1, 0, 0, 0].map((value, i) => ({ icon: `danger/danger00${i + 1}`, value })))
    expect(view.explore).toEqual({ time: 1, energy: 20, food: 10, water: 10, oxygen: 0 })
    expect(view.spoilsUl.map((s) => s.id)).toEqual([31, 32, 34, 44, 99])
    expect(view.spoilsUl.every((s) => s.num === 1)).toBe(true)
    expect(view.exploreProgress).toBe(1)
    // With the start one before NOW, the batch still runs at NOW and gives 2. At NOW + 1 it is
    // over and the page falls back to 1, which offers the departure again.
    Object.assign(game.user.explore[2], { num: 2, time: NOW - 1 })
    expect(detailInit(game.user, ctx.tables, 2, NOW)!.exploreProgress).toBe(2)
    expect(detailInit(game.user, ctx.tables, 2, NOW + 1)!.exploreProgress).toBe(1)
    // A map the tables do not have gives null, so callers must check before reading the view.
    expect(detailInit(game.user, ctx.tables, 999, NOW)).toBeNull()
  })
})

describe('advert B', () => {
  // With a store the reward is 150, cut at the maximum: 10 + 150 = 160, but 30 + 150 stops at 60.
  // A maximum of 0 means no store, and then 50 is added without a cap: 120 becomes 170.
  it.each([
    ['EP 10 of 300', 10, 300, 160],
    ['EP 30 of 60, capped', 30, 60, 60],
    ['no store: 50 more, uncapped', 0, 0, 50],
    ['no store and already charged', 120, 0, 170],
  ])('%s gives %s', async (_name, ep, max, after) => {
    const { game } = await atBase()
    Object.assign(game.user.attrVal, { EP: ep, EPMax: max })
    onSupply(game.ctx as unknown as DepartureContext)
    expect(game.user.attrVal.EP).toBe(after)
  })

  // Of 100, 29 asks and 30 does not. Without a store there is no share to measure, so 0 asks and
  // 10 does not.
  it.each([
    [0, 0, true],
    [-5, 100, true],
    [29, 100, true],
    [30, 100, false],
    [10, 0, false],
  ])('EP %s of %s asks for a supply: %s', (ep, max, asks) => {
    expect(needSupply({ EP: ep, EPMax: max })).toBe(asks)
  })
})
