// Map loading figures, one line each: one map read and unpacked (median), every shipped
// map at once, and the packed against the unpacked size. Measured in Node on src/map/gen
// (run `npm run content` first). `node bench/maps.mjs` prints them; `run()` does the same
// for the combined bench runner.
import { readFile, readdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { unpack } from '../scripts/maps/format.mjs'

const GEN = fileURLToPath(new URL('../src/map/gen/', import.meta.url))
const ROUNDS = Number(process.env.BENCH_RUNS || 15)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function loadOne(name) {
  return unpack(JSON.parse(await readFile(GEN + name, 'utf8')))
}

export async function measure() {
  const files = (await readdir(GEN)).filter((f) => /^map\d+\.json$/.test(f))
  if (!files.length) throw new Error('no map files in src/map/gen: run npm run content first')
  const loadable = []
  for (const f of files) if ((await loadOne(f))?.map) loadable.push(f)

  const one = []
  for (let r = 0; r < ROUNDS; r++) {
    for (const f of loadable) {
      const t = performance.now()
      await loadOne(f)
      one.push(performance.now() - t)
    }
  }
  const all = []
  for (let r = 0; r < ROUNDS; r++) {
    const t = performance.now()
    await Promise.all((await readdir(GEN)).filter((f) => f.endsWith('.json')).map(loadOne))
    all.push(performance.now() - t)
  }

  let packed = 0
  let unpacked = 0
  for (const f of await readdir(GEN)) {
    if (!f.endsWith('.json')) continue
    const text = await readFile(GEN + f, 'utf8')
    packed += Buffer.byteLength(text)
    unpacked += Buffer.byteLength(JSON.stringify(unpack(JSON.parse(text))))
  }
  return { maps: files.length, oneMs: median(one), allMs: median(all), packed, unpacked }
}

// The maps in Chromium, as the game reads them from their packs, are timed by bench/running.mjs.
export async function run() {
  const m = await measure()
  console.log(`map load in Node (one, median): ${m.oneMs.toFixed(2)} ms`)
  console.log(`map load in Node (all ${m.maps} files at once, median): ${m.allMs.toFixed(2)} ms`)
  console.log(`map folder size (packed): ${kb(m.packed)}`)
  console.log(`map folder size (unpacked JSON): ${kb(m.unpacked)} (${(m.unpacked / m.packed).toFixed(1)}x)`)
  return m
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run()
