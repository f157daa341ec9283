import { toRaw } from 'vue'
import { goodsImageUrl, imageUrl } from '@/data/images'
import type { SaveObject } from '@/core/store/save'
import type { RulesTables } from '@/items/rules/types'
import { knapsackCells } from '@/items/rules/inventory'
import { stockCells } from './rules/warehouse'
import { materialsOf, recipeList, type WorkbenchSave, type WorkbenchTables } from './rules/workbench'

// The first draw of a picture in a page builds it a document of its own, and the browser draws no
// frame until a grid's new pictures are all built: a full bag or warehouse froze as it opened. So
// their pictures are built ahead on the base, a few per frame, and held for the grids.
/** The bench most often opened from the base; its recipe list froze as it opened. */
const WORKBENCH = 3
let held = new Map<string, HTMLImageElement>()
let round = 0
const PER_FRAME = 6
/** The warehouse grid's first view with its buffer, in cells. */
const STOCK_AHEAD = 96

/**
 * Loads the pictures `list` gives, a few per frame, and holds them in place of the ones held before.
 * The list is made in a task of its own; a page without images or frames does nothing.
 */
export function warmPictures(list: () => string[]): void {
  if (typeof Image === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  const mine = ++round
  let queue: string[] = []
  const next = () => requestAnimationFrame(() => setTimeout(step, 0))
  const step = () => {
    if (mine !== round) return
    const batch = queue.splice(0, PER_FRAME).filter((u) => !held.has(u))
    if (!batch.length) {
      if (queue.length) step()
      return
    }
    const loads = batch.map((u) => {
      const img = new Image()
      held.set(u, img)
      img.src = u
      return typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined
    })
    void Promise.all(loads).then(next)
  }
  setTimeout(() => {
    if (mine !== round) return
    const urls = new Set(list().filter(Boolean))
    // pictures of an earlier game's bag are let go; the ones still wanted stay built
    held = new Map([...held].filter(([u]) => urls.has(u)))
    queue = [...urls].filter((u) => !held.has(u))
    next()
  }, 0)
}

/** The pictures the bag and the warehouse's first view draw. */
export function carriedPictureUrls(save: SaveObject, tables: RulesTables): string[] {
  const raw = toRaw(save)
  const ids = knapsackCells(raw, tables, 4).bag.map((c) => c.id)
  for (const c of stockCells(raw, tables).slice(0, STOCK_AHEAD)) ids.push(c.id)
  const goods = [...new Set(ids)].map((id) => goodsImageUrl(tables.goodsTable as never, id))
  return [...new Set([imageUrl('kong'), imageUrl('err'), ...goods])]
}

/** The pictures the workbench's first view draws: its recipes' products and the chosen one's materials. */
export function workbenchPictureUrls(save: WorkbenchSave, tables: WorkbenchTables): string[] {
  const raw = toRaw(save)
  const ids = recipeList(raw, tables, WORKBENCH).map((e) => e.row.productId)
  const chosen = tables.makeTable[Number(raw.base[WORKBENCH]?.workbenchId)]
  for (const m of materialsOf(chosen)) ids.push(m.id)
  return [...new Set(ids)].map((id) => goodsImageUrl(tables.goodsTable as never, id))
}
