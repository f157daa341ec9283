// A new game as a browser test starts it: past the escape pod, the guide declined.
import { loadGameTables } from '@/core/lend'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { reckonMemberAttr, type RulesContext } from '@/items/rules'

export async function startedGame(): Promise<SaveObject> {
  const save = funAgain({}, (await loadGameTables()) as never) as SaveObject
  save.version = GAME_VERSION
  save.guideChoice = 'veteran'
  save.guide.forEach((g) => (g.status = 1))
  save.plotProgress = 2
  return save
}

/**
 * 妻琳娜 has joined with a middle battery, an arc gun and twenty copper bullets, and the rock-people
 * city's map has been read: she can be sent out at hour 1.
 */
export async function readyToDispatch(): Promise<SaveObject> {
  const save = await startedGame()
  const tables = await loadGameTables()
  save.times.startTime = 1
  save.member[3].status = 1
  save.member3[0] = { id: 147, num: 1 }
  save.member3[5] = { id: 29, num: 1 }
  save.member3[11] = { id: 7, num: 20 }
  reckonMemberAttr({ save, tables, commit: () => {}, refresh: () => {} } as unknown as RulesContext, 3)
  save.dispatchBox[1].status = 1
  save.dispatch[1].status = 1
  return save
}
