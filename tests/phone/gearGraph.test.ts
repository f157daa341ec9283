// The gear graph over the shipped gear table, and its lookups.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadGearTable, type GearRecord } from '@/data/gearTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadGearMapIndex } from '@/map/loader'
import {
  buildGearGraph,
  createGearGraph,
  decodeGearList,
  getGearNode,
  getItemName,
  isGearDiscovered,
  isGearOpen,
  loadGearGraph,
  type GearGraph,
  type GearNode,
} from '@/phone/rules/gearGraph'

/**
 * Both are filled once before the tests and only read by them. The nested `beforeAll` further down
 * also uses `table`, which works because outer hooks run first.
 */
let graph: ReadonlyMap<number, GearNode>
let table: readonly GearRecord[]
beforeAll(async () => {
  table = await loadGearTable()
  graph = buildGearGraph(table)
})

/**
 * The two lists are typed `unknown` so that a case can pass either stored text or a real list.
 * `extra` is spread last and so overrides the defaults.
 */
const row = (id: number, keyUl: unknown, goodUl: unknown, extra: Partial<GearRecord> = {}) => ({ id, name: 'g' + id, type: 2, keyUl, goodUl, ...extra })

describe('the graph over the shipped table', () => {
  it('has one record per row, keyed by id', () => {
    expect(graph.size).toBe(table.length)
    // Ids match positions from 0 with no gaps, so the index `i` serves as the expected id.
    expect(table.every((r, i) => graph.get(i)?.id === i && graph.get(i)?.name === r.name)).toBe(true)
  })

  it('orders parents by key item, then by giver; children by id', () => {
    const g44 = graph.get(44)!
    expect(g44.keyItems).toEqual([300, 302])
    // Item 300 is handled first and brings 41, 66, 78 and 80 in rising order; item 302 then adds
    // 43. That is why 43 stands last though it is smaller than 66: the list is not sorted as a
    // whole.
    expect(g44.parents).toEqual([41, 66, 78, 80, 43])
    expect(g44.children).toEqual([48])
    expect(g44).toMatchObject({ name: '谷洛', type: 2, keyHP: 999, moneyType: 2, moneyOut: 50000, moneyIn: 0, goodItems: [307] })
    for (const node of graph.values()) {
      // The children are copied before sorting, because `sort` works in place and would otherwise
      // reorder the shared graph and make the comparison pass by itself. The comparator is needed
      // since the default order compares numbers as text.
      expect([...node.children].sort((a, b) => a - b)).toEqual(node.children)
      expect(node.parents).not.toContain(node.id)
      expect(new Set(node.parents).size).toBe(node.parents.length)
    }
  })

  it('links two gears that pass items both ways both ways', () => {
    // Such a pair is a loop in the graph, so code that follows links from gear to gear must
    // remember where it has been or it will not end.
    const [a, b] = [graph.get(77)!, graph.get(78)!]
    expect(a.parents).toContain(78)
    expect(a.children).toContain(78)
    expect(b.parents).toContain(77)
    expect(b.children).toContain(77)
  })

  it('every parent link is the mirror of a child link and carries a shared item', () => {
    for (const node of graph.values()) {
      for (const p of node.parents) {
        expect(graph.get(p)!.children).toContain(node.id)
        // A link needs a reason: at least one item the parent gives must be among the items this
        // gear needs.
        expect(graph.get(p)!.goodItems.some((g) => node.keyItems.includes(g))).toBe(true)
      }
    }
  })

  it('the blank row has empty lists and no links', () => {
    expect(graph.get(211)).toMatchObject({ name: '', type: 0, keyUl: [], goodUl: [], keyItems: [], goodItems: [], parents: [], children: [] })
  })
})

describe('building from small tables', () => {
  it('lists a giver once however often it is named, and never a gear as its own parent', () => {
    // Gear 0 gives items 5 and 6, gear 1 needs both (5 twice) and also gives 5, and gear 2 needs
    // 5. Gear 1 thus meets gear 0 three times and itself twice, yet ends up with `[0]` as its
    // parents.
    const g = buildGearGraph([
      row(0, '[]', "[{'id':5,'num':1},{'id':6,'num':1}]"),
      row(1, "[{'id':5,'num':1},{'id':5,'num':2},{'id':6,'num':1}]", "[{'id':5,'num':1}]"),
      row(2, "[{'id':5,'num':1}]", '[]'),
    ])
    expect(g.get(1)!.parents).toEqual([0])
    expect(g.get(0)!.children).toEqual([1, 2])
    expect(g.get(1)!.children).toEqual([2])
    expect(g.get(2)!.parents).toEqual([0, 1])
  })

  it('keeps an id-0 entry in the stack list but links nothing through it', () => {
    // Gear 0 gives item 0 and gear 1 needs it, which would link them if 0 were a real item. The
    // entry survives in `keyUl` but is dropped from `keyItems` and `goodItems`, the lists that
    // links are made from.
    const g = buildGearGraph([row(0, '[]', "[{'id':0,'num':1}]"), row(1, "[{'id':0,'num':3},{'id':9,'num':1}]", '[]')])
    expect(g.get(1)!.keyUl).toEqual([{ id: 0, num: 3 }, { id: 9, num: 1 }])
    expect(g.get(1)!.keyItems).toEqual([9])
    expect(g.get(0)!.goodItems).toEqual([])
    expect(g.get(1)!.parents).toEqual([])
  })

  // Unusable values must give an empty list instead of throwing, so that one bad row cannot stop
  // the whole graph from being built.
  it.each([
    ['nothing', undefined],
    ['0', 0],
    ['the empty text', ''],
    ['"null"', 'null'],
    ['"[]"', '[]'],
    ['malformed text', "[{'id':3,"],
    ['an object', { id: 3 }],
    ['a number', 7],
  ])('decodes %s to an empty list', (_, value) => {
    expect(decodeGearList(value)).toEqual([])
  })

  // The stored text uses single quotes, which `JSON.parse` rejects as it stands, so the decoder
  // has to deal with them.
  it('decodes quoted text and passes a list through', () => {
    expect(decodeGearList("[{'id':3,'num':2}]")).toEqual([{ id: 3, num: 2 }])
    expect(decodeGearList([{ id: 4, num: 1 }])).toEqual([{ id: 4, num: 1 }])
  })

  it('reads missing numbers as 0', () => {
    expect(buildGearGraph([{ id: 0 }]).get(0)).toMatchObject({ name: '', type: 0, keyHP: 0, moneyType: 0, moneyOut: 0, moneyIn: 0, chatId: 0, memberId: 0 })
  })
})

describe('lookups', () => {
  let shipped: GearGraph
  beforeAll(async () => {
    shipped = createGearGraph({ gearTable: table, goodsTable: await loadGoodsTable(), gearMapIndex: await loadGearMapIndex() })
  })

  // Id 0, null and undefined share one placeholder name, while an id that is set but not in the
  // table shows its number. Without a goods row the icon is an empty string.
  it.each([
    [0, '未知物品', ''],
    [null, '未知物品', ''],
    [undefined, '未知物品', ''],
    [9999, '物品#9999', ''],
    [300, '悬赏令', 'goods/goods300'],
  ])('item %s is named %j with the icon %j', (id, name, icon) => {
    expect(shipped.getItemName(id)).toBe(name)
    expect(shipped.getItemIcon(id)).toBe(icon)
  })

  it('names the maps a gear stands on, alone or in a list of several', () => {
    expect(shipped.mapsOfGear(7)).toEqual([9])
    expect(shipped.mapsOfGear(44)).toEqual([35])
    // A key holds one gear id or several joined by commas. Gear 4 is in "4,5" and "6,4", so it
    // collects 8, 1 and 2, sorted to `[1, 2, 8]`; gear 5 collects 3, 8 and 1.
    const index = { '5': [3], '4,5': [8, 1], '6,4': [2] }
    const small = createGearGraph({ gearTable: [], goodsTable: [], gearMapIndex: index })
    expect(small.mapsOfGear(4)).toEqual([1, 2, 8])
    expect(small.mapsOfGear(5)).toEqual([1, 3, 8])
    expect(small.mapsOfGear(7)).toEqual([])
  })

  it('the run-wide lookups answer once the shipped tables are loaded', async () => {
    // The module-level lookups take no graph argument and read the one loaded here, so this call
    // has to finish first.
    await loadGearGraph()
    expect(getGearNode(44)?.parents).toEqual([41, 66, 78, 80, 43])
    expect(getGearNode(402)).toBeUndefined()
    expect(getItemName(307)).toBe('岩人令牌')
  })
})

describe('gear state in a save', () => {
  // Gear 0 has no `discovered` field and is expected to read as discovered: only an explicit
  // false, or having no entry at all, makes a gear undiscovered.
  const save = {
    gear: [
      { id: 0, open: false },
      { id: 1, open: true, discovered: false },
      { id: 2, open: false, discovered: true },
      { id: 3, open: true, discovered: true },
      { id: 4, open: false, discovered: false },
    ],
  }
  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, true],
    [3, true, true],
    [4, false, false],
    [5, false, false],
    [-1, false, false],
  ])('gear %i: open %s, discovered %s', (id, open, discovered) => {
    expect(isGearOpen(save, id)).toBe(open)
    expect(isGearDiscovered(save, id)).toBe(discovered)
  })

  it('a save without a gear list has nothing open or discovered', () => {
    // Saves of the wrong shape must answer false without throwing; `as never` gets the text in
    // place of a list past the type checker.
    for (const s of [{}, null, undefined, { gear: 'x' as never }]) {
      expect(isGearOpen(s, 0)).toBe(false)
      expect(isGearDiscovered(s, 0)).toBe(false)
    }
  })
})
