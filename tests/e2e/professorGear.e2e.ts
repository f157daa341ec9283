import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { walkWorld } from '../../scripts/economy/progress.mjs'
import { closeBrowser, openPage, PHONE, playThrough, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

// The institute's first basement (map 130), a few steps before 阿基米德 (gears 284 and 285 on the
// interact cell 78 and the wall 87 below it): his first request already met, and in the bag the
// keys of the second in the counts the progression walk holds when it opens that gear.
const PROFESSOR = 285
let record = ''
let held: Map<number, number>

beforeAll(async () => {
  held = walkWorld().keysAt.get(PROFESSOR)!
  const save = await veteranSave()
  save.gear[284] = { ...save.gear[284], open: true, discovered: true }
  for (const [id, num] of held) save.knowledge[id] = { id, num, err: false }
  Object.assign(save.attrVal, { EPMax: 50, EP: 50, consumeEP: 1 })
  record = wrapRecord(JSON.stringify(save))
})

type Store = { state: { user: SaveObject } }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: Store } } } }
const game = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    return { EP: s.attrVal.EP, open: s.gear[285].open, passes: s.knowledge[815]?.num ?? 0, badge: s.knowledge[707]?.num ?? 0, shard: s.knowledge[708]?.num ?? 0 }
  })

/** One step by the direction pad; done when the suit has paid for it. */
async function step(page: Page, dir: 'left' | 'right' | 'up' | 'down') {
  const before = (await game(page)).EP
  await page.locator(`.dk-${dir}`).click()
  await page.waitForFunction(
    (ep) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < ep,
    before,
  )
}

describe('the professor\'s gear in the institute\'s first basement', () => {
  it('takes the fifteen rock-people passes the road gives, opens, and lets the player through his wall', async () => {
    expect([...held]).toEqual([[815, 15], [707, 1]])
    const context = await seededContext(record, PHONE, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=130&loca=58')
    await page.locator('.adv-name', { hasText: '北极研究院地下1层' }).waitFor()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()

    // along the corridor, through the wooden door and down beside the professor's room
    for (const dir of ['right', 'right', 'right', 'down', 'down', 'left'] as const) await step(page, dir)
    await page.locator('.adv-introduce', { hasText: '交互地' }).waitFor()
    await page.locator('.adv-operate', { hasText: '交互' }).click()
    // his words first, then the popup with his price
    await page.locator('.chat').waitFor()
    expect((await playThrough(page)).length).toBeGreaterThan(0)
    await page.locator('.gear-pop').waitFor()
    await settled(page)
    await shot(page, 'professor-gear-285-phone')
    await page.locator('.gear-open').click()
    await page.locator('.gear-pop').waitFor({ state: 'detached' })
    await playThrough(page)
    expect(await game(page)).toMatchObject({ open: true, passes: 0, badge: 0, shard: 1 })

    // his wall below the interact cell stands no more
    await step(page, 'down')
    await step(page, 'down')
    await settled(page)
    await shot(page, 'professor-gear-285-through-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})
