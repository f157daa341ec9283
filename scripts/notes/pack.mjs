// Packs the note books (one text file a book under src/data/reading/notes/) into noteTable.json.
// A book file: "# <book> <title>", then for each page "## <page title>" and its lines; the lines
// of a page are joined by line breaks. Blank lines only separate pages.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const booksDir = join(root, 'src/data/reading/notes')
export const factsFile = join(root, 'src/data/facts/notes.json')
export const tableFile = join(root, 'src/data/tables/noteTable.json')

// The test row the notes app never shows; the mural table's test row carries the same text.
export const TEST_ROW = { id: 0, type: 1, img: '', title: '测试标题', content: '测试|测试|测试' }
// What a page of a blacked-out book holds.
export const BLACKED_OUT = '█████'
// Tags the page markup allows: line breaks with or without the blank, bold, and the two highlights.
const TAG = /<br ?\/>|<b>|<b class="l_[rb]">|<\/b>|</g

export class NoteSourceError extends Error {}

/** Throws unless the text is page markup with every bold span closed. */
export function checkMarkup(text, where) {
  let open = 0
  for (const m of text.matchAll(TAG)) {
    if (m[0] === '<') throw new NoteSourceError(`${where}: markup not allowed at "${text.slice(m.index, m.index + 20)}"`)
    if (m[0] === '<b>' || m[0].startsWith('<b ')) {
      if (open) throw new NoteSourceError(`${where}: bold inside bold`)
      open = 1
    } else if (m[0] === '</b>') {
      if (!open) throw new NoteSourceError(`${where}: "</b>" without its opening tag`)
      open = 0
    }
  }
  if (open) throw new NoteSourceError(`${where}: bold not closed`)
  if (text.includes('>')) {
    const bare = text.replace(TAG, '')
    if (bare.includes('>')) throw new NoteSourceError(`${where}: stray ">"`)
  }
}

/** One book file read into its number, title and pages. */
export function parseBook(text, label = 'book') {
  const lines = text.split(/\r?\n/)
  const head = /^# (\d+) (\S.*)$/.exec(lines[0] ?? '')
  if (!head) throw new NoteSourceError(`${label}:1: expected "# <book> <title>"`)
  const book = { type: Number(head[1]), title: head[2].trim(), pages: [] }
  let page = null
  lines.slice(1).forEach((line, i) => {
    const where = `${label}:${i + 2}`
    if (line.startsWith('## ')) {
      page = { title: line.slice(3).trim(), lines: [], where }
      if (!page.title) throw new NoteSourceError(`${where}: page without a title`)
      book.pages.push(page)
    } else if (line.trim() === '') {
      return
    } else if (!page) {
      throw new NoteSourceError(`${where}: text before the first page`)
    } else {
      if (line.includes('|')) throw new NoteSourceError(`${where}: "|" is kept for the test row`)
      checkMarkup(line, where)
      page.lines.push(line.trim())
    }
  })
  for (const p of book.pages) if (!p.lines.length) throw new NoteSourceError(`${p.where}: page "${p.title}" has no text`)
  return book
}

/** The table rows of the books, checked against the stated books. */
export function buildNoteRows(books, facts) {
  const rows = [TEST_ROW]
  const byType = new Map(books.map((b) => [b.type, b]))
  if (byType.size !== books.length) throw new NoteSourceError('two files hold the same book')
  for (const [type, title, count] of facts.books) {
    const book = byType.get(type)
    if (!book) throw new NoteSourceError(`book ${type} "${title}" has no file`)
    if (book.title !== title) throw new NoteSourceError(`book ${type} is titled "${title}", not "${book.title}"`)
    if (book.pages.length !== count) throw new NoteSourceError(`book ${type} "${title}" has ${book.pages.length} pages, not ${count}`)
    const blank = facts.blackedOut.includes(type)
    for (const page of book.pages) {
      const content = page.lines.join('<br/>')
      if (blank !== (content === BLACKED_OUT)) throw new NoteSourceError(`${page.where}: ${blank ? 'a blacked-out book holds only' : 'only blacked-out books hold'} "${BLACKED_OUT}"`)
      const pos = rows.length
      // Id 250 stands twice: from position 251 on the id lags one behind the position.
      rows.push({ id: pos <= 250 ? pos : pos - 1, type, img: '', title: page.title, content })
    }
  }
  if (books.length !== facts.books.length) throw new NoteSourceError('a book file names no stated book')
  return rows
}

export function readBooks(dir = booksDir) {
  return readdirSync(dir).filter((f) => f.endsWith('.txt')).sort().map((f) => parseBook(readFileSync(join(dir, f), 'utf8'), f))
}

export function tableText(rows) {
  return '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n'
}

/** Packs the books; returns whether the table file changed. */
export function packNotes({ dir = booksDir, out = tableFile } = {}) {
  const facts = JSON.parse(readFileSync(factsFile, 'utf8'))
  const text = tableText(buildNoteRows(readBooks(dir), facts))
  if (existsSync(out) && readFileSync(out, 'utf8') === text) return false
  writeFileSync(out, text)
  return true
}
