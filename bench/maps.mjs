// Map loading figures, one line each: one map read and unpacked (median), every shipped
// map at once, and the packed against the unpacked size. Measured in Node on src/map/gen
// (run `npm run content` first). `node bench/maps.mjs` prints them; `run()` does the same
// for the combined bench runner.
import { readFile, readdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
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

/** The game's own unpacking, bundled for the page. */
async function unpackBundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL('../src/map/format.ts', import.meta.url)), formats: ['iife'], name: 'KelvoMapFormat', fileName: () => 'map-format.js' },
    },
  })
  return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).find((c) => c.type === 'chunk').code
}

/** In Chromium against the production build: import a map's chunk and unpack it. */
export async function measureInBrowser(browser, baseUrl) {
  const dist = fileURLToPath(new URL('../dist/assets/', import.meta.url))
  const chunks = (await readdir(dist)).filter((f) => /^map\d+-.*\.js$/.test(f))
  const page = await browser.newPage()
  await page.goto(baseUrl + '#/index')
  await page.addScriptTag({ content: await unpackBundle() })
  const result = await page.evaluate(
    async ({ base, chunks, rounds }) => {
      const { unpackTable } = window.KelvoMapFormat
      const load = async (file, round) => unpackTable((await import(base + 'assets/' + file + '?r=' + round)).default)
      const one = []
      const unpackOnly = []
      for (let r = 0; r < rounds; r++) {
        for (const f of chunks) {
          const t = performance.now()
          const mod = await import(base + 'assets/' + f + '?r=' + r)
          const t1 = performance.now()
          unpackTable(mod.default)
          const t2 = performance.now()
          one.push(t2 - t)
          unpackOnly.push(t2 - t1)
        }
      }
      const all = []
      for (let r = 0; r < rounds; r++) {
        const t = performance.now()
        await Promise.all(chunks.map((f) => load(f, 'all' + r)))
        all.push(performance.now() - t)
      }
      return { one, all, unpackOnly }
    },
    { base: baseUrl, chunks, rounds: ROUNDS },
  )
  await page.close()
  return { maps: chunks.length, oneMs: median(result.one), allMs: median(result.all), unpackMs: median(result.unpackOnly) }
}

export async function run(ctx = {}) {
  const m = await measure()
  if (ctx.browser && ctx.baseUrl) {
    const b = await measureInBrowser(ctx.browser, ctx.baseUrl)
    console.log(`map load in Chromium (one map fetched, imported and unpacked, median): ${b.oneMs.toFixed(2)} ms`)
    console.log(`map unpack in Chromium (one map, median): ${b.unpackMs.toFixed(2)} ms`)
    console.log(`map load in Chromium (all ${b.maps} maps at once, median): ${b.allMs.toFixed(2)} ms`)
  }
  console.log(`map load in Node (one, median): ${m.oneMs.toFixed(2)} ms`)
  console.log(`map load in Node (all ${m.maps} files at once, median): ${m.allMs.toFixed(2)} ms`)
  console.log(`map folder size (packed): ${kb(m.packed)}`)
  console.log(`map folder size (unpacked JSON): ${kb(m.unpacked)} (${(m.unpacked / m.packed).toFixed(1)}x)`)
  return m
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run()
