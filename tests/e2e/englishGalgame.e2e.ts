/*
 * Plays one route of the visual novel in English up to its ending, then looks that ending up in
 * the achievement book; a second group opens the book and the advert test page at two screen
 * sizes. Expected texts mostly come from the ui dictionary, keyed by the Chinese source text. The
 * long test is a single chain: each choice depends on the place the one before led to, and the
 * lines read on the way gather in one list that is searched for Chinese at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave, waitForStored } from './browser'
import { choose, readOn, tapBox } from './galgameSteps'

afterAll(closeBrowser)

const ui = JSON.parse(readFileSync(new URL('../../src/locales/ui/en-US.json', import.meta.url), 'utf8')) as Record<string, string>
/** The English a text must show as; the dictionary has to hold it. */
const en = (key: string): string => {
  // Without this check a missing key would only surface as a comparison with undefined; the
  // message names the key.
  expect(ui[key], key).toBeTruthy()
  return ui[key]
}
/**
 * The range covers ideographs but not the long dash (U+2014), so a banner framed in dashes passes.
 */
const HAN = /[\u3400-\u9fff]/

async function englishContext(record: string, viewport: typeof PHONE): Promise<BrowserContext> {
  const context = await seededContext(record, viewport)
  // Must be set before the page opens, so that the app finds the language when it starts.
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
  return context
}

/** Reads on, then takes the option with that label, or the back button for "↑"; gives the lines read. */
async function take(page: Page, label: string): Promise<string[]> {
  // Reading comes first because the options or the back button are used only once the lines before
  // them are through.
  const lines = await readOn(page)
  if (label === '↑') {
    await page.locator('.gal-back').click()
    // Waits for the button to go, so the next step cannot act on the screen being left.
    await page.locator('.gal-back').waitFor({ state: 'detached' })
  } else await choose(page, label)
  return lines
}

const place = (page: Page) => page.locator('.gal-location').textContent()

describe('the visual novel in English', () => {
  it('reads its lines, choices, locations, items and ending in English, while the achievement book keeps the ending as written', async () => {
    const context = await englishContext(JSON.stringify(await veteranSave()), PHONE)
    const { page, errors } = await openPage(context, '#/galgame')
    await page.locator('.gal-text').waitFor()
    // The text checks below read once and do not retry, so the language has to be in place before
    // them.
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')

    expect(await place(page)).toBe(en('紫月·着陆场'))
    expect(await page.locator('.gal-speaker').textContent()).toBe(en('旁白'))
    expect(await page.locator('.gal-text').textContent()).toBe(en('离开kelvo的第三天，飞船从三个月亮的一侧掠过，舷窗外的紫月近得像一盏贴在玻璃上的灯。'))
    await settled(page)
    await shot(page, 'english-galgame-landing-phone')

    const read: string[] = []
    read.push(...(await readOn(page)))
    expect(await place(page)).toBe(en('飞船·中央走廊'))
    expect(await page.locator('.gal-prompt').textContent()).toBe(en('先去哪里？'))
    expect(await page.locator('.gal-option').allTextContents()).toEqual(
      ['A. 去驾驶舱看看航行数据', 'B. 去医疗舱看看大家的伤', 'C. 去仓库清点物资', 'D. 去舱门看看外面'].map(en),
    )
    await settled(page)
    await shot(page, 'english-galgame-choice-phone')

    // hatch, outside, the wreck plain; a part from each wreck, back by the hub's own option
    for (const label of ['D. ', 'C. ', 'C. ']) read.push(...(await take(page, label)))
    expect(await place(page)).toBe(en('紫月·残骸平原'))
    // Each wreck takes four steps: open it, pick the part, go back with "↑", return to the plain
    // by the full label. The loop therefore ends where it began, ready for the next wreck or the
    // way to the ship.
    for (const [wreck, part] of [['A. ', 'B. '], ['B. ', 'E. '], ['C. ', 'B. ']]) {
      for (const label of [wreck, part, '↑', en('回到残骸平原')]) read.push(...(await take(page, label)))
      if (wreck === 'A. ') {
        await settled(page)
        await shot(page, 'english-galgame-item-phone')
      }
    }
    read.push(...(await take(page, en('回到飞船边'))))
    // Compares the whole list, so an extra part, a missing one or another order fails too.
    expect(await page.locator('.gal-slot.filled .gal-slot-name').allTextContents()).toEqual(['联动杆', '点火石', '曲柄引擎'].map(en))

    // the repair, the landing on kelvo, the base and Lin Hai's epilogue
    read.push(...(await take(page, 'D. ')))
    // Checking the place between choices shows at which step the route went astray, as a letter
    // such as 'B. ' can fit an option on many screens.
    expect(await place(page)).toBe(en('飞船·引擎舱'))
    for (const label of ['B. ', 'B. ']) read.push(...(await take(page, label)))
    expect(await place(page)).toBe(en('白色森林·基地'))
    read.push(...(await take(page, 'A. ')))
    expect(await place(page)).toBe(en('冰原·磷乌的小屋'))
    const speakers = new Set<string>()
    let last = ''
    // Runs until the picture layer appears, with 80 passes as the limit so a story that never ends
    // cannot hang the loop. Afterwards last holds the final line read before the picture, which
    // the banner check below relies on.
    for (let i = 0; i < 80 && !(await page.locator('.gal-cg').count()); i++) {
      last = (await page.locator('.gal-text').textContent()) ?? ''
      speakers.add((await page.locator('.gal-speaker').textContent()) ?? '')
      read.push(last)
      // Picks out one line for a screenshot; no check hangs on this wording.
      if (last.includes('Grandpa. It')) {
        await settled(page)
        await shot(page, 'english-galgame-epilogue-phone')
      }
      await tapBox(page)
      // Waits for a new line or the picture, or the next pass could record the same line twice.
      // The old text is handed in as an argument because the function runs in the browser and
      // cannot see last.
      await page.waitForFunction((b) => document.querySelector('.gal-cg') || document.querySelector('.gal-text')?.textContent !== b, last)
    }
    // the ending's banner keeps its double dashes
    expect(last).toBe(en('—— A1结局：磷海的三短一长 ——'))
    expect(last).toMatch(/^—— Ending A1: .+ ——$/)
    // Both sides are sorted, as the set keeps the order in which the speakers first spoke.
    expect([...speakers].sort()).toEqual(['旁白', '洛言', '磷海'].map(en).sort())
    expect(read.filter((l) => HAN.test(l))).toEqual([])
    // Keeps the search for Chinese above from passing on a list that is empty or nearly so.
    expect(read.length).toBeGreaterThan(80)

    // The optional chaining lets the condition be tried while the record or its flags do not exist
    // yet.
    await waitForStored(page, 'achievement', (a) => !!a?.endingFlags?.ending_a1)
    await page.locator('.gal-cg-image').waitFor()
    expect(await page.locator('.gal-cg-hint').textContent()).toBe(en('点击查看下一张'))
    // the picture holds no words: its caption is text under it, in English
    expect(await page.locator('.gal-cg-caption').textContent()).toBe(en('冰原上的塔'))
    await settled(page)
    await shot(page, 'english-galgame-cg-phone')
    for (let n = 0; n < 3; n++) await page.locator('.gal-cg').click()
    await page.waitForURL(/#\/index$/)

    // the achievement book names the ending in English too
    await waitForStored(page, 'user', (u) => !!u?.endingFlags?.ending_a1)
    // Changing only the hash moves to the book without reloading the page.
    await page.evaluate(() => void (location.hash = '#/achievement/ending'))
    const card = page.locator('.achc-card.reached')
    // Playwright refuses a locator that matches several elements here, so this also requires that
    // just one ending is marked as reached.
    await card.waitFor()
    expect(await page.locator('.achc-title').textContent()).toBe(en('结局达成'))
    expect(await card.locator('.achc-name').textContent()).toBe(en('A1结局：磷海的三短一长'))
    expect(await card.locator('.achc-content').textContent()).toBe(en('磷海在冰原上敲开了爷爷的门，祖孙俩修好了那座老塔，向星星那边送出了第一声三短一长。'))
    // The name was compared with the dictionary's own value, so that value is checked for Chinese
    // separately.
    expect(en('A1结局：磷海的三短一长')).not.toMatch(HAN)
    await settled(page)
    await shot(page, 'english-galgame-achievement-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the achievement book in English and the advert test page as written', () => {
  // A small hand-written save with one ending already reached, so the book has a card to show
  // without playing the story.
  const GAME = JSON.stringify({ version: '5.0.03', plotProgress: 30, endingFlags: { ending_b: true } })

  // The label fills the test's title and also the screenshot names, which keeps the two sizes from
  // overwriting each other's pictures.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('the achievement book reads in English, the advert test page keeps its own texts (%s)', async (label, viewport) => {
    const context = await englishContext(GAME, viewport)
    const { page, errors } = await openPage(context, '#/achievement')
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    await page.locator('.ach-row').first().waitFor()
    // Written out instead of looked up, so a changed wording or order of the nine categories fails
    // here.
    expect(await page.locator('.ach-title').allTextContents()).toEqual(['Monster Hunting', 'Endings Reached', 'Explore', 'Base Building', 'Collection', 'Crew', 'Economy', 'Fight', 'Story'])
    await settled(page)
    await shot(page, `english-achievement-list-${label}`)

    // Found by its data attribute, which does not depend on the language shown.
    await page.locator('[data-category="ending"]').click()
    await page.waitForURL(/#\/achievement\/ending$/)
    const reached = page.locator('.achc-card.reached')
    await reached.waitFor()
    expect(await reached.locator('.achc-name').textContent()).toBe(en('结局B：长梦'))
    await settled(page)
    await shot(page, `english-achievement-ending-${label}`)

    await page.evaluate(() => void (location.hash = '#/nextAd'))
    await page.getByText('当前环境：未知平台').waitFor()
    // The Chinese is expected literally, although the language is still English: this page does
    // not translate its texts.
    expect(await page.locator('.at-title').textContent()).toBe('广告SDK测试')
    expect(await page.locator('.at-sub').textContent()).toBe('激励视频广告 · 多平台接入测试')
    const wechat = page.locator('.at-card[data-platform="wechat"]')
    // Waits for the card to report its loaded state, so the screenshot is not taken halfway.
    await wechat.locator('.at-state', { hasText: '已加载' }).waitFor()
    expect(await page.locator('.at-load').textContent()).toBe('加载广告')
    await settled(page)
    await shot(page, `english-ad-test-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
