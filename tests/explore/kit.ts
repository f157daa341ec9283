// A new game in a real store, the exploration rules' context over it, and a visit to a map that
// steps the way the screen does.
import { storeRulesContext } from '@/items/rulesMixin'
import { copyMap, type MapCell, type MapFile } from '@/map/format'
import { loadMap } from '@/map/loader'
import { adventureChange, areaOf, buildView, iconShowIn, mutualOf, type ExploreContext, type ExploreTables, type StepResult, type ViewEntry } from '@/explore/rules'
import { newGameStore } from '../items/kit'

export async function exploreGame() {
  const { store, user, tables } = await newGameStore()
  const refreshed: string[] = []
  let roll = 0.99
  const ctx: ExploreContext = {
    ...storeRulesContext(store, (c) => void refreshed.push(c)),
    save: user,
    tables: tables as unknown as ExploreTables,
    random: () => roll,
  }
  const notices: string[] = []
  store.subscribe((m) => {
    if (m.type === 'set_notification') notices.push(String((m.payload as { content: unknown }).content))
  })
  return { store, user, tables: ctx.tables, ctx, refreshed, notices, setRoll: (r: number) => void (roll = r) }
}

export type Game = Awaited<ReturnType<typeof exploreGame>>

/** One visit: the map copy, the window and the cell record, placed and stepped like the screen. */
export function visit(game: Game, file: MapFile, mapId: number, at = file.start) {
  const map = copyMap(file)
  let view: ViewEntry[] = []
  const place = (cell: number) => {
    map.start = cell
    view = buildView(map, cell, iconShowIn(game.user), game.tables.biosTable)
  }
  place(at)
  return {
    map,
    get view() {
      return view
    },
    get cell(): number {
      return map.start
    },
    get here(): MapCell {
      return map.map[map.start]
    },
    mutual: () => mutualOf(map.map[map.start], iconShowIn(game.user)),
    place,
    step(pos: number, tapped = false, fightLock = false): StepResult {
      const r = adventureChange(game.ctx, { fightLock, map, view, area: areaOf(game.tables, mapId) }, pos, tapped ? view[pos] : null)
      if (r.kind === 'move') place(r.cell)
      return r
    },
  }
}

export async function shippedMap(n: number): Promise<MapFile> {
  const file = await loadMap(n)
  if (!file) throw new Error('map ' + n + ' is not packed: run npm run content')
  return file
}

/** A small grid of plain floor, `x` columns by `y` rows, with cells changed by index. */
export function floorMap(x: number, y: number, start: number, cells: Record<number, Partial<MapCell>> = {}): MapFile {
  const map: MapCell[] = Array.from({ length: x * y }, (_, i) => ({
    biosId: 0, biosNum: 0, chatId: '', gearId: 0, goods: '', goodsMax: 0, icon: '', id: i + 1,
    introduce: '', name: '', resourceId: 0, taskId: 0, terrain: 0, type: 0, ...cells[i],
  }))
  return { x, y, start, start2: start, map }
}
