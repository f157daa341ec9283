// Each top-level field's stored text kept from the last save, with a copy of the data it was made
// from: a save compacts and serialises only the fields whose data differs from their copy. Screens
// change the save in place (and some through its plain object, where no watcher sees them), so the
// data itself is compared, never an identity; the comparison is several times cheaper than the
// compaction and serialisation it spares.
import { isPlainRecord, isSafeKey } from '../store/safeMerge'
import { fieldJson, type JsonPart } from './saveText'

/** A field's text as the last save made it, and a copy of the data as it was then. */
interface Kept {
  data: unknown
  part: JsonPart | null
  apart: boolean
}

/**
 * A copy that `sameData` can compare with: records and lists are copied (keys in their order,
 * holes kept), everything else is kept as it is.
 */
export function dataCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(dataCopy)
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  // a key that could reach the prototype is left out: its record then never counts as the same
  for (const k in value) if (isSafeKey(k)) out[k] = dataCopy(value[k])
  return out
}

// The keys of the copies' records along the walk, each record's at its own offset: the order of the
// keys counts (it is the order of the text), and the walk allocates nothing.
const seen: string[] = []

/**
 * Whether `live` holds the same data as its copy made by `dataCopy`, so that its stored text would
 * be the same: the same keys in the same order, the same values, the same holes. Anything that
 * might serialise another way (an object that is no plain record, a `toJSON`, NaN) counts as changed.
 */
export function sameData(live: unknown, copy: unknown, at = 0): boolean {
  // a copy shares only what it could not copy: an object that is no plain record may have changed
  if (live === copy) return live === null || typeof live !== 'object'
  if (live === null || copy === null || typeof live !== 'object' || typeof copy !== 'object') return false
  if (Array.isArray(live)) {
    if (!Array.isArray(copy) || live.length !== copy.length) return false
    for (let i = 0; i < live.length; i++) {
      const a: unknown = live[i]
      if (a === undefined && (i in live) !== (i in copy)) return false
      if (!sameData(a, copy[i], at)) return false
    }
    return true
  }
  if (Array.isArray(copy) || !isPlainRecord(live) || !isPlainRecord(copy)) return false
  let n = 0
  for (const k in copy) seen[at + n++] = k
  let i = 0
  for (const k in live) {
    if (i >= n || seen[at + i] !== k || k === 'toJSON') return false
    i++
    if (!sameData(live[k], copy[k], at + n)) return false
  }
  return i === n
}

/** A field's stored data, as the save's compaction makes it. */
export type CompactField = (key: string, value: unknown) => unknown

export interface FieldTexts {
  /**
   * The fields' texts of the save's stored record after its first part (`first`), in the order
   * `saveJsonParts` gives them: only the fields whose data changed since the last call are made again.
   */
  parts(save: Record<string, unknown>, first: JsonPart, compact: CompactField): JsonPart[]
  /** Forgets every kept text: the next call makes them all. */
  clear(): void
}

export function createFieldTexts(): FieldTexts {
  let kept = new Map<string, Kept>()
  return {
    parts(save, first, compact) {
      const next = new Map<string, Kept>()
      const parts: JsonPart[] = [first]
      const apart: JsonPart[] = []
      for (const k of Object.keys(save)) {
        if (!isSafeKey(k) || k === first[0]) continue
        const v = save[k]
        let e = kept.get(k)
        if (!e || !sameData(v, e.data)) {
          const field = fieldJson(k, compact(k, v))
          e = { data: dataCopy(v), part: field?.part ?? null, apart: field?.apart ?? false }
        }
        next.set(k, e)
        if (e.part) (e.apart ? apart : parts).push(e.part)
      }
      kept = next
      return parts.concat(apart)
    },
    clear() {
      kept = new Map()
    },
  }
}
