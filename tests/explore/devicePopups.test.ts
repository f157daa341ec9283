// @vitest-environment happy-dom
// The map's machines on the exploration screen of map 0: the mining machine (cell 24), the
// geothermal device (25), the slot machine (26) and the converter tool, with their timers faked.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { attachStorage } from '@/core/settings/engineRef'
import { setPlatform } from '@/core/platform'
import { setShortcutKey } from '@/desktop/shortcuts'
import type { GameStore } from '@/core/store'
import type { SaveObject } from '@/core/store/save'
import { memoryEngine } from '../core/memoryEngine'
import { newGameStore, notice } from '../items/kit'
import { key, openAdventure } from './screenKit'

enableAutoUnmount(afterEach)
/**
 * Holds the undo function that setPlatform returns. Only the tests that fix the random numbers set
 * it, hence the optional call in the cleanup.
 */
let restorePlatform: (() => void) | null = null
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  restorePlatform?.()
  restorePlatform = null
  attachStorage(null)
  document.body.innerHTML = ''
})

let store: GameStore
let user: SaveObject

/**
 * Starts a new game standing on the given cell of map 0, with 150 EP and the clock at hour 10.
 * prepare runs after these defaults, so it can override them, and before the screen mounts, so
 * what the screen does on opening sees its changes. The store and user variables are replaced on
 * each call.
 */
async function open(cell: number, opts: { isPC?: boolean; prepare?: (u: SaveObject) => void } = {}) {
  ;({ store, user } = await newGameStore(opts.isPC ?? false))
  attachStorage(memoryEngine())
  Object.assign(user.attrVal, { EP: 150, consumeEP: 1 })
  user.guide.forEach((g) => (g.status = 1))
  user.times.startTime = 10
  opts.prepare?.(user)
  return openAdventure(store, `/adventure?mapId=0&loca=${cell}`)
}

describe('the mining machine on cell 24', () => {
  // Opens the machine through the screen's own button. EP is set before the click, as the machine
  // takes its copy on opening. The timers are faked only afterwards, so the opening runs on real
  // time and the delayed write can then be stepped through.
  const rig = async (EP: number, grade = 2) => {
    const opened = await open(24, { prepare: (u) => Object.assign(u.ectoskeleton[3], { grade }) })
    user.attrVal.EP = EP
    const w = opened.wrapper
    expect(w.find('.adv-operate').text()).toBe('挖掘')
    await w.find('.adv-operate').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    return w
  }

  it('spends from its copy and writes the save 500 ms after the last batch', async () => {
    restorePlatform = setPlatform({ random: () => 0.9 })
    const w = await rig(95)
    expect(w.find('.mining .dv-grade').text()).toBe('当前等级：Lv2')
    expect(w.find('.mn-ten').text()).toBe('挖矿X5')
    expect(w.find('.mn-max').exists()).toBe(false)
    await w.find('.mn-ten').trigger('click')
    // Five runs at 10 EP each: the machine's copy drops from 95 to 45 while the save still holds
    // 95.
    expect([w.find('.mn-ep').text(), user.attrVal.EP]).toEqual(['45', 95])
    expect(w.find('.mn-log-line').text()).toBe('获得：煤矿 x10  消耗EP:50')
    vi.advanceTimersByTime(300)
    // This second batch comes 300 ms after the first and restarts the wait. Without that the first
    // write would land 200 ms later; instead both arrive together at 800 ms, as 95 - 50 - 10 = 35.
    await w.find('.mn-start').trigger('click')
    vi.advanceTimersByTime(499)
    expect(user.attrVal.EP).toBe(95)
    vi.advanceTimersByTime(1)
    expect(user.attrVal.EP).toBe(35)
    // Five runs need 50 and only 35 are left, so nothing is dug: the coal stays at 10 + 2 = 12.
    await w.find('.mn-ten').trigger('click')
    expect(notice(store)).toBe('能量过低')
    expect(w.findAll('.mn-ore').map((o) => o.text())[0]).toBe('煤矿 : 12')
  })

  it('leaving with ore held asks first, writes the EP at once and keeps the ore for the next opening', async () => {
    const w = await rig(150, 1)
    // Grade 1 offers the single run alone. The run of five appears at grade 2, in the test above.
    expect([w.find('.mn-ten').exists(), w.find('.mn-max').exists()]).toEqual([false, false])
    await w.find('.mn-start').trigger('click')
    await w.find('.mn-exit').trigger('click')
    // Read as innerHTML because the line break is part of the message and text() would drop it.
    expect(w.find('.mining-pop .judge-text').element.innerHTML).toBe('你确认要退出挖矿？？<br>存在矿物未被领取')
    await w.find('.mining-pop .judge-cancel').trigger('click')
    // Cancelling leaves the machine open, and the run's 10 EP are still waiting to be written.
    expect([w.find('.mining').exists(), user.attrVal.EP]).toEqual([true, 150])
    await w.find('.mn-exit').trigger('click')
    await w.find('.mining-pop .judge-define').trigger('click')
    // hidden: the pending write is made now, so a step taken next keeps its cost
    expect([w.find('.mining').exists(), user.attrVal.EP]).toEqual([false, 140])
    // Stands for the cost of a step taken after closing. Had the delayed write survived the exit,
    // it would set the save back to 140 within the 1000 ms below.
    user.attrVal.EP = 139
    vi.advanceTimersByTime(1000)
    expect(user.attrVal.EP).toBe(139)
    await w.find('.adv-operate').trigger('click')
    await flushPromises()
    // The reopened machine takes a new copy of the EP, 139, but keeps its log and its ore.
    expect([w.find('.mn-ep').text(), w.findAll('.mn-log-line').length]).toEqual(['139', 1])
    expect(w.findAll('.mn-ore.held').map((o) => o.text()).join('')).not.toBe('')
  })

  it('an upgrade reads the save after the pending EP has landed', async () => {
    const w = await rig(150, 1)
    await w.find('.mn-start').trigger('click')
    await w.find('.mn-upgrade').trigger('click')
    // No timer has been advanced here: the click itself writes the pending 140. The upgrade window
    // would otherwise reckon with 10 EP that are already spent.
    expect(user.attrVal.EP).toBe(140)
    expect(w.find('.mining-pop .upgrade').exists()).toBe(true)
    await w.find('.dv-sub').trigger('click')
    expect(w.find('.mining-pop .upgrade').exists()).toBe(false)
  })

  it('collecting into the bag empties the machine', async () => {
    // A draw of 0 picks ore 284, of which one run yields 2.
    restorePlatform = setPlatform({ random: () => 0 })
    const w = await rig(150, 1)
    await w.find('.mn-start').trigger('click')
    await w.find('.mn-receive').trigger('click')
    await flushPromises()
    expect([user.knowledge[284]?.num, w.findAll('.mn-ore.held').length]).toEqual([2, 0])
    // nothing held: it closes without asking
    await w.find('.mn-exit').trigger('click')
    expect(w.find('.mining').exists()).toBe(false)
  })

  it('on the desktop its keys act ahead of the screen while it shows, and pass on while it is hidden', async () => {
    const { wrapper: w } = await open(24, { isPC: true })
    expect(w.find('.mining').exists()).toBe(false)
    // F is the screen's interaction while the machine is closed
    await key('f')
    expect(w.find('.mining').exists()).toBe(true)
    expect(w.find('.mn-start kbd').text()).toBe('F')
    // The same key now means a run: 150 - 10 = 140. The prevented default shows that the machine
    // took the key.
    const f = await key('f')
    expect([f.defaultPrevented, w.find('.mn-ep').text()]).toEqual([true, '140'])
    // G at grade 1 offers no run: the key goes on to the screen, whose attack needs a creature
    await key('g')
    expect([w.find('.mining').exists(), w.find('.mn-ep').text()]).toEqual([true, '140'])
    // The exit key is changed while the machine is open, and the new key works at once. Ore is
    // held, so leaving still asks.
    setShortcutKey('mining-exit', 'q')
    await key('q')
    await w.find('.mining-pop .judge-define').trigger('click')
    expect(w.find('.mining').exists()).toBe(false)
    // The child selector looks for the screen's own question, not the machine's. Its absence shows
    // that the key did not reach the screen as well.
    expect(w.find('.adventure > .judge-layer').exists()).toBe(false)
    // Real timers run in this test, and nothing waits the 500 ms: the exit made the write.
    expect(user.attrVal.EP).toBe(140)
  })
})

describe('the geothermal device on cell 25', () => {
  it('is settled as the screen opens, and shown broken until repaired', async () => {
    const { wrapper: w } = await open(25)
    await flushPromises()
    // The device's time has moved to the present hour before anyone connects to it, so hours do
    // not pile up for a later visit.
    expect(user.ectoskeleton[2].time).toBe(10)
    expect(w.find('.adv-operate').text()).toBe('连接')
    await w.find('.adv-operate').trigger('click')
    await flushPromises()
    expect(w.find('.geo-broken').text()).toBe('当前地热装置损坏，请升级')
    expect(w.find('.geo-store').text()).toBe('剩余能量：0/5000（EP）')
    // Charging from an empty store changes nothing and only says so.
    await w.find('.geo-charge').trigger('click')
    expect(notice(store)).toBe('暂无能量')
    await w.find('.geo-upgrade').trigger('click')
    expect(w.find('.geothermal-pop .upgrade').exists()).toBe(true)
  })

  it('shows what it held before this opening settles, and charges the suit', async () => {
    const { wrapper: w } = await open(25, {
      prepare: (u) => {
        Object.assign(u.ectoskeleton[2], { grade: 2, val1: 300, time: 4 })
        Object.assign(u.attrVal, { EPMax: 1000 })
      },
    })
    await flushPromises()
    // Six hours passed between 4 and 10, at 50 an hour: 300 + 300 = 600.
    expect(user.ectoskeleton[2]).toMatchObject({ val1: 600, time: 10 })
    // Leaves room for 100 below the maximum of 1000. The charge takes just that much, and the
    // device keeps 600 - 100 = 500.
    user.attrVal.EP = 900
    await w.find('.adv-operate').trigger('click')
    await flushPromises()
    expect([w.find('.geothermal .dv-grade').text(), w.find('.geo-store').text(), w.find('.geo-prod').text()]).toEqual(['当前等级：Lv2', '剩余能量：600/5000（EP）', '产能效率：50/h'])
    await w.find('.geo-charge').trigger('click')
    expect([user.attrVal.EP, user.ectoskeleton[2].val1]).toEqual([1000, 500])
    await w.find('.geo-exit').trigger('click')
    expect(w.find('.geothermal').exists()).toBe(false)
  })
})

describe('the slot machine on cell 26', () => {
  it('stakes, turns, stops on what the reels show, and its timer ends with the screen', async () => {
    let draws = 0
    // Counts the draws and gives 0.99 each time, which lands each reel on 7. The count later tells
    // whether the turning timer is still alive.
    restorePlatform = setPlatform({ random: () => (draws++, 0.99) })
    const { wrapper: w } = await open(26, { prepare: (u) => (u.currency.dungeon2 = 5000) })
    expect(w.find('.adv-operate').text()).toBe('游玩')
    await w.find('.adv-operate').trigger('click')
    vi.useFakeTimers()
    await w.find('.sm-start').trigger('click')
    expect(notice(store)).toBe('未投钱进去')
    await w.find('.sm-add1').trigger('click')
    await w.find('.sm-start').trigger('click')
    expect(w.find('.sm-stop').exists()).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.findAll('.sm-reel').map((r) => r.attributes('data-symbol'))).toEqual(['7', '7', '7'])
    await w.find('.sm-stop').trigger('click')
    // 5000 less the stake of 1000 plus the win of 10000 is 14000. The stake stays at 1000 after
    // the win, so the next start needs no new money.
    expect([user.currency.dungeon2, w.find('.sm-reward').text(), w.find('.sm-money').text()]).toEqual([14000, '10000', '1000'])
    await w.find('.sm-start').trigger('click')
    vi.advanceTimersByTime(300)
    const before = draws
    w.unmount()
    vi.advanceTimersByTime(1000)
    // A timer that outlived the screen would have gone on drawing during the second that just
    // passed.
    expect(draws).toBe(before)
  })

  it('closing mid-turn drops the stake; stopping after reopening settles nothing', async () => {
    restorePlatform = setPlatform({ random: () => 0.99 })
    const { wrapper: w } = await open(26, { prepare: (u) => (u.currency.dungeon2 = 5000) })
    await w.find('.adv-operate').trigger('click')
    vi.useFakeTimers()
    await w.find('.sm-add1').trigger('click')
    await w.find('.sm-start').trigger('click')
    await w.find('.sm-exit').trigger('click')
    await w.find('.adv-operate').trigger('click')
    vi.advanceTimersByTime(200)
    // The stop button is still there after reopening, but the stake has been dropped, so stopping
    // has nothing to settle.
    await w.find('.sm-stop').trigger('click')
    // The save stays at 5000: neither the stake nor a win is booked, where three sevens on a stake
    // would have brought 14000.
    expect([user.currency.dungeon2, w.find('.sm-money').text()]).toEqual([5000, '0'])
  })
})

describe('the converter', () => {
  // happy-dom does no layout, so the bar is given a place by hand: it runs from 100 to 300, with
  // its middle at 200.
  const bar = (w: ReturnType<typeof Object>) => {
    const el = w.find('.el-bar').element as HTMLElement
    el.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 28, right: 300, bottom: 28, x: 100, y: 0, toJSON: () => ({}) }) as DOMRect
    return el
  }

  it('shows only once AI function 1 is opened, trades along the bar and applies with "转化"', async () => {
    const { wrapper: w } = await open(11, {
      prepare: (u) => {
        u.base24![1].grade = 2
        // A full CP store and plenty of room for EP, so that neither maximum cuts the trade short.
        Object.assign(u.attrVal, { CP: 500, CPMax: 500, EPMax: 1000 })
      },
    })
    user.attrVal.EP = 100
    const tool = w.findAll('.adv-tool').find((b) => b.text() === '转能量')!
    await tool.trigger('click')
    await flushPromises()
    expect(w.find('.el-loss').text()).toBe('40%')
    const el = bar(w)
    // Set up before the press, so the lists hold the listeners of this drag.
    const adds = vi.spyOn(document, 'addEventListener')
    const removes = vi.spyOn(document, 'removeEventListener')
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 200, bubbles: true }))
    await flushPromises()
    // The middle of the bar trades nothing, so both figures stay as they were.
    expect([w.find('.el-ep').text(), w.find('.el-cp').text()]).toEqual(['EP：100/1000', 'CP：500/500'])
    // The move goes to the document, where the drag listens, as the pointer may leave the bar. 40
    // lies left of the bar and counts as its end, which trades all 500 CP: less the loss of 40%
    // that is 300 EP, and 100 + 300 = 400.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 40 }))
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 40 }))
    // released out on the backdrop: the click that follows is no tap on it
    await w.find('.elec-pop').trigger('click')
    await flushPromises()
    expect([w.find('.el-ep').text(), w.find('.el-cp').text(), w.find('.el-cp b').classes()]).toEqual(['EP：400/1000', 'CP：0/500', ['el-down']])
    // One pair is added by the press and the same pair removed by the release, so no drag leaves a
    // listener behind.
    expect(adds.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('mouse'))).toEqual(['mousemove', 'mouseup'])
    expect(removes.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('mouse'))).toEqual(['mousemove', 'mouseup'])
    // a move after the release changes nothing
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 300 }))
    await flushPromises()
    expect(w.find('.el-ep').text()).toBe('EP：400/1000')
    await w.find('.el-apply').trigger('click')
    // Until this click the figures were a preview; applying writes both to the save and closes the
    // popup.
    expect([user.attrVal.EP, user.attrVal.CP, w.find('.elec').exists()]).toEqual([400, 0, false])
    // reopened: no change pending, whatever the bar shows
    await tool.trigger('click')
    await flushPromises()
    expect([w.find('.el-ep').text(), w.find('.el-cp').text()]).toEqual(['EP：400/1000', 'CP：0/500'])
    // a tap on the backdrop closes it
    await w.find('.elec-pop').trigger('mousedown')
    // This time the press began on the backdrop too, which makes the click a tap. The earlier
    // click followed a press on the bar and closed nothing.
    await w.find('.elec-pop').trigger('click')
    expect(w.find('.elec').exists()).toBe(false)
  })

  it('is hidden before AI function 1 is opened; a drag under way ends when the popup or the screen goes', async () => {
    const first = await open(11)
    expect(first.wrapper.findAll('.adv-tool').map((b) => b.text())).not.toContain('转能量')
    first.wrapper.unmount()
    // A second, separate game: store and user now belong to it, and the first screen is already
    // gone.
    const { wrapper: w } = await open(11, { prepare: (u) => (u.base24![1].grade = 3) })
    const tool = w.findAll('.adv-tool').find((b) => b.text() === '转能量')!
    await tool.trigger('click')
    await flushPromises()
    const removes = vi.spyOn(document, 'removeEventListener')
    bar(w).dispatchEvent(new MouseEvent('mousedown', { clientX: 150, bubbles: true }))
    await w.find('.el-exit').trigger('click')
    // The drag was never released. Closing the popup has to take its listeners off the document,
    // or later mouse moves would still reach a hidden bar.
    expect(removes.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('mouse'))).toEqual(['mousemove', 'mouseup'])
    await tool.trigger('click')
    await flushPromises()
    bar(w).dispatchEvent(new MouseEvent('mousedown', { clientX: 150, bubbles: true }))
    // Forgets the removals of the first drag, so the last check counts those made by the unmount
    // alone.
    removes.mockClear()
    w.unmount()
    expect(removes.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('mouse'))).toEqual(['mousemove', 'mouseup'])
  })
})
