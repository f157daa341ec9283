// The advert service every screen is given as `$ad`. Until the advert adapters exist it offers
// nothing: every request answers that no advert is available.
import type { StorageEngine } from '../core/storage/types'

export interface AdResult {
  ok: boolean
  reason?: string
}

export interface AdService {
  readonly adapterName: string
  isAvailable(slot?: string): boolean
  show(slot: string): Promise<AdResult>
}

export function createAdService(_options: { storage: StorageEngine; flush: () => void }): AdService {
  return {
    adapterName: 'none',
    isAvailable: () => false,
    show: async () => ({ ok: false, reason: 'no-adapter' }),
  }
}
