// Where the save meets its stored form. Writing is synchronous and compacts once the container
// table has arrived (until then the record is written whole, which every reader takes as well);
// reading a compacted record waits for that table.
import { loans } from '../host'
import { compactSave, expandSave, isCompacted, type CompactTables } from './compact'
import { saveJson } from './saveText'
import { isPlainRecord } from '../store/safeMerge'

let tables: CompactTables | null = null
let loading: Promise<CompactTables> | null = null

function compactTables(): Promise<CompactTables> {
  return (loading ??= loans().containerTable().then(
    (resourceTable) => (tables = { resourceTable }),
    (err: unknown) => {
      loading = null
      throw err
    },
  ))
}

/** The text a save object is stored as; a record without containers is no game and stays whole. */
export function storedSaveJson(save: unknown): string {
  if (!isPlainRecord(save) || !Array.isArray(save.resource)) return saveJson(save)
  if (!tables) void compactTables().catch(() => {})
  return saveJson(tables ? compactSave(save, tables) : save)
}

/** The save object of a stored value, which may be compacted. */
export async function readStoredSave<T>(value: T): Promise<T> {
  if (!isCompacted(value)) return value
  return expandSave(value, await compactTables()) as T
}
