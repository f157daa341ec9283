// What the tours of the game's screens share: the game they play and the ways through the top
// bar's panels, the phone and a first fight, on a phone and in the desktop layout alike.
import type { Page } from 'playwright-core'
import { loadGameTables } from '@/core/lend'
import type { SaveObject } from '@/core/store/save'
import { reckonMemberAttr, type RulesContext } from '@/items/rules'
import { go, settled, veteranSave } from './browser'

/** A veteran's game with a worn helmet and gun with bullets, crew member 3 recruited with gear,
 * a dispatch area open and the warehouse built. */
export async function tourSave(): Promise<SaveObject> {
  const save = await veteranSave()
  const tables = await loadGameTables()
  save.person[4] = { id: 3, num: 1, err: false }
  save.person[5] = { id: 29, num: 1, err: false }
  save.person[11] = { id: 7, num: 120, err: false }
  Object.assign(save.attrVal, { attack: 9, defense: 3, CPMax: 20, CP: 20, EPMax: 50, EP: 150, SANMax: 110, consumeEP: 4 })
  save.member[3].status = 1
  save.member3[0] = { id: 147, num: 1 }
  save.member3[5] = { id: 29, num: 1 }
  reckonMemberAttr({ save, tables, commit: () => {}, refresh: () => {} } as unknown as RulesContext, 3)
  save.dispatchBox[1].status = 1
  save.dispatch[1].status = 1
  save.base[2].status = 2
  save.base[2].stockNum = 30
  return save
}

type AppHandle = { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p?: unknown): void } } } } }

/** Opens the top bar's panel (1 time jump, 2 code, 3 saves, 4 settings): on phones from its menu,
 * on the desktop as the layout's buttons ask for it. */
export async function openTopBarPanel(page: Page, wide: boolean, menu: number): Promise<void> {
  if (wide) {
    await page.evaluate((m) => (document.querySelector('#app') as unknown as AppHandle).__vue_app__.config.globalProperties.$store.commit('set_head_pop', { show: true, menu: m }), menu)
  } else {
    await page.locator('.hi-pic').click()
    await page.locator('.hi-menu-item').nth(menu - 1).click()
  }
  await page.locator('.hi-pop').waitFor()
}

export async function closeTopBarPanel(page: Page): Promise<void> {
  await page.locator('.hi-backdrop').click({ position: { x: 5, y: 5 } })
  await page.locator('.hi-pop').waitFor({ state: 'hidden' })
}

/** Closes the desktop's phone by its mask, when it is open. */
export async function closeDesktopPhone(page: Page): Promise<void> {
  const mask = page.locator('.pc-phone-mask')
  if (await mask.count()) {
    await mask.click({ position: { x: 5, y: 5 } })
    await mask.waitFor({ state: 'detached' })
  }
}

/** The phone's home screen, opened afresh (on the desktop by the phone module). */
export async function phoneHome(page: Page, wide: boolean): Promise<void> {
  await go(page, '/game/link/home')
  await page.waitForURL(/#\/game\/link\/home$/)
  if (wide) {
    await closeDesktopPhone(page)
    await page.locator('.mm-module[data-module="phone"]').click()
  }
  await page.locator('.ph-app').first().waitFor()
}

/** On the test map, from its start: three steps left and two down onto the worm, then the attack;
 * resolves once the fight's loot shows. */
export async function fightTheWorm(page: Page, wide: boolean): Promise<void> {
  for (const [dir, key] of [['left', 'a'], ['left', 'a'], ['left', 'a'], ['down', 's'], ['down', 's']] as const) {
    if (wide) await page.keyboard.press(key)
    else await page.locator(`.dk-${dir}`).click()
    await settled(page)
  }
  if (wide) await page.keyboard.press('g')
  else await page.locator('.adv-fight').click()
  await page.locator('.fight-loot').waitFor()
}
