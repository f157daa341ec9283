// The launcher: ten icons in a fixed order, four of them with a badge counted once when it opens.
import type { SaveObject } from '@/core/store/save'
import type { ExamineRecord } from '@/data/examineTable'
import type { RedeemCodeRecord } from '@/data/redeemCodeTable'
import { claimableGifts } from '@/core/rules/redeem'
import { newCount } from './shelf'
import { newPhotos } from './photos'

export interface PhoneAppIcon {
  icon: string
  name: string
  /** Badge count, 0 when none. */
  num: number
  goto: string
}

type Badge = 'diary' | 'note' | 'photo' | 'gift' | null

const APPS: ReadonlyArray<{ icon: string; name: string; goto: string; badge: Badge }> = [
  { icon: 'link/link001', name: '日志', goto: '/game/link/app1', badge: 'diary' },
  { icon: 'link/link002', name: '生物#生物图鉴', goto: '/game/link/app2', badge: null },
  { icon: 'link/link003', name: '地图', goto: '/game/link/app3', badge: null },
  { icon: 'link/link004', name: '笔记', goto: '/game/link/app4', badge: 'note' },
  { icon: 'link/link005', name: '照片', goto: '/game/link/app5', badge: 'photo' },
  { icon: 'link/link006', name: '任务', goto: '/game/link/app6', badge: null },
  { icon: 'link/link007', name: '人物', goto: '/game/link/app7', badge: null },
  { icon: 'link/link008', name: '商店', goto: '/game/link/app8', badge: null },
  { icon: 'link/link009', name: '礼包', goto: '/game/link/app9', badge: 'gift' },
  { icon: 'link/link010', name: '游戏教程', goto: '/game/link/tutorial', badge: null },
]

export type LauncherSave = Pick<SaveObject, 'diary' | 'note' | 'examine' | 'explore' | 'redeemCode'>

export interface LauncherTables {
  examineTable: readonly (ExamineRecord | null | undefined)[]
  redeemCodeTable: readonly (RedeemCodeRecord | null | undefined)[]
}

function badge(kind: Badge, save: LauncherSave, tables: LauncherTables): number {
  switch (kind) {
    case 'diary':
      return newCount(save.diary)
    case 'note':
      return newCount(save.note)
    case 'photo':
      return newPhotos(save, tables.examineTable)
    case 'gift':
      return claimableGifts(save, tables.redeemCodeTable).length
    default:
      return 0
  }
}

/** The launcher's entries with their badges, from the save as it stands. */
export function appUl(save: LauncherSave, tables: LauncherTables, t: (text: string) => string): PhoneAppIcon[] {
  return APPS.map((a) => ({ icon: a.icon, name: t(a.name), num: badge(a.badge, save, tables), goto: a.goto }))
}

/** An icon's tap: the route to replace the current one with, or null when that app is shown. */
export function gotoTarget(path: string, goto: string): string | null {
  return goto === path ? null : goto
}
