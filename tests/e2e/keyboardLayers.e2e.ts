// Keyboard alone, part two: one Escape closes one layer, the sliders move by keys, the focus goes
// on into what an action brings, the age notice holds the focus, and the map window is one Tab stop
// that the arrow keys walk, its cells named for a screen reader and a hover.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, openGame, openPage, PHONE, seededContext, settled, shot, tabTo, veteranSave } from './browser'
import { readyToDispatch, startedGame } from './gameSave'

// Registered at file level, so it runs once after the last suite, while each test closes its own
// context.
afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }

/**
 * The body is source text, not a function: it is pasted into an arrow function that runs in the
 * browser with the store as s, so it must be one expression and cannot use variables of the test.
 * The value comes back serialised, and T is a cast that nothing checks. It reads at once without
 * polling, so a caller waits first for the change it wants to see.
 */
const inStore = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`((s) => (${body}))(document.querySelector('#app').__vue_app__.config.globalProperties.$store)`) as Promise<T>

/** Waits until the focus stands inside the element the selector finds. */
const focusInside = (page: Page, selector: string) =>
  page.waitForFunction((s) => !!document.activeElement && document.activeElement !== document.body && !!document.activeElement.closest(s), selector)

/**
 * The save is turned into text here, so a test makes its edits to it before the call; later ones
 * do not reach the page. The game is opened with that text stored, and the page is handed back
 * once the storage flag is up. The caller owns the context and closes it.
 */
async function openSeeded(save: SaveObject, path: string, viewport = WIDE, config?: object) {
  const context = await seededContext(wrapRecord(JSON.stringify(save)), viewport)
  // An init script runs before the page's own scripts, so it has to be added before openPage. The
  // text goes in as an argument because the function is sent to the browser and cannot see config.
  // It runs again on a reload and puts the same settings back.
  if (config) await context.addInitScript((text: string) => localStorage.setItem('kelvo_config', text), wrapRecord(JSON.stringify(config)))
  const opened = await openPage(context, path)
  await opened.page.waitForFunction(() => window.__storageReady === true)
  return opened
}

describe('one Escape, one layer', () => {
  it('closes the time jump over the phone and then the phone; the small map and then the map viewer', async () => {
    const save = await veteranSave()
    // the southern start searched through: its small map opens
    for (const id of [4, 5, 6]) save.resource[id].progress = true
    // The focus has to be in the phone before F1 is pressed, or there would be no place in the
    // phone for it to return to when the time jump closes.
    const { page, context, errors } = await openSeeded(save, '#/game/attribute')
    await page.locator('.game-pc').waitFor()
    await page.keyboard.press('x')
    await page.locator('.pc-phone-mask').waitFor()
    await focusInside(page, '.pc-phone-mask')

    await page.keyboard.press('F1')
    await page.locator('.hi-pop').waitFor({ state: 'visible' })
    await focusInside(page, '.hi-box')
    await page.keyboard.press('Escape')
    // Hidden is enough for this pop-up, whether it stays in the document or not; the phone's mask
    // below must leave the document altogether.
    await page.locator('.hi-pop').waitFor({ state: 'hidden' })
    // This tells one closed layer from two: had the same Escape closed the phone as well, the
    // module would already read 'stat', as it does after the second Escape.
    expect(await inStore(page, 's.state.coms.pcModule')).toBe('phone')
    // the focus is back in the phone
    await focusInside(page, '.pc-phone-mask')
    await page.keyboard.press('Escape')
    await page.locator('.pc-phone-mask').waitFor({ state: 'detached' })
    expect(await inStore(page, 's.state.coms.pcModule')).toBe('stat')

    // the map viewer, opened by keys from the phone's home screen; its first card's small map
    await page.keyboard.press('x')
    // The pattern is anchored at both ends, so an app whose name merely contains these two
    // characters is not taken for the map viewer.
    const mapApp = page.locator('.ph-app', { has: page.locator('.ph-name', { hasText: /^地图$/ }) })
    await tabTo(page, mapApp)
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/game\/link\/app3$/)
    // opening the app put the focus on its first control
    await page.waitForFunction(() => document.activeElement?.matches('.ps-page .ma-card'))
    const card = page.locator('.ma-card[data-map="2"]')
    await tabTo(page, card)
    await page.keyboard.press('Enter')
    await page.locator('.small-map-box').waitFor()
    await focusInside(page, '.small-map-box')
    await settled(page)
    await shot(page, 'keys-small-map')
    await page.keyboard.press('Escape')
    await page.locator('.small-map-box').waitFor({ state: 'detached' })
    // The address shows that the viewer is still open and the store that the phone is, so the
    // Escape went no further than the small map.
    expect(page.url()).toMatch(/#\/game\/link\/app3$/)
    expect(await inStore(page, 's.state.coms.pcModule')).toBe('phone')
    await focusInside(page, '.pc-phone-mask')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('sliders by keys', () => {
  it('sets a stack of 20 to 7 with Home and the arrows, and moves a page with the Page keys', async () => {
    const { page, context, errors } = await openGame('#/index', WIDE)
    // This page does not come from openSeeded, so the test waits for the storage flag itself
    // before it touches the store.
    await page.waitForFunction(() => window.__storageReady === true)
    // The stack is committed before the route is pushed, so the slider's page finds it in the
    // store when it opens. The push is awaited, so the navigation is over when evaluate returns.
    await page.evaluate(async () => {
      const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      g.$store.commit('set_pop_slider', { id: 31, haveNum: 20, useType: 10, envi: 2 })
      await g.$router.push('/sss')
    })
    const bar = page.getByRole('slider', { name: '数量' })
    await tabTo(page, bar)
    // End gives a known start, whatever amount the slider opens with: 20, the whole stack.
    // PageDown then lands on 18, so a page is 2 here.
    await page.keyboard.press('End')
    expect(await bar.getAttribute('aria-valuenow')).toBe('20')
    await page.keyboard.press('PageDown')
    expect(await bar.getAttribute('aria-valuenow')).toBe('18')
    // Home goes to the minimum, which is 1 and not 0, so six steps to the right make 1 + 6 = 7.
    await page.keyboard.press('Home')
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight')
    expect(await bar.getAttribute('aria-valuenow')).toBe('7')
    expect(await page.locator('.ps-count').textContent()).toBe('7/20')
    await page.keyboard.press('ArrowLeft')
    expect(await page.locator('.ps-count').textContent()).toBe('6/20')
    expect([await bar.getAttribute('aria-valuemin'), await bar.getAttribute('aria-valuemax')]).toEqual(['1', '20'])
    await settled(page)
    await shot(page, 'keys-count-slider')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the time jump: the arrows choose the hour, Enter jumps, and a tick takes no Tab', async () => {
    const save = await veteranSave()
    // A fixed hour makes the slider's numbers predictable: it opens at 12, and three presses to
    // the right choose 15.
    save.times.startTime = 12
    const { page, context, errors } = await openSeeded(save, '#/game/attribute')
    await page.locator('.game-pc').waitFor()
    await page.keyboard.press('F1')
    await focusInside(page, '.hi-box')
    const handle = page.getByRole('slider', { name: '跃迁时间' })
    await tabTo(page, handle)
    expect(await handle.getAttribute('aria-valuenow')).toBe('12')
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight')
    expect(await handle.getAttribute('aria-valuenow')).toBe('15')
    await page.locator('.ht-preview').waitFor()
    // chosen, not yet jumped
    expect(await inStore(page, 's.state.user.times.startTime')).toBe(12)
    await settled(page)
    await shot(page, 'keys-time-jump')
    await page.keyboard.press('Enter')
    // Polled rather than read once, since the store may change a moment after the key press.
    await page.waitForFunction(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.times.startTime === 15)
    // Counts the ticks that Tab could reach. A dot with no tabindex at all is counted too, because
    // a natively focusable element without one is still a Tab stop; each dot must therefore carry
    // -1.
    expect(await page.locator('.ht-tick[tabindex="0"], .ht-dot:not([tabindex="-1"])').count()).toBe(0)
    // the pop-up stays open, the focus on the slider
    expect(await handle.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the age notice by keys', () => {
  it('opens on Enter, keeps Tab inside, closes on Escape and gives the focus back to its plate', async () => {
    const { page, context, errors } = await openGame('#/index', WIDE)
    await page.waitForFunction(() => window.__storageReady === true)
    const plate = page.locator('.age-badge')
    await tabTo(page, plate)
    await page.keyboard.press('Enter')
    const box = page.getByRole('dialog', { name: '适龄提示' })
    await box.waitFor()
    expect(await box.getAttribute('aria-modal')).toBe('true')
    await focusInside(page, '.age-box')
    // The focus is checked after each press, not just after the fifth, so a Tab that leaves the
    // box fails even if a later one would lead back in.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      await focusInside(page, '.age-box')
    }
    await page.keyboard.press('Shift+Tab')
    await focusInside(page, '.age-box')
    await page.keyboard.press('Escape')
    await box.waitFor({ state: 'detached' })
    // Stricter than focusInside: the plate itself must hold the focus, not something within it. It
    // is polled, since the focus may return after the box has left the document.
    await page.waitForFunction(() => document.activeElement?.classList.contains('age-badge'))
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the map window by keys', () => {
  // The same walk runs in both layouts; the label goes into the test's title and the picture's
  // name, and also switches on the steps that belong to the wide window.
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('is one Tab stop the arrows walk, Enter steps, and every cell is named (%s)', async (label, viewport) => {
    const save = await veteranSave()
    // A step is recognised below by EP going down, so the walk starts with a full 150, far more
    // than its few steps use.
    Object.assign(save.attrVal, { EPMax: 150, EP: 150, consumeEP: 1 })
    // on the wide window the player walks right with the right arrow as well
    const config = label === 'wide' ? { shortcuts: { 'explore-right': 'arrowright' } } : undefined
    const { page, context, errors } = await openSeeded(save, '#/adventure?mapId=0', viewport, config)
    // Positions count the 5 by 5 window row by row from 0 to 24, so 12 is the middle, where the
    // player stands. One row up is -5, one row down +5, one cell left -1 and one right +1.
    const cell = (pos: number) => page.locator(`.vw-box[data-pos="${pos}"]`)
    await cell(12).locator('.vw-lead').waitFor()
    await tabTo(page, cell(12))
    expect(await page.locator('.view-window [tabindex="0"]').count()).toBe(1)
    // Tab leaves the window at once: the other 24 cells are no stops
    await page.keyboard.press('Tab')
    // When the focus is outside, closest gives null or undefined; the double negation turns either
    // into the false expected here.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.view-window'))).toBe(false)
    await page.keyboard.press('Shift+Tab')
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.pos === '12')

    // the arrows walk the window; Enter on the cell left of the player steps left, twice
    await page.keyboard.press('ArrowUp')
    // The walk in numbers: up from 12 is 12 - 5 = 7, left is 6, and down is 6 + 5 = 11, the cell
    // left of the player. Each move is awaited before the next key, so no press starts from a
    // stale cell.
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.pos === '7')
    await page.keyboard.press('ArrowLeft')
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.pos === '6')
    await page.keyboard.press('ArrowDown')
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.pos === '11')
    // The Tab stop moves along with the focus. Reading an attribute through a locator fails on
    // several matches, so this also proves that cell 12 gave up its stop.
    expect(await page.locator('.view-window [tabindex="0"]').getAttribute('data-pos')).toBe('11')
    for (let i = 0; i < 2; i++) {
      // Read anew in each round: with one reading before the loop, the second wait would pass on
      // the drop of the first step.
      const ep = await inStore<number>(page, 's.state.user.attrVal.EP')
      await page.keyboard.press('Enter')
      await page.waitForFunction((e) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < e, ep)
    }
    // The cells are places in the window, not on the map. After a step the player is again at 12,
    // so the focus can stay on 11 and the next Enter steps left once more.
    expect(await cell(11).evaluate((el) => el === document.activeElement)).toBe(true)

    // every cell on the map has a name and the same hover title; the worm's cell names the worm
    const names = await page.locator('.vw-box:not([aria-hidden="true"])').evaluateAll((els) => els.map((el) => [el.getAttribute('aria-label'), el.getAttribute('title')]))
    // Without this an empty list would pass the loop below with nothing checked.
    expect(names.length).toBeGreaterThan(0)
    // a cell the map names nothing is floor: a road, as the small map calls it
    expect(names.map(([name]) => name)).toContain('道路')
    for (const [name, title] of names) {
      // The name is checked first, because a cell with neither attribute would pass the comparison
      // of title and name as null against null.
      expect(name).toBeTruthy()
      expect(title).toBe(name)
    }
    // After the two steps left the worm is at 21, two rows below the middle and one column to the
    // left (12 + 10 - 1).
    await cell(21).locator('.vw-bios').waitFor()
    const worm = (await cell(21).getAttribute('title'))!
    // The name must have text on both sides of the full-width colon, so a label with nothing
    // before or after it fails.
    expect(worm).toMatch(/^.+：.+$/)
    // The title just read is looked up as an accessible name. The match is exact, so a longer name
    // that contains it is not counted.
    await expect.poll(() => page.getByRole('button', { name: worm, exact: true }).count()).toBe(1)
    await cell(21).hover()
    // Asks for the cell the pointer is really over instead of naming cell 21 again.
    expect(await page.locator('.vw-box:hover').getAttribute('title')).toBe(worm)
    expect(await cell(12).getAttribute('aria-current')).toBe('location')
    await settled(page)
    await shot(page, `keys-map-${label}`)

    if (label === 'wide') {
      // the player's own walking keys still work beside the arrows: A as it comes, and the right
      // arrow bound in D's place steps rather than moving the focus
      for (const key of ['a', 'ArrowRight']) {
        const ep = await inStore<number>(page, 's.state.user.attrVal.EP')
        await page.keyboard.press(key)
        await page.waitForFunction((e) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < e, ep)
      }
      // Had the right arrow moved the focus as it does without the binding, it would now be on 12.
      expect(await cell(11).evaluate((el) => el === document.activeElement)).toBe(true)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the focus goes on into what an action brings', () => {
  it('a new page, Craft and Claim at the workbench (phone)', async () => {
    const save = await startedGame()
    // The clock starts at 50 and is moved on by 6 further down, to 56, to bring the job to its
    // Claim button.
    save.times.startTime = 50
    Object.assign(save.base[3], { status: 2, grade: 3 })
    save.make[1].status = 1
    Object.assign(save.baseResources, { EP: 3000, EPMax: 10000 })
    for (const [id, n] of [[120, 18], [28, 72], [44, 6], [31, 20], [118, 5]]) save.knowledge[id] = { id, num: n, err: false }
    const { page, context, errors } = await openSeeded(save, '#/game/mainbase', PHONE)
    await page.locator('.mb-row').first().waitFor()
    // the bottom bar's button stays where it is: the focus leaves it for the page it opens
    await tabTo(page, page.locator('.shell-foot').getByRole('button', { name: '成员' }))
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/game\/member$/)
    await focusInside(page, 'main.shell-view')
    // Changing the hash keeps the document and the running app, so what happens to the focus is
    // the app's doing; a reload would start with none. The void keeps the assigned string from
    // being returned.
    await page.evaluate(() => void (location.hash = '#/game/mainbase'))
    // Puts the focus on a row of the page about to be left, so that the route change has a focus
    // to carry over.
    await tabTo(page, page.locator('.mb-row .row-open').first())

    // a route change: the focus is on the new page, not left on the page before
    await page.evaluate(() => void (location.hash = '#/game/facilities3?id=3'))
    await focusInside(page, '.facilities3')

    await tabTo(page, page.locator('.f3-recipe', { hasText: '火把' }).locator('.row-open'))
    await page.keyboard.press('Enter')
    await tabTo(page, page.locator('.f3-make'))
    await page.keyboard.press('Enter')
    await page.locator('.f3-job').waitFor()
    await focusInside(page, '.f3-job')

    // Writes the time straight into the store and then calls $refresh for the page, instead of
    // playing the hours through.
    await page.evaluate(() => {
      const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      g.$store.state.user.times.startTime += 6
      g.$refresh('faci3')
    })
    const claim = page.locator('.f3-receive')
    await claim.waitFor()
    // Claim is the job's first control: one Tab or none away, not 55
    await tabTo(page, claim)
    await page.keyboard.press('Enter')
    await page.locator('.f3-job').waitFor({ state: 'detached' })
    await focusInside(page, '.f3-list')
    // Stricter than the line above: the focus must be in the recipe just made, not merely
    // somewhere in the list. With no recipe around the focus the text is empty and the check
    // fails.
    expect(await page.evaluate(() => document.activeElement?.closest('.f3-recipe')?.textContent ?? '')).toContain('火把')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opening a phone app (phone)', async () => {
    const save = await veteranSave()
    const { page, context, errors } = await openSeeded(save, '#/game/link/home', PHONE)
    const icon = page.locator('.ph-app', { has: page.locator('.ph-name', { hasText: /^地图$/ }) })
    await tabTo(page, icon)
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/game\/link\/app3$/)
    await page.waitForFunction(() => document.activeElement?.matches('.ps-page .ma-card'))
    expect(errors).toEqual([])
    await context.close()
  })

  it("dispatch's OK (phone)", async () => {
    const save = await readyToDispatch()
    const { page, context, errors } = await openSeeded(save, '#/game/taskList?memberId=3', PHONE)
    await tabTo(page, page.locator('.tt-tab', { hasText: '探索' }))
    await page.keyboard.press('Enter')
    await tabTo(page, page.locator('.dl-world').first())
    await page.keyboard.press('Enter')
    await tabTo(page, page.locator('.dl-site .row-open').first())
    await page.keyboard.press('Enter')
    await focusInside(page, '.judge-box')
    await tabTo(page, page.locator('.judge-define'))
    await page.keyboard.press('Enter')
    // The new state is awaited before the focus is looked at, so the check applies to the list as
    // it stands after the dispatch.
    await page.locator('.dl-state', { hasText: '探索进度【0/5】' }).waitFor()
    await focusInside(page, '.dl-worlds')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the focus after a hand-in conversation', () => {
  it('stays in the task list the card stood in (phone)', async () => {
    const save = await startedGame()
    save.member[2].status = 1
    save.task[1].status = 2
    save.knowledge[52] = { id: 52, num: 1, err: false }
    const { page, context, errors } = await openSeeded(save, '#/game/member', PHONE)
    await tabTo(page, page.locator('.mp-row', { hasText: '磷海' }).locator('.mp-more'))
    await page.keyboard.press('Enter')
    const first = page.locator('.task-need', { hasText: '寻找止血剂' })
    await tabTo(page, first.getByRole('button', { name: '提交' }))
    await page.keyboard.press('Enter')
    await page.locator('.chat-text').waitFor()
    await focusInside(page, '.chat')
    // The number of lines is not fixed here: the chat is counted before each press, and the loop
    // ends when it is gone.
    for (let i = 0; (await page.locator('.chat').count()) > 0; i++) {
      // A stop for a talk that goes round in circles: presses 0 to 40 are allowed, and the next
      // round throws with a clear message.
      if (i > 40) throw new Error('the conversation does not end')
      const before = (await page.locator('.chat-text').textContent()) ?? ''
      // Even rounds press Space and odd ones Enter, so a talk of two or more presses proves that
      // both keys carry it on.
      await page.keyboard.press(i % 2 ? 'Enter' : 'Space')
      // A press is done when the text differs from the one read before it or the chat has closed,
      // so no key is sent ahead of the conversation.
      await page.waitForFunction((b) => !document.querySelector('.chat') || document.querySelector('.chat-text')?.textContent !== b, before)
    }
    // the card handed in is gone: the focus is on the member's task list, not back at the page's top
    await focusInside(page, '.task-list-for')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the arrow keys in an item grid', () => {
  it("step over the pod grid's hidden spacer cells", async () => {
    const save = await veteranSave()
    const { page, context, errors } = await openSeeded(save, '#/game/facilities1', PHONE)
    await page.locator('.material[tabindex="0"]').first().waitFor()
    // Makes sure there are cells besides the Tab stop; with a single cell the arrows would have
    // nowhere to go.
    expect(await page.locator('.material[tabindex="-1"]').count()).toBeGreaterThan(0)
    await page.locator('.material[tabindex="0"]').first().focus()
    // Cells are told apart by their rectangle, kept as text because a Set compares objects by
    // identity and would count each reading as new.
    const visited = new Set<string>()
    // A loop of 24 presses, six each way. Where a row or column is shorter than that, the presses
    // run on at its edge, and the focus must stay on a cell there too.
    for (const key of [...Array(6).fill('ArrowRight'), ...Array(6).fill('ArrowDown'), ...Array(6).fill('ArrowLeft'), ...Array(6).fill('ArrowUp')]) {
      await page.keyboard.press(key)
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        return { cell: el.classList.contains('material'), tabindex: el.getAttribute('tabindex'), where: JSON.stringify(el.getBoundingClientRect()) }
      })
      // Checked after each press: a focus lost to the body or put on something other than a cell
      // fails the first part, and a cell that did not become the Tab stop fails the second.
      expect(at).toMatchObject({ cell: true, tabindex: '0' })
      visited.add(at.where)
    }
    // the arrows did move
    expect(visited.size).toBeGreaterThan(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
