// A save read from storage, a slot or an import is untrusted: a hand-edited file, an old bug or a
// half-written record can hold any value. The load path repairs it once, here, so the rules can
// trust its shape: finite numbers, whole non-negative counts, goods ids that the goods table holds,
// lists of a new game's lengths, and every field a new game has. A field of the wrong kind is
// replaced by the new game's value; what can be kept is kept (extra fields, extra entry fields).
import { isPlainRecord } from '../store/safeMerge'
import type { NewSave, SaveObject } from '../store/save'
import { newSaveDefaults } from './newGame'
import { DAY_HOURS } from '../rules/clock'

type Entry = Record<string, unknown>

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const count = (v: unknown): number => (finite(v) && v > 0 ? Math.floor(v) : 0)

/** Lists whose length a save decides (the player adds to them); the others mirror a table or are fixed. */
const OPEN_LISTS = new Set(['dispatchFilter', 'teams', 'modular', 'member3Spoils', 'member4Spoils', 'member5Spoils', 'member7Spoils', 'member8Spoils'])
/** Lists of goods stacks in slots: an id the goods table lacks empties the slot. */
const SLOT_LISTS = new Set(['person', 'personExos', 'member3', 'member4', 'member5', 'member7', 'member8', 'biosBox', 'member3Spoils', 'member4Spoils', 'member5Spoils', 'member7Spoils', 'member8Spoils'])
/** Fields counted in whole units that never go below 0. */
const COUNT_FIELDS = new Set(['num', 'stockNum'])
/** Stocks that never go below 0 (they may hold fractions). */
const STOCKS = new Set(['food', 'water', 'oxygen', 'EP', 'potion'])

/** The value kept for one field of a record or entry, measured against the new game's value. */
function repairValue(key: string, saved: unknown, fresh: unknown): unknown {
  if (typeof fresh === 'number') {
    if (!finite(saved)) return fresh
    return COUNT_FIELDS.has(key) ? count(saved) : saved
  }
  if (typeof fresh === 'boolean') return typeof saved === 'boolean' ? saved : fresh
  if (typeof fresh === 'string') return typeof saved === 'string' ? saved : fresh
  if (Array.isArray(fresh)) return Array.isArray(saved) ? saved.filter(isPlainRecord) : fresh
  return saved === undefined ? fresh : saved
}

function repairRecord(saved: unknown, fresh: Entry): Entry {
  if (!isPlainRecord(saved)) return structuredClone(fresh)
  for (const [k, f] of Object.entries(fresh)) saved[k] = repairValue(k, saved[k], f)
  return saved
}

function repairStack(e: Entry, goodsCount: number | null): Entry {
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

/** Repairs the save in place and answers it as a save object. `fresh` is a new game over the same tables. */
export function repairSave(save: Entry, fresh: NewSave, goodsCount: number | null = fresh.knowledge.length): SaveObject {
  const template: Entry = fresh
  for (const [field, f] of Object.entries(template)) {
    const v = save[field]
    if (field === 'timesStorage') continue // after the clock, below
    if (Array.isArray(f)) {
      if (!Array.isArray(v)) {
        save[field] = f
        continue
      }
      if (field === 'dispatchFilter' || field === 'base22') {
        const ids = v.map((id) => (finite(id) && Number.isInteger(id) && id >= 0 && (goodsCount === null || id < goodsCount) ? id : 0))
        save[field] = field === 'base22' ? f.map((d, i) => (i < ids.length ? ids[i] : d)) : ids.filter((id) => id > 0)
        continue
      }
      if (OPEN_LISTS.has(field)) {
        const kept = v.filter(isPlainRecord)
        save[field] = SLOT_LISTS.has(field) ? kept.map((e) => repairStack(e, goodsCount)).filter((e) => e.id !== 0) : kept
        continue
      }
      // A mirror or fixed list: one entry per position of the new game's list; the position decides the id.
      save[field] = f.map((fe, p) => {
        if (!isPlainRecord(fe)) return v[p] ?? fe
        const e = repairRecord(v[p], fe)
        if ('id' in fe && !SLOT_LISTS.has(field)) e.id = fe.id
        return SLOT_LISTS.has(field) ? repairStack(e, goodsCount) : e
      })
      continue
    }
    if (isPlainRecord(f)) {
      if (field === 'base21' || field === 'adGift') {
        if (!isPlainRecord(v)) save[field] = f
        else if (field === 'base21') for (const [k, d] of Object.entries(f)) v[k] = finite(v[k]) && (v[k] as number) >= 0 ? v[k] : d
        continue
      }
      save[field] = repairRecord(v, f)
      continue
    }
    save[field] = repairValue(field, v, f)
  }
  repairClocks(save)
  return save as SaveObject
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
}

// A settle hour the save lacks starts from the clock as it stands: settling from hour 0 would
// hand out (or take) every supply since the game began in one go.
function repairClocks(save: Entry): void {
  const times = isPlainRecord(save.times) ? save.times : null
  const now = times && finite(times.startTime) ? times.startTime : 0
  const d: Entry = newSaveDefaults().timesStorage
  const stored = isPlainRecord(save.timesStorage) ? save.timesStorage : (save.timesStorage = {})
  for (const k of Object.keys(d)) {
    if (finite(stored[k])) continue
    stored[k] = k === 'mall' ? Math.floor(now / DAY_HOURS) : now
  }
  const res = save.baseResources
  if (isPlainRecord(res)) for (const k of STOCKS) if (finite(res[k]) && (res[k] as number) < 0) res[k] = 0
}
