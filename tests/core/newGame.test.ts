/*
 * Checks the object that funAgain fills for a new game, using the small fixture tables instead of
 * the shipped ones. The tables are built once for the whole suite and passed to every call, so the
 * tests also depend on funAgain leaving them unchanged. The first two tests look at field counts,
 * list lengths and single values, and the last two at who owns the result: nested data must be
 * copied from the tables, while the target object itself is filled in place and returned.
 */
import { describe, expect, it } from 'vitest'
import { funAgain } from '@/core/storage/newGame'
import { fixtureTables } from './saveFixture'

describe('new-game builder', () => {
  const tables = fixtureTables()

  it('sets exactly the 73 builder fields with mirror lists as long as their tables', () => {
    const save: Record<string, unknown> = funAgain({}, tables)
    expect(Object.keys(save)).toHaveLength(73)
    expect(save).not.toHaveProperty('version')
    expect(save).not.toHaveProperty('endingFlags')
    const lengths: Record<string, number> = {
      guide: 10, bullet: 19, book: 47, ectoskeleton: 10, organic: 16, diary: 64, note: 257, examine: 67, clue: 49,
      people: 35, taskDaily: 35, member: 11, task: 335, taskSpecial: 1, dispatchSpecial: 196, dispatchBox: 7, dispatch: 81,
      base: 30, base24: 11, base28: 17, base29: 16, make: 217, gear: 402, explore: 210, mall: 28, mallApp: 28,
      person: 24, personExos: 6, base4: 3, base8: 5, base12: 5, base13: 3, base15: 3, base19: 5, base20: 5, base22: 6, biosBox: 6,
    }
    // The field name is passed as the assertion message, so a wrong length says which list it
    // belongs to.
    for (const [field, n] of Object.entries(lengths)) expect((save[field] as unknown[]).length, field).toBe(n)
  })

  it('gives the values that differ between rows', () => {
    const save = funAgain({}, tables)
    expect(save.explore.filter((e: any) => e.status === 1).map((e: any) => e.id)).toEqual([1, 2])
    expect(save.explore.every((e: any) => e.collect === 1)).toBe(true)
    expect(save.task.filter((e: any) => e.status === 1).map((e: any) => e.id)).toEqual([1])
    expect(save.base.filter((e: any) => e.status === 1).map((e: any) => e.id)).toEqual([0, 1])
    // The position in a list is not always the id. The fixture's note ids run 0 to 250 and then
    // start again at 250, so index 251 holds id 250.
    expect(save.note[251].id).toBe(250)
    expect(save.people.slice(21).every((e: any) => e.id === 21)).toBe(true)
    // Fixture row 4 has initStatus 0 and injured 2, and both must reach the member entry.
    expect(save.member[4]).toMatchObject({ favor: 0, status: 0, injured: 2 })
    expect(save.make.filter((e: any) => e.status === 1)).toHaveLength(64)
    expect(save.base21).toEqual({ goodsId7: 0, goodsId9: 0 })
    // The only text is carried over from mall row 3, whose fixture id is 30 + 3 = 33.
    expect(save.mall[3]).toEqual({ id: 3, prod: '[]', only: "[{'id':33, 'num':1}]" })
    expect(save.resource[1].systemUl).toHaveLength(24)
    expect(save.resource[0].systemUl).toEqual([])
    expect(save.base12[0]).toEqual({ time: 0, productId: 0, num: 0, status: 1 })
    expect(save.base12[1].status).toBe(0)
  })

  it('shares nothing with the tables or with another new game', () => {
    const a = funAgain({}, tables)
    a.attrVal.HP = 3
    // This change is three levels deep, so a shallow copy of the resource row would carry the 99
    // into the table and into the next game.
    a.resource[1].systemUl[0].num = 99
    a.times.startTime = 800
    a.currency.stars = 50
    a.baseResources.food = 1
    const b = funAgain({}, tables)
    expect(b.attrVal.HP).toBe(100)
    expect(b.times.startTime).toBe(0)
    expect(b.currency.stars).toBe(0)
    expect(b.baseResources.food).toBe(100)
    expect((tables.resourceTable[1].systemUl as any)[0].num).toBe(1)
    expect(b.resource[1].systemUl[0].num).toBe(1)
  })

  it('replaces what the target held and returns it', () => {
    const target: Record<string, unknown> = { plotProgress: 9, version: 'x' }
    expect(funAgain(target, tables)).toBe(target)
    expect(target.plotProgress).toBe(1)
    expect(target.version).toBe('x')
  })
})
