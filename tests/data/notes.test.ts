/*
 * Checks the packed note table against its book sources and against a file of stated facts about
 * books, items, containers, gears and tasks. The facts give each book's page count in order, and
 * bookPositions turns those counts into the run of table rows the book fills, which the later
 * checks look pages up by. Rows are addressed by position and not by id, because one id stands
 * twice. The last group leaves the shipped data aside and feeds a tiny book, whole and damaged,
 * through the parser and the row builder.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { loadNoteTable, type NoteRecord } from '@/data/noteTable'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadGearTable } from '@/data/gearTable'
import { loadTaskTable } from '@/data/taskTable'
import { BLACKED_OUT, NoteSourceError, buildNoteRows, factsFile, parseBook, readBooks, tableFile, tableText } from '../../scripts/notes/pack.mjs'
import { optionalTable, parseList, range, type Stack } from './tables3-helpers'

/**
 * One expected cell of a table. The id is used directly as a row index, and "where" appears just
 * in the test's title.
 */
interface Fact { table: string; id: number; field: string; value: unknown; where: string }
/**
 * A book is the tuple type, title, page count. The order of the list carries meaning, since
 * positions are added up along it and a translated book is looked up by its number minus one.
 */
interface NoteFacts {
  books: [number, string, number][]
  blackedOut: number[]
  itemBooks: Record<string, number>
  translations: { task: number; book: number }[]
  favourTalks: { member: number; title: string; map: number; book: number }[]
  containers: { container: number; goods: number; where: string }[]
  gears: { gear: number; takes?: number[]; gives?: number; where: string }[]
  rows: Fact[]
}
/**
 * Read while the module loads, not in a hook, because several it.each lists below are built from
 * it during collection.
 */
const facts = JSON.parse(readFileSync(factsFile, 'utf8')) as NoteFacts

/** Table positions of each book, from the stated page counts. */
function bookPositions(): Map<number, number[]> {
  const out = new Map<number, number[]>()
  // Row 0 is the test row, so the first book starts at 1. The range includes its end: a book of 3
  // pages at 1 fills 1 to 3, and the next begins at 4.
  let pos = 1
  for (const [type, , count] of facts.books) {
    out.set(type, range(pos, pos + count - 1))
    pos += count
  }
  return out
}

const plain = (content: string) => content.replace(/<[^>]*>/g, '')
/** Sentences of a page, its tags removed; a sentence ends at 。！？ or at a line break. */
const sentences = (content: string) =>
  content.split(/<br ?\/>/).flatMap((line) => plain(line).split(/(?<=[。！？])/)).map((s) => s.trim()).filter((s) => s.length > 0)

describe('note books as packed', () => {
  it('are what the book sources pack into', () => {
    const rows = buildNoteRows(readBooks(), facts)
    // An exact text comparison, so editing a book source without packing again fails here, as does
    // any change in how the table is written out.
    expect(readFileSync(tableFile, 'utf8')).toBe(tableText(rows))
  })

  it('hold 257 rows, ids by position except that id 250 stands twice', async () => {
    const notes = await loadNoteTable()
    expect(notes).toHaveLength(257)
    for (const [pos, id] of [[0, 0], [1, 1], [249, 249], [250, 250], [251, 250], [252, 251], [256, 255]]) expect(notes[pos].id, `position ${pos}`).toBe(id)
    // Up to position 250 the id equals the position; from 251 on it lags by one. Positions 250 and
    // 251 therefore both have id 250, and the last row, 256, has id 255.
    notes.forEach((n, p) => expect(n.id).toBe(p <= 250 ? p : p - 1))
  })

  it('give every book its type, positions and pages, each page titled and without a picture', async () => {
    const notes = await loadNoteTable()
    const positions = bookPositions()
    // Writes each book's type once per page and compares the whole sequence, which catches a page
    // filed under the wrong book even when the totals agree.
    expect(notes.slice(1).map((n) => n.type)).toEqual([...positions].flatMap(([type, ps]) => ps.map(() => type)))
    for (const [type, title, count] of facts.books) {
      const ps = positions.get(type) ?? []
      expect(ps, title).toHaveLength(count)
      const titles = ps.map((p) => notes[p].title)
      // Page titles must differ within one book; two books may use the same title.
      expect(new Set(titles).size, `page titles of ${title}`).toBe(count)
    }
    for (const n of notes) {
      expect(n.img).toBe('')
      expect(n.title.trim().length).toBeGreaterThan(0)
    }
    // Fixed points for the running sum. The sixth page of book 28 lands on 256, the table's last
    // row, so a wrong page count in any earlier book shifts it.
    expect([positions.get(1)?.[0], positions.get(5)?.[0], positions.get(28)?.[5]]).toEqual([1, 33, 256])
  })

  it('black out the 36 pages of books 23 to 25 and only those', async () => {
    const notes = await loadNoteTable()
    const blank = notes.flatMap((n, p) => (n.content === BLACKED_OUT ? [p] : []))
    expect(blank).toEqual(range(196, 231))
    for (const p of blank) expect(facts.blackedOut).toContain(notes[p].type)
  })

  it('keep "|" for the test row, which the mural test row shares', async () => {
    const notes = await loadNoteTable()
    // Tested both ways at once: position 0 must contain the bar, and no other row may have one in
    // its content or title.
    notes.forEach((n, p) => expect(n.content.includes('|') || n.title.includes('|'), `position ${p}`).toBe(p === 0))
    // The mural table is optional; when it is not there, this comparison is skipped.
    const murals = await optionalTable<{ content: string }>('examineTable')
    if (murals) expect(murals[0].content).toBe(notes[0].content)
  })
})

describe('page markup', () => {
  // Line breaks with or without the blank, bold, and the red and blue highlights; nothing else.
  const TAG = /<br ?\/>|<b(?: class="l_[rb]")?>|<\/b>/g

  function markupFault(content: string): string | null {
    // With the allowed tags removed, any angle bracket left over belongs to something else. The
    // shared global pattern serves both here and in matchAll because neither carries a search
    // position over from one call to the next, as test or exec would.
    const rest = content.replace(TAG, '')
    if (/[<>]/.test(rest)) return 'a tag outside the page markup'
    let open = false
    for (const [tag] of content.matchAll(TAG)) {
      if (tag.startsWith('<br')) continue
      // A closing tag needs an open span and an opening tag needs none, so spans cannot nest. In
      // <b><b class="l_r">, the second tag arrives while open is true and is refused.
      if (tag === '</b>' ? !open : open) return 'bold spans not closed in order'
      open = tag !== '</b>'
    }
    return open ? 'a bold span left open' : null
  }

  it.each([
    ['plain text', '正文。', null],
    ['every allowed form', '<b>甲</b><br/>乙<br /><b class="l_r">丙</b><b class="l_b">丁</b>', null],
    ['another class', '<b class="l_g">甲</b>', 'a tag outside the page markup'],
    ['an unknown tag', '<i>甲</i>', 'a tag outside the page markup'],
    ['a span left open', '<b>甲', 'a bold span left open'],
    ['a span inside a span', '<b><b class="l_r">甲</b></b>', 'bold spans not closed in order'],
    ['a stray closing tag', '甲</b>', 'bold spans not closed in order'],
  ])('the check itself finds %s', (_, content, fault) => {
    expect(markupFault(content)).toBe(fault)
  })

  it('uses only the allowed tags, every bold span closed, and highlights in both colours', async () => {
    const notes = await loadNoteTable()
    for (const [p, n] of notes.entries()) expect(markupFault(n.content), `position ${p}: ${n.content}`).toBeNull()
    // Leaves out the test row and the blacked-out pages, so the highlights must come from real
    // page text.
    const written = notes.slice(1).filter((n) => n.content !== BLACKED_OUT)
    expect(written.some((n) => n.content.includes('<b class="l_r">'))).toBe(true)
    expect(written.some((n) => n.content.includes('<b class="l_b">'))).toBe(true)
  })
})

describe('page texts', () => {
  // Entries are numbered before filtering, so each row keeps its table position and failure
  // messages point to the right page.
  const written = async (): Promise<[number, NoteRecord][]> => [...(await loadNoteTable()).entries()].filter(([p, n]) => p > 0 && n.content !== BLACKED_OUT)

  it('give each written page two to six sentences', async () => {
    for (const [p, n] of await written()) {
      // Counts runs of end marks, so "？！" is one sentence. Line breaks become newlines first,
      // which keeps marks on either side of a break from merging into one run.
      const count = plain(n.content.replace(/<br ?\/>/g, '\n')).match(/[。！？]+(?=[”」』）]?)/g)?.length ?? 0
      expect(count >= 2 && count <= 6, `position ${p} has ${count} sentences`).toBe(true)
    }
  })

  it('repeat no sentence of one page in another', async () => {
    const seen = new Map<string, number>()
    for (const [p, n] of await written()) {
      // The set removes repeats within the page, so a refrain inside one page is allowed and only
      // a second page using it fails.
      for (const s of new Set(sentences(n.content))) {
        // Short lines such as a count left or a salutation may recur; whole sentences may not.
        if ([...s].length < 8) continue
        expect(seen.get(s), `"${s}" at positions ${seen.get(s)} and ${p}`).toBeUndefined()
        seen.set(s, p)
      }
    }
  })

  it('write the translated books in the old script the princess reads', async () => {
    const notes = await loadNoteTable()
    const positions = bookPositions()
    for (const { book } of facts.translations) {
      // The pages are joined first, so the script's name may stand on any page of the book.
      const text = (positions.get(book) ?? []).map((p) => notes[p].content).join('')
      expect(text, `book ${book}`).toContain('古星辰文')
    }
  })
})

describe('note items and the facts told about notes', () => {
  const titleOf = new Map(facts.books.map(([type, title]) => [title, type]))

  /** The book an item's name gives, and the page number it ends in. */
  function bookOfItem(name: string): { book: number | undefined; page: number | undefined } {
    // The stem is matched lazily, leaving trailing digits to the page group, and the title
    // brackets are optional. 《黑蛇病研究》6 gives the stem 黑蛇病研究 and page 6; a name without digits gives
    // no page.
    const m = /^《?(.+?)》?(\d*)$/.exec(name)
    const stem = m?.[1] ?? name
    const page = m?.[2] ? Number(m[2]) : undefined
    // Tried in order: the stated exceptions, an exact title, then the first book whose title
    // begins with the stem. The exceptions must come first, as a prefix can fit more than one
    // book.
    const book = facts.itemBooks[stem] ?? titleOf.get(stem) ?? facts.books.find(([, title]) => title.startsWith(stem))?.[0]
    return { book, page }
  }

  it.each([
    ['黑色日记3', 5, 3], ['《地下城历史》2', 7, 2], ['《黑蛇病研究》6', 8, 6], ['黑色日记抄本', 5, undefined],
    ['汩罗托撒-六灾经书4', 4, 4], ['《古-kelvo起源》', 26, undefined], ['矿工日志11', 2, 11],
  ])('reads the book of the item name %s', (name, book, page) => {
    expect(bookOfItem(name)).toEqual({ book, page })
  })

  it('has every note item name pages of the book its name gives, a numbered one from its own page on', async () => {
    const goods = await loadGoodsTable()
    const positions = bookPositions()
    // Note items are picked out by equipType 1801. The minimum below keeps the loop from running
    // over too few of them.
    const items = goods.filter((g) => g.equipType === 1801)
    expect(items.length).toBeGreaterThanOrEqual(54)
    for (const g of items) {
      const { book, page } = bookOfItem(g.name)
      expect(book, `goods ${g.id} ${g.name} names no book`).toBeDefined()
      const pages = positions.get(book ?? 0) ?? []
      const listed = parseList<number>(String(g.relatedId))
      expect(listed.length, `goods ${g.id}`).toBeGreaterThan(0)
      for (const p of listed) expect(pages, `goods ${g.id} ${g.name} lists ${p}`).toContain(p)
      // A numbered item starts at its own page (the sixth research volume holds the seventh too).
      if (page !== undefined) expect(listed[0], `goods ${g.id} ${g.name}`).toBe(pages[page - 1])
    }
  })

  // Maps a fact's table name to its loader. A fact about a table not listed here fails when its
  // loader is called, so new tables must be added.
  const loaders: Record<string, () => Promise<readonly unknown[]>> = { goodsTable: loadGoodsTable, noteTable: loadNoteTable, taskTable: loadTaskTable }
  it.each(facts.rows.map((f) => [`${f.table} ${f.id} ${f.field} (${f.where})`, f] as const))('%s', async (_, f) => {
    const rows = (await loaders[f.table]()) as readonly Record<string, unknown>[]
    const actual = rows[f.id][f.field]
    // Some tables store lists as text. Such a cell is parsed only when the fact states an array;
    // otherwise the raw value is compared.
    expect(typeof actual === 'string' && Array.isArray(f.value) ? parseList(actual) : actual).toEqual(f.value)
  })

  it.each(facts.containers.map((c) => [`container ${c.container} holds goods ${c.goods} (${c.where})`, c] as const))('%s', async (_, c) => {
    const containers = await loadResourceTable()
    expect(containers[c.container].treasureUl.map((t) => t.id)).toContain(c.goods)
  })

  it.each(facts.gears.map((g) => [`gear ${g.gear}: ${g.where}`, g] as const))('%s', async (_, g) => {
    const gear = (await loadGearTable())[g.gear]
    // What a gear takes must match in full and in order, while what it gives need only be among
    // its goods. A fact may state either one alone.
    if (g.takes) expect(parseList<Stack>(gear.keyUl).map((s) => s.id)).toEqual(g.takes)
    if (g.gives) expect(parseList<Stack>(gear.goodUl).map((s) => s.id)).toContain(g.gives)
  })

  it('has the princess translate six books, each task naming its book', async () => {
    const tasks = await loadTaskTable()
    for (const { task, book } of facts.translations) {
      // Relies on the stated books running in number order from 1, so book 1 sits at index 0.
      const title = facts.books[book - 1][1]
      expect(tasks[task].title, `task ${task}`).toMatch(/^<.+>翻译$/)
      expect(tasks[task].title).toContain(title)
      expect(tasks[task].memberId).toBe(6)
    }
  })

  it('offers the favour talks about a book once the region it waits for is listed', async () => {
    const talks = await optionalTable<{ chat: { title: string; map: number }[] }>('favorChatTable')
    if (!talks) return
    // Talks are found by title, so a renamed or removed talk yields undefined and fails just as a
    // wrong region does.
    for (const t of facts.favourTalks) expect(talks[t.member].chat.find((c) => c.title === t.title)?.map, t.title).toBe(t.map)
  })
})

describe('book sources', () => {
  // Two pages, the first with two lines and the second with a highlight, so joining and markup are
  // both exercised. The cases below damage it by replacing exact pieces of this text; if a piece
  // no longer occurs here, the book stays valid and nothing is refused.
  const BOOK = '# 3 小书\n\n## 第一页\n甲。\n乙。\n\n## 第二页\n<b class="l_r">丙</b>。\n'
  const stated = { books: [[3, '小书', 2]] as [number, string, number][], blackedOut: [] }

  it('packs pages in order, their lines joined by line breaks', () => {
    // The builder puts the test row in front by itself. Page ids then count from 1 across the
    // table, while the type comes from the number in the book's heading.
    const rows = buildNoteRows([parseBook(BOOK)], stated)
    expect(rows.map((r) => [r.id, r.type, r.title, r.content])).toEqual([
      [0, 1, '测试标题', '测试|测试|测试'], [1, 3, '第一页', '甲。<br/>乙。'], [2, 3, '第二页', '<b class="l_r">丙</b>。'],
    ])
  })

  it.each([
    ['no heading', BOOK.replace('# 3 小书\n', ''), /expected "# <book> <title>"/],
    ['a page without text', BOOK.replace('<b class="l_r">丙</b>。\n', ''), /has no text/],
    ['a "|"', BOOK.replace('甲。', '甲|乙'), /kept for the test row/],
    ['an open highlight', BOOK.replace('丙</b>', '丙'), /bold not closed/],
    ['an unknown tag', BOOK.replace('甲。', '<i>甲</i>'), /markup not allowed/],
  ])('refuses a book with %s', (_, text, message) => {
    expect(() => parseBook(text, 'x.txt')).toThrow(message)
  })

  it.each([
    ['a page too many', { ...stated, books: [[3, '小书', 1]] as [number, string, number][] }, /2 pages, not 1/],
    ['another title', { ...stated, books: [[3, '大书', 2]] as [number, string, number][] }, /titled/],
    ['a missing book', { ...stated, books: [[3, '小书', 2], [4, '别书', 1]] as [number, string, number][] }, /has no file/],
    ['text in a blacked-out book', { ...stated, blackedOut: [3] }, /blacked-out/],
  ])('refuses %s against the stated books', (_, given, message) => {
    // Built twice because each toThrow checks one thing: first that the error is of the packer's
    // own class, then that its message names the right fault.
    expect(() => buildNoteRows([parseBook(BOOK)], given)).toThrow(NoteSourceError)
    expect(() => buildNoteRows([parseBook(BOOK)], given)).toThrow(message)
  })
})
