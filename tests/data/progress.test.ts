import { describe, expect, it } from 'vitest'
import { loadMaps, loadTables } from '../../scripts/economy/ledger.mjs'
import { arrival, failureSubject, progressReport, walkWorld } from '../../scripts/economy/progress.mjs'
import { keptGoods } from '../../scripts/economy/kept.mjs'
import shippedKept from '@/data/keptGoods.json'
import { parseEntrance, type MapFile } from '@/map/format'
import { reach } from '../map/reach'

// The world can be finished: the walk from a new game reaches every map, gear and main task, boards
// the ship and reaches the last map. The walk is the player who spends every finite goods on the
// first thing that asks for it; a failure names the task, gear or map and what it lacked.
const t = loadTables()
const world = loadMaps()
const report = progressReport(t, world)

describe('the progression walk', () => {
  it('reaches every map, opens every gear, finishes every main task, boards the ship and reaches map 209', () => {
    expect(report.failures).toEqual([])
    expect(report.ship).toBe(true)
    expect(report.last).toBe(true)
    // task 5 alone is closed by task 6's briefing, as the story has it; its giver gets no favour
    // for it, and the tasks member 2 does finish still open the daily tasks
    expect([...report.walk.taskState].filter(([, s]) => s === 'closed').map(([id]) => id)).toEqual([5])
    expect(report.walk.favour.get(2)).toBeGreaterThanOrEqual(200)
    // the princess joins at her gate, which keeps the three photos her own task asks for
    expect(report.joinedElsewhere).toEqual([107])
  })

  it('holds for a player who serves the waiting tasks and gears in the other order', () => {
    const other = progressReport(t, world, walkWorld(t, world, { reverse: true }))
    // task 107 stands on the princess's page, which opens only once her gate has let her join
    expect(other.failures).toEqual([])
    expect(other.joinedElsewhere).toEqual([107])
    expect([other.ship, other.last]).toEqual([true, true])
  })

  it('holds for a careless player, who spends every counted goods on the first thing that asks for it', () => {
    const careless = progressReport(t, world, walkWorld(t, world, { careless: true }))
    expect(careless.failures).toEqual([])
    expect([careless.ship, careless.last]).toEqual([true, true])
    const w = careless.walk
    // every facility built stands at its top grade but the microwave tower, whose steps take low
    // batteries the world holds few of; the benches made what their inputs allowed, all but what
    // renews anyway
    const short = t.base.filter((r: { id: number; upgrade?: { material?: unknown[] }[] }) =>
      r.id > 0 && w.built.has(r.id) && (w.track.facility.get(r.id) ?? 1) < (r.upgrade ?? []).filter((s) => s?.material?.length).length + 1)
    expect(short.map((r: { id: number }) => r.id)).toEqual([22])
    expect(w.crafted.size).toBeGreaterThan(90)
    // the stew blueprint was learned only once the bartender's gear had taken and given it back
    expect(w.learned.has(69)).toBe(true)
    // what nothing in sight asked for went at once, the escape suit and the miner's gear among it,
    // and still every dispatch site was sent to
    expect(w.discarded.size).toBeGreaterThan(100)
    expect([3, 6, 256, 257].map((id) => w.discarded.get(id) ?? 0).every((n) => n > 0)).toBe(true)
    expect([w.unsendable.size, w.sitesOpen.size]).toEqual([0, 80])
  })

  it('in a careless walk that takes every injection, the protein concentrate the rebels ask for renews before the first gear asks', () => {
    const w = walkWorld(t, world, { careless: true })
    expect(w.spent.some(([why]) => why === 'injection')).toBe(true)
    expect(w.renewFrom.get(331)).toBe('dispatch 39')
    expect(w.keysAt.get(99)?.get(331)).toBe(Infinity)
    expect([99, 167].every((g) => w.gearOpen.has(g))).toBe(true)
  })

  it('sends a crew only where its equipment meets a site\'s temperature and radiation, one site of a world after another', () => {
    // every site of the six worlds is sent to on the way
    expect(report.walk.unsendable.size).toBe(0)
    expect(report.walk.sitesOpen.size).toBe(80)
    // the traveller's clothes, helmet and belt thrown away are found again on world 2's roads,
    // where any crew can go, and every site is still sent to
    const w = walkWorld(t, world, { spend: new Set([444, 445, 446]) })
    expect([444, 446, 445].map((id) => w.renewFrom.get(id))).toEqual(['dispatch 17', 'dispatch 19', 'dispatch 20'])
    expect([w.unsendable.size, w.sitesOpen.size]).toEqual([0, 80])
    // with the shop's one set as their only source, the crew is too cold for site 36 and too exposed
    // for sites 41 and 53, and no later site of their worlds opens
    const bare = { ...t, dispatch: t.dispatch.map((d: { spoils?: { id: number }[] }) => ({ ...d, spoils: (d.spoils ?? []).filter((s) => ![444, 445, 446].includes(s.id)) })) }
    const shut = walkWorld(bare, world, { spend: new Set([444, 445, 446]) })
    expect([...shut.unsendable].sort((a, b) => a - b)).toEqual([36, 41, 53])
    for (const site of [37, 42, 54, 66]) expect(shut.sitesOpen.has(site), `site ${site}`).toBe(false)
    expect([35, 40, 52].every((site) => shut.sitesOpen.has(site))).toBe(true)
  })

  it('holds on the desktop too, where an entrance carries no arrival cell and lands on its map\'s start', () => {
    const desk = progressReport(t, world, walkWorld(t, world, { desktop: true }))
    expect(desk.failures).toEqual([])
  })

  it('names the gear, the goods short with need and holding, and where they were found', () => {
    const gear = t.gear.map((g) => (g.id === 285 ? { ...g, keyUl: "[{'id':815,'num':99},{'id':707,'num':1}]" } : g))
    const short = progressReport({ ...t, gear }, world)
    const line = short.failures.find((f) => f.startsWith('gear 285 '))
    expect(line).toMatch(/^gear 285 \(map 130 cell 78\): goods 815 岩人通行证: need 99, have \d+ \(met: .*container 827 ×4/)
    // what stands behind the gear is named too
    expect(short.failures).toContain('map 209: never reached')
    expect(short.ship).toBe(false)
  })

  it('walks the first lands from a new game', () => {
    const w = report.walk
    for (const m of [1, 2, 3, 4, 5, 6, 7]) expect(w.reached.has(m), `map ${m}`).toBe(true)
    for (const id of [1, 2, 3, 4]) expect(w.taskState.get(id), `task ${id}`).toBe('done')
    expect(w.members.has(2)).toBe(true)
    // the pod's cargo is counted once, as the new game's
    expect(w.found.get(29)?.[0]).toMatch(/^new game ×/)
  })

  it('keeps, as shipped, the goods a gear or main task can have only from what was found (node scripts/economy/kept.mjs)', () => {
    const kept = keptGoods(t, world, report.walk)
    expect(shippedKept).toEqual(kept)
    const of = (id: number) => kept.find((k) => k.id === id)
    // the two blueprints a gear asks for, each the world's only copy
    expect([of(310), of(350)]).toEqual([{ id: 310, gears: [50], tasks: [] }, { id: 350, gears: [64], tasks: [] }])
    // the low parts only for the first tasks, before the dispatch sites renew them
    expect(of(28)?.tasks).toEqual([3, 4, 14, 22])
    // task goods go nowhere anyway; wood renews from the start, and the middle parts and circuits
    // on the windy highland's roads before task 23 asks for them
    for (const id of [461, 31, 326, 408]) expect(of(id), `goods ${id}`).toBeUndefined()
  })

  it('counts a finite goods once: a player who threw it away holds none of it', () => {
    const w = walkWorld(t, world, { spend: new Set([29]) })
    expect(w.stock.get(29) ?? 0).toBe(0)
  })

  it('never lands a link in a pocket closed off from its map\'s start', () => {
    // "X#0" names no cell and lands on the start; with every gear shut, the start must be walkable from there
    const closed: string[] = []
    for (const [n, file] of world.maps) file.map.forEach((c, i) => {
      const link = parseEntrance(c.resourceId)
      const target = link && (world.maps.get(link.map) as unknown as MapFile | undefined)
      if (!link || !target || Number(c.type) !== 12 || link.cell !== 0) return
      if (!reach(target, { from: arrival(link, target) }).has(target.start)) closed.push(`map ${n} cell ${i} "${c.resourceId}"`)
    })
    expect(closed).toEqual([])
  })

  it('lands a link on its cell, and on the start when the link names none, cell 0 or a cell past the map', () => {
    const target = { map: Array.from({ length: 10 }), start: 4 }
    expect([7, null, 0, 12].map((cell) => arrival({ map: 1, cell }, target))).toEqual([7, 4, 4, 4])
  })
})
