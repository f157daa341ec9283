// Phone container: <key>.json at the root of the private documents. Every operation completes
// later; each file waits a further 300 ms before its write so a burst of saves is one write.
// All operations on one file run in the order they were asked for, so an older text can never
// land after a newer one and a removal is never undone by a write that was already in flight.
import type { Backend } from './backend'
import { tagged } from './backend'
import type { StorageLog } from '../record'
import type { PhoneContainerBridge, PhoneFiles } from '../../platform/phoneContainer'

export const APPDOC_FILE_WAIT_MS = 300

export function createAppdocBackend(bridge: PhoneContainerBridge | null, baseLog: StorageLog): Backend {
  const log = tagged(baseLog, 'appdoc')
  const files = (): PhoneFiles | null => bridge?.files ?? null
  const pending = new Map<string, string>()
  const busy = new Set<string>()
  const chains = new Map<string, Promise<void>>()
  const failed: Array<(key: string) => void> = []

  const fileName = (key: string) => key + '.json'
  const run = (key: string, op: () => Promise<void>): Promise<void> => {
    const next = (chains.get(key) ?? Promise.resolve()).then(op).catch(() => {})
    chains.set(key, next)
    void next.then(() => {
      if (chains.get(key) === next) chains.delete(key)
    })
    return next
  }
  const write = async (key: string, text: string): Promise<boolean> => {
    try {
      const root = await (files() as PhoneFiles).openDocuments()
      const file = await root.getFile(fileName(key), { create: true })
      const writer = await file.createWriter()
      await writer.write(text)
      return true
    } catch {
      return false
    }
  }
  const reportFailure = (key: string) => {
    for (const l of failed) {
      try {
        l(key)
      } catch {
        /* a listener's fault is its own */
      }
    }
  }
  const startWait = (key: string) => {
    busy.add(key)
    setTimeout(() => {
      const text = pending.get(key)
      pending.delete(key)
      if (text === undefined) {
        busy.delete(key)
        return
      }
      void run(key, async () => {
        if (!(await write(key, text))) {
          log.error('写入失败:', fileName(key))
          reportFailure(key)
        }
      }).then(() => {
        busy.delete(key)
        if (pending.has(key)) startWait(key)
      })
    }, APPDOC_FILE_WAIT_MS)
  }

  return {
    name: 'appdoc',
    readsLater: true,
    isAvailable: () => !!files(),
    save(key, text) {
      if (!files()) return false
      pending.set(key, text)
      if (!busy.has(key)) startWait(key)
      return true
    },
    saveNow(key, text) {
      if (!files()) return false
      pending.delete(key)
      void run(key, async () => {
        if (!(await write(key, text))) {
          log.error('同步写入失败:', fileName(key))
          reportFailure(key)
        }
      })
      return true
    },
    load(key) {
      const fs = files()
      if (!fs) return null
      let text: string | null = null
      // Reads wait for this file's writes already under way.
      return run(key, async () => {
        try {
          const root = await fs.openDocuments()
          const file = await root.getFile(fileName(key), { create: false })
          const t = await file.readText()
          text = t === '' ? null : t
        } catch {
          text = null
        }
      }).then(() => text)
    },
    remove(key) {
      const fs = files()
      if (!fs) return false
      pending.delete(key)
      void run(key, async () => {
        try {
          const root = await fs.openDocuments()
          const file = await root.getFile(fileName(key), { create: false })
          await file.remove()
        } catch {
          /* nothing to delete */
        }
      })
      return true
    },
    getInfo: () => ({ platform: '手机应用容器', storage: '应用私有文档目录', quota: '无限制（设备存储空间）' }),
    async settle() {
      await Promise.all([...chains.values()])
    },
    onWriteFailed(listener) {
      failed.push(listener)
    },
  }
}
