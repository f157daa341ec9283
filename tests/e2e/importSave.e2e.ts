/*
 * Drives the save import page with files built in memory, from the file chooser through the
 * preview and confirmation to the result panel. It covers a file that cannot be parsed, a
 * successful conversion, and a write refused halfway, after which the earlier records must still
 * be there. The last group repeats these cases in English and also looks for leftover Chinese in
 * the result.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openGame, PHONE, shot, storedText } from './browser'

afterAll(closeBrowser)

/**
 * Only plotProgress varies, which keeps the three saves apart: 7 for the running game, 5 and 6 for
 * the archives.
 */
const oldSave = (plotProgress: number) => ({ version: '3.3', plotProgress, times: { startTime: 90, recall: 1 }, task: [{ id: 0, status: 0 }, { id: 1, status: 4 }], gear: [{ id: 0, open: true }] })
/**
 * Each archive's file is itself a JSON string, so the saves inside are encoded twice. Just
 * archives1 and archives2 carry a save; the entries under slots are empty, which is why the page
 * is expected to count 2.
 */
const previousVersionFile = JSON.stringify({
  user: { ...oldSave(7), endingFlags: { ending_1: true }, biosKillFlags: { 12: true } },
  archives: {
    archives1: { time: '2023-5-1 10:0:0', gameTime: 120, file: JSON.stringify(oldSave(5)) },
    archives2: { time: '2023-5-2 11:0:0', gameTime: 150, file: JSON.stringify(oldSave(6)) },
    slots: [{}, {}, { time: '', gameTime: '', file: '' }],
  },
})

/** Makes the next writes of one record fail as a full local storage does. */
/** The browser's database refuses one record, as a full disk would. */
const failWritesOf = (page: Page, record: string) =>
  page.evaluate((refused) => {
    // The real method is kept so that writes under other keys still go through. The patch lives in
    // the current document, so a reload removes it.
    const real = IDBObjectStore.prototype.put
    // A plain function is needed here, since an arrow function would lose the object store that
    // arrives as this.
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      // Thrown before the real put is called, so nothing is stored under the refused key.
      if (key === refused) throw new DOMException('quota', 'QuotaExceededError')
      return real.call(this, value, key)
    }
  }, record)

const HAN = /\p{Script=Han}/u
/** The result panel's texts, read as the player sees them. */
const resultTexts = (page: Page) => page.locator('.result').evaluate((el) => (el as HTMLElement).innerText.split('\n').filter((line) => line.trim()))

async function choose(page: Page, name: string, text: string) {
  // The wait starts before the click and is awaited after it. Begun later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.file-box').click()
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) })
}

describe('save import page', () => {
  it('refuses a file that is not JSON and keeps the current records', async () => {
    const { page, context } = await openGame('#/import-save', PHONE, () => localStorage.setItem('kelvo_slot3', 'keep-me'))
    await choose(page, 'broken.txt', 'this is { not json')
    await page.getByText('导入失败').waitFor()
    await page.getByText(/文件格式错误，无法解析为 JSON：/).waitFor()
    // Seeded as kelvo_slot3 but read back as slot3: the helper takes the record's name without the
    // prefix.
    expect(await storedText(page, 'slot3')).toBe('keep-me')
    await context.close()
  })

  it('converts a previous-version file with two archives after the restart', async () => {
    const { page, context, errors } = await openGame('#/import-save', PHONE)
    await choose(page, '3.3.txt', previousVersionFile)
    await page.getByText('存档槽：2 个').waitFor()
    await shot(page, 'import-preview-phone')
    await page.getByRole('button', { name: '确认导入' }).click()
    await page.getByText('转换成功！').waitFor()
    await page.getByText(/已恢复 2 个存档槽/).waitFor()
    await shot(page, 'import-done-phone')
    const slot1 = await storedText(page, 'slot1')
    // The stored text must open with eight lowercase hex digits and a colon, so plain JSON would
    // not match.
    expect(slot1).toMatch(/^[0-9a-f]{8}:/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('names the slot it could not write and leaves every record in place', async () => {
    const { page, context } = await openGame('#/import-save', PHONE, () => {
      // Session storage outlives a reload in the same tab, so the seeds are written once. Seeding
      // again would put my-game back and hide a record the import had lost.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kelvo_slot4', 'still-here')
      localStorage.setItem('kelvo_user', 'my-game')
    })
    // Storage must be ready before the patch goes in, so that the refusal hits the import and not
    // the start-up.
    await page.waitForFunction(() => window.__storageReady === true)
    await failWritesOf(page, 'slot2')
    await choose(page, '3.3.txt', previousVersionFile)
    await page.getByRole('button', { name: '确认导入' }).click()
    await page.getByText('导入失败').waitFor()
    await page.getByText(/写入失败：浏览器本地存储空间不足/).waitFor()
    await page.getByText('无法恢复的记录：槽2').waitFor()
    await page.getByText('导入失败').scrollIntoViewIfNeeded()
    await shot(page, 'import-failed-phone')
    // Slot 4 is not in the imported file and must be untouched, user must still hold the old game,
    // and slot 1 must be empty although only slot 2 was refused. A half-finished import would show
    // up here.
    expect(await Promise.all(['slot4', 'user', 'slot1'].map((k) => storedText(page, k)))).toEqual(['still-here', 'my-game', null])
    await context.close()
  })

  describe('in English', () => {
    const english = () => localStorage.setItem('kelvo_lang', 'en-US')

    it('names the record a failed write could not restore, in English', async () => {
      const { page, context } = await openGame('#/import-save', PHONE, english)
      await page.waitForFunction(() => window.__storageReady === true)
      await failWritesOf(page, 'slot2')
      await choose(page, '3.3.txt', previousVersionFile)
      await page.getByRole('button', { name: 'Confirm Import' }).click()
      await page.getByText('Import failed').waitFor()
      const texts = await resultTexts(page)
      expect(texts).toContain('Record that could not be restored: Slot 2')
      // Full-width punctuation is not in the Han script, so HAN alone would miss a line whose only
      // Chinese trace is a mark such as "：".
      expect(texts.filter((line) => HAN.test(line) || /[：，。（）]/.test(line))).toEqual([])
      await shot(page, 'import-failed-phone-en')
      await context.close()
    })

    it('refuses a file that is not JSON with the parser\'s own words after an English label', async () => {
      const { page, context } = await openGame('#/import-save', PHONE, english)
      await choose(page, 'broken.txt', 'this is { not json')
      await page.getByText('Import failed').waitFor()
      const texts = await resultTexts(page)
      // Only the label is compared, because the wording after it comes from the browser's JSON
      // parser and can differ between engines.
      expect(texts.some((line) => line.startsWith('The file cannot be read as JSON: '))).toBe(true)
      expect(texts.filter((line) => HAN.test(line))).toEqual([])
      await context.close()
    })

    it('counts the restored slots after the restart, in English', async () => {
      const { page, context, errors } = await openGame('#/import-save', PHONE, english)
      await choose(page, '3.3.txt', previousVersionFile)
      await page.getByRole('button', { name: 'Confirm Import' }).click()
      await page.getByText('Conversion successful!').waitFor()
      const texts = await resultTexts(page)
      expect(texts.join(' ')).toContain('Save slots restored: 2.')
      expect(texts.filter((line) => HAN.test(line) || /[：，。（）]/.test(line))).toEqual([])
      await shot(page, 'import-done-phone-en')
      expect(errors).toEqual([])
      await context.close()
    })
  })
})
