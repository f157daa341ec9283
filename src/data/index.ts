// Every game data table, loaded on demand. This module is itself fetched on first use, so nothing of
// the tables lands in the title screen's bundle; it holds every table's loader, so the tables are
// asked for at once rather than each after its loader's chunk has come (most share one chunk,
// `tableFiles.ts`). To add a table, add its type to `Tables`, its loader to `loaders` and its file
// to `tableFiles.ts`.
import { loadGoodsTable, type GoodsRecord } from './goodsTable'
import { loadSacrificeTable, type SacrificeRecord } from './sacrificeTable'
import { loadConsumableTable, type ConsumableRecord } from './consumableTable'
import { loadBookTable, type BookRecord } from './bookTable'
import { loadOrganicTable, type OrganicRecord } from './organicTable'
import { loadBulletTable, type BulletRecord } from './bulletTable'
import { loadSystemTable, type SystemRecord } from './systemTable'
import { loadMallTable, type MallRecord } from './mallTable'
import { loadMemberTable, type MemberRecord } from './memberTable'
import { loadBaseTable, type BaseRecord } from './baseTable'
import { loadResourceTable, type ResourceRecord } from './resourceTable'
import { loadBiosTable, type BiosRecord } from './biosTable'
import { loadGearTable, type GearRecord } from './gearTable'
import { loadDispatchTable, type DispatchRecord } from './dispatchTable'
import { loadDecomposeTable, type DecomposeRecord } from './decomposeTable'
import { loadTaskTable, type TaskRecord } from './taskTable'
import { loadTaskDailyTable, type TaskDailyRecord } from './taskDailyTable'
import { loadTaskSpecialTable, type TaskSpecialRecord } from './taskSpecialTable'
import { loadMakeTable, type MakeRecord } from './makeTable'
import { loadEctoskeletonTable, type EctoskeletonRecord } from './ectoskeletonTable'
import { loadAiTable, type AiRecord } from './aiTable'
import { loadMechTable, type MechRecord } from './mechTable'
import { loadSpaceshipTable, type SpaceshipRecord } from './spaceshipTable'
import { loadNoteTable, type NoteRecord } from './noteTable'
import { loadDiaryTable, type DiaryRecord } from './diaryTable'
import { loadExamineTable, type ExamineRecord } from './examineTable'
import { loadClueTable, type ClueRecord } from './clueTable'
import type { ChatTable } from '../story/chat/types'
import { loadPeopleTable, type PeopleRecord } from './peopleTable'
import { loadDispatchWorldTable, type DispatchWorldRecord } from './dispatchWorldTable'
import { loadDispatchSpecialTable, type DispatchSpecialRecord } from './dispatchSpecialTable'
import { loadRedeemCodeTable, type RedeemCodeRecord } from './redeemCodeTable'
import { loadTeamEffectTable, type TeamEffectRecord } from './teamEffectTable'
import { loadFavorChatTable, type FavorChatRecord } from './favorChatTable'
import { loadGuideChat } from '../story/chat/tables'

/**
 * Ties each table name to the type its loader resolves to, and hands the tables out either
 * together or singly. The interface drives the typing: the loader record is checked against it,
 * and both exported functions take their result types from it. `loadTables` runs the whole record
 * and keeps the combined promise in `all`, while `loadTable` calls one loader and neither reads
 * nor sets `all`. Both go through the same loader functions, so a loader made by `lazyTable` gives
 * the same array by either path. `guideChat` is the one entry that isn't typed as a readonly list
 * of records.
 */
export interface Tables {
  goodsTable: readonly GoodsRecord[]
  sacrificeTable: readonly SacrificeRecord[]
  consumableTable: readonly ConsumableRecord[]
  bookTable: readonly BookRecord[]
  organicTable: readonly OrganicRecord[]
  bulletTable: readonly BulletRecord[]
  systemTable: readonly SystemRecord[]
  mallTable: readonly MallRecord[]
  memberTable: readonly MemberRecord[]
  baseTable: readonly BaseRecord[]
  resourceTable: readonly ResourceRecord[]
  biosTable: readonly BiosRecord[]
  gearTable: readonly GearRecord[]
  dispatchTable: readonly DispatchRecord[]
  decomposeTable: readonly DecomposeRecord[]
  taskTable: readonly TaskRecord[]
  taskDailyTable: readonly TaskDailyRecord[]
  taskSpecialTable: readonly TaskSpecialRecord[]
  makeTable: readonly MakeRecord[]
  ectoskeletonTable: readonly EctoskeletonRecord[]
  aiTable: readonly AiRecord[]
  mechTable: readonly MechRecord[]
  spaceshipTable: readonly SpaceshipRecord[]
  noteTable: readonly NoteRecord[]
  diaryTable: readonly DiaryRecord[]
  examineTable: readonly ExamineRecord[]
  clueTable: readonly ClueRecord[]
  guideChat: ChatTable
  peopleTable: readonly PeopleRecord[]
  dispatchWorldTable: readonly DispatchWorldRecord[]
  dispatchSpecialTable: readonly DispatchSpecialRecord[]
  redeemCodeTable: readonly RedeemCodeRecord[]
  teamEffectTable: readonly TeamEffectRecord[]
  favorChatTable: readonly FavorChatRecord[]
}

/**
 * Mapped over `Tables`, so a table added there without a loader, or with a loader of another row
 * type, fails to compile.
 */
type Loaders = { [K in keyof Tables]: () => Promise<Tables[K]> }

/**
 * Holds the functions uncalled, so building this record starts no load.
 */
const loaders: Loaders = {
  goodsTable: loadGoodsTable,
  sacrificeTable: loadSacrificeTable,
  consumableTable: loadConsumableTable,
  bookTable: loadBookTable,
  organicTable: loadOrganicTable,
  bulletTable: loadBulletTable,
  systemTable: loadSystemTable,
  mallTable: loadMallTable,
  memberTable: loadMemberTable,
  baseTable: loadBaseTable,
  resourceTable: loadResourceTable,
  biosTable: loadBiosTable,
  gearTable: loadGearTable,
  dispatchTable: loadDispatchTable,
  decomposeTable: loadDecomposeTable,
  taskTable: loadTaskTable,
  taskDailyTable: loadTaskDailyTable,
  taskSpecialTable: loadTaskSpecialTable,
  makeTable: loadMakeTable,
  ectoskeletonTable: loadEctoskeletonTable,
  aiTable: loadAiTable,
  mechTable: loadMechTable,
  spaceshipTable: loadSpaceshipTable,
  noteTable: loadNoteTable,
  diaryTable: loadDiaryTable,
  examineTable: loadExamineTable,
  clueTable: loadClueTable,
  guideChat: loadGuideChat,
  peopleTable: loadPeopleTable,
  dispatchWorldTable: loadDispatchWorldTable,
  dispatchSpecialTable: loadDispatchSpecialTable,
  redeemCodeTable: loadRedeemCodeTable,
  teamEffectTable: loadTeamEffectTable,
  favorChatTable: loadFavorChatTable,
}

/**
 * Undefined before the first call and again after a failed load; otherwise the pending or finished
 * load of the whole set.
 */
let all: Promise<Tables> | undefined

/** Loads every table in parallel, once; later calls share the first load. */
export async function loadTables(): Promise<Tables> {
  // The promise is stored before anything is awaited, so a second call made while the first is
  // still loading joins it. The async wrapper also turns a loader's synchronous throw into a
  // rejection that the `catch` below sees.
  all ??= (async () => {
    const names = Object.keys(loaders) as (keyof Tables)[]
    // Results come back in the order of `names`, whichever load ends first. One rejection fails
    // the whole set, though the other loads still run on.
    const lists = await Promise.all(names.map((n) => loaders[n]()))
    // Pairs by position: `names[0]` is 'goodsTable', so `lists[0]` must be its rows. The cast is
    // needed because `fromEntries` loses which type belongs to which key; row shapes aren't
    // checked at run time.
    return Object.fromEntries(names.map((n, i) => [n, lists[i]])) as unknown as Tables
  })().catch((e: unknown) => {
    // Tables from `lazyTable` loaders that did succeed stay cached there, so a retry reuses them.
    all = undefined // a failed load may be retried
    // Without the rethrow, waiting callers would receive undefined as if it were the tables.
    throw e
  })
  // Callers share one `Tables` object, so a change made to it by one shows for the others.
  return all
}

/** Loads one table by name. */
export function loadTable<K extends keyof Tables>(name: K): Promise<Tables[K]> {
  // The cast is there because the compiler can't link the looked-up loader to the generic `K`;
  // `Loaders` already guarantees the match.
  return loaders[name]() as Promise<Tables[K]>
}
