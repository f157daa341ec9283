// The fight engine on fake timers: the worked duel on fixture rows, the shipped creatures of map 0,
// the AI and mech tables, the assist after closing and the program intrusion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canProgramIntrusion, fightEndAssist, fightSpeedOf, initAI, initHollowObj, openFight, programIntrusion, runFight,
  battleText, type FightContext, type FightRecord, type FightTables,
} from '@/explore/rules'
import { hold, pastKept } from '../items/kit'
import { exploreGame, type Game } from './kit'

// The turns run on a timer and the helper below reads Date.now, so both must be on the fake clock
// before a fight starts. Real timers come back after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const WEAPON = 2001
const BULLET = 2002
const GRENADE = 2003
const BEAST = 1

/** The game's store and save over fixture goods and one fixture creature. */
async function fixtureGame() {
  const game = await exploreGame()
  // Copies the array before the fixture rows go in, so the table the game came with keeps its own
  // rows.
  const goodsTable = [...game.tables.goodsTable] as unknown as unknown[]
  goodsTable[WEAPON] = { id: WEAPON, name: '试作步枪', attack: 10, equipType: 204, numMax: 1 }
  goodsTable[BULLET] = { id: BULLET, name: '试作弹', attack: 5, equipType: 207, numMax: 999 }
  goodsTable[648] = { id: 648, name: '虚亥弹', attack: 5, equipType: 207, numMax: 999 }
  goodsTable[GRENADE] = { id: GRENADE, name: '试作手雷', otAttack: 9, equipType: 208, numMax: 99 }
  // Rows are found by index, so null fills place 0 and the creature sits at 1. Its shield of 10
  // and HP of 40 are the figures the duels below count down.
  const biosTable = [null, { id: BEAST, name: '铁爪兽', arms: '利爪', biosType: 1, biosRace: 1, biosAttack: 12, biosDefense: 6, biosHP: 40, biosCP: 10, biosEP: 0, biosSan: 0, goods: '[]' }]
  const tables = { ...game.tables, goodsTable, biosTable } as unknown as FightTables
  const ctx: FightContext = { ...game.ctx, tables }
  const u = game.user
  // Slot 5 holds the weapon, 11 the bullets and 17 the thrown item. The thrown item joins in only
  // while fightSet.throw is 1.
  u.person[5] = { id: WEAPON, num: 1, err: false }
  u.person[11] = { id: BULLET, num: 2, err: false }
  u.person[17] = { id: GRENADE, num: 1, err: false }
  u.fightSet.throw = 1
  // The figures are set by hand and not reckoned from the gear. A blow is attack minus defence:
  // the player hits for 30 - 6 = 24 and the creature for 12 - 4 = 8.
  Object.assign(u.attrVal, { attack: 30, defense: 4, CP: 40, HP: 100 })
  return { ...game, ctx, tables }
}

/** Starts a fight the way the popup does and records when and how it ended. */
function fight(ctx: FightContext, biosId: number) {
  const f = openFight(ctx, biosId) as FightRecord
  expect(f).not.toBeNull()
  const ends: Array<{ end: string; at: number }> = []
  const t0 = Date.now()
  // The time is taken just before the run starts, so "at" is the fight's length in fake
  // milliseconds. Ends are gathered in a list so that a second call of the callback would show up.
  // hurts and lines are functions because the log keeps growing.
  const stop = runFight(ctx, f, (end) => ends.push({ end, at: Date.now() - t0 }))
  return { f, ends, stop, hurts: () => f.battleUl.map((l) => l.hurt), lines: () => f.battleUl.map((l) => battleText(l, (s) => s)) }
}

describe('the worked duel', () => {
  it('strikes first, spends the shield before HP and wins on the eighth turn', async () => {
    const g = await fixtureGame()
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(100)
    expect(run.lines()).toEqual(['铁爪兽发动攻击，利爪造成伤害8点'])
    await vi.advanceTimersByTimeAsync(600)
    expect(run.ends).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // The creature has the odd turns and the player the even ones, 100 ms each. The grenade's 3
    // takes the shield from 10 to 7; the 24 that follows breaks it and its excess does not reach
    // HP. HP then goes 40, 16, 7, -2. With the excess carried over, the fight would have ended at
    // 400 ms.
    expect(run.hurts()).toEqual([8, 3, 24, 8, 24, 8, 9, 8, 9])
    expect(run.lines()[2]).toBe('你发动攻击，试作步枪造成伤害24点')
    expect(run.ends).toEqual([{ end: 'won', at: 800 }])
    // Four blows of 8 take the player's shield from 40 to 8, and HP is not touched while the
    // shield holds.
    expect([g.user.attrVal.CP, g.user.attrVal.HP]).toEqual([8, 100])
    expect(g.user.person[11]).toEqual({ id: 0, num: 0, err: false })
    expect(g.user.person[17]).toEqual({ id: 0, num: 0, err: false })
    expect(g.refreshed).toEqual(expect.arrayContaining(['person', 'battle']))
    // the timer is gone: nothing more happens
    await vi.advanceTimersByTimeAsync(1000)
    expect(run.ends.length).toBe(1)
    expect(run.f.battleUl.length).toBe(9)
  })

  it('with a shield of 30 the player loses at 700 ms, the last blow landing whole', async () => {
    const g = await fixtureGame()
    g.user.attrVal.CP = 30
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(2000)
    // Three blows leave 6 of the 30. The fourth, on turn seven, is more than the shield has left,
    // so the shield drops to 0 and the creature's full attack of 12 comes off HP without the
    // defence: 100 - 12 = 88. A broken shield ends the fight as lost even with HP to spare.
    expect(run.ends).toEqual([{ end: 'lost', at: 700 }])
    expect([g.user.attrVal.HP, g.user.attrVal.CP]).toEqual([88, 0])
  })

  it('bullets 648 go through the shield: the win comes at 400 ms with the creature CP at 7', async () => {
    const g = await fixtureGame()
    g.user.person[11] = { id: 648, num: 2, err: false }
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(1000)
    expect(run.ends).toEqual([{ end: 'won', at: 400 }])
    // Only the grenade touches the shield, 10 - 3 = 7. The two shots of 24 go straight to HP, 40
    // to 16 to -8, so the win comes on turn four.
    expect(run.f.bios.CP).toBe(7)
    expect(run.f.bios.HP).toBe(-8)
  })

  it('the slots follow each player turn, so a game closed mid-fight keeps what it spent', async () => {
    const g = await fixtureGame()
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(200)
    // At 200 ms the player has had one turn: one bullet of two is gone and the single grenade is
    // used up, which empties its slot to id 0. These writes happen during the fight and do not
    // wait for its end.
    expect(g.user.person[11]).toEqual({ id: BULLET, num: 1, err: false })
    expect(g.user.person[17]).toEqual({ id: 0, num: 0, err: false })
    run.stop()
  })

  it('a switch that is off leaves its slot alone; ranged guns without bullets hit for 1 as "基础伤害"', async () => {
    const g = await fixtureGame()
    g.user.fightSet.throw = 0
    g.user.person[11] = { id: 0, num: 0, err: false }
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(200)
    expect(run.lines()[1]).toBe('你发动攻击，基础伤害造成伤害1点')
    run.stop()
    expect(g.user.person[17]).toEqual({ id: GRENADE, num: 1, err: false })
  })

  it('a player whose shield is already down loses at the first blow, full attack off HP', async () => {
    const g = await fixtureGame()
    g.user.attrVal.CP = 0
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(100)
    expect(run.ends).toEqual([{ end: 'lost', at: 100 }])
    expect(g.user.attrVal.HP).toBe(88)
  })

  it('a blow that takes HP to 0 shows the death notice and ends the fight as lost', async () => {
    const g = await fixtureGame()
    // The blow of 8 breaks a shield of 1, so the full 12 lands and HP reaches exactly 0. That is
    // enough for the death notice; HP need not go below it.
    Object.assign(g.user.attrVal, { CP: 1, HP: 12 })
    const run = fight(g.ctx, BEAST)
    await vi.advanceTimersByTimeAsync(100)
    expect(run.ends[0].end).toBe('lost')
    expect(g.store.state.coms.notification).toMatchObject({ show: true, type: 2, content: '你已死亡' })
  })

  it('no creature row, no fight', async () => {
    const g = await fixtureGame()
    expect(openFight(g.ctx, 999)).toBeNull()
  })
})

describe('the shipped creatures of map 0', () => {
  /** The helmet and the arc gun worn, 120 copper bullets loaded. */
  const arm = async (g: Game) => {
    hold(g.user, { 3: 1, 29: 1 })
    const { equipItem, reckonAttr } = await import('@/items/rules')
    await equipItem(g.ctx, 3)
    await equipItem(g.ctx, 29)
    // The bullets are written into the slot by hand, without equipItem, so the figures are
    // reckoned once more afterwards to take them in.
    g.user.person[11] = { id: 7, num: 120, err: false }
    reckonAttr(g.ctx)
  }

  it('a new game bare-handed against 韧虫 loses at 1900 ms after 19 lines, each of its own hits 1', async () => {
    const g = await exploreGame()
    const run = fight(g.ctx as unknown as FightContext, 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(run.ends).toEqual([{ end: 'lost', at: 1900 }])
    const mine = run.f.battleUl.filter((l) => l.role === '你')
    expect(run.f.battleUl.length).toBe(19)
    expect(mine.every((l) => l.arms === '基础伤害' && l.hurt === 1)).toBe(true)
    expect(g.user.attrVal.HP).toBe(98)
    // Nineteen turns give the creature ten blows and the player nine. Nine hits of 1 take its HP
    // from 10 to 1, so one more turn would have won.
    expect(run.f.bios.HP).toBe(1)
  })

  it('wearing 逃生头盔, 电弧枪 and 120 铜弹 it wins at 400 ms; 巨岩蝎 with CP 18 wins at 900 ms', async () => {
    const g = await exploreGame()
    await arm(g)
    expect([g.user.attrVal.attack, g.user.attrVal.defense]).toEqual([9, 3])
    const ctx = g.ctx as unknown as FightContext
    const worm = fight(ctx, 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(worm.ends).toEqual([{ end: 'won', at: 400 }])
    expect(g.user.person[11]).toEqual({ id: 7, num: 118, err: false })

    // The end is told from the player's side, so "lost" below is the scorpion's win. Four blows of
    // 4 take the shield from 18 to 2, and the fifth, on turn nine, breaks it and takes the
    // unreduced 7 off HP.
    g.user.attrVal.CP = 18
    const scorpion = fight(ctx, 10)
    await vi.advanceTimersByTimeAsync(2000)
    expect(scorpion.ends).toEqual([{ end: 'lost', at: 900 }])
    expect(g.user.attrVal.HP).toBe(93)
  })
})

describe('the AI and mech tables', () => {
  it('AI 3 sets the turn period by grade: 100, 80, 60, 40, 20, 5 ms', async () => {
    const g = await exploreGame()
    const periods = [1, 2, 3, 4, 5, 6].map((grade) => {
      g.user.base24![3].grade = grade
      return fightSpeedOf(g.user, g.tables)
    })
    expect(periods).toEqual([100, 80, 60, 40, 20, 5])
  })

  it('AI 8 hits a machine for its grade\'s figure and takes as much again off HP', async () => {
    const g = await exploreGame()
    // The comma expression sets the grade and then reads the figure for it, so each entry belongs
    // to its own grade: 2 × (grade - 1), with 0 at grade 1.
    expect([1, 2, 3, 4, 5, 6].map((grade) => ((g.user.base24![8].grade = grade), initAI(g.user, g.tables, 8).multiplying))).toEqual([0, 2, 4, 6, 8, 10])
    g.user.base24![8].grade = 3
    const ctx = g.ctx as unknown as FightContext
    const f = openFight(ctx, 12) as FightRecord
    // With the shield cleared, each hit counts in full on HP, and the sum checked below is not
    // blurred by what a shield would swallow.
    f.bios.CP = 0
    const hp = f.bios.HP
    runFight(ctx, f, () => {})
    await vi.advanceTimersByTimeAsync(200)
    const hack = f.battleUl.find((l) => l.arms === '小墨入侵')
    expect(hack?.hurt).toBe(4)
    // the bare hit of 1, then 4 and 4 more
    expect(hp - f.bios.HP).toBe(1 + 4 + 4)
  })

  it('a relic of consumeSan 10 at SAN 25 has 3 uses, none at SAN 0', async () => {
    const g = await exploreGame()
    const goodsTable = [...g.tables.goodsTable] as unknown as unknown[]
    goodsTable[2004] = { id: 2004, name: '虚质之核', otAttack: 7, consumeSan: 10 }
    const ctx = { ...g.ctx, tables: { ...g.tables, goodsTable } } as unknown as FightContext
    g.user.person[23] = { id: 2004, num: 1, err: false }
    g.user.attrVal.SAN = 25
    // Uses are SAN divided by the cost, rounded up: 25 / 10 gives 3, so the last use may be paid
    // with less than its full price. At SAN 0 there is none.
    expect(initHollowObj(ctx)).toMatchObject({ num: 3, attack: 7, consumeSAN: 10 })
    g.user.attrVal.SAN = 0
    expect(initHollowObj(ctx).num).toBe(0)
  })

  it('support hits never fall below the mech floor, at least 1', async () => {
    const g = await fixtureGame()
    g.user.person[19] = { id: GRENADE, num: 1, err: false }
    g.user.fightSet.land = 1
    // The map builds a new table with one changed row. upgrade is indexed by grade - 1, so grade 1
    // adds 0 and grade 2 adds 5 as the floor.
    const tables = { ...g.tables, mechTable: g.tables.mechTable.map((r, i) => (i === 13 ? { ...r, upgrade: [{ add: 0 }, { add: 5 }] } : r)) }
    const ctx = { ...g.ctx, tables } as FightContext
    // the companion's otAttack 9 against defence 6 gives 3; the floor is only for a weaker hit
    expect(openFight(ctx, BEAST)!.landObj).toMatchObject({ attack: 3, active: true })
    const goods = [...tables.goodsTable] as unknown as unknown[]
    goods[GRENADE] = { id: GRENADE, name: '试作无人机', otAttack: 2 }
    const weak = { ...ctx, tables: { ...tables, goodsTable: goods } } as unknown as FightContext
    // An otAttack of 2 against a defence of 6 would be negative, and the lowest hit of 1 takes its
    // place. At grade 2 the row's 5 is higher than that and becomes the hit.
    expect(openFight(weak, BEAST)!.landObj.attack).toBe(1)
    g.user.base28![13].grade = 2
    expect(openFight(weak, BEAST)!.landObj.attack).toBe(5)
  })
})

describe('after the fight', () => {
  // A dose is used only if all of it fits. With 5 HP missing a dose of 10 would be partly wasted,
  // so none goes; with 30 missing three go; with 50 missing the stock of 2 sets the limit.
  it.each([
    ['HP 95/100 and doses of 10: none used', 95, 5, 0, 95],
    ['HP 70/100 with 5 doses: 3 used', 70, 5, 3, 100],
    ['HP 50/100 with 2 doses: both used', 50, 2, 2, 70],
  ])('assist at AI 2 grade 2, %s', async (_name, hp, doses, used, after) => {
    const g = await exploreGame()
    g.user.base24![2].grade = 2
    g.user.attrVal.HP = hp
    pastKept(g.user)
    hold(g.user, { 52: doses })
    // a dose of 10 HP
    const consumableTable = [...g.tables.consumableTable!]
    // The good points to its consumable row through relatedId. The row is replaced in a copy of
    // the table, so the dose is a known 10 whatever the shipped figure is.
    consumableTable[Number(g.tables.goodsTable[52]!.relatedId)] = { HPAdd: 10, SANAdd: 0 }
    fightEndAssist({ ...g.ctx, tables: { ...g.tables, consumableTable } } as unknown as FightContext)
    expect(g.user.knowledge[52].num).toBe(doses - used)
    expect(g.user.attrVal.HP).toBe(after)
  })

  it('the assist leaves the hemostatics task 9 still asks for and takes only those beyond', async () => {
    const g = await exploreGame()
    g.user.base24![2].grade = 2
    g.user.attrVal.HP = 50
    pastKept(g.user)
    // task 9 asks 5 hemostatics, and in the first lands only finds give them
    g.user.task[9].status = 2
    hold(g.user, { 52: 7 })
    const consumableTable = [...g.tables.consumableTable!]
    consumableTable[Number(g.tables.goodsTable[52]!.relatedId)] = { HPAdd: 10, SANAdd: 0 }
    fightEndAssist({ ...g.ctx, tables: { ...g.tables, consumableTable } } as unknown as FightContext)
    // HP would have room for five doses, but only 7 - 5 = 2 are free to use, so HP stops at 70 and
    // the task's five stay in the bag.
    expect([g.user.knowledge[52].num, g.user.attrVal.HP]).toEqual([5, 70])
  })

  it('grade 4 refills the bullet slot from the bag up to 999; grade 3 does not', async () => {
    const g = await exploreGame()
    g.user.person[11] = { id: 7, num: 990, err: false }
    hold(g.user, { 7: 50 })
    g.user.base24![2].grade = 3
    fightEndAssist(g.ctx as unknown as FightContext)
    expect(g.user.person[11].num).toBe(990)
    g.user.base24![2].grade = 4
    fightEndAssist(g.ctx as unknown as FightContext)
    // The slot has room for 999 - 990 = 9, so 9 bullets leave the bag and 41 of 50 stay. Nothing
    // is lost to the cap.
    expect([g.user.person[11].num, g.user.knowledge[7].num]).toEqual([999, 41])
  })

  it('program intrusion needs facility 24, capture opened and a chance; a full bag keeps the popup', async () => {
    const g = await exploreGame()
    const ctx = g.ctx as unknown as FightContext
    // Only biosSpeed is given, since it is what names the good a capture yields: the count checked
    // below is that of good 890.
    const machine = { biosSpeed: 890 }
    expect(canProgramIntrusion(g.user, g.tables)).toBe(false)
    g.user.base[24].status = 2
    expect(canProgramIntrusion(g.user, g.tables)).toBe(false)
    g.user.base24![9].grade = 2
    expect(canProgramIntrusion(g.user, g.tables)).toBe(true)

    // A roll under the chance succeeds. Both outcomes close the popup, so a failed try cannot be
    // repeated on the same creature.
    g.setRoll(0.02)
    expect(programIntrusion(ctx, machine)).toBe('closed')
    expect(g.notices).toContain('入侵成功')
    expect(g.user.knowledge[890].num).toBe(1)

    g.setRoll(0.5)
    expect(programIntrusion(ctx, machine)).toBe('closed')
    expect(g.notices.at(-1)).toBe('入侵失败')

    g.user.attrVal.knapsackMax = 1
    g.setRoll(0)
    // The roll succeeds but the bag has no room, so both notices appear in that order and the
    // popup stays, leaving the player a way to make room.
    expect(programIntrusion(ctx, machine)).toBe('kept')
    expect(g.notices.slice(-2)).toEqual(['入侵成功', '背包空间不足'])
  })
})
