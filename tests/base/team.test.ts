/*
 * Checks the figures behind sending a crew out: who is in the team, what their bonuses add up to,
 * and the hours, loot and injury estimated from that. dispatchParams brings the parts together,
 * and the smaller rules are then tested alone at their limits. The tables are loaded once and only
 * read, while a test that needs a save makes its own. The last groups cover loot categories,
 * reading a run's crew, and clearing a run when it is over.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { SaveObject } from '@/core/store/save'
import { applySetUser } from '@/core/store/modules/user'
import { loadTeamEffectTable, type TeamEffectRecord } from '@/data/teamEffectTable'
import type { GoodsRecord } from '@/data/goodsTable'
import {
  dispatchParams, emptyDispatchSpoils, goodsCat, resBullet, resInjured, teamAttrSum, teamEffectSum, teamIdsOf, teamMembers,
  teamKnapsackMul, teamSpeedMul, type DispatchContext,
} from '@/base/rules/team'
import { newGame, shippedTables, type Tables } from './fixture'

let tables: Tables & { teamEffectTable: readonly TeamEffectRecord[] }
beforeAll(async () => {
  tables = (await shippedTables()) as typeof tables
})

/** A site asking attack 16 and defence 8, at position 1. */
const site = (attackNeed: number, defenseNeed: number) => ({ ...tables, dispatchTable: [{}, { attackNeed, defenseNeed }] })

/** Member 3 (attack 4, defence 3, armour 50, energy 250, backpack 12, 30 bullets) and member 5. */
async function workedExample(): Promise<SaveObject> {
  // Starts a new save on each call, because the tests give it different teams. The attribute
  // records are replaced by copies that override only the figures used in the sums.
  const { save } = await newGame()
  save.member3Attr = { ...save.member3Attr, attack: 4, defense: 3, temperature: 0, radiation: 0, CPMax: 50, EPMax: 250, knapsackMax: 12 }
  save.member5Attr = { ...save.member5Attr, attack: 6, defense: 2, temperature: 1, radiation: 0, CPMax: 10, EPMax: 100, knapsackMax: 15 }
  // Slot 11 is where the estimate finds bullets: 30 here and 25 for member 5 make the 55 expected
  // when both go.
  save.member3[11] = { id: 7, num: 30 }
  save.member5[11] = { id: 7, num: 25 }
  return save
}

describe('the team-effect table', () => {
  it('ships the sixteen effects, none for members 1 and 9', async () => {
    // Loads the real table, so a changed row shows up here before it alters the sums further down.
    const rows = await loadTeamEffectTable()
    expect(rows).toHaveLength(16)
    expect(rows.map((r) => r.member)).toEqual([2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 10, 10])
    expect(rows.filter((r) => r.tag === 'bad').map((r) => r.desc)).toEqual(['行动不便，探索速度降低50%', '小身板，背包容量降低50%'])
    expect(rows.find((r) => r.member === 5 && r.type === 'attr')).toMatchObject({ attr: { attack: 2, defense: 2 }, desc: '战斗大师，攻击力 +2，防御力+2' })
  })
})

describe('a dispatch estimate', () => {
  it('member 3 leading member 5: best figures plus both members\' bonuses', async () => {
    const save = await workedExample()
    save.teams = [{ leader: 3, members: [5] }]
    const e = dispatchParams(save, site(16, 8), 1, 3)
    expect(e.teamIds).toEqual([3, 5])
    // Each figure is the best in the team plus the bonuses, not the sum of both members. Attack is
    // the higher of 4 and 6, plus 2, giving 8; defence is the higher of 3 and 2, plus 2, giving 5.
    // Armour, energy and backpack are plain maxima.
    expect(e.attrSum).toEqual({ attack: 8, defense: 5, temperature: 3, radiation: 2, CPMax: 50, EPMax: 250, knapsackMax: 15 })
    // Energy 250 gives 2 hours, one per full hundred, and 55 bullets give 3 more, so the crew
    // explores for 5.
    expect(e).toMatchObject({ knapsackMul: 1, speedMul: 1, bulletNum: 55, resultExplore: 5, resultGoods: 5, resultInjured: 43 })
  })

  it('member 6 riding instead: no figures of her own, half the carrying', async () => {
    const save = await workedExample()
    save.teams = [{ leader: 3, members: [6] }]
    const e = dispatchParams(save, site(16, 8), 1, '3')
    // Only the leader's 30 bullets count, worth 2 hours, and energy 250 adds 2, making 4. Half the
    // carrying turns those 4 into 2 loads of goods. The leader's number may be given as text.
    expect(e).toMatchObject({ teamIds: [3, 6], knapsackMul: 0.5, bulletNum: 30, resultExplore: 4, resultGoods: 2, resultInjured: 93 })
  })

  it('a leader heading no team counts alone; a team record of three yields the first two', async () => {
    const save = await workedExample()
    expect(dispatchParams(save, site(1, 1), 1, 3).teamIds).toEqual([3])
    // The first record led by 3 wins, even with its leader stored as text, so the later one with
    // member 8 is ignored. Its crew is cut to two and turned into numbers, which drops 10.
    save.teams = [{ leader: 4, members: [2] }, { leader: '3' as never, members: [5, '6' as never, 10] }, { leader: 3, members: [8] }]
    expect(teamMembers(save, 3)).toEqual([3, 5, 6])
  })

  // Energy counts in full hundreds, so 99 adds nothing, and a single bullet adds nothing either.
  // Two bullets are enough for one hour without any energy.
  it.each([
    ['energy below 100 and one bullet: no hours', 99, 1, 0],
    ['no energy and two bullets: one hour', 0, 2, 1],
  ])('%s', async (_, EPMax, bullets, hours) => {
    const { save } = await newGame()
    save.member4Attr = { ...save.member4Attr, EPMax }
    save.member4[11] = { id: 7, num: bullets }
    expect(dispatchParams(save, site(1, 1), 1, 4).resultExplore).toBe(hours)
  })

  it('member 2 rides without figures but brings the parts bonus and the slow pace', async () => {
    const save = await workedExample()
    save.teams = [{ leader: 3, members: [2] }]
    const e = dispatchParams(save, site(1, 1), 1, 3)
    // Attack stays at the leader's own 4, as this member adds no figures, yet her effects on pace
    // and parts still apply.
    expect(e.attrSum.attack).toBe(4)
    expect(e.speedMul).toBe(0.5)
    expect(teamEffectSum(tables, e.teamIds).goodsNum).toEqual({ part: 100 })
  })
})

describe('team figures and totals', () => {
  // Percentages are added before they are applied: minus 50 and plus 100 give 1.5, where
  // multiplying 0.5 by 2 would give 1. Three times minus 50 would fall below zero, so the factor
  // stops at 0.1.
  it.each([
    [[10], 2],
    [[2], 0.5],
    [[2, 10], 1.5],
    [[2, 2, 2], 0.1],
    [[], 1],
  ])('speed factor of %j is %d', (ids, mul) => {
    expect(teamSpeedMul(tables, ids)).toBe(mul)
  })

  // Carrying follows the same rule and has the same lowest value of 0.1, reached here by listing
  // member 6 three times.
  it.each([
    [[7], 1.5],
    [[6], 0.5],
    [[6, 6, 6], 0.1],
  ])('carry factor of %j is %d', (ids, mul) => {
    expect(teamKnapsackMul(tables, ids)).toBe(mul)
  })

  it('adds every effect of every listed id, twice for an id listed twice', () => {
    // Repeated numbers are not filtered out, so a caller must pass each member once unless the
    // effects are meant to count again.
    expect(teamEffectSum(tables, [8, 8, 7, 3])).toEqual({
      attr: { attack: 0, defense: 0, temperature: 2, radiation: 2 }, speed: 0, knapsack: 50,
      goodsNum: { all: 100 }, goodsProb: { food: 200, hongjing: 100 }, specialProb: 0, medicine: 1,
    })
    expect(teamEffectSum(tables, undefined)).toEqual(teamEffectSum(tables, []))
  })

  it('members without a record add only their bonuses, armour and energy get none', async () => {
    const { save } = await newGame()
    // Members 1 and 9 have no row in the effect table. The sum has to pass over them without
    // failing.
    expect(teamAttrSum(save, tables, [4, 1, 9])).toEqual({ attack: 5, defense: 1, temperature: 0, radiation: 0, CPMax: 10, EPMax: 0, knapsackMax: 12 })
  })
})

describe('bullet and injury figures', () => {
  // The values sit on both sides of each step: up to 1, 10, 50, 100 and 300 bullets give 0, 1, 2,
  // 3 and 4, and more gives 5.
  it.each([
    [0, 0], [1, 0], [2, 1], [10, 1], [11, 2], [50, 2], [51, 3], [100, 3], [101, 4], [300, 4], [301, 5],
  ])('%i bullets give %i', (n, bonus) => {
    expect(resBullet(n)).toBe(bonus)
  })

  // The arguments are attack, attack needed, defence, defence needed and armour. With 1 of 50 in
  // both, the two shortfalls of 98 percent pass 100 together and are capped. In the last row 1
  // minus 0.8 is slightly under 0.2 in binary fractions, so cutting off the decimals leaves 19.
  it.each([
    ['both margins met', 10, 5, 10, 5, 0, 0],
    ['armour makes up the attack', 5, 10, 10, 5, 50, 0],
    ['shortfalls past 100', 1, 50, 1, 50, 0, 100],
    ['a quotient a hair below 20 is cut to 19', 0.8, 1, 5, 1, 0, 19],
  ])('%s', (_, a, an, d, dn, cp, chance) => {
    expect(resInjured(a, an, d, dn, cp)).toBe(chance)
  })
})

describe('loot categories', () => {
  const row = (name: string, typeName: string) => ({ name, typeName }) as Pick<GoodsRecord, 'name' | 'typeName'>
  // The type is decided before the name: a name containing 零件 is still a bullet when its type says
  // so. 稀土 must match the whole name, so 稀土矿渣 gets no category, while 机械零件 counts as a part. A
  // null record is accepted.
  it.each([
    [row('零件弹', '子弹'), 'bullet'],
    [row('风干肉', '食品'), 'food'],
    [row('赤虹晶', '虹晶'), 'hongjing'],
    [row('白菇', '草药'), 'herb'],
    [row('稀土', '材料'), 'rare'],
    [row('稀土矿渣', '材料'), undefined],
    [row('机械零件', '材料'), 'part'],
    [null, undefined],
  ])('%j is %s', (r, cat) => {
    expect(goodsCat(r)).toBe(cat)
  })
})

describe('the crew of a run', () => {
  // A filled crew list is used first. Without one, or with an empty one, the leader stands alone,
  // and leader 0 means nobody. Text numbers are converted.
  it.each([
    ['a new-game entry without a leader', { id: 1, memberId: 0 }, []],
    ['a new-game entry led by 4', { id: 1, memberId: 4 }, [4]],
    ['an empty crew list', { memberId: '5', teamIds: [] }, [5]],
    ['a crew list', { memberId: 3, teamIds: [3, '6', 10] }, [3, 6, 10]],
    ['no entry', undefined, []],
  ])('%s', (_, entry, ids) => {
    expect(teamIdsOf(entry as never)).toEqual(ids)
  })
})

describe('clearing a run', () => {
  function context(save: SaveObject) {
    const refreshes: string[] = []
    // Only set_user is carried out, through the store's real update function, so the save changes
    // as it would in the game. Other commits are dropped.
    const ctx: DispatchContext = { save, commit: (type, p) => type === 'set_user' && applySetUser(save, p), refresh: (c) => refreshes.push(c) }
    return { ctx, refreshes }
  }

  it('frees the last site the member leads and keeps its status and progress', async () => {
    const { save } = await newGame()
    const before = save.dispatch
    // Member 3 leads both site 2 and site 5, once as a number and once as text. Only the later one
    // may be cleared.
    save.dispatch[2] = { ...save.dispatch[2], status: 1, process: 9, startTime: 4, endTime: 9, goods: 3, injured: 20, memberId: 3, teamIds: [3, 6] }
    save.dispatch[5] = { ...save.dispatch[5], status: 1, process: 2, startTime: 6, endTime: 8, goods: 2, injured: 0, memberId: '3' as never }
    const { ctx, refreshes } = context(save)
    emptyDispatchSpoils(ctx, 3)
    // The list is replaced by a new one and not edited in place, which is why its old reference
    // was kept for comparison.
    expect(save.dispatch).not.toBe(before)
    expect(save.dispatch[5]).toEqual({ id: 5, status: 1, process: 2, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0, teamIds: [] })
    expect(save.dispatch[2].memberId).toBe(3)
    expect(refreshes).toEqual(['member-dispatch'])
  })

  it('for a member who leads nothing, clears entry 0', async () => {
    const { save } = await newGame()
    save.dispatch[0] = { ...save.dispatch[0], startTime: 3, goods: 1 }
    // Entry 0 is the fallback when no site matches. The text copy of the others shows that nothing
    // else is cleared along with it.
    const others = JSON.stringify(save.dispatch.slice(1))
    emptyDispatchSpoils(context(save).ctx, 7)
    expect(save.dispatch[0]).toMatchObject({ startTime: 0, goods: 0, memberId: 0, teamIds: [] })
    expect(JSON.stringify(save.dispatch.slice(1))).toBe(others)
  })
})
