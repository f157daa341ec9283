/*
 * Takes the save slots page through starting, loading, deleting and failing to load a game. The
 * tests act through the page and also look at what is stored, where a slot's record carries the
 * game as a JSON string in its file field. A new game's slot is polled for before it is read,
 * since the screen alone does not show that it has been written. Each test opens its own game
 * page, so none relies on a slot filled by another.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, playEpisode, openGame, PHONE, shot, storedGame, storedValue, waitForStored } from './browser'

afterAll(closeBrowser)

/** The value of a stored record. */
const storedRecord = (page: Page, key: string) => storedValue(page, key.replace(/^kelvo_/, ''))

/**
 * Expects the slots page with this slot empty. Turns down the guide, plays the opening through and
 * returns only once the base has drawn its rows.
 */
async function startNewGame(page: Page, slot: number) {
  await page.locator(`[data-slot="${slot}"]`).click()
  await page.getByText('是否需要新手指引').waitFor()
  await page.getByRole('button', { name: '我是老玩家' }).click()
  await page.waitForURL(/#\/plot$/)
  await playEpisode(page)
  await page.waitForURL(/#\/game\/mainbase$/)
  await page.locator('.mb-row').first().waitFor()
}

describe('save slots page', () => {
  it('starts a new game from the title that lands in its slot, and loads it back after a reload', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: '进入游戏' }).click()
    await page.waitForURL(/#\/archives$/)
    await page.locator('[data-slot="1"]').waitFor()
    await shot(page, 'archives-empty-phone')
    await startNewGame(page, 1)
    await waitForStored(page, 'slot1', (v) => v !== null)
    const slot = await storedRecord(page, 'kelvo_slot1')
    // The record is parsed already, but its file is a JSON string in its own right and needs a
    // second parse.
    expect(JSON.parse(slot.file).version).toBe('5.0.03')
    expect(JSON.parse(slot.file).guideChoice).toBe('veteran')

    // Without a current game, only the slot can bring it back.
    await page.goto(page.url().replace(/#.*$/, '#/archives'))
    await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$storage.remove('user'))
    // Changing only the hash keeps the document and everything in memory, so it is this reload
    // that makes the app start without the removed game.
    await page.reload()
    await page.locator('[data-slot="1"]').getByText('读取存档').waitFor()
    await shot(page, 'archives-filled-phone')
    await page.locator('[data-slot="1"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    await page.getByText('读取成功').waitFor()
    // The same game, whichever of them is stored compacted. It is stored once the base is drawn,
    // by which time the base has worked out its rates of production.
    const user = await waitForStored(page, 'user', (v) => v !== null)
    const { baseResources, ...game } = await storedGame(slot.file)
    // toMatchObject lets the stored game hold more fields than the slot's, but none missing or
    // different.
    expect(user).toMatchObject(game)
    // Compared as ordered lists: the same resources in the same order, whatever their amounts.
    expect(Object.keys(user.baseResources)).toEqual(Object.keys(baseResources))
    expect(errors).toEqual([])
    await context.close()
  })

  it('deletes a slot after asking, and keeps it when the question is cancelled', async () => {
    const { page, context } = await openGame('#/archives', PHONE)
    await startNewGame(page, 2)
    await waitForStored(page, 'slot2', (v) => v !== null)
    await page.goto(page.url().replace(/#.*$/, '#/archives'))
    const card = page.locator('[data-slot="2"]')
    await card.getByText('读取存档').waitFor()
    await card.getByRole('button', { name: '删除' }).click()
    await page.getByText('你确认要删除该存档吗？此操作不可撤销。').waitFor()
    await shot(page, 'archives-delete-question-phone')
    await page.getByRole('button', { name: '取消' }).click()
    // isVisible answers at once without waiting, so the card must still be filled right after the
    // cancel.
    await expect(card.getByText('读取存档').isVisible()).resolves.toBe(true)
    await card.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await card.getByText('开始新游戏').waitFor()
    expect((await storedRecord(page, 'kelvo_slot2')).file).toBe('')
    await context.close()
  })

  it('reports a slot that is not a save and stays on the page', async () => {
    // The outer record is valid and only the game inside cannot be parsed, so the card still
    // offers loading and the error appears on the tap.
    const broken = JSON.stringify({ time: '2024-3-7 9:5:2', gameTime: 12, file: '{not json' })
    const { page, context } = await openGame('#/archives', PHONE)
    await page.evaluate((text) => localStorage.setItem('kelvo_slot3', '00000000:' + text), broken)
    await page.reload()
    const card = page.locator('[data-slot="3"]')
    await card.getByText('读取存档').waitFor()
    await card.click()
    await page.getByText('存档数据损坏').waitFor()
    expect(page.url()).toMatch(/#\/archives$/)
    await context.close()
  })
})
