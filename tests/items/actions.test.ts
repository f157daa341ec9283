// The item panel's actions over a new game built from the shipped tables, run through the panel's
// own table by use type, on the real store.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reckonAttr } from '@/items/rules'
import { hold, panelGame } from './kit'
import { podRefusal } from '@/items/rules/placeActions'

// Under fake timers nothing scheduled runs by itself, so a notice or value read after an action
// can't be changed by a late timer.
beforeEach(() => vi.useFakeTimers())

const game = panelGame

/** A backpack of twelve full stacks of wood: no room for anything that needs a slot. */
const fullBag = (u: Awaited<ReturnType<typeof game>>['user']) => hold(u, { 31: 299 * 12 })

describe('equipping the player', () => {
  it('batteries take slots 0, 6, 12, 18 in turn; a fifth finds no room', async () => {
    const { user, act, shown } = await game()
    hold(user, { 1: 5 })
    const slots: number[] = []
    for (let i = 0; i < 4; i++) {
      await act(2, 1)
      // Slots already recorded are skipped, so each pass finds the slot the latest battery went
      // into.
      slots.push(user.person.findIndex((e, p) => e.id === 1 && !slots.includes(p)))
    }
    expect(slots).toEqual([0, 6, 12, 18])
    expect(await act(2, 1)).toBe('refused: 无空位')
    expect(shown()).toBe('已经没有空位')
    expect(user.knowledge[1].num).toBe(1)
    expect(user.attrVal.EPMax).toBe(400)
  })

  it('a gun, then its bullets; too many, another kind and a melee weapon are refused', async () => {
    const { user, act, shown, refreshes } = await game()
    hold(user, { 29: 1, 7: 1020, 30: 10, 223: 1 })
    await act(2, 29)
    expect(user.person[5]).toEqual({ id: 29, num: 1, err: false })
    expect(refreshes).toEqual(['person', 'knapsack', 'person'])
    await act(2, 7, 120)
    expect(user.person[11]).toEqual({ id: 7, num: 120, err: false })
    expect(refreshes).toContain('battle')
    expect(user.knowledge[7].num).toBe(900)

    // Both attempts meet the 120 bullets already in slot 11: more of the same kind would pass the
    // slot's limit, and another kind can't share the slot. Neither may change the slot or use up
    // bullets.
    const cases: Array<[number, number, string]> = [
      [7, 900, '子弹已经到最高数'],
      [30, 10, '请解除已有的子弹'],
    ]
    for (const [id, n, message] of cases) {
      expect(await act(2, id, n)).toMatch(/^refused/)
      expect(shown()).toBe(message)
    }
    expect(user.person[11]).toEqual({ id: 7, num: 120, err: false })
    expect(user.knowledge[7].num).toBe(900)

    // bullets stay loaded with the gun taken off: a knife does not fire them
    await act(3, 29, 1, { arr: 5 })
    expect(await act(2, 223)).toBe('refused: 武器不匹配')
    expect(shown()).toBe('武器与子弹不匹配')
    // The refusal comes before anything moves: the weapon slot stays empty and the knife stays in
    // the backpack.
    expect(user.person[5].id).toBe(0)
    expect(user.knowledge[223].num).toBe(1)
  })

  it('stacked knives go on five at once and come off two at a time', async () => {
    const { user, ctx, act } = await game()
    // The table and its row 223 are copied before the change, so the higher stack limit stays
    // within this test's context and the loaded table keeps its own value.
    const goodsTable = [...ctx.tables.goodsTable]
    goodsTable[223] = { ...goodsTable[223], numMax: 99 }
    ctx.tables = { ...ctx.tables, goodsTable }
    hold(user, { 223: 5 })
    await act(2, 223, 5)
    expect(user.person[5]).toEqual({ id: 223, num: 5, err: false })
    expect(user.knowledge[223].num).toBe(0)
    // The count asked for comes off, not the whole stack: 5 less 2 leaves 3 in the slot and puts 2
    // in the backpack.
    await act(3, 223, 2, { arr: 5 })
    expect(user.person[5]).toMatchObject({ id: 223, num: 3 })
    expect(user.knowledge[223].num).toBe(2)
  })

  it('the AI stays; a full backpack keeps the slot as it was', async () => {
    const { user, act, shown } = await game()
    user.person[22] = { id: 11, num: 1, err: false }
    expect(await act(3, 11, 1, { arr: 22 })).toBe('refused: AI无法解除')
    expect(shown()).toBe('AI无法解除')
    expect(user.person[22]).toEqual({ id: 11, num: 1, err: false })

    hold(user, { 3: 1 })
    await act(2, 3)
    // The backpack is filled after the helmet goes on, so taking it off has nowhere to put it. The
    // slot may be emptied only once the backpack has accepted the item.
    fullBag(user)
    expect(await act(3, 3, 1, { arr: 4 })).toBe('refused: 溢出')
    expect(shown()).toBe('背包空间不足')
    expect(user.person[4]).toEqual({ id: 3, num: 1, err: false })
    expect(user.knowledge[3].num).toBe(0)
  })

  it('a slot that no longer holds the item gives nothing back', async () => {
    const { user, act } = await game()
    // Slot 4 is empty in a new game. The request names item 3, but what counts is what the slot
    // holds; otherwise a stale panel could create a helmet from nothing.
    expect(await act(3, 3, 1, { arr: 4 })).toBe('refused: 无装备')
    expect(user.knowledge[3].num).toBe(0)
  })
})

describe('equipping crew member 3', () => {
  it('a helmet goes on and comes off, and the member\'s figures follow', async () => {
    const { user, act, refreshes } = await game()
    hold(user, { 3: 1 })
    await act(31, 3)
    // A member's slot holds just id and num, without the err flag of the player's slots.
    expect(user.member3[4]).toEqual({ id: 3, num: 1 })
    expect(user.member3Attr.CPMax).toBe(20)
    expect(refreshes).toEqual(['member-attr', 'knapsack', 'member-equip', 'member-dispatch'])
    await act(36, 3, 1, { arr: 4, resourceId: 3 })
    expect(user.member3[4]).toEqual({ id: 0, num: 0 })
    // The maximum goes from 10 to 20 with the helmet and back again, so the member's figures must
    // be worked out anew on removal as well.
    expect(user.member3Attr.CPMax).toBe(10)
    expect(user.knowledge[3].num).toBe(1)
  })

  // Slot 11 is loaded with 50 bullets in both cases. It checks a new weapon against them and,
  // while loaded, takes no further bullets.
  it.each([
    ['a weapon that does not fire the loaded bullets', 223, '队友的武器与子弹不匹配'],
    ['bullets into a loaded slot, even of the same kind', 7, '请解除已有的装备'],
  ])('%s is refused', async (_, id, message) => {
    const { user, act, shown } = await game()
    user.member3[11] = { id: 7, num: 50 }
    hold(user, { [id]: 10 })
    expect(await act(31, id)).toMatch(/^refused/)
    expect(shown()).toBe(message)
    expect(user.member3[11]).toEqual({ id: 7, num: 50 })
    expect(user.knowledge[id].num).toBe(10)
  })

  it('food offered as equipment does nothing and shows nothing', async () => {
    const { user, act, store } = await game()
    hold(user, { 25: 3 })
    // The member's slots are compared as JSON text, so a change in any of them would show.
    const before = JSON.stringify(user.member3)
    await act(31, 25)
    expect(store.state.coms.notification.show).toBe(false)
    expect(JSON.stringify(user.member3)).toBe(before)
    expect(user.knowledge[25].num).toBe(3)
  })
})

describe('the escape pod', () => {
  // A function rather than a stored reference, so each check reads the entry that is in the save
  // at that time.
  const pod = (u: Awaited<ReturnType<typeof game>>['user']) => u.resource[1]

  it('water: a full entry refuses, 5 out and 10 back moves 5, an emptied entry keeps its label', async () => {
    const { user, act, shown, refreshes } = await game()
    hold(user, { 25: 10 })
    expect(pod(user).treasureUl[1]).toMatchObject({ id: 25, num: 20 })
    // The water entry starts full at 20, so there is no room for even a part of the ten.
    expect(await act(10, 25, 10)).toBe('refused: 货箱满')
    expect(shown()).toBe('货箱已满')
    expect(user.knowledge[25].num).toBe(10)

    await act(11, 25, 5, { arr: 1, resourceId: 1 })
    expect(pod(user).treasureUl[1]).toMatchObject({ id: 25, num: 15 })
    expect(user.knowledge[25].num).toBe(15)
    expect(refreshes).toEqual(['knapsack', 'faci1', 'resource'])
    // With some room left the action moves what fits instead of refusing: the entry takes 5 of the
    // 10 to reach 20, and the backpack drops from 15 to 10.
    await act(10, 25, 10)
    expect(pod(user).treasureUl[1]).toMatchObject({ id: 25, num: 20 })
    expect(user.knowledge[25].num).toBe(10)

    // Taking everything out resets id and num but leaves typeName, by which the empty entry can
    // still be told as the water's.
    await act(11, 25, 20, { arr: 1, resourceId: 1 })
    expect(pod(user).treasureUl[1]).toEqual({ id: 0, num: 0, err: false, typeName: '纯水' })
    // "置入" on the pod page puts water into its own entry again
    await act(6, 25, 3)
    expect(pod(user).treasureUl[1]).toEqual({ id: 25, num: 3, err: false, typeName: '纯水' })
  })

  it('the panel offers "置入" exactly when the pod would take the item, else names what stops it', async () => {
    const { user, ctx, act, shown } = await game()
    hold(user, { 31: 10, 25: 10, 1: 1, 13: 1 })
    // The first three cases are refused and change nothing, so one game can serve them all; the
    // solar panel, which does go in, comes last.
    const cases: Array<[string, number, string | null]> = [
      ['wood has no cargo entry', 31, '货箱没有对应的位置'],
      ['the water entry is full', 25, '货箱已满'],
      ['the battery slot is taken', 1, '请解除已有的装备'],
      ['a second solar panel finds an outer slot', 13, null],
    ]
    for (const [what, id, refusal] of cases) {
      // The refusal is asked for before the action runs, because a successful action changes the
      // very slots it looks at. Both must agree: null here means that the action goes through.
      expect(podRefusal(ctx, id), what).toBe(refusal)
      const result = await act(6, id, 1)
      expect(result.startsWith('refused'), what).toBe(refusal !== null)
      if (refusal) expect(shown(), what).toBe(refusal)
    }
    // the cargo alone (use type 10): water fits once some is taken out
    await act(11, 25, 5, { arr: 1, resourceId: 1 })
    expect(podRefusal(ctx, 25, 0)).toBeNull()
  })

  it('wood has no cargo entry', async () => {
    const { user, act, shown } = await game()
    hold(user, { 31: 10 })
    expect(await act(6, 31, 10)).toBe('refused: 无位置')
    expect(shown()).toBe('货箱没有对应的位置')
    expect(user.knowledge[31].num).toBe(10)
  })

  it('pod systems fill 8 to 11, 14 to 17, 20 to 23 in order; a hidden slot is shown once filled', async () => {
    const { user, act, shown } = await game()
    // These eight slots are emptied beforehand so that all twelve are free; slots 8 to 11 are
    // already free in a new game.
    for (const s of [14, 15, 16, 17, 20, 21, 22, 23]) pod(user).systemUl[s] = { id: 0, num: 0, show: true, err: false }
    pod(user).systemUl[15].show = false
    hold(user, { 14: 13 })
    const order: number[] = []
    for (let i = 0; i < 12; i++) {
      const before = pod(user).systemUl.map((e) => e.id)
      await act(6, 14)
      // A slot counts only if it was empty just before, so the systems placed in earlier passes
      // aren't found again.
      order.push(pod(user).systemUl.findIndex((e, s) => e.id === 14 && before[s] === 0))
    }
    expect(order).toEqual([8, 9, 10, 11, 14, 15, 16, 17, 20, 21, 22, 23])
    // The show: false set above must be gone from the filled entry, or this comparison would fail.
    expect(pod(user).systemUl[15]).toEqual({ id: 14, num: 1, err: false })
    expect(await act(6, 14)).toBe('refused: 无空位')
    expect(shown()).toBe('已经没有空位')
    // Thirteen were held and twelve placed; the refused one stays in the backpack.
    expect(user.knowledge[14].num).toBe(1)
  })

  it('taking out: damaged and pod systems stay, the battery comes out, a partial take leaves the rest', async () => {
    const { user, act, shown } = await game()
    // The request carries the err flag along with the slot, as the panel's entry would.
    const take = (id: number, arr: number, n = 1, err = false) => act(7, id, n, { arr, resourceId: 1, err })
    expect(await take(14, 14, 1, true)).toMatch(/^refused/)
    expect(shown()).toBe('系统损坏只能修复')
    // An undamaged system in one of the pod system slots, so the refusal here can't be due to
    // damage.
    pod(user).systemUl[8] = { id: 15, num: 1, show: true, err: false }
    expect(await take(15, 8)).toMatch(/^refused/)
    expect(shown()).toBe('系统需要特定工具才能拆卸')
    expect(pod(user).systemUl[8].id).toBe(15)

    expect(pod(user).systemUl[18]).toMatchObject({ id: 1, num: 1 })
    await take(1, 18)
    // An emptied system slot stays visible, so show must survive the removal.
    expect(pod(user).systemUl[18]).toEqual({ id: 0, num: 0, show: true, err: false })
    expect(user.knowledge[1].num).toBe(1)

    // one of three taken leaves two
    pod(user).systemUl[2] = { id: 13, num: 3, show: true, err: false }
    await take(13, 2, 1)
    expect(pod(user).systemUl[2]).toMatchObject({ id: 13, num: 2 })
    expect(user.knowledge[13].num).toBe(1)
  })
})

describe('the warehouse', () => {
  it('stores and takes back wood, refreshing the bag, the warehouse and the upgrade counts', async () => {
    const { user, act, refreshes } = await game()
    // A new game's warehouse has no room even for ten wood, as the full-warehouse case below
    // relies on, so space is made first.
    user.base[2].stockNum = 30
    hold(user, { 31: 10 })
    await act(12, 31, 10)
    expect([user.knowledge[31].num, user.stockhouse[31].num]).toEqual([0, 10])
    expect(refreshes).toEqual(['knapsack', 'faci2', 'upgrade'])
    await act(13, 31, 4)
    expect([user.knowledge[31].num, user.stockhouse[31].num]).toEqual([4, 6])
  })

  // Use type 12 stores and 13 takes back. The last case fills the backpack, then makes warehouse
  // space and puts the water there, so that the backpack alone is the reason for the refusal.
  it.each([
    ['a task item', 12, (u: any) => hold(u, { 100: 1 }), 100, '任务物品无法存仓库'],
    ['a full warehouse', 12, (u: any) => hold(u, { 31: 10 }), 31, '仓库空间不足'],
    ['a full backpack', 13, (u: any) => (fullBag(u), (u.base[2].stockNum = 30), hold(u, { 25: 10 }, 'stockhouse')), 25, '背包空间不足'],
  ])('%s: refused, both sides unchanged', async (_, useType, prepare, id, message) => {
    const { user, act, shown } = await game()
    prepare(user)
    // Taken after prepare, so it covers both stores as they stand just before the action.
    const before = JSON.stringify([user.knowledge, user.stockhouse])
    expect(await act(useType, id, 10)).toMatch(/^refused/)
    expect(shown()).toBe(message)
    expect(JSON.stringify([user.knowledge, user.stockhouse])).toBe(before)
  })
})

describe('dispatch spoils', () => {
  it('the last spoils claimed empty the list and free the member\'s site', async () => {
    const { user, act, refreshes } = await game()
    user.member3Spoils = [{ id: 31, num: 5 }, { id: 25, num: 3 }]
    // status and process get values other than 0 to show that freeing the site leaves them alone,
    // while times, goods, injuries, member and team are cleared.
    user.dispatch[2] = { ...user.dispatch[2], status: 1, process: 7, startTime: 10, endTime: 18, goods: 4, injured: 12, memberId: 3, teamIds: [3, 6] }
    await act(37, 25, 3, { resourceId: 3 })
    // A fully claimed entry leaves the list, but wood is still waiting, so the member keeps the
    // site.
    expect(user.member3Spoils).toEqual([{ id: 31, num: 5 }])
    expect(user.dispatch[2].memberId).toBe(3)
    await act(37, 31, 2, { resourceId: 3 })
    // A partial claim lowers the count: 5 less 2 leaves 3, and the site is still not free.
    expect(user.member3Spoils).toEqual([{ id: 31, num: 3 }])
    await act(37, 31, 3, { resourceId: 3 })
    expect(user.member3Spoils).toEqual([])
    expect(user.dispatch[2]).toEqual({ id: user.dispatch[2].id, status: 1, process: 7, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0, teamIds: [] })
    expect(refreshes).toEqual(['member-dispatch', 'member-spoils'])
    expect([user.knowledge[31].num, user.knowledge[25].num]).toEqual([5, 3])
  })

  // Where one member leads two runs, claiming frees the higher index and site 4 stays as it was.
  // With no run to find, entry 0 is the one reset.
  it.each([
    ['leads two runs: the later site is freed', [4, 9], 9],
    ['leads none: only the test entry is reset', [], 0],
  ])('a member who %s', async (_, sites, freed) => {
    const { user, act } = await game()
    // Entry 0 gets a start time so that its reset is visible in the second case, and so that the
    // first case can show it untouched.
    user.dispatch[0] = { ...user.dispatch[0], startTime: 3, memberId: 0 }
    for (const i of sites as number[]) user.dispatch[i] = { ...user.dispatch[i], startTime: 5, endTime: 9, memberId: 5 }
    user.member5Spoils = [{ id: 25, num: 1 }]
    const before = JSON.parse(JSON.stringify(user.dispatch))
    await act(37, 25, 1, { resourceId: 5 })
    // Collects the indexes of the entries that differ from the earlier copy, which proves that
    // exactly one site changed, not just that the expected one did.
    const changed = user.dispatch.map((e, i) => (JSON.stringify(e) === JSON.stringify(before[i]) ? -1 : i)).filter((i) => i >= 0)
    expect(changed).toEqual([freed])
    expect(user.dispatch[freed]).toMatchObject({ startTime: 0, endTime: 0, memberId: 0, teamIds: [] })
  })

  it('a full backpack keeps the spoils', async () => {
    const { user, act, shown } = await game()
    fullBag(user)
    user.member4Spoils = [{ id: 25, num: 3 }]
    expect(await act(37, 25, 3, { resourceId: 4 })).toMatch(/^refused/)
    expect(shown()).toBe('背包空间不足')
    // The spoils may be reduced only after the backpack has taken the goods, or a full backpack
    // would lose them.
    expect(user.member4Spoils).toEqual([{ id: 25, num: 3 }])
  })
})

describe('consuming', () => {
  it('oxygen tanks: 9 overfill the base and are refused, 8 fill it to 500', async () => {
    const { user, act, shown, refreshes } = await game()
    hold(user, { 27: 9 })
    expect(user.baseResources).toMatchObject({ oxygen: 100, oxygenMax: 500 })
    // A tank gives 50: nine would bring 100 to 550, past the maximum of 500, and the whole request
    // is refused instead of using eight.
    expect(await act(8, 27, 9)).toMatch(/^refused/)
    expect(shown()).toBe('基地氧气已经满了')
    expect(user.knowledge[27].num).toBe(9)
    // Eight tanks add 400 and land exactly on the maximum, which is still allowed.
    await act(8, 27, 8)
    expect(user.baseResources.oxygen).toBe(500)
    expect(user.knowledge[27].num).toBe(1)
    expect(refreshes).toEqual(['knapsack', 'base', 'person'])
  })

  it('three styptics at HP 90 of 100 heal to 100', async () => {
    const { user, act } = await game()
    hold(user, { 52: 3 })
    user.attrVal.HP = 90
    await act(8, 52, 3)
    expect(user.attrVal.HP).toBe(100)
  })

  it('something for the mind at full SAN changes nothing', async () => {
    const { user, act, shown } = await game()
    hold(user, { 238: 2 })
    // HP is lowered so that any healing by the item would show up; a refusal for full SAN has to
    // stop every effect, not just the one on SAN.
    user.attrVal.HP = 60
    const before = JSON.stringify([user.attrVal, user.baseResources, user.knowledge[238]])
    expect(await act(8, 238, 2)).toMatch(/^refused/)
    expect(shown()).toBe('SAN已经满了')
    expect(JSON.stringify([user.attrVal, user.baseResources, user.knowledge[238]])).toBe(before)
  })

  // At HP 8 the loss of 10 would go below zero, so HP stays at 8 and the notice appears. At 25 it
  // goes through and leaves 15.
  it.each([
    [8, '这是一种自杀行为', 8],
    [25, null, 15],
  ])('a poison of HP -10 at HP %s: notice %s, HP %s, the item used', async (hp, message, after) => {
    const { user, ctx, act, shown } = await game()
    const consumableTable = [...(ctx.tables.consumableTable ?? [])]
    // The row behind item 25 is turned into a poison in a copied table; water is set to 0 so that
    // the drink's usual effect plays no part.
    consumableTable[2] = { ...consumableTable[2], HPAdd: -10, water: 0 }
    ctx.tables = { ...ctx.tables, consumableTable }
    hold(user, { 25: 2 })
    user.attrVal.HP = hp
    // Both cases count as done: even when the loss of HP is held back, the item is used up.
    expect(await act(8, 25)).toBe('done')
    expect(shown()).toBe(message)
    expect(user.attrVal.HP).toBe(after)
    expect(user.knowledge[25].num).toBe(1)
  })

  it('a body drug near its limit: 3 refused, 2 taken raise HP max by 10', async () => {
    const { user, ctx, act, shown, tables } = await game()
    expect(tables.organicTable[1].max).toBe(20)
    hold(user, { 296: 3 })
    // With 18 of 20 used, three more would make 21 and are refused as a whole, while two reach the
    // limit exactly.
    user.organic[1].used = 18
    // The 18 doses were written straight into the save, so the attributes are reckoned anew first.
    // Otherwise the later rise in HPMax would include them and not be the 10 from two doses.
    reckonAttr(ctx)
    const before = user.attrVal.HPMax
    expect(await act(39, 296, 3)).toMatch(/^refused/)
    expect(shown()).toBe('特殊药剂已经超过最高值')
    expect(user.attrVal.HPMax).toBe(before)
    await act(39, 296, 2)
    expect(user.organic[1].used).toBe(20)
    expect(user.attrVal.HPMax).toBe(before + 10)
    expect(user.knowledge[296].num).toBe(1)
  })

  it('four coin bags add 4000 of the second currency; five nutrient packs add 10 medicine past the maximum', async () => {
    const { user, act } = await game()
    hold(user, { 363: 4, 547: 5 })
    await act(40, 363, 4)
    expect(user.currency.dungeon2).toBe(4000)
    // Unlike the oxygen tanks, these packs aren't held to a maximum: 95 + 10 gives 105.
    user.baseResources.potion = 95
    await act(41, 547, 5)
    expect(user.baseResources.potion).toBe(105)
    expect([user.knowledge[363].num, user.knowledge[547].num]).toEqual([0, 0])
  })

  it('nothing is had for items the backpack no longer holds', async () => {
    const { user, act, shown } = await game()
    // The backpack is checked before the coins are paid out, so a request from a stale panel
    // leaves the currency at 0.
    expect(await act(40, 363, 4)).toBe('refused: 缺少')
    expect(shown()).toBe('缺少相关物品')
    expect(user.currency.dungeon2).toBe(0)
  })
})
