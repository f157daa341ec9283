/*
 * Takes crew member 3 through her tabs at both window sizes: she is given a weapon, gathers a team
 * and holds a favour talk, and then a teammate's tab is checked. All of it happens on one page,
 * and the steps build on each other, so their order matters: the last check needs the team made
 * earlier. The screen is waited on first and the store read afterwards, to confirm that what was
 * drawn was also recorded.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, PHONE, playThrough, seededContext, serveChat, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

const WEAPON = 29 // 电弧枪
let record = ''

// 妻琳娜, 阿历克 and 托利多 have joined; an arc gun waits in the backpack.
beforeAll(async () => {
  const save = await startedGame()
  save.times.startTime = 1
  // Four members join, but the equip tab of member 3 lists three names, as she is not offered to
  // herself.
  for (const id of [2, 3, 4, 5]) save.member[id].status = 1
  save.member[3].favor = 260
  save.task[1].status = 4
  save.knowledge[WEAPON] = { id: WEAPON, num: 1, err: false }
  record = wrapRecord(JSON.stringify(save))
})

// The test brings the lines of the talk it plays, so it does not wait on their writer.
const FAVOR_CHAT = Array.from({ length: 37 }, (_, id) => ({
  id,
  chatUl: id === 5 ? [{ name: '妻琳娜', content: '鳄族的鳞片能挡住地表的寒风。' }, { name: '妻琳娜', content: '可挡不住人心里的冷。' }] : [],
}))

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject; coms: { chat: unknown } } } } } } }
/**
 * Runs inside the page, where WEAPON does not exist, so its number 29 is written out and must
 * change along with it.
 */
const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state
    return { weapon: s.user.member3[5], bag: s.user.knowledge[29].num, attack: s.user.member3Attr.attack, teams: s.user.teams, chat: s.coms.chat }
  })

describe('a crew member equipped, teamed and talked to', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    // Set up before the page exists, so the talk's lines are already in place when the game asks
    // for them.
    await serveChat(context, 'favorChat', FAVOR_CHAT)
    const page = await context.newPage()
    const errors: string[] = []
    // Attached before the page is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/taskList?memberId=3')
    await page.waitForFunction(() => window.__storageReady === true)
    // on the desktop a member's tabs stand in the right column, opened from the member bar
    const tab = (name: string) => page.locator(label === 'desktop' ? '.pc-tab' : '.tt-tab', { hasText: name })
    const pick = (id: number) => page.locator(`.mm-member[data-member="${id}"] .mm-pick`).click()
    // On the phone the address alone leads to member 3; on the desktop she is also picked in the
    // bar.
    if (label === 'desktop') await pick(3)

    await tab('装备').click()
    const equip = page.locator('.member-equip')
    await equip.locator('.me-person').first().waitFor()
    expect(await equip.locator('.me-person').allTextContents()).toEqual(['磷海', '阿历克', '托利多'])

    // the arc gun from the backpack, through the item panel
    await equip.locator('.knapsack .ks-bag .material:not(.empty)').first().click()
    const define = page.locator('.pop-slider .ps-define')
    expect(await define.textContent()).toBe('装备')
    await define.click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    // Index 5 is the sixth slot, the same index that storeState reads from member3. Its label
    // disappears once the gun is drawn in it, and only then is the store worth reading.
    await page.waitForFunction(() => !document.querySelectorAll('.me-slot')[5]?.querySelector('.mat-label'))
    const armed = await storeState(page)
    expect(armed.weapon).toEqual({ id: WEAPON, num: 1 })
    // The single gun moved: the backpack's entry stays but counts 0.
    expect(armed.bag).toBe(0)
    expect(armed.attack).toBeGreaterThan(1)

    // 阿历克 and 托利多 join her team
    await equip.locator('.me-person', { hasText: '阿历克' }).click()
    await equip.locator('.me-person', { hasText: '托利多' }).click()
    // nth counts from zero, so this waits for the second marked person, when both have joined.
    await equip.locator('.me-person.teamed').nth(1).waitFor()
    expect((await storeState(page)).teams).toEqual([{ leader: 3, members: [4, 5] }])
    await settled(page)
    await shot(page, `team-equip-${label}`)

    // the profile, and a favour talk played from it
    await tab('属性').click()
    const attr = page.locator('.member-attr')
    await attr.locator('.ma-talk').first().waitFor()
    expect(await attr.locator('.ma-talk').allTextContents()).toEqual(['关于自己', '关于鳄族'])
    expect(await attr.locator('.ma-favor-text').textContent()).toBe('好感度：260')
    await settled(page)
    await shot(page, `team-profile-${label}`)

    await attr.locator('.ma-talk', { hasText: '关于鳄族' }).click()
    await page.locator('.chat-text', { hasText: '鳄族的鳞片能挡住地表的寒风。' }).waitFor()
    // Chat 5 is the one row of FAVOR_CHAT that has lines.
    expect((await storeState(page)).chat).toMatchObject({ chatId: 5, taskId: 0, type: 5 })
    await settled(page)
    await shot(page, `team-favour-talk-${label}`)
    // The talk has to be tapped to its end before the profile's topics come back.
    await playThrough(page)
    await attr.locator('.ma-talk').first().waitFor()

    // 阿历克's own tab: taken by her team
    if (label === 'desktop') await pick(4)
    else await page.evaluate(() => void (location.hash = '#/game/taskList?memberId=4'))
    // On the phone the member was changed through the hash, which does not reload the page, so the
    // team made above still stands.
    await tab('装备').click()
    await page.locator('.member-equip .me-none', { hasText: '已被组队' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
