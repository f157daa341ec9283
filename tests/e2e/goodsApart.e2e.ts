/*
 * Opens the game in English with saves full of look-alike goods and checks that the pictures drawn
 * can be told apart. `withBag` prepares three records up front, `open` starts a context on one of
 * them, and `cellPictures` turns the drawn images into file names and a list of failures. Two
 * cells with the same file name count as the same picture. The bags and the warehouse are checked
 * for repeats, the maps for missing pictures and badge names, and the ending book is walked
 * through for screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { loadGameTables } from '@/core/lend'
import { closeBrowser, go, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }

type Store = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }

// Goods whose pictures used to blur together: metals and their refinements, families of one
// glyph, letters, keys, cards, photos, notes, tamed machines.
const FAMILIES = [47, 201, 50, 786, 53, 302, 381, 523, 109, 525, 576, 611, 721, 112, 770, 113, 214, 119, 615, 617, 120, 732, 116, 128, 386,
  144, 145, 146, 236, 292, 223, 358, 430, 431, 465, 137, 687, 620, 622, 624, 191, 192, 290, 291, 196, 461, 462, 463, 848, 251, 287, 288,
  1013, 1014, 1015, 254, 289, 360, 361, 376, 377, 437, 438, 702, 703, 704, 705, 480, 990, 991, 992, 993, 994, 995, 13, 211, 416, 8, 890,
  894, 891, 892, 893, 40, 41, 44, 34, 798]

let families = ''
let shelf = ''
let books = ''

beforeAll(async () => {
  const tables = await loadGameTables()
  const goods = tables.goodsTable as unknown as ({ id: number; name: string; useType: number; numMax: number } | null)[]
  // Builds on a fresh save each time: `ids` go to the backpack, `stock` to the warehouse, both
  // keyed by goods id. Backpack counts vary, so id 47 asks for 1 + 7 * 3 = 22 and gets less if its
  // stack size is smaller; a missing or zero `numMax` counts as 1.
  const withBag = async (ids: number[], stock: number[]) => {
    const save = await veteranSave()
    // one stack each: a count within the goods' stack size, so no goods fills two cells
    for (const id of ids) save.knowledge[id] = { id, num: Math.min(1 + (id % 40) * 3, Number(goods[id]?.numMax) || 1), err: false }
    for (const id of stock) save.stockhouse[id] = { id, num: Math.min(99, Number(goods[id]?.numMax) || 1), err: false }
    save.base[2].status = 2
    save.base[2].grade = 8
    // Capacity is only ever raised, so each seeded goods has a cell and a larger bag keeps its
    // size.
    save.attrVal.knapsackMax = Math.max(save.attrVal.knapsackMax, ids.length)
    // Yields `ending_a` to `ending_d` and `ending_a1` to `ending_a6`, all true; the ending book
    // test opens two of them.
    save.endingFlags = Object.fromEntries(['a', 'b', 'c', 'd', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((k) => [`ending_${k}`, true as const]))
    return wrapRecord(JSON.stringify(save))
  }
  // a full warehouse: its 222 stacks at grade 8, materials first, then food and medicine, then gear
  const ofUse = (useType: number) => goods.filter((g) => g && g.name && g.useType === useType).map((g) => g!.id)
  // The cut at 222 falls on the end of the joined list, so when there are more goods the gear
  // listed last is dropped first.
  families = await withBag(FAMILIES, [...ofUse(10), ...ofUse(8), ...ofUse(2)].slice(0, 222))
  // the blueprint shelf, then the skill books: each teaching something else
  shelf = await withBag(ofUse(14).slice(0, 90), [])
  books = await withBag(ofUse(4), [])
})

/** The pictures the cells draw (their file names, the build's hash dropped), and any that failed. */
async function cellPictures(cells: Locator): Promise<{ files: string[]; broken: string[] }> {
  // `naturalWidth` is 0 for a picture that failed and also for one still loading, so callers let
  // the page settle first. No match gives two empty lists instead of an error.
  const srcs = await cells.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.src, i.naturalWidth] as const))
  // `equip001-AbCd1234.svg` becomes `equip001`: the last dash and eight characters are the hash. A
  // source of another shape is kept whole and still takes part in the comparison.
  return {
    files: srcs.map(([s]) => /\/([A-Za-z0-9_-]+?)-[A-Za-z0-9_-]{8}\.svg$/.exec(s)?.[1] ?? s),
    broken: srcs.filter(([, w]) => w === 0).map(([s]) => s),
  }
}

async function open(record: string, viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await seededContext(record, viewport, { hasTouch: true })
  // Runs before the page's own scripts and stays with the context, so maps opened later from it
  // start in English too.
  await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
  const opened = await openPage(context, '#/index')
  await opened.page.waitForFunction(() => document.documentElement.lang === 'en-US')
  await go(opened.page, '/archives')
  await opened.page.waitForFunction(() => window.__storageReady === true)
  return opened
}

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('goods a player can tell apart, in English on the %s', (view, viewport) => {
  it('draws every goods of the backpack, the blueprint shelf and a full warehouse its own picture', async () => {
    for (const [name, record] of [['backpack', families], ['blueprints', shelf], ['skill-books', books]] as const) {
      const { context, page, errors } = await open(record, viewport)
      await go(page, '/game/attribute')
      await page.locator('.knapsack .mat-icon').first().waitFor()
      await settled(page)
      await shot(page, `goods-apart-${name}-en-US-${view}`)
      const { files, broken } = await cellPictures(page.locator('.knapsack .ks-bag .material:not(.empty) .mat-icon'))
      expect(broken).toEqual([])
      // An empty list would pass the checks for failures and repeats, so this floor shows that the
      // bag was really drawn.
      expect(files.length).toBeGreaterThanOrEqual(45)
      // different goods, different pictures
      expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([])

      if (name === 'backpack') {
        if (view === 'phone') await go(page, '/game/facilities2')
        else {
          await page.locator('.mm-module[data-module="base"]').click()
          await page.evaluate(() => (document.querySelector('#app') as unknown as Store).__vue_app__.config.globalProperties.$store.commit('set_pc_base_facility', 2))
        }
        await page.locator('.f2-grid .mat-icon').first().waitFor()
        await settled(page)
        await shot(page, `goods-apart-warehouse-en-US-${view}`)
        expect(await page.locator('.f2-count').textContent()).toBe('222/222')
        const stock = await cellPictures(page.locator('.f2-grid .material:not(.empty) .mat-icon'))
        expect(stock.broken).toEqual([])
        expect(stock.files.filter((f, i) => stock.files.indexOf(f) !== i)).toEqual([])
      }
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('draws maps 1, 3, 42, 130 and 161 with every picture found, creatures by their own badge', async () => {
    const { context, page: first, errors } = await open(families, viewport)
    await first.close()
    for (const mapId of [1, 3, 42, 130, 161]) {
      const { page } = await openPage(context, `#/adventure?mapId=${mapId}`)
      // Adds this page's errors to the list that came with the first page, which is checked once
      // after the last map.
      page.on('pageerror', (e) => errors.push(String(e)))
      // a page behind another draws no frames: the map window reveals itself frame by frame
      await page.bringToFront()
      await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('.vw-box:not(.hidden) .vw-ground').length > 1)
      await settled(page)
      await shot(page, `goods-apart-map${mapId}-en-US-${view}`)
      const { broken } = await cellPictures(page.locator('.view-window img'))
      expect(broken, `map ${mapId}`).toEqual([])
      const badges = (await cellPictures(page.locator('.vw-bios'))).files
      // Names made of digits alone pass, such as `17`; a map without creatures has nothing to loop
      // over and passes too.
      for (const b of badges) expect(b, `map ${mapId}`).toMatch(/^\d+$/)
      await page.close()
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the ending book with each ending its own scene', async () => {
    const { context, page, errors } = await open(families, viewport)
    await go(page, '/achievement')
    await page.locator('.ach-row').first().waitFor()
    await page.locator('[data-category="ending"]').click()
    await page.locator('.achc-card').first().waitFor()
    await settled(page)
    await shot(page, `goods-apart-ending-book-en-US-${view}`)
    for (const id of ['ending_d', 'ending_a1']) {
      await page.locator(`[data-id="${id}"]`).click()
      await page.locator('.achc-cg-caption').waitFor()
      await settled(page)
      await shot(page, `goods-apart-${id}-en-US-${view}`)
      // tap through its three pictures and close
      for (let i = 0; i < 3; i++) await page.locator('.achc-cg').click()
      // The third tap has to close the viewer; the next card is clicked only once it is gone.
      await page.locator('.achc-cg').waitFor({ state: 'detached' })
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
