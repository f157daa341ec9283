// Dev helper: turns a map figure as the design notes draw it (each row led by the number of its
// first cell) into grid lines of a map source. Reads the block on stdin, writes the grid.
// Usage: node scripts/maps/figure.mjs START < block.txt
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Design-figure symbol -> grid character; ':' is a floor with a picture, which draws as floor. */
export const FIGURE_SYMBOLS = Object.freeze({
  '.': '.', ':': '.', W: 'W', G: 'G', X: 'e', Z: 'B', t: 't', g: 'g', m: 'd', p: 'p', O: 'c', L: 'L',
  T: 'N', Q: 'Q', S: '$', N: 'E', I: 'I', M: 'M', H: 'H', J: 'S', Y: 'F', V: 'Z',
})

/** The grid lines of a pasted figure; a floor start is drawn `+`. Throws on a symbol it doesn't know. */
export function translateFigure(text, start) {
  const rows = text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean)
  let x = null
  const out = rows.map((row, r) => {
    const m = /^(\d+)\s+(\S+)$/.exec(row)
    if (!m) throw new Error(`row ${r + 1}: expected "<first cell> <symbols>", got "${row}"`)
    x ??= m[2].length
    if (m[2].length !== x || Number(m[1]) !== r * x) throw new Error(`row ${r + 1}: "${row}" is not row ${r} of a ${x}-wide figure`)
    return [...m[2]].map((ch, c) => {
      const g = FIGURE_SYMBOLS[ch]
      if (g === undefined) throw new Error(`row ${r + 1}: unknown symbol "${ch}"`)
      return r * x + c === start && g === '.' && ch === '.' ? '+' : g
    }).join('')
  })
  return out
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const start = Number(process.argv[2] ?? NaN)
  console.log(translateFigure(readFileSync(0, 'utf8'), start).join('\n'))
}
