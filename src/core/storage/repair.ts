// A save read from storage, a slot or an import is untrusted: a hand-edited file, an old bug or a
// half-written record can hold any value. The load path repairs it once, here, so the rules can
// trust its shape: finite numbers, whole non-negative counts, goods ids that the goods table holds,
// lists of a new game's lengths, and every field a new game has. A field of the wrong kind is
// replaced by the new game's value; what can be kept is kept (extra fields, extra entry fields).
import { isPlainRecord, plainCopy } from '../store/safeMerge'
import { funAgain, type BuilderTables } from './newGame'
import type { NewSave, SaveObject } from '../store/save'
import { finite, records, repairClocks, repairFigures, repairRecord, repairStack, repairValue, SLOT_LISTS, type Entry } from './repairFields'
import type { SaveBounds } from './repairBounds'

export { repairRecords } from './repairFields'

/** Lists whose length a save decides (the player adds to them); the others mirror a table or are fixed. */
const OPEN_LISTS = new Set(['dispatchFilter', 'teams', 'modular', 'member3Spoils', 'member4Spoils', 'member5Spoils', 'member7Spoils', 'member8Spoils'])

/** Goods stacks: lists of a new game whose entries count goods by id. */
const GOODS_LISTS = new Set(['knowledge', 'stockhouse', 'exploreGoods', ...SLOT_LISTS])

/**
 * Repairs the save in place and answers it as a save object. `fresh` is a new game over the same
 * tables, only read (one can serve every load: `repairTemplate`); `bounds`, read from those tables,
 * caps counts, sizes and grades at what the game holds.
 */
export function repairSave(save: Entry, fresh: NewSave, goodsCount: number | null = fresh.knowledge.length, bounds?: SaveBounds): SaveObject {
  const template: Entry = fresh
  for (const field in template) {
    const f = template[field]
    const v = save[field]
    if (field === 'timesStorage') continue // after the clock, below
    if (Array.isArray(f)) {
      if (!Array.isArray(v)) {
        save[field] = plainCopy(f)
        continue
      }
      if (field === 'dispatchFilter' || field === 'base22') {
        const ids = v.map((id) => (finite(id) && Number.isInteger(id) && id >= 0 && (goodsCount === null || id < goodsCount) ? id : 0))
        save[field] = field === 'base22' ? f.map((d, i) => (i < ids.length ? ids[i] : d)) : ids.filter((id) => id > 0)
        continue
      }
      const slots = SLOT_LISTS.has(field)
      if (OPEN_LISTS.has(field)) {
        const kept = records(v)
        save[field] = slots ? kept.map((e) => repairStack(e, goodsCount)).filter((e) => e.id !== 0) : kept
        continue
      }
      // A mirror or fixed list: one entry per position of the new game's list; the position decides the id.
      const list: unknown[] = v.length === f.length ? v : new Array(f.length)
      for (let p = 0; p < f.length; p++) {
        const fe = f[p]
        if (!isPlainRecord(fe)) {
          list[p] = v[p] ?? plainCopy(fe)
          continue
        }
        const e = repairRecord(v[p], fe)
        if (slots) repairStack(e, goodsCount)
        else if ('id' in fe && e.id !== fe.id) e.id = fe.id
        list[p] = e
      }
      save[field] = list
      continue
    }
    if (isPlainRecord(f)) {
      if (field === 'base21' || field === 'adGift') {
        if (!isPlainRecord(v)) save[field] = plainCopy(f)
        else if (field === 'base21') for (const [k, d] of Object.entries(f)) v[k] = finite(v[k]) && (v[k] as number) >= 0 ? v[k] : d
        continue
      }
      save[field] = repairRecord(v, f)
      continue
    }
    save[field] = repairValue(field, v, f)
  }
  repairClocks(save)
  repairFigures(save)
  if (bounds) applyBounds(save, bounds)
  return save as SaveObject
}

// One new game per tables, built once: a load measures against it and never changes it.
const templates = new WeakMap<BuilderTables, NewSave>()

/** The new game a save loaded over `tables` is measured against (kept for the page's life). */
export function repairTemplate(tables: BuilderTables): NewSave {
  let t = templates.get(tables)
  if (!t) templates.set(tables, (t = funAgain({}, tables)))
  return t
}

const cap = (e: unknown, key: string, max: number) => {
  if (isPlainRecord(e) && finite(e[key]) && (e[key] as number) > max) e[key] = max
}

function applyBounds(save: Entry, bounds: SaveBounds): void {
  const stacks = (list: unknown) => {
    if (Array.isArray(list)) for (const e of list) if (isPlainRecord(e) && finite(e.id)) cap(e, 'num', bounds.stack(e.id as number))
  }
  for (const field of GOODS_LISTS) stacks(save[field])
  if (Array.isArray(save.resource)) {
    for (const r of save.resource) {
      if (!isPlainRecord(r)) continue
      for (const list of ['systemUl', 'treasureUl']) {
        if (!Array.isArray(r[list])) continue
        const cells = records(r[list] as unknown[])
        for (const e of cells) repairStack(e, null)
        r[list] = cells
        stacks(cells)
      }
    }
  }
  cap(save.attrVal, 'knapsackMax', bounds.bag)
  for (const n of [3, 4, 5, 7, 8]) cap(save[`member${n}Attr`], 'knapsackMax', bounds.bag)
  if (Array.isArray(save.base)) for (const e of save.base) cap(e, 'stockNum', bounds.warehouse)
  for (const field of ['base', 'base24', 'base28', 'base29', 'ectoskeleton']) {
    const list = save[field]
    if (!Array.isArray(list)) continue
    list.forEach((e, p) => {
      if (!isPlainRecord(e)) return
      if (!finite(e.grade) || (e.grade as number) < 1) e.grade = 1
      else e.grade = Math.floor(e.grade as number)
      const top = bounds.topGrade(field, p)
      if (top !== undefined) cap(e, 'grade', top)
    })
  }
}

