// Lootable containers placed by the maps, read by position (id = position).
// Row 1 is the player's own escape pod: its cargo entries double as the capacity template.
import { lazyTable } from './lazyTable'

export type ItemStack = {
  id: number
  num: number
}

/** One slot of a lifepod's system grid. */
export type SystemSlot = {
  id: number
  num: number
  show: boolean
  /** The installed part is damaged. */
  err: boolean
}

export type TreasureEntry = {
  id: number
  num: number
  err: boolean
  /** Label an emptied pod cargo slot keeps showing. */
  typeName?: string
}

export type ResourceRecord = {
  id: number
  /** Designer's label; the map cell carries the label players see. */
  name: string
  /** Goods used up to open it; empty means no lock. */
  keyUl: ItemStack[]
  /** Attack that forces the lock; only read while `keyUl` is not empty. */
  keyHP: number
  /** 24 slots on the lifepods, empty elsewhere. */
  systemUl: SystemSlot[]
  treasureUl: TreasureEntry[]
  /** Row of the dismantling table; 0 is a row like any other. */
  decompose: number
}

/** The table, loaded once on first use. */
export const loadResourceTable = lazyTable<ResourceRecord>(() => import('./tables/resourceTable.json'))
