// What an ordinary change writes to the disk on the late-game save, entered through slot 1 as a
// player enters it: the bytes handed to the browser's database by the save of one map step and of
// one item used (goal 64 KB or less each), and by the close that follows (the slot's copy).
// Called by bench/run.mjs; `node bench/writes.mjs` runs it alone (after a build).
import { lateGameRecords } from './running.mjs'
import { median as localMedian, runAlone } from './common.mjs'
import CRC32 from 'crc-32'

// the stored record text, as the game writes it
const wrapRecord = (text) => (CRC32.bstr(text) >>> 0).toString(16).padStart(8, '0') + ':' + text

const RUNS = Number(process.env.BENCH_RUNS || 15)
const STEPS = 6

const gp = `document.querySelector('#app').__vue_app__.config.globalProperties`

/** Runs in the page: counts what every put hands to the database from now on. */
function countPuts() {
  window.__putBytes = 0
  // the record's list of its field names, when it is written again
  window.__listBytes = 0
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (value, key) {
    const n = typeof value === 'string' ? value.length : JSON.stringify(value).length
    window.__putBytes += n
    if (value && typeof value === 'object' && Array.isArray(value.parts)) window.__listBytes += n
    return put.call(this, value, key)
  }
}

/** The bytes the change made by `act` has its save write, once that save has reached the disk. */
async function writtenBy(page, act) {
  await page.evaluate(() => (window.__putBytes = window.__listBytes = 0))
  await act()
  return page.evaluate(`(async () => {
    const { $store, $storage } = ${gp}
    $store.$savePlugin.flushPending()
    $storage._flushQueue()
    await $storage.whenWritten('user')
    return window.__putBytes
  })()`)
}

const listBytes = (page) => page.evaluate(() => window.__listBytes)

export async function run({ browser, baseUrl, median = localMedian }) {
  const untouched = await figures(browser, baseUrl, (await lateGameRecords()).json)
  const looted = await figures(browser, baseUrl, (await lateGameRecords({ looted: true })).json)
  const kb = (xs) => `${(median(xs) / 1024).toFixed(1)} KB`
  const over = (pick, goal) => {
    const names = [pick(untouched) > goal && 'untouched', pick(looted) > goal && 'looted'].filter(Boolean)
    return names.length ? '  OVER: ' + names.join(', ') : ''
  }
  const most = (xs) => Math.max(...xs)
  console.log(`writes: a map step on the late-game save entered through slot 1, bytes its save writes (median of ${untouched.steps.length}; goal 64 KB or less): ${kb(untouched.steps)} (most ${(most(untouched.steps) / 1024).toFixed(1)} KB); looted ${kb(looted.steps)} (most ${(most(looted.steps) / 1024).toFixed(1)} KB)${over((f) => most(f.steps), 64 * 1024)}`)
  const rewritten = (f) => f.lists.filter((n) => n > 0).length
  console.log(`writes: a map step writes only the fields it changed, the record's list of field names not again (goal in none of them): written again in ${rewritten(untouched)} of ${untouched.lists.length} steps (${most(untouched.lists)} bytes); looted ${rewritten(looted)} of ${looted.lists.length}${over(rewritten, 0)}`)
  console.log(`writes: an item used, bytes its save writes (median of ${untouched.items.length}; goal 64 KB or less): ${kb(untouched.items)}; looted ${kb(looted.items)}${over((f) => median(f.items), 64 * 1024)}`)
  console.log(`writes: leaving the page after them, the slot's copy and what was waiting (median of ${untouched.closes.length}): ${kb(untouched.closes)}; looted ${kb(looted.closes)}`)
}

/** The writes of map steps, an item used and a close, on the game whose text is `json`, in every slot. */
async function figures(browser, baseUrl, json) {
  // a charged suit, so the steps cost what they cost
  const save = JSON.parse(json)
  Object.assign(save.attrVal, { EP: 5000, EPMax: 5000, consumeEP: 5 })
  const file = JSON.stringify(save)
  const seeded = {}
  for (let n = 1; n <= 5; n++) seeded['kelvo_slot' + n] = wrapRecord(JSON.stringify({ time: `2026-12-${n} 9:5:2`, gameTime: 4000, file }))

  const steps = []
  const lists = []
  const items = []
  const closes = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
    await context.addInitScript((recs) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, v)
    }, seeded)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('writes bench page:', String(e)))
    await page.goto(baseUrl + '#/archives')
    await page.waitForFunction(() => window.__storageReady === true, null, { timeout: 20000 })
    await page.locator('[data-slot="1"]').click()
    await page.waitForURL(/#\/game\/mainbase$/, { timeout: 20000 })
    await page.waitForFunction(() => document.querySelector('.mainbase .mb-res') !== null, null, { timeout: 20000 })
    // the load's own writes (the game and its slot) are done before the counting starts
    await page.evaluate(`(async () => { const { $store, $storage } = ${gp}; $store.$savePlugin.flushPending(); $storage._flushQueue(); await $storage.whenWritten('user'); await $storage.whenWritten('slot1') })()`)
    await page.evaluate(countPuts)

    await page.evaluate(`${gp}.$router.replace('/adventure?mapId=12')`)
    await page.locator('.vw-box[data-pos="12"]').waitFor({ timeout: 20000 })
    await page.evaluate(() => document.fonts.ready)
    await page.evaluate(`(async () => { const { $store, $storage } = ${gp}; $store.$savePlugin.flushPending(); $storage._flushQueue(); await $storage.whenWritten('user') })()`)
    for (let s = 0; s < STEPS; s++) {
      steps.push(
        await writtenBy(page, async () => {
          // a step to a neighbouring cell that can be entered: the screen commits the game it changed
          for (const pos of s % 2 ? [11, 13, 7, 17] : [13, 11, 7, 17]) {
            await page.evaluate(`window.__stepped = false; window.__unsub?.(); window.__unsub = ${gp}.$store.subscribe((m) => { if (m.type === 'set_user') window.__stepped = true })`)
            await page.locator(`.vw-box[data-pos="${pos}"]`).click()
            const moved = await page.waitForFunction(() => window.__stepped, null, { timeout: 1000 }).then(() => true, () => false)
            if (moved) return
          }
          throw new Error('no step could be taken')
        }),
      )
      lists.push(await listBytes(page))
    }
    // an item used, as the item panel uses one: one stack less in the backpack, its effect on the player
    items.push(
      await writtenBy(page, () =>
        page.evaluate(`(() => {
          const { $store } = ${gp}
          const u = $store.state.user
          const bag = u.knowledge.map((e) => ({ ...e }))
          const held = bag.findIndex((e) => e.num > 0)
          const at = held >= 0 ? held : 1
          bag[at].num = held >= 0 ? bag[at].num - 1 : 3
          u.attrVal.HP = Math.max(1, u.attrVal.HP - 1)
          return $store.dispatch('user_knowledge', bag)
        })()`),
      ),
    )
    await page.evaluate(() => (window.__putBytes = 0))
    closes.push(await page.evaluate(`(async () => { ${gp}.$storage._flushAllNow(); await ${gp}.$storage.whenWritten('slot1'); return window.__putBytes })()`))
    await context.close()
  }
  return { steps, lists, items, closes }
}

await runAlone(import.meta.url, run, { serve: true })
