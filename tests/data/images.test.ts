import { describe, it, expect, beforeAll } from 'vitest'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { loadTables, type Tables } from '@/data'
import { memberFigure } from '@/data/memberTable'

type ImagesModule = typeof import('@/data/images')
interface PictureStep {
  run(): Promise<void>
  svgFor(ref: string, label: string): string
  glyphOf(label: string): string
}

let images: ImagesModule
let step: PictureStep
let t: Tables

beforeAll(async () => {
  // The pictures are drawn by the content step; the index can only see them once they exist.
  const stepUrl = pathToFileURL(join(process.cwd(), 'scripts/content/05-images.mjs')).href
  step = (await import(/* @vite-ignore */ stepUrl)) as PictureStep
  await step.run()
  images = await import('@/data/images')
  t = await loadTables()
}, 120_000)

describe('image index', () => {
  it('resolves every picture the tables name', () => {
    const refs = new Set<string>(['base/base035'])
    for (const g of t.goodsTable) if (g.icon) refs.add(g.icon)
    for (const b of t.baseTable) refs.add(b.icon)
    for (const b of t.bookTable) if (b.icon) refs.add(b.icon)
    for (const m of t.memberTable) {
      refs.add(m.head)
      refs.add(memberFigure(m.head))
    }
    const missing = [...refs].filter((r) => !images.hasImage(r))
    expect(missing).toEqual([])
  })

  it.each([
    ['id 0', 0], ['a blank row', 399], ['blank row 400', 400], ['blank row 421', 421], ['blank row 449', 449], ['blank row 479', 479],
    ['an id without a row', 5000], ['a negative id', -1], ['no id', undefined], ['text that is no number', 'abc'],
  ])('draws the empty slot for %s', (_, id) => {
    expect(images.goodsImageRef(t.goodsTable, id)).toBe('kong')
    expect(images.goodsImageUrl(t.goodsTable, id)).toBe(images.imageUrl('kong'))
  })

  it('draws an item by its icon, whether the id is a number or its text', () => {
    expect(images.goodsImageRef(t.goodsTable, 7)).toBe('equip/equip007')
    expect(images.goodsImageRef(t.goodsTable, '251')).toBe('goods/goods102')
    expect(images.goodsImageUrl(t.goodsTable, 1)).toBe(images.imageUrl('equip/equip001'))
    expect(images.imageUrl('equip/equip001')).not.toBe(images.imageUrl('kong'))
  })

  it('holds the interface pictures other screens name, and fails for names it lacks', () => {
    for (const ref of ['kong', 'left', 'headtime', 'err', 'most', 'del', 'cancel', 'role/people000', 'achievement/001', 'achievement/003', 'galgame/goods000', 'galgame/goods004', 'link/link001', 'link/link010', 'examine/examine066']) {
      expect(images.hasImage(ref), ref).toBe(true)
    }
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 10]) expect(images.hasImage(`role/role${String(n).padStart(3, '0')}`)).toBe(true)
    for (const ref of ['role/role009', 'achievement/004', 'goods/void_substance', 'goods/future_book', 'goods/cross_stone', '', 'nope/nope']) {
      expect(images.lookupImage(ref), ref).toBeUndefined()
      expect(images.imageUrl(ref)).toBe(images.imageUrl('kong'))
    }
    expect(images.lookupImage(42)).toBeUndefined()
  })

  it('labels tiles with a short form of the name and escapes it', () => {
    expect(step.glyphOf('低级电池')).toBe('电池')
    expect(step.glyphOf('铜弹')).toBe('铜弹')
    expect(step.glyphOf('抗生素(任务)')).toBe('抗生')
    const svg = step.svgFor('goods/goods999', 'A<&')
    expect(svg).toContain('A&lt;')
    expect(svg).not.toContain('<&')
    expect(step.svgFor('kong', '')).toContain('stroke-dasharray')
  })

  it('draws a conversation portrait with its person, and no tile with the number of its file', async () => {
    const { readFileSync } = await import('node:fs')
    const text = (ref: string) => readFileSync(join(process.cwd(), 'src/assets/img/gen', ref + '.svg'), 'utf8')
    expect(text('role/role002')).toContain('>磷海</text>')
    expect(text('role/role001')).toContain('>小墨</text>')
    for (const ref of ['role/people000', 'examine/examine001', 'galgame/goods004']) expect(text(ref), ref).not.toMatch(/>\d+<\/text>/)
  })

  it('draws the interface marks as pictures a browser can read: no attribute twice in one tag', () => {
    for (const ref of ['err', 'most', 'del', 'cancel', 'kong', 'left', 'goods/goods001']) {
      for (const tag of step.svgFor(ref, '').match(/<[a-z]+\s[^>]*>/g) ?? []) {
        const names = [...tag.matchAll(/\s([a-z-]+)=/g)].map((m) => m[1])
        expect(new Set(names).size, `${ref}: ${tag}`).toBe(names.length)
      }
    }
  })
})
