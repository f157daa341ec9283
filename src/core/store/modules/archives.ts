// Store module `archives`: the five save slots and the one the autosave mirrors into.
import type { Module } from 'vuex'
import { toRaw } from 'vue'
import { storedSaveJson } from '../../storage/storedSave'
import type { SaveObject } from '../save'

export interface SlotRecord {
  time: string
  gameTime: number | string
  file: string
}

export interface ArchivesState {
  activeSlot: number
  slots: SlotRecord[]
}

export const SLOT_COUNT = 5

export const emptySlot = (): SlotRecord => ({ time: '', gameTime: '', file: '' })

/** Local date and time without leading zeros: "2024-3-7 9:5:2". */
export function slotTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

export function gameHourOf(save: Partial<Pick<SaveObject, 'times'>> | null | undefined): number | string {
  const times = save?.times
  return times && typeof times === 'object' ? (times.startTime ?? '') : ''
}

export function makeSlotRecord(save: Partial<Pick<SaveObject, 'times'>> | null | undefined, text: string = storedSaveJson(save), now: Date = new Date()): SlotRecord {
  return { time: slotTime(now), gameTime: gameHourOf(save), file: text }
}

export const archivesModule: Module<ArchivesState, Record<string, unknown>> = {
  state: () => ({ activeSlot: -1, slots: Array.from({ length: SLOT_COUNT }, emptySlot) }),
  mutations: {
    save_slot(state, payload: { index: number; data: SlotRecord; stored?: boolean }) {
      const i = payload?.index
      if (Number.isInteger(i) && i >= 0 && i < SLOT_COUNT) state.slots[i] = payload.data
    },
    set_active_slot(state, index: number) {
      state.activeSlot = index
    },
  },
  actions: {
    saveFileTotle({ commit }, { position, user }: { position: number; user: SaveObject }) {
      commit('save_slot', { index: position - 1, data: makeSlotRecord(toRaw(user)) })
    },
  },
}

export default archivesModule
