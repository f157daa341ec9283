// The storage engine that the settings, the shortcuts and the player log write through. Start-up
// attaches the one engine of the run; tests attach their own.
import type { StorageEngine } from '../storage/types'

let engine: StorageEngine | null = null

export function attachStorage(e: StorageEngine | null): void {
  engine = e
}

export function storageEngine(): StorageEngine | null {
  return engine
}

export type ConfigRecord = Record<string, unknown>

type ConfigStore = Pick<StorageEngine, 'load' | 'save'>

/** The cached settings record of an engine itself (so every reader sees a write at once), or a fresh empty one. */
export function loadConfigOf(e: ConfigStore | null | undefined): ConfigRecord {
  try {
    const c = e?.load<ConfigRecord>('config')
    if (c && typeof c === 'object' && !Array.isArray(c)) return c
  } catch {
    /* unreadable: the defaults apply */
  }
  return {}
}

export function saveConfigTo(e: ConfigStore | null | undefined, config: ConfigRecord): void {
  try {
    e?.save('config', config)
  } catch {
    /* storage writes report nothing */
  }
}

export const loadConfig = (): ConfigRecord => loadConfigOf(engine)
export const saveConfig = (config: ConfigRecord): void => saveConfigTo(engine, config)

/** Sets one field of the settings record and saves the whole record. */
export function writeConfigField(field: string, value: unknown): void {
  const config = loadConfig()
  config[field] = value
  saveConfig(config)
}
