// Playing by keyboard alone: a focused control that is not a native button presses on Enter or
// Space, the arrow keys walk a grid of item cells, and a modal dialog takes the focus when it
// opens, keeps Tab inside it and gives the focus back where it was when it closes.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const MODAL = '[aria-modal="true"]'
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
/** Cells the arrow keys walk between. */
const GRID_CELL = '.material[tabindex]'

function shown(el: Element): boolean {
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0) return false
  return getComputedStyle(el).visibility !== 'hidden'
}

export function focusablesIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
}

/** The outermost fixed layer a dialog stands in: what covers the page around it. */
function layerOf(el: HTMLElement): HTMLElement {
  let layer = el
  for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
    if (getComputedStyle(at).position === 'fixed') layer = at
  }
  return layer
}

/**
 * The open modal dialog on top: the one whose layer holds what the middle of the window shows (a
 * conversation over the open phone), else the last one in the page that is shown.
 */
export function topModal(doc: Document = document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>(MODAL)].filter(shown)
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
  const cells = gridOf(el).filter((c) => c !== el)
  const next = cellToward(el.getBoundingClientRect(), cells.map((c) => ({ rect: c.getBoundingClientRect() })), step[0], step[1])
  if (next < 0) return
  e.preventDefault()
  e.stopPropagation()
  cells[next].focus()
}

// ---- dialogs ----

/**
 * Tab inside the open dialog, wrapping at its ends. The dialog moves the focus itself and the key
 * goes no further: a fight's lock, which swallows every key behind it, cannot hold it back.
 */
function trapTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return
  const modal = topModal()
  if (!modal) return
  e.preventDefault()
  e.stopPropagation()
  const inside = focusablesIn(modal)
  if (inside.length === 0) {
    modal.focus()
    return
  }
  const at = inside.indexOf(document.activeElement as HTMLElement)
  const next = at < 0 ? (e.shiftKey ? inside.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + inside.length) % inside.length
  inside[next].focus()
}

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

/** Where the focus was before each open dialog took it. */
const returns = new Map<HTMLElement, HTMLElement>()

function enterModal(modal: HTMLElement): void {
  if (returns.has(modal)) return
  const before = document.activeElement as HTMLElement | null
  returns.set(modal, before && before !== document.body ? before : (document.body as HTMLElement))
  if (modal.contains(document.activeElement)) return
  if (!modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1')
  const first = focusablesIn(modal)[0]
  ;(first ?? modal).focus({ preventScroll: true })
}

function leaveModals(): void {
  for (const [modal, before] of returns) {
    if (modal.isConnected && shown(modal)) continue
    returns.delete(modal)
    // the focus comes back only when nothing else has taken it meanwhile
    const lost = !document.activeElement || document.activeElement === document.body || !document.activeElement.isConnected
    if (lost && before.isConnected) before.focus({ preventScroll: true })
  }
}

function watchModals(): void {
  const check = () => {
    leaveModals()
    const modal = topModal()
    if (modal) enterModal(modal)
  }
  // one look per frame, however many changes the frame brings
  let pending = false
  const soon = () => {
    if (pending) return
    pending = true
    requestAnimationFrame(() => {
      pending = false
      check()
    })
  }
  new MutationObserver(soon).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'aria-modal'] })
  check()
}

let installed = false

/** Listens for the whole run; called once when the application mounts. */
export function installKeyboardNav(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  // ahead of every screen's own handler: a grid step or a trapped Tab is not also a map step
  window.addEventListener('keydown', walkGrid, true)
  window.addEventListener('keydown', trapTab, true)
  window.addEventListener('keydown', pressInModal, true)
  document.addEventListener('keydown', pressOnKey)
  watchModals()
}
