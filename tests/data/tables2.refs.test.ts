// Every id these tables name must be a row of the table it points into. Tables written by
// other parts of the game are checked once their module exists; until then the ids are held
// to the ranges those tables are known to span.
import { describe, expect, it } from 'vitest'
import { findTable } from '../tableFinder'
import { loadResourceTable } from '@/data/resourceTable'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadDispatchTable } from '@/data/dispatchTable'
import { loadDecomposeTable } from '@/data/decomposeTable'
import { cellTypeOf, CellType, readNumber, type MapFile } from '@/map/format'
import { loadAllMaps } from '@/map/loader'

type Stack = { id: number; num: number }
/**
 * The type parameter covers lists that are not stacks: breed parses to plain numbers, so its
 * caller asks for decode<number>. Empty text means an empty list, since JSON.parse would throw on
 * it.
 */
const decode = <T = Stack>(text: string): T[] => (text === '' ? [] : (JSON.parse(text.replace(/'/g, '"')) as T[]))
type Ref = { where: string; id: number }

/**
 * Awaited at module level because the reference list below is built from these rows before any
 * test runs.
 */
const [resource, bios, gear, dispatch, decompose] = await Promise.all([
  loadResourceTable(), loadBiosTable(), loadGearTable(), loadDispatchTable(), loadDecomposeTable(),
])

/**
 * Collects every goods id together with a label of its origin, so that one test can check them all
 * and a failure still tells which row to mend.
 */
const goodsRefs: Ref[] = []
for (const r of resource) {
  for (const k of r.keyUl) goodsRefs.push({ where: `container ${r.id} key`, id: k.id })
  // A grid slot with id 0 is empty and refers to nothing, so it must not reach the goods check.
  for (const s of r.systemUl) if (s.id) goodsRefs.push({ where: `container ${r.id} system slot`, id: s.id })
  for (const e of r.treasureUl) goodsRefs.push({ where: `container ${r.id} contents`, id: e.id })
}
for (const b of bios) {
  for (const g of decode(b.goods)) goodsRefs.push({ where: `creature ${b.id} loot`, id: g.id })
  // On creatures biosSpeed holds a goods id, despite its name; 0 means the creature has none.
  if (b.biosSpeed) goodsRefs.push({ where: `creature ${b.id} intrusion`, id: b.biosSpeed })
}
for (const g of gear) {
  for (const k of decode(g.keyUl)) goodsRefs.push({ where: `gear ${g.id} key`, id: k.id })
  for (const k of decode(g.goodUl)) goodsRefs.push({ where: `gear ${g.id} gift`, id: k.id })
}
for (const d of dispatch) for (const s of d.spoils) goodsRefs.push({ where: `dispatch site ${d.id} loot`, id: s.id })
for (const d of decompose) for (const g of decode(d.goodUl)) goodsRefs.push({ where: `dismantling row ${d.id}`, id: g.id })

/**
 * The names in the array and the variables on the left pair up by position, so both lists must
 * change together. A falsy result sends a test to its range check or skips it, which is why the
 * lookups finish before the tests are declared.
 */
const [goodsTable, memberTable, peopleTable, taskTable, gearChat, endGearChat, worldTable, specialTable] = await Promise.all(
  ['goodsTable', 'memberTable', 'peopleTable', 'taskTable', 'gearChat', 'endGearChat', 'dispatchWorldTable', 'dispatchSpecialTable'].map(findTable),
)

// Main-task ids that gears offer beyond the task table; opening the gear skips them.
const tasksBeyondTable = [342, 343, 344, 345, 346, 357, 362, 363, 364, 365, 397, 400]

describe('ids named by the container, creature, gear, dispatch and dismantling tables', () => {
  it('names goods that exist', () => {
    // With the table at hand, a row that exists but has a blank name counts as bad too. Without
    // it, only the span 1 to 917 is enforced.
    const bad = goodsTable
      ? goodsRefs.filter((r) => !goodsTable[r.id] || !goodsTable[r.id].name)
      : goodsRefs.filter((r) => !(r.id >= 1 && r.id <= 917))
    expect(bad.map((r) => `${r.where}: goods ${r.id}`)).toEqual([])
  })

  it('uses the intrusion machines, explosives and keys of the right ids', () => {
    const keys = new Set(resource.flatMap((r) => r.keyUl.map((k) => k.id)))
    // The numeric comparator matters because a plain sort compares as text, which would put 1000
    // before 359. The exact list also means that a container with a new kind of key fails here
    // until the key is added.
    expect([...keys].sort((a, b) => a - b)).toEqual([1, 100, 101, 102, 359, 360, 361, 376, 437, 438, 439, 699])
    expect(bios.filter((b) => b.biosSpeed).every((b) => b.biosSpeed >= 890 && b.biosSpeed <= 900)).toBe(true)
  })

  it('recruits members of the crew table', () => {
    const ids = gear.filter((g) => g.memberId).map((g) => g.memberId)
    // Gears with memberId 0 recruit nobody and were dropped above, so 0 is not looked up as a
    // member.
    const bad = memberTable ? ids.filter((id) => !memberTable[id]) : ids.filter((id) => id < 1 || id > 10)
    expect(bad).toEqual([])
  })

  // The skip is decided while tests are being declared, so the non-null assertion in the body is
  // reached only when the table was found.
  it.skipIf(!peopleTable)('marks people of the people table', () => {
    const bad = gear.filter((g) => g.peopleId && !peopleTable![g.peopleId]).map((g) => g.id)
    expect(bad).toEqual([])
  })

  it('offers main tasks that exist, apart from the known ids past the table', () => {
    const offered = gear.flatMap((g) => decode<number>(g.breed).map((id) => ({ where: `gear ${g.id}`, id })))
    const inTable = (id: number) => (taskTable ? taskTable[id] !== undefined : id >= 1 && id <= 334)
    // An id passes if the task table holds it or if it is on the exception list; gear 274, for
    // example, offers 400 and 342, both of which are on that list.
    const bad = offered.filter((r) => !inTable(r.id) && !tasksBeyondTable.includes(r.id))
    expect(bad.map((r) => `${r.where}: task ${r.id}`)).toEqual([])
    const beyond = new Set(offered.filter((r) => !inTable(r.id)).map((r) => r.id))
    expect([...beyond].every((id) => tasksBeyondTable.includes(id))).toBe(true)
  })

  it('plays gear conversations that exist', () => {
    const ids = gear.filter((g) => g.chatId > 0)
    // Each conversation id has to exist in both tables. Either one may be absent on its own, and
    // then its half of the check falls back to the upper limit of 252.
    for (const t of [gearChat, endGearChat]) {
      const bad = t ? ids.filter((g) => !t[g.chatId]) : ids.filter((g) => g.chatId > 252)
      expect(bad.map((g) => `gear ${g.id}: conversation ${g.chatId}`)).toEqual([])
    }
  })

  it.skipIf(!worldTable)('agrees with the dispatch worlds on which sites each world holds', () => {
    for (const w of worldTable!) {
      const sites = dispatch.filter((d) => d.worldId === w.id).map((d) => d.id)
      // The comparison is order-sensitive: sites come out in dispatch row order, so a world must
      // list its sites in that same order.
      expect(w.dispatch, `world ${String(w.id)}`).toEqual(sites)
    }
  })

  it.skipIf(!specialTable)('hides special boxes that the special-box table holds', () => {
    const bad = dispatch.flatMap((d) => d.box.filter((b) => !specialTable![b]).map((b) => `site ${d.id}: box ${b}`))
    expect(bad).toEqual([])
  })

  // The test map puts a crate on its lifepod cell; every real map shows a wreck there.
  it('stands a lifepod cell of the real maps only on a container that has a system grid', async () => {
    // Problems are gathered over all maps and asserted once, so a failing run shows every bad cell
    // rather than the first.
    const bad: string[] = []
    for (const [name, rec] of Object.entries(await loadAllMaps())) {
      const map = (rec as MapFile).map
      if (!/^map\d+$/.test(name) || name === 'map0' || !map) continue
      map.forEach((c, i) => {
        if (cellTypeOf(c) !== CellType.Lifepod) return
        // A cell without a readable container id falls back to container 0, which has no system
        // grid, so the cell is reported instead of slipping through.
        const id = readNumber(c.resourceId) ?? 0
        // The optional chaining makes an id outside the table yield undefined, which differs from
        // 24 and is therefore reported as well.
        if (resource[id]?.systemUl.length !== 24) bad.push(`${name} cell ${i}: container ${id}`)
      })
    }
    expect(bad).toEqual([])
  })
})
