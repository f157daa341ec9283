// The treatment pod over a new game: remaining hours by grade, choosing a patient and its three
// refusals, starting, ending and the beds an upgrade unlocks.
import { describe, expect, it } from 'vitest'
import { beds, belowAutoRepair, chooseMember, end, start, upgradeBeds, type PodTables } from '@/base/rules/treatment'
import { newGame, recordingContext } from './fixture'

/**
 * Prepares facility 4 as built, members 3 to 5 as present and healthy except for 3 with an injury
 * of 15, and the clock at hour 100. The hours in the tests below count from there.
 */
async function pod(grade = 1) {
  const { save, tables } = await newGame()
  Object.assign(save.base[4], { status: 2, grade })
  for (const id of [3, 4, 5]) Object.assign(save.member[id], { status: 1, injured: 0 })
  save.member[3].injured = 15
  save.times.startTime = 100
  const rec = recordingContext(save, tables)
  return { save, tables: tables as unknown as PodTables, rec }
}

describe('a bed', () => {
  // Grade 1 works off one point an hour, so 15 points end at hour 115 and stay at 0 afterwards.
  // Grade 4 works off two, rounded up: 15 gives 7.5 and shows 8, and at hour 103 the 9 left show
  // 5.
  it.each([
    [1, [[100, 15], [110, 5], [115, 0], [140, 0]]],
    [4, [[100, 8], [103, 5], [107, 1], [108, 0]]],
  ])('at grade %i, injury 15 from hour 100, shows at each hour the hours left', async (grade, marks) => {
    const p = await pod(grade as number)
    expect(chooseMember(p.rec.ctx, 0, 3).ok).toBe(true)
    expect(start(p.rec.ctx, 0).ok).toBe(true)
    for (const [hour, left] of marks as number[][]) {
      // Moving the clock is enough, because the hours left are worked out from it on each read and
      // no tick has to run.
      p.save.times.startTime = hour
      expect([hour, beds(p.save, p.tables)[0].remaining]).toEqual([hour, left])
    }
  })

  it('ends only once worked off, freeing the bed and healing the member whatever the injury became', async () => {
    const p = await pod()
    chooseMember(p.rec.ctx, 0, 3)
    start(p.rec.ctx, 0)
    // One hour too early: the end is refused and sends no refresh, which is why only three are
    // expected below for choosing, starting and ending.
    p.save.times.startTime = 114
    expect(end(p.rec.ctx, p.tables, 0).ok).toBe(false)
    p.save.times.startTime = 115
    // Puts the injury back to 15 at the finishing hour. Ending depends on the treatment time, not
    // on the current injury, and still heals to 0.
    p.save.member[3].injured = 15
    expect(end(p.rec.ctx, p.tables, 0).ok).toBe(true)
    expect(p.save.base4[0]).toEqual({ time: 1, mid: 0, status: 1 })
    expect(p.save.member[3].injured).toBe(0)
    expect(p.rec.refreshes).toEqual(['faci4', 'faci4', 'faci4'])
  })

  // Injury 0 counts as healthy and 100 as dead. Member 3 is refused because choosing alone, before
  // any start, already takes up a bed.
  it.each([
    ['健康成员并不需要治疗', 4, 0],
    ['死亡成员并不能治疗', 4, 100],
    ['此成员已经在治疗', 3, 15],
  ])('refuses "%s" and changes nothing', async (message, member, injured) => {
    const p = await pod(3)
    // The second bed must be unlocked first, so that the refusal comes from the member and not
    // from a locked bed.
    upgradeBeds(p.rec.ctx, p.tables)
    chooseMember(p.rec.ctx, 0, 3)
    p.save.member[member].injured = injured
    const before = JSON.stringify(p.save)
    expect(chooseMember(p.rec.ctx, 1, member).ok).toBe(false)
    expect(p.rec.notices).toEqual([message])
    expect(JSON.stringify(p.save)).toBe(before)
  })

  it('replaces a chosen patient by picking again', async () => {
    const p = await pod()
    p.save.member[4].injured = 30
    chooseMember(p.rec.ctx, 0, 3)
    expect(chooseMember(p.rec.ctx, 0, 4).ok).toBe(true)
    // Status 2 is a bed with a patient chosen but not started, and in that state a new pick
    // overwrites the old one.
    expect(p.save.base4[0]).toMatchObject({ mid: 4, status: 2 })
  })
})

describe('unlocking beds', () => {
  it('grade 2 to 3 unlocks bed 2; bed 3 stays locked at every grade; a used bed stays as it is', async () => {
    const p = await pod(2)
    expect(p.save.base4.map((b) => b.status)).toEqual([1, 0, 0])
    upgradeBeds(p.rec.ctx, p.tables)
    expect(p.save.base4.map((b) => b.status)).toEqual([1, 0, 0])
    // Puts bed 0 in use first, so a later upgrade that reset beds to 1 would be noticed.
    chooseMember(p.rec.ctx, 0, 3)
    for (const g of [3, 4, 5]) {
      p.save.base[4].grade = g
      upgradeBeds(p.rec.ctx, p.tables)
      expect(p.save.base4.map((b) => b.status)).toEqual([2, 1, 0])
    }
  })
})

describe('repairing wounds by itself', () => {
  // Self-repair needs the pod to be built, status 2, and at grade 3 or more. A grade on an unbuilt
  // pod does not count.
  it.each([
    ['built at grade 2', 2, 2, true],
    ['built at grade 3', 2, 3, false],
    ['not built, though its grade reads 3', 0, 3, true],
  ])('%s', async (_, status, grade, below) => {
    const { save } = await pod()
    Object.assign(save.base[4], { status, grade })
    expect(belowAutoRepair(save)).toBe(below)
  })
})
