/*
 * Runs the content step that draws the pictures, then checks the picture index, the step's own
 * mapping rules and the drawn SVG text against the game tables. The setup hook fills three shared
 * bindings in a fixed order: the step is imported and run, then the index is imported, then the
 * tables are loaded. Those bindings are still unset while tests are being collected, so it.each
 * rows hold literals and each group reaches the step through a small function called inside a
 * test. Most checks gather the offending names into a list and compare it with an empty one, so a
 * failure shows them together.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { loadTables, type Tables } from '@/data'
import { memberFigure } from '@/data/memberTable'

/**
 * A type-only reference is erased, so it does not load the index. The real import has to wait for
 * the setup hook.
 */
type ImagesModule = typeof import('@/data/images')
/**
 * A hand-written view of the .mjs step, applied by a cast. The compiler does not compare it with
 * the module, so a signature changed there must be changed here too.
 */
interface PictureStep {
  run(): Promise<void>
  svgFor(ref: string): string
  iconBody(name: string): string | undefined
  pictureMapping(): Record<string, { icon: string; emblem?: string; badge?: string; grade?: number; step?: number; tint?: string }>
  mappingUse(): Map<string, string | undefined>
  fixedIcons(): string[]
}

let images: ImagesModule
let step: PictureStep
let t: Tables

// The 120 seconds at the end replace Vitest's much shorter default for hooks, as the whole picture
// run happens in here.
beforeAll(async () => {
  // The pictures are drawn by the content step; the index can only see them once they exist.
  const stepUrl = pathToFileURL(join(process.cwd(), 'scripts/content/05-images.mjs')).href
  // The path becomes a file URL because a bare absolute path is not a valid import specifier on
  // every platform. The marker keeps Vite from analysing a specifier known only at run time.
  step = (await import(/* @vite-ignore */ stepUrl)) as PictureStep
  await step.run()
  images = await import('@/data/images')
  t = await loadTables()
}, 120_000)

describe('image index', () => {
  it('resolves every picture the tables name', () => {
    // The set starts with one reference that is checked whatever the tables say, and it drops
    // icons shared by several rows. Goods and books may lack an icon and are skipped then; base
    // and member rows get no such allowance.
    const refs = new Set<string>(['base/base035'])
    for (const g of t.goodsTable) if (g.icon) refs.add(g.icon)
    for (const b of t.baseTable) refs.add(b.icon)
    for (const b of t.bookTable) if (b.icon) refs.add(b.icon)
    for (const m of t.memberTable) {
      // Each member needs two pictures, the head the row names and the figure reference
      // memberFigure derives from it.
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
    // Zero, blank rows, ids outside the table, undefined and unreadable text all have to end at
    // the same reference, so a caller can pass an id without testing it first.
    expect(images.goodsImageRef(t.goodsTable, id)).toBe('kong')
    expect(images.goodsImageUrl(t.goodsTable, id)).toBe(images.imageUrl('kong'))
  })

  it('draws an item by its icon, whether the id is a number or its text', () => {
    expect(images.goodsImageRef(t.goodsTable, 7)).toBe('equip/equip007')
    // An id given as text must find the same row as the number, here row 251.
    expect(images.goodsImageRef(t.goodsTable, '251')).toBe('goods/goods102')
    expect(images.goodsImageUrl(t.goodsTable, 1)).toBe(images.imageUrl('equip/equip001'))
    // imageUrl answers an unknown name with the empty slot's address. Without this inequality, the
    // line above would also pass if both sides had fallen back.
    expect(images.imageUrl('equip/equip001')).not.toBe(images.imageUrl('kong'))
  })

  it('holds the interface pictures other screens name, and fails for names it lacks', () => {
    for (const ref of ['kong', 'left', 'headtime', 'err', 'most', 'del', 'cancel', 'role/people000', 'achievement/001', 'achievement/003', 'galgame/goods000', 'galgame/goods004', 'link/link001', 'link/link010', 'examine/examine066']) {
      expect(images.hasImage(ref), ref).toBe(true)
    }
    // Number 9 is left out on purpose: role009 is among the names expected to be absent just
    // below. Numbers are padded to three digits, so 10 becomes role010.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 10]) expect(images.hasImage(`role/role${String(n).padStart(3, '0')}`)).toBe(true)
    for (const ref of ['role/role009', 'achievement/004', 'goods/void_substance', 'goods/future_book', 'goods/cross_stone', '', 'nope/nope']) {
      // The two lookups differ on a missing name: lookupImage returns undefined, so absence can be
      // noticed, while imageUrl returns the empty slot. The empty string counts as a missing name.
      expect(images.lookupImage(ref), ref).toBeUndefined()
      expect(images.imageUrl(ref)).toBe(images.imageUrl('kong'))
    }
    // A value that is not a string is answered like an unknown name and does not throw.
    expect(images.lookupImage(42)).toBeUndefined()
  })

  it('draws a family on one pictogram told apart by its frame, and a person the same wherever they appear', () => {
    // low, middle and high grade batteries: one icon, three frames
    const frames = ['equip/equip001', 'equip/equip147', 'equip/equip285'].map((r) => /<rect x="2" y="2"[^>]*stroke="([^"]+)"/.exec(step.svgFor(r))?.[1])
    expect(new Set(frames).size).toBe(3)
    // The first 40 characters of the first path in currentColor serve as a fingerprint of the
    // glyph, so frame and tint do not affect the comparison.
    const body = (ref: string) => /<path fill="currentColor" d="[^"]{40}/.exec(step.svgFor(ref))?.[0]
    expect(body('equip/equip001')).toBe(body('equip/equip285'))
    // the head picture and the full portrait of one person show the same figure; two people differ
    expect(body('role/role002')).toBe(body('role/role002-head'))
    expect(body('role/role002')).not.toBe(body('role/role003'))
    expect(step.svgFor('kong')).toContain('stroke-dasharray')
    // Unlike imageUrl, the step has no fallback: an unknown reference throws, and the message must
    // contain that reference.
    expect(() => step.svgFor('nope/nope001')).toThrow(/nope\/nope001/)
  })

  it('holds no written word in any picture: a text element carries only a count or a step', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const worded: string[] = []
    // the drawn pictures and the files the build copies as they are
    const walk = (sub: string) => {
      // Walks folders recursively with paths relative to the working directory, so a reported path
      // can be opened as it stands.
      for (const e of readdirSync(join(process.cwd(), sub), { withFileTypes: true })) {
        const path = `${sub}/${e.name}`
        // Directories are descended into and, of the files, just the .svg ones are read. Any
        // Unicode letter in a text element is a fault, Chinese characters included, while digits
        // and signs pass: "×3" is accepted, "Lv3" is reported.
        if (e.isDirectory()) walk(path)
        else if (e.name.endsWith('.svg')) for (const m of readFileSync(join(process.cwd(), path), 'utf8').matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)) if (/\p{L}/u.test(m[1])) worded.push(`${path}: ${m[1]}`)
      }
    }
    walk('src/assets/img/gen')
    walk('public')
    expect(worded).toEqual([])
  })

  it('maps every picture to an icon the set holds, and holds no row that no picture uses', () => {
    const mapping = step.pictureMapping()
    // A row names one icon and, if it likes, an emblem and a badge. Absent ones are dropped before
    // the lookup, and each unknown name is reported with its row key.
    const unknown = Object.entries(mapping).flatMap(([key, row]) => [row.icon, row.emblem, row.badge].filter((n): n is string => n !== undefined && !step.iconBody(n)).map((n) => `${key}: ${n}`))
    expect(unknown).toEqual([])
    expect(step.fixedIcons().filter((n) => !step.iconBody(n))).toEqual([])
    // The map leads from a picture reference to the mapping row that serves it. It is read both
    // ways: a reference whose key is undefined has no row, and a row key that never appears among
    // the values is a leftover. Adding a row without a picture therefore fails, just as adding a
    // picture without a row does.
    const use = step.mappingUse()
    expect([...use].filter(([, key]) => key === undefined).map(([ref]) => ref)).toEqual([])
    const used = new Set(use.values())
    expect(Object.keys(mapping).filter((key) => !used.has(key))).toEqual([])
  })

  it('gives each ending picture its caption as text in every language, found from the picture the page holds', async () => {
    const { pictureCaption, pictureCaptionOfUrl } = await import('@/data/pictureCaptions')
    const { readFileSync } = await import('node:fs')
    const english = JSON.parse(readFileSync(join(process.cwd(), 'src/locales/ui/en-US.json'), 'utf8')) as Record<string, string>
    // Six A endings plus B, C and D make nine, with three pictures each, hence 27. The exact count
    // also keeps the loop below from passing over an empty list.
    const endings = images.imageRefs().filter((r) => /^galgame\/(A[1-6]|B|C|D)-0[1-3]$/.test(r))
    expect(endings).toHaveLength(27)
    for (const ref of endings) {
      const caption = pictureCaption(ref)?.caption ?? ''
      expect(caption, ref).not.toBe('')
      // The caption text is itself the key into the language file, so a caption reworded in one
      // place only loses its translation and fails here.
      expect(english[caption], caption).toBeTruthy()
    }
    expect(pictureCaptionOfUrl(images.imageUrl('galgame/D-02'))?.caption).toBe('沉睡之舟')
    // A picture that is no ending, an address the index does not know and undefined all give
    // undefined, so a page can ask about whatever picture it holds.
    for (const url of [images.imageUrl('goods/goods102'), '/nowhere.svg', undefined]) expect(pictureCaptionOfUrl(url)).toBeUndefined()
  })

  it('draws the interface marks as pictures a browser can read: no attribute twice in one tag', () => {
    for (const ref of ['err', 'most', 'del', 'cancel', 'kong', 'left', 'goods/goods001']) {
      // SVG is XML, where a repeated attribute is a fatal parse error and the browser shows no
      // picture at all. Tags are cut from the raw text because a parser would stop at the very
      // fault being looked for.
      for (const tag of step.svgFor(ref).match(/<[a-z]+\s[^>]*>/g) ?? []) {
        const names = [...tag.matchAll(/\s([a-z-]+)=/g)].map((m) => m[1])
        expect(new Set(names).size, `${ref}: ${tag}`).toBe(names.length)
      }
    }
  })
})

describe('map cell pictures', () => {
  // A second view of the same step, covering the functions about map cells. The mapping argument
  // is optional: the check over the shipped maps leaves it out, the judged cases pass their own.
  interface ClashStep {
    cellPictureClashes(cells: { icon?: unknown; name?: unknown }[], goods: readonly unknown[], mapping?: Record<string, unknown>): string[]
    cellVariants(): Record<string, Record<string, string>>
  }
  // This has to be a function: the step is assigned in the setup hook, and a constant here would
  // capture undefined while the group is being collected.
  const clashStep = () => step as unknown as ClashStep

  it('shows no map cell with the picture of another thing', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { unpackTable } = await import('@/map/format')
    const dir = join(process.cwd(), 'src/map/gen')
    const cells: { icon?: unknown; name?: unknown }[] = []
    for (const f of readdirSync(dir).filter((n) => /^map\d+\.json$/.test(n))) {
      const rec = unpackTable(JSON.parse(readFileSync(join(dir, f), 'utf8'))) as { map?: { icon?: unknown; name?: unknown }[] }
      // A map record may come without cells, in which case it adds nothing.
      cells.push(...(rec.map ?? []))
    }
    // An empty clash list would also result from reading no cells, so the size of the input is
    // checked first.
    expect(cells.length).toBeGreaterThan(10_000)
    expect(clashStep().cellPictureClashes(cells, t.goodsTable)).toEqual([])
  })

  // The cases spell out the rule. A cell on a goods picture may carry the goods' name, a label
  // listed under the row's variants, or one under "fits"; any other label is reported with the
  // owner's name. For example, 白菜 on g2 matches neither 石英 nor the variant 土豆, so it clashes.
  // Cells without a name and pictures under map/ are not judged.
  it.each([
    ['the goods of that name', { icon: 'goods/g1', name: '铜矿' }, []],
    ['a goods of another name', { icon: 'goods/g1', name: '粪便' }, ['goods/g1 "粪便" (the picture of 铜矿)']],
    ['a label the row gives a variant', { icon: 'goods/g2', name: '土豆' }, []],
    ['another label on a row with variants', { icon: 'goods/g2', name: '白菜' }, ['goods/g2 "白菜" (the picture of 石英)']],
    ['a label reviewed as fitting both', { icon: 'goods/g3', name: '铁矿脉' }, []],
    ['a picture no goods holds, named as its row', { icon: 'goods/g4', name: '白菇' }, []],
    ['a picture no goods holds, under another name', { icon: 'goods/g4', name: '黑菇' }, ['goods/g4 "黑菇" (the picture of 白菇)']],
    ['a map picture', { icon: 'map/map011', name: '墙' }, []],
    ['an unnamed cell', { icon: 'goods/g1', name: '' }, []],
  ])('judges a cell on %s', (_, cell, clashes) => {
    // The leading null and the blank name are deliberate: the check must step over an empty row,
    // and for g4 the owner's name has to come from the mapping row's "what", since the goods gives
    // none.
    const goods = [null, { name: '铜矿', icon: 'goods/g1' }, { name: '石英', icon: 'goods/g2' }, { name: '铁矿', icon: 'goods/g3' }, { name: '', icon: 'goods/g4' }]
    const mapping = {
      'goods/g1': { what: '铜矿' },
      'goods/g2': { what: '石英', cells: { 土豆: 'cell/potato' } },
      'goods/g3': { what: '铁矿', fits: ['铁矿脉'] },
      'goods/g4': { what: '白菇' },
    }
    expect(clashStep().cellPictureClashes([cell], goods, mapping)).toEqual(clashes)
  })

  it('draws a cell its label\'s variant while the backpack keeps the item\'s picture', async () => {
    const { viewEntry } = await import('@/explore/rules/view')
    // A cell labelled 粪便 that carries the picture owned by 铜矿. Sending it through viewEntry shows
    // that the view keeps both icon and name, which the choice of variant depends on.
    const dung = { id: 9, type: 3, name: '粪便', icon: 'goods/goods036', goods: "[{'id':107, 'num':1}]", goodsMax: 1 }
    const entry = viewEntry(dung as never, 7, () => true, [])
    expect(images.cellImageRef(entry)).toBe('cell/dung')
    expect(images.cellImageUrl(entry)).toBe(images.imageUrl('cell/dung'))
    expect(images.cellImageUrl(entry)).not.toBe(images.imageUrl('goods/goods036'))
    // the item that owns the picture keeps it, in the backpack and on a cell of its own name
    const copper = t.goodsTable.findIndex((g) => g?.icon === 'goods/goods036')
    expect(images.goodsImageRef(t.goodsTable, copper)).toBe('goods/goods036')
    // "constructor" and "__proto__" exist on ordinary objects by inheritance, so a plain lookup by
    // label would find something that is no variant. These labels must leave the cell's icon
    // alone, as must a variant's label on another picture. Cells without an icon yield the empty
    // string.
    for (const cell of [{ icon: 'goods/goods036', name: '铜矿' }, { icon: 'goods/goods036', name: 'constructor' }, { icon: 'goods/goods036', name: '__proto__' }, { icon: 'map/map011', name: '粪便' }, { icon: undefined, name: '粪便' }, {}]) {
      expect(images.cellImageRef(cell), JSON.stringify(cell)).toBe(typeof cell.icon === 'string' ? cell.icon : '')
    }
    // every variant is a picture of its own, drawn edge to edge like the other map cells
    for (const byLabel of Object.values(clashStep().cellVariants())) {
      for (const variant of Object.values(byLabel)) {
        expect(images.hasImage(variant), variant).toBe(true)
        // The first element must be a full 64 by 64 rectangle with no offset. The item tiles
        // matched earlier have a frame rectangle starting at 2,2 instead, which would leave a gap
        // between neighbouring cells.
        expect(step.svgFor(variant)).toMatch(/^<svg[^>]*><rect width="64" height="64"/)
      }
    }
  })

  it('fails the step on a variant that names no cell row', () => {
    // The test edits the mapping in place. It works because pictureMapping hands out the very
    // object cellVariants reads; with a copy, the bad variant would go unseen and nothing would
    // throw.
    const mapping = step.pictureMapping() as Record<string, { cells?: Record<string, string> }>
    const row = mapping['goods/goods036']
    const kept = row.cells
    row.cells = { 粪便: 'cell/nowhere' }
    try {
      expect(() => clashStep().cellVariants()).toThrow(/goods\/goods036.*粪便/)
    } finally {
      // Restored in finally so that a failed expectation does not leave the broken variant in the
      // mapping the other tests share.
      row.cells = kept
    }
  })
})

describe('goods told apart', () => {
  // lookAlikes compares the strings that draw returns, so two goods are alike when their drawings
  // are equal. The alike record is keyed by the group's ids joined with commas, and its value is
  // the reason the group may stand.
  interface ApartStep {
    lookAlikes(goods: readonly unknown[], draw: (r: { id: number; name: string; icon: string }) => string, alike?: Record<string, string>): string[]
    goodsLookAlikes(): string[]
    itemPictures(): Map<string, { name: string; plan?: { id: number }; row?: { grade?: number } }>
  }
  const apart = () => step as unknown as ApartStep

  it('holds no two goods of different names drawn alike, blueprints and skill books among them', () => {
    expect(apart().goodsLookAlikes()).toEqual([])
  })

  // Sharing a drawing is a fault only between different names. An entry such as "1,2" excuses a
  // group, but not blueprints (useType 14) or skill books (useType 4), which must be told apart
  // regardless. In the last case the null, blank and 测试 rows drop out, leaving one goods with
  // nothing to match.
  it.each([
    ['two names on one picture', [{ id: 1, name: '钨', icon: 'p/a' }, { id: 2, name: '钨钢', icon: 'p/a' }], {}, ['1 钨 = 2 钨钢']],
    ['one name twice', [{ id: 1, name: '甲犀虫', icon: 'p/a' }, { id: 2, name: '甲犀虫', icon: 'p/a' }], {}, []],
    ['a group let stand', [{ id: 1, name: '钨', icon: 'p/a' }, { id: 2, name: '钨钢', icon: 'p/a' }], { '1,2': 'the same metal' }, []],
    ['a blueprint in a group let stand', [{ id: 1, name: '刀图纸', icon: 'p/a', useType: 14 }, { id: 2, name: '枪图纸', icon: 'p/a', useType: 14 }], { '1,2': 'no' }, ['1 刀图纸 = 2 枪图纸']],
    ['a skill book in a group let stand', [{ id: 1, name: '枪械入门指南', icon: 'p/a', useType: 4 }, { id: 2, name: '枪械大师指南', icon: 'p/a', useType: 4 }], { '1,2': 'no' }, ['1 枪械入门指南 = 2 枪械大师指南']],
    ['blank and test rows', [null, { id: 1, name: '', icon: 'p/a' }, { id: 2, name: '测试', icon: 'p/a' }, { id: 3, name: '刀', icon: 'p/a' }], {}, []],
  ])('judges %s', (_, goods, alike, faults) => {
    // the fixture draws each goods by its reference, as a shared reference would be drawn
    expect(apart().lookAlikes(goods, (r) => r.icon, alike)).toEqual(faults)
  })

  it('draws a blueprint as its product on plan paper and a skill book with its level, each its own picture', () => {
    const own = apart().itemPictures()
    const blueprints = t.goodsTable.filter((g) => g?.useType === 14)
    // A lower bound, so that the loop below cannot pass by finding no blueprints.
    expect(blueprints.length).toBeGreaterThan(100)
    // Captures the start of the glyph's path data, which lets a blueprint be compared with its
    // product although paper, frame and colours differ.
    const glyphOf = (ref: string) => /<path fill="currentColor" d="([^"]{60})/.exec(step.svgFor(ref))?.[1]
    for (const b of blueprints) {
      const ref = images.goodsImageRef(t.goodsTable, b!.id)
      expect(ref, b!.name).toBe(`item/${b!.id}`)
      // The assertions presume that every blueprint has an entry with a plan. One without would
      // make the test throw at product.id instead of reporting a mismatch.
      const product = own.get(ref)!.plan!
      // the product's own glyph is on the plan
      expect(glyphOf(ref), b!.name).toBe(glyphOf(images.goodsImageRef(t.goodsTable, product.id)))
    }
    // the five levels of one skill: one subject, one to five pips
    const levels = [54, 55, 56, 57, 58].map((id) => step.svgFor(images.goodsImageRef(t.goodsTable, id)))
    expect(new Set(levels).size).toBe(5)
    // Level pips are recognised by their exact position and radius in the SVG text, so a change to
    // how they are drawn needs the same change in this pattern.
    expect(levels.map((s) => (s.match(/<circle cx="\d+" cy="55" r="3.4"/g) ?? []).length)).toEqual([1, 2, 3, 4, 5])
    expect(new Set([54, 58].map((id) => glyphOf(images.goodsImageRef(t.goodsTable, id)))).size).toBe(1)
    // a goods no own picture is drawn for keeps its row's
    expect(images.goodsImageRef(t.goodsTable, 7)).toBe('equip/equip007')
  })
})

describe('contrast of tiles and cells', () => {
  interface ContrastStep {
    contrast(a: string, b: string): number
    tileContrasts(row: Record<string, unknown>, folder?: string): { what: string; a: string; b: string; ratio: number }[]
    cellContrasts(row: Record<string, unknown>): { what: string; ratio: number }[]
    weakTiles(): string[]
    CELL_KINDS: Record<string, string>
    FLOOR: string
  }
  const c = () => step as unknown as ContrastStep

  it('measures contrast as the guidelines do', () => {
    // White has luminance 1 and black 0, and the ratio adds 0.05 to each: 1.05 / 0.05 = 21. Equal
    // colours give 1, the lowest possible value.
    expect(c().contrast('#ffffff', '#000000')).toBeCloseTo(21, 5)
    expect(c().contrast('#ffffff', '#9aa4ae')).toBeCloseTo(2.53, 2)
    expect(c().contrast('#26302f', '#26302f')).toBe(1)
  })

  it('finds no glyph, tile edge, grade mark or map cell under 3 : 1 in the shipped pictures', () => {
    expect(c().weakTiles()).toEqual([])
  })

  // Pale tints, near-black tints and one blue under seven grades. No single mark colour serves
  // them all: white on silver's #9aa4ae reaches about 2.53, below the required 3. The tuple
  // annotation stops the mapped rows from widening to mixed arrays.
  const tiles: [string, { tint: string; grade?: number }][] = [
    ['silver', { tint: '#9aa4ae' }], ['aluminium', { tint: '#8a98a4' }], ['Baihui alloy', { tint: '#b8c4cc' }],
    ['sable', { tint: '#2a2d33' }], ['tungsten', { tint: '#3f444e' }],
    ...[1, 2, 3, 4, 5, 6, 7].map((grade): [string, { tint: string; grade: number }] => [`grade ${grade} on blue`, { tint: '#4f6d8a', grade }]),
  ]
  it.each(tiles)('draws a %s tile at 3 : 1 or more in every mark', (_, row) => {
    const pairs = c().tileContrasts({ icon: 'ore', ...row })
    for (const p of pairs) expect(p.ratio, `${p.what} ${p.a} on ${p.b}`).toBeGreaterThanOrEqual(3)
    // The loop above accepts whatever pairs it is given, so this makes sure the tile's edge was
    // among those measured.
    expect(pairs.map((p) => p.what)).toContain('edge')
  })

  it('gives every map kind its own colour, 3 : 1 on the floor and beside a wall, and edges the floor against the map\'s end', () => {
    const kinds = c().CELL_KINDS
    // Compares distinct colours with the number of kinds, so two kinds sharing one colour fail
    // even if each contrasts well enough.
    expect(new Set(Object.values(kinds)).size).toBe(Object.keys(kinds).length)
    for (const kind of Object.keys(kinds)) for (const p of c().cellContrasts({ icon: 'ore', cell: kind })) expect(p.ratio, `${kind} ${p.what}`).toBeGreaterThanOrEqual(3)
    const ground = step.svgFor('explore/ground')
    // The first six-digit stroke colour in the ground picture is taken as its edge.
    const edge = /stroke="(#[0-9a-f]{6})"/.exec(ground)?.[1] ?? ''
    // the window's darkest and lightest backdrop where no map is
    for (const offMap of ['#0d1316', '#1e2a30']) expect(c().contrast(edge, offMap)).toBeGreaterThanOrEqual(3)
    // Ties the drawn ground to the exported floor colour, so neither can be changed alone.
    expect(ground).toContain(c().FLOOR)
  })

  it('draws a creature on the map by its own badge, and the threat marker for one without', () => {
    // The creature's own badge wins and the second argument is then ignored. Without a badge that
    // argument picks the marker, padded to three digits, and text that is no number falls back to
    // bios001.
    expect(images.creatureImageRef(10, 5)).toBe('bios/10')
    expect(images.hasImage('bios/10')).toBe(true)
    expect(step.svgFor('bios/10')).not.toBe(step.svgFor('bios/11'))
    expect(images.creatureImageRef(5000, 3)).toBe('bios003')
    expect(images.creatureImageRef(5000, 'x')).toBe('bios001')
    for (const b of t.biosTable) if (b && b.id > 0) expect(images.hasImage(`bios/${b.id}`), b.name).toBe(true)
  })
})

describe('ending pictures', () => {
  it('draws nine scenes, not one scene recoloured: no two endings alike once their colours are set aside', () => {
    const keys = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B', 'C', 'D']
    // Pictures are compared across endings under the same number. Pictures 1 and 2 of one ending
    // are not held against each other.
    for (const n of [1, 2, 3]) {
      // Strips hex colours and opacity values, leaving mainly geometry. A scene that was merely
      // recoloured becomes identical to its source, and the set then holds fewer than nine.
      const shapes = keys.map((k) => step.svgFor(`galgame/${k}-0${n}`).replace(/#[0-9a-f]{3,6}\b/gi, '').replace(/(?:stop-)?opacity="[^"]*"/g, ''))
      expect(new Set(shapes).size, `picture ${n}`).toBe(9)
    }
  })
})
