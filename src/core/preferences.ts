// The player's device preferences, kept in the settings record `config`, and the tables of choices
// the settings panel offers. Readers never raise: a missing or odd value gives the default.
import { loadConfig, writeConfigField } from './settings/engineRef'

export interface UiScale {
  id: number
  label: string
  width: number
}
export interface FontScale {
  id: number
  label: string
}
export interface WindowMode {
  id: 'fullscreen' | 'window'
  label: string
  width: number
  height: number
}

export const UI_SCALES: readonly UiScale[] = [
  { id: 1, label: '小', width: 400 },
  { id: 2, label: '中', width: 480 },
  { id: 3, label: '大', width: 560 },
  { id: 4, label: '特大', width: 640 },
]

export const FONT_SCALES: readonly FontScale[] = [
  { id: 1, label: '小' },
  { id: 2, label: '中' },
  { id: 3, label: '大' },
]

export const WINDOW_MODES: readonly WindowMode[] = [
  { id: 'fullscreen', label: '全屏', width: 1920, height: 1080 },
  { id: 'window', label: '窗口', width: 1280, height: 720 },
]

const DEFAULT_UI_WIDTH = 480

function field(name: string): unknown {
  return loadConfig()[name]
}

/** A stored 0 (or nothing) means the default; any other value is handed back as stored. */
function orDefault<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' ? fallback : (value as T)
}

export const getDirectionKey = (): number => orDefault(field('directionKey'), 2)
export const setDirectionKey = (value: number): void => writeConfigField('directionKey', value)

export const getUiScale = (): number => orDefault(field('uiScale'), 2)
export const setUiScale = (value: number): void => writeConfigField('uiScale', value)

/** Matched on the number itself: a scale stored as the text "3" finds no row and gives 480. */
export function getUiScaleWidth(): number {
  const scale = getUiScale()
  return UI_SCALES.find((s) => s.id === scale)?.width ?? DEFAULT_UI_WIDTH
}

export const getFontScale = (): number => orDefault(field('fontScale'), 2)
export const setFontScale = (value: number): void => writeConfigField('fontScale', value)

export function getVolume(): number {
  const v = field('volume')
  return v === undefined || v === null ? 60 : (v as number)
}
export const setVolume = (value: number): void => writeConfigField('volume', value)

export const getMuted = (): boolean => field('muted') === true
export const setMuted = (value: boolean): void => writeConfigField('muted', value)

export const getWindowMode = (): WindowMode['id'] => orDefault(field('windowMode'), 'window')
export const setWindowMode = (value: WindowMode['id']): void => writeConfigField('windowMode', value)

interface StoreWithDevice {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  state: { user?: any }
}

/** Older saves kept the pad position in the save object; copy it once into the settings record. */
export function migrateDirectionKey(store: StoreWithDevice): void {
  try {
    const stored = loadConfig().directionKey
    if (stored !== undefined && stored !== null && stored !== 0) return
    const fromSave = store.state.user?.setDevice?.directionKey
    if (fromSave !== undefined && fromSave !== null && fromSave !== 0) writeConfigField('directionKey', fromSave)
  } catch {
    /* ignored */
  }
}

/** The page-wide hooks of the two scales: the phone column's width and the desktop font factor. */
export function applyUiScaleWidth(width: number): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty('--ui-width', width + 'px')
}

export function applyFontScale(scale: number): void {
  if (typeof document === 'undefined') return
  document.documentElement.setAttribute('data-font', String(scale))
}
