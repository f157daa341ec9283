/*
 * Tests the map pipeline from authored text to generated JSON. parseMapSource turns a text into a
 * record of named cells, packMap turns that into a field list and value rows, and validateMap
 * checks the packed form against numbered rules; packContent and buildMaps run these steps over
 * whole sets of maps. Many cases start from SMALL, a 3 by 2 map, and break it by appending a cell
 * line or replacing part of the text. This relies on SMALL ending inside its cell list and having
 * ".tW" as its second grid row.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync, copyFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { packMap, parseMapSource, SourceError, type SourceMap } from '../../scripts/maps/source.mjs'
import { validateMap } from '../../scripts/maps/validate.mjs'
import { MapBuildError, buildMaps, packContent } from '../../scripts/maps/build.mjs'
import { SMALL, areaSource, kindsSource, shippedSources } from './fixtures'

/**
 * A row in m holds bare values, and k gives the field name for each position, so a value can be
 * found only through its column index.
 */
type Packed = { __p: number; x: number; y: number; start: number; start2: number; k: string[]; m: unknown[][] }
const K = ['biosId', 'biosNum', 'chatId', 'gearId', 'goods', 'goodsMax', 'icon', 'id', 'introduce', 'name', 'resourceId', 'taskId', 'terrain', 'type']
/**
 * A misspelt field gives -1, and writing to index -1 leaves the row's real values untouched, so a
 * rule case would then break nothing.
 */
const col = (k: string) => K.indexOf(k)

/**
 * Parses and packs anew on every call, because the rule cases change the result in place and must
 * not see each other's damage.
 */
function small(): Packed {
  return packMap(parseMapSource(SMALL)) as unknown as Packed
}
/** Map 5 has 10 cells, map 138 none; other numbers have no file yet. */
const others = new Map([[5, 10], [138, 0]])
/**
 * The second argument of a link check comes from others: map 5 has 10 cells, so arrivals 0 to 9
 * exist and "5#10" is one too far.
 */
const check = (p: unknown, num = 3) => validateMap(num, p, { maps: others })

describe('the authored form', () => {
  it('fills every cell with the 14 fields, keeping texts as texts and numbers as numbers', () => {
    const rec = parseMapSource(SMALL) as SourceMap
    expect(rec.map).toHaveLength(6)
    expect(Object.keys(rec.map[0])).toEqual(K)
    expect(rec.map[2]).toMatchObject({ type: 12, resourceId: '5#1', id: 3, name: '入口', introduce: '入口' })
    expect(rec.map[1]).toMatchObject({ type: 6, resourceId: 7, goodsMax: 1, chatId: '', gearId: 0 })
    expect(rec.map[4].goods).toBe("[{'id':31, 'num':1}]")
    expect(rec.start2).toBe(0)
    // Quotes decide the kind of a numeral: type="6" stays the text '6', while an unquoted 6
    // becomes a number. The added line overrides only the fields it names, so cell 1 keeps its
    // name.
    const texty = parseMapSource(SMALL + `1 type="6" biosId="0" introduce=破损货箱\n`) as SourceMap
    expect(texty.map[1]).toMatchObject({ type: '6', biosId: '0', name: '货箱', introduce: '破损货箱' })
  })

  it('packs with the header keys first and rows in field order', () => {
    const p = small()
    expect(Object.keys(p)).toEqual(['__p', 'x', 'y', 'start', 'start2', 'k', 'm'])
    expect(p.k).toEqual(K)
    expect(p.m[1][col('resourceId')]).toBe(7)
    expect(packMap({ empty: true })).toEqual({})
  })

  // Cells count from 0 along the rows, so in a grid 3 wide cell 4 is the middle of the second row,
  // drawn "t", and 6 is the first index past the end. Changing the type of cell 4 without
  // redrawing it must fail, since grid and cells have to agree.
  it.each([
    ['a grid that does not match its cells', SMALL + '4 type=3\n', /cell 4: the grid shows "t" but the cell draws as "g"/],
    ['a character outside the legend', SMALL.replace('.tW', '.tX'), /"X" is not a figure character/],
    ['a row of the wrong width', SMALL.replace('.tW', '.tWW'), /is 4 wide, x is 3/],
    ['a cell beyond the grid', SMALL + '6 goodsMax=1\n', /cell 6 is beyond the grid/],
    ['a creature cell without a type', SMALL.replace('.tW', 'BtW'), /cell 3: "B" needs a type/],
    ['an unknown field', SMALL + '1 colour=red\n', /unknown cell field "colour"/],
    ['an unclosed quote', SMALL + '1 name="货箱\n', /unclosed quote/],
    ['a missing start', SMALL.replace('start 0\n', ''), /header "start" missing/],
    ['a bad cell list', SMALL + '1-x goodsMax=1\n', /bad cell list/],
  ])('rejects %s', (_, text, msg) => {
    expect(() => parseMapSource(text, 'map 3')).toThrow(SourceError)
    expect(() => parseMapSource(text, 'map 3')).toThrow(msg)
  })
})

describe('the twin form', () => {
  // The small map with its ground and numbers made odd, so a copy that rebuilds instead shows.
  const BASE = SMALL + '0 terrain=3\n5 id=1\n'
  // Compared with the base, cell 4 is drawn "." instead of "t", and cell 2 has a line of its own
  // that moves its arrival from 5#1 to 5#0. Those two cells are written anew and the other four
  // are taken over.
  const TWIN = `# the small map, changed
twin 4

legend
E name=入口 icon=map/map012 goodsMax=1

grid
+cE
..W

cells
2 resourceId="5#0"
`
  const base = parseMapSource(BASE) as SourceMap
  // The already parsed base goes in as the third argument, so the number after "twin" serves the
  // messages here; looking up the map by that number is packContent's work.
  const twin = (text = TWIN) => parseMapSource(text, 'map 9', base) as SourceMap

  it('takes size and start from its peacetime map and every unchanged cell exactly as it stands', () => {
    const rec = twin()
    expect([rec.x, rec.y, rec.start, rec.start2]).toEqual([3, 2, 0, 0])
    for (const i of [0, 1, 3, 5]) expect(rec.map[i], `cell ${i}`).toEqual(base.map[i])
    // These values would differ if the cells were rebuilt: cell 5, for one, would get the id 6,
    // its index plus one, instead of the odd 1 set in BASE.
    expect([rec.map[0].terrain, rec.map[5].id, rec.map[1].resourceId]).toEqual([3, 1, 7])
  })

  it('writes a cell drawn otherwise, or named by a cell line, from scratch: nothing of the old cell carries over', () => {
    const rec = twin()
    // Drawn as floor, cell 4 equals the base's floor cell 3 except for its id, which follows from
    // its position: 4 + 1 = 5.
    expect(rec.map[4]).toEqual({ ...base.map[3], id: 5 })
    expect(rec.map[2]).toMatchObject({ type: 12, name: '入口', introduce: '入口', resourceId: '5#0', id: 3 })
    // the same character with a line of its own: the container loses the label and picture its old cell had
    const relabelled = twin(TWIN + '1 resourceId="8"\n')
    // The twin's legend has no entry for this character, so name, icon and goodsMax fall back to
    // blank or 0 rather than to what the base cell held.
    expect(relabelled.map[1]).toMatchObject({ type: 6, name: '', icon: '', goodsMax: 0, resourceId: '8' })
  })

  it.each([
    ['a size of its own', TWIN.replace('twin 4\n', 'twin 4\nx 3\n'), /a twin takes "x" from map 4/],
    ['a grid of another height', TWIN.replace('..W\n', '..W\n...\n'), /the grid has 3 rows, map 4 2/],
    ['a grid that does not draw its cells', TWIN + '4 type=2\n', /cell 4: the grid shows "\." but the cell draws as "t"/],
  ])('rejects %s', (_, text, msg) => {
    expect(() => twin(text)).toThrow(SourceError)
    expect(() => twin(text)).toThrow(msg)
  })

  it('is packed after its peacetime map whatever their numbers, and only over an ordinary source', () => {
    // Map 2 stands first in the Map yet needs map 4, so the packing order has to follow the twin
    // link and not the insertion order or the number.
    const packed = packContent({ sources: new Map([[2, TWIN], [4, BASE]]), areaRows: areaSource() }).files.map2 as Packed
    expect(packed.m[2][col('resourceId')]).toBe('5#0')
    expect(packed.m[1][col('resourceId')]).toBe(7)
    // Returns an empty list when nothing is thrown, so the comparisons below fail in that case
    // too.
    const fails = (sources: Map<number, string>) => {
      try { packContent({ sources, areaRows: areaSource() }) } catch (e) { return (e as MapBuildError).problems }
      return []
    }
    expect(fails(new Map([[2, TWIN]]))).toEqual(['map 2: twin of map 4, which is not written'])
    // Map 4 is a valid twin of map 6, so the one problem belongs to map 2, which would need a
    // chain of two twins.
    expect(fails(new Map([[2, TWIN], [4, TWIN.replace('twin 4', 'twin 6')], [6, BASE]]))).toEqual(['map 2: twin of map 4, which is a twin itself'])
  })
})

describe('the ten rules', () => {
  it('accepts the small map, holding its link to map 5 cell 1', () => {
    expect(check(small())).toEqual({ problems: [], pending: [] })
  })

  // Returns a function that does the change later, so the case table can be built before any
  // packed map exists.
  const set = (cell: number, k: string, v: unknown) => (p: Packed) => { p.m[cell][col(k)] = v }
  // The start cases move start and start2 together, because unequal values break rule 3 by
  // themselves and would hide the wall or range check. The link "3#6" points into the map under
  // test, whose last cell is 5; its size comes from the packed map, as others has no entry for 3.
  it.each<[number, string, (p: Packed) => void]>([
    [1, 'a row missing a value', (p) => { p.m[4].pop() }],
    [1, 'field names out of order', (p) => { p.k = [...K].reverse() }],
    [2, 'more cells than x × y', (p) => { p.y = 3 }],
    [3, 'a start on a wall', (p) => { p.start = 5; p.start2 = 5 }],
    [3, 'a start beyond the cells', (p) => { p.start = 6; p.start2 = 6 }],
    [3, 'start2 not equal to start', (p) => { p.start2 = 3 }],
    [4, 'a cell number 0', set(3, 'id', 0)],
    [4, 'a cell number as empty text', set(3, 'id', '')],
    [5, 'type 19', set(3, 'type', 19)],
    [5, 'type text that is no number', set(3, 'type', 'floor')],
    [6, 'a gear on a floor cell', set(3, 'gearId', '12')],
    [6, 'a gear list on a container', set(1, 'gearId', '1,2')],
    [7, 'goods on a container', set(1, 'goods', "[{'id':31, 'num':1}]")],
    [8, 'a creature on a cell with goodsMax 2', set(4, 'biosId', '3')],
    [9, 'a link to map 0', set(2, 'resourceId', '0')],
    [9, 'a link to map 210', set(2, 'resourceId', '210#1')],
    [9, 'a link to an empty map', set(2, 'resourceId', '138')],
    [9, 'an arrival beyond the target', set(2, 'resourceId', '5#10')],
    [9, 'an arrival that is no number', set(2, 'resourceId', '5#a')],
    [9, 'an arrival beyond its own map', set(2, 'resourceId', '3#6')],
    [10, 'a container without an id', set(1, 'resourceId', 0)],
    [10, 'a lifepod without an id', (p) => { p.m[1][col('type')] = 7; p.m[1][col('resourceId')] = '' }],
    [10, 'a shop without an id', (p) => { p.m[3][col('type')] = 10 }],
    [10, 'a facility link without an id', (p) => { p.m[3][col('type')] = 17 }],
    [10, 'a task cell without a task', (p) => { p.m[3][col('type')] = 9 }],
    [10, 'a talk cell without a talk', (p) => { p.m[3][col('type')] = 8 }],
  ])('rule %i: rejects %s', (rule, _, breakIt) => {
    const p = small()
    breakIt(p)
    const { problems } = check(p)
    // Looks for the expected rule among the problems instead of demanding it alone, since one
    // change may break several rules.
    expect(problems.map((x) => x.rule)).toContain(rule)
    // The cell part is optional because some rules concern the whole map, such as its start or its
    // cell count.
    expect(problems.find((x) => x.rule === rule)!.message).toMatch(new RegExp(`^map 3( cell \\d+)?: rule ${rule} `))
  })

  it('lets the test map keep its oddities: extra rows, goods off gathering cells, busy creatures, link 0, talk 0', () => {
    const p = small()
    // Adds copies of rows 3 to 5, which makes 9 rows for a 3 by 2 map.
    p.m.push(...small().m.slice(3))
    p.m[1][col('goods')] = "[{'id':31, 'num':1}]"
    p.m[4][col('biosId')] = 12
    p.m[2][col('resourceId')] = 0
    p.m[3][col('type')] = 8
    p.m[3][col('chatId')] = 0
    expect(check(p, 0).problems).toEqual([])
    // The same changes under number 3 give exactly one problem for each of five rules, so the
    // exemption hangs on map number 0. Both lists go through the default text sort, which puts 10
    // before 2, so they still compare equal.
    expect(check(p, 3).problems.map((x) => x.rule).sort()).toEqual([10, 2, 7, 8, 9].sort())
  })

  it('holds links to maps not written yet as pending, not as problems', () => {
    const p = small()
    // Map 29 is missing from others but its number is in range, so the link can wait; 0 and 210
    // are rejected outright in the rule cases.
    p.m[2][col('resourceId')] = '29#4'
    expect(check(p)).toEqual({ problems: [], pending: [{ map: 3, cell: 2, link: '29#4' }] })
  })
})

describe('packing the content', () => {
  it('throws one error naming every broken map, cell and rule', () => {
    const sources = new Map([[3, SMALL + '2 resourceId="210"\n1 resourceId=0\n'], [4, SMALL + '4 type=3\n']])
    let err: MapBuildError | undefined
    try {
      packContent({ sources, areaRows: areaSource() })
    } catch (e) {
      err = e as MapBuildError
    }
    expect(err).toBeInstanceOf(MapBuildError)
    // The order is part of the check: map 4 fails while its text is read, ahead of the rule
    // problems of map 3, and those come by cell index although the source names cell 2 first.
    expect(err!.problems).toEqual([
      expect.stringMatching(/^map 4 cell 4: the grid shows "t" but the cell draws as "g"/),
      expect.stringMatching(/^map 3 cell 1: rule 10 .*names no container/),
      expect.stringMatching(/^map 3 cell 2: rule 9 .*"210" names no map/),
    ])
    expect(err!.message).toMatch(/3 problem\(s\)/)
  })

  it('rejects an area table that lost a row or numbers a row wrongly', () => {
    const rows = areaSource()
    expect(() => packContent({ sources: new Map(), areaRows: rows.slice(1) })).toThrow(/209 rows, 210 needed/)
    const moved = areaSource()
    // A row's id must equal its position, so row 7 may not carry 8.
    moved[7].id = 8
    expect(() => packContent({ sources: new Map(), areaRows: moved })).toThrow(/area row 7: id 8/)
  })

  it('derives container lists from the maps and keeps the written exceptions', () => {
    // Redraws cell 4 as a second container with id 9, beside the one at cell 1 with id 7, so area
    // row 3 must list [7, 9].
    const src = SMALL.replace('.tW', '.cW') + '4 name=货箱 icon=map/map006 goodsMax=1 resourceId=9 goods=""\n'
    const out = packContent({ sources: new Map([[3, src]]), areaRows: areaSource() }).files.automaticMap as Packed
    const resource = out.k.indexOf('resource')
    expect(out.m[3][resource]).toEqual([7, 9])
    // Row 0 has no map source here, so its list can only come from the area table's written values
    // or a fixed exception, not from cells.
    expect(out.m[0][resource]).toEqual([2, 3])
    expect(out.m[83][resource]).toEqual([])
    expect(out.m[4][resource]).toEqual([])
  })

  it('indexes gears by their written value: single ids rising, then lists by first appearance in file-name order', () => {
    const gearMap = (cells: string) => `x 3\ny 1\nstart 0\ngrid\n+GI\ncells\n${cells}\n`
    const sources = new Map([
      [2, gearMap('1 gearId=5\n2 gearId="9,8"')],
      [10, gearMap('1 gearId="7,1"\n2 gearId=5')],
      [100, gearMap('1 gearId="9,8"\n2 gearId="12"')],
    ])
    const index = packContent({ sources, areaRows: areaSource() }).files.gearMapIndex as Record<string, number[]>
    // Key order needs its own check because toEqual ignores it. JavaScript puts whole-number keys
    // first, rising, and keeps other keys as inserted. By file name map10 and map100 come before
    // map2, so "7,1" from map 10 precedes "9,8", while the map numbers inside each list rise
    // numerically.
    expect(Object.keys(index)).toEqual(['5', '12', '7,1', '9,8'])
    expect(index).toEqual({ 5: [2, 10], 12: [100], '7,1': [10], '9,8': [2, 100] })
  })
})

describe('the build step', () => {
  it('writes nothing when a map is broken and replaces stale files when all is well', () => {
    const root = mkdtempSync(join(tmpdir(), 'maps-'))
    const src = join(root, 'src')
    const out = join(root, 'gen')
    mkdirSync(src)
    mkdirSync(out)
    // The real area table is used because packing demands its full 210 rows.
    copyFileSync(new URL('../../src/map/src/automaticMap.json', import.meta.url), join(src, 'automaticMap.json'))
    writeFileSync(join(src, 'map3.txt'), SMALL + '1 resourceId=0\n')
    writeFileSync(join(out, 'map9.json'), '{}')
    const log: string[] = []
    expect(() => buildMaps({ srcDir: src, outDir: out, log: (l) => log.push(l) })).toThrow(/map 3 cell 1: rule 10/)
    // The old file surviving alone shows that the failed build neither wrote nor deleted output.
    expect(readdirSync(out)).toEqual(['map9.json'])

    writeFileSync(join(src, 'map3.txt'), SMALL)
    buildMaps({ srcDir: src, outDir: out, log: (l) => log.push(l) })
    expect(readdirSync(out).sort()).toEqual(['automaticMap.json', 'gearMapIndex.json', 'map3.json'])
    // Map 5 has no source in this folder, so the build succeeds and logs the link as pending.
    expect(log.join('\n')).toMatch(/map 3 cell 2 -> 5#1/)

    writeFileSync(join(src, 'map210.txt'), SMALL)
    expect(() => buildMaps({ srcDir: src, outDir: out, log: () => {} })).toThrow(/map 210: no map has this number/)
  })

  it('the shipped folder is what the sources pack to (run npm run content after editing a map)', () => {
    const { files } = packContent({ sources: shippedSources(), areaRows: areaSource(), kinds: kindsSource() })
    const gen = new URL('../../src/map/gen/', import.meta.url)
    for (const [name, data] of Object.entries(files)) {
      expect(JSON.parse(readFileSync(new URL(`${name}.json`, gen), 'utf8')), name).toEqual(data)
    }
    // The loop above finds missing or outdated files; comparing the names also finds a leftover
    // file that no source produces any more.
    expect(readdirSync(gen).sort()).toEqual(Object.keys(files).map((n) => `${n}.json`).sort())
  })
})
