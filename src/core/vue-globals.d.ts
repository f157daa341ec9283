// What every screen is given at start-up.
import type { GameStore } from './store'
import type { StorageEngine } from './storage/types'
import type { AdService } from '../phone/adService'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (text: unknown) => string
    /** A looked-up whole text with each "__N__" in turn filled ("Affinity +60"). */
    $tn: (text: string, ...values: (number | string)[]) => string
    $title: (text: unknown) => string
    /** A full-width mark set between pieces, as the player's locale writes it. */
    $mark: (fullWidth: string) => string
    $store: GameStore
    $storage: StorageEngine
    $isPC: () => boolean
    $ad: AdService
    $refresh: (channel: string) => Promise<void>
  }
  interface ComponentCustomOptions {
    /** Refresh channels this screen listens to when its parent gives none. */
    refreshName?: string | string[]
    /** Runs on each refresh of one of the screen's channels. */
    onRefresh?: (this: ComponentCustomProperties & Record<string, unknown>) => unknown
    refreshDebounce?: number
  }
}

export {}
