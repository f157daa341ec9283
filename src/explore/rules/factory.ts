// A workshop on a map cell that the base can link to: its grade, what it makes, and the link
// itself. Grades are paid through the shared upgrade panel; linking only marks the facility built.
import type { SaveObject } from '@/core/store/save'
import type { MakeRecord } from '@/data/makeTable'
import { num, whole } from '@/items/rules/frame'
import type { ExploreContext, ExploreTables } from './context'

/** The AI workshop, whose link also hands over the AI companion. */
export const AI_WORKSHOP = 24
export const AI_COMPANION = 11
const AI_SLOT = 22
const BUILT = 2

export type MakeRow = Partial<Pick<MakeRecord, 'id' | 'box' | 'productId'>>
export type FactoryTables = ExploreTables & { makeTable: readonly (MakeRow | null | undefined)[] }
export type FactoryContext = Omit<ExploreContext, 'save' | 'tables'> & { save: ExploreContext['save'] & Pick<SaveObject, 'person'>; tables: FactoryTables }

export interface FactoryView {
  factoryId: number
  grade: number
  status: number
  /** The products of the facility's own recipes, in table order. */
  goodsUl: Array<{ id: number; num: number }>
  againBtn: boolean
  /** "联通" until the first step is paid, "升级" after. */
  upgradeLabel: string
}

export function initOpen(ctx: Pick<FactoryContext, 'save' | 'tables'>, facilityId: unknown): FactoryView | null {
  const id = whole(facilityId)
  const entry = ctx.save.base?.[id]
  if (id <= 0 || !entry) return null
  const grade = num(entry.grade)
  const status = num(entry.status)
  const goodsUl = ctx.tables.makeTable
    .filter((r): r is MakeRow => !!r && num(r.box) === id)
    .map((r) => ({ id: num(r.productId), num: 0 }))
  return { factoryId: id, grade, status, goodsUl, againBtn: status === 0 && grade > 1, upgradeLabel: grade > 1 ? '升级' : '联通' }
}

/** Links the facility to the base: after a paid step, or again for nothing once it was cut off. */
export function linkFacility(ctx: FactoryContext, facilityId: unknown): boolean {
  const id = whole(facilityId)
  const entry = ctx.save.base?.[id]
  if (id <= 0 || !entry) return false
  ctx.refresh('upgrade')
  entry.status = BUILT
  if (id === AI_WORKSHOP) ctx.save.person[AI_SLOT] = { id: AI_COMPANION, num: 1, err: false }
  ctx.commit('set_user', ctx.save)
  return true
}
