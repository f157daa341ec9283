/*
 * Walks a seeded veteran over the test map through a won fight, a radar look, the battle tab and a
 * lost fight that ends with the return to base. Phone and desktop follow the same route, one by
 * taps and the other by keys where the two differ. The steps depend on each other, since every
 * position, bullet count and lock state follows from the moves before it. Results are read both
 * from the screen and from the app's store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

// A veteran wearing the escape helmet and the arc gun with 120 copper bullets, a charged suit, a
// shield of 20 and the radar at level 3.
beforeAll(async () => {
  const save = await veteranSave()
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  // The starting 120 bullets are the base for the count of 118 checked after the first fight.
  save.person[11] = { id: 7, num: 120, err: false }
  Object.assign(save.attrVal, { attack: 9, defense: 3, temperature: 1, radiation: 2, CPMax: 20, CP: 20, EPMax: 50, EP: 150, SANMax: 110, consumeEP: 4 })
  // This grade is what the radar window later shows as Lv3.
  save.base24![5].grade = 3
  record = wrapRecord(JSON.stringify(save))
})

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject; coms: { fightLock: boolean } } } } } } }
const game = (page: Page) =>
  page.evaluate(() => {
    const s = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state
    // The values are copied out of the page, so the result is a snapshot and must be fetched again
    // after each action. An item not yet held counts as 0; slot 11 has no such fallback because
    // the seed fills it.
    return { meat: s.user.knowledge[129]?.num ?? 0, glue: s.user.knowledge[130]?.num ?? 0, bullets: s.user.person[11].num, HP: s.user.attrVal.HP, lock: s.coms.fightLock }
  })

const introduce = (page: Page, text: string) => page.locator('.adv-introduce', { hasText: text }).waitFor()

describe('fights on the test map', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a worm beaten, the radar, a scorpion that wins and the road home (%s)', async (name, viewport) => {
    const desktop = name === 'desktop'
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=0')
    // These numbers are places in the view, not on the map: the player stands in box 12 and box 13
    // is the one to the right.
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()
    await page.locator('.direction-key').waitFor()
    // the start sits on the map's right edge: the placeholder gives way to the map
    await page.locator('.vw-box[data-pos="13"].hidden').waitFor({ state: 'attached' })

    // left three times and down twice: from the start at 11 onto the worm at 20
    const walk = async (dir: 'left' | 'down' | 'right', keyName: string, then: string) => {
      // Makes one step and returns when the description of the new place appears, so the next step
      // is not sent while this one is still under way.
      if (desktop) await page.keyboard.press(keyName)
      else await page.locator(`.dk-${dir}`).click()
      await introduce(page, then)
    }
    // The map is 6 wide, so the route runs 11, 10, 9, 8 and then down by 6 each time to 14 and 20.
    await walk('left', 'a', '货舱')
    await walk('left', 'a', '任务')
    await walk('left', 'a', '人')
    await walk('down', 's', '入口')
    if (desktop) expect(await page.locator('.adv-operate kbd').textContent()).toBe('F')
    await walk('down', 's', '战争-041')
    const attack = page.locator('.adv-fight')
    if (desktop) {
      expect(await attack.locator('kbd').textContent()).toBe('G')
      await page.keyboard.press('g')
    } else await attack.click()

    const loot = page.locator('.fight-loot')
    await loot.waitFor()
    expect(await page.locator('.fight-line').count()).toBe(4)
    expect(await page.locator('.fight-line').last().textContent()).toBe('你发动攻击，电弧枪造成伤害8点')
    // Two shots were fired: 120 less 118. The lock stays on while the loot is still on show.
    expect(await game(page)).toMatchObject({ meat: 1, glue: 3, bullets: 118, lock: true })
    await settled(page)
    await shot(page, `fight-won-${name}`)
    await loot.click()
    await page.locator('.fight-layer').waitFor({ state: 'detached' })
    // The lock must be off again before the walk goes on, as it blocks the movement keys.
    expect((await game(page)).lock).toBe(false)

    // a tap on the mushroom beside the player shows what the radar sees
    await page.locator('.vw-box[data-pos="13"]').click()
    await page.locator('.bs-title', { hasText: '雷达等级：Lv3' }).waitFor()
    await settled(page)
    await shot(page, `radar-${name}`)
    await page.locator('.bs-quit').click()

    await page.locator('.adv-tab', { hasText: '战斗' }).click()
    await page.locator('.battle .switch-need').first().click()
    await page.locator('.battle .switch-need.on').waitFor()
    await settled(page)
    await shot(page, `battle-tab-${name}`)
    // The same switch is pressed a second time, so the trial of it is not left standing for the
    // next fight.
    await page.locator('.battle .switch-need').first().click()
    await page.locator('.adv-tab', { hasText: '地图' }).click()

    // right past the mushroom and the second worm onto the scorpion, which attacks at once
    await walk('right', 'd', '太罗花')
    await walk('right', 'd', '太罗花')
    // The third step right goes from 22 to 23. It does not use walk, because the fight opens at
    // once and there is no description to wait for.
    if (desktop) await page.keyboard.press('d')
    else await page.locator('.dk-right').click()
    const flee = page.locator('.fight-flee')
    await flee.waitFor()
    expect(await game(page)).toMatchObject({ HP: 93, lock: true })
    // the lock swallows keys: nothing moves
    if (desktop) await page.keyboard.press('a')
    await settled(page)
    await shot(page, `fight-lost-${name}`)
    await flee.click()
    const question = page.locator('.judge-text')
    await question.waitFor()
    // Read as HTML because the line break is part of the expected question; leaving the fight goes
    // through this confirmation before the route changes.
    expect(await question.innerHTML()).toBe('你确认要返回基地？？<br>如果存在遗留品，将会丢弃')
    await page.locator('.judge-define').click()
    await page.waitForURL(/#\/game\/mainbase\?time=456$/)

    expect(errors).toEqual([])
    await context.close()
  })
})
