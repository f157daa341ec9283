/*
 * Walks a prepared veteran through the test map, once by taps at phone size and once mostly by
 * keys at desktop size, and works the pop-ups of its containers, gear and leftovers box. The save
 * is built once as text and each run seeds its own context from it, so neither run sees what the
 * other used up. Within a run the order matters: each part starts from the cell and the bag the
 * one before it left. The checks compare the store's state with the screen and measure that no two
 * controls of a pop-up overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

/**
 * Filled in beforeAll and read inside the test body; the table of cases is built earlier, while
 * this is still empty.
 */
let record = ''

// A veteran on the test map with the E-grade key card and one poor explosive in the bag, the level 1
// dismantling gun in hand, the escape helmet and the arc gun with copper bullets.
beforeAll(async () => {
  const save = await veteranSave()
  save.person[1] = { id: 425, num: 1, err: false }
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[11] = { id: 7, num: 120, err: false }
  // Attack 9 lies below the 12 and the 10 that the container and the gear ask for forcing, so the
  // card and the explosive are what opens them.
  Object.assign(save.attrVal, { attack: 9, EPMax: 50, EP: 50, consumeEP: 1 })
  // One card here and one explosive below: a count of 0 afterwards shows that the item was used
  // up.
  save.knowledge[101] = { id: 101, num: 1, err: false }
  save.knowledge[144] = { id: 144, num: 1, err: false }
  record = wrapRecord(JSON.stringify(save))
})

/**
 * Types vanish before the code runs, so the callbacks sent into the page may name them. A constant
 * or function of this module would be undefined there.
 */
type Store = { state: { user: SaveObject }; commit(type: string, payload?: unknown): void }
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: Store } } } }

const game = (page: Page) =>
  page.evaluate(() => {
    // The answer is a serialised copy of the state at this moment, so a later check has to call
    // game again.
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    return {
      cargo19: s.resource[19].treasureUl.map((e) => e.id),
      open19: s.resource[19].open,
      dismantled19: s.resource[19].decompose,
      card: s.knowledge[101]?.num ?? 0,
      explosive: s.knowledge[144]?.num ?? 0,
      tungsten: s.knowledge[201]?.num ?? 0,
      gear1: s.gear[1].open,
      box: s.biosBox.map((b) => b.id),
    }
  })

/** Fills the bag with single-stack batteries, one per stack it holds, or takes them out again. */
const fillBag = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    const store = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store
    const u = store.state.user
    // Replaces the whole entry, so a count held there before is lost. With a knapsackMax of 12 the
    // bag gets 12 batteries; a count of 0 makes room again.
    u.knowledge[1] = { id: 1, num: on ? u.attrVal.knapsackMax : 0, err: false }
    store.commit('set_user', u)
  }, full)

/** Pairs of tappable controls of the shown pop-up whose boxes overlap (one inside the other aside). */
const overlappingControls = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('.cell-pop-box')
    // A missing pop-up yields an entry instead of an empty list, so a check for no overlaps can't
    // pass without a pop-up to measure.
    if (!box) return ['no pop-up']
    // Controls without width are not drawn and could not be tapped, so they are left out.
    const controls = [...box.querySelectorAll<HTMLElement>('button, .material, [role="button"], a, input')].filter((c) => c.getBoundingClientRect().width > 0)
    const name = (c: HTMLElement) => c.className + ' ' + (c.textContent ?? '').trim().slice(0, 12)
    const pairs: string[] = []
    // Comparing each control with the later ones takes every pair once: three controls give 1-2,
    // 1-3 and 2-3.
    controls.forEach((a, i) =>
      controls.slice(i + 1).forEach((b) => {
        if (a.contains(b) || b.contains(a)) return
        const r = a.getBoundingClientRect()
        const q = b.getBoundingClientRect()
        // The shared width is the nearer right edge minus the farther left edge. Boxes from 10 to
        // 110 and from 100 to 200 share 110 − 100 = 10; boxes apart give a negative number.
        const w = Math.min(r.right, q.right) - Math.max(r.left, q.left)
        const h = Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top)
        // Both extents must exceed half a pixel, so controls that merely touch, or meet with a
        // fractional rounding, don't count.
        if (w > 0.5 && h > 0.5) pairs.push(name(a) + ' / ' + name(b))
      }),
    )
    return pairs
  })

const introduce = (page: Page, text: string) => page.locator('.adv-introduce', { hasText: text }).waitFor()

describe('the cell popups on the test map', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a container opened, emptied and dismantled, the pod\'s systems, a gear and the leftovers box (%s)', async (name, viewport) => {
    const desktop = name === 'desktop'
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=0')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    // waitFor asks for a visible element unless told otherwise; "attached" is enough for a cell
    // marked hidden.
    await page.locator('.vw-box[data-pos="13"].hidden').waitFor({ state: 'attached' })
    const keys: Record<string, string> = { left: 'a', right: 'd', up: 'w', down: 's' }
    // One step, finished when the new cell's introduction appears. Without that wait the next step
    // could be sent before this one has arrived. A step onto a cell that offers no such text needs
    // a wait of its own.
    const walk = async (dir: 'left' | 'right' | 'up' | 'down', then: string) => {
      if (desktop) await page.keyboard.press(keys[dir])
      else await page.locator(`.dk-${dir}`).click()
      await introduce(page, then)
    }
    const press = async (selector: string, key: string) => {
      if (desktop) await page.keyboard.press(key)
      else await page.locator(selector).click()
    }

    // container 19, locked by the key card
    await walk('left', '货舱')
    await page.locator('.adv-operate', { hasText: '打开' }).click()
    await page.locator('.res-force', { hasText: '-- 强力破开需要攻击力12 --' }).waitFor()
    // The hint shown must name the key that the desktop run presses next.
    if (desktop) expect(await page.locator('.res-open kbd').textContent()).toBe('F')
    await settled(page)
    // Boxes are measured after settled, as a pop-up still moving in would give passing positions.
    expect(await overlappingControls(page)).toEqual([])
    await shot(page, `container-lock-${name}`)
    await press('.res-open', 'f')
    await page.locator('.res-takeall').waitFor()
    expect(await game(page)).toMatchObject({ card: 0, open19: true })
    await settled(page)
    expect(await overlappingControls(page)).toEqual([])
    await shot(page, `container-contents-${name}`)
    await press('.res-takeall', 'f')
    // Polled, because the store may change a moment after the press. Emptied places stay in the
    // list as 0, so five zeros mean an empty container.
    await expect.poll(async () => (await game(page)).cargo19).toEqual([0, 0, 0, 0, 0])
    await page.locator('.res-decompose').click()
    await page.locator('.resource-pop').waitFor({ state: 'detached' })
    // With the container dismantled, its cell offers nothing to operate any more.
    await page.locator('.adv-operate').waitFor({ state: 'detached' })
    expect(await game(page)).toMatchObject({ dismantled19: true, tungsten: 10 })

    // the escape pod at cell 6: its system grid, and the item panel over a system
    await walk('left', '任务')
    await walk('left', '人')
    await walk('left', '救生舱')
    await walk('left', '货舱')
    await page.locator('.adv-operate', { hasText: '打开' }).click()
    await page.locator('.res-system').waitFor()
    await settled(page)
    // at 414 px the corner "分解" once lay over the systems' first row
    expect(await overlappingControls(page)).toEqual([])
    await shot(page, `container-systems-${name}`)
    await page.locator('.res-system .material').first().click()
    await page.locator('.ps-card').waitFor()
    await settled(page)
    await shot(page, `container-system-panel-${name}`)
    await page.locator('.ps-cancel').click()
    await page.locator('.ps-card').waitFor({ state: 'detached' })
    await press('.res-cancel', 'Escape')
    await page.locator('.resource-pop').waitFor({ state: 'detached' })

    // gear 1 at cell 17, opened with the explosive
    for (const then of ['救生舱', '人', '任务', '货舱']) await walk('right', then)
    if (desktop) await page.keyboard.press('d')
    else await page.locator('.dk-right').click()
    // The cell beyond it has no control, so the step is known to be done when the old one
    // disappears.
    await page.locator('.adv-operate', { hasText: '打开' }).waitFor({ state: 'detached' })
    await walk('down', '交互')
    await page.locator('.adv-operate', { hasText: '交互' }).click()
    await page.locator('.gear-force', { hasText: '-- 强力破开需要攻击力10 --' }).waitFor()
    await settled(page)
    expect(await overlappingControls(page)).toEqual([])
    await shot(page, `gear-${name}`)
    await page.locator('.gear-open').click()
    await page.locator('.gear-pop').waitFor({ state: 'detached' })
    expect(await game(page)).toMatchObject({ gear1: true, explosive: 0 })

    // a worm beaten with a full bag: its loot waits in the leftovers box until there is room
    if (desktop) await page.keyboard.press('w')
    else await page.locator('.dk-up').click()
    await page.locator('.adv-operate').waitFor({ state: 'detached' })
    await walk('left', '货舱')
    await walk('left', '任务')
    await walk('left', '人')
    await walk('down', '入口')
    await walk('down', '战争-041')
    // The bag must be full before the fight ends, or the loot would have room and the leftovers
    // box would stay empty.
    await fillBag(page, true)
    await page.locator('.adv-fight').click()
    await page.locator('.fight-loot').click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    // The two pieces of loot take the first of six places; 0 marks a free one.
    expect((await game(page)).box).toEqual([129, 130, 0, 0, 0, 0])
    await page.locator('.adv-tool', { hasText: '遗留品' }).click()
    await page.locator('.bios-box-pop').waitFor()
    // count() doesn't wait, so it relies on the pop-up having appeared just before.
    expect(await page.locator('.ad-reward').count()).toBe(0)
    await settled(page)
    expect(await overlappingControls(page)).toEqual([])
    await shot(page, `leftovers-box-${name}`)
    await press('.bios-take', 'f')
    await page.locator('.notice-box', { hasText: '背包空间不足' }).waitFor()
    // A refused take must leave the loot where it was, or the player would lose it.
    expect((await game(page)).box[0]).toBe(129)
    await fillBag(page, false)
    // The same control again, now with room: this time the loot leaves the box and all six places
    // read 0.
    await page.locator('.bios-take').click()
    await page.locator('.notice-box', { hasText: '领取成功' }).waitFor()
    expect((await game(page)).box).toEqual([0, 0, 0, 0, 0, 0])
    await page.locator('.bios-cancel').click()
    await page.locator('.bios-box-pop').waitFor({ state: 'detached' })

    // Checked last, so page errors from any step of the walk count.
    expect(errors).toEqual([])
    await context.close()
  })
})
