// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Notification from '@/core/widgets/Notification.vue'
import Acquire from '@/core/widgets/Acquire.vue'
import { resetDeathRoad, startNotice } from '@/core/widgets/notice'
import { createGameStore } from '@/core/store'
import { i18nPlugin, resetI18n } from '@/core/i18n'
import { setPlatform } from '@/core/platform'
import { memoryEngine } from './memoryEngine'

let reloads: number[]
let restore: () => void

beforeEach(() => {
  vi.useFakeTimers()
  resetDeathRoad()
  reloads = []
  restore = setPlatform({ reload: () => void reloads.push(Date.now()) })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
  resetI18n()
})

async function host(request: { type: number; content: string }, guard?: () => boolean) {
  const store = createGameStore(memoryEngine())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  if (guard) router.beforeEach((to, from) => (from.path === '/adventure' ? guard() : true))
  await router.push('/game/mainbase')
  store.commit('set_notification', request)
  const w = mount(Notification, { global: { plugins: [store, router, i18nPlugin] }, attachTo: document.body })
  return { w, store, router }
}

describe('notice timers', () => {
  it('a short notice hides at 1000 ms, and going away early stops that hide', () => {
    const hide = vi.fn()
    startNotice(1, { hide, toTitle: () => {}, reload: () => {} })
    vi.advanceTimersByTime(999)
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hide).toHaveBeenCalledTimes(1)

    const hide2 = vi.fn()
    const stop = startNotice(1, { hide: hide2, toTitle: () => {}, reload: () => {} })
    vi.advanceTimersByTime(500)
    stop()
    vi.advanceTimersByTime(2000)
    expect(hide2).not.toHaveBeenCalled()
  })

  it('the death road runs once even when the notice is shown again meanwhile', () => {
    const calls: string[] = []
    const road = { hide: () => calls.push('hide'), toTitle: () => calls.push('title'), reload: () => calls.push('reload') }
    startNotice(2, road)
    startNotice(2, road)
    vi.advanceTimersByTime(2100)
    expect(calls).toEqual(['hide', 'title', 'reload'])
  })

  it('the restart follows even when the move to the title screen throws', () => {
    const reload = vi.fn()
    startNotice(2, { hide: () => {}, toTitle: () => { throw new Error('refused') }, reload })
    expect(() => vi.advanceTimersByTime(2000)).toThrow('refused')
    vi.advanceTimersByTime(100)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('Notification', () => {
  it('a type 1 notice shows its text as plain text and hides at 1000 ms', async () => {
    const { w, store } = await host({ type: 1, content: "<b class='l_r'>背包空间不足</b>" })
    expect(w.find('.notice-box').text()).toBe("<b class='l_r'>背包空间不足</b>")
    expect(w.find('.notice-box b').exists()).toBe(false)
    expect(w.find('.notice-box').classes()).not.toContain('death')
    vi.advanceTimersByTime(999)
    expect(store.state.coms.notification.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.state.coms.notification.show).toBe(false)
  })

  it('a death notice sets "/index?val=again" at 2000 ms and restarts at 2100 ms', async () => {
    const { w, store, router } = await host({ type: 2, content: '你已死亡' })
    expect(w.find('.notice-box').classes()).toContain('death')
    vi.advanceTimersByTime(1999)
    expect(router.currentRoute.value.fullPath).toBe('/game/mainbase')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(store.state.coms.notification.show).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
    expect(reloads).toEqual([])
    vi.advanceTimersByTime(100)
    expect(reloads).toHaveLength(1)
  })

  it('a death notice taken away early still leads to the title screen and the restart on time', async () => {
    const { w, store, router } = await host({ type: 2, content: '你已死亡' })
    vi.advanceTimersByTime(500)
    store.commit('set_notification_hide')
    w.unmount()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/index?val=again')
    vi.advanceTimersByTime(100)
    expect(reloads).toHaveLength(1)
  })

  it('a page that refuses to be left keeps its route, and the restart still comes', async () => {
    const { router } = await host({ type: 2, content: '你已死亡' }, () => false)
    await router.push('/adventure')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/adventure')
    vi.advanceTimersByTime(100)
    expect(reloads).toHaveLength(1)
  })

  it('reads the request once: a newer request leaves the shown text and its timer alone', async () => {
    const { w, store } = await host({ type: 1, content: '保存成功' })
    vi.advanceTimersByTime(600)
    store.commit('set_notification', { type: 1, content: '兑换成功' })
    await w.vm.$nextTick()
    expect(w.find('.notice-box').text()).toBe('保存成功')
    vi.advanceTimersByTime(400)
    expect(store.state.coms.notification.show).toBe(false)
  })
})

describe('Acquire', () => {
  it('draws each line as name, " x " and count at its opacity, translated when another language is on', async () => {
    const store = createGameStore(memoryEngine())
    const w = mount(Acquire, { global: { plugins: [store, i18nPlugin] } })
    expect(w.find('.acquire-list').exists()).toBe(false)
    await store.dispatch('add_acquire', { name: '铁弹', num: 5 })
    await w.vm.$nextTick()
    expect(w.find('.acquire-line').text()).toBe('铁弹 x 5')
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect((w.find('.acquire-line').element as HTMLElement).style.opacity).toBe('0.8')
    vi.advanceTimersByTime(800)
    await w.vm.$nextTick()
    expect(w.find('.acquire-list').exists()).toBe(false)

    const { loadLocale, setLocale } = await import('@/core/i18n')
    await loadLocale('en-US', { 'x/en-US.json': async () => ({ 铁弹: 'Iron Round' }) })
    setLocale('en-US')
    await store.dispatch('add_acquire', { name: '铁弹', num: 5 })
    await w.vm.$nextTick()
    expect(w.find('.acquire-line').text()).toBe('Iron Round x 5')
  })
})
