// Map viewer figure, measured in Chromium on the built game: a game with every area unlocked opens
// the phone's map viewer, which loads every shipped map file; the median time from the tap on its
// launcher icon to the area list drawn and laid out, each run in a fresh browser context so nothing
// is cached. Also printed: the time until a card opens its small map when tapped as soon as the list
// shows. Called by bench/run.mjs; `node bench/mapViewer.mjs` runs it alone (after a build).
import { median as localMedian, newVeteranGame, runAlone } from './common.mjs'
import CRC32 from 'crc-32'

const GOAL_MS = 200
const RUNS = Number(process.env.BENCH_RUNS || 15)

/** A veteran's new game with every area unlocked and the southern start searched, as stored text. */
async function unlockedRecord(browser, baseUrl) {
  const { context, page } = await newVeteranGame(browser, baseUrl)
  const json = await page.evaluate(async () => {
    const { $store: store, $storage: storage } = document.querySelector('#app').__vue_app__.config.globalProperties
    const user = store.state.user
    user.explore.forEach((e) => (e.status = 1))
    for (const id of [4, 5, 6]) user.resource[id].progress = true
    store.commit('set_user', user)
    store.$saveNow()
    await storage.whenWritten('user')
    return JSON.stringify(user)
  })
  await context.close()
  // as stored: checksum, colon, JSON
  return (CRC32.bstr(json) >>> 0).toString(16).padStart(8, '0') + ':' + json
}

/** Runs in the page: taps the icon, waits for every card, then taps the southern start's card. */
async function openViewer() {
  const icon = [...document.querySelectorAll('.ph-app')].find((a) => a.querySelector('.ph-name')?.textContent === '地图')
  const cards = () => document.querySelectorAll('.ma-card').length
  const until = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve()
      const mo = new MutationObserver(() => {
        if (!test()) return
        mo.disconnect()
        resolve()
      })
      mo.observe(document.body, { subtree: true, childList: true })
    })
  const t0 = performance.now()
  icon.click()
  await until(() => cards() >= 209)
  void document.body.offsetHeight
  const list = performance.now() - t0
  document.querySelector('.ma-card[data-map="2"]').click()
  await until(() => document.querySelectorAll('.sm-cell').length > 0)
  void document.body.offsetHeight
  return { list, small: performance.now() - t0 }
}

export async function run({ browser, baseUrl, median = localMedian }) {
  const record = await unlockedRecord(browser, baseUrl)
  const lists = []
  const smalls = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
    await context.addInitScript((text) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kelvo_user', text)
    }, record)
    const page = await context.newPage()
    await page.goto(baseUrl + '#/game/link/home')
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.ph-app').first().waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    const { list, small } = await page.evaluate(openViewer)
    lists.push(list)
    smalls.push(small)
    await context.close()
  }
  const ms = median(lists)
  console.log(`map viewer opened with every shipped map, tap to its list of 209 areas drawn (median of ${RUNS}): ${ms.toFixed(1)} ms (goal under ${GOAL_MS} ms)${ms < GOAL_MS ? '' : '  OVER'}`)
  console.log(`map viewer, tap to a small map drawn once every map is loaded (median of ${RUNS}): ${median(smalls).toFixed(1)} ms`)
}

await runAlone(import.meta.url, run, { serve: true })
