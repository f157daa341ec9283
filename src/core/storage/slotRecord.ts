// A save slot's record and the plain helpers that make and read it. Kept with storage, so the
// slot rules need no store module; the store's `archives` module holds five of them.
import type { SaveObject } from '../store/save'
import { storedSaveJson } from './storedSave'

export interface SlotRecord {
  time: string
  gameTime: number | string
  file: string
  /** The slot number (1 to 5) the record was written for; older records lack it. */
  slot?: number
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
