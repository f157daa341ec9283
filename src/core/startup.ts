// Start-up, in order. Only the mount waits, for the pre-picked language's merge, so the first
// frame is already in that language; the storage engine finishes later and then brings up the
// log, the music, the preferences, the achievement sync and the stored language.
import { createApp, nextTick, shallowRef, type App as VueApp } from 'vue'
import type { AdService } from '../phone/adService'
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import App from './App.vue'
import { routes } from './routes'
import { i18nPlugin, loadLocale, currentLocale, setLocale, t, titleFilter, SOURCE_LOCALE } from './i18n'
import { createGameStore, type GameStore } from './store'
import { refreshBus, refreshMixin } from './refresh'
import { isDesktop } from './desktop'
import { platform } from './platform'
import type { StorageEngine } from './storage/types'
import { findDesktopShell } from './platform/desktopShell'
import type { AchievementHooks } from './store/savePlugin'
import { applyFontScale, applyUiScaleWidth, getFontScale, getUiScaleWidth, migrateDirectionKey } from './preferences'
import { attachStorage } from './settings/engineRef'
import { startBgm } from './music'
import { holdConsole, installLogCapture, releaseConsole, startLogger } from './logger'
import { lendLaterParts, loadGameTables } from './lend'
import { loans } from './host'
import { installDeathRoad } from './deathRoad'
import { LANGUAGE_LATE_NOTICE, LANGUAGE_WAIT_MS, waitAtMost } from './languageWait'
import { routeFailure } from './routeFailure'
import { showNotice } from './notify'
import type { LockManagerLike } from './storage/tabs'
import type { KelvoStorage } from './storage/engine'
import { prepareStoredSave } from './storage/storedSave'

declare global {
  interface Window {
    __pageLoadAt?: number
    __storageReady?: boolean
    __storageReadyAt?: number
  }
}

export function buildRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}

const titleRoute = (r: RouteRecordRaw) => r.path === '/' || r.name === 'Login'

/**
 * The router of a page that opens on the plain title: it starts with the title's own routes, as
 * the title's first frame needs no other, and takes the rest of the table once that frame is up,
 * or at once should a navigation elsewhere come first (it is then made again over the whole table).
 */
function titleRouter(shown: Promise<void>): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: routes.filter(titleRoute) })
  let whole = false
  const addRest = () => {
    if (whole) return
    whole = true
    for (const r of routes) if (!titleRoute(r)) router.addRoute(r)
  }
  router.beforeEach((to) => {
    if (whole || to.name === 'Login') return true
    addRest()
    return to.fullPath
  })
  void shown.then(addRest)
  return router
}

async function applyStoredLanguage(storage: StorageEngine): Promise<void> {
  try {
    const config = storage.load<{ language?: string }>('config')
    const lang = config?.language
    if (lang && lang !== currentLocale()) {
      await loadLocale(lang)
      setLocale(lang)
    }
  } catch {
    /* the language stays as it is */
  }
}

async function prePickLanguage(storage: StorageEngine): Promise<void> {
  try {
    let candidate = SOURCE_LOCALE
    const config = storage.load<{ language?: string }>('config')
    if (config?.language) candidate = config.language
    if (candidate === SOURCE_LOCALE) {
      const local = platform.local.get('kelvo_lang')
      if (local) candidate = local
    }
    if (candidate !== SOURCE_LOCALE) {
      await loadLocale(candidate)
      setLocale(candidate)
    }
  } catch {
    /* stays zh-CN */
  }
}

/**
 * Whether the address opens the plain title: "/" leads there, and a title with a query is the one
 * that ends a game (its query says what to wipe).
 */
export function opensOnTitle(address: string): boolean {
  return address === '' || address === '/' || address === '/index'
}

export interface Started {
  app: VueApp
  store: GameStore
  router: Router
  ready: Promise<void>
  /** Settles once the root screen is mounted. */
  mounted: Promise<void>
}

export function startGame(storage: StorageEngine, mountPoint: string | Element = '#app'): Started {
  lendLaterParts()
  attachStorage(storage)
  let firstScreenShown: () => void = () => {}
  const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve))
  const titleFirst = typeof location !== 'undefined' && opensOnTitle(location.hash.slice(1))
  const router = titleFirst ? titleRouter(firstScreen) : buildRouter()
  // The store platform's achievement sync works only inside the desktop shell; elsewhere its code
  // is never fetched. Inside, calls made before it arrives run once it has, in order.
  const steam = findDesktopShell() ? import('../desktop/steamSync') : null
  const steamHooks: AchievementHooks = {
    scheduleSync: (delayMs) => void steam?.then((m) => m.scheduleSteamSync(delayMs)),
    unlock: (id) => void steam?.then((m) => m.unlockSteamAchievement(id)),
  }
  // A save that did not happen is said on screen, once until saving works again.
  let unsaved = false
  const tellUnsaved = (text: string) => {
    if (unsaved) return
    unsaved = true
    showNotice(store, t(text))
  }
  const store = createGameStore(storage, steamHooks, { unserialisable: () => tellUnsaved('游戏数据无法保存，已保留上一次的存档') })
  installDeathRoad(store, router, storage)
  storage.onWriteResult((_key, ok) => {
    if (ok) unsaved = false
    else tellUnsaved('存档写入失败，进度尚未保存（存储空间可能已满）')
  })

  installLogCapture()
  // Printing costs the title's first frame more than anything it logs is worth by then.
  holdConsole()
  // One tab saves at a time: nothing is written until this one knows it is that tab (asked once
  // the first screen is up; its code is no part of that screen).
  const locks = typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as LockManagerLike) : null
  // without Web Locks (a page served over plain http has none) the tabs ask each other
  const channel = !locks && typeof BroadcastChannel !== 'undefined' ? (name: string) => new BroadcastChannel(name) : null
  if (locks || channel) {
    storage.setWritable(false)
    const engine = storage as Partial<KelvoStorage>
    void firstScreen
      .then(() => import('./storage/tabs'))
      .then(({ guardTabs }) => guardTabs({ locks, channel, engine: storage, flushAll: () => engine._flushAllNow?.(), reload: () => platform.reload() }))
      .catch(() => storage.setWritable(true))
  }
  // should the first screen never show, the log and the games are not held for ever
  const firstScreenFallback = setTimeout(() => {
    releaseConsole()
    firstScreenShown()
  }, 3000)

  const app = createApp(App)
  app.mixin(refreshMixin)
  app.use(i18nPlugin)
  app.config.globalProperties.$title = titleFilter
  app.config.globalProperties.$refresh = (channel: string) => refreshBus.emit(channel)

  const pc = isDesktop()
  app.config.globalProperties.$storage = storage
  app.config.globalProperties.$isPC = isDesktop
  // The advert service is no part of the title: its chunk is asked for once the first screen is up,
  // the storage engine is reported ready after it, and screens read it as absent until then.
  // Read through a reactive reference, so a screen drawn before the service arrived (the gift app
  // or a region opened as the first screen) shows its advert offers once it has.
  const adService = shallowRef<AdService | undefined>(undefined)
  Object.defineProperty(app.config.globalProperties, '$ad', { get: () => adService.value, configurable: true, enumerable: true })
  let adArrived: (() => void) | null = null
  const adReady = new Promise<void>((resolve) => (adArrived = resolve))
  const loadAdService = () => {
    const arrived = adArrived
    adArrived = null
    return import('../phone/adService')
      .then(({ buildAdService }) => {
        adService.value = buildAdService(storage, () => store.$saveNow?.())
      })
      .finally(() => arrived?.())
  }
  window.__pageLoadAt = Date.now()

  // (a new store already says it is not the desktop)
  if (pc) {
    store.commit('set_is_pc', pc)
    document.documentElement.classList.add('pc')
    document.body.classList.add('pc')
  }

  // On the plain title the saved games are read once its first frame is up (the settings at once):
  // a returning player does not wait for every slot to be parsed. A screen opened from the title
  // meanwhile waits for them.
  const storageStarted = storage.init(store, titleFirst ? { restoreAfter: firstScreen } : {})
  // What the first screen reads itself (a map opened from the address) is asked for first: the
  // tables' and the screen's chunks would otherwise stand before it in the browser's queue.
  // (The title asks for nothing.)
  if (!titleFirst && typeof location !== 'undefined') {
    try {
      const to = router.resolve(location.hash.slice(1) || '/')
      to.meta.ahead?.(to)
    } catch {
      /* the screen reads it itself */
    }
  }
  // Any screen but the title needs the game tables (a map reached through an entrance restarts the
  // page into it): they are asked for now, alongside the screen's own code, not once it is up.
  // The stored game is read at once too, and a compacted one needs its expansion's code and table.
  if (!titleFirst) {
    void loadGameTables().catch(() => {})
    prepareStoredSave()
  }
  // Any screen but the title waits for the restore: a backend that answers later (the browser's
  // database, the phone's files) or a stored game waiting for a table would otherwise show a screen
  // over the placeholder game. A first screen other than the title is held once its code is
  // fetched, so the wait costs nothing when it is short.
  const waitForRestore = (to: { name?: unknown }) => to.name === 'Login' || storageStarted.then(() => true, () => true)
  const stopWaiting = titleFirst ? router.beforeEach(waitForRestore) : router.beforeResolve(waitForRestore)
  storageStarted.then(stopWaiting, stopWaiting)

  // The stored language has the last word, so it waits for the pre-pick to finish first.
  let prePicked: Promise<void> = Promise.resolve()
  const ready = Promise.all([storageStarted, adReady]).then(async () => {
    window.__storageReady = true
    window.__storageReadyAt = Date.now()
    console.info('[main] 存储引擎就绪')
    startLogger()
    startBgm()
    migrateDirectionKey(store)
    store.commit('set_ui_scale_width', getUiScaleWidth())
    applyUiScaleWidth(getUiScaleWidth())
    applyFontScale(getFontScale())
    void steam?.then((m) => m.initSteamSync())
    await prePicked
    await applyStoredLanguage(storage)
  })
  ready.catch((err) => {
    releaseConsole()
    // Reaches the player log as an unhandled failure; the screens keep the store's defaults.
    queueMicrotask(() => {
      throw err
    })
  })

  prePicked = prePickLanguage(storage)

  // A first screen whose code fails to arrive: the root says so, and the services that wait for a
  // first screen come up all the same.
  let shownOnce = false
  router.onError((err) => {
    if (shownOnce) return
    console.warn('[main] 首个页面载入失败', err)
    routeFailure.failed = true
    clearTimeout(firstScreenFallback)
    releaseConsole()
    firstScreenShown()
    if (adArrived) void loadAdService()
  })

  // A mark per mounted route, read by the start-up benchmark.
  router.afterEach((to, _from, failure) => {
    if (!failure) shownOnce = true
    void nextTick(() => {
      performance.mark('route:' + String(to.name ?? to.path))
      clearTimeout(firstScreenFallback)
      releaseConsole()
      // the next task, so the frame is drawn first
      setTimeout(firstScreenShown, 0)
      if (adArrived) void loadAdService()
    })
  })

  app.use(store)
  app.use(router)
  // A failed merge has left Simplified Chinese, so the mount goes ahead either way; so does one that
  // has not arrived in time, and the language switches when it does.
  const mounted = waitAtMost(prePicked, LANGUAGE_WAIT_MS).then((inTime) => {
    app.mount(mountPoint)
    // Keyboard play is no part of the title's first frame: its code comes once the frame is drawn.
    void firstScreen
      .then(() => {
        void loans().loadShortcuts()
        return import('./keyboardNav')
      })
      .then((m) => m.installKeyboardNav(router))
      .catch((err) => console.warn('[main] 键盘操作载入失败', err))
    if (!inTime) {
      console.warn('[i18n] 翻译文件载入超时，先以简体中文启动')
      store.commit('set_notification', { type: 1, content: t(LANGUAGE_LATE_NOTICE) })
    }
  })
  return { app, store, router, ready, mounted }
}
