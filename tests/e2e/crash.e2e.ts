// A browser killed outright (as a phone kills a browser in the background) keeps what the player
// did before: the game's records are in the browser's database, written through as they change.
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath, PHONE, veteranSave } from './browser'
import { wrapRecord } from '@/core/storage/record'

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const RUNS = 5
// how long the player waits after the change before the browser is killed
const PLAYER_WAIT_MS = 10_000
const PLAYED_CHANGES = 20

const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const launchOn = (dir: string) => chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), headless: true, args: ARGS, viewport: PHONE, locale: 'zh-CN' })

/** The browser process started on this profile (not its helpers): found by its own profile folder. */
function browserPid(dir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let cmd = ''
    try {
      cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8')
    } catch {
      continue
    }
    const args = cmd.split('\0')
    if (args.includes('--user-data-dir=' + dir) && !args.some((a) => a.startsWith('--type='))) return Number(entry)
  }
  throw new Error('no browser process for ' + dir)
}

const gp = `document.querySelector('#app').__vue_app__.config.globalProperties`

async function openGame(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(inject('baseUrl') + '#/game/mainbase')
  await page.waitForFunction(() => window.__storageReady === true)
  await page.locator('.mb-row').first().waitFor()
  return page
}

describe('a killed browser', () => {
  it(`keeps a change made ${PLAYER_WAIT_MS / 1000} s before it was killed, ${RUNS} times in ${RUNS}`, async () => {
    const save = await veteranSave()
    const kept: boolean[] = []
    for (let run = 0; run < RUNS; run++) {
      const dir = mkdtempSync(join(tmpdir(), 'kelvo-crash-'))
      dirs.push(dir)
      // a game the player has been playing: stored once, then played on
      let context = await launchOn(dir)
      await context.addInitScript((text: string) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('kelvo_user', text)
      }, wrapRecord(JSON.stringify(save)))
      let page = await openGame(context)
      // a while of play: changes, each saved as its debounced save would save it
      for (let step = 0; step < PLAYED_CHANGES; step++) {
        await page.evaluate(`(() => { const s = ${gp}.$store; s.state.user.times.startTime++; s.commit('set_user', s.state.user); s.$savePlugin.flushPending() })()`)
        await page.waitForFunction(`${gp}.$storage.queuedKeys().length === 0`)
      }
      const stars = 500 + run
      // the last change, made as a screen makes it: in place, then set_user
      await page.evaluate(`(() => { const s = ${gp}.$store; s.state.user.currency.stars = ${stars}; s.commit('set_user', s.state.user) })()`)
      await new Promise((r) => setTimeout(r, PLAYER_WAIT_MS))
      const closed = new Promise((r) => context.once('close', r))
      process.kill(browserPid(dir), 'SIGKILL')
      await closed

      context = await launchOn(dir)
      page = await openGame(context)
      kept.push((await page.evaluate(`${gp}.$store.state.user.currency.stars`)) === stars)
      await context.close()
    }
    expect(kept).toEqual(Array(RUNS).fill(true))
  }, 300_000)
})
