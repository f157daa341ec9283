// Everything outside the game that storage reaches (the bridges on the window, the browser's own
// stores, the page's events), and the choice of the backend the records live in.
import type { Backend, WebStorageLike } from './backends/backend'
import { createH5Backend, type H5Backend } from './backends/h5'
import { deferredIdbBackend } from './backends/idbDeferred'
import type * as NativeBackends from './backends/native'
import type { StorageLog } from './record'
import { findDesktopShell, type DesktopShellBridge } from '../platform/desktopShell'
import { findPhoneContainer, type PhoneContainerBridge } from '../platform/phoneContainer'
import { findMiniGame, MINI_GAME_NAMES, type MiniGameName, type MiniGameRuntime } from '../platform/miniGame'

export type PageEvent = 'beforeunload' | 'pagehide' | 'hidden'

export interface PageEvents {
  on(event: PageEvent, listener: () => void): void
}

/** Everything outside the game that storage reaches; tests hand in stand-ins. */
export interface StoragePlatform {
  local: WebStorageLike | null
  desktop: DesktopShellBridge | null
  phone: PhoneContainerBridge | null
  miniGames: Partial<Record<MiniGameName, MiniGameRuntime | null>>
  page: PageEvents | null
  /** The browser's IndexedDB, where the records of a plain browser live. */
  idb?: IDBFactory | null
  log?: StorageLog
}

function browserIdb(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB
  } catch {
    return null
  }
}

function browserLocal(): WebStorageLike | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

const browserPage: PageEvents = {
  on(event, listener) {
    if (typeof window === 'undefined') return
    if (event === 'hidden') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener()
      })
    } else {
      window.addEventListener(event, listener)
    }
  },
}

/** The real page: bridges found on the window, the browser's local storage and page events. */
export function browserStoragePlatform(): StoragePlatform {
  const miniGames: StoragePlatform['miniGames'] = {}
  for (const n of MINI_GAME_NAMES) miniGames[n] = findMiniGame(n)
  return {
    local: browserLocal(),
    desktop: findDesktopShell(),
    phone: findPhoneContainer(),
    miniGames,
    page: typeof window === 'undefined' ? null : browserPage,
    idb: browserIdb(),
  }
}

let natives: typeof NativeBackends | null = null

/** Lends the platform backends at once (tests), so no start waits for their chunk; null fetches them again. */
export function lendNativeBackends(m: typeof NativeBackends | null): void {
  natives = m
}

const hasNativeBridge = (p: StoragePlatform) => !!p.desktop || !!p.phone || MINI_GAME_NAMES.some((n) => !!p.miniGames[n])

// Asked twice: a chunk that failed once is often there the next time.
const fetchNatives = () => import('./backends/native').catch(() => import('./backends/native'))

/**
 * The platform backends, fetched only when the page offers a bridge to one: null at once otherwise,
 * so a synchronous backend still finishes its start before `init` returns.
 */
export function nativeBackends(p: StoragePlatform): typeof NativeBackends | null | Promise<typeof NativeBackends> {
  if (natives || !hasNativeBridge(p)) return natives
  return fetchNatives().then((m) => (natives = m))
}

/** The first backend the page offers, and local storage's (the fallback, and where older records live). */
export function chooseBackend(p: StoragePlatform, log: StorageLog): { backend: Backend; h5: H5Backend } {
  const h5 = createH5Backend(p.local, log)
  const n = natives
  const candidates: Backend[] = [
    ...(n
      ? [
          n.createDesktopBackend(p.desktop, log),
          n.createAppdocBackend(p.phone, log),
          ...MINI_GAME_NAMES.map((name) => n.createMiniGameBackend(name, p.miniGames[name] ?? null, log)),
        ]
      : []),
    ...(p.idb ? [deferredIdbBackend(p.idb, p.local, log)] : []),
    h5,
  ]
  for (const b of candidates) {
    let ok = false
    try {
      ok = b.isAvailable()
    } catch {
      ok = false
    }
    if (ok) {
      log.info('[storage] 检测到平台:', b.name, JSON.stringify(b.getInfo()))
      return { backend: b, h5 }
    }
  }
  log.warn('[storage] 无可用后端，使用 H5 降级')
  return { backend: h5, h5 }
}
