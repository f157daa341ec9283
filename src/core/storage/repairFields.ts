// The repairs of a save that need no table: figures, clocks and slot counts. The game restored at
// start-up gets these before the tables load (they are part of the title screen's code, so kept
// small); `repair.ts` does the rest once the tables are there.
import { isPlainRecord, plainCopy } from '../store/safeMerge'
import { newSaveDefaults } from './saveDefaults'
import { DAY_HOURS } from '../rules/day'

export type Entry = Record<string, unknown>

export const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
/** The largest stack size of the goods table. */
export const TOP_STACK = 999
/** No count of the game passes the top warehouse (606 stacks) of the largest stacks: a bound for every count, tables or not. */
export const COUNT_MAX = 606 * TOP_STACK
/**
 * No point or stock passes it either: the base's largest store of energy is some 200,000 and a
 * player's a tenth of that. A figure past it (1e308, say) would turn to Infinity in the first sum.
 */
export const FIGURE_MAX = COUNT_MAX
export const count = (v: unknown): number => (finite(v) && v > 0 ? Math.min(Math.floor(v), COUNT_MAX) : 0)
const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high)

/** Lists of goods stacks in slots: an id the goods table lacks empties the slot. */
export const SLOT_LISTS = new Set(['person', 'personExos', 'member3', 'member4', 'member5', 'member7', 'member8', 'biosBox', 'member3Spoils', 'member4Spoils', 'member5Spoils', 'member7Spoils', 'member8Spoils'])
/** Fields counted in whole units that never go below 0. */
const COUNT_FIELDS = new Set(['num', 'stockNum'])
/** Stocks that never go below 0 (they may hold fractions). */
const STOCKS = new Set(['food', 'water', 'oxygen', 'EP', 'potion'])

/**
 * The value kept for one field of a record or entry, measured against the new game's value. What
 * comes from `fresh` is a copy: the repair may measure against one new game kept for many saves.
 */
export function repairValue(key: string, saved: unknown, fresh: unknown): unknown {
  if (typeof fresh === 'number') {
    if (!finite(saved)) return fresh
    return COUNT_FIELDS.has(key) ? count(saved) : saved
  }
  if (typeof fresh === 'boolean') return typeof saved === 'boolean' ? saved : fresh
  if (typeof fresh === 'string') return typeof saved === 'string' ? saved : fresh
  if (Array.isArray(fresh)) return Array.isArray(saved) ? records(saved) : plainCopy(fresh)
  return saved === undefined ? plainCopy(fresh) : saved
}

/** The list's records, in order: the list itself when it holds nothing else (most do). */
export function records(list: readonly unknown[]): Entry[] {
  for (let i = 0; i < list.length; i++) if (!isPlainRecord(list[i])) return list.filter(isPlainRecord)
  return list as Entry[]
}

/**
 * The record repaired in place, field by field against `fresh` (a copy of it when it is no record).
 * A save read back holds some hundred thousand of these fields, nearly all sound: the common kinds
 * are checked here and only a wrong one is written.
 */
export function repairRecord(saved: unknown, fresh: Entry): Entry {
  if (!isPlainRecord(saved)) return plainCopy(fresh)
  for (const k in fresh) {
    const f = fresh[k]
    const s = saved[k]
    if (typeof f === 'number') {
      if (!finite(s)) saved[k] = f
      else if (COUNT_FIELDS.has(k) && !(s >= 0 && s <= COUNT_MAX && Math.floor(s) === s)) saved[k] = count(s)
    } else if (typeof f === 'boolean' || typeof f === 'string') {
      if (typeof s !== typeof f) saved[k] = f
    } else {
      const r = repairValue(k, s, f)
      if (r !== s) saved[k] = r
    }
  }
  return saved
}

export function repairStack(e: Entry, goodsCount: number | null): Entry {
  if ('num' in e) e.num = count(e.num)
  if ('id' in e) {
    const id = e.id
    const known = finite(id) && Number.isInteger(id) && id >= 0 && (goodsCount === null || id < goodsCount)
    if (!known) {
      e.id = 0
      if ('num' in e) e.num = 0
    }
  }
  return e
}

/**
 * The parts that need no table, for a save restored before the tables load: the records of
 * figures, the clocks and the counts of the equipment slots.
 */
export function repairRecords(save: Entry): void {
  const d = newSaveDefaults()
  const records: Record<string, Entry> = {
    attrVal: d.attrVal, baseResources: d.baseResources, fightSet: d.fightSet, currency: d.currency, setDevice: d.setDevice, times: d.times, bookRead: d.bookRead,
  }
  for (const [field, fresh] of Object.entries(records)) if (field in save) save[field] = repairRecord(save[field], fresh)
  for (const n of [3, 4, 5, 7, 8]) {
    const field = `member${n}Attr`
    if (field in save) save[field] = repairRecord(save[field], newSaveDefaults().memberAttr())
  }
  for (const field of SLOT_LISTS) {
    const list = save[field]
    if (Array.isArray(list)) list.forEach((e) => isPlainRecord(e) && repairStack(e, null))
  }
  if ('timesStorage' in save) repairClocks(save)
  repairFigures(save)
}

/** Story progress runs from a new game's 1 to the story gate's 999 (older versions set steps between). */
const PLOT_FIRST = 1
const PLOT_LAST = 999

/**
 * Figures the game keeps inside a range: a living player's HP at least 1 (0 is death, which ends
 * the game), the other points at least 0, every point, maximum and stock at most FIGURE_MAX,
 * currencies never below 0 nor past the largest whole number, the story progress between its first and last step.
 */
export function repairFigures(save: Entry): void {
  const a = save.attrVal
  if (isPlainRecord(a)) {
    // Not down to the stored maxima: those are the attribute rules' to recompute, and a stored one may be stale.
    for (const [k, low] of [['HP', 1], ['CP', 0], ['EP', 0], ['SAN', 0]] as const) if (finite(a[k]) && (a[k] as number) < low) a[k] = low
    for (const k of Object.keys(a)) if (finite(a[k]) && (a[k] as number) > FIGURE_MAX) a[k] = FIGURE_MAX
  }
  for (const n of [3, 4, 5, 7, 8]) {
    const m = save[`member${n}Attr`]
    if (isPlainRecord(m)) for (const k of Object.keys(m)) if (finite(m[k]) && (m[k] as number) > FIGURE_MAX) m[k] = FIGURE_MAX
  }
  const c = save.currency
  if (isPlainRecord(c)) for (const k of Object.keys(c)) if (finite(c[k])) c[k] = clamp(Math.floor(c[k] as number), 0, Number.MAX_SAFE_INTEGER)
  if ('plotProgress' in save) {
    const p = save.plotProgress
    save.plotProgress = finite(p) ? clamp(Math.floor(p), PLOT_FIRST, PLOT_LAST) : PLOT_FIRST
  }
}

// A settle hour the save lacks starts from the clock as it stands: settling from hour 0 would
// hand out (or take) every supply since the game began in one go.
export function repairClocks(save: Entry): void {
  const times = isPlainRecord(save.times) ? save.times : null
  const now = times && finite(times.startTime) ? times.startTime : 0
  const d: Entry = newSaveDefaults().timesStorage
  const stored = isPlainRecord(save.timesStorage) ? save.timesStorage : (save.timesStorage = {})
  for (const k of Object.keys(d)) {
    if (finite(stored[k])) continue
    stored[k] = k === 'mall' ? Math.floor(now / DAY_HOURS) : now
  }
  const res = save.baseResources
  if (isPlainRecord(res)) {
    for (const k of STOCKS) if (finite(res[k]) && (res[k] as number) < 0) res[k] = 0
    for (const k of Object.keys(res)) if (finite(res[k]) && (res[k] as number) > FIGURE_MAX) res[k] = FIGURE_MAX
  }
}
