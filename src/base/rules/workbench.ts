// The crafting facilities: the recipes a facility knows, the batch count, the time a grade saves,
// starting a job for energy and materials (or stars at the three star benches), its progress in
// game hours and collecting what is done. A facility works one job at a time.
import type { SaveObject } from '@/core/store/save'
import type { MakeRecord } from '@/data/makeTable'
import { num, ok, refuse } from '@/items/rules/frame'
import { addItemNow, deleteTotalNow } from '@/items/rules/storage'
import { keptNotice, waitedForAmong } from '@/items/rules/kept'
import { toItemList } from '@/items/rules/text'
import type { GoodsLike, Outcome, RulesContext } from '@/items/rules/types'

/** Benches that also take stars in place of materials. */
export const STAR_BENCHES: readonly number[] = [23, 25, 26]

export type Recipe = Pick<MakeRecord, 'id' | 'name' | 'type' | 'box' | 'productBaseId' | 'productId' | 'productNum' | 'productMax' | 'time' | 'energy' | 'grade' | 'material'>

export interface WorkbenchTables {
  makeTable: readonly (Recipe | null | undefined)[]
  goodsTable: readonly (GoodsLike | null | undefined)[]
}

export type WorkbenchSave = Pick<SaveObject, 'make' | 'base' | 'baseResources' | 'timesStorage' | 'times' | 'knowledge' | 'stockhouse' | 'currency'>

type StartKey = `facilities${number}Time`
const startKey = (faci: number): StartKey => `facilities${faci}Time`

const now = (save: Pick<SaveObject, 'times'>) => num(save.times?.startTime)
const gradeOf = (save: Pick<SaveObject, 'base'>, faci: number) => num(save.base?.[faci]?.grade)

export function startHour(save: Pick<SaveObject, 'timesStorage'>, faci: number): number {
  return num(save.timesStorage?.[startKey(faci)])
}

/** Per-batch materials of a recipe. */
export function materialsOf(row: Pick<Recipe, 'material'> | null | undefined): { id: number; num: number }[] {
  return toItemList(row?.material, () => {}).map((e) => ({ id: num(e.id), num: num(e.num) }))
}

const priceOf = (tables: Pick<WorkbenchTables, 'goodsTable'>, id: number) => num(tables.goodsTable[id]?.price)

/** The stars price the list shows: per material, ceil(price × count × 1.2 ÷ 10). */
export function starsPrice(tables: Pick<WorkbenchTables, 'goodsTable'>, row: Pick<Recipe, 'material'>): number {
  return materialsOf(row).reduce((sum, m) => sum + Math.ceil((priceOf(tables, m.id) * m.num * 1.2) / 10), 0)
}

/** What "星辰制作" charges, once per job: per material kind, ceil(1.5 × price ÷ 10). */
export function starsCharge(tables: Pick<WorkbenchTables, 'goodsTable'>, row: Pick<Recipe, 'material'>): number {
  return materialsOf(row).reduce((sum, m) => sum + Math.ceil((1.5 * priceOf(tables, m.id)) / 10), 0)
}

export function workbenchShow(save: Pick<SaveObject, 'make'>, tables: Pick<WorkbenchTables, 'makeTable'>, faci: number, id: number): boolean {
  if (id === 0) return false
  return num(save.make?.[id]?.status) === 1 && num(tables.makeTable[id]?.box) === faci
}

export interface RecipeEntry {
  row: Recipe
  starsPrice: number
  /** The facility's grade is below the recipe's. */
  tooHigh: boolean
}

export function recipeList(save: WorkbenchSave, tables: WorkbenchTables, faci: number): RecipeEntry[] {
  const grade = gradeOf(save, faci)
  const out: RecipeEntry[] = []
  tables.makeTable.forEach((row, id) => {
    if (!row || !workbenchShow(save, tables, faci, id)) return
    out.push({ row, starsPrice: starsPrice(tables, row), tooHigh: num(row.grade) > grade })
  })
  return out
}

/** Hours a grade takes off a job of T hours. */
export function funReduce(grade: number, total: number): number {
  if (grade === 5 || grade === 6) return Math.floor(total / 2)
  if (grade === 3 || grade === 4) return Math.floor(total / 3)
  return 0
}

export interface Preview {
  time: number
  reduction: number
  energy: number
}

export function funConsume(row: Pick<Recipe, 'time' | 'energy'>, batches: number, grade: number): Preview {
  const total = num(row.time) * batches
  const reduction = funReduce(grade, total)
  return { time: total - reduction, reduction, energy: num(row.energy) * batches }
}

/** The batch count after a press: by step in the direction, kept within 1 and the recipe's most. */
export function funMakeNum(count: number, direction: 1 | -1, step: number, max: number): number {
  const top = Math.max(1, num(max))
  return Math.min(top, Math.max(1, count + direction * step))
}

export interface MaterialNeed {
  id: number
  have: number
  need: number
}

export function funMaterialUl(save: Pick<SaveObject, 'knowledge' | 'stockhouse'>, row: Pick<Recipe, 'material'>, batches: number): MaterialNeed[] {
  return materialsOf(row).map((m) => ({
    id: m.id,
    have: num(save.knowledge?.[m.id]?.num) + num(save.stockhouse?.[m.id]?.num),
    need: m.num * batches,
  }))
}

export type MakeMode = 'MAKE' | 'STARS'

/** Records the job, counting the grade's reduction as progress made, and pays its energy. */
export function makeStartOperation(ctx: RulesContext, faci: number, row: Recipe, batches: number): void {
  const save = ctx.save
  const entry = save.base[faci]
  entry.workbenchId = num(row.id)
  entry.productId = num(row.productId)
  entry.makeNum = batches
  const reduction = funConsume(row, batches, gradeOf(save, faci)).reduction
  save.timesStorage[startKey(faci)] = now(save) - reduction
  save.baseResources.EP = num(save.baseResources.EP) - num(row.energy) * batches
  ctx.commit('set_user', save)
  ctx.refresh('base')
}

/** Starts a job; refusals come in order: grade, energy, then materials or stars. */
export function makeStart(ctx: RulesContext, tables: WorkbenchTables, faci: number, recipeId: number, batches: number, mode: MakeMode): Outcome<string> {
  const save = ctx.save
  const row = tables.makeTable[recipeId]
  const entry = save.base?.[faci]
  if (!row || !entry || !workbenchShow(save, tables, faci, recipeId)) return refuse(ctx, null, '无此配方')
  if (num(entry.workbenchId) !== 0) return refuse(ctx, null, '制作中')
  const n = Math.trunc(batches)
  if (!(n >= 1 && n <= Math.max(1, num(row.productMax)))) return refuse(ctx, null, '数量')
  if (num(row.grade) > gradeOf(save, faci)) return refuse(ctx, '当前制造台等级太低', '等级')
  if (num(save.baseResources?.EP) < num(row.energy) * n) return refuse(ctx, '基地能量太低', '能量')
  if (mode === 'STARS') {
    if (!STAR_BENCHES.includes(faci)) return refuse(ctx, null, '星辰')
    const charge = starsCharge(tables, row)
    if (num(save.currency?.stars) < charge) return refuse(ctx, '货币不足', '货币')
    save.currency.stars = num(save.currency.stars) - charge
  } else {
    const needs = funMaterialUl(save, row, n).map((m) => ({ id: m.id, num: m.need }))
    // the last copies a closed gear or an open task waits for are not worked up
    const waiting = waitedForAmong(ctx, needs)
    if (waiting !== null) return refuse(ctx, keptNotice([waiting], ctx.t), '仍需')
    const taken = deleteTotalNow(ctx, needs)
    if (!taken.ok) return taken
  }
  makeStartOperation(ctx, faci, row, n)
  return ok('成功')
}

export interface JobView {
  type: number
  name: string
  elapsed: number
  total: number
  productId: number
  ready: number
  batchesDone: number
}

export function workFinish(save: WorkbenchSave, tables: WorkbenchTables, faci: number): JobView | null {
  const entry = save.base?.[faci]
  const row = tables.makeTable[num(entry?.workbenchId)]
  if (!entry || !row || num(entry.workbenchId) === 0) return null
  const per = num(row.time)
  const batches = num(entry.makeNum)
  const elapsed = now(save) - startHour(save, faci)
  const total = batches * per
  const done = per > 0 ? Math.min(Math.floor(elapsed / per), batches) : batches
  const batchesDone = Math.max(0, done)
  return {
    type: num(row.type),
    name: String(tables.goodsTable[num(row.productId)]?.name ?? row.name),
    elapsed: Math.min(elapsed, total),
    total,
    productId: num(row.productId),
    ready: batchesDone * num(row.productNum),
    batchesDone,
  }
}

function endJob(save: WorkbenchSave, faci: number): void {
  const entry = save.base[faci]
  save.timesStorage[startKey(faci)] = 0
  entry.workbenchId = 0
  entry.productId = 0
  entry.makeNum = 1
}

/** Collects the batches done; the rest keep their progress. */
export function makeReceive(ctx: RulesContext, tables: WorkbenchTables, faci: number): Outcome<string> {
  const save = ctx.save
  const job = workFinish(save, tables, faci)
  const row = tables.makeTable[num(save.base?.[faci]?.workbenchId)]
  if (!job || !row || job.ready <= 0) return refuse(ctx, null, '未完成')
  if (job.type === 2) {
    const built = save.base[num(row.productBaseId)]
    if (built) built.status = 2
    const learned = save.make[num(row.id)]
    if (learned) learned.status = 2
    endJob(save, faci)
  } else {
    const added = addItemNow(ctx, [{ id: job.productId, num: job.ready }])
    if (!added.ok) return added
    if (job.batchesDone >= num(save.base[faci].makeNum)) endJob(save, faci)
    else {
      save.timesStorage[startKey(faci)] = startHour(save, faci) + job.batchesDone * num(row.time)
      save.base[faci].makeNum = num(save.base[faci].makeNum) - job.batchesDone
    }
  }
  ctx.commit('set_user', save)
  ctx.refresh('base')
  return ok('成功')
}

/** On opening: an idle facility's start hour is written as 0; true when the save changed. */
export function initWorkbench(save: WorkbenchSave, faci: number): boolean {
  const entry = save.base?.[faci]
  if (!entry || num(entry.workbenchId) !== 0) return false
  save.timesStorage[startKey(faci)] = 0
  return true
}
