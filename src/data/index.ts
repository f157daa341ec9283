// Every game data table, loaded on demand: the table modules are imported lazily, so nothing of
// them lands in the title screen's bundle. To add a table, add its type to `Tables` and its
// loader to `loaders`.
import type { GoodsRecord } from './goodsTable'
import type { SacrificeRecord } from './sacrificeTable'
import type { ConsumableRecord } from './consumableTable'
import type { BookRecord } from './bookTable'
import type { OrganicRecord } from './organicTable'
import type { BulletRecord } from './bulletTable'
import type { SystemRecord } from './systemTable'
import type { MallRecord } from './mallTable'
import type { MemberRecord } from './memberTable'
import type { BaseRecord } from './baseTable'
import type { ResourceRecord } from './resourceTable'
import type { BiosRecord } from './biosTable'
import type { GearRecord } from './gearTable'
import type { DispatchRecord } from './dispatchTable'
import type { DecomposeRecord } from './decomposeTable'
import type { TaskRecord } from './taskTable'
import type { TaskDailyRecord } from './taskDailyTable'
import type { TaskSpecialRecord } from './taskSpecialTable'
import type { MakeRecord } from './makeTable'
import type { EctoskeletonRecord } from './ectoskeletonTable'
import type { AiRecord } from './aiTable'
import type { MechRecord } from './mechTable'
import type { SpaceshipRecord } from './spaceshipTable'
import type { NoteRecord } from './noteTable'
import type { DiaryRecord } from './diaryTable'
import type { ExamineRecord } from './examineTable'
import type { ClueRecord } from './clueTable'
import type { ChatTable } from '../story/chat/types'
import type { PeopleRecord } from './peopleTable'
import type { DispatchWorldRecord } from './dispatchWorldTable'
import type { DispatchSpecialRecord } from './dispatchSpecialTable'
import type { RedeemCodeRecord } from './redeemCodeTable'
import type { TeamEffectRecord } from './teamEffectTable'
import type { FavorChatRecord } from './favorChatTable'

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

type Loaders = { [K in keyof Tables]: () => Promise<Tables[K]> }

const loaders: Loaders = {
  goodsTable: () => import('./goodsTable').then((m) => m.loadGoodsTable()),
  sacrificeTable: () => import('./sacrificeTable').then((m) => m.loadSacrificeTable()),
  consumableTable: () => import('./consumableTable').then((m) => m.loadConsumableTable()),
  bookTable: () => import('./bookTable').then((m) => m.loadBookTable()),
  organicTable: () => import('./organicTable').then((m) => m.loadOrganicTable()),
  bulletTable: () => import('./bulletTable').then((m) => m.loadBulletTable()),
  systemTable: () => import('./systemTable').then((m) => m.loadSystemTable()),
  mallTable: () => import('./mallTable').then((m) => m.loadMallTable()),
  memberTable: () => import('./memberTable').then((m) => m.loadMemberTable()),
  baseTable: () => import('./baseTable').then((m) => m.loadBaseTable()),
  resourceTable: () => import('./resourceTable').then((m) => m.loadResourceTable()),
  biosTable: () => import('./biosTable').then((m) => m.loadBiosTable()),
  gearTable: () => import('./gearTable').then((m) => m.loadGearTable()),
  dispatchTable: () => import('./dispatchTable').then((m) => m.loadDispatchTable()),
  decomposeTable: () => import('./decomposeTable').then((m) => m.loadDecomposeTable()),
  taskTable: () => import('./taskTable').then((m) => m.loadTaskTable()),
  taskDailyTable: () => import('./taskDailyTable').then((m) => m.loadTaskDailyTable()),
  taskSpecialTable: () => import('./taskSpecialTable').then((m) => m.loadTaskSpecialTable()),
  makeTable: () => import('./makeTable').then((m) => m.loadMakeTable()),
  ectoskeletonTable: () => import('./ectoskeletonTable').then((m) => m.loadEctoskeletonTable()),
  aiTable: () => import('./aiTable').then((m) => m.loadAiTable()),
  mechTable: () => import('./mechTable').then((m) => m.loadMechTable()),
  spaceshipTable: () => import('./spaceshipTable').then((m) => m.loadSpaceshipTable()),
  noteTable: () => import('./noteTable').then((m) => m.loadNoteTable()),
  diaryTable: () => import('./diaryTable').then((m) => m.loadDiaryTable()),
  examineTable: () => import('./examineTable').then((m) => m.loadExamineTable()),
  clueTable: () => import('./clueTable').then((m) => m.loadClueTable()),
  guideChat: () => import('../story/chat/tables').then((m) => m.loadGuideChat()),
  peopleTable: () => import('./peopleTable').then((m) => m.loadPeopleTable()),
  dispatchWorldTable: () => import('./dispatchWorldTable').then((m) => m.loadDispatchWorldTable()),
  dispatchSpecialTable: () => import('./dispatchSpecialTable').then((m) => m.loadDispatchSpecialTable()),
  redeemCodeTable: () => import('./redeemCodeTable').then((m) => m.loadRedeemCodeTable()),
  teamEffectTable: () => import('./teamEffectTable').then((m) => m.loadTeamEffectTable()),
  favorChatTable: () => import('./favorChatTable').then((m) => m.loadFavorChatTable()),
}

let all: Promise<Tables> | undefined

/** Loads every table in parallel, once; later calls share the first load. */
export async function loadTables(): Promise<Tables> {
  all ??= (async () => {
    const names = Object.keys(loaders) as (keyof Tables)[]
    const lists = await Promise.all(names.map((n) => loaders[n]()))
    return Object.fromEntries(names.map((n, i) => [n, lists[i]])) as unknown as Tables
  })().catch((e: unknown) => {
    all = undefined // a failed load may be retried
    throw e
  })
  return all
}

/** Loads one table by name. */
export function loadTable<K extends keyof Tables>(name: K): Promise<Tables[K]> {
  return loaders[name]() as Promise<Tables[K]>
}
