// The stored form of a save. A played game repeats what the tables already hold and the same
// field names thousands of times: every container keeps the lists it was given by its table row
// until the player touches them, and the mirror lists repeat {"id":…,"num":…,"err":…} once per
// goods. The stored form leaves the untouched container lists out and writes lists of records of
// one shape as their field names once and a row of values per entry. The save object in memory
// keeps its shape; only stored records are compacted, and a record without the mark is read as
// it stands, so every older record still loads.
import { isPlainRecord, isSafeKey, safeKeys } from '../store/safeMerge'
import { copyEntries, type BuilderTables } from './newGame'
import { COMPACT_FORMAT as FORMAT, COMPACT_MARK, isCompacted } from './compactMark'

export { isCompacted }
// a list of records of one shape: {"$k": field names, "$r": one row of values per record}
const KEYS = '$k'
const ROWS = '$r'
// a record that itself carries one of the marks above, kept as it is
const AS_IS = '$o'

export type CompactTables = Pick<BuilderTables, 'resourceTable'>

type Rec = Record<string, unknown>
const LISTS = ['systemUl', 'treasureUl'] as const

/** Same entries, fields and field order: the container list as its table row hands it out. */
function sameList(held: unknown, fresh: readonly Rec[]): boolean {
  if (!Array.isArray(held) || held.length !== fresh.length) return false
  for (let i = 0; i < held.length; i++) {
    const a = held[i] as unknown
    const b = fresh[i]
    if (!isPlainRecord(a)) return false
    const ka = Object.keys(a)
    const kb = Object.keys(b)
    if (ka.length !== kb.length) return false
    for (let j = 0; j < ka.length; j++) if (ka[j] !== kb[j] || a[ka[j]] !== b[kb[j]]) return false
  }
  return true
}

function uniformKeys(list: readonly unknown[]): string[] | null {
  if (list.length < 2) return null
  const first = list[0]
  if (!isPlainRecord(first)) return null
  const keys = Object.keys(first)
  if (keys.length === 0 || keys.includes(KEYS) || keys.includes(AS_IS)) return null
  for (let i = 0; i < list.length; i++) {
    if (!(i in list)) return null
    const e = list[i]
    if (!isPlainRecord(e)) return null
    const k = Object.keys(e)
    if (k.length !== keys.length) return null
    for (let j = 0; j < k.length; j++) if (k[j] !== keys[j] || e[k[j]] === undefined) return null
  }
  return keys
}

function pack(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    const keys = uniformKeys(value)
    if (!keys) return value.map(pack)
    return { [KEYS]: keys, [ROWS]: value.map((e: Rec) => keys.map((k) => pack(e[k]))) }
  }
  const out: Rec = {}
  for (const k of safeKeys(value as Rec)) out[k] = pack((value as Rec)[k])
  return KEYS in out || AS_IS in out ? { [AS_IS]: out } : out
}

function unpack(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(unpack)
  const rec = value as Rec
  if (AS_IS in rec && isPlainRecord(rec[AS_IS])) return unpackRecord(rec[AS_IS] as Rec)
  const keys = rec[KEYS]
  const rows = rec[ROWS]
  if (Array.isArray(keys) && Array.isArray(rows)) {
    return rows.map((row: unknown) => {
      const out: Rec = {}
      if (Array.isArray(row)) keys.forEach((k, j) => isSafeKey(String(k)) && (out[String(k)] = unpack(row[j])))
      return out
    })
  }
  return unpackRecord(rec)
}

function unpackRecord(rec: Rec): Rec {
  const out: Rec = {}
  for (const k of safeKeys(rec)) out[k] = unpack(rec[k])
  return out
}

/**
 * The stored form of a save object: a new record, the save itself unchanged. A container list
 * equal to its table row's is left out; lists of records of one shape become rows.
 */
export function compactSave(save: Rec, tables: CompactTables): Rec {
  const rows = tables.resourceTable
  let resource: unknown = save.resource
  if (Array.isArray(resource)) {
    resource = resource.map((entry: unknown, i) => {
      const row = rows[i]
      if (!isPlainRecord(entry) || !row) return entry
      let out: Rec | null = null
      for (const name of LISTS) {
        if (!(name in entry) || !sameList(entry[name], copyEntries(row[name]) as Rec[])) continue
        out ??= { ...entry }
        // the record keeps its field order: the left-out list stays in place as nothing
        out[name] = 0
      }
      return out ?? entry
    })
  }
  const out: Rec = { [COMPACT_MARK]: FORMAT }
  for (const k of safeKeys(save)) if (k !== COMPACT_MARK) out[k] = pack(k === 'resource' ? resource : save[k])
  return out
}

/** The save object of a stored record; a record without the mark comes back as it is. */
export function expandSave(stored: Rec, tables: CompactTables): Rec {
  if (!isCompacted(stored)) return stored
  const { [COMPACT_MARK]: _mark, ...rest } = stored
  const save = unpackRecord(rest)
  const rows = tables.resourceTable
  if (Array.isArray(save.resource)) {
    for (let i = 0; i < save.resource.length; i++) {
      const entry = save.resource[i] as unknown
      if (!isPlainRecord(entry)) continue
      for (const name of LISTS) if (entry[name] === 0) entry[name] = copyEntries(rows[i]?.[name])
    }
  }
  return save
}
