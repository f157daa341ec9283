/*
 * Pins down how the game reads map files: unpacking, numbers and links kept as text, gear lists,
 * grid neighbours and loading. Several case tables run the game's function and the packer's side
 * by side, so the two readers have to give the same answers. The early groups read the shipped
 * maps through the shared loader and so depend on those maps' contents. The later ones build their
 * own loader from a table of fake files, where a flag or a counter in the test decides whether a
 * read fails or records how often it happens.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  cellOffersAction, cellTypeOf, CellType, copyMap, gearList, gearOpenIn, isMapFile, neighbours, parseEntrance,
  addressedMapId, presentedGear, readNumber, unpackTable, wallBlocks, arrivalCell, type MapCell,
} from '@/map/format'
import { loadAllMaps, loadMap, loadMapRecord, loadAutomaticMap, hasMapFile } from '@/map/loader'
import * as js from '../../scripts/maps/format.mjs'

/**
 * The defaults make a plain wall that names no gear, and the overrides are spread last so that
 * they win. A case that changes just the type still carries the wall's name and picture.
 */
const cell = (over: Partial<MapCell> = {}): MapCell => ({
  biosId: 0, biosNum: 0, chatId: '', gearId: 0, goods: '', goodsMax: 1, icon: 'map/map011', id: 1,
  introduce: '墙', name: '墙', resourceId: 0, taskId: 0, terrain: 0, type: 11, ...over,
})
/**
 * With no ids this gives a test that finds every gear closed.
 */
const opened = (...ids: number[]) => (id: number) => ids.includes(id)

describe('unpacking', () => {
  it('map 1 becomes a map record of 114 cells whose first is container 2', async () => {
    const m = await loadMap(1)
    expect(m).toBeDefined()
    // 6 × 19 = 114, so the grid is full. Start 110 is row 18, column 2, since 18 × 6 = 108.
    expect([m!.x, m!.y, m!.start, m!.start2, m!.map.length]).toEqual([6, 19, 110, 110, 114])
    expect(cellTypeOf(m!.map[0])).toBe(CellType.Container)
    expect(readNumber(m!.map[0].resourceId)).toBe(2)
    // Comparing the key list also fixes the order and shows that the packing fields __p, k and m
    // are gone.
    expect(Object.keys(m!)).toEqual(['x', 'y', 'start', 'start2', 'map'])
  })

  it('map 0 holds 30 cells six wide: below cell 23 lies cell 29, the start is 11', async () => {
    const m = (await loadMap(0))!
    expect(m.x).toBe(6)
    expect(m.map.length).toBe(30)
    expect(m.start).toBe(11)
    // Cell 23 ends row 3, and 23 + 6 = 29 is the last of the 30 cells; 29 + 6 = 35 would lie past
    // the end.
    expect(neighbours(23, m.x, m.map.length)).toContain(29)
    expect(neighbours(29, m.x, m.map.length)).not.toContain(35)
  })

  it('keeps short rows short, leaves unmarked data alone and yields lists for tables without x', () => {
    const packed = { __p: 1, x: 2, y: 1, start: 0, start2: 0, k: ['a', 'b'], m: [[1, 2], [3]] }
    expect(unpackTable(packed)).toEqual({ x: 2, y: 1, start: 0, start2: 0, map: [{ a: 1, b: 2 }, { a: 3 }] })
    expect(unpackTable({ __p: 1, k: ['id'], m: [[0], [1]] })).toEqual([{ id: 0 }, { id: 1 }])
    const plain = { __p: 0, k: ['a'], m: [[1]] }
    // Identity, not equality: data without the mark comes back as the same object.
    expect(unpackTable(plain)).toBe(plain)
    expect(unpackTable({})).toEqual({})
  })

  it('shares one frozen record between readers; a visit works on its own copy', async () => {
    const a = (await loadMap(2))!
    const b = (await loadMap(2))!
    expect(a).toBe(b)
    // Module code runs in strict mode, so writing to a frozen cell throws instead of being
    // ignored.
    expect(() => { (a.map[0] as MapCell).goodsMax = 9 }).toThrow()
    const visit = copyMap(a)
    // The copy has to reach down to the cells; copying the list alone would leave this write on
    // the frozen, shared cell.
    visit.map[5].goodsMax = 0
    expect(a.map[5].goodsMax).toBe(2)
  })
})

describe('loading by number', () => {
  it('yields nothing for a number without a file and an unloadable record for the empty maps', async () => {
    await expect(loadMap(210)).resolves.toBeUndefined()
    await expect(loadMap(-1)).resolves.toBeUndefined()
    await expect(loadMap(1.5)).resolves.toBeUndefined()
    // These numbers have a file, but it holds an empty record. The raw read returns it, isMapFile
    // turns it down, and loadMap then gives undefined, while hasMapFile still says true.
    for (const n of [138, 139]) {
      const rec = await loadMapRecord(n)
      expect(rec).toEqual({})
      expect(isMapFile(rec)).toBe(false)
      await expect(loadMap(n)).resolves.toBeUndefined()
    }
    expect(hasMapFile(138)).toBe(true)
    expect(hasMapFile(210)).toBe(false)
  })

  it('loads the whole folder at once by file name, tables included', async () => {
    const all = await loadAllMaps()
    expect(Object.keys(all)).toEqual(expect.arrayContaining(['map0', 'map1', 'map2', 'map138', 'automaticMap', 'gearMapIndex']))
    expect(all.map1).toBe(await loadMap(1))
    expect(all.automaticMap).toBe(await loadAutomaticMap())
    expect(Array.isArray(all.automaticMap)).toBe(true)
  })
})

describe('numbers written as text', () => {
  // Empty text counts as 0, but null, undefined, NaN and words give null, so callers can tell
  // "nothing set" from "not a number".
  it.each([
    [6, 6], ['6', 6], ['', 0], ['0', 0], ['12', 12], [' 7', 7], ['1e3', 1000], [1e3, 1000],
    ['查看id', null], [null, null], [undefined, null], [Number.NaN, null],
  ])('%j reads as %j', (v, want) => {
    expect(readNumber(v)).toBe(want)
    expect(js.readNumber(v)).toBe(want)
  })

  // Unlike readNumber, empty text here is null and not 0, because 0 is a real map. A repeated
  // value counts by its first entry: ['31', '7'] gives 31.
  it.each([
    ['12', 12], [['31', '7'], 31], [0, 0], ['0', 0], ['', null], [[''], null], [undefined, null], [null, null], ['2.5', null], ['map12', null],
  ])('the address value %j names map %j', (raw, want) => {
    expect(addressedMapId(raw)).toBe(want)
  })

  it('a type "6" is a container like 6; an empty chatId means no talk', () => {
    expect(cellTypeOf(cell({ type: '6' }))).toBe(CellType.Container)
    expect(cellTypeOf(cell({ type: 6 }))).toBe(CellType.Container)
    expect(cellTypeOf(cell({ type: '19' }))).toBeNull()
    expect(cellTypeOf(cell({ type: 'x' }))).toBeNull()
    expect(readNumber(cell({ chatId: '' }).chatId)).toBe(0)
    expect(readNumber(cell({ biosId: '12' }).biosId)).toBe(12)
  })
})

describe('entrance links', () => {
  // The part after "#" is the cell, read as a number, so "04" is 4, and an empty part is null. Map
  // 0 can't be a target, which makes "0#3" null although it names a cell, and 210 is past the last
  // map number. "39#0" keeps its 0 here; arrivalCell is what turns that into the start.
  it.each([
    [5, { map: 5, cell: null }],
    ['12', { map: 12, cell: null }],
    ['5#33', { map: 5, cell: 33 }],
    ['140#04', { map: 140, cell: 4 }],
    ['39#0', { map: 39, cell: 0 }],
    ['12#', { map: 12, cell: null }],
    [0, null], ['0', null], ['0#3', null], ['', null], ['abc', null], ['210', null], ['-3', null], ['2.5', null],
  ])('%j leads to %j', (v, want) => {
    expect(parseEntrance(v)).toEqual(want)
    expect(js.parseEntrance(v)).toEqual(want)
  })

  it('arrives at the named cell, or at the start when the link names none or one beyond the map', async () => {
    const m2 = (await loadMap(2))!
    expect(arrivalCell({ map: 2, cell: 18 }, m2)).toBe(18)
    expect(arrivalCell({ map: 2, cell: null }, m2)).toBe(2)
    expect(arrivalCell({ map: 2, cell: 999 }, m2)).toBe(2)
    // "X#0" names no cell: the start, not cell 0
    expect(arrivalCell({ map: 2, cell: 0 }, m2)).toBe(2)
  })
})

describe('gear lists', () => {
  // Zeros, gaps and words drop out, and the written order stays: "289,288" is not sorted, since
  // presentedGear depends on that order.
  it.each([
    [0, []], ['0', []], ['', []], [12, [12]], ['12', [12]], ['1,2,3', [1, 2, 3]],
    ['289,288', [289, 288]], ['3,,0,5', [3, 5]], ['x,4', [4]],
  ])('%j names %j', (v, want) => {
    expect(gearList(v)).toEqual(want)
    expect(js.gearList(v)).toEqual(want)
  })

  it('a wall of "224,225" blocks until both are open; a wall of 0 always blocks; other cells never', () => {
    const wall = cell({ gearId: '224,225' })
    expect(wallBlocks(wall, opened())).toBe(true)
    expect(wallBlocks(wall, opened(224))).toBe(true)
    expect(wallBlocks(wall, opened(225))).toBe(true)
    expect(wallBlocks(wall, opened(224, 225))).toBe(false)
    // A wall without gears has nothing to open it, so it blocks even when every gear is reported
    // open.
    expect(wallBlocks(cell({ gearId: 0 }), () => true)).toBe(true)
    expect(wallBlocks(cell({ type: '11', gearId: 7 }), opened(7))).toBe(false)
    expect(wallBlocks(cell({ type: 13, gearId: 7 }), opened())).toBe(false)
  })

  it('an interact cell presents the first listed gear that is not open', () => {
    const c = cell({ type: 13, gearId: '91,82,86,87,153' })
    // The order is that of the list, not of the ids: with 91 and 82 open the next is 86, and with
    // 82 alone open it is 91.
    expect(presentedGear(c, opened(91, 82))).toBe(86)
    expect(presentedGear(c, opened(82))).toBe(91)
    expect(presentedGear(c, opened(91, 82, 86, 87, 153))).toBeNull()
    expect(presentedGear(cell({ type: 13, gearId: 0 }), opened())).toBeNull()
  })

  it('reads open gears from the save entries, a missing entry counting as closed', () => {
    const isOpen = gearOpenIn([null, { id: 1, open: true, discovered: true } as never, { id: '2', open: false }, { id: '3', open: true }])
    // map also passes the index and the array, so the returned function may look at its first
    // argument only. Gear 4 has no entry and reads as closed.
    expect([1, 2, 3, 4].map(isOpen)).toEqual([true, false, true, false])
  })
})

describe('grid neighbours', () => {
  it('does not wrap rows and stops at the edges', () => {
    expect(neighbours(0, 6, 30).sort((a, b) => a - b)).toEqual([1, 6])
    // Cell 5 ends the first row, so 6 is the next number but no neighbour. The results are sorted
    // because their order is not part of the promise.
    expect(neighbours(5, 6, 30).sort((a, b) => a - b)).toEqual([4, 11])
    expect(neighbours(6, 6, 30).sort((a, b) => a - b)).toEqual([0, 7, 12])
    expect(neighbours(29, 6, 30).sort((a, b) => a - b)).toEqual([23, 28])
  })
})

describe('what switches a cell off', () => {
  const base = { goodsMax: 1, icon: 'map/map006' }
  // The third column holds what the game knows; with {} no task, gear or container counts as
  // finished. Gears switch a cell off when all are open: with '1,2' and gear 1 open the cell still
  // acts. An entrance stays usable without uses or a picture, and type 7 ignores dismantling where
  // type 6 does not.
  it.each<[string, Partial<MapCell>, Parameters<typeof cellOffersAction>[1], boolean]>([
    ['a live container', { ...base, type: 6, resourceId: 4 }, {}, true],
    ['goodsMax 0', { ...base, type: 2, goodsMax: 0 }, {}, false],
    ['goodsMax as text "0"', { ...base, type: 2, goodsMax: '0' }, {}, false],
    ['no picture', { ...base, type: 0, icon: '' }, {}, false],
    ['its task done', { ...base, type: 9, taskId: 1 }, { taskDone: (t) => t === 1 }, false],
    ['its task not done', { ...base, type: 9, taskId: 1 }, { taskDone: () => false }, true],
    ['all its gears open', { ...base, type: 13, gearId: '1,2' }, { gearOpen: () => true }, false],
    ['one gear still closed', { ...base, type: 13, gearId: '1,2' }, { gearOpen: (g) => g === 1 }, true],
    ['a dismantled container', { ...base, type: 6, resourceId: 4 }, { dismantled: (c) => c === 4 }, false],
    ['a dismantled lifepod stays', { ...base, type: 7, resourceId: 5 }, { dismantled: () => true }, true],
    ['an entrance with goodsMax 0', { type: 12, goodsMax: 0, icon: '' }, {}, true],
  ])('%s', (_, over, state, want) => {
    expect(cellOffersAction(cell(over), state)).toBe(want)
  })
})

describe('the two readers agree', () => {
  it('the packer and the game unpack every shipped file alike', async () => {
    const all = await loadAllMaps()
    const { readFileSync, readdirSync } = await import('node:fs')
    const dir = new URL('../../src/map/gen/', import.meta.url)
    for (const f of readdirSync(dir)) {
      const raw = JSON.parse(readFileSync(new URL(f, dir), 'utf8'))
      expect(unpackTable(raw)).toEqual(js.unpack(raw))
      // This compares what the loader hands out as well, not just the unpacking function, with the
      // packer's result for the same file.
      expect(all[f.replace('.json', '')]).toEqual(js.unpack(raw))
    }
  })
})

describe('a loader over unreliable files', () => {
  it('yields nothing for a file that fails or holds no map, and tries a failed file again later', async () => {
    const { createMapLoader } = await import('@/map/loader')
    // The loader's file function reads this flag at call time, so one loader sees map 5 fail first
    // and arrive later. Had it remembered the failure, the last check would still get undefined.
    let fail = true
    const packed = { __p: 1, x: 1, y: 1, start: 0, start2: 0, k: ['type'], m: [[0]] }
    const loader = createMapLoader({
      './gen/map5.json': async () => { if (fail) throw new Error('disk'); return packed },
      './gen/map6.json': async () => 'not a map',
      './gen/map7.json': async () => [],
    })
    const warn = console.warn
    console.warn = () => {}
    try {
      await expect(loader.loadMap(5)).resolves.toBeUndefined()
      await expect(loader.loadMap(6)).resolves.toBeUndefined()
      await expect(loader.loadMap(7)).resolves.toBeUndefined()
      // Neither table is among the files, and callers get an empty list or an empty record rather
      // than undefined.
      await expect(loader.loadAutomaticMap()).resolves.toEqual([])
      await expect(loader.loadGearMapIndex()).resolves.toEqual({})
      fail = false
      await expect(loader.loadMap(5)).resolves.toEqual({ x: 1, y: 1, start: 0, start2: 0, map: [{ type: 0 }] })
    } finally {
      console.warn = warn
    }
  })
})

describe('reading a map to walk', () => {
  it('tells a map the game lacks from a file that did not arrive, and reads it once it does', async () => {
    const { createMapLoader } = await import('@/map/loader')
    let fail = true
    const packed = { __p: 1, x: 2, y: 1, start: 0, start2: 0, k: ['type'], m: [[0], [0]] }
    const loader = createMapLoader({
      './packs/maps-5-6.json': async () => {
        if (fail) throw new Error('offline')
        return { map5: packed, map6: { empty: true } }
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // "unread" means that asking again may help; "missing", as for 999, which no pack covers,
    // means that it won't.
    expect(await loader.readMap(5)).toEqual({ trouble: 'unread' })
    expect(await loader.readMap(999)).toEqual({ trouble: 'missing' })
    fail = false
    expect(await loader.readMap(5)).toMatchObject({ file: { x: 2 } })
    // once read, every ask shares that reading
    expect(loader.readMap(5)).toBe(loader.readMap(5))
    // a map whose file holds no map (the empty maps) is none to walk, not a failure to retry
    expect(await loader.readMap(6)).toEqual({ trouble: 'missing' })
    warn.mockRestore()
  })
})

describe('maps in packs of neighbours', () => {
  // The width carries the map number, so a test can tell from x which map came back.
  const packed = (x: number) => ({ __p: 1, x, y: 1, start: 0, start2: 0, k: ['type'], m: [[0]] })

  it('reads maps ahead one at a time when idle, each pack once, and a map read ahead is then at hand', async () => {
    // Reading ahead waits on timers between packs, so the fake clock lets the test stop after a
    // single step.
    vi.useFakeTimers()
    try {
      const { createMapLoader } = await import('@/map/loader')
      const asked: string[] = []
      const loader = createMapLoader({
        './packs/maps-3-4.json': async () => (asked.push('3-4'), { map3: packed(3), map4: packed(4) }),
        './packs/maps-5-5.json': async () => (asked.push('5-5'), { map5: packed(5) }),
      })
      // Map 5 comes first, so its pack is asked for first. Map 3 then brings in map 4 from the
      // same pack, which leaves two requests for three maps.
      const done = loader.readAhead([5, 3, 4])
      expect(asked).toEqual([])
      await vi.advanceTimersToNextTimerAsync()
      expect(asked).toEqual(['5-5'])
      await vi.runAllTimersAsync()
      await done
      expect(asked).toEqual(['5-5', '3-4'])
      expect((await loader.loadMap(4))?.x).toBe(4)
      expect(asked).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('fetches a pack once for the maps it holds, retries a failed pack, and lists every map of every pack', async () => {
    const { createMapLoader } = await import('@/map/loader')
    let fetched = 0
    let fail = true
    const loader = createMapLoader({
      './packs/maps-3-4.json': async () => (fetched++, { map3: packed(3), map4: packed(4) }),
      './packs/maps-5-5.json': async () => { if (fail) throw new Error('offline'); return { map5: packed(5) } },
      './gen/automaticMap.json': async () => [],
    })
    const warn = console.warn
    console.warn = () => {}
    try {
      // The answer comes from the ranges in the pack names: "maps-3-4" covers 3 and 4. No pack has
      // been fetched at this point.
      expect([2, 3, 4, 5, 6].map((id) => loader.hasMapFile(id))).toEqual([false, true, true, true, false])
      // Both maps are asked for before the pack has arrived, so the second request must join the
      // first one's fetch.
      const [a, b] = await Promise.all([loader.loadMap(3), loader.loadMap(4)])
      expect([a?.x, b?.x, fetched]).toEqual([3, 4, 1])
      await expect(loader.loadMap(6)).resolves.toBeUndefined()
      await expect(loader.loadMap(5)).resolves.toBeUndefined()
      fail = false
      expect((await loader.loadMap(5))?.x).toBe(5)
      expect(Object.keys(await loader.loadAllMaps()).sort()).toEqual(['automaticMap', 'map3', 'map4', 'map5'])
      expect(fetched).toBe(1)
    } finally {
      console.warn = warn
    }
  })

  it('the build keeps each pack to neighbouring maps, under its size, and breaks it at a missing map', async () => {
    const { mapPacks, PACK_BYTES } = await import('../../scripts/maps/build.mjs')
    // One such map fits into a pack, but two come to PACK_BYTES in padding alone and go over with
    // their JSON around it.
    const big = { __p: 1, pad: 'x'.repeat(PACK_BYTES / 2) }
    const files = { map0: big, map1: big, map2: big, map4: packed(4), map5: packed(5), automaticMap: [] }
    const packs = mapPacks(files)
    // Maps 4 and 5 are small enough to share a pack, but the gap at 3 ends the one before. The
    // area table has no map number and lands in no pack.
    expect(packs.map((p) => p.name)).toEqual(['maps-0-0', 'maps-1-1', 'maps-2-2', 'maps-4-5'])
    expect(JSON.parse(packs[3].text)).toEqual({ map4: packed(4), map5: packed(5) })
  })
})
