// The time jump: moving the game clock forward 1 to 40 hours, and what a new day brings (fresh
// daily tasks, restocked shops).
import type { SaveObject } from '../store/save'
import type { MallRecord } from '@/data/mallTable'
import type { RefreshChannel } from '../refresh'
import { DAY_HOURS, hourOfDay } from './clock'

export { hourOfDay }

/** Refreshed after a jump, in this order. */
export const TIME_JUMP_CHANNELS: readonly RefreshChannel[] = [
  'person', 'base', 'member-attr', 'member-equip', 'member-dispatch', 'exoskeleton', 'knapsack', 'battle', 'explore-goods', 'mall', 'faci3',
]

/** Jump length for a tap on hour h of the ruler: always 1 to 40. */
export function dotDelta(timeHour: unknown, h: number): number {
  const d = (((h % DAY_HOURS) + DAY_HOURS) % DAY_HOURS) - hourOfDay(timeHour)
  return d <= 0 ? d + DAY_HOURS : d
}

export interface BarBox {
  left: number
  borderLeft: number
  innerWidth: number
}

/** The ruler hour under a pointer; without the bar, the current hour. */
export function hourByClientX(x: number, bar: BarBox | null | undefined, timeHour: unknown): number {
  if (!bar) return hourOfDay(timeHour)
  const f = (x - bar.left - bar.borderLeft) / (bar.innerWidth || 1)
  return Math.round(DAY_HOURS * Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0)))
}

/** Whether ruler hour h lies in a drag from the current hour to the drag hour, wrapping past the day's end. */
export function inDragRange(h: number, current: number, drag: number): boolean {
  return drag >= current ? h >= current && h <= drag : h >= current || h <= drag
}

export function crossesDay(startTime: number, n: number): boolean {
  return Math.floor((startTime + n) / DAY_HOURS) > Math.floor(startTime / DAY_HOURS)
}

/** Whether the exploration screen is shown, where jumping is not allowed. */
export function exploring(where: { isPC: boolean; pcModule?: string; path?: string }): boolean {
  return where.isPC ? where.pcModule === 'explore' : where.path === '/adventure'
}

export type TimeJumpSave = Pick<SaveObject, 'times' | 'taskDaily' | 'mall' | 'timesStorage'>

export type MallRow = Pick<MallRecord, 'id' | 'prod'>

export interface TimeJumpContext {
  save: TimeJumpSave
  commit(type: string, payload?: unknown): void
  /** Shows a type-1 notice; the text is translated by the caller. */
  notify(text: string): void
  refresh(channel: string): unknown
  reckonBase(): void
  exploring: boolean
  mallTable: readonly MallRow[]
  /** Uniform in [0, 1). */
  random(): number
  /** Reads item-list text. */
  parseList(text: unknown): unknown
}

/** Every crew member gets a new daily task drawn the next time their page is shown. */
export function reckonTaskDaily(ctx: Pick<TimeJumpContext, 'save' | 'commit'>): void {
  const list = Array.isArray(ctx.save.taskDaily) ? ctx.save.taskDaily : []
  ctx.save.taskDaily = list.map((e) => ({ ...e, taskId: 0, status: 1 }))
  ctx.commit('set_user', ctx.save)
}

function stockOf(template: unknown, random: () => number): Array<{ id: unknown; num: number }> {
  if (!Array.isArray(template)) return []
  return template
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => {
      const min = Number(e.minNum) || 0
      const max = Number(e.maxNum) || 0
      return { id: e.id, num: min + Math.round(random() * (max - min)) }
    })
}

/** Restocks every shop once when the clock stands on a day after the last restock. Answers whether it did. */
export function reckonMall(ctx: Pick<TimeJumpContext, 'save' | 'commit' | 'mallTable' | 'random' | 'parseList'>): boolean {
  const save = ctx.save
  const day = Math.floor((Number(save.times?.startTime) || 0) / DAY_HOURS)
  const storage = save.timesStorage
  if (!(day > (Number(storage.mall) || 0))) return false
  const before = Array.isArray(save.mall) ? save.mall : []
  save.mall = ctx.mallTable.map((row, i) => ({
    id: row.id,
    prod: JSON.stringify(stockOf(ctx.parseList(row.prod), ctx.random)),
    // A save missing this shop's entry gets no one-off offers rather than a broken entry.
    only: before[i] ? before[i].only : '[]',
  }))
  storage.mall = day
  ctx.commit('set_user', save)
  return true
}

/** Jumps n hours. Answers false when the jump was refused. */
export function applyTrot(ctx: TimeJumpContext, n: number): boolean {
  if (ctx.exploring) {
    ctx.notify('探索时不能跃迁')
    return false
  }
  const save = ctx.save
  const times = save.times
  const s = Number(times.startTime) || 0
  if (crossesDay(s, n)) reckonTaskDaily(ctx)
  times.startTime = s + n
  ctx.reckonBase()
  reckonMall(ctx)
  ctx.commit('set_user', save)
  for (const channel of TIME_JUMP_CHANNELS) void ctx.refresh(channel)
  return true
}
