// The browser database's backend, fetched when first used: its code is no part of the first
// screen. Every call made before it arrives is made on it, in order, once it has.
import type { Backend, LoadedRecord, WebStorageLike } from './backend'
import type { StorageLog } from '../record'

export function deferredIdbBackend(factory: IDBFactory, local: WebStorageLike | null, log: StorageLog): Backend {
  let real: Backend | null = null
  const waiting: Array<(b: Backend) => void> = []
  const failed: Array<(key: string) => void> = []
  const written: Array<(key: string) => void> = []
  let coming: Promise<Backend> | null = null
  // The promise is kept in coming, so calls made during the fetch share one import and one backend
  // instead of opening a second.
  const arrive = () => (coming ??= import('./idb').then(({ createIdbBackend }) => {
    const b = createIdbBackend(factory, local, log)
    // The listener arrays are read when an event fires, so a listener added before or after the
    // backend arrives is told either way.
    b.onWriteFailed?.((k) => failed.forEach((l) => l(k)))
    b.onWritten?.((k) => written.forEach((l) => l(k)))
    // Setting real and draining waiting happen in one synchronous run, so no new call can overtake
    // the waiting ones.
    real = b
    for (const call of waiting.splice(0)) call(b)
    return b
  }))
  const later = (call: (b: Backend) => void): true => {
    if (real) call(real)
    else {
      waiting.push(call)
      void arrive()
    }
    // True means the call was taken, not that anything is written yet.
    return true
  }
  return {
    name: 'h5',
    isAvailable: () => true,
    save: (key, text) => (real ? real.save(key, text) : later((b) => b.save(key, text))),
    saveParts: (key, order, changed, removed) => (real ? real.saveParts!(key, order, changed, removed) : later((b) => b.saveParts!(key, order, changed, removed))),
    canSaveParts: () => (real ? real.canSaveParts!() : true),
    savesUnread: () => real?.savesUnread?.() ?? false,
    remove: (key) => (real ? real.remove(key) : later((b) => b.remove(key))),
    readsLater: true,
    // The load runs once arrive has resolved, after the queue was drained, so it follows the saves
    // and removals asked for earlier.
    load: (key) => arrive().then((b) => b.load(key) as string | LoadedRecord | null | Promise<string | LoadedRecord | null>),
    getInfo: () => real?.getInfo() ?? { platform: 'h5', storage: 'IndexedDB（浏览器数据库）', quota: '浏览器存储配额' },
    // With nothing fetched yet there is nothing to wait for, and settling does not start the
    // fetch.
    settle: () => (coming ? coming.then((b) => b.settle?.()) : Promise.resolve()),
    onWriteFailed: (l) => void failed.push(l),
    onWritten: (l) => void written.push(l),
  }
}
