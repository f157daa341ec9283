/*
 * Tries the same recipe twice on one save, at phone and at desktop size. While the task waits, the
 * workbench must refuse and leave the goods alone; once the tasks are marked as handed in within
 * the live store, the same button must start the job. The stock and the workbench's current recipe
 * are read together after each try.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, DESKTOP, inApp, PHONE, seededContext, settled, shot } from './browser'
import { startedGame } from './gameSave'

afterAll(closeBrowser)


// The first tasks ask for 24 low parts (goods 28) between them, and in the first lands only finds
// give them: a torch (recipe 1) takes 24 a batch, so with 30 held the workbench keeps them.
const LOW_PARTS = 28
let record = ''

beforeAll(async () => {
  const save = await startedGame()
  save.times.startTime = 50
  Object.assign(save.base[3], { status: 2, grade: 1 })
  save.make[1].status = 1
  Object.assign(save.baseResources, { EP: 3000, EPMax: 10000 })
  for (const [id, n] of [[120, 6], [LOW_PARTS, 30], [44, 2]]) save.knowledge[id] = { id, num: n, err: false }
  record = wrapRecord(JSON.stringify(save))
})

/**
 * The body is text evaluated in the page, so the goods id is written into it here. The pair is the
 * number of low parts held and the recipe being worked, 0 when idle.
 */
const held = (page: Page) => inApp<[number, number]>(page, `[g.$store.state.user.knowledge[${LOW_PARTS}].num, g.$store.state.user.base[3].workbenchId]`)

describe('the workbench and the goods kept for a waiting task', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on the %s it does not work up the last low parts task 3 asks for, and does once the task is handed in', async (label, viewport) => {
    const context = await seededContext(record, viewport)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(inject('baseUrl') + '#/game/mainbase')
    await page.waitForFunction(() => window.__storageReady === true)
    if (label === 'desktop') {
      // The desktop picks its module and facility through the store, whereas the phone gets the
      // facility from the id in the address.
      await inApp(page, `(g.$store.commit('set_pc_module', 'base'), g.$store.commit('set_pc_base_facility', 3))`)
      await page.evaluate(() => void (location.hash = '#/game/facilities3'))
    } else await page.evaluate(() => void (location.hash = '#/game/facilities3?id=3'))
    await page.locator('.f3-recipe', { hasText: '火把' }).click()
    await page.locator('.f3-make').click()
    await page.locator('.notice-box', { hasText: '尚需用于：修补救生舱' }).waitFor()
    await settled(page)
    await shot(page, `kept-workbench-refused-${label}`)
    // Still 30 parts and no recipe running: the refusal came before anything was spent.
    expect(await held(page)).toEqual([30, 0])

    // task 3 handed in: nothing waits for the parts any more but what the later tasks ask
    await inApp(page, `(g.$store.state.user.task[3].status = 4, g.$store.state.user.task[4].status = 4, g.$store.state.user.task[14].status = 4)`)
    await page.locator('.notice-box').waitFor({ state: 'detached' })
    await page.locator('.f3-make').click()
    await page.locator('.f3-job').waitFor()
    // One batch takes 24, so 30 falls to 6, and the workbench now holds recipe 1.
    expect(await held(page)).toEqual([6, 1])
    expect(errors).toEqual([])
    await context.close()
  })
})
