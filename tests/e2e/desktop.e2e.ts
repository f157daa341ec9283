/*
 * Checks the layout a wide window gets: where it sets in, how wide its columns are and what each
 * module shows in them. One save is built up front and wrapped as the record text that openDesktop
 * loads into a new context for each test, so the tests do not affect one another. The long test is
 * a single walk in which each click starts from the module the step before left open, so its steps
 * cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, openPage, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

let record = ''

// Four crew members have joined; member 3 leads a run with member 4 until hour 18; 5 is unconscious.
beforeAll(async () => {
  const save = await startedGame()
  // Hour 12 lies between the run's start at 10 and its end at 18, so the members sent out are
  // still on their way when the page opens.
  save.times.startTime = 12
  for (const id of [2, 3, 4, 5]) save.member[id].status = 1
  save.member[5].injured = 85
  // The leader stands apart from the members here, while the run's teamIds below list both. The
  // two entries have to describe the same pair.
  save.teams = [{ leader: 3, members: [4] }] as never
  save.dispatch[1] = { ...save.dispatch[1], startTime: 10, endTime: 18, memberId: 3, teamIds: [3, 4] }
  record = wrapRecord(JSON.stringify(save))
})

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { coms: { pcModule: string } } } } } } }
const pcModule = (page: Page) => page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.coms.pcModule)

async function openDesktop(viewport = DESKTOP) {
  const opened = await openPage(await seededContext(record, viewport), '#/game/attribute')
  await opened.page.waitForFunction(() => window.__storageReady === true)
  return opened
}

/**
 * boundingBox gives null for an element that is not visible, so callers wait for the element
 * before measuring it.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!

describe('the three-column desktop layout', () => {
  // Neighbouring widths pin the switch to one pixel: 1024 is the first width with three columns
  // and 1023 the last without.
  it.each([
    [1024, true],
    [1023, false],
  ])('a window %i pixels wide takes the desktop layout: %s', async (width, desktop) => {
    const { page, context, errors } = await openDesktop({ width, height: 800 })
    // Waits for the layout that is expected before counting. On the narrow window a count of 0
    // would also hold on a page that has drawn nothing yet.
    await page.locator(desktop ? '.game-pc' : '.shell-head').waitFor()
    expect(await page.locator('.game-pc').count()).toBe(desktop ? 1 : 0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('measures its columns, hosts each module and holds the phone in a box', async () => {
    const { page, context, errors } = await openDesktop()
    await page.locator('.game-pc .pc-centre .attribute-page, .game-pc .pc-centre .ap-knapsack').first().waitFor()
    const widths = await Promise.all(['.pc-left', '.pc-centre', '.pc-right'].map(async (s) => Math.round((await box(page, s)).width)))
    expect(widths[0]).toBeGreaterThanOrEqual(212)
    expect(widths[0]).toBeLessThanOrEqual(214)
    // The left column may be 212 to 214 wide and the other two 532 to 534, one pixel of play for
    // rounding. At the middle values they add up to 213 + 533 + 533 = 1279.
    for (const w of widths.slice(1)) expect(Math.abs(w - 533)).toBeLessThanOrEqual(1)

    // the crew: a captain and his follower on their way, an unconscious member veiled
    const bar = page.locator('.member-menu')
    await bar.locator('.mm-member').first().waitFor()
    // Compares the order as well as the set, so a member drawn twice or out of place fails too.
    expect(await bar.locator('.mm-member').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.member))).toEqual(['2', '3', '4', '5'])
    expect(await bar.locator('[data-member="4"] .mm-dispatch').getAttribute('data-icon')).toBe('member/dispatch_ing')
    expect(await bar.locator('[data-member="5"] .mm-tip').textContent()).toBe('该队友已无意识')
    await settled(page)
    await shot(page, 'desktop-stat')

    await bar.locator('[data-module="base"]').click()
    await page.locator('.pc-detail', { hasText: '点击建筑查看详情' }).waitFor()
    await settled(page)
    await shot(page, 'desktop-base')

    await bar.locator('[data-member="3"] .mm-pick').click()
    await page.locator('.pc-tab.active', { hasText: '属性' }).waitFor()
    // Leaves the attribute tab and returns to it, so that the detail column is seen to follow the
    // tab both ways.
    await page.locator('.pc-tab', { hasText: '装备' }).click()
    await page.locator('.pc-detail', { hasText: '-- 不需要装备 --' }).waitFor()
    await page.locator('.pc-tab', { hasText: '属性' }).click()
    await page.locator('.pc-detail .member-attr').waitFor()
    await settled(page)
    await shot(page, 'desktop-member')

    await bar.locator('[data-module="map"]').click()
    await page.locator('.pc-detail', { hasText: '点击地图查看详情' }).waitFor()
    await settled(page)
    await shot(page, 'desktop-map')

    await bar.locator('[data-module="phone"]').click()
    await page.locator('.pc-phone-box .phone-home, .pc-phone-box .ps-page *').first().waitFor()
    const phone = await box(page, '.pc-phone-box')
    expect([Math.round(phone.width), Math.round(phone.height)]).toEqual([432, 720])
    expect(page.url()).toMatch(/#\/game\/link\/home$/)
    await settled(page)
    await shot(page, 'desktop-phone')

    // Clicks near the mask's corner because a click without a position goes to the centre, where
    // the phone box would take it.
    await page.locator('.pc-phone-mask').click({ position: { x: 20, y: 20 } })
    await page.locator('.pc-phone-mask').waitFor({ state: 'detached' })
    // Closing the phone changes only the module in the store. The address keeps the phone's route,
    // as the next check shows.
    expect(await pcModule(page)).toBe('stat')
    expect(page.url()).toMatch(/#\/game\/link\/home$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
