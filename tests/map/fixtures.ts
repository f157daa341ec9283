// Small map sources for the packer's tests.
import { readFileSync } from 'node:fs'
import type { Lexicon } from '../../scripts/maps/kinds.mjs'
import type { MapFile } from '@/map/format'
import { loadMap } from '@/map/loader'

/** 3 × 2: start, a container, an entrance to map 5 cell 1 / floor, a tree, a wall. */
export const SMALL = `# a small map
x 3
y 2
start 0

legend
W name=墙 icon=map/map011 goodsMax=1
t name=大银花树 icon=map/map002 goods="[{'id':31, 'num':1}]" goodsMax=2

grid
+cE
.tW

cells
1 name=货箱 icon=map/map006 goodsMax=1 resourceId=7
2 name=入口 icon=map/map012 goodsMax=1 resourceId="5#1"
`

/** The shipped area table source. */
export function areaSource(): Record<string, unknown>[] {
  return JSON.parse(readFileSync(new URL('../../src/map/src/automaticMap.json', import.meta.url), 'utf8'))
}

/** Every authored map source, by map number. */
export function shippedSources(): Map<number, string> {
  const dir = new URL('../../src/map/src/', import.meta.url)
  const out = new Map<number, string>()
  for (let n = 0; n < 210; n++) {
    try {
      out.set(n, readFileSync(new URL(`map${n}.txt`, dir), 'utf8'))
    } catch {
      // not authored yet
    }
  }
  return out
}

/** The shipped lexicon of cell kinds. */
export function kindsSource(): Lexicon {
  return JSON.parse(readFileSync(new URL('../../src/map/src/kinds.json', import.meta.url), 'utf8'))
}

const loaded = new Map<number, MapFile>()
/** Shipped map N, loaded once; throws when the game has no walkable map of that number. */
export async function shippedMap(n: number): Promise<MapFile> {
  if (!loaded.has(n)) {
    const m = await loadMap(n)
    if (!m) throw new Error(`map ${n} did not load`)
    loaded.set(n, m)
  }
  return loaded.get(n)!
}

/** Item-list text of one stack, as the cells write it. */
export const itemList = (id: number, num = 1) => `[{'id':${id}, 'num':${num}}]`
/** a..b inclusive. */
export const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
export const ascending = (xs: Iterable<number>) => [...xs].sort((a, b) => a - b)
