// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import HeadSettings from '@/core/widgets/HeadSettings.vue'
import { createGameStore } from '@/core/store'
import { attachStorage } from '@/core/settings/engineRef'
import { i18nPlugin, currentLocale, isLocaleLoaded, resetI18n } from '@/core/i18n'
import { memoryKeyValue, setPlatform, type LoopingAudio } from '@/core/platform'
import { resetBgm, startBgm } from '@/core/music'
import { memoryEngine } from './memoryEngine'
import { setWindowBridge } from '@/core/settings/desktopWindow'
import { lendToCore, loans, type ShortcutBook } from '@/core/host'

let engine: ReturnType<typeof memoryEngine>
/**
 * Counts the restarts requested through the fake platform, since nothing is really reloaded.
 */
let reloads: number
// resolves the promise a test is waiting on when the panel restarts the application
let onReload: () => void = () => {}
let local: ReturnType<typeof memoryKeyValue>
/**
 * Holds the last volume given to the fake audio player; -1 means that none has been set yet.
 */
let player: { volume: number }
let restore: () => void

/**
 * Mounts the settings panel over the current engine. The device kind is committed before mounting,
 * so the first render already has the right layout. The catch-all route lets any navigation
 * succeed, and attaching to the body puts the panel in the same page that receives the key events.
 */
function mountPanel(isPC = false) {
  const store = createGameStore(engine)
  store.commit('set_is_pc', isPC)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const wrapper = mount(HeadSettings, { global: { plugins: [store, router, i18nPlugin] }, attachTo: document.body })
  return { wrapper, store }
}

/**
 * Reads the stored record afresh on each call, so it can be used before and after a change.
 */
const config = () => engine.load<Record<string, unknown>>('config') ?? {}
const tab = (w: ReturnType<typeof mountPanel>['wrapper'], label: string) => w.findAll('.hs-tab').find((b) => b.text() === label)!

beforeEach(() => {
  engine = memoryEngine()
  attachStorage(engine)
  reloads = 0
  onReload = () => {}
  local = memoryKeyValue()
  player = { volume: -1 }
  // Replaces only the platform parts these tests observe, and keeps the function that puts the
  // former ones back.
  restore = setPlatform({
    reload: () => {
      reloads++
      // Runs after the counter has been raised, so a test waiting on it sees the restart already
      // counted.
      onReload()
    },
    local,
    audio: () =>
      ({
        play: async () => true,
        pause: () => {},
        playing: true,
        setVolume: (v: number) => void (player.volume = v),
      }) as LoopingAudio,
  })
  // Forgets any player made by an earlier test, so startBgm asks the fake platform for a new one.
  resetBgm()
  resetI18n()
})
afterEach(() => {
  // The tests do not unmount their panels, so the page is emptied here to keep one test's elements
  // out of the next.
  document.body.innerHTML = ''
  restore()
  resetBgm()
})

describe('layout on phones and on the desktop', () => {
  it('a phone gets the basic and keys tabs, only the pad row, and the main-menu button', async () => {
    const { wrapper } = mountPanel(false)
    expect(wrapper.find('.hs-heading').text()).toBe('-- 设置 --')
    expect(wrapper.findAll('.hs-tab').map((t) => t.text())).toEqual(['基本设置', '快捷键'])
    await tab(wrapper, '快捷键').trigger('click')
    // On a phone, the keys tab has only the direction pad and none of the keyboard groups.
    expect(wrapper.findAll('.hs-group-title').map((t) => t.text())).toEqual(['探索方向键'])
    expect(wrapper.find('.hs-back').text()).toBe('返回主菜单')
  })

  it('the desktop gets all three tabs, the key groups in category order, and no main-menu button', async () => {
    const { wrapper } = mountPanel(true)
    expect(wrapper.findAll('.hs-tab').map((t) => t.text())).toEqual(['基本设置', '界面设置', '快捷键'])
    expect(wrapper.find('.hs-back').exists()).toBe(false)
    await tab(wrapper, '快捷键').trigger('click')
    expect(wrapper.findAll('.hs-keys-title').map((t) => t.text())).toEqual(['模块切换', '功能按钮', '探索移动'])
    // The 15 keys are the total over the three groups.
    expect(wrapper.findAll('.hs-key')).toHaveLength(15)
    expect(wrapper.find('[data-shortcut="explore-back"]').text()).toBe('Esc')
  })

  it('a panel opened before the shortcut table has arrived lists the keys once it has', async () => {
    // The table is lent through state shared by the module, so the original is kept for putting
    // back at the end.
    const book = loans().shortcuts
    let arrive: (b: ShortcutBook) => void = () => {}
    // Nothing is lent yet, and the loader returns a promise that stays open until arrive is
    // called. This holds the panel in its waiting state.
    lendToCore({ shortcuts: null, loadShortcuts: () => new Promise((resolve) => (arrive = resolve)) })
    try {
      const { wrapper } = mountPanel(true)
      await tab(wrapper, '快捷键').trigger('click')
      expect(wrapper.findAll('.hs-key')).toHaveLength(0)
      // The table is lent before the promise resolves, so it is in place when the panel is told
      // that loading is over.
      lendToCore({ shortcuts: book })
      arrive(book!)
      await flushPromises()
      expect(wrapper.findAll('.hs-keys-title').map((t) => t.text())).toEqual(['模块切换', '功能按钮', '探索移动'])
      expect(wrapper.findAll('.hs-key')).toHaveLength(15)
    } finally {
      // Restored even when an expectation fails, or the later shortcut tests would find no table.
      lendToCore({ shortcuts: book, loadShortcuts: async () => book })
    }
  })
})

describe('direction pad', () => {
  // The value goes round 1, 2, 3 and back to 1. With nothing stored it starts from the default 2,
  // so the first tap gives 3 and the second wraps to 1.
  it('four taps from 2 give 3, 1, 2, 3 and raise settingsVersion by 4', async () => {
    const { wrapper, store } = mountPanel()
    await tab(wrapper, '快捷键').trigger('click')
    const row = wrapper.find('.hs-row')
    const seen: unknown[] = []
    const shown: string[] = []
    // Only the difference is compared, so the test does not depend on where the counter starts.
    const before = store.state.coms.settingsVersion
    for (let i = 0; i < 4; i++) {
      await row.trigger('click')
      seen.push(config().directionKey)
      shown.push(wrapper.find('.hs-row-value').text())
    }
    expect(seen).toEqual([3, 1, 2, 3])
    // The row value ends in an arrow sign, which is cut off together with the space before it.
    expect(shown.map((s) => s.replace(/\s*›$/, ''))).toEqual(['隐藏', '左', '右', '隐藏'])
    expect(store.state.coms.settingsVersion - before).toBe(4)
  })
})

describe('shortcut recording', () => {
  it('a recorded Escape is stored as "escape", shown as "Esc", and no page listener sees it', async () => {
    const { wrapper, store } = mountPanel(true)
    await tab(wrapper, '快捷键').trigger('click')
    const pageHeard = vi.fn()
    // Stands for the game's own key handling, which must not react to a key that is being
    // recorded.
    document.addEventListener('keydown', pageHeard)
    await wrapper.find('[data-shortcut="stat"]').trigger('click')
    expect(wrapper.find('[data-shortcut="stat"]').text()).toBe('按下新键…')
    const before = store.state.coms.settingsVersion
    // It must be cancelable, because otherwise defaultPrevented would stay false whatever the
    // panel did.
    const ev = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    // An event sent to the body bubbles up to the document. The page listener there stays silent
    // only because the recorder takes the key first and stops it.
    document.body.dispatchEvent(ev)
    await flushPromises()
    expect(config().shortcuts).toEqual({ stat: 'escape' })
    expect(wrapper.find('[data-shortcut="stat"]').text()).toBe('Esc')
    expect(ev.defaultPrevented).toBe(true)
    expect(pageHeard).not.toHaveBeenCalled()
    expect(store.state.coms.settingsVersion - before).toBe(1)
    // the listener is gone: later keys reach the page again
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'q', bubbles: true }))
    expect(pageHeard).toHaveBeenCalledTimes(1)
    // The document outlives the test, so its listener has to be taken off by hand.
    document.removeEventListener('keydown', pageHeard)
  })

  it('tapping the same key button twice cancels and stores nothing; another button takes the recording over', async () => {
    const { wrapper } = mountPanel(true)
    await tab(wrapper, '快捷键').trigger('click')
    await wrapper.find('[data-shortcut="map"]').trigger('click')
    await wrapper.find('[data-shortcut="map"]').trigger('click')
    // The recording was cancelled by the second tap, so this key is an ordinary one and no
    // settings record is created.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'k', bubbles: true }))
    expect(engine.load('config')).toBeNull()
    await wrapper.find('[data-shortcut="map"]').trigger('click')
    // Tapping phone while map is recording moves the recording. Only phone gets the key, and map
    // keeps its default M.
    await wrapper.find('[data-shortcut="phone"]').trigger('click')
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'K', bubbles: true }))
    await flushPromises()
    // The upper-case K is stored in lower case, just as Escape is stored as "escape".
    expect(config().shortcuts).toEqual({ phone: 'k' })
    expect(wrapper.find('[data-shortcut="map"]').text()).toBe('M')
  })
})

describe('language', () => {
  // The second value says whether the choice needs the en-US dictionaries. Choosing zh-CN must not
  // load them.
  it.each([
    ['en-US', true],
    ['zh-CN', false],
  ])('choosing %s stores it in config and kelvo_lang and restarts', async (code, loads) => {
    engine.cache.set('config', { volume: 40 })
    const { wrapper } = mountPanel()
    // the switch ends in a restart once the locale's dictionaries are read, however long that takes
    const restarted = new Promise<void>((resolve) => (onReload = resolve))
    // onReload is set before the choice is made, so a restart cannot slip past before the test
    // starts waiting for it.
    await wrapper.find('select.hs-select').setValue(code)
    await restarted
    // The volume that was there before has to survive the language change.
    expect(config()).toEqual({ volume: 40, language: code })
    // The code is also kept in the platform's key-value store, apart from the settings record, and
    // both must agree after the restart.
    expect(local.get('kelvo_lang')).toBe(code)
    expect(currentLocale()).toBe(code)
    expect(reloads).toBe(1)
    if (!loads) expect(isLocaleLoaded('en-US')).toBe(false)
  })

  // On a closed list, an arrow key or a typed letter picks another entry at once, and picking a
  // language restarts the game. Such keys are therefore blocked, while keys that open the list or
  // leave it work as usual.
  it('keys that would change the closed list at once wait; the keys that open it pass', async () => {
    const { wrapper } = mountPanel()
    const select = wrapper.find('select.hs-lang')
    const press = (key: string, more: KeyboardEventInit = {}) => {
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...more })
      select.element.dispatchEvent(e)
      return e.defaultPrevented
    }
    for (const key of ['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'e']) expect(press(key), key).toBe(true)
    for (const key of [' ', 'Enter', 'Tab', 'Escape']) expect(press(key), key).toBe(false)
    // Alt with the down arrow opens the list without changing the choice, so it is let through
    // although the plain arrow is not.
    expect(press('ArrowDown', { altKey: true })).toBe(false)
    expect(reloads).toBe(0)
  })
})

describe('volume', () => {
  it('muted, moving the slider to 30 unmutes and plays at 0.3', async () => {
    engine.cache.set('config', { muted: true, volume: 60 })
    // The player must exist before the slider moves, because volume changes go to a running
    // player.
    startBgm()
    expect(player.volume).toBe(0)
    const { wrapper } = mountPanel()
    // While muted, the panel shows 0 although 60 is still stored.
    expect(wrapper.find('.hs-volume-num').text()).toBe('0')
    await wrapper.find('input.hs-slider').setValue('30')
    expect(config()).toMatchObject({ muted: false, volume: 30 })
    expect(wrapper.find('.hs-volume-num').text()).toBe('30')
    // The volume is a fraction, so it is compared with a tolerance and not for exact equality.
    expect(player.volume).toBeCloseTo(0.3)
  })

  it('mute keeps the stored volume; the slider at 0 shows the muted icon without muting', async () => {
    const { wrapper } = mountPanel()
    expect(wrapper.find('.hs-mute').classes()).not.toContain('silent')
    await wrapper.find('.hs-mute').trigger('click')
    // Muting writes only its own field. No volume is stored here, so unmuting shows the default 60
    // again.
    expect(config()).toEqual({ muted: true })
    expect(wrapper.find('.hs-mute').classes()).toContain('silent')
    expect(wrapper.find('.hs-volume-num').text()).toBe('0')
    await wrapper.find('.hs-mute').trigger('click')
    expect(wrapper.find('.hs-volume-num').text()).toBe('60')
    await wrapper.find('input.hs-slider').setValue('0')
    // The icon reflects what can be heard: a volume of 0 looks muted, although the stored muted
    // flag stays false.
    expect(wrapper.find('.hs-mute').classes()).toContain('silent')
    expect(config()).toMatchObject({ muted: false, volume: 0 })
  })
})

describe('interface settings (desktop)', () => {
  it('scale "大" stores 3 and publishes 560; font size sets data-font', async () => {
    const { wrapper, store } = mountPanel(true)
    await tab(wrapper, '界面设置').trigger('click')
    const big = wrapper.findAll('.hs-choice').find((b) => b.text() === '大')!
    await big.trigger('click')
    // The step number is what gets stored, and the width in pixels that belongs to it is published
    // through the store for the layout.
    expect(config().uiScale).toBe(3)
    expect(store.state.coms.uiScaleWidth).toBe(560)
    // The select gives the text '3', but the setting is stored as a number. The scale lookup finds
    // no row for text, so the type matters for settings like these.
    await wrapper.find('select.hs-select').setValue('3')
    expect(config().fontScale).toBe(3)
    expect(document.documentElement.getAttribute('data-font')).toBe('3')
  })

  it('a window mode is stored and handed to the shell', async () => {
    const modes: string[] = []
    // Stands for the desktop shell and records the modes it is asked for.
    setWindowBridge({ setWindowMode: (m) => void modes.push(m) })
    try {
      const { wrapper } = mountPanel(true)
      await tab(wrapper, '界面设置').trigger('click')
      const full = wrapper.findAll('.hs-choice').find((b) => b.text().startsWith('全屏'))!
      // The button's text is its label followed directly by the resolution, which is why it is
      // looked up by its beginning.
      expect(full.text()).toBe('全屏1920x1080')
      await full.trigger('click')
      expect(config().windowMode).toBe('fullscreen')
      expect(modes).toEqual(['fullscreen'])
      expect(full.classes()).toContain('active')
    } finally {
      // The bridge is held by the module, so it is removed even after a failed expectation.
      setWindowBridge(undefined)
    }
  })
})

describe('return to the main menu', () => {
  it('asks first; confirming calls the host closer, points the address at the title and restarts', async () => {
    const hide = vi.fn()
    const store = createGameStore(engine)
    // The panel is mounted by hand here because mountPanel takes no props, and this test needs to
    // pass the host's closer.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    // Puts the page at an address inside the game without loading anything, so the later change of
    // the hash can be seen.
    window.history.replaceState(null, '', '/game.html#/game/mainbase')
    const wrapper = mount(HeadSettings, { props: { hideTimeShow: hide }, global: { plugins: [store, router, i18nPlugin] }, attachTo: document.body })
    await wrapper.find('.hs-back').trigger('click')
    expect(wrapper.find('.judge-text').text()).toBe('你确认要返回主菜单吗？')
    await wrapper.find('.judge-cancel').trigger('click')
    // Cancelling the question must leave the game running.
    expect(reloads).toBe(0)
    await wrapper.find('.hs-back').trigger('click')
    await wrapper.find('.judge-define').trigger('click')
    expect(hide).toHaveBeenCalledOnce()
    // Only the hash decides what is shown after the restart. Without this change, the game would
    // come back to the same screen and not to the title.
    expect(window.location.hash).toBe('#/index')
    expect(reloads).toBe(1)
  })
})
