// The mining machine's rules over the shipped tables: the grade's runs, the draw, the log, the long
// run over animation frames, collecting and the desktop keys.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  emptyMiningState, miningBounds, miningDetail, miningDraw, miningKeyFn, miningOpen, miningReceive, miningStart, miningStartMax,
  miningStartTen, oreOfDraw, pendingWrite, type MiningContext, type MiningState,
} from '@/explore/rules'
import { shortcutDefs, type ShortcutAction } from '@/desktop/shortcuts'
import { countSlots } from '@/items/rules/storage'
import { exploreGame, type Game } from './kit'

let game: Game
let frames: Array<() => void>
let written: number[]
let rolls: number[]
let state: MiningState

/**
 * Prepares the user's grades and EP before miningOpen, because opening copies the EP into the
 * state and later acts spend that copy. Calling it again reopens the same state with the new
 * values and keeps the ores and the log.
 */
function machine(grade: number, EP: number, aiGrade = 1): MiningContext {
  game.user.ectoskeleton[3].grade = grade
  game.user.base24![7].grade = aiGrade
  game.user.attrVal.EP = EP
  miningOpen(game.user, game.tables, state)
  return {
    ...game.ctx,
    // Reads the variable at each draw, so a test may assign rolls after the machine is built. Once
    // the list is used up each draw is 0.5.
    random: () => (rolls.length ? rolls.shift()! : 0.5),
    // Frames are queued, not run, so a test decides when the next batch of a long run happens.
    frame: (next) => void frames.push(next),
    saveEP: (v) => void written.push(v),
  }
}

/** Runs the next animation frame. */
const nextFrame = () => frames.shift()!()
/**
 * Total of ores over all kinds; an act yields two, so this is twice the number of acts paid for.
 */
const held = () => state.goodsUl.reduce((s, g) => s + g.num, 0)

beforeEach(async () => {
  game = await exploreGame()
  frames = []
  written = []
  rolls = []
  state = emptyMiningState()
})

describe('the mining machine', () => {
  // Each row is grade, acts in a multiple run, and EP for one act. The later tests compute their
  // costs from it: a multiple run at grade 2 costs 5 x 10 = 50.
  it('reads each grade of its track', async () => {
    const rows = [1, 2, 3, 4, 5, 6].map((g) => {
      game.user.ectoskeleton[3].grade = g
      const d = miningDetail(game.user, game.tables)
      return [d.grade, d.multiple, d.energy]
    })
    expect(rows).toEqual([[1, 1, 10], [2, 5, 10], [3, 5, 9], [4, 10, 9], [5, 10, 8], [6, 10, 8]])
  })

  it('EP 95 at grade 2: the multiple run spends 50 for 10 ores, then only single acts are paid for', () => {
    const ctx = machine(2, 95)
    expect(miningStartTen(ctx, state)).toBe(true)
    expect([state.userAttrValEP, held()]).toEqual([45, 10])
    // 45 EP is less than the 50 of a full multiple run, so it is refused as a whole and not cut
    // down to four acts.
    expect(miningStartTen(ctx, state)).toBe(false)
    expect(game.notices).toEqual(['能量过低'])
    // Four single acts at 10 EP take 45 down to 5, and the fifth can't be paid. The four add 8
    // ores and four log lines to the first run's 10 and one.
    expect([1, 2, 3, 4, 5].map(() => miningStart(ctx, state))).toEqual([true, true, true, true, false])
    expect([state.userAttrValEP, held(), state.miningUl.length]).toEqual([5, 18, 5])
    // every batch handed its new copy on; the too-poor single act says nothing
    expect(written).toEqual([45, 35, 25, 15, 5])
    expect(game.notices).toEqual(['能量过低'])
  })

  // One act costs 8 EP at grade 6, so 2048 pays for 256. The plan is fixed at the start and split
  // into batches of at most 100.
  it('grade 6 with EP for 256 acts: 100 now, 100 and 56 on the next frames, then the closing notice', () => {
    const ctx = machine(6, 2048)
    expect(miningStartMax(ctx, state)).toBe(true)
    expect([state.wait, held(), state.miningUl.length, frames.length]).toEqual([true, 200, 1, 1])
    // the single act still runs; the long runs wait their turn
    expect(miningStartMax(ctx, state)).toBe(false)
    expect(miningStartTen(ctx, state)).toBe(false)
    expect(game.notices).toEqual(['挖矿中，请等待', '挖矿中，请等待'])
    nextFrame()
    // The second batch has run and has queued one more frame for the remaining 56.
    expect([held(), frames.length]).toEqual([400, 1])
    nextFrame()
    expect([state.wait, held(), frames.length, state.miningUl.length]).toEqual([false, 512, 0, 3])
    // Newest first: the last batch costs 56 x 8 = 448, the two full ones 100 x 8 = 800 each.
    expect(state.miningUl.map((l) => l.text.split('消耗EP:')[1])).toEqual(['448', '800', '800'])
    expect(state.userAttrValEP).toBe(0)
    expect(game.notices.at(-1)).toBe('挖矿完成，共256次')
  })

  it('a batch of a long run finds too little EP and does nothing, and the notice still gives the planned total', () => {
    const ctx = machine(6, 2048)
    miningStartMax(ctx, state)
    // a single act between the frames leaves 8 EP short of the last batch
    expect(miningStart(ctx, state)).toBe(true)
    // After the first batch and the single act 2048 - 800 - 8 = 1240 EP is left. This frame spends
    // 800, leaving 440, and the last batch needs 448, so it adds neither ores nor a log line.
    nextFrame()
    nextFrame()
    expect([held(), state.userAttrValEP, state.miningUl.length]).toEqual([402, 440, 3])
    expect(game.notices.at(-1)).toBe('挖矿完成，共256次')
  })

  // 1600 / 8 = 200 acts is the largest run seen here to finish without frames, so wait is already
  // false on return.
  it('exactly 200 acts run at once with no closing notice; no EP for one act is refused', () => {
    let ctx = machine(6, 1600)
    expect(miningStartMax(ctx, state)).toBe(true)
    expect([state.wait, held(), frames.length, state.userAttrValEP, game.notices]).toEqual([false, 400, 0, 0, []])
    ctx = machine(6, 7)
    expect(miningStartMax(ctx, state)).toBe(false)
    expect(game.notices).toEqual(['能量过低'])
  })

  // Each bound is the highest draw that still gives its ore. From grade 1 to 4 the first width
  // grows from 1 to 3, the next three from 10 to 20 and the three after from 15 to 25, while the
  // last six keep theirs. Draws above the last bound give coal, so its share shrinks from 384 to
  // 322 to 260 in a thousand.
  it.each([
    [1, [1, 11, 21, 31, 46, 61, 76, 166, 216, 316, 416, 516, 616]],
    [4, [3, 23, 43, 63, 88, 113, 138, 228, 278, 378, 478, 578, 678]],
    [7, [5, 35, 65, 95, 130, 165, 200, 290, 340, 440, 540, 640, 740]],
  ])('the bounds of the draw at AI function 7 grade %i', (grade, bounds) => {
    game.user.base24![7].grade = grade
    expect(miningBounds(game.user, game.tables)).toEqual(bounds)
  })

  it('a draw of 0 is blood amber and of 1000 coal at every grade; each bound holds its own ore', () => {
    for (let g = 1; g <= 7; g++) {
      game.user.base24![7].grade = g
      const bounds = miningBounds(game.user, game.tables)
      expect([oreOfDraw(bounds, 0), oreOfDraw(bounds, 1000)]).toEqual([284, 34])
    }
    game.user.base24![7].grade = 1
    const bounds = miningBounds(game.user, game.tables)
    // Bounds are inclusive: 1 is still blood amber and 2 is the next ore, 31 and 32 fall on either
    // side of the fourth bound, and 617 is the first draw past the last one.
    expect([1, 2, 11, 31, 32, 76, 166, 616, 617].map((n) => oreOfDraw(bounds, n))).toEqual([284, 283, 283, 281, 123, 40, 42, 35, 34])
    // the nearest whole number: 0.4 draws 0, 0.6 draws 1
    expect([0, 0.0004, 0.0006, 0.9996, 0.99999].map((r) => miningDraw(() => r))).toEqual([0, 0, 1, 1000, 1000])
  })

  it('writes one log line a batch, ores in display order, newest first, 30 at most', () => {
    const ctx = machine(1, 10000)
    // At grade 1, 0.6 draws 600, within the bound 616, so iron; 0.9 draws 900, past every bound,
    // so coal. The line still names coal first, which shows that it does not follow the order of
    // drawing.
    rolls = [0.6, 0.9]
    miningStart(ctx, state)
    expect(state.miningUl[0].text).toBe('获得：煤矿 x1和铁矿 x1  消耗EP:10')
    rolls = [0, 0]
    miningStart(ctx, state)
    expect(state.miningUl.map((l) => l.text)).toEqual(['获得：血琥珀 x2  消耗EP:10', '获得：煤矿 x1和铁矿 x1  消耗EP:10'])
    // With the rolls used up these draw 500, never blood amber. 42 batches leave 30 lines, and the
    // two ambers stay held although their line has dropped out of the log.
    for (let i = 0; i < 40; i++) miningStart(ctx, state)
    expect(state.miningUl.length).toBe(30)
    expect(state.goodsUl.find((g) => g.id === 284)!.num).toBe(2)
  })

  it('collects every held ore into the backpack in one addition, or keeps them all when it lacks the room', async () => {
    const ctx = machine(1, 100)
    rolls = [0.9, 0.9, 0, 0.9]
    miningStart(ctx, state)
    miningStart(ctx, state)
    // The new game may already own coal, so the check below compares the gain.
    const coal = game.user.knowledge[34]?.num ?? 0
    const free = game.user.attrVal.knapsackMax - countSlots(game.user.knowledge, game.ctx.tables, true)
    // fill the bag but for nothing
    game.user.knowledge[3] = { id: 3, num: (game.user.knowledge[3]?.num ?? 0) + free, err: false }
    expect(miningReceive(game.ctx, state)).toBe(false)
    expect(game.notices).toEqual(['背包空间不足'])
    expect(state.goodsUl.filter((g) => g.num > 0).map((g) => [g.id, g.num])).toEqual([[34, 3], [284, 1]])
    // Giving back the space lets the same call succeed with the same ores, so the refusal cost
    // nothing.
    game.user.knowledge[3].num -= free
    expect(miningReceive(game.ctx, state)).toBe(true)
    await Promise.resolve()
    expect([game.user.knowledge[34].num - coal, game.user.knowledge[284].num, held()]).toEqual([3, 1, 0])
    // with nothing held nothing happens
    expect(miningReceive(game.ctx, state)).toBe(false)
    expect(game.notices).toEqual(['背包空间不足'])
  })
})

describe('the mining keys', () => {
  const actions = (...ids: string[]): ShortcutAction[] => ids.map((id) => shortcutDefs.find((d) => d.id === id)!.action)

  // The grade chooses the function, not which of the two ids was pressed: below 2 neither runs, 2
  // and 3 give the multiple run, and 6 the longest one.
  it.each([
    ['exit', ['mining-exit'], 1, 'popHide'],
    ['start', ['mining-start'], 1, 'miningStart'],
    ['G at grade 1', ['mining-ten', 'mining-max'], 1, null],
    ['G at grade 3', ['mining-ten', 'mining-max'], 3, 'miningStartTen'],
    ['G at grade 6', ['mining-ten', 'mining-max'], 6, 'miningStartMax'],
    ['the max key alone at grade 2', ['mining-max'], 2, 'miningStartTen'],
    ['the multiple key alone at grade 6', ['mining-ten'], 6, 'miningStartMax'],
    ['an explore key', ['explore-up'], 6, null],
  ])('%s', (_, ids, grade, fn) => {
    const detail = { grade, multiple: grade === 1 ? 1 : grade < 4 ? 5 : 10 }
    expect(miningKeyFn(actions(...ids), detail)).toBe(fn)
  })
})

describe('the restartable write', () => {
  // The second schedule at 400 ms drops the value 1 and restarts the wait, so nothing is written
  // at 899 ms and 2 arrives at 900.
  it('writes the last value 500 ms after the last schedule, or at once on flush, and only once', () => {
    vi.useFakeTimers()
    const got: number[] = []
    const w = pendingWrite<number>(500, (v) => void got.push(v))
    w.schedule(1)
    vi.advanceTimersByTime(400)
    w.schedule(2)
    vi.advanceTimersByTime(499)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([2])
    w.schedule(3)
    w.flush()
    // The first flush has written 3 and cleared it, so this one finds nothing, and neither does
    // the timer's time passing below.
    w.flush()
    vi.advanceTimersByTime(1000)
    expect([got, w.pending]).toEqual([[2, 3], false])
    vi.useRealTimers()
  })
})
