/*
 * Sends one crew member on an exploration run and brings the spoils home, once in a phone window
 * and once in a desktop one. The save is prepared up front and loaded into a new context for each
 * run. The test clicks its way from world to site to confirmation, moves the clock past the run's
 * end, then collects and stores what was found. At each turn the saved helper reads the run,
 * spoils and warehouse from the live store, to compare with what the page shows.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, PHONE, seededContext, settled, shot } from './browser'
import { readyToDispatch } from './gameSave'

afterAll(closeBrowser)

let record = ''

// 妻琳娜 is ready to be sent out, and the warehouse stands.
beforeAll(async () => {
  const save = await readyToDispatch()
  save.base[2].status = 2
  // The warehouse needs room, because the test ends by putting the spoils into it.
  save.base[2].stockNum = 30
  record = wrapRecord(JSON.stringify(save))
})

type StoreHandle = { __vue_app__: { config: { globalProperties: { $store: { commit(type: string, payload: unknown): void } } } } }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject } } } } } }
const saved = (page: Page) =>
  page.evaluate(() => {
    const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    // stock counts filled places, not items: empty places and stacks of 0 are passed over, so
    // [null, {num: 0}, {num: 4}] gives 1.
    return { run: u.dispatch[1], spoils: u.member3Spoils, stock: u.stockhouse.filter((s) => s && s.num > 0).length, hour: u.times.startTime }
  })

describe('a crew member sent out and back with spoils', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/taskList?memberId=3')
    await page.waitForFunction(() => window.__storageReady === true)

    // on the desktop a member's tabs stand in the right column, opened from the member bar
    if (label === 'desktop') await page.locator('.mm-member[data-member="3"] .mm-pick').click()
    // The two layouts draw their tabs with different classes, while the list behind the tab is the
    // same. The rest of the test can therefore use one set of selectors.
    await page.locator(label === 'desktop' ? '.pc-tab' : '.tt-tab', { hasText: '探索' }).click()
    const tab = page.locator('.dispatch-list')
    await tab.locator('.dl-world').waitFor()
    expect(await tab.locator('.dl-state').textContent()).toBe('尚未探索')
    expect(await tab.locator('.dl-world-name').textContent()).toBe('【岩人古城】')
    await settled(page)
    await shot(page, `dispatch-worlds-${label}`)

    await tab.locator('.dl-world').click()
    const site = tab.locator('.dl-site').first()
    await site.waitFor()
    expect(await site.locator('.dl-site-name').textContent()).toBe('岩人石门')
    expect(await site.locator('.dl-results').textContent()).toContain('探索程度：5')
    await settled(page)
    await shot(page, `dispatch-sites-${label}`)

    await site.locator('.dl-site-name').click()
    await page.locator('.judge-text').waitFor()
    // Reads the HTML, not the text, because the line break before the site's name is part of what
    // is checked.
    expect(await page.locator('.judge-text').innerHTML()).toContain('你确认要派遣队友至<br>【岩人石门】')
    await settled(page)
    await shot(page, `dispatch-confirm-${label}`)
    await page.locator('.judge-define').click()
    await tab.locator('.dl-state', { hasText: '探索进度【0/5】' }).waitFor()
    // The run goes from hour 1 to hour 6, which is the five hours behind both the site's 5 and the
    // 0/5 on the list.
    expect((await saved(page)).run).toMatchObject({ memberId: 3, teamIds: [3], startTime: 1, endTime: 6 })

    // the clock jumps to hour 10 of the day, past the run's end
    if (label === 'phone') {
      // The phone reaches the time jump through the menu in its header, and both branches end with
      // the same pop-up open.
      await page.locator('.hi-pic').click()
      await page.locator('.hi-menu-item', { hasText: '跃迁' }).click()
    } else {
      // on the desktop the layout's menu asks for the time jump
      await page.evaluate(() => (document.querySelector('#app') as unknown as StoreHandle).__vue_app__.config.globalProperties.$store.commit('set_head_pop', { show: true, menu: 1 }))
    }
    await page.locator('.ht-dot').nth(1).click()
    // Waits for the store to hold hour 10, so that the list is read after the clock has moved.
    await page.waitForFunction(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.times.startTime === 10)
    // The pop-up may or may not still be open. If it is, a click near the backdrop's corner closes
    // it, so that it cannot catch the click on the return button.
    if (await page.locator('.hi-pop').isVisible()) await page.locator('.hi-backdrop').click({ position: { x: 5, y: 5 } })
    const back = tab.locator('.dl-return')
    await back.waitFor()
    // Nine hours have passed since hour 1, yet the progress stops at the run's length of five.
    expect(await tab.locator('.dl-state').textContent()).toBe('探索进度【5/5】')

    await back.click()
    const pop = page.locator('.dispatch-spoils')
    await pop.waitFor()
    // What was found is not fixed by the test, so the store's list is taken as the measure for the
    // cells drawn.
    const spoils = (await saved(page)).spoils
    expect(spoils.length).toBeGreaterThan(0)
    expect(await pop.locator('.material').count()).toBeGreaterThanOrEqual(12)
    // The window draws at least twelve cells and leaves the spare ones empty. Three spoils, for
    // example, mean three filled cells and nine or more empty ones.
    expect(await pop.locator('.material:not(.empty)').count()).toBe(spoils.length)
    await settled(page)
    await shot(page, `dispatch-spoils-${label}`)

    await pop.locator('.ds-receive').click()
    await page.getByText('存储成功').waitFor()
    // The store is read once the window is gone, so the check does not run in the middle of
    // storing.
    await pop.waitFor({ state: 'detached' })
    const after = await saved(page)
    expect(after.spoils).toEqual([])
    // A memberId of 0 means nobody is on the run, which fits the list going back to its unexplored
    // state.
    expect(after.run.memberId).toBe(0)
    expect(after.stock).toBeGreaterThan(0)
    await tab.locator('.dl-state', { hasText: '尚未探索' }).waitFor()
    await settled(page)
    await shot(page, `dispatch-stored-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
