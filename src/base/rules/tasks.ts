// A crew member's tasks: the open main tasks they give, today's daily task and its draw, and the
// card record (`TaskCard`) every task view shows, the crew's lists and the map's task cells alike.
import { num, whole } from '@/items/rules/frame'
import { funStringToJson, toItemList } from '@/items/rules/text'
import type { SaveObject, StatusEntry, TaskDailyEntry } from '@/core/store/save'
import type { TaskRecord } from '@/data/taskTable'
import type { TaskDailyRecord } from '@/data/taskDailyTable'
import type { TaskSpecialRecord } from '@/data/taskSpecialTable'
import type { BaseRecord } from '@/data/baseTable'
import type { MemberRecord } from '@/data/memberTable'

/** Daily entries above this name a special-task row (taskId - 10000). */
export const SPECIAL_TASK_OFFSET = 10000

export type TaskRow = Partial<TaskRecord> & { needFavor?: number }

export interface TaskTables {
  taskTable: readonly (TaskRow | null | undefined)[]
  taskDailyTable: readonly (Partial<TaskDailyRecord> | null | undefined)[]
  taskSpecialTable: readonly (Partial<TaskSpecialRecord> | null | undefined)[]
  baseTable: readonly (Partial<Pick<BaseRecord, 'id' | 'icon' | 'name'>> | null | undefined)[]
  memberTable: readonly (Partial<Pick<MemberRecord, 'id' | 'head' | 'name'>> | null | undefined)[]
}

export interface NeedCell {
  id: number
  /** How many the player holds. */
  num: number
  needShow: true
  needNum: number
}

export interface TaskCard {
  id: number
  title: string
  content: string
  chatId: number
  status: number
  goods: NeedCell[]
  rewardType: number
  rewardGoods: Array<{ id: number; num: number }>
  rewardBuild: number
  rewardBuildIcon: string
  rewardBuildName: string
  rewardMember: number
  rewardMemberIcon: string
  rewardMemberName: string
  rewardFavor: number
  memberId: number
  endChat: number
  breed: string
  diary: string
}

export function emptyCard(): TaskCard {
  return {
    id: 0, title: '', content: '', chatId: 0, status: 0, goods: [], rewardType: 0, rewardGoods: [],
    rewardBuild: 0, rewardBuildIcon: '', rewardBuildName: '', rewardMember: 0, rewardMemberIcon: '', rewardMemberName: '',
    rewardFavor: 0, memberId: 0, endChat: 0, breed: '[]', diary: '[]',
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const listText = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) ? JSON.stringify(v) : '[]')

/** The ids of an id list: plain ids or {id} records, as text or already read. */
export function idList(list: unknown): number[] {
  const v = funStringToJson(list)
  if (!Array.isArray(v)) return []
  return v
    .map((e) => (e && typeof e === 'object' ? Number((e as { id?: unknown }).id) : Number(e)))
    .filter((n) => Number.isInteger(n) && n >= 0)
}

export type CardSave = Pick<SaveObject, 'knowledge' | 'stockhouse'>

export interface CardOptions {
  /** The crew's lists count the warehouse too; the map's task cells count only the backpack. */
  countWarehouse?: boolean
}

/** The card of a task row in the given state. */
export function funTaskList(
  state: { status?: unknown } | null | undefined,
  row: TaskRow | null | undefined,
  save: CardSave,
  tables: Pick<TaskTables, 'baseTable' | 'memberTable'>,
  options: CardOptions = {},
): TaskCard {
  const r = row ?? {}
  const warehouse = options.countWarehouse !== false
  const held = (id: number) => num(save.knowledge?.[id]?.num) + (warehouse ? num(save.stockhouse?.[id]?.num) : 0)
  const goods: NeedCell[] = toItemList(r.goods).map((e) => {
    const id = num(e.id)
    return { id, num: held(id), needShow: true, needNum: num(e.num) }
  })
  const rewardGoods = toItemList(r.rewardGoods).map((e) => ({ id: num(e.id), num: num(e.num) }))
  const build = tables.baseTable[num(r.rewardBuild)] ?? undefined
  const member = tables.memberTable[num(r.rewardMember)] ?? undefined
  return {
    id: num(r.id),
    title: text(r.title),
    content: text(r.content),
    chatId: num(r.chatId),
    status: num(state?.status),
    goods,
    rewardType: num(r.rewardType),
    rewardGoods,
    rewardBuild: num(r.rewardBuild),
    // a facility number the base table lacks shows no facility
    rewardBuildIcon: text(build?.icon),
    rewardBuildName: text(build?.name),
    rewardMember: num(r.rewardMember),
    rewardMemberIcon: text(member?.head),
    rewardMemberName: text(member?.name),
    rewardFavor: num(r.rewardFavor),
    memberId: num(r.memberId),
    endChat: num(r.endChat),
    breed: listText(r.breed),
    diary: listText(r.diary),
  }
}

// ---- main tasks ----

export interface MemberTask {
  index: number
  status: number
  task: TaskRow
}

const sameMember = (a: unknown, b: unknown) => Number(a) === Number(b)

/** The member's open main tasks (offered, accepted or waiting for the reward), in task order. */
export function memberMainTasks(save: Pick<SaveObject, 'task'> | null | undefined, tables: Pick<TaskTables, 'taskTable'>, memberId: unknown): MemberTask[] {
  const list = save?.task
  if (!Array.isArray(list)) return []
  const out: MemberTask[] = []
  list.forEach((e, i) => {
    const row = tables.taskTable[i]
    if (!row || !e) return
    const status = num(e.status)
    if (status === 0 || status === 4) return
    if (!sameMember(row.memberId, memberId)) return
    out.push({ index: i, status, task: row })
  })
  return out
}

/** The daily or special row a daily entry's task id names. */
export function dailyRowOf(tables: Pick<TaskTables, 'taskDailyTable' | 'taskSpecialTable'>, taskId: unknown): TaskRow | undefined {
  const id = whole(taskId)
  if (id <= 0) return undefined
  const row = id > SPECIAL_TASK_OFFSET ? tables.taskSpecialTable[id - SPECIAL_TASK_OFFSET] : tables.taskDailyTable[id]
  return row ?? undefined
}

/** Open main tasks plus one for an active daily task: the badge of the crew list and member bar. */
export function memberTaskCount(
  save: Pick<SaveObject, 'task' | 'taskDaily'> | null | undefined,
  tables: Pick<TaskTables, 'taskTable' | 'taskDailyTable' | 'taskSpecialTable'>,
  memberId: unknown,
): number {
  let n = memberMainTasks(save, tables, memberId).length
  const e = save?.taskDaily?.[whole(memberId)]
  if (e && num(e.taskId) !== 0) {
    const status = num(e.status)
    const row = dailyRowOf(tables, e.taskId)
    if (status !== 0 && status !== 4 && row && num(row.id) !== 0) n += 1
  }
  return n
}

/** The main cards of the member's task tab. */
export function mainCards(save: Pick<SaveObject, 'task'> & CardSave, tables: TaskTables, memberId: unknown): TaskCard[] {
  return memberMainTasks(save, tables, memberId).map((t) => funTaskList({ status: t.status }, t.task, save, tables))
}

// ---- the daily task ----

export type DailySave = Pick<SaveObject, 'taskDaily' | 'taskSpecial' | 'member'> & CardSave

/** Ids a member's daily task may be drawn from, in table order. */
export function dailyCandidates(save: Pick<SaveObject, 'taskSpecial' | 'member'>, tables: Pick<TaskTables, 'taskDailyTable' | 'taskSpecialTable'>, memberId: number): number[] {
  const favor = num(save.member?.[memberId]?.favor)
  const out: number[] = []
  for (const row of tables.taskDailyTable) {
    if (row && sameMember(row.memberId, memberId) && num(row.needFavor) <= favor) out.push(num(row.id))
  }
  tables.taskSpecialTable.forEach((row) => {
    if (!row || !sameMember(row.memberId, memberId)) return
    // a special row without a favour figure never qualifies
    if (row.needFavor === undefined || row.needFavor === null || num(row.needFavor) > favor) return
    const entry: StatusEntry | undefined = save.taskSpecial?.[num(row.id)]
    if (entry && num(entry.status) === 0) out.push(num(row.id) + SPECIAL_TASK_OFFSET)
  })
  return out
}

/** Index r × (n − 1) to the nearest whole number, halves up. */
export function drawIndex(r: number, n: number): number {
  return Math.floor(r * (n - 1) + 0.5)
}

/**
 * Draws the member's daily task when none is set. Only `taskId` changes, in place and without
 * committing: the draw rides on the next save anyone makes.
 */
export function drawDaily(save: DailySave, tables: Pick<TaskTables, 'taskDailyTable' | 'taskSpecialTable'>, memberId: number, random: () => number): TaskDailyEntry {
  if (!Array.isArray(save.taskDaily)) save.taskDaily = []
  let entry = save.taskDaily[memberId]
  if (!entry) {
    entry = { id: memberId, taskId: 0, status: 0 }
    for (let i = save.taskDaily.length; i < memberId; i++) save.taskDaily[i] = { id: i, taskId: 0, status: 0 }
    save.taskDaily[memberId] = entry
  }
  if (num(entry.taskId) === 0) {
    const ids = dailyCandidates(save, tables, memberId)
    if (ids.length > 0) entry.taskId = ids[Math.min(ids.length - 1, drawIndex(random(), ids.length))]
  }
  return entry
}

/** The daily card of a member after the draw; the empty card when there is no task. */
export function dailyCard(save: DailySave, tables: TaskTables, memberId: unknown, random: () => number): TaskCard {
  const m = whole(memberId)
  if (m < 0) return emptyCard()
  const entry = drawDaily(save, tables, m, random)
  const row = dailyRowOf(tables, entry.taskId)
  if (!row) return emptyCard()
  const card = funTaskList(entry, row, save, tables)
  // a special task keeps its offset, so the card finds its row again when it pays out
  card.id = num(entry.taskId)
  return card
}

/** Whether the daily card is shown at all: a drawn task that the new day has offered. */
export function dailyShown(card: Pick<TaskCard, 'id' | 'status'>): boolean {
  return card.id !== 0 && card.status !== 0
}
