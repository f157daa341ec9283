/*
 * Walks through the in-game phone in two states: right after a new game, when its readers are
 * mostly empty, and later, when threads, notes, photos, people and creatures have been found. The
 * later state starts from a save the game itself wrote, which is then edited and given a fresh
 * checksum, and both sizes load that one record. Badges are the thread through the second part:
 * opening an unread entry must lower its app's number by one. One note page is replaced while it
 * loads, so the markup check doesn't depend on the game's own text.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openGame, PHONE, playEpisode, playThrough, seededContext, settled, shot, storedGame, waitForStored, storedText } from './browser'

afterAll(closeBrowser)

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: any; coms: any } } } } } }
/**
 * Returns a copy of the whole save as it stands at the call, so a check after a change needs a new
 * call.
 */
const user = (page: Page) => page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user)

/** Starts a new game from the title screen, the way a player does. */
async function newGame(page: Page, choice: '需要' | '我是老玩家') {
  // The consent has to be ticked before the title's button is used. The function stops at the main
  // base without playing any guide conversation, so a caller that answered '需要' has to deal with
  // the one waiting there.
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '进入游戏' }).click()
  await page.locator('[data-slot="1"]').click()
  await page.getByText('是否需要新手指引').waitFor()
  await page.getByRole('button', { name: choice }).click()
  await page.waitForURL(/#\/plot$/)
  await playEpisode(page)
  await page.waitForURL(/#\/game\/mainbase$/)
}

/**
 * The app's name is matched from start to end, while hasText with a plain string would accept any
 * longer name containing it. The badge is a separate element, so its number doesn't disturb the
 * match.
 */
const app = (page: Page, name: string) => page.locator('.ph-app', { has: page.locator('.ph-name', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Works from any reader, and waits for an app to be drawn, not just for the address, so that the
 * next tap has a launcher to land on.
 */
async function home(page: Page) {
  await page.locator('.ps-home').click()
  await page.waitForURL(/#\/game\/link\/home$/)
  await page.locator('.ph-app').first().waitFor()
}

describe('the phone of a new game', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s: the guide, the launcher, each reader and the home button', async (label, viewport) => {
    const { page, context, errors } = await openGame('#/index', viewport)
    await newGame(page, '需要')
    // the main base's own guide step speaks first (on the desktop, the character page's, which the layout opens on)
    await page.locator('.chat-text').waitFor()
    await playThrough(page)
    // the guide panel, unfolded, sits over the handset's home button: the player folds it
    await page.locator('.gf-head').click()
    await page.locator('.gf-body').waitFor({ state: 'hidden' })
    // the desktop layout's member bar opens the phone where the phones have their bottom bar
    await page.locator(label === 'desktop' ? '.mm-module[data-module="phone"]' : '.vf-btn').filter({ hasText: '手机' }).click()
    await page.waitForURL(/#\/game\/link\/home$/)

    // the guide's phone step speaks first
    await page.locator('.chat-text').waitFor()
    expect((await page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.coms.chat))).toMatchObject({ chatId: 4, type: 6 })
    await settled(page)
    await shot(page, `phone-guide-${label}`)
    await playThrough(page)
    // Playing the phone's conversation to its end is what marks guide step 4 as done.
    expect((await user(page)).guide[4].status).toBe(1)

    // Index 9 is the tenth app, so the launcher is complete before the names are read;
    // allTextContents doesn't wait by itself.
    await page.locator('.ph-app').nth(9).waitFor()
    expect(await page.locator('.ph-name').allTextContents()).toEqual(['日志', '生物', '地图', '笔记', '照片', '任务', '人物', '商店', '礼包', '游戏教程'])
    // One badge in the whole launcher at the start of a game; the next line ties it to the gift
    // app.
    expect(await page.locator('.ph-badge').allTextContents()).toEqual(['2'])
    expect(await app(page, '礼包').locator('.ph-badge').textContent()).toBe('2')
    expect(await page.locator('.ps-time').textContent()).toBe('1时')
    await settled(page)
    await shot(page, `phone-launcher-${label}`)

    await app(page, '日志').click()
    await page.waitForURL(/app1$/)
    await expect(page.locator('.dl-none').textContent()).resolves.toBe('-- 暂无未读 --')
    await settled(page)
    await shot(page, `phone-diary-empty-${label}`)
    await home(page)

    await app(page, '生物').click()
    await page.locator('.bestiary .rp-text', { hasText: '还没有击败任何怪物' }).waitFor()
    // With nothing beaten yet the counter stands at page 1 of 0. Going on from there must give the
    // last-page notice instead of moving.
    expect(await page.locator('.pt-count').textContent()).toBe('1/0')
    await page.locator('.pt-btn', { hasText: '下一页' }).click()
    await page.locator('.notice-box', { hasText: '已经是尾页了' }).waitFor()
    await settled(page)
    await shot(page, `phone-bestiary-empty-${label}`)
    await home(page)

    await app(page, '笔记').click()
    await page.locator('.shelf-none', { hasText: '-- 暂无收集到笔记 --' }).waitFor()
    await home(page)
    await app(page, '照片').click()
    await page.locator('.shelf-none', { hasText: '-- 暂无收集到照片 --' }).waitFor()
    await home(page)

    await app(page, '人物').click()
    await page.locator('.people .pt-count', { hasText: '1/34' }).waitFor()
    // The people are counted from the start, 34 of them, but someone not met yet has question
    // marks for a name.
    expect(await page.locator('.rp-title').textContent()).toBe('？？？')
    await settled(page)
    await shot(page, `phone-people-${label}`)
    await home(page)

    await app(page, '地图').click()
    await page.locator('.ma-card', { hasText: '初始地南' }).waitFor()
    await home(page)
    // Pressed a second time, on the launcher itself, the home button must leave the player where
    // they are.
    await page.locator('.ps-home').click()
    expect(page.url()).toMatch(/#\/game\/link\/home$/)
    expect(errors).toEqual([])
    await context.close()
  })
})

// A later game: threads, notes, murals, people and creatures found, made from a new game's save.
let record = ''
// Playing a real new game gives a save with every field the game expects, so just the differences
// have to be written here. Storing may lag behind the screen, so the text is awaited first, and it
// is read before the context is closed, which discards its storage.
beforeAll(async () => {
  const { page, context } = await openGame('#/index', PHONE)
  await newGame(page, '我是老玩家')
  await waitForStored(page, 'user', (u) => u !== null)
  const text = (await storedText(page, 'user'))!
  await context.close()
  const save = await storedGame(text)
  // 85 is expected on the phone's clock as 2日5时, which fits 2 × 40 + 5; hour 1 of the new game
  // shows as 1时.
  save.times.startTime = 85
  // Status 2 is a thread already read and 1 an unread one: threads 9 and 21 make the badge's 2,
  // and threads 1 and 3 are under the read tab from the start.
  for (const [id, status] of [[1, 2], [3, 2], [9, 1], [21, 1]]) save.diary[id].status = status
  for (const p of [1, 4, 6]) save.note[p].status = 1
  // Four entries are set, but the photo app's badge is expected to be 3: entry 61 doesn't count
  // there, and a single album is listed.
  for (const i of [1, 2, 3, 61]) save.examine[i].status = 1
  for (const p of [1, 2, 3]) save.people[p].status = 1
  save.biosKillFlags = { '3': true, '12': true, '40': true }
  // The same string goes into the checksum and into the record. Turning the save to text twice, or
  // changing it in between, could leave the two out of step.
  const json = JSON.stringify(save)
  const { default: CRC32 } = await import('crc-32')
  // The library returns a signed 32-bit number, so >>> 0 makes it unsigned before the conversion:
  // -1 becomes ffffffff. padStart restores lost leading zeros, so 255 gives 000000ff, and the part
  // before the colon always has eight digits.
  record = (CRC32.bstr(json) >>> 0).toString(16).padStart(8, '0') + ':' + json
})

// The note table's first page, holding every form of the page markup, red and blue highlights among them.
const NOTE_PAGE =
  '洞口前那只<b class="l_r">巨岩蝎</b>比传闻里还要大，老缪用掉了两包炸药才把它引开。<br/>' +
  '阿卓在岩壁上认出了<b class="l_b">岩人的祭坛</b>的记号。<br />' +
  '<b>第一层的营地就扎在这里。</b>'

// The game's tables share one chunk: its note table's first page is swapped for the one above.
async function serveNotes(context: BrowserContext) {
  // Takes effect for requests made after it is set, so it has to be in place before the page loads
  // the game.
  await context.route(/\/tableFiles-[^/]*\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    // Finds the table's local name in the chunk's export list: from "ab as noteTable" it takes ab.
    // That name can differ from build to build, and $ is allowed in it.
    const notes = /([\w$]+) as noteTable\b/.exec(body)?.[1]
    // The added statement sits in the chunk's own module scope, so it can use the local name, and
    // it runs after the table has been built. JSON.stringify gives a quoted, escaped literal. If
    // no name was found, the chunk goes out unchanged.
    await route.fulfill({ response, body: notes ? `${body}\n${notes}[1].content = ${JSON.stringify(NOTE_PAGE)};` : body })
  })
}

/**
 * Gives the colour the browser really applies after all styles, not a class name or a declared
 * value.
 */
const colour = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).color)

describe('the phone of a later game', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s: badges, a highlighted thread, a highlighted note, photos and people', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    await serveNotes(context)
    const page = await context.newPage()
    const errors: string[] = []
    // Attached before the page is opened, so that errors thrown during loading are collected as
    // well.
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/link')
    await page.waitForURL(/#\/game\/link\/home$/)
    if (label === 'desktop') {
      // The desktop run waits for the game's storage to be ready before it uses the member bar to
      // open the phone.
      await page.waitForFunction(() => window.__storageReady === true)
      await page.locator('.mm-module[data-module="phone"]').click()
    }
    await page.locator('.ph-badge').first().waitFor()
    expect(await page.locator('.ps-time').textContent()).toBe('2日5时')
    expect(await app(page, '日志').locator('.ph-badge').textContent()).toBe('2')
    expect(await app(page, '笔记').locator('.ph-badge').textContent()).toBe('3')
    expect(await app(page, '照片').locator('.ph-badge').textContent()).toBe('3')
    await settled(page)
    await shot(page, `phone-launcher-badges-${label}`)

    // the message board: thread 9's post with a red highlight
    await app(page, '日志').click()
    await page.locator('.dl-row').first().waitFor()
    // The unread threads, 9 and 21, in the order of their ids; the two already read must not be
    // among them.
    expect(await page.locator('.dl-title').allTextContents()).toEqual(['钻探矿井下面挖出了什么', '火花区打起来了'])
    await settled(page)
    await shot(page, `phone-diary-list-${label}`)
    await page.locator('.dl-row', { hasText: '钻探矿井下面挖出了什么' }).click()
    await page.waitForURL(/app1Detail\?id=9$/)
    await page.locator('.dd-post').first().waitFor()
    // The heading cuts the title: its 11 characters become the first 10 and an ellipsis, while the
    // list shows it in full.
    expect(await page.locator('.dd-title').textContent()).toBe('钻探矿井下面挖出了什…')
    const red = page.locator('.dd-text .l_r, .dd-text .l_b')
    expect(await red.count()).toBeGreaterThan(0)
    await red.first().scrollIntoViewIfNeeded()
    expect(await page.locator('.dd-text').allInnerTexts()).not.toContain('<b')
    await settled(page)
    await shot(page, `phone-diary-highlight-${label}`)
    // Opening the thread is enough to mark it read. The store changes from 1 to 2, the read tab
    // then lists threads 1, 3 and 9, and the app's badge falls from 2 to 1.
    expect((await user(page)).diary[9].status).toBe(2)
    await page.locator('.dd-back').click()
    await page.waitForURL(/app1$/)
    await page.locator('.dl-tab', { hasText: '已读' }).click()
    expect(await page.locator('.dl-title').allTextContents()).toEqual(['北边天上掉下个火球', '岩人洞穴里住了个怪人', '钻探矿井下面挖出了什么'])
    await home(page)
    expect(await app(page, '日志').locator('.ph-badge').textContent()).toBe('1')

    // the notes: a page with a red and a blue highlight and a plain bold line
    await app(page, '笔记').click()
    await page.locator('.shelf-cover', { hasText: '巨岩蝎洞穴的笔记' }).click()
    await page.locator('.notes .rp-title', { hasText: '巨岩蝎洞穴的笔记1' }).waitFor()
    expect(await page.locator('.notes .rp-text .l_r').textContent()).toBe('巨岩蝎')
    expect(await page.locator('.notes .rp-text .l_b').textContent()).toBe('岩人的祭坛')
    expect(await page.locator('.notes .rp-text b:not([class])').textContent()).toBe('第一层的营地就扎在这里。')
    // The page text writes its line breaks in two ways, with and without a space before the slash;
    // both have to become real breaks.
    expect(await page.locator('.notes .rp-text br').count()).toBe(2)
    // Compares the two highlights with each other, so the exact shades may change as long as red
    // and blue stay different.
    expect(await colour(page, '.notes .rp-text .l_r')).not.toBe(await colour(page, '.notes .rp-text .l_b'))
    await settled(page)
    await shot(page, `phone-note-highlight-${label}`)
    // Note pages 1, 4 and 6 were found, so page 2 shows the "not collected" line. It isn't counted
    // as read either: the badge drops from 3 to 2, for page 1 alone.
    await page.locator('.pt-btn', { hasText: '下一页' }).click()
    await page.locator('.rp-blank', { hasText: '-- 暂未收集到 --' }).waitFor()
    expect(await page.locator('.pt-count').textContent()).toBe('2/6')
    await home(page)
    expect(await app(page, '笔记').locator('.ph-badge').textContent()).toBe('2')

    // the photos: the first album, its murals in order
    await app(page, '照片').click()
    await page.locator('.sc-title').first().waitFor()
    expect(await page.locator('.sc-title').allTextContents()).toEqual(['岩人壁画'])
    await page.locator('.shelf-cover').click()
    await page.locator('.photos .rp-img').waitFor()
    expect(await page.locator('.pt-count').textContent()).toBe('1/20')
    await settled(page)
    await shot(page, `phone-photo-${label}`)
    await home(page)

    // the people and the bestiary
    await app(page, '人物').click()
    // The second of the three people marked as met, so a real name stands where a new game shows
    // question marks.
    await page.locator('.pt-btn', { hasText: '下一页' }).click()
    await page.locator('.rp-title', { hasText: '磷海' }).waitFor()
    await settled(page)
    await shot(page, `phone-people-met-${label}`)
    await home(page)
    await app(page, '生物').click()
    await page.locator('.bestiary .rp-title', { hasText: '翅蝶' }).waitFor()
    // The three kill flags in the save make three pages, and the first of them is on show.
    expect(await page.locator('.pt-count').textContent()).toBe('1/3')
    await settled(page)
    await shot(page, `phone-bestiary-${label}`)

    expect(errors).toEqual([])
    await context.close()
  })
})
