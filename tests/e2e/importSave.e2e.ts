import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openGame, PHONE, shot, storedText } from './browser'

afterAll(closeBrowser)

const oldSave = (plotProgress: number) => ({ version: '3.3', plotProgress, times: { startTime: 90, recall: 1 }, task: [{ id: 0, status: 0 }, { id: 1, status: 4 }], gear: [{ id: 0, open: true }] })
const previousVersionFile = JSON.stringify({
  user: { ...oldSave(7), endingFlags: { ending_1: true }, biosKillFlags: { 12: true } },
  archives: {
    archives1: { time: '2023-5-1 10:0:0', gameTime: 120, file: JSON.stringify(oldSave(5)) },
    archives2: { time: '2023-5-2 11:0:0', gameTime: 150, file: JSON.stringify(oldSave(6)) },
    slots: [{}, {}, { time: '', gameTime: '', file: '' }],
  },
})

async function choose(page: Page, name: string, text: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('点击选择 3.3.txt 或旧存档文件').click()
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) })
}

describe('save import page', () => {
  it('refuses a file that is not JSON and keeps the current records', async () => {
    const { page, context } = await openGame('#/import-save', PHONE, () => localStorage.setItem('kelvo_slot3', 'keep-me'))
    await choose(page, 'broken.txt', 'this is { not json')
    await page.getByText('导入失败').waitFor()
    await page.getByText(/文件格式错误，无法解析为 JSON：/).waitFor()
    expect(await storedText(page, 'slot3')).toBe('keep-me')
    await context.close()
  })

  it('converts a previous-version file with two archives after the restart', async () => {
    const { page, context, errors } = await openGame('#/import-save', PHONE)
    await choose(page, '3.3.txt', previousVersionFile)
    await page.getByText('存档槽数：').waitFor()
    await shot(page, 'import-preview-phone')
    await page.getByRole('button', { name: '确认导入' }).click()
    await page.getByText('转换成功！').waitFor()
    await page.getByText(/已恢复 2 个存档槽/).waitFor()
    await shot(page, 'import-done-phone')
    const slot1 = await storedText(page, 'slot1')
    expect(slot1).toMatch(/^[0-9a-f]{8}:/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('names the slot it could not write and leaves every record in place', async () => {
    const { page, context } = await openGame('#/import-save', PHONE, () => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kelvo_slot4', 'still-here')
      localStorage.setItem('kelvo_user', 'my-game')
    })
    await page.waitForFunction(() => window.__storageReady === true)
    await page.evaluate(() => {
      // the browser's database refuses slot 2, as a full disk would
      const real = IDBObjectStore.prototype.put
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === 'slot2') throw new DOMException('quota', 'QuotaExceededError')
        return real.call(this, value, key)
      }
    })
    await choose(page, '3.3.txt', previousVersionFile)
    await page.getByRole('button', { name: '确认导入' }).click()
    await page.getByText('导入失败').waitFor()
    await page.getByText(/写入失败：存档槽 2 无法恢复/).waitFor()
    await page.getByText('导入失败').scrollIntoViewIfNeeded()
    await shot(page, 'import-failed-phone')
    expect(await Promise.all(['slot4', 'user', 'slot1'].map((k) => storedText(page, k)))).toEqual(['still-here', 'my-game', null])
    await context.close()
  })
})
