// Traditional Chinese chosen in the settings: from the title through a new game, the story, the
// base, the backpack, the character page, the phone and a few steps on a map, no character written
// only in Simplified Chinese shows, but for the texts the game shows as written in every language.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { simplifiedOnlyCharacters } from '../../scripts/dictionaries/traditional'
import { closeBrowser, go, openGame, PHONE, playEpisode, settled, shot } from './browser'

afterAll(closeBrowser)

// The texts the game shows as written in every language: the literal ones of the reviewed list, and
// the exploration screen's area-name heading, which that list names by the field it shows.
const shownAsWritten = JSON.parse(
  readFileSync(new URL('../../src/core/dictionaries/shown-as-written.json', import.meta.url), 'utf8'),
) as { entries: { texts?: string[] }[] }
const AS_WRITTEN_TEXTS = shownAsWritten.entries.flatMap((e) => e.texts ?? []).filter((t) => /\p{Script=Han}/u.test(t))
const AS_WRITTEN_PLACES = ['.adv-name']

/** The page's visible text, less the parts shown as written. */
const shownText = (page: Page) =>
  page.evaluate(
    ([places, texts]) => {
      let text = document.body.innerText
      for (const el of document.querySelectorAll<HTMLElement>(places.join(','))) text = text.replace(el.innerText, '')
      for (const t of texts) text = text.split(t).join('')
      return text
    },
    [AS_WRITTEN_PLACES, AS_WRITTEN_TEXTS] as const,
  )

describe('Traditional Chinese chosen in the settings', () => {
  it('shows no Simplified-only character from the title to a map', async () => {
    const found: string[] = []
    const look = async (page: Page, where: string, text?: string) => {
      if (text === undefined) {
        await settled(page)
        await shot(page, `traditional-${where}`)
      }
      for (const line of (text ?? (await shownText(page))).split('\n')) {
        const chars = simplifiedOnlyCharacters(line)
        if (chars.length) found.push(`${where}: ${chars.join('')} in ${JSON.stringify(line.trim())}`)
      }
    }

    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.locator('.btn-enter').waitFor()
    await page.locator('.login-menu .btn').nth(3).click()
    await page.locator('.hs-select').first().selectOption('zh-TW')
    // the choice restarts the game in the new language
    await page.waitForFunction(() => document.documentElement.lang === 'zh-TW' && window.__storageReady === true)
    await page.locator('.btn-enter').waitFor()
    await look(page, 'title')
    await page.locator('.login-menu .btn').nth(3).click()
    await look(page, 'settings')
    await page.locator('.settings-backdrop').click({ position: { x: 5, y: 5 } })

    await page.locator('.btn-enter').click()
    await page.waitForURL(/#\/archives$/)
    await look(page, 'archives')
    await page.locator('[data-slot="1"]').click()
    await page.locator('.guide-start').waitFor()
    await look(page, 'guide-choice')
    await page.locator('.guide-actions .btn').nth(1).click()
    await page.waitForURL(/#\/plot$/)
    await page.locator('.plot-caption').waitFor()
    await look(page, 'plot')
    for (const caption of await playEpisode(page)) await look(page, 'plot', caption)

    await page.waitForURL(/#\/game\/mainbase$/)
    await page.locator('.mb-row').first().waitFor()
    await look(page, 'base')

    // the pod's battery goes into the backpack
    await go(page, '/game/facilities1')
    await page.locator('.f1-grid .material').nth(18).click()
    await page.locator('.pop-slider').waitFor()
    await look(page, 'pod-item')
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    await look(page, 'pod')

    await go(page, '/game/attribute')
    const item = page.locator('.ks-bag .material').filter({ has: page.locator('img') }).first()
    await item.waitFor()
    await look(page, 'character')
    await item.click()
    await page.locator('.pop-slider').waitFor()
    await look(page, 'backpack-item')
    // worn and charged, so the suit can walk
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    await page.locator('.pe-recharge').click()
    await page.locator('.notice-layer').waitFor()
    await look(page, 'charged')
    await page.locator('.notice-layer').waitFor({ state: 'detached' })

    await go(page, '/game/link/home')
    await page.locator('.ph-app').first().waitFor()
    await look(page, 'phone')

    await page.goto(page.url().replace(/#.*$/, '#/adventure?mapId=1'))
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await look(page, 'map')
    for (const pos of [7, 11, 11]) {
      await page.locator(`.vw-box[data-pos="${pos}"]`).click()
      await look(page, `map-step`)
    }

    expect(found).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
