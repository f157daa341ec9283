import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { desktopShellInstallScript } from '@/core/platform/desktopShell'
import { closeBrowser, DESKTOP, launch, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)

/**
 * Used both to seed the save file and to read it back in the last test, so the two paths stay the
 * same.
 */
const SAVES = '/home/player/.config/kelvo/kelvo_saves'
let record = ''

beforeAll(async () => {
  const save = await startedGame()
  save.times.startTime = 12
  record = wrapRecord(JSON.stringify(save))
})

type Shell = { fullscreenToggles: number }
type StoreHandle = { state: { coms: Record<string, unknown>; user: Record<string, unknown> }; commit(type: string, payload?: unknown): void }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: StoreHandle } } } }

/** The game inside the desktop-shell stand-in, its current game in the shell's files. */
async function openInShell() {
  const context = await (await launch()).newContext({ viewport: DESKTOP, locale: 'zh-CN' })
  await context.addInitScript({ content: desktopShellInstallScript })
  await context.addInitScript(
    ([dir, text]) => {
      // The main menu test reloads the page. Without this mark the prepared record would overwrite
      // the file the game had just saved, and the check on it would fail.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Marks the folder and each parent as existing, cutting at the last slash:
      // .../kelvo/kelvo_saves, then .../kelvo, down to /home, and the empty string ends the loop.
      // Math.max turns a missing slash (-1) into 0; slice(0, -1) would otherwise shave off one
      // character at a time.
      for (let d: string = dir; d; d = d.slice(0, Math.max(0, d.lastIndexOf('/')))) localStorage.setItem('__desktopdir:' + d, '1')
      localStorage.setItem('__desktopfs:' + dir + '/user.sav', text)
    },
    [SAVES, record] as const,
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + '#/game/attribute')
  await page.waitForFunction(() => window.__storageReady === true)
  // The menu buttons show that the layout is mounted, so no key is pressed before there is a
  // screen to answer it.
  await page.locator('.game-pc .mb-button').first().waitFor()
  return { context, page, errors }
}

const commit = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(([t, p]) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.commit(t as string, p), [type, payload] as const)

const headPop = (page: Page) => page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.coms.headPop)

describe('desktop keys and menus inside the desktop shell', () => {
  it('F1 to F4 open their pop-up or question, Escape closes each, F11 asks the shell', async () => {
    const { page, context, errors } = await openInShell()
    const pop = page.locator('.hi-pop')
    // Each row holds the key, the data-menu of the button that lights up, the menu number in the
    // store and an element found in that pop-up. The number is not the key's own: F2 opens menu 3
    // and F3 menu 4.
    const steps: Array<[string, string, number, string]> = [
      ['F1', 'teleport', 1, '.hi-pop .head-teleport'],
      ['F2', 'save', 3, '.hi-pop .head-save'],
      ['F3', 'settings', 4, '.hi-pop .head-settings'],
    ]
    for (const [k, name, menu, inside] of steps) {
      await page.keyboard.press(k)
      await pop.waitFor({ state: 'visible' })
      await page.locator(inside).first().waitFor({ state: 'visible' })
      expect(await headPop(page)).toEqual({ show: true, menu, width: menu === 4 ? 600 : 400 })
      expect(await page.locator('.mb-button.active').getAttribute('data-menu')).toBe(name)
      const width = (await page.locator('.hi-box').boundingBox())!.width
      // Checks the drawn box against the width held in the store: 600 for menu 4, 400 for the
      // other two.
      expect(Math.round(width)).toBe(menu === 4 ? 600 : 400)
      await settled(page)
      await shot(page, `desktop-keys-${k.toLowerCase()}`)
      await page.keyboard.press('Escape')
      await pop.waitFor({ state: 'hidden' })
      // No button may stay lit, since the next round reads the attribute of a single active button
      // and Playwright refuses a locator with two matches.
      expect(await page.locator('.mb-button.active').count()).toBe(0)
    }

    await page.keyboard.press('F4')
    await page.locator('.judge-text', { hasText: '你确认要返回主菜单吗？' }).waitFor()
    await settled(page)
    await shot(page, 'desktop-keys-f4')
    // Escape answers the question with a no: the layer goes and the address still names the game
    // screen.
    await page.keyboard.press('Escape')
    await page.locator('.judge-layer').waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/game\/attribute$/)

    await page.keyboard.press('F11')
    // Exactly one toggle is wanted for one press, so a key handled twice would run into the
    // timeout.
    await page.waitForFunction(() => (window as unknown as { kelvoDesktop: Shell }).kelvoDesktop.fullscreenToggles === 1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws a requested left panel under its title', async () => {
    const { page, context, errors } = await openInShell()
    await page.locator('[data-module="base"]').click()
    await commit(page, 'set_left_panel', { show: true, name: 'knapsack', title: '背包', props: { envi: 1 } })
    const panel = page.locator('.pc-centre .side-panel')
    await panel.locator('.sp-title', { hasText: '-- 背包 --' }).waitFor()
    await panel.locator('.knapsack').waitFor()
    await panel.scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'desktop-left-panel')
    // The panel is not requested again. Opening the phone has to carry the same panel over, now as
    // a direct child of the mask.
    await page.locator('[data-module="phone"]').click()
    await page.locator('.pc-phone-mask > .side-panel .sp-title', { hasText: '-- 背包 --' }).waitFor()
    await settled(page)
    await shot(page, 'desktop-left-panel-phone')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the main menu confirmed keeps a change still waiting to be saved and comes back on the title screen', async () => {
    const { page, context, errors } = await openInShell()
    await page.evaluate(() => {
      const store = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store
      // Changes the live state and commits it, and the test goes on to the menu without waiting
      // for a save. The change therefore has to reach the file before the page reloads.
      store.state.user.redeemCode = '|冰原信标'
      store.commit('set_user', store.state.user)
    })
    await page.locator('[data-menu="mainmenu"]').click()
    // Registered before the confirming click, as the reload may follow at once.
    const reloaded = page.waitForEvent('load')
    await page.locator('.judge-define').click()
    await reloaded
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.login').waitFor()
    expect(page.url()).toMatch(/#\/index$/)
    const file = await page.evaluate((p) => localStorage.getItem(p), `__desktopfs:${SAVES}/user.sav`)
    // Nine characters stand before the JSON in the saved text and are cut off before parsing.
    expect(JSON.parse((file as string).slice(9)).redeemCode).toBe('|冰原信标')
    await settled(page)
    await shot(page, 'desktop-main-menu-title')
    expect(errors).toEqual([])
    await context.close()
  })
})
