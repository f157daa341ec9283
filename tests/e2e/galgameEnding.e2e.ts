import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPage, PHONE, seededContext, settled, shot, veteranSave, waitForStored } from './browser'
import { choose, readOn, tapBox } from './galgameSteps'

afterAll(closeBrowser)

/** Reads on, then takes the option with that label, or the back button for "↑". */
async function take(page: Page, label: string): Promise<void> {
  await readOn(page)
  if (label !== '↑') return choose(page, label)
  await page.locator('.gal-back').click()
  await page.locator('.gal-back').waitFor({ state: 'detached' })
}

describe('an epilogue of the chapter', () => {
  it('reads from the landing through the repair to 磷海\'s epilogue, its CG pages, the title screen and the achievement book', async () => {
    const context = await seededContext(JSON.stringify(await veteranSave()), PHONE)
    const { page, errors } = await openPage(context, '#/galgame')
    await page.locator('.gal-text').waitFor()

    // corridor → hatch → outside → the wreck plain, and the three parts from the three wrecks
    for (const label of ['D. ', 'C. ', 'C. ']) await take(page, label)
    for (const [wreck, part] of [['A. ', 'B. '], ['B. ', 'E. '], ['C. ', 'B. ']]) {
      for (const label of [wreck, part, '↑', '回到残骸平原']) await take(page, label)
    }
    await take(page, '回到飞船边')
    expect(await page.locator('.gal-slot.filled .gal-slot-name').allTextContents()).toEqual(['联动杆', '点火石', '曲柄引擎'])
    // the repair uses the parts up; waiting at the ship goes straight on to the landing on kelvo
    await take(page, 'D. ')
    expect(await page.locator('.gal-location').textContent()).toBe('飞船·引擎舱')
    expect(await page.locator('.gal-bag').count()).toBe(0)
    await take(page, 'B. ')
    expect(await page.locator('.gal-location').textContent()).toBe('kelvo·近地轨道')
    await take(page, 'B. ')
    expect(await page.locator('.gal-location').textContent()).toBe('白色森林·基地')
    await readOn(page)
    expect(await page.locator('.gal-option').allTextContents()).toHaveLength(6)
    await settled(page)
    await shot(page, 'galgame-epilogue-choice-phone')
    await take(page, 'A. ')
    expect(await page.locator('.gal-location').textContent()).toBe('冰原·磷乌的小屋')

    // 磷海 speaks with her portrait; the last line is the ending's banner
    while (!((await page.locator('.gal-speaker').textContent()) ?? '').includes('磷海')) {
      const before = await page.locator('.gal-text').textContent()
      await tapBox(page)
      await page.waitForFunction((b) => document.querySelector('.gal-text')?.textContent !== b, before)
    }
    await page.locator('.gal-portrait').waitFor()
    await settled(page)
    await shot(page, 'galgame-epilogue-linhai-phone')
    let last = ''
    for (let i = 0; i < 60 && !(await page.locator('.gal-cg').count()); i++) {
      last = (await page.locator('.gal-text').textContent()) ?? ''
      await tapBox(page)
      await page.waitForFunction((b) => document.querySelector('.gal-cg') || document.querySelector('.gal-text')?.textContent !== b, last)
    }
    expect(last).toBe('—— A1结局：磷海的三短一长 ——')

    // the ending is recorded before the pages, and the pages lead to the title screen
    await waitForStored(page, 'achievement', (a) => !!a?.endingFlags?.ending_a1)
    const hints: string[] = []
    for (let n = 0; n < 3; n++) {
      await page.locator('.gal-cg-image').waitFor()
      expect(await page.locator('.gal-dot').count()).toBe(3)
      expect(await page.locator('.gal-dot.on').count()).toBe(1)
      hints.push((await page.locator('.gal-cg-hint').textContent()) ?? '')
      await settled(page)
      if (n !== 1) await shot(page, `galgame-epilogue-cg${n + 1}-phone`)
      await page.locator('.gal-cg').click()
    }
    expect(hints).toEqual(['点击查看下一张', '点击查看下一张', '点击返回首页'])
    await page.waitForURL(/#\/index$/)
    await page.getByRole('button', { name: '进入游戏' }).waitFor()
    await settled(page)
    await shot(page, 'galgame-epilogue-title-phone')

    // the achievement book lists the ending by its name and caption, reached once the game is saved
    await waitForStored(page, 'user', (u) => !!u?.endingFlags?.ending_a1)
    await page.evaluate(() => void (location.hash = '#/achievement/ending'))
    const card = page.locator('.achc-card.reached')
    await card.waitFor()
    expect(await card.locator('.achc-name').textContent()).toBe('A1结局：磷海的三短一长')
    expect(await card.locator('.achc-content').textContent()).toContain('三短一长')
    expect(await page.locator('.achc-card').count()).toBe(10)
    await settled(page)
    await shot(page, 'galgame-epilogue-achievement-phone')
    expect(errors).toEqual([])
    await context.close()
  })
})
