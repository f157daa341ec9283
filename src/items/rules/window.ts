// The windowed list's arithmetic: which rows of a long list or grid are drawn at a scroll
// position. Rows are placed by their index times the row height, never by measuring them.

/** A measured area height of 0 or less (not laid out yet) counts as this. */
export const FALLBACK_AREA_PX = 300

export interface WindowInput {
  count: number
  mode: 'list' | 'grid' | string
  columns: number
  itemHeight: number
  areaHeight: number
  buffer: number
  scrollTop: number
}

export interface WindowRows {
  totalRows: number
  visibleRows: number
  /** First row drawn. */
  startRow: number
  /** One past the last row drawn. */
  endRow: number
}

export function totalRows(count: number, mode: string, columns: number): number {
  const n = Math.max(0, Math.trunc(count))
  if (mode !== 'grid') return n
  const c = Math.max(1, Math.trunc(columns) || 1)
  return Math.ceil(n / c)
}

export function visibleRows(areaHeight: number, itemHeight: number): number {
  const h = areaHeight > 0 ? areaHeight : FALLBACK_AREA_PX
  return Math.ceil(h / Math.max(1, itemHeight)) + 1
}

/**
 * The rows an area shows at a scroll position, partly shown ones counted: a list's first frame draws
 * only these (the extra row `visibleRows` keeps for scrolling waits for the buffer).
 */
export function rowsInView(scrollTop: number, areaHeight: number, itemHeight: number): number {
  const h = Math.max(1, itemHeight)
  const top = Math.max(0, scrollTop)
  const area = areaHeight > 0 ? areaHeight : FALLBACK_AREA_PX
  return Math.floor((top + area - 1) / h) - Math.floor(top / h) + 1
}

/** The first row drawn at a scroll position. */
export function startRowAt(scrollTop: number, itemHeight: number, buffer: number): number {
  const firstVisible = Math.floor(Math.max(0, scrollTop) / Math.max(1, itemHeight))
  return Math.max(0, firstVisible - Math.max(0, buffer))
}

/** One past the last row drawn from a first drawn row: visible rows plus the buffer, within the list. */
export function endRowOf(startRow: number, visible: number, buffer: number, total: number): number {
  return Math.max(startRow, Math.min(startRow + visible + Math.max(0, buffer), total))
}

export function windowRows(w: WindowInput): WindowRows {
  const total = totalRows(w.count, w.mode, w.columns)
  const visible = visibleRows(w.areaHeight, w.itemHeight)
  const startRow = startRowAt(w.scrollTop, w.itemHeight, w.buffer)
  return { totalRows: total, visibleRows: visible, startRow, endRow: endRowOf(startRow, visible, w.buffer, total) }
}

/** The scroll position kept when the list is replaced without going back to the top. */
export function clampedScroll(scrollTop: number, contentHeight: number, areaHeight: number): number {
  return Math.min(scrollTop, Math.max(0, contentHeight - areaHeight))
}

export const EMPTY_RECORD = Object.freeze({ id: 0, num: 0 })

export interface DrawnRecord<T> {
  item: T | typeof EMPTY_RECORD
  /** Position in the list; past its end in a grid's last row. */
  index: number
}

/** The drawn rows' records: a grid row holds `columns` cells, those past the end empty. */
export function drawnRows<T>(items: readonly T[], rows: WindowRows, mode: string, columns: number): DrawnRecord<T>[][] {
  const out: DrawnRecord<T>[][] = []
  const per = mode === 'grid' ? Math.max(1, Math.trunc(columns) || 1) : 1
  for (let r = rows.startRow; r < rows.endRow; r++) {
    const row: DrawnRecord<T>[] = []
    for (let c = 0; c < per; c++) {
      const index = r * per + c
      row.push({ item: index < items.length ? items[index] : EMPTY_RECORD, index })
    }
    out.push(row)
  }
  return out
}

/** A grid filled in steps has every cell drawn from then on, however many it gets. */
export const FILL_ALL = Infinity

/** The cells a grid filling in draws: its first `filled`, or all of them once it is full. */
export function cellsShown<T>(cells: readonly T[], filled: number): readonly T[] {
  return filled >= cells.length ? cells : cells.slice(0, Math.max(0, filled))
}
