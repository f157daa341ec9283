// Shared reading rules for map data, used by the content build, the bench and the tests.
// The game has its own typed copy in src/map/format.ts; both must read a cell the same way.

export const CELL_FIELDS = Object.freeze([
  'biosId', 'biosNum', 'chatId', 'gearId', 'goods', 'goodsMax', 'icon',
  'id', 'introduce', 'name', 'resourceId', 'taskId', 'terrain', 'type',
])

export const AREA_FIELDS = Object.freeze([
  'danger', 'explorEnergy', 'exploreFood', 'exploreOxygen', 'exploreTime', 'exploreWater',
  'group', 'id', 'name', 'progress', 'resource', 'spoils', 'war',
])

export const MAP_COUNT = 210

/** Characters of a map figure, by cell type 0 to 18. */
export const TYPE_CHARS = '.etgdpcLNQ$WEIMHSFZ'

/**
 * The value of an id, count or code field: numbers as they are, digit texts by value,
 * the empty text 0. Anything else names nothing (null).
 */
export function readNumber(v) {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (t === '') return 0
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null
  return Number(t)
}

/** The gears a cell names, in written order; 0, "0" and "" name none. */
export function gearList(v) {
  if (v === null || v === undefined) return []
  const out = []
  for (const part of String(v).split(',')) {
    const n = readNumber(part)
    if (n !== null && part.trim() !== '' && n > 0) out.push(n)
  }
  return out
}

/** Target map and 0-based arrival cell (null = the target's start) of an entrance, or null. */
export function parseEntrance(v, rowCount = MAP_COUNT) {
  if (v === null || v === undefined) return null
  const [head, tail] = String(v).split('#')
  const map = readNumber(head)
  if (map === null || head.trim() === '' || !Number.isInteger(map) || map <= 0 || map >= rowCount) return null
  let cell = null
  if (tail !== undefined && tail.trim() !== '') {
    const n = readNumber(tail)
    if (n !== null && Number.isInteger(n) && n >= 0) cell = n
  }
  return { map, cell }
}

/** Unpacks a packed table; data without the marker comes back unchanged. */
export function unpack(data) {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !data.__p) return data
  const keys = data.k
  const rows = (data.m ?? []).map((row) => {
    const rec = {}
    for (let j = 0; j < keys.length && j < row.length; j++) rec[keys[j]] = row[j]
    return rec
  })
  if ('x' in data) return { x: data.x, y: data.y, start: data.start, start2: data.start2, map: rows }
  return rows
}

/** The figure character of one cell, following the legend of the map figures. */
export function figureChar(cell, index, start) {
  if ((readNumber(cell.biosId) ?? 0) !== 0) return 'B'
  const type = readNumber(cell.type)
  if (type === 11 && gearList(cell.gearId).length > 0) return 'G'
  if (index === start && type === 0) return '+'
  if (type === null || !Number.isInteger(type) || type < 0 || type > 18) return '?'
  return TYPE_CHARS[type]
}

/** The map drawn as x-wide lines of all its cells. */
export function drawFigure(mapFile) {
  const lines = []
  let line = ''
  mapFile.map.forEach((cell, i) => {
    line += figureChar(cell, i, mapFile.start)
    if (line.length === mapFile.x) { lines.push(line); line = '' }
  })
  if (line) lines.push(line)
  return lines
}
