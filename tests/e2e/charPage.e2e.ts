/*
 * Drives the character page in a real browser, once with a phone viewport and once with a desktop
 * one, through a single long item-panel scenario. One save is produced up front by starting a new
 * game through the title screen, stocked with known items and turned into a checksummed record.
 * Each run seeds its own browser context from that record, so both begin with the same bag. Within
 * a run the order matters: pieces put on first are checked in their slots later, and one of them
 * is taken off at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import CRC32 from 'crc-32'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, playEpisode, DESKTOP, openGame, openPage, PHONE, seededContext, shot, storedGame, waitForStored, storedText } from './browser'

afterAll(closeBrowser)

/**
 * The bstr call returns a signed 32-bit number. The unsigned shift keeps a minus sign out of the
 * text, so -1 becomes ffffffff, and the padding keeps eight digits, so 255 becomes 000000ff.
 */
const crcHex = (s: string) => (CRC32.bstr(s) >>> 0).toString(16).padStart(8, '0')

/** A new game's save, made through the title screen as a veteran (no guide). */
async function newGameSave(): Promise<any> {
  const { page, context } = await openGame('#/archives', PHONE)
  await page.locator('[data-slot="1"]').click()
  await page.getByText('是否需要新手指引').waitFor()
  await page.getByRole('button', { name: '我是老玩家' }).click()
  await page.waitForURL(/#\/plot$/)
  await playEpisode(page)
  await page.waitForURL(/#\/game\/mainbase$/)
  // Reaching the main base does not prove that the save has been written, so the stored record is
  // polled until it is not null. The text must be read before the context closes.
  await waitForStored(page, 'user', (u) => u !== null)
  const text = (await storedText(page, 'user'))!
  await context.close()
  return storedGame(text)
}

let record = ''

beforeAll(async () => {
  const save = await newGameSave()
  // The test reads these counts back later: 120 of item 7 gives the chooser its 60/120 and
  // 120/120, and 10 of item 31 gives 3/10 and then 7 left. Changing a number here changes those
  // expectations.
  for (const [id, n] of [[1, 1], [3, 1], [29, 1], [7, 120], [31, 10]]) save.knowledge[id] = { id, num: n, err: false }
  const json = JSON.stringify(save)
  // The checksum covers exactly the text after the colon, so the save is serialised once and that
  // same string is both hashed and stored.
  record = crcHex(json) + ':' + json
})

/** Opens the character page of the prepared game, written as the current game before loading. */
async function characterPage(viewport: typeof PHONE) {
  const opened = await openPage(await seededContext(record, viewport, { hasTouch: true }), '#/game/attribute')
  await opened.page.locator('.pe-grid').waitFor()
  await opened.page.locator('.ks-bag img[src*="goods031"]').waitFor()
  return opened
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // Endless animations are left out because their finished promise never resolves and the wait
  // would hang. The others are awaited so that a screenshot shows their end state.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
}

const bagCell = (page: Page, picture: string): Locator => page.locator('.ks-bag .material').filter({ has: page.locator(`img[src*="${picture}"]`) }).first()
const slot = (page: Page, i: number): Locator => page.locator('.pe-cell').nth(i)
const energyLine = (page: Page) => page.locator('.pe-energy-line')

async function openPanel(page: Page, cell: Locator) {
  await cell.click()
  await page.locator('.ps-name').waitFor()
  await settle(page)
}

async function confirmPanel(page: Page) {
  await page.locator('.ps-define').click()
  // Waiting until the panel has left the document keeps the next click from landing on one that is
  // still closing.
  await page.locator('.pop-slider').waitFor({ state: 'detached' })
}

/** A real touch drag across the count chooser, from its left end to the given fraction. */
async function touchDrag(page: Page, to: number) {
  const box = (await page.locator('.ps-bar').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + 2) })
  // The finger passes 20% and 40% of the bar before it stops at the target, so the page sees a
  // moving drag. With a target of 0.5 the chooser ends at 60 of 120.
  for (const f of [0.2, 0.4, to]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('character page on a %s', (name, viewport) => {
  it('wears, loads, recharges, discards and takes off through the item panel', async () => {
    const { page, context, errors } = await characterPage(viewport)
    const labels = await page.locator('.pe-cell .mat-label').allTextContents()
    for (const l of ['能源', '头盔', '武器', '子弹']) expect(labels).toContain(l)
    await settle(page)
    await shot(page, `character-${name}`)

    if (name === 'desktop') {
      // the battery is dragged from the bag onto the slot grid
      await bagCell(page, 'equip001').dragTo(page.locator('.pe-grid'))
      await slot(page, 0).locator('img[src*="equip001"]').waitFor()
    } else {
      await openPanel(page, bagCell(page, 'equip001'))
      await confirmPanel(page)
    }
    await openPanel(page, bagCell(page, 'equip003'))
    expect(await page.locator('.equipment .ps-line').count()).toBe(10)
    await shot(page, `character-panel-${name}`)
    await confirmPanel(page)
    await openPanel(page, bagCell(page, 'equip012'))
    await confirmPanel(page)

    await openPanel(page, bagCell(page, 'equip007'))
    await touchDrag(page, 0.5)
    expect(await page.locator('.ps-count').textContent()).toBe('60/120')
    await shot(page, `character-chooser-${name}`)
    await page.getByRole('button', { name: 'MAX' }).click()
    expect(await page.locator('.ps-count').textContent()).toBe('120/120')
    await confirmPanel(page)

    for (const [i, picture] of [[0, 'equip001'], [4, 'equip003'], [5, 'equip012'], [11, 'equip007']] as const) await slot(page, i).locator(`img[src*="${picture}"]`).waitFor()
    expect(await slot(page, 11).locator('.mat-num').textContent()).toBe('120')
    expect(await energyLine(page).textContent()).toBe('携带能源：0/150，探索耗能 4 /步')
    await page.getByRole('button', { name: '能源/护盾速充' }).click()
    await page.getByText('充能成功').waitFor()
    expect(await energyLine(page).textContent()).toBe('携带能源：150/150，探索耗能 4 /步')
    // The success notice must be gone first, or it would cover part of the next screenshot.
    await page.locator('.notice-layer').waitFor({ state: 'detached' })
    await settle(page)
    await shot(page, `character-worn-${name}`)

    // three of the ten pieces of wood go
    await openPanel(page, bagCell(page, 'goods031'))
    const bar = (await page.locator('.ps-bar').boundingBox())!
    // A quarter of ten is 2.5, and the chooser is expected to settle on the whole count 3.
    await page.mouse.click(bar.x + bar.width * 0.25, bar.y + bar.height / 2)
    expect(await page.locator('.ps-count').textContent()).toBe('3/10')
    await page.locator('.ps-del').click()
    await page.locator('.judge-text').getByText('是否要丢弃3个木材').waitFor()
    await settle(page)
    await shot(page, `character-discard-${name}`)
    await page.locator('.judge-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    expect(await bagCell(page, 'goods031').locator('.mat-num').textContent()).toBe('7')

    await openPanel(page, slot(page, 5).locator('.material'))
    expect(await page.locator('.ps-define').textContent()).toBe('解除')
    await confirmPanel(page)
    // The emptied slot shows its label again, and the piece is back in the bag.
    expect(await slot(page, 5).locator('.mat-label').textContent()).toBe('武器')
    await bagCell(page, 'equip012').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
