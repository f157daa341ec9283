// axe-core over the game's screens in English, on two phones and a wide desktop: no critical or
// serious violation on any of them; and, as the player asks for reduced motion, nothing on them
// moves for longer than 200 ms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { getItemName, loadGearGraph } from '@/phone/rules/gearGraph'
import { axeViolations, type AxeFinding } from './axe'
import { closeBrowser, go, openGame, openPage, PHONE, seededContext, settled, shot } from './browser'
import { closeDesktopPhone, closeTopBarPanel, fightTheWorm, openTopBarPanel, phoneHome, tourSave } from './tour'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }
const VIEWS = [
  ['phone', PHONE],
  ['small', { width: 360, height: 740 }],
  ['wide', WIDE],
] as const
const english = () => localStorage.setItem('kelvo_lang', 'en-US')

let record = ''
beforeAll(async () => {
  const save = await tourSave()
  // stacks in the backpack and a stocked warehouse
  for (const [id, num] of [[3, 2], [7, 35], [12, 4]]) save.knowledge.find((s) => s.id === id)!.num = num
  save.stockhouse.slice(0, 40).forEach((s, i) => (s.num = 3 + i))
  // the southern start searched through: the map viewer opens it
  for (const id of [4, 5, 6]) save.resource[id].progress = true
  // a workbench with its recipes, whose rows hold the product's cell
  Object.assign(save.base[3], { status: 2, grade: 3 })
  save.make[1].status = 1
  record = wrapRecord(JSON.stringify(save))
})

/** Runs in the page: what moves, or would move once triggered, for longer than 200 ms. */
function lastingMotion(): string[] {
  const seconds = (list: string) => list.split(',').map((v) => parseFloat(v) * (v.trim().endsWith('ms') ? 0.001 : 1))
  const longest = (durations: string, delays: string, counts = '1') => {
    const d = seconds(durations)
    const w = seconds(delays)
    const n = counts.split(',').map((c) => (c.trim() === 'infinite' ? Infinity : parseFloat(c)))
    return Math.max(...d.map((x, i) => (x > 0 ? x * n[i % n.length] : 0) + Math.max(0, w[i % w.length] ?? 0)))
  }
  const found: string[] = []
  const describe = (e: Element, pseudo: string) => `${e.tagName.toLowerCase()}.${String(e.className).trim().split(/\s+/).join('.')}${pseudo}`
  for (const e of document.querySelectorAll('*')) {
    for (const pseudo of ['', '::before', '::after']) {
      const s = getComputedStyle(e, pseudo || null)
      if (pseudo && s.content === 'none') continue
      const t = longest(s.transitionDuration, s.transitionDelay)
      const a = s.animationName === 'none' ? 0 : longest(s.animationDuration, s.animationDelay, s.animationIterationCount)
      if (t > 0.2) found.push(`${describe(e, pseudo)} transition ${s.transitionDuration}`)
      if (a > 0.2) found.push(`${describe(e, pseudo)} animation ${s.animationName} ${s.animationDuration} x ${s.animationIterationCount}`)
    }
  }
  for (const a of document.getAnimations()) {
    const end = a.effect?.getComputedTiming().endTime ?? 0
    if (Number(end) > 200) found.push(`running ${(a as CSSAnimation).animationName ?? a.id} until ${end} ms`)
  }
  return [...new Set(found)]
}

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p?: unknown): void }; $router: { push(p: string): Promise<unknown> } } } } }

describe('the screens for assistive technology', () => {
  it.each(VIEWS)('on the %s: axe-core finds no critical or serious violation, and with reduced motion nothing moves for long', async (view, viewport) => {
    const found: Record<string, AxeFinding[]> = {}
    const moving: Record<string, string[]> = {}
    const check = async (page: Page, name: string) => {
      const motion = await page.evaluate(lastingMotion)
      if (motion.length) moving[name] = motion
      await settled(page)
      await shot(page, `a11y-${name}-${view}`)
      const v = await axeViolations(page)
      if (v.length) found[name] = v
    }
    const reduced = { reducedMotion: 'reduce' } as const

    // a new player: the title, its settings, the credits, the import page and the guide's question
    {
      const { page, context, errors } = await openGame('#/index', viewport, english, reduced)
      await page.waitForFunction(() => document.documentElement.lang === 'en-US')
      await page.locator('.btn-enter').waitFor()
      await check(page, 'title')
      await page.locator('.login-menu .btn').nth(3).click()
      await page.locator('.settings-box').waitFor()
      await check(page, 'settings')
      await page.locator('.settings-close').click()
      await page.locator('.login-menu .btn').nth(2).click()
      await page.waitForURL(/#\/developer$/)
      await check(page, 'credits')
      await go(page, '/import-save')
      await page.waitForURL(/#\/import-save$/)
      await check(page, 'import')
      await go(page, '/privacy')
      await page.waitForURL(/#\/privacy$/)
      await check(page, 'privacy')
      await go(page, '/archives')
      await page.locator('[data-slot="1"]').click()
      await page.locator('.guide-start').waitFor()
      await check(page, 'guide-question')
      expect(errors).toEqual([])
      await context.close()
    }

    const context = await seededContext(record, viewport, { hasTouch: true, ...reduced })
    await context.addInitScript(english)
    // a filled slot, whose card holds its delete button
    await context.addInitScript(() => localStorage.setItem('kelvo_slot2', '00000000:' + JSON.stringify({ time: '2024-3-7 9:5:2', gameTime: 12, file: '{}' })))
    const { page, errors } = await openPage(context, '#/archives')
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    await page.locator('[data-slot="1"]').waitFor()
    await page.waitForFunction(() => window.__storageReady === true)
    await check(page, 'slots')

    const screens: [string, string, string][] = [
      ['character', '/game/attribute', '.material'],
      ['regions', '/game/explore', '.ex-row'],
      ['base', '/game/mainbase', '.mb-row'],
      ['pod', '/game/facilities1', '.material'],
      ['warehouse', '/game/facilities2', '.material'],
      ['workbench', '/game/facilities3', '.f3-recipe'],
      ['crew', '/game/member', 'button'],
      ['tasks', '/game/taskList?memberId=3', 'button'],
    ]
    const inStore = (body: string) => page.evaluate(`(document.querySelector('#app').__vue_app__.config.globalProperties.$store.${body})`)
    for (const [name, path, ready] of screens) {
      // the desktop opens a building in its base module's right column
      const building = /facilities(\d+)/.exec(path)
      if (view === 'wide' && building) {
        await inStore(`commit('set_pc_module', 'base')`)
        await inStore(`commit('set_pc_base_facility', ${building[1]})`)
      }
      const shown = building && view !== 'wide' ? `${path}?id=${building[1]}` : path
      await go(page, shown)
      await page.waitForURL(new RegExp('#' + shown.replace(/[?]/g, '\\?') + '$'))
      // the desktop shows some of these pages only in their module's column
      if (view !== 'wide' || building) await page.locator(ready).first().waitFor()
      await check(page, name)
    }

    // the crew member's tabs: gear and team, dispatch
    if (view === 'wide' && (await page.locator('.mm-member[data-member="3"] .mm-pick').count())) await page.locator('.mm-member[data-member="3"] .mm-pick').click()
    const tabs = page.locator('.pc-tab, .tt-tab')
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click()
      await check(page, `crew-tab-${i}`)
    }

    // the top bar's panels: time jump, save menu, settings, redemption code
    await go(page, '/game/attribute')
    await page.locator('.hi-bar').waitFor()
    for (const menu of [1, 2, 3, 4]) {
      await openTopBarPanel(page, view === 'wide', menu)
      await check(page, `top-bar-${menu}`)
      await closeTopBarPanel(page)
    }

    // the phone and each of its apps (the map viewer among them)
    const home = () => phoneHome(page, view === 'wide')
    await home()
    await check(page, 'phone')
    const apps = await page.locator('.ph-app').count()
    for (let i = 0; i < apps; i++) {
      await home()
      await page.locator('.ph-app').nth(i).click()
      await check(page, `phone-app-${i}`)
      // the map viewer: one of its maps opened small
      if (await page.locator('.ma-card[data-map="2"]').count()) {
        await page.locator('.ma-card[data-map="2"]').click()
        await page.locator('.small-map-layer').waitFor()
        await check(page, 'map-viewer-map')
      }
    }
    await closeDesktopPhone(page)

    // a map, a fight on it and the question on leaving
    await go(page, '/adventure?mapId=0')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await check(page, 'map')
    // the container one step left, its pop-up named by the cell; then back to the start
    const step = async (dir: 'left' | 'right', key: string) => {
      const before = await page.locator('.adv-introduce').textContent()
      if (view === 'wide') await page.keyboard.press(key)
      else await page.locator(`.dk-${dir}`).click()
      await page.waitForFunction((b) => document.querySelector('.adv-introduce')?.textContent !== b, before)
    }
    await step('left', 'a')
    await page.locator('.adv-operate').click()
    await page.locator('.resource-pop').waitFor()
    await check(page, 'container')
    await page.locator('.res-cancel').click()
    await page.locator('.resource-pop').waitFor({ state: 'detached' })
    await step('right', 'd')
    await fightTheWorm(page, view === 'wide')
    await check(page, 'fight')
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    await page.locator('.adv-leave').click()
    await page.locator('.judge-text').waitFor()
    await check(page, 'confirm')
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase/)

    // the item panel over a stack in the backpack
    await page.evaluate(async () => {
      const g = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties
      g.$store.commit('set_pop_slider', { id: 12, haveNum: 4, useType: 2, envi: 1, err: true })
      await g.$router.push('/sss')
    })
    await page.locator('.ps-name').waitFor()
    await check(page, 'item-panel')

    // a conversation, its "more" mark waiting for the tap, and a notice
    await go(page, '/game/mainbase')
    await page.locator('.hi-bar').waitFor()
    await page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.commit('set_chat', { chatId: 0, type: 6 }))
    await page.locator('.chat-text').waitFor()
    await check(page, 'conversation')
    await page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.commit('set_notification', { type: 1, content: '保存成功' }))
    await page.locator('.notice-layer').waitFor()
    await check(page, 'notice')

    const lines = Object.entries(found).flatMap(([name, vs]) => vs.flatMap((v) => [`${name}: ${v.rule} (${v.impact}) ${v.help}`, ...v.targets.slice(0, 6).map((t) => '    ' + t)]))
    if (lines.length) console.info(`[axe ${view}]\n` + lines.join('\n'))
    expect(Object.fromEntries(Object.entries(found).map(([n, vs]) => [n, vs.map((v) => `${v.rule}: ${v.targets.length}`)]))).toEqual({})
    expect(moving).toEqual({})
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('item cells by name', () => {
  it.each(VIEWS)('on the %s: a cell shows its name on hover and is read by it, filled or empty', async (_view, viewport) => {
    await loadGearGraph()
    const names = JSON.parse(readFileSync(new URL('../../src/locales/goods/name/en-US.json', import.meta.url), 'utf8')) as Record<string, string>
    const context = await seededContext(record, viewport)
    await context.addInitScript(english)
    const { page, errors } = await openPage(context, '#/game/attribute')
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    await page.locator('.material').first().waitFor()
    // the worn bullets with their count, a stack in the backpack
    for (const [id, num] of [[7, 120], [7, 35]]) {
      const name = `${names[getItemName(id)]}: ${num}`
      const cell = page.getByRole('button', { name, exact: true }).first()
      await cell.hover()
      expect(await cell.getAttribute('title')).toBe(name)
    }
    // an empty equipment slot is called what it holds, as its label shows
    const empty = page.locator('.material.empty:not(.hidden)').first()
    const label = (await empty.locator('.mat-label').textContent())?.trim() ?? ''
    expect(label).not.toBe('')
    expect(await empty.getAttribute('title')).toBe(label)
    expect(await page.getByRole('button', { name: label, exact: true }).count()).toBeGreaterThan(0)
    // a spacer the grid hides is no control at all
    for (const hidden of await page.locator('.material.hidden').all()) expect(await hidden.getAttribute('role')).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})
