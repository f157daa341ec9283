/*
 * Opens the exploration screen on map 168 from a prepared save, once in a phone and once in a
 * desktop viewport, and reads what the panel shows on arrival and after one step. The save is
 * built and wrapped a single time, and each run seeds its own context from that string.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

beforeAll(async () => {
  const save = await veteranSave()
  save.attrVal.EP = 150
  record = wrapRecord(JSON.stringify(save))
})

describe('the first floor of the fungus people\'s tribe', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('arrives on the way back to the mine under the radiation badge, and steps off it (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=168')
    await page.locator('.adv-name', { hasText: '菌人部落1层' }).waitFor()
    await page.locator('.adv-danger', { hasText: '辐射' }).waitFor()
    await page.locator('.adv-introduce', { hasText: '虹晶矿区3层' }).waitFor()
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor()
    await settled(page)
    await shot(page, `wastes-map168-${name}`)

    // one step down, onto the bare floor of cell 13: the panel falls silent and nothing fights
    await page.locator('.vw-box[data-pos="17"]').click()
    // This wait also proves that the step has been drawn. The single read of textContent below
    // relies on it, as it does not retry.
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor({ state: 'detached' })
    expect(await page.locator('.adv-introduce').textContent()).not.toContain('虹晶矿区3层')
    await settled(page)
    await shot(page, `wastes-map168-step-${name}`)

    expect(errors).toEqual([])
    await context.close()
  })
})
