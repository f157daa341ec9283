// @vitest-environment happy-dom
// The shop, task and workshop popups on the exploration screen: opened from their cells, a sale
// made through the item panel redraws the shop, and the task popup follows its task.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { GameStore } from '@/core/store'
import type { SaveObject } from '@/core/store/save'
import { hold, newGameStore, pastKept } from '../items/kit'
import { openAdventure } from './screenKit'
import { shellOverlays } from '@/core/overlays'

// Pop-ups left from one test would be found by the next, because the helpers below search the
// whole document.
enableAutoUnmount(afterEach)

let store: GameStore
let user: SaveObject
beforeEach(async () => {
  ;({ store, user } = await newGameStore(false))
  Object.assign(user.attrVal, { EP: 150, consumeEP: 1 })
  // Closes all guide steps, because an open one can make the screen start a conversation on
  // arrival, which would get in the way of the chat state checked below.
  user.guide.forEach((g) => (g.status = 1))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Searches the document instead of the mounted wrapper, so a pop-up is found wherever in the page
 * it is drawn.
 */
const all = (sel: string) => [...document.querySelectorAll(sel)]
/**
 * Runs of white space become one space, so template line breaks do not matter. A missing element
 * gives null and an empty one gives '', which lets a test tell "not shown" from "shown without
 * text".
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Takes a selector or an element. A selector that matches nothing throws at the click, so a test
 * fails there instead of passing over a missing button.
 */
const click = async (sel: string | Element) => {
  ;(typeof sel === 'string' ? (document.querySelector(sel) as HTMLElement) : (sel as HTMLElement)).click()
  await flushPromises()
}
/** The item panel, once its lazily loaded component is in. */
async function panel() {
  // The panel's code is fetched on first use; without waiting for it, the button would be looked
  // up before it exists.
  await shellOverlays.popSlider()
  await flushPromises()
  return document.querySelector('.ps-define')
}

describe('the shop at map 0 cell 12', () => {
  it('shows twelve empty slots and "幽币：0"; 4 steel sold through the item panel redraw header and bag', async () => {
    hold(user, { 44: 4 })
    const { vm } = await openAdventure(store, '/adventure?mapId=0&loca=12')
    expect(vm.actionName).toBe('商店')
    // Runs the cell's action as the operate button would, which opens whatever pop-up belongs to
    // the cell the player stands on.
    vm.operationBtn()
    await flushPromises()
    expect(text('.mall-currency')).toBe('幽币：0')
    expect(all('.mall-goods .material')).toHaveLength(12)
    expect(all('.mall-goods .material.empty')).toHaveLength(12)
    expect(all('.section-title').map((e) => e.textContent?.trim())).toEqual(['-- 商品 --', '-- 背包 --'])
    expect(text('.mall-pack .mat-price')).toBe('25')
    // Opening is enough to mark shop 2 as visited; nothing has been sold yet.
    expect(user.mallApp![2].open).toBe(true)

    await click('.mall-pack .material')
    // The shop does not sell by itself. It passes the item, the amount held, the use type for
    // selling and its own id as `resourceId` to the item panel, which carries out the sale.
    expect(store.state.coms.popSlider).toMatchObject({ show: true, id: 44, haveNum: 4, useType: 24, resourceId: 2 })
    expect((await panel())?.textContent?.trim()).toBe('贩卖')
    // Chooses all 4 pieces, so the sale brings 4 x 25 = 100 and leaves no steel to list in the
    // bag.
    await click('.ps-max-btn')
    await click('.ps-define')
    await flushPromises()
    expect(user.currency.dungeon2).toBe(100)
    expect(text('.mall-currency')).toBe('幽币：100')
    expect(all('.mall-pack .material')).toHaveLength(0)
  })

  it('an empty slot opens nothing; the backdrop closes the shop and a "mall" refresh opens it again', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=0&loca=12')
    vm.operationBtn()
    await flushPromises()
    await click('.mall-goods .material')
    expect(store.state.coms.popSlider.show).toBe(false)
    // A tap inside the shop must not count as one on the backdrop around it, so the shop has to be
    // still there afterwards.
    await click('.mall-pop')
    expect(text('.mall-currency')).not.toBeNull()
    await click('.cell-pop')
    expect(document.querySelector('.mall-pop')).toBeNull()
    // Unlike the task pop-up, which ignores its signal while hidden, the shop is opened again by
    // "mall".
    await vm.$refresh('mall')
    await flushPromises()
    expect(document.querySelector('.mall-pop')).not.toBeNull()
  })
})

describe('the task popup', () => {
  it('map 2 cell 111 shows task 1 "寻找止血剂" with "对话"; the backdrop closes it', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=2&loca=111')
    vm.operationBtn()
    await flushPromises()
    expect(text('.task-pop .tn-title')).toBe('寻找止血剂')
    expect(all('.task-pop .tn-btn').map((b) => b.textContent?.trim())).toEqual(['对话'])
    await click('.task-pop .tn-btn')
    expect(store.state.coms.chat).toMatchObject({ show: true, type: 2, taskId: 1 })
    // The conversation is put away first, so the tap that follows is about the task pop-up alone.
    store.commit('set_chat_hide')
    await click('.cell-pop')
    expect(document.querySelector('.task-pop')).toBeNull()
  })

  it('map 0 cell 9 shows task 2, not yet offered, with only its title and text', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=0&loca=9')
    vm.operationBtn()
    await flushPromises()
    expect(user.task[2].status).toBe(0)
    expect(text('.task-pop .tn-title')).not.toBe('')
    // At status 0 the card must hold neither requirement rows nor buttons, since there is nothing
    // to accept or hand in yet.
    expect(all('.task-pop .tn-row, .task-pop .tn-btn')).toHaveLength(0)
  })

  it('follows "task": redrawn while shown, closed once done, ignored while hidden; id 0 keeps the card', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=2&loca=111')
    vm.operationBtn()
    await flushPromises()
    // The save is changed behind the open card. Only the signal makes it read the status again,
    // and at 2 the submit button joins the talk button.
    user.task[1].status = 2
    await vm.$refresh('task')
    await flushPromises()
    expect(all('.task-pop .tn-btn').map((b) => b.textContent?.trim())).toEqual(['提交', '对话'])
    // Id 0 means there is no task to show, so the request is dropped and the card already on
    // screen stays.
    vm.openPopup('taskForm', 0)
    await flushPromises()
    expect(text('.task-pop .tn-title')).toBe('寻找止血剂')
    // Status 4 is a finished task: the same signal that redrew the card before now closes it.
    user.task[1].status = 4
    await vm.$refresh('task')
    await flushPromises()
    expect(document.querySelector('.task-pop')).toBeNull()
    // The task is made showable again on purpose, so that if the card stays away it is because the
    // pop-up is hidden and not because the task is done.
    user.task[1].status = 2
    await vm.$refresh('task')
    await flushPromises()
    expect(document.querySelector('.task-pop')).toBeNull()
    // a done task's cell opens nothing
    user.task[1].status = 4
    vm.openPopup('taskForm', 1)
    await flushPromises()
    expect(document.querySelector('.task-pop')).toBeNull()
  })
})

describe('the workshop link', () => {
  it('facility 24: "联通" at grade 1, paid through the upgrade panel it becomes "升级" with 小墨 in the AI slot', async () => {
    const { vm } = await openAdventure(store, '/adventure?mapId=0')
    // Opened by name and facility id, so no workshop cell is needed on the map.
    vm.openPopup('factoryForm', 24)
    await flushPromises()
    expect(text('.fac-grade')).toBe('当前等级：Lv1')
    expect(text('.fac-upgrade')).toBe('联通')
    expect(document.querySelector('.fac-again')).toBeNull()
    expect(all('.factory-pop .section-title').map((e) => e.textContent?.trim())).toEqual(['-- 可制作列表 --'])
    expect(all('.fac-goods .material')).toHaveLength(0)
    await click('.fac-upgrade')
    expect(text('.fac-upgrade-box .up-next')).toBe('下一等级：联通基地')
    pastKept(user)
    // Exactly what the first step costs, item id to amount; shops.test.ts reads the same amounts,
    // 6, 5, 7 and 3, from the upgrade track.
    hold(user, { 48: 6, 43: 5, 117: 7, 47: 3 })
    await click('.fac-upgrade-box .up-button')
    await flushPromises()
    // One payment changes three things in the save: the grade goes from 1 to 2, the facility
    // becomes linked with status 2, and member 11 takes slot 22.
    expect([user.base[24].grade, user.base[24].status, user.person[22].id]).toEqual([2, 2, 11])
    expect(text('.fac-grade')).toBe('当前等级：Lv2')
    expect(text('.fac-upgrade')).toBe('升级')
    // the panel stays until the backdrop is tapped
    await click('.fac-upgrade-pop')
    expect(document.querySelector('.fac-upgrade-box')).toBeNull()
    await click('.fac-exit')
    expect(document.querySelector('.factory-pop')).toBeNull()
  })

  it('status 0 at grade 3: "重新连通" links it for nothing and goes away', async () => {
    // Set before the screen opens. Grade 3 with status 0 is a facility that was built up and then
    // cut off, the case that offers the reconnect button.
    Object.assign(user.base[25], { grade: 3, status: 0 })
    const { vm } = await openAdventure(store, '/adventure?mapId=0')
    vm.openPopup('factoryForm', 25)
    await flushPromises()
    expect(all('.fac-goods .material').length).toBeGreaterThan(0)
    await click('.fac-again')
    // Reconnecting changes only the status, from 0 to 2; the grade already reached must not be
    // lost or raised.
    expect([user.base[25].grade, user.base[25].status]).toEqual([3, 2])
    expect(document.querySelector('.fac-again')).toBeNull()
  })
})
