// Packs the authored maps and the area table into the files the game ships:
// map0 .. map209, automaticMap and gearMapIndex.
import { existsSync, mkdirSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { AREA_FIELDS, MAP_COUNT, gearList, readNumber, unpack } from './format.mjs'
import { SourceError, packMap, parseMapSource, twinOf } from './source.mjs'
import { validateAreas, validateMap } from './validate.mjs'
import { checkKinds, checkLexicon } from './kinds.mjs'

export class MapBuildError extends Error {
  constructor(problems) {
    super(`map content has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`)
    this.problems = problems
  }
}

/** Ascending distinct container ids of a map's container and lifepod cells. */
export function containersOf(file) {
  const ids = new Set()
  for (const cell of file?.map ?? []) {
    const type = readNumber(cell.type)
    if (type === 6 || type === 7) {
      const id = readNumber(cell.resourceId)
      if (id !== null && id > 0) ids.add(id)
    }
  }
  return [...ids].sort((a, b) => a - b)
}

/** Gear index: every wall or interact cell's gear value as written -> ascending map numbers. */
export function buildGearIndex(files) {
  const index = {}
  const names = Object.keys(files).filter((n) => /^map\d+$/.test(n)).sort()
  for (const name of names) {
    const num = Number(name.slice(3))
    const file = unpack(files[name])
    for (const cell of file?.map ?? []) {
      const type = readNumber(cell.type)
      if ((type !== 11 && type !== 13) || gearList(cell.gearId).length === 0) continue
      const key = String(cell.gearId)
      const list = (index[key] ??= [])
      if (!list.includes(num)) list.push(num)
    }
  }
  for (const list of Object.values(index)) list.sort((a, b) => a - b)
  return index
}

/**
 * Packs map sources (map number -> source text) and the area table rows, checking the cells
 * of every map a lexicon family covers against its kinds. Throws a MapBuildError naming every
 * broken rule; links to maps not yet written come back in `pending`.
 */
export function packContent({ sources, areaRows, kinds }) {
  const problems = kinds ? checkLexicon(kinds) : []
  const records = new Map()
  // Ordinary sources first: a twin is read over its peacetime map's finished cells.
  const ordered = [...sources].sort((a, b) => a[0] - b[0])
  const twins = new Map(ordered.map(([num, text]) => [num, twinOf(text)]))
  ordered.sort((a, b) => Number(twins.get(a[0]) !== null) - Number(twins.get(b[0]) !== null))
  for (const [num, text] of ordered) {
    if (!Number.isInteger(num) || num < 0 || num >= MAP_COUNT) { problems.push(`map ${num}: no map has this number (0 to ${MAP_COUNT - 1})`); continue }
    const of = twins.get(num)
    try {
      if (of !== null && (!sources.has(of) || twins.get(of) !== null)) {
        throw new SourceError(`map ${num}: twin of map ${of}, which is ${sources.has(of) ? 'a twin itself' : 'not written'}`)
      }
      records.set(num, parseMapSource(text, `map ${num}`, of === null ? undefined : records.get(of)))
    } catch (e) {
      if (e instanceof SourceError) problems.push(e.message)
      else throw e
    }
  }
  const counts = new Map([...records].map(([n, r]) => [n, r.empty ? 0 : r.map.length]))
  const files = {}
  const pending = []
  for (const [num, rec] of [...records].sort((a, b) => a[0] - b[0])) {
    const packed = packMap(rec)
    const res = validateMap(num, packed, { maps: counts })
    problems.push(...res.problems.map((p) => p.message))
    pending.push(...res.pending)
    if (kinds && !res.problems.length) problems.push(...checkKinds(num, packed, kinds))
    files[`map${num}`] = packed
  }

  problems.push(...validateAreas(areaRows))
  if (problems.length) throw new MapBuildError(problems)

  const rows = areaRows.map((r) => {
    const resource = r.resource === 'auto' ? containersOf(records.get(r.id)) : r.resource
    return AREA_FIELDS.map((k) => (k === 'resource' ? resource : r[k]))
  })
  files.automaticMap = { __p: 1, k: [...AREA_FIELDS], m: rows }
  files.gearMapIndex = buildGearIndex(files)
  return { files, pending }
}

/** Reads a JSON source of the maps folder (the area table, the lexicon of kinds). */
export function readAreaSource(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch (e) {
    throw new MapBuildError([`${path}: ${e.message}`])
  }
}

/** Raw size a pack of neighbouring maps grows to before the next map starts another. */
export const PACK_BYTES = 96 * 1024

/**
 * Groups the map files into packs of neighbouring maps, the form the game fetches: one request
 * brings a map with its neighbours, and every map costs a score of requests instead of 210. A pack
 * is named by the first and last map it holds and holds every map between them.
 */
export function mapPacks(files) {
  const ids = Object.keys(files).map((n) => /^map(\d+)$/.exec(n)).filter(Boolean).map((m) => Number(m[1])).sort((a, b) => a - b)
  const packs = []
  let cur = null
  for (const id of ids) {
    const text = JSON.stringify(files[`map${id}`])
    if (!cur || cur.last !== id - 1 || cur.bytes + text.length > PACK_BYTES) {
      cur = { first: id, last: id, bytes: 0, parts: [] }
      packs.push(cur)
    }
    cur.last = id
    cur.bytes += text.length
    cur.parts.push(`${JSON.stringify(`map${id}`)}:${text}`)
  }
  return packs.map((p) => ({ name: `maps-${p.first}-${p.last}`, text: `{${p.parts.join(',')}}` }))
}

function writePacks(files, dir) {
  mkdirSync(dir, { recursive: true })
  const packs = mapPacks(files)
  const wanted = new Set(packs.map((p) => `${p.name}.json`))
  for (const f of readdirSync(dir)) if (!wanted.has(f)) unlinkSync(join(dir, f))
  for (const { name, text } of packs) {
    const path = join(dir, `${name}.json`)
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text)
  }
  return packs.length
}

/** Builds src/map/gen (and, given `packDir`, the packs the game fetches) from src/map/src; returns what was written and the links still waiting. */
export function buildMaps({ srcDir, outDir, packDir = null, log = console.log }) {
  const sources = new Map()
  const stray = []
  for (const f of readdirSync(srcDir)) {
    const m = /^map(\d+)\.txt$/.exec(f)
    if (m && String(Number(m[1])) === m[1]) sources.set(Number(m[1]), readFileSync(join(srcDir, f), 'utf8'))
    else if (/^map.*\.txt$/.test(f)) stray.push(`${f}: a map source is named mapN.txt with N from 0 to ${MAP_COUNT - 1}`)
  }
  if (stray.length) throw new MapBuildError(stray)
  const areaRows = readAreaSource(join(srcDir, 'automaticMap.json'))
  const kindsPath = join(srcDir, 'kinds.json')
  const kinds = existsSync(kindsPath) ? readAreaSource(kindsPath) : undefined
  const { files, pending } = packContent({ sources, areaRows, kinds })

  mkdirSync(outDir, { recursive: true })
  const wanted = new Set(Object.keys(files).map((n) => `${n}.json`))
  for (const f of readdirSync(outDir)) if (f.endsWith('.json') && !wanted.has(f)) unlinkSync(join(outDir, f))
  let written = 0
  for (const [name, data] of Object.entries(files)) {
    const path = join(outDir, `${name}.json`)
    const text = JSON.stringify(data)
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue
    writeFileSync(path, text)
    written++
  }
  const packs = packDir ? writePacks(files, packDir) : 0
  const maps = Object.keys(files).filter((n) => n.startsWith('map')).length
  log(`[maps] ${maps} map files${packDir ? ` in ${packs} packs` : ''}, area table, gear index (${written} written)`)
  if (pending.length) {
    log(`[maps] ${pending.length} link(s) lead to maps not written yet: ${pending.map((p) => `map ${p.map} cell ${p.cell} -> ${p.link}`).join('; ')}`)
  }
  return { files, pending }
}
