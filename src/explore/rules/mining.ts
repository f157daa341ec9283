// The mining machine: every act spends EP and draws two ores; the machine keeps what it dug until
// the player collects it. The popup works on its own copy of the player's EP and writes it back
// once the runs have stopped.
import { countedText } from '@/core/dictionaries/categories'
import { listText, SOURCE_LOCALE } from '@/core/wording'
import type { ShortcutAction } from '@/desktop/shortcuts'
import { num } from '@/items/rules/frame'
import { addItemNow } from '@/items/rules/storage'
import type { RulesContext } from '@/items/rules/types'
import { aiStep, AI_MINER, deviceStep, MINING_MACHINE, refusedWith, type DeviceSave, type DeviceTables } from './devices'

/** The machine's ores in their display order: its own names and the goods they are. */
export const MINING_ORES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 34, name: '煤矿' }, { id: 35, name: '铁矿' }, { id: 36, name: '铜矿' }, { id: 37, name: '铝矿' },
  { id: 38, name: '钨矿' }, { id: 39, name: '锂矿' }, { id: 42, name: '石英' }, { id: 40, name: '银矿' },
  { id: 41, name: '金矿' }, { id: 123, name: '金刚石' }, { id: 281, name: '红宝石' }, { id: 282, name: '蓝宝石' },
  { id: 283, name: '黄宝石' }, { id: 284, name: '血琥珀' },
]
/** The ore of each bound, rarest first; a draw above every bound is coal. */
const DRAW_ORDER = [284, 283, 282, 281, 123, 41, 40, 42, 39, 38, 37, 36, 35] as const
const COAL = 34

export const MINING_BUSY = '挖矿中，请等待'
export const MINING_LOW = '能量过低'
export const MINING_LEAVE_QUESTION = '你确认要退出挖矿？？<br/>存在矿物未被领取'
export const MINING_LOG_MAX = 30
/** Up to this many acts run at once; a longer run goes 100 acts an animation frame. */
export const MINING_AT_ONCE = 200
export const MINING_CHUNK = 100
export const MINING_EP_WRITE_MS = 500
/** The grade from which the all-EP run replaces the multiple run. */
export const MINING_MAX_GRADE = 6

export interface MiningDetail {
  grade: number
  multiple: number
  energy: number
}

export interface MiningState {
  detail: MiningDetail
  userAttrValEP: number
  goodsUl: Array<{ id: number; name: string; num: number }>
  miningUl: Array<{ text: string }>
  wait: boolean
}

export function emptyMiningState(): MiningState {
  return {
    detail: { grade: 1, multiple: 1, energy: 10 },
    userAttrValEP: 0,
    goodsUl: MINING_ORES.map((o) => ({ ...o, num: 0 })),
    miningUl: [],
    wait: false,
  }
}

export type MiningSave = DeviceSave & Pick<RulesContext['save'], 'attrVal'>

/** The machine's step at its grade. */
export function miningDetail(save: Pick<DeviceSave, 'ectoskeleton'>, tables: Pick<DeviceTables, 'ectoskeletonTable'>): MiningDetail {
  const { grade, step } = deviceStep(save, tables, MINING_MACHINE)
  return { grade, multiple: num(step.multiple), energy: num(step.energy) }
}

/** Opening: the grade's figures and a fresh copy of the player's EP; ore and log stay. */
export function miningOpen(save: MiningSave, tables: Pick<DeviceTables, 'ectoskeletonTable'>, state: MiningState): void {
  state.detail = miningDetail(save, tables)
  state.userAttrValEP = num(save.attrVal?.EP)
}

/** The 13 ascending bounds of the draw at AI function 7's grade. */
export function miningBounds(save: Pick<DeviceSave, 'base24'>, tables: Pick<DeviceTables, 'aiTable'>): number[] {
  const s = aiStep(save, tables, AI_MINER)
  const n = num(s.multiplying1)
  const a = num(s.multiplying10)
  const o = num(s.multiplying15)
  const gems = n + 3 * a + 3 * o
  return [n, n + a, n + 2 * a, n + 3 * a, n + 3 * a + o, n + 3 * a + 2 * o, gems, gems + 90, gems + 140, gems + 240, gems + 340, gems + 440, gems + 540]
}

/** The ore a drawn number 0 to 1000 yields: the first whose bound holds it, else coal. */
export function oreOfDraw(bounds: readonly number[], drawn: number): number {
  const i = bounds.findIndex((b) => b >= drawn)
  return i < 0 ? COAL : DRAW_ORDER[i]
}

/** A uniform fraction as a number 0 to 1000, halves upward. */
export function miningDraw(random: () => number): number {
  return Math.floor(random() * 1000 + 0.5)
}

export type MiningContext = Pick<RulesContext, 'notify' | 'commit' | 't' | 'locale' | 'random'> & {
  save: Pick<DeviceSave, 'base24'>
  tables: Pick<DeviceTables, 'aiTable'>
  /** Runs the next step of a long run on the next animation frame. */
  frame(next: () => void): void
  /** Hands the new EP copy to the save (the popup's restartable write). */
  saveEP(value: number): void
}

/** One batch of m acts; nothing when the EP copy can't pay for all of them. */
export function miningBatch(ctx: MiningContext, state: MiningState, m: number): boolean {
  const cost = state.detail.energy * m
  if (state.userAttrValEP < cost) return false
  const bounds = miningBounds(ctx.save, ctx.tables)
  const drawn = new Map<number, number>()
  for (let i = 0; i < 2 * m; i++) {
    const id = oreOfDraw(bounds, miningDraw(ctx.random))
    drawn.set(id, (drawn.get(id) ?? 0) + 1)
  }
  for (const g of state.goodsUl) g.num += drawn.get(g.id) ?? 0
  state.userAttrValEP -= cost
  const parts = MINING_ORES.filter((o) => drawn.has(o.id)).map((o) => ctx.t(o.name) + ' x' + drawn.get(o.id))
  state.miningUl.unshift({ text: ctx.t('获得：') + listText(parts, ctx.locale ?? SOURCE_LOCALE) + '  ' + ctx.t('消耗EP:') + cost })
  if (state.miningUl.length > MINING_LOG_MAX) state.miningUl.splice(MINING_LOG_MAX)
  ctx.saveEP(state.userAttrValEP)
  return true
}

/** "挖矿": one act; too little EP does nothing and says nothing. */
export function miningStart(ctx: MiningContext, state: MiningState): boolean {
  return miningBatch(ctx, state, 1)
}

/** The multiple run of the grade. */
export function miningStartTen(ctx: MiningContext, state: MiningState): boolean {
  if (state.wait) return refusedWith(ctx, MINING_BUSY)
  const { multiple, energy } = state.detail
  if (state.userAttrValEP < energy * multiple) return refusedWith(ctx, MINING_LOW)
  return miningBatch(ctx, state, multiple)
}

/** "一键挖矿": as many acts as the EP copy pays for. */
export function miningStartMax(ctx: MiningContext, state: MiningState): boolean {
  if (state.wait) return refusedWith(ctx, MINING_BUSY)
  const energy = state.detail.energy
  const k = energy > 0 ? Math.floor(state.userAttrValEP / energy) : 0
  if (k <= 0) return refusedWith(ctx, MINING_LOW)
  if (k <= MINING_AT_ONCE) return miningBatch(ctx, state, k)
  state.wait = true
  miningBatchChunked(ctx, state, k, 0)
  return true
}

/** A long run: a batch of up to 100 acts now, the rest on the following frames. */
export function miningBatchChunked(ctx: MiningContext, state: MiningState, total: number, done: number): void {
  const m = Math.min(MINING_CHUNK, total - done)
  miningBatch(ctx, state, m)
  const next = done + m
  if (next < total) {
    ctx.frame(() => miningBatchChunked(ctx, state, total, next))
    return
  }
  state.wait = false
  // the count is a figure, so the line is shown as it stands
  ctx.commit('set_notification', { type: 1, content: countedText('挖矿完成，共__N__次', total, ctx.t) })
}

export function miningHeld(state: Pick<MiningState, 'goodsUl'>): boolean {
  return state.goodsUl.some((g) => g.num > 0)
}

/** "领取": every held ore into the backpack at once, or nothing when it lacks the room. */
export function miningReceive(ctx: RulesContext, state: Pick<MiningState, 'goodsUl'>): boolean {
  const list = state.goodsUl.filter((g) => g.num > 0).map((g) => ({ id: g.id, num: g.num }))
  if (list.length === 0) return false
  if (!addItemNow(ctx, list).ok) return false
  for (const g of state.goodsUl) g.num = 0
  return true
}

export type MiningFn = 'popHide' | 'miningStart' | 'miningStartTen' | 'miningStartMax'

/** What a desktop key runs in the popup: the first of its mining shortcuts that the grade offers. */
export function miningKeyFn(actions: readonly ShortcutAction[], detail: Pick<MiningDetail, 'grade' | 'multiple'>): MiningFn | null {
  for (const a of actions) {
    if (a.type !== 'popup' || a.popup !== 'mining') continue
    if (a.fn === 'popHide' || a.fn === 'miningStart') return a.fn
    if (a.fn === 'miningStartTen' || a.fn === 'miningStartMax') {
      if (detail.multiple > 1 && detail.grade < MINING_MAX_GRADE) return 'miningStartTen'
      if (detail.grade >= MINING_MAX_GRADE) return 'miningStartMax'
    }
  }
  return null
}

/** A write that waits and starts its wait again on every new value; it can be made at once. */
export interface PendingWrite<T> {
  schedule(value: T): void
  /** Writes a waiting value now; nothing when none waits. */
  flush(): void
  cancel(): void
  readonly pending: boolean
}

export function pendingWrite<T>(ms: number, write: (value: T) => void): PendingWrite<T> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let value: T
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    schedule(v) {
      cancel()
      value = v
      timer = setTimeout(() => {
        timer = null
        write(value)
      }, ms)
    },
    flush() {
      if (timer === null) return
      cancel()
      write(value)
    },
    cancel,
    get pending() {
      return timer !== null
    },
  }
}
