// What the game keeps through restarts, a second tab and a full disk.
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, PHONE, shot, storedValue, veteranSave, waitForStored } from './browser'
import { wrapRecord } from '@/core/storage/record'

afterAll(closeBrowser)

/**
 * Kept as source text because a function handed to `evaluate` runs in the page and cannot see this
 * module's constants. It resolves only once the app is mounted on `#app`.
 */
const gp = `document.querySelector('#app').__vue_app__.config.globalProperties`

/** A change made as a screen makes it: in place, then set_user. */
const gainStars = (page: Page, stars: number) => page.evaluate(`(() => { const s = ${gp}.$store; s.state.user.currency.stars = ${stars}; s.commit('set_user', s.state.user) })()`)
/**
 * Reads the game in the page's memory, which can differ from what is stored; `storedValue` gives
 * the other side.
 */
const storeStars = (page: Page) => page.evaluate(`${gp}.$store.state.user.currency.stars`) as Promise<number>

/**
 * The init script runs again at every document load, so without the flag a reload would put the
 * old records back into local storage. Session storage belongs to one tab, so a second page of the
 * same context seeds once more.
 */
async function seeded(records: Record<string, string>) {
  const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
  await context.addInitScript((recs: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, v)
  }, records)
  return context
}

/**
 * When only the hash differs from the current address, `goto` loads no new document: the game in
 * memory carries on and the ready flag is already true.
 */
async function open(page: Page, path: string) {
  await page.goto(inject('baseUrl') + path)
  await page.waitForFunction(() => window.__storageReady === true)
}

describe('saves', () => {
  it('the slot a game is played in is kept across a restart, and loading it goes on with the game', async () => {
    const save = await veteranSave()
    // The game is a JSON string inside the slot's JSON, which is why the slot check at the end
    // parses `file` separately.
    const context = await seeded({ kelvo_slot2: wrapRecord(JSON.stringify({ time: '2024-3-7 9:5:2', gameTime: 1, file: JSON.stringify(save) })) })
    const page = await context.newPage()
    await open(page, '#/archives')
    await page.locator('[data-slot="2"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    await gainStars(page, 777)
    // Reloading before this write has landed could lose the 777.
    await waitForStored(page, 'user', (u) => u?.currency?.stars === 777)
    // a restart (a map entrance on a phone, a language switch): the slot copy has not been made
    await page.reload()
    await page.waitForFunction(() => window.__storageReady === true)
    // `activeSlot` counts from 0, so slot 2 is 1.
    expect(await page.evaluate(`${gp}.$store.state.archives.activeSlot`)).toBe(1)
    await open(page, '#/archives')
    await page.locator('[data-slot="2"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    // The slot was seeded before the stars were set, so 777 shows that the current game went on
    // instead of the slot's older copy.
    expect(await storeStars(page)).toBe(777)
    // and the slot has caught up
    const slot = await waitForStored(page, 'slot2', (s) => !!s && JSON.parse(s.file).currency.stars === 777)
    // The seeded record had no `slot` field; the 2 comes from the game's own write.
    expect(slot.slot).toBe(2)
    await context.close()
  })

  it('a second tab of the game saves nothing over newer progress, says so, and can take over', async () => {
    const save = await veteranSave()
    const context = await seeded({ kelvo_user: wrapRecord(JSON.stringify(save)) })
    const a = await context.newPage()
    await open(a, '#/game/mainbase')
    const b = await context.newPage()
    await open(b, '#/game/mainbase')
    await b.locator('[data-tab-state="other-tab"]').waitFor()
    await shot(b, 'saves-second-tab-phone')
    expect(await a.locator('.tab-guard').count()).toBe(0)

    await gainStars(a, 500)
    await waitForStored(a, 'user', (u) => u?.currency?.stars === 500)
    // the older tab changes its game and is closed: nothing of it is written
    await gainStars(b, 1)
    // Both ways out are tried, a forced save and then the event of a closing page. Dispatching the
    // event leaves the tab alive for the takeover below.
    await b.evaluate(`${gp}.$store.$saveNow()`)
    await b.evaluate(() => void window.dispatchEvent(new Event('pagehide')))
    await a.evaluate(`${gp}.$storage.whenWritten('user')`)
    expect((await storedValue(a, 'user')).currency.stars).toBe(500)

    // going on in the second tab: it starts again from the newest game, the first one stops saving
    const reloaded = b.waitForEvent('load')
    await b.getByRole('button', { name: '在此页继续' }).click()
    // The listener was set before the click so that a quick reload is not missed. Without this
    // wait, the old document's ready flag would satisfy the next line.
    await reloaded
    await b.waitForFunction(() => window.__storageReady === true)
    // This tab held 1 in memory, so 500 can only have come from storage.
    expect(await storeStars(b)).toBe(500)
    await a.locator('[data-tab-state="taken-over"]').waitFor()
    await shot(a, 'saves-taken-over-phone')
    await gainStars(b, 600)
    await waitForStored(b, 'user', (u) => u?.currency?.stars === 600)
    await gainStars(a, 2)
    await a.evaluate(() => void window.dispatchEvent(new Event('pagehide')))
    // The first tab now holds 2, yet the second tab's 600 stays.
    expect((await storedValue(a, 'user')).currency.stars).toBe(600)
    await context.close()
  })

  it('with the storage full, a failed save is told once and the save menu shows what is stored', async () => {
    const save = await veteranSave()
    const context = await seeded({ kelvo_user: wrapRecord(JSON.stringify(save)) })
    const page = await context.newPage()
    await open(page, '#/game/mainbase')
    await page.locator('.mb-row').first().waitFor()
    // Notices are gathered from the store's mutations, so one that has left the screen still
    // counts. Replacing `put` on the prototype makes it throw for every object store in the page,
    // and `__lift` keeps the original for later.
    await page.evaluate(`(() => {
      window.__notices = []
      ${gp}.$store.subscribe((m) => m.type === 'set_notification' && window.__notices.push(m.payload.content))
      const put = IDBObjectStore.prototype.put
      window.__lift = () => (IDBObjectStore.prototype.put = put)
      IDBObjectStore.prototype.put = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError') }
    })()`)
    const failed = '存档写入失败，进度尚未保存（存储空间可能已满）'
    await gainStars(page, 41)
    await page.getByText(failed).waitFor()
    // the retries fail too, and so does the next change's save: still one notice
    await gainStars(page, 42)
    await page.evaluate(`${gp}.$store.$savePlugin.flushPending()`)
    await page.evaluate(`${gp}.$storage._flushQueue()`)
    // Two changes, 41 and 42, have failed by now, and the count must still be 1.
    expect(await page.evaluate(`window.__notices.filter((n) => n === '${failed}').length`)).toBe(1)

    await page.locator('.hi-pic').click()
    await page.locator('.hi-menu-item', { hasText: '存档' }).click()
    await page.locator('.sv-save[data-slot="4"]').click()
    await page.getByText('保存失败，存储空间可能已满').waitFor()
    await shot(page, 'saves-full-disk-phone')
    // `nth` counts from 0, so row 3 is slot 4, which must still be shown as empty after the failed
    // save.
    expect(await page.locator('.sv-row').nth(3).locator('.sv-empty').count()).toBe(1)
    expect(await page.evaluate(`${gp}.$store.state.coms.notification.content`)).not.toBe('保存成功')

    // room again: the kept change reaches the disk
    await page.evaluate(`window.__lift()`)
    // No change is made after the lift, so 42 arrives only if the failed write was kept and tried
    // again.
    await waitForStored(page, 'user', (u) => u?.currency?.stars === 42)
    await context.close()
  })
})
