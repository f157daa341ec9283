/*
 * Tests achievement progress as it is computed from a stored game record. Most tests pass a small
 * user object to shippedBook, take entries from the resulting book and compare progress with
 * total. The tests on stored games cover which record a field is read from when the current one is
 * absent, unreadable or incomplete. The last groups call the percentage, naming and icon functions
 * directly, without a book in most cases.
 */
import { describe, expect, it } from 'vitest'
import { tn } from '@/core/i18n'
import { heldGame, kills, newGame, shippedBook } from './kit'
import { achievementCategories, categoryPercent, entryPercent, readUserFlags, readUserRecord, type AchievementBook } from '@/desktop/rules/achievementBook'
import { endingKeyToCG, toSteamAchievementName } from '@/desktop/rules/achievementNames'
import { endingCgPictures, fallbackAchievementIcons, getAchievementIcon, getAchievementStateIcon } from '@/desktop/rules/achievementIcons'
import { galgameEndings } from '@/story/galgame/endings'

/**
 * Throws with the id instead of returning undefined, so a missing entry reports its own name and
 * not a failed property read.
 */
const find = (book: AchievementBook, category: string, id: string) => {
  const e = book.getCategory(category).find((x) => x.id === id)
  if (!e) throw new Error('no entry ' + id)
  return e
}
/**
 * Walks the category list, so an entry is seen only if its category is listed there.
 */
const allEntries = (book: AchievementBook) => achievementCategories.flatMap((c) => book.getCategory(c.id))

describe('the book over the shipped tables', () => {
  it('fixes the row counts and writes them into the texts', async () => {
    const book = await shippedBook()
    expect(book.constants).toMatchObject({ areas: 210, facilities: 30, crew: 10, creatures: 88 })
    expect(book.constants.relicIds).toHaveLength(13)
    // Pins two of the 13 relic ids in any position; the other eleven are covered only by the
    // length.
    expect(book.constants.relicIds).toEqual(expect.arrayContaining([253, 412]))
    // The row counts live in total and are put into the text by tn, so the expected strings below
    // prove that text and total agree.
    const shown = (category: string, id: string) => {
      const e = find(book, category, id)
      return { title: tn(e.title, e.total), content: tn(e.content, e.total) }
    }
    expect(shown('monster', 'bios_all').content).toBe('击败全部 88 种怪物')
    expect(shown('base', 'base_full').content).toBe('建造/解锁全部 30 座基地设施')
    expect(shown('member', 'all_members').content).toBe('招募全部 10 位队员')
    expect(shown('collection', 'relic_all').content).toBe('收集全部 13 件圣物')
    expect(shown('monster', 'bios_40')).toEqual({ title: '猎杀 40 种怪物', content: '累计击败 40 种不同的怪物' })
    expect(find(book, 'monster', 'bios_40').total).toBe(40)
  })

  it('holds 29 achievements in nine categories, each with its own platform name', async () => {
    const book = await shippedBook()
    const entries = allEntries(book)
    // Order matters as well as size, and the nine sizes add up to the 29 entries expected below.
    expect(achievementCategories.map((c) => [c.id, book.getCategory(c.id).length])).toEqual([
      ['monster', 5], ['ending', 10], ['exploration', 2], ['base', 3], ['collection', 2], ['member', 2], ['economy', 2], ['combat', 1], ['story', 2],
    ])
    const names = entries.map((e) => toSteamAchievementName(e.id))
    // Has to stand beside the set check: a single undefined name would still leave 29 distinct
    // values.
    expect(names.every((n) => typeof n === 'string')).toBe(true)
    expect(new Set(names).size).toBe(29)
    // An unknown category gives an empty list and does not throw.
    expect(book.getCategory('nothing')).toEqual([])
  })

  it('lists the endings in the chapter order with their titles', async () => {
    const book = await shippedBook()
    const endings = book.getEndingAchievements()
    // The four lettered endings come before a1 to a6. Titles are compared by position with the
    // story's own list, so reordering either side alone fails.
    expect(endings.map((e) => e.id)).toEqual(['ending_a', 'ending_b', 'ending_c', 'ending_d', 'ending_a1', 'ending_a2', 'ending_a3', 'ending_a4', 'ending_a5', 'ending_a6'])
    expect(endings.map((e) => e.title)).toEqual(galgameEndings().map((e) => e.name))
    for (const e of galgameEndings()) expect(e.name).toMatch(/^(结局[A-D]|A[1-6]结局)：\S+$/)
  })
})

describe('kill counts and the boss', () => {
  it('five kinds give 5 of 20 and 5 of 88', async () => {
    const book = await shippedBook({ user: { biosKillFlags: kills(3, 5, 8, 9, 11) } })
    const monsters = book.getMonsterAchievements()
    expect(monsters.map((e) => [e.id, e.progress, e.total])).toEqual([
      ['bios_20', 5, 20], ['bios_40', 5, 40], ['bios_60', 5, 60], ['bios_80', 5, 80], ['bios_all', 5, 88],
    ])
    // The category share is pooled, not an average of the five shares: 25 kills of 20 + 40 + 60 +
    // 80 + 88 = 288 is 8.7, rounded to 9. Averaging the single percentages would give about 12.
    expect(categoryPercent(monsters)).toBe(9)
  })

  // One boss kind is enough. The last line takes kinds numbered close to the bosses 14, 15, 17,
  // 21, 29 and 30, so a test by number range instead of by exact kind would fail.
  it.each([
    [[3, 5, 8, 9, 11], 0],
    [[3, 5, 8, 9, 14], 1],
    [[15], 1], [[17], 1], [[21], 1], [[29], 1], [[30], 1],
    [[16, 18, 20, 22, 31], 0],
  ])('first_boss with kinds %j is %i', async (ids, progress) => {
    const book = await shippedBook({ user: { biosKillFlags: kills(...ids) } })
    expect(book.getCombatAchievements()[0].progress).toBe(progress)
  })

  it('more kinds than the table counts stay at D of D; only true counts', async () => {
    // Sets kinds 0 to 94, which is 95 true flags against a total of 88, so the expected progress
    // shows the cap.
    const flags: Record<string, unknown> = kills(...Array.from({ length: 95 }, (_, i) => i))
    flags['200'] = false
    const e = find(await shippedBook({ user: { biosKillFlags: flags } }), 'monster', 'bios_all')
    expect([e.progress, e.total]).toEqual([88, 88])
  })
})

describe('reading the stored game', () => {
  // The previous record is kept as JSON text. Its values differ from those of the current games
  // below, so the result shows which record was read: ending_b reached, kind 14 killed, plot at
  // 999.
  const legacy = JSON.stringify({ user: { endingFlags: { ending_b: true }, biosKillFlags: kills(14), plotProgress: 999 } })

  it('an empty flag map stands; a missing one takes the previous version’s', async () => {
    // endingFlags is present but empty and therefore wins over the previous record. biosKillFlags
    // is absent and falls back, which brings in kind 14, a boss.
    const withEmpty = await shippedBook({ user: { endingFlags: {}, plotProgress: 3 }, legacy })
    expect(find(withEmpty, 'ending', 'ending_b').progress).toBe(0)
    // field by field: the kills fall back while the rest reads the current game
    expect(find(withEmpty, 'combat', 'first_boss').progress).toBe(1)
    // The current plotProgress of 3 is too low for this entry; the 999 of the previous record
    // would have reached it.
    expect(find(withEmpty, 'story', 'enter_city').progress).toBe(0)

    const without = await shippedBook({ user: { plotProgress: 3 }, legacy })
    expect(find(without, 'ending', 'ending_b').progress).toBe(1)
  })

  it('falls back to the previous version when there is no current game or it cannot be read', async () => {
    // No current game at all, and a current game marked broken, must lead to the same fallback.
    for (const held of [{ legacy }, { legacy, broken: true }]) {
      expect(readUserRecord(heldGame(held))).toMatchObject({ plotProgress: 999 })
      expect(readUserFlags(heldGame(held), 'endingFlags')).toEqual({ ending_b: true })
    }
  })

  // Each case leaves nothing usable to read. The book must still be built and show 0 throughout,
  // so a failed parse or a wrong type must not escape as an error.
  it.each([
    ['no record anywhere', {}],
    ['a previous record that does not parse', { legacy: '{not json' }],
    ['a previous record without a game', { legacy: '{"archives":{}}' }],
    ['a current record that is not an object', { user: 'text' }],
  ])('%s gives 0 everywhere', async (_name, held) => {
    const book = await shippedBook(held)
    const entries = allEntries(book)
    expect(entries.every((e) => e.progress === 0)).toBe(true)
    for (const c of achievementCategories) expect(categoryPercent(book.getCategory(c.id))).toBe(0)
  })
})

describe('the other categories', () => {
  it.each([
    [12000, 10000, true],
    [10000, 10000, true],
    [9999, 9999, false],
  ])('energy_rich at %i EP gives %i', async (EP, progress, complete) => {
    const e = find(await shippedBook({ user: { baseResources: { EP } } }), 'base', 'energy_rich')
    expect(e.progress).toBe(progress)
    // Completion is derived by comparing progress with total. Progress stops at 10000, so 12000 EP
    // and 10000 EP look the same, while 9999 is shown in full and stays incomplete.
    expect(e.progress >= e.total).toBe(complete)
  })

  it('plotProgress 3 reaches neither story achievement, 999 both', async () => {
    // A fresh book is built for each value. The results place the first threshold above 3 and at
    // most 30, and the second above 30 and at most 999.
    const at = async (plotProgress: number) => (await shippedBook({ user: { plotProgress } })).getStoryAchievements().map((e) => e.progress)
    expect(await at(3)).toEqual([0, 0])
    expect(await at(30)).toEqual([1, 0])
    expect(await at(999)).toEqual([1, 1])
  })

  it('a relic counts only from the backpack, by its first stack', async () => {
    // Only relic 253 counts. The first knowledge stack of 412 has num 0 and settles the matter, so
    // the later stack of 3 is ignored, and so are the stacks in stockhouse and person.
    const user = {
      knowledge: [{ id: 253, num: 1 }, { id: 412, num: 0 }, { id: 412, num: 3 }],
      stockhouse: [{ id: 412, num: 5 }],
      person: [{ id: 412, num: 1 }],
    }
    expect(find(await shippedBook({ user }), 'collection', 'relic_all').progress).toBe(1)
  })

  it('base_upgrade_5 takes any facility, built or not; no facilities stay at grade 1', async () => {
    // The facility at grade 5 counts although its status is 0. In the second case one facility has
    // no grade and the other reaches 4, so neither suffices.
    const grade = async (base: unknown) => find(await shippedBook({ user: { base } }), 'base', 'base_upgrade_5').progress
    expect(await grade([{ id: 1, grade: 2, status: 2 }, { id: 2, grade: 5, status: 0 }])).toBe(1)
    expect(await grade([{ id: 1, status: 2 }, { id: 2, grade: 4 }])).toBe(0)
    expect(await grade([])).toBe(0)
  })

  it('counts recruits and listed areas uncapped, favour and blueprints capped', async () => {
    // Values are picked on both sides of the limits. Members with status 1 and 2 count and 0 does
    // not, which gives 2; favour 7000 is cut to 5000, 60 blueprints to 50 and 250000 of dungeon2
    // to 100000. Two of the three areas have a status other than 0, and two recalls still give 1
    // for first_death.
    const user = {
      member: [{ id: 1, status: 1, favor: 7000 }, { id: 2, status: 2 }, { id: 3, status: 0, favor: 10 }],
      explore: [{ status: 1 }, { status: 3 }, { status: 0 }],
      make: Array.from({ length: 60 }, () => ({ status: 1 })),
      currency: { dungeon2: 250000, stars: 12 },
      times: { recall: 2 },
    }
    const book = await shippedBook({ user })
    expect(book.getMemberAchievements().map((e) => e.progress)).toEqual([2, 5000])
    expect(find(book, 'exploration', 'explore_all').progress).toBe(2)
    expect(find(book, 'exploration', 'first_death').progress).toBe(1)
    expect(find(book, 'collection', 'blueprint_50').progress).toBe(50)
    expect(book.getEconomyAchievements().map((e) => e.progress)).toEqual([100000, 12])
  })

  it('a new game', async () => {
    const book = await shippedBook({ user: await newGame() })
    const percents = Object.fromEntries(achievementCategories.map((c) => [c.title, categoryPercent(book.getCategory(c.id))]))
    // The collection share is 79 because blueprints and relics are pooled: 50 of 50 + 13 = 63
    // steps is 79.4. Changing the recipes or relics of a new game can move this number.
    expect(percents).toEqual({ 怪物击杀: 0, 结局达成: 0, 探索: 1, 基地建设: 10, 收集: 79, 队员: 0, 经济: 0, 战斗: 0, 剧情: 0 })
  })
})

describe('percentages', () => {
  // The first two cases sit on either side of the rounding point: 505 of 101000 is exactly 0.5 and
  // becomes 1, while 504 stays below and becomes 0. Progress above the total is held to 100, and a
  // total of 0 or an empty list gives 0 instead of a division by zero.
  it.each([
    [[{ progress: 505, total: 100000 }, { progress: 0, total: 1000 }], 1],
    [[{ progress: 504, total: 100000 }, { progress: 0, total: 1000 }], 0],
    [[{ progress: 50000, total: 100000 }, { progress: 0, total: 1000 }], 50],
    [[{ progress: 300, total: 20 }, { progress: 1, total: 1 }], 100],
    [[{ progress: 0, total: 0 }], 0],
    [[], 0],
  ])('%j gives %i%%', (entries, pct) => {
    expect(categoryPercent(entries)).toBe(pct)
  })

  it('an entry rounds its own share, halves up', () => {
    // 5 of 20 is exact, 1 of 200 is 0.5 and rounds up to 1, and a total of 0 gives 0 whatever the
    // progress.
    expect(entryPercent({ progress: 5, total: 20 })).toBe(25)
    expect(entryPercent({ progress: 1, total: 200 })).toBe(1)
    expect(entryPercent({ progress: 9, total: 0 })).toBe(0)
  })
})

describe('names and pictures', () => {
  // A bios id needs digits or the word all after the underscore. bios_7 gets a name although the
  // book has no such entry, so a name does not prove that the achievement exists.
  it.each([
    ['rich_100k', 'ACH_RICH_100K'],
    ['bios_80', 'ACH_BIOS_80'],
    ['bios_7', 'ACH_BIOS_7'],
    ['bios_all', 'ACH_BIOS_ALL'],
    ['bios_', undefined],
    ['bios_x1', undefined],
    ['ship_repairing', undefined],
  ])('%s is named %s', (id, name) => {
    expect(toSteamAchievementName(id)).toBe(name)
  })

  it('maps endings to their picture keys and nothing else', () => {
    expect(endingKeyToCG('ending_a')).toBe('A0')
    expect(endingKeyToCG('ending_a6')).toBe('A6')
    expect(endingKeyToCG('bios_all')).toBeUndefined()
    // toString exists on every plain object, so a lookup that did not check for own keys would
    // return a function here.
    expect(endingKeyToCG('toString')).toBeUndefined()
    // ending_a maps to A0, yet that key has no pictures, so a caller has to cope with an empty
    // list.
    expect(endingCgPictures('A0')).toEqual([])
    for (const key of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B', 'C', 'D']) {
      const pictures = endingCgPictures(key)
      expect(pictures).toHaveLength(3)
      expect(pictures.every((p) => p !== '')).toBe(true)
    }
  })

  it('category icons: shipped, drawn, passed through or none', () => {
    // Empty text, web addresses and data addresses come back unchanged. A key under achievement/
    // is looked up, and an unknown one such as 077 gives empty text.
    expect(getAchievementIcon('')).toBe('')
    expect(getAchievementIcon('https://example.org/a.png')).toBe('https://example.org/a.png')
    expect(getAchievementIcon('data:image/png;base64,AA')).toBe('data:image/png;base64,AA')
    expect(getAchievementIcon('achievement/001')).not.toMatch(/^data:/)
    expect(getAchievementIcon('achievement/077')).toBe('')
    for (const n of ['004', '005', '006', '007', '008', '009']) {
      const address = getAchievementIcon('achievement/' + n)
      expect(address).toBe(fallbackAchievementIcons['achievement/' + n])
      expect(address.startsWith('data:image/svg+xml,')).toBe(true)
      // Cuts off the data prefix and undoes the percent-encoding, so the pattern is tested against
      // the drawing itself and proves that it decodes to one complete svg element.
      expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toMatch(/^<svg [^>]*viewBox="0 0 100 100".*#cdcdcd.*<\/svg>$/)
    }
  })

  it('every achievement has a locked and an unlocked picture; complete decides which', async () => {
    const book = await shippedBook()
    for (const e of allEntries(book)) {
      // Copies the entry with a changed progress, so the book's own entries stay as they are.
      const locked = getAchievementStateIcon({ ...e, progress: 0 })
      const unlocked = getAchievementStateIcon({ ...e, progress: e.total })
      expect(locked, e.id).not.toBe('')
      expect(unlocked, e.id).not.toBe('')
      expect(locked).not.toBe(unlocked)
    }
    // The picture changes only at the total: 19 of 20 looks the same as 0 of 20, and 20 switches
    // it.
    const at = (progress: number) => getAchievementStateIcon({ id: 'bios_20', progress, total: 20 })
    expect(at(19)).toBe(getAchievementStateIcon({ id: 'bios_20', progress: 0, total: 20 }))
    expect(at(20)).not.toBe(at(19))
    // Full progress does not conjure up a picture for an id that has none. bios_7 shows that names
    // and pictures are decided separately: it has a platform name but no icon.
    expect(getAchievementStateIcon({ id: 'ship_repairing', progress: 1, total: 1 })).toBe('')
    expect(getAchievementStateIcon({ id: 'bios_7', progress: 1, total: 1 })).toBe('')
  })
})
