/*
 * Pins the contents of the container, creature, gear, dispatch and dismantling tables with exact
 * counts, id lists and bounds. All five are loaded once at module level and shared read-only by
 * the tests, which index them directly by id; the first group proves that id and position agree,
 * and the others rely on it. Item lists held as text go through decode, while container and
 * dispatch lists are already arrays. Many figures partition a table, so adding or retyping one row
 * usually means updating several expectations together.
 */
import { describe, expect, it } from 'vitest'
import { loadResourceTable, type ResourceRecord } from '@/data/resourceTable'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable, type GearRecord } from '@/data/gearTable'
import { loadDispatchTable, type DispatchRecord } from '@/data/dispatchTable'
import { loadDecomposeTable, type DecomposeRecord } from '@/data/decomposeTable'

type Stack = { id: number; num: number }
/**
 * Empty text stands for an empty list and is handled first, because JSON.parse throws on it. The
 * rest is JSON with single quotes, which are turned into double quotes before parsing.
 */
const decode = (text: string): Stack[] => (text === '' ? [] : (JSON.parse(text.replace(/'/g, '"')) as Stack[]))
/**
 * Both ends are included: range(233, 238) yields six ids, 233 to 238.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

/**
 * The rows must be ready before the tests are declared, since the first it.each takes them as its
 * parameters.
 */
const [resource, bios, gear, dispatch, decompose] = await Promise.all([
  loadResourceTable(), loadBiosTable(), loadGearTable(), loadDispatchTable(), loadDecomposeTable(),
])

describe('table shapes', () => {
  it.each([
    ['resourceTable', resource, 1525],
    ['biosTable', bios, 89],
    ['gearTable', gear, 402],
    ['dispatchTable', dispatch, 81],
    ['decomposeTable', decompose, 21],
  ] as const)('%s has %i rows whose id is their position', (_, rows, n) => {
    expect(rows).toHaveLength(n)
    // Everything below reads rows as table[id], so a gap or a swapped pair of rows would make
    // later failures misleading; this check exposes the cause.
    rows.forEach((r, i) => expect(r.id).toBe(i))
  })

  it('keeps the fields in the documented order', () => {
    // Object.keys returns names in insertion order, so this fails on a reordered field as well as
    // on a missing or extra one. One row stands for each table.
    expect(Object.keys(resource[7])).toEqual(['id', 'name', 'keyUl', 'keyHP', 'systemUl', 'treasureUl', 'decompose'])
    expect(Object.keys(bios[1])).toEqual([
      'id', 'name', 'arms', 'biosType', 'biosRace', 'biosSpeed', 'biosAttack', 'biosDefense', 'biosHP', 'biosEP',
      'biosCP', 'biosSan', 'goods', 'introduce',
    ])
    expect(Object.keys(gear[1])).toEqual([
      'id', 'name', 'type', 'keyHP', 'moneyType', 'moneyOut', 'moneyIn', 'keyUl', 'goodUl', 'chatId', 'peopleId',
      'memberId', 'breed',
    ])
    expect(Object.keys(dispatch[1])).toEqual([
      'id', 'worldId', 'name', 'processMax', 'attackNeed', 'defenseNeed', 'temperatureNeed', 'radiationNeed', 'box',
      'spoils', 'introduce',
    ])
    expect(Object.keys(decompose[1])).toEqual(['id', 'name', 'lv', 'goodUl'])
  })
})

describe('containers', () => {
  // Ids 0 to 1073; the lock counts below cover these rows only, while the other container checks
  // run over the whole table.
  const readable = resource.slice(0, 1074)

  it('gives a system grid to exactly the five lifepods', () => {
    // A container without a system grid has an empty systemUl, so length alone tells the two kinds
    // apart.
    expect(resource.filter((r) => r.systemUl.length > 0).map((r) => r.id)).toEqual([1, 5, 17, 24, 33])
    for (const r of resource) if (r.systemUl.length) expect(r.systemUl).toHaveLength(24)
  })

  it('starts the own pod with its kit intact and its eight systems damaged', () => {
    const grid = resource[1].systemUl
    // These are slot positions in the grid, not goods ids. The two differ: slot 15 holds goods 17,
    // and only from slot 20 on do the numbers coincide.
    const systems = [14, 15, 16, 17, 20, 21, 22, 23]
    expect(systems.map((s) => grid[s].id)).toEqual([14, 17, 18, 19, 20, 21, 22, 23])
    expect(systems.every((s) => grid[s].err && grid[s].num === 1)).toBe(true)
    // Each pair is the goods id and its damage flag, so slot 0 holds goods 3 intact and slot 18
    // holds goods 1 intact.
    expect([0, 2, 6, 12, 18].map((s) => [grid[s].id, grid[s].err])).toEqual([[3, false], [13, false], [6, false], [5, false], [1, false]])
    const filled = grid.flatMap((s, i) => (s.id ? [i] : []))
    // Five kit slots and eight system slots make 13 filled slots; the remaining 11 of the 24 must
    // be empty, with num 0 and no damage flag.
    expect(filled).toEqual([0, 2, 6, 12, 14, 15, 16, 17, 18, 20, 21, 22, 23])
    expect(grid.filter((s) => !s.id).every((s) => s.num === 0 && !s.err)).toBe(true)
  })

  it('fills the pod cargo to capacity with one labelled goods per slot', () => {
    // The list is compared whole, so the order of the stacks, the flags and the labels all count,
    // and a seventh stack would fail.
    expect(resource[1].treasureUl).toEqual([
      { id: 7, num: 120, err: false, typeName: '铜弹' },
      { id: 25, num: 20, err: false, typeName: '纯水' },
      { id: 26, num: 20, err: false, typeName: '压缩食' },
      { id: 27, num: 20, err: false, typeName: '氧气' },
      { id: 29, num: 1, err: false, typeName: '电弧枪' },
      { id: 52, num: 2, err: false, typeName: '止血剂' },
    ])
  })

  it('leaves the wrecked lifepods a salvageable solar panel and the lifepod dismantling row', () => {
    for (const id of [5, 17, 24, 33]) {
      const grid = resource[id].systemUl
      // toMatchObject looks only at the named properties, leaving the count and label of the slot
      // free.
      expect(grid[2]).toMatchObject({ id: 13, err: false })
      expect([14, 15, 16, 17, 20, 21, 22, 23].every((s) => grid[s].err)).toBe(true)
      expect(resource[id].decompose).toBe(20)
    }
    // Slot 3 is where the wrecks may differ: container 5 has a second goods 13 there, but damaged,
    // while container 17 has nothing.
    expect(resource[5].systemUl[3]).toMatchObject({ id: 13, err: true })
    expect(resource[17].systemUl[3].id).toBe(0)
  })

  it('spreads the locks of the readable rows as the lock table says', () => {
    const count = (pred: (r: ResourceRecord) => boolean) => readable.filter(pred).length
    // Gives undefined for a container without a key, which matches none of the ids compared below,
    // so keyless rows stay out of the key counts.
    const key = (r: ResourceRecord) => r.keyUl[0]?.id
    // The groups do not overlap and account for every readable row: 901 + 15 + 28 + 5 + 42 + 61 +
    // 16 = 1068, plus the five keyless rows with lock strength and row 0 with key 1, makes 1074.
    // Moving a container to another lock therefore changes two figures.
    expect(count((r) => r.keyUl.length === 0 && r.keyHP === 0)).toBe(901)
    expect(count((r) => key(r) === 100 && r.keyHP === 6)).toBe(15)
    expect(count((r) => key(r) === 101 && r.keyHP === 12)).toBe(28)
    expect(count((r) => key(r) === 102 && r.keyHP === 18)).toBe(5)
    expect(count((r) => [437, 438, 439].includes(key(r)!) && r.keyHP === 99)).toBe(42)
    expect(count((r) => [359, 360, 361, 376].includes(key(r)!) && r.keyHP === 100)).toBe(61)
    expect(count((r) => key(r) === 699 && r.keyHP === 999)).toBe(16)
    // An empty key list does not by itself mean an open container: these five take no key yet have
    // keyHP above 0.
    expect(readable.filter((r) => r.keyUl.length === 0 && r.keyHP > 0).map((r) => [r.id, r.keyHP])).toEqual([
      [460, 99], [461, 99], [516, 30], [517, 30], [518, 30],
    ])
    expect(resource[0]).toMatchObject({ keyUl: [{ id: 1, num: 1 }], keyHP: 6 })
    // With at most one key per container, looking only at the first entry in the counts above
    // misses nothing.
    expect(resource.every((r) => r.keyUl.length <= 1 && r.keyUl.every((k) => k.num === 1))).toBe(true)
  })

  it('holds 0 to 7 undamaged content entries of 1 to 470 units', () => {
    for (const r of resource) {
      // An empty container is valid, so only the upper limit on the number of entries is checked;
      // the loop below then has nothing to do for it.
      expect(r.treasureUl.length, `row ${r.id}`).toBeLessThanOrEqual(7)
      for (const e of r.treasureUl) {
        expect(e.id, `row ${r.id}`).toBeGreaterThanOrEqual(1)
        expect(e.num, `row ${r.id}`).toBeGreaterThanOrEqual(1)
        expect(e.num, `row ${r.id}`).toBeLessThanOrEqual(470)
        expect(e.err).toBe(false)
      }
    }
  })

  it('points every container at a row of the dismantling table', () => {
    // The upper limit of 20 is the last row of the dismantling table, which has 21 rows, so it
    // must grow with that table.
    expect(resource.every((r) => Number.isInteger(r.decompose) && r.decompose >= 0 && r.decompose <= 20)).toBe(true)
    // The cabinet that shipped without a dismantling row breaks down like its five sisters.
    expect(range(233, 238).map((id) => resource[id].decompose)).toEqual([3, 3, 3, 3, 3, 3])
  })
})

describe('dismantling table', () => {
  it('fills rows 0 to 14, leaves 15 to 19 blank and ends with the lifepod row', () => {
    // The end of a slice is excluded: this takes rows 0 to 14, and the later slice takes 15 to 19.
    for (const r of decompose.slice(0, 15)) {
      expect(r.lv).toBeGreaterThanOrEqual(1)
      expect(r.lv).toBeLessThanOrEqual(3)
      expect(decode(r.goodUl).length).toBeGreaterThan(0)
    }
    expect(decompose.slice(15, 20).every((r) => r.lv === 0 && r.goodUl === '' && r.name === '')).toBe(true)
    expect(decompose[20]).toMatchObject({ lv: 5, name: '救生舱' })
    // The lifepod row names no goods of its own, so its empty list is expected here, unlike in
    // rows 0 to 14.
    expect(decode(decompose[20].goodUl)).toEqual([])
  })

  it.each([
    [0, 1, [[31, 2]]],
    [9, 3, [[201, 15], [326, 5], [146, 5]]],
    [10, 3, [[201, 30], [326, 15], [420, 3]]],
    [14, 1, [[351, 10], [119, 2], [286, 5]]],
  ])('row %i needs level %i and yields its goods', (id, lv, goods) => {
    const r = decompose[id] as DecomposeRecord
    expect(r.lv).toBe(lv)
    // Expands the short pairs of the parameter list, so [31, 2] becomes { id: 31, num: 2 }, and
    // compares them in order.
    expect(decode(r.goodUl)).toEqual(goods.map(([i, n]) => ({ id: i, num: n })))
  })
})

describe('creatures', () => {
  // Leaves out the test creature in row 0. Positions shift by one as a result, so creatures are
  // identified by b.id here and not by their index in rows.
  const rows = bios.slice(1)

  it('carries intrusion goods 890 to 900 on the mechanical creatures only, in id order', () => {
    // Six ids and five ids give eleven creatures for the eleven goods 890 to 900: creature 12
    // carries 890, 17 carries 895, 51 carries 896 and 55 carries 900.
    const mech = [...range(12, 17), ...range(51, 55)]
    expect(mech.map((id) => bios[id].biosSpeed)).toEqual(range(890, 900))
    expect(bios.filter((b) => b.biosSpeed !== 0).map((b) => b.id)).toEqual(mech)
    // Carrying intrusion goods and being of race 3 must select the same creatures, so changing one
    // of the two fields alone fails.
    expect(rows.filter((b) => b.biosRace === 3).map((b) => b.id)).toEqual(mech)
  })

  it('has the class and race make-up of the bestiary', () => {
    const ids = (t: number) => rows.filter((b) => b.biosType === t).map((b) => b.id)
    // The five classes cover all 88 real creatures: 7 + 5 + 46 + 16 + 14. A creature that changes
    // class must be moved between two of these expectations.
    expect(ids(1)).toEqual([1, 2, 3, 7, 18, 43, 63])
    expect(ids(2)).toEqual([4, 5, 9, 44, 62])
    expect(ids(3)).toHaveLength(46)
    expect(ids(4)).toEqual([14, 23, 29, 49, 54, 55, 60, 66, 72, 75, 77, 78, 79, 80, 82, 83])
    expect(ids(5)).toEqual([10, 17, 21, 30, 36, 37, 50, 61, 67, 73, 76, 81, 87, 88])
    const race = (r: number) => rows.filter((b) => b.biosRace === r).length
    // The race counts also add up to 88, and race 4 is expected to have no creature at all.
    expect([race(1), race(2), race(3), race(4), race(5)]).toEqual([46, 26, 11, 0, 5])
    expect(rows.filter((b) => b.biosRace === 5).map((b) => b.id)).toEqual([4, 31, 48, 49, 50])
  })

  it('keeps every figure inside its class range', () => {
    // Keyed by biosType; each pair is the lowest and highest value allowed, in the order attack,
    // defence, HP, CP, San. A pair of [0, 0] forces the value to be zero, as for CP and San in
    // classes 1 and 2.
    const caps: Record<number, number[][]> = {
      1: [[1, 22], [1, 16], [10, 100], [0, 0], [0, 0]],
      2: [[1, 35], [2, 26], [30, 1000], [0, 0], [0, 0]],
      3: [[3, 130], [2, 120], [40, 8000], [0, 5000], [0, 3000]],
      4: [[10, 160], [10, 160], [300, 10000], [0, 20000], [0, 20000]],
      5: [[7, 250], [9, 210], [200, 50000], [0, 25000], [0, 25000]],
    }
    for (const b of rows) {
      // The order here must follow the pairs in caps, because the two are matched by index alone.
      const v = [b.biosAttack, b.biosDefense, b.biosHP, b.biosCP, b.biosSan]
      caps[b.biosType].forEach(([lo, hi], k) => {
        expect(v[k], `creature ${b.id} field ${k}`).toBeGreaterThanOrEqual(lo)
        expect(v[k], `creature ${b.id} field ${k}`).toBeLessThanOrEqual(hi)
      })
      expect(b.biosEP).toBe(0)
    }
    // Creatures 1 to 14 obey a tighter cap on top of their class range. Creature 14 is of class 4,
    // which starts at 10 attack, 10 defence and 300 HP, so both rules together leave it exactly
    // those values.
    for (const b of bios.slice(1, 15)) {
      expect(Math.max(b.biosAttack, b.biosDefense)).toBeLessThanOrEqual(10)
      expect(b.biosHP).toBeLessThanOrEqual(300)
    }
  })

  it('names every creature, gives it 1 to 5 loot stacks and a description', () => {
    expect(bios[0]).toMatchObject({ name: '测试', biosType: 1, biosRace: 2, biosAttack: 1, biosDefense: 1, biosHP: 10 })
    expect(rows.filter((b) => b.name === '测试')).toEqual([])
    // Names are not unique: creatures 2 and 62 share one although their classes differ, so a
    // creature has to be looked up by id.
    expect(bios[2].name).toBe(bios[62].name)
    // Counted over the whole table, the test creature included, unlike the checks on rows.
    expect(new Set(bios.map((b) => b.arms)).size).toBe(31)
    for (const b of rows) {
      expect(b.name.length).toBeGreaterThan(0)
      expect(b.arms.length).toBeGreaterThan(0)
      expect(b.introduce.length).toBeGreaterThan(0)
      const loot = decode(b.goods)
      expect(loot.length, `creature ${b.id}`).toBeGreaterThanOrEqual(1)
      expect(loot.length, `creature ${b.id}`).toBeLessThanOrEqual(5)
    }
  })
})

describe('gears', () => {
  // The listed ids number 4 + 8 + 8 + 18 = 38. Towers have the same type as barriers, so this list
  // is what separates them in the checks below.
  const towers = [213, 214, 226, 252, ...range(266, 273), ...range(276, 283), ...range(311, 328)]

  it('makes the story gate take the three photos, recruit member 6 and offer task 113', () => {
    const g = gear[154] as GearRecord
    expect(decode(g.keyUl).map((k) => k.id)).toEqual([461, 462, 463])
    expect(g).toMatchObject({ type: 2, memberId: 6, chatId: 99 })
    // breed holds bare task ids, not stacks, so decode returns numbers here whatever its declared
    // type says.
    expect(decode(g.breed)).toEqual([113])
  })

  it('splits the rows into barriers, towers, people and the one blank row', () => {
    const t1 = gear.filter((g) => g.type === 1)
    // The three types make up the whole table: 116 + 285 + 1 = 402 rows.
    expect(t1).toHaveLength(116)
    expect(gear.filter((g) => g.type === 2)).toHaveLength(285)
    expect(gear.filter((g) => g.type === 0).map((g) => g.id)).toEqual([211])
    // 109 names: both gears of the east loft's upper floor bear the fourth princess's name
    expect(new Set(gear.map((g) => g.name)).size).toBe(109)
    // Towers and barriers differ in their gifts: every tower has some, while the check further
    // down requires barriers to have none.
    expect(towers.every((id) => gear[id].type === 1 && gear[id].keyHP === 999 && decode(gear[id].goodUl).length > 0)).toBe(true)
    const barriers = t1.filter((g) => !towers.includes(g.id))
    // This is the 116 rows of type 1 less the 38 towers, so a new tower must be added to the id
    // list or it is counted as a barrier.
    expect(barriers).toHaveLength(78)
    expect(barriers.filter((g) => g.keyHP !== 999).every((g) => g.keyHP >= 6 && g.keyHP <= 100)).toBe(true)
    // The other 25 barriers have keyHP 999, the value that towers and people carry as well.
    expect(barriers.filter((g) => g.keyHP !== 999)).toHaveLength(53)
    expect(barriers.filter((g) => g.chatId > 0).map((g) => g.id)).toEqual([335])
    expect(barriers.every((g) => decode(g.goodUl).length === 0)).toBe(true)
    expect(gear.filter((g) => g.type === 2).every((g) => g.keyHP === 999)).toBe(true)
  })

  it('offers tasks from exactly 81 rows, all of them people', () => {
    const offering = gear.filter((g) => decode(g.breed).length > 0)
    expect(offering).toHaveLength(81)
    // Comparing ids with an empty list, rather than testing a boolean, makes a failure name the
    // offending gears.
    expect(offering.filter((g) => g.type !== 2).map((g) => g.id)).toEqual([])
  })

  it('keeps the special rows', () => {
    expect(gear[0]).toMatchObject({ type: 1, keyHP: 10 })
    expect(decode(gear[0].keyUl)).toEqual([{ id: 31, num: 1 }])
    // The blank row still has a conversation. Its lists are empty text, which decode reads as no
    // items.
    expect(gear[211]).toMatchObject({ name: '', type: 0, keyHP: 0, keyUl: '', goodUl: '', chatId: 148 })
    expect(gear[152]).toMatchObject({ moneyType: 0, moneyIn: 200 })
    expect(gear[19]).toMatchObject({ type: 1, keyHP: 20 })
    // Order counts in breed: task 400 has to come before 342 here.
    expect(decode(gear[274].breed)).toEqual([400, 342])
    expect(decode(gear[248].breed)).toEqual([362, 286, 289])
  })

  it('pays and charges currency as the city rows do, never both on one row', () => {
    expect(gear.filter((g) => g.moneyOut > 0 && g.moneyIn > 0)).toEqual([])
    // The exact ids are pinned for paying rows, whereas for charging rows only the total is fixed,
    // with 36 of them checked by the loop below.
    expect(gear.filter((g) => g.moneyOut > 0).map((g) => g.id)).toEqual([41, 42, 43, 44, 45, 46, 47, 50, 56, 75, 79, 91, 306, 307, 308, 309, 310])
    expect(gear.filter((g) => g.moneyIn > 0)).toHaveLength(67)
    for (let o = 0; o < 6; o++) {
      // Walks six runs of six consecutive gears, ids 109 to 144, each repeating the same price
      // steps. With o = 2 and k = 3 it reads gear 124, which must charge 80.
      expect(range(0, 5).map((k) => gear[109 + o * 6 + k].moneyIn)).toEqual([20, 40, 80, 120, 160, 200])
    }
  })

  it('recruits members and marks people only where the story says', () => {
    // A memberId or peopleId of 0 means none, so the filter keeps just the rows that set one,
    // listed as gear id and target id.
    expect(gear.filter((g) => g.memberId).map((g) => [g.id, g.memberId])).toEqual([[154, 6], [183, 5], [189, 7], [201, 8], [363, 10]])
    expect(gear.filter((g) => g.peopleId).map((g) => [g.id, g.peopleId])).toEqual([
      [38, 5], [44, 7], [51, 17], [66, 6], [78, 8], [79, 20], [80, 21], [91, 19],
    ])
  })

  it('shares the listed conversations between gears', () => {
    // Returns gear ids in row order, so the expected lists have to be ascending.
    const byChat = (c: number) => gear.filter((g) => g.chatId === c).map((g) => g.id)
    expect(byChat(51)).toEqual([106, 179])
    expect(byChat(249)).toEqual(range(366, 378))
    // The gears sharing a conversation need not be neighbours: gear 398 belongs with 379 to 386.
    expect(byChat(250)).toEqual([...range(379, 386), 398])
    expect(byChat(251)).toEqual(range(387, 393))
    expect(byChat(252)).toEqual(range(394, 396))
  })

  it('keeps item lists within the documented sizes', () => {
    for (const g of gear) {
      if (g.id === 211) continue
      const keys = decode(g.keyUl)
      const gives = decode(g.goodUl)
      expect(keys.length, `gear ${g.id}`).toBeLessThanOrEqual(5)
      expect(gives.length, `gear ${g.id}`).toBeLessThanOrEqual(4)
      // Limits apply to the count in each stack; an empty list passes, since every holds for no
      // elements.
      expect(keys.every((k) => k.num >= 1 && k.num <= 400), `gear ${g.id}`).toBe(true)
      expect(gives.every((k) => k.num >= 1 && k.num <= 999), `gear ${g.id}`).toBe(true)
    }
  })
})

describe('dispatch areas', () => {
  // [site, world, processMax, attack, defence, temperature, radiation, boxes, loot stacks] of every row
  const SITES: readonly (readonly number[])[] = [
    [0, 0, 120, 1, 1, 1, 1, 1, 1], [1, 1, 50, 1, 1, 0, 0, 1, 6], [2, 1, 50, 1, 1, 0, 0, 1, 7], [3, 1, 60, 3, 2, 0, 0, 1, 6], [4, 1, 60, 3, 3, 0, 0, 2, 6], [5, 1, 80, 5, 4, 1, 0, 2, 4],
    [6, 1, 80, 5, 4, 1, 0, 2, 5], [7, 1, 100, 2, 2, 1, 0, 2, 5], [8, 1, 120, 2, 2, 1, 0, 2, 6], [9, 1, 140, 1, 1, 0, 0, 3, 6], [10, 1, 140, 2, 2, 0, 0, 1, 6], [11, 2, 100, 2, 2, 0, 0, 3, 5],
    [12, 2, 140, 2, 2, 0, 0, 2, 5], [13, 2, 140, 4, 4, 0, 0, 2, 6], [14, 2, 160, 6, 6, 0, 0, 2, 6], [15, 2, 160, 6, 6, 0, 0, 2, 5], [16, 2, 180, 6, 6, 0, 0, 3, 5], [17, 2, 200, 1, 1, 0, 0, 2, 5],
    [18, 2, 200, 1, 1, 0, 0, 3, 5], [19, 2, 200, 1, 1, 0, 0, 3, 5], [20, 2, 200, 1, 1, 0, 0, 2, 5], [21, 2, 200, 1, 1, 0, 0, 3, 5], [22, 2, 220, 1, 1, 0, 0, 3, 5], [23, 2, 220, 1, 1, 0, 0, 3, 5],
    [24, 2, 220, 1, 1, 0, 0, 2, 5], [25, 2, 240, 1, 1, 0, 0, 3, 6], [26, 3, 200, 4, 4, 5, 0, 3, 5], [27, 3, 200, 4, 4, 5, 0, 3, 6], [28, 3, 220, 4, 4, 5, 0, 3, 6], [29, 3, 220, 4, 4, 5, 0, 3, 5],
    [30, 3, 250, 8, 6, 5, 0, 3, 5], [31, 3, 250, 8, 6, 5, 0, 3, 6], [32, 3, 260, 10, 6, 5, 0, 3, 5], [33, 3, 270, 10, 6, 5, 0, 3, 5], [34, 3, 280, 10, 6, 5, 0, 3, 6], [35, 3, 290, 12, 10, 5, 0, 3, 5],
    [36, 3, 300, 12, 10, 8, 0, 3, 6], [37, 3, 300, 12, 10, 10, 0, 2, 6], [38, 4, 200, 5, 5, 3, 0, 2, 7], [39, 4, 200, 5, 6, 4, 0, 2, 8], [40, 4, 220, 6, 6, 5, 1, 2, 9], [41, 4, 240, 10, 10, 6, 2, 2, 7],
    [42, 4, 250, 10, 10, 7, 3, 2, 7], [43, 4, 250, 10, 10, 7, 3, 3, 8], [44, 4, 260, 10, 10, 8, 4, 2, 8], [45, 4, 260, 10, 10, 10, 5, 3, 7], [46, 4, 280, 13, 10, 10, 6, 2, 7], [47, 4, 300, 13, 10, 10, 7, 2, 7],
    [48, 4, 320, 13, 13, 10, 8, 2, 7], [49, 4, 340, 14, 14, 13, 13, 2, 7], [50, 4, 350, 15, 15, 15, 15, 4, 7], [51, 5, 120, 2, 5, 2, 2, 2, 8], [52, 5, 150, 8, 5, 4, 2, 2, 8], [53, 5, 200, 10, 10, 10, 9, 3, 8],
    [54, 5, 120, 2, 5, 2, 2, 3, 7], [55, 5, 150, 8, 5, 4, 2, 4, 7], [56, 5, 200, 10, 10, 10, 9, 3, 8], [57, 5, 120, 4, 6, 7, 7, 3, 7], [58, 5, 150, 8, 10, 10, 9, 3, 7], [59, 5, 200, 10, 10, 10, 9, 3, 7],
    [60, 5, 120, 10, 10, 10, 9, 2, 7], [61, 5, 150, 10, 10, 12, 9, 2, 6], [62, 5, 200, 12, 10, 15, 10, 2, 7], [63, 5, 230, 25, 20, 15, 10, 2, 7], [64, 5, 250, 30, 22, 15, 10, 3, 7], [65, 5, 300, 40, 22, 15, 10, 4, 7],
    [66, 6, 80, 10, 10, 10, 6, 2, 7], [67, 6, 100, 10, 10, 10, 6, 3, 8], [68, 6, 120, 10, 10, 10, 6, 2, 8], [69, 6, 140, 10, 10, 10, 6, 2, 7], [70, 6, 160, 10, 10, 10, 6, 2, 8], [71, 6, 180, 10, 10, 10, 6, 3, 7],
    [72, 6, 200, 10, 10, 10, 6, 2, 7], [73, 6, 200, 10, 10, 10, 6, 2, 6], [74, 6, 200, 10, 10, 10, 6, 2, 6], [75, 6, 200, 10, 10, 10, 6, 2, 6], [76, 6, 200, 10, 10, 10, 6, 2, 6], [77, 6, 200, 10, 10, 10, 6, 2, 8],
    [78, 6, 220, 20, 15, 13, 6, 2, 7], [79, 6, 240, 20, 15, 13, 6, 3, 7], [80, 6, 250, 26, 21, 15, 9, 3, 7],
  ]
  it('gives every site its world, hours, needs, box count and loot count', () => {
    // The order of the fields must match the columns of SITES. The row [4, 1, 60, 3, 3, 0, 0, 2,
    // 6] reads as site 4 in world 1, 60 hours, needs 3, 3, 0 and 0, two boxes and six loot stacks.
    expect(dispatch.map((d) => [d.id, d.worldId, d.processMax, d.attackNeed, d.defenseNeed, d.temperatureNeed, d.radiationNeed, d.box.length, d.spoils.length])).toEqual(SITES)
  })

  it('hands out the special boxes 0 to 195 once each, in row order', () => {
    // Joining the box lists in row order must give an unbroken run, so a site's box ids follow
    // from the box counts before it. Sites 0 to 3 have one box each and use 0 to 3, which leaves 4
    // and 5 for site 4. An extra box on one site shifts all later ids.
    expect(dispatch.flatMap((d) => d.box)).toEqual(range(0, 195))
    // Finds take the last unfound box first, so site 4 gives box 5 before box 4.
    expect(dispatch[4].box).toEqual([4, 5])
  })

  it('keeps the sites of a world together, starting at the sites the map items name', () => {
    const worlds = dispatch.map((d) => d.worldId)
    // Sorting a copy matters because sort changes the array in place, and the check would then
    // compare the array with itself. World ids that do not decrease imply that each world's sites
    // are adjacent.
    expect(worlds).toEqual([...worlds].sort((a, b) => a - b))
    // Positions equal ids, so these are the first site ids: world 1 starts at site 1 and world 2
    // at site 11. A world without sites would show up as -1.
    const firsts = range(1, 6).map((w) => dispatch.findIndex((d) => d.worldId === w))
    expect(firsts).toEqual([1, 11, 26, 38, 51, 66])
  })

  it('keeps needs and loot inside the documented bounds', () => {
    // The test row is left out because it breaks these bounds: it has a single loot stack and an
    // empty description.
    for (const d of dispatch.slice(1) as DispatchRecord[]) {
      expect(d.attackNeed).toBeGreaterThanOrEqual(1)
      expect(d.defenseNeed).toBeGreaterThanOrEqual(1)
      expect(d.processMax).toBeGreaterThanOrEqual(50)
      expect(d.processMax).toBeLessThanOrEqual(350)
      expect(d.spoils.length).toBeGreaterThanOrEqual(4)
      expect(d.spoils.length).toBeLessThanOrEqual(9)
      for (const s of d.spoils) {
        expect(s.id).toBeGreaterThanOrEqual(7)
        expect(s.id).toBeLessThanOrEqual(693)
        expect(s.num).toBeGreaterThanOrEqual(1)
        expect(s.num).toBeLessThanOrEqual(17)
      }
      expect(d.name.length).toBeGreaterThan(0)
      expect(d.introduce.length).toBeGreaterThan(0)
    }
  })

  it('lists an item twice only on sites 48 and 51', () => {
    const twice = dispatch.flatMap((d) => {
      const ids = d.spoils.map((s) => s.id)
      // Keeps each id whose first occurrence lies earlier in the list, so an item listed twice is
      // reported once and one listed three times would be reported twice.
      return ids.filter((id, i) => ids.indexOf(id) !== i).map((id) => [d.id, id])
    })
    expect(twice).toEqual([[48, 282], [51, 32]])
  })

  it('keeps the test row apart', () => {
    // toEqual compares the complete row, so a changed value in any listed field fails here, as
    // does a further field with a defined value.
    expect(dispatch[0]).toEqual({
      id: 0, worldId: 0, name: '测试地图', processMax: 120, attackNeed: 1, defenseNeed: 1, temperatureNeed: 1,
      radiationNeed: 1, box: [0], spoils: [{ id: 31, num: 2 }], introduce: '',
    })
  })

  it.each([
    [5, 80, 5, 4, 1, 0],
    [26, 200, 4, 4, 5, 0],
    [50, 350, 15, 15, 15, 15],
    [65, 300, 40, 22, 15, 10],
    [80, 250, 26, 21, 15, 9],
  ])('site %i asks %i hours and its needs', (id, processMax, a, d, t, r) => {
    // These figures also appear in SITES, so changing the hours or needs of one of these sites
    // means editing both places.
    expect(dispatch[id]).toMatchObject({ processMax, attackNeed: a, defenseNeed: d, temperatureNeed: t, radiationNeed: r })
  })
})
