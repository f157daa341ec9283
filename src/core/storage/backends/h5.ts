// Plain browser: one local key per record, "kelvo_" + key.
import type { Backend, WebStorageLike } from './backend'
import { tagged } from './backend'
import type { StorageLog } from '../record'

export const H5_PREFIX = 'kelvo_'
/**
 * With the prefix taken off this is the record key "__test__", so a record of that name would be
 * wiped by the probe.
 */
const PROBE_KEY = 'kelvo___test__'

export interface H5Backend extends Backend {
  /** Reads any local key (the previous version's state record lives outside the engine's keys). */
  readLocal(key: string): string | null
}

export function createH5Backend(local: WebStorageLike | null, baseLog: StorageLog): H5Backend {
  const log = tagged(baseLog, 'h5')
  return {
    name: 'h5',
    isAvailable() {
      try {
        if (!local) return false
        // A real write is tried because storage can be present and still throw on setItem, for
        // instance when its quota is full.
        local.setItem(PROBE_KEY, '1')
        local.removeItem(PROBE_KEY)
        return true
      } catch {
        return false
      }
    },
    save(key, text) {
      try {
        // Thrown into the catch below, so absent storage is logged and answered false just like a
        // refused write.
        if (!local) throw new Error('localStorage unavailable')
        local.setItem(H5_PREFIX + key, text)
        return true
      } catch (err) {
        log.error('保存失败:', key, err)
        return false
      }
    },
    load(key) {
      try {
        // Null means no record, no storage or a failed read; only the last is logged.
        return local ? local.getItem(H5_PREFIX + key) : null
      } catch (err) {
        log.error('读取失败:', key, err)
        return null
      }
    },
    remove(key) {
      try {
        local?.removeItem(H5_PREFIX + key)
        // True even if the key held nothing.
        return !!local
      } catch {
        return false
      }
    },
    getInfo: () => ({ platform: 'h5', storage: 'localStorage（浏览器本地存储）', quota: '5-10MB (浏览器限制)' }),
    // The key is used as given, without H5_PREFIX.
    readLocal(key) {
      try {
        return local ? local.getItem(key) : null
      } catch {
        return null
      }
    },
  }
}
