// The phone shell: which app a route draws, the status bar's clock, the frame's height, the home
// button and the guide's phone step.
import { initGuide, type GuideChatRequest } from '@/story/guide/rules'
import type { SaveObject } from '@/core/store/save'
import { hourFilters } from '@/items/rules/text'
import { PHONE_APPS, type PhoneApp } from './apps'

export { PENDING_APPS, PHONE_APPS, type PhoneApp } from './apps'

export const PHONE_ROOT = '/game/link'
export const PHONE_HOME = '/game/link/home'

/** The app a path draws: its last segment compared whole; any other path draws the launcher. */
export function phoneComp(path: string): PhoneApp {
  const last = String(path ?? '').split('?')[0].split('/').pop() ?? ''
  return (PHONE_APPS as readonly string[]).includes(last) ? (last as PhoneApp) : 'home'
}

type T = (text: string) => string

/** The status bar's clock: empty without a save or a clock, else hours below a day, days and hours above. */
export function phoneTime(save: Partial<Pick<SaveObject, 'times'>> | null | undefined, t: T): string {
  if (!save || !save.times) return ''
  const h = Number(save.times.startTime) || 0
  return hourFilters(h, t)
}

export const FRAME_MIN = 420
/** Assumed height of the bottom bar when the page has none. */
export const FOOT_FALLBACK = 50
/** The second measurement follows the first by this long, once the bars have settled. */
export const REMEASURE_MS = 300

/** The frame's height in pixels: the measured height once it is above the minimum. */
export function frameHeight(heightMax: number): number {
  return heightMax > FRAME_MIN ? heightMax : FRAME_MIN
}

/**
 * The height measured from the window's inner height, the shell's distance from the window's top
 * and the bottom bar's height; a window too short for the minimum falls back to its height less 210.
 */
export function measuredHeight(innerHeight: number, top: number, foot: number): number {
  const i = innerHeight - top - foot - 16
  return i > FRAME_MIN ? i : innerHeight - 210
}

/** The home button's target: none on the launcher itself. */
export function homeTarget(path: string): string | null {
  return path === PHONE_HOME ? null : PHONE_HOME
}

export const PHONE_GUIDE_STEP = 4

/** The guide conversation of the phone step while that step is open. */
export function phoneGuide(save: Partial<Pick<SaveObject, 'guide'>> | null | undefined): GuideChatRequest | null {
  return initGuide(save, PHONE_GUIDE_STEP)
}
