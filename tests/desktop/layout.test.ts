/*
 * Checks the rules that decide what the desktop layout shows: the actions a key sets off, the page
 * in the detail and centre columns, the entries of the member bar, the side panels and the module
 * heading. Most cases are table rows fed through a rule and compared as plain values, and no
 * component is mounted. The save and fields builders supply a whole input of which a row overrides
 * only what it tests, and small helpers reduce a result to a string. The key tests are the ones
 * that lean on shared state, the attached storage engine, so each of them starts with a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryEngine } from '../core/memoryEngine'
import { attachStorage } from '@/core/settings/engineRef'
import { actionsForKey, setShortcutKey, type ShortcutAction } from '@/desktop/shortcuts'
import { centrePage, detailPage, facilityComponent, switchPlan, type DesktopFields, type LayoutSave } from '@/desktop/rules/layout'
import {
  dispatchIcon, dispatchIngNotice, injuryBarClass, memberTip, memberUl, moduleHeading, selectMember, shownEntries, spoilsOwner, teamBadge, veilClass,
  type BarSave, type BarTables,
} from '@/desktop/rules/memberBar'
import { leftPanelPlace, sidePanel } from '@/desktop/rules/panels'

/**
 * Turns an action into one readable label, so that the tables can list strings. An explore-action
 * needs its own branch before the fallback, which would drop its fn: 'explore-action operationBtn'
 * would read just 'explore-action'.
 */
const short = (a: ShortcutAction) =>
  a.type === 'module' ? a.module : a.type === 'popup' ? `${a.popup} ${a.fn}` : a.type === 'explore-action' ? `${a.type} ${a.fn}` : a.type

describe('keys to actions', () => {
  // Bindings are written to the attached engine, so each row needs a new one. If stat stayed bound
  // to Q, the later row that expects z to give both stat and phone would lose stat.
  beforeEach(() => attachStorage(memoryEngine()))

  // Each row holds the key pressed, the bindings stored first and the actions wanted. Case is
  // ignored on both sides: Z works as z, and a binding to Q answers to q. A binding replaces the
  // default, so z then gives nothing, while an empty binding leaves base on its default c. One key
  // may set off several actions.
  it.each([
    ['z', [], ['stat']],
    ['Z', [], ['stat']],
    ['q', [], []],
    ['', [], []],
    ['f', [], ['explore-action operationBtn', 'resource open', 'resource takeAll', 'bios-box receive', 'mining miningStart']],
    ['Escape', [], ['explore-action goIndex', 'resource cancel', 'bios-box cancel', 'mining popHide', 'esc']],
    ['z', [['stat', 'Q']], []],
    ['q', [['stat', 'Q']], ['stat']],
    ['z', [['phone', 'z']], ['stat', 'phone']],
    ['c', [['base', '']], ['base']],
  ] as [string, [string, string][], string[]][])('%j with %j gives %j', (key, bindings, want) => {
    for (const [id, k] of bindings) setShortcutKey(id, k)
    // The comparison is ordered, so the sequence in which f or Escape yields its five actions is
    // part of the rule.
    expect(actionsForKey(key).map(short)).toEqual(want)
  })

  it('an unreadable settings record gives the default keys', () => {
    // Replaces the engine from beforeEach with one whose load throws. The lookup has to absorb
    // that error and go on as if nothing were bound, or every key press would fail.
    attachStorage({ load: () => { throw new Error('broken') }, save: () => {} } as never)
    expect(actionsForKey('m').map(short)).toEqual(['map'])
  })
})

/**
 * The overrides are spread last, so a row names only what differs. The defaults that mean "nothing
 * chosen" are not alike: a facility uses 0, but a map uses -1, because map 0 is a real one that
 * opens exploreDetail.
 */
const fields = (over: Partial<DesktopFields> = {}): DesktopFields => ({
  pcModule: 'stat', pcAttrView: 'leadbody', pcBaseFacility: 0, pcActiveMember: 0, pcMemberTab: 'attr', pcExploreTab: 'knapsack', pcMapId: -1, ...over,
})

/**
 * Status 1 stands for a recruited member. Tests pass status 0 for someone who is in the list but
 * not, or no longer, recruited.
 */
const member = (id: number, over: Record<string, unknown> = {}) => ({ id, status: 1, favor: 0, injured: 0, effect: 0, ...over })
/**
 * The captain, 3, is also listed in teamIds, so a rule must check memberId before it takes someone
 * in teamIds for a follower. The end is exclusive: at hour 12 the run is under way, at hour 18 it
 * is over.
 */
const RUN = { startTime: 10, endTime: 18, memberId: 3, teamIds: [3, 4] }

/**
 * The hour lands in times.startTime, which despite its name is the current time that a run's start
 * and end are compared with. By default 3, 4 and 6 are recruited, and 0 and 2 are not.
 */
function save(over: Partial<Record<keyof BarSave, unknown>> = {}, hour = 12): BarSave & LayoutSave {
  return {
    member: [member(0, { status: 0 }), member(2, { status: 0 }), member(3), member(4), member(6)],
    dispatch: [],
    teams: [],
    times: { startTime: hour },
    task: [],
    taskDaily: [],
    ...over,
  } as unknown as BarSave & LayoutSave
}

/**
 * Reduces a detail result to one string: a page gives its name, a heading gets dashes around it,
 * and plain text stays as it is. A row can thus tell a heading from a hint with the same words.
 */
const shown = (s: ReturnType<typeof detailPage>) => (s === null ? null : 'page' in s ? s.page : s.heading ? `-- ${s.text} --` : s.text)

describe('the detail page, first rule that holds', () => {
  // The page number often differs from the facility number, and two facilities may share a page,
  // as 18 and 30 do with facilities3. The key follows the facility, so those two still get the
  // keys '18' and '30'.
  it.each([
    [13, 'facilities12'],
    [19, 'facilities8'],
    [18, 'facilities3'],
    [30, 'facilities3'],
    [22, 'facilities22'],
    [2, 'facilities2'],
  ])('facility %i hosts %s, given its number', (n, page) => {
    expect(facilityComponent(n)).toBe(page)
    expect(detailPage(save(), fields({ pcModule: 'base', pcBaseFacility: n }))).toEqual({ page, key: String(n) })
  })

  // All rows share one run, led by 3 and followed by 4. The captain loses only his equip tab, the
  // follower loses equip and dispatch, and the attr tab stays open. Member 6 is in no run, yet
  // both tabs are closed to him as well. An id of -1 and a member with status 0 end in the same
  // prompt.
  it.each([
    ['base, no facility', fields({ pcModule: 'base' }), '点击建筑查看详情'],
    ['stat', fields(), 'leadbody'],
    ['stat, mechs', fields({ pcAttrView: 'mechs' }), 'mechs'],
    ['member 6 equip', fields({ pcModule: 'member', pcActiveMember: 6, pcMemberTab: 'equip' }), '-- 不需要装备 --'],
    ['member 6 dispatch', fields({ pcModule: 'member', pcActiveMember: 6, pcMemberTab: 'dispatch' }), '-- 不需要探险 --'],
    ['member 3 attr', fields({ pcModule: 'member', pcActiveMember: 3 }), 'memberAttr'],
    ['captain 3 equip', fields({ pcModule: 'member', pcActiveMember: 3, pcMemberTab: 'equip' }), '-- 不需要装备 --'],
    ['captain 3 dispatch', fields({ pcModule: 'member', pcActiveMember: 3, pcMemberTab: 'dispatch' }), 'dispatchListFor'],
    ['follower 4 equip', fields({ pcModule: 'member', pcActiveMember: 4, pcMemberTab: 'equip' }), '-- 不需要装备 --'],
    ['follower 4 dispatch', fields({ pcModule: 'member', pcActiveMember: 4, pcMemberTab: 'dispatch' }), '-- 不需要探险 --'],
    ['member -1', fields({ pcModule: 'member', pcActiveMember: -1 }), '请选择队友'],
    ['member 2, no longer recruited', fields({ pcModule: 'member', pcActiveMember: 2 }), '请选择队友'],
    ['map 0', fields({ pcModule: 'map', pcMapId: 0 }), 'exploreDetail'],
    ['no map', fields({ pcModule: 'map' }), '点击地图查看详情'],
    ['explore knapsack', fields({ pcModule: 'explore' }), 'knapsack'],
    ['explore battle', fields({ pcModule: 'explore', pcExploreTab: 'battle' }), 'battle'],
    ['explore, other tab', fields({ pcModule: 'explore', pcExploreTab: 'x' }), '请选择背包或战斗'],
    ['phone', fields({ pcModule: 'phone' }), null],
  ])('%s at hour 12 of a run', (_, f, want) => {
    expect(shown(detailPage(save({ dispatch: [RUN] }), f))).toBe(want)
  })

  it.each([
    [3, 'equip', 'memberEquip'],
    [3, 'dispatch', 'dispatchListFor'],
    [4, 'equip', 'memberEquip'],
    [4, 'dispatch', 'dispatchListFor'],
  ])('once the run ends, member %i gets his %s tab back, spoils waiting or not', (id, tab, page) => {
    // Hour 18 equals the run's endTime, and the record is still in dispatch. An ended run must
    // stop closing tabs even before its record is removed.
    const s = save({ dispatch: [RUN] }, 18)
    expect(detailPage(s, fields({ pcModule: 'member', pcActiveMember: id, pcMemberTab: tab }))).toMatchObject({ page, props: { propsMemberId: id } })
  })

  it('a member id stored as text still counts as selected; the captain wins over an earlier run he follows', () => {
    // The id is the text '5' while the selected id is the number 5, so the two must be compared
    // after conversion. Both runs cover hour 12, and 5 follows in the first but leads the second.
    // Stopping at the first run that names him would close the dispatch tab.
    const s = save({ member: [member(0), { ...member(5), id: '5' as never }], dispatch: [{ startTime: 1, endTime: 99, memberId: 3, teamIds: [3, 5] }, { startTime: 1, endTime: 99, memberId: 5, teamIds: [5] }] })
    expect(shown(detailPage(s, fields({ pcModule: 'member', pcActiveMember: 5, pcMemberTab: 'dispatch' })))).toBe('dispatchListFor')
  })

  it('the centre: nobody selected or nobody recruited, and the map and exploration pages', () => {
    expect(centrePage(save(), fields({ pcModule: 'member', pcActiveMember: -1 }))).toEqual({ text: '暂无队友，招募后在此查看' })
    // Entry 0 has status 1 here, the helper's default, and the answer is still that nobody is
    // recruited. Entry 0 therefore never counts as a teammate, whatever its status.
    const none = save({ member: [member(0), member(2, { status: 0 })] })
    expect(detailPage(none, fields({ pcModule: 'member' }))).toEqual({ text: '暂无队友，招募后在此查看' })
    expect(centrePage(save(), fields({ pcModule: 'member', pcActiveMember: 3 }))).toMatchObject({ page: 'taskListFor', props: { propsMemberId: 3 }, channels: ['member-attr', 'task'] })
    // The key joins the map id and the route, so a change of either one gives a different key.
    expect(centrePage(save(), fields({ pcModule: 'explore', pcMapId: 4 }), '/game')).toMatchObject({ page: 'adventure', key: '4|/game' })
    expect(centrePage(save(), fields({ pcModule: 'phone' }))).toBeNull()
  })

  // A null plan means the switch must not happen. Going to the phone carries a route as well as
  // the module, while leaving it needs the module alone.
  it('switching is refused while exploring; the phone routes home first', () => {
    expect(switchPlan('explore', 'stat')).toBeNull()
    expect(switchPlan('stat', 'phone')).toEqual({ route: '/game/link', module: 'phone' })
    expect(switchPlan('phone', 'map')).toEqual({ module: 'map' })
  })
})

/**
 * The member table is indexed by member id, which is why nulls fill the first places. Member 6
 * lies past its end and so has no row.
 */
const tables: BarTables = {
  memberTable: [null, null, null, { head: 'head/head03', name: '甲' }, { head: 'head/head04', name: '乙' }],
  taskTable: [], taskDailyTable: [], taskSpecialTable: [],
}

describe('member bar', () => {
  const entry = (s: BarSave, id: number) => memberUl(s, tables).find((m) => m.id === id)!

  // The bar and the veil use different limits. The bar is healthy up to 10, medium from 11 to 80
  // and critical at 81, but the veil for unconsciousness is already there at 80. The last row
  // shows that treatment veils a member with no injury at all.
  it.each([
    [{ injured: 10 }, 'injury-healthy', '', '', ''],
    [{ injured: 11 }, 'injury-medium', '', '', ''],
    [{ injured: 80 }, 'injury-medium', 'veil-red', '该队友已无意识', 'member/team3'],
    [{ injured: 81 }, 'injury-critical', 'veil-red', '该队友已无意识', 'member/team3'],
    [{ effect: 99 }, 'injury-healthy', 'veil-blue', '该队友正在治疗舱', 'member/team3'],
  ])('%j: bar %s, veil %j, tip %j, badge %j', (over, bar, veil, tip, badge) => {
    const m = entry(save({ member: [member(3, over)] }), 3)
    expect([injuryBarClass(m.injured), veilClass(m), memberTip(m), teamBadge(m.teamStatus)]).toEqual([bar, veil, tip, badge])
    // A member with a tip can't be selected, and the same text comes back as the notice. An empty
    // tip is falsy, so selection goes through.
    expect(selectMember(m)).toEqual(tip ? { notice: tip } : { member: 3 })
  })

  it('team badges: an unconscious leader is unavailable; the first team that names him decides', () => {
    // Member 3 follows in the first team and leads the second, and the first decides, so he gets
    // the same badge as the follower 6. Member 4 leads, but at injury 90 the unavailable badge
    // takes precedence.
    const teams = [{ leader: 4, members: [3] }, { leader: 3, members: [6] }]
    const s = save({ member: [member(3), member(4, { injured: 90 }), member(6)], teams })
    expect([3, 4, 6].map((id) => teamBadge(entry(s, id).teamStatus))).toEqual(['member/team2', 'member/team3', 'member/team2'])
  })

  // While the run lasts, captain and follower share an icon and differ only in the notice. Once it
  // is over, the follower's spoils lead to the captain: both 4 and 3 resolve to 3.
  it('follower and captain of a running run, then both back home with the captain\'s spoils', () => {
    const running = save({ dispatch: [RUN] }, 12)
    expect([3, 4].map((id) => dispatchIcon(entry(running, id)))).toEqual(['member/dispatch_ing', 'member/dispatch_ing'])
    expect(dispatchIngNotice(running, 4)).toBe('该成员正在跟随队长探索')
    expect(dispatchIngNotice(running, 3)).toBe('该成员已经在派遣中')
    const home = save({ dispatch: [RUN] }, 18)
    expect([3, 4, 6].map((id) => dispatchIcon(entry(home, id)))).toEqual(['member/dispatch_end', 'member/dispatch_end', ''])
    expect([spoilsOwner(home, 4), spoilsOwner(home, 3)]).toEqual([3, 3])
  })

  it('shows only recruited members but entry 0; an unknown member has the stand-in portrait', () => {
    const list = memberUl(save(), tables)
    expect(shownEntries(list).map((m) => m.id)).toEqual([3, 4, 6])
    // Member 6 has no table row, so the entry falls back to the headtime portrait and an empty
    // name instead of failing.
    expect(entry(save(), 6)).toMatchObject({ head: 'headtime', name: '', taskCount: 0 })
  })
})

describe('side panels', () => {
  // Props are picked by name for each panel. The backpack takes envi, with 1 when the request
  // gives none. The upgrade panel takes facilities and drops innerHTML and refreshName. The sell
  // list gets nothing, not even the default envi.
  it.each([
    ['the backpack at its default host code', { show: true, name: 'knapsack', title: '背包', props: {} }, { title: '背包', page: 'knapsack', props: { envi: 1 } }],
    ['a host code the request gives', { show: true, name: 'knapsack', title: '背包', props: { envi: 4 } }, { title: '背包', page: 'knapsack', props: { envi: 4 } }],
    ["the upgrade panel of a facility, nothing else of the request's props", { show: true, name: 'upgrade', title: '升级', props: { facilities: 2, innerHTML: '<b>x</b>', refreshName: 'base' } }, { title: '升级', page: 'upgrade', props: { facilities: 2 } }],
    ["the star shop's sell list", { show: true, name: 'app8Knap', title: '背包', props: {} }, { title: '背包', page: 'app8Knap', props: {} }],
  ])('%s', (_, request, drawn) => {
    const shown = sidePanel(request)
    // The guard keeps a null result as null, so a panel that isn't drawn fails as a plain
    // mismatch. The panel's key is left out here and has a test of its own.
    expect(shown && { title: shown.title, page: shown.page.page, props: shown.page.props }).toEqual(drawn)
  })

  // The name 'constructor' exists on every plain object through its prototype, so a bare lookup
  // would find something. Only names that were registered themselves may count.
  it.each([
    ['hidden', { show: false, name: 'knapsack', props: {} }],
    ['a name nobody registered', { show: true, name: 'bag', props: {} }],
    ["a name from the object's own make-up", { show: true, name: 'constructor', props: {} }],
    ['no request', undefined],
  ])('draws nothing for %s', (_, request) => {
    expect(sidePanel(request as never)).toBeNull()
  })

  it('a new input makes the panel anew; the left one stands beside the phone only in the phone module', () => {
    const a = sidePanel({ show: true, name: 'upgrade', props: { facilities: 2 } })!
    const b = sidePanel({ show: true, name: 'upgrade', props: { facilities: 3 } })!
    // Both requests name the same panel and differ only in facilities, so the key has to take in
    // the props as well as the name.
    expect(a.page.key).not.toBe(b.page.key)
    expect(['phone', 'stat', 'base', 'explore'].map(leftPanelPlace)).toEqual(['phone', 'centre', 'centre', 'centre'])
  })
})

describe('the heading of the module shown', () => {
  // A module without a heading gives null rather than an empty string, and so does an empty module
  // name.
  it.each([
    ['stat', '个人'],
    ['base', '基地'],
    ['member', '成员'],
    ['explore', null],
    ['', null],
  ])('names %s as %s', (module, heading) => {
    expect(moduleHeading(module)).toBe(heading)
  })
})
