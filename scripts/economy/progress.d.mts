import type { Tables, loadMaps } from './ledger.mjs'
type World = ReturnType<typeof loadMaps>
export interface Walk {
  rounds: number
  stock: Map<number, number>
  renew: Set<number>
  listed: Set<number>
  reached: Map<number, Set<number>>
  gearOpen: Set<number>
  containerOpen: Set<number>
  taskState: Map<number, string>
  members: Set<number>
  favour: Map<number, number>
  attack: number
  log: string[]
  found: Map<number, string[]>
  /** What the player held of each key of a gear when it opened (Infinity for goods that never run out). */
  keysAt: Map<number, Map<number, number>>
  /** What the player held of each goods a main task asked when it was handed in (Infinity likewise). */
  handedAt: Map<number, Map<number, number>>
  /** The recipes a bench made for the road. */
  made: Set<number>
  gained: Map<number, number>
  built: Set<number>
  track: { facility: Map<number, number>; ai: Map<number, number>; spaceship: Map<number, number> }
  spent: [string, number, number][]
  renewFrom: Map<number, string>
  /** How many gears and tasks had been served when each goods began to renew. */
  renewAt: Map<number, number>
  /** Careless mode: times each recipe was crafted, and the recipes learned from blueprints. */
  crafted: Map<number, number>
  learned: Set<number>
  /** Careless mode: how many of each goods were thrown away or sold, and what was worn instead. */
  discarded: Map<number, number>
  worn: Set<number>
  /** The dispatch sites opened, and those no crew could be sent to when the walk stopped. */
  sitesOpen: Set<number>
  unsendable: Set<number>
}
export declare const UNUSED_MAPS: Set<number>
export declare const NEVER_OFFERED: Set<number>
export declare const SHIP: { map: number; cell: number }
export declare const LAST_MAP: number
export declare function arrival(link: { map: number; cell: number | null }, target: { map: readonly unknown[]; start: number }): number
export declare function walkWorld(t?: Tables, world?: World, options?: {
  spend?: Set<number>; reverse?: boolean; waive?: boolean; desktop?: boolean
  careless?: boolean; seller?: boolean; discard?: boolean; craftCap?: { equipment: number; other: number }; kept?: { id: number; gears: number[]; tasks: number[] }[]
}): Walk
export declare function progressReport(t?: Tables, world?: World, w?: Walk): {
  summary: string[]
  failures: string[]
  /** Main tasks left because the member they bring joined another way. */
  joinedElsewhere: number[]
  mapsReached: number[]
  done: { id: number }[]
  ship: boolean
  last: boolean
  walk: Walk
}
export declare function failureSubject(line: string): string
