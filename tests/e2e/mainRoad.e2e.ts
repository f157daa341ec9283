// The main road as a new player walks it on a phone: the title, a new game, the first refusal at
// the departure, the pod's battery and gear, the first expedition north of the crash site, the test
// map's fights and, in a game of its own, a death. Then the same region list, departure and walk
// on a desktop window with the keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, go, openGame, openPage, PHONE, playEpisode, seededContext, settled, shot, veteranSave, storedText } from './browser'

afterAll(closeBrowser)

/**
 * Types the one path by which code running in the page reaches the live store: Vue puts the
 * mounted app on its root element as __vue_app__, and $store hangs on its global properties.
 */
type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject } } } } } }
/** What the road checks of the stored game. */
const game = (page: Page) =>
  page.evaluate(() => {
    // This body runs in the browser, so it can use nothing from the test module. The type
    // assertion vanishes at build time and checks nothing at run time.
    const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    // What comes back is a serialised copy, so a result kept as "before" stays as it was while the
    // game moves on. An item that was never held counts as 0 and an empty slot as id 0. For
    // crate2, 0 means the crate is there and emptied, while -1 means the save has no such crate;
    // the two must stay apart, because the crate check below waits for 0.
    return {
      EP: u.attrVal.EP,
      HP: u.attrVal.HP,
      hour: u.times.startTime,
      baseEP: u.baseResources.EP,
      water: u.baseResources.water,
      bag: [1, 3, 7, 29].map((id) => u.knowledge[id]?.num ?? 0),
      worn: [0, 4, 5, 11].map((i) => u.person[i]?.id ?? 0),
      crate2: u.resource[2]?.treasureUl.filter((e) => e.id !== 0 && e.num > 0).length ?? -1,
    }
  })

/**
 * The label is matched as a substring, and a click needs exactly one match, so a label found in
 * two buttons fails here instead of picking one.
 */
const foot = (page: Page, label: string) => page.locator('.vf-btn', { hasText: label }).click()
const notice = (page: Page, text: string) => page.locator('.notice-box', { hasText: text }).waitFor()
const introduce = (page: Page, text: string) => page.locator('.adv-introduce', { hasText: text }).waitFor()
/**
 * Cells are found by their picture's file name, as part of the src. That number need not be the
 * item's id: the gun is equip012 here and id 29 in the save. With several matching cells the first
 * is taken.
 */
const bagCell = (page: Page, picture: string): Locator => page.locator('.ks-bag .material').filter({ has: page.locator(`img[src*="${picture}"]`) }).first()

/** Opens the item panel over a cell and confirms its action, checking the action's name. */
async function panelAction(page: Page, cell: Locator, action: string, all = false) {
  // The action's name is read before anything is confirmed, so a panel offering another action
  // stops the test with the item untouched. The final wait for the panel to leave the page keeps
  // the next call from meeting the old panel.
  await cell.click()
  await page.locator('.ps-define').waitFor()
  expect(await page.locator('.ps-define').textContent()).toBe(action)
  // MAX has to come before the confirm, as it sets how many pieces the action takes. The bullets
  // need it: the pod part expects all 120 in the bag.
  if (all) await page.getByRole('button', { name: 'MAX' }).click()
  await page.locator('.ps-define').click()
  await page.locator('.pop-slider').waitFor({ state: 'detached' })
}

/** One step of the walk, by a tap or a key; it is done when the suit has paid for it. */
async function paidStep(page: Page, act: () => Promise<void>) {
  // The energy has to be read before the act. Read afterwards, it could already include the
  // payment, and the wait below would then look for a second drop that never comes.
  const before = (await game(page)).EP
  await act()
  // The wait asks for any drop, not a fixed price, so it works for any suit, but a move that costs
  // nothing would run into the timeout. The old value goes in as an argument because the function
  // runs in the page and can't see "before".
  await page.waitForFunction(
    (ep) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < ep,
    before,
  )
}
/**
 * data-pos numbers the cells of the view, not of the map. The player stands at 12 in the middle of
 * rows of five, so 7 is up, 17 down, 11 left and 13 right, and tapping the same number again keeps
 * walking the same way.
 */
const tapStep = (page: Page, pos: number) => paidStep(page, () => page.locator(`.vw-box[data-pos="${pos}"]`).click())

/**
 * Expects the leave dialog to be open or about to open; both the leave button and fleeing a lost
 * fight end in it. The picture is taken before the confirm, since confirming moves on to the main
 * base. Waiting for a base row after the address makes sure that the page has been drawn as well.
 */
async function leaveForBase(page: Page, shotName?: string) {
  await page.locator('.judge-text').waitFor()
  if (shotName) {
    await settled(page)
    await shot(page, shotName)
  }
  await page.locator('.judge-define').click()
  await page.waitForURL(/#\/game\/mainbase\?time=456$/)
  await page.locator('.mb-row').first().waitFor()
}

describe('the main road on a phone', () => {
  it('a new player from the title to the first expedition, the test map\'s fights and home', async () => {
    const { page, context, errors } = await openGame('#/', PHONE)
    // One counter numbers the pictures, so their names sort in the order of the walk: the first is
    // road-01-title. The leave dialog's picture is taken inside leaveForBase, and the call there
    // raises the same counter by hand to keep the series unbroken.
    let n = 0
    const step = async (name: string) => {
      await settled(page)
      await shot(page, `road-${String(++n).padStart(2, '0')}-${name}`)
    }

    // 1. the title, the consent, a new game in slot 1 without the guide, the first episode
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    await step('title')
    await page.getByRole('checkbox').check()
    await step('consent')
    await page.getByRole('button', { name: '进入游戏' }).click()
    await page.waitForURL(/#\/archives$/)
    await page.locator('[data-slot="1"]').getByText('开始新游戏').waitFor()
    await step('slots')
    await page.locator('[data-slot="1"]').getByText('开始新游戏').click()
    await page.getByText('是否需要新手指引').waitFor()
    await step('guide-question')
    await page.getByRole('button', { name: '我是老玩家' }).click()
    await page.waitForURL(/#\/plot$/)
    await page.locator('.plot-caption').waitFor()
    await step('episode')
    // The episode has to be played to its end first, as the change to the main base that is
    // awaited next follows from it.
    await playEpisode(page)
    await page.waitForURL(/#\/game\/mainbase$/)
    await page.locator('.mb-row', { hasText: '救生舱' }).waitFor()
    await step('main-base')

    // 2. the region list and a departure refused: the suit is empty
    await foot(page, '探索')
    await page.locator('.ex-row', { hasText: '初始地北' }).waitFor()
    // Compares the whole list in order, so an extra region or a changed order fails too.
    expect(await page.locator('.ex-name').allTextContents()).toEqual(['初始地南', '初始地北'])
    await step('region-list')
    await page.locator('.ex-tab', { hasText: '全部' }).click()
    // Waiting for the first row to be detached means waiting until no row is left: under this tab
    // the new player's list is empty. The next tab brings the regions back.
    await page.locator('.ex-row').first().waitFor({ state: 'detached' })
    await step('region-list-all')
    await page.locator('.ex-tab', { hasText: '收藏' }).click()
    await page.locator('.ex-row', { hasText: '初始地北' }).click()
    await page.waitForURL(/#\/game\/exploreDetail\?mapId=1$/)
    await page.locator('.ed-go').waitFor()
    await step('departure')
    // Taken before the refused try, so the check after the notice can show that a refusal costs
    // nothing: the hour is still 1, and the base's energy and water are what they were.
    const home = await game(page)
    await page.locator('.ed-go').click()
    await notice(page, '身上没有能量，无法出门探索')
    expect(await game(page)).toMatchObject({ hour: 1, baseEP: home.baseEP, water: home.water })
    await step('departure-refused')

    // 3. the escape pod: the battery and the helmet out of the cabin, the gun and its bullets out of the hold
    await foot(page, '基地')
    await page.locator('.mb-row', { hasText: '救生舱' }).click()
    await page.waitForURL(/#\/game\/facilities1$/)
    // nth counts from 0, so this waits until at least 19 cells are drawn, the last of them being
    // the one taken next.
    await page.locator('.f1-grid .material').nth(18).waitFor()
    await step('pod')
    // Cell 18 goes before cell 0: whatever the grid does after a removal at 18, the first cell is
    // still the first.
    await panelAction(page, page.locator('.f1-grid .material').nth(18), '拆卸')
    await panelAction(page, page.locator('.f1-grid .material').nth(0), '拆卸')
    await step('pod-emptied')
    await page.locator('.fac-tab', { hasText: '货舱' }).click()
    // The counterpart of bagCell for the hold's grid. It is a lazy locator, looked up again at
    // each use, so it can be made before the hold's cells are drawn.
    const hold = (picture: string) => page.locator('.tb-grid .material').filter({ has: page.locator(`img[src*="${picture}"]`) }).first()
    await hold('equip012').waitFor()
    await step('pod-hold')
    await panelAction(page, hold('equip012'), '取出')
    await panelAction(page, hold('equip007'), '取出', true)
    // The order is that of the ids read in game(): 1, 3, 7 and 29. The 120 belongs to id 7, the
    // bullets taken with MAX; the other three are single pieces.
    expect((await game(page)).bag).toEqual([1, 1, 120, 1])
    await step('pod-hold-taken')

    // 4. all four worn through the item panel, and the suit charged
    await foot(page, '个人')
    await page.locator('.pe-grid').waitFor()
    // Each piece comes out of the bag and goes into a slot of its own. The check after the four
    // reads slots 0, 4, 5 and 11 and finds ids 1, 3, 29 and 7, so a piece landing in the wrong
    // slot would show.
    await panelAction(page, bagCell(page, 'equip001'), '装备')
    await panelAction(page, bagCell(page, 'equip003'), '装备')
    await panelAction(page, bagCell(page, 'equip012'), '装备')
    await panelAction(page, bagCell(page, 'equip007'), '装备', true)
    expect((await game(page)).worn).toEqual([1, 3, 29, 7])
    await page.getByRole('button', { name: '能源/护盾速充' }).click()
    await notice(page, '充能成功')
    // These numbers carry the walk that follows: at 4 a step, 150 is enough for 37 steps. The
    // first map takes 20 paid steps, or 80 energy, which leaves 70 before any other use.
    expect(await page.locator('.pe-energy-line').textContent()).toBe('携带能源：150/150，探索耗能 4 /步')
    await step('worn-and-charged')
    await page.locator('.notice-layer').waitFor({ state: 'detached' })

    // 5. out onto 初始地北: the tree by the start chopped twice, up the west edge to the first crate
    await foot(page, '探索')
    await page.locator('.ex-row', { hasText: '初始地北' }).click()
    await page.locator('.ed-go').waitFor()
    // Read after the charging and just before leaving, so that whatever the charge took from the
    // base isn't mixed into the 20 energy and 5 water checked below.
    const before = await game(page)
    await page.locator('.ed-go').click()
    await page.waitForURL(/#\/adventure\?mapId=1$/)
    await page.locator('.adv-name', { hasText: '初始地北' }).waitFor()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    // one hour passes and the base pays 20 energy and 5 water
    expect(await game(page)).toMatchObject({ hour: 2, baseEP: before.baseEP - 20, water: before.water - 5 })
    // on the start, 110: the map's last row, a wall to the right
    await page.locator('.vw-box[data-pos="17"].hidden').waitFor({ state: 'attached' })
    // The cell to the right exists on the map and shows the wall's picture, unlike the cell below
    // the player, which lies off the map and is hidden.
    await page.locator('.vw-box[data-pos="13"] img[src*="map011"]').waitFor()
    await step('map1-start')
    await tapStep(page, 7)
    await tapStep(page, 11)
    await tapStep(page, 11)
    await introduce(page, '大银花树')
    // The same locator serves both chops and the final wait, because it is looked up afresh each
    // time. The wood line of the first chop is awaited before the second click, so the two can't
    // run together; after the second the action is gone from the page.
    const chop = page.locator('.adv-operate', { hasText: '砍伐' })
    await chop.click()
    await page.locator('.acquire-line', { hasText: '木材 x 1' }).first().waitFor()
    await chop.click()
    await chop.waitFor({ state: 'detached' })
    await step('map1-chopped')
    // Seventeen steps up with the same tap, since the view moves along with the player. Each step
    // waits for its payment before the next tap; tapping on without that could hit a view still
    // showing the previous place.
    for (let i = 0; i < 17; i++) await tapStep(page, 7)
    await introduce(page, '货箱')
    await step('map1-crate')
    await page.locator('.adv-operate', { hasText: '打开' }).click()
    await page.locator('.res-takeall').waitFor()
    await step('map1-crate-open')
    await page.locator('.res-takeall').click()
    // Polled, because the save may change a moment after the click. The crate counts as empty when
    // none of its entries has both an id and a number above 0.
    await expect.poll(async () => (await game(page)).crate2).toBe(0)
    await page.locator('.res-cancel').click()
    await page.locator('.resource-pop').waitFor({ state: 'detached' })
    await page.locator('.adv-leave').click()
    await leaveForBase(page, `road-${String(++n).padStart(2, '0')}-map1-leave`)
    await foot(page, '探索')
    const north = page.locator('.ex-row', { hasText: '初始地北' })
    // Back home, the list has to show the share explored on this walk, so the figure must have
    // outlived leaving the map.
    await north.locator('.ex-percent', { hasText: '50%' }).waitFor()
    await step('region-list-50')

    // 6. the test map by its address: a worm beaten, then the scorpion wins and the player flees
    await go(page, '/adventure?mapId=0')
    await page.locator('.adv-name', { hasText: '测试' }).waitFor()
    // A hidden cell never becomes visible, which is what waitFor looks for by default; "attached"
    // asks just for its presence in the page. Here it shows that nothing lies to the right of the
    // start.
    await page.locator('.vw-box[data-pos="13"].hidden').waitFor({ state: 'attached' })
    await step('map0')
    // Three steps left and two down, each paid for, end on the worm's cell, where the fight is
    // offered by a button.
    for (const pos of [11, 11, 11, 17, 17]) await tapStep(page, pos)
    await introduce(page, '战争-041')
    await page.locator('.adv-fight').click()
    const loot = page.locator('.fight-loot')
    await loot.waitFor()
    expect(await loot.textContent()).toContain('获取战利品')
    await step('fight-won')
    await loot.click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    await tapStep(page, 13)
    await tapStep(page, 13)
    // The third move to the right is a plain click, not tapStep: it is judged by the fight it
    // starts and the flee button that follows, not by a drop in energy.
    await page.locator('.vw-box[data-pos="13"]').click()
    const flee = page.locator('.fight-flee')
    await flee.waitFor()
    expect(await flee.textContent()).toContain('逃回基地')
    await step('fight-lost')
    await flee.click()
    await leaveForBase(page)
    await step('home-again')

    // Checked at the very end, so that a page error from any stage of the walk fails the test,
    // even when the screens looked right.
    expect(errors).toEqual([])
    await context.close()
  })

  it('a game at HP 5 without a shield dies on the scorpion and ends at the title', async () => {
    const save = await veteranSave()
    // The pieces go straight into slots 4, 5 and 11, with the ids the first test ends up wearing;
    // slot 0 isn't touched here.
    save.person[4] = { id: 3, num: 1, err: false }
    save.person[5] = { id: 29, num: 1, err: false }
    save.person[11] = { id: 7, num: 120, err: false }
    // With HP 5 and CP 0 the scorpion's win is fatal, where the player of the first test could
    // still flee home. The energy values match that test's charged suit, so the step onto the
    // scorpion can be paid.
    Object.assign(save.attrVal, { HP: 5, CP: 0, EP: 150, EPMax: 150, consumeEP: 4 })
    // The save is turned to text here, so any change to it has to come before this line.
    const context = await seededContext(wrapRecord(JSON.stringify(save)), PHONE, { hasTouch: true })
    // The address puts the player at place 17 of the test map, with the scorpion one cell below: a
    // single tap on view cell 17 starts the fatal fight.
    const { page, errors } = await openPage(context, '#/adventure?mapId=0&loca=17')
    await page.locator('.adv-name', { hasText: '测试' }).waitFor()
    await introduce(page, '交互')
    await settled(page)
    await shot(page, 'road-death-01-before')
    // The listener has to exist before the tap. The page reloads by itself after the death,
    // possibly while the picture is being taken, and a load that fired earlier than the listener
    // would be missed.
    const restarted = page.waitForEvent('load')
    await page.locator('.vw-box[data-pos="17"]').click()
    await page.locator('.notice-box.death', { hasText: '你已死亡' }).waitFor()
    await settled(page)
    await shot(page, 'road-death-02-notice')
    await restarted
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    expect(page.url()).toMatch(/#\/index\?val=again$/)
    // Death ends the game for good: besides the return to the title, the stored save must be gone.
    expect(await storedText(page, 'user')).toBeNull()
    await settled(page)
    await shot(page, 'road-death-03-title')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the main road on a desktop window', () => {
  // Filled once before the test and read inside its body; at the moment describe runs it is still
  // empty.
  let record = ''
  // the road's state after the pod: the four pieces worn and the suit charged
  beforeAll(async () => {
    const save = await veteranSave()
    save.guideChoice = 'veteran'
    save.person[0] = { id: 1, num: 1, err: false }
    save.person[4] = { id: 3, num: 1, err: false }
    save.person[5] = { id: 29, num: 1, err: false }
    save.person[11] = { id: 7, num: 120, err: false }
    // The pieces above are written straight into the slots without the game's own equipping, so
    // the numbers that go with them are set by hand. Energy and step cost repeat what the phone
    // test reads on screen, 150/150 and 4.
    Object.assign(save.attrVal, { attack: 9, EP: 150, EPMax: 150, consumeEP: 4 })
    record = wrapRecord(JSON.stringify(save))
  })

  it('the region list, the departure beside it and the walk with W, A, S, D and F', async () => {
    const context = await seededContext(record, DESKTOP)
    const { page, errors } = await openPage(context, '#/game/attribute')
    await page.locator('.game-pc .pe-grid').waitFor()
    await page.locator('.mm-module[data-module="map"]').click()
    await page.locator('.pc-centre .ex-row', { hasText: '初始地北' }).waitFor()
    // Until a region is picked, the right column shows a prompt. After the click the departure
    // fills that column while the list stays beside it.
    await page.locator('.pc-detail', { hasText: '点击地图查看详情' }).waitFor()
    await settled(page)
    await shot(page, 'road-desktop-01-regions')
    await page.locator('.ex-row', { hasText: '初始地北' }).click()
    await page.locator('.pc-detail .ed-go').waitFor()
    expect(await page.locator('.pc-detail .ed-name').textContent()).toBe('初始地北')
    await settled(page)
    await shot(page, 'road-desktop-02-departure')
    const before = await game(page)
    await page.locator('.pc-detail .ed-go').click()
    await page.locator('.pc-centre .adv-name', { hasText: '初始地北' }).waitFor()
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    // The same price as on the phone: the hour goes from 1 to 2, and the base pays 20 energy and 5
    // water.
    expect(await game(page)).toMatchObject({ hour: 2, baseEP: before.baseEP - 20, water: before.water - 5 })
    await settled(page)
    await shot(page, 'road-desktop-03-map1')

    // Walking keys go through paidStep like the taps. F is pressed directly further down, because
    // its effect is read from the wood line and the vanished action instead.
    const key = (k: string) => paidStep(page, () => page.keyboard.press(k))
    // up, left twice onto the tree, F twice; right and down back beside the start
    await key('w')
    await key('a')
    await key('a')
    await introduce(page, '大银花树')
    expect(await page.locator('.adv-operate kbd').textContent()).toBe('F')
    await page.keyboard.press('f')
    await page.locator('.acquire-line', { hasText: '木材 x 1' }).first().waitFor()
    await page.keyboard.press('f')
    await page.locator('.adv-operate').waitFor({ state: 'detached' })
    await settled(page)
    await shot(page, 'road-desktop-04-chopped')
    // The net path is up, left, left, right, down, so the walk ends one cell to the left of the
    // start.
    await key('d')
    await key('s')
    await settled(page)
    await shot(page, 'road-desktop-05-walked')
    expect(errors).toEqual([])
    await context.close()
  })
})
