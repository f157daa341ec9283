// The gear graph: every gear of the gear table linked to the gears that hand out what it asks for.
// Gear P is a parent of gear C when one of P's rewards is one of C's key items. Built once per run
// over tables that never change; callers share the records and only read them. Also answers the
// small lookups the phone's apps share: an item's name and icon, a gear's state in a save, its maps.
import { num } from '@/items/rules/frame'
import { funStringToJson } from '@/core/itemList'
import type { SaveObject } from '@/core/store/save'
import type { GearRecord } from '@/data/gearTable'
import { goodsNameOf, type GoodsRecord } from '@/data/goodsTable'
import { goodsImageRef } from '@/data/images'
import { mapsOfGear as indexedMaps, type GearMapIndex } from '@/map/gearIndex'

/** One stack of a gear's key or reward list, as the table stores it. */
export interface GearStack {
  id: number
  num: number
}

type GearFigures = 'id' | 'name' | 'type' | 'keyHP' | 'moneyType' | 'moneyOut' | 'moneyIn' | 'chatId' | 'memberId'

/** A gear's record in the graph: the table row's figures (missing ones 0), its lists decoded, its links. */
export type GearNode = Pick<GearRecord, GearFigures> & {
  keyUl: readonly GearStack[]
  goodUl: readonly GearStack[]
  /** Goods ids of the key stacks, in list order, repeats kept; id 0 links to nothing and is left out. */
  keyItems: readonly number[]
  goodItems: readonly number[]
  /** By key item first, then by giver id; each once, never the gear itself. */
  parents: readonly number[]
  /** Ascending gear ids. */
  children: readonly number[]
}

/** A save the state tests accept: any object, the current game or not. */
export type GearSave = Partial<Pick<SaveObject, 'gear'>> | null | undefined

export type GearRow = Partial<Pick<GearRecord, GearFigures>> & {
  keyUl?: unknown
  goodUl?: unknown
}
type GoodsRow = Pick<GoodsRecord, 'name'> & Partial<Pick<GoodsRecord, 'icon'>>

export interface GearGraphSources {
  gearTable: readonly (GearRow | null | undefined)[]
  goodsTable: readonly (GoodsRow | null | undefined)[]
  gearMapIndex: GearMapIndex
}

/**
 * A key or reward list, read leniently: nothing, 0, "", "null", "[]", text that is not JSON and
 * anything that is not a list give an empty list, so a damaged row is a gear without keys.
 */
export function decodeGearList(value: unknown): GearStack[] {
  if (value === undefined || value === null || value === 0 || value === '') return []
  if (typeof value !== 'string' && !Array.isArray(value)) return []
  const list = funStringToJson(value, () => {})
  if (!Array.isArray(list)) return []
  return list.filter((e): e is GearStack => !!e && typeof e === 'object')
}

function itemIds(list: readonly GearStack[]): number[] {
  const out: number[] = []
  for (const e of list) {
    const id = Number(e.id)
    if (Number.isFinite(id) && id !== 0) out.push(id)
  }
  return out
}

function makeNode(row: GearRow, position: number): GearNode & { parents: number[]; children: number[] } {
  const keyUl = decodeGearList(row.keyUl)
  const goodUl = decodeGearList(row.goodUl)
  return {
    id: Number.isInteger(row.id) ? Number(row.id) : position,
    name: typeof row.name === 'string' ? row.name : '',
    type: num(row.type),
    keyHP: num(row.keyHP),
    moneyType: num(row.moneyType),
    moneyOut: num(row.moneyOut),
    moneyIn: num(row.moneyIn),
    chatId: num(row.chatId),
    memberId: num(row.memberId),
    keyUl,
    goodUl,
    keyItems: itemIds(keyUl),
    goodItems: itemIds(goodUl),
    parents: [],
    children: [],
  }
}

const firstOfEach = (list: number[]): number[] => [...new Set(list)]

/** The graph over a gear table: gear id to its record. */
export function buildGearGraph(gearTable: readonly (GearRow | null | undefined)[]): ReadonlyMap<number, GearNode> {
  const nodes: Array<ReturnType<typeof makeNode>> = []
  gearTable.forEach((row, i) => {
    if (row && typeof row === 'object') nodes.push(makeNode(row, i))
  })
  nodes.sort((a, b) => a.id - b.id)

  // who hands out each goods id, in ascending gear id
  const givers = new Map<number, number[]>()
  const byId = new Map<number, ReturnType<typeof makeNode>>()
  for (const node of nodes) {
    byId.set(node.id, node)
    for (const goods of node.goodItems) {
      const list = givers.get(goods)
      if (list) list.push(node.id)
      else givers.set(goods, [node.id])
    }
  }

  for (const child of nodes) {
    for (const goods of child.keyItems) {
      for (const giver of givers.get(goods) ?? []) {
        if (giver === child.id) continue
        child.parents.push(giver)
        byId.get(giver)!.children.push(child.id)
      }
    }
  }
  for (const node of nodes) {
    node.parents = firstOfEach(node.parents)
    node.children = firstOfEach(node.children)
    Object.freeze(node.parents)
    Object.freeze(node.children)
    Object.freeze(node)
  }
  return byId
}

/** Whether the player has passed the gear: the save's entry at that id says `open`. */
export function isGearOpen(save: GearSave, gearId: number): boolean {
  const entry = Array.isArray(save?.gear) ? save.gear[gearId] : undefined
  return !!entry && typeof entry === 'object' && !!entry.open
}

/** Whether the player has reached the gear; entries of older saves without the field count as reached. */
export function isGearDiscovered(save: GearSave, gearId: number): boolean {
  const entry = Array.isArray(save?.gear) ? save.gear[gearId] : undefined
  if (!entry || typeof entry !== 'object') return false
  return 'discovered' in entry ? !!entry.discovered : true
}

export interface GearGraph {
  /** The record of a gear id, or none; the first call builds the graph. */
  getGearNode(gearId: unknown): GearNode | undefined
  /** "未知物品" for id 0 or none, the goods row's name untranslated, or "物品#" and the id. */
  getItemName(goodsId: unknown): string
  /** The goods row's icon reference, or "" for id 0, a missing row or a row without one. */
  getItemIcon(goodsId: unknown): string
  /** The maps whose cells name the gear, alone or among others, ascending; empty for none. */
  mapsOfGear(gearId: unknown): number[]
}

/** A graph over the given tables, built on the first record asked for. */
export function createGearGraph(sources: GearGraphSources): GearGraph {
  let graph: ReadonlyMap<number, GearNode> | null = null
  return {
    getGearNode(gearId) {
      graph ??= buildGearGraph(sources.gearTable)
      return typeof gearId === 'number' ? graph.get(gearId) : undefined
    },
    getItemName: (goodsId) => goodsNameOf(sources.goodsTable, goodsId),
    getItemIcon(goodsId) {
      if (goodsId === 0 || goodsId === null || goodsId === undefined || goodsId === '') return ''
      const icon = sources.goodsTable[Number(goodsId)]?.icon
      return typeof icon === 'string' && icon !== '' ? goodsImageRef(sources.goodsTable as never, goodsId) : ''
    },
    mapsOfGear(gearId) {
      const n = Number(gearId)
      return Number.isInteger(n) ? indexedMaps(sources.gearMapIndex, n) : []
    },
  }
}

// ---- the run's graph, over the shipped tables ----

let shipped: GearGraph = createGearGraph({ gearTable: [], goodsTable: [], gearMapIndex: {} })
let loading: Promise<GearGraph> | null = null

async function loadShipped(): Promise<GearGraph> {
  const [{ loadGearTable }, { loadGoodsTable }, { loadGearMapIndex }] = await Promise.all([
    import('@/data/gearTable'),
    import('@/data/goodsTable'),
    import('@/map/loader'),
  ])
  const [gearTable, goodsTable, gearMapIndex] = await Promise.all([loadGearTable(), loadGoodsTable(), loadGearMapIndex()])
  shipped = createGearGraph({ gearTable, goodsTable, gearMapIndex })
  shipped.getGearNode(0)
  return shipped
}

/**
 * Loads the gear, goods and gear-map tables once and builds the graph; the lookups below answer
 * over them from then on (before, every gear is unknown and every item falls back to "物品#" and
 * its id). A failed load is tried again on the next call.
 */
export function loadGearGraph(): Promise<GearGraph> {
  if (!loading) {
    loading = loadShipped()
    loading.catch(() => (loading = null))
  }
  return loading
}

export const getGearNode = (gearId: unknown): GearNode | undefined => shipped.getGearNode(gearId)
export const getItemName = (goodsId: unknown): string => shipped.getItemName(goodsId)
export const getItemIcon = (goodsId: unknown): string => shipped.getItemIcon(goodsId)
export const mapsOfGear = (gearId: unknown): number[] => shipped.mapsOfGear(gearId)
