import { describe, expect, it } from 'vitest'
import { cellToward } from '@/core/keyboardNav'

// a grid of 3 columns by 2 rows, cells 50 px with 10 px gaps, the last row one short
const rect = (col: number, row: number) => ({ left: col * 60, top: row * 60, width: 50, height: 50 }) as DOMRect
const grid = [rect(0, 0), rect(1, 0), rect(2, 0), rect(0, 1), rect(1, 1)].map((r) => ({ rect: r }))

describe('the arrow keys in a grid of cells', () => {
  it.each([
    ['right from the first cell', 0, [1, 0], 1],
    ['left from the second cell', 1, [-1, 0], 0],
    ['down from the second cell, straight below', 1, [0, 1], 4],
    ['down from the third cell, to the nearest of the short row', 2, [0, 1], 4],
    ['up from the row below', 3, [0, -1], 0],
    ['right at the row end stops', 2, [1, 0], -1],
    ['up from the top row stops', 0, [0, -1], -1],
  ] as const)('%s', (_what, from, [dx, dy], to) => {
    // the cell itself is not among the choices, as the page gives them
    const others = grid.filter((_, i) => i !== from)
    const got = cellToward(grid[from].rect, others, dx, dy)
    expect(got < 0 ? -1 : grid.indexOf(others[got])).toBe(to)
  })
})
