/*
 * Exercises the profile, equipment and team rules as plain functions on a save, with no component
 * mounted. Profiles and talks combine the save with tables that are loaded once, before the first
 * test. Team changes run through a small context whose commit writes back into the same save, so
 * each call sees what the one before it left. Every test makes its own save, which keeps the tests
 * independent of their order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { SaveObject } from '@/core/store/save'
import { applySetUser } from '@/core/store/modules/user'
import { loadFavorChatTable } from '@/data/favorChatTable'
import { favorChatOffers, favorChatRequest, memberProfile, PLACEHOLDER_FIGURES, type ProfileTables } from '@/base/rules/memberAttr'
import { equipCells, funAddTeam, funRemoveTeam, isTeamed, midFilters, teamFree, teamList, type TeamContext } from '@/base/rules/memberEquip'
import { newGame, shippedTables } from './fixture'

/**
 * Shared by all the tests below, so a test that edited a row would change the results of those
 * after it. Changes belong in the save.
 */
let tables: ProfileTables
beforeAll(async () => {
  tables = (await shippedTables()) as unknown as ProfileTables
})

/**
 * Status 1 marks a region as listed, which is one of the two conditions a talk can depend on. The
 * other is the member's favour.
 */
const list = (save: SaveObject, ...maps: number[]) => maps.forEach((m) => (save.explore[m].status = 1))
const titles = (save: SaveObject, id: number) => favorChatOffers(save, tables, id).map((c) => c.title)

describe('the profile', () => {
  it('offers member 2 her talks as the regions are listed and her favour grows', async () => {
    const { save } = await newGame()
    // High enough for all four talks checked here, so the fourth is held back by region 70 alone.
    // Later, at 199, both regions are still listed and only the first talk is left, so neither
    // condition is enough by itself.
    save.member[2].favor = 650
    list(save, 11)
    expect(titles(save, 2)).toEqual(['关于自己', '关于纳米机械液', '关于爷爷'])
    list(save, 70)
    // The id may arrive as text, as it does from a route query, and must find the same member as
    // the number.
    expect(titles(save, '2' as never)).toEqual(['关于自己', '关于纳米机械液', '关于爷爷', '关于自己的腿'])
    save.member[2].favor = 199
    expect(titles(save, 2)).toEqual(['关于自己'])
  })

  it('offers member 5 nothing below favour 100, even with his region listed', async () => {
    const { save } = await newGame()
    list(save, 100)
    // The limit is inclusive: 99 offers nothing, and 100 opens both talks at once.
    save.member[5].favor = 99
    expect(titles(save, 5)).toEqual([])
    save.member[5].favor = 100
    expect(titles(save, 5)).toEqual(['关于妻子', '关于女儿'])
  })

  it('a talk asks for its favour conversation and nothing else', () => {
    expect(favorChatRequest({ chatId: 18 })).toEqual({ chatId: 18, taskId: 0, type: 5 })
  })

  it('member 9 has neither talks nor team effects; member 2 shows stand-in figures, member 3 her own', async () => {
    const { save } = await newGame()
    // Plenty of favour and listed regions rule out an unmet condition, so the empty list can only
    // mean that member 9 has no talks.
    save.member[9].favor = 5000
    list(save, 100, 191)
    const alice = memberProfile(save, tables, 9)
    expect([alice.favorChatUl, alice.teamEffectUl]).toEqual([[], []])
    expect(memberProfile(save, tables, 2).figures).toEqual(PLACEHOLDER_FIGURES)
    // Only attack and SANMax are changed. Defense 1 and knapsackMax 12 come from the new game,
    // which shows that the figures are read from the save and not from the placeholder set.
    save.member3Attr = { ...save.member3Attr, attack: 7, SANMax: 80 }
    const p = memberProfile(save, tables, '3')
    expect(p.figures).toMatchObject({ attack: 7, defense: 1, knapsackMax: 12, SANMax: 80 })
    expect(p.teamEffectUl.map((e) => e.tag)).toEqual(['team', 'team'])
    expect(memberProfile(save, tables, 6).teamEffectUl.map((e) => e.tag)).toEqual(['team', 'bad'])
  })

  it('the favour table names 37 talks, and the princess\'s own captions read like the others', async () => {
    const rows = await loadFavorChatTable()
    // The position is the member id: member 6 has three talks and member 9 none. The counts add up
    // to 37.
    expect(rows.map((r) => r.chat.length)).toEqual([1, 3, 6, 6, 6, 3, 3, 3, 3, 0, 3])
    // Sorted, the conversation ids must be exactly 0 to 36, so a duplicated or skipped id fails
    // even when the total is right.
    expect(rows.flatMap((r) => r.chat.map((c) => c.chatId)).sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, i) => i))
    const hers = rows[6].chat
    expect(hers.map((c) => [c.map, c.favor, c.chatId])).toEqual([[100, 1, 18], [100, 1, 19], [191, 1, 28]])
    expect(hers[1].title).toBe('关于暴乱后续')
    // Checks the shape only: the usual two opening characters, then two to eight more. The wording
    // itself may change.
    for (const c of [hers[0], hers[2]]) expect(c.title).toMatch(/^关于.{2,8}$/)
  })
})

describe('the equipment slots', () => {
  it('shows each stored stack over its label, and picks the backpack kind by member', async () => {
    const { save } = await newGame()
    save.member5[5] = { id: 12, num: 1 }
    // The identity function stands in for the translator, so the labels come back as their source
    // text.
    const cells = equipCells(save, '5', (s) => s)
    expect(cells.map((c) => c.typeName)).toEqual(['能源', '能源', '手持', '背包', '头盔', '武器', '能源', '能源', '虚质', '腰带', '衣服', '子弹'])
    expect(cells[5]).toEqual({ typeName: '武器', id: 12, num: 1 })
    // Members 3, 4, 5, 7 and 8 have kinds 5 to 9, and members 2 and 6 get 0. Since map also passes
    // the index and the array, this form relies on midFilters using nothing but the id.
    expect([3, 4, 5, 7, 8, '3', 2, 6].map(midFilters)).toEqual([5, 6, 7, 8, 9, 5, 0, 0])
  })
})

describe('teams', () => {
  function context(save: SaveObject) {
    const notices: string[] = []
    const refreshes: string[] = []
    const ctx: TeamContext = {
      save,
      // Only set_user has an effect and any other mutation is dropped. It writes to the same save
      // the context holds, which lets consecutive team calls build on each other.
      commit: (type, p) => type === 'set_user' && applySetUser(save, p),
      refresh: (c) => refreshes.push(c),
      notify: (m) => notices.push(m),
    }
    return { ctx, notices, refreshes }
  }
  async function crew(...ids: number[]) {
    const { save } = await newGame()
    for (const id of ids) save.member[id].status = 1
    return save
  }
  const ids = (l: { id: number }[]) => l.map((p) => p.id)

  it('builds a team of three, refuses a fourth and a rider who would lead, and dissolves when emptied', async () => {
    const save = await crew(1, 3, 4, 5, 6)
    const { ctx, notices, refreshes } = context(save)
    // Member 1 is in the crew but is not offered, and member 3 does not see himself.
    expect(ids(teamFree(save, tables.memberTable, 3))).toEqual([4, 5, 6])

    funAddTeam(ctx, 3, 4)
    expect(save.teams).toEqual([{ leader: 3, members: [4] }])
    expect(isTeamed(save, '4')).toBe(true)
    expect(teamList(save, tables.memberTable, 3).map((p) => [p.id, p.teamed])).toEqual([[4, true], [5, false], [6, false]])
    funAddTeam(ctx, 3, 5)
    expect(save.teams).toEqual([{ leader: 3, members: [4, 5] }])
    // A leader and two riders make a full team, so member 6 is turned away. The next call fails
    // for another reason: member 4 already rides with 3 and cannot lead. Each refusal returns
    // false, gives one notice and leaves the teams as they were.
    expect(funAddTeam(ctx, 3, 6)).toBe(false)
    expect(funAddTeam(ctx, '4', 6)).toBe(false)
    expect(notices).toEqual(['队伍已满', '你已被其他队友组队'])
    expect(save.teams).toEqual([{ leader: 3, members: [4, 5] }])
    // a leader is nobody else's to take
    expect(ids(teamFree(save, tables.memberTable, 6))).toEqual([])

    funRemoveTeam(ctx, 3, 4)
    expect(save.teams).toEqual([{ leader: 3, members: [5] }])
    // Taking out the last rider removes the whole entry, so no leader with an empty team stays in
    // the save.
    funRemoveTeam(ctx, 3, 5)
    expect(save.teams).toEqual([])
    // Two additions and two removals make four refreshes. The two refused calls add none.
    expect(refreshes).toEqual(['member-equip', 'member-equip', 'member-equip', 'member-equip'])
  })

  it('a team change replaces the list rather than editing the stored one', async () => {
    const save = await crew(3, 4, 5)
    save.teams = [{ leader: 3, members: [4] }]
    // Keeps hold of the old array. If the team were edited in place, this reference would show
    // member 5 too.
    const stored = save.teams
    funAddTeam(context(save).ctx, 3, 5)
    expect(stored).toEqual([{ leader: 3, members: [4] }])
    expect(save.teams).toEqual([{ leader: 3, members: [4, 5] }])
  })

  it('offers members 2, 6, 9 and 10 but never member 1, and reads stored ids as numbers', async () => {
    const save = await crew(1, 2, 3, 6, 9, 10)
    expect(ids(teamFree(save, tables.memberTable, '3'))).toEqual([2, 6, 9, 10])
    // A rider stored as text must match both the text and the number, or a teamed member would be
    // offered again.
    save.teams = [{ leader: 7, members: ['4' as never] }]
    expect(isTeamed(save, '4')).toBe(true)
    expect(isTeamed(save, 4)).toBe(true)
  })

  it('lists nobody when nobody else is free', async () => {
    const save = await crew(1, 3)
    expect(teamList(save, tables.memberTable, 3)).toEqual([])
    // With no team list at all, a removal must still leave an empty list behind and not throw.
    delete (save as Partial<SaveObject>).teams
    funRemoveTeam(context(save).ctx, 3, 4)
    expect(save.teams).toEqual([])
  })
})
