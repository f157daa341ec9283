// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Member from '@/base/screens/Member.vue'
import TaskTask from '@/base/screens/TaskTask.vue'
import TaskListFor from '@/base/screens/TaskListFor.vue'
import MemberAttr from '@/base/widgets/MemberAttr.vue'
import MemberEquip from '@/base/widgets/MemberEquip.vue'
import DispatchListFor from '@/base/widgets/DispatchListFor.vue'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { platform } from '@/core/platform'
import type { GameStore } from '@/core/store'
import { hold, newGameStore, notice } from '../items/kit'

// Takes every mounted screen down after its test, including the two that share a store in the team
// test.
enableAutoUnmount(afterEach)
// Puts back platform.random where a test fixed it, and clears the body that the screens are
// attached to.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * $refresh is reduced to an emit on refreshBus, the bus the tests also use directly to play the
 * part of another screen.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

/**
 * Pages take the member from the route query and tabs from a prop, so both can be given and both
 * default to empty. push is returned so that a test can check navigation, or that there was none.
 */
function mountScreen(component: Component, store: GameStore, opts: { query?: Record<string, string>; props?: Record<string, unknown> } = {}) {
  const push = vi.fn(() => Promise.resolve())
  const wrapper = mount(component as never, {
    props: (opts.props ?? {}) as never,
    global: {
      plugins: [store, i18nPlugin, refreshPlugin],
      mixins: [refreshMixin],
      mocks: { $route: { query: opts.query ?? {}, path: '/game/member' }, $router: { push } },
    },
    attachTo: document.body,
  })
  return { wrapper, push }
}

describe('crew list', () => {
  it('shows "暂无成员", rests a member injured 80 and opens one at 79', async () => {
    const { store, user } = await newGameStore()
    user.member[1].status = 1
    user.member[3].status = 1
    // 80 is the first value that forces a rest. Member 4, at 79, can still be opened.
    user.member[3].injured = 80
    user.member[4].status = 1
    user.member[4].injured = 79
    const { wrapper, push } = mountScreen(Member, store)
    await flushPromises()
    // Opening the crew list also starts its own guide conversation, number 3.
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 3, type: 6 })
    expect(wrapper.find('.mp-none').text()).toBe('-- 暂无成员 --')
    const rows = wrapper.findAll('.mp-row')
    // Rows follow the member ids 1, 3 and 4, so rows[1] is the injured one and rows[2] the one who
    // may still go.
    expect(rows.map((r) => r.find('.mw-name-text').text())).toEqual(['小墨', '妻琳娜', '阿历克'])
    expect(rows[1].find('.mp-more').text()).toBe('休息')
    expect(rows[1].find('.mw-injured').classes()).toContain('hurt')
    expect(rows[0].find('.mw-injured').classes()).toContain('healthy')

    await rows[1].find('.mp-more').trigger('click')
    // A resting member answers with a notice and the router is not touched.
    expect(notice(store)).toBe('需要紧急治疗才行')
    expect(push).not.toHaveBeenCalled()
    await rows[2].find('.mp-more').trigger('click')
    expect(push).toHaveBeenCalledWith('/game/taskList?memberId=4')
  })
})

describe('member page', () => {
  // For these members the page keeps all four tabs but replaces two of them with a line of text.
  // Only the profile is really mounted.
  it.each(['1', '2', '6', '9', '10'])('member %s needs neither dispatch nor equipment', async (id) => {
    const { store } = await newGameStore()
    const { wrapper } = mountScreen(TaskTask, store, { query: { memberId: id } })
    await flushPromises()
    expect(wrapper.findAll('.tt-tab').map((b) => b.text())).toEqual(['任务', '探索', '装备', '属性'])
    const text = wrapper.text()
    // No tab is clicked before this, so the contents of the tabs that are not active are in the
    // document as well.
    expect(text).toContain('-- 不需要探险 --')
    expect(text).toContain('-- 不需要装备 --')
    expect(wrapper.find('.member-equip').exists()).toBe(false)
    expect(wrapper.find('.member-attr').exists()).toBe(true)
  })

  it('takes the text "3" as member 3, and draws the daily task whichever tab shows', async () => {
    const { store, user } = await newGameStore()
    user.member[3].favor = 250
    // Fixes the daily draw. It is set before mounting, so a draw made while the page opens already
    // uses it.
    vi.spyOn(platform, 'random').mockReturnValue(0.5)
    const { wrapper } = mountScreen(TaskTask, store, { query: { memberId: '3' } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('不需要探险')
    expect(wrapper.text()).not.toContain('不需要装备')
    expect(wrapper.find('.member-equip').exists()).toBe(true)
    await wrapper.findAll('.tt-tab')[3].trigger('click')
    expect(wrapper.findAll('.tt-tab')[3].classes()).toContain('active')
    // With favour 250 and a random value of 0.5 the draw gives task 8. It is stored in the save
    // although the task tab is not the one showing.
    expect(user.taskDaily[3].taskId).toBe(8)
  })
})

describe('task tab and card', () => {
  it('talks, accepts on the briefing end, hands in and collects', async () => {
    const { store, user } = await newGameStore()
    user.member[2].status = 1
    // Status 4 is a finished task and 1 one that can be talked about. With task 1 finished and
    // task 2 open, the card shows task 2.
    user.task[1].status = 4
    user.task[2].status = 1
    const { wrapper } = mountScreen(TaskListFor, store, { props: { propsMemberId: '2' } })
    await flushPromises()
    expect(wrapper.find('.tl-none').text()).toBe('-- 暂无每日任务 --')
    expect(wrapper.text()).toContain('-- 主线任务 --')
    // Looks the card up on each call, since a refresh may replace its element.
    const card = () => wrapper.find('.task-need')
    expect(card().find('.tn-title').text()).toBe('寻找木材')
    // Before acceptance there is only the talk button. Handing in appears once the status is 2.
    expect(card().findAll('button').map((b) => b.text())).toEqual(['对话'])

    await card().find('button').trigger('click')
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 2, taskId: 2, type: 2 })

    // the conversation player accepts the task and refreshes "task"
    user.task[2].status = 2
    // The save was changed directly, without a commit, so the list needs this signal to read the
    // tasks again.
    await refreshBus.emit('task')
    await flushPromises()
    expect(card().findAll('button').map((b) => b.text())).toEqual(['提交', '对话'])
    expect(card().find('.tn-favor').text()).toBe('好感度+20')
    expect(card().find('.mat-need').text()).toBe('0/10')

    // Exactly the ten pieces that the card showed as 0/10, so the hand-in just succeeds.
    hold(user, { 31: 10 })
    await card().findAll('button')[0].trigger('click')
    await flushPromises()
    expect(notice(store)).toBe('领取成功')
    // The hand-in opens a conversation of type 4, whereas the briefing was type 2.
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 2, taskId: 1, type: 4 })
    expect(user.task[2].status).toBe(4)
    // Completing task 2 opens task 3, and the same card moves on to its title without being
    // mounted again.
    expect(user.task[3].status).toBe(1)
    expect(wrapper.find('.tn-title').text()).toBe('修补救生舱')
  })
})

describe('profile tab', () => {
  it('shows figures, effects and talks, plays a talk, and re-reads when the member changes', async () => {
    const { store, user } = await newGameStore(true)
    user.member[2].favor = 400
    user.member3Attr = { ...user.member3Attr, attack: 9 }
    // refreshName is the bus channel this tab listens on. The emit further down has to use the
    // same name.
    const { wrapper } = mountScreen(MemberAttr, store, { props: { propsMemberId: 3, refreshName: 'member-attr' } })
    await flushPromises()
    const figures = () => wrapper.findAll('.ma-figure').map((f) => f.text())
    // Attack 9 comes from the save. SANMax is read from the save here too, so the check does not
    // depend on the new game's value.
    expect(figures()).toEqual(['攻击：9', '防御：1', '温度：0', '辐射：0', '背包：12', '护甲：10', '能量：0', 'SAN：' + user.member3Attr.SANMax])
    expect(wrapper.findAll('.ma-effect').map((e) => e.text())).toEqual(['组队医者，抵御环境变化 温度+2 辐射+2', '组队识别药品，获取随机治愈的药品'])

    // The component is reused, not mounted again, so everything it shows must be read afresh when
    // the prop changes.
    await wrapper.setProps({ propsMemberId: 2 } as never)
    await flushPromises()
    // Member 2 has the fixed placeholder figures, so the 9 set for member 3 must be gone.
    expect(figures()).toEqual(['攻击：1', '防御：1', '温度：1', '辐射：1', '背包：18', '护甲：0', '能量：0', 'SAN：100'])
    expect(wrapper.find('.ma-tag.bad').text()).toBe('负面')
    expect(wrapper.find('.ma-favor-text').text()).toBe('好感度：400')
    const talks = wrapper.findAll('.ma-talk')
    expect(talks.map((b) => b.text())).toEqual(['关于自己', '关于纳米机械液'])
    // The second talk carries conversation 4, and taskId is 0 because no task is involved.
    await talks[1].trigger('click')
    expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 4, taskId: 0, type: 5 })

    user.member[2].favor = 100
    // Favour dropped from 400 to 100 in the save alone. After the signal only the first talk is
    // left.
    await refreshBus.emit('member-attr')
    expect(wrapper.findAll('.ma-talk').map((b) => b.text())).toEqual(['关于自己'])
  })

  it('member 9 shows neither talks nor effects', async () => {
    const { store } = await newGameStore()
    const { wrapper } = mountScreen(MemberAttr, store, { props: { propsMemberId: '9' } })
    await flushPromises()
    expect(wrapper.find('.mw-name-text').text()).toBe('爱丽丝')
    // Both sections disappear completely, so no empty heading remains.
    expect(wrapper.find('.ma-effects').exists()).toBe(false)
    expect(wrapper.find('.ma-talks').exists()).toBe(false)
  })
})

describe('equipment tab', () => {
  it('forms a team by tapping portraits, and a rider\'s own tab says it is taken', async () => {
    const { store, user } = await newGameStore()
    for (const id of [3, 4, 5]) user.member[id].status = 1
    // Fills one of the twelve slots. A filled slot shows its goods instead of a label, which
    // leaves eleven labels and none at index 5.
    user.member3[5] = { id: 12, num: 1 }
    const three = mountScreen(MemberEquip, store, { props: { propsMemberId: '3' } }).wrapper
    await flushPromises()
    expect(three.findAll('.me-slot .mat-label').map((l) => l.text())).toHaveLength(11)
    expect(three.findAll('.me-slot')[5].find('.mat-label').exists()).toBe(false)
    expect(three.find('.knapsack').exists()).toBe(true)
    // Portraits are read again each time, because a tap changes their text and class.
    const people = () => three.findAll('.me-person')
    expect(people().map((p) => p.text())).toEqual(['阿历克', '托利多'])
    // A tap toggles. This one puts member 4 in the team, and the same tap at the end of the test
    // takes him out and dissolves the team.
    await people()[0].trigger('click')
    expect(user.teams).toEqual([{ leader: 3, members: [4] }])
    expect(people().map((p) => [p.text(), p.classes('teamed')])).toEqual([['阿历克组队', true], ['托利多', false]])

    // A second tab on the same store, opened after the team was formed. Member 4 now rides with 3,
    // so he sees that he is taken and gets no portraits to choose from.
    const four = mountScreen(MemberEquip, store, { props: { propsMemberId: 4 } }).wrapper
    await flushPromises()
    expect(four.find('.me-none').text()).toBe('已被组队')
    expect(four.find('.me-person').exists()).toBe(false)

    await people()[0].trigger('click')
    expect(user.teams).toEqual([])
  })

  it('says "暂无" when nobody is free', async () => {
    const { store, user } = await newGameStore()
    // Member 3 is the only one in the crew, and he is not offered to himself.
    user.member[3].status = 1
    const { wrapper } = mountScreen(MemberEquip, store, { props: { propsMemberId: 3 } })
    await flushPromises()
    expect(wrapper.find('.me-none').text()).toBe('暂无')
  })
})

describe('dispatch tab and spoils', () => {
  // Common start for the dispatch tests: the clock at 10, members 3 and 4 in the crew, and one
  // world with one site open. Each test then changes only what its own case needs.
  async function armed() {
    const { store, user } = await newGameStore()
    user.times.startTime = 10
    user.member[3].status = 1
    user.member[4].status = 1
    user.dispatchBox[1].status = 1
    user.dispatch[1].status = 1
    // Sets the figures the dispatch tests rely on and keeps the rest of member 3's record, so a
    // change to the new game's values does not alter these cases.
    user.member3Attr = { ...user.member3Attr, EPMax: 300, knapsackMax: 6, attack: 1, defense: 1 }
    user.base[2].stockNum = 30
    return { store, user }
  }

  it('sends after the confirmation, cancel changes nothing, and a member away cannot open a world', async () => {
    const { store, user } = await armed()
    const { wrapper } = mountScreen(DispatchListFor, store, { props: { propsMemberId: 3 } })
    await flushPromises()
    expect(wrapper.find('.dl-state').text()).toBe('尚未探索')
    expect(wrapper.find('.dl-world-name').text()).toBe('【岩人古城】')
    // The sites are listed only after the world has been opened by a click.
    await wrapper.find('.dl-world').trigger('click')
    expect(wrapper.find('.dl-tip').text()).toBe('可点击物品，过滤该物品获取')
    expect(wrapper.findAll('.dl-site')).toHaveLength(1)

    // a goods icon only toggles the filter
    const good = wrapper.find('.dl-good')
    await good.trigger('click')
    // The first tap adds the goods to the filter and the second removes them. Neither opens the
    // confirmation, so a tap on goods must not count as a tap on the site.
    expect(user.dispatchFilter).toHaveLength(1)
    expect(wrapper.find('.dl-good').classes()).toContain('filtered')
    expect(wrapper.find('.judge-layer').exists()).toBe(false)
    await wrapper.find('.dl-good').trigger('click')
    expect(user.dispatchFilter).toEqual([])

    // A text snapshot, because a reference to the same object would follow any change and always
    // compare as equal.
    const before = JSON.stringify(user.dispatch)
    await wrapper.find('.dl-site').trigger('click')
    // Compared as html, since the sentence has a line break element in the middle that the plain
    // text would lose.
    expect(wrapper.find('.judge-text').html()).toContain('你确认要派遣队友至<br>【岩人石门】')
    await wrapper.find('.judge-cancel').trigger('click')
    expect(JSON.stringify(user.dispatch)).toBe(before)

    await wrapper.find('.dl-site').trigger('click')
    await wrapper.find('.judge-define').trigger('click')
    await flushPromises()
    // The run starts at clock 10 and ends at 13, so it lasts 3 and the progress reads 0/3. Sent
    // alone, member 3 is the only id in the team.
    expect(user.dispatch[1]).toMatchObject({ memberId: 3, teamIds: [3], startTime: 10, endTime: 13 })
    expect(wrapper.find('.dl-state').text()).toBe('探索进度【0/3】')
    // The return button stays hidden while the run is unfinished.
    expect(wrapper.find('.dl-return').exists()).toBe(false)
    await wrapper.find('.dl-world').trigger('click')
    // A click on the world now gives only the notice, and the site list stays closed, so a second
    // dispatch cannot be started from here.
    expect(notice(store)).toBe('该成员已经在派遣中')
    expect(wrapper.find('.dl-site').exists()).toBe(false)
  })

  it('"归来" settles the run into the pop-up; once the item panel took the last stack it hides', async () => {
    const { store, user } = await armed()
    // A run from 5 to 8, seen at clock 10, is over. Five units have passed, but the progress stops
    // at 3/3.
    user.dispatch[1] = { ...user.dispatch[1], memberId: 3, teamIds: [3], startTime: 5, endTime: 8, goods: 1, injured: 0 }
    // Zero makes every draw predictable, so the ids found below are always the same.
    vi.spyOn(platform, 'random').mockReturnValue(0)
    const { wrapper } = mountScreen(DispatchListFor, store, { props: { propsMemberId: 3 } })
    await flushPromises()
    expect(wrapper.find('.dl-state').text()).toBe('探索进度【3/3】')
    await wrapper.find('.dl-return').trigger('click')
    await flushPromises()
    const cells = wrapper.findAll('.dispatch-spoils .material')
    // The pop-up draws twelve cells although there are only two stacks; the rest are empty.
    expect(cells).toHaveLength(12)
    // one draw of the site's first stack, and the medic's medicine
    expect(user.member3Spoils.map((c) => c.id)).toEqual([32, 52])

    // Imitates what the item panel leaves behind after taking the last stack: no spoils and a free
    // site. The save is changed directly, so the pop-up learns of it from the member-spoils
    // signal.
    user.member3Spoils = []
    user.dispatch[1] = { ...user.dispatch[1], memberId: 0, teamIds: [] }
    await refreshBus.emit('member-spoils')
    await flushPromises()
    expect(wrapper.find('.dispatch-spoils').exists()).toBe(false)
  })

  it('"全部存仓" stores the spoils and shows the tab free again', async () => {
    const { store, user } = await armed()
    user.dispatch[1] = { ...user.dispatch[1], memberId: 3, teamIds: [3], startTime: 5, endTime: 8, goods: 1, injured: 0 }
    // The spoils are given beforehand, so the result is known without fixing the random value:
    // four pieces of goods 32 must arrive in the warehouse.
    user.member3Spoils = [{ id: 32, num: 4 }]
    const { wrapper } = mountScreen(DispatchListFor, store, { props: { propsMemberId: 3 } })
    await flushPromises()
    await wrapper.find('.dl-return').trigger('click')
    await wrapper.find('.ds-receive').trigger('click')
    await flushPromises()
    expect(notice(store)).toBe('存储成功')
    expect(user.stockhouse[32].num).toBe(4)
    expect(wrapper.find('.dispatch-spoils').exists()).toBe(false)
    // Storing everything also ends the run, so the tab offers the member for a new one.
    expect(wrapper.find('.dl-state').text()).toBe('尚未探索')
  })
})
