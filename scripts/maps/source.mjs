// Reads the authored form of a map (src/map/src/mapN.txt) into a map record.
// See src/map/src/README.md for the form itself.
import { CELL_FIELDS, TYPE_CHARS, drawFigure } from './format.mjs'

const CHAR_TYPES = Object.fromEntries([...TYPE_CHARS].map((c, i) => [c, i]))
CHAR_TYPES['+'] = 0
CHAR_TYPES.G = 11
const FIGURE_CHARS = new Set([...TYPE_CHARS, '+', 'G', 'B', '?'])
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const HEADER_KEYS = new Set(['x', 'y', 'start', 'start2'])

/** The peacetime map a twin source names in its `twin N` header line, or null for an ordinary source. */
export function twinOf(text) {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const m = /^twin\s+(\d+)$/.exec(line)
    if (m) return Number(m[1])
    if (['legend', 'grid', 'cells'].includes(line)) return null
  }
  return null
}

export class SourceError extends Error {}

/** Splits a line into words; double-quoted parts are JSON strings and may hold blanks. */
function words(line, where) {
  const out = []
  let i = 0
  while (i < line.length) {
    if (/\s/.test(line[i])) { i++; continue }
    let j = i
    let word = ''
    while (j < line.length && !/\s/.test(line[j])) {
      if (line[j] === '"') {
        let k = j + 1
        while (k < line.length && line[k] !== '"') k += line[k] === '\\' ? 2 : 1
        if (k >= line.length) throw new SourceError(`${where}: unclosed quote`)
        word += line.slice(j, k + 1)
        j = k + 1
      } else {
        word += line[j++]
      }
    }
    out.push(word)
    i = j
  }
  return out
}

/** `key=value`: a quoted value is text, a bare number is a number, any other bare word is text. */
function assignment(word, where) {
  const eq = word.indexOf('=')
  if (eq <= 0) throw new SourceError(`${where}: expected key=value, got "${word}"`)
  const key = word.slice(0, eq)
  const raw = word.slice(eq + 1)
  if (!CELL_FIELDS.includes(key)) throw new SourceError(`${where}: unknown cell field "${key}"`)
  let value
  if (raw.startsWith('"')) {
    try { value = JSON.parse(raw) } catch { throw new SourceError(`${where}: bad quoted text ${raw}`) }
    if (typeof value !== 'string') throw new SourceError(`${where}: bad quoted text ${raw}`)
  } else if (NUMBER.test(raw)) {
    value = Number(raw)
  } else {
    value = raw
  }
  return [key, value]
}

/** "3", "3,7,9", "24-29" or a mix such as "1,4-6" -> cell indices. */
function indices(word, where) {
  const out = []
  for (const part of word.split(',')) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(part)
    if (!m) throw new SourceError(`${where}: bad cell list "${word}"`)
    const a = Number(m[1])
    const b = m[2] === undefined ? a : Number(m[2])
    if (b < a) throw new SourceError(`${where}: bad cell range "${part}"`)
    for (let i = a; i <= b; i++) out.push(i)
  }
  return out
}

/**
 * Parses one map source. Returns { empty: true } for an empty map, otherwise
 * { x, y, start, start2, map } with every cell holding the 14 fields. A twin source
 * (`twin N`) needs `base`, the parsed record of map N: its size, start and every cell it
 * does not change come from there.
 */
export function parseMapSource(text, label = 'map', base = undefined) {
  const header = {}
  const legend = new Map()
  const grid = []
  const overrides = []
  let section = 'header'
  let empty = false
  text.split(/\r?\n/).forEach((rawLine, n) => {
    const where = `${label} line ${n + 1}`
    const line = rawLine.replace(/\s+$/, '')
    if (section === 'grid') {
      if (line.trim() === '') { section = 'after-grid'; return }
      if (['legend', 'cells'].includes(line.trim())) { section = line.trim(); return }
      grid.push({ line: line.trim(), where })
      return
    }
    const trimmed = line.trim()
    if (trimmed === '' || trimmed.startsWith('#')) return
    if (['legend', 'grid', 'cells'].includes(trimmed)) { section = trimmed; return }
    if (trimmed === 'empty' && section === 'header') { empty = true; return }
    const w = words(trimmed, where)
    if (section === 'header') {
      if (w[0] === 'twin' && w.length === 2 && /^\d+$/.test(w[1])) { header.twin = Number(w[1]); return }
      if (w.length !== 2 || !HEADER_KEYS.has(w[0]) || !/^\d+$/.test(w[1])) {
        throw new SourceError(`${where}: expected a header line such as "x 6", got "${trimmed}"`)
      }
      header[w[0]] = Number(w[1])
    } else if (section === 'legend') {
      const ch = w[0]
      if (ch !== '*' && (ch.length !== 1 || !FIGURE_CHARS.has(ch))) throw new SourceError(`${where}: "${ch}" is not a figure character`)
      const fields = legend.get(ch) ?? {}
      for (const a of w.slice(1)) { const [k, v] = assignment(a, where); fields[k] = v }
      legend.set(ch, fields)
    } else if (section === 'cells') {
      const list = indices(w[0], where)
      const fields = {}
      for (const a of w.slice(1)) { const [k, v] = assignment(a, where); fields[k] = v }
      overrides.push({ list, fields, where })
    } else {
      throw new SourceError(`${where}: text after the grid outside a section: "${trimmed}"`)
    }
  })

  if (empty) {
    if (grid.length || Object.keys(header).length) throw new SourceError(`${label}: an empty map has no header or grid`)
    return { empty: true }
  }
  const twin = header.twin !== undefined
  if (twin) {
    if (!base || base.empty) throw new SourceError(`${label}: twin of map ${header.twin}, which has no written cells of its own`)
    for (const k of HEADER_KEYS) if (header[k] !== undefined) throw new SourceError(`${label}: a twin takes "${k}" from map ${header.twin}`)
    Object.assign(header, { x: base.x, y: base.y, start: base.start, start2: base.start2 })
  }
  for (const k of ['x', 'y', 'start']) if (header[k] === undefined) throw new SourceError(`${label}: header "${k}" missing`)
  if (!grid.length) throw new SourceError(`${label}: no grid`)
  const x = header.x
  if (twin && grid.length !== header.y) throw new SourceError(`${label}: the grid has ${grid.length} rows, map ${header.twin} ${header.y}`)
  const chars = []
  for (const { line, where } of grid) {
    if (line.length !== x) throw new SourceError(`${where}: grid line "${line}" is ${line.length} wide, x is ${x}`)
    for (const ch of line) {
      if (!FIGURE_CHARS.has(ch)) throw new SourceError(`${where}: "${ch}" is not a figure character`)
      chars.push(ch)
    }
  }

  // A twin changes the cells its grid draws otherwise than its peacetime map, and those its cell
  // lines name; every other cell is the peacetime cell as it stands.
  const changed = new Set(overrides.flatMap((o) => o.list))
  if (twin) drawFigure(base).join('').split('').forEach((ch, i) => { if (ch !== chars[i]) changed.add(i) })
  const explicit = chars.map(() => new Set())
  const cells = chars.map((ch, i) => {
    if (twin && !changed.has(i)) return { ...base.map[i] }
    const cell = {
      biosId: 0, biosNum: 0, chatId: '', gearId: 0, goods: '', goodsMax: 0, icon: '',
      id: i + 1, introduce: '', name: '', resourceId: 0, taskId: 0, terrain: 0,
      type: CHAR_TYPES[ch] ?? null,
    }
    for (const src of [legend.get('*'), legend.get(ch)]) {
      if (!src) continue
      Object.assign(cell, src)
      for (const k of Object.keys(src)) explicit[i].add(k)
    }
    return cell
  })
  for (const { list, fields, where } of overrides) {
    for (const i of list) {
      if (i >= cells.length) throw new SourceError(`${where}: cell ${i} is beyond the grid (${cells.length} cells)`)
      Object.assign(cells[i], fields)
      for (const k of Object.keys(fields)) explicit[i].add(k)
    }
  }
  cells.forEach((cell, i) => {
    if (twin && !changed.has(i)) return
    if (cell.type === null) throw new SourceError(`${label} cell ${i}: "${chars[i]}" needs a type (set type= in the legend or the cell list)`)
    if (!explicit[i].has('introduce')) cell.introduce = cell.name
  })

  const start2 = header.start2 ?? header.start
  const record = { x, y: header.y, start: header.start, start2, map: cells }
  // The pasted grid must be the figure the cells draw, so a reader can trust it.
  const drawn = drawFigure(record)
  drawn.forEach((line, r) => {
    const want = grid[r]?.line
    if (line !== want) {
      const c = [...line].findIndex((ch, k) => ch !== want?.[k])
      const idx = r * x + c
      throw new SourceError(`${label} cell ${idx}: the grid shows "${chars[idx]}" but the cell draws as "${line[c]}"`)
    }
  })
  return record
}

/** The packed form written to the game's files. */
export function packMap(record) {
  if (record.empty) return {}
  return {
    __p: 1, x: record.x, y: record.y, start: record.start, start2: record.start2,
    k: [...CELL_FIELDS],
    m: record.map.map((cell) => CELL_FIELDS.map((k) => cell[k])),
  }
}
