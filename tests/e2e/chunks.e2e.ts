// Chunks that fail or hang: a dictionary, the tables of a slot load, a map pack, the first screen.
// Each is failed or held with the browser's own request routing; the tests wait for what the page
// shows, never for time.
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, launch, openPage, PHONE, seededContext, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * The four values are copied out of the page, so a result taken earlier does not change when the
 * game's state does and can be compared with a later one.
 */
const userOf = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { user: any } } } } } }).__vue_app__
    const u = app.config.globalProperties.$store.state.user
    return { hour: u.times.startTime as number, EP: u.baseResources.EP as number, water: u.baseResources.water as number, food: u.baseResources.food as number }
  })

/** Routing that fails (or holds) the matching requests until `release` is called. */
function gate(mode: 'abort' | 'hold') {
  let open = false
  const held: Route[] = []
  return {
    handler: (route: Route) => {
      if (open) return route.continue()
      if (mode === 'abort') return route.abort()
      // A held request gets no answer at all, so the page sees a download that is still running,
      // not one that failed.
      held.push(route)
    },
    release: async () => {
      // The flag is set before the held requests are let go, so one that arrives meanwhile passes
      // straight through. Splicing empties the list, so a second release cannot continue the same
      // route twice.
      open = true
      await Promise.all(held.splice(0).map((r) => r.continue()))
    },
  }
}

describe('chunks that fail', () => {
  it('a dictionary that hangs: the title starts in Simplified Chinese with a notice, then switches when it arrives', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    // The stored language differs from the browser's zh-CN locale, which makes the page ask for
    // the English dictionary that the gate is holding.
    await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
    const dictionaries = gate('hold')
    await context.route(/\/en-US-[^/]*\.js$/, dictionaries.handler)
    const { page } = await openPage(context, '#/index')
    await page.locator('.notice-box', { hasText: '语言文件未能及时载入，暂以简体中文显示' }).waitFor()
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    await shot(page, 'dictionary-late')
    await dictionaries.release()
    await page.getByRole('button', { name: 'Enter Game' }).waitFor()
    await context.close()
  })

  it('tables that fail during a slot load: says so, and the retry loads the slot', async () => {
    const save = await veteranSave()
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    await context.addInitScript((file: string) => {
      // An init script runs again on every page load. The mark in sessionStorage lasts across
      // reloads of the tab, so the slot is written once and later loads keep whatever the game has
      // stored.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // The save goes in as text inside the slot's own JSON, so it is encoded twice: once by the
      // test and once here with the time fields.
      localStorage.setItem('kelvo_slot1', JSON.stringify({ time: '2025-3-1 9:0:0', gameTime: 1, file }))
    }, JSON.stringify(save))
    const tables = gate('abort')
    await context.route(/\/goodsTable-[^/]*\.js$/, tables.handler)
    const { page } = await openPage(context, '#/archives')
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('[data-slot="1"]').click()
    await page.getByText('游戏数据载入失败，请检查网络。是否重试？').waitFor()
    await shot(page, 'tables-failed')
    await tables.release()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/game\/mainbase$/)
    await context.close()
  })

  it('a map pack that fails after "手动探索": nothing is paid, the failure is named, and the retry sets out', async () => {
    const save = await veteranSave()
    save.attrVal.EP = 150
    save.attrVal.EPMax = 150
    const context = await seededContext(JSON.stringify(save))
    const pack = gate('abort')
    await context.route(/\/maps-0-9-[^/]*\.js$/, pack.handler)
    const { page } = await openPage(context, '#/game/exploreDetail?mapId=1')
    await page.locator('.ed-go').waitFor()
    // Taken before the first attempt, so the comparison after the failure shows that hour, energy,
    // water and food are all unchanged.
    const before = await userOf(page)
    await page.locator('.ed-go').click()
    await page.getByText('地图数据载入失败，未消耗任何物资和时间。是否重试？').waitFor()
    expect(await userOf(page)).toEqual(before)
    expect(page.url()).toMatch(/exploreDetail\?mapId=1$/)
    await shot(page, 'map-pack-failed')
    await pack.release()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/adventure\?mapId=1$/)
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    // The successful retry does take game time, which shows that the earlier equality was not just
    // a value that never moves.
    expect((await userOf(page)).hour).toBeGreaterThan(before.hour)
    await context.close()
  })

  it('the exploration screen on a pack that fails or a map that does not exist shows what failed, never an empty map', async () => {
    const context = await seededContext(JSON.stringify(await veteranSave()))
    const pack = gate('abort')
    await context.route(/\/maps-0-9-[^/]*\.js$/, pack.handler)
    const { page } = await openPage(context, '#/adventure?mapId=1')
    await page.locator('.adv-trouble', { hasText: '地图数据载入失败' }).waitFor()
    expect(await page.locator('.vw-box').count()).toBe(0)
    await pack.release()
    await page.getByRole('button', { name: '重试' }).click()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()

    await page.goto(inject('baseUrl') + '#/adventure?mapId=999')
    // Going to an address that differs only after the hash does not load a new document. The
    // reload makes the screen start afresh on map 999, and the pack's gate is already open by
    // then.
    await page.reload()
    await page.locator('.adv-trouble', { hasText: '该地图不存在' }).waitFor()
    expect(await page.locator('.vw-box').count()).toBe(0)
    await shot(page, 'map-missing')
    await page.locator('.adv-trouble-leave').click()
    await page.waitForURL(/#\/game\/mainbase/)
    await context.close()
  })

  it('an age-rating pop-up whose code fails: the title says so, and the next tap opens it', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    const box = gate('abort')
    await context.route(/\/AgeRatingBox-[^/]*\.js$/, box.handler)
    const { page } = await openPage(context, '#/index')
    await page.getByText('适龄提示').first().click()
    await page.locator('.notice-box', { hasText: '适龄提示未能载入，请检查网络后重试' }).waitFor()
    // The failed tap must leave no dialog behind, not even an empty one. The second tap repeats
    // the same action after the gate has opened.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await box.release()
    await page.getByText('适龄提示').first().click()
    await page.getByText('本游戏适合 16 周岁以上玩家', { exact: false }).waitFor()
    await context.close()
  })

  it('a first screen whose code fails: the page says so and storage is still reported ready', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    // This route has no gate because the test never retries: the page's code fails for as long as
    // the context lives.
    await context.route(/\/ArchivesPage-[^/]*\.js$/, (route) => route.abort())
    const { page } = await openPage(context, '#/archives')
    await page.locator('.route-failed', { hasText: '页面载入失败，请检查网络后重试' }).waitFor()
    // Other tests wait for this flag before they act, so it has to be set even when the first
    // screen cannot be shown.
    await page.waitForFunction(() => window.__storageReady === true)
    await shot(page, 'first-screen-failed')
    await context.close()
  })
})

describe('counts the game cannot hold', () => {
  it('a stored game with stacks of 1e8 and 1e300 and a backpack of 1e308 opens the character page and the warehouse', async () => {
    const save = await veteranSave()
    // The numbers are huge but finite, so JSON keeps them as they are; Infinity would have been
    // stored as null. The largest, 1e308, is just under the limit of a double, about 1.8e308, so
    // multiplying it by even 2 overflows.
    save.knowledge[31].num = 1e8
    save.stockhouse[31].num = 1e300
    save.attrVal.knapsackMax = 1e308
    save.base[2] = { ...save.base[2], grade: 1e9, stockNum: 1e308, status: 2 }
    const context = await seededContext(JSON.stringify(save))
    const { page, errors } = await openPage(context, '#/game/attribute')
    await page.locator('.ks-bag img[src*="goods031"]').first().waitFor()
    // The number of cells drawn must stay bounded however large the counts are, otherwise the page
    // would try to build a grid it could never finish.
    expect(await page.locator('.ks-bag .ks-cell').count()).toBeLessThanOrEqual(606)
    // Changing the hash moves to the warehouse without a new page load, so the error list checked
    // at the end covers both screens.
    await page.evaluate(() => void (location.hash = '#/game/facilities2'))
    await page.locator('.f2-grid img[src*="goods031"]').first().waitFor()
    expect(await page.locator('.f2-cell').count()).toBeLessThanOrEqual(606)
    await shot(page, 'warehouse-bounded')
    expect(errors).toEqual([])
    await context.close()
  })
})
