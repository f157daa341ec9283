// Small hand-made tables and a new-game save for the rule tests and the bench. The rows are the
// few the tests need; their names and ids follow the game's, but their figures are the ones the
// rule examples use and may differ from the shipped rows.
import { BUILDER_TABLE_NAMES, funAgain, type BuilderTables } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import type { BaseRowLike, GoodsLike, ItemStack, RulesContext, RulesSave, RulesTables, SacrificeLike, TrackRowLike, UpgradeStepLike } from '@/items/rules/types'

/**
 * Rows sit at the index equal to their id, so a rule can look a row up as goodsTable[id]. The
 * array is sparse while the g calls run, and the loop after the last call fills its holes.
 */
const goods: GoodsLike[] = []
/**
 * The defaults come first and the given fields are spread over them, so a row states just what
 * differs from a one-per-slot item of useType 2. A second call with the same id would replace the
 * earlier row.
 */
function g(id: number, name: string, fields: Partial<GoodsLike>): void {
  goods[id] = { id, name, numMax: 1, useType: 2, equipType: 0, relatedId: 0, speed: 0, price: 0, ...fields }
}

g(0, '测试产品', {})
g(1, '低级电池', { equipType: 201, EPMax: 100, price: 320 })
g(2, '火把', { equipType: 202, attack: 1, SANMax: 10 })
g(3, '逃生头盔', { equipType: 203, defense: 2, radiation: 2, temperature: 1, CPMax: 10, EPMax: 50, SANMax: 10, consumeEP: 1 })
g(5, '简易背包', { equipType: 205, knapsackMax: 6 })
g(6, '逃生服', { equipType: 206, defense: 2, CPMax: 20 })
// For this ammunition row, speed is a comma list of goods ids. It names 29, the arc gun, whose own
// list names 7 and 30 in return, so the match can be tested from both sides.
g(7, '铜弹', { numMax: 999, equipType: 207, relatedId: 2, speed: '29,229,329,637', attack: 3, consumeEP: 1, price: 10 })
g(8, '侦察无人机', { equipType: 208, otAttack: 2 })
g(10, '机械犬', { equipType: 210, otAttack: 3 })
g(11, 'AI', { equipType: 211, useType: 90 })
g(13, '太阳能板', { useType: 6, equipType: 601, relatedId: 12 })
const systems = ['环境检测系统', '生物检测系统', '人体检测系统', '电力系统', '制氧设备', '水处理系统', '温度调控系统', '微波通信系统', '医疗救助系统', '数据显示系统', '超容硬盘']
// Goods 14 to 24 get relatedId 1 to 11, which lines up with the rows of systemTable. The fifth
// name, 制氧设备, becomes goods 18 with relatedId 5, and row 5 there carries oxygenChange 5.
systems.forEach((name, i) => g(14 + i, name, { useType: 6, equipType: 602, relatedId: i + 1 }))
g(25, '纯净水', { numMax: 99, useType: 8, equipType: 801, relatedId: 1, price: 20 })
g(29, '电弧枪', { equipType: 204, relatedId: 'ARC', speed: '7,30,199,212,230,642,643,644,645,646,647,648', attack: 5, consumeEP: 2, price: 180000 })
g(30, '铁弹', { numMax: 999, equipType: 207, speed: '29,229,329,637', attack: 4, consumeEP: 1 })
// twelve plain one-per-slot materials
for (let i = 0; i < 13; i++) g(40 + i, '合金零件' + (i + 1), { useType: 10, equipType: 1001 })
g(100, '门禁卡', { useType: 90, equipType: 1001 })
g(204, '装甲模块', { useType: 22, equipType: 2201, defense: 5, CPMax: 50, consumeEP: 2 })
g(205, '动力模块', { useType: 22, equipType: 2201, attack: 4, consumeEP: 3 })
g(208, '破片手雷', { numMax: 99, equipType: 212, otAttack: 20 })
g(209, '燃烧瓶', { numMax: 99, equipType: 212, otAttack: 15 })
g(211, '太阳能聚合板', { useType: 6, equipType: 601, relatedId: 13 })
g(223, '蘑菇骨刀', { equipType: 214, attack: 4 })
g(253, '残页之书', { equipType: 213, speed: 'RELIC', relatedId: 0 })
g(352, '电浆枪', { equipType: 204, relatedId: 'PLA', speed: '353,641', attack: 9 })
g(412, '四维投影之书', { equipType: 213, speed: 'RELIC', relatedId: 30, SANMax: 200, otAttack: 10 })
g(620, '道服-白', { equipType: 206, speed: 'RELIC', relatedId: 5 })
g(850, '跨界石', { equipType: 202, speed: 'RELIC', relatedId: 10 })
g(901, '注射剂-体', { useType: 39, equipType: 3901, relatedId: 1 })
// Gaps such as ids 4, 9 and 12 become blank rows with numMax 0, so looking up an id below the
// table's length gives an object instead of undefined. This has to stay after the last g call,
// since goods.length is 902 only once row 901 exists.
for (let i = 0; i < goods.length; i++) if (!goods[i]) goods[i] = { id: i, name: '', numMax: 0, useType: 0, equipType: 0 }

/**
 * Row 0 is a filler that keeps id equal to index for the rows pushed after it.
 */
const sacrifice: SacrificeLike[] = [{ id: 0, goodsId: 0, grade: 0 }]
/**
 * Grades run from 0 to top inclusive, so a relic adds top + 1 rows. Ids come from the current
 * length, which makes them depend on the order of the calls: 412 takes 1 to 31, 620 takes 32 to 37
 * and 850 takes 38 to 48.
 */
function relicRows(goodsId: number, top: number, row: (g: number) => Partial<SacrificeLike>): void {
  for (let gr = 0; gr <= top; gr++) sacrifice.push({ id: sacrifice.length, goodsId, grade: gr, ...row(gr) })
}
// Grade 4 gives otAttack 1 and grade 5 gives 2 × 1 = 2, then it rises by 2 at every fifth grade up
// to 12 at grade 30. Grade 19 is the first with an HP cost, and there consumeSAN also goes from 1
// to 2.
relicRows(412, 30, (gr) => ({ SANMax: 10 * gr, otAttack: gr === 0 ? 0 : gr < 5 ? 1 : 2 * Math.floor(gr / 5), consumeSAN: gr <= 8 ? 0 : gr <= 18 ? 1 : 2, consumeHP: gr >= 19 ? 1 : 0 }))
// The inline lists are indexed by grade and hold six values for grades 0 to 5. A higher top would
// need longer lists, or the extra grades would get undefined.
relicRows(620, 5, (gr) => ({ SANMax: 10 * gr, defense: [0, 1, 1, 1, 1, 2][gr], temperature: [0, 0, 1, 1, 1, 2][gr], radiation: [0, 0, 0, 1, 1, 1][gr] }))
relicRows(850, 10, (gr) => ({ EPAdd: gr, SANMax: 10 * gr }))

/**
 * Columns are food, water, oxygen and EP change, and the position of a row is its id. Rows 12 and
 * 13, the relatedId values of the two solar goods, give 20 and 50 EP.
 */
const systemTable = [
  [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 5, 0], [0, 5, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0],
  [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 20], [0, 0, 0, 50], [0, 0, 0, 100],
].map(([foodChange, waterChange, oxygenChange, EPChange], id) => ({ id, foodChange, waterChange, oxygenChange, EPChange }))

/**
 * Turns columns of figures into a list of steps, where index i holds grade i + 1. steps(5, {
 * multiplying: [100, 80, 60, 40, 20] }) makes its third step { grade: 3, multiplying: 60 }. Each
 * list needs n values; a shorter one leaves undefined in the last steps.
 */
function steps(n: number, values: Record<string, readonly number[]>): UpgradeStepLike[] {
  return Array.from({ length: n }, (_, i) => {
    const s: Record<string, number> = { grade: i + 1 }
    for (const [k, list] of Object.entries(values)) s[k] = list[i]
    return s as UpgradeStepLike
  })
}
/**
 * The index is the base row's id, giving 30 rows from 0 to 29, so inserting a value in the middle
 * would shift the rows behind it. Every row starts with one bare step, and the assignments below
 * replace the tracks that need figures.
 */
const produceOf = [0, 0, 1, 3, 1, 3, 3, 1, 5, 3, 2, 3, 4, 4, 3, 4, 3, 3, 6, 5, 5, 6, 5, 3, 3, 3, 3, 3, 3, 3]
const baseTable: BaseRowLike[] = produceOf.map((produce, id) => ({ id, produce, upgrade: steps(1, {}) }))
// The capacities open one after another: foodMax at grade 3, waterMax at 4, EPMax at 5 and
// oxygenMax at 6. Before that they are 0, which lets a test tell a closed store from an open one.
baseTable[2].upgrade = steps(14, {
  stockNum: [30, 42, 54, 78, 102, 138, 174, 222, 270, 330, 390, 462, 534, 606],
  foodMax: [0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 3000, 3000, 3000, 3000],
  waterMax: [0, 0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 3000, 3000, 3000],
  oxygenMax: [0, 0, 0, 0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 1500],
  EPMax: [0, 0, 0, 0, 5000, 5000, 5000, 5000, 15000, 15000, 15000, 15000, 30000, 50000],
})
baseTable[4].upgrade = steps(5, { potionProduce: [1, 1, 1, 2, 2] })
baseTable[7].upgrade = steps(5, { waterProduce: [10, 20, 25, 40, 50], oxygenProduce: [10, 20, 25, 40, 50] })
baseTable[8].upgrade = steps(10, { EPProduce: [0, 10, 10, 20, 20, 30, 30, 40, 40, 50], EPMax: [2000, 2000, 5000, 5000, 10000, 10000, 15000, 15000, 20000, 20000] })
baseTable[10].upgrade = steps(6, { EPConsume: [20, 40, 40, 60, 60, 80] })
baseTable[12].upgrade = steps(7, { EPConsume: [10, 20, 30, 40, 50, 60, 70] })
// This row has no steps at all, so reading a step for whatever grade gives undefined.
baseTable[18].upgrade = []
baseTable[21].upgrade = steps(8, { maxG: [5, 10, 10, 15, 15, 20, 20, 30], multiplying: [40, 40, 60, 60, 80, 80, 100, 100] })
baseTable[22].upgrade = steps(12, { EPProduce: [10, 20, 20, 40, 40, 60, 60, 80, 80, 100, 100, 120] })

const aiTable: TrackRowLike[] = Array.from({ length: 11 }, (_, id) => ({ id, upgrade: steps(1, {}) }))
// Row 4 is the trade track. Its 100 to 20 fit surcharges of 20, 16, 12, 8 and 4 percent in the
// price tests.
aiTable[4].upgrade = steps(5, { multiplying: [100, 80, 60, 40, 20] })

/**
 * Each pair is a step count and its columns. Position decides the id: the first pair becomes row
 * 1. The sixth has no columns, so its steps carry nothing but a grade.
 */
const mechValues: Array<[number, Record<string, readonly number[]>]> = [
  [6, { EPConsume: [0, 5, 10, 15, 20, 25], add: [0, 1, 2, 3, 4, 5] }],
  [6, { EPConsume: [0, 5, 10, 15, 20, 25], add: [0, 2, 4, 6, 8, 10] }],
  [6, { EPConsume: [0, 5, 10, 15, 20, 25], add: [0, 3, 6, 9, 12, 15] }],
  [6, { EPConsume: [0, 5, 10, 15, 20, 25], add: [0, 1, 2, 3, 4, 5] }],
  [6, { EPConsume: [2, 4, 6, 8, 10, 12], add: [1, 2, 3, 4, 5, 6] }],
  [6, {}],
  [6, { add: [1, 3, 6, 9, 12, 15] }],
  [6, { EPConsume: [2, 4, 6, 8, 10, 12], add: [100, 500, 1000, 1500, 2000, 2500] }],
  [6, { add: [1000, 3000, 5000, 7000, 9000, 12000] }],
  [6, { EPConsume: [1, 2, 4, 6, 8, 10], add: [100, 500, 1000, 1500, 2000, 2500] }],
  [6, { EPConsume: [2, 4, 6, 8, 10, 12], add: [2, 10, 20, 30, 40, 50] }],
  [6, { EPConsume: [2, 4, 6, 8, 10, 12], add: [2, 10, 20, 30, 40, 50] }],
  [4, { EPConsume: [1, 5, 10, 15], add: [0, 1, 2, 3] }],
  [4, { EPConsume: [1, 5, 10, 15], add: [0, 1, 2, 3] }],
  [6, { add: [0, 3, 6, 9, 12, 15] }],
  [4, { EPConsume: [0, 1, 2, 3], add: [5, 6, 8, 10] }],
]
/**
 * A filler row 0 goes in front, so the sixteen pairs get ids 1 to 16 and id still equals index.
 */
const mechTable: TrackRowLike[] = [{ id: 0, upgrade: steps(1, {}) }, ...mechValues.map(([n, v], i) => ({ id: i + 1, upgrade: steps(n, v) }))]

const organicTable = [
  { id: 0 },
  { id: 1, HPMax: 5 },
  { id: 2, SANMax: 10, attack: 1 },
]

const automaticMap = [
  { id: 0, explorEnergy: 0, exploreFood: 0, exploreWater: 0, exploreOxygen: 0 },
  { id: 1, explorEnergy: 10, exploreFood: 2, exploreWater: 2, exploreOxygen: 2 },
  { id: 2, explorEnergy: 20, exploreFood: 5, exploreWater: 5, exploreOxygen: 5 },
]

/** A fresh copy each call, so a test may change rows freely. */
export function fixtureTables(): RulesTables {
  // The clone is deep, so nested upgrade lists are separate too. Two calls share nothing, and a
  // test that edits a row must hand that same object to the rule it checks.
  return structuredClone({ goodsTable: goods, sacrificeTable: sacrifice, systemTable, baseTable, aiTable, mechTable, organicTable, automaticMap })
}

// The escape pod as the container table gives it: a solar panel outside, systems inside, the
// inner ring damaged.
function podCells() {
  // The callback builds a new object per slot; one shared object would make a change to one slot
  // show in all 24.
  const systemUl = Array.from({ length: 24 }, () => ({ id: 0, num: 0, show: true, err: false }))
  systemUl[2] = { id: 13, num: 1, show: true, err: false }
  const podSystems: Array<[number, number]> = [[8, 14], [9, 15], [10, 16], [11, 17], [14, 18], [15, 19], [16, 20], [17, 21], [20, 22], [21, 23], [22, 24]]
  // Slots from 14 up are damaged: goods 17 in slot 11 works, while goods 18 in slot 14 starts with
  // err true.
  for (const [slot, id] of podSystems) systemUl[slot] = { id, num: 1, show: true, err: slot >= 14 }
  // Damage belongs to the slot and not to what is in it, so this one is empty and damaged at once.
  systemUl[23] = { id: 0, num: 0, show: true, err: true }
  return systemUl
}

/** The builder's tables for a game over the rule tables: the lists the rules never read stay empty. */
export function builderTables(tables: RulesTables = fixtureTables()): BuilderTables {
  // The id is taken from the row's position, not from its own id field, which is why the fixture
  // tables keep the two equal.
  const ids = (rows: readonly unknown[]) => rows.map((_, id) => ({ id }))
  // Gives each table name an empty list. It is spread first in the result, so the filled tables
  // after it win.
  const empty = Object.fromEntries(BUILDER_TABLE_NAMES.map((n) => [n, []])) as Record<keyof BuilderTables, never[]>
  return {
    ...empty,
    goodsTable: tables.goodsTable.map((row, id) => ({ id, speed: row?.speed ?? 0 })),
    organicTable: ids(tables.organicTable),
    baseTable: ids(tables.baseTable),
    aiTable: ids(tables.aiTable),
    mechTable: ids(tables.mechTable),
    automaticMap: ids(tables.automaticMap),
    resourceTable: [{ id: 0 }, { id: 1, systemUl: podCells(), treasureUl: [] }],
  }
}

/** A save as a new game builds it, over the fixture tables. */
export function newGameSave(tables: RulesTables = fixtureTables()): SaveObject {
  // Without an argument this builds from its own copy of the tables, so pass yours in when the
  // test has changed rows.
  return funAgain({}, builderTables(tables))
}

/**
 * Payloads are kept by reference. A logged set_user holds the save itself and shows later changes
 * as well.
 */
export interface Recorder {
  commits: Array<[string, unknown]>
  notices: string[]
  refreshes: string[]
  dispatches: string[]
  warnings: string[]
}

/** A context whose store actions behave like the real ones and which records every effect. */
export function fakeContext(save: RulesSave = newGameSave(), tables: RulesTables = fixtureTables(), random: () => number = () => 0): RulesContext & { log: Recorder } {
  // The default random is a constant 0, the lowest possible roll; a test that needs another
  // outcome passes its own function.
  const log: Recorder = { commits: [], notices: [], refreshes: [], dispatches: [], warnings: [] }
  const ctx: RulesContext & { log: Recorder } = {
    save,
    tables,
    log,
    // Records without applying anything to the save.
    commit(type, payload) {
      log.commits.push([type, payload])
    },
    // The list goes into the save before set_user is committed, so the commit carries the new
    // state. One dispatch therefore leaves an entry in dispatches, commits and refreshes. The
    // payload replaces the list, and a reference taken from the save earlier may then point at the
    // old one.
    dispatch(type, payload) {
      log.dispatches.push(type)
      if (type === 'user_knowledge') save.knowledge = payload as ItemStack[]
      if (type === 'user_stockhouse') save.stockhouse = payload as ItemStack[]
      ctx.commit('set_user', save)
      ctx.refresh(type === 'user_knowledge' ? 'knapsack' : 'faci2')
    },
    refresh(channel) {
      log.refreshes.push(channel)
    },
    // A notice lands in notices and also in commits as type 1, which matters to a test that
    // compares the whole commit log.
    notify(message) {
      log.notices.push(message)
      ctx.commit('set_notification', { type: 1, content: message })
    },
    // Returns the text unchanged, so tests compare notices with the source wording.
    t: (s) => s,
    random,
    warn(message) {
      log.warnings.push(message)
    },
  }
  return ctx
}

/** Sets the backpack count of each id. */
export function hold(save: RulesSave, counts: Record<number, number>, where: 'knowledge' | 'stockhouse' = 'knowledge'): void {
  // Sets a fresh record instead of adding to the old count, and leaves ids that are not listed
  // alone. Object.entries gives the keys as strings, hence Number for both the index and the id.
  for (const [id, n] of Object.entries(counts)) save[where][Number(id)] = { id: Number(id), num: n, err: false }
}
