// Which maps each gear stands on, for the phone's events app.
import { gearList } from './format'

/** A cell's gear value as written ("12" or "1,2,3") -> ascending map numbers. */
export type GearMapIndex = Readonly<Record<string, readonly number[]>>

const cache = new WeakMap<GearMapIndex, Map<number, number[]>>()

function byGear(index: GearMapIndex): Map<number, number[]> {
  let found = cache.get(index)
  if (!found) {
    const sets = new Map<number, Set<number>>()
    for (const [key, maps] of Object.entries(index)) {
      for (const gear of gearList(key)) {
        let set = sets.get(gear)
        if (!set) sets.set(gear, (set = new Set()))
        for (const m of maps) set.add(m)
      }
    }
    found = new Map([...sets].map(([g, set]) => [g, [...set].sort((a, b) => a - b)]))
    cache.set(index, found)
  }
  return found
}

/** Every map whose cells name the gear, alone or in a list; empty for a gear on no map. */
export function mapsOfGear(index: GearMapIndex, gearId: number): number[] {
  return [...(byGear(index).get(gearId) ?? [])]
}
