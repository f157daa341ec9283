// The running game in Chromium, on a late-game save (every area explored, every container opened,
// a full warehouse, every creature beaten) stored as the game stores it (compacted) as the current
// game and in all five slots, entered as a player enters it: the slots page, then slot 1. So every
// save also writes the active slot. Each figure of a stored game is measured twice and printed side
// by side: on that save, and on the same save looted (every container emptied into a full bag and
// the warehouse), which the compaction cannot take from the tables.
// - a save in the running game (the debounced save through the real store and save plugin, then the
//   storage queue's write), and a close after one change;
// - loading a slot from the slots page to the base drawn;
// - the autosave's longest task, and the save menu's tap on "保存" to its notice: the main thread's
//   busy time in between (from a trace) and the time to the notice painted;
// - the longest task, read from a trace of the page's main thread, and the longest animation frame
//   (Long Animation Frames API), while entering the game shell and on the screens a player opens
//   there: the warehouse with a take-out, the map viewer with every area, the backpack, the event
//   tracker, the achievement book, the workbench and a crafting job, a fight, and steps on a map;
// - a reload straight into a map (the phone's way through an entrance), page time to the drawn
//   window; a map entrance into three maps in turn, warm (the same page restarting) and cold;
// - one map and every map, as the game fetches them, and one map entered through an entrance;
// - the title's ready time against a bare Vue app with its router, built and served the same way,
//   and for a returning player;
// - the stored size of the save and the share of the local-storage quota the six records take, stored
//   now in the browser's database (measured there, against local storage's quota as before).
// Called by bench/run.mjs; `node bench/running.mjs` runs it alone (after a build).
import { build, createServer, preview } from 'vite'
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { median as localMedian, runAlone } from './common.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const RUNS = Number(process.env.BENCH_RUNS || 15)
const TITLE_RUNS = 2 * RUNS + 1
// every screen is traced, which costs seconds a run
const SCREEN_RUNS = Math.max(3, Math.round(RUNS / 3))
const RELOAD_MAPS = Array.from({ length: 11 }, (_, i) => 31 + i)
const RELOAD_ROUNDS = Math.max(1, Math.round(RUNS / 5))
const TASK_GOAL_MS = 50
// a map entrance: three maps of three packs, each entered in turn
const ENTRANCE_MAPS = [12, 31, 100]
const ENTRANCE_RUNS = Math.max(1, Math.round(RUNS / ENTRANCE_MAPS.length))
// BENCH_PARTS=save,screens,entrance,returning,maps,title,sizes measures only those groups;
// BENCH_SAVES=looted (or untouched) only that save. Both unset: everything.
const PARTS = process.env.BENCH_PARTS ? process.env.BENCH_PARTS.split(',') : null
const want = (part) => !PARTS || PARTS.includes(part)
const SAVES = process.env.BENCH_SAVES ? process.env.BENCH_SAVES.split(',') : ['untouched', 'looted']

/** The late-game save and the stored texts of the current game and five slots, made by the game's own code. */
export async function lateGameRecords({ looted = false } = {}) {
  const server = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    const { loadGameTables } = await server.ssrLoadModule('/src/core/lend.ts')
    const { funAgain, GAME_VERSION } = await server.ssrLoadModule('/src/core/storage/newGame.ts')
    const { wrapRecord } = await server.ssrLoadModule('/src/core/storage/record.ts')
    const { saveJson } = await server.ssrLoadModule('/src/core/storage/saveText.ts')
    const { compactSave } = await server.ssrLoadModule('/src/core/storage/compact.ts')
    const { countSlots } = await server.ssrLoadModule('/src/items/rules/storage.ts')
    const { capacityAt } = await server.ssrLoadModule('/src/base/rules/warehouse.ts')
    const tables = await loadGameTables()
    const save = funAgain({}, tables)
    save.version = GAME_VERSION
    save.guideChoice = 'veteran'
    save.guide.forEach((g) => (g.status = 1))
    save.plotProgress = 2
    save.times.startTime = 4000
    save.explore.forEach((e) => Object.assign(e, { status: 1, num: 100 }))
    save.resource.forEach((r) => Object.assign(r, { open: true, progress: true }))
    save.gear.forEach((g) => Object.assign(g, { open: true, discovered: true }))
    save.stockhouse.forEach((s, i) => i > 0 && Object.assign(s, { id: i, num: 99 }))
    save.exploreGoods.forEach((s, i) => i > 0 && i % 3 === 0 && Object.assign(s, { id: i, num: 5 }))
    save.biosKillFlags = Object.fromEntries(tables.biosTable.map((b) => [String(b.id), true]))
    // the warehouse built to its last grade, and energy for walking
    Object.assign(save.base[2], { status: 2, grade: 14 })
    save.attrVal.EP = save.attrVal.EPMax = 100000
    // the arc gun with copper bullets for a fight, and a workbench that knows torches with their goods
    save.person[5] = { id: 29, num: 1, err: false }
    save.person[11] = { id: 7, num: 120, err: false }
    Object.assign(save.base[3], { status: 2, grade: 3 })
    save.make[1].status = 1
    for (const [id, n] of [[120, 18], [28, 72], [44, 6]]) save.knowledge[id] = { id, num: n, err: false }
    if (looted) loot(save, tables, { countSlots, capacityAt })
    // stored as the game writes them
    const json = saveJson(save)
    const stored = saveJson(compactSave(save, tables))
    const records = { kelvo_user: wrapRecord(stored) }
    for (let n = 1; n <= 5; n++) records['kelvo_slot' + n] = wrapRecord(saveJson({ time: `2026-12-${n} 9:5:2`, gameTime: 4000, file: stored }))
    const wholeSlot = wrapRecord(saveJson({ time: '2026-12-1 9:5:2', gameTime: 4000, file: json }))
    return { json, stored, records, wholeLength: 'kelvo_user'.length + wrapRecord(json).length + 5 * ('kelvo_slot1'.length + wholeSlot.length) }
  } finally {
    await server.close()
  }
}

/** The bag the looted game carries: 168 cells, the most a player's outfit gives. */
const LOOTED_BAG = 168

/**
 * Every container emptied as "全部拿取" empties it (the taken stacks stay as empty ones): the bag
 * filled to its cells, the rest into the warehouse, built to its top grade.
 */
function loot(save, tables, { countSlots, capacityAt }) {
  save.attrVal.knapsackMax = LOOTED_BAG
  save.base[2].stockNum = capacityAt(tables, save.base[2].grade)
  const put = (list, id, n) => {
    for (let i = list.length; i < id; i++) list[i] = { id: i, num: 0, err: false }
    list[id] = { id, num: (list[id]?.num ?? 0) + n, err: false }
  }
  let bagFull = false
  save.resource.forEach((entry, i) => {
    if (i < 2 || !Array.isArray(entry.treasureUl)) return
    entry.treasureUl = entry.treasureUl.map((e) => {
      if (!e || !e.id || !(e.num > 0) || !tables.goodsTable[e.id]) return e
      if (!bagFull) {
        const before = save.knowledge[e.id]?.num ?? 0
        put(save.knowledge, e.id, e.num)
        if (countSlots(save.knowledge, tables, true) > LOOTED_BAG) {
          save.knowledge[e.id].num = before
          bagFull = true
        }
      }
      if (bagFull) put(save.stockhouse, e.id, e.num)
      return { ...e, id: 0, num: 0 }
    })
    entry.decompose = false
  })
}

/** A bare Vue app with its router, one route that marks its mount as the title does, built and served. */
async function bareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'bare-vue-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  writeFileSync(
    join(dir, 'main.js'),
    `import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
const Title = { mounted() { performance.mark('route:Login') }, render: () => h('h1', 'title') }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/index', component: () => Promise.resolve(Title) }, { path: '/', redirect: '/index' }] })
createApp({ render: () => h(RouterView) }).use(router).mount('#app')
`,
  )
  await build({ root: dir, base: './', configFile: false, logLevel: 'silent', resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js'), 'vue-router': join(root, 'node_modules/vue-router') } }, build: { outDir: join(dir, 'dist'), target: 'es2022' } })
  const server = await preview({ root: dir, configFile: false, build: { outDir: join(dir, 'dist') }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' })
  return { url: server.resolvedUrls.local[0], close: () => (server.httpServer.close(), rmSync(dir, { recursive: true, force: true })) }
}

async function titleReady(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  const page = await context.newPage()
  await page.goto(url + '#/index')
  await page.waitForFunction(() => performance.getEntriesByName('route:Login').length > 0, null, { timeout: 20000 })
  const t = await page.evaluate(() => performance.getEntriesByName('route:Login')[0].startTime)
  await context.close()
  return t
}

/** The title's ready time for a returning player: the records are stored by an earlier page of the same origin. */
async function returningTitleReady(browser, url, records) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  const page = await context.newPage()
  await page.goto(url + 'favicon.svg')
  await page.evaluate((recs) => {
    for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, v)
  }, records)
  await page.goto(url + '#/index')
  await page.waitForFunction(() => performance.getEntriesByName('route:Login').length > 0, null, { timeout: 20000 })
  const t = await page.evaluate(() => performance.getEntriesByName('route:Login')[0].startTime)
  await context.close()
  return t
}

/** A page over the served game with the records stored before its first script runs. */
async function seeded(browser, baseUrl, records, hash) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  await context.addInitScript((recs) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, v)
    }
    // every animation frame of 50 ms and more, as [start, duration]
    window.__loaf = []
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__loaf.push([e.startTime, e.duration])
      }).observe({ type: 'long-animation-frame', buffered: true })
    } catch {
      window.__loaf = null
    }
    // the page time at which the map window is first drawn with its map, its 25 boxes placed
    const seen = new MutationObserver(() => {
      if (document.querySelectorAll('.view-window .vw-box').length < 25 || !performance.getEntriesByName('adventure:map').length) return
      seen.disconnect()
      requestAnimationFrame(() => (window.__windowDrawn = performance.now()))
    })
    seen.observe(document, { subtree: true, childList: true })
  }, records)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('running bench page:', String(e)))
  await page.goto(baseUrl + hash)
  await page.waitForFunction(() => window.__storageReady === true, null, { timeout: 20000 })
  return { context, page }
}

const baseDrawn = () => document.querySelector('.mainbase .mb-res') !== null
const quiet = (page, ms) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms)

/** A page on the slots page, the list read: as a player comes to a game. */
async function onSlotsPage(browser, baseUrl, records) {
  const { context, page } = await seeded(browser, baseUrl, records, '#/archives')
  await page.locator('[data-slot="1"]').waitFor()
  // a player reads the list before tapping: what the page fetches meanwhile is not the load's
  await page.waitForLoadState('networkidle')
  return { context, page }
}

/** Taps slot 1 and waits for the base; the page time it took. */
async function loadSlotOne(page) {
  const t0 = await page.evaluate(() => performance.now())
  await page.locator('[data-slot="1"]').click()
  await page.waitForURL(/#\/game\/mainbase$/, { timeout: 20000 })
  await page.waitForFunction(baseDrawn, null, { timeout: 20000 })
  return (await page.evaluate(() => performance.now())) - t0
}

/**
 * The longest task of the page's main thread while `action` runs, from a trace: the longtask entry
 * reports only tasks of 50 ms and more, so it cannot tell 48 ms from nothing.
 */
async function traced(browser, page, action) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
  let failed = null
  try {
    await action()
  } catch (err) {
    failed = err
  }
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString())
  if (failed) throw failed
  const main = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid + ':' + e.tid))
  const onMain = (name) => traceEvents.filter((e) => e.ph === 'X' && e.name === name && main.has(e.pid + ':' + e.tid))
  const tasks = onMain('ThreadControllerImpl::RunTask')
  return { tasks, checkpoints: onMain('BlinkScheduler_PerformMicrotaskCheckpoint'), marks: traceEvents.filter((e) => e.cat?.includes('blink.user_timing')) }
}

async function longestTask(browser, page, action) {
  const { tasks, checkpoints } = await traced(browser, page, action)
  // a task ends with its microtask checkpoint, which the trace draws beside it, a few µs later: a
  // screen that Vue mounts in promise callbacks after a short task does all its work there
  const starts = checkpoints.map((c) => c.ts).sort((x, y) => x - y)
  const byStart = new Map(checkpoints.map((c) => [c.ts, c.dur]))
  const following = (end) => {
    let lo = 0
    for (let hi = starts.length; lo < hi; ) {
      const mid = (lo + hi) >> 1
      if (starts[mid] < end) lo = mid + 1
      else hi = mid
    }
    return lo < starts.length && starts[lo] - end <= 20 ? byStart.get(starts[lo]) : 0
  }
  return tasks.reduce((m, e) => Math.max(m, (e.dur + following(e.ts + e.dur)) / 1000), 0)
}

/**
 * The longest task and the longest animation frame while `action` runs: frames from the Long
 * Animation Frames API, which reports those of 50 ms and more (0: none that long).
 */
async function longestTaskAndFrame(browser, page, action) {
  const t0 = await page.evaluate(() => performance.now())
  const task = await longestTask(browser, page, action)
  const frame = await page.evaluate((t) => (window.__loaf ?? []).filter(([s]) => s >= t).reduce((m, [, d]) => Math.max(m, d), 0), t0)
  return { task, frame }
}

const push = (page, path) => page.evaluate((p) => document.querySelector('#app').__vue_app__.config.globalProperties.$router.push(p), path)
const cards = () => document.querySelectorAll('.ma-card').length >= 209

/** The screens a player opens in the game shell, each with the longest task and frame of its opening. */
async function screenTasks(browser, page) {
  const out = {}
  const open = async (name, path, selector) => {
    out[name] = await longestTaskAndFrame(browser, page, async () => {
      await push(page, path)
      await page.waitForFunction(selector, null, { timeout: 20000 })
      await quiet(page, 500)
    })
  }
  await open('warehouse', '/game/facilities2', () => document.querySelectorAll('.f2-cell .material').length > 0)
  out.takeOut = await longestTaskAndFrame(browser, page, async () => {
    await page.locator('.f2-cell .material:not(.empty)').first().click()
    await page.locator('.ps-define').click()
    await page.locator('.ps-define').waitFor({ state: 'detached' })
    await quiet(page, 500)
  })
  await open('mapViewer', '/game/link/app3', cards)
  await open('backpack', '/game/attribute', () => document.querySelector('.knapsack .material') !== null)
  await open('events', '/game/link/app6', () => document.querySelector('.tracker') !== null)
  await open('achievements', '/achievement', () => document.querySelector('.ach-row') !== null)
  out.achievementBook = await longestTaskAndFrame(browser, page, async () => {
    await page.locator('.ach-row').first().click()
    await page.locator('.achc').waitFor()
    await quiet(page, 500)
  })
  // a job on the workbench: the page opened, a recipe chosen and started
  await open('workbench', '/game/facilities3?id=3', () => document.querySelector('.f3-recipe') !== null)
  out.crafting = await longestTaskAndFrame(browser, page, async () => {
    await page.locator('.f3-recipe', { hasText: '火把' }).click()
    await page.locator('.f3-make').click()
    await page.locator('.f3-job').waitFor()
    await quiet(page, 500)
  })
  return out
}

/** A fight on the test map: the walk from its start onto the worm, then the fight to its end. */
async function fightFigures(browser, page) {
  await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor({ timeout: 20000 })
  await page.waitForFunction(() => window.__windowDrawn !== undefined)
  for (const [dir, then] of [['left', '货舱'], ['left', '任务'], ['left', '人'], ['down', '入口'], ['down', '战争-041']]) {
    await page.locator(`.dk-${dir}`).click()
    await page.locator('.adv-introduce', { hasText: then }).waitFor({ timeout: 10000 })
  }
  await quiet(page, 500)
  return longestTaskAndFrame(browser, page, async () => {
    await page.locator('.adv-fight').click()
    await page.locator('.fight-loot, .fight-flee').first().waitFor({ timeout: 20000 })
    await quiet(page, 300)
  })
}

/** The save menu opened on the top bar. */
async function openSaveMenu(page) {
  if (!(await page.locator('.hi-pop').isVisible())) await page.locator('.hi-pic').click()
  await page.locator('.hi-menu-item', { hasText: '存档' }).click()
  await page.locator('.sv-save[data-slot="2"]').waitFor()
}

/** Runs in the page: a tap on "保存" of slot 2, the page time to its notice and to the frame after it is drawn. */
function tapToNotice() {
  return new Promise((resolve) => {
    const btn = document.querySelector('.sv-save[data-slot="2"]')
    let t0 = 0
    const mo = new MutationObserver(() => {
      const n = document.querySelector('.notice-box')
      if (!n || !/保存/.test(n.textContent)) return
      mo.disconnect()
      const notice = performance.now() - t0
      performance.mark('save:notice')
      requestAnimationFrame(() => setTimeout(() => resolve({ notice, painted: performance.now() - t0, text: n.textContent }), 0))
    })
    mo.observe(document.body, { subtree: true, childList: true, characterData: true })
    performance.mark('save:tap')
    t0 = performance.now()
    btn.click()
  })
}

/** A tap on "保存" in the save menu: the main thread's busy time from the tap to the notice, and the page time to it painted. */
async function menuSave(browser, page) {
  let timing = null
  const { tasks, marks } = await traced(browser, page, async () => {
    timing = await page.evaluate(tapToNotice)
  })
  if (!/保存成功/.test(timing.text)) throw new Error('the save menu said ' + timing.text)
  const at = (name) => marks.find((m) => m.name === name)?.ts
  const from = at('save:tap')
  const to = at('save:notice')
  let busy = 0
  for (const e of tasks) busy += Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from))
  // the notice hides after a second: the next tap waits for it
  await page.locator('.notice-box').waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})
  return { busy: busy / 1000, painted: timing.painted }
}

/** Runs in the page: taps up and down on the map window, each step until the window has changed. */
async function walk(steps) {
  const grid = document.querySelector('.view-window')
  for (let i = 0; i < steps; i++) {
    const changed = new Promise((resolve) => {
      const mo = new MutationObserver(() => (mo.disconnect(), resolve()))
      mo.observe(grid, { subtree: true, attributes: true, childList: true })
    })
    document.querySelector(`.vw-box[data-pos="${i % 2 === 0 ? 7 : 17}"]`).click()
    await changed
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  }
}

/** Runs in the page: the debounced save's own work, then the storage queue's write, and a close after one change. */
function saveFigures(runs) {
  const gp = document.querySelector('#app').__vue_app__.config.globalProperties
  const store = gp.$store
  const storage = gp.$storage
  const saves = []
  const closes = []
  // the autosave runs as two tasks: the debounce's timer, then the queue's write
  const tasks = []
  for (let r = 0; r < runs; r++) {
    store.state.user.times.startTime++
    store.commit('set_user', store.state.user)
    const t0 = performance.now()
    store.$savePlugin.flushPending()
    const t1 = performance.now()
    storage._flushQueue()
    const t2 = performance.now()
    saves.push(t2 - t0)
    tasks.push(Math.max(t1 - t0, t2 - t1))
  }
  for (let r = 0; r < runs; r++) {
    store.state.user.times.startTime++
    store.commit('set_user', store.state.user)
    const t0 = performance.now()
    storage._flushAllNow()
    closes.push(performance.now() - t0)
  }
  return { saves, closes, tasks }
}

/**
 * Runs in the page: the late-game save serialised whole, and with its maps keyed by number set apart
 * as the game writes it; such keys send the whole serialisation down the browser's slow path.
 */
function numberKeyFigures({ text, runs }) {
  const save = JSON.parse(text)
  const time = (fn) => {
    const xs = []
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now()
      fn()
      xs.push(performance.now() - t0)
    }
    return xs
  }
  const whole = time(() => JSON.stringify(save))
  const apart = time(() => {
    const { biosKillFlags, adGift, ...rest } = save
    return JSON.stringify(rest) + JSON.stringify(biosKillFlags) + JSON.stringify(adGift)
  })
  return { whole, apart }
}

/**
 * Runs in the page: how many characters the game's records take where they are stored (the
 * browser's database: every entry's key and text, the current game's fields counted one by one,
 * plus what local storage still holds), against local storage's quota in UTF-16 units, found by
 * halving as before: the records must still fit there should the database be unavailable.
 */
async function quotaFigures() {
  let local = 0
  for (let i = 0; i < localStorage.length; i++) local += localStorage.key(i).length + localStorage.getItem(localStorage.key(i)).length
  const stored = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvo')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction('records', 'readonly')
      const keys = tx.objectStore('records').getAllKeys()
      const values = tx.objectStore('records').getAll()
      tx.oncomplete = () => {
        db.close()
        let n = 0
        keys.result.forEach((k, i) => {
          const v = values.result[i]
          n += String(k).length + (typeof v === 'string' ? v.length : JSON.stringify(v).length)
        })
        resolve(n)
      }
    }
  })
  let free = 0
  for (let step = 1 << 24; step >= 1024; step >>= 1) {
    const key = '__quota_probe_' + free
    try {
      localStorage.setItem(key, 'x'.repeat(step - key.length))
      free += step
    } catch {
      /* too big: halve */
    }
  }
  for (let i = localStorage.length - 1; i >= 0; i--) {
    const k = localStorage.key(i)
    if (k.startsWith('__quota_probe_')) localStorage.removeItem(k)
  }
  return { used: local + stored, quota: local + free }
}

/** Runs in the page: one pack of maps fetched and read, then every pack at once, as the loader does. */
async function mapFigures(urls) {
  // as the game's loader unpacks a map
  const unpack = (p) => ({
    x: p.x, y: p.y, start: p.start, start2: p.start2,
    map: p.m.map((row) => {
      const rec = {}
      for (let j = 0; j < p.k.length && j < row.length; j++) rec[p.k[j]] = row[j]
      return rec
    }),
  })
  const t0 = performance.now()
  const pack = (await import(urls[0])).default
  unpack(Object.values(pack)[0])
  const one = performance.now() - t0
  // another map of a pack already fetched
  const t1 = performance.now()
  unpack(Object.values((await import(urls[0])).default)[1])
  const ahead = performance.now() - t1
  const t2 = performance.now()
  await Promise.all(urls.map((u) => import(u)))
  return { one, ahead, all: performance.now() - t2 }
}

/** The figures measured on one save's records: every figure that runs the game on a stored save. */
async function gameFigures(browser, baseUrl, { json, records }) {
  const saves = []
  const closes = []
  const autosaveTasks = []
  const slotLoads = []
  const menuBusy = []
  const menuPainted = []
  let quota = null
  let numberKeys = null
  for (let i = 0; i < (want('save') ? RUNS : 0); i++) {
    const { context, page } = await onSlotsPage(browser, baseUrl, records)
    slotLoads.push(await loadSlotOne(page))
    // the repair and the first refreshes run once the tables are in: wait for a quiet second
    await quiet(page, 1000)
    const f = await page.evaluate(saveFigures, 5)
    saves.push(...f.saves)
    closes.push(...f.closes)
    autosaveTasks.push(...f.tasks)
    await openSaveMenu(page)
    await quiet(page, 300)
    for (let tap = 0; tap < 2; tap++) {
      const m = await menuSave(browser, page)
      menuBusy.push(m.busy)
      menuPainted.push(m.painted)
    }
    if (!quota) {
      quota = await page.evaluate(quotaFigures)
      numberKeys = await page.evaluate(numberKeyFigures, { text: json, runs: RUNS * 3 })
    }
    await context.close()
  }

  // the longest task and frame of each screen, in runs of their own: a trace slows the page it records
  const tasks = {}
  const taskOf = (name, m) => (tasks[name] ??= []).push(m)
  for (let i = 0; i < (want('screens') ? SCREEN_RUNS : 0); i++) {
    const { context, page } = await onSlotsPage(browser, baseUrl, records)
    taskOf('shell', await longestTaskAndFrame(browser, page, async () => {
      await loadSlotOne(page)
      await quiet(page, 1000)
    }))
    for (const [name, m] of Object.entries(await screenTasks(browser, page))) taskOf(name, m)
    await context.close()
    // steps on map 1, entered as an entrance enters it: the page reloads into it
    const walker = await seeded(browser, baseUrl, records, '#/adventure?mapId=1')
    await walker.page.locator('.adv-name', { hasText: '初始地北' }).waitFor()
    await walker.page.waitForFunction(() => window.__windowDrawn !== undefined)
    await quiet(walker.page, 500)
    taskOf('step', await longestTaskAndFrame(browser, walker.page, () => walker.page.evaluate(walk, 20)))
    await walker.context.close()
    const fighter = await seeded(browser, baseUrl, records, '#/adventure?mapId=0')
    taskOf('fight', await fightFigures(browser, fighter.page))
    await fighter.context.close()
  }

  /** Each map opened `rounds` times in a page of its own (a cold cache): the page time to the drawn window. */
  const openedCold = async (maps, rounds) => {
    const out = []
    for (let round = 0; round < rounds; round++) {
      for (const mapId of maps) {
        const { context, page } = await seeded(browser, baseUrl, records, '#/adventure?mapId=' + mapId)
        await page.waitForFunction(() => window.__windowDrawn !== undefined, null, { timeout: 20000 })
        out.push(await page.evaluate(() => window.__windowDrawn))
        await context.close()
      }
    }
    return out
  }
  const entrances = want('entrance')
  // straight into a map, as a phone restarts the page at every entrance
  const reloads = await openedCold(RELOAD_MAPS, entrances ? RELOAD_ROUNDS : 0)
  // a map entrance: the page restarts into the next map, with a cold cache (a page of its own) and
  // warm (the same page restarting, as the game restarts it)
  const cold = await openedCold(ENTRANCE_MAPS, entrances ? ENTRANCE_RUNS : 0)
  const warm = []
  if (entrances) {
    const { context, page } = await seeded(browser, baseUrl, records, '#/adventure?mapId=' + ENTRANCE_MAPS.at(-1))
    await page.waitForFunction(() => window.__windowDrawn !== undefined, null, { timeout: 20000 })
    for (let i = 0; i < ENTRANCE_RUNS; i++) {
      for (const mapId of ENTRANCE_MAPS) {
        await quiet(page, 300)
        await page.evaluate((m) => {
          location.hash = '#/adventure?mapId=' + m
          location.reload()
        }, mapId)
        await page.waitForFunction(() => window.__windowDrawn !== undefined && location.hash.includes('mapId='), null, { timeout: 20000 })
        warm.push(await page.evaluate(() => window.__windowDrawn))
      }
    }
    await context.close()
  }

  /** How long the adventure screen waited for its map once its tables were in. */
  const mapWait = async (page) => {
    await page.waitForFunction(() => ['adventure:map', 'adventure:tables'].every((n) => performance.getEntriesByName(n).length > 0), null, { timeout: 20000 })
    return page.evaluate(() => Math.max(0, performance.getEntriesByName('adventure:map')[0].startTime - performance.getEntriesByName('adventure:tables')[0].startTime))
  }
  // entering a map through an entrance on a phone reloads the page into it
  const entered = []
  for (let i = 0; i < (entrances ? RUNS : 0); i++) {
    const { context, page } = await seeded(browser, baseUrl, records, '#/adventure?mapId=12')
    entered.push(await mapWait(page))
    await context.close()
  }
  // from the departure page, which reads the map while the player weighs the departure
  const departed = []
  for (let i = 0; i < (entrances ? RUNS : 0); i++) {
    const { context, page } = await seeded(browser, baseUrl, records, '#/game/exploreDetail?mapId=12')
    // once map 12's pack has come
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/maps-10-17-[^/]*\.js$/.test(e.name)), null, { timeout: 20000 })
    await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.replace('/adventure?mapId=12'))
    departed.push(await mapWait(page))
    await context.close()
  }

  const returning = []
  for (let i = 0; i < (want('returning') ? RUNS : 0); i++) returning.push(await returningTitleReady(browser, baseUrl, records))
  return { saves, closes, autosaveTasks, slotLoads, menuBusy, menuPainted, quota, numberKeys, tasks, reloads, cold, warm, entered, departed, returning }
}

export async function run({ browser, baseUrl, median = localMedian }) {
  const untouched = await lateGameRecords()
  const looted = await lateGameRecords({ looted: true })
  const none = { saves: [], closes: [], autosaveTasks: [], slotLoads: [], menuBusy: [], menuPainted: [], quota: null, numberKeys: null, tasks: {}, reloads: [], cold: [], warm: [], entered: [], departed: [], returning: [] }
  const a = SAVES.includes('untouched') ? await gameFigures(browser, baseUrl, untouched) : none
  const b = SAVES.includes('looted') ? await gameFigures(browser, baseUrl, looted) : none

  const packUrls = readdirSync(join(root, 'dist', 'assets')).filter((f) => /^maps-\d+-\d+-.*\.js$/.test(f)).map((f) => baseUrl + 'assets/' + f)
  const ones = []
  const aheads = []
  const alls = []
  for (let i = 0; i < (want('maps') ? RUNS : 0); i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(baseUrl + '#/index')
    // on a settled page: once the title is up the games are read and the advert service arrives
    await page.waitForFunction(() => window.__storageReady === true, null, { timeout: 20000 })
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    const m = await page.evaluate(mapFigures, packUrls)
    ones.push(m.one)
    aheads.push(m.ahead)
    alls.push(m.all)
    await context.close()
  }

  const bare = await bareApp()
  const titles = []
  const bares = []
  try {
    // the two pages take turns; on a shared machine a ratio of two medians needs more runs to settle
    for (let i = 0; i < (want('title') ? TITLE_RUNS : 0); i++) {
      titles.push(await titleReady(browser, baseUrl))
      bares.push(await titleReady(browser, bare.url))
    }
  } finally {
    bare.close()
  }

  const ms = (xs) => `${median(xs).toFixed(1)} ms`
  const verdict = (value, goal) => (value <= goal ? '' : '  OVER')
  const line = (text, xs, goal, unit = 'ms or less') => console.log(`running game: ${text}: ${ms(xs)} (goal ${goal} ${unit})${verdict(median(xs), goal)}`)
  /** A figure of both saves, the untouched late game first, the looted one beside it; the goal holds for both. */
  const both = (text, pick, goal, unit = 'ms or less') => {
    const [x, y] = [pick(a), pick(b)]
    if (!x.length && !y.length) return
    const over = [x.length && verdict(median(x), goal) && 'untouched', y.length && verdict(median(y), goal) && 'looted'].filter(Boolean)
    const msOf = (xs) => (xs.length ? ms(xs) : 'not measured')
    console.log(`running game: ${text} (median of ${x.length || y.length}): ${msOf(x)}, looted ${msOf(y)} (goal ${goal} ${unit})${over.length ? '  OVER: ' + over.join(', ') : ''}`)
  }
  console.log(`running game: the late game as stored (every container opened, nothing taken) against the looted late game (every container emptied into the backpack and the warehouse, a ${LOOTED_BAG}-cell bag full), both entered through slot 1`)
  both('a save with slot 1 active, loaded from the slots page: the debounced save and its write of the game and the slot', (f) => f.saves, 10)
  both("an autosave's longest task (the debounce's timer or the queue's write)", (f) => f.autosaveTasks, 5)
  both('the save menu, a tap on "保存" to its notice: main-thread time', (f) => f.menuBusy, 10)
  both('the save menu, a tap on "保存" to its notice painted', (f) => f.menuPainted, 16)
  both('a close after one change, slot 1 active', (f) => f.closes, 15)
  both('loading slot 1 from the slots page to the base drawn', (f) => f.slotLoads, 200)
  both('the first slot load in a page, from the tap to the base drawn', (f) => f.slotLoads, 150)
  const screens = [
    ['shell', 'entering the game shell from slot 1, to a quiet second after the base is drawn'],
    ['warehouse', 'the warehouse opened with a full stock'],
    ['takeOut', 'a take-out from the full warehouse, the item panel opened and confirmed'],
    ['mapViewer', 'the map viewer opened with every area'],
    ['backpack', 'the backpack (character page) opened'],
    ['events', 'the event tracker opened'],
    ['achievements', 'the achievement list opened'],
    ['achievementBook', 'a page of the achievement book opened'],
    ['workbench', 'the workbench opened'],
    ['crafting', 'a crafting job chosen and started'],
    ['fight', 'a fight on the test map, from the attack to its end'],
    ['step', 'twenty steps on map 1'],
  ]
  const worst = (xs) => Math.max(...xs)
  for (const [kind, key, of] of [['task', 'task', 'longest task'], ['frame', 'frame', 'longest animation frame']]) {
    for (const [name, text] of screens) {
      const [x, y] = [a, b].map((f) => (f.tasks[name] ?? []).map((m) => m[key]))
      if (!x.length && !y.length) continue
      const over = [worst(x) > TASK_GOAL_MS && 'untouched', worst(y) > TASK_GOAL_MS && 'looted'].filter(Boolean)
      const long = (xs) => xs.filter((v) => v > 0).length
      const shown = (xs) =>
        !xs.length ? 'not measured' : kind === 'task' ? `${ms(xs)}, worst ${worst(xs).toFixed(1)} ms` : long(xs) ? `worst ${worst(xs).toFixed(1)} ms, ${long(xs)} of ${xs.length} runs with one of 50 ms or more` : 'none of 50 ms or more'
      console.log(`running game: ${of}, ${text} (median of ${x.length || y.length}; goal none over ${TASK_GOAL_MS} ms): ${shown(x)}; looted ${shown(y)}${over.length ? '  OVER: ' + over.join(', ') : ''}`)
    }
  }
  both(`a reload straight into a map (maps ${RELOAD_MAPS[0]} to ${RELOAD_MAPS.at(-1)}), page time to the drawn window`, (f) => f.reloads, 250)
  both(`a map entrance, the page restarting into maps ${ENTRANCE_MAPS.join(', ')} in turn, to the drawn window, warm cache`, (f) => f.warm, 200)
  both(`a map entrance, the page restarting into maps ${ENTRANCE_MAPS.join(', ')}, to the drawn window, cold cache`, (f) => f.cold, 350)
  if (ones.length) {
  console.log(`running game: one map, its pack fetched and read (median of ${RUNS}): ${ms(ones)}`)
  console.log(`running game: a second map of a fetched pack, read (median of ${RUNS}): ${ms(aheads)}`)
  }
  both('one map entered from the departure page, which reads it ahead, the wait for it once the tables are in', (f) => f.departed, 2)
  both('one map entered through an entrance (the page reloads into it, its pack asked for with the tables), the wait for it once the tables are in', (f) => f.entered, 2)
  if (alls.length) line(`all 210 maps in ${packUrls.length} packs (median of ${RUNS})`, alls, 150)
  const ratio = median(titles) / median(bares)
  if (titles.length) console.log(`running game: title ready ${ms(titles)} against a bare Vue app with its router ${ms(bares)} (median of ${TITLE_RUNS}): ${ratio.toFixed(2)}× (goal 1.5× or less)${verdict(ratio, 1.5)}`)
  if (a.returning.length || b.returning.length) console.log(`running game: title ready for a returning player, the late-game save and five slots stored (median of ${RUNS}): ${ms(a.returning)}, looted ${ms(b.returning)}`)
  if (!a.numberKeys || !b.numberKeys || !want('sizes')) return
  console.log(`running game: the late-game save serialised with its maps keyed by number in place ${ms(a.numberKeys.whole)}, set apart as the game writes it ${ms(a.numberKeys.apart)} (median of ${RUNS * 3}); looted ${ms(b.numberKeys.whole)}, ${ms(b.numberKeys.apart)}`)
  const sizes = (r) => `${(r.stored.length / 1000).toFixed(0)} K characters, ${(r.json.length / 1000).toFixed(0)} K before compaction, ${((r.stored.length / r.json.length) * 100).toFixed(0)} %`
  const share = (r) => r.stored.length / r.json.length
  console.log(`running game: the late-game save stored in ${sizes(untouched)} (goal half or less)${verdict(share(untouched), 0.5)}; looted ${sizes(looted)} (goal 30 % or less)${verdict(share(looted), 0.3)}`)
  const quotaShare = (f) => f.quota.used / f.quota.quota
  const quotaLine = (f, r) => `${(f.quota.used / 1e6).toFixed(2)} M characters, ${(quotaShare(f) * 100).toFixed(0)} %, ${((r.wholeLength / f.quota.quota) * 100).toFixed(0)} % before compaction`
  console.log(`running game: the current game and five slots of the late-game save where they are stored (the browser's database), against local storage's quota of ${(a.quota.quota / 1e6).toFixed(2)} M: ${quotaLine(a, untouched)}; looted ${quotaLine(b, looted)} (goal 40 % or less)${verdict(Math.max(quotaShare(a), quotaShare(b)), 0.4)}`)
}

await runAlone(import.meta.url, run, { serve: true })
