/*
 * Follows a change from the game's store to where it is kept, in a plain browser and inside the
 * desktop shell. Each test waits for the storage to be ready, commits a redeem code of its own as
 * a marker, and then looks for that marker in the stored text or in a freshly loaded game. The
 * ready flag has to come first, since the commit goes straight into the running store.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import CRC32 from 'crc-32'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, openGame, PHONE, storedText, storedValue, waitForStored } from './browser'
import { desktopShellInstallScript } from '../../src/core/platform/desktopShell'

afterAll(closeBrowser)

/**
 * The library returns a signed 32-bit number; the shift makes it unsigned, so -1 becomes ffffffff,
 * and the padding keeps leading zeros. bstr takes the low byte of each character, so for Chinese
 * text the result differs from a checksum over UTF-8 bytes.
 */
const crcHex = (s: string) => (CRC32.bstr(s) >>> 0).toString(16).padStart(8, '0')

/** Commits through the running game's own store, as a screen would. */
async function commitSetUser(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The function runs in the page and cannot see this scope, so the fields travel as an argument.
  await page.evaluate((f) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }).__vue_app__
    app.config.globalProperties.$store.commit('set_user', f)
  }, fields)
}

/**
 * Returns just the redeem code held in the running store, which tells what was loaded rather than
 * what is stored.
 */
const storeUser = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { user: Record<string, unknown> } } } } } }).__vue_app__
    return app.config.globalProperties.$store.state.user.redeemCode
  })

describe('saving in a browser', () => {
  it('writes the game as "<8 hex>:<json>" with a right checksum after a change', async () => {
    const { page, context, errors } = await openGame('#/index', PHONE)
    await page.waitForFunction(() => window.__storageReady === true)
    await commitSetUser(page, { redeemCode: '白色森林-1' })
    // the debounced save, then the engine's queue: wait for the stored record itself
    await waitForStored(page, 'user', (u) => u?.redeemCode === '白色森林-1')
    const text = await storedText(page, 'user')
    expect(text).toMatch(/^[0-9a-f]{8}:\{/)
    // Eight hex digits and the colon take up nine characters, so the JSON starts at index 9.
    const json = (text as string).slice(9)
    expect((text as string).slice(0, 8)).toBe(crcHex(json))
    expect(JSON.parse(json).redeemCode).toBe('白色森林-1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps a change whose save is still waiting when the page is closed', async () => {
    const { page, context } = await openGame('#/index', PHONE)
    await page.waitForFunction(() => window.__storageReady === true)
    await commitSetUser(page, { redeemCode: '蘑菇洞穴-2' })
    // Proves that the save is still waiting; had it been written already, closing the page would
    // test nothing.
    expect((await storedValue(page, 'user'))?.redeemCode).not.toBe('蘑菇洞穴-2')
    // With this option the page's unload handlers run, but the call does not wait for the page to
    // be gone, hence the poll.
    await page.close({ runBeforeUnload: true })
    await expect.poll(() => page.isClosed()).toBe(true)

    // A new page in the same context shares its local storage, so it loads what the closed page
    // left behind.
    const again = await context.newPage()
    await again.goto(inject('baseUrl') + '#/index')
    await again.waitForFunction(() => window.__storageReady === true)
    expect(await storeUser(again)).toBe('蘑菇洞穴-2')
    await context.close()
  })

  it('saves into the desktop shell files when the page runs inside the shell', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    // An init script runs before the page's own scripts, so the shell is already in place when the
    // game starts.
    await context.addInitScript({ content: desktopShellInstallScript })
    const page = await context.newPage()
    await page.goto(inject('baseUrl') + '#/index')
    await page.waitForFunction(() => window.__storageReady === true)
    await commitSetUser(page, { redeemCode: '岩石人-3' })
    const path = '__desktopfs:/home/player/.config/kelvo/kelvo_saves/user.sav'
    // A file not yet written reads as an empty object, so the wait goes on instead of throwing.
    await page.waitForFunction((p) => JSON.parse(localStorage.getItem(p)?.slice(9) || '{}').redeemCode === '岩石人-3', path)
    const file = await page.evaluate((p) => localStorage.getItem(p), path)
    expect(file).toMatch(/^[0-9a-f]{8}:\{/)
    expect(JSON.parse((file as string).slice(9)).redeemCode).toBe('岩石人-3')
    // The browser's own record must stay absent, which shows that the save went to the shell file
    // instead.
    expect(await page.evaluate(() => localStorage.getItem('kelvo_user'))).toBeNull()
    await context.close()
  })
})
