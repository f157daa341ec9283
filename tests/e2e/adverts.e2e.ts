/*
 * Checks which advert answers the game gives in a plain browser, in the desktop shell and in the
 * phone container. Each test opens a fresh context, with the setting's script installed or none at
 * all, and calls the app's own advert service from inside the page. For the phone container the
 * effect of a video is also read back from its stored state, by polling until an expected field
 * has its value.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, DESKTOP, launch, PHONE } from './browser'
import { desktopShellInstallScript } from '../../src/core/platform/desktopShell'
import { phoneContainerInstallScript } from '../../src/core/platform/phoneContainer'

afterAll(closeBrowser)

const CONFIG_FILE = '__phonefs:/apps/com.kelvo.outpost/doc/config.json'

/**
 * The script goes in before the page exists and the error listener before the first load, so
 * neither misses the app's start. The wait for storage comes last, so that calls made next find
 * the app running.
 */
async function open(viewport: { width: number; height: number }, script?: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (await launch()).newContext({ viewport, locale: 'zh-CN' })
  if (script) await context.addInitScript({ content: script })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + '#/index')
  await page.waitForFunction(() => window.__storageReady === true)
  return { context, page, errors }
}

/** Runs one call of the game's own advert service, as a screen would. */
function callAd(page: Page, op: string, ...args: unknown[]): Promise<unknown> {
  // evaluate takes a single argument, hence the pair, and waits for a promise the service returns,
  // so the caller gets the outcome itself.
  return page.evaluate(
    ([name, list]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $ad: Record<string, (...a: unknown[]) => unknown> } } } }).__vue_app__
      return app.config.globalProperties.$ad[name as string](...(list as unknown[]))
    },
    [op, args] as const,
  )
}

/** Waits until the field at `path` of the container's stored advert state holds `value`, and answers that state. */
async function storedAd(page: Page, path: string[], value: unknown): Promise<Record<string, any>> {
  const handle = await page.waitForFunction(
    ([file, keys, want]) => {
      const text = localStorage.getItem(file as string)
      if (!text) return null
      // Only the text after the first colon is JSON; with no colon indexOf gives -1 and the whole
      // text is parsed.
      const ad = (JSON.parse(text.slice(text.indexOf(':') + 1)) as { ad?: Record<string, unknown> }).ad
      let v: unknown = ad
      // A missing step yields undefined instead of throwing, so the poll carries on until the path
      // exists. The strict comparison needs a primitive value.
      for (const k of keys as string[]) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined
      return v === want ? ad : null
    },
    [CONFIG_FILE, path, value] as const,
  )
  return (await handle.jsonValue()) as Record<string, any>
}

describe('adverts in each setting', () => {
  it('a plain browser at 1280 x 800 offers none', async () => {
    const { context, page, errors } = await open(DESKTOP)
    expect(await callAd(page, 'available')).toBe(false)
    expect(await callAd(page, 'reward', 'A')).toEqual({ ok: false, reason: 'unsupported' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the desktop shell offers none, whatever its window', async () => {
    // The phone-sized window shows that the shell, not the size, decides.
    const { context, page } = await open(PHONE, desktopShellInstallScript)
    expect(await callAd(page, 'reward', 'A')).toEqual({ ok: false, reason: 'unsupported' })
    await context.close()
  })

  it('the phone container plays a slot that has an identifier and stores today\'s count', async () => {
    const { context, page, errors } = await open(PHONE, phoneContainerInstallScript)
    expect(await callAd(page, 'reward', 'A')).toEqual({ ok: false, reason: 'no-adpid' })
    await callAd(page, 'updateSlot', 'A', { adpid: 'unit-a' })
    expect(await callAd(page, 'reward', 'A')).toEqual({ ok: true })
    const ad = await storedAd(page, ['quota', 'used', 'A'], 1)
    expect(ad.quota.date).toBe(await callAd(page, 'dayKey'))
    // The earlier refusal for want of an identifier leaves no trace here: fail stays 0 and only
    // the played video is counted.
    expect(ad.stat).toMatchObject({ show: 1, complete: 1, fail: 0 })
    expect(await page.evaluate(() => (window as unknown as { __kelvoAdDestroys?: number }).__kelvoAdDestroys)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a video closed early in the phone container answers "cancelled" and counts nothing', async () => {
    const { context, page } = await open(PHONE, phoneContainerInstallScript)
    await callAd(page, 'updateSlot', 'A', { adpid: 'unit-a' })
    // Set before the call it is to steer; void keeps the assigned list from being sent back.
    await page.evaluate(() => void ((window as unknown as { __kelvoAdScript: unknown[] }).__kelvoAdScript = [{ kind: 'closed', afterMs: 50 }]))
    expect(await callAd(page, 'reward', 'A')).toEqual({ ok: false, reason: 'cancelled', error: '' })
    const ad = await storedAd(page, ['stat', 'fail'], 1)
    expect(ad.quota).toBeUndefined()
    // With 0 used and 3 left, the allowance of three is untouched.
    expect(await callAd(page, 'state', 'A')).toMatchObject({ used: 0, left: 3 })
    await context.close()
  })
})
