// The phone's rules over the shipped tables and small saves: the shell, the launcher's badges, the
// redemption rules, the paged readers and each app's lists.
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { loadGameTables, type GameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { claimableGifts, findRedeemRow, giftStatus, isSpent, redeemRow, usedCodes, type ClaimContext } from '@/core/rules/redeem'
import { frameHeight, homeTarget, measuredHeight, phoneComp, phoneGuide, phoneTime } from '@/phone/rules/shell'
import { appUl } from '@/phone/rules/launcher'
import { t } from '@/core/i18n'
import { nextPage, pagerLook, previousPage } from '@/phone/rules/pager'
import { diaryRows, hasUnread, navTitle, openThread, tabRows } from '@/phone/rules/diary'
import { biosPage, killedBiosIds, NO_BIOS_TEXT } from '@/phone/rules/bestiary'
import { noteMenu, notePositions, showNote } from '@/phone/rules/notes'
import { paragraphs, photoFilter, photoMenu, photoPositions, showPhoto } from '@/phone/rules/photos'
import { peoplePages, personPage } from '@/phone/rules/people'

let tables: GameTables
const same = (s: string) => s
/**
 * Each call builds a new save, so a test may change its own without touching another's.
 */
const newSave = () => funAgain({}, tables as never) as SaveObject
// the source language's lookup: a sense key shows its text alone
const badges = (save: SaveObject) => Object.fromEntries(appUl(save, tables, t).map((a) => [a.name, a.num]))

// The tables are loaded once and shared by the tests below, so they must only be read; changes
// belong in a save.
beforeAll(async () => {
  tables = await loadGameTables()
})

describe('phone shell', () => {
  it.each([
    ['/game/link/home', 'home'],
    ['/game/link/app1', 'app1'],
    ['/game/link/app1Detail', 'app1Detail'],
    ['/game/link/app10', 'app10'],
    ['/game/link/app2', 'app2'],
    ['/game/link/tutorial', 'tutorial'],
    ['/game/link/app11', 'home'],
    ['/game/link/xapp1', 'home'],
    ['/game/link', 'home'],
  ])('%s draws %s', (path, app) => {
    // The last part of the path has to match a known screen as a whole: app10 is not taken for
    // app1, and xapp1 or the unlisted app11 falls back to the launcher.
    expect(phoneComp(path)).toBe(app)
  })

  it.each<[Partial<SaveObject> | null, string]>([
    [null, ''],
    [{}, ''],
    [{ times: { startTime: 0, recall: 1 } }, '0时'],
    [{ times: { startTime: 39, recall: 1 } }, '39时'],
    [{ times: { startTime: 40, recall: 1 } }, '1日0时'],
    [{ times: { startTime: 85, recall: 1 } }, '2日5时'],
    [{ times: { startTime: 123, recall: 1 } }, '3日3时'],
    [{ times: { recall: 1 } as never }, '0时'],
  ])('clock of %j reads "%s"', (save, text) => {
    // A day has 40 hours here: 85 = 2 × 40 + 5 reads as day 2, hour 5, and 123 = 3 × 40 + 3. Below
    // 40 the day is left out. A missing startTime counts as 0, but without times or without a save
    // the clock is blank.
    expect(phoneTime(save, same)).toBe(text)
  })

  it('measures the frame: i above 420 stands, else the window height less 210, and never below 420', () => {
    expect(frameHeight(0)).toBe(420)
    // The measured height is the window less the shell top, the bottom bar and 16. Row one: 437 -
    // 16 = 421, which stands. Row two: 700 - 214 - 50 - 16 = 420 is not above 420, so 700 - 210 =
    // 490. Row three: 300 is too low and 600 - 210 = 390 as well, so 420. Row four: 896 - 60 - 50
    // - 16 = 770.
    const cases: Array<[number, number, number, number]> = [
      // [window height, shell top, bottom bar, frame]
      [421 + 16 + 0 + 0, 0, 0, 421],
      [700, 214, 50, 490],
      [600, 234, 50, 420],
      [896, 60, 50, 770],
    ]
    // Within this loop t is the shell top and hides the imported lookup of that name.
    for (const [v, t, f, frame] of cases) expect(frameHeight(measuredHeight(v, t, f))).toBe(frame)
  })

  it('the home button stays on the launcher and leaves for it from anywhere else', () => {
    // Null means that there is nowhere to go, so the button does not navigate to the page already
    // shown.
    expect(homeTarget('/game/link/home')).toBeNull()
    expect(homeTarget('/game/link/app1Detail')).toBe('/game/link/home')
  })

  it('asks for the phone guide only while step 4 is open', () => {
    const save = newSave()
    expect(phoneGuide(save)).toEqual({ chatId: 4, type: 6 })
    // The step is read at position 4 of the guide list, and a status of 1 closes it. A guide list
    // too short to hold it, or no save, also gives null.
    save.guide[4].status = 1
    expect(phoneGuide(save)).toBeNull()
    expect(phoneGuide({ guide: [] })).toBeNull()
    expect(phoneGuide(null)).toBeNull()
  })
})

describe('launcher', () => {
  it('lists the ten apps in order with their icons and routes', () => {
    const apps = appUl(newSave(), tables, t)
    expect(apps.map((a) => a.name)).toEqual(['日志', '生物', '地图', '笔记', '照片', '任务', '人物', '商店', '礼包', '游戏教程'])
    // Icon numbers start at 1 and are filled up to three digits: index 0 gives link001 and index 9
    // gives link010.
    expect(apps.map((a) => a.icon)).toEqual(Array.from({ length: 10 }, (_, i) => `link/link${String(i + 1).padStart(3, '0')}`))
    expect(apps[9].goto).toBe('/game/link/tutorial')
  })

  it('a new game: the gift badge counts rows 0 and 3, no other badge', () => {
    const b = badges(newSave())
    expect(b).toEqual({ 日志: 0, 生物: 0, 地图: 0, 笔记: 0, 照片: 0, 任务: 0, 人物: 0, 商店: 0, 礼包: 2, 游戏教程: 0 })
    // The badge's 2 is the length of this list, so launcher and gift rules have to agree on what
    // can be claimed.
    expect(claimableGifts(newSave(), tables.redeemCodeTable).map((r) => r.id)).toEqual([0, 3])
  })

  it('counts new threads, notes and photos; a photo at a type 8 row or at position 0 adds nothing', () => {
    const save = newSave()
    // Status 1 is new and status 2 is already read, so only thread 4 counts.
    save.diary[4].status = 1
    save.diary[5].status = 2
    save.note[1].status = 1
    save.note[2].status = 1
    save.examine[0].status = 1
    save.examine[61].status = 1
    expect(tables.examineTable[61].type).toBe(8)
    // Positions 0, 61 and 65 are all marked new, yet the photo badge stays at 0 until position 3
    // is marked below.
    save.examine[65].status = 1
    expect(badges(save)).toMatchObject({ 日志: 1, 笔记: 2, 照片: 0 })
    save.examine[3].status = 1
    expect(badges(save).照片).toBe(1)
  })

  it('a gift spent through the code box, or whose map has no entry, no longer counts', () => {
    const save = newSave()
    // WELCOME belongs to row 3, so row 0 is the one gift left.
    save.redeemCode = '|WELCOME'
    expect(badges(save).礼包).toBe(1)
    // Cutting the list to its first entry takes away the map that row 0 depends on; a missing
    // entry counts as locked.
    save.explore.length = 1
    expect(badges(save).礼包).toBe(0)
  })
})

describe('redemption rules', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['|ABC', ['ABC']],
    ['ABC||DEF|', ['ABC', 'DEF']],
  ])('"%s" holds the spent codes %j', (field, codes) => {
    // Bars at the start, at the end or doubled leave empty pieces when the field is split, and
    // these are dropped.
    expect(usedCodes(field)).toEqual(codes)
    for (const c of codes) expect(isSpent({ redeemCode: field }, c)).toBe(true)
    // The empty code is never spent, not even when the field is empty or has empty pieces.
    expect(isSpent({ redeemCode: field }, '')).toBe(false)
  })

  it('looks codes up exactly: case and blanks count, in either type of row', () => {
    const table = tables.redeemCodeTable
    expect(findRedeemRow(table, 'WELCOME')?.id).toBe(3)
    expect(findRedeemRow(table, 'FIX1')?.type).toBe('bug')
    for (const miss of ['welcome', 'WELCOME ', ' WELCOME', 'WEL COME', '']) {
      expect(findRedeemRow(table, miss)).toBeUndefined()
      // The check for spent codes is as exact as the search, so a code in other case or with a
      // blank is not taken for the spent one.
      expect(isSpent({ redeemCode: 'WELCOME' }, miss)).toBe(false)
    }
  })

  it('stage-gift status: spent is claimed whatever the map says; an unlisted or missing map is locked', () => {
    const row = { type: 'gift' as const, map: 25, code: 'X1' }
    const explore = newSave().explore
    // Map 25 is closed in a new save, so the gift starts out locked and the next line opens it.
    expect(giftStatus({ redeemCode: '', explore }, row)).toBe('locked')
    explore[25].status = 1
    expect(giftStatus({ redeemCode: '', explore }, row)).toBe('claimable')
    // The spent codes are checked before the map: even an empty explore list gives claimed.
    expect(giftStatus({ redeemCode: 'A|X1', explore: [] }, row)).toBe('claimed')
    expect(giftStatus({ redeemCode: '', explore: [] }, row)).toBe('locked')
  })

  // Builds a save with just the two fields that a claim writes, and one log for mutations and
  // notices together. With fits false, adding shows its own notice and then throws, which stands
  // for a full backpack.
  function claim(redeemCode: string, fits = true) {
    const save = { redeemCode, knowledge: [] as Array<{ id: number; num: number }> }
    const log: string[] = []
    const ctx: ClaimContext = {
      save,
      commit: (type) => void log.push(type),
      notify: (text) => void log.push(text),
      addItem: async (list) => {
        if (!fits) {
          log.push('背包空间不足')
          // What is thrown is a plain text and not an Error, so the caller cannot count on a
          // message property.
          throw '溢出'
        }
        save.knowledge.push(...list)
      },
    }
    return { save, log, ctx }
  }

  it('the first claim into an empty field writes the code alone; later ones drop empty pieces', async () => {
    const { save, log, ctx } = claim('')
    expect(await redeemRow(ctx, tables.redeemCodeTable[0])).toBe('redeemed')
    expect(save.redeemCode).toBe('KELVO2024')
    expect(save.knowledge).toEqual([{ id: 31, num: 1 }])
    // A claim that succeeds commits once and shows no notice of its own.
    expect(log).toEqual(['set_user'])
    const after = claim('|FIX1')
    await redeemRow(after.ctx, tables.redeemCodeTable[3])
    // The field is rebuilt from its pieces: '|FIX1' gives FIX1, the new code is added and the two
    // are joined by one bar, so the leading bar is gone.
    expect(after.save.redeemCode).toBe('FIX1|WELCOME')
  })

  it('a spent code pays nothing again; a full backpack records nothing', async () => {
    const spent = claim('|WELCOME')
    expect(await redeemRow(spent.ctx, tables.redeemCodeTable[3])).toBe('used')
    // The code is checked before the goods are added, so the backpack stays empty.
    expect(spent.save).toEqual({ redeemCode: '|WELCOME', knowledge: [] })
    expect(spent.log).toEqual(['此兑换码已经兑换'])
    const full = claim('FIX1', false)
    expect(await redeemRow(full.ctx, tables.redeemCodeTable[3])).toBe('full')
    // The code is recorded only after adding has worked. Recording it first would use up the code
    // of a player who got nothing.
    expect(full.save).toEqual({ redeemCode: 'FIX1', knowledge: [] })
    // The one notice comes from addItem; the claim must not show a second.
    expect(full.log).toEqual(['背包空间不足'])
  })
})

describe('paged readers', () => {
  // Pages count from 1, and a step gives either the new page or a notice. With 0 pages, page 1 is
  // first and last at once. In each row the look is first or last exactly where that direction
  // gives a notice.
  it.each<[number, number, unknown, unknown, { first: boolean; last: boolean }]>([
    [1, 0, { notice: '已经是首页了' }, { notice: '已经是尾页了' }, { first: true, last: true }],
    [1, 3, { notice: '已经是首页了' }, { page: 2 }, { first: true, last: false }],
    [2, 3, { page: 1 }, { page: 3 }, { first: false, last: false }],
    [3, 3, { page: 2 }, { notice: '已经是尾页了' }, { first: false, last: true }],
  ])('page %i of %i', (page, pages, back, forth, look) => {
    expect(previousPage(page, pages)).toEqual(back)
    expect(nextPage(page, pages)).toEqual(forth)
    expect(pagerLook(page, pages)).toEqual(look)
  })
})

describe('diary', () => {
  it('lists found threads in table order under their tab; the test thread never', () => {
    const save = newSave()
    save.diary[0].status = 1
    save.diary[7].status = 2
    save.diary[3].status = 1
    const rows = diaryRows(save, tables.diaryTable)
    // New and read threads both count as found. The rows follow the table and not the order in
    // which the statuses were set, and thread 0 appears here but under neither tab checked below.
    expect(rows.map((r) => r.id)).toEqual([0, 3, 7])
    expect(tabRows(rows, 1).map((r) => r.id)).toEqual([3])
    expect(tabRows(rows, 2).map((r) => r.id)).toEqual([7])
    expect(hasUnread(save)).toBe(true)
    expect(hasUnread(newSave())).toBe(false)
  })

  it.each([
    ['岩人洞穴里住了个怪人', '岩人洞穴里住了个怪人'],
    ['钻探矿井下面挖出了什么', '钻探矿井下面挖出了什…'],
    ['测试', '测试'],
  ])('the bar shows "%s" as "%s"', (title, shown) => {
    // Ten characters fit. The first title has exactly ten and stays whole; the second has eleven,
    // so it is cut to ten and gets the ellipsis.
    expect(navTitle(title)).toBe(shown)
  })

  it('opening a thread marks it read, also one already read; a thread not found opens nothing', () => {
    const save = newSave()
    save.diary[3].status = 1
    save.diary[9].status = 2
    expect(openThread(save, tables.diaryTable, '3')).toMatchObject({ id: 3, navTitle: '岩人洞穴里住了个怪人' })
    expect(save.diary[3].status).toBe(2)
    expect(openThread(save, tables.diaryTable, '9')?.navTitle).toBe('钻探矿井下面挖出了什…')
    expect(save.diary[9].status).toBe(2)
    const before = JSON.stringify(save.diary)
    // Ids come as text. 5 exists but was not found, and the others are out of range or no whole
    // number; each gives null instead of an exception.
    for (const id of ['5', '999', 'abc', '', undefined, '-1', '2.5']) expect(openThread(save, tables.diaryTable, id)).toBeNull()
    // The lists are compared as text to show that a refused id marks no thread as read.
    expect(JSON.stringify(save.diary)).toBe(before)
  })
})

describe('bestiary', () => {
  it('pages through kills in numeric order, skipping 0 and keys that are no number', () => {
    const save = { biosKillFlags: { '12': true, '3': true, '40': true, '0': true, abc: true } as Record<string, true> }
    const ids = killedBiosIds(save)
    // The ids come back as numbers in rising order; sorted as text, 12 would stand before 3.
    expect(ids).toEqual([3, 12, 40])
    expect([1, 2, 3].map((s) => biosPage(ids, tables.biosTable, s).name)).toEqual(['翅蝶', '侦察-071', '反叛军'])
    // A page past the end shows the last kill, so page 9 of 3 is page 3.
    expect(biosPage(ids, tables.biosTable, 9).name).toBe('反叛军')
  })

  it('with no kills shows the placeholder; an id without a row a nameless page', () => {
    expect(killedBiosIds({})).toEqual([])
    expect(biosPage([], tables.biosTable, 1)).toEqual({ name: '暂无', biosType: 0, biosRace: 0, content: NO_BIOS_TEXT })
    // The explaining text belongs to an empty list only; a kill without a table row gets the same
    // nameless page with no content.
    expect(biosPage([500], tables.biosTable, 1)).toEqual({ name: '暂无', biosType: 0, biosRace: 0, content: '' })
  })
})

describe('notes', () => {
  it('has 28 books in order; book 12 carries the traveller\'s name; a found note shows its book', () => {
    const save = newSave()
    expect(noteMenu(save, tables.noteTable, same).filter((b) => b.show)).toEqual([])
    const menu = noteMenu(save, tables.noteTable, same)
    expect(menu).toHaveLength(28)
    // Books are numbered from 1, so index 11 holds book 12 and index 15 book 16.
    expect(menu[11].title).toBe('洛言的梦境')
    expect(menu[15]).toEqual({ id: 16, title: '虚潮记录研究', show: false })
    // The positions point into the table and the save's note list alike. One found page out of 18
    // is enough to show the book.
    const p = notePositions(tables.noteTable, 16)
    expect(p).toHaveLength(18)
    save.note[p[4]].status = 1
    expect(noteMenu(save, tables.noteTable, same).filter((b) => b.show).map((b) => b.id)).toEqual([16])
  })

  it('shows a found note and marks it read; a page not found is blank and changes nothing', () => {
    const save = newSave()
    const [first, second] = notePositions(tables.noteTable, 12)
    save.note[second].status = 1
    // A page not found stays at status 0, so looking at it cannot mark it as read ahead of time.
    expect(showNote(save, tables.noteTable, first)).toBeNull()
    expect(save.note[first].status).toBe(0)
    expect(showNote(save, tables.noteTable, second)?.title).toBe('梦境记录·母舰')
    expect(save.note[second].status).toBe(2)
    // Reading turned the status to 2, and the note must still open with that status.
    expect(showNote(save, tables.noteTable, second)?.title).toBe('梦境记录·母舰')
  })
})

describe('photos', () => {
  it('the photo filter admits rows 1 to 60 of series 1 to 7 only', () => {
    // This local t is the photo table and hides the imported lookup of that name.
    const t = tables.examineTable
    // Both ends are tried: 1 and 60 are let in, their neighbours 0 and 61 are not.
    expect([0, 1, 60, 61, 66, 67].map((i) => photoFilter(t, i))).toEqual([false, true, true, false, false, false])
  })

  it('murals found only among type 8 rows give no album; album 7 holds 3 pages', () => {
    const save = newSave()
    // Positions 61 and 0 are both found but fail the photo filter, so neither can bring up an
    // album.
    save.examine[61].status = 1
    save.examine[0].status = 1
    expect(photoMenu(save, tables.examineTable, same).filter((a) => a.show)).toEqual([])
    const seven = photoPositions(tables.examineTable, 7)
    expect(seven).toHaveLength(3)
    save.examine[seven[2]].status = 1
    const menu = photoMenu(save, tables.examineTable, same)
    expect(menu.map((a) => a.title)).toEqual(['岩人壁画', '岩人古城壁画', '蛛红教会壁画', '汩罗托撒教会壁画', '菌人部落壁画', '轮回教会壁画', '鱼人部落壁画'])
    expect(menu.filter((a) => a.show).map((a) => a.id)).toEqual([7])
    // The album is open through its third page, yet the first page is still not found and gives
    // null.
    expect(showPhoto(save, tables.examineTable, seven[0])).toBeNull()
    expect(showPhoto(save, tables.examineTable, seven[2])?.id).toBe(seven[2])
    expect(save.examine[seven[2]].status).toBe(2)
  })

  it('cuts a mural at every "|"; a text without one is one paragraph', () => {
    expect(paragraphs('甲|乙')).toEqual(['甲', '乙'])
    expect(paragraphs('甲')).toEqual(['甲'])
  })

  it('the album titles are the mural series\' own', () => {
    const dir = join(__dirname, '../../src/data/reading/murals')
    // Files count only if their name is digits and .txt. Each must have a heading line of #,
    // number and title; one without it makes the test fail with an error. The rows are sorted by
    // number because names sorted as text would put 10 before 2.
    const heads = readdirSync(dir)
      .filter((f) => /^\d+\.txt$/.test(f))
      .map((f) => readFileSync(join(dir, f), 'utf8').match(/^# (\d+) (.+)$/m)!)
      .map((m) => [Number(m[1]), m[2].trim()])
      .sort((a, b) => Number(a[0]) - Number(b[0]))
    expect(photoMenu(newSave(), tables.examineTable, same).map((a) => [a.id, a.title])).toEqual(heads)
  })
})

describe('people', () => {
  it('34 pages; unmet shows question marks; status 2 counts as met; 22 to 34 go by their own flags', () => {
    const save = newSave()
    // Position 0 of the table is not a page, so the pages match positions 1 to 34.
    expect(peoplePages(tables.peopleTable)).toBe(34)
    expect(personPage(save, tables.peopleTable, 1)).toEqual({ name: '？？？', gender: '？？？', race: '？？？', work: '？？？', content: '' })
    save.people[1].status = 2
    // A met person's gender is a number from the table, while an unmet one shows text in its
    // place.
    expect(personPage(save, tables.peopleTable, 1)).toMatchObject({ name: '小墨', gender: 0, race: '机械', work: 'AI' })
    save.people[34].status = 1
    // The row at position 34 carries id 21. Its flag is read at the position and not at the id, so
    // meeting page 34 leaves page 21 unmet, as the last check shows.
    expect(save.people[34].id).toBe(21)
    expect(personPage(save, tables.peopleTable, 34)).toMatchObject({ name: '第一道度', content: '' })
    expect(personPage(save, tables.peopleTable, 33).name).toBe('？？？')
    expect(personPage(save, tables.peopleTable, 21).name).toBe('？？？')
  })
})
