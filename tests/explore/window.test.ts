/*
 * Checks how a map is cut into the 5 by 5 window around the player and what a tap in that window
 * does. Two numberings are in play: window positions run from 0 to 24 row by row with the player
 * at 12, while map cells count along the map's own columns. Each test gets a fresh game; the
 * window tests read the built entries, and the step tests send a position through a visit, then
 * compare the outcome, the cell and what was paid in HP and EP.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { arrivalOf, buildView, directionOf, iconShowIn, placeholderView } from '@/explore/rules'
import { exploreGame, floorMap, visit, type Game } from './kit'

let game: Game
beforeEach(async () => {
  game = await exploreGame()
  // With 100 EP and a cost of 1, a paid step reads 99 and an unpaid one 100.
  game.user.attrVal.EP = 100
  game.user.attrVal.consumeEP = 1
})

describe('the window around the player', () => {
  it('on 4 columns with the player on cell 4 (first column) shows cells 0, 4, 5, 8 around it and a blank on its left', () => {
    const map = floorMap(4, 3, 4)
    const view = buildView(map, 4, iconShowIn(game.user), game.tables.biosTable)
    // An entry's id is its cell plus 1, so cells 0, 4, 5 and 8 read 1, 5, 6 and 9.
    expect([7, 12, 13, 17].map((p) => view[p].id)).toEqual([1, 5, 6, 9])
    expect(view[11]).toMatchObject({ id: '', show: false, biosType: 1, goodsMax: 0 })
    // the row above ends in cell 3; it never wraps into the window's left side
    expect([5, 6, 10, 15, 16].map((p) => view[p].id)).toEqual(['', '', '', '', ''])
    expect([0, 4, 20, 24].every((p) => view[p].show === false)).toBe(true)
  })

  it('in the last column blanks the two positions on the right', () => {
    // Cell 7 ends the second row of four. Positions 13 and 14 lie to its right, 8 and 18 on the
    // right diagonals; position 11 is cell 6, shown as id 7.
    const view = buildView(floorMap(4, 3, 7), 7, iconShowIn(game.user), game.tables.biosTable)
    expect([13, 14, 8, 18].map((p) => view[p].id)).toEqual(['', '', '', ''])
    expect(view[11].id).toBe(7)
  })

  it('before a map is placed holds empty ground with only the player and the four neighbours shown', () => {
    const view = placeholderView()
    expect(view.filter((e) => e.show).length).toBe(5)
    expect([7, 11, 12, 13, 17].every((p) => view[p].show && view[p].id === '空地')).toBe(true)
  })

  // Cells run from 0 to 11, so '12' is out of range and falls back to the start, as do negative,
  // fractional and unreadable values. Zero falls back too, although cell 0 exists.
  it.each([
    ['0', 1],
    [0, 1],
    ['5', 5],
    ['04', 4],
    ['12', 1],
    ['-1', 1],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
    ['2.5', 1],
  ])('arrival %j on a 12-cell map with start 1 is cell %i', (loca, cell) => {
    expect(arrivalOf(loca, floorMap(4, 3, 1))).toBe(cell)
  })
})

describe('a step', () => {
  const around = () => floorMap(5, 5, 12)
  const hp = () => game.user.attrVal.HP

  it.each([
    ['up', [1, 2, 3, 7], 7],
    ['right', [9, 13, 14, 19], 13],
    ['down', [17, 21, 22, 23], 17],
    ['left', [5, 10, 11, 15], 11],
  ])('taps toward %s (%j) move one cell', (_d, taps, to) => {
    // A new visit for each tap puts the player back on cell 12.
    for (const pos of taps) {
      const v = visit(game, around(), 1)
      expect(v.step(pos)).toEqual({ kind: 'move', cell: to })
      expect(v.cell).toBe(to)
    }
  })

  it('the diagonals, the player and the corners pay the hazards and stay', () => {
    game.user.attrVal.SAN = 0
    for (const pos of [6, 8, 12, 16, 18, 0, 4, 20, 24]) {
      const v = visit(game, around(), 1)
      const before = hp()
      expect(directionOf(pos)).toBeNull()
      expect(v.step(pos).kind).toBe('stay')
      // The game is shared by all nine taps, so HP keeps falling and each loss of 2 is measured
      // from a fresh reading.
      expect(hp()).toBe(before - 2)
      expect(game.user.attrVal.EP).toBe(100)
    }
  })

  it('with leftovers waiting is refused with a notice before anything is paid', () => {
    game.user.attrVal.SAN = 0
    game.user.biosBox[0] = { id: 129, num: 1 }
    const v = visit(game, around(), 1)
    // With SAN at 0 a paid tap would cost 2 HP, so HP still at 100 shows that the leftovers are
    // checked first.
    expect(v.step(7)).toEqual({ kind: 'leftovers' })
    expect(game.notices).toEqual(['你还有未处理的遗留品'])
    expect([hp(), game.user.attrVal.EP, v.cell]).toEqual([100, 100, 12])
  })

  // gearId is either a number or a comma-separated list, and every gear listed must be open. An id
  // without a save entry counts as closed.
  it.each([
    ['a wall naming no gear', 0, [], false],
    ['a wall whose gears 12 and 13 are both open', '12,13', [12, 13], true],
    ['a wall with gear 13 still closed', '12,13', [12], false],
    ['a wall naming a gear the save has no entry for', '9999', [], false],
  ])('%s: passes %s', (_name, gearId, open, passes) => {
    game.user.attrVal.SAN = 0
    for (const g of game.user.gear) if (g) g.open = (open as number[]).includes(g.id)
    const v = visit(game, floorMap(5, 5, 12, { 7: { type: 11, gearId: gearId as number | string } }), 1)
    const r = v.step(7)
    expect(r.kind).toBe(passes ? 'move' : 'stay')
    // a refused wall still costs the hazards, never the step's energy
    expect(game.user.attrVal.HP).toBe(98)
    expect(game.user.attrVal.EP).toBe(passes ? 99 : 100)
  })

  it('does not leave the map: the edge in the first column, the last row and a blank tap', () => {
    const v = visit(game, floorMap(4, 3, 8), 1)
    // Cell 8 is the first cell of the last row, so left (11) and down (17) both lead off the map.
    expect(v.step(11).kind).toBe('stay')
    expect(v.step(17).kind).toBe('stay')
    expect(v.step(11, true)).toEqual({ kind: 'blank' })
    expect(v.cell).toBe(8)
  })

  it('ignores everything while a fight runs', () => {
    game.user.attrVal.SAN = 0
    const v = visit(game, around(), 1)
    expect(v.step(7, false, true)).toEqual({ kind: 'locked' })
    expect(hp()).toBe(100)
  })

  it('a tapped creature with the radar above grade 1 opens the radar; the pad still steps onto it', () => {
    game.user.base24![5].grade = 3
    const map = floorMap(5, 5, 12, { 7: { biosId: 1 } })
    const v = visit(game, map, 1)
    // The second argument tells a tap on the window from the pad, so position 7 gives two
    // outcomes. Opening the radar leaves the player on cell 12.
    expect(v.step(7, true)).toEqual({ kind: 'radar', level: 3, biosId: 1 })
    expect(v.cell).toBe(12)
    expect(v.step(7)).toEqual({ kind: 'move', cell: 7 })
  })
})
