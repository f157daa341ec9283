// The stored form of a save. A played game repeats what the tables already hold and the same
// field names thousands of times: every container keeps the lists it was given by its table row
// until the player touches them (and once looted, the same cells emptied), and the mirror lists
// repeat {"id":…,"num":…,"err":…} once per goods. The stored form leaves the untouched container
// lists out, writes a looted one as the cells taken from its row, and writes lists of records of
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
// A looted list: one mark per cell of its row, the cell as the row gives it or emptied (its goods
// and count 0, its other fields kept), as "全部拿取" and a take-out leave it.
const KEPT = '-'
const EMPTIED = 'x'
const CELL_MARKS = /^[-x]*$/

/** The row's cells as a new game copies them (`copyEntries`), not copied. */
const rowCells = (list: unknown): Rec[] => (Array.isArray(list) ? list.filter((e): e is Rec => !!e && typeof e === 'object') : [])

/**
 * How a held cell stands to its row's cell: KEPT when equal (same fields in the same order),
 * EMPTIED when only its goods and count are 0, else null.
 */
function cellMark(held: unknown, row: Rec): string | null {
  if (!isPlainRecord(held)) return null
  const ka = Object.keys(held)
  const kb = Object.keys(row)
  if (ka.length !== kb.length) return null
  let mark = KEPT
  for (let j = 0; j < ka.length; j++) {
    const k = ka[j]
    if (k !== kb[j]) return null
    if (held[k] === row[k]) continue
    if ((k === 'id' || k === 'num') && held[k] === 0) mark = EMPTIED
    else return null
  }
  // an emptied cell has both at 0: one without the other is the player's own
  return mark === EMPTIED && (held.id !== 0 || (kb.includes('num') && held.num !== 0)) ? null : mark
}

/**
 * The stored form of a container list against its row's: 0 for the row's list as it is, a string
 * of one mark per cell when cells were only emptied, or null to keep the list as it stands.
 */
function listMarks(held: unknown, fresh: readonly Rec[]): 0 | string | null {
  if (!Array.isArray(held) || held.length !== fresh.length) return null
  let marks = ''
  for (let i = 0; i < held.length; i++) {
    const m = cellMark(held[i], fresh[i])
    if (m === null) return null
    marks += m
  }
  return marks.includes(EMPTIED) ? marks : 0
}

/**
 * The row's cells as the save's own, as `copyEntries` gives them: a table's cells hold no lists or
 * records, so a copy of each is enough (a start expands every container of the game).
 */
const freshCells = (row: unknown): Rec[] => rowCells(row).map((c) => ({ ...c }))

/** A container list from its stored marks: the row's cells, copied, the marked ones emptied. */
function listFromMarks(marks: string, row: unknown): Rec[] | null {
  const cells = freshCells(row)
  if (!CELL_MARKS.test(marks) || marks.length !== cells.length) return null
  for (let i = 0; i < cells.length; i++) {
    if (marks[i] !== EMPTIED) continue
    cells[i].id = 0
    if ('num' in cells[i]) cells[i].num = 0
  }
  return cells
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

/** The container lists of the game's containers in their stored form (each entry as `compactSave` leaves it before packing). */
function compactResource(resource: unknown, rows: CompactTables['resourceTable']): unknown {
  if (!Array.isArray(resource)) return resource
  return resource.map((entry: unknown, i) => {
    const row = rows[i]
    if (!isPlainRecord(entry) || !row) return entry
    let out: Rec | null = null
    for (const name of LISTS) {
      const marks = name in entry ? listMarks(entry[name], rowCells(row[name])) : null
      if (marks === null) continue
      out ??= { ...entry }
      // the record keeps its field order: the left-out list stays in place as nothing, or its marks
      out[name] = marks
    }
    return out ?? entry
  })
}

/** One top-level field of the save in its stored form: the stored record is made of these alone. */
export function compactField(key: string, value: unknown, tables: CompactTables): unknown {
  return pack(key === 'resource' ? compactResource(value, tables.resourceTable) : value)
}

/**
 * The stored form of a save object: a new record, the save itself unchanged. A container list
 * equal to its table row's is left out; lists of records of one shape become rows.
 */
export function compactSave(save: Rec, tables: CompactTables): Rec {
  const out: Rec = { [COMPACT_MARK]: FORMAT }
  for (const k of safeKeys(save)) if (k !== COMPACT_MARK) out[k] = compactField(k, save[k], tables)
  return out
}

/** The save object of a stored record; a record without the mark comes back as it is. */
export function expandSave(stored: Rec, tables: CompactTables): Rec {
  if (!isCompacted(stored)) return stored
  const { [COMPACT_MARK]: format, ...rest } = stored
  const save = unpackRecord(rest)
  const rows = tables.resourceTable
  // the first format wrote no marks: a text there is the save's own
  const marked = format !== 1
  if (Array.isArray(save.resource)) {
    for (let i = 0; i < save.resource.length; i++) {
      const entry = save.resource[i] as unknown
      if (!isPlainRecord(entry)) continue
      for (const name of LISTS) {
        const held = entry[name]
        if (held === 0) entry[name] = freshCells(rows[i]?.[name])
        else if (marked && typeof held === 'string') entry[name] = listFromMarks(held, rows[i]?.[name]) ?? []
      }
    }
  }
  return save
}
