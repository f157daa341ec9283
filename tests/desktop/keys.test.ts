// The desktop layout's keys and commands over the real store, with the router, the dialog, the
// restart and the full-screen modes as recording stand-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGameStore } from '@/core/store'
import { attachStorage } from '@/core/settings/engineRef'
import { setShortcutKey } from '@/desktop/shortcuts'
import {
  keyPopWidth, layoutCommands, menuButtonActive, menuButtons, onGlobalKeydown, toggleFullscreen, MAIN_MENU_QUESTION, type KeyOutcome, type LayoutPorts,
} from '@/desktop/rules/keys'
import type { WindowBridge } from '@/core/settings/desktopWindow'
import { memoryEngine } from '../core/memoryEngine'

// Shortcut bindings live in the attached storage. A fresh one per test keeps "phone" on "z", set
// in one test, from changing what "x" does in the next.
beforeEach(() => attachStorage(memoryEngine()))
afterEach(() => vi.useRealTimers())

/**
 * Builds a store in the wanted module and lock state, wires the commands to recording ports, and
 * returns the records with a press function. The counters are returned as functions because a
 * plain number would be copied at its starting value of 0.
 */
function layout(state: { module?: string; lock?: boolean } = {}) {
  const store = createGameStore(memoryEngine())
  store.commit('set_pc_module', state.module ?? 'stat')
  store.commit('set_fight_lock', !!state.lock)
  const log: string[] = []
  // Commits are logged as text, the type alone or followed by its payload as JSON: set_chat_hide,
  // or set_pc_module "stat". Subscribing after the two commits above keeps the set-up out of the
  // log.
  store.subscribe((m) => log.push(m.payload === undefined ? m.type : `${m.type} ${JSON.stringify(m.payload)}`))
  const routes: string[] = []
  const asked: string[] = []
  let restarts = 0
  let fullscreen = 0
  const ports: LayoutPorts = {
    coms: () => store.state.coms,
    commit: (type, payload) => store.commit(type, payload),
    pushRoute: (p) => void routes.push('push ' + p),
    replaceRoute: async (p) => void routes.push('replace ' + p),
    confirm: (text) => void asked.push(text),
    // Returning the text unchanged lets the question be compared with MAIN_MENU_QUESTION directly.
    translate: (t) => t,
    restart: () => void (restarts += 1),
    windowBridge: () => ({ toggleFullscreen: () => void (fullscreen += 1) }),
    page: () => null,
    // Goes through the global setTimeout at call time, so a test with fake timers controls the
    // delay before the restart.
    later: (run, ms) => void setTimeout(run, ms),
  }
  const commands = layoutCommands(ports)
  log.length = 0
  // Passes the handler a bare object with a key, a target and two recording methods. With no
  // defaultPrevented on it, the press counts as not yet used by anything else, and a null target
  // counts as no text field.
  const press = (key: string, target: unknown = null) => {
    const seen = { prevented: false, stopped: false }
    const outcome: KeyOutcome = onGlobalKeydown(
      { key, target, preventDefault: () => void (seen.prevented = true), stopImmediatePropagation: () => void (seen.stopped = true) },
      { coms: () => store.state.coms, toggleFullscreen: () => commands.toggleFullscreen(), execShortcut: (a) => commands.execShortcut(a) },
    )
    return { outcome, ...seen }
  }
  return { store, commands, log, routes, asked, press, restarts: () => restarts, fullscreen: () => fullscreen }
}

const textBox = { tagName: 'INPUT' }

describe('the layout key handler, by key and state', () => {
  type State = 'field' | 'lock' | 'explore' | 'other'
  // Each state differs from "other" in what it is meant to show: a text target, the lock, or the
  // explore module. "field" has the lock off, so its rows show the shielding of text fields alone.
  const setUp: Record<State, { module: string; lock: boolean; target: unknown }> = {
    field: { module: 'stat', lock: false, target: textBox },
    lock: { module: 'stat', lock: true, target: null },
    explore: { module: 'explore', lock: false, target: null },
    other: { module: 'base', lock: false, target: null },
  }
  // what ran (commits, routes, questions, toggles), whether the default was prevented, and whether the key was stopped
  const cases: Array<[string, State, string[], boolean, boolean?]> = [
    ['F11', 'field', [], false],
    ['F11', 'lock', ['fullscreen'], true],
    ['F11', 'explore', ['fullscreen'], true],
    ['F11', 'other', ['fullscreen'], true],
    ['z', 'field', [], false],
    ['z', 'lock', [], true, true],
    ['z', 'explore', [], false],
    ['Z', 'other', ['set_pc_module "stat"'], true],
    ['x', 'other', ['push /game/link', 'set_pc_module "phone"'], true],
    ['c', 'other', ['set_pc_module "base"'], true],
    ['m', 'other', ['set_pc_module "map"'], true],
    ['x', 'explore', [], false],
    ['F1', 'field', [], false],
    ['F1', 'lock', [], true, true],
    ['F1', 'explore', ['set_head_pop {"show":true,"menu":1,"width":400}'], true],
    ['F2', 'other', ['set_head_pop {"show":true,"menu":3,"width":400}'], true],
    ['F3', 'other', ['set_head_pop {"show":true,"menu":4,"width":600}'], true],
    ['F4', 'field', [], false],
    ['F4', 'lock', [], true, true],
    ['F4', 'explore', ['ask ' + MAIN_MENU_QUESTION], true],
    ['F4', 'other', ['ask ' + MAIN_MENU_QUESTION], true],
    ['Escape', 'field', [], false],
    ['Escape', 'lock', [], true, true],
    ['Escape', 'explore', [], false],
    ['Escape', 'other', [], true],
    ...(['w', 'a', 's', 'd', 'f', 'g'] as const).flatMap((k): Array<[string, State, string[], boolean, boolean?]> => [
      [k, 'field', [], false],
      [k, 'lock', [], true, true],
      [k, 'explore', [], false],
      [k, 'other', [], true],
    ]),
    ['q', 'field', [], false],
    ['q', 'lock', [], true, true],
    ['q', 'explore', [], false],
    ['q', 'other', [], false],
  ]

  it.each(cases)('%s, %s: runs %j, default prevented %s', (key, state, ran, prevented, stopped = false) => {
    const s = setUp[state]
    const l = layout({ module: s.module, lock: s.lock })
    const r = l.press(key, s.target)
    // The records are joined by kind and not by time: routes, commits, questions, then toggles.
    // The row for "x" therefore lists its push before its commit whatever order they ran in.
    const done = [...l.routes, ...l.log, ...l.asked.map((a) => 'ask ' + a), ...Array(l.fullscreen()).fill('fullscreen')]
    expect(done).toEqual(ran)
    // Prevented and stopped are separate results. Under the lock the swallowed keys have both, F11
    // still runs and is only prevented, and a key typed into a field has neither.
    expect([r.prevented, r.stopped]).toEqual([prevented, stopped])
  })

  it('a key a dialog has used already goes no further: Escape that closed the time jump leaves the phone open', () => {
    const l = layout({ module: 'phone' })
    const seen = { prevented: false }
    // The handler is called directly because press has no way to mark an event as already
    // prevented. The outcome "used" comes with no commit, so a dialog and the layout never both
    // act on one Escape.
    const outcome = onGlobalKeydown(
      { key: 'Escape', defaultPrevented: true, preventDefault: () => void (seen.prevented = true), stopImmediatePropagation: () => {} },
      { coms: () => l.store.state.coms, toggleFullscreen: () => l.commands.toggleFullscreen(), execShortcut: (a) => l.commands.execShortcut(a) },
    )
    expect(outcome).toBe('used')
    expect(l.log).toEqual([])
    expect(l.store.state.coms.pcModule).toBe('phone')
    // the same press not used by anything closes the phone
    expect(l.press('Escape').outcome).toBe('ran')
    expect(l.store.state.coms.pcModule).toBe('stat')
  })

  it('a text area and an editable element shield their keys too; a drop-down list does not', () => {
    // A new layout for each target, so neither press can be affected by what the other did. The
    // editable DIV is recognised by isContentEditable, since its tag name says nothing.
    for (const target of [{ tagName: 'TEXTAREA' }, { tagName: 'DIV', isContentEditable: true }]) expect(layout().press('c', target).outcome).toBe('field')
    const l = layout()
    expect(l.press('c', { tagName: 'SELECT' }).outcome).toBe('ran')
    expect(l.store.state.coms.pcModule).toBe('base')
  })

  it('modifier keys are not looked at: Ctrl+C switches to the base', () => {
    const l = layout()
    // a browser reports "c" with Ctrl held; caps lock gives "C"
    expect(l.press('C').outcome).toBe('ran')
    expect(l.store.state.coms.pcModule).toBe('base')
  })

  it('a key bound to two shortcuts runs both in table order', () => {
    // "stat" keeps its default "z", so the key now belongs to both shortcuts. Each runs in turn,
    // and the phone, being later in the table, decides the module the player ends in.
    setShortcutKey('phone', 'z')
    const l = layout({ module: 'base' })
    l.press('z')
    expect(l.log).toEqual(['set_pc_module "stat"', 'set_pc_module "phone"'])
    expect(l.routes).toEqual(['push /game/link'])
  })

  it('with stat re-bound to Escape, Escape in the phone goes to stat and then finds nothing to close', () => {
    // The shortcut runs before the closing step. It moves the phone to "stat", and the closing
    // step then sees "stat" with nothing open, so there is one commit and not two.
    setShortcutKey('stat', 'escape')
    const l = layout({ module: 'phone' })
    expect(l.press('Escape')).toMatchObject({ outcome: 'ran', prevented: true })
    expect(l.log).toEqual(['set_pc_module "stat"'])
    expect(l.store.state.coms.pcModule).toBe('stat')
  })
})

describe('Escape closes one thing a press', () => {
  it('the item panel, then the conversation, the notice, the top-bar pop-up, and last the phone', () => {
    const l = layout({ module: 'phone' })
    // All four layers are opened over the phone, in an order that differs from the closing order.
    // This shows that the closing order is a set priority and not last opened, first closed.
    l.store.commit('set_head_pop', { show: true, menu: 3, width: 400 })
    l.store.commit('set_notification', { type: 1, content: '货币不足' })
    l.store.commit('set_chat', { chatId: 12, type: 1 })
    l.store.commit('set_pop_slider', { id: 8, useType: 2 })
    l.log.length = 0
    // Six presses against five things to close: slider, conversation, notice, pop-up and phone go
    // one by one, and the sixth press adds nothing to the log.
    for (let i = 0; i < 6; i++) l.press('Escape')
    expect(l.log).toEqual(['set_pop_slider_hide', 'set_chat_hide', 'set_notification_hide', 'set_head_pop_hide', 'set_pc_module "stat"'])
    // in the stat module with nothing shown the key is still taken
    expect(l.press('Escape')).toMatchObject({ outcome: 'ran', prevented: true })
    expect(l.log).toHaveLength(5)
  })

  it('X while the phone shows an app sends it home', () => {
    const l = layout({ module: 'phone' })
    // The module is already "phone", yet the route is pushed again. That push is what brings an
    // open app back to the phone's start.
    l.press('x')
    expect(l.routes).toEqual(['push /game/link'])
  })
})

describe('menus and the main menu', () => {
  it('F1 then F3 switches the pop-up to the settings at 600; F2 and a click on 存档 both highlight 存档', () => {
    const l = layout()
    // Reads headPop anew at each call and lists the labels that would light up, so a result with
    // two entries would reveal a double highlight.
    const active = () => menuButtons.filter((b) => menuButtonActive(b, l.store.state.coms.headPop)).map((b) => b.label)
    l.press('F1')
    expect(active()).toEqual(['跃迁'])
    l.press('F3')
    expect(l.store.state.coms.headPop).toEqual({ show: true, menu: 4, width: 600 })
    expect(active()).toEqual(['设置'])
    l.press('F2')
    expect(l.store.state.coms.headPop).toEqual({ show: true, menu: 3, width: 400 })
    expect(active()).toEqual(['存档'])
    // The same menu opens at 420 from its button and at 400 from F2. The highlight must therefore
    // go by the menu number and not by the width.
    l.commands.pressMenu(menuButtons[1])
    expect(l.store.state.coms.headPop).toEqual({ show: true, menu: 3, width: 420 })
    expect(active()).toEqual(['存档'])
    l.store.commit('set_head_pop_hide')
    expect(active()).toEqual([])
    // The main menu button has no width because it asks a question and opens no pop-up. For the
    // settings, button and key agree on 600.
    expect(menuButtons.map((b) => [b.label, b.hint, b.width ?? null])).toEqual([['跃迁', 'F1', 420], ['存档', 'F2', 420], ['设置', 'F3', 600], ['主菜单', 'F4', null]])
    expect([1, 3, 4].map(keyPopWidth)).toEqual([400, 400, 600])
  })

  it('under the lock the buttons are silent', () => {
    const l = layout({ lock: true })
    for (const b of menuButtons) l.commands.pressMenu(b)
    // Both lists are checked because the buttons act in two ways: three would commit a pop-up, and
    // the main menu would ask its question.
    expect([l.log, l.asked]).toEqual([[], []])
  })

  it('confirmed: the pop-up hides, the route becomes "/", and the restart follows 100 ms later; cancelled: nothing', async () => {
    vi.useFakeTimers()
    const l = layout()
    l.store.commit('set_head_pop', { show: true, menu: 4, width: 600 })
    l.log.length = 0
    // The dialog answers with a number: 2 is cancel and leaves everything as it was, 1 is confirm.
    // Cancelling first on the same layout shows that it leaves nothing waiting.
    await l.commands.notiChoose(2)
    expect([l.log, l.routes, l.restarts()]).toEqual([[], [], 0])
    await l.commands.notiChoose(1)
    expect([l.log, l.routes]).toEqual([['set_head_pop_hide'], ['replace /']])
    // Stepping 99 ms and then 1 ms pins the delay from both sides; a single step of 100 would also
    // pass for a shorter one.
    await vi.advanceTimersByTimeAsync(99)
    expect(l.restarts()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(l.restarts()).toBe(1)
  })

  it('the restart waits for the move to the title screen, however long it takes', async () => {
    vi.useFakeTimers()
    let arrive: () => void = () => {}
    let restarts = 0
    const store = createGameStore(memoryEngine())
    const commands = layoutCommands({
      coms: () => store.state.coms,
      commit: (t, p) => store.commit(t, p),
      pushRoute: () => {},
      // The move stays pending until the test calls arrive, which takes over the promise's resolve
      // function as soon as the route is replaced.
      replaceRoute: () => new Promise<void>((r) => (arrive = r)),
      confirm: () => {},
      translate: (t) => t,
      restart: () => void (restarts += 1),
      windowBridge: () => null,
      page: () => null,
      later: (run, ms) => void setTimeout(run, ms),
    })
    // Not awaited here, because the promise cannot settle before arrive is called and the test
    // would hang.
    const chosen = commands.notiChoose(1)
    // Ten times the restart delay passes without a restart, so the 100 ms are counted from the
    // arrival and not from the confirmation.
    await vi.advanceTimersByTimeAsync(1000)
    expect(restarts).toBe(0)
    arrive()
    await chosen
    await vi.advanceTimersByTimeAsync(100)
    expect(restarts).toBe(1)
  })
})

describe('full screen', () => {
  // A document reduced to what the toggle reads. Its request is rejected, as a browser does
  // without a user gesture, so toggleFullscreen has to handle the rejection itself or it would
  // surface as an unhandled one.
  const page = (inFullscreen: boolean) => {
    const calls: string[] = []
    return {
      calls,
      doc: {
        fullscreenElement: inFullscreen ? {} : null,
        exitFullscreen: () => void calls.push('exit'),
        documentElement: { requestFullscreen: () => (calls.push('request'), Promise.reject(new Error('no user gesture'))) },
      },
    }
  }

  it("the shell's toggle where its bridge has one, else the page's own mode, entered or left", () => {
    // The method counts through this, so it has to be called on the bridge; pulled out and called
    // alone, it would throw.
    const shell = { toggles: 0, toggleFullscreen() { this.toggles += 1 } }
    const p = page(false)
    toggleFullscreen(shell, p.doc)
    expect([shell.toggles, p.calls]).toEqual([1, []])
    // A bridge may exist without a toggle. Testing only for a bridge would leave F11 dead here,
    // where the page's own mode has to take over.
    const bare: WindowBridge = { setWindowMode: () => {} }
    toggleFullscreen(bare, p.doc)
    expect(p.calls).toEqual(['request'])
    const inside = page(true)
    toggleFullscreen(null, inside.doc)
    expect(inside.calls).toEqual(['exit'])
    // A page with no full-screen methods at all is accepted too, and the call then does nothing.
    expect(() => toggleFullscreen(null, {})).not.toThrow()
  })
})
