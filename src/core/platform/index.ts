// The one place the game reaches outside itself. Tests replace parts of `platform` through
// `setPlatform`; the browser implementation is the default.
import {
  chooseTextFile,
  createLoopingAudio,
  downloadText,
  localKeyValue,
  reloadPage,
  setAddressRoute,
  sessionKeyValue,
  userAgent,
  windowInnerWidth,
  writeClipboard,
  type ChosenFile,
  type KeyValueStore,
  type LoopingAudio,
} from './browser'

export type { ChosenFile, KeyValueStore, LoopingAudio }
export { memoryKeyValue } from './browser'

export interface Platform {
  local: KeyValueStore
  session: KeyValueStore
  clipboard(text: string): Promise<boolean>
  download(fileName: string, text: string): boolean
  chooseFile(accept?: string): Promise<ChosenFile | null>
  audio(src: string): LoopingAudio | null
  reload(): void
  /** Sets the route the next start opens, without navigating. */
  setAddress(route: string): void
  innerWidth(): number
  userAgent(): string
  /** Uniform in [0, 1). */
  random(): number
  now(): number
  /** The connected gamepads as the browser lists them; none where there is no gamepad support. */
  gamepads(): ReadonlyArray<GamepadLike | null>
}

export interface GamepadLike {
  connected?: boolean
  axes: readonly number[]
  buttons: ReadonlyArray<{ pressed: boolean } | null | undefined>
}

function browserGamepads(): ReadonlyArray<GamepadLike | null> {
  try {
    return typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function' ? Array.from(navigator.getGamepads()) : []
  } catch {
    return []
  }
}

const browserPlatform: Platform = {
  local: localKeyValue,
  session: sessionKeyValue,
  clipboard: writeClipboard,
  download: downloadText,
  chooseFile: chooseTextFile,
  audio: createLoopingAudio,
  reload: reloadPage,
  setAddress: setAddressRoute,
  innerWidth: windowInnerWidth,
  userAgent,
  random: () => Math.random(),
  now: () => Date.now(),
  gamepads: browserGamepads,
}

export const platform: Platform = { ...browserPlatform }

/** Swaps parts of the platform (tests); answers a function that puts the old parts back. */
export function setPlatform(parts: Partial<Platform>): () => void {
  const before = { ...platform }
  Object.assign(platform, parts)
  return () => Object.assign(platform, before)
}
