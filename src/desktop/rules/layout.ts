// What the three-column layout shows, worked out from the save object and the desktop fields: the
// module's centre page, the detail page on the right (the first rule that holds), the member tabs.
import { num } from '@/items/rules/frame'
import type { SaveObject } from '@/core/store/save'
import type { ComsState } from '@/core/store/modules/coms'
import { isDispatchMember, memberIdOf } from '@/base/rules/crew'
import { teamIdsOf } from '@/base/rules/team'

export type PcModule = 'stat' | 'phone' | 'base' | 'member' | 'map' | 'explore'

/** The desktop fields of the UI state the layout reads. */
export type DesktopFields = Pick<ComsState, 'pcModule' | 'pcAttrView' | 'pcBaseFacility' | 'pcActiveMember' | 'pcMemberTab' | 'pcExploreTab' | 'pcMapId'>

export type LayoutSave = Pick<SaveObject, 'member' | 'dispatch' | 'times'>

/** A hosted page: its registration key, what it is given, and the channels it listens on. */
export interface HostedPage {
  page: string
  props?: Record<string, unknown>
  channels?: string[]
  /** Changes whenever the page must be created anew (the pages read their facility or map from the desktop fields). */
  key?: string
}

/** A line of text in place of a page; a heading goes through the `title` filter. */
export interface HostedText {
  text: string
  heading?: boolean
}

export type Slot = HostedPage | HostedText | null

export const NO_CREW = '暂无队友，招募后在此查看'

const sameMember = (a: unknown, b: number) => {
  const id = memberIdOf(a)
  return !Number.isNaN(id) && id === b
}

/** `pcActiveMember` above 0 and recruited (his entry's id may be a number or the same number as text). */
export function validMemberSelected(save: Pick<SaveObject, 'member'>, active: unknown): boolean {
  const id = num(active)
  if (!(id > 0)) return false
  return (save.member ?? []).some((e) => e && sameMember(e.id, id) && num(e.status) === 1)
}

export function hasRecruitedMember(save: Pick<SaveObject, 'member'>): boolean {
  return (save.member ?? []).some((e) => e && num(e.id) !== 0 && num(e.status) === 1)
}

export { isDispatchMember }

/** "captain" when he leads a running dispatch, "member" when he only follows one, else "". */
export function memberDispatchRole(save: Pick<SaveObject, 'dispatch' | 'times'>, memberId: unknown): '' | 'captain' | 'member' {
  const id = num(memberId)
  if (!(id > 0)) return ''
  const hour = num(save.times?.startTime)
  let role: '' | 'member' = ''
  for (const d of save.dispatch ?? []) {
    if (!d || !(num(d.startTime) > 0) || !(num(d.endTime) > hour)) continue
    if (sameMember(d.memberId, id)) return 'captain'
    if (teamIdsOf(d).includes(id)) role = 'member'
  }
  return role
}

export function showEquipPlaceholder(save: LayoutSave, memberId: unknown): boolean {
  return isDispatchMember(num(memberId)) && memberDispatchRole(save, memberId) !== ''
}

export function showDispatchPlaceholder(save: LayoutSave, memberId: unknown): boolean {
  return isDispatchMember(num(memberId)) && memberDispatchRole(save, memberId) === 'member'
}

const SINGLE_FACILITY: Record<number, string> = {
  1: 'facilities1',
  2: 'facilities2',
  4: 'facilities4',
  7: 'facilities7',
  8: 'facilities8',
  19: 'facilities8',
  20: 'facilities8',
  10: 'facilities10',
  12: 'facilities12',
  13: 'facilities12',
  15: 'facilities12',
  21: 'facilities21',
  22: 'facilities22',
  24: 'facilities24',
  28: 'facilities28',
  29: 'facilities29',
}

/** The facility page of a building number; every crafting building (and any other) takes the workbench. */
export function facilityComponent(facility: number): string {
  return SINGLE_FACILITY[num(facility)] ?? 'facilities3'
}

/** The centre column's page below the top bar. */
export function centrePage(save: LayoutSave, f: DesktopFields, route = ''): Slot {
  switch (f.pcModule) {
    case 'stat':
      return { page: 'person', channels: ['person'] }
    case 'base':
      return { page: 'mainbaseIndex', channels: ['base'] }
    case 'member':
      return validMemberSelected(save, f.pcActiveMember)
        ? { page: 'taskListFor', props: { propsMemberId: num(f.pcActiveMember) }, channels: ['member-attr', 'task'] }
        : { text: NO_CREW }
    case 'explore':
      return { page: 'adventure', props: { hosted: true }, key: `${num(f.pcMapId)}|${route}` }
    case 'map':
      return { page: 'exploreIndex', channels: ['explore-goods'] }
    default:
      return null
  }
}

/** The right column's detail page: the first rule that holds. */
export function detailPage(save: LayoutSave, f: DesktopFields): Slot {
  const m = f.pcModule
  const member = num(f.pcActiveMember)
  const valid = m === 'member' && validMemberSelected(save, member)
  const memberProps = { propsMemberId: member }
  if (m === 'stat' && f.pcAttrView === 'leadbody') return { page: 'leadbody', channels: ['person'] }
  if (m === 'stat' && f.pcAttrView === 'mechs') return { page: 'mechs', channels: ['exoskeleton'] }
  if (m === 'base' && num(f.pcBaseFacility) > 0) {
    const id = num(f.pcBaseFacility)
    return { page: facilityComponent(id), key: String(id) }
  }
  if (m === 'base') return { text: '点击建筑查看详情' }
  if (valid && f.pcMemberTab === 'attr') return { page: 'memberAttr', props: memberProps, channels: ['member-attr'] }
  if (valid && f.pcMemberTab === 'equip') {
    return isDispatchMember(member) && !showEquipPlaceholder(save, member)
      ? { page: 'memberEquip', props: memberProps, channels: ['member-equip'] }
      : { text: '不需要装备', heading: true }
  }
  if (valid && f.pcMemberTab === 'dispatch') {
    return isDispatchMember(member) && !showDispatchPlaceholder(save, member)
      ? { page: 'dispatchListFor', props: memberProps, channels: ['member-dispatch'] }
      : { text: '不需要探险', heading: true }
  }
  if (m === 'member') return { text: hasRecruitedMember(save) ? '请选择队友' : NO_CREW }
  if (m === 'explore' && f.pcExploreTab === 'knapsack') return { page: 'knapsack', props: { envi: 2 }, channels: ['knapsack'] }
  if (m === 'explore' && f.pcExploreTab === 'battle') return { page: 'battle', channels: ['battle'] }
  if (m === 'map' && num(f.pcMapId) >= 0) return { page: 'exploreDetail', key: String(num(f.pcMapId)) }
  if (m === 'map') return { text: '点击地图查看详情' }
  if (m === 'explore') return { text: '请选择背包或战斗' }
  return null
}

export interface LayoutTab {
  label: string
  value: string
}

/** The right column's tabs of a module; other modules have none. */
export function moduleTabs(module: string): { field: 'pcMemberTab' | 'pcExploreTab'; tabs: LayoutTab[] } | null {
  if (module === 'member')
    return {
      field: 'pcMemberTab',
      tabs: [
        { label: '属性', value: 'attr' },
        { label: '装备', value: 'equip' },
        { label: '探索', value: 'dispatch' },
      ],
    }
  if (module === 'explore')
    return {
      field: 'pcExploreTab',
      tabs: [
        { label: '背包', value: 'knapsack' },
        { label: '战斗', value: 'battle' },
      ],
    }
  return null
}

/** What `switchModule` does: nothing while exploring; the phone first routes to its home screen. */
export function switchPlan(current: string, next: string): { route?: string; module: string } | null {
  if (current === 'explore' && next !== 'explore') return null
  return next === 'phone' ? { route: '/game/link', module: next } : { module: next }
}
