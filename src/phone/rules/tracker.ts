// The event tracker (phone app "任务"): the catalogue's gears sorted into what the player has met,
// what is under way and what is done, and any gear's details with the gears before and after it.
// It only reads the save.
import { areaName, type ExploreArea } from '@/map/areas'
import { REGION_TAB_ORDER, type EventGroup, type EventItem, type EventRegion } from './eventCatalogue'
import { isGearDiscovered, isGearOpen, type GearGraph, type GearNode, type GearSave } from './gearGraph'

export type ItemState = 'none' | 'doing' | 'done'
export type StatusFilter = 'doing' | 'done'

export interface TrackerView {
  regionKey: string
  statusFilter: StatusFilter
  activeGroupIdx: number
  activeItemIdx: number
  /** Open flag per position in the shown group list; a position without one is closed. */
  openGroups: boolean[]
  selectedId: number | null
}

export interface ShownItem extends EventItem {
  _state: ItemState
  _allDone: boolean
}

export interface ShownGroup {
  name: string
  items: readonly ShownItem[]
  _allDone: boolean
}

export interface EventRow {
  id: number
  name: string
  _completed: boolean
  _discovered: boolean
  /** The names of the maps the gear stands on, as the area table holds them. */
  maps: string[]
}

export interface EventLink {
  id: number
  name: string
  /** The goods that pass from the earlier gear to the later one. */
  items: number[]
}

export type SelectedNode = GearNode & { _maps: number[]; _parents: EventLink[]; _children: EventLink[] }

type Graph = Pick<GearGraph, 'getGearNode' | 'mapsOfGear'>
type Areas = readonly ExploreArea[]
type Ids = readonly number[] | null | undefined

export const NO_MAP = '无地图'

/** Every gear of the list open; false for an empty list. */
export function allDoneIds(save: GearSave, ids: Ids): boolean {
  return !!ids && ids.length > 0 && ids.every((id) => isGearOpen(save, id))
}

export function idsState(save: GearSave, ids: Ids): ItemState {
  if (!ids || ids.length === 0) return 'none'
  if (!ids.some((id) => isGearOpen(save, id) || isGearDiscovered(save, id))) return 'none'
  return allDoneIds(save, ids) ? 'done' : 'doing'
}

export function regionHasTouched(save: GearSave, region: EventRegion): boolean {
  return region.groups.some((g) => g.items.some((i) => idsState(save, i.ids) !== 'none'))
}

const tabPosition = (key: string) => {
  const at = REGION_TAB_ORDER.indexOf(key)
  return at < 0 ? REGION_TAB_ORDER.length : at
}

/** The regions with a gear met, in tab order. */
export function listedRegions(save: GearSave, catalogue: readonly EventRegion[]): EventRegion[] {
  return catalogue.filter((r) => regionHasTouched(save, r)).sort((a, b) => tabPosition(a.key) - tabPosition(b.key))
}

export function currentRegion(regions: readonly EventRegion[], regionKey: string): EventRegion | undefined {
  return regions.find((r) => r.key === regionKey) ?? regions[0]
}

// unfinished first, then the finished, each in stored order
function unfinishedFirst<T extends { _allDone: boolean }>(list: readonly T[]): T[] {
  return [...list.filter((x) => !x._allDone), ...list.filter((x) => x._allDone)]
}

function shownGroup(save: GearSave, group: EventGroup): ShownGroup {
  const items = group.items
    .map((i): ShownItem => ({ ...i, _state: idsState(save, i.ids), _allDone: allDoneIds(save, i.ids) }))
    .filter((i) => i._state !== 'none')
  return { name: group.name, items: unfinishedFirst(items), _allDone: items.length > 0 && items.every((i) => i._allDone) }
}

/** The region's groups with the items the player has met, unfinished before finished. */
export function currentGroups(save: GearSave, region: EventRegion | undefined): ShownGroup[] {
  if (!region) return []
  return unfinishedFirst(region.groups.map((g) => shownGroup(save, g)).filter((g) => g.items.length > 0))
}

export function activeItem(groups: readonly ShownGroup[], view: Pick<TrackerView, 'activeGroupIdx' | 'activeItemIdx'>): ShownItem | undefined {
  return groups[view.activeGroupIdx]?.items[view.activeItemIdx]
}

export const getMapName = (areas: Areas, mapId: number): string => areaName(areas, mapId)

/** The names of the maps a gear stands on (the screen shows "无地图" for none). */
export function mapNamesFor(graph: Graph, areas: Areas, gearId: number): string[] {
  return graph.mapsOfGear(gearId).map((m) => getMapName(areas, m))
}

/** One row per gear of the item that the graph knows, in stored order. */
export function tasksForItem(save: GearSave, graph: Graph, areas: Areas, item: EventItem | undefined): EventRow[] {
  const rows: EventRow[] = []
  for (const id of item?.ids ?? []) {
    const node = graph.getGearNode(id)
    if (!node) continue
    rows.push({ id, name: node.name, _completed: isGearOpen(save, id), _discovered: isGearDiscovered(save, id), maps: mapNamesFor(graph, areas, id) })
  }
  return rows
}

/** "done": the open gears; "doing": those reached and not yet open. */
export function filteredTasks(rows: readonly EventRow[], filter: StatusFilter): EventRow[] {
  return rows.filter((r) => (filter === 'done' ? r._completed : r._discovered && !r._completed))
}

/** What the first gear hands out that the second asks for, in the first's order. */
export function getConnectorItems(graph: Pick<GearGraph, 'getGearNode'>, fromId: number, toId: number): number[] {
  const from = graph.getGearNode(fromId)
  const to = graph.getGearNode(toId)
  if (!from || !to) return []
  const wanted = new Set(to.keyItems)
  return from.goodItems.filter((g) => wanted.has(g))
}

function link(graph: Pick<GearGraph, 'getGearNode'>, id: number, from: number, to: number): EventLink {
  return { id, name: graph.getGearNode(id)?.name ?? '', items: getConnectorItems(graph, from, to) }
}

export function selectedNode(graph: Graph, selectedId: number | null): SelectedNode | undefined {
  if (selectedId === null) return undefined
  const node = graph.getGearNode(selectedId)
  if (!node) return undefined
  return {
    ...node,
    _maps: graph.mapsOfGear(node.id),
    _parents: node.parents.map((p) => link(graph, p, p, node.id)),
    _children: node.children.map((c) => link(graph, c, node.id, c)),
  }
}

/** A name without its bracketed parts ("岩人洞穴2层（3）" → "岩人洞穴2层"); either bracket kind closes either. */
export function cleanName(name: unknown): string {
  return String(name ?? '').replace(/\s*[（(][^）)]*[）)]\s*/g, '')
}

export interface TrackerWords {
  typeName(type: number): string
  moneyName(code: number): string
}

const TYPE_LABELS: Readonly<Record<number, string>> = { 1: '强行打开', 2: '交涉' }
const MONEY_WORDS: Readonly<Record<number, string>> = { 1: '功绩', 2: '幽币', 3: '声望', 4: '星辰', 5: '积分' }

/** The gear type labels and currency words, translated once (a language change restarts the game). */
export function trackerWords(t: (text: string) => string): TrackerWords {
  const types = Object.fromEntries(Object.entries(TYPE_LABELS).map(([k, v]) => [k, t(v)]))
  const money = Object.fromEntries(Object.entries(MONEY_WORDS).map(([k, v]) => [k, t(v)]))
  return {
    typeName: (type) => types[type] ?? '类型' + type,
    moneyName: (code) => money[code] ?? '',
  }
}

// ---- the view state ----

export function newView(): TrackerView {
  return { regionKey: 'rock', statusFilter: 'doing', activeGroupIdx: 0, activeItemIdx: 0, openGroups: [], selectedId: null }
}

/** Opens every group now shown. */
export function resetOpenGroups(view: TrackerView, shownGroups: number): void {
  view.openGroups = Array.from({ length: shownGroups }, () => true)
}

export function switchRegion(view: TrackerView, regionKey: string, groupsOf: (regionKey: string) => number): void {
  view.regionKey = regionKey
  view.activeGroupIdx = 0
  view.activeItemIdx = 0
  view.selectedId = null
  resetOpenGroups(view, groupsOf(regionKey))
}

export function toggleGroup(view: TrackerView, position: number): void {
  const flags = view.openGroups
  view.openGroups = Array.from({ length: Math.max(flags.length, position + 1) }, (_, i) => (i === position ? !flags[i] : !!flags[i]))
}

export function selectItem(view: TrackerView, groupIdx: number, itemIdx: number): void {
  view.activeGroupIdx = groupIdx
  view.activeItemIdx = itemIdx
  view.selectedId = null
}

export function setStatusFilter(view: TrackerView, filter: StatusFilter): void {
  view.statusFilter = filter
  view.selectedId = null
}

export function selectEvent(view: TrackerView, gearId: number): void {
  view.selectedId = gearId
}
