// The authored form of the conversation tables: one text file per table, a block per row.
//
//   # a comment line
//   rows 5
//
//   [1]
//   小墨：第一句
//   小墨：
//
// `rows N` gives the table's size; `[N]` opens row N (rising, below N); each line after it is
// "speaker：text", split at the first full-width colon. The text is kept exactly as written (a
// blank at its end included), and may be empty. A row without a block has no lines.

export const TABLE_NAMES = [
  'plotChat', 'taskChat', 'adventureChat', 'endTaskChat', 'favorChat',
  'guideChat', 'dailyChat', 'endDailyChat', 'gearChat', 'endGearChat',
]

export class ChatSourceError extends Error {
  constructor(problems) {
    super(`conversation sources have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`)
    this.problems = problems
  }
}

const ROWS = /^rows\s+(\d+)\s*$/
const BLOCK = /^\[(\d+)\]\s*$/

/** Reads one table's source into its records, rows 0 to N-1; throws a ChatSourceError. */
export function parseChatSource(text, where = 'source') {
  const problems = []
  const lines = String(text).split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l))
  let size = null
  let rows = null
  let current = null
  let skipping = false // inside a block whose header was refused (already reported)
  let last = -1
  lines.forEach((line, i) => {
    const at = `${where} line ${i + 1}`
    if (line.trim() === '' || line.startsWith('#')) return
    const r = ROWS.exec(line)
    if (r) {
      if (size !== null) problems.push(`${at}: "rows" given twice`)
      else {
        size = Number(r[1])
        rows = Array.from({ length: size }, (_, id) => ({ id, chatUl: [] }))
      }
      return
    }
    if (size === null) {
      if (!problems.length) problems.push(`${at}: "rows N" must come before the first row`)
      return
    }
    const b = BLOCK.exec(line)
    if (b) {
      const id = Number(b[1])
      if (id >= size) problems.push(`${at}: row ${id} is past the table's ${size} rows`)
      else if (id <= last) problems.push(`${at}: row ${id} comes after row ${last}; rows rise and appear once`)
      else {
        current = rows[id]
        skipping = false
        last = id
        return
      }
      current = null
      skipping = true
      return
    }
    if (!current) {
      if (!skipping) problems.push(`${at}: a line stands outside a row block`)
      return
    }
    const cut = line.indexOf('：')
    const name = cut < 0 ? '' : line.slice(0, cut)
    if (cut < 0) problems.push(`${at}: a line is "speaker：text" (full-width colon)`)
    else if (name.trim() === '' || name.trim() !== name) problems.push(`${at}: the speaker is empty or has blanks around it`)
    else current.chatUl.push({ name, content: line.slice(cut + 1) })
  })
  if (size === null && problems.length === 0) problems.push(`${where}: no "rows N" line`)
  if (problems.length) throw new ChatSourceError(problems)
  return rows
}

/**
 * Reads the pending list: one line per table, "name a-b c d-e", naming the rows not written yet.
 * Returns table name -> sorted row ids.
 */
export function parsePending(text, where = 'pending') {
  const problems = []
  const out = {}
  String(text).split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '')
    if (line.trim() === '' || line.startsWith('#')) return
    const [name, ...parts] = line.trim().split(/\s+/)
    const at = `${where} line ${i + 1}`
    if (!TABLE_NAMES.includes(name)) return void problems.push(`${at}: no conversation table is named "${name}"`)
    if (out[name]) return void problems.push(`${at}: ${name} is listed twice`)
    const ids = new Set()
    for (const p of parts) {
      const m = /^(\d+)(?:-(\d+))?$/.exec(p)
      if (!m || (m[2] !== undefined && Number(m[2]) < Number(m[1]))) {
        problems.push(`${at}: "${p}" is not a row or a rising range`)
        continue
      }
      for (let id = Number(m[1]); id <= Number(m[2] ?? m[1]); id++) ids.add(id)
    }
    out[name] = [...ids].sort((a, b) => a - b)
  })
  if (problems.length) throw new ChatSourceError(problems)
  return out
}
