// The pop-ups the exploration screen hosts, each under its reference with the method that opens
// it. Their code (`popups.ts`) is no part of the map's first draw: the screen fetches it once the
// map is drawn, or before, for a creature that attacks on arrival. A pop-up asked for before its
// code has come opens once it has. A pop-up whose part of the game is not built yet has no
// component: the screen skips it and its action opens nothing.
import type { Component } from 'vue'

export interface HostedPopup {
  /** The method the screen opens it with. */
  open: string
  refreshName?: string
  component: Component | null
  /** It stands for the cell the player is on and is named by it (its `label`). */
  namedByCell?: boolean
}

const table = {
  mallForm: { open: 'initMall', refreshName: 'mall', component: null },
  miningForm: { open: 'initOpen', component: null, namedByCell: true },
  slotMachineForm: { open: 'initOpen', component: null },
  factoryForm: { open: 'initOpen', component: null, namedByCell: true },
  elecForm: { open: 'initOpen', component: null, namedByCell: true },
  radarForm: { open: 'initOpen', component: null },
  smallMapForm: { open: 'open', component: null },
  resourceForm: { open: 'initResource', refreshName: 'resource', component: null, namedByCell: true },
  gearForm: { open: 'initGear', component: null, namedByCell: true },
  fightForm: { open: 'status1', component: null },
  taskForm: { open: 'initTask', refreshName: 'task', component: null },
  examineForm: { open: 'initExamine', component: null, namedByCell: true },
  biosBoxForm: { open: 'open', refreshName: 'bios-box', component: null },
  geothermalForm: { open: 'initOpen', refreshName: 'vehicle', component: null },
} satisfies Record<string, HostedPopup>

export type HostedPopupRef = keyof typeof table

export const hostedPopups: Record<string, HostedPopup> = table

let loading: Promise<void> | null = null
let loaded = false
let battle: Component | null = null

/** Whether the pop-ups' code is in, so a screen mounted now draws them at once. */
export const hostedPopupsLoaded = (): boolean => loaded

/** The battle tab's panel, which comes with the pop-ups' code; null until then or while it is not built. */
export const loadedBattlePanel = (): Component | null => battle

/**
 * Fetches the pop-ups' code once and hands each its component (one already set stays). A fetch
 * that fails is tried again on the next call.
 */
export function loadHostedPopups(): Promise<void> {
  return (loading ??= import('./popups').then(
    ({ popupComponents, battlePanel }) => {
      for (const [ref, component] of Object.entries(popupComponents)) hostedPopups[ref].component ??= component
      battle = battlePanel.component
      loaded = true
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  ))
}
