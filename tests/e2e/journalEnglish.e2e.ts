// The lore readers of an English game: a thread of the message board, a research note with its field
// names, a long record in English, an album's mural and the mural viewer on the map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * Both constants are indexes into save.note, not the numbers the player sees: note 3 is at 130 and
 * note 9 at 136, an offset of 127 in each case.
 */
const SOUND = 130 // research note 3, the short experiment record
const SAMPLING = 136 // research note 9, one of the long records
const hasHan = (s: string) => /\p{Script=Han}/u.test(s)

/**
 * Built once and shared by all four tests. Each one loads it into its own context, so what one
 * test changes does not reach the next.
 */
let record = ''
beforeAll(async () => {
  const save = await veteranSave()
  // Index 3 is the thread that the board test expects to be the only one listed, and to open under
  // id=3.
  save.diary[3].status = 1
  save.note[SOUND].status = 1
  save.note[SAMPLING].status = 1
  save.examine[1].status = 1
  record = wrapRecord(JSON.stringify(save))
})

async function englishPage(path: string) {
  const context = await seededContext(record, PHONE)
  // An init script runs before the page's own scripts on every load, so the language is already
  // set when the app starts.
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
  const opened = await openPage(context, path)
  // Waiting for the document's language keeps the tests from reading text before the switch to
  // English has taken effect.
  await opened.page.waitForFunction(() => document.documentElement.lang === 'en-US')
  return opened
}

const nextPage = (page: Page) => page.locator('.pt-btn').last().click()

describe('the lore in English', () => {
  it('the message board lists and opens a thread in English', async () => {
    const { page, context, errors } = await englishPage('#/game/link')
    // The link page moves on to its home by itself. Going to an app before that has happened could
    // be undone by the late redirect.
    await page.waitForURL(/#\/game\/link\/home$/)
    await go(page, '/game/link/app1')
    await page.locator('.dl-row').first().waitFor()
    expect(await page.locator('.dl-title').allTextContents()).toEqual(['A Strange Man Lives in the Stonekin Cave'])
    await page.locator('.dl-row').click()
    await page.waitForURL(/app1Detail\?id=3$/)
    await page.locator('.dd-post').first().waitFor()
    // The thread's header shows a shortened title, while the list above shows it in full.
    expect(await page.locator('.dd-title').textContent()).toBe('A Strange …')
    expect(await page.locator('.dd-name').first().textContent()).toBe('Wasteland Scavenger: ')
    // The text is passed as the assertion's message too, so a failure shows which post still has
    // Chinese in it.
    for (const text of await page.locator('.dd-post').allInnerTexts()) expect(hasHan(text), text).toBe(false)
    await settled(page)
    await shot(page, 'journal-en-thread')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the notes show the experiment records with English field names, the long one whole', async () => {
    const { page, context, errors } = await englishPage('#/game/link')
    await page.waitForURL(/#\/game\/link\/home$/)
    await go(page, '/game/link/app4')
    await page.locator('.shelf-cover').click()
    // The book opens on page 1, so two turns reach note 3. Waiting for the counter after each
    // click makes sure one turn has finished before the next begins.
    for (let n = 2; n <= 3; n++) {
      await nextPage(page)
      await page.locator('.pt-count', { hasText: `${n}/18` }).waitFor()
    }
    await page.locator('.notes .rp-title', { hasText: 'Research Notes 03: Sound' }).waitFor()
    // Field names are the bold elements without a class; bold text that carries a class is left
    // out of the comparison.
    expect(await page.locator('.notes .rp-text b:not([class])').allTextContents()).toEqual([
      'Experiment No.:', 'Purpose:', 'Personnel:', 'Equipment:', 'Test Substance:', 'Subjects:', 'Procedure:', 'Results:', 'Notes:',
    ])
    expect(hasHan(await page.locator('.notes .rp-text').innerText())).toBe(false)
    await settled(page)
    await shot(page, 'journal-en-note')

    // Goes on from page 3, where the first half of the test stopped, so six more turns lead to
    // note 9.
    for (let n = 4; n <= 9; n++) {
      await nextPage(page)
      await page.locator('.pt-count', { hasText: `${n}/18` }).waitFor()
    }
    await page.locator('.notes .rp-title', { hasText: 'Research Notes 09: Sampling' }).waitFor()
    const text = await page.locator('.notes .rp-text').innerText()
    expect(hasHan(text), text).toBe(false)
    expect(text.startsWith('Experiment No.: XC-YJ-09\n')).toBe(true)
    // Cutting each line at its first colon leaves the field name: "Experiment No.: XC-YJ-09" gives
    // "Experiment No.". The exact match also proves that the record has nine lines in this order,
    // since a missing or stray line would change the list.
    expect(text.split('\n').map((l) => l.split(':')[0])).toEqual(['Experiment No.', 'Purpose', 'Personnel', 'Equipment', 'Test Substance', 'Subjects', 'Procedure', 'Results', 'Notes'])
    await settled(page)
    await shot(page, 'journal-en-long-record')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the photo app shows a mural in English, one paragraph a line', async () => {
    const { page, context, errors } = await englishPage('#/game/link')
    await page.waitForURL(/#\/game\/link\/home$/)
    await go(page, '/game/link/app5')
    await page.locator('.shelf-cover').click()
    await page.locator('.photos .rp-img').waitFor()
    const paragraphs = await page.locator('.photos .rp-text').allTextContents()
    // Two elements are expected, so a mural whose paragraphs were run together into one would fail
    // here.
    expect(paragraphs).toHaveLength(2)
    expect(paragraphs[0]).toMatch(/^At the center of the picture is a mountain split open/)
    expect(paragraphs.some(hasHan)).toBe(false)
    await settled(page)
    await shot(page, 'journal-en-photo')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the mural viewer on the map shows the mural in English', async () => {
    // a cell of the mural wall on the second floor of the scorpion caves
    const { page, context, errors } = await englishPage('#/adventure?mapId=12&loca=189')
    await page.locator('.adv-operate').click()
    await page.locator('.examine-text').first().waitFor()
    const paragraphs = await page.locator('.examine-text').allTextContents()
    expect(paragraphs).toHaveLength(1)
    expect(paragraphs[0]).toMatch(/^Deep in the cave a huge scorpion blocks the way/)
    await settled(page)
    await shot(page, 'journal-en-mural-viewer')
    expect(errors).toEqual([])
    await context.close()
  })
})
