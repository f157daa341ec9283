/*
 * Plays five story conversations on a phone-sized page with English chosen and checks each line
 * shown against the locale files on disk. A conversation is opened by committing a request
 * straight to the app's store, so no game progress has to lead up to it. The expected lines are
 * built apart from the app, from a generated chat table and the dictionaries. The five run one
 * after another on the same page, and the errors gathered there are checked once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openPage, PHONE, playThrough, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'))
const dictionary = (category: string): Record<string, string> => {
  const url = new URL(`../../src/locales/${category}/en-US.json`, import.meta.url)
  // A missing file gives an empty dictionary instead of throwing: speakers then keep their raw
  // name, while a dialogue text fails the check in englishRow.
  return existsSync(url) ? (JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>) : {}
}
const dialogue = dictionary('dialogue')
// Speakers are looked up like every text: the character names' own category decides.
const names = { ...dictionary('goods/name'), ...dictionary('member/name') }
/**
 * Drops the tags and keeps the words between them: 'the <b class="l_b">Pod</b>' becomes 'the Pod'.
 */
const plain = (markup: string) => markup.replace(/<[^>]+>/g, '')

/** The row's lines as the English player must show them: speaker and plain text. */
function englishRow(table: string, row: number): [string, string][] {
  const rows = read(`../../src/story/chats/gen/${table}.json`) as { id: number; chatUl: { name: string; content: string }[] }[]
  // The row is a position in the array counted from 0, not the id stored in it.
  return rows[row].chatUl.map((l) => {
    const english = dialogue[l.content]
    // The key is passed as the message, so a failure names the text that has no English.
    expect(english, l.content).toBeTruthy()
    return [names[l.name] ?? l.name, plain(english)]
  })
}

type AppStore = { commit(t: string, p?: unknown): void }
const playChat = (page: Page, request: object) =>
  page.evaluate((r) => {
    const app = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }
    app.__vue_app__.config.globalProperties.$store.commit('set_chat', r)
  }, request)

describe('the opening conversations in English', () => {
  it('plays the escape pod, the first guide steps and task 1 in English, the highlight in blue', async () => {
    // a game past the guide: a fresh one would open the guide's own talk once its tables are read,
    // over the conversations this test plays
    const context = await seededContext(wrapRecord(JSON.stringify(await veteranSave())), PHONE)
    // Registered before the page is opened, because an init script runs ahead of the page's own
    // scripts.
    await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
    const { page, errors } = await openPage(context, '#/game/mainbase')
    await page.locator('.hi-bar').waitFor()
    await page.waitForFunction(() => window.__storageReady === true)

    const conversations: [string, object, string, number][] = [
      ['pod', { chatId: 1, type: 1 }, 'plotChat', 1],
      ['guide-0', { chatId: 0, type: 6 }, 'guideChat', 0],
      ['guide-1', { chatId: 1, type: 6 }, 'guideChat', 1],
      ['task1-briefing', { chatId: 1, taskId: 1, type: 2 }, 'taskChat', 1],
      ['task1-hand-in', { chatId: 1, taskId: 1, type: 4 }, 'endTaskChat', 1],
    ]
    for (const [name, request, table, row] of conversations) {
      await playChat(page, request)
      await page.locator('.chat-text').waitFor()
      // The highlight has to be checked while its line is on screen, since the lines compared
      // afterwards are plain text.
      const shown = await playThrough(page, async (i) => {
        if (i === 0) await settled(page).then(() => shot(page, `english-${name}-phone`))
        const highlight = page.locator('.chat-text b.l_b')
        if (await highlight.count()) {
          // the highlighted words are English and drawn in the interface's blue
          expect(await highlight.first().textContent()).toMatch(/^[A-Za-z ]+$/)
          expect(await highlight.first().evaluate((b) => getComputedStyle(b).color)).toBe('rgb(106, 168, 255)')
          if (name === 'guide-0') await shot(page, 'english-guide-highlight-phone')
        }
      })
      expect(shown).toEqual(englishRow(table, row))
      // Equality alone would accept Chinese left inside the dictionary's English value.
      for (const [, text] of shown) expect(text).not.toMatch(/\p{Script=Han}/u)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
