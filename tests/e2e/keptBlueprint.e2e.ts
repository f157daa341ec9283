/*
 * Follows one blueprint through a refusal and then a success. The save holds a single copy;
 * analysing it must first bring up a notice and change nothing. The test then opens the gear in
 * the live store and repeats the same taps, after which the copy must be used up and the recipe
 * learned. The store is read after each attempt, so the verdict does not rest on the notice alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

// The stew blueprint (goods 310, recipe 69) is the world's only copy, and the bartender's gear 50
// asks for it: while that gear is closed, "分析" keeps it.
const STEW = 310
let record = ''

beforeAll(async () => {
  const save = await veteranSave()
  save.knowledge[STEW] = { id: STEW, num: 1, err: false }
  record = wrapRecord(JSON.stringify(save))
})

type Store = { state: { user: SaveObject }; commit(t: string, p?: unknown): void }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: Store } } } }

/** Taps the blueprint's cell in the character page's backpack, which opens the item panel. */
async function openBlueprint(page: Page) {
  // Takes the first filled cell, so the blueprint must come first in the bag; the wait for its
  // name catches any other item.
  await page.locator('.ks-bag .material:not(.empty)').first().click()
  await page.locator('.ps-name', { hasText: '虫肉羹图纸' }).waitFor()
  await settled(page)
}

const game = (page: Page) =>
  page.evaluate((id) => {
    const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    // A missing entry counts as 0, so a blueprint removed from the store and one left with a count
    // of 0 read the same.
    return { held: u.knowledge[id]?.num ?? 0, learned: u.make[69]?.status ?? 0 }
  }, STEW)

describe('a blueprint a closed gear still asks for', () => {
  it('is not learned while the bartender\'s gear is closed, and is once it is open', async () => {
    const context = await seededContext(record, PHONE)
    const { page, errors } = await openPage(context, '#/game/attribute')
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.ks-bag .material:not(.empty)').first().waitFor()
    await openBlueprint(page)
    await page.locator('.ps-define', { hasText: '分析' }).click()
    await page.locator('.notice-box', { hasText: '尚需用于：酒保' }).waitFor()
    await settled(page)
    await shot(page, 'kept-blueprint-refused-phone')
    expect(await game(page)).toEqual({ held: 1, learned: 0 })

    await page.evaluate(() => {
      const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
      u.gear[50].open = true
    })
    // The old notice has to be gone before the second attempt, so that it cannot be taken for a
    // new refusal.
    await page.locator('.notice-box').waitFor({ state: 'detached' })
    await openBlueprint(page)
    await page.locator('.ps-define', { hasText: '分析' }).click()
    // Waits for both effects together, since reading between them could show the recipe learned
    // with the copy still held.
    await page.waitForFunction((id) => {
      const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
      return u.make[69]?.status === 1 && (u.knowledge[id]?.num ?? 0) === 0
    }, STEW)
    expect(await game(page)).toEqual({ held: 0, learned: 1 })
    expect(errors).toEqual([])
    await context.close()
  })
})
