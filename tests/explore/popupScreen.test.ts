// @vitest-environment happy-dom
// The cell popups on the exploration screen: opened by the cell's button, their desktop keys heard
// ahead of the screen's own, and the view redrawn after a gear or a dismantle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { GameStore } from '@/core/store'
import type { SaveObject } from '@/core/store/save'
import { hold, newGameStore } from '../items/kit'
import { openAdventure } from './screenKit'

// Unmounts every wrapper after its test, so no earlier screen keeps listening for keys.
enableAutoUnmount(afterEach)

let store: GameStore
let user: SaveObject
beforeEach(async () => {
  ;({ store, user } = await newGameStore(true))
  Object.assign(user.attrVal, { EP: 150, consumeEP: 1 })
  // past the guide, so no conversation stands over the screen
  user.guide.forEach((g) => (g.status = 1))
})
// Some tests switch to fake timers halfway, and the helpers below search the whole document, so
// both the clock and the body are reset.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Sends the key from the body and lets it bubble, so the popup's and the screen's listeners can
 * both hear it, then waits for the redraw.
 */
const press = async (key: string) => {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}
const shown = (sel: string) => document.querySelector(sel) !== null
/**
 * Gives null for a missing element and an empty string for an empty one, so a null check also
 * proves absence.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? null
/** The screen's own leave question, which a key the popup used must never reach. */
const leaveAsked = () => [...document.querySelectorAll('.judge-text')].some((e) => e.innerHTML.includes('返回基地'))

/**
 * Stands the player on cell 10 and uses its button, which opens container 19 still locked.
 */
async function atContainer19() {
  const opened = await openAdventure(store, '/adventure?mapId=0&loca=10')
  opened.vm.operationBtn()
  await flushPromises()
  return opened
}

describe('the container popup on a wide window', () => {
  // On the screen itself F is the cell's own action, so the popup has to take the key first. What
  // F does follows the container's state: it opens while locked and empties once open.
  it('F opens the lock with its key card, then the same F takes everything', async () => {
    hold(user, { 101: 1 })
    await atContainer19()
    expect(text('.res-force')).toBe('-- 强力破开需要攻击力12 --')
    expect(text('.res-open')).toBe('打开F')
    await press('f')
    expect(user.resource[19].open).toBe(true)
    expect(shown('.res-takeall')).toBe(true)
    await press('f')
    // A taken entry keeps its place in the list with id 0, so the list is checked for ids and not
    // for length.
    expect(user.resource[19].treasureUl.every((e) => e.id === 0)).toBe(true)
    expect([user.knowledge[13].num >= 1, user.knowledge[147].num >= 1]).toEqual([true, true])
    expect(leaveAsked()).toBe(false)
  })

  it('G forces the lock with attack 12; Escape closes the popup and nothing more', async () => {
    // Exactly the attack the lock asks for, which shows that the limit is inclusive.
    user.attrVal.attack = 12
    await atContainer19()
    await press('g')
    expect(user.resource[19].open).toBe(true)
    await press('Escape')
    expect(shown('.resource-pop')).toBe(false)
    expect(leaveAsked()).toBe(false)
  })

  // Three layers could answer Escape here: the question, the popup and the screen. Only the
  // topmost may react, and the explosive is spent on confirming, not on asking.
  it('Escape in the explosive question cancels only the question', async () => {
    hold(user, { 144: 1, 146: 1 })
    await atContainer19()
    ;(document.querySelector('.res-explosive') as HTMLElement).click()
    await flushPromises()
    expect(text('.resource-host .judge-text')).toBe('你确认要消耗劣质炸药？')
    await press('Escape')
    expect(shown('.resource-host .judge-text')).toBe(false)
    expect(shown('.resource-pop')).toBe(true)
    // Cancelling leaves item 144 unspent and the lock closed, so the second click starts from the
    // same position.
    expect([user.knowledge[144].num, user.resource[19].open]).toEqual([1, false])
    expect(leaveAsked()).toBe(false)
    ;(document.querySelector('.res-explosive') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.resource-host .judge-define') as HTMLElement).click()
    await flushPromises()
    expect([user.knowledge[144].num, user.resource[19].open]).toEqual([0, true])
    expect(shown('.res-takeall')).toBe(true)
  })

  it('a dismantled container leaves the window 100 ms later', async () => {
    // The container is made open and empty before the popup opens, so the dismantle button is
    // there to click.
    user.resource[19].open = true
    user.resource[19].treasureUl = user.resource[19].treasureUl.map((e) => ({ ...e, id: 0, num: 0 }))
    user.person[1] = { id: 425, num: 1, err: false }
    const { vm } = await atContainer19()
    // The switch comes after mounting, so the screen loads on the real clock and only the delay
    // after the click is stepped by hand.
    vi.useFakeTimers()
    ;(document.querySelector('.res-decompose') as HTMLElement).click()
    // Advancing by 0 settles promises without using up any of the 100 ms, which separates the
    // immediate changes from the delayed ones.
    await vi.advanceTimersByTimeAsync(0)
    expect([shown('.resource-pop'), user.resource[19].decompose]).toEqual([false, true])
    // Index 12 is the middle of the window, the player's own cell. The container is already marked
    // dismantled, but its icon stays until the delayed redraw.
    expect(vm.adventureUl[12].iconShow).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect([vm.adventureUl[12].iconShow, vm.actionName]).toEqual([false, ''])
  })

  it('another refresh of "resource" shows the container again', async () => {
    const { vm } = await atContainer19()
    ;(document.querySelector('.res-cancel') as HTMLElement).click()
    await flushPromises()
    expect(shown('.resource-pop')).toBe(false)
    // The popup was closed but its container was not dealt with, so the refresh alone brings it
    // back without another use of the cell.
    await vm.$refresh('resource')
    await flushPromises()
    expect(shown('.resource-pop')).toBe(true)
  })
})

describe('the gear popup', () => {
  it('gear 1 at cell 17: the cost, the key, the attack line; forced at 10, and the next use offers gear 2', async () => {
    // Equal to the attack the popup names, so forcing is allowed at the limit.
    user.attrVal.attack = 10
    const { vm } = await openAdventure(store, '/adventure?mapId=0&loca=17')
    vm.operationBtn()
    await flushPromises()
    expect(text('.gear-force')).toBe('-- 强力破开需要攻击力10 --')
    expect(shown('.gear-none')).toBe(false)
    expect(shown('.gear-cost')).toBe(false)
    vi.useFakeTimers()
    ;(document.querySelector('.gear-violence') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(100)
    expect([shown('.gear-pop'), user.gear[1].open]).toEqual([false, true])
    // The player has not moved, yet the same button now leads to gear 2: opening gear 1 changed
    // what the cell offers, and showing gear 2 marks it discovered.
    vm.operationBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect([shown('.gear-pop'), user.gear[2].discovered]).toEqual([true, true])
  })

  it('gear 154 leads to story episode 2 without the leave question', async () => {
    hold(user, { 461: 1, 462: 1, 463: 1 })
    const { vm, router } = await openAdventure(store, '/adventure?mapId=0&loca=17')
    // Opens the popup directly by gear id, so the player need not stand on the cell that holds it.
    vm.openPopup('gearForm', 154)
    await flushPromises()
    expect(text('.gear-none')).toBeNull()
    ;(document.querySelector('.gear-open') as HTMLElement).click()
    await flushPromises()
    // Opening this gear changes the route away from the exploration screen, which must not count
    // as the player asking to leave.
    expect(router.currentRoute.value.fullPath).toBe('/plot/2')
    expect(leaveAsked()).toBe(false)
  })
})

describe('the mural and the leftovers box', () => {
  it('the mural shows its picture and paragraphs, and closes on Escape', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=0')
    vm.openPopup('examineForm', 2)
    await flushPromises()
    expect(document.querySelectorAll('.examine-text')).toHaveLength(1)
    // Merely showing the mural records it as seen; no button has been pressed yet.
    expect(user.examine[2].status).toBe(1)
    await press('Escape')
    expect(shown('.examine-pop')).toBe(false)
    expect(leaveAsked()).toBe(false)
  })

  it('F takes the box into the bag and the box stays open empty; no advert button in a plain browser', async () => {
    // Six places, with id 0 for an empty one; the amounts are taken over in full.
    user.biosBox = [{ id: 31, num: 3 }, { id: 28, num: 2 }, { id: 44, num: 1 }, { id: 0, num: 0 }, { id: 0, num: 0 }, { id: 0, num: 0 }]
    // A new game already has some of item 31, so the gain is measured against this.
    const wood = user.knowledge[31].num
    await openAdventure(store, '/adventure?mapId=0')
    ;[...document.querySelectorAll('.adv-tool')].find((b) => b.textContent?.includes('遗留品'))!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(text('.bios-take')).toBe('一键拿取F')
    expect(shown('.ad-reward')).toBe(false)
    await press('f')
    expect(user.knowledge[31].num - wood).toBe(3)
    expect(user.biosBox.every((e) => e.id === 0)).toBe(true)
    expect(store.state.coms.notification.content).toBe('领取成功')
    // Taking everything does not close the box, so Escape is still needed below.
    expect(shown('.bios-box-pop')).toBe(true)
    await press('Escape')
    expect(shown('.bios-box-pop')).toBe(false)
  })
})

describe('the task popup', () => {
  it('a task finished on its card closes the popup, and the cell drops its "任务" button 100 ms later', async () => {
    // A first visit only looks up a task cell in the loaded map, so the test does not depend on a
    // fixed position.
    const probe = await openAdventure(store, '/adventure?mapId=0')
    // Cells of type 9 carry a task. The entry's key is the cell's index, which is what loca
    // expects below.
    const cell = Object.entries(probe.vm.mapUl.map as Record<string, { type: unknown; taskId?: unknown }>).find(([, c]) => Number(c?.type) === 9)!
    const taskId = Number(cell[1].taskId)
    // The probe must go before the second screen opens, or two screens would share the document
    // and the keys.
    probe.wrapper.unmount()
    const { vm } = await openAdventure(store, `/adventure?mapId=0&loca=${cell[0]}`)
    expect(vm.actionName).toBe('任务')
    vm.operationBtn()
    await flushPromises()
    expect(shown('.task-pop')).toBe(true)
    vi.useFakeTimers()
    // the card's reward marks the task done and announces it
    user.task.find((t) => t.id === taskId)!.status = 4
    // Status 4 is set by hand and changes nothing on screen until this refresh tells the popup to
    // look at the task again.
    await vm.$refresh('task')
    await vi.advanceTimersByTimeAsync(0)
    expect(shown('.task-pop')).toBe(false)
    // The popup closes at once, but the label is worked out with the view and lasts until the
    // delayed redraw.
    expect(vm.actionName).toBe('任务')
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.actionName).toBe('')
  })
})
