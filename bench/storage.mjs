// Storage figures, measured in the browser against real local storage with the game's own engine
// (its backend where the browser's database cannot be opened):
// the time to serialise, checksum and write a new game's full save, a close with five filled slots,
// and the checksum's throughput.
// Called by bench/run.mjs; `node bench/storage.mjs` runs it on its own.
import { build, createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { median as localMedian, runAlone } from './common.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 15)

async function engineBundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': join(here, '..', 'src') } },
    // The store's framework reads its build mode from here; a library build leaves it to the page.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: join(here, 'storage-entry.ts'), formats: ['iife'], name: 'KelvoStorageBench', fileName: () => 'storage-bench.js' },
    },
  })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)
  return chunks.find((c) => c.type === 'chunk').code
}

/** A new game built by the game's own builder over the shipped tables. */
async function newGameText() {
  const server = await createServer({ root: join(here, '..'), configFile: join(here, '..', 'vite.config.ts'), logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    const { loadGameTables } = await server.ssrLoadModule('/src/core/lend.ts')
    const { funAgain } = await server.ssrLoadModule('/src/core/storage/newGame.ts')
    return JSON.stringify(funAgain({}, await loadGameTables()))
  } finally {
    await server.close()
  }
}

/** Runs in the page, over the new game's save object. */
function measureInPage({ runs, saveText }) {
  const { createStorage, browserStoragePlatform, crc32Hex, libraryBstr, createGameStore } = window.KelvoStorageBench
  const save = JSON.parse(saveText)
  const json = JSON.stringify(save)

  const engine = createStorage({ ...browserStoragePlatform(), idb: null })
  engine.init(null)
  const full = []
  const serialise = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    JSON.stringify(save)
    serialise.push(performance.now() - t0)
  }
  for (let r = 0; r < runs; r++) {
    save.times.startTime++
    const t0 = performance.now()
    const text = JSON.stringify(save)
    engine.save('user', save, text)
    engine._flushQueue()
    full.push(performance.now() - t0)
  }
  const stored = localStorage.getItem('kelvo_user') || ''
  const hideRuns = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    engine._flushAllNow()
    hideRuns.push(performance.now() - t0)
  }
  engine.destroy()

  // A close: five filled slots stored, the game played in slot 3 with a change still waiting for
  // its debounced save, and the page's three close events one after another.
  localStorage.clear()
  const slotSave = (n) => {
    const s = JSON.parse(saveText)
    s.times.startTime = n * 40
    return JSON.stringify(s)
  }
  const checksummed = (json) => crc32Hex(json) + ':' + json
  localStorage.setItem('kelvo_user', checksummed(slotSave(3)))
  for (let n = 1; n <= 5; n++) localStorage.setItem('kelvo_slot' + n, checksummed(JSON.stringify({ time: '2024-3-7 9:5:' + n, gameTime: n * 40, file: slotSave(n) })))
  const closing = createStorage({ ...browserStoragePlatform(), idb: null })
  const store = createGameStore(closing)
  closing.init(store)
  store.commit('set_active_slot', 2)
  const closeRuns = []
  const closeWrites = []
  const setItem = Storage.prototype.setItem
  let writes = 0
  Storage.prototype.setItem = function (k, v) {
    writes++
    return setItem.call(this, k, v)
  }
  for (let r = 0; r < runs; r++) {
    store.state.user.times.startTime++
    store.commit('set_user', store.state.user)
    writes = 0
    const t0 = performance.now()
    for (let e = 0; e < 3; e++) closing._flushAllNow()
    closeRuns.push(performance.now() - t0)
    closeWrites.push(writes)
  }
  Storage.prototype.setItem = setItem
  closing.destroy()
  localStorage.clear()

  const mb = 'x中{"id":1}'.repeat(Math.ceil((1 << 20) / 10)).slice(0, 1 << 20)
  const crc = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    crc32Hex(mb)
    crc.push(performance.now() - t0)
  }
  const lib = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    libraryBstr(mb)
    lib.push(performance.now() - t0)
  }
  return { bytes: json.length, storedOk: stored.length === JSON.stringify(save).length + 9, full, serialise, hideRuns, closeRuns, closeWrites, crc, lib }
}

export async function run({ browser, median = localMedian }) {
  const code = await engineBundle()
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto('about:blank')
  await page.setContent('<!doctype html><title>storage bench</title>')
  // about:blank has no local storage of its own; a data origin would not either, so use a route.
  await page.route('http://bench.local/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage bench</title>' }))
  await page.goto('http://bench.local/')
  page.on('pageerror', (e) => console.error('storage bench page:', String(e)))
  await page.addScriptTag({ content: code })
  const saveText = await newGameText()
  const r = await page.evaluate(measureInPage, { runs: RUNS, saveText })
  await context.close()
  if (!r.storedOk) throw new Error('storage bench: the save record did not reach local storage whole')
  const crcMs = median(r.crc)
  console.log(`storage: full new-game save of ${(r.bytes / 1024).toFixed(0)} KB serialised, checksummed and written to local storage (median of ${RUNS}): ${median(r.full).toFixed(2)} ms`)
  console.log(`storage: of which serialising the save object alone (median of ${RUNS}): ${median(r.serialise).toFixed(2)} ms`)
  console.log(`storage: write on hide with nothing changed since the last write (median of ${RUNS}): ${median(r.hideRuns).toFixed(2)} ms`)
  console.log(`storage: close with five filled slots and a change waiting in the slot being played, three close events, ${Math.max(...r.closeWrites)} records written (median of ${RUNS}; goal under 50 ms): ${median(r.closeRuns).toFixed(2)} ms`)
  console.log(`storage: checksum over 1 MB of text (median of ${RUNS}): ${crcMs.toFixed(2)} ms, ${(1 / (crcMs / 1000)).toFixed(0)} MB/s`)
  const libMs = median(r.lib)
  console.log(`storage: the crc-32 library's bstr alone over the same text (median of ${RUNS}): ${libMs.toFixed(2)} ms, ${(1 / (libMs / 1000)).toFixed(0)} MB/s`)
}

await runAlone(import.meta.url, run)
