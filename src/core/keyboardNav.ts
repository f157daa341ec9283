// Playing by keyboard alone: a focused control that is not a native button presses on Enter or
// Space, the arrow keys walk a grid of cells, a modal dialog holds the focus while it is open and
// gives it back when it closes, and a new page takes the focus onto its first control or heading.
import { createFocusTrap, type FocusTrap } from 'focus-trap'
import type { Router } from 'vue-router'
import { arrivalTarget, focusInto, focusLost } from './focusMove'

const MODAL = '[aria-modal="true"]'
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
/**
 * Cells the arrow keys walk between: item cells that take the focus (a grid's spacers take none)
 * and the shown cells of a window that is one Tab stop (`data-roving`).
 */
const GRID_CELL = '.material[tabindex="0"], [data-roving] [data-cell]:not([aria-hidden="true"])'

function shown(el: Element): boolean {
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0) return false
  return getComputedStyle(el).visibility !== 'hidden'
}

/** The outermost fixed layer a dialog stands in: what covers the page around it. */
function layerOf(el: HTMLElement): HTMLElement {
  let layer = el
  for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
    if (getComputedStyle(at).position === 'fixed') layer = at
  }
  return layer
}

function openModals(doc: Document = document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(MODAL)].filter(shown)
}

/**
 * The open modal dialog on top: the one whose layer holds what the middle of the window shows (a
 * conversation over the open phone), else the last one in the page that is shown.
 */
export function topModal(doc: Document = document): HTMLElement | null {
  const open = openModals(doc)
  if (open.length < 2) return open[0] ?? null
  const view = doc.defaultView
  const middle = view ? doc.elementFromPoint(view.innerWidth / 2, view.innerHeight / 2) : null
  const over = middle ? open.filter((m) => layerOf(m).contains(middle)) : []
  return over[over.length - 1] ?? open[open.length - 1]
}

// ---- Enter and Space ----

function pressOnKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target as HTMLElement | null
  if (!el || NATIVE.has(el.tagName) || el.isContentEditable) return
  if (el.getAttribute('role') !== 'button' || el.tabIndex < 0) return
  e.preventDefault()
  el.click()
}

// ---- arrow keys in a grid ----

const ARROWS: Readonly<Record<string, [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }

/** The cell the arrow leads to from `from` among `cells`, by where they stand on the screen. */
export function cellToward(from: DOMRect, cells: ReadonlyArray<{ rect: DOMRect }>, dx: number, dy: number): number {
  const cx = from.left + from.width / 2
  const cy = from.top + from.height / 2
  let best = -1
  let bestScore = Infinity
  cells.forEach((c, i) => {
    const x = c.rect.left + c.rect.width / 2 - cx
    const y = c.rect.top + c.rect.height / 2 - cy
    const along = dx !== 0 ? x * dx : y * dy
    const across = dx !== 0 ? Math.abs(y) : Math.abs(x)
    // ahead in the arrow's direction, the same row (or column) before a nearer one beside it
    if (along <= 1) return
    const score = across * 4 + along
    if (score < bestScore) {
      bestScore = score
      best = i
    }
  })
  return best
}

function gridOf(cell: HTMLElement): HTMLElement[] {
  const window = cell.closest<HTMLElement>('[data-roving]')
  if (window) return [...window.querySelectorAll<HTMLElement>(GRID_CELL)].filter(shown)
  for (let box = cell.parentElement; box && box !== document.body; box = box.parentElement) {
    const cells = [...box.querySelectorAll<HTMLElement>(GRID_CELL)].filter(shown)
    if (cells.length > 1) return cells
  }
  return []
}

function walkGrid(e: KeyboardEvent): void {
  const step = ARROWS[e.key]
  const el = e.target as HTMLElement | null
  if (!step || !el?.matches?.(GRID_CELL)) return
  // an arrow the player walks with is a step on the map, not a move of the focus
  const passed = el.closest<HTMLElement>('[data-pass-keys]')?.dataset.passKeys?.split(' ')
  if (passed?.includes(e.key.toLowerCase())) return
  const cells = gridOf(el).filter((c) => c !== el)
  const next = cellToward(el.getBoundingClientRect(), cells.map((c) => ({ rect: c.getBoundingClientRect() })), step[0], step[1])
  if (next < 0) return
  e.preventDefault()
  e.stopPropagation()
  cells[next].focus()
}

// ---- dialogs ----

/** Enter or Space on a control of the open dialog presses it, ahead of every page's keys. */
function pressInModal(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target as HTMLElement | null
  const modal = topModal()
  if (!el || !modal || el === modal || !modal.contains(el)) return
  const control = el.tagName === 'BUTTON' || (el.getAttribute('role') === 'button' && el.tabIndex >= 0)
  if (!control || (el as HTMLButtonElement).disabled) return
  e.preventDefault()
  e.stopPropagation()
  el.click()
}

/** One trap per open dialog; the library keeps them in a stack, the newest holding the focus. */
const traps = new Map<HTMLElement, FocusTrap>()

/** The boxes around a node, nearest first: where the focus goes back to when the node itself is gone. */
function boxesAround(node: Element | null): HTMLElement[] {
  const out: HTMLElement[] = []
  for (let at = node?.parentElement; at && at !== document.body; at = at.parentElement) out.push(at)
  return out
}

function returnable(el: unknown): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && shown(el)
}

/** The boxes around the control that last held the focus, taken while it stood in the page. */
let lastAround: HTMLElement[] = []

function noteFocus(e: FocusEvent): void {
  if (e.target instanceof HTMLElement) lastAround = boxesAround(e.target)
}

function trapFor(modal: HTMLElement): FocusTrap {
  if (!modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1')
  // the press that opened the dialog may have taken its own control away already (a handed-in task)
  const around = focusLost() ? lastAround : boxesAround(document.activeElement)
  let returning = false
  return createFocusTrap(modal, {
    // each dialog closes itself on Escape, or the layout does, one layer a press
    escapeDeactivates: false,
    // a click beside a dialog is the dialog's own (most close on it)
    allowOutsideClick: true,
    // the dialog is drawn already: one look a frame comes after the change that opened it
    delayInitialFocus: false,
    fallbackFocus: modal,
    preventScroll: true,
    setReturnFocus: (before) => (returnable(before) ? before : false),
    onDeactivate: () => {
      returning = modal.contains(document.activeElement) || focusLost()
    },
    // the control that opened the dialog is gone (a handed-in task, a sent crew): the focus goes
    // into the nearest box around it that is still there
    onPostDeactivate: () => {
      if (!returning || !focusLost()) return
      const box = around.find((b) => returnable(b) && !modal.contains(b))
      if (box) focusInto(box)
    },
  })
}

/** A dialog that is gone gives the focus back, unless something else has taken it meanwhile. */
function closeTrap(modal: HTMLElement, trap: FocusTrap): void {
  traps.delete(modal)
  const at = document.activeElement
  trap.deactivate({ returnFocus: focusLost() || (!!at && modal.contains(at)) })
}

function checkModals(): void {
  const open = openModals()
  for (const [modal, trap] of traps) if (!open.includes(modal) || !modal.isConnected) closeTrap(modal, trap)
  const top = topModal()
  if (!top) return
  const held = traps.get(top)
  if (held && !held.paused) return
  if (held) {
    // a dialog under another came back on top: it takes the focus again
    traps.delete(top)
    held.deactivate({ returnFocus: false })
  }
  const trap = trapFor(top)
  traps.set(top, trap)
  trap.activate()
}

/** While a dialog holds the focus, Tab belongs to it: no page behind it (nor a fight's lock) sees it. */
function keepTabInModal(e: KeyboardEvent): void {
  if (e.key === 'Tab' && traps.size > 0) e.stopPropagation()
}

function watchModals(): void {
  // one look per frame, however many changes the frame brings
  let pending = false
  const soon = () => {
    if (pending) return
    pending = true
    requestAnimationFrame(() => {
      pending = false
      checkModals()
    })
  }
  new MutationObserver(soon).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'aria-modal'] })
  checkModals()
}

// ---- a new page ----

/** The element the route shows: its deepest drawn screen, or the box inside it that draws the route (the phone's screen). */
function routeRoot(router: Router): HTMLElement | null {
  const matched = router.currentRoute.value.matched
  for (let i = matched.length - 1; i >= 0; i--) {
    const own = (matched[i].instances.default as { $el?: Node } | null | undefined)?.$el
    const el = own instanceof HTMLElement ? own : own?.parentElement
    if (!el?.isConnected) continue
    const views = [...el.querySelectorAll<HTMLElement>('[data-route-view]')].filter(shown)
    return views[views.length - 1] ?? el
  }
  return null
}

/** The focus stays in a dialog that stands over the new page; anywhere else it moves onto the page. */
function focusHeldElsewhere(root: HTMLElement): boolean {
  if (focusLost()) return false
  const at = document.activeElement as HTMLElement
  if (root.contains(at)) return false
  const modal = at.closest(MODAL)
  return !!modal && !modal.contains(root)
}

/** How many frames a new page may take to draw its first control (its code may still be on the way). */
const ARRIVAL_FRAMES = 120

function watchArrivals(router: Router): void {
  let arrival = 0
  router.afterEach((to, from, failure) => {
    if (failure || to.fullPath === from.fullPath) return
    const mine = ++arrival
    let frames = 0
    const look = () => {
      if (mine !== arrival) return
      const root = routeRoot(router)
      // the player is in the new page already (or still, under a query that changed)
      if (root && !focusLost() && root.contains(document.activeElement)) return
      if (root && focusHeldElsewhere(root)) return
      // the page's first control or heading once it is drawn; the page itself if it never has one
      const last = ++frames >= ARRIVAL_FRAMES
      if (root && (arrivalTarget(root) || last) && focusInto(root)) return
      if (!last) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

let installed = false

/** Listens for the whole run; called once when the application mounts. */
export function installKeyboardNav(router?: Router): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  // ahead of every screen's own handler: a grid step is not also a map step
  window.addEventListener('keydown', walkGrid, true)
  window.addEventListener('keydown', pressInModal, true)
  document.addEventListener('keydown', pressOnKey)
  document.addEventListener('keydown', keepTabInModal)
  document.addEventListener('focusin', noteFocus, true)
  watchModals()
  if (router) watchArrivals(router)
}
