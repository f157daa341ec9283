// Content step: packs the authored maps and the area table into src/map/gen, and the maps in
// packs of neighbours into src/map/packs, the form the game fetches.
import { fileURLToPath } from 'node:url'
import { buildMaps } from '../maps/build.mjs'

export async function run() {
  const root = fileURLToPath(new URL('../../src/map/', import.meta.url))
  buildMaps({ srcDir: `${root}src`, outDir: `${root}gen`, packDir: `${root}packs` })
}
