import { afterAll, describe, expect, inject, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, PHONE, playThrough, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

// The shipped rows, as the build packed them.
const packed = (name: string) => JSON.parse(readFileSync(new URL(`../../src/story/chats/gen/${name}.json`, import.meta.url), 'utf8')) as { id: number; chatUl: { name: string; content: string }[] }[]
const linesOf = (name: string, row: number) => packed(name)[row].chatUl.map((l) => [l.name, l.content] as [string, string])

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject } } } } } }
const taskStatus = (page: Page, id: number) =>
  page.evaluate((i) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.task[i].status, id)

describe('磷海 at the first two tasks', () => {
  it('thanks for the hemostatic and asks for wood in one exchange, through her task card', async () => {
    // Task 1 is accepted and its hemostatic is in the backpack. Its card is met on a map cell in
    // the game; here 磷海's own task list shows it, so she stands in the crew already.
    const save = await startedGame()
    save.member[2].status = 1
    save.task[1].status = 2
    save.knowledge[52] = { id: 52, num: 1, err: false }
    const record = wrapRecord(JSON.stringify(save))

    const context = await seededContext(record, PHONE)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/member')
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.mp-row', { hasText: '磷海' }).locator('.mp-more').click()

    const first = page.locator('.task-need', { hasText: '寻找止血剂' })
    await first.getByRole('button', { name: '提交' }).click()
    await page.locator('.chat-text').waitFor()
    const handIn = linesOf('endTaskChat', 1)
    const shownHandIn = await playThrough(page, async (i) => {
      if (i === 0 || handIn[i]?.[0] === '洛言') await settled(page).then(() => shot(page, `task1-hand-in-${i}-phone`))
    })
    expect(shownHandIn).toEqual(handIn)
    expect(await taskStatus(page, 1)).toBe(4)

    const second = page.locator('.task-need', { hasText: '寻找木材' })
    await second.getByRole('button', { name: '对话' }).click()
    await page.locator('.chat-text').waitFor()
    const briefing = linesOf('taskChat', 2)
    const shownBriefing = await playThrough(page, async (i) => {
      if (i === 0 || briefing[i]?.[0] === '洛言') await settled(page).then(() => shot(page, `task2-briefing-${i}-phone`))
    })
    expect(shownBriefing).toEqual(briefing)
    expect(await taskStatus(page, 2)).toBe(2)

    // one exchange: only the two of them speak, and she leads from the shelter she promised into the wood she asks for
    expect(new Set([...shownHandIn, ...shownBriefing].map(([name]) => name))).toEqual(new Set(['磷海', '洛言']))
    expect(shownHandIn.at(-1)?.[1]).toContain('能住人的地方')
    expect(shownBriefing.map(([, text]) => text).join('')).toContain('十份木材')
    expect(errors).toEqual([])
    await context.close()
  })
})
