// Gears: barriers, signal towers and people who stand in the player's way until dealt with once.
// Read by position (id = position); item and task lists are item-list text.
import { bundledTable } from './lazyTable'

export type GearRecord = {
  id: number
  name: string
  /** 1 may also be forced by attack, 2 opened only by interacting, 0 the blank row. */
  type: number
  keyHP: number
  /** Currency of price and gain: 1 dungeon1, 2 dungeon2, 3 dungeon3, 4 stars, 5 gods; 0 none. */
  moneyType: number
  moneyOut: number
  /** Gain on opening; with `moneyType` 0 it goes to dungeon1. */
  moneyIn: number
  keyUl: string
  goodUl: string
  /** Gear conversation (on showing) and after-opening conversation; 0 none. */
  chatId: number
  peopleId: number
  memberId: number
  /** Main task ids offered on opening. */
  breed: string
}

/** The table, loaded once on first use. */
export const loadGearTable = bundledTable<GearRecord>('gearTable')
