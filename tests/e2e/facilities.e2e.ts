/*
 * Runs the base's facility pages on a phone and a desktop layout, starting jobs and checking the
 * times, rates and counts they show. Two saves are prepared once and each test opens its own
 * context from one of them, so the layouts do not affect each other. Most checks are waits for a
 * text, which fail by timing out. Page errors are gathered from before the first load and compared
 * with an empty list at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, inApp, PHONE, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)


/**
 * Filled by the hooks below, so it must be read inside a test body; the it.each tables are built
 * earlier, while it is still empty.
 */
let record = ''
let towerRecord = ''

// A base with a grade 3 workbench that knows torches, a hurt crew member, a converter, a garden
// and the altar, and the goods each of them takes.
beforeAll(async () => {
  const save = await startedGame()
  save.times.startTime = 50
  Object.assign(save.base[3], { status: 2, grade: 3 })
  save.make[1].status = 1
  for (const id of [4, 8, 12, 21]) Object.assign(save.base[id], { status: 2, grade: 1 })
  Object.assign(save.baseResources, { EP: 3000, EPMax: 10000 })
  // The bed step later expects 15h of treatment left, matching this injury of 15.
  Object.assign(save.member[2], { status: 1, injured: 15 })
  // Each pair is an item id and the amount held; the whole entry is replaced.
  for (const [id, n] of [[120, 18], [28, 96], [44, 6], [31, 20], [118, 5]]) save.knowledge[id] = { id, num: n, err: false }
  // The relic's id is taken from the first key of base21 by cutting its first seven characters:
  // seven letters followed by 12 would give 12. With no key at all this throws, so the setup stops
  // here.
  const relic = Number(Object.keys(save.base21 ?? {})[0].slice(7))
  save.knowledge[relic] = { id: relic, num: 1, err: false }
  save.knowledge[136] = { id: 136, num: 6, err: false }
  record = wrapRecord(JSON.stringify(save))
})

// A base whose tower, workshops and water-oxygen system stand, with a solar panel in the warehouse.
beforeAll(async () => {
  const save = await startedGame()
  // Pairs of facility id and grade, all given the same status.
  for (const [id, grade] of [[7, 1], [22, 3], [24, 3], [28, 3], [29, 2]]) Object.assign(save.base[id], { status: 2, grade })
  save.stockhouse[13] = { id: 13, num: 1, err: false }
  save.base24![1].grade = 2
  save.base28![1].grade = 3
  towerRecord = wrapRecord(JSON.stringify(save))
})

async function open(page: Page, path: string, id: number, desktop: boolean) {
  // The desktop layout learns the facility from the store, set before the route changes; the phone
  // layout gets it from the address, so facility 3 opens as '#/game/facilities3?id=3'.
  if (desktop) await inApp(page, `g.$store.commit('set_pc_base_facility', ${id})`)
  await page.evaluate((p) => void (location.hash = '#' + p), path + (desktop ? '' : '?id=' + id))
}

/** The main base of a seeded game; the desktop layout hosts the facility pages in its base module's right column. */
async function openBase(seed: string, viewport: typeof PHONE, desktop: boolean) {
  const context = await seededContext(seed, viewport)
  const page = await context.newPage()
  const errors: string[] = []
  // The listener goes on before the first navigation, otherwise errors thrown during loading would
  // be missed.
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + '#/game/mainbase')
  // The commit below changes the store, so it waits until storage reports ready.
  await page.waitForFunction(() => window.__storageReady === true)
  if (desktop) await inApp(page, `g.$store.commit('set_pc_module', 'base')`)
  return { context, page, errors }
}

/**
 * Moves the game clock in the store and then refreshes the named channel, in that order, so the
 * page recalculates with the new time.
 */
const jump = (page: Page, hours: number, channel: string) =>
  inApp(page, `(g.$store.state.user.times.startTime += ${hours}, g.$refresh('${channel}'))`)

describe('the facility pages', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const desktop = label === 'desktop'
    const { context, page, errors } = await openBase(record, viewport, desktop)

    // a crafting job: three torches, started, hours jumped, collected
    await open(page, '/game/facilities3', 3, desktop)
    const torch = page.locator('.f3-recipe', { hasText: '火把' })
    await torch.click()
    // Choosing the recipe already counts one torch, so two presses make three. The anchored
    // pattern matches a button whose whole text is '+'; a plain string would also match '+5'.
    for (let i = 0; i < 2; i++) await page.locator('.f3-count .btn', { hasText: /^\+$/ }).click()
    // The job takes 6h and 2h are taken off, which leaves 4. It therefore starts at 2/6, and the
    // jump of 4 hours below brings it to exactly 6/6.
    await expectText(page, '累计时间：4( -2h )')
    await settled(page)
    await shot(page, `workbench-${label}`)
    await page.locator('.f3-make').click()
    await expectText(page, '剩余时间：( 2/6 ) h')
    await jump(page, 4, 'faci3')
    await expectText(page, '剩余时间：( 6/6 ) h')
    await settled(page)
    await shot(page, `workbench-done-${label}`)
    await page.locator('.f3-receive').click()
    await page.locator('.f3-job').waitFor({ state: 'detached' })

    // a bed
    await page.evaluate(() => void (location.hash = '#/game/facilities4'))
    // The address was set without the id that open adds on the phone, but the desktop layout still
    // needs its facility chosen in the store.
    if (desktop) await inApp(page, `g.$store.commit('set_pc_base_facility', 4)`)
    await page.locator('.f4-choose').click()
    await page.locator('.mc-row').first().click()
    await page.locator('.f4-start').click()
    await expectText(page, '剩余治疗时间：15h')
    await settled(page)
    await shot(page, `treatment-${label}`)

    // a converter
    await open(page, '/game/facilities8', 8, desktop)
    await page.locator('.f8-choose').click()
    await page.locator('.kc-row').first().click()
    await page.locator('.f8-start').click()
    await expectText(page, '剩余生产时间：20h')
    await settled(page)
    await shot(page, `converter-${label}`)

    // a garden
    await open(page, '/game/facilities12', 12, desktop)
    await page.locator('.f12-choose').click()
    await page.locator('.kc-row').first().click()
    await page.locator('.f12-start').click()
    await expectText(page, '可领取果实：15')
    await settled(page)
    await shot(page, `garden-${label}`)
    // a short page fits the window under the head: nothing to scroll, the tabs stay in view
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight)).toBe(0)

    // the altar, the count set by touch
    await page.evaluate(() => void (location.hash = '#/game/facilities21'))
    if (desktop) await inApp(page, `g.$store.commit('set_pc_base_facility', 21)`)
    await page.locator('.f21-relic').click()
    await page.locator('.kc-row').first().click()
    await page.locator('.f21-offering').click()
    await page.locator('.kc-row', { hasText: '贝肉' }).click()
    // Measured after the offering is chosen, as the touch point below is worked out from the bar's
    // place on the screen.
    const box = (await page.locator('.f21-bar').boundingBox())!
    // The touch lands at half the bar's width, and half of six is the 3/6 expected next.
    await page.locator('.f21-bar').dispatchEvent('touchstart', {
      touches: [{ identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + 5 }],
    })
    await expectText(page, '3/6')
    await settled(page)
    await shot(page, `altar-${label}`)
    await page.locator('.f21-start').click()
    await page.locator('.f21-choose').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the tower and workshop pages', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const desktop = label === 'desktop'
    const { context, page, errors } = await openBase(towerRecord, viewport, desktop)

    await open(page, '/game/facilities22', 22, desktop)
    await page.locator('.f22-choose').first().click()
    await page.locator('.kc-row', { hasText: '太阳能板' }).click()
    await page.locator('.f22-ep', { hasText: '+EP 20/h' }).waitFor()
    await settled(page)
    await shot(page, `tower-${label}`)

    for (const [id, row] of [[24, 0], [28, 0], [29, 0]] as const) {
      await open(page, '/game/facilities' + id, id, desktop)
      await page.locator('.ws-row').nth(row).locator('.ws-button').click()
      await page.locator('.ws-popup .up-next').waitFor()
      await settled(page)
      await shot(page, `workshop${id}-${label}`)
      // A click 5 px inside the corner hits the popup's backdrop rather than its content, which
      // closes it. The next round opens another popup, so it must be hidden first.
      await page.locator('.ws-popup').click({ position: { x: 5, y: 5 } })
      await page.locator('.ws-popup').waitFor({ state: 'hidden' })
    }

    await open(page, '/game/facilities7', 7, desktop)
    await page.getByText('氧气生产：10/h').waitFor()
    await settled(page)
    await shot(page, `water-oxygen-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * The text may be part of a longer one and may occur several times; taking the first match avoids
 * Playwright's error for a locator that finds more than one element.
 */
async function expectText(page: Page, text: string) {
  await page.getByText(text, { exact: false }).first().waitFor()
}
