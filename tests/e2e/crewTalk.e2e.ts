import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, openPage, PHONE, playThrough, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

// The shipped rows, as the build packed them.
const packed = (name: string) => JSON.parse(readFileSync(new URL(`../../src/story/chats/gen/${name}.json`, import.meta.url), 'utf8')) as { id: number; chatUl: { name: string; content: string }[] }[]
const linesOf = (name: string, row: number) => packed(name)[row].chatUl.map((l) => [l.name, l.content] as [string, string])

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { coms: { chat: unknown } } } } } } }
const chatRequest = (page: Page) => page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.coms.chat)

/** Plays the open conversation through, with a screenshot of its first line. */
async function heard(page: Page, label: string) {
  await page.locator('.chat-text').waitFor()
  return playThrough(page, async (i) => {
    if (i === 0) await settled(page).then(() => shot(page, label))
  })
}

// 磷海 has joined and likes the traveller well enough for her second talk; today she is hungry.
// The suit is charged for a walk in the caves.
async function crewRecord() {
  const save: SaveObject = await startedGame()
  save.attrVal.EP = 150
  save.member[2].status = 1
  save.member[2].favor = 260
  save.task[1].status = 4
  save.taskDaily[2] = { id: 2, taskId: 3, status: 1 }
  return wrapRecord(JSON.stringify(save))
}

describe('the crew\'s own talk, as shipped', () => {
  it('plays 磷海\'s favour talk from her profile and her daily briefing from her task card', async () => {
    const context = await seededContext(await crewRecord(), PHONE)
    const { page, errors } = await openPage(context, '#/game/taskList?memberId=2')
    await page.waitForFunction(() => window.__storageReady === true)

    await page.locator('.tt-tab', { hasText: '属性' }).click()
    const attr = page.locator('.member-attr')
    await attr.locator('.ma-talk', { hasText: '关于纳米机械液' }).click()
    expect(await chatRequest(page)).toMatchObject({ chatId: 4, taskId: 0, type: 5 })
    expect(await heard(page, 'crew-favour-talk-phone')).toEqual(linesOf('favorChat', 4))
    await attr.locator('.ma-talk').first().waitFor()

    await page.locator('.tt-tab', { hasText: '任务' }).click()
    const card = page.locator('.task-need', { hasText: '一起吃饭' })
    await card.getByRole('button', { name: '对话' }).click()
    expect(await chatRequest(page)).toMatchObject({ chatId: 3, type: 7 })
    const briefing = await heard(page, 'crew-daily-briefing-phone')
    expect(briefing).toEqual(linesOf('dailyChat', 3))
    expect(briefing.map(([, text]) => text).join('')).toContain('两份压缩食物和两份纯水')
    expect(errors).toEqual([])
    await context.close()
  })

  it('plays the rock people\'s talk on the first floor of their cave', async () => {
    const context = await seededContext(await crewRecord(), PHONE, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=7&loca=27')
    // the area's name shows once the map and its tables are loaded; a tap before then is dropped
    await page.locator('.adv-name', { hasText: '岩人洞穴1层' }).waitFor()
    await settled(page)
    // the talk cell at 26 stands left of the arrival
    await page.locator('.vw-box[data-pos="11"]').click()
    await page.locator('.adv-introduce', { hasText: '岩人' }).waitFor()
    await page.locator('.adv-operate', { hasText: '对话' }).click()
    expect(await chatRequest(page)).toMatchObject({ chatId: 1, type: 3 })
    expect(await heard(page, 'crew-rock-people-talk-phone')).toEqual(linesOf('adventureChat', 1))
    expect(errors).toEqual([])
    await context.close()
  })
})
