// Reading a save object out of text that came from outside the running game (a slot's file, an
// imported file). Light on purpose: the storage engine's start uses it before any table is loaded.
import { isPlainRecord } from '../store/safeMerge'

/** A slot file is a readable save when it is a record whose lists hold no empty entries. */
export function parseSaveText(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isSaveRecord(value) ? value : null
}

function isSaveRecord(value: unknown): value is Record<string, unknown> {
  if (!isPlainRecord(value)) return false
  for (const v of Object.values(value)) {
    if (Array.isArray(v) && v.some((e) => e === null || e === undefined)) return false
  }
  return true
}

/**
 * A save that the game can turn into the current one: a readable record that carries the story's
 * progress, which every game has from its first minute. `{}` or `{"hello":1}` would "convert" into
 * an empty new game and cost the player the one they have.
 */
export function isConvertibleSave(value: unknown): value is Record<string, unknown> {
  if (!isSaveRecord(value)) return false
  const p = value.plotProgress
  return typeof p === 'number' && Number.isFinite(p)
}
