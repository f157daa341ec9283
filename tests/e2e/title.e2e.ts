/*
 * Covers the title screen and what can be reached from it: removing old saves, the consent tick,
 * the log export, the age and settings pop-ups, the language choice and the info pages. The
 * removal tests start from seeded browser records, wait until the game itself has written to them,
 * force a flush and then list which keys are left. The others start without seeded records and
 * work through visible text and roles. Every test opens and closes its own context, so no stored
 * state passes from one to the next.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openGame, PHONE, shot, storedText, waitForStored } from './browser'

afterAll(closeBrowser)

/**
 * present walks this list in order, so the expected lists in the tests must follow the same order.
 */
const KEYS = ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog']

/** Seeds one browser record per key, once per tab (the init script also runs on reloads). */
function seedRecords() {
  // Session storage survives a reload within the tab. Seeding a second time would put back records
  // the game had removed and hide the removal.
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  // The seeding runs inside the page, so its helper has to live in here too. Slot 3, for example,
  // gets a gameTime of 30.
  const slot = (n: number) => JSON.stringify({ time: '2024-3-7 9:5:2', gameTime: n * 10, file: '' })
  localStorage.setItem('kelvo_slot1', slot(1))
  localStorage.setItem('kelvo_slot2', slot(2))
  localStorage.setItem('kelvo_slot3', slot(3))
  localStorage.setItem('kelvo_slot4', slot(4))
  localStorage.setItem('kelvo_slot5', slot(5))
  localStorage.setItem('kelvo_achievement', JSON.stringify({ endingFlags: { end1: true }, biosKillFlags: {} }))
  localStorage.setItem('kelvo_config', JSON.stringify({ directionKey: 1, volume: 0 }))
  localStorage.setItem('kelvo_playerLog', JSON.stringify({ entries: [{ t: '2024-03-07 09:05:02', level: 'INFO', msg: 'seed' }] }))
  localStorage.setItem('kelvo_user', JSON.stringify({ version: '5.0.03' }))
}

async function present(page: Page): Promise<string[]> {
  const found: string[] = []
  // Only null counts as absent; a record with any text at all is listed.
  for (const k of KEYS) if ((await storedText(page, k)) !== null) found.push(k)
  return found
}

/** True once the player log's first save has reached the browser's records (the h5 backend). */
async function usesLocalKeys(page: Page): Promise<boolean> {
  await page.waitForFunction(() => window.__storageReady === true)
  // The seeded log holds just the message "seed", so the marker can only come from an entry the
  // game wrote. A wait that fails turns into false and is reported by the test's own expectation.
  return waitForStored(page, 'playerLog', (v) => JSON.stringify(v ?? '').includes('[logger] ')).then(() => true, () => false)
}

/** Has the engine write everything now, as it does when the page is hidden. */
const flushEngine = (page: Page) => page.evaluate(() => void window.dispatchEvent(new Event('pagehide')))

describe('title screen', () => {
  it('"again" removes the current game and slots 1 and 2 and keeps everything else', async () => {
    const { page, context, errors } = await openGame('#/index?val=again', PHONE, seedRecords)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    expect(await usesLocalKeys(page)).toBe(true)
    // the engine's flush writes every record it holds and any save still waiting: none brings the removed ones back
    await flushEngine(page)
    // Of the nine seeded keys, user, slot1 and slot2 are gone, which leaves these six.
    expect(await present(page)).toEqual(['slot3', 'slot4', 'slot5', 'achievement', 'config', 'playerLog'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('without "val" nothing is removed', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE, seedRecords)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    expect(await usesLocalKeys(page)).toBe(true)
    await flushEngine(page)
    // The counterpart to the test above: with the same seed and the same flush, all nine keys
    // remain, so the removal there comes from "val".
    expect(await present(page)).toEqual(KEYS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the consent tick guards "进入游戏"; ticked it replaces the route with the save slots', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    const version = await page.locator('.version-text').textContent()
    expect(version).toBe(' -- 版本号：5.0.03 -- ')
    await shot(page, 'title-phone')

    const box = page.getByRole('checkbox')
    expect(await box.isChecked()).toBe(true)
    // The box starts ticked, so it has to be cleared before the refusal can be seen.
    await box.uncheck()
    await page.getByRole('button', { name: '进入游戏' }).click()
    await page.getByText('请勾选下方协议').waitFor()
    expect(page.url()).toMatch(/#\/index$/)
    // The hint must be gone before the second try, so that it cannot be mistaken for a new
    // refusal.
    await page.getByText('请勾选下方协议').waitFor({ state: 'detached' })

    await box.check()
    const before = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: '进入游戏' }).click()
    await page.waitForURL(/#\/archives$/)
    // A pushed route would add one history entry; an unchanged length shows that the title was
    // replaced.
    expect(await page.evaluate(() => history.length)).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('exports the log in a browser as a player.log download', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.getByRole('button', { name: '导出测试日志' }).waitFor()
    // The wait is set up before the click, as a download that starts at once would otherwise be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出测试日志' }).click()])
    expect(download.suggestedFilename()).toBe('player.log')
    await page.getByText('已导出 player.log').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the age-rating pop-up with the amber 16+ level', async () => {
    const { page, context } = await openGame('#/index', PHONE)
    // A locator that matches several elements makes a click fail, so the first match is named.
    await page.getByText('适龄提示').first().click()
    await page.getByText('本游戏适合 16 周岁以上玩家', { exact: false }).waitFor()
    await shot(page, 'title-age-phone')
    await page.getByRole('button', { name: '我知道了' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await context.close()
  })

  it('opens the settings pop-up; its backdrop closes it, the panel itself does not', async () => {
    const { page, context } = await openGame('#/index', PHONE)
    await page.getByRole('button', { name: '游戏设置' }).click()
    await page.getByText('-- 设置 --').waitFor()
    await shot(page, 'settings-phone')
    await page.getByRole('tab', { name: '快捷键' }).click()
    await shot(page, 'settings-phone-keys')
    // This position is measured from the panel's own corner, so the click lands inside it.
    await page.locator('.settings-box').click({ position: { x: 20, y: 20 } })
    expect(await page.getByText('-- 设置 --').isVisible()).toBe(true)
    // These coordinates are measured from the window's corner, outside the panel, and so hit the
    // backdrop.
    await page.mouse.click(5, 5)
    await page.getByText('-- 设置 --').waitFor({ state: 'detached' })
    await context.close()
  })

  it('looks right on the desktop, with every settings tab', async () => {
    const { page, context, errors } = await openGame('#/index', DESKTOP)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    await shot(page, 'title-desktop')
    await page.getByText('适龄提示').first().click()
    await page.getByRole('dialog').waitFor()
    await shot(page, 'title-age-desktop')
    await page.getByRole('button', { name: '我知道了' }).click()
    await page.getByRole('button', { name: '游戏设置' }).click()
    // the panel's code comes on the tap: its tabs are read once it is drawn
    await page.getByRole('tab').first().waitFor()
    expect((await page.getByRole('tab').allTextContents()).map((s) => s.trim())).toEqual(['基本设置', '界面设置', '快捷键'])
    await shot(page, 'settings-desktop')
    await page.getByRole('tab', { name: '界面设置' }).click()
    await shot(page, 'settings-desktop-ui')
    await page.getByRole('tab', { name: '快捷键' }).click()
    await shot(page, 'settings-desktop-keys')
    expect(errors).toEqual([])
    await context.close()
  })

  it('choosing a language stores it in both places and restarts on the same route', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.getByRole('button', { name: '游戏设置' }).click()
    // Choosing the language reloads the page, so the load event is awaited from before the choice.
    // The ready flag is then waited for again, as the new page starts without it.
    await Promise.all([page.waitForEvent('load'), page.locator('select.hs-select').selectOption('en-US')])
    await page.waitForFunction(() => window.__storageReady === true)
    expect(page.url()).toMatch(/#\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('kelvo_lang'))).toBe('en-US')
    // Searching the raw text works whether or not a checksum stands before the JSON.
    expect(await storedText(page, 'config')).toContain('"language":"en-US"')
    // The lang attribute is polled, since it may be set only after the storage is ready.
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the info pages open and lead back to the title', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    // Each row gives the button to press, a text that proves the page is open, and the name of its
    // picture.
    for (const [button, text, name] of [
      ['开发人员', '-- 背景音乐 --', 'developer'],
      ['5.0更新内容', '版本介绍', 'changelog'],
    ] as const) {
      await page.getByRole('button', { name: button }).click()
      await page.getByText(text).waitFor()
      await shot(page, 'info-' + name + '-phone')
      await page.getByRole('button', { name: '← 返回' }).click()
      // The next round presses a button of the title screen, so the route must be back there
      // first.
      await page.waitForURL(/#\/index$/)
    }
    await page.getByRole('link', { name: '隐私协议' }).click()
    // Being in the document is enough here; the default would also demand that the text is
    // visible.
    await page.getByText('生效日期', { exact: false }).waitFor({ state: 'attached' })
    await shot(page, 'info-privacy-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('loading the page', () => {
  it('asks for nothing the build lacks: no 404, the icon included', async () => {
    const missing: string[] = []
    const { page, context } = await openGame('#/index', PHONE, undefined)
    // The listener comes after the first load, so it is the reload below that gets checked from
    // its start.
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()))
    await page.reload()
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    // The icon is fetched explicitly, so the check does not depend on the browser asking for it. A
    // page without an icon link yields 0 and fails the expectation of 200.
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href
      return href ? (await fetch(href)).status : 0
    })
    expect(icon).toBe(200)
    expect(missing).toEqual([])
    await context.close()
  })
})
