// The storage engine's contract, shared by the store, the screens and the backends.

/** Every record the game stores, in the order the engine reads and writes them. */
export const RECORD_KEYS = ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog'] as const
export type RecordKey = (typeof RECORD_KEYS)[number]

/** The five save slots' records; slot n is at position n - 1. */
export const SLOT_KEYS = ['slot1', 'slot2', 'slot3', 'slot4', 'slot5'] as const

/** The records that hold the player's games and settings: what an import replaces. The log stays. */
export const GAME_RECORD_KEYS = RECORD_KEYS.filter((k): k is Exclude<RecordKey, 'playerLog'> => k !== 'playerLog')

export type BackendName = 'desktop' | 'appdoc' | 'wechat' | 'douyin' | 'bilibili' | 'h5'

/** The minimum of the store that the engine's restore needs. */
export interface StoreLike {
  commit(type: string, payload?: unknown): void
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  state: any
}

/** One record to put in place: its JSON text, wrapped as record text unless it is a small record. */
export interface RecordWrite {
  key: string
  json: string
  small?: boolean
}

/** All written and read back, or nothing changed and the key whose write failed. */
export type SafeWriteOutcome = { ok: true } | { ok: false; failed: string }

export interface InitOptions {
  /**
   * Until this settles, only the settings are read: the games are read and restored after it, so
   * the first screen does not wait for every save to be parsed.
   */
  restoreAfter?: PromiseLike<unknown>
}

export interface StorageEngine {
  /** The cached object itself (not a copy), or null. */
  load<T = unknown>(key: string): T | null
  exists(key: string): boolean
  /** Caches the value and queues its write; `raw` is its JSON text when the caller has it already. */
  save(key: string, value: unknown, raw?: string): boolean
  /** Caches and writes at once. */
  saveSync(key: string, value: unknown): boolean
  /**
   * Caches the value and queues its write as the record JSON made of `parts` (its fields' texts);
   * a backend that keeps records in parts writes only the fields that changed since its last write.
   */
  saveParts(key: string, value: unknown, parts: ReadonlyArray<readonly [string, string]>): boolean
  /** Settles with whether the record's latest write reached the backend (true when none is pending). */
  whenWritten(key: string): Promise<boolean>
  /** Told of every write's outcome, key by key. */
  onWriteResult(listener: (key: string, ok: boolean) => void): void
  /** While off, nothing reaches the backend: another tab of the game is the one that saves. */
  setWritable(on: boolean): void
  isWritable(): boolean
  /** Reads, checks and restores the slot records start-up left unread (the slots page, the save menu), or only the one at `index`. */
  readSlots(index?: number): void
  /** Whether this run cannot read the stored games at all (the browser's database did not open); the slots page says so. */
  savesUnread(): boolean
  /** The stored text of a record that could not be read, kept as it is; null otherwise. */
  damagedText(key: string): string | null
  /** Puts back the value the disk still holds after a write of a newer one failed, and drops that write. */
  keepStored(key: string, value: unknown): void
  /** Caches and queues a small record written as plain JSON. */
  saveSmall(key: string, value: unknown): boolean
  remove(key: string): boolean
  /**
   * Writes the records and reads each back; only when all hold are `removeKeys` removed. When a
   * write fails, the records already written get their old text back and nothing is removed.
   */
  replaceRecords(writes: readonly RecordWrite[], removeKeys?: readonly string[]): Promise<SafeWriteOutcome>
  /** '' or 'unknown' before `init` has chosen a backend. */
  getBackendName(): BackendName | '' | 'unknown'
  init(store: StoreLike, options?: InitOptions): Promise<unknown>
  /** Runs just before the engine writes every cached record (page hidden or closed), so pending saves can join in. */
  beforeFlushAll(listener: () => void): void
  /** Runs after a record has been removed (the store cancels a pending save of a removed game). */
  onRemove(listener: (key: string) => void): void
}
