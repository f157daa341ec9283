// The desktop keyboard shortcuts: the fixed table with default keys, and the player's re-bindings,
// which live under `shortcuts` of the settings record. Keys are compared and stored in lower case.
import { loadConfig, saveConfig } from '../core/settings/engineRef'

/**
 * A lookup by key hands back these actions without the id or category of their table rows, so
 * whatever tells two of them apart must be in the payload itself.
 */
export type ShortcutAction =
  | { type: 'module'; module: string }
  | { type: 'headpop'; menu: number }
  | { type: 'mainmenu' }
  | { type: 'explore-move'; direction: 'up' | 'down' | 'left' | 'right' }
  | { type: 'explore-action'; fn: 'goIndex' | 'operationBtn' | 'fightBtn' }
  | { type: 'popup'; popup: 'resource' | 'bios-box' | 'mining'; fn: string }
  | { type: 'esc' }

/**
 * The `id` is also the name a re-binding is stored under, so renaming one leaves the player's
 * stored key unread and the shortcut falls back to its default.
 */
export interface ShortcutDef {
  id: string
  label: string
  /**
   * Must be written in lower case: it is compared as it stands with a lower-cased key, so "F1"
   * here would never match.
   */
  defKey: string
  category: string
  action: ShortcutAction
}

export interface ShortcutCategory {
  id: string
  label: string
}

/**
 * The table below also uses the categories `popup` and `system`, which have no row here, so a list
 * grouped by these rows leaves those shortcuts out.
 */
export const shortcutCategories: readonly ShortcutCategory[] = [
  { id: 'module', label: '模块切换' },
  { id: 'function', label: '功能按钮' },
  { id: 'explore', label: '探索移动' },
]

const popup = (p: 'resource' | 'bios-box' | 'mining', fn: string): ShortcutAction => ({ type: 'popup', popup: p, fn })

/**
 * Ids must be unique, but keys may repeat. With no re-bindings, "g" yields five actions in this
 * order: `fightBtn`, `violenceOpen`, `discard`, `miningStartTen`, `miningStartMax`. The caller has
 * to choose among them.
 */
export const shortcutDefs: readonly ShortcutDef[] = [
  { id: 'stat', label: '个人', defKey: 'z', category: 'module', action: { type: 'module', module: 'stat' } },
  { id: 'phone', label: '手机', defKey: 'x', category: 'module', action: { type: 'module', module: 'phone' } },
  { id: 'base', label: '基地', defKey: 'c', category: 'module', action: { type: 'module', module: 'base' } },
  { id: 'map', label: '地图', defKey: 'm', category: 'module', action: { type: 'module', module: 'map' } },
  { id: 'teleport', label: '跃迁', defKey: 'f1', category: 'function', action: { type: 'headpop', menu: 1 } },
  { id: 'save', label: '存档', defKey: 'f2', category: 'function', action: { type: 'headpop', menu: 3 } },
  { id: 'settings', label: '设置', defKey: 'f3', category: 'function', action: { type: 'headpop', menu: 4 } },
  { id: 'mainmenu', label: '主菜单', defKey: 'f4', category: 'function', action: { type: 'mainmenu' } },
  { id: 'explore-up', label: '上', defKey: 'w', category: 'explore', action: { type: 'explore-move', direction: 'up' } },
  { id: 'explore-down', label: '下', defKey: 's', category: 'explore', action: { type: 'explore-move', direction: 'down' } },
  { id: 'explore-left', label: '左', defKey: 'a', category: 'explore', action: { type: 'explore-move', direction: 'left' } },
  { id: 'explore-right', label: '右', defKey: 'd', category: 'explore', action: { type: 'explore-move', direction: 'right' } },
  { id: 'explore-back', label: '返回基地', defKey: 'escape', category: 'explore', action: { type: 'explore-action', fn: 'goIndex' } },
  { id: 'explore-interact', label: '交互', defKey: 'f', category: 'explore', action: { type: 'explore-action', fn: 'operationBtn' } },
  { id: 'explore-attack', label: '攻击', defKey: 'g', category: 'explore', action: { type: 'explore-action', fn: 'fightBtn' } },
  { id: 'resource-open', label: '打开(资源)', defKey: 'f', category: 'popup', action: popup('resource', 'open') },
  { id: 'resource-violence', label: '强力破开', defKey: 'g', category: 'popup', action: popup('resource', 'violenceOpen') },
  { id: 'resource-cancel', label: '取消(资源)', defKey: 'escape', category: 'popup', action: popup('resource', 'cancel') },
  { id: 'resource-takeall', label: '全部拿取', defKey: 'f', category: 'popup', action: popup('resource', 'takeAll') },
  { id: 'bios-takeall', label: '一键拿取(战利品)', defKey: 'f', category: 'popup', action: popup('bios-box', 'receive') },
  { id: 'bios-discard', label: '全部丢弃(战利品)', defKey: 'g', category: 'popup', action: popup('bios-box', 'discard') },
  { id: 'bios-cancel', label: '取消(战利品)', defKey: 'escape', category: 'popup', action: popup('bios-box', 'cancel') },
  { id: 'mining-exit', label: '退出(挖矿)', defKey: 'escape', category: 'popup', action: popup('mining', 'popHide') },
  { id: 'mining-start', label: '挖矿', defKey: 'f', category: 'popup', action: popup('mining', 'miningStart') },
  { id: 'mining-ten', label: '挖矿XN', defKey: 'g', category: 'popup', action: popup('mining', 'miningStartTen') },
  { id: 'mining-max', label: '一键挖矿', defKey: 'g', category: 'popup', action: popup('mining', 'miningStartMax') },
  { id: 'esc', label: '关闭', defKey: 'escape', category: 'system', action: { type: 'esc' } },
]

type Bindings = Record<string, string>

/**
 * Settings that can't be read count as no re-bindings, so the default keys keep working.
 */
function storedBindings(): Bindings {
  try {
    const s = loadConfig().shortcuts
    // An array also passes the `typeof` test, hence the extra check. Only the container is checked
    // here; the single values are checked in `currentKey`.
    return s && typeof s === 'object' && !Array.isArray(s) ? (s as Bindings) : {}
  } catch {
    return {}
  }
}

/**
 * An empty or non-text binding means the default, so a shortcut can't be left without a key. A
 * stored "G" counts as "g".
 */
function currentKey(def: ShortcutDef, bindings: Bindings): string {
  const bound = bindings[def.id]
  return typeof bound === 'string' && bound !== '' ? bound.toLowerCase() : def.defKey
}

/** The re-bound key when there is one, else the default; the empty text for an unknown id. */
export function getShortcutKey(id: string): string {
  const def = shortcutDefs.find((d) => d.id === id)
  if (!def) return ''
  return currentKey(def, storedBindings())
}

/** Every action bound to a key, in table order; re-read from the settings on each call. */
export function actionsForKey(key: string): ShortcutAction[] {
  // Without the fallback, null would become the text "null" and be looked up as a key.
  const k = String(key ?? '').toLowerCase()
  if (k === '') return []
  // Read once for the whole pass, so every row is compared against the same bindings.
  const bindings = storedBindings()
  return shortcutDefs.filter((d) => currentKey(d, bindings) === k).map((d) => d.action)
}

/** Stores the key lower-cased under the id and saves the whole settings record; checks nothing. */
export function setShortcutKey(id: string, key: string): Bindings {
  // Unlike the lookups, nothing is caught here: a failing load or save reaches the caller.
  const config = loadConfig()
  const current = config.shortcuts
  // A usable record is changed in place; anything else is replaced by a new object, which is why
  // it is assigned back before saving.
  const shortcuts: Bindings = current && typeof current === 'object' && !Array.isArray(current) ? (current as Bindings) : {}
  // Storing an empty key brings the default back at the next lookup.
  shortcuts[id] = String(key ?? '').toLowerCase()
  config.shortcuts = shortcuts
  saveConfig(config)
  return shortcuts
}

/**
 * Names must be in lower case, as the label lookup lower-cases its key first.
 */
const NAMED_LABELS: Record<string, string> = {
  escape: 'Esc',
  ' ': 'Space',
  arrowup: '↑',
  arrowdown: '↓',
  arrowleft: '←',
  arrowright: '→',
}

export function shortcutKeyLabel(key: string): string {
  const k = String(key ?? '').toLowerCase()
  // The own-property test keeps inherited names such as "constructor" from matching. This lookup
  // must precede the one-character rule, which would show the space key as a blank.
  if (Object.prototype.hasOwnProperty.call(NAMED_LABELS, k)) return NAMED_LABELS[k]
  // Spreading counts code points, so a character stored as two UTF-16 units still counts as one.
  if ([...k].length === 1) return k.toUpperCase()
  // function keys as their caps read
  if (/^f\d{1,2}$/.test(k)) return k.toUpperCase()
  // Other names stay in lower case, such as "pageup"; an empty key gives an empty label.
  return k
}
