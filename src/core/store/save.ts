// The save object: the whole state of one game, as the new-game builder makes it. Screens and
// rules read it through this type; a rule names the fields it needs with `Pick<SaveObject, ...>`.
// Written as type aliases (not interfaces) so a save still passes where a plain record is asked for.

// ---- entries of lists ----

/** An item stack: a goods id and a count; `err` marks a damaged piece (a new game sets it false,
 * a stack the rules create later may lack it). */
export type Stack = { id: number; num: number; err?: boolean }
/** A crew equipment slot, a leftovers stack or a spoils stack: no damage flag. */
export type Cell = { id: number; num: number }
/** A reader, task, recipe or box entry: how far the player has come with that row. */
export type StatusEntry = { id: number; status: number }
export type Ability = { name: string; speed: number; exp: number }
export type BookEntry = { id: number; processNow: number }
export type EctoskeletonEntry = { id: number; grade: number; val1: number; time: number }
/** A module the player owns: 1 stored, 2 on the vehicle, 3 on the mech. */
export type ModularEntry = { id: number; status: number }
export type OrganicEntry = { id: number; used: number }
export type MemberEntry = { id: number; favor: number; status: number; injured: number; infect: number; treat: number; effect: number }
export type TaskDailyEntry = { id: number; taskId: number; status: number }
export type TeamEntry = { leader: number; members: number[] }
export type DispatchEntry = {
  id: number
  status: number
  process: number
  startTime: number
  endTime: number
  goods: number
  injured: number
  memberId: number
  teamIds?: number[]
}
/** `top` is the base list's pin; a save that never pinned lacks it. */
export type BaseEntry = { id: number; stockNum: number; workbenchId: number; productId: number; makeNum: number; grade: number; status: number; top?: boolean }
export type BedSlot = { time: number; mid: number; status: number }
export type FuelSlot = { time: number; productId: number; totleEP: number; status: number }
/** A growing slot; `totle` only while something grows. */
export type SeedSlot = { time: number; productId: number; num: number; status: number; totle?: number }
export type GradeEntry = { id: number; grade: number }
/** A cell of a container or of the escape pod. */
export type PodCell = { id: number; num: number; err?: boolean; show?: boolean; typeName?: string }
export type ResourceEntry = {
  id: number
  open: boolean
  decompose: boolean
  disassembly: boolean
  systemUl: PodCell[]
  treasureUl: PodCell[]
  progress: boolean
}
/** A buff: `type` 0 none, 1 speed, 2 attack; `val` a percentage. */
export type SystemBuff = { type: number; val: number }
export type RobotEntry = { id: number; systemMod1?: string; systemMod2?: string; systemMod3?: string }
export type GearEntry = { id: number; open: boolean; discovered?: boolean }
export type ExploreEntry = { id: number; num: number; time: number; status: number; collect: number }
/** A shop's stock and one-off offers, both item-list texts. */
export type MallEntry = { id: number; prod: string; only: string }
export type MallAppEntry = { id: number; open: boolean }

// ---- records ----

export type AttrVal = {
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
}
export type MemberAttr = {
  attack: number
  defense: number
  temperature: number
  radiation: number
  CPMax: number
  EPMax: number
  SANMax: number
  knapsackMax: number
}
export type BaseResources = {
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
export type FightSet = { throw: number; land: number; air: number; vehicle: number; exoskeleton?: number }
export type Currency = { dungeon1: number; dungeon2: number; dungeon3: number; stars: number; gods: number; app8?: number }
export type SetDevice = { mapGroup: number; directionKey: number }
/** The hour each facility was last settled, and the day of the last shop restock. */
export type TimesStorage = {
  baseTime: number
  facilities1Time: number
  facilities3Time: number
  facilities5Time: number
  facilities9Time: number
  facilities11Time: number
  facilities14Time: number
  mall: number
  /** The start hour of the job at each crafting facility that the new game did not list. */
  [facility: `facilities${number}Time`]: number | undefined
}
export type Times = { startTime: number; recall: number }

// ---- the save, by section ----

export type StorySection = {
  plotProgress: number
  guideChoice: string
  guide: StatusEntry[]
}

export type PlayerSection = {
  person: Stack[]
  bullet: Cell[]
  attrVal: AttrVal
  ability: Ability[]
  bookRead: { bookId: number }
  book: BookEntry[]
  ectoskeleton: EctoskeletonEntry[]
  modular: ModularEntry[]
  organic: OrganicEntry[]
  fightSet: FightSet
  currency: Currency
}

export type StoreSection = {
  /** The backpack, one stack per goods row. */
  knowledge: Stack[]
  /** The warehouse, one stack per goods row. */
  stockhouse: Stack[]
  exploreGoods: Stack[]
  biosBox: Cell[]
  dispatchFilter: number[]
}

export type ReaderSection = {
  diary: StatusEntry[]
  note: StatusEntry[]
  examine: StatusEntry[]
  clue: StatusEntry[]
  people: StatusEntry[]
}

export type CrewSection = {
  member: MemberEntry[]
  member3: Cell[]
  member4: Cell[]
  member5: Cell[]
  member7: Cell[]
  member8: Cell[]
  member3Attr: MemberAttr
  member4Attr: MemberAttr
  member5Attr: MemberAttr
  member7Attr: MemberAttr
  member8Attr: MemberAttr
  member3Spoils: Cell[]
  member4Spoils: Cell[]
  member5Spoils: Cell[]
  member7Spoils: Cell[]
  member8Spoils: Cell[]
  teams: TeamEntry[]
  dispatch: DispatchEntry[]
  dispatchSpecial: StatusEntry[]
  dispatchBox: StatusEntry[]
}

export type TaskSection = {
  task: StatusEntry[]
  taskDaily: TaskDailyEntry[]
  taskSpecial: StatusEntry[]
}

export type BaseSection = {
  baseResources: BaseResources
  base: BaseEntry[]
  base4: BedSlot[]
  base8: FuelSlot[]
  base12: SeedSlot[]
  base13: SeedSlot[]
  base15: SeedSlot[]
  make: StatusEntry[]
}

export type WorldSection = {
  resource: ResourceEntry[]
  gear: GearEntry[]
  explore: ExploreEntry[]
  mall: MallEntry[]
}

export type ClockSection = {
  setDevice: SetDevice
  timesStorage: TimesStorage
  times: Times
  redeemCode: string
}

/** Fields that only a new or loaded game brings: the start-up placeholder has none of them. */
export type LateSection = {
  personExos?: Stack[]
  base19?: FuelSlot[]
  base20?: FuelSlot[]
  /** Altar experience per relic, keyed "goodsId" + goods id. */
  base21?: Record<string, number>
  /** The microwave tower's six device ids. */
  base22?: number[]
  base24?: GradeEntry[]
  base28?: GradeEntry[]
  base29?: GradeEntry[]
  mallApp?: MallAppEntry[]
  /** The gift offers claimed, by offer id: the local day of the last claim and the packs claimed that day. */
  adGift?: Record<string, AdGiftClaim>
}

export interface AdGiftClaim {
  date: string
  count: number
}

/** Not set by the builder: the version is written by a new game and the upgrade; the flags outlive games; the hive's robots are read only. */
export type FlagSection = {
  version?: string
  endingFlags?: Record<string, true>
  biosKillFlags?: Record<string, true>
  /** The robot hive's robots, each naming up to three buffs of `systemBuff`; no game writes them yet. */
  robot?: RobotEntry[]
  systemBuff?: Record<string, SystemBuff>
}

export type SaveObject = StorySection &
  PlayerSection &
  StoreSection &
  ReaderSection &
  CrewSection &
  TaskSection &
  BaseSection &
  WorldSection &
  ClockSection &
  LateSection &
  FlagSection

/** What the builder makes: every field, the late ones included (it leaves the flags unset). */
export type NewSave = Omit<SaveObject, keyof LateSection> & Required<LateSection>

export type SaveField = keyof SaveObject
export type MemberNumber = 3 | 4 | 5 | 7 | 8
export const MEMBER_NUMBERS: readonly MemberNumber[] = [3, 4, 5, 7, 8]
