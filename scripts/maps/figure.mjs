// Dev helper: turns a map figure as the design notes draw it (each row led by the number of its
// first cell) into grid lines of a map source. Reads the block on stdin, writes the grid.
// Usage: node scripts/maps/figure.mjs START < block.txt
//        node scripts/maps/figure.mjs --ruins START < block.txt   (maps 169 to 209: blanks between
//        glyphs and a line of column digits on top)
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Design-figure symbol -> grid character; ':' is a floor with a picture, which draws as floor. */
export const FIGURE_SYMBOLS = Object.freeze({
  '.': '.', ':': '.', W: 'W', G: 'G', X: 'e', Z: 'B', t: 't', g: 'g', m: 'd', p: 'p', O: 'c', L: 'L',
  T: 'N', Q: 'Q', S: '$', N: 'E', I: 'I', M: 'M', H: 'H', J: 'S', Y: 'F', V: 'Z',
})

/**
 * The glyphs of the outer wastes and the ruins (maps 169 to 209): two tree templates, three dig
 * grades and two container labels each draw as one grid character, every creature letter as `B`,
 * and the `,` floor (ground 0) as floor; its ground is set in the cells section.
 */
export const RUINS_SYMBOLS = Object.freeze({
  '.': '.', ',': '.', X: 'W', G: 'G', M: 'e', T: 't', F: 't', '*': 'g', 1: 'd', 2: 'd', 3: 'd', C: 'c', R: 'c',
  P: 'N', S: '$', E: 'E', I: 'I', B: 'Z', a: 'B', b: 'B', c: 'B', d: 'B', e: 'B',
})

/** The grid lines of a pasted figure; a floor start is drawn `+`. Throws on a symbol it doesn't know. */
export function translateFigure(text, start, symbols = FIGURE_SYMBOLS) {
  const rows = text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean)
  let x = null
  const out = rows.map((row, r) => {
    const m = /^(\d+)\s+(\S+)$/.exec(row)
    if (!m) throw new Error(`row ${r + 1}: expected "<first cell> <symbols>", got "${row}"`)
    x ??= m[2].length
    if (m[2].length !== x || Number(m[1]) !== r * x) throw new Error(`row ${r + 1}: "${row}" is not row ${r} of a ${x}-wide figure`)
    return [...m[2]].map((ch, c) => {
      const g = symbols[ch]
      if (g === undefined) throw new Error(`row ${r + 1}: unknown symbol "${ch}"`)
      return r * x + c === start && g === '.' && ch === '.' ? '+' : g
    }).join('')
  })
  return out
}

/**
 * A ruins figure (a line of column digits, then rows of blank-separated glyphs led by their first
 * cell) as grid lines; the `,` cells come back apart, since the grid draws them as plain floor.
 */
export function translateRuins(text, start) {
  const rows = text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean)
  // the column header reads "0 1 2 ..." with single blanks; a row's number stands two blanks off
  if (rows.length && /^0( \d)+$/.test(rows[0])) rows.shift()
  const lines = rows.map((row) => {
    const m = /^(\d+)\s+(.*)$/.exec(row)
    return m ? `${m[1]} ${m[2].split(/\s+/).join('')}` : row
  })
  const grid = translateFigure(lines.join('\n'), start, RUINS_SYMBOLS)
  const x = grid[0]?.length ?? 0
  const ground0 = lines.flatMap((l, r) => [...l.split(' ')[1]].flatMap((ch, c) => (ch === ',' ? [r * x + c] : [])))
  return { grid, ground0 }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ruins = process.argv[2] === '--ruins'
  const start = Number(process.argv[ruins ? 3 : 2] ?? NaN)
  const text = readFileSync(0, 'utf8')
  if (ruins) {
    const { grid, ground0 } = translateRuins(text, start)
    console.log(grid.join('\n'))
    if (ground0.length) console.log(`\n${ground0.join(',')} terrain=0`)
  } else console.log(translateFigure(text, start).join('\n'))
}
