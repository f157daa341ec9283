// The energy converter's bar and the geothermal device's hours and charge, over the shipped tables.
import { beforeEach, describe, expect, it } from 'vitest'
import { charging, elecChange, elecLoss, geothermalDetail, geothermalUpgraded, openChange, saveTime, sliderAt } from '@/explore/rules'
import { readTrack, upgradeTrackNow } from '@/items/rules'
import { hold } from '../items/kit'
import { exploreGame, type Game } from './kit'

let game: Game
beforeEach(async () => {
  game = await exploreGame()
})

/**
 * Writes all four figures straight into the save. Object.assign changes only these keys, so the
 * other figures in attrVal stay as the new game set them.
 */
const figures = (EP: number, EPMax: number, CP: number, CPMax: number) => Object.assign(game.user.attrVal, { EP, EPMax, CP, CPMax })

describe('the energy converter', () => {
  it.each([
    [1, 50],
    [2, 40],
    [3, 30],
    [4, 20],
    [5, 10],
  ])('AI function 1 at grade %i loses %i%%', (grade, loss) => {
    game.user.base24![1].grade = grade
    expect(elecLoss(game.user, game.tables)).toBe(loss)
  })

  // The bar is 200 wide here and x = 100 is its middle. The distance from the middle sets the
  // share of what the receiving side lacks, the spend is capped by what the paying side holds, and
  // the loss then cuts what arrives. At x = 50 EP lacks 600, half of it costs 300 CP, and a loss
  // of 20 leaves 240: 400 becomes 640. The fifth case lacks 450 CP but has only 100 EP to spend,
  // so CP gains 70.
  it.each([
    ['loss 40, the left end: only 500 CP to spend, 300 EP received', 40, [100, 1000, 500, 500], 0, { width: 0, EPs: 400, CPs: 0 }],
    ['loss 10, the right end: EP pays what CP lacks', 10, [1000, 1000, 0, 500], 200, { width: 100, EPs: 500, CPs: 450 }],
    ['the middle changes nothing', 40, [100, 1000, 500, 500], 100, { width: 50, EPs: 100, CPs: 500 }],
    ['a quarter left: half of what EP lacks', 20, [400, 1000, 500, 500], 50, { width: 25, EPs: 640, CPs: 200 }],
    ['past the end counts as the end', 30, [100, 100, 50, 500], 260, { width: 100, EPs: 0, CPs: 120 }],
    // 90 spent at a loss of 30 yields 62 (90 × 0.7 is just below 63)
    ['a spend of 90 at loss 30', 30, [910, 1000, 100, 500], 0, { width: 0, EPs: 972, CPs: 10 }],
  ])('%s', (_, loss, [EP, EPMax, CP, CPMax], x, want) => {
    figures(EP, EPMax, CP, CPMax)
    expect(sliderAt(openChange(game.user), loss, x, 200)).toEqual(want)
  })

  it('moves are measured from the opening figures, and "转化" stores them and refreshes "person"', () => {
    figures(100, 1000, 500, 500)
    const change = openChange(game.user)
    // Puts the pending result (EPs 400, CPs 0) into the record, as a drag would. The next call
    // must still work from EP and CP; starting from the pending pair would make every move add to
    // the last one.
    Object.assign(change, sliderAt(change, 40, 0, 200))
    // back to the middle: the pending trade shrinks again
    expect(sliderAt(change, 40, 100, 200)).toMatchObject({ EPs: 100, CPs: 500 })
    // The middle position was only computed and not assigned, so the record still holds 400 and 0,
    // and those are what gets stored.
    elecChange(game.ctx, change)
    expect([game.user.attrVal.EP, game.user.attrVal.CP, game.refreshed]).toEqual([400, 0, ['person']])
    expect(openChange(game.user)).toEqual({ EP: 400, EPMax: 1000, CP: 0, CPMax: 500, EPs: 400, CPs: 0 })
  })
})

describe('the geothermal device', () => {
  // A function rather than a constant, because beforeEach replaces the game and a row taken once
  // would belong to an earlier one.
  const device = () => game.user.ectoskeleton[2]
  const at = (hour: number) => {
    game.user.times.startTime = hour
    saveTime(game.ctx)
  }

  it('at grade 2 stores 50 an hour up to its cap of 5000', () => {
    // Counting starts at hour 10, so hour 50 settles 40 hours at 50 each, 2000 in all. The next
    // 200 hours would add 10000, and the cap cuts the sum to 5000.
    Object.assign(device(), { grade: 2, val1: 0, time: 10 })
    at(50)
    expect([device().val1, device().time]).toEqual([2000, 50])
    at(250)
    expect(device().val1).toBe(5000)
    expect(geothermalDetail(game.user, game.tables)).toEqual({ grade: 2, EP: 5000, EPMax: 5000, prod: 50 })
  })

  it('broken, it stores nothing however long; its repair starts the count from that hour', async () => {
    expect([device().grade, device().time]).toEqual([1, 0])
    at(5)
    expect([device().val1, device().time]).toEqual([0, 5])
    at(400)
    expect([device().val1, device().time]).toEqual([0, 400])
    // the repair, paid through the upgrade panel's track
    const track = { kind: 'device', id: 2 } as const
    // The price is read first and exactly that much is put in the bag, so the upgrade can be paid
    // whatever the shipped table asks.
    const price = readTrack(game.user, game.ctx.tables, track).materialUl
    hold(game.user, Object.fromEntries(price.map((m) => [m.id, m.needNum])))
    expect(upgradeTrackNow(game.ctx, track, price).ok).toBe(true)
    // The repair is the step from grade 1 to 2, and only then does this answer true. Because time
    // stands at 400, hour 440 pays for 40 hours, 2000, and not for the broken ones before.
    expect(geothermalUpgraded(game.ctx)).toBe(true)
    expect([device().grade, device().val1, device().time]).toEqual([2, 0, 400])
    at(440)
    expect(device().val1).toBe(2000)
    // later upgrades leave the count to the next settlement
    device().grade = 3
    expect(geothermalUpgraded(game.ctx)).toBe(false)
  })

  it.each([
    ['fills the player and keeps the rest', [900, 1000], 300, [1000, 200]],
    ['gives all it has', [500, 1000], 300, [800, 0]],
    ['moves nothing into a full suit', [1000, 1000], 300, [1000, 300]],
  ])('charging %s', (_, [EP, EPMax], stored, [EPafter, left]) => {
    // What moves is the smaller of the player's free room and the store: at 900 of 1000 with 300
    // stored, 100 moves and 200 stays. A full suit still returns true and refreshes both panels,
    // though nothing moves.
    Object.assign(game.user.attrVal, { EP, EPMax })
    Object.assign(device(), { grade: 2, val1: stored, time: 1 })
    expect(charging(game.ctx)).toBe(true)
    expect([game.user.attrVal.EP, device().val1, game.refreshed, game.notices]).toEqual([EPafter, left, ['vehicle', 'person'], []])
  })

  it('an empty device says "暂无能量" and changes nothing', () => {
    Object.assign(game.user.attrVal, { EP: 10, EPMax: 1000 })
    expect(charging(game.ctx)).toBe(false)
    expect([game.user.attrVal.EP, game.notices, game.refreshed]).toEqual([10, ['暂无能量'], []])
  })
})
