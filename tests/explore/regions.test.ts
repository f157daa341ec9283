// The region list: which maps each tab lists and in what order, the progress bars, the automatic
// batches paid on the wall clock, and the loot box taken stack by stack.
import { describe, expect, it } from 'vitest'
import {
  exploreGoodsUl, funCollectMap, funExploreGoods, funExploreMapUl, payBatches, receive, shownEntries,
  type RegionContext, type RegionTables,
} from '@/explore/rules'
import { exploreGame, type Game } from './kit'

const regionCtx = (game: Game) => game.ctx as unknown as RegionContext
/**
 * In these rules tab 1 holds the favourites and tab 0 the other maps. The time defaults to 0
 * because it has no bearing on which maps are listed.
 */
const names = (game: Game, tab: number, now = 0) => shownEntries(funExploreMapUl(game.user, game.tables, now), tab).map((e) => e.name)
/**
 * The map has to be listed already, since find() would otherwise give undefined and the read would
 * throw.
 */
const progressOf = (game: Game, mapId: number) => funExploreMapUl(game.user, game.tables, 0).find((e) => e.id === mapId)!.mapProgress

describe('the two tabs', () => {
  it('a new game lists its two maps under the favourites, highest first, and nothing else', async () => {
    const game = await exploreGame()
    expect(names(game, 1)).toEqual(['初始地南', '初始地北'])
    expect(names(game, 0)).toEqual([])
  })

  it('the star moves a map to the other tab and back; with no favourite listed the favourites are empty', async () => {
    const game = await exploreGame()
    expect(funCollectMap(game.user, 1)).toBe(true)
    expect(names(game, 1)).toEqual(['初始地南'])
    expect(names(game, 0)).toEqual(['初始地北'])
    funCollectMap(game.user, 2)
    expect(names(game, 1)).toEqual([])
    expect(names(game, 0)).toEqual(['初始地南', '初始地北'])
    // any mark other than 1 becomes a favourite
    game.user.explore[1].collect = 7
    funCollectMap(game.user, 1)
    expect(game.user.explore[1].collect).toBe(1)
  })

  it('a map the save has no entry for is neither listed nor starred', async () => {
    const game = await exploreGame()
    // Cutting the list at 3 and then writing index 5 leaves holes at 3 and 4. The rules must step
    // over them: map 4 cannot be starred, and the list runs 5, 2, 1, 0.
    game.user.explore.splice(3)
    game.user.explore[5] = { id: 5, num: 0, time: 0, status: 1, collect: 1 }
    expect(funCollectMap(game.user, 4)).toBe(false)
    expect(funExploreMapUl(game.user, game.tables, 0).map((e) => e.id)).toEqual([5, 2, 1, 0])
  })
})

describe('the progress bar', () => {
  // The percentage is rounded down: two containers out of three give 66, not 67. An area without
  // containers counts as complete, which avoids dividing by zero.
  it.each([
    ['map 1 with container 2 looked into', 1, [2], 50],
    ['map 1 with both crates', 1, [2, 3], 100],
    ['map 2 with containers 4 and 5', 2, [4, 5], 66],
    ['map 2 untouched', 2, [], 0],
    ['an area listing no container', 83, [], 100],
  ])('%s shows %#', async (_name, mapId, opened, percent) => {
    const game = await exploreGame()
    // Area 83 has to be unlocked first, or it would not be listed and its progress could not be
    // read.
    game.user.explore[83].status = 1
    for (const id of opened) game.user.resource[id].progress = true
    expect(progressOf(game, mapId)).toBe(percent)
  })

  it('a container missing from the save counts as not looked into', async () => {
    const game = await exploreGame()
    game.user.resource[2].progress = true
    // Replaces the entry with undefined instead of removing it, so the containers after it keep
    // their ids. One of two looked into gives 50.
    game.user.resource.splice(3, 1, undefined as never)
    expect(progressOf(game, 1)).toBe(50)
  })
})

describe('automatic batches on the wall clock', () => {
  // one area of 8-second runs that always brings 2 wood
  const withArea = (game: Game): RegionContext => {
    // The list and the changed row are copied, so the game's own tables stay as they were. Equal
    // min and max take chance out of the amounts.
    const automaticMap = [...game.tables.automaticMap] as unknown as RegionTables['automaticMap'][number][]
    automaticMap[1] = { ...automaticMap[1], exploreTime: 8, spoils: [{ id: 31, min: 2, max: 2 }] }
    return { ...regionCtx(game), tables: { ...regionCtx(game).tables, automaticMap } }
  }
  const NOW = 1_700_000_000

  it('3 runs of 8 s started 20 s ago: 2 paid with 4 s left, the third 4 s later, then nothing more', async () => {
    const game = await exploreGame()
    const ctx = withArea(game)
    Object.assign(game.user.explore[1], { num: 3, time: NOW - 20 })

    // 20 seconds hold two full runs of 8, which bring 2 x 2 = 4 wood and leave 4 seconds of the
    // third. The answer is true only on the call that completes a batch.
    expect(payBatches(ctx, NOW)).toBe(false)
    expect(game.user.exploreGoods[31].num).toBe(4)
    expect(funExploreMapUl(game.user, ctx.tables, NOW).find((e) => e.id === 1)!.remaining).toBe(4)

    // Now 7 of the third run's 8 seconds have passed, so nothing is paid; one second later it is.
    expect(payBatches(ctx, NOW + 3)).toBe(false)
    expect(game.user.exploreGoods[31].num).toBe(4)

    expect(payBatches(ctx, NOW + 4)).toBe(true)
    expect(game.user.exploreGoods[31].num).toBe(6)
    expect(game.user.explore[1]).toMatchObject({ num: 0, time: 0 })
    expect(funExploreMapUl(game.user, ctx.tables, NOW + 4).find((e) => e.id === 1)!.remaining).toBe(0)

    expect(payBatches(ctx, NOW + 100)).toBe(false)
    expect(game.user.exploreGoods[31].num).toBe(6)
  })

  it('a batch that ended while the page was closed is paid in full at once', async () => {
    const game = await exploreGame()
    const ctx = withArea(game)
    Object.assign(game.user.explore[1], { num: 3, time: NOW - 1000 })
    // 1000 seconds would be enough for 125 runs, but the batch held 3, so the payout stops at 3 x
    // 2 = 6.
    expect(payBatches(ctx, NOW)).toBe(true)
    expect(game.user.exploreGoods[31].num).toBe(6)
    expect(game.user.explore[1]).toMatchObject({ num: 0, time: 0 })
  })

  // Both ends of the range can come up: r 0 gives the minimum of 2 and r 0.99 the maximum of 5.
  it.each([
    [0.1, 2],
    [0.5, 4],
    [0.9, 5],
    [0, 2],
    [0.99, 5],
  ])('loot {min 2, max 5} at r %s gives %s', async (r, amount) => {
    const game = await exploreGame()
    const automaticMap = [...game.tables.automaticMap]
    automaticMap[1] = { ...automaticMap[1], spoils: [{ id: 31, min: 2, max: 5 }] } as never
    const ctx = { ...regionCtx(game), tables: { ...regionCtx(game).tables, automaticMap }, random: () => r } as RegionContext
    funExploreGoods(ctx, 1, 1)
    expect(game.user.exploreGoods[31].num).toBe(amount)
  })

  it('an area without spoils brings nothing', async () => {
    const game = await exploreGame()
    const before = JSON.stringify(game.user.exploreGoods)
    funExploreGoods(regionCtx(game), 83, 5)
    expect(JSON.stringify(game.user.exploreGoods)).toBe(before)
  })
})

describe('"领取"', () => {
  it('a stack too big for the bag stays with its notice; the next is still received with its line', async () => {
    const game = await exploreGame()
    game.user.exploreGoods[31].num = 100_000
    game.user.exploreGoods[32].num = 3
    expect(exploreGoodsUl(game.user)).toEqual([{ id: 31, num: 100_000 }, { id: 32, num: 3 }])

    // The answer counts the stacks received. The first one does not fit and stays whole, with no
    // part of it taken, and the loop still goes on to the second.
    expect(receive(regionCtx(game))).toBe(1)
    expect(game.notices).toContain('背包空间不足')
    expect(game.user.exploreGoods[31].num).toBe(100_000)
    expect(game.user.exploreGoods[32].num).toBe(0)
    expect(game.user.knowledge[32].num).toBe(3)
    // The line of received goods is written only for the stack that reached the bag.
    expect(game.store.state.coms.acquireUl.map((l) => [l.name, l.num])).toEqual([['太罗花', 3]])
    expect(exploreGoodsUl(game.user)).toEqual([{ id: 31, num: 100_000 }])
  })
})
