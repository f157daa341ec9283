// A small phone, in English: the guide's panel leaves in view the control its step names, and the
// title's consent box and privacy link are taps of at least 24 x 24.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openGame, openPage, PHONE, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

const SMALL = { width: 360, height: 740 }
const SIZES = [
  ['360 x 740', SMALL],
  ['414 x 896', PHONE],
] as const
const english = () => localStorage.setItem('kelvo_lang', 'en-US')

/** A game that follows the guide with only the step given still open. */
async function guidedAt(step: number): Promise<string> {
  const save = await startedGame()
  save.guideChoice = 'new'
  save.guide.forEach((g) => (g.status = g.id === step ? 0 : 1))
  return wrapRecord(JSON.stringify(save))
}

/** Where the control lies against the window's free band: under the head, above the foot. */
const placeOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    const r = el.getBoundingClientRect()
    const head = document.querySelector('.shell-head')!.getBoundingClientRect()
    const foot = document.querySelector('.shell-foot')!.getBoundingClientRect()
    return { top: Math.round(r.top), bottom: Math.round(r.bottom), free: [Math.round(head.bottom), Math.round(foot.top)] }
  }, selector)

describe('the guide on a small phone', () => {
  it.each(
    SIZES.flatMap(([size, viewport]) =>
      [
        ['the backpack grid of the character step', 5, '/game/attribute', '.ap-knapsack .material'],
        ['the pod\'s "Top Bar" of the pod step', 2, '/game/facilities1', '.f1-buttons .f1-btn:nth-child(3)'],
        ['the pod\'s "Top Bar" of the battery step', 9, '/game/facilities1', '.f1-buttons .f1-btn:nth-child(3)'],
      ].map(([what, step, path, selector]) => ({ size, viewport, what, step: step as number, path, selector: selector as string })),
    ),
  )('at $size leaves $what in view above its panel', async ({ size, viewport, step, path, selector }) => {
    const context = await seededContext(await guidedAt(step), viewport)
    await context.addInitScript(english)
    const { page, errors } = await openPage(context, '#' + path)
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    await page.locator('.guide-flow .gf-body').waitFor()
    await page.locator(selector).first().waitFor()
    // a step's own talk may open as the page does: it is closed first
    await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.commit('set_chat_hide'))
    await settled(page)
    await shot(page, `reach-${step}-${size.replace(/ /g, '')}`)
    const place = await placeOf(page, selector)
    expect(place.top, `the control starts below the head: ${JSON.stringify(place)}`).toBeGreaterThanOrEqual(place.free[0])
    expect(place.bottom, `the control ends above the guide's panel: ${JSON.stringify(place)}`).toBeLessThanOrEqual(place.free[1])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the title on a phone', () => {
  it.each(SIZES)('at %s: the consent box and the privacy link are taps of 24 x 24 or more', async (_size, viewport) => {
    const { page, context, errors } = await openGame('#/index', viewport, english)
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    for (const target of [page.getByRole('checkbox'), page.locator('.consent-link')]) {
      const box = (await target.boundingBox())!
      expect(box.width, await target.evaluate((e) => e.outerHTML)).toBeGreaterThanOrEqual(24)
      expect(box.height, await target.evaluate((e) => e.outerHTML)).toBeGreaterThanOrEqual(24)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
