// The end of a game after a death: the current game and slots 1 and 2 are removed; slots 3 to 5,
// the achievements, the settings and the log stay. Kept with storage rather than with the title
// screen, so the death road can end the game without waiting for that screen's code to arrive.

/** Records an "again" visit removes: the current game and slots 1 and 2. The rest stays. */
export const AGAIN_WIPE = ['user', 'slot1', 'slot2'] as const

interface Remover {
  remove(key: string): boolean
  damagedText?(key: string): string | null
}

export function wipeAfterDeath(val: unknown, storage: Remover): boolean {
  if (val !== 'again') return false
  for (const key of AGAIN_WIPE) {
    // a damaged current game was never the one played (a game opened over it stands in for it): it
    // stays as stored until the player exports or deletes it
    if (key === 'user' && storage.damagedText?.('user') != null) continue
    try {
      storage.remove(key)
    } catch {
      /* removals report nothing */
    }
  }
  return true
}
