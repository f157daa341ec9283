// Store module `archives`: the five save slots and the one the autosave mirrors into.
import type { Module } from 'vuex'
import { toRaw } from 'vue'
import { storedSaveJson } from '../../storage/storedSave'
import type { SaveObject } from '../save'

export interface SlotRecord {
  time: string
  gameTime: number | string
  file: string
  /** The slot number (1 to 5) the record was written for; older records lack it. */
  slot?: number
}

export interface ArchivesState {
  activeSlot: number
  slots: SlotRecord[]
  /** Slots whose stored record could not be read: kept as they are, never written over on one tap. */
  damaged: boolean[]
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

/** The game hour a slot card shows: a stored hour that is no number shows as the repair reads it, 0. */
export function shownGameHour(gameTime: unknown): number {
  const n = typeof gameTime === 'number' ? gameTime : typeof gameTime === 'string' && gameTime.trim() !== '' ? Number(gameTime) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export function makeSlotRecord(save: Partial<Pick<SaveObject, 'times'>> | null | undefined, text: string = storedSaveJson(save), now: Date = new Date(), index?: number): SlotRecord {
  const rec: SlotRecord = { time: slotTime(now), gameTime: gameHourOf(save), file: text }
  if (index !== undefined) rec.slot = index + 1
  return rec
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
    saveFileTotle({ commit }, { position, user }: { position: number; user: SaveObject }) {
      commit('save_slot', { index: position - 1, data: makeSlotRecord(toRaw(user), undefined, undefined, position - 1) })
    },
  },
}

export default archivesModule
