/*
 * Follows a dispatch through its rules: the site card, the check before sending, the run written
 * to the save, its settling into loot, progress and injuries, and the buttons that store or
 * discard the loot. Store and save are shared variables that fresh() replaces; the tables are
 * loaded once and changed per test through copies. Randomness comes from listed rolls, so the
 * expected loot can be worked out by hand. The clock stands at hour 100, and runs are placed
 * before or after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { SaveObject } from '@/core/store/save'
import type { GameStore } from '@/core/store'
import { storeRulesContext } from '@/items/rulesMixin'
import {
  confirmText, dispatchJob, funDispatchCheck, hasReturned, joinedNames, sendDispatch, siteCards, spoilsLeader, toggleFilter, worldCards, shownWorlds,
  type DispatchTabContext, type DispatchSiteCard, type DispatchTabTables,
} from '@/base/rules/dispatch'
import {
  boxOdds, discardSpoils, lootPool, openSpoils, receiveSpoils, saveAndDispatch, settleRun, shareInjuries, spoilsOf,
  type SpoilsContext, type SpoilsTables,
} from '@/base/rules/spoils'
import type { GameTables } from '@/core/lend'
import type { DispatchRecord } from '@/data/dispatchTable'
import { newGameStore } from '../items/kit'

type AllTables = SpoilsTables & SpoilsContext['tables'] & Pick<GameTables, 'dispatchTable' | 'dispatchSpecialTable'>
/**
 * fresh() assigns store and save anew, and the helpers below read them when called. A context made
 * before fresh() would still point at the previous game.
 */
let store: GameStore
let save: SaveObject
let tables: AllTables
let foodId = 0
let partId = 0
let undeletable = 0

/** A random source that hands out exactly these rolls and fails on one more. */
function rolls(...values: number[]) {
  const left = [...values]
  const next = () => {
    // shift() on an empty list gives undefined, which would turn into NaN in the sums and go
    // unnoticed, so an extra roll throws instead.
    if (left.length === 0) throw new Error('one roll too many')
    return left.shift()!
  }
  // The remaining rolls hang on the function. Throwing catches a roll too many; checking that left
  // is empty catches one too few.
  return Object.assign(next, { left })
}

interface Recorder {
  ctx: SpoilsContext
  notices: string[]
  refreshes: string[]
}

/**
 * Builds the rules context on the current store, with notices and refreshes recorded. Later
 * spreads win, so a table in over replaces the shared one. The default rolls() holds no values, so
 * a test that passes none also asserts that nothing is drawn.
 */
function context(random: () => number = rolls(), over: Partial<AllTables> = {}): Recorder {
  // ctx is filled in below, because the refresh callback given to the store context already needs
  // rec.
  const rec: Recorder = { ctx: undefined as never, notices: [], refreshes: [] }
  const base = storeRulesContext(store, (c) => void rec.refreshes.push(c))
  rec.ctx = { ...base, tables: { ...(base.tables as AllTables), ...tables, ...over }, random, notify: (m) => void rec.notices.push(m) } as SpoilsContext
  return rec
}

/** The tables with one site row changed. */
const patched = (site: number, change: Partial<DispatchRecord>): Partial<AllTables> =>
  ({ dispatchTable: tables.dispatchTable.map((r, i) => (i === site ? { ...r, ...change } : r)) }) as Partial<AllTables>

/**
 * The smaller context the dispatch tab's rules take. It shares commit, refresh and notify with the
 * recorder, so its notices land in the same lists.
 */
const tabContext = (rec: Recorder): DispatchTabContext => ({ save, commit: rec.ctx.commit, refresh: rec.ctx.refresh, notify: rec.ctx.notify })

/** A dispatch member with these figures; member 4's own bonus (attack +4) comes on top. */
function figures(id: 3 | 4 | 5 | 7 | 8, f: Partial<SaveObject['member4Attr']>, bullets = 0) {
  // The figures that matter are zeroed before f is applied, so what a test passes is all that
  // counts besides the member's own bonuses.
  save[`member${id}Attr`] = { ...save[`member${id}Attr`], attack: 0, defense: 0, temperature: 0, radiation: 0, CPMax: 0, EPMax: 0, knapsackMax: 3, ...f }
  // Slot 11 holds the bullets; id 0 with number 0 means an empty slot.
  save[`member${id}`][11] = { id: bullets ? 7 : 0, num: bullets }
}

/**
 * Builds the cards of the site's world as the page would and picks one. The world is read from the
 * patched table when there is one.
 */
function card(site: number, leader: number, t: Partial<AllTables> = {}): DispatchSiteCard {
  const world = (t.dispatchTable ?? tables.dispatchTable)[site]!.worldId
  return siteCards(save, { ...tables, ...t } as DispatchTabTables, world, leader).find((c) => c.id === site)!
}

/** A run of the leader's crew at the site, from `start` to `end`. */
function running(site: number, leader: number, teamIds: number[], start: number, end: number, goods = 0, injured = 0) {
  // Writes the run straight into the save without the sending checks. Fields not named here, such
  // as process, keep their values. teamIds lists the leader too, goods is the number of draws and
  // injured the chance of injury in percent.
  save.dispatch[site] = { ...save.dispatch[site], status: 1, memberId: leader, teamIds, startTime: start, endTime: end, goods, injured }
}

beforeAll(async () => {
  const g = await newGameStore()
  tables = g.tables as unknown as AllTables
  const goods = g.tables.goodsTable
  // The goods are found by their properties, not by fixed ids. The part must not belong to the
  // listed types, so that member 8's double weight for food leaves it at 1.
  foodId = goods.findIndex((r) => r?.typeName === '食品' && r.del !== 2)
  partId = goods.findIndex((r) => r && String(r.name).includes('零件') && !['食品', '虹晶', '草药', '子弹'].includes(String(r.typeName)))
  undeletable = goods.findIndex((r) => r?.del === 2)
  // findIndex gives -1 when nothing matches, and row 0 is not wanted either. Failing here is
  // clearer than odd loot in later tests.
  expect([foodId, partId, undeletable].every((i) => i > 0)).toBe(true)
})

/**
 * A new game at hour 100 with world 1 and its first site open and the members used below
 * recruited. Tests that change the save start from it, so they do not depend on their order.
 */
async function fresh() {
  const g = await newGameStore()
  store = g.store
  save = g.user
  save.times.startTime = 100
  save.dispatchBox[1].status = 1
  save.dispatch[1].status = 1
  for (const m of [2, 3, 4, 5, 6, 7, 8, 10]) save.member[m].status = 1
}

describe('the world list and the header', () => {
  it('lists opened worlds with everyone away there once, and the header follows a rider\'s run', async () => {
    await fresh()
    save.dispatchBox[2].status = 1
    // At hour 100 this first run is still under way, while the one at site 2 ended at 99. Member 4
    // is in both.
    running(1, 3, [3, 4], 90, 110)
    running(2, 5, [5, 4, 2], 95, 99)
    const cards = worldCards(save, tables)
    expect(shownWorlds(cards).map((w) => w.id)).toEqual([1, 2])
    // Names come in the order first met: 3 and 4 from site 1, then 5 and 2 from site 2, with the
    // second 4 dropped.
    expect(cards[1]).toMatchObject({ memberIds: [3, 4, 5, 2], memberNames: ['妻琳娜', '阿历克', '托利多', '磷海'] })
    // member 4 rides in both teams: the later site counts, and the run there is over
    const job = dispatchJob(save, tables, 4)
    // Five hours have passed since 95, but the run lasted four, so process stops at max. That
    // equality is what marks it as returned.
    expect(job).toEqual({ can: 1, process: 4, max: 4, site: 2 })
    expect(hasReturned(job)).toBe(true)
    // Member 4 only rode along; the spoils are kept under the leader, 5.
    expect(spoilsLeader(save, job, 4)).toBe(5)
    expect(dispatchJob(save, tables, 3)).toMatchObject({ can: 1, process: 10, max: 20 })
    expect(hasReturned(dispatchJob(save, tables, 3))).toBe(false)
    expect(dispatchJob(save, tables, 7).can).toBe(0)
  })
})

describe('a site card', () => {
  it('keeps the first stack of a goods id, marks found boxes, and lists the last site first', async () => {
    await fresh()
    save.dispatchSpecial[tables.dispatchTable[2].box[0]].status = 1
    const twice = patched(1, { spoils: [{ id: foodId, num: 4 }, { id: partId, num: 2 }, { id: foodId, num: 9 }] })
    const cards = siteCards(save, { ...tables, ...twice } as DispatchTabTables, 1, 4)
    expect(cards.map((c) => c.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // The cards run from site 10 down to 1, so index 9 is site 1 and index 8 is site 2.
    expect(cards[9].goodsUl.map((g) => [g.id, g.num])).toEqual([[foodId, 4], [partId, 2]])
    expect(cards[8].specialBox[0]).toEqual({ show: 1 })
  })

  it('held by three shows their names joined and answers with them', async () => {
    await fresh()
    running(1, 3, [3, 4, 5], 100, 110)
    const c = card(1, 7)
    expect(c.occupiedNames).toEqual(['妻琳娜', '阿历克', '托利多'])
    expect(funDispatchCheck(save, c, (s) => s)).toEqual({ notice: '妻琳娜、阿历克和托利多 正在探索此处' })
  })

  it('looks each name up on its own, never the joined names, and the site in the confirmation', async () => {
    await fresh()
    // The table knows single names but not the joined text. A lookup of the whole list would miss
    // and leave it in Chinese.
    const words: Record<string, string> = { 妻琳娜: 'Qilina', 阿历克: 'Alec', 托利多: 'Toledo', 正在探索此处: 'is exploring here.', 都正在探索此处: 'are exploring here.', 岩人石门: 'Rockfolk Gate' }
    const t = (s: string) => words[s] ?? s
    figures(4, { EPMax: 200, defense: 1 })
    const check = funDispatchCheck(save, card(1, 4, patched(1, { temperatureNeed: 0, radiationNeed: 0, attackNeed: 1, defenseNeed: 1 })), t)
    // The check returns either a notice or a confirmation. With a notice this expression is false,
    // so the comparison fails.
    expect('confirm' in check && check.confirm.html).toBe('你确认要派遣队友至<br/>【Rockfolk Gate】')
    const english = funDispatchCheck(save, card(1, 4, patched(1, { temperatureNeed: 0, radiationNeed: 0, attackNeed: 1, defenseNeed: 1 })), t, 'en-US')
    expect('confirm' in english && english.confirm.html).toBe('你确认要派遣队友至<br/>[Rockfolk Gate]')
    running(1, 3, [3, 4, 5], 100, 110)
    // Several names in English use the separate plural text, where the Chinese sentence keeps the
    // same wording.
    expect(funDispatchCheck(save, card(1, 7), t, 'en-US')).toEqual({ notice: 'Qilina, Alec, and Toledo are exploring here.' })
    expect(joinedNames(['妻琳娜', '无名'], t)).toBe('Qilina和无名')
    expect(joinedNames(['妻琳娜', '无名'], t, 'en-US')).toBe('Qilina and 无名')
    expect(joinedNames(['妻琳娜'], t, 'en-US')).toBe('Qilina')
  })
})

describe('sending', () => {
  const needs = (temperatureNeed: number, radiationNeed: number, attackNeed = 1, defenseNeed = 1) =>
    patched(1, { temperatureNeed, radiationNeed, attackNeed, defenseNeed })

  // The site needs temperature 5 and radiation 3. The first case lacks both and reports the
  // temperature; the last meets both exactly, which is enough, and then fails for want of energy
  // and bullets.
  it.each([
    ['temperature short, radiation too: the temperature first', { temperature: 2, EPMax: 500 }, '温度差异过大，无法派遣'],
    ['radiation short', { temperature: 5, EPMax: 500 }, '辐射差异过大，无法派遣'],
    ['no energy and no bullets', { temperature: 5, radiation: 3 }, '未装备能量，无法派遣'],
  ])('%s', async (_, f, notice) => {
    await fresh()
    figures(4, f)
    expect(funDispatchCheck(save, card(1, 4, needs(5, 3)), (s) => s)).toEqual({ notice })
  })

  it('attack and defence never refuse: a shortfall only brings the injury warning', async () => {
    await fresh()
    // 200 energy gets past the energy check, which leaves attack and defence as the shortfalls: 4
    // against 40 and 0 against 20.
    figures(4, { EPMax: 200 })
    const short = card(1, 4, needs(0, 0, 40, 20))
    expect(short.resultInjured).toBe(100)
    const check = funDispatchCheck(save, short, (s) => s)
    expect('confirm' in check && check.confirm.html).toBe('你确认要派遣队友至<br/>【岩人石门】<br/><b class="l_r">存在受伤可能性</b>')
    // One point of defence meets the need of 1, and member 4's own attack bonus covers the attack.
    figures(4, { EPMax: 200, defense: 1 })
    const fit = card(1, 4, needs(0, 0, 1, 1))
    expect(fit.resultInjured).toBe(0)
    const calm = funDispatchCheck(save, fit, (s) => s)
    expect('confirm' in calm && calm.confirm.html).toBe('你确认要派遣队友至<br/>【岩人石门】')
  })

  it('the confirmation says the site\'s name as text, never as markup', () => {
    expect(confirmText('岩人石门', 0, (s) => s).html).toBe('你确认要派遣队友至<br/>【岩人石门】')
    // The text is shown as HTML, so the angle brackets of the name must become entities while the
    // rule's own line breaks and bold tag stay. The 5 is the injury chance; anything above 0
    // brings the warning.
    expect(confirmText('<img src=x onerror=alert(1)><br/>', 5, (s) => s).html).toBe(
      '你确认要派遣队友至<br/>【&lt;img src=x onerror=alert(1)&gt;&lt;br/&gt;】<br/><b class="l_r">存在受伤可能性</b>',
    )
  })

  // At this site 100 energy lasts one hour. 500 gives five hours: doubled 10, halved 2.5 and cut
  // to 2. 100 halved is half an hour, cut to 0.
  it.each([
    ['member 10 riding doubles the run', [10], 500, 10],
    ['member 2 riding halves it', [2], 500, 2],
    ['one base hour at half pace is no run at all', [2], 100, 0],
  ])('%s', async (_, riders, EPMax, hours) => {
    await fresh()
    figures(4, { EPMax })
    save.teams = [{ leader: 4, members: riders }]
    const c = card(1, 4)
    // The run of 0 hours passes the check as well; it is sent and has its end equal to its start.
    expect(funDispatchCheck(save, c, (s) => s)).toHaveProperty('confirm')
    sendDispatch(tabContext(context()), c, 4)
    expect(save.dispatch[1]).toMatchObject({ memberId: 4, teamIds: [4, ...riders], startTime: 100, endTime: 100 + hours, goods: c.resultGoods })
    expect(dispatchJob(save, tables, 4)).toMatchObject({ can: 1, max: hours })
  })

  it('a crew member already on another run is not sent again', async () => {
    await fresh()
    figures(4, { EPMax: 500 })
    // Leader 4 is free, but rider 10 is out with member 3. One busy rider is enough to refuse the
    // whole team.
    save.teams = [{ leader: 4, members: [10] }]
    save.dispatch[2].status = 1
    running(2, 3, [3, 10], 100, 120)
    expect(funDispatchCheck(save, card(1, 4), (s) => s)).toEqual({ notice: '该成员已经在派遣中' })
  })
})

describe('settling a run', () => {
  it('weighs food double for member 8 and multiplies each draw by the crew\'s quantity bonuses', async () => {
    await fresh()
    const pool = patched(1, { spoils: [{ id: foodId, num: 4 }, { id: partId, num: 2 }] })
    running(1, 8, [8, 2], 90, 90, 2)
    expect(lootPool({ ...tables, ...pool } as SpoilsTables, 1, [8, 2]).map((p) => p.weight)).toEqual([2, 1])
    // Two draws, each a pick followed by a box roll. The weights are 2 and 1, so 0.5 falls in the
    // food's two thirds and 0.9 in the part's last third. The box rolls of 0.1 find nothing.
    const random = rolls(0.5, 0.1, 0.9, 0.1)
    const rec = context(random, pool)
    // The crew's bonuses raise the food from 4 to 6 and the parts from 2 to 6. The view has twelve
    // cells, and the ten unused ones are filled with zeros.
    expect(openSpoils(rec.ctx, 8)).toEqual({ show: true, cells: [{ id: foodId, num: 6 }, { id: partId, num: 6 }, ...Array(10).fill({ id: 0, num: 0 })] })
    expect(random.left).toEqual([])
    expect(rec.refreshes).toContain('member-attr')
    // shown again unchanged, never drawn twice
    expect(openSpoils(context(rolls()).ctx, 8)).toMatchObject({ show: true })
  })

  it('makes no draws before the run has ended', async () => {
    await fresh()
    // The run ends at 101 and the clock shows 100. One hour short is enough to get null, with no
    // roll taken.
    running(1, 4, [4], 95, 101, 3)
    expect(openSpoils(context(rolls()).ctx, 4)).toBeNull()
    expect(spoilsOf(save, 4)).toEqual([])
  })

  it('a 0-hour run has ended at once: draws, but no progress and no injury', async () => {
    await fresh()
    running(1, 4, [4, 2], 100, 100, 2, 60)
    save.dispatch[1].process = 7
    const hurt = [save.member[4].injured, save.member[2].injured]
    // Two draws with their box rolls use all four values. In spite of the injury chance of 60 no
    // roll is taken for it, since there is no hour to roll for.
    const random = rolls(0, 0.5, 0, 0.5)
    expect(openSpoils(context(random).ctx, 4)).toMatchObject({ show: true })
    expect(random.left).toEqual([])
    expect(spoilsOf(save, 4).length).toBeGreaterThan(0)
    expect([save.dispatch[1].process, save.dispatch[1].injured, save.member[4].injured, save.member[2].injured]).toEqual([7, 0, ...hurt])
  })

  // The points are divided evenly and the remainder goes one by one to the first in the crew: 7
  // over three is 2 each and 1 left over, so 3, 2, 2.
  it.each([
    ['w = 7 over three', [3, 5, 6], 7, [3, 2, 2]],
    ['w = 2 over three', [3, 5, 6], 2, [1, 1, 0]],
  ])('%s is shared out in crew order', async (_, crew, w, adds) => {
    await fresh()
    save.member[6].injured = 95
    const before = crew.map((id) => save.member[id].injured)
    shareInjuries(save, crew, w)
    // The increase is compared, not the final value, because member 6 starts at 95.
    expect(crew.map((id, i) => save.member[id].injured - before[i])).toEqual(adds)
  })

  it('rolls injuries hour by hour and shares them; a chance of 0 rolls none', async () => {
    await fresh()
    const one = patched(1, { spoils: [{ id: foodId, num: 1 }] })
    // The run ends at 102, after the present hour: settleRun does not wait for the end, which is
    // openSpoils's check.
    running(1, 3, [3, 5, 6], 100, 102, 1, 50)
    // a draw and its box roll, then the medicine, then per hour: the chance and the points
    settleRun(context(rolls(0, 0, 0, 0.4, 0.99, 0.2, 0.99)).ctx, 3, 1)
    // Both hours are hit, since 0.4 and 0.2 lie below 50%, and each adds 4 points. The 8 are
    // shared once at the end as 3, 3, 2; sharing 4 twice would give 4, 2, 2.
    expect([save.member[3].injured, save.member[5].injured, save.member[6].injured]).toEqual([3, 3, 2])
    expect(save.dispatch[1].injured).toBe(0)

    await fresh()
    running(1, 3, [3], 60, 100, 1, 0)
    // Three rolls for the draw, its box and the medicine. Forty hours at a chance of 0 must not
    // ask for a fourth.
    const random = rolls(0, 0, 0)
    settleRun(context(random, one).ctx, 3, 1)
    expect(random.left).toEqual([])
    expect(save.member[3].injured).toBe(0)
  })

  it.each([
    ['one point short after five hours: done, and the next site opens', 1, 96, 100, 2],
    ['the last site of a world opens nothing', 10, 96, 100, 11],
  ])('%s', async (_, site, process, processMax, next) => {
    await fresh()
    const rows = patched(site, { processMax, spoils: [{ id: foodId, num: 1 }] })
    save.dispatch[site].status = 1
    running(site, 4, [4], 95, 100, 0)
    save.dispatch[site].process = process
    settleRun(context(rolls(), rows).ctx, 4, site)
    // The five hours would carry 96 to 101, so the progress is held at processMax.
    expect(save.dispatch[site].process).toBe(processMax)
    // Finishing site 1 opens site 2. Site 10 is the last of its world, so 11, the first past it,
    // must stay closed.
    expect(save.dispatch[next].status).toBe(site === 1 ? 1 : 0)
  })

  it('finds a box 1 in 30, 1 in 15 with member 6: the last unfound one, unmerged and unfiltered', async () => {
    // The argument is a bonus in percent: 100 doubles the chance, so 1 in 30 becomes 1 in 15.
    expect([boxOdds(0), boxOdds(100)]).toEqual([30, 15])
    await fresh()
    const site = 19
    const boxes = tables.dispatchTable[site].box
    expect(boxes.length).toBeGreaterThan(1)
    // With the last box already found, the search from the end must arrive at the one before it.
    save.dispatchSpecial[boxes[boxes.length - 1]].status = 1
    const wanted = boxes[boxes.length - 2]
    // The table holds the goods as text with single quotes, which JSON does not accept, so they
    // are replaced before parsing.
    const boxGoods = JSON.parse(tables.dispatchSpecialTable[wanted].goods.replace(/'/g, '"')) as { id: number; num: number }[]
    // the box's goods are filtered, and the pool holds one of them as well
    save.dispatchFilter = [boxGoods[0].id]
    const rows = patched(site, { spoils: [{ id: foodId, num: 1 }] })

    // 0.41 x 30 is 12: nothing without luck
    running(site, 4, [4], 100, 100, 1)
    settleRun(context(rolls(0, 0.41), rows).ctx, 4, site)
    expect(spoilsOf(save, 4)).toEqual([{ id: foodId, num: 1 }])
    expect(save.dispatchSpecial[wanted].status).toBe(0)

    // 0.41 x 15 is 6: the box, its stacks apart from the draw's even for the same goods, though filtered
    save.member4Spoils = []
    const same = patched(site, { spoils: [{ id: boxGoods[0].id, num: 1 }, { id: foodId, num: 1 }] })
    // The pool now draws the very goods that were filtered, so the filter has to be lifted for the
    // draws to count.
    save.dispatchFilter = []
    running(site, 4, [4, 6], 100, 100, 2)
    // The same 0.41 as before; member 6 riding along makes the difference. Both draws pick the
    // first goods and merge into one stack of 2, and the second box roll brings nothing more.
    settleRun(context(rolls(0, 0.41, 0, 0), same).ctx, 4, site)
    expect(spoilsOf(save, 4)).toEqual([{ id: boxGoods[0].id, num: 2 }, ...boxGoods])
    expect(save.dispatchSpecial[wanted].status).toBe(1)

    // the filter does not stop a box: the first box is the last unfound now
    const first = boxes[0]
    const firstGoods = JSON.parse(tables.dispatchSpecialTable[first].goods.replace(/'/g, '"')) as { id: number; num: number }[]
    save.member4Spoils = []
    save.dispatchFilter = firstGoods.map((g) => g.id)
    running(site, 4, [4, 6], 100, 100, 1)
    // The pool has a single entry, so any first roll picks the food, even 0.99.
    settleRun(context(rolls(0.99, 0.41), rows).ctx, 4, site)
    expect(spoilsOf(save, 4)).toEqual([{ id: foodId, num: 1 }, ...firstGoods])
    // every box found: no more
    save.member4Spoils = []
    running(site, 4, [4, 6], 100, 100, 1)
    settleRun(context(rolls(0, 0.41), rows).ctx, 4, site)
    expect(spoilsOf(save, 4)).toEqual([{ id: foodId, num: 1 }])
  })

  it('a filtered id never comes from the draws or the medicine; an all-filtered run is freed at once', async () => {
    await fresh()
    const rows = patched(1, { spoils: [{ id: foodId, num: 3 }] })
    // The food is all the pool holds, and 52 is the medicine, so nothing that could be found
    // passes the filter.
    save.dispatchFilter = [foodId, 52]
    running(1, 3, [3], 95, 100, 2)
    save.dispatch[1].process = 10
    expect(openSpoils(context(rolls(0, 0, 0.5, 0, 0), rows).ctx, 3)).toEqual({ show: true, cells: Array(12).fill({ id: 0, num: 0 }) })
    // With nothing to collect there is no button to free the crew, so opening does it. The five
    // hours still count: 10 becomes 15.
    expect(save.dispatch[1]).toMatchObject({ memberId: 0, teamIds: [], process: 15 })
    // a later opening neither draws nor adds the hours again
    expect(openSpoils(context(rolls()).ctx, 3)).toEqual({ show: false })
    expect(save.dispatch[1].process).toBe(15)
  })
})

describe('the spoils buttons', () => {
  // A finished run of member 4 with loot already waiting. The loot is set by hand, so no test
  // below needs a roll; stockNum is the room in the warehouse.
  async function waiting(stockNum = 30) {
    await fresh()
    save.base[2].stockNum = stockNum
    running(1, 4, [4], 90, 95, 0)
    save.member4Spoils = [{ id: foodId, num: 3 }, { id: partId, num: 2 }]
  }

  it('"全部存仓" stores, empties the spoils and frees the run', async () => {
    await waiting()
    const rec = context()
    expect(receiveSpoils(rec.ctx, 4)).toBe(true)
    expect(rec.notices).toEqual(['存储成功'])
    expect(save.stockhouse[foodId].num).toBe(3)
    expect(spoilsOf(save, 4)).toEqual([])
    expect(save.dispatch[1].memberId).toBe(0)
    expect(rec.refreshes).toEqual(expect.arrayContaining(['member-dispatch', 'member-spoils']))
  })

  it('a full warehouse says "仓库空间不足" and changes nothing', async () => {
    await waiting(0)
    const before = JSON.stringify(save)
    // Both buttons share this context, so the two notices show that storing and sending on was
    // refused at the storing step too.
    const rec = context()
    expect(receiveSpoils(rec.ctx, 4)).toBe(false)
    expect(saveAndDispatch(rec.ctx, 4)).toBe(false)
    expect(rec.notices).toEqual(['仓库空间不足', '仓库空间不足'])
    expect(JSON.stringify(save)).toBe(before)
  })

  it('"全部丢弃" keeps everything while a stack cannot be discarded', async () => {
    await waiting()
    save.member4Spoils.push({ id: undeletable, num: 1 })
    const rec = context()
    expect(discardSpoils(rec.ctx, 4)).toBe(false)
    expect(rec.notices).toEqual(['存在特殊物品无法全部丢弃'])
    // All three stacks remain, the discardable ones included: the check comes before anything is
    // removed.
    expect(spoilsOf(save, 4)).toHaveLength(3)
    save.member4Spoils.pop()
    expect(discardSpoils(rec.ctx, 4)).toBe(true)
    // Discarded goods must not turn up in the warehouse. The fallback to 0 covers a save without
    // an entry for the food there.
    expect([spoilsOf(save, 4), save.dispatch[1].memberId, save.stockhouse[foodId]?.num ?? 0]).toEqual([[], 0, 0])
  })

  it('"存仓并派遣" sends the crew to the world\'s highest open site', async () => {
    await waiting()
    figures(4, { EPMax: 300 })
    // Sites 1 to 3 are now open, so the crew must go to 3. With 300 energy that run lasts three
    // hours, from 100 to 103.
    save.dispatch[2].status = 1
    save.dispatch[3].status = 1
    const rec = context()
    expect(saveAndDispatch(rec.ctx, 4)).toBe(true)
    expect(rec.notices).toEqual(['存储成功'])
    // The old run has to be released before the new check, or the crew would count as still away.
    expect(save.dispatch[1]).toMatchObject({ memberId: 0, endTime: 0 })
    expect(save.dispatch[3]).toMatchObject({ memberId: 4, teamIds: [4], startTime: 100, endTime: 103 })
    expect(rec.refreshes).toEqual(expect.arrayContaining(['member-dispatch', 'member-spoils']))
  })

  // Each arrange function runs after the energy has been set and site 2 opened, so it can undo
  // part of that setup; the last one takes the energy away again.
  it.each([
    ['a site held by another leader', () => running(2, 3, [3], 95, 120), '该区域已被其他成员探索'],
    ['a rider already away elsewhere', () => { save.teams = [{ leader: 4, members: [10] }]; running(12, 7, [7, 10], 95, 120) }, '该成员已经在派遣中'],
    ['no energy left', () => figures(4, {}), '未装备能量，无法派遣'],
  ])('"存仓并派遣" refused by %s frees the old run', async (_, arrange, notice) => {
    await waiting()
    figures(4, { EPMax: 300 })
    save.dispatch[2].status = 1
    arrange()
    const rec = context()
    // True although nobody was sent: the goods were stored and the old run freed. The refusal's
    // reason is then the single notice, in place of the one for storing.
    expect(saveAndDispatch(rec.ctx, 4)).toBe(true)
    expect(rec.notices).toEqual([notice])
    expect(save.stockhouse[foodId].num).toBe(3)
    expect(save.dispatch[1]).toMatchObject({ memberId: 0, teamIds: [] })
    // Site 2 is the highest open one and so the target. It keeps leader 3 where he held it, and in
    // the other cases it must stay empty.
    expect(save.dispatch[2].memberId).toBe(notice === '该区域已被其他成员探索' ? 3 : 0)
  })

  it('the loot filter toggles: twice leaves it as it was', async () => {
    await fresh()
    save.dispatchFilter = [31]
    const ctx = tabContext(context())
    toggleFilter(ctx, foodId)
    // A new id goes to the end of the list, and removing it again leaves the 31 alone.
    expect(save.dispatchFilter).toEqual([31, foodId])
    toggleFilter(ctx, foodId)
    expect(save.dispatchFilter).toEqual([31])
  })
})
