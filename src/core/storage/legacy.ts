// The previous version kept the whole game in one local key. Once that record has been turned
// into the current records it is not turned again by itself: otherwise every start without a
// current game (after a death, say) would bring back its old slots over newer ones. The player
// asks for it again through the save slots page.
import { crc32Hex, type StorageLog } from './record'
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

/**
 * The previous version's record when a start should convert it: there is one and it has not been
 * converted yet. Kept apart from the conversion, so a start without one never loads that code.
 */
export function legacyRecordToConvert(ctx: { readLocal(key: string): string | null; log: StorageLog }): string | null {
  const { readLocal, log } = ctx
  try {
    log.info('[storage] _migrateFromLegacy 开始…')
    const text = readLocal(LEGACY_STATE_KEY)
    log.info('[storage] 旧数据 ' + LEGACY_STATE_KEY + ' 长度:', text ? text.length : 0, ', 开头:', text ? JSON.stringify(text.slice(0, 120)) : 'n/a')
    if (!text) {
      log.info('[storage] 旧数据 ' + LEGACY_STATE_KEY + ' 不存在，迁移结束')
      return null
    }
    if (isLegacyConverted(text)) {
      log.info('[storage] 该旧数据此前已迁移过，不再自动重复迁移（可在存档页手动重新迁移）')
      return null
    }
    return text
  } catch (err) {
    log.error('[storage] 迁移失败:', err)
    return null
  }
}
