// The desktop layout's command layer: its key handler, the commands that keys and the menu buttons
// run, and what the fight lock refuses. The layout hands in its store, router and dialog as ports,
// so all of it runs in a test without a browser.
import type { WindowBridge } from '@/core/settings/desktopWindow'
import { topOverlayHide, typedIntoField, type OverlayFlags } from '@/explore/rules/input'
import { actionsForKey, type ShortcutAction } from '../shortcuts'
import { switchPlan } from './layout'

export const MAIN_MENU_QUESTION = '你确认要返回主菜单吗？'
/** The restart waits this long after the move to the title screen. */
export const MAIN_MENU_RESTART_MS = 100
export const MAIN_MENU_ROUTE = '/'

/** A key opens the settings at 600 pixels and every other menu at 400. */
export const keyPopWidth = (menu: number): number => (menu === 4 ? 600 : 400)

/** The four buttons at the top of the right column; their key hints are fixed, whatever is bound. */
export interface MenuButton {
  label: string
  hint: string
  icon: 'teleport' | 'save' | 'settings' | 'mainmenu'
  /** The top-bar menu the button opens, and how wide; none for the main-menu button. */
  menu?: number
  width?: number
}

export const menuButtons: readonly MenuButton[] = [
  { label: '跃迁', hint: 'F1', icon: 'teleport', menu: 1, width: 420 },
  { label: '存档', hint: 'F2', icon: 'save', menu: 3, width: 420 },
  { label: '设置', hint: 'F3', icon: 'settings', menu: 4, width: 600 },
  { label: '主菜单', hint: 'F4', icon: 'mainmenu' },
]

export type HeadPop = { show: boolean; menu: number; width: number }

/** Highlighted while the pop-up shows its menu; the main-menu button never is. */
export function menuButtonActive(button: MenuButton, pop: HeadPop): boolean {
  return button.menu !== undefined && pop.show === true && Number(pop.menu) === button.menu
}

/** The UI state the commands read. */
export interface LayoutComs extends OverlayFlags {
  fightLock: boolean
  pcModule: string
}

/** The page's own full-screen mode, as a document offers it. */
export interface FullscreenPage {
  fullscreenElement?: unknown
  exitFullscreen?: () => Promise<void> | void
  documentElement?: { requestFullscreen?: () => Promise<void> | void } | null
}

export interface LayoutPorts {
  coms(): LayoutComs
  commit(type: string, payload?: unknown): void
  pushRoute(path: string): void
  /** Settles once the route change is done, or refused. */
  replaceRoute(path: string): Promise<unknown>
  /** Shows the layout's confirm dialog with the (already translated) text. */
  confirm(text: string): void
  translate(text: string): string
  restart(): void
  windowBridge(): WindowBridge | null
  page(): FullscreenPage | null
  later(run: () => void, ms: number): void
}

export interface LayoutCommands {
  switchModule(module: string): void
  openHeadPop(menu: number, width: number): void
  goMainMenu(): void
  notiChoose(answer: number): Promise<void>
  escClose(): void
  toggleFullscreen(): void
  execShortcut(action: ShortcutAction): void
  pressMenu(button: MenuButton): void
}

// A refused promise of the page's full-screen mode (no user gesture, no permission) changes nothing.
const quietly = (run: () => Promise<void> | void) => {
  try {
    void Promise.resolve(run()).catch(() => {})
  } catch {
    /* the page has no full-screen mode */
  }
}

/** The shell's toggle where its window bridge offers one, else the page's own full-screen mode. */
export function toggleFullscreen(bridge: WindowBridge | null, page: FullscreenPage | null): void {
  if (bridge && typeof bridge.toggleFullscreen === 'function') {
    try {
      bridge.toggleFullscreen()
    } catch {
      /* the shell's answer is its own business */
    }
    return
  }
  if (!page) return
  if (page.fullscreenElement) {
    if (typeof page.exitFullscreen === 'function') quietly(() => page.exitFullscreen!())
    return
  }
  const root = page.documentElement
  if (root && typeof root.requestFullscreen === 'function') quietly(() => root.requestFullscreen!())
}

export function layoutCommands(ports: LayoutPorts): LayoutCommands {
  const locked = () => ports.coms().fightLock === true

  const commands: LayoutCommands = {
    switchModule(module) {
      const plan = switchPlan(ports.coms().pcModule, module)
      if (!plan) return
      if (plan.route) ports.pushRoute(plan.route)
      ports.commit('set_pc_module', plan.module)
    },
    openHeadPop(menu, width) {
      if (locked()) return
      ports.commit('set_head_pop', { show: true, menu, width })
    },
    goMainMenu() {
      if (locked()) return
      ports.confirm(ports.translate(MAIN_MENU_QUESTION))
    },
    async notiChoose(answer) {
      if (answer !== 1) return
      ports.commit('set_head_pop_hide')
      // Restarting before the title screen is in the address would bring the game back.
      await ports.replaceRoute(MAIN_MENU_ROUTE).catch(() => {})
      ports.later(() => ports.restart(), MAIN_MENU_RESTART_MS)
    },
    escClose() {
      const coms = ports.coms()
      const hide = topOverlayHide(coms)
      if (hide) ports.commit(hide)
      else if (coms.pcModule === 'phone') commands.switchModule('stat')
    },
    toggleFullscreen() {
      toggleFullscreen(ports.windowBridge(), ports.page())
    },
    execShortcut(action) {
      switch (action?.type) {
        case 'module':
          return commands.switchModule(action.module)
        case 'headpop':
          return commands.openHeadPop(action.menu, keyPopWidth(action.menu))
        case 'mainmenu':
          return commands.goMainMenu()
        case 'esc':
          return commands.escClose()
        default:
          return
      }
    },
    pressMenu(button) {
      if (button.menu !== undefined) commands.openHeadPop(button.menu, button.width ?? 0)
      else commands.goMainMenu()
    },
  }
  return commands
}

/** A key press as the handler sees it. */
export interface KeyPress {
  key: string
  target?: unknown
  /** Set when a dialog or control ahead of the layout has used the key already. */
  defaultPrevented?: boolean
  preventDefault(): void
  stopImmediatePropagation(): void
}

export interface KeyHost {
  coms(): Pick<LayoutComs, 'fightLock' | 'pcModule'>
  toggleFullscreen(): void
  execShortcut(action: ShortcutAction): void
}

/** What became of a key: left to a field, used ahead of the layout, full screen, swallowed by the lock, run, or passed on. */
export type KeyOutcome = 'field' | 'used' | 'fullscreen' | 'locked' | 'ran' | 'passed'

/** The actions of a key the layout runs: never a pop-up's; while exploring no module, close or exploration one. */
export function layoutActions(key: string, module: string): ShortcutAction[] {
  const exploring = module === 'explore'
  return actionsForKey(key).filter((a) => {
    const type = typeof a?.type === 'string' ? a.type : ''
    if (type === '' || type === 'popup') return false
    return !(exploring && (type === 'module' || type === 'esc' || type.startsWith('explore')))
  })
}

/** The layout's key handler, for one key press. */
export function onGlobalKeydown(e: KeyPress, host: KeyHost): KeyOutcome {
  if (typedIntoField(e.target)) return 'field'
  // one thing per press: the Escape that closed a dialog does not also close the phone under it
  if (e.defaultPrevented === true) return 'used'
  if (e.key === 'F11') {
    e.preventDefault()
    host.toggleFullscreen()
    return 'fullscreen'
  }
  const coms = host.coms()
  if (coms.fightLock === true) {
    e.preventDefault()
    e.stopImmediatePropagation()
    return 'locked'
  }
  const actions = layoutActions(e.key, coms.pcModule)
  if (actions.length === 0) return 'passed'
  e.preventDefault()
  for (const action of actions) host.execShortcut(action)
  return 'ran'
}
