// The main base's facilities: which page each number opens, the groups of pages that serve several
// of them, what a unit of fuel and a seed are worth, and the overview's list with its work states,
// pins and upgrade badges. The facility pages import their numbers and tables from here.
import { initGuide, type GuideChatRequest } from '@/story/guide/rules'
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import type { BaseRecord } from '@/data/baseTable'
import type { MakeRecord } from '@/data/makeTable'


/** Crafting facilities, served by the crafting page. */
export const faci3Ids: readonly number[] = [3, 5, 6, 9, 11, 14, 16, 17, 23, 25, 26, 27]
/** Growing facilities. */
export const faci12Ids: readonly number[] = [12, 13, 15]
/** Energy converters. */
export const faci8Ids: readonly number[] = [8, 19, 20]

/** Pages of one facility each, by number; the three groups take the number as the query `id`. */
const OWN_PAGE: Readonly<Record<number, string>> = {
  1: 'facilities1', 2: 'facilities2', 4: 'facilities4', 7: 'facilities7', 10: 'facilities10',
  21: 'facilities21', 22: 'facilities22', 24: 'facilities24', 28: 'facilities28', 29: 'facilities29',
}

/** The phone route of a facility's page; none for the test row and the never-built placeholder. */
export function facilityRoute(id: number): string | null {
  if (OWN_PAGE[id]) return '/game/' + OWN_PAGE[id]
  if (faci3Ids.includes(id)) return '/game/facilities3?id=' + id
  if (faci12Ids.includes(id)) return '/game/facilities12?id=' + id
  if (faci8Ids.includes(id)) return '/game/facilities8?id=' + id
  return null
}

/** Energy points per unit of fuel; anything else burns for nothing. */
export const EPval: Readonly<Record<number, number>> = {
  31: 50, 130: 50,
  34: 100, 107: 100, 119: 100,
  43: 200,
  138: 250,
  139: 2000, 588: 2000,
  140: 15000,
  141: 100000,
  142: 750000,
  730: 5000000,
}

/** Game hours from planting to harvest; anything else takes 100. */
export const Timeval: Readonly<Record<number, number>> = {
  32: 20, 33: 20,
  127: 30, 217: 30, 321: 30,
  118: 50,
  214: 80, 239: 80,
}

export const fuelValue = (goodsId: unknown): number => EPval[num(goodsId)] ?? 0
export const growHours = (goodsId: unknown): number => Timeval[num(goodsId)] ?? 100

/**
 * Whole units a fuel slot burns: its energy over the fuel's worth, rounded. A fuel worth nothing
 * holds 0 units (never a division by zero), and such a slot burns for ever.
 */
export function fuelUnits(slot: { productId?: unknown; totleEP?: unknown }): number {
  const worth = fuelValue(slot.productId)
  if (worth <= 0) return 0
  return Math.round(num(slot.totleEP) / worth)
}

export type BaseSave = Pick<SaveObject, 'base' | 'base8' | 'base12' | 'base13' | 'base15' | 'base19' | 'base20' | 'timesStorage' | 'times' | 'knowledge' | 'stockhouse'>

export type BaseRow = Pick<BaseRecord, 'name' | 'icon' | 'type'> & { upgrade?: ReadonlyArray<{ material?: ReadonlyArray<{ id: number; num: number }> | null } | null> | null }

export interface BaseTables {
  baseTable: readonly (BaseRow | null | undefined)[]
  makeTable: readonly (Pick<MakeRecord, 'time'> | null | undefined)[]
}

/** 0 idle, 1 working, 2 done. */
export type WorkState = 0 | 1 | 2

const RUNNING = 3

type SlotList = ReadonlyArray<{ status?: unknown; time?: unknown; productId?: unknown; totleEP?: unknown } | null | undefined>

type SlotKey = 'base8' | 'base12' | 'base13' | 'base15' | 'base19' | 'base20'

function slotList(save: BaseSave, id: number): SlotList | undefined {
  // only the converters and growing rooms keep slot lists
  if (!faci8Ids.includes(id) && !faci12Ids.includes(id)) return undefined
  const list: unknown = save[('base' + id) as SlotKey]
  return Array.isArray(list) ? (list as SlotList) : undefined
}

export function makeState(save: BaseSave, tables: BaseTables, id: number): WorkState {
  const now = num(save.times?.startTime)
  if (faci3Ids.includes(id)) {
    const entry = save.base?.[id]
    const job = num(entry?.workbenchId)
    const perBatch = num(tables.makeTable[job]?.time)
    if (job === 0 || perBatch === 0) return 0
    const start = num(save.timesStorage?.[`facilities${id}Time`])
    return now - start >= num(entry?.makeNum) * perBatch ? 2 : 1
  }
  const slots = slotList(save, id)
  if (!slots) return 0
  const running = slots.filter((s) => s && num(s.status) === RUNNING)
  if (faci12Ids.includes(id)) {
    if (running.some((s) => now - num(s!.time) >= growHours(s!.productId))) return 2
    return running.length ? 1 : 0
  }
  if (faci8Ids.includes(id)) {
    const finished = running.some((s) => {
      const units = fuelUnits(s!)
      return units !== 0 && now - num(s!.time) >= units
    })
    if (finished) return 2
    return running.length ? 1 : 0
  }
  return 0
}

const LABELS: ReadonlyArray<[readonly number[], readonly [string, string, string]]> = [
  [faci8Ids, ['待机', '发电中', '发电完毕']],
  [[13], ['待酿造', '酿造中', '酿造完成']],
  [[12, 15], ['待种植', '种植中', '成熟']],
  [faci3Ids, ['空', '制作中', '制作完成']],
]

/** The untranslated label of a work state; none for a facility that does not produce. */
export function makeStateText(id: number, state: WorkState): string {
  for (const [ids, words] of LABELS) if (ids.includes(id)) return words[state]
  return ''
}

export const isProducing = (id: number): boolean => faci3Ids.includes(id) || faci12Ids.includes(id) || faci8Ids.includes(id)

/** True while the next grade's materials lie in the backpack and the warehouse together. */
export function canUpgrade(save: BaseSave, tables: Pick<BaseTables, 'baseTable'>, id: number): boolean {
  const entry = save.base?.[id]
  const grade = num(entry?.grade)
  if (!entry || grade < 1) return false
  const steps = tables.baseTable[id]?.upgrade
  if (!Array.isArray(steps)) return false
  const materials = steps[grade - 1]?.material
  if (!Array.isArray(materials) || materials.length === 0) return false
  const held = (g: number) => num(save.knowledge?.[g]?.num) + num(save.stockhouse?.[g]?.num)
  return materials.every((m) => held(num(m.id)) >= num(m.num))
}

export interface BuildEntry {
  id: number
  name: string
  icon: string
  type: number
  status: number
  producing: boolean
  makeState: WorkState
  stateText: string
  canUpgrade: boolean
  top: boolean
}

const NO_ICON = 'base/base035'

/** Pinned first, then by number. */
export function sortUl(list: BuildEntry[]): BuildEntry[] {
  return [...list].sort((a, b) => Number(b.top) - Number(a.top) || a.id - b.id)
}

/** The list as the save and the tables give it, sorted; names are left untranslated. */
export function initBuild(save: BaseSave, tables: BaseTables): BuildEntry[] {
  const base = save.base
  if (!Array.isArray(base)) return []
  const out: BuildEntry[] = []
  base.forEach((entry, id) => {
    if (!entry) return
    const row = tables.baseTable[id]
    const producing = isProducing(id)
    const state = producing ? makeState(save, tables, id) : 0
    out.push({
      id,
      name: String(row?.name ?? ''),
      icon: row?.icon ? String(row.icon) : NO_ICON,
      type: num(row?.type),
      status: num(entry.status),
      producing,
      makeState: state,
      stateText: producing ? makeStateText(id, state) : '',
      canUpgrade: canUpgrade(save, tables, id),
      top: !!entry.top,
    })
  })
  return sortUl(out)
}

export const BASE_TABS = ['全部', '舱室', '资源', '制造', '建筑'] as const

/** The entries drawn under tab 1 to 5: the player's facilities of that tab's type. */
export function shownUnder(list: readonly BuildEntry[], tab: number): BuildEntry[] {
  return list.filter((e) => e.status !== 0 && e.id !== 0 && (tab === 1 || tab === e.type + 1))
}

/** Flips a facility's pin; false when the save has no such facility. */
export function topToggle(save: Pick<SaveObject, 'base'>, id: number): boolean {
  const entry = save.base?.[id]
  if (!entry) return false
  entry.top = !entry.top
  return true
}

/** Where a facility opens: the desktop's facility field, or a phone route. */
export type FacilityTarget = { pcBaseFacility: number } | { route: string } | null

export function mainbaseDetail(id: number, isPC: boolean): FacilityTarget {
  if (isPC) return { pcBaseFacility: id }
  const route = facilityRoute(id)
  return route ? { route } : null
}

export interface ResourceLine {
  label: string
  now: number
  max: number
}

/** The overview's supply bar; "伤药" only once the treatment pod is built. */
export function resourceLines(save: Pick<SaveObject, 'base' | 'baseResources'>): ResourceLine[] {
  const r = (save.baseResources ?? {}) as Partial<Record<string, number>>
  const line = (label: string, key: string): ResourceLine => ({ label, now: num(r[key]), max: num(r[key + 'Max']) })
  const out = [line('食物', 'food'), line('净水', 'water'), line('氧气', 'oxygen')]
  if (num(save.base?.[4]?.status) === 2) out.push(line('伤药', 'potion'))
  out.push(line('能量', 'EP'))
  return out
}

/** Guide step 0 plays on the overview while it is open. */
export function baseGuideRequest(save: Pick<SaveObject, 'guide'>): GuideChatRequest | null {
  return initGuide(save, 0)
}

/** The facility a page that serves several shows: the desktop's field, or the phone query `id`. */
export function pageFacility(isPC: boolean, pcBaseFacility: unknown, queryId: unknown): number {
  return Math.trunc(num(isPC ? pcBaseFacility : Array.isArray(queryId) ? queryId[0] : queryId))
}

/** Frees the locked slots below the grade's count; a slot once unlocked is never locked again. */
export function unlockSlots(slots: Array<{ status: number }> | undefined, count: unknown): boolean {
  if (!Array.isArray(slots)) return false
  let changed = false
  slots.forEach((s, i) => {
    if (s && i < num(count) && num(s.status) === 0) {
      s.status = 1
      changed = true
    }
  })
  return changed
}

/** The base table's step at a facility's saved grade. */
export function facilityStep<S>(tables: { baseTable: readonly ({ upgrade?: readonly (S | null)[] | null } | null | undefined)[] }, save: Pick<SaveObject, 'base'>, id: number): S | undefined {
  const grade = Math.trunc(num(save.base?.[id]?.grade))
  if (grade < 1) return undefined
  return tables.baseTable[id]?.upgrade?.[grade - 1] ?? undefined
}
