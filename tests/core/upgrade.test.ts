/*
 * Tests how a stored save is brought up to the current version. fixVersion edits the save in
 * place: an older or unversioned save is merged with fresh lists sized by the tables and then
 * stamped, while one of the same or a later version is only normalised. mergeSaveList is the list
 * step and returns a new list. Most cases start from a complete new game relabelled as an old
 * version, then damage or replace just the fields they look at.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { fixVersion, mergeSaveList } from '@/core/storage/upgrade'
import { fixtureTables } from './saveFixture'

/**
 * One set of tables serves every test here, so a rule that wrote into it would leak into later
 * cases.
 */
const tables = fixtureTables()
const oldSave = (over: Record<string, unknown> = {}) => {
  const s = funAgain({}, tables) as Record<string, any>
  s.version = '4.2.1'
  return Object.assign(s, over)
}

describe('fixVersion', () => {
  it('only normalises a save of this version', () => {
    const s: Record<string, any> = { version: GAME_VERSION, task: [{ id: 0, status: 0 }], person: [] }
    fixVersion(s, tables)
    // The list stays at one entry: growing lists to table length belongs to the upgrade, which a
    // current save skips. Missing plain fields are still filled in, as the next two checks show.
    expect(s.task).toHaveLength(1)
    expect(s.guideChoice).toBe('veteran')
    expect(s.dispatchFilter).toEqual([])
  })

  it.each([[undefined], ['4.9.99'], ['']])('upgrades version %j and stamps this version', (version) => {
    const s: Record<string, any> = { version }
    fixVersion(s, tables)
    expect(s.version).toBe(GAME_VERSION)
    // The save held nothing but a version, so the whole list comes from fresh entries.
    expect(s.gear).toHaveLength(402)
  })

  it('leaves a save of a later version as it is, apart from normalising', () => {
    // Stamping this save would lower its version, so it must keep 5.1.0 and its short list.
    const s: Record<string, any> = { version: '5.1.0', task: [{ id: 0, status: 0 }] }
    fixVersion(s, tables)
    expect(s.version).toBe('5.1.0')
    expect(s.task).toHaveLength(1)
  })

  it('grows a short explore list and keeps what was saved', () => {
    const s = oldSave()
    // Entry 5 alone has collect 0, to prove that a saved zero counts as a value and is not
    // replaced as if missing. Entries 100 to 209 do not exist yet and must arrive with zeros.
    s.explore = Array.from({ length: 100 }, (_, i) => ({ id: i, num: 2, time: 3, status: 1, collect: i === 5 ? 0 : 4 }))
    fixVersion(s, tables)
    expect(s.explore).toHaveLength(210)
    expect(s.explore[150]).toEqual({ id: 150, num: 0, time: 0, status: 0, collect: 0 })
    expect(s.explore[10]).toEqual({ id: 10, num: 2, time: 3, status: 1, collect: 4 })
    expect(s.explore[5].collect).toBe(0)
  })

  it('applies the member, make, personExos, currency, mall and gear rules', () => {
    const s = oldSave()
    // Nine members are saved, so index 9 must come out fresh, with favor 1. For saved members
    // favor, status and injured survive, but infect, treat and effect go back to 0.
    s.member = Array.from({ length: 9 }, (_, i) => ({ id: i, favor: 7, status: 1, injured: 1, infect: 3, treat: 2, effect: 1 }))
    s.make = [{ id: 0, status: 0 }, { id: 1, status: 0 }]
    // Writing index 100 of a two-entry array leaves holes from 2 to 99, so the merge also has to
    // cope with entries that are not there.
    s.make[100] = { id: 100, status: 2 }
    s.personExos = [{ id: 33, num: 2, err: true }, { id: 0, num: 0 }, { id: 0, num: 0 }, { id: 0, num: 0 }]
    s.currency = { dungeon1: 5, stars: 2, legacyCoin: 1 }
    s.mall = [{ id: 0, prod: "[{'id':3,'num':1}]", only: '' }]
    // Neither entry has a discovered field, so it is derived from open: true for the first, false
    // for the second.
    s.gear = [{ id: 0, open: true }, { id: 1, open: false }]
    fixVersion(s, tables)
    expect(s.member[9]).toEqual({ id: 9, favor: 1, status: 0, injured: 0, infect: 0, treat: 0, effect: 0 })
    expect(s.member[0]).toMatchObject({ favor: 7, status: 1, injured: 1, infect: 0, treat: 0, effect: 0 })
    expect(s.make[0].status).toBe(1)
    expect(s.make[100].status).toBe(2)
    expect(s.make[200].status).toBe(0)
    expect(s.personExos).toHaveLength(6)
    expect(s.personExos[0]).toMatchObject({ id: 33, num: 2, err: true })
    expect(s.personExos[5]).toEqual({ id: 0, num: 0, err: false })
    expect(s.currency).toMatchObject({ dungeon1: 5, stars: 2, legacyCoin: 1, app8: 0, gods: 0 })
    expect(s.mall[0]).toMatchObject({ prod: "[{'id':3,'num':1}]", only: "[{'id':30, 'num':1}]" })
    expect(s.gear[0].discovered).toBe(true)
    expect(s.gear[1].discovered).toBe(false)
  })

  it('keeps entry fields no rule names, such as the team of a dispatch under way', () => {
    const s = oldSave()
    // teamIds stands for data that only the saved entry knows. Building entries from a fixed list
    // of fields would lose it.
    s.dispatch[3] = { id: 3, status: 1, process: 20, startTime: 5, endTime: 9, goods: 0, injured: 0, memberId: 4, teamIds: [4, 5] }
    s.base12[1] = { time: 7, productId: 80, num: 3, status: 3, totle: 6 }
    fixVersion(s, tables)
    expect(s.dispatch[3].teamIds).toEqual([4, 5])
    expect(s.base12[1]).toEqual({ time: 7, productId: 80, num: 3, status: 3, totle: 6 })
  })

  it('gives an entry the fresh value of a kept field the saved entry lacks', () => {
    const s = oldSave()
    s.base4[1] = { time: 4, mid: 3 }
    // systemUl has the wrong type here, so the table's list replaces it, while the valid open flag
    // in the same entry is kept. treasureUl is absent and comes from the fresh entry.
    s.resource[1] = { id: 1, open: true, systemUl: 'broken' }
    s.personExos[2] = { num: 1 }
    s.make[0] = { id: 0 }
    s.make[5] = { id: 5 }
    fixVersion(s, tables)
    expect(s.base4[1]).toEqual({ time: 4, mid: 3, status: 0 })
    expect(s.resource[1].open).toBe(true)
    expect(s.resource[1].systemUl).toEqual(tables.resourceTable[1].systemUl)
    expect(s.resource[1].treasureUl).toEqual([{ id: 14, num: 1, err: true }])
    expect(s.personExos[2]).toEqual({ id: 0, num: 1, err: false })
    expect(s.make[5].status).toBe(tables.makeTable[5].status ?? 0)
    // The round trip through JSON drops keys that are undefined, so a status left unset fails here
    // just as it would be lost in a stored save.
    expect(JSON.parse(JSON.stringify(s.make)).every((e: any) => typeof e.status === 'number')).toBe(true)
  })

  it('fills a field the save lacks from the new-game template', () => {
    const s = oldSave()
    delete s.base12
    delete s.base21
    delete s.teams
    fixVersion(s, tables)
    // The first slot starts at 1, which shows that the template is used and not a plain fill with
    // zeros.
    expect(s.base12.map((e: any) => e.status)).toEqual([1, 0, 0, 0, 0])
    expect(s.base12[0]).toEqual({ time: 0, productId: 0, num: 0, status: 1 })
    expect(s.base21).toEqual({ goodsId7: 0, goodsId9: 0 })
    expect(s.teams).toEqual([])
  })

  it('offers the tasks that follow a finished one', () => {
    const s = oldSave()
    // Status 4 is the finished state. Task 14 is then offered with status 1, while task 16,
    // already at 2, must not be pushed back.
    s.task[13].status = 4
    s.task[16].status = 2
    fixVersion(s, tables)
    expect(s.task[14].status).toBe(1)
    expect(s.task[16].status).toBe(2)
  })

  it('cuts a list longer than its table, and changes nothing more on a second run', () => {
    const s = oldSave()
    // Alternating statuses make entry 1 differ from a zero default, so the check after the cut
    // proves that saved values survived.
    s.guide = Array.from({ length: 15 }, (_, i) => ({ id: i, status: i % 2 }))
    fixVersion(s, tables)
    expect(s.guide).toHaveLength(10)
    expect(s.guide[1].status).toBe(1)
    const once = JSON.stringify(s)
    // The first run stamped the version, so this one takes the path for current saves. Comparing
    // text also catches a change in key order.
    fixVersion(s, tables)
    expect(JSON.stringify(s)).toBe(once)
  })

  it('never throws on random JSON shapes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.constantFrom('task', 'gear', 'explore', 'mall', 'member', 'currency', 'person', 'base22', 'version'), fc.jsonValue()), (junk, fields) => {
        // Junk that is not a plain object becomes an empty one, so the save itself is always an
        // object. The named fields are spread last and override the junk, which aims bad values at
        // the lists the rules touch.
        const s = { ...(junk && typeof junk === 'object' && !Array.isArray(junk) ? junk : {}), ...fields } as Record<string, unknown>
        fixVersion(s, tables)
        // A random version may read as a later one and stay, so any string passes. The real check
        // is that the call above does not throw.
        expect(s.version === GAME_VERSION || typeof s.version === 'string').toBe(true)
      }),
      { numRuns: 200 },
    )
  })
})

describe('mergeSaveList', () => {
  it('matches by position and keeps the inputs unchanged', () => {
    const saved = [{ id: 9, status: 2 }]
    const fresh = [{ id: 0, status: 0 }, { id: 1, status: 0 }]
    const out = mergeSaveList(saved, fresh, { fields: [['status', 0]] })
    // The id comes from the fresh list and only the named field from the saved one: saved id 9 at
    // position 0 ends as id 0 with status 2.
    expect(out).toEqual([{ id: 0, status: 2 }, { id: 1, status: 0 }])
    expect(saved).toEqual([{ id: 9, status: 2 }])
  })

  it('takes the saved scalar unless it is null', () => {
    // The null and the missing third value both fall back to the fresh 0, and the result is as
    // long as the fresh list.
    expect(mergeSaveList([5, null], [0, 0, 0], { scalar: true })).toEqual([5, 0, 0])
  })
})
