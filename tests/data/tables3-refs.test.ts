/*
 * Checks that ids stored in one table lead to usable rows in another, and that stated facts agree
 * with the loaded rows. goodsRefs gathers goods ids from many tables into one list, each with a
 * label that a failing assertion prints. Tables fetched through optionalTable may be null, in
 * which case a check is skipped or falls back to a fixed bound. The last block builds one test per
 * entry of a JSON list read while the module loads.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { loadTaskTable } from '@/data/taskTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadTaskSpecialTable } from '@/data/taskSpecialTable'
import { loadMakeTable } from '@/data/makeTable'
import { loadEctoskeletonTable } from '@/data/ectoskeletonTable'
import { loadAiTable } from '@/data/aiTable'
import { loadMechTable } from '@/data/mechTable'
import { loadSpaceshipTable } from '@/data/spaceshipTable'
import { loadNoteTable } from '@/data/noteTable'
import { loadDiaryTable } from '@/data/diaryTable'
import { loadExamineTable } from '@/data/examineTable'
import { loadPeopleTable } from '@/data/peopleTable'
import { loadDispatchWorldTable } from '@/data/dispatchWorldTable'
import { loadDispatchSpecialTable } from '@/data/dispatchSpecialTable'
import { loadRedeemCodeTable } from '@/data/redeemCodeTable'
import { optionalTable, parseList, type Stack } from './tables3-helpers'

/**
 * Only the fields read below. optionalTable casts to this shape without checking it, so a renamed
 * column surfaces as a failed expectation, not a type error.
 */
interface Goods { id: number; name: string; useType: number; equipType: number }
interface Named { id: number; name: string }

/** Every goods id a row of these tables names, with where it is named. */
async function goodsRefs(): Promise<[number, string][]> {
  const refs: [number, string][] = []
  // Decodes one list text and records each stack's id under the same label. Malformed text throws,
  // which fails the test that called goodsRefs.
  const list = (text: string, where: string) => parseList<Stack>(text).forEach((s) => refs.push([s.id, where]))
  // as const keeps each entry a name and rows pair; without it both would widen to one union and
  // t.goods would not type-check.
  for (const [name, rows] of [['task', await loadTaskTable()], ['daily task', await loadTaskDailyTable()], ['special task', await loadTaskSpecialTable()]] as const) {
    for (const t of rows) {
      list(t.goods, `${name} ${t.id} hand-in`)
      list(t.rewardGoods, `${name} ${t.id} reward`)
    }
  }
  for (const r of await loadMakeTable()) {
    refs.push([r.productId, `recipe ${r.id} product`])
    list(r.material, `recipe ${r.id} material`)
  }
  const tracks = { vehicle: await loadEctoskeletonTable(), AI: await loadAiTable(), mech: await loadMechTable(), spaceship: await loadSpaceshipTable() }
  for (const [name, rows] of Object.entries(tracks)) {
    for (const r of rows as readonly { id: number; upgrade?: { material: Stack[] }[] }[]) {
      // Upgrade materials are already arrays, so they bypass the text decoder. Steps are labelled
      // from 1: index 0 reads "step 1".
      r.upgrade?.forEach((s, i) => s.material.forEach((m) => refs.push([m.id, `${name} ${r.id} step ${i + 1}`])))
    }
  }
  for (const b of await loadDispatchSpecialTable()) list(b.goods, `special box ${b.id}`)
  for (const c of await loadRedeemCodeTable()) list(c.goods, `code row ${c.id}`)
  // A mural without a photo is passed over, since an undefined id would fail the integer check
  // later.
  for (const m of await loadExamineTable()) if (m.photoId !== undefined) refs.push([m.photoId, `mural ${m.id} photo`])
  return refs
}

describe('ids the rows name', () => {
  it('names goods rows that exist (against the goods table once it is there)', async () => {
    const refs = await goodsRefs()
    const goods = await optionalTable<Goods>('goodsTable')
    for (const [id, where] of refs) {
      expect(Number.isInteger(id) && id > 0, where).toBe(true)
      if (goods) {
        // Goods are looked up by position. Checking for the row first gives a labelled failure
        // instead of a TypeError on .name below.
        expect(goods[id], `${where}: goods ${id}`).toBeDefined()
        expect(goods[id].name, `${where}: goods ${id} is a blank row`).not.toBe('')
      } else {
        // Without the goods table only the upper bound can be tested, so 917 passes and 918 fails.
        expect(id, where).toBeLessThanOrEqual(917)
      }
    }
  })

  it('names recipes after their products, and facility recipes after the facility they build', async () => {
    const make = await loadMakeTable()
    const goods = await optionalTable<Goods>('goodsTable')
    const base = await optionalTable<Named>('baseTable')
    for (const r of make.slice(1)) {
      // Each rule needs just the table it reads, so one absent table does not switch off the
      // others.
      if (r.type === 1 && goods) expect(r.name, `recipe ${r.id}`).toBe(goods[r.productId].name)
      if (r.type === 2 && r.productBaseId > 0 && base) expect(r.name, `recipe ${r.id}`).toBe(base[r.productBaseId].name)
      if (r.type === 2 && goods) expect(goods[r.productId].useType, `recipe ${r.id} picture`).toBe(16)
    }
  })

  it('names givers, members, facilities, maps, tasks and diary threads that exist', async () => {
    const tasks = await loadTaskTable()
    const diary = await loadDiaryTable()
    const members = await optionalTable<Named>('memberTable')
    const base = await optionalTable<Named>('baseTable')
    // Lengths serve as exclusive bounds: the fallback of 11 accepts member ids up to 10, and 30
    // accepts facility ids up to 29.
    const memberCount = members?.length ?? 11
    const baseCount = base?.length ?? 30
    for (const t of [...tasks, ...(await loadTaskDailyTable())]) {
      expect(t.memberId).toBeLessThan(memberCount)
      if (t.rewardMember) expect(t.rewardMember).toBeLessThan(memberCount)
      // Buildings 98 and 99 have no facility row; every other building reward does.
      if (t.rewardBuild && t.rewardBuild !== 98 && t.rewardBuild !== 99) expect(t.rewardBuild).toBeLessThan(baseCount)
      for (const m of parseList<number>(t.mostMap)) expect(m >= 1 && m <= 209).toBe(true)
      // Daily tasks go through this loop too, but their breed and delTask ids are looked up in the
      // main task table.
      for (const b of parseList<number>(t.breed)) expect(tasks[b]).toBeDefined()
      for (const d of parseList<number>(t.diary)) expect(diary[d]).toBeDefined()
      if (t.delTask) expect(tasks[t.delTask]).toBeDefined()
    }
    for (const r of await loadMakeTable()) {
      expect(r.box).toBeLessThan(baseCount)
      expect(r.productBaseId).toBeLessThan(baseCount)
    }
  })

  it('gives every people position a row, so a gear can mark anyone from 1 to 34 met', async () => {
    const people = await loadPeopleTable()
    const worlds = await loadDispatchWorldTable()
    const sites = await optionalTable<{ id: number; worldId: number }>('dispatchTable')
    expect(people).toHaveLength(35)
    // Checks the link from the other side: each site a world lists must carry that world's id.
    if (sites) for (const w of worlds) for (const s of w.dispatch) expect(sites[s].worldId, `site ${s}`).toBe(w.id)
  })
})

interface Fact { table: string; id: number; field: string; value: unknown; where: string }
/**
 * Read at load time because it.each needs the entries before any test runs; unreadable JSON
 * therefore fails the whole module. The path is resolved from this module, not the working
 * directory.
 */
const facts = JSON.parse(readFileSync(new URL('../../src/data/facts/tables3.json', import.meta.url), 'utf8')) as Fact[]
/**
 * A fact's table must be a key here, otherwise the lookup gives undefined and calling it throws.
 */
const tableLoaders: Record<string, () => Promise<readonly unknown[]>> = {
  taskTable: loadTaskTable, peopleTable: loadPeopleTable, examineTable: loadExamineTable, diaryTable: loadDiaryTable, dispatchWorldTable: loadDispatchWorldTable,
  noteTable: loadNoteTable, redeemCodeTable: loadRedeemCodeTable, makeTable: loadMakeTable,
}

describe('facts the story and the maps state about these rows', () => {
  it.each(facts.map((f) => [`${f.table} ${f.id} ${f.field} (${f.where})`, f] as const))('%s', async (_, f) => {
    const rows = (await tableLoaders[f.table]()) as readonly Record<string, unknown>[]
    const actual = rows[f.id][f.field]
    // Item and id lists are compared decoded; a task's offers need only hold the stated ids.
    const decoded = typeof actual === 'string' && Array.isArray(f.value) ? parseList(actual) : actual
    // Stated offers of [5] accept a row holding [5, 6]. An empty stated list takes the exact
    // comparison instead, because arrayContaining([]) would accept any array.
    if (f.field === 'breed' && (f.value as unknown[]).length > 0) expect(decoded).toEqual(expect.arrayContaining(f.value as unknown[]))
    else expect(decoded).toEqual(f.value)
  })
})
