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

  it.each([
    ['six batches of anything but equipment', { equipment: 2, other: 6 }],
    ['ten batches of everything', { equipment: 10, other: 10 }],
    ['fifty batches of everything', { equipment: 50, other: 50 }],
    ['every recipe while its inputs last', { equipment: Infinity, other: Infinity }],
  ])('holds for a careless player who crafts %s', (_, craftCap) => {
    const r = progressReport(t, world, walkWorld(t, world, { careless: true, craftCap }))
    expect(r.failures).toEqual([])
    expect([r.ship, r.last]).toEqual([true, true])
  })

  it('holds for a seller, who at every step sells or throws away everything the game lets go', () => {
    const r = progressReport(t, world, walkWorld(t, world, { seller: true }))
    expect(r.failures).toEqual([])
    // the first parts and the stew blueprint went only down to what waited for them
    expect((r.walk.discarded.get(28) ?? 0) > 0 && r.walk.gearOpen.has(50)).toBe(true)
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

  it('without the kept goods the careless player learns the bartender\'s blueprint and shuts the casino, or throws away the first parts', () => {
    const learning = progressReport(t, world, walkWorld(t, world, { careless: true, kept: [], discard: false }))
    expect(learning.failures).toContainEqual(expect.stringMatching(/^gear 50 \(map 35 cell \d+\): goods 310 虫肉羹图纸: need 1, have 0/))
    expect(learning.ship).toBe(false)
    // the low parts the first tasks ask renew only once the daily tasks open, which those tasks lead to
    const throwing = progressReport(t, world, walkWorld(t, world, { careless: true, kept: [] }))
    expect(throwing.failures).toContainEqual(expect.stringMatching(/^task 4: goods 28 低级零件: need 5, have 0/))
  })

  it.each([
    ['the crashed transport\'s reinforced plastic, which the AI modules take before the companion joins', [120], /^ship: /],
    ['the lake\'s blood vine, which the military pack for the hottest sites takes', [504], /^gear 285 \(map 130 cell 78\): goods 815 /],
    ['the hot marsh\'s gold-thread fungus, which the catalyst and the extract take', [506], /^task 266: goods 679 稳定剂/],
  ])('a careless walk is locked when %s renews at no dispatch site', (_, ids, failure) => {
    const bare = { ...t, dispatch: t.dispatch.map((d: { spoils?: { id: number }[] }) => ({ ...d, spoils: (d.spoils ?? []).filter((s) => !ids.includes(s.id)) })) }
    const r = progressReport(bare, world, walkWorld(bare, world, { careless: true }))
    expect(r.failures).toContainEqual(expect.stringMatching(failure))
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

  // Each source added for a goods some spender would otherwise have run out of before a gear or a
  // main task asked for it: without it that gear or task is paid from what was found, so the goods
  // would have to be kept, and where named the spenders lock the world at it.
  const careless = { careless: true }
  const crafter = { careless: true, craftCap: { equipment: Infinity, other: Infinity } }
  const seller = { seller: true }
  type Spender = Parameters<typeof walkWorld>[2]
  it.each<[string, number, number, string, Spender[], string?]>([
    ['the throne hall\'s red crystals', 10, 138, 'task 42', []],
    ['the weather station\'s circuits', 15, 408, 'task 23', [seller]],
    ['the weather station\'s solar panel', 15, 211, 'task 32', [careless, crafter, seller], 'task 131'],
    ['the signal tower\'s middle parts', 18, 326, 'task 23', [crafter, seller]],
    ['the old mine\'s blasting charges', 21, 146, 'gear 13', []],
    ['the supply station\'s grease', 23, 119, 'task 24', []],
    ['the wind mast\'s high batteries', 25, 285, 'gear 98', []],
    ['the ring entrance\'s alloy', 38, 420, 'task 41', []],
    ['the mirrored corridor\'s protein concentrate', 39, 331, 'gear 99', []],
    ['the looping stair\'s silicon', 40, 202, 'task 78', []],
    ['the mirror hall\'s carbon fibre', 41, 576, 'task 150', []],
    ['the endless corridor\'s coils', 42, 577, 'task 152', []],
    ['the stone bridge\'s quantum chips', 43, 583, 'task 200', []],
    ['the ring road\'s nanomachine fluid', 44, 581, 'task 325', []],
    ['the twisted sanctum\'s nano ceramics', 45, 578, 'task 327', []],
    ['the altar of the lost\'s bullets', 46, 230, 'task 209', []],
    ['the ring pool\'s sedative', 47, 292, 'gear 129', []],
    ['the lake island\'s array charge', 29, 475, 'gear 181', []],
    ['the weed maze\'s serum', 30, 689, 'task 311', []],
    ['the wreck\'s wafers', 31, 639, 'task 231', []],
    ['the lake-bed cave\'s stabilisers', 32, 584, 'task 217', []],
    ['the time valley\'s crystal lenses', 52, 640, 'task 218', []],
    ['the time valley\'s void bullets', 54, 648, 'task 210', []],
    ['the time valley\'s red crystal batteries', 55, 669, 'task 225', []],
    ['the time valley\'s europium', 56, 573, 'task 292', []],
    ['the time valley\'s blue crystal batteries', 57, 670, 'task 222', []],
    ['the time valley\'s plasma cells', 58, 641, 'task 295', []],
    ['the time valley\'s gadolinium', 59, 574, 'task 291', []],
    ['the time valley\'s white alloy', 60, 585, 'task 210', []],
    ['the golden gate\'s defence module', 66, 601, 'task 238', []],
    ['the outer market\'s crystal module', 67, 610, 'task 243', []],
    ['the golden city\'s attack module', 69, 600, 'task 236', []],
    ['the golden city\'s saving module', 70, 602, 'task 239', []],
    ['the golden city\'s load module', 71, 603, 'task 240', []],
    ['the golden city\'s silver crystal module', 72, 608, 'task 237', []],
    ['the golden city\'s armour plates', 73, 582, 'gear 243', []],
    ['the golden city\'s plasma tubes', 76, 353, 'gear 120', []],
    ['the golden city\'s prisms', 77, 433, 'gear 120', []],
  ])('without %s (dispatch site %i, goods %i), %s is paid from finds', (_, site, id, subject, spenders, locked = subject) => {
    const bare = { ...t, dispatch: t.dispatch.map((d: { id: number; spoils?: { id: number }[] }) => (d.id === site ? { ...d, spoils: (d.spoils ?? []).filter((s) => s.id !== id) } : d)) }
    const [kind, n] = subject.split(' ')
    const servedWith = (w: ReturnType<typeof walkWorld>) => (kind === 'gear' ? w.keysAt : w.handedAt).get(Number(n))?.get(id)
    expect(servedWith(report.walk)).toBe(Infinity)
    expect(servedWith(walkWorld(bare, world))).toBeLessThan(Infinity)
    for (const spender of spenders) {
      const r = progressReport(bare, world, walkWorld(bare, world, spender))
      expect(r.failures, JSON.stringify(spender)).toContainEqual(expect.stringMatching(new RegExp(`^${locked}: goods ${id} `)))
    }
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
