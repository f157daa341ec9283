// The pad, the keys and the gamepad: which step or action each input asks for. Every step they
// start goes through the screen's own step, whose fight-lock check comes first.
import type { ShortcutAction } from '@/desktop/shortcuts'
import type { GamepadLike } from '@/core/platform'
import { intervalTicker, type Ticker } from './fight'
import { NEIGHBOUR, type Direction } from './view'

export const GAMEPAD_POLL_MS = 100
export const GAMEPAD_REPEAT_MS = 250
const DEAD_ZONE = 0.5
const PAD_BUTTONS: ReadonlyArray<[number, Direction]> = [[12, 'up'], [13, 'down'], [14, 'left'], [15, 'right']]

/** The pad's next layout: bottom left, bottom right, hidden, and round again. */
export function nextDirectionKey(type: unknown): number {
  const t = Number(type)
  return t === 1 ? 2 : t === 2 ? 3 : 1
}

/** The one action a key runs on the exploration screen: an explore one first, else any but a popup's. */
export function keyAction(actions: readonly ShortcutAction[]): ShortcutAction | null {
  return actions.find((a) => a.type.startsWith('explore')) ?? actions.find((a) => a.type !== 'popup') ?? null
}

export type ShortcutPopup = Extract<ShortcutAction, { type: 'popup' }>['popup']

/** The action a key runs in a popup with shortcuts: the first of its bound ones the current view offers. */
export function popupKeyFn(actions: readonly ShortcutAction[], popup: ShortcutPopup, offered: readonly string[]): string | null {
  for (const a of actions) if (a.type === 'popup' && a.popup === popup && offered.includes(a.fn)) return a.fn
  return null
}

export interface OverlayFlags {
  popSlider: { show: boolean }
  chat: { show: boolean }
  notification: { show: boolean }
  headPop: { show: boolean }
}

/** The hide mutation of the topmost shared overlay shown, in the order the back key closes them. */
export function topOverlayHide(coms: OverlayFlags): string | null {
  if (coms.popSlider.show) return 'set_pop_slider_hide'
  if (coms.chat.show) return 'set_chat_hide'
  if (coms.notification.show) return 'set_notification_hide'
  if (coms.headPop.show) return 'set_head_pop_hide'
  return null
}

/** A key typed into a text field belongs to the field. */
export function typedIntoField(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null
  if (!el || typeof el.tagName !== 'string') return false
  const tag = el.tagName.toLowerCase()
  return tag === 'input' || tag === 'textarea' || el.isContentEditable === true
}

export type { GamepadLike }

/** The stick beyond its dead zone (the larger axis, y on a tie), else the pad's arrow buttons. */
export function readGamepadDir(pad: GamepadLike): Direction | null {
  const x = Number(pad.axes?.[0] ?? 0) || 0
  const y = Number(pad.axes?.[1] ?? 0) || 0
  if (Math.abs(x) > DEAD_ZONE || Math.abs(y) > DEAD_ZONE) {
    if (Math.abs(x) > Math.abs(y)) return x > 0 ? 'right' : 'left'
    return y > 0 ? 'down' : 'up'
  }
  for (const [b, dir] of PAD_BUTTONS) if (pad.buttons?.[b]?.pressed) return dir
  return null
}

export interface GamepadInput {
  start(): void
  stop(): void
  poll(): void
  onGamepadDir(dir: Direction | null): void
}

/**
 * Polls the first connected gamepad every 100 ms; a new direction steps at once and then every
 * 250 ms until it changes. Stopping forgets the last direction.
 */
export function gamepadInput(opts: {
  pads: () => ReadonlyArray<GamepadLike | null | undefined> | null | undefined
  locked: () => boolean
  step: (pos: number) => void
  ticker?: Ticker
}): GamepadInput {
  const ticker = opts.ticker ?? intervalTicker
  let stopPoll: (() => void) | null = null
  let stopRepeat: (() => void) | null = null
  let last: Direction | null = null

  function onGamepadDir(dir: Direction | null) {
    stopRepeat?.()
    stopRepeat = null
    if (opts.locked() || !dir) return
    const pos = NEIGHBOUR[dir]
    opts.step(pos)
    stopRepeat = ticker.every(GAMEPAD_REPEAT_MS, () => opts.step(pos))
  }

  function poll() {
    if (opts.locked()) return
    let pads: ReadonlyArray<GamepadLike | null | undefined> | null | undefined
    try {
      pads = opts.pads()
    } catch {
      return
    }
    if (!pads || pads.length === 0) return
    const pad = Array.from(pads).find((p) => p && p.connected !== false)
    if (!pad) return
    const dir = readGamepadDir(pad)
    if (dir === last) return
    last = dir
    onGamepadDir(dir)
  }

  return {
    start() {
      if (!stopPoll) stopPoll = ticker.every(GAMEPAD_POLL_MS, poll)
    },
    stop() {
      stopPoll?.()
      stopPoll = null
      stopRepeat?.()
      stopRepeat = null
      last = null
    },
    poll,
    onGamepadDir,
  }
}
