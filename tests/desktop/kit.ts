// The achievement book over the shipped tables and a game held in memory.
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { LEGACY_STATE_KEY } from '@/core/storage/legacy'
import { loadBookTables } from '@/desktop/achievements'
import { createAchievementBook, type RecordSource } from '@/desktop/rules/achievementBook'

export interface HeldGame {
  user?: unknown
  /** The previous version's state record, as local storage holds it (text). */
  legacy?: string
  /** Loading the current game throws. */
  broken?: boolean
}

export function heldGame(held: HeldGame): RecordSource {
  return {
    loadUser: () => {
      if (held.broken) throw new Error('cache unavailable')
      return held.user ?? null
    },
    readLocal: (key) => (key === LEGACY_STATE_KEY ? (held.legacy ?? null) : null),
  }
}

export async function shippedBook(held: HeldGame = {}) {
  return createAchievementBook(await loadBookTables(), heldGame(held))
}

/** A fresh game over the shipped tables. */
export async function newGame(): Promise<SaveObject> {
  return funAgain({}, await loadGameTables()) as unknown as SaveObject
}

/** Flags for the given creature ids. */
export const kills = (...ids: number[]): Record<string, true> => Object.fromEntries(ids.map((id) => [String(id), true as const]))
