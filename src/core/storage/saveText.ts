// Reading a save object out of text that came from outside the running game (a slot's file, an
// imported file). Light on purpose: the storage engine's start uses it before any table is loaded.
import { isPlainRecord } from '../store/safeMerge'
import { isUnknownCompaction } from './compactMark'

/** A slot file is a readable save when it is a record whose lists hold no empty entries. */
export function parseSaveText(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isSaveRecord(value) ? value : null
}

/**
 * How deep a save nests, counting the save itself: the game, a list, an entry, the entry's list (a
 * container's cells), a cell. A text nested deeper is no save, and a value nested thousands deep
 * would break every later serialisation of the game.
 */
export const SAVE_DEPTH = 5

/** Whether the value holds lists or records nested more than `max` deep (the value itself counts 1). Walks without recursion. */
export function nestsDeeper(value: unknown, max: number): boolean {
  if (!value || typeof value !== 'object') return false
  // two plain stacks, no pair per value: a long game holds some hundred thousand of them
  const values: object[] = [value]
  const depths: number[] = [1]
  while (values.length) {
    const v = values.pop()!
    const d = depths.pop()!
    if (d > max) return true
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i]
        if (x && typeof x === 'object') values.push(x), depths.push(d + 1)
      }
    } else {
      for (const k in v) {
        const x: unknown = (v as Record<string, unknown>)[k]
        if (x && typeof x === 'object') values.push(x), depths.push(d + 1)
      }
    }
  }
  return false
}

function isSaveRecord(value: unknown): value is Record<string, unknown> {
  // a compaction this version does not know would read as a game whose lists are all new
  if (!isPlainRecord(value) || isUnknownCompaction(value) || nestsDeeper(value, SAVE_DEPTH)) return false
  for (const v of Object.values(value)) {
    if (Array.isArray(v) && v.some((e) => e === null || e === undefined)) return false
  }
  return true
}

/**
 * A save that the game can turn into the current one: a readable record that carries the story's
 * progress, which every game has from its first minute. `{}` or `{"hello":1}` would "convert" into
 * an empty new game and cost the player the one they have.
 */
export function isConvertibleSave(value: unknown): value is Record<string, unknown> {
  if (!isSaveRecord(value)) return false
  const p = value.plotProgress
  return typeof p === 'number' && Number.isFinite(p)
}

const INDEX_KEY = /^(0|[1-9]\d{0,9})$/

const BEYOND_ASCII = /[\u0080-\uffff]/
const EVERY_BEYOND_ASCII = /[\u0080-\uffff]/g

/**
 * Every character past ASCII as a \u escape: the same JSON value. A few names in Chinese would
 * otherwise make the whole text two bytes per character, and the browser writes such text to its
 * storage several times slower.
 */
function asciiJson(json: string): string {
  if (!BEYOND_ASCII.test(json)) return json
  return json.replace(EVERY_BEYOND_ASCII, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}

/** One top-level field of a record and its compact JSON text. */
export type JsonPart = readonly [field: string, json: string]

/**
 * The save object as compact JSON text: the record JSON.stringify gives, in ASCII. Made of its
 * fields' texts (`saveJsonParts`), so a store that keeps the fields apart writes only those that
 * changed.
 */
export function saveJson(save: unknown): string {
  if (!isPlainRecord(save)) return asciiJson(JSON.stringify(save) ?? 'null')
  return joinJsonParts(saveJsonParts(save))
}

/**
 * Each top-level field of the save with its JSON text, in the record's order. A map keyed by
 * numbers (kill flags by creature id, gift counts by offer id) sends the browser's serialiser down
 * its slow path, so each field is serialised on its own and such maps come last. Fields without a
 * JSON value (undefined, functions) are left out, as JSON.stringify leaves them.
 */
export function saveJsonParts(save: Record<string, unknown>): JsonPart[] {
  const parts: JsonPart[] = []
  const apart: JsonPart[] = []
  for (const k of Object.keys(save)) {
    const field = fieldJson(k, save[k])
    if (field) (field.apart ? apart : parts).push(field.part)
  }
  return parts.concat(apart)
}

/** A field's part, and whether it goes last (a map keyed by numbers); null when it has no JSON value. */
export function fieldJson(key: string, value: unknown): { part: JsonPart; apart: boolean } | null {
  const text = JSON.stringify(value)
  if (text === undefined) return null
  return { part: [key, asciiJson(text)], apart: isPlainRecord(value) && Object.keys(value).some((k) => INDEX_KEY.test(k)) }
}

/** The record's JSON text from its fields' texts. */
export function joinJsonParts(parts: readonly JsonPart[]): string {
  let out = '{'
  for (let i = 0; i < parts.length; i++) out += (i ? ',' : '') + asciiJson(JSON.stringify(parts[i][0])) + ':' + parts[i][1]
  return out + '}'
}
