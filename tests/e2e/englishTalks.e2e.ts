/*
 * Starts story talks in a browser set to English and compares the lines read off the screen with
 * rows worked out on the test side. Those expected rows join the packed chat tables to the en-US
 * dictionaries, so they do not depend on the app's own lookup. A talk begins either by a tap on
 * the map or by a commit to the app's store, and the conversation log is read from its own page.
 * The save must be complete before its context is made, because it is serialised there.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, go, openPage, PHONE, playThrough, seededContext, settled, shot, veteranSave } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

const dictionary = (category: string): Record<string, string> => {
  // The path is resolved from this test's own location, so the working directory does not matter.
  // A missing file gives an empty dictionary: speakers then fall back to their raw names, while a
  // missing dialogue file fails the check in englishRow.
  const url = new URL(`../../src/locales/${category}/en-US.json`, import.meta.url)
  return existsSync(url) ? (JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>) : {}
}
const dialogue = dictionary('dialogue')
// A speaker shows the value of the last category in merge order that keys the name.
const names = { ...dictionary('data'), ...dictionary('goods/name'), ...dictionary('member/name') }
/**
 * Drops the tags and keeps the words between them, because text read from the screen has no
 * markup: '<b>casino</b>' becomes 'casino'.
 */
const plain = (markup: string) => markup.replace(/<[^>]+>/g, '')
const HAN = /\p{Script=Han}/u

/**
 * Both name and content are keys into the dictionaries, not the text a player sees.
 */
type Packed = { id: number; chatUl: { name: string; content: string }[] }[]
const packed = (table: string) => JSON.parse(readFileSync(new URL(`../../src/story/chats/gen/${table}.json`, import.meta.url), 'utf8')) as Packed

/** The row's lines as an English player must see them: speaker and plain text. */
function englishRow(table: string, row: number): [string, string][] {
  // The row is a position in the array, not a match on the id field, so row 1 is the second entry.
  return packed(table)[row].chatUl.map((l) => {
    // The key is passed as the message, so a failure names the untranslated line. An empty
    // translation fails as well as a missing one.
    expect(dialogue[l.content], l.content).toBeTruthy()
    // A speaker without a translation is expected under the raw name from the table.
    return [names[l.name] ?? l.name, plain(dialogue[l.content])]
  })
}

type AppStore = { commit(t: string, p?: unknown): void; state: { coms: { chat: unknown } } }
/**
 * A handle keeps the store inside the page; returning it by value would lose its methods, and
 * playChat needs commit.
 */
const store = (page: Page) =>
  page.evaluateHandle(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties.$store)
const playChat = async (page: Page, request: object) => {
  // Opens the talk straight through the store, without playing up to its trigger. The wait that
  // follows is met by any open talk box, so the previous talk has to be read to its end first.
  await (await store(page)).evaluate((s, r) => s.commit('set_chat', r), request)
  await page.locator('.chat-text').waitFor()
}

/** A context whose game starts from `save`, in English from the first screen. */
async function englishContext(save: SaveObject, options = {}): Promise<BrowserContext> {
  const context = await seededContext(wrapRecord(JSON.stringify(save)), PHONE, options)
  // An init script runs before the page's own scripts on every load, so the language is already
  // stored when the app starts.
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
  return context
}

function expectEnglish(shown: [string, string][]) {
  // The speaker is skipped on purpose here: englishRow lets an untranslated name through in its
  // raw form.
  for (const [, text] of shown) expect(text).not.toMatch(HAN)
}

describe('the world\'s talk in English', () => {
  it('plays the Stonekin\'s talk cell in their cave', async () => {
    const save = await startedGame()
    save.attrVal.EP = 150
    const context = await englishContext(save, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=7&loca=27')
    // the area's name shows once the map and its tables are loaded; a tap before then is dropped
    await page.waitForFunction(() => !!document.querySelector('.adv-name')?.textContent)
    await settled(page)
    await page.locator('.vw-box[data-pos="11"]').click()
    await page.locator('.adv-operate').click()
    await page.locator('.chat-text').waitFor()
    const shown = await playThrough(page, async (i) => {
      // The picture is taken at the first line alone, once the page has settled.
      if (i === 0) await settled(page).then(() => shot(page, 'english-map-talk-phone'))
    })
    expect(shown).toEqual(englishRow('adventureChat', 1))
    expectEnglish(shown)
    expect(errors).toEqual([])
    await context.close()
  })

  it('plays a gear\'s meeting and opening, a favour talk, and draws the gear\'s highlighted words blue', async () => {
    const context = await englishContext(await veteranSave())
    const { page, errors } = await openPage(context, '#/game/mainbase')
    await page.locator('.hi-bar').waitFor()
    await page.waitForFunction(() => window.__storageReady === true)

    // Each entry holds the screenshot name, the request, the table and the row expected from it.
    // The type goes with the table (9 with gearChat, 10 with endGearChat, 5 with favorChat), and
    // chatId equals the row.
    const talks: [string, object, string, number][] = [
      ['gear1-meeting', { chatId: 1, type: 9 }, 'gearChat', 1],
      ['gear1-opening', { chatId: 1, type: 10 }, 'endGearChat', 1],
      ['favour4', { chatId: 4, taskId: 0, type: 5 }, 'favorChat', 4],
    ]
    for (const [name, request, table, row] of talks) {
      await playChat(page, request)
      const shown = await playThrough(page, async (i) => {
        if (i === 0) await settled(page).then(() => shot(page, `english-${name}-phone`))
      })
      expect(shown).toEqual(englishRow(table, row))
      expectEnglish(shown)
    }

    // The row comparison strips markup, so highlighted words need this separate look. It comes
    // before playThrough, which would move past the line that holds them.
    await playChat(page, { chatId: 7, type: 10 })
    const terms = page.locator('.chat-text b.l_b')
    expect(await terms.allTextContents()).toEqual(['Rebel Army', 'casino'])
    // A computed colour reads like 'rgb(40, 90, 200)'; the digits give 40, 90 and 200, and blue
    // passes because 200 is above the larger of the other two.
    const [r, g, b] = (await terms.first().evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)!.map(Number)
    expect(b).toBeGreaterThan(Math.max(r, g))
    await settled(page).then(() => shot(page, 'english-gear7-highlight-phone'))
    expect(await playThrough(page)).toEqual(englishRow('endGearChat', 7))
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the conversation log\'s lines and speakers in English', async () => {
    // Guluo's two news trades, opened
    const save = await veteranSave()
    for (const id of [46, 47]) save.gear[id] = { id, open: true, discovered: true }
    const context = await englishContext(save)
    const { page, errors } = await openPage(context, '#/game/link')
    // The link address moves on to its home page by itself. Waiting for that keeps the redirect
    // from racing with the move to the log below.
    await page.waitForURL(/#\/game\/link\/home$/)
    await page.waitForFunction(() => window.__storageReady === true)
    await go(page, '/game/link/app10')
    await page.locator('.cl-speaker').first().click()
    await page.locator('.cl-group').first().waitFor()

    const lines = await page.locator('.cl-line').evaluateAll((ps) =>
      ps.map((p) => [p.querySelector('.cl-line-name')?.textContent ?? '', p.querySelector('.cl-line-text')?.textContent ?? '']),
    )
    // Without this an empty log would pass, since the loop below would check nothing.
    expect(lines.length).toBeGreaterThan(0)
    // No table row is at hand for the log, so a line passes if it equals any translated line; this
    // shows it is English text from the dictionary, not that it is in the right place.
    const english = new Set(Object.values(dialogue).map(plain))
    for (const [speaker, text] of lines) {
      expect(speaker).toBe(`${names['谷洛']}: `)
      expect(english.has(text), text).toBe(true)
    }
    expect(await page.locator('.cl-group b.l_b').allTextContents()).toEqual(['Rebel Army', 'casino', 'Wuwan', 'basement'])
    await settled(page)
    await shot(page, 'english-chat-log-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})
