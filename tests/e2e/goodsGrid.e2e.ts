/*
 * Draws sixty goods from the table as a plain grid page, without the app, to show that each one
 * leads to a picture that loads. Table, stylesheet and SVG files are read straight from the source
 * tree under the working directory, put into one HTML string and rendered in a browser page.
 * `goodsImageRef` links a goods id to its picture file, with `kong` for blank rows.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { goodsImageRef } from '../../src/data/images'
import { closeBrowser, launch, PHONE, shot } from './browser'

afterAll(closeBrowser)

const root = process.cwd()
const goods = JSON.parse(readFileSync(join(root, 'src/data/tables/goodsTable.json'), 'utf8')) as Array<{ id: number; name: string; icon: string; numMax: number }>
const css = readFileSync(join(root, 'src/assets/styles/tokens.css'), 'utf8')
/**
 * The page made by `setContent` has no address of its own to load files from, so each picture goes
 * in as a data URI. A missing file throws here.
 */
const picture = (ref: string) => 'data:image/svg+xml;base64,' + readFileSync(join(root, 'src/assets/img/gen', ref + '.svg')).toString('base64')
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

describe('goods pictures', () => {
  it('draws the first 60 goods as an inventory grid, blank rows as the empty slot', async () => {
    // Index 0 is left out, so indexes 1 to 60 are drawn. A stack size of 200 shows 99, one of 20
    // shows 20, and 1 or less shows 1.
    const cells = goods.slice(1, 61).map((g) => ({ ref: goodsImageRef(goods, g.id), name: g.name, num: g.numMax > 1 ? Math.min(g.numMax, 99) : 1 }))
    expect(cells.every((c) => c.ref !== 'kong')).toBe(true)
    expect([399, 400, 421, 449, 479].map((id) => goodsImageRef(goods, id))).toEqual(Array(5).fill('kong'))

    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${css}
      body { margin: 0; background: var(--c-bg); color: var(--c-text); font-family: var(--font-body); }
      h2 { font-size: var(--fs-m); color: var(--c-text-2); text-align: center; letter-spacing: .2em; margin: 16px 0 12px; }
      * { box-sizing: border-box; }
      .grid { display: grid; grid-template-columns: repeat(5, minmax(0, 1fr)); gap: 8px; padding: 0 12px; }
      .cell { background: var(--c-panel); border: 1px solid var(--c-line); border-radius: var(--radius-m); padding: 6px 4px 4px; text-align: center; position: relative; }
      .cell img { width: 48px; height: 48px; display: block; margin: 0 auto; }
      .cell .n { position: absolute; right: 6px; top: 44px; font-size: 11px; color: var(--c-text); background: rgba(0,0,0,.55); border-radius: 4px; padding: 0 3px; }
      .cell .t { font-size: 11px; color: var(--c-text-2); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 2px; }
    </style></head><body><h2>-- 背包 --</h2><div class="grid">${cells
      .map((c) => `<div class="cell"><img src="${picture(c.ref)}" alt=""><span class="n">${c.num}</span><div class="t">${esc(c.name)}</div></div>`)
      .join('')}</div></body></html>`
    const b = await launch()
    const page = await b.newPage({ viewport: PHONE })
    await page.setContent(html)
    // `setContent` waits for the load event, by which time each picture has loaded or failed; a
    // width of 0 marks the failed ones.
    const broken = await page.evaluate(() => [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).length)
    expect(broken).toBe(0)
    await shot(page, 'goods-grid-phone')
    await page.close()
  })
})
