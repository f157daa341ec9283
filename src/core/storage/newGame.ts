// The new-game builder: a complete fresh save object made from the game data tables. Every call
// makes new records and lists, so playing one game never changes the tables or the next game.
import { GAME_VERSION } from '../version'
import { plainCopy } from '../store/safeMerge'
import type { GoodsRecord } from '@/data/goodsTable'
import type { MemberRecord } from '@/data/memberTable'
import type { MakeRecord } from '@/data/makeTable'
import type { ResourceRecord } from '@/data/resourceTable'
import type { MallRecord } from '@/data/mallTable'
import type {
  Ability, AttrVal, BaseEntry, BaseResources, Cell, Currency, FightSet, MemberAttr, ModularEntry, NewSave, PodCell, SetDevice, Stack, Times, TimesStorage,
} from '../store/save'

export { GAME_VERSION }

/**
 * Little more than the id is read from a row; tables that need other columns add them below as
 * optional.
 */
type Id = { id: number }

/** The table rows the builder reads; the real tables carry more fields. */
export interface BuilderTables {
  guideChat: readonly Id[]
  bulletTable: readonly Id[]
  /**
   * `speed` decides which goods get a counter in base21; a row without it gets none.
   */
  goodsTable: readonly (Id & Partial<Pick<GoodsRecord, 'speed'>>)[]
  bookTable: readonly Id[]
  ectoskeletonTable: readonly Id[]
  organicTable: readonly Id[]
  diaryTable: readonly Id[]
  noteTable: readonly Id[]
  examineTable: readonly Id[]
  clueTable: readonly Id[]
  peopleTable: readonly Id[]
  /**
   * A member row that lacks one of these starts the game with 0 in its place.
   */
  memberTable: readonly (Id & Partial<Pick<MemberRecord, 'initStatus' | 'injured' | 'infect' | 'treat' | 'effect'>>)[]
  taskTable: readonly Id[]
  taskSpecialTable: readonly Id[]
  dispatchSpecialTable: readonly Id[]
  dispatchWorldTable: readonly Id[]
  dispatchTable: readonly Id[]
  baseTable: readonly Id[]
  aiTable: readonly Id[]
  mechTable: readonly Id[]
  spaceshipTable: readonly Id[]
  makeTable: readonly (Id & Partial<Pick<MakeRecord, 'status'>>)[]
  /**
   * Both lists pass through copyEntries, so a row without them starts with two empty lists.
   */
  resourceTable: readonly (Id & Partial<Pick<ResourceRecord, 'systemUl' | 'treasureUl'>>)[]
  gearTable: readonly Id[]
  automaticMap: readonly Id[]
  mallTable: readonly (Id & Partial<Pick<MallRecord, 'only'>>)[]
}

/**
 * The element type rejects a misspelled name at compile time but does not notice an absent one, so
 * a table added to BuilderTables has to be added here by hand.
 */
export const BUILDER_TABLE_NAMES: ReadonlyArray<keyof BuilderTables> = [
  'guideChat', 'bulletTable', 'goodsTable', 'bookTable', 'ectoskeletonTable', 'organicTable', 'diaryTable', 'noteTable',
  'examineTable', 'clueTable', 'peopleTable', 'memberTable', 'taskTable', 'taskSpecialTable', 'dispatchSpecialTable',
  'dispatchWorldTable', 'dispatchTable', 'baseTable', 'aiTable', 'mechTable', 'spaceshipTable', 'makeTable',
  'resourceTable', 'gearTable', 'automaticMap', 'mallTable',
]

import { emptyPersonSlots, newSaveDefaults } from './saveDefaults'
export { ATTR_START, emptyPersonSlots, MEMBER_ATTR_START, newSaveDefaults, type SaveDefaults } from './saveDefaults'

/**
 * Array.from calls the function once per slot, so each slot is its own object; filling the array
 * with one object would make a change to one slot show in all of them.
 */
const stacks = (n: number): Stack[] => Array.from({ length: n }, () => ({ id: 0, num: 0, err: false }))
const cells = (n: number): Cell[] => Array.from({ length: n }, () => ({ id: 0, num: 0 }))
/**
 * `status` is written after the spread, so it wins over one that `make` might return. Only index 0
 * opens: with n = 3 the statuses are 1, 0, 0.
 */
const firstOpen = <T extends object>(n: number, make: () => T) => Array.from({ length: n }, (_, i) => ({ ...make(), status: i === 0 ? 1 : 0 }))
const fuelSlots = () => firstOpen(5, () => ({ time: 0, productId: 0, totleEP: 0 }))
// Growing-facility slots share one shape with the upgrade and the growing pages: a count `num`,
// and `totle` only while a slot is growing.
const seedSlots = (n: number) => firstOpen(n, () => ({ time: 0, productId: 0, num: 0 }))

/** A container list as a new game holds it: each entry copied, an empty list for none. */
export function copyEntries(list: readonly PodCell[] | undefined): PodCell[] {
  // The empty list is new on each call, so two resources without entries never share one.
  if (!Array.isArray(list)) return []
  // Null and bare values such as numbers are dropped before the copy, so the result can be shorter
  // than the row's list.
  return list.filter((e) => e && typeof e === 'object').map(plainCopy)
}

/** A facility's entry in a new game: built only for the first two (1 is the escape pod). */
export function newBaseEntry(id: number): BaseEntry {
  // The test is on the row's id, not on its place in the table: id 1 gives status 1, id 2 gives 0.
  // Counts start at 0, but `makeNum` and `grade` start at 1.
  return { id, stockNum: 0, workbenchId: 0, productId: 0, makeNum: 1, grade: 1, status: id === 0 || id === 1 ? 1 : 0 }
}

/**
 * One entry per row, in table order, under the row's id. repairSave relies on that order: it
 * matches a loaded list to the new game's by position and takes the id from there, so a row
 * inserted in the middle of a table would shift saved progress onto other ids.
 */
const mirror = <R extends Id, E extends object>(rows: readonly R[], make: (row: R, i: number) => E) => rows.map((row, i) => ({ id: row.id, ...make(row, i) }))

/** Sets the 73 builder fields on `target`, replacing whatever it held, and returns it. */
export function funAgain<T extends object>(target: T, tables: BuilderTables): T & NewSave {
  // Called once per new game, because its parts go into the save as they are. `memberAttr` is a
  // function for the same reason: each of the five members calls it for a record of its own.
  const d = newSaveDefaults()
  // A function rather than one list, since knowledge, stockhouse and exploreGoods each need
  // separate stacks. Their length equals the goods table's, and repairSave takes its default goods
  // count from knowledge.
  const goodsStacks = (): Stack[] => mirror(tables.goodsTable, () => ({ num: 0, err: false }))
  // Keyed by text instead of position: a RELIC row with id 7 becomes `goodsId7: 0`, and other
  // goods have no key at all.
  const base21: Record<string, number> = {}
  for (const row of tables.goodsTable) if (row.speed === 'RELIC') base21['goodsId' + row.id] = 0

  // The NewSave type makes a forgotten or misspelled field a compile error. Table values use `??`,
  // so only a missing one falls back to 0. Nearly everything starts closed; the exceptions are
  // chosen by id, task 1 and explore 1 and 2, while taskDaily follows the people table, not the
  // task table.
  const fields: NewSave = {
    plotProgress: 1,
    guideChoice: '',
    guide: mirror(tables.guideChat, () => ({ status: 0 })),
    person: emptyPersonSlots(),
    personExos: stacks(6),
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
    member3: cells(12),
    member4: cells(12),
    member5: cells(12),
    member7: cells(12),
    member8: cells(12),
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
    base: tables.baseTable.map((r) => newBaseEntry(r.id)),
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
    biosBox: cells(6),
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
  // The fields are complete before the target is touched, so an error while building leaves it
  // unchanged. Keys outside the builder's own stay on the target.
  return Object.assign(target, fields)
}

