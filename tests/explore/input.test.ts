// The gamepad's reading and repeat on fake timers, the key's one action, the pad's layouts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gamepadInput, keyAction, nextDirectionKey, readGamepadDir, topOverlayHide, type GamepadLike } from '@/explore/rules'
import { actionsForKey } from '@/desktop/shortcuts'

/**
 * Builds a fake gamepad: the two numbers are the stick's axes, x right and y down, and the listed
 * indexes out of 16 buttons count as pressed.
 */
const pad = (x: number, y: number, pressed: number[] = []): GamepadLike => ({
  connected: true,
  axes: [x, y],
  buttons: Array.from({ length: 16 }, (_, i) => ({ pressed: pressed.includes(i) })),
})

describe('reading a gamepad', () => {
  // The cases pin the dead zone between 0.4, which reads as no direction, and 0.6, which steers.
  // Beyond it the larger axis wins and a tie goes to y, so (0.6, -0.6) is up. Inside it the
  // buttons are tried in index order, so 12 beats 15 even though 15 is listed first.
  it.each([
    ['equal magnitudes go by y: up', pad(0.6, -0.6), 'up'],
    ['x beyond the dead zone and larger: right', pad(0.7, 0.2), 'right'],
    ['stick down', pad(0.1, 0.9), 'down'],
    ['stick left', pad(-0.8, 0.3), 'left'],
    ['inside the dead zone, button 14: left', pad(0.3, 0.1, [14]), 'left'],
    ['buttons in order, 12 before 15', pad(0, 0, [15, 12]), 'up'],
    ['inside the dead zone, nothing pressed', pad(0.4, 0.4), null],
    ['missing axes read 0', { axes: [], buttons: [] } as GamepadLike, null],
  ])('%s', (_name, p, dir) => {
    expect(readGamepadDir(p)).toBe(dir)
  })
})

describe('the gamepad poll and repeat', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function rig() {
    // The callbacks below read these variables at each call, so hold() and lock() take effect at
    // the next poll without rebuilding the input.
    let current: GamepadLike | null = pad(0, 0)
    let locked = false
    const steps: number[] = []
    // The null ahead of the pad stands for an empty slot, which browsers also report, so the poll
    // has to skip it.
    const input = gamepadInput({ pads: () => (current ? [null, current] : []), locked: () => locked, step: (pos) => steps.push(pos) })
    return { input, steps, hold: (p: GamepadLike | null) => void (current = p), lock: (v: boolean) => void (locked = v) }
  }

  // Steps are indexes into a window five cells wide with the player at 12, so down is 12 + 5 = 17.
  // The first poll steps at once and the next second adds four repeats.
  it('a direction held for a second gives five steps; releasing stops the repeat at the next poll', async () => {
    const r = rig()
    r.input.start()
    r.hold(pad(0, 1))
    await vi.advanceTimersByTimeAsync(100)
    expect(r.steps).toEqual([17])
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.steps).toEqual([17, 17, 17, 17, 17])
    r.hold(pad(0, 0))
    // This wait lets one poll see the centred stick; the second after it would show any repeat
    // that survived.
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.steps.length).toBe(5)
  })

  // Right is 12 + 1 = 13 and left is 12 - 1 = 11. The second step comes within 100 ms, so a new
  // direction does not wait out the running repeat.
  it('a change of direction restarts at once toward the new one', async () => {
    const r = rig()
    r.input.start()
    r.hold(pad(0.9, 0))
    await vi.advanceTimersByTimeAsync(100)
    r.hold(pad(-0.9, 0))
    await vi.advanceTimersByTimeAsync(100)
    expect(r.steps).toEqual([13, 11])
  })

  it('polls nothing under the fight lock or without pads, and stops for good', async () => {
    const r = rig()
    r.input.start()
    r.lock(true)
    r.hold(pad(0, -1))
    await vi.advanceTimersByTimeAsync(500)
    expect(r.steps).toEqual([])
    r.lock(false)
    r.hold(null)
    await vi.advanceTimersByTimeAsync(500)
    expect(r.steps).toEqual([])
    r.hold(pad(0, -1))
    await vi.advanceTimersByTimeAsync(100)
    expect(r.steps).toEqual([7])
    r.input.stop()
    // The stick is still held up here, so both the poll and the repeat must have ended for the
    // list to stay at one step.
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.steps).toEqual([7])
  })
})

describe('keys and the pad', () => {
  // A key may have several bindings, and keyAction picks the one this screen acts on.
  it.each([
    ['f: the cell action though the popups share it', 'f', { type: 'explore-action', fn: 'operationBtn' }],
    ['Escape: back to base', 'Escape', { type: 'explore-action', fn: 'goIndex' }],
    ['w: up', 'w', { type: 'explore-move', direction: 'up' }],
    ['z: the module key, taken and doing nothing here', 'z', { type: 'module', module: 'stat' }],
    ['q: nothing bound', 'q', null],
  ])('%s', (_name, key, action) => {
    expect(keyAction(actionsForKey(key))).toEqual(action)
  })

  it('a key bound only to popups is left to them', () => {
    expect(keyAction([{ type: 'popup', popup: 'resource', fn: 'open' }])).toBeNull()
  })

  it('the layouts go round: three presses come back to the start', () => {
    expect([1, 2, 3].map(nextDirectionKey)).toEqual([2, 3, 1])
    expect(nextDirectionKey(nextDirectionKey(nextDirectionKey(2)))).toBe(2)
  })

  it('the back key closes the item panel first, then the conversation, the notice, the top-bar pop-up', () => {
    const flags = { popSlider: { show: true }, chat: { show: true }, notification: { show: true }, headPop: { show: true } }
    const order: Array<string | null> = []
    // The loop must lower the flags in the order of priority, since each answer names the topmost
    // one still up.
    for (const k of ['popSlider', 'chat', 'notification', 'headPop'] as const) {
      order.push(topOverlayHide(flags))
      flags[k].show = false
    }
    order.push(topOverlayHide(flags))
    expect(order).toEqual(['set_pop_slider_hide', 'set_chat_hide', 'set_notification_hide', 'set_head_pop_hide', null])
  })
})
