// Every id a map cell or an area row names must be a row of its table. Tables are written
// alongside the maps; one that does not exist yet is skipped and named in the skip list.
import { describe, expect, it } from 'vitest'
import { findTable } from '../tableFinder'
import { cellTypeOf, CellType, gearList, readNumber, type MapFile } from '@/map/format'
import { loadAllMaps, loadAutomaticMap } from '@/map/loader'

type Ref = { where: string; id: number }
/**
 * The keys serve three times: as targets for the collecting code, as names given to findTable and
 * as test titles. A new kind of reference needs its key here first, or the push fails on
 * undefined.
 */
const refs: Record<string, Ref[]> = {
  resourceTable: [], mallTable: [], biosTable: [], gearTable: [], taskTable: [],
  adventureChat: [], baseTable: [], examineTable: [], goodsTable: [],
}

/**
 * Loading happens at the top level because the tests below are registered per table and need to
 * know then which tables exist.
 */
const all = await loadAllMaps()
for (const [name, rec] of Object.entries(all)) {
  // Skips entries that are not numbered maps and maps without cells, which are packed as an empty
  // object.
  if (!/^map\d+$/.test(name) || !(rec as MapFile).map) continue
  ;(rec as MapFile).map.forEach((c, i) => {
    const where = `${name} cell ${i}`
    // Drops values that are no number and, by default, 0, which stands for no reference. Talk
    // cells pass false, because chat 0 is a real row that must be checked.
    const add = (table: string, v: unknown, zeroIsNone = true) => {
      const id = readNumber(v)
      if (id !== null && (id !== 0 || !zeroIsNone)) refs[table].push({ where, id })
    }
    const type = cellTypeOf(c)
    // The cell's type decides which table resourceId points into, so the same number may mean a
    // container, a shop or a facility.
    if (type === CellType.Container || type === CellType.Lifepod) add('resourceTable', c.resourceId)
    if (type === CellType.Shop) add('mallTable', c.resourceId)
    if (type === CellType.FacilityLink) add('baseTable', c.resourceId)
    if (type === CellType.Examine) add('examineTable', c.resourceId)
    if (type === CellType.Talk) add('adventureChat', c.chatId, false)
    if (type === CellType.Wall || type === CellType.Interact) for (const g of gearList(c.gearId)) refs.gearTable.push({ where, id: g })
    add('biosTable', c.biosId)
    add('taskTable', c.taskId)
    if (c.goods) {
      // Goods texts use single quotes, as in [{'id':31, 'num':1}], which JSON.parse refuses until
      // they are swapped. An apostrophe inside a value would break this.
      for (const g of JSON.parse(c.goods.replace(/'/g, '"')) as { id: number }[]) refs.goodsTable.push({ where, id: g.id })
    }
  })
}
for (const row of await loadAutomaticMap()) {
  for (const id of row.resource) refs.resourceTable.push({ where: `area row ${row.id} resource`, id })
  for (const s of row.spoils) refs.goodsTable.push({ where: `area row ${row.id} spoils`, id: s.id })
}

const tables = new Map<string, readonly unknown[] | undefined>()
for (const name of Object.keys(refs)) tables.set(name, await findTable(name))
const missing = [...tables].filter(([, t]) => !t).map(([n]) => n)
if (missing.length) console.info(`[map refs] not checked yet, no table module: ${missing.join(', ')}`)

describe('ids named by maps and areas', () => {
  // An empty list passes the table checks below, so this case proves that collecting really found
  // known ids.
  it('found the goods texts and ids of the starting lands', () => {
    expect(refs.resourceTable.map((r) => r.id)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 19]))
    expect(refs.taskTable.map((r) => r.id)).toEqual(expect.arrayContaining([1, 2]))
    expect(refs.adventureChat.map((r) => r.id)).toContain(0)
    expect(refs.goodsTable.map((r) => r.id)).toEqual(expect.arrayContaining([1, 31, 32, 33, 34, 42, 43, 44, 45, 99]))
    expect(refs.biosTable.map((r) => r.id).sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 4, 10, 12]))
    expect(refs.gearTable.map((r) => r.id)).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(refs.mallTable.map((r) => r.id)).toContain(2)
  })

  for (const name of Object.keys(refs)) {
    const table = tables.get(name)
    it.skipIf(!table)(`${name} holds every row named`, () => {
      // An id is used directly as the row's index, and a null placeholder counts as absent just
      // like a gap.
      const absent = refs[name].filter((r) => table![r.id] === undefined || table![r.id] === null)
      expect(absent.map((r) => `${r.where}: ${name} row ${r.id}`)).toEqual([])
    })
  }
})
