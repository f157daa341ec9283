// The goods a player must not learn or throw away while a gear or a main task still waits for them:
// those the world holds no more of than the gears and main tasks ask, and that nothing renews. The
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
 * The goods, ascending by id, that every finite source together gives no more of than the placed
 * gears and the main tasks take, each with the gears and tasks that ask for it.
 */
export function keptGoods(t = loadTables(), world = loadMaps(), w = walkWorld(t, world)) {
  const need = new Map()
  const by = new Map() // id -> { gears, tasks }
  const back = new Map() // what a gear hands back of its own key is no new source
  const ask = (id, n, kind, who) => {
    need.set(id, (need.get(id) ?? 0) + n)
    if (!by.has(id)) by.set(id, { gears: [], tasks: [] })
    by.get(id)[kind].push(who)
  }
  // a gear no map places waits for nothing
  const placed = new Set()
  for (const [, file] of world.maps) for (const c of file.map) for (const g of gearList(c.gearId)) placed.add(g)
  for (const g of t.gear) {
    if (!g || g.id === 0 || !placed.has(g.id)) continue
    const gives = new Map(stacks(g.goodUl).map((s) => [s.id, s.num]))
    for (const k of stacks(g.keyUl)) {
      ask(k.id, k.num, 'gears', g.id)
      if (gives.has(k.id)) back.set(k.id, (back.get(k.id) ?? 0) + Math.min(k.num, gives.get(k.id)))
    }
  }
  const offered = offeredTasks(t, world.maps)
  for (const r of t.task) if (r && r.id > 0 && offered.has(r.id)) for (const s of stacks(r.goods)) ask(s.id, s.num, 'tasks', r.id)
  const out = []
  for (const [id, n] of need) {
    if (w.renew.has(id)) continue
    const held = (w.gained.get(id) ?? 0) - (back.get(id) ?? 0)
    if (held > 0 && held <= n) out.push({ id, ...by.get(id) })
  }
  return out.sort((a, b) => a.id - b.id)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ids = keptGoods()
  writeFileSync(KEPT_FILE, '[\n' + ids.map((k) => JSON.stringify(k)).join(',\n') + '\n]\n')
  console.log(`${ids.length} goods kept while a gear or main task waits for them`)
}
