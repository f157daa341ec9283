// @vitest-environment happy-dom
// The fight popup, the battle tab, the radar card, the pad and the keys on the exploration screen
// of map 0, with the fight's turns on fake timers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { refreshBus } from '@/core/refresh'
import { attachStorage } from '@/core/settings/engineRef'
import { setPlatform } from '@/core/platform'
import { getDirectionKey } from '@/core/preferences'
import { setShortcutKey } from '@/desktop/shortcuts'
import type { GameStore } from '@/core/store'
import type { SaveObject } from '@/core/store/save'
import { memoryEngine } from '../core/memoryEngine'
import { newGameStore } from '../items/kit'
import { key, openAdventure } from './screenKit'

enableAutoUnmount(afterEach)
// The storage engine and the document body are shared by all tests here. Without this reset, one
// test's stored settings, fake clock or leftover markup would reach the next.
afterEach(() => {
  vi.useRealTimers()
  attachStorage(null)
  document.body.innerHTML = ''
})

let store: GameStore
let user: SaveObject
let router: Router

/** A game wearing the helmet, the arc gun and 120 copper bullets, with a charged suit. */
async function open(path: string, opts: { isPC?: boolean; armed?: boolean } = {}) {
  ;({ store, user } = await newGameStore(opts.isPC ?? false))
  // The engine is attached before the screen opens, so settings such as the pad layout and the key
  // bindings are kept in memory for this test.
  attachStorage(memoryEngine())
  Object.assign(user.attrVal, { EP: 150, consumeEP: 1 })
  user.guide.forEach((g) => (g.status = 1))
  if (opts.armed !== false) {
    // Slots and figures are written directly, without equipping, and before the screen mounts:
    // some cells start a fight on arrival, and that fight needs them in place.
    user.person[4] = { id: 3, num: 1, err: false }
    user.person[5] = { id: 29, num: 1, err: false }
    user.person[11] = { id: 7, num: 120, err: false }
    Object.assign(user.attrVal, { attack: 9, defense: 3, CPMax: 20, CP: 20 })
  }
  const opened = await openAdventure(store, path)
  router = opened.router
  return opened
}

describe('a fight on map 0', () => {
  it('"攻击" on 韧虫: the lock, the log, a win at 400 ms, the loot, and "获取战利品" lets go', async () => {
    const { wrapper } = await open('/adventure?mapId=0&loca=20')
    // The clock is faked only after the screen is open, which works because this fight waits for a
    // click. Tests where the creature attacks on arrival must fake it before opening.
    vi.useFakeTimers()
    await wrapper.find('.adv-fight').trigger('click')
    expect(store.state.coms.fightLock).toBe(true)
    expect(wrapper.find('.fight-running').text()).toBe('战斗中..')
    expect(wrapper.findAll('.fight-tag').map((t) => t.text())).toEqual(['韧虫', '弱小', '虫族生命'])
    // a second start while shown changes nothing
    ;(wrapper.findComponent({ name: 'Fight' }).vm as any).status1(10)
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.findAll('.fight-line').map((l) => l.text())).toEqual([
      '韧虫发动攻击，尾巴造成伤害1点', '你发动攻击，电弧枪造成伤害8点', '韧虫发动攻击，尾巴造成伤害1点', '你发动攻击，电弧枪造成伤害8点',
    ])
    expect(wrapper.find('.fight-intrude').exists()).toBe(false)
    // the last blow took 韧虫 to -6 of 10; its bar says 0
    expect(wrapper.find('.fb-value').text()).toBe('0/10')
    // The loot is in the bag as soon as the fight is won, before any button is pressed. The button
    // later only releases the lock and removes the layer. Two shots account for 120 - 2 = 118
    // bullets.
    expect([user.knowledge[129].num, user.knowledge[130].num, user.person[11].num]).toEqual([1, 3, 118])
    expect(user.biosKillFlags).toEqual({ '1': true })
    expect(wrapper.find('.adv-fight').exists()).toBe(false)
    await wrapper.find('.fight-loot').trigger('click')
    expect(store.state.coms.fightLock).toBe(false)
    expect(wrapper.find('.fight-layer').exists()).toBe(false)
  })

  it('巨岩蝎 attacks on arrival; the loss offers "逃回基地", which asks the leave question', async () => {
    // Only the interval pair is faked. The fight starts while the screen opens, so its interval
    // must already be fake, while the other timers stay real for the awaits on mounting and
    // routing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await open('/adventure?mapId=0&loca=23')
    // Lowers the shield after arrival but before the clock moves, so the first blow already meets
    // 18 and the loss falls at 900 ms.
    Object.assign(user.attrVal, { CP: 18 })
    await vi.advanceTimersByTimeAsync(900)
    expect(wrapper.find('.fight-flee').exists()).toBe(true)
    // the loss says so, not only the one button
    expect(wrapper.find('.fight-lost').text()).toBe('战斗失败：你的护盾已被击穿')
    expect(user.attrVal.HP).toBe(93)
    // Fleeing closes the fight first and releases the lock, then the screen asks. The route
    // changes only after the answer, so the player can still be on the map with the fight over.
    await wrapper.find('.fight-flee').trigger('click')
    await flushPromises()
    expect(store.state.coms.fightLock).toBe(false)
    expect(wrapper.find('.judge-text').element.innerHTML).toBe('你确认要返回基地？？<br>如果存在遗留品，将会丢弃')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase?time=456')
  })

  it('on a wide window Enter takes the loot after a win, ahead of the lock; Space flees after a loss', async () => {
    const won = await open('/adventure?mapId=0&loca=20', { isPC: true })
    vi.useFakeTimers()
    await won.wrapper.find('.adv-fight').trigger('click')
    // Enter during the fight is swallowed but must not close the popup. The same key takes the
    // loot once the fight is won, so what it does depends on the fight's state.
    expect((await key('Enter')).defaultPrevented).toBe(true)
    expect(won.wrapper.find('.fight-layer').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(won.wrapper.find('.fight-loot').exists()).toBe(true)
    await key('Enter')
    expect([store.state.coms.fightLock, won.wrapper.find('.fight-layer').exists()]).toEqual([false, false])
    // The second open assigns store and user anew, so the checks after it read the second game.
    // The first screen is closed before that, and the clock is made real so that it can be faked
    // again with the interval pair alone.
    won.wrapper.unmount()
    vi.useRealTimers()

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const lost = await open('/adventure?mapId=0&loca=23', { isPC: true })
    Object.assign(user.attrVal, { CP: 18 })
    await vi.advanceTimersByTimeAsync(900)
    expect(lost.wrapper.find('.fight-flee').exists()).toBe(true)
    await key(' ')
    await flushPromises()
    expect(store.state.coms.fightLock).toBe(false)
    // the screen asks before it leaves; Enter answers the question with "确定"
    expect(lost.wrapper.find('.judge-text').exists()).toBe(true)
    await key('Enter')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase?time=456')
  })

  it('leaving the screen mid-fight releases the lock and no turn runs after', async () => {
    const { wrapper } = await open('/adventure?mapId=0&loca=20')
    vi.useFakeTimers()
    await wrapper.find('.adv-fight').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // One creature blow has landed by now. The shield is noted before unmounting and compared 2000
    // ms later: a timer left running would have lowered it further or won the loot.
    const cp = user.attrVal.CP
    wrapper.unmount()
    expect(store.state.coms.fightLock).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(user.attrVal.CP).toBe(cp)
    expect(user.knowledge[129].num).toBe(0)
  })

  it('a beaten machine offers "程序入侵" once facility 24 can capture; a win takes its goods and closes', async () => {
    // A roll of 0 makes the capture succeed. The override outlives the component, so it is undone
    // in the finally block even if a check fails; otherwise later tests would roll 0 too.
    const restore = setPlatform({ random: () => 0 })
    try {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      ;({ store, user } = await newGameStore())
      const { wrapper } = await open('/adventure?mapId=0&loca=18')
      // The facility is made ready after the fight has begun, which is early enough because the
      // button is only needed once the machine is beaten.
      user.base[24].status = 2
      user.base24![9].grade = 2
      // The player has to outlast many weak exchanges, so the shield is made far larger than the
      // fight can use up. The clock then runs 20000 ms, room for 200 turns at 100 ms each.
      user.attrVal.CP = 100000
      await vi.advanceTimersByTimeAsync(200 * 100)
      await flushPromises()
      const button = wrapper.find('.fight-intrude')
      expect(button.text()).toBe('程序入侵')
      await button.trigger('click')
      expect(user.knowledge[890].num).toBe(1)
      expect(store.state.coms.fightLock).toBe(false)
      expect(wrapper.find('.fight-layer').exists()).toBe(false)
    } finally {
      restore()
    }
  })
})

describe('the battle tab', () => {
  it('shows the figures and slots; "否" writes 1 and "是" writes 0', async () => {
    const { wrapper } = await open('/adventure?mapId=0')
    await wrapper.findAll('.adv-tab')[2].trigger('click')
    const tab = wrapper.find('.battle')
    expect(tab.findAll('.battle-figure').map((f) => f.text())).toEqual(['攻击：9', '防御：3', '温度：0', '辐射：0'])
    expect(tab.findAll('.battle-title').map((f) => f.text())).toEqual(['-- 装备 --', '-- 设置 --'])
    const switches = tab.findAll('.switch-need')
    expect(switches.map((s) => s.find('.sn-text').text())).toEqual(['是否使用 [投掷] 协同战斗', '是否使用 [地随] 协同战斗', '是否使用 [空随] 协同战斗'])
    // A new game holds 0 here, shown as "否". Clicking writes the opposite of the word shown, and
    // the word follows the save.
    expect(switches[0].find('.sn-word').text()).toBe('否')
    await switches[0].trigger('click')
    expect(user.fightSet.throw).toBe(1)
    expect(switches[0].find('.sn-word').text()).toBe('是')
    await switches[0].trigger('click')
    expect(user.fightSet.throw).toBe(0)
    ;(user.fightSet as unknown as Record<string, unknown>).air = 2
    // Only 1 counts as on. A stored 2 is shown as "否", and the next click writes 1 rather than 0.
    await flushPromises()
    expect(switches[2].find('.sn-word').text()).toBe('否')
    await switches[2].trigger('click')
    expect(user.fightSet.air).toBe(1)
  })

  it('the bullet cell opens the item panel to unequip; the slots follow a "battle" refresh', async () => {
    const { wrapper } = await open('/adventure?mapId=0')
    const cells = () => wrapper.findAll('.battle .material')
    expect(cells()[1].text()).toBe('投掷')
    await cells()[0].trigger('click')
    // arr carries the slot number, 11 for bullets, so the panel knows which slot to empty. An
    // empty cell shows the slot's name in place of an item, as the throwing cell does above.
    expect(store.state.coms.popSlider).toMatchObject({ show: true, id: 7, useType: 3, arr: 11 })
    user.person[11] = { id: 0, num: 0, err: false }
    // The slot is emptied directly in the save, and the tab is told by the "battle" refresh that
    // the fight also sends. The cell then falls back to its name.
    await refreshBus.emit('battle')
    await flushPromises()
    expect(cells()[0].text()).toBe('子弹')
  })
})

describe('the radar', () => {
  it.each([
    [2, ['姓名：韧虫', '类型：弱小', '种族：虫族生命']],
    [3, ['姓名：韧虫', '类型：弱小', '种族：虫族生命', '攻击：2', '防御：1', 'HP：10', 'CP：0', 'San：0']],
    [4, ['姓名：韧虫', '类型：弱小', '种族：虫族生命', '攻击：2', '防御：1', 'HP：10', 'CP：0', 'San：0']],
  ])('at level %i a tap on a creature shows its card and the player stays', async (grade, lines) => {
    const { wrapper, vm } = await open('/adventure?mapId=0&loca=14')
    // The grade decides how much a tap reveals: name, type and race at 2, and the combat figures
    // too from 3 on. It is set after the screen opens and is read at the tap.
    user.base24![5].grade = grade
    await wrapper.find('.vw-box[data-pos="17"]').trigger('click')
    await flushPromises()
    // The tap shows the card in place of walking, so the position must still be the starting cell.
    expect(vm.mapUl.start).toBe(14)
    expect(wrapper.find('.bs-title').text()).toBe(`雷达等级：Lv${grade}`)
    const shown = wrapper.findAll('.bs-lines dt').map((d, i) => d.text() + wrapper.findAll('.bs-lines dd')[i].text())
    // The introduction is the last line at each of these grades. It is split off and matched by
    // its opening only, so the rest of the shipped text can change freely.
    expect(shown.slice(0, -1)).toEqual(lines)
    expect(shown.at(-1)).toMatch(/^介绍：韧虫/)
    await wrapper.find('.bs-quit').trigger('click')
    expect(wrapper.find('.bios-see').exists()).toBe(false)
  })

  it('grade 1 lets the tap walk; the pad walks onto the creature whatever the grade', async () => {
    const { wrapper, vm } = await open('/adventure?mapId=0&loca=14')
    user.base24![5].grade = 3
    await wrapper.find('.dk-down').trigger('click')
    // A step down adds 6, from 14 to 20, the cell of 韧虫 in the fights above. The radar at grade 3
    // would answer a tap with a card, but it does not hold back the pad.
    expect(vm.mapUl.start).toBe(20)
    expect(wrapper.find('.bios-see').exists()).toBe(false)
  })
})

describe('the pad and the keys', () => {
  it('"方向键" goes round the three layouts and stores each', async () => {
    const { wrapper } = await open('/adventure?mapId=0')
    const tool = wrapper.find('.adv-direction')
    const layouts: Array<string | null> = []
    for (let i = 0; i < 3; i++) {
      await tool.trigger('click')
      const pad = wrapper.find('.direction-key')
      layouts.push(pad.exists() ? pad.classes().find((c) => c.startsWith('dk-at-'))! : null)
    }
    // The first click hides the pad, the next two put it left and right. The last layout is also
    // the stored one, 2, so the choice can be read back from the settings.
    expect(layouts).toEqual([null, 'dk-at-left', 'dk-at-right'])
    expect(getDirectionKey()).toBe(2)
  })

  it('W, A, S, D walk on a wide window; "z" does nothing; a narrow window ignores keys', async () => {
    const { vm } = await open('/adventure?mapId=0', { isPC: true })
    expect(vm.mapUl.start).toBe(11)
    await key('a')
    await key('A')
    // Both cases of the letter count, so two steps lead from 11 to 9, and "d" brings the player
    // back to 10.
    expect(vm.mapUl.start).toBe(9)
    await key('d')
    const z = await key('z')
    // A key with no binding is still swallowed on a wide window, though it moves nobody.
    expect(z.defaultPrevented).toBe(true)
    expect(vm.mapUl.start).toBe(10)
    const narrow = await open('/adventure?mapId=0')
    await key('a')
    expect(narrow.vm.mapUl.start).toBe(11)
  })

  it('the fight lock swallows every key', async () => {
    const { vm } = await open('/adventure?mapId=0', { isPC: true })
    // The lock is set without any fight, which shows that the lock alone is enough to stop the
    // keys.
    store.commit('set_fight_lock', true)
    const e = await key('a')
    expect(e.defaultPrevented).toBe(true)
    expect(vm.mapUl.start).toBe(11)
  })

  it('Escape closes the item panel, and a second one asks to leave; G attacks with the hint "G"', async () => {
    const { wrapper } = await open('/adventure?mapId=0&loca=20', { isPC: true })
    expect(wrapper.find('.adv-fight kbd').text()).toBe('G')
    store.commit('set_pop_slider', { id: 7, useType: 1 })
    // Escape works from the top layer down: the open panel takes the first press, and only with
    // nothing open does the next one ask about leaving. The question is cancelled before "g" so
    // that the attack key reaches the screen.
    await key('Escape')
    expect(store.state.coms.popSlider.show).toBe(false)
    expect(wrapper.find('.judge-text').exists()).toBe(false)
    await key('Escape')
    expect(wrapper.find('.judge-text').exists()).toBe(true)
    await wrapper.find('.judge-cancel').trigger('click')
    await key('g')
    expect(store.state.coms.fightLock).toBe(true)
  })

  it('re-binding explore-up to the up arrow shows "↑" on the pad once the settings count rises', async () => {
    const { wrapper } = await open('/adventure?mapId=0', { isPC: true })
    expect(wrapper.find('.dk-up .dk-key').text()).toBe('W')
    setShortcutKey('explore-up', 'ArrowUp')
    await flushPromises()
    // The new binding is stored but the pad still shows the old label, since the stored key is not
    // watched. The labels are read again when the settings count goes up, so code that changes a
    // binding must commit that as well.
    expect(wrapper.find('.dk-up .dk-key').text()).toBe('W')
    store.commit('set_settings_version')
    await flushPromises()
    expect(wrapper.find('.dk-up .dk-key').text()).toBe('↑')
  })

  it('a pad step moves; the pad has no key labels on a phone', async () => {
    const { wrapper, vm } = await open('/adventure?mapId=0')
    expect(wrapper.find('.dk-key').exists()).toBe(false)
    await wrapper.find('.dk-left').trigger('click')
    expect(vm.mapUl.start).toBe(10)
  })
})

