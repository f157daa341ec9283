/*
 * Checks how the shortcut table, stored key bindings and key presses fit together. A binding is
 * written into the config record of an in-memory storage engine, getShortcutKey reads it back
 * ahead of the row's default, and actionsForKey follows the same bindings when it turns a pressed
 * key into a list of actions. A fresh engine is attached before each test, so a binding made in
 * one can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryEngine } from './memoryEngine'
import { attachStorage } from '@/core/settings/engineRef'
import { actionsForKey, getShortcutKey, setShortcutKey, shortcutCategories, shortcutDefs, shortcutKeyLabel } from '@/desktop/shortcuts'

let engine: ReturnType<typeof memoryEngine>
beforeEach(() => {
  engine = memoryEngine()
  attachStorage(engine)
})

describe('shortcut table', () => {
  it('has 27 unique rows and offers three categories for re-binding', () => {
    expect(shortcutDefs).toHaveLength(27)
    expect(new Set(shortcutDefs.map((d) => d.id)).size).toBe(27)
    expect(shortcutCategories.map((c) => c.id)).toEqual(['module', 'function', 'explore'])
    // Keeps the rows whose category may be re-bound: 15 of the 27, so the other 12 have fixed keys
    // as far as the categories offered go.
    const offered = shortcutDefs.filter((d) => shortcutCategories.some((c) => c.id === d.category))
    expect(offered.map((d) => `${d.id}:${d.defKey}`).join(' ')).toBe(
      'stat:z phone:x base:c map:m teleport:f1 save:f2 settings:f3 mainmenu:f4 explore-up:w explore-down:s explore-left:a explore-right:d explore-back:escape explore-interact:f explore-attack:g',
    )
  })
})

describe('bindings', () => {
  it('re-binding stores lower case, keeps other config fields and wins over the default', () => {
    const config = { volume: 30, language: 'zh-TW' }
    engine.cache.set('config', config)
    const out = setShortcutKey('stat', 'Q')
    // The result holds just the bindings, while the stored config keeps them under shortcuts
    // beside the untouched volume and language.
    expect(out).toEqual({ stat: 'q' })
    expect(engine.load('config')).toEqual({ volume: 30, language: 'zh-TW', shortcuts: { stat: 'q' } })
    expect(getShortcutKey('stat')).toBe('q')
    expect(getShortcutKey('phone')).toBe('x')
  })

  it('an empty binding gives the default back; unknown ids give the empty text', () => {
    setShortcutKey('base', '')
    expect(getShortcutKey('base')).toBe('c')
    expect(getShortcutKey('nope')).toBe('')
  })

  it('stores unknown ids and duplicate keys without checking', () => {
    setShortcutKey('phone', 'z')
    setShortcutKey('ghost', 'k')
    expect(engine.load('config')).toEqual({ shortcuts: { phone: 'z', ghost: 'k' } })
    // Giving phone the key z doesn't take it from stat, whose default is z, so both answer with
    // the same key.
    expect(getShortcutKey('stat')).toBe('z')
    expect(getShortcutKey('phone')).toBe('z')
  })

  it('an odd shortcuts field counts as no bindings', () => {
    engine.cache.set('config', { shortcuts: 'broken' })
    expect(getShortcutKey('map')).toBe('m')
  })
})

describe('key labels', () => {
  it.each([
    ['Escape', 'Esc'],
    [' ', 'Space'],
    ['ArrowLeft', '←'],
    ['arrowup', '↑'],
    ['ArrowDown', '↓'],
    ['ArrowRight', '→'],
    ['m', 'M'],
    ['F1', 'F1'],
    ['f12', 'F12'],
    ['Enter', 'enter'],
  ])('%j shows as %j', (key, label) => {
    expect(shortcutKeyLabel(key)).toBe(label)
  })
})

describe('actions of a key', () => {
  // Flattens an action to text by the first field it has: fn gives type, optional popup and fn,
  // module gives module:name, and anything else its bare type, such as esc.
  const short = (key: string) => actionsForKey(key).map((a) => ('fn' in a ? `${a.type}:${'popup' in a ? a.popup + ':' : ''}${a.fn}` : 'module' in a ? `module:${a.module}` : a.type))

  it('with no bindings: "f" and "Escape" in table order, "z" and "Z" alike, "q" and "" nothing', () => {
    expect(short('f')).toEqual(['explore-action:operationBtn', 'popup:resource:open', 'popup:resource:takeAll', 'popup:bios-box:receive', 'popup:mining:miningStart'])
    expect(short('Escape')).toEqual(['explore-action:goIndex', 'popup:resource:cancel', 'popup:bios-box:cancel', 'popup:mining:popHide', 'esc'])
    expect(short('Z')).toEqual(['module:stat'])
    expect(short('z')).toEqual(['module:stat'])
    expect(short('q')).toEqual([])
    expect(short('')).toEqual([])
  })

  it('a re-binding counts from the next press; two shortcuts may share a key', () => {
    setShortcutKey('stat', 'Q')
    expect(short('z')).toEqual([])
    expect(short('q')).toEqual(['module:stat'])
    setShortcutKey('stat', '')
    // Clearing stat has brought its default z back, so z now finds two rows, listed in table order
    // rather than in order of binding.
    setShortcutKey('phone', 'z')
    expect(short('z')).toEqual(['module:stat', 'module:phone'])
  })
})
