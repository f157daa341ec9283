// The new-game builder: a complete fresh save object made from the game data tables. Every call
// makes new records and lists, so playing one game never changes the tables or the next game.
import { GAME_VERSION } from '../version'

export { GAME_VERSION }

interface Row {
  id: number
}

type ItemList = Array<{ id: number; num: number; err?: boolean; [k: string]: unknown }>

/** The table rows the builder reads; the real tables carry more fields. */
export interface BuilderTables {
  guideChat: readonly Row[]
  bulletTable: readonly Row[]
  goodsTable: readonly (Row & { speed?: unknown })[]
  bookTable: readonly Row[]
  ectoskeletonTable: readonly Row[]
  organicTable: readonly Row[]
  diaryTable: readonly Row[]
  noteTable: readonly Row[]
  examineTable: readonly Row[]
  clueTable: readonly Row[]
  peopleTable: readonly Row[]
  memberTable: readonly (Row & { initStatus?: number; injured?: number; infect?: number; treat?: number; effect?: number })[]
  taskTable: readonly Row[]
  taskSpecialTable: readonly Row[]
  dispatchSpecialTable: readonly Row[]
  dispatchWorldTable: readonly Row[]
  dispatchTable: readonly Row[]
  baseTable: readonly Row[]
  aiTable: readonly Row[]
  mechTable: readonly Row[]
  spaceshipTable: readonly Row[]
  makeTable: readonly (Row & { status?: number })[]
  resourceTable: readonly (Row & { systemUl?: unknown; treasureUl?: unknown })[]
  gearTable: readonly Row[]
  automaticMap: readonly Row[]
  mallTable: readonly (Row & { only?: string })[]
}

export const BUILDER_TABLE_NAMES: ReadonlyArray<keyof BuilderTables> = [
  'guideChat', 'bulletTable', 'goodsTable', 'bookTable', 'ectoskeletonTable', 'organicTable', 'diaryTable', 'noteTable',
  'examineTable', 'clueTable', 'peopleTable', 'memberTable', 'taskTable', 'taskSpecialTable', 'dispatchSpecialTable',
  'dispatchWorldTable', 'dispatchTable', 'baseTable', 'aiTable', 'mechTable', 'spaceshipTable', 'makeTable',
  'resourceTable', 'gearTable', 'automaticMap', 'mallTable',
]

const ABILITY_NAMES = ['枪械', '耐力', '力量', '冒险', '化学', '制造', '冶炼', '生物', '领导']

/** Defaults copied afresh into every new save object. */
export function newSaveDefaults() {
  return {
    attrVal: { attack: 1, defense: 1, temperature: 0, radiation: 0, HPMax: 100, HP: 100, CPMax: 10, CP: 10, EPMax: 0, EP: 0, SANMax: 100, SAN: 100, knapsackMax: 12, consumeEP: 0 },
    ability: ABILITY_NAMES.map((name) => ({ name, speed: 100, exp: 0 })),
    bookRead: { bookId: 0 },
    modular: [] as unknown[],
    memberAttr: () => ({ attack: 1, defense: 1, temperature: 0, radiation: 0, CPMax: 10, EPMax: 0, SANMax: 100, knapsackMax: 12 }),
    baseResources: {
      foodMax: 500, food: 100, foodConsume: 0, foodProduce: 0,
      waterMax: 500, water: 100, waterConsume: 0, waterProduce: 0,
      oxygenMax: 500, oxygen: 100, oxygenConsume: 0, oxygenProduce: 0,
      EPMax: 10000, EP: 1000, EPConsume: 0, EPProduce: 0,
      potionMax: 100, potion: 0, potionConsume: 0, potionProduce: 0,
    },
    fightSet: { throw: 0, land: 0, air: 0, vehicle: 0, exoskeleton: 0 },
    currency: { dungeon1: 0, dungeon2: 0, dungeon3: 0, stars: 0, gods: 0, app8: 0 },
    setDevice: { mapGroup: 1, directionKey: 2 },
    timesStorage: { baseTime: 0, facilities1Time: 0, facilities3Time: 0, facilities5Time: 0, facilities9Time: 0, facilities11Time: 0, facilities14Time: 0, mall: 0 },
    times: { startTime: 0, recall: 1 },
  }
}

const stacks = (n: number, err: boolean): ItemList => Array.from({ length: n }, () => (err ? { id: 0, num: 0, err: false } : { id: 0, num: 0 }))
const firstOpen = <T extends object>(n: number, make: () => T) => Array.from({ length: n }, (_, i) => ({ ...make(), status: i === 0 ? 1 : 0 }))
const fuelSlots = () => firstOpen(5, () => ({ time: 0, productId: 0, totleEP: 0 }))
// Growing-facility slots share one shape with the upgrade and the growing pages: a count `num`,
// and `totle` only while a slot is growing.
const seedSlots = (n: number) => firstOpen(n, () => ({ time: 0, productId: 0, num: 0 }))

function copyEntries(list: unknown): unknown[] {
  if (!Array.isArray(list)) return []
  return list.map((e) => (e && typeof e === 'object' ? structuredClone(e) : e))
}

const mirror = <R extends Row, E extends object>(rows: readonly R[], make: (row: R, i: number) => E) => rows.map((row, i) => ({ id: row.id, ...make(row, i) }))

/** Sets the 73 builder fields on `target`, replacing whatever it held, and returns it. */
export function funAgain<T extends Record<string, unknown>>(target: T, tables: BuilderTables): T & Record<string, unknown> {
  const d = newSaveDefaults()
  const goodsStacks = () => mirror(tables.goodsTable, () => ({ num: 0, err: false }))
  const base21: Record<string, number> = {}
  for (const row of tables.goodsTable) if (row.speed === 'RELIC') base21['goodsId' + row.id] = 0

  const fields: Record<string, unknown> = {
    plotProgress: 1,
    guideChoice: '',
    guide: mirror(tables.guideChat, () => ({ status: 0 })),
    person: stacks(24, true),
    personExos: stacks(6, true),
    bullet: mirror(tables.bulletTable, () => ({ num: 0 })),
    knowledge: goodsStacks(),
    dispatchFilter: [],
    attrVal: d.attrVal,
    ability: d.ability,
    bookRead: d.bookRead,
    book: mirror(tables.bookTable, () => ({ processNow: 0 })),
    ectoskeleton: mirror(tables.ectoskeletonTable, () => ({ grade: 1, val1: 0, time: 0 })),
    modular: d.modular,
    organic: mirror(tables.organicTable, () => ({ used: 0 })),
    diary: mirror(tables.diaryTable, () => ({ status: 0 })),
    note: mirror(tables.noteTable, () => ({ status: 0 })),
    examine: mirror(tables.examineTable, () => ({ status: 0 })),
    clue: mirror(tables.clueTable, () => ({ status: 0 })),
    people: mirror(tables.peopleTable, () => ({ status: 0 })),
    member: mirror(tables.memberTable, (r) => ({
      favor: 0,
      status: r.initStatus ?? 0,
      injured: r.injured ?? 0,
      infect: r.infect ?? 0,
      treat: r.treat ?? 0,
      effect: r.effect ?? 0,
    })),
    member3: stacks(12, false),
    member4: stacks(12, false),
    member5: stacks(12, false),
    member7: stacks(12, false),
    member8: stacks(12, false),
    member3Attr: d.memberAttr(),
    member4Attr: d.memberAttr(),
    member5Attr: d.memberAttr(),
    member7Attr: d.memberAttr(),
    member8Attr: d.memberAttr(),
    member3Spoils: [],
    member4Spoils: [],
    member5Spoils: [],
    member7Spoils: [],
    member8Spoils: [],
    task: mirror(tables.taskTable, (r) => ({ status: r.id === 1 ? 1 : 0 })),
    taskDaily: mirror(tables.peopleTable, () => ({ taskId: 0, status: 0 })),
    taskSpecial: mirror(tables.taskSpecialTable, () => ({ status: 0 })),
    dispatchSpecial: mirror(tables.dispatchSpecialTable, () => ({ status: 0 })),
    dispatchBox: mirror(tables.dispatchWorldTable, () => ({ status: 0 })),
    teams: [],
    dispatch: mirror(tables.dispatchTable, () => ({ status: 0, process: 0, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0 })),
    baseResources: d.baseResources,
    base: mirror(tables.baseTable, (r) => ({ stockNum: 0, workbenchId: 0, productId: 0, makeNum: 1, grade: 1, status: r.id === 0 || r.id === 1 ? 1 : 0 })),
    base4: firstOpen(3, () => ({ time: 0, mid: 0 })),
    base8: fuelSlots(),
    base12: seedSlots(5),
    base13: seedSlots(3),
    base15: seedSlots(3),
    base19: fuelSlots(),
    base20: fuelSlots(),
    base21,
    base22: [0, 0, 0, 0, 0, 0],
    base24: mirror(tables.aiTable, () => ({ grade: 1 })),
    base28: mirror(tables.mechTable, () => ({ grade: 1 })),
    base29: mirror(tables.spaceshipTable, () => ({ grade: 1 })),
    stockhouse: goodsStacks(),
    make: mirror(tables.makeTable, (r) => ({ status: r.status ?? 0 })),
    resource: mirror(tables.resourceTable, (r) => ({
      open: false,
      decompose: false,
      disassembly: false,
      systemUl: copyEntries(r.systemUl),
      treasureUl: copyEntries(r.treasureUl),
      progress: false,
    })),
    biosBox: stacks(6, false),
    gear: mirror(tables.gearTable, () => ({ open: false, discovered: false })),
    explore: mirror(tables.automaticMap, (r) => ({ num: 0, time: 0, status: r.id === 1 || r.id === 2 ? 1 : 0, collect: 1 })),
    exploreGoods: goodsStacks(),
    fightSet: d.fightSet,
    mall: mirror(tables.mallTable, (r) => ({ prod: '[]', only: typeof r.only === 'string' ? r.only : '' })),
    mallApp: mirror(tables.mallTable, () => ({ open: false })),
    currency: d.currency,
    setDevice: d.setDevice,
    timesStorage: d.timesStorage,
    times: d.times,
    redeemCode: '',
    adGift: {},
  }
  for (const [k, v] of Object.entries(fields)) (target as Record<string, unknown>)[k] = v
  return target
}

/** The list of field names the builder sets, in order. */
export function builderFieldNames(tables: BuilderTables): string[] {
  return Object.keys(funAgain({}, tables))
}
