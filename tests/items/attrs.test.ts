/*
 * Works out a player's, a crew member's and a relic's figures from a prepared save and compares
 * them with expected totals. A test takes a fresh context from fakeContext, writes worn items,
 * modules, injections or facility grades into ctx.save and then calls the rule. The player and
 * member rules store their result in the save and leave their commits, refreshes and warnings in
 * ctx.log, while the relic and mech helpers are judged by what they return. Expected totals are
 * often left as sums whose terms are the separate shares.
 */
import { describe, expect, it } from 'vitest'
import { initExoskeleton, initSacrifice, reckonAttr, reckonMemberAttr, relicGradeOf } from '@/items/rules/attrs'
import { fakeContext } from './testing'
import type { AttrVal } from '@/items/rules/types'

const fill = (id: number, n = 1) => ({ id, num: n, err: false })
/**
 * Leaves out current values such as HP and EP, so a toEqual on the result compares the maxima and
 * rates and does not fail over how full a bar is.
 */
const figures = (a: AttrVal) => {
  const { attack, defense, temperature, radiation, HPMax, CPMax, EPMax, SANMax, knapsackMax, consumeEP } = a
  return { attack, defense, temperature, radiation, HPMax, CPMax, EPMax, SANMax, knapsackMax, consumeEP }
}
/**
 * Baseline that other tests spread and override, so their expected objects name just the figures
 * that differ from a bare new game.
 */
const NEW_GAME = { attack: 1, defense: 1, temperature: 0, radiation: 0, HPMax: 100, CPMax: 10, EPMax: 0, SANMax: 100, knapsackMax: 12, consumeEP: 0 }

describe('reckonAttr', () => {
  it('a new game keeps its starting figures, commits and refreshes "person"', () => {
    const ctx = fakeContext()
    reckonAttr(ctx)
    expect(figures(ctx.save.attrVal)).toEqual(NEW_GAME)
    expect(ctx.save.attrVal.HP).toBe(100)
    expect(ctx.log.commits).toEqual([['set_user', ctx.save]])
    expect(ctx.log.refreshes).toEqual(['person'])
  })

  it('the escape helmet alone', () => {
    const ctx = fakeContext()
    // Slot 4 holds the helmet. Against the baseline it adds 2 defense (1 to 3), 10 CPMax (10 to
    // 20) and 10 SANMax (100 to 110).
    ctx.save.person[4] = fill(3)
    reckonAttr(ctx)
    expect(figures(ctx.save.attrVal)).toEqual({ ...NEW_GAME, defense: 3, radiation: 2, temperature: 1, CPMax: 20, EPMax: 50, SANMax: 110, consumeEP: 1 })
  })

  it('current values are only lowered to the maxima', () => {
    const ctx = fakeContext()
    ctx.save.person[0] = fill(1)
    reckonAttr(ctx)
    // A higher maximum does not fill the bar: the battery lifts EPMax to 100 while EP stays 0.
    expect([ctx.save.attrVal.EPMax, ctx.save.attrVal.EP]).toEqual([100, 0])
    ctx.save.attrVal.EP = 80
    ctx.save.person[0] = { id: 0, num: 0, err: false }
    reckonAttr(ctx)
    // With the battery gone the maximum is 0 again and the stored 80 is cut to it. Putting the
    // battery back below does not bring the 80 back.
    expect([ctx.save.attrVal.EPMax, ctx.save.attrVal.EP]).toEqual([0, 0])
    ctx.save.person[0] = fill(1)
    reckonAttr(ctx)
    expect([ctx.save.attrVal.EPMax, ctx.save.attrVal.EP]).toEqual([100, 0])
  })

  it('an unreadable current value starts full instead of at 0', () => {
    const ctx = fakeContext()
    // HP and SAN hold no usable number and are set to their maxima of 100. CP 4 is a valid number
    // under its maximum of 10, so it must survive.
    Object.assign(ctx.save.attrVal, { HP: undefined, SAN: 'x', CP: 4 })
    reckonAttr(ctx)
    expect([ctx.save.attrVal.HP, ctx.save.attrVal.SAN, ctx.save.attrVal.CP]).toEqual([100, 100, 4])
  })

  // Columns are weapon id, bullet id and expected attack, where id 0 leaves the slot empty. Weapon
  // 29 and bullet 7 add 8 together but nothing singly; weapon 223 adds its 4 and ignores the
  // bullets.
  it.each([
    ['ranged weapon without bullets', 29, 0, 1],
    ['ranged weapon with bullets', 29, 7, 1 + 5 + 3],
    ['melee weapon with bullets loaded', 223, 7, 1 + 4],
    ['bullets alone', 0, 7, 1],
  ])('%s', (_w, weapon, bullet, attack) => {
    const ctx = fakeContext()
    if (weapon) ctx.save.person[5] = fill(weapon)
    // Thirty rounds are loaded, yet the expected attack rises by a flat amount: the count in the
    // slot is no multiplier.
    if (bullet) ctx.save.person[11] = fill(bullet, 30)
    reckonAttr(ctx)
    expect(ctx.save.attrVal.attack).toBe(attack)
  })

  it('modules count only for the vehicle or the mech that goes along', () => {
    const ctx = fakeContext()
    // Status 2 is mounted on the vehicle, 3 on the mech and 1 merely stored. The second 204 is the
    // stored one, so defense must reach 6 and not 11.
    ctx.save.modular = [{ id: 204, status: 2 }, { id: 205, status: 3 }, { id: 204, status: 1 }]
    reckonAttr(ctx)
    expect(ctx.save.attrVal.defense).toBe(1)
    ctx.save.fightSet!.vehicle = 1
    reckonAttr(ctx)
    expect([ctx.save.attrVal.defense, ctx.save.attrVal.CPMax, ctx.save.attrVal.attack]).toEqual([6, 60, 1])
    ctx.save.fightSet = { ...ctx.save.fightSet, vehicle: 0, exoskeleton: 1 }
    reckonAttr(ctx)
    // The vehicle's module drops out once the vehicle is off. Defense 1 + 1 is the starting figure
    // plus the mech's own point, and attack 5 is 1 plus the 4 of module 205.
    expect([ctx.save.attrVal.defense, ctx.save.attrVal.attack]).toEqual([1 + 1, 5])
  })

  it('twenty injections of HPMax 5 add 100', () => {
    const ctx = fakeContext()
    ctx.save.organic![1] = { id: 1, used: 20 }
    ctx.save.organic![2] = { id: 2, used: 3 }
    reckonAttr(ctx)
    // Row 1 gives 20 x 5 = 100 HPMax on top of 100. The three injections of row 2 account for 30
    // SANMax and 3 attack.
    expect([ctx.save.attrVal.HPMax, ctx.save.attrVal.SANMax, ctx.save.attrVal.attack]).toEqual([200, 130, 4])
  })

  it('a mech in use at grade 1 everywhere', () => {
    const ctx = fakeContext()
    ctx.save.fightSet!.exoskeleton = 1
    reckonAttr(ctx)
    expect(figures(ctx.save.attrVal)).toEqual({ ...NEW_GAME, defense: 2, CPMax: 110, EPMax: 1000, SANMax: 200, temperature: 2, radiation: 2, consumeEP: 11 })
  })

  it('the mech weapon track follows the weapon family, and the mech slots add all but attack', () => {
    const ctx = fakeContext()
    ctx.save.fightSet!.exoskeleton = 1
    ctx.save.person[5] = fill(29)
    ctx.save.base28![1] = { id: 1, grade: 3 }
    ctx.save.personExos![0] = fill(205)
    reckonAttr(ctx)
    // Weapon 29 has no bullets, so its own attack does not count and the 2 comes from the track at
    // grade 3. Item 205 in a mech slot adds no attack here, although as a mounted module it adds
    // 4.
    expect(ctx.save.attrVal.attack).toBe(1 + 2)
    expect(ctx.save.attrVal.consumeEP).toBe(11 + 10 + 2 + 3)
    expect(initExoskeleton(ctx, 29)).toEqual({ attack: 2, consumeEP: 10 })
    expect(initExoskeleton(ctx, 223)).toEqual({ attack: 0, consumeEP: 0 })
  })

  it('energy saving takes the energy-saving track off the step cost, not the ground-companion track', () => {
    const ctx = fakeContext()
    ctx.save.fightSet!.exoskeleton = 1
    ctx.save.base28![15] = { id: 15, grade: 3 }
    reckonAttr(ctx)
    expect(ctx.save.attrVal.consumeEP).toBe(11 - 6)
    ctx.save.base28![15] = { id: 15, grade: 1 }
    ctx.save.base28![13] = { id: 13, grade: 4 }
    reckonAttr(ctx)
    // Here 11 is the total with all tracks at grade 1. Track 13 at grade 4 costs 15 in place of
    // the 1 it cost before, giving 25; it must not lower the cost the way track 15 does.
    expect(ctx.save.attrVal.consumeEP).toBe(11 - 1 + 15)
  })

  it('the step cost never goes below 0', () => {
    const ctx = fakeContext()
    ctx.save.person[1] = fill(850)
    ctx.save.base21!.goodsId850 = 1000
    Object.assign(ctx.save.base[21], { grade: 8, status: 2 })
    reckonAttr(ctx)
    // A new game's step cost is already 0, so any saving from the relic would push it negative
    // without the floor.
    expect(ctx.save.attrVal.consumeEP).toBe(0)
  })
})

describe('initSacrifice', () => {
  // Columns are experience, altar grade and resulting grade. The altar limits what experience can
  // reach: 20000 stops at grade 5 with altar grade 1 but gets to 16 with altar grade 8.
  it.each([
    [450, 1, 2],
    [20000, 1, 5],
    [20000, 8, 16],
    [0, 1, 0],
    [199, 8, 0],
    [200, 8, 1],
  ])('relic 412 with %s experience at altar grade %s has grade %s', (exp, altar, grade) => {
    const ctx = fakeContext()
    ctx.save.base21!.goodsId412 = exp
    ctx.save.base![21]!.grade = altar
    const r = initSacrifice(ctx, 412)
    expect([r.grade, r.exp, r.goodsId]).toEqual([grade, exp, 412])
    expect(r.SANMax).toBe(10 * grade)
  })

  it('the relic own top grade caps it; relic 253 and plain items get row 0', () => {
    const ctx = fakeContext()
    ctx.save.base![21]!.grade = 8
    ctx.save.base21!.goodsId620 = 50000
    // Altar grade 8 let another relic reach 16 above, so the 5 here is this relic's own limit.
    expect(initSacrifice(ctx, 620).grade).toBe(5)
    ctx.save.base21!.goodsId253 = 50000
    expect(initSacrifice(ctx, 253)).toMatchObject({ id: 0, grade: 0 })
    expect(initSacrifice(ctx, 3)).toMatchObject({ id: 0, grade: 0, exp: 0 })
  })

  it('a preview adds the extra experience without saving it', () => {
    const ctx = fakeContext()
    ctx.save.base21!.goodsId412 = 300
    // 300 stored plus 150 offered is judged as 450, which gives grade 2 just as a stored 450 does.
    expect(initSacrifice(ctx, 412, 150)).toMatchObject({ grade: 2, exp: 450 })
    expect(ctx.save.base21!.goodsId412).toBe(300)
  })

  // Grade 1 starts at exactly 200 and grade 30 at exactly 10000000. The top range ends before
  // 999999999; from there the result is 0, not 30.
  it.each([[199, 0], [200, 1], [9999999, 29], [10000000, 30], [999999998, 30], [999999999, 0], [5e9, 0]])('experience %s is raw grade %s', (exp, grade) => {
    expect(relicGradeOf(exp)).toBe(grade)
  })

  it('a worn relic adds its grade bonus', () => {
    const ctx = fakeContext()
    ctx.save.person[23] = fill(412)
    ctx.save.base21!.goodsId412 = 450
    reckonAttr(ctx)
    // The terms are the starting 100, the relic's own 200, and 10 for each of the two grades that
    // 450 experience gives.
    expect(ctx.save.attrVal.SANMax).toBe(100 + 200 + 20)
  })
})

describe('reckonMemberAttr', () => {
  it('a crew member with a torch', () => {
    const ctx = fakeContext()
    ctx.save.member4![2] = { id: 2, num: 1 }
    ctx.save.member4![4] = { id: 3, num: 1 }
    reckonMemberAttr(ctx, 4)
    // Compares the whole stored object, so a defined HPMax or consumeEP on a member would fail the
    // test.
    expect(ctx.save.member4Attr).toEqual({ attack: 2, defense: 3, temperature: 1, radiation: 2, CPMax: 20, EPMax: 50, SANMax: 120, knapsackMax: 12 })
    expect(ctx.log.refreshes).toEqual(['member-attr'])
  })

  it('an unknown member number changes nothing', () => {
    const ctx = fakeContext()
    reckonMemberAttr(ctx, 6)
    expect(ctx.log.commits).toEqual([])
    expect(ctx.log.warnings).toHaveLength(1)
  })
})
