// Content step: packs the visual-novel chapter into src/story/galgame/gen.
import { fileURLToPath } from 'node:url'
import { buildScript } from '../galgame/build.mjs'

export async function run() {
  const root = fileURLToPath(new URL('../../src/story/galgame/', import.meta.url))
  buildScript({ srcDir: root, outDir: `${root}gen` })
}
