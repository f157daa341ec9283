// Saves the browser tests start from, built with the game's own new-game builder.
import { loadGameTables } from '@/core/lend'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'

/** A veteran's new game (no guide) past the escape pod's first talk. */
export async function veteranSave(): Promise<SaveObject> {
  const tables = await loadGameTables()
  const save = funAgain({}, tables as never) as SaveObject
  save.version = GAME_VERSION
  save.guideChoice = 'veteran'
  save.guide.forEach((g) => (g.status = 1))
  save.plotProgress = 2
  return save
}
