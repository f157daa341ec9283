// What the task card does: the briefing request, the hand-in, the reward by the row's kind, and
// the finish (tasks it offers, the hand-in conversation, diary posts, favour, extra effects).
import { num, whole } from '@/items/rules/frame'
import { addItemNow, deleteTotalNow } from '@/items/rules/storage'
import type { RulesContext, RulesSave, RulesTables } from '@/items/rules/types'
import type { SaveObject, StatusEntry } from '@/core/store/save'
import { dailyRowOf, idList, SPECIAL_TASK_OFFSET, type TaskCard, type TaskRow, type TaskTables } from './tasks'

export const TASK_DAILY = 1
export const TASK_MAIN = 2

export type TaskSave = RulesSave & Pick<SaveObject, 'task' | 'taskDaily' | 'taskSpecial' | 'member' | 'diary' | 'plotProgress'>

export interface TaskContext extends Omit<RulesContext, 'save' | 'tables'> {
  save: TaskSave
  tables: RulesTables & TaskTables
}

export interface ChatRequest {
  chatId: number
  taskId: number
  type: number
}

// ---- what the card shows ----

export interface CardView {
  favorBadge: boolean
  needs: boolean
  reward: boolean
  facility: boolean
  member: boolean
  receive: boolean
  submit: boolean
  talk: boolean
  /** A goods reward waiting at "领取" for room in the backpack. */
  rewardKept: boolean
}

/** Whether the card pays anything: goods, a facility the base knows, a member or favour. */
export function hasReward(card: TaskCard): boolean {
  return card.rewardGoods.length > 0 || facilityShown(card) || whole(card.rewardMember) > 0 || whole(card.rewardFavor) > 0
}

function facilityShown(card: TaskCard): boolean {
  return whole(card.rewardBuild) > 0 && card.rewardBuildName !== ''
}

export function cardView(card: TaskCard): CardView {
  const s = card.status
  return {
    favorBadge: s >= 2 && card.rewardFavor > 0,
    needs: s >= 2,
    reward: s >= 2 && hasReward(card),
    facility: facilityShown(card),
    member: card.rewardMember !== 0,
    receive: s === 3,
    submit: s === 2,
    talk: s === 1 || s === 2,
    // a goods reward stops at 3 only when the backpack could not take it
    rewardKept: s === 3 && num(card.rewardType) === 1,
  }
}

/**
 * The needs as the card draws them. Once handed in (status 3) they are drawn as delivered, in full:
 * counting what is left in the backpack then would show a shortfall in red beside "领取".
 */
export function shownNeeds(card: Pick<TaskCard, 'status' | 'goods'>): TaskCard['goods'] {
  if (card.status !== 3) return card.goods
  return card.goods.map((g) => ({ ...g, num: g.needNum }))
}

/** The briefing: a daily card talks to its member (type 7), a main card names its task (type 2). */
export function taskChatRequest(card: Pick<TaskCard, 'chatId' | 'id'>, taskType: unknown, memberId: unknown): ChatRequest {
  return Number(taskType) === TASK_DAILY
    ? { chatId: card.chatId, taskId: whole(memberId), type: 7 }
    : { chatId: card.chatId, taskId: card.id, type: 2 }
}

// ---- status changes ----

function entryAt(list: StatusEntry[] | undefined, at: unknown): StatusEntry | undefined {
  const i = whole(at)
  return Array.isArray(list) && i >= 0 ? list[i] ?? undefined : undefined
}

/**
 * Offers the bred tasks. Only a task not yet offered moves (0 to 1): one already offered,
 * accepted, handed in or done keeps its status, so finishing a task twice, or a gear offering a
 * task the player has finished, never hands the same reward out again.
 */
export function breedTasks(save: Pick<SaveObject, 'task'>, ids: unknown): number[] {
  const moved: number[] = []
  for (const id of idList(ids)) {
    const e = entryAt(save.task, id)
    if (e && num(e.status) === 0) {
      e.status = 1
      moved.push(id)
    }
  }
  return moved
}

function setStatus(ctx: TaskContext, card: TaskCard, taskType: unknown, memberId: unknown, status: number): void {
  const e = Number(taskType) === TASK_DAILY ? ctx.save.taskDaily?.[whole(memberId)] : entryAt(ctx.save.task, card.id)
  if (e) e.status = status
}

/** The row a card pays out from: daily (or special) by the card's id for a daily card, else main. */
export function cardRow(tables: TaskTables, card: Pick<TaskCard, 'id'>, taskType: unknown): TaskRow | undefined {
  if (Number(taskType) === TASK_DAILY) return dailyRowOf(tables, card.id)
  return tables.taskTable[whole(card.id)] ?? undefined
}

/** Hands the needed goods in (backpack first, then warehouse) and pays the reward. */
export function taskSubmit(ctx: TaskContext, card: TaskCard, taskType: unknown, memberId: unknown): boolean {
  const list = card.goods.map((g) => ({ id: g.id, num: g.needNum }))
  const taken = deleteTotalNow(ctx, list)
  if (!taken.ok) {
    console.info('[task] hand-in refused:', taken.reason)
    return false
  }
  setStatus(ctx, card, taskType, memberId, 3)
  taskReceive(ctx, card, taskType, memberId)
  ctx.refresh('task')
  ctx.refresh('task-need')
  ctx.commit('set_user', ctx.save)
  return true
}

/** Pays the reward by the row's kind; true when the task is finished. */
export function taskReceive(ctx: TaskContext, card: TaskCard, taskType: unknown, memberId: unknown): boolean {
  const row = cardRow(ctx.tables, card, taskType)
  switch (num(row?.rewardType)) {
    case 1: {
      const added = addItemNow(ctx, card.rewardGoods)
      if (!added.ok) {
        console.info('[task] reward waits:', added.reason)
        return false
      }
      break
    }
    case 2:
      grantFacility(ctx, card.rewardBuild)
      break
    case 3: {
      const m = ctx.save.member?.[whole(card.rewardMember)]
      if (m) m.status = 1
      else ctx.warn?.('task reward names no crew member', card.rewardMember)
      break
    }
    default:
      // nothing to pay: the task waits until another task's briefing closes it
      return false
  }
  taskReceiveEnd(ctx, card, taskType, memberId)
  return true
}

/** Marks a facility built; one already built keeps its grade, and an unknown number grants nothing. */
export function grantFacility(ctx: Pick<TaskContext, 'save' | 'warn'>, facilityId: unknown): boolean {
  const e = ctx.save.base?.[whole(facilityId)]
  if (!e || whole(facilityId) <= 0) {
    if (ctx.warn) ctx.warn('task reward names no base facility', facilityId)
    else console.warn('[task] reward names no base facility', facilityId)
    return false
  }
  e.status = 2
  if (!(num(e.grade) >= 1)) e.grade = 1
  return true
}

/** Finishes a task whose reward was paid. */
export function taskReceiveEnd(ctx: TaskContext, card: TaskCard, taskType: unknown, memberId: unknown): void {
  breedTasks(ctx.save, card.breed)
  if (Number(taskType) === TASK_DAILY) {
    setStatus(ctx, card, taskType, memberId, 0)
    if (card.id > SPECIAL_TASK_OFFSET) {
      const s = entryAt(ctx.save.taskSpecial, card.id - SPECIAL_TASK_OFFSET)
      if (s) s.status = 4
    }
    ctx.commit('set_chat', { chatId: card.endChat, taskId: whole(memberId), type: 8 })
  } else {
    setStatus(ctx, card, taskType, memberId, 4)
    ctx.commit('set_chat', { chatId: card.endChat, taskId: 1, type: 4 })
    otherEvent(ctx, card.id)
  }
  for (const id of idList(card.diary)) {
    const d = entryAt(ctx.save.diary, id)
    if (d) d.status = 1
  }
  const giver = ctx.save.member?.[whole(card.memberId)]
  if (giver) giver.favor = whole(giver.favor) + whole(card.rewardFavor)
  ctx.refresh('task')
  // the giver's profile shows the favour; left alone it keeps the old figure until reopened
  if (giver && whole(card.rewardFavor) !== 0) ctx.refresh('member-attr')
  ctx.commit('set_user', ctx.save)
  ctx.notify('领取成功')
}

/** What finishing some main tasks does besides the reward. */
const OTHER_EVENTS: Readonly<Record<number, (save: TaskSave) => void>> = {
  12: (save) => setInjured(save, 4, 0),
  20: (save) => setInjured(save, 2, 20),
  21: (save) => setInjured(save, 2, 0),
  107: (save) => {
    save.plotProgress = 999
  },
}

function setInjured(save: TaskSave, member: number, injured: number): void {
  const m = save.member?.[member]
  if (m) m.injured = injured
}

export function otherEvent(ctx: TaskContext, taskId: unknown): boolean {
  const effect = OTHER_EVENTS[whole(taskId)]
  if (!effect) return false
  effect(ctx.save)
  ctx.refresh('task')
  ctx.commit('set_user', ctx.save)
  return true
}
