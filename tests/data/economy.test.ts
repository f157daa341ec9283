/*
 * Checks that the goods the game asks for can be obtained without going round in a circle.
 * `buildLedger` turns the tables and maps into two lookups by goods id, `sources` and `needs`,
 * whose values are text labels such as "gear 82" or "container 5". The later tests read these
 * labels back with patterns or exact comparison, so a change in their wording would make the loop
 * checks miss cases. Goods without a source pass only if the pending list names them.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildLedger, loadMaps, loadTables, markedNotes, readList, root, untaughtRecipes } from '../../scripts/economy/ledger.mjs'

// What the game asks for can be had: every needed goods id has a source in the tables or the packed
// maps, or is named in the pending list with the map that will hold it.
interface Pending { goods: number; map: number; why: string }
const pending: Pending[] = JSON.parse(readFileSync(join(root, 'src/data/facts/pending-sources.json'), 'utf8'))
const t = loadTables()
const world = loadMaps()
const { sources, needs } = buildLedger(t, world)
const goodsName = (id: number) => `${id} ${t.goods[id]?.name ?? '?'}`

describe('the economy closes', () => {
  it('gives every needed goods a source, or names the map that will hold it', () => {
    const waiting = new Set(pending.map((p) => p.goods))
    const open = [...needs.keys()].filter((id) => !sources.has(id) && !waiting.has(id))
    expect(open.map((id) => `${goodsName(id)}: needed by ${needs.get(id)!.slice(0, 3).join(', ')}`)).toEqual([])
  })

  it('keeps the pending list to goods that only unwritten maps 29 to 209 will hold', () => {
    for (const p of pending) {
      const where = `pending goods ${goodsName(p.goods)}`
      expect(p.map, where).toBeGreaterThanOrEqual(29)
      expect(p.map, where).toBeLessThanOrEqual(209)
      expect(world.maps.has(p.map), `${where}: map ${p.map} is written, so it holds the goods or the entry goes`).toBe(false)
      expect(sources.get(p.goods) ?? [], `${where} has a source now; take it off the list`).toEqual([])
      expect(needs.has(p.goods), `${where} is needed by nothing`).toBe(true)
    }
    // A set smaller than the list means the same goods was entered twice.
    expect(new Set(pending.map((p) => p.goods)).size).toBe(pending.length)
  })

  it('teaches every recipe a bench lists, from the start or by a blueprint', () => {
    expect(untaughtRecipes(t)).toEqual([])
  })

  it('lets every note be found by a note item', () => {
    const marked = markedNotes(t.goods)
    // Position 0 is no real note, so the search for unread ones starts at 1.
    const unread = t.note.map((_, pos) => pos).filter((pos) => pos > 0 && !marked.has(pos))
    expect(unread).toEqual([])
    // and every note item names real positions
    for (const [pos, items] of marked) expect(pos >= 1 && pos < t.note.length, `note items ${items} name position ${pos}`).toBe(true)
  })

  it('never hides a key only behind the lock it opens', () => {
    const loops: string[] = []
    for (const r of t.resource) {
      if (r.id === 0) continue
      for (const k of r.keyUl ?? []) {
        const from = sources.get(k.id) ?? []
        // A source counts as locked only if it is a container that asks for the same key. A gear,
        // a shop or a container without that key breaks the loop.
        const lockedBySame = (w: string) => {
          const m = /^container (\d+)$/.exec(w)
          return m !== null && (t.resource[Number(m[1])].keyUl ?? []).some((x: { id: number }) => x.id === k.id)
        }
        // The length test matters because `every` is true for an empty list; a key with no source
        // at all belongs to the first test, not here.
        if (from.length > 0 && from.every(lockedBySame)) loops.push(`container ${r.id}: key ${goodsName(k.id)} lies only in ${from.join(', ')}`)
      }
    }
    for (const g of t.gear) {
      if (g.id === 0) continue
      for (const id of readList(g.keyUl).map((s: { id: number }) => s.id)) {
        const from = sources.get(id) ?? []
        if (from.length > 0 && from.every((w) => w === `gear ${g.id}`)) loops.push(`gear ${g.id}: key ${goodsName(id)} comes only from the gear itself`)
      }
    }
    expect(loops).toEqual([])
  })

  it('never pays a task\'s hand-in only with the rewards of the tasks it leads to', () => {
    const breed = (id: number): number[] => readList(t.task[id]?.breed)
    // Gathers the tasks reachable through `breed`, at any depth. `seen` stops the walk on a
    // circle, and the starting task is included only if a circle leads back to it.
    const after = (id: number) => {
      const seen = new Set<number>()
      const walk = (n: number) => breed(n).forEach((b) => { if (!seen.has(b)) { seen.add(b); walk(b) } })
      walk(id)
      return seen
    }
    const late: string[] = []
    for (const task of t.task) {
      const hand = readList(task.goods) as { id: number }[]
      if (task.id === 0 || hand.length === 0) continue
      const later = after(task.id)
      for (const { id } of hand) {
        const from = sources.get(id) ?? []
        // Suppose task 5 leads to task 8 and its hand-in has "task 8 reward" as its sole source:
        // it is reported. One further source, such as a container, is enough to clear it.
        const onlyLater = from.length > 0 && from.every((w) => { const m = /^task (\d+) reward$/.exec(w); return m !== null && later.has(Number(m[1])) })
        if (onlyLater) late.push(`task ${task.id}: ${goodsName(id)} comes only from ${from.join(', ')}`)
      }
    }
    expect(late).toEqual([])
  })
})

describe('the ledger', () => {
  // Fixed samples of the labels, so an empty or reworded ledger fails here even when the checks
  // above find nothing to report.
  it('reads the sources the game names', () => {
    // the pod's cargo is the new game's, the warrant is Shiva's, the black diary is the director's
    expect(sources.get(29)).toContain('new game')
    expect(sources.get(349)).toEqual(['gear 82'])
    expect(sources.get(407)).toContain('gear 210')
    expect(sources.get(890)).toContain('creature 12 intrusion')
    expect(needs.get(349)).toContain('gear 83 key')
    expect(needs.get(913)).toContain('spaceship 6 step 1')
  })
})
