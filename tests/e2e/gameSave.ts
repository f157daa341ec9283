// A new game as a browser test starts it: past the escape pod, the guide declined.
import { loadGameTables } from '@/core/lend'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'

export async function startedGame(): Promise<SaveObject> {
  const save = funAgain({}, (await loadGameTables()) as never) as SaveObject
  save.version = GAME_VERSION
  save.guideChoice = 'veteran'
  save.guide.forEach((g) => (g.status = 1))
  save.plotProgress = 2
  return save
}
