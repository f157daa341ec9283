// Mini-game runtimes: <key>.sav in kelvo_saves under the runtime's user-data path; small records
// (the achievement record's queued saves) in the runtime's key-value storage as "kelvo_" + key.
import type { Backend, BackendInfo } from './backend'
import { tagged } from './backend'
import type { StorageLog } from '../record'
import type { MiniGameName, MiniGameRuntime } from '../../platform/miniGame'

const DISPLAY: Record<MiniGameName, { platform: string; quota: string }> = {
  wechat: { platform: '微信小游戏', quota: '用户目录 200MB' },
  douyin: { platform: '抖音小游戏', quota: '用户目录空间' },
  bilibili: { platform: 'B站小游戏', quota: '用户目录空间' },
}

export function createMiniGameBackend(name: MiniGameName, runtime: MiniGameRuntime | null, baseLog: StorageLog): Backend {
  const log = tagged(baseLog, name)
  // The cast hides a possible null runtime: callers either check runtime first or run inside a
  // try, where the null throws and is caught.
  const dir = () => (runtime as MiniGameRuntime).userDataPath + '/kelvo_saves'
  const fileOf = (key: string) => dir() + '/' + key + '.sav'
  const files = () => (runtime as MiniGameRuntime).files()
  // A throw from access is taken as a missing folder. If makeDir fails too, the file system is
  // still returned, and save logs the error its writeText then throws.
  const ensureDir = () => {
    const fs = files()
    try {
      fs.access(dir())
    } catch {
      try {
        fs.makeDir(dir(), true)
      } catch {
        /* the write that follows reports it */
      }
    }
    return fs
  }
  return {
    name,
    isAvailable() {
      try {
        // Calls files() as well as checking its type, because the call itself may throw or give
        // nothing; either counts as unavailable.
        return !!runtime && typeof runtime.files === 'function' && !!runtime.files()
      } catch {
        return false
      }
    },
    save(key, text) {
      if (!runtime) return false
      try {
        ensureDir().writeText(fileOf(key), text)
        return true
      } catch (err) {
        log.error('保存失败:', key, err)
        return false
      }
    },
    load(key) {
      if (!runtime) return null
      try {
        return ensureDir().readText(fileOf(key))
      } catch {
        return null
      }
    },
    remove(key) {
      try {
        files().remove(fileOf(key))
        return true
      } catch {
        // After a false, tryRemove in engine.ts asks load for the same key, and a null there
        // counts as removed.
        return false
      }
    },
    saveSmall(key, text) {
      // A null runtime throws here, so it is logged and answered with false like a refused write.
      try {
        ;(runtime as MiniGameRuntime).kv.set('kelvo_' + key, text)
        return true
      } catch (err) {
        log.error('键值存储写入失败:', key, err)
        return false
      }
    },
    loadSmall(key) {
      try {
        const t = runtime?.kv.get('kelvo_' + key)
        // An empty text or a value that is not a string counts as no record.
        return typeof t === 'string' && t !== '' ? t : null
      } catch {
        return null
      }
    },
    getInfo() {
      const info: BackendInfo = { platform: DISPLAY[name].platform, storage: '文件系统管理器（用户目录）', quota: DISPLAY[name].quota }
      // Only wechat reports used space, summed afresh from the folder at each call.
      if (name === 'wechat' && runtime) {
        let bytes = 0
        try {
          const fs = files()
          for (const f of fs.list(dir())) {
            try {
              bytes += fs.size(dir() + '/' + f)
            } catch {
              /* counts 0 */
            }
          }
        } catch {
          /* no folder yet */
        }
        // Rounded to whole kilobytes: files of 1000 and 2072 bytes give 3072 / 1024, so "3 KB",
        // while a folder that cannot be listed gives "0 KB".
        info.used = Math.round(bytes / 1024) + ' KB'
      }
      return info
    },
  }
}
