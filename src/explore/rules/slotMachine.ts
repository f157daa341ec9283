// The slot machine: the player stakes 幽币, sets three reels turning and stops them; the symbols
// showing at the stop decide how many times the stake comes back.
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import type { RulesContext } from '@/items/rules/types'
import { refusedWith } from './devices'
import { intervalTicker, type Ticker } from './fight'

/** Each symbol with its picture and the highest draw value (1 to 100) that lands on it. */
export const SLOT_SYMBOLS: ReadonlyArray<{ id: number; icon: string; upTo: number }> = [
  { id: 1, icon: 'explore/slotMachine01', upTo: 30 },
  { id: 2, icon: 'explore/slotMachine02', upTo: 50 },
  { id: 3, icon: 'explore/slotMachine03', upTo: 60 },
  { id: 4, icon: 'explore/slotMachine04', upTo: 70 },
  { id: 5, icon: 'explore/slotMachine05', upTo: 80 },
  { id: 6, icon: 'explore/slotMachine06', upTo: 90 },
  { id: 7, icon: 'explore/slotMachine07', upTo: 100 },
]
export const SLOT_STAKE_MAX = 100000
export const SLOT_REEL_MS = 100
export const SLOT_NO_MONEY = '存款不足'
export const SLOT_OVER_LIMIT = '单次金额不能超过十万幽币'
export const SLOT_NO_STAKE = '未投钱进去'

export interface SlotReel {
  id: number
  icon: string
}

export interface SlotState {
  money: number
  reward: number
  goodsUl: SlotReel[]
  gameStartVal: 0 | 1
}

const reelOf = (id: number): SlotReel => ({ id, icon: SLOT_SYMBOLS[id - 1].icon })

export function emptySlotState(): SlotState {
  return { money: 0, reward: 0, goodsUl: [reelOf(1), reelOf(1), reelOf(1)], gameStartVal: 0 }
}

export type SlotContext = Pick<RulesContext, 'notify' | 'commit' | 'random'> & { save: Pick<SaveObject, 'currency'> }

const coins = (save: Pick<SaveObject, 'currency'>) => num(save.currency?.dungeon2)

/** The symbol a draw value 1 to 100 lands on. */
export function probability(d: number): number {
  return (SLOT_SYMBOLS.find((s) => d <= s.upTo) ?? SLOT_SYMBOLS[SLOT_SYMBOLS.length - 1]).id
}

/** A draw value 1 to 100 from a uniform fraction, halves upward. */
export function reelDraw(random: () => number): number {
  return Math.floor(99 * random() + 1 + 0.5)
}

/** The pay table on the three symbols showing; where a symbol stands does not matter. */
export function slotMultiplier(reels: readonly number[]): number {
  const sevens = reels.filter((r) => r === 7).length
  const sixes = reels.filter((r) => r === 6).length
  const alike = reels.length === 3 && reels.every((r) => r === reels[0])
  if (sevens === 3) return 10
  if (sevens === 2) return 5
  if (sixes === 3) return 3
  if (sevens === 1 || (alike && reels[0] >= 1 && reels[0] <= 5) || sixes === 2) return 2
  return 0
}

/** "投1000币" and "投1万币": the stake grows; nothing is taken yet. */
export function addMoney(ctx: SlotContext, state: SlotState, amount: number): boolean {
  if (coins(ctx.save) < state.money + amount) return refusedWith(ctx, SLOT_NO_MONEY)
  if (state.money + amount > SLOT_STAKE_MAX) return refusedWith(ctx, SLOT_OVER_LIMIT)
  state.money += amount
  return true
}

/** "开始转动": the reels show the first symbol, then turn when the stake is covered. */
export function gameStart(ctx: SlotContext, state: SlotState): boolean {
  state.goodsUl = [reelOf(1), reelOf(1), reelOf(1)]
  if (coins(ctx.save) < state.money) return refusedWith(ctx, SLOT_NO_MONEY)
  if (state.money === 0) return refusedWith(ctx, SLOT_NO_STAKE)
  state.gameStartVal = 1
  return true
}

/** One tick: each reel in turn gets a new symbol. */
export function reelTick(state: SlotState, random: () => number): void {
  for (let i = 0; i < state.goodsUl.length; i++) state.goodsUl.splice(i, 1, reelOf(probability(reelDraw(random))))
}

/** Turns the reels every 100 ms until the answered stop is called. */
export function spinReels(state: SlotState, random: () => number, ticker: Ticker = intervalTicker): () => void {
  return ticker.every(SLOT_REEL_MS, () => reelTick(state, random))
}

/** "停止转动": the stake is settled against the player's 幽币 on the symbols showing; it stays staked. */
export function gameStop(ctx: SlotContext, state: SlotState): number {
  state.gameStartVal = 0
  const multiplier = slotMultiplier(state.goodsUl.map((r) => r.id))
  state.reward = state.money * multiplier
  ctx.save.currency.dungeon2 = coins(ctx.save) - state.money + state.reward
  ctx.commit('set_user', ctx.save)
  return multiplier
}

/** "退出": the stake is dropped; reels still turning keep turning. */
export function slotPopHide(state: SlotState): void {
  state.money = 0
}
