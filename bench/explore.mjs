// Exploration figure, measured in Chromium on the built game: a new game walks map 1 up and down
// between its start and the cell above; the median time from a tap on the window to the redrawn
// window being laid out. Called by bench/run.mjs; `node bench/explore.mjs` runs it alone (after
// a build).
import { median as localMedian, newVeteranGame, runAlone } from './common.mjs'

const GOAL_MS = 16
const STEPS = 60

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
  const { context, page } = await newVeteranGame(browser, baseUrl)
  await page.evaluate(() => {
    const app = document.querySelector('#app').__vue_app__
    const store = app.config.globalProperties.$store
    store.state.user.attrVal.EP = 100000
    store.commit('set_user', store.state.user)
  })
  await page.goto(baseUrl + '#/adventure?mapId=1')
  // the area's name shows once the map is placed
  await page.locator('.adv-name', { hasText: '初始地北' }).waitFor()
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  const times = await page.evaluate(walk, STEPS)
  await context.close()
  const ms = median(times)
  console.log(`exploration step on map 1 to the redrawn window (median of ${times.length}): ${ms.toFixed(2)} ms (goal under ${GOAL_MS} ms)${ms < GOAL_MS ? '' : '  OVER'}`)
}

await runAlone(import.meta.url, run, { serve: true })
