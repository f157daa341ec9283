// One item cell: the record a host grid hands the cell widget, what the cell shows, and what a
// tap or a desktop drag of it carries.
import { goodsImageRef } from '@/data/images'
import { goodsNameOf } from '@/data/goodsTable'
import type { Num, RulesTables } from './types'

/** The record a host grid gives one cell; every field but `id` and `num` may be left out. */
export interface CellInput {
  id: Num
  num?: Num
  typeName?: unknown
  envi?: unknown
  needShow?: unknown
  needNum?: unknown
  show?: unknown
  err?: unknown
  price?: unknown
  only?: unknown
}

export interface CellRecord {
  id: number
  num: number | string
  typeName: string
  envi: number | string
  needShow: boolean
  needNum: number
  show: boolean
  err: boolean
  price: number
  only: boolean
}

const given = (v: unknown) => v !== undefined && v !== null

/** The cell's own copy: absent or null fields take their defaults. */
export function cellRecord(m: CellInput | null | undefined): CellRecord {
  const r = m ?? { id: 0 }
  const id = Number(r.id)
  return {
    id: Number.isFinite(id) ? id : 0,
    num: given(r.num) ? (r.num as number | string) : 0,
    typeName: given(r.typeName) ? String(r.typeName) : '',
    envi: given(r.envi) ? (r.envi as number | string) : '',
    needShow: given(r.needShow) ? !!r.needShow : false,
    needNum: given(r.needNum) ? Number(r.needNum) || 0 : 1,
    show: given(r.show) ? !!r.show : true,
    err: given(r.err) ? !!r.err : false,
    price: given(r.price) ? Number(r.price) || 0 : 0,
    only: given(r.only) ? !!r.only : false,
  }
}

/** The picture of a goods id: "kong" for none, for an id without a row and for a blank row. */
export function goodsIcon(tables: Pick<RulesTables, 'goodsTable'>, id: unknown): string {
  return goodsImageRef(tables.goodsTable as never, id)
}

export interface CellView {
  /** The price tag, or null when there is none; `special` adds the mark "特". */
  price: { value: number; special: boolean } | null
  box: null | {
    icon: string
    /** The label of an empty cell. */
    label: string | null
    count: string | null
    need: { have: string; need: number; short: boolean } | null
    damaged: boolean
  }
}

/** What a cell draws, top to bottom. */
export function cellView(c: CellRecord, tables: Pick<RulesTables, 'goodsTable'>): CellView {
  const price = c.price !== 0 ? { value: c.price, special: c.only } : null
  if (!c.show) return { price, box: null }
  const n = c.num
  const plain = !c.needShow && n !== 0 && n !== '' && n !== 1 && n !== '0' && n !== '1'
  return {
    price,
    box: {
      icon: goodsIcon(tables, c.id),
      label: c.id === 0 ? c.typeName : null,
      count: plain ? String(n) : null,
      need: c.needShow ? { have: String(n), need: c.needNum, short: Number(n) < c.needNum } : null,
      damaged: c.err && c.id !== 0,
    },
  }
}

/**
 * What a cell is called for hover and screen readers, before the lookup: the goods' name with the
 * count the cell shows (have/need where it asks for a number), the slot's name when empty, or
 * "空". None for a spacer the grid hides.
 */
export function cellName(c: CellRecord, tables: Pick<RulesTables, 'goodsTable'>): { name: string; count: string | null } | null {
  const view = cellView(c, tables)
  if (!view.box) return null
  if (c.id === 0) return { name: c.typeName || '空', count: null }
  const count = view.box.need ? `${view.box.need.have}/${view.box.need.need}` : view.box.count
  return { name: goodsNameOf(tables.goodsTable as never, c.id), count }
}

export interface CellContext {
  useType: unknown
  seatArr: unknown
  resourceId: unknown
}

/** The item panel's request for a tap on a filled cell; none for an empty one. */
export function cellTapRequest(c: CellRecord, host: CellContext): Record<string, unknown> | null {
  if (c.id === 0) return null
  return { id: c.id, haveNum: c.num, useType: host.useType, envi: c.envi, arr: host.seatArr, resourceId: host.resourceId, err: c.err, only: c.only }
}

export interface DragPayload {
  type: string
  index: number
  id: number
}

/** Whether a cell can be picked up: only on the desktop and only where the host names a kind. */
export function cellDraggable(isPC: boolean, dragType: unknown): boolean {
  return isPC && typeof dragType === 'string' && dragType !== ''
}

/** The text a drag carries, or null for an empty cell. */
export function dragText(c: CellRecord, dragType: unknown, dragIndex: unknown): string | null {
  if (c.id === 0) return null
  const payload: DragPayload = { type: String(dragType), index: Number(dragIndex), id: c.id }
  return JSON.stringify(payload)
}

/** A dropped text as a drag payload; anything that is not a JSON object gives null. */
export function readDrop(text: unknown): Partial<DragPayload> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<DragPayload>) : null
  } catch {
    return null
  }
}

/**
 * `next` with every cell equal field for field to the cell at its index in `prev` swapped for that
 * cell: a grid rebuilt after a move then redraws only the cells that changed.
 */
export function keepSameCells<T extends object>(prev: readonly T[], next: T[]): T[] {
  for (let i = 0; i < next.length && i < prev.length; i++) {
    if (sameFields(prev[i], next[i])) next[i] = prev[i]
  }
  return next
}

function sameFields(a: object, b: object): boolean {
  if (a === b) return true
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false
  }
  return true
}
