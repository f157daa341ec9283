// Writes the task, recipe and upgrade-track tables and the small tables the new game
// mirrors into src/data/tables/. Run with `node scripts/gen-tables3.mjs [--check] [table ...]`.
import { runSimple } from './gen-tables3-simple.mjs'
import { runTracks } from './gen-tables3-tracks.mjs'
import { runMake } from './gen-tables3-make.mjs'
import { runTasks } from './gen-tables3-tasks.mjs'
import { checkOnly, stale } from './gen-tables3-lib.mjs'

const steps = { simple: runSimple, tracks: runTracks, make: runMake, tasks: runTasks }
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('--'))
for (const [name, run] of Object.entries(steps)) if (wanted.length === 0 || wanted.includes(name)) run()
if (checkOnly && stale.length) {
  console.error(`out of date (rerun node scripts/gen-tables3.mjs): ${stale.join(', ')}`)
  process.exit(1)
}
