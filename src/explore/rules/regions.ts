// The region list: the maps the player may set out for, their favourites and exploration progress,
// and the loot that automatic exploration brings back on the wall clock.
import type { ExploreEntry, SaveObject, Stack } from '@/core/store/save'
import { goodsOf, num, whole } from '@/items/rules/frame'
import { addItemNow } from '@/items/rules/storage'
import { explorePercent } from '@/map/areas'
import type { AreaLike, RulesContext, RulesSave, RulesTables } from '@/items/rules/types'
import { areaOf } from './context'
import { entryById } from './cell'

export type RegionSave = RulesSave & Pick<SaveObject, 'explore' | 'exploreGoods' | 'resource'>
/** What the list and the departure read of an area row. */
export type AreaFigures = AreaLike
export type RegionTables = RulesTables
export type RegionContext = Omit<RulesContext<RegionSave>, 'tables'> & { tables: RegionTables }

/** The two tabs, favourites first; the id is the `collect` value the tab lists. */
export const REGION_TABS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '收藏' },
  { id: 0, name: '全部' },
]
export const NO_FAVOURITES = '收藏地图为空'
export const LOOT_HEADING = '自动探索战利品'
export const LOOT_EMPTY = '空'
/** The phone list leaves this much of the window to the bars and the loot box. */
export const LIST_HEIGHT_OFFSET = 245

export interface RegionEntry {
  id: number
  /** Seconds left of a carried automatic batch, 0 when none runs. */
  remaining: number
  name: string
  status: number
  collect: number
  mapProgress: number
}

/** The whole seconds of the wall clock since 1970. */
export const nowSeconds = (ms: number): number => Math.floor(ms / 1000)

/** The share of the area's counted containers that the player has looked into, 100 when it counts none. */
export function mapProgress(save: Pick<SaveObject, 'resource'>, area: { resource?: readonly number[] } | undefined): number {
  const list = Array.isArray(area?.resource) ? area.resource : []
  return explorePercent({ resource: list }, (id) => entryById(save.resource, id)?.progress === true)
}

/** An automatic run lasts the area's exploration time, read as seconds of the wall clock. */
export const runLength = (area: { exploreTime?: unknown } | undefined): number => Math.max(0, num(area?.exploreTime))

/** When a carried batch ends, in wall-clock seconds. */
export const batchEnd = (entry: Pick<ExploreEntry, 'time' | 'num'>, area: { exploreTime?: unknown } | undefined): number =>
  num(entry.time) + runLength(area) * Math.max(0, whole(entry.num))

function lootStack(save: Pick<SaveObject, 'exploreGoods'>, id: number): Stack {
  if (!Array.isArray(save.exploreGoods)) save.exploreGoods = []
  const found = entryById(save.exploreGoods, id)
  if (found) return found
  const stack: Stack = { id, num: 0, err: false }
  save.exploreGoods.push(stack)
  return stack
}

/**
 * The loot of `runs` automatic runs of an area into the box: each spoils row gives min plus a
 * rounded share of the spread, so min and max come up half as often as the values between.
 */
export function funExploreGoods(ctx: Pick<RegionContext, 'save' | 'tables' | 'random' | 'commit'>, areaId: number, runs: number): void {
  const spoils = areaOf(ctx.tables, areaId)?.spoils ?? []
  const n = Math.max(0, whole(runs))
  for (let r = 0; r < n; r++) {
    for (const row of spoils) {
      const min = num(row?.min)
      const amount = min + Math.round(ctx.random() * (num(row?.max) - min))
      if (amount <= 0) continue
      const stack = lootStack(ctx.save, num(row.id))
      stack.num = num(stack.num) + amount
    }
  }
  ctx.commit('set_user', ctx.save)
}

/**
 * Pays every carried batch the runs finished by `now`. A batch still running keeps its end:
 * its start moves past the paid runs and its count drops by them, so no run is paid twice.
 * Answers whether a batch ended (the list then asks for a fresh payout of its own channel).
 */
export function payBatches(ctx: Pick<RegionContext, 'save' | 'tables' | 'random' | 'commit'>, now: number): boolean {
  let ended = false
  for (const entry of ctx.save.explore ?? []) {
    if (!entry || num(entry.time) === 0) continue
    const area = areaOf(ctx.tables, entry.id)
    const runs = Math.max(0, whole(entry.num))
    const len = runLength(area)
    if (now >= batchEnd(entry, area)) {
      ended = true
      funExploreGoods(ctx, num(entry.id), runs)
      entry.num = 0
      entry.time = 0
      continue
    }
    const done = Math.min(runs, Math.floor((now - num(entry.time)) / len))
    if (done > 0) {
      funExploreGoods(ctx, num(entry.id), done)
      entry.time = num(entry.time) + done * len
      entry.num = runs - done
    }
  }
  ctx.commit('set_user', ctx.save)
  return ended
}

/** Every listed area with a save entry, highest map number first. */
export function funExploreMapUl(save: Pick<SaveObject, 'explore' | 'resource'>, tables: Pick<RegionTables, 'automaticMap'>, now: number): RegionEntry[] {
  const out: RegionEntry[] = []
  tables.automaticMap.forEach((area, id) => {
    if (!area) return
    const entry = entryById(save.explore, id)
    if (!entry) return
    const end = num(entry.time) === 0 ? 0 : batchEnd(entry, area) - now
    out.push({
      id,
      remaining: end > 0 ? end : 0,
      name: String(area.name ?? ''),
      status: num(entry.status),
      collect: num(entry.collect),
      mapProgress: mapProgress(save, area),
    })
  })
  return out.reverse()
}

/** The entries a tab lists: listed maps whose favourite mark is the tab's id. */
export const shownEntries = (list: readonly RegionEntry[], tab: number): RegionEntry[] =>
  list.filter((e) => e.status !== 0 && e.collect === tab)

/** The loot box: every stack waiting, in goods id order. */
export function exploreGoodsUl(save: Pick<SaveObject, 'exploreGoods'>): Stack[] {
  return (save.exploreGoods ?? [])
    .filter((s) => s && num(s.num) > 0)
    .map((s) => ({ id: num(s.id), num: num(s.num) }))
    .sort((a, b) => a.id - b.id)
}

/** The star: a favourite stops being one, anything else becomes one. False for a map not listed in the save. */
export function funCollectMap(save: Pick<SaveObject, 'explore'>, mapId: number): boolean {
  const entry = entryById(save.explore, mapId)
  if (!entry) return false
  entry.collect = num(entry.collect) === 1 ? 0 : 1
  return true
}

/**
 * "领取": each stack whole or not at all, in goods id order. A stack that fits leaves the box and
 * gets its acquired line; one that does not stays after the backpack's notice. Answers how many went in.
 */
export function receive(ctx: RegionContext): number {
  let taken = 0
  for (const stack of exploreGoodsUl(ctx.save)) {
    if (!addItemNow(ctx, [stack]).ok) continue
    lootStack(ctx.save, stack.id).num = 0
    ctx.commit('set_user', ctx.save)
    ctx.refresh('knapsack')
    ctx.dispatch('add_acquire', { name: String(goodsOf(ctx.tables, stack.id)?.name ?? ''), num: stack.num })
    taken++
  }
  return taken
}

/** Where a tap on an entry leads: its departure page on phones, the layout's map id on the desktop. */
export function exploreDetailTarget(mapId: number, desktop: boolean): { route: string } | { pcMapId: number } {
  return desktop ? { pcMapId: mapId } : { route: '/game/exploreDetail?mapId=' + mapId }
}
