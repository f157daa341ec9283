// Where each goods id can be had: the containers, gears, creatures, dispatch sites, shops, tasks
// and codes of the tables that hand goods to the player. Tests that ask whether something the game
// wants of the player can be had at all read it from here.
import { loadResourceTable } from '@/data/resourceTable'
import { loadGearTable } from '@/data/gearTable'
import { loadBiosTable } from '@/data/biosTable'
import { loadDispatchTable } from '@/data/dispatchTable'
import { loadMallTable } from '@/data/mallTable'
import { loadTaskTable } from '@/data/taskTable'
import { loadTaskDailyTable } from '@/data/taskDailyTable'
import { loadTaskSpecialTable } from '@/data/taskSpecialTable'
import { loadRedeemCodeTable } from '@/data/redeemCodeTable'

/** The goods ids of an item-list text ("[{'id':31, 'num':1}]"); the empty text holds none. */
export const listedIds = (text: string): number[] =>
  text === '' ? [] : (JSON.parse(text.replace(/'/g, '"')) as { id: number }[]).map((e) => e.id)

/** Goods id -> short labels of every table row that hands it out ("container 716", "gear 212"). */
export async function goodsSources(): Promise<Map<number, string[]>> {
  const [resource, gear, bios, dispatch, mall, tasks, daily, special, codes] = await Promise.all([
    loadResourceTable(), loadGearTable(), loadBiosTable(), loadDispatchTable(), loadMallTable(),
    loadTaskTable(), loadTaskDailyTable(), loadTaskSpecialTable(), loadRedeemCodeTable(),
  ])
  const sources = new Map<number, string[]>()
  const found = (id: number, where: string) => sources.set(id, [...(sources.get(id) ?? []), where])
  for (const r of resource) for (const e of r.treasureUl) found(e.id, `container ${r.id}`)
  for (const g of gear) for (const id of listedIds(g.goodUl)) found(id, `gear ${g.id}`)
  for (const b of bios) for (const id of listedIds(b.goods)) found(id, `creature ${b.id}`)
  for (const d of dispatch) for (const s of d.spoils) found(s.id, `dispatch site ${d.id}`)
  for (const m of mall) for (const id of [...listedIds(m.prod), ...listedIds(m.only)]) found(id, `shop ${m.id}`)
  for (const [name, rows] of [['task', tasks], ['daily task', daily], ['special task', special]] as const) {
    for (const t of rows) for (const id of listedIds(t.rewardGoods)) found(id, `${name} ${t.id}`)
  }
  for (const c of codes) for (const id of listedIds(c.goods)) found(id, `code ${c.id}`)
  return sources
}
