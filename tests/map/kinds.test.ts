// The lexicon of cell kinds: a map that a family covers may hold only cells of the family's
// kinds, each with the fields its kind fixes and its own ids where the kind wants them.
import { describe, expect, it } from 'vitest'
import { packMap, parseMapSource } from '../../scripts/maps/source.mjs'
import { packContent, MapBuildError } from '../../scripts/maps/build.mjs'
import { checkKinds, checkLexicon, familyOf, kindMismatch, type Lexicon } from '../../scripts/maps/kinds.mjs'
import { loadMaps } from '../../scripts/economy/ledger.mjs'
import { SMALL, areaSource, kindsSource } from './fixtures'

/**
 * The columns of a packed row, in the packer's order. smallWith finds a field's place by its
 * position here, so a list out of step with the packer would change the wrong column, and a
 * misspelt field would change none.
 */
const K = ['biosId', 'biosNum', 'chatId', 'gearId', 'goods', 'goodsMax', 'icon', 'id', 'introduce', 'name', 'resourceId', 'taskId', 'terrain', 'type']
type Packed = { m: unknown[][] }

/** A family over maps 3 and 4 holding the kinds of the small fixture map. */
const LEXICON: Lexicon = {
  families: [{
    family: 'test lands', maps: [[3, 4]], kinds: [
      { kind: 'floor', type: 0, name: '', icon: '', goodsMax: 0, terrain: [0, 3] },
      { kind: '墙', type: 11, name: '墙', icon: 'map/map011', goodsMax: 1 },
      { kind: '大银花树', type: 2, name: '大银花树', icon: 'map/map002', goods: "[{'id':31, 'num':1}]", goodsMax: 2 },
      { kind: '货箱', type: 6, name: '货箱', icon: 'map/map006', goodsMax: 1, own: ['resourceId'], maps: [3] },
      { kind: 'entrance', type: 12, icon: 'map/map012', goodsMax: 1, own: ['name', 'resourceId'] },
      { kind: 'talker', type: 8, name: ['居民', '士兵'], icon: 'map/map008', goodsMax: 1, own: ['chatId'] },
    ],
  }],
}

/** The small map packed, with one cell's fields changed. */
function smallWith(cell?: number, change: Record<string, unknown> = {}): Packed {
  // The map is packed anew on each call, so a changed cell never leaks into another test.
  const p = packMap(parseMapSource(SMALL)) as unknown as Packed
  // Compared with undefined because cell 0 is a valid choice.
  if (cell !== undefined) for (const [k, v] of Object.entries(change)) p.m[cell][K.indexOf(k)] = v
  return p
}

describe('the kind check', () => {
  it('passes a map whose every cell is one kind, numbers written as text included', () => {
    expect(checkKinds(3, smallWith(), LEXICON)).toEqual([])
    // Text matches here where the kind fixes a number: type '6' fits 6, and '7' is a valid id of
    // the cell's own.
    expect(checkKinds(3, smallWith(1, { resourceId: '7', type: '6' }), LEXICON)).toEqual([])
    // The floor kind lists grounds 0 and 3, and either will do.
    expect(checkKinds(3, smallWith(0, { terrain: 3 }), LEXICON)).toEqual([])
  })

  // Cells count along the rows of the small map: 0 and 3 are floor, 1 the container, 2 the
  // entrance, 4 the tree, 5 the wall. A field that the kind does not mention must stay empty, so a
  // gear on the wall is a fault, and a field listed under own must be filled, so an entrance needs
  // a name. Type 14 matches no kind at all, so that message names no nearest one.
  it.each<[string, number, Record<string, unknown>, RegExp]>([
    ['a tree with a third use', 4, { goodsMax: 3 }, /cell 4: .*nearest is 大银花树, which differs in goodsMax$/],
    ['a tree that yields another goods', 4, { goods: "[{'id':32, 'num':1}]" }, /cell 4: .*大银花树, which differs in goods$/],
    ['a container naming no container', 1, { resourceId: 0 }, /cell 1: .*货箱, which differs in resourceId$/],
    ['a plain wall that names a gear', 5, { gearId: '12' }, /cell 5: .*墙, which differs in gearId$/],
    ['a floor that plays a talk', 3, { chatId: 40 }, /cell 3: .*floor, which differs in chatId$/],
    ['a floor on other ground', 3, { terrain: 1 }, /cell 3: .*floor, which differs in terrain$/],
    ['an entrance without a label', 2, { name: '', introduce: '' }, /cell 2: .*entrance, which differs in name$/],
    ['a panel text unlike the label', 1, { introduce: '破损货箱' }, /cell 1: .*货箱, which differs in introduce$/],
    ['a talker of a label the kind lacks', 3, { type: 8, name: '商人', introduce: '商人', icon: 'map/map008', goodsMax: 1, chatId: 4 }, /talker, which differs in name$/],
    ['a creature on a tree', 4, { biosId: 5, biosNum: 1 }, /大银花树, which differs in biosId, biosNum$/],
    ['a type no kind has', 3, { type: 14 }, /cell 3: .*no kind of test lands has type 14$/],
  ])('names %s', (_, cell, change, msg) => {
    const problems = checkKinds(3, smallWith(cell, change), LEXICON)
    // One cell gives one problem, even when two fields differ, as with the creature on a tree.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(/^map 3 cell \d+: rule 11 /)
    expect(problems[0]).toMatch(msg)
  })

  it('keeps a kind to the maps it lists', () => {
    // The container is the one kind limited to map 3. On map 4 the same cell matches in all its
    // fields, so "maps" is the sole difference.
    expect(checkKinds(4, smallWith(), LEXICON)).toEqual([expect.stringMatching(/^map 4 cell 1: .*货箱, which differs in maps$/)])
  })

  it('leaves maps no family covers alone', () => {
    expect(familyOf(LEXICON, 5)).toBeUndefined()
    // Nine uses would break the tree's kind on map 3, but map 5 lies outside the family's range of
    // 3 to 4.
    expect(checkKinds(5, smallWith(4, { goodsMax: 9 }), LEXICON)).toEqual([])
  })

  it('calls a cell that fits two kinds a fault of the lexicon', () => {
    // The added kind repeats the wall's fields under another name. Cell 5 is the only wall of the
    // small map, so there is a single problem.
    const twice: Lexicon = { families: [{ ...LEXICON.families[0], kinds: [...LEXICON.families[0].kinds, { kind: '老墙', type: 11, name: '墙', icon: 'map/map011', goodsMax: 1 }] }] }
    expect(checkKinds(3, smallWith(), twice)).toEqual([expect.stringMatching(/cell 5: .*fits kinds 墙 and 老墙 alike/)])
  })

  it('stops the build with every cell that breaks its kind', () => {
    // The source ends inside its cells section, so the added line is read as an entry for cell 4
    // and lowers the tree's uses from 2 to 1.
    const src = SMALL + '4 goodsMax=1\n'
    let err: MapBuildError | undefined
    try {
      packContent({ sources: new Map([[3, src]]), areaRows: areaSource(), kinds: LEXICON })
    } catch (e) {
      err = e as MapBuildError
    }
    // If the build did not throw, err is still undefined and this check fails, so a silent pass
    // can't slip through.
    expect(err?.problems).toEqual([expect.stringMatching(/^map 3 cell 4: rule 11 .*differs in goodsMax$/)])
  })
})

describe('the lexicon itself', () => {
  // The casts let malformed kinds past the type checker. The first case overlaps a range, 3 to 4,
  // with the single number 4.
  it.each<[string, Lexicon, RegExp]>([
    ['two families over one map', { families: [LEXICON.families[0], { family: 'more', maps: [4], kinds: [] }] }, /map 4 is in both test lands and more/],
    ['a field a kind cannot fix', { families: [{ family: 'f', maps: [3], kinds: [{ kind: 'x', type: 0, colour: 'red' } as never] }] }, /kind x: unknown field "colour"/],
    ['a per-cell field that no cell gives', { families: [{ family: 'f', maps: [3], kinds: [{ kind: 'x', type: 0, own: ['icon' as never] }] }] }, /"icon" can't be given per cell/],
    ['a kind without a type', { families: [{ family: 'f', maps: [3], kinds: [{ kind: 'x' } as never] }] }, /kind x: no type/],
  ])('rejects %s', (_, lexicon, msg) => {
    // The problems are joined so that the expected one may stand anywhere among them.
    expect(checkLexicon(lexicon).join('\n')).toMatch(msg)
  })

  it('the shipped lexicon is sound and covers the underground, maps 61 to 108, the surface lands, maps 109 to 151, and the near outer wastes, maps 152 to 168', () => {
    const lexicon = kindsSource()
    expect(checkLexicon(lexicon)).toEqual([])
    // The numbers sit on both sides of each border, so a range that is off by one shows up: 60
    // belongs to no family, 61 and 108 are the ends of the first.
    expect([60, 61, 108, 109, 151, 152, 168].map((n) => familyOf(lexicon, n)?.family))
      .toEqual([undefined, 'underground', 'underground', 'surface lands', 'surface lands', 'near outer wastes', 'near outer wastes'])
  })
})

// ---- the underground maps -------------------------------------------------------------------

/** A cell of the underground family as the map files store it: unset fields empty, the panel text its label. */
const cell = (fields: Record<string, unknown>): Record<string, unknown> => {
  // The panel text is added after the other fields because it follows the final name, unless the
  // case gives its own.
  const c: Record<string, unknown> = { biosId: 0, biosNum: 0, chatId: '', gearId: 0, goods: '', goodsMax: 1, icon: '', id: 1, name: '', resourceId: 0, taskId: 0, terrain: 0, type: 0, ...fields }
  return { ...c, introduce: fields.introduce ?? c.name }
}
/**
 * The creature id is left out on purpose, since it depends on the map and each case adds its own.
 */
const SPIDER = { type: 1, name: '血腥蜘蛛', icon: 'map/bios003', biosNum: 1, goodsMax: 0 }
const WHITE = { type: 3, name: '白菇', icon: 'goods/goods060', goods: "[{'id':131, 'num':1}]", goodsMax: 2 }
/**
 * The uses are text on purpose: the same cell with the number 1 fits no kind.
 */
const POTATO = { type: 3, name: '土豆', icon: 'goods/goods042', goods: "[{'id':214, 'num':1}]", goodsMax: '1' }

describe('the underground lexicon', () => {
  // Map 61 serves merely to pick out the family; the map a cell stands on is passed to fits
  // separately.
  const underground = () => familyOf(kindsSource(), 61)!
  /** The kinds a cell of map `n` fits. */
  const fits = (n: number, c: Record<string, unknown>) => underground().kinds.filter((k) => kindMismatch(k, c, n).length === 0).map((k) => k.kind)

  // The last column lists all kinds that fit, so an empty list means the cell would be refused and
  // two names would mean an ambiguous lexicon. One label can belong to several kinds told apart by
  // type: a soldier of type 8 talks, one of type 11 stands in the way. Blood spiders hold creature
  // 26 on maps 61, 63, 64 and 65 but 33 on 62 and 66, and the id must be text.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['a white mushroom, gathered twice a visit', 99, WHITE, ['白菇']],
    ['a white mushroom with one use', 99, { ...WHITE, goodsMax: 1 }, []],
    ['a white mushroom with another picture', 99, { ...WHITE, icon: 'map/map041' }, []],
    ['a potato, its uses kept as the text "1"', 89, POTATO, ['土豆']],
    ['a potato whose uses are the number 1', 89, { ...POTATO, goodsMax: 1 }, []],
    ...[61, 63, 64, 65].map((n): [string, number, Record<string, unknown>, string[]] => [`a blood spider of map ${n}, creature 26`, n, { ...SPIDER, biosId: '26' }, ['血腥蜘蛛 (26)']]),
    ...[62, 66].map((n): [string, number, Record<string, unknown>, string[]] => [`a blood spider of map ${n}, creature 33`, n, { ...SPIDER, biosId: '33' }, ['血腥蜘蛛 (33)']]),
    ['a blood spider of map 62 holding creature 26', 62, { ...SPIDER, biosId: '26' }, []],
    ['a blood spider whose creature is the number 26', 61, { ...SPIDER, biosId: 26 }, []],
    ['a soldier who talks, always conversation 106', 69, { type: 8, name: '士兵', icon: 'map/map008', chatId: '106' }, ['士兵 (talk)']],
    ['a soldier who talks another line', 69, { type: 8, name: '士兵', icon: 'map/map008', chatId: '107' }, []],
    ['a soldier standing in the way', 69, { type: 11, name: '士兵', icon: 'map/map008', gearId: '106' }, ['士兵 (standing)']],
    ['a tombstone to open', 71, { type: 6, name: '墓碑', icon: 'map/map046', resourceId: '473' }, ['墓碑 (container)']],
    ['a tombstone to walk past', 89, { type: 0, name: '墓碑', icon: 'map/map046' }, ['墓碑 (floor)']],
    ['an iron fence that blocks', 76, { type: 11, name: '铁围栏', icon: 'map/map024' }, ['铁围栏 (wall)']],
    ['the castle quartermaster, shop 16 as text', 70, { type: 10, name: '中央城堡库管', icon: 'map/map023', resourceId: '16' }, ['中央城堡库管']],
    ['the castle quartermaster selling from another shop', 70, { type: 10, name: '中央城堡库管', icon: 'map/map023', resourceId: '17' }, []],
    ['the casino entrance, whose panel reads "入口"', 80, { type: 12, name: '赌场入口', introduce: '入口', icon: 'map/map012', resourceId: '36' }, ['赌场入口 (entrance)']],
    ['an entrance whose panel differs from its label', 69, { type: 12, name: '入口', introduce: '门', icon: 'map/map012', resourceId: '70' }, []],
    ['the geothermal vent, its type the text "15"', 61, { type: '15', name: '地热', icon: 'map/map039' }, ['地热']],
    ['bare floor on ground 3', 69, { terrain: 3, goodsMax: 0 }, ['plain floor']],
  ])('takes %s as %j', (_, n, c, kinds) => {
    expect(fits(n, cell(c))).toEqual(kinds)
  })

  it('passes every underground map written so far, maps 69 to 77 among them', () => {
    const { maps } = loadMaps()
    const written = [...maps.keys()].filter((n) => n >= 61 && n <= 108).sort((a, b) => a - b)
    // Without this the loop below would pass even if the filter had found no maps to check.
    expect(written).toEqual(expect.arrayContaining([69, 70, 71, 72, 73, 74, 75, 76, 77]))
    for (const n of written) expect(checkKinds(n, maps.get(n), kindsSource()), `map ${n}`).toEqual([])
  })
})
