// The pop-ups the exploration screen hosts, each under its reference with the method that opens
// it. A pop-up whose part of the game is not built yet has no component: the screen skips it and
// its action opens nothing. Each is told its refresh channel; the screen listens to the events
// `fight`, `gearEnd` and `headRefInit`. The cell popups share their frame, rules context and
// desktop keys through `cellPopup.ts` and `cellPopup.css`.
import type { Component } from 'vue'
import SmallMap from '@/phone/widgets/SmallMap.vue'
import Fight from './Fight.vue'
import BiosSee from './BiosSee.vue'
import Battle from './Battle.vue'
import Resource from './Resource.vue'
import Gear from './Gear.vue'
import Examine from './Examine.vue'
import BiosBox from './BiosBox.vue'
import Mall from './Mall.vue'
import TaskPop from './TaskPop.vue'
import Factory from './Factory.vue'
import Mining from './Mining.vue'
import SlotMachine from './SlotMachine.vue'
import Elec from './Elec.vue'
import Geothermal from './Geothermal.vue'

export interface HostedPopup {
  /** The method the screen opens it with. */
  open: string
  refreshName?: string
  component: Component | null
  /** It stands for the cell the player is on and is named by it (its `label`). */
  namedByCell?: boolean
}

export const hostedPopups: Record<string, HostedPopup> = {
  mallForm: { open: 'initMall', refreshName: 'mall', component: Mall },
  miningForm: { open: 'initOpen', component: Mining, namedByCell: true },
  slotMachineForm: { open: 'initOpen', component: SlotMachine },
  factoryForm: { open: 'initOpen', component: Factory, namedByCell: true },
  elecForm: { open: 'initOpen', component: Elec, namedByCell: true },
  radarForm: { open: 'initOpen', component: BiosSee },
  smallMapForm: { open: 'open', component: SmallMap },
  resourceForm: { open: 'initResource', refreshName: 'resource', component: Resource, namedByCell: true },
  gearForm: { open: 'initGear', component: Gear, namedByCell: true },
  fightForm: { open: 'status1', component: Fight },
  taskForm: { open: 'initTask', refreshName: 'task', component: TaskPop },
  examineForm: { open: 'initExamine', component: Examine, namedByCell: true },
  biosBoxForm: { open: 'open', refreshName: 'bios-box', component: BiosBox },
  geothermalForm: { open: 'initOpen', refreshName: 'vehicle', component: Geothermal },
}

/** The battle tab's panel (channel "battle"); the desktop layout mounts it in its right column. */
export const battlePanel: { component: Component | null } = { component: Battle }
