// The world's ledger: where every goods id can be had (sources) and where the game asks for it
// (needs), read from the shipped tables and the packed maps. The economy check and the table
// generators both read it, so there is one reading of "where does this come from".
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { unpack, readNumber, gearList } from '../maps/format.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

const table = (name) => JSON.parse(readFileSync(join(root, 'src/data/tables', `${name}.json`), 'utf8'))

/** Item-list text of the tables ("[{'id':31, 'num':1}]", "[3,4]"); anything unreadable names nothing. */
export function readList(text) {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v = JSON.parse(text.replace(/'/g, '"'))
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
const ids = (list) => readList(list).map((s) => (typeof s === 'object' && s ? Number(s.id) : Number(s))).filter((n) => Number.isInteger(n) && n > 0)

// The mining machine's fourteen outputs (map cell type 14).
export const MINING = [34, 35, 36, 37, 38, 39, 42, 40, 41, 123, 281, 282, 283, 284]
// Containers that no map places.
export const UNPLACED_CONTAINERS = new Set([0, 338, 613, 707])

export function loadTables() {
  const names = ['goods', 'resource', 'gear', 'bios', 'mall', 'make', 'task', 'taskDaily', 'taskSpecial', 'dispatch', 'dispatchSpecial', 'redeemCode', 'examine', 'base', 'ectoskeleton', 'spaceship', 'ai', 'mech', 'note', 'decompose', 'organic']
  return Object.fromEntries(names.map((n) => [n, table(`${n}Table`)]))
}

/** The packed maps by number (only the written ones), and the area rows. */
export function loadMaps(genDir = join(root, 'src/map/gen')) {
  const maps = new Map()
  if (!existsSync(genDir)) return { maps, areas: [] }
  for (const f of readdirSync(genDir)) {
    const m = /^map(\d+)\.json$/.exec(f)
    if (!m) continue
    const file = unpack(JSON.parse(readFileSync(join(genDir, f), 'utf8')))
    if (file && Array.isArray(file.map)) maps.set(Number(m[1]), file)
  }
  const areaFile = join(genDir, 'automaticMap.json')
  const areas = existsSync(areaFile) ? unpack(JSON.parse(readFileSync(areaFile, 'utf8'))) : []
  return { maps, areas: Array.isArray(areas) ? areas : [] }
}

/** Main tasks that can be offered: task 1, map task cells, and the breed lists of gears and offered tasks. */
export function offeredTasks(t, maps) {
  const named = new Set(t.task.flatMap((r) => ids(r.breed)))
  const offered = new Set([1])
  for (const [, file] of maps) for (const c of file.map) {
    const id = readNumber(c.taskId) ?? 0
    if (readNumber(c.type) === 9 && id > 0 && !named.has(id)) offered.add(id)
  }
  for (const g of t.gear) if (g.id > 0) ids(g.breed).forEach((id) => offered.add(id))
  let grew = true
  while (grew) {
    grew = false
    for (const id of [...offered]) for (const b of ids(t.task[id]?.breed)) if (!offered.has(b)) { offered.add(b); grew = true }
  }
  return offered
}

/**
 * Every source and need of every goods id: `sources.get(id)` and `needs.get(id)` are lists of
 * places ("container 19", "recipe 40 product", "map 3 cell 27 gather" ...).
 */
export function buildLedger(t = loadTables(), { maps, areas } = loadMaps()) {
  const sources = new Map()
  const needs = new Map()
  const add = (m, id, where) => {
    if (!Number.isInteger(id) || id <= 0) return
    if (!m.has(id)) m.set(id, [])
    m.get(id).push(where)
  }
  const src = (id, where) => add(sources, id, where)
  const need = (id, where) => add(needs, id, where)

  // containers and the new game (container 1 is the player's own pod)
  for (const r of t.resource) {
    if (UNPLACED_CONTAINERS.has(r.id)) continue
    const where = r.id === 1 ? 'new game' : `container ${r.id}`
    for (const s of r.treasureUl ?? []) src(s.id, where)
    for (const s of r.systemUl ?? []) if (s.id && !s.err) src(s.id, where)
    for (const k of r.keyUl ?? []) need(k.id, `container ${r.id} key`)
  }
  for (const g of t.gear) {
    if (g.id === 0) continue
    ids(g.goodUl).forEach((id) => src(id, `gear ${g.id}`))
    ids(g.keyUl).forEach((id) => need(id, `gear ${g.id} key`))
  }
  for (const b of t.bios) {
    if (b.id === 0) continue
    ids(b.goods).forEach((id) => src(id, `creature ${b.id} drop`))
    if (b.biosSpeed > 0) src(b.biosSpeed, `creature ${b.id} intrusion`)
  }
  for (const s of t.mall) {
    if (s.id === 0) continue
    ids(s.prod).forEach((id) => src(id, `shop ${s.id}`))
    ids(s.only).forEach((id) => src(id, `shop ${s.id}`))
  }
  for (const r of t.make) {
    if (r.id === 0 || r.box === 0) continue
    if (r.type === 1) src(r.productId, `recipe ${r.id} product`)
    ids(r.material).forEach((id) => need(id, `recipe ${r.id} material`))
  }
  const offered = offeredTasks(t, maps)
  for (const r of t.task) {
    if (!offered.has(r.id)) continue
    if (r.rewardType === 1) ids(r.rewardGoods).forEach((id) => src(id, `task ${r.id} reward`))
    ids(r.goods).forEach((id) => need(id, `task ${r.id} hand-in`))
  }
  for (const [name, rows] of [['daily task', t.taskDaily], ['special task', t.taskSpecial]]) {
    for (const r of rows) {
      if (r.id === 0) continue
      if (r.rewardType === 1) ids(r.rewardGoods).forEach((id) => src(id, `${name} ${r.id} reward`))
      ids(r.goods).forEach((id) => need(id, `${name} ${r.id} hand-in`))
    }
  }
  const boxes = new Set()
  for (const d of t.dispatch) {
    if (d.id === 0) continue
    for (const s of d.spoils ?? []) src(s.id, `dispatch ${d.id}`)
    for (const b of d.box ?? []) if (b > 0) boxes.add(b)
  }
  for (const b of t.dispatchSpecial) if (boxes.has(b.id)) ids(b.goods).forEach((id) => src(id, `special box ${b.id}`))
  for (const c of t.redeemCode) if (c.id > 0) ids(c.goods).forEach((id) => src(id, `code ${c.id}`))
  for (const r of t.base) for (const [i, s] of (r.upgrade ?? []).entries()) for (const m of s.material ?? []) need(m.id, `facility ${r.id} step ${i + 1}`)
  for (const [name, rows] of [['vehicle', t.ectoskeleton], ['spaceship', t.spaceship], ['AI', t.ai], ['mech', t.mech]]) {
    for (const r of rows) {
      if (r.id === 0) continue
      for (const [i, s] of (r.upgrade ?? []).entries()) for (const m of s.material ?? []) need(m.id, `${name} ${r.id} step ${i + 1}`)
    }
  }
  // the map cells themselves
  const murals = new Set()
  for (const [n, file] of maps) {
    if (n === 0) continue
    file.map.forEach((c, i) => {
      const type = readNumber(c.type)
      if (type >= 2 && type <= 5) ids(c.goods).forEach((id) => src(id, `map ${n} cell ${i}`))
      if (type === 14) MINING.forEach((id) => src(id, `map ${n} cell ${i} mining`))
      if (type === 1) murals.add(readNumber(c.resourceId))
    })
  }
  for (const m of t.examine) if (m.photoId && murals.has(m.id)) src(m.photoId, `mural ${m.id}`)
  for (const a of areas) if (a.id > 0) for (const s of a.spoils ?? []) src(s.id, `area ${a.id} loot`)
  return { sources, needs, offered }
}

/** Note positions that a note item marks found. */
export function markedNotes(goods) {
  const marked = new Map()
  for (const g of goods) if (g.equipType === 1801) for (const p of readList(g.relatedId)) {
    if (!marked.has(p)) marked.set(p, [])
    marked.get(p).push(g.id)
  }
  return marked
}

/** Bench recipes that start unknown and that no blueprint teaches. */
export function untaughtRecipes(t) {
  const taught = new Set(t.goods.filter((g) => g.equipType === 1401).map((g) => g.relatedId))
  return t.make.filter((r) => r.id > 0 && r.box > 0 && r.status === 0 && !taught.has(r.id)).map((r) => r.id)
}
