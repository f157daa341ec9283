/*
 * Compares the descriptions in the goods, creature and dispatch tables with each other and with
 * the maps. Sentences are reduced to a shape by blanking the row's name and its numbers, and
 * shapes shared too widely are reported. For creatures, a facts file lists the homes, which are
 * checked both against the cells of the maps and against the places the text names; `placeOf`
 * brings area names to the form those homes use.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { sentenceShape, sharedSentences } from '../../scripts/economy/descriptions.mjs'
import { loadMaps, loadTables, root } from '../../scripts/economy/ledger.mjs'
import { readNumber } from '../../scripts/maps/format.mjs'

// Descriptions are written for their row: no sentence (its own name and numbers blanked) stands in
// more than three rows, and a creature's text names only places where the maps put it.
interface Row { id: number; name: string; introduce: string }
interface Home { id: number; homes: string[]; introduce: string }
const t = loadTables()
const { maps, areas } = loadMaps()
const homes: Home[] = JSON.parse(readFileSync(join(root, 'src/data/facts/creatures.json'), 'utf8'))
const rowsOf = (name: string) => (t[name] as Row[]).filter((r) => r.id > 0)

/** The place an area row names, without its floor, side or wartime mark: "巨岩蝎洞穴2层" → "巨岩蝎洞穴". */
export function placeOf(areaName: string): string {
  // Strips one ending per pass until nothing changes, because endings stack: "巨岩蝎洞穴B区2层" loses
  // "2层", then "B区". A pass that changes the name shortens it, so the loop ends.
  let s = areaName
  for (;;) {
    const next = s.replace(/(（战时）|[A-D][区座]|[0-9一二三四五六七八九十]+[层楼]|[东西南北]部?|\d+)$/, '')
    if (next === s) return s
    s = next
  }
}
/**
 * One-character names are dropped, since they would match inside unrelated words.
 */
const places = [...new Set(areas.filter((a: { id: number }) => a.id > 0).map((a: { name: string }) => placeOf(a.name)))].filter((p) => p.length > 1)

describe('descriptions', () => {
  it('blank a row\'s own name and numbers before comparing', () => {
    expect(sentenceShape('矿工留下的第3篇日志。', '矿工日志3')).toBe('矿工留下的第#篇日志。')
    expect(sentenceShape('记载钢铁制法的图纸，分析后即可制造钢铁。', '钢铁图纸')).toBe('记载~制法的图纸，分析后即可制造~。')
    // The unique second sentence of each row must stay out of the result. Four rows sharing a
    // sentence are reported; the three below are still allowed.
    const own = ['它来自北方。', '沾着泥。', '闻起来像铁锈。', '据说能卖个好价。']
    expect(sharedSentences([1, 2, 3, 4].map((id) => ({ id, name: `物${id}`, introduce: `一件物${id}。${own[id - 1]}` })))).toEqual([['一件~。', [1, 2, 3, 4]]])
    expect(sharedSentences([1, 2, 3].map((id) => ({ id, name: `物${id}`, introduce: `一件物${id}。` })))).toEqual([])
  })

  it.each(['goods', 'bios', 'dispatch'])('of the %s table share no sentence among more than three rows', (name) => {
    expect(sharedSentences(rowsOf(name))).toEqual([])
  })

  it('share no sentence among more than three rows across creatures, sites and goods', () => {
    // Shifting ids by 10000 per table keeps a goods row and a creature with the same id apart.
    const all = ['goods', 'bios', 'dispatch'].flatMap((name, k) => rowsOf(name).map((r) => ({ ...r, id: k * 10000 + r.id })))
    expect(sharedSentences(all)).toEqual([])
  })

  it('of dispatch sites do not open by repeating the site\'s name', () => {
    expect(rowsOf('dispatch').filter((d) => d.introduce.startsWith(d.name)).map((d) => d.id)).toEqual([])
  })

  it('of creatures are the written ones, one for each creature', () => {
    const bios = rowsOf('bios')
    expect(homes.map((h) => h.id)).toEqual(bios.map((b) => b.id))
    // `rowsOf` has dropped row 0, so creature 1 sits at index 0; this lookup needs the ids to run
    // on from 1 without gaps.
    for (const h of homes) expect(bios[h.id - 1].introduce, `creature ${h.id}`).toBe(h.introduce)
  })

  it('place each creature wherever the written maps put it', () => {
    const home = new Map(homes.map((h) => [h.id, new Set(h.homes)]))
    const wrong: string[] = []
    for (const [n, file] of maps) {
      if (n === 0) continue
      const place = placeOf(areas[n]?.name ?? '')
      file.map.forEach((c, i) => {
        // A cell whose creature id cannot be read counts as 0 and is passed over as empty.
        const id = readNumber(c.biosId) ?? 0
        if (id > 0 && !home.get(id)?.has(place)) wrong.push(`map ${n} cell ${i}: creature ${id} lives in ${place}, not listed among its homes`)
      })
    }
    expect(wrong).toEqual([])
  })

  it('name where a creature lives and no place where it does not', () => {
    const wrong: string[] = []
    for (const h of homes) {
      for (const p of h.homes) expect(places, `creature ${h.id}: home ${p} is an area of the maps`).toContain(p)
      if (h.homes.length > 0 && !h.homes.some((p) => h.introduce.includes(p))) wrong.push(`creature ${h.id} names none of its homes`)
      let rest = h.introduce
      // Longer homes are cut out first, so a short home contained in a longer one does not break
      // it and leave a fragment behind. What remains may name no known place, and this also holds
      // for a creature without homes.
      for (const p of [...h.homes].sort((a, b) => b.length - a.length)) rest = rest.split(p).join('')
      for (const p of places) if (rest.includes(p)) wrong.push(`creature ${h.id} names ${p}, where it never appears`)
    }
    expect(wrong).toEqual([])
  })
})
