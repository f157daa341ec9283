// The roads a player walks out of the ordinary, each on a browser profile that lives on across
// restarts as a real one does: a session without the database, a game the database cannot give
// back whole, a slot left without a restart, a write that throws, the save menu beside the
// database, and two tabs on a browser without Web Locks.
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath, PHONE, shot, storedGame, storedValue, veteranSave, waitForStored } from './browser'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const gp = `document.querySelector('#app').__vue_app__.config.globalProperties`

const dirs: string[] = []
const open: BrowserContext[] = []
afterEach(async () => {
  for (const c of open.splice(0)) await c.close().catch(() => {})
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function profile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-roads-'))
  dirs.push(dir)
  return dir
}

/** The browser started on the profile; `init` runs in every page before the game (a browser's quirk). */
async function launchOn(dir: string, init?: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), headless: true, args: ARGS, viewport: PHONE, locale: 'zh-CN' })
  open.push(context)
  if (init) await context.addInitScript(init)
  // a page of the game's address that is not the game: the database as the game left it
  await context.route(inject('baseUrl') + 'blank.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }))
  return context
}

async function close(context: BrowserContext) {
  open.splice(open.indexOf(context), 1)
  await context.close()
}

/** The game at `path`, once its storage is up. */
async function game(context: BrowserContext, path: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(inject('baseUrl') + path)
  await page.waitForFunction(() => window.__storageReady === true)
  return page
}

const slotRecord = (save: SaveObject, slot: number) => wrapRecord(JSON.stringify({ time: '2024-3-7 9:5:2', gameTime: save.times.startTime, file: JSON.stringify(save), slot }))

/** Records put in local storage before the first page: an older version's, moved into the database at its first start. */
const seed = (records: Record<string, string>) => `(() => {
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem(k, v)
})()`

/** A veteran's game with `stars`, played in slot 1 and copied there. */
async function playedGame(stars: number) {
  const save = await veteranSave()
  save.currency.stars = stars
  return { save, records: { kelvo_user: wrapRecord(JSON.stringify(save)), kelvo_slot1: slotRecord(save, 1), kelvo_config: wrapRecord('{"activeSlot":0}') } }
}

/** A change made as a screen makes it: in place, then set_user. */
const gain = (page: Page, field: 'stars' | 'hour', value: number) =>
  page.evaluate(`(() => { const s = ${gp}.$store; ${field === 'stars' ? 's.state.user.currency.stars' : 's.state.user.times.startTime'} = ${value}; s.commit('set_user', s.state.user) })()`)

/** Runs in a page: every entry of the game's database, keys and values, or the change given done first. */
function databaseEntries(change: { key: string; value?: unknown; remove?: boolean } | null): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('kelvo')
    req.onerror = () => reject(req.error)
    req.onsuccess = () => {
      const db = req.result
      const tx = db.transaction('records', 'readwrite')
      const store = tx.objectStore('records')
      if (change?.remove) store.delete(change.key)
      else if (change) store.put(change.value, change.key)
      const keys = store.getAllKeys()
      const values = store.getAll()
      tx.oncomplete = () => {
        db.close()
        resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])))
      }
    }
  })
}

/** The database's game and slot entries, read (and changed) from a page that is not the game. */
async function gameEntries(context: BrowserContext, change: Parameters<typeof databaseEntries>[0] = null) {
  const page = await context.newPage()
  await page.goto(inject('baseUrl') + 'blank.html')
  const all = await page.evaluate(databaseEntries, change)
  await page.close()
  return Object.fromEntries(Object.entries(all).filter(([k]) => /^(user|slot\d)/.test(k)))
}

/**
 * Saves until the game is stored as this version stores it (the move from local storage stores
 * it whole): compacted once the container table has come, one part per field.
 */
async function storedInParts(page: Page) {
  for (let tries = 0; !('user#$stored' in (await page.evaluate(databaseEntries, null))); tries++) {
    if (tries > 100) throw new Error('the game was never stored in parts')
    await page.evaluate(`${gp}.$store.$saveNow()`)
    await page.evaluate(`${gp}.$storage.whenWritten('user')`)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
}

const NO_DATABASE = `IDBFactory.prototype.open = function () { throw new DOMException('The database cannot be opened.', 'InvalidStateError') }`

describe('roads out of the ordinary', () => {
  it('a session without the database says the saves cannot be read, and what was played there never replaces the earlier game', async () => {
    const dir = profile()
    const { records } = await playedGame(111)
    let context = await launchOn(dir, seed(records))
    let page = await game(context, '#/game/mainbase')
    await waitForStored(page, 'user', (u) => u?.currency?.stars === 111)
    await close(context)

    // a session where the database cannot be opened (a blocked profile): no empty slots offered
    context = await launchOn(dir, NO_DATABASE)
    page = await game(context, '#/archives')
    await page.getByRole('alert').getByText('本次无法读取存档').waitFor()
    expect(await page.locator('[data-slot]').count()).toBe(0)
    await shot(page, 'saves-unread-phone')
    // a game played there all the same (an address opened straight into the game) goes to local storage
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    // nor in the save menu: no empty slots to save into, no save said to be made
    // (pressed from the page: the guide's first conversation stands over the bar)
    await page.locator('.hi-pic').evaluate((el: HTMLElement) => el.click())
    await page.locator('.hi-menu-item', { hasText: '存档' }).evaluate((el: HTMLElement) => el.click())
    await page.locator('.head-save').getByRole('alert').getByText('本次无法读取存档').waitFor()
    expect(await page.locator('.sv-save').count()).toBe(0)
    await page.evaluate(`(() => {
      const s = ${gp}.$store
      s.state.user.currency.stars = 5
      s.state.user.plotProgress = 2
      s.commit('set_user', s.state.user)
      s.commit('save_slot', { index: 0, data: { time: 'x', gameTime: 1, file: JSON.stringify(s.state.user), slot: 1 } })
      s.$saveNow()
    })()`)
    await page.waitForFunction(() => !!localStorage.getItem('kelvo_user') && !!localStorage.getItem('kelvo_slot1'))
    await close(context)

    // the next ordinary start: the earlier game and its slot, as the database holds them
    context = await launchOn(dir)
    page = await game(context, '#/game/mainbase')
    expect(await page.evaluate(`${gp}.$store.state.user.currency.stars`)).toBe(111)
    expect((await storedGame((await storedValue(page, 'slot1')).file)).currency.stars).toBe(111)
    expect((await storedValue(page, 'user')).currency.stars).toBe(111)
  })

  it.each([
    ['a missing part', { key: 'user#stockhouse', remove: true }],
    ['an unparsable part', { key: 'user#stockhouse', value: '0badc0de:[{"id":0,"num":' }],
    ['an unknown compaction mark', { key: 'user#$stored', value: wrapRecord('9') }],
  ])('a game with %s is shown damaged and nothing is written over it or its slot', async (_name, change) => {
    const dir = profile()
    const { records } = await playedGame(222)
    let context = await launchOn(dir, seed(records))
    const page = await game(context, '#/game/mainbase')
    await storedInParts(page)
    await close(context)

    context = await launchOn(dir)
    const spoiled = await gameEntries(context, change)
    expect(Object.keys(spoiled)).toContain('user#$stored')
    const shown = await game(context, '#/archives')
    await shown.getByText('当前游戏已损坏', { exact: true }).waitFor()
    await shot(shown, `saves-damaged-game-${_name.replace(/ /g, '-')}-phone`)
    // the slot the game was played in is not loaded over it
    await shown.locator('[data-slot="1"]').click()
    await shown.getByText('当前游戏已损坏，请先导出或删除').waitFor()
    expect(await shown.evaluate(`${gp}.$store.state.user.currency.stars`)).not.toBe(222)
    await close(context)

    context = await launchOn(dir)
    expect(await gameEntries(context)).toEqual(spoiled)
  })

  it('a slot left by the back button for another keeps what was played in it', async () => {
    const dir = profile()
    const first = await veteranSave()
    const second = await veteranSave()
    second.times.startTime = 30
    const context = await launchOn(dir, seed({ kelvo_slot1: slotRecord(first, 1), kelvo_slot2: slotRecord(second, 2) }))
    const page = await game(context, '#/archives')
    await page.locator('[data-slot="1"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    await gain(page, 'stars', 777)
    await waitForStored(page, 'user', (u) => u?.currency?.stars === 777)
    // back to the title and on to the slots: hash changes, no restart, no page hidden
    await page.evaluate(() => void (location.hash = '#/index'))
    await page.waitForURL(/#\/index$/)
    await page.evaluate(() => void (location.hash = '#/archives'))
    await page.locator('[data-slot="2"]').click()
    await page.waitForURL(/#\/game\/mainbase$/)
    expect(await page.evaluate(`${gp}.$store.state.user.times.startTime`)).toBe(30)
    await page.evaluate(`${gp}.$storage.whenWritten('slot1')`)
    expect((await storedGame((await storedValue(page, 'slot1')).file)).currency.stars).toBe(777)
  })

  it('a write whose put throws leaves the stored game whole, and the failure is shown', async () => {
    const dir = profile()
    const { records } = await playedGame(333)
    let context = await launchOn(dir, seed(records))
    let page = await game(context, '#/game/mainbase')
    await page.locator('.mb-row').first().waitFor()
    await waitForStored(page, 'user', (u) => u?.currency?.stars === 333)
    await storedInParts(page)
    await page.evaluate(`(() => {
      IDBObjectStore.prototype.put = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError') }
    })()`)
    await gain(page, 'stars', 41)
    // the game's write now rather than after its wait, so the failure shown is this write's
    await page.evaluate(`${gp}.$store.$savePlugin.flushPending()`)
    await page.evaluate(`${gp}.$storage._flushQueue()`)
    expect(await page.evaluate(`${gp}.$storage.whenWritten('user')`)).toBe(false)
    await page.getByText('存档写入失败，进度尚未保存（存储空间可能已满）').waitFor()
    // tried again as one whole record (the removal of its parts, then the put that throws)
    await page.evaluate(`${gp}.$storage._flushQueue()`)
    expect(await page.evaluate(`${gp}.$storage.whenWritten('user')`)).toBe(false)
    await close(context)

    context = await launchOn(dir)
    page = await game(context, '#/game/mainbase')
    const stored = await storedValue(page, 'user')
    expect([stored.plotProgress, stored.currency.stars, stored.stockhouse.length]).toEqual([2, 333, (await veteranSave()).stockhouse.length])
    expect(await page.evaluate(`${gp}.$store.state.user.currency.stars`)).toBe(333)
  })

  it('the save menu answers in local storage when the database cannot be opened', async () => {
    const dir = profile()
    const { records } = await playedGame(444)
    const context = await launchOn(dir, NO_DATABASE + ';' + seed(records))
    const page = await game(context, '#/game/mainbase')
    await page.locator('.mb-row').first().waitFor()
    await page.locator('.hi-pic').click()
    await page.locator('.hi-menu-item', { hasText: '存档' }).click()
    await page.locator('.sv-save[data-slot="4"]').click()
    await page.getByText('保存成功').waitFor({ timeout: 5000 })
    expect(await page.locator('.sv-save[aria-disabled="true"]').count()).toBe(0)
    const slot = await page.evaluate(() => localStorage.getItem('kelvo_slot4'))
    expect((await storedGame(JSON.parse(slot!.slice(9)).file)).currency.stars).toBe(444)
  })

  it('two tabs without Web Locks: the second writes nothing, so no game neither tab had is stored', async () => {
    const dir = profile()
    const { save, records } = await playedGame(555)
    const context = await launchOn(dir, `delete Navigator.prototype.locks;` + seed(records))
    const a = await game(context, '#/game/mainbase')
    await a.waitForFunction(`${gp}.$storage.isWritable()`)
    const b = await context.newPage()
    await b.goto(inject('baseUrl') + '#/game/mainbase')
    await b.locator('[data-tab-state="other-tab"]').waitFor()
    // the notice is named for a screen reader by its title
    expect(await b.getByRole('alertdialog', { name: '游戏已在另一个标签页中打开' }).count()).toBe(1)
    expect(await a.locator('.tab-guard').count()).toBe(0)

    // tab A moves the stars on, tab B the clock: a mixed game would hold both
    await gain(a, 'stars', 600)
    await waitForStored(a, 'user', (u) => u?.currency?.stars === 600)
    await gain(b, 'hour', 999)
    await b.evaluate(`${gp}.$store.$saveNow()`)
    await b.evaluate(() => void window.dispatchEvent(new Event('pagehide')))
    await a.evaluate(`${gp}.$store.$saveNow()`)
    await a.evaluate(`${gp}.$storage.whenWritten('user')`)
    const stored = await storedValue(a, 'user')
    expect([stored.currency.stars, stored.times.startTime]).toEqual([600, save.times.startTime])

    // going on in the second tab: it starts from the newest game, the first stops saving
    const reloaded = b.waitForEvent('load')
    await b.getByRole('button', { name: '在此页继续' }).click()
    await reloaded
    await b.waitForFunction(() => window.__storageReady === true)
    expect(await b.evaluate(`${gp}.$store.state.user.currency.stars`)).toBe(600)
    await a.locator('[data-tab-state="taken-over"]').waitFor()
  })
})
