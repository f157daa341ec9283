// A stored game's text read back as the game reads it: stored games are compacted, so a test that
// builds its save from one a browser wrote expands it first.
import { expandSave } from '@/core/storage/compact'
import { loadResourceTable } from '@/data/resourceTable'

/** The save of a record's text ("<8 hex>:<json>") or of a slot's file (the JSON alone). */
export async function storedGame(text: string): Promise<Record<string, any>> {
  const value = JSON.parse(/^[0-9a-f]{8}:/.test(text) ? text.slice(9) : text)
  return expandSave(value, { resourceTable: await loadResourceTable() })
}
