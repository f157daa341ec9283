// Crew dispatch rules that other parts of the game call: clearing a run once its spoils are gone.
import type { DispatchEntry, SaveObject } from '@/core/store/save'

export interface DispatchContext {
  save: Pick<SaveObject, 'dispatch'>
  commit(type: string, payload?: unknown): void
  refresh(channel: string): unknown
}

/** The position of the last dispatch entry the member leads; entry 0 (the test row) when none. */
export function dispatchOfMember(list: ReadonlyArray<Pick<DispatchEntry, 'memberId'> | null | undefined>, member: number): number {
  for (let i = list.length - 1; i >= 0; i--) if (Number(list[i]?.memberId) === member) return i
  return 0
}

/** Frees the site the member's run held: times, loot draws, injury chance and crew go back to 0. */
export function emptyDispatchSpoils(ctx: DispatchContext, member: number): void {
  const list = [...(ctx.save.dispatch ?? [])]
  const i = dispatchOfMember(list, member)
  const old = list[i]
  // a save without even the test row has nothing to clear
  if (!old) return
  list[i] = { ...old, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0, teamIds: [] }
  ctx.save.dispatch = list
  ctx.commit('set_user', ctx.save)
  ctx.refresh('member-dispatch')
}
