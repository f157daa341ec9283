// A blueprint is only worth having if the world hands it out and it teaches a real recipe.
import { describe, expect, it } from 'vitest'
import { loadGoodsTable } from '@/data/goodsTable'
import { loadMakeTable } from '@/data/makeTable'
import { loadResourceTable } from '@/data/resourceTable'
import { loadGearTable } from '@/data/gearTable'
import { loadBiosTable } from '@/data/biosTable'
import { loadDispatchTable } from '@/data/dispatchTable'
import { loadMallTable } from '@/data/mallTable'
import { loadTaskTable } from '@/data/taskTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadTaskSpecialTable } from '@/data/taskSpecialTable'
import { loadRedeemCodeTable } from '@/data/redeemCodeTable'

const ids = (text: string): number[] =>
  text === '' ? [] : (JSON.parse(text.replace(/'/g, '"')) as { id: number }[]).map((e) => e.id)

const [goods, make, resource, gear, bios, dispatch, mall, tasks, daily, special, codes] = await Promise.all([
  loadGoodsTable(), loadMakeTable(), loadResourceTable(), loadGearTable(), loadBiosTable(), loadDispatchTable(),
  loadMallTable(), loadTaskTable(), loadTaskDailyTable(), loadTaskSpecialTable(), loadRedeemCodeTable(),
])
const blueprints = goods.filter((g) => g?.equipType === 1401)

/** Where each goods id can be had, as short labels. */
const sources = new Map<number, string[]>()
const found = (id: number, where: string) => sources.set(id, [...(sources.get(id) ?? []), where])
for (const r of resource) for (const e of r.treasureUl) found(e.id, `container ${r.id}`)
for (const g of gear) for (const id of ids(g.goodUl)) found(id, `gear ${g.id}`)
for (const b of bios) for (const id of ids(b.goods)) found(id, `creature ${b.id}`)
for (const d of dispatch) for (const s of d.spoils) found(s.id, `dispatch site ${d.id}`)
for (const m of mall) for (const id of [...ids(m.prod), ...ids(m.only)]) found(id, `shop ${m.id}`)
for (const [name, rows] of [['task', tasks], ['daily task', daily], ['special task', special]] as const) {
  for (const t of rows) for (const id of ids(t.rewardGoods)) found(id, `${name} ${t.id}`)
}
for (const c of codes) for (const id of ids(c.goods)) found(id, `code ${c.id}`)

describe('blueprints', () => {
  it('are the 76 goods of the blueprint category among the first 918 rows, and the rows added for untaught recipes', () => {
    expect(blueprints.filter((b) => b.id <= 917)).toHaveLength(76)
    expect(blueprints.every((b) => b.typeName === '图纸' && b.useType === 14)).toBe(true)
  })

  it('can each be had from a container, gear, creature, dispatch site, shop, task or code', () => {
    expect(blueprints.filter((b) => !sources.has(b.id)).map((b) => `${b.id} ${b.name}`)).toEqual([])
  })

  // An early facility turns up in the first lands (containers up to 127), the plasma gun and the
  // nano liquid only past the surface city.
  it.each([
    ...[132, 148, 150, 156, 160, 162, 164].map((id) => [id, 1, 127] as const),
    [348, 1013, 1524] as const, [518, 1013, 1524] as const,
  ])('blueprint %i lies in containers %i to %i', (id, lo, hi) => {
    const spots = (sources.get(id) ?? []).filter((w) => w.startsWith('container ')).map((w) => Number(w.slice(10)))
    expect(spots.length).toBeGreaterThan(0)
    expect(spots.filter((c) => c < lo || c > hi)).toEqual([])
  })

  it('teach a recipe of the production table, named after what it makes', () => {
    const bad = blueprints
      .filter((b) => {
        const m = make[Number(b.relatedId)]
        if (!m || m.id === 0 || !m.productId || !goods[m.productId]?.name) return true
        // "硝化囊-爆裂弹1图纸" teaches the burst bullets, "治疗舱图纸" the healing pod.
        const taught = b.name.replace(/\d*图纸$/, '')
        return !taught.endsWith(m.name) && !taught.endsWith(goods[m.productId].name)
      })
    expect(bad.map((b) => `${b.id} ${b.name} -> ${b.relatedId}`)).toEqual([])
    expect(blueprints.filter((b) => !Number(b.relatedId)).map((b) => b.id)).toEqual([])
  })

  it('each teach a recipe of their own that is not known from the start', () => {
    const byRecipe = new Map<number, number[]>()
    for (const b of blueprints) byRecipe.set(Number(b.relatedId), [...(byRecipe.get(Number(b.relatedId)) ?? []), b.id])
    expect([...byRecipe].filter(([, bps]) => bps.length > 1)).toEqual([])
    expect(blueprints.filter((b) => make[Number(b.relatedId)].status !== 0).map((b) => `${b.id} -> ${b.relatedId}`)).toEqual([])
  })

  // The castle's "硝化囊-" and "酵清素-" blueprints teach the recipe that takes nitration sacs or the
  // fermenting crystal; the spider book is restored from the ruins' spider rune.
  it.each([[390, 378], [391, 378], [392, 378], [379, 378], [393, 411], [394, 411], [279, 246]])(
    'blueprint %i teaches a recipe that takes goods %i',
    (id, material) => {
      expect(ids(make[Number(goods[id].relatedId)].material)).toContain(material)
    },
  )
})
