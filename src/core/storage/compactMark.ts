// The mark of a compacted stored game, apart from the compaction itself: start-up tells a compacted
// record from an older one before the code that expands it has been fetched.
import { isPlainRecord } from '../store/safeMerge'

/** The mark's field and the format it names; no save has a field of that name. */
export const COMPACT_MARK = '$stored'
/** The format written: 2 stores a looted container as the cells taken from its table row. */
export const COMPACT_FORMAT = 2
/** Every format this version reads; 1 has no looted containers' marks. */
export const COMPACT_FORMATS: readonly unknown[] = [1, COMPACT_FORMAT]

/** Whether a stored value is in the compacted form. */
export function isCompacted(value: unknown): value is Record<string, unknown> {
  return isPlainRecord(value) && COMPACT_FORMATS.includes(value[COMPACT_MARK])
}

/** Whether a stored value carries the mark with a format this version has no reading for. */
export function isUnknownCompaction(value: unknown): boolean {
  return isPlainRecord(value) && Object.hasOwn(value, COMPACT_MARK) && !isCompacted(value)
}

const KNOWN_STARTS = COMPACT_FORMATS.map((f) => '{' + JSON.stringify(COMPACT_MARK) + ':' + f + ',')

/** The same for a slot's file text; read only when the mark is in it and not where this version puts it. */
export function slotFileUnknownCompaction(file: unknown): boolean {
  if (typeof file !== 'string' || KNOWN_STARTS.some((s) => file.startsWith(s)) || !file.includes(JSON.stringify(COMPACT_MARK))) return false
  try {
    return isUnknownCompaction(JSON.parse(file))
  } catch {
    return false
  }
}
