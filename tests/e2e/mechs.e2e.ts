/*
 * Opens the body page and the mechs page from the character page, using a save prepared so that
 * both have something to show. The save is built and wrapped once, and each run loads it into a
 * browser context of its own, so a module mounted in the phone run is still in store for the
 * desktop run. Within a run the order matters: the counts and pictures of the later steps build on
 * the module mounted earlier. On the phone the pages are routes that are awaited; on the desktop
 * the content alone is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * Set before the tests start and never changed by them. It has to be read when a test runs, not
 * while the tests are being declared.
 */
let record = ''

beforeAll(async () => {
  const save = await veteranSave()
  // the mech is finished and its workshop built; three modules wait in the store
  save.task[23].status = 2
  save.task[24].status = 4
  save.base[28] = { ...save.base[28], status: 2, grade: 1 }
  save.base28![6].grade = 6
  // Three stored modules, which the vehicle's store must show as three cells; after one is
  // mounted, two are left.
  save.modular = [204, 205, 206].map((id) => ({ id, status: 1 }))
  save.currency.stars = 120
  // Read back on the modification tab, where the first drug shows 3/20.
  save.organic[1].used = 3
  save.ability[0].exp = 600
  // The backpack's stock: two of item 1, which the mech's slot takes through the picker later on,
  // and twelve of item 31.
  for (const [id, n] of [[1, 2], [31, 12]]) save.knowledge[id] = { id, num: n, err: false }
  record = wrapRecord(JSON.stringify(save))
})

/**
 * Touch is switched on for both sizes, the desktop included. The context comes back with the page,
 * because the caller has to close it.
 */
async function characterPage(viewport: typeof PHONE) {
  const opened = await openPage(await seededContext(record, viewport, { hasTouch: true }), '#/game/attribute')
  await opened.page.locator('.pe-grid').waitFor()
  return opened
}

/**
 * The root narrows the search to one page's own tabs, as the body and the mechs page use the same
 * tab class.
 */
const tab = (page: Page, root: string, name: string) => page.locator(`${root} .tab`, { hasText: name })

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('body and mechs pages on a %s', (name, viewport) => {
  it('"身体" opens the body page; "机械" the mechs page, where a module is mounted and a battery put in through the picker', async () => {
    const { page, context, errors } = await characterPage(viewport)

    await page.locator('.pe-body').click()
    if (name === 'phone') await page.waitForURL(/#\/game\/leadbody$/)
    await page.locator('.leadbody .lb-skill').first().waitFor()
    expect(await page.locator('.lb-money .lb-line').allTextContents()).toEqual(['星辰：120'])
    expect(await page.locator('.lb-speed').first().textContent()).toBe('x1')
    await settled(page)
    await shot(page, `body-attributes-${name}`)
    await tab(page, '.leadbody', '改造').click()
    await page.locator('.lb-drug').first().getByText('3/20').waitFor()
    await settled(page)
    await shot(page, `body-modification-${name}`)

    if (name === 'phone') {
      // back through the bottom bar's first button
      await page.locator('.vf-btn', { hasText: '个人' }).click()
      await page.waitForURL(/#\/game\/attribute$/)
      await page.locator('.pe-grid').waitFor()
    }
    await page.locator('.pe-mech').click()
    if (name === 'phone') await page.waitForURL(/#\/game\/mechs$/)
    const vehicle = page.locator('.vehicle')
    await vehicle.locator('.mc-store .material').first().waitFor()
    expect(await vehicle.locator('.mc-store .material').count()).toBe(3)

    // the first stored module onto the vehicle
    await vehicle.locator('.mc-store .material').first().click()
    await page.locator('.ps-module-out').waitFor()
    // The panel's action is checked before it is pressed, so the module is known to be going in,
    // not out.
    expect(await page.locator('.ps-define').textContent()).toBe('装载')
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    // The mounted row has placeholder cells too, so the wait is for one that isn't empty. The
    // store's count is read after that, once the module has moved: 3 - 1 = 2.
    await vehicle.locator('.mc-mounted .material:not(.empty)').waitFor()
    expect(await vehicle.locator('.mc-store .material').count()).toBe(2)
    await settled(page)
    await shot(page, `mechs-vehicle-${name}`)

    await vehicle.locator('.mc-upgrade').click()
    await page.locator('.mc-pop .upgrade').waitFor()
    expect(await page.locator('.mc-pop .up-next').textContent()).toBe('下一等级：装载模块数量+1')
    expect(await page.locator('.mc-pop .up-grade').textContent()).toBe('等级1')
    await settled(page)
    await shot(page, `mechs-upgrade-${name}`)
    // Clicks near the top left corner, on the backdrop. A plain click goes to the middle of the
    // element, where it could land on the upgrade panel instead of closing it.
    await page.locator('.mc-pop').click({ position: { x: 5, y: 5 } })
    await page.locator('.mc-pop').waitFor({ state: 'detached' })

    await tab(page, '.mechs', '机甲').click()
    const mech = page.locator('.exoskeleton')
    await mech.waitFor()
    await mech.locator('.mc-slot').first().locator('.material').click()
    // The slot holds one piece, so although the save has two of item 1, the picker must name 1 as
    // the most that can go in. Choosing the row closes the picker, and the slot then shows that
    // item's picture.
    await page.locator('.kc-prompt').getByText('最高放入数量为1').waitFor()
    await page.locator('.kc-row').first().click()
    await page.locator('.knapsack-choose').waitFor({ state: 'detached' })
    await mech.locator('.mc-slot').first().locator('img[src*="equip001"]').waitFor()
    await mech.locator('.switch-need').click()
    await mech.locator('.sn-word', { hasText: '是' }).waitFor()
    await settled(page)
    await shot(page, `mechs-mech-${name}`)

    await tab(page, '.mechs', '飞船').click()
    // Nothing in the save builds a ship, so the tab has to show its "not built" line.
    await page.locator('.ms-tab .ms-unbuilt', { hasText: '-- 暂未制造 --' }).last().waitFor()
    await settled(page)
    await shot(page, `mechs-spaceship-${name}`)

    expect(errors).toEqual([])
    await context.close()
  })
})
