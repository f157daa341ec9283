// The shapes the item rules read: the save's fields picked from the save object, the tables' from
// their records. A table row's fields are optional, so the small test tables fit as well.
import type { AttrVal, BaseResources, Cell, FightSet, MemberAttr, MemberNumber, SaveObject, Stack } from '@/core/store/save'
import { MEMBER_NUMBERS } from '@/core/store/save'
import type { GoodsRecord } from '@/data/goodsTable'
import type { SacrificeRecord } from '@/data/sacrificeTable'
import type { SystemRecord } from '@/data/systemTable'
import type { BaseRecord, UpgradeStep } from '@/data/baseTable'
import type { AiRecord } from '@/data/aiTable'
import type { MechRecord, MechStep } from '@/data/mechTable'
import type { OrganicRecord } from '@/data/organicTable'
import type { ConsumableRecord } from '@/data/consumableTable'
import type { ResourceRecord } from '@/data/resourceTable'
import type { ExploreArea } from '@/map/areas'

export type Num = number | string | null | undefined

/** One stack of the backpack or the warehouse, indexed by goods id. */
export type ItemStack = Stack

/** One entry of an item list handed to the backpack and warehouse operations. */
export interface ListEntry {
  id: Num
  num: Num
  [extra: string]: unknown
}

/** An equipment slot of the player, the mech or a crew member. */
export type Slot = Stack | Cell

export interface PodSlot {
  id: Num
  num?: Num
  show?: unknown
  err?: boolean
}

export type { AttrVal, MemberAttr, BaseResources, FightSet, MemberNumber }
export { MEMBER_NUMBERS }

/** The fields of the save object that the item rules read and write. */
export type RulesSave = Pick<
  SaveObject,
  | 'attrVal' | 'person' | 'personExos' | 'knowledge' | 'stockhouse' | 'base' | 'base21' | 'base22' | 'base24' | 'base28'
  | 'modular' | 'fightSet' | 'organic' | 'baseResources' | 'timesStorage' | 'times' | 'resource' | 'plotProgress'
  | 'member3' | 'member4' | 'member5' | 'member7' | 'member8'
  | 'member3Attr' | 'member4Attr' | 'member5Attr' | 'member7Attr' | 'member8Attr'
  | 'member3Spoils' | 'member4Spoils' | 'member5Spoils' | 'member7Spoils' | 'member8Spoils'
  | 'dispatch' | 'currency' | 'mall' | 'task' | 'guide'
  | 'bookRead' | 'book' | 'ability' | 'make' | 'note' | 'examine' | 'dispatchBox' | 'gear' | 'ectoskeleton' | 'base29'
>

/** A grade entry of the workshop or mech lists. */
export type PartGradeState = { id?: number; grade?: Num }

// ---- tables ----
// Every field optional: a rule reads a missing one as 0, and the small test tables give only
// the fields their examples need.

type StatKey = 'HPMax' | 'CPMax' | 'EPMax' | 'SANMax' | 'knapsackMax' | 'otAttack' | 'attack' | 'defense' | 'temperature' | 'radiation' | 'consumeEP'

/** The figures an item adds while it is worn. */
export type StatFields = Partial<Pick<GoodsRecord, StatKey>>

export type GoodsLike = Partial<Pick<GoodsRecord, StatKey | 'id' | 'name' | 'numMax' | 'useType' | 'equipType' | 'relatedId' | 'speed' | 'price' | 'del' | 'mallType'>>

export type SacrificeLike = Partial<SacrificeRecord>

export type SystemLike = Partial<Pick<SystemRecord, 'id' | 'foodChange' | 'waterChange' | 'oxygenChange' | 'EPChange'>>

type StepKey =
  | 'grade' | 'stockNum' | 'maxG' | 'multiplying'
  | 'foodMax' | 'waterMax' | 'oxygenMax' | 'EPMax' | 'potionMax'
  | 'foodProduce' | 'waterProduce' | 'oxygenProduce' | 'EPProduce' | 'potionProduce'
  | 'foodConsume' | 'waterConsume' | 'oxygenConsume' | 'EPConsume' | 'potionConsume'

/** One grade of an upgrade track; only the value fields the rules read. */
export type UpgradeStepLike = Partial<Pick<UpgradeStep, StepKey> & Pick<MechStep, 'add'>> & { upgradeText?: string; material?: unknown }

export type BaseRowLike = Partial<Pick<BaseRecord, 'id' | 'produce' | 'introduce'>> & { upgrade?: readonly UpgradeStepLike[] | null }

export type TrackRowLike = Partial<Pick<AiRecord | MechRecord, 'id'>> & { introduce?: string; upgrade?: readonly UpgradeStepLike[] | null }

export type OrganicLike = Partial<Pick<OrganicRecord, 'id' | 'name' | 'intr' | 'max' | 'HPMax' | 'SANMax' | 'attack' | 'defense' | 'temperature' | 'radiation'>>

export type ConsumableLike = Partial<Pick<ConsumableRecord, 'food' | 'water' | 'oxygen' | 'HPAdd' | 'SANAdd'>>

export type ResourceLike = Partial<Pick<ResourceRecord, 'id' | 'treasureUl'>> & { keyUl?: unknown }

/** A gear row as far as its key goods go. */
export type GearLike = { id?: number; name?: string; keyUl?: unknown }
export type TaskLike = { id?: number; title?: string; goods?: unknown }

/** A row of an upgrade track as the upgrade panel reads it: its text and the price of each grade. */
export type UpgradeRowLike = { id?: number; introduce?: string; upgrade?: ReadonlyArray<UpgradeStepLike | null | undefined> | null }

export type BookLike = { id?: number; max?: Num }

export type AreaLike = Partial<Pick<ExploreArea, 'id' | 'name' | 'danger' | 'resource' | 'spoils' | 'exploreTime' | 'explorEnergy' | 'exploreFood' | 'exploreWater' | 'exploreOxygen'>>

export interface RulesTables {
  goodsTable: readonly (GoodsLike | null | undefined)[]
  sacrificeTable: readonly SacrificeLike[]
  systemTable: readonly (SystemLike | null | undefined)[]
  baseTable: readonly (BaseRowLike | null | undefined)[]
  aiTable: readonly (TrackRowLike | null | undefined)[]
  mechTable: readonly (TrackRowLike | null | undefined)[]
  organicTable: readonly (OrganicLike | null | undefined)[]
  automaticMap: readonly (AreaLike | null | undefined)[]
  /** Food, drink and medicine effects; the item actions read them. */
  consumableTable?: readonly (ConsumableLike | null | undefined)[]
  /** Containers; row 1 gives the escape pod's cargo entries and their capacities. */
  resourceTable?: readonly (ResourceLike | null | undefined)[]
  /** Gears; a note item a closed gear still asks for is kept when it is read. */
  gearTable?: readonly (GearLike | null | undefined)[]
  /** Main tasks; goods a task not yet handed in still asks for are kept. */
  taskTable?: readonly (TaskLike | null | undefined)[]
  /** The vehicle, the geothermal unit and the mining machine; the spaceship's parts. */
  ectoskeletonTable?: readonly (UpgradeRowLike | null | undefined)[]
  spaceshipTable?: readonly (UpgradeRowLike | null | undefined)[]
  /** Skill books: the reading time of each. */
  bookTable?: readonly (BookLike | null | undefined)[]
}

export function emptyTables(): RulesTables {
  return { goodsTable: [], sacrificeTable: [], systemTable: [], baseTable: [], aiTable: [], mechTable: [], organicTable: [], automaticMap: [] }
}

// ---- effects ----

/** What a host gives the rules: the save, the tables and the store's effects. */
/** The rules' hands on the game; a rule that reads more of the save names it in `S`. */
export interface RulesContext<S extends RulesSave = RulesSave> {
  save: S
  tables: RulesTables
  /** Store mutations: `set_user` (payload the save object) and `set_notification` {type, content}. */
  commit(type: string, payload?: unknown): void
  /** Store actions `user_knowledge` and `user_stockhouse`; they store the list before they return. */
  dispatch(type: string, payload?: unknown): unknown
  refresh(channel: string): unknown
  /** Shows a type 1 notice with the translation of the message. */
  notify(message: string): void
  /** The translation lookup. */
  t(text: string): string
  /** The player's locale, for the lists and labels the rules put together (Simplified Chinese when absent). */
  locale?: string
  /** A uniform number from 0 inclusive to 1 exclusive. */
  random(): number
  warn?(message: string, detail?: unknown): void
  /** The plain object behind a part of the save the store watches: copies read it without the store's views. */
  plain?<T>(value: T): T
}

/** A result before it becomes a promise: the inner steps chain on these synchronously. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string }
