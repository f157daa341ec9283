/*
 * Browser tests that seed a saved game, open phone apps at phone and desktop size, and check what
 * is drawn against counts and sums fixed by that save. Each group alters a veteran save once in
 * its own setup and, apart from the exploration test, which prepares its own save, shares the
 * resulting string between both sizes. A test then makes a context from the string, opens a page,
 * reaches the app through the shared opener, and waits for an element before reading it. It ends
 * by requiring that the page collected no errors, then closes its context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * The label does more than name the run: tests compare it with 'desktop' to choose their path and
 * put it in screenshot names, which keeps the two sizes' pictures apart.
 */
const VIEWS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const

/**
 * This reads whatever matches at that moment, and gives an empty array when nothing does, so the
 * map test waits for its first card before calling it. Comparing the result with toEqual checks
 * order and absence as well as presence.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

/** Opens a phone app: through the launcher where it has an icon, else by its path. */
async function openApp(page: Page, desktop: boolean, launcherName: string | null, path: string) {
  // Callers open '#/game/link' and the route must have settled on the home screen first;
  // navigating earlier could be overtaken by that redirect.
  await page.waitForURL(/#\/game\/link\/home$/)
  await page.waitForFunction(() => window.__storageReady === true)
  if (desktop) await page.locator('.mm-module[data-module="phone"]').click()
  // A plain string in hasText matches any part of the text, so the pattern is anchored at both
  // ends: '商店' picks only an icon with exactly that name. A null name goes straight to the path
  // instead.
  if (launcherName) await page.locator('.ph-app', { has: page.locator('.ph-name', { hasText: new RegExp(`^${launcherName}$`) }) }).click()
  else await go(page, path)
  await page.waitForURL(new RegExp(`#${path}$`))
}

/**
 * The result is a string, so later changes to the save object don't reach it: every change must be
 * made before this call.
 */
const seeded = (save: SaveObject) => wrapRecord(JSON.stringify(save))

describe('the map viewer', () => {
  // the southern start searched through, the northern one not yet
  let record = ''
  beforeAll(async () => {
    const save = await veteranSave()
    for (const id of [4, 5, 6]) save.resource[id].progress = true
    record = seeded(save)
  })

  it.each(VIEWS)('on the %s: the unlocked areas, a refusal, the small map and its backdrop', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const { page, errors } = await openPage(context, '#/game/link')
    await openApp(page, label === 'desktop', '地图', '/game/link/app3')
    await page.locator('.ma-card').first().waitFor()
    expect(await texts(page, '.ma-name')).toEqual(['初始地南', '初始地北'])
    await settled(page)
    await shot(page, `map-viewer-${label}`)

    await page.locator('.ma-card[data-map="1"]').click()
    // Waiting for the refusal message first gives the zero count below its meaning; read straight
    // after the click, it could pass before the app had responded.
    await page.getByText('探索进度并没有100%').waitFor()
    expect(await page.locator('.small-map-layer').count()).toBe(0)

    await page.locator('.ma-card[data-map="2"]').click()
    await page.locator('.small-map-layer').waitFor()
    expect(await page.locator('.sm-name').textContent()).toBe('初始地南')
    expect(await texts(page, '.sm-legend-item')).toEqual(['当前', '敌人', '墙体', '货箱', '道路'])
    const grid = (await page.locator('.sm-grid').boundingBox())!
    const cells = await page.locator('.sm-cell').count()
    // Cells are taken as 12 px squares, so the grid's size gives its shape. A grid 120 px wide and
    // 96 px high, for example, would have 10 columns and 8 rows, and so must hold 80 cells; a
    // missing or extra cell breaks one of the two checks.
    const columns = Math.round(grid.width / 12)
    expect(cells % columns).toBe(0)
    expect(Math.round(grid.height / 12)).toBe(cells / columns)
    // before the tower is built no cell is the player's
    expect(await page.locator('.sm-cell.small_lead').count()).toBe(0)
    await settled(page)
    await shot(page, `small-map-${label}`)
    // The click lands 5 px in from the layer's top left corner, at its edge, and the layer must
    // then leave the DOM rather than merely be hidden.
    await page.locator('.small-map-layer').click({ position: { x: 5, y: 5 } })
    await page.locator('.small-map-layer').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it("the exploration screen's tool opens the same small map at the player's cell once the tower is built", async () => {
    const save = await veteranSave()
    for (const id of [4, 5, 6]) save.resource[id].progress = true
    // This status is what differs from the map viewer's save above, and it turns the expected
    // number of player cells from 0 into 1.
    save.base[22].status = 2
    const context = await seededContext(seeded(save), PHONE)
    const { page, errors } = await openPage(context, '#/adventure?mapId=2')
    await page.locator('.adv-name', { hasText: '初始地南' }).waitFor()
    await page.locator('.adv-tool', { hasText: '小地图' }).click()
    await page.locator('.small-map-layer').waitFor()
    expect(await page.locator('.sm-name').textContent()).toBe('初始地南')
    expect(await page.locator('.sm-cell.small_lead').count()).toBe(1)
    await settled(page)
    await shot(page, 'small-map-adventure-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the star shop', () => {
  // shop 27 visited and restocked; 60000 stars, a small warehouse, and three 呢苔衣 in the bag
  let record = ''
  beforeAll(async () => {
    const save = await veteranSave()
    save.mallApp![27].open = true
    // The stock is held as JSON text inside the save, so it is stringified here and again when the
    // whole save is. Each of the eight ids gets 6 pieces.
    save.mall[27].prod = JSON.stringify([673, 674, 675, 676, 677, 691, 692, 693].map((id) => ({ id, num: 6 })))
    save.currency.stars = 60000
    // The spread keeps the entry's other fields and replaces only its status and stock size.
    save.base[2] = { ...save.base[2], status: 2, stockNum: 20 }
    save.knowledge[673] = { id: 673, num: 3, err: false }
    record = seeded(save)
  })

  // Finishes an order or a sale in the open slider at the largest amount. Checking the button's
  // label first tells a purchase from a sale, and waiting for the slider to detach keeps the next
  // step from clicking into it. With 60000 stars and a price of 50000 the largest order is one
  // piece; in the sale it is all three carried.
  async function confirm(page: Page, label: string) {
    await page.locator('.pop-slider .ps-define').waitFor()
    expect(await page.locator('.ps-define').textContent()).toBe(label)
    await page.locator('.ps-max-btn').click()
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
  }

  it.each(VIEWS)('on the %s: an order into the warehouse and a sale for stars', async (label, viewport) => {
    const desktop = label === 'desktop'
    const context = await seededContext(record, viewport)
    const { page, errors } = await openPage(context, '#/game/link')
    await openApp(page, desktop, '商店', '/game/link/app8')
    const mall = page.locator('.app8-mall')
    await mall.locator('.a8-shop-name', { hasText: '第四道度使徒' }).waitFor()
    expect(await mall.locator('.a8-currency').textContent()).toBe('星辰：60000')
    expect(await mall.locator('.material').count()).toBe(12)
    expect(await mall.locator('.mat-price').first().textContent()).toBe('特50000')
    await settled(page)
    await shot(page, `star-shop-${label}`)

    // the first offer: 50000 stars, delivered to the warehouse, its slot gone
    await mall.locator('.material').first().click()
    await page.locator('.pop-slider .ps-define').waitFor()
    await settled(page)
    await shot(page, `star-shop-order-${label}`)
    await confirm(page, '下单')
    // 60000 - 50000 leaves 10000. Once that is shown, the first price reads 60000 instead of
    // 50000, because the next offer has moved up into the first place.
    await mall.locator('.a8-currency', { hasText: '星辰：10000' }).waitFor()
    expect(await mall.locator('.mat-price').first().textContent()).toBe('特60000')
    // The shop page doesn't list the warehouse's contents, so the delivery is read from the app's
    // store inside the page.
    expect(await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.stockhouse[681]?.num)).toBe(1)

    // the three 呢苔衣 sell for 34 stars each
    const sell = desktop ? page.locator('.side-panel[data-panel="app8Knap"]') : page.locator('.app8-knap')
    // On the desktop the bag is a side panel of its own and there must be no tabs; on the phone it
    // is reached through a tab, which has to be clicked before its goods can be waited for.
    if (desktop) expect(await page.locator('.ss-tabs').count()).toBe(0)
    else await page.locator('.ss-tab', { hasText: '背包' }).click()
    await sell.locator('.material').first().waitFor()
    if (desktop) expect(await sell.locator('.sp-title').textContent()).toBe('-- 背包 --')
    expect(await sell.locator('.mat-price').textContent()).toBe('34')
    await settled(page)
    await shot(page, `star-shop-sell-${label}`)
    await sell.locator('.material').first().click()
    await confirm(page, '兑换')
    // Three pieces at 34 stars make 102, and 10000 + 102 = 10102. The empty bag checked next
    // confirms that the whole pile was sold.
    await sell.locator('.a8-currency', { hasText: '星辰：10102' }).waitFor()
    expect(await sell.locator('.material').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the conversation log', () => {
  // 谷洛's two trades and both guards of chat 51 in the underground city, one gear in 素月城
  let record = ''
  beforeAll(async () => {
    const save = await veteranSave()
    // Five gears give four conversations: two for 谷洛, one that the two guards share, and one in
    // 素月城. The counts expected below rest on this, so changing an id here changes them too.
    for (const id of [46, 47, 106, 179, 210]) save.gear[id] = { id, open: true, discovered: true }
    record = seeded(save)
  })

  it.each(VIEWS)('on the %s: the regions, the speakers and one speaker’s conversations', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const { page, errors } = await openPage(context, '#/game/link')
    await openApp(page, label === 'desktop', null, '/game/link/app10')
    await page.locator('.cl-speaker').first().waitFor()
    expect(await texts(page, '.cl-tab')).toEqual(['幽维地下城', '素月城'])
    expect(await texts(page, '.cl-name')).toEqual(['谷洛', '卫兵'])
    expect(await texts(page, '.cl-count')).toEqual(['2组对话', '1组对话'])
    await settled(page)
    await shot(page, `chat-log-${label}`)

    await page.locator('.cl-speaker', { hasText: '谷洛' }).click()
    await page.locator('.cl-group').first().waitFor()
    expect(await texts(page, '.cl-group-title')).toEqual(['对话组 1', '对话组 2'])
    expect(await page.locator('.cl-group').first().locator('b.l_b').count()).toBe(3)
    await settled(page)
    await shot(page, `chat-log-talk-${label}`)
    // The open conversation is left first, so that the region tab is clicked from the list of
    // speakers.
    await page.locator('.cl-back').click()
    await page.locator('.cl-tab', { hasText: '素月城' }).click()
    expect(await texts(page, '.cl-name')).toEqual(['孤儿院院长'])
    expect(errors).toEqual([])
    await context.close()
  })
})
