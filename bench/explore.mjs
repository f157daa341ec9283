// Exploration figure, measured in Chromium on the built game: a new game walks map 1 up and down
// between its start and the cell above; the median time from a tap on the window to the redrawn
// window being laid out. Called by bench/run.mjs; `node bench/explore.mjs` runs it alone (after
// a build).
import { preview } from 'vite'
import { median as localMedian, runAlone } from './common.mjs'

const GOAL_MS = 16
const STEPS = 60

/** A veteran's new game, made through the slot page, then charged for the walk. */
async function newGame(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  const page = await context.newPage()
  await page.goto(baseUrl + '#/archives')
  await page.locator('[data-slot="1"]').click()
  await page.getByRole('button', { name: '我是老玩家' }).click()
  await page.waitForURL(/#\/plot$/)
  // the first episode has no skip: tap its captions through to the main base
  await page.locator('.plot-caption').waitFor()
  while (await page.locator('.plot').count()) {
    const before = (await page.locator('.plot-caption').textContent()) ?? ''
    await page.locator('.plot').click()
    await page.waitForFunction((b) => !document.querySelector('.plot') || (document.querySelector('.plot-caption')?.textContent ?? b) !== b, before)
  }
  await page.waitForURL(/#\/game\/mainbase$/)
  await page.waitForFunction(() => localStorage.getItem('kelvo_user') !== null, null, { timeout: 10000 })
  return { context, page }
}

/** Runs in the page: alternate taps up and down, each timed until the window's boxes have changed and laid out. */
async function walk(steps) {
  const box = (pos) => document.querySelector(`.vw-box[data-pos="${pos}"]`)
  const grid = document.querySelector('.view-window')
  const times = []
  for (let i = 0; i < steps; i++) {
    const changed = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        mo.disconnect()
        resolve()
      })
      mo.observe(grid, { subtree: true, attributes: true, childList: true })
    })
    const t0 = performance.now()
    box(i % 2 === 0 ? 7 : 17).click()
    await changed
    void grid.offsetHeight
    times.push(performance.now() - t0)
  }
  return times
}

export async function run({ browser, baseUrl, median = localMedian }) {
  let server
  if (!baseUrl) {
    server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' })
    baseUrl = server.resolvedUrls.local[0]
  }
  try {
    const { context, page } = await newGame(browser, baseUrl)
    await page.evaluate(() => {
      const app = document.querySelector('#app').__vue_app__
      const store = app.config.globalProperties.$store
      store.state.user.attrVal.EP = 100000
      store.commit('set_user', store.state.user)
    })
    await page.goto(baseUrl + '#/adventure?mapId=1')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    const times = await page.evaluate(walk, STEPS)
    await context.close()
    const ms = median(times)
    console.log(`exploration step on map 1 to the redrawn window (median of ${times.length}): ${ms.toFixed(2)} ms (goal under ${GOAL_MS} ms)${ms < GOAL_MS ? '' : '  OVER'}`)
  } finally {
    server?.httpServer.close()
  }
}

await runAlone(import.meta.url, run)
