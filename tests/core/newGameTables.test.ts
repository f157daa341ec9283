/*
 * Runs the new-game builder, the save upgrade and the attribute and base reckoning over the tables
 * that loadGameTables delivers. Each test builds a save with funAgain and then inspects it, plays
 * with it, upgrades it or hands it to the rules through a fake context. The reckoning functions
 * write their results into the save, so the expectations read the save and not a return value.
 * Many expected figures come from the table rows, so editing game data can fail these tests with
 * no change to the rules.
 */
import { describe, expect, it } from 'vitest'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import { fixVersion } from '@/core/storage/upgrade'
import { rulesTables } from '@/items/rulesMixin'
import { reckonAttr, reckonBase, reckonMemberAttr } from '@/items/rules'
import { fakeContext } from '../items/testing'

describe('a new game over the shipped tables', () => {
  it('mirrors every table at its shipped length', async () => {
    const tables = await loadGameTables()
    const save = funAgain({}, tables)
    const fields: Record<string, unknown> = save
    expect(Object.keys(save)).toHaveLength(73)
    const lengths: Record<string, number> = {
      guide: 10, bullet: 19, book: 47, ectoskeleton: 10, organic: 16, diary: 64, note: 257, examine: 67, clue: 49,
      people: 35, taskDaily: 35, member: 11, task: 335, taskSpecial: 1, dispatchSpecial: 196, dispatchBox: 7, dispatch: 81,
      base: 30, base24: 11, base28: 17, base29: 16, make: 217, gear: 402, explore: 210, mall: 28, mallApp: 28,
      resource: 1525,
    }
    for (const [field, n] of Object.entries(lengths)) expect((fields[field] as unknown[]).length, field).toBe(n)
    expect(save.knowledge.length).toBe(tables.goodsTable.length)
    expect(save.explore.filter((e) => e.status === 1).map((e) => e.id)).toEqual([1, 2])
    expect(save.resource[1].systemUl.length).toBeGreaterThan(0)
  })

  it('leaves the tables untouched when a game is played', async () => {
    const tables = await loadGameTables()
    const before = JSON.stringify(tables.resourceTable[1])
    const a = funAgain({}, tables)
    // Two kinds of change are tried: numbers inside the entries here, and the length of a list on
    // the next line. Copying only the array would protect the table from the second but not from
    // the first.
    for (const e of a.resource[1].systemUl) e.num = 0
    a.resource[1].treasureUl.length = 0
    expect(JSON.stringify(tables.resourceTable[1])).toBe(before)
    const b = funAgain({}, tables)
    expect(b.resource[1].treasureUl.length).toBeGreaterThan(0)
    expect(b.resource[1].systemUl).toEqual(tables.resourceTable[1].systemUl)
  })

  it('upgrades an upgraded save to the same thing', async () => {
    const tables = await loadGameTables()
    const s = funAgain({}, tables)
    s.version = '4.0'
    // Cutting explore from 210 entries to 100 gives the upgrade a save that differs from a freshly
    // built one.
    s.explore = s.explore.slice(0, 100)
    fixVersion(s, tables)
    // fixVersion changes the save in place, so the first result is kept as text. A reference would
    // compare the object with itself.
    const once = JSON.stringify(s)
    // The version is set back so that the second run starts from the same version as the first and
    // is not skipped for being up to date.
    s.version = '4.0'
    fixVersion(s, tables)
    expect(JSON.stringify(s)).toBe(once)
  })

  it('starts with the new-game figures, and its pod gives the base 20 energy per game hour', async () => {
    const tables = await loadGameTables()
    const save = funAgain({}, tables)
    const ctx = fakeContext(save, rulesTables())
    reckonAttr(ctx)
    expect(save.attrVal).toEqual({ attack: 1, defense: 1, temperature: 0, radiation: 0, HPMax: 100, HP: 100, CPMax: 10, CP: 10, EPMax: 0, EP: 0, SANMax: 100, SAN: 100, knapsackMax: 12, consumeEP: 0 })
    // Five game hours pass before the base is reckoned. At 20 energy per hour, the starting 1000
    // becomes 1000 + 5 * 20 = 1100, while food, water and oxygen stay at 100 because nothing
    // produces them yet.
    save.times.startTime = 5
    reckonBase(ctx)
    const r = save.baseResources
    expect([r.foodMax, r.waterMax, r.oxygenMax, r.EPMax, r.potionMax]).toEqual([500, 500, 500, 10000, 100])
    expect([r.food, r.water, r.oxygen, r.EP, r.potion]).toEqual([100, 100, 100, 1000 + 5 * 20, 0])
    expect([r.EPProduce, r.foodProduce, r.waterProduce, r.oxygenProduce, r.EPConsume]).toEqual([20, 0, 0, 0, 0])
  })
  it('wears the escape helmet and the torch with the figures their rows give', async () => {
    const tables = await loadGameTables()
    const save = funAgain({}, tables)
    const ctx = fakeContext(save, rulesTables())
    save.person[4] = { id: 3, num: 1, err: false }
    reckonAttr(ctx)
    // Compared with the bare new-game figures, defense rises from 1 to 3, CPMax from 10 to 20,
    // EPMax from 0 to 50 and SANMax from 100 to 110.
    expect(save.attrVal).toMatchObject({ defense: 3, radiation: 2, temperature: 1, CPMax: 20, EPMax: 50, SANMax: 110, consumeEP: 1 })
    save.member3[2] = { id: 2, num: 1 }
    reckonMemberAttr(ctx, 3)
    expect(save.member3Attr).toMatchObject({ attack: 2, SANMax: 110 })
  })
})
