import type { Page } from 'playwright-core'

/** A tap on the reader's dialogue box, away from its options. */
export const tapBox = (page: Page) => page.locator('.gal-box').click({ position: { x: 12, y: 12 } })

/** Taps the dialogue box until options, the back button or the CG pages show; gives the lines it passed. */
export async function readOn(page: Page): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < 120; i++) {
    if (await page.locator('.gal-option, .gal-back, .gal-cg').count()) return seen
    const before = (await page.locator('.gal-text').textContent()) ?? ''
    seen.push(before)
    await tapBox(page)
    await page.waitForFunction((b) => document.querySelector('.gal-option, .gal-back, .gal-cg') || (document.querySelector('.gal-text')?.textContent ?? '') !== b, before)
  }
  throw new Error('the scene never comes to a choice, a way back or an ending')
}

/** Takes the option with that label and waits for the next scene or for the options to go. */
export async function choose(page: Page, label: string): Promise<void> {
  const before = (await page.locator('.gal-location').textContent()) ?? ''
  await page.locator('.gal-option', { hasText: label }).first().click()
  await page.waitForFunction((b) => document.querySelector('.gal-location')?.textContent !== b || !document.querySelector('.gal-option'), before)
}
