// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AdReward from '@/phone/widgets/AdReward.vue'
import { createGameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { createAdService, type AdService } from '@/phone/ads/service'
import type { AdAdapter, AdState, ShowAnswer } from '@/phone/ads/types'
import { memoryEngine } from '../core/memoryEngine'

/**
 * Must stay the same day as the faked clock below, because the tests enter it as the date of the
 * quota already used.
 */
const TODAY = '2024-03-07'

beforeEach(() => {
  // Fakes Date alone and leaves real timers running, so that only the day the quota is checked
  // against is fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 7, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
  // The buttons are attached to the body and never unmounted in these tests, so their markup is
  // cleared before the next one.
  document.body.innerHTML = ''
})

/** A service over a memory engine whose adapter answers when the test says. */
function serviceWith(ad: AdState, available = true) {
  const engine = memoryEngine()
  engine.cache.set('config', { ad })
  // Each show() leaves its resolver here and its promise open, which holds the button in its
  // loading state until a test calls answer().
  const pending: Array<(a: ShowAnswer) => void> = []
  const adapter: AdAdapter = { name: 'app', isAvailable: () => available, show: () => new Promise((r) => pending.push(r)) }
  const service = createAdService({ storage: engine, adapter })
  // Settles the oldest open show first, and does nothing when none is waiting.
  return { service, answer: (a: ShowAnswer) => pending.shift()?.(a) }
}

function mountButton(service: AdService | null, props: Record<string, unknown> = {}) {
  const store = createGameStore(memoryEngine())
  // With a null service no $ad property is installed at all, which is the first case in which the
  // button must draw nothing.
  const w = mount(AdReward, {
    props,
    global: { plugins: [store, i18nPlugin], config: { globalProperties: service ? { $ad: service } : {} } as never },
    attachTo: document.body,
  })
  // Reads the store at each call, and gives null while the notification is hidden even if its
  // content still holds a text.
  const notice = () => (store.state.coms.notification.show ? store.state.coms.notification.content : null)
  return { w, store, notice }
}

/**
 * Drops the play sign so that the tests compare only the words.
 */
const label = (w: ReturnType<typeof mountButton>['w']) => w.find('button').text().replace('▶', '')
const countLine = (w: ReturnType<typeof mountButton>['w']) => (w.find('.ad-reward-count').exists() ? w.find('.ad-reward-count').text() : null)

describe('reward button', () => {
  it('draws nothing without the service, or where adverts are unavailable or off', () => {
    expect(mountButton(null).w.find('.ad-reward').exists()).toBe(false)
    expect(mountButton(serviceWith({}, false).service).w.find('.ad-reward').exists()).toBe(false)
    expect(mountButton(serviceWith({ enabled: false }).service).w.find('.ad-reward').exists()).toBe(false)
  })

  it('given used 2 and limit 2: spent, with its count line, and clicks are ignored', async () => {
    const { service } = serviceWith({})
    const reward = vi.spyOn(service, 'reward')
    // The service has no quota entry here, so the 2/2 in the count line comes from these props.
    const { w } = mountButton(service, { slotKey: 'A', used: 2, limit: 2 })
    expect(label(w)).toBe('今日已领完')
    expect(countLine(w)).toBe('今日 2/2')
    expect(w.find('.ad-reward').classes()).toContain('off')
    await w.find('button').trigger('click')
    expect(reward).not.toHaveBeenCalled()
  })

  it('a slot without a daily limit shows no count line and is off only when disabled', async () => {
    // No slotKey is passed below, and the 40 uses already booked today under GIFT neither turn the
    // button off nor bring up a count line.
    const { service } = serviceWith({ quota: { date: TODAY, used: { GIFT: 40 } } })
    const { w } = mountButton(service, { text: '看广告领取' })
    expect(label(w)).toBe('看广告领取')
    expect(countLine(w)).toBeNull()
    await w.setProps({ disabled: true })
    // Being disabled shows the same words as a spent limit, so the label alone does not tell the
    // two apart.
    expect(label(w)).toBe('今日已领完')
  })

  it('shows "加载中..." while the request runs, ignores further clicks, then turns off on the answer that reaches the limit', async () => {
    // Two uses are booked for today. The limit of 3 is not passed as a prop, yet the count line
    // reads 2/3, and the one answered video brings it to 3/3.
    const { service, answer } = serviceWith({ slots: { A: { adpid: 'u-a' } }, quota: { date: TODAY, used: { A: 2 } } })
    const reward = vi.spyOn(service, 'reward')
    const { w, notice } = mountButton(service, { slotKey: 'A', text: '看广告：免耗时' })
    expect(label(w)).toBe('看广告：免耗时')
    expect(countLine(w)).toBe('今日 2/3')
    await w.find('button').trigger('click')
    expect(label(w)).toBe('加载中...')
    // The first request is still open, as nothing has been answered, so this click must not reach
    // the service.
    await w.find('button').trigger('click')
    expect(reward).toHaveBeenCalledTimes(1)
    answer({ ended: true })
    await flushPromises()
    // One event that carries no arguments. A second reward for the same video would add another
    // entry.
    expect(w.emitted('reward')).toEqual([[]])
    expect(label(w)).toBe('今日已领完')
    expect(countLine(w)).toBe('今日 3/3')
    expect(notice()).toBeNull()
  })

  it('a video closed early: the notice, nothing emitted', async () => {
    const { service, answer } = serviceWith({ slots: { C: { adpid: 'u-c' } } })
    const { w, notice } = mountButton(service, { slotKey: 'C', small: true })
    expect(w.find('.ad-reward').classes()).toContain('small')
    await w.find('button').trigger('click')
    answer({ ended: false })
    await flushPromises()
    expect(notice()).toBe('需要完整看完广告才能领取')
    expect(w.emitted('reward')).toBeUndefined()
    // The button is ready again after the refusal, with its default label because no text was
    // passed.
    expect(label(w)).toBe('观看广告')
  })

  it.each<[string, (s: AdService) => void, string]>([
    ['a refusal shows its reason\'s text', () => {}, '广告位还没配置，请联系开发者'],
    [
      'a request that fails outright shows the text for "error"',
      (s) =>
        void vi.spyOn(s, 'reward').mockImplementation(() => {
          throw new Error('gone')
        }),
      '广告加载失败，请稍后再试',
    ],
  ])('%s', async (_name, patch, text) => {
    // Slot B has no advert unit configured, and that alone brings about the refusal in the first
    // case, whose patch does nothing.
    const { service } = serviceWith({})
    patch(service)
    const { w, notice } = mountButton(service, { slotKey: 'B' })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(notice()).toBe(text)
    expect(label(w)).toBe('观看广告')
    expect(w.emitted('reward')).toBeUndefined()
  })
})
