// The new-player guide: the ten steps in the order the panel walks them, which one is current,
// how far the player has come, the battery check and the operations that end or restart the guide.
import type { SaveObject } from '@/core/store/save'
import type { GoodsRecord } from '@/data/goodsTable'
import stepRows from './steps.json'

export type GuidePcModule = 'base' | 'stat' | 'map' | 'explore' | 'phone' | 'member'

export interface GuideStep {
  /** Position of the step's entry in `guide`, and the row of `guideChat` its screen plays. */
  id: number
  name: string
  tip: string
  /** Opened on phones, query included. */
  route: string
  pcModule: GuidePcModule
  /** Committed on the desktop after the module: mutation name → payload. */
  pcExtra?: Readonly<Record<string, unknown>>
  /** Pushed on the desktop. */
  pcPush?: string
  /** "battery": closed by the equipment check, not by a conversation. */
  condition?: 'battery'
}

export type CurrentGuideStep = GuideStep & { index: number }

const MODULES: readonly string[] = ['base', 'stat', 'map', 'explore', 'phone', 'member']

function readStep(row: unknown, at: number): GuideStep {
  const r = (row ?? {}) as Record<string, unknown>
  const fail = (what: string) => new Error(`guide step ${at}: ${what}`)
  if (typeof r.id !== 'number' || !Number.isInteger(r.id) || r.id < 0) throw fail('id')
  for (const k of ['name', 'tip', 'route'] as const) if (typeof r[k] !== 'string' || r[k] === '') throw fail(k)
  if (typeof r.pcModule !== 'string' || !MODULES.includes(r.pcModule)) throw fail('pcModule')
  const step: GuideStep = { id: r.id, name: r.name as string, tip: r.tip as string, route: r.route as string, pcModule: r.pcModule as GuidePcModule }
  if (r.pcExtra !== undefined) {
    if (!r.pcExtra || typeof r.pcExtra !== 'object' || Array.isArray(r.pcExtra)) throw fail('pcExtra')
    step.pcExtra = Object.freeze({ ...(r.pcExtra as Record<string, unknown>) })
  }
  if (r.pcPush !== undefined) {
    if (typeof r.pcPush !== 'string') throw fail('pcPush')
    step.pcPush = r.pcPush
  }
  if (r.condition !== undefined) {
    if (r.condition !== 'battery') throw fail('condition')
    step.condition = 'battery'
  }
  return Object.freeze(step)
}

/** The step list in display order; the number shown is the list position, not the id. */
export const guideSteps: readonly GuideStep[] = Object.freeze((stepRows as unknown[]).map(readStep))

/** The step the guide panel closes itself; the end of its conversation leaves it open. */
export const GUIDE_LAST_STEP_ID = guideSteps[guideSteps.length - 1].id

export const GUIDE_CHAT_TYPE = 6
export const GUIDE_BATTERY_STEP = 9
/** The battery class of the goods table. */
export const BATTERY_EQUIP_TYPE = 201
/** The character page's battery slots. */
export const BATTERY_SLOTS: readonly number[] = [0, 6, 12, 18]

export const GUIDE_FINISHED = '新手指引已完成'
export const GUIDE_SKIPPED = '已跳过新手指引，可在手机-游戏教程中随时查看'
export const GUIDE_RESTARTED = '已重置新手引导，将逐步提示'

type GuideSave = Pick<SaveObject, 'guideChoice' | 'guide'>
type Maybe<T> = T | null | undefined

/** What the operations need of the central store; `$saveNow` only when it offers one. */
export interface GuideStore {
  state: { user: Maybe<Partial<SaveObject>> }
  commit(type: string, payload?: unknown): void
  $saveNow?: () => void
}

const entry = (save: Maybe<Partial<GuideSave>>, id: number) => {
  const list = save?.guide
  const e = Array.isArray(list) ? list[id] : undefined
  return e && typeof e === 'object' ? e : undefined
}
const isOpen = (save: Maybe<Partial<GuideSave>>, id: number) => entry(save, id)?.status === 0
const isDone = (save: Maybe<Partial<GuideSave>>, id: number) => entry(save, id)?.status === 1

/** The first open step in list order while the guide is followed, with its list position. */
export function currentGuideStep(save: Maybe<Partial<GuideSave>>): CurrentGuideStep | null {
  if (!save || save.guideChoice !== 'new') return null
  const index = guideSteps.findIndex((s) => isOpen(save, s.id))
  return index < 0 ? null : { ...guideSteps[index], index }
}

/** Steps done of all listed steps, whether or not the guide is followed. */
export function guideProgress(save: Maybe<Partial<GuideSave>>): { done: number; total: number } {
  return { done: guideSteps.filter((s) => isDone(save, s.id)).length, total: guideSteps.length }
}

/** A battery sits in one of the battery slots (a hand-held one or one in the backpack does not count). */
export function isBatteryEquipped(save: Maybe<Partial<Pick<SaveObject, 'person'>>>, goodsTable: ReadonlyArray<Pick<GoodsRecord, 'equipType'> | undefined>): boolean {
  const person = save?.person
  if (!Array.isArray(person)) return false
  return BATTERY_SLOTS.some((slot) => {
    const id = Number(person[slot]?.id)
    return Number.isInteger(id) && id > 0 && goodsTable[id]?.equipType === BATTERY_EQUIP_TYPE
  })
}

const commitAndSave = (store: GuideStore) => {
  store.commit('set_user', store.state.user)
  if (typeof store.$saveNow === 'function') store.$saveNow()
}

/** Closes the battery step (wherever it stands in the list) once a battery is equipped, saved at once. */
export function checkBatteryStep(store: GuideStore, goodsTable: ReadonlyArray<Pick<GoodsRecord, 'equipType'> | undefined>): boolean {
  const save = store.state.user
  if (!save || save.guideChoice !== 'new') return false
  const e = entry(save, GUIDE_BATTERY_STEP)
  if (!e || e.status !== 0) return false
  if (!isBatteryEquipped(save, goodsTable)) return false
  e.status = 1
  commitAndSave(store)
  return true
}

function setAll(store: GuideStore, choice: 'new' | 'veteran', status: number): void {
  const save = store.state.user
  if (!save) return
  save.guideChoice = choice
  if (Array.isArray(save.guide)) for (const e of save.guide) if (e && typeof e === 'object') e.status = status
  commitAndSave(store)
}

/** Ends the guide: every step done, the guide off. */
export function finishGuide(store: GuideStore): void {
  setAll(store, 'veteran', 1)
}

/** Starts the guide again from its first step. */
export function restartGuide(store: GuideStore): void {
  setAll(store, 'new', 0)
}

export interface GuideChatRequest {
  chatId: number
  type: typeof GUIDE_CHAT_TYPE
}

/**
 * The guide conversation a step's screen opens while the step is open. It looks neither at the
 * guide choice nor at which step is current.
 */
export function initGuide(save: Maybe<Partial<GuideSave>>, id: number): GuideChatRequest | null {
  return isOpen(save, id) ? { chatId: id, type: GUIDE_CHAT_TYPE } : null
}

/**
 * The escape pod's guide: conversation 1 before the emergency conversation, 2 after it. Once the
 * story has moved past the pod, step 1's work is done: a step 1 still open then closes here
 * (`closed`, for the caller to commit) instead of holding the guide forever.
 */
export function podGuide(save: Maybe<Partial<Pick<SaveObject, 'guide' | 'plotProgress'>>>): { request: GuideChatRequest | null; closed: boolean } {
  const plot = Number(save?.plotProgress)
  if (plot === 1) return { request: initGuide(save, 1), closed: false }
  if (!(plot > 1)) return { request: null, closed: false }
  let closed = false
  const first = entry(save, 1)
  if (first && first.status === 0) {
    first.status = 1
    closed = true
  }
  return { request: initGuide(save, 2), closed }
}

// ---- the panel ----

/**
 * The crew member the desktop shows for the last step: the first recruited one fit to talk
 * (injury below 80, no effect), else the first recruited one, else -1.
 */
export function guideMember(save: Maybe<Partial<Pick<SaveObject, 'member'>>>): number {
  const list = Array.isArray(save?.member) ? save.member : []
  const recruited = list.filter((m) => m && Number(m.id) !== 0 && m.status === 1)
  const fit = recruited.find((m) => Number(m.injured) < 80 && !m.effect)
  const pick = fit ?? recruited[0]
  return pick ? Number(pick.id) : -1
}

export type GuideMove =
  | { kind: 'replace'; route: string }
  | { kind: 'desktop'; commits: Array<[string, unknown]>; push: string | null }

/** Where the panel's "带我去" takes the player on this step. */
export function guideMove(step: GuideStep, save: Maybe<Partial<Pick<SaveObject, 'member'>>>, isPC: boolean, currentPath: string): GuideMove {
  if (!isPC) return { kind: 'replace', route: step.route }
  const commits: Array<[string, unknown]> = [['set_pc_module', step.pcModule]]
  for (const [mutation, payload] of Object.entries(step.pcExtra ?? {})) commits.push([mutation, payload])
  if (step.pcModule === 'member') {
    commits.push(['set_pc_active_member', guideMember(save)])
    commits.push(['set_pc_member_tab', 'attr'])
  }
  const push = step.pcPush && step.pcPush !== currentPath ? step.pcPush : null
  return { kind: 'desktop', commits, push }
}

export interface GuidePlace {
  isPC: boolean
  /** The route shown, query included. */
  fullPath: string
  pcModule?: string
  pcBaseFacility?: number
  pcMapId?: number
}

const PLACE_FIELDS: Readonly<Record<string, keyof GuidePlace>> = { set_pc_base_facility: 'pcBaseFacility', set_pc_map_id: 'pcMapId' }

/** Whether the player already stands where the step's "带我去" leads. */
export function atGuidePlace(step: GuideStep, place: GuidePlace): boolean {
  if (!place.isPC) return place.fullPath === step.route
  if (place.pcModule !== step.pcModule) return false
  return Object.entries(step.pcExtra ?? {}).every(([mutation, value]) => PLACE_FIELDS[mutation] !== undefined && place[PLACE_FIELDS[mutation]] === value)
}

/**
 * The step's conversation when "带我去" leads where the player already is: the screen played it
 * when it was shown, before the step opened (the pod after the emergency conversation) or before
 * the player closed it, and a navigation to the screen shown does not show it again. Steps that no
 * conversation closes give none.
 */
export function guideTalkHere(step: GuideStep, save: Maybe<Partial<GuideSave & Pick<SaveObject, 'plotProgress'>>>, place: GuidePlace): GuideChatRequest | null {
  if (step.condition === 'battery' || step.id === guideSteps[guideSteps.length - 1].id) return null
  if (!atGuidePlace(step, place)) return null
  // the pod plays 1 before the emergency conversation and 2 after it
  const plot = Number(save?.plotProgress)
  if (step.id === 1 && plot !== 1) return null
  if (step.id === 2 && !(plot > 1)) return null
  return initGuide(save, step.id)
}

/** The last row of the list is the step the panel finishes. */
export const isLastGuideStep = (step: Maybe<CurrentGuideStep>): boolean => !!step && step.index === guideSteps.length - 1

/** The primary button: "完成指引" once "带我去" was pressed on the last step. */
export const guidePrimaryLabel = (step: Maybe<CurrentGuideStep>, lastVisited: boolean): string =>
  isLastGuideStep(step) && lastVisited ? '完成指引' : '带我去'
