/*
 * Tests the actions and texts around the title and info pages: the wipe after a death, the log
 * export, the age rating, the credits, the privacy text and the release notes. Wipes run on an
 * in-memory engine, and the export gets a stub exporter plus a clipboard swapped in through
 * setPlatform. The text checks pin exact counts and order, so changing that content means changing
 * the numbers here. The last block compares quoted codes with a data table and runs only if the
 * table is on disk.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { memoryEngine } from './memoryEngine'
import { AGAIN_WIPE, exportTestLog, wipeAfterDeath } from '@/core/title/title'
import { ageBadge, ageColor } from '@/core/title/ageRating'
import { ageRatingText, ageSummary } from '@/core/title/ageRatingText'
import { setPlatform } from '@/core/platform'
import { creditSections, privacyParagraphs } from '@/core/info/content'
import { changelogLines, quotedCodes } from '@/core/info/changelog'

/**
 * The keys are stored in this order and read back in it, so the expected lists below must follow
 * the same order.
 */
const ALL = ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog']

describe('the "again" wipe', () => {
  // Only the exact string wipes anything. The array case guards against a loose ==, which would
  // turn ['again'] into 'again' and match.
  it.each([
    ['again', ['slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog']],
    [undefined, ALL],
    ['Again', ALL],
    [['again'], ALL],
  ])('val %j keeps %j', (val, kept) => {
    const engine = memoryEngine()
    for (const k of ALL) engine.cache.set(k, { k })
    wipeAfterDeath(val, engine)
    expect([...engine.cache.keys()]).toEqual(kept)
  })

  it('keeps a damaged current game as stored: the game that died stood in for it', () => {
    const engine = memoryEngine()
    for (const k of ALL) engine.cache.set(k, { k })
    // damagedText returns raw text for the current game alone, so that key is spared while slots 1
    // and 2 are still removed.
    const storage = { remove: (key: string) => engine.remove(key), damagedText: (key: string) => (key === 'user' ? '{"broken":' : null) }
    wipeAfterDeath('again', storage)
    expect([...engine.cache.keys()]).toEqual(['user', 'slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog'])
  })

  it('removes exactly the current game and slots 1 and 2', () => {
    expect(AGAIN_WIPE).toEqual(['user', 'slot1', 'slot2'])
  })
})

describe('log export notices', () => {
  // Starts as a no-op because afterEach also runs after tests that never swap the platform.
  // setPlatform returns the function that undoes the swap.
  let restore = () => {}
  afterEach(() => restore())

  it('names the desktop file path, else the download', async () => {
    expect(await exportTestLog(() => ({ ok: true, text: 'x', file: 'C:/data/player.log' }))).toEqual({ text: '已导出到：', suffix: 'C:/data/player.log' })
    expect(await exportTestLog(() => ({ ok: true, text: 'x' }))).toEqual({ text: '已导出 player.log' })
  })

  it.each([
    ['the clipboard takes it', async () => true, '日志已复制到剪贴板，请粘贴发送'],
    ['the clipboard refuses', async () => false, '导出失败，请重试'],
    [
      'the clipboard throws',
      async () => {
        // Inside an async function this becomes a rejected promise, so the export has to await the
        // clipboard to catch it.
        throw new Error('denied')
      },
      '导出失败，请重试',
    ],
  ])('a failed export is copied instead: %s', async (_n, clipboard, notice) => {
    const copied: string[] = []
    // The comma expression records the text before the clipboard answers, so the attempt is seen
    // even when the copy is refused or throws.
    restore = setPlatform({ clipboard: (t: string) => (copied.push(t), clipboard()) })
    expect((await exportTestLog(() => ({ ok: false, text: 'the log' }))).text).toBe(notice)
    expect(copied).toEqual(['the log'])
  })

  it('an export that throws ends in the failure notice', async () => {
    // This throws before there is any result, so no log text exists to copy. The promise must
    // still resolve to a notice, not reject.
    const n = await exportTestLog(() => {
      throw new Error('x')
    })
    expect(n.text).toBe('导出失败，请重试')
  })
})

describe('age rating', () => {
  it('shows the amber 16+ level, falling back to 16 and then to a bare amber plate', () => {
    expect(ageColor()).toBe('#f9a825')
    expect(ageSummary(ageBadge.rating)).toBe(ageRatingText.summaries[16])
    // Level 18 has no colour of its own, so it borrows that of 16. With an empty colour map, as
    // below, a built-in amber is the last resort.
    expect(ageColor({ ...ageBadge, rating: 18 })).toBe(ageBadge.colors[16])
    expect(ageSummary(18)).toBe(ageRatingText.summaries[16])
    expect(ageColor({ rating: 18, colors: {} })).toBe('#f9a825')
    expect(ageSummary(18, { ...ageRatingText, summaries: {} })).toBe('')
    expect(ageRatingText.items.map((i) => i.label)).toEqual(['玩法', '内容', '付费', '数据'])
  })
})

describe('info page content', () => {
  it('credits: six sections in order with 11 sponsors, three music lines and the icon set named with its authors and licence', () => {
    const s = creditSections()
    expect(s.map((x) => x.heading)).toEqual(['-- 赞助商 --', '-- 画师 --', '-- 编剧 --', '-- 程序 --', '-- 背景音乐 --', '-- 图标 --'])
    // Each position matches a heading above. The music section is the odd one: it has no names and
    // carries its three entries as lines.
    expect(s.map((x) => x.names.length)).toEqual([11, 1, 1, 1, 0, 3])
    expect(s.map((x) => x.lines.length)).toEqual([0, 0, 0, 0, 3, 0])
    const icons = s[5].names.join(' ')
    // The names are joined first, so a term may stand in any of the three. CC BY asks for credit
    // and a note of changes, hence the checks on the licence and on the words for the alterations.
    for (const part of ['Game Icons', 'Lorc', 'Delapouite', 'CC BY 3.0', 'recoloured', 'framed']) expect(icons).toContain(part)
  })

  it('privacy: 57 non-empty paragraphs naming the studio and the game, ending in the dates', () => {
    const p = privacyParagraphs()
    expect(p).toHaveLength(57)
    expect(p.every((x) => x.trim().length > 0)).toBe(true)
    expect(p[0]).toMatch(/Quillfen Studio/)
    expect(p[0]).toMatch(/Farhold/)
    // Indexes 55 and 56 are the last two of the 57 paragraphs, so the update date must come before
    // the effective date.
    expect(p[55]).toMatch(/^更新日期/)
    expect(p[56]).toMatch(/^生效日期/)
  })

  it('release notes: 407 lines, 45 entries from 5.0.00 to 2.3.000, numbered lines under each heading', () => {
    const lines = changelogLines()
    expect(lines).toHaveLength(407)
    // A heading is any line directly after a rule of 22 equals signs. Index 0 is skipped because
    // nothing precedes it.
    const headings = lines.filter((_, i) => i > 0 && lines[i - 1] === '='.repeat(22))
    const releases = headings.filter((h) => h.endsWith('版本更新'))
    expect(releases).toHaveLength(45)
    expect(releases[0]).toBe('【5.0.00】版本更新')
    expect(releases[44]).toBe('【2.3.000】版本更新')
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]
      if (line === '='.repeat(22) || headings.includes(line)) continue
      // The message gives the position counted from 1, so a failure points at the line in the
      // notes.
      expect(line, `line ${i + 1}`).toMatch(/^\d+\./)
    }
  })

  it('quotes 17 table codes and the first built-in code', () => {
    const codes = quotedCodes()
    expect(codes.filter((c) => c === 'KZQ1')).toHaveLength(1)
    expect(codes).not.toContain('KZQ2')
    // The set drops repeats, so a code may be quoted in several releases and still count once.
    expect(new Set(codes.filter((c) => c !== 'KZQ1')).size).toBe(17)
  })
})

/**
 * Resolved from this module's own URL, so the result does not depend on the directory the tests
 * are started in.
 */
const tablePath = fileURLToPath(new URL('../../src/data/tables/redeemCodeTable.json', import.meta.url))
const haveTable = existsSync(tablePath)

describe.skipIf(!haveTable)('release-note codes against the redemption-code table', () => {
  it('every code the notes quote is a row of the table', async () => {
    // Loaded inside the test because a static import would fail the whole file when the table is
    // absent.
    const mod = await import('@/data/tables/redeemCodeTable.json')
    const rows = mod.default as Array<{ code?: string }>
    const known = new Set(rows.map((r) => r?.code))
    // KZQ1 is left out because it is built in and needs no row.
    const missing = quotedCodes().filter((c) => c !== 'KZQ1' && !known.has(c))
    expect(missing).toEqual([])
  })
})
if (!haveTable) console.warn('redeemCodeTable.json is not there yet: the release-note code check is skipped')
