// Whether this tab is the one that saves. Plain state with listeners: the root screen keeps its own
// reactive copy and shows the guard's notice when this tab is not the one.
export type TabState = 'alone' | 'other-tab' | 'taken-over'

let state: TabState = 'alone'
const listeners = new Set<(state: TabState) => void>()

export const tabGuard = {
  get state(): TabState {
    return state
  },
  set state(next: TabState) {
    if (next === state) return
    state = next
    for (const l of listeners) l(next)
  },
}

/** Told of every change of the tab's state; returns the call that stops telling. */
export function onTabState(listener: (state: TabState) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
