/*
 * Drives the achievement pages in a real browser and checks the figures they derive from a seeded
 * game. The first suite loads one fixed save into a fresh context and hands the page to a single
 * walk, run at phone and desktop size, so the expected percentages belong to that save alone. The
 * walk must keep its order, since each part starts on the page the previous one returned to. The
 * second suite installs the desktop shell's script and reads back the calls it recorded.
 */
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openGame, PHONE, seededContext, settled, shot } from './browser'
import { desktopShellInstallScript } from '../../src/core/platform/desktopShell'

afterAll(closeBrowser)

/**
 * Gives {"3": true, "5": true, ...}; these five kinds are what the monster page later counts, so
 * adding one changes its figures.
 */
const kinds = Object.fromEntries([3, 5, 8, 9, 14].map((id) => [String(id), true]))
const GAME = JSON.stringify({
  version: '5.0.03',
  plotProgress: 30,
  biosKillFlags: kinds,
  endingFlags: { ending_b: true, ending_a3: true },
  currency: { dungeon1: 0, dungeon2: 505, dungeon3: 0, stars: 120, gods: 0 },
  baseResources: { EP: 2400 },
})

async function walkBook(page: Page, name: string) {
  await page.getByRole('button', { name: '游戏成就' }).click()
  await page.waitForURL(/#\/achievement$/)
  await page.locator('.ach-row').first().waitFor()
  // Polled because the reads after it look only once: allTextContents and textContent return the
  // text of the moment and do not wait for a figure to settle.
  await page.waitForFunction(() => document.querySelector('[data-category="economy"] .ach-percent')?.textContent === '1%')
  expect(await page.locator('.ach-title').allTextContents()).toEqual(['怪物击杀', '结局达成', '探索', '基地建设', '收集', '队员', '经济', '战斗', '剧情'])
  expect(await page.locator('[data-category="monster"] .ach-percent').textContent()).toBe('9%')
  await settled(page)
  await shot(page, `achievement-list-${name}`)

  await page.locator('[data-category="ending"]').click()
  await page.waitForURL(/#\/achievement\/ending$/)
  await page.locator('.achc-card').first().waitFor()
  expect(await page.locator('.achc-title').textContent()).toBe('结局达成')
  expect(await page.locator('.achc-total').textContent()).toBe('总进度：20%')
  await settled(page)
  await shot(page, `achievement-ending-${name}`)

  await page.locator('[data-id="ending_b"]').click()
  await page.locator('.achc-cg').waitFor()
  expect(await page.locator('.achc-cg-hint').textContent()).toBe('点击查看下一张')
  await settled(page)
  await shot(page, `achievement-cg-${name}`)
  // Three taps must close the viewer; the wait that follows times out if a picture is still up.
  for (let i = 0; i < 3; i++) await page.locator('.achc-cg').click()
  await page.locator('.achc-cg').waitFor({ state: 'detached' })

  await page.locator('.achc-back').click()
  await page.waitForURL(/#\/achievement$/)
  await page.locator('[data-category="monster"]').click()
  await page.locator('[data-id="bios_20"]').waitFor()
  // textContent joins neighbouring elements without a space: "5 / 20" and "25%" read as "5 /
  // 2025%", 5 of 20 being 25%.
  expect(await page.locator('[data-id="bios_20"] .achc-count').textContent()).toBe('5 / 2025%')
  await settled(page)
  await shot(page, `achievement-monster-${name}`)
  await page.locator('.achc-back').click()
  await page.waitForURL(/#\/achievement$/)
  await page.getByRole('button', { name: '← 返回' }).click()
  await page.waitForURL(/#\/index$/)
}

describe('achievement pages', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the title leads to the book, a category, the ending pictures and back (%s)', async (name, viewport) => {
    const context = await seededContext(GAME, viewport)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/index')
    await walkBook(page, name)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store-platform sync in the desktop shell', () => {
  it('sends the statistics once storage is ready', async () => {
    const { page, context, errors } = await openGame('#/index', DESKTOP, undefined)
    // An init script runs only on later navigations, and openGame has already loaded the page, so
    // the reload is what puts the shell in place before the app starts.
    await context.addInitScript({ content: desktopShellInstallScript })
    await page.reload()
    await page.waitForFunction(() => {
      const calls = (window as unknown as { kelvoDesktop?: { achievementCalls?: Array<{ op: string }> } }).kelvoDesktop?.achievementCalls ?? []
      return calls.filter((c) => c.op === 'setStat').length >= 14
    })
    const calls = await page.evaluate(() => (window as unknown as { kelvoDesktop: { achievementCalls: Array<{ op: string; name: string; value?: number }> } }).kelvoDesktop.achievementCalls)
    expect(calls.slice(0, 14).map((c) => c.name)).toContain('STAT_ACH_BIOS_ALL')
    expect(calls.every((c) => c.op === 'setStat')).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
