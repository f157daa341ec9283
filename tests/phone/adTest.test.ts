// @vitest-environment happy-dom
// The advert test page: detection of the three runtimes, the simulations on their clock, the
// runtime's own advert (watched, closed early, failing to load, throwing), the log's limit, and
// the screen as a tester meets it, whose notices wait for the title screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import AdTest from '@/phone/screens/AdTest.vue'
import { createMemoryMiniGame, type MemoryMiniGame, type MiniGameName } from '@/core/platform/miniGame'
import { adTestPage, detectPlatform, LOG_LIMIT, newAdTestState, type AdTestHost } from '@/phone/rules/adTest'
import { createGameStore } from '@/core/store'
import { memoryEngine } from '../core/memoryEngine'

// Unmounts each page after its test, so that a mounted page does not live on into the next one.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Fakes the timers along with the date, so advancing them also moves the clock that stamps the
  // log entries.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 31, 9, 5, 7))
})
afterEach(() => {
  vi.useRealTimers()
  // A runtime left on the window would be detected by the next test's page, which expects the
  // simulation.
  for (const g of ['kelvoWechat', 'kelvoDouyin', 'kelvoBilibili']) delete (window as unknown as Record<string, unknown>)[g]
  document.body.innerHTML = ''
})

function harness(runtimes: Partial<Record<MiniGameName, MemoryMiniGame | Record<string, unknown>>> = {}) {
  const lines: unknown[][] = []
  const errors: unknown[][] = []
  const notices: string[] = []
  const host: AdTestHost = {
    // A runtime that was not passed reads as null, so calling the harness without arguments gives
    // the page no runtime at all.
    runtime: (k) => (runtimes[k] as never) ?? null,
    log: (...a) => lines.push(a),
    error: (...a) => errors.push(a),
    notify: (t) => notices.push(t),
    now: () => new Date(),
  }
  const state = newAdTestState(host)
  const page = adTestPage(host, state)
  // The page is already open when a test receives it: its start lines are written and, in the
  // simulation, the first load is running. A fault that concerns the creation of the advert must
  // therefore be set before the harness is called.
  page.open()
  // The state's log has the newest entry first, while the lines array grows at its end. That is
  // why tests look at index 0 here but at the last element there.
  const msgs = () => state.logs.map((e) => e.msg)
  return { state, page, lines, errors, notices, msgs, wechat: () => state.adStatus.wechat }
}

describe('detection', () => {
  // When several runtimes are present, WeChat goes before Douyin and Douyin before Bilibili.
  it.each([
    ['no runtime', {}, 'unknown'],
    ['Bilibili alone', { bilibili: createMemoryMiniGame() }, 'bilibili'],
    ['Douyin and Bilibili', { douyin: createMemoryMiniGame(), bilibili: createMemoryMiniGame() }, 'douyin'],
    ['WeChat and Douyin', { wechat: createMemoryMiniGame(), douyin: createMemoryMiniGame() }, 'wechat'],
    // a runtime with storage but no adverts is not an advert runtime
    ['WeChat without adverts', { wechat: { files: () => ({}), kv: {} } }, 'unknown'],
  ] as const)('%s gives %s', (_, runtimes, key) => {
    expect(detectPlatform({ runtime: (k) => ((runtimes as Record<string, never>)[k] ?? null) })).toBe(key)
  })
})

describe('the simulations', () => {
  it('outside every runtime: unknown, mock mode, and loaded by itself 500 ms after opening', async () => {
    const h = harness()
    expect([h.state.currentPlatform, h.state.isMockMode]).toEqual(['未知平台', true])
    expect(h.state.platforms.map((p) => p.env)).toEqual([false, false, false])
    expect(h.lines).toEqual([['[微信广告] 非微信环境，使用模拟模式'], ['[微信广告] 模拟模式启动']])
    // Stops one millisecond short and then takes the last one, which pins the delay at exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.wechat().loaded).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.wechat()).toMatchObject({ loaded: true, loading: false })
    expect(h.state.logs[0]).toEqual({ time: '09:05:07', type: 'info', platform: '微信小游戏', msg: '广告加载成功' })
    expect(h.lines.at(-1)).toEqual(['[微信广告][mock] 广告加载成功'])
  })

  it('a load runs 800 ms and a second tap meanwhile adds nothing; a show closes watched after 2000 ms', async () => {
    const h = harness()
    // Lets the load that starts by itself finish first, so that the calls below begin a load of
    // their own.
    await vi.advanceTimersByTimeAsync(500)
    h.page.loadAd()
    h.page.loadAd()
    // One start entry for two calls. The older entry below it comes from the load on opening.
    expect(h.msgs()).toEqual(['开始加载广告...', '广告加载成功'])
    // Loading again gives up the advert that was ready, so no show is possible until the 800 ms
    // have passed.
    expect(h.wechat()).toMatchObject({ loading: true, loaded: false })
    await vi.advanceTimersByTimeAsync(799)
    expect(h.wechat().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.wechat()).toMatchObject({ loading: false, loaded: true })
    h.page.showAd()
    expect(h.msgs()[0]).toBe('展示广告...')
    await vi.advanceTimersByTimeAsync(2000)
    // A show uses the advert up: loaded is false again, and the next show needs a new load.
    expect(h.wechat()).toMatchObject({ watched: true, rewarded: true, loaded: false })
    expect(h.msgs()[0]).toBe('广告完整播放，用户获得奖励')
    expect(h.notices).toEqual(['微信小游戏 广告观看完成，奖励已发放'])
    expect(h.lines.at(-1)).toEqual(['[微信广告][mock] 广告关闭, isEnded:', true])
  })

  it('refuses a show before the advert is loaded', () => {
    const h = harness()
    // No time has passed since opening, so the first load is still pending when the show is asked
    // for.
    h.page.showAd()
    expect(h.msgs()).toEqual(['广告未就绪，请先加载'])
    expect(h.state.logs[0].type).toBe('warn')
    expect(h.notices).toEqual(['请等待广告加载完成'])
  })

  it('destroys and rebuilds, loaded again 500 ms later; a card first chosen gets its own advert', async () => {
    const h = harness()
    await vi.advanceTimersByTimeAsync(500)
    h.page.destroyAd()
    // The newest entry comes first, so this reads as destroyed and then rebuilt.
    expect(h.msgs().slice(0, 2)).toEqual(['广告实例已重建', '广告实例已销毁'])
    expect(h.wechat().loaded).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.wechat().loaded).toBe(true)
    h.page.selectPlatform('bilibili')
    expect(h.lines.at(-1)).toEqual(['[B站广告] 模拟模式启动'])
    // The Bilibili card has its own 500 ms, counted from the moment it was chosen and not from the
    // opening of the page.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.state.adStatus.bilibili.loaded).toBe(true)
    expect(h.state.logs[0]).toMatchObject({ platform: 'B站小游戏', msg: '广告加载成功' })
  })

  it('keeps the newest 50 entries and clears', () => {
    const h = harness()
    // Adds 51 entries to a log that holds 50, so "n1" drops out, "n51" stands at index 0 and "n2"
    // at index 49.
    for (let i = 1; i <= LOG_LIMIT + 1; i++) h.page.addLog('info', 'n' + i)
    expect(h.state.logs).toHaveLength(50)
    expect([h.msgs()[0], h.msgs()[49]]).toEqual(['n51', 'n2'])
    h.page.clearLog()
    expect(h.state.logs).toEqual([])
  })

  it('stops its timers with the page', async () => {
    const h = harness()
    h.page.dispose()
    // Goes far beyond the 500 ms of the first load, which would have set loaded if its timer had
    // survived.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.wechat().loaded).toBe(false)
  })
})

describe('a runtime\'s own advert', () => {
  it('is used with an empty unit identifier; closed early it gives no reward and no notice', async () => {
    const rt = createMemoryMiniGame()
    const h = harness({ wechat: rt })
    expect([h.state.currentPlatform, h.state.isMockMode]).toEqual(['微信小游戏', false])
    expect(h.state.platforms.map((p) => p.env)).toEqual([true, false, false])
    expect(h.lines).toEqual([['[微信广告] 真实SDK模式启动, adUnitId:', '']])
    expect(rt.ads[0].adUnitId).toBe('')
    h.page.loadAd()
    // The memory runtime answers through promises and not after a delay, so advancing by 0 ms is
    // enough to let them settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.wechat().loaded).toBe(true)
    rt.faults.adEndEarly = true
    h.page.showAd()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.wechat()).toMatchObject({ watched: false, rewarded: false, loaded: false })
    expect(h.state.logs[0]).toMatchObject({ type: 'warn', msg: '广告中途退出，未获得奖励' })
    // An early close leaves only a warning in the log, unlike a failed load, which also gives a
    // notice.
    expect(h.notices).toEqual([])
  })

  it('reports a load error with its message and a notice', async () => {
    const rt = createMemoryMiniGame()
    // Set before loadAd, so that the load itself meets the fault.
    rt.faults.adLoadError = 'no fill'
    const h = harness({ wechat: rt })
    h.page.loadAd()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.state.logs[0]).toMatchObject({ type: 'error', msg: '广告加载失败: no fill' })
    expect(h.wechat()).toMatchObject({ loading: false, loaded: false })
    expect(h.notices).toEqual(['微信小游戏 广告加载失败'])
    // An error without a message is written to the log as JSON, so its code is not lost.
    rt.ads[0].emitError({ code: 1004 })
    expect(h.msgs()[0]).toBe('广告加载失败: {"code":1004}')
  })

  it('falls back to the simulation when the advert call throws', async () => {
    const rt = createMemoryMiniGame()
    // The advert is created when the harness opens the page, so the fault has to be there
    // beforehand.
    rt.faults.adCreate = true
    const h = harness({ wechat: rt })
    expect(h.errors).toHaveLength(1)
    expect(h.errors[0][0]).toBe('[微信广告] SDK初始化失败，降级为模拟模式:')
    expect(String(h.errors[0][1])).toContain('createRewardedVideoAd:fail')
    // The fallback behaves like the simulation from the start, with its own load finishing after
    // 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.wechat().loaded).toBe(true)
  })

  it('logs a show that fails', async () => {
    const rt = createMemoryMiniGame()
    const h = harness({ wechat: rt })
    // Marks the advert as ready. Otherwise the show would be refused before it reached the failing
    // call below.
    rt.ads[0].emitLoad()
    // The rejection carries its text in errMsg, and the log entry must show that text alone.
    rt.ads[0].show = () => Promise.reject({ errMsg: 'show:fail' })
    h.page.showAd()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.state.logs[0]).toMatchObject({ type: 'error', msg: '广告展示失败: show:fail' })
  })
})

describe('the page', () => {
  function mountPage() {
    const store = createGameStore(memoryEngine())
    const replace = vi.fn(() => Promise.resolve())
    // Only replace is given to the mocked router, so leaving the page by any other navigation call
    // would fail the test.
    const w = mount(AdTest, { global: { plugins: [store], mocks: { $router: { replace } } }, attachTo: document.body })
    return { w, store, replace }
  }

  it('shows the environment, the cards and the result as a tester plays one video through', async () => {
    const { w, store, replace } = mountPage()
    expect(w.find('.at-env').text()).toBe('当前环境：未知平台模拟测试模式')
    expect(w.findAll('.at-envtag').map((e) => e.text())).toEqual(['模拟环境', '模拟环境', '模拟环境'])
    expect(w.find('.at-empty').text()).toBe('暂无日志')
    // The first load has not finished yet, so the page bars the show button.
    expect(w.find('.at-show').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-platform="wechat"] .at-state').text()).toBe('已加载')
    await w.find('.at-load').trigger('click')
    expect(w.find('[data-platform="wechat"] .at-state').text()).toBe('加载中...')
    expect(w.find('.at-load-state').text()).toBe('加载中')
    await vi.advanceTimersByTimeAsync(800)
    await w.find('.at-show').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.at-result').text()).toBe('完整观看 ✓ (发放奖励)')
    expect(w.find('[data-platform="wechat"] .at-state').text()).toBe('未加载')
    // The page opened at 09:05:07, and 500 + 800 + 2000 = 3300 ms have passed, so the entry is
    // stamped 09:05:10.
    expect(w.find('.at-entry').text()).toBe('09:05:10 [微信小游戏] 广告完整播放，用户获得奖励')
    // the notice waits in the UI state for the title screen, which draws it
    expect(store.state.coms.notification).toMatchObject({ show: true, type: 1, content: '微信小游戏 广告观看完成，奖励已发放' })
    await w.find('.at-back').trigger('click')
    expect(replace).toHaveBeenCalledWith('/index')
  })

  it('in the WeChat runtime reads it without the mock tag and marks its card real', () => {
    ;(window as unknown as Record<string, unknown>).kelvoWechat = createMemoryMiniGame()
    // Mounted only after the runtime is on the window, because the page looks for it when it
    // opens.
    const { w } = mountPage()
    expect(w.find('.at-env').text()).toBe('当前环境：微信小游戏')
    expect(w.findAll('.at-envtag').map((e) => e.text())).toEqual(['真实环境', '模拟环境', '模拟环境'])
  })

  it('never touches the save', async () => {
    const { w, store } = mountPage()
    // Kept as text because the state is a live object: a reference to it would change along with
    // it and always compare equal.
    const before = JSON.stringify(store.state.user)
    await vi.advanceTimersByTimeAsync(500)
    await w.find('.at-load').trigger('click')
    // Covers the 800 ms load with time to spare, so a late write to the save would show as well.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(JSON.stringify(store.state.user)).toBe(before)
  })
})
