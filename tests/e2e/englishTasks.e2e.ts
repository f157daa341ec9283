/*
 * Opens one member's task tab on a phone-sized screen in English and checks the card titles, the
 * absence of Chinese characters and that no title is cut off. The save is edited first and then
 * serialised into the context, so later changes to it would not reach the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const HAN = /\p{Script=Han}/u
/** The task tab's whole text, its headings, labels and buttons with the cards. */
const taskText = (page: Page) => page.evaluate(() => document.querySelector('.task-list-for')!.textContent ?? '')

/** The card titles wider than their line. */
const cutTitles = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.tn-title')].filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent ?? ''))

describe('the task tab in English on a phone', () => {
  it("Lin Hai's daily task and main tasks 1, 2 and 4", async () => {
    const save = await veteranSave()
    save.member[2].status = 1
    save.member[2].favor = 250
    save.taskDaily[2] = { id: 2, taskId: 1, status: 1 }
    for (const id of [1, 2, 4]) save.task[id].status = 2
    const context = await seededContext(wrapRecord(JSON.stringify(save)), PHONE, { hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
    const { page, errors } = await openPage(context, '#/game/taskList?memberId=2')
    await page.locator('.task-need .tn-title', { hasText: 'Find Wood' }).waitFor()
    await settled(page)
    await shot(page, 'english-tasks-phone')

    const titles = (await page.locator('.tn-title').allTextContents()).map((t) => t.trim())
    // The comparison covers order and number too: the daily task comes first, then the main tasks,
    // with no further card.
    expect(titles).toEqual(["Today's Parts", 'Find a Hemostatic Agent', 'Find Wood', 'Workbench'])
    expect(await taskText(page)).not.toMatch(HAN)
    // One pixel of overflow is allowed for rounding: in a 200 px line a title 201 px wide passes
    // and one of 202 px is reported.
    expect(await cutTitles(page)).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
