/*
 * Starts the game in a browser at a phone and at a desktop window size and checks the route and
 * the layout it comes up with. Each test opens its own context through openGame and closes it at
 * the end, while the browser is shared and closed once after the last test. The layout is read
 * from the "pc" class on the page's root elements.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, DESKTOP, openGame, PHONE, shot } from './browser'

afterAll(closeBrowser)

describe('start-up', () => {
  it('opens the title route from the bare address on a phone-sized window', async () => {
    const { page, context, errors } = await openGame('#/', PHONE)
    await page.waitForURL(/#\/index$/)
    expect(await page.evaluate(() => document.documentElement.classList.contains('pc'))).toBe(false)
    await page.waitForFunction(() => window.__storageReady === true)
    // A move to the route already shown is ignored: no error, no new history entry.
    const moved = await page.evaluate(async () => {
      // Vue leaves the running app on its mount element; through it the test drives the game's own
      // router.
      const router = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown>; replace(p: string): Promise<unknown> } } } } }).__vue_app__.config.globalProperties.$router
      const before = history.length
      // Either outcome becomes a string, so a refused move shows its reason in the comparison
      // below.
      const outcome = await router
        .push('/index')
        .then(() => router.replace('/index'))
        .then(() => 'settled', (e) => 'rejected: ' + String(e))
      return { outcome, added: history.length - before }
    })
    expect(moved).toEqual({ outcome: 'settled', added: 0 })
    expect(page.url()).toMatch(/#\/index$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes the desktop layout at 1280 x 800 and keeps it after a resize', async () => {
    const { page, context } = await openGame('#/index', DESKTOP)
    await page.waitForSelector('#app *')
    expect(await page.evaluate(() => document.documentElement.classList.contains('pc'))).toBe(true)
    await page.setViewportSize(PHONE)
    expect(await page.evaluate(() => document.body.classList.contains('pc'))).toBe(true)
    await context.close()
  })
})
