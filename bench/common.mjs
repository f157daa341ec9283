// What the bench files share: the median, the system's Chromium, and running one file alone.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core')
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/**
 * When the file at `url` is the script node was started with, runs its figures in a browser of their
 * own; with `serve`, against the production build served for the run.
 */
export async function runAlone(url, run, { serve = false } = {}) {
  if (!process.argv[1] || url !== pathToFileURL(process.argv[1]).href) return
  const browser = await launchChromium()
  const { preview } = serve ? await import('vite') : {}
  const server = serve ? await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' }) : null
  try {
    await run({ browser, median, baseUrl: server?.resolvedUrls.local[0] })
  } finally {
    server?.httpServer.close()
    await browser.close()
  }
}

/** A veteran's new game, made through the slot page and its first episode tapped to the end. */
export async function newVeteranGame(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } })
  const page = await context.newPage()
  await page.goto(baseUrl + '#/archives')
  await page.locator('[data-slot="1"]').click()
  await page.getByRole('button', { name: '我是老玩家' }).click()
  await page.waitForURL(/#\/plot$/)
  await page.locator('.plot-caption').waitFor()
  for (let i = 0; (await page.locator('.plot').count()) && i < 60; i++) {
    const before = await page.locator('.plot-caption').textContent()
    await page.locator('.plot').click()
    await page.waitForFunction((b) => !document.querySelector('.plot') || document.querySelector('.plot-caption')?.textContent !== b, before)
  }
  await page.waitForURL(/#\/game\/mainbase$/)
  // the new game has reached the disk
  await page.waitForFunction(() => document.querySelector('#app').__vue_app__.config.globalProperties.$storage.exists('user'), null, { timeout: 10000 })
  await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$storage.whenWritten('user'))
  return { context, page }
}
