/*
 * Exercises the rules behind the exploration pop-ups: containers, gears, murals and the box of
 * leftover goods. A new game is built before each test, and its save is then prepared by hand with
 * bag contents, attack, gun or currency. A test calls one or more rules and reads the outcome back
 * from the save, the notices and the refreshed views, so a refusal is checked both by its message
 * and by what stayed unchanged. Order matters within a test, since later calls work on the save
 * that earlier ones left behind. Map visits are used where a pop-up's state decides whether the
 * player can walk on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  blastOpen, discardBox, dismantle, explosivesFor, forceGear, forceOpen, gearRule, gearView, initExamine, initGear, initResource, LEFTOVERS_PENDING,
  openGear, openWithKeys, pickExplosive, receiveBox, SYSTEM_SLOT_NAMES, takeAll, type GearContext, type GearRow, type ResourceContext,
} from '@/explore/rules'
import { hold } from '../items/kit'
import { exploreGame, shippedMap, visit, type Game } from './kit'

let game: Game
let rc: ResourceContext
let gc: GearContext
beforeEach(async () => {
  game = await exploreGame()
  Object.assign(game.user.attrVal, { EP: 150, consumeEP: 1 })
  // The casts change only the type: rc and gc are the same object as game.ctx, so what a container
  // rule writes to the save is seen by a gear rule too.
  rc = game.ctx as unknown as ResourceContext
  gc = game.ctx as unknown as GearContext
})

/**
 * Goods without an entry in the save count as 0, so amounts before and after a call can be
 * subtracted without checking for the entry first.
 */
const count = (id: number) => game.user.knowledge[id]?.num ?? 0
/** Empties the backpack and sets its capacity. */
function bag(max: number, counts: Record<number, number> = {}) {
  // Amounts are zeroed in place, because the list is indexed by goods id and removing entries
  // would shift it. This has to come before hold(), or the requested counts would be wiped as
  // well.
  game.user.knowledge.forEach((e) => e && (e.num = 0))
  game.user.attrVal.knapsackMax = max
  hold(game.user, counts)
}
/**
 * Builds a new list with the same number of cells, so a view taken earlier would still hold the
 * old list. Dismantling refuses a container that has goods in it, hence the use before those
 * tests.
 */
const emptyCargo = (id: number) => (game.user.resource[id].treasureUl = game.user.resource[id].treasureUl.map((e) => ({ ...e, id: 0, num: 0 })))
/**
 * dismantle() reads the gun from this position of person, so writing it directly is enough to put
 * a gun in hand.
 */
const holdGun = (id: number) => (game.user.person[1] = { id, num: 1, err: false })

describe('containers', () => {
  it('map 1\'s container 2 has no lock: it opens on its contents and counts as looked into', () => {
    const view = initResource(rc, 2)!
    expect(view.openShow).toBe(true)
    // Looking into container 2 sets its own flag and leaves container 3 alone. The progress bar of
    // the region list is computed from these flags.
    expect([game.user.resource[2].progress, game.user.resource[3].progress]).toEqual([true, false])
    expect(game.refreshed).toEqual(['knapsack', 'system', 'treasure-box', 'material-list'])
    // Identity is checked, not equality: the view hands out the save's own list of cells rather
    // than a copy.
    expect(view.treasureUl).toBe(game.user.resource[2].treasureUl)
  })

  it('"全部拿取" takes 低级电池 1, 铜弹 40, 纯水 10 and 压缩食物 10, leaving each cell empty in place', () => {
    const before = [1, 7, 25, 26].map(count)
    expect(takeAll(rc, 2)).toBe(true)
    // Differences are compared because the new game may already own some of these goods.
    expect([1, 7, 25, 26].map((id, i) => count(id) - before[i])).toEqual([1, 40, 10, 10])
    expect(game.user.resource[2].treasureUl).toEqual(Array(4).fill({ id: 0, num: 0, err: false }))
    expect(game.refreshed.slice(-3)).toEqual(['knapsack', 'faci1', 'resource'])
    // a second take finds nothing left
    expect(takeAll(rc, 2)).toBe(false)
    expect(game.notices.at(-1)).toBe('货箱已经空了')
  })

  it('one slot short: the copper bullets fit into one more slot, the water is skipped, a task item is always taken', () => {
    bag(12, { 7: 980, 1: 10 })
    game.user.resource[2].treasureUl = [{ id: 7, num: 40, err: false }, { id: 25, num: 10, err: false }, { id: 101, num: 1, err: false }]
    // True means at least one cell was taken, not that the container is empty. The bullets go from
    // 980 to 1020, the water finds no slot and keeps its 10, and the task item after it is still
    // reached. The second call can take nothing, so it answers false.
    expect(takeAll(rc, 2)).toBe(true)
    expect([count(7), count(25), count(101)]).toEqual([1020, 0, 1])
    expect(game.user.resource[2].treasureUl.map((e) => [e.id, e.num])).toEqual([[0, 0], [25, 10], [0, 0]])
    expect(takeAll(rc, 2)).toBe(false)
    expect(game.notices.at(-1)).toBe('背包空间不足')
    expect(game.user.resource[2].treasureUl[1]).toMatchObject({ id: 25, num: 10 })
  })

  describe('map 0\'s container 19 (E级权限卡 x 1, force at 12)', () => {
    it('shows its lock; "打开" without the card changes nothing, with it the lock is gone', () => {
      const view = initResource(rc, 19)!
      // The view offers both ways in: the goods the lock asks for and the attack needed to force
      // it.
      expect([view.openShow, view.keyUl, view.keyHP]).toEqual([false, [{ id: 101, num: 1 }], 12])
      expect(openWithKeys(rc, 19)).toBe(false)
      expect(game.notices).toEqual(['缺少相关物品'])
      expect(game.user.resource[19].open).toBe(false)
      hold(game.user, { 101: 1 })
      expect(openWithKeys(rc, 19)).toBe(true)
      // Opening spends the card, so the count falls from 1 to 0. The open flag in the save is what
      // makes the next view show the contents.
      expect([count(101), game.user.resource[19].open]).toEqual([0, true])
      expect(initResource(rc, 19)!.openShow).toBe(true)
    })

    // The figure to reach is 12. An attack of 9 is refused with a notice, while exactly 12
    // succeeds without one, so the comparison includes equality.
    it.each([
      [9, false],
      [12, true],
    ])('forcing at attack %i', (attack, opens) => {
      game.user.attrVal.attack = attack
      expect(forceOpen(rc, 19)).toBe(opens)
      expect(game.user.resource[19].open).toBe(opens)
      expect(game.notices).toEqual(opens ? [] : ['攻击力不足，无法破开'])
    })

    it('with both explosives in the bag the weaker one is used, after the question', () => {
      hold(game.user, { 144: 2, 146: 1 })
      // Picking only chooses the goods id, so that the player can be asked first; the container is
      // still closed afterwards. blastOpen() then spends one piece, taking 144 from 2 to 1 and
      // leaving 146 untouched.
      expect(pickExplosive(rc, 19)).toBe(144)
      expect(game.user.resource[19].open).toBe(false)
      expect(blastOpen(rc, 19, 144)).toBe(true)
      expect([count(144), count(146), game.user.resource[19].open]).toEqual([1, 1, true])
      expect(game.notices).toEqual(['破开成功'])
    })
  })

  // The list runs from weaker to stronger and drops what cannot cope with the lock: 144 still does
  // at 12 but not at 18, and 146 does at 18 but not at 99. An empty list means that explosives are
  // no way in.
  it.each([
    [6, [144, 146]],
    [12, [144, 146]],
    [18, [146]],
    [99, []],
    [100, []],
  ])('a lock of %i gives way to %j', (hp, goods) => {
    expect(explosivesFor(hp)).toEqual(goods)
  })

  it('a lock of 18 (container 40) takes only 高能炸药; one of 100 (container 180) none at all', () => {
    hold(game.user, { 144: 5 })
    // Five pieces of the weaker explosive do not add up to a stronger one. The successful pick
    // further down gives no notice, which is why two refusals leave exactly two messages.
    expect(pickExplosive(rc, 40)).toBeNull()
    hold(game.user, { 146: 1 })
    expect(pickExplosive(rc, 40)).toBe(146)
    expect(pickExplosive(rc, 180)).toBeNull()
    expect(game.notices).toEqual(['你没有可以使用的炸药', '你没有可以使用的炸药'])
  })

  it('names the pod\'s system grid by position, hiding the unused ones', () => {
    const view = initResource(rc, 1)!
    expect(view.systemUl).toHaveLength(24)
    // Unused positions stay in the list with show set to false, so an index remains the position
    // in the grid. Of 24 cells, 8 are hidden and 16 are drawn.
    expect(view.systemUl.filter((c) => !c.show)).toHaveLength(8)
    expect([0, 2, 5, 6, 12, 14, 18].map((p) => view.systemUl[p].typeName)).toEqual(['头盔', '太阳能', 'AI', '衣服', '背包', '系统', '能源'])
    expect([1, 7, 8, 11, 13, 19].every((p) => !SYSTEM_SLOT_NAMES[p].show)).toBe(true)
    expect(view.systemUl[0]).toMatchObject({ id: 3, num: 1, show: true })
  })

  describe('dismantling', () => {
    it('needs a gun of the container\'s level in hand and an empty container', () => {
      // Container 97 is emptied first so that both refusals come from the gun alone: none in hand,
      // then one of too low a level. Container 99 keeps its cargo and is refused for that, and its
      // decompose flag stays false.
      emptyCargo(97)
      expect(dismantle(rc, 97)).toBe(false)
      holdGun(426)
      expect(dismantle(rc, 97)).toBe(false)
      expect(game.notices).toEqual(['你没有可以分解器具', '分解器具等级过低'])
      holdGun(427)
      expect(dismantle(rc, 99)).toBe(false)
      expect(game.notices.at(-1)).toBe('请清空容器')
      expect(game.user.resource[99].decompose).toBe(false)
    })

    it('a broken machine (row 9) under a level 3 gun yields 钨钢 15, 中级零件 5 and 高能炸药 5', () => {
      // Clearing the bag lets the yields be checked as plain amounts, and a capacity of 40 leaves
      // room for them.
      bag(40)
      holdGun(427)
      emptyCargo(97)
      expect(dismantle(rc, 97)).toBe(true)
      expect([count(201), count(326), count(146), game.user.resource[97].decompose]).toEqual([15, 5, 5, true])
    })

    it('an escape pod (row 20) needs a level 5 gun, yields nothing and still counts as dismantled', () => {
      holdGun(428)
      emptyCargo(5)
      expect(dismantle(rc, 5)).toBe(false)
      holdGun(429)
      // A snapshot of the whole bag shows that nothing at all was added. The decompose flag is set
      // even so, because an empty yield is a success and not a refusal.
      const before = JSON.stringify(game.user.knowledge)
      expect(dismantle(rc, 5)).toBe(true)
      expect(JSON.stringify(game.user.knowledge)).toBe(before)
      expect(game.user.resource[5].decompose).toBe(true)
    })

    it('map 1\'s container 2, emptied, under a level 1 gun yields 木材 5 and 低级零件 5; a full bag keeps it', () => {
      holdGun(425)
      takeAll(rc, 2)
      // Counted after takeAll(), whose goods also land in the bag, so the differences hold the
      // yield alone.
      const before = [count(31), count(28)]
      // With no capacity the yield cannot be stored, so the container must not be marked as
      // dismantled; otherwise the goods would be lost. Once there is room the same call succeeds.
      game.user.attrVal.knapsackMax = 0
      expect(dismantle(rc, 2)).toBe(false)
      expect(game.user.resource[2].decompose).toBe(false)
      game.user.attrVal.knapsackMax = 40
      expect(dismantle(rc, 2)).toBe(true)
      expect([count(31) - before[0], count(28) - before[1]]).toEqual([5, 5])
    })
  })
})

describe('gears', () => {
  // Fills a whole row with neutral values and lays the test's own fields over them. List columns
  // are text, as in the table, and the tests below write them with single quotes, which plain
  // JSON.parse would reject.
  const row = (r: GearRow) => ({ type: 2, keyHP: 999, moneyType: 0, moneyOut: 0, moneyIn: 0, keyUl: '[]', goodUl: '[]', chatId: 0, peopleId: 0, memberId: 0, breed: '[]', ...r })
  /** A context whose gear 1 is the given row. */
  const withGear = (r: GearRow): GearContext => ({ ...gc, tables: { ...gc.tables, gearTable: [null, row(r)] } })
  // A function rather than a value, so that the state is read afresh after each rule has run.
  const chats = () => game.store.state.coms.chat

  // A currency type is enough for a cost line, even at a price of 0. Without a type the line is
  // left out altogether.
  it.each([
    [{ moneyType: 1, moneyOut: 0 }, { word: '消耗功绩', price: 0 }],
    [{ moneyType: 0, moneyOut: 0 }, null],
    [{ moneyType: 5, moneyOut: 30 }, { word: '消耗积分', price: 30 }],
  ])('the cost line of %j', (r, cost) => {
    expect(gearView(1, row(r)).cost).toEqual(cost)
  })

  it('a type 2 gear has no attack line; a type 1 gear shows its figure', () => {
    expect(gearView(1, row({ type: 2 })).keyHP).toBeNull()
    expect(gearView(1, row({ type: 1, keyHP: 10 })).keyHP).toBe(10)
  })

  it('gear 41 costs 5000 幽币: 4999 is refused, and its conversation plays on every opening', () => {
    expect(initGear(gc, 41)!.cost).toEqual({ word: '消耗幽币', price: 5000 })
    expect(chats()).toMatchObject({ show: true, chatId: 2, type: 9 })
    // The conversation is hidden by hand so that the second look has to bring it back. It plays
    // with type 9 on looking at the gear, while the one played on opening has type 10.
    game.store.commit('set_chat_hide')
    initGear(gc, 41)
    expect(chats()).toMatchObject({ show: true, chatId: 2, type: 9 })
    expect(game.user.gear[41].discovered).toBe(true)
    game.user.currency.dungeon2 = 4999
    // One short of 5000 is refused before anything is charged: the balance stays at 4999 and the
    // gear stays closed.
    expect(openGear(gc, 41).ok).toBe(false)
    expect(game.notices).toEqual(['幽币不足'])
    expect([game.user.gear[41].open, game.user.currency.dungeon2]).toEqual([false, 4999])
  })

  it('a debt of 5 幽币 is cleared before a price of 0 in 幽币, and the gear opens', () => {
    // A balance of -5 is below the price of 0, so a plain comparison would refuse. The debt is set
    // to 0 first, and the payment then goes through.
    game.user.currency.dungeon2 = -5
    expect(openGear(withGear({ moneyType: 2 }), 1).ok).toBe(true)
    expect([game.user.currency.dungeon2, game.user.gear[1].open]).toEqual([0, true])
  })

  it('without a currency it pays its gain in 功绩, and checks its price against 功绩 first', () => {
    game.user.currency.dungeon1 = 10
    // The default row has currency type 0. Its price of 50 is still compared with dungeon1, which
    // holds 10, so the gear stays closed and can be tried again below, where a gain of 200 makes
    // 210.
    expect(openGear(withGear({ moneyOut: 50 }), 1).ok).toBe(false)
    expect(game.notices).toEqual(['功绩不足'])
    expect(game.user.currency.dungeon1).toBe(10)
    expect(openGear(withGear({ moneyIn: 200 }), 1).ok).toBe(true)
    expect(game.user.currency.dungeon1).toBe(210)
  })

  it('opening pays out everything in order; a task already offered or done keeps its status', () => {
    hold(game.user, { 144: 1 })
    game.user.currency.dungeon3 = 100
    Object.assign(game.user.task[5], { status: 0 })
    Object.assign(game.user.task[6], { status: 4 })
    game.user.people[4].status = 0
    game.user.member[5].status = 0
    const commits: string[] = []
    // Records the order of the store's commits. A conversation is noted with its type, so that the
    // one played on opening can be told from others.
    game.store.subscribe((m) => commits.push(m.type === 'set_chat' ? `chat ${(m.payload as { type: number }).type}` : m.type))
    const r = openGear(withGear({ moneyType: 3, moneyOut: 40, moneyIn: 5, keyUl: "[{'id':144,'num':1}]", goodUl: "[{'id':31,'num':3}]", chatId: 7, peopleId: 4, memberId: 5, breed: '[5,6]' }), 1)
    expect(r).toEqual({ ok: true, box: false, route: null })
    // The key is spent, the three pieces of goods arrive, and the currency goes 100 - 40 + 5 = 65.
    expect([count(144), count(31), game.user.currency.dungeon3]).toEqual([0, 3, 65])
    expect(game.user.gear[1]).toMatchObject({ open: true, discovered: true })
    // Status 0 becomes 1 for the person, the member and task 5. Task 6 stands at 4 and must not
    // fall back to 1.
    expect([game.user.people[4].status, game.user.member[5].status, game.user.task[5].status, game.user.task[6].status]).toEqual([1, 1, 1, 4])
    expect(chats()).toMatchObject({ chatId: 7, type: 10 })
    expect(commits.indexOf('chat 10')).toBeLessThan(commits.lastIndexOf('set_user'))
  })

  it('a full bag sends the reward to the leftovers box padded to six; a waiting box refuses the next gear', () => {
    game.user.attrVal.knapsackMax = 0
    const r = openGear(withGear({ goodUl: "[{'id':31,'num':3},{'id':28,'num':2}]" }), 1)
    expect(r).toEqual({ ok: true, box: true, route: null })
    // Two rewards are followed by four blank cells, so the box keeps its six positions.
    expect(game.user.biosBox).toEqual([{ id: 31, num: 3 }, { id: 28, num: 2 }, ...Array(4).fill({ id: 0, num: 0 })])
    expect(game.refreshed).toContain('bios-box')
    const second = withGear({ goodUl: "[{'id':44,'num':1}]" })
    // Gear 1 is already open in the save, so the second gear needs a row at its own index. The
    // refusal comes before any change: gear 2 stays closed and the box keeps its first reward.
    second.tables = { ...second.tables, gearTable: [null, row({}), row({ goodUl: "[{'id':44,'num':1}]" })] }
    expect(openGear(second, 2).ok).toBe(false)
    expect(game.notices.at(-1)).toBe(LEFTOVERS_PENDING)
    expect(game.user.gear[2].open).toBe(false)
    expect(game.user.biosBox[0]).toEqual({ id: 31, num: 3 })
  })

  it('forcing pays nothing, hands out nothing and plays nothing', () => {
    // Attack equal to the gear's figure is enough, as with containers.
    game.user.attrVal.attack = 10
    game.user.member[5].status = 0
    const ctx = withGear({ type: 1, keyHP: 10, moneyIn: 300, goodUl: "[{'id':31,'num':3}]", chatId: 7, memberId: 5 })
    const d1 = game.user.currency.dungeon1
    expect(forceGear(ctx, 1)).toBe(true)
    expect(game.user.gear[1].open).toBe(true)
    expect([game.user.currency.dungeon1, count(31), game.user.member[5].status, chats().show]).toEqual([d1, 0, 0, false])
    expect(forceGear(withGear({ type: 2, keyHP: 0 }), 1)).toBe(false)
  })

  it('map 0 cell 17 ("1,2,3") opens its gears one per use, and the wall at 16 lets the player through after the third', async () => {
    const map = await shippedMap(0)
    const v = visit(game, map, 0, 17)
    expect(v.step(11).kind).toBe('stay')
    game.user.attrVal.attack = 10
    // gearRule() answers with the first gear of the cell's list that is still closed, so it is
    // asked again after every opening: 1, then 2, then 3, then null when none is left.
    expect(gearRule(game.user, v.mutual().gearId)).toBe(1)
    expect(forceGear(gc, 1)).toBe(true)
    expect(gearRule(game.user, v.mutual().gearId)).toBe(2)
    hold(game.user, { 144: 1 })
    expect(openGear(gc, 2).ok).toBe(true)
    expect(count(144)).toBe(0)
    expect(gearRule(game.user, v.mutual().gearId)).toBe(3)
    // Attack 10 was enough for gear 1 but not for gear 3, which is opened with five of goods 131
    // instead. The failed attempt leaves it next in line.
    expect(forceGear(gc, 3)).toBe(false)
    expect(game.notices).toEqual(['攻击力不足，无法破开'])
    hold(game.user, { 131: 5 })
    expect(openGear(gc, 3).ok).toBe(true)
    expect(gearRule(game.user, v.mutual().gearId)).toBeNull()
    v.place(17)
    expect(v.step(11)).toEqual({ kind: 'move', cell: 16 })
  })

  it('gear 154 lists region 78, recruits her, sets the story past its gate and leads to episode 2', () => {
    hold(game.user, { 461: 1, 462: 1, 463: 1 })
    game.user.explore[78].status = 0
    game.user.task[113].status = 0
    const r = openGear(gc, 154)
    // The follow-up page is handed back as a route in the result, next to the changes already made
    // in the save.
    expect(r).toEqual({ ok: true, box: false, route: '/plot/2' })
    expect([game.user.explore[78].status, game.user.plotProgress, game.user.member[6].status, game.user.task[113].status]).toEqual([1, 999, 1, 1])
  })
})

describe('murals', () => {
  // Row 0 has no photo, and the bar in row 1's text marks where it is split into paragraphs.
  const murals = [{ id: 0, img: 'examine/examine001', content: '测试' }, { id: 1, photoId: 31, img: 'examine/examine002', content: '一|二' }]

  it('the first look at mural 1 gives 壁画相片 and marks it found; the second gives nothing', async () => {
    const table = (game.tables as unknown as { examineTable: never[] }).examineTable
    const before = count(196)
    expect(initExamine(game.ctx, table, 1)).toMatchObject({ img: 'examine/examine001' })
    expect([count(196) - before, game.user.examine[1].status]).toEqual([1, 1])
    expect(initExamine(game.ctx, table, 1)!.content.length).toBeGreaterThan(0)
    expect(count(196) - before).toBe(1)
  })

  it('with no room the mural still shows and stays unfound until a later look with room', () => {
    // Without room the photo cannot be handed over, so the status must stay 0. That is what lets
    // the later look still give it, exactly once.
    game.user.attrVal.knapsackMax = 0
    expect(initExamine(game.ctx, murals, 1)).toEqual({ img: 'examine/examine002', content: ['一', '二'] })
    expect([count(31), game.user.examine[1].status]).toEqual([0, 0])
    expect(game.notices).toEqual(['背包空间不足'])
    game.user.attrVal.knapsackMax = 10
    initExamine(game.ctx, murals, 1)
    expect([count(31), game.user.examine[1].status]).toEqual([1, 1])
  })

  it('a row without a photo, or no row, opens nothing', () => {
    expect(initExamine(game.ctx, murals, 0)).toBeNull()
    expect(initExamine(game.ctx, murals, 9)).toBeNull()
  })
})

describe('the leftovers box', () => {
  const fill = () => (game.user.biosBox = [{ id: 31, num: 3 }, { id: 28, num: 2 }, { id: 44, num: 1 }, { id: 0, num: 0 }, { id: 0, num: 0 }, { id: 0, num: 0 }])
  // The six cells are one shared object, which is fine for comparing but must not be written to.
  const empty = Array(6).fill({ id: 0, num: 0 })

  // The factor multiplies every stack: 3, 2 and 1 become 6, 4 and 2 at factor 2. A factor that is
  // not a number counts as 1, in the amounts and in the notice.
  it.each([
    [1, [3, 2, 1], '领取成功'],
    [2, [6, 4, 2], '翻倍领取成功'],
    ['x', [3, 2, 1], '领取成功'],
  ])('taken with factor %j: the bag gets %j and the box is emptied', (factor, counts, notice) => {
    bag(20)
    fill()
    expect(receiveBox(game.ctx, factor)).toBe('taken')
    expect([count(31), count(28), count(44)]).toEqual(counts)
    expect(game.user.biosBox).toEqual(empty)
    expect(game.notices).toEqual([notice])
    expect(game.refreshed).toContain('bios-box')
  })

  it('a full bag leaves the box as it was; an empty box answers empty', () => {
    bag(0)
    fill()
    expect(receiveBox(game.ctx, 2)).toBe('full')
    // The amount is still 3 and not 6, so a refused doubling leaves no trace in the box.
    expect(game.user.biosBox[0]).toEqual({ id: 31, num: 3 })
    discardBox(game.ctx)
    expect(receiveBox(game.ctx, 1)).toBe('empty')
  })

  it('"全部丢弃" empties it, and the next step moves', async () => {
    fill()
    const v = visit(game, await shippedMap(1), 1)
    // While goods wait in the box a step is answered with the box instead of a move. Discarding
    // clears it, and the same step then goes through.
    expect(v.step(7).kind).toBe('leftovers')
    discardBox(game.ctx)
    expect(game.user.biosBox).toEqual(empty)
    expect(v.step(7).kind).toBe('move')
  })
})
