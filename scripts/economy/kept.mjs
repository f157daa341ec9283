// The goods a player must not learn or throw away while a gear or a main task still waits for them:
// those the gear or task can only have from what was found, since nothing renews them yet. The
// list is content (src/data/keptGoods.json); `node scripts/economy/kept.mjs` writes it anew and the
// progression test holds it to the walk.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadMaps, loadTables, readList, offeredTasks, root } from './ledger.mjs'
import { walkWorld } from './progress.mjs'
import { gearList } from '../maps/format.mjs'

export const KEPT_FILE = join(root, 'src/data/keptGoods.json')

const stacks = (list) => readList(list)
  .map((s) => (typeof s === 'object' && s ? { id: Number(s.id), num: Number(s.num ?? 1) } : { id: Number(s), num: 1 }))
  .filter((s) => Number.isInteger(s.id) && s.id > 0 && s.num > 0)

/**
 * Adds to `by` the goods that a placed gear or a main task took, on walk `w`, from what the player
 * had found, nothing renewing them yet, and those that a gear or task never served asks while
 * nothing renews them.
 */
function takenFromFound(t, world, w, by) {
  const ask = (id, kind, who) => {
    if (!((w.gained.get(id) ?? 0) > 0) || cannotPart(t.goods[id])) return
    if (!by.has(id)) by.set(id, { gears: [], tasks: [] })
    const list = by.get(id)[kind]
    if (!list.includes(who)) list.push(who)
  }
  // at the moment it was served, was the goods to be had only from what was at hand?
  const finite = (at, id) => (at ? at.get(id) !== Infinity : !w.renew.has(id))
  // a gear no map places waits for nothing
  const placed = new Set()
  for (const [, file] of world.maps) for (const c of file.map) for (const g of gearList(c.gearId)) placed.add(g)
  for (const g of t.gear) {
    if (!g || g.id === 0 || !placed.has(g.id)) continue
    for (const k of stacks(g.keyUl)) if (finite(w.keysAt.get(g.id), k.id)) ask(k.id, 'gears', g.id)
  }
  const offered = offeredTasks(t, world.maps)
  for (const r of t.task) {
    if (!r || !(r.id > 0) || !offered.has(r.id)) continue
    for (const s of stacks(r.goods)) if (finite(w.handedAt.get(r.id), s.id)) ask(s.id, 'tasks', r.id)
  }
}

// Task goods are special: the bag lets none go and no shop buys one, so nothing need keep them.
const cannotPart = (g) => g?.useType === 90 && g.del !== 1

// The players whose spending the list must survive: the careless one at the usual caps and with
// none, and the seller, who lets go of everything the game allows at every step.
export const SPENDERS = [{ careless: true }, { careless: true, craftCap: { equipment: Infinity, other: Infinity } }, { seller: true }]

const listOf = (by) => [...by].map(([id, k]) => ({ id, gears: [...k.gears].sort((a, b) => a - b), tasks: [...k.tasks].sort((a, b) => a - b) })).sort((a, b) => a.id - b.id)
const size = (by) => [...by.values()].reduce((n, k) => n + k.gears.length + k.tasks.length, 0)

/**
 * The goods, ascending by id, that a gear or a main task can have only from what the player found
 * and kept, each with the gears and tasks that ask for it. Read from the walk of a player who
 * spends counted goods on the first thing that asks, then from the spenders, kept by the list so
 * far, until the list holds still: a goods a spender let go and then lacked is kept too.
 */
export function keptGoods(t = loadTables(), world = loadMaps(), first = walkWorld(t, world)) {
  const by = new Map()
  takenFromFound(t, world, first, by)
  for (let round = 0; round < 20; round++) {
    const before = size(by)
    const kept = listOf(by)
    for (const o of SPENDERS) takenFromFound(t, world, walkWorld(t, world, { ...o, kept }), by)
    if (size(by) === before) break
  }
  return listOf(by)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ids = keptGoods()
  writeFileSync(KEPT_FILE, '[\n' + ids.map((k) => JSON.stringify(k)).join(',\n') + '\n]\n')
  console.log(`${ids.length} goods kept while a gear or main task waits for them`)
}
