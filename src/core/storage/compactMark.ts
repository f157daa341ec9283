// The mark of a compacted stored game, apart from the compaction itself: start-up tells a compacted
// record from an older one before the code that expands it has been fetched.
import { isPlainRecord } from '../store/safeMerge'

/** The mark's field and the format it names; no save has a field of that name. */
export const COMPACT_MARK = '$stored'
export const COMPACT_FORMAT = 1

/** Whether a stored value is in the compacted form. */
export function isCompacted(value: unknown): value is Record<string, unknown> {
  return isPlainRecord(value) && value[COMPACT_MARK] === COMPACT_FORMAT
}

/** Whether a stored value carries the mark with a format this version has no reading for. */
export function isUnknownCompaction(value: unknown): boolean {
  return isPlainRecord(value) && Object.hasOwn(value, COMPACT_MARK) && value[COMPACT_MARK] !== COMPACT_FORMAT
}

const KNOWN_START = '{' + JSON.stringify(COMPACT_MARK) + ':' + COMPACT_FORMAT + ','

/** The same for a slot's file text; read only when the mark is in it and not where this version puts it. */
export function slotFileUnknownCompaction(file: unknown): boolean {
  if (typeof file !== 'string' || file.startsWith(KNOWN_START) || !file.includes(JSON.stringify(COMPACT_MARK))) return false
  try {
    return isUnknownCompaction(JSON.parse(file))
  } catch {
    return false
  }
}
