// A current game that no slot holds (an import whose file had a game and no slots): the slots page
// offers to go on with it or to put it in a slot, and starting a new game over it asks first.
import type { StorageEngine } from './types'
import type { SaveObject } from '../store/save'
import { makeSlotRecord, type SlotRecord } from './slotRecord'
import { isFilled } from './slots'

export interface CurrentGameStore {
  state: { user: SaveObject; archives: { activeSlot: number; slots: SlotRecord[] } }
  commit(type: string, payload?: unknown): void
  /** The current game as a plain object. */
  $game(): SaveObject
}

/** True when a game is stored as the current one and no slot is playing it. */
export function hasUnslottedGame(store: CurrentGameStore, storage: Pick<StorageEngine, 'load'>): boolean {
  const active = store.state.archives.activeSlot
  if (Number.isInteger(active) && active >= 0) return false
  const stored = storage.load<unknown>('user')
  return !!stored && typeof stored === 'object'
}

/** The first slot without a game, or -1. */
export function firstFreeSlot(slots: readonly (SlotRecord | null | undefined)[]): number {
  return slots.findIndex((s) => !isFilled(s))
}

/** Writes the current game into slot `index` and plays on in it. */
export function placeInSlot(store: CurrentGameStore, index: number): void {
  const save = store.$game()
  store.commit('save_slot', { index, data: makeSlotRecord(save, undefined, new Date(), index) })
  store.commit('set_active_slot', index)
}
