// Each top-level field's stored text kept from the last save, with a copy of the data it was made
// from: a save compacts and serialises only the fields whose data differs from their copy. Screens
// change the save in place (and some through its plain object, where no watcher sees them), so the
// data itself is compared, never an identity; the comparison is several times cheaper than the
// compaction and serialisation it spares.
import { isPlainRecord, isSafeKey } from '../store/safeMerge'
import { fieldJson, type JsonPart } from './saveText'

/** A field's text as the last save made it, and its data as it was then. */
interface Kept {
  /** Null until written out (`catchUp`): the field is made again at the next save. */
  data: DataTape | null
  part: JsonPart | null
  apart: boolean
}

// A field's data written out flat, in the order its text is written: a record as REC, its number of
// keys, then each key and its value; a list as LIST, its length, then each entry (a hole as HOLE);
// anything else as it is. Read back in one walk over plain array slots, it compares several times
// faster than a walk over two trees.
const REC = { mark: 'record' }
const LIST = { mark: 'list' }
const HOLE = { mark: 'hole' }

/** A field's data as `sameData` compares it. */
export type DataTape = readonly unknown[]

function record(value: unknown, out: unknown[]): void {
  if (value === null || typeof value !== 'object') {
    out.push(value)
  } else if (Array.isArray(value)) {
    out.push(LIST, value.length)
    for (let i = 0; i < value.length; i++) {
      if (value[i] === undefined && !(i in value)) out.push(HOLE)
      else record(value[i], out)
    }
  } else if (isPlainRecord(value)) {
    const at = out.length
    out.push(REC, 0)
    let n = 0
    for (const k in value) {
      out.push(k)
      record(value[k], out)
      n++
    }
    out[at + 1] = n
  } else {
    // an object that is no plain record (a date) may change unseen: its field never counts as the same
    out.push(HOLE, value)
  }
}

/** The data of a value, written out for `sameData`. */
export function dataTape(value: unknown): DataTape {
  const out: unknown[] = []
  record(value, out)
  return out
}

let tape: DataTape = []
let pos = 0

function same(v: unknown): boolean {
  const t = tape[pos++]
  if (v === null || typeof v !== 'object') return v === t
  if (Array.isArray(v)) {
    if (t !== LIST || tape[pos++] !== v.length) return false
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i]
      if (e === undefined && !(i in v)) {
        if (tape[pos++] !== HOLE) return false
      } else if (!same(e)) return false
    }
    return true
  }
  // a record whose prototype is not the plain one (or that has none) counts as changed
  if (t !== REC || (v as { constructor?: unknown }).constructor !== Object) return false
  const n = tape[pos++] as number
  let i = 0
  for (const k in v) {
    if (i++ >= n || tape[pos++] !== k || k === 'toJSON') return false
    if (!same((v as Record<string, unknown>)[k])) return false
  }
  return i === n
}

/**
 * Whether `live` holds the data its tape was made from, so that its stored text would be the same:
 * the same keys in the same order, the same values, the same holes. Anything that might serialise
 * another way (an object that is no plain record, a `toJSON`, NaN) counts as changed.
 */
export function sameData(live: unknown, data: DataTape): boolean {
  tape = data
  pos = 0
  try {
    return same(live) && pos === data.length
  } finally {
    tape = []
  }
}

/** A field's stored data, as the save's compaction makes it. */
export type CompactField = (key: string, value: unknown) => unknown

export interface FieldTexts {
  /**
   * The fields' texts of the save's stored record after its first part (`first`), in the order
   * `saveJsonParts` gives them: only the fields whose data changed since the last call are made again.
   */
  parts(save: Record<string, unknown>, first: JsonPart, compact: CompactField): JsonPart[]
  /**
   * The same, but the fields made again do not write out their data: that costs as much again, and
   * the save of a game just loaded sits in the wait for the game to open. `catchUp` writes it out later.
   */
  partsLater(save: Record<string, unknown>, first: JsonPart, compact: CompactField): JsonPart[]
  /** Whether some field's data is still to be written out. */
  behind(): boolean
  /**
   * Writes out the data of the fields not yet written out, each field's text made again from its
   * data as it stands now, until `more` says to stop; true when none is left.
   */
  catchUp(save: Record<string, unknown>, compact: CompactField, more: () => boolean): boolean
  /** Forgets every kept text: the next call makes them all. */
  clear(): void
}

export function createFieldTexts(): FieldTexts {
  let kept = new Map<string, Kept>()
  let late = 0
  const make = (save: Record<string, unknown>, first: JsonPart, compact: CompactField, tape: boolean) => {
    const next = new Map<string, Kept>()
    const parts: JsonPart[] = [first]
    const apart: JsonPart[] = []
    for (const k of Object.keys(save)) {
      if (!isSafeKey(k) || k === first[0]) continue
      const v = save[k]
      let e = kept.get(k)
      if (!e || !e.data || !sameData(v, e.data)) {
        const field = fieldJson(k, compact(k, v))
        e = { data: tape ? dataTape(v) : null, part: field?.part ?? null, apart: field?.apart ?? false }
      }
      next.set(k, e)
      if (e.part) (e.apart ? apart : parts).push(e.part)
    }
    kept = next
    late = 0
    for (const e of next.values()) if (!e.data) late++
    return parts.concat(apart)
  }
  return {
    parts: (save, first, compact) => make(save, first, compact, true),
    partsLater: (save, first, compact) => make(save, first, compact, false),
    behind: () => late > 0,
    catchUp(save, compact, more) {
      for (const [k, e] of kept) {
        if (e.data) continue
        if (!more()) return false
        // the text goes with the data written out now: the next save compares with these
        const v = save[k]
        const field = fieldJson(k, compact(k, v))
        kept.set(k, { data: dataTape(v), part: field?.part ?? null, apart: field?.apart ?? false })
      }
      late = 0
      return true
    },
    clear() {
      kept = new Map()
      late = 0
    },
  }
}
