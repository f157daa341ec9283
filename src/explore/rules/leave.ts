// Leaving the expedition: the question, what confirming does, and what the route guard lets go.
import type { ExploreSave } from './context'
import { padBox } from './cell'

export const LEAVE_QUESTION = '你确认要返回基地？？<br/>如果存在遗留品，将会丢弃'
export const NO_LEFTOVERS = '暂时没有物品'
export const MAINBASE_ROUTE = '/game/mainbase?time=456'
export const ENDING_ROUTE = '/plot/3'
/** The story gate's episode; a gear leads there without asking. */
export const STORY_GATE_ROUTE = '/plot/2'

/** Confirming the leave discards whatever the leftovers box holds. */
export function emptyLeftovers(save: Pick<ExploreSave, 'biosBox'>): void {
  save.biosBox = padBox([])
}

export interface LeaveRoute {
  path: string
  query?: Record<string, unknown>
}

/** The road the death notice takes to the title screen. */
export function isDeathRoad(to: LeaveRoute): boolean {
  const val = to.query?.val
  return to.path === '/index' && (val === 'again' || (Array.isArray(val) && val[0] === 'again'))
}

/**
 * The route guard's answer: the death road always goes; during a fight nothing else does; after
 * a confirmed leave, or into the story gate's episode, everything does; otherwise the player is asked.
 */
export function leaveDecision(to: LeaveRoute, fightLock: boolean, leaveConfirmed: boolean): 'go' | 'stay' | 'ask' {
  if (isDeathRoad(to)) return 'go'
  if (fightLock) return 'stay'
  if (leaveConfirmed || to.path === STORY_GATE_ROUTE) return 'go'
  return 'ask'
}
