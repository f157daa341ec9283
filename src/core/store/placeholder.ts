// The save object a screen sees before any game is restored, started or loaded.
import { GAME_VERSION } from '../version'
import { newSaveDefaults } from '../storage/saveDefaults'
import type { SaveObject } from './save'

export { GAME_VERSION }

/**
 * Calls `make` once per index, so each entry is its own object and changing one slot in place
 * leaves its neighbours alone.
 */
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i))
/**
 * A function, so each of the five reader lists gets its own two rows; row 1 starts with status 1,
 * row 0 with 0.
 */
const readerPair = () => [
  { id: 0, status: 0 },
  { id: 1, status: 1 },
]
const memberSlots = () => times(12, () => ({ id: 0, num: 0 }))
/**
 * Of the three slots only the first has status 1; the other two start at 0.
 */
const productSlots = () => times(3, (i) => ({ time: 1, productId: 1, num: 1, status: i === 0 ? 1 : 0 }))

// Short lists stand in for the per-row lists of a new game; the records are the new game's own
// starting figures, less the few keys that only a new game brings.
export function placeholderSave(): SaveObject {
  const d = newSaveDefaults()
  // Kept as a function and called once for each crew member below, not shared as one result.
  const memberAttr = d.memberAttr
  // Rest destructuring leaves `exoskeleton` out of a new object without changing the defaults.
  // Both it and `app8` are optional in their types, so readers must cope with their absence.
  const { exoskeleton: _exo, ...fightSet } = d.fightSet
  const { app8: _app8, ...currency } = d.currency
  // `applySetUser` copies a payload's fields over this object and deletes none, so a field set
  // here survives when the loaded game lacks it. That matters when adding one: `version:
  // GAME_VERSION`, for example, stays in place under a payload without a version. The fields of
  // `LateSection` are left out entirely and read as undefined until a game brings them. Task 1
  // already starts at status 1, the value `applySetUser` gives it when a payload has it at 0.
  return {
    plotProgress: 1,
    guideChoice: '',
    guide: [{ id: 0, status: 0 }],
    person: times(24, () => ({ id: 0, num: 1, err: false })),
    bullet: times(3, (i) => ({ id: i, num: 0 })),
    knowledge: [],
    stockhouse: [],
    dispatchFilter: [],
    resource: [],
    explore: [],
    exploreGoods: [],
    teams: [],
    member3Spoils: [],
    member4Spoils: [],
    member5Spoils: [],
    member7Spoils: [],
    member8Spoils: [],
    attrVal: d.attrVal,
    ability: d.ability,
    bookRead: d.bookRead,
    book: [{ id: 0, processNow: 0 }],
    modular: [{ id: 204, status: 1 }],
    ectoskeleton: [{ id: 0, grade: 0, val1: 0, time: 0 }, ...[1, 2, 3].map((id) => ({ id, grade: 1, val1: 0, time: 0 }))],
    organic: [{ id: 0, used: 0 }],
    diary: readerPair(),
    note: readerPair(),
    examine: readerPair(),
    clue: readerPair(),
    people: readerPair(),
    member: [0, 1, 2].map((id) => ({ id, favor: 1, status: 0, injured: 0, infect: 0, treat: 0, effect: 0 })),
    member3: memberSlots(),
    member4: memberSlots(),
    member5: memberSlots(),
    member7: memberSlots(),
    member8: memberSlots(),
    member3Attr: memberAttr(),
    member4Attr: memberAttr(),
    member5Attr: memberAttr(),
    member7Attr: memberAttr(),
    member8Attr: memberAttr(),
    task: [0, 1, 2, 3].map((id) => ({ id, status: id === 1 ? 1 : 0 })),
    taskDaily: [{ id: 0, taskId: 1, status: 0 }],
    taskSpecial: [{ id: 0, status: 0 }],
    dispatchBox: [{ id: 0, status: 0 }],
    dispatchSpecial: [{ id: 0, status: 0 }],
    make: [{ id: 0, status: 0 }],
    dispatch: [{ id: 0, status: 0, process: 0, startTime: 0, endTime: 0, goods: 0, injured: 0, memberId: 0 }],
    baseResources: d.baseResources,
    base: [{ id: 0, stockNum: 0, workbenchId: 0, productId: 0, makeNum: 1, grade: 1, status: 0 }],
    base4: times(3, () => ({ time: 1, mid: 0, status: 1 })),
    base8: times(5, (i) => ({ time: 1, productId: 1, totleEP: 1, status: i === 0 ? 1 : 0 })),
    base12: productSlots(),
    base13: productSlots(),
    base15: productSlots(),
    biosBox: times(6, () => ({ id: 0, num: 0 })),
    gear: [{ id: 0, open: false }],
    fightSet,
    mall: [{ id: 0, prod: "[{'id':34, 'num':1}]", only: "[{'id':34, 'num':1}]" }],
    currency,
    setDevice: d.setDevice,
    timesStorage: d.timesStorage,
    times: d.times,
    redeemCode: '',
    version: GAME_VERSION,
    endingFlags: {},
    biosKillFlags: {},
  }
}
