// The two recomputations that run most often, on a save with everything worn, built and loaded.
// Run: npx vitest bench --run bench/rules.bench.ts
import { bench, describe } from 'vitest'
import { computeAttr, reckonAttr, reckonBase } from '../src/items/rules'
import { fakeContext, fixtureTables, newGameSave } from '../tests/items/testing'
import type { RulesTables, SacrificeLike } from '../src/items/rules'

function fullTables(): RulesTables {
  const t = fixtureTables()
  const goods = [...t.goodsTable]
  // as many goods rows as the game ships, each a plain material
  for (let i = goods.length; i < 918; i++) goods[i] = { id: i, name: '矿石' + i, numMax: 99, useType: 10, equipType: 1001 }
  const sacrifice: SacrificeLike[] = [...t.sacrificeTable]
  // pad the relic table to its shipped 243 rows with the other relics' grades
  for (let i = sacrifice.length; i < 243; i++) sacrifice.push({ id: i, goodsId: 630, grade: i % 31, SANMax: 10 * (i % 31), CPMax: 10 * (i % 31) })
  return { ...t, goodsTable: goods, sacrificeTable: sacrifice }
}

function fullSave(tables: RulesTables) {
  const save = newGameSave(tables)
  const worn: Array<[number, number, number]> = [
    [0, 1, 1], [6, 1, 1], [12, 1, 1], [18, 1, 1], [1, 850, 1], [4, 3, 1], [5, 29, 1], [7, 5, 1], [10, 620, 1],
    [11, 7, 900], [13, 8, 1], [16, 6, 1], [17, 208, 40], [19, 10, 1], [22, 11, 1], [23, 412, 1],
  ]
  for (const [slot, id, num] of worn) save.person[slot] = { id, num, err: false }
  for (let i = 0; i < 6; i++) save.personExos![i] = { id: 204, num: 1, err: false }
  save.modular = [{ id: 204, status: 2 }, { id: 205, status: 3 }, { id: 204, status: 3 }, { id: 205, status: 1 }]
  save.fightSet = { vehicle: 0, exoskeleton: 1 }
  save.organic = save.organic!.map((o) => ({ ...o, used: 7 }))
  save.base21 = { ...save.base21, goodsId412: 20000, goodsId620: 3000, goodsId850: 900 }
  save.base28 = save.base28!.map((e) => ({ ...e, grade: 3 }))
  save.base = save.base!.map((b, id) => ({ ...b, status: id >= 2 && id !== 18 ? 2 : b.status, grade: 1 }))
  save.base22 = [13, 211, 13, 211, 13, 211]
  for (const s of save.resource![1]!.systemUl!) s.err = false
  save.knowledge.forEach((e, i) => e && (e.num = i % 7))
  save.times!.startTime = 400
  return save
}

const tables = fullTables()

describe('rules on a full save', () => {
  const ctx = fakeContext(fullSave(tables), tables)
  // keep the recorder from growing across thousands of calls
  ctx.commit = () => {}
  ctx.refresh = () => {}

  bench('reckonAttr', () => {
    reckonAttr(ctx)
  })

  bench('computeAttr (no store effects)', () => {
    computeAttr(ctx)
  })

  bench('reckonBase', () => {
    ctx.save.timesStorage!.facilities1Time = 0
    reckonBase(ctx)
  })
})
