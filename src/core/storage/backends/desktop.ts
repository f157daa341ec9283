// Desktop shell: <key>.sav in kelvo_saves under the user-data folder, written synchronously. A
// record goes to a temporary file beside it first and is renamed over the old one, so a crash in
// the middle of a write leaves the old record whole instead of a cut one that reads as missing.
import type { Backend } from './backend'
import { errorText, tagged } from './backend'
import type { StorageLog } from '../record'
import type { DesktopFileSystem, DesktopShellBridge } from '../../platform/desktopShell'

export const SAVE_FOLDER = 'kelvo_saves'
export const TEMP_SUFFIX = '.tmp'

export function createDesktopBackend(bridge: DesktopShellBridge | null, baseLog: StorageLog): Backend {
  const log = tagged(baseLog, 'desktop')
  let fs: DesktopFileSystem | null = null
  let folder: string | null = null

  const getFS = (): DesktopFileSystem | null => {
    if (fs) return fs
    try {
      const found = bridge?.fileSystem?.()
      fs = found ?? null
    } catch (err) {
      log.error('getFS 失败:', errorText(err))
      fs = null
    }
    return fs
  }
  const dir = (): string => {
    if (folder !== null) return folder
    const b = bridge as DesktopShellBridge
    let base: string | null = null
    try {
      base = b.userDataDir()
    } catch {
      base = null
    }
    folder = b.joinPath(base || b.workingDir(), SAVE_FOLDER)
    return folder
  }
  const fileOf = (key: string) => (bridge as DesktopShellBridge).joinPath(dir(), key + '.sav')

  return {
    name: 'desktop',
    isAvailable: () => !!bridge && bridge.isDesktopShell === true && typeof bridge.fileSystem === 'function',
    save(key, text) {
      const f = getFS()
      if (!f) return false
      try {
        const d = dir()
        if (!f.exists(d)) {
          try {
            f.makeDir(d)
          } catch (err) {
            log.error('创建目录失败:', err)
          }
        }
        const target = fileOf(key)
        if (typeof f.rename === 'function') {
          const temp = target + TEMP_SUFFIX
          f.writeText(temp, text)
          f.rename(temp, target)
        } else {
          f.writeText(target, text)
        }
        return true
      } catch (err) {
        log.error('保存失败:', key, err)
        return false
      }
    },
    load(key) {
      try {
        const f = getFS()
        if (!f) return null
        const p = fileOf(key)
        return f.exists(p) ? f.readText(p) : null
      } catch {
        return null
      }
    },
    remove(key) {
      try {
        const f = getFS()
        if (!f) return false
        const p = fileOf(key)
        if (f.exists(p)) f.remove(p)
        return true
      } catch {
        return false
      }
    },
    getInfo: () => ({ platform: '桌面版（商店平台）', storage: bridge ? dir() : SAVE_FOLDER, quota: '无限制（设备存储空间）' }),
  }
}
