// What the engine needs of one setting's storage: a few text operations by record key.
import type { BackendName } from '../types'
import type { StorageLog } from '../record'

export interface BackendInfo {
  platform: string
  storage: string
  quota: string
  used?: string
}

/** A record the backend has read and checked itself (a record kept in parts). */
export interface LoadedRecord {
  json: string
  /** Every part's checksum held. */
  verified: boolean
  /** Each field's JSON text as stored, when the record is kept in parts. */
  parts?: ReadonlyArray<readonly [string, string]>
  /** A part the record names is missing or holds no text: it cannot be read whole. */
  damaged?: boolean
}

export interface Backend {
  readonly name: BackendName
  isAvailable(): boolean
  /** Answers false when the text could not be written (or, for a delayed backend, handed over). */
  save(key: string, text: string): boolean
  /** Answers every read later, through a promise (nothing is read before start-up waits for it). */
  readsLater?: boolean
  /** The stored text or null; the phone container answers later. */
  load(key: string): string | null | Promise<string | LoadedRecord | null>
  remove(key: string): boolean
  getInfo(): BackendInfo
  /** Writes at once rather than after the backend's own wait (phone container only). */
  saveNow?(key: string, text: string): boolean
  /** A separate store for small records (mini-game runtimes only). */
  saveSmall?(key: string, text: string): boolean
  loadSmall?(key: string): string | null
  /** Settles when every file operation already started has finished. */
  settle?(): Promise<void>
  /** A delayed backend reports writes that failed after `save` had answered. */
  onWriteFailed?(listener: (key: string) => void): void
  /** A delayed backend reports writes that have reached the disk. */
  onWritten?(listener: (key: string) => void): void
  /** The games are kept where this run cannot read them (the browser's database did not open). */
  savesUnread?(): boolean
  /** Whether records can be written in parts now (`saveParts`). */
  canSaveParts?(): boolean
  /** Writes a record as parts: the fields in order, the JSON text of those that changed, the fields gone. */
  saveParts?(key: string, order: readonly string[], changed: ReadonlyArray<readonly [string, string]>, removed: readonly string[]): boolean
}

/** The browser's local storage, or anything with the same three calls. */
export interface WebStorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function tagged(log: StorageLog, name: string): StorageLog {
  const tag = '[storage:' + name + ']'
  return {
    info: (first, ...rest) => log.info(tag + ' ' + String(first), ...rest),
    warn: (first, ...rest) => log.warn(tag + ' ' + String(first), ...rest),
    error: (first, ...rest) => log.error(tag + ' ' + String(first), ...rest),
  }
}

export const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err))
