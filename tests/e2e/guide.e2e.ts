import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backToPod, closeBrowser, DESKTOP, go, newPlayerWithGuide, openGame, PHONE, playEpisode, playThrough, settled, shot, waitForStored } from './browser'

afterAll(closeBrowser)

type AppStore = { commit(t: string, p?: unknown): void; state: { user: any; coms: any } }
const appStore = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: AppStore } } } }).__vue_app__.config.globalProperties.$store
const inStore = <T>(page: Page, body: string): Promise<T> => page.evaluate(`((s) => (${body}))((${appStore})())`) as Promise<T>

const stepLine = (page: Page) => page.locator('.gf-step').textContent()
const waitStep = (page: Page, text: string) => page.waitForFunction((t) => document.querySelector('.gf-step')?.textContent === t, text)

/** Plays the guide conversation the page just opened, checking which one it is. */
async function guideChat(page: Page, chatId: number) {
  await page.locator('.chat-text').waitFor()
  expect(await inStore(page, 's.state.coms.chat')).toMatchObject({ chatId, type: 6 })
  await playThrough(page)
}

describe('the new-player guide, followed from the title', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s', async (label, viewport) => {
    const { page, context, errors } = await openGame('#/index', viewport)
    await newPlayerWithGuide(page)
    // on the desktop the base module shows the main base, where the guide's first step stands
    const desktop = label === 'desktop'
    if (desktop) await inStore(page, `s.commit('set_pc_module', 'base')`)
    // the layout's member bar opens the modules where the phones route
    const module = (name: string) => page.locator(`.mm-module[data-module="${name}"]`).click()
    await page.locator('.plot-caption').waitFor()
    await playEpisode(page)
    await page.waitForURL(/#\/game\/mainbase$/)

    // the main base plays step 0; the panel moves on to the pod
    await guideChat(page, 0)
    await waitStep(page, '第2步 · 救生舱')
    expect(await page.locator('.gf-count').textContent()).toBe('1/10')
    await settled(page)
    await shot(page, `guide-panel-${label}`)

    // folded and unfolded by its head
    await page.locator('.gf-head').click()
    expect(await page.locator('.gf-mark').textContent()).toBe('▸')
    await expect.poll(() => page.locator('.gf-body').isVisible()).toBe(false)
    await settled(page)
    await shot(page, `guide-folded-${label}`)
    await page.locator('.gf-head').click()
    await page.locator('.gf-body').waitFor()

    // the pod: step 1, the emergency talk, then step 2 on the next visit
    await page.locator('.mb-row').click()
    if (!desktop) await page.waitForURL(/#\/game\/facilities1$/)
    await guideChat(page, 1)
    await page.getByRole('button', { name: '紧急操作' }).click()
    await page.locator('.chat-text').waitFor()
    await playThrough(page)
    expect(await inStore(page, 's.state.user.plotProgress')).toBe(2)
    await backToPod(page, desktop)
    await guideChat(page, 2)
    await waitStep(page, '第4步 · 电池')

    // the battery leaves the pod's "能源" position for the backpack
    await page.locator('.f1-grid .material').nth(18).click()
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    expect(await inStore(page, 's.state.user.knowledge[1]?.num')).toBe(1)

    // the character page plays step 5; equipping the battery closes step 9 at once
    if (desktop) await module('stat')
    else await go(page, '/game/attribute')
    await guideChat(page, 5)
    await page.locator('.ks-bag .material').filter({ has: page.locator('img[src*="equip001"]') }).first().click()
    await page.locator('.ps-define').click()
    await page.locator('.pop-slider').waitFor({ state: 'detached' })
    await waitForStored(page, 'user', (u) => u?.guide[9].status === 1)
    expect(await inStore(page, '[0, 6, 12, 18].map((i) => s.state.user.person[i].id)')).toContain(1)
    await waitStep(page, '第6步 · 探索')
    await settled(page)
    await shot(page, `guide-battery-${label}`)

    // the phone plays step 4
    if (desktop) await module('phone')
    else await go(page, '/game/link/home')
    await guideChat(page, 4)
    if (desktop) {
      await page.locator('.pc-phone-mask').click({ position: { x: 10, y: 10 } })
      await page.locator('.pc-phone-mask').waitFor({ state: 'detached' })
    }

    // the region list, its detail and the exploration of map 1 are walked elsewhere: closed here
    await inStore(page, `([6, 7, 8].forEach((i) => (s.state.user.guide[i].status = 1)), s.commit('set_user', s.state.user))`)
    await waitStep(page, '第10步 · 成员')

    // the crew list plays step 3, which stays open; the panel takes the player there and finishes
    // the desktop has no crew list (the member bar stands for it): the panel alone leads there
    if (!desktop) {
      await go(page, '/game/member')
      await guideChat(page, 3)
    }
    expect(await inStore(page, 's.state.user.guide[3].status')).toBe(0)
    expect(await page.locator('.gf-primary').textContent()).toBe('带我去')
    await page.locator('.gf-primary').click()
    if (label === 'desktop') expect(await inStore(page, '[s.state.coms.pcModule, s.state.coms.pcMemberTab]')).toEqual(['member', 'attr'])
    else expect(page.url()).toMatch(/#\/game\/member$/)
    if (await page.locator('.chat').count()) await playThrough(page)
    await page.waitForFunction(() => document.querySelector('.gf-primary')?.textContent === '完成指引')
    await settled(page)
    await shot(page, `guide-last-${label}`)
    await page.locator('.gf-primary').click()
    await page.getByText('新手指引已完成').waitFor()
    expect(await page.locator('.guide-flow').count()).toBe(0)
    expect(await inStore(page, 's.state.user.guideChoice')).toBe('veteran')
    await settled(page)
    await shot(page, `guide-finished-${label}`)
    await inStore(page, `s.commit('set_notification_hide')`)

    // the tutorial: a list and an article
    if (label === 'desktop') await inStore(page, `s.commit('set_pc_module', 'phone')`)
    await go(page, '/game/link/tutorial')
    await page.locator('.tu-entry').first().waitFor()
    expect(await page.locator('.tu-tab').allTextContents()).toEqual(['基础属性', '装备准备', '互相关联', '上手流程'])
    await settled(page)
    await shot(page, `tutorial-list-${label}`)
    await page.locator('.tu-tab', { hasText: '互相关联' }).click()
    await page.locator('.tu-entry', { hasText: '为什么先拿电池' }).click()
    expect(await page.locator('.tu-para').count()).toBe(5)
    await settled(page)
    await shot(page, `tutorial-article-${label}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
