/*
 * Checks the gift app and the advert test page in a browser, on seeded saves. The gift tests claim
 * one stage gift where no advert unit is configured, then one advert pack with the phone container
 * script installed and a config that names a unit for the `GIFT` slot. The advert page test reads
 * the stored records before and after a simulated video and requires the same game content. Every
 * test opens its own context from the record strings built once in `beforeAll`, so a claim in one
 * cannot reach another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { phoneContainerInstallScript } from '@/core/platform/phoneContainer'
import { closeBrowser, DESKTOP, openPhoneApp, launch, openPage, PHONE, seededContext, settled, shot, storedText } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

const DOC = '__phonefs:/apps/com.kelvo.outpost/doc/'
let record = ''
// with the flags start-up would add, so the stored game only changes when something changes it
let settledRecord = ''

beforeAll(async () => {
  const game = await startedGame()
  record = wrapRecord(JSON.stringify(game))
  settledRecord = wrapRecord(JSON.stringify({ ...game, endingFlags: {}, biosKillFlags: {} }))
})

const listHeight = (page: Page) => page.locator('.gf-list').evaluate((e) => Math.round(e.getBoundingClientRect().height))

/**
 * The locator is resolved anew at each use, so the same `gift` first finds the card to claim and
 * afterwards proves that it left the list.
 */
async function claimNewcomerGift(page: Page) {
  const gift = page.locator('.gf-card', { hasText: '新人礼包' })
  await gift.locator('.gf-claim').click()
  await page.locator('.notice-box', { hasText: '领取成功：新人礼包' }).waitFor()
  await gift.waitFor({ state: 'detached' })
}

describe('the gift app', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('without adverts, stage gifts only (%s)', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const { page, errors } = await openPage(context, '#/game/link')
    await openPhoneApp(page, label === 'desktop', '礼包', 'app9')
    await page.locator('.gf-card', { hasText: 'ceshi' }).waitFor()
    expect(await page.locator('.gf-tabs').count()).toBe(0)
    if (label === 'phone') expect(await listHeight(page)).toBe(616)
    await settled(page)
    await shot(page, `gifts-stage-${label}`)
    await claimNewcomerGift(page)
    await page.locator('.gf-filter', { hasText: '未解锁' }).click()
    await page.locator('.gf-card', { hasText: '2.0礼包' }).waitFor()
    await settled(page)
    await shot(page, `gifts-locked-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('in the phone container with a unit for the gift slot, the advert packs', async () => {
    const context = await (await launch()).newContext({ viewport: PHONE, locale: 'zh-CN' })
    await context.addInitScript({ content: phoneContainerInstallScript })
    // The function is serialised into the page and cannot see `DOC` or `record`, so they are
    // passed in as one tuple.
    await context.addInitScript(
      ([doc, game, config]) => {
        // Init scripts run again on every load, while sessionStorage lasts through reloads of the
        // tab. Without this mark a reload would put the starting game back over what the test had
        // claimed.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem(doc + 'kelvo_user.json', game)
        localStorage.setItem(doc + 'config.json', config)
      },
      [DOC, record, wrapRecord(JSON.stringify({ ad: { slots: { GIFT: { adpid: 'unit-gift' } } } }))] as const,
    )
    const { page, errors } = await openPage(context, '#/game/link/app9')
    await page.locator('.gf-tab', { hasText: '广告礼包' }).waitFor()
    // With the tab row the list is 584 pixels high on the phone, 32 less than the 616 of the view
    // without tabs.
    expect(await listHeight(page)).toBe(584)
    await page.locator('.gf-tab', { hasText: '广告礼包' }).click()
    const pack = page.locator('.gf-card', { hasText: '应急补给' })
    await pack.locator('.gf-map', { hasText: '今日 0/3' }).waitFor()
    await settled(page)
    await shot(page, 'gifts-adverts-phone')
    await pack.locator('.ad-reward-btn').click()
    await page.locator('.notice-box', { hasText: '领取成功：应急补给' }).waitFor()
    // Unlike the claimed stage gift, the pack stays in the list; its count for the day goes from 0
    // to 1 of 3.
    await pack.locator('.gf-map', { hasText: '今日 1/3' }).waitFor()
    await page.getByText('压缩食物 x 2').first().waitFor()
    await settled(page)
    await shot(page, 'gifts-advert-claimed-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the advert test page', () => {
  // the settings and the player log (which takes the adverts' console lines) may change; the game
  // and its slots must not
  async function records(page: Page): Promise<Record<string, string | null>> {
    const out: Record<string, string | null> = {}
    for (const k of ['user', 'slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'achievement']) {
      const text = await storedText(page, k)
      // A record that does not exist gets no key, so comparing the key lists catches a slot the
      // advert page created or removed.
      if (text !== null) out['kelvo_' + k] = text
    }
    return out
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('plays a simulated video and leaves the game as it was (%s)', async (label, viewport) => {
    const context: BrowserContext = await seededContext(settledRecord, viewport)
    const { page, errors } = await openPage(context, '#/index')
    await page.waitForFunction(() => window.__storageReady === true)
    const before = await records(page)
    // A hash change moves the route without loading the document again, so the app keeps running.
    // `void` keeps the assigned string from being returned.
    await page.evaluate(() => void (location.hash = '#/nextAd'))
    await page.getByText('当前环境：未知平台').waitFor()
    const wechat = page.locator('.at-card[data-platform="wechat"]')
    await wechat.locator('.at-state', { hasText: '已加载' }).waitFor()
    await page.locator('.at-load').click()
    await wechat.locator('.at-state', { hasText: '已加载' }).waitFor()
    await page.locator('.at-show').click()
    await page.locator('.at-result', { hasText: '完整观看 ✓ (发放奖励)' }).waitFor()
    await settled(page)
    await shot(page, `ad-test-${label}`)
    await page.locator('.at-back').click()
    await page.waitForURL(/#\/index$/)
    await page.locator('.notice-box', { hasText: '微信小游戏 广告观看完成，奖励已发放' }).waitFor()
    await shot(page, `ad-test-back-${label}`)
    await page.locator('.notice-box').waitFor({ state: 'detached' })
    const after = await records(page)
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort())
    // the same game and slots, whatever order start-up wrote their fields in
    const content = (text: string | null) => (text ? JSON.parse(text.slice(text.indexOf(':') + 1)) : null)
    // A record is a prefix, a colon and JSON, so the text is parsed from after its first colon:
    // `x:{"a":1}` gives `{"a":1}`. `toEqual` ignores key order, and the key serves as the message
    // on failure.
    for (const k of Object.keys(before)) expect(content(after[k]), k).toEqual(content(before[k]))
    expect(errors).toEqual([])
    await context.close()
  })
})
