// Windowed list figures, measured in Chromium: a grid of 2000 records scrolled from top to
// bottom one row at a time; the median time from a scroll to the drawn rows being laid out, and
// the most rows drawn at once. Called by bench/run.mjs; `node bench/vscroll.mjs` runs it alone.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { median as localMedian, runAlone } from './common.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const GOAL_MS = 16

/**
 * Builds the page's script in memory: `write: false` leaves nothing on disk, and the `iife` format
 * puts the entry's exports on `window.KelvoScrollBench`, where measureInPage reads them. The
 * styles come out as separate CSS assets, so they are returned beside the script for the page to
 * inline.
 */
async function gridBundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    resolve: { alias: { '@': join(here, '..', 'src') } },
    build: {
      write: false,
      minify: true,
      cssCodeSplit: false,
      lib: { entry: join(here, 'vscroll-entry.ts'), formats: ['iife'], name: 'KelvoScrollBench', fileName: () => 'vscroll-bench.js' },
    },
  })
  // Vite returns one result or an array of them, so both are flattened into a single file list.
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)
  return { js: files.find((c) => c.type === 'chunk').code, css: files.filter((f) => f.type === 'asset' && f.fileName.endsWith('.css')).map((f) => String(f.source)).join('\n') }
}

/** Runs in the page. */
async function measureInPage() {
  const { mountGrid, nextTick, GRID } = window.KelvoScrollBench
  const { area } = mountGrid(document.getElementById('app'))
  await nextTick()
  await new Promise((r) => requestAnimationFrame(() => r()))
  const rowsInAll = Math.ceil(GRID.count / GRID.columns)
  // The extra row covers a scroll position that cuts through rows at both edges: an area 600 px
  // high with 70 px rows gives ceil(8.57) + 1 = 10.
  const visible = Math.ceil(area.clientHeight / GRID.itemHeight) + 1
  const steps = []
  let most = 0
  // 2000 records in 6 columns make 334 rows, 23380 px; with a 600 px area the last position is
  // 22750, so 326 steps are taken.
  for (let top = 0; top <= rowsInAll * GRID.itemHeight - area.clientHeight; top += GRID.itemHeight) {
    const t0 = performance.now()
    area.scrollTop = top
    // The browser sends its own scroll event later, with a frame; this one runs the list's handler
    // at once, inside the timed span, and nextTick then waits for Vue to patch the rows.
    area.dispatchEvent(new Event('scroll'))
    await nextTick()
    // force the layout of what was drawn, as the next frame would
    void area.querySelector('.vs-rows').offsetHeight
    steps.push(performance.now() - t0)
    // Counted after the time is recorded, so the query adds nothing to the step's figure.
    most = Math.max(most, area.querySelectorAll('.vs-row').length)
  }
  return { steps, most, visible, buffer: GRID.buffer, areaHeight: area.clientHeight }
}

export async function run({ browser, median = localMedian }) {
  const { js, css } = await gridBundle()
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  const page = await context.newPage()
  // The 70px cell height has to match GRID.itemHeight, which the scroll steps and the visible row
  // count are worked out from.
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>${css}
    body { margin: 0; font-family: sans-serif; }
    .cell { padding: 3px; height: 70px; box-sizing: border-box; }
    .box { position: relative; height: 100%; border: 1px solid #33434d; border-radius: 8px; background: #1b242a; color: #e6edf0; display: flex; align-items: center; justify-content: center; }
    .num { position: absolute; right: 2px; bottom: 1px; font-size: 11px; }
  </style></head><body><div id="app"></div></body></html>`)
  await page.addScriptTag({ content: js })
  const r = await page.evaluate(measureInPage)
  await context.close()
  const ms = median(r.steps)
  // With 10 visible rows and a buffer of 3, more than 13 drawn rows prints OVER; the run itself
  // does not fail.
  const cap = r.visible + r.buffer
  console.log(`windowed grid of 2000 records, scrolled top to bottom in ${r.steps.length} steps: median ${ms.toFixed(2)} ms per step (goal under ${GOAL_MS} ms)${ms < GOAL_MS ? '' : '  OVER'}`)
  console.log(`windowed grid: at most ${r.most} rows drawn (visible ${r.visible} + buffer ${r.buffer} = ${cap})${r.most <= cap ? '' : '  OVER'}`)
}

await runAlone(import.meta.url, run)
