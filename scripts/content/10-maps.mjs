// Content step: packs the authored maps and the area table into src/map/gen.
import { fileURLToPath } from 'node:url'
import { buildMaps } from '../maps/build.mjs'

export async function run() {
  const root = fileURLToPath(new URL('../../src/map/', import.meta.url))
  buildMaps({ srcDir: `${root}src`, outDir: `${root}gen` })
}
