/*
 * Runs the task-card rules against a new game and checks what they write to the save and report
 * through a recording context. A main task moves by status: 0 not offered, 1 offered, 2 accepted,
 * 3 handed in but unpaid, 4 done, while a daily task returns to 0 when it finishes. Cards are
 * built from the save's current status, so each test changes the save first, builds the card, then
 * passes it to a rule. The save, tables and recorder are replaced before each test, so statuses,
 * goods and notices do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { breedTasks, cardView, shownNeeds, grantFacility, taskChatRequest, taskReceive, taskReceiveEnd, taskSubmit, TASK_DAILY, TASK_MAIN } from '@/base/rules/taskCard'
import { dailyCard, funTaskList, type TaskCard } from '@/base/rules/tasks'
import { CHAT_END_EFFECTS } from '@/story/chat/rules'
import type { SaveObject } from '@/core/store/save'
import { fillBackpack, hold, newGame, recordingContext, type Recorded, type Tables } from './fixture'

let save: SaveObject
let tables: Tables
let rec: Recorded
beforeEach(async () => {
  ;({ save, tables } = await newGame())
  // The recorder wraps the same save the tests read, so it has to be made after newGame has
  // replaced that save. One kept from an earlier test would apply its effects to the old game.
  rec = recordingContext(save, tables)
})

/**
 * Builds a new card on each call, so a test can change the status or the bag and call it again to
 * see the result.
 */
const mainCard = (id: number): TaskCard => funTaskList(save.task[id], tables.taskTable[id], save, tables)
/**
 * Writes status 2 straight into the save instead of going through the talk. It does so whatever
 * the status was, so a task waiting at 3 drops back to 2 as well.
 */
const accept = (id: number) => {
  save.task[id].status = 2
  return mainCard(id)
}

describe('talk', () => {
  it('a main card names its task (type 2), a daily card its member (type 7)', () => {
    const main = mainCard(1)
    expect(cardView(main).talk).toBe(true)
    expect(taskChatRequest(main, TASK_MAIN, 1)).toEqual({ chatId: 1, taskId: 1, type: 2 })

    save.member[5].favor = 200
    save.taskDaily[5].status = 1
    const daily = dailyCard(save, tables, 5, () => 0)
    // For a daily card taskId carries the member's number, not the row that was drawn, and the
    // string '5' comes out as the number 5.
    expect(taskChatRequest(daily, TASK_DAILY, '5')).toEqual({ chatId: 45, taskId: 5, type: 7 })
  })
})

describe('hand-in', () => {
  it('short goods: "缺少相关物品", nothing changes', () => {
    // Task 2 needs 10 of goods 31, so 9 is the largest amount that must still be refused.
    hold(save, { 31: 9 })
    // A deep copy is needed because the slots could be changed in place. Comparing the list with
    // itself would pass whatever happened.
    const before = structuredClone(save.knowledge)
    expect(taskSubmit(rec.ctx, accept(2), TASK_MAIN, 2)).toBe(false)
    expect(rec.notices).toEqual(['缺少相关物品'])
    expect(save.task[2].status).toBe(2)
    expect(save.knowledge).toEqual(before)
    expect(rec.setUsers).toBe(0)
  })

  it('takes from the backpack first, then the warehouse', () => {
    hold(save, { 31: 4 })
    hold(save, { 31: 10 }, 'stockhouse')
    expect(taskSubmit(rec.ctx, accept(2), TASK_MAIN, 2)).toBe(true)
    expect(save.knowledge[31].num).toBe(0)
    // The need of 10 takes all 4 from the backpack and the other 6 from the warehouse, which goes
    // from 10 to 4.
    expect(save.stockhouse[31].num).toBe(4)
    expect(save.knowledge[28].num).toBe(5)
    expect(save.task[2].status).toBe(4)
  })

  it('a goods reward that does not fit waits at 3, and "领取" pays it once room is made', () => {
    hold(save, { 31: 10 })
    fillBackpack(save, tables)
    // True means the goods were accepted, not that the reward was paid. The goods are gone and the
    // task stands at 3 when the backpack refuses the reward.
    expect(taskSubmit(rec.ctx, accept(2), TASK_MAIN, 2)).toBe(true)
    expect(save.knowledge[31].num).toBe(0)
    expect(save.task[2].status).toBe(3)
    expect(rec.notices).toEqual(['背包空间不足'])
    // the card says the reward is kept and what frees room
    expect(cardView(mainCard(2))).toMatchObject({ receive: true, submit: false, rewardKept: true })
    // the wood is handed in: the card draws it delivered, 10 of 10, not the 0 left in the bag
    expect(mainCard(2).goods.map((g) => g.num)).toEqual([0])
    // At status 3 the card's own count still reads the emptied bag, so shownNeeds puts the needed
    // amount in its place. At status 2 the same bag shows as 0.
    expect(shownNeeds(mainCard(2)).map((g) => [g.num, g.needNum])).toEqual([[10, 10]])
    expect(shownNeeds(accept(2)).map((g) => g.num)).toEqual([0])
    // The accept call above moved the task back to 2, so it must return to 3 before the reward can
    // be claimed.
    save.task[2].status = 3
    // Favour is paid together with the goods, so it stays at 0 while the reward waits and becomes
    // 20 once the claim succeeds.
    expect(save.member[2].favor).toBe(0)

    // still full: refused again, nothing paid
    expect(taskReceive(rec.ctx, mainCard(2), TASK_MAIN, 2)).toBe(false)
    expect(save.knowledge[28].num).toBe(0)

    save.knowledge.forEach((s) => (s.num = 0))
    expect(taskReceive(rec.ctx, mainCard(2), TASK_MAIN, 2)).toBe(true)
    expect(save.knowledge[28].num).toBe(5)
    expect(save.task[2].status).toBe(4)
    expect(save.member[2].favor).toBe(20)
    expect(cardView(mainCard(2))).toMatchObject({ receive: false, submit: false, talk: false, rewardKept: false })
  })

  it('a task waiting at 3 for another reason says nothing of backpack room', () => {
    // main task 5 pays nothing and waits for task 6's briefing
    save.task[5].status = 3
    // Status 3 alone does not mean a kept reward. The receive button appears here too, but the
    // backpack hint must not.
    expect(cardView(mainCard(5))).toMatchObject({ receive: true, rewardKept: false })
  })
})

describe('finishing a task', () => {
  it('task 1 recruits member 2, offers task 2, unlocks diary post 1, adds favour and plays the hand-in', () => {
    hold(save, { 52: 1 })
    expect(taskSubmit(rec.ctx, accept(1), TASK_MAIN, 1)).toBe(true)
    expect(save.task[1].status).toBe(4)
    expect(save.member[2].status).toBe(1)
    expect(save.task[2].status).toBe(1)
    expect(save.diary[1].status).toBe(1)
    expect(save.member[2].favor).toBe(60)
    expect(rec.chats).toEqual([{ chatId: 1, taskId: 1, type: 4 }])
    expect(rec.notices).toEqual(['领取成功'])
    // Only these three refreshes are required, in any order, and further ones are allowed.
    expect(rec.refreshes).toEqual(expect.arrayContaining(['task', 'task-need', 'member-attr']))
    expect(rec.setUsers).toBeGreaterThan(0)
  })

  it('task 5 (no reward kind) waits at 3 until task 6\'s briefing closes it', () => {
    hold(save, { 32: 5, 33: 5 })
    expect(taskSubmit(rec.ctx, accept(5), TASK_MAIN, 2)).toBe(true)
    expect(save.task[5].status).toBe(3)
    // Receiving cannot close this task, because it has no reward to pay. It stays at 3 without
    // favour or a chat until the next briefing ends.
    expect(taskReceive(rec.ctx, mainCard(5), TASK_MAIN, 2)).toBe(false)
    expect(save.task[5].status).toBe(3)
    expect(save.member[2].favor).toBe(0)
    expect(rec.chats).toEqual([])

    // The effect is looked up by chat type, and 2 is the type a main card's talk asks for. Ending
    // the talk of task 6 moves task 5 from 3 to 4.
    CHAT_END_EFFECTS[2]({ chatId: 6, taskId: 6 }, save, tables as never)
    expect(save.task[5].status).toBe(4)
  })

  // Each row holds a task number, a reader for the field the task changes, and the value expected
  // after the hand-in.
  it.each([
    [12, (s: SaveObject) => s.member[4].injured, 0],
    [20, (s: SaveObject) => s.member[2].injured, 20],
    [21, (s: SaveObject) => s.member[2].injured, 0],
    [107, (s: SaveObject) => s.plotProgress, 999],
  ])('task %d has its extra effect', (id, read, value) => {
    save.member[4].injured = 50
    save.member[2].injured = 60
    // Task 21 starts from 20, the injury that task 20 leaves behind when it brings member 2 down
    // from 60.
    if (id === 21) save.member[2].injured = 20
    const card = accept(id)
    // The needs are read off the card, so the goods arrive after it was built. The hand-in still
    // succeeds, so it does not depend on the stock at the time the card was made.
    hold(save, Object.fromEntries(card.goods.map((g) => [g.id, g.needNum])))
    expect(taskSubmit(rec.ctx, card, TASK_MAIN, card.memberId)).toBe(true)
    expect(save.task[id].status).toBe(4)
    expect(read(save)).toBe(value)
  })

  it('a finished daily task goes to 0 with its task kept and plays the daily hand-in', () => {
    save.member[5].favor = 650
    save.taskDaily[5] = { id: 5, taskId: 17, status: 2 }
    // A roll of 0 would draw row 16 for this member. The entry is already accepted with row 17, so
    // no draw takes place and 17 stays.
    const card = dailyCard(save, tables, 5, () => 0)
    hold(save, { 199: 30 })
    expect(taskSubmit(rec.ctx, card, TASK_DAILY, 5)).toBe(true)
    expect(save.taskDaily[5]).toEqual({ id: 5, taskId: 17, status: 0 })
    expect(save.knowledge[230].num).toBe(10)
    expect(save.member[5].favor).toBe(655)
    expect(rec.chats).toEqual([{ chatId: 46, taskId: 5, type: 8 }])
    expect(save.task[17].status).toBe(0) // the main task of the same number is not touched
  })

  it('task 290 names a facility the base lacks: nothing built, a warning, the task still finishes', () => {
    const before = structuredClone(save.base)
    const card = accept(290)
    hold(save, Object.fromEntries(card.goods.map((g) => [g.id, g.needNum])))
    // The missing facility must not stop the steps around it: the task reaches 4 and the favour of
    // 20 is still paid, with one warning recorded.
    expect(() => taskSubmit(rec.ctx, card, TASK_MAIN, 10)).not.toThrow()
    expect(save.task[290].status).toBe(4)
    expect(save.base).toEqual(before)
    expect(rec.warnings).toHaveLength(1)
    expect(save.member[10].favor).toBe(20)
  })

  it('a facility reward builds at grade 1 and never lowers a built one', () => {
    expect(grantFacility(rec.ctx, 3)).toBe(true)
    expect(save.base[3]).toMatchObject({ status: 2, grade: 1 })
    save.base[5].status = 2
    // Facility 5 already stands at grade 4. Granting it again at grade 1 would undo the player's
    // upgrades.
    save.base[5].grade = 4
    const card = accept(14)
    hold(save, Object.fromEntries(card.goods.map((g) => [g.id, g.needNum])))
    taskSubmit(rec.ctx, card, TASK_MAIN, 4)
    expect(save.base[5]).toMatchObject({ status: 2, grade: 4 })
  })
})

describe('offering bred tasks', () => {
  it('moves only tasks not yet offered', () => {
    save.task[2].status = 0
    save.task[3].status = 2
    save.task[4].status = 4
    save.task[5].status = 3
    // The list is text that mixes bare numbers with objects holding an id. Only tasks at 0 move to
    // 1, and the result names just those: 2 and 6 here, while 3, 4 and 5 keep 2, 4 and 3.
    expect(breedTasks(save, "[2,3,4,5,{'id':6}]")).toEqual([2, 6])
    expect(save.task.slice(2, 7).map((t) => t.status)).toEqual([1, 2, 4, 3, 1])
    // A number with no task in the save is passed over without an error.
    expect(breedTasks(save, '[9999]')).toEqual([])
  })

  it('finishing a task again does not re-offer a done follow-up', () => {
    save.task[2].status = 4
    // Calls the closing step directly, so no goods are needed to finish task 1 a second time.
    taskReceiveEnd(rec.ctx, accept(1), TASK_MAIN, 1)
    expect(save.task[2].status).toBe(4)
  })
})
