// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PersonEquip from '@/items/widgets/PersonEquip.vue'
import PopSlider from '@/items/widgets/PopSlider.vue'
import AttributePage from '@/items/screens/AttributePage.vue'
import { i18nPlugin } from '@/core/i18n'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import { imageUrl } from '@/data/images'
import { energyRecharge, MECH_DOT_KEY, offersTreatment, treatment, type RulesContext } from '@/items/rules'
import { storeRulesContext } from '@/items/rulesMixin'
import { hold, mountIn, newGameStore, notice } from './kit'

// Unmounts wrappers after a test, so an old panel does not go on reacting to the refresh bus
// during the next one.
enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Pages are mounted into the real document body, so leftover markup has to be cleared between
  // tests.
  document.body.innerHTML = ''
})

/**
 * Joins a new store to a rules context whose refreshes go out on the shared refreshBus, the same
 * bus that mounted pages are given. The commit spy still lets the commits through; it just records
 * them.
 */
async function game(isPC = false) {
  const s = await newGameStore(isPC)
  const ctx: RulesContext = storeRulesContext(s.store, (c) => refreshBus.emit(c))
  const commits = vi.spyOn(s.store, 'commit')
  return { ...s, ctx, commits }
}

/**
 * Counts saves and nothing else: notices and panel changes may also be commits, so the total
 * number of calls would mislead.
 */
const savesCommitted = (commits: { mock: { calls: unknown[][] } }) => commits.mock.calls.filter(([type]) => type === 'set_user').length

describe('energy and shield recharge', () => {
  // Energy is filled before the shield. With 30 in stock and needs of 20 and 50, energy takes 20
  // and the shield the remaining 10. A recharge that leaves the base at 0 shows the shortage
  // notice, even in the row where 50 covers both needs exactly.
  it.each([
    // EP, EPMax, CP, CPMax, base energy -> EP, CP, base energy, notice
    ['both full', [150, 150, 20, 20, 1000], [150, 20, 1000], '并不需要充能'],
    ['the stock covers both', [120, 150, 0, 20, 100], [150, 20, 50], '充能成功'],
    ['the stock is exactly both needs', [120, 150, 0, 20, 50], [150, 20, 0], '基地能量已经不足'],
    ['energy first, the rest to the shield', [130, 150, 0, 50, 30], [150, 10, 0], '基地能量已经不足'],
    ['not even the energy', [120, 150, 5, 20, 10], [130, 5, 0], '基地能量已经不足'],
    ['an empty base', [0, 150, 0, 20, 0], [0, 0, 0], '基地能量为空'],
  ])('%s', async (_, [ep, epMax, cp, cpMax, stock], [epAfter, cpAfter, stockAfter], message) => {
    const { user, store, ctx, commits } = await game()
    Object.assign(user.attrVal, { EP: ep, EPMax: epMax, CP: cp, CPMax: cpMax })
    user.baseResources.EP = stock
    // Drops calls recorded during setup, so the count below belongs to the recharge.
    commits.mockClear()
    energyRecharge(ctx)
    expect([user.attrVal.EP, user.attrVal.CP, user.baseResources.EP]).toEqual([epAfter, cpAfter, stockAfter])
    expect(notice(store)).toBe(message)
    // A recharge that is not needed saves nothing. The empty base still saves once, although no
    // figure moved.
    expect(savesCommitted(commits)).toBe(message === '并不需要充能' ? 0 : 1)
  })
})

describe('treatment', () => {
  // One unit of medicine heals one point. At grade 5 with 40 in stock, HP takes 30 and SAN the
  // remaining 10, going from 50 to 60; below grade 5 SAN is left alone and the surplus stays in
  // stock. The last row shows that having nothing to heal is reported ahead of having no medicine.
  it.each([
    // grade, HP, SAN, stock -> HP, SAN, stock, notice
    ['grade 5 heals HP, then SAN with what is left', [5, 70, 50, 40], [100, 60, 0], null],
    ['grade 5 with stock for both', [5, 70, 50, 100], [100, 100, 20], null],
    ['below grade 5 only HP', [3, 70, 50, 40], [100, 50, 10], null],
    ['below grade 5, short of medicine', [4, 50, 100, 20], [70, 100, 0], null],
    ['grade 4 with HP full leaves SAN as it is', [4, 100, 50, 40], [100, 50, 40], null],
    ['no medicine', [5, 50, 100, 0], [50, 100, 0], '仓库药物不足'],
    ['nothing to heal', [5, 100, 100, 40], [100, 100, 40], '不需要治疗'],
    ['nothing to heal and no medicine', [5, 100, 100, 0], [100, 100, 0], '不需要治疗'],
  ])('%s', async (_, [grade, hp, san, stock], [hpAfter, sanAfter, stockAfter], message) => {
    const { user, store, ctx } = await game()
    user.base[4] = { ...user.base[4], status: 2, grade }
    Object.assign(user.attrVal, { HP: hp, HPMax: 100, SAN: san, SANMax: 100 })
    user.baseResources.potion = stock
    treatment(ctx)
    expect([user.attrVal.HP, user.attrVal.SAN, user.baseResources.potion]).toEqual([hpAfter, sanAfter, stockAfter])
    // A null message means that a successful treatment shows no notice.
    expect(notice(store)).toBe(message)
  })

  // Columns are facility status, grade and whether the button shows. A built pod at grade 1 is not
  // enough, and grade 3 without the built status is not either.
  it.each([
    ['missing', 0, 3, false],
    ['at grade 1', 2, 1, false],
    ['at grade 2', 2, 2, true],
  ])('the treatment pod %s: button shown %s', async (_, status, grade, shown) => {
    const { user, store } = await game()
    user.base[4] = { ...user.base[4], status, grade }
    // Tests the rule and then the panel drawn from the same save, so the two cannot drift apart
    // unnoticed.
    expect(offersTreatment(user)).toBe(shown)
    const w = mountIn(PersonEquip, store)
    expect(w.find('.pe-treat').exists()).toBe(shown)
  })
})

/**
 * Mounts a page with what it expects from the app: store, translations, $refresh, the refresh
 * mixin and a router. The router is a stand-alone mock, so navigation is seen as calls to replace
 * and no route changes. Its promise resolves at once, for callers that wait on it.
 */
function mountPage(store: GameStore, component: unknown = PersonEquip) {
  const replace = vi.fn(() => Promise.resolve())
  const refreshPlugin = { install: (app: any) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }
  const w = mount(component as never, {
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], mocks: { $router: { replace } } },
    attachTo: document.body,
  })
  return { w, replace }
}

describe('the equipment panel', () => {
  it('shows the labels of empty slots, hides the middle columns and opens a worn item for taking off', async () => {
    const { user, store } = await game()
    // Both items are in the backpack but not worn, so the panel starts with empty slots and a 0/0
    // energy line.
    hold(user, { 1: 1, 3: 1 })
    const { w } = mountPage(store)
    const cells = w.findAll('.pe-cell')
    expect(cells).toHaveLength(24)
    const label = (i: number) => cells[i].find('.mat-label').text()
    expect([label(0), label(4), label(5), label(11), label(22), label(23)]).toEqual(['能源', '头盔', '武器', '子弹', 'AI', '虚质'])
    // The 24 cells form rows of six, and the hidden ones are the third and fourth of a row: 2 and
    // 3, then 8 and 9, and so on. They stay in the grid, so cell numbers keep matching slot
    // numbers.
    expect(cells.filter((c) => c.find('.material').classes('hidden')).map((c) => cells.indexOf(c))).toEqual([2, 3, 8, 9, 14, 15, 20, 21])
    expect(w.find('.pe-energy-line').text()).toBe('携带能源：0/0，探索耗能 0 /步')

    // empty slots do nothing when tapped
    await cells[4].find('.material').trigger('click')
    expect(store.state.coms.popSlider.show).toBe(false)

    // Emits on the bus the mounted panel listens to; without that the cells found above would not
    // redraw after equipping.
    const ctx = storeRulesContext(store, (c) => refreshBus.emit(c))
    const { equipItem } = await import('@/items/rules')
    await equipItem(ctx, 3)
    await equipItem(ctx, 1)
    await flushPromises()
    // The battery gives 100 and the helmet 50 of capacity, but equipping adds no charge, hence
    // 0/150.
    expect(w.find('.pe-energy-line').text()).toBe('携带能源：0/150，探索耗能 1 /步')
    expect(cells[4].find('.mat-icon').attributes('src')).toBe(imageUrl('equip/equip003'))
    await cells[4].find('.material').trigger('click')
    // The slider gets the item id and, in arr, the slot it comes from. useType 3 opens it for
    // taking off, whereas wearing uses 2.
    expect(store.state.coms.popSlider).toMatchObject({ show: true, id: 3, useType: 3, arr: 4, resourceId: 0 })
  })

  it('a battery and a helmet worn, a recharge fills energy and shield from the base', async () => {
    const { user, store } = await game()
    hold(user, { 1: 1, 3: 1 })
    const { w } = mountPage(store)
    // Wears the items through the real slider panel, one mount per item, so the confirm button is
    // covered as well as the rule.
    for (const id of [1, 3]) {
      store.commit('set_pop_slider', { id, haveNum: 1, useType: 2, envi: 1 })
      const panel = mountIn(PopSlider, store)
      await panel.find('.ps-define').trigger('click')
      panel.unmount()
    }
    await flushPromises()
    expect([user.person[0].id, user.person[4].id]).toEqual([1, 3])
    // The helmet raises CPMax to 20, and CP stays at the 10 it had.
    expect(user.attrVal).toMatchObject({ EP: 0, EPMax: 150, CP: 10, CPMax: 20 })
    expect(user.baseResources.EP).toBe(1000)
    await w.find('.pe-recharge').trigger('click')
    await flushPromises()
    expect(user.attrVal).toMatchObject({ EP: 150, CP: 20 })
    // 150 goes to energy and 10 to the shield, so 1000 falls to 840.
    expect(user.baseResources.EP).toBe(840)
    expect(notice(store)).toBe('充能成功')
    expect(w.find('.pe-energy-line').text()).toBe('携带能源：150/150，探索耗能 1 /步')
    expect((w.find('.pe-bar-fill').element as HTMLElement).style.width).toBe('100%')
  })

  it('on the desktop a bag cell dropped on the grid is worn; other drops are ignored', async () => {
    const { user, store } = await game(true)
    hold(user, { 1: 1, 3: 1 })
    const { w } = mountPage(store)
    // A plain object stands in for the browser's drag data, and getData returns the same text
    // whatever format is asked for.
    const drop = async (text: string) => {
      await w.find('.pe-grid').trigger('drop', { dataTransfer: { getData: () => text } })
      await flushPromises()
    }
    // Well formed, but its type is equip, meaning it comes from the grid itself and not from the
    // bag. The next drop is not JSON at all and must be ignored without an error.
    await drop('{"type":"equip","index":4,"id":3}')
    await drop('not json')
    expect(user.person[4].id).toBe(0)
    // The drop hits the grid as a whole, not a cell. The battery still lands in slot 0, so the
    // slot follows from the item and not from where it was released.
    await drop('{"type":"knapsack","index":0,"id":1}')
    expect(user.person[0]).toEqual({ id: 1, num: 1, err: false })
    expect(w.findAll('.pe-cell')[0].find('.mat-icon').attributes('src')).toBe(imageUrl('equip/equip001'))
  })

  it('the body box opens the body page, on phones by route and on the desktop beside it', async () => {
    const phone = await game()
    const p = mountPage(phone.store)
    await p.w.find('.pe-body').trigger('click')
    expect(p.replace).toHaveBeenCalledWith('/game/leadbody')
    const pc = await game(true)
    // Starts from another view, so that leadbody afterwards can only come from the tap.
    pc.store.commit('set_pc_attr_view', 'mechs')
    const d = mountPage(pc.store)
    await d.w.find('.pe-body').trigger('click')
    expect(pc.store.state.coms.pcAttrView).toBe('leadbody')
    expect(d.replace).not.toHaveBeenCalled()
  })
})

describe('the mech box', () => {
  // Columns are the statuses of tasks 23 and 24 and the notice for a tap. Neither pair makes the
  // mech available, so the tap must not navigate.
  it.each([
    ['no mech yet', 1, 0, '暂时没有机械'],
    ['still being built', 2, 3, '机械还在制造'],
  ])('%s', async (_, t23, t24, message) => {
    // setPlatform returns a function that puts the former platform back. It is called in finally,
    // so a failing assertion does not leave this storage in place for later tests.
    const restore = setPlatform({ local: memoryKeyValue() })
    try {
      const { user, store } = await game()
      user.task[23].status = t23
      user.task[24].status = t24
      const { w, replace } = mountPage(store)
      expect(w.find('.pe-mech .pe-box-label').text()).toBe('机械')
      await w.find('.pe-mech').trigger('click')
      expect(notice(store)).toBe(message)
      expect(replace).not.toHaveBeenCalled()
    } finally {
      restore()
    }
  })

  it('a completed mech shows its picture and a red dot that the first tap clears for good', async () => {
    // Kept in a variable so the test can read the stored mark and mount a second page on the same
    // storage.
    const local = memoryKeyValue()
    const restore = setPlatform({ local })
    try {
      const { user, store } = await game()
      user.task[23].status = 4
      user.task[24].status = 4
      const { w, replace } = mountPage(store)
      expect(w.find('.pe-mech img').attributes('src')).toBe(imageUrl('vehicle'))
      expect(w.find('.pe-dot').exists()).toBe(true)
      await w.find('.pe-mech').trigger('click')
      // The mark is written by the same tap that opens the mechs page; the dot disappears without
      // a new mount.
      expect(local.get(MECH_DOT_KEY)).toBe('1')
      expect(w.find('.pe-dot').exists()).toBe(false)
      expect(replace).toHaveBeenCalledWith('/game/mechs')
      w.unmount()
      // read again when the page is made anew
      const again = mountPage(store)
      // A new component has no memory of the tap, so the missing dot proves that the mark was read
      // from storage.
      expect(again.w.find('.pe-dot').exists()).toBe(false)
    } finally {
      restore()
    }
  })

  it('storage that cannot be read or written leaves the dot shown and the page working', async () => {
    // Reading and writing both throw here, as browser storage can when it is blocked.
    const broken = { get: () => { throw new Error('no storage') }, set: () => { throw new Error('no storage') }, remove: () => false, keys: () => [] }
    const restore = setPlatform({ local: broken })
    try {
      const { user, store } = await game()
      user.task[23].status = 4
      user.task[24].status = 4
      const { w, replace } = mountPage(store)
      // A failed read counts as not yet seen, so the dot stays visible.
      expect(w.find('.pe-dot').exists()).toBe(true)
      await w.find('.pe-mech').trigger('click')
      // The write fails during this tap, and the page must still open.
      expect(replace).toHaveBeenCalledWith('/game/mechs')
    } finally {
      restore()
    }
  })
})

describe('the character page', () => {
  it('opens guide conversation 5 when step 5 is open, and sizes the backpack to the window', async () => {
    const { user, store } = await game()
    // Status 0 marks the step as open; the last test uses 1 for done.
    user.guide[5].status = 0
    // Set before mounting, so the page finds this height when it works out the backpack's limit of
    // 430px.
    window.innerHeight = 896
    const { w } = mountPage(store, AttributePage)
    await flushPromises()
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 5, type: 6 })
    expect(w.find('.ks-bag').attributes('style')).toContain('max-height: 430px')
    // Twelve cells match the knapsackMax of a new game, although the bag holds no items set by
    // this test.
    expect(w.findAll('.ks-bag .material')).toHaveLength(12)
  })

  it('opens no conversation once the step is done', async () => {
    const { user, store } = await game()
    user.guide[5].status = 1
    mountPage(store, AttributePage)
    // Lets pending work finish first; otherwise a conversation opened slightly later would go
    // unnoticed.
    await flushPromises()
    expect(store.state.coms.chat.show).toBe(false)
  })
})
