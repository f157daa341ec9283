/*
 * Checks the lookup from a gear to the maps it stands on, first with a small index written by
 * hand, then with the shipped one. A key is a single gear or a whole list, so one gear may sit
 * under several keys whose maps have to be merged.
 */
import { describe, expect, it } from 'vitest'
import { mapsOfGear, type GearMapIndex } from '@/map/gearIndex'
import { loadAllMaps, loadGearMapIndex } from '@/map/loader'
import { buildGearIndex } from '../../scripts/maps/build.mjs'

// A slice of the full index, enough for the lookups that mix single ids and lists.
const INDEX: GearMapIndex = {
  1: [7], 3: [7], 154: [73], 217: [113], 224: [114], 225: [114], 300: [151],
  '1,2,3': [0], '217,220': [113], '224,225': [114], '266,318': [113, 136],
  '295,296,297,336,337,338,339,340,298,299,300': [145],
  '356,357,358,359,360,361': [120],
  '366,367,368,369,370,371,372,373,374,375,376,377,378': [191],
  '42,43': [35],
}

describe('maps of a gear', () => {
  // Gear 1 has its own key with map 7 and also stands in '1,2,3' with map 0, giving [0, 7]. Gears
  // without a key give an empty list.
  it.each([
    [2, [0]], [366, [191]], [42, [35]], [1, [0, 7]], [300, [145, 151]], [217, [113]],
    [266, [113, 136]], [318, [113, 136]], [224, [114]], [63, []], [0, []],
  ])('gear %i stands on %j', (gear, maps) => {
    expect(mapsOfGear(INDEX, gear)).toEqual(maps)
  })

  it('hands out a fresh list each time', () => {
    const a = mapsOfGear(INDEX, 1)
    a.push(99)
    expect(mapsOfGear(INDEX, 1)).toEqual([0, 7])
  })
})

describe('the shipped index', () => {
  it('holds exactly what the rule gives from the shipped map files', async () => {
    const all = await loadAllMaps()
    const packed: Record<string, unknown> = {}
    const { readFileSync } = await import('node:fs')
    for (const name of Object.keys(all).filter((n) => /^map\d+$/.test(n))) {
      packed[name] = JSON.parse(readFileSync(new URL(`../../src/map/gen/${name}.json`, import.meta.url), 'utf8'))
    }
    const index = await loadGearMapIndex()
    expect(index).toEqual(buildGearIndex(packed))
    // toEqual ignores the order of keys in an object, so the order is compared separately.
    expect(Object.keys(index)).toEqual(Object.keys(buildGearIndex(packed)))
    expect(mapsOfGear(index, 2)).toEqual([0])
  })
})
