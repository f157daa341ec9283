/*
 * Covers the player's settings record, stored under 'config', and the background music that
 * follows it. The accessors find their storage through attachStorage, so every test first attaches
 * a new memory engine and then either puts a raw record into its cache or goes through a setter.
 * Reads are checked for their defaults and writes for what reaches the engine. The music tests add
 * a fake platform whose audio players record their volume and play calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memoryEngine'
import { attachStorage } from '@/core/settings/engineRef'
import * as prefs from '@/core/preferences'
import { createGameStore } from '@/core/store'
import { applyBgmVolume, resetBgm, startBgm } from '@/core/music'
import { setPlatform, type LoopingAudio } from '@/core/platform'

let engine: ReturnType<typeof memoryEngine>

beforeEach(() => {
  engine = memoryEngine()
  attachStorage(engine)
})

describe('preference accessors', () => {
  it('gives every default when no settings record is stored', () => {
    expect([prefs.getDirectionKey(), prefs.getUiScale(), prefs.getUiScaleWidth(), prefs.getFontScale()]).toEqual([2, 2, 480, 2])
    expect([prefs.getVolume(), prefs.getMuted(), prefs.getWindowMode()]).toEqual([60, false, 'window'])
    // Reading defaults must not create a record, so the log stays empty.
    expect(engine.calls).toEqual([])
  })

  // Each row gives a title, the stored record, a reader and the expected value. The fallbacks
  // differ by field: 0 is no valid direction and becomes 2, but 0 is a real volume and is kept.
  it.each([
    ['directionKey 0 means the default', { directionKey: 0 }, () => prefs.getDirectionKey(), 2],
    ['a stored volume of 0 stays 0', { volume: 0 }, () => prefs.getVolume(), 0],
    ['a null volume is the default', { volume: null }, () => prefs.getVolume(), 60],
    ['only true mutes', { muted: 'yes' }, () => prefs.getMuted(), false],
    ['an empty window mode is "window"', { windowMode: '' }, () => prefs.getWindowMode(), 'window'],
    ['a scale stored as text finds no row', { uiScale: '3' }, () => prefs.getUiScaleWidth(), 480],
    ['scale 4 is 640 px wide', { uiScale: 4 }, () => prefs.getUiScaleWidth(), 640],
    ['an unknown scale falls back to 480', { uiScale: 9 }, () => prefs.getUiScaleWidth(), 480],
  ])('%s', (_name, config, read, expected) => {
    engine.cache.set('config', config)
    expect(read()).toBe(expected)
  })

  it('a setter changes its one field on the cached record and saves the whole record', () => {
    const config = { language: 'en-US', shortcuts: { stat: 'q' }, volume: 20 }
    engine.cache.set('config', config)
    prefs.setUiScale(3)
    // Identity matters here: the setter changes the cached object itself, so other holders of the
    // record see the new field too.
    expect(engine.load('config')).toBe(config)
    expect(config).toEqual({ language: 'en-US', shortcuts: { stat: 'q' }, volume: 20, uiScale: 3 })
    // The whole record is handed over in one save, so the language, shortcuts and volume already
    // there survive.
    expect(engine.calls).toEqual([{ op: 'save', key: 'config', value: config, raw: undefined }])
    expect(prefs.getUiScaleWidth()).toBe(560)
  })

  it('the first writer creates the record with its one field', () => {
    prefs.setMuted(true)
    expect(engine.load('config')).toEqual({ muted: true })
  })
})

describe('direction-key copy from older saves', () => {
  const store = (directionKey: unknown) => ({ state: { user: { setDevice: { directionKey } } } })

  it.each([
    ['copies the save value when the record has none', undefined, 3, 3],
    ['copies when the record holds 0', 0, 1, 1],
    ['keeps a stored position', 1, 3, 1],
    ['copies nothing when the save has 0', undefined, 0, undefined],
  ])('%s', (_n, stored, fromSave, expected) => {
    // An undefined stored value means no record exists at all, which is a different case from a
    // record holding 0.
    if (stored !== undefined) engine.cache.set('config', { directionKey: stored })
    prefs.migrateDirectionKey(store(fromSave))
    // With nothing to copy, the record may still be absent, and the empty object then makes the
    // field read as undefined.
    expect((engine.load<Record<string, unknown>>('config') ?? {}).directionKey).toBe(expected)
  })

  it('a first start with no stored game copies the placeholder\'s 2', () => {
    // The store is created over an empty engine, so the 2 that gets copied comes from its
    // placeholder save.
    prefs.migrateDirectionKey(createGameStore(engine))
    expect(engine.load('config')).toEqual({ directionKey: 2 })
  })

  it('survives a store without a save object', () => {
    expect(() => prefs.migrateDirectionKey({ state: {} })).not.toThrow()
  })
})

describe('background music', () => {
  let players: Array<LoopingAudio & { volume: number; plays: number }>
  // The answers that successive play calls give, taken from the front. Once the list is empty,
  // play succeeds.
  let answers: boolean[]
  let restore: () => void

  beforeEach(() => {
    players = []
    answers = []
    restore = setPlatform({
      audio: () => {
        const p = {
          volume: -1,
          plays: 0,
          playing: false,
          // Counts the attempt before answering, so a refused play is counted as well.
          play: async () => (p.plays++, answers.shift() ?? true),
          pause: () => {},
          setVolume: (v: number) => void (p.volume = v),
        }
        players.push(p)
        return p
      },
    })
    // The music starts only once per run, so without this reset a later test would get no new
    // player and players[0] would be undefined.
    resetBgm()
  })
  afterEach(() => {
    resetBgm()
    restore()
    vi.unstubAllGlobals()
  })

  it('applies volume and mute: muted is 0, otherwise volume / 100', () => {
    engine.cache.set('config', { volume: 80, muted: true })
    applyBgmVolume() // before the player exists: nothing to do
    startBgm()
    expect(players[0].volume).toBe(0)
    // Changing the setting only stores it. The player hears of it when applyBgmVolume runs, which
    // turns 80 into 0.8.
    prefs.setMuted(false)
    applyBgmVolume()
    expect(players[0].volume).toBe(0.8)
  })

  // Volumes are held within 0 to 1: 250 would be 2.5 and becomes 1, and -5 becomes 0. Text that is
  // no number falls back to the default 60, which gives 0.6.
  it.each([
    [250, 1],
    [-5, 0],
    ['loud', 0.6],
  ])('a stored volume of %j plays at %j', (volume, expected) => {
    engine.cache.set('config', { volume })
    startBgm()
    expect(players[0].volume).toBe(expected)
  })

  it('starts once per run', async () => {
    startBgm()
    startBgm()
    await Promise.resolve()
    expect(players).toHaveLength(1)
    expect(players[0].plays).toBe(1)
  })

  it('after a refused autoplay retries once, at the first key press or click', async () => {
    const listeners = new Map<string, EventListener>()
    // The stub keeps one listener per event type in a map, so the test can see what is registered
    // and call it by hand.
    vi.stubGlobal('window', {
      addEventListener: (type: string, l: EventListener) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    })
    // Both the first attempt and the retry are refused, so the test also covers a retry that
    // fails.
    answers = [false, false]
    startBgm()
    // A timer turn lets the refused play promise and its follow-up finish before the listeners are
    // looked at.
    await new Promise((r) => setTimeout(r, 0))
    expect([...listeners.keys()].sort()).toEqual(['click', 'keydown'])
    listeners.get('keydown')!(new Event('keydown'))
    expect(players[0].plays).toBe(2)
    // Both listeners are gone as soon as one of them fires, so a later click cannot start another
    // attempt.
    expect(listeners.size).toBe(0)
  })
})
