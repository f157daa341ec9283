/*
 * Opens two adventure maps straight from an address and checks what is on screen on arrival: the
 * name, the description, the offered operation and the danger labels. The tests share one record,
 * built once beforehand, and each seeds a context of its own with it, so neither depends on the
 * other having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

// nothing here takes a step, so a veteran's new game as it stands will do
beforeAll(async () => { record = wrapRecord(JSON.stringify(await veteranSave())) })

describe('the branches below the ruins camp', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the insect world\'s first floor greets the player on the way back to the camp, under heat and radiation (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=192')
    await page.locator('.adv-name', { hasText: '虫界1层' }).waitFor()
    await page.locator('.adv-introduce', { hasText: '第六遗迹总营地' }).waitFor()
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor()
    // The labels are compared as a whole list, so a third one or a swapped order fails too.
    expect(await page.locator('.adv-danger').allTextContents()).toEqual(['高温', '辐射'])
    await settled(page)
    await shot(page, `ruins-map192-${name}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the material vault\'s hidden door offers its interaction and lights no warning', async () => {
    const context = await seededContext(record, PHONE, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=207&loca=149')
    await page.locator('.adv-name', { hasText: '古帝材料库' }).waitFor()
    await page.locator('.adv-introduce', { hasText: '交互地' }).waitFor()
    await page.locator('.adv-operate', { hasText: '交互' }).waitFor()
    // A count is taken at once, without retrying, and an unrendered screen would also give 0; the
    // waits above make the zero mean something.
    expect(await page.locator('.adv-danger').count()).toBe(0)
    await settled(page)
    await shot(page, 'ruins-map207-door-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})
