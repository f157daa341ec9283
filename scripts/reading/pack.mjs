// Packs the message-board threads (src/data/reading/diary/) into diaryTable.json and the murals
// (src/data/reading/murals/) into examineTable.json.
//
// A thread file holds threads in story order: "# <thread> <date> <title>", then for each post
// "## <poster>" and its lines, joined by line breaks. "##= <poster>" marks an edited post that
// keeps the number of the post before it. A mural file holds one series: "# <series> <album>",
// then "## <mural>" and its paragraphs, one a line, joined by "|".
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
// The page markup and the one-record-per-line form are the note books' too.
import { checkMarkup, tableText } from '../notes/pack.mjs'

export { checkMarkup, tableText }

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const diaryDir = join(root, 'src/data/reading/diary')
export const muralDir = join(root, 'src/data/reading/murals')
const tablesDir = join(root, 'src/data/tables')

// The test thread the diary never lists; its post is the clue table's test text too.
export const TEST_THREAD = { id: 0, title: '测试', time: '2236-01-01', content: [{ id: 1, title: '测试', content: '测试' }] }
// The mural test row shares the note test row's text.
export const TEST_MURAL = { id: 0, type: 1, img: 'examine/examine001', content: '测试|测试|测试' }
export const THREADS = 64
export const POSTS = 411
// Series of the mural table: [series, first row, last row, photo item]. Series 8 stays blank.
export const SERIES = [[1, 0, 20, 196], [2, 21, 24, 196], [3, 25, 30, 406], [4, 31, 36, 404], [5, 37, 45, 849], [6, 46, 57, 848], [7, 58, 60, 869], [8, 61, 66, 869]]
export const BLANK_SERIES = 8

export class ReadingSourceError extends Error {}
const fail = (msg) => { throw new ReadingSourceError(msg) }

/** The sentences of a post or mural, without markup, for the check that no two share one. */
export function sentencesOf(text) {
  return text
    .replace(/<br ?\/>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .split(/(?<=[。！？…～~!?])|\n|\|/)
    .map((s) => s.replace(/^[「“"（(]+|[」”"）)]+$/g, '').trim())
    .filter((s) => s.replace(/[\p{P}\s█]/gu, '').length > 1)
}

/** Sentences that stand in more than one text: [[sentence, [where…]]]. */
export function sharedSentences(texts) {
  const by = new Map()
  for (const [where, text] of texts) {
    for (const s of new Set(sentencesOf(text))) {
      if (!by.has(s)) by.set(s, [])
      by.get(s).push(where)
    }
  }
  return [...by].filter(([, at]) => at.length > 1)
}

function blocks(text, label, headRe, headForm) {
  const lines = text.split(/\r?\n/)
  const out = []
  let head = null
  let block = null
  lines.forEach((line, i) => {
    const where = `${label}:${i + 1}`
    if (line.startsWith('# ')) {
      const m = headRe.exec(line)
      if (!m) fail(`${where}: expected "${headForm}"`)
      head = { m, where, blocks: [] }
      out.push(head)
      block = null
    } else if (line.startsWith('##')) {
      if (!head) fail(`${where}: a block before the first heading`)
      const m = /^##(=?) (\S.*)$/.exec(line)
      if (!m) fail(`${where}: expected "## <name>"`)
      block = { name: m[2].trim(), keep: m[1] === '=', lines: [], where }
      head.blocks.push(block)
    } else if (line.trim() === '') {
      // blank lines only separate blocks
    } else if (!block) {
      fail(`${where}: text outside a block`)
    } else block.lines.push(line.trim())
  })
  for (const h of out) for (const b of h.blocks) if (!b.lines.length) fail(`${b.where}: "${b.name}" has no text`)
  return out
}

const chars = (s) => [...s].length

/** One thread file read into threads {id, time, title, posts[{title, lines, keep, where}]}. */
export function parseThreads(text, label = 'threads') {
  return blocks(text, label, /^# (\d+) (\d{4}-\d{2}-\d{2}) (\S.*)$/, '# <thread> <yyyy-mm-dd> <title>').map((h) => ({
    id: Number(h.m[1]), time: h.m[2], title: h.m[3].trim(), where: h.where, posts: h.blocks,
  }))
}

/** The diary table rows: the test thread, then the threads 1 to 63 checked as the diary reads them. */
export function buildDiaryRows(threads) {
  const rows = [TEST_THREAD]
  let postId = TEST_THREAD.content.length + 1
  let lastTime = ''
  threads.forEach((t, i) => {
    if (t.id !== i + 1) fail(`${t.where}: thread ${t.id} stands where thread ${i + 1} belongs`)
    const n = chars(t.title)
    if (n < 2 || n > 21) fail(`${t.where}: a title of ${n} characters (2 to 21)`)
    if (t.time < lastTime) fail(`${t.where}: dated ${t.time}, before the thread above it (${lastTime})`)
    lastTime = t.time
    if (t.posts.length < 1 || t.posts.length > 10) fail(`${t.where}: ${t.posts.length} posts (1 to 10)`)
    const content = []
    t.posts.forEach((p, k) => {
      if (p.keep && k === 0) fail(`${p.where}: an edited post needs a post before it`)
      const text = p.lines.join('<br/>')
      if (text.includes('|')) fail(`${p.where}: "|" is kept for the test rows`)
      checkMarkup(text, p.where)
      content.push({ id: p.keep ? postId - 1 : postId++, title: p.name, content: text })
    })
    rows.push({ id: t.id, title: t.title, time: t.time, content })
  })
  if (rows.length !== THREADS) fail(`${rows.length - 1} threads written, ${THREADS - 1} wanted`)
  const total = rows.reduce((a, r) => a + r.content.length, 0)
  if (total !== POSTS) fail(`${total} posts written, ${POSTS} wanted`)
  const shared = sharedSentences(rows.slice(1).flatMap((r) => r.content.map((p, k) => [`thread ${r.id} post ${k + 1}`, p.content])))
  if (shared.length) fail(`a sentence in two posts: ${shared.slice(0, 5).map(([s, at]) => `"${s}" (${at.join(', ')})`).join('; ')}`)
  return rows
}

/** One mural file read into its series, album and murals {id, paragraphs, where}. */
export function parseMurals(text, label = 'murals') {
  const heads = blocks(text, label, /^# (\d+) (\S.*)$/, '# <series> <album>')
  if (heads.length !== 1) fail(`${label}: one series a file`)
  const h = heads[0]
  return {
    type: Number(h.m[1]), album: h.m[2].trim(),
    murals: h.blocks.map((b) => {
      if (!/^\d+$/.test(b.name)) fail(`${b.where}: "## <mural number>"`)
      return { id: Number(b.name), paragraphs: b.lines, where: b.where }
    }),
  }
}

/** The mural table rows: every series' rows with its photo item; series 8 blank. */
export function buildExamineRows(series) {
  const bySeries = new Map(series.map((s) => [s.type, s]))
  if (bySeries.size !== series.length) fail('two files hold the same series')
  const rows = []
  for (const [type, first, last, photoId] of SERIES) {
    const file = bySeries.get(type)
    if (type === BLANK_SERIES) {
      if (file) fail(`series ${type} is kept blank`)
    } else if (!file) fail(`series ${type} has no file`)
    const written = file ? file.murals : []
    for (let id = first; id <= last; id++) {
      const img = 'examine/examine' + String(id).padStart(3, '0')
      if (id === 0) { rows.push(TEST_MURAL); continue }
      if (type === BLANK_SERIES) { rows.push({ id, type, photoId, img, content: '' }); continue }
      const m = written[id - Math.max(first, 1)]
      if (!m || m.id !== id) fail(`series ${type}: mural ${id} missing or out of order`)
      for (const p of m.paragraphs) {
        if (/[<>|]/.test(p)) fail(`${m.where}: murals are plain text without "|" or tags`)
      }
      // Only mural 1 is split into two paragraphs.
      if ((m.paragraphs.length > 1) !== (id === 1)) fail(`${m.where}: mural ${id} ${id === 1 ? 'is two paragraphs' : 'is one paragraph'}`)
      rows.push({ id, type, photoId, img, content: m.paragraphs.join('|') })
    }
    if (file && written.length !== last - Math.max(first, 1) + 1) fail(`series ${type}: ${written.length} murals, ${last - Math.max(first, 1) + 1} wanted`)
  }
  const shared = sharedSentences(rows.slice(1).map((r) => [`mural ${r.id}`, r.content]))
  if (shared.length) fail(`a sentence in two murals: ${shared.slice(0, 5).map(([s, at]) => `"${s}" (${at.join(', ')})`).join('; ')}`)
  return rows
}

const readDir = (dir) => readdirSync(dir).filter((f) => f.endsWith('.txt')).sort().map((f) => [f, readFileSync(join(dir, f), 'utf8')])

export const readThreads = (dir = diaryDir) => readDir(dir).flatMap(([f, text]) => parseThreads(text, f))
export const readMurals = (dir = muralDir) => readDir(dir).map(([f, text]) => parseMurals(text, f))

function write(name, rows) {
  const file = join(tablesDir, name + '.json')
  const text = tableText(rows)
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false
  writeFileSync(file, text)
  return true
}

/** Packs both tables; returns the names of the tables whose files changed. */
export function packReading() {
  const changed = []
  if (write('diaryTable', buildDiaryRows(readThreads()))) changed.push('diaryTable')
  if (write('examineTable', buildExamineRows(readMurals()))) changed.push('examineTable')
  return changed
}
