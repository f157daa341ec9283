/*
 * Drives the bars around a game page in a real browser at phone size: the clock and its time jump,
 * saving, route buttons, the confirm dialog, the code box, the death notice and the acquired
 * lines. Each test opens its own context with a seeded game, waits in openShell until bars and
 * storage are ready, then acts through the pop-up menu or straight on the page's store. Results
 * are read back from the screen, the URL or the stored records. The browser behind the contexts is
 * shared, so a test closes its context and the browser goes last.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openGame, PHONE, shot, waitForStored, storedText } from './browser'

afterAll(closeBrowser)

/** Runs a store operation in the page, through the mounted application. */
async function store(page: Page, op: 'commit' | 'dispatch', type: string, payload?: unknown): Promise<void> {
  // The callback runs in the page and can't see this module's variables, so operation, type and
  // payload travel as one serialised argument.
  await page.evaluate(
    ([o, t, p]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, (a: unknown, b: unknown) => unknown> } } } }).__vue_app__
      const s = app.config.globalProperties.$store
      // The result is dropped, so a dispatched action may still be running when this helper
      // returns. Callers therefore wait for what the operation shows on screen.
      void s[o as string](t, p)
    },
    [op, type, payload] as const,
  )
}

/** A game whose guide is done, so no guide conversation covers the bars. */
function seedGuideDone() {
  // An init script runs again on each load. The session mark outlives a reload, so the record is
  // seeded once and a reloaded page keeps the game as it was changed.
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  localStorage.setItem('kelvo_user', JSON.stringify({ version: '5.0.03', guide: Array.from({ length: 10 }, (_, id) => ({ id, status: 1 })) }))
}

async function openShell(page: Page) {
  await page.locator('.hi-bar').waitFor()
  await page.locator('.v-foot').waitFor()
  // Visible bars don't prove that the storage is ready, so the flag is awaited too before a test
  // touches the store or the records.
  await page.waitForFunction(() => window.__storageReady === true)
}

async function openMenu(page: Page, label: string) {
  // The picture is tapped only while the pop-up is hidden, so the helper works whether or not an
  // earlier step left it open.
  if (!(await page.locator('.hi-pop').isVisible())) await page.locator('.hi-pic').click()
  await page.locator('.hi-menu-item', { hasText: label }).click()
}

describe('top and bottom bars', () => {
  it('shows the bars around the page, with the time jump and the save menu in the pop-up', async () => {
    const { page, context, errors } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await store(page, 'commit', 'set_user', {
      attrVal: { HP: 72, HPMax: 100, CP: 4, CPMax: 10, EP: 320, EPMax: 500, SAN: 88, SANMax: 100, knapsackMax: 12 },
      times: { startTime: 85, recall: 1 },
    })
    // the bar keeps its copy until "person" is refreshed; reopening the page builds it afresh
    await page.reload()
    await openShell(page)
    // A day has 40 hours, so hour 85 is 2 × 40 + 5: day 2, hour 5.
    await page.locator('.hi-clock', { hasText: '2日5时' }).waitFor()
    await shot(page, 'bars-shell-phone')

    await openMenu(page, '跃迁')
    await page.getByText('一日40小时，每个时间段10个小时').waitFor()
    await shot(page, 'bars-teleport-phone')
    const handle = await page.locator('.ht-handle').boundingBox()
    const bar = await page.locator('.ht-bar').boundingBox()
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2)
    await page.mouse.down()
    // Four intermediate moves make this a drag rather than one leap. The end at 0.8 of the bar
    // stands for hour 0.8 × 40 = 32, and 32 − 5 gives the +27h of the preview.
    await page.mouse.move(bar!.x + bar!.width * 0.8, handle!.y + handle!.height / 2, { steps: 4 })
    await page.locator('.ht-preview').waitFor()
    expect(await page.locator('.ht-preview').textContent()).toContain('（+27h）')
    await shot(page, 'bars-teleport-drag-phone')
    await page.mouse.up()
    // The day stays at 2 and the hour becomes 32, the one the preview promised.
    await page.locator('.hi-clock', { hasText: '2日32时' }).waitFor()

    await openMenu(page, '存档')
    // More than one empty slot can carry this text, and a locator matching several elements would
    // make the wait throw; hence first().
    await page.getByText('暂无存档').first().waitFor()
    await shot(page, 'bars-save-phone')
    expect(errors).toEqual([])
    await context.close()
  })

  it('saving to slot 4 writes kelvo_slot4 at once and says "保存成功"', async () => {
    const { page, context, errors } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await openMenu(page, '存档')
    await page.locator('.sv-save[data-slot="4"]').click()
    await page.getByText('保存成功').waitFor()
    // nth counts from 0, so index 3 is the fourth row, that of slot 4.
    const row = page.locator('.sv-row').nth(3)
    await row.locator('.sv-game').waitFor()
    await shot(page, 'bars-save-filled-phone')
    // The message on screen doesn't show that the record has reached IndexedDB, so the test polls
    // for it before reading the raw text.
    await waitForStored(page, 'slot4', (v) => v !== null)
    const text = (await storedText(page, 'slot4'))!
    // The stored text is a hexadecimal checksum, a colon and the JSON. The first colon is
    // therefore the separator, and later ones belong to the JSON.
    const slot = JSON.parse(text.slice(text.indexOf(':') + 1))
    expect(slot.time).not.toBe('')
    expect(typeof slot.file).toBe('string')
    // Storage started empty, so a null here shows that the save did not land in slot 1 as well.
    expect(await storedText(page, 'slot1')).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a jump moves the clock and shows on the bar', async () => {
    const { page, context } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await openMenu(page, '跃迁')
    await page.locator('.ht-tick').nth(10).click()
    // The anchors demand the bare hour: a clock with a day in front, such as "1日10时", would not
    // match.
    await page.locator('.hi-clock', { hasText: /^10时$/ }).waitFor()
    await context.close()
  })

  it('"基地" replaces the route without adding history', async () => {
    const { page, context, errors } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await page.locator('.vf-btn', { hasText: '成员' }).click()
    await page.waitForURL(/#\/game\/member$/)
    // Measured after the members page has opened. A pushed route would make the length one
    // greater; a replaced one leaves it equal.
    const before = await page.evaluate(() => history.length)
    await page.locator('.vf-btn', { hasText: '基地' }).click()
    await page.waitForURL(/#\/game\/mainbase$/)
    expect(await page.evaluate(() => history.length)).toBe(before)
    await expect(page.locator('.vf-btn.active').textContent()).resolves.toContain('基地')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the confirm dialog reports cancel, a click beside it cancels, and confirm goes ahead', async () => {
    const { page, context } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await openMenu(page, '设置')
    const ask = async () => {
      await page.getByRole('button', { name: '返回主菜单' }).click()
      await page.locator('.judge-box').waitFor()
    }
    await ask()
    await shot(page, 'bars-judge-phone')
    await page.locator('.judge-cancel').click()
    await page.locator('.judge-box').waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/game\/mainbase$/)

    await ask()
    // With a height of 896 this is the point (10, 886), near the bottom left corner and beside the
    // box.
    await page.mouse.click(10, PHONE.height - 10)
    await page.locator('.judge-box').waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/game\/mainbase$/)

    await ask()
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/index/)
    await context.close()
  })

  it('the code box answers a typed code', async () => {
    const { page, context, errors } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await openMenu(page, '兑换码')
    await page.locator('.hr-input').fill('NOPE')
    await page.getByRole('button', { name: '立即使用' }).click()
    await page.getByText('非正确兑换码').waitFor()
    await shot(page, 'bars-redeem-phone')
    await page.getByText('非正确兑换码').waitFor({ state: 'detached' })
    // The spaces are deliberate: the code must be accepted with them, and the field must still
    // hold the text exactly as typed.
    await page.locator('.hr-input').fill(' KZQ1 ')
    await page.getByRole('button', { name: '立即使用' }).click()
    await page.getByText('修复成功').waitFor()
    expect(await page.locator('.hr-input').inputValue()).toBe(' KZQ1 ')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a death notice leads to the title screen with val "again" and restarts', async () => {
    const { page, context } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    // A property of window survives a route change but not a new document, so its absence later
    // proves that the page was really loaded again.
    await page.evaluate(() => ((window as unknown as { __beforeDeath: boolean }).__beforeDeath = true))
    await store(page, 'commit', 'set_notification', { type: 2, content: '你已死亡' })
    await page.locator('.notice-box.death').waitFor()
    // the picture once the notice has finished coming in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await shot(page, 'bars-death-phone')
    await page.waitForURL(/#\/index\?val=again$/)
    // the restart gives a fresh page
    await page.waitForFunction(() => !(window as unknown as { __beforeDeath?: boolean }).__beforeDeath)
    await context.close()
  })

  it('an acquired line reads "铁弹 x 5"', async () => {
    const { page, context, errors } = await openGame('#/game/mainbase', PHONE, seedGuideDone)
    await openShell(page)
    await store(page, 'dispatch', 'add_acquire', { name: '铁弹', num: 5 })
    const line = page.locator('.acquire-line')
    await line.waitFor()
    // From here the locator can match two lines, which is why the later steps use first().
    await store(page, 'dispatch', 'add_acquire', { name: '纯净水', num: 2 })
    await shot(page, 'bars-acquire-phone')
    expect((await line.first().textContent())?.trim()).toBe('铁弹 x 5')
    // first() is looked up afresh at each try, so once the oldest line goes it means the next one.
    // The wait ends when no line is left.
    await line.first().waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
