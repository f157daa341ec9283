// One step on the window: the tests in their order, the costs paid on the way, and where the
// player ends up. The screen places the player on the answer's cell.
import { gearOpenIn, wallBlocks, type MapFile } from '@/map/format'
import { gradeOf } from '@/items/rules/frame'
import { dissipationEnergyNow, environment, hollowLow, sanLow } from './costs'
import { directionOf, NEIGHBOUR, targetOf, type ViewEntry } from './view'
import type { AreaRow, ExploreContext } from './context'

export const LEFTOVERS_PENDING = '你还有未处理的遗留品'

export type StepResult =
  | { kind: 'locked' }
  | { kind: 'blank' }
  | { kind: 'radar'; level: number; biosId: number }
  | { kind: 'leftovers' }
  | { kind: 'stay' }
  | { kind: 'move'; cell: number }

export interface StepState {
  fightLock: boolean
  map: Pick<MapFile, 'x' | 'map' | 'start'>
  view: readonly ViewEntry[]
  area: AreaRow | undefined
}

/** The leftovers box holds something while its first stack names goods. */
export function leftoversPending(save: Pick<ExploreContext['save'], 'biosBox'>): boolean {
  const first = save.biosBox?.[0]
  return !!first && Number(first.id) !== 0
}

/** The radar's level: the grade of AI function 5. */
export function radarLevel(save: Pick<ExploreContext['save'], 'base24'>): number {
  return gradeOf(save.base24, 5)
}

/**
 * A step toward a window position. `entry` is the tapped entry, or null from the pad, the keys
 * and the gamepad (which never open the radar).
 */
export function adventureChange(ctx: ExploreContext, state: StepState, pos: number, entry: ViewEntry | null): StepResult {
  if (state.fightLock) return { kind: 'locked' }
  if (entry && entry.id === '') return { kind: 'blank' }
  if (entry && entry.id !== '' && entry.biosId !== 0) {
    const level = radarLevel(ctx.save)
    if (level > 1) return { kind: 'radar', level, biosId: entry.biosId }
  }
  if (leftoversPending(ctx.save)) {
    ctx.notify(LEFTOVERS_PENDING)
    return { kind: 'leftovers' }
  }

  environment(ctx, state.area)
  sanLow(ctx.save)
  hollowLow(ctx)

  const dir = directionOf(pos)
  if (!dir) return { kind: 'stay' }
  const cur = state.map.start
  const target = targetOf(dir, cur, state.map.x)
  if (!state.view[NEIGHBOUR[dir]]?.show) return { kind: 'stay' }
  const cell = state.map.map[target]
  if (target < 0 || !cell) return { kind: 'stay' }
  if (wallBlocks(cell, gearOpenIn(ctx.save.gear ?? []))) return { kind: 'stay' }
  if (!dissipationEnergyNow(ctx)) return { kind: 'stay' }
  return { kind: 'move', cell: target }
}
