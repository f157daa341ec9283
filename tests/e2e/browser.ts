import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, inject } from 'vitest'
import { loadGameTables } from '@/core/lend'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { expandSave } from '@/core/storage/compact'
import { isCompacted } from '@/core/storage/compactMark'
import { loadResourceTable } from '@/data/resourceTable'

export const PHONE = { width: 414, height: 896 }
export const DESKTOP = { width: 1280, height: 800 }

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  }
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface Opened {
  context: BrowserContext
  page: Page
  errors: string[]
}

/** A fresh context (empty storage) at the given size, with page errors collected. */
export async function openGame(path = '#/', viewport = PHONE, init?: () => void, options: BrowserContextOptions = {}): Promise<Opened> {
  const b = await launch()
  const context = await b.newContext({ viewport, locale: 'zh-CN', acceptDownloads: true, ...options })
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + path)
  return { context, page, errors }
}

/** A new player's first taps: past the age notice, slot 1, and the guide accepted. */
export async function newPlayerWithGuide(page: Page): Promise<void> {
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '进入游戏' }).click()
  await page.waitForURL(/#\/archives$/)
  await page.locator('[data-slot="1"]').click()
  await page.getByText('是否需要新手指引').waitFor()
  await page.getByRole('button', { name: '需要' }).click()
  await page.waitForURL(/#\/plot$/)
}

/** From the phone's home screen, opens the app with the launcher name given (on the desktop the
 * phone module is chosen first) and waits for its route. */
export async function openPhoneApp(page: Page, desktop: boolean, name: string, app: string): Promise<void> {
  await page.waitForURL(/#\/game\/link\/home$/)
  if (desktop) {
    await page.waitForFunction(() => window.__storageReady === true)
    await page.locator('.mm-module[data-module="phone"]').click()
  }
  await page.locator('.ph-app', { has: page.locator('.ph-name', { hasText: new RegExp('^' + name + '$') }) }).click()
  await page.waitForURL(new RegExp('#/game/link/' + app + '$'))
}

/** Opens a page of the game shell the way the bottom bar does: a route change inside the app. */
export const go = (page: Page, path: string) => page.evaluate((p) => void (location.hash = '#' + p), path)

/** A context at the given size whose first page starts with `record` as the current game. */
export async function seededContext(record: string, viewport = PHONE, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await (await launch()).newContext({ viewport, locale: 'zh-CN', ...options })
  await context.addInitScript((text: string) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('kelvo_user', text)
  }, record)
  return context
}

/** A new game past the opening, played as a veteran: every guide step done, the clock at hour 1. */
export async function veteranSave(): Promise<SaveObject> {
  const save = funAgain({}, (await loadGameTables()) as never) as SaveObject
  save.version = GAME_VERSION
  save.guideChoice = 'veteran'
  save.guide.forEach((g) => (g.status = 1))
  save.plotProgress = 2
  save.times.startTime = 1
  return save
}

/** A page of the context opened on `path`, its errors collected. */
export async function openPage(context: BrowserContext, path: string): Promise<Opened> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + path)
  return { context, page, errors }
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'artifacts', 'screenshots')
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, `${name}.png`) })
}

/** Waits for fonts, pictures and every animation that ends. */
export async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  // a grid that fills in over a few frames is busy until its last cell is drawn
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'))
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // the conversation's "more" mark pulses for ever, and an animation cut short by its element
  // leaving rejects: wait only for animations that end, however they end
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))))
}

/** Taps the conversation through to its end; gives the lines it showed, speaker tag and text. */
export async function playThrough(page: Page, onLine?: (index: number) => Promise<void>): Promise<[string, string][]> {
  const chat = page.locator('.chat')
  const seen: [string, string][] = []
  while (await chat.count()) {
    const before = (await page.locator('.chat-text').textContent()) ?? ''
    seen.push([(await page.locator('.chat-tag').textContent()) ?? '', before])
    await onLine?.(seen.length - 1)
    await chat.click({ position: { x: 20, y: 20 } })
    await page.waitForFunction((b) => document.querySelector('.chat') === null || document.querySelector('.chat-text')?.textContent !== b, before)
  }
  return seen
}

/** Taps a story episode through to its end; gives the captions it showed. */
export async function playEpisode(page: Page): Promise<string[]> {
  const caption = page.locator('.plot-caption')
  await caption.waitFor()
  const seen: string[] = []
  while (await page.locator('.plot').count()) {
    const before = (await caption.textContent()) ?? ''
    seen.push(before)
    await page.locator('.plot').click()
    await page.waitForFunction((b) => !document.querySelector('.plot') || (document.querySelector('.plot-caption')?.textContent ?? b) !== b, before)
    if (seen.length > 60) throw new Error('the episode does not end')
  }
  return seen
}

/** Serves a conversation table of the test's own instead of the shipped one. */
export async function serveChat(context: BrowserContext, name: string, rows: unknown): Promise<void> {
  await context.route(new RegExp(`/${name}-[^/]*\\.js$`), (route) =>
    route.fulfill({ contentType: 'application/javascript', body: `export default ${JSON.stringify(rows)}` }),
  )
}

/** Back to the pod from the main base: on phones by their routes; on the desktop the pod's page in
 * the right column is closed and created anew by choosing the pod again. */
export async function backToPod(page: Page, desktop: boolean): Promise<void> {
  if (desktop) {
    await page.evaluate(() =>
      (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }).__vue_app__.config.globalProperties.$store.commit('set_pc_base_facility', 0),
    )
    await page.locator('.pc-detail', { hasText: '点击建筑查看详情' }).waitFor()
    await page.locator('.mb-row').click()
    return
  }
  await go(page, '/game/mainbase')
  await page.locator('.mb-row').waitFor()
  await go(page, '/game/facilities1')
}

/**
 * Runs in the page: the record text stored under the record key, as the game keeps it in
 * IndexedDB ("<checksum>:<json>"; the current game, kept field by field, put together and given
 * its checksum), or null when there is none.
 */
export function readStoredRecord(key: string): Promise<string | null> {
  const crc = (text: string) => {
    let c = -1
    for (let i = 0; i < text.length; i++) {
      c ^= text.charCodeAt(i) & 0xff
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    }
    return ((c ^ -1) >>> 0).toString(16).padStart(8, '0')
  }
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvo')
    open.onerror = () => reject(open.error)
    open.onupgradeneeded = () => open.result.createObjectStore('records')
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction('records', 'readonly')
      const store = tx.objectStore('records')
      const keys = store.getAllKeys()
      const values = store.getAll()
      tx.oncomplete = () => {
        db.close()
        const all = new Map(keys.result.map((k, i) => [String(k), values.result[i]]))
        const v = all.get(key)
        if (typeof v === 'string') return resolve(v)
        if (!v || typeof v !== 'object') return resolve(null)
        const fields = (v as { parts: string[] }).parts.map((f) => {
          const t = String(all.get(key + '#' + f))
          return JSON.stringify(f) + ':' + t.slice(t.indexOf(':') + 1)
        })
        const json = '{' + fields.join(',') + '}'
        resolve(crc(json) + ':' + json)
      }
    }
  })
}

/** The record text stored under the record key (`user`, `slot1`…), or null. */
export const storedText = (page: Page, key: string): Promise<string | null> => page.evaluate(readStoredRecord, key)

let containers: ReturnType<typeof loadResourceTable> | null = null

/**
 * The value of a record's text ("<checksum>:<json>", or plain JSON: the achievement record's
 * queued saves, a slot's file) as the game reads it: a game stored compacted comes back expanded.
 */
export async function storedGame(text: string): Promise<any> {
  const value: unknown = JSON.parse(/^[0-9a-f]{8}:/.test(text) ? text.slice(9) : text)
  if (!isCompacted(value)) return value
  return expandSave(value, { resourceTable: await (containers ??= loadResourceTable()) })
}

/** The value of the record stored under the record key (a compacted game expanded), or null. */
export async function storedValue(page: Page, key: string): Promise<any> {
  const text = await storedText(page, key)
  return text === null ? null : storedGame(text)
}

/** Waits until the record stored under the key satisfies the test (null when there is none). */
export async function waitForStored(page: Page, key: string, test: (value: any) => boolean, timeout = 30_000): Promise<any> {
  const started = Date.now()
  for (;;) {
    const v = await storedValue(page, key).catch(() => null)
    if (test(v)) return v
    if (Date.now() - started > timeout) throw new Error('the record ' + key + ' did not come to the state awaited')
    // one animation frame of the page between reads
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
}

/** Presses Tab until the control holds the focus, as a player walks to it; fails past 80 presses. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < 80; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      // the focus shows where it is
      expect(await target.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none')
      return
    }
    await page.keyboard.press('Tab')
  }
  throw new Error('Tab never reaches ' + target)
}

/**
 * Evaluates `body` in the page with `g` bound to the running app's global properties
 * (`g.$store`, `g.$refresh`, …); answers what it evaluates to.
 */
export function inApp<T>(page: Page, body: string): Promise<T> {
  const app = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: unknown } } }).__vue_app__.config.globalProperties
  return page.evaluate(`((g) => (${body}))((${app})())`) as Promise<T>
}
