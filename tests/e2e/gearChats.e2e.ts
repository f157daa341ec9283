/*
 * Plays gear conversations in a browser and compares what the player shows with the packed chat
 * files. A conversation is opened by committing `set_chat` to the page's own store; `playThrough`
 * then gives the speaker and text pairs it passed, which must equal those `linesOf` reads from
 * disk. Three conversations share one page, each played to its end before the next is committed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openPage, PHONE, playThrough, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

// The shipped rows, as the build packed them; the player shows highlights as markup, so the text
// read back from the page is the line without its tags.
const packed = (name: string) => JSON.parse(readFileSync(new URL(`../../src/story/chats/gen/${name}.json`, import.meta.url), 'utf8')) as { id: number; chatUl: { name: string; content: string }[] }[]
/**
 * The row is a position in the packed array, not a lookup by id, so the number given here has to
 * pick the same conversation as the `chatId` committed in the page.
 */
const linesOf = (name: string, row: number) => packed(name)[row].chatUl.map((l) => [l.name, l.content.replace(/<[^>]+>/g, '')] as [string, string])

type AppStore = { commit(t: string, p?: unknown): void }
const appStore = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties.$store
/**
 * The source text of `appStore` is pasted into the expression and called inside the page, so that
 * function may not use anything from this module's scope.
 */
const startChat = (page: Page, chatId: number, type: number) => page.evaluate(`(${appStore})().commit('set_chat', { chatId: ${chatId}, type: ${type} })`)

describe('a gear\'s conversations through the conversation player', () => {
  it('plays 托利多\'s nine lines at the gate and his words once it opens, and draws row 7\'s terms blue', async () => {
    // The gear popup commits these two types for gear 38 (chat 1); here they are committed directly.
    const context = await seededContext(wrapRecord(JSON.stringify(await veteranSave())), PHONE)
    const { page, errors } = await openPage(context, '#/game/mainbase')
    await page.locator('.hi-bar').waitFor()
    await page.waitForFunction(() => window.__storageReady === true)

    await startChat(page, 1, 9)
    await page.locator('.chat-text').waitFor()
    const meeting = await playThrough(page, async (i) => {
      if (i === 0 || i === 8) await settled(page).then(() => shot(page, `gear38-meeting-${i}-phone`))
    })
    expect(meeting).toHaveLength(9)
    expect(meeting).toEqual(linesOf('gearChat', 1))
    expect(meeting[0][0]).toBe('托利多')

    await startChat(page, 1, 10)
    await page.locator('.chat-text').waitFor()
    expect(await playThrough(page)).toEqual(linesOf('endGearChat', 1))

    await startChat(page, 7, 10)
    const text = page.locator('.chat-text')
    await text.waitFor()
    const terms = text.locator('b.l_b')
    // Nothing has been tapped yet, so both terms must stand in the first line, in this order.
    expect(await terms.allTextContents()).toEqual(['反叛军', '赌场'])
    const [term, plain] = await Promise.all([terms.first(), text].map((l) => l.evaluate((e) => getComputedStyle(e).color)))
    expect(term).not.toBe(plain)
    // blue: its blue channel leads
    const [r, g, b] = term.match(/\d+/g)!.map(Number)
    // The computed colour reads like `rgb(90, 160, 240)`; its first three runs of digits are the
    // channels, and here 240 beats the larger of 90 and 160.
    expect(b).toBeGreaterThan(Math.max(r, g))
    await settled(page).then(() => shot(page, 'gear-open-7-highlight-phone'))
    expect(await playThrough(page)).toEqual(linesOf('endGearChat', 7))

    expect(errors).toEqual([])
    await context.close()
  })
})
