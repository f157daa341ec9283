// What the top bar shows of the game clock and the player's figures.
import { DAY_HOURS } from './day'

export { DAY_HOURS }

export const PERIODS = ['晨时', '火时', '昏时', '夜时'] as const

type T = (text: string) => string
const same: T = (s) => s

/** A span of game hours as the screens show it: "7时", or "2日5时" from a whole day on. */
export function hourFilters(h: number, t: T = same): string {
  if (h < DAY_HOURS) return h + t('时')
  return Math.floor(h / DAY_HOURS) + t('日') + (h % DAY_HOURS) + t('时')
}

/** Hour of the day, 0 to 39, also for a negative or fractional clock. */
export function hourOfDay(timeHour: unknown): number {
  const h = Math.floor(Number(timeHour) || 0) % DAY_HOURS
  return h < 0 ? h + DAY_HOURS : h
}

export function periodOf(timeHour: unknown): (typeof PERIODS)[number] {
  return PERIODS[Math.floor(hourOfDay(timeHour) / 10)]
}

/** The three lines of the time block. */
export function timeBlock(timeHour: unknown, t: T = same): { time: string; period: string; weather: string } {
  const h = Number(timeHour) || 0
  return { time: hourFilters(h, t), period: t(periodOf(h)), weather: t('晴天') }
}

export interface Strip {
  label: 'HP' | 'CP' | 'EP' | 'SAN'
  text: string
  /** Fill width in percent of the strip, 0 to 100. */
  fill: number
  low: boolean
}

/**
 * One figure strip. The text turns to the warning style at half or below; a maximum of 0 (a new
 * game's EP before a battery) draws an empty strip in the warning style.
 */
export function strip(label: Strip['label'], value: unknown, max: unknown): Strip {
  const v = Number(value) || 0
  const m = Number(max) || 0
  const ratio = m > 0 ? v / m : 0
  return {
    label,
    text: `${value ?? 0}/${max ?? 0}`,
    fill: Math.max(0, Math.min(100, ratio * 100)),
    low: !(m > 0 && ratio * 10 > 5),
  }
}

export interface Figures {
  HP: number; HPMax: number; CP: number; CPMax: number; EP: number; EPMax: number; SAN: number; SANMax: number
}

export const FIGURE_KEYS = ['HP', 'HPMax', 'CP', 'CPMax', 'EP', 'EPMax', 'SAN', 'SANMax'] as const

/** The bar's own copy of the eight figures. */
export function copyFigures(attrVal: unknown): Figures {
  const src = (attrVal && typeof attrVal === 'object' ? attrVal : {}) as Record<string, unknown>
  const out = {} as Figures
  for (const k of FIGURE_KEYS) out[k] = Number(src[k]) || 0
  return out
}

export function strips(f: Figures): Strip[] {
  return [strip('HP', f.HP, f.HPMax), strip('CP', f.CP, f.CPMax), strip('EP', f.EP, f.EPMax), strip('SAN', f.SAN, f.SANMax)]
}
