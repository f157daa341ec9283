// The components of the pop-ups the exploration screen hosts, by their reference in
// `hostedPopups.ts`. Each is told its refresh channel; the screen listens to the events `fight`,
// `gearEnd` and `headRefInit`. The cell popups share their frame, rules context and desktop keys
// through `cellPopup.ts` and `cellPopup.css`.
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
import type { HostedPopupRef } from './hostedPopups'

export const popupComponents: Record<HostedPopupRef, Component> = {
  mallForm: Mall,
  miningForm: Mining,
  slotMachineForm: SlotMachine,
  factoryForm: Factory,
  elecForm: Elec,
  radarForm: BiosSee,
  smallMapForm: SmallMap,
  resourceForm: Resource,
  gearForm: Gear,
  fightForm: Fight,
  taskForm: TaskPop,
  examineForm: Examine,
  biosBoxForm: BiosBox,
  geothermalForm: Geothermal,
}

/** The battle tab's panel (channel "battle"); the desktop layout mounts it in its right column. */
export const battlePanel: { component: Component | null } = { component: Battle }
