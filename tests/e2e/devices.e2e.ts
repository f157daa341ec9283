/*
 * Walks a prepared save past four machines on one map, once in a phone window and once in a
 * desktop one: mining, the geothermal device, the slot machine and the energy converter. The game
 * helper reads energy, CP, coins and ore from the live store, and the tests hold those numbers
 * against the texts on screen. The walk is one chain, since each machine is reached from the last
 * one's cell and the converter starts from the energy that mining left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import type { SaveObject } from '@/core/store/save'
import { closeBrowser, DESKTOP, openPage, PHONE, seededContext, settled, shot, veteranSave } from './browser'

afterAll(closeBrowser)

let record = ''

// A veteran with a charged suit, a purse of 幽币 and the AI's first function opened.
beforeAll(async () => {
  const save = await veteranSave()
  // EP starts far below its maximum so that the converter has room to fill, and CP starts full so
  // that there is something to convert.
  Object.assign(save.attrVal, { EP: 150, EPMax: 1000, CP: 120, CPMax: 120 })
  save.currency.dungeon2 = 5000
  save.base24![1].grade = 2
  record = wrapRecord(JSON.stringify(save))
})

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { state: { user: SaveObject } } } } } }
const game = (page: Page) =>
  page.evaluate(() => {
    const u = (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user
    // Adds up the counts of all these ids, taking 0 for one the save has no entry for. The test
    // can then check how much was dug without knowing which kinds came up.
    const ores = [34, 35, 36, 37, 38, 39, 40, 41, 42, 123, 281, 282, 283, 284].reduce((s, id) => s + (u.knowledge[id]?.num ?? 0), 0)
    return { EP: u.attrVal.EP, CP: u.attrVal.CP, coins: u.currency.dungeon2, ores }
  })

const operate = (page: Page, label: string) => page.locator('.adv-operate', { hasText: label }).click()
/**
 * Clicking this cell moves one step to the right. It is used twice, from the mine to the
 * geothermal device and from there to the slot machine.
 */
const stepRight = (page: Page) => page.locator('.vw-box[data-pos="13"]').click()

describe('the machines of the test map', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('digs, reads the broken well, plays the slots and converts (%s)', async (name, viewport) => {
    const desktop = name === 'desktop'
    const context = await seededContext(record, viewport, { hasTouch: true })
    const { page, errors } = await openPage(context, '#/adventure?mapId=0&loca=24')
    await page.locator('.adv-name', { hasText: '测试' }).waitFor()
    await page.locator('.adv-introduce', { hasText: '钻井' }).waitFor()
    // Read before anything is touched. The ore and coin checks further down are differences from
    // these values.
    const start = await game(page)

    // the mining machine: three acts, the log, then everything into the bag
    if (desktop) await page.keyboard.press('f')
    else await operate(page, '挖掘')
    const mining = page.locator('.mining-pop')
    await mining.waitFor()
    await expect.poll(() => page.locator('.mn-ep').textContent()).toBe('150')
    // Each act costs 10 EP, so three of them bring the display from 150 down to 120.
    for (let i = 0; i < 3; i++) {
      if (desktop) await page.keyboard.press('f')
      else await page.locator('.mn-start').click()
    }
    await expect.poll(() => page.locator('.mn-log-line').count()).toBe(3)
    expect(await page.locator('.mn-ep').textContent()).toBe('120')
    expect(await page.locator('.mn-log-line').first().textContent()).toMatch(/^获得：.+ x\d.*  消耗EP:10$/)
    await settled(page)
    await shot(page, `devices-mining-${name}`)
    if (desktop) {
      // Escape with ore held asks first; the screen's own leave question stays closed
      expect(await page.locator('.mn-exit kbd').textContent()).toBe('Esc')
      await page.keyboard.press('Escape')
      await page.locator('.mining-pop .judge-text', { hasText: '存在矿物未被领取' }).waitFor()
      await settled(page)
      await shot(page, `devices-mining-leave-${name}`)
      // Cancelling keeps the window open and the ore held, so the receive step below finds the
      // same state on both screens.
      await page.locator('.mining-pop .judge-cancel').click()
    }
    await page.locator('.mn-receive').click()
    // Polled because the store may change a moment after the click. The six pieces are the sum
    // over the three acts, whatever their kinds.
    await expect.poll(async () => (await game(page)).ores).toBe(start.ores + 6)
    await expect.poll(async () => (await game(page)).EP).toBe(120)
    await page.locator('.mn-exit').click()
    await mining.waitFor({ state: 'detached' })

    // the geothermal device next door, still broken
    await stepRight(page)
    await operate(page, '连接')
    const well = page.locator('.geothermal-pop')
    await well.locator('.geo-broken', { hasText: '当前地热装置损坏，请升级' }).waitFor()
    expect(await well.locator('.geo-store').textContent()).toBe('剩余能量：0/5000（EP）')
    await settled(page)
    await shot(page, `devices-geothermal-${name}`)
    await well.locator('.geo-exit').click()

    // the slot machine: 1000 staked, the reels started and stopped
    await stepRight(page)
    await operate(page, '游玩')
    const slot = page.locator('.slot-pop')
    await slot.waitFor()
    await slot.locator('.sm-add1').click()
    expect(await slot.locator('.sm-money').textContent()).toBe('1000')
    await slot.locator('.sm-start').click()
    await slot.locator('.sm-stop').waitFor()
    await settled(page)
    await shot(page, `devices-slot-turning-${name}`)
    await slot.locator('.sm-stop').click()
    // The start button is back once the round is over, so the reward is not read while the reels
    // still turn.
    await slot.locator('.sm-start').waitFor()
    const reward = Number(await slot.locator('.sm-reward').textContent())
    const coins = (await game(page)).coins
    // The reward is not known beforehand, so it is read from the screen. From 5000 coins, a reward
    // of 0 must leave 4000 and one of 2000 must leave 6000.
    expect(coins).toBe(start.coins - 1000 + reward)
    expect(await slot.locator('.sm-coins').textContent()).toBe(String(coins))
    await settled(page)
    await shot(page, `devices-slot-${name}`)
    await slot.locator('.sm-exit').click()

    // the converter: the bar dragged to its left end turns CP into EP
    const before = await game(page)
    await page.locator('.adv-tool', { hasText: '转能量' }).click()
    const elec = page.locator('.elec-pop')
    await elec.locator('.el-loss', { hasText: '40%' }).waitFor()
    const bar = (await elec.locator('.el-bar').boundingBox())!
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2)
    await page.mouse.down()
    // Goes 40 pixels past the bar's left edge, so the value has to stop at its end instead of
    // overshooting. The steps send moves in between, as a real drag would.
    await page.mouse.move(bar.x - 40, bar.y + bar.height / 2, { steps: 4 })
    await page.mouse.up()
    const EPMax = await page.evaluate(() => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.state.user.attrVal.EPMax)
    // No more CP is spent than EP has room for. With 120 CP, EP 120 and a maximum of 1000, spent
    // is min(120, 880) = 120; the 40% loss leaves floor(72) = 72, so EP becomes 192.
    const spent = Math.min(before.CP, Math.ceil(EPMax - before.EP))
    const gained = Math.floor(spent * 0.6)
    // This is the preview shown while the window is open. The store is compared after the apply
    // button has closed it.
    expect(await elec.locator('.el-ep').textContent()).toBe(`EP：${before.EP + gained}/${EPMax}`)
    await settled(page)
    await shot(page, `devices-converter-${name}`)
    await elec.locator('.el-apply').click()
    await elec.waitFor({ state: 'detached' })
    expect(await game(page)).toMatchObject({ EP: before.EP + gained, CP: before.CP - spent })

    expect(errors).toEqual([])
    await context.close()
  })
})
