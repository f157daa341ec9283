// The starting figures every save object is built from: the new-game builder, the stand-in save a
// screen sees before any game, and the repair of a stored save all read them here.
import type { Ability, AttrVal, BaseResources, Currency, FightSet, MemberAttr, ModularEntry, SetDevice, Stack, Times, TimesStorage } from '../store/save'

const ABILITY_NAMES = ['枪械', '耐力', '力量', '冒险', '化学', '制造', '冶炼', '生物', '领导']

export interface SaveDefaults {
  attrVal: AttrVal
  ability: Ability[]
  bookRead: { bookId: number }
  modular: ModularEntry[]
  memberAttr: () => MemberAttr
  baseResources: BaseResources
  fightSet: Required<FightSet>
  currency: Required<Currency>
  setDevice: SetDevice
  timesStorage: TimesStorage
  times: Times
}

/** Defaults copied afresh into every new save object: the one place the starting figures are written. */
/** The player's starting attributes; the attribute rules recompute from these. */
export const ATTR_START: Readonly<AttrVal> = Object.freeze({
  attack: 1, defense: 1, temperature: 0, radiation: 0, HPMax: 100, HP: 100, CPMax: 10, CP: 10, EPMax: 0, EP: 0, SANMax: 100, SAN: 100, knapsackMax: 12, consumeEP: 0,
})

/** A crew member's starting attributes. */
export const MEMBER_ATTR_START: Readonly<MemberAttr> = Object.freeze({
  attack: 1, defense: 1, temperature: 0, radiation: 0, CPMax: 10, EPMax: 0, SANMax: 100, knapsackMax: 12,
})

export function newSaveDefaults(): SaveDefaults {
  return {
    attrVal: { ...ATTR_START },
    ability: ABILITY_NAMES.map((name) => ({ name, speed: 100, exp: 0 })),
    bookRead: { bookId: 0 },
    modular: [],
    memberAttr: () => ({ ...MEMBER_ATTR_START }),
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

/** The player's 24 equipment slots of a new game, all empty. */
export const emptyPersonSlots = (): Stack[] => Array.from({ length: 24 }, () => ({ id: 0, num: 0, err: false }))
