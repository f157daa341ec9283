// What each record last reached the backend as (its whole text, or each field's text for a backend
// that keeps records in parts), and the one write that hands a record over: only what changed since
// is written, and a write of the same text again is skipped.
import type { Backend } from './backends/backend'
import { wrapRecord, type StorageLog } from './record'
import { joinJsonParts, saveJson, type JsonPart } from './saveText'
import { storedSaveJson } from './storedSave'
import type { WriteOutcomes } from './writeOutcomes'
import { slotRecordJson } from './slotRecord'
import { SLOT_KEYS } from './types'

export interface QueueEntry {
  value: unknown
  isSmall: boolean
  raw?: string
  /** The record's fields' texts, for a backend that keeps records in parts. */
  parts?: readonly JsonPart[]
}

/** Runs one backend call: false when it answers anything but true, or throws. */
export function attempt(fn: () => boolean): boolean {
  try {
    return fn() === true
  } catch {
    return false
  }
}

export interface WrittenTexts {
  /** The whole JSON text a record reached the backend with (or was read with); null forgets it. */
  remember(key: string, json: string | null): void
  /** The fields' texts a record kept in parts was read with. */
  rememberParts(key: string, parts: readonly JsonPart[] | undefined): void
  /** Forgets both: the next save writes the record whole again. */
  forget(key: string): void
  /** Whether the record is known to be stored as its last write left it. */
  isStored(key: string): boolean
  /** Whether the record's whole text is known to be stored as it stands. */
  isStoredWhole(key: string): boolean
  /**
   * Hands one record to the backend: 'same' when the stored text is this one already, null when it
   * cannot be serialised, else whether the backend took it.
   */
  write(b: Backend, key: string, entry: QueueEntry, now: boolean): boolean | 'same' | null
}

const sameOrder = (prev: Map<string, string>, parts: readonly JsonPart[]) => {
  if (prev.size !== parts.length) return false
  let i = 0
  for (const field of prev.keys()) if (parts[i++][0] !== field) return false
  return true
}

/** A slot record's text made around its game's; null leaves it to the whole serialisation (which logs a fault). */
function slotText(value: unknown): ReturnType<typeof slotRecordJson> {
  try {
    return slotRecordJson(value)
  } catch {
    return null
  }
}

export function createWrittenTexts(outcomes: WriteOutcomes, log: () => StorageLog): WrittenTexts {
  const written = new Map<string, string>()
  // Per record kept in parts: each field's JSON text as it last reached the backend.
  const writtenParts = new Map<string, Map<string, string>>()
  const isStored = (key: string) => written.has(key) || writtenParts.has(key)

  const jsonOf = (key: string, value: unknown, raw?: string): string | null => {
    if (raw !== undefined) return raw
    if (typeof value === 'string') return value
    try {
      return key === 'user' ? storedSaveJson(value) : saveJson(value)
    } catch (err) {
      log().error('[storage] 序列化失败，无法写入:', key, err)
      return null
    }
  }

  /** A record kept in parts writes only the fields whose text changed. */
  const writeParts = (b: Backend, key: string, parts: readonly JsonPart[]): boolean | 'same' => {
    const prev = writtenParts.get(key)
    const changed = prev ? parts.filter(([f, j]) => prev.get(f) !== j) : parts
    const fields = new Set(parts.map((p) => p[0]))
    const removed = prev ? [...prev.keys()].filter((f) => !fields.has(f)) : []
    if (prev && !changed.length && !removed.length && sameOrder(prev, parts)) return outcomes.settledSame(key, () => isStored(key))
    const ok = attempt(() => b.saveParts!(key, parts.map((p) => p[0]), changed, removed))
    if (ok) {
      writtenParts.set(key, new Map(parts))
      written.delete(key)
    }
    outcomes.handedOver(b, key, ok)
    return ok
  }

  return {
    remember(key, json) {
      if (json === null) written.delete(key)
      else written.set(key, json)
    },
    rememberParts(key, parts) {
      if (parts) writtenParts.set(key, new Map(parts))
      else writtenParts.delete(key)
    },
    forget(key) {
      written.delete(key)
      writtenParts.delete(key)
    },
    isStored,
    isStoredWhole: (key) => written.has(key),
    write(b, key, entry, now) {
      if (entry.parts && !entry.isSmall && b.saveParts && b.canSaveParts?.()) return writeParts(b, key, entry.parts)
      // a slot record's text is made around the game's text, which it mostly is
      const slot = !entry.parts && entry.raw === undefined && !entry.isSmall && (SLOT_KEYS as readonly string[]).includes(key) ? slotText(entry.value) : null
      const json = slot ? slot.json : entry.parts ? joinJsonParts(entry.parts) : jsonOf(key, entry.value, entry.raw)
      if (json === null) {
        if (outcomes.isAwaiting(key)) outcomes.settle(key, false)
        return null
      }
      if (json === written.get(key)) return outcomes.settledSame(key, () => isStored(key))
      let ok: boolean
      if (entry.isSmall) ok = attempt(() => (b.saveSmall ? b.saveSmall(key, json) : b.save(key, json)))
      else {
        const text = wrapRecord(json, slot?.crc)
        ok = attempt(() => (now && b.saveNow ? b.saveNow(key, text) : b.save(key, text)))
      }
      if (ok) {
        written.set(key, json)
        writtenParts.delete(key)
      }
      outcomes.handedOver(b, key, ok)
      return ok
    },
  }
}
