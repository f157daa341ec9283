/*
 * Walks one veteran's save through a shop, a task cell and a workshop on the map, once at phone
 * size and once at desktop size. The save is built a single time, wrapped as a stored record and
 * seeded into a fresh context for each size. Each stop then opens its own page in that context
 * straight at a map cell, works the popup by taps, and checks both what is drawn and, for the
 * shop, what the store holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * Set by the hook below, so read it inside a test body: code at describe level runs before the
 * hook.
 */
let record = ''

// A veteran carrying four steel and 50 幽币.
beforeAll(async () => {
  const save = await veteranSave()
  Object.assign(save.attrVal, { EPMax: 50, EP: 50, consumeEP: 1 })
  save.knowledge[44] = { id: 44, num: 4, err: false }
  // The sale further down rests on this: 50 coins plus four steel at 25 each makes the 150
  // expected there.
  save.currency.dungeon2 = 50
  record = wrapRecord(JSON.stringify(save))
})

type Store = { state: { user: SaveObject } }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: Store } } } }

/**
 * Reads the store inside the page. A missing steel entry counts as 0, so a stack sold out passes
 * whether its entry is dropped or kept at zero.
 */
const game = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    return { steel: s.knowledge[44]?.num ?? 0, coins: s.currency.dungeon2, visited: s.mallApp?.[2]?.open === true }
  })

/** A tap on the dimmed backdrop beside a popup. */
const backdrop = (page: Page) => page.mouse.click(6, 6)

describe('shops, task cells and workshops on the map', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the mineral shop buys steel, task 1 shows its card, the AI workshop offers its link (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport)

    // the shop at cell 12 of the test map
    const { page, errors } = await openPage(context, '#/adventure?mapId=0&loca=12')
    await page.locator('.adv-operate', { hasText: '商店' }).click()
    // The counts below are taken at once and do not retry, so the drawn balance is waited for
    // first.
    await page.locator('.mall-currency', { hasText: '幽币：50' }).waitFor()
    expect(await page.locator('.mall-goods .material.empty').count()).toBe(12)
    expect(await page.locator('.mall-pack .material').count()).toBe(1)
    expect(await page.locator('.mall-pack .mat-price').textContent()).toBe('25')
    expect((await game(page)).visited).toBe(true)
    await settled(page)
    await shot(page, `shop-${name}`)

    // four steel sold through the item panel
    await page.locator('.mall-pack .material').click()
    await page.locator('.ps-define', { hasText: '贩卖' }).waitFor()
    await page.locator('.ps-max-btn').click()
    // The counter must show the whole stack before the sale is pressed, or fewer than four could
    // be sold.
    await page.locator('.ps-count', { hasText: '4/4' }).waitFor()
    await settled(page)
    await shot(page, `shop-item-panel-${name}`)
    await page.locator('.ps-define').click()
    await page.locator('.mall-currency', { hasText: '幽币：150' }).waitFor()
    expect(await page.locator('.mall-pack .material').count()).toBe(0)
    // The screen has shown the new balance by now; this checks that the store agrees, 50 + 4 × 25
    // = 150.
    expect(await game(page)).toMatchObject({ steel: 0, coins: 150 })
    await backdrop(page)
    await page.locator('.mall-pop').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await page.close()

    // map 2's task cell: task 1's card
    const second = await openPage(context, '#/adventure?mapId=2&loca=111')
    await second.page.locator('.adv-operate', { hasText: '任务' }).click()
    await second.page.locator('.task-pop .tn-title', { hasText: '寻找止血剂' }).waitFor()
    // Comparing the whole list also proves that the card offers no second button.
    expect(await second.page.locator('.task-pop .tn-btn').allTextContents()).toEqual(['对话'])
    await settled(second.page)
    await shot(second.page, `task-popup-${name}`)
    await backdrop(second.page)
    await second.page.locator('.task-pop').waitFor({ state: 'detached' })
    expect(second.errors).toEqual([])
    await second.page.close()

    // the AI workshop on map 147
    const third = await openPage(context, '#/adventure?mapId=147&loca=6')
    await third.page.locator('.adv-operate', { hasText: '联通' }).click()
    await third.page.locator('.fac-grade', { hasText: '当前等级：Lv1' }).waitFor()
    expect(await third.page.locator('.fac-upgrade').textContent()).toBe('联通')
    await settled(third.page)
    await shot(third.page, `facility-link-${name}`)
    await third.page.locator('.fac-upgrade').click()
    await third.page.locator('.fac-upgrade-box .up-next', { hasText: '联通基地' }).waitFor()
    await settled(third.page)
    await shot(third.page, `facility-link-upgrade-${name}`)
    expect(third.errors).toEqual([])
    // The third page is still open here and closes together with its context.
    await context.close()
  })
})
