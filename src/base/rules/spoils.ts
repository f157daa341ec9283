// The spoils of a dispatch run: settling an ended run once (loot draws, special boxes, the medic's
// medicine, injuries hour by hour, progress and the next site), then storing, re-sending or
// discarding what came back. Every roll comes from the context's random source.
import type { Cell, MemberNumber, SaveObject } from '@/core/store/save'
import type { DispatchSpecialRecord } from '@/data/dispatchSpecialTable'
import { num } from '@/items/rules/frame'
import { addStockhouseNow } from '@/items/rules/storage'
import { toItemList } from '@/items/rules/text'
import type { RulesContext } from '@/items/rules/types'
import { MEMBER_NUMBERS } from '@/items/rules/types'
import { memberIdOf } from './crew'
import { AWAY, crewAway, runEntry, sendRefusal, type DispatchSave, type DispatchTabTables } from './dispatch'
import { dispatchOfMember, dispatchParams, emptyDispatchSpoils, freedEntry, goodsCat, teamEffectSum, teamIdsOf } from './team'
import { plainCopy } from '@/core/store/safeMerge'

/** The pop-up shows at least this many cells. */
export const SPOILS_CELLS = 12
/** One special box in this many draws, before the luck bonus. */
export const BOX_ODDS = 30
/** The draw that finds a box. */
const BOX_HIT = 6
/** What the medic brings back, one of them each run. */
export const MEDICINES: readonly number[] = [52, 324, 357]
const UNDELETABLE = 2

export type SpoilsSave = DispatchSave & Pick<SaveObject, 'member' | 'stockhouse' | 'base' | 'member3Spoils' | 'member4Spoils' | 'member5Spoils' | 'member7Spoils' | 'member8Spoils'>

export type SpoilsTables = DispatchTabTables & { dispatchSpecialTable: readonly (Partial<DispatchSpecialRecord> | null | undefined)[] }

/** The item rules' context, over a save and tables that hold the dispatch fields too. */
export type SpoilsContext = Omit<RulesContext, 'save' | 'tables'> & { save: RulesContext['save'] & SpoilsSave; tables: RulesContext['tables'] & SpoilsTables }

type SpoilsKey = `member${MemberNumber}Spoils`
const spoilsKey = (m: number): SpoilsKey | null => (MEMBER_NUMBERS.includes(m as MemberNumber) ? (`member${m as MemberNumber}Spoils` as SpoilsKey) : null)

export function spoilsOf(save: Pick<SaveObject, SpoilsKey>, member: unknown): Cell[] {
  const key = spoilsKey(memberIdOf(member))
  const list = key ? save[key] : undefined
  return Array.isArray(list) ? list : []
}

function setSpoils(save: Pick<SaveObject, SpoilsKey>, member: number, list: Cell[]): void {
  const key = spoilsKey(member)
  if (key) save[key] = list
}

/** The site of the run the member leads (the last one), or -1. */
export function runOf(save: Pick<SaveObject, 'dispatch'>, member: unknown): number {
  const list = save.dispatch ?? []
  const i = dispatchOfMember(list, member)
  return list[i] && memberIdOf(list[i].memberId) === memberIdOf(member) ? i : -1
}

/** The cells drawn: the stacks, then blanks up to twelve. */
export function spoilsCells(list: readonly Cell[]): Cell[] {
  const out = list.map((c) => ({ id: num(c.id), num: num(c.num) }))
  while (out.length < SPOILS_CELLS) out.push({ id: 0, num: 0 })
  return out
}

function addTo(list: Cell[], id: number, n: number): void {
  const s = list.find((c) => num(c.id) === id)
  if (s) s.num = num(s.num) + n
  else list.push({ id, num: n })
}

const filtered = (save: Pick<SaveObject, 'dispatchFilter'>, id: number) => Array.isArray(save.dispatchFilter) && save.dispatchFilter.some((x) => num(x) === id)

// ---- settling ----

export interface PoolStack {
  id: number
  num: number
  cat: ReturnType<typeof goodsCat>
  weight: number
}

/** The site's loot stacks with their draw weights: 1, raised by the crew's draw bonus for the stack's kind. */
export function lootPool(tables: SpoilsTables, site: number, crew: readonly number[]): PoolStack[] {
  const fx = teamEffectSum(tables, crew)
  return (tables.dispatchTable[site]?.spoils ?? []).map((st) => {
    const cat = goodsCat(tables.goodsTable[num(st.id)] as never)
    const bonus = cat ? fx.goodsProb[cat] : undefined
    return { id: num(st.id), num: num(st.num), cat, weight: bonus !== undefined ? 1 * (1 + bonus / 100) : 1 }
  })
}

/** The stack the roll lands on: the first whose running weight passes it. */
export function pickStack(pool: readonly PoolStack[], roll: number): PoolStack | undefined {
  const w = pool.reduce((a, p) => a + p.weight, 0)
  const r = roll * w
  let run = 0
  for (const p of pool) {
    run += p.weight
    if (r < run) return p
  }
  return pool[0]
}

/** One in this many draws finds a box: 30, fewer with a lucky crew member. */
export function boxOdds(specialProb: number): number {
  return specialProb > 0 ? Math.trunc(BOX_ODDS / (1 + specialProb / 100)) : BOX_ODDS
}

/** Adds the injury points out of w to the crew, in crew order, the remainder to the first ones. */
export function shareInjuries(save: Pick<SaveObject, 'member'>, crew: readonly number[], w: number): void {
  if (w <= 0 || crew.length === 0) return
  const each = Math.trunc(w / crew.length)
  const rest = w % crew.length
  crew.forEach((id, i) => {
    const share = each + (i < rest ? 1 : 0)
    const m = save.member?.[id]
    if (share > 0 && m) m.injured = num(m.injured) + share
  })
}

/** Settles the ended run at site s led by m into m's spoils list; gives that list. */
export function settleRun(ctx: SpoilsContext, m: number, s: number): Cell[] {
  const { save, tables } = ctx
  const e = save.dispatch[s]
  const row = tables.dispatchTable[s]
  const crew = teamIdsOf(e)
  const fx = teamEffectSum(tables, crew)
  const pool = lootPool(tables, s, crew)
  const list: Cell[] = []
  const odds = boxOdds(fx.specialProb)
  for (let d = 0; d < num(e.goods); d++) {
    const p = pickStack(pool, ctx.random())
    if (p) {
      const catBonus = p.cat ? fx.goodsNum[p.cat] : undefined
      const q = (catBonus !== undefined ? 1 + catBonus / 100 : 1) * (fx.goodsNum.all !== undefined ? 1 + fx.goodsNum.all / 100 : 1)
      const n = Math.trunc(p.num * q)
      if (n > 0 && !filtered(save, p.id)) addTo(list, p.id, n)
    }
    if (Math.trunc(ctx.random() * odds) === BOX_HIT) {
      const boxes = row?.box ?? []
      for (let b = boxes.length - 1; b >= 0; b--) {
        const id = num(boxes[b])
        const state = save.dispatchSpecial?.[id]
        if (id === 0 || !state || num(state.status) !== 0) continue
        state.status = 1
        // a box's finds stand apart: never merged, never filtered
        for (const st of toItemList(tables.dispatchSpecialTable[id]?.goods)) list.push({ id: num(st.id), num: num(st.num) })
        ctx.commit('set_user', save)
        break
      }
    }
  }
  if (fx.medicine > 0) {
    const med = MEDICINES[Math.trunc(ctx.random() * MEDICINES.length)]
    if (!filtered(save, med)) addTo(list, med, 1)
  }
  setSpoils(save, m, list)

  const hours = num(e.endTime) - num(e.startTime)
  let w = 0
  for (let h = 0; h < hours; h++) {
    if (num(e.injured) > 0 && 100 * ctx.random() <= num(e.injured)) w += Math.trunc(5 * ctx.random())
  }
  e.injured = 0
  shareInjuries(save, crew, w)

  const max = num(row?.processMax)
  if (num(e.process) + hours >= max) {
    e.process = max
    const next = tables.dispatchTable[s + 1]
    if (next && num(next.worldId) === num(row?.worldId) && save.dispatch[s + 1]) save.dispatch[s + 1].status = 1
  } else {
    e.process = num(e.process) + hours
  }
  ctx.commit('set_user', save)
  ctx.refresh('member-attr')
  // a run whose every draw was filtered out is over: a later opening must not settle it again
  if (list.length === 0) emptyDispatchSpoils(ctx, m)
  return list
}

// ---- opening ----

/** What the pop-up should do: show these cells, hide, or keep what it shows. */
export type SpoilsView = { show: true; cells: Cell[] } | { show: false } | null

export function openSpoils(ctx: SpoilsContext, member: unknown): SpoilsView {
  const m = memberIdOf(member)
  if (!m) return null
  const s = runOf(ctx.save, m)
  const held = spoilsOf(ctx.save, m)
  // the item panel took the last stack and freed the run: nothing is left to show
  if (s < 0) return held.length === 0 ? { show: false } : null
  if (held.length > 0) return { show: true, cells: spoilsCells(held) }
  if (num(ctx.save.times?.startTime) < num(ctx.save.dispatch[s].endTime)) return null
  return { show: true, cells: spoilsCells(settleRun(ctx, m, s)) }
}

// ---- the buttons ----

/** Everything into the warehouse; false (and nothing changed) when it lacks room. */
export function receiveSpoils(ctx: SpoilsContext, member: unknown): boolean {
  const m = memberIdOf(member)
  const stock = addStockhouseNow(ctx, spoilsOf(ctx.save, m))
  if (!stock.ok) return false
  ctx.dispatch('user_stockhouse', stock.value)
  setSpoils(ctx.save, m, [])
  ctx.notify('存储成功')
  emptyDispatchSpoils(ctx, m)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('member-spoils')
  return true
}

/** Everything into the warehouse, and the crew straight out again to the world's furthest open site. */
export function saveAndDispatch(ctx: SpoilsContext, member: unknown): boolean {
  const m = memberIdOf(member)
  const old = runOf(ctx.save, m)
  if (old < 0) return false
  const stock = addStockhouseNow(ctx, spoilsOf(ctx.save, m))
  if (!stock.ok) return false
  ctx.dispatch('user_stockhouse', stock.value)
  setSpoils(ctx.save, m, [])

  const { save, tables } = ctx
  const world = num(tables.dispatchTable[old]?.worldId)
  let target = old
  tables.dispatchTable.forEach((row, s) => {
    if (row && num(row.worldId) === world && num(save.dispatch[s]?.status) !== 0 && s > target) target = s
  })
  const est = dispatchParams(save, tables, target, m)
  const held = memberIdOf(save.dispatch[target]?.memberId ?? 0)
  let refusal = sendRefusal(est, tables.dispatchTable[target])
  if (!refusal && held !== 0 && held !== m) refusal = '该区域已被其他成员探索'
  // the run being freed here does not count as away
  if (!refusal && crewAway(save, est.teamIds, old)) refusal = AWAY

  const list = plainCopy(save.dispatch)
  if (refusal) {
    list[old] = freedEntry(list[old])
    ctx.notify(refusal)
  } else {
    if (target !== old) list[old] = freedEntry(list[old])
    list[target] = runEntry(list[target], target, m, est, num(save.times?.startTime))
    ctx.notify('存储成功')
  }
  save.dispatch = list
  ctx.commit('set_user', save)
  ctx.refresh('member-dispatch')
  ctx.refresh('member-spoils')
  return true
}

/** Throws everything away; false (and nothing changed) while a stack cannot be discarded. */
export function discardSpoils(ctx: SpoilsContext, member: unknown): boolean {
  const m = memberIdOf(member)
  const list = spoilsOf(ctx.save, m)
  if (list.some((c) => num(ctx.tables.goodsTable[num(c.id)]?.del) === UNDELETABLE)) {
    ctx.notify('存在特殊物品无法全部丢弃')
    return false
  }
  setSpoils(ctx.save, m, [])
  emptyDispatchSpoils(ctx, m)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('member-spoils')
  return true
}
