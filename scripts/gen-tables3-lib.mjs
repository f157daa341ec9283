// Shared helpers of the table generator: a seeded random source, item-list text and the
// one-record-per-line JSON writer. The written JSON is the source of truth; rerunning the
// generator with the same seed rewrites the same files.
import { writeFileSync, readFileSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const tablesDir = join(root, 'src/data/tables')

export function rng(seed) {
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (a, b) => a + Math.floor(next() * (b - a + 1))
  const pick = (arr) => arr[Math.floor(next() * arr.length)]
  const pickN = (arr, n) => {
    const copy = [...arr]
    const out = []
    while (out.length < n && copy.length) out.push(copy.splice(Math.floor(next() * copy.length), 1)[0])
    return out
  }
  return { next, int, pick, pickN }
}

/** Item-list text in the relaxed single-quoted form. */
export function stacks(list, blank = false) {
  const sep = blank ? ', ' : ','
  return '[' + list.map(([id, num]) => `{'id':${id}${sep}'num':${num}}`).join(',') + ']'
}

export function idList(ids) {
  return '[' + ids.join(',') + ']'
}

// With --check nothing is written; tables that differ from what the generator gives are listed.
export const checkOnly = process.argv.includes('--check')
export const stale = []

export function writeTable(name, rows) {
  const text = '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n'
  const file = join(tablesDir, name + '.json')
  if (checkOnly) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(name)
    return
  }
  writeFileSync(file, text)
}

export function readTable(name) {
  const file = join(tablesDir, name + '.json')
  if (!existsSync(file)) return null
  return JSON.parse(readFileSync(file, 'utf8'))
}

let goodsRows
/** Name of a goods row from the goods table when it is present, otherwise the fallback. */
export function goodsName(id, fallback) {
  if (goodsRows === undefined) goodsRows = readTable('goodsTable')
  const row = goodsRows?.[id]
  if (row && typeof row.name === 'string' && row.name) return row.name
  return fallback
}
