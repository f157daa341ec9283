// The previous version kept the whole game in one local key. Once that record has been turned
// into the current records it is not turned again by itself: otherwise every start without a
// current game (after a death, say) would bring back its old slots over newer ones. The player
// asks for it again through the save slots page.
import { crc32Hex } from './record'
import type { WebStorageLike } from './backends/backend'

export const LEGACY_STATE_KEY = 'kelvo_state'
/** Local key holding the fingerprint of the legacy record last converted. */
export const LEGACY_DONE_KEY = 'kelvo_legacy_converted'

export function legacyStateKey(): string {
  return LEGACY_STATE_KEY
}

let bound: WebStorageLike | null | undefined

/** The engine tells where its local storage is (tests give their own). */
export function bindLegacyMarkerStore(store: WebStorageLike | null): void {
  bound = store
}

function markerStore(): WebStorageLike | null {
  if (bound !== undefined) return bound
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function legacyFingerprint(text: string): string {
  return crc32Hex(text) + ':' + text.length
}

export function isLegacyConverted(text: string): boolean {
  try {
    return markerStore()?.getItem(LEGACY_DONE_KEY) === legacyFingerprint(text)
  } catch {
    return false
  }
}

export function markLegacyConverted(text: string): void {
  try {
    markerStore()?.setItem(LEGACY_DONE_KEY, legacyFingerprint(text))
  } catch {
    /* without the mark the next start converts once more, as before */
  }
}
