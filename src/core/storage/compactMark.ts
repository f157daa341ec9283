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
