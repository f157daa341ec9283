/*
 * Opens the main base, starts guide conversation 0 by committing to the page's own store, and taps
 * through its eleven lines on a phone and a desktop viewport. Each line's text is collected before
 * the tap that replaces it. After the last tap the overlay must leave the document and the guide
 * entry must be marked as done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openGame, PHONE, shot } from './browser'

afterAll(closeBrowser)

type AppStore = { commit(t: string, p?: unknown): void; state: { user: { guide: { status: number }[] }; coms: { chat: { show: boolean } } } }
/**
 * Its source text is pasted into the evaluated strings and runs inside the page, so it must not
 * use anything from this module.
 */
const appStore = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties.$store

async function openShell(page: Page) {
  await page.locator('.hi-bar').waitFor()
  await page.waitForFunction(() => window.__storageReady === true)
}

describe('the conversation overlay', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('plays guide conversation 0 line by line on the %s and hides after the last', async (label, viewport) => {
    const { page, context, errors } = await openGame('#/game/mainbase', viewport)
    await openShell(page)
    await page.evaluate(`(${appStore})().commit('set_chat', { chatId: 0, type: 6 })`)
    const text = page.locator('.chat-text')
    await text.getByText('醒醒！醒醒！你总算睁眼了。').waitFor()
    await shot(page, `chat-guide-first-${label}`)

    const seen: string[] = []
    for (let i = 0; i < 11; i++) {
      seen.push((await text.textContent()) ?? '')
      if (i === 3) {
        expect(await text.locator('b.l_b').textContent()).toBe('基地')
        await shot(page, `chat-guide-highlight-${label}`)
      }
      await page.locator('.chat').click({ position: { x: 20, y: 20 } })
      // The last tap closes the overlay, so only the first ten wait for a new text.
      if (i < 10) await page.waitForFunction((before) => document.querySelector('.chat-text')?.textContent !== before, seen[i])
    }
    await page.locator('.chat').waitFor({ state: 'detached' })
    expect(new Set(seen).size).toBe(11)
    expect(seen[10]).toBe('放心，我会一直在你耳边唠叨的。')
    expect(await page.evaluate(`(${appStore})().state.user.guide[0].status`)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
