// Performance figures, one line each. Expects a production build in dist/ (npm run bench builds it).
// Every bench/*.mjs other than this file that exports `run({ browser, baseUrl, measure })` adds its figures;
// bench/*.bench.ts files run through Vitest's bench mode.
import { preview } from 'vite'
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { launchChromium, median } from './common.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 15)
const FIRST_SCREEN_KB = 70

export { median }

const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' })
const baseUrl = server.resolvedUrls.local[0]
const browser = await launchChromium()

async function titleStartup() {
  const times = []
  let jsBytes = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
    const page = await context.newPage()
    const bodies = new Map()
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) bodies.set(r.url(), r.body().then((b) => gzipSync(b).length).catch(() => 0))
    })
    await page.goto(baseUrl + '#/index')
    await page.waitForFunction(() => performance.getEntriesByName('route:Login').length > 0, null, { timeout: 10000 })
    const { t, asked } = await page.evaluate(() => {
      const t = performance.getEntriesByName('route:Login')[0].startTime
      // the scripts the title asked for before it showed; what it fetches afterwards is not its own
      const asked = performance.getEntriesByType('resource').filter((e) => e.startTime < t && e.name.endsWith('.js')).map((e) => e.name)
      return { t, asked }
    })
    times.push(t)
    if (i === 0) jsBytes = (await Promise.all(asked.map((u) => bodies.get(u) ?? 0))).reduce((a, b) => a + b, 0)
    await context.close()
  }
  console.log(`title route mounted after navigation (median of ${RUNS}): ${median(times).toFixed(1)} ms`)
  const kb = jsBytes / 1024
  console.log(`first screen JavaScript (gzip): ${kb.toFixed(1)} KB (goal ${FIRST_SCREEN_KB} KB or less)${kb <= FIRST_SCREEN_KB ? '' : '  OVER'}`)
}

try {
  await titleStartup()
  const others = readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs').sort()
  for (const f of others) {
    const mod = await import(pathToFileURL(join(here, f)).href)
    if (typeof mod.run === 'function') await mod.run({ browser, baseUrl, median })
  }
} finally {
  await browser.close()
  server.httpServer.close()
}

const benchFiles = readdirSync(here).filter((f) => f.endsWith('.bench.ts'))
if (benchFiles.length) {
  const r = spawnSync('npx', ['vitest', 'bench', '--run', ...benchFiles.map((f) => join('bench', f))], { stdio: 'inherit' })
  if (r.status) process.exit(r.status)
}
