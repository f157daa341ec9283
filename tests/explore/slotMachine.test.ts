// The slot machine's rules: staking, starting, the reels' draw, the pay table and the stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addMoney, emptySlotState, gameStart, gameStop, probability, reelDraw, slotMultiplier, slotPopHide, spinReels, SLOT_SYMBOLS, type SlotContext, type SlotState } from '@/explore/rules'

/**
 * These variables are shared by the whole file and rebuilt before each test, so nothing staked,
 * shown or logged carries over.
 */
let notices: string[]
let commits: string[]
let save: { currency: { dungeon1: number; dungeon2: number; dungeon3: number; stars: number; gods: number } }
let ctx: SlotContext
let state: SlotState

beforeEach(() => {
  notices = []
  commits = []
  save = { currency: { dungeon1: 0, dungeon2: 5000, dungeon3: 0, stars: 0, gods: 0 } }
  ctx = { save, notify: (m) => void notices.push(m), commit: (t) => void commits.push(t), random: () => 0.5 }
  state = emptySlotState()
})
afterEach(() => vi.useRealTimers())

/**
 * Sets the reels directly, bypassing the draw. Ids count from 1 and SLOT_SYMBOLS from 0, hence the
 * id - 1.
 */
const showing = (...ids: number[]) => (state.goodsUl = ids.map((id) => ({ id, icon: SLOT_SYMBOLS[id - 1].icon })))

describe('staking', () => {
  it('with 5000 幽币 the player can stake 5000 and no more', () => {
    // Five stakes of 1000 reach the balance of 5000; the sixth would make 6000 and is refused.
    // Staking takes no coins yet, so the balance still reads 5000.
    expect([1, 2, 3, 4, 5, 6].map(() => addMoney(ctx, state, 1000))).toEqual([true, true, true, true, true, false])
    expect([state.money, notices, save.currency.dungeon2]).toEqual([5000, ['存款不足'], 5000])
  })

  it('the stake stops at 100 000', () => {
    save.currency.dungeon2 = 500000
    state.money = 95000
    // 95000 + 10000 would pass the limit although the balance covers it. The whole amount is
    // refused rather than cut to fit.
    expect(addMoney(ctx, state, 10000)).toBe(false)
    expect(addMoney(ctx, state, 1000)).toBe(true)
    expect(state.money).toBe(96000)
    state.money = 100000
    expect([addMoney(ctx, state, 1000), addMoney(ctx, state, 10000)]).toEqual([false, false])
    expect([state.money, notices]).toEqual([100000, ['单次金额不能超过十万幽币', '单次金额不能超过十万幽币', '单次金额不能超过十万幽币']])
  })

  it('starting with no stake, or a stake the player no longer covers, is refused with the reels at the first symbol', () => {
    showing(7, 7, 7)
    expect(gameStart(ctx, state)).toBe(false)
    expect(state.goodsUl.map((r) => r.id)).toEqual([1, 1, 1])
    state.money = 6000
    expect(gameStart(ctx, state)).toBe(false)
    expect([state.gameStartVal, notices]).toEqual([0, ['未投钱进去', '存款不足']])
  })
})

describe('the reels', () => {
  it('draws 1 to 100 and lands each value on its symbol', () => {
    // 0.0051 already gives 2, where a plain floor(r * 100) + 1 would still give 1.
    expect([0, 0.0051, 0.999999].map((r) => reelDraw(() => r))).toEqual([1, 2, 100])
    // The values are both ends of each band: symbol 1 covers 30 values, symbol 2 covers 20 and
    // symbols 3 to 7 cover 10 each.
    expect([1, 30, 31, 50, 51, 60, 61, 70, 71, 80, 81, 90, 91, 100].map(probability)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7])
  })

  it('every 100 ms each reel gets a new symbol until stopped', () => {
    vi.useFakeTimers()
    const rolls = [0.95, 0.5, 0.1]
    let i = 0
    // One tick uses three rolls, one per reel in order, so i also counts the draws made.
    const stop = spinReels(state, () => rolls[i++ % 3])
    vi.advanceTimersByTime(99)
    expect(state.goodsUl.map((r) => r.id)).toEqual([1, 1, 1])
    vi.advanceTimersByTime(1)
    expect(state.goodsUl.map((r) => [r.id, r.icon])).toEqual([[7, 'explore/slotMachine07'], [3, 'explore/slotMachine03'], [1, 'explore/slotMachine01']])
    stop()
    vi.advanceTimersByTime(500)
    // A timer still running after stop() would have drawn five more times and left i at 18.
    expect(i).toBe(3)
  })
})

describe('the stop', () => {
  // Symbol 7 pays most and its place doesn't matter: three pay 10, two pay 5, one pays 2. Without
  // a 7, a pair of 6s pays 2, but a lone 6 beside a pair of 5s pays nothing.
  it.each([
    [[7, 7, 7], 10],
    [[7, 7, 3], 5],
    [[7, 3, 7], 5],
    [[7, 7, 6], 5],
    [[6, 6, 6], 3],
    [[6, 6, 7], 2],
    [[1, 7, 2], 2],
    [[6, 1, 6], 2],
    [[2, 2, 2], 2],
    [[5, 5, 5], 2],
    [[1, 2, 3], 0],
    [[6, 5, 5], 0],
  ])('%j pays %i×', (reels, multiplier) => {
    expect(slotMultiplier(reels)).toBe(multiplier)
  })

  it('settles the stake against the 幽币 on the symbols showing and keeps the stake', () => {
    // The balance carries over between calls, so each round is measured as a difference. The reels
    // are set after gameStart, since gameStop pays by what shows at that moment.
    const net = (reels: number[]) => {
      const before = save.currency.dungeon2
      state.money = 1000
      expect(gameStart(ctx, state)).toBe(true)
      showing(...reels)
      gameStop(ctx, state)
      return [save.currency.dungeon2 - before, state.reward, state.money, state.gameStartVal]
    }
    // 1000 staked at 5× gives a reward of 5000; less the stake, the balance gains 4000.
    expect(net([7, 7, 3])).toEqual([4000, 5000, 1000, 0])
    expect(net([7, 3, 7])).toEqual([4000, 5000, 1000, 0])
    expect(net([6, 6, 7])).toEqual([1000, 2000, 1000, 0])
    expect(net([7, 7, 7])).toEqual([9000, 10000, 1000, 0])
    expect(net([1, 2, 3])).toEqual([-1000, 0, 1000, 0])
    expect(commits).toEqual(['set_user', 'set_user', 'set_user', 'set_user', 'set_user'])
  })

  it('closing mid-turn drops the stake, so a later stop settles nothing', () => {
    state.money = 2000
    gameStart(ctx, state)
    // Had the stake survived, three 7s would have paid 20000 on 2000.
    slotPopHide(state)
    showing(7, 7, 7)
    gameStop(ctx, state)
    expect([save.currency.dungeon2, state.reward]).toEqual([5000, 0])
  })
})
