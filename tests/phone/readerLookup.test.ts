// The lore readers look each whole table text up before they cut a title or split a mural: with the
// shipped English dictionaries, and with small fixture lookups where the shape of a value matters.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadGameTables, type GameTables } from '@/core/lend'
import { loadLocale, resetI18n, setLocale, t } from '@/core/i18n'
import { funAgain } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { safeMarkup } from '@/core/widgets/markup'
import { diaryRows, openThread, posterMark } from '@/phone/rules/diary'
import { showNote } from '@/phone/rules/notes'
import { paragraphs } from '@/phone/rules/photos'
import { initExamine, type ExploreContext } from '@/explore/rules'

/**
 * Loaded once and shared by every test below, so a reader that wrote into a row would spoil the
 * tests after it. Saves are built anew in each test instead.
 */
let tables: GameTables
/**
 * Must be called inside a test, because the tables are filled only when beforeAll has run.
 */
const newSave = () => funAgain({}, tables as never) as SaveObject
/**
 * True as soon as one Chinese character is left anywhere in the text. Full-width punctuation such
 * as '：' does not belong to the Han script and is not caught.
 */
const hasHan = (s: string) => /\p{Script=Han}/u.test(s)
/**
 * Searches by the stored Chinese title, which stays the key whatever locale is set. An unknown
 * title gives -1, and the optional chaining tolerates empty rows.
 */
const notePosition = (title: string) => tables.noteTable.findIndex((n) => n?.title === title)

// The dictionary is loaded before the locale is switched, so t has its English entries from the
// first test on.
beforeAll(async () => {
  tables = await loadGameTables()
  await loadLocale('en-US')
  setLocale('en-US')
})
// The locale is module state, so it is put back for whatever runs after these tests.
afterAll(() => resetI18n())

describe('message board', () => {
  it('lists thread titles in English and cuts the bar title from the English one', () => {
    const save = newSave()
    save.diary[3].status = 1
    save.diary[9].status = 1
    expect(diaryRows(save, tables.diaryTable, t).map((r) => r.title)).toEqual(['A Strange Man Lives in the Stonekin Cave', 'What Was Dug Up Beneath the Drilling Mine'])
    // cut after the lookup: the first ten letters of the English title, not of the Chinese one
    expect(openThread(save, tables.diaryTable, '9', t)?.navTitle).toBe('What Was D…')
  })

  it('looks up every poster name and post whole, and leaves the table rows as they are', () => {
    const save = newSave()
    save.diary[1].status = 1
    const thread = openThread(save, tables.diaryTable, '1', t)!
    const stored = tables.diaryTable[1]!.content
    expect(thread.posts).toHaveLength(stored.length)
    for (const post of thread.posts) expect(hasHan(post.title) || hasHan(post.content), post.content).toBe(false)
    // Checked after openThread has built the English posts: the table rows must still be Chinese,
    // as they are the keys for later lookups.
    expect(stored.every((p) => hasHan(p.content))).toBe(true)
  })

  it.each([
    ['zh-CN', '：'],
    ['zh-TW', '：'],
    ['en-US', ': '],
  ])('ends a poster name in %s with "%s"', (locale, mark) => {
    expect(posterMark(locale)).toBe(mark)
  })
})

describe('notes', () => {
  it('shows a research note of series 16 in English, its field-free text and numbered title', () => {
    const save = newSave()
    const p = notePosition('研究笔记01·缘起')
    save.note[p].status = 1
    const note = showNote(save, tables.noteTable, p, t)!
    expect(note.title).toBe('Research Notes 01: Origins')
    expect(note.content).toMatch(/^I am Gauss of the Arctic Research Institute/)
    // The status was 1 before the call, so showNote itself marks the note as read.
    expect(save.note[p].status).toBe(2)
  })

  it('shows a long record whole in English, with its field names, under its English title', () => {
    const save = newSave()
    const p = notePosition('研究笔记09·取样')
    save.note[p].status = 1
    const note = showNote(save, tables.noteTable, p, t)!
    expect(note.title).toBe('Research Notes 09: Sampling')
    // Guards the choice of note: it must stay a long one for this test to mean anything. Spreading
    // the string counts whole characters, not UTF-16 units.
    expect([...tables.noteTable[p]!.content].length).toBeGreaterThanOrEqual(500)
    expect(note.content).not.toMatch(/\p{Script=Han}/u)
    // Each line is cut at its first colon, which leaves the field name. Comparing the full list
    // also fixes the order and number of the nine lines.
    expect(note.content.split('<br/>').map((l) => l.split(':')[0])).toEqual(['Experiment No.', 'Purpose', 'Personnel', 'Equipment', 'Test Substance', 'Subjects', 'Procedure', 'Results', 'Notes'])
  })

  it('shows the short experiment record of series 16 with its English field names', () => {
    const save = newSave()
    const p = notePosition('研究笔记03·声音')
    save.note[p].status = 1
    const note = showNote(save, tables.noteTable, p, t)!
    expect(note.title).toBe('Research Notes 03: Sound')
    // In this record the names stand in bold with the colon inside the tag, so the colon is part
    // of each match.
    const fields = [...note.content.matchAll(/<b>([^<]+)<\/b>/g)].map((m) => m[1])
    expect(fields).toEqual(['Experiment No.:', 'Purpose:', 'Personnel:', 'Equipment:', 'Test Substance:', 'Subjects:', 'Procedure:', 'Results:', 'Notes:'])
  })

  it('titles a note that is also an item by the item name', () => {
    const save = newSave()
    const p = notePosition('矿工日志1')
    save.note[p].status = 1
    expect(showNote(save, tables.noteTable, p, t)?.title).toBe("Miner's Log 1")
  })

  it('renders a bracketed word of a translation as text, the game markup as markup', () => {
    const save = newSave()
    const p = notePosition('研究笔记01·缘起')
    save.note[p].status = 1
    const key = tables.noteTable[p]!.content
    // Swaps only this one text and returns any other string unchanged, as t does for a text
    // without an entry.
    const lookup = (s: string) => (s === key ? 'Captain <Hidden> wrote: <b class="l_r">no</b><br/>end' : s)
    const html = safeMarkup(showNote(save, tables.noteTable, p, lookup)!.content)
    // The invented tag is escaped and so stays readable, while the bold class and the line break
    // pass through as markup.
    expect(html).toBe('Captain &lt;Hidden&gt; wrote: <b class="l_r">no</b><br/>end')
  })
})

describe('murals', () => {
  const TWO = 1 // the one mural of two paragraphs

  it('looks the whole mural up, then splits it; a paragraph alone has no entry', () => {
    const stored = tables.examineTable[TWO]!.content
    const [first] = stored.split('|')
    // A text without an entry comes back as it is. Splitting before the lookup would therefore
    // leave each paragraph in Chinese.
    expect(t(first)).toBe(first)
    const shown = paragraphs(stored, t)
    expect(shown).toHaveLength(2)
    expect(shown[0]).toMatch(/^At the center of the picture is a mountain split open/)
    expect(shown.some(hasHan)).toBe(false)
  })

  it('the viewer shows the looked-up paragraphs and still hands over the photo', () => {
    const save = newSave()
    save.examine[TWO] = { id: TWO, status: 1 }
    // A minimal context: just the save and a commit that does nothing, cast because the full type
    // asks for more.
    const ctx = { save, commit: () => {} } as unknown as ExploreContext
    const view = initExamine(ctx, tables.examineTable, TWO, t)!
    expect(view.content).toEqual(paragraphs(tables.examineTable[TWO]!.content, t))
    // Without a lookup function the stored text is split as it stands. The mural has been viewed
    // once by now, and a second view must still return its paragraphs.
    expect(initExamine(ctx, tables.examineTable, TWO)!.content).toEqual(tables.examineTable[TWO]!.content.split('|'))
  })

  it('keeps a translation\'s bars where the dictionary put them', () => {
    // The fixture knows only the whole string. If the split came first, it would be asked for '甲'
    // and '乙' separately and return both unchanged.
    expect(paragraphs('甲|乙', (s) => (s === '甲|乙' ? 'One|Two' : s))).toEqual(['One', 'Two'])
    // A text without a bar still gives a list, with one paragraph in it.
    expect(paragraphs('丙', (s) => (s === '丙' ? 'Three' : s))).toEqual(['Three'])
  })
})
