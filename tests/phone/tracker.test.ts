// The event tracker's catalogue and the states and lists it derives from a save.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadGearTable, type GearRecord } from '@/data/gearTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadAutomaticMap, loadGearMapIndex } from '@/map/loader'
import type { ExploreArea } from '@/map/areas'
import { eventCatalogue, readEventCatalogue, type EventRegion } from '@/phone/rules/eventCatalogue'
import { createGearGraph, type GearGraph } from '@/phone/rules/gearGraph'
import {
  activeItem,
  cleanName,
  currentGroups,
  currentRegion,
  filteredTasks,
  getConnectorItems,
  getMapName,
  idsState,
  listedRegions,
  mapNamesFor,
  newView,
  selectedNode,
  switchRegion,
  tasksForItem,
  toggleGroup,
  trackerWords,
} from '@/phone/rules/tracker'

let gearTable: readonly GearRecord[]
let graph: GearGraph
let areas: readonly ExploreArea[]
// Loaded once for all the tests, which only read these tables. They are not yet set while the
// describe blocks are being collected, so they may be used inside tests only.
beforeAll(async () => {
  gearTable = await loadGearTable()
  graph = createGearGraph({ gearTable, goodsTable: await loadGoodsTable(), gearMapIndex: await loadGearMapIndex() })
  areas = await loadAutomaticMap()
})

/**
 * discovered is optional because older saves lack it, and a missing value is not the same as
 * false.
 */
type G = { id: number; open: boolean; discovered?: boolean }
/** A save of `n` gears, none reached, then the given ones set. */
function saveWith(states: Record<number, Partial<G>>, n = 402): { gear: G[] } {
  // Gears sit at the index equal to their id. The default of 402 covers ids 0 to 401; a state
  // given for an id beyond n would throw in the assignment below.
  const gear = Array.from({ length: n }, (_, id): G => ({ id, open: false, discovered: false }))
  // Merges into the default entry, so a partial state leaves the other flag false.
  for (const [id, s] of Object.entries(states)) Object.assign(gear[Number(id)], s)
  return { gear }
}
const OPEN = { open: true, discovered: true }
/**
 * Reached but not yet opened.
 */
const MET = { discovered: true }

describe('the catalogue', () => {
  // The catalogue is plain imported data, so it can be flattened here, before the tables are
  // loaded.
  const items = eventCatalogue.flatMap((r) => r.groups.flatMap((g) => g.items))
  const ids = items.flatMap((i) => i.ids)

  it('holds 3 regions, 42 groups, 149 items and 391 gear ids, none twice', () => {
    expect(eventCatalogue.map((r) => [r.key, r.name, r.groups.length])).toEqual([
      ['rock', '岩人遗迹', 18],
      ['suyue', '素月城', 15],
      ['youwei', '幽维地下城', 9],
    ])
    expect(items).toHaveLength(149)
    expect(ids).toHaveLength(391)
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(391)
  })

  it('leaves out exactly the gears that belong to no event', () => {
    const listed = new Set(ids)
    // 391 listed ids and these 11 make 402. A gear added to the table without a place in the
    // catalogue would show up in this list.
    expect(gearTable.map((r) => r.id).filter((id) => !listed.has(id))).toEqual([0, 1, 2, 3, 65, 105, 211, 311, 312, 313, 335])
  })

  it('"rock" holds only gears forced open by attack', () => {
    const rock = eventCatalogue.find((r) => r.key === 'rock')!
    // The gear table is indexed by id as well. Type 1 is the one the tracker labels «强行打开».
    expect(new Set(rock.groups.flatMap((g) => g.items.flatMap((i) => i.ids.map((id) => gearTable[id].type))))).toEqual(new Set([1]))
  })

  it('names each item after its first gear and its count, with the two exceptions', () => {
    // The empty list is tested first, because an item without ids has no first gear to take a name
    // from. The brackets in the names are the full-width ones.
    const odd = items.filter((i) => i.ids.length === 0 || i.name !== `${gearTable[i.ids[0]].name}（${i.ids.length}）`)
    expect(odd).toEqual([
      { name: '士兵（1）', ids: [204, 212] },
      { name: '白绘熔炼（1）', ids: [] },
    ])
  })

  it('reads malformed data as empty parts rather than failing', () => {
    expect(readEventCatalogue({})).toEqual([])
    // Bad entries are handled by level: ids that are not whole numbers are dropped, while an item
    // that is no object stays as an empty one, so later items keep their positions.
    expect(readEventCatalogue([{ key: 'x', groups: [{ items: [{ name: 'a', ids: [1, 'b', 2.5, 3] }, 7] }] }])).toEqual([
      { key: 'x', name: '', groups: [{ name: '', items: [{ name: 'a', ids: [1, 3] }, { name: '', ids: [] }] }] },
    ])
  })
})

describe('states', () => {
  // An empty list is "none", not "done", although "all are open" would hold for it. Being open
  // counts as being reached, so two open gears without the reached mark are still "done".
  it.each([
    ['an empty list', [], {}, 'none'],
    ['nothing reached', [4, 5, 6], {}, 'none'],
    ['one reached', [4, 5, 6], { 5: MET }, 'doing'],
    ['one open, the rest unreached', [4, 5, 6], { 4: OPEN }, 'doing'],
    ['open without being marked reached', [4, 5], { 4: { open: true }, 5: { open: true } }, 'done'],
    ['all open', [4, 5, 6], { 4: OPEN, 5: OPEN, 6: OPEN }, 'done'],
  ] as const)('%s is "%s"', (_, ids, states, state) => {
    expect(idsState(saveWith(states), ids)).toBe(state)
  })

  it('an entry of an older save without the discovered field counts as reached', () => {
    const save = saveWith({})
    // Deletes the field rather than setting it to false. Gear 7 then counts as reached but not
    // open, and gear 8 is untouched, which together give "doing".
    delete save.gear[7].discovered
    expect(idsState(save, [7, 8])).toBe('doing')
  })

  // Bracketed counts are removed wherever they stand, in full-width, plain or mixed brackets,
  // along with the spaces around them.
  it.each([
    ['岩人洞穴2层（3）', '岩人洞穴2层'],
    ['岩人洞穴2层（3)', '岩人洞穴2层'],
    ['破碎的洞口 (2) 北', '破碎的洞口北'],
    ['素月公职', '素月公职'],
    ['甲（1）乙（2）', '甲乙'],
  ])('cleanName(%j) is %j', (name, clean) => {
    expect(cleanName(name)).toBe(clean)
  })
})

describe('shown regions and groups', () => {
  // A small made-up region: A mixes done and unfinished items, B becomes wholly done, C has a
  // half-reached item and one without ids, and D has a single reached item.
  const region: EventRegion = {
    key: 'rock',
    name: '岩人遗迹',
    groups: [
      { name: 'A（2）', items: [{ name: 'a1', ids: [10] }, { name: 'a2', ids: [11] }, { name: 'a3', ids: [12] }] },
      { name: 'B', items: [{ name: 'b1', ids: [13] }] },
      { name: 'C', items: [{ name: 'c1', ids: [14, 15] }, { name: 'c2', ids: [] }] },
      { name: 'D', items: [{ name: 'd1', ids: [16] }] },
    ],
  }

  it('drops unreached items and groups; puts done items and all-done groups last, muted', () => {
    const save = saveWith({ 10: OPEN, 11: MET, 12: OPEN, 13: OPEN, 14: MET, 16: MET })
    const groups = currentGroups(save, region)
    // Within A the unfinished a2 moves ahead of a1 and a3, which keep their order. B has nothing
    // left to do and goes behind C and D. c2 has no ids, so its state is "none" and it is dropped.
    expect(groups.map((g) => [g.name, g._allDone, g.items.map((i) => [i.name, i._state, i._allDone])])).toEqual([
      ['A（2）', false, [['a2', 'doing', false], ['a1', 'done', true], ['a3', 'done', true]]],
      ['C', false, [['c1', 'doing', false]]],
      ['D', false, [['d1', 'doing', false]]],
      ['B', true, [['b1', 'done', true]]],
    ])
    // Positions refer to the sorted lists on screen, not to the catalogue: item 1 of group 0 is
    // a1, although it comes first in the region.
    expect(activeItem(groups, { activeGroupIdx: 0, activeItemIdx: 1 })?.name).toBe('a1')
    // Group 3 is B, which has one item. A position past the end gives undefined instead of
    // failing, as the lists shift when the save changes.
    expect(activeItem(groups, { activeGroupIdx: 3, activeItemIdx: 1 })).toBeUndefined()
    expect(activeItem(groups, { activeGroupIdx: 4, activeItemIdx: 0 })).toBeUndefined()
    expect(currentGroups(save, undefined)).toEqual([])
  })

  it('lists the reached regions in tab order and falls back to the first', () => {
    const reach = (...ids: number[]) => saveWith(Object.fromEntries(ids.map((id) => [id, MET])))
    expect(listedRegions(reach(), eventCatalogue)).toEqual([])
    // The tab order differs from the catalogue's, where 'suyue' comes before 'youwei', and does
    // not depend on the order in which gears were reached.
    expect(listedRegions(reach(401, 44, 7), eventCatalogue).map((r) => r.key)).toEqual(['rock', 'youwei', 'suyue'])
    const two = listedRegions(reach(401, 44), eventCatalogue)
    expect(two.map((r) => r.key)).toEqual(['youwei', 'suyue'])
    // The chosen region is not listed, so the first listed one is shown instead.
    expect(currentRegion(two, 'rock')?.key).toBe('youwei')
    expect(currentRegion(two, 'suyue')?.key).toBe('suyue')
    expect(currentRegion([], 'rock')).toBeUndefined()
  })

  it('opens every shown group on a region switch; a toggle flips one position', () => {
    const view = newView()
    view.selectedId = 44
    // The last argument gives the number of shown groups, which sets how many entries openGroups
    // gets. The old selection is dropped because it belonged to the previous region.
    switchRegion(view, 'suyue', () => 3)
    expect(view).toMatchObject({ regionKey: 'suyue', activeGroupIdx: 0, activeItemIdx: 0, selectedId: null, openGroups: [true, true, true] })
    toggleGroup(view, 1)
    // Position 5 lies past the three entries: it flips from closed to open, and the gap at 3 and 4
    // is filled with false.
    toggleGroup(view, 5)
    expect(view.openGroups).toEqual([true, false, true, false, false, true])
  })
})

describe('gear rows and the detail record', () => {
  it('keeps open gears under "done" and reached, unopened ones under "doing"', () => {
    const save = saveWith({ 4: OPEN, 5: MET })
    // Id 999 exists in neither the gear table nor the save and gets no row. Gear 6 gets one but
    // shows up under neither filter, as it has not been reached.
    const rows = tasksForItem(save, graph, areas, { name: '岩人守卫（3）', ids: [4, 5, 6, 999] })
    expect(rows.map((r) => r.id)).toEqual([4, 5, 6])
    expect(rows[0]).toEqual({ id: 4, name: '岩人守卫', _completed: true, _discovered: true, maps: ['岩人洞穴2层'] })
    expect(filteredTasks(rows, 'done').map((r) => r.id)).toEqual([4])
    expect(filteredTasks(rows, 'doing').map((r) => r.id)).toEqual([5])
  })

  it('names maps by the area table', () => {
    const two = { getGearNode: () => undefined, mapsOfGear: () => [9, 300] }
    expect(mapNamesFor(two, areas, 1)).toEqual(['错岩河滩', '地图300'])
    expect(mapNamesFor({ ...two, mapsOfGear: () => [] }, areas, 1)).toEqual([])
    expect(getMapName(areas, 35)).toBe(areas[35].name)
  })

  it('gear 44: its links carry what passes between the gears', () => {
    const node = selectedNode(graph, 44)!
    expect(node._maps).toEqual([35])
    // Each link lists the items handed along it. On the parent side gear 44 is the receiver, and
    // on the child side it is the giver, passing 307 to gear 48.
    expect(node._parents.map((l) => [l.id, l.name, l.items])).toEqual([
      [41, '托利多', [300]],
      [66, '幽维希娅', [300, 302]],
      [78, '黛博拉', [300]],
      [80, '雅屿', [300]],
      [43, '红袍商人', [302]],
    ])
    expect(node._children.map((l) => [l.id, l.name, l.items])).toEqual([[48, '孤儿院院长', [307]]])
    expect(selectedNode(graph, null)).toBeUndefined()
    expect(selectedNode(graph, 4000)).toBeUndefined()
  })

  it('connector items follow the giver and keep repeats; an unknown gear gives none', () => {
    const g = createGearGraph({
      gearTable: [
        { id: 0, keyUl: '[]', goodUl: "[{'id':5,'num':1},{'id':6,'num':1},{'id':5,'num':1}]" },
        { id: 1, keyUl: "[{'id':6,'num':1},{'id':5,'num':1}]", goodUl: '[]' },
      ],
      goodsTable: [],
      gearMapIndex: {},
    })
    // Gear 0 gives 5, 6, 5 and gear 1 needs 6 and 5. The result keeps the giver's order and its
    // double 5, not the receiver's order.
    expect(getConnectorItems(g, 0, 1)).toEqual([5, 6, 5])
    // Links have a direction: gear 1 gives nothing, so the reverse is empty.
    expect(getConnectorItems(g, 1, 0)).toEqual([])
    expect(getConnectorItems(g, 0, 7)).toEqual([])
  })

  it('type labels and currency words, translated once', () => {
    const asked: string[] = []
    // The translator records each text it is asked for and marks its result, so translated words
    // can be told from fallback ones.
    const words = trackerWords((s) => (asked.push(s), '«' + s + '»'))
    // Taken right after the words are built. The same count at the end proves that the lookups
    // translate nothing further.
    const count = asked.length
    // Passed to map as bare functions, so they must work without their object. Unknown types fall
    // back to an untranslated label with the number, and unknown currencies to an empty text.
    expect([1, 2, 0, 7].map(words.typeName)).toEqual(['«强行打开»', '«交涉»', '类型0', '类型7'])
    expect([1, 2, 3, 4, 5, 0, 6].map(words.moneyName)).toEqual(['«功绩»', '«幽币»', '«声望»', '«星辰»', '«积分»', '', ''])
    expect(asked).toHaveLength(count)
  })
})
