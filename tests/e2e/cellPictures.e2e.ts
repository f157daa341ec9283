import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let context: BrowserContext

beforeAll(async () => {
  const save = await veteranSave()
  context = await seededContext(wrapRecord(JSON.stringify(save)), PHONE, { hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
})

/** The file names the window's cells draw, without the build's hash. */
const cellFiles = (urls: string[]) => urls.map((u) => /\/([A-Za-z0-9_-]+?)-[A-Za-z0-9_-]{8}\.svg$/.exec(u)?.[1] ?? u)

// Cells that name another thing's picture: each must draw its own cell picture, never the other's
// (a dung heap is no copper ore, a statue no red crystal, an altar no bed).
describe('map cells that share a picture with another thing', () => {
  it.each([
    [15, 128, ['dung'], ['goods036']],
    [141, 35, ['potato-field'], ['goods042']],
    [140, 113, ['stalactite-bamboo', 'glassberry-bush'], ['goods166', 'goods126']],
    [45, 39, ['statue'], ['goods137']],
    [46, 37, ['statue'], ['goods138']],
    [55, 130, ['statue', 'altar'], ['goods140', 'map022']],
    [164, 62, ['blind-red', 'rock-lichen'], ['goods231', 'goods232']],
    // map pictures named for other things: a slot machine on the geothermal device's (beside a
    // geothermal device of its own), a lab bench on the sink's, tables on the chair's, a stove on
    // the kitchen's
    [0, 14, ['map044'], []],
    [41, 11, ['lab-bench', 'table'], ['map026']],
    [17, 23, ['table', 'gas-stove'], ['map027']],
    [30, 22, ['map026'], ['map027']],
  ] as const)('map %i around cell %i draws %j, not the other things\' pictures', async (mapId, loca, variants, items) => {
    const { page, errors } = await openPage(context, `#/adventure?mapId=${mapId}&loca=${loca}`)
    // a page behind another draws no frames: the map window reveals itself frame by frame
    await page.bringToFront()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    // the window shows the player first and the map's cells once the map is read
    await page.waitForFunction((names) => {
      const srcs = [...document.querySelectorAll<HTMLImageElement>('.vw-ground')].map((i) => i.src)
      return names.every((n) => srcs.some((s) => s.includes(`/${n}-`)))
    }, [...variants])
    await settled(page)
    await shot(page, `cell-pictures-map${mapId}-en-US-phone`)
    const drawn = cellFiles(await page.locator('.vw-box:not(.hidden) .vw-ground').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src)))
    for (const v of variants) expect(drawn, v).toContain(v)
    for (const item of items) expect(drawn, item).not.toContain(item)
    const broken = await page.locator('.vw-ground').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
    expect(errors).toEqual([])
    await page.close()
  })
})
