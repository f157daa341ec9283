// At phone sizes (414 x 896 and 360 x 740), in each of the three languages: every label's text stays inside its box, and every
// control of the page can be brought to view clear of the bottom bar; names in a narrow column wrap only between words.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadGameTables } from '@/core/lend'
import { wrapRecord } from '@/core/storage/record'
import { reckonMemberAttr, type RulesContext } from '@/items/rules'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''
beforeAll(async () => {
  const save = await veteranSave()
  const tables = await loadGameTables()
  // a crew member to equip and a task card with needs and rewards
  save.member[2].status = 1
  save.member[3].status = 1
  reckonMemberAttr({ save, tables, commit: () => {}, refresh: () => {} } as unknown as RulesContext, 3)
  save.task[1].status = 4
  save.task[2].status = 2
  save.base[3].status = 2
  save.base[3].grade = 1
  // gears met in the underground city: the tracker lists their groups, long names among them
  for (const id of [44, 46, 47, 106, 179, 210]) save.gear[id] = { id, open: true, discovered: true }
  tables.makeTable.forEach((row, id) => {
    if (id > 0 && Number(row?.box) === 3 && save.make[id]) save.make[id].status = 1
  })
  record = wrapRecord(JSON.stringify(save))
})

interface Findings {
  spilled: string[]
  covered: string[]
  /** Words of a narrow column's names that a line ends inside. */
  split: string[]
}

/** Labels whose text runs past their box, and controls that lie under the bottom bar once shown. */
function inspect(page: Page): Promise<Findings> {
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const spilled: string[] = []
    // a slot's label within its cell, a card's row label within the card's column, a button's words
    const boxes: Array<[string, string]> = [['.mat-label', '.mat-box'], ['.tn-label', '.tn-label'], ['.vf-label', '.vf-btn'], ['.btn', '.btn'], ['[role="tab"]', '[role="tab"]'], ['.tk-group-name', '.tk-tree'], ['.tk-item-name', '.tk-tree']]
    for (const [sel, boxSel] of boxes) {
      for (const el of document.querySelectorAll(sel)) {
        if (!visible(el)) continue
        const box = (el.closest(boxSel) ?? el).getBoundingClientRect()
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          if (!t.textContent?.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(t)
          const r = range.getBoundingClientRect()
          if (r.width === 0) continue
          // a cell's label keeps clear of the cell's frame
          const inset = sel === '.mat-label' ? 2 : -1
          const out = r.left < box.left + inset || r.right > box.right - inset || r.top < box.top + inset || r.bottom > box.bottom - inset
          if (out) spilled.push(`${sel}: ${t.textContent.trim()} (${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(box.left)}..${Math.round(box.right)})`)
        }
      }
    }
    const split: string[] = []
    for (const el of document.querySelectorAll('.tk-group-name, .tk-item-name')) {
      if (!visible(el)) continue
      for (let t = el.firstChild; t; t = t.nextSibling) {
        if (t.nodeType !== Node.TEXT_NODE) continue
        for (const m of (t.textContent ?? '').matchAll(/[\p{L}\p{N}'’-]+/gu)) {
          // a Han run wraps anywhere, as Chinese does
          if (/\p{Script=Han}/u.test(m[0])) continue
          const range = document.createRange()
          range.setStart(t, m.index)
          range.setEnd(t, m.index + m[0].length)
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (tops.size > 1) split.push(m[0])
        }
      }
    }
    const covered: string[] = []
    const bar = document.querySelector('.shell-foot')
    if (bar) {
      for (const el of document.querySelectorAll('.shell-view button, .shell-view [role="tab"], .shell-view .material')) {
        if (!visible(el)) continue
        el.scrollIntoView({ block: 'nearest' })
        const r = el.getBoundingClientRect()
        const b = bar.getBoundingClientRect()
        if (r.bottom > b.top + 1 && r.top < b.bottom) covered.push(`${el.className}: ${(el.textContent ?? '').trim().slice(0, 20)}`)
      }
      window.scrollTo(0, 0)
    }
    return { spilled: [...new Set(spilled)], covered: [...new Set(covered)], split }
  })
}

// each screen with what shows once it has drawn
const SCREENS: Array<[string, string, string]> = [
  ['character', '/game/attribute', '.mat-label'],
  ['base', '/game/mainbase', '.mb-row'],
  ['pod', '/game/facilities1?id=1', '.mat-label'],
  ['warehouse', '/game/facilities2?id=2', '.material'],
  ['workbench', '/game/facilities3?id=3', '.f3-recipe'],
  ['tasks', '/game/taskList?memberId=2', '.tn-label'],
  ['crew-gear', '/game/taskList?memberId=3', '.tt-tab'],
  ['tracker', '/game/link/app6', '.tk-group-title'],
]

const SMALL = { width: 360, height: 740 }

describe('the phone screens fit', () => {
  it.each(['zh-CN', 'zh-TW', 'en-US'].flatMap((lang) => [PHONE, SMALL].map((size) => ({ lang, size, label: `${size.width} px` }))))('$label in $lang: no label leaves its box, no control stays under the bottom bar', async ({ lang, size, label }) => {
    const context = await seededContext(record, size, { hasTouch: true })
    await context.addInitScript((l: string) => localStorage.setItem('kelvo_lang', l), lang)
    const { page, errors } = await openPage(context, '#/index')
    await page.waitForFunction((l) => document.documentElement.lang === l || l === 'zh-CN', lang)
    await page.waitForFunction(() => window.__storageReady === true)
    const found: Record<string, Findings> = {}
    for (const [name, path, drawn] of SCREENS) {
      await go(page, path)
      await page.waitForURL(new RegExp('#' + path.replace(/[?]/g, '\\?') + '$'))
      await page.locator(drawn).first().waitFor()
      if (name === 'crew-gear') {
        await page.locator('.tt-tab').nth(2).click()
        await page.locator('.mat-label').first().waitFor()
      }
      if (name === 'tracker') {
        // every group open, so that each item's name is read
        const closed = page.locator('.tk-group-title', { has: page.locator('.tk-fold', { hasText: '▸' }) })
        while (await closed.count()) await closed.first().click()
      }
      await settled(page)
      await shot(page, `fit-${name}-${lang}-${size.width}`)
      found[name] = await inspect(page)
    }
    // the workbench's "制作" shows once a recipe is chosen: it must not start under the bar
    await go(page, '/game/facilities3?id=3')
    await page.locator('.f3-recipe').first().click()
    await settled(page)
    await shot(page, `fit-workbench-chosen-${lang}-${size.width}`)
    const make = await page.locator('.f3-make').boundingBox()
    const bar = await page.locator('.shell-foot').boundingBox()
    expect(make && bar && make.y + make.height <= bar.y, 'the make button starts above the bar').toBe(true)
    for (const [name, f] of Object.entries(found)) {
      expect(f.spilled, `${name} at ${label}: labels out of their box`).toEqual([])
      expect(f.covered, `${name}: controls under the bottom bar`).toEqual([])
      expect(f.split, `${name}: words broken across lines`).toEqual([])
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
