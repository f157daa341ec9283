// The end of a game after a death: the current game and slots 1 and 2 are removed; slots 3 to 5,
// the achievements, the settings and the log stay. Kept with storage rather than with the title
// screen, so the death road can end the game without waiting for that screen's code to arrive.

/** Records an "again" visit removes: the current game and slots 1 and 2. The rest stays. */
export const AGAIN_WIPE = ['user', 'slot1', 'slot2'] as const

interface Remover {
  remove(key: string): boolean
}

export function wipeAfterDeath(val: unknown, storage: Remover): boolean {
  if (val !== 'again') return false
  for (const key of AGAIN_WIPE) {
    try {
      storage.remove(key)
    } catch {
      /* removals report nothing */
    }
  }
  return true
}
