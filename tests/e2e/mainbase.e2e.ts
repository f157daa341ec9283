/*
 * Plays the opening of a new game with the guide on, from the title through the story, the main
 * base and the pod's emergency to a first use of the warehouse. One game runs through the whole
 * test, so each stage relies on the state the one before it left. What the screen shows is
 * compared with the store, which is read by sending small expressions into the page. The same road
 * runs at both sizes; the layouts part where a facility is opened, by a route on the phone and by
 * a store field on the desktop.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backToPod, closeBrowser, DESKTOP, go, newPlayerWithGuide, openGame, PHONE, playEpisode, playThrough, settled, shot } from './browser'

afterAll(closeBrowser)

type AppStore = { commit(t: string, p?: unknown): void; dispatch(t: string, p?: unknown): unknown; state: { user: any; coms: any } }
/**
 * Never called on the test's side: inStore sends its source text to the page, where the document
 * exists. It must therefore stay self-contained and use no import or variable of this module.
 */
const appStore = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties.$store
/**
 * Builds one expression from two source texts: a body such as 's.state.user.times.startTime'
 * becomes the result of a function that gets the store as s. The body has to be a single
 * expression with a serialisable result, or a promise of one. T is the caller's word and isn't
 * checked.
 */
const inStore = <T>(page: Page, body: string): Promise<T> => page.evaluate(`((s) => (${body}))((${appStore})())`) as Promise<T>

const buttons = (page: Page) => page.locator('.f1-btn').allTextContents().then((l) => l.map((s) => s.trim()))

describe('a new player from the title to the warehouse', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const { page, context, errors } = await openGame('#/index', viewport)
    await newPlayerWithGuide(page)
    // the desktop layout shows the base module, where the guide's first step stands
    if (label === 'desktop') await inStore(page, `s.commit('set_pc_module', 'base')`)

    // the opening: twelve captions, then the main base at hour 1
    await page.locator('.plot-caption').waitFor()
    expect(await page.locator('.plot-hint').textContent()).toBe('-- 点击屏幕继续 --')
    await settled(page)
    await shot(page, `plot-first-${label}`)
    const captions = await playEpisode(page)
    // Twelve captions put the last one at index 11, which is the one checked next.
    expect(captions).toHaveLength(12)
    expect(captions[11]).toContain('我失去了意识')
    await page.waitForURL(/#\/game\/mainbase$/)
    expect(await inStore(page, 's.state.user.times.startTime')).toBe(1)

    // guide conversation 0 over the base, then the list with the pod alone
    await page.locator('.chat-text').waitFor()
    expect(await inStore(page, 's.state.coms.chat')).toMatchObject({ chatId: 0, type: 6 })
    await settled(page)
    await shot(page, `mainbase-guide-${label}`)
    // The conversation is played out before the list is read and clicked, since it stands over the
    // base.
    await playThrough(page)
    expect(await page.locator('.mb-row .mb-name').allTextContents()).toEqual(['救生舱'])
    expect(await page.locator('.mb-res-label').allTextContents()).toEqual(['食物：', '净水：', '氧气：', '能量：'])
    await settled(page)
    await shot(page, `mainbase-${label}`)

    // the pod opens by its route on phones and by the desktop's facility field, in the right column
    await page.locator('.mb-row').click()
    if (label === 'desktop') {
      // On the desktop the address must not change; the open facility is a number in the store,
      // and its content appears in the right column.
      expect(await inStore(page, 's.state.coms.pcBaseFacility')).toBe(1)
      expect(page.url()).toMatch(/#\/game\/mainbase$/)
      await page.locator('.pc-detail .f1-btn').first().waitFor()
    } else await page.waitForURL(/#\/game\/facilities1$/)
    await page.locator('.chat-text').waitFor()
    expect(await inStore(page, 's.state.coms.chat')).toMatchObject({ chatId: 1, type: 6 })
    await settled(page)
    await shot(page, `pod-guide-${label}`)
    await playThrough(page)
    // Before the emergency the pod offers this single action and no system data. Both are checked
    // again afterwards, when three buttons and five rows have taken their place.
    expect(await buttons(page)).toEqual(['紧急操作'])
    expect(await page.locator('.f1-data').count()).toBe(0)
    await settled(page)
    await shot(page, `pod-emergency-${label}`)

    await page.getByRole('button', { name: '紧急操作' }).click()
    await page.locator('.chat-text').waitFor()
    // The same chatId as the guide's conversation a moment ago, but type 1 instead of 6. The id
    // alone would not tell the two apart.
    expect(await inStore(page, 's.state.coms.chat')).toMatchObject({ chatId: 1, type: 1 })
    await settled(page)
    await shot(page, `pod-emergency-chat-${label}`)
    await playThrough(page)
    // The store has to record the progress once the conversation is over; the pod's new buttons
    // are looked for after that.
    expect(await inStore(page, 's.state.user.plotProgress')).toBe(2)

    // back at the pod: guide conversation 2, the three story buttons and the system data
    await backToPod(page, label === 'desktop')
    await page.locator('.chat-text').waitFor()
    expect(await inStore(page, 's.state.coms.chat')).toMatchObject({ chatId: 2, type: 6 })
    await playThrough(page)
    expect(await buttons(page)).toEqual(['生存指南', '环境检测', '关于顶部'])
    expect(await page.locator('.f1-data tr').count()).toBe(5)
    // Turns the list into the indexes of its broken entries: an entry with err gives its index,
    // the others give nothing. After the emergency exactly 20 and 22 are left.
    expect(await inStore(page, 's.state.user.resource[1].systemUl.flatMap((c, i) => c.err ? [i] : [])')).toEqual([20, 22])
    await settled(page)
    await shot(page, `pod-after-${label}`)

    // the warehouse, built by hand here, takes every material of the backpack at once
    await inStore(page, `(s.state.user.base[2].status = 2, s.state.user.knowledge[31] = { id: 31, num: 40, err: false }, s.state.user.knowledge[34] = { id: 34, num: 12, err: false }, s.commit('set_user', s.state.user))`)
    if (label !== 'desktop') await go(page, '/game/mainbase')
    await page.locator('.mb-row', { hasText: '货仓' }).click()
    if (label === 'desktop') expect(await inStore(page, 's.state.coms.pcBaseFacility')).toBe(2)
    else await page.waitForURL(/#\/game\/facilities2$/)
    await page.locator('.f2-store').click()
    // The count is of kinds, not pieces: 52 pieces of two materials show as 2. Waiting for it
    // makes sure the move is done before the store is read, where the backpack's entry for item 31
    // remains with the number 0.
    await page.waitForFunction(() => document.querySelector('.f2-count')?.textContent === '2/30')
    expect(await inStore(page, '[s.state.user.stockhouse[31].num, s.state.user.stockhouse[34].num, s.state.user.knowledge[31].num]')).toEqual([40, 12, 0])
    await settled(page)
    await shot(page, `warehouse-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
