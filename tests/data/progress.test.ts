import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadMaps, loadTables, root } from '../../scripts/economy/ledger.mjs'
import { arrival, failureSubject, progressReport, walkWorld } from '../../scripts/economy/progress.mjs'
import { parseEntrance, type MapFile } from '@/map/format'
import { reach } from '../map/reach'

// The world can be finished: the walk from a new game reaches every map, gear and task. What it
// cannot reach yet is listed in progress-open.json; a mend takes its lines off the list, and a
// change that shuts something new off fails here with the reason.
const open: string[] = JSON.parse(readFileSync(join(root, 'src/data/facts/progress-open.json'), 'utf8'))
const t = loadTables()
const world = loadMaps()
const report = progressReport(t, world)

describe('the progression walk', () => {
  it('fails on nothing but the listed open road', () => {
    const subjects = report.failures.map(failureSubject)
    const fresh = report.failures.filter((f) => !open.includes(failureSubject(f)))
    expect(fresh, 'newly shut off').toEqual([])
    expect(open.filter((s) => !subjects.includes(s)), 'reached now: take these off progress-open.json').toEqual([])
  })

  it('walks the first lands from a new game', () => {
    const w = report.walk
    for (const m of [1, 2, 3, 4, 5, 6, 7]) expect(w.reached.has(m), `map ${m}`).toBe(true)
    for (const id of [1, 2, 3, 4]) expect(w.taskState.get(id), `task ${id}`).toBe('done')
    expect(w.members.has(2)).toBe(true)
    // the pod's cargo is counted once, as the new game's
    expect(w.found.get(29)?.[0]).toMatch(/^new game ×/)
  })

  it('counts a finite goods once: a player who threw it away holds none of it', () => {
    const w = walkWorld(t, world, { spend: new Set([29]) })
    expect(w.stock.get(29) ?? 0).toBe(0)
  })

  it('never lands a link in a pocket closed off from its map\'s start', () => {
    // "X#0" lands on cell 0, as any named cell; with every gear shut, the start must be walkable from there
    const closed: string[] = []
    for (const [n, file] of world.maps) file.map.forEach((c, i) => {
      const link = parseEntrance(c.resourceId)
      const target = link && (world.maps.get(link.map) as unknown as MapFile | undefined)
      if (!link || !target || Number(c.type) !== 12 || link.cell !== 0) return
      if (!reach(target, { from: arrival(link, target) }).has(target.start)) closed.push(`map ${n} cell ${i} "${c.resourceId}"`)
    })
    expect(closed).toEqual([])
  })

  it('lands a link on its cell, and on the start when the link names none or a cell past the map', () => {
    const target = { map: Array.from({ length: 10 }), start: 4 }
    expect([arrival({ map: 1, cell: 7 }, target), arrival({ map: 1, cell: null }, target), arrival({ map: 1, cell: 12 }, target)]).toEqual([7, 4, 4])
  })
})
