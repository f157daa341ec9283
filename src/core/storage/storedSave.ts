// Where the save meets its stored form. Writing is synchronous and compacts once the container
// table has arrived (until then the record is written whole, which every reader takes as well);
// reading a compacted record waits for that table, which start-up hands in (`useContainerTable`).
import type { CompactTables } from './compact'
import { COMPACT_FORMAT, COMPACT_MARK, isCompacted } from './compactMark'
import { fieldJson, joinJsonParts, saveJson, saveJsonParts, type JsonPart } from './saveText'
import type { FieldTexts } from './fieldTexts'
import { isPlainRecord } from '../store/safeMerge'

type Compaction = typeof import('./compact') & Pick<typeof import('./fieldTexts'), 'createFieldTexts'> & { tables: CompactTables }

// the compaction's code (with the kept fields' texts, which only a compacted save uses) and the
// container table, fetched together on first use: none of it is the first screen's
let ready: Compaction | null = null
let loading: Promise<Compaction> | null = null
let containerTable: () => Promise<CompactTables['resourceTable']> = () => Promise.reject(new Error('container table not handed to storage'))

/** Where the container table comes from; asked once, on the first compaction or expansion. */
export function useContainerTable(load: () => Promise<CompactTables['resourceTable']>): void {
  containerTable = load
}

function compaction(): Promise<Compaction> {
  return (loading ??= Promise.all([import('./compact'), import('./fieldTexts'), containerTable()]).then(
    ([code, { createFieldTexts }, resourceTable]) => (ready = { ...code, createFieldTexts, tables: { resourceTable } }),
    (err: unknown) => {
      loading = null
      throw err
    },
  ))
}

/** Starts fetching what reading a compacted record needs, for a page that reads the stored game at once. */
export function prepareStoredSave(): void {
  void compaction().catch(() => {})
}

/**
 * The fields' texts a save object is stored as, compacted field by field (a store that keeps the
 * fields apart writes only those that changed); a record without containers is no game and stays whole.
 */
export function storedSaveParts(save: Record<string, unknown>): JsonPart[] {
  if (!Array.isArray(save.resource)) return saveJsonParts(save)
  if (!ready) void compaction().catch(() => {})
  return saveJsonParts(ready ? ready.compactSave(save, ready.tables) : save)
}

// A record with a key like a number lists it first, before the mark: such a record is made whole.
const NUMBER_LIKE = /^(0|[1-9]\d*)$/

export interface StoredParts {
  /**
   * The fields' texts the save is stored as, made as `storedSaveParts` makes them; with `later`, the
   * fields made again leave their data to be written out by `catchUp`.
   */
  make(save: Record<string, unknown>, later?: boolean): JsonPart[]
  /** Whether `catchUp` has work left. */
  behind(): boolean
  /** Writes out what `make` left, a field at a time while `more` allows; true when done. */
  catchUp(save: Record<string, unknown>, more: () => boolean): boolean
}

/**
 * The stored fields' texts of one running game, each field's kept from one save to the next: a
 * save makes again only the fields whose data changed since.
 */
export function createStoredParts(): StoredParts {
  let fields: FieldTexts | null = null
  const texts = (c: Compaction) => (fields ??= c.createFieldTexts())
  const mark = fieldJson(COMPACT_MARK, COMPACT_FORMAT)!.part
  const kept = (save: Record<string, unknown>) => !!ready && Array.isArray(save.resource) && !Object.keys(save).some((k) => NUMBER_LIKE.test(k))
  return {
    make(save, later = false) {
      const compaction = ready
      if (!compaction || !kept(save)) {
        fields?.clear()
        return storedSaveParts(save)
      }
      const compact = (k: string, v: unknown) => compaction.compactField(k, v, compaction.tables)
      const own = texts(compaction)
      return later ? own.partsLater(save, mark, compact) : own.parts(save, mark, compact)
    },
    behind: () => fields?.behind() ?? false,
    catchUp(save, more) {
      const compaction = ready
      if (!compaction || !kept(save)) return true
      return texts(compaction).catchUp(save, (k, v) => compaction.compactField(k, v, compaction.tables), more)
    },
  }
}

/** The text a save object is stored as. */
export function storedSaveJson(save: unknown): string {
  return isPlainRecord(save) ? joinJsonParts(storedSaveParts(save)) : saveJson(save)
}

/** The save object of a stored value, which may be compacted. */
export async function readStoredSave<T>(value: T): Promise<T> {
  if (!isCompacted(value)) return value
  const { expandSave, tables } = await compaction()
  return expandSave(value, tables) as T
}
