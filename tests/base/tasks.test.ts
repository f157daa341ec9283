/*
 * Checks how tasks are chosen and turned into cards: the daily draw by favour and dice, the list
 * and count of a member's main tasks, and the record a card is drawn from. Dice are passed in as a
 * function, so a draw can be fixed to one outcome. dailyCard may write a new draw into the save,
 * and dailyShown then decides from the card whether the player sees it. Each test starts from a
 * new game.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dailyCard, dailyShown, drawDaily, funTaskList, mainCards, memberMainTasks, memberTaskCount } from '@/base/rules/tasks'
import { cardView } from '@/base/rules/taskCard'
import { reckonTaskDaily } from '@/core/rules/timeJump'
import type { SaveObject } from '@/core/store/save'
import { hold, newGame, type Tables } from './fixture'

let save: SaveObject
let tables: Tables
beforeEach(async () => {
  ;({ save, tables } = await newGame())
})

/**
 * Stands in for the random source and returns the same roll on every call.
 */
const fixed = (r: number) => () => r
/**
 * Runs the day change on whatever save is current when it is called. Its commit does nothing, so
 * only direct changes to the save take effect.
 */
const newDay = () => reckonTaskDaily({ save, commit: () => {} })

describe('daily draw', () => {
  // Favour 650 opens rows 16 to 18, and the roll is not split into equal thirds: 0.25 already
  // gives 17. The cases fit rounding r times 2 to the nearest offset: 0.2 gives 0.4 and row 16,
  // 0.25 gives 0.5 and row 17, 0.8 gives 1.6 and row 18.
  it.each([
    [0.2, 16],
    [0.25, 17],
    [0.5, 17],
    [0.8, 18],
    [0.999, 18],
    [0, 16],
  ])('member 5 at favour 650, r %d draws row %d', (r, row) => {
    save.member[5].favor = 650
    expect(drawDaily(save, tables, 5, fixed(r)).taskId).toBe(row)
  })

  it('at favour 200 only the first row, below 200 nothing', () => {
    // The limit includes 200 itself. With one row open even a roll of 0.99 stays on it, while 199
    // draws task 0, which means nothing.
    save.member[5].favor = 200
    expect(drawDaily(save, tables, 5, fixed(0.99)).taskId).toBe(16)
    save.member[7].favor = 199
    expect(drawDaily(save, tables, 7, fixed(0.5)).taskId).toBe(0)
    // An active status is not enough to show a card. With no row drawn the id is 0 and the card
    // stays hidden.
    save.taskDaily[7].status = 1
    const card = dailyCard(save, tables, 7, fixed(0.5))
    expect(card.id).toBe(0)
    expect(dailyShown(card)).toBe(false)
  })

  it('creates a missing entry at the member position and never touches the status', () => {
    // Cutting the list to three removes the entries from position 3 on. The draw must fill the gap
    // at 4 as well, because entries are found by member number.
    save.taskDaily.length = 3
    save.member[5].favor = 650
    const e = drawDaily(save, tables, 5, fixed(0.5))
    // The returned entry is the stored object itself, so a change made through it reaches the
    // save.
    expect(save.taskDaily[5]).toBe(e)
    expect(e).toEqual({ id: 5, taskId: 17, status: 0 })
    expect(save.taskDaily[4]).toEqual({ id: 4, taskId: 0, status: 0 })
  })

  it('hides the first day draw, shows a new one after the day turns, and keeps it for the day', () => {
    save.member[2].favor = 300
    const first = dailyCard(save, tables, 2, fixed(0))
    expect(first.id).toBe(1)
    // The first draw is stored with the entry still at status 0, so it is neither shown nor
    // counted until the day has turned.
    expect(dailyShown(first)).toBe(false)
    expect(memberTaskCount(save, tables, 2)).toBe(1) // only the offered main task 1

    newDay()
    // After the day change a roll is taken again: 0.9 gives row 5 in place of row 1, now at status
    // 1.
    const drawn = dailyCard(save, tables, 2, fixed(0.9))
    expect(drawn).toMatchObject({ id: 5, status: 1, title: '木料储备' })
    expect(dailyShown(drawn)).toBe(true)
    expect(cardView(drawn)).toMatchObject({ talk: true, submit: false, needs: false })
    expect(memberTaskCount(save, tables, 2)).toBe(2)

    // opening again the same day draws nothing new
    expect(dailyCard(save, tables, 2, fixed(0)).id).toBe(5)

    // finished today: status 0, task kept, nothing drawn, nothing shown
    save.taskDaily[2].status = 0
    // A roll of 0 would bring back row 1, so the kept 5 shows that a finished entry is not drawn
    // again on the same day.
    const after = dailyCard(save, tables, 2, fixed(0))
    expect(save.taskDaily[2].taskId).toBe(5)
    expect(dailyShown(after)).toBe(false)
    expect(memberTaskCount(save, tables, 2)).toBe(1)
  })
})

describe('main tasks of a member', () => {
  it('lists tasks at 1 to 3 given by the member, in task order', () => {
    save.task[1].status = 4
    save.task[2].status = 3
    save.task[3].status = 2
    save.task[4].status = 0
    save.task[22].status = 1
    save.task[6].status = 1 // given by member 3
    // Task 1 is done and task 4 not offered, so both drop out, and task 6 belongs to another
    // member. Tasks 2, 3 and 22 remain, sorted by task number and not by status.
    expect(memberMainTasks(save, tables, 2).map((t) => [t.index, t.status])).toEqual([[2, 3], [3, 2], [22, 1]])
    expect(memberMainTasks(save, tables, '2')).toHaveLength(3)
    expect(memberTaskCount(save, tables, 2)).toBe(3)
    // A save that is not there, or has no task list, gives an empty list, so callers need no check
    // of their own.
    expect(memberMainTasks(undefined, tables, 2)).toEqual([])
    expect(memberMainTasks({ task: undefined as never }, tables, 2)).toEqual([])

    const cards = mainCards(save, tables, 2)
    expect(cards[0]).toMatchObject({ id: 2, status: 3, title: '寻找木材' })
    expect(cardView(cards[0])).toMatchObject({ receive: true, submit: false, talk: false })
  })

  it('counts a daily task only while it is active and its row exists', () => {
    save.task[1].status = 0
    save.taskDaily[3] = { id: 3, taskId: 7, status: 2 }
    expect(memberTaskCount(save, tables, 3)).toBe(1)
    // Status 4 is outside the active range, so the entry stops counting although its row 7 exists.
    save.taskDaily[3] = { id: 3, taskId: 7, status: 4 }
    expect(memberTaskCount(save, tables, 3)).toBe(0)
    save.taskDaily[3] = { id: 3, taskId: 10001, status: 1 } // no special row 1 ships
    expect(memberTaskCount(save, tables, 3)).toBe(0)
  })
})

describe('task card record', () => {
  it('counts backpack and warehouse for the crew, the backpack alone when asked', () => {
    hold(save, { 44: 4, 28: 1 })
    hold(save, { 44: 7 }, 'stockhouse')
    const row = tables.taskTable[3]
    // Goods 44 count 4 in the bag plus 7 in the warehouse, 11 in all. The count is not cut down to
    // the 10 needed.
    expect(funTaskList({ status: 2 }, row, save, tables).goods).toEqual([
      { id: 44, num: 11, needShow: true, needNum: 10 },
      { id: 28, num: 1, needShow: true, needNum: 5 },
    ])
    expect(funTaskList({ status: 2 }, row, save, tables, { countWarehouse: false }).goods[0].num).toBe(4)
  })

  it('names the reward facility and member from their tables', () => {
    const card = funTaskList({ status: 2 }, tables.taskTable[4], save, tables)
    // The name and icon are looked up by the facility number, while the follow-up list stays as
    // raw text for breedTasks to read.
    expect(card).toMatchObject({ rewardBuild: 3, rewardBuildName: '工作台', rewardBuildIcon: 'base/base003', rewardFavor: 10, breed: '[5,22]' })
    expect(cardView(card)).toMatchObject({ reward: true, facility: true, member: false, favorBadge: true })
    const recruit = funTaskList({ status: 2 }, tables.taskTable[1], save, tables)
    expect(recruit).toMatchObject({ rewardMember: 2, rewardMemberName: '磷海', rewardMemberIcon: 'role/role002-head', rewardGoods: [] })
  })

  it('shows no facility for a number the base table lacks', () => {
    const card = funTaskList({ status: 2 }, tables.taskTable[290], save, tables)
    expect(card.rewardBuild).toBe(98)
    // The number 98 is kept but finds no name, and that is what hides the facility. The reward row
    // remains because of the favour.
    expect(card.rewardBuildName).toBe('')
    expect(cardView(card)).toMatchObject({ facility: false, reward: true }) // it still gives favour
  })

  // Goods stay visible from status 2 onwards, even when done. Status 2 is the only one that offers
  // both the talk and the hand-in.
  it.each([
    [0, { talk: false, submit: false, receive: false, needs: false }],
    [1, { talk: true, submit: false, receive: false, needs: false }],
    [2, { talk: true, submit: true, receive: false, needs: true }],
    [3, { talk: false, submit: false, receive: true, needs: true }],
    [4, { talk: false, submit: false, receive: false, needs: true }],
  ])('status %d shows %j', (status, view) => {
    expect(cardView(funTaskList({ status }, tables.taskTable[2], save, tables))).toMatchObject(view)
  })

  it('an empty goods reward with no favour has no reward row', () => {
    // The row is copied before it is changed, so the shared table keeps its values. The reward is
    // the text '[]', which is not blank but lists no goods.
    const card = funTaskList({ status: 2 }, { ...tables.taskTable[2], rewardGoods: '[]', rewardFavor: 0 }, save, tables)
    expect(cardView(card)).toMatchObject({ reward: false, favorBadge: false })
  })
})
