// Each source added for a goods some spender would otherwise have run out of before a gear or a
// main task asked for it: without it that gear or task is paid from what was found, so the goods
// would have to be kept, and where named the spenders lock the world at it.
import { expect } from 'vitest'
import { loadMaps, loadTables } from '../../scripts/economy/ledger.mjs'
import { progressReport, walkWorld } from '../../scripts/economy/progress.mjs'

const t = loadTables()
const world = loadMaps()
const plain = walkWorld(t, world)

const careless = { careless: true }
const crafter = { careless: true, craftCap: { equipment: Infinity, other: Infinity } }
const seller = { seller: true }
export type Spender = Parameters<typeof walkWorld>[2]

/** A source: what it is, its dispatch site, the goods, the gear or task it serves, the spenders who lock without it, and where. */
export type Source = [string, number, number, string, Spender[], string?]

export const SOURCES: Source[] = [
  ['the throne hall\'s red crystals', 10, 138, 'task 42', []],
  ['the weather station\'s circuits', 15, 408, 'task 23', [seller]],
  ['the weather station\'s solar panel', 15, 211, 'task 32', [careless, crafter, seller], 'task 131'],
  ['the signal tower\'s middle parts', 18, 326, 'task 23', [crafter, seller]],
  ['the old mine\'s blasting charges', 21, 146, 'gear 13', []],
  ['the supply station\'s grease', 23, 119, 'task 24', []],
  ['the wind mast\'s high batteries', 25, 285, 'gear 98', []],
  ['the ring entrance\'s alloy', 38, 420, 'task 41', []],
  ['the mirrored corridor\'s protein concentrate', 39, 331, 'gear 99', []],
  ['the looping stair\'s silicon', 40, 202, 'task 78', []],
  ['the mirror hall\'s carbon fiber', 41, 576, 'task 150', []],
  ['the endless corridor\'s coils', 42, 577, 'task 152', []],
  ['the stone bridge\'s quantum chips', 43, 583, 'task 200', []],
  ['the ring road\'s nanomachine fluid', 44, 581, 'task 325', []],
  ['the twisted sanctum\'s nano ceramics', 45, 578, 'task 327', []],
  ['the altar of the lost\'s bullets', 46, 230, 'task 209', []],
  ['the ring pool\'s sedative', 47, 292, 'gear 129', []],
  ['the lake island\'s array charge', 29, 475, 'gear 181', []],
  ['the weed maze\'s serum', 30, 689, 'task 311', []],
  ['the wreck\'s wafers', 31, 639, 'task 231', []],
  ['the lake-bed cave\'s stabilizers', 32, 584, 'task 217', []],
  ['the time valley\'s crystal lenses', 52, 640, 'task 218', []],
  ['the time valley\'s void bullets', 54, 648, 'task 210', []],
  ['the time valley\'s red crystal batteries', 55, 669, 'task 225', []],
  ['the time valley\'s europium', 56, 573, 'task 292', []],
  ['the time valley\'s blue crystal batteries', 57, 670, 'task 222', []],
  ['the time valley\'s plasma cells', 58, 641, 'task 295', []],
  ['the time valley\'s gadolinium', 59, 574, 'task 291', []],
  ['the time valley\'s white alloy', 60, 585, 'task 210', []],
  ['the golden gate\'s defense module', 66, 601, 'task 238', []],
  ['the outer market\'s crystal module', 67, 610, 'task 243', []],
  ['the golden city\'s attack module', 69, 600, 'task 236', []],
  ['the golden city\'s saving module', 70, 602, 'task 239', []],
  ['the golden city\'s load module', 71, 603, 'task 240', []],
  ['the golden city\'s silver crystal module', 72, 608, 'task 237', []],
  ['the golden city\'s armor plates', 73, 582, 'gear 243', []],
  ['the golden city\'s plasma tubes', 76, 353, 'gear 120', []],
  ['the golden city\'s prisms', 77, 433, 'gear 120', []],
]

/** The title of a source's case. */
export const SOURCE_CASE = 'without %s (dispatch site %i, goods %i), %s is paid from finds'

export function withoutSource(_: string, site: number, id: number, subject: string, spenders: Spender[], locked = subject): void {
  const bare = { ...t, dispatch: t.dispatch.map((d: { id: number; spoils?: { id: number }[] }) => (d.id === site ? { ...d, spoils: (d.spoils ?? []).filter((s) => s.id !== id) } : d)) }
  const [kind, n] = subject.split(' ')
  const servedWith = (w: ReturnType<typeof walkWorld>) => (kind === 'gear' ? w.keysAt : w.handedAt).get(Number(n))?.get(id)
  expect(servedWith(plain)).toBe(Infinity)
  expect(servedWith(walkWorld(bare, world))).toBeLessThan(Infinity)
  for (const spender of spenders) {
    const r = progressReport(bare, world, walkWorld(bare, world, spender))
    expect(r.failures, JSON.stringify(spender)).toContainEqual(expect.stringMatching(new RegExp(`^${locked}: goods ${id} `)))
  }
}
