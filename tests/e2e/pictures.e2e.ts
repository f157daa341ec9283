import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }

let record = ''

// A veteran with a full backpack and warehouse of many kinds (graded families among them), the
// crew recruited, armed, and ending B reached.
beforeAll(async () => {
  const save = await veteranSave()
  const carried = [1, 147, 285, 7, 30, 4, 2, 3, 25, 26, 27, 52, 128, 215, 31, 35, 32, 33, 131, 138, 140, 100, 305, 258, 516, 44]
  for (const id of carried) save.knowledge[id] = { id, num: 3, err: false }
  for (const id of [25, 26, 27, 31, 35, 44, 138, 140, 516, 131, 52, 128]) save.stockhouse[id] = { id, num: 12, err: false }
  for (const m of save.member.slice(1, 9)) m.status = 1
  for (const p of save.people.slice(1, 12)) p.status = 1
  save.endingFlags = { ending_b: true }
  save.base[2].status = 2
  save.base[2].stockNum = 30
  // a helmet, a gun and its bullets for the fight
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[11] = { id: 7, num: 120, err: false }
  Object.assign(save.attrVal, { attack: 9, defense: 3, EPMax: 50, EP: 150, consumeEP: 4 })
  record = wrapRecord(JSON.stringify(save))
})

type Store = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }

/** The pictures on the page as the browser drew them: how many, and how many failed to load. */
const pictures = async (page: Page) => {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  return page.evaluate(() => {
    const imgs = [...document.images].filter((i) => i.getBoundingClientRect().width > 0 && i.complete)
    return { shown: imgs.length, broken: imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src) }
  })
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, `pictures-${name}`)
  expect((await pictures(page)).broken, name).toEqual([])
}

describe('the pictures in every language', () => {
  it.each([
    ['en-US', 'phone', PHONE],
    ['en-US', 'wide', WIDE],
    ['zh-TW', 'phone', PHONE],
    ['zh-TW', 'wide', WIDE],
  ] as const)('%s on the %s: the backpack, cargo, map window, fight, crew, people, warehouse, shop, book and an ending', async (lang, view, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    await context.addInitScript((l: string) => localStorage.setItem('kelvo_lang', l), lang)
    const { page, errors } = await openPage(context, '#/index')
    await page.waitForFunction((l) => document.documentElement.lang === l, lang)
    await go(page, '/archives')
    await page.waitForURL(/#\/archives$/)
    await page.waitForFunction(() => window.__storageReady === true)
    const tag = `${lang}-${view}`

    // the backpack on the character page, the crew, then the pod's cargo and the warehouse (on the
    // desktop the base's buildings open in the right column)
    for (const [name, path, ready] of [
      ['backpack', '/game/attribute', '.knapsack'],
      // the desktop keeps the crew in its left column
      ['crew', '/game/member', view === 'phone' ? '.member-page' : '.mm-member'],
    ] as const) {
      await go(page, path)
      await page.waitForURL(new RegExp('#' + path + '$'))
      await page.locator(ready).first().waitFor()
      await look(page, `${name}-${tag}`)
    }
    for (const [name, id] of [['cargo', 1], ['warehouse', 2]] as const) {
      if (view === 'phone') await go(page, `/game/facilities${id}`)
      else {
        await page.locator('.mm-module[data-module="base"]').click()
        await page.evaluate((n) => (document.querySelector('#app') as unknown as Store).__vue_app__.config.globalProperties.$store.commit('set_pc_base_facility', n), id)
      }
      await page.locator(`.facilities${id}`).first().waitFor()
      if (name === 'cargo') {
        await look(page, `pod-${tag}`)
        await page.locator('.facilities1 .fac-tab').nth(1).click()
        await page.locator('.f1-cargo').waitFor()
      }
      await look(page, `${name}-${tag}`)
    }

    // the people app, opened from the phone's home screen
    await go(page, '/game/link/home')
    await page.waitForURL(/#\/game\/link\/home$/)
    if (view === 'wide') await page.locator('.mm-module[data-module="phone"]').click()
    await page.locator('.ph-app', { has: page.locator('img[src*="link007"]') }).click()
    await page.locator('.people').waitFor()
    await look(page, `people-${tag}`)
    const mask = page.locator('.pc-phone-mask')
    if (await mask.count()) {
      await mask.click({ position: { x: 5, y: 5 } })
      await mask.waitFor({ state: 'detached' })
    }

    // the maps, each on a page of its own that starts the game afresh: the test map's shop at
    // cell 12, a fight on the test map, and map 1's window (trees, walls, crates and the ground)
    const fresh = async (path: string) => {
      const opened = await openPage(context, '#' + path)
      opened.page.on('pageerror', (e) => errors.push(String(e)))
      // a page behind another draws no frames: the map window reveals itself frame by frame
      await opened.page.bringToFront()
      return opened.page
    }
    const shop = await fresh('/adventure?mapId=0&loca=12')
    await shop.locator('.adv-operate', { hasText: lang === 'en-US' ? 'Shop' : '商店' }).click()
    await shop.locator('.mall-goods').waitFor()
    await look(shop, `shop-${tag}`)
    await shop.close()

    const fight = await fresh('/adventure?mapId=0')
    await fight.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    const windowNow = () => fight.locator('.view-window').innerHTML()
    for (const [dir, key] of [['left', 'a'], ['left', 'a'], ['left', 'a'], ['down', 's'], ['down', 's']] as const) {
      const before = await windowNow()
      if (view === 'wide') await fight.keyboard.press(key)
      else await fight.locator(`.dk-${dir}`).click()
      // each step moves the window; wait for it to have moved before the next one
      await fight.waitForFunction((html) => document.querySelector('.view-window')?.innerHTML !== html, before)
      await settled(fight)
    }
    if (view === 'wide') await fight.keyboard.press('g')
    else await fight.locator('.adv-fight').click()
    await fight.locator('.fight-loot').waitFor()
    await look(fight, `fight-${tag}`)
    await fight.close()

    const map1 = await fresh('/adventure?mapId=1')
    await map1.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await look(map1, `map1-${tag}`)
    await map1.close()

    // the achievement book and ending B's pictures, the caption under them in the player's language
    await page.bringToFront()
    await go(page, '/achievement')
    await page.waitForURL(/#\/achievement$/)
    await page.locator('.ach-row').first().waitFor()
    await look(page, `book-${tag}`)
    await page.locator('[data-category="ending"]').click()
    await page.locator('.achc-card').first().waitFor()
    await look(page, `book-endings-${tag}`)
    await page.locator('[data-id="ending_b"]').click()
    await page.locator('.achc-cg-caption').waitFor()
    expect(await page.locator('.achc-cg-caption').textContent()).toBe(lang === 'en-US' ? 'The Kitchen with the Light On' : '亮燈的廚房')
    await look(page, `ending-${tag}`)

    expect(errors).toEqual([])
    await context.close()
  })
})
