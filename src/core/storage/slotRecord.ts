// A save slot's record and the plain helpers that make and read it. Kept with storage, so the
// slot rules need no store module; the store's `archives` module holds five of them.
import type { SaveObject } from '../store/save'
import { storedSaveJson } from './storedSave'
import { fieldJson, joinJsonParts, type JsonPart } from './saveText'
import { crc32, crc32Combine } from './record'
import { isPlainRecord } from '../store/safeMerge'

export interface SlotRecord {
  time: string
  gameTime: number | string
  file: string
  /** The slot number (1 to 5) the record was written for; older records lack it. */
  slot?: number
}

export const SLOT_COUNT = 5

/** Whether a slot record may stand in slot `slot` (1 to 5): one written for another slot may not; older records name none. */
export const writtenFor = (record: { slot?: unknown }, slot: number): boolean => record.slot === undefined || record.slot === slot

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

// The game's text of the slot record written last, as it stands inside the record's text, and its
// checksum: a slot written again with the same game reads none of it again.
let lastFile: { file: string; text: string; crc: number } | null = null

/**
 * A slot record's JSON text as `saveJson` writes it, and the checksum of that text; null for a
 * value that is no slot record.
 */
export function slotRecordJson(rec: unknown): { json: string; crc: number } | null {
  if (!isPlainRecord(rec) || typeof rec.file !== 'string') return null
  const before: JsonPart[] = []
  const after: JsonPart[] = []
  let seenFile = false
  for (const k of Object.keys(rec)) {
    if (k === 'file') {
      seenFile = true
      continue
    }
    const field = fieldJson(k, rec[k])
    // a field written last would move: such a record is written as any other
    if (field?.apart) return null
    if (field) (seenFile ? after : before).push(field.part)
  }
  if (lastFile?.file !== rec.file) {
    const text = fieldJson('file', rec.file)!.part[1]
    lastFile = { file: rec.file, text, crc: crc32(text) }
  }
  const file = lastFile
  // the record's text up to the game's, and after it
  const head = joinJsonParts([...before, ['file', '']]).slice(0, -1)
  const tail = joinJsonParts([['file', ''], ...after]).slice('{"file":'.length)
  const crc = crc32Combine(crc32Combine(crc32(head), file.crc, file.text.length), crc32(tail), tail.length)
  return { json: head + file.text + tail, crc }
}
