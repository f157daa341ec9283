// Moving the focus onto what has just appeared (a page, a phone app, a finished job), so that a
// keyboard or screen-reader player goes on from there and not from the top of the page.
import { isTabbable, tabbable } from 'tabbable'

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]'

function drawn(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

/** What may take the focus, as the focus library looks for it. */
const CANDIDATES = 'input, select, textarea, a[href], area[href], button, [tabindex]:not(slot), audio[controls], video[controls], [contenteditable], details>summary:first-of-type, details'
/** A tabindex that puts its element ahead of the page's order. */
const AHEAD = '[tabindex]:not([tabindex="0"]):not([tabindex^="-"])'

/**
 * The first control Tab reaches in `root`. Each candidate is checked in page order until one is
 * found: a page of a few hundred item cells would cost a style look at every one of them.
 */
function firstControl(root: HTMLElement): HTMLElement | null {
  if (root.querySelector(AHEAD)) return tabbable(root).find((el): el is HTMLElement => el instanceof HTMLElement) ?? null
  for (const el of root.querySelectorAll<HTMLElement>(CANDIDATES)) if (isTabbable(el)) return el
  return null
}

/** The first control or heading of `root`, whichever comes first on the page. */
export function arrivalTarget(root: HTMLElement): HTMLElement | null {
  const control = firstControl(root)
  const heading = [...root.querySelectorAll<HTMLElement>(HEADING)].find(drawn) ?? null
  if (!control || !heading) return control ?? heading
  return heading.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING ? heading : control
}

/**
 * Puts the focus on the first control or heading inside `root`, else on `root` itself. A heading or
 * a bare box takes the focus from the script only (tabindex -1), so Tab's order stays as it was.
 */
export function focusInto(root: Element | null | undefined): boolean {
  if (!(root instanceof HTMLElement) || !root.isConnected || !drawn(root)) return false
  const target = arrivalTarget(root) ?? root
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus()
  return document.activeElement === target
}

/** Whether the focus has nowhere to be: on the page itself, or on something gone or hidden. */
export function focusLost(doc: Document = document): boolean {
  const at = doc.activeElement as HTMLElement | null
  return !at || at === doc.body || at === doc.documentElement || !at.isConnected || !drawn(at)
}
