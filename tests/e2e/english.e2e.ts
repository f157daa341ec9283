import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { DICTIONARY_CATEGORIES, dictionaryFile } from '@/core/dictionaries/categories'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const root = process.cwd()
const table = <T>(name: string) => JSON.parse(readFileSync(join(root, 'src/data/tables', name + '.json'), 'utf8')) as T[]
const goods = table<{ id: number; name: string; introduce: string }>('goodsTable')
const bios = table<{ id: number; name: string; introduce: string }>('biosTable')

// The English lookup as the game merges it: a later category wins on a repeated text.
const english: Record<string, string> = {}
for (const c of DICTIONARY_CATEGORIES) {
  const file = join(root, 'src/locales', dictionaryFile(c, 'en-US'))
  if (existsSync(file)) Object.assign(english, JSON.parse(readFileSync(file, 'utf8')))
}
const en = (text: string) => english[text] ?? text
const taskTitles = JSON.parse(readFileSync(join(root, 'src/locales', dictionaryFile('task/title', 'en-US')), 'utf8')) as Record<string, string>
const han = /\p{Script=Han}/u

// Five kinds: a helmet, a drug, a material, a blueprint and a throwable whose name is also a task title.
const ITEMS = [3, 31, 52, 442, 654]

let record = ''
// the same game with every region open, so that the list holds the longest names
let everyRegion = ''

beforeAll(async () => {
  const save = await veteranSave()
  for (const id of ITEMS) save.knowledge[id] = { id, num: 1, err: false }
  // the fight map's kit: the escape helmet, the arc gun and its bullets, the radar at level 3
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[11] = { id: 7, num: 120, err: false }
  Object.assign(save.attrVal, { attack: 9, defense: 3, CPMax: 20, CP: 20, EPMax: 50, EP: 150, SANMax: 110, consumeEP: 4 })
  save.base24![5].grade = 3
  record = wrapRecord(JSON.stringify(save))
  for (const e of save.explore) if (e) e.status = 1
  everyRegion = wrapRecord(JSON.stringify(save))
})

async function englishContext(seed = record): Promise<BrowserContext> {
  const context = await seededContext(seed, PHONE, { hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
  return context
}

const text = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').trim()

/** The labels inside `selector` whose text is wider than their box. */
const overflowing = (page: Page, selector: string) =>
  page.evaluate((s) => [...document.querySelectorAll<HTMLElement>(s)].filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent?.trim() ?? ''), selector)

describe('the game in English', () => {
  it('the backpack of a new game and the item panels of five kinds of item', async () => {
    const context = await englishContext()
    const { page, errors } = await openPage(context, '#/game/attribute')
    await page.locator('.ks-bag img[src*="goods031"]').waitFor()
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US')
    await settled(page)
    await shot(page, 'english-backpack-phone')

    // the bag lists the stacks in the order of their ids
    for (const [i, id] of ITEMS.entries()) {
      const row = goods.find((g) => g.id === id)!
      await page.locator('.ks-bag .material').nth(i).click()
      await page.locator('.ps-name').waitFor()
      await settled(page)
      const name = await text(page, '.ps-name')
      const intro = await text(page, '.ps-intro')
      expect(name, row.name).toBe(en(row.name))
      expect(intro, row.name).toBe(en(row.introduce))
      expect(han.test(name + intro), `${row.name}: ${name} / ${intro}`).toBe(false)
      if (row.name in taskTitles) expect(name).toBe(taskTitles[row.name])
      expect(await overflowing(page, '.ps-name'), row.name).toEqual([])
      await shot(page, `english-item-${id}-phone`)
      await page.locator('.ps-cancel').click()
      await page.locator('.pop-slider').waitFor({ state: 'detached' })
    }
    expect(ITEMS.some((id) => goods.find((g) => g.id === id)!.name in taskTitles)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a creature on the radar and in a fight, then the region list', async () => {
    const context = await englishContext()
    const { page, errors } = await openPage(context, '#/adventure?mapId=0')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await page.locator('.direction-key').waitFor()
    // the start sits on the map's right edge: the placeholder gives way to the map
    await page.locator('.vw-box[data-pos="13"].hidden').waitFor({ state: 'attached' })

    // left three times and down twice onto the worm, each cell's label in English
    for (const [dir, label] of [['left', '货舱'], ['left', '任务'], ['left', '人'], ['down', '入口'], ['down', '战争-041']] as const) {
      await page.locator(`.dk-${dir}`).click()
      await page.locator('.adv-introduce', { hasText: en(label) }).waitFor()
    }
    await page.locator('.adv-fight').click()
    await page.locator('.fight-name').waitFor()
    const fighter = await text(page, '.fight-name')
    const foe = bios.find((b) => en(b.name) === fighter)
    expect(foe, fighter).toBeDefined()
    expect(han.test(fighter)).toBe(false)
    await page.locator('.fight-loot').waitFor()
    await settled(page)
    await shot(page, 'english-fight-phone')
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })

    // the radar card of the creature beside the beaten worm
    await page.locator('.vw-box[data-pos="13"]').click()
    await page.locator('.bs-title').waitFor()
    const [shownName, shownIntro] = await page.locator('.bs-lines dd').evaluateAll((dd) => [dd[0]?.textContent ?? '', dd[dd.length - 1]?.textContent ?? ''])
    const seen = bios.find((b) => en(b.name) === shownName)
    expect(seen, shownName).toBeDefined()
    expect(shownName).not.toBe(seen!.name)
    expect(shownIntro).toBe(en(seen!.introduce))
    expect(han.test(shownName + shownIntro)).toBe(false)
    await settled(page)
    await shot(page, 'english-radar-phone')
    await page.locator('.bs-quit').click()
    await context.close()

    const list = await openPage(await englishContext(everyRegion), '#/game/explore')
    await list.page.locator('.ex-name').first().waitFor()
    await settled(list.page)
    // every region is open and a favourite, as a new game's first two are
    const regions = (await list.page.locator('.ex-name').allTextContents()).map((r) => r.trim())
    expect(regions.length).toBeGreaterThan(40)
    expect(regions.filter((r) => han.test(r))).toEqual([])
    await shot(list.page, 'english-regions-phone')
    // the longest names are cut with an ellipsis: noted, and shown in a second picture
    const cut = await overflowing(list.page, '.ex-name')
    console.log('[english] regions:', regions.length, '; cut short:', cut.join(' | ') || 'none')
    if (cut.length) {
      await list.page.locator('.ex-name', { hasText: cut[cut.length - 1] }).first().scrollIntoViewIfNeeded()
      await settled(list.page)
      await shot(list.page, 'english-regions-long-phone')
    }
    expect(errors.concat(list.errors)).toEqual([])
    await list.context.close()
  })
})
