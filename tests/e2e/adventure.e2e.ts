/*
 * Plays short stretches of map travel in the browser: chopping a tree and going home, arriving on
 * a floor under a radiation badge, and walking away from a felled tree. One save is prepared
 * before the tests and kept as a string, and each test seeds its own context from it, so wood
 * gathered in one never reaches another. Moves go through the page's own controls, while results
 * are read from the rendered panel or from the app's store. The player stands at window position
 * 12 throughout, and a step shifts the map beneath it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

// A veteran's new game with a charged suit, written as the current game before loading.
beforeAll(async () => {
  const save = await veteranSave()
  save.attrVal.EP = 150
  record = wrapRecord(JSON.stringify(save))
})

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject; coms: { notification: { show: boolean; content: string } } } } } } } }
/**
 * Runs in the page and returns plain values, as only serialisable data comes back from evaluate; a
 * save with no entry 31 counts as no wood.
 */
const game = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state
    return { wood: s.user.knowledge[31]?.num ?? 0, EP: s.user.attrVal.EP, box: s.user.biosBox.map((b) => b.id) }
  })

/**
 * The position is a place in the window, not a map cell: rows are five wide with the player at 12,
 * so 7 is the cell above, 17 below, 11 left and 13 right.
 */
const tap = (page: Page, pos: number) => page.locator(`.vw-box[data-pos="${pos}"]`).click()
const introduce = (page: Page) => page.locator('.adv-introduce')

describe('an expedition on the silver forest north of the crash site', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('walks, chops, looks into the leftovers and goes home (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=1')
    await page.locator('.adv-name', { hasText: '初始地北' }).waitFor()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await expect.poll(() => page.locator('.adv-status').textContent()).toContain('子弹剩余：0')
    expect(await page.locator('.adv-health').textContent()).toBe('状态正常')
    await settled(page)
    await shot(page, `adventure-map1-${name}`)

    // up to 104, then left twice onto the tree at 102
    await tap(page, 7)
    // The same position twice means two different cells, because the first step moves the window
    // by one.
    await tap(page, 11)
    await tap(page, 11)
    await introduce(page).filter({ hasText: '大银花树' }).waitFor()
    const chop = page.locator('.adv-operate', { hasText: '砍伐' })
    await chop.click()
    // The first piece must be reported before the second chop, so the two clicks count as two: 1 +
    // 1 gives the 2 asserted below.
    await page.locator('.acquire-line', { hasText: '木材 x 1' }).first().waitFor()
    await chop.click()
    await chop.waitFor({ state: 'detached' })
    const after = await game(page)
    expect(after.wood).toBe(2)
    await settled(page)
    await shot(page, `adventure-chopped-${name}`)

    await page.locator('.adv-tool', { hasText: '遗留品' }).click()
    await page.locator('.notice-box', { hasText: '暂时没有物品' }).waitFor()
    await settled(page)
    await shot(page, `adventure-leftovers-${name}`)
    await page.locator('.notice-box').waitFor({ state: 'detached' })

    await page.locator('.adv-leave').click()
    const question = page.locator('.judge-text')
    await question.waitFor()
    // innerHTML keeps the line break that textContent would drop.
    expect(await question.innerHTML()).toBe('你确认要返回基地？？<br>如果存在遗留品，将会丢弃')
    await settled(page)
    await shot(page, `adventure-leave-${name}`)
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase\?time=456$/)

    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the first floor of the fungus people\'s tribe', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('arrives on the way back to the mine under the radiation badge, and steps off it (%s)', async (name, viewport) => {
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=168')
    await page.locator('.adv-name', { hasText: '菌人部落1层' }).waitFor()
    await page.locator('.adv-danger', { hasText: '辐射' }).waitFor()
    await page.locator('.adv-introduce', { hasText: '虹晶矿区3层' }).waitFor()
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor()
    await settled(page)
    await shot(page, `wastes-map168-${name}`)

    // one step down, onto the bare floor of cell 13: the panel falls silent and nothing fights
    await page.locator('.vw-box[data-pos="17"]').click()
    // The button's removal is the sign that the step is done; the panel text is read once after it
    // and might otherwise still name the old cell.
    await page.locator('.adv-operate', { hasText: '进入' }).waitFor({ state: 'detached' })
    expect(await page.locator('.adv-introduce').textContent()).not.toContain('虹晶矿区3层')
    await settled(page)
    await shot(page, `wastes-map168-step-${name}`)

    expect(errors).toEqual([])
    await context.close()
  })
})

// Map 1's floor from the tree at 102: up twice, right four times, up, left twice, down. None of
// these cells holds anything, so the panel must fall silent on the first and stay silent.
const FLOOR_WALK = ['up', 'up', 'right', 'right', 'right', 'right', 'up', 'left', 'left', 'down'] as const
const KEY_OF = { up: 'w', down: 's', left: 'a', right: 'd' } as const
// the window position of the neighbour each way, for a tap
const POS_OF = { up: 7, down: 17, left: 11, right: 13 } as const

describe('a tree left behind, in English', () => {
  it.each([
    ['phone, by the pad and by taps', PHONE],
    ['desktop layout, by the keys', { width: 1920, height: 1080 }],
  ])('its name goes with the first step off it and never comes back over bare ground (%s)', async (how, viewport) => {
    // Compared by reference: the row must hold the PHONE constant itself, as an equal copy would
    // take the desktop path.
    const desktop = viewport !== PHONE
    const context = await seededContext(record, viewport, { hasTouch: !desktop })
    await context.addInitScript(() => localStorage.setItem('kelvo_lang', 'en-US'))
    const { page, errors } = await openPage(context, desktop ? '#/game/mainbase' : '#/adventure?mapId=1')
    if (desktop) {
      await page.waitForFunction(() => (window as unknown as { __storageReady?: boolean }).__storageReady === true)
      // the layout is mounted once the language has come
      await page.locator('.game-pc').waitFor()
      // On the desktop the map opens inside the base page's layout rather than by its own address,
      // so the store is told the map first and then the module that shows it.
      await page.evaluate(() => {
        const store = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }).__vue_app__.config.globalProperties.$store
        store.commit('set_pc_map_id', 1)
        store.commit('set_pc_module', 'explore')
      })
    }
    await page.locator('.adv-status', { hasText: 'Bullets Left' }).waitFor()
    // the area's name comes with the map: before it, the placeholder takes no step
    await page.waitForFunction(() => (document.querySelector('.adv-name')?.textContent ?? '').trim() !== '')
    // Phone steps alternate by index: even ones use the pad, odd ones a tap on the neighbouring
    // cell. The ten steps of FLOOR_WALK thus press the pad for up, right and left, and tap for up,
    // right, left and down.
    const step = async (dir: keyof typeof KEY_OF, i: number) => {
      if (desktop) await page.keyboard.press(KEY_OF[dir])
      else if (i % 2) await tap(page, POS_OF[dir])
      else await page.locator(`.dk-${dir}`).click()
    }

    for (const [i, dir] of (['up', 'left', 'left'] as const).entries()) await step(dir, i)
    const tree = 'Great Silver Blossom Tree'
    await introduce(page).filter({ hasText: tree }).waitFor()
    // chopped twice, the tree is bare ground with its name on it
    for (let i = 0; i < 2; i++) {
      // Each chop is measured against the count just before it, and the next one waits for the
      // increase to show.
      const wood = (await game(page)).wood
      if (desktop) await page.keyboard.press('f')
      else await page.locator('.adv-operate', { hasText: 'Chop' }).click()
      await expect.poll(async () => (await game(page)).wood).toBe(wood + 1)
    }
    await page.locator('.adv-operate').waitFor({ state: 'detached' })
    await page.locator('.vw-box[data-pos="12"] .vw-ground[src*="ground"]').waitFor()

    // Cells run 102, 96, 90, 91, 92, 93, 94, 88, 87, 86, 92, with six to a row. The panel is
    // already empty after the first step, so it cannot tell whether later ones were taken; the
    // scenery waited for after the loop shows where the walk ended.
    for (const [i, dir] of FLOOR_WALK.entries()) {
      const before = await page.locator('.adv-action').innerText()
      await step(dir, i)
      // the window moved: the centre is never the tree's cell again on this walk
      await expect.poll(() => page.locator('.adv-introduce').textContent(), { message: `step ${i + 1} ${dir} from "${before}"` }).toBe('')
      expect(await page.locator('.adv-operate').count()).toBe(0)
      expect(await page.locator('body').innerText()).not.toContain(tree)
    }
    // on cell 92 now: two rows up stand a wall (column 1) and a tree (column 3)
    await page.locator('.vw-box[data-pos="1"] .vw-ground[src*="map011"]').waitFor()
    // Two rows above 92 is cell 80, at position 2, so positions 1 and 3 are cells 79 and 81.
    await page.locator('.vw-box[data-pos="3"] .vw-ground[src*="map002"]').waitFor()
    await settled(page)
    await shot(page, `adventure-tree-behind-${desktop ? 'desktop' : 'phone'}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
