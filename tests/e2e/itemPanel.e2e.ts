/*
 * Opens the item panel without playing up to it: a request is committed to the running app's store
 * and the router then moves to the panel's page. One test reads the figures drawn for a worn item
 * on a phone, the other drags the count bar with a real mouse on the desktop.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openGame, PHONE, settled, shot } from './browser'

afterAll(closeBrowser)

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p?: unknown): void }; $router: { push(p: string): Promise<unknown> } } } } }

/** Commits a panel request through the game's own store, then opens the panel's page. */
async function panelPage(page: Page, request: Record<string, unknown>) {
  await page.waitForFunction(() => window.__storageReady === true)
  await page.evaluate(async (req) => {
    const g = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties
    // The request is committed before the route changes, so the panel's page finds it in the store
    // when it is first drawn.
    g.$store.commit('set_pop_slider', req)
    await g.$router.push('/sss')
  }, request)
  await page.locator('.ps-name').waitFor()
  await settled(page)
}

describe('item panel page', () => {
  it('shows a worn item with its figures and the count chooser on a phone', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await panelPage(page, { id: 3, haveNum: 1, useType: 2, envi: 1, err: true })
    expect(await page.locator('.ps-name').textContent()).toContain('逃生头盔')
    expect(await page.locator('.equipment .ps-line').count()).toBe(10)
    expect(await page.locator('.ps-define').textContent()).toBe('装备')
    // A failed image counts as complete but has no natural width, so both conditions are needed.
    // The list holds the addresses, which a failure then prints.
    const broken = await page.evaluate(() => [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
    await shot(page, 'item-panel-phone')
    expect(errors).toEqual([])
    await context.close()
  })

  it('drags the count with the mouse on the desktop', async () => {
    const { page, context, errors } = await openGame('#/index', DESKTOP)
    await panelPage(page, { id: 31, haveNum: 120, useType: 10, envi: 2 })
    const box = (await page.locator('.ps-bar').boundingBox())!
    await page.mouse.move(box.x + 2, box.y + box.height / 2)
    await page.mouse.down()
    // the drag goes on past the bar's end
    await page.mouse.move(box.x + box.width + 80, box.y + 40, { steps: 4 })
    // Comes back from beyond the end to a quarter of the bar. The count has to follow the pointer
    // down again: a quarter of 120 is 30, hence 30/120 below.
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    expect(await page.locator('.ps-count').textContent()).toBe('30/120')
    await shot(page, 'item-panel-desktop')
    expect(errors).toEqual([])
    await context.close()
  })
})
