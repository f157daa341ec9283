// The event tracker: building the gear graph over the shipped gear table (once per run), and one
// recomputation of every list the tracker draws on a save where every gear is reached and every
// other one passed. Run: npx vitest bench --run bench/events.bench.ts
import { bench, describe } from 'vitest'
import { loadGearTable } from '../src/data/gearTable'
import { loadGoodsTable } from '../src/data/goodsTable'
import { loadAutomaticMap, loadGearMapIndex } from '../src/map/loader'
import { eventCatalogue } from '../src/phone/rules/eventCatalogue'
import { buildGearGraph, createGearGraph } from '../src/phone/rules/gearGraph'
import * as tracker from '../src/phone/rules/tracker'

const gearTable = await loadGearTable()
const graph = createGearGraph({ gearTable, goodsTable: await loadGoodsTable(), gearMapIndex: await loadGearMapIndex() })
graph.getGearNode(0)
const areas = await loadAutomaticMap()
const save = { gear: gearTable.map((r) => ({ id: r.id, open: r.id % 2 === 0, discovered: true })) }

// the region with the most groups and, in it, the item with the most gears
const view = tracker.newView()
view.regionKey = 'suyue'
const groups = tracker.currentGroups(save, tracker.currentRegion(tracker.listedRegions(save, eventCatalogue), 'suyue'))
groups.forEach((g, gi) => g.items.forEach((it, ii) => {
  if (it.ids.length > (tracker.activeItem(groups, view)?.ids.length ?? 0)) Object.assign(view, { activeGroupIdx: gi, activeItemIdx: ii })
}))
view.selectedId = 44

describe('event tracker', () => {
  bench('gear graph build', () => {
    buildGearGraph(gearTable)
  })

  bench("one recomputation of the tracker's lists", () => {
    const regions = tracker.listedRegions(save, eventCatalogue)
    const shown = tracker.currentGroups(save, tracker.currentRegion(regions, view.regionKey))
    const rows = tracker.tasksForItem(save, graph, areas, tracker.activeItem(shown, view))
    tracker.filteredTasks(rows, view.statusFilter)
    tracker.selectedNode(graph, view.selectedId)
  })
})
