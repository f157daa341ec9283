import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { senseOf, shownKey } from '@/core/dictionaries/categories'
import { deriveCodeKeys } from '@/core/dictionaries/codeKeys'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { gatherCodeSources } from '../../scripts/dictionaries/codeSources'
import { englishFlaws } from '../locales/englishMarks'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot } from './browser'
import { closeDesktopPhone, closeTopBarPanel, fightTheWorm, openTopBarPanel, phoneHome, tourSave } from './tour'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }
const VIEWS = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const

const dictionary = (category: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../src/locales/${category}/en-US.json`, import.meta.url), 'utf8')) as Record<string, string>
// Texts these dictionaries hold must never show in Chinese: a screen showing one has lost its lookup.
// The texts the screens show as written (the title, the tracker, the conversation log) are keyed too.
let written = new Set<string>()

// The texts looked up under a sense key ("辐射#防辐"), each with the name its shown text has elsewhere
// ("Radiation", the hazard): a screen labeling the figure that way names one thing two ways.
const glossaryTerms = (JSON.parse(readFileSync(new URL('../../src/core/dictionaries/glossary.json', import.meta.url), 'utf8')) as { terms: { zh: string; en: string }[] }).terms
const senseNames = (): { key: string; name: string; other: string }[] => {
  const ui = dictionary('ui')
  const system = dictionary('system')
  return Object.keys(ui).filter((k) => senseOf(k) !== undefined).map((key) => {
    const shown = shownKey(key)
    return { key, name: ui[key], other: ui[shown] ?? glossaryTerms.find((t) => t.zh === shown)?.en ?? system[shown] ?? shown }
  })
}

let record = ''
beforeAll(async () => {
  const shownAsWritten = new Set(deriveCodeKeys(await gatherCodeSources()).uiKinds.get('shown'))
  written = new Set([...Object.keys(dictionary('popup')), ...Object.keys(dictionary('system')), ...Object.keys(dictionary('ui'))].filter((k) => !shownAsWritten.has(k)))
  const save = await tourSave()
  // the Med Bay built: the supply bar gains its medicine line
  save.base[4].status = 2
  // every note found, so the shelf holds all its books, the longest titles among them
  save.note.forEach((n) => { if (n) n.status = 1 })
  save.base24![5].grade = 3
  record = wrapRecord(JSON.stringify(save))
})

interface Finding {
  overflow: string[]
  han: string[]
  /** Every visible text, one per text node, for the checks of marks and spacing. */
  texts: string[]
  /** Book titles and achievement descriptions cut inside a word or short with an ellipsis. */
  cut: string[]
  /** Button and tab captions, for Title Case. */
  captions: string[]
}

/** What the page shows now: labels wider than their box, and visible texts holding Han characters. */
function inspect(page: Page): Promise<Finding> {
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const overflow: string[] = []
    const labels = document.querySelectorAll('button, [role="tab"], label, .btn, [class*="tab"], [class*="label"], [class*="btn"]')
    for (const e of labels) {
      const el = e as HTMLElement
      // figures alone (a scale's ticks) read the same in every language
      if (!visible(el) || !/[\p{L}]/u.test(el.textContent ?? '')) continue
      const s = getComputedStyle(el)
      // a box that scrolls or wraps on purpose is no overflow
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') continue
      const text = (el.textContent ?? '').trim()
      if (el.scrollWidth > el.clientWidth + 1) overflow.push(`${el.className || el.tagName}: ${text} (${el.scrollWidth} > ${el.clientWidth})`)
      // a button or tab of a few words on two lines has run out of room too
      // a book cover wraps its title on purpose: its words are checked whole below
      else if ((el.tagName === 'BUTTON' || el.getAttribute('role') === 'tab') && text.split(/\s+/).length <= 3 && !el.querySelector('.sc-title')) {
        // each piece of text on its own: an icon or a key cap beside the words is no second line
        const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          if (!t.textContent?.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(t)
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (tops.size > 1) overflow.push(`${el.className || el.tagName}: ${t.textContent.trim()} (on ${tops.size} lines)`)
        }
      }
    }
    const han: string[] = []
    const texts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? ''
      const parent = n.parentElement
      if (!text || !parent || !visible(parent)) continue
      texts.push(text)
      if (/\p{Script=Han}/u.test(text)) han.push(text)
    }
    // a word split over two lines, or a description that runs out of its box
    const cut: string[] = []
    for (const e of document.querySelectorAll<HTMLElement>('.sc-title, .ach-content')) {
      if (!visible(e)) continue
      if (e.scrollWidth > e.clientWidth + 1) cut.push(`${e.className}: ${e.textContent?.trim()} (cut short)`)
      const words = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
      for (let t = words.nextNode(); t; t = words.nextNode()) {
        for (const m of (t.textContent ?? '').matchAll(/[A-Za-z'’-]+/g)) {
          const range = document.createRange()
          range.setStart(t, m.index)
          range.setEnd(t, m.index + m[0].length)
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (tops.size > 1) cut.push(`${e.className}: ${m[0]} (split over ${tops.size} lines)`)
        }
      }
    }
    const captions = [...document.querySelectorAll<HTMLElement>('button, [role="tab"]')].filter((e) => visible(e)).map((e) => e.innerText.trim()).filter((c) => c && !/\n/.test(c))
    return { overflow, han: [...new Set(han)], texts: [...new Set(texts)], cut, captions: [...new Set(captions)] }
  })
}

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p?: unknown): void }; $router: { push(p: string): Promise<unknown> } } } } }

const report: Record<string, Record<string, Finding>> = {}

async function look(page: Page, view: string, name: string, findings: Record<string, Finding>) {
  await settled(page)
  await shot(page, `english-${name}-${view}`)
  findings[name] = await inspect(page)
}

describe('the screens in English', () => {
  it.each(VIEWS)('on the %s: no label overflows and no written text shows in Chinese', async (view, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
    const { page, errors } = await openPage(context, '#/index')
    const findings: Record<string, Finding> = {}
    report[view] = findings
    await page.waitForFunction(() => document.documentElement.lang === 'en-US')
    await page.getByRole('button', { name: 'Enter Game' }).waitFor()
    await look(page, view, 'title', findings)

    await page.getByRole('button', { name: 'Settings' }).click()
    await page.getByText('-- Settings --').waitFor()
    await look(page, view, 'settings', findings)
    for (const tab of ['Display', 'Shortcuts']) {
      const t = page.locator('.hs-tab', { hasText: tab })
      if (await t.count()) {
        await t.click()
        await look(page, view, `settings-${tab.toLowerCase()}`, findings)
      }
    }
    await page.locator('.settings-box').click({ position: { x: 5, y: 5 } })

    await go(page, '/privacy')
    await page.waitForURL(/#\/privacy$/)
    await look(page, view, 'privacy', findings)

    await go(page, '/achievement')
    await page.locator('.ach-content').first().waitFor()
    await look(page, view, 'achievements', findings)

    await go(page, '/archives')
    await page.waitForURL(/#\/archives$/)
    await page.locator('[data-slot="1"]').waitFor()
    await look(page, view, 'slots', findings)

    await page.waitForFunction(() => window.__storageReady === true)
    const screens: [string, string][] = [
      ['character', '/game/attribute'],
      ['body', '/game/leadbody'],
      ['mechs', '/game/mechs'],
      ['regions', '/game/explore'],
      ['base', '/game/mainbase'],
      ['pod', '/game/facilities1'],
      ['warehouse', '/game/facilities2'],
      ['workbench', '/game/facilities3'],
      ['med-bay', '/game/facilities4'],
      ['water-oxygen', '/game/facilities7'],
      ['power', '/game/facilities8'],
      ['hive', '/game/facilities10'],
      ['garden', '/game/facilities12'],
      ['altar', '/game/facilities21'],
      ['tower', '/game/facilities22'],
      ['crew', '/game/member'],
      ['tasks', '/game/taskList?memberId=3'],
    ]
    for (const [name, path] of screens) {
      await go(page, path)
      await page.waitForURL(new RegExp('#' + path.replace(/[?]/g, '\\?') + '$'))
      await look(page, view, name, findings)
      if (name === 'base') {
        // every supply line in English, the Med Bay's medicine among them; any Han character here is a fault
        const supplies = (await page.locator('.mb-res').allTextContents()).map((x) => x.trim())
        if (view === 'phone') expect.soft(supplies).toHaveLength(5)
        expect.soft(supplies.filter((x) => /\p{Script=Han}/u.test(x))).toEqual([])
      }
    }

    // the top bar's panels: time jump, save menu, settings, redemption code
    await go(page, '/game/attribute')
    await page.locator('.hi-bar').waitFor()
    for (const menu of [1, 2, 3, 4]) {
      await openTopBarPanel(page, view === 'wide', menu)
      await look(page, view, `top-bar-${menu}`, findings)
      await closeTopBarPanel(page)
    }

    // the desktop's modules: the base's buildings open beside the list
    if (view === 'wide') {
      for (const module of ['stat', 'base', 'map']) {
        await page.locator(`.mm-module[data-module="${module}"]`).click()
        await look(page, view, `module-${module}`, findings)
      }
      await page.locator('.mm-module[data-module="base"]').click()
      const rows = page.locator('.mb-row')
      for (let i = 0; i < (await rows.count()); i++) {
        await rows.nth(i).click()
        await look(page, view, `building-${i}`, findings)
      }
    }

    // the open phone lies over the desktop behind a mask
    const closePhone = () => closeDesktopPhone(page)
    const home = () => phoneHome(page, view === 'wide')
    await home()
    await look(page, view, 'phone', findings)
    // the app is the Bestiary; Biology is the skill on the body page
    const appNames = (await page.locator('.ph-name').allTextContents()).map((x) => x.trim())
    expect.soft(appNames).toContain('Bestiary')
    expect.soft(appNames).not.toContain('Biology')
    const apps = await page.locator('.ph-app').count()
    for (let i = 0; i < apps; i++) {
      await home()
      await page.locator('.ph-app').nth(i).click()
      await look(page, view, `phone-app-${i}`, findings)
    }

    // the crew member's tabs: gear and team, dispatch
    await closePhone()
    await go(page, '/game/taskList?memberId=3')
    if (view === 'wide' && (await page.locator('.mm-member[data-member="3"] .mm-pick').count())) await page.locator('.mm-member[data-member="3"] .mm-pick').click()
    const tabs = page.locator('.pc-tab, .tt-tab')
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click()
      await look(page, view, `crew-tab-${i}`, findings)
    }

    // the departure page, the exploration screen, a fight and the confirm dialog
    await go(page, '/game/exploreDetail?mapId=1')
    await look(page, view, 'departure', findings)
    await go(page, '/adventure?mapId=0')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await look(page, view, 'exploration', findings)
    await fightTheWorm(page, view === 'wide')
    await look(page, view, 'fight', findings)
    // each log line one whole English sentence, never pieces stitched with a colon
    for (const line of await page.locator('.fight-line').allTextContents())
      expect(line.trim()).toMatch(/^(The .+ attacks with its .+|You attack with your .+|Your basic attack deals|Xiao Mo hacks in for) \d+ damage$/)
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    await page.locator('.vw-box[data-pos="13"]').click()
    await page.locator('.bs-title').waitFor()
    await look(page, view, 'radar', findings)
    await page.locator('.bs-quit').click()
    // the backpack and fight tabs (the fight tab's figures are labels and values set by code)
    const advTabs = await page.locator('.adv-tab').count()
    for (let i = 1; i < advTabs; i++) {
      await page.locator('.adv-tab').nth(i).click()
      await look(page, view, `exploration-tab-${i + 1}`, findings)
    }
    if (advTabs > 1) await page.locator('.adv-tab').first().click()
    await page.locator('.adv-leave').click()
    const question = page.locator('.judge-text')
    await question.waitFor()
    expect(await question.innerHTML()).toBe(dictionary('popup')['你确认要返回基地？？<br/>如果存在遗留品，将会丢弃'].replace('<br/>', '<br>'))
    await look(page, view, 'confirm', findings)
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase/)

    // the item panel
    await page.evaluate(async () => {
      const g = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties
      g.$store.commit('set_pop_slider', { id: 3, haveNum: 1, useType: 2, envi: 1, err: true })
      await g.$router.push('/sss')
    })
    await page.locator('.ps-name').waitFor()
    await look(page, view, 'item-panel', findings)


    const dir = join(process.cwd(), 'artifacts', 'english')
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, `screens-${view}.json`), JSON.stringify(findings, null, 1))
    // marks and spacing that code sets: no Chinese mark, no glued sign, no unit set apart
    const flawed = Object.entries(findings).flatMap(([name, f]) => f.texts.filter((t) => !/\p{Script=Han}/u.test(t) && englishFlaws(t).length).map((t) => `${name}: ${t} (${englishFlaws(t).join(', ')})`))
    // captions in Title Case: every word of four letters or more begins with a capital ("Take Me There")
    const lowerCaptions = [...new Set(Object.values(findings).flatMap((f) => f.captions.filter((c) => c.split(/\s+/).length <= 4 && c.split(/\s+/).some((w) => /^[a-z]{4,}/.test(w)))))]
    const cutWords = Object.entries(findings).flatMap(([name, f]) => f.cut.map((c) => `${name}: ${c}`))
    const lost = Object.entries(findings).flatMap(([name, f]) => f.han.filter((t) => written.has(t)).map((t) => `${name}: ${t}`))
    const overflowing = Object.entries(findings).flatMap(([name, f]) => f.overflow.map((o) => `${name}: ${o}`))
    // one name per thing: each sense key's name shows, and no figure is labeled with the other name
    const shownTexts = Object.values(findings).flatMap((f) => f.texts)
    const senses = senseNames()
    expect(senses.map((s) => s.key)).toEqual(expect.arrayContaining(['辐射#防辐', '温度#恒温', '生物#生物图鉴']))
    const unseen = senses.filter((s) => !shownTexts.some((t) => t.startsWith(s.name))).map((s) => `${s.key}: ${s.name}`)
    const twoNames = Object.entries(findings).flatMap(([name, f]) =>
      f.texts.filter((t) => senses.some((s) => new RegExp(`^${s.other}:( |$)`).test(t))).map((t) => `${name}: ${t}`))
    const otherHan = [...new Set(Object.values(findings).flatMap((f) => f.han.filter((t) => !written.has(t))))]
    console.info(`[english ${view}] Han texts of other categories or shown as written: ${otherHan.length}\n${otherHan.join('\n')}`)
    expect(lost).toEqual([])
    expect.soft(twoNames).toEqual([])
    expect.soft(unseen).toEqual([])
    expect(flawed).toEqual([])
    expect(cutWords).toEqual([])
    expect(lowerCaptions).toEqual([])
    expect(overflowing).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
