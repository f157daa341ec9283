/*
 * Walks a seeded base through the tower, three workshops and the water-oxygen page, in a phone and
 * a desktop viewport, and takes a picture of each page. The phone reaches a page through the URL
 * hash, the desktop through commits to the store of the mounted app, and open hides that
 * difference from the test. The save is built once and handed to both runs.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, PHONE, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

type AppStore = { commit(t: string, p?: unknown): void }
const app = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties
/**
 * Sent to the browser as source text: app is turned into a string, called there, and its result
 * bound to g. The body must therefore be an expression over g, with test values written into it,
 * as it cannot close over variables of the test.
 */
const inApp = (page: Page, body: string) => page.evaluate(`((g) => (${body}))((${app})())`)

let record = ''

// A base whose tower, workshops and water-oxygen system stand, with a solar panel in the warehouse.
beforeAll(async () => {
  const save = await startedGame()
  for (const [id, grade] of [[7, 1], [22, 3], [24, 3], [28, 3], [29, 2]]) Object.assign(save.base[id], { status: 2, grade })
  save.stockhouse[13] = { id: 13, num: 1, err: false }
  save.base24![1].grade = 2
  save.base28![1].grade = 3
  record = wrapRecord(JSON.stringify(save))
})

async function open(page: Page, id: number, desktop: boolean) {
  if (desktop) await inApp(page, `g.$store.commit('set_pc_base_facility', ${id})`)
  else await page.evaluate((p) => void (location.hash = '#' + p), '/game/facilities' + id)
}

describe('the tower and workshop pages', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const desktop = label === 'desktop'
    const context = await seededContext(record, viewport)
    const page = await context.newPage()
    const errors: string[] = []
    // Attached before the page loads, so that an error thrown during start-up counts too.
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    if (desktop) await inApp(page, `g.$store.commit('set_pc_module', 'base')`)

    await open(page, 22, desktop)
    await page.locator('.f22-choose').first().click()
    await page.locator('.kc-row', { hasText: '太阳能板' }).click()
    await page.locator('.f22-ep', { hasText: '+EP 20/h' }).waitFor()
    await settled(page)
    await shot(page, `tower-${label}`)

    for (const [id, row] of [[24, 0], [28, 0], [29, 0]] as const) {
      await open(page, id, desktop)
      await page.locator('.ws-row').nth(row).locator('.ws-button').click()
      await page.locator('.ws-popup .up-next').waitFor()
      await settled(page)
      await shot(page, `workshop${id}-${label}`)
      // A click aims at the centre by default; this one goes to the corner. The popup has to be
      // gone before the next page is opened.
      await page.locator('.ws-popup').click({ position: { x: 5, y: 5 } })
      await page.locator('.ws-popup').waitFor({ state: 'hidden' })
    }

    await open(page, 7, desktop)
    await page.getByText('氧气生产：10/h').waitFor()
    await settled(page)
    await shot(page, `water-oxygen-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
