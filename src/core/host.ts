// What the features built on the core lend it (items, data, maps, the desktop edition). The core's
// screens and rules never import those features: start-up hands them in here (`lendToCore`), and a
// test hands in what it needs.
import type { Component } from 'vue'
import type { UpgradeTables } from './storage/upgrade'
import type { MallRow } from './rules/timeJump'
import type { RedeemRow } from './rules/redeem'
import type { GameStore } from './store'
import type * as Shortcuts from '@/desktop/shortcuts'

type Loader = () => Promise<Component | { default: Component }>

/**
 * Overlays of the game shell that later features draw, and the desktop edition's three-column
 * layout; until one is lent the shell draws nothing there.
 */
export type LentOverlay = 'guideFlow' | 'chat' | 'popSlider' | 'gamePc'

/** The item rules the bars use, run over the store's save object. */
export interface LentRules {
  /** Settles the base supplies up to the game clock. */
  reckonBase(store: GameStore, refresh: (channel: string) => unknown): void
  /** Puts goods into the backpack; rejects, after its own notice, when they do not fit. */
  addItem(store: GameStore, refresh: (channel: string) => unknown, list: Array<{ id: number; num: number }>): Promise<unknown>
}

export type ShortcutBook = Pick<typeof Shortcuts, 'shortcutCategories' | 'shortcutDefs' | 'getShortcutKey' | 'setShortcutKey' | 'shortcutKeyLabel'>

export interface CoreLoans {
  /** Every table a game needs (new game, upgrade, slot load, the rules), loaded once. */
  gameTables(): Promise<UpgradeTables>
  mallTable(): Promise<readonly MallRow[]>
  redeemCodeTable(): Promise<readonly RedeemRow[]>
  /** Loaded on first use, so the title screen never carries them. */
  rules(): Promise<LentRules>
  /** Once it has arrived; until then `loadShortcuts` brings it. */
  shortcuts: ShortcutBook | null
  loadShortcuts(): Promise<ShortcutBook | null>
  overlays: Partial<Record<LentOverlay, Loader>>
}

const nothingLent = (what: string) => () => Promise.reject(new Error(what + ' not lent to the core'))

let lent: CoreLoans = {
  gameTables: nothingLent('game tables'),
  mallTable: async () => [],
  redeemCodeTable: async () => [],
  rules: nothingLent('item rules'),
  shortcuts: null,
  loadShortcuts: async () => null,
  overlays: {},
}

export function lendToCore(part: Partial<CoreLoans>): void {
  lent = { ...lent, ...part, overlays: { ...lent.overlays, ...part.overlays } }
}

export function loans(): CoreLoans {
  return lent
}
