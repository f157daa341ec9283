import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, PHONE, settled, shot, storedText } from './browser'

afterAll(closeBrowser)

const SLOT_KEYS = ['slot1', 'slot2', 'slot3', 'slot4', 'slot5']

/** A game in progress and five filled slots, seeded once per tab (the init script also runs on reloads). */
function seedGame() {
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  const save = (n: number) => JSON.stringify({ version: '5.0.03', plotProgress: n, times: { startTime: n * 10 }, guide: [{ id: 0, status: 1 }] })
  localStorage.setItem('kelvo_user', save(9))
  for (let n = 1; n <= 5; n++) localStorage.setItem('kelvo_slot' + n, JSON.stringify({ time: '2024-3-7 9:5:' + n, gameTime: n * 10, file: save(n) }))
}

const storeCall = (page: Page, type: string, payload: unknown) =>
  page.evaluate(
    ([t, p]) => {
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
    expect(seeded.every((t) => t !== null)).toBe(true)

    await storeCall(page, 'set_user', { redeemCode: '死亡之前' })
    const restarted = page.waitForEvent('load')
    await storeCall(page, 'set_notification', { type: 2, content: '你已死亡' })
    await page.locator('.notice-box.death').waitFor()
    // the notice fades in; picture it once its animations are done
    await settled(page)
    await shot(page, 'death-notice-phone')
    await restarted
    await page.waitForFunction(() => window.__storageReady === true)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()

    expect(page.url()).toMatch(/#\/index\?val=again$/)
    const after = await Promise.all(['user', ...SLOT_KEYS].map((k) => storedText(page, k)))
    expect(after).toEqual([null, null, null, ...seeded.slice(2)])
    expect(errors).toEqual([])
    await context.close()
  })
})
