// The one advert service of the run, which every screen is given as `$ad`. Start-up builds it
// before the storage engine starts, with the adapter chosen once for the whole run.
import type { StorageEngine } from '../core/storage/types'
import { inDesktopShell } from '../core/desktop'
import { findPhoneContainer } from '../core/platform/phoneContainer'
import { chooseAdapter } from './ads/adapters'
import { createAdService, type AdRuntime, type AdService } from './ads/service'
import { adSlotTable, giftOfferTable } from './ads/tables'

export type { AdService }

let instance: AdService | null = null

/** The service of the run, or null before start-up has built it. */
export function adService(): AdService | null {
  return instance
}

/** Makes a service the run's own (start-up, and tests). */
export function setAdService(service: AdService | null): void {
  instance = service
}

function runtime(): AdRuntime {
  const phone = findPhoneContainer()
  let os = 'unknown'
  try {
    if (phone && typeof phone.osName === 'function') os = String(phone.osName() || 'unknown')
  } catch {
    /* unknown */
  }
  if (inDesktopShell()) return { runtime: 'desktop', os }
  if (phone) return { runtime: typeof phone.ad?.createRewardedVideoAd === 'function' ? 'app' : 'app-noad', os }
  return { runtime: 'web', os }
}

export function buildAdService(storage: Pick<StorageEngine, 'load' | 'save'>, saveNow?: () => void): AdService {
  const service = createAdService({
    storage,
    adapter: chooseAdapter({ inDesktopShell, findBridge: findPhoneContainer }),
    slots: adSlotTable,
    offers: giftOfferTable,
    onFlush: () => {
      if (typeof saveNow === 'function') saveNow()
    },
    runtime,
  })
  setAdService(service)
  return service
}
