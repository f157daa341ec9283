/*
 * Checks what an attempted step takes from the player and how death follows from it. The first
 * group calls the hazard, SAN, relic and energy rules one at a time, then runs them through real
 * steps on map 27. The second lets a player die while walking and follows the notice to the title
 * screen with faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dissipationEnergy, environment, hollowLow, sanLow } from '@/explore/rules'
import { DEATH_ROUTE, resetDeathRoad, startNotice } from '@/core/widgets/notice'
import { exploreGame, floorMap, shippedMap, visit, type Game } from './kit'

let game: Game
beforeEach(async () => {
  game = await exploreGame()
})

const attr = () => game.user.attrVal

describe('what an attempted step costs', () => {
  // The last three danger values are cold, heat and radiation. Each takes what exceeds its
  // resistance, and temperature serves for both cold and heat: 3 - 1 plus 2 - 0 makes 4, and 2 - 1
  // twice makes 2. The first two values cost nothing, as the row with two nines shows.
  it.each([
    ['cold 3, heat 0, radiation 2 against 1 and 0', [0, 0, 3, 0, 2], 1, 0, 4],
    ['cold 2 and heat 2 against 1', [0, 0, 2, 2, 0], 1, 0, 2],
    ['levels at the resistances', [9, 9, 2, 2, 1], 2, 1, 0],
    ['no hazards', [1, 1, 0, 0, 0], 0, 0, 0],
  ])('%s take %i HP', (_name, danger, temperature, radiation, loss) => {
    Object.assign(attr(), { HP: 50, temperature, radiation })
    environment(game.ctx, { danger })
    expect(attr().HP).toBe(50 - (loss as number))
    // committed and refreshed even when nothing was lost
    expect(game.refreshed).toContain('person')
  })

  it('a SAN of 0 takes 2 HP, and nothing above it', () => {
    attr().SAN = 0
    sanLow(game.user)
    expect(attr().HP).toBe(98)
    attr().SAN = 1
    sanLow(game.user)
    expect(attr().HP).toBe(98)
  })

  it('an empty relic slot and ordinary clothes take nothing', () => {
    game.user.person[10] = { id: 31, num: 1, err: false }
    hollowLow(game.ctx)
    expect(attr().HP).toBe(100)
  })

  it('energy: EP 1 with a step of 3 moves to -2; the next attempt sets 0, says so and refuses', async () => {
    Object.assign(attr(), { EP: 1, consumeEP: 3 })
    await expect(dissipationEnergy(game.ctx)).resolves.toBe('成功')
    // The check looks at the energy held before the step, not at whether it covers the cost, so 1
    // - 3 = -2 passes once. The debt is set to 0 by the next attempt, which is refused.
    expect(attr().EP).toBe(-2)
    await expect(dissipationEnergy(game.ctx)).rejects.toBe('溢出')
    expect(attr().EP).toBe(0)
    expect(game.notices).toEqual(['已经没有能量'])
  })

  it('on map 27 a temperature of 5 costs 6 HP per attempt', async () => {
    Object.assign(attr(), { temperature: 5, radiation: 0, HP: 100 })
    const v = visit(game, await shippedMap(27), 27)
    v.step(6)
    v.step(12)
    // Two attempts at 6 HP each: 100 - 12 = 88.
    expect(attr().HP).toBe(88)
  })
})

describe('dying on the way', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetDeathRoad()
  })

  it('HP 1 with SAN 0 reaches -1 silently; the next attempt posts the death and the title screen follows 2000 ms later', () => {
    vi.useFakeTimers()
    Object.assign(attr(), { HP: 1, SAN: 0, EP: 10, consumeEP: 1 })
    const v = visit(game, floorMap(5, 5, 12), 1)
    expect(v.step(7).kind).toBe('move')
    // The SAN loss takes 2 from the last HP. No death is posted yet, as it is the next attempt
    // that notices it.
    expect(attr().HP).toBe(-1)
    expect(game.store.state.coms.notification.show).toBe(false)

    v.step(7)
    const n = game.store.state.coms.notification
    expect([n.show, n.type, n.content]).toEqual([true, 2, '你已死亡'])
    const routes: string[] = []
    // The comma expression records the route and then returns true. The other handlers do nothing,
    // so only the move to the title is observed.
    startNotice(n.type, { hide: () => {}, toTitle: () => (routes.push(DEATH_ROUTE), true), wipe: () => {}, aimAtTitle: () => {}, reload: () => {} })
    vi.advanceTimersByTime(1999)
    expect(routes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(routes).toEqual(['/index?val=again'])
  })
})
