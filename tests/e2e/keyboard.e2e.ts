// The desktop played with the keyboard alone at 1920 x 1080: the guide's first steps from the title,
// then a walk on a map, a fight and a save. No click, no tap: Tab to a control, Enter or Space on it.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { wrapRecord } from '@/core/storage/record'
import { closeBrowser, openGame, openPage, seededContext, settled, shot, tabTo, veteranSave, waitForStored } from './browser'

afterAll(closeBrowser)

const WIDE = { width: 1920, height: 1080 }

const inStore = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`((s) => (${body}))(document.querySelector('#app').__vue_app__.config.globalProperties.$store)`) as Promise<T>

/** Goes through the open conversation with Space, line by line. */
async function talkThrough(page: Page): Promise<number> {
  await page.locator('.chat-text').waitFor()
  let lines = 0
  while (await page.locator('.chat').count()) {
    const before = (await page.locator('.chat-text').textContent()) ?? ''
    await page.keyboard.press('Space')
    await page.waitForFunction((b) => !document.querySelector('.chat') || document.querySelector('.chat-text')?.textContent !== b, before)
    if (++lines > 40) throw new Error('the conversation does not end')
  }
  return lines
}

describe('the desktop by keyboard alone', () => {
  it("plays the title, the slot, the guide's question, the first episode and the guide's first steps", async () => {
    const { page, context, errors } = await openGame('#/index', WIDE)
    // the consent box starts ticked: Tab passes it
    await tabTo(page, page.getByRole('checkbox'))
    expect(await page.getByRole('checkbox').isChecked()).toBe(true)
    await tabTo(page, page.getByRole('button', { name: '进入游戏' }))
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/archives$/)
    await tabTo(page, page.locator('[data-slot="1"] .slot-open'))
    await page.keyboard.press('Enter')
    // the guide's question is a dialog: Tab stays inside it
    await page.getByText('是否需要新手指引').waitFor()
    await tabTo(page, page.getByRole('button', { name: '需要' }))
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'))
    }
    await tabTo(page, page.getByRole('button', { name: '需要' }))
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/plot$/)

    // the first episode, caption by caption
    const caption = page.locator('.plot-caption')
    await caption.waitFor()
    while (await page.locator('.plot').count()) {
      const before = (await caption.textContent()) ?? ''
      await page.keyboard.press('Space')
      await page.waitForFunction((b) => !document.querySelector('.plot') || document.querySelector('.plot-caption')?.textContent !== b, before)
    }
    await page.waitForURL(/#\/game\/mainbase$/)

    // the main base's talk comes first, then the pod by its row
    expect(await inStore(page, 's.state.coms.chat.chatId')).toBe(0)
    await talkThrough(page)
    await tabTo(page, page.locator('.mb-row .row-open').first())
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.coms.chat.chatId === 1)
    await talkThrough(page)
    await tabTo(page, page.getByRole('button', { name: '紧急操作' }))
    await page.keyboard.press('Enter')
    await talkThrough(page)
    expect(await inStore(page, 's.state.user.plotProgress')).toBe(2)

    // standing in the pod, "带我去" plays the step's talk
    await page.locator('.gf-step', { hasText: '第3步' }).waitFor()
    await tabTo(page, page.getByRole('button', { name: '带我去' }))
    await page.keyboard.press('Enter')
    expect(await inStore(page, 's.state.coms.chat.chatId')).toBe(2)
    await talkThrough(page)
    await page.locator('.gf-step', { hasText: '第4步' }).waitFor()

    await settled(page)
    await shot(page, 'keyboard-pod')
    expect(errors).toEqual([])
    await context.close()
  })

  it('walks a map from the region list, fights and saves in a slot', async () => {
    const save = await veteranSave()
    save.person[0] = { id: 1, num: 1, err: false }
    save.person[5] = { id: 29, num: 1, err: false }
    save.person[11] = { id: 7, num: 120, err: false }
    Object.assign(save.attrVal, { attack: 9, defense: 3, CPMax: 20, CP: 20, EPMax: 150, EP: 150, SANMax: 110, consumeEP: 1 })
    // the test map listed among the favourites
    save.explore[0] = { ...save.explore[1], status: 1, collect: 1 }
    const context = await seededContext(wrapRecord(JSON.stringify(save)), WIDE)
    const { page, errors } = await openPage(context, '#/game/mainbase')
    await page.waitForFunction(() => (window as unknown as { __storageReady?: boolean }).__storageReady === true)

    // the map module, the test map's row, its departure; the layout takes keys once it is drawn
    await page.locator('.game-pc').waitFor()
    await page.keyboard.press('m')
    await tabTo(page, page.locator('.ex-row[data-map="0"] .row-open'))
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('button', { name: '手动探索' }))
    await page.keyboard.press('Enter')
    await page.locator('.vw-box[data-pos="12"] .vw-lead').waitFor()

    // left three times and down twice onto the worm, then the attack key
    for (const k of ['a', 'a', 'a', 's', 's']) {
      const at = await inStore<number>(page, 's.state.user.attrVal.EP')
      await page.keyboard.press(k)
      await page.waitForFunction((ep) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.attrVal.EP < ep, at)
    }
    await page.keyboard.press('g')
    const loot = page.locator('.fight-loot')
    await loot.waitFor()
    // the fight's lock swallows the page's keys, not the fight's own buttons
    await tabTo(page, loot)
    await settled(page)
    await shot(page, 'keyboard-fight')
    await page.keyboard.press('Enter')
    await page.locator('.fight-layer').waitFor({ state: 'detached' })

    // the save panel takes the focus; slot 2 saved by Enter; Escape closes the panel and the
    // focus comes back to the page
    await page.keyboard.press('F2')
    await page.locator('.hi-pop').waitFor()
    await page.waitForFunction(() => !!document.activeElement?.closest('.hi-box'))
    await tabTo(page, page.locator('.sv-save[data-slot="2"]'))
    await page.keyboard.press('Enter')
    await waitForStored(page, 'slot2', (v) => !!v?.file)
    await page.keyboard.press('Escape')
    await page.locator('.hi-pop').waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
    await context.close()
  })
})
