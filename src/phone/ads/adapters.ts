// The advert adapters: the phone container's rewarded video, a mock that plays without any
// platform, and the none adapter for everywhere else. No adapter raises or rejects.
import type { PhoneContainerBridge, RewardedVideoAd } from '@/core/platform/phoneContainer'
import type { AdAdapter, ShowAnswer, ShowOptions } from './types'

/**
 * Used when `show` gets no timeout, or 0. The timer starts before loading and only `finish` clears
 * it, so the limit covers loading and watching together.
 */
export const AD_TIMEOUT_MS = 60000
export const MOCK_DELAY_MS = 1200

export type BridgeFinder = () => PhoneContainerBridge | null | undefined

export function createContainerAdapter(findBridge: BridgeFinder): AdAdapter {
  // Looks the bridge up again on each call, so a container that appears later is noticed; a finder
  // that throws counts as no advert support.
  const isAvailable = (): boolean => {
    try {
      return typeof findBridge()?.ad?.createRewardedVideoAd === 'function'
    } catch {
      return false
    }
  }
  return {
    name: 'app',
    isAvailable,
    show(opts: ShowOptions = {}): Promise<ShowAnswer> {
      if (!isAvailable()) return Promise.resolve({ ended: false, error: 'no-sdk' })
      const adpid = opts.adpid
      if (!adpid) return Promise.resolve({ ended: false, error: 'no-adpid' })
      return new Promise<ShowAnswer>((resolve) => {
        let ad: RewardedVideoAd | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false
        // The single way out once an advert is being made. `done` is set before `destroy()`, so an
        // event raised by the teardown, or a late timer, cannot answer a second time.
        const finish = (answer: ShowAnswer) => {
          if (done) return
          done = true
          if (timer !== undefined) clearTimeout(timer)
          try {
            ad?.destroy()
          } catch {
            /* the advert goes away either way */
          }
          ad = undefined
          resolve(answer)
        }
        try {
          const created = (findBridge() as PhoneContainerBridge).ad!.createRewardedVideoAd({ adpid })
          ad = created
          created.onLoad(() => {
            // A load that arrives after the timeout must not open a video whose answer has already
            // gone out.
            if (done) return
            try {
              created.show()
            } catch {
              finish({ ended: false, error: 'show-fail' })
            }
          })
          created.onError((e) => {
            const why = e?.message || (e?.code !== undefined && e?.code !== null && e?.code !== '' ? e.code : '') || 'load-fail'
            finish({ ended: false, error: String(why) })
          })
          // Closing early gives `ended: false` without an error; the service tells a cancelled
          // video from a failed one by that missing error.
          created.onClose((e) => finish({ ended: e?.isEnded === true }))
          timer = setTimeout(() => finish({ ended: false, error: 'timeout' }), opts.timeout || AD_TIMEOUT_MS)
          created.load()
        } catch {
          finish({ ended: false, error: 'create-fail' })
        }
      })
    },
  }
}

export function createMockAdapter(): AdAdapter {
  return {
    name: 'mock',
    isAvailable: () => true,
    // Any result other than "cancel" or "error" counts as watched to the end. A delay of 0 falls
    // back to 1200 ms.
    show: (opts: ShowOptions = {}) =>
      new Promise<ShowAnswer>((resolve) => {
        setTimeout(() => {
          const result = opts.result || 'ok'
          if (result === 'cancel') resolve({ ended: false })
          else if (result === 'error') resolve({ ended: false, error: 'mock-error' })
          else resolve({ ended: true })
        }, opts.delay || MOCK_DELAY_MS)
      }),
  }
}

export const noneAdapter: AdAdapter = {
  name: 'none',
  isAvailable: () => false,
  show: () => Promise.resolve({ ended: false, error: 'unsupported' }),
}

export interface AdapterSetting {
  inDesktopShell: () => boolean
  findBridge: BridgeFinder
  allowMock?: boolean
}

/** Chosen once at start-up: the shell is known by itself, never by the window width. */
export function chooseAdapter(setting: AdapterSetting): AdAdapter {
  // The shell is asked first, so it gets the none adapter even if a bridge could be found. A check
  // that throws counts as not being the shell.
  try {
    if (setting.inDesktopShell()) return noneAdapter
  } catch {
    /* not the shell */
  }
  const container = createContainerAdapter(setting.findBridge)
  // A container without the rewarded video call is passed over here, and the mock stands in only
  // when `allowMock` is set.
  if (container.isAvailable()) return container
  return setting.allowMock ? createMockAdapter() : noneAdapter
}
