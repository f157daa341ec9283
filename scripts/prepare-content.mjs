// Packs the authored content (maps and other sources) into the files the game reads.
// Each step is a module under scripts/content/ exporting `run()`; they run in name order.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join, dirname } from 'node:path'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'content')
let steps = []
try { steps = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() } catch { steps = [] }
for (const step of steps) {
  const mod = await import(pathToFileURL(join(dir, step)).href)
  await mod.run()
}
