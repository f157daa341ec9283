/*
 * Checks the crew rules directly, without a screen: how favour is spread over nine hearts, which
 * members are listed, where a tap on a member leads and which ids may be dispatched. The heart and
 * id checks call functions with plain values. The list checks change a new game's save that is
 * made again before each test, so a status set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CREW_HEART_THRESHOLDS, crewRows, guideRequest, heartFills, isDispatchMember, memberIdOf, noCrewYet, openMember } from '@/base/rules/crew'
import { PROFILE_HEART_THRESHOLDS } from '@/base/rules/memberAttr'
import type { SaveObject } from '@/core/store/save'
import { newGame, type Tables } from './fixture'

describe('hearts', () => {
  const crew = CREW_HEART_THRESHOLDS
  const profile = PROFILE_HEART_THRESHOLDS
  // Each number is the percentage of one heart, filled from the left, with at most one heart
  // partly full. The two threshold lists differ: a favour of 1000 fills all nine hearts in the
  // crew list but six in the profile. Favour beyond the last threshold stays at 100.
  it.each([
    ['crew list', crew, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['crew list', crew, 100, [100, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['crew list', crew, 130, [100, 18.75, 0, 0, 0, 0, 0, 0, 0]],
    ['crew list', crew, 650, [100, 100, 100, 100, 100, 100, 100, 6.25, 0]],
    ['crew list', crew, 1000, [100, 100, 100, 100, 100, 100, 100, 100, 100]],
    ['crew list', crew, 4000, [100, 100, 100, 100, 100, 100, 100, 100, 100]],
    ['profile', profile, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['profile', profile, 400, [100, 100, 100, 20, 0, 0, 0, 0, 0]],
    ['profile', profile, 1000, [100, 100, 100, 100, 100, 100, 0, 0, 0]],
    ['profile', profile, 5000, [100, 100, 100, 100, 100, 100, 100, 100, 100]],
  ])('%s: favour %d fills %j', (_, thresholds, favor, fills) => {
    expect(heartFills(favor, thresholds)).toEqual(fills)
  })
})

describe('crew list', () => {
  let save: SaveObject
  let tables: Tables
  beforeEach(async () => {
    ;({ save, tables } = await newGame())
  })

  it('lists recruited members only, in id order, with "暂无成员" until member 2 joins', () => {
    save.member[1].status = 1
    expect(noCrewYet(save)).toBe(true)
    expect(crewRows(save, tables).map((r) => r.id)).toEqual([1])

    // The members join out of order, 5 before 2, to show that the rows follow the id. Entry 0 is
    // switched on as well and must still stay out of the list.
    save.member[5].status = 1
    save.member[2].status = 1
    save.member[0].status = 1
    const rows = crewRows(save, tables)
    expect(noCrewYet(save)).toBe(false)
    expect(rows.map((r) => r.id)).toEqual([1, 2, 5])
    expect(rows[1]).toMatchObject({ name: '磷海', race: '人族', work: '机械师', gender: 0, injured: 60, head: 'role/role002-head' })
  })

  it('counts the open tasks on the row', () => {
    save.member[2].status = 1
    // Statuses 1 and 3 both count as open, so these two tasks add 2 to the count.
    save.task[2].status = 1
    save.task[3].status = 3
    expect(crewRows(save, tables)[0].taskNum).toBe(3) // task 1 is offered in a new game
  })

  // The limit is 80: from there on the tap gives the notice, and 79 still leads to the task list.
  it.each([
    [80, { notice: '需要紧急治疗才行' }],
    [100, { notice: '需要紧急治疗才行' }],
    [79, { route: '/game/taskList?memberId=4' }],
    [0, { route: '/game/taskList?memberId=4' }],
  ])('injury %d: %j', (injured, to) => {
    expect(openMember({ id: 4, injured })).toEqual(to)
  })

  it('asks for the guide step 3 only while it is open', () => {
    expect(guideRequest(save)).toEqual({ chatId: 3, type: 6 })
    save.guide[3].status = 1
    expect(guideRequest(save)).toBeNull()
  })
})

describe('member ids', () => {
  // Texts are compared by the number they name, so " 8" and "4.0" pass as 8 and 4. The empty text
  // must not slip through as a number.
  it.each([
    ['3', true],
    [3, true],
    [' 8', true],
    ['4.0', true],
    [1, false],
    ['2', false],
    [6, false],
    ['9', false],
    [10, false],
    ['', false],
    [undefined, false],
  ])('%j is a dispatch member: %s', (id, yes) => {
    expect(isDispatchMember(id)).toBe(yes)
  })

  it('reads a route text as the number it names', () => {
    expect(memberIdOf('3')).toBe(3)
    // JavaScript would turn a one-element array into 3, so memberIdOf has to refuse arrays before
    // converting.
    expect(memberIdOf(['3'])).toBeNaN()
  })
})
