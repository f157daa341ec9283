import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

// A veteran's new game with a charged suit, written as the current game before loading.
beforeAll(async () => {
  const save = await veteranSave()
  save.attrVal.EP = 150
  record = wrapRecord(JSON.stringify(save))
})

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject; coms: { notification: { show: boolean; content: string } } } } } } } }
const game = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state
    return { wood: s.user.knowledge[31]?.num ?? 0, EP: s.user.attrVal.EP, box: s.user.biosBox.map((b) => b.id) }
  })

const tap = (page: Page, pos: number) => page.locator(`.vw-box[data-pos="${pos}"]`).click()
const introduce = (page: Page) => page.locator('.adv-introduce')

describe('an expedition on the silver forest north of the crash site', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('walks, chops, looks into the leftovers and goes home (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=1')
    await page.locator('.adv-name', { hasText: '初始地北' }).waitFor()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await expect.poll(() => page.locator('.adv-status').textContent()).toContain('子弹剩余：0')
    expect(await page.locator('.adv-health').textContent()).toBe('状态正常')
    await settled(page)
    await shot(page, `adventure-map1-${name}`)

    // up to 104, then left twice onto the tree at 102
    await tap(page, 7)
    await tap(page, 11)
    await tap(page, 11)
    await introduce(page).filter({ hasText: '大银花树' }).waitFor()
    const chop = page.locator('.adv-operate', { hasText: '砍伐' })
    await chop.click()
    await page.locator('.acquire-line', { hasText: '木材 x 1' }).first().waitFor()
    await chop.click()
    await chop.waitFor({ state: 'detached' })
    const after = await game(page)
    expect(after.wood).toBe(2)
    await settled(page)
    await shot(page, `adventure-chopped-${name}`)

    await page.locator('.adv-tool', { hasText: '遗留品' }).click()
    await page.locator('.notice-box', { hasText: '暂时没有物品' }).waitFor()
    await settled(page)
    await shot(page, `adventure-leftovers-${name}`)
    await page.locator('.notice-box').waitFor({ state: 'detached' })

    await page.locator('.adv-leave').click()
    const question = page.locator('.judge-text')
    await question.waitFor()
    expect(await question.innerHTML()).toBe('你确认要返回基地？？<br>如果存在遗留品，将会丢弃')
    await settled(page)
    await shot(page, `adventure-leave-${name}`)
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase\?time=456$/)

    expect(errors).toEqual([])
    await context.close()
  })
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
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor({ state: 'detached' })
    expect(await page.locator('.adv-introduce').textContent()).not.toContain('虹晶矿区3层')
    await settled(page)
    await shot(page, `wastes-map168-step-${name}`)

    expect(errors).toEqual([])
    await context.close()
  })
})
