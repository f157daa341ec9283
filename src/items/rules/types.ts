// The shapes the item rules read. Everything is structural and mostly optional, so the real
// tables and the real save object fit as they are, and a missing field reads as 0.

export type Num = number | string | null | undefined

/** One stack of the backpack or the warehouse, indexed by goods id. */
export interface ItemStack {
  id: number
  num: number
  err?: boolean
  [extra: string]: unknown
}

/** One entry of an item list handed to the backpack and warehouse operations. */
export interface ListEntry {
  id: Num
  num: Num
  [extra: string]: unknown
}

/** An equipment slot of the player, the mech or a crew member. */
export interface Slot {
  id: number
  num: number
  err?: boolean
}

export interface PodSlot {
  id: Num
  num?: Num
  show?: unknown
  err?: boolean
}

export interface AttrVal {
  attack: number
  defense: number
  temperature: number
  radiation: number
  HPMax: number
  HP: number
  CPMax: number
  CP: number
  EPMax: number
  EP: number
  SANMax: number
  SAN: number
  knapsackMax: number
  consumeEP: number
  [extra: string]: unknown
}

export interface MemberAttr {
  attack: number
  defense: number
  temperature: number
  radiation: number
  CPMax: number
  EPMax: number
  SANMax: number
  knapsackMax: number
  [extra: string]: unknown
}

export interface BaseResources {
  food: number
  foodMax: number
  foodConsume: number
  foodProduce: number
  water: number
  waterMax: number
  waterConsume: number
  waterProduce: number
  oxygen: number
  oxygenMax: number
  oxygenConsume: number
  oxygenProduce: number
  EP: number
  EPMax: number
  EPConsume: number
  EPProduce: number
  potion: number
  potionMax: number
  potionConsume: number
  potionProduce: number
}

export interface BaseState {
  id?: number
  stockNum?: Num
  grade?: Num
  status?: Num
  [extra: string]: unknown
}

export interface PartGradeState {
  id?: number
  grade?: Num
}

export interface FightSet {
  throw?: Num
  land?: Num
  air?: Num
  vehicle?: Num
  exoskeleton?: Num
}

export type MemberNumber = 3 | 4 | 5 | 7 | 8
export const MEMBER_NUMBERS: readonly MemberNumber[] = [3, 4, 5, 7, 8]

/** The fields of the save object that the item rules read and write. */
export interface RulesSave {
  attrVal: AttrVal
  person: Slot[]
  personExos?: Slot[]
  knowledge: Array<ItemStack | null | undefined>
  stockhouse: Array<ItemStack | null | undefined>
  base?: Array<BaseState | null | undefined>
  base21?: Record<string, Num>
  base22?: Num[]
  base24?: Array<PartGradeState | null | undefined>
  base28?: Array<PartGradeState | null | undefined>
  modular?: Array<{ id: Num; status: Num }>
  fightSet?: FightSet
  organic?: Array<{ id?: Num; used?: Num } | null | undefined>
  baseResources?: Partial<BaseResources>
  timesStorage?: { facilities1Time?: Num; baseTime?: Num; [extra: string]: unknown }
  times?: { startTime?: Num; [extra: string]: unknown }
  resource?: Array<{ systemUl?: PodSlot[]; [extra: string]: unknown } | null | undefined>
  plotProgress?: Num
  member3?: Slot[]
  member4?: Slot[]
  member5?: Slot[]
  member7?: Slot[]
  member8?: Slot[]
  member3Attr?: MemberAttr
  member4Attr?: MemberAttr
  member5Attr?: MemberAttr
  member7Attr?: MemberAttr
  member8Attr?: MemberAttr
}

// ---- tables ----

/** The figures an item adds while it is worn. */
export interface StatFields {
  HPMax?: Num
  CPMax?: Num
  EPMax?: Num
  SANMax?: Num
  knapsackMax?: Num
  otAttack?: Num
  attack?: Num
  defense?: Num
  temperature?: Num
  radiation?: Num
  consumeEP?: Num
}

export interface GoodsLike extends StatFields {
  id?: Num
  name?: string
  numMax?: Num
  useType?: Num
  equipType?: Num
  relatedId?: Num
  speed?: Num
  price?: Num
  /** 2: special goods, neither discarded one by one nor sold. */
  del?: Num
}

export interface SacrificeLike {
  id?: Num
  goodsId?: Num
  grade?: Num
  HPAdd?: Num
  EPAdd?: Num
  SANAdd?: Num
  HPMax?: Num
  CPMax?: Num
  EPMax?: Num
  SANMax?: Num
  attack?: Num
  otAttack?: Num
  defense?: Num
  temperature?: Num
  radiation?: Num
  consumeHP?: Num
  consumeEP?: Num
  consumeSAN?: Num
  [extra: string]: unknown
}

export interface SystemLike {
  id?: Num
  foodChange?: Num
  waterChange?: Num
  oxygenChange?: Num
  EPChange?: Num
}

/** One grade of an upgrade track; only the value fields the rules read. */
export interface UpgradeStepLike {
  grade?: Num
  foodMax?: Num
  waterMax?: Num
  oxygenMax?: Num
  EPMax?: Num
  potionMax?: Num
  foodProduce?: Num
  waterProduce?: Num
  oxygenProduce?: Num
  EPProduce?: Num
  potionProduce?: Num
  foodConsume?: Num
  waterConsume?: Num
  oxygenConsume?: Num
  EPConsume?: Num
  potionConsume?: Num
  stockNum?: Num
  maxG?: Num
  multiplying?: Num
  add?: Num
}

export interface BaseRowLike {
  id?: Num
  produce?: Num
  upgrade?: readonly UpgradeStepLike[] | null
}

export interface TrackRowLike {
  id?: Num
  upgrade?: readonly UpgradeStepLike[] | null
}

export interface OrganicLike {
  id?: Num
  HPMax?: Num
  SANMax?: Num
  attack?: Num
  defense?: Num
  temperature?: Num
  radiation?: Num
}

export interface AreaLike {
  id?: Num
  explorEnergy?: Num
  exploreFood?: Num
  exploreWater?: Num
  exploreOxygen?: Num
}

export interface RulesTables {
  goodsTable: readonly (GoodsLike | null | undefined)[]
  sacrificeTable: readonly SacrificeLike[]
  systemTable: readonly (SystemLike | null | undefined)[]
  baseTable: readonly (BaseRowLike | null | undefined)[]
  aiTable: readonly (TrackRowLike | null | undefined)[]
  mechTable: readonly (TrackRowLike | null | undefined)[]
  organicTable: readonly (OrganicLike | null | undefined)[]
  automaticMap: readonly (AreaLike | null | undefined)[]
}

export function emptyTables(): RulesTables {
  return { goodsTable: [], sacrificeTable: [], systemTable: [], baseTable: [], aiTable: [], mechTable: [], organicTable: [], automaticMap: [] }
}

// ---- effects ----

/** What a host gives the rules: the save, the tables and the store's effects. */
export interface RulesContext {
  save: RulesSave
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
  /** A uniform number from 0 inclusive to 1 exclusive. */
  random(): number
  warn?(message: string, detail?: unknown): void
}

/** A result before it becomes a promise: the inner steps chain on these synchronously. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string }
