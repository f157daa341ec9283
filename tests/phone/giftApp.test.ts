// @vitest-environment happy-dom
// The gift app as the player meets it: stage gifts by filter with their map, code and items, a
// claim (and a second tap, a full backpack, a code spent in the top bar meanwhile), and the advert
// packs where the service plays videos.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import GiftApp from '@/phone/screens/GiftApp.vue'
import HeadRedeem from '@/core/widgets/HeadRedeem.vue'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import { setAdService } from '@/phone/adService'
import { createAdService, type AdService } from '@/phone/ads/service'
import { giftOfferTable } from '@/phone/ads/tables'
import type { AdAdapter, ShowAnswer } from '@/phone/ads/types'
import { loadGameTables } from '@/core/lend'
import { loadGearGraph } from '@/phone/rules/gearGraph'
import { memoryEngine } from '../core/memoryEngine'
import { newGameStore, notice } from '../items/kit'

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Only `Date` is replaced. Timers stay real because `flushPromises` relies on them to come back.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December. A fixed date keeps the daily advert count from rolling
  // over in the middle of a test.
  vi.setSystemTime(new Date(2026, 11, 31, 10, 0))
  // The list height is worked out from the window: with 896 the tests expect 616px without the tab
  // bar and 584px with it, so the bar takes 32px.
  Object.defineProperty(window, 'innerHeight', { value: 896, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  // The service is set for the whole run, so it is cleared here; otherwise a later test without
  // adverts would find the previous one.
  setAdService(null)
  document.body.innerHTML = ''
})

/**
 * Gives components a `$refresh` that sends the channel name over the shared bus, which is how
 * separately mounted components hear of each other's changes.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** A service whose adapter answers each video with the next scripted answer (watched by default). */
function adverts(answers: ShowAnswer[] = []): AdService {
  const engine = memoryEngine()
  // The GIFT slot gets its advert identifier from the stored config, so this has to be in the
  // engine before the service is built on it.
  engine.cache.set('config', { ad: { slots: { GIFT: { adpid: 'unit-gift' } } } })
  // `shift` uses up the caller's array one video at a time; once it is empty, each further video
  // counts as watched to the end.
  const adapter: AdAdapter = { name: 'app', isAvailable: () => true, show: async () => answers.shift() ?? { ended: true } }
  const service = createAdService({ storage: engine, adapter, offers: giftOfferTable })
  setAdService(service)
  return service
}

async function openApp(store: GameStore, ad: AdService | null = null): Promise<VueWrapper> {
  // the app's own loads then settle at once
  await Promise.all([loadGameTables(), loadGearGraph()])
  // `$ad` is set only when a service is passed, and its absence is how the tests get the page
  // without the advert tab.
  const w = mount(GiftApp, {
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], config: { globalProperties: ad ? { $ad: ad } : {} } as never },
    attachTo: document.body,
  })
  await settle()
  return w
}

const names = (w: VueWrapper) => w.findAll('.gf-card .gf-name').map((n) => n.text())
/**
 * Looks the card up by its name on each call. A name that is not listed gives undefined, so a
 * check for absence should go through `names` instead.
 */
const card = (w: VueWrapper, name: string) => w.findAll('.gf-card').find((c) => c.find('.gf-name').text() === name)!
/**
 * Returns the trigger's promise, so awaiting it also waits for the list to be redrawn under the
 * chosen filter.
 */
const filter = async (w: VueWrapper, label: string) => w.findAll('.gf-filter').find((f) => f.text() === label)!.trigger('click')

describe('stage gifts', () => {
  it('a new game: two claimable, none claimed, the locked ones with their map and code', async () => {
    const { store } = await newGameStore()
    const w = await openApp(store)
    expect(w.find('.gf-tabs').exists()).toBe(false)
    expect(w.find('.gf-list').attributes('style')).toContain('height: 616px')
    expect(names(w)).toEqual(['ceshi', '新人礼包'])
    expect(card(w, '新人礼包').find('.gf-map').text()).toBe('过地图：初始地北')
    expect(card(w, '新人礼包').find('.gf-goods').text()).toContain('纯水 x10')
    await filter(w, '已领取')
    expect(w.find('.gf-none').text()).toBe('-- 暂无礼包 --')
    await filter(w, '未解锁')
    const locked = card(w, '2.0礼包')
    expect(locked.find('.gf-map').text()).toBe('过地图：巨岩蝎洞穴1层')
    // A locked gift shows its code but has no claim button.
    expect(locked.find('.gf-code').text()).toBe('兑换码：VERSION20')
    expect(locked.find('.gf-claim').exists()).toBe(false)
  })

  it('names a map without an area row by its number and an unknown item by its id, without an icon', async () => {
    const { store } = await newGameStore()
    const w = await openApp(store)
    // Reaches into the component's own state to swap its tables, since a row with an unknown item
    // and no area is easier to supply than to find. `init` must be called afterwards to rebuild
    // the list from them.
    const vm = w.vm as unknown as { table: unknown[]; areas: unknown[]; init(): void }
    vm.table = [{ id: 90, name: '远方的礼物', type: 'gift', map: 3, code: 'FAR', goods: "[{'id':9999,'num':2}]" }]
    vm.areas = []
    vm.init()
    await filter(w, '未解锁')
    expect(w.find('.gf-map').text()).toBe('过地图：地图3')
    expect(w.find('.gf-chip').text()).toBe('物品#9999 x2')
    expect(w.find('.gf-chip img').exists()).toBe(false)
  })

  it('claims a gift once, keeps the filter and lists it as claimed', async () => {
    const { store, user } = await newGameStore()
    // Item 25 is the water this gift pays. The amount is read before the claim, because a new game
    // may already hold some.
    const water = user.knowledge[25].num
    const w = await openApp(store)
    const claim = card(w, '新人礼包').find('.gf-claim')
    // two taps before the first claim has settled
    void claim.trigger('click')
    // The first tap above is not awaited, so this one arrives while that claim is still running.
    await claim.trigger('click')
    await settle()
    expect(notice(store)).toBe('领取成功：新人礼包')
    // One payment adds 10; a second claim slipping through would make it 20.
    expect(user.knowledge[25].num).toBe(water + 10)
    // Spent codes are stored as one text joined by "|". Counting exact matches shows that the code
    // was recorded once, not once per tap.
    expect(user.redeemCode.split('|').filter((c) => c === 'WELCOME')).toHaveLength(1)
    // Claiming a stage gift leaves the acquired list empty, unlike an advert pack, which adds its
    // items there.
    expect(acquired(store)).toEqual([])
    expect(names(w)).toEqual(['ceshi'])
    expect(w.find('.gf-filter.current').text()).toBe('可领取')
    await filter(w, '已领取')
    expect(names(w)).toEqual(['新人礼包'])
    expect(w.find('.gf-claim').exists()).toBe(false)
  })

  it('with a full backpack says only that, and the gift stays claimable', async () => {
    const { store, user } = await newGameStore()
    // Fills the backpack to its limit with a single item, so that nothing more fits.
    user.knowledge[3] = { id: 3, num: user.attrVal.knapsackMax, err: false }
    const w = await openApp(store)
    await card(w, '新人礼包').find('.gf-claim').trigger('click')
    await settle()
    expect(notice(store)).toBe('背包空间不足')
    // The code must not be marked as spent when nothing was paid, or the gift would be lost to the
    // player.
    expect(user.redeemCode).not.toContain('WELCOME')
    expect(names(w)).toContain('新人礼包')
  })

  it('a code spent in the top bar while the app is open pays nothing twice', async () => {
    const { store, user } = await newGameStore()
    const w = await openApp(store)
    // The top bar's box is a second component over the same store. It spends the code while the
    // gift app stays mounted.
    const box = mount(HeadRedeem, { global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin] } })
    await box.find('input').setValue('WELCOME')
    await box.find('button').trigger('click')
    await settle()
    // Read after the top bar has paid, so any later rise could come only from the gift app's
    // claim.
    const water = user.knowledge[25].num
    await card(w, '新人礼包').find('.gf-claim').trigger('click')
    await settle()
    expect(notice(store)).toBe('此兑换码已经兑换')
    expect(user.knowledge[25].num).toBe(water)
  })
})

describe('advert packs', () => {
  it('with the service: the tab bar, a shorter list, and a pack paid by a watched video', async () => {
    const { store, user } = await newGameStore()
    const w = await openApp(store, adverts())
    expect(w.findAll('.gf-tab').map((t) => t.text())).toEqual(['阶段礼包', '广告礼包'])
    expect(w.find('.gf-list').attributes('style')).toContain('height: 584px')
    await w.findAll('.gf-tab')[1].trigger('click')
    // A function, so that the card is looked up afresh after each redraw and the checks do not
    // read an outdated element.
    const pack = () => card(w, '应急补给')
    expect(pack().find('.gf-map').text()).toBe('今日 0/3')
    expect(pack().find('.gf-desc').text()).toBe('压缩食物与水，撑过下一次出门探索')
    const food = user.knowledge[26].num
    await pack().find('.ad-reward-btn').trigger('click')
    await settle()
    expect(notice(store)).toBe('领取成功：应急补给')
    expect(user.knowledge[26].num).toBe(food + 2)
    expect(acquired(store)).toEqual(['压缩食物 x 2', '纯水 x 2'])
    expect(pack().find('.gf-map').text()).toBe('今日 1/3')
    // Two more videos bring the count from 1/3 to the daily limit of 3, after which the button
    // itself says so.
    for (let i = 0; i < 2; i++) {
      await pack().find('.ad-reward-btn').trigger('click')
      await settle()
    }
    expect(pack().find('.ad-reward-btn').text()).toContain('今日已领完')
  })

  it('a video closed early pays nothing and says why', async () => {
    const { store, user } = await newGameStore()
    // The single scripted answer is a video closed early, with no error given.
    const w = await openApp(store, adverts([{ ended: false }]))
    await w.findAll('.gf-tab')[1].trigger('click')
    const food = user.knowledge[26].num
    await card(w, '应急补给').find('.ad-reward-btn').trigger('click')
    await settle()
    expect(notice(store)).toBe('需要完整看完广告才能领取')
    expect(user.knowledge[26].num).toBe(food)
  })

  it('with a full backpack leaves the player seeing that reason, and the count unchanged', async () => {
    const { store, user } = await newGameStore()
    user.knowledge[3] = { id: 3, num: user.attrVal.knapsackMax, err: false }
    const w = await openApp(store, adverts())
    await w.findAll('.gf-tab')[1].trigger('click')
    await card(w, '应急补给').find('.ad-reward-btn').trigger('click')
    await settle()
    expect(notice(store)).toBe('背包空间不足')
    // The video was watched, but the pack could not be paid, so the day's count must stay at 0.
    expect(card(w, '应急补给').find('.gf-map').text()).toBe('今日 0/3')
  })
})

/** The acquired-items lines as the player reads them. */
function acquired(store: GameStore): string[] {
  // Joins name and amount into one line for each entry, in the order the store holds them.
  return store.state.coms.acquireUl.map((a) => `${a.name} x ${a.num}`)
}
