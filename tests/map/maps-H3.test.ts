// The safe house under the orphanage (maps 100 to 108): eight floors of mazes held by the Black
// Snake church, each with one way down, and the refuge at the bottom. Each floor's facts sit in one
// case record; the mazes are walked with the reachability checker (every floor walked whole, the
// fewest fights to the stairs counted, the creatures that stand on every way and the fight-free
// ground round the start held to their figures), and the rows these maps name in the other tables
// are held to the values the floors rely on.
import { describe, expect, it } from 'vitest'
import { cellTypeOf, CellType, gearList, hasCreature, readNumber, type MapCell } from '@/map/format'
import { explorePercent } from '@/map/areas'
import { loadAutomaticMap } from '@/map/loader'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'
import { loadResourceTable } from '@/data/resourceTable'
import { packContent } from '../../scripts/maps/build.mjs'
import { areaSource, shippedSources } from './fixtures'
import { fewestFights, fightFree, reachWorld } from './reach'
import {
  behind, beast, blocked, boxes, containersIn, door, floorPic, gearIndexTests, gearKeyTests, linkTests, map, mapCaseTests, mapsOf,
  nonWalls, parseList, R, sorted, spot, st, storedFormTests, talks, walk, wall, white, type Link, type MapCase, type StoredForms,
} from './mapCases'

/**
 * Each figure is 13 strings of 13 characters, top row first, so row r and column c give cell r *
 * 13 + c: the 'E' of map 100 sits in row 12, column 0, which is cell 156. '+' is the start, 'W' a
 * wall, 'B' a creature, 'c' a crate, 'g' a white mushroom; map 108 adds 'N' for talk, 'G' for a
 * gated wall and 'I' for its interact cell. For maps 100 to 107 the mushroom cells of the case
 * record are read from here, so moving a 'g' moves that expectation as well.
 */
const FIGURES: Record<number, string> = {
  100: `cW.WWW..gg..+ ..c.WgB.WW.gW BWW.cWcW..... ..WWWWBW.BW.W ..WWWWWWWWcBc Wg..cWWWWWW.. W.WW.WWW.g... W.WW..W.BWgWW ...W.WW.WWgW. .WW.....WW... .WWWW.WW.BBWg Wg...gBW.WWg. E...W..WgW..c`,
  101: `cgWWgWW.W.WW+ W.cB.WW...W.g W.WWW.g..Wg.W ..gWW.cWEW.WW g..W....W..W. WW..WgBcW..B. .WW.WgWW.WW.. ....W.Wc.Wg.g ..Bg..gBWWW.. WWWWWW.c.W.B. B.Wg..W.Wc.BW W....WBcWWWBW WWW..BB..B..W`,
  102: `cWWWW.WWWcWW+ .WBWg.WWB.W.. gWg...WW.WWBg ..cW.cgB.gW.. gW.WW...W.WWB ..ccW.WWW..Wg .BWW.c..WBWBg gWBWWWWBW.W.W WW...cWEW.W.. W..WgW.W...W. .W.W...cgWBW. ...WWW..BWW.. .WW.......BgW`,
  103: `cWc.EWcBWWcW+ .W...W.....Wg g.WWBWWgW.WW. B.B..WW....W. WWW.WWWW..BB. ....WWWB.WWB. W.W.W..WWWWW. W.WW.cc...BW. ...W..cWWWWWB W..WgWWWWW.Wg .WBW..gW..c.B .ggWWWBW.WW.. WW.B......W.W`,
  104: `cB.......W.B+ WWW.WWWWW.WW. E.g...WW..g.. gWWW.WWWWWWW. gWc..WB..B... WWWW..WWWWWWg ..c....gWW.B. .WWWWgWWWWWW. ..c...g..BWWg .WWWWWWWWWW.B B.c.cWB..g..g .W.WWWWWWWW.W BW...Bg...B..`,
  105: `.W.WcWcW.W..+ .WBW.W.W...W. E.BW.W.WW..gg WW.WgBcWcW.W. WW.W.W.W.WWW. ...W.W.....WB .WWW.B.W.W.W. BWcW.W.W.W.W. .WcW.W.W.W.W. .ggWWWgW.W.W. .W.B...g.WcW. .W.W.WBWgW... WW..BWBBBWWWW`,
  106: `c....B.g..g.+ WWWWWWWW.WWWW EW.g.B...W... .WBWg.WW.WWW. .WB.cWcW.WWW. .W.Wc.cWBWWWg .W.WWWBW.W... BW.W.W.WWW.W. .WBWBWBWB.BWB ...W.W.WWW.WW .W.W.W.W..gWW .WWW.W...W..c ..cc.W...W.Wc`,
  107: `EWc.WWBW.Wg.+ .WcWW.gW.W.W. .WB..W..cB..W .WW..gWWW.W.. .WW.WWB...BW. .WcB..BWBW.WB gW..W..WWW.BB .W.gWWgBWWW.. .W.WWWWWWWWW. .W.W.B.B..c.. BWcW..B.B.W.. .WWWBWWWWWBB. ..g..cWWWW..W`,
  108: `+Wgccccccc.cc .W.......N..c .W..N........ .W.WWWWWWW.WW .W.W.G.G.W.Wc .W.W.I.I.W.Wc .W.W.N...W.Wc .W.W...N.W.Wc ...W...N.W.Wc .WWW.N...W... .W.N.....W.WW .W.......W..W gW.Nccccc....`,
}
/** The cells a figure draws with one character. */
const drawn = (n: number, ch: string) => [...FIGURES[n].replace(/ /g, '')].flatMap((c, i) => (c === ch ? [i] : []))

// ---- the floors as their texts give them ------------------------------------------------

const FLESH = beast('肉团', 'map/bios003', '24')
/**
 * The last argument is the creature id, written as text; the fight tests turn the cells' ids into
 * numbers with readNumber, so '28' here is the 28 of the roster column in MAZES.
 */
const GUARD = beast('黑蛇侍卫', 'map/bios003', '28')
const BELIEVER = beast('黑蛇教徒', 'map/bios003', '27')
const MUTANT = beast('黑蛇异体', 'map/bios003', '42')
/**
 * The label is the one the cell carries. The creature table spells the name of creature 37
 * differently, and a test below holds both spellings, so the two must not be brought into line.
 */
const MOTHER = beast('黑蛇血肉母体【暮雨】', 'map/bios004', '37')
/**
 * The text is a row of "cell:container id" pairs parted by blanks.
 */
const crates = (text: string) => boxes('货箱', 'map/map006', text)
const people = (name: string, gearId: string) => wall(name, 'map/map008', gearId)
/**
 * One key of four gears. The wall at cell 57 and the interact cell 70 right below it both carry
 * this string, and the wall gives way only when all four are open.
 */
const DIRECTOR = '202,208,209,210'

/** One floor of the mazes: its census, stairs, the creatures it names and its crates in cell order. */
const floor = (n: number, census: [number, number, number, number, number], stairs: number, named: [number[], Partial<MapCell>][], crateText: string): MapCase => {
  // These five counts and the one entrance must add up to the 169 cells of the grid: for map 100,
  // 71 + 67 + 9 + 13 + 8 + 1 = 169. The start cell is part of the floor count.
  const [wallCount, floorCount, creature, gather, container] = census
  // The start is fixed at cell 12, the upper right corner, and the stairs link to the next map
  // number. Map 108 starts at cell 0 and has people, fences and furniture, so its record is
  // written out in full instead of coming from this helper.
  return {
    n, x: 13, y: 13, start: 12,
    census: { wall: wallCount, floor: floorCount, creature, gather, container, entrance: 1 },
    terrain0: [],
    special: [[[stairs], door(String(n + 1))], ...named, ...crates(crateText)],
    kinds: [white(drawn(n, 'g'))],
  }
}

/**
 * The creatures named for a maze include each cell that MAZES lists as standing on every way down.
 * Crates are given as pairs because the ids do not always follow the cells: on map 100 cell 64
 * holds 626 and the later cell 69 holds 624. On map 108 the first 19 crate cells take 682 to 700
 * in order, and cell 164 takes 708 instead of 701.
 */
const CASES: MapCase[] = [
  floor(100, [71, 67, 9, 13, 8], 156, [[[99], FLESH]], '0:620 15:621 30:622 32:623 62:625 64:626 69:624 168:627'),
  floor(101, [64, 69, 13, 14, 8], 47, [[[76, 165], BELIEVER], [[128, 141, 154], FLESH]], '0:628 15:629 45:630 72:631 98:632 124:633 139:635 150:634'),
  floor(102, [66, 67, 13, 13, 9], 111, [[[46, 64, 89, 98], FLESH], [[87, 166], GUARD]], '0:636 9:637 41:638 44:639 67:640 68:641 83:642 109:643 137:644'),
  floor(103, [69, 69, 14, 8, 8], 4, [[[30, 159], GUARD], [[116], BELIEVER], [[132, 142], FLESH]], '0:645 2:646 6:647 10:648 96:649 97:650 110:651 140:652'),
  floor(104, [71, 67, 12, 12, 6], 26, [[[129], FLESH], [[130, 161, 166], GUARD]], '0:653 54:654 80:655 106:656 132:657 134:658'),
  floor(105, [70, 71, 12, 8, 7], 26, [[[28, 91, 133, 160], GUARD], [[77], FLESH]], '4:659 6:660 45:661 47:662 93:663 106:664 140:665'),
  floor(106, [72, 68, 13, 6, 9], 26, [[[5, 31, 91], GUARD], [[54, 73], MUTANT], [[106, 108, 110, 112, 114], FLESH]],
    '0:666 56:667 58:669 69:668 71:670 155:673 158:671 159:672 168:674'),
  floor(107, [68, 66, 20, 7, 7], 0, [[[147], MOTHER], [[130], MUTANT], [[122, 124, 136, 138], FLESH]],
    '2:675 15:676 34:677 67:678 127:680 132:679 161:681'),
  {
    n: 108, x: 13, y: 13, start: 0,
    census: { wall: 44, floor: 68, decor: 23, gather: 2, container: 20, talk: 8, gear: 4 },
    terrain0: [],
    special: [
      [[57], people('孤儿院院长', DIRECTOR)], [[59], people('雅屿', '203')], [[70], spot(DIRECTOR)], [[72], spot('203')],
      ...talks('教师', '22:151 30:152 122:152'), ...talks('孩子', '83:158 98:153 111:156 133:154 159:157'),
      ...crates([...R(3, 9), 11, 12, 25, 64, 77, 90, 103, 116, ...R(160, 164)].map((c, i) => `${c}:${c === 164 ? 708 : 682 + i}`).join(' ')),
    ],
    kinds: [
      white([2, 156]), floorPic('铁围栏', 'map/map043', [41, 105]), floorPic('椅子', 'map/map029', [56, 60, 69, 73]),
      floorPic('毯子', 'map/map033', [58, 71, 82, 84, 86, 95, 97, 99, 108, 110, 112, 121, 123, 125, 132, 145, 158]),
    ],
  },
]

/**
 * Keyed by map, then by cell: 30 is a teacher, 57 and 59 are the two gated walls, 70 and 72 their
 * interact cells. The other floors have no entry, so storedFormTests receives undefined for them.
 */
const FORMS: Record<number, StoredForms> = {
  108: { ids: { 30: 23, 57: 44, 59: 44, 70: 45, 72: 45 } },
}

describe.each(CASES)('map $n', (c) => {
  // The figure is passed next to the record, so a change to a floor has to be made in both.
  mapCaseTests(c, FIGURES[c.n])
  storedFormTests(c, FORMS[c.n])
})

// ---- the mazes: reach and fights ----------------------------------------------------------------

/** [map, stairs, cells that are no wall, fewest fights, creatures on every way, fight-free cells, white mushrooms among them, roster 24/28/27/42/37] */
const MAZES: [number, number, number, number, number[], number, number, number[]][] = [
  [100, 156, 98, 2, [99], 17, 3, [5, 2, 2, 0, 0]],
  [101, 47, 105, 5, [76, 128, 141, 154, 165], 10, 2, [6, 2, 5, 0, 0]],
  [102, 111, 103, 6, [46, 64, 87, 89, 98, 166], 6, 1, [7, 5, 1, 0, 0]],
  [103, 4, 100, 5, [30, 116, 132, 142, 159], 8, 1, [7, 4, 3, 0, 0]],
  [104, 26, 98, 4, [129, 130, 161, 166], 16, 3, [5, 7, 0, 0, 0]],
  [105, 26, 99, 4, [28, 77, 91], 15, 2, [5, 7, 0, 0, 0]],
  [106, 26, 97, 4, [31, 54, 91, 106], 13, 2, [5, 5, 0, 3, 0]],
  [107, 0, 101, 6, [130, 147], 10, 1, [8, 0, 0, 11, 1]],
]

// The number of open cells is 169 less the wall count in the floor's census, for map 100 169 - 71
// = 98, so the two tables must change together.
describe.each(MAZES)('map %i: the maze down to the stairs at %i', (n, stairs, open, fights, onEvery, free, freeWhite, roster) => {
  it(`walks all ${open} cells that are no wall from the start`, async () => {
    const m = await map(n)
    expect(nonWalls(m)).toHaveLength(open)
    // Creature and crate cells are walkable for this check, since they are no walls and the walk
    // must equal the whole list. An equal list rules out closed pockets, which a comparison of
    // sizes alone would not pin to cells.
    expect(sorted(walk(m))).toEqual(nonWalls(m))
  })

  it(`takes at least ${fights} fights to the stairs, every creature fighting on sight`, async () => {
    const [m, bios] = [await map(n), await loadBiosTable()]
    expect(fewestFights(m, bios, stairs)).toBe(fights)
    const kinds = m.map.filter(hasCreature).map((c) => readNumber(c.biosId)!)
    // The counts follow the order 24, 28, 27, 42, 37 and add up to the creature count of the
    // census: 5 + 2 + 2 = 9 on map 100. A creature of another id is not counted here, so a new
    // kind needs its own place in this list and in the roster column.
    expect([24, 28, 27, 42, 37].map((id) => kinds.filter((k) => k === id).length)).toEqual(roster)
    // The fight counts rest on each creature attacking on sight. The sheep and the deer of the
    // farms, which start no fight, have type 1; here each type must be at least 3, and the filter
    // shows the ids that break the rule.
    expect(kinds.filter((id) => bios[id].biosType < 3)).toEqual([])
  })

  it.each(onEvery)('cell %i stands on every way to the stairs', async (cell) => {
    const m = await map(n)
    // Checked first, because a narrow passage would pass the cut below even with no creature
    // standing in it.
    expect(hasCreature(m.map[cell])).toBe(true)
    // Closing the cell altogether shows that no detour exists. Such creatures need not make up all
    // the fights: map 100 has one of them but needs two fights, as the second can be fought at
    // different cells.
    expect(walk(blocked(m, [cell])).has(stairs)).toBe(false)
  })

  it(`walks ${free} cells round the start without a fight, ${freeWhite} of them white mushrooms, and no crate`, async () => {
    const [m, bios] = [await map(n), await loadBiosTable()]
    const around = fightFree(m, bios)
    // The start itself is counted, the creatures' cells are not: on map 106 the 13 cells are 6 to
    // 12, 21, 32 to 34, 47 and 60, while the guard's cell 5 is left out.
    expect(around.size).toBe(free)
    expect([...around].filter((i) => m.map[i].name === '白菇')).toHaveLength(freeWhite)
    expect(containersIn(m, around)).toEqual([])
    expect(around.has(stairs)).toBe(false)
  })
})

describe('maps 104 and 105: the floors of long walls', () => {
  it.each<[number, string, (line: number, at: number) => number]>([
    [104, 'rows', (line, at) => line * 13 + at],
    [105, 'columns', (line, at) => at * 13 + line],
  ])('map %i is cut by long walls in its odd %s, each with at most three gaps', async (n, _, cell) => {
    const m = await map(n)
    // Whatever is no wall counts as a gap, a creature's cell included. Row 1 of map 104 has three,
    // at cells 16, 22 and 25, which is the most allowed.
    const gaps = [1, 3, 5, 7, 9, 11].map((line) => R(0, 12).filter((at) => cellTypeOf(m.map[cell(line, at)]) !== CellType.Wall).length)
    expect(gaps.filter((g) => g > 3)).toEqual([])
  })
})

describe('map 105 "安全屋6层（战时）": the bottom rows', () => {
  it('hold the way to the stairs past one of the guards at cells 133 and 160; the guard at 83 keeps a side corridor', async () => {
    const [m, bios] = [await map(105), await loadBiosTable()]
    expect(fewestFights(m, bios, 26)).toBe(4)
    // either guard alone may be fought, but one of them must be
    expect([133, 160].map((g) => fewestFights(blocked(m, [g]), bios, 26))).toEqual([4, 4])
    // Cells 28, 77 and 91 lie on every way and account for three fights; this pair supplies the
    // fourth, whichever of the two is taken.
    expect(walk(blocked(m, [133, 160])).has(26)).toBe(false)
    // the guard at 83 leads into column 4 only
    expect(walk(blocked(m, [83])).has(26)).toBe(true)
  })
})

describe('map 106 "安全屋7层（战时）": the wall under the top row', () => {
  it('is whole but for the gap at cell 21, and the top row west of the guard at cell 5 holds crate 666 behind him', async () => {
    const [m, bios] = [await map(106), await loadBiosTable()]
    // Cells 13 to 25 are the whole of row 1, so cell 21 is the one way from the top row down into
    // the maze.
    expect(R(13, 25).filter((i) => cellTypeOf(m.map[i]) !== CellType.Wall)).toEqual([21])
    expect(sorted(fightFree(m, bios))).toEqual(sorted([...R(6, 12), 21, 32, 33, 34, 47, 60]))
    // Cell 0 holds crate 666. From the start the top row is open westwards as far as the guard at
    // cell 5, so he is the single fight on the way to it.
    expect(fewestFights(m, bios, 0)).toBe(1)
  })
})

describe('map 107 "安全屋8层（战时）": the flesh mother holds the way to the refuge', () => {
  it('keeps the stairs, crate 681 and two white mushrooms in the 18 cells past her, column 0 and the bottom row to column 5', async () => {
    const m = await map(107)
    // A cell lies past her if it is walkable but out of reach once her cell is closed. Her own
    // cell 147 is taken out first, since closing it would put it in the list too.
    const past = nonWalls(m).filter((i) => i !== 147 && !walk(blocked(m, [147])).has(i))
    // Column 0 gives 13 cells, its lowest being 156, and 157 to 161 give five more, 18 in all.
    expect(past).toEqual(sorted([...R(0, 12).map((r) => r * 13), ...R(157, 161)]))
    expect(containersIn(m, past)).toEqual([681])
    expect(past.filter((i) => m.map[i].name === '白菇')).toHaveLength(2)
    expect(past).toContain(0)
  })

  it('sets its four flesh masses like a chessboard across rows 9 and 10, so that crossing westwards takes two fights', async () => {
    const [m, bios] = [await map(107), await loadBiosTable()]
    expect([122, 124, 136, 138].map((i) => m.map[i].name)).toEqual(['肉团', '肉团', '肉团', '肉团'])
    // The masses stand in columns 5 and 7 of row 9 and columns 6 and 8 of row 10, so each column
    // from 5 to 8 has one. Along row 9 the player meets 124 and 122, along row 10 138 and 136, and
    // changing rows saves nothing. Moving one mass could open a way with a single fight.
    expect([126, 139].map((from) => fewestFights(m, bios, 134, { from }))).toEqual([2, 2])
    expect(walk(blocked(m, [122, 124, 136, 138])).has(147)).toBe(false)
  })

  it('fights the mother of creature 37, an overlord, under her own label', async () => {
    const [m, bios] = [await map(107), await loadBiosTable()]
    expect(bios[37]).toMatchObject({ name: '黑蛇母体【暮雨】', biosType: 5 })
    expect(m.map[147].name).toBe('黑蛇血肉母体【暮雨】')
  })
})

describe('map 108 "安全屋9层（战时）": the refuge', () => {
  it('holds no creature and walks its 123 cells without a fight, 125 once the director\'s and Yayu\'s gears are open', async () => {
    const [m, bios] = [await map(108), await loadBiosTable()]
    expect(m.map.filter(hasCreature)).toEqual([])
    // The 123 cells leave out the two gated walls 57 and 59, which become walkable only when their
    // gears open; nonWalls does count them, which is why the next check compares it with the walk
    // that has every gear open.
    expect(fightFree(m, bios).size).toBe(123)
    expect(walk(m, 'all').size).toBe(125)
    expect(sorted(walk(m, 'all'))).toEqual(nonWalls(m))
    expect([behind(m, gearList(DIRECTOR)), behind(m, 203)]).toEqual([[57], [59]])
    // three of the director's four open are not enough
    expect(behind(m, [202, 208, 209])).toEqual([])
  })

  it('leads from the start down column 0 and through the two fences into the upper room', async () => {
    const m = await map(108)
    // Row 8 of column 1 is cell 105, the first fence and the only break in this wall between rows
    // 1 and 11.
    expect(R(1, 11).map((r) => cellTypeOf(m.map[r * 13 + 1]) === CellType.Wall)).toEqual(R(1, 11).map((r) => r !== 8))
    const column = R(0, 12).map((r) => r * 13)
    // With that fence closed the walk never leaves the 13 cells of column 0.
    expect(walk(blocked(m, [105])).size).toBe(column.length)
    expect(sorted(walk(blocked(m, [105])))).toEqual(column)
    const upper = [...R(2, 12), ...R(15, 25), ...R(28, 38)]
    // Cell 41 is the second fence, in row 3 under the left end of the upper room. Rows 0 to 2 from
    // column 2 on are cut off without it, so the way in is column 0, then 105, then 41.
    expect(upper.filter((i) => walk(blocked(m, [41])).has(i))).toEqual([])
  })

  it('opens the lower room and the hall only across cell 164, the machine-core chest', async () => {
    const m = await map(108)
    const cut = walk(blocked(m, [164]))
    // Rows 4 to 9 by columns 4 to 8 are 30 cells, less the two gated walls: 28.
    const hall = R(4, 9).flatMap((r) => R(4, 8).map((c) => r * 13 + c)).filter((i) => i !== 57 && i !== 59)
    const lower = R(10, 12).flatMap((r) => R(2, 8).map((c) => r * 13 + c)).filter((i) => i !== 164)
    expect([...hall, ...lower].filter((i) => cut.has(i))).toEqual([])
    // The rest of the refuge stays open: 123 - 28 - 20 - 1 = 74, the last 1 being the chest's own
    // cell. This also shows that nothing besides the two rooms depends on the chest.
    expect(cut.size).toBe(123 - hall.length - lower.length - 1)
    expect(walk(m).has(165)).toBe(true)
  })
})

// ---- ways in and out ------------------------------------------------------------------

const NUMBERS = R(100, 108)
/**
 * Each row gives the map, the entrance cell, the link text, the target map and the arrival cell.
 * The texts name no cell, so the player lands on the target's start: 12 on maps 101 to 107 and 0
 * on map 108.
 */
const LINKS: Link[] = [
  [100, 156, '101', 101, 12], [101, 47, '102', 102, 12], [102, 111, '103', 103, 12], [103, 4, '104', 104, 12],
  [104, 26, '105', 105, 12], [105, 26, '106', 106, 12], [106, 26, '107', 107, 12], [107, 0, '108', 108, 0],
]

describe('links of the safe house', () => {
  linkTests(NUMBERS, LINKS, new Set(), ([from, , , to, arrival], target) => {
    // each floor lands on the next one's plain start; none leads back up
    expect(target.map[arrival]).toMatchObject({ type: 0, name: '', icon: '' })
    // For the link from 100 to 101 this looks for links out of 101 that lead to map 100 or lower.
    expect(LINKS.filter(([f, , , t]) => f === to && t <= from)).toEqual([])
  })

  it('the build waits on no link into or out of the orphanage\'s lower basement and the safe house', () => {
    const { pending } = packContent({ sources: shippedSources(), areaRows: areaSource() })
    // Both ends are tested. A link may carry a cell after '#', so only the part before it is
    // turned into a number; text that is no number gives NaN, which lies in no range.
    const touches = (p: { map: number; link: unknown }) => [p.map, Number(String(p.link).split('#')[0])].some((n) => n >= 99 && n <= 108)
    expect(pending.filter(touches)).toEqual([])
  })

  it('from map 99\'s corridor the walk with every gear open reaches every cell of all nine floors, and no other map', async () => {
    const maps = await mapsOf([99, ...NUMBERS])
    const reached = reachWorld(maps, 99, { from: 115, open: 'all' })
    expect(sorted(reached.keys())).toEqual([99, ...NUMBERS])
    // Map 99 serves only as the way in: its own cells are not compared, just those of the nine
    // floors.
    for (const n of NUMBERS) expect(sorted(reached.get(n)!), `map ${n}`).toEqual(nonWalls(maps.get(n)!))
  })
})

// ---- the area rows and the gear index ---------------------------------------------------

const CRATES: Record<number, number[]> = {
  100: R(620, 627), 101: R(628, 635), 102: R(636, 644), 103: R(645, 652), 104: R(653, 658), 105: R(659, 665),
  106: R(666, 674), 107: R(675, 681), 108: [...R(682, 700), 708],
}

describe('area rows of the safe house', () => {
  it.each(NUMBERS)('row %i lists its own crates and the shared values', async (n) => {
    const row = (await loadAutomaticMap())[n]
    expect(row).toMatchObject({
      id: n, name: `安全屋${n - 99}层（战时）`, danger: [9, 9, 0, 0, 0], explorEnergy: 50, exploreFood: 30, exploreOxygen: 35, exploreWater: 30,
      exploreTime: 6, group: 2, progress: 60, war: 2, resource: CRATES[n], spoils: [],
    })
    const m = await map(n)
    // The ids come back ascending whatever the cell order, as map 100 shows, where 624 lies on a
    // later cell than 626.
    expect(containersIn(m, m.map.keys())).toEqual(CRATES[n])
  })

  it('counts 95 on the refuge with 19 of its 20 crates opened, and 100 on any floor emptied', async () => {
    const rows = await loadAutomaticMap()
    // The callback tells whether a container has been opened. Leaving out 708 makes 19 of 20,
    // which is 95.
    expect(explorePercent(rows[108], (id) => id !== 708)).toBe(95)
    for (const n of NUMBERS) expect(explorePercent(rows[n], (id) => CRATES[n].includes(id)), `map ${n}`).toBe(100)
  })
})

describe('gear index entries of the safe house', () => {
  gearIndexTests([[DIRECTOR, 108], ['203', 108]], 100, 108)

  it('floors 1 to 8 name no gear', async () => {
    for (const n of R(100, 107)) expect((await map(n)).map.flatMap((c) => gearList(c.gearId)), `map ${n}`).toEqual([])
  })
})

// ---- the rows these floors name in the other tables ----------------------------------------

/** [gear, name, keys, goods given, conversation, tasks] */
const GEARS: [number, string, string, string, number, number[]][] = [
  [202, '孤儿院院长', '465x1', '562x1', 142, [210]],
  [208, '孤儿院院长', '494x1 495x1 496x1 497x1 498x1', '', 145, []],
  [209, '孤儿院院长', '499x1 500x1 501x1 502x1 503x1', '562x1', 146, [210]],
  [210, '孤儿院院长', '562x3', '407x1 412x1', 147, []],
  [203, '雅屿', '29x1', '473x1', 143, []],
]

describe('gear rows of the refuge', () => {
  it.each(GEARS)('gear %i "%s"', async (id, name, keys, goods, chat, tasks) => {
    const row = (await loadGearTable())[id]
    // Gears 202 and 209 each hand out one of goods 562, and gear 210 asks for three of them; a
    // change to one of these amounts affects the others.
    expect(row).toMatchObject({ id, name, type: 2, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, chatId: chat, peopleId: 0, memberId: 0 })
    expect(parseList(row.keyUl)).toEqual(st(keys))
    expect(parseList(row.goodUl)).toEqual(st(goods))
    expect(parseList(row.breed)).toEqual(tasks)
  })
})

describe('every key that a gear of the refuge asks for can be had', () => {
  gearKeyTests([[DIRECTOR, 108], ['203', 108]])
})

/** [container, the story goods it holds beside its supplies] */
const STORY: [number, string][] = [
  [648, '480x1'], [651, '481x1'], [655, '482x1'], [665, '483x1'], [666, '484x1'], [669, '485x1'], [671, '486x1'], [674, '487x1'],
  [676, '488x1'], [678, '489x1'], [679, '490x1'], [682, '491x1'], [684, '492x1 493x1'],
  [686, '498x1'], [687, '499x1'], [694, '500x1'], [696, '502x1'], [698, '501x1'], [700, '503x1'],
]
const NOTES = R(480, 493)
/**
 * The range covers all ten volumes, though STORY places only 498 to 503 on these floors. A volume
 * from 494 to 497 turning up in one of their containers would therefore fail the test of holders
 * below.
 */
const DIARY = R(494, 503)

describe('container rows of the safe house', () => {
  it('every cupboard is an unlocked safe-house cupboard, and 708 the safe house\'s machine-core chest', async () => {
    const rows = await loadResourceTable()
    for (const id of R(620, 700)) expect(rows[id], `container ${id}`).toMatchObject({ id, name: '安全屋橱柜', keyUl: [], keyHP: 0 })
    expect(rows[708]).toMatchObject({ id: 708, name: '机械核心宝箱（安全屋）', keyUl: [] })
  })

  it.each(STORY)('cupboard %i holds %s', async (id, goods) => {
    const held = (await loadResourceTable())[id].treasureUl.map(({ id: g, num }) => ({ id: g, num }))
    // The cupboards also hold supplies, so the story goods must be among the contents but need not
    // be all of them. The chest's test below uses plain equality instead.
    expect(held).toEqual(expect.arrayContaining(st(goods)))
  })

  it('no other container of the floors holds a note of the two series or a volume of the black diary', async () => {
    const rows = await loadResourceTable()
    const story = new Set([...NOTES, ...DIARY])
    const holders = [...R(620, 700), 708].filter((id) => rows[id].treasureUl.some(({ id: g }) => story.has(g)))
    // The holders come out in ascending id order, so STORY has to be kept ascending as well.
    expect(holders).toEqual(STORY.map(([id]) => id))
  })

  it('chest 708 holds one machine core and five microcrystalline fibre alloys, and nothing else', async () => {
    const held = (await loadResourceTable())[708].treasureUl.map(({ id, num }) => ({ id, num }))
    expect(held).toEqual(st('115x1 420x5'))
  })
})
