// A container on a map cell: its lock (keys, force, explosives), its system grid and cargo, taking
// everything that fits, and dismantling it once empty. The popup only shows what these answer.
import { goodsOf, num } from '@/items/rules/frame'
import { addItemNow, deleteItemNow, fitsKnapsack } from '@/items/rules/storage'
import { toItemList } from '@/items/rules/text'
import type { PodCell, ResourceEntry } from '@/core/store/save'
import type { DecomposeRecord } from '@/data/decomposeTable'
import type { ResourceRecord } from '@/data/resourceTable'
import type { ExploreContext, ExploreTables } from './context'
import { addEntry, entryById } from './cell'

export type ResourceRow = Partial<Pick<ResourceRecord, 'id' | 'keyUl' | 'keyHP' | 'systemUl' | 'treasureUl' | 'decompose'>>
export type DecomposeRow = Partial<Pick<DecomposeRecord, 'id' | 'lv' | 'goodUl'>>

export type ResourceTables = Omit<ExploreTables, 'resourceTable'> & {
  resourceTable: readonly (ResourceRow | null | undefined)[]
  decomposeTable: readonly (DecomposeRow | null | undefined)[]
}
export type ResourceContext = Omit<ExploreContext, 'tables'> & { tables: ResourceTables }

export const CARGO_CAPACITY = 12
export const NO_ATTACK = '攻击力不足，无法破开'
export const NO_EXPLOSIVE = '你没有可以使用的炸药'
export const BLAST_DONE = '破开成功'
export const NO_GUN = '你没有可以分解器具'
export const GUN_TOO_LOW = '分解器具等级过低'
export const NOT_EMPTY = '请清空容器'
export const BAG_FULL = '背包空间不足'
export const CARGO_EMPTY = '货箱已经空了'

const HAND_SLOT = 1
const FIRST_GUN = 425
const LAST_GUN = 429
export const WEAK_EXPLOSIVE = 144
export const STRONG_EXPLOSIVE = 146

/** The 24 positions of a container's system grid: the name an empty cell shows, and whether it is drawn. */
export const SYSTEM_SLOT_NAMES: ReadonlyArray<{ name: string; show: boolean }> = Array.from({ length: 24 }, (_, i) => {
  if (i === 0) return { name: '头盔', show: true }
  if (i % 6 === 1) return { name: '', show: false }
  if (i >= 2 && i <= 4) return { name: '太阳能', show: true }
  if (i === 5) return { name: 'AI', show: true }
  if (i === 6) return { name: '衣服', show: true }
  if (i >= 8 && i <= 11) return { name: '系统', show: false }
  if (i === 12) return { name: '背包', show: true }
  if (i === 18) return { name: '能源', show: true }
  return { name: '系统', show: true }
})

export interface SystemCell {
  id: number
  num: number
  err: boolean
  typeName: string
  show: boolean
}

/** What the popup shows of one container. */
export interface ResourceView {
  /** True for the contents, false for the lock. */
  openShow: boolean
  keyUl: Array<{ id: number; num: number }>
  keyHP: number
  systemUl: SystemCell[]
  /** The state's own list. */
  treasureUl: PodCell[]
  decomposeId: number
}

function rowOf(ctx: Pick<ResourceContext, 'tables'>, id: number): ResourceRow | undefined {
  return ctx.tables.resourceTable[id] ?? undefined
}

const stacks = (list: unknown) => toItemList(list).map((e) => ({ id: num(e.id), num: num(e.num) }))

/** The container's state entry; one the save lacks is made from its row, as a new game makes it. */
export function resourceEntry(ctx: Pick<ResourceContext, 'save' | 'tables'>, id: number): ResourceEntry | undefined {
  const save = ctx.save
  if (!Array.isArray(save.resource)) save.resource = []
  const found = entryById(save.resource, id)
  if (found) return found
  const row = rowOf(ctx, id)
  if (!row) return undefined
  const copy = (l: readonly PodCell[] | undefined): PodCell[] => (Array.isArray(l) ? l.map((e) => ({ ...e })) : [])
  return addEntry<ResourceEntry>(save.resource, id, {
    id, open: false, decompose: false, disassembly: false, systemUl: copy(row.systemUl), treasureUl: copy(row.treasureUl), progress: false,
  })
}

function locked(row: ResourceRow, state: ResourceEntry): boolean {
  return stacks(row.keyUl).length > 0 && state.open !== true
}

/** Opening the popup on a container: its view, and the container counted as looked into. */
export function initResource(ctx: ResourceContext, id: number): ResourceView | null {
  if (!id) return null
  const row = rowOf(ctx, id)
  const state = row ? resourceEntry(ctx, id) : undefined
  if (!row || !state) return null
  const systemUl: SystemCell[] = (state.systemUl ?? []).map((e, i) => {
    const slot = SYSTEM_SLOT_NAMES[i] ?? { name: '', show: false }
    return { id: num(e?.id), num: num(e?.num), err: e?.err === true, typeName: slot.name === 'AI' ? slot.name : ctx.t(slot.name), show: slot.show }
  })
  if (!Array.isArray(state.treasureUl)) state.treasureUl = []
  const view: ResourceView = {
    openShow: !locked(row, state),
    keyUl: stacks(row.keyUl),
    keyHP: num(row.keyHP),
    systemUl,
    treasureUl: state.treasureUl,
    decomposeId: num(row.decompose),
  }
  state.progress = true
  ctx.commit('set_user', ctx.save)
  for (const c of ['knapsack', 'system', 'treasure-box', 'material-list']) ctx.refresh(c)
  return view
}

function unlock(ctx: ResourceContext, state: ResourceEntry): true {
  state.open = true
  ctx.commit('set_user', ctx.save)
  return true
}

/** "打开": the keys are used up, all or none. */
export function openWithKeys(ctx: ResourceContext, id: number): boolean {
  const row = rowOf(ctx, id)
  const state = resourceEntry(ctx, id)
  if (!row || !state) return false
  if (!deleteItemNow(ctx, stacks(row.keyUl)).ok) return false
  ctx.refresh('system')
  ctx.refresh('treasure-box')
  return unlock(ctx, state)
}

/** "强力破开": enough attack breaks the lock; nothing is used. */
export function forceOpen(ctx: ResourceContext, id: number): boolean {
  const row = rowOf(ctx, id)
  const state = resourceEntry(ctx, id)
  if (!row || !state) return false
  if (num(ctx.save.attrVal?.attack) < num(row.keyHP)) {
    ctx.notify(NO_ATTACK)
    return false
  }
  return unlock(ctx, state)
}

/** The explosives a lock of this strength gives way to, weakest first. */
export function explosivesFor(keyHP: unknown): number[] {
  const hp = num(keyHP)
  if (hp === 6 || hp === 12) return [WEAK_EXPLOSIVE, STRONG_EXPLOSIVE]
  if (hp === 18) return [STRONG_EXPLOSIVE]
  return []
}

/** The explosive "炸药破开" would use: the first candidate in the bag; none gives its notice. */
export function pickExplosive(ctx: ResourceContext, id: number): number | null {
  const pick = explosivesFor(rowOf(ctx, id)?.keyHP).find((g) => num(ctx.save.knowledge?.[g]?.num) > 0)
  if (pick === undefined) {
    ctx.notify(NO_EXPLOSIVE)
    return null
  }
  return pick
}

/** The confirmed blast: one explosive used, the lock gone. */
export function blastOpen(ctx: ResourceContext, id: number, explosiveId: number): boolean {
  const state = resourceEntry(ctx, id)
  if (!state) return false
  if (!deleteItemNow(ctx, [{ id: explosiveId, num: 1 }]).ok) return false
  ctx.notify(BLAST_DONE)
  return unlock(ctx, state)
}

const filled = (e: PodCell | null | undefined): e is PodCell => !!e && num(e.id) !== 0 && num(e.num) > 0

/**
 * "全部拿取": walks the cargo in order and takes each stack that still fits the bag (a task item
 * always fits), skipping the rest; the taken stacks stay in place as empty ones.
 */
export function takeAll(ctx: ResourceContext, id: number): boolean {
  const state = resourceEntry(ctx, id)
  if (!state) return false
  const list = Array.isArray(state.treasureUl) ? state.treasureUl : []
  const known = list.filter((e) => filled(e) && goodsOf(ctx.tables, e.id))
  if (known.length === 0) {
    ctx.notify(CARGO_EMPTY)
    return false
  }
  // each stack in cargo order that still fits beside the ones already taken
  const goods: Array<{ id: number; num: number }> = []
  const taken = new Set<number>()
  list.forEach((e, i) => {
    if (!filled(e) || !goodsOf(ctx.tables, e.id)) return
    const stack = { id: num(e.id), num: num(e.num) }
    if (!fitsKnapsack(ctx, [...goods, stack])) return
    goods.push(stack)
    taken.add(i)
  })
  if (taken.size === 0) {
    ctx.notify(BAG_FULL)
    return false
  }
  if (!addItemNow(ctx, goods).ok) return false
  state.treasureUl = list.map((e, i) => (taken.has(i) ? { ...e, id: 0, num: 0 } : e))
  ctx.commit('set_user', ctx.save)
  for (const c of ['knapsack', 'faci1', 'resource']) ctx.refresh(c)
  return true
}

/** The level of the dismantling gun in hand, or 0 without one. */
export function gunLevel(save: Pick<ResourceContext['save'], 'person'>): number {
  const id = num(save.person?.[HAND_SLOT]?.id)
  return id >= FIRST_GUN && id <= LAST_GUN ? id - FIRST_GUN + 1 : 0
}

/** "分解": an emptied container broken down by a gun of its level; answers whether it is gone. */
export function dismantle(ctx: ResourceContext, id: number): boolean {
  const row = rowOf(ctx, id)
  const state = resourceEntry(ctx, id)
  if (!row || !state) return false
  const level = gunLevel(ctx.save)
  if (level === 0) {
    ctx.notify(NO_GUN)
    return false
  }
  const yields = ctx.tables.decomposeTable[num(row.decompose)] ?? ctx.tables.decomposeTable[0]
  if (level < num(yields?.lv)) {
    ctx.notify(GUN_TOO_LOW)
    return false
  }
  if ((state.treasureUl ?? []).some((e) => num(e?.id) !== 0)) {
    ctx.notify(NOT_EMPTY)
    return false
  }
  const text = yields?.goodUl
  if (!addItemNow(ctx, typeof text === 'string' && text.trim() === '' ? [] : text).ok) return false
  state.decompose = true
  ctx.commit('set_user', ctx.save)
  return true
}
