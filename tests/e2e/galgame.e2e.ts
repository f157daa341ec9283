import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, DESKTOP, openGame, PHONE, playEpisode, settled, shot } from './browser'
import { choose, readOn } from './galgameSteps'

afterAll(closeBrowser)

describe('the visual-novel chapter after episode 3', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const { page, errors } = await openGame('#/plot/3', viewport)
    // episode 3's last caption, and its tap into the chapter
    await page.locator('.plot-caption').waitFor()
    while (!((await page.locator('.plot-caption').textContent()) ?? '').includes('我们出发了')) {
      const before = await page.locator('.plot-caption').textContent()
      await page.locator('.plot').click()
      await page.waitForFunction((b) => document.querySelector('.plot-caption')?.textContent !== b, before)
    }
    await settled(page)
    await shot(page, `galgame-episode3-end-${label}`)
    await playEpisode(page)
    await page.waitForURL(/#\/galgame$/)

    // the landing: fifteen lines on the purple moon, then the ship's corridor
    await page.locator('.gal-text').waitFor()
    expect(await page.locator('.gal-location').textContent()).toBe('紫月·着陆场')
    expect(await page.locator('.gal-speaker').textContent()).toBe('旁白')
    expect(await page.locator('.gal-tip').textContent()).toBe('-- 点击屏幕继续 --')
    expect(await page.locator('.gal-bag').count()).toBe(0)
    await settled(page)
    await shot(page, `galgame-landing-${label}`)
    const landing = await readOn(page)
    expect(landing.length).toBeGreaterThanOrEqual(16)
    expect(await page.locator('.gal-location').textContent()).toBe('飞船·中央走廊')

    // a room hub, its side scene with the AI's portrait, and back
    await choose(page, 'A. ')
    expect(await page.locator('.gal-location').textContent()).toBe('飞船·驾驶舱')
    await readOn(page)
    expect(await page.locator('.gal-option').allTextContents()).toHaveLength(4)
    await settled(page)
    await shot(page, `galgame-room-${label}`)
    await page.locator('.gal-option', { hasText: 'A. ' }).click()
    await page.locator('.gal-speaker', { hasText: '洛言' }).waitFor()
    // the AI answers with its portrait; the traveller has none
    expect(await page.locator('.gal-portrait').count()).toBe(0)
    await page.locator('.gal-box').click({ position: { x: 12, y: 12 } })
    await page.locator('.gal-speaker', { hasText: '小墨' }).waitFor()
    await page.locator('.gal-portrait').waitFor()
    await settled(page)
    await shot(page, `galgame-portrait-${label}`)
    await readOn(page)
    expect(await page.locator('.gal-back').textContent()).toBe('↑ 返回上一步')
    expect(await page.locator('.gal-tip').count()).toBe(0)
    await settled(page)
    await shot(page, `galgame-side-${label}`)
    // taps on the box stay at the last line
    const last = await page.locator('.gal-text').textContent()
    await page.locator('.gal-box').click({ position: { x: 12, y: 12 } })
    expect(await page.locator('.gal-text').textContent()).toBe(last)
    await page.locator('.gal-back').click()
    await page.locator('.gal-back').waitFor({ state: 'detached' })
    expect(await page.locator('.gal-location').textContent()).toBe('飞船·驾驶舱')

    // out through the hatch to the first wreck, where the linkage rod goes into the bar
    // corridor, hatch, outside, the wreck plain, the first wreck, its hull
    for (const option of ['回到中央走廊', 'D. ', 'C. ', 'C. ', 'A. ', 'B. ']) {
      await readOn(page)
      await choose(page, option)
    }
    expect(await page.locator('.gal-slot').count()).toBe(6)
    expect(await page.locator('.gal-slot.filled .gal-slot-name').allTextContents()).toEqual(['联动杆'])
    await readOn(page)
    await settled(page)
    await shot(page, `galgame-rod-${label}`)
    expect(errors).toEqual([])
  })
})
