// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createRefreshBus, makeScreenListener, refreshBus, refreshMixin } from '@/core/refresh'

describe('refresh bus', () => {
  // Fake timers let the slow and debounced listeners below finish without real waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles at once with no listeners', async () => {
    const bus = createRefreshBus()
    let settled = false
    void bus.emit('knapsack').then(() => (settled = true))
    // One microtask turn is enough for the callback to run, which shows that emit waited for no
    // timer.
    await Promise.resolve()
    expect(settled).toBe(true)
    expect(bus.isRunning('knapsack')).toBe(false)
  })

  // A second emit on a channel that is still running settles at once and calls no listener again.
  // It does not wait for the first one, so its caller cannot take it as a sign that the refresh is
  // complete.
  it('lets a second call fall through while a slow listener runs', async () => {
    const bus = createRefreshBus()
    const fast = vi.fn((done: () => void) => done())
    // Reports done only after 50 ms, which keeps the first emit open.
    const slow = vi.fn((done: () => void) => void setTimeout(done, 50))
    bus.on('knapsack', fast)
    bus.on('knapsack', slow)
    let first = false
    void bus.emit('knapsack').then(() => (first = true))
    let second = false
    void bus.emit('knapsack').then(() => (second = true))
    await Promise.resolve()
    expect(second).toBe(true)
    expect(first).toBe(false)
    expect(fast).toHaveBeenCalledTimes(1)
    expect(slow).toHaveBeenCalledTimes(1)
    // The async form also runs pending promise callbacks, which the first emit needs in order to
    // settle after the timer fires.
    await vi.advanceTimersByTimeAsync(50)
    expect(first).toBe(true)
    expect(bus.isRunning('knapsack')).toBe(false)
  })

  it('counts a failing listener as finished and logs it', async () => {
    const log = { error: vi.fn() }
    const bus = createRefreshBus(log)
    // This listener throws before it can call done. The bus has to count it as finished all the
    // same, or the emit awaited below would never settle and the channel would stay marked as
    // running.
    bus.on('task', () => {
      throw new Error('boom')
    })
    bus.on('task', (done) => done())
    await bus.emit('task')
    expect(log.error).toHaveBeenCalledWith('[refresh] listener error on refresh:task', expect.any(Error))
    expect(bus.isRunning('task')).toBe(false)
  })

  it('screen listener: reports at once while its own refresh runs, and survives failures', async () => {
    const log = { error: vi.fn() }
    // The listener keeps its progress in this object, which the caller owns, and _refreshing is
    // the mark that a run is under way.
    const state = { _refreshing: false, timer: null, waiting: [] as Array<() => void> }
    // Takes the resolver of the pending run, so the test decides when the refresh ends.
    let release!: () => void
    const run = vi.fn(() => new Promise<void>((r) => (release = r)))
    const listener = makeScreenListener(state, run, undefined, log)
    const d1 = vi.fn()
    const d2 = vi.fn()
    listener(d1)
    // Arrives while the first run is open, so d2 is called straight away and run is not started
    // again. d1 has to wait for the release.
    listener(d2)
    expect(run).toHaveBeenCalledTimes(1)
    expect(d2).toHaveBeenCalled()
    expect(d1).not.toHaveBeenCalled()
    release()
    // Two microtask turns let the released promise pass through the listener's own follow-up
    // before d1 is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(d1).toHaveBeenCalled()

    // A refresh that throws directly must still report done, and it does so before the call
    // returns, so no waiting is needed.
    const throwing = makeScreenListener({ _refreshing: false, timer: null, waiting: [] }, () => {
      throw new Error('x')
    }, undefined, log)
    const d3 = vi.fn()
    throwing(d3)
    expect(d3).toHaveBeenCalled()
    expect(log.error).toHaveBeenCalledWith('[refresh] onRefresh error', expect.any(Error))

    // A rejected promise is the other way to fail. It is seen only after microtasks have run, and
    // it is logged with its own text.
    const rejecting = makeScreenListener({ _refreshing: false, timer: null, waiting: [] }, () => Promise.reject(new Error('y')), undefined, log)
    const d4 = vi.fn()
    rejecting(d4)
    await Promise.resolve()
    await Promise.resolve()
    expect(d4).toHaveBeenCalled()
    expect(log.error).toHaveBeenCalledWith('[refresh] onRefresh rejected', expect.any(Error))
  })

  // Three calls within 100 ms lead to one run, yet each caller's done is called exactly once.
  // Dropping the earlier ones would leave the emits behind them unsettled.
  it('debounced listener runs once and settles every call it took over', () => {
    const state = { _refreshing: false, timer: null, waiting: [] as Array<() => void> }
    const run = vi.fn()
    const listener = makeScreenListener(state, run, 100)
    const done = [vi.fn(), vi.fn(), vi.fn()]
    done.forEach((d) => listener(d))
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
    done.forEach((d) => expect(d).toHaveBeenCalledTimes(1))
  })
})

describe('refresh mixin', () => {
  it('prefers the parent-given channel, and unsubscribes on unmount', async () => {
    const onRefresh = vi.fn()
    const Child = defineComponent({ mixins: [refreshMixin], refreshName: 'battle', onRefresh, render: () => h('i') })
    // The property names 'person' while the component's own option names 'battle'. The property
    // wins, and there is no subscription to both.
    const wrapper = mount(Child, { props: { refreshName: 'person' } })
    expect(refreshBus.listenerCount('person')).toBe(1)
    expect(refreshBus.listenerCount('battle')).toBe(0)
    await refreshBus.emit('person')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // After unmounting, the emit must not reach the component, so the count stays at 1.
    await refreshBus.emit('person')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(refreshBus.listenerCount('person')).toBe(0)
  })

  it('uses the option when no property is given', async () => {
    const onRefresh = vi.fn()
    // The option may also be a list, which subscribes the component to each channel named in it.
    const Screen = defineComponent({ mixins: [refreshMixin], refreshName: ['member-attr', 'member-equip'], onRefresh, render: () => h('i') })
    const w = mount(Screen)
    await refreshBus.emit('member-equip')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // refreshBus is shared by the whole module, so a component left mounted would go on listening
    // during later tests.
    w.unmount()
  })
})
