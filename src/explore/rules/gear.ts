// A gear: what opening it costs, paying for it (and everything opening it hands out), forcing it,
// and the story gate behind one of them. The popup only shows what these answer.
import { num } from '@/items/rules/frame'
import { addItemNow, deleteItemNow } from '@/items/rules/storage'
import { funMoneyType, toItemList } from '@/items/rules/text'
import { breedTasks } from '@/base/rules/taskCard'
import type { SaveObject } from '@/core/store/save'
import type { GearRecord } from '@/data/gearTable'
import type { ExploreContext, ExploreSave, ExploreTables } from './context'
import { entryById, gearEntry, padBox } from './cell'
import { LEFTOVERS_PENDING, leftoversPending } from './step'
import { STORY_GATE_ROUTE } from './leave'
import { NO_ATTACK } from './resource'

export type GearRow = Partial<Pick<GearRecord, 'id' | 'type' | 'keyHP' | 'moneyType' | 'moneyOut' | 'moneyIn' | 'keyUl' | 'goodUl' | 'chatId' | 'peopleId' | 'memberId' | 'breed'>>
export type GearSave = ExploreSave & Pick<SaveObject, 'people' | 'member'>
export type GearTables = Omit<ExploreTables, 'gearTable'> & { gearTable: readonly (GearRow | null | undefined)[] }
export type GearContext = Omit<ExploreContext, 'save' | 'tables'> & { save: GearSave; tables: GearTables }

/** The cost line's word by currency. */
export const COST_WORDS: Readonly<Record<number, string>> = { 1: '消耗功绩', 2: '消耗幽币', 3: '消耗声望', 4: '消耗星辰', 5: '消耗积分' }
/** The refusal by currency; a gear without one is priced in merit. */
export const SHORT_WORDS: Readonly<Record<number, string>> = { 0: '功绩不足', 1: '功绩不足', 2: '幽币不足', 3: '声望不足', 4: '星辰不足', 5: '积分不足' }

export const FORCED_TYPE = 1
export const GEAR_CHAT = 9
export const END_GEAR_CHAT = 10
export const STORY_GATE_GEAR = 154
export const STORY_GATE_REGION = 78
export const STORY_GATE_PROGRESS = 999

/** What the popup shows of one gear. */
export interface GearView {
  id: number
  keyUl: Array<{ id: number; num: number }>
  /** The cost word (untranslated) and the price; none for a gear without a currency. */
  cost: { word: string; price: number } | null
  /** The attack that forces it, for a gear that can be forced. */
  keyHP: number | null
}

function rowOf(ctx: Pick<GearContext, 'tables'>, id: number): GearRow | undefined {
  return ctx.tables.gearTable[id] ?? undefined
}

const stacks = (list: unknown) => toItemList(list).map((e) => ({ id: num(e.id), num: num(e.num) }))

export function gearView(id: number, row: GearRow): GearView {
  const word = COST_WORDS[num(row.moneyType)]
  return {
    id,
    keyUl: stacks(row.keyUl),
    cost: word ? { word, price: num(row.moneyOut) } : null,
    keyHP: num(row.type) === FORCED_TYPE ? num(row.keyHP) : null,
  }
}

/** Opening the popup: the gear is discovered and its conversation plays, every time. */
export function initGear(ctx: GearContext, id: number): GearView | null {
  if (!id) return null
  const row = rowOf(ctx, id)
  if (!row) return null
  gearEntry(ctx.save, id).discovered = true
  const chatId = num(row.chatId)
  if (chatId !== 0) ctx.commit('set_chat', { chatId, type: GEAR_CHAT })
  ctx.commit('set_user', ctx.save)
  ctx.refresh('knapsack')
  ctx.refresh('material-list')
  return gearView(id, row)
}

export type GearOpened = { ok: false } | { ok: true; box: boolean; route: string | null }

/**
 * "交互": pays the price and the keys, then opens the gear and hands out what it gives: currency,
 * its after-gear conversation, goods (into the leftovers box when the bag is full), a person met,
 * a member recruited, tasks offered and, for one gear, the story gate. Refused while the leftovers
 * box still holds loot, which the reward would otherwise replace.
 */
export function openGear(ctx: GearContext, id: number): GearOpened {
  const row = rowOf(ctx, id)
  if (!row) return { ok: false }
  const save = ctx.save
  if (leftoversPending(save)) {
    ctx.notify(LEFTOVERS_PENDING)
    return { ok: false }
  }
  for (const k of ['dungeon1', 'dungeon2', 'dungeon3'] as const) if (num(save.currency[k]) < 0) save.currency[k] = 0
  const type = num(row.moneyType)
  const key = funMoneyType(type)
  const price = num(row.moneyOut)
  if (num(save.currency[key]) < price) {
    ctx.notify(SHORT_WORDS[type] ?? SHORT_WORDS[0])
    return { ok: false }
  }
  if (!deleteItemNow(ctx, stacks(row.keyUl)).ok) return { ok: false }

  save.currency[key] = num(save.currency[key]) - price + num(row.moneyIn)
  const entry = gearEntry(save, id)
  entry.discovered = true
  entry.open = true
  const chatId = num(row.chatId)
  if (chatId !== 0) ctx.commit('set_chat', { chatId, type: END_GEAR_CHAT })
  const peopleId = num(row.peopleId)
  const person = peopleId > 0 ? entryById(save.people, peopleId) : undefined
  if (person) person.status = 1
  const memberId = num(row.memberId)
  const member = memberId > 0 ? entryById(save.member, memberId) : undefined
  if (member) member.status = 1
  breedTasks(save, row.breed)
  let route: string | null = null
  if (id === STORY_GATE_GEAR) {
    const region = entryById(save.explore, STORY_GATE_REGION)
    if (region) region.status = 1
    save.plotProgress = STORY_GATE_PROGRESS
    route = STORY_GATE_ROUTE
  }
  const goods = stacks(row.goodUl)
  let box = false
  if (!addItemNow(ctx, goods).ok) {
    save.biosBox = padBox(goods)
    box = true
  }
  ctx.commit('set_user', save)
  if (box) ctx.refresh('bios-box')
  return { ok: true, box, route }
}

/** "强力破开": enough attack opens a gear of type 1; nothing is paid, handed out or played. */
export function forceGear(ctx: GearContext, id: number): boolean {
  const row = rowOf(ctx, id)
  if (!row || num(row.type) !== FORCED_TYPE) return false
  if (num(ctx.save.attrVal?.attack) < num(row.keyHP)) {
    ctx.notify(NO_ATTACK)
    return false
  }
  const entry = gearEntry(ctx.save, id)
  entry.discovered = true
  entry.open = true
  ctx.commit('set_user', ctx.save)
  return true
}
