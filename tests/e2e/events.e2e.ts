import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, openPhoneApp, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

// A game that has reached the guards of the rock-man cave and the broken openings by the river
// (gears 4 to 8), passed gears 4 and 7, and met 谷洛 in the underground city (gear 44).
let record = ''
beforeAll(async () => {
  const save = await veteranSave()
  for (const id of [4, 5, 6, 7, 8, 44]) save.gear[id].discovered = true
  for (const id of [4, 7]) save.gear[id].open = true
  record = wrapRecord(JSON.stringify(save))
})

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
const trimmed = async (page: Page, selector: string) => (await texts(page, selector)).map((s) => s.trim())

describe('the event tracker', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s: tabs, the group tree, the gear list, a panel and a link', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const { page, errors } = await openPage(context, '#/game/link')
    await openPhoneApp(page, label === 'desktop', '任务', 'app6')

    // opens on the rock-man lands, the river's openings chosen, the one still closed listed
    await page.locator('.tk-row').first().waitFor()
    expect(await trimmed(page, '.tk-tab')).toEqual(['岩人遗迹', '幽维地下城'])
    expect(await trimmed(page, '.tk-tab.current')).toEqual(['岩人遗迹'])
    expect(await texts(page, '.tk-group-name')).toEqual(['错岩河滩', '岩人洞穴2层'])
    expect(await texts(page, '.tk-item.active .tk-item-name')).toEqual(['破碎的洞口'])
    expect(await texts(page, '.tk-row-maps')).toEqual(['错岩河滩'])
    expect(await texts(page, '.tk-row .tk-mark')).toEqual(['○'])
    await settled(page)
    await shot(page, `events-list-${label}`)

    // the cave's guards: two still in the way, one passed
    await page.locator('.tk-item', { hasText: '岩人守卫' }).click()
    expect(await page.locator('.tk-row').count()).toBe(2)
    await page.locator('.tk-radio', { hasText: '已完成' }).click()
    await page.locator('.tk-row.completed').waitFor()
    expect(await texts(page, '.tk-row-name')).toEqual(['岩人守卫'])
    await page.locator('.tk-row').click()
    await page.locator('.tk-panel').waitFor()
    expect(await page.locator('.tk-panel-type').textContent()).toBe('[强行打开]')
    expect(await texts(page, '.tk-needs .tk-line')).toEqual(['攻击力需求：12'])
    await settled(page)
    await shot(page, `events-panel-${label}`)

    // the underground city: 谷洛 and the gears before and after him
    await page.locator('.tk-tab', { hasText: '幽维地下城' }).click()
    await page.locator('.tk-panel').waitFor({ state: 'detached' })
    // the choice stays on "已完成" across regions, and 谷洛 is still in the way
    await page.locator('.tk-list', { hasText: '当前筛选下暂无任务' }).waitFor()
    await page.locator('.tk-radio', { hasText: '进行时' }).click()
    await page.locator('.tk-row', { hasText: '谷洛' }).click()
    await page.locator('.tk-parents').waitFor()
    expect(await texts(page, '.tk-parents .tk-link-name')).toEqual(['托利多', '幽维希娅', '黛博拉', '雅屿', '红袍商人'])
    expect(await texts(page, '.tk-needs .tk-line')).toEqual(['幽币：50000'])
    await settled(page)
    await shot(page, `events-links-${label}`)
    await page.locator('.tk-children .tk-link').click()
    await page.locator('.tk-panel-name', { hasText: '孤儿院院长' }).waitFor()
    expect(await texts(page, '.tk-parents .tk-link-items')).toContain('提供物品：岩人令牌')
    const panel = await page.locator('.tk-panel').boundingBox()
    const tracker = await page.locator('.tracker').boundingBox()
    expect(panel!.height).toBeLessThanOrEqual(tracker!.height * 0.45 + 1)
    await settled(page)
    await shot(page, `events-link-followed-${label}`)
    await page.locator('.tk-close').click()
    await page.locator('.tk-panel').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
