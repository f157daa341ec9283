// Creatures the maps place, read by position (id = position).
import { bundledTable } from './lazyTable'

export type BiosRecord = {
  id: number
  name: string
  /** Name of its attack, written after the creature's name in the battle log. */
  arms: string
  /** 1 weak, 2 neutral, 3 fierce, 4 boss, 5 overlord; 3 to 5 attack on sight. */
  biosType: number
  /** 1 flesh, 2 insect, 3 mechanical, 4 energy, 5 fungal. */
  biosRace: number
  /** Not a speed: the goods a won program intrusion yields (mechanical creatures only, else 0). */
  biosSpeed: number
  biosAttack: number
  biosDefense: number
  biosHP: number
  biosEP: number
  /** Shield points that soak ordinary hits before HP. */
  biosCP: number
  biosSan: number
  /** Loot of a win, item-list text. */
  goods: string
  introduce: string
}

/** The table, loaded once on first use. */
export const loadBiosTable = bundledTable<BiosRecord>('biosTable')
