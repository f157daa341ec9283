// The cell the player stands on: its record, its one action by cell type, gathering, the task,
// gear and entrance rules, a won fight's aftermath and the small map's gate.
import { aiStep } from './devices'
import { gearList, parseEntrance, readId, readNumber, type MapCell, type MapFile } from '@/map/format'
import { addItemNow } from '@/items/rules/storage'
import { num } from '@/items/rules/frame'
import { randomByPercent, toItemList } from '@/items/rules/text'
import { idList } from '@/base/rules/tasks'
import type { Cell, ExploreEntry, GearEntry, StatusEntry } from '@/core/store/save'
import { areaOf, type AreaRow, type ExploreContext, type ExploreSave, type ExploreTables } from './context'
import { biosTypeOf, type CellShown } from './view'

/** The action rows by cell type, in order; floor (0) has none. */
export const btnUl: ReadonlyArray<{ type: number; name: string }> = [
  { type: 1, name: '查看' }, { type: 2, name: '砍伐' }, { type: 3, name: '采集' }, { type: 4, name: '挖掘' },
  { type: 5, name: '拾取' }, { type: 6, name: '打开' }, { type: 7, name: '打开' }, { type: 8, name: '对话' },
  { type: 9, name: '任务' }, { type: 10, name: '商店' }, { type: 11, name: '阻拦' }, { type: 12, name: '进入' },
  { type: 13, name: '交互' }, { type: 14, name: '挖掘' }, { type: 15, name: '连接' }, { type: 16, name: '游玩' },
  { type: 17, name: '联通' }, { type: 18, name: '进入飞船' },
]

/** The record of the cell the player stands on. */
export interface Mutual {
  type: number
  introduce: string
  biosId: number
  biosNum: number
  resourceId: number | string
  chatId: number | string
  goods: string
  taskId: number | string
  iconShow: boolean
  gearId: number | string
}

export function emptyMutual(): Mutual {
  return { type: 0, introduce: '', biosId: 0, biosNum: 0, resourceId: 0, chatId: 0, goods: '', taskId: 0, iconShow: false, gearId: 0 }
}

export function mutualOf(cell: MapCell, shown: CellShown): Mutual {
  return {
    type: readNumber(cell.type) ?? 0,
    introduce: cell.introduce ?? '',
    biosId: readId(cell.biosId),
    biosNum: readId(cell.biosNum),
    resourceId: cell.resourceId,
    chatId: cell.chatId,
    goods: cell.goods ?? '',
    taskId: cell.taskId,
    iconShow: shown(cell),
    gearId: cell.gearId,
  }
}

/** The action label of the record's type, or "" when no button shows. */
export function actionLabel(m: Pick<Mutual, 'type' | 'iconShow'>): string {
  if (!m.iconShow) return ''
  return btnUl.find((b) => b.type === m.type)?.name ?? ''
}

/** A fierce creature, a boss or an overlord attacks as soon as the player stands on its cell. */
export function attacksAtOnce(biosTable: ExploreTables['biosTable'], biosId: number): boolean {
  if (biosId === 0) return false
  const t = biosTypeOf(biosTable, biosId)
  return t === 3 || t === 4 || t === 5
}

// ---- what the button does ----

export type CellAction =
  | { kind: 'examine'; id: number }
  | { kind: 'gather' }
  | { kind: 'resource'; id: number }
  | { kind: 'chat'; chatId: number }
  | { kind: 'task'; id: number }
  | { kind: 'mall'; id: number }
  | { kind: 'entrance' }
  | { kind: 'gear' }
  | { kind: 'mining' }
  | { kind: 'geothermal' }
  | { kind: 'slot' }
  | { kind: 'facility'; id: number }
  | { kind: 'ending' }

/** The action of the record's type; none while the button is hidden, for a wall or a floor. */
export function cellAction(m: Mutual): CellAction | null {
  if (!m.iconShow || !btnUl.some((b) => b.type === m.type)) return null
  const res = readId(m.resourceId)
  switch (m.type) {
    case 1:
      return { kind: 'examine', id: res }
    case 2:
    case 3:
    case 4:
    case 5:
      return { kind: 'gather' }
    case 6:
    case 7:
      return { kind: 'resource', id: res }
    case 8:
      return { kind: 'chat', chatId: readId(m.chatId) }
    case 9:
      return { kind: 'task', id: readId(m.taskId) }
    case 10:
      return { kind: 'mall', id: res }
    case 12:
      return { kind: 'entrance' }
    case 13:
      return { kind: 'gear' }
    case 14:
      return { kind: 'mining' }
    case 15:
      return { kind: 'geothermal' }
    case 16:
      return { kind: 'slot' }
    case 17:
      return { kind: 'facility', id: res }
    case 18:
      return { kind: 'ending' }
    default:
      return null
  }
}

// ---- save entries by id ----

/** The entry of a list mirrored by id: at its own position when it sits there, else searched. */
export function entryById<E extends { id: number }>(list: E[] | undefined, id: number): E | undefined {
  if (!Array.isArray(list)) return undefined
  const at = list[id]
  if (at && Number(at.id) === id) return at
  return list.find((e) => e && Number(e.id) === id)
}

/** Adds an entry where the list keeps it: at its id's position when that is free, else at the end. */
export function addEntry<E>(list: E[], id: number, entry: E): E {
  if (id >= 0 && id >= list.length) {
    for (let i = list.length; i < id; i++) list[i] = undefined as unknown as E
    list[id] = entry
  } else if (id >= 0 && list[id] === undefined) list[id] = entry
  else list.push(entry)
  return entry
}

// ---- tasks ----

/** Every task another task's completion offers; a cell never offers these itself. */
export function bredTaskIds(taskTable: ExploreTables['taskTable']): Set<number> {
  const out = new Set<number>()
  for (const row of taskTable) for (const id of idList(row?.breed ?? '[]')) out.add(id)
  return out
}

/**
 * A task cell: creates the task's entry when missing and offers the task (0 to 1) unless another
 * task breeds it. Answers whether the task popup opens: always, unless the task is done.
 */
export function taskRule(ctx: Pick<ExploreContext, 'save' | 'commit' | 'refresh'>, taskId: number, bred: ReadonlySet<number>): boolean {
  const save = ctx.save
  if (!Array.isArray(save.task)) save.task = []
  const entry = entryById(save.task, taskId) ?? addEntry<StatusEntry>(save.task, taskId, { id: taskId, status: 0 })
  if (num(entry.status) === 0 && !bred.has(taskId)) {
    entry.status = 1
    ctx.commit('set_user', save)
    ctx.refresh('task')
  }
  if (num(entry.status) === 4) return false
  ctx.refresh('task-need')
  return true
}

// ---- gears ----

/** The gear's state entry, created closed and undiscovered when the save lacks it. */
export function gearEntry(save: Pick<ExploreSave, 'gear'>, id: number): GearEntry {
  if (!Array.isArray(save.gear)) save.gear = []
  return entryById(save.gear, id) ?? addEntry<GearEntry>(save.gear, id, { id, open: false, discovered: false })
}

/**
 * A gear cell: each listed gear gets its entry and is marked discovered, in order, up to the
 * first one still closed, which is the gear the popup opens. None when all are open.
 */
export function gearRule(save: Pick<ExploreSave, 'gear'>, gearId: unknown): number | null {
  for (const id of gearList(gearId)) {
    const entry = gearEntry(save, id)
    entry.discovered = true
    if (entry.open !== true) return id
  }
  return null
}

// ---- entrances ----

export interface EntranceTarget {
  mapId: number
  /** The arrival cell as the link writes it; "" for the target's start. */
  loca: string
}

export const NO_ENTRY = '无法进入'

/** The other maps this map's entrances lead to, each once, in cell order. */
export function entranceTargets(map: Pick<MapFile, 'map'>, rowCount: number, self: number): number[] {
  const out = new Set<number>()
  for (const cell of map.map) {
    if (readNumber(cell.type) !== 12) continue
    const link = parseEntrance(cell.resourceId, rowCount)
    if (link && link.map !== self) out.add(link.map)
  }
  return [...out]
}

/**
 * Passing an entrance: lists the target map and adds one game hour. A target that is not a
 * number above 0 or has no area row gives "无法进入" and changes nothing.
 */
export function entranceRule(ctx: Pick<ExploreContext, 'save' | 'tables' | 'commit' | 'notify'>, resourceId: unknown): EntranceTarget | null {
  const link = parseEntrance(resourceId, ctx.tables.automaticMap.length)
  if (!link || !areaOf(ctx.tables, link.map)) {
    ctx.notify(NO_ENTRY)
    return null
  }
  const save = ctx.save
  if (!Array.isArray(save.explore)) save.explore = []
  const entry = entryById(save.explore, link.map) ?? addEntry<ExploreEntry>(save.explore, link.map, { id: link.map, num: 0, time: 0, status: 0, collect: 0 })
  entry.status = 1
  save.times.startTime = num(save.times.startTime) + 1
  ctx.commit('set_user', save)
  const tail = String(resourceId).split('#')[1]
  return { mapId: link.map, loca: link.cell === null || tail === undefined ? '' : tail.trim() }
}

// ---- gathering ----

/** The double chance of gathering in per cent: AI function 6 at its grade. */
export function doubleChance(save: Pick<ExploreSave, 'base24'>, tables: Pick<ExploreTables, 'aiTable'>): number {
  return num(aiStep(save, tables, 6).multiplying)
}

/**
 * Gathers a cell's goods into the backpack: maybe doubled, all or nothing. On success the cell
 * loses one use and the first stack gets an acquired line; a list without stacks only uses the
 * cell. Answers whether the goods went in.
 */
export function operationGet(ctx: ExploreContext, cell: MapCell): boolean {
  // a blank list (a beaten creature's cell) is no list at all
  const text = typeof cell.goods === 'string' && cell.goods.trim() === '' ? '[]' : cell.goods
  let list = toItemList(text).map((e) => ({ id: num(e.id), num: num(e.num) }))
  if (randomByPercent(doubleChance(ctx.save, ctx.tables), () => ctx.random())) {
    ctx.notify('双倍采集')
    list = list.map((e) => ({ ...e, num: e.num * 2 }))
  }
  if (!addItemNow(ctx, list).ok) return false
  const first = list[0]
  if (first) ctx.dispatch('add_acquire', { name: String(ctx.tables.goodsTable[first.id]?.name ?? ''), num: first.num })
  ;(cell as { goodsMax: number }).goodsMax = readId(cell.goodsMax) - 1
  ctx.refresh('knapsack')
  return true
}

// ---- after a won fight ----

export const BOX_SIZE = 6

/** Loot stacks padded with empty ones to the leftovers box's six. */
export function padBox(list: ReadonlyArray<{ id: unknown; num: unknown }>): Cell[] {
  const out: Cell[] = list.slice(0, BOX_SIZE).map((e) => ({ id: num(e.id), num: num(e.num) }))
  while (out.length < BOX_SIZE) out.push({ id: 0, num: 0 })
  return out
}

/**
 * A beaten creature: its kill flag at once, its cell cleared for this visit, its drops into the
 * backpack, or all of them into the leftovers box when they don't fit.
 */
export function fightDetail(ctx: ExploreContext, cell: MapCell, biosId: number): 'bag' | 'box' {
  ctx.commit('set_bios_kill_flag', biosId)
  const drops = toItemList(ctx.tables.biosTable[biosId]?.goods ?? '[]')
  const c = cell as { biosId: number; biosNum: number }
  c.biosId = 0
  c.biosNum = 0
  if (addItemNow(ctx, drops).ok) return 'bag'
  ctx.save.biosBox = padBox(drops)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('bios-box')
  return 'box'
}

// ---- the small map ----

export const EXPLORE_INCOMPLETE = '探索进度并没有100%'

/** The small map opens once every container the area counts has been looked into. */
export function smallMapOpens(save: Pick<ExploreSave, 'resource'>, area: AreaRow): boolean {
  return (area.resource ?? []).every((id) => entryById(save.resource, id)?.progress === true)
}

// ---- the copy a visit works on ----

/** The cell the player stands on in the visit's copy. */
export function currentCell(map: Pick<MapFile, 'map' | 'start'>): MapCell | undefined {
  return map.map[map.start]
}

