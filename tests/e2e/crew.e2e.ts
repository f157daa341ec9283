/*
 * Carries one crew task from briefing to reward through its card, on a phone and a desktop
 * viewport. A shared record puts the member on board with the task on offer and the wood already
 * in the backpack. The layouts reach the card by different paths, a member bar on desktop and a
 * list row on the phone, and then share the same steps. The test supplies the two conversations
 * itself and compares the store's task, wood, favour and chat values with what the screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, PHONE, playThrough, seededContext, serveChat, settled, shot } from './browser'
import { startedGame } from './gameSave'
import { inject } from 'vitest'

afterAll(closeBrowser)

let record = ''

// 磷海 has joined and offers her second task; its ten pieces of wood are in the backpack.
beforeAll(async () => {
  const save = await startedGame()
  save.times.startTime = 1
  save.member[2].status = 1
  save.member[2].favor = 60
  save.task[1].status = 4
  save.task[2].status = 1
  // Exactly ten pieces, so the card reads 10/10 and nothing is left after the hand-in. The favour
  // of 60 set above is the starting point for the 80 expected later.
  save.knowledge[31] = { id: 31, num: 10, err: false }
  record = wrapRecord(JSON.stringify(save))
})

// The test brings the lines of the two conversations it plays, so it does not wait on their writers.
const lines = (rows: Record<number, Array<[string, string]>>, size: number) =>
  Array.from({ length: size }, (_, id) => ({ id, chatUl: (rows[id] ?? []).map(([name, content]) => ({ name, content })) }))
/**
 * The list has 335 rows so that a row's index equals its id from 0 to 334. Only row 2 has any
 * speech; the others get an empty chatUl.
 */
const BRIEFING = lines({ 2: [['磷海', '光靠救生舱挡不住夜里的风。'], ['磷海', '白色森林里有很多倒下的树，帮我带十块木材回来吧。']] }, 335)
const HAND_IN = lines({ 2: [['磷海', '这么多木材，今晚总算能睡个安稳觉了。']] }, 335)

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject; coms: { chat: unknown; notification: { content: string } } } } } } } }
const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state
    return { task2: s.user.task[2].status, task3: s.user.task[3].status, wood: s.user.knowledge[31].num, favor: s.user.member[2].favor, chat: s.coms.chat, notice: s.coms.notification.content }
  })

describe('the crew and a task carried through its card', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    await serveChat(context, 'taskChat', BRIEFING)
    await serveChat(context, 'endTaskChat', HAND_IN)
    const page = await context.newPage()
    const errors: string[] = []
    // The listener is attached before the page is opened, so errors thrown during loading are
    // collected too.
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/member')
    await page.waitForFunction(() => window.__storageReady === true)

    if (label === 'desktop') {
      // the member bar stands for the crew list: her open task on the portrait, her page in the member module
      const entry = page.locator('.mm-member[data-member="2"]')
      await entry.waitFor()
      expect(await page.locator('.mm-member').count()).toBe(1)
      expect(await entry.locator('.mm-count').textContent()).toBe('1')
      await settled(page)
      await shot(page, `crew-list-${label}`)
      await entry.locator('.mm-pick').click()
      await page.locator('.pc-detail .mw-injured').waitFor()
      expect(await page.locator('.pc-detail .mw-injured').textContent()).toBe('重伤')
    } else {
      const row = page.locator('.mp-row', { hasText: '磷海' })
      await row.waitFor()
      expect(await page.locator('.mp-row').count()).toBe(1)
      expect(await row.locator('.mp-badge').textContent()).toBe('1')
      expect(await row.locator('.mw-injured').textContent()).toBe('重伤')
      await settled(page)
      await shot(page, `crew-list-${label}`)
      await row.locator('.mp-more').click()
    }
    const card = page.locator('.task-need', { hasText: '寻找木材' })
    await card.waitFor()
    // The two layouts open on different tabs, yet the task card is already visible in both, so no
    // tab has to be clicked.
    if (label === 'desktop') expect(await page.locator('.pc-tab.active').textContent()).toContain('属性')
    else expect(await page.locator('.tt-tab.active').textContent()).toContain('任务')
    expect(await page.locator('.tl-none').textContent()).toBe('-- 暂无每日任务 --')
    await settled(page)
    await shot(page, `crew-task-tab-${label}`)

    await card.getByRole('button', { name: '对话' }).click()
    await page.locator('.chat-text', { hasText: '光靠救生舱挡不住夜里的风。' }).waitFor()
    // The request is checked while the briefing is still open, before playing it through can
    // change the chat state.
    expect((await storeState(page)).chat).toMatchObject({ chatId: 2, taskId: 2, type: 2 })
    await settled(page)
    await shot(page, `crew-briefing-${label}`)
    await playThrough(page)

    const submit = card.getByRole('button', { name: '提交' })
    await submit.waitFor()
    expect(await card.locator('.mat-need').textContent()).toBe('10/10')
    await settled(page)
    await shot(page, `crew-task-accepted-${label}`)
    // Hearing the briefing moves the task from status 1 to 2, and only then is the submit button
    // looked for.
    expect((await storeState(page)).task2).toBe(2)

    await submit.click()
    await page.locator('.chat-text', { hasText: '这么多木材，今晚总算能睡个安稳觉了。' }).waitFor()
    await settled(page)
    await shot(page, `crew-hand-in-${label}`)
    // The state is read while the hand-in talk is still on its first line, so the reward may not
    // wait for the talk to end. By now the wood has gone from 10 to 0, favour from 60 to 80, and
    // the next task from locked to status 1.
    const after = await storeState(page)
    expect(after).toMatchObject({ task2: 4, task3: 1, wood: 0, favor: 80, notice: '领取成功', chat: { chatId: 2, taskId: 1, type: 4 } })

    await playThrough(page)
    // The next task's card must appear without a reload once the talk is over.
    await page.locator('.task-need', { hasText: '修补救生舱' }).waitFor()
    await settled(page)
    await shot(page, `crew-next-task-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
