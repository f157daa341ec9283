import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }

let record = ''

// A veteran with a full backpack and warehouse of many kinds (graded families among them), the
// crew recruited, and ending B reached.
beforeAll(async () => {
  const save = await veteranSave()
  const carried = [1, 147, 285, 7, 30, 4, 2, 3, 25, 26, 27, 52, 128, 215, 31, 35, 32, 33, 131, 138, 140, 100, 305, 258, 516, 44]
  for (const id of carried) save.knowledge[id] = { id, num: 3, err: false }
  for (const id of [25, 26, 27, 31, 35, 44, 138, 140, 516, 131, 52, 128]) save.stockhouse[id] = { id, num: 12, err: false }
  for (const m of save.member.slice(1, 9)) m.status = 1
  for (const p of save.people.slice(1, 12)) p.status = 1
  save.endingFlags = { ending_b: true }
  Object.assign(save.attrVal, { attack: 9, defense: 3, EPMax: 50, EP: 150, consumeEP: 4 })
  record = wrapRecord(JSON.stringify(save))
})

/** The pictures on the page as the browser drew them: how many, and how many failed to load. */
const pictures = (page: Page) =>
  page.evaluate(() => {
    const imgs = [...document.images].filter((i) => i.getBoundingClientRect().width > 0)
    return { shown: imgs.length, broken: imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src) }
  })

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

    // the backpack on the character page, the pod's cargo, the crew, the warehouse
    for (const [name, path, ready] of [
      ['backpack', '/game/attribute', '.knapsack'],
      ['cargo', '/game/facilities1', '.facilities1'],
      ['crew', '/game/member', '.member-page'],
      ['warehouse', '/game/facilities2', '.facilities2'],
    ] as const) {
      await go(page, path)
      await page.waitForURL(new RegExp('#' + path + '$'))
      // the desktop opens the base's buildings beside its list
      if (view === 'phone' || name === 'backpack') await page.locator(ready).first().waitFor()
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

    // a fight on the test map, then its shop; each map opened afresh from the regions page
    const openMap = async (query: string) => {
      await go(page, '/game/explore')
      await page.waitForURL(/#\/game\/explore$/)
      await go(page, '/adventure?' + query)
    }
    await openMap('mapId=0')
    await page.waitForURL(/mapId=0$/)
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    for (const [dir, key] of [['left', 'a'], ['left', 'a'], ['left', 'a'], ['down', 's'], ['down', 's']] as const) {
      if (view === 'wide') await page.keyboard.press(key)
      else await page.locator(`.dk-${dir}`).click()
      await settled(page)
    }
    if (view === 'wide') await page.keyboard.press('g')
    else await page.locator('.adv-fight').click()
    await page.locator('.fight-loot').waitFor()
    await look(page, `fight-${tag}`)
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })

    await openMap('mapId=0&loca=12')
    await page.waitForURL(/loca=12$/)
    await page.locator('.adv-operate', { hasText: lang === 'en-US' ? 'Shop' : '商店' }).click()
    await page.locator('.mall-goods').waitFor()
    await look(page, `shop-${tag}`)
    await page.mouse.click(6, 6)
    await page.locator('.mall-pop').waitFor({ state: 'detached' })

    // map 1's window: trees, walls, crates and the ground around the start
    await openMap('mapId=1')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await look(page, `map1-${tag}`)

    // the achievement book and ending B's pictures, the caption under them in the player's language
    await go(page, '/game/explore')
    await page.waitForURL(/#\/game\/explore$/)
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
