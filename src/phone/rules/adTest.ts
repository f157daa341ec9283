// The advert test page: each mini-game runtime's rewarded video built, loaded, shown, destroyed
// and rebuilt by hand, with an event log. A runtime that is absent, or whose advert call fails,
// is stood in for by a timed simulation. Nothing here grants a reward or touches the save.
import type { MiniGameName, MiniGameRewardedAd, MiniGameRuntime } from '@/core/platform/miniGame'

export type AdPlatformKey = MiniGameName

interface PlatformInfo {
  key: AdPlatformKey
  name: string
  prefix: string
  absent: string
}

export const AD_TEST_PLATFORMS: readonly PlatformInfo[] = [
  { key: 'wechat', name: '微信小游戏', prefix: '[微信广告]', absent: '非微信环境' },
  { key: 'douyin', name: '抖音小游戏', prefix: '[抖音广告]', absent: '非抖音环境' },
  { key: 'bilibili', name: 'B站小游戏', prefix: '[B站广告]', absent: '非B站环境' },
]
export const UNKNOWN_PLATFORM = '未知平台'

/** Every runtime's unit identifier; a deployment supplies its own. */
const AD_UNIT_IDS: Record<AdPlatformKey, string> = { wechat: '', douyin: '', bilibili: '' }

export const SELF_LOAD_MS = 500
export const LOAD_MS = 800
export const SHOW_MS = 2000
export const LOG_LIMIT = 50

export type LogType = 'info' | 'success' | 'warn' | 'error'
export interface LogEntry {
  time: string
  type: LogType
  platform: string
  msg: string
}

export interface AdStatus {
  loading: boolean
  loaded: boolean
  /** The last show's result: null none, true watched to the end, false closed early. */
  watched: boolean | null
  rewarded: boolean
}

export interface PlatformCard {
  key: AdPlatformKey
  name: string
  env: boolean
}

export interface AdTestState {
  platforms: PlatformCard[]
  activePlatform: AdPlatformKey
  currentPlatform: string
  isMockMode: boolean
  adStatus: Record<AdPlatformKey, AdStatus>
  logs: LogEntry[]
}

export interface AdTestHost {
  runtime(key: AdPlatformKey): MiniGameRuntime | null
  /** The console, and with it the player log. */
  log(...args: unknown[]): void
  error(...args: unknown[]): void
  /** A short notice (type 1). */
  notify(text: string): void
  now(): Date
}

const info = (key: AdPlatformKey) => AD_TEST_PLATFORMS.find((p) => p.key === key)!

/** Whether the runtime offers rewarded videos. */
export function hasAdRuntime(host: Pick<AdTestHost, 'runtime'>, key: AdPlatformKey): boolean {
  return typeof host.runtime(key)?.createRewardedVideoAd === 'function'
}

/** The first runtime present, in the order of the cards, else unknown. */
export function detectPlatform(host: Pick<AdTestHost, 'runtime'>): AdPlatformKey | 'unknown' {
  return AD_TEST_PLATFORMS.find((p) => hasAdRuntime(host, p.key))?.key ?? 'unknown'
}

const blankStatus = (): AdStatus => ({ loading: false, loaded: false, watched: null, rewarded: false })

export function newAdTestState(host: Pick<AdTestHost, 'runtime'>): AdTestState {
  const detected = detectPlatform(host)
  return {
    platforms: AD_TEST_PLATFORMS.map((p) => ({ key: p.key, name: p.name, env: hasAdRuntime(host, p.key) })),
    activePlatform: 'wechat',
    currentPlatform: detected === 'unknown' ? UNKNOWN_PLATFORM : info(detected).name,
    isMockMode: detected === 'unknown',
    adStatus: { wechat: blankStatus(), douyin: blankStatus(), bilibili: blankStatus() },
    logs: [],
  }
}

/** A stand-in advert: loads itself once wired, loads when asked, and is always watched to the end. */
function simulatedAd(host: AdTestHost, key: AdPlatformKey, timers: Set<ReturnType<typeof setTimeout>>): MiniGameRewardedAd {
  const p = info(key).prefix
  const mock = p + '[mock] '
  const after = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  let loaded: (() => void) | null = null
  let closed: ((e: { isEnded: boolean }) => void) | null = null
  host.log(p + ' 模拟模式启动')
  const ad: MiniGameRewardedAd = {
    onLoad(handler) {
      loaded = handler
      after(SELF_LOAD_MS, () => {
        host.log(mock + '广告加载成功')
        loaded?.()
      })
      return ad
    },
    onError: () => ad,
    onClose(handler) {
      closed = handler
      return ad
    },
    load() {
      host.log(mock + 'load() 调用')
      return new Promise((resolve) =>
        after(LOAD_MS, () => {
          host.log(mock + '广告加载完成')
          loaded?.()
          resolve(undefined)
        }),
      )
    },
    show() {
      host.log(mock + 'show() 调用')
      host.log(mock + '广告展示中...')
      return new Promise((resolve) =>
        after(SHOW_MS, () => {
          host.log(mock + '广告关闭, isEnded:', true)
          closed?.({ isEnded: true })
          resolve(undefined)
        }),
      )
    },
    destroy() {
      host.log(mock + 'destroy() 调用')
    },
  }
  return ad
}

/** The platform's adapter: the runtime's own advert, or the simulation when it is absent or fails. */
function createRewardedVideoAd(host: AdTestHost, key: AdPlatformKey, timers: Set<ReturnType<typeof setTimeout>>): MiniGameRewardedAd {
  const p = info(key)
  const runtime = host.runtime(key)
  if (runtime && typeof runtime.createRewardedVideoAd === 'function') {
    try {
      const ad = runtime.createRewardedVideoAd({ adUnitId: AD_UNIT_IDS[key] })
      host.log(p.prefix + ' 真实SDK模式启动, adUnitId:', AD_UNIT_IDS[key])
      return ad
    } catch (e) {
      host.error(p.prefix + ' SDK初始化失败，降级为模拟模式:', e)
      return simulatedAd(host, key, timers)
    }
  }
  host.log(`${p.prefix} ${p.absent}，使用模拟模式`)
  return simulatedAd(host, key, timers)
}

const two = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const failureText = (e: unknown): string => {
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return msg !== undefined && msg !== null ? String(msg) : String(e)
}

/** Runs an advert call whose failure, thrown or rejected, goes to `failed`. */
function attempt(call: () => Promise<unknown> | undefined, failed: (e: unknown) => void): void {
  try {
    void Promise.resolve(call()).catch(failed)
  } catch (e) {
    failed(e)
  }
}

export interface AdTestPage {
  open(): void
  selectPlatform(key: AdPlatformKey): void
  initAdInstance(key: AdPlatformKey): void
  loadAd(): void
  showAd(): void
  destroyAd(): void
  addLog(type: LogType, msg: string, key?: AdPlatformKey): void
  clearLog(): void
  /** The page goes: the simulations' timers stop with it. */
  dispose(): void
}

/** The page's operations over its state (pass the state the screen draws, so changes show). */
export function adTestPage(host: AdTestHost, state: AdTestState): AdTestPage {
  const adInstances = new Map<AdPlatformKey, MiniGameRewardedAd>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const status = (key: AdPlatformKey) => state.adStatus[key]

  const page: AdTestPage = {
    open() {
      page.initAdInstance(state.activePlatform)
    },
    addLog(type, msg, key = state.activePlatform) {
      state.logs.unshift({ time: clock(host.now()), type, platform: info(key)?.name ?? '', msg })
      if (state.logs.length > LOG_LIMIT) state.logs.splice(LOG_LIMIT)
    },
    initAdInstance(key) {
      const ad = createRewardedVideoAd(host, key, timers)
      adInstances.set(key, ad)
      bindAdEvents(key, ad)
      Object.assign(status(key), blankStatus())
    },
    selectPlatform(key) {
      state.activePlatform = key
      if (!adInstances.has(key)) page.initAdInstance(key)
    },
    loadAd() {
      const key = state.activePlatform
      if (status(key).loading) return
      if (!adInstances.has(key)) {
        page.initAdInstance(key)
        page.addLog('warn', '广告实例不存在，已自动重建')
      }
      page.addLog('info', '开始加载广告...')
      Object.assign(status(key), { loading: true, loaded: false })
      // not awaited: the handlers report the outcome
      attempt(() => adInstances.get(key)?.load(), () => {})
    },
    showAd() {
      const key = state.activePlatform
      const ad = adInstances.get(key)
      if (!ad || !status(key).loaded) {
        page.addLog('warn', '广告未就绪，请先加载')
        host.notify('请等待广告加载完成')
        return
      }
      page.addLog('info', '展示广告...')
      Object.assign(status(key), { watched: null, rewarded: false })
      attempt(() => ad.show(), (e) => page.addLog('error', '广告展示失败: ' + failureText(e), key))
    },
    destroyAd() {
      const key = state.activePlatform
      const ad = adInstances.get(key)
      if (ad && typeof ad.destroy === 'function') {
        ad.destroy()
        page.addLog('info', '广告实例已销毁')
      }
      adInstances.delete(key)
      Object.assign(status(key), blankStatus())
      page.initAdInstance(key)
      page.addLog('info', '广告实例已重建')
    },
    clearLog() {
      state.logs.splice(0)
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }

  function bindAdEvents(key: AdPlatformKey, ad: MiniGameRewardedAd) {
    const name = info(key).name
    ad.onLoad(() => {
      page.addLog('info', '广告加载成功', key)
      Object.assign(status(key), { loading: false, loaded: true })
    })
    ad.onError((e) => {
      const msg = e && e.errMsg !== undefined ? String(e.errMsg) : JSON.stringify(e)
      page.addLog('error', '广告加载失败: ' + msg, key)
      Object.assign(status(key), { loading: false, loaded: false })
      host.notify(name + ' 广告加载失败')
    })
    ad.onClose((e) => {
      const ended = e?.isEnded === true
      if (ended) page.addLog('success', '广告完整播放，用户获得奖励', key)
      else page.addLog('warn', '广告中途退出，未获得奖励', key)
      Object.assign(status(key), { watched: ended, rewarded: ended, loaded: false })
      if (ended) host.notify(name + ' 广告观看完成，奖励已发放')
    })
  }

  return page
}
