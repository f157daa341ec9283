/*
 * Checks, at phone size, how the guide panel shares the screen with the page around it. A started
 * game is given a chosen set of open guide steps and loaded into a fresh context. The tests then
 * compare on-screen rectangles, tap at real coordinates and follow the guide's own button. Each
 * test ends by requiring that the page raised no errors, then closes its context, while the
 * browser stays up until the file is done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

/** A game that follows the guide with the steps given still open. */
async function guided(open: number[], change?: (save: SaveObject) => void): Promise<string> {
  const save = await startedGame()
  save.guideChoice = 'new'
  // Status 0 leaves a step open and 1 closes it, so guided([2, 3]) closes every step but 2 and 3.
  // The order of the ids does not matter.
  save.guide.forEach((g) => (g.status = open.includes(g.id) ? 0 : 1))
  // Runs last, so a test can override anything set above before the save is serialised and
  // wrapped.
  change?.(save)
  return wrapRecord(JSON.stringify(save))
}

const hideChat = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string): void } } } } }).__vue_app__.config.globalProperties.$store.commit('set_chat_hide'))

/** The visible controls of the page (outside the foot) that the foot's rectangle overlaps. */
const coveredControls = (page: Page) =>
  page.evaluate(() => {
    // Both rectangles are relative to the window, so the result holds only for the current scroll
    // position.
    const foot = document.querySelector('.shell-foot')!.getBoundingClientRect()
    const controls = [...document.querySelectorAll<HTMLElement>('.shell-view button, .shell-view .material, .shell-view [role="button"], .shell-view a, .shell-view .ps-home')]
    return controls
      .filter((c) => {
        const r = c.getBoundingClientRect()
        // Undrawn controls have no size and are skipped. The comparisons are strict, so touching
        // is not covering: with the foot's top at 700, a control ending at 700 passes and one
        // ending at 701 is reported.
        return r.width > 0 && r.height > 0 && r.bottom > foot.top && r.top < foot.bottom && r.right > foot.left && r.left < foot.right
      })
      .map((c) => c.className + ' ' + (c.textContent ?? '').trim())
  })

describe('the guide panel on a phone', () => {
  it.each([
    ['the escape pod', '/game/facilities1', 'pod', true],
    ['the phone\'s launcher', '/game/link/home', 'phone-home', false],
    ['the bestiary', '/game/link/app2', 'bestiary', false],
  ])('stands above the bottom bar and covers no control of %s, unfolded or folded', async (_name, path, label, talks) => {
    const context = await seededContext(await guided([2, 3]), PHONE)
    const { page, errors } = await openPage(context, '#' + path)
    await page.locator('.guide-flow .gf-body').waitFor()
    // the pod's guide step opens its talk once the tables are read: hidden after it shows
    if (talks) await page.locator('.chat').waitFor()
    await hideChat(page)
    await settled(page)
    // Unfolded comes first because the panel starts that way and a single click on its head folds
    // it. The second round depends on the state the first one left.
    for (const fold of [false, true]) {
      if (fold) {
        await page.locator('.gf-head').click()
        await page.locator('.gf-body').waitFor({ state: 'hidden' })
      }
      // a page longer than the window scrolls its last controls out from under the foot
      await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight))
      await settled(page)
      // Comparing with an empty list makes a failure print the class and text of each covered
      // control.
      expect(await coveredControls(page)).toEqual([])
      await shot(page, `guide-docked-${label}-${fold ? 'folded' : 'open'}`)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('leaves the treatment pod\'s member picker above it: a tap on a member picks that member', async () => {
    const record = await guided([3], (save) => {
      Object.assign(save.base[4], { status: 2, grade: 1 })
      Object.assign(save.member[2], { status: 1, injured: 15 })
    })
    const context = await seededContext(record, PHONE)
    const { page, errors } = await openPage(context, '#/game/facilities4')
    await page.locator('.guide-flow').waitFor()
    await page.locator('.f4-choose').click()
    const row = page.locator('.mc-row').first()
    await row.waitFor()
    // tapped where it is drawn: whatever stands on top there takes the tap
    const box = (await row.boundingBox())!
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.mc-mask') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(onTop).toBe(true)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The picker leaving the page shows that the tap reached a row and was accepted, not merely
    // that something was clicked.
    await page.locator('.mc-mask').waitFor({ state: 'detached' })
    await page.locator('.f4-start').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('"带我去" lights the bottom bar\'s tab of the page it opens', async () => {
    const context = await seededContext(await guided([6, 3]), PHONE)
    const { page, errors } = await openPage(context, '#/game/mainbase')
    // The base tab has to be lit first, otherwise the later check would not prove that the
    // highlight moved.
    await page.locator('.vf-btn.active', { hasText: '基地' }).waitFor()
    await page.locator('.gf-primary').click()
    await page.waitForURL(/#\/game\/explore$/)
    await page.locator('.vf-btn.active', { hasText: '探索' }).waitFor()
    // A count of one shows that the base tab lost its highlight when the explore tab gained it.
    expect(await page.locator('.vf-btn.active').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
