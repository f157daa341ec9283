/*
 * Plays a game over in browser pages and checks which records are left in storage. Each test seeds
 * a current game and five slots, then commits straight into the app's store instead of playing on
 * to a death; a notification of type 2 sets the ending off. The first test watches the notice and
 * the reload that follows, the second closes the tab while the notice is up, and the third blocks
 * the notice's script. The outcome they share is that the current game and slots 1 and 2 are gone
 * while slot 3 remains.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, PHONE, settled, shot, storedText } from './browser'

afterAll(closeBrowser)

const SLOT_KEYS = ['slot1', 'slot2', 'slot3', 'slot4', 'slot5']

/** A game in progress and five filled slots, seeded once per tab (the init script also runs on reloads). */
function seedGame() {
  // The ending reloads the page. Without this mark the reload would write the erased game and
  // slots back, and the checks for empty records would fail.
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  // Gives JSON text, not an object, so a slot holds JSON inside JSON. Slot 3, for example, has
  // gameTime 30 and a file text with plotProgress 3 and startTime 30.
  const save = (n: number) => JSON.stringify({ version: '5.0.03', plotProgress: n, times: { startTime: n * 10 }, guide: [{ id: 0, status: 1 }] })
  localStorage.setItem('kelvo_user', save(9))
  for (let n = 1; n <= 5; n++) localStorage.setItem('kelvo_slot' + n, JSON.stringify({ time: '2024-3-7 9:5:' + n, gameTime: n * 10, file: save(n) }))
}

const storeCall = (page: Page, type: string, payload: unknown) =>
  page.evaluate(
    ([t, p]) => {
      // Vue leaves the app instance on its mount element, which lets a test reach the store
      // without an export from the game.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$store.commit(t as string, p)
    },
    [type, payload] as const,
  )

describe('the death road', () => {
  it('ends the game, keeps slots 3 to 5 and shows the title', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    await context.addInitScript(seedGame)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    const seeded = await Promise.all(SLOT_KEYS.map((k) => storedText(page, k)))
    // Guards the comparison at the end: had the slots never been seeded, null would equal null
    // there and the test would pass for nothing.
    expect(seeded.every((t) => t !== null)).toBe(true)

    await storeCall(page, 'set_user', { redeemCode: '死亡之前' })
    // Starts listening before the commit that leads to the reload, so the load event cannot slip
    // by while the notice is being pictured.
    const restarted = page.waitForEvent('load')
    await storeCall(page, 'set_notification', { type: 2, content: '你已死亡' })
    await page.locator('.notice-box.death').waitFor()
    // the notice fades in; picture it once its animations are done
    await settled(page)
    await shot(page, 'death-notice-phone')
    await restarted
    // The reload made a new window, so the flag seen earlier is gone and this waits for the
    // restarted app.
    await page.waitForFunction(() => window.__storageReady === true)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()

    expect(page.url()).toMatch(/#\/index\?val=again$/)
    const after = await Promise.all(['user', ...SLOT_KEYS].map((k) => storedText(page, k)))
    // The order is user, slot1 to slot5, and slice(2) leaves the seeded texts of slots 3 to 5.
    // Comparing whole texts also shows that the kept slots were not rewritten.
    expect(after).toEqual([null, null, null, ...seeded.slice(2)])
    expect(errors).toEqual([])
    await context.close()
  })

  // The records as the game's own storage engine holds them, read in the page.
  const stored = (page: Page, keys: string[]) =>
    page.evaluate((ks) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $storage: { load(k: string): unknown } } } } }).__vue_app__
      return ks.map((k) => app.config.globalProperties.$storage.load(k) !== null)
    }, keys)

  it('a tab closed during the death notice leaves no game to go on with', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    const page = await context.newPage()
    // seeded in this tab only: the next tab must find what this one left
    await page.addInitScript(seedGame)
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    await storeCall(page, 'set_active_slot', 0)
    await storeCall(page, 'set_user', { attrVal: { HP: -51, HPMax: 100 } })
    await storeCall(page, 'set_notification', { type: 2, content: '你已死亡' })
    await page.locator('.notice-box.death').waitFor()
    // Playwright skips beforeunload handlers on close unless asked. Running them gives a save made
    // on leaving its chance to write the dead game back.
    await page.close({ runBeforeUnload: true })

    // The same context shares localStorage with the closed tab, while the init script was tied to
    // that tab and does not seed this one.
    const again = await context.newPage()
    await again.goto(inject('baseUrl') + '#/archives')
    await again.waitForFunction(() => window.__storageReady === true)
    // The true for slot3 tells a selective erasure from a storage that was wiped or failed to
    // load.
    expect(await stored(again, ['user', 'slot1', 'slot2', 'slot3'])).toEqual([false, false, false, true])
    await context.close()
  })

  it('ends the game and restarts on the title when the notice widget\'s code cannot be fetched', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    await context.addInitScript(seedGame)
    // Must be in place before the page is opened. It matches a script such as Notification-abc.js
    // in whatever folder it lies; the abort makes the import fail, so the restart has to come
    // without the notice.
    await context.route(/Notification-[^/]*\.js$/, (route) => route.abort())
    const page = await context.newPage()
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    const restarted = page.waitForEvent('load')
    await storeCall(page, 'set_notification', { type: 2, content: '你已死亡' })
    await restarted
    await page.waitForFunction(() => window.__storageReady === true)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    expect(page.url()).toMatch(/#\/index\?val=again$/)
    expect(await stored(page, ['user', 'slot1', 'slot2', 'slot3'])).toEqual([false, false, false, true])
    await context.close()
  })
})
