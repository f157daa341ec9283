// The mini-game runtimes (WeChat, Douyin, Bilibili): a synchronous user-data file system, a
// key-value storage and, where the runtime has one, its rewarded-video advert. Each runtime's
// bridge sits on its own global, see `MINI_GAME_GLOBALS`.

export type MiniGameName = 'wechat' | 'douyin' | 'bilibili'

export interface MiniGameFiles {
  /** Throws when nothing is at the path. */
  access(path: string): void
  makeDir(path: string, recursive: boolean): void
  writeText(path: string, text: string): void
  readText(path: string): string
  remove(path: string): void
  list(path: string): string[]
  size(path: string): number
}

export interface MiniGameKeyValue {
  /** The stored text, or null / the empty text when there is none. */
  get(key: string): string | null
  set(key: string, value: string): void
}

/** The runtime's rewarded-video advert: each `on…` registers a handler and answers the advert. */
export interface MiniGameRewardedAd {
  onLoad(handler: () => void): MiniGameRewardedAd
  /** The event may carry `errMsg`. */
  onError(handler: (event: { errMsg?: string } & Record<string, unknown>) => void): MiniGameRewardedAd
  /** `isEnded` is true when the video was watched to the end. */
  onClose(handler: (event: { isEnded: boolean }) => void): MiniGameRewardedAd
  load(): Promise<unknown>
  show(): Promise<unknown>
  destroy(): void
}

export interface MiniGameRuntime {
  /** The runtime's file-system manager. */
  files(): MiniGameFiles
  userDataPath: string
  kv: MiniGameKeyValue
  /** Absent where the runtime offers no adverts; may throw. */
  createRewardedVideoAd?(options: { adUnitId: string }): MiniGameRewardedAd
}

export const MINI_GAME_NAMES: MiniGameName[] = ['wechat', 'douyin', 'bilibili']

export const MINI_GAME_GLOBALS: Record<MiniGameName, string> = {
  wechat: 'kelvoWechat',
  douyin: 'kelvoDouyin',
  bilibili: 'kelvoBilibili',
}

export function findMiniGame(name: MiniGameName): MiniGameRuntime | null {
  if (typeof window === 'undefined') return null
  const b = (window as unknown as Record<string, unknown>)[MINI_GAME_GLOBALS[name]]
  return b && typeof b === 'object' ? (b as MiniGameRuntime) : null
}

/** A scripted advert of the memory runtime: loads when asked, closes when shown. */
export interface MemoryRewardedAd extends MiniGameRewardedAd {
  adUnitId: string
  destroyed: boolean
  emitLoad(): void
  emitError(event: { errMsg?: string } & Record<string, unknown>): void
  emitClose(isEnded: boolean): void
}

export interface MemoryMiniGame extends MiniGameRuntime {
  fileMap: Map<string, string>
  dirs: Set<string>
  kvMap: Map<string, string>
  /** `adCreate` makes the advert call throw; `adEndEarly` closes every shown video before its end;
   * `adLoadError` makes a load fail with that `errMsg`. */
  faults: { write?: boolean; kvWrite?: boolean; size?: boolean; adCreate?: boolean; adEndEarly?: boolean; adLoadError?: string }
  /** Every advert made, oldest first. */
  ads: MemoryRewardedAd[]
}

function memoryAd(adUnitId: string, faults: MemoryMiniGame['faults']): MemoryRewardedAd {
  const on = { load: [] as (() => void)[], error: [] as ((e: { errMsg?: string }) => void)[], close: [] as ((e: { isEnded: boolean }) => void)[] }
  const ad: MemoryRewardedAd = {
    adUnitId,
    destroyed: false,
    onLoad: (h) => (on.load.push(h), ad),
    onError: (h) => (on.error.push(h), ad),
    onClose: (h) => (on.close.push(h), ad),
    emitLoad: () => on.load.forEach((h) => h()),
    emitError: (e) => on.error.forEach((h) => h(e)),
    emitClose: (isEnded) => on.close.forEach((h) => h({ isEnded })),
    async load() {
      if (faults.adLoadError !== undefined) {
        ad.emitError({ errMsg: faults.adLoadError })
        throw new Error(faults.adLoadError)
      }
      ad.emitLoad()
    },
    async show() {
      ad.emitClose(!faults.adEndEarly)
    },
    destroy() {
      ad.destroyed = true
    },
  }
  return ad
}

export function createMemoryMiniGame(userDataPath = 'usr://data'): MemoryMiniGame {
  const fileMap = new Map<string, string>()
  const dirs = new Set<string>([userDataPath])
  const kvMap = new Map<string, string>()
  const faults: MemoryMiniGame['faults'] = {}
  const ads: MemoryRewardedAd[] = []
  const parentOf = (p: string) => p.slice(0, Math.max(0, p.lastIndexOf('/')))
  const files: MiniGameFiles = {
    access(p) {
      if (!fileMap.has(p) && !dirs.has(p)) throw new Error('no such file or directory ' + p)
    },
    makeDir(p, recursive) {
      if (!recursive && !dirs.has(parentOf(p))) throw new Error('no such file or directory ' + parentOf(p))
      for (let d = p; d && !dirs.has(d); d = parentOf(d)) dirs.add(d)
    },
    writeText(p, text) {
      if (faults.write) throw new Error('the maximum size of the file storage limit is exceeded')
      if (!dirs.has(parentOf(p))) throw new Error('no such file or directory ' + p)
      fileMap.set(p, String(text))
    },
    readText(p) {
      const t = fileMap.get(p)
      if (t === undefined) throw new Error('no such file or directory ' + p)
      return t
    },
    remove(p) {
      if (!fileMap.delete(p)) throw new Error('no such file or directory ' + p)
    },
    list: (p) => [...fileMap.keys()].filter((k) => parentOf(k) === p).map((k) => k.slice(p.length + 1)),
    size(p) {
      if (faults.size) throw new Error('stat failed ' + p)
      const t = fileMap.get(p)
      if (t === undefined) throw new Error('no such file or directory ' + p)
      return new TextEncoder().encode(t).length
    },
  }
  return {
    files: () => files,
    userDataPath,
    kv: {
      get: (k) => kvMap.get(k) ?? null,
      set(k, v) {
        if (faults.kvWrite) throw new Error('storage quota exceeded')
        kvMap.set(k, String(v))
      },
    },
    createRewardedVideoAd({ adUnitId }) {
      if (faults.adCreate) throw new Error('createRewardedVideoAd:fail')
      const ad = memoryAd(String(adUnitId), faults)
      ads.push(ad)
      return ad
    },
    fileMap,
    dirs,
    kvMap,
    faults,
    ads,
  }
}

/**
 * Plain JavaScript for a browser test's init script: a stand-in runtime of the given name whose
 * files and key-value storage live in local storage, so they outlive a reload. Its adverts load
 * when asked and close watched to the end when shown; `window.__mgAdFaults` ({create, endEarly})
 * makes the advert call throw or the video close early.
 */
export function miniGameInstallScript(name: MiniGameName): string {
  return `(() => {
  const F = '__mgfs:';
  const DR = '__mgdir:';
  const K = '__mgkv:';
  const ls = window.localStorage;
  const parentOf = (p) => p.slice(0, Math.max(0, p.lastIndexOf('/')));
  const root = 'usr://data';
  ls.setItem(DR + root, '1');
  const files = {
    access: (p) => { if (ls.getItem(F + p) === null && ls.getItem(DR + p) === null) throw new Error('no such file or directory ' + p); },
    makeDir: (p) => { for (let d = p; d && ls.getItem(DR + d) === null; d = parentOf(d)) ls.setItem(DR + d, '1'); },
    writeText: (p, t) => { if (ls.getItem(DR + parentOf(p)) === null) throw new Error('no such file or directory ' + p); ls.setItem(F + p, String(t)); },
    readText: (p) => { const t = ls.getItem(F + p); if (t === null) throw new Error('no such file or directory ' + p); return t; },
    remove: (p) => { if (ls.getItem(F + p) === null) throw new Error('no such file or directory ' + p); ls.removeItem(F + p); },
    list: (p) => { const out = []; for (let i = 0; i < ls.length; i++) { const k = ls.key(i); if (k && k.startsWith(F + p + '/')) out.push(k.slice(F.length + p.length + 1)); } return out; },
    size: (p) => new TextEncoder().encode(files.readText(p)).length,
  };
  window[${JSON.stringify(MINI_GAME_GLOBALS[name])}] = {
    files: () => files,
    userDataPath: root,
    kv: { get: (k) => ls.getItem(K + k), set: (k, v) => ls.setItem(K + k, String(v)) },
    createRewardedVideoAd: (options) => {
      const faults = window.__mgAdFaults || {};
      if (faults.create) throw new Error('createRewardedVideoAd:fail');
      const on = { load: [], error: [], close: [] };
      const ad = {
        adUnitId: String(options && options.adUnitId),
        onLoad: (h) => (on.load.push(h), ad),
        onError: (h) => (on.error.push(h), ad),
        onClose: (h) => (on.close.push(h), ad),
        load: () => Promise.resolve().then(() => on.load.forEach((h) => h())),
        show: () => Promise.resolve().then(() => on.close.forEach((h) => h({ isEnded: !faults.endEarly }))),
        destroy: () => {},
      };
      return ad;
    },
  };
})();`
}
