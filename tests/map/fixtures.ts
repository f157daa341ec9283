// Small map sources for the packer's tests.
import { readFileSync } from 'node:fs'
import type { Lexicon } from '../../scripts/maps/kinds.mjs'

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
