// The main road in English and in Traditional Chinese: on every screen of the walk the visible texts
// are read, and an English screen fails on a Han character or a full-width mark, a Traditional one on
// a character written only in Simplified Chinese, outside the texts the game shows as written in every
// language. Buttons are found by their translated labels, as a player reads them.
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { DICTIONARY_CATEGORIES } from '@/core/dictionaries/categories'
import { simplifiedOnlyCharacters } from '../../scripts/dictionaries/traditional'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, go, launch, openPage, PHONE, playEpisode, playThrough, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

type Locale = 'en-US' | 'zh-TW'

/** One locale's merged dictionary, as the game merges it: a later category wins. */
function merged(locale: Locale): Record<string, string> {
  const out: Record<string, string> = {}
  for (const c of DICTIONARY_CATEGORIES) {
    const url = new URL(`../../src/locales/${c}/${locale}.json`, import.meta.url)
    if (existsSync(url)) Object.assign(out, JSON.parse(readFileSync(url, 'utf8')))
  }
  return out
}

// Shown as written in every language: the game's title and the language names.
const AS_WRITTEN = new Set(['远堡', '简体中文', '繁體中文'])

const HAN = /\p{Script=Han}/u
const FULL_WIDTH = /[、：，。（）]/
/** The texts that break the locale, with the characters at fault. */
function faults(locale: Locale, texts: string[]): string[] {
  return texts.filter((t) => {
    if (AS_WRITTEN.has(t)) return false
    const rest = [...AS_WRITTEN].filter((w) => HAN.test(w)).reduce((s, w) => s.split(w).join(''), t)
    return locale === 'en-US' ? HAN.test(rest) || FULL_WIDTH.test(rest) : simplifiedOnlyCharacters(rest).length > 0
  })
}

/** Every text node the player can see, trimmed, with the placeholders of the inputs. */
const visibleTexts = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.nodeValue ?? '').trim()
      const el = n.parentElement
      if (!text || !el || el.closest('script, style, svg')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.opacity === '0' || el.getClientRects().length === 0) continue
      out.push(text)
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) out.push(input.placeholder)
    return out
  })

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject }; commit(t: string, p?: unknown): void } } } } }
const EP = (page: Page) => page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP)

function walker(page: Page, locale: Locale, size: string) {
  const L = merged(locale)
  const t = (zh: string) => L[zh] ?? zh
  const seen: string[] = []
  return {
    t,
    /** Reads the screen, keeps its picture, and fails on a text that breaks the locale. */
    async check(name: string) {
      await settled(page)
      await shot(page, `lang-${locale}-${size}-${name}`)
      const bad = faults(locale, await visibleTexts(page))
      seen.push(name)
      expect(bad, `${locale} ${name}`).toEqual([])
    },
    foot: (zh: string) => page.locator('.vf-btn', { hasText: t(zh) }).click(),
    button: (zh: string) => page.getByRole('button', { name: t(zh), exact: true }),
    /** One step of a walk, done when the suit has paid for it. */
    async step(pos: number) {
      const before = await EP(page)
      await page.locator(`.vw-box[data-pos="${pos}"]`).click()
      await page.waitForFunction(
        (ep) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < ep,
        before,
      )
    },
    seen,
  }
}

/** Opens a map by its address, as a restart on it does, and waits for it to be drawn. */
async function openMap(page: Page, path: string) {
  await go(page, path)
  await page.reload()
  await page.waitForFunction(() => !!document.querySelector('.adv-name')?.textContent)
  await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
  await settled(page)
}

/** A veteran ready for the road: suit worn and charged, the E-grade key card and an explosive in the bag. */
async function readySave(): Promise<SaveObject> {
  const save = await veteranSave()
  save.person[0] = { id: 1, num: 1, err: false }
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[11] = { id: 7, num: 120, err: false }
  Object.assign(save.attrVal, { attack: 9, EPMax: 150, EP: 150, consumeEP: 4 })
  save.knowledge[101] = { id: 101, num: 1, err: false }
  save.knowledge[144] = { id: 144, num: 1, err: false }
  save.knowledge[31] = { id: 31, num: 3, err: false }
  // two of the crew met, so the crew page and a task list have rows
  for (const id of [2, 3]) Object.assign(save.member[id], { status: 1, favor: 220 })
  return save
}

/** A context in the locale from its first screen, with the game `save` stored, or none. */
async function localeContext(locale: Locale, save: SaveObject | null, viewport = PHONE, options = {}): Promise<BrowserContext> {
  const context = save ? await seededContext(wrapRecord(JSON.stringify(save)), viewport, options) : await (await launch()).newContext({ viewport, locale: 'zh-CN', ...options })
  await context.addInitScript((code) => localStorage.setItem('kelvo_lang', code), locale)
  return context
}

describe.each([['en-US' as Locale], ['zh-TW' as Locale]])('the main road in %s', (locale) => {
  it('from the title through a new game, the guide and the first episode to the base', async () => {
    const context = await localeContext(locale, null)
    const { page, errors } = await openPage(context, '#/')
    const w = walker(page, locale, 'phone')
    await page.locator('.btn-enter').waitFor()
    await w.check('title')
    await w.button('游戏设置').click()
    await page.locator('.settings-box').waitFor()
    await w.check('settings')
    await page.locator('.settings-backdrop').click({ position: { x: 5, y: 5 } })
    await page.locator('.settings-box').waitFor({ state: 'detached' })
    await page.getByRole('checkbox').check()
    await page.locator('.btn-enter').click()
    await page.waitForURL(/#\/archives$/)
    await page.locator('[data-slot="1"]').waitFor()
    await w.check('slots')
    await page.locator('[data-slot="1"]').click()
    await page.locator('.guide-start, .gs-box, [class*="guide-start"]').first().waitFor()
    await w.check('guide-question')
    await w.button('需要').click()
    await page.waitForURL(/#\/plot$/)
    await page.locator('.plot-caption').waitFor()
    await w.check('episode')
    await playEpisode(page)
    await page.waitForURL(/#\/game\//)
    await page.locator('.guide-flow').waitFor()
    await w.check('guide')
    const chat = page.locator('.chat')
    if (await chat.count()) {
      await w.check('guide-talk')
      await playThrough(page)
    }
    await w.check('guided-base')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the base, the backpack and item panel, the character, crew and tasks, a facility and the phone', async () => {
    const context = await localeContext(locale, await readySave())
    const { page, errors } = await openPage(context, '#/game/mainbase')
    const w = walker(page, locale, 'phone')
    await page.locator('.mb-row').first().waitFor()
    await w.check('base')
    await w.foot('个人')
    await page.locator('.pe-grid').waitFor()
    await w.check('person')
    await page.locator('.ks-bag .material').filter({ has: page.locator('img') }).first().click()
    await page.locator('.ps-card').waitFor()
    await w.check('item-panel')
    await page.locator('.ps-cancel').click()
    await page.locator('.ps-card').waitFor({ state: 'detached' })
    for (const [name, path, ready] of [
      ['attributes', '/game/attribute', '.attribute, [class*="attr"]'],
      ['crew', '/game/member', '.member, [class*="member"]'],
      ['tasks', '/game/taskList?memberId=2', '.task, [class*="task"]'],
      ['pod', '/game/facilities1', '.f1-grid .material'],
      ['phone', '/game/link/home', '.ph-app'],
      ['phone-bestiary', '/game/link/app2', '.shell-view *'],
      ['phone-board', '/game/link/app1', '.shell-view *'],
      ['phone-notes', '/game/link/app4', '.shell-view *'],
    ] as const) {
      await go(page, path)
      await page.locator(ready).first().waitFor()
      await w.check(name)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('the region list, the departure, map 1 with its steps and crate, the return, a fight, a gear, a cell talk, a save and a load', async () => {
    const context = await localeContext(locale, await readySave(), PHONE, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/game/mainbase')
    const w = walker(page, locale, 'phone')
    await page.locator('.mb-row').first().waitFor()
    await w.foot('探索')
    await page.locator('.ex-row').first().waitFor()
    await w.check('regions')
    await page.locator('.ex-row', { hasText: w.t('初始地北') }).click()
    await page.locator('.ed-go').waitFor()
    await w.check('departure')
    await page.locator('.ed-go').click()
    await page.waitForURL(/#\/adventure\?mapId=1$/)
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await w.check('map1')
    for (const pos of [7, 11, 11]) await w.step(pos)
    await w.check('map1-tree')
    for (let i = 0; i < 17; i++) await w.step(7)
    await page.locator('.adv-operate').first().click()
    await page.locator('.res-takeall').waitFor()
    await w.check('crate')
    await page.locator('.res-takeall').click()
    await page.locator('.res-cancel').click()
    await page.locator('.resource-pop').waitFor({ state: 'detached' })
    await page.locator('.adv-leave').click()
    await page.locator('.judge-text').waitFor()
    await w.check('leave')
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase/)
    await page.locator('.mb-row').first().waitFor()
    await w.check('home')

    // the test map: a worm fought to its end, then gear 1 opened with the explosive
    await openMap(page, '/adventure?mapId=0')
    for (const pos of [11, 11, 11, 17, 17]) await w.step(pos)
    await page.locator('.adv-fight').click()
    await page.locator('.fight-loot').waitFor()
    await w.check('fight-won')
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    await openMap(page, '/adventure?mapId=0&loca=17')
    await page.locator('.adv-operate').first().click()
    // a gear met for the first time says its piece before its pop-up opens
    await page.locator('.gear-pop, .chat').first().waitFor()
    if (await page.locator('.chat').count()) {
      await w.check('gear-talk')
      await playThrough(page)
    }
    await page.locator('.gear-pop').waitFor()
    await w.check('gear')
    await page.locator('.gear-open').click()
    await page.locator('.gear-pop').waitFor({ state: 'detached' })

    // the Stonekin's talk cell in their cave
    await openMap(page, '/adventure?mapId=7&loca=27')
    await page.locator('.vw-box[data-pos="11"]').click()
    await page.locator('.adv-operate').click()
    await page.locator('.chat-text').waitFor()
    await w.check('cell-talk')
    await playThrough(page)

    // a save into slot 2 from the top bar's menu, and that slot loaded from the slots page
    await page.locator('.adv-leave').click()
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase/)
    await page.locator('.mb-row').first().waitFor()
    await settled(page)
    await page.locator('.hi-pic').click()
    await page.locator('.hi-menu-item', { hasText: w.t('存档') }).click()
    await page.locator('.sv-save[data-slot="2"]').click()
    await page.locator('.sv-row').nth(1).locator('.sv-game').waitFor()
    await w.check('saved')
    await go(page, '/archives')
    await page.locator('[data-slot="2"]').waitFor()
    await w.check('slots-filled')
    await page.locator('[data-slot="2"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    await page.locator('.mb-row').first().waitFor()
    await w.check('loaded')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A veteran who has read a long record, met and opened gears with talk, and runs the AI and a mining machine. */
async function readerSave(): Promise<SaveObject> {
  const save = await readySave()
  save.note[136].status = 1
  for (const id of [44, 46, 47, 106, 179, 210]) save.gear[id] = { id, open: true, discovered: true }
  for (const id of [4, 5, 6]) save.resource[id].progress = true
  save.base[24].grade = 2
  save.base24![1].grade = 2
  return save
}

const SCREENS = [
  ['workshop', '/game/facilities24', '.ws-row'],
  ['achievements', '/achievement', '.ach-row'],
  ['achievement-category', '/achievement/monster', '.achc-card'],
  ['update-notes', '/nextEdition', '.notes'],
  ['import', '/import-save', '.file-box'],
] as const

describe.each([
  ['en-US' as Locale, 'phone', PHONE],
  ['zh-TW' as Locale, 'phone', PHONE],
  ['en-US' as Locale, 'desktop', { width: 1920, height: 1080 }],
  ['zh-TW' as Locale, 'desktop', { width: 1920, height: 1080 }],
])('the reading screens in %s on the %s', (locale, size, viewport) => {
  it('the map viewer, the tutorial, the tracker, the conversation log, a workshop, the achievements, the notes, the import page, a long record and the mining log', async () => {
    const context = await localeContext(locale, await readerSave(), viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/game/mainbase')
    const w = walker(page, locale, size)
    await page.waitForFunction(() => window.__storageReady === true)
    if (size === 'desktop') await page.locator('.mm-module').first().waitFor()
    // the desktop shows a phone app inside its phone module and a facility inside its base module
    const open = async (path: string) => {
      const facility = /^\/game\/facilities(\d+)$/.exec(path)
      const module = path.startsWith('/game/link') ? 'phone' : facility ? 'base' : ''
      const active = page.locator(`.mm-module.active[data-module="${module}"]`)
      const choose = async () => {
        if (await active.count()) return
        // the phone opens over the other modules, so the base is chosen by its key
        if (module === 'phone') await page.locator('.mm-module[data-module="phone"]').click()
        else await page.keyboard.press('c')
        await active.waitFor()
      }
      // the module first: opening the phone shows its own home page
      if (size === 'desktop' && module && (await page.locator('.mm-module').count())) await choose()
      if (size === 'desktop' && facility) {
        // the base module hosts a facility's page in its right column
        await page.evaluate((id) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.commit('set_pc_base_facility', id), Number(facility[1]))
      } else await go(page, path)
      if (size === 'desktop' && module && !(await active.count())) {
        await choose()
        if (!facility) await go(page, path)
      }
    }
    const screen = async (name: string, path: string, ready: string) => {
      await open(path)
      await page.locator(ready).first().waitFor()
      await w.check(name)
    }
    // the phone's screens, each with a page opened further
    await screen('map-viewer', '/game/link/app3', '.ma-card')
    await page.locator('.ma-card[data-map="2"]').click()
    await page.locator('.sm-name').waitFor()
    await w.check('small-map')
    await screen('tutorial', '/game/link/tutorial', '.tu-entry')
    await page.locator('.tu-entry').first().click()
    await page.locator('.tu-para').first().waitFor()
    await w.check('tutorial-article')
    await screen('tracker', '/game/link/app6', '.tk-group-title')
    await page.locator('.tk-item').first().click()
    await page.locator('.tk-row, .tk-none').first().waitFor()
    await w.check('tracker-item')
    await screen('chat-log', '/game/link/app10', '.cl-speaker')
    await page.locator('.cl-speaker').first().click()
    await page.locator('.cl-group').first().waitFor()
    await w.check('chat-log-talk')
    // the long record of research note 9
    await screen('notes', '/game/link/app4', '.shelf-cover')
    await page.locator('.shelf-cover', { hasText: w.t('虚潮记录研究') }).click()
    for (let n = 2; n <= 9; n++) {
      await page.locator('.pt-btn').last().click()
      await page.locator('.pt-count', { hasText: `${n}/18` }).waitFor()
    }
    await page.locator('.notes .rp-text').waitFor()
    await w.check('long-record')
    // a workshop's steps, then the pages outside the game
    for (const [name, path, ready] of SCREENS) await screen(name, path, ready)
    // the mining machine of the test map, dug three times
    await openMap(page, '/adventure?mapId=0&loca=24')
    await page.locator('.adv-operate', { hasText: w.t('挖掘') }).click()
    await page.locator('.mining-pop').waitFor()
    for (let i = 0; i < 3; i++) await page.locator('.mn-start').click()
    await expect.poll(() => page.locator('.mn-log-line').count()).toBe(3)
    await w.check('mining-log')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the road on a wide window in English', () => {
  it('the desktop layout: base, person, phone, regions, departure and map 1', async () => {
    const context = await localeContext('en-US', await readySave(), { width: 1920, height: 1080 })
    const { page, errors } = await openPage(context, '#/game/mainbase')
    const w = walker(page, 'en-US', 'desktop')
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.hi-bar').waitFor()
    await w.check('desktop')
    for (const key of ['x', 'c', 'm', 'z']) {
      await page.keyboard.press(key)
      await w.check(`desktop-${key}`)
    }
    await go(page, '/adventure?mapId=1')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await w.check('desktop-map1')
    expect(errors).toEqual([])
    await context.close()
  })
})

