import { describe, expect, it } from 'vitest'
import { loadMaps, loadTables } from '../../scripts/economy/ledger.mjs'
import { progressReport, walkWorld } from '../../scripts/economy/progress.mjs'

// The world holds for players who spend otherwise than the plain walk: crafting without a cap,
// selling everything, keeping nothing. Apart from the plain walk so the slow walks run side by side.
const t = loadTables()
const world = loadMaps()

describe('the progression walk for other spenders', () => {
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
})
