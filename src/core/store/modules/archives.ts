// Store module `archives`: the five save slots and the one the autosave mirrors into.
import type { Module } from 'vuex'
import { toRaw } from 'vue'
import { SLOT_COUNT, emptySlot, makeSlotRecord, type SlotRecord } from '../../storage/slotRecord'
import type { SaveObject } from '../save'

export { SLOT_COUNT, emptySlot, gameHourOf, makeSlotRecord, shownGameHour, slotTime, type SlotRecord } from '../../storage/slotRecord'

export interface ArchivesState {
  activeSlot: number
  slots: SlotRecord[]
  /** Slots whose stored record could not be read: kept as they are, never written over on one tap. */
  damaged: boolean[]
}

export const archivesModule: Module<ArchivesState, Record<string, unknown>> = {
  state: () => ({ activeSlot: -1, slots: Array.from({ length: SLOT_COUNT }, emptySlot), damaged: Array.from({ length: SLOT_COUNT }, () => false) }),
  mutations: {
    save_slot(state, payload: { index: number; data: SlotRecord; stored?: boolean }) {
      const i = payload?.index
      if (Number.isInteger(i) && i >= 0 && i < SLOT_COUNT) {
        state.slots[i] = payload.data
        if (payload.stored !== true) state.damaged[i] = false
      }
    },
    set_slot_damaged(state, index: number) {
      if (Number.isInteger(index) && index >= 0 && index < SLOT_COUNT) state.damaged[index] = true
    },
    set_active_slot(state, index: number) {
      state.activeSlot = index
    },
  },
  actions: {
    /** `text`: the game's stored text when the caller has it already. */
    saveFileTotle({ commit }, { position, user, text }: { position: number; user: SaveObject; text?: string | null }) {
      commit('save_slot', { index: position - 1, data: makeSlotRecord(toRaw(user), text ?? undefined, undefined, position - 1) })
    },
  },
}

export default archivesModule
