import { afterAll, describe, expect, inject, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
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

/** Opens the crew page on the phone with this save, and the task list of one member. */
async function openTasksOf(save: SaveObject, member: string) {
  const context = await seededContext(wrapRecord(JSON.stringify(save)), PHONE)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + '#/game/member')
  await page.waitForFunction(() => window.__storageReady === true)
  await page.locator('.mp-row', { hasText: member }).locator('.mp-more').click()
  return { context, page, errors }
}

/**
 * Presses a card's button and taps its conversation through, shooting the first line, the
 * traveller's lines and any other asked for; the lines shown must be the packed row's.
 */
async function playRow(page: Page, button: Locator, table: string, row: number, name: string, alsoShoot: number[] = []) {
  await button.click()
  await page.locator('.chat-text').waitFor()
  const lines = linesOf(table, row)
  const shown = await playThrough(page, async (i) => {
    if (i === 0 || alsoShoot.includes(i) || lines[i]?.[0] === '洛言') await settled(page).then(() => shot(page, `${name}-${i}-phone`))
  })
  expect(shown).toEqual(lines)
  return shown
}

describe('磷海 at the first two tasks', () => {
  it('thanks for the hemostatic and asks for wood in one exchange, through her task card', async () => {
    // Task 1 is accepted and its hemostatic is in the backpack. Its card is met on a map cell in
    // the game; here 磷海's own task list shows it, so she stands in the crew already.
    const save = await startedGame()
    save.member[2].status = 1
    save.task[1].status = 2
    save.knowledge[52] = { id: 52, num: 1, err: false }
    const { context, page, errors } = await openTasksOf(save, '磷海')

    const first = page.locator('.task-need', { hasText: '寻找止血剂' })
    const shownHandIn = await playRow(page, first.getByRole('button', { name: '提交' }), 'endTaskChat', 1, 'task1-hand-in')
    expect(await taskStatus(page, 1)).toBe(4)

    const second = page.locator('.task-need', { hasText: '寻找木材' })
    const shownBriefing = await playRow(page, second.getByRole('button', { name: '对话' }), 'taskChat', 2, 'task2-briefing')
    expect(await taskStatus(page, 2)).toBe(2)

    // one exchange: only the two of them speak, and she leads from the shelter she promised into the wood she asks for
    expect(new Set([...shownHandIn, ...shownBriefing].map(([name]) => name))).toEqual(new Set(['磷海', '洛言']))
    expect(shownHandIn.at(-1)?.[1]).toContain('能住人的地方')
    expect(shownBriefing.map(([, text]) => text).join('')).toContain('十份木材')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the second half of the tasks through their cards', () => {
  /** A started game with the two givers in the crew. */
  async function crewSave(edit: (save: SaveObject) => void) {
    const save = await startedGame()
    save.member[1].status = 1
    save.member[10].status = 1
    edit(save)
    return save
  }
  const state = (page: Page) =>
    page.evaluate(() => {
      const user = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
      return { ship: user.base[29]?.status, ceremony: user.explore[208]?.status }
    })

  it('欧米伽 asks for the ship workshop with the traveller and builds it at the hand-in', async () => {
    const save = await crewSave((s) => {
      s.task[304].status = 1
      for (const [id, num] of [[585, 20], [583, 5], [588, 5]]) s.knowledge[id] = { id, num, err: false }
    })
    const { context, page, errors } = await openTasksOf(save, '欧米伽')
    const card = page.locator('.task-need', { hasText: '离开这颗星球需要一艘飞船' })

    const shownBriefing = await playRow(page, card.getByRole('button', { name: '对话' }), 'taskChat', 304, 'task304-briefing')
    expect(await taskStatus(page, 304)).toBe(2)

    await settled(page).then(() => shot(page, 'task304-card-phone'))
    const shownHandIn = await playRow(page, card.getByRole('button', { name: '提交' }), 'endTaskChat', 304, 'task304-hand-in')
    expect(await taskStatus(page, 304)).toBe(4)
    expect((await state(page)).ship).toBe(2)

    expect(new Set([...shownBriefing, ...shownHandIn].map(([name]) => name))).toEqual(new Set(['欧米伽', '洛言']))
    expect(shownHandIn[0][1]).toContain('飞船制造车间')
    expect(errors).toEqual([])
    await context.close()
  })

  it('小墨 briefs the last task and lists the ascension ceremony when it ends', async () => {
    const save = await crewSave((s) => {
      s.task[334].status = 1
    })
    const { context, page, errors } = await openTasksOf(save, '小墨')
    expect((await state(page)).ceremony).toBe(0)
    const card = page.locator('.task-need', { hasText: '登天庆典就在眼前了' })
    const last = linesOf('taskChat', 334).length - 1
    const shown = await playRow(page, card.getByRole('button', { name: '对话' }), 'taskChat', 334, 'task334-briefing', [last])
    expect(await taskStatus(page, 334)).toBe(2)
    expect((await state(page)).ceremony).toBe(1)
    expect(shown.at(-1)?.[1]).toContain('登天庆典')
    expect(errors).toEqual([])
    await context.close()
  })
})
