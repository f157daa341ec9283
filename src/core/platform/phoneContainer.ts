// The phone app container's bridge: private documents (asynchronous files and folders, with
// parent folders, named sub-folders and resolved paths), the operating system's name, and
// rewarded-video adverts. The container puts it on `window.kelvoApp`.

export interface PhoneFileWriter {
  /** Replaces the file's whole content. */
  write(text: string): Promise<void>
}

export interface PhoneFile {
  kind: 'file'
  name: string
  fullPath: string
  readText(): Promise<string>
  createWriter(): Promise<PhoneFileWriter>
  remove(): Promise<void>
}

export interface PhoneDir {
  kind: 'dir'
  name: string
  fullPath: string
  /** Rejects when the file is missing and `create` is false. */
  getFile(name: string, opts: { create: boolean }): Promise<PhoneFile>
  getDir(name: string, opts: { create: boolean }): Promise<PhoneDir>
  getParent(): Promise<PhoneDir>
}

export interface PhoneFiles {
  /** The root of the game's private documents. */
  openDocuments(): Promise<PhoneDir>
  /** Resolves an absolute path, or one relative to the documents root written "_doc/...". Rejects when nothing is there. */
  resolve(path: string): Promise<PhoneDir | PhoneFile>
}

/** What the container reports when an advert fails: a message, a code, or both. */
export interface RewardedVideoError {
  message?: string
  code?: number | string
}

/** One rewarded-video advert; the container makes a new one for every request. */
export interface RewardedVideoAd {
  onLoad(handler: () => void): void
  onError(handler: (e: RewardedVideoError) => void): void
  /** `isEnded` is true when the video was watched to the end. */
  onClose(handler: (e: { isEnded?: boolean }) => void): void
  load(): void
  show(): void
  destroy(): void
}

export interface PhoneAdverts {
  createRewardedVideoAd(opts: { adpid: string }): RewardedVideoAd
}

export interface PhoneContainerBridge {
  files?: PhoneFiles
  osName(): string
  ad?: PhoneAdverts
}

/**
 * What a stand-in advert does: "watched" closes after `afterMs` as watched to the end, "closed"
 * closes early, "error" reports a message and/or code, "silence" never answers, "throw-create"
 * and "throw-show" fail at once on creating or showing.
 */
export type AdOutcome =
  | { kind: 'watched'; afterMs?: number }
  | { kind: 'closed'; afterMs?: number }
  | { kind: 'error'; message?: string; code?: number | string }
  | { kind: 'silence' }
  | { kind: 'throw-create' }
  | { kind: 'throw-show' }

export const PHONE_GLOBAL = 'kelvoApp'

export function findPhoneContainer(): PhoneContainerBridge | null {
  if (typeof window === 'undefined') return null
  const b = (window as unknown as Record<string, unknown>)[PHONE_GLOBAL]
  return b && typeof b === 'object' ? (b as PhoneContainerBridge) : null
}

export interface MemoryPhoneOptions {
  /** Absolute path of the documents root, e.g. "/apps/<package id>/doc". */
  documentsPath?: string
  osName?: string
  /** Every file operation settles this many milliseconds later (0: on the next microtask). */
  latencyMs?: number
}

export interface MemoryPhoneContainer extends PhoneContainerBridge {
  files: PhoneFiles
  /** Every file by absolute path. */
  store: Map<string, string>
  dirs: Set<string>
  documentsPath: string
  /** Count of completed writes per absolute path. */
  writes: Map<string, number>
  faults: { write?: boolean; open?: boolean }
  latencyMs: number
  /** The outcome of each advert in turn; when it runs out, adverts are watched to the end. */
  adScript: AdOutcome[]
  /** The unit identifier of every advert created. */
  adCreated: string[]
  adDestroys: number
}

const AD_LOAD_MS = 10

/** A stand-in rewarded-video advert playing one scripted outcome on timers. */
function scriptedAdvert(outcome: AdOutcome, onDestroy: () => void): RewardedVideoAd {
  if (outcome.kind === 'throw-create') throw new Error('advert unavailable')
  let load: (() => void) | undefined
  let error: ((e: RewardedVideoError) => void) | undefined
  let close: ((e: { isEnded?: boolean }) => void) | undefined
  return {
    onLoad: (h) => void (load = h),
    onError: (h) => void (error = h),
    onClose: (h) => void (close = h),
    load() {
      if (outcome.kind === 'silence') return
      setTimeout(() => {
        if (outcome.kind === 'error') error?.({ message: outcome.message, code: outcome.code })
        else load?.()
      }, AD_LOAD_MS)
    },
    show() {
      if (outcome.kind === 'throw-show') throw new Error('show refused')
      if (outcome.kind === 'watched' || outcome.kind === 'closed') {
        setTimeout(() => close?.({ isEnded: outcome.kind === 'watched' }), outcome.afterMs ?? 0)
      }
    },
    destroy: onDestroy,
  }
}

const normalise = (path: string): string => {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return '/' + out.join('/')
}

/** Private documents in memory, with the container's asynchronous answers. */
export function createMemoryPhoneContainer(opts: MemoryPhoneOptions = {}): MemoryPhoneContainer {
  const documentsPath = normalise(opts.documentsPath ?? '/apps/com.kelvo.outpost/doc')
  const store = new Map<string, string>()
  const dirs = new Set<string>()
  const writes = new Map<string, number>()
  const faults: MemoryPhoneContainer['faults'] = {}
  const addDirs = (p: string) => {
    for (let d = p; d !== '/' && !dirs.has(d); d = d.slice(0, d.lastIndexOf('/')) || '/') dirs.add(d)
  }
  addDirs(documentsPath)
  const bridge = {} as MemoryPhoneContainer
  const later = <T>(fn: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }
      if (bridge.latencyMs > 0) setTimeout(run, bridge.latencyMs)
      else queueMicrotask(run)
    })
  const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1)
  const fileAt = (path: string): PhoneFile => ({
    kind: 'file',
    name: baseName(path),
    fullPath: path,
    readText: () =>
      later(() => {
        const t = store.get(path)
        if (t === undefined) throw new Error('file not found: ' + path)
        return t
      }),
    createWriter: () =>
      later(() => ({
        write: (text: string) =>
          later(() => {
            if (faults.write) throw new Error('write failed: ' + path)
            store.set(path, String(text))
            writes.set(path, (writes.get(path) ?? 0) + 1)
          }),
      })),
    remove: () =>
      later(() => {
        if (!store.delete(path)) throw new Error('file not found: ' + path)
      }),
  })
  const dirAt = (path: string): PhoneDir => ({
    kind: 'dir',
    name: baseName(path),
    fullPath: path,
    getFile: (name, { create }) =>
      later(() => {
        const p = normalise(path + '/' + name)
        if (!store.has(p)) {
          if (!create) throw new Error('file not found: ' + p)
          store.set(p, '')
        }
        return fileAt(p)
      }),
    getDir: (name, { create }) =>
      later(() => {
        const p = normalise(path + '/' + name)
        if (!dirs.has(p)) {
          if (!create) throw new Error('folder not found: ' + p)
          addDirs(p)
        }
        return dirAt(p)
      }),
    getParent: () => later(() => dirAt(path.slice(0, path.lastIndexOf('/')) || '/')),
  })
  const files: PhoneFiles = {
    openDocuments: () =>
      later(() => {
        if (faults.open) throw new Error('documents unavailable')
        return dirAt(documentsPath)
      }),
    resolve: (raw) =>
      later(() => {
        const p = normalise(raw.startsWith('_doc') ? documentsPath + raw.slice(4) : raw)
        if (dirs.has(p)) return dirAt(p)
        if (store.has(p)) return fileAt(p)
        throw new Error('nothing at ' + p)
      }),
  }
  Object.assign(bridge, {
    files,
    osName: () => opts.osName ?? 'Android',
    ad: {
      createRewardedVideoAd: ({ adpid }: { adpid: string }) => {
        bridge.adCreated.push(adpid)
        return scriptedAdvert(bridge.adScript.shift() ?? { kind: 'watched' }, () => void bridge.adDestroys++)
      },
    },
    adScript: [],
    adCreated: [],
    adDestroys: 0,
    store,
    dirs,
    documentsPath,
    writes,
    faults,
    latencyMs: opts.latencyMs ?? 0,
  })
  return bridge
}

/** Puts a file (and its folders) into a memory container. */
export function putPhoneFile(phone: MemoryPhoneContainer, absolutePath: string, text: string): void {
  const p = normalise(absolutePath)
  for (let d = p.slice(0, p.lastIndexOf('/')); d && d !== '/' && !phone.dirs.has(d); d = d.slice(0, d.lastIndexOf('/'))) phone.dirs.add(d)
  phone.store.set(p, text)
}

export const AD_SCRIPT_GLOBAL = '__kelvoAdScript'
export const AD_DESTROYS_GLOBAL = '__kelvoAdDestroys'

/**
 * Plain JavaScript for a browser test's init script: a stand-in container whose documents live
 * in local storage under "__phonefs:" + path, so they outlive a reload. Each advert plays the next
 * `AdOutcome` of the list `window.__kelvoAdScript` (watched to the end when it is empty), and
 * destroys are counted in `window.__kelvoAdDestroys`.
 */
export const phoneContainerInstallScript = `(() => {
  const F = '__phonefs:';
  const DR = '__phonedir:';
  const ls = window.localStorage;
  const root = '/apps/com.kelvo.outpost/doc';
  const norm = (path) => { const out = []; for (const part of path.split('/')) { if (!part || part === '.') continue; if (part === '..') out.pop(); else out.push(part); } return '/' + out.join('/'); };
  const later = (fn) => new Promise((res, rej) => setTimeout(() => { try { res(fn()); } catch (e) { rej(e); } }, 5));
  const addDirs = (p) => { for (let d = p; d && d !== '/'; d = d.slice(0, d.lastIndexOf('/'))) ls.setItem(DR + d, '1'); };
  const base = (p) => p.slice(p.lastIndexOf('/') + 1);
  addDirs(root);
  const fileAt = (p) => ({
    kind: 'file', name: base(p), fullPath: p,
    readText: () => later(() => { const t = ls.getItem(F + p); if (t === null) throw new Error('not found ' + p); return t; }),
    createWriter: () => later(() => ({ write: (t) => later(() => { ls.setItem(F + p, String(t)); }) })),
    remove: () => later(() => { if (ls.getItem(F + p) === null) throw new Error('not found ' + p); ls.removeItem(F + p); }),
  });
  const dirAt = (p) => ({
    kind: 'dir', name: base(p), fullPath: p,
    getFile: (n, o) => later(() => { const q = norm(p + '/' + n); if (ls.getItem(F + q) === null) { if (!o.create) throw new Error('not found ' + q); ls.setItem(F + q, ''); } return fileAt(q); }),
    getDir: (n, o) => later(() => { const q = norm(p + '/' + n); if (ls.getItem(DR + q) === null) { if (!o.create) throw new Error('not found ' + q); addDirs(q); } return dirAt(q); }),
    getParent: () => later(() => dirAt(p.slice(0, p.lastIndexOf('/')) || '/')),
  });
  window.${PHONE_GLOBAL} = {
    files: {
      openDocuments: () => later(() => dirAt(root)),
      resolve: (raw) => later(() => { const q = norm(raw.startsWith('_doc') ? root + raw.slice(4) : raw); if (ls.getItem(DR + q) !== null) return dirAt(q); if (ls.getItem(F + q) !== null) return fileAt(q); throw new Error('nothing at ' + q); }),
    },
    osName: () => 'Android',
    ad: {
      createRewardedVideoAd: () => {
        const list = window.${AD_SCRIPT_GLOBAL} || [];
        const o = list.shift() || { kind: 'watched' };
        if (o.kind === 'throw-create') throw new Error('advert unavailable');
        const h = {};
        return {
          onLoad: (f) => { h.load = f; }, onError: (f) => { h.error = f; }, onClose: (f) => { h.close = f; },
          load: () => { if (o.kind === 'silence') return; setTimeout(() => { if (o.kind === 'error') h.error && h.error({ message: o.message, code: o.code }); else h.load && h.load(); }, 10); },
          show: () => { if (o.kind === 'throw-show') throw new Error('show refused'); if (o.kind === 'watched' || o.kind === 'closed') setTimeout(() => h.close && h.close({ isEnded: o.kind === 'watched' }), o.afterMs || 0); },
          destroy: () => { window.${AD_DESTROYS_GLOBAL} = (window.${AD_DESTROYS_GLOBAL} || 0) + 1; },
        };
      },
    },
  };
})();`
