import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { inject } from 'vitest'
import CRC32 from 'crc-32'

export const PHONE = { width: 414, height: 896 }
export const DESKTOP = { width: 1280, height: 800 }

function chromiumPath(): string {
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
export async function openGame(path = '#/', viewport = PHONE, init?: () => void): Promise<Opened> {
  const b = await launch()
  const context = await b.newContext({ viewport, locale: 'zh-CN', acceptDownloads: true })
  if (init) await context.addInitScript(init)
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

/** Waits until fonts, pictures and finite animations are done, so a screenshot shows the screen. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
}

const crcHex = (s: string) => (CRC32.bstr(s) >>> 0).toString(16).padStart(8, '0')

/** The save object as the stored record text. */
export function saveRecord(save: unknown): string {
  const json = JSON.stringify(save)
  return crcHex(json) + ':' + json
}

/** A new game's save, made through the title screen as a veteran (no guide). */
export async function newGameSave(): Promise<any> {
  const { page, context } = await openGame('#/archives', PHONE)
  await page.locator('[data-slot="1"]').click()
  await page.getByText('是否需要新手指引').waitFor()
  await page.getByRole('button', { name: '我是老玩家' }).click()
  await page.waitForURL(/#\/plot$/)
  await page.getByRole('button', { name: '跳过' }).click()
  await page.waitForURL(/#\/game\/mainbase$/)
  await page.waitForFunction(() => localStorage.getItem('kelvo_user') !== null, null, { timeout: 8000 })
  const text = (await page.evaluate(() => localStorage.getItem('kelvo_user')))!
  await context.close()
  return JSON.parse(text.slice(text.indexOf(':') + 1))
}

/** Opens the game on a route with the given record written as the current game before it loads. */
export async function seededGame(record: string, path: string, viewport = PHONE): Promise<Opened> {
  const context = await (await launch()).newContext({ viewport, locale: 'zh-CN', hasTouch: true })
  await context.addInitScript((text: string) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('kelvo_user', text)
  }, record)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseUrl') + path)
  return { context, page, errors }
}
